// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { seedTownship } from '../seed/seed';
import { createShopSite, type ShopSite } from './shop_site';

const CART = '/wp-json/wc/store/v1/cart';
let shop: ShopSite;
/**
 * Shared by all calls of send, which puts it in the cart-token header. A test changes carts by
 * assigning another token here.
 */
let token: string;

/**
 * Sends a GET when no body is given and a JSON POST otherwise. The answer's token is returned but
 * not kept, so a test has to assign it to token itself.
 */
async function send(
  path: string,
  body?: unknown,
): Promise<{ status: number; json: Record<string, unknown>; token: string }> {
  const answer = await shop.request(path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', 'cart-token': token },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return {
    status: answer.status,
    json: (await answer.json()) as Record<string, unknown>,
    token: answer.headers.get('cart-token') ?? '',
  };
}

beforeEach(async () => {
  shop = createShopSite(seedTownship());
  token = '';
  // The blank token matches no cart, so this read creates one and hands out its token. Without it,
  // the tests' writes would be refused with 401 before reaching any cart rule.
  token = (await send(CART)).token;
});

describe('the shop cart', () => {
  it.each([
    ['an unknown product', { id: 999, quantity: 1 }, 'woocommerce_rest_cart_invalid_product'],
    ['a product out of stock', { id: 304, quantity: 1 }, 'woocommerce_rest_product_out_of_stock'],
    ['more than the stock', { id: 301, quantity: 31 }, 'woocommerce_rest_product_partially_out_of_stock'],
    [
      'a product that cannot be bought',
      { id: 305, quantity: 1 },
      'woocommerce_rest_cart_product_is_not_purchasable',
    ],
    ['no quantity at all', { id: 301, quantity: 0 }, 'woocommerce_rest_cart_invalid_quantity'],
  ])('refuses to add %s', async (_case, body, code) => {
    const answer = await send(`${CART}/add-item`, body);
    expect([answer.status, answer.json['code']]).toEqual([400, code]);
    // The cart is read again to show that the refusal added no line.
    expect((await send(CART)).json['items']).toEqual([]);
  });

  it("takes every product the catalogue offers for sale, priced in the cart's one currency", async () => {
    const listed = await shop.request('/wp-json/wc/store/v1/products?per_page=100');
    const catalogue = (await listed.json()) as Record<string, unknown>[];
    const forSale = catalogue.filter(
      (p) =>
        p['is_purchasable'] === true && (p['type'] ?? 'simple') === 'simple' && p['is_in_stock'] !== false,
    );
    // Guards the loop below, which would pass without checking anything if the filter matched
    // nothing.
    expect(forSale.length).toBeGreaterThan(8);
    for (const product of forSale) {
      const added = await send(`${CART}/add-item`, { id: product['id'], quantity: 1 });
      // The id stands on both sides so that a failure names the product.
      expect([product['id'], added.status]).toEqual([product['id'], 200]);
    }
    const items = (await send(CART)).json['items'] as { id: number; prices: Record<string, unknown> }[];
    expect(items).toHaveLength(forSale.length);
    // The catalogue writes لواش at 40,000 tomans and سنگک at 45,000: the cart holds both as written.
    const priceOf = (id: number) => items.find((i) => i.id === id)?.prices;
    expect(priceOf(330)).toMatchObject({ price: '40000', currency_symbol: 'تومان' });
    expect(priceOf(301)).toMatchObject({ price: '45000', currency_symbol: 'تومان' });
  });

  it('shows each line with the pictures its product has in the catalogue', async () => {
    const listed = await shop.request('/wp-json/wc/store/v1/products?per_page=100');
    const catalogue = (await listed.json()) as { id: number; images: unknown }[];
    // Added one after the other because the comparison below relies on the cart keeping the order
    // 301, 330.
    for (const id of [301, 330]) await send(`${CART}/add-item`, { id, quantity: 1 });
    const items = (await send(CART)).json['items'] as { id: number; images: unknown[] }[];
    expect(items.map((i) => [i.id, i.images])).toEqual(
      [301, 330].map((id) => [id, catalogue.find((p) => p.id === id)?.images]),
    );
    // Two empty picture lists would also be equal above, so each line must have at least one.
    expect(items.every((i) => i.images.length > 0)).toBe(true);
  });

  it('adds up the same product, and refuses a key it does not hold with 409', async () => {
    await send(`${CART}/add-item`, { id: 301, quantity: 20 });
    // The limit applies to the line's sum: 20 + 11 = 31 is one over the stock of 30. The refusal
    // leaves the line at 20, so the next 10 bring it to exactly 30.
    expect((await send(`${CART}/add-item`, { id: 301, quantity: 11 })).status).toBe(400);
    const cart = await send(`${CART}/add-item`, { id: 301, quantity: 10 });
    expect((cart.json['items'] as { quantity: number }[]).map((i) => i.quantity)).toEqual([30]);
    expect((await send(`${CART}/update-item`, { key: 'nope', quantity: 2 })).status).toBe(409);
  });

  it('checks out only a cart with items, at the total and rates the buyer reviewed', async () => {
    // No address is needed for this answer, since the empty cart is refused before the address is
    // looked at.
    const empty = await send('/wp-json/wc/store/v1/checkout', { payment_method: 'cod' });
    expect([empty.status, empty.json['code']]).toEqual([400, 'woocommerce_rest_cart_empty']);
    await send(`${CART}/add-item`, { id: 301, quantity: 1 });
    const address = {
      first_name: 'م',
      last_name: 'ر',
      address_1: 'فاز یک',
      city: 'مروله',
      phone: '0912',
      email: 'a@b.c',
    };
    // Must come before checkout, which decides from the cart's stored shipping address whether the
    // order can be delivered.
    await send(`${CART}/update-customer`, { billing_address: address, shipping_address: address });
    // The total is 45000 for the product plus 20000 for shipping. No rate is selected by request,
    // so flat_rate:1 is the store's preselected one.
    const order = {
      billing_address: address,
      payment_method: 'cod',
      expected_total: '65000',
      zavik_reviewed_shipping: [{ package_id: 0, rate_id: 'flat_rate:1', method_id: 'flat_rate' }],
      zavik_reviewed_currency: 'IRT',
    };
    shop.storeCart.setPrice(301, '46000');
    // The new price makes the total 46000 + 20000 = 66000, so the reviewed 65000 no longer
    // matches. The cart survives the 409, and the same order goes through with the new total.
    expect((await send('/wp-json/wc/store/v1/checkout', order)).status).toBe(409);
    const placed = await send('/wp-json/wc/store/v1/checkout', { ...order, expected_total: '66000' });
    expect([placed.status, placed.json['status']]).toEqual([200, 'processing']);
    expect(shop.storeCart.orders.map((o) => [o.token, o.total])).toEqual([[token, '66000']]);
    expect((await send(CART)).json['items']).toEqual([]);
  });

  it("changes a price for the one cart it names, and leaves every other cart at the shop's price", async () => {
    await send(`${CART}/add-item`, { id: 301, quantity: 1 });
    const mine = token;
    // Blank again, so that the next read opens a second cart beside the first.
    token = '';
    token = (await send(CART)).token;
    await send(`${CART}/add-item`, { id: 301, quantity: 1 });
    const theirs = token;
    expect(shop.storeCart.setPrice(301, '46000', mine)).toBe(true);
    // An unknown token gives false and must not fall back to the shop's price, which the other
    // cart would then show as 1.
    expect(shop.storeCart.setPrice(301, '1', 'no-such-cart')).toBe(false);
    // Changes the shared token, so its calls have to run one at a time, as the awaits in the array
    // below make them.
    const priced = async (cart: string) => {
      token = cart;
      return ((await send(CART)).json['items'] as { prices: { price: string } }[])[0]?.prices.price;
    };
    expect([await priced(mine), await priced(theirs)]).toEqual(['46000', '45000']);
  });

  it('lets a browser send and read the cart token', async () => {
    const preflight = await shop.request(CART, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'cart-token',
      },
    });
    expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('cart-token');
    const answer = await shop.request(CART, { headers: { origin: 'http://localhost:5173' } });
    // Browser scripts can read a cross-origin response header like this only if the server exposes
    // it, and without the token the next request would start a new cart.
    expect(answer.headers.get('access-control-expose-headers')?.toLowerCase()).toContain('cart-token');
  });
});
