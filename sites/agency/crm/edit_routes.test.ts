// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createAgencySite } from '../agency_site';
import { seedTownship } from '../../seed/seed';
import { withCrmAccounts } from './crm_routes';

const NS = '/wp-json/telmar-morvaleh-crm/v1';
const CONSULTANT = 'stand-in-token-crm-consultant';
/**
 * The platform routes answer 404 to a member who can't manage agencies, so the ad tests sign in
 * with this token.
 */
const HQ = 'stand-in-token-crm-hq';
/**
 * The JPEG signature and a few bytes more: the photo check goes by content, not by the .jpg name.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 1]);

/**
 * A new site per test, because the edit routes change records in place and keep deletions, covers
 * and the token counter for as long as the app lives.
 */
const site = () => createAgencySite(withCrmAccounts(seedTownship()));
type Site = ReturnType<typeof site>;

async function call(
  s: Site,
  method: string,
  path: string,
  token: string,
  body?: Record<string, unknown> | FormData,
) {
  // A form goes out without a content type of ours, since the runtime must write the multipart
  // boundary itself.
  const json = body !== undefined && !(body instanceof FormData);
  // A full path is kept as it is, which the cover route needs because it sits in another
  // namespace.
  const response = await s.request(path.startsWith('/wp-json') ? path : `${NS}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, ...(json ? { 'content-type': 'application/json' } : {}) },
    ...(body === undefined ? {} : { body: json ? JSON.stringify(body) : body }),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

const data = (reply: { body: Record<string, unknown> }) => reply.body['data'] as Record<string, unknown>;

describe('a file’s photos', () => {
  it('lists, covers and deletes for the file’s office only', async () => {
    const s = site();
    const upload = new FormData();
    upload.append('kind', 'image');
    upload.append('file', new File([JPEG], 'a.jpg'));
    expect((await call(s, 'POST', '/files/21/attachments', CONSULTANT, upload)).status).toBe(200);
    const listed = (await call(s, 'GET', '/files/21/attachments', CONSULTANT)).body['data'] as {
      id: number;
      is_primary: boolean;
    }[];
    // File 21 divides by three, so it starts with photo 5021, and the upload follows it. Until a
    // cover is chosen, the first photo in the list counts as primary.
    expect(listed.map((p) => p.is_primary)).toEqual([true, false]);
    // Were the upload missing, id 0 would belong to no file and the cover request would answer
    // 404.
    const second = listed[1]?.id ?? 0;
    const cover = await call(
      s,
      'POST',
      `/wp-json/morvaleh-plus-support/v1/media/${String(second)}/primary`,
      CONSULTANT,
    );
    expect(cover.status).toBe(200);
    await call(s, 'DELETE', `/attachments/${String(listed[0]?.id ?? 0)}`, CONSULTANT);
    expect((await call(s, 'GET', '/files/21/attachments', CONSULTANT)).body['data']).toEqual([
      { id: second, kind: 'image', is_primary: true },
    ]);
    // File 24 is the head office's.
    expect((await call(s, 'GET', '/files/24/attachments', CONSULTANT)).status).toBe(403);
    // Photo 5024 is file 24's seeded one (5000 + 24). The route finds the file from the photo,
    // then checks the office, so the answer is 403 and not 404.
    expect((await call(s, 'DELETE', '/attachments/5024', CONSULTANT)).status).toBe(403);
  });

  it('deletes a video once', async () => {
    const s = site();
    expect((await call(s, 'DELETE', '/files/21/video', CONSULTANT)).status).toBe(200);
    expect(data(await call(s, 'GET', '/files/21/video', CONSULTANT))).toEqual({ has_video: false });
    // The first delete set the video to null, and a null video is refused as not found.
    expect((await call(s, 'DELETE', '/files/21/video', CONSULTANT)).status).toBe(404);
  });
});

describe('edits', () => {
  // Amounts travel as digit strings; a JSON number would be refused. The area must be one the site
  // knows, active or inactive.
  const fields = {
    market_area_id: 'phase-1',
    neighborhood: 'فاز ۱ مروله',
    title: 'فروش',
    price_amount: '3000',
  };

  it('takes the current version once, refuses a stale one with a message, and keeps a published file’s change pending', async () => {
    const s = site();
    // Records start at version 1, and the comparison is strict, so the version is sent as a
    // number. Success raises it to 2.
    const first = await call(s, 'PATCH', '/files/31', CONSULTANT, { ...fields, version_no: 1 });
    expect(data(first)).toMatchObject({ version_no: 2, revision: { status: 'pending' } });
    // The version is now 2, so 1 is refused before the fields are even read.
    const stale = await call(s, 'PATCH', '/files/31', CONSULTANT, { ...fields, version_no: 1 });
    expect(stale.status).toBe(409);
    expect(stale.body['message']).toContain('تغییر کرده است');
    const record = data(await call(s, 'GET', '/files/31', CONSULTANT));
    expect(record['price_amount']).not.toBe(3000);
    // File 33 is not published: the change lands at once.
    await call(s, 'PATCH', '/files/33', CONSULTANT, { ...fields, version_no: 1 });
    // The text '3000' is stored as the number 3000, directly on the record.
    expect(data(await call(s, 'GET', '/files/33', CONSULTANT))).toMatchObject({
      price_amount: 3000,
      version_no: 2,
    });
    // Version 2 is current, so the refusal comes from the field: the number pattern takes ASCII
    // digits only, and ۳ is a Persian one.
    expect(
      (await call(s, 'PATCH', '/files/33', CONSULTANT, { ...fields, version_no: 2, rooms: '۳' })).status,
    ).toBe(400);
  });

  it('renews an ad’s token on every image set and edit, and refuses an old one', async () => {
    const s = site();
    const images = new FormData();
    images.append('edit_token', 'token-4-1');
    // The order sent becomes the new order, and indices are then dealt afresh: old 2, 0, 1 become
    // 0, 1, 2, and the added picture takes 3.
    images.append('retained_image_indices', '[2,0,1]');
    images.append('public_images[]', new File([JPEG], 'n.jpg'));
    const set = data(await call(s, 'POST', '/platform/submissions/4/images', HQ, images));
    // Ad 4's starting pictures are 5400 to 5402 (5000 + 100 × 4 + index), so the last four
    // characters of a URL tell which one moved where.
    expect(
      (set['images'] as { url: string; index: number }[]).map((i) => [i.url.slice(-4), i.index]),
    ).toEqual([
      ['5402', 0],
      ['5400', 1],
      ['5401', 2],
      [expect.any(String), 3],
    ]);
    const token = set['edit_token'];
    // The counter behind tokens starts at 1 and rises with every renewal, so this one is token-4-2
    // and the edit below yields token-4-3.
    expect(token).not.toBe('token-4-1');
    const old = await call(s, 'PATCH', '/platform/records/submission/4', HQ, {
      ...fields,
      edit_token: 'token-4-1',
    });
    expect(old.status).toBe(409);
    const saved = await call(s, 'PATCH', '/platform/records/submission/4', HQ, {
      ...fields,
      edit_token: token,
    });
    expect(saved.status).toBe(200);
    expect(data(saved)['edit_token']).not.toBe(token);
    // The public copy stays as it was; the ad read again carries the edit in its pending revision.
    const held = data(await call(s, 'GET', '/platform/records/submission/4', HQ));
    expect(held['title']).not.toBe('فروش');
    // The changes are kept as parsed, so the price is a number here too.
    expect(held['revision']).toMatchObject({
      status: 'pending',
      changes: { title: 'فروش', price_amount: 3000 },
    });
    // Only head office reaches it on the platform scope; the mobile scope is its author's.
    expect((await call(s, 'PATCH', '/platform/records/submission/4', CONSULTANT, fields)).status).toBe(404);
  });

  it('takes in a resident’s ad of a road’s own, which the head office finds in its rent cabinet and edits alone', async () => {
    const s = createAgencySite(withCrmAccounts(seedTownship()), { testHooks: true });
    // Posts a form to the test route without a token and returns the new ad's id.
    const arrive = async (title: string) => {
      const made = await s.request('/stand-in/crm/submission', {
        method: 'POST',
        body: new URLSearchParams({ title }),
      });
      return ((await made.json()) as { id: number }).id;
    };
    // The arrivals run one after the other, giving ids 602 and 604 (600 + 2 × count); even ids
    // draw a rent file.
    const [first, second] = [await arrive('اجاره یک'), await arrive('اجاره دو')];
    expect(second).not.toBe(first);
    const ad = data(await call(s, 'GET', `/platform/records/submission/${String(first)}`, HQ));
    expect(ad).toMatchObject({ title: 'اجاره یک', deal_type: 'rent', editor_scope: 'platform' });
    expect(ad['images']).toHaveLength(3);
    const rent = data(await call(s, 'GET', '/platform/cabinet?view=rent&search=SB-', HQ));
    // Other ads may match the search as well, so only the presence of these two is required.
    expect((rent['items'] as { file_code: string }[]).map((i) => i.file_code)).toEqual(
      expect.arrayContaining([`SB-${String(first)}`, `SB-${String(second)}`]),
    );
    // A change to one leaves the other's token as it was.
    const images = new FormData();
    // The token comes from the record just read, as a client would get it.
    images.append('edit_token', String(ad['edit_token']));
    images.append('retained_image_indices', '[0,1,2]');
    images.append('public_images[]', new File([JPEG], 'n.jpg'));
    expect((await call(s, 'POST', `/platform/submissions/${String(first)}/images`, HQ, images)).status).toBe(
      200,
    );
    const other = data(await call(s, 'GET', `/platform/records/submission/${String(second)}`, HQ));
    // The counter is shared by all ads, but a new token is written only to the ad changed: 602
    // moves to token-602-2 while 604 keeps token-604-1.
    expect(other['edit_token']).toBe(`token-${String(second)}-1`);
  });
});
