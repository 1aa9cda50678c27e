// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { seedTownship } from '../../seed/seed';
import { createAgencySite } from '../agency_site';
import { withMerchantAccounts } from './merchant_application_routes';

const SITE = 'https://agency.localhost';
const HUB = `${SITE}/wp-json/morvaleh-plus/v1`;
const BUYER = 'stand-in-token-studiobuyer';
/**
 * 48 lowercase hex characters, the exact shape the create route accepts as a client_key; the
 * upper-case form of the same key is refused below.
 */
const KEY = 'ab'.repeat(24);

describe('the design order routes', () => {
  const site = () => createAgencySite(withMerchantAccounts(seedTownship()), { testHooks: true });
  type Site = ReturnType<typeof site>;
  // An undefined payload makes a GET and anything else a POST. Form data goes out without a
  // content-type header, so the runtime can add the one carrying the multipart boundary. A null
  // token drops the authorization header, while leaving the argument out signs in as BUYER.
  const send = async (agency: Site, path: string, payload: unknown, token: string | null = BUYER) => {
    const response = await agency.request(path.startsWith('/stand-in') ? `${SITE}${path}` : `${HUB}${path}`, {
      method: payload === undefined ? 'GET' : 'POST',
      headers: {
        ...(token === null ? {} : { authorization: `Bearer ${token}` }),
        ...(payload instanceof FormData || payload === undefined
          ? {}
          : { 'content-type': 'application/json' }),
      },
      ...(payload === undefined
        ? {}
        : { body: payload instanceof FormData ? payload : JSON.stringify(payload) }),
    });
    return { status: response.status, json: (await response.json()) as Record<string, unknown> };
  };
  const create = (agency: Site, key = KEY, token = BUYER) =>
    send(agency, '/design/orders', { kind: 'logo', brief: { business: 'x' }, client_key: key }, token);
  const upload = (agency: Site, id: number, size: number, purpose = 'receipt', picture = true) => {
    const form = new FormData();
    form.set('purpose', purpose);
    // A new array is all zeros, so an upload with picture set to false has no image signature. The
    // signature below is cut to the array's size because set throws when the source is longer than
    // the target.
    const bytes = new Uint8Array(size);
    // A JPEG's first bytes, unless the upload is to be something else.
    if (picture) bytes.set([0xff, 0xd8, 0xff].slice(0, size));
    form.set('file', new Blob([bytes]), 'image');
    return send(agency, `/design/orders/${String(id)}/files`, form);
  };

  it('creates once per user and key, quoted from the catalogue as it stands', async () => {
    const agency = site();
    const first = await create(agency);
    expect(first.json).toMatchObject({
      id: 109,
      status: 'draft',
      service: { price_toman: 1250000 },
      brief_files: [],
    });
    expect(first.json).not.toHaveProperty('client_key');
    // The price drops to 1 after the first order. Repeating the key must return order 109 rather
    // than a new one, while the same key from another user creates 110 at the new price, which
    // shows that keys are scoped to the user.
    await send(agency, '/stand-in/design/price', { kind: 'logo', price_toman: 1 });
    expect((await create(agency)).json['id']).toBe(109);
    expect((await create(agency, KEY, 'stand-in-token-textshop')).json).toMatchObject({
      id: 110,
      service: { price_toman: 1 },
    });
    expect((await create(agency, 'AB'.repeat(24))).status).toBe(400);
    // Someone else's order answers 404, as a missing one would; a request with no token gets 401
    // instead.
    expect((await send(agency, '/design/orders/109', undefined, 'stand-in-token-textshop')).status).toBe(404);
    expect((await send(agency, '/design/orders/109', undefined, null)).status).toBe(401);
  });

  it.each([
    ['a new order', BUYER, null, 'گالری نرگس'],
    ['a seeded order', BUYER, 108, 'گالری نرگس'],
    ["another shop owner's new order", 'stand-in-token-textshop', null, 'بازارچه کاوه'],
  ])('names in %s the shop its owner runs', async (_, token, seeded, name) => {
    const agency = site();
    const order =
      seeded === null
        ? (await create(agency, KEY, token)).json
        : (await send(agency, `/design/orders/${String(seeded)}`, undefined, token)).json;
    expect(order['store']).toEqual({ name });
  });

  it('keeps the tracking number a receipt carried on the order', async () => {
    const agency = site();
    // No file is sent, so the tracking number alone has to satisfy the receipt action; its spaces
    // are trimmed before it is stored.
    expect(
      (await send(agency, '/design/orders/107/action', { action: 'receipt', tracking: ' 4421 ' })).status,
    ).toBe(200);
    const order = (await send(agency, '/design/orders/107', undefined)).json;
    expect(order['receipt']).toEqual({ file: null, tracking: '4421' });
  });

  it('stores uploads of at most 5 MiB, listing brief files', async () => {
    const agency = site();
    await create(agency);
    // One byte over the limit fails, and exactly the limit passes further down, which pins the
    // bound as inclusive.
    expect((await upload(agency, 109, 5 * 1024 * 1024 + 1)).status).toBe(400);
    const text = await upload(agency, 109, 64, 'brief', false);
    expect([text.status, text.json['code']]).toEqual([400, 'qvx_not_image']);
    const brief = await upload(agency, 109, 5 * 1024 * 1024, 'brief');
    expect(brief.json['token']).toMatch(/^[a-f0-9]{32}$/);
    expect((await send(agency, '/design/orders/109', undefined)).json['brief_files']).toEqual([
      brief.json['token'],
    ]);
  });

  it('moves an order along its path and refuses every other move with a qvx_ message', async () => {
    const agency = site();
    await create(agency);
    const act = (body: Record<string, unknown>) => send(agency, '/design/orders/109/action', body);
    const refused = await act({ action: 'accept' });
    expect(refused.status).toBe(409);
    expect(String(refused.json['code'])).toMatch(/^qvx_/);
    expect((await act({ action: 'submit' })).status).toBe(409);
    expect((await act({ action: 'submit', terms_accepted: true })).json['status']).toBe('awaiting_payment');
    // A blank tracking number counts as none, and a file token nobody uploaded is refused even
    // though its shape is right.
    expect((await act({ action: 'receipt', tracking: ' ' })).status).toBe(409);
    expect((await act({ action: 'receipt', file: 'c'.repeat(32), tracking: '' })).status).toBe(409);
    const receipt = (await upload(agency, 109, 10)).json['token'];
    expect((await act({ action: 'receipt', file: receipt, tracking: '' })).json['status']).toBe(
      'receipt_submitted',
    );
    // The hook sets the revision count directly: at 2 the allowance is used up, at 1 a revision
    // remains. Each of the two calls also delivers a design, hence the two deliverables expected
    // later.
    await send(agency, '/stand-in/design/orders/109', { status: 'ready_for_review', revision_used: 2 });
    expect((await act({ action: 'revision', reason: 'کوچکتر' })).status).toBe(409);
    await send(agency, '/stand-in/design/orders/109', { status: 'ready_for_review', revision_used: 1 });
    expect((await act({ action: 'revision', reason: '  ' })).status).toBe(409);
    expect((await act({ action: 'revision', reason: 'کوچکتر' })).json['status']).toBe('revision_requested');
    const order = (await send(agency, '/design/orders/109', undefined)).json;
    expect((order['deliverables'] as unknown[]).length).toBe(2);
    const file = await send(
      agency,
      `/design/orders/109/files/${String((order['deliverables'] as string[])[0])}`,
      undefined,
    );
    expect(file.json['mime']).toBe('image/png');
    expect((await send(agency, `/design/orders/109/files/${'d'.repeat(32)}`, undefined)).status).toBe(404);
  });

  it.each([
    ['a draft', [], 'cancelled'],
    ['an order with a receipt', ['submit', 'receipt'], 'refund_pending'],
  ])('cancels %s as %s', async (_, before, expected) => {
    const agency = site();
    await create(agency);
    // One payload serves both steps, since submit reads only terms_accepted and receipt only file
    // and tracking. With the receipt recorded, the same cancel leads to refund_pending instead of
    // cancelled.
    for (const action of before)
      await send(agency, '/design/orders/109/action', { action, terms_accepted: true, tracking: '7' });
    expect((await send(agency, '/design/orders/109/action', { action: 'cancel' })).json['status']).toBe(
      expected,
    );
  });

  it('asks for the bot link first, then sends the details, and again on a relink', async () => {
    const agency = site();
    const ask = (body: unknown) => send(agency, '/design/orders/107/telegram', body);
    // The first ask hands out the link and marks the user as linked, so the second one sends the
    // details. These calls depend on each other's order within one site.
    const first = await ask({});
    expect(first.json['state']).toBe('link_required');
    expect(first.json['url']).toMatch(/^https:\/\/t\.me\/MorvalehDesignBot\?start=qvxd_[a-f0-9]{48}$/);
    expect((await ask({})).json['state']).toBe('sent');
    expect((await ask({ relink: true })).json['state']).toBe('link_required');
  });
});
