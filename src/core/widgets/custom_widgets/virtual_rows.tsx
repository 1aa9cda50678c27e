// The rows of a long list laid out only near the screen. Each row is measured
// as drawn (rows differ in height), so the guess only places rows not yet
// seen. A list hidden under another page or tab keeps its sizes and its
// scroll place: a box that is not laid out measures nothing, and nothing is
// taken from it.
import {
  measureElement as measureDrawn,
  observeElementOffset,
  observeElementRect,
  useVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { memo, useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import styles from './virtual_rows.module.css';

/** Rows built beyond each edge of the screen, so a fling shows no gap. */
export const VIRTUAL_ROWS_OVERSCAN = 4;

export interface VirtualRowsProps {
  readonly count: number;
  /** A key that follows the row's record, so its measured height follows it too. */
  readonly rowKey: (index: number) => string;
  readonly renderRow: (index: number) => ReactNode;
  /**
   * What the row at `index` shows (its record). Given, a row is drawn again only when this, its index or
   * `shows` change, not whenever the owner draws the list again (a page arrives, a flag flips).
   */
  readonly rowValue?: ((index: number) => unknown) | undefined;
  /** What every row shows besides its own record (a selection, a ranking); a change draws them all again. */
  readonly shows?: readonly unknown[] | undefined;
  /** The guess of a row's height, used until the rows have been drawn. */
  readonly estimateHeight: number;
  /** The element that scrolls; rows wait until it is known. */
  readonly scroller: HTMLElement | null;
  readonly overscan?: number;
  /** Space under the last row. */
  readonly paddingEnd?: number;
  /** Space between rows. */
  readonly gap?: number;
  /** A class for each row's box (its side padding, say). */
  readonly rowClassName?: string | undefined;
  /** A list of items (`ul` and `li`) rather than of blocks. */
  readonly as?: 'div' | 'ul';
  readonly testId?: string;
  /** Hears the index of the last row drawn (-1 for none) whenever it changes, once the rows are in the page. */
  readonly onDrawn?: ((lastIndex: number) => void) | undefined;
}

type RowVirtualizer = Virtualizer<HTMLElement, HTMLElement>;

/**
 * The guess for rows not yet drawn: the height most rows drawn so far have, so a row that comes in at
 * that height moves nothing and the list is not laid out again for it.
 */
class RowHeights {
  private readonly seen = new Map<number, number>();
  private most = 0;

  constructor(public guess: number) {}

  drawn(height: number): void {
    const n = (this.seen.get(height) ?? 0) + 1;
    this.seen.set(height, n);
    if (n > this.most) {
      this.most = n;
      this.guess = height;
    }
  }
}

/**
 * A row's drawn height, as the resize observer reports it once the frame is
 * laid out; until then (and while its page is hidden and nothing is laid out)
 * the height last reported for the row, or the guess. Reading it as the row
 * mounts would lay out the page in the middle of a scroll. Not the height the
 * list last laid the row out with: that lags a report until the list is laid
 * out again, and a row handed over in between (StrictMode hands a new row over
 * again after its commit) would get the guess back over its drawn height,
 * which nothing reports again. A drawn height goes to the virtualizer as it
 * is, even one equal to the guess: the virtualizer weighs it against the height
 * it laid the row out with, the guess of when the list was laid out and not
 * the guess of now, and keeps it either way, so a later guess moves no row.
 */
function measureRow(heights: RowHeights) {
  return (element: HTMLElement, entry: ResizeObserverEntry | undefined, list: RowVirtualizer): number => {
    const drawn = entry === undefined ? 0 : measureDrawn(element, entry, list);
    const key = list.options.getItemKey(list.indexFromElement(element));
    if (drawn <= 0) return list.itemSizeCache.get(key) ?? heights.guess;
    heights.drawn(drawn);
    return drawn;
  };
}

/**
 * Where the scroller stands, heard in the task after the frame its scroll came in: the rows built ahead of
 * the screen cover that frame, and the rows a scroll brings in are drawn between frames rather than inside
 * the one that scrolled. Scrolls heard before that task are told once, the last of them.
 */
function observeScrolled(list: RowVirtualizer, report: (offset: number, isScrolling: boolean) => void) {
  let last: [number, boolean] | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const tell = () => {
    const heard = last;
    last = null;
    timer = undefined;
    if (heard !== null) report(...heard);
  };
  const stop = observeElementOffset(list, (offset, isScrolling) => {
    last = [offset, isScrolling];
    // A timer heard in a scroll event is not held back (only nested timers are), so it is the next task.
    timer ??= setTimeout(tell, 0);
  });
  return () => {
    clearTimeout(timer);
    stop?.();
  };
}

/** Stands for the screen of a scroller never laid out: with no screen to measure by, every row is near it. */
const UNMEASURED_SCREEN = 1e9;

/** The scroller's box; while it is not laid out, the last box it had. */
function observeScroller(list: RowVirtualizer, report: (rect: { width: number; height: number }) => void) {
  let last = { width: window.innerWidth, height: UNMEASURED_SCREEN };
  return observeElementRect(list, (rect) => {
    if (rect.height > 0) last = rect;
    report(last);
  });
}

/**
 * Where a list's track starts in its scroller, read as a resize observer reports the track: after the
 * frame's layout, where reading the layout costs nothing. Read in a frame callback instead, the read laid
 * the page out before the frame did, and again in the frame wherever something after it changed the page.
 * The observer reports the track whenever its size changes (rows in or out, a hidden page shown again),
 * and once more at the next layout after `again`, for a draw that may have moved the track without
 * resizing it (what is drawn above it). A scroller not laid out (its page hidden) tells nothing.
 */
class TrackPlace {
  private observer: ResizeObserver | null = null;
  private track: Element | null = null;

  watch(track: HTMLElement | null, scroller: HTMLElement, tell: (top: number) => void): () => void {
    if (track === null || typeof ResizeObserver !== 'function') return () => undefined;
    const observer = new ResizeObserver(() => {
      if (scroller.clientHeight === 0) return;
      const top =
        track.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      tell(Math.round(top));
    });
    observer.observe(track);
    this.observer = observer;
    this.track = track;
    return () => {
      observer.disconnect();
      this.observer = null;
      this.track = null;
    };
  }

  /** Watched afresh, the track is reported once the next frame is laid out, resized or not. */
  again(): void {
    const { observer, track } = this;
    if (observer === null || track === null) return;
    observer.unobserve(track);
    observer.observe(track);
  }
}

interface RowContentProps {
  readonly index: number;
  readonly renderRow: (index: number) => ReactNode;
  /** What the row shows, when the owner names it; otherwise the row follows `renderRow`. */
  readonly value?: { readonly record: unknown; readonly shows: readonly unknown[] } | undefined;
}

function sameRow(was: RowContentProps, now: RowContentProps): boolean {
  if (was.index !== now.index) return false;
  if (was.value === undefined || now.value === undefined) return was.renderRow === now.renderRow;
  const [a, b] = [was.value.shows, now.value.shows];
  return was.value.record === now.value.record && a.length === b.length && a.every((v, i) => v === b[i]);
}

/** One row's content: never drawn again when a scroll moves it; when the list is, only if what it shows changed. */
const RowContent = memo(function RowContent({ index, renderRow }: RowContentProps) {
  return renderRow(index);
}, sameRow);

const NOTHING_ELSE: readonly unknown[] = [];

/**
 * One handler for the list's life that calls the owner's latest. A row drawn from its record alone keeps
 * the handler it was drawn with; a new closure on each draw of the owner (the page of the moment, its
 * filters) would otherwise have to draw every row again to stay current.
 */
export function useRowHandler<A extends readonly unknown[]>(
  handler: (...args: A) => void,
): (...args: A) => void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  const [steady] = useState(() => (...args: A) => {
    latest.current(...args);
  });
  return steady;
}

export function VirtualRows({
  count,
  rowKey,
  renderRow,
  rowValue,
  shows = NOTHING_ELSE,
  estimateHeight,
  scroller,
  overscan = VIRTUAL_ROWS_OVERSCAN,
  paddingEnd = 0,
  gap = 0,
  as = 'div',
  rowClassName,
  testId,
  onDrawn,
}: VirtualRowsProps) {
  const Track = as;
  const Row = as === 'ul' ? 'li' : 'div';
  const track = useRef<HTMLElement | null>(null);
  // Where the rows start inside the scroller, below anything drawn above them.
  const [margin, setMargin] = useState(0);
  const [heights] = useState(() => new RowHeights(estimateHeight));
  const [measure] = useState(() => measureRow(heights));
  // The virtualizer draws the list again as rows come in or go; nothing here is memoised against it.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLElement, HTMLElement>({
    count,
    getScrollElement: () => scroller,
    estimateSize: () => heights.guess,
    getItemKey: rowKey,
    measureElement: measure,
    observeElementRect: observeScroller,
    observeElementOffset: observeScrolled,
    overscan,
    useFlushSync: false,
    // A scroll that brings no row in or out moves the rows without drawing the list again.
    directDomUpdates: true,
    paddingEnd,
    gap,
    scrollMargin: margin,
  });
  // Whenever the owner draws the list again (what is drawn above the rows may have changed with it), but not on
  // a scroll, which only moves the rows: reading the layout then would lay the page out in mid-scroll. Draws
  // within one frame read once. Rows sit in the track by their place in it, so a margin read after the frame's
  // layout moves none of them.
  const [place] = useState(() => new TrackPlace());
  useLayoutEffect(() => {
    if (scroller === null) return undefined;
    return place.watch(track.current, scroller, (top) => {
      setMargin((was) => (was === top ? was : top));
    });
  }, [place, scroller, Track]);
  useLayoutEffect(() => {
    place.again();
  }, [place, scroller, count, renderRow]);
  // The virtualizer sizes the track itself, so a scroll that measures rows need not draw the list.
  const trackRef = useCallback(
    (node: (HTMLDivElement & HTMLUListElement) | null) => {
      track.current = node;
      virtualizer.containerRef(node);
    },
    [virtualizer],
  );
  // Told as the draw is committed, so an owner asking between two draws hears what the page holds.
  const lastDrawn = virtualizer.getVirtualItems().at(-1)?.index ?? -1;
  useLayoutEffect(() => {
    onDrawn?.(lastDrawn);
  }, [onDrawn, lastDrawn]);
  // A row's classes, joined once a draw rather than once a row.
  const own = rowClassName === undefined || rowClassName === '' ? '' : ` ${rowClassName}`;
  const firstClass = `${styles.row}${own}`;
  const laterClass = `${styles.row} ${styles.later}${own}`;
  return (
    <Track ref={trackRef} className={styles.track} data-testid={testId} data-rows={count}>
      {virtualizer.getVirtualItems().map((item) => (
        <Row
          key={item.key}
          ref={virtualizer.measureElement}
          className={item.index === 0 ? firstClass : laterClass}
          data-index={item.index}
        >
          <RowContent
            index={item.index}
            renderRow={renderRow}
            value={rowValue === undefined ? undefined : { record: rowValue(item.index), shows }}
          />
        </Row>
      ))}
    </Track>
  );
}

export interface VirtualGridRowsProps<T> extends Omit<VirtualRowsProps, 'count' | 'rowKey' | 'renderRow'> {
  readonly items: readonly T[];
  /** Items side by side in one row; at least one. */
  readonly columns: number;
  /** A key that follows the item's record. */
  readonly itemKey: (item: T) => string;
  /** One row's items, `columns` of them but the last row, which may hold fewer. */
  readonly renderRow: (items: readonly T[]) => ReactNode;
}

/** A grid of cards laid out a row at a time, only the rows near the screen. */
export function VirtualGridRows<T>({ items, columns, itemKey, renderRow, ...rows }: VirtualGridRowsProps<T>) {
  const across = Math.max(1, Math.floor(columns));
  const inRow = (row: number): readonly T[] => items.slice(row * across, (row + 1) * across);
  return (
    <VirtualRows
      {...rows}
      count={Math.ceil(items.length / across)}
      // The row's key names its items, so a row that fills up or a grid laid out anew is measured again.
      rowKey={(row) => inRow(row).map(itemKey).join('|')}
      renderRow={(row) => renderRow(inRow(row))}
    />
  );
}
