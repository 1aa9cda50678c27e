/*
 * Checks the location section at two levels: loadLocation as a plain function from a filter map to
 * shown values, and LocationWidget rendered as a page. The widget tests hand in a map object and
 * then inspect that same object, because the section writes into it, alongside the mock that
 * records its reports. The place tests go through the real search page and wait for the answers of
 * the harness set up before each test. Labels are matched in Persian, so the strings must be set
 * before anything is rendered.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { STAND_IN_PLACES_KEY } from '../../../../sites/agency/places';
import {
  clearPlacesCache,
  PLACES_FAILURE_MESSAGE,
} from '../../api_management/api_handlers/place_api_provider';
import { setUpAgency, type AgencyHarness } from '../../api_management/test_support/agency_harness';
import { AppSettings } from '../../files/configurations/app_settings';
import { renderAsPage } from '../../common/test_navigator';
import type { JsonMap } from '../../files/readers/safe_reads';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { setCurrentStrings } from '../../l10n/localisation';
import { filterSection, publishFilterReset } from './filter_section_test_support';
import { loadLocation, LocationWidget, PLEASE_SELECT_KEY, type LocationValues } from './location_widget';

/**
 * Replaced before each test; the last test reads its request log.
 */
let h: AgencyHarness;

beforeEach(async () => {
  h = await setUpAgency();
  setCurrentStrings({
    please_select: 'انتخاب کنید',
    city: 'شهر',
    location: 'موقعیت',
    Radius: 'شعاع: {radius} {unit}',
  });
});

/**
 * The start values handed to loadLocation; the radius of 50 matters for the empty-radius row,
 * which must not fall back to it.
 */
const START: LocationValues = { tab: 0, place: PLEASE_SELECT_KEY, latitude: '', longitude: '', radius: '50' };

describe('loadLocation', () => {
  // Each row gives a name, a map and just the fields that matter to it; toMatchObject leaves the
  // other fields unchecked.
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
    // The empty-radius row passes 30 as the default while START holds 50, so a result of 30 proves
    // that the default was used and not the start value. The other rows pass 50 for both.
    expect(loadLocation(map, START, map['search_radius'] === '' ? '30' : '50')).toMatchObject(expected);
  });
});

/**
 * Renders the section with the two visibility flags and returns the mock. The map is passed by
 * reference, so a test that keeps hold of it sees what the section writes.
 */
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
  // Columns: city flag, location flag, tabs expected, place row expected. With both flags on, the
  // tabs show and the city tab is open first, so the place row is absent. With both off, neither
  // appears.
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
    // The slider takes fractions, so 37.5 reaches the section as it is and is rounded half away
    // from zero to 38.
    fireEvent.input(screen.getByRole('slider'), { target: { value: '37.5' } });
    expect(map['search_radius']).toBe('38');
    expect(onChanged).toHaveBeenLastCalledWith({ filterDataMap: map, closeOption: '' });
    // The label may show the number in Latin or Persian digits, depending on how the lookup fills
    // it in; both are accepted.
    expect(screen.getByTestId('location-section')).toHaveTextContent(/شعاع: (38|۳۸) km/);
  });

  it('a tab change writes "selected" and asks for an update', () => {
    const map: JsonMap = {};
    const onChanged = section({ city: true, location: true }, map);
    fireEvent.click(screen.getByRole('radio', { name: 'موقعیت' }));
    // The tab is stored as a number; loadLocation would ignore the text "1".
    expect(map['selected']).toBe(1);
    expect(onChanged).toHaveBeenLastCalledWith({ filterDataMap: map, closeOption: 'Update_Data' });
    expect(screen.getByTestId('location-place-row')).toHaveTextContent('انتخاب کنید');
  });

  it('after a reset the place reads "please select" and the selected city is emptied', () => {
    // Stored first, so that the empty record read at the end can only come from the reset.
    HiveStorageManager.storeSelectedCityInfo({ search_city: 'تهران' });
    section({ city: false, location: true }, { selected_location_: 'شهرک' });
    expect(screen.getByTestId('location-place-row')).toHaveTextContent('شهرک');
    publishFilterReset();
    // The map still holds the old place, yet its content hasn't changed since it was read, so the
    // section doesn't load it again over the reset label.
    expect(screen.getByTestId('location-place-row')).toHaveTextContent('انتخاب کنید');
    expect(HiveStorageManager.readSelectedCityInfo()).toEqual({});
  });
});

describe('choosing a place', () => {
  // Emptied before each test, so a place looked up in one test doesn't carry over into the next.
  beforeEach(() => {
    clearPlacesCache();
    AppSettings.GOOGLE_MAP_API_KEY = STAND_IN_PLACES_KEY;
  });

  // Opens the search from the place row, types the text, clicks the matching result and waits
  // until the search page has closed. The place's details are requested after that, so callers
  // must still wait for the map or the toast to change.
  async function pick(text: string, description: RegExp): Promise<void> {
    fireEvent.click(screen.getByTestId('location-place-row'));
    fireEvent.input(await screen.findByRole('searchbox'), { target: { value: text } });
    fireEvent.click(await screen.findByRole('button', { name: description }));
    await waitFor(() => {
      expect(screen.queryByTestId('search-page')).toBeNull();
    });
  }

  it('a looked-up place is written with its coordinates; a failed look-up keeps it', async () => {
    // The unrelated keyword must survive, which shows that the section merges its keys into the
    // map instead of replacing it.
    const map: JsonMap = { keyword: 'k' };
    const onChanged = section({ city: false, location: true }, map);
    await pick('بازارچه', /بازارچه/);
    await waitFor(() => {
      expect(map).toMatchObject({
        selected_location_: 'بازارچه، فاز دو، شهرک مروله، تهران، ایران',
        search_lat: '35.7648',
        search_long: '51.5751',
        keyword: 'k',
      });
    });
    expect(onChanged).toHaveBeenLastCalledWith({ filterDataMap: map, closeOption: 'Update_Data' });
    // A copy is needed because the section changes the map in place; comparing the map with itself
    // would pass whatever happened.
    const chosen = { ...map };
    // Forgets the report of the first pick, so the check below covers the failed look-up alone.
    onChanged.mockClear();

    // The withdrawn place's details answer with an error message.
    await pick('درمانگاه', /درمانگاه/);
    // Waiting for the toast proves that the failed answer has been handled; checked earlier, the
    // unchanged map would prove nothing.
    expect(await screen.findByTestId('toast')).toHaveTextContent(PLACES_FAILURE_MESSAGE);
    expect(map).toEqual(chosen);
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByTestId('location-place-row')).toHaveTextContent('بازارچه');
  });

  it('leaving the search without a pick asks for no place', async () => {
    const map: JsonMap = {};
    const onChanged = section({ city: false, location: true }, map);
    fireEvent.click(screen.getByTestId('location-place-row'));
    fireEvent.click(await screen.findByRole('button', { name: 'back' }));
    await waitFor(() => {
      expect(screen.queryByTestId('search-page')).toBeNull();
    });
    // The back arrow ends the pick before the details request, so the log holds none.
    expect(h.site.log.count('/details/json')).toBe(0);
    expect(map).toEqual({});
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
