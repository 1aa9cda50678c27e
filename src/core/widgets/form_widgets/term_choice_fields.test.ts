/*
 * Checks the functions that turn the listing form's data map into term choices and turn choices
 * back into entries. Types, statuses, labels and features travel as id lists, the first three with
 * a names list beside them, while address levels travel as a name and a slug. The address chain
 * tests hand the remembered levels from one call to the next, because the functions keep no state
 * of their own. No site or storage is set up, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../files/readers/safe_reads';
import { makeTerm } from '../../models/base/term';
import {
  dropDownValue,
  filterMetaData,
  getOptionsList,
  initialDropDownChoice,
  initialMultiChoice,
  multiSelectReport,
  rememberAddressLevels,
  updateAddressRelatedFields,
} from './term_choice_fields';

/**
 * One term serves all the kinds below, so the differences between the written entries come from
 * the key and term type alone.
 */
const tehran = makeTerm({ id: 51, name: 'تهران', slug: 'tehran', parentTerm: 'iran' });

describe('dropDownValue', () => {
  it.each<[string, string, JsonMap]>([
    ['prop_type[]', 'property_type', { 'prop_type[]': [51], add_property_types_names_list: ['تهران'] }],
    [
      'prop_status[]',
      'property_status',
      { 'prop_status[]': [51], add_property_status_names_list: ['تهران'] },
    ],
    ['prop_labels[]', 'property_label', { 'prop_labels[]': [51], add_property_labels_names_list: ['تهران'] }],
    ['prop_features[]', 'property_feature', { 'prop_features[]': [51] }],
    [
      'administrative_area_level_1',
      'property_state',
      {
        administrative_area_level_1: 'تهران',
        'administrative_area_level_1 slug': 'tehran',
      },
    ],
    ['locality', 'property_city', { locality: 'تهران', 'locality slug': 'tehran' }],
  ])('%s of %s', (apiKey, termType, written) => {
    // The whole map is compared, so a names list written for a feature, or an id written for an
    // address level, would fail the case.
    expect(dropDownValue(apiKey, termType, tehran)).toEqual(written);
  });
});

describe('starting choices', () => {
  // A feature has no names key, so its name is '' although id 3 is found. An address level holds
  // only a name, so its id is null.
  it.each<[string, JsonMap, string, string, { id: number | null; name: string }]>([
    [
      'id list and names list',
      { 'prop_type[]': [7], add_property_types_names_list: ['ویلا'] },
      'prop_type[]',
      'property_type',
      { id: 7, name: 'ویلا' },
    ],
    [
      'a bare id and a bare name',
      { 'prop_type[]': 7, add_property_types_names_list: 'ویلا' },
      'prop_type[]',
      'property_type',
      { id: 7, name: 'ویلا' },
    ],
    [
      'a feature shows nothing though its id is stored',
      { 'prop_features[]': [3] },
      'prop_features[]',
      'property_feature',
      { id: 3, name: '' },
    ],
    [
      'empty lists give no choice',
      { 'prop_type[]': [], add_property_types_names_list: [] },
      'prop_type[]',
      'property_type',
      { id: null, name: '' },
    ],
    [
      'an address level shows its name',
      { locality: 'کرج' },
      'locality',
      'property_city',
      { id: null, name: 'کرج' },
    ],
  ])('drop-down: %s', (_label, dataMap, apiKey, termType, choice) => {
    expect(initialDropDownChoice(dataMap, apiKey, termType)).toEqual(choice);
  });

  it('multi-select takes lists as they are and single values as one-element lists', () => {
    // The bare 4 becomes [4] and the bare name a list of one, so later code can treat both forms
    // alike.
    expect(
      initialMultiChoice(
        { 'prop_type[]': 4, add_property_types_names_list: 'ویلا' },
        'prop_type[]',
        'property_type',
      ),
    ).toEqual({ ids: [4], names: ['ویلا'] });
    expect(initialMultiChoice({ 'prop_features[]': [1, 2] }, 'prop_features[]', 'property_feature')).toEqual({
      ids: [1, 2],
      names: [],
    });
  });
});

describe('the address chain', () => {
  // The neighborhood is left out, since no level watches it; an area's own value plays no part in
  // finding the step.
  const start: JsonMap = {
    country: 'ایران',
    'country slug': 'iran',
    administrative_area_level_1: 'تهران',
    'administrative_area_level_1 slug': 'tehran',
    locality: 'مروله',
    'locality slug': 'morvaleh',
  };
  const state = { administrative_area_level_1: 'البرز', 'administrative_area_level_1 slug': 'alborz' };
  // Only a change of the nearest watched level lists terms under a parent. An area watches city,
  // state and country in that order, so a new state alone gives the changes false, true, false and
  // clears it. A city watches just the state, so a new country does nothing to it. Names are
  // compared, not slugs, so a new slug beside the same name counts as no change.
  it.each<[string, string, JsonMap, ReturnType<typeof updateAddressRelatedFields>['step']]>([
    [
      'a state follows a new country',
      'administrative_area_level_1',
      { country: 'عراق', 'country slug': 'iraq' },
      { kind: 'underParent', slug: 'iraq' },
    ],
    ['a city follows a new state', 'locality', state, { kind: 'underParent', slug: 'alborz' }],
    [
      'an area follows a new city',
      'neighborhood',
      { locality: 'کرج', 'locality slug': 'karaj' },
      { kind: 'underParent', slug: 'karaj' },
    ],
    ['an area is cleared by a new state', 'neighborhood', state, { kind: 'clearAndOfferAll' }],
    [
      'an area is cleared by a new country',
      'neighborhood',
      { country: 'عراق' },
      { kind: 'clearAndOfferAll' },
    ],
    ['a city ignores a new country', 'locality', { country: 'عراق' }, { kind: 'none' }],
    ['an emptied parent is no change', 'locality', { administrative_area_level_1: '' }, { kind: 'none' }],
    [
      'the same name is no change',
      'locality',
      { 'administrative_area_level_1 slug': 'other' },
      { kind: 'none' },
    ],
    ['a country has no parent', 'country', { country: 'عراق' }, { kind: 'none' }],
  ])('%s', (_label, apiKey, change, step) => {
    const remembered = rememberAddressLevels(apiKey, start);
    expect(updateAddressRelatedFields(apiKey, remembered, { ...start, ...change }).step).toEqual(step);
  });

  it('remembers a change, so the next draw sees none', () => {
    // The first call returns the new state's name among the remembered levels. Passing the old
    // ones again instead would repeat the same step on every draw.
    const first = updateAddressRelatedFields('locality', rememberAddressLevels('locality', start), {
      ...start,
      ...state,
    });
    expect(updateAddressRelatedFields('locality', first.remembered, { ...start, ...state }).step).toEqual({
      kind: 'none',
    });
  });

  it('offers the terms under a parent slug, letter case aside', () => {
    const cities = [
      makeTerm({ name: 'مروله', parentTerm: 'Tehran' }),
      makeTerm({ name: 'کرج', parentTerm: 'alborz' }),
      makeTerm({ name: 'بی‌والد', parentTerm: null }),
    ];
    // 'Tehran' and 'tehran' meet in lower case. The term without a parent is compared as '', so a
    // non-empty slug does not match it.
    expect(filterMetaData(cities, 'tehran').map((t) => t.name)).toEqual(['مروله']);
    expect(filterMetaData(cities, 'qom')).toEqual([]);
  });
});

describe('multiSelectReport', () => {
  // The boolean tells whether the field ever held a choice. With both lists empty it alone decides
  // between null, which reports nothing, and empty lists, which replace the old value.
  it.each<[string, { ids: number[]; names: string[] }, boolean, JsonMap | null]>([
    [
      'a choice with names',
      { ids: [1, 2], names: ['a', 'b'] },
      false,
      { 'prop_type[]': [1, 2], add_property_types_names_list: ['a', 'b'] },
    ],
    ['nothing ever chosen writes nothing', { ids: [], names: [] }, false, null],
    [
      'a choice emptied writes the empty lists',
      { ids: [], names: [] },
      true,
      { 'prop_type[]': [], add_property_types_names_list: [] },
    ],
  ])('%s', (_label, choice, hadChoice, written) => {
    expect(multiSelectReport('prop_type[]', 'property_type', choice, hadChoice)).toEqual(written);
  });

  it('writes no names for a type without a names key', () => {
    // The name 'x' is dropped without an error: features have no names key, so just the ids are
    // reported.
    expect(
      multiSelectReport('prop_features[]', 'property_feature', { ids: [5], names: ['x'] }, false),
    ).toEqual({
      'prop_features[]': [5],
    });
  });
});

// The order is that of Object.entries, which keeps insertion order for labels like these; labels
// that were whole numbers would be moved to the front in ascending order.
it('radio options keep the configured order, key as label and value as value', () => {
  expect(getOptionsList({ values: { بله: '1', خیر: '0' } })).toEqual([
    { label: 'بله', value: '1' },
    { label: 'خیر', value: '0' },
  ]);
  expect(getOptionsList(null)).toEqual([]);
});
