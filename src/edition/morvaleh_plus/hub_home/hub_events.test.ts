/*
 * Drives the hub's answers to app-wide events through the real notifier, with a recording host in
 * place of the home. A test stores a payload or a link, publishes an event, checks what changed at
 * once, and then calls runFrame to run the work put off until after the frame. Events handed to
 * the estate area are published a second time only when a main screen hears them, which the tests
 * bring about with mainScreenHears. The counter rows need no event and go straight to
 * openBadgeCategory.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pendingDeepLink, setPendingDeepLink } from '../../../core/deep_link/pending_deep_link';
import { GeneralNotifier } from '../../../core/files/generic_methods/general_notifier';
import { openTestStore, type TestStore } from '../../../core/files/hive_storage_files/hive_test_support';
import {
  readPendingPushPayload,
  storePendingPushPayload,
} from '../../../core/push_notif/pending_push_payload';
import { BadgeCategory } from '../floor/slots/badge_snapshot';
import { openBadgeCategory, SIGN_IN_TO_REVIEW } from './hub_events';
import { mainScreenHears } from '../../../core/pages/main_screen_pages/main_screen_hearing';
import { RecordingHubHost, routingOver } from '../floor/slots/recording_hub_host_test_support';

let store: TestStore;
let host: RecordingHubHost;
let listener: () => void;
/**
 * Holds what the notifier announced, in order, so an event published again for the estate screen
 * shows up as a second entry.
 */
let published: (string | null)[];
const spy = () => published.push(GeneralNotifier().currentEvent);
/** Set where a test's estate screen hears its events. */
let stopHearing: (() => void) | null = null;

beforeEach(async () => {
  store = await openTestStore();
  host = new RecordingHubHost({ token: 'tok' });
  const routing = routingOver(host);
  // The routing's chunk has come: events are answered as they are heard.
  await routing.load();
  // Kept in a variable because afterEach must remove the very function that was added.
  listener = routing.listener;
  published = [];
  GeneralNotifier().addListener(listener);
  GeneralNotifier().addListener(spy);
  // The pending link lives outside the host, so one left by an earlier test would still be there.
  setPendingDeepLink('');
});

afterEach(() => {
  GeneralNotifier().removeListener(listener);
  GeneralNotifier().removeListener(spy);
  stopHearing?.();
  stopHearing = null;
  // What still waits for a screen is let go, heard by nobody now.
  mainScreenHears()();
});

const publish = (event: string) => {
  GeneralNotifier().publishChange(event);
};

/**
 * Five microtask turns let short promise chains finish. No timer is run, so work waiting on one
 * would stay undone.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('push taps', () => {
  it('a hub notice switches the section, is deleted, and is followed after the frame', async () => {
    storePendingPushPayload({ type: 'morvaleh_store_order', route: 'store_orders', request_id: 55 });
    // Puts a second route on the stack, so the single route expected at the end proves that the
    // answer popped back to the first.
    void host.navigator.push(null);
    host.state = { ...host.state, estateShown: true };
    publish('notification_clicked');
    expect(host.state).toMatchObject({ section: 3, estateShown: false });
    // The payload is gone before the frame runs, while following the notice waits for it, as the
    // empty calls below show.
    expect(readPendingPushPayload()).toEqual({});
    expect(host.calls).toEqual([]);
    host.runFrame();
    await flush();
    expect(host.navigator.routes).toHaveLength(1);
    expect(host.opened).toEqual([['openStoreOrders', 55]]);
  });

  it('another payload stays stored and goes to the estate area, built by this tap', () => {
    storePendingPushPayload({ type: 'listing_approved', property_id: 3 });
    publish('notification_clicked');
    expect(host.state).toMatchObject({ estateShown: true, estateBuilt: true });
    // The payload is not the hub's, so it must stay stored for the core's main screen to read when
    // it hears the event.
    expect(readPendingPushPayload()).toEqual({ type: 'listing_approved', property_id: 3 });
    host.runFrame();
    // The frame has run, but no main screen hears yet, so the list still holds only the first
    // publishing.
    expect(published).toEqual(['notification_clicked']);
    // Published again once the core main screen that this update created hears it.
    stopHearing = mainScreenHears();
    expect(published).toEqual(['notification_clicked', 'notification_clicked']);
    host.runFrame();
    // The repeated event also reaches the hub's own listener. By then estateBuilt is true, so
    // openEstate returns before publishing and the two do not loop.
    expect(published).toHaveLength(2);
  });

  it('a support opening without a hub payload shows the support section', async () => {
    storePendingPushPayload({ type: 'listing_approved' });
    publish('morvaleh_support_open');
    // The payload is no hub notice, so applyHubNotice refuses it and followTap falls back to the
    // support section, leaving the stored payload alone.
    expect(host.state.section).toBe(2);
    expect(readPendingPushPayload()).toEqual({ type: 'listing_approved' });
    host.runFrame();
    await flush();
    expect(host.calls).toEqual([]);
  });

  it('a store-order opening reads the order after the frame', () => {
    storePendingPushPayload({ request_id: '40' });
    publish('morvaleh_store_order_open');
    // Swaps the payload between the event and the frame. The answer reads storage inside the frame
    // callback, so it sees this one, and order_id 41 wins over request_id 40.
    storePendingPushPayload({ order_id: '41', request_id: '40' });
    host.runFrame();
    expect(host.opened).toEqual([['openStoreOrders', 41]]);
  });

  it('nothing is followed once the hub has gone before the frame', async () => {
    storePendingPushPayload({ type: 'morvaleh_request', source: 'agency', request_id: 7 });
    publish('notification_clicked');
    // The callback still runs, but it asks mounted() first and returns before it touches the
    // routes or follows the notice.
    host.isMounted = false;
    host.runFrame();
    await flush();
    expect([host.calls, host.pages, host.badgeRefreshes]).toEqual([[], [], 0]);
  });
});

describe('incoming links', () => {
  it('a first-party link is taken and routed after the frame', () => {
    setPendingDeepLink('https://shop.morvaleh.example/town-map/velmira/');
    publish('deep_link_recieved');
    // The link is cleared at once so that the core does not take it too; only the page waits for
    // the frame.
    expect(pendingDeepLink()).toBe('');
    expect(host.pages).toEqual([]);
    host.runFrame();
    expect(host.pages).toEqual([expect.objectContaining({ page: 'TownPlacePage', guideSlug: 'velmira' })]);
  });

  // Both the bare host and its www form count as the agency site, and the path must start with
  // /property/.
  it.each(['https://morvaleh.example/property/villa-3/', 'https://www.morvaleh.example/property/villa-3/'])(
    'a listing %s is left for the estate area, which is built and told again',
    (address) => {
      setPendingDeepLink(address);
      publish('deep_link_recieved');
      // The address stays pending because the core opens the listing itself and needs to find it
      // there.
      expect(pendingDeepLink()).toBe(address);
      expect(host.state).toMatchObject({ estateShown: true, estateBuilt: true });
      host.runFrame();
      // The estate screen's chunk is still loading: told once it hears.
      expect(published).toEqual(['deep_link_recieved']);
      stopHearing = mainScreenHears();
      expect(published).toEqual(['deep_link_recieved', 'deep_link_recieved']);
    },
  );

  it('an estate area already hearing is told on the next frame', () => {
    // The screen hears before the event comes, so nothing is left to wait for and the frame alone
    // brings the second publishing.
    stopHearing = mainScreenHears();
    setPendingDeepLink('https://morvaleh.example/property/villa-3/');
    publish('deep_link_recieved');
    host.runFrame();
    expect(published).toEqual(['deep_link_recieved', 'deep_link_recieved']);
  });

  it('an estate area built already hears the event itself', () => {
    // With the area already built, openEstate only shows it. Publishing again would make the
    // core's screen answer the same link twice.
    host.state = { ...host.state, estateBuilt: true };
    setPendingDeepLink('https://morvaleh.example/property/villa-3/');
    publish('deep_link_recieved');
    host.runFrame();
    expect(published).toEqual(['deep_link_recieved']);
    expect(host.state.estateShown).toBe(true);
  });

  it('another site is left alone', () => {
    // The path looks like a listing but the host differs, so neither branch takes the link and it
    // stays pending.
    setPendingDeepLink('https://elsewhere.example/property/1/');
    publish('deep_link_recieved');
    host.runFrame();
    expect(pendingDeepLink()).toBe('https://elsewhere.example/property/1/');
    expect([host.state.estateShown, host.pages, published]).toEqual([false, [], ['deep_link_recieved']]);
  });
});

describe('sign-in and sign-out', () => {
  it.each(['user_logged_in', 'user_logged_out'])('%s starts the account views afresh', (event) => {
    // Starts from values other than the reset ones, so the expectations below can tell a reset
    // from a state never touched.
    host.state = { ...host.state, supportThreadId: 4, supportCalls: true };
    publish(event);
    expect(host.imageCacheCleared).toBe(1);
    expect([host.accountRevision, host.marketRevision, host.accountPhone]).toEqual([1, 1, '']);
    expect(host.state).toMatchObject({ supportThreadId: null, supportCalls: false });
    // The identity is refreshed at once, while the login intent is resumed only after the frame,
    // when the reset state has been applied.
    expect(host.opened).toEqual([['refreshAccountIdentity']]);
    host.runFrame();
    expect(host.opened).toEqual([['refreshAccountIdentity'], ['resumeLoginIntent']]);
  });
});

describe('openBadgeCategory', () => {
  // Only key, route and url vary, as these are the fields openBadgeCategory decides by.
  const row = (key: string, route: string, url = '') => new BadgeCategory(key, '', route, url, 1, true);

  // The order of the checks matters in several rows. The call-backs row has the key 'service',
  // which alone would open a review queue, but its route is tested first. The http row has an
  // address, yet only https ones are opened, so its route 'requests' decides.
  it.each<[string, BadgeCategory, { opened?: unknown[][]; pages?: unknown[]; state?: object }]>([
    ['call-backs', row('service', 'callbacks'), { opened: [['openSupport', { calls: true }]] }],
    [
      'health',
      row('health', ''),
      { opened: [['showHealth', 'https://morvaleh.example/?ozhy_portal=center']] },
    ],
    [
      'health by route',
      row('x', 'health'),
      { opened: [['showHealth', 'https://morvaleh.example/?ozhy_portal=center']] },
    ],
    [
      'classifieds',
      row('classifieds', ''),
      { pages: [{ page: 'RequestReviewPage', source: '', queueKind: 'classifieds', itemId: null }] },
    ],
    ['merchant', row('merchant', ''), { pages: [expect.objectContaining({ queueKind: 'store' })] }],
    ['service', row('service', ''), { pages: [expect.objectContaining({ queueKind: '' })] }],
    ['by route', row('other', 'services'), { pages: [expect.objectContaining({ queueKind: '' })] }],
    [
      'a routed url',
      row('x', 'y', 'https://shop.morvaleh.example/cart/'),
      { pages: [expect.objectContaining({ page: 'ShoppingListsPage' })] },
    ],
    [
      'a first-party url without a route',
      row('x', 'y', 'https://shop.morvaleh.example/wp-login.php'),
      {
        pages: [
          expect.objectContaining({
            page: 'InsideSitePage',
            startUrl: 'https://shop.morvaleh.example/wp-login.php',
          }),
        ],
      },
    ],
    ['estate', row('x', 'estate'), { state: { estateShown: true, estateBuilt: true } }],
    [
      'an http url falls to its route',
      row('x', 'requests', 'http://shop.morvaleh.example/'),
      { state: { section: 1, estateShown: false } },
    ],
  ])('%s', async (_case, category, expected) => {
    // The requests row must also take the estate area away.
    host.state = { ...host.state, estateShown: category.route === 'requests' };
    openBadgeCategory(host, category);
    await flush();
    // A case that names no openings or pages expects none, so an extra action by the wrong branch
    // fails it.
    expect(host.opened).toEqual(expected.opened ?? []);
    expect(host.pages).toEqual(expected.pages ?? []);
    if (expected.state !== undefined) expect(host.state).toMatchObject(expected.state);
    expect(host.toast).toBeNull();
  });

  it('an outside url opens in the browser, an unknown row says where to look', async () => {
    // Neither the key nor the route is known, so the address alone decides, and it is not one of
    // the hub's sites.
    openBadgeCategory(host, row('x', 'y', 'https://maps.example/a'));
    await flush();
    expect(store.externalLinks.opened).toEqual(['https://maps.example/a']);
    expect(host.toast).toBeNull();
    // The same row without an address reaches the last branch, which opens nothing and shows the
    // toast.
    openBadgeCategory(host, row('x', 'y'));
    expect(host.toast).toBe(SIGN_IN_TO_REVIEW);
    expect([host.calls, host.pages]).toEqual([[], []]);
  });
});
