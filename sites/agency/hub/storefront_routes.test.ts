// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { seedTownship } from '../../seed/seed';
import { createAgencySite } from '../agency_site';
import { withMerchantAccounts } from './merchant_application_routes';

const HUB = 'https://agency.localhost/wp-json/morvaleh-plus/v1';
const OWNER = 'stand-in-token-agent';

describe('the storefront routes of the stand-in', () => {
  // One site serves the whole suite, so drafts and stories left by one test are still there in the
  // next.
  const agency = createAgencySite(withMerchantAccounts(seedTownship()), { testHooks: true });
  // A null token leaves the authorization header out altogether. The body is parsed on every call,
  // so a route that answered without JSON would fail the test here.
  const ask = async (token: string | null, path: string, init: RequestInit = {}) => {
    const headers = new Headers(init.headers);
    if (token !== null) headers.set('authorization', `Bearer ${token}`);
    const response = await agency.request(`${HUB}${path}`, { ...init, headers });
    return { status: response.status, json: (await response.json()) as Record<string, unknown> };
  };
  const story = (fields: Record<string, string>, bytes: number) => {
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) form.append(key, value);
    // A negative size leaves the file out, while 0 attaches an empty one; the route has to refuse
    // both.
    if (bytes >= 0) form.append('file', new File([new Uint8Array(bytes)], 'store-story.mp4'));
    // No content type is set by hand: the form supplies it together with its boundary.
    return ask(OWNER, '/merchant/stories', { method: 'POST', body: form });
  };

  it.each([
    [null, 401],
    ['stand-in-token-shopkeeper', 403],
    ['stand-in-token-resident', 403],
    [OWNER, 200],
  ])('answers the draft, the proposal and the stories for %s with %i', async (token, status) => {
    for (const path of ['/merchant/profile-draft', '/merchant/profile-pro', '/merchant/stories'])
      expect((await ask(token, path)).status).toBe(status);
  });

  // The limit is 33,554,432 bytes, so the oversized file is exactly one byte above it.
  it.each([
    ['no consent', { app_consent: '1' }, 10, 400],
    ['no app consent', { consent: '1' }, 10, 400],
    ['no file', { consent: '1', app_consent: '1' }, -1, 400],
    ['an empty file', { consent: '1', app_consent: '1' }, 0, 400],
    ['a file over the limit', { consent: '1', app_consent: '1' }, 33_554_433, 413],
    ['a file within the limit', { consent: '1', app_consent: '1' }, 1024, 200],
  ])('takes a story with %s: %i', async (_, fields, bytes, status) => {
    expect((await story(fields, bytes)).status).toBe(status);
  });

  it('takes a resent upload key as the story it already made, and another key as a new story', async () => {
    const sent = { consent: '1', app_consent: '1', client_key: 'k'.repeat(32) };
    const first = (await story(sent, 1024)).json;
    const again = (await story(sent, 1024)).json;
    const other = (await story({ ...sent, client_key: 'm'.repeat(32) }, 1024)).json;
    expect(again['id']).toBe(first['id']);
    expect(other['id']).not.toBe(first['id']);
    const items = (await ask(OWNER, '/merchant/stories')).json['items'] as { id: number }[];
    // Filtered by id because earlier uploads may be in the list too; the resend must not have
    // added a second entry.
    expect(items.filter((item) => item.id === first['id'])).toHaveLength(1);
  });

  it('refuses a draft saved over an older revision with a qvx code', async () => {
    const draft = (await ask(OWNER, '/merchant/profile-draft')).json;
    // The fields go back as they were read, so the revision alone decides the answer.
    const save = (revision: unknown) =>
      ask(OWNER, '/merchant/profile-draft', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ revision, fields: draft['fields'], action: 'save' }),
      });
    expect((await save(draft['revision'])).status).toBe(200);
    // The first save raised the revision by one, so the same number sent again is now out of date.
    const stale = await save(draft['revision']);
    expect(stale.status).toBe(409);
    expect(String(stale.json['code'])).toMatch(/^qvx_/);
  });
});
