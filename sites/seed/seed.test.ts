// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { seedTownship } from './seed';

// The offline township map accepts only data inside this rectangle.
const MAP = { south: 35.73, north: 35.78, west: 51.54, east: 51.6 };

describe('the township data set', () => {
  // One clone serves the whole block, which works because the tests only read it. seedTownship
  // adds no posting accounts, articles or directory agents, so the exact counts below are those of
  // the bare data.
  const seed = seedTownship();

  it('lies inside the offline map’s rectangle, listings and agencies included', () => {
    const { bounds, center } = seed.township;
    expect(bounds.south).toBeGreaterThanOrEqual(MAP.south);
    expect(bounds.north).toBeLessThanOrEqual(MAP.north);
    expect(bounds.west).toBeGreaterThanOrEqual(MAP.west);
    expect(bounds.east).toBeLessThanOrEqual(MAP.east);
    // The four checks above would also pass for an empty or inverted rectangle, so the spans are
    // held to 0.005 degrees, about 550 metres from south to north.
    expect(bounds.north - bounds.south).toBeGreaterThanOrEqual(0.005);
    expect(bounds.east - bounds.west).toBeGreaterThanOrEqual(0.005);
    for (const point of [center, ...seed.agencies, ...seed.listings]) {
      expect(point.lat).toBeGreaterThanOrEqual(bounds.south);
      expect(point.lat).toBeLessThanOrEqual(bounds.north);
      expect(point.lng).toBeGreaterThanOrEqual(bounds.west);
      expect(point.lng).toBeLessThanOrEqual(bounds.east);
    }
  });

  it('names its deals with the Persian status terms the estate search sends', () => {
    const statuses = seed.terms.filter((t) => t.taxonomy === 'property_status');
    // The order counts too: filter keeps the order of the seed's terms, sale before rent.
    expect(statuses.map((t) => [t.name, decodeURIComponent(t.slug)])).toEqual([
      ['برای فروش', 'برای-فروش'],
      ['برای اجاره', 'برای-اجاره'],
    ]);
    // decodeURIComponent takes hex digits in either case, so only this check pins the lowercase
    // ones. encodeURIComponent writes %D8 where the seed has %d8, and the two differ as text.
    expect(statuses.map((t) => t.slug)).toEqual([
      '%d8%a8%d8%b1%d8%a7%db%8c-%d9%81%d8%b1%d9%88%d8%b4',
      '%d8%a8%d8%b1%d8%a7%db%8c-%d8%a7%d8%ac%d8%a7%d8%b1%d9%87',
    ]);
    for (const listing of seed.listings) {
      expect(listing.property_status).toBe(listing.deal === 'rent' ? 22 : 21);
    }
  });

  it('holds about a hundred listings with unique ids and term counts that match them', () => {
    expect(seed.listings).toHaveLength(100);
    expect(new Set(seed.listings.map((l) => l.id)).size).toBe(100);
    for (const term of seed.terms) {
      // A taxonomy's name is also the listing field that holds its term ids. A taxonomy without
      // such a field matches no listing, so its count has to be 0.
      const field = term.taxonomy as keyof (typeof seed.listings)[number];
      const count = seed.listings.filter((l) => {
        const value: unknown = l[field];
        return Array.isArray(value) ? (value as unknown[]).includes(term.term_id) : value === term.term_id;
      }).length;
      expect(count, term.slug).toBe(term.count);
    }
  });

  it('holds the township above its phases, and towers whose names need folding to compare', () => {
    const areas = seed.terms.filter((t) => t.taxonomy === 'property_area');
    const township = areas.find((t) => t.name === 'شهرک مروله');
    expect(township).toMatchObject({
      parent: 0,
      slug: '%d8%b4%d9%87%d8%b1%da%a9-%d9%85%d8%b1%d9%88%d9%84%d9%87',
    });
    const phases = areas.filter((t) => t.slug.startsWith('phase-'));
    // every also passes on an empty list, but without phases no towers would be found and the
    // names below would fail.
    expect(phases.every((t) => t.parent === township?.term_id)).toBe(true);
    const towers = areas.filter((t) => phases.some((p) => p.term_id === t.parent));
    // Keep these spellings exactly: the first name has an Arabic yeh and the last a zero-width
    // non-joiner, and tidying either would remove the difference that folding has to bridge.
    expect(towers.map((t) => t.name)).toEqual([
      'برج نيلوفر ۲',
      'مجتمع مسکونی یاس',
      'برج یاس',
      'ساختمان گل\u200cسرخ',
    ]);
    expect(towers.every((t) => t.count > 0)).toBe(true);
  });

  it('holds the price and count cases the estate search reads on the device', () => {
    const rents = seed.listings.filter((l) => l.deal === 'rent');
    expect(rents.filter((l) => l.second_price === 0).length).toBeGreaterThan(0);
    expect(seed.listings.filter((l) => l.show_price_placeholder === true)).toHaveLength(1);
    expect(seed.listings.filter((l) => l.price_text === 'توافقی')).toHaveLength(1);
    expect(seed.listings.filter((l) => l.price_postfix === 'متر')).toHaveLength(1);
    expect(seed.listings.some((l) => l.bedrooms === 0)).toBe(true);
    expect(seed.listings.some((l) => (l.rooms ?? 0) >= 6)).toBe(true);
    // A listing without rooms counts as -1, a value apart from a real 0, and at least four
    // different values are needed.
    expect(new Set(seed.listings.map((l) => l.rooms ?? -1)).size).toBeGreaterThan(3);
  });
});
