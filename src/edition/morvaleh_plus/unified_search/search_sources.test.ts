import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { installFakePlatform } from '../../../platform/fake_platform';
import type { FetchLike } from '../../../platform/http/http';
import { HubApi, HubFailure } from '../hub_api';
import {
  formatProductPrice,
  MARKET_MESSAGES,
  MarketSearch,
  productTitle,
  ShopProductSearch,
} from './search_sources';

let sent: URL[];
let answer: () => Response;

const json = (body: unknown, status = 200): Response =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

beforeEach(() => {
  sent = [];
  answer = () => json({ items: [], has_more: false });
  const wire: FetchLike = (input, init) => {
    sent.push(new URL(new Request(input, init).url));
    return Promise.resolve(answer());
  };
  installFakePlatform({ site: wire });
});

const market = () => new MarketSearch(new HubApi({ publicCacheScope: {}, persistPublicCache: false }));
const query = (url: URL | undefined) => Object.fromEntries(url?.searchParams ?? []);

describe('MarketSearch.unifiedListings', () => {
  it.each<[string, { category?: string; onlyClassified?: boolean }, Record<string, string>]>([
    ['properties', { category: 'property' }, { kind: 'property', limit: '3', search: 'ویلا' }],
    ['goods only', { onlyClassified: true }, { kind: 'classified', limit: '3', search: 'ویلا' }],
    [
      'a goods category',
      { category: 'kids' },
      { kind: 'classified', limit: '3', search: 'ویلا', category: 'kids' },
    ],
    ['everything', {}, { kind: 'all', limit: '3', search: 'ویلا' }],
  ])('asks the market feed for %s', async (_name, options, asked) => {
    await market().unifiedListings(true, '  ویلا ', options);
    expect(sent[0]?.pathname).toBe('/wp-json/qvx-public-market/v1/feed');
    expect(query(sent[0])).toEqual(asked);
  });

  it('keeps only items of the asked kind with an id and a title', async () => {
    answer = () =>
      json({
        has_more: false,
        items: [
          {
            id: 4,
            kind: 'property',
            title: 'ویلا',
            price_text: ' ۲ میلیارد ',
            image_url: 'https://img.example/a.webp',
          },
          { id: 5, kind: 'classified', title: 'دوچرخه' },
          { id: 0, kind: 'property', title: 'بی‌شناسه' },
          { id: 6, kind: 'property', title: '' },
          'x',
          { id: 7, kind: 'property', title: 'آپارتمان', image_url: 'http://img.example/b.webp' },
        ],
      });
    const result = await market().unifiedListings(true, 'ویلا', { category: 'property' });
    expect(result.items).toEqual([
      {
        id: 4,
        kind: 'property',
        title: 'ویلا',
        priceLabel: '۲ میلیارد',
        image: 'https://img.example/a.webp',
      },
      { id: 7, kind: 'property', title: 'آپارتمان', priceLabel: 'قیمت اعلام نشده', image: '' },
    ]);
  });

  it.each<[string, unknown, [string, number]]>([
    ['no items list', { has_more: false }, [MARKET_MESSAGES.incomplete, 0]],
    ['no has-more flag', { items: [] }, [MARKET_MESSAGES.incomplete, 0]],
    ['more without a cursor', { items: [], has_more: true, next_cursor: '' }, [MARKET_MESSAGES.noCursor, 0]],
  ])('an answer with %s fails', async (_name, body, failure) => {
    answer = () => json(body);
    await expect(market().unifiedListings(true, 'x')).rejects.toEqual(new HubFailure(...failure));
  });

  it('a site without the market answers 404, which the search can tell', async () => {
    answer = () => json({ code: 'rest_no_route' }, 404);
    await expect(market().unifiedListings(true, 'x')).rejects.toMatchObject({ status: 404 });
  });
});

describe('MarketSearch.listings', () => {
  it('reads the classic list: negotiable, priced, and pictures over https only', async () => {
    answer = () =>
      json({
        items: [
          {
            id: 1,
            title: 'مبل',
            price: 12500000,
            images: [
              { id: 1, url: 'http://x.example/a.jpg' },
              { id: 2, url: 'https://x.example/b.jpg' },
            ],
          },
          { id: 2, title: 'میز', negotiable: true },
        ],
      });
    const result = await market().listings(' مبل ');
    expect(sent[0]?.pathname).toBe('/wp-json/morvaleh-plus/v1/classifieds');
    expect(query(sent[0])).toEqual({ page: '1', search: 'مبل' });
    expect(result.items).toEqual([
      {
        id: 1,
        kind: 'classified',
        title: 'مبل',
        priceLabel: '۱۲٬۵۰۰٬۰۰۰ تومان',
        image: 'https://x.example/b.jpg',
      },
      { id: 2, kind: 'classified', title: 'میز', priceLabel: 'توافقی', image: '' },
    ]);
  });
});

describe('ShopProductSearch', () => {
  it('asks for 20 visible products and drops protected ones and the withdrawal product', async () => {
    answer = () =>
      json([
        { id: 1, slug: 'nan' },
        { id: 2, is_password_protected: true },
        { id: 3, slug: 'reverse-withdrawal-payment' },
        'x',
      ]);
    const search = new ShopProductSearch('https://shop.example/wp-json/wc/store/v1');
    expect((await search.products(' نان ')).map((p) => p['id'])).toEqual([1]);
    await search.products('نان');
    expect(sent).toHaveLength(1);
    expect(query(sent[0])).toMatchObject({
      per_page: '20',
      page: '1',
      catalog_visibility: 'visible',
      search: 'نان',
    });
  });

  it.each([
    [() => json({ code: 'x' }, 404), 404],
    [() => json({}, 200), 200],
    [() => new Response(null, { status: 502 }), 0],
  ])('a failure is the client failure (%#)', async (failing, status) => {
    answer = failing;
    await expect(
      new ShopProductSearch('https://shop.example/wp-json/wc/store/v1').products('x'),
    ).rejects.toMatchObject({
      status,
    });
  });
});

describe('product texts', () => {
  it.each<[JsonObject, string]>([
    [{ name: '<b>نان</b> سنگک' }, 'نان سنگک'],
    [{ title: 'کیک' }, 'کیک'],
    [{ name: '' }, 'محصول'],
  ])('the title of %j is %j', (product, title) => {
    expect(productTitle(product)).toBe(title);
  });

  it.each<[JsonObject, string]>([
    [{ price_display: '<span>۵۰ هزار</span>' }, '۵۰ هزار'],
    [{ extensions: { qvxm: { price_display: 'از ۲۰ هزار' } } }, 'از ۲۰ هزار'],
    [{ price: '1200' }, '1200'],
    [{ prices: { price: '150000', currency_symbol: 'تومان' } }, '۱۵۰٬۰۰۰ تومان'],
    [{ prices: { price_range: { min_amount: '1000', max_amount: '2500' } } }, '۱٬۰۰۰ تا ۲٬۵۰۰'],
    [
      { prices: { price_range: { min_amount: '1000', max_amount: '1000' }, currency_symbol: 'تومان' } },
      '۱٬۰۰۰ تومان',
    ],
    [{ prices: { currency_symbol: 'تومان' } }, ''],
  ])('the price of %j reads %j', (product, price) => {
    expect(formatProductPrice(product)).toBe(price);
  });
});
