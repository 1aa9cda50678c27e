/*
 * Runs filter maps through `translateFilterMap` and checks its three results: the request
 * parameters, the chips shown over the results and the map of selected filters. The parameters are
 * written into the query object passed in, while chips and selection are returned, so the
 * `translate` helper hands back all three together. The translation depends on stored property
 * types, to find a sub-type's parent, and on the current strings, to word some chips; both are set
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { openTestStore } from '../../files/hive_storage_files/hive_test_support';
import { setCurrentStrings } from '../../l10n/localisation';
import { makeTerm } from '../../models/base/term';
import { translateFilterMap } from './search_request_parameters';
import type { ChipEntry } from '../../widgets/search_result_widgets/search_results_search_bar_widget';

/**
 * A parent of 0 marks a top-level type.
 */
const APARTMENT = makeTerm({
  id: 11,
  parent: 0,
  name: 'Apartment',
  slug: 'apartment',
  taxonomy: 'property_type',
});
const VILLA = makeTerm({ id: 12, parent: 0, name: 'Villa', slug: 'villa', taxonomy: 'property_type' });
/**
 * Its id 16 is the `parent` of the shop and office types below, which makes them its sub-types.
 */
const COMMERCIAL = makeTerm({
  id: 16,
  parent: 0,
  name: 'Commercial',
  slug: 'commercial',
  taxonomy: 'property_type',
});
const SHOP = makeTerm({ id: 14, parent: 16, name: 'Shop', slug: 'shop', taxonomy: 'property_type' });
const OFFICE = makeTerm({ id: 15, parent: 16, name: 'Office', slug: 'office', taxonomy: 'property_type' });

beforeEach(async () => {
  // The store has to be open before the property types are written to it.
  await openTestStore();
  // The chip checks expect these texts: 'ویژه' for a featured search, and the realtor's kind in
  // front of the name, as in 'مشاور : Sara'.
  setCurrentStrings({ Featured: 'ویژه', agent: 'مشاور', author: 'نویسنده' });
  HiveStorageManager.storePropertyTypesMetaData([APARTMENT, VILLA, COMMERCIAL, SHOP, OFFICE]);
  // The same types a second time, now as lists of children under the parent's name. Shop appears
  // under Commercial, while Apartment and Villa have no children.
  HiveStorageManager.storePropertyTypesMapData(
    new Map([
      ['Apartment', []],
      ['Villa', []],
      ['Commercial', [SHOP, OFFICE]],
    ]),
  );
});

/**
 * Translates with no author, page 3 and 20 per page. The default `query` is a new object on each
 * call, so tests do not see each other's parameters; a test passes its own to check what happens
 * to keys already there.
 */
function translate(filter: Record<string, unknown>, query: Record<string, unknown> = {}) {
  const out = translateFilterMap({ filter, query, author: null, pageNumber: 3, perPage: 20 });
  return { query, ...out };
}

/**
 * The page numbers go out as text. The table below adds these two keys to each expected result.
 */
const PAGING = { page: '3', per_page: '20' };
/**
 * The two chips present when the filter names neither status nor type. They stand first where no
 * room counts are chosen, so some tests skip them with `slice(2)`.
 */
const DEFAULT_CHIPS: ChipEntry[] = [{ property_status: ['All'] }, { property_type: ['All'] }];

// Of the places chosen only the narrowest is sent: area before city, city before state, state
// before country. Each has its own key, so a city goes under 'location[]', an area under 'area[]'
// and a state under plain 'state'.
describe('the request parameters of a filter map', () => {
  // Each row holds a name, the filter and the expected parameters without paging. For counts the
  // plus sign is dropped, and for bathrooms '6+' also moves to the end: '6+', '2' becomes '2,6',
  // and '2', '6+', '3' becomes '2,3,6'. Slug lists of only 'all' send empty lists for status,
  // type, label and features, but no key for the places. An empty text, such as a `price_max` of
  // '', sends no key.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'counts: 6+ sent as 6, criteria IN',
      { bedrooms: ['2', '6+'] },
      { bedrooms: '2,6', beds_baths_criteria: 'IN' },
    ],
    [
      'bathrooms: 6+ moves to the end',
      { bathrooms: ['6+', '2'] },
      { bathrooms: '2,6', beds_baths_criteria: 'IN' },
    ],
    [
      'bathrooms keep order otherwise',
      { bathrooms: ['2', '6+', '3'] },
      { bathrooms: '2,3,6', beds_baths_criteria: 'IN' },
    ],
    ['rooms: a single value', { rooms: '4' }, { rooms: '4', beds_baths_criteria: 'IN' }],
    [
      'slug lists of only "all"',
      {
        property_status_slug: ['all'],
        property_type_slug: ['all'],
        property_label_slug: ['all'],
        property_features_slug: ['all'],
        property_area_slug: ['all'],
        property_country_slug: ['all'],
        property_state_slug: ['all'],
        city_slug: ['all'],
      },
      { 'status[]': [], 'type[]': [], label: [], 'features[]': [] },
    ],
    [
      'the city wins over state and country',
      { city_slug: ['morvaleh'], property_state_slug: ['tehran'], property_country_slug: ['iran'] },
      { 'location[]': ['morvaleh'] },
    ],
    [
      'the area wins over all three',
      { city_slug: 'morvaleh', property_state_slug: ['tehran'], property_area_slug: ['phase-4'] },
      { 'area[]': ['phase-4'] },
    ],
    [
      'the state wins over the country',
      { property_state_slug: ['tehran'], property_country_slug: ['iran'] },
      { state: ['tehran'] },
    ],
    ['a minimum price alone', { price_min: '100', price_max: '' }, { min_price: '100' }],
    ['area range', { area_min: '50', area_max: '120' }, { min_area: '50', max_area: '120' }],
    ['featured as a boolean', { show_featured: true }, { featured: '1' }],
    ['featured as a text is ignored', { show_featured: 'true' }, {}],
    [
      'an author realtor adds no request key',
      { realtor_type: 'author', realtor_id: 7, realtor_name: 'Sara' },
      {},
    ],
    [
      'an agent realtor',
      { realtor_type: 'agent', realtor_id: 601, realtor_name: 'Sara' },
      { fave_agents: 601 },
    ],
    [
      'an agency realtor',
      { realtor_type: 'agency', realtor_id: 501, realtor_name: 'Arad' },
      { fave_property_agency: 501 },
    ],
    [
      'a radius search carries its centre',
      {
        use_radius: 'on',
        search_location: 'true',
        search_lat: '35.7',
        search_long: '51.5',
        search_radius: '2',
      },
      {
        use_radius: 'on',
        search_location: 'true',
        search_lat: '35.7',
        search_long: '51.5',
        search_radius: '2',
      },
    ],
    ['radius off sends no switch', { use_radius: 'off', search_radius: '2' }, { search_radius: '2' }],
    ['keyword', { keyword: 'لاله' }, { keyword: 'لاله' }],
    [
      'custom fields from bracket keys',
      { 'custom_fields[heating]': 'gas', 'custom_fields[view]': { north: '1', park: '1' } },
      { 'custom_fields[heating]': 'gas', 'custom_fields[view][]': ['north', 'park'] },
    ],
    [
      'query types are copied',
      { features_query_type: 'AND', type_query_type: '' },
      { features_query_type: 'AND' },
    ],
    [
      'a sub-type goes with its parent in front, which is not sent',
      { property_type: ['Shop'], property_type_slug: ['shop'] },
      { 'type[]': ['shop'] },
    ],
    [
      'the box picker keeps the sub-type alone',
      { property_type: ['Shop'], property_type_slug: ['shop'], term_picker_type: 'box' },
      { 'type[]': ['shop'] },
    ],
    [
      'two top-level types on their own both stay',
      { property_type: ['Apartment', 'Villa'], property_type_slug: ['apartment', 'villa'] },
      { 'type[]': ['apartment', 'villa'] },
    ],
  ])('%s', (_name, filter, expected) => {
    // Compares the whole object, so an unexpected extra key fails the row too, unless its value is
    // undefined, which `toEqual` ignores.
    expect(translate(filter).query).toEqual({ ...expected, ...PAGING });
  });

  // The values '3+' and '4' are sent as '3, 4' but shown as '3+, 4'.
  it('meta keys are sent as JSON without "+", and chips keep it', () => {
    const { query, chipsList } = translate({
      meta_key_filters: {
        fave_property_bedrooms: {
          pickerType: 'dropdown',
          value: ['3+', '4'],
          apiKey: 'fave_property_bedrooms',
        },
        fave_property_price: { pickerType: 'range_picker', min_range_value: '1', max_range_value: '9' },
        fave_property_note: { pickerType: 'checkbox', value: 'x' },
      },
    });
    // The parameter is a JSON text, parsed here so that the check does not hang on its key order.
    // The filters become a list in their original order, and the names they were stored under are
    // dropped.
    expect(JSON.parse(query['meta_key_filters'] as string)).toEqual({
      meta_key_filters: [
        { pickerType: 'dropdown', value: '3, 4', apiKey: 'fave_property_bedrooms' },
        { pickerType: 'range_picker', min_range_value: '1', max_range_value: '9' },
        { pickerType: 'checkbox', value: 'x' },
      ],
    });
    // Two chips for three filters: the checkbox is sent but gets no chip, and the range is joined
    // as '1 - 9'.
    expect(chipsList.slice(2)).toEqual([
      { fave_property_bedrooms: '3+, 4' },
      { fave_property_price: '1 - 9' },
    ]);
  });

  it('keyword filters show their title, else their value', () => {
    // The first filter has an empty title and so shows its value; the second shows its title
    // although it has a value.
    const { query, chipsList } = translate({
      keyword_filters: {
        'keyword-street': { value: 'لاله', query_title: '' },
        'keyword-b': { value: 'x', query_title: 'نام' },
      },
    });
    expect(JSON.parse(query['keyword_filters'] as string)).toEqual({
      keyword_filters: [
        { value: 'لاله', query_title: '' },
        { value: 'x', query_title: 'نام' },
      ],
    });
    // Each chip is keyed by the filter's own name, so two keyword filters stay apart.
    expect(chipsList.slice(2)).toEqual([{ 'keyword-street': 'لاله' }, { 'keyword-b': 'نام' }]);
  });

  it('adds to the request it is given: an area search keeps its rectangle, the stored radius replaces its centre', () => {
    // A request already filled by an area search, with a centre and radius that differ from the
    // filter's, so the check shows which side wins.
    const query = {
      search_location: 'true',
      use_radius: 'on',
      search_lat: '1',
      search_long: '2',
      search_radius: '3',
      map_north: '35.8',
      'status[]': ['old'],
    };
    translate({ use_radius: 'on', search_lat: '35.7', search_long: '51.5', search_radius: '2' }, query);
    // The centre and radius now come from the filter, while `map_north` and `search_location`,
    // which the filter does not name, stay. The old 'status[]' is gone, because this filter
    // chooses no status.
    expect(query).toEqual({
      search_location: 'true',
      use_radius: 'on',
      search_lat: '35.7',
      search_long: '51.5',
      search_radius: '2',
      map_north: '35.8',
      ...PAGING,
    });
  });

  it('a repeated translation of the same filter puts the parent in front once', () => {
    // Both calls get this same object. Had the first one written the parent into it, the second
    // would start from a changed filter.
    const filter = { property_type: ['Shop'], property_type_slug: ['shop'] };
    translate(filter);
    const { selectedFiltersMap } = translate(filter);
    // The parent is found through the stored types and put in front of both names and slugs, so
    // the two lists stay in step.
    expect(selectedFiltersMap['property_type']).toEqual(['Commercial', 'Shop']);
    expect(selectedFiltersMap['property_type_slug']).toEqual(['commercial', 'shop']);
    // The caller's filter still holds the sub-type alone; the parent is added to the returned
    // selection.
    expect(filter.property_type).toEqual(['Shop']);
  });
});

describe('the selection map and the chips', () => {
  it('puts the chips in their fixed order', () => {
    // The filter is written in nearly the opposite order to the expected chips, so the result
    // cannot come from the order of its keys.
    const { chipsList, selectedFiltersMap } = translate({
      property_country: ['Iran'],
      property_state: ['Tehran'],
      search_city: ['Morvaleh'],
      property_area: ['Phase 4'],
      show_featured: true,
      price_min: '100',
      price_max: '900',
      area_min: '50',
      area_max: '120',
      keyword: 'a,b',
      property_features: ['Pool', ''],
      property_label: ['New'],
      property_type: ['Villa'],
      property_status: ['For sale'],
      bathrooms: ['1'],
      bedrooms: ['2', '6+'],
      rooms: ['3'],
      realtor_type: 'agent',
      realtor_id: 601,
      realtor_name: 'Sara',
    });
    // A range shows as one chip under its upper key, so areas 50 and 120 give '50 - 120' under
    // `area_max`. The empty feature is left out, and the keyword 'a,b' stays one text.
    expect(chipsList).toEqual([
      { rooms: '3' },
      { bedrooms: '2,6' },
      { bathrooms: '1' },
      { property_status: ['For sale'] },
      { property_type: ['Villa'] },
      { property_label: ['New'] },
      { property_features: ['Pool'] },
      { keyword: 'a,b' },
      { area_max: '50 - 120' },
      { price_max: '100 - 900' },
      { featured_chip_key: 'ویژه' },
      { property_area: ['Phase 4'] },
      { search_city: ['Morvaleh'] },
      { property_state: ['Tehran'] },
      { property_country: ['Iran'] },
      { realtor_chip_key: 'مشاور : Sara' },
    ]);
    // The selection keeps '6+' as it was picked, although the chip and the request use '6'.
    expect(selectedFiltersMap['bedrooms']).toEqual(['2', '6+']);
    expect(selectedFiltersMap['property_type']).toEqual(['Villa']);
    // The filter gave a status name without a slug, so the slug keeps its default 'all'.
    expect(selectedFiltersMap['property_status_slug']).toEqual(['all']);
    expect(selectedFiltersMap['show_featured']).toBe(true);
  });

  it('an empty taxonomy list counts as chosen: its chip is empty, not "All"', () => {
    // An empty list is not the same as no list: without the key the chip would read 'All', as in
    // `DEFAULT_CHIPS`.
    expect(translate({ property_status: [] }).chipsList[0]).toEqual({ property_status: [] });
  });

  it('an empty filter map gives only the defaults and leaves the request alone', () => {
    const { query, chipsList, selectedFiltersMap } = translate({}, { search_location: 'true' });
    // Not even the paging is added here, unlike with a filter that holds at least one entry.
    expect(query).toEqual({ search_location: 'true' });
    expect(chipsList).toEqual(DEFAULT_CHIPS);
    // With nothing chosen, status and type still get a name and a slug entry, so a reader of the
    // map finds all four keys.
    expect(selectedFiltersMap).toEqual({
      property_status: ['All'],
      property_status_slug: ['all'],
      property_type: ['All'],
      property_type_slug: ['all'],
    });
  });

  it('author mode ignores the filter: type, status and the realtor chip', () => {
    // Kept in a variable because the translation writes into the object it is given, and the check
    // is that it stays empty.
    const query = {};
    const out = translateFilterMap({
      filter: { keyword: 'x', bedrooms: '2' },
      query,
      author: { type: 'author', name: 'Sara' },
      pageNumber: 1,
      perPage: 20,
    });
    expect(query).toEqual({});
    // The type chip comes before the status chip here, the reverse of the default order. The last
    // chip takes its first word from the `author` string and its name from the author passed in.
    expect(out.chipsList).toEqual([
      { property_type: ['All'] },
      { property_status: ['All'] },
      { realtor_chip_key: 'نویسنده : Sara' },
    ]);
  });
});
