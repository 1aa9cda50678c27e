// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createAgencySite, MOBILE_API_BASE, type AgencySite } from '../agency_site';
import { seedTownship } from '../../seed/seed';
import { AI_NONCE_NAME } from './assistant';
import { sentListingEmailsOf } from './assistant_crm';
import { crmStateOf, withCrmAgents } from './crm_board_data';
import { nonceBookFor } from './mobile_api';

/**
 * Token and id of a caller belong together: the token tells the site who is asking, and the
 * assistant nonce is issued for the id. A wrong pair would be refused as invalid_nonce before the
 * behaviour under test is reached.
 */
const AGENT = { token: 'stand-in-token-agent', id: 3 };
const ADMIN = { token: 'stand-in-token-admin', id: 1 };
const RESIDENT = { token: 'stand-in-token-resident', id: 2 };

/**
 * Fields are pairs and not a record, so that a name such as `ids` can be sent several times. No
 * assistant token is added here, which suits the routes that need none and the test that leaves it
 * out.
 */
function post(site: AgencySite, path: string, fields: [string, string][], token?: string) {
  const body = new FormData();
  for (const [k, v] of fields) body.append(k, v);
  return site.request(`${MOBILE_API_BASE}${path}`, {
    method: 'POST',
    body,
    ...(token === undefined ? {} : { headers: { Authorization: `Bearer ${token}` } }),
  });
}

/** An assistant action with a fresh token of the caller. */
function ask(
  site: AgencySite,
  path: string,
  fields: [string, string][],
  caller?: { token: string; id: number },
) {
  // Issued from the book of the very site that is asked; without a caller it is issued for id 0,
  // the guest.
  const nonce = nonceBookFor(site.context).issue(AI_NONCE_NAME, caller?.id ?? 0);
  return post(site, path, [...fields, ['ai_security', nonce]], caller?.token);
}

/**
 * Writes the index into the field name: [1003, 1001] becomes property_ids[0]=1003 and
 * property_ids[1]=1001.
 */
const idsOf = (ids: number[]): [string, string][] =>
  ids.map((id, i) => [`property_ids[${String(i)}]`, String(id)]);

describe('the lead summary and the e-mail draft', () => {
  // The rows follow the checks in turn: signed in, right role, a lead given, a lead this user may
  // see. Someone else's lead and an unknown one give the same 404, so the answer does not reveal
  // which ids exist.
  it.each([
    ['a guest', undefined, '701', 401, 'login_required'],
    ['a resident', RESIDENT, '701', 403, 'forbidden'],
    ['an agent, for a lead that is not theirs', AGENT, '703', 404, 'lead_not_found'],
    ['an agent, for no lead', AGENT, '', 400, 'missing_lead'],
    ['an agent, for an unknown lead', AGENT, '999', 404, 'lead_not_found'],
  ])('refuses %s', async (_, caller, lead, status, code) => {
    const site = createAgencySite(seedTownship());
    // Both actions must refuse alike. The listing sent along is a published one, so a draft can be
    // refused only because of the caller or the lead.
    for (const path of ['/ai-crm/lead-summary', '/ai-crm/draft-email']) {
      const res = await ask(site, path, [['lead_id', lead], ...idsOf([1001])], caller);
      expect(res.status).toBe(status);
      expect(await res.json()).toMatchObject({ success: false, error_code: code });
    }
  });

  it('summarises the seeded lead for its agent and any lead for an administrator', async () => {
    const site = createAgencySite(seedTownship());
    // A lead without signals is still a success, with an empty list and an empty next action.
    const own = await ask(site, '/ai-crm/lead-summary', [['lead_id', '702']], AGENT);
    expect(await own.json()).toMatchObject({ success: true, next_action: '', signals: [] });
    // The same lead that is refused to the agent in the table above is open to the administrator.
    const other = await ask(site, '/ai-crm/lead-summary', [['lead_id', '703']], ADMIN);
    expect(await other.json()).toMatchObject({ success: true, signals: ['سرمایه گذار'] });
  });

  it('drafts to the lead by name in the tone asked, naming the listings by the ids it got, in index order', async () => {
    const site = createAgencySite(seedTownship());
    // After the reversal, index 1 arrives before index 0. If the listings were taken as they
    // arrive, the order would be 1001, 1003; going by index it must be 1003, 1001.
    const fields: [string, string][] = [
      ['lead_id', '701'],
      ['tone', 'casual'],
      ...idsOf([1003, 1001]).reverse(),
    ];
    const res = await ask(site, '/ai-crm/draft-email', fields, AGENT);
    const draft = (await res.json()) as { subject: string; body: string };
    expect(draft.subject).toBe('2 پیشنهاد ملک در شهرک مروله');
    const lines = draft.body.split('\n');
    expect(lines[0]).toBe('سلام مهدی کریمی عزیز');
    // The greeting is the first line and the listings start at the third. Each must end with its
    // code in brackets, and a line without one would give undefined and fail the comparison.
    expect(lines.slice(2).map((l) => /\(کد (\d+)\)$/.exec(l)?.[1])).toEqual(['1003', '1001']);
  });

  it('refuses a draft without one published listing', async () => {
    const site = createAgencySite(seedTownship());
    // The lead is the agent's own, so the refusal can come only from the list, which is empty once
    // the unknown id is dropped.
    const res = await ask(site, '/ai-crm/draft-email', [['lead_id', '701'], ...idsOf([99999])], AGENT);
    expect([res.status, ((await res.json()) as { error_code: string }).error_code]).toEqual([
      400,
      'no_listings',
    ]);
  });
});

describe('send-matched-listing-email', () => {
  // Goes through `post`, so no request in this group carries an assistant token.
  const send = (site: AgencySite, fields: [string, string][], token?: string) =>
    post(site, '/send-matched-listing-email', fields, token);

  it('sends every listing to the address for an agent, with no assistant token, and keeps it', async () => {
    const site = createAgencySite(seedTownship());
    // Seven listings are more than the five that the ranking names, which shows that this action
    // has no such cut.
    const ids = [1001, 1002, 1003, 1004, 1005, 1006, 1007];
    // The address is sent with spaces around it, and both the message and the kept record must
    // show it trimmed.
    const res = await send(
      site,
      [...ids.map((id): [string, string] => ['ids', String(id)]), ['email_to', ' lead@example.com ']],
      AGENT.token,
    );
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ success: true, msg: '7 آگهی برای lead@example.com فرستاده شد.' });
    // The record is read from the site itself. It must name the agent, id 3, as the sender and
    // keep the ids in the order they were sent.
    expect(sentListingEmailsOf(site.context)).toMatchObject([{ senderId: 3, to: 'lead@example.com', ids }]);
  });

  // A caller without the right gets a 403, but a fault in the content is answered with status 200
  // and success false. An app therefore has to read the body and cannot go by the status alone.
  it.each([
    [
      'a guest',
      undefined,
      [
        ['ids', '1001'],
        ['email_to', 'a@example.com'],
      ],
      403,
    ],
    [
      'a resident',
      RESIDENT.token,
      [
        ['ids', '1001'],
        ['email_to', 'a@example.com'],
      ],
      403,
    ],
    [
      'an empty recipient',
      AGENT.token,
      [
        ['ids', '1001'],
        ['email_to', '  '],
      ],
      200,
    ],
    [
      'a recipient that is no address',
      AGENT.token,
      [
        ['ids', '1001'],
        ['email_to', 'lead'],
      ],
      200,
    ],
    ['no listing', AGENT.token, [['email_to', 'a@example.com']], 200],
    [
      'only unknown listings',
      AGENT.token,
      [
        ['ids', '99999'],
        ['ids', 'x'],
        ['email_to', 'a@example.com'],
      ],
      200,
    ],
  ] as [string, string | undefined, [string, string][], number][])(
    'refuses %s and sends nothing',
    async (_, token, fields, status) => {
      // Each row gets a site of its own, so an empty record at the end speaks for this request
      // alone.
      const site = createAgencySite(seedTownship());
      const res = await send(site, fields, token);
      expect(res.status).toBe(status);
      const body = (await res.json()) as { success: boolean; reason: string };
      expect(body.success).toBe(false);
      expect(body.reason).not.toBe('');
      expect(sentListingEmailsOf(site.context)).toEqual([]);
    },
  );
});

describe('the assistant ranking of an enquiry’s matches', () => {
  const rank = (site: AgencySite, enquiry: string, caller?: { token: string; id: number }) =>
    ask(site, '/ai-crm/rank-matches', [['enquiry_id', enquiry]], caller);

  // The empty id turns into 0 and fails the number check, hence the 400. The id 12 is a valid
  // number, so it gets as far as the lookup and ends in a 404, as does another agent's enquiry.
  it.each([
    ['a guest', undefined, '901', 401, 'login_required'],
    ['a resident', RESIDENT, '901', 403, 'forbidden'],
    ['an agent, for no enquiry', AGENT, '', 400, 'missing_enquiry'],
    ['an agent, for an enquiry that is not theirs', AGENT, '903', 404, 'enquiry_not_found'],
    ['an agent, for an unknown enquiry', AGENT, '12', 404, 'enquiry_not_found'],
  ])('refuses %s', async (_, caller, enquiry, status, code) => {
    const res = await rank(createAgencySite(seedTownship()), enquiry, caller);
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ success: false, error_code: code });
  });

  it('ranks an enquiry the app added by its criteria, for its owner only', async () => {
    const site = createAgencySite(withCrmAgents(seedTownship()));
    // As the app's enquiry form sends it: a rent of three bedrooms or more.
    const added = await post(
      site,
      '/add-crm-enquiry',
      [
        ['action', 'crm_add_new_enquiry'],
        ['lead_id', '701'],
        ['enquiry_type', 'اجاره'],
        ['e_meta[min-beds]', '3'],
      ],
      AGENT.token,
    );
    expect(added.status).toBe(200);
    // The new enquiry is expected at the end of the site's list, so its id is taken from there.
    const enquiry = crmStateOf(site.context).enquiries.at(-1);
    // Stops with a clear message if nothing was added, and lets the lines below use the enquiry
    // without further checks for undefined.
    if (enquiry === undefined) throw new Error('no enquiry was added');
    expect(enquiry.owner_id).toBe(AGENT.id);
    // The expected listings are picked straight from the seed, apart from the matching code:
    // published, for rent, with at least three bedrooms.
    const fits = new Set(
      seedTownship()
        .listings.filter((l) => l.status === 'publish' && l.deal === 'rent' && l.bedrooms >= 3)
        .map((l) => l.id),
    );
    // The criteria leave some listings in and some out.
    expect(fits.size).toBeGreaterThan(0);
    // If every published listing fitted, the check on the ranked ids would pass even for a ranking
    // that ignored the criteria.
    expect(seedTownship().listings.filter((l) => l.status === 'publish').length).toBeGreaterThan(fits.size);
    const body = (await (await rank(site, String(enquiry.id), AGENT)).json()) as {
      ranked: { property_id: number }[];
    };
    // The answer stops at five, and a smaller set of matches must be named in full.
    expect(body.ranked.length).toBe(Math.min(5, fits.size));
    for (const r of body.ranked) expect(fits.has(r.property_id)).toBe(true);
    // This agent asks with a token and nonce that match, so the 404 comes from the ownership of
    // the enquiry and not from admission.
    const other = await rank(site, String(enquiry.id), { token: 'stand-in-token-agent-2', id: 4 });
    expect(other.status).toBe(404);
  });

  it('refuses a request without the assistant token', async () => {
    const site = createAgencySite(seedTownship());
    // The agent and the enquiry are otherwise acceptable, as other tests here show, so the missing
    // token alone causes the refusal.
    const res = await post(site, '/ai-crm/rank-matches', [['enquiry_id', '901']], AGENT.token);
    expect([res.status, ((await res.json()) as { error_code: string }).error_code]).toEqual([
      403,
      'invalid_nonce',
    ]);
  });

  it('names only the enquiry’s own matches, best first, with a Persian reason and a score of 0 to 100', async () => {
    const site = createAgencySite(seedTownship());
    // The route that lists the matches serves as the reference: the ranking may reorder and
    // shorten that list but must not add to it.
    const matched = await site.request(`${MOBILE_API_BASE}/enquiry-matched-listing?enquiry-id=901`, {
      headers: { Authorization: `Bearer ${AGENT.token}` },
    });
    const matchedIds = ((await matched.json()) as { matched: { ID: number }[] }).matched.map((l) => l.ID);
    const body = (await (await rank(site, '901', AGENT)).json()) as {
      ranked: { property_id: number; score: number; why: string }[];
    };
    // Holds only while the seed gives this enquiry at least five matches.
    expect(body.ranked).toHaveLength(5);
    for (const r of body.ranked) {
      expect(matchedIds).toContain(r.property_id);
      expect(r.score).toBeGreaterThanOrEqual(0);
      expect(r.score).toBeLessThanOrEqual(100);
      // Checks the end of the reason, bedrooms and then size in metres, as in '3 خواب، 120 متر'.
      expect(r.why).toMatch(/خواب، \d+ متر$/);
    }
    const scores = body.ranked.map((r) => r.score);
    // Sorts a copy, because `sort` changes the array in place and would otherwise compare the list
    // with itself. Equal scores pass in either order.
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
  });

  it('answers an error while its switch is on, and ranks again once it is off', async () => {
    const site = createAgencySite(seedTownship(), { testHooks: true });
    // The switch route lies outside MOBILE_API_BASE, so it is called directly and not through
    // `post`.
    const flip = (failing: string) => {
      const body = new FormData();
      body.append('failing', failing);
      return site.request('/stand-in/assistant/ranking', { method: 'POST', body });
    };
    await flip('1');
    // The agent and the enquiry are the ones that rank without trouble elsewhere, so the 503 can
    // come only from the switch.
    const failed = await rank(site, '901', AGENT);
    expect([failed.status, ((await failed.json()) as { success: boolean }).success]).toEqual([503, false]);
    await flip('0');
    // Asks the same site again, which shows that the failure leaves nothing behind once the switch
    // is off.
    expect((await rank(site, '901', AGENT)).status).toBe(200);
  });
});
