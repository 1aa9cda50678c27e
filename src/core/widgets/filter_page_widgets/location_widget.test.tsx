import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpAgency } from '../../api_management/test_support/agency_harness';
import { renderAsPage } from '../../common/test_navigator';
import type { JsonMap } from '../../files/generic_methods/safe_reads';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { setCurrentStrings } from '../../l10n/localisation';
import { filterSection, publishFilterReset } from './filter_section_test_support';
import { loadLocation, LocationWidget, PLEASE_SELECT_KEY, type LocationValues } from './location_widget';

beforeEach(async () => {
  await setUpAgency();
  setCurrentStrings({ please_select: 'انتخاب کنید', city: 'شهر', location: 'موقعیت', Radius: 'شعاع: {radius} {unit}' });
});

const START: LocationValues = { tab: 0, place: PLEASE_SELECT_KEY, latitude: '', longitude: '', radius: '50' };

describe('loadLocation', () => {
  it.each<[string, JsonMap, Partial<LocationValues>]>([
    [
      'an empty map shows the city tab and the default radius',
      {},
      { tab: 0, place: PLEASE_SELECT_KEY, radius: '50' },
    ],
    [
      'stored coordinates open the place tab even when "selected" says 0',
      { selected: 0, search_lat: '35.7', search_long: '51.4' },
      { tab: 1, latitude: '35.7', longitude: '51.4' },
    ],
    ['"selected" sets the tab', { selected: 1 }, { tab: 1, place: PLEASE_SELECT_KEY }],
    ['a text tab is not read', { selected: '1', search_radius: '20' }, { tab: 0, radius: '20' }],
    [
      'a stored place and radius are shown',
      { selected_location_: 'شهرک', search_radius: '12' },
      { place: 'شهرک', radius: '12' },
    ],
    ['an empty radius gives the default', { search_radius: '' }, { radius: '30' }],
  ])('%s', (_name, map, expected) => {
    expect(loadLocation(map, START, map['search_radius'] === '' ? '30' : '50')).toMatchObject(expected);
  });
});

function section(flags: { city: boolean; location: boolean }, map: JsonMap = {}) {
  const onChanged = vi.fn();
  const config = filterSection({
    section_type: 'location_picker',
    title: 'city',
    picker_type: 'dropdown',
    show_search_by_city: flags.city,
    show_search_by_location: flags.location,
  });
  renderAsPage(
    <LocationWidget
      config={config}
      filterMap={map}
      pickerType="dropdown"
      selectedCityNames={[]}
      selectedCitySlugs={[]}
      defaultRadius="50"
      onChanged={onChanged}
    />,
  );
  return onChanged;
}

describe('LocationWidget', () => {
  it.each([
    [true, true, true, false],
    [false, true, false, true],
    [true, false, false, false],
    [false, false, false, false],
  ])('city %s and location %s: tabs %s, place row alone %s', (city, location, tabs, placeAlone) => {
    section({ city, location });
    expect(screen.queryAllByRole('radio').length > 0).toBe(tabs);
    expect(screen.queryByTestId('location-place-row') !== null).toBe(placeAlone);
  });

  it('a radius of 37.5 is written as 38 with an empty close option', () => {
    const map: JsonMap = {};
    const onChanged = section({ city: false, location: true }, map);
    fireEvent.change(screen.getByRole('slider'), { target: { value: '37.5' } });
    expect(map['search_radius']).toBe('38');
    expect(onChanged).toHaveBeenLastCalledWith({ filterDataMap: map, closeOption: '' });
    expect(screen.getByTestId('location-section')).toHaveTextContent(/شعاع: (38|۳۸) km/);
  });

  it('a tab change writes "selected" and asks for an update', () => {
    const map: JsonMap = {};
    const onChanged = section({ city: true, location: true }, map);
    fireEvent.click(screen.getByRole('radio', { name: 'موقعیت' }));
    expect(map['selected']).toBe(1);
    expect(onChanged).toHaveBeenLastCalledWith({ filterDataMap: map, closeOption: 'Update_Data' });
    expect(screen.getByTestId('location-place-row')).toHaveTextContent('انتخاب کنید');
  });

  it('after a reset the place reads "please select" and the selected city is emptied', () => {
    HiveStorageManager.storeSelectedCityInfo({ search_city: 'تهران' });
    section({ city: false, location: true }, { selected_location_: 'شهرک' });
    expect(screen.getByTestId('location-place-row')).toHaveTextContent('شهرک');
    publishFilterReset();
    expect(screen.getByTestId('location-place-row')).toHaveTextContent('انتخاب کنید');
    expect(HiveStorageManager.readSelectedCityInfo()).toEqual({});
  });
});
