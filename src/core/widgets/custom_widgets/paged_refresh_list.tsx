// A list that reloads on a pull from its top and asks for its next page when
// its footer scrolls into view. The owner keeps the busy flags; this only
// reports the gestures and shows the footer's spinner.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { VirtualRows, type VirtualRowsProps } from './virtual_rows';
import { BallRotatingLoadingWidget } from '../generic/loading_widgets';
import { RefreshIndicatorWidget } from './refresh_indicator_widget';
import styles from './paged_refresh_list.module.css';

/** Runs `onEnd` whenever the element scrolls into view (the list reached its end). */
export function useEndReached(onEnd: () => void): (element: HTMLElement | null) => void {
  const latest = useRef(onEnd);
  useEffect(() => {
    latest.current = onEnd;
  });
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (element === null || typeof IntersectionObserver !== 'function') return undefined;
    const observer = new IntersectionObserver((seen) => {
      if (seen.some((entry) => entry.isIntersecting)) latest.current();
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, [element]);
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
  children,
  rows,
  after,
  testId = 'paged-refresh-list',
}: PagedRefreshListProps) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const endRef = useEndReached(() => {
    onLoadMore?.();
  });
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
