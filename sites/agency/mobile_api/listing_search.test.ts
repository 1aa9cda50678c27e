// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createAgencySite, MOBILE_API_BASE } from '../agency_site';
import { seedTownship } from '../../seed/seed';

/**
 * Checks the search route by computing the expected ids from one copy of the seed and asking a
 * site built on another. This rests on seedTownship giving the same listings on each call. The
 * tests share one site because searching only reads.
 */
const seed = seedTownship();
const site = createAgencySite(seedTownship());
const published = seed.listings.filter((l) => l.status === 'publish');
const RENT = '%d8%a8%d8%b1%d8%a7%db%8c-%d8%a7%d8%ac%d8%a7%d8%b1%d9%87';
const TOWNSHIP = '%d8%b4%d9%87%d8%b1%da%a9-%d9%85%d8%b1%d9%88%d9%84%d9%87';

type Answer = { count: number; result: { ID: number; property_meta: Record<string, string[]> }[] };

async function search(fields: [string, string][]): Promise<Answer> {
  // Fields are appended, not set, so a repeated name such as features[] reaches the route with
  // each of its values.
  const body = new FormData();
  for (const [k, v] of fields) body.append(k, v);
  // 100 is the most pageOf allows on a page, which lets one request hold the whole result as long
  // as the matches stay within it.
  body.append('per_page', '100');
  const res = await site.request(`${MOBILE_API_BASE}/search-properties`, { method: 'POST', body });
  return (await res.json()) as Answer;
}

/**
 * Both id lists are sorted ascending, so these tests compare which listings were found and not
 * their order.
 */
const ids = (answer: Answer) => answer.result.map((l) => l.ID).sort((a, b) => a - b);
const idsOf = (test: (l: (typeof published)[number]) => boolean) =>
  published
    .filter(test)
    .map((l) => l.id)
    .sort((a, b) => a - b);
const hasFeature = (l: (typeof published)[number], id: number) => l.property_feature.includes(id);

describe('the listing search', () => {
  // Each row holds the form fields and a predicate stating the same condition on the seed. Price
  // bounds are inclusive, and a phase also matches listings filed under its tower: area 71 or 76.
  it.each<[string, [string, string][], (l: (typeof published)[number]) => boolean]>([
    ['the rent status by its escaped slug', [['status[]', RENT]], (l) => l.deal === 'rent'],
    ['the rent status in capitals', [['status[]', RENT.toUpperCase()]], (l) => l.deal === 'rent'],
    ['the rent status decoded', [['status[]', 'برای-اجاره']], (l) => l.deal === 'rent'],
    ['the township, through the neighbourhoods under it', [['area[]', TOWNSHIP]], () => true],
    [
      'a phase, its towers included',
      [['area[]', 'phase-1']],
      (l) => l.property_area === 71 || l.property_area === 76,
    ],
    [
      'a deposit range on the first price',
      [
        ['status[]', RENT],
        ['min_price', '1000000000'],
        ['max_price', '2000000000'],
      ],
      (l) => l.deal === 'rent' && l.price >= 1e9 && l.price <= 2e9,
    ],
    [
      'two features joined by AND',
      [
        ['features[]', 'pool'],
        ['features[]', 'guard'],
        ['features_query_type', 'AND'],
      ],
      (l) => hasFeature(l, 85) && hasFeature(l, 86),
    ],
    [
      'two features joined by OR',
      [
        ['features[]', 'pool'],
        ['features[]', 'guard'],
      ],
      (l) => hasFeature(l, 85) || hasFeature(l, 86),
    ],
  ])('finds %s', async (_, fields, expected) => {
    const answer = await search(fields);
    expect(ids(answer)).toEqual(idsOf(expected));
    // Fails if paging cut the matches, since count is taken before the page.
    expect(answer.count).toBe(answer.result.length);
  });

  it('reads an agreed price as 0 against a price bound, as the site’s numeric compare does', async () => {
    const agreed = published.find((l) => l.price_text === 'توافقی');
    expect(agreed).toBeDefined();
    // With the price read as 0, a minimum of 1 leaves the listing out and a maximum of 1 keeps it
    // in.
    expect(ids(await search([['min_price', '1']]))).not.toContain(agreed?.id);
    expect(ids(await search([['max_price', '1']]))).toContain(agreed?.id);
  });

  it('sends what the estate search reads on the device: zero rents, hidden and agreed prices, units, rooms', async () => {
    const { result } = await search([]);
    const meta = (test: (m: Record<string, string[]>) => boolean) =>
      result.filter((l) => test(l.property_meta));
    // The key is absent on a sale without a second price, so only a stored '0' counts here.
    expect(meta((m) => m['fave_property_sec_price']?.[0] === '0').length).toBeGreaterThan(0);
    // The counts of exactly one tie this test to the seed: a second published listing with a
    // hidden price, an agreed price or this postfix breaks it.
    expect(meta((m) => m['fave_show_price_placeholder']?.[0] === '1')).toHaveLength(1);
    expect(meta((m) => m['fave_property_price']?.[0] === 'توافقی')).toHaveLength(1);
    expect(meta((m) => m['fave_property_price_postfix']?.[0] === 'متر')).toHaveLength(1);
    // A listing without the rooms key gives NaN, which is never at least 6.
    expect(meta((m) => Number(m['fave_property_rooms']?.[0]) >= 6).length).toBeGreaterThan(0);
    expect(meta((m) => m['fave_property_bedrooms']?.[0] === '0').length).toBeGreaterThan(0);
  });
});
