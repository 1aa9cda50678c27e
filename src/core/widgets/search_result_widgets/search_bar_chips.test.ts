/*
 * Pins down the chip texts, the chip icons, the map a saved search sends and the reports of the
 * sort menu, without drawing anything. The table cases pair an input with its expected output and
 * stand alone. The chip texts depend on the strings set before each test, while the sort case
 * keeps one pair of values across its taps, so the order of those taps matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setCurrentStrings } from '../../l10n/localisation';
import { buildSaveSearchMap, chipLabel, getFilterChipIcon, getMaxValueFromString } from './search_bar_chips';
import { sortTap, type SortChange } from './sort_menu_widget';

beforeEach(() => {
  // Flat gets no entry, so the table below also shows that a word without a translation passes
  // through unchanged.
  setCurrentStrings({ Villa: 'ویلا', All: 'همه' });
});

describe('chip texts', () => {
  // A list inside a one-item list reads like the flat list, and a comma text is split first, so
  // '1,2,3' and ['1', '2', '3'] both give '1, 2 ...'.
  it.each<[unknown, string]>([
    [[], ''],
    [[[]], ''],
    [[['Villa']], 'ویلا'],
    [[['Villa', 'Flat']], 'ویلا, Flat'],
    [[['a', 'b', 'c']], 'a, b ...'],
    [['All'], 'همه'],
    [['Villa', 'Flat'], 'ویلا, Flat'],
    [['1', '2', '3'], '1, 2 ...'],
    ['1,2,3', '1, 2 ...'],
    ['a,b', 'a, b'],
    ['', ''],
    ['3 - 9', '3 - 9'],
  ])('%j reads %j', (value, text) => {
    expect(chipLabel(value)).toBe(text);
  });

  it.each([
    ['property_type', 'location_city'],
    ['fave_property_bedrooms', 'king_bed'],
    ['keyword-street', 'textbox'],
    ['price_max', 'local_offer'],
  ])('%s has the icon %s', (key, glyph) => {
    expect(getFilterChipIcon(key)?.name).toContain(glyph);
  });

  it('the realtor and custom-field chips have no icon', () => {
    expect(getFilterChipIcon('realtor_chip_key')).toBeNull();
    expect(getFilterChipIcon('custom_fields[view][]')).toBeNull();
  });
});

describe('the saved search map', () => {
  // A text without a comma keeps just its digits, so 'abc' becomes empty, while ',' splits into
  // two empty parts that count as 1 each.
  it.each([
    ['1,2,6+', '6'],
    ['3', '3'],
    ['abc', ''],
    [',', '1'],
  ])('the largest count of %j is %j', (value, max) => {
    expect(getMaxValueFromString(value)).toBe(max);
  });

  it('renames the ranges and keeps the shown request as it is', () => {
    const request = { min_price: '100', max_price: '', min_area: '50', keyword: 'x', page: '1' };
    // The empty max_price gets no hyphenated twin, and the underscore keys stay beside the new
    // ones.
    expect(buildSaveSearchMap(request)).toEqual({ 'min-price': '100', 'min-area': '50', ...request });
    // Fails if the builder starts changing the caller's object instead of its own copy.
    expect(request).toEqual({ min_price: '100', max_price: '', min_area: '50', keyword: 'x', page: '1' });
  });

  it('a price range meta filter replaces the request’s price keys; counts take their largest value', () => {
    const meta = JSON.stringify({
      meta_key_filters: [
        {
          apiKey: 'fave_property_price',
          pickerType: 'range_picker',
          min_range_value: '10',
          max_range_value: '90',
        },
        { apiKey: 'fave_property_bedrooms', pickerType: 'dropdown', value: '2, 3, 6' },
        { apiKey: 'fave_property_year', pickerType: 'checkbox', value: '1400' },
      ],
    });
    const saved = buildSaveSearchMap({
      min_price: '1',
      max_price: '2',
      bedrooms: '2,3,6',
      meta_key_filters: meta,
    });
    // min-price is first 1 and then 10, because the meta filters are applied after the plain
    // ranges. The spaces in '2, 3, 6' are stripped before 6 is picked. The year filter adds no
    // key, since checkbox is neither a several-value picker nor a range.
    expect(saved).toEqual({ 'min-price': '10', 'max-price': '90', bedrooms: '6', meta_key_filters: meta });
  });
});

describe('the sort options report', () => {
  it('each tap in order, as the panel hears it', () => {
    const values = { current: 0, previous: -1 };
    const calls: SortChange[] = [];
    const tap = (k: number) => {
      // The list is emptied before each tap and handed out as a copy, so a result holds just the
      // calls of its own tap.
      calls.length = 0;
      sortTap(values, k, (c) => calls.push(c));
      return [...calls];
    };
    expect(tap(2)).toEqual([
      { sortFlag: true, previousSortValue: 0 },
      { currentSortValue: 2 },
      { currentSortValue: 2 },
    ]);
    expect(tap(3)).toEqual([
      { sortFlag: true, previousSortValue: 2 },
      { currentSortValue: 3 },
      { currentSortValue: 3 },
    ]);
    // The second tap on 3 still moves the reported previous value from 2 to 3; the tap after it
    // changes neither value, and the flag report drops out.
    expect(tap(3)).toEqual([
      { sortFlag: true, previousSortValue: 3 },
      { currentSortValue: 3 },
      { currentSortValue: 3 },
    ]);
    expect(tap(3)).toEqual([{ currentSortValue: 3 }, { currentSortValue: 3 }]);
  });
});
