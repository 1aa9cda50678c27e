import { beforeEach, describe, expect, it } from 'vitest';
import type { AgencyHarness } from '../../../core/api_management/test_support/agency_harness';
import * as HiveStorageManager from '../../../core/files/hive_storage_files/hive_storage_manager';
import {
  ALL_AREAS,
  asDouble,
  FORMAT_ERRORS,
  MarketPulseFailure,
  MorvalehMarketPulseApi,
  parseSeries,
  sampleCount,
} from './morvaleh_area_price_chart';
import { installPriceSite, json, type PriceSite } from './market_pulse_test_support';

const NAMESPACE = '/wp-json/morvaleh/v1';
let site: PriceSite;
let h: AgencyHarness;
/**
 * Each call makes a new client. The cache belongs to the module, not to the instance, so separate
 * clients still share series.
 */
const api = () => new MorvalehMarketPulseApi();

beforeEach(async () => {
  site = await installPriceSite();
  h = site.h;
});

/**
 * Reads the variable when called, so it follows the site installed for the current test.
 */
const asked = () => site.asked();
/**
 * Pairs in a list keep the order of the parameters, which an object comparison would ignore. A
 * missing address gives an empty list, so the test fails on the comparison.
 */
const queryOf = (url: URL | undefined) => [...(url?.searchParams ?? new URLSearchParams())];
const chartAnswer = (primary: unknown, compare?: unknown) => (url: URL) =>
  url.pathname === `${NAMESPACE}/chart` ? json(compare === undefined ? { primary } : { primary, compare }) : null;

const sale = { area: ALL_AREAS, period: '12', propertyType: 'apartment', type: 'sale' } as const;

describe('reading a series', () => {
  // A bad "primary" inside a proper answer is not a failure, whereas an answer that is itself no
  // object makes the client throw.
  it('gives an empty series of what was asked for when "primary" is null or not an object', () => {
    for (const primary of [null, undefined, [], 'x'])
      expect(parseSeries(primary, 'فاز یک', 'rent')).toEqual({
        area: 'فاز یک',
        type: 'rent',
        points: [],
        latest: null,
        change12m: null,
        scopeNote: '',
        latestMonth: '',
        count: null,
        rentConversionRate: null,
        updatedAt: '',
      });
  });

  // "NaN" and "Infinity" do read as numbers, so it is the finite check that drops them. The
  // numeric month 1405 is kept as the text "1405".
  it('drops points without a month or a positive finite value, and reads a value given as text', () => {
    const series = parseSeries(
      {
        points: [
          { month: '1405/01', value: 0 },
          { month: '1405/02', value: -5 },
          { month: '1405/03', value: 'abc' },
          { month: '1405/04', value: 'NaN' },
          { month: '1405/05', value: 'Infinity' },
          { month: '', value: 900 },
          { value: 900 },
          '1405/06',
          { month: '1405/07', value: '950' },
          { month: 1405, value: 1000, count: 4 },
        ],
      },
      'a',
      'sale',
    );
    expect(series.points).toEqual([
      { month: '1405/07', value: 950, count: null },
      { month: '1405', value: 1000, count: 4 },
    ]);
  });

  // An unreadable count costs the count, not the point. The text "12.0" is refused because texts
  // may hold just a sign and digits.
  it.each<[unknown, number | null]>([
    [12, 12],
    ['12', 12],
    [0, 0],
    [-3, null],
    [12.5, null],
    ['12.0', null],
    ['abc', null],
    [null, null],
  ])('reads the count %o as %o, keeping the point', (count, expected) => {
    const series = parseSeries({ count, points: [{ month: 'm', value: 1, count }] }, 'a', 'sale');
    expect(series.count).toBe(expected);
    expect(series.points).toEqual([{ month: 'm', value: 1, count: expected }]);
  });

  // The range is above 0 up to and including 1. A rate outside it becomes null and is not clamped,
  // so 1.5 does not turn into 1.
  it.each<[unknown, number | null]>([
    [1, 1],
    [0.03, 0.03],
    ['0.5', 0.5],
    [0, null],
    [1.5, null],
    [-0.1, null],
    ['NaN', null],
  ])('keeps the rent conversion rate %o as %o', (rate, expected) => {
    expect(parseSeries({ rent_conversion_rate: rate }, 'a', 'rent').rentConversionRate).toBe(expected);
  });

  it('reads texts in their textual form and numbers from texts', () => {
    const series = parseSeries(
      { area: 7, type: 'rent', latest: '1200.5', change_12m: -1.26, latest_month: 140512, updated_at: 'دیروز' },
      'a',
      'sale',
    );
    expect(series).toMatchObject({ area: '7', type: 'rent', latest: 1200.5, change12m: -1.26, latestMonth: '140512', updatedAt: 'دیروز' });
  });

  // Non-finite values pass through this reader, so callers that need a finite number check for it
  // themselves. True becomes the text "true", which is no number, and not 1.
  it.each<[unknown, number | null]>([
    [950, 950],
    ['950', 950],
    [' 1e3 ', 1000],
    ['NaN', Number.NaN],
    ['-Infinity', Number.NEGATIVE_INFINITY],
    ['', null],
    ['abc', null],
    [true, null],
    [null, null],
  ])('reads %o as the number %o', (value, expected) => {
    // This comparison treats NaN as equal to NaN, which the "NaN" case needs.
    expect(asDouble(value)).toBe(expected);
  });

  // "-5" fits the pattern of a whole number and is refused afterwards for being negative.
  it('reads only whole counts of zero and more', () => {
    expect([5, '5', '-5', 5.5, '', undefined].map(sampleCount)).toEqual([5, 5, null, null, null, null]);
  });
});

describe('the chart client', () => {
  it('asks the stored site, or https and the agency host, with no token and no edition headers', async () => {
    // Signing in first gives the missing token below its meaning: one exists and is still not
    // sent.
    await h.signIn('seed-token');
    await api().fetchChart({ ...sale, propertyType: '' });
    // The address is built anew for each call, so a newly stored host and protocol apply to the
    // very next request. The cache is keyed by the full address, so series of two sites stay
    // apart.
    HiveStorageManager.storeUrlAuthority('prices.example');
    HiveStorageManager.storeCommunicationProtocol('http');
    await api().fetchChart(sale);
    const [first, second] = h.wire.calls;
    expect(first?.url.startsWith('https://agency.localhost/wp-json/morvaleh/v1/chart?')).toBe(true);
    expect(second?.url.startsWith('http://prices.example/wp-json/morvaleh/v1/chart?')).toBe(true);
    expect(first?.headers).toEqual({ accept: 'application/json' });
    // An empty property type is left out of the cached read.
    expect(queryOf(asked()[0])).toEqual([
      ['area', ALL_AREAS],
      ['type', 'sale'],
      ['period', '12'],
    ]);
    expect(queryOf(asked()[1])).toEqual([
      ['area', ALL_AREAS],
      ['property_type', 'apartment'],
      ['type', 'sale'],
      ['period', '12'],
    ]);
  });

  it('sends the area id when given, in its place', async () => {
    await api().fetchChart({ area: 'فاز یک', period: 'all', propertyType: null, type: 'rent', areaId: '71' });
    expect(queryOf(asked()[0])).toEqual([
      ['area', 'فاز یک'],
      ['area_id', '71'],
      ['type', 'rent'],
      ['period', 'all'],
    ]);
  });

  it('answers the same series from one request for ten minutes; a forced read asks again and replaces it', async () => {
    // Both calls start before an answer has arrived and still end in one request and the same
    // object.
    const [a, b] = await Promise.all([api().fetchChart(sale), api().fetchChart(sale)]);
    expect(a).toBe(b);
    // 599 s is just inside the 600 s lifetime.
    h.clock.advance(599_000);
    expect(await api().fetchChart(sale)).toBe(a);
    expect(h.wire.calls).toHaveLength(1);
    site.override = chartAnswer({ area: ALL_AREAS, points: [{ month: 'm', value: 5 }] });
    const forced = await api().fetchChart({ ...sale, forceRefresh: true });
    expect(forced.points).toEqual([{ month: 'm', value: 5, count: null }]);
    expect(await api().fetchChart(sale)).toBe(forced);
    expect(h.wire.calls).toHaveLength(2);
    // The clock moves on from the forced read, 1 ms beyond the 600,000 ms lifetime, so the third
    // request follows.
    h.clock.advance(600_001);
    await api().fetchChart(sale);
    expect(h.wire.calls).toHaveLength(3);
  });

  // If the failure stayed in the cache, the second call would repeat it without asking the site.
  it('keeps nothing of a failed read: the next one asks again', async () => {
    h.wire.failNext();
    await expect(api().fetchChart(sale)).rejects.toBeInstanceOf(MarketPulseFailure);
    site.override = chartAnswer({ points: [{ month: 'm', value: 5 }] });
    expect((await api().fetchChart(sale)).points).toHaveLength(1);
    expect(h.wire.calls).toHaveLength(2);
  });

  // A number in the last column is compared with the failure's status, a text with its message. A
  // wrong shape arrives with a success status, so the message is what identifies it.
  it.each<[string, (url: URL) => Response | null, string | number]>([
    ['a list', (url) => (url.pathname.endsWith('/chart') ? json([]) : null), FORMAT_ERRORS.chart],
    ['a text', (url) => (url.pathname.endsWith('/chart') ? json('"oops"') : null), FORMAT_ERRORS.chart],
    ['a 500 answer', () => json({ code: 'x' }, 500), 500],
  ])('fails on %s', async (_case, answer, expected) => {
    site.override = answer;
    const failure = await api()
      .fetchChart(sale)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(MarketPulseFailure);
    const f = failure as MarketPulseFailure;
    expect(typeof expected === 'number' ? f.status : f.message).toBe(expected);
  });

  // Three requests cover the same area, no area and another area; just the last adds the
  // comparison.
  it('sends the detail query with "property_type" always and "compare_area" only for another area', async () => {
    const base = { area: 'فاز یک', period: '12', propertyType: '', source: 'all', type: 'sale' };
    await api().fetchMarketChart({ ...base, compareArea: 'فاز یک' });
    await api().fetchMarketChart({ ...base, compareArea: '' });
    await api().fetchMarketChart({ ...base, compareArea: 'فاز دو' });
    const keys = asked().map((u) => [...u.searchParams.keys()]);
    expect(keys).toEqual([
      ['area', 'type', 'period', 'source', 'property_type'],
      ['area', 'type', 'period', 'source', 'property_type'],
      ['area', 'type', 'period', 'source', 'property_type', 'compare_area'],
    ]);
    expect(asked()[0]?.searchParams.get('property_type')).toBe('');
  });

  // The comparison names no area, so it takes the requested one, here an empty text. The second
  // request has the same address and still reaches the site, which the count of two shows.
  it('reads a comparison the answer carries, its area falling back to the one asked for; never caches', async () => {
    site.override = chartAnswer({ area: 'فاز یک', points: [] }, { points: [{ month: 'm', value: 3 }] });
    const request = { area: 'فاز یک', compareArea: '', period: '12', propertyType: 'apartment', source: 'all', type: 'rent' };
    const chart = await api().fetchMarketChart(request);
    expect(chart.compare).toMatchObject({ area: '', type: 'rent', points: [{ month: 'm', value: 3, count: null }] });
    site.override = chartAnswer({ area: 'فاز یک' }, 'not an object');
    expect((await api().fetchMarketChart(request)).compare).toBeNull();
    expect(h.wire.calls).toHaveLength(2);
  });

  // 0 and -7 are whole numbers below 1; the others do not read as whole numbers.
  it.each<[unknown]>([[0], [-7], ['abc'], ['1.5'], [null]])(
    'looks up no area for the listing id %o',
    async (id) => {
      expect(await api().fetchListingArea(id)).toEqual({ area: null });
      expect(h.wire.calls).toHaveLength(0);
    },
  );

  it('looks up a listing area past any stored copy, and refuses an answer that is not an object', async () => {
    expect(await api().fetchListingArea('1002')).toEqual({ area: { id: 71, name: 'فاز یک' }, property_type: 'apartment' });
    expect(h.wire.calls[0]?.headers).toEqual({ accept: 'application/json', 'cache-control': 'no-cache' });
    expect(h.wire.calls[0]?.url).toBe(`https://agency.localhost${NAMESPACE}/listing-area/1002`);
    // 99999 is a well-formed id, so it is sent, and the site's 404 comes back as the failure's
    // status.
    await expect(api().fetchListingArea(99999)).rejects.toMatchObject({ status: 404 });
    site.override = () => json([]);
    await expect(api().fetchListingArea(1002)).rejects.toThrow(FORMAT_ERRORS.listingArea);
  });

  // A Response body can be read once. Each case sends one request, so a ready-made answer is
  // enough.
  it.each<[string, Response]>([
    ['an empty body', new Response('', { status: 200 })],
    ['a list', json([{ key: 'a' }])],
  ])('refuses a market configuration that is %s', async (_case, answer) => {
    site.override = () => answer;
    await expect(api().fetchMarketConfig()).rejects.toThrow(FORMAT_ERRORS.config);
  });
});
