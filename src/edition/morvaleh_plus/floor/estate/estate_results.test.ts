/*
 * Runs `EstateResults` against a simulated site and checks the searches it sends along with the
 * listings, totals and errors that follow. `results` builds a harness, keeps it in the shared `h`
 * and returns the object under test; `searches` then reads that harness's request log, so it has
 * to come after. Faulty answers are made by wrapping the site's fetch through the `around` option.
 * Expected counts are mostly worked out from the seed rather than written as numbers.
 */
import { describe, expect, it } from 'vitest';
import { ApiManager } from '../../../../core/api_management/api_handlers/api_manager';
import {
  setUpAgency,
  type AgencyHarness,
  type HarnessOptions,
} from '../../../../core/api_management/test_support/agency_harness';
import type { FetchLike } from '../../../../platform/http/http';
import { seedTownship, type TownshipSeed } from '../../../../../sites/seed/seed';
import { EstateCatalog } from './estate_catalog';
import { EstateStateError } from './estate_errors';
import { EstateQuery, type EstateValues } from './estate_query';
import { EstateResults } from './estate_results';

let h: AgencyHarness;

async function results(values: EstateValues, options: HarnessOptions = {}, forceRefresh = false) {
  h = await setUpAgency(options);
  return new EstateResults(new ApiManager(), new EstateQuery(values), { forceRefresh });
}

/** Page and page size of every search the site received. */
function searches(): [string, string][] {
  return h.site.log.entries
    .filter((e) => e.path.endsWith('/search-properties'))
    .map((e) => {
      // A missing field becomes the empty text, so it shows up as a difference in the comparison
      // instead of throwing.
      const fields = new Map(e.fields ?? []);
      return [fields.get('page') ?? '', fields.get('per_page') ?? ''];
    });
}

/** Rewrites the JSON body of every search answer. */
function rewriteSearches(change: (body: Record<string, unknown>) => unknown) {
  return (site: FetchLike): FetchLike =>
    async (input, init) => {
      const response = await site(input, init);
      // Requests other than searches pass through with their response untouched. For a search the
      // body is read and a new response is built, which keeps the status but not the original
      // headers.
      if (!input.includes('/search-properties')) return response;
      const body = (await response.json()) as Record<string, unknown>;
      return Response.json(change(body), { status: response.status });
    };
}

/**
 * The staleness check handed to `next`: false means the answer is still wanted.
 */
const never = () => false;
/**
 * The expected counts come from this seed, so they hold only while the harness serves the same
 * listings.
 */
const seed = seedTownship();
const published = seed.listings.filter((l) => l.status === 'publish');
const rents = published.filter((l) => l.deal === 'rent');

describe('EstateResults.next', () => {
  it('counts a query without device rules by one request of one listing', async () => {
    const r = await results({ deal: 'rent' });
    await r.next(never, { countOnly: true });
    // One listing is enough here, because the total comes from the count the site sends with the
    // answer.
    expect(searches()).toEqual([['1', '1']]);
    expect(r.total).toBe(rents.length);
    expect(r.page).toBe(2);
  });

  it('lists a page of 24 and takes the site’s count as the total', async () => {
    const r = await results({ deal: 'rent' });
    await r.next(never);
    expect(searches()).toEqual([['1', '24']]);
    expect(r.listings).toHaveLength(24);
    expect(r.listings.every((l) => l.propertyInfo.propertyStatus === 'برای اجاره')).toBe(true);
    expect([r.total, r.hasMore, r.seenIds.size, r.loading]).toEqual([rents.length, true, 24, false]);
    await r.next(never);
    expect(searches()).toEqual([
      ['1', '24'],
      ['2', '24'],
    ]);
    expect(r.listings).toHaveLength(rents.length);
    expect(r.hasMore).toBe(false);
    // With `hasMore` false a further call must send nothing, so the log stays at two searches.
    await r.next(never);
    expect(searches()).toHaveLength(2);
  });

  it('reads on within one call while device rules leave a page empty', async () => {
    // `rooms` is not among the request's parameters, so the site sends unfiltered pages and
    // `matchesLocal` does the sorting out.
    const r = await results({ rooms: 3 });
    await r.next(never);
    // No listing of the two newest pages has 3 rooms; the first ones carry no count at all.
    expect(searches()).toEqual([
      ['1', '24'],
      ['2', '24'],
      ['3', '24'],
    ]);
    expect(r.listings.length).toBeGreaterThan(0);
    expect(r.listings.every((l) => l.features.rooms === '3')).toBe(true);
    // The total stays null, since the site's count knows nothing of the rule applied on the
    // device.
    expect([r.total, r.hasMore]).toEqual([null, true]);
  });

  it('counts a query with device rules over every page of 24', async () => {
    // Full deposit is tested on the device, so the listings themselves must be fetched, in full
    // pages instead of a page of one.
    const r = await results({ deal: 'rent', fullDepositOnly: true });
    await r.next(never, { countOnly: true });
    expect(searches()).toEqual([
      ['1', '24'],
      ['2', '24'],
    ]);
    expect(r.total).toBe(rents.filter((l) => l.second_price === 0).length);
    expect(r.total).toBeGreaterThan(0);
    expect(r.hasMore).toBe(false);
  });

  it('fails with "estate pagination" when the site sends a page again, keeping the first', async () => {
    let first: unknown = null;
    // The assignment keeps the first body and returns it for every later search, so page 2 arrives
    // with the ids of page 1.
    const r = await results({}, { around: rewriteSearches((body) => (first ??= body)) });
    await r.next(never);
    const ids = [...r.seenIds];
    await expect(r.next(never)).rejects.toEqual(new EstateStateError('estate pagination'));
    expect([...r.seenIds]).toEqual(ids);
    // The failed call leaves the state of the first page: 24 listings, and page 2 still the next
    // to ask for.
    expect([r.listings.length, r.page, r.loading]).toEqual([24, 2, false]);
  });

  it('stops at the site’s count even when more pages would come', async () => {
    const r = await results({}, { around: rewriteSearches((body) => ({ ...body, count: 30 })) });
    await r.next(never);
    expect([r.hasMore, r.total]).toEqual([true, 30]);
    await r.next(never);
    // Two pages of 24 make 48 ids, past the announced 30, so reading ends while the total remains
    // the site's 30.
    expect([r.hasMore, r.total, r.seenIds.size]).toEqual([false, 30, 48]);
    await r.next(never);
    expect(searches()).toHaveLength(2);
  });

  it('counts a page whose listings have no id as nothing received', async () => {
    // Takes the `ID` out of each result and leaves the rest of the answer, its count included, as
    // it was.
    const withoutIds = (body: Record<string, unknown>) => ({
      ...body,
      result: (body['result'] as Record<string, unknown>[]).map(({ ID: _, ...rest }) => rest),
    });
    const r = await results({}, { around: rewriteSearches(withoutIds) });
    await r.next(never);
    // `hasMore` must turn false although the site's count promises listings; otherwise reading on
    // would have no end.
    expect([r.hasMore, r.listings.length, r.seenIds.size]).toEqual([false, 0, 0]);
  });

  it('reads every page for oldest first and orders by date, equal dates by id', async () => {
    const tied: TownshipSeed = seedTownship();
    const oldest = [...tied.listings].sort((a, b) => a.date.localeCompare(b.date))[0]?.date ?? '';
    // Gives two late ids the oldest date, so they tie with 1001 and only the id can decide: 1001,
    // 1049, 1050.
    for (const listing of tied.listings)
      if (listing.id === 1050 || listing.id === 1049) listing.date = oldest;
    const r = await results({ sort: 'oldest' }, { seed: tied });
    await r.next(never);
    // The order on the device needs the full set, so a single call has to read all five pages.
    expect(searches().map(([page]) => page)).toEqual(['1', '2', '3', '4', '5']);
    const expected = [...tied.listings]
      .sort((a, b) => a.date.localeCompare(b.date) || a.id - b.id)
      .map((l) => l.id);
    expect(r.listings.map((l) => l.id)).toEqual(expected);
    expect(expected.slice(0, 3)).toEqual([1001, 1049, 1050]);
  });

  it('drops a stale answer without a change', async () => {
    const r = await results({ deal: 'buy' });
    // The check reports stale, so the request goes out but its answer is discarded: page 1, no
    // total, and `loading` back to false.
    await r.next(() => true);
    expect(searches()).toHaveLength(1);
    expect([r.page, r.total, r.listings.length, r.seenIds.size, r.loading, r.hasMore]).toEqual([
      1,
      null,
      0,
      0,
      false,
      true,
    ]);
  });

  it('sends nothing for a call while one runs', async () => {
    const r = await results({ deal: 'buy' });
    h.wire.pause();
    const running = r.next(never);
    // This call returns while the first is still held by the paused wire. The wire must be resumed
    // before `running` is awaited, or the test would wait for good.
    await r.next(never);
    expect(r.loading).toBe(true);
    h.wire.resume();
    await running;
    expect(h.wire.calls).toHaveLength(1);
    expect(r.loading).toBe(false);
  });

  it('fails with "estate results" offline, and asks for the same page again later', async () => {
    const r = await results({ deal: 'buy' });
    h.wire.failNext();
    await expect(r.next(never)).rejects.toEqual(
      new EstateStateError('estate results', { kind: 'offline', siteWords: '' }),
    );
    // The page does not advance on failure, so the next call repeats page 1 and fills the list as
    // usual.
    expect([r.loading, r.page]).toEqual([false, 1]);
    await r.next(never);
    expect(r.listings).toHaveLength(24);
  });

  it('fails with "estate results" on a refusal', async () => {
    const refused: FetchLike = () => Response.json({ success: false, message: 'x' }, { status: 500 });
    const r = await results(
      {},
      {
        // Only the searches are refused; other requests still reach the site.
        around: (site) => (input, init) =>
          input.includes('/search-properties') ? refused(input, init) : site(input, init),
      },
    );
    await expect(r.next(never)).rejects.toBeInstanceOf(EstateStateError);
  });

  it('bypasses the shared listing cache only when forced', async () => {
    const r = await results({ deal: 'buy' });
    await r.next(never);
    // A new `ApiManager` and a new result object still send no second search, which shows that the
    // cache is not tied to either instance.
    await new EstateResults(new ApiManager(), r.query).next(never);
    expect(searches()).toHaveLength(1);
    await new EstateResults(new ApiManager(), r.query, { forceRefresh: true }).next(never);
    expect(searches()).toHaveLength(2);
    expect(h.wire.calls.at(-1)?.headers['cache-control']).toBe('no-cache');
  });

  it.each([
    ['rent', rents.length],
    ['buy', published.length - rents.length],
  ])('counts the township’s listings of deal %s through the default region', async (deal, expected) => {
    h = await setUpAgency();
    const api = new ApiManager();
    // The query starts without a region; the catalog adds the township, which the request below
    // must carry as its `area[]`.
    const query = await new EstateCatalog(api).withDefaultRegion(new EstateQuery({ deal }));
    const r = new EstateResults(api, query);
    await r.next(never, { countOnly: true });
    // Takes the last search in the log, so earlier requests do not disturb the check.
    const sent = h.site.log.entries.filter((e) => e.path.endsWith('/search-properties')).at(-1)?.fields ?? [];
    // The expected order, status before area, follows the order in which `apiParams` sets its
    // parameters.
    expect(sent.filter(([name]) => name === 'area[]' || name === 'status[]').map(([, v]) => v)).toEqual([
      deal === 'rent'
        ? '%d8%a8%d8%b1%d8%a7%db%8c-%d8%a7%d8%ac%d8%a7%d8%b1%d9%87'
        : '%d8%a8%d8%b1%d8%a7%db%8c-%d9%81%d8%b1%d9%88%d8%b4',
      'شهرک-مروله',
    ]);
    expect(r.total).toBe(expected);
  });
});
