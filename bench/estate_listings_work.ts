// Loaded by estate_listings.ts through Vite, which resolves the style imports
// further down the listing record's imports.
import { createAgencySite, MOBILE_API_BASE } from '../sites/agency/agency_site';
import { seedTownship } from '../sites/seed/seed';
import { openTestStore } from '../src/core/files/hive_storage_files/hive_test_support';
import { parseArticleMap, type Article } from '../src/core/models/article';
import { EstatePrice } from '../src/edition/morvaleh_plus/floor/estate/estate_price';
import { EstateQuery } from '../src/edition/morvaleh_plus/floor/estate/estate_query';
import { median, RUNS } from './startup';

export interface EstateFigure {
  readonly name: string;
  /** Microseconds per listing, median of the runs. */
  readonly microsPerListing: number;
}

const QUERIES: readonly [string, EstateQuery][] = [
  [
    'matchesLocal, rent with deposit, rent and room bounds',
    new EstateQuery({
      deal: 'rent',
      minDeposit: 500_000_000,
      deposit: 3_000_000_000,
      rent: 60_000_000,
      rooms: 3,
    }),
  ],
  [
    'matchesLocal, sale with a price bound and at least 2 bedrooms',
    new EstateQuery({ deal: 'buy', price: 15_000_000_000, beds: 2, minimumBeds: true }),
  ],
];

/**
 * Fetches one page of up to 100 listings and cycles through it until `count` is reached. The new
 * ID comes after the spread and so replaces the original: with 100 results, i = 250 reuses result
 * 50 as ID 100,250. An empty result would not fail; it would yield listings holding nothing but an
 * ID.
 */
async function listings(count: number): Promise<Article[]> {
  const site = createAgencySite(seedTownship());
  const body = new FormData();
  body.append('per_page', '100');
  const answer = await site.request(`${MOBILE_API_BASE}/search-properties`, { method: 'POST', body });
  const { result } = (await answer.json()) as { result: Record<string, unknown>[] };
  const out: Article[] = [];
  for (let i = 0; out.length < count; i++) {
    const listing = result[i % result.length] ?? {};
    out.push(parseArticleMap({ ...listing, ID: 100_000 + i }));
  }
  return out;
}

/**
 * Each run times the whole list rather than single calls, which are too short for the clock.
 * Milliseconds times 1,000 over the length gives microseconds each: 20 ms over 10,000 listings is
 * 2. The list must not be empty, since its length is the divisor.
 */
function timePerListing(all: readonly Article[], work: (listing: Article) => unknown): number {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const start = performance.now();
    for (const listing of all) work(listing);
    times.push(((performance.now() - start) * 1000) / all.length);
  }
  return median(times);
}

export async function measureEstateListings(count: number): Promise<EstateFigure[]> {
  // Opening the store and parsing the listings both finish before any timing starts, and all three
  // figures use the same parsed array.
  await openTestStore();
  const all = await listings(count);
  const figures: EstateFigure[] = QUERIES.map(([name, query]) => ({
    name,
    microsPerListing: timePerListing(all, (l) => query.matchesLocal(l)),
  }));
  figures.push({
    name: 'EstatePrice.fromArticle with its card and map lines',
    microsPerListing: timePerListing(all, (l) => {
      const price = EstatePrice.fromArticle(l);
      // Both values are read inside the timed call, so anything they compute on access is counted.
      return [price.fullLines, price.markerLines];
    }),
  });
  return figures;
}
