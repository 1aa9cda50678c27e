/*
 * Checks the section that filters by one meta key: its range, choice and text controls, its icons
 * and its units. Each rendered test builds a config, optionally with an earlier record under
 * "meta_key_filters", acts on the control and looks at the record reported through the mock. The
 * record is keyed by the config's api value, while the data type chooses icon and unit. Store,
 * strings and site settings are shared between tests, so they are set before and put back after
 * each one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { restoreSiteSettings, SiteSettings } from '../../files/configurations/site_settings';
import type { JsonMap } from '../../files/readers/safe_reads';
import { openTestStore } from '../../files/hive_storage_files/hive_test_support';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import { setCurrentStrings } from '../../l10n/localisation';
import { chosenChips, filterSection, publishFilterReset } from './filter_section_test_support';
import {
  getIconWidgetData,
  getRangePickerSymbol,
  MetaKeyPickerWidget,
  TEXT_BOX_ICON,
} from './meta_key_filter_widget';

beforeEach(async () => {
  await openTestStore();
  setCurrentStrings({ Year: 'سال ساخت' });
});

// One test below changes the shared SiteSettings object, so it is put back for the tests that
// follow.
afterEach(() => {
  restoreSiteSettings();
});

/**
 * Renders a section from defaults that each test can override. The default api value and data type
 * differ, so a test can tell which of the two keys the record.
 */
function section(json: Record<string, unknown>, filterMap: JsonMap = {}) {
  const onChanged = vi.fn();
  const config = filterSection({
    api_value: 'fave_year',
    data_type: 'fave_property_year',
    title: 'Year',
    ...json,
  });
  const view = render(<MetaKeyPickerWidget config={config} filterMap={filterMap} onChanged={onChanged} />);
  return { ...view, onChanged };
}

/**
 * The test id sits on an element around the input. The cast hides a null, so a missing input shows
 * up as an error when its value is read.
 */
const input = (id: string) => screen.getByTestId(id).querySelector('input') as HTMLInputElement;
const handle = (name: string) => screen.getByRole('slider', { name });

describe('MetaKeyPickerWidget range sections', () => {
  it('runs from 0 to 1000000 without configured bounds', () => {
    section({ picker_type: 'range_picker' });
    expect([input('range-min').value, input('range-max').value]).toEqual(['0', '1000000']);
    expect(handle('حداقل')).toHaveAttribute('aria-valuemin', '0');
    expect(handle('حداکثر')).toHaveAttribute('aria-valuemax', '1000000');
    const frame = screen.getByTestId('range-picker');
    // The title must come before the label of the lower bound, in the text as in the reading
    // order.
    expect(frame).toHaveTextContent(/سال ساخت.*حداقل/);
    expect(frame.querySelector('[data-glyph]')).toHaveAttribute('data-glyph', 'date_range_outlined');
  });

  it('starts a section with its own bounds at those bounds', () => {
    // Bounds arrive from the config as text and are used both as the limits and as the starting
    // range.
    section({ picker_type: 'range_picker', min_range_value: '1350', max_range_value: '1405' });
    expect([input('range-min').value, input('range-max').value]).toEqual(['1350', '1405']);
    expect(handle('حداکثر')).toHaveAttribute('aria-valuemax', '1405');
  });

  // One key press moves the upper handle down by one step of the range 0 to 1000000. With 10 steps
  // a step is 100000, which gives 900000. The fraction, the word and zero are no usable count; the
  // expected 999000 means a step of 1000, so 1000 steps are used instead.
  it.each<[string, string, string]>([
    ['a whole number', '10', '900000'],
    ['a fraction', '12.5', '999000'],
    ['no number', 'ten', '999000'],
    ['zero', '0', '999000'],
  ])('takes %s of steps as its step count', (_name, div, reported) => {
    const { onChanged } = section({ picker_type: 'range_picker', div_range_value: div });
    fireEvent.keyDown(handle('حداکثر'), { key: 'ArrowDown' });
    expect(onChanged).toHaveBeenCalledExactlyOnceWith({
      fave_year: {
        apiKey: 'fave_year',
        pickerType: 'range_picker',
        min_range_value: '0',
        max_range_value: reported,
      },
    });
  });

  it('reads its stored choice under the api value, also when the data type differs', () => {
    // The second entry, under the data type, is a decoy: reading by the wrong key would show 1 and
    // 2 instead of 1380 and 1400.
    const filterMap = {
      meta_key_filters: {
        fave_year: {
          apiKey: 'fave_year',
          pickerType: 'range_picker',
          min_range_value: '1380',
          max_range_value: '1400',
        },
        fave_property_year: { min_range_value: '1', max_range_value: '2' },
      },
    };
    section({ picker_type: 'range_picker', min_range_value: '1300', max_range_value: '1405' }, filterMap);
    expect([input('range-min').value, input('range-max').value]).toEqual(['1380', '1400']);
  });

  it('reports its whole copy of the record, keeping the entries of other sections and the filter map as it was', () => {
    const other = { apiKey: 'fave_floor', pickerType: 'text_field', value: '3' };
    const filterMap = { meta_key_filters: { fave_floor: other } };
    const { onChanged } = section({ picker_type: 'range_picker' }, filterMap);
    // Typed in Persian digits, yet reported below as "1400" in Latin ones.
    fireEvent.input(input('range-max'), { target: { value: '۱۴۰۰' } });
    fireEvent.input(input('range-min'), { target: { value: '1390' } });
    // The section isn't given a new map between the two inputs, so the 1400 in this second report
    // comes from the copy it keeps itself.
    expect(onChanged).toHaveBeenLastCalledWith({
      fave_floor: other,
      fave_year: {
        apiKey: 'fave_year',
        pickerType: 'range_picker',
        min_range_value: '1390',
        max_range_value: '1400',
      },
    });
    // The map handed in stays untouched; storing the reported record is left to the caller.
    expect(filterMap.meta_key_filters).toEqual({ fave_floor: other });
  });

  it('returns to its starting range on a reset without reporting', () => {
    const { onChanged } = section({
      picker_type: 'range_picker',
      min_range_value: '1300',
      max_range_value: '1405',
    });
    fireEvent.input(input('range-min'), { target: { value: '1390' } });
    publishFilterReset();
    expect([input('range-min').value, input('range-max').value]).toEqual(['1300', '1405']);
    // The single call is the one from typing 1390; the reset adds none.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});

describe('MetaKeyPickerWidget choice sections', () => {
  it('starts with each option of a stored "a, b" chosen, trimmed, and reports the chosen list', () => {
    // The stored value is one text with a space after the comma. It must be split and trimmed to
    // match the options, one of which has the same space.
    const filterMap = { meta_key_filters: { fave_year: { value: '1400, 1401' } } };
    const { onChanged } = section({ picker_type: 'string_picker', options: '1399,1400, 1401' }, filterMap);
    expect(chosenChips()).toEqual(['1400', '1401']);
    fireEvent.click(screen.getByRole('button', { name: '1399' }));
    // Although it was stored as text, the choice is reported as a list. The new option goes at the
    // end, 1399 after 1401, and isn't sorted into the order of the options.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith({
      fave_year: { apiKey: 'fave_year', pickerType: 'string_picker', value: ['1400', '1401', '1399'] },
    });
  });

  it('starts with a stored list chosen', () => {
    // The same choice may be stored as a list, the form that the section itself reports.
    section(
      { picker_type: 'string_picker', options: '1,2,3' },
      { meta_key_filters: { fave_year: { value: ['3'] } } },
    );
    expect(chosenChips()).toEqual(['3']);
  });

  // Two ways to end up with nothing: a choice section with no options, and a picker type that this
  // widget doesn't draw even though options are given.
  it.each<[string, string]>([
    ['string_picker', ''],
    ['switch', '1,2'],
  ])('shows nothing for %s with the options %j', (type, options) => {
    const { container } = section({ picker_type: type, options });
    expect(container).toBeEmptyDOMElement();
  });

  it('shows tabs for the sub-type "tabs"', () => {
    // The sub-type changes just the look: the record still says "string_picker" and its value is
    // still a list, here with one item.
    const { onChanged } = section({ picker_type: 'string_picker', picker_sub_type: 'tabs', options: '1,2' });
    fireEvent.click(screen.getByRole('radio', { name: '2' }));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith({
      fave_year: { apiKey: 'fave_year', pickerType: 'string_picker', value: ['2'] },
    });
  });

  it('stores every keystroke of a text section, the empty text included', () => {
    const { onChanged } = section({ picker_type: 'text_field' });
    const field = screen.getByRole('textbox', { name: 'سال ساخت' });
    expect(field).toHaveAttribute('placeholder', 'سال ساخت');
    fireEvent.input(field, { target: { value: '1' } });
    fireEvent.input(field, { target: { value: '' } });
    // Clearing the field keeps the entry with an empty value; it isn't removed from the record.
    expect(onChanged.mock.calls).toEqual([
      [{ fave_year: { apiKey: 'fave_year', pickerType: 'text_field', value: '1' } }],
      [{ fave_year: { apiKey: 'fave_year', pickerType: 'text_field', value: '' } }],
    ]);
  });

  // With no key to store under, typing has no effect outside the field.
  it('shows its control but writes and reports nothing for an empty api value', () => {
    const { onChanged } = section({ picker_type: 'text_field', api_value: '' });
    fireEvent.input(screen.getByRole('textbox'), { target: { value: 'x' } });
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('MetaKeyPickerWidget icons and units', () => {
  // The third column names a property of AppThemePreferences, and toBe asks for that very icon.
  // The year row shows that a known data type wins over the text picker type, and the floor row
  // gives the icon for a data type without one of its own.
  it.each<[string, string, keyof typeof AppThemePreferences]>([
    ['fave_property_price', 'range_picker', 'priceTagIcon'],
    ['fave_property_size', 'range_picker', 'areaSizeIcon'],
    ['fave_property_bedrooms', 'string_picker', 'bedIcon'],
    ['fave_property_bathrooms', 'string_picker', 'bathtubIcon'],
    ['fave_property_year', 'text_field', 'dateRangeIcon'],
    ['fave_property_garage', 'dropdown', 'garageIcon'],
    ['fave_floor', 'dropdown', 'locationCityIcon'],
  ])('%s with %s shows %s', (dataType, pickerType, token) => {
    expect(getIconWidgetData(dataType, pickerType)).toBe(AppThemePreferences[token]);
  });

  it('shows the text-box glyph for a text section of another data type', () => {
    // Same data type as the last row above, but here the text picker type decides the icon.
    expect(getIconWidgetData('fave_floor', 'text_field')).toBe(TEXT_BOX_ICON);
  });

  it('takes the stored default currency for a price, "$" without one, the area unit for a size', () => {
    // Must run before a currency is stored on the next line, since it checks the fallback.
    expect(getRangePickerSymbol('fave_property_price')).toBe('$');
    HiveStorageManager.storeDefaultCurrencyInfoData('تومان');
    // Set directly on the shared settings; the afterEach above undoes it.
    SiteSettings.MEASUREMENT_UNIT_TEXT = 'متر مربع';
    // "fave_year" is an api value and not one of the data types with a unit, so its symbol is
    // empty.
    expect(['fave_property_price', 'fave_property_size', 'fave_year'].map(getRangePickerSymbol)).toEqual([
      'تومان',
      'متر مربع',
      '',
    ]);
    // Shows that the unit also reaches the rendered range section, chosen by the data type while
    // the api value stays "fave_year".
    section({ picker_type: 'range_picker', data_type: 'fave_property_size' });
    expect(screen.getByTestId('range-picker')).toHaveTextContent('متر مربع');
  });
});
