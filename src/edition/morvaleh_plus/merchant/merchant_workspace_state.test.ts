/*
 * Runs the merchant workspace state against a scripted wire and recording effects, so no page,
 * browser or frame is real. The workspace helper signs in, opens the state, loads the application
 * and waits for the catalogue summary; a test then calls the state's methods and checks what the
 * effects recorded. Order matters: scripted answers must be in place before the load, and account
 * changes come after it. The last block calls the address functions directly, without a state.
 */
import { describe, expect, it } from 'vitest';
import {
  LOOPBACK_SHOP,
  withLoopbackShop,
} from '../../../core/files/configurations/loopback_shop_test_support';
import { getPlatform } from '../../../platform/platform';
import type { FakeTrace } from '../../../platform/trace/fake_trace';
import { HUB_MESSAGES } from '../floor/api/hub_api';
import { MERCHANT_PAGE_TEXT as TEXT } from './merchant_texts';
import {
  accountFingerprint,
  MerchantWorkspaceState,
  PANEL_TRACE,
  panelShortcut,
  publicStorefront,
  type MerchantWorkspaceArgs,
  type MerchantWorkspaceEffects,
  type PanelBrowser,
} from './merchant_workspace_state';
import { ACTIVE_SELLER, jsonAnswer, merchantWire, type MerchantWire } from './merchant_test_support';

/**
 * The shop site in force outside the loopback block. Expected addresses are built from it, so it
 * has to equal what shopSiteBase() gives there.
 */
const SHOP = 'https://shop.morvaleh.example';

interface Fakes extends MerchantWorkspaceEffects {
  readonly opened: string[];
  readonly browsers: PanelBrowser[];
  /** What each browser's form producer gave, or the failure's message. */
  readonly bodies: string[];
  /**
   * Actions handed to afterFrame are held here instead of run, so a test decides when the frame
   * counts as drawn.
   */
  frames: (() => void)[];
}

function fakes(): Fakes {
  // Resolves at once, which the state takes as the opened page having closed again; its summary
  // refresh therefore follows without further steps.
  const done = (f: Fakes, what: string) => {
    f.opened.push(what);
    return Promise.resolve();
  };
  const f: Fakes = {
    opened: [],
    browsers: [],
    bodies: [],
    frames: [],
    pickCategory: () => Promise.resolve(null),
    requestCategory: () => Promise.resolve(undefined),
    chooseImageSource: () => Promise.resolve(null),
    pickImage: () => Promise.resolve(null),
    openAgencyRegistration: () => done(f, 'registration'),
    openAgencyWorkspace: () => done(f, 'agency'),
    snack: () => undefined,
    tapFailure: () => undefined,
    openProductList: ({ status, search }) => done(f, `list:${status}:${search}`),
    openProductEditor: (id) => done(f, `editor:${String(id)}`),
    openStoreCategories: () => done(f, 'categories'),
    openStories: (compose) => done(f, `stories:${String(compose)}`),
    openStoreProfilePro: () => done(f, 'profile'),
    // Asks for the form body once, as one browser start would. A failing producer is caught and
    // its message kept in bodies, so the failure does not reach panel() and state.error stays as
    // it was.
    openBrowser: async (browser) => {
      f.browsers.push(browser);
      if (browser.postBody !== null) {
        try {
          f.bodies.push(await browser.postBody());
        } catch (error) {
          f.bodies.push(error instanceof Error ? error.message : 'failed');
        }
      }
    },
    afterFrame: (action) => {
      f.frames.push(action);
    },
  };
  return f;
}

async function workspace(
  args: Partial<MerchantWorkspaceArgs> = {},
  prepare: (wire: MerchantWire) => void = () => undefined,
) {
  const wire = await merchantWire();
  wire.token = ACTIVE_SELLER;
  // Runs after the token is set and before the state is built, so it can replace the sign-in as
  // well as script the answers of the first load.
  prepare(wire);
  const f = fakes();
  const state = new MerchantWorkspaceState({ hubApi: wire.api, ...args }, f);
  state.open();
  await state.load();
  await settle(state);
  return { wire, f, state };
}

/**
 * The load does not wait for the summary, so this gives it up to 20 timer turns. It returns at
 * once when no summary was started, and quietly when one is still running after the last turn; the
 * caller's own expectation then fails.
 */
async function settle(state: MerchantWorkspaceState): Promise<void> {
  for (let i = 0; i < 20 && state.dashboard?.kind === 'running'; i += 1)
    await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('the workspace of an active shop', () => {
  it('reads page 1 of the catalogue for its summary', async () => {
    const { state } = await workspace();
    expect(state.showsWorkspace).toBe(true);
    expect(state.dashboard?.kind).toBe('answer');
    const answer = state.dashboard?.kind === 'answer' ? state.dashboard.answer : {};
    expect(answer['counts']).toMatchObject({ all: 30, needs_changes: 1 });
  });

  it("views its store on the hub's store page when the hub gave one, else on its own page in the browser", async () => {
    const store = `${SHOP}/store/daftar-sara`;
    const profiles: string[] = [];
    const withHub = await workspace({ onOpenStoreProfile: (shown) => profiles.push(shown.url) });
    await withHub.state.viewStore(store);
    expect([profiles, withHub.f.browsers]).toEqual([[store], []]);
    const alone = await workspace();
    await alone.state.viewStore(store);
    expect(alone.f.browsers).toEqual([
      {
        title: 'دفتر سارا',
        url: store,
        merchantMode: false,
        identity: null,
        postBody: null,
        shortcutUrl: null,
        orderSettings: false,
      },
    ]);
  });

  it('a failed summary is its own: the rest of the workspace still opens', async () => {
    const { state, f } = await workspace({}, (wire) => {
      // Only the product read fails. refreshDashboard keeps that failure in dashboard, so the
      // page's own error remains null and openStories, which checks account, busy and status,
      // still passes.
      wire.script('GET /seller/products', () => jsonAnswer({ code: 'x' }, 503));
    });
    expect(state.dashboard?.kind).toBe('failed');
    expect(state.error).toBeNull();
    await state.openStories(false);
    expect(f.opened).toEqual(['stories:false']);
  });

  it('the catalogue openers refresh the summary when their page closes', async () => {
    const { state, f, wire } = await workspace();
    // The load has already read the catalogue, so the three refreshes are counted from here rather
    // than from zero.
    const before = wire.asked().filter((c) => c.startsWith('GET /seller/products')).length;
    await state.openProducts({ status: 'pending' });
    await state.editProduct(702);
    await state.openProductCategories();
    await settle(state);
    expect(f.opened).toEqual(['list:pending:', 'editor:702', 'categories']);
    expect(wire.asked().filter((c) => c.startsWith('GET /seller/products')).length).toBe(before + 3);
  });

  it('an existing-panel shop (id 0) opens the panel for every catalogue shortcut', async () => {
    // With id 0 no summary is read, and the openProductEditor argument queues a frame action that
    // ends in the panel instead of the editor.
    const { state, f } = await workspace({ openProductEditor: true }, (wire) => {
      wire.script('GET /merchant/application', () =>
        jsonAnswer({ phone: '09121002001', application: { id: 0, status: 'active', title: 'پنل قدیمی' } }),
      );
    });
    expect(state.usesExistingPanel).toBe(true);
    expect(state.dashboard).toBeNull();
    await state.openProducts();
    await state.openProducts({ status: 'pending' });
    await state.openProductCategories();
    for (const run of f.frames) run();
    // The frame action drops its promise, so one timer turn lets the panel reach the fake browser.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(f.opened).toEqual([]);
    // Four openings: the three calls above and the queued one.
    expect(f.browsers.map((b) => b.title)).toEqual(Array(4).fill('مدیریت فروشگاه'));
  });
});

describe('the vendor-panel hand-over', () => {
  it('opens the browser on the portal with the fingerprint and a fresh ticket per start', async () => {
    const { state, f } = await workspace();
    const trace = getPlatform().trace as FakeTrace;
    // Not awaited yet: panel() sets busy before its first await, so the flag can be read while the
    // hand-over is still under way.
    const opening = state.panel({ showOrders: true });
    expect(state.busy).toBe(true);
    await opening;
    expect(state.busy).toBe(false);
    const [browser] = f.browsers;
    expect(browser).toMatchObject({
      url: `${SHOP}/?qvx_vendor_portal=1`,
      merchantMode: true,
      identity: accountFingerprint(ACTIVE_SELLER),
      shortcutUrl: `${SHOP}/store-orders/`,
      orderSettings: false,
    });
    expect(browser?.identity).toMatch(/^[0-9a-f]{64}$/);
    expect(browser?.identity).not.toContain(ACTIVE_SELLER);
    expect(f.bodies[0]).toMatch(/^op=app_exchange&ticket=[0-9a-f]{64}$/);
    // A retry of the browser asks again and gets another ticket.
    const again = await browser?.postBody?.();
    expect(again).not.toBe(f.bodies[0]);
    // The second ticket leaves the trace alone: the task belongs to the panel() call, not to each
    // form body.
    expect(trace.events.filter((e) => e.task === PANEL_TRACE).map((e) => e.kind)).toEqual([
      'start',
      'finish',
    ]);
  });

  it('never opens for a changed account, and a producer that finds one fails', async () => {
    const { state, f, wire } = await workspace();
    wire.token = 'stand-in-token-resident';
    await state.panel();
    expect(f.browsers).toEqual([]);
    expect(state.error).toBe(TEXT.accountChanged);

    const second = await workspace();
    // The account changes as the ticket request goes out, after panelBody's first check has
    // passed. The browser is already open by then, so the producer itself has to fail rather than
    // give a form with the ticket.
    second.wire.onSend('POST /merchant/session', () => {
      second.wire.token = 'stand-in-token-resident';
    });
    await second.state.panel();
    expect(second.f.bodies).toEqual([HUB_MESSAGES.accountChanged]);
  });

  it('a page opened for order 123 opens the panel once, after the frame, with that order', async () => {
    const { state, f } = await workspace({ openVendorOrders: true, vendorOrderId: 123 });
    expect(f.browsers).toEqual([]);
    expect(f.frames).toHaveLength(1);
    f.frames[0]?.();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A second load must not queue the opening again; the ordersOpened flag holds it to one.
    // Running a frame does not remove it from the list, so the length stays 1.
    await state.load();
    expect(f.frames).toHaveLength(1);
    await state.panel();
    expect(f.browsers.map((b) => b.shortcutUrl)).toEqual([
      `${SHOP}/store-orders/?qvxo_order=123`,
      `${SHOP}/store-orders/?qvxo_order=123`,
    ]);
  });
});

describe('addresses of the workspace', () => {
  // The plain http row has the right host name, so it is the first-party check, not the host
  // comparison, that turns it down.
  it.each([
    ['the shop site', `${SHOP}/store/daftar-sara`, true],
    ['the www shop host', 'https://www.shop.morvaleh.example/store/daftar-sara', true],
    ['the agency site', 'https://www.morvaleh.example/store/daftar-sara', false],
    ['plain http', 'http://shop.morvaleh.example/store/daftar-sara', false],
    ['a third host', 'https://elsewhere.example/store/daftar-sara', false],
  ])('a store_url on %s gives a public storefront: %s', (_name, url, shown) => {
    const store = publicStorefront({
      status: 'active',
      store_url: url,
      title: 'دفتر سارا',
      details: 'دکوری',
    });
    expect(
      store === null ? null : { url: store.url, title: store.title, description: store.description },
    ).toEqual(shown ? { url, title: 'دفتر سارا', description: 'دکوری' } : null);
  });

  describe('with the shop site configured on loopback', () => {
    // Must end with this block, since the shortcut cases further down expect SHOP again.
    withLoopbackShop();

    // A hostname carries no port, so port 9999 has to be refused before the host comparison.
    it.each([
      ['the configured shop', `${LOOPBACK_SHOP}/store/daftar-sara`, true],
      ['the same host on another port', 'http://shop.localhost:9999/store/daftar-sara', false],
      ['the real shop host, now not the configured one', `${SHOP}/store/daftar-sara`, false],
    ])('a store_url on %s gives a public storefront: %s', (_name, url, shown) => {
      expect(publicStorefront({ status: 'active', store_url: url })?.url ?? null).toBe(shown ? url : null);
    });
  });

  it('gives none for a shop that is not active', () => {
    expect(publicStorefront({ status: 'pending', store_url: `${SHOP}/store/x` })).toBeNull();
  });

  // Order 0 is below 1 and adds no query, while 123 becomes qvxo_order=123. In the last row the
  // settings are chosen first, so order 9 is left out and only the hash is added.
  it.each([
    [{}, null],
    [{ showOrders: true }, `${SHOP}/store-orders/`],
    [{ showOrders: true, vendorOrderId: 0 }, `${SHOP}/store-orders/`],
    [{ openVendorOrders: true, vendorOrderId: 123 }, `${SHOP}/store-orders/?qvxo_order=123`],
    [
      { showOrderSettings: true, openVendorOrders: true, vendorOrderId: 9 },
      `${SHOP}/store-orders/#qvxop-settings`,
    ],
  ])('the shortcut of %j is %s', (options, address) => {
    expect(panelShortcut(options)).toBe(address);
  });
});
