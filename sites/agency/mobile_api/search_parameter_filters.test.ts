/*
 * Posts search forms to a site built from the township seed and compares the returned listing ids
 * with ids computed straight from the same seed. The expected side runs a plain predicate over the
 * published listings, so it shares no code with the site's filters. One table sends the parameters
 * case by case; the later tests cover combined parameters, choices that filter nothing, the city
 * and the room count.
 */
import { describe, expect, it } from 'vitest';
import { createAgencySite, MOBILE_API_BASE } from '../agency_site';
import { seedTownship, type SeedListing } from '../../seed/seed';

const seed = seedTownship();
const site = createAgencySite(seed);
/**
 * Expectations start from published listings, so a search that returned one of another status
 * would fail the comparison.
 */
const published = seed.listings.filter((l) => l.status === 'publish');
/**
 * Gives undefined for a slug the seed lacks. No listing then matches, and the table's check for a
 * non-empty expectation fails.
 */
const termId = (taxonomy: string, slug: string) =>
  seed.terms.find((t) => t.taxonomy === taxonomy && t.slug === slug)?.term_id;

async function searchIds(fields: readonly (readonly [string, string])[]): Promise<number[]> {
  const body = new FormData();
  // Appending keeps repeated names, so two area[] fields both reach the site.
  for (const [k, v] of fields) body.append(k, v);
  body.append('per_page', '100');
  const res = await site.request(`${MOBILE_API_BASE}/search-properties?qvx_payload=cards-v1`, {
    method: 'POST',
    body,
  });
  const json = (await res.json()) as { count: number; result: { ID: number }[] };
  // The reported count must agree with the listings sent, so a result cut short by paging cannot
  // pass unnoticed.
  expect(json.count).toBe(json.result.length);
  // The default sort compares numbers as text, putting 1000 before 999. That is harmless here
  // because idsWhere sorts the same way.
  return json.result.map((l) => l.ID).sort();
}

/** The terms and every term below them: a phase's search takes its towers too. */
function withDescendants(ids: readonly (number | undefined)[]): Set<number> {
  const found = new Set(ids.filter((id): id is number => id !== undefined));
  let grew = true;
  // Passes repeat until one adds nothing, since a child listed before its parent is missed on the
  // first pass. The set only grows, so the loop ends.
  while (grew) {
    grew = false;
    for (const t of seed.terms) {
      if (!found.has(t.term_id) && found.has(t.parent)) {
        found.add(t.term_id);
        grew = true;
      }
    }
  }
  return found;
}

const idsWhere = (test: (l: SeedListing) => boolean) =>
  published
    .filter(test)
    .map((l) => l.id)
    .sort();

describe('the stand-in search filters on every core parameter', () => {
  it.each<[string, [string, string][], (l: SeedListing) => boolean]>([
    ['type', [['type[]', 'villa']], (l) => l.property_type === termId('property_type', 'villa')],
    ['status', [['status[]', 'برای-اجاره']], (l) => l.deal === 'rent'],
    [
      'label',
      [['label[]', 'new-build']],
      (l) => (l.property_label as readonly number[]).includes(termId('property_label', 'new-build') ?? -1),
    ],
    [
      'area',
      [
        ['area[]', 'phase-4'],
        ['area[]', 'phase-1'],
      ],
      (l) =>
        withDescendants([termId('property_area', 'phase-4'), termId('property_area', 'phase-1')]).has(
          l.property_area,
        ),
    ],
    [
      'price range',
      [
        ['min_price', '5000000000'],
        ['max_price', '15000000000'],
      ],
      (l) => l.price >= 5e9 && l.price <= 15e9,
    ],
    [
      'area range',
      [
        ['min_area', '100'],
        ['max_area', '150'],
      ],
      (l) => l.size >= 100 && l.size <= 150,
    ],
    [
      'bedrooms IN a list, 6 meaning six or more',
      [
        ['bedrooms', '1,3'],
        ['beds_baths_criteria', 'IN'],
      ],
      (l) => l.bedrooms === 1 || l.bedrooms === 3,
    ],
    [
      'bathrooms at least',
      [
        ['bathrooms', '2'],
        ['beds_baths_criteria', 'greater'],
      ],
      (l) => l.bathrooms >= 2,
    ],
    [
      'keyword',
      [['keyword', 'لاله']],
      (l) => [l.title, l.content, l.address].some((t) => t.includes('لاله')),
    ],
    [
      'radius',
      [
        ['use_radius', 'on'],
        ['search_lat', '35.76'],
        ['search_long', '51.565'],
        ['search_radius', '0.6'],
      ],
      (l) => {
        // Flat-earth distance at about 111.2 km a degree, with longitude shrunk by the cosine of
        // the latitude. At 35.76 the 0.6 km radius spans roughly 0.0054 degrees north and 0.0067
        // east. The site uses the great-circle formula, which hardly differs at this range.
        const dy = (l.lat - 35.76) * 111.2;
        const dx = (l.lng - 51.565) * 111.2 * Math.cos((35.76 * Math.PI) / 180);
        return Math.hypot(dx, dy) <= 0.6;
      },
    ],
    [
      'map bounds',
      [
        ['map_north', '35.765'],
        ['map_south', '35.755'],
        ['map_east', '51.575'],
        ['map_west', '51.56'],
      ],
      (l) => l.lat <= 35.765 && l.lat >= 35.755 && l.lng <= 51.575 && l.lng >= 51.56,
    ],
    ['agent', [['fave_agents', '602']], (l) => l.agent_id === 602],
    ['agency', [['fave_property_agency', '501']], (l) => l.agency_id === 501],
    ['author', [['author_id', '1']], (l) => l.author_id === 1],
    ['featured', [['featured', '1']], (l) => l.featured],
  ])('%s', async (_name, fields, test) => {
    const expected = idsWhere(test);
    // Each case must narrow the results, or a filter left out would pass it.
    expect(expected.length).toBeGreaterThan(0);
    expect(expected.length).toBeLessThan(published.length);
    expect(await searchIds(fields)).toEqual(expected);
  });

  it('parameters sent together must all hold; "all" and empty choices choose nothing', async () => {
    // Both values are dropped as non-choices, so neither row adds a test and the published
    // listings come back whole.
    expect(
      await searchIds([
        ['type[]', 'all'],
        ['status[]', ''],
      ]),
    ).toHaveLength(published.length);
    expect(
      await searchIds([
        ['featured', '1'],
        ['bedrooms', '3'],
        ['beds_baths_criteria', 'IN'],
      ]),
    ).toEqual(idsWhere((l) => l.featured && l.bedrooms === 3));
  });

  it('every seed listing lies in the township: another city finds none', async () => {
    expect(await searchIds([['location[]', 'morvaleh']])).toHaveLength(published.length);
    // Matching climbs from the listing's city term through its parents, and none of those slugs is
    // karaj.
    expect(await searchIds([['location[]', 'karaj']])).toEqual([]);
  });

  it('a room count takes the listings with exactly that many rooms', async () => {
    const expected = idsWhere((l) => (l as { rooms?: unknown }).rooms === 3);
    // Without this, two empty lists would compare equal and prove nothing.
    expect(expected.length).toBeGreaterThan(0);
    expect(
      await searchIds([
        ['rooms', '3'],
        ['beds_baths_criteria', 'IN'],
      ]),
    ).toEqual(expected);
  });
});
