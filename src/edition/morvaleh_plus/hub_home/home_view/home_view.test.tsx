/*
 * Renders the whole hub home over a scripted fixture and checks what it shows and where its taps
 * lead. Each test gets a new fixture in `f`, scripts answers by path, draws the home and lets
 * pending work settle before it looks. Answers for the first load have to be scripted before
 * `renderHome`, those for a later reload after it. Results are read from the DOM, from the
 * navigator's top page or from the list of paths asked. The last group leaves the home aside and
 * drives `useKeptScroll` through a small component of its own.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import configuration from '../../../../../assets/configurations/configurations.json';
import { AppSettings } from '../../../../core/files/configurations/app_settings';
import { StackNavigator } from '../../../../platform/navigation/navigator';
import { NavigatorProvider } from '../../../../platform/navigation/navigator_provider';
import { MorvalehPlusHome } from '../../hub_home/hub_home';
import { hubFixture, json, settle, topPage, type HubFixture } from '../../hub_home/hub_test_support';
import { resetNeighborhoodFrames } from '../../floor/shared_views/neighborhood_frame';
import { getPlatform } from '../../../../platform/platform';
import type { FakeExternalLinks } from '../../../../platform/external_links/fake_external_links';
import { HubCategory } from '../../floor/api/hub_api';
import { openCategory, showAllCategories } from './services_sheet';
import { resetLowerSectionsForTests, useKeptScroll } from './home_view';

let f: HubFixture;
const CONFIG = '/wp-json/morvaleh-web-sync/v1/config';

beforeEach(async () => {
  f = await hubFixture();
  resetNeighborhoodFrames();
});

async function renderHome(): Promise<void> {
  const navigator = new StackNavigator(<MorvalehPlusHome child={<p>املاک</p>} state={f.state} />);
  // The state gets the same navigator that is rendered, so a page pushed through the state appears
  // on screen and in the stack the tests inspect.
  f.state.navigator = navigator;
  render(<NavigatorProvider navigator={navigator} historyGuard={false} />);
  await act(settle);
}

/**
 * Reads the direct children only, in document order. The place held for the latest ads has no test
 * id and shows up as null, while the place of the store strip already carries the strip's id. A
 * null in this list therefore means that the ads have not arrived yet.
 */
const sections = () =>
  [...screen.getByTestId('home-sections').children].map((e) => e.getAttribute('data-testid'));
const cards = () =>
  [...screen.getByTestId('home-service-grid').querySelectorAll('[data-kind]')].map((e) =>
    e.getAttribute('data-kind'),
  );

describe('the home view', () => {
  it('lays out its thirteen sections in order', async () => {
    await renderHome();
    // The latest ads below the first screen come in their own chunk, a moment later.
    await waitFor(() => {
      expect(sections()).not.toContain(null);
    });
    expect(sections()).toEqual([
      'home-green-hero',
      'home-services-panel',
      'home-quick-links',
      'zavik-plus-home-banner',
      'home-town-map-card',
      'home-store-strip',
      'home_building_menu',
      'home-star-agency',
      'home-classifieds',
      'home-estate-section',
      'home-health-card',
      'home-design-studio',
      'home-smart-discovery',
    ]);
  });

  it('takes the services heading and first cards from the site, and its own without a configuration', async () => {
    f.scripted.set(CONFIG, () =>
      json({
        schema_version: 1,
        configured: true,
        config: { title: 'خدمات شهرک', sections: ['services', 'properties'] },
      }),
    );
    await renderHome();
    expect(screen.getByRole('heading', { name: 'خدمات شهرک' })).toBeInTheDocument();
    // `properties` stands for the estate card, so the two configured sections give `services`,
    // `estate`, and the other six cards follow in their default order.
    expect(cards()).toEqual([
      'services',
      'estate',
      'stores',
      'products',
      'building',
      'market',
      'map',
      'health',
    ]);
  });

  it('keeps the built-in heading and order when the site sends a doubtful configuration', async () => {
    // The schema version is 2 here, against 1 in the accepted answer above. The panel then has no
    // summary to draw from and uses its own heading with an empty section list. Had the sent
    // sections been used, `services` would come first instead of `estate`.
    f.scripted.set(CONFIG, () =>
      json({ schema_version: 2, configured: true, config: { title: 'x', sections: ['services'] } }),
    );
    await renderHome();
    expect(screen.getByRole('heading', { name: 'دسترسی سریع به خدمات' })).toBeInTheDocument();
    expect(cards()[0]).toBe('estate');
  });

  it('shows the three latest market items of the unified feed', async () => {
    await renderHome();
    const feed = screen.getByTestId('home-classifieds');
    expect(within(feed).getAllByRole('listitem')).toHaveLength(3);
    // The item count alone would not tell which source was read, so the recorded path is checked
    // as well.
    expect(f.asked).toContain('/wp-json/qvx-public-market/v1/feed');
  });

  it('lands the launch scene on the map card only while the hub home is what shows', async () => {
    await renderHome();
    const card = () => screen.getByTestId('home-town-map-card');
    expect(card()).toHaveAttribute('data-anchor', 'true');
    act(() => {
      // The anchor needs both `estateShown` to be false and `view` to be 0; opening the estate
      // breaks the first condition while the card itself stays in the list.
      f.state.openEstate();
    });
    expect(card()).toHaveAttribute('data-anchor', 'false');
  });
});

describe("the home's lower sections", () => {
  it('draw the places of the store strip and the latest ads in the first frame, and fill them after it', async () => {
    // The chunks are in already, so only the wait for the frame can keep their sections back.
    await Promise.all([
      import('./store_strip'),
      import('../../classifieds/classifieds_feed'),
      import('../hub_classifieds'),
    ]);
    // The flag that the lower sections were asked for lives in the module and outlasts each
    // rendered home. Without this reset, a home drawn by an earlier test would make this one ask
    // for the chunks at once, and the held places would never be seen.
    resetLowerSectionsForTests();
    const held: FrameRequestCallback[] = [];
    // Callbacks are collected instead of run, which freezes the home in its first frame. `push`
    // returns the new length, and that number serves as the frame handle.
    const frames = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => held.push(callback));
    try {
      await renderHome();
      expect(screen.getByTestId('home-store-strip')).toHaveAttribute('aria-busy', 'true');
      expect(sections()).toContain(null);
    } finally {
      // The real function comes back even when an expectation above fails, so later tests are not
      // left with frames that never run.
      frames.mockRestore();
    }
    act(() => {
      // `splice(0)` empties the list and hands over its callbacks in one step. Running them lets
      // the home ask for its lower sections, whose chunks still resolve asynchronously, hence the
      // wait below.
      for (const callback of held.splice(0)) callback(performance.now());
    });
    await waitFor(() => {
      expect(sections()).not.toContain(null);
    });
  });
});

describe('the store strip', () => {
  it('empties the shown stores at once when a category is chosen', async () => {
    await renderHome();
    const strip = screen.getByTestId('home-store-strip');
    expect(within(strip).getByText('ورنک مروله')).toBeInTheDocument();
    // This answer never arrives, so the stores can only have vanished through the choice of
    // category itself, not through a new list replacing them.
    f.scripted.set('/stores', () => new Promise<Response>(() => undefined) as unknown as Response);
    await userEvent.click(within(strip).getByRole('button', { name: 'پوشاک' }));
    expect(within(strip).queryByText('ورنک مروله')).toBeNull();
    expect(within(strip).queryByText('تاروین فروشگاه لباس زنانه')).toBeNull();
    expect(f.state.storeCategory).toBe('پوشاک');
  });

  it('keeps the stores through a failed reload and retries on request', async () => {
    await renderHome();
    f.scripted.set('/stores', () => json({ code: 'x' }, 500));
    // The first load has already filled the strip; the forced reload fails with 500 and must add
    // the alert beside the old stores rather than clear them.
    await act(() => f.state.loadStores({ forceRefresh: true }));
    const strip = screen.getByTestId('home-store-strip');
    expect(within(strip).getByText('ورنک مروله')).toBeInTheDocument();
    expect(within(strip).getByRole('alert')).toHaveTextContent('سایت با خطا پاسخ داد');
    f.scripted.delete('/stores');
    await userEvent.click(within(strip).getByRole('button', { name: 'تلاش دوباره' }));
    await act(settle);
    expect(within(strip).queryByRole('alert')).toBeNull();
  });
});

describe('the services sheet', () => {
  const catalogAsks = () => f.asked.filter((p) => p === '/catalog').length;

  it('loads the catalogue on its first opening only, with a progress bar until the answer', async () => {
    await renderHome();
    // Does nothing until the catalogue request is made and the promise below puts its own
    // `resolve` here. Calling it before the sheet has asked would leave the request open for good.
    let answer: (r: Response) => void = () => undefined;
    f.scripted.set(
      '/catalog',
      () => new Promise<Response>((resolve) => (answer = resolve)) as unknown as Response,
    );
    // The returned promise is left alone because the test has to go on while the sheet is still
    // open.
    void showAllCategories(f.state);
    await act(settle);
    const sheet = screen.getByTestId('services-sheet');
    expect(within(sheet).getByRole('progressbar')).toBeInTheDocument();
    expect(within(sheet).getByText('املاک')).toBeInTheDocument();
    answer(json({ categories: [{ id: 7, title: 'خیاطی', icon: 'clothing' }] }));
    await act(settle);
    expect(within(sheet).queryByRole('progressbar')).toBeNull();
    expect(within(sheet).getByText('خیاطی')).toBeInTheDocument();
    act(() => {
      f.state.navigator.pop();
    });
    await act(settle);
    void showAllCategories(f.state);
    await act(settle);
    expect(within(screen.getByTestId('services-sheet')).queryByRole('progressbar')).toBeNull();
    // Counted over both openings: a catalogue that has answered is not asked for again, unlike the
    // failed load further down, which reaches two.
    expect(catalogAsks()).toBe(1);
  });

  it('tells a failed load in the sheet by its kind, and its retry there shows the catalogue', async () => {
    await renderHome();
    f.scripted.set('/catalog', () => json({}, 403));
    void showAllCategories(f.state);
    await act(settle);
    const sheet = screen.getByTestId('services-sheet');
    const notice = within(sheet).getByTestId('services-catalog-refused');
    expect(notice).toHaveTextContent('فهرست خدمات دریافت نشد.');
    // A 403 is an answer from the site, so the notice must not mention the internet, as if the
    // connection had failed.
    expect(notice).not.toHaveTextContent('اینترنت');
    // The seeds stay listed above the notice.
    expect(within(sheet).getByText('املاک')).toBeInTheDocument();
    f.scripted.set('/catalog', () => json({ categories: [{ id: 7, title: 'خیاطی', icon: 'clothing' }] }));
    // The kit's retry, by its key here: the tests run without the language files.
    await userEvent.click(within(notice).getByRole('button', { name: 'retry' }));
    await act(settle);
    expect(within(sheet).queryByRole('alert')).toBeNull();
    expect(within(sheet).getByText('خیاطی')).toBeInTheDocument();
  });

  it('shows a failed load in the sheet and tries again on the next opening', async () => {
    await renderHome();
    f.scripted.set('/catalog', () => json({}, 503));
    void showAllCategories(f.state);
    await act(settle);
    expect(
      within(screen.getByTestId('services-sheet')).getByTestId('services-catalog-site-failed'),
    ).toHaveTextContent('سایت با خطا پاسخ داد');
    act(() => {
      f.state.navigator.pop();
    });
    f.scripted.delete('/catalog');
    void showAllCategories(f.state);
    await act(settle);
    // The first ask failed with 503 and the second came from reopening the sheet, without any tap
    // on retry.
    expect(catalogAsks()).toBe(2);
    expect(within(screen.getByTestId('services-sheet')).queryByRole('alert')).toBeNull();
  });

  it.each([
    ['a directory category opens its business directory', /خیاطی/, 'HubDirectory'],
    ['"درخواست افزودن خدمات" opens the request form', 'درخواست افزودن خدمات', 'HubRequestForm'],
  ])('%s', async (_case, button, page) => {
    f.token = 'stand-in-token-resident';
    f.scripted.set('/catalog', () => json({ categories: [{ id: 7, title: 'خیاطی', icon: 'clothing' }] }));
    await renderHome();
    void showAllCategories(f.state);
    await act(settle);
    // The category is matched by a pattern, which accepts a button name with more text around the
    // title; the plain string of the other row has to match the full name.
    await userEvent.click(within(screen.getByTestId('services-sheet')).getByRole('button', { name: button }));
    await act(settle);
    expect(topPage(f.state.navigator)?.name).toBe(page);
  });

  it('opens the estate for an estate category', async () => {
    f.scripted.set('/catalog', () =>
      json({ categories: [{ id: 1, title: 'املاک', icon: 'home', route: 'estate' }] }),
    );
    await renderHome();
    // The promise is kept this time and awaited after the tap, so whatever follows the closing of
    // the sheet has run before `estateShown` is read.
    const closed = showAllCategories(f.state);
    await act(settle);
    await userEvent.click(
      within(screen.getByTestId('services-sheet')).getByRole('button', { name: /املاک/ }),
    );
    await act(() => closed);
    expect(f.state.estateShown).toBe(true);
  });
});

describe('openCategory', () => {
  const web = (url: string) => new HubCategory(9, 'وب', '', 'service', 'web', url, '', []);
  // The fake link opener records what it was told to open, so an empty list shows that nothing was
  // handed to the outside browser.
  const links = () => (getPlatform().externalLinks as FakeExternalLinks).opened;

  it('opens a first-party link of a web category in the app, never the browser', async () => {
    await renderHome();
    act(() => {
      openCategory(f.state, web('https://shop.morvaleh.example/town-map/velmira/'));
    });
    await act(settle);
    expect(topPage(f.state.navigator)?.name).toBe('TownPlacePage');
    expect(links()).toEqual([]);
  });

  it('opens nothing for an address that is not https', async () => {
    await renderHome();
    act(() => {
      openCategory(f.state, web('http://example.com/'));
    });
    await act(settle);
    // The one remaining route is the home itself: the plain http address pushed no page in the app
    // either.
    expect(f.state.navigator.routes).toHaveLength(1);
    expect(links()).toEqual([]);
  });
});

describe('the partner agency card', () => {
  afterEach(() => {
    // The shop settings are static fields shared by the tests of this file, so each case puts the
    // configured domain and https back.
    configureShop(configuration.shop_url_domain, 'https');
  });

  function configureShop(domain: string, scheme: string): void {
    AppSettings.SHOP_URL_DOMAIN = domain;
    AppSettings.SHOP_URL_SCHEME = scheme;
  }

  it.each([
    ['a shop site configured after the page was loaded', 'market.elsewhere.example', 'https'],
    ['the stand-in shop on loopback', 'shop.localhost:8792', 'http'],
  ])('opens the agency page in the in-app browser on %s', async (_case, domain, scheme) => {
    // The settings change after the home's module was imported. An address worked out at import
    // would still hold the old shop, so these cases pass only if it is built at the tap.
    configureShop(domain, scheme);
    await renderHome();
    await userEvent.click(screen.getByTestId('home-star-agency'));
    await act(settle);
    // Scheme, domain and port all have to survive: the loopback row expects http and its port in
    // the start address.
    expect(topPage(f.state.navigator)).toMatchObject({
      name: 'InsideSitePage',
      args: { startUrl: `${scheme}://${domain}/varnak-morvaleh/` },
    });
  });
});

describe('the kept scroll of a list', () => {
  // jsdom lays nothing out: the scroller's place is a plain field, and every write is counted.
  function Scrolled({ listKey }: { readonly listKey: string }) {
    // The hook scrolls the parent of the element that holds its ref, which is why the ref sits on
    // an inner div and the outer one acts as the scroller.
    const content = useKeptScroll(listKey);
    return (
      <div data-testid="scroller">
        <div ref={content} />
      </div>
    );
  }

  function watchWrites(): { readonly writes: number[]; restore: () => void } {
    const writes: number[] = [];
    const places = new WeakMap<Element, number>();
    const original = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollTop');
    // Replaces the accessor for all elements until `restore` runs. Places are kept per element, an
    // element never written reads 0, and `writes` logs the test's own assignments along with those
    // of the hook.
    Object.defineProperty(Element.prototype, 'scrollTop', {
      configurable: true,
      get(this: Element) {
        return places.get(this) ?? 0;
      },
      set(this: Element, value: number) {
        writes.push(value);
        places.set(this, value);
      },
    });
    return {
      writes,
      restore: () => {
        if (original !== undefined) Object.defineProperty(Element.prototype, 'scrollTop', original);
      },
    };
  }

  it.each([
    ['a list never scrolled', 0, []],
    ['a list left part way down', 340, [340]],
  ])('writes the place of %s only when there is one to restore', (_case, left, written) => {
    // Kept places outlive a component, so each row uses a key of its own and cannot pick up the
    // place left by the other.
    const key = `list-${String(left)}`;
    const watch = watchWrites();
    try {
      const first = render(<Scrolled listKey={key} />);
      const scroller = screen.getByTestId('scroller');
      scroller.scrollTop = left;
      // The hook stores a place only when it hears a scroll event, and setting the plain field
      // fires none, so the event is sent by hand.
      scroller.dispatchEvent(new Event('scroll'));
      first.unmount();
      // Drops the write made by the test above, leaving only what the second mount writes.
      watch.writes.length = 0;
      render(<Scrolled listKey={key} />);
      // The second mount has a new scroller standing at 0. A kept place of 0 needs no write, while
      // 340 needs exactly one.
      expect(watch.writes).toEqual(written);
    } finally {
      watch.restore();
    }
  });

  it('moves the same scroller to the new list place when the key changes', () => {
    const watch = watchWrites();
    try {
      const { rerender } = render(<Scrolled listKey="one" />);
      const scroller = screen.getByTestId('scroller');
      scroller.scrollTop = 120;
      scroller.dispatchEvent(new Event('scroll'));
      rerender(<Scrolled listKey="two" />);
      // The rerender keeps the same scroller, still standing at 120 from the first list. The hook
      // therefore has to write 0 although nothing is kept for `two`; skipping zero here as on a
      // new scroller would open the second list part way down.
      expect(scroller.scrollTop).toBe(0);
      rerender(<Scrolled listKey="one" />);
      expect(scroller.scrollTop).toBe(120);
    } finally {
      watch.restore();
    }
  });
});
