// The frame the favourites and saved-searches pages share: an optional title
// bar, the list with the page-loading strip at its foot, and the offline bar
// with its retry.
import type { ReactNode } from 'react';
import { PaginationLoadingWidget } from '../../../widgets/custom_widgets/paged_refresh_list';
import { AppBarWidget } from '../../../widgets/generic/app_bar_widget';
import { NoInternetBottomActionBarWidget } from '../../../widgets/generic/no_internet_bottom_action_bar_widget';
import styles from './paged_page_frame.module.css';

export interface PagedPageFrameProps {
  readonly testId: string;
  /** A string key; null shows no title bar. */
  readonly titleText: string | null;
  readonly onBackPressed?: () => void;
  readonly loadingMore: boolean;
  readonly isInternetConnected: boolean;
  readonly onRetry: () => void;
  readonly children: ReactNode;
}

export function PagedPageFrame({
  testId,
  titleText,
  onBackPressed,
  loadingMore,
  isInternetConnected,
  onRetry,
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
      {isInternetConnected ? null : <NoInternetBottomActionBarWidget showRetryButton onPressed={onRetry} />}
    </div>
  );
}
