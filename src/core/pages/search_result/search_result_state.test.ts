/*
 * Drives SearchResultState against a simulated site, without rendering the page, and checks both
 * the requests it sends and the fields it ends up with. The helpers `open`, `openWith` and
 * `openRecordingOpens` build a state and put its harness in the shared `harness` variable;
 * `searchCalls` and `lastForm` read the requests back from there. Answers arrive asynchronously,
 * so tests await `articlesFuture` before looking at results, and pause the wire when they need a
 * request still in flight.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seedTownship } from '../../../../sites/seed/seed';
import { sentForm, setUpAgency, type AgencyHarness } from '../../api_management/test_support/agency_harness';
import { CONNECT_TIMEOUT_MS } from '../../api_management/interfaces/send_options';
import { AnswerOnce, readFaults } from '../../api_management/test_support/wire_answers';
import { READ_FAILURE_TEST_ID } from '../../widgets/generic/read_failure_view';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { SearchResultState, type SearchResultProps } from './search_result_state';

let harness: AgencyHarness;
let state: SearchResultState | null = null;
const told: [Record<string, unknown>, string][] = [];

/** A township with only the first `n` published listings. */
function seedWith(n: number) {
  const seed = seedTownship();
  seed.listings = seed.listings.filter((l) => l.status === 'publish').slice(0, n);
  return seed;
}

/**
 * Resolves once the first search is answered. start() sets articlesFuture synchronously through
 * doSearch, so it can be awaited right after. Without `listings` the harness keeps its default
 * seed.
 */
async function open(props: Partial<SearchResultProps> = {}, listings?: number): Promise<SearchResultState> {
  harness = await setUpAgency(listings === undefined ? {} : { seed: seedWith(listings) });
  state = new SearchResultState({ resultListener: (m, a) => told.push([m, a]), ...props });
  state.start();
  await state.articlesFuture;
  return state;
}

const searchCalls = () => harness.wire.calls.filter((c) => c.url.includes('/search-properties'));
/**
 * A key sent several times gathers its values in order, so even a single value comes back as a
 * list, such as page: ['1'].
 */
async function lastForm(): Promise<Record<string, string[]>> {
  const form: Record<string, string[]> = {};
  for (const [k, v] of await sentForm(searchCalls().at(-1)?.init)) (form[k] ??= []).push(v);
  return form;
}

beforeEach(() => {
  // Emptied in place, because the listener made in `open` pushes into this same array.
  told.length = 0;
  // The state clears its selection and waiting mark in an animation frame after an answer; a zero
  // timer stands in for that frame.
  vi.stubGlobal('requestAnimationFrame', (f: () => void) => setTimeout(f, 0));
});
afterEach(() => {
  state?.dispose();
  state = null;
  vi.unstubAllGlobals();
});

describe('a search from the filter map', () => {
  // The state hands 20 per page to the filter translation, but the list request writes its own
  // per_page last, so 40 is what is sent.
  it('an empty filter asks for page 1 of 40 with nothing else, and tells the opener', async () => {
    const s = await open();
    expect(await lastForm()).toEqual({ page: ['1'], per_page: ['40'] });
    expect(s.chipsList).toEqual([{ property_status: ['All'] }, { property_type: ['All'] }]);
    expect(s.articlesList).toHaveLength(40);
    expect(s.totalResults).toBe(100);
    // 40 listings leave no remainder when divided by 20, so paging stays open.
    expect(s.isLastPage).toBe(false);
    expect(told).toEqual([[{}, '']]);
  });

  // The author is taken from the props in start() and kept apart from the filter map, so it
  // survives loadSearchProperties, which replaces that map with the stored one.
  it('a realtor map of an author searches that author only, whatever filter is stored later', async () => {
    const s = await open({
      searchRelatedData: { realtor_type: 'author', realtor_id: 1, realtor_name: 'Sara' },
    });
    expect((await lastForm())['author_id']).toEqual(['1']);
    expect(s.chipsList.map((c) => Object.keys(c)[0])).toEqual([
      'property_type',
      'property_status',
      'realtor_chip_key',
    ]);
    HiveStorageManager.storeFilterDataInfo({ keyword: 'لاله' });
    s.loadSearchProperties();
    await s.articlesFuture;
    const form = await lastForm();
    expect(form['author_id']).toEqual(['1']);
    expect(form['keyword']).toBeUndefined();
  });

  // The one-off filter goes into the filter map without being stored, so the refresh, which
  // rereads the store, loses it.
  it('a one-off filter is searched once; a refresh then searches the stored one', async () => {
    const s = await open({ searchRelatedData: { property_type_slug: ['villa'], property_type: ['ویلا'] } });
    expect((await lastForm())['type[]']).toEqual(['villa']);
    s.onSearchBarUpdate({ onRefresh: true });
    await s.articlesFuture;
    expect((await lastForm())['type[]']).toBeUndefined();
  });

  // Here the agent travels inside the filter map, so the translation produces the parameter and
  // the state's author branch is not taken.
  it('an agent’s map searches by the agent', async () => {
    await open({ dataInitializationMap: { realtor_type: 'agent', realtor_id: 602, realtor_name: 'x' } });
    expect((await lastForm())['fave_agents']).toEqual(['602']);
  });
});

describe('paging', () => {
  // The rule is the remainder of the loaded count by 20: 25 leaves 5 and ends paging, while 40, 20
  // and 0 leave nothing and keep it open.
  it.each([
    [25, true, 25],
    [40, false, 40],
    [20, false, 20],
    [0, false, 0],
  ])('a first page of %i listings ends paging: %s', async (n, last, shown) => {
    const s = await open({}, n);
    expect(s.articlesList).toHaveLength(shown);
    expect(s.isLastPage).toBe(last);
    expect(s.totalResults).toBe(n);
  });

  it('the end of the list asks for the next page once, and appends it', async () => {
    const s = await open({}, 65);
    // Holds page two in flight, so that the second onListEnd meets canFetchNextPage already
    // lowered.
    harness.wire.pause();
    s.onListEnd();
    s.onListEnd();
    await vi.waitFor(() => {
      expect(harness.wire.waiting).toBe(1);
    });
    expect(searchCalls()).toHaveLength(2);
    expect(s.canFetchNextPage).toBe(false);
    harness.wire.resume();
    await s.articlesFuture;
    expect((await lastForm())['page']).toEqual(['2']);
    expect(s.articlesList).toHaveLength(65);
    expect(new Set(s.articlesList.map((l) => l.id)).size).toBe(65);
    // 40 + 25 = 65, and 65 % 20 = 5, so the second page is the last and a further end sends
    // nothing.
    expect(s.isLastPage).toBe(true);
    s.onListEnd();
    expect(searchCalls()).toHaveLength(2);
  });

  // The remainder is taken over the whole list: 40 plus an empty page is still 40, so the page
  // number goes on to 3.
  it('a full page then an empty one does not end paging; each later end asks again', async () => {
    const s = await open({}, 40);
    s.onListEnd();
    await s.articlesFuture;
    expect(s.isLastPage).toBe(false);
    s.onListEnd();
    await s.articlesFuture;
    expect((await lastForm())['page']).toEqual(['3']);
  });

  it('an answer of an older search changes nothing', async () => {
    const s = await open({}, 65);
    harness.wire.pause();
    s.onListEnd();
    // Taken before loadSearchProperties replaces articlesFuture. That call also raises
    // searchGeneration, which is why the older fetch resolves to an empty list and leaves the
    // fields alone.
    const stale = s.articlesFuture;
    HiveStorageManager.storeFilterDataInfo({ property_type_slug: ['villa'], property_type: ['ویلا'] });
    s.loadSearchProperties();
    const fresh = s.articlesFuture;
    harness.wire.resume();
    expect(await stale).toEqual([]);
    await fresh;
    expect(s.articlesList.every((l) => l.features.propertyTypeList.includes('ویلا'))).toBe(true);
    expect(s.totalResults).toBe(s.articlesList.length);
  });
});

describe('a failed read', () => {
  const once = new AnswerOnce('/search-properties');
  // The cases are built while tests are being collected, when `harness` is not assigned yet. These
  // wrappers look it up when called, so a fault acts on the running test's wire.
  const wire = () => ({
    failNext: (count?: number) => {
      harness.wire.failNext(count);
    },
    pause: () => {
      harness.wire.pause();
    },
  });
  // Returns the state unstarted, so a test can put its fault in place before the first request
  // goes out. The shared `once` is cleared first, so no answer carries over from an earlier case.
  async function openWith(listings: number): Promise<SearchResultState> {
    once.next = null;
    harness = await setUpAgency({ seed: seedWith(listings), around: once.around });
    const s = new SearchResultState({ resultListener: () => undefined });
    state = s;
    return s;
  }
  /** The fault's answer, a held one once its deadline has passed. */
  async function settled(s: SearchResultState): Promise<void> {
    // The future is taken before the clock moves, and the wire is resumed only after the deadline,
    // so a held request fails by timeout instead of being answered.
    const future = s.articlesFuture;
    await vi.waitFor(() => {
      expect(searchCalls().length).toBeGreaterThan(0);
    });
    await harness.clock.advanceAsync(CONNECT_TIMEOUT_MS);
    harness.wire.resume();
    await future;
  }

  // Never «no results», nor the offline page for every kind: what the search met, and its retry.
  it.each(readFaults(once, wire))(
    'of the search, %s, is told by kind; the retry lists',
    async (_, face, fault) => {
      const s = await openWith(65);
      fault();
      s.start();
      await settled(s);
      expect(s.listFailure === null ? null : READ_FAILURE_TEST_ID[s.listFailure.kind]).toBe(face);
      expect(s.articlesList).toEqual([]);
      expect(s.isAwaitingNewResults).toBe(false);
      // Keeps the current filter and page number and asks for the list to be replaced, so the same
      // search runs again.
      s.checkInternetAndSearch();
      await s.articlesFuture;
      expect(s.listFailure).toBeNull();
      expect(s.articlesList).toHaveLength(40);
    },
  );

  it.each(readFaults(once, wire))(
    'of a later page, %s, keeps the listings and asks that page again',
    async (_, face, fault) => {
      const s = await openWith(100);
      s.start();
      await s.articlesFuture;
      fault();
      s.onListEnd();
      await settled(s);
      expect(s.pageFailure === null ? null : READ_FAILURE_TEST_ID[s.pageFailure.kind]).toBe(face);
      expect(s.listFailure).toBeNull();
      expect(s.articlesList).toHaveLength(40);
      // The end of the list waits for the notice's retry.
      s.onListEnd();
      expect(searchCalls()).toHaveLength(2);
      // The failure set the page number back from 2 to 1; the retry raises it to 2 again, so the
      // 40 listings shown gain page two's 40 and no page is skipped.
      await s.retryPage();
      expect(s.pageFailure).toBeNull();
      expect((await lastForm())['page']).toEqual(['2']);
      expect(new Set(s.articlesList.map((l) => l.id)).size).toBe(80);
    },
  );

  it('an empty answer is no failure', async () => {
    const s = await openWith(0);
    s.start();
    await s.articlesFuture;
    expect(s.listFailure).toBeNull();
    expect(s.totalResults).toBe(0);
  });
});

describe('what the page’s elements report', () => {
  it('a new filter from the search bar is stored and searched from page 1', async () => {
    const s = await open({}, 65);
    // Moves the page number to 2 first, so the page ['1'] expected below proves that the new
    // filter resets it.
    s.onListEnd();
    await s.articlesFuture;
    s.onSearchBarUpdate({ updatedSearchMap: { show_featured: true } });
    await s.articlesFuture;
    expect(HiveStorageManager.readFilterDataInfo()).toEqual({ show_featured: true });
    expect(await lastForm()).toMatchObject({ page: ['1'], featured: ['1'] });
    expect(s.articlesList.every((l) => l.propertyInfo.isFeatured)).toBe(true);
  });

  it('the area search keeps the stored radius and drops the stored location', async () => {
    HiveStorageManager.storeFilterDataInfo({});
    const s = await open();
    // Stored after the page opened, so the area search has to reread the store to see these
    // values.
    HiveStorageManager.storeFilterDataInfo({
      city_slug: ['morvaleh'],
      use_radius: 'on',
      search_lat: '35.76',
      search_long: '51.565',
      search_radius: '5',
    });
    s.onMapEvent(
      {
        showWaitingWidget: true,
        coordinatesMap: {
          search_lat: '35.75',
          search_long: '51.55',
          search_radius: '9.000',
          map_north: '35.8',
          map_south: '35.7',
          map_east: '51.6',
          map_west: '51.5',
        },
      },
      null,
    );
    await s.articlesFuture;
    const form = await lastForm();
    // The coordinates enter the query first and the stored filter is translated over them, so
    // 35.76 and 5 win over the event's 35.75 and 9.000. The map edges have no stored rival and
    // stay.
    expect(form['search_lat']).toEqual(['35.76']);
    expect(form['search_radius']).toEqual(['5']);
    expect(form['location[]']).toBeUndefined();
    expect(HiveStorageManager.readFilterDataInfo()['city_slug']).toBeUndefined();
    expect(s.isAreaSearch).toBe(true);
    expect(s.queryDataMap['map_north']).toBe('35.8');
  });
});

/** A page of 30 results whose listing openings are recorded. */
async function openRecordingOpens() {
  const opened: unknown[] = [];
  harness = await setUpAgency({ seed: seedWith(30) });
  const s = new SearchResultState(
    { resultListener: () => undefined },
    { openListing: (_n, opening) => opened.push(opening) },
  );
  state = s;
  s.start();
  await s.articlesFuture;
  return { s, opened };
}

describe('map events and the carousel', () => {
  it('a marker of a listed listing selects it and moves the carousel, whose own report is then ignored', async () => {
    const { s, opened } = await openRecordingOpens();
    const third = s.shownList[2];
    s.onMapEvent({ selectedMarkerPropertyId: third?.id ?? -1 }, null);
    expect(s.selectedIndex).toBe(2);
    expect(s.isAnimatingToPage).toBe(true);
    // This report of page 1 comes while the carousel is still moving to 2, so it must not change
    // the selection.
    s.onCarouselPage(1);
    expect(s.selectedIndex).toBe(2);
    s.carouselController.reportPage(2);
    // The moving flag is lowered in a promise callback, which needs a microtask turn after the
    // page is reported.
    await Promise.resolve();
    expect(s.isAnimatingToPage).toBe(false);
    s.onCarouselPage(4);
    expect(s.selectedIndex).toBe(4);
    s.onMapEvent({ selectedMarkerPropertyId: -1, showWaitingWidget: false }, null);
    expect(s.selectedIndex).toBe(-1);
    expect(opened).toEqual([]);
  });

  it('a marker of a listing the list has not loaded opens its page by id', async () => {
    const { s, opened } = await openRecordingOpens();
    // An empty object is enough, since the recorder ignores it; it must not be null, because
    // without a navigator nothing is opened.
    const fakeNavigator = {} as Parameters<SearchResultState['onMapEvent']>[1];
    s.onMapEvent({ selectedMarkerPropertyId: 987654 }, fakeNavigator);
    expect(opened).toEqual([{ propertyID: 987654, heroId: '987654-marker' }]);
    expect(s.selectedIndex).toBe(-1);
  });

  it('dragging the panel to the map flips the list/map icon and starts nothing else', async () => {
    const s = await open({}, 30);
    // 0.3 lies in the band up to 0.5, which turns the icon one way; 0.9 lies above 0.8, which
    // turns it back.
    s.onMapEvent({ sliderPosition: 0.3, mapPropListOpacity: 0.4, opacity: 0 }, null);
    expect(s.mapIconController.isStart).toBe(false);
    s.onMapEvent({ sliderPosition: 0.9, opacity: 1 }, null);
    expect(s.mapIconController.isStart).toBe(true);
    expect(searchCalls()).toHaveLength(1);
  });
});

describe('sub-listings', () => {
  // Sub-listings go through the fetch by ids and skip the map loader, so a single request is the
  // whole traffic.
  it('asks for the given ids once; their number is the count and paging ends', async () => {
    const s = await open({ showSubListings: true, subListingIds: '1001,1002,1003' });
    expect(harness.wire.calls.filter((c) => c.url.includes('search-properties'))).toHaveLength(0);
    expect(s.articlesList.map((l) => l.id).sort()).toEqual([1001, 1002, 1003]);
    expect(s.totalResults).toBe(3);
    expect(s.isLastPage).toBe(true);
    s.onListEnd();
    expect(harness.wire.calls).toHaveLength(1);
  });
});
