// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { seedTownship } from '../../seed/seed';
import { createAgencySite } from '../agency_site';

const HUB = 'https://agency.localhost/wp-json/morvaleh-plus/v1';
const SUPPORT = 'https://agency.localhost/wp-json/morvaleh-plus-support/v1';
const RESIDENT = 'stand-in-token-resident';
const AGENT = 'stand-in-token-agent';

/**
 * The test hooks are on because the review test below posts to a route that is mounted only with
 * them. A null token sends no authorization header at all, which the single-ad route treats as a
 * public reader.
 */
function site() {
  const agency = createAgencySite(seedTownship(), { testHooks: true });
  const ask = async (token: string | null, method: string, url: string, body?: unknown) => {
    const response = await agency.request(url, {
      method,
      headers: { ...(token === null ? {} : { authorization: `Bearer ${token}` }), 'content-type': 'application/json' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };
  // No content type is set here: the runtime writes the multipart header itself, with the boundary
  // that the form parser needs to find the file.
  const upload = async (token: string, bytes: Uint8Array<ArrayBuffer>) => {
    const form = new FormData();
    form.append('file', new Blob([bytes]), 'x.jpg');
    const response = await agency.request(`${HUB}/classifieds/media`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: form,
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };
  return { agency, ask, upload };
}

/**
 * The first three bytes are the JPEG signature, which is as far as the route looks; the rest is
 * filler.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
/**
 * Valid in each field but image_ids, which a test fills with the id of a photo it has uploaded.
 * The overrides are spread last, so they win.
 */
const ad = (fields: Record<string, unknown> = {}) => ({
  client_key: 'b'.repeat(32),
  title: 'میز تحریر',
  category: 'home',
  condition: 'used',
  price: 900000,
  negotiable: false,
  description: 'میز سالم با دو کشو.',
  phone: '09121112233',
  area: 'فاز ۱',
  consent: true,
  image_ids: [],
  ...fields,
});

describe('the stand-in market', () => {
  it('checks the photo by its bytes and its size, for a signed-in user only', async () => {
    const { upload, ask } = site();
    expect((await upload(RESIDENT, JPEG)).status).toBe(200);
    // These bytes spell GIF89a, sent under the name x.jpg like the others, so the refusal comes
    // from the content.
    expect((await upload(RESIDENT, new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61]))).status).toBe(415);
    // One byte over the limit, with a JPEG start so that only the size is at fault. It stays
    // within the margin the route allows on the announced length, so the measured length is what
    // refuses it.
    const big = new Uint8Array(5 * 1024 * 1024 + 1);
    big.set(JPEG);
    expect((await upload(RESIDENT, big)).status).toBe(413);
    // The sign-in check comes before the body is read, so a JSON body without a photo still gives
    // 401.
    expect((await ask(null, 'POST', `${HUB}/classifieds/media`, {})).status).toBe(401);
  });

  // Each row spoils one field of an otherwise valid ad, so the code can only come from that field.
  // The titles lie just outside the range of 3 to 120, and the price sent as text is refused
  // although its digits are fine.
  it.each([
    [{ title: 'ab' }, 'qvx_bad_title'],
    [{ title: 'ع'.repeat(121) }, 'qvx_bad_title'],
    [{ description: 'ع'.repeat(4001) }, 'qvx_bad_description'],
    [{ image_ids: [] }, 'qvx_no_images'],
    [{ category: 'cars' }, 'qvx_bad_category'],
    [{ condition: 'NEW' }, 'qvx_bad_condition'],
    [{ price: 0 }, 'qvx_bad_price'],
    [{ price: '900000' }, 'qvx_bad_price'],
    [{ phone: '9121112233' }, 'qvx_bad_phone'],
    [{ consent: false }, 'qvx_consent_required'],
    [{ image_ids: [9999] }, 'qvx_bad_image'],
    [{ client_key: 'short' }, 'qvx_bad_client_key'],
  ])('refuses a create with %j', async (fields, code) => {
    const { ask, upload } = site();
    const photo = (await upload(RESIDENT, JPEG)).body['id'];
    // The row's fields follow the photo, so a row with its own image_ids replaces the uploaded
    // one.
    const answer = await ask(RESIDENT, 'POST', `${HUB}/classifieds`, ad({ image_ids: [photo], ...fields }));
    expect(answer.body['code']).toBe(code);
    // The client key is checked before the fields and answers 400; a field at fault answers 422.
    expect(answer.status).toBe(code === 'qvx_bad_client_key' ? 400 : 422);
  });

  it("takes a title of 120 and a description of 4000, and pages the owner's ads by ten", async () => {
    const { ask, upload } = site();
    const photo = (await upload(RESIDENT, JPEG)).body['id'];
    const long = { title: 'ع'.repeat(120), description: 'ع'.repeat(4000), image_ids: [photo] };
    expect((await ask(RESIDENT, 'POST', `${HUB}/classifieds`, ad(long))).status).toBe(200);
    // The seed's resident has fifteen ads: sixteen now.
    const pages = await Promise.all(['1', '2'].map((page) => ask(RESIDENT, 'GET', `${HUB}/classifieds/mine?page=${page}`)));
    // Ten to a page, sixteen ads fill positions 0 to 9 and 10 to 15, which gives ten and six. Both
    // answers report two pages.
    expect(pages.map((answer) => [(answer.body['items'] as unknown[]).length, answer.body['pages']])).toEqual([
      [10, 2],
      [6, 2],
    ]);
  });

  it("keeps a photo to its uploader, and an unpublished ad to its owner", async () => {
    const { ask, upload } = site();
    const photo = (await upload(AGENT, JPEG)).body['id'];
    // Another user's photo gets the same code as an id that does not exist.
    expect((await ask(RESIDENT, 'POST', `${HUB}/classifieds`, ad({ image_ids: [photo] }))).body['code']).toBe('qvx_bad_image');
    const made = await ask(AGENT, 'POST', `${HUB}/classifieds`, ad({ image_ids: [photo] }));
    expect(made.body['status']).toBe('pending');
    const id = String(made.body['id']);
    expect((await ask(null, 'GET', `${HUB}/classifieds/${id}`)).status).toBe(404);
    expect((await ask(RESIDENT, 'GET', `${HUB}/classifieds/${id}`)).status).toBe(404);
    expect((await ask(AGENT, 'GET', `${HUB}/classifieds/${id}`)).body['images']).toHaveLength(1);
    // The version sent is the right one, so it is ownership that refuses, with a 404 and not a
    // 409.
    expect((await ask(RESIDENT, 'POST', `${HUB}/classifieds/${id}/status`, { status: 'sold', version: 1 })).status).toBe(404);
  });

  it("records the owner's update when the administrator decides, and reads it back through the receipts", async () => {
    const { ask } = site();
    await ask(null, 'POST', 'https://agency.localhost/stand-in/classifieds/review', { ad_id: 43, status: 'published' });
    const snapshot = await ask(RESIDENT, 'GET', `${SUPPORT}/badges/request-updates/snapshot?source=classifieds`);
    // The key ends in 1 because the decision is the first event of this ad.
    expect(snapshot.body['items']).toEqual([{ request_id: 43, event_key: 'status_published_1' }]);
    expect((await ask(null, 'GET', `${HUB}/classifieds/43`)).body['status']).toBe('published');
    const read = await ask(RESIDENT, 'POST', `${SUPPORT}/badges/request-updates/read`, {
      source: 'classifieds',
      request_ids: [43],
      event_keys: ['status_published_1'],
    });
    expect(read.body['marked']).toBe(1);
  });

  it('answers an unknown cursor or one of another query with 400', async () => {
    const { ask } = site();
    const first = await ask(null, 'GET', 'https://agency.localhost/wp-json/qvx-public-market/v1/feed?kind=all&limit=5');
    // The seed must hold more than five items for this query: without a further page next_cursor
    // is null, and the next request would send the text "null" and be refused.
    const cursor = String(first.body['next_cursor']);
    const next = await ask(null, 'GET', `https://agency.localhost/wp-json/qvx-public-market/v1/feed?kind=all&limit=5&cursor=${cursor}`);
    expect(next.status).toBe(200);
    // The cursor was stored for kind=all, and the changed kind makes it a different query.
    const other = await ask(null, 'GET', `https://agency.localhost/wp-json/qvx-public-market/v1/feed?kind=property&limit=5&cursor=${cursor}`);
    expect(other.status).toBe(400);
  });

  it.each([
    ['the feed', 'https://agency.localhost/wp-json/qvx-public-market/v1/feed?kind=all&limit=50&search=', 'items'],
    ['the classic list', `${HUB}/classifieds?search=`, 'items'],
  ])('%s answers only what matches the search text', async (_name, address, key) => {
    const { ask } = site();
    const titles = async (text: string) => {
      const answer = await ask(null, 'GET', `${address}${encodeURIComponent(text)}`);
      return (answer.body[key] as { title: string }[]).map((item) => item.title);
    };
    const all = await titles('');
    for (const text of ['آپارتمان', 'یخچال']) {
      const found = await titles(text);
      // Filtering the full list keeps its order, so this checks the order of the found items as
      // well as their titles.
      expect(found).toEqual(all.filter((title) => title.includes(text)));
    }
    // Without this, a word that matches no title would compare two empty lists above and pass.
    expect((await titles('یخچال')).length).toBeGreaterThan(0);
    expect(await titles('هیچ‌چیز چنین نامی ندارد')).toEqual([]);
  });
});
