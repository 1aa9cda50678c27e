// The field agent's notices, page by page; a notice about a request closes the
// page with that request's id so the portal can open it.
import { signInAgainOver } from '../../../core/widgets/page_slots/sign_in_again';
import { useOpenedState } from '../../../platform/change_notifier/use_listenable';
import { RefreshIndicatorWidget } from '../../../core/widgets/custom_widgets/refresh_indicator_widget';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import type { Listenable } from '../../../platform/change_notifier/change_notifier';
import { useNavigator, useRoute } from '../../../platform/navigation/route_context';
import { PartReadFailure } from '../../../core/widgets/generic/part_read_failure';
import { ReadFailureView } from '../../../core/widgets/generic/read_failure_view';
import { BusySpinner } from '../floor/shared_views/busy_spinner';
import {
  SellerButton,
  SellerIconButton,
  SellerPanel,
  SellerTheme,
  SellerTitleBar,
} from '../floor/shared_views/seller_design';
import { VisitorNotificationsState } from './visitor_notifications_state';
import type { VisitorNotice } from './visitor_records';
import type { VisitorNotificationGateway } from './visitor_rest_gateway';
import { VisitorSessionBoundary } from './visitor_session_boundary';
import { VisitorEmptyState, VisitorInfoPanel } from './visitor_views';
import { visitorDisplayTime, visitorStatusStyle } from './visitor_vocabulary';
import styles from './visitor_portal.module.css';

export interface VisitorNotificationsPageProps {
  readonly gateway: VisitorNotificationGateway;
  /**
   * Handed both to the state that loads the notices and to the boundary around the page, so the
   * two judge the session by the same test.
   */
  readonly sameSession: () => boolean;
  readonly changes: Listenable;
}

/**
 * Draws one notice and leaves the closing of the page to `onOpen`. The unread dot reflects
 * `notice.read` as loaded; nothing in the card marks a notice as read.
 */
function NoticeCard({ notice, onOpen }: { readonly notice: VisitorNotice; readonly onOpen: () => void }) {
  const style = visitorStatusStyle(notice.status);
  // An empty text means there is no time to show, and the line is then left out rather than drawn
  // blank.
  const time = visitorDisplayTime(notice.createdAt);
  // The link appears for a positive `submissionId` alone. A notice with 0 is plain text, so the
  // page cannot close with an id that names no request.
  return (
    <SellerPanel testId={`notice-${notice.id}`}>
      <div className={styles.noticeHead}>
        <KitIcon icon={materialIcon(style.icon)} size={22} color={style.ink} />
        <h3 className={styles.noticeTitle}>{notice.title}</h3>
        {notice.read ? null : (
          <span className={styles.dot} data-testid="notice-unread" aria-label="خوانده نشده" />
        )}
      </div>
      <p className={styles.noticeMessage}>{notice.message}</p>
      {time === '' ? null : <p className={styles.noticeTime}>{time}</p>}
      {notice.submissionId > 0 ? (
        <div className={styles.noticeLink}>
          {/* The chevron at the end of the line, pointing on. */}
          <SellerButton variant="text" onClick={onOpen} testId={`notice-request-${notice.id}`}>
            مشاهده درخواست
            <KitIcon icon={materialIcon('chevron_right')} size={20} />
          </SellerButton>
        </div>
      ) : null}
    </SellerPanel>
  );
}

const NOTICES_PART = 'اعلان‌ها';

export function VisitorNotificationsPage({ gateway, sameSession, changes }: VisitorNotificationsPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  // The state gets a callback for signing in again, built here because it needs this page's
  // navigator and route, which the state class does not otherwise receive.
  const state = useOpenedState(
    () => new VisitorNotificationsState(gateway, sameSession, () => signInAgainOver(navigator, route)),
  );

  // `reset: true` sets a reload apart from the plain `_load()` behind the button for more notices.
  // The promise is returned for the pull-to-refresh widget to receive, while the buttons discard
  // it with `void`.
  const reload = (): Promise<void> => state._load({ reset: true });
  const { notices, loading, error, failure, hasMore } = state;
  // The body has three forms, tested in order: spinner, full-page failure, list. The first two
  // require an empty list, so notices already loaded stay on screen during a refresh or after a
  // failed read.
  let body;
  // Tested before `failure`, so while a load runs on an empty list the spinner wins even if an
  // earlier failure is still set.
  if (loading && notices.length === 0) {
    body = (
      <div className={styles.centre}>
        <BusySpinner />
      </div>
    );
  } else if (failure !== null && notices.length === 0) {
    body = <ReadFailureView failure={failure} onRetry={() => state._retry()} testPrefix="visitor-notices" />;
  } else {
    // Reached with a failure when some notices are already held. With 20 loaded and the next read
    // failed, the 20 cards stay and this notice follows them; the button for more is hidden
    // meanwhile, leaving the retry here as the way on.
    const failed =
      failure === null ? null : (
        <PartReadFailure
          part={NOTICES_PART}
          failure={failure}
          onRetry={() => state._retry()}
          testPrefix="visitor-notices"
        />
      );
    // `error` and `failure` are drawn separately: the error text sits above the cards and its
    // button reloads with a reset, whereas the failure sits below them and uses `_retry`. The
    // empty state waits until loading ends. Opening a card pops this route with the notice's
    // `submissionId` as its result, which is how the opener learns which request to show.
    body = (
      <RefreshIndicatorWidget onRefresh={reload} testId="visitor-notices-list">
        <div className={styles.list}>
          {error === null ? null : (
            <div data-testid="visitor-notices-error">
              <VisitorInfoPanel icon="info_outline" text={error} warning />
              <SellerButton variant="text" disabled={loading} onClick={() => void reload()}>
                تلاش دوباره
              </SellerButton>
            </div>
          )}
          {notices.length === 0 && !loading ? (
            <VisitorEmptyState
              icon="notifications_off_outlined"
              title="اعلانی وجود ندارد."
              body="نتیجهٔ درخواست حساب و بررسی آگهی‌ها در اینجا نمایش داده می‌شود."
            />
          ) : null}
          {notices.map((notice) => (
            <NoticeCard
              key={notice.id}
              notice={notice}
              onOpen={() => navigator.popRoute(route, notice.submissionId)}
            />
          ))}
          {failed}
          {hasMore && failure === null ? (
            <SellerButton
              variant="outlined"
              disabled={loading}
              onClick={() => void state._load()}
              testId="visitor-notices-more"
            >
              اعلان‌های بیشتر
            </SellerButton>
          ) : null}
        </div>
      </RefreshIndicatorWidget>
    );
  }

  // The session boundary is outermost, so it encloses the title bar and its refresh button as well
  // as the notices. That button is disabled while a load runs, and the title bar stays in place
  // whichever body was chosen.
  return (
    <VisitorSessionBoundary sameSession={sameSession} changes={changes}>
      <SellerTheme>
        <div className={styles.page} data-testid="visitor-notices">
          <div className={styles.notices}>
            <SellerTitleBar
              title="اعلان‌های ویزیتور"
              actions={
                <SellerIconButton
                  icon="refresh"
                  label="تازه‌سازی"
                  disabled={loading}
                  onClick={() => void reload()}
                />
              }
            />
          </div>
          <div className={styles.body}>{body}</div>
        </div>
      </SellerTheme>
    </VisitorSessionBoundary>
  );
}
