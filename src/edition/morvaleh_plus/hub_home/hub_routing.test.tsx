/*
 * Checks how the hub's routing behaves around a chunk that loads late, fails or is not needed. A
 * recording host notes the pages and calls it is asked for, and heldChunk keeps the load open
 * until a test lets it succeed or fail. Events and taps go in through the shared notifier or the
 * routing itself; what they cause is compared before and after the chunk comes. Pending link and
 * push payload live outside the routing, so the order of storing, publishing and emptying them
 * matters in the tests.
 */
import { render } from '@testing-library/react';
import { isValidElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pendingDeepLink, setPendingDeepLink } from '../../../core/deep_link/pending_deep_link';
import { GeneralNotifier } from '../../../core/files/generic_methods/general_notifier';
import { openTestStore } from '../../../core/files/hive_storage_files/hive_test_support';
import {
  readPendingPushPayload,
  storePendingPushPayload,
} from '../../../core/push_notif/pending_push_payload';
import { settle } from '../../../core/common/test_settle';
import { ChunkFailurePage } from '../../../core/widgets/page_slots/chunk_boundary';
import { hubRoutes } from './hub_routes';
import { useHubRouting, type HubRoutes, type HubRoutesLoad } from './hub_routing';
import { RecordingHubHost, routingOver } from '../floor/slots/recording_hub_host_test_support';

/**
 * Two addresses with different traces in the host: this one opens a TownPlacePage and the next
 * calls openTownMap, so a test can tell which link was answered.
 */
const VELMIRA = 'https://shop.morvaleh.example/town-map/velmira/';
const MAP = 'https://shop.morvaleh.example/town-map/';

/**
 * The kind of error a browser gives when a dynamic import can't be fetched.
 */
const moduleMissing = () =>
  new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1:5299/assets/c-Ab12Cd34.js');

/** A chunk held until `bring` (or `fail`) is called. */
function heldChunk(host: RecordingHubHost) {
  // Stays null until the load is called, so bring and fail do nothing before that. A second load
  // replaces it, and they then settle the newer promise.
  let settleLoad: { bring: () => void; fail: () => void } | null = null;
  // A mock, so that tests can count how often the chunk was asked for.
  const load = vi.fn<HubRoutesLoad>(
    (notices) =>
      new Promise<HubRoutes>((resolve, reject) => {
        settleLoad = {
          bring: () => {
            resolve(hubRoutes(host, notices));
          },
          fail: () => {
            reject(moduleMissing());
          },
        };
      }),
  );
  return {
    load,
    bring: async () => {
      settleLoad?.bring();
      await settle();
    },
    fail: async () => {
      settleLoad?.fail();
      await settle();
    },
  };
}

/**
 * The link is stored before the event is published, because the event carries no link and the
 * listener reads it from storage.
 */
function publishLink(link: string): void {
  setPendingDeepLink(link);
  GeneralNotifier().publishChange('deep_link_recieved');
}

/**
 * Looks at the navigator's current page, since the failure page is pushed there and does not
 * appear in host.pages.
 */
function failurePage(host: RecordingHubHost): { onRetry: () => void } | null {
  const page = host.navigator.current.page;
  return isValidElement(page) && page.type === ChunkFailurePage
    ? (page.props as { onRetry: () => void })
    : null;
}

beforeEach(async () => {
  // The stored notices live in the box.
  await openTestStore();
  // The pending link outlives a test, so it is emptied before the next one.
  setPendingDeepLink('');
});

/**
 * The smallest component that runs the hook; the hook's listening begins and ends with its
 * mounting.
 */
function Home({ host, load }: { readonly host: RecordingHubHost; readonly load: HubRoutesLoad }) {
  useHubRouting(host, load);
  return null;
}

it('hears incoming links while the hub home is mounted, and not after', async () => {
  const host = new RecordingHubHost();
  const view = render(<Home host={host} load={(notices) => Promise.resolve(hubRoutes(host, notices))} />);
  publishLink(VELMIRA);
  await settle();
  // A page opened by an event comes with a frame, which the recording host runs when told to.
  host.runFrame();
  expect(host.pages).toEqual([expect.objectContaining({ page: 'TownPlacePage', guideSlug: 'velmira' })]);

  view.unmount();
  // The same link again: the count stays at 1 because nothing listens after the unmount.
  publishLink(VELMIRA);
  await settle();
  host.runFrame();
  expect(host.pages).toHaveLength(1);
});

describe('events heard before the routing chunk has come', () => {
  let host: RecordingHubHost;
  let chunk: ReturnType<typeof heldChunk>;
  let listener: () => void;

  beforeEach(() => {
    host = new RecordingHubHost({ token: 'tok' });
    chunk = heldChunk(host);
    // The listener is taken from the routing and registered by hand, as no component is mounted in
    // this group.
    listener = routingOver(host, chunk.load).listener;
    GeneralNotifier().addListener(listener);
  });

  afterEach(() => {
    // The notifier is shared by the tests, so a listener left behind would answer the next test's
    // events as well.
    GeneralNotifier().removeListener(listener);
  });

  it('are answered in order once it comes, each with the link it was heard with', async () => {
    publishLink(VELMIRA);
    publishLink(MAP);
    // Events the hub does not answer ask for nothing.
    GeneralNotifier().publishChange('touch_base_data_loaded');
    // Two links and one unrelated event share a single load: the second link joins the one already
    // under way.
    expect(chunk.load).toHaveBeenCalledTimes(1);
    host.runFrame();
    expect(host.pages).toEqual([]);
    await chunk.bring();
    host.runFrame();
    // When the chunk comes, the pending link is already the map's. That the place page still opens
    // shows that the first event kept the link it was heard with.
    expect(host.pages).toEqual([expect.objectContaining({ page: 'TownPlacePage', guideSlug: 'velmira' })]);
    expect(host.calls.map((call) => call.op)).toEqual(['openTownMap']);
    // The last link was the hub's, so it is taken from the core.
    expect(pendingDeepLink()).toBe('');
  });

  it('answer a tapped notice with the payload as it was when tapped', async () => {
    storePendingPushPayload({ type: 'morvaleh_support', thread_id: 9 });
    GeneralNotifier().publishChange('morvaleh_support_open');
    // The core's router empties the payload right after it has published the event.
    storePendingPushPayload({});
    await chunk.bring();
    // Thread 9 comes from the copy made when the event was heard, as the stored payload was empty
    // before the chunk came.
    expect(host.state).toMatchObject({ section: 2, supportThreadId: 9 });
  });

  it('are not answered when the hub has gone before the chunk came', async () => {
    publishLink(VELMIRA);
    // Does what an unmount does, stopping the listener and marking the host as gone, while the
    // load is still open.
    GeneralNotifier().removeListener(listener);
    host.isMounted = false;
    await chunk.bring();
    host.runFrame();
    expect(host.pages).toEqual([]);
  });

  it('stay heard when the chunk does not come, and are answered when a later try brings it', async () => {
    publishLink(VELMIRA);
    await chunk.fail();
    // After a failure it is the next event that starts a new load; the one heard earlier is kept
    // and answered ahead of it.
    publishLink(MAP);
    expect(chunk.load).toHaveBeenCalledTimes(2);
    await chunk.bring();
    host.runFrame();
    expect(host.pages).toEqual([expect.objectContaining({ page: 'TownPlacePage', guideSlug: 'velmira' })]);
    expect(host.calls.map((call) => call.op)).toEqual(['openTownMap']);
  });
});

// Taps differ from events: their page opens without a frame being run, and a failed load is shown
// to the user.
describe('a tap that needs the routing chunk', () => {
  it.each([
    ['an address the hub routes goes to its screen', VELMIRA, [{ page: 'TownPlacePage' }]],
    [
      'any other first-party address opens in the in-app browser',
      'https://shop.morvaleh.example/wp-login.php',
      [{ page: 'InsideSitePage' }],
    ],
  ])('waits for it: %s', async (_case, address, pages) => {
    const host = new RecordingHubHost();
    const chunk = heldChunk(host);
    const routing = routingOver(host, chunk.load);
    routing.openSite(address);
    await settle();
    expect(host.pages).toEqual([]);
    await chunk.bring();
    expect(host.pages).toEqual(pages.map((page): unknown => expect.objectContaining(page)));
  });

  it('goes to the screen at once once the chunk has come', async () => {
    const host = new RecordingHubHost();
    const routing = routingOver(host);
    // With the chunk loaded beforehand, openSite acts within the call, so the next check needs no
    // settle.
    await routing.load();
    routing.openSite(VELMIRA);
    expect(host.pages).toEqual([expect.objectContaining({ page: 'TownPlacePage' })]);
  });

  it('shows the failure page when the chunk does not come, whose retry loads again and routes', async () => {
    const host = new RecordingHubHost();
    const chunk = heldChunk(host);
    const routing = routingOver(host, chunk.load);
    routing.openSite(VELMIRA);
    await settle();
    await chunk.fail();
    const page = failurePage(host);
    expect(page).not.toBeNull();
    // The failure page is not one of the hub's pages, and the tapped address must not have opened
    // anything yet.
    expect(host.pages).toEqual([]);
    page?.onRetry();
    // Lets the retry ask for the chunk again, so that bring settles the new load and not the
    // failed one.
    await settle();
    await chunk.bring();
    // Back to a single route on the navigator: the failure page is gone before the place page
    // counts as opened.
    expect(host.navigator.routes).toHaveLength(1);
    expect(host.pages).toEqual([expect.objectContaining({ page: 'TownPlacePage' })]);
  });
});

describe('a start opened by a stored hub notice', () => {
  it('shows its section without the chunk, and only the follow-up waits for it', async () => {
    const host = new RecordingHubHost({ token: 'tok' });
    const chunk = heldChunk(host);
    const routing = routingOver(host, chunk.load);
    // A store-order notice in storage, as it would be found at a start: type and route lead to
    // section 3, and order_id 41 is kept for the follow-up.
    storePendingPushPayload({ type: 'morvaleh_store_order', route: 'store_orders', order_id: 41 });
    expect(routing.applyStoredNotice()).toBe(true);
    expect(host.state).toMatchObject({ section: 3, estateShown: false });
    // Applying the notice also empties the stored payload, so it is not applied a second time.
    expect(readPendingPushPayload()).toEqual({});
    expect(chunk.load).not.toHaveBeenCalled();

    // Held rather than awaited, because it can't complete before the chunk is brought below.
    const followed = routing.notices.followNotice();
    await settle();
    expect(host.calls).toEqual([]);
    await chunk.bring();
    await followed;
    expect(host.calls).toEqual([{ op: 'openStoreOrders', args: [41] }]);
  });

  it('asks for no chunk to follow a start with nothing pending', async () => {
    const host = new RecordingHubHost();
    const chunk = heldChunk(host);
    const routing = routingOver(host, chunk.load);
    // False tells the caller that no stored notice was applied; following then ends without a
    // load, as nothing is pending.
    expect(routing.applyStoredNotice()).toBe(false);
    await routing.notices.followNotice();
    expect(chunk.load).not.toHaveBeenCalled();
  });
});
