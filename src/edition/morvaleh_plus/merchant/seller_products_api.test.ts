/*
 * Drives the seller client against a test wire that records requests and lets a test replace the
 * answer to a named call. Store calls depend on two exchanges made in order: /merchant/session
 * gives a ticket and /seller/session gives the seller token that later calls carry. The tests
 * follow that session through reuse, expiry, one renewal after a refusal and a change of account,
 * then check how answers become failures. Scripted answers, the account token and the client's
 * session persist between calls, so each test builds its own wire.
 */
import { describe, expect, it } from 'vitest';
import { testPhoto } from '../../../platform/image_picker/test_photos';
import { HUB_MESSAGES, HubFailure } from '../floor/api/hub_api';
import { ACTIVE_SELLER, jsonAnswer, merchantWire, type MerchantWire } from './merchant_test_support';
import {
  productsQuery,
  SELLER_TEXT,
  SellerAccountRefused,
  SellerProductsApi,
  sellerReadFailure,
} from './seller_products_api';

/**
 * Object.assign adds the client to the wire itself and returns that same object, so a test that
 * later sets wire.token changes the account the client sees. A copy would break the account tests.
 */
async function sellerWire(): Promise<MerchantWire & { seller: SellerProductsApi }> {
  const wire = await merchantWire();
  wire.token = ACTIVE_SELLER;
  return Object.assign(wire, { seller: new SellerProductsApi(wire.merchant) });
}

/**
 * Matching by prefix also counts calls that carry a query string, so "GET /seller/products"
 * includes the request for page 1.
 */
const count = (wire: MerchantWire, call: string) => wire.asked().filter((c) => c.startsWith(call)).length;

describe('SellerProductsApi', () => {
  it('exchanges a panel ticket for a seller session and works the store through it', async () => {
    const wire = await sellerWire();
    const list = await wire.seller.products(1);
    expect(list['items']).toHaveLength(10);
    // The three statuses add up to the total, 16 + 7 + 7 = 30; needs_changes overlaps them and is
    // not added.
    expect(list['counts']).toMatchObject({ all: 30, publish: 16, pending: 7, draft: 7, needs_changes: 1 });
    // Id 0 asks for the blank form of a new product, and saving a new product uses the same id.
    expect(await wire.seller.product(0)).toMatchObject({ id: 0, title: '' });
    expect(await wire.seller.product(702)).toMatchObject({ title: 'ست قابلمه' });
    await wire.seller.changeStoreCategory('save', 'هدیه');
    const categories = (await wire.seller.storeCategories())['items'] as { id: string; title: string }[];
    // The added category comes last, which is why index 2 is the one deleted below.
    expect(categories.map((c) => c.title)).toEqual(['دکوری', 'آشپزخانه', 'هدیه']);
    // The seeded categories hold products, which the shop refuses to orphan.
    await wire.seller.changeStoreCategory('delete', '', { id: categories[2]?.id ?? '' });
    expect(((await wire.seller.storeCategories())['items'] as unknown[]).length).toBe(2);
    // One handshake served every call; the token travelled in its header only.
    expect(count(wire, 'POST /merchant/session')).toBe(1);
    expect(count(wire, 'POST /seller/session')).toBe(1);
    const calls = wire.sent.filter((s) => s.call.includes('/seller/') && !s.call.includes('/seller/session'));
    // Handshakes are filtered out above because the seller token does not exist until they finish.
    expect(calls.every((s) => /^[0-9a-f]{48}$/.test(s.headers.get('x-qvx-seller-session') ?? ''))).toBe(true);
    expect(calls.every((s) => s.headers.get('cache-control') === 'no-store')).toBe(true);
    // The account's own authorization header must not appear on store calls; they are identified
    // by the seller token alone.
    expect(calls.every((s) => s.headers.get('authorization') === null)).toBe(true);
  });

  // A token needs more than 30 seconds left to be reused: 31 serves both calls, while 30 or an end
  // already past makes the second call shake hands again.
  it.each([
    [31, 1],
    [30, 2],
    [-5, 2],
  ])(
    'a seller token that ends %i s from now gives %i handshakes for two calls',
    async (ahead, handshakes) => {
      const wire = await sellerWire();
      // expires_at is in whole seconds while the wire's clock counts milliseconds, hence the
      // division and the floor.
      wire.script('POST /seller/session', () =>
        jsonAnswer({ token: 'seller-token', expires_at: Math.floor(wire.clock.now() / 1000) + ahead }),
      );
      wire.script('GET /seller/products', () => jsonAnswer({ items: [] }));
      await wire.seller.products(1);
      await wire.seller.products(1);
      expect(count(wire, 'POST /seller/session')).toBe(handshakes);
      // A renewal starts over from the ticket, so both exchanges are counted the same number of
      // times.
      expect(count(wire, 'POST /merchant/session')).toBe(handshakes);
    },
  );

  // The expiry is far ahead wherever it is not the field under test, so the row's named defect is
  // the sole reason for the refusal.
  it.each([
    ['no token', { expires_at: 9_999_999_999 }],
    ['an empty token', { token: '', expires_at: 9_999_999_999 }],
    ['expires_at as text', { token: 't', expires_at: '9999999999' }],
    ['a fractional expires_at', { token: 't', expires_at: 9_999_999_999.5 }],
  ])('a handshake answer with %s gives no session', async (_case, answer) => {
    const wire = await sellerWire();
    wire.script('POST /seller/session', () => jsonAnswer(answer));
    await expect(wire.seller.products(1)).rejects.toEqual(new HubFailure(SELLER_TEXT.noSession, 401));
    // The failure must come before any store request is made.
    expect(count(wire, 'GET /seller/products')).toBe(0);
  });

  it('a 401 from the shop site clears the seller token, so the next call shakes hands again', async () => {
    const wire = await sellerWire();
    await wire.seller.products(1);
    // This script stays in place for the second sending too, so the renewed session is refused as
    // well.
    wire.script('GET /seller/products', () =>
      jsonAnswer({ code: 'qvx_seller_session', message: 'نشست فروشگاه منقضی شده است.' }, 401),
    );
    await expect(wire.seller.products(1)).rejects.toMatchObject({
      message: 'نشست فروشگاه منقضی شده است.',
      status: 401,
    });
    // The refused call made a new session and went once more; refused again, it cleared that one too.
    expect(count(wire, 'POST /seller/session')).toBe(2);
    // Null removes the script, and the wire answers normally again.
    wire.script('GET /seller/products', null);
    await wire.seller.products(1);
    // One session from the first call, one from the renewal and one after that was cleared make
    // three.
    expect(count(wire, 'POST /seller/session')).toBe(3);
  });

  // These calls write, yet they too are sent again, because the shop turned the first sending away
  // with a 401 for its session.
  it.each([
    [
      'a save',
      (s: SellerProductsApi) =>
        s.save(0, { title: 'نان سنگک', status: 'draft', save_key: 'a'.repeat(32) }, []),
    ],
    ['a new category', (s: SellerProductsApi) => s.changeStoreCategory('save', 'نان')],
  ])('%s the shop refused for its seller session goes once more under a new session', async (_, run) => {
    const wire = await sellerWire();
    // This opens a session first, so the handshake counted after the mark below is the renewal and
    // not the initial one.
    await wire.seller.products(1);
    const call = wire.sent.length;
    const expired = { code: 'jwt_auth_invalid_token', message: 'Expired token', data: { status: 401 } };
    let refused = false;
    // Both paths are scripted for simplicity; a given row uses just one of them.
    for (const path of ['POST /seller/product/0', 'POST /seller/store-categories'])
      wire.script(path, () => {
        // The script removes itself on first use, so the second sending gets the wire's normal
        // answer.
        wire.script(path, null);
        refused = true;
        return jsonAnswer(expired, 401);
      });
    await run(wire.seller);
    // Without this check the test could pass although the refusal was never served.
    expect(refused).toBe(true);
    const after = wire.sent.slice(call).map((s) => s.call);
    expect(after.filter((c) => c === 'POST /seller/session')).toHaveLength(1);
    expect(after.filter((c) => c === 'POST /merchant/session')).toHaveLength(1);
  });

  it('a call the shop refuses again under its new session is told as a session that ended', async () => {
    const wire = await sellerWire();
    wire.script('GET /seller/store-categories', () =>
      jsonAnswer({ code: 'jwt_auth_invalid_token', message: 'Expired token' }, 401),
    );
    // The raw "Expired token" is replaced by the hub's wording, unlike the shop's own session
    // message in the earlier test, which is passed on.
    await expect(wire.seller.storeCategories()).rejects.toMatchObject({
      message: HUB_MESSAGES.expired,
      status: 401,
    });
    // Two requests mean the original and one repeat: a steady refusal must not turn into a loop.
    expect(count(wire, 'GET /seller/store-categories')).toBe(2);
  });

  it('tells a refused account sign-in from the shop’s own: the ticket’s 401 is the account’s', async () => {
    const wire = await sellerWire();
    wire.script('POST /merchant/session', () =>
      jsonAnswer({ code: 'jwt_auth_invalid_token', message: 'Expired token' }, 401),
    );
    // The rejection is caught as a value so that its class can be examined. Both kinds of refusal
    // carry a 401, so the class is what tells the caller which sign-in failed.
    const refused = await wire.seller.save(0, { name: 'x' }, []).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(SellerAccountRefused);
    expect(count(wire, 'POST /seller/product')).toBe(0);
    // With the ticket working again, the 401 that follows comes from the shop and must not be
    // blamed on the account.
    wire.script('POST /merchant/session', null);
    wire.script('GET /seller/products', () =>
      jsonAnswer({ code: 'qvx_seller_session', message: 'نشست فروشگاه منقضی شده است.' }, 401),
    );
    expect(await wire.seller.products(1).catch((e: unknown) => e)).not.toBeInstanceOf(SellerAccountRefused);
  });

  // A method added to the client needs its own row here to be covered by the account-change test.
  const operations: [string, (s: SellerProductsApi) => Promise<unknown>][] = [
    ['products', (s) => s.products(1)],
    ['product', (s) => s.product(0)],
    ['save', (s) => s.save(0, { name: 'x' }, [])],
    ['storeCategories', (s) => s.storeCategories()],
    ['changeStoreCategory', (s) => s.changeStoreCategory('save', 'x')],
  ];

  it.each(operations)('after an account change, %s fails with 401 and sends nothing', async (_name, run) => {
    const wire = await sellerWire();
    // With a live session in hand, the refusal below can only come from the changed account.
    await wire.seller.products(1);
    const before = wire.sent.length;
    wire.token = 'stand-in-token-shopkeeper';
    await expect(run(wire.seller)).rejects.toEqual(new HubFailure(SELLER_TEXT.accountChanged, 401));
    // The count is unchanged, so not even a new handshake went out under the other account.
    expect(wire.sent.length).toBe(before);
  });

  it('a client made signed out sends nothing, and a change during a call spoils its answer', async () => {
    const wire = await merchantWire();
    wire.token = '';
    await expect(new SellerProductsApi(wire.merchant).products(1)).rejects.toMatchObject({ status: 401 });
    expect(wire.sent).toEqual([]);
    wire.token = ACTIVE_SELLER;
    const seller = new SellerProductsApi(wire.merchant);
    // The account changes while the request is under way. The answer does arrive but is rejected,
    // so one account's list is not handed to another.
    wire.onSend('GET /seller/products', () => {
      wire.token = 'stand-in-token-shopkeeper';
    });
    await expect(seller.products(1)).rejects.toEqual(new HubFailure(SELLER_TEXT.accountChanged, 401));
  });

  it('an account change while the photos are read stops the save before it is sent', async () => {
    const wire = await sellerWire();
    // Opening the session beforehand leaves reading the photo as the step during which the account
    // changes.
    await wire.seller.products(1);
    const photo = new File([new Uint8Array([1, 2, 3])], 'a.jpg', { type: 'image/jpeg' });
    // The original reader is kept, bound to its file, before the replacement goes in; calling
    // photo.arrayBuffer from inside the replacement would call itself forever.
    const read = photo.arrayBuffer.bind(photo);
    photo.arrayBuffer = () => {
      wire.token = 'stand-in-token-shopkeeper';
      return read();
    };
    await expect(wire.seller.save(0, { name: 'گلدان' }, [photo])).rejects.toMatchObject({ status: 401 });
    // The check after reading the photos has to stop the save, since a product must not be written
    // under an account that is no longer current.
    expect(count(wire, 'POST /seller/product/0')).toBe(0);
  });

  it('save sends the payload, then one "photos[]" part per file in order under its last path segment', async () => {
    const wire = await sellerWire();
    const files = ['DCIM/one.jpg', 'two.png', 'a/b/three.jpg'].map((name) =>
      testPhoto(name, new Uint8Array([7])),
    );
    const saved = await wire.seller.save(0, { title: 'کاسه', price: '90000', status: 'publish' }, files);
    expect(saved).toMatchObject({ status: 'pending', photos: ['one.jpg', 'two.png', 'three.jpg'] });
    const body = wire.sent.find((s) => s.call === 'POST /seller/product/0')?.body ?? '';
    // Each part becomes its name and file name joined by a space. The payload part has no file
    // name, so it reads "payload " with a trailing space.
    const names = [...body.matchAll(/name="([^"]+)"(?:; filename="([^"]+)")?/g)].map((m) =>
      m.slice(1).join(' '),
    );
    // Order matters here because the payload refers to new photos by position, as in upload:0.
    // Only the last path segment is sent as the name.
    expect(names).toEqual(['payload ', 'photos[] one.jpg', 'photos[] two.png', 'photos[] three.jpg']);
    expect(body).toContain('{"title":"کاسه","price":"90000","status":"publish"}');
  });

  // The search is trimmed before it is tested, so blanks count as no search, and both "all" and an
  // empty status leave the status out.
  it.each([
    [2, '  ', 'all', { page: '2' }],
    [1, ' گلدان ', '', { page: '1', search: 'گلدان' }],
    [3, '', 'pending', { page: '3', status: 'pending' }],
  ])('products(%i, %j, %j) asks %j', (page, search, status, query) => {
    expect(productsQuery(page, search, status)).toEqual(query);
  });

  it('products sends only the fields that narrow the list', async () => {
    const wire = await sellerWire();
    await wire.seller.products(2, { search: '   ', status: 'all' });
    expect(wire.asked()).toContain('GET /seller/products?page=2');
  });

  // The shop's own message is kept when its code starts with qvx_seller_ and a message is present;
  // otherwise a general text is used, with a separate one for a 404 lacking such a code. A 200 can
  // still fail: without a JSON object it becomes status 0, and with success set to false it keeps
  // status 200.
  it.each([
    [
      'a coded refusal',
      () => jsonAnswer({ code: 'qvx_seller_limit', message: 'سقف محصول پر است.' }, 403),
      'سقف محصول پر است.',
      403,
      'refused',
    ],
    [
      'a coded 404',
      () => jsonAnswer({ code: 'qvx_seller_missing', message: 'محصول پیدا نشد.' }, 404),
      'محصول پیدا نشد.',
      404,
      'server',
    ],
    [
      'a 404 without the code',
      () => jsonAnswer({ code: 'rest_no_route', message: 'No route' }, 404),
      SELLER_TEXT.notEnabled,
      404,
      'server',
    ],
    [
      'another code',
      () => jsonAnswer({ code: 'qvx_other', message: 'پیام' }, 400),
      SELLER_TEXT.failed,
      400,
      'server',
    ],
    [
      'a coded answer without a message',
      () => jsonAnswer({ code: 'qvx_seller_x' }, 409),
      SELLER_TEXT.failed,
      409,
      'server',
    ],
    [
      'a server error',
      () => new Response('<html>502</html>', { status: 502 }),
      SELLER_TEXT.failed,
      502,
      'server',
    ],
    [
      'a 200 without a JSON object',
      () => new Response('', { status: 200 }),
      SELLER_TEXT.noAnswer,
      0,
      'server',
    ],
    [
      'a 200 reporting failure',
      () => jsonAnswer({ success: false, code: 'qvx_seller_x', message: 'نشد.' }),
      'نشد.',
      200,
      'server',
    ],
  ])(
    '%s reaches the caller as its message and status, and shows as its kind',
    async (_case, answer, message, status, kind) => {
      const wire = await sellerWire();
      wire.script('GET /seller/products', answer);
      const failure: unknown = await wire.seller.products(1).catch((error: unknown) => error);
      expect(failure).toMatchObject({ message, status });
      // The kind is derived from the failure alone; among these rows, the coded 403 is the one
      // shown as refused.
      expect(sellerReadFailure(failure).kind).toBe(kind);
    },
  );

  it('a lost answer is a failure of status 0, and a ticket failure passes through', async () => {
    const wire = await sellerWire();
    // The session is already open, so the answer dropped next belongs to the product list and not
    // to a handshake.
    await wire.seller.products(1);
    wire.dropNext('GET /seller/products');
    const lost: unknown = await wire.seller.products(1).catch((error: unknown) => error);
    expect(lost).toMatchObject({ message: SELLER_TEXT.failed, status: 0 });
    // No answer that the browser did not call offline, nor a time-out: the request could not leave.
    expect(sellerReadFailure(lost).kind).toBe('offline');
    // A new client holds no session and must ask for a ticket, which lets the scripted ticket
    // answer take effect.
    const fresh = new SellerProductsApi(wire.merchant);
    wire.script('POST /merchant/session', () => jsonAnswer({ ticket: 'x' }));
    // The message belongs to the ticket step and must arrive unchanged, not replaced by the
    // general store failure text.
    await expect(fresh.products(1)).rejects.toMatchObject({
      status: 0,
      message: 'ورود امن پنل آماده نیست. دوباره تلاش کنید.',
    });
  });
});
