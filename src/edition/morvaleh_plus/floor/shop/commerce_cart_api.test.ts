/*
 * Runs the cart client against a shop simulated in the same process and checks what it sends, what
 * it keeps and which message a failure carries. A request goes from the client through a
 * controllable wire, which records it and can hold or lose it, to the shop, whose answer a test
 * may replace or withhold. The second group also opens a test store, so that a further client
 * built on the same store behaves like the page after a reload. Shop, wire and client are built
 * anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createShopSite, type ShopSite } from '../../../../../sites/shop/shop_site';
import { seedTownship } from '../../../../../sites/seed/seed';
import { AppSettings } from '../../../../core/files/configurations/app_settings';
import * as HiveStorageManager from '../../../../core/files/hive_storage_files/hive_storage_manager';
import { openTestStore } from '../../../../core/files/hive_storage_files/hive_test_support';
import { createHttp } from '../../../../platform/http/browser_http';
import { FakeClock } from '../../../../platform/clock/fake_clock';
import { ControlledFetch, networkError } from '../../../../platform/http/fake_http';
import type { FetchLike } from '../../../../platform/http/http';
import { CART_TOKEN_KEY } from './cart_token_store';
import {
  COMMERCE_MESSAGES,
  CommerceCartApi,
  CommerceFailure,
  commerceWriteText,
  UNKNOWN_PRICE,
} from './commerce_cart_api';
import { WRITE_FAILURE_TEXT } from '../../../../core/common/write_failure';

/**
 * Cut from the recorded addresses so that expectations read as short paths. Its host has to match
 * the shop domain set before each test.
 */
const STORE = 'https://shop.morvaleh.example/wp-json/wc/store/v1';
/**
 * The city decides whether delivery is offered: the same address with another city gets no
 * shipping packages.
 */
const TOWNSHIP_ADDRESS = {
  first_name: 'مریم',
  last_name: 'رادمنش',
  company: '',
  address_1: 'فاز یک، خیابان لاله، پلاک ۴',
  address_2: '',
  city: 'مروله',
  state: 'تهران',
  postcode: '',
  country: 'IR',
  phone: '09121234567',
  email: 'maryam@example.com',
};

let shop: ShopSite;
let wire: ControlledFetch;
/** Replaces the store's answer to a path, as a site or a proxy on the way might. */
let rewrite: ((path: string, answer: Response) => Response | Promise<Response>) | null;
/** A request to `path` whose answer never comes, as when the page is reloaded: `reached` the site first, or not. */
let cutOff: { readonly path: string; readonly reached: boolean } | null;
let api: CommerceCartApi;

beforeEach(() => {
  AppSettings.SHOP_URL_DOMAIN = 'shop.morvaleh.example';
  shop = createShopSite(seedTownship());
  rewrite = null;
  cutOff = null;
  // The two kinds of cut differ in what the shop sees. With `reached` false the request hangs
  // before the shop is called; with true the shop does its work and only the answer is withheld.
  // `rewrite` also runs after the shop's work, so replacing an answer does not undo what the
  // request changed.
  const site: FetchLike = async (input, init) => {
    const cut = cutOff !== null && new URL(input).pathname.endsWith(cutOff.path) ? cutOff : null;
    // A promise that never settles, not a rejection: a rejection would let the client run its
    // failure handling, which a page that was reloaded away never gets to do.
    if (cut?.reached === false) return new Promise<Response>(() => undefined);
    const answer = await shop.request(input, init);
    if (cut !== null) return new Promise<Response>(() => undefined);
    // The API prefix is removed first, so `/wp-json/wc/store/v1/checkout` reaches `rewrite` as
    // `/checkout`.
    return rewrite === null
      ? answer
      : rewrite(new URL(input).pathname.replace('/wp-json/wc/store/v1', ''), answer);
  };
  // The client speaks to the recorder and not to the site, so a request that fails on the way is
  // still listed in `wire.calls`; the test of a resend counts on that.
  wire = new ControlledFetch(site);
  const http = createHttp({ fetch: wire.fetch });
  api = new CommerceCartApi(() => http);
});

const requests = () => wire.calls.map((c) => `${c.method} ${c.url.replace(STORE, '')}`);
/** What a browser hands back for a redirect it was told not to follow. */
function opaqueRedirect(): Response {
  // The constructor accepts only statuses from 200 to 599, so a 200 is built and its read-only
  // `type` and `status` are covered by properties of the object itself.
  const answer = new Response(null, { status: 200 });
  Object.defineProperty(answer, 'type', { value: 'opaqueredirect' });
  Object.defineProperty(answer, 'status', { value: 0 });
  return answer;
}
/** The JSON body of the last request. */
const lastBody = (): Record<string, unknown> => {
  // A call without a text body gives an empty object, so the expectation fails on the missing
  // field and not on a parse error.
  const body = wire.calls.at(-1)?.init?.body;
  return typeof body === 'string' ? (JSON.parse(body) as Record<string, unknown>) : {};
};
/** The last order sent: a lost answer is followed by a read of the cart, which sends no body. */
const lastCheckout = (): Record<string, unknown> => {
  const body = wire.calls.filter((c) => c.url.endsWith('/checkout')).at(-1)?.init?.body;
  return typeof body === 'string' ? (JSON.parse(body) as Record<string, unknown>) : {};
};
const json = (body: unknown, status = 200, headers: Record<string, string> = {}): Response =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json', ...headers } });
/**
 * Turns a rejection into a value to inspect. Work that succeeds yields null, which fails the class
 * check below, so an operation that should have been refused cannot pass unnoticed.
 */
const failureOf = async (work: Promise<unknown>): Promise<CommerceFailure> => {
  const error: unknown = await work.then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof CommerceFailure))
    throw new Error(`expected a CommerceFailure, got ${String(error)}`);
  return error;
};

/** A cart of two stores' products at a township address: the bakery's rate chosen, the dairy's not. */
async function twoStoreCart(): Promise<void> {
  // Products 301 and 302 end up in two packages. Package 1 still lacks a rate after this, so tests
  // that mean to order call `selectShipping(1, …)` first.
  await api.add(2, 301);
  await api.add(1, 302);
  await api.updateAddress(TOWNSHIP_ADDRESS);
}

describe('the cart client against the shop', () => {
  it.each([
    ['quantity 0', 0, 301],
    ['quantity 100', 100, 301],
    ['product id 0', 1, 0],
  ])('refuses %s without a request', async (_case, quantity, id) => {
    // Status 0 marks a failure for which there is no HTTP answer. The empty call list shows that
    // the check comes even before the GET that would start a cart.
    const failure = await failureOf(api.add(quantity, id));
    expect([failure.message, failure.status]).toEqual([COMMERCE_MESSAGES.badAdd, 0]);
    expect(wire.calls).toEqual([]);
  });

  it('takes 99 of a product the store has enough of', async () => {
    // The upper bound itself: 99 is accepted, while the case above has 100 refused.
    await api.add(99, 302);
    expect(api.quantity).toBe(99);
  });

  it('starts a cart with a GET, then sends the token it was given; later adds send only the POST', async () => {
    await api.add(1, 301);
    await api.add(1, 302);
    expect(requests()).toEqual(['GET /cart', 'POST /cart/add-item', 'POST /cart/add-item']);
    // No token exists yet at the opening GET. The shop issues one in its answer, and both POSTs
    // must carry that same value.
    expect(wire.calls[0]?.headers['cart-token']).toBeUndefined();
    const issued = wire.calls[1]?.headers['cart-token'] ?? '';
    expect(issued).toMatch(/^[0-9a-f]{48}$/);
    expect(wire.calls[2]?.headers['cart-token']).toBe(issued);
    // Cookies are left out of these calls, so the token header alone ties the requests to one
    // cart.
    expect(wire.calls.map((c) => c.init?.credentials)).toEqual(['omit', 'omit', 'omit']);
    expect(api.items.map((i) => [i['id'], i['quantity']])).toEqual([
      [301, 1],
      [302, 1],
    ]);
    // Counted on the shop's side, to show that both adds landed in a single cart.
    expect(shop.storeCart.cartCount).toBe(1);
  });

  it.each([
    ['without the header', null],
    ['with only spaces in it', '   '],
  ])('keeps the token it holds when an answer comes %s', async (_case, header) => {
    await api.add(1, 301);
    const held = wire.calls[1]?.headers['cart-token'];
    // Only the answer to the plain cart read is rebuilt, with its header missing or blank. The add
    // that follows gets the shop's answer untouched, so the token it sends must be the one held
    // from before.
    rewrite = async (path, answer) =>
      path === '/cart'
        ? json(await answer.json(), 200, header === null ? {} : { 'cart-token': header })
        : answer;
    await api.load();
    await api.add(1, 302);
    expect(wire.calls.at(-1)?.headers['cart-token']).toBe(held);
    expect(api.quantity).toBe(2);
  });

  it('is refused by the store for a write without a token, and a token it never issued reaches no cart', async () => {
    // Talks to the shop without the cart client or the wire, so the two answers below are the
    // shop's own rules and not something the client made of them.
    const http = createHttp({ fetch: (input, init) => shop.request(input, init) });
    const bare = await http.send({
      method: 'POST',
      url: `${STORE}/cart/add-item`,
      body: { kind: 'json', value: { id: 301, quantity: 1 } },
    });
    expect([bare.status, (bare.body as { code?: string }).code]).toEqual([
      401,
      'woocommerce_rest_missing_nonce',
    ]);
    // Puts a filled cart in the shop first; otherwise the empty list below would prove nothing
    // about the unknown token.
    await api.add(3, 301);
    const stranger = await http.send({
      method: 'GET',
      url: `${STORE}/cart`,
      headers: { 'Cart-Token': 'f'.repeat(48) },
    });
    expect((stranger.body as { items: unknown[] }).items).toEqual([]);
    expect(stranger.headers['cart-token']).not.toBe('f'.repeat(48));
  });

  it('says in Persian that the shop allows no guest cart when its answers never show the token, and asks once', async () => {
    // A shop that does not expose the header: the browser hides it from the page.
    rewrite = (_path, answer) => {
      // The header goes from each answer, so neither the first GET nor a later answer can give the
      // client a token.
      const headers = new Headers(answer.headers);
      headers.delete('cart-token');
      return new Response(answer.body, { status: answer.status, headers });
    };
    const failure = await failureOf(api.add(1, 301));
    expect([failure.message, failure.status]).toEqual([COMMERCE_MESSAGES.noGuestCart, 401]);
    // Two requests and no more: the 401 on the write ends the attempt and does not start another
    // round of GET and POST.
    expect(requests()).toEqual(['GET /cart', 'POST /cart/add-item']);
    expect(api.busy).toBe(false);
  });

  it.each([
    ['0 removes the line with its key only', 0, 'POST /cart/remove-item', { key: 'K' }, 0],
    ['3 updates the line', 3, 'POST /cart/update-item', { key: 'K', quantity: 3 }, 3],
  ])('changing to %s', async (_case, quantity, request, body, left) => {
    await api.add(1, 301);
    const key = String(api.items[0]?.['key']);
    await api.change(key, quantity);
    expect(requests().at(-1)).toBe(request);
    const sent = lastBody();
    // `key` is spread last, so the real key of the line, known only at run time, replaces the
    // table's 'K'. Comparing the whole body also shows that a removal sends no quantity.
    expect(sent).toEqual({ ...body, key });
    expect(api.quantity).toBe(left);
  });

  // Zero is not among the refused quantities, because a change to 0 is a removal.
  it.each([
    ['an empty key', '', 1],
    ['a quantity of 100', 'k', 100],
    ['a negative quantity', 'k', -1],
  ])('refuses a change with %s without a request', async (_case, key, quantity) => {
    const failure = await failureOf(api.change(key, quantity));
    expect(failure.message).toBe(COMMERCE_MESSAGES.badChange);
    expect(wire.calls).toEqual([]);
  });

  it('refuses a second change while one runs, and skips a reload then', async () => {
    await api.add(1, 301);
    // Holding the wire keeps the first add unfinished, which is the only way to observe `busy` as
    // true.
    wire.pause();
    const first = api.add(1, 302);
    expect(api.busy).toBe(true);
    const second = await failureOf(api.add(1, 303));
    expect(second.message).toBe(COMMERCE_MESSAGES.busy);
    await api.load();
    // One request waits, the first add. The second add was rejected and the load returned quietly,
    // neither of them reaching the wire.
    expect(wire.waiting).toBe(1);
    wire.resume();
    await first;
    // The three requests are the opening GET, the add of 301 and the add of 302.
    expect([api.busy, api.quantity, requests().length]).toEqual([false, 2, 3]);
  });

  // Each row holds the answer, the failure's message, its status and the text told to the user.
  // Tags are stripped, a message of 200 characters is cut to 180, and the English messages give
  // way to a fixed text. Message and told text part for the 500, the 200 that is not a map and the
  // 302: the failure carries the refusal message, but the user is told of a server failure.
  it.each([
    [
      'a 400 whose message carries tags',
      json({ code: 'x', message: '<p>«نان» <a href="/cart">موجود</a> نیست.</p>' }, 400),
      '«نان» موجود نیست.',
      400,
      '«نان» موجود نیست.',
    ],
    [
      'a message of 200 characters',
      json({ message: 'ا'.repeat(200) }, 400),
      'ا'.repeat(180),
      400,
      'ا'.repeat(180),
    ],
    [
      'an empty 403',
      new Response('', { status: 403 }),
      COMMERCE_MESSAGES.refused403,
      403,
      COMMERCE_MESSAGES.refused403,
    ],
    [
      "a 401 with the store's English",
      json(
        {
          code: 'woocommerce_rest_missing_nonce',
          message: 'Missing the Nonce header. This endpoint requires a valid nonce.',
        },
        401,
      ),
      COMMERCE_MESSAGES.refused,
      401,
      // The store's security token, not the person's sign-in.
      COMMERCE_MESSAGES.refused,
    ],
    [
      'a 403 in English',
      json({ message: 'Sorry, you cannot do that.' }, 403),
      COMMERCE_MESSAGES.refused403,
      403,
      COMMERCE_MESSAGES.refused403,
    ],
    // A site error and an answer that cannot be read are not refusals.
    [
      'a 500 without a message',
      json({ code: 'internal' }, 500),
      COMMERCE_MESSAGES.refused,
      500,
      WRITE_FAILURE_TEXT.server,
    ],
    ['a 200 that is not a map', json([1, 2], 200), COMMERCE_MESSAGES.refused, 200, WRITE_FAILURE_TEXT.server],
    [
      'a redirect',
      new Response(null, { status: 302, headers: { location: 'https://shop.morvaleh.example/login' } }),
      COMMERCE_MESSAGES.refused,
      302,
      WRITE_FAILURE_TEXT.server,
    ],
    [
      'a redirect the browser hides',
      opaqueRedirect(),
      COMMERCE_MESSAGES.refused,
      0,
      COMMERCE_MESSAGES.refused,
    ],
  ])(
    'reports %s as the store refusing, and keeps the cart it had',
    async (_case, refusal, message, status, told) => {
      await api.add(1, 301);
      // A row's Response is one object made when the cases are collected, and a body can be read
      // only once. A case that needs several readable answers has to build them inside this
      // function.
      rewrite = () => refusal;
      const failure = await failureOf(api.add(1, 302));
      expect([failure.message, failure.status]).toEqual([message, status]);
      expect(commerceWriteText(failure)).toBe(told);
      // Quantity 1 is the item added before the refusal. A failed write must leave that cart
      // loaded and release `busy`, or the next change would be turned away.
      expect([api.quantity, api.loaded, api.busy]).toEqual([1, true, false]);
    },
  );

  it('tells a lost answer from a refusal', async () => {
    await api.add(1, 301);
    wire.failNext();
    const failure = await failureOf(api.add(1, 302));
    // The status cannot tell the two apart, as the hidden redirect above also has 0; the message
    // does.
    expect([failure.message, failure.status]).toEqual([COMMERCE_MESSAGES.noAnswer, 0]);
    expect(api.quantity).toBe(1);
  });

  /** The line of product 301, which each case below puts in the cart first. */
  const line = (): string => {
    // Read when a case runs and not when the table is built: the client and the line's key exist
    // only after the setup and the first add.
    const key = api.items[0]?.['key'];
    return typeof key === 'string' ? key : '';
  };
  // The last two columns are the number of lines expected at the end and the quantity held per
  // product id.
  it.each([
    ['an add', () => api.add(1, 302), 2, { 301: 1, 302: 1 }],
    ['a removal', () => api.change(line(), 0), 0, {}],
    ['a change of quantity', () => api.change(line(), 3), 1, { 301: 3 }],
  ] as const)(
    '%s whose answer was lost is not made twice: the same change again finds in the cart read afresh that it landed',
    async (_, send, lines, held) => {
      await api.add(1, 301);
      const writes = () => requests().filter((r) => r.startsWith('POST')).length;
      const before = writes();
      // The trailing slash matters: it matches a write such as `/cart/add-item` but not the plain
      // `/cart` read, so the read that reveals the outcome gets through.
      wire.dropNextAnswers(1, (url) => url.includes('/cart/'));
      expect((await failureOf(send())).message).toBe(COMMERCE_MESSAGES.noAnswer);
      await send();
      // One POST for two calls. Had the repeated add been sent again, the count would be 2 and
      // product 302 would be in the cart twice.
      expect(writes() - before).toBe(1);
      expect(api.items).toHaveLength(lines);
      expect(Object.fromEntries(api.items.map((item) => [item['id'], item['quantity']]))).toEqual(held);
    },
  );

  it('sends again a change that never reached the shop, once', async () => {
    await api.add(1, 301);
    wire.failNext();
    await failureOf(api.add(1, 302));
    await api.add(1, 302);
    // The three are the add of 301, the lost add of 302 and its resend. Quantity 2 shows that the
    // shop applied the add of 302 once.
    expect(requests().filter((r) => r === 'POST /cart/add-item')).toHaveLength(3);
    expect(api.quantity).toBe(2);
  });

  it('says a cart read held past its deadline timed out, not that it got no answer', async () => {
    const clock = new FakeClock();
    const slow = new CommerceCartApi(() => createHttp({ fetch: wire.fetch, clock }));
    wire.pause();
    // The failure handler is attached before the clock moves, so the rejection is already being
    // listened for when the deadline strikes.
    const read = failureOf(slow.load());
    // Fake time, so the test does not wait; the read has to have given up by 15 seconds.
    await clock.advanceAsync(15_000);
    expect((await read).message).toBe(COMMERCE_MESSAGES.timedOut);
    wire.resume();
  });

  it('keeps the answer of a signed-out account out of the cart', async () => {
    wire.pause();
    const adding = api.add(1, 301);
    await Promise.resolve();
    // The session changes while a request is held on the wire. Its answer then belongs to the
    // former account, so the add must fail and leave nothing in the cart.
    HiveStorageManager.sessionGeneration.raise();
    wire.resume();
    const failure = await failureOf(adding);
    expect(failure.message).toBe(COMMERCE_MESSAGES.accountChanged);
    expect([api.items, api.loaded, api.busy]).toEqual([[], false, false]);
    await api.add(1, 302);
    // A new account starts a new cart: no token of the old one goes out.
    expect(wire.calls.at(-2)?.headers['cart-token']).toBeUndefined();
  });

  it('offers one package per store at a township address, none elsewhere', async () => {
    await api.add(1, 301);
    await api.add(1, 302);
    await api.updateAddress({ ...TOWNSHIP_ADDRESS, city: 'کرج' });
    // The two values are needed together: goods that need shipping with no package on offer mean
    // that this address is not served, not that there is nothing to deliver.
    expect([api.needsShipping, api.shippingPackages]).toEqual([true, []]);
    await api.updateAddress(TOWNSHIP_ADDRESS);
    const chosen = api.shippingPackages.map((p) =>
      (p['shipping_rates'] as { selected: boolean; rate_id: string }[])
        .filter((r) => r.selected)
        .map((r) => r.rate_id),
    );
    // One inner list per package: the first has its rate chosen, the second still waits for the
    // buyer.
    expect(chosen).toEqual([['flat_rate:1'], []]);
    const sent = lastBody() as Record<string, Record<string, string>>;
    // One address is sent as two copies, and only the billing copy keeps the email.
    expect(sent['billing_address']?.['email']).toBe(TOWNSHIP_ADDRESS.email);
    expect(sent['shipping_address']).not.toHaveProperty('email');
  });

  it('refuses to order while a package has no chosen rate, sending no order', async () => {
    await twoStoreCart();
    const failure = await failureOf(api.confirmCod(TOWNSHIP_ADDRESS, ''));
    expect(failure.message).toBe(COMMERCE_MESSAGES.chooseRates);
    // Adds and the address did go out here, so the check is for a missing checkout and not for an
    // empty call list.
    expect(requests()).not.toContain('POST /checkout');
  });

  // Package numbers start at 0, so only a negative one is out of range; a rate made of spaces
  // counts as blank.
  it.each([
    ['a negative package', -1, 'flat_rate:3'],
    ['a blank rate', 1, '  '],
  ])('refuses to choose %s without a request', async (_case, pkg, rate) => {
    const failure = await failureOf(api.selectShipping(pkg, rate));
    expect(failure.message).toBe(COMMERCE_MESSAGES.badRate);
    expect(wire.calls).toEqual([]);
  });

  it('places the order the buyer reviewed, with the total and rates reviewed, and empties the cart', async () => {
    await twoStoreCart();
    await api.selectShipping(1, 'local_pickup:4');
    expect(api.total).toBe('۱۸۸٬۰۰۰ تومان');
    const orderId = await api.confirmCod(TOWNSHIP_ADDRESS, '  زنگ دوم  ');
    const sent = lastBody();
    // Object keys keep their insertion order, so this fixes the order of the fields as well as
    // their names.
    expect(Object.keys(sent)).toEqual([
      'billing_address',
      'shipping_address',
      'customer_note',
      'payment_method',
      'payment_data',
      'expected_total',
      'zavik_reviewed_shipping',
      'zavik_reviewed_currency',
      'client_key',
    ]);
    // The key identifies this attempt to order. A resend carries the same one, which lets the shop
    // return the order it already placed.
    expect(sent['client_key']).toMatch(/^[a-f0-9]{32}$/);
    // The note loses its outer spaces, and the total shown as ۱۸۸٬۰۰۰ goes out as the plain digits
    // '188000'. In both reviewed rates the method is the part of the rate id before the colon.
    expect([sent['customer_note'], sent['expected_total'], sent['zavik_reviewed_shipping']]).toEqual([
      'زنگ دوم',
      '188000',
      [
        { package_id: 0, rate_id: 'flat_rate:1', method_id: 'flat_rate' },
        { package_id: 1, rate_id: 'local_pickup:4', method_id: 'local_pickup' },
      ],
    ]);
    expect(shop.storeCart.orders.map((o) => [o.id, o.total, o.lines.length])).toEqual([
      [orderId, '188000', 2],
    ]);
    // An order ends the cart: with `loaded` false again, the next add opens with a GET that
    // carries no token, like the very first one.
    expect([api.items, api.loaded]).toEqual([[], false]);
    await api.add(1, 301);
    expect(requests().slice(-2)).toEqual(['GET /cart', 'POST /cart/add-item']);
    expect(wire.calls.at(-2)?.headers['cart-token']).toBeUndefined();
  });

  it('refuses with 409 when the store changed a price since the buyer looked, and shows the new one', async () => {
    await twoStoreCart();
    await api.selectShipping(1, 'flat_rate:3');
    // Changes the price in the shop alone. The client still holds the total the buyer saw and
    // sends that, and the shop refuses the mismatch.
    shop.storeCart.setPrice(301, '500000');
    const failure = await failureOf(api.confirmCod(TOWNSHIP_ADDRESS, ''));
    expect([failure.message, failure.status]).toEqual([COMMERCE_MESSAGES.changed, 409]);
    // After the refusal the client already holds the new price, so the buyer sees it before trying
    // again.
    expect(api.items[0]?.['prices']).toMatchObject({ price: '500000' });
    expect(shop.storeCart.orders).toEqual([]);
  });

  it.each([
    ['is lost', COMMERCE_MESSAGES.noAnswer, WRITE_FAILURE_TEXT.offline],
    ['is held past its deadline', COMMERCE_MESSAGES.timedOut, WRITE_FAILURE_TEXT.timeout],
  ])(
    'an order answer that %s says so, and pressing again finds the order its key placed, placing no second',
    async (_case, message, kind) => {
      const clock = new FakeClock();
      const client = new CommerceCartApi(() => createHttp({ fetch: wire.fetch, clock }));
      await client.add(2, 301);
      await client.add(1, 302);
      await client.updateAddress(TOWNSHIP_ADDRESS);
      await client.selectShipping(1, 'flat_rate:3');
      let cut = false;
      rewrite = (path, answer) => {
        // Only the first checkout answer goes missing, and by then the shop has placed the order.
        // The second press gets its answer normally.
        if (path !== '/checkout' || cut) return answer;
        cut = true;
        if (message === COMMERCE_MESSAGES.noAnswer) throw networkError();
        return new Promise<Response>(() => undefined);
      };
      const ordering = failureOf(client.confirmCod(TOWNSHIP_ADDRESS, ''));
      // The clock may move only after the shop holds the order; an earlier deadline would test an
      // order that was never placed.
      await vi.waitFor(() => {
        expect(shop.storeCart.orders).toHaveLength(1);
      });
      await clock.advanceAsync(60_000);
      const failed = await ordering;
      expect(failed.message).toBe(message);
      // Told by its kind, then to look before ordering again.
      expect(commerceWriteText(failed, true)).toBe(`${kind} ${COMMERCE_MESSAGES.checkOrder}`);
      const first = lastCheckout();
      expect(first['client_key']).toMatch(/^[0-9a-f]{32}$/);
      // The unanswered attempt stays readable as the address and note it was sent with, until an
      // answer settles it.
      expect(client.orderInFlight).toEqual({ address: TOWNSHIP_ADDRESS, note: '' });
      const placed = await client.confirmCod(TOWNSHIP_ADDRESS, '');
      expect(placed).toBe(shop.storeCart.orders[0]?.id);
      // The whole body is the same, key included. That is why the shop answers with the first
      // order's id and its count stays at 1.
      expect(lastCheckout()).toEqual(first);
      expect(shop.storeCart.orders).toHaveLength(1);
      expect([client.items, client.loaded, client.orderInFlight]).toEqual([[], false, null]);
    },
  );

  // A null in the last column means that the answer must not be taken for a placed order, even
  // when it carries an id, as 58 and 59 do.
  it.each([
    [
      'order 57 "processing"',
      { order_id: 57, status: 'processing', payment_result: { payment_status: 'success' } },
      57,
    ],
    ['a "checkout-draft"', { order_id: 58, status: 'checkout-draft' }, null],
    [
      'a failed payment',
      { order_id: 59, status: 'pending', payment_result: { payment_status: 'failure' } },
      null,
    ],
    ['no order id', { status: 'processing' }, null],
  ])('reads %s', async (_case, body, placed) => {
    await api.add(1, 301);
    await api.updateAddress(TOWNSHIP_ADDRESS);
    // Only the checkout answer is replaced, so the cart and address before it are the shop's real
    // ones.
    rewrite = (path, answer) => (path === '/checkout' ? json(body) : answer);
    if (placed === null) {
      const failure = await failureOf(api.confirmCod(TOWNSHIP_ADDRESS, ''));
      expect(failure.message).toBe(COMMERCE_MESSAGES.unconfirmed);
      // Without a confirmed order the cart is kept, so the buyer does not lose it to an unclear
      // answer.
      expect([api.quantity, api.loaded]).toEqual([1, true]);
    } else {
      expect(await api.confirmCod(TOWNSHIP_ADDRESS, '')).toBe(placed);
      expect([api.items, api.loaded]).toEqual([[], false]);
    }
  });

  it('orders nothing from a store without cash on delivery', async () => {
    await api.add(1, 303);
    await api.updateAddress(TOWNSHIP_ADDRESS);
    // A page can read this flag beforehand, but `confirmCod` also refuses by itself, so ordering
    // does not depend on the page having looked.
    expect(api.hasCashOnDelivery).toBe(false);
    const failure = await failureOf(api.confirmCod(TOWNSHIP_ADDRESS, ''));
    expect(failure.message).toBe(COMMERCE_MESSAGES.noCod);
  });

  // Amounts are divided by ten to the power of the minor unit: 2505 at 2 becomes 25.05. A unit of
  // 7 is not applied, so 12340 stays whole.
  it.each([
    ['minor unit 0', 0, 1250000, '۱٬۲۵۰٬۰۰۰ تومان'],
    ['minor unit 2', 2, 2505, '۲۵٫۰۵ تومان'],
    ['minor unit 7, which divides nothing', 7, 12340, '۱۲٬۳۴۰ تومان'],
    ['no amount', 0, null, UNKNOWN_PRICE],
    ['an amount that is not a number', 0, 'free', UNKNOWN_PRICE],
  ])('writes money at %s', async (_case, minor, amount, written) => {
    rewrite = async (_path, answer) => {
      const cart = (await answer.json()) as { totals: Record<string, unknown> };
      // The unit is part of the cart's totals, so `money` follows it only after the load below.
      cart.totals['currency_minor_unit'] = minor;
      return json(cart);
    };
    await api.load();
    expect(api.money(amount)).toBe(written);
  });

  it('falls back to tomans without a currency, and counts what quantities the items carry', async () => {
    // Runs before a cart was read, when no currency is known.
    expect(api.money(1000)).toBe('۱٬۰۰۰ تومان');
    // The bare 'x' is not an item and is dropped, which leaves 3. A missing quantity adds nothing,
    // the text '3' counts as a number, and the fraction of 2.7 is cut, so the sum is 5 and not 6.
    rewrite = () =>
      json({ items: [{ key: 'a' }, { key: 'b', quantity: 2.7 }, { key: 'c', quantity: '3' }, 'x'] });
    await api.load();
    expect([api.items.length, api.quantity]).toEqual([3, 5]);
  });
});

describe('the cart kept over a reload', () => {
  const httpOf = () => createHttp({ fetch: wire.fetch });

  beforeEach(async () => {
    // The outer setup has already built `api` by now. That works because the token functions look
    // the box up on each call and keep no reference to it.
    await openTestStore();
  });

  afterEach(() => {
    // Detaches the box, so a token kept by one test is not found by the next.
    HiveStorageManager.assignHiveBox(null);
  });

  it('finds the same cart after a reload, by the token in the encrypted store', async () => {
    await api.add(2, 330);
    const kept = HiveStorageManager.readData(CART_TOKEN_KEY);
    // Kept with the account it was made under: a guest here.
    expect(kept).toMatch(/^0:[0-9a-f]{48}$/);
    // Cuts off '0:', which is two characters only for a one-digit account; the tests that sign in
    // split at the colon instead.
    const issued = String(kept).slice(2);
    // A new process: a new client, the same store.
    const reloaded = new CommerceCartApi(httpOf);
    await reloaded.load();
    expect(wire.calls.at(-1)?.headers['cart-token']).toBe(issued);
    expect(reloaded.items.map((i) => [i['id'], i['quantity']])).toEqual([[330, 2]]);
    expect(shop.storeCart.cartCount).toBe(1);
  });

  const signIn = (userId: number) =>
    HiveStorageManager.storeUserLoginInfoData({ token: `t${userId}`, user_id: userId });

  // In the rows without an opened cart no live client witnesses the change, so it must show from
  // the owner kept beside the token.
  it.each([
    ['a guest signs in, with the cart opened', null, 7, true],
    ['a guest signs in, with no cart opened since the reload', null, 7, false],
    ['an account signs out, with no cart opened since the reload', 7, null, false],
    ['another account signs in, with no cart opened since the reload', 7, 8, false],
  ] as const)('forgets the stored cart when %s', async (_case, before, after, opened) => {
    if (before !== null) await signIn(before);
    await api.add(1, 301);
    const issued = String(HiveStorageManager.readData(CART_TOKEN_KEY)).split(':')[1];
    // The process that made the cart is gone.
    HiveStorageManager.sessionGeneration.removeListener(api.clearSession);
    // With a stored '7:token' and account 8 signed in, the next read finds owner 7, deletes the
    // record and returns null, so the load below starts without a token.
    if (opened) await new CommerceCartApi(httpOf).load();
    if (after === null) await HiveStorageManager.deleteUserLoginInfoData();
    else await signIn(after);
    const next = new CommerceCartApi(httpOf);
    await next.load();
    expect(wire.calls.at(-1)?.headers['cart-token']).toBeUndefined();
    expect(next.items).toEqual([]);
    // The load may have stored a token for a new cart, so the check is that the old one is gone
    // and not that the record is empty.
    expect(String(HiveStorageManager.readData(CART_TOKEN_KEY))).not.toContain(issued);
  });

  /** The shop behind a preflight that refuses the requests carrying `refused` tokens (every one, for none given). */
  const refusingShop = (refused: readonly string[] | 'every') =>
    new ControlledFetch(async (input, init) => {
      const token = new Headers(init?.headers).get('cart-token');
      // A browser reports a refused preflight as a plain network error without a status, the same
      // as being offline. The difference shows only in that a request without the token still gets
      // through.
      if (token !== null && (refused === 'every' || refused.includes(token))) throw networkError();
      return shop.request(input, init);
    });
  // The part after the colon; with nothing stored this gives an empty string, so it can be
  // compared without a null check.
  const storedToken = () => String(HiveStorageManager.readData(CART_TOKEN_KEY)).split(':')[1] ?? '';

  it('opens a new guest cart when the shop refuses the stored token, says so once, and keeps the new one over a restart', async () => {
    await api.add(2, 330);
    const refused = storedToken();
    // Only the kept token is refused, so a token issued after it works as usual.
    const shopWire = refusingShop([refused]);
    const restarted = new CommerceCartApi(() => createHttp({ fetch: shopWire.fetch }));
    await restarted.load();
    expect([restarted.loaded, restarted.items]).toEqual([true, []]);
    expect(restarted.takeNotice()).toBe(COMMERCE_MESSAGES.earlierCartLost);
    // Taking the notice also clears it, which keeps a page that asks again from showing it twice.
    expect(restarted.takeNotice()).toBeNull();
    expect(storedToken()).not.toBe(refused);
    await restarted.add(1, 301);
    expect(restarted.items.map((i) => i['id'])).toEqual([301]);
    // Another client on the same store proves that the new token was written down and not just
    // held in memory.
    const again = new CommerceCartApi(() => createHttp({ fetch: shopWire.fetch }));
    await again.load();
    expect(again.items.map((i) => i['id'])).toEqual([301]);
    expect(again.takeNotice()).toBeNull();
  });

  it('keeps the stored token while the shop is only out of reach, or a request was lost once', async () => {
    await api.add(2, 330);
    const kept = storedToken();
    // With losses in a row, no request made without the token succeeds either, so nothing suggests
    // that the token itself is to blame.
    wire.failNext(3);
    expect((await failureOf(new CommerceCartApi(httpOf).load())).message).toBe(COMMERCE_MESSAGES.noAnswer);
    expect(storedToken()).toBe(kept);
    // A single loss is no proof of refusal. The load still fails, but the token stays and no
    // notice is left, and the next load finds the two pieces of 330 again.
    wire.failNext(1);
    const reloaded = new CommerceCartApi(httpOf);
    expect((await failureOf(reloaded.load())).message).toBe(COMMERCE_MESSAGES.noAnswer);
    expect([storedToken(), reloaded.takeNotice()]).toEqual([kept, null]);
    await reloaded.load();
    expect(reloaded.items.map((i) => [i['id'], i['quantity']])).toEqual([[330, 2]]);
  });

  it('never loops on a shop that refuses every token: one new cart, then it says the shop takes no guest cart', async () => {
    await api.add(2, 330);
    const shopWire = refusingShop('every');
    const restarted = new CommerceCartApi(() => createHttp({ fetch: shopWire.fetch }));
    // This passes because a new cart opens with a GET that has no token. The add below is the
    // first request that needs the new token, and there the refusal shows.
    await restarted.load();
    const failure = await failureOf(restarted.add(1, 301));
    expect(failure.message).toBe(COMMERCE_MESSAGES.guestCartRefused);
    const sent = shopWire.calls.length;
    // A bound and not an exact count: what matters is that the client stops.
    expect(sent).toBeLessThanOrEqual(8);
    // A token left here would be refused again at the next start.
    expect(HiveStorageManager.readData(CART_TOKEN_KEY)).toBeUndefined();
  });

  it('keeps the cart of the account that made it', async () => {
    await signIn(7);
    await api.add(1, 301);
    const reloaded = new CommerceCartApi(httpOf);
    await reloaded.load();
    expect(reloaded.items.map((i) => i['id'])).toEqual([301]);
  });

  /** A cart ordered with the page reloading on the way: the order `reached` the shop, or never left the phone. */
  async function orderCutByReload(reached: boolean): Promise<Record<string, unknown>> {
    await twoStoreCart();
    await api.selectShipping(1, 'flat_rate:3');
    cutOff = { path: '/checkout', reached };
    // Not awaited, since its answer never comes; the empty handler keeps a late rejection from
    // surfacing as unhandled.
    void api.confirmCod(TOWNSHIP_ADDRESS, 'زنگ دوم').catch(() => undefined);
    await vi.waitFor(() => {
      expect(requests().at(-1)).toBe('POST /checkout');
    });
    expect(shop.storeCart.orders).toHaveLength(reached ? 1 : 0);
    // Lifted so that the next client's requests, a resent checkout among them, get their answers.
    cutOff = null;
    return lastCheckout();
  }

  it.each([
    ['after the shop placed it', true],
    ['before it reached the shop', false],
  ])(
    'an order cut off by a reload %s is known to the next run, which sends it again under its key: one order',
    async (_case, reached) => {
      const sent = await orderCutByReload(reached);
      const reloaded = new CommerceCartApi(httpOf);
      // Checked before a load: the record comes from the device's store and not from the shop.
      expect(reloaded.orderInFlight).toEqual({ address: TOWNSHIP_ADDRESS, note: 'زنگ دوم' });
      await reloaded.load();
      // The shop emptied the cart if it placed the order; otherwise both lines are still there.
      // The resend below works from either state.
      expect(reloaded.items).toHaveLength(reached ? 0 : 2);
      const placed = await reloaded.confirmCod(TOWNSHIP_ADDRESS, 'زنگ دوم');
      // Equal bodies include an equal key, so the shop either finds the order it has or places it
      // for the first time.
      expect(lastCheckout()).toEqual(sent);
      expect(shop.storeCart.orders.map((o) => o.id)).toEqual([placed]);
      expect(reloaded.orderInFlight).toBeNull();
      // A further client shows that the record is gone from the store too, and not only from the
      // memory of the one that ordered.
      expect(new CommerceCartApi(httpOf).orderInFlight).toBeNull();
    },
  );

  it.each([
    [
      'the shop refuses it',
      async () => {
        // The kept order carries the old total, so after this change its resend meets a 409. A
        // definite refusal settles the attempt and ends the record.
        shop.storeCart.setPrice(301, '500000');
        const failure = await failureOf(new CommerceCartApi(httpOf).confirmCod(TOWNSHIP_ADDRESS, ''));
        expect(failure.status).toBe(409);
      },
    ],
    [
      'the account changes',
      async () => {
        // Built while still a guest, so the sign-in must also end what a running client knows of
        // the order.
        const reloaded = new CommerceCartApi(httpOf);
        await signIn(9);
        expect(reloaded.orderInFlight).toBeNull();
      },
    ],
  ])('forgets an order cut off by a reload once %s', async (_case, then) => {
    // The order must not have reached the shop: a placed one would be found by its key and not
    // refused.
    await orderCutByReload(false);
    await then();
    expect(new CommerceCartApi(httpOf).orderInFlight).toBeNull();
  });

  it('forgets the token of a cart that was ordered', async () => {
    await twoStoreCart();
    await api.selectShipping(1, 'local_pickup:4');
    // Seen to exist first, or the last check could pass merely because nothing was ever stored.
    expect(HiveStorageManager.readData(CART_TOKEN_KEY)).toMatch(/^0:[0-9a-f]{48}$/);
    await api.confirmCod(TOWNSHIP_ADDRESS, '');
    expect(HiveStorageManager.readData(CART_TOKEN_KEY)).toBeUndefined();
  });
});
