// Opens the page a push payload's "type" names, on the navigator it is given.
// Imported as a namespace: `import * as NotificationRouter from …`.
import { useEffect } from 'react';
import type { StackNavigator } from '../../platform/navigation/navigator';
import { getPlatform } from '../../platform/platform';
import type { TimerHandle } from '../../platform/clock/clock';
import {
  GeneralNotifier,
  MORVALEH_STORE_ORDER_OPEN,
  MORVALEH_SUPPORT_OPEN,
  NOTIFICATION_CLICKED,
} from '../files/generic_methods/general_notifier';
import { readWholeNumber } from '../files/readers/safe_reads';
import * as UtilityMethods from '../files/generic_methods/utility_methods';
import { buildNotificationPage, PageNotAvailable } from '../widgets/page_slots/notification_pages';
import * as OneSignalConfig from './one_signal_config';
import { readPendingPushPayload } from './pending_push_payload';

type Payload = Readonly<Record<string, unknown>>;

/** The main screen routes a tapped notice this long after the tap. */
export const NOTIFICATION_ROUTE_DELAY_MS = 1000;

const LISTING_TYPES = new Set([
  'listing_expired',
  'listing_disapproved',
  'listing_approved',
  'admin_free_submission_listing',
  'admin_update_listing',
  'free_submission_listing',
]);
const ACTIVITY_TYPES = new Set([
  'property_schedule_tour',
  'property_agent_contact',
  'inquiry',
  'contact_realtor',
]);

/** A text member as sent; the empty text for a missing member or one of another kind. */
function text(payload: Payload, key: string): string {
  const value = payload[key];
  return typeof value === 'string' ? value : '';
}

function textOrNull(payload: Payload, key: string): string | null {
  const value = payload[key];
  return typeof value === 'string' ? value : null;
}

/** A thread is named by a non-empty text; a whole number is taken as its decimal text. */
function threadIdOf(payload: Payload): string | null {
  const value = payload['thread_id'];
  if (typeof value === 'string') return value === '' ? null : value;
  return typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : null;
}

export function navigateToMessages(navigator: StackNavigator, payload: Payload): void {
  const threadId = threadIdOf(payload);
  if (threadId === null) {
    void navigator.push(buildNotificationPage('allThreadsPage', { fromBottomNav: false }));
    return;
  }
  void navigator.push(
    buildNotificationPage('allMessagesPage', {
      fromBottomNav: false,
      threadId,
      propertyTitle: text(payload, 'property_title'),
      propertyId: text(payload, 'property_id'),
      senderId: text(payload, 'sender_id'),
      senderDisplayName: text(payload, 'sender_display_name'),
      senderPicture: text(payload, 'sender_picture'),
      receiverId: text(payload, 'receiver_id'),
      receiverDisplayName: text(payload, 'receiver_display_name'),
      receiverPicture: text(payload, 'receiver_picture'),
    }),
  );
}

export function navigateToActivities(navigator: StackNavigator): void {
  void navigator.push(buildNotificationPage('activitiesFromBoard'));
}

export function navigateToProperties(navigator: StackNavigator): void {
  void navigator.push(buildNotificationPage('properties', { showUploads: false }));
}

function navigateToMembershipPlans(navigator: StackNavigator): void {
  if (UtilityMethods.isCorePageInstalled('membershipPlanPage')) {
    void UtilityMethods.navigateToMembershipPlanPage(navigator);
  } else {
    void navigator.push(<PageNotAvailable name="membershipPlanPage" />);
  }
}

export interface RouterOptions {
  /** The tap came from the notifications list: an unknown type then opens nothing. */
  readonly fromAllNotifications?: boolean;
}

/** Opens the target of one payload; an empty payload opens nothing. */
export function notificationRouterFunc(
  navigator: StackNavigator,
  payload: Payload,
  { fromAllNotifications = false }: RouterOptions = {},
): void {
  if (Object.keys(payload).length === 0) return;
  const type = payload['type'];
  switch (type) {
    case 'morvaleh_support':
      GeneralNotifier().publishChange(MORVALEH_SUPPORT_OPEN);
      return;
    case 'morvaleh_store_order':
      GeneralNotifier().publishChange(MORVALEH_STORE_ORDER_OPEN);
      return;
    case 'matching_submissions':
      void navigator.push(
        buildNotificationPage('savedSearches', {
          showAppBar: true,
          isLead: false,
          searchUrl: textOrNull(payload, 'search_url'),
        }),
      );
      return;
    case 'review':
    case 'review_report': {
      console.debug('review notice', payload);
      const reviewPostType = textOrNull(payload, 'review_post_type');
      const title = textOrNull(payload, 'listing_title');
      void navigator.push(
        buildNotificationPage('allReviews', {
          itemId: readWholeNumber(payload['listing_id']),
          isListing: reviewPostType === 'property',
          reviewPostType,
          itemLink: '',
          itemTitle: title,
          itemName: title,
        }),
      );
      return;
    }
    case 'messages':
      navigateToMessages(navigator, payload);
      return;
    case 'purchase_activated_pack':
      navigateToMembershipPlans(navigator);
      return;
    default:
      break;
  }
  if (typeof type === 'string' && LISTING_TYPES.has(type)) {
    navigateToProperties(navigator);
  } else if (typeof type === 'string' && ACTIVITY_TYPES.has(type)) {
    navigateToActivities(navigator);
  } else if (!fromAllNotifications) {
    void navigator.push(buildNotificationPage('allNotificationsPage'));
  }
}

/** Routes the pending payload, then deletes it, whatever the routing did. */
export function initNotificationRouter(navigator: StackNavigator): void {
  try {
    notificationRouterFunc(navigator, readPendingPushPayload());
  } finally {
    OneSignalConfig.clearNotificationData();
  }
}

/**
 * The main screen's part: one second after a notice is tapped, while the
 * screen is still shown, the pending payload is routed on its navigator.
 */
export function useNotificationTapRouting(navigator: StackNavigator): void {
  useEffect(() => {
    const clock = getPlatform().clock;
    const waiting = new Set<TimerHandle>();
    const onEvent = (): void => {
      if (GeneralNotifier().currentEvent !== NOTIFICATION_CLICKED) return;
      const handle = clock.setTimeout(() => {
        waiting.delete(handle);
        initNotificationRouter(navigator);
      }, NOTIFICATION_ROUTE_DELAY_MS);
      waiting.add(handle);
    };
    GeneralNotifier().addListener(onEvent);
    return () => {
      GeneralNotifier().removeListener(onEvent);
      for (const handle of waiting) clock.clearTimeout(handle);
    };
  }, [navigator]);
}
