// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ozcrmTelegramInviteUri } from '../../../src/edition/telmar_crm/crm_client/ozcrm_outreach_values';
import { createAgencySite } from '../agency_site';
import { seedTownship } from '../../seed/seed';
import { withCrmAccounts } from './crm_routes';

/**
 * Drives the agency site's outreach endpoints with real requests and checks the status, error code
 * or payload of the replies. Requests with a token or a JSON body go through one helper, and each
 * test starts from a freshly seeded site, so a change made in one cannot reach another. Expected
 * counts and ids rest on both the seed and the id arithmetic of the route module, so editing
 * either can move them. Steps that build on each other, such as preview before export, share one
 * site inside the test.
 */
const NS = '/wp-json/telmar-morvaleh-crm/v1';
const MATCHES = '/wp-json/morvaleh-matches/v1';
const CONSULTANT = 'stand-in-token-crm-consultant';
const MANAGER = 'stand-in-token-crm-manager';
const HQ = 'stand-in-token-crm-hq';
const REVIEWER = 'stand-in-token-crm-hq-reviewer';

type Site = ReturnType<typeof createAgencySite>;
type Data = Record<string, unknown> & { items?: Record<string, unknown>[] };

/**
 * The body decides the method: undefined sends a GET, while an empty object still sends a POST
 * with "{}". A null token leaves the authorization header out altogether, which is how the 401
 * cases are made.
 */
async function ask(site: Site, path: string, token: string | null, body?: unknown) {
  const response = await site.request(path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      ...(token === null ? {} : { authorization: `Bearer ${token}` }),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  // Successes and refusals both arrive as JSON with a data field; a code is read as well, so tests
  // can tell two refusals with the same status apart.
  const json = (await response.json()) as { data: Data; code?: string };
  return { status: response.status, data: json.data, code: json.code };
}

/**
 * Seeds anew on each call. A test that depends on an earlier request must keep the returned site
 * in a variable instead of calling this again.
 */
const site = (): Site => createAgencySite(withCrmAccounts(seedTownship()), { testHooks: true });
const telegram = (id: number, suffix = '') => `${MATCHES}/applicants/${String(id)}/telegram${suffix}`;
/**
 * The widest rent audience: zero office and staff ids and an empty neighborhood switch those
 * filters off. Tests spread it and override single fields.
 */
const rent = {
  deal_type: 'rent',
  office_id: 0,
  staff_id: 0,
  neighborhood: '',
  show: 'all',
  selection: 'all',
};

describe('the matcher stand-in', () => {
  // Each row stops at a different check. The reviewer gets 403 rather than 404 because applicant 4
  // is within their reach but their role may not manage; applicant 2 is unlinked because 2 % 3 is
  // not 1.
  it.each<[string, string, string | null, unknown, number]>([
    ['status without a token', telegram(1), null, undefined, 401],
    ["another office's applicant", telegram(4), CONSULTANT, undefined, 404],
    ['an invitation by a reviewer', telegram(4, '/invite'), REVIEWER, {}, 403],
    ['resuming from the app', telegram(1, '/preferences'), CONSULTANT, { paused: false }, 400],
    ['a recheck of an applicant not linked', telegram(2, '/recheck'), CONSULTANT, {}, 409],
  ])('%s: %d', async (_case, path, token, body, status) => {
    expect((await ask(site(), path, token, body)).status).toBe(status);
  });

  it('answers flags, rights and proposals of every status; pause answers the new status', async () => {
    const s = site();
    const linked = await ask(s, telegram(1), CONSULTANT);
    expect(linked.data).toMatchObject({ linked: true, paused: false, applicant_active: true });
    expect(linked.data['capabilities']).toEqual({ can_invite: true });
    const statuses = (linked.data['matches'] as { status: string }[]).map((m) => m.status);
    // One proposal for each status, in the order the route module lists them, which needs at least
    // five matching files in the applicant's office.
    expect(statuses).toEqual(['pending', 'sent', 'failed', 'suppressed', 'uncertain']);
    // Applicant 3 is visible to the consultant but not theirs, so the status is answered while the
    // right to invite is withheld.
    expect((await ask(s, telegram(3), CONSULTANT)).data['capabilities']).toEqual({ can_invite: false });
    const paused = await ask(s, telegram(1, '/preferences'), CONSULTANT, { paused: true });
    expect(paused.data).toMatchObject({ linked: true, paused: true, matches: linked.data['matches'] });
  });

  it('queues a recheck and gives a one-time link on the configured host for 15 minutes', async () => {
    const s = site();
    const queued = await ask(s, telegram(10, '/recheck'), MANAGER, {});
    // Applicant 10 is linked (10 % 3 is 1) and not paused (10 % 8 is 2). The recheck adds files
    // six to eight to the first five, hence eight proposals afterwards.
    expect(queued.data).toEqual({ queued: 3 });
    expect((await ask(s, telegram(10), MANAGER)).data['matches']).toHaveLength(8);
    // Taken before the requests, so the time they need can only lengthen the measured lifetime;
    // the extra second in the upper bound allows for that.
    const before = Date.now();
    const first = await ask(s, telegram(2, '/invite'), CONSULTANT, {});
    const second = await ask(s, telegram(2, '/invite'), CONSULTANT, {});
    expect(ozcrmTelegramInviteUri(first.data['url'], 't.me')).not.toBeNull();
    // Neither request carries a client_key, so the second is a new invitation with its own random
    // start value and not a replay of the first.
    expect(first.data['url']).not.toBe(second.data['url']);
    const expires = Date.parse(String(first.data['expires_at'])) - before;
    expect(expires).toBeGreaterThan(14.9 * 60_000);
    expect(expires).toBeLessThanOrEqual(15 * 60_000 + 1000);
  });

  it('answers rest_no_route while the plugin is off', async () => {
    const s = site();
    await s.request('/stand-in/crm/matches', { method: 'POST', body: new URLSearchParams({ on: '0' }) });
    const off = await ask(s, telegram(1), CONSULTANT);
    // The code matters as much as the status: an applicant out of reach also gives 404, but with
    // ozcrm_not_found.
    expect([off.status, off.code]).toEqual([404, 'rest_no_route']);
  });
});

describe('the messaging stand-in', () => {
  it('previews pages with counts and batches, and exports only consented contacts of a batch', async () => {
    const s = site();
    const page = await ask(s, `${NS}/messaging/preview`, MANAGER, { ...rent, page: 1 });
    const counts = page.data['counts'] as Record<string, number>;
    expect(counts['matching']).toBeGreaterThan(counts['eligible'] ?? 0);
    // The 4 repeats the route module's batch size and has to change along with it.
    expect(page.data['batches']).toBe(Math.ceil((counts['eligible'] ?? 0) / 4));
    // Eligibility also needs a well-formed mobile number, so this equality holds as long as the
    // granted applicants on the first page have one.
    for (const row of page.data.items ?? []) expect(row['eligible']).toBe(row['consent'] === 'granted');

    // Asking for eligible rows changes the listing but not the fingerprint, which covers the
    // eligible audience in either case.
    const count = await ask(s, `${NS}/messaging/preview`, MANAGER, { ...rent, show: 'eligible' });
    const body = { ...rent, confirmed: '1', fingerprint: count.data['fingerprint'], batch: 1 };
    expect((await ask(s, `${NS}/messaging/export`, MANAGER, { ...body, confirmed: '0' })).status).toBe(400);
    expect((await ask(s, `${NS}/messaging/export`, MANAGER, { ...body, fingerprint: 'old' })).status).toBe(
      409,
    );
    const vcf = String((await ask(s, `${NS}/messaging/export`, MANAGER, body)).data['vcf']);
    // A full first batch, so the seed must give the manager at least four eligible rent
    // applicants.
    expect(vcf.match(/BEGIN:VCARD/g)).toHaveLength(4);

    const eligible = (page.data.items ?? []).filter((r) => r['eligible'] === true).map((r) => r['id']);
    const chosen = { ...rent, selection: 'selected', ids: [eligible[0], 2] };
    // The fingerprint has to come from a preview of this same selection; the export recomputes it
    // from the ids it is sent.
    const one = await ask(s, `${NS}/messaging/preview`, MANAGER, { ...chosen, show: 'eligible' });
    const only = await ask(s, `${NS}/messaging/export`, MANAGER, {
      ...chosen,
      confirmed: '1',
      fingerprint: one.data['fingerprint'],
      batch: 1,
    });
    expect(String(only.data['vcf']).match(/BEGIN:VCARD/g)).toHaveLength(1);
  });

  it('records consent only against the phone and version shown', async () => {
    const s = site();
    const row = (
      await ask(s, `${NS}/messaging/preview`, CONSULTANT, { ...rent, selection: 'selected', ids: [2] })
    ).data.items?.[0];
    // Phone and version are copied from the preview row, as the endpoint compares both with its
    // current record.
    const consent = {
      applicant_id: 2,
      status: 'granted',
      method: 'whatsapp',
      confirmed: '1',
      expected_phone: row?.['phone'],
      version: row?.['consent_version'],
    };
    // The refused attempts below leave the record untouched, which is why the unchanged request
    // can still succeed after them.
    expect((await ask(s, `${NS}/messaging/consent`, CONSULTANT, { ...consent, version: 99 })).status).toBe(
      409,
    );
    expect(
      (await ask(s, `${NS}/messaging/consent`, CONSULTANT, { ...consent, expected_phone: '0' })).status,
    ).toBe(409);
    expect(
      (await ask(s, `${NS}/messaging/consent`, CONSULTANT, { ...consent, applicant_id: 4 })).status,
    ).toBe(404);
    expect((await ask(s, `${NS}/messaging/consent`, CONSULTANT, consent)).status).toBe(200);
    // Success raised the version from 1 to 2, so the same request is now stale. With a client_key
    // it would have been answered as a repeat instead.
    expect((await ask(s, `${NS}/messaging/consent`, CONSULTANT, consent)).status).toBe(409);
  });

  it("offers the office's active files and a file's text", async () => {
    const s = site();
    const files = await ask(s, `${NS}/messaging/files`, MANAGER, { ...rent, search: 'MV-10' });
    expect(files.data.items?.length).toBeGreaterThan(0);
    const id = files.data.items?.[0]?.['id'];
    expect(
      String((await ask(s, `${NS}/messaging/file-text`, MANAGER, { file_id: id })).data['text']),
    ).toContain('MV-10');
    expect((await ask(s, `${NS}/messaging/file-text`, MANAGER, { file_id: 4 })).status).toBe(404);
  });
});

describe('the phonebook stand-in', () => {
  // Builds a new site for each query, which is fine here because reading the phonebook changes
  // nothing.
  const book = (query: string, token: string | null) =>
    ask(site(), `${NS}/phonebook?source=all&${query}`, token);
  it('shows a consultant only the contacts of their own records, the manager the office', async () => {
    const own = await book('kind=all&page=1&per_page=100&office_id=0&staff_id=0', CONSULTANT);
    const office = await book('kind=all&page=1&per_page=100&office_id=0&staff_id=0', MANAGER);
    expect(Number(own.data['total'])).toBeGreaterThan(0);
    expect(Number(office.data['total'])).toBeGreaterThan(Number(own.data['total']));
    const hq = await book('kind=caretaker&page=1&per_page=50&office_id=7&staff_id=0', HQ);
    for (const row of hq.data.items ?? []) expect(row['office_name']).toBe('املاک نگین شرق');
    const found = await book('kind=all&page=1&per_page=50&office_id=0&staff_id=0&search=AP-1001', MANAGER);
    expect(found.data.items?.map((r) => r['source_code'])).toEqual(['AP-1001']);
  });

  it('gives an ordinary user none of the agency contacts, and nothing without a token', async () => {
    const ordinary = await book(
      'kind=all&page=1&per_page=50&office_id=0&staff_id=0',
      'stand-in-token-resident',
    );
    // A signed-in user without CRM membership is not refused: the reply is a normal page built
    // from their own submissions, and here there are none.
    expect([ordinary.status, ordinary.data['total']]).toEqual([200, 0]);
    expect((await book('kind=all&page=1', null)).status).toBe(401);
  });
});
