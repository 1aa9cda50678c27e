/*
 * Checks the texts a saved search's card derives from its filter map, whose values may be plain
 * texts, lists or nested meta filters. Most cases feed a small map straight to one label function
 * and compare the text; the last checks the change made to the map before editing.
 */
import { describe, expect, it } from 'vitest';
import { openTestStore } from '../../files/hive_storage_files/hive_test_support';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import {
  getCountLabel,
  getLocationLabel,
  getMaxAreaLabel,
  getMaxPriceLabel,
  showMaxAreaWidget,
  withSixPlus,
} from './saved_search_labels';

/**
 * Fetched through the same lookup the labels use, so the expectations do not depend on how "any"
 * is worded.
 */
const any = getLocalizedString('any');
const meta = (entries: Record<string, unknown>) => ({ meta_key_filters: entries });

describe('the card labels', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['nothing set', {}, 'All'],
    ['a country only', { property_country: ['ایران'] }, 'ایران'],
    ['the area wins over the city', { property_area: ['فاز دو'], search_city: 'مروله' }, 'فاز دو'],
    ['an empty city falls through to the state', { search_city: '', property_state: ['تهران'] }, 'تهران'],
  ])('location: %s', (_, map, label) => {
    expect(getLocationLabel(map)).toBe(label);
  });

  // Lists give their last item. A text is cut after its last comma: '1,2' leaves '2', and a text
  // without a comma would stay whole. The plain key is read first, so '5' beats the meta filter's
  // '1'.
  it.each<[string, Record<string, unknown>, string]>([
    ['the last of a saved list', { bedrooms: ['2', '3'] }, '3'],
    ['a meta filter text, after its last comma', meta({ fave_property_bedrooms: { value: '1,2' } }), '2'],
    ['a meta filter list', meta({ fave_property_bedrooms: { value: ['1', '4'] } }), '4'],
    [
      'the plain key before the meta filter',
      { bedrooms: ['5'], ...meta({ fave_property_bedrooms: { value: '1' } }) },
      '5',
    ],
    ['neither', {}, any],
    ['an empty meta map', meta({}), any],
  ])('bedrooms: %s', (_, map, label) => {
    expect(getCountLabel(map, 'bedrooms')).toBe(label);
  });

  it('shows the area as the bare number, from the key or the size filter', () => {
    expect([showMaxAreaWidget({ area_max: '120' }), getMaxAreaLabel({ area_max: '120' })]).toEqual([
      true,
      '120',
    ]);
    const size = meta({ fave_property_size: { max_range_value: '200' } });
    expect([showMaxAreaWidget(size), getMaxAreaLabel(size)]).toEqual([true, '200']);
    // The presence of the size entry decides whether the area shows, not its content: an empty
    // entry still shows, with an empty label. An empty area_max with no entry does not.
    expect(showMaxAreaWidget(meta({ fave_property_size: {} }))).toBe(true);
    expect(getMaxAreaLabel(meta({ fave_property_size: {} }))).toBe('');
    expect(showMaxAreaWidget({ area_max: '' })).toBe(false);
  });

  it('shows "any" for a price the search does not set', async () => {
    await openTestStore();
    expect(getMaxPriceLabel({})).toBe(any);
    expect(getMaxPriceLabel({ price_max: '900' })).not.toBe(any);
    expect(getMaxPriceLabel(meta({ fave_property_price: { max_range_value: '500' } }))).toContain('500');
  });

  it('turns only a saved 6 into "6+", for each count key', () => {
    // Only an item equal to '6' is replaced, so '6+' does not become '6++', and keyword is
    // untouched because it is not a count key.
    expect(withSixPlus({ rooms: ['6'], bedrooms: ['2', '6'], bathrooms: ['6+'], keyword: '6' })).toEqual({
      rooms: ['6+'],
      bedrooms: ['2', '6+'],
      bathrooms: ['6+'],
      keyword: '6',
    });
  });
});
