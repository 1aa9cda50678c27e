// The auto-playing slider: an endless strip of at most ten slides that turns
// every 4 s, still while it is touched or its page is covered.
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useElementSize } from '../generic/use_element_size';
import { useIsTopRoute } from '../../../platform/navigation/route_context';
import styles from './sliding_carousel.module.css';

export const SLIDER_MAX_ITEMS = 10;
export const SLIDER_INTERVAL_MS = 4000;
export const SLIDER_ANIMATION_MS = 800;
export const SLIDER_PAGE_FRACTION = 0.12;
const SWIPE_PX = 24;

const mod = (n: number, m: number): number => ((n % m) + m) % m;

export interface AutoSliderProps {
  readonly count: number;
  readonly height: number;
  /** Each slide's share of the frame's width. */
  readonly pageFraction?: number;
  readonly renderPage: (index: number) => ReactNode;
  readonly showIndicator?: boolean;
  readonly testId?: string;
}

/** The endless strip itself: what each slide holds is the caller's. */
export function AutoSlider({
  count,
  height,
  pageFraction = SLIDER_PAGE_FRACTION,
  renderPage,
  showIndicator = false,
  testId = 'listing-slider',
}: AutoSliderProps) {
  const frame = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(frame);
  // An unbounded page number: the strip has no first or last page.
  const [page, setPage] = useState(0);
  const [touched, setTouched] = useState(false);
  const downAt = useRef<number | null>(null);
  const onTop = useIsTopRoute();
  const onTopRef = useRef(onTop);
  useEffect(() => {
    onTopRef.current = onTop;
  }, [onTop]);

  useEffect(() => {
    if (touched || count === 0) return undefined;
    const timer = setInterval(() => {
      if (onTopRef.current) setPage((p) => p + 1);
    }, SLIDER_INTERVAL_MS);
    return () => {
      clearInterval(timer);
    };
  }, [touched, count]);

  if (count === 0) return null;
  const around = Math.ceil(0.5 / pageFraction) + 1;
  const pageWidth = width * pageFraction;
  const offset = width / 2 - pageWidth / 2 - page * pageWidth;
  const shown: number[] = [];
  for (let p = page - around; p <= page + around; p += 1) shown.push(p);
  const active = mod(page, count);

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
      style={{ height }}
      dir="ltr"
      data-testid={testId}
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
            {renderPage(mod(p, count))}
          </div>
        ))}
      </div>
      {showIndicator ? (
        <div
          className={styles.dots}
          data-testid="slider-dots"
          dir={document.documentElement.dir === 'rtl' ? 'rtl' : 'ltr'}
        >
          {Array.from({ length: count }, (_, index) => (
            <span key={index} className={index === active ? styles.activeDot : styles.dot} />
          ))}
        </div>
      ) : null}
    </div>
  );
}
