// The network photo of a card, decoded at the width its box needs on this
// screen, with a shimmer while it loads and the caller's view when it fails.
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { decodeWidthFor, type LoadedImage } from '../../../platform/images/images';
import { imageLoaderService } from '../../../platform/images/images_service';
import { cssColor, type KitColor } from '../generic/kit_support';
import styles from './listing_thumbnail.module.css';

/**
 * Used as the layout width when neither the measured box nor the caller gives a usable number.
 */
export const DEFAULT_THUMBNAIL_WIDTH = 300;
const DEFAULT_SHIMMER_BASE = 'rgb(64 64 64 / 0.5)';
const DEFAULT_SHIMMER_HIGHLIGHT = '#a6a6a6';

export interface ThumbnailDecoration {
  readonly borderRadius?: number;
}

export interface ListingThumbnailProps {
  readonly errorView: ReactNode;
  readonly imageUrl: string;
  readonly shimmerBaseColor?: KitColor | undefined;
  readonly shimmerHighlightColor?: KitColor | undefined;
  readonly boxDecoration?: ThumbnailDecoration | undefined;
  /** The layout width where the parent gives none. */
  readonly width?: number;
}

type Shown =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly image: LoadedImage }
  | { readonly kind: 'failed' };

const LOADING: Shown = { kind: 'loading' };

/** The width the box is laid out at, else the given width, else the default. */
export function thumbnailLayoutWidth(measured: number, given: number): number {
  // A box without layout measures 0 and falls through to the given width; NaN, infinity and
  // negative numbers are passed over in the same way. So (150, 200) gives 150, (0, 200) gives 200
  // and (0, 0) gives 300.
  if (Number.isFinite(measured) && measured > 0) return measured;
  return Number.isFinite(given) && given > 0 ? given : DEFAULT_THUMBNAIL_WIDTH;
}

function shimmerStyle(
  base: KitColor | undefined,
  highlight: KitColor | undefined,
  frame: CSSProperties,
): CSSProperties {
  // The cast is needed because CSSProperties does not know custom properties such as
  // --shimmer-base.
  return {
    ...frame,
    '--shimmer-base': base === undefined ? DEFAULT_SHIMMER_BASE : cssColor(base),
    '--shimmer-highlight': highlight === undefined ? DEFAULT_SHIMMER_HIGHLIGHT : cssColor(highlight),
  } as CSSProperties;
}

/** The shimmer a thumbnail shows while it loads, on its own. */
export function ThumbnailShimmer({
  shimmerBaseColor,
  shimmerHighlightColor,
}: Pick<ListingThumbnailProps, 'shimmerBaseColor' | 'shimmerHighlightColor'>) {
  return (
    <div className={styles.thumbnail} data-thumbnail="loading">
      <div className={styles.shimmer} style={shimmerStyle(shimmerBaseColor, shimmerHighlightColor, {})} />
    </div>
  );
}

export function ListingThumbnail({
  errorView,
  imageUrl,
  shimmerBaseColor,
  shimmerHighlightColor,
  boxDecoration,
  width = DEFAULT_THUMBNAIL_WIDTH,
}: ListingThumbnailProps) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  // Null until the box has been measured; no photo is asked for before that.
  const [decodeWidth, setDecodeWidth] = useState<number | null>(null);
  // The result is kept together with the address it was loaded for, so a result for an earlier
  // address can be told apart.
  const [shown, setShown] = useState<{ readonly url: string; readonly state: Shown }>({
    url: imageUrl,
    state: LOADING,
  });
  // When imageUrl changes, the old result is passed over in that same render, so the former photo
  // never stands in for the new one. A change of decode width alone keeps the present photo up
  // until the new one arrives.
  const state = shown.url === imageUrl ? shown.state : LOADING;

  // Measured in a layout effect, once the box is in the document. It runs again only when the
  // width prop changes; a later resize of the box does not load the photo anew.
  useLayoutEffect(() => {
    const layout = thumbnailLayoutWidth(box.current?.clientWidth ?? 0, width);
    setDecodeWidth(decodeWidthFor(layout, window.devicePixelRatio));
  }, [width]);

  useEffect(() => {
    if (decodeWidth === null) return undefined;
    // Cleared on cleanup, so an answer for an earlier address or width, or one that comes after
    // unmount, changes nothing.
    let current = true;
    imageLoaderService()
      .load(imageUrl, decodeWidth)
      .then(
        (image) => {
          if (current) setShown({ url: imageUrl, state: { kind: 'ready', image } });
        },
        () => {
          if (current) setShown({ url: imageUrl, state: { kind: 'failed' } });
        },
      );
    return () => {
      current = false;
    };
  }, [imageUrl, decodeWidth]);

  const image = state.kind === 'ready' ? state.image : null;
  // The canvas exists only in the ready state, so this waits for that render and then paints
  // before the browser shows an empty canvas.
  useLayoutEffect(() => {
    const target = canvas.current;
    if (image === null || target === null) return undefined;
    const loader = imageLoaderService();
    loader.paint(target, image);
    // Where the platform has no ResizeObserver, the photo is painted once and not again on a
    // resize.
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => {
      loader.paint(target, image);
    });
    // Observing the canvas repaints the same decoded image when its box changes size; the cleanup
    // disconnects before another image takes over.
    observer.observe(target);
    return () => {
      observer.disconnect();
    };
  }, [image]);

  const frame: CSSProperties =
    boxDecoration?.borderRadius === undefined ? {} : { borderRadius: boxDecoration.borderRadius };
  const shimmer = shimmerStyle(shimmerBaseColor, shimmerHighlightColor, frame);
  return (
    <div ref={box} className={styles.thumbnail} style={frame} data-thumbnail={state.kind}>
      {state.kind === 'loading' ? <div className={styles.shimmer} style={shimmer} /> : null}
      {state.kind === 'ready' ? <canvas ref={canvas} className={styles.canvas} aria-hidden="true" /> : null}
      {state.kind === 'failed' ? <div className={styles.error}>{errorView}</div> : null}
    </div>
  );
}
