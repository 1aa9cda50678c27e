// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createAgencySite, MOBILE_API_BASE } from '../agency_site';
import { seedTownship } from '../../seed/seed';
import { nonceBookFor } from '../mobile_api/mobile_api';

const ADMIN = { Authorization: 'Bearer stand-in-token-admin' };
const RESIDENT = { Authorization: 'Bearer stand-in-token-resident' };

function review(stars: string) {
  const site = createAgencySite(seedTownship());
  const body = new FormData();
  const fields = {
    review_title: 'Nice',
    review: 'Quiet',
    review_stars: stars,
    review_post_type: 'property',
    listing_id: '1001',
  };
  for (const [k, v] of Object.entries(fields)) body.append(k, v);
  body.append('review-security', nonceBookFor(site.context).issue('review-nonce', 2));
  return {
    site,
    sent: site.request(`${MOBILE_API_BASE}/add-review`, { method: 'POST', body, headers: RESIDENT }),
  };
}

const ids = async (res: Response) => ((await res.json()) as { id: number }[]).map((r) => r.id);

describe('reviews on the stand-in', () => {
  it.each([
    ['2.5', true],
    ['4.0', true],
    ['0.5', false],
    ['2.25', false],
    ['x', false],
  ])('takes the rating %j: %s', async (stars, taken) => {
    const answer = (await (await review(stars).sent).json()) as { success: boolean };
    expect(answer.success).toBe(taken);
  });

  it('holds a new review for approval; only an administrator lists it, and an approval publishes it', async () => {
    const { site, sent } = review('3.5');
    await sent;
    const mine = site.context.seed.accounts.reviews.at(-1);
    if (mine === undefined) throw new Error('no review was kept');
    expect(mine.status).toBe('pending');
    expect(
      (await site.request('/wp-json/wp/v2/get-reviews?status=pending', { headers: RESIDENT })).status,
    ).toBe(403);
    expect(
      await ids(await site.request('/wp-json/wp/v2/get-reviews?status=pending', { headers: ADMIN })),
    ).toContain(mine.id);
    const approve = `/wp-json/kavrel-reviews/v1/approve/${String(mine.id)}`;
    expect((await site.request(approve, { method: 'POST', headers: RESIDENT })).status).toBe(403);
    expect((await site.request(approve, { method: 'POST', headers: ADMIN })).status).toBe(200);
    const listing = await site.request('/wp-json/wp/v2/kavrel_reviews?review_property_id=1001');
    expect(await ids(listing)).toContain(mine.id);
  });

  it('lists a rejected review under the status the filter asks for, labelled as the site words it', async () => {
    const site = createAgencySite(seedTownship());
    await site.request('/wp-json/kavrel-reviews/v1/reject/904', { method: 'POST', headers: ADMIN });
    const res = await site.request('/wp-json/wp/v2/get-reviews?status=review_rejected', { headers: ADMIN });
    const rows = (await res.json()) as { id: number; status_label: string }[];
    expect(rows.map((r) => [r.id, r.status_label])).toEqual([[904, 'Rejected']]);
  });
});
