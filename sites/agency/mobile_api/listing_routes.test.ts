// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createAgencySite, MOBILE_API_BASE } from '../agency_site';
import { seedTownship } from '../../seed/seed';
import { nonceBookFor } from './mobile_api';

/**
 * Drives the mounted site end to end through its request method, posting real multipart forms to
 * the listing routes and checking the status and body that come back. Each test builds its own
 * site through setUp, because saves and uploads change the seed and the attachment store. Form
 * tokens are issued straight from the site's nonce book, so a write can get past that check
 * without first fetching one over HTTP. The refusal rows each break one rule and leave the checks
 * before it satisfied, so the status tells which check answered.
 */
const RESIDENT = { token: 'stand-in-token-resident', id: 2 };
const AGENT = { token: 'stand-in-token-agent', id: 3 };
/**
 * Twelve bytes are the whole upload of the good case, so the picture check has to accept a file
 * this short.
 */
const PNG_HEAD = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

function setUp() {
  const site = createAgencySite(seedTownship());
  // The book is looked up by the site's context, as the routes do it, so a token issued here is
  // one they can verify.
  const nonces = nonceBookFor(site.context);
  const send = (path: string, fields: Record<string, string | Blob>, token?: string) => {
    const body = new FormData();
    for (const [k, v] of Object.entries(fields)) body.append(k, v);
    // Content-Type is left unset: the request derives it from the FormData with its boundary, and
    // Form.of needs that header to read any field.
    return site.request(`${MOBILE_API_BASE}${path}`, {
      method: 'POST',
      body,
      headers: token === undefined ? {} : { Authorization: `Bearer ${token}` },
    });
  };
  return { site, nonces, send };
}

describe('listing writes on the stand-in', () => {
  // The last row expects 400 and not 403: ownership is checked before the action, so the agent
  // must be allowed to change listing 1001 for the unknown action to be what fails.
  it.each([
    [
      'a save without a token',
      '/save-property',
      (n: string) => ({ verify_add_prop_nonce: n, prop_title: 'x' }),
      undefined,
      403,
    ],
    [
      'a save with another form’s token',
      '/save-property',
      () => ({ verify_add_prop_nonce: 'bad', prop_title: 'x' }),
      RESIDENT.token,
      403,
    ],
    [
      'a save without a title',
      '/save-property',
      (n: string) => ({ verify_add_prop_nonce: n }),
      RESIDENT.token,
      422,
    ],
    [
      'a save under another user',
      '/save-property',
      (n: string) => ({ verify_add_prop_nonce: n, prop_title: 'x', user_id: '3' }),
      RESIDENT.token,
      403,
    ],
    [
      'an edit of another’s listing',
      '/update-property',
      (n: string) => ({ verify_add_prop_nonce: n, property_id: '1001' }),
      RESIDENT.token,
      403,
    ],
    [
      'a status change of another’s listing',
      '/sold-listing',
      () => ({ listing_id: '1001', action: 'kavrel_mark_as_sold' }),
      RESIDENT.token,
      403,
    ],
    [
      'an approval by a non-administrator',
      '/admin-approve-disapprove',
      () => ({ listing_id: '1001', action: 'publish' }),
      RESIDENT.token,
      403,
    ],
    [
      'a featured toggle with an unknown action',
      '/toggle-featured',
      () => ({ listing_id: '1001', action: 'x' }),
      AGENT.token,
      400,
    ],
  ])('refuses %s', async (_, path, fields, token, status) => {
    const { nonces, send } = setUp();
    // Issued to the resident, as verification takes the user's id too. Rows whose route asks for
    // no form token ignore it.
    const nonce = nonces.issue('add_property_nonce', RESIDENT.id);
    const res = await send(path, fields(nonce), token);
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ success: false });
  });

  it.each([
    ['another user’s id', { user_id: '3' }, new Blob(['x'], { type: 'image/jpeg' }), 403],
    ['a file that is no image', {}, new Blob(['x'], { type: 'text/plain' }), 422],
    ['text that calls itself a JPEG', {}, new Blob(['not a picture'], { type: 'image/jpeg' }), 422],
  ])('refuses a photo with %s, and gives a good one an attachment id', async (_, extra, file, status) => {
    const { nonces, send, site } = setUp();
    const verify_nonce = nonces.issue('verify_gallery_nonce', RESIDENT.id);
    // The extra fields are spread after user_id, so a row naming '3' replaces the '2'. The same
    // token serves this request and the good one below, so verifying must not use it up.
    const refused = await send(
      '/save-property-image',
      { verify_nonce, user_id: '2', ...extra, property_upload_file: file },
      RESIDENT.token,
    );
    expect(refused.status).toBe(status);
    const good = await send(
      '/save-property-image',
      { verify_nonce, user_id: '2', property_upload_file: new Blob([PNG_HEAD], { type: 'image/png' }) },
      RESIDENT.token,
    );
    const saved = (await good.json()) as { success: boolean; attachment_id: number; url: string };
    expect(saved).toMatchObject({ success: true, attachment_id: expect.any(Number) as unknown });
    // The card and the page load it back from where the site said it is.
    const back = await site.request(new URL(saved.url).pathname);
    expect(back.status).toBe(200);
    expect(back.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(new Uint8Array(PNG_HEAD));
    // Puts a 9 before the id in the file name, so 12-blob becomes 912-blob; no attachment has that
    // id, and the answer must be 404.
    expect((await site.request(new URL(saved.url).pathname.replace(/\/(\d+)-/, '/9$1-'))).status).toBe(404);
  });

  // No token gives 401, while a known user who is no administrator gives 403.
  it('keeps the own and all-listings pages to their users', async () => {
    const { site } = setUp();
    expect((await site.request(`${MOBILE_API_BASE}/my-properties`)).status).toBe(401);
    const all = await site.request(`${MOBILE_API_BASE}/all-properties`, {
      headers: { Authorization: `Bearer ${RESIDENT.token}` },
    });
    expect(all.status).toBe(403);
  });

  it('logs form fields in order, with secrets masked', async () => {
    const { site, send } = setUp();
    await send('/signin', { login_security: 'n', username: 'resident', password: 'resident-pass-2026' });
    // toEqual compares the whole list, so a field out of order, an extra one or an unmasked
    // password fails.
    expect(site.log.entries.at(-1)?.fields).toEqual([
      ['login_security', 'n'],
      ['username', 'resident'],
      ['password', '***'],
    ]);
  });
});
