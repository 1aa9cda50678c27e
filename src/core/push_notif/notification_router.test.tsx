/*
 * Checks which page a push notice opens, from payload to navigator stack. Test builders stand in
 * for the real pages and return elements that carry a page name and arguments, which pushed reads
 * back from the routes. Payloads reach the router in three ways: handed over directly, taken from
 * the box by initNotificationRouter, or taken from the box after a tap event and a delay on the
 * test clock. The page registries and GeneralNotifier are shared between tests, so each test
 * installs its builders and listener and removes them afterwards.
 */
import { act, render, screen } from '@testing-library/react';
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StackNavigator } from '../../platform/navigation/navigator';
import { NavigatorProvider } from '../../platform/navigation/navigator_provider';
import { useNavigator } from '../../platform/navigation/route_context';
import {
  GeneralNotifier,
  MORVALEH_STORE_ORDER_OPEN,
  MORVALEH_SUPPORT_OPEN,
  NOTIFICATION_CLICKED,
} from '../files/generic_methods/general_notifier';
import {
  installCorePageBuilders,
  resetCorePageBuilders,
} from '../files/generic_methods/navigation_utilities';
import { openTestStore, type TestStore } from '../files/hive_storage_files/hive_test_support';
import {
  installNotificationPages,
  PageNotAvailable,
  resetNotificationPages,
} from '../widgets/page_slots/notification_pages';
import * as NotificationRouter from './notification_router';
import { PENDING_PUSH_PAYLOAD_KEY } from './pending_push_payload';

/** What a test builder pushes: the page's name and the arguments it was given. */
function Opened(_props: { readonly page: string; readonly args?: unknown }): ReactNode {
  // Nothing to draw: the tests look at the element's props on the route, not at rendered output.
  return null;
}

/**
 * Makes a builder for one page name. A router call without arguments leaves args undefined, which
 * pushed then drops from its result.
 */
const opened =
  (page: string) =>
  (args?: unknown): ReactNode => <Opened page={page} args={args} />;

/**
 * The membership page is registered with the core page builders and the others with the
 * notification pages, which is why two resets are needed to clear them.
 */
function installAll(): void {
  installNotificationPages({
    savedSearches: opened('savedSearches'),
    allReviews: opened('allReviews'),
    properties: opened('properties'),
    activitiesFromBoard: opened('activitiesFromBoard'),
    allThreadsPage: opened('allThreadsPage'),
    allMessagesPage: opened('allMessagesPage'),
    allNotificationsPage: opened('allNotificationsPage'),
  });
  installCorePageBuilders({ membershipPlanPage: opened('membershipPlanPage') });
}

/** The pages pushed above the home page, as the test builders describe them. */
function pushed(navigator: StackNavigator): { page: string; args?: unknown }[] {
  // Route 0 is the home page the navigator was made with, so an untouched stack gives an empty
  // list.
  return navigator.routes.slice(1).map((route) => {
    const element = route.page as ReactElement<{ page?: string; name?: string; args?: unknown }>;
    if (!isValidElement(element)) return { page: 'not an element' };
    // Told apart by element type, because this page carries the missing page's name in its name
    // prop and has no page prop.
    if (element.type === PageNotAvailable) return { page: `not available: ${element.props.name ?? ''}` };
    return element.props.args === undefined
      ? { page: element.props.page ?? '' }
      : { page: element.props.page ?? '', args: element.props.args };
  });
}

let store: TestStore;
let navigator: StackNavigator;
/**
 * One entry for each notice, in order, since currentEvent tells only one event at a time.
 */
let events: (string | null)[];
/**
 * Kept in one constant so that removeListener gets the same function that addListener was given.
 */
const listener = (): void => {
  events.push(GeneralNotifier().currentEvent);
};

beforeEach(async () => {
  store = await openTestStore();
  navigator = new StackNavigator(<p>main</p>);
  installAll();
  events = [];
  GeneralNotifier().addListener(listener);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  // The notifier outlives the test; a listener left on it would be joined by another in the next
  // test, and every event would be recorded twice.
  GeneralNotifier().removeListener(listener);
  resetNotificationPages();
  resetCorePageBuilders();
});

/**
 * The message page's texts when the payload has none. Rows spread this first and then name the
 * fields they expect to differ, so the later keys win.
 */
const MESSAGE_TEXTS = {
  propertyTitle: '',
  propertyId: '',
  senderId: '',
  senderDisplayName: '',
  senderPicture: '',
  receiverId: '',
  receiverDisplayName: '',
  receiverPicture: '',
};

describe('notificationRouterFunc', () => {
  // Each row gives a label, a payload and the full list of pages expected above the home page. Ids
  // are converted on the way: listing_id "12" arrives as the number 12, "12a" as null, and
  // thread_id 44 as the text "44". isListing is true only in the row whose review_post_type is
  // "property". In the row with thread "t-7", the numeric receiver_id 9 leaves receiverId empty,
  // while the text sender_id "5" is passed on.
  it.each<[string, Record<string, unknown>, { page: string; args?: unknown }[]]>([
    [
      'saved-search matches open the saved searches with the search to open',
      { type: 'matching_submissions', search_url: 'type=villa&city=morvaleh' },
      [
        {
          page: 'savedSearches',
          args: { showAppBar: true, isLead: false, searchUrl: 'type=villa&city=morvaleh' },
        },
      ],
    ],
    [
      'a review of a listing opens its reviews as single-item reviews',
      { type: 'review', listing_id: '12', review_post_type: 'property', listing_title: 'ویلا' },
      [
        {
          page: 'allReviews',
          args: {
            itemId: 12,
            isListing: true,
            reviewPostType: 'property',
            itemLink: '',
            itemTitle: 'ویلا',
            itemName: 'ویلا',
          },
        },
      ],
    ],
    [
      'a review report of an agent, with an integer id',
      { type: 'review_report', listing_id: 601, review_post_type: 'kavrel_agent' },
      [
        {
          page: 'allReviews',
          args: {
            itemId: 601,
            isListing: false,
            reviewPostType: 'kavrel_agent',
            itemLink: '',
            itemTitle: null,
            itemName: null,
          },
        },
      ],
    ],
    [
      'a review whose id is no integer opens the reviews without an id',
      { type: 'review', listing_id: '12a' },
      [
        {
          page: 'allReviews',
          args: {
            itemId: null,
            isListing: false,
            reviewPostType: null,
            itemLink: '',
            itemTitle: null,
            itemName: null,
          },
        },
      ],
    ],
    [
      'an expired listing opens my listings',
      { type: 'listing_expired' },
      [{ page: 'properties', args: { showUploads: false } }],
    ],
    [
      'a free submission opens my listings',
      { type: 'free_submission_listing' },
      [{ page: 'properties', args: { showUploads: false } }],
    ],
    [
      'a tour request opens the activities',
      { type: 'property_schedule_tour' },
      [{ page: 'activitiesFromBoard' }],
    ],
    ['an enquiry opens the activities', { type: 'inquiry' }, [{ page: 'activitiesFromBoard' }]],
    [
      'messages without a thread open the thread list',
      { type: 'messages' },
      [{ page: 'allThreadsPage', args: { fromBottomNav: false } }],
    ],
    [
      'messages with a thread open it, absent texts empty',
      { type: 'messages', thread_id: 't-7', sender_id: '5', sender_display_name: 'سارا', receiver_id: 9 },
      [
        {
          page: 'allMessagesPage',
          args: {
            ...MESSAGE_TEXTS,
            fromBottomNav: false,
            threadId: 't-7',
            senderId: '5',
            senderDisplayName: 'سارا',
          },
        },
      ],
    ],
    [
      'a whole-number thread id names the same thread',
      { type: 'messages', thread_id: 44 },
      [{ page: 'allMessagesPage', args: { ...MESSAGE_TEXTS, fromBottomNav: false, threadId: '44' } }],
    ],
    [
      'a thread id of another kind opens the thread list',
      { type: 'messages', thread_id: { id: 4 } },
      [{ page: 'allThreadsPage', args: { fromBottomNav: false } }],
    ],
    [
      'an activated package opens the membership plans',
      { type: 'purchase_activated_pack' },
      [{ page: 'membershipPlanPage', args: { showCurrentPackage: true } }],
    ],
    [
      'an unknown type opens the notifications list',
      { type: 'something_new' },
      [{ page: 'allNotificationsPage' }],
    ],
    [
      'a payload without a type opens the notifications list',
      { listing_id: 3 },
      [{ page: 'allNotificationsPage' }],
    ],
    ['a type of another kind opens the notifications list', { type: 7 }, [{ page: 'allNotificationsPage' }]],
    ['an empty payload opens nothing', {}, []],
  ])('%s', (_label, payload, pages) => {
    NotificationRouter.notificationRouterFunc(navigator, payload);
    // toEqual compares the whole list, so an extra page fails too. It also tells null from
    // undefined: the null ids and titles in the table must really arrive as null.
    expect(pushed(navigator)).toEqual(pages);
  });

  it.each([
    ['morvaleh_support', MORVALEH_SUPPORT_OPEN],
    ['morvaleh_store_order', MORVALEH_STORE_ORDER_OPEN],
  ])("the edition's own %s notice is announced, not opened", (type, event) => {
    // These types go out through GeneralNotifier. The listener runs within the call, so the event
    // can be checked on the next line.
    NotificationRouter.notificationRouterFunc(navigator, { type });
    expect(events).toEqual([event]);
    expect(pushed(navigator)).toEqual([]);
  });

  it('from the notifications list, an unknown type opens nothing while known ones still open', () => {
    // Without the option this payload would open allNotificationsPage, putting a second
    // notifications list above the one the user came from.
    NotificationRouter.notificationRouterFunc(
      navigator,
      { type: 'something_new' },
      { fromAllNotifications: true },
    );
    NotificationRouter.notificationRouterFunc(navigator, { type: 'inquiry' }, { fromAllNotifications: true });
    // One check for both calls: the single entry comes from the inquiry, so the unknown type added
    // nothing.
    expect(pushed(navigator)).toEqual([{ page: 'activitiesFromBoard' }]);
  });

  it('opens a page that says so when its screen family is not in this build', () => {
    // Both registries are emptied because the two payloads draw on different ones: the thread list
    // on the notification pages, the membership plans on the core builders.
    resetNotificationPages();
    resetCorePageBuilders();
    NotificationRouter.notificationRouterFunc(navigator, { type: 'messages' });
    NotificationRouter.notificationRouterFunc(navigator, { type: 'purchase_activated_pack' });
    expect(pushed(navigator)).toEqual([
      { page: 'not available: allThreadsPage' },
      { page: 'not available: membershipPlanPage' },
    ]);
  });
});

describe('initNotificationRouter', () => {
  it('routes the pending payload and deletes it', async () => {
    // Stored before the call, because initNotificationRouter looks into the box at once and does
    // not wait for a later payload.
    await store.box.put(PENDING_PUSH_PAYLOAD_KEY, { type: 'inquiry' });
    NotificationRouter.initNotificationRouter(navigator);
    expect(pushed(navigator)).toEqual([{ page: 'activitiesFromBoard' }]);
    expect(store.box.has(PENDING_PUSH_PAYLOAD_KEY)).toBe(false);
  });

  it('opens nothing when the hub home has already taken the payload, or a non-map is stored', async () => {
    // The first call finds no payload at all, the second finds an array. The shared checks below
    // cover both: no page is opened, and the unusable array is deleted too, so it is not met again
    // on the next call.
    NotificationRouter.initNotificationRouter(navigator);
    await store.box.put(PENDING_PUSH_PAYLOAD_KEY, ['not', 'a', 'map']);
    NotificationRouter.initNotificationRouter(navigator);
    expect(pushed(navigator)).toEqual([]);
    expect(store.box.has(PENDING_PUSH_PAYLOAD_KEY)).toBe(false);
  });

  it('deletes the payload even when its page fails to build', async () => {
    // Replaces the thread list builder with one that throws while the router is building the page.
    installNotificationPages({
      allThreadsPage: () => {
        throw new Error('broken page');
      },
    });
    await store.box.put(PENDING_PUSH_PAYLOAD_KEY, { type: 'messages' });
    expect(() => {
      NotificationRouter.initNotificationRouter(navigator);
    }).toThrow('broken page');
    // The error reaches the caller, yet the key is gone. Were the deletion to depend on a
    // successful build, each later call would find the same payload and fail again.
    expect(store.box.has(PENDING_PUSH_PAYLOAD_KEY)).toBe(false);
  });
});

describe('useNotificationTapRouting', () => {
  // Runs the hook with a navigator passed in, so a test can inspect the stack without drawing it.
  function MainScreen({ nav }: { readonly nav: StackNavigator }) {
    NotificationRouter.useNotificationTapRouting(nav);
    return <p>main screen</p>;
  }

  it('routes a tapped notice one second after the tap, while the main screen is shown', async () => {
    // With no builders installed the router pushes PageNotAvailable, which draws something that
    // can be found on screen; the test pages draw nothing.
    resetNotificationPages();
    // Being the home page of the stack itself, it gets its navigator from useNavigator, as a page
    // under NavigatorProvider does.
    function HomeOfStack() {
      NotificationRouter.useNotificationTapRouting(useNavigator());
      return <p>main screen</p>;
    }
    const nav = new StackNavigator(<HomeOfStack />);
    render(<NavigatorProvider navigator={nav} historyGuard={false} />);
    await store.box.put(PENDING_PUSH_PAYLOAD_KEY, { type: 'messages' });
    // The tap and the time that follows run inside act so that React applies the updates they
    // cause before the checks.
    act(() => {
      GeneralNotifier().publishChange(NOTIFICATION_CLICKED);
      store.clock.advance(999);
    });
    // At 999 ms only the home route is there. The one further millisecond below completes the 1000
    // ms delay and brings the push.
    expect(nav.routes).toHaveLength(1);
    act(() => {
      store.clock.advance(1);
    });
    expect(await screen.findByTestId('page-not-available')).toHaveAttribute('data-page', 'allThreadsPage');
    expect(store.box.has(PENDING_PUSH_PAYLOAD_KEY)).toBe(false);
  });

  it('routes nothing once the main screen is gone', async () => {
    const view = render(<MainScreen nav={navigator} />);
    await store.box.put(PENDING_PUSH_PAYLOAD_KEY, { type: 'messages' });
    act(() => {
      GeneralNotifier().publishChange(NOTIFICATION_CLICKED);
    });
    // Unmounted after the tap but before the delay has run, so the routing is already pending when
    // the screen goes away.
    view.unmount();
    store.clock.advance(1000);
    expect(pushed(navigator)).toEqual([]);
    // The payload is not used up by the abandoned tap; it stays in the box, where a later
    // initNotificationRouter call can still route it.
    expect(store.box.has(PENDING_PUSH_PAYLOAD_KEY)).toBe(true);
  });

  it('does not answer other events', async () => {
    render(<MainScreen nav={navigator} />);
    await store.box.put(PENDING_PUSH_PAYLOAD_KEY, { type: 'messages' });
    act(() => {
      // A payload is waiting and the full second passes, so only the event's name can be the
      // reason that nothing opens.
      GeneralNotifier().publishChange('user_logged_in');
      store.clock.advance(1000);
    });
    expect(pushed(navigator)).toEqual([]);
  });
});
