/*
 * Drives `HomeSectionEngine` against the agency harness and checks which requests it sends, what
 * it holds afterwards and what it reports to its host. Tests build an engine with `engine()`, feed
 * it a section entry through `configure` and wait on its flags, then publish notices or configure
 * again to see whether it reloads. The harness and the lists of held answers and toasts are made
 * anew before each test, while the engines are closed after it. The later groups swap in other
 * section rules or another ads service to reach behaviour the shared rules do not show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNativeAds } from '../../../../platform/ads/fake_native_ads';
import { UnavailableNativeAds } from '../../../../platform/ads/unavailable_native_ads';
import type { FetchLike } from '../../../../platform/http/http';
import { ApiManager } from '../../../api_management/api_handlers/api_manager';
import { PublicListingCache } from '../../../api_management/api_utilities/public_listing_cache';
import { setUpAgency, type AgencyHarness } from '../../../api_management/test_support/agency_harness';
import { AppSettings } from '../../../files/configurations/app_settings';
import {
  CITY_DATA,
  GeneralNotifier,
  RECENT_DATA,
  TOUCH_BASE_DATA_LOADED,
} from '../../../files/generic_methods/general_notifier';
import type { JsonMap } from '../../../files/readers/safe_reads';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import type { Article } from '../../../models/article';
import {
  HomeSectionEngine,
  NO_RESULT_FOUND,
  SECTION_MARKER,
  type SectionEngineDeps,
} from './home_section_engine';
import { SHARED_SECTION_RULES } from './section_request';

const SEARCH = '/search-properties';
const MORVALEH = { search_city: 'مروله', search_city_id: '61', city_slug: 'morvaleh' };

let h: AgencyHarness;
let held: (() => void)[];
/**
 * How many of the coming searches to hold back. A test sets it before `configure`, since the count
 * is read when the request goes through the wrapper.
 */
let holdNext: number;
let toasts: string[];
const engines: HomeSectionEngine[] = [];

/** Holds the answers of the next `holdNext` listing searches until the test lets them go. */
function holding(site: FetchLike): FetchLike {
  // The count drops before the wait, so with `holdNext` at 1 the first search hangs and a second
  // one passes straight through. Its resolver lands in `held`, and calling that lets the request
  // go on to the site.
  return async (input, init) => {
    if (input.includes(SEARCH) && holdNext > 0) {
      holdNext -= 1;
      await new Promise<void>((resolve) => held.push(resolve));
    }
    return site(input, init);
  };
}

/**
 * Builds an attached engine with harmless defaults: no ads service, location permission granted
 * and a fixed nearby position. `deps` is spread last, so a test replaces just the parts it names.
 * The engine also joins `engines`, which is how `afterEach` finds it to close.
 */
function engine(deps: Partial<SectionEngineDeps> = {}): HomeSectionEngine {
  const made = new HomeSectionEngine({
    api: new ApiManager(),
    ads: new UnavailableNativeAds(),
    toast: (text) => toasts.push(text),
    locationPermission: () => Promise.resolve(true),
    nearby: () =>
      Promise.resolve({
        search_lat: '35.8',
        search_long: '51.0',
        search_radius: '20',
        search_location: true,
        use_radius: 'on',
      }),
    ...deps,
  });
  made.attach();
  engines.push(made);
  return made;
}

/**
 * Counts searches that reached the wire. A listing answered from the cache does not show here,
 * which is why reload tests clear the cache first.
 */
const searches = () => h.wire.calls.filter((c) => c.url.includes(SEARCH)).length;
/**
 * The callback never throws, so `waitFor` passes at its first try. This gives pending promises a
 * moment to run but does not prove that a load has ended; use `loaded` for that.
 */
const settle = () => vi.waitFor(() => undefined);
/**
 * Waits for either outcome, with data or without. A test that cares which one it was must check
 * the flag itself afterwards.
 */
async function loaded(e: HomeSectionEngine): Promise<void> {
  await vi.waitFor(() => {
    expect(e.isDataLoaded || e.noDataReceived).toBe(true);
  });
}

beforeEach(async () => {
  held = [];
  holdNext = 0;
  toasts = [];
  h = await setUpAgency({ around: holding });
});

afterEach(() => {
  // `splice(0)` empties the shared list while handing over its engines, so none is carried into
  // the next test.
  for (const e of engines.splice(0)) e.close();
});

describe('a home section', () => {
  it('keeps the latest fetch when an earlier one answers after it', async () => {
    const e = engine();
    // Holds the villa search so that the land search, sent second, is answered first.
    holdNext = 1;
    e.configure(
      { section_type: 'all_properties', sub_type: 'property_type', sub_type_value: 'villa' },
      false,
    );
    await vi.waitFor(() => {
      expect(held).toHaveLength(1);
    });
    e.configure({ section_type: 'all_properties', sub_type: 'property_type', sub_type_value: 'land' }, false);
    await loaded(e);
    // Taken while the villa answer is still held, so these ids can only come from the land search.
    const lands = e.items.map((a) => (a as Article).id);
    held[0]?.();
    await settle();
    await vi.waitFor(() => {
      expect(searches()).toBe(2);
    });
    // A stale answer would overwrite the items a little after its request passes, so the test
    // gives it 20 ms to do harm before comparing.
    await new Promise((r) => setTimeout(r, 20));
    expect(e.items.map((a) => (a as Article).id)).toEqual(lands);
    expect(e.items.every((a) => (a as Article).features.propertyTypeList.includes('زمین'))).toBe(true);
  });

  it('holds its own copy of the fetched list', async () => {
    const api = new ApiManager();
    const fetched = vi.spyOn(api, 'fetchFeaturedArticles');
    const e = engine({ api });
    e.configure({ section_type: 'featured_property' }, false);
    await loaded(e);
    // The spy recorded the very promise the engine was given, so awaiting it yields the same
    // result array. Equal content but a different array shows that the engine copied it.
    const answer = await (fetched.mock.results[0]?.value as ReturnType<ApiManager['fetchFeaturedArticles']>);
    expect(e.items).toEqual(answer.result);
    expect(e.items).not.toBe(answer.result);
  });

  it('loads again only when its type, sub-type or value changes', async () => {
    const e = engine();
    const entry = { section_type: 'featured_property', title: 'ویژه', layout_design: 'design_01' };
    e.configure(entry, false);
    await loaded(e);
    // The title and the listing view change but the three deciding fields do not. The search count
    // stays at 1, yet `sectionMap` must still take the new entry so the view can redraw from it.
    e.configure({ ...entry, title: 'ملک‌های ویژه', section_listing_view: 'slider' }, false);
    await settle();
    expect(searches()).toBe(1);
    expect(e.sectionMap['section_listing_view']).toBe('slider');
  });

  it('empties a data section while the home refreshes, and reloads and reports on the touch-base notice', async () => {
    const e = engine();
    const reports: [boolean, boolean][] = [];
    e.refreshCallback = (offline, refresh) => reports.push([offline, refresh]);
    e.configure({ section_type: 'featured_property' }, false);
    await loaded(e);
    e.configure({ section_type: 'featured_property' }, true);
    // With both flags false the section is neither loaded nor empty-handed: it is back to waiting,
    // and `loaded` can be used again for the reload.
    expect([e.items, e.isDataLoaded, e.noDataReceived]).toEqual([[], false, false]);
    // Without this the reload could be answered from the cache, and the second search expected
    // below would never reach the wire.
    PublicListingCache.shared.clear();
    GeneralNotifier().publishChange(TOUCH_BASE_DATA_LOADED);
    // Checked with no await in between: the callback runs during the notice itself, before the
    // reload has an answer.
    expect(reports).toEqual([[false, false]]);
    await loaded(e);
    expect(searches()).toBe(2);
  });

  it.each(['ad', 'recent_search', 'place_holder'])(
    'leaves a "%s" section alone on the touch-base notice',
    async (type) => {
      const e = engine();
      const reports: unknown[] = [];
      e.refreshCallback = () => reports.push(1);
      // The refresh flag is true here as well, so neither the host's refresh nor the notice may
      // cause a request or a call back.
      e.configure({ section_type: type }, true);
      GeneralNotifier().publishChange(TOUCH_BASE_DATA_LOADED);
      await settle();
      expect(reports).toEqual([]);
      expect(h.wire.calls).toHaveLength(0);
    },
  );

  it('reloads a location-following section on every city notice, a city section only for another city', async () => {
    HiveStorageManager.storeSelectedCityInfo(MORVALEH);
    const api = new ApiManager();
    // The two sections load through different API methods, so a spy on each tells their reloads
    // apart.
    const filtered = vi.spyOn(api, 'fetchFilteredArticles');
    const byCityFetches = vi.spyOn(api, 'fetchListingsByCity');
    const following = engine({ api });
    following.configure(
      { section_type: 'property', sub_type: 'property_city', sub_type_value: 'user_selected' },
      false,
    );
    const byCity = engine({ api });
    byCity.configure(
      { section_type: 'all_properties', sub_type: 'property_city', sub_type_value: 'user_selected' },
      false,
    );
    await loaded(following);
    await loaded(byCity);
    expect([filtered.mock.calls.length, byCityFetches.mock.calls.length]).toEqual([1, 1]);

    // The city section has not seen a city notice yet: the first one is another city to it.
    GeneralNotifier().publishChange(CITY_DATA);
    GeneralNotifier().publishChange(CITY_DATA);
    await settle();
    // From one fetch each, two notices bring the location-following section to 3. The city section
    // reaches 2: the first notice reloads it, and the second names the city it already has.
    expect([filtered.mock.calls.length, byCityFetches.mock.calls.length]).toEqual([3, 2]);
    // The stored id is the text "61", but the API call takes it as a number; `sectionMap` keeps
    // the text.
    expect(byCityFetches.mock.calls.at(-1)).toEqual([61]);
    expect(byCity.sectionMap['sub_type_city_value']).toBe('61');
  });

  it('takes the stored recent searches on their notice', () => {
    const e = engine();
    e.configure({ section_type: 'recent_search' }, false);
    expect(e.items).toEqual([]);
    // Storing alone is not enough for the section: it takes the searches when the notice is
    // published, and does so at once, with no await before the check.
    HiveStorageManager.storeRecentSearchesInfo([{ property_type: ['ویلا'] }]);
    GeneralNotifier().publishChange(RECENT_DATA);
    expect(e.items).toEqual([{ property_type: ['ویلا'] }]);
    expect(e.isDataLoaded).toBe(true);
  });

  it('says when a custom search finds nothing, and sends nothing for nearby without permission', async () => {
    const empty = engine();
    empty.configure({ section_type: 'property', sub_type: 'property_type', sub_type_value: 'castle' }, false);
    await loaded(empty);
    expect(empty.noDataReceived).toBe(true);
    // Compared before the nearby engine is made, because both engines push to the same `toasts`
    // list.
    expect(toasts).toEqual([NO_RESULT_FOUND]);

    const nearby = engine({ locationPermission: () => Promise.resolve(false) });
    nearby.configure({ section_type: 'property', show_nearby: true }, false);
    await loaded(nearby);
    expect(nearby.noDataReceived).toBe(true);
    // The one search is the castle one above, so the nearby section without permission added none.
    expect(searches()).toBe(1);
  });

  it('is drawn empty when the site does not answer, and loaded for a section without a request', async () => {
    const e = engine();
    // Makes the next request go unanswered, so it has to come directly before the `configure` it
    // is meant for.
    h.wire.failNext();
    e.configure({ section_type: 'blogs' }, false);
    await loaded(e);
    expect(e.noDataReceived).toBe(true);

    const shortcuts = engine();
    shortcuts.configure({ section_type: 'term_with_icons' }, false);
    await loaded(shortcuts);
    // A section that needs no request still counts as loaded and holds the single marker, so its
    // list is not empty.
    expect(shortcuts.items).toEqual([SECTION_MARKER]);
  });

  it('keeps its placeholder when the fetch itself fails', async () => {
    const e = engine();
    e.configure(
      { section_type: 'all_properties', sub_type: 'property_city', sub_type_value: 'karaj' },
      false,
    );
    await settle();
    // Unlike a site that does not answer, a fetch that throws sets neither flag under the shared
    // rules. No call reached the wire, so the failure came before any request.
    expect([e.isDataLoaded, e.noDataReceived]).toEqual([false, false]);
    expect(h.wire.calls).toHaveLength(0);
  });

  it.each<[string, JsonMap]>([
    ['agents', { section_type: 'agents', sub_type: 'agents' }],
    ['agencies', { section_type: 'agencies', sub_type: 'agencies' }],
    ['terms', { section_type: 'term', sub_type: 'property_area' }],
    ['partners', { section_type: 'partners' }],
    ['blogs', { section_type: 'blogs' }],
  ])('loads its %s from the site', async (_name, entry) => {
    const e = engine();
    e.configure(entry, false);
    await loaded(e);
    // `loaded` also passes when nothing was received, so success is checked separately.
    expect(e.isDataLoaded).toBe(true);
    expect(e.items.length).toBeGreaterThan(0);
  });
});

describe('an advertisement section', () => {
  // Runs after the outer `beforeEach`, so these settings are applied on top of a harness that is
  // already set up.
  beforeEach(() => {
    AppSettings.SHOW_ADS = true;
    AppSettings.ANDROID_NATIVE_AD_ID = 'ca-app-pub-home';
  });

  it('loads a home native ad, and asks again after a failed one', async () => {
    const ads = new FakeNativeAds();
    ads.fill = false;
    const e = engine({ ads });
    e.configure({ section_type: 'ad' }, false);
    await settle();
    expect(e.isNativeAdLoaded).toBe(false);
    ads.fill = true;
    // Only the title differs, which would not reload a data section; an ad section whose last
    // request failed asks again.
    e.configure({ section_type: 'ad', title: 'again' }, false);
    await vi.waitFor(() => {
      expect(e.isNativeAdLoaded).toBe(true);
    });
    expect(ads.requests).toEqual([
      { adUnitId: 'ca-app-pub-home', factoryId: 'homeNativeAd', customOptions: { isDarkMode: false } },
      { adUnitId: 'ca-app-pub-home', factoryId: 'homeNativeAd', customOptions: { isDarkMode: false } },
    ]);
    // Closing must dispose the ad. `afterEach` closes this engine a second time, so `close` has to
    // bear being called twice.
    e.close();
    expect(ads.ads[0]?.disposed).toBe(true);
  });

  it('stays empty where the device has no ads service', async () => {
    const e = engine();
    e.configure({ section_type: 'ad' }, false);
    await settle();
    expect(e.isNativeAdLoaded).toBe(false);
    expect(h.wire.calls).toHaveLength(0);
  });
});

describe('a section of a home that hears of every load and reloads only its shown section', () => {
  // Builds an engine whose rules differ from the shared ones in two places: what is reported after
  // a load, and whether it answers a home reload. `shown` is an object rather than a boolean so
  // that a test can flip it after the engine is built.
  function variant(shown: { value: boolean }) {
    const e = engine({
      rules: {
        ...SHARED_SECTION_RULES,
        // The pair becomes the arguments of `refreshCallback`, so a load under these rules always
        // reports `true` as its second value.
        afterLoad: (offline) => [offline, true],
        answersHomeReload: () => shown.value,
      },
    });
    const reports: [boolean, boolean][] = [];
    e.refreshCallback = (offline, refresh) => reports.push([offline, refresh]);
    return { e, reports };
  }

  it('reports every load, an unanswered one as offline', async () => {
    const { e, reports } = variant({ value: true });
    e.configure({ section_type: 'featured_property' }, false);
    await vi.waitFor(() => {
      expect(reports).toEqual([[false, true]]);
    });
    h.wire.failNext();
    const blogs = variant({ value: true });
    blogs.e.configure({ section_type: 'blogs' }, false);
    await vi.waitFor(() => {
      expect(blogs.reports).toEqual([[true, true]]);
    });
    expect(blogs.e.noDataReceived).toBe(true);
  });

  it('reloads on the touch-base notice only while shown, without calling back', async () => {
    const shown = { value: false };
    const { e, reports } = variant(shown);
    e.configure({ section_type: 'featured_property' }, false);
    await loaded(e);
    // Empties the same array the callback pushes to; assigning a new one would leave the callback
    // writing to the old.
    reports.length = 0;
    PublicListingCache.shared.clear();
    GeneralNotifier().publishChange(TOUCH_BASE_DATA_LOADED);
    await settle();
    // Still the first load's search: the notice was ignored because the section is not shown.
    expect(searches()).toBe(1);
    shown.value = true;
    GeneralNotifier().publishChange(TOUCH_BASE_DATA_LOADED);
    await vi.waitFor(() => {
      expect(searches()).toBe(2);
    });
    // Load reports carry `true` as their second value here, so any entry left by this filter would
    // be a call back made by the notice itself.
    expect(reports.filter(([, refresh]) => !refresh)).toEqual([]);
  });

  it('is emptied by a host refresh only when shown and its last load finished', async () => {
    const shown = { value: false };
    const { e } = variant(shown);
    // Keeps the first load unfinished, so that the host's refresh arrives in the middle of it.
    holdNext = 1;
    e.configure({ section_type: 'featured_property' }, false);
    await vi.waitFor(() => {
      expect(held).toHaveLength(1);
    });
    shown.value = true;
    e.loadFinished = false;
    e.configure({ section_type: 'featured_property' }, true);
    expect(e.loadFinished).toBe(false);
    for (const go of held.splice(0)) go();
    await loaded(e);
    expect(e.loadFinished).toBe(true);
    // A finished load alone is not enough: while the section is not shown, the refresh leaves its
    // data in place.
    shown.value = false;
    e.configure({ section_type: 'featured_property' }, true);
    expect(e.isDataLoaded).toBe(true);
    shown.value = true;
    e.configure({ section_type: 'featured_property' }, true);
    // Shown and finished together let the refresh through: the items go, and `loadFinished` falls
    // back to false until another load ends.
    expect([e.items, e.isDataLoaded, e.loadFinished]).toEqual([[], false, false]);
  });
});

describe('a section mixing the featured, the newest and its own filter', () => {
  it('lists each listing of the first two once, then the filtered ones', async () => {
    const api = new ApiManager();
    // The three lists are fetched directly first, to give the expected order independently of the
    // engine.
    const featured = (await api.fetchFeaturedArticles()).result;
    const latest = (await api.fetchLatestArticles(1)).result;
    const filtered = (await api.fetchFilteredArticles({ 'type[]': ['villa'] })).result;
    const ids = (list: readonly unknown[]) => list.map((item) => (item as Article).id);
    const shown = new Set(ids(featured));
    // Guards the test itself: without a listing in both lists, the check for single listing would
    // pass even if nothing were removed.
    expect(ids(latest).some((id) => shown.has(id))).toBe(true);

    const e = engine({
      rules: {
        ...SHARED_SECTION_RULES,
        request: () => ({
          fetch: { kind: 'featuredLatestFiltered', request: { 'type[]': ['villa'] } },
          routeFilterMap: {},
        }),
      },
    });
    e.configure({ section_type: 'property' }, false);
    await loaded(e);
    // Repeats are taken out of the newest list only. The filtered ids are appended whole, so a
    // villa that is also featured appears twice in the expected list.
    expect(ids(e.items)).toEqual([
      ...ids(featured),
      ...ids(latest).filter((id) => !shown.has(id)),
      ...ids(filtered),
    ]);
  });
});

describe('a load that throws', () => {
  // Rules whose request always ends in a failed fetch; the argument sets whether that failure is
  // treated as being offline.
  const throwing = (failedLoadIsOffline: boolean) => ({
    ...SHARED_SECTION_RULES,
    request: () => ({
      fetch: { kind: 'failed', reason: 'No Internet connection' } as const,
      routeFilterMap: {},
    }),
    afterLoad: (offline: boolean) => [offline, true] as const,
    failedLoadIsOffline,
  });

  // The columns are the test's name, `failedLoadIsOffline`, the expected reports, and then the
  // expected `noDataReceived` and `loadFinished`.
  it.each([
    ['counts as failed where the design says so', true, [[true, true]], true, true],
    ['leaves the section as it was otherwise', false, [], false, false],
  ])('%s', async (_name, failed, reported, hidden, finished) => {
    const e = engine({ rules: throwing(failed) });
    const reports: [boolean, boolean][] = [];
    e.refreshCallback = (offline, refresh) => reports.push([offline, refresh]);
    // Set to false by hand so that a true value at the end can only come from the failed load.
    e.loadFinished = false;
    e.configure({ section_type: 'property' }, false);
    await settle();
    await vi.waitFor(() => {
      expect(reports).toEqual(reported);
    });
    expect([e.noDataReceived, e.loadFinished]).toEqual([hidden, finished]);
  });
});
