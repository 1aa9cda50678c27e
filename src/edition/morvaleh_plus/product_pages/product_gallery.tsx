// A product's pictures: a strip one picture wide that moves by swipe, buttons
// and thumbnails, and a full-screen view that zooms by pinching, 1 to 4 times.
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useClosePage } from '../../../core/widgets/generic/use_close_page';
import { useNavigator } from '../../../platform/navigation/route_context';
import { PublicNetworkImage } from '../floor/shared_views/public_network_image';
import { productNumber } from '../floor/shop/product_helpers';
import { icon, productStyles } from './product_views';
import styles from './product_gallery.module.css';

export const GALLERY_MOVE_MS = 220;
/**
 * A drag must be longer than this to change the picture; exactly 40 does nothing, so a tap or a
 * slight slip stays put.
 */
const SWIPE_PX = 40;
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;

export const GALLERY_TEXTS = {
  zoom: 'بزرگ‌نمایی تصویر',
  previous: 'تصویر قبلی',
  next: 'تصویر بعدی',
  close: 'بستن',
  hint: 'برای بزرگ‌نمایی دو انگشت را از هم باز کنید.',
} as const;

/** The zoom a pinch reaches: the zoom it started from, scaled by how far the fingers moved apart, held in 1 to 4. */
export function pinchZoom(startZoom: number, startDistance: number, distance: number): number {
  // Two fingers starting on the same point give a distance of 0, which cannot be divided by. The
  // negated comparison also catches NaN, and the zoom then stays where it was.
  if (!(startDistance > 0) || !Number.isFinite(distance)) return startZoom;
  // From zoom 2, fingers moving from 100 to 150 apart give 2 × 150 / 100 = 3; moving to 300 would
  // give 6 and is held at 4.
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, (startZoom * distance) / startDistance));
}

/**
 * `index` alone decides what is shown, and swipe, buttons and thumbnails all change it through
 * `moveTo`. The strip shifts by 100% of its width per picture, to the right: index 2 gives 200%.
 */
export function ProductGallery({
  images,
  title,
}: {
  readonly images: readonly string[];
  readonly title: string;
}) {
  const navigator = useNavigator();
  const [index, setIndex] = useState(0);
  // Where the drag began. It is a ref because nothing drawn depends on it, so a press causes no
  // render.
  const swipeFrom = useRef<number | null>(null);
  const count = images.length;
  // Holds the index within the pictures, so swipes need no check of their own: of three pictures,
  // a swipe past the last asks for 3 and gets 2, and one before the first asks for −1 and gets 0.
  const moveTo = (next: number): void => {
    setIndex(Math.min(Math.max(next, 0), count - 1));
  };
  const placeholder = icon('image', 40);
  return (
    <div className={styles.gallery} data-testid="product-gallery">
      <div
        className={styles.frame}
        onPointerDown={(e) => {
          swipeFrom.current = e.clientX;
        }}
        onPointerUp={(e) => {
          // The start is taken and cleared together, so a release without a press in the frame
          // moves nothing.
          const from = swipeFrom.current;
          swipeFrom.current = null;
          if (from === null) return;
          // Right to left: the next picture lies to the left, so a drag to the right brings it.
          const moved = e.clientX - from;
          // A press at 100 released at 150 moves 50, more than 40, and brings the next picture;
          // released at 50 it brings the previous one.
          if (moved > SWIPE_PX) moveTo(index + 1);
          else if (moved < -SWIPE_PX) moveTo(index - 1);
        }}
      >
        <div
          className={styles.strip}
          style={{
            transform: `translateX(${String(index * 100)}%)`,
            transitionDuration: `${String(GALLERY_MOVE_MS)}ms`,
          }}
        >
          {images.map((src, i) => (
            <div
              key={src}
              className={styles.slide}
              role="img"
              aria-label={`${title}، تصویر ${productNumber(i + 1)}`}
              aria-hidden={i !== index}
            >
              <PublicNetworkImage src={src} placeholder={placeholder} fit="contain" />
            </div>
          ))}
        </div>
        <button
          type="button"
          className={`${productStyles.iconButton} ${styles.zoom}`}
          aria-label={GALLERY_TEXTS.zoom}
          title={GALLERY_TEXTS.zoom}
          onClick={() => {
            // With no picture at this index the button does nothing, instead of opening an empty
            // view.
            const src = images[index];
            if (src !== undefined) void navigator.push(<ZoomedImage src={src} title={title} />);
          }}
        >
          {icon('zoom_in')}
        </button>
      </div>
      {count >= 2 ? (
        <>
          <div className={styles.moves}>
            <button
              type="button"
              className={productStyles.iconButton}
              aria-label={GALLERY_TEXTS.previous}
              disabled={index === 0}
              onClick={() => {
                moveTo(index - 1);
              }}
            >
              {icon('chevron_left')}
            </button>
            <span aria-live="polite" data-testid="gallery-position">
              {productNumber(index + 1)} از {productNumber(count)}
            </span>
            <button
              type="button"
              className={productStyles.iconButton}
              aria-label={GALLERY_TEXTS.next}
              disabled={index === count - 1}
              onClick={() => {
                moveTo(index + 1);
              }}
            >
              {icon('chevron_right')}
            </button>
          </div>
          <div className={styles.thumbs}>
            {images.map((src, i) => (
              <button
                key={src}
                type="button"
                className={i === index ? `${styles.thumb} ${styles.current}` : styles.thumb}
                aria-label={`نمایش تصویر ${productNumber(i + 1)}`}
                aria-current={i === index}
                onClick={() => {
                  moveTo(i);
                }}
              >
                <PublicNetworkImage src={src} placeholder={<span>{productNumber(i + 1)}</span>} fit="cover" />
              </button>
            ))}
          </div>
        </>
      ) : null}
    </div>
  );
}

type Point = { readonly x: number; readonly y: number };
const distance = (a: Point, b: Point): number => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * Shows one picture full screen. The pointer handlers track the fingers in refs, and only a change
 * of `zoom` renders again.
 */
export function ZoomedImage({ src, title }: { readonly src: string; readonly title: string }) {
  const close = useClosePage();
  const [zoom, setZoom] = useState(MIN_ZOOM);
  // Fingers now down, by pointer id, with their last position. A Map keeps the order of insertion,
  // which `pair` relies on.
  const pointers = useRef(new Map<number, Point>());
  // Zoom and finger distance at the start of the pinch, or null while fewer than two fingers are
  // down.
  const pinch = useRef<{ readonly zoom: number; readonly distance: number } | null>(null);
  // Gives the two fingers that have been down the longest, or null when there are not two. Further
  // fingers do not affect the distance.
  const pair = (): [Point, Point] | null => {
    const [a, b] = [...pointers.current.values()];
    return a === undefined || b === undefined ? null : [a, b];
  };
  const down = (e: ReactPointerEvent): void => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const both = pair();
    // Starting from the current zoom lets a second pinch carry on from the first: after reaching
    // 2, spreading the fingers to 1.5 times their distance gives 3.
    if (both !== null) pinch.current = { zoom, distance: distance(...both) };
  };
  const move = (e: ReactPointerEvent): void => {
    // Moves also arrive from a mouse that is not pressed; skipping unknown ids keeps them from
    // counting as fingers.
    if (!pointers.current.has(e.pointerId)) return;
    // Setting an existing key keeps its place in the Map, so the same two fingers stay the pair.
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const both = pair();
    const start = pinch.current;
    // The zoom is computed from the start of the pinch and not from the previous move, so rounding
    // and the limits do not add up along the way.
    if (both !== null && start !== null) setZoom(pinchZoom(start.zoom, start.distance, distance(...both)));
  };
  // Also handles cancelled pointers; otherwise a finger taken over by the browser would stay in
  // the Map and count towards the next pinch.
  const up = (e: ReactPointerEvent): void => {
    pointers.current.delete(e.pointerId);
    // One remaining finger ends the pinch, but the zoom reached is kept.
    if (pointers.current.size < 2) pinch.current = null;
  };
  return (
    <div className={styles.zoomed} dir="rtl" data-testid="product-image-zoom">
      <div className={styles.zoomBar}>
        <button
          type="button"
          className={productStyles.iconButton}
          aria-label={GALLERY_TEXTS.close}
          onClick={close}
        >
          {icon('close')}
        </button>
        <span className={styles.zoomTitle}>{title}</span>
      </div>
      <div
        className={styles.zoomArea}
        data-testid="zoom-area"
        data-zoom={zoom.toFixed(2)}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
      >
        <div className={styles.zoomImage} style={{ transform: `scale(${String(zoom)})` }}>
          <PublicNetworkImage src={src} placeholder={icon('image', 48)} fit="contain" semanticLabel={title} />
        </div>
      </div>
      <p className={styles.hint}>{GALLERY_TEXTS.hint}</p>
    </div>
  );
}

/** The gallery under its page-private name. */
export { ProductGallery as _ProductGallery };
