// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { seedTownship } from '../../seed/seed';
import { createAgencySite, type AgencySiteOptions } from '../agency_site';

const SUPPORT = 'https://agency.localhost/wp-json/morvaleh-plus-support/v1';
const HUB = 'https://agency.localhost/wp-json/morvaleh-plus/v1';
const ADMIN = 'stand-in-token-admin';
const RESIDENT = 'stand-in-token-resident';
const AGENT = 'stand-in-token-agent';

type Json = Record<string, unknown>;

/**
 * Each call builds its own site, so one test's messages and receipts do not reach the next. A body
 * makes the request a POST. The status is not returned, so a refused call shows up as missing
 * fields.
 */
function site(options: AgencySiteOptions = {}) {
  const agency = createAgencySite(seedTownship(), options);
  return async (token: string, url: string, body?: Json): Promise<Json> => {
    const response = await agency.request(url, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    return (await response.json()) as Json;
  };
}

/**
 * Fixes the order that the expected arrays below follow: role, unread messages, unseen updates,
 * pending requests.
 */
const counts = (json: Json) => [json['role'], json['messages_unread'], json['request_updates_unread'], json['requests_pending']];

describe('the stand-in badge counters', () => {
  it('count a resident’s unread answers and unseen request updates, and follow what changes them', async () => {
    const ask = site();
    expect(counts(await ask(AGENT, `${SUPPORT}/badges`))).toEqual(['user', 0, 1, 0]);
    const thread = (await ask(AGENT, `${SUPPORT}/threads`, { topic: 'general' }))['thread'] as Json;
    // The index makes two different client keys, thirty-two zeros and thirty-two ones, one for
    // each message.
    for (const [at, text] of ['سلام', 'پاسخ دوم'].entries())
      await ask(ADMIN, `${SUPPORT}/threads/${String(thread['id'])}/messages`, { text, client_key: String(at).repeat(32) });
    // The two answers move the message count from 0 to 2, while the unseen update stays at 1.
    expect(counts(await ask(AGENT, `${SUPPORT}/badges`))).toEqual(['user', 2, 1, 0]);

    // A receipt for another request's events, or for events it does not name, reads nothing.
    await ask(AGENT, `${SUPPORT}/badges/request-updates/read`, { source: 'service', request_ids: [3], event_keys: ['status_changes'] });
    await ask(AGENT, `${SUPPORT}/badges/request-updates/read`, { source: 'service', request_ids: [12], event_keys: ['status_other'] });
    // The first receipt had the right key with the wrong request, the second the right request
    // with the wrong key. Both must match, so the count holds.
    expect((await ask(AGENT, `${SUPPORT}/badges`))['request_updates_unread']).toBe(1);
    expect((await ask(RESIDENT, `${SUPPORT}/badges`))['request_updates_unread']).toBe(1);
    await ask(AGENT, `${SUPPORT}/badges/request-updates/read`, { source: 'service', request_ids: [12], event_keys: ['status_changes'] });
    expect((await ask(AGENT, `${SUPPORT}/badges`))['request_updates_unread']).toBe(0);

    // A new answer of the manager is one more unseen update.
    await ask(ADMIN, `${HUB}/requests/12/review`, { status: 'rejected', review_note: 'تکراری است.' });
    // The earlier event stays read, so the count goes from 0 to 1 and not to 2.
    expect((await ask(AGENT, `${SUPPORT}/badges`))['request_updates_unread']).toBe(1);
  });

  it('give the principal administrator the pending requests per queue, one of them uncounted', async () => {
    const ask = site();
    const admin = await ask(ADMIN, `${SUPPORT}/badges`);
    // The total of 2 is the service row's 1 plus the classifieds row's 1; the health row is
    // skipped because its available is false. Unseen updates are a fixed 0 for this role.
    expect(counts(admin)).toEqual(['principal_admin', 0, 0, 2]);
    expect(admin['categories']).toEqual([
      { key: 'service', label: 'درخواست‌های خدمات', route: 'services', url: '', count: 1 },
      { key: 'classifieds', label: 'آگهی‌های محله', route: 'classifieds', url: '', count: 1 },
      { key: 'health', label: 'سفارش‌های سلامت', route: 'health', url: '', count: 0, available: false },
    ]);
    expect(admin['push_external_id']).toMatch(/^qvx_[a-f0-9]{32}$/);
    expect((await ask(RESIDENT, `${SUPPORT}/badges`))['push_external_id']).not.toBe(admin['push_external_id']);
  });

  it('leave the receipt flag out of the bootstrap of a site without captures', async () => {
    const features = async (options: AgencySiteOptions) =>
      ((await site(options)(RESIDENT, `${SUPPORT}/bootstrap`))['features'] as Json)['request_update_receipt_snapshots'];
    expect(await features({})).toBe(true);
    // JSON cannot carry undefined, so this proves that the key is absent and not merely false.
    expect(await features({ support: { receiptSnapshots: false } })).toBeUndefined();
  });
});
