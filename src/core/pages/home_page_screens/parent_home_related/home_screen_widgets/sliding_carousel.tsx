// The auto-playing home slider: at most ten listings on an endless strip that
// turns every 4 s, still while it is touched or its page is covered.
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { useElementSize } from '../../../../widgets/generic/use_element_size';
import { useIsTopRoute } from '../../../../../platform/navigation/route_context';
import { ListingCard, useArticleBoxDesign } from './listing_card';
import styles from './sliding_carousel.module.css';

export const SLIDER_MAX_ITEMS = 10;
export const SLIDER_INTERVAL_MS = 4000;
export const SLIDER_ANIMATION_MS = 800;
/**
 * Page width as a share of the frame: a frame 1000 px wide has pages of 120 px.
 */
export const SLIDER_PAGE_FRACTION = 0.12;
/** Pages drawn on each side of the current one, enough to fill the width at this fraction. */
const PAGES_AROUND = Math.ceil(0.5 / SLIDER_PAGE_FRACTION) + 1;
/**
 * Least sideways travel, in pixels, that counts as a swipe; anything shorter leaves the page where
 * it is.
 */
const SWIPE_PX = 24;

/**
 * Remainder that stays in 0 to m - 1 for negative pages too: plain `-1 % 10` is -1, while this
 * gives 9. With m at 0 the result is NaN, so callers need a non-empty list.
 */
const mod = (n: number, m: number): number => ((n % m) + m) % m;

export function SlidingCarousel({
  listings,
  design,
  signedIn,
  showIndicator,
}: {
  readonly listings: readonly unknown[];
  readonly design: string;
  readonly signedIn: boolean;
  readonly showIndicator: boolean;
}) {
  const cards = useArticleBoxDesign();
  const items = listings.slice(0, SLIDER_MAX_ITEMS);
  const frame = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(frame);
  // An unbounded page number: the strip has no first or last page.
  const [page, setPage] = useState(0);
  const [touched, setTouched] = useState(false);
  const downAt = useRef<number | null>(null);
  const onTop = useIsTopRoute();
  // Lets the running timer read the latest value without being a dependency of its effect, so
  // covering the page does not restart the interval.
  const onTopRef = useRef(onTop);
  useEffect(() => {
    onTopRef.current = onTop;
  }, [onTop]);

  // Touching clears the timer and letting go starts a new one, so a full interval passes after a
  // release before the strip turns by itself.
  useEffect(() => {
    if (touched || items.length === 0) return undefined;
    const timer = setInterval(() => {
      // While the page is covered the timer keeps ticking but its ticks are dropped, so no turns
      // pile up for the return.
      if (onTopRef.current) setPage((p) => p + 1);
    }, SLIDER_INTERVAL_MS);
    return () => {
      clearInterval(timer);
    };
  }, [touched, items.length]);

  // Must stay below the hooks, which React needs in the same order on every draw, and above the
  // `mod` calls, which cannot take a length of 0.
  if (items.length === 0) return null;
  const pageWidth = width * SLIDER_PAGE_FRACTION;
  // Centres the current page. At a width of 1000 page 0 gives 500 - 60 = 440, and page 1 gives
  // 320, one page further left.
  const offset = width / 2 - pageWidth / 2 - page * pageWidth;
  const shown: number[] = [];
  // `PAGES_AROUND` works out to 6 (0.5 / 0.12 rounded up to 5, plus one), so 13 pages are drawn.
  // They are keyed by unbounded number, so those still in range keep their elements while the
  // track slides.
  for (let p = page - PAGES_AROUND; p <= page + PAGES_AROUND; p += 1) shown.push(p);
  const active = mod(page, items.length);

  // Ends a touch for both pointer up and cancel. A move of -30 px goes one page on, 30 px goes one
  // back, and 20 px does nothing. However long the drag, it turns a single page.
  const release = (event: PointerEvent<HTMLDivElement>): void => {
    if (downAt.current !== null) {
      const moved = event.clientX - downAt.current;
      // Dragging towards the start shows the next page, whatever the reading direction of the strip.
      if (Math.abs(moved) >= SWIPE_PX) setPage((p) => p + (moved < 0 ? 1 : -1));
    }
    downAt.current = null;
    setTouched(false);
  };

  return (
    <div
      ref={frame}
      className={styles.frame}
      style={{ height: cards.getArticleBoxDesignHeight(design) }}
      dir="ltr"
      data-testid="listing-slider"
      data-page={active}
      onPointerDown={(event) => {
        downAt.current = event.clientX;
        setTouched(true);
      }}
      onPointerUp={release}
      onPointerCancel={release}
    >
      <div
        className={styles.track}
        style={{
          transform: `translateX(${String(offset)}px)`,
          transitionDuration: `${String(SLIDER_ANIMATION_MS)}ms`,
        }}
      >
        {shown.map((p) => (
          <div key={p} className={styles.page} style={{ width: pageWidth, insetInlineStart: p * pageWidth }}>
            <ListingCard
              item={items[mod(p, items.length)]}
              design={design}
              cards={cards}
              signedIn={signedIn}
              suffix="-SLIDER"
            />
          </div>
        ))}
      </div>
      {showIndicator ? (
        <div
          className={styles.dots}
          data-testid="slider-dots"
          dir={document.documentElement.dir === 'rtl' ? 'rtl' : 'ltr'}
        >
          {items.map((_, index) => (
            <span key={index} className={index === active ? styles.activeDot : styles.dot} />
          ))}
        </div>
      ) : null}
    </div>
  );
}
