// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createAgencySite } from '../agency_site';
import { seedTownship } from '../../seed/seed';
import { withCrmAccounts } from './crm_routes';

/**
 * Spelled out here instead of taken from CRM_BASE, so a changed route prefix makes these tests
 * fail.
 */
const NS = '/wp-json/telmar-morvaleh-crm/v1';
const CONSULTANT = 'stand-in-token-crm-consultant';
const RESIDENT = 'stand-in-token-resident';
/**
 * 'ab' 24 times gives 48 lower-case hex characters, the exact form CLIENT_KEY takes; the
 * upper-case case below keeps the length and fails on the letters alone.
 */
const KEY = 'ab'.repeat(24);
/**
 * isJpeg reads the first three bytes, so this stub passes without being a picture that could be
 * drawn.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 1]);

/**
 * A fresh site for each call: the cases share one KEY, and on a shared site the second valid
 * create would be answered as a repeat of the first.
 */
const site = () => createAgencySite(withCrmAccounts(seedTownship()));
type Site = ReturnType<typeof site>;

/**
 * The least an active sale needs to pass fieldRefusal: the four required texts, a valid mobile and
 * an active area. The cases below break one thing at a time.
 */
const file = {
  client_key: KEY,
  deal_type: 'sale',
  save_as: 'active',
  title: 'آپارتمان',
  owner_name: 'حسن',
  owner_phone: '09123456789',
  exact_address: 'خیابان اول',
  market_area_id: 'phase-1',
};

/**
 * Form data goes without a content type, because the runtime must write the multipart boundary
 * into that header itself; a fixed value would leave the server unable to split the parts.
 */
function post(s: Site, path: string, token: string, body: Record<string, unknown> | FormData) {
  const json = !(body instanceof FormData);
  return s.request(`${NS}${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, ...(json ? { 'content-type': 'application/json' } : {}) },
    body: json ? JSON.stringify(body) : body,
  });
}

/**
 * Photos go under `public_images[]` and the video under `file`, the names the routes read. The
 * video is all zeros, since the route looks at its size and not its content.
 */
function form(fields: Record<string, string>, images: number, video?: { bytes: number }): FormData {
  const data = new FormData();
  for (const [k, v] of Object.entries(fields)) data.append(k, v);
  for (let i = 0; i < images; i += 1) data.append('public_images[]', new File([JPEG], `p${String(i)}.jpg`));
  if (video !== undefined) data.append('file', new File([new Uint8Array(video.bytes)], 'v.mp4'));
  return data;
}

/**
 * confirm_owner is the text 'true', as form fields carry text. The rent has no amounts and still
 * passes, because fieldRefusal does not look at them.
 */
const publicFields = {
  ...file,
  deal_type: 'rent',
  confirm_owner: 'true',
};

describe('creating a file', () => {
  // JSON.stringify drops a key whose value is undefined, so the first case sends no client_key at
  // all. The consent goes as the number 1, which the route compares as text.
  it.each<[string, Record<string, unknown>, number]>([
    ['without a client key', { ...file, client_key: undefined }, 400],
    ['with a key in upper case', { ...file, client_key: KEY.toUpperCase() }, 400],
    ['without an owner phone', { ...file, owner_phone: '' }, 400],
    ['with an owner phone in Persian digits', { ...file, owner_phone: '۰۹۱۲۳۴۵۶۷۸۹' }, 400],
    ['with an unknown area', { ...file, market_area_id: 'old-bazaar' }, 400],
    ['with a point but no consent', { ...file, public_map_location: '35.754780,51.571030' }, 400],
    [
      'with a point and the consent',
      { ...file, public_map_location: '35.754780,51.571030', public_map_consent: 1 },
      200,
    ],
    ['as a draft without the owner', { client_key: KEY, deal_type: 'rent', save_as: 'draft' }, 200],
  ])('%s answers %i', async (_, body, status) => {
    expect((await post(site(), '/files', CONSULTANT, body)).status).toBe(status);
  });

  it('answers a repeated key with the first file, and refuses the file to an ordinary user', async () => {
    const s = site();
    const first = (await (await post(s, '/files', CONSULTANT, file)).json()) as { data: { id: number } };
    // The changed title shows that the key alone decides: the second body is neither stored nor
    // compared with the first.
    const again = (await (await post(s, '/files', CONSULTANT, { ...file, title: 'دیگر' })).json()) as {
      data: { id: number };
    };
    expect(again.data.id).toBe(first.data.id);
    expect(s.crm.created?.creates).toHaveLength(1);
    // The member guard refuses the resident before the handler runs, so the key already used on
    // this site plays no part.
    expect((await post(s, '/files', RESIDENT, file)).status).toBe(403);
  });

  it('takes JPEG photos and a video of at most 60 seconds whose size is told', async () => {
    const s = site();
    const { data } = (await (await post(s, '/files', CONSULTANT, file)).json()) as { data: { id: number } };
    const photo = (bytes: Uint8Array<ArrayBuffer>) => {
      const f = new FormData();
      f.append('kind', 'image');
      f.append('file', new File([bytes], 'a.jpg'));
      return f;
    };
    // The told size and the real byte count are separate arguments so that a case can make them
    // disagree.
    const video = (seconds: string, size: string, bytes: number) =>
      form({ kind: 'video', duration_seconds: seconds, file_size: size }, 0, { bytes });
    const at = `/files/${String(data.id)}`;
    // These two bytes open a PNG, which the avatar route would take; a file's attachments must be
    // JPEG.
    expect((await post(s, `${at}/attachments`, CONSULTANT, photo(new Uint8Array([0x89, 0x50])))).status).toBe(
      400,
    );
    expect((await post(s, `${at}/attachments`, CONSULTANT, photo(JPEG))).status).toBe(200);
    // The told size matches here because the route checks size before duration; a mismatch would
    // answer 413 and hide the 61 seconds.
    expect((await post(s, `${at}/video`, CONSULTANT, video('61', '10', 10))).status).toBe(400);
    // Eleven bytes told and ten sent: 413 covers a mismatch as well as a video over the limit.
    expect((await post(s, `${at}/video`, CONSULTANT, video('12', '11', 10))).status).toBe(413);
    // The two refused videos left the file without one, so this upload needs no `replace`.
    expect((await post(s, `${at}/video`, CONSULTANT, video('12', '10', 10))).status).toBe(200);
    // Seeded file 4 belongs to office 1, as 4 % 4 is 0, which is not the consultant's office.
    expect((await post(s, '/files/4/attachments', CONSULTANT, photo(JPEG))).status).toBe(403);
  });
});

describe('a public ad', () => {
  // The numbers are the photo count and the expected status. The member's case is otherwise a
  // complete ad, so its 403 can come from the membership check alone.
  it.each<[string, string, Record<string, string>, number, number]>([
    ['from an agency member', CONSULTANT, publicFields, 1, 403],
    ['without a photo', RESIDENT, publicFields, 0, 400],
    ['without the owner confirmation', RESIDENT, { ...publicFields, confirm_owner: 'false' }, 1, 400],
    [
      'with a point but no consent',
      RESIDENT,
      { ...publicFields, public_map_location: '35.754780,51.571030' },
      1,
      400,
    ],
    ['with the area as its position', RESIDENT, { ...publicFields, public_map_location: 'area' }, 1, 200],
  ])('%s answers %i', async (_, token, fields, images, status) => {
    expect((await post(site(), '/public-submissions', token, form(fields, images))).status).toBe(status);
  });

  it('is taken once for one key', async () => {
    const s = site();
    await post(s, '/public-submissions', RESIDENT, form(publicFields, 1));
    // Two photos this time, yet the repeat is answered from the first create and adds no
    // submission.
    await post(s, '/public-submissions', RESIDENT, form(publicFields, 2));
    expect(s.crm.created?.submissions).toHaveLength(1);
  });

  it("goes into its owner's ads and the head office's queue, once for one key", async () => {
    const s = site();
    const titled = { ...publicFields, title: 'آپارتمان نوساز عمومی' };
    const sent = await post(s, '/public-submissions', RESIDENT, form(titled, 1));
    await post(s, '/public-submissions', RESIDENT, form(titled, 1));
    const id = ((await sent.json()) as { data: { id: number } }).data.id;
    const get = async (path: string, token: string) =>
      (
        (await (
          await s.request(`${NS}${path}`, { headers: { authorization: `Bearer ${token}` } })
        ).json()) as { data: { items: { id: number; title: string; status: string }[] } }
      ).data.items;
    const mine = await get('/mobile/submissions', RESIDENT);
    // Comparing the filtered list with a one-element array proves both that the ad is there and
    // that the repeat added no second copy.
    expect(mine.filter((r) => r.id === id)).toEqual([
      expect.objectContaining({ title: 'آپارتمان نوساز عمومی', status: 'pending' }),
    ]);
    // The queue comes in pages, so ten are gathered before counting; an ad past the tenth page
    // would be missed.
    const queued: { id: number }[] = [];
    for (let page = 1; page <= 10; page += 1)
      queued.push(...(await get(`/platform/review-queue?page=${String(page)}`, 'stand-in-token-crm-hq')));
    expect(queued.filter((r) => r.id === id)).toHaveLength(1);
  });
});

describe('the area list and the schema', () => {
  it.each([
    [
      'an active stored choice',
      'phase-1',
      { selected: { id: 'phase-1', name: 'فاز ۱ مروله' }, selected_active: true },
    ],
    [
      'an inactive one',
      'old-bazaar',
      { selected: { id: 'old-bazaar', name: 'بازارچه قدیم' }, selected_active: false },
    ],
    ['none', '', {}],
  ])('reports %s', async (_, id, expected) => {
    const answer = (await (
      await site().request(`${NS}/mobile/areas?id=${id}&name=`, {
        headers: { authorization: `Bearer ${CONSULTANT}` },
      })
    ).json()) as { data: Record<string, unknown> };
    expect(answer.data).toMatchObject(expected);
    // toMatchObject with an empty object accepts any extra keys, so the absence of `selected`
    // needs its own check.
    if (id === '') expect('selected' in answer.data).toBe(false);
  });

  it('gives ordinary users the schema, and answers 404 once switched off', async () => {
    const s = site();
    const read = () =>
      s.request(`${NS}/mobile/schema?deal_type=rent`, { headers: { authorization: `Bearer ${RESIDENT}` } });
    expect((await read()).status).toBe(200);
    if (s.crm.created === null) throw new Error('no routes');
    // The route reads this switch on each request, so turning it off works on a site already
    // mounted.
    s.crm.schema = false;
    expect((await read()).status).toBe(404);
  });
});
