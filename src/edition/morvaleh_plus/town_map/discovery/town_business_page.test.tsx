/*
 * Renders the business page as a routed page on a fake platform and checks what a visitor sees,
 * taps and is sent on to. Requests go to a seeded shop site through one fetch function, which
 * notes the address and lets the current test's override answer first. A test therefore steers the
 * page by changing that override, even between a failure and its retry, and reads the outcome from
 * the DOM, the list of asked addresses or the platform's fakes. The clients behind the page are
 * shared between tests, so setup resets them before a page is rendered.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createShopSite } from '../../../../../sites/shop/shop_site';
import { seedTownship } from '../../../../../sites/seed/seed';
import { renderAsPage } from '../../../../core/common/test_navigator';
import { AppSettings } from '../../../../core/files/configurations/app_settings';
import {
  LOOPBACK_SHOP,
  withLoopbackShop,
} from '../../../../core/files/configurations/loopback_shop_test_support';
import type { FetchLike } from '../../../../platform/http/http';
import { installFakePlatform, type FakePlatform } from '../../../../platform/fake_platform';
import { storefront, type Storefront } from '../../floor/shop/storefront_api';
import { CommerceCartApi } from '../../floor/shop/commerce_cart_api';
import { BUSINESS_TEXTS, TownBusinessPage } from './town_business_page';
import { BUSINESS_MESSAGES } from './town_business_state';
import { resetTownDiscoveryApi, TownDiscoveryApi } from '../../floor/town_map/town_discovery_api';

/**
 * Its host is the one beforeEach writes into SHOP_URL_DOMAIN. Change the two together, or the
 * store addresses built here no longer belong to the configured shop.
 */
const SHOP = 'https://shop.morvaleh.example';
let platform: FakePlatform;
/**
 * Addresses in the order they were requested, including those an override answered with an error,
 * so a retry can be proved by counting.
 */
let asked: URL[];
/**
 * Returning null from the function hands that one request on to the seeded site, so a test
 * replaces a single answer and leaves the rest of the page working.
 */
let override: ((url: URL) => Response | null) | null;

beforeEach(() => {
  const shop = createShopSite(seedTownship());
  asked = [];
  override = null;
  // The override is looked up when a request arrives and not when the platform is installed. That
  // is why a test can set it after page 1 has loaded, or clear it just before pressing retry.
  const site: FetchLike = (input, init) => {
    const url = new URL(typeof input === 'string' ? input : String(input));
    asked.push(url);
    return Promise.resolve(override?.(url) ?? shop.request(input, init));
  };
  platform = installFakePlatform({ site });
  AppSettings.WORDPRESS_URL_DOMAIN = 'www.morvaleh.example';
  AppSettings.SHOP_URL_DOMAIN = 'shop.morvaleh.example';
  // Both resets come after the platform and the domains are set, so the clients a test uses start
  // out under this setup. A cart left over from an earlier test would also break the badge test,
  // which expects no badge at first.
  resetTownDiscoveryApi();
  CommerceCartApi.resetShared();
});

afterEach(() => {
  // The spies sit on HTMLElement.prototype and on the shared discovery client, which outlive a
  // test. Left in place, a faked height or width would reach the tests that follow.
  vi.restoreAllMocks();
});

/**
 * Builds a new Response per call because a body can be read only once; an override that returned
 * one kept object would fail on the second request.
 */
const json = (body: unknown, status = 200): Response =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

/**
 * The title here is shorter than the one in the site's record, which ends in the town's name.
 * Waiting for the longer heading therefore proves that the record has arrived, while the shorter
 * one can come from this object alone.
 */
const bakery = storefront({
  id: 11,
  title: 'نانوایی',
  localKey: 'store-11',
  mapId: 'business:11',
  url: `${SHOP}/store/nanvayi-morvaleh`,
});
/**
 * Has no address of its own, unlike the bakery, and is looked up by its key: pinAnswer matches the
 * path ending in service-21. Its title also differs from the record's.
 */
const repairs = storefront({ id: 21, title: 'تعمیرات', localKey: 'service-21', mapId: 'business:21' });

/**
 * Hands back what renderAsPage returns, so a test can take the navigator from it. The account 7 is
 * an arbitrary mark that the product test finds again among the opened page's arguments.
 */
function show(store: Storefront, onShowOnMap: (marker: unknown) => void = () => undefined) {
  return renderAsPage(
    <TownBusinessPage
      discovery={TownDiscoveryApi.shared}
      store={store}
      onShowOnMap={onShowOnMap}
      shoppingAccount={7}
    />,
  );
}

const hours = () => screen.getByText(BUSINESS_TEXTS.hours).nextElementSibling?.textContent;

/** A business answer for a pin, with the record fields given. */
function pinAnswer(business: Record<string, unknown>, products?: unknown[]) {
  // Without a products argument the answer has no products key at all, which is not the same as an
  // empty list: the missing key leaves the pin a service, while an empty list makes it a shop.
  // Requests for other paths still reach the seeded site.
  override = (url) =>
    url.pathname.endsWith('/business/service-21')
      ? json({
          business: { title: 'تعمیرات مروله', ...business },
          ...(products === undefined ? {} : { products, pages: 1 }),
        })
      : null;
}

describe('presentations', () => {
  // The empty list of asked addresses shows that the office is handed over before any business
  // state is made; a load started for it would have left an address here.
  it('shows an estate office through the agency page and asks nothing', () => {
    show(storefront({ id: 5, agencyId: 3, isRealEstate: true, title: 'املاک وارنک' }));
    expect(document.querySelector('[data-page="AgencyProfilePage"]')).not.toBeNull();
    expect(asked).toEqual([]);
  });

  it('shows a service as its information page, with the call and the map', async () => {
    const onShowOnMap = vi.fn();
    show(repairs, onShowOnMap);
    expect(await screen.findByText('تعمیرات ساختمان مروله')).toBeTruthy();
    expect(screen.getByText(BUSINESS_TEXTS.intro)).toBeTruthy();
    expect(screen.getByText('فاز یک، خیابان لاله')).toBeTruthy();
    // Days are joined by line breaks, with two spaces between a day and its hours, so the
    // comparison fixes the exact layout and not just the words.
    expect(hours()).toBe('شنبه  ۸ تا ۱۸\nپنج‌شنبه  ۸ تا ۱۳');
    // This test id belongs to the full profile. Its absence proves that the service presentation
    // was drawn, since the two share several texts.
    expect(screen.queryByTestId('town-business-page')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: BUSINESS_TEXTS.showOnMap }));
    expect(onShowOnMap).toHaveBeenCalledWith(expect.objectContaining({ localKey: 'service-21' }));
    fireEvent.click(screen.getByRole('button', { name: BUSINESS_TEXTS.call }));
    await waitFor(() => {
      expect(platform.externalLinks.opened).toEqual(['tel:09120001122']);
    });
  });

  it('shows the site texts as text, never as markup', async () => {
    // Both fields carry markup and the answer names no picture, so an img or b element in the
    // document could only mean that a text had been parsed as HTML.
    pinAnswer({ description: '<img src=x onerror="alert(1)">نقاشی', address: '<b>لاله</b>' });
    show(repairs);
    expect(await screen.findByText('<img src=x onerror="alert(1)">نقاشی')).toBeTruthy();
    expect(screen.getByText('<b>لاله</b>')).toBeTruthy();
    expect(document.querySelector('img, b')).toBeNull();
  });

  it('turns a service whose answer lists products, even none, into a shop', async () => {
    // The list is present but empty. The page starts from a service entry and has to change
    // presentation once the answer is in, hence the wait for the empty-shop text before looking
    // for the full profile.
    pinAnswer({}, []);
    show(repairs);
    expect(await screen.findByText(BUSINESS_TEXTS.emptyShop)).toBeTruthy();
    expect(screen.getByTestId('town-business-page')).toBeTruthy();
    expect(screen.getByRole('heading', { name: BUSINESS_TEXTS.shopTitle })).toBeTruthy();
  });

  it('shows only the title bar and the retry for a pin the site does not know', async () => {
    // The 404 covers any business pin, and the bakery is asked for by its pin. The page then
    // counts as unavailable, which hides the header as well, so not even the title known from the
    // list may show.
    override = (url) =>
      url.pathname.includes('/business/') ? json({ code: 'rest_no_route', message: 'x' }, 404) : null;
    show(bakery);
    expect(await screen.findByText(BUSINESS_MESSAGES.unavailable)).toBeTruthy();
    expect(screen.queryByText('نانوایی')).toBeNull();
    expect(screen.queryByLabelText(BUSINESS_TEXTS.cart)).toBeNull();
    expect(screen.queryByText(BUSINESS_TEXTS.order)).toBeNull();
  });

  it('keeps the header of a store known by its address when the site has no record, and offers no retry', async () => {
    // Without an id or a key this store is known by its address alone. No override is needed, as
    // the seeded site has no such store; the heading and description must then come from the
    // object passed in.
    show(storefront({ title: 'فروشگاه تازه', description: 'از فهرست', url: `${SHOP}/store/tazeh` }));
    expect(await screen.findByTestId('discovery-gone')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'فروشگاه تازه' })).toBeTruthy();
    expect(screen.getByText('از فهرست')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'retry' })).toBeNull();
  });

  it('tells a store the site failed to send from one it does not know, and its retry asks again', async () => {
    // Matching the end of the path keeps the categories request out of both the failure and the
    // count below. The two expected requests are the first load and the retry.
    override = (url) => (url.pathname.endsWith('/store') ? json({}, 503) : null);
    show(storefront({ title: 'فروشگاه تازه', description: 'از فهرست', url: `${SHOP}/store/tazeh` }));
    const failed = await screen.findByTestId('discovery-site-failed');
    fireEvent.click(within(failed).getByRole('button', { name: 'retry' }));
    await waitFor(() => {
      expect(asked.filter((u) => u.pathname.endsWith('/store'))).toHaveLength(2);
    });
  });
});

describe('the shop', () => {
  it('shows the record, categories, products and pages on through "more"', async () => {
    show(bakery);
    expect(await screen.findByRole('heading', { name: 'نانوایی مروله' })).toBeTruthy();
    expect(screen.getByText('نان و شیرینی')).toBeTruthy();
    expect(hours()).toBe('شنبه  ۷ تا ۲۱\nیکشنبه  ۷ تا ۲۱\nجمعه  تعطیل');
    expect(screen.getByTestId('zavik-plus-entry-storefront')).toBeTruthy();
    // Page 1 brings 4 cards and page 2 one more, which makes 5 and removes the button. Choosing a
    // category then leaves 2, which shows that the list was replaced and not added to.
    expect(screen.getAllByTestId('product-card')).toHaveLength(4);
    expect(await screen.findByRole('radio', { name: 'شیرینی' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: BUSINESS_TEXTS.all }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: BUSINESS_TEXTS.more }));
    await waitFor(() => {
      expect(screen.getAllByTestId('product-card')).toHaveLength(5);
    });
    expect(screen.queryByRole('button', { name: BUSINESS_TEXTS.more })).toBeNull();
    fireEvent.click(screen.getByRole('radio', { name: 'شیرینی' }));
    await waitFor(() => {
      expect(screen.getAllByTestId('product-card')).toHaveLength(2);
    });
    expect(screen.getByText('کیک یزدی')).toBeTruthy();
  });

  it('disables the chips while a page loads', async () => {
    let release: () => void = () => undefined;
    show(bakery);
    await screen.findAllByTestId('product-card');
    // The promise keeps the next page in flight for as long as the test needs to look at the
    // disabled controls. The spy is installed after page 1 has loaded, so that load is not held
    // up.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Taken before the spy replaces the method, or the mock would end up calling itself. The bind
    // is needed because the function is later called without its object and would lose its this.
    const original = TownDiscoveryApi.shared.business.bind(TownDiscoveryApi.shared);
    vi.spyOn(TownDiscoveryApi.shared, 'business').mockImplementation(async (store, page) => {
      await held;
      return original(store, page);
    });
    fireEvent.click(screen.getByRole('button', { name: BUSINESS_TEXTS.more }));
    expect(await screen.findByRole('button', { name: BUSINESS_TEXTS.loadingMore })).toHaveProperty(
      'disabled',
      true,
    );
    expect(screen.getByRole('radio', { name: 'نان' })).toHaveProperty('disabled', true);
    release();
    await waitFor(() => {
      expect(screen.getByRole('radio', { name: 'نان' })).toHaveProperty('disabled', false);
    });
  });

  it('keeps page 1 under the lower retry when page 2 fails', async () => {
    show(bakery);
    await screen.findAllByTestId('product-card');
    // Fails by page number, so page 1 stays on screen with its 4 cards. After the retry 5 cards
    // are expected: the failed page was asked again and appended, and the shop did not start over.
    override = (url) => (url.searchParams.get('page') === '2' ? json({}, 503) : null);
    fireEvent.click(screen.getByRole('button', { name: BUSINESS_TEXTS.more }));
    const failed = await screen.findByTestId('discovery-site-failed');
    expect(screen.getAllByTestId('product-card')).toHaveLength(4);
    override = null;
    fireEvent.click(within(failed).getByRole('button', { name: 'retry' }));
    await waitFor(() => {
      expect(screen.getAllByTestId('product-card')).toHaveLength(5);
    });
  });

  it('tells failed categories in the chips\' place above the products, and their retry brings the chips', async () => {
    // The products come through another request, so their 4 cards appear while the chips' place
    // shows its own notice. The check for the parameter lets a request that names a category pass.
    override = (url) =>
      url.pathname.endsWith('/store-categories') && !url.searchParams.has('category') ? json({}, 500) : null;
    show(bakery);
    const failed = await screen.findByTestId('business-chips-site-failed');
    expect(failed.textContent).toContain(`${BUSINESS_TEXTS.categories} دریافت نشد.`);
    expect(screen.getAllByTestId('product-card')).toHaveLength(4);
    expect(screen.queryByRole('radio')).toBeNull();
    override = null;
    fireEvent.click(within(failed).getByRole('button', { name: 'retry' }));
    expect(await screen.findByRole('radio', { name: 'شیرینی' })).toBeTruthy();
    expect(screen.queryByTestId('business-chips-site-failed')).toBeNull();
  });

  it('leaves a failure of the whole shop to the page\'s notice, whose retry brings the chips too', async () => {
    // No page has been read here, so the chips keep their own notice back and the visitor sees one
    // failure instead of two. The single retry has to bring both chips and products.
    override = (url) => (url.pathname.includes('/qvx-') ? json({}, 500) : null);
    show(bakery);
    const failed = await screen.findByTestId('discovery-site-failed');
    expect(screen.queryByTestId('business-chips-site-failed')).toBeNull();
    override = null;
    fireEvent.click(within(failed).getByRole('button', { name: 'retry' }));
    expect(await screen.findByRole('radio', { name: 'نان' })).toBeTruthy();
    expect(screen.getAllByTestId('product-card')).toHaveLength(4);
  });

  it('opens a product with a whole-number id only', async () => {
    override = (url) =>
      url.pathname.endsWith('/store')
        ? json({
            business: { phone: '021 4455 1100' },
            pages: 1,
            products: [
              { id: 501, title: 'بربری' },
              { id: '502', title: 'سنگک' },
              { id: 0, title: 'لواش' },
            ],
          })
        : null;
    const { navigator } = show(storefront({ title: 'نان', url: `${SHOP}/store/nanvayi-morvaleh` }));
    // The depth is taken before the taps, and the refused products are tapped first. The string
    // '502' and the number 0 must leave it unchanged; 501 then opens a page.
    const depth = navigator.routes.length;
    fireEvent.click(await screen.findByText('سنگک'));
    fireEvent.click(screen.getByText('لواش'));
    expect(navigator.routes.length).toBe(depth);
    fireEvent.click(screen.getByText('بربری'));
    const page = await waitFor(() => {
      const found = document.querySelector('[data-page="StoreProductPage"]');
      expect(found).not.toBeNull();
      return found as HTMLElement;
    });
    const arg = (key: string) => page.querySelector(`[data-arg="${key}"] dd`)?.textContent;
    // The phone arrives as 02144551100 although the record has it with spaces, so what is passed
    // on is the cleaned number. The account is the 7 given in show.
    expect([
      arg('productId'),
      arg('slug'),
      arg('storeUrl'),
      arg('fallbackPhone'),
      arg('shoppingAccount'),
    ]).toEqual(['501', '""', `${SHOP}/store/nanvayi-morvaleh`, '02144551100', '7']);
  });

  it('follows the shared cart on its badge and opens the cart page', async () => {
    show(bakery);
    await screen.findAllByTestId('product-card');
    expect(screen.queryByTestId('cart-badge')).toBeNull();
    // The cart notifies the page outside a React event, so act is needed for the badge to be drawn
    // before it is read. The badge adds up quantities: 2 and 1 give 3, though just two products
    // were added.
    await act(async () => {
      await CommerceCartApi.shared.add(2, 301);
      await CommerceCartApi.shared.add(1, 302);
    });
    expect(screen.getByTestId('cart-badge').textContent).toBe('۳');
    fireEvent.click(screen.getByLabelText(BUSINESS_TEXTS.cart));
    await waitFor(() => {
      expect(
        document.querySelector('[data-page="CommerceCartPage"] [data-arg="embedded"] dd')?.textContent,
      ).toBe('false');
    });
  });

  it.each([
    [`${SHOP}/store/nanvayi-morvaleh`, true],
    [`${SHOP}/store/nanvayi-morvaleh?ref=x`, false],
  ])('offers order and share for %s: %s', async (url, offered) => {
    // The same bakery with two addresses: a query string is enough to lose both the share action
    // and the order bar, because the page ties the two to one share address. The cart does not
    // depend on it and stays.
    show(storefront({ ...bakery, url }));
    await screen.findByRole('heading', { name: 'نانوایی مروله' });
    expect(screen.getByLabelText(BUSINESS_TEXTS.cart)).toBeTruthy();
    expect(screen.queryByLabelText(BUSINESS_TEXTS.share) !== null).toBe(offered);
    expect(screen.queryByText(BUSINESS_TEXTS.order) !== null).toBe(offered);
  });

  it("opens the share card on the store's own address", async () => {
    show(bakery);
    fireEvent.click(await screen.findByLabelText(BUSINESS_TEXTS.share));
    const sheet = await screen.findByTestId('share-sheet');
    expect(within(sheet).getByText('shop.morvaleh.example')).toBeTruthy();
  });

  describe('on a shop site configured on loopback, as a build made to try the stand-in has it', () => {
    withLoopbackShop();

    // The second value is the sentence the sheet must show; null means that sharing worked and the
    // sheet closes by itself.
    it.each([
      ['shared', null],
      ['unavailable', 'اشتراک‌گذاری در دسترس نیست؛ متن و لینک را کپی کنید.'],
    ] as const)("hands the store's address to the share sheet, which answers %s", async (answer, said) => {
      platform.share.answer = answer;
      const address = `${LOOPBACK_SHOP}/store/nanvayi-morvaleh`;
      show(storefront({ ...bakery, url: address }));
      fireEvent.click(await screen.findByLabelText(BUSINESS_TEXTS.share));
      const sheet = await screen.findByTestId('share-sheet');
      fireEvent.click(within(sheet).getByText('سایر برنامه‌ها'));
      await waitFor(() => {
        // The text is the title, an empty line and the address. The title is the short one from
        // the list, although the record with the longer one has been loaded.
        expect(platform.share.shared.map((request) => request.text)).toEqual([`نانوایی\n\n${address}`]);
      });
      if (said === null) {
        await waitFor(() => {
          expect(screen.queryByTestId('share-sheet')).toBeNull();
        });
        return;
      }
      // When sharing is unavailable the sheet stays open, and its copy button has to put the very
      // same text on the clipboard.
      expect((await within(sheet).findByRole('alert')).textContent).toBe(said);
      fireEvent.click(within(sheet).getByText('کپی متن و لینک'));
      await waitFor(() => {
        expect(platform.clipboard.text).toBe(`نانوایی\n\n${address}`);
      });
    });
  });

  it('scrolls down to the products to order, within the scroll range', async () => {
    // The heights are faked because the test DOM does no layout. They leave a range of 1000 - 700
    // = 300, less than the 560 the order button scrolls by, so the body must stop at 300.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(1000);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
    show(bakery);
    await screen.findAllByTestId('product-card');
    const body = screen.getByTestId('product-grid').closest('[class*="body"]') as HTMLElement;
    fireEvent.click(screen.getByText(BUSINESS_TEXTS.order));
    await waitFor(() => {
      expect(body.scrollTop).toBe(300);
    });
  });

  it('asks to load the products before ordering from a shop with none', async () => {
    // The shop has been read and is empty, and the bakery's address still gives it an order bar.
    // With nothing to scroll to, the button answers with the toast.
    override = (url) =>
      url.pathname.endsWith('/business/store-11') ? json({ business: {}, pages: 0, products: [] }) : null;
    show(bakery);
    await screen.findByText(BUSINESS_TEXTS.emptyShop);
    fireEvent.click(screen.getByText(BUSINESS_TEXTS.order));
    expect(await screen.findByText(BUSINESS_TEXTS.loadFirst)).toBeTruthy();
  });

  it('lays the products out in as many columns as its width allows', async () => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(800);
    show(bakery);
    await screen.findAllByTestId('product-card');
    const grid = screen.getByTestId('product-grid');
    expect(grid.dataset['columns']).toBe('3');
    const rows = Array.from(grid.querySelectorAll<HTMLElement>('[data-index]'));
    // At a width of 800 there are 3 columns, so the 4 products of page 1 fall into one row of
    // three and one row of one.
    expect(rows.map((row) => within(row).queryAllByTestId('product-card').length)).toEqual([3, 1]);
    // The last row keeps its empty cells, so its card is as wide as the others.
    expect(rows[1]?.firstElementChild?.children).toHaveLength(3);
  });
});

describe('calling', () => {
  // Spaces are taken out of a number before the call. The short number and the dashed one get no
  // call button at all, so the test expects its absence and not a failed call.
  it.each([
    ['0912 000 1122', 'tel:09120001122'],
    ['12345', null],
    ['021-44551100', null],
  ])('a phone given as %j calls %s', async (phone, address) => {
    pinAnswer({ phone });
    show(repairs);
    // Waits for the record's own title first. Without that, a missing button would prove nothing,
    // as the phone might simply not have arrived yet.
    await screen.findByText('تعمیرات مروله');
    const call = screen.queryByRole('button', { name: BUSINESS_TEXTS.call });
    if (address === null) {
      expect(call).toBeNull();
      return;
    }
    fireEvent.click(call as HTMLElement);
    await waitFor(() => {
      expect(platform.externalLinks.opened).toEqual([address]);
    });
  });

  it('tells when the device cannot place the call', async () => {
    // The number is the one the seeded record gives for this service. The link service refuses it,
    // and the page has to say so instead of leaving the tap without an answer.
    platform.externalLinks.unopenable.add('tel:09120001122');
    show(repairs);
    fireEvent.click(await screen.findByRole('button', { name: BUSINESS_TEXTS.call }));
    expect(await screen.findByText(BUSINESS_TEXTS.callFailed)).toBeTruthy();
  });
});
