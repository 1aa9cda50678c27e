// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createAgencySite, MOBILE_API_BASE, type AgencySite } from '../agency_site';
import { seedTownship } from '../../seed/seed';
import { AI_NONCE_NAME, AI_RATE_LIMIT } from './assistant';
import { nonceBookFor } from './mobile_api';

/**
 * Posts the fields as form data, which the handlers read with parseBody. Without a token no
 * Authorization header is added at all, so the request is handled as a guest's.
 */
function ask(site: AgencySite, path: string, fields: Record<string, string>, token?: string) {
  const body = new FormData();
  for (const [k, v] of Object.entries(fields)) body.append(k, v);
  return site.request(`${MOBILE_API_BASE}${path}`, {
    method: 'POST',
    body,
    ...(token === undefined ? {} : { headers: { Authorization: `Bearer ${token}` } }),
  });
}

/**
 * The token is bound to the action name and to a user id, and it must come from the nonce book of
 * the same site that gets the request. Id 0 means a guest, because the handler verifies with
 * `user?.id ?? 0`.
 */
function nonceFor(site: AgencySite, userId: number): string {
  return nonceBookFor(site.context).issue(AI_NONCE_NAME, userId);
}

describe('the stand-in assistant', () => {
  it('wants the assistant token of the asking user', async () => {
    const site = createAgencySite(seedTownship());
    // This token is genuine for this site but issued for user 2. The requests below carry no
    // Authorization header, so they are checked against user 0 and the token does not fit.
    const otherUsers = nonceFor(site, 2);
    // One request lacks the field, the other has a token of the wrong user. Both end in the same
    // refusal, since the token is checked before the query is read or the request is counted.
    for (const fields of [{ query: 'ویلا' }, { query: 'ویلا', ai_security: otherUsers }]) {
      const res = await ask(site, '/ai-search', fields);
      expect(res.status).toBe(403);
      expect(await res.json()).toMatchObject({ success: false, error_code: 'invalid_nonce' });
    }
  });

  // Holds just the parts of the answer that the tests read. The cast to it checks nothing at run
  // time, so a changed answer shows up in the assertions and not here.
  type SearchAnswer = {
    filters: Record<string, unknown>;
    location: {
      resolved: { slug: string; name: string }[];
      ambiguous: { phrase: string; candidates: { slug: string; count: number }[] }[];
      unresolved: string[];
    };
    suggestions: { label: string; patch: Record<string, unknown>; count: number }[];
    conversation_id: string;
  };

  // Searches as a guest, with a fresh token for user 0 on every call. Calls without an
  // x-forwarded-for header share one rate-limit bucket per site, so a test that makes more than
  // five searches on one site has to vary the address.
  async function search(
    site: AgencySite,
    fields: Record<string, string>,
    headers: Record<string, string> = {},
  ) {
    const body = new FormData();
    // The token is spread in last, so it wins over an ai_security given in the fields.
    for (const [k, v] of Object.entries({ ...fields, ai_security: nonceFor(site, 0) })) body.append(k, v);
    const res = await site.request(`${MOBILE_API_BASE}/ai-search`, { method: 'POST', body, headers });
    return { status: res.status, body: (await res.json()) as SearchAnswer & Record<string, unknown> };
  }

  it('reads a question with the phrase table: filters, places, meant places and phrases it cannot place', async () => {
    const site = createAgencySite(seedTownship());
    // The Persian digits come back as numbers: ۳ gives 3 bedrooms, and ۱۵ milliard gives 15 ×
    // 1,000,000,000 as the highest price. The closing words, "near a school", match nothing and
    // are handed back whole as unresolved.
    const { body } = await search(site, {
      query: 'آپارتمان ۳ خوابه تا ۱۵ میلیارد در مروله فاز یک نزدیک مدرسه',
    });
    expect(body.filters).toEqual({ type: ['apartment'], bedrooms: 3, max_price: 15_000_000_000 });
    // toEqual compares in order, so the township has to come before the phase, as it does in the
    // answer.
    expect(body.location.resolved.map((p) => p.slug)).toEqual(['morvaleh', 'phase-1']);
    expect(body.location.unresolved).toEqual(['نزدیک مدرسه']);
    // This one word fits two places with one listing each. Neither may be picked silently:
    // resolved stays empty and both are offered with their counts.
    const yas = await search(site, { query: 'ویلا در یاس' });
    expect(yas.body.location.resolved).toEqual([]);
    expect(yas.body.location.ambiguous).toHaveLength(1);
    expect(yas.body.location.ambiguous[0]?.phrase).toBe('یاس');
    expect(yas.body.location.ambiguous[0]?.candidates.map((c) => c.count)).toEqual([1, 1]);
    // The longer name wins over the ambiguous word inside it.
    const tower = await search(site, { query: 'آپارتمان در برج یاس' });
    expect(tower.body.location.ambiguous).toEqual([]);
    expect(tower.body.location.resolved.map((p) => p.name)).toEqual(['برج یاس']);
  });

  it('counts each suggestion with the listing search, one of them finding nothing', async () => {
    const seed = seedTownship();
    const site = createAgencySite(seed);
    const { body } = await search(site, { query: 'آپارتمان در فاز یک' });
    // Ids are looked up by slug so that the test does not depend on how the seed numbers its
    // terms. The pool id needs a fallback because `includes` takes a number, while the other two
    // are merely compared.
    const phase1 = seed.terms.find((t) => t.slug === 'phase-1')?.term_id;
    const apartment = seed.terms.find((t) => t.slug === 'apartment')?.term_id;
    const pool = seed.terms.find((t) => t.slug === 'pool')?.term_id ?? 0;
    // The expected count is worked out from the raw listings, apart from the search code. It joins
    // type, phase and pool, so a suggestion's count covers the filters in force together with its
    // own patch, not the patch alone.
    const withPool = seed.listings.filter(
      (l) =>
        l.status === 'publish' &&
        l.property_type === apartment &&
        l.property_area === phase1 &&
        l.property_feature.includes(pool),
    ).length;
    expect(body.suggestions.find((s) => s.label === 'با استخر')?.count).toBe(withPool);
    // Exactly one suggestion may have a count of zero. It is still part of the answer: suggestions
    // that find nothing are not dropped.
    expect(body.suggestions.filter((s) => s.count === 0).map((s) => s.label)).toEqual(['بالای ۱۰۰۰ متر']);
  });

  it('patches the filters a follow-up sends, keeps its places by name and its conversation', async () => {
    const site = createAgencySite(seedTownship());
    // The server stores no filters for a conversation. Whatever this question set has to be sent
    // back by the next request, as the fields below do.
    const first = await search(site, { query: 'آپارتمان ۲ خوابه در فاز چهار با پارکینگ' });
    // The new question names a type and a feature but no bedrooms and no place, so those two can
    // come only from the sent state. Filters and places travel as JSON text inside form fields.
    const follow = await search(site, {
      query: 'ویلا با استخر',
      conversation_id: first.body.conversation_id,
      current_filters: JSON.stringify({ type: ['apartment'], features: ['parking'], bedrooms: 2 }),
      current_locations: JSON.stringify(['فاز چهار']),
    });
    expect(follow.body.conversation_id).toBe(first.body.conversation_id);
    // Three ways of patching show here: the type is replaced (apartment becomes villa), the
    // features are joined (parking plus pool), and the bedrooms stay at 2 because the question
    // does not mention them.
    expect(follow.body.filters).toEqual({ type: ['villa'], features: ['parking', 'pool'], bedrooms: 2 });
    expect(follow.body.location.resolved.map((p) => p.slug)).toEqual(['phase-4']);
    // Without a conversation nothing earlier is in force, whatever else is sent.
    const fresh = await search(site, { query: 'ویلا', current_filters: '{"bedrooms":2}' });
    expect(fresh.body.filters).toEqual({ type: ['villa'] });
    // A search without an id draws the next number from the site's counter, so two such searches
    // on one site get different ids.
    expect(fresh.body.conversation_id).not.toBe(first.body.conversation_id);
  });

  it('lets one caller search five times a minute and says to wait 61 s', async () => {
    const site = createAgencySite(seedTownship());
    // A guest is known by the first address in this header, so changing it is enough to act as
    // another caller.
    const from = (address: string) => ({ 'x-forwarded-for': address });
    // The limiter reads the real clock. The sixth search is refused because all six fall inside
    // one window.
    for (let i = 0; i < 5; i += 1) {
      expect((await search(site, { query: 'ویلا' }, from('10.0.0.1'))).status).toBe(200);
    }
    const limited = await search(site, { query: 'ویلا' }, from('10.0.0.1'));
    expect(limited.status).toBe(429);
    // The 61 is a fixed number from the seed's search limit. It is not worked out from the time
    // left in the window.
    expect(limited.body).toMatchObject({ success: false, error_code: 'rate_limited', retry_after: 61 });
    // Another caller, and the other actions, have limits of their own.
    expect((await search(site, { query: 'ویلا' }, from('10.0.0.2'))).status).toBe(200);
    // Suggestions are counted in the bucket for the other actions, so the searches above use up
    // none of their allowance.
    const other = await ask(site, '/ai-suggestions', { ai_security: nonceFor(site, 0) });
    expect(other.status).toBe(200);
  });

  it('limits how often one user asks the other actions', async () => {
    const site = createAgencySite(seedTownship());
    // One token serves all the requests below: a successful check does not use it up.
    const token = nonceFor(site, 0);
    // The loop runs to the exported limit, so the test follows the constant if it changes. The
    // request after the loop is the first one over the limit.
    for (let i = 0; i < AI_RATE_LIMIT; i += 1) {
      expect((await ask(site, '/ai-suggestions', { ai_security: token })).status).toBe(200);
    }
    const limited = await ask(site, '/ai-suggestions', { ai_security: token });
    expect(limited.status).toBe(429);
    // Here the 61 is the window of 60 seconds plus one.
    expect(await limited.json()).toMatchObject({ error_code: 'rate_limited', retry_after: 61 });
  });

  it('writes a description from the listing facts it was sent, as long as asked', async () => {
    const site = createAgencySite(seedTownship());
    // The Authorization token belongs to user 2, so the assistant token has to be issued for 2 as
    // well. If the two disagree, the answer is a 403 and there is no description to read.
    const describe = async (fields: Record<string, string>) => {
      const res = await ask(
        site,
        '/ai-describe',
        { ...fields, ai_security: nonceFor(site, 2) },
        'stand-in-token-resident',
      );
      return (await res.json()) as { description: string; seo_title: string };
    };
    // The bracketed names are plain keys of the form, not nested objects, and the handler asks for
    // them in just this spelling.
    const long = await describe({
      'property[title]': 'آپارتمان نسترن',
      'property[size]': '120',
      'property[beds]': '3',
      'property[address]': 'فاز دو',
      tone: 'luxury',
      length: 'long',
    });
    expect(long.description).toContain('آپارتمان نسترن، انتخابی خاص');
    // Only facts that were sent are joined. No bathrooms were given, so the list ends after the
    // bedrooms with no stray comma.
    expect(long.description).toContain('120 متر، 3 خواب');
    expect(long.description).toContain('نشانی: فاز دو.');
    expect(long.seo_title).toBe('آپارتمان نسترن | مروله پلاس');
    // The address is sent this time too, which proves that the short length leaves it out, not
    // that it was missing.
    const short = await describe({
      'property[title]': 'آپارتمان نسترن',
      'property[address]': 'فاز دو',
      length: 'short',
    });
    expect(short.description).not.toContain('فاز دو');
    // With no facts at all the line of sizes and rooms is dropped entirely, instead of being
    // written with empty numbers.
    expect((await describe({ length: 'short' })).description).not.toContain('خواب');
  });

  it('tells the app which assistant features are on, as its seed says', async () => {
    const seed = seedTownship();
    seed.assistant.features.describe = false;
    const res = await createAgencySite(seed).request(`${MOBILE_API_BASE}/touch-base`);
    // toMatchObject lets the answer carry further feature switches. Search stays on, which shows
    // that turning off one feature does not touch the others.
    expect(((await res.json()) as { ai_features: unknown }).ai_features).toMatchObject({
      enabled: true,
      search: true,
      describe: false,
    });
  });

  it('writes one line for each sent term, by slug, and refuses while switched off', async () => {
    // The second term has a name but an empty slug. It must be left out, because the app matches
    // lines to terms by slug, so two sent terms give one item.
    const terms = JSON.stringify([
      { taxonomy: 'property_type', slug: 'villa', name: 'ویلا' },
      { taxonomy: 'property_status', slug: '', name: 'بی نام' },
    ]);
    const site = createAgencySite(seedTownship());
    const on = await ask(site, '/ai-suggestions', {
      language: 'fa',
      terms,
      recent: '[]',
      ai_security: nonceFor(site, 0),
    });
    expect(await on.json()).toEqual({
      success: true,
      items: [
        { taxonomy: 'property_type', slug: 'villa', name: 'ویلا', subtitle: 'پیشنهاد دستیار برای ویلا' },
      ],
    });
    const seed = seedTownship();
    // Turns off this one feature and leaves the assistant itself enabled. The token below is
    // valid, so the 403 comes from the switch, as its error code confirms.
    seed.assistant.features.suggestions = false;
    const off = createAgencySite(seed);
    const refused = await ask(off, '/ai-suggestions', {
      language: 'fa',
      terms,
      ai_security: nonceFor(off, 0),
    });
    expect(refused.status).toBe(403);
    expect(await refused.json()).toMatchObject({ success: false, error_code: 'feature_disabled' });
  });

  it('keeps the CRM actions to signed-in agents', async () => {
    const site = createAgencySite(seedTownship());
    // The guest's token for user 0 is valid and gets past admission. The 401 therefore comes from
    // the login check behind it, not from the token check, which would answer 403.
    const guest = await ask(site, '/ai-crm/lead-summary', { lead_id: '701', ai_security: nonceFor(site, 0) });
    expect(guest.status).toBe(401);
    const agent = await ask(
      site,
      '/ai-crm/lead-summary',
      { lead_id: '701', ai_security: nonceFor(site, 3) },
      'stand-in-token-agent',
    );
    expect(await agent.json()).toMatchObject({
      success: true,
      signals: ['بودجه مشخص', 'پاسخ سریع', 'آماده بازدید'],
    });
  });
});
