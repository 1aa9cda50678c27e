// A paged feed on screen: its rows, the loading element before the first
// answer, the empty notice for an empty answer; pull down to reload, the foot
// for the next page. A failed answer says what it met in the list's place,
// with its retry, and is never drawn as the empty notice.
import type { ReactNode } from 'react';
import { useListenable } from '../../../platform/change_notifier/use_listenable';
import { ReadFailureView } from '../generic/read_failure_view';
import type { PagedFeed } from './paged_feed';
import { PagedRefreshList, PaginationLoadingWidget } from './paged_refresh_list';
import styles from './paged_feed_list.module.css';

export function PagedFeedList<T>({
  feed,
  renderRows,
  empty,
  testId,
  failurePrefix,
  failureReplacesList = false,
}: {
  readonly feed: PagedFeed<T>;
  readonly renderRows: (rows: readonly T[]) => ReactNode;
  readonly empty: ReactNode;
  readonly testId: string;
  /** The failure's test id is `${failurePrefix}-site-failed`, `-refused`, `-timed-out`, `-offline`… */
  readonly failurePrefix: string;
  /** The failure stands in place of the list rather than in it under its pull. */
  readonly failureReplacesList?: boolean;
}) {
  useListenable(feed);
  const rows = feed.shown;
  const failed =
    feed.failure === null ? null : (
      <ReadFailureView failure={feed.failure} onRetry={() => feed.load()} testPrefix={failurePrefix} compact />
    );
  if (failed !== null && failureReplacesList) return <div className={styles.body}>{failed}</div>;
  const content =
    rows !== null && rows.length > 0 ? (
      renderRows(rows)
    ) : feed.showsLoading ? (
      <PaginationLoadingWidget />
    ) : (
      (failed ?? empty)
    );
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
    </div>
  );
}
