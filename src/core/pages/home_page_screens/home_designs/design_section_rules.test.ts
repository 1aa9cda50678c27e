/*
 * Checks how the home designs turn a section's configuration and the picked place into a listing
 * request and a see-all route, along with the design chooser, the tabs, the greeting, the stored
 * place and the collapsing bar's inset. The section tests follow one path: a rule set plans a
 * request from a section and its inputs, and the planned filter map then goes to the see-all step.
 * Sections are plain maps, and planning can rewrite a title, so the helpers hand the rules a copy.
 * The screens are compared by component type and not rendered. The store is opened again before
 * the tests because the rules look up term names in it.
 */
import { isValidElement, type ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { openTestStore } from '../../../files/hive_storage_files/hive_test_support';
import * as Store from '../../../files/hive_storage_files/metadata_accessors';
import type { JsonMap } from '../../../files/readers/safe_reads';
import { makeTerm } from '../../../models/base/term';
import { ScaffoldKey } from '../../../widgets/page_slots/scaffold_key';
import { HomeAI } from '../ai_home/home_ai';
import { HomeCarousel } from '../home_carousel';
import { getHomeScreen } from '../home_screen_utilities';
import {
  initialTitlePadding,
  titlePaddingStep,
} from '../parent_home_related/home_screen_widgets/title_padding';
import type { SectionInputs } from '../parent_home_related/section_request';
import {
  airSectionRules,
  ELEGANT_SECTION_RULES,
  isSearchedWithLocationOnHome,
  locationFilter,
  locationSectionRules,
  tabbedSectionRules,
} from './design_section_rules';
import { ELEGANT_EXPANDED_HEIGHT, HomeElegant } from './home_elegant';
import { HomeLocation, placeSearchEntries, storedPlace } from './home_location';
import { greetingName, HomeTabbed, TABBED_TITLE_INSET, tabbedTabs } from './home_tabbed';

// Opening the store has to finish before the term is written. The elegant villa row expects the
// stored name beside the slug in its see-all map, so the name here and the one in that row must
// change together.
beforeEach(async () => {
  await openTestStore();
  Store.storePropertyTypesMetaData([makeTerm({ slug: 'villa', name: 'ویلا' })]);
});

/**
 * With no argument the stored city is an empty map, which the rules treat as no place picked. The
 * custom search stays empty so that it adds nothing to a planned request.
 */
const inputs = (storedCity: JsonMap = {}): SectionInputs => ({
  storedCity,
  customSearch: {},
  nearby: null,
  agentRoute: 'agents',
});

/**
 * All four levels carry a slug, so a row can blank one or set it to "all" and see which wider
 * level takes over. The city level breaks the naming pattern: its name is under search_city and
 * its slug under city_slug.
 */
const PLACE = {
  search_city: 'مروله',
  search_city_id: '7',
  city_slug: 'morvaleh',
  property_country: 'ایران',
  property_country_slug: 'iran',
  property_state: 'البرز',
  property_state_slug: 'alborz',
  property_area: 'فاز یک',
  property_area_slug: 'phase-1',
};

// Codes are matched exactly, capitals included: the empty code and "Design_02" both end at the
// carousel, as design_01 and design_07 do.
describe('the design chooser', () => {
  it.each([
    ['design_01', HomeCarousel],
    ['design_02', HomeElegant],
    ['design_03', HomeLocation],
    ['design_04', HomeTabbed],
    ['design_06', HomeAI],
    ['design_07', HomeCarousel],
    ['', HomeCarousel],
    ['Design_02', HomeCarousel],
  ])('%j builds its screen', (code, screen) => {
    const built = getHomeScreen(code, new ScaffoldKey());
    // For something that is not an element the left side is false, which equals no screen, so the
    // check fails instead of throwing.
    expect(isValidElement(built) && (built as ReactElement).type).toBe(screen);
  });
});

describe('the place a bound section follows', () => {
  // The sub_type alone decides which level block of locationFilter runs here, as there is no
  // sub_type_list to add further levels.
  const bound = (taxonomy: string): JsonMap => ({
    section_type: 'property',
    sub_type: taxonomy,
    sub_type_value: 'user_selected',
  });
  // The rows walk the fallback from area to city to state. With area "all" and city "All", both
  // are passed over because the comparison ignores case, and the state "alborz" becomes the
  // request. An empty slug is passed over in the same way.
  it.each<[string, JsonMap, JsonMap]>([
    ['an area', PLACE, { 'area[]': 'phase-1' }],
    ['an area level without an area', { ...PLACE, property_area_slug: '' }, { 'location[]': 'morvaleh' }],
    [
      'an area level with "all" areas and cities',
      { ...PLACE, property_area_slug: 'all', city_slug: 'All' },
      { state: 'alborz' },
    ],
  ])('%s', (_name, city, request) => {
    // The comparison is exact, so it also proves that no wider level stays in the request beside
    // the one chosen.
    expect(locationFilter(bound('property_area'), city).request).toEqual(request);
  });

  it.each<[string, JsonMap]>([
    ['property_country', { country: 'iran' }],
    ['property_state', { state: 'alborz' }],
    ['property_city', { 'location[]': 'morvaleh' }],
  ])('the %s level asks for its own slug', (taxonomy, request) => {
    expect(locationFilter(bound(taxonomy), PLACE).request).toEqual(request);
  });

  it('hands on every named level to the results, and nothing when no place is picked', () => {
    // The route is filled from the place and not from the section's level, which is why a city
    // section still carries the area's slug. Values are one-element lists here, while the request
    // holds bare strings.
    expect(locationFilter(bound('property_city'), PLACE).route).toMatchObject({
      city_slug: ['morvaleh'],
      search_city: ['مروله'],
      property_area_slug: ['phase-1'],
      property_country: ['ایران'],
    });
    expect(locationFilter(bound('property_city'), {}).usable).toBe(false);
    // The map is not empty this time; the placeholder name alone makes the place unusable.
    expect(locationFilter(bound('property_city'), { search_city: 'please_select' }).usable).toBe(false);
  });
});

describe('the elegant sections', () => {
  // The request step writes the new title into the section, so it gets a copy, and that same copy
  // goes on to the see-all step with the planned filter map.
  const ask = (section: JsonMap, city: JsonMap = {}) => {
    const working = { ...section };
    const planned = ELEGANT_SECTION_RULES.request(working, inputs(city));
    return { planned, seeAll: ELEGANT_SECTION_RULES.seeAll(working, planned.routeFilterMap, inputs(city)) };
  };

  // The columns are section, expected request and expected see-all map; null leaves that part
  // unchecked. The ready-made maps count only because that section is unbound and both maps have
  // entries. The section without a filter ends with an empty request, which is what brings in page
  // 1 with 16 per page.
  it.each<[string, JsonMap, JsonMap | null, JsonMap | null]>([
    [
      'one type value',
      { section_type: 'property', sub_type: 'property_type', sub_type_value: 'villa' },
      { 'type[]': ['villa'] },
      { property_type_slug: ['villa'], property_type: ['ویلا'] },
    ],
    ['no filter at all', { section_type: 'property' }, { page: 1, per_page: 16 }, {}],
    [
      'a bound city section with a picked city',
      { section_type: 'property', sub_type: 'property_city', sub_type_value: 'user_selected' },
      { 'location[]': 'morvaleh' },
      null,
    ],
    [
      'ready-made maps on an unbound section',
      {
        section_type: 'property',
        search_api_map: { 'status[]': 'rent' },
        search_route_map: { property_status_slug: ['rent'] },
      },
      { 'status[]': 'rent' },
      { property_status_slug: ['rent'] },
    ],
    ['a featured section', { section_type: 'featured_property' }, null, {}],
  ])('%s', (_name, section, request, seeAll) => {
    const { planned, seeAll: route } = ask(section, PLACE);
    if (request !== null) expect(planned.fetch).toMatchObject({ kind: 'filtered', request });
    if (seeAll !== null) expect(route).toEqual({ kind: 'results', filterMap: seeAll, storeAsFilter: false });
  });

  // With an empty stored city the place gives no request entries, so the request is still empty
  // when the first-page keys are considered. The "All" goes only into the route, so it does not
  // stop them from being added.
  it('says "All" for a bound section while no place is picked, and asks its first page', () => {
    const { planned } = ask({
      section_type: 'property',
      sub_type: 'property_city',
      sub_type_value: 'user_selected',
    });
    expect(planned.routeFilterMap).toEqual({ search_city: 'All' });
    expect(planned.fetch).toMatchObject({ request: { page: 1, per_page: 16 } });
  });
});

describe('the location sections', () => {
  const bound: JsonMap = {
    section_type: 'property',
    sub_type: 'property_city',
    sub_type_value: 'user_selected',
  };
  const place = {
    selected_location_: 'میدان اصلی',
    search_lat: '35.8',
    search_long: '50.9',
    use_radius: 'on',
    search_location: 'true',
    search_radius: '50',
  };

  // A place name decides first, and a status is looked at only when that name is empty.
  // Coordinates alone do not count, as the last row shows.
  it.each<[JsonMap, boolean]>([
    [{}, false],
    [{ selected_location_: 'میدان' }, true],
    [{ selected_location_: '', 'status[]': 'rent' }, true],
    [{ search_lat: '35' }, false],
  ])('a stored search %j is a place search: %s', (search, searched) => {
    expect(isSearchedWithLocationOnHome(search)).toBe(searched);
  });

  it('asks around the picked place and opens its results with it, stored as the filter', () => {
    // The rules take a function and call it in both the request and the see-all step, so a place
    // picked between the two would be seen by the second.
    const rules = locationSectionRules(() => ({ ...place, 'status[]': 'rent', property_status: 'اجاره' }));
    const working = { ...bound, title: 'Latest Properties' };
    const planned = rules.request(working, inputs(PLACE));
    expect(planned.fetch).toMatchObject({
      kind: 'filtered',
      request: { ...place, 'status[]': 'rent' },
      toastWhenEmpty: true,
    });
    // The title is changed on the section that was passed in. The expected text is the
    // localisation key itself, so the place name does not appear in it.
    expect(working['title']).toBe('latest_properties_in_city');
    // This branch starts from the stored search and not from the planned map. The status name
    // "اجاره" is wrapped in a list, and "rent" is copied as a list under property_status_slug
    // while its original entry stays a string. Any entry in the map makes it stored as the filter.
    expect(rules.seeAll(working, planned.routeFilterMap, inputs(PLACE))).toEqual({
      kind: 'results',
      filterMap: { ...place, 'status[]': 'rent', property_status: ['اجاره'], property_status_slug: ['rent'] },
      storeAsFilter: true,
    });
  });

  it('asks an unbound section without page keys, and says "All" for its results', () => {
    // A place is stored here, yet an unbound section does not take it over: only a section bound
    // to the user's selection copies the search into its request and route.
    const rules = locationSectionRules(() => place);
    const planned = rules.request({ section_type: 'property' }, inputs());
    expect(planned.fetch).toMatchObject({ request: {} });
    expect(planned.routeFilterMap).toEqual({ search_city: 'All' });
  });
});

describe('the tabbed sections', () => {
  // The selected-tab function is only handed on as the answer to a home reload; planning and
  // see-all do not call it, so a constant will do.
  const rules = tabbedSectionRules(() => true);
  const plan = (section: JsonMap, city: JsonMap) => {
    const working = { ...section };
    const planned = rules.request(working, inputs(city));
    return { planned, seeAll: rules.seeAll(working, planned.routeFilterMap, inputs(city)) };
  };

  // In the picked-city row the planned route holds city_slug as the list ["morvaleh"], and the
  // see-all step then overwrites it with the plain string. That is why this row expects strings
  // where the place filter gives lists.
  it.each<[string, JsonMap, JsonMap, JsonMap, JsonMap]>([
    ['an unfiltered section, no page keys', { section_type: 'property' }, PLACE, {}, {}],
    [
      'a bound section with a picked city, its city added to the results',
      { section_type: 'property', sub_type: 'property_city', sub_type_value: 'user_selected' },
      PLACE,
      { 'location[]': 'morvaleh' },
      { city_slug: 'morvaleh', search_city: 'مروله' },
    ],
    [
      'a bound section with nothing picked',
      { section_type: 'property', sub_type: 'property_city', sub_type_value: 'user_selected' },
      {},
      {},
      { search_city: 'All' },
    ],
  ])('%s', (_name, section, city, request, seeAll) => {
    const { planned, seeAll: route } = plan(section, city);
    // Exact equality is what shows the absence of page and per_page, the difference from the
    // elegant rules.
    expect(planned.fetch).toEqual({ kind: 'filtered', request, toastWhenEmpty: false });
    // A partial match, because a bound section's route also keeps the area, state and country
    // levels.
    expect(route).toMatchObject({ kind: 'results', filterMap: seeAll, storeAsFilter: false });
  });

  it('hears of every load, offline or not, where the elegant home hears only of an offline one', () => {
    // The tabbed pair carries the offline flag first and true second, whatever the flag is. The
    // elegant rules return null after a good load, so there is nothing for the home to act on.
    expect([rules.afterLoad?.(false), rules.afterLoad?.(true)]).toEqual([
      [false, true],
      [true, true],
    ]);
    expect([ELEGANT_SECTION_RULES.afterLoad?.(false), ELEGANT_SECTION_RULES.afterLoad?.(true)]).toEqual([
      null,
      [true, false],
    ]);
  });
});

describe('the tabbed home', () => {
  // The selected number is an index into the tabs left after the ads are dropped: the property
  // section is at 3 in the layout but at 2 in the result. With nothing left past the shortcuts,
  // the index falls back to 0.
  it.each<[string, JsonMap[], string[], number]>([
    ['no sections', [], [], 0],
    [
      'ads dropped, starting past the shortcuts and recent searches',
      [
        { section_type: 'term_with_icons' },
        { section_type: 'ad' },
        { section_type: 'recent_search' },
        { section_type: 'property' },
      ],
      ['term_with_icons', 'recent_search', 'property'],
      2,
    ],
    ['only shortcuts: the first tab', [{ section_type: 'term_with_icons' }], ['term_with_icons'], 0],
  ])('%s', (_name, layout, types, selected) => {
    const made = tabbedTabs(layout);
    expect([made.tabs.map((t) => t['section_type']), made.selected]).toEqual([types, selected]);
  });

  // Only the first word is greeted, and a name of nothing but spaces counts as no name.
  it.each([
    ['Alex Morgan', 'Alex!'],
    ['', null],
    ['  ', null],
  ])('greets %j with %j', (name, line) => {
    expect(greetingName(name)).toBe(line);
  });
});

describe('the air sections', () => {
  // Has the shape a tab hands its sections: slug and name as one-element lists, the taxonomy as a
  // bare string. The "all" tab has no taxonomy, hence the empty default.
  const tab = (slug: string, taxonomy = ''): JsonMap => ({ term_slug: [slug], term_Name: [slug], taxonomy });
  const near = { selected_location_: 'میدان', search_lat: '35.8' };
  const ask = (section: JsonMap, tabMap: JsonMap, search: JsonMap = {}) =>
    airSectionRules(
      () => tabMap,
      () => search,
    ).request({ ...section }, inputs()).fetch;

  // The tab's term joins a request in two cases: under for-rent and for-sale, or under another tab
  // while the request is still empty. So the villa section keeps its own type under the apartment
  // tab. The stored place search comes in only with the term, which is why the "all" row ignores
  // it. Page keys are added last, and only outside the three status tabs, so they cannot make an
  // empty request look filtered.
  it.each<[string, JsonMap, JsonMap, JsonMap, unknown]>([
    [
      'the "all" tab mixes in the featured and newest, its own filter unpaged',
      { section_type: 'property' },
      tab('all'),
      near,
      { kind: 'featuredLatestFiltered', request: {} },
    ],
    [
      'the "for-rent" tab asks its status with the stored place search',
      { section_type: 'property' },
      tab('for-rent', 'property_status'),
      near,
      { kind: 'filtered', request: { 'status[]': ['for-rent'], ...near }, toastWhenEmpty: false },
    ],
    [
      'another tab asks its term on its first page',
      { section_type: 'property' },
      tab('villa', 'property_type'),
      {},
      { kind: 'filtered', request: { 'type[]': ['villa'], page: 1, per_page: 16 }, toastWhenEmpty: false },
    ],
    [
      'another tab leaves a section with its own filter to it, paged',
      { section_type: 'property', sub_type: 'property_type', sub_type_value: 'villa' },
      tab('apartment', 'property_type'),
      {},
      { kind: 'filtered', request: { 'type[]': ['villa'], page: 1, per_page: 16 }, toastWhenEmpty: false },
    ],
    [
      'a whole-site section is never asked',
      { section_type: 'all_properties' },
      tab('all'),
      {},
      { kind: 'empty' },
    ],
  ])('%s', (_name, section, tabMap, search, fetch) => {
    expect(ask(section, tabMap, search)).toEqual(fetch);
  });
});

describe('a place picked on the location bar', () => {
  const details = (latitude: number | null, longitude: number | null) => ({
    address: 'میدان اصلی',
    latitude,
    longitude,
    latitudeText: null,
    longitudeText: null,
  });
  // One missing coordinate is enough to lose the three radius entries. The other coordinate is
  // still stored, and the missing one is written as an empty string, not left out.
  it('stores its point with the radius, and without a point only its three entries', () => {
    expect(placeSearchEntries(details(35.8, 50.9))).toEqual({
      selected_location_: 'میدان اصلی',
      search_lat: '35.8',
      search_long: '50.9',
      use_radius: 'on',
      search_location: 'true',
      search_radius: '50',
    });
    expect(placeSearchEntries(details(null, 50.9))).toEqual({
      selected_location_: 'میدان اصلی',
      search_lat: '',
      search_long: '50.9',
    });
  });

  // The stored latitude is the number 35 and comes back as the text "35", so the values need not
  // have been stored as strings.
  it('shows at start what is stored, a missing longitude staying empty', () => {
    expect(storedPlace({ selected_location_: 'میدان', search_lat: 35 })).toEqual({
      selectedLocation: 'میدان',
      searchLatitude: '35',
      searchLongitude: '',
    });
  });
});

describe('the search bar inset as a bar collapses', () => {
  // a status-bar inset of 24: the elegant bar collapsed at 80, expanded at 164
  it.each([
    ['elegant, collapsed', ELEGANT_EXPANDED_HEIGHT, 10, 80, 59.2],
    ['elegant, expanded', ELEGANT_EXPANDED_HEIGHT, 10, 164, 11.64],
    ['tabbed, collapsed', 200, TABBED_TITLE_INSET, 80, 59.2],
    ['tabbed, expanded', 200, TABBED_TITLE_INSET, 224, 17.24],
  ])('%s: at %#', (_name, expanded, atFull, h, inset) => {
    // The step works from the previous state, so the bar is first moved to a height of 120 and
    // only then to the height under test.
    const from = titlePaddingStep(initialTitlePadding(atFull), 120, 24, expanded, atFull);
    expect(titlePaddingStep(from, h, 24, expanded, atFull).titlePadding).toBeCloseTo(inset);
  });

  it('lets the tabbed inset fall to 10 while the bar expands, short of full height', () => {
    // The state is threaded through rising heights that all stay below the full 224, the 200 of
    // the bar plus the 24 inset.
    let state = initialTitlePadding(TABBED_TITLE_INSET);
    for (const h of [120, 130, 140, 150, 160])
      state = titlePaddingStep(state, h, 24, 200, TABBED_TITLE_INSET);
    expect(state.titlePadding).toBe(10);
  });
});
