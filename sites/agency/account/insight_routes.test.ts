// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createAgencySite, type AgencySite } from '../agency_site';
import { seedTownship } from '../../seed/seed';
import seededViews from '../../seed/listing_views.json' with { type: 'json' };

/**
 * Checks the statistics routes against figures worked out from the same seeded visits the site
 * counts, so those expectations follow the seed when it changes. Requests carry the agent's token
 * unless another is given, and the agent is author 3 in the seed. Only the page lengths, the
 * number of chart points and the refusals are fixed in the tests.
 */
const AGENT = 'stand-in-token-agent';
const BASE = '/wp-json/kavrel-insights/v1';

interface Stats {
  views: { count: number; percentage: number }[];
  top_countries: { name: string; count: number }[];
  charts: Record<string, { views: number }>;
  property?: { id: string };
}

interface Listed {
  properties: { id: number }[];
}

async function get(
  site: AgencySite,
  path: string,
  token = AGENT,
): Promise<{ status: number; body: unknown }> {
  const answer = await site.request(`${BASE}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return { status: answer.status, body: await answer.json() };
}
/**
 * The status is not looked at here, so a refused request shows up as a missing field in the test
 * that reads the body.
 */
const stats = async (site: AgencySite, path: string) => (await get(site, path)).body as Stats;
const listed = async (site: AgencySite, path: string, token = AGENT) =>
  (await get(site, path, token)).body as Listed;

/**
 * The bound is strict, as in the site's own windows: a visit exactly 24 hours old is outside the
 * last day.
 */
const visitsOf = (ids: readonly number[], hours: number) =>
  seededViews.visits.filter((v) => ids.includes(v.listing_id) && v.hours_ago < hours);

describe('the statistics stand-in', () => {
  it('counts the seeded visits of the period, for all own listings or one', async () => {
    const site = createAgencySite(seedTownship());
    const own = site.context.seed.listings.filter((l) => l.author_id === 3).map((l) => l.id);
    const all = { body: await stats(site, '/user-insights?time_period=lastweek') };
    // The rows cover all three periods in the order day, week, month, though only the week was
    // asked for.
    expect(all.body.views.map((v) => v.count)).toEqual([24, 168, 720].map((h) => visitsOf(own, h).length));
    // A week has seven daily points. Their sum must equal the week's visits, which would fail if a
    // visit fell between two points or into both.
    expect(Object.keys(all.body.charts)).toHaveLength(7);
    const sum = Object.values(all.body.charts).reduce((n, p) => n + p.views, 0);
    expect(sum).toBe(visitsOf(own, 168).length);

    const one = { body: await stats(site, '/user-insights?property_id=1005&time_period=lastday') };
    expect(one.body.property?.id).toBe('1005');
    expect(one.body.top_countries.reduce((n, c) => n + c.count, 0)).toBe(visitsOf([1005], 24).length);
    expect((await stats(site, '/user-insights?property_id=0&time_period=lastweek')).views).toEqual(
      all.body.views,
    );
  });

  it("refuses another user's listing and lists only the user's own, by 100", async () => {
    const site = createAgencySite(seedTownship());
    expect((await get(site, '/user-insights?property_id=1002')).status).toBe(403);
    const own = { body: await listed(site, '/user-properties?page=1&per_page=100') };
    expect(own.body.properties).toHaveLength(30);
    const admin = {
      body: await listed(site, '/user-properties?page=1&per_page=100', 'stand-in-token-admin'),
    };
    // These are the administrator's own 70 listings; the role doesn't widen this list.
    expect(admin.body.properties).toHaveLength(70);
    // A page past the end is empty and doesn't repeat the last one.
    expect((await listed(site, '/user-properties?page=2&per_page=100')).properties).toEqual([]);
    expect((await get(site, '/user-properties', 'nobody')).status).toBe(401);
  });
});
