/*
 * Checks which text the location row shows for combinations of stored filter, stored city and
 * allowed levels. Each case starts on a freshly opened store, writes all three inputs and then
 * reads the summary, which takes everything from the store and the settings and no arguments.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppSettings } from '../../files/configurations/app_settings';
import type { JsonMap } from '../../files/readers/safe_reads';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { openTestStore } from '../../files/hive_storage_files/hive_test_support';
import { sequentialSummary } from './sequential_location_picker';

beforeEach(async () => {
  await openTestStore();
});

const ALL_LEVELS = ['property_country', 'property_state', 'property_city', 'property_area'];

describe('sequentialSummary', () => {
  // The columns are case name, filter map, selected city, levels and expected summary. With an
  // empty filter map the city store alone decides; a filter holding only an area still brings in
  // the stored city when that level is allowed.
  it.each<[string, JsonMap, JsonMap, readonly string[], string]>([
    ['nothing stored', {}, {}, ALL_LEVELS, 'please_select'],
    ['an empty filter map and a stored city', {}, { search_city: ['تهران'] }, ALL_LEVELS, 'تهران'],
    ['a stored city with an empty name', {}, { search_city: '' }, ALL_LEVELS, 'please_select'],
    ['no levels allowed', { property_area: ['ونک'] }, { search_city: 'تهران' }, [], 'please_select'],
    ['a city and an area', { property_area: ['ونک'] }, { search_city: 'تهران' }, ALL_LEVELS, 'تهران, ونک'],
    [
      'the area alone when the city is not a level',
      { property_area: ['ونک'] },
      { search_city: 'تهران' },
      ['property_area'],
      'ونک',
    ],
  ])('%s', (_name, filter, city, levels, expected) => {
    HiveStorageManager.storeFilterDataInfo(filter);
    HiveStorageManager.storeSelectedCityInfo(city);
    AppSettings.filterLocationPickerHierarchyList = levels;
    expect(sequentialSummary()).toBe(expected);
  });
});
