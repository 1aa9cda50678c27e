// The signed-in user's notifications in pages of 20: pull down to refresh,
// reach the end for the next page, tap to open, the cross to delete. A read
// that failed says what it met in the list's place, with its retry.
import { useState } from 'react';
import { useAttachedListenable } from '../../../platform/change_notifier/use_listenable';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { useNavigator } from '../../../platform/navigation/route_context';
import * as NotificationRouter from '../../push_notif/notification_router';
import type { NotificationItem } from '../../models/notification_records';
import { PaginationLoadingWidget, useEndReached } from '../../widgets/custom_widgets/paged_refresh_list';
import { RefreshIndicatorWidget } from '../../widgets/custom_widgets/refresh_indicator_widget';
import { confirmAndDelete } from '../../widgets/dialog_box_widgets/confirmed_removal';
import { AppBarWidget } from '../../widgets/generic/app_bar_widget';
import { NoResultErrorWidget } from '../../widgets/generic/no_result_error_widget';
import { ReadFailureView } from '../../widgets/generic/read_failure_view';
import { NotificationWidget01 } from '../../widgets/notifications_widgets/notification_widget_01';
import { ShowToastWidget } from '../../widgets/toast_widgets/show_toast_widget';
import { AllNotificationsState } from './all_notifications_state';
import styles from './all_notifications_page.module.css';

export { PaginationLoadingWidget, useEndReached };

/** Asks first, then deletes with the waiting dialog up; the list reloads from page 1 once it is removed. */
export function deleteNotificationWithConfirmation(
  navigator: StackNavigator,
  state: AllNotificationsState,
  item: NotificationItem,
): Promise<unknown> {
  // The three callbacks split the work: remove sends the delete, removed handles its answer, and
  // stillListed finds out whether the item is still there. That last one answers true for listed,
  // false for gone and null when the list can't tell.
  return confirmAndDelete(navigator, {
    remove: () => state.apiManager.deleteNotification(String(item.id ?? ''), item.userEmail ?? ''),
    removed: async (answer) => {
      // Shown before the reload is awaited, so a slow read does not hold back the site's message.
      if (answer !== null && answer.message !== '') ShowToastWidget(navigator, answer.message);
      await state.loadDataFromApi(true);
    },
    stillListed: async () => {
      await state.loadDataFromApi(true);
      const shown = state.shownList;
      // A failed or absent list proves nothing about the item, so the outcome stays unknown
      // instead of counting as deleted.
      if (state.failure !== null || shown === null) return null;
      if (shown.some((n) => n.id === item.id)) return true;
      // Past the first page it may stand further down.
      return state.shouldLoadMore ? null : false;
    },
  });
}

/**
 * Keeps one AllNotificationsState for the life of the page and draws whichever face its fields
 * call for: the e-mail notice, cards, a failure, loading or none found.
 */
export function AllNotificationsPage() {
  const navigator = useNavigator();
  const [state] = useState(() => new AllNotificationsState());
  useAttachedListenable(state);
  // The second value follows the list as it grows: 20 after a full first page, undefined while the
  // next one loads, then 27 if seven more came.
  const endRef = useEndReached(
    () => {
      void state.loadDataFromApi(false);
    },
    state.loadingMore ? undefined : (state.shownList?.length ?? 0),
  );

  // This early return must stay below the hooks, since React needs the same hooks to run on every
  // render.
  if (state.emailMissing) {
    return (
      <div className={styles.page}>
        <AppBarWidget titleText="Notifications" />
        <div className={styles.message} data-testid="notifications-email-missing">
          <NoResultErrorWidget
            headerErrorText="Email Required"
            bodyErrorText="Please add an email address to your profile to start receiving notifications."
          />
        </div>
      </div>
    );
  }

  const list = state.shownList;
  let content;
  // The order of the branches matters. A failed read leaves shownList null and so reaches the
  // failure view, while an empty list passes the failure and loading checks and ends at "No
  // Notification Found".
  if (list !== null && list.length > 0) {
    // The index in each card's key keeps keys distinct when ids repeat or are missing. It also
    // means that removing a card gives those below it new keys, so React builds them afresh and
    // their local state is lost.
    content = (
      <div key="list" className={styles.list} data-testid="notifications-list">
        {list.map((item, index) => (
          <NotificationWidget01
            key={`${String(item.id)}-${index}`}
            item={item}
            onTap={() => {
              // A notification without extra data still goes to the router, with an empty record.
              NotificationRouter.notificationRouterFunc(navigator, item.extraData ?? {}, {
                fromAllNotifications: true,
              });
            }}
            onDelete={() => {
              void deleteNotificationWithConfirmation(navigator, state, item);
            }}
          />
        ))}
      </div>
    );
  } else if (state.failure !== null) {
    content = (
      <div key="failure" className={styles.message}>
        <ReadFailureView
          failure={state.failure}
          onRetry={() => state.loadDataFromApi(true)}
          testPrefix="notifications"
          compact
        />
      </div>
    );
  } else if (state.showsLoading) {
    content = <PaginationLoadingWidget />;
  } else {
    content = (
      <div key="empty" className={styles.message} data-testid="no-notification-found">
        <NoResultErrorWidget headerErrorText="No Notification Found" />
      </div>
    );
  }

  // The app bar stands outside the refresh area, so the way back remains during loading and
  // failures. The footer that endRef watches is drawn under whichever content was chosen.
  return (
    <div className={styles.page} data-testid="notifications-page">
      <AppBarWidget titleText="Notifications" />
      <div className={styles.body}>
        <RefreshIndicatorWidget onRefresh={() => state.loadDataFromApi(true)}>
          {content}
          <div className={styles.footer} ref={endRef}>
            {state.loadingMore ? <PaginationLoadingWidget /> : null}
          </div>
        </RefreshIndicatorWidget>
      </div>
    </div>
  );
}
