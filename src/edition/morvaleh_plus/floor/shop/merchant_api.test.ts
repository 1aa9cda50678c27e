/*
 * Drives MerchantApi over a test wire that records requests and can change how a route answers.
 * Each test builds a new wire, calls the client, then checks both the outcome and what was sent.
 * Failures are told apart by status: the site's own codes pass through, while 0 marks a lost
 * answer or a refusal made by the client itself. The token set on the wire decides who is asking,
 * so changing it midway changes the rights of the next call.
 */
import { describe, expect, it } from 'vitest';
import { PHOTO_START } from '../../../../platform/image_picker/test_photos';
import { requestWire } from '../../requests/requests_test_support';
import { HubFailure } from '../api/hub_api';
import { MAX_PHOTO_BYTES, MERCHANT_TEXT, MerchantAgencyAccess, MerchantApi } from './merchant_api';
import {
  ACTIVE_SELLER,
  filedPayload as payload,
  jsonAnswer,
  merchantWire,
  SHOPKEEPER,
} from '../../merchant/merchant_test_support';

/**
 * Just meets the client's pattern of exactly 64 lower-case hex characters, so a row that changes
 * its length or case fails for that reason alone.
 */
const GOOD_TICKET = 'a'.repeat(64);
/**
 * Compared as a whole string with the url in a ticket answer, so the host, the path and the query
 * all have to match.
 */
const PANEL = 'https://shop.morvaleh.example/?qvx_vendor_portal=1';
const REGISTER = 'https://shop.morvaleh.example/?qvx_register_agency=1';

describe('MerchantApi', () => {
  // Leaving the name out makes the call a GET; giving one makes it a POST. The second name meets
  // 409, yet its POST is still among the requests, so the refusal is the site's answer.
  it('reads the registration, files a name as JSON, and passes the site’s failures on', async () => {
    const wire = await requestWire();
    const merchant = new MerchantApi(wire.api);
    expect(await merchant.agencyRegistration()).toEqual({ success: true, workspace: false });
    const filed = await merchant.agencyRegistration('املاک مهر');
    expect(filed['application']).toMatchObject({ status: 'pending', code: 'AG-8' });
    await expect(merchant.agencyRegistration('املاک دوم')).rejects.toMatchObject({ status: 409 });
    expect(wire.asked).toEqual([
      'GET /agency/registration',
      'POST /agency/registration',
      'POST /agency/registration',
    ]);
  });

  // The client key is tied to the name until an answer arrives. With a new key on the retry, an
  // application already taken by the site would come back as 409 instead of being returned.
  it('files an office whose answer was lost once: the retry carries its key and gets the application', async () => {
    const wire = await requestWire();
    const merchant = new MerchantApi(wire.api);
    const before = (await wire.ask('GET', '/agency/registration', wire.token)) as Record<string, unknown>;
    // Shows that the user starts with nothing filed, so the application found below can only come
    // from these calls.
    expect(before['application']).toBeUndefined();
    wire.dropNext('POST /agency/registration');
    await expect(merchant.agencyRegistration('املاک گمشده')).rejects.toMatchObject({ status: 0 });
    const filed = await merchant.agencyRegistration('املاک گمشده');
    expect(filed['application']).toMatchObject({ name: 'املاک گمشده', status: 'pending' });
    // A new application after the first was taken is refused as one already open.
    await expect(merchant.agencyRegistration('املاک گمشده')).rejects.toMatchObject({ status: 409 });
  });

  it('reads an account without a store application, and says 401 signed out without asking', async () => {
    const wire = await requestWire();
    const merchant = new MerchantApi(wire.api);
    expect(await merchant.mine()).toEqual({ success: true, phone: '09120000002' });
    // An empty token means signed out. The list below still holds one request, so this 401 is
    // raised before anything reaches the wire.
    wire.token = '';
    await expect(merchant.mine()).rejects.toMatchObject({ status: 401 });
    expect(wire.asked).toEqual(['GET /merchant/application']);
  });

  it('files one application per user: a repeated key answers the first, an old revision is refused', async () => {
    const wire = await merchantWire();
    const key = '0a'.repeat(24);
    const first = await wire.merchant.submit(payload(key));
    expect(first).toMatchObject({ status: 'pending', title: 'نان محله', revision: 1 });
    // The key decides, not the content: the changed title is ignored and the first application
    // comes back as it was. A different key from the same user is a second application and gets
    // 409.
    expect(await wire.merchant.submit(payload(key, { title: 'عوض شد' }))).toEqual(first);
    await expect(wire.merchant.submit(payload('0b'.repeat(24)))).rejects.toMatchObject({ status: 409 });
    expect((await wire.merchant.mine())['application']).toEqual(first);
    expect(JSON.parse(wire.sent[0]?.body ?? '')).toEqual(payload(key));
  });

  // Each row changes one field of a payload that is otherwise accepted. submit checks nothing
  // itself, so the 422 has to come from the site and reach the caller unchanged.
  it.each([
    ['a blank shop name', { title: '  ' }],
    ['an unknown category', { category_id: 99 }],
    ['a photo of someone else', { logo_id: 1 }],
  ])('the site refuses %s with 422', async (_case, change) => {
    const wire = await merchantWire();
    await expect(wire.merchant.submit(payload('0c'.repeat(24), change))).rejects.toMatchObject({
      status: 422,
    });
  });

  // Both edges of the size rule: 5,242,880 bytes (5 × 1024 × 1024) is still sent, one byte more is
  // refused, and so is an empty photo.
  it.each([
    [0, false],
    [MAX_PHOTO_BYTES + 1, false],
    [MAX_PHOTO_BYTES, true],
  ])('a photo of %i bytes is sent: %s', async (size, sent) => {
    const wire = await merchantWire();
    // A real picture start padded with zero bytes to exactly the wanted size. The start matters
    // because the site judges content, and Math.max keeps the padding length from going negative
    // when the size is 0.
    const photo = new Blob(
      [PHOTO_START.slice(0, size), new Uint8Array(Math.max(0, size - PHOTO_START.length))],
      {
        type: 'image/jpeg',
      },
    );
    // upload is async, so its size check gives a rejected promise rather than throwing here, and
    // both branches can await the same call.
    const upload = wire.merchant.upload(photo);
    if (!sent) {
      await expect(upload).rejects.toEqual(new HubFailure(MERCHANT_TEXT.photoSize, 0));
      // An empty list proves that the refusal came before any request. On this wire asked is a
      // function, while on the one from requestWire it is a plain list.
      expect(wire.asked()).toEqual([]);
      return;
    }
    const answer = await upload;
    expect(typeof answer['id']).toBe('number');
    expect(answer['url']).toMatch(/^https:\/\//);
    // The file name is fixed by the client; the Blob carries none.
    expect(wire.sent[0]?.body).toContain('name="file"; filename="store-photo.jpg"');
  });

  it('is refused by the site for a file that is not a picture, whatever its type', async () => {
    const wire = await merchantWire();
    await expect(
      wire.merchant.upload(new Blob(['just a note'], { type: 'image/jpeg' })),
    ).rejects.toMatchObject({ status: 415 });
  });

  // The two expected values are read independently: ready must be the boolean true, and the
  // address must equal the fixed one while its own ready is true. One can hold without the other.
  it.each([
    [
      'a site without the feature',
      () => jsonAnswer({ code: 'rest_no_route', message: 'x' }, 404),
      false,
      null,
    ],
    ['ready as the boolean', () => jsonAnswer({ agency_access: { ready: true } }), true, null],
    ['ready as a text', () => jsonAnswer({ agency_access: { ready: 'true' } }), false, null],
    ['ready as 1', () => jsonAnswer({ agency_access: { ready: 1 } }), false, null],
    [
      'the registration page',
      () => jsonAnswer({ registration: { ready: true, url: REGISTER } }),
      false,
      REGISTER,
    ],
    [
      'a registration on the www host',
      () => jsonAnswer({ registration: { ready: true, url: REGISTER.replace('//', '//www.') } }),
      false,
      null,
    ],
    [
      'a registration with another query key',
      () => jsonAnswer({ registration: { ready: true, url: `${REGISTER}&x=1` } }),
      false,
      null,
    ],
    [
      'a registration not ready',
      () => jsonAnswer({ registration: { ready: false, url: REGISTER } }),
      false,
      null,
    ],
  ])('agency access of %s', async (_case, answer, ready, url) => {
    const wire = await merchantWire();
    wire.script('GET /agency/unified', answer);
    const access = await wire.merchant.agencyAccess();
    expect([access.ready, access.registrationUrl?.toString() ?? null]).toEqual([ready, url]);
    // Checked by identity: when neither part holds, callers get the one shared instance.
    if (!ready && url === null) expect(access).toBe(MerchantAgencyAccess.none);
  });

  // Only 404 is turned into no access. Other failures are rethrown, so a caller doesn't mistake a
  // dropped connection or an ended sign-in for a user without access.
  it('agency access passes a sign-in or network failure on, and reads the stand-in’s workspace', async () => {
    const wire = await merchantWire();
    wire.dropNext('GET /agency/unified');
    await expect(wire.merchant.agencyAccess()).rejects.toMatchObject({ status: 0 });
    wire.script('GET /agency/unified', () => jsonAnswer({ code: 'qvx_auth_required', message: 'x' }, 401));
    await expect(wire.merchant.agencyAccess()).rejects.toMatchObject({ status: 401 });
    // Scripting null lifts the fixed answer, so the wire answers this route by itself again, now
    // for the active seller.
    wire.script('GET /agency/unified', null);
    wire.token = ACTIVE_SELLER;
    const access = await wire.merchant.agencyAccess();
    expect([access.ready, access.registrationUrl?.toString()]).toEqual([true, REGISTER]);
  });

  it('the panel address is the bare shop host with the portal query', () => {
    expect(MerchantApi.panelUrl.toString()).toBe(PANEL);
  });

  // Builds a valid answer and spreads the changes last, so a row overrides just the field it
  // names.
  const ticket = (changes: Record<string, unknown>) => () =>
    jsonAnswer({ ticket: GOOD_TICKET, expires_in: 60, transport: 'form_post', url: PANEL, ...changes });

  // One field is wrong per row, which ties each refusal to a single condition: 61 is over the
  // limit of 60, and '60' fails for being text. All end in the same failure with status 0, even
  // though the site did answer.
  it.each([
    ['expires_in 0', { expires_in: 0 }],
    ['expires_in 61', { expires_in: 61 }],
    ['expires_in as text', { expires_in: '60' }],
    ['a 63-character ticket', { ticket: 'a'.repeat(63) }],
    ['a 65-character ticket', { ticket: 'a'.repeat(65) }],
    ['upper-case hex', { ticket: 'A'.repeat(64) }],
    ['another transport', { transport: 'query' }],
    ['the www host', { url: PANEL.replace('//', '//www.') }],
    ['another path', { url: 'https://shop.morvaleh.example/panel/?qvx_vendor_portal=1' }],
    ['an extra query key', { url: `${PANEL}&x=1` }],
    ['no url', { url: undefined }],
  ])('a ticket with %s is refused', async (_case, changes) => {
    const wire = await merchantWire();
    wire.script('POST /merchant/session', ticket(changes));
    await expect(wire.merchant.panelTicket()).rejects.toEqual(new HubFailure(MERCHANT_TEXT.ticket, 0));
  });

  it('takes a ticket of 1 to 60 seconds and asks for a form post each time', async () => {
    const wire = await merchantWire();
    wire.script('POST /merchant/session', ticket({ expires_in: 1 }));
    expect(await wire.merchant.panelTicket()).toBe(GOOD_TICKET);
    wire.script('POST /merchant/session', null);
    wire.token = ACTIVE_SELLER;
    const issued = await wire.merchant.panelTicket();
    expect(issued).toMatch(/^[a-f0-9]{64}$/);
    // Two calls in a row must give different tickets; a client that kept the first would fail
    // here.
    expect(await wire.merchant.panelTicket()).not.toBe(issued);
    expect(wire.sent.map((s) => JSON.parse(s.body) as unknown)).toEqual([
      { transport: 'form_post' },
      { transport: 'form_post' },
      { transport: 'form_post' },
    ]);
    // A shop that is not active has no panel to enter.
    wire.token = SHOPKEEPER;
    await expect(wire.merchant.panelTicket()).rejects.toMatchObject({ status: 403 });
  });
});
