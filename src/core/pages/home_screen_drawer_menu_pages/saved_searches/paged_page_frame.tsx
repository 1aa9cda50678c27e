// The frame the favourites and saved-searches pages share: an optional title
// bar and the list with the page-loading strip at its foot; and the notice of a
// failed later page, which stands under the rows shown.
import type { ReactNode } from 'react';
import { PaginationLoadingWidget } from '../../../widgets/custom_widgets/paged_refresh_list';
import { AppBarWidget } from '../../../widgets/generic/app_bar_widget';
import { PartReadFailure } from '../../../widgets/generic/part_read_failure';
import type { EventReloadedState } from './event_reloaded_state';
import styles from './paged_page_frame.module.css';

export interface PagedPageFrameProps {
  readonly testId: string;
  /** A string key; null shows no title bar. */
  readonly titleText: string | null;
  readonly onBackPressed?: () => void;
  readonly loadingMore: boolean;
  readonly children: ReactNode;
}

export function PagedPageFrame({
  testId,
  titleText,
  onBackPressed,
  loadingMore,
  children,
}: PagedPageFrameProps) {
  return (
    <div className={styles.page} data-testid={testId}>
      {titleText === null ? null : (
        <AppBarWidget titleText={titleText} {...(onBackPressed === undefined ? {} : { onBackPressed })} />
      )}
      <div className={styles.body}>
        {children}
        {loadingMore ? (
          <div className={styles.foot}>
            <PaginationLoadingWidget />
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** A later page's failure under the rows shown, by its kind, with the retry of that page. */
export function LaterPageFailure({
  state,
  part,
  testPrefix,
}: {
  readonly state: EventReloadedState;
  /** What the rows are, as the person knows them. */
  readonly part: string;
  readonly testPrefix: string;
}) {
  if (state.pageFailure === null) return null;
  return (
    <PartReadFailure
      part={part}
      failure={state.pageFailure}
      onRetry={() => {
        state.retryPage();
      }}
      testPrefix={testPrefix}
    />
  );
}
