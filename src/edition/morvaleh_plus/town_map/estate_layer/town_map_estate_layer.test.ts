/*
 * Exercises the estate layer's loading, position lookups, grouping, filters and camera timer. Some
 * tests load through the harness's site, where requests can be logged, held, failed or slowed;
 * others feed listings straight to append with canned positions, which skips the search but still
 * runs the guard and the regrouping. The harness is shared through one variable that a test must
 * fill before it builds a layer, because the layer takes its clock from there. Time moves on that
 * clock, so waits and deadlines pass when a test advances it.
 */
import { describe, expect, it } from 'vitest';
import { ApiManager } from '../../../../core/api_management/api_handlers/api_manager';
import { setUpAgency, type AgencyHarness } from '../../../../core/api_management/test_support/agency_harness';
import type { Article } from '../../../../core/models/article';
import type { ReadFailureKind } from '../../../../core/common/read_state';
import {
  PUBLIC_MAP_UNAVAILABLE,
  PublicAreaLocationClient,
  type PublicMapResult,
} from '../../../../core/models/public_area_location';
import preview from '../../../../../sites/seed/map_preview.json' with { type: 'json' };
import { EstateQuery } from '../../floor/estate/estate_query';
import { EstateResults } from '../../floor/estate/estate_results';
import { estateListing, rental, sale } from '../../estate/estate_test_support';
import { ESTATE_COVERAGE } from '../screen/town_map_surface';
import { TownMapEstateLayer, type PublicLocations } from './town_map_estate_layer';
import { TownMapProFilters } from './town_map_pro_filters';

let h: AgencyHarness;
/**
 * Counts how often the layer asked the map to drop its selected place; building a layer sets it
 * back to zero.
 */
let placesCleared = 0;

/**
 * Building a layer loads nothing, since start is not called here: a test triggers the work itself
 * through load or append.
 */
function layer(fields: { township?: boolean; results?: EstateResults; locations?: PublicLocations } = {}) {
  placesCleared = 0;
  return new TownMapEstateLayer({
    township: fields.township ?? true,
    estateResults: fields.results,
    // Called on the first load when no results were handed over; a later fresh load restarts the
    // results it already has.
    makeResults: () => new EstateResults(new ApiManager(), new EstateQuery({ regionSet: true })),
    locations: () => fields.locations ?? new PublicAreaLocationClient(),
    clock: h.clock,
    clearPlace: () => {
      placesCleared += 1;
    },
  });
}

/**
 * Page numbers in request order, counted from the start of the test, so a second load adds to the
 * list instead of replacing it.
 */
function searchPages(): string[] {
  return h.site.log.entries
    .filter((e) => e.path.endsWith('/search-properties'))
    .map((e) => new Map(e.fields ?? []).get('page') ?? '');
}

/** Runs the test clock until the layer's load ends: a slow lookup answers only after 15 s. */
async function settle(l: TownMapEstateLayer, started?: Promise<void>): Promise<void> {
  await h.clock.advanceAsync(0);
  // load sets its loading flag before its first wait, so a load passed in as an argument already
  // counts here. Awaiting that promise before moving the clock would stall on a slow lookup, whose
  // deadline passes by this loop's steps.
  while (l.loading) await h.clock.advanceAsync(1000);
  await started;
}

/**
 * A running total for the whole test; a caller that wants one slice's share must subtract the
 * earlier count.
 */
const lookups = () => h.wire.calls.filter((c) => c.url.includes('/morvaleh-map-preview/')).length;
const ids = (listings: readonly Article[]) => listings.map((l) => l.id);

/** Answers every lookup from a table; ids it lacks get nothing to show. */
function fixedLocations(table: Record<number, PublicMapResult>): PublicLocations {
  return {
    lookup: (id) => Promise.resolve(table[id] ?? { state: 'none', area: null, point: null }),
    close: () => undefined,
  };
}
const exactAt = (latitude: number, longitude: number): PublicMapResult => ({
  state: 'exact',
  area: null,
  point: { latitude, longitude },
});

/**
 * The layer reads the failure from the raw answer, not from the guarded one, so the kind given
 * here is the one it stores.
 */
const failedWith = (kind: ReadFailureKind): PublicMapResult => ({
  ...PUBLIC_MAP_UNAVAILABLE,
  failure: { kind, siteWords: '' },
});

describe('how failed positions failed', () => {
  // Each row holds a name, the answers for listings 1, 2, 3 and so on, and the expected kind. An
  // unavailable answer without a failure of its own is tallied as a site failure, so the last row
  // counts two timeouts against one server error.
  it.each<[string, readonly PublicMapResult[], ReadFailureKind | null]>([
    ['all placed', [exactAt(35.76, 51.56)], null],
    ['a lookup refused', [failedWith('refused'), exactAt(35.76, 51.56)], 'refused'],
    ['an answer the guard refused', [{ ...PUBLIC_MAP_UNAVAILABLE }], 'server'],
    // A refused radius among timed-out lookups does not make the whole a site error.
    ['mostly timed out', [failedWith('timeout'), { ...PUBLIC_MAP_UNAVAILABLE }, failedWith('timeout')], 'timeout'],
  ])('%s', async (_case, answers, kind) => {
    h = await setUpAgency();
    // Ids start at 1 because append drops any id below that.
    const table = Object.fromEntries(answers.map((answer, i) => [i + 1, answer]));
    const l = layer({ locations: fixedLocations(table) });
    await l.append(answers.map((_, i) => estateListing({ id: i + 1 })));
    expect(l.positionsFailure?.kind ?? null).toBe(kind);
  });

  it('tells the rest of a load at once when a whole slice got no answer, and its retry asks them all again', async () => {
    h = await setUpAgency();
    let asked = 0;
    let answer: PublicMapResult = failedWith('timeout');
    const l = layer({
      locations: {
        lookup: () => {
          asked += 1;
          return Promise.resolve(answer);
        },
        close: () => undefined,
      },
    });
    await l.append(Array.from({ length: 20 }, (_, i) => estateListing({ id: i + 1 })));
    // The first slice of six timed out as a whole, so the other 14 listings take over that failure
    // without a lookup.
    expect(asked).toBe(6);
    expect([...l.publicStates.values()].filter((s) => s === 'unavailable')).toHaveLength(20);
    expect(l.positionsFailure).toEqual({ kind: 'timeout', siteWords: '' });
    answer = exactAt(35.76, 51.56);
    // A load forgets that the service was out of reach before it starts, so the retry really asks
    // again: 6 earlier lookups plus 20 make 26.
    await l.load({ retryPositions: true });
    expect(asked).toBe(26);
    expect(l.positions.size).toBe(20);
    expect(l.positionsFailure).toBeNull();
  });

  it('asks every listing when the site answered, however badly', async () => {
    h = await setUpAgency();
    let asked = 0;
    const l = layer({
      locations: {
        lookup: () => {
          asked += 1;
          return Promise.resolve(failedWith('server'));
        },
        close: () => undefined,
      },
    });
    await l.append(Array.from({ length: 20 }, (_, i) => estateListing({ id: i + 1 })));
    // A server error is still an answer, so the service never counts as out of reach and the
    // slices of 6, 6, 6 and 2 are asked in full.
    expect(asked).toBe(20);
  });
});

describe('loading the layer from the hub', () => {
  it('reads three pages of 24 of its own search, then offers more', async () => {
    h = await setUpAgency();
    h.site.mapPreview.failOnce.add(1090);
    // This listing comes on a later page, so the first load does not wait for it.
    h.site.mapPreview.slow.set(1006, 16_000);
    const l = layer();
    await l.load();
    expect(searchPages()).toEqual(['1', '2', '3']);
    expect(l.results?.query.regionSet).toBe(true);
    expect(l.listings).toHaveLength(72);
    expect(new Set(ids(l.listings)).size).toBe(72);
    expect(l.hasMore).toBe(true);
    expect(l.loading).toBe(false);
    expect(l.publicStates.size).toBe(72);
    // The one server error, then its retry places it.
    expect(l.publicStates.get(1090)).toBe('unavailable');
    // The other one is 1085, whose radius the guard refuses.
    expect([...l.publicStates.values()].filter((s) => s === 'unavailable')).toHaveLength(2);
    expect(l.positions.has(1090)).toBe(false);
    await l.load({ retryPositions: true });
    expect(l.publicStates.get(1090)).toBe('area');
    // A retry looks up the unavailable listings again and reads no further search page.
    expect(searchPages()).toHaveLength(3);

    await settle(l, l.load({ more: true }));
    // The site holds 100 listings: after 72, page 4 brings 24 and page 5 the last 4, which ends
    // the load before its limit of three pages.
    expect(searchPages()).toEqual(['1', '2', '3', '4', '5']);
    expect(l.hasMore).toBe(false);
    // Its 16 s answer comes after the 15 s deadline.
    expect(l.publicStates.get(1006)).toBe('unavailable');
  });

  it('places a listing only at its guarded public point and groups equal points', async () => {
    h = await setUpAgency();
    const l = layer();
    await l.load();
    const park = preview.areas.park.point;
    const spot = l.within(ESTATE_COVERAGE).find((g) => g.point.lat === park.lat && g.point.lng === park.lng);
    // Both share one public point, and a group keeps its listings in load order.
    expect(spot && ids(spot.listings)).toEqual([1097, 1095]);
    for (const listing of l.listings) {
      const at = listing.id === null ? undefined : l.positions.get(listing.id);
      if (at === undefined) continue;
      // The listing's own coordinates must not leak into the position shown on the map.
      expect([at.lat, at.lng]).not.toEqual([Number(listing.address.lat), Number(listing.address.lng)]);
    }
    // None, legacy and a refused radius place nothing.
    for (const id of [1088, 1087, 1085]) expect(l.positions.has(id)).toBe(false);
    expect(l.publicStates.get(1088)).toBe('none');
    expect(l.publicStates.get(1087)).toBe('legacy');
    expect(l.publicStates.get(1085)).toBe('unavailable');
    const grouped = [...l.groups.values()].flatMap((g) => ids(g.listings));
    // Equal totals show that no placed listing is missing from the groups or sits in two of them.
    expect(grouped).toHaveLength(l.positions.size);
  });

  it('looks positions up six at a time, in slices of 6, 6, 6 and 2', async () => {
    h = await setUpAgency();
    const l = layer();
    const twenty = Array.from({ length: 20 }, (_, i) => estateListing({ id: 1100 - i }));
    // With the wire held, a slice's lookups go out but get no answers, so the next slice cannot
    // start before it is counted.
    h.wire.pause();
    const done = l.append(twenty);
    const slices: number[] = [];
    for (let before = 0; slices.reduce((a, b) => a + b, 0) < 20;) {
      await h.clock.advanceAsync(0);
      const now = lookups();
      if (now === before) continue;
      slices.push(now - before);
      before = now;
      // Letting the wire go and holding it again at once releases the waiting answers but stops
      // the next slice's.
      h.wire.resume();
      h.wire.pause();
    }
    h.wire.resume();
    await done;
    expect(slices).toEqual([6, 6, 6, 2]);
    expect(l.publicStates.size).toBe(20);
  });

  it('keeps each id once and drops listings without a usable id', async () => {
    h = await setUpAgency();
    const l = layer({ locations: fixedLocations({}) });
    await l.append([
      estateListing({ id: 5 }),
      estateListing({ id: 5 }),
      estateListing({ id: 0 }),
      estateListing({ id: 6 }),
    ]);
    // The first call drops the second 5 and the 0; this one drops the 6 because the layer already
    // holds it.
    await l.append([estateListing({ id: 6 }), estateListing({ id: 7 })]);
    expect(ids(l.listings)).toEqual([5, 6, 7]);
  });

  it('keeps the listings that arrived when a page fails, and its retry goes on from there', async () => {
    h = await setUpAgency();
    const l = layer();
    await l.load();
    h.wire.failNext(1);
    await l.load({ more: true });
    // The page's request could not leave: said as such, not as a site error.
    expect(l.loadFailure).toEqual({ kind: 'offline', siteWords: '' });
    expect(l.listings).toHaveLength(72);
    // A load for more clears the old failure and asks for the page that failed; the 28 remaining
    // listings bring 72 to 100.
    await settle(l, l.load({ more: true }));
    expect(l.loadFailure).toBeNull();
    expect(l.listings).toHaveLength(100);
  });

  it('starts a fresh load at page one, empties the map and bypasses cached answers', async () => {
    h = await setUpAgency();
    const l = layer();
    await l.load();
    l.selectSpot({ lat: 35.76, lng: 51.56 });
    expect(placesCleared).toBe(1);
    const first = l.results;
    // Not awaited yet: the reset runs before the load's first wait, so the empty map can be
    // checked while the new pages are still on their way.
    const pending = l.load();
    expect(l.listings).toEqual([]);
    expect(l.groups.size).toBe(0);
    expect(l.selectedPoint).toBeNull();
    await pending;
    expect(l.results).not.toBe(first);
    expect(l.results?.forceRefresh).toBe(true);
    expect(searchPages()).toEqual(['1', '2', '3', '1', '2', '3']);
  });

  it('drops what arrives after the screen closed', async () => {
    h = await setUpAgency();
    const l = layer();
    h.wire.pause();
    const pending = l.load();
    // Lets the first page's request go out, so that the close falls between the request and its
    // answer.
    await h.clock.advanceAsync(0);
    l.close();
    h.wire.resume();
    await pending;
    expect(l.listings).toEqual([]);
  });
});

describe('what the layer shows', () => {
  // A function, because the tests write ids onto these listings and must not share the objects.
  const listings = () => ({
    s: sale('3000000000', { fave_currency: 'IRT' }),
    r: rental('500000000', '20000000', { fave_currency: 'IRT' }),
  });

  it('hides rentals on a map of a buy search and counts an unknown deal as buy', async () => {
    h = await setUpAgency();
    const { s, r } = listings();
    const unknown = estateListing({ id: 3, status: 'ویژه' });
    Object.assign(s, { id: 1 });
    Object.assign(r, { id: 2 });
    const results = new EstateResults(new ApiManager(), new EstateQuery({ deal: 'buy' }));
    const l = layer({
      township: false,
      results,
      locations: fixedLocations({
        1: exactAt(35.76, 51.56),
        2: exactAt(35.77, 51.56),
        3: exactAt(35.78, 51.56),
      }),
    });
    expect(l.estateMode).toBe(true);
    await l.append([s, r, unknown]);
    // A status that names neither deal falls back to the deal of the search, which is buy here.
    expect(l.dealOf(unknown)).toBe('buy');
    expect(l.within(ESTATE_COVERAGE).flatMap((g) => ids(g.listings))).toEqual([1, 3]);
    // The rental switch cannot bring rentals back: the deal of the search is checked before the
    // switch.
    l.setDealSwitch('rental', true);
    expect(l.within(ESTATE_COVERAGE).flatMap((g) => ids(g.listings))).toEqual([1, 3]);
  });

  it('applies the switches, the limits, the coverage and the area filter, edges included', async () => {
    h = await setUpAgency();
    const { s, r } = listings();
    Object.assign(s, { id: 1 });
    Object.assign(r, { id: 2 });
    const far = estateListing({ id: 4 });
    const edge = estateListing({ id: 5 });
    const l = layer({
      locations: fixedLocations({
        1: exactAt(35.76, 51.56),
        2: exactAt(35.76, 51.56),
        4: exactAt(35.9, 51.56),
        5: exactAt(35.69, 51.43),
      }),
    });
    await l.append([s, r, far, edge]);
    const shown = () => l.within(ESTATE_COVERAGE).map((g) => ids(g.listings));
    // Listings 1 and 2 share a point and form one group; 4 lies north of the coverage.
    expect(shown()).toEqual([[1, 2], [5]]);
    l.selectSpot({ lat: 35.76, lng: 51.56 });
    l.setDealSwitch('sale', false);
    // Changing a switch drops the selection, since the selected spot may no longer be visible.
    expect(l.selectedPoint).toBeNull();
    expect(shown()).toEqual([[2], [5]]);
    l.setDealSwitch('sale', true);
    // The sale at 3,000,000,000 is under the limit of 5,000,000,000; listings 2 and 5 do not
    // match.
    l.setMapFilters(new TownMapProFilters({ maxPrice: 5e9 }));
    expect(shown()).toEqual([[1]]);
    l.setMapFilters(TownMapProFilters.empty);
    // The south-west corner is exactly the position of listing 5, which shows that the bounds
    // include their edges; latitude 35.76 is above 35.7, so the other group goes.
    l.setAreaFilter({ southWest: { lat: 35.69, lng: 51.43 }, northEast: { lat: 35.7, lng: 51.5 } });
    expect(shown()).toEqual([[5]]);
  });

  it('outlines each radius of the selected spot once', async () => {
    h = await setUpAgency();
    const centre = { latitude: 35.76, longitude: 51.56 };
    const area = (radiusMeters: number): PublicMapResult => ({
      state: 'area',
      area: { centre, radiusMeters },
      point: centre,
    });
    const l = layer({ locations: fixedLocations({ 1: area(300), 2: area(300), 3: area(600) }) });
    await l.append([1, 2, 3].map((id) => estateListing({ id })));
    // Without a selected spot no group matches, so nothing is outlined.
    expect(l.selectedPublicAreas(ESTATE_COVERAGE)).toEqual([]);
    l.selectSpot({ lat: 35.76, lng: 51.56 });
    // Three listings at one centre have radii of 300, 300 and 600, and the repeated 300 is
    // skipped.
    expect(l.selectedPublicAreas(ESTATE_COVERAGE).map((a) => a.radiusMeters)).toEqual([300, 600]);
  });
});

describe('moving the map', () => {
  it('loads more 900 ms after the last gesture, once, and never after a move made by code', async () => {
    h = await setUpAgency();
    // A slow position on the next page keeps the load open long enough to be seen.
    h.site.mapPreview.slow.set(1006, 16_000);
    const l = layer();
    await l.load();
    // A move made by code returns before any timer is set, so even 1000 ms later no page has been
    // read.
    l.onCameraChanged(false);
    await h.clock.advanceAsync(1000);
    expect(searchPages()).toHaveLength(3);
    l.onCameraChanged(true);
    await h.clock.advanceAsync(500);
    l.onCameraChanged(true);
    // The second gesture restarted the wait: 1399 ms after the first one, but 899 ms after the
    // last, nothing has loaded yet.
    await h.clock.advanceAsync(899);
    expect(searchPages()).toHaveLength(3);
    await h.clock.advanceAsync(1);
    expect(l.loading).toBe(true);
    await settle(l);
    expect(searchPages().slice(3)).toEqual(['4', '5']);
    l.onCameraChanged(true);
    // The timer fires again, but page 5 was the last, so no load starts.
    await h.clock.advanceAsync(900);
    expect(l.loading).toBe(false);
  });
});
