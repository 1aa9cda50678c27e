/*
 * Runs the studio home's state against a merchant test wire and a recording host, and checks what
 * arrives, fails or comes too late. Before each test a new wire and host go into module variables,
 * and the studio helper builds a state from them. The state takes its identity from the wire's
 * token when it is built, so a test picks its account first and changes the token later only to
 * play an account change. Tests steer timing by scripting a route, holding a form open or draining
 * queued frames, then read the state's fields and the host's records.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { jsonAnswer, merchantWire, type MerchantWire } from '../merchant/merchant_test_support';
import {
  DesignLabState,
  SHOP_ID_MISSING,
  SHOP_NOT_ACTIVE,
  type DesignFormArgs,
  type DesignLabHost,
} from './design_lab_state';
import { ACCOUNT_CHANGED } from './design_studio_widgets';

const BUYER = 'stand-in-token-studiobuyer';
const PENDING = 'stand-in-token-newseller';
const TEXT_ID = 'stand-in-token-textshop';

/**
 * The host as a recorder: forms, snack bars, sign-ins and closings are kept in call order, so a
 * test can assert both what happened and that nothing did.
 */
interface TestHost extends DesignLabHost {
  readonly forms: DesignFormArgs[];
  readonly snacks: string[];
  readonly signIns: string[];
  closed: number;
  /**
   * Callbacks wait here until drainFrames runs them, so a test decides when the frame counts as
   * drawn.
   */
  frames: (() => void)[];
  /** Whether the next opened form stays open until `closeForm`. */
  holdForm: boolean;
  closeForm: () => void;
}

function testHost(): TestHost {
  // The methods read and write this object through its name, so a test that sets holdForm after
  // building the host still changes what the next openForm does.
  const host: TestHost = {
    forms: [],
    snacks: [],
    signIns: [],
    closed: 0,
    frames: [],
    holdForm: false,
    closeForm: () => undefined,
    openForm: (args) => {
      host.forms.push(args);
      // A form that is not held counts as closed at once, so an order goes straight on to the
      // reload that follows it.
      if (!host.holdForm) return Promise.resolve();
      return new Promise((resolve) => {
        // The real resolver exists only while a held form is open; before that closeForm does
        // nothing. A second held form would replace the first one's resolver.
        host.closeForm = () => {
          resolve(undefined);
        };
      });
    },
    openOrder: () => Promise.resolve(),
    showServiceSheet: () => Promise.resolve(undefined),
    showPortfolioSheet: () => Promise.resolve(undefined),
    snack: (text) => host.snacks.push(text),
    closeSelf: () => {
      host.closed += 1;
    },
    afterFrame: (run) => host.frames.push(run),
  };
  return host;
}

let wire: MerchantWire;
let host: TestHost;

/**
 * Builds a state on the current wire and host. The token in force at this call becomes the page's
 * identity, so a token set afterwards reads as a change of account.
 */
function studio(options: { signedIn?: boolean; initialKind?: string | null; initialTab?: number } = {}) {
  return new DesignLabState({
    api: wire.api,
    signedIn: options.signedIn ?? true,
    onSignIn: (what) => host.signIns.push(what),
    initialKind: options.initialKind ?? null,
    initialTab: options.initialTab ?? 0,
    host,
  });
}

async function drainFrames(): Promise<void> {
  // The length is read again on each turn, so a callback queued by another callback runs too.
  while (host.frames.length > 0) host.frames.shift()?.();
  // The frame callback starts its order without handing back a promise, so there is nothing to
  // await; two turns of the timer queue give that order time to reach the form.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * A promise the test opens by hand, used to keep an answer back. The executor runs synchronously,
 * so the open that is returned is already the real resolver, not the placeholder.
 */
function gate() {
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

beforeEach(async () => {
  wire = await merchantWire();
  wire.token = BUYER;
  host = testHost();
});

describe('DesignLabState loading', () => {
  // Tabs run from 0 to 2: 7 is pulled down to 2, -1 up to 0, and 1 stays as it is.
  it.each([
    [7, 2],
    [-1, 0],
    [1, 1],
  ])('initialTab %i shows tab %i', (given, shown) => {
    expect(studio({ initialTab: given }).tab).toBe(shown);
  });

  it('reads the three answers signed in, and never asks for orders signed out', async () => {
    const page = studio();
    await page.load();
    expect(page.loading).toBe(false);
    expect(page.services.map((s) => s['kind'])).toEqual(['logo', 'story', 'story', 'product', 'banner']);
    expect(page.orderingReady).toBe(true);
    expect(page.orderItems.map((o) => o['id'])).toEqual([108, 107, 106]);
    // The cursor equals the last id on the page, which is why the next page starts with an order
    // already shown.
    expect(page.nextBefore).toBe(106);

    // Forgets the first page's calls, since that load did ask for orders and would fail the check
    // on the guest.
    wire.sent.length = 0;
    wire.token = '';
    const guest = studio({ signedIn: false });
    await guest.load();
    expect(wire.asked().some((call) => call.includes('/design/orders'))).toBe(false);
    expect(guest.orderItems).toEqual([]);
    // Signed out, the orders read is skipped and not failed: the list is empty and there is no
    // failure to tell.
    expect(guest.ordersFailure).toBeNull();
    guest.login('orders');
    expect([host.closed, host.signIns]).toEqual([1, ['orders']]);
  });

  // The flag must be the boolean true; values that are merely truthy, such as 'true' or 1, leave
  // ordering closed.
  it.each([
    ['a text', 'true'],
    ['the number 1', 1],
  ])('an "ordering_enabled" of %s is not ready for orders', async (_name, value) => {
    // Changes the flag on the wire's site before the page loads, so the services answer carries
    // it.
    await wire.site('https://www.morvaleh.example/stand-in/design/ordering', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ordering_enabled: value }),
    });
    const page = studio();
    await page.load();
    expect(page.orderingReady).toBe(false);
    // The order stops at the canOrder check, before the shop is read, so no application call may
    // show up.
    await page.order(page.services[0] ?? {});
    expect(wire.asked().some((call) => call.includes('/merchant/application'))).toBe(false);
  });

  it.each([
    [500, 'server'],
    [403, 'refused'],
    [404, 'gone'],
  ] as const)('tells a tab whose read was answered %i by its kind, %s', async (status, kind) => {
    // Only the services route is scripted to fail, so the other two reads succeed and their
    // failures must stay null.
    wire.script('GET /design/services', () => jsonAnswer({ code: 'x' }, status));
    const page = studio();
    await page.load();
    expect(page.servicesFailure).toMatchObject({ kind });
    expect([page.portfolioFailure, page.ordersFailure]).toEqual([null, null]);
    // A failed read leaves an empty catalog, and with it no services.
    expect(page.services).toEqual([]);
  });

  it('gives each tab its own failure, and drops an answer a newer load overtook', async () => {
    wire.script('GET /design/portfolio', () => jsonAnswer({ code: 'x', message: 'خطای نمونه‌کار' }, 500));
    const page = studio();
    await page.load();
    expect(page.portfolioFailure).toMatchObject({ kind: 'server' });
    expect(page.servicesFailure).toBeNull();
    expect(page.ordersFailure).toBeNull();

    // The two loads below are generations 2 and 3. The later one finishes first, so when the gate
    // opens, generation 2 no longer matches and its answer is dropped.
    const slow = gate();
    wire.script('GET /design/portfolio', async () => {
      await slow.opened;
      return jsonAnswer({ items: [{ id: 1, kind: 'logo' }] });
    });
    const first = page.load();
    wire.script('GET /design/portfolio', () => jsonAnswer({ items: [] }));
    await page.load();
    expect(page.portfolioFailure).toBeNull();
    slow.open();
    await first;
    // Still the newer load's empty list, not the item with id 1 from the gated answer.
    expect(page.portfolioItems).toEqual([]);
  });

  it('drops a load that ends after the page closed or the account changed', async () => {
    const closing = studio();
    // Runs up to its reads before returning, so the page closes while they are under way.
    const pending = closing.load();
    closing.close();
    await pending;
    // Nothing is applied after closing, not even the end of loading, so the flag keeps its value
    // from the start.
    expect(closing.loading).toBe(true);

    const page = studio();
    // The token changes while the orders request is under way, so the identity checks after it no
    // longer match.
    wire.onSend('GET /design/orders', () => {
      wire.token = 'stand-in-token-agent';
    });
    await page.load();
    expect(page.loading).toBe(true);
    expect(page.sameIdentity()).toBe(false);
    // A load for the wrong account returns before it counts itself, so the generation stays at 1.
    await page.load();
    expect(page.generation).toBe(1);
  });
});

describe('DesignLabState older orders', () => {
  it('appends older pages once each, and a null cursor ends the paging', async () => {
    const page = studio();
    await page.load();
    await page.olderOrders();
    // The site's cursor is inclusive: 106 comes again and is taken once.
    expect(page.orderItems.map((o) => o['id'])).toEqual([108, 107, 106, 105, 104]);
    await page.olderOrders();
    // The cursors 106, 104 and 102 are each asked once after the first page, and the last answer
    // sets the cursor to null.
    await page.olderOrders();
    expect(page.orderItems.map((o) => o['id'])).toEqual([108, 107, 106, 105, 104, 103, 102, 101]);
    expect(page.nextBefore).toBeNull();
    const asked = wire.asked().filter((call) => call.includes('/design/orders'));
    expect(asked).toEqual([
      'GET /design/orders',
      'GET /design/orders?before=106',
      'GET /design/orders?before=104',
      'GET /design/orders?before=102',
    ]);
  });

  it('takes an id repeated inside one page once', async () => {
    const page = studio();
    await page.load();
    // The page holds 50 twice, a text that is no order, and 108, which is already shown; only one
    // 50 may be added.
    wire.script('GET /design/orders', () =>
      jsonAnswer({ items: [{ id: 50 }, { id: 50 }, 'x', { id: 108 }], next_before: null }),
    );
    await page.olderOrders();
    expect(page.orderItems.map((o) => o['id'])).toEqual([108, 107, 106, 50]);
  });

  it('drops an older page that a pull overtook, and asks again once both have ended', async () => {
    const page = studio();
    await page.load();
    const slow = gate();
    wire.script('GET /design/orders', async () => {
      await slow.opened;
      return jsonAnswer({ items: [{ id: 1 }], next_before: null });
    });
    const older = page.olderOrders();
    expect(page.loadingOlder).toBe(true);
    // Returns at once because loadingOlder is already set, so a second tap sends no second
    // request.
    await page.olderOrders();
    wire.script('GET /design/orders', null);
    // The pull raises the generation, so the older page asked for under the previous one may no
    // longer be appended.
    const pull = page.load();
    await pull;
    slow.open();
    await older;
    expect(page.orderItems.map((o) => o['id'])).toEqual([108, 107, 106]);
    expect(page.nextBefore).toBe(106);
    // The overtaken request still clears its flag when it ends; otherwise paging would stay
    // blocked.
    expect(page.loadingOlder).toBe(false);
    // The cursor is still 106, so this brings 105 and 104: three orders become five.
    await page.olderOrders();
    expect(page.orderItems).toHaveLength(5);
  });

  it('keeps the orders shown when an older page fails, tells its kind, and asks for that page again', async () => {
    const page = studio();
    await page.load();
    // The failure goes to olderFailure alone and leaves the cursor at 106, so the next call asks
    // for the same page.
    wire.script('GET /design/orders', () => jsonAnswer({ code: 'rest_forbidden' }, 403));
    await page.olderOrders();
    expect(page.olderFailure).toMatchObject({ kind: 'refused' });
    expect(page.ordersFailure).toBeNull();
    expect(page.orderItems).toHaveLength(3);
    expect(page.loadingOlder).toBe(false);
    wire.script('GET /design/orders', null);
    await page.olderOrders();
    expect(page.olderFailure).toBeNull();
    expect(page.orderItems.map((o) => o['id'])).toEqual([108, 107, 106, 105, 104]);
  });
});

describe('DesignLabState ordering', () => {
  // The shop's status is checked before its id, so each account stops at its own message. An id
  // sent as text yields no usable number and counts as missing.
  it.each([
    ['a pending shop', PENDING, SHOP_NOT_ACTIVE],
    ['a shop whose id is sent as text', TEXT_ID, SHOP_ID_MISSING],
  ])('%s gives its snack bar and no form', async (_name, token, message) => {
    wire.token = token;
    const page = studio();
    await page.load();
    await page.order(page.services[0] ?? {});
    expect(host.forms).toEqual([]);
    expect(host.snacks).toEqual([message]);
    // The flag is cleared after a refusal too, so the user can try again.
    expect(page.ordering).toBe(false);
  });

  it('opens the form for an active shop, one at a time, and reloads when it closes', async () => {
    const page = studio();
    await page.load();
    host.holdForm = true;
    const logo = page.services[0] ?? {};
    const first = page.order(logo);
    // Lets the first order get past its shop read while the form stays held.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The first order is still running, so this one returns without reading the shop or opening a
    // form.
    await page.order(logo);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(host.forms).toHaveLength(1);
    expect(host.forms[0]).toMatchObject({ storeId: 304, storeTitle: 'گالری نرگس', terms: { outputs: 2 } });
    expect(page.ordering).toBe(true);
    const loads = page.generation;
    host.closeForm();
    await first;
    // Closing the form causes exactly one reload, and the order counts as running until that
    // reload has ended.
    expect(page.generation).toBe(loads + 1);
    expect(page.ordering).toBe(false);
  });

  it('orders only what passes the quote rule; signed out it asks the hub to sign in with the kind', async () => {
    wire.token = '';
    const page = studio({ signedIn: false });
    await page.load();
    // Picks by position in the services answer: 1 is the story that can be quoted, 2 the story
    // that can't, 4 the banner.
    const [, freeStory, unpricedStory, , banner] = page.services;
    await page.order(unpricedStory ?? {});
    await page.order(banner ?? {});
    // The quote rule comes before the sign-in check, so a guest isn't sent to sign in for
    // something that can't be ordered.
    expect(host.signIns).toEqual([]);
    await page.order(freeStory ?? {});
    expect(host.signIns).toEqual(['story']);
    expect(host.closed).toBe(1);
  });

  it('refuses a shop read that comes back for another account', async () => {
    const page = studio();
    await page.load();
    // The token switches to the pending account during the shop read. The account check comes
    // before the status check, so the message is ACCOUNT_CHANGED and not SHOP_NOT_ACTIVE.
    wire.onSend('GET /merchant/application', () => {
      wire.token = PENDING;
    });
    await page.order(page.services[0] ?? {});
    expect(host.snacks).toEqual([ACCOUNT_CHANGED]);
    expect(host.forms).toEqual([]);
  });

  it('opens the first service of the initial kind once, after the frame, and never again', async () => {
    const page = studio({ initialKind: 'story' });
    await page.load();
    // The load only queues the opening; no form appears before the frames are drained.
    await drainFrames();
    expect(host.forms.map((f) => f.service['title'])).toEqual(['طراحی استوری']);
    // The kind was marked as handled by the first load, so no later load opens it again.
    await page.load();
    await drainFrames();
    expect(host.forms).toHaveLength(1);
  });

  // Reversing the services puts the unpriced story ahead of the free one. Only the first match is
  // considered, so the free story isn't tried in its place, yet the kind counts as handled.
  it('opens nothing when the first service of the initial kind fails the quote rule', async () => {
    wire.script('GET /design/services', async () => {
      const answer = (await (
        await wire.site('https://www.morvaleh.example/wp-json/morvaleh-plus/v1/design/services')
      ).json()) as {
        services: Record<string, unknown>[];
      };
      return jsonAnswer({ ...answer, services: [...answer.services].reverse() });
    });
    const page = studio({ initialKind: 'story' });
    await page.load();
    await drainFrames();
    expect(page.initialKindHandled).toBe(true);
    expect(host.forms).toEqual([]);
  });

  // With ordering off the kind isn't marked as handled, so a later load that finds ordering on can
  // still open it.
  it('waits with the initial kind while ordering is not ready', async () => {
    wire.script('GET /design/services', () =>
      jsonAnswer({ services: [{ kind: 'logo', price_toman: 1 }], ordering_enabled: false }),
    );
    const page = studio({ initialKind: 'logo' });
    await page.load();
    expect(page.initialKindHandled).toBe(false);
  });
});

describe('DesignLabState portfolio', () => {
  it('pictures a service with the first first-party image of its kind, and filters videos out of a kind', async () => {
    const page = studio();
    await page.load();
    expect(page.serviceImage('logo')).toMatch(/\/design-logo-12\.jpg$/);
    expect(page.serviceImage('banner')).toBeNull();
    page.setPortfolioKind('story');
    // Under a kind, only items of exactly that kind remain; the videos come back under "all".
    expect(page.shownPortfolio.map((i) => i['kind'])).toEqual(['story']);
    page.setPortfolioKind('all');
    expect(page.shownPortfolio.filter((i) => i['kind'] === 'video')).toHaveLength(2);
  });

  it('opens the price of the matching service from a work, and a service sheet leads to its portfolio', async () => {
    const page = studio();
    await page.load();
    const opened: unknown[] = [];
    // Answering true asks for the price, which leads from the work to the first service of its
    // kind; that sheet then answers "portfolio", which ends on tab 1 filtered to story.
    host.showPortfolioSheet = () => Promise.resolve(true);
    host.showServiceSheet = (service) => {
      opened.push(service['title']);
      return Promise.resolve('portfolio');
    };
    await page.portfolioDetail(page.portfolioItems.find((i) => i['kind'] === 'story') ?? {});
    expect(opened).toEqual(['طراحی استوری']);
    expect([page.tab, page.portfolioKind]).toEqual([1, 'story']);
    page.showGallery();
    expect(page.portfolioKind).toBe('all');
  });
});
