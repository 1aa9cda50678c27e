/*
 * Drives the in-app browser against the fake platform. A typical case pushes the page over a hub
 * route, waits until the newest fake controller has one load, then plays the web view's part
 * through that controller and checks loads, notices, buttons and routes. Rules about cookies and
 * the single merchant page depend on insideSiteProcess, which outlives a page and is therefore
 * reset before each test. The address and file rules that are pure functions are also checked
 * directly in tables.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as HiveStorageManager from '../../../core/files/hive_storage_files/hive_storage_manager';
import { installFakePlatform, type FakePlatform } from '../../../platform/fake_platform';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { NavigatorProvider } from '../../../platform/navigation/navigator_provider';
import type { FakeWebViewController } from '../../../platform/web_view/fake_web_view';
import { InsideSitePage, type InsideSitePageProps } from './inside_site_page';
import { insideSiteProcess } from './inside_site_state';
import { fileChoice, frameOrigins, shortcutAllowed } from './inside_site_rules';

const SHOP = 'https://shop.morvaleh.example';
const AGENCY = 'https://www.morvaleh.example';
const PORTAL = `${SHOP}/?qvx_vendor_portal=1`;
const ORDERS = `${SHOP}/store-orders/?qvxo_order=123`;

let platform: FakePlatform;

// Without this reset an identity left by one test would change how often the next one clears
// cookies, and a merchantBusy left true would make its merchant pages fail.
beforeEach(() => {
  platform = installFakePlatform();
  insideSiteProcess.merchantBusy = false;
  insideSiteProcess.lastIdentity = null;
  insideSiteProcess.lastGeneration = null;
});

const webView = () => platform.webView;
/**
 * Throwing while no controller exists lets waitFor keep retrying through calls such as
 * latest().loads until the page has made its view.
 */
const latest = (): FakeWebViewController => {
  const controller = webView().latest;
  if (controller === undefined) throw new Error('no web view was made');
  return controller;
};

/**
 * The page sits on top of a hub route, so navigator.routes has length 2 while it is open and 1
 * once it has closed. The given props are spread last and so override the defaults.
 */
function show(props: Partial<InsideSitePageProps> & { readonly url: string }) {
  const page = <InsideSitePage title="مدیریت فروشگاه" merchantMode={false} {...props} />;
  const navigator = new StackNavigator(<p>hub</p>);
  void navigator.push(page);
  const view = render(<NavigatorProvider navigator={navigator} historyGuard={false} />);
  return { navigator, view };
}

/**
 * A complete set of vendor-panel props. The body is a function rather than a string because the
 * page asks for a new one at each start, and tests pass a mock here to count those requests.
 */
const panel = (producer: () => Promise<string> = () => Promise.resolve('op=app_exchange&ticket=ab')) =>
  ({ url: PORTAL, merchantMode: true, identity: 'f'.repeat(64), postBody: producer }) as const;

/**
 * Gives already resolved promises a turn inside act, so the state updates they cause are applied
 * before the test goes on.
 */
async function settled(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('starting a page', () => {
  // These addresses are turned down before a web view exists, hence zero controllers. The last
  // case needs merchantMode, because the www shop host is refused only in the panel. No case has a
  // post body, so the retry button carries the page text and not the panel text.
  it.each([
    ['plain http', { url: 'http://shop.morvaleh.example/a/' }],
    ['user info', { url: 'https://me@shop.morvaleh.example/a/' }],
    ['a third host', { url: 'https://elsewhere.example/' }],
    [
      'the panel on the www host',
      { url: 'https://www.shop.morvaleh.example/?qvx_vendor_portal=1', merchantMode: true },
    ],
  ])('%s fails without a request', async (_name, props) => {
    show(props);
    expect(await screen.findByRole('button', { name: 'صفحه دریافت نشد. تلاش مجدد' })).toBeVisible();
    expect(webView().controllers).toHaveLength(0);
  });

  // All three addresses still ask for the portal through their query, but the form goes only to
  // the exact text of the portal root, so even an additional "&x=1" rules one out. Asking the
  // producer first would use up a ticket for a post that cannot happen.
  it.each([
    ['another path', `${SHOP}/store/?qvx_vendor_portal=1`],
    ['an extra key', `${SHOP}/?qvx_vendor_portal=1&x=1`],
    ['the www host', 'https://www.shop.morvaleh.example/?qvx_vendor_portal=1'],
  ])('a form body for %s posts nothing and never asks for a ticket', async (_name, url) => {
    const producer = vi.fn(() => Promise.resolve('op=app_exchange&ticket=ab'));
    show({ ...panel(producer), url });
    expect(await screen.findByRole('button', { name: 'پنل فروشگاه باز نشد. تلاش مجدد' })).toBeVisible();
    expect(producer).not.toHaveBeenCalled();
    // Flattening the loads of all controllers makes the check hold whether or not a view was
    // created.
    expect(webView().controllers.flatMap((c) => c.loads)).toEqual([]);
  });

  it('posts the form to the portal root, one byte per character', async () => {
    show(panel());
    await waitFor(() => {
      expect(latest().loads).toHaveLength(1);
    });
    const [load] = latest().loads;
    expect(load).toMatchObject({
      url: PORTAL,
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    // The body reaches the controller as bytes. The form text is plain ASCII, so its 25 characters
    // make 25 bytes and decode back unchanged.
    expect(new TextDecoder().decode(load?.body)).toBe('op=app_exchange&ticket=ab');
  });

  it('a failing producer shows the panel retry, and each retry asks for a fresh body', async () => {
    // The first call rejects and the second resolves, so reading "ticket=second" in the load
    // proves that the retry called the producer again and did not reuse the failed attempt.
    const producer = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('no ticket'))
      .mockResolvedValueOnce('op=app_exchange&ticket=second');
    show(panel(producer));
    const retry = await screen.findByRole('button', { name: 'پنل فروشگاه باز نشد. تلاش مجدد' });
    act(() => {
      retry.click();
    });
    await waitFor(() => {
      expect(latest().loads).toHaveLength(1);
    });
    expect(producer).toHaveBeenCalledTimes(2);
    expect(new TextDecoder().decode(latest().loads[0]?.body)).toBe('op=app_exchange&ticket=second');
    // The retry kept the slot and cleared nothing again.
    expect(platform.webViewCookies.clears).toBe(1);
  });
});

describe('the navigation rule', () => {
  // The agency site and the www shop host are first-party, so they are refused in the panel alone.
  // The telephone, plain http and foreign addresses are refused in both modes, and the bare shop
  // host is allowed in both.
  it.each([
    // address, in vendor-panel mode, outside it
    [`${AGENCY}/property/7101/`, 'prevent', 'navigate'],
    ['https://www.shop.morvaleh.example/store/x/', 'prevent', 'navigate'],
    [`${SHOP}/store-orders/`, 'navigate', 'navigate'],
    ['tel:09120000000', 'prevent', 'prevent'],
    ['http://shop.morvaleh.example/', 'prevent', 'prevent'],
    ['https://elsewhere.example/', 'prevent', 'prevent'],
  ])('%s: %s in the panel, %s elsewhere', async (address, inPanel, outside) => {
    const first = show(panel());
    await waitFor(() => {
      expect(latest().loads).toHaveLength(1);
    });
    let decision = '';
    // navigate returns its decision at once, while the notice is a state update, so the call runs
    // inside act to have both ready for the checks.
    act(() => {
      decision = latest().navigate(address);
    });
    expect(decision).toBe(inPanel);
    expect(screen.queryByRole('status')?.textContent ?? null).toBe(
      inPanel === 'prevent' ? 'این پیوند خارج از سایت‌های مروله است.' : null,
    );
    // The panel is removed before the ordinary page is shown, so the merchant slot is free and
    // screen queries see one page at a time.
    first.view.unmount();

    show({ url: `${SHOP}/about-us-3/` });
    await waitFor(() => {
      expect(latest().loads).toHaveLength(1);
    });
    act(() => {
      decision = latest().navigate(address);
    });
    expect(decision).toBe(outside);
  });

  it('a refused link leaves its notice until the next page starts', async () => {
    show({ url: `${SHOP}/about-us-3/` });
    await waitFor(() => {
      expect(latest().loads).toHaveLength(1);
    });
    act(() => {
      // A mailto address parses, so it is refused with a notice; only an address that does not
      // parse is dropped silently.
      latest().navigate('mailto:a@b.example');
    });
    expect(screen.getByRole('status')).toHaveTextContent('این پیوند خارج از سایت‌های مروله است.');
    act(() => {
      latest().finish(`${SHOP}/contact/`);
    });
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('an error of the main frame fails the page; one of another resource does not', async () => {
    show({ url: `${SHOP}/about-us-3/` });
    await waitFor(() => {
      expect(latest().loads).toHaveLength(1);
    });
    // The harmless error comes first and is checked alone, so the retry button seen later can only
    // come from the main-frame error.
    act(() => {
      latest().delegate.onResourceError({ isForMainFrame: false, description: 'image' });
    });
    expect(screen.queryByRole('button', { name: 'صفحه دریافت نشد. تلاش مجدد' })).toBeNull();
    act(() => {
      latest().delegate.onResourceError({ isForMainFrame: true, description: 'offline' });
    });
    expect(screen.getByRole('button', { name: 'صفحه دریافت نشد. تلاش مجدد' })).toBeVisible();
  });
});

describe('a page asking for a new window', () => {
  // A new window follows the same limits as a navigation: first-party addresses open from an
  // ordinary page, and in the panel only the bare shop host does. The panel rows for the agency
  // site and the www host show that difference.
  it.each([
    ['the shop page, its own address', { url: `${SHOP}/about-us-3/` }, `${SHOP}/store/`, 'opens'],
    ['the shop page, the agency site', { url: `${SHOP}/about-us-3/` }, `${AGENCY}/x/`, 'opens'],
    [
      'the shop page, a foreign address',
      { url: `${SHOP}/about-us-3/` },
      'https://elsewhere.example/',
      'notice',
    ],
    ['the shop page, a telephone', { url: `${SHOP}/about-us-3/` }, 'tel:02100000000', 'notice'],
    ['the panel, its own host', panel(), `${SHOP}/store-orders/`, 'opens'],
    ['the panel, the agency site', panel(), `${AGENCY}/x/`, 'notice'],
    ['the panel, the www shop host', panel(), 'https://www.shop.morvaleh.example/', 'notice'],
  ] as const)('%s: %s', async (_name, props, address, outcome) => {
    show(props);
    await waitFor(() => {
      expect(latest().loads).toHaveLength(1);
    });
    act(() => {
      latest().finish(`${SHOP}/vendor-panel/`);
    });
    await act(async () => {
      latest().requestWindow(address);
      await Promise.resolve();
    });
    // The first entry is the page's own start, a GET or the panel's POST, so what remains is just
    // what the window request loaded.
    const loaded = latest().loads.slice(1);
    if (outcome === 'opens') {
      // In the same view, never anywhere else.
      expect(loaded).toEqual([{ url: address, method: 'GET' }]);
      expect(screen.queryByRole('status')).toBeNull();
    } else {
      expect(loaded).toEqual([]);
      expect(screen.getByRole('status')).toHaveTextContent('این پیوند خارج از سایت‌های مروله است.');
    }
  });
});

describe('cookies and the account', () => {
  // Opens one page, lets its start run, then unmounts it. Unmounting releases the merchant slot,
  // without which the second merchant page in a list would fail instead of reaching the cookie
  // check.
  const open = async (props: Partial<InsideSitePageProps> & { readonly url: string }) => {
    const shown = show(props);
    await waitFor(() => {
      expect(webView().controllers.length).toBeGreaterThan(0);
    });
    await settled();
    shown.view.unmount();
  };
  const merchant = (identity: string | null) => ({ url: `${SHOP}/a/`, merchantMode: true, identity });

  // Cookies are cleared when the account differs from the last one. For 'a' then 'a' the first
  // start differs from the initial null and clears, the second matches, giving 1; 'a' then 'b'
  // differs twice, giving 2. A merchant page with a null identity can never be matched to an
  // account, so it clears at each start, while ordinary pages that follow no account clear
  // nothing.
  it.each([
    ['no identity clears every time', [merchant(null), merchant(null)], 2],
    ['the same account keeps them', [merchant('a'), merchant('a')], 1],
    ['another account clears', [merchant('a'), merchant('b')], 2],
    ['a page outside merchant mode after a panel clears', [merchant('a'), { url: `${SHOP}/a/` }], 2],
    [
      'pages outside merchant mode with no account keep them',
      [{ url: `${SHOP}/a/` }, { url: `${SHOP}/b/` }],
      0,
    ],
  ])('%s', async (_name, pages, clears) => {
    // The pages must run one after another, since each start is compared with the identity the
    // previous one left.
    for (const page of pages) await open(page);
    expect(platform.webViewCookies.clears).toBe(clears);
  });

  it('a new sign-in generation clears even for the same account', async () => {
    await open(merchant('a'));
    // Raising the generation between two openings by 'a' makes the remembered session stale, so
    // the count is 2 where the table above expects 1 for the same identities.
    HiveStorageManager.sessionGeneration.raise();
    await open(merchant('a'));
    expect(platform.webViewCookies.clears).toBe(2);
  });

  // The exchange post signs the panel in as the new account in place of the session left behind; any
  // other page would carry that session, so only the panel goes on.
  it.each([
    ['the vendor panel of another account', () => panel(), 'posts'],
    ['a first-party page', () => ({ url: `${SHOP}/a/`, merchantMode: true }), 'صفحه دریافت نشد. تلاش مجدد'],
    [
      'a panel page without the exchange',
      () => ({ url: PORTAL, merchantMode: true, identity: 'f'.repeat(64) }),
      'صفحه دریافت نشد. تلاش مجدد',
    ],
  ] as const)('a store that cannot clear: %s %s', async (_name, props, outcome) => {
    // A different remembered account makes a clear necessary, and the failure set next makes that
    // clear reject. The panel's own identity is 64 times 'f', so the two cannot match.
    insideSiteProcess.lastIdentity = 'e'.repeat(64);
    platform.webViewCookies.failure = new Error('cannot clear');
    show(props());
    if (outcome === 'posts') {
      await waitFor(() => {
        expect(latest().loads.at(-1)?.method).toBe('POST');
      });
      // The new account is remembered even though clearing failed, because the post has replaced
      // the old session.
      expect(insideSiteProcess.lastIdentity).toBe('f'.repeat(64));
    } else {
      expect(await screen.findByRole('button', { name: outcome })).toBeVisible();
      expect(webView().controllers).toHaveLength(0);
    }
  });

  // insideSiteProcess.merchantBusy lets one merchant page run at a time. The refused page stays on
  // screen and does not start by itself when the slot is released; its retry button has to be
  // pressed.
  it('a second merchant page fails while one is open, and starts once it closes', async () => {
    const first = show(panel());
    await waitFor(() => {
      expect(latest().loads).toHaveLength(1);
    });
    const second = show({ url: `${SHOP}/a/`, merchantMode: true });
    expect(await second.view.findByRole('button', { name: 'صفحه دریافت نشد. تلاش مجدد' })).toBeVisible();
    first.view.unmount();
    expect(insideSiteProcess.merchantBusy).toBe(false);
    act(() => {
      second.view.getByRole('button', { name: 'صفحه دریافت نشد. تلاش مجدد' }).click();
    });
    await waitFor(() => {
      // The refused attempt made no controller, so the second one here comes from the retry.
      expect(webView().controllers).toHaveLength(2);
    });
  });
});

describe('back and the shortcut', () => {
  it('in the panel back walks the history but never to the exchange post', async () => {
    const { navigator } = show(panel());
    await waitFor(() => {
      expect(latest().loads).toHaveLength(1);
    });
    const view = latest();
    // The history becomes portal, dashboard, products. The first back goes to the dashboard;
    // behind that lies only the portal entry created by the post, so the second back closes the
    // page.
    act(() => {
      view.finish(PORTAL);
      view.finish(`${SHOP}/dashboard/`);
      view.finish(`${SHOP}/dashboard/products/`);
    });
    const back = screen.getByRole('button', { name: 'صفحهٔ قبلی' });
    await act(async () => {
      back.click();
      await Promise.resolve();
    });
    expect(view.history.at(-1)).toBe(`${SHOP}/dashboard/`);
    await act(async () => {
      back.click();
      await Promise.resolve();
    });
    // At the panel's first page back closes rather than reaching the post.
    await waitFor(() => {
      expect(navigator.routes).toHaveLength(1);
    });
  });

  // Finishing the portal address is only the end of the exchange post, so the button stays
  // disabled. The dashboard is the first real panel page and enables it, after which the orders
  // address is loaded with a plain GET.
  it('the orders shortcut waits for the first panel page, then loads its address', async () => {
    show({ ...panel(), shortcutUrl: ORDERS });
    await waitFor(() => {
      expect(latest().loads).toHaveLength(1);
    });
    const shortcut = screen.getByRole('button', { name: 'مشاهده سفارش‌های فروشگاه' });
    expect(shortcut).toBeDisabled();
    act(() => {
      latest().finish(PORTAL);
    });
    expect(shortcut).toBeDisabled();
    act(() => {
      latest().finish(`${SHOP}/dashboard/`);
    });
    expect(shortcut).toBeEnabled();
    await act(async () => {
      shortcut.click();
      await Promise.resolve();
    });
    expect(latest().loads.at(-1)).toEqual({ url: ORDERS, method: 'GET' });
  });

  // The label and icon follow the orderSettings flag, not the address.
  it('with order settings the shortcut is the settings one', async () => {
    show({ ...panel(), shortcutUrl: `${SHOP}/store-orders/#qvxop-settings`, orderSettings: true });
    expect(await screen.findByRole('button', { name: 'تنظیمات سفارش آنلاین فروشگاه' })).toBeVisible();
  });

  // Merchant mode narrows the shortcut to the bare shop host on the standard port, so the agency
  // address passes only outside it and port 8443 is rejected.
  it.each([
    [ORDERS, true, true],
    [`${AGENCY}/x/`, true, false],
    [`${AGENCY}/x/`, false, true],
    ['https://shop.morvaleh.example:8443/store-orders/', true, false],
    ['https://elsewhere.example/', false, false],
  ])('shortcut %s in merchant mode %s: %s', (url, merchantMode, allowed) => {
    expect(shortcutAllowed(url, merchantMode)).toBe(allowed);
  });
});

// A browser frame on another origin reads no addresses and cannot ask before its pages navigate: it
// keeps them to the origins it is given and reports what it refused.
describe('a view that reads no addresses', () => {
  // Runs after the outer beforeEach, so the flag is set on the platform just installed for this
  // test and disappears with it.
  beforeEach(() => {
    webView().seesAddresses = false;
  });

  it('is given the first-party origins, only the bare shop host in the panel', async () => {
    show({ url: `${SHOP}/about-us-3/` });
    await waitFor(() => {
      expect(latest().loads).toHaveLength(1);
    });
    // The view is handed its origins up front, since it cannot ask about single navigations. The
    // full list is checked with arrayContaining because it may hold more than these two, whereas
    // the panel list must be exactly the one shop origin.
    expect(latest().allowedOrigins).toEqual(frameOrigins(false));
    expect(frameOrigins(false)).toEqual(expect.arrayContaining([SHOP, AGENCY]));
    expect(frameOrigins(true)).toEqual([SHOP]);
  });

  // The refused address may be null, as for the telephone link, and the notice has to appear all
  // the same.
  it.each([
    ['a foreign origin', 'https://elsewhere.example'],
    ['a telephone link', null],
  ])('%s it refused shows the notice, which stays until the next page starts', async (_name, address) => {
    show(panel());
    await waitFor(() => {
      expect(latest().loads).toHaveLength(1);
    });
    act(() => {
      latest().delegate.onNavigationBlocked?.(address);
    });
    expect(screen.getByRole('status')).toHaveTextContent('این پیوند خارج از سایت‌های مروله است.');
    // A finish without a start does not announce a new page, so the notice must survive it; the
    // start that follows removes it.
    act(() => {
      latest().delegate.onPageFinished(null);
    });
    expect(screen.getByRole('status')).toBeVisible();
    act(() => {
      latest().delegate.onPageStarted(null);
    });
    expect(screen.queryByRole('status')).toBeNull();
  });

  // With a null address the page cannot tell the portal from the dashboard, so the first finish
  // after the post is enough to enable the button, unlike in a view that reports addresses.
  it('the orders shortcut enables once the first page after the post has finished', async () => {
    show({ ...panel(), shortcutUrl: ORDERS });
    await waitFor(() => {
      expect(latest().loads).toHaveLength(1);
    });
    const shortcut = screen.getByRole('button', { name: 'مشاهده سفارش‌های فروشگاه' });
    expect(shortcut).toBeDisabled();
    act(() => {
      latest().delegate.onPageFinished(null);
    });
    expect(shortcut).toBeEnabled();
  });

  // The page cannot inspect the history here, so it asks the view to step back and closes only
  // when the view has nowhere to go. With one finished page the route count drops to 1; with a
  // second page it stays at 2.
  it.each([
    ['at its first page the view hands back its history and the page closes', [], 1],
    ['on a page of its own the view steps back and the page stays', [`${SHOP}/store-orders/`], 2],
  ])('the title bar back: %s', async (_name, pages, routes) => {
    const { navigator } = show(panel());
    await waitFor(() => {
      expect(latest().loads).toHaveLength(1);
    });
    const view = latest();
    act(() => {
      view.finish(`${SHOP}/vendor-panel/`);
      for (const page of pages) view.finish(page);
    });
    await act(async () => {
      screen.getByRole('button', { name: 'صفحهٔ قبلی' }).click();
      await Promise.resolve();
    });
    await waitFor(() => {
      expect(navigator.routes).toHaveLength(routes);
    });
    // Both cases end on the same single entry: one never had more, the other stepped back to it.
    // Only the closing case releases the history.
    expect(view.history).toEqual([`${SHOP}/vendor-panel/`]);
    expect(view.releases).toBe(routes === 1 ? 1 : 0);
  });

  // Three entries are in the history, yet a single device back closes the page, whereas the title
  // bar's button would have stepped back one entry.
  it.each([
    ['the vendor panel', panel()],
    ['a page of the sites', { url: `${SHOP}/about-us-3/` }],
  ])("in %s the device's back, walking the view's history, closes the page", async (_name, props) => {
    const { navigator } = show(props);
    await waitFor(() => {
      expect(latest().loads).toHaveLength(1);
    });
    const view = latest();
    act(() => {
      view.finish(`${SHOP}/vendor-panel/`);
      view.finish(`${SHOP}/store-orders/`);
      view.finish(`${SHOP}/store-orders/?qvxo_order=7`);
    });
    await act(async () => {
      view.deviceBack();
      await Promise.resolve();
    });
    await waitFor(() => {
      expect(navigator.routes).toHaveLength(1);
    });
    // The view hands back what is left of its history first, so the next back reaches the application.
    expect(view.releases).toBe(1);
  });
});

describe('file inputs', () => {
  it.each([
    [
      { acceptTypes: [], allowMultiple: false, isSave: false },
      { pick: true, mediaOnly: false, multiple: false },
    ],
    [
      { acceptTypes: ['image/*, .PDF', '*/*'], allowMultiple: true, isSave: false },
      { pick: true, mediaOnly: false, multiple: true },
    ],
    [
      { acceptTypes: ['Image/*', 'video/mp4'], allowMultiple: false, isSave: false },
      { pick: true, mediaOnly: true, multiple: false },
    ],
    [{ acceptTypes: [], allowMultiple: false, isSave: true }, { pick: false }],
  ])('%j picks %j', (request, choice) => {
    expect(fileChoice(request)).toEqual(choice);
  });
});
