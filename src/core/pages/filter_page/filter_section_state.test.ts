/*
 * Exercises the values behind a filter section without rendering anything: a state is built from a
 * section configuration and a map, one of its change methods is called, and the map, the store or
 * the published events are compared. The map passed in is usually the one the state writes to, so
 * tests keep a reference and inspect it afterwards. City choices reach further than the others,
 * since they also touch the stored filter map, the selected city and the notifier. The last group
 * lets several states share one map, as the sections of a page do.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppSettings } from '../../files/configurations/app_settings';
import { CITY_DATA, GeneralNotifier, STATE_DATA } from '../../files/generic_methods/general_notifier';
import type { JsonMap } from '../../files/readers/safe_reads';
import { openTestStore } from '../../files/hive_storage_files/hive_test_support';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { storePropertyMetaDataList } from '../../files/generic_methods/taxonomy_lookups';
import { makeTerm } from '../../models/base/term';
import { filterSection } from '../../widgets/filter_page_widgets/filter_section_test_support';
import { FilterSectionState, pageBounds } from './filter_section_state';

beforeEach(async () => {
  await openTestStore();
});

/**
 * Without a map argument each call gets a new empty one, reachable through state.filterMap.
 */
function section(json: Record<string, unknown>, map: JsonMap = {}): FilterSectionState {
  return new FilterSectionState(filterSection(json), map);
}

/**
 * Collects the events published while run is executing. It hears synchronous ones only, because
 * the listener is removed as soon as run returns.
 */
function heardEvents(run: () => void): (string | null)[] {
  const heard: (string | null)[] = [];
  const notifier = GeneralNotifier();
  const listener = (): void => {
    // The notifier passes no event to its listeners, so the name is read from it at the moment of
    // the call.
    heard.push(notifier.currentEvent);
  };
  notifier.addListener(listener);
  run();
  notifier.removeListener(listener);
  return heard;
}

describe('range bounds', () => {
  // A maximum below 100000000000 is raised to it, a larger one is kept, and text that is no number
  // gives the same 100000000000.
  it.each([
    ['5000000', '100000000000'],
    ['200000000000', '200000000000'],
    ['lots', '100000000000'],
  ])('a price maximum of %s gives %s', (configured, expected) => {
    const state = section({
      section_type: 'range_picker',
      data_type: 'price',
      min_range_value: '10',
      max_range_value: configured,
    });
    expect([state.priceLower, state.priceUpper]).toEqual(['10', expected]);
    // Building the section also sets the bound shared by the page, which is where the range picker
    // takes its upper end from.
    expect(pageBounds.priceMax).toBe(expected);
  });

  // Area goes the other way: 1000000 comes down to 1000, while 750 stands.
  it.each([
    ['1000000', '1000'],
    ['750', '750'],
  ])('an area maximum of %s gives %s', (configured, expected) => {
    const state = section({
      section_type: 'range_picker',
      data_type: 'area',
      min_range_value: '0',
      max_range_value: configured,
    });
    expect(state.areaUpper).toBe(expected);
  });

  it('reads stored bounds and writes typed ones without commas', () => {
    const map: JsonMap = { price_min: '5', price_max: '' };
    const state = section(
      { section_type: 'range_picker', data_type: 'price', min_range_value: '0', max_range_value: '5000000' },
      map,
    );
    // The stored '5' wins over the configured minimum of '0'. The stored empty text counts as
    // unset, so the upper value is the raised maximum.
    expect([state.priceLower, state.priceUpper]).toEqual(['5', '100000000000']);
    // Typed text may carry group separators: '2,500,000' has to reach the map as '2500000'. A
    // price change also writes the currency symbol.
    state.rangeChange('1,000', '2,500,000');
    expect(map).toMatchObject({ price_min: '1000', price_max: '2500000', currency_symbol: '$' });
  });
});

describe('keyword entries', () => {
  it('a custom keyword section without a key or query type writes under the default entry', () => {
    const map: JsonMap = {};
    // Even empty text writes an entry here, with OR as the query type when none is configured.
    section({ section_type: 'custom_keyword_picker', title: 'x' }, map).customKeywordChange('');
    expect(map['keyword_filters']).toEqual({
      'keyword-text-field': { unique_id: 'keyword-text-field', value: '', query_type: 'OR' },
    });
  });

  it("a key without the prefix gets it, and other sections' entries stay", () => {
    const other = { unique_id: 'keyword-b', value: 'v', query_type: 'AND' };
    const map: JsonMap = { keyword_filters: { 'keyword-b': other } };
    section(
      { section_type: 'custom_keyword_picker', unique_key: 'pool', query_type: 'AND' },
      map,
    ).customKeywordChange('آب');
    // The key 'pool' becomes 'keyword-pool', both as the entry's name and as its unique_id.
    expect(map['keyword_filters']).toEqual({
      'keyword-b': other,
      'keyword-pool': { unique_id: 'keyword-pool', value: 'آب', query_type: 'AND' },
    });
  });

  it('clearing a custom query keyword removes only its entry', () => {
    const other = { unique_id: 'keyword-b', value: 'v', query_type: 'OR' };
    const map: JsonMap = { keyword_filters: { 'keyword-b': other } };
    // This key already starts with the prefix and is used unchanged, so 'keyword-a' does not
    // become 'keyword-keyword-a'.
    const state = section(
      { section_type: 'keyword_custom_query_picker', unique_key: 'keyword-a', title: 'T' },
      map,
    );
    state.customQueryKeywordChange('x');
    expect(map['keyword_filters']).toHaveProperty('keyword-a', {
      unique_id: 'keyword-a',
      value: 'x',
      query_type: 'OR',
      query_title: 'T',
    });
    // Clearing deletes the entry instead of leaving an empty value, and the neighbour's entry has
    // to survive it.
    state.customQueryKeywordChange('');
    expect(map['keyword_filters']).toEqual({ 'keyword-b': other });
  });
});

it('a meta-key change keeps the entries of other meta-key sections', () => {
  const map: JsonMap = { meta_key_filters: { fave_a: { apiKey: 'fave_a', value: '1' } } };
  section({ section_type: 'meta_key_picker', api_value: 'fave_b' }, map).metaKeyChange({
    fave_b: { apiKey: 'fave_b', value: '2' },
  });
  // The list is read from the map again after the change. The existing key keeps its place and the
  // new one follows it.
  expect(Object.keys(map['meta_key_filters'] as JsonMap)).toEqual(['fave_a', 'fave_b']);
});

describe('sections the page cannot show', () => {
  it('an unknown section type is unknown and resets nothing', () => {
    const map: JsonMap = { keyword: 'k' };
    // The data type alone does not decide the kind: 'price' under an unknown section type does not
    // make a price section.
    const state = section({ section_type: 'tiles_picker', data_type: 'price' }, map);
    expect(state.kind).toBe('unknown');
    state.writeResetValues();
    expect(map).toEqual({ keyword: 'k' });
  });

  it('with no custom field definitions a custom field section is unknown', () => {
    // The kind depends on stored field definitions as well as on the section type; with no
    // matching definition the widget draws nothing.
    const state = section({ section_type: 'Custom Field: Year' });
    expect(state.kind).toBe('unknown');
    expect(state.customField).toBeNull();
  });
});

describe('term change', () => {
  it('writes duplicates removed with the query type, and the type picker kind', () => {
    const map: JsonMap = {};
    const state = section(
      { section_type: 'term_picker', data_type: 'property_type', picker_type: 'box', query_type: 'IN' },
      map,
    );
    // Names and slugs are reduced separately, first occurrence kept: ['a', 'b', 'a'] becomes ['a',
    // 'b'].
    state.termChange(['a', 'b', 'a'], ['A', 'B', 'A'], 'property_type');
    expect(map).toEqual({
      property_type: ['A', 'B'],
      property_type_slug: ['a', 'b'],
      type_query_type: 'IN',
      term_picker_type: 'box',
    });
  });

  it('a chosen city takes its stored id into both maps and becomes the selected city', () => {
    // The city's id is not part of the choice. It is looked up by way of these stored terms, so
    // they must be there before the change.
    storePropertyMetaDataList('property_city', [
      makeTerm({ id: 61, name: 'مروله', slug: 'morvaleh', taxonomy: 'property_city' }),
    ]);
    // The stored map holds a keyword that the live map lacks, which shows whether the city is
    // merged into the stored map or replaces it.
    HiveStorageManager.storeFilterDataInfo({ keyword: 'k' });
    const map: JsonMap = {};
    const state = section({ section_type: 'term_picker', data_type: 'property_city', query_type: 'IN' }, map);
    const heard = heardEvents(() => {
      state.termChange(['morvaleh', 'morvaleh'], ['مروله', 'مروله'], 'property_city');
    });
    // The filter maps hold the city as lists, while the selected city below holds single texts.
    const chosen = { search_city: ['مروله'], city_slug: ['morvaleh'], search_city_id: 61 };
    // The city has no query type.
    expect(map).toEqual(chosen);
    expect(HiveStorageManager.readFilterDataInfo()).toEqual({ keyword: 'k', ...chosen });
    expect(HiveStorageManager.readSelectedCityInfo()).toEqual({
      search_city: 'مروله',
      search_city_id: 61,
      city_slug: 'morvaleh',
    });
    // One city change announces CITY_DATA twice. Filtering keeps other events out of the count.
    expect(heard.filter((e) => e === CITY_DATA)).toHaveLength(2);
  });

  it('a city the store does not know leaves no selected city', () => {
    HiveStorageManager.storeSelectedCityInfo({ search_city: 'تهران' });
    const state = section({ section_type: 'term_picker', data_type: 'property_city' });
    state.termChange(['nowhere'], ['جایی'], 'property_city');
    // The choice itself is still written, but without search_city_id, as there is no stored term
    // to take an id from.
    expect(state.filterMap).toEqual({ search_city: ['جایی'], city_slug: ['nowhere'] });
    expect(HiveStorageManager.readSelectedCityInfo()).toEqual({});
  });

  it('emptying the city choice writes empty lists and an empty selected city', () => {
    HiveStorageManager.storeSelectedCityInfo({
      search_city: 'تهران',
      search_city_id: 3,
      city_slug: 'tehran',
    });
    const map: JsonMap = { search_city: ['تهران'], city_slug: ['tehran'] };
    const state = section({ section_type: 'term_picker', data_type: 'property_city' }, map);
    expect(state.names).toEqual(['تهران']);
    // Emptying the choice is announced just like making one, so listeners learn that the city is
    // gone.
    const heard = heardEvents(() => {
      state.termChange([], [], 'property_city');
    });
    expect(map).toMatchObject({ search_city: [], city_slug: [] });
    expect(HiveStorageManager.readSelectedCityInfo()).toEqual({});
    expect(heard.filter((e) => e === CITY_DATA)).toHaveLength(2);
  });
});

// Older or simpler maps may hold a plain text where a list is expected; it is read as a list of
// one.
it('a single text under a taxonomy key loads as one chosen term', () => {
  const state = section(
    { section_type: 'term_picker', data_type: 'property_type' },
    { property_type: 'ویلا', property_type_slug: 'villa' },
  );
  expect([state.names, state.slugs]).toEqual([['ویلا'], ['villa']]);
});

it('a custom field change drops the radio choice and merges into the folded map', () => {
  const state = section({ section_type: 'keyword_picker' }, { 'custom_fields[year]': '1400' });
  // No values means no change: null tells the widget to send nothing to the page.
  expect(state.customFieldChange({})).toBeNull();
  // The flat key 'custom_fields[year]' is folded into a nested custom_fields map, where the new
  // rooms value joins the existing year.
  expect(state.customFieldChange({ rooms: '2', selectedRadioButton: 'x' })).toMatchObject({
    custom_fields: { year: '1400', rooms: '2' },
  });
});

describe('a sequential pick', () => {
  // The location term pickers answer a parent change with an empty choice, as they do on the page.
  function echoEmptyChoice(state: FilterSectionState, event: string): () => void {
    const notifier = GeneralNotifier();
    const listener = (): void => {
      // This runs inside the call that publishes the event, so the empty choice reaches the state
      // while the pick is still being written.
      if (notifier.currentEvent === event) state.termChange([], [], state.dataType);
    };
    notifier.addListener(listener);
    // The notifier is shared, so a listener left in place would go on answering the events of
    // later steps.
    return () => {
      notifier.removeListener(listener);
    };
  }

  it("keeps the levels it chose against their pickers' answers, and lets the others be emptied", () => {
    // The pick covers state and city. Area is left out of the hierarchy and starts with an old
    // value, so it is the level that should end up empty.
    AppSettings.filterLocationPickerHierarchyList = ['property_state', 'property_city'];
    const map: JsonMap = { property_area: ['فاز یک'], property_area_slug: ['phase-1'] };
    // The three states share one map, so an unwanted write by the city or area state would show in
    // the result of the pick.
    const city = section({ section_type: 'term_picker', data_type: 'property_city' }, map);
    const area = section({ section_type: 'term_picker', data_type: 'property_area' }, map);
    const sequential = section({ section_type: 'sequential_location_picker' }, map);
    const picked: JsonMap = {
      property_state: ['تهران'],
      property_state_slug: ['tehran'],
      search_city: ['مروله'],
      city_slug: ['morvaleh'],
      search_city_id: [61],
    };
    // The city answers the state change and the area answers the city change, each with an empty
    // choice. The first must be ignored because the pick chose a city; the second must take
    // effect.
    const stops = [echoEmptyChoice(city, STATE_DATA), echoEmptyChoice(area, CITY_DATA)];
    sequential.sequentialChange({ ...map, ...picked }, picked);
    for (const stop of stops) stop();
    expect(map).toMatchObject({ ...picked, property_area: [], property_area_slug: [] });
    // After a sequential pick the selected city holds the name as a list, unlike the single text
    // written by a term change.
    expect(HiveStorageManager.readSelectedCityInfo()).toMatchObject({ search_city: ['مروله'] });
    // Outside a pick an empty choice empties the city as usual.
    city.termChange([], [], 'property_city');
    // The same empty choice that was ignored during the pick now works, so the protection ends
    // with the pick.
    expect(map).toMatchObject({ search_city: [], city_slug: [] });
  });
});
