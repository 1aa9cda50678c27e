// Pull-to-refresh around a scrolling body: a pull that starts at the top and
// goes far enough runs `onRefresh`, with the spinner showing until it ends.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { THEME_CSS, cssVar } from '../../files/theme_service_files/theme_css';
import { cssColor, type KitColor } from '../generic/kit_support';
import styles from './refresh_indicator_widget.module.css';

const DISPLACEMENT = 40;
const STROKE_WIDTH = 2.5;
/** How far a pull has to go, in pixels of finger travel, to refresh. */
export const REFRESH_TRIGGER_PULL = DISPLACEMENT * 2;

const scrollsUpright = (element: Element): boolean =>
  /(auto|scroll)/.test(getComputedStyle(element).overflowY);

/** The nearest box around `element` that scrolls up and down (the page's own, when it has one). */
function outerScroller(element: Element): Element | null {
  for (let up = element.parentElement; up !== null; up = up.parentElement) if (scrollsUpright(up)) return up;
  return null;
}

/** The body and every box around it stand at their top edge: a finger moving down there pulls. */
function allAtTop(element: Element): boolean {
  for (let at: Element | null = element; at !== null; at = at.parentElement)
    if (at.scrollTop > 0) return false;
  return true;
}

export interface RefreshIndicatorWidgetProps {
  readonly onRefresh: () => Promise<unknown>;
  readonly children: ReactNode;
  readonly color?: KitColor;
  /** Where the spinner's travel starts, below a tall header. */
  readonly edgeOffset?: number;
  /** Two lists kept on the page at once need names of their own. */
  readonly testId?: string;
  /** Hands over the element that scrolls, for a list that lays out only what is near the screen. */
  readonly scrollerRef?: (element: HTMLDivElement | null) => void;
}

function Spinner({
  colour,
  progress,
  spinning,
}: {
  readonly colour: string;
  readonly progress: number;
  readonly spinning: boolean;
}) {
  const circumference = 2 * Math.PI * 9;
  const shown = spinning ? 0.75 : Math.min(0.8, progress * 0.8);
  return (
    <svg
      className={[styles.spinner, spinning ? styles.spinning : undefined].filter(Boolean).join(' ')}
      viewBox="0 0 24 24"
      aria-hidden="true"
    >
      <circle
        cx="12"
        cy="12"
        r="9"
        fill="none"
        stroke={colour}
        strokeWidth={STROKE_WIDTH}
        strokeLinecap="round"
        strokeDasharray={`${circumference * shown} ${circumference}`}
        transform={`rotate(${-90 + progress * 270} 12 12)`}
      />
    </svg>
  );
}

export function RefreshIndicatorWidget({
  onRefresh,
  children,
  color,
  edgeOffset = 0,
  testId = 'refresh-indicator',
  scrollerRef,
}: RefreshIndicatorWidgetProps) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const handOver = useRef(scrollerRef);
  useEffect(() => {
    handOver.current = scrollerRef;
  });
  // One callback for the life of the widget, so the element is handed over once, not on every render.
  const [attach] = useState(() => (element: HTMLDivElement | null) => {
    setScroller(element);
    handOver.current?.(element);
  });
  // Inside a page that already scrolls, the body does not scroll as well: a second scroller there takes
  // the finger's strokes and never hands them on, and the page below it cannot be reached.
  const [nested, setNested] = useState(false);
  useEffect(() => {
    if (scroller === null || nested) return undefined;
    // Read where the observer reports, after the browser's own layout: read here, the styles and
    // sizes asked for laid the page out again, and this effect may run before the first paint.
    let outer: Element | null | undefined;
    const check = (): void => {
      outer ??= outerScroller(scroller);
      if (outer !== null && outer.scrollHeight > outer.clientHeight) setNested(true);
    };
    if (typeof ResizeObserver !== 'function') {
      check();
      return undefined;
    }
    const watch = new ResizeObserver(() => {
      const found = outer !== undefined;
      check();
      if (!found && outer !== null && outer !== undefined) watch.observe(outer);
    });
    watch.observe(scroller);
    return () => {
      watch.disconnect();
    };
  }, [scroller, nested]);
  useEffect(() => {
    // A list that lays out only what is near the screen follows the page's scroller then.
    const outer = nested && scroller !== null ? outerScroller(scroller) : null;
    if (outer instanceof HTMLDivElement) handOver.current?.(outer);
  }, [scroller, nested]);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const colour = color === undefined ? cssVar(THEME_CSS.tokens.appPrimaryColor) : cssColor(color);
  // What the touch listeners read, set on every render.
  const now = useRef({ refreshing, onRefresh });
  useEffect(() => {
    now.current = { refreshing, onRefresh };
  });

  // Passive listeners, set on the element itself: the pull never stops the scroll, and a listener that could
  // would make the browser wait on the page's thread for every finger move before it scrolls.
  useEffect(() => {
    if (scroller === null) return undefined;
    let start: number | null = null;
    let pulled = 0;
    const begin = (event: TouchEvent): void => {
      // Only a pull that starts with the body, and the page around it, at its top edge.
      if (now.current.refreshing || !allAtTop(scroller)) return;
      start = event.touches[0]?.clientY ?? null;
    };
    const move = (event: TouchEvent): void => {
      if (start === null) return;
      const y = event.touches[0]?.clientY ?? start;
      pulled = Math.max(0, y - start);
      setPull(pulled);
    };
    const end = (): void => {
      if (start === null) return;
      start = null;
      const armed = pulled >= REFRESH_TRIGGER_PULL;
      pulled = 0;
      setPull(0);
      if (!armed) return;
      setRefreshing(true);
      now.current
        .onRefresh()
        .catch(() => undefined)
        .finally(() => {
          setRefreshing(false);
        });
    };
    const passive = { passive: true } as const;
    scroller.addEventListener('touchstart', begin, passive);
    scroller.addEventListener('touchmove', move, passive);
    scroller.addEventListener('touchend', end, passive);
    scroller.addEventListener('touchcancel', end, passive);
    return () => {
      scroller.removeEventListener('touchstart', begin);
      scroller.removeEventListener('touchmove', move);
      scroller.removeEventListener('touchend', end);
      scroller.removeEventListener('touchcancel', end);
    };
  }, [scroller]);

  const progress = Math.min(1, pull / REFRESH_TRIGGER_PULL);
  const shown = refreshing || pull > 0;
  const top = edgeOffset + (refreshing ? DISPLACEMENT : progress * DISPLACEMENT) - 20;
  return (
    <div
      ref={attach}
      className={nested ? styles.inline : styles.scroll}
      data-testid={testId}
      data-refresh-pull=""
      data-refresh-nested={nested ? '' : undefined}
    >
      {shown ? (
        <div className={styles.indicator} style={{ top }} role="progressbar" aria-busy={refreshing}>
          <Spinner colour={colour} progress={progress} spinning={refreshing} />
        </div>
      ) : null}
      {children}
    </div>
  );
}
