// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { seedTownship } from '../../seed/seed';
import { createAgencySite } from '../agency_site';

const HUB = 'https://agency.localhost/wp-json/morvaleh-plus/v1';
const SUPPORT = 'https://agency.localhost/wp-json/morvaleh-plus-support/v1';
const ADMIN = 'stand-in-token-admin';
const RESIDENT = 'stand-in-token-resident';
const STAFF = 'stand-in-token-agent';

type Json = Record<string, unknown>;

/**
 * Bytes for the picture upload below, where they are wrapped in a File declared as image/png.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Returns a function that sends requests to one agency instance, so state left by one call is
 * there for the next. The default value is evaluated on each call, which gives every test that
 * passes nothing its own freshly seeded township. A test that must also reach the instance
 * directly passes its own.
 */
function site(agency = createAgencySite(seedTownship())) {
  return async (token: string, url: string, sent?: Json): Promise<{ status: number; json: Json }> => {
    // Leaving out the third argument makes a GET without a body, and passing any object makes a
    // POST. An empty token sends no authorization header at all, which is how the tests act as a
    // visitor who is not signed in.
    const response = await agency.request(url, {
      method: sent === undefined ? 'GET' : 'POST',
      headers: {
        ...(token === '' ? {} : { authorization: `Bearer ${token}` }),
        'content-type': 'application/json',
      },
      ...(sent === undefined ? {} : { body: JSON.stringify(sent) }),
    });
    return { status: response.status, json: (await response.json()) as Json };
  };
}

describe('office registration and its review', () => {
  it('takes names of 3 to 191 characters, one open application per user, and records the decision for the owner', async () => {
    const ask = site();
    // The second name has four characters as sent but two once its spaces are trimmed, so the
    // lower limit counts trimmed text. The third is one character over the limit of 191.
    for (const name of ['دو', ' دو ', 'ا'.repeat(192)])
      expect((await ask(RESIDENT, `${HUB}/agency/registration`, { name })).status).toBe(422);
    // The outer spaces are sent on purpose: the stored name must come back without them. AG-8
    // carries the id 8 used in the review paths below, so it depends on the seeded data.
    const filed = await ask(RESIDENT, `${HUB}/agency/registration`, { name: ' املاک مهر ' });
    expect(filed.json).toMatchObject({
      workspace: false,
      application: { name: 'املاک مهر', status: 'pending', code: 'AG-8' },
    });
    // The first application is still pending here, and that is what blocks the second; the same
    // user may file again once it is rejected, as the end of this test shows.
    expect((await ask(RESIDENT, `${HUB}/agency/registration`, { name: 'املاک دوم' })).json['code']).toBe(
      'qvx_agency_open',
    );

    expect((await ask(RESIDENT, `${HUB}/review?kind=agency&page=1`)).status).toBe(403);
    const queue = await ask(ADMIN, `${HUB}/review?kind=agency&page=1`);
    // The comparison is exact, so the application just filed must be the sole agency item waiting
    // on this page.
    expect(queue.json['items']).toEqual([
      { title: 'املاک مهر', code: 'AG-8', source: 'agency', id: 8, kind: 'agency' },
    ]);
    const shown = (await ask(ADMIN, `${HUB}/review/agency/8`)).json;
    // The request_version read here is the number a decision must send back as its revision.
    expect(shown).toMatchObject({ actions: ['approve', 'reject', 'changes'], request_version: 1 });

    const decide = (sent: Json) => ask(ADMIN, `${HUB}/review/agency/8`, sent);
    // The note is a single space, so a rejection needs more than blank text.
    expect((await decide({ decision: 'reject', note: ' ', revision: 1 })).json['code']).toBe(
      'qvx_note_required',
    );
    // Note and revision are acceptable here, leaving the unknown decision as the one reason for
    // refusal.
    expect((await decide({ decision: 'suspend', note: 'x', revision: 1 })).json['code']).toBe(
      'qvx_bad_decision',
    );
    // Revision 0 is behind the current 1, hence the conflict. The same decision succeeds next with
    // revision 1, which also proves that the refused attempts did not advance the version.
    expect((await decide({ decision: 'reject', note: 'مدارک ناقص است.', revision: 0 })).status).toBe(409);
    expect((await decide({ decision: 'reject', note: 'مدارک ناقص است.', revision: 1 })).json).toMatchObject({
      status: 'rejected',
      actions: [],
      request_version: 2,
    });

    const snapshot = await ask(RESIDENT, `${SUPPORT}/badges/request-updates/snapshot?source=agency`);
    // The decision left one unread event under the agency source. The receipt sent below must
    // repeat both this request id and this event key.
    expect(snapshot.json['items']).toEqual([{ request_id: 8, event_key: 'status_rejected_1' }]);
    // The resident's one unseen hub request update, and now this one.
    expect((await ask(RESIDENT, `${SUPPORT}/badges`)).json['request_updates_unread']).toBe(2);
    await ask(RESIDENT, `${SUPPORT}/badges/request-updates/read`, {
      source: 'agency',
      request_ids: [8],
      event_keys: ['status_rejected_1'],
    });
    // The count drops from 2 to 1 because the receipt clears just the event it names, and the
    // seeded hub update stays unread.
    expect((await ask(RESIDENT, `${SUPPORT}/badges`)).json['request_updates_unread']).toBe(1);
    expect((await ask(RESIDENT, `${HUB}/agency/registration`)).json['application']).toMatchObject({
      status: 'rejected',
      note: 'مدارک ناقص است.',
    });
    // A rejected application leaves room for a new one.
    expect((await ask(RESIDENT, `${HUB}/agency/registration`, { name: 'املاک مهر' })).status).toBe(200);
  });

  it('lists each kind of request with its HTML and pictures as the desk holds them', async () => {
    const ask = site();
    // Reduces a queue page to its codes in the order served, so the comparisons below check order
    // as well as content.
    const kinds = async (kind: string) =>
      ((await ask(ADMIN, `${HUB}/review?kind=${kind}&page=1`)).json['items'] as Json[]).map((i) => i['code']);
    // The store queue mixes two code prefixes, so a kind does not stand for a single source of
    // requests.
    expect(await kinds('store')).toEqual(['MP-31', 'MS-302']);
    expect(await kinds('business')).toEqual(['MP-32']);
    expect(await kinds('category')).toEqual(['MP-11']);
    expect(await kinds('classifieds')).toEqual(['CL-43']);
    const ad = (await ask(ADMIN, `${HUB}/review/classifieds/43`)).json;
    // Classified ads offer no "changes" action, unlike the agency and merchant applications in the
    // other tests.
    expect(ad).toMatchObject({ title: 'کالسکه نوزاد تقریبا نو', actions: ['approve', 'reject'] });
    expect((await ask(ADMIN, `${HUB}/review/service/11`)).json['images']).toEqual([
      { url: 'http://cdn.morvaleh.example/reviews/art.jpg' },
    ]);
  });

  it('holds a new goods ad and a new shop application for decision, and the decision is the owner’s to see', async () => {
    // The instance is made here because the picture goes up as multipart form data, which the JSON
    // helper cannot send. Both ways in must share one instance, or the ad would name a picture id
    // unknown to it.
    const agency = createAgencySite(seedTownship());
    const ask = site(agency);
    const form = new FormData();
    form.append('file', new File([PNG], 'cot.png', { type: 'image/png' }));
    // No content-type is set, since the request has to derive it from the form together with the
    // multipart boundary.
    const upload = await agency.request(`${HUB}/classifieds/media`, {
      method: 'POST',
      headers: { authorization: `Bearer ${RESIDENT}` },
      body: form,
    });
    const photo = (await upload.json()) as Json;
    const made = await ask(RESIDENT, `${HUB}/classifieds`, {
      client_key: 'e'.repeat(32),
      title: 'تخت کودک',
      category: 'kids',
      condition: 'used',
      price: 2_000_000,
      description: 'چوبی و سالم، با تشک.',
      phone: '09120000002',
      consent: true,
      image_ids: [photo['id']],
    });
    const id = made.json['id'] as number;
    const queued = await ask(ADMIN, `${HUB}/review?kind=classifieds&page=1`);
    // Seeded ads such as CL-43 may wait in the same queue, so this looks for the new code among
    // the items and not for an exact list.
    expect((queued.json['items'] as Json[]).map((i) => i['code'])).toContain(`CL-${String(id)}`);
    const ad = (await ask(ADMIN, `${HUB}/review/classifieds/${String(id)}`)).json;
    expect(ad).toMatchObject({ title: 'تخت کودک', details: 'چوبی و سالم، با تشک.', request_version: 1 });
    expect(ad['images']).toEqual([{ url: photo['url'] }]);
    // An empty note is accepted for an approval, whereas the rejection in the first test required
    // one.
    const published = await ask(ADMIN, `${HUB}/review/classifieds/${String(id)}`, {
      decision: 'approve',
      note: '',
      revision: 1,
    });
    expect(published.json).toMatchObject({ status: 'published', actions: [] });
    // Read without a token, to show that the approved ad is open to visitors.
    expect((await ask('', `${HUB}/classifieds/${String(id)}`)).json['status']).toBe('published');
    const updates = await ask(RESIDENT, `${SUPPORT}/badges/request-updates/snapshot?source=classifieds`);
    expect(updates.json['items']).toContainEqual({ request_id: id, event_key: 'status_published_1' });

    await ask(RESIDENT, `${HUB}/merchant/application`, {
      client_key: 'f'.repeat(48),
      revision: 0,
      title: 'نانوایی محله',
      owner_name: 'رضا نانوا',
      details: 'نان سنگک',
      address: 'مروله، فاز یک',
      public_phone: '09120000002',
      category_id: 11,
      consent: true,
      logo_id: 0,
    });
    // The seeded store requests are listed too, and the new application is expected at the end of
    // the queue.
    const shop = ((await ask(ADMIN, `${HUB}/review?kind=store&page=1`)).json['items'] as Json[]).at(-1);
    expect(shop).toMatchObject({ title: 'نانوایی محله', source: 'merchant' });
    const path = `${HUB}/review/merchant/${String(shop?.['id'])}`;
    expect((await ask(ADMIN, path)).json).toMatchObject({ actions: ['approve', 'reject', 'changes'] });
    // The decision is made on revision 1 and moves the application to 2, the number its owner then
    // reads back.
    await ask(ADMIN, path, { decision: 'changes', note: 'نشانی کامل نیست.', revision: 1 });
    expect((await ask(RESIDENT, `${HUB}/merchant/application`)).json['application']).toMatchObject({
      status: 'changes',
      review_note: 'نشانی کامل نیست.',
      revision: 2,
    });
  });
});

describe('health orders', () => {
  it('creates once per client key, with a server-made reference, and hides another’s order', async () => {
    const ask = site();
    const create = { service: 'lab', client_key: 'a'.repeat(32), privacy: true, sms: false };
    // Refusing the missing privacy consent must not use up the client key, because the next call
    // sends the same key and has to create the order.
    expect((await ask(RESIDENT, `${HUB}/health/orders`, { ...create, privacy: false })).json['code']).toBe(
      'qvx_privacy_required',
    );
    const first = (await ask(RESIDENT, `${HUB}/health/orders`, create)).json;
    expect(first['reference']).toMatch(/^MY-[A-F0-9]{16}$/);
    expect((await ask(RESIDENT, `${HUB}/health/orders`, create)).json['reference']).toBe(first['reference']);
    const mine = (await ask(RESIDENT, `${HUB}/health/orders?mode=mine&page=1`)).json;
    // The two posts with one key must leave a single order. The filter keeps the check independent
    // of other orders the resident may have.
    expect((mine['items'] as Json[]).filter((i) => i['reference'] === first['reference'])).toHaveLength(1);
    expect(mine['center_access']).toBe(false);
    expect((await ask(RESIDENT, `${HUB}/health/orders?mode=center&page=1`)).status).toBe(403);
    // The reference has the valid shape, MY- and sixteen hexadecimal digits, so the 404 concerns
    // the order and not its format.
    expect((await ask(RESIDENT, `${HUB}/health/orders/MY-ABCDEF0123456789`)).status).toBe(404);
  });

  it('lets each side act only by its flags and on the revision it saw', async () => {
    const ask = site();
    const order = `${HUB}/health/orders/MY-0A1B2C3D4E5F6071`;
    expect((await ask(RESIDENT, order)).json).toMatchObject({
      can_report: false,
      can_revoke_sms: true,
      revision: 1,
    });
    // The revision is current, so the 403 comes from the resident's lack of can_report and not
    // from a stale copy.
    expect(
      (await ask(RESIDENT, order, { op: 'report', status: 'done', paid: '0', refund: '0', revision: 1 }))
        .status,
    ).toBe(403);
    // Shared fields of the staff reports; each call adds its own revision. Amounts are sent as
    // strings and come back as numbers, "450000" as 450000.
    const report = { op: 'report', status: 'done', receipt: '', reason: '', paid: '450000', refund: '0' };
    expect((await ask(STAFF, order, { ...report, revision: 0 })).status).toBe(409);
    // Persian digits are refused as an amount, even with the right revision.
    expect((await ask(STAFF, order, { ...report, paid: '۴۵', revision: 1 })).json['code']).toBe(
      'qvx_bad_amount',
    );
    // The accepted report raises the revision from 1 to 2 and closes reporting, while the check
    // after it shows that confirming and the survey are then open to the resident.
    expect((await ask(STAFF, order, { ...report, revision: 1 })).json).toMatchObject({
      status: 'done',
      paid: 450000,
      balance: 0,
      revision: 2,
      can_report: false,
    });
    expect((await ask(RESIDENT, order)).json).toMatchObject({ can_confirm: true, can_survey: true });
  });
});
