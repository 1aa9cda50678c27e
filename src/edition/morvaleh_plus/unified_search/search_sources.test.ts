/*
 * Runs the real products client and the text helpers against a fake network. Every request's
 * address is kept in sent, and answer decides the reply, so a test can set the reply first and
 * then count and inspect what went out. The second half needs no network: it feeds product objects
 * to the title and price helpers and compares the text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { installFakePlatform } from '../../../platform/fake_platform';
import type { FetchLike } from '../../../platform/http/http';
import { SiteContentApi } from '../floor/site_content/site_content_api';
import { formatProductPrice, productTitle } from '../floor/shop/product_helpers';

let sent: URL[];
let answer: () => Response;

const json = (body: unknown, status = 200): Response =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

beforeEach(() => {
  sent = [];
  answer = () => json({ items: [], has_more: false });
  // Calls answer on every request, so replacing it in a test works after the platform is
  // installed.
  const wire: FetchLike = (input, init) => {
    sent.push(new URL(new Request(input, init).url));
    return Promise.resolve(answer());
  };
  installFakePlatform({ site: wire });
});

const query = (url: URL | undefined) => Object.fromEntries(url?.searchParams ?? []);

describe('the shop product search', () => {
  it('asks for 20 visible products and drops protected ones and the withdrawal product', async () => {
    answer = () =>
      json([
        { id: 1, slug: 'nan' },
        { id: 2, is_password_protected: true },
        { id: 3, slug: 'reverse-withdrawal-payment' },
        'x',
      ]);
    const search = new SiteContentApi({ baseUrl: 'https://shop.example/wp-json' });
    // Of the four entries only the first is left; the bare string goes too, as it is not a
    // product.
    expect((await search.products(' نان ')).map((p) => p['id'])).toEqual([1]);
    await search.products('نان');
    // Both searches are the same once the spaces are trimmed, so the second is answered without
    // another request.
    expect(sent).toHaveLength(1);
    expect(query(sent[0])).toMatchObject({
      per_page: '20',
      page: '1',
      catalog_visibility: 'visible',
      search: 'نان',
    });
  });

  // A 404 with a JSON body keeps its status, while a 502 without a body is reported as status 0.
  it.each([
    [() => json({ code: 'x' }, 404), 404],
    [() => new Response(null, { status: 502 }), 0],
  ])('a failure is the client failure (%#)', async (failing, status) => {
    answer = failing;
    await expect(new SiteContentApi({ baseUrl: 'https://shop.example/wp-json' }).products('x')).rejects.toMatchObject({
      status,
    });
  });

  it('reads an answer that is not a list as no products', async () => {
    answer = () => json({}, 200);
    await expect(new SiteContentApi({ baseUrl: 'https://shop.example/wp-json' }).products('x')).resolves.toEqual([]);
  });
});

describe('product texts', () => {
  // Markup is stripped, title stands in for a missing name, and an empty name gives the general
  // word for a product.
  it.each<[JsonObject, string]>([
    [{ name: '<b>نان</b> سنگک' }, 'نان سنگک'],
    [{ title: 'کیک' }, 'کیک'],
    [{ name: '' }, 'محصول'],
  ])('the title of %j is %j', (product, title) => {
    expect(productTitle(product)).toBe(title);
  });

  // A ready display text comes first in these cases, and a bare price is left as it is. Amounts
  // under prices get Persian digits and grouping, so 150000 reads ۱۵۰٬۰۰۰. A range with equal ends
  // becomes one price, and a currency without an amount gives an empty text, which the search page
  // replaces with its own note.
  it.each<[JsonObject, string]>([
    [{ price_display: '<span>۵۰ هزار</span>' }, '۵۰ هزار'],
    [{ extensions: { qvxm: { price_display: 'از ۲۰ هزار' } } }, 'از ۲۰ هزار'],
    [{ price: '1200' }, '1200'],
    [{ prices: { price: '150000', currency_symbol: 'تومان', currency_minor_unit: 0 } }, '۱۵۰٬۰۰۰ تومان'],
    [{ prices: { price_range: { min_amount: '1000', max_amount: '2500' }, currency_minor_unit: 0 } }, '۱٬۰۰۰ تا ۲٬۵۰۰'],
    [
      { prices: { price_range: { min_amount: '1000', max_amount: '1000' }, currency_symbol: 'تومان', currency_minor_unit: 0 } },
      '۱٬۰۰۰ تومان',
    ],
    [{ prices: { currency_symbol: 'تومان' } }, ''],
  ])('the price of %j reads %j', (product, price) => {
    expect(formatProductPrice(product)).toBe(price);
  });
});
