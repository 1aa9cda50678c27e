import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GeneralNotifier, RECENT_DATA } from '../../files/generic_methods/general_notifier';
import type { JsonMap } from '../../files/readers/safe_reads';
import { openTestStore } from '../../files/hive_storage_files/hive_test_support';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { applyFilter, readTaxonomySelection } from './filter_map';

beforeEach(async () => {
  await openTestStore();
});

const place = { search_lat: '35.7', search_long: '51.4' };
const city = { search_city: ['تهران'], city_slug: ['tehran'], search_city_id: 7 };

describe('applyFilter', () => {
  it.each<[string, JsonMap, JsonMap]>([
    [
      'the city tab clears a stored place',
      { selected: 0, ...place, search_radius: '20', use_radius: 'on', ...city },
      {
        search_lat: '',
        search_long: '',
        search_radius: '50.0',
        use_radius: 'off',
        search_location: 'false',
        ...city,
      },
    ],
    [
      'the place tab without a radius searches 50 around the place',
      { selected: 1, ...place, ...city },
      {
        ...place,
        search_radius: '50',
        use_radius: 'on',
        search_location: 'true',
        search_city: '',
        city_slug: '',
        search_city_id: null,
      },
    ],
    [
      'the place tab without a place keeps the radius switch but drops the city',
      { selected: 1, search_lat: '', search_long: '', use_radius: 'off', search_location: 'false', ...city },
      {
        search_radius: '50',
        use_radius: 'off',
        search_location: 'false',
        search_city: '',
        city_slug: '',
        search_city_id: null,
      },
    ],
    ['a tab stored as text changes nothing', { selected: '1', ...place, ...city }, { ...place, ...city }],
  ])('%s', (_name, given, expected) => {
    const map = { ...given };
    applyFilter(map);
    expect(map).toMatchObject(expected);
    if (given['selected'] === '1') expect(map).not.toHaveProperty('use_radius');
    expect(HiveStorageManager.readFilterDataInfo()).toEqual(map);
  });

  it.each([
    [0, 1],
    [10, 11],
    [11, 11],
  ])('with %i recent searches stored, stores %i with the new one first', (stored, after) => {
    const old = Array.from({ length: stored }, (_, i) => ({ keyword: `old ${String(i)}` }));
    HiveStorageManager.storeRecentSearchesInfo(old);
    const heard = vi.fn();
    const notifier = GeneralNotifier();
    const listener = (): void => {
      heard(notifier.currentEvent);
    };
    notifier.addListener(listener);
    applyFilter({});
    notifier.removeListener(listener);
    const searches = HiveStorageManager.readRecentSearchesInfo() ?? [];
    expect(searches).toHaveLength(after);
    expect(searches[0]).toEqual({});
    if (stored > 0) expect(searches[1]).toEqual({ keyword: 'old 0' });
    if (stored === 11) expect(searches).not.toContainEqual({ keyword: 'old 10' });
    expect(heard).toHaveBeenCalledWith(RECENT_DATA);
  });
});

describe('readTaxonomySelection', () => {
  it.each<[string, JsonMap, string, { names: string[]; slugs: string[] }]>([
    [
      'a single text is a one-item choice',
      { property_type: 'ویلا', property_type_slug: 'villa' },
      'property_type',
      { names: ['ویلا'], slugs: ['villa'] },
    ],
    [
      'features read under their plural keys',
      { property_features: ['a'], property_features_slug: ['b'] },
      'property_feature',
      { names: ['a'], slugs: ['b'] },
    ],
    [
      'the city reads the city keys',
      { search_city: 'All', city_slug: ['all'] },
      'property_city',
      { names: ['All'], slugs: ['all'] },
    ],
    [
      'other forms count as no choice',
      { property_status: 5, property_status_slug: '' },
      'property_status',
      { names: [], slugs: [] },
    ],
  ])('%s', (_name, map, taxonomy, expected) => {
    expect(readTaxonomySelection(map, taxonomy)).toEqual(expected);
  });
});
