/*
 * Checks the price chart, the listing area and the public filter choices by sending requests to a
 * site built in memory. One township of seven hand-made listings serves all the tests, which only
 * read from it, so their order does not matter. A query goes through "get", which returns status
 * and body; "primary" takes the main series out of a chart answer, and "values" cuts its points
 * down to month, value and count. The expected figures follow by hand from the listings' prices,
 * so changing a listing changes several expectations at once.
 */
import { describe, expect, it } from 'vitest';
import { seedTownship, type SeedListing, type TownshipSeed } from '../seed/seed';
import { createAgencySite } from './agency_site';
import { MARKET_PULSE_BASE } from './market_pulse';

/**
 * The optional members are absent, not null: the latest pair needs at least one month with
 * listings, the change at least two.
 */
interface Series {
  readonly area: string;
  readonly type: string;
  readonly points: readonly { readonly month: string; readonly value: number; readonly count: number }[];
  readonly count: number;
  readonly latest?: number;
  readonly latest_month?: string;
  readonly change_12m?: number;
}

/** A township of a few listings, all 100 m², whose averages can be worked out by hand. */
function smallTownship(): TownshipSeed {
  const seed = seedTownship();
  const model = seed.listings[0] as SeedListing;
  type Fields = Partial<Pick<SeedListing, 'deal' | 'property_area' | 'property_type' | 'price' | 'second_price' | 'date' | 'agency_id' | 'status'>>;
  // With a size of 100, a price of 10,000,000,000 is 100,000,000 per square metre. Fields not
  // named in "over" come from the first seeded listing.
  const listing = (id: number, over: Fields): SeedListing =>
    ({ ...model, id, size: 100, second_price: 0, status: 'publish', ...over });
  // Only the listings are replaced; the seed's terms and agencies stay, since area names, type
  // slugs and office titles are looked up there. Listing 7 is a draft priced at 1, so counting it
  // by mistake would visibly drag down the 1405/09 average.
  seed.listings = [
    // Phase one (71) and a tower inside it (76); an apartment (11) and a villa (12); two offices.
    listing(1, { deal: 'sale', property_area: 71, property_type: 11, price: 10_000_000_000, date: '2026-10-01 10:00:00', agency_id: 501 }),
    listing(2, { deal: 'sale', property_area: 76, property_type: 11, price: 12_000_000_000, date: '2026-10-05 10:00:00', agency_id: 502 }),
    listing(3, { deal: 'sale', property_area: 71, property_type: 11, price: 11_000_000_000, date: '2026-12-01 10:00:00', agency_id: 501 }),
    listing(4, { deal: 'sale', property_area: 71, property_type: 12, price: 50_000_000_000, date: '2026-12-01 10:00:00', agency_id: 501 }),
    // A rent of 30,000,000 a month at 0.03 is a deposit of 1,000,000,000 more.
    listing(5, { deal: 'rent', property_area: 72, property_type: 11, price: 2_000_000_000, second_price: 30_000_000, date: '2026-12-02 10:00:00', agency_id: 501 }),
    listing(6, { deal: 'sale', property_area: 79, property_type: 11, price: 9_000_000_000, date: '2026-12-03 10:00:00', agency_id: 502 }),
    listing(7, { deal: 'sale', property_area: 71, property_type: 11, price: 1, date: '2026-12-03 10:00:00', status: 'draft' }),
  ];
  return seed;
}

const site = createAgencySite(smallTownship());
const get = async (path: string, query: Record<string, string> = {}) => {
  // URLSearchParams percent-encodes the Persian area names.
  const answer = await site.request(`http://agency.localhost${MARKET_PULSE_BASE}${path}?${new URLSearchParams(query).toString()}`);
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
};
const primary = async (query: Record<string, string>) => (await get('/chart', query)).body['primary'] as Series;
const base = { area: 'همه مناطق', type: 'sale', period: 'all' };
const values = (s: Series) => s.points.map((p) => [p.month, p.value, p.count]);

describe('the price chart of the stand-in', () => {
  it('averages the price per square metre of published listings by month', async () => {
    // Month 07 averages listings 1 and 2, (100 + 120) / 2 = 110 million; month 09 averages 3 and
    // 6, (110 + 90) / 2 = 100 million. The villa stays out. The change is -10 / 110, or -9.09
    // percent.
    const series = await primary({ ...base, property_type: 'apartment' });
    expect(values(series)).toEqual([
      ['1405/07', 110_000_000, 2],
      ['1405/09', 100_000_000, 2],
    ]);
    expect(series).toMatchObject({ count: 4, latest: 100_000_000, latest_month: '1405/09', change_12m: -9.09 });
  });

  it('counts a rent as its deposit equivalent at the monthly rate', async () => {
    // The deposit equivalent is 2,000,000,000 + 30,000,000 / 0.03 = 3,000,000,000, which over 100
    // m² is 30,000,000. A single month has nothing to be compared with, hence no change.
    const series = await primary({ ...base, type: 'rent' });
    expect(values(series)).toEqual([['1405/09', 30_000_000, 1]]);
    expect(series).toMatchObject({ rent_conversion_rate: 0.03 });
    expect(series).not.toHaveProperty('change_12m');
  });

  // Phase one takes in the tower: its month 09 is (110 + 500) / 2 = 305 million. Over all areas
  // that month is (110 + 500 + 90) / 3 = 233,333,333 after rounding. Periods count back from
  // 1405/09, the last month with a listing, so three months reach 1405/07. A mismatched id or
  // unlisted area gives an empty series, not an error.
  it.each<[string, Record<string, string>, unknown[]]>([
    ['an area with the buildings inside it', { area: 'فاز یک' }, [['1405/07', 110_000_000, 2], ['1405/09', 305_000_000, 2]]],
    ['an area and its own id', { area: 'فاز یک', area_id: '71' }, [['1405/07', 110_000_000, 2], ['1405/09', 305_000_000, 2]]],
    ['an id of another area', { area: 'فاز یک', area_id: '72' }, []],
    ['an area the chart does not list', { area: 'ساختمان گل‌سرخ' }, []],
    ['a property type', { property_type: 'villa' }, [['1405/09', 500_000_000, 1]]],
    ['a source', { source: 'office_502' }, [['1405/07', 120_000_000, 1], ['1405/09', 90_000_000, 1]]],
    ['a period of the last month', { period: '1' }, [['1405/09', 233_333_333, 3]]],
    ['a period of three months', { period: '3' }, [['1405/07', 110_000_000, 2], ['1405/09', 233_333_333, 3]]],
  ])('honours %s', async (_case, query, expected) => {
    expect(values(await primary({ ...base, ...query }))).toEqual(expected);
  });

  it('adds a comparison only for another area', async () => {
    // Phase one has no rents, yet the comparison is still present with its own count.
    const compared = await get('/chart', { ...base, area: 'فاز یک', compare_area: 'فاز دو', type: 'rent' });
    expect(compared.body['compare']).toMatchObject({ area: 'فاز دو', count: 1 });
    expect((await get('/chart', { ...base, area: 'فاز یک', compare_area: 'فاز یک' })).body).not.toHaveProperty('compare');
  });

  it('keeps the malformed points of one area for the client to sort out', async () => {
    // The cast drops the Series type, because these points deliberately do not fit it: one has a
    // text value and one is a bare string.
    const points = (await primary({ ...base, area: 'برج یاس' })).points as readonly unknown[];
    expect(points).toContainEqual({ month: '1405/03', value: 'abc' });
    expect(points).toContain('1405/05');
  });

  // Each query spoils one parameter of a valid one, and the answer must name that parameter.
  it.each<[Record<string, string>, string]>([
    [{ ...base, type: 'lease' }, 'type'],
    [{ ...base, period: '0' }, 'period'],
    [{ ...base, period: 'twelve' }, 'period'],
    [{ ...base, area_id: 'x' }, 'area_id'],
  ])('refuses %o', async (query, param) => {
    const answer = await get('/chart', query);
    expect(answer.status).toBe(400);
    expect(answer.body['data']).toMatchObject({ params: { [param]: 'invalid' } });
  });
});

describe('the listing area of the stand-in', () => {
  // Listing 2 answers with its tower, not the phase around it. Listing 6 has an area the chart
  // does not offer, hence null, and draft 7 is as unknown as the missing 99.
  it.each<[number, number, unknown]>([
    [1, 200, { area: { id: 71, name: 'فاز یک' }, property_type: 'apartment' }],
    [2, 200, { area: { id: 76, name: 'برج نيلوفر ۲' }, property_type: 'apartment' }],
    [6, 200, { area: null, property_type: 'apartment' }],
    [7, 404, { code: 'rest_post_invalid_id' }],
    [99, 404, { code: 'rest_post_invalid_id' }],
  ])('answers listing %i with %i', async (id, status, body) => {
    const answer = await get(`/listing-area/${String(id)}`);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject(body as Record<string, unknown>);
  });

  it('lists its choices, some as objects and some as lists', async () => {
    const { body } = await get('/public-config');
    expect(body['types']).toEqual({ sale: 'خرید و فروش', rent: 'رهن و اجاره' });
    expect(body['property_types']).toContainEqual({ key: 'apartment', label: 'آپارتمان' });
    expect(body['sources']).toMatchObject({ all: 'همه فایل‌ها', office_501: 'املاک مروله' });
    expect(body['periods']).toContainEqual({ key: '12', label: '۱۲ ماه اخیر' });
    expect(body['areas']).toContain('فاز یک');
  });
});
