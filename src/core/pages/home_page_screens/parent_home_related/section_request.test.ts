/*
 * Pins down how one home section's configuration turns into a request to the site, a filter for
 * the results page and a destination for its see-all link. Two tables drive the checks: each row
 * gives a section, the inputs that differ from the defaults and the expected outcome, and one
 * callback per table runs its rows. The store is opened and filled with a few terms before each
 * test, because slugs are checked against it and names are read from it. Single tests cover what a
 * table cannot show, namely which of the caller's objects are changed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { storePropertyMetaDataList } from '../../../files/generic_methods/taxonomy_lookups';
import type { JsonMap } from '../../../files/readers/safe_reads';
import { openTestStore } from '../../../files/hive_storage_files/hive_test_support';
import { makeTerm } from '../../../models/base/term';
import {
  ALL_TERM_TAXONOMIES,
  removeRedundantLocationTermsKeys,
  sectionRequest,
  seeAllRoute,
  type SectionInputs,
} from './section_request';

/**
 * The id is a text here, while the stored-city row expects the number 12, so the conversion is
 * checked along the way.
 */
const TEHRAN = { search_city: 'تهران', search_city_id: '12', city_slug: 'tehran' };
/**
 * The switched-on nearby row expects this whole map twice, spread into the request and into the
 * route filter.
 */
const NEARBY = {
  search_lat: '35.7',
  search_long: '51.4',
  search_radius: '20',
  search_location: true,
  use_radius: 'on',
};
/**
 * Mixes two kinds of key: a request key holding a slug and a route key holding a display name. The
 * see-all table expects them back as property_status_slug and property_status, each wrapped in a
 * list.
 */
const CUSTOM = { 'status[]': 'for-rent', property_status: 'اجاره' };

/**
 * Location is available by default, so rows without show_nearby also prove that nearby values stay
 * out unless asked for. An override replaces a whole field: a given storedCity is not merged with
 * the empty default.
 */
function inputs(overrides: Partial<SectionInputs> = {}): SectionInputs {
  return { storedCity: {}, customSearch: {}, nearby: NEARBY, agentRoute: 'agents', ...overrides };
}

// Awaited, because the terms below are written into the store that this opens.
beforeEach(async () => {
  await openTestStore();
  // Slug and name both matter: a request carries villa, while the route filter carries the slug
  // together with the stored name. The slug "unknown" is stored nowhere, and the row with several
  // taxonomies expects it to be dropped.
  storePropertyMetaDataList('property_type', [
    makeTerm({ id: 1, slug: 'villa', name: 'ویلا', taxonomy: 'property_type' }),
    makeTerm({ id: 2, slug: 'apartment', name: 'آپارتمان', taxonomy: 'property_type' }),
  ]);
  // A second taxonomy lets one section combine a type and an area, which must end up under
  // separate keys.
  storePropertyMetaDataList('property_area', [
    makeTerm({ id: 5, slug: 'phase-4', name: 'فاز چهار', taxonomy: 'property_area' }),
  ]);
});

// City sections have the most branches. With "user_selected", a stored city gives a byCity request
// for 12 and no city gives the latest listings, while a configured "tehran" fails before any
// request because it is not a number. A property section that follows the location searches the
// slug "tehran" along with the custom search; without a city the custom search is left out as
// well, and the route filter says search_city "All".
describe('what a section asks the site for', () => {
  // The columns are the test name, the section, the input overrides, the expected fetch and the
  // expected route filter. The last two use different keys: villa is requested as type[] but
  // routed as property_type_slug plus property_type. In these rows toastWhenEmpty is false for
  // all_properties and true for property sections. Ready-made maps win over the sub-type lists
  // only when they hold something; empty ones count as absent.
  it.each<[string, JsonMap, Partial<SectionInputs>, unknown, JsonMap]>([
    [
      'featured ignores the featured switch and the city',
      { section_type: 'featured_property', show_featured: true, sub_type: 'property_city' },
      { storedCity: TEHRAN },
      { kind: 'featured' },
      {},
    ],
    [
      'all listings with "all" send an empty filter',
      { section_type: 'all_properties', sub_type: 'property_type', sub_type_value: 'all' },
      {},
      { kind: 'filtered', request: {}, toastWhenEmpty: false },
      {},
    ],
    [
      'all listings with a slug send it as plain text',
      { section_type: 'all_properties', sub_type: 'property_type', sub_type_value: 'villa' },
      {},
      { kind: 'filtered', request: { 'type[]': 'villa' }, toastWhenEmpty: false },
      {},
    ],
    [
      'a city section without a stored city follows "user_selected" to the latest listings',
      { section_type: 'all_properties', sub_type: 'property_city', sub_type_value: 'user_selected' },
      {},
      { kind: 'latest' },
      {},
    ],
    [
      'a city section with a stored city loads that city',
      { section_type: 'all_properties', sub_type: 'property_city', sub_type_value: 'user_selected' },
      { storedCity: TEHRAN },
      { kind: 'byCity', cityId: 12 },
      {},
    ],
    [
      'a configured city that is not a number fails without a request',
      { section_type: 'all_properties', sub_type: 'property_city', sub_type_value: 'tehran' },
      {},
      { kind: 'failed', reason: 'not a city id: tehran' },
      {},
    ],
    [
      'a property section with one term',
      { section_type: 'property', sub_type: 'property_type', sub_type_value: 'villa' },
      {},
      { kind: 'filtered', request: { 'type[]': ['villa'] }, toastWhenEmpty: true },
      { property_type_slug: ['villa'], property_type: ['ویلا'] },
    ],
    [
      'a property section over several taxonomies keeps only stored slugs',
      {
        section_type: 'property',
        sub_type_list: ['property_type', 'property_area', 'all'],
        sub_type_value_list: ['apartment', 'phase-4', 'unknown'],
      },
      {},
      {
        kind: 'filtered',
        request: { 'type[]': ['apartment'], 'area[]': ['phase-4'] },
        toastWhenEmpty: true,
      },
      {
        property_type_slug: ['apartment'],
        property_type: ['آپارتمان'],
        property_area_slug: ['phase-4'],
        property_area: ['فاز چهار'],
      },
    ],
    [
      'ready-made maps win over the sub-type lists; a record’s empty maps count as none',
      {
        section_type: 'property',
        search_api_map: { featured: '1' },
        search_route_map: { property_label: ['featured'] },
        sub_type_list: ['property_type'],
        sub_type_value_list: ['villa'],
      },
      {},
      { kind: 'filtered', request: { featured: '1' }, toastWhenEmpty: true },
      { property_label: ['featured'] },
    ],
    [
      'empty ready-made maps leave the sub-type lists in charge',
      {
        section_type: 'property',
        search_api_map: {},
        search_route_map: {},
        sub_type_list: ['property_type'],
        sub_type_value_list: ['villa'],
      },
      {},
      { kind: 'filtered', request: { 'type[]': ['villa'] }, toastWhenEmpty: true },
      { property_type_slug: ['villa'], property_type: ['ویلا'] },
    ],
    [
      'featured and nearby switches',
      { section_type: 'property', show_featured: true, show_nearby: true },
      {},
      { kind: 'filtered', request: { featured: 1, ...NEARBY }, toastWhenEmpty: true },
      { show_featured: true, ...NEARBY },
    ],
    [
      'nearby without location permission sends nothing',
      { section_type: 'property', show_nearby: true },
      { nearby: null },
      { kind: 'empty' },
      {},
    ],
    [
      'a location-following section searches the stored city with the custom search',
      { section_type: 'property', sub_type: 'property_city', sub_type_value: 'user_selected' },
      { storedCity: TEHRAN, customSearch: CUSTOM },
      { kind: 'filtered', request: { 'location[]': 'tehran', ...CUSTOM }, toastWhenEmpty: true },
      { city_slug: 'tehran', search_city: 'تهران', ...CUSTOM },
    ],
    [
      'a location-following section without a city searches everywhere',
      { section_type: 'property', sub_type: 'property_city', sub_type_value: 'user_selected' },
      { customSearch: { property_status: 'اجاره' } },
      { kind: 'filtered', request: {}, toastWhenEmpty: true },
      { search_city: 'All' },
    ],
    [
      'agents when the realtor kind is the agent route, else agencies',
      { section_type: 'agents', sub_type: 'agents' },
      {},
      { kind: 'agents' },
      {},
    ],
    [
      'an agents section of another kind loads agencies',
      { section_type: 'agents' },
      {},
      { kind: 'agencies' },
      {},
    ],
    [
      'terms of every taxonomy keep one location key',
      { section_type: 'term', sub_type_list: ['all'] },
      {},
      { kind: 'terms', taxonomies: [...ALL_TERM_TAXONOMIES] },
      {
        property_type: ['All'],
        search_city: ['All'],
        property_status: ['All'],
        property_label: ['All'],
        property_features: ['All'],
      },
    ],
    [
      'terms drop "all" among other taxonomies',
      { section_type: 'term', sub_type_list: ['all', 'property_area', 'property_state'] },
      {},
      { kind: 'terms', taxonomies: ['property_area', 'property_state'] },
      { property_area: ['All'] },
    ],
    [
      'terms of one taxonomy',
      { section_type: 'term', sub_type: 'property_feature' },
      {},
      { kind: 'terms', taxonomies: ['property_feature'] },
      { property_features: ['All'] },
    ],
    ['a term section naming nothing', { section_type: 'term' }, {}, { kind: 'empty' }, {}],
    ['icon shortcuts need no request', { section_type: 'term_with_icons' }, {}, { kind: 'marker' }, {}],
    ['blogs', { section_type: 'blogs' }, {}, { kind: 'blogs' }, {}],
    ['partners', { section_type: 'partners' }, {}, { kind: 'partners' }, {}],
    ['an unknown type', { section_type: 'properties' }, {}, { kind: 'empty' }, {}],
  ])('%s', (_name, entry, given, fetch, routeFilterMap) => {
    // The section is copied because sectionRequest can write into it, as the title check in the
    // next test shows; the table's own row stays as written.
    const planned = sectionRequest({ ...entry }, inputs(given));
    // toEqual compares by content and passes over keys that are undefined, so an optional field
    // left undefined does not fail a row.
    expect(planned.fetch).toEqual(fetch);
    // Checked for each row, so a section without a filter has to give an empty map rather than
    // leave it out.
    expect(planned.routeFilterMap).toEqual(routeFilterMap);
  });

  // Two opposite rules about the caller's objects: the taxonomy list must not change, while the
  // title is changed in place.
  it('leaves the configured taxonomy list alone and titles a city section after the stored city', () => {
    const listed = ['all', 'property_area'];
    sectionRequest({ section_type: 'term', sub_type_list: listed }, inputs());
    // A request for these taxonomies drops "all". Dropping it from the configured list itself
    // would lose the entry for the next load.
    expect(listed).toEqual(['all', 'property_area']);

    const section: JsonMap = {
      section_type: 'all_properties',
      sub_type: 'property_city',
      sub_type_value: 'user_selected',
      title: 'Latest Properties',
    };
    // Passed without a copy, unlike in the table, so that the changes made to the section can be
    // read back below.
    sectionRequest(section, inputs({ storedCity: TEHRAN }));
    // The title becomes a fixed key that does not contain the city's name.
    expect(section['title']).toBe('latest_properties_in_city');
    // The configured title is kept beside the new one, so it is not lost when the first is
    // replaced.
    expect(section['title_orig']).toBe('Latest Properties');
  });

  it('keeps the first location key of a mixed taxonomy list', () => {
    // Of the two location keys only the state remains, although the country is listed first; the
    // type is no location and stays. In the table above, area with state leaves the area, and the
    // full taxonomy list leaves search_city.
    expect(removeRedundantLocationTermsKeys(['property_country', 'property_state', 'property_type'])).toEqual(
      {
        property_state: ['All'],
        property_type: ['All'],
      },
    );
  });
});

// The destination depends on the section type, and for realtors on the sub-type too: agents and
// agencies have their own pages, and another kind leads nowhere. A location-following city section
// opens the stored city, or "All" without one, whereas a section fixed to city 12 opens unfiltered
// results even when a city is stored.
describe('where a see-all link leads', () => {
  // Plays the filter an earlier fetch produced, and each row receives it. Rows that expect
  // something else, such as the empty filter of the featured section, show that it is passed over
  // there.
  const route = { property_type_slug: ['villa'], property_type: ['ویلا'] };
  // The columns are the test name, the section, the input overrides and the expected destination.
  // Only the custom-search row expects storeAsFilter to be true; there the fetched filter, the
  // stored city and the custom search are merged into one map. For blogs, the label "Design # 2"
  // becomes design_2, and a missing label falls back to design_01.
  it.each<[string, JsonMap, Partial<SectionInputs>, unknown]>([
    [
      'featured: the results with no filter',
      { section_type: 'featured_property' },
      {},
      { kind: 'results', filterMap: {}, storeAsFilter: false },
    ],
    [
      'all listings of a type: the type’s request key with an empty text',
      { section_type: 'all_properties', sub_type: 'property_type', sub_type_value: 'villa' },
      {},
      { kind: 'results', filterMap: { 'type[]': '' }, storeAsFilter: false },
    ],
    [
      'terms: the fetched filter',
      { section_type: 'term' },
      {},
      { kind: 'results', filterMap: route, storeAsFilter: false },
    ],
    [
      'agencies by their realtor kind',
      { section_type: 'agencies', sub_type: 'agencies' },
      {},
      { kind: 'agencies' },
    ],
    ['agents by their realtor kind', { section_type: 'agents', sub_type: 'agents' }, {}, { kind: 'agents' }],
    [
      'a realtor section of another kind leads nowhere',
      { section_type: 'agents', sub_type: 'kavrel_agent' },
      {},
      { kind: 'none' },
    ],
    [
      'a location-following city section: the stored city',
      { section_type: 'all_properties', sub_type: 'property_city', sub_type_value: 'user_selected' },
      { storedCity: TEHRAN },
      { kind: 'results', filterMap: { city_slug: 'tehran', search_city: 'تهران' }, storeAsFilter: false },
    ],
    [
      'a location-following city section without a city: everywhere',
      { section_type: 'all_properties', sub_type: 'property_city', sub_type_value: 'user_selected' },
      {},
      { kind: 'results', filterMap: { search_city: 'All' }, storeAsFilter: false },
    ],
    [
      'a fixed city section: no filter',
      { section_type: 'all_properties', sub_type: 'property_city', sub_type_value: '12' },
      { storedCity: TEHRAN },
      { kind: 'results', filterMap: {}, storeAsFilter: false },
    ],
    [
      'blogs with a "Design # " label',
      { section_type: 'blogs', title: 'اخبار', layout_design: 'Design # 2' },
      {},
      { kind: 'blogs', title: 'اخبار', design: 'design_2' },
    ],
    [
      'blogs without a design',
      { section_type: 'blogs', title: 'اخبار' },
      {},
      { kind: 'blogs', title: 'اخبار', design: 'design_01' },
    ],
    [
      'a property section: its filter',
      { section_type: 'property', sub_type: 'property_type', sub_type_value: 'villa' },
      {},
      { kind: 'results', filterMap: route, storeAsFilter: false },
    ],
    [
      'a property section under a custom search is stored as the filter',
      { section_type: 'property', sub_type: 'property_city', sub_type_value: 'user_selected' },
      { storedCity: TEHRAN, customSearch: CUSTOM },
      {
        kind: 'results',
        filterMap: {
          ...route,
          city_slug: 'tehran',
          search_city: 'تهران',
          property_status: ['اجاره'],
          property_status_slug: ['for-rent'],
        },
        storeAsFilter: true,
      },
    ],
    ['recent searches have none', { section_type: 'recent_search' }, {}, { kind: 'none' }],
  ])('%s', (_name, section, given, expected) => {
    const i = inputs(given);
    // Compares the whole destination, so a wrong storeAsFilter or an extra filter key fails the
    // row as surely as a wrong kind.
    expect(seeAllRoute(section, route, i)).toEqual(expected);
  });
});
