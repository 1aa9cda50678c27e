/*
 * Checks how loadCustomValue turns one stored value into the starting state of a field's input, in
 * the editor and on the filter. The values are handed over under 'fid', the id that customField
 * gives by default. A store is opened once for all cases and holds a radio definition with that
 * same id; only the radio kind looks it up.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../files/readers/safe_reads';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { openTestStore } from '../../files/hive_storage_files/hive_test_support';
import type { CustomField } from '../../models/listing_sub_records';
import { customField } from './custom_field_test_support';
import { loadCustomValue, type LoadedCustomValue } from './custom_fields_values';

const field = (type: string, fvalues: unknown = null) => customField(type, fvalues);

const FACING = ['شمالی', 'جنوبی'];
const AMENITIES = { lobby: 'لابی', roof: 'روف گاردن' };

/**
 * In order: the case's name, the field definition, the stored value, the filter mode and the part
 * of the result to compare.
 */
type Case = [string, CustomField, unknown, boolean, Partial<LoadedCustomValue>];

describe('a custom field’s stored value', () => {
  beforeAll(async () => {
    await openTestStore();
    // Without this stored definition no radio text counts as known, and the cases expecting 0 and
    // 1 would give -1.
    HiveStorageManager.storeCustomFieldsDataMaps({
      custom_fields: [{ field_id: 'fid', type: 'radio', fvalues: FACING }],
    });
  });

  // For '2.5' the digits-only check fails, so the count falls back to 0 while the text stays as
  // stored.
  it.each<Case>([
    ['a text from a text', field('text'), 'نبش', false, { text: 'نبش' }],
    ['a text from a list', field('textarea'), ['نبش', 'x'], true, { text: 'نبش' }],
    ['a count from a list', field('number'), ['3'], false, { text: '3', count: 3 }],
    ['an unreadable count shown as stored', field('number'), '2.5', false, { text: '2.5', count: 0 }],
    ['a select from a list', field('select', AMENITIES), ['roof'], false, { chosen: 'roof' }],
    ['a select from a text', field('select', AMENITIES), 'lobby', true, { chosen: 'lobby' }],
    [
      'a selection from a list',
      field('multiselect', AMENITIES),
      ['لابی', 'x'],
      false,
      { selection: ['لابی', 'x'] },
    ],
    [
      'labels of a map in the editor',
      field('multiselect', AMENITIES),
      { roof: 'روف گاردن' },
      false,
      { selection: ['روف گاردن'], filterValues: [] },
    ],
    [
      'values of a map on the filter',
      field('multiselect', AMENITIES),
      { roof: 'روف گاردن' },
      true,
      { selection: ['roof'], filterValues: ['roof'] },
    ],
    ['a checkbox list from a text', field('checkbox_list', FACING), 'جنوبی', false, { selection: ['جنوبی'] }],
    ['a radio from a list', field('radio', FACING), ['جنوبی'], false, { radio: 1 }],
    ['a radio from a text', field('radio', FACING), 'شمالی', true, { radio: 0 }],
    ['a radio matching no option', field('radio', FACING), 'شرقی', false, { radio: -1 }],
  ])('%s', (_, customField, stored, filterMode, expected) => {
    // Compares only the members a case names; the others may hold anything.
    expect(loadCustomValue(customField, { fid: stored }, filterMode)).toMatchObject(expected);
  });

  // These values are turned down before the field's kind is looked at, so the result is the shared
  // empty state, with -1 for no radio row.
  it.each<[string, JsonMap]>([
    ['missing', {}],
    ['an empty text', { fid: '' }],
    ['an empty list', { fid: [] }],
    ['an empty map', { fid: {} }],
    ['null', { fid: null }],
  ])('loads nothing when %s', (_, valuesIn) => {
    const loaded = loadCustomValue(field('multiselect', AMENITIES), valuesIn, false);
    expect([loaded.text, loaded.chosen, loaded.selection, loaded.radio]).toEqual(['', null, [], -1]);
  });
});
