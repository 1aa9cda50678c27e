// A list that reloads on a pull from its top and asks for its next page when
// its footer scrolls into view. The owner keeps the busy flags; this only
// reports the gestures and shows the footer's spinner.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { VirtualRows, type VirtualRowsProps } from './virtual_rows';
import { BallRotatingLoadingWidget } from '../generic/loading_widgets';
import { RefreshIndicatorWidget } from './refresh_indicator_widget';
import styles from './paged_refresh_list.module.css';

/**
 * Runs `onEnd` whenever the element scrolls into view (the list reached its end), and once more when
 * `landed` changes while the element is still in view: the observer tells only changes, so a page that
 * lands without filling the screen would leave the end in view and ask for nothing. `landed` is what
 * the list has loaded (its row count); undefined while a page is on its way, when nothing is asked
 * again, and a value seen before (a page that failed leaves the count as it was) asks nothing either.
 */
export function useEndReached(onEnd: () => void, landed?: number): (element: HTMLElement | null) => void {
  const latest = useRef({ onEnd, landed });
  useEffect(() => {
    latest.current = { onEnd, landed };
  });
  const [element, setElement] = useState<HTMLElement | null>(null);
  const observer = useRef<IntersectionObserver | null>(null);
  const checked = useRef(landed);
  useEffect(() => {
    if (element === null || typeof IntersectionObserver !== 'function') return undefined;
    // A new observer reports where the end lies by itself: what has landed by now needs no check.
    if (latest.current.landed !== undefined) checked.current = latest.current.landed;
    const watching = new IntersectionObserver((seen) => {
      if (seen.some((entry) => entry.isIntersecting)) latest.current.onEnd();
    });
    watching.observe(element);
    observer.current = watching;
    return () => {
      observer.current = null;
      watching.disconnect();
    };
  }, [element]);
  useEffect(() => {
    if (landed === undefined || landed === checked.current) return;
    checked.current = landed;
    // Watched afresh, the observer reports where the end lies once the new rows are laid out.
    const watching = observer.current;
    if (watching === null || element === null) return;
    watching.disconnect();
    watching.observe(element);
  }, [landed, element]);
  return setElement;
}

export function PaginationLoadingWidget() {
  return (
    <div className={styles.pagination}>
      <span className={styles.paginationBalls}>
        <BallRotatingLoadingWidget />
      </span>
    </div>
  );
}

export interface PagedRefreshListProps {
  /** Pull-down; the indicator closes as soon as the returned promise settles. */
  readonly onRefresh: () => unknown;
  /** Pull-up at the end; left out, the list does not page. */
  readonly onLoadMore?: () => unknown;
  /** A further page is on its way and more may exist: the footer spins. */
  readonly loadingMore?: boolean;
  /**
   * Rows loaded so far, for a list drawn as children (with `rows`, their count): once a page has landed
   * and the end is still in view, the next page is asked for.
   */
  readonly loaded?: number;
  /** Drawn above the rows (or alone, for a short list). */
  readonly children?: ReactNode;
  /** A long list's rows, laid out only near the screen. */
  readonly rows?: Omit<VirtualRowsProps, 'scroller'>;
  /** Drawn under the rows, above the paging footer. */
  readonly after?: ReactNode;
  readonly testId?: string;
}

export function PagedRefreshList({
  onRefresh,
  onLoadMore,
  loadingMore = false,
  loaded,
  children,
  rows,
  after,
  testId = 'paged-refresh-list',
}: PagedRefreshListProps) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const endRef = useEndReached(
    () => {
      onLoadMore?.();
    },
    loadingMore ? undefined : (loaded ?? rows?.count),
  );
  return (
    <RefreshIndicatorWidget
      onRefresh={() => Promise.resolve(onRefresh())}
      testId={testId}
      scrollerRef={setScroller}
    >
      {children}
      {rows === undefined ? null : <VirtualRows {...rows} scroller={scroller} />}
      {after}
      {onLoadMore === undefined ? null : (
        <div className={styles.footer} ref={endRef} data-testid={`${testId}-footer`}>
          {loadingMore ? (
            <div className={styles.footerBox}>
              <PaginationLoadingWidget />
            </div>
          ) : null}
        </div>
      )}
    </RefreshIndicatorWidget>
  );
}
