// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createAgencySite, MOBILE_API_BASE, type AgencySite } from '../agency_site';
import { seedTownship } from '../../seed/seed';

/**
 * Tests the favourites through whole requests to a freshly seeded site. A copy of a seeded
 * resident is added under this phone number, and the phone links it to a starting list of 21
 * listings, so the number must be one the seed has a list for. The list is then read page by page,
 * or shortened through the test hook.
 */
const PHONE = '09120021021';

/** A phone account as the one-time code road makes it. */
function withPhoneAccount(site: AgencySite, phone: string): string {
  const token = `stand-in-token-${phone}`;
  const resident = site.context.seed.users.find((u) => u.id === 2);
  if (resident === undefined) throw new Error('the seed has its resident');
  // The overrides must follow the spread, or the copy would keep the resident's own id and token.
  // The queries below ask for 900 as post_author.
  site.context.seed.users.push({ ...resident, id: 900, login: phone, phone, token });
  return token;
}

const favourites = async (site: AgencySite, token: string, query: string) => {
  const answer = await site.request(`${MOBILE_API_BASE}/favorite-properties?${query}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return { status: answer.status, body: (await answer.json()) as { result?: { ID?: number; id?: number }[] } };
};

const drop = (site: AgencySite, listing: string) => {
  const body = new FormData();
  body.append('phone', PHONE);
  body.append('listing_id', listing);
  return site.request('/stand-in/favourites/drop', { method: 'POST', body });
};

describe('favourite listings of the stand-in', () => {
  it('starts a seeded phone account on its 21, twenty a page, for its own token only', async () => {
    const site = createAgencySite(seedTownship());
    const token = withPhoneAccount(site, PHONE);
    // 21 favourites at twenty a page leave 20 on the first page and 1 on the second.
    expect((await favourites(site, token, 'post_author=900&cpage=1&per_page=20')).body.result).toHaveLength(20);
    expect((await favourites(site, token, 'post_author=900&cpage=2&per_page=20')).body.result).toHaveLength(1);
    expect((await favourites(site, token, 'post_author=2&cpage=1&per_page=20')).status).toBe(403);
  });

  it('drops a favourite behind the app only when the test hooks are on', async () => {
    const plain = createAgencySite(seedTownship());
    withPhoneAccount(plain, PHONE);
    // Without testHooks the route isn't mounted at all, hence 404 and not a refusal.
    expect((await drop(plain, '1002')).status).toBe(404);

    const site = createAgencySite(seedTownship(), { testHooks: true });
    const token = withPhoneAccount(site, PHONE);
    // This read must come first: it creates the stored list, and the hook refuses an account whose
    // list has not been created yet.
    await favourites(site, token, 'post_author=900&cpage=1&per_page=50');
    expect(await (await drop(site, '1002')).json()).toMatchObject({ success: true });
    // The second drop finds the listing gone. A page of 50 holds the whole list, so 21 less one
    // shows as 20.
    expect(await (await drop(site, '1002')).json()).toMatchObject({ success: false });
    expect((await favourites(site, token, 'post_author=900&cpage=1&per_page=50')).body.result).toHaveLength(20);
  });
});
