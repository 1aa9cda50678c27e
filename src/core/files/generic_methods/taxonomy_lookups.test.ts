/*
 * Checks the lookups that turn taxonomy names, cached terms and home section settings into filter
 * keys, term lists, titles and design names. Terms go through the real store, which is opened
 * again before each case, so a lookup sees only what its own case has stored. Translated strings
 * are held outside the store and are therefore cleared after each case. Much of what is pinned
 * down concerns input that does not fit: unknown names, empty lists, "All" entries and texts
 * translated as "null".
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setCurrentStrings } from '../../l10n/localisation';
import { makeTerm, type Term } from '../../models/base/term';
import * as HiveStorageManager from '../hive_storage_files/hive_storage_manager';
import { openTestStore } from '../hive_storage_files/hive_test_support';
import {
  chkRoleValueAndConvertToOption,
  getDesignValue,
  getHomeLocationString,
  getHomePropertyItemDesignName,
  getIdsForFeatures,
  getLocalizedString,
  getParentAndChildCategorizedMap,
  getPropertyMetaDataItemNameWithSlug,
  getPropertyMetaDataList,
  getPropertyMetaDataObjectWithId,
  getPropertyMetaDataObjectWithItemName,
  getPropertyMetaDataObjectWithSlug,
  getSanitizedStringPickerList,
  getSearchItemNameFilterKey,
  getSearchItemSlugFilterKey,
  getSearchKey,
  getSubTypeItemRelatedList,
  listDependsOnUserSelection,
  locationDependantSectionName,
  storePropertyMetaDataList,
  titleForSectionBasedOnCitySelection,
} from './taxonomy_lookups';

/**
 * By default a top-level property type: a `parent` of 0 means the term has none.
 */
const term = (id: number, name: string, slug: string, parent = 0, taxonomy = 'property_type'): Term =>
  makeTerm({ id, name, slug, parent, taxonomy });

beforeEach(async () => {
  await openTestStore();
});
afterEach(() => {
  setCurrentStrings(null);
});

describe('taxonomy keys', () => {
  // The keys follow no single pattern, so each taxonomy is spelled out: a city's names sit under
  // "search_city", and some search keys end in "[]" while others do not. A name without an entry
  // comes back unchanged from all three lookups. "toString" guards against a plain object lookup
  // finding an inherited member instead of nothing.
  it.each([
    ['property_type', 'property_type_slug', 'property_type', 'type[]'],
    ['property_status', 'property_status_slug', 'property_status', 'status[]'],
    ['property_label', 'property_label_slug', 'property_label', 'label'],
    ['property_feature', 'property_features_slug', 'property_features', 'features[]'],
    ['property_city', 'city_slug', 'search_city', 'location[]'],
    ['property_area', 'property_area_slug', 'property_area', 'area[]'],
    ['property_state', 'property_state_slug', 'property_state', 'state'],
    ['property_country', 'property_country_slug', 'property_country', 'property_country'],
    ['agent_city', 'agent_city', 'agent_city', 'agent_city'],
    ['toString', 'toString', 'toString', 'toString'],
  ])('%s: slugs under %s, names under %s, searched as %s', (taxonomy, slugKey, nameKey, searchKey) => {
    expect(getSearchItemSlugFilterKey(taxonomy)).toBe(slugKey);
    expect(getSearchItemNameFilterKey(taxonomy)).toBe(nameKey);
    expect(getSearchKey(taxonomy)).toBe(searchKey);
  });
});

describe('term cache', () => {
  const villa = term(5, 'Villa', 'villa');
  const flat = term(6, 'Flat', 'flat');

  it('stores and reads each taxonomy under its own key, and nothing for other names', () => {
    storePropertyMetaDataList('property_type', [villa, flat]);
    storePropertyMetaDataList('property_city', [term(9, 'Karaj', 'karaj', 0, 'property_city')]);
    // An unknown taxonomy is dropped without an error, so reading it back gives an empty list.
    storePropertyMetaDataList('agent_city', [villa]);
    expect(getPropertyMetaDataList('property_type').map((t) => t.slug)).toEqual(['villa', 'flat']);
    expect(HiveStorageManager.readCitiesMetaData().map((t) => t.slug)).toEqual(['karaj']);
    expect(getPropertyMetaDataList('agent_city')).toEqual([]);
    // Storing an empty list is ignored: the two types cached before remain, so an empty answer
    // cannot wipe the cache.
    storePropertyMetaDataList('property_type', []);
    expect(getPropertyMetaDataList('property_type')).toHaveLength(2);
  });

  it('keeps the parent grouping of types and statuses only, and only when given and not empty', () => {
    const groups = new Map([['Residential', [flat]]]);
    storePropertyMetaDataList('property_type', [villa], groups);
    // An empty grouping is not stored, so its reader answers null below rather than an empty map.
    storePropertyMetaDataList('property_status', [villa], new Map());
    storePropertyMetaDataList('property_label', [villa], groups);
    expect(
      HiveStorageManager.readPropertyTypesMapData()
        ?.get('Residential')
        ?.map((t) => t.slug),
    ).toEqual(['flat']);
    expect(HiveStorageManager.readPropertyStatusMapData()).toBeNull();
  });

  // Slugs match by exact case, so "Flat" does not find "flat". Two terms share the name "Villa"
  // and the first stored, id 5, wins. Id 8 is cached as a status, but the lookup by id searches
  // types only. An unknown slug gives null for the term but an empty string for its name.
  it('finds terms by exact slug, name and (for types only) id', () => {
    storePropertyMetaDataList('property_type', [villa, flat, term(7, 'Villa', 'villa-2')]);
    storePropertyMetaDataList('property_status', [term(8, 'For Rent', 'for-rent', 0, 'property_status')]);
    expect(getPropertyMetaDataObjectWithSlug('property_type', 'flat')?.id).toBe(6);
    expect(getPropertyMetaDataObjectWithSlug('property_type', 'Flat')).toBeNull();
    expect(getPropertyMetaDataObjectWithItemName('property_type', 'Villa')?.id).toBe(5);
    expect(getPropertyMetaDataObjectWithId(6)?.slug).toBe('flat');
    expect(getPropertyMetaDataObjectWithId(8)).toBeNull();
    expect(getPropertyMetaDataItemNameWithSlug('property_status', 'for-rent')).toBe('For Rent');
    expect(getPropertyMetaDataItemNameWithSlug('property_status', 'sale')).toBe('');
  });

  // The answer is a pair of lists, slugs and then names, in which equal positions belong together.
  // "flat" is left out because only "villa" is cached in this case.
  it('lists the cached slugs asked for with their names, skipping all, user_selected and unknown slugs', () => {
    expect(getSubTypeItemRelatedList('property_type', ['villa'])).toEqual([[], []]);
    storePropertyMetaDataList('property_type', [villa]);
    expect(getSubTypeItemRelatedList('property_type', ['all', 'villa', 'flat', 'user_selected'])).toEqual([
      ['villa'],
      ['Villa'],
    ]);
  });
});

describe('term conversions', () => {
  // One child is enough to switch grouping on; after that even a parent without children, like
  // "Commercial", keeps an entry with an empty list. Children are matched by parent id and not by
  // position, so "Villa" still joins "Residential" although it comes after "Commercial".
  it('groups children under their parents, and gives nothing when every term is top level', () => {
    expect(getParentAndChildCategorizedMap([term(1, 'A', 'a'), term(2, 'B', 'b')]).size).toBe(0);
    const grouped = getParentAndChildCategorizedMap([
      term(1, 'Residential', 'res'),
      term(2, 'Flat', 'flat', 1),
      term(3, 'Commercial', 'com'),
      term(4, 'Villa', 'villa', 1),
    ]);
    expect([...grouped.keys()]).toEqual(['Residential', 'Commercial']);
    expect(grouped.get('Residential')?.map((t) => t.slug)).toEqual(['flat', 'villa']);
    expect(grouped.get('Commercial')).toEqual([]);
  });

  // Groups are keyed by name, so the second "Same" takes the place of the first, and the child of
  // id 1 does not appear in the result.
  it('keeps the later parent of two with one name', () => {
    const grouped = getParentAndChildCategorizedMap([
      term(1, 'Same', 'a'),
      term(2, 'Same', 'b'),
      term(3, 'Child of 1', 'c', 1),
      term(4, 'Child of 2', 'd', 2),
    ]);
    expect(grouped.get('Same')?.map((t) => t.slug)).toEqual(['d']);
  });

  it('adds a feature id once per matching name', () => {
    const features = [term(1, 'Pool', 'pool'), term(2, 'Gym', 'gym')];
    // The order follows the features and not the names asked for: Pool gives 1 first, then Gym
    // gives 2 for each of its two mentions. "Sauna" matches no feature and adds nothing.
    expect(getIdsForFeatures(features, ['Gym', 'Pool', 'Gym', 'Sauna'])).toEqual([1, 2, 2]);
  });

  it('keeps only the digits of picker texts', () => {
    // Only the digits 0 to 9 count, so the Persian two becomes an empty text. Entries left empty
    // are kept, and the result stays as long as the input.
    expect(getSanitizedStringPickerList(['3+', '۲', '10 rooms', ''])).toEqual(['3', '', '10', '']);
  });
});

describe('location-bound home sections', () => {
  // A section depends on the user's choice only when "user_selected" comes with a location
  // taxonomy; with a property type alone it does not. In the fifth and sixth rows the list fields
  // decide: plain strings in place of lists are not read as lists.
  it.each([
    [{ sub_type: 'property_city', sub_type_value: 'user_selected' }, true],
    [{ sub_type: 'property_city', sub_type_value: 'all' }, false],
    [{ sub_type: 'property_type', sub_type_value: 'user_selected' }, false],
    [
      { sub_type_list: ['property_type', 'property_area'], sub_type_value_list: ['villa', 'user_selected'] },
      true,
    ],
    [{ sub_type_list: ['property_type'], sub_type_value_list: ['user_selected'] }, false],
    [{ sub_type_list: 'property_city', sub_type_value_list: 'user_selected' }, false],
  ])('listDependsOnUserSelection(%j) is %s', (section, depends) => {
    expect(listDependsOnUserSelection(section)).toBe(depends);
  });

  // The selection is keyed by the names' filter keys, which is why the city is under
  // "search_city". The values are a text, a list and a number on purpose, as each has to come out
  // as plain text.
  const selection = {
    property_country: 'Iran',
    property_state: ['Alborz'],
    search_city: 'Karaj',
    property_area: 7,
  };
  // The first row names the area in `sub_type` and the state in `sub_type_list`, and the answer is
  // the state's "Alborz", not the area's 7. A taxonomy that is no location gives an empty string.
  it.each([
    [{ sub_type: 'property_area', sub_type_list: ['property_state'] }, 'Alborz'],
    [{ sub_type: 'property_city' }, 'Karaj'],
    [{ sub_type_list: ['property_area'] }, '7'],
    [{ sub_type: 'property_country' }, 'Iran'],
    [{ sub_type: 'property_type' }, ''],
  ])('locationDependantSectionName(%j) is %j', (section, name) => {
    expect(locationDependantSectionName(section, selection)).toBe(name);
  });

  // At most two levels are shown: a city with an area leaves out the state, and a city without one
  // is shown after its state. The flags say whether a level may stay open, the area's first and
  // then the city's, and one left out counts as allowed. With no flags an empty selection reads
  // "All"; with `[true, false]` it becomes "please_select".
  it.each([
    [
      'state, city and area',
      { property_state: 'Alborz', property_area: ['Golshahr'] },
      'Karaj',
      [],
      'Karaj, Golshahr',
    ],
    ['state and city', { property_state: 'Alborz' }, 'Karaj', [], 'Alborz, Karaj'],
    ['country and state', { property_country: ['Iran'], property_state: 'Alborz' }, '', [], 'Iran, Alborz'],
    ['"All" entries count as unset', { property_state: 'All', property_area: ['All'] }, 'All', [], 'All'],
    ['nothing, every level allowed', {}, '', [], 'All'],
    ['nothing, the city not allowed', {}, '', [true, false], 'please_select'],
    ['a city that is not allowed', { property_area: 'Golshahr' }, 'Karaj', [true, false], 'Golshahr'],
    ['an area that is not allowed', { property_area: 'Golshahr' }, '', [false], 'please_select'],
  ] as const)('reads %s', (_, map, city, flags, text) => {
    // The city is read from the stored selection and not from the map, so it has to be stored
    // before the call.
    HiveStorageManager.storeSelectedCityInfo({ search_city: city });
    expect(getHomeLocationString(map, ...flags)).toBe(text);
  });

  describe('section titles', () => {
    beforeEach(() => {
      // The translation of the villa title ends in "!", which shows that the translated text was
      // filled in and not the title itself. "Latest Properties" is translated through separate
      // keys, with and without a city, and its placeholder is `{city}` instead of `{city_name}`.
      setCurrentStrings({
        latest_properties: 'Latest Listings',
        latest_properties_in_city: 'Latest Listings in {city}',
        'Villas in {city_name}': 'Villas in {city_name}!',
        Villas: 'All villas',
        Nothing: 'null',
      });
    });

    // "ALL" in capitals and "please_select" both count as no city. The word "in" then goes
    // together with the placeholder, which turns "Villas in {city_name}!" into "Villas !" with its
    // blank kept. Nothing is trimmed, so " homes" keeps its leading blank.
    it.each([
      ['a city title with a city', 'Villas in {city_name}', 'Karaj', 'Villas in Karaj!'],
      ['a city title with the city "all"', 'Villas in {city_name}', 'ALL', 'Villas !'],
      ['a city title with please_select', 'Villas in {city_name}', 'please_select', 'Villas !'],
      ['an untranslated city title without a city', '{city_name} homes', '', ' homes'],
      ['the latest listings with a city', 'Latest Properties', 'Karaj', 'Latest Listings in Karaj'],
      ['the latest listings without a city', 'Latest Properties', '', 'Latest Listings'],
      ['a plain title', 'Villas', 'Karaj', 'All villas'],
      ['a title translated as "null"', 'Nothing', '', 'Nothing'],
    ])('titles %s', (_, title, city, shown) => {
      expect(titleForSectionBasedOnCitySelection({ title }, city)).toBe(shown);
    });

    it('keeps the untranslated title for later calls', () => {
      const section: Record<string, unknown> = { title: 'Villas in {city_name}' };
      // This call writes `title_orig` into the section object itself. The title set next has its
      // city filled in and no placeholder left, so without the kept original the second call could
      // not change Karaj to Rasht.
      titleForSectionBasedOnCitySelection(section, 'Karaj');
      section['title'] = 'Villas in Karaj!';
      expect(section['title_orig']).toBe('Villas in {city_name}');
      expect(titleForSectionBasedOnCitySelection(section, 'Rasht')).toBe('Villas in Rasht!');
    });
  });

  // A label becomes a design name, a name already in that form passes unchanged, and a missing or
  // empty one falls back to "design_01". With "item_design_from_hook" the section's title is the
  // design name.
  it.each([
    [{ layout_design: 'Design # 12' }, 'design_12'],
    [{ layout_design: 'design_03' }, 'design_03'],
    [{}, 'design_01'],
    [{ layout_design: '' }, 'design_01'],
    [{ layout_design: 'item_design_from_hook', title: 'host_card' }, 'host_card'],
  ])('getHomePropertyItemDesignName(%j) is %s', (section, design) => {
    expect(getHomePropertyItemDesignName(section)).toBe(design);
  });

  it('turns design labels into design names', () => {
    // The number is taken as written, without padding: "Design # 3" gives "design_3", not
    // "design_03".
    expect(getDesignValue('Design # 3')).toBe('design_3');
    expect(getDesignValue('')).toBeNull();
    expect(getDesignValue(null)).toBeNull();
  });
});

describe('labels', () => {
  it('translates with placeholders in order, and gives the key for unknown and "null" texts', () => {
    setCurrentStrings({ greet: '{a} and {b}, {a}', empty: 'null' });
    // Each distinct placeholder takes the next value at its first appearance, and a repeated one
    // reuses it: `{a}` is "x" both times and `{b}` is "y". A key without a translation is filled
    // in the same way.
    expect(getLocalizedString('greet', ['x', 'y'])).toBe('x and y, x');
    expect(getLocalizedString('missing {n}', ['3'])).toBe('missing 3');
    expect(getLocalizedString('empty')).toBe('empty');
  });

  // Roles without a label give an empty text. "constructor" is among them because a plain object
  // would otherwise answer with its inherited member.
  it.each([
    ['kavrel_agency', 'Agency'],
    ['administrator', 'Administrator'],
    ['kavrel_manager', 'Manager'],
    ['subscriber', ''],
    ['constructor', ''],
    [null, ''],
  ])('shows the role %j as %j', (role, option) => {
    expect(chkRoleValueAndConvertToOption(role)).toBe(option);
  });
});
