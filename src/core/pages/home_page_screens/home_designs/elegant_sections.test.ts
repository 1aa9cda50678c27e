/*
 * Runs real section engines under the elegant, shared and location rule sets against a simulated
 * agency site, checking when a home section asks again, what it keeps and what it reports. Each
 * test builds its engine through one helper, configures it with a section entry and waits for the
 * loaded state or the items to settle. Wrapped site calls can be parked and released by hand, so a
 * test decides the order in which answers arrive. The parking counters and the list of parked
 * calls are shared by all tests and reset before each one, while engines are closed after each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UnavailableNativeAds } from '../../../../platform/ads/unavailable_native_ads';
import { ApiManager } from '../../../api_management/api_handlers/api_manager';
import { setUpAgency, type AgencyHarness } from '../../../api_management/test_support/agency_harness';
import {
  CITY_DATA,
  GeneralNotifier,
  SEARCH_ON_HOME_WITH_LOCATION,
  TOUCH_BASE_DATA_LOADED,
} from '../../../files/generic_methods/general_notifier';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import type { JsonMap } from '../../../files/readers/safe_reads';
import { storeTaxonomyCache } from '../../../files/hive_storage_files/taxonomy_cache';
import * as Store from '../../../files/hive_storage_files/metadata_accessors';
import { makeTerm, type Term } from '../../../models/base/term';
import { HomeSectionEngine } from '../parent_home_related/home_section_engine';
import { SHARED_SECTION_RULES, type SectionRules } from '../parent_home_related/section_request';
import { ELEGANT_SECTION_RULES, termStripRefresh } from './design_section_rules';
import { LOCATION_SECTION_RULES } from './home_design_listings';

const AREAS = { section_type: 'term', sub_type: 'property_area' };
/**
 * Its slug is the marker the tests look for: a strip showing "old-phase" was filled from the
 * cache, not from the site.
 */
const STALE = makeTerm({
  id: 900,
  name: 'فاز قدیم',
  slug: 'old-phase',
  taxonomy: 'property_area',
  parent: 0,
});

let h: AgencyHarness;
/**
 * Resolvers of the parked requests in order of arrival. Released entries stay in the list, so an
 * index keeps meaning the same request throughout a test.
 */
let held: (() => void)[];
/**
 * How many of the coming listing searches to park; each parked one lowers it by one, and at zero
 * searches pass straight through.
 */
let holdSearches: number;
/** The next held listing search is answered as a dropped connection. */
let dropNext: boolean;
let holdTerms: number;
const engines: HomeSectionEngine[] = [];
/**
 * Reads the harness at call time, so it counts the requests of the current test only.
 */
const termCalls = () => h.wire.calls.filter((c) => c.url.includes('/get-terms'));
const slugs = (items: readonly unknown[]) => items.map((t) => (t as Term).slug);

function engine(rules: SectionRules): HomeSectionEngine {
  const made = new HomeSectionEngine({
    api: new ApiManager(),
    ads: new UnavailableNativeAds(),
    toast: () => undefined,
    locationPermission: () => Promise.resolve(false),
    nearby: () => Promise.resolve({}),
    rules,
  });
  made.attach();
  engines.push(made);
  return made;
}

/** The site's areas, with a stale list kept in the term cache in their place. */
async function staleAreas(): Promise<Term[]> {
  // This is the first term request of the test, so its URL is the address the cache is then
  // overwritten under. It also counts as one call in the later totals.
  const fresh = (await new ApiManager().fetchTermData('property_area')).result;
  const address = termCalls()[0]?.url ?? '';
  // The elegant rules refresh an area strip only while areas are stored, so the fresh list is
  // stored here before the cache is made stale.
  Store.storePropertyAreaMetaData(fresh);
  await storeTaxonomyCache(address, 'property_area', [STALE]);
  return fresh;
}

beforeEach(async () => {
  held = [];
  holdSearches = 0;
  dropNext = false;
  holdTerms = 0;
  h = await setUpAgency({
    around: (site) => async (input, init) => {
      if (input.includes('/get-terms') && holdTerms > 0) {
        // Lowered before the wait, so a second request arriving meanwhile is not parked by the
        // same count.
        holdTerms -= 1;
        await new Promise<void>((resolve) => held.push(resolve));
      }
      if (input.includes('/search-properties') && holdSearches > 0) {
        holdSearches -= 1;
        // The flag is copied and cleared before waiting, which ties the drop to this one request;
        // a search parked later is answered normally unless the flag is set again.
        const drop = dropNext;
        dropNext = false;
        await new Promise<void>((resolve) => held.push(resolve));
        // A TypeError is what fetch rejects with when the network fails, as opposed to an HTTP
        // error status.
        if (drop) throw new TypeError('Failed to fetch');
      }
      return site(input, init);
    },
  });
});

afterEach(() => {
  // Emptying the list while closing keeps an engine from being closed again after the next test.
  for (const e of engines.splice(0)) e.close();
});

describe('an explore strip of the elegant home', () => {
  it('asks the site once more after it is shown and takes the fresh terms, once in its life', async () => {
    const fresh = await staleAreas();
    expect(fresh.length).toBeGreaterThan(0);
    const e = engine(ELEGANT_SECTION_RULES);
    e.configure(AREAS, false);
    await vi.waitFor(() => {
      expect(slugs(e.items)).toEqual(slugs(fresh));
    });
    // One call filled the cache in the setup and one is the refresh; the first load was answered
    // from the cache and never reached the wire.
    expect(termCalls()).toHaveLength(2);
    GeneralNotifier().publishChange(TOUCH_BASE_DATA_LOADED);
    // A short real wait gives an unwanted third request time to appear before the count is checked
    // again.
    await new Promise((r) => setTimeout(r, 30));
    expect(termCalls()).toHaveLength(2);
    expect(slugs(e.items)).toEqual(slugs(fresh));
  });

  it('drops a fresh answer that arrives after the section became another', async () => {
    await staleAreas();
    // Set only after the setup call has passed, so the parked request is the refresh and not the
    // priming one.
    holdTerms = 1;
    const e = engine(ELEGANT_SECTION_RULES);
    e.configure(AREAS, false);
    await vi.waitFor(() => {
      expect(held).toHaveLength(1);
    });
    e.configure({ section_type: 'featured_property', title: 'ویژه' }, false);
    await vi.waitFor(() => {
      expect(e.sectionType).toBe('featured_property');
      expect(e.isDataLoaded).toBe(true);
      expect(slugs(e.items)).not.toContain('old-phase');
    });
    const listings = e.items;
    held[0]?.();
    await new Promise((r) => setTimeout(r, 30));
    // Compared by identity: even an equal list put in its place would mean the late answer had
    // been applied.
    expect(e.items).toBe(listings);
  });

  it('keeps the stored list on the shared home, which refreshes nothing', async () => {
    await staleAreas();
    const e = engine(SHARED_SECTION_RULES);
    e.configure(AREAS, false);
    await vi.waitFor(() => {
      expect(e.isDataLoaded).toBe(true);
    });
    await new Promise((r) => setTimeout(r, 30));
    expect(slugs(e.items)).toEqual(['old-phase']);
    // Only the setup call is counted, so the strip was drawn wholly from the cache.
    expect(termCalls()).toHaveLength(1);
  });

  // Each row gives a section, whether areas and types are stored, and the taxonomies to refresh.
  // An area strip qualifies by its sub-type alone, a type strip only through its list, and a list
  // of two names yields nothing.
  it.each<[string, JsonMap, boolean, boolean, string[]]>([
    ['areas with areas stored', AREAS, true, false, ['property_area']],
    ['areas with none stored', AREAS, false, false, []],
    [
      'areas named in the list',
      { ...AREAS, sub_type_list: ['property_area'] },
      true,
      false,
      ['property_area'],
    ],
    [
      'types named in the list',
      { section_type: 'term', sub_type: 'property_type', sub_type_list: ['property_type'] },
      false,
      true,
      ['property_type'],
    ],
    ['types by sub-type alone', { section_type: 'term', sub_type: 'property_type' }, false, true, []],
    ['areas among others', { ...AREAS, sub_type_list: ['property_area', 'property_city'] }, true, true, []],
    ['a listing section', { section_type: 'property', sub_type: 'property_area' }, true, true, []],
  ])('%s', (_name, section, areas, types, expected) => {
    Store.storePropertyAreaMetaData(areas ? [STALE] : []);
    Store.storePropertyTypesMetaData(types ? [makeTerm({ slug: 'villa' })] : []);
    expect(termStripRefresh(section)).toEqual(expected);
  });
});

describe('a listing section of the elegant home', () => {
  it('takes a later entry only when it changes what is asked', async () => {
    const e = engine(ELEGANT_SECTION_RULES);
    const entry = { section_type: 'featured_property', title: 'ویژه', section_listing_view: 'carousel' };
    e.configure(entry, false);
    await vi.waitFor(() => {
      expect(e.isDataLoaded).toBe(true);
    });
    // Title and view alone do not alter the request, so the whole entry is ignored and the old
    // values remain.
    e.configure({ ...entry, title: 'تازه', section_listing_view: 'slider' }, false);
    expect([e.sectionMap['title'], e.sectionMap['section_listing_view']]).toEqual(['ویژه', 'carousel']);
    e.configure(
      { section_type: 'property', title: 'تازه', sub_type: 'property_type', sub_type_value: 'villa' },
      false,
    );
    expect([e.sectionType, e.sectionMap['title']]).toEqual(['property', 'تازه']);
  });

  it('reports offline only for its own latest load, not for one it overtook', async () => {
    const e = engine(ELEGANT_SECTION_RULES);
    const reports: [boolean, boolean][] = [];
    e.setRefreshCallback((offline, refresh) => reports.push([offline, refresh]));
    holdSearches = 2;
    dropNext = true;
    e.configure({ section_type: 'property', sub_type: 'property_type', sub_type_value: 'villa' }, false);
    await vi.waitFor(() => {
      expect(held).toHaveLength(1);
    });
    e.configure({ section_type: 'property', sub_type: 'property_type', sub_type_value: 'land' }, false);
    await vi.waitFor(() => {
      expect(held).toHaveLength(2);
    });
    // The overtaken load fails first, while the newer one is still pending; a report at this point
    // would be the error the test guards against.
    held[0]?.();
    await new Promise((r) => setTimeout(r, 20));
    held[1]?.();
    await vi.waitFor(() => {
      expect(e.isDataLoaded).toBe(true);
    });
    expect(reports).toEqual([]);

    // a load of its own that gets no answer does show the offline page
    holdSearches = 1;
    dropNext = true;
    e.configure({ section_type: 'property', sub_type: 'property_type', sub_type_value: 'shop' }, false);
    await vi.waitFor(() => {
      expect(held).toHaveLength(3);
    });
    held[2]?.();
    await vi.waitFor(() => {
      expect(reports).toEqual([[true, false]]);
    });
  });
});

describe('a place-bound section of the location home', () => {
  it('keeps the picked place when the city it was drawn for is announced again', async () => {
    HiveStorageManager.storeSelectedCityInfo({
      search_city: 'مروله',
      search_city_id: '61',
      city_slug: 'morvaleh',
    });
    const place = { selected_location_: 'بازارچه', search_lat: '35.76', search_long: '51.57' };
    HiveStorageManager.storeHomeLocationSearchInfo(place);
    const e = engine(LOCATION_SECTION_RULES);
    e.configure(
      {
        section_type: 'property',
        title: 'Latest Properties',
        sub_type: 'property_city',
        sub_type_value: 'user_selected',
      },
      false,
    );
    await vi.waitFor(() => {
      // Either outcome will do, since the test concerns the search map and only needs the load to
      // be over.
      expect(e.isDataLoaded || e.noDataReceived).toBe(true);
    });
    e.prepareForDrawing();
    GeneralNotifier().publishChange(SEARCH_ON_HOME_WITH_LOCATION);
    expect(e.sectionMap['search_api_map']).toEqual(place);
    // The place survives because the section's city id equals the stored "61"; a different id
    // would replace the map with an empty one.
    GeneralNotifier().publishChange(CITY_DATA);
    expect(e.sectionMap['search_api_map']).toEqual(place);
  });
});
