// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createAgencySite } from '../agency_site';
import { seedTownship } from '../../seed/seed';
import { withCrmAccounts } from './crm_routes';

/**
 * Paths that don't start with /wp-json get this prefix in call(), so the tests can write the short
 * route. The receipts snapshot lives under SUPPORT and is passed as a full path.
 */
const NS = '/wp-json/telmar-morvaleh-crm/v1';
const SUPPORT = '/wp-json/morvaleh-plus-support/v1';
const CONSULTANT = 'stand-in-token-crm-consultant';
const HQ = 'stand-in-token-crm-hq';
const REQUESTER = 'stand-in-token-adowner';

/**
 * A fresh site for each test, because decisions and edits change the seeded requests in place. The
 * totals below (143, then 142 or 144) hold only when counting starts from the untouched seed.
 */
const site = () => createAgencySite(withCrmAccounts(seedTownship()));
type Site = ReturnType<typeof site>;

/**
 * Sends one JSON request as the token's user and returns the status with the parsed body. The
 * reply is parsed even for refusals, so a route that answers without JSON makes the call itself
 * throw.
 */
async function call(s: Site, method: string, path: string, token: string, body?: Record<string, unknown>) {
  const response = await s.request(path.startsWith('/wp-json') ? path : `${NS}${path}`, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

const data = (reply: { body: Record<string, unknown> }) => reply.body['data'] as Record<string, unknown>;
/**
 * A reject of request 502 that would succeed as it stands: the note is filled and both tokens are
 * the ones the seed gives. Because extra is spread last, a test can spoil exactly one field and
 * know which rule refused it.
 */
const review = (extra: Record<string, unknown>) => ({
  decision: 'reject',
  note: 'دلیل',
  revision_token: 'rev-502-1',
  edit_token: 'edit-502-1',
  ...extra,
});

describe('the review queue and its decisions', () => {
  it('pages the queue by 50 for head office only, with every source type', async () => {
    const s = site();
    // The role is checked before any paging, so a consultant gets 403 rather than an empty or
    // shortened queue.
    expect((await call(s, 'GET', '/platform/review-queue?page=1&per_page=50', CONSULTANT)).status).toBe(403);
    const first = data(await call(s, 'GET', '/platform/review-queue?page=1&per_page=50', HQ));
    // The seed leaves 143 requests pending: 502, 504 and 505 from the hand-made ones plus 140
    // generated. At 50 a page that is ceil(143 / 50) = 3 pages.
    expect(first).toMatchObject({ page: 1, total_pages: 3, total: 143 });
    const third = data(await call(s, 'GET', '/platform/review-queue?page=3&per_page=50', HQ));
    // The first page is what carries the rarer types: the hand-made requests stand at the front of
    // the queue, and generated request 605 with the unknown type follows soon after.
    const rows = [
      ...(first['items'] as { source_type: string }[]),
      ...(third['items'] as { source_type: string }[]),
    ];
    expect(new Set(rows.map((r) => r.source_type))).toEqual(
      new Set([
        'public_submission',
        'edited_listing',
        'legacy_revision',
        'publication_request',
        'mystery_source',
      ]),
    );
    // The last page holds what two full pages leave: 143 - 100 = 43.
    expect((third['items'] as unknown[]).length).toBe(43);
  });

  // Each row breaks one rule while the rest of the body stays valid. The blank note is two spaces,
  // which proves that the note is trimmed before it is tested for emptiness.
  it.each([
    ['a member outside head office', CONSULTANT, review({}), 403],
    ['a reject without a note', HQ, review({ note: '  ' }), 400],
    ['a stale revision token', HQ, review({ revision_token: 'rev-502-0' }), 409],
    ['a stale edit token', HQ, review({ edit_token: 'edit-502-0' }), 409],
  ])('refuses %s', async (_name, token, body, status) => {
    const s = site();
    const reply = await call(s, 'POST', '/public-submissions/502/review', token, body);
    expect(reply.status).toBe(status);
    expect(typeof reply.body['message']).toBe('string');
  });

  it('records a decision as an update the requester’s receipt snapshot then holds, and counts the queue again', async () => {
    const s = site();
    expect((await call(s, 'POST', '/public-submissions/502/review', HQ, review({}))).status).toBe(200);
    const snapshot = await call(
      s,
      'GET',
      `${SUPPORT}/badges/request-updates/snapshot?source=publicestate`,
      REQUESTER,
    );
    // Request 501 is seeded with an unread rejection, and the decision just made adds the one for
    // 502. Both keys end in 1 because the number counts events within a request, not across the
    // site.
    expect(snapshot.body['items']).toEqual([
      { request_id: 501, event_key: 'status_rejected_1' },
      { request_id: 502, event_key: 'status_rejected_1' },
    ]);
    // The decided request has left the pending ones: 143 - 1 = 142.
    expect(data(await call(s, 'GET', '/platform/review-queue/count', HQ))['total']).toBe(142);
    // The decision replaced both tokens, so the fresh ones are read here. With the old tokens the
    // 409 below would prove staleness only, not that a decided request stays decided.
    const comparison = data(await call(s, 'GET', '/mobile/submissions/502/comparison', REQUESTER));
    expect(comparison['request']).toMatchObject({ status: 'rejected', decision_note: 'دلیل' });
    // A decided request is not decided twice.
    const again = review({
      revision_token: comparison['revision_token'],
      edit_token: comparison['edit_token'],
    });
    expect((await call(s, 'POST', '/public-submissions/502/review', HQ, again)).status).toBe(409);
  });

  it('shows a comparison to its requester and head office only', async () => {
    const s = site();
    // Someone who is neither the requester nor head office gets the same 404 as for an id that
    // does not exist.
    expect((await call(s, 'GET', '/mobile/submissions/502/comparison', CONSULTANT)).status).toBe(404);
    const shown = data(await call(s, 'GET', '/mobile/submissions/502/comparison', HQ));
    // The seed stores a path on the site; the route has to turn it into a full address before the
    // app can load it.
    expect((shown['proposed'] as { images: string[] }).images[0]).toMatch(
      /^https?:\/\/.+\/publication-pictures\/b\.png$/,
    );
  });
});

describe('personal ads and legacy revisions', () => {
  it('lists the user’s own ads and opens one with its edit right', async () => {
    const s = site();
    const own = data(await call(s, 'GET', '/mobile/submissions?page=1', REQUESTER));
    // The list goes by owner and kind, not by status: 501 is rejected, 502 pending and 503
    // processing, and all three appear.
    expect((own['items'] as { id: number }[]).map((i) => i.id)).toEqual([501, 502, 503]);
    expect(data(await call(s, 'GET', '/mobile/submissions/502', REQUESTER))['can_edit']).toBe(true);
    expect((await call(s, 'GET', '/mobile/submissions/502', CONSULTANT)).status).toBe(404);
  });

  it('takes its author’s edit of a personal ad for review, and a second one only with the new token', async () => {
    const s = site();
    const path = '/mobile/submissions/502';
    const first = data(await call(s, 'GET', path, REQUESTER));
    // The same object is sent twice below. The first PATCH uses up its token, so the second one
    // fails although nothing else in it has changed.
    const sent = { edit_token: first['edit_token'], title: 'آپارتمان ۹۵ متری بازسازی‌شده' };
    const edited = await call(s, 'PATCH', path, REQUESTER, sent);
    expect(edited.status).toBe(200);
    expect(data(edited)).toMatchObject({ id: 502, source: 'submission', revision: { status: 'pending' } });
    expect(data(edited)['edit_token']).not.toBe(first['edit_token']);
    expect((await call(s, 'PATCH', path, REQUESTER, sent)).status).toBe(409);
    const again = data(await call(s, 'GET', path, REQUESTER));
    // The author reads back what they sent, waiting in the revision.
    expect(again).toMatchObject({
      title: 'آپارتمان ۹۵ متری بازسازی‌شده',
      edit_token: data(edited)['edit_token'],
      revision: { status: 'pending', changes: { title: 'آپارتمان ۹۵ متری بازسازی‌شده' } },
    });
  });

  // The closed ad is refused before its token is compared, which is why sending 502's token to 501
  // gives 403 and not 409. The other two rows are not the caller's ads, so they pass on to the
  // agency's own routes, which answer members and ordinary users differently.
  it.each([
    ['an ad the site holds closed', '/mobile/submissions/501', REQUESTER, 403],
    ['an ad of another, by an agency member', '/mobile/submissions/502', CONSULTANT, 404],
    ['an ad of another, by an ordinary user', '/mobile/submissions/502', 'stand-in-token-resident', 403],
  ])('refuses the edit of %s', async (_, path, token, status) => {
    const s = site();
    const token502 = data(await call(s, 'GET', '/mobile/submissions/502', REQUESTER))['edit_token'];
    expect((await call(s, 'PATCH', path, token, { edit_token: token502, title: 'x' })).status).toBe(status);
  });

  describe('the image set of an own ad', () => {
    // The upload is compared byte for byte with what the picture route later serves.
    const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);
    // Sends the image form, where kept is a JSON list of the indices to retain, in their new
    // order, and added is the number of new files. No content-type header is set, since the
    // FormData body has to supply its own multipart boundary.
    const images = async (s: Site, path: string, token: string, edit: unknown, kept: string, added = 0) => {
      const form = new FormData();
      form.set('edit_token', String(edit));
      form.set('retained_image_indices', kept);
      for (let i = 0; i < added; i += 1)
        form.append('public_images[]', new File([JPEG], `p${String(i)}.jpg`, { type: 'image/jpeg' }));
      const response = await s.request(`${NS}${path}`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}` },
        body: form,
      });
      return { status: response.status, body: (await response.json()) as Record<string, unknown> };
    };

    it('takes its author’s new order and picture for review, and a second one only with the new token', async () => {
      const s = site();
      const first = data(await call(s, 'GET', '/mobile/submissions/502', REQUESTER));
      const shown = first['images'] as { url: string; index: number }[];
      // An index is the picture's place in the proposed set, and that is the number the form sends
      // back.
      expect(shown.map((i) => [i.url.split('/').at(-1), i.index])).toEqual([
        ['b.png', 0],
        ['missing.png', 1],
      ]);
      // Keeping [1,0] swaps the two pictures, and the one new file goes after them.
      const sent = await images(
        s,
        '/mobile/submissions/502/images',
        REQUESTER,
        first['edit_token'],
        '[1,0]',
        1,
      );
      expect(sent.status).toBe(200);
      const changed = data(sent);
      expect(changed).toMatchObject({ id: 502, editor_scope: 'mobile', revision: { status: 'pending' } });
      expect(changed['edit_token']).not.toBe(first['edit_token']);
      const after = (changed['images'] as { url: string }[]).map((i) => i.url);
      expect(after.slice(0, 2).map((u) => u.split('/').at(-1))).toEqual(['missing.png', 'b.png']);
      // The new picture is served to its author as it was sent.
      const picture = await s.request(new URL(after[2] ?? '').pathname, {
        headers: { authorization: `Bearer ${REQUESTER}` },
      });
      expect(new Uint8Array(await picture.arrayBuffer())).toEqual(JPEG);
      // Index 0 is still valid here, so the refusal can come only from the token that the first
      // change used up.
      expect(
        (await images(s, '/mobile/submissions/502/images', REQUESTER, first['edit_token'], '[0]')).status,
      ).toBe(409);
      const again = data(await call(s, 'GET', '/mobile/submissions/502', REQUESTER));
      expect(again['images']).toEqual(changed['images']);
      expect(again['status']).toBe('pending');
    });

    // Columns are path, token, kept indices, number of new files, status and error code. Ad 502
    // has two pictures, so index 2 is out of range, and keeping none while adding none would leave
    // the ad empty.
    it.each([
      [
        'an ad the site holds closed',
        '/mobile/submissions/501/images',
        REQUESTER,
        '[]',
        1,
        403,
        'ozcrm_forbidden',
      ],
      [
        'an index the ad lacks',
        '/mobile/submissions/502/images',
        REQUESTER,
        '[0,2]',
        0,
        400,
        'invalid_images',
      ],
      ['no picture left', '/mobile/submissions/502/images', REQUESTER, '[]', 0, 400, 'images_required'],
      [
        'an ad of another, by an agency member',
        '/mobile/submissions/502/images',
        CONSULTANT,
        '[0]',
        0,
        404,
        'ozcrm_not_found',
      ],
      [
        'an ad of another, by an ordinary user',
        '/mobile/submissions/502/images',
        'stand-in-token-resident',
        '[0]',
        0,
        403,
        'ozcrm_ordinary_user',
      ],
    ])('refuses %s', async (_, path, token, kept, added, status, code) => {
      const s = site();
      // The token is current, read by the ad's author, so no row fails merely for being stale.
      const edit = data(await call(s, 'GET', '/mobile/submissions/502', REQUESTER))['edit_token'];
      const refused = await images(s, path, token, edit, kept, added);
      expect([refused.status, refused.body['code']]).toEqual([status, code]);
    });
  });

  it('keeps a legacy change as a pending revision; a stale edit token is refused', async () => {
    const s = site();
    const record = data(await call(s, 'GET', '/platform/records/wordpress/3', HQ));
    expect(record).toMatchObject({ editor_scope: 'legacy', source: 'wordpress' });
    const path = '/platform/records/wordpress/3/revision';
    // An empty description is accepted, while the price has to be a string of digits.
    const changes = { title: 'عنوان تازه', description: '', price_amount: '2500000000' };
    expect(
      (await call(s, 'POST', path, CONSULTANT, { edit_token: record['edit_token'], changes })).status,
    ).toBe(403);
    expect((await call(s, 'POST', path, HQ, { edit_token: 'old', changes })).status).toBe(409);
    expect((await call(s, 'POST', path, HQ, { edit_token: record['edit_token'], changes })).status).toBe(200);
    // The accepted revision joins the queue as a new pending request: 143 + 1 = 144.
    expect(data(await call(s, 'GET', '/platform/review-queue/count', HQ))['total']).toBe(144);
    // No client_key was sent, so this is not recognised as a repeat of the accepted revision. It
    // is judged as a new one, and its token has already been replaced.
    expect((await call(s, 'POST', path, HQ, { edit_token: record['edit_token'], changes })).status).toBe(409);
  });
});
