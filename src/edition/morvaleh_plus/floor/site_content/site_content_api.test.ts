/*
 * Pins what the site content client asks of the shop site, what it keeps, and how it refuses or
 * fails. Each test installs fresh sites that log the requests they get, calls the shared client,
 * then compares the result and the logged addresses. Setting an override replaces the site's
 * answer, which is how malformed bodies, error statuses and a dropped connection are produced. The
 * last tests call the answer readers directly, without a request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  plainSiteText,
  SITE_CONTENT_MESSAGES as M,
  siteItems,
  siteRelativeAddress,
  SiteContentApi,
  storePageSlug,
} from './site_content_api';
import type { ReadFailureKind } from '../../../../core/common/read_state';
import { FAILURE_TEXT } from '../../../../core/l10n/failure_text';
import { HUB_MESSAGES } from '../api/hub_api';
import {
  failure,
  failureShown,
  installSitesStandIn,
  jsonAnswer,
  type SitesStandIn,
} from '../../site_content/site_test_support';

let sites: SitesStandIn;
let api: SiteContentApi;

beforeEach(() => {
  // The sites are installed before the shared client is fetched. The exact request counts below
  // hold only if neither the log nor cached answers carry over from an earlier test.
  sites = installSitesStandIn();
  api = SiteContentApi.shared;
});

/**
 * Only requests to the shop host count, so reads of another site cannot disturb the totals.
 */
const shopReads = () => sites.asked.filter((u) => u.hostname === 'shop.morvaleh.example');
/**
 * Pairs in a list keep their order, so comparing them also checks the order of the query. A
 * request that was never made gives an empty list and fails the comparison instead of crashing.
 */
const query = (url: URL | undefined) => [...(url?.searchParams ?? [])];

describe('the reads and their queries', () => {
  it('asks for pages in the order the site expects, without a search of spaces, and once within five minutes', async () => {
    // The search of three spaces is trimmed to nothing and then left out of the query altogether,
    // not sent as an empty value.
    const first = await api.pages(1, 29433, '   ');
    await api.pages(1, 29433, '   ');
    expect(first).toHaveLength(24);
    expect(shopReads()).toHaveLength(1);
    expect(query(shopReads()[0])).toEqual([
      ['per_page', '24'],
      ['page', '1'],
      ['orderby', 'title'],
      ['order', 'asc'],
      ['_fields', 'id,slug,title,link'],
      ['parent', '29433'],
    ]);
    // Exactly five minutes, in milliseconds. An answer of that age is already too old, so the
    // limit itself is excluded.
    sites.platform.clock.advance(300_000);
    await api.pages(1, 29433, '   ');
    expect(shopReads()).toHaveLength(2);
    // A pull-down asks again at once.
    await api.pages(1, 29433, '   ', { forceRefresh: true });
    expect(shopReads()).toHaveLength(3);
  });

  it('reads a page past the last one, which the site refuses, as nothing more', async () => {
    // The refusal becomes an empty list, so a caller loading page after page sees an end and not a
    // failure.
    expect(await api.pages(3, 29433, '')).toEqual([]);
    expect(shopReads().map((u) => u.searchParams.get('page'))).toEqual(['3']);
  });

  it('lists posts newest first and searches the trimmed text', async () => {
    // A null parent leaves that key out, and the posts option changes both the path and the sort:
    // newest first instead of by title.
    await api.pages(1, null, ' بازارچه ', { posts: true });
    const read = shopReads()[0];
    expect(read?.pathname).toBe('/wp-json/wp/v2/posts');
    expect(query(read)).toEqual([
      ['per_page', '24'],
      ['page', '1'],
      ['orderby', 'date'],
      ['order', 'desc'],
      ['_fields', 'id,slug,title,link'],
      ['search', 'بازارچه'],
    ]);
  });

  it('merges two reads of the same address into one request', async () => {
    // Both calls start before either answer is in, so the second must join the running request; a
    // cache of finished answers alone would send two.
    const [a, b] = await Promise.all([api.categories(), api.categories()]);
    expect(a).toEqual(b);
    expect(shopReads()).toHaveLength(1);
    expect(a.map((c) => c['slug'])).toEqual(['bakery', 'dairy', 'clothing']);
  });

  it('keys its cache by the relative address, values in the order added', () => {
    // Spaces are written as "+" and numbers as text. Without values no "?" is added, so the key is
    // the bare path.
    expect(
      siteRelativeAddress('/wp/v2/pages', [
        ['slug', 'a b'],
        ['parent', 3],
      ]),
    ).toBe('/wp/v2/pages?slug=a+b&parent=3');
    expect(siteRelativeAddress('/qvx-mobile/v1/job-providers/5', [])).toBe('/qvx-mobile/v1/job-providers/5');
  });
});

describe('content', () => {
  it('takes a page by slug under its parent', async () => {
    const page = await api.content({ slug: 'electrical', parent: 29433 });
    expect(page['id']).toBe(29434);
    expect(query(shopReads()[0])).toEqual([
      ['_fields', 'id,slug,title,content,link,parent'],
      ['slug', 'electrical'],
      ['parent', '29433'],
    ]);
  });

  // All of these give the same message and status, so a caller cannot tell a protected page from
  // one that does not exist. The parent is part of the request: a page found by its id is still
  // refused when it sits under another parent.
  it.each([
    ['a slug that matches nothing', { slug: 'no-such-page' }],
    ['a protected page', { slug: 'members-area' }],
    ['a page read by id whose parent is another page', { id: 29610, parent: 29433 }],
    ['a guide slug that lives only under another parent', { slug: 'members-area', parent: 29433 }],
    ['a missing id', { id: 1 }],
  ])('refuses %s', async (_case, request) => {
    expect(await failure(api.content(request))).toEqual({ message: M.unavailable, status: 404 });
  });

  it('reads a post by id, without sending a parent', async () => {
    const post = await api.content({ id: 29701, post: true });
    expect(post['slug']).toBe('market-opening');
    expect(shopReads()[0]?.pathname).toBe('/wp-json/wp/v2/posts/29701');
  });
});

describe('products', () => {
  it('drops protected products and the withdrawal product, so a page may hold fewer than asked', async () => {
    // An empty search adds no key to the query, and neither does a missing category. The unlisted
    // products are removed after the answer arrives, so a short page does not mean that it is the
    // last one.
    const products = await api.products('', { page: 2 });
    expect(products.map((p) => p['id'])).toEqual([310, 308, 304, 303, 302, 301]);
    expect(query(shopReads()[0]).map(([k]) => k)).toEqual([
      'per_page',
      'page',
      'catalog_visibility',
      '_fields',
    ]);
  });

  it('names a category and a page when asked', async () => {
    await api.products(' شیر ', { category: 'dairy', page: 2 });
    // The field list has to include slug and is_password_protected, because isPublicProduct
    // decides by those two.
    expect(query(shopReads()[0])).toEqual([
      ['per_page', '20'],
      ['page', '2'],
      ['catalog_visibility', 'visible'],
      ['category', 'dairy'],
      ['search', 'شیر'],
      ['_fields', 'id,name,slug,prices,images,is_in_stock,is_password_protected,extensions'],
    ]);
  });

  // The message depends on where the read stops: unavailable when the site has no such product,
  // productUnavailable when there is one but it may not be shown. Both carry 404.
  it.each([
    ["a missing product is the read's 404", () => api.product(999), M.unavailable],
    ['a protected product', () => api.product(305), M.productUnavailable],
    ['the withdrawal product', () => api.product(306), M.productUnavailable],
    ['a slug the site does not know', () => api.product(null, { slug: 'nothing' }), M.unavailable],
  ])('%s fails with 404', async (_case, read, message) => {
    // The row holds a function and not a promise, because the table is built before beforeEach has
    // set the client.
    expect(await failure(read())).toEqual({ message, status: 404 });
  });

  it('reads a product by id or by slug', async () => {
    expect((await api.product(301))['slug']).toBe('sangak-konjedi');
    expect((await api.product(null, { slug: 'shir-porcharb' }))['id']).toBe(302);
  });

  it('isPublicProduct accepts a product without the keys', () => {
    // Missing keys count as public; only a protection flag that is set or the withdrawal product's
    // slug turns a product away.
    expect(SiteContentApi.isPublicProduct({})).toBe(true);
    expect(SiteContentApi.isPublicProduct({ is_password_protected: true })).toBe(false);
    expect(SiteContentApi.isPublicProduct({ slug: 'reverse-withdrawal-payment' })).toBe(false);
  });
});

describe('storeProduct', () => {
  it('accepts a store page on the shop host, also with www', async () => {
    const product = await api.storeProduct('https://www.shop.morvaleh.example/store/nanvayi-morvaleh/', 501);
    expect(product['id']).toBe(501);
    // Only the slug and the product id go into the query; the store address itself is not sent.
    expect(query(shopReads()[0])).toEqual([
      ['store', 'nanvayi-morvaleh'],
      ['product', '501'],
    ]);
  });

  // Each address breaks one part of the rule: an extra segment, the section, the host, the scheme
  // and the port.
  it.each([
    'https://shop.morvaleh.example/store/nanvayi-morvaleh/extra/',
    'https://shop.morvaleh.example/shop/nanvayi-morvaleh/',
    'https://www.morvaleh.example/store/nanvayi-morvaleh/',
    'http://shop.morvaleh.example/store/nanvayi-morvaleh/',
    'https://shop.morvaleh.example:8443/store/nanvayi-morvaleh/',
  ])('refuses %s without a request', async (address) => {
    expect(await failure(api.storeProduct(address, 501))).toEqual({ message: M.badStore, status: 404 });
    // The full log is checked here, not just the shop's part, so the address must be judged before
    // anything is sent to any site.
    expect(sites.asked).toHaveLength(0);
  });

  it('fails when the store answers something that is not a product', async () => {
    // Only the store product path gets this answer, a list where a product object is expected.
    sites.override = (url) => (url.pathname.endsWith('/store-product') ? jsonAnswer([1]) : null);
    expect(await failure(api.storeProduct('https://shop.morvaleh.example/store/x/', 1))).toEqual({
      message: M.notInStore,
      status: 404,
    });
  });

  it('reads the store slug as the last segment', () => {
    expect(storePageSlug('https://shop.morvaleh.example/store/gol-yas')).toBe('gol-yas');
  });
});

describe('jobProviders', () => {
  // Malformed answers give an empty list here and never an error, and entries that are not maps
  // are skipped one by one. A bare list is not accepted in place of an object with items.
  it.each([
    ['without items', {}, []],
    ['with items that are not a list', { items: { a: 1 } }, []],
    ['with some maps among other values', { items: [1, { title: 'a' }, 'x'] }, [{ title: 'a' }]],
    ['that is not a map', [{ title: 'a' }], []],
  ])('an answer %s', async (_case, body, items) => {
    sites.override = () => jsonAnswer(body);
    expect(await api.jobProviders(7)).toEqual(items);
  });
});

describe('failures', () => {
  // The status shown is not always the one received: a 500 is reported as 0, as are bodies that
  // cannot be used, while 400, 403 and 404 keep theirs. Each row makes its Response inside a
  // function, since a body can be read only once.
  it.each<[string, () => Response, string, number, ReadFailureKind]>([
    ['a 404', () => jsonAnswer({ code: 'rest_no_route' }, 404), M.unavailable, 404, 'gone'],
    ['a 500', () => jsonAnswer({}, 500), FAILURE_TEXT.server, 0, 'server'],
    ['a 403', () => jsonAnswer({ code: 'rest_forbidden' }, 403), FAILURE_TEXT.refused, 403, 'refused'],
    ['a 400', () => jsonAnswer({ code: 'rest_invalid_param' }, 400), M.failed, 400, 'server'],
    [
      'a body that is only text',
      () => new Response('<html>oops</html>', { status: 200 }),
      M.failed,
      0,
      'server',
    ],
    ['a JSON number', () => jsonAnswer(5), M.failed, 0, 'server'],
    ['an empty body', () => new Response(null, { status: 200 }), M.failed, 0, 'server'],
  ])('%s fails as the client says, and is not kept', async (_case, answer, message, status, kind) => {
    sites.override = answer;
    expect(await failureShown(api.categories())).toEqual({ message, status, kind });
    sites.override = null;
    // With the override gone the same read succeeds, which shows that the failure was not stored
    // under that address.
    await expect(api.categories()).resolves.toHaveLength(3);
  });

  it('a dropped connection fails with status 0, as no connection', async () => {
    // A rejected TypeError is how fetch reports that no answer came at all, as opposed to an error
    // status.
    sites.override = () => Promise.reject(new TypeError('Failed to fetch'));
    expect(await failureShown(api.pages(1, null, ''))).toEqual({
      message: HUB_MESSAGES.connection,
      status: 0,
      kind: 'offline',
    });
  });
});

describe('the readers of decoded answers', () => {
  it('siteItems keeps only string-keyed maps', () => {
    // The object written with the key 2 stays, because JavaScript stores object keys as strings.
    expect(siteItems([1, 'x', null, [1], { a: 1 }, { 2: 'b' }])).toEqual([{ a: 1 }, { 2: 'b' }]);
    expect(siteItems({ a: 1 })).toEqual([]);
  });

  // Tags go and entities are decoded, but a script loses its content as well as its tags. Values
  // that are not text give an empty string, so 12 does not become "12".
  it.each([
    ['<b>نان &amp; شیر</b>   ', 'نان & شیر'],
    ['&#8216;قدیمی&#8217;&#8230;', '‘قدیمی’…'],
    ['<p>متن</p><script>alert(1)</script>', 'متن'],
    [12, ''],
    [null, ''],
  ])('plainSiteText of %j is %j', (value, text) => {
    expect(plainSiteText(value)).toBe(text);
  });
});
