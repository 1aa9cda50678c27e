/*
 * Exercises the discovery client against a seeded shop site, checking the requests it sends as
 * well as what it makes of the answers. Before each case a fresh site is placed behind a fake
 * platform whose fetch records the URL and headers, and the shared client is dropped so that it is
 * rebuilt there. A case may set `override` to answer in the site's place. `asked[0]` is thus the
 * first request of the case, and an empty `asked` shows that a refusal came before the network.
 * The last group installs its own platform to move the clock, and counts requests in the site's
 * log instead.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createShopSite, type ShopSite } from '../../../../../sites/shop/shop_site';
import { seedTownship } from '../../../../../sites/seed/seed';
import type { FetchLike } from '../../../../platform/http/http';
import { installFakePlatform } from '../../../../platform/fake_platform';
import { HUB_MESSAGES, HubFailure } from '../api/hub_api';
import { storefront, StorefrontApi, type Storefront } from '../shop/storefront_api';
import {
  discoveryImage,
  discoveryItems,
  resetTownDiscoveryApi,
  storeSlug,
  TownBusinessMarker,
  TownDiscoveryApi,
} from './town_discovery_api';

let shop: ShopSite;
let asked: URL[];
let headers: Headers[];
/**
 * Unset, or returning null for a URL, it lets the request through to the seeded site.
 */
let override: ((url: URL) => Response | null) | null;

beforeEach(() => {
  shop = createShopSite(seedTownship());
  asked = [];
  headers = [];
  override = null;
  const site: FetchLike = (input, init) => {
    const url = new URL(typeof input === 'string' ? input : String(input));
    // Recorded before the override is consulted, so requests it answers are counted too.
    asked.push(url);
    headers.push(new Headers(init?.headers));
    return override?.(url) ?? shop.request(input, init);
  };
  installFakePlatform({ site });
  resetTownDiscoveryApi();
});

/**
 * A function and not a constant: the shared client must be looked up after `beforeEach` has reset
 * it, not once when the file loads.
 */
const api = (): TownDiscoveryApi => TownDiscoveryApi.shared;
/**
 * Fixed at status 200; the cases about failures build their own Response.
 */
const json = (body: unknown): Response =>
  new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } });
/**
 * Its address yields the slug "nanvayi-morvaleh" that the category cases expect in the query.
 */
const bakery = storefront({ title: 'نانوایی مروله', url: 'https://shop.morvaleh.example/store/nanvayi-morvaleh' });
/**
 * Has the shape the client demands, 32 lower-case hex digits. It contains letters, so upper-casing
 * it really produces a refused id.
 */
const CATEGORY = '3f2a9c1b7d4e5f60718293a4b5c6d7e8';

describe('TownBusinessMarker.parse', () => {
  // A fully valid row. The cases below spread one change over it, so a null result can only come
  // from that change.
  const good = { map_id: 'business:7', local_key: 'store-7', name: 'دکه', lat: 35.76, lng: 51.57, entrance: true };

  it('builds a business entry at the row position', () => {
    const marker = TownBusinessMarker.parse(good);
    expect(marker?.localKey).toBe('store-7');
    expect(marker?.entry).toMatchObject({ id: 'business:7', kind: 'business', name: 'دکه', entrance: true });
    expect(marker?.entry.position).toEqual({ lat: 35.76, lng: 51.57 });
  });

  // The values sit near the limits: 91 and -180.5 lie just outside the coordinate ranges,
  // "store-0" and "service-07" break the rule that a number starts with 1 to 9, and the blank name
  // is empty once trimmed.
  it.each([
    ['lat as text', { lat: '35.76' }],
    ['the origin', { lat: 0, lng: 0 }],
    ['lat 91', { lat: 91 }],
    ['lng beyond 180', { lng: -180.5 }],
    ['store-0', { local_key: 'store-0' }],
    ['another word', { local_key: 'shop-7' }],
    ['a leading zero', { local_key: 'service-07' }],
    ['no name', { name: '  ' }],
    ['map id of another kind', { map_id: 'place:7' }],
  ])('drops a row with %s', (_, change) => {
    expect(TownBusinessMarker.parse({ ...good, ...change })).toBeNull();
  });

  it('keeps a row on one axis of zero and reads entrance only as a boolean', () => {
    // Only a point with both axes at zero is dropped, so latitude 0 with longitude 51.57 stays.
    // The text 'true' is not the boolean and reads as false.
    const marker = TownBusinessMarker.parse({ ...good, lat: 0, entrance: 'true' });
    expect(marker?.entry.entrance).toBe(false);
  });
});

describe('markers', () => {
  it('keeps the valid rows of the site in order and skips the malformed ones', async () => {
    const markers = await api().markers();
    // Comparing the whole list fixes order and count together, so a malformed row slipping through
    // would fail here.
    expect(markers.map((m) => m.localKey)).toEqual(['store-11', 'store-12', 'service-21', 'service-29397']);
    expect(asked[0]?.pathname).toBe('/wp-json/qvx-local/v1/markers');
    expect(headers[0]?.get('cache-control')).toBe('max-age=30');
    expect(headers[0]?.get('authorization')).toBeNull();
  });

  it('asks past caches when forced', async () => {
    await api().markers(true);
    expect(headers[0]?.get('cache-control')).toBe('no-cache');
  });

  // Both bodies are valid JSON objects, so the call itself succeeds and the list reader has to
  // cope with `items`.
  it.each([
    ['no items', {}],
    ['items not a list', { items: { a: 1 } }],
  ])('gives an empty list for %s', async (_, body) => {
    override = () => json(body);
    expect(await api().markers()).toEqual([]);
  });

  it('is a new request every time', async () => {
    await api().markers();
    await api().markers();
    // Unlike the directory pages tested at the end, pins are not held between calls.
    expect(asked).toHaveLength(2);
  });
});

describe('storeSlug', () => {
  const withUrl = (url: string): Storefront => storefront({ url });
  // The lengths 120 and 121 sit on either side of the slug limit. The empty address must give null
  // without an exception, so it has to be refused before `new URL`, which throws on it.
  it.each([
    ['a shop store page', 'https://shop.morvaleh.example/store/x', 'x'],
    ['the www host', 'https://www.shop.morvaleh.example/store/gol_yas-2', 'gol_yas-2'],
    ['the agency host', 'https://morvaleh.example/store/x', null],
    ['a third segment', 'https://shop.morvaleh.example/store/x/y', null],
    ['121 characters', `https://shop.morvaleh.example/store/${'a'.repeat(121)}`, null],
    ['120 characters', `https://shop.morvaleh.example/store/${'a'.repeat(120)}`, 'a'.repeat(120)],
    ['a dot', 'https://shop.morvaleh.example/store/a.b', null],
    ['plain http', 'http://shop.morvaleh.example/store/x', null],
    ['another first segment', 'https://shop.morvaleh.example/shop/x', null],
    ['no url', '', null],
  ])('%s', (_, url, slug) => {
    expect(storeSlug(withUrl(url))).toBe(slug);
  });

  it('leaves a store without slug with no categories and no request', async () => {
    const agency = withUrl('https://morvaleh.example/store/x');
    // The same missing slug has two outcomes: the listing is simply empty, while asking for
    // products rejects. The final check covers both calls.
    expect(await api().storeCategories(agency)).toEqual([]);
    await expect(api().categorizedProducts(agency, CATEGORY, 1)).rejects.toMatchObject({
      message: 'دسته فروشگاه در دسترس نیست.',
      status: 0,
    });
    expect(asked).toEqual([]);
  });
});

describe('store categories', () => {
  it('lists the categories of a store by its slug', async () => {
    const items = await api().storeCategories(bakery);
    expect(items.map((i) => i.title)).toEqual(['نان', 'شیرینی']);
    expect(asked[0]?.pathname).toBe('/wp-json/qvx-mobile/v1/store-categories');
    expect(asked[0]?.searchParams.get('store')).toBe('nanvayi-morvaleh');
  });

  it('pages the products of one category', async () => {
    const answer = await api().categorizedProducts(bakery, CATEGORY, 1);
    expect(discoveryItems(answer['products'])).toHaveLength(3);
    // The whole query is compared, so an additional parameter would fail as well. Listing and
    // paging share one path and differ by `category` and `page`.
    expect(Object.fromEntries(asked[0]?.searchParams ?? [])).toEqual({
      store: 'nanvayi-morvaleh',
      category: CATEGORY,
      page: '1',
    });
  });

  it('refuses an upper-case category id before any request', async () => {
    await expect(api().categorizedProducts(bakery, CATEGORY.toUpperCase(), 1)).rejects.toBeInstanceOf(HubFailure);
    expect(asked).toEqual([]);
  });
});

describe('business', () => {
  // "store-011" looks like a key but fails its pattern, so the request falls back to the store's
  // address. In the second case no map_id may appear, not even an empty one.
  it.each([
    ['a key and a map id', { localKey: 'store-11', mapId: 'business:11' }, '/business/store-11', { page: '2', map_id: 'business:11' }],
    ['a key alone', { localKey: 'service-21' }, '/business/service-21', { page: '2' }],
    [
      'a key with a leading zero',
      { localKey: 'store-011', url: bakery.url },
      '/store',
      { url: bakery.url, page: '2' },
    ],
  ])('asks by %s', async (_, fields, path, query) => {
    await api().business(storefront(fields), 2);
    expect(asked[0]?.pathname).toBe(`/wp-json/qvx-local/v1${path}`);
    expect(Object.fromEntries(asked[0]?.searchParams ?? [])).toEqual(query);
  });

  it('reads a shop record with its product pages', async () => {
    const answer = await api().business(storefront({ localKey: 'store-11', mapId: 'business:11' }), 1);
    expect(answer).toMatchObject({ pages: 2, business: { title: 'نانوایی مروله' } });
    expect(discoveryItems(answer['products'])).toHaveLength(4);
  });

  // In the second case the key exists, but the map id names another business; the pair has to
  // agree.
  it.each([
    ['an unknown key', storefront({ localKey: 'store-999' })],
    ['a map id of another business', storefront({ localKey: 'store-11', mapId: 'business:12' })],
    ['an unknown store page', storefront({ url: 'https://shop.morvaleh.example/store/none' })],
  ])('passes the 404 of %s through', async (_, store) => {
    await expect(api().business(store, 1)).rejects.toMatchObject({ status: 404 });
  });

  it('shows a site message of its own kind', async () => {
    await expect(api().business(storefront({ url: 'ftp://x' }), 1)).rejects.toMatchObject({
      message: 'نشانی فروشگاه معتبر نیست.',
      status: 400,
    });
  });

  // The limit is exclusive: 249 characters are shown, 250 are replaced by the generic text. The
  // status stays 409 either way.
  it.each([
    [249, true],
    [250, false],
    [300, false],
  ])('shows a site message of %i characters: %s', async (length, shown) => {
    const message = 'پ'.repeat(length);
    override = () =>
      new Response(JSON.stringify({ code: 'qvx_closed', message, data: { status: 409 } }), { status: 409 });
    await expect(api().business(bakery, 1)).rejects.toMatchObject({
      message: shown ? message : HUB_MESSAGES.generic,
      status: 409,
    });
  });

  it('reports a server failure as a connection failure', async () => {
    // A caller sees status 0 and not 503, so it cannot tell a failing server from a lost
    // connection.
    override = () => new Response('{}', { status: 503 });
    await expect(api().business(bakery, 1)).rejects.toMatchObject({ status: 0 });
  });
});

describe('places and guides', () => {
  it('reads a place by number and a guide by slug', async () => {
    expect(await api().place(103)).toMatchObject({ reference: 'فاز چهار' });
    expect(await api().guide('velmira')).toMatchObject({ reference: 'فاز یک' });
    expect((await api().guides()).map((g) => g.key)).toEqual(['morvaleh', 'velmira', 'kelvarzian']);
  });

  it('keeps a slug in one path segment', async () => {
    // Unescaped, the URL parser would resolve "a/../b" to "b" and the request would ask for a
    // different guide.
    await expect(api().guide('a/../b')).rejects.toMatchObject({ status: 404 });
    expect(asked[0]?.pathname).toBe('/wp-json/qvx-local/v1/guide/a%2F..%2Fb');
  });

  it('reads the business directory through the local namespace', async () => {
    const page = await api().directory.stores();
    expect(page.items.map((s) => s.localKey)).toEqual(['store-11', 'store-12', 'service-21', 'service-29397']);
    expect(asked[0]?.pathname).toBe('/wp-json/qvx-local/v1/businesses');
  });
});

describe('discoveryImage', () => {
  // The result is the parsed URL written out again, which is why the last host comes back in lower
  // case with a slash added.
  it.each([
    ['plain http', 'http://shop.morvaleh.example/a.jpg', ''],
    ['user information', 'https://u:p@shop.morvaleh.example/a.jpg', ''],
    ['a number', 42, ''],
    ['unparsable text', 'not an address', ''],
    ['spaces around', '  https://shop.morvaleh.example/a.jpg ', 'https://shop.morvaleh.example/a.jpg'],
    ['an unnormalised host', 'https://SHOP.morvaleh.example', 'https://shop.morvaleh.example/'],
  ])('%s', (_, value, expected) => {
    expect(discoveryImage(value)).toBe(expected);
  });
});

describe('the business directory pages', () => {
  it('keeps a page for a minute, shared by the clients of one hub, unless forced', async () => {
    // Replaces the platform from `beforeEach` to get hold of its clock. This fetch records nothing
    // in `asked`, and the reset makes the client start on the new platform.
    const clock = installFakePlatform({ site: (input, init) => shop.request(input, init) }).clock;
    resetTownDiscoveryApi();
    const directory = api().directory;
    await directory.stores();
    await new StorefrontApi('/businesses', api().localHub).stores();
    // Two clients on one hub make one request. The forced call is the second, and it renews the
    // page, so the clock must pass a full minute from there before the third.
    expect(shop.log.count('/businesses')).toBe(1);
    await directory.stores({ forceRefresh: true });
    clock.advance(60_001);
    await directory.stores();
    expect(shop.log.count('/businesses')).toBe(3);
  });
});
