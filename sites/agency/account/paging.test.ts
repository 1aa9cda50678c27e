/*
 * Checks status, error code and headers of the properties list for sizes and pages at and just
 * past their limits, on one site that the tests only read.
 */
import { describe, expect, it } from 'vitest';
import { seedTownship } from '../../seed/seed';
import { createAgencySite } from '../agency_site';

// The township's 100 published listings, paged as a WordPress post list is.
describe('a post-type list pages as WordPress does', () => {
  const site = createAgencySite(seedTownship());
  const ask = (query: string) => site.request(`/wp-json/wp/v2/properties?${query}`);

  // With 100 listings at 25 a page, page 4 is the last full one and page 5 is refused. Sizes 0 and
  // 101 fall just outside the accepted range.
  it.each([
    ['per_page=25&page=4', 200, null, 25],
    ['per_page=100', 200, null, 100],
    ['per_page=25&page=5', 400, 'rest_post_invalid_page_number', 0],
    ['per_page=101', 400, 'rest_invalid_param', 0],
    ['per_page=0', 400, 'rest_invalid_param', 0],
  ])('%s answers %i %s', async (query, status, code, count) => {
    const answer = await ask(query);
    expect(answer.status).toBe(status);
    const body = (await answer.json()) as unknown;
    if (code === null) {
      expect(body).toHaveLength(count);
      expect(answer.headers.get('x-wp-total')).toBe('100');
    } else {
      expect(body).toMatchObject({ code, data: { status: 400 } });
    }
  });

  // No listing has this city, so there are zero pages, yet page 1 must still be accepted.
  it('an empty list answers its first page with nothing, not a refusal', async () => {
    const answer = await ask('property_city=999999&page=1');
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual([]);
    expect(answer.headers.get('x-wp-totalpages')).toBe('0');
  });
});
