/*
 * Drives the business page's state against the seeded in-memory shop site, with no page drawn.
 * Before each test the platform gets a fetch that records every URL in `asked`, lets `override`
 * answer first and otherwise passes the request to the shop. The `opened` helper builds a state,
 * opens it and waits for its reads, after which tests look at its public fields or call load,
 * retry and selectCategory. The pure helpers businessView, workingDay and productColumns are
 * called directly with small inputs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createShopSite, type ShopSite } from '../../../../../sites/shop/shop_site';
import { seedTownship } from '../../../../../sites/seed/seed';
import type { FetchLike } from '../../../../platform/http/http';
import { installFakePlatform } from '../../../../platform/fake_platform';
import { storefront, type Storefront } from '../../floor/shop/storefront_api';
import { businessView, productColumns, TownBusinessPageState, workingDay } from './town_business_state';
import { resetTownDiscoveryApi, TownDiscoveryApi } from '../../floor/town_map/town_discovery_api';

let shop: ShopSite;
let asked: URL[];
/**
 * Returning null means "not mine": the request then goes on to the shop site, so a test can break
 * one path and leave the others working.
 */
let override: ((url: URL) => Response | null) | null;

beforeEach(() => {
  shop = createShopSite(seedTownship());
  asked = [];
  override = null;
  const site: FetchLike = (input, init) => {
    const url = new URL(typeof input === 'string' ? input : String(input));
    // Recorded before the override is asked, so faked answers count as requests too.
    asked.push(url);
    return override?.(url) ?? shop.request(input, init);
  };
  installFakePlatform({ site });
  resetTownDiscoveryApi();
});

const json = (body: unknown, status = 200): Response =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
/**
 * A zero timeout fires after the promise callbacks already queued, which gives pending reads one
 * turn to move on.
 */
const settled = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Gives up after 20 turns without throwing, so a load that hangs shows up in the caller's
 * expectations. It watches the page load only, as the categories read keeps a private flag of its
 * own.
 */
async function idle(state: TownBusinessPageState): Promise<void> {
  for (let i = 0; i < 20 && state.loading; i += 1) await settled();
}

async function opened(store: Storefront): Promise<TownBusinessPageState> {
  const state = new TownBusinessPageState(TownDiscoveryApi.shared, store);
  // open() sets `loading` before its first await, so idle finds it true already on the next line.
  state.open();
  await idle(state);
  // One more turn for the categories, which idle does not wait for.
  await settled();
  return state;
}

const bakery = storefront({
  id: 11,
  title: 'نانوایی',
  localKey: 'store-11',
  mapId: 'business:11',
  url: 'https://shop.morvaleh.example/store/nanvayi-morvaleh',
});
/**
 * A category id of the seeded shop; choosing it narrows the bakery to products 501 to 503.
 */
const BREAD = '3f2a9c1b7d4e5f60718293a4b5c6d7e8';

describe('opening', () => {
  it('loads nothing for a real-estate office', async () => {
    // Both the agency id and the flag are needed for an office; open() then returns before either
    // read starts.
    await opened(storefront({ agencyId: 3, isRealEstate: true, localKey: 'store-11' }));
    expect(asked).toEqual([]);
  });

  it('treats an agency without the real-estate flag as a business', async () => {
    await opened(storefront({ agencyId: 3, localKey: 'store-11' }));
    expect(asked.map((u) => u.pathname)).toContain('/wp-json/qvx-local/v1/business/store-11');
  });

  it('loads the first page and the categories of a shop', async () => {
    const state = await opened(bakery);
    // The seeded bakery has five products over two pages: four here, and the fifth on page 2.
    expect(state.products).toHaveLength(4);
    expect(state.page).toBe(1);
    expect(state.pages).toBe(2);
    expect(state.categories.map((c) => c.title)).toEqual(['نان', 'شیرینی']);
    expect(state.view).toMatchObject({
      title: 'نانوایی مروله',
      shop: true,
      callable: true,
      phone: '02144551100',
    });
    expect(state.view.marker?.entry.id).toBe('business:11');
    // Each hours line passes through workingDay and the results are joined by line breaks; the
    // closed Friday has no digits to turn.
    expect(state.view.hours).toBe('شنبه  ۷ تا ۲۱\nیکشنبه  ۷ تا ۲۱\nجمعه  تعطیل');
  });
});

describe('presentation', () => {
  // Has a `service-` key and no address, so only a products list in the answer can make it a shop.
  const pin = storefront({ id: 5, title: 'خدمات', localKey: 'service-5', mapId: 'business:5' });

  it('is a service without a products list and a shop with an empty one', async () => {
    // With neither `pages` nor `products` the answer is still accepted: the page count becomes 0
    // and productList stays false, which leaves the `service-` key to decide.
    override = () => json({ business: { title: 'خدمات فنی' } });
    const service = await opened(pin);
    expect(service.view).toMatchObject({ service: true, shop: false });

    // An empty array is still a list, so productList turns true and shop wins over the `service-`
    // key.
    override = () => json({ business: { title: 'خدمات فنی' }, products: [], pages: 0 });
    const shopNow = await opened(pin);
    expect(shopNow.view).toMatchObject({ service: false, shop: true });
    expect(shopNow.products).toEqual([]);
  });

  it('is unavailable on a 404 for a store with a local key', async () => {
    // Three things together make a store unavailable: a 404, no category chosen and a local key
    // that is not empty. The error then carries the page's own message.
    const state = await opened(storefront({ localKey: 'store-999' }));
    expect(state).toMatchObject({
      unavailable: true,
      error: { kind: 'gone', siteWords: 'این کسب‌وکار در دسترس نیست.' },
    });
  });

  // Without a local key the 404 is only an error. No record was taken, so the title falls back to
  // the one the store was opened with.
  it('keeps a store known only by its URL on a 404, which is gone', async () => {
    const state = await opened(
      storefront({ title: 'فروشگاه', url: 'https://shop.morvaleh.example/store/gone' }),
    );
    expect(state).toMatchObject({ unavailable: false, error: { kind: 'gone' } });
    expect(state.view.title).toBe('فروشگاه');
  });

  it('counts a page count that is not a number as a failure', async () => {
    // The string '2' is refused before the page number or the products are stored, which is why
    // `page` is still 0 afterwards.
    override = () => json({ business: { title: 'x' }, pages: '2', products: [] });
    const state = await opened(pin);
    expect(state).toMatchObject({ page: 0, error: { kind: 'server' } });
  });
});

describe('businessView', () => {
  it.each([
    ['eleven digits with spaces', '0912 000 1122', true],
    ['a leading plus', '+989120001122', true],
    ['five digits', '12345', false],
    ['a dash', '0912-0001122', false],
  ])('phone with %s', (_, phone, callable) => {
    // Whitespace is removed before the test for an optional plus and 6 to 16 digits. '0912 000
    // 1122' becomes eleven digits and passes, '12345' is one short, and a dash is not removed, so
    // it fails.
    expect(businessView(storefront({}), { phone }, false).callable).toBe(callable);
  });

  it('takes no logo from an invalid record image and does not fall back', () => {
    const store = storefront({ logoUrl: 'https://shop.morvaleh.example/logo.png' });
    // A non-empty `image` string settles the choice before it is checked, so a refused one gives
    // an empty logo. The store's logo is used when the record has no image, as on the next line.
    expect(businessView(store, { image: 'http://x/a.png' }, false).logo).toBe('');
    expect(businessView(store, {}, false).logo).toBe('https://shop.morvaleh.example/logo.png');
  });

  it('joins category and area and counts a store page address as a shop', () => {
    // There is no local key and no product list here, so the `/store/` path alone makes it a shop.
    // The category comes from the record and the area from the store.
    const view = businessView(
      storefront({ area: 'فاز دو', url: 'https://a.example/store/x' }),
      { category: 'نان' },
      false,
    );
    expect(view).toMatchObject({ subtitle: 'نان، فاز دو', shop: true });
  });
});

describe('paging and categories', () => {
  it('appends page 2 and stops offering more after the last page', async () => {
    const state = await opened(bakery);
    expect(state.hasMore).toBe(true);
    // Page 2 is added after page 1, and hasMore ends because 2 < 2 is false.
    await state.load(2);
    expect(state.products.map((p) => p.id)).toEqual([501, 502, 503, 504, 505]);
    expect(state.hasMore).toBe(false);
  });

  it('keeps page 1 when page 2 fails and asks for page 2 again', async () => {
    const state = await opened(bakery);
    // A failed load leaves `page` and `products` alone, so retry, which asks for `page + 1`, comes
    // back to page 2.
    override = () => new Response('{}', { status: 503 });
    await state.load(2);
    expect(state).toMatchObject({ page: 1, error: { kind: 'server' }, unavailable: false });
    expect(state.products).toHaveLength(4);
    override = null;
    // Emptied so that `asked[0]` below is the retry's own request.
    asked = [];
    await state.retry();
    expect(asked[0]?.searchParams.get('page')).toBe('2');
    expect(state.products).toHaveLength(5);
  });

  it('ignores a category while loading and the same category twice', async () => {
    const state = await opened(bakery);
    // Not awaited on purpose: `loading` is set before load first waits, so the selection on the
    // next line meets a load under way and is ignored.
    void state.load(2);
    state.selectCategory(BREAD);
    expect(state.selectedCategory).toBe('');
    await idle(state);

    // By now five products are loaded; the new category clears them and starts again at page 1.
    state.selectCategory(BREAD);
    await idle(state);
    expect(state.products.map((p) => p.id)).toEqual([501, 502, 503]);
    asked = [];
    state.selectCategory(BREAD);
    expect(asked).toEqual([]);

    // The empty id means no category, so the read goes back to the business path. Four products,
    // not five, show that paging restarted too.
    state.selectCategory('');
    await idle(state);
    expect(asked[0]?.pathname).toBe('/wp-json/qvx-local/v1/business/store-11');
    expect(state.products).toHaveLength(4);
  });

  it('does not mark a shop unavailable on a 404 while a category is chosen', async () => {
    const state = await opened(bakery);
    // The products of a category come from the same path as the category list, so this 404 hits
    // the category load while the business path still works.
    override = (url) =>
      url.pathname.endsWith('/store-categories') ? json({ code: 'rest_no_route' }, 404) : null;
    state.selectCategory(BREAD);
    await idle(state);
    expect(state).toMatchObject({ unavailable: false, error: { kind: 'gone' } });
  });

  it('keeps the products when the categories fail, and the page retry reads the categories again', async () => {
    // Both reads share the path, and only the `category` parameter tells them apart; this fails
    // the list of chips alone.
    const chipsOnly = (url: URL): boolean =>
      url.pathname.endsWith('/store-categories') && !url.searchParams.has('category');
    override = (url) => (chipsOnly(url) ? json({ code: 'rest_forbidden' }, 403) : null);
    const state = await opened(bakery);
    expect(state.products).toHaveLength(4);
    expect(state).toMatchObject({ categories: [], categoriesError: { kind: 'refused' }, error: null });

    override = null;
    // The page load is awaited but the categories are only started by retry, hence the extra turn
    // after it.
    await state.retry();
    await settled();
    expect(state.categoriesError).toBeNull();
    expect(state.categories.map((c) => c.title)).toEqual(['نان', 'شیرینی']);
  });

  it('drops an answer that arrives after the page closed', async () => {
    const state = new TownBusinessPageState(TownDiscoveryApi.shared, bakery);
    state.open();
    // Closed while both reads are still out. The two turns below let the answers arrive, so the
    // empty list shows they were dropped and not merely late.
    state.close();
    await settled();
    await settled();
    expect(state.products).toEqual([]);
  });
});

describe('workingDay and productColumns', () => {
  it.each([
    ['Tu 10:00-18:00', 'سه‌شنبه  ۱۰:۰۰-۱۸:۰۰'],
    ['Th 9:00-14:00', 'پنج‌شنبه  ۹:۰۰-۱۴:۰۰'],
    ['Xx 10:00-18:00', 'Xx 10:00-18:00'],
    ['Sa', 'Sa'],
    ['Sa:', 'Sa:'],
  ])('%s', (line, shown) => {
    // The first two letters choose the day and the text from the fourth character on is kept. An
    // unknown day, or a line under four characters such as 'Sa:', comes back unchanged.
    expect(workingDay(line)).toBe(shown);
  });

  it.each([
    [339, 1, 1],
    [340, 1, 2],
    [799, 1, 2],
    [800, 1, 3],
    [800, 1.6, 1],
  ])('width %d at scale %d gives %d columns', (width, scale, columns) => {
    // The widths sit on the edges: 340 is the first with two columns and 800 the first with three.
    // A text scale above 1.5 forces one column even at 800.
    expect(productColumns(width, scale)).toBe(columns);
  });
});
