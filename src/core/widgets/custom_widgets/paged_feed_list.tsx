// A paged feed on screen: its rows, the loading element before the first
// answer, the empty notice otherwise; pull down to reload, the foot for the
// next page, and the offline notice with its retry.
import type { ReactNode } from 'react';
import { useListenable } from '../../../platform/change_notifier/use_listenable';
import { NoInternetConnectionErrorWidget } from '../generic/no_internet_connection_error_widget';
import type { PagedFeed } from './paged_feed';
import { PagedRefreshList, PaginationLoadingWidget } from './paged_refresh_list';
import styles from './paged_feed_list.module.css';

export function PagedFeedList<T>({
  feed,
  renderRows,
  empty,
  testId,
  offlineReplacesList = false,
  siteFailedRetry = false,
}: {
  readonly feed: PagedFeed<T>;
  readonly renderRows: (rows: readonly T[]) => ReactNode;
  readonly empty: ReactNode;
  readonly testId: string;
  /** A failed answer says so with a retry, rather than showing the empty notice. */
  readonly siteFailedRetry?: boolean;
  /** The notice stands in place of the list rather than over its top. */
  readonly offlineReplacesList?: boolean;
}) {
  useListenable(feed);
  const rows = feed.shown;
  const failed =
    siteFailedRetry && feed.siteFailed ? (
      <NoInternetConnectionErrorWidget
        onPressed={() => feed.load()}
        headingKey="error_occurred"
        bodyKey="site_failed_body"
        siteError
        testId="feed-site-failed"
      />
    ) : null;
  const content =
    rows !== null && rows.length > 0 ? (
      renderRows(rows)
    ) : feed.showsLoading ? (
      <PaginationLoadingWidget />
    ) : (
      (failed ?? empty)
    );
  const offline = feed.isInternetConnected ? null : (
    <div className={styles.offline}>
      <NoInternetConnectionErrorWidget onPressed={() => feed.load()} />
    </div>
  );
  if (offline !== null && offlineReplacesList) return <div className={styles.body}>{offline}</div>;
  return (
    <div className={styles.body}>
      <PagedRefreshList
        onRefresh={() => feed.load()}
        onLoadMore={() => feed.load(false)}
        loadingMore={feed.loadingMore}
        loaded={feed.rows.length}
        testId={testId}
      >
        {content}
      </PagedRefreshList>
      {offline}
    </div>
  );
}
