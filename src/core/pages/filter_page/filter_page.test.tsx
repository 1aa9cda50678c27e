/*
 * Mounts the filter page over an opened test store and checks what its buttons and sections leave
 * behind: the stored filter map, the recent searches, the selected city and the action reported to
 * the opener. Tests go through openPage, which stores a layout, renders the page and hands back
 * the callback spy. The map given to the page is edited in place, so a test can compare the
 * callback's argument with the object it passed in.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderAsPage } from '../../common/test_navigator';
import { APP_CONFIGURATIONS_UPDATED, GeneralNotifier } from '../../files/generic_methods/general_notifier';
import type { JsonMap } from '../../files/readers/safe_reads';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { openTestStore } from '../../files/hive_storage_files/hive_test_support';
import { setCurrentStrings } from '../../l10n/localisation';
import { FilterPage } from './filter_page';

beforeEach(async () => {
  await openTestStore();
  // The tests find buttons by these labels, so the strings have to be in place before a page is
  // rendered.
  setCurrentStrings({ filters: 'فیلترها', reset: 'بازنشانی', search: 'جست‌وجو', bedrooms: 'خواب' });
});

const KEYWORD = { section_type: 'keyword_picker', title: 'keyword', picker_type: 'text' };
const BEDROOMS = {
  section_type: 'string_picker',
  title: 'bedrooms',
  data_type: 'bedrooms',
  picker_type: 'chips',
};
const LOCATION = {
  section_type: 'location_picker',
  title: 'city',
  picker_type: 'dropdown',
  show_search_by_city: false,
  show_search_by_location: true,
};
const PRICE = {
  section_type: 'range_picker',
  title: 'price',
  data_type: 'price',
  picker_type: 'range',
  min_range_value: '0',
  max_range_value: '5000000',
};

/**
 * The layout is stored before rendering because the page reads it while setting up its first
 * state. Passing null skips that step, which leaves the page without sections.
 */
function openPage(layout: unknown[] | null, map: JsonMap = {}, fromBottomNavigation = false) {
  if (layout !== null) HiveStorageManager.storeFilterConfigListData(JSON.stringify(layout));
  const done = vi.fn();
  renderAsPage(
    <FilterPage filterMap={map} onFilterPageDone={done} fromBottomNavigation={fromBottomNavigation} />,
  );
  return done;
}

describe('FilterPage', () => {
  // The map has no 'selected' key, so applying adds no location keys and the stored map equals the
  // given one.
  it('with no stored layout shows its bars and still applies', () => {
    const map: JsonMap = { keyword: 'ویلا' };
    const done = openPage(null, map, true);
    expect(screen.getByText('فیلترها')).toBeInTheDocument();
    expect(screen.getByTestId('filter-page-gap')).toHaveStyle({ blockSize: '116px' });
    fireEvent.click(screen.getByRole('button', { name: 'جست‌وجو' }));
    expect(done).toHaveBeenCalledWith(map, 'Done');
    expect(HiveStorageManager.readFilterDataInfo()).toEqual({ keyword: 'ویلا' });
    expect(HiveStorageManager.readRecentSearchesInfo()).toEqual([{ keyword: 'ویلا' }]);
  });

  // Going back stores the map but skips the apply step, so it settles no location keys and records
  // no recent search.
  it('the back arrow stores the map and reports "close"', () => {
    const map: JsonMap = {};
    const done = openPage([KEYWORD], map);
    expect(screen.getByTestId('filter-page-gap')).toHaveStyle({ blockSize: '60px' });
    fireEvent.input(screen.getByRole('textbox'), { target: { value: 'استخر' } });
    fireEvent.click(screen.getByRole('button', { name: /back/i }));
    expect(done).toHaveBeenCalledWith(map, 'close');
    expect(HiveStorageManager.readFilterDataInfo()).toEqual({ keyword: 'استخر' });
  });

  it('a change in one section is stored at once and seen by the others', () => {
    openPage([BEDROOMS, KEYWORD]);
    fireEvent.click(screen.getByRole('button', { name: '3' }));
    // No search click comes before this check: the chip's own change handler has already stored
    // the map.
    expect(HiveStorageManager.readFilterDataInfo()).toEqual({ bedrooms: ['3'] });
  });

  it("reset leaves every section's reset values, not only the last one's", () => {
    const map: JsonMap = { keyword: 'k', bedrooms: ['2'], price_min: '5', search_lat: '35', other: 'x' };
    openPage([LOCATION, PRICE, BEDROOMS, KEYWORD], map);
    HiveStorageManager.storeSelectedCityInfo({ search_city: 'تهران' });
    fireEvent.click(screen.getByRole('button', { name: 'بازنشانی' }));
    // What remains are location keys. The old keyword, bedrooms and price_min are gone, and so is
    // 'other', which belongs to no section.
    expect(HiveStorageManager.readFilterDataInfo()).toEqual({
      search_city: '',
      city_slug: '',
      search_lat: '',
      search_long: '',
      search_city_id: null,
      selected_location_: 'Please Select',
      search_radius: '50.0',
      use_radius: 'off',
      search_location: 'false',
    });
    expect(HiveStorageManager.readSelectedCityInfo()).toEqual({});
  });

  it('a configuration update rebuilds the sections and keeps the map', () => {
    const map: JsonMap = { keyword: 'k' };
    openPage([BEDROOMS], map);
    // The new layout is stored first, since the event carries no layout and the page rereads the
    // store when it hears it.
    HiveStorageManager.storeFilterConfigListData(JSON.stringify([KEYWORD]));
    // The event comes from outside React's own handlers, so act makes the resulting render finish
    // before the checks.
    act(() => {
      GeneralNotifier().publishChange(APP_CONFIGURATIONS_UPDATED);
    });
    expect(screen.queryByRole('button', { name: '3' })).toBeNull();
    expect(screen.getByRole('textbox')).toHaveValue('k');
  });
});
