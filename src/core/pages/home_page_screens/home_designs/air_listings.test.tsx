/*
 * Renders one air section on a navigator against the agency harness and checks when it searches,
 * with which fields, and what it reports back. A small host component holds the entry, tab and
 * refresh flag, which a test changes through setHost as the home would. Searches are counted from
 * the harness's request log, so the listing cache has to be cleared before an expected reload, or
 * the device could answer it without a request.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { PublicListingCache } from '../../../api_management/api_utilities/public_listing_cache';
import { setUpAgency, type AgencyHarness } from '../../../api_management/test_support/agency_harness';
import { GeneralNotifier, TOUCH_BASE_DATA_LOADED } from '../../../files/generic_methods/general_notifier';
import type { JsonMap } from '../../../files/readers/safe_reads';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import { forgetShellState, renderOnNavigator } from '../../main_screen_pages/shell_test_support';
import { HomeAirListingsWidget } from './home_design_listings';

/**
 * Tab maps in the shape the section takes: slug and name as lists of one, beside the taxonomy.
 */
const FOR_RENT = { term_slug: ['for-rent'], term_Name: ['For Rent'], taxonomy: 'property_status' };
const VILLAS = { term_slug: ['villa'], term_Name: ['ویلا'], taxonomy: 'property_type' };
const LISTINGS = { section_type: 'property', title: 'تازه‌ها' };

let h: AgencyHarness;
/**
 * Pairs of offline and refresh, one for each call of refreshCallback, in order.
 */
let reports: [boolean, boolean][];
let setHost: (next: { entry?: JsonMap; tab?: JsonMap; refresh?: boolean }) => void;

beforeEach(async () => {
  h = await setUpAgency();
  forgetShellState();
  reports = [];
});

/**
 * The property searches logged so far, each as a map of its fields. Of a repeated field name only
 * the last value is kept.
 */
const searches = () =>
  h.site.log.entries
    .filter((r) => r.path.endsWith('/search-properties'))
    .map((r) => Object.fromEntries(r.fields ?? []));

/** One air section under a host whose entry, tab and refresh flag the test changes. */
function drawAir(entry: JsonMap, tab: JsonMap) {
  function Host() {
    const [state, setState] = useState({ entry, tab, refresh: false });
    // Set again on each render of the host, so it exists only after drawAir. It merges, so a test
    // passes just the values that change.
    setHost = (next) => {
      setState((s) => ({ ...s, ...next }));
    };
    return (
      <HomeAirListingsWidget
        sectionConfig={state.entry}
        tabMap={state.tab}
        needToRefresh={state.refresh}
        refreshCallback={(offline, refresh) => {
          reports.push([offline, refresh]);
          // the air home clears its refresh once a section reports
          if (refresh) setHost({ refresh: false });
        }}
      />
    );
  }
  renderOnNavigator(<Host />);
}

async function settled(count: number): Promise<void> {
  // a repeated search would be answered on the device
  PublicListingCache.shared.clear();
  await waitFor(() => {
    expect(searches()).toHaveLength(count);
  });
  // Reaching the count is not enough: the extra 30 ms give an unwanted further search time to show
  // up before the count is checked again.
  await act(() => new Promise((r) => setTimeout(r, 30)));
  expect(searches()).toHaveLength(count);
}

describe('an air home section', () => {
  // The section must combine two sources in one search: the status from its tab and the radius
  // from the stored place search.
  it('asks under its tab term with the stored place search, and reports every load', async () => {
    HiveStorageManager.storeHomeLocationSearchInfo({ selected_location_: 'بازارچه', search_radius: '50' });
    drawAir(LISTINGS, FOR_RENT);
    await settled(1);
    expect(searches()[0]).toMatchObject({ 'status[]': 'for-rent', search_radius: '50' });
    await waitFor(() => {
      expect(reports).toEqual([[false, true]]);
    });
  });

  // The host hands over an entry for land after the first load, yet the count stays at one and the
  // search logged is still for villa.
  it('keeps the entry it was made with', async () => {
    drawAir(LISTINGS, VILLAS);
    await settled(1);
    setHost({ entry: { ...LISTINGS, sub_type: 'property_type', sub_type_value: 'land' } });
    await settled(1);
    expect(searches()[0]).toMatchObject({ 'type[]': 'villa', page: '1', per_page: '16' });
  });

  it('reloads on the base data only under the tab it was made for', async () => {
    drawAir(LISTINGS, VILLAS);
    await settled(1);
    PublicListingCache.shared.clear();
    act(() => {
      GeneralNotifier().publishChange(TOUCH_BASE_DATA_LOADED);
    });
    await settled(2);
    // From here the section's tab differs from the one it was made with, so the second base data
    // signal must leave the count at 2.
    setHost({ tab: FOR_RENT });
    await act(() => new Promise((r) => setTimeout(r, 10)));
    PublicListingCache.shared.clear();
    act(() => {
      GeneralNotifier().publishChange(TOUCH_BASE_DATA_LOADED);
    });
    await settled(2);
  });

  it('empties and reloads itself on the home refresh, once its load finished', async () => {
    drawAir(LISTINGS, VILLAS);
    await settled(1);
    // Waits for the drawn carousel, so the refresh arrives after the first load finished and not
    // during it.
    await screen.findByTestId('listing-carousel');
    PublicListingCache.shared.clear();
    act(() => {
      setHost({ refresh: true });
    });
    await settled(2);
    await waitFor(() => {
      // One report for the first load and one for the reload; the callback clears the flag on the
      // report, which keeps the refresh from repeating.
      expect(reports).toEqual([
        [false, true],
        [false, true],
      ]);
    });
  });

  it.each([
    ['agents', { section_type: 'agents', title: 'مشاوران', sub_type: 'agents' }],
    ['blogs', { section_type: 'blogs', title: 'اخبار' }],
  ])('repeats the see-all link of its %s strip under the strip', async (_kind, entry) => {
    drawAir(entry, VILLAS);
    const section = await screen.findByTestId('home-section');
    // Two buttons are expected, since the link stands in the section once more beneath the strip.
    await waitFor(() => {
      expect(within(section).getAllByRole('button', { name: 'see_all >' })).toHaveLength(2);
    });
  });

  it('hides a load the connection failed, reports it offline and takes the next refresh', async () => {
    // Makes the next request fail, so the first load ends as offline and the reload after it can
    // succeed.
    h.wire.failNext(1);
    drawAir(LISTINGS, VILLAS);
    await waitFor(() => {
      expect(reports).toEqual([[true, true]]);
    });
    // A failed section draws nothing but stays mounted, which is why the refresh below can still
    // bring it back.
    expect(screen.queryByTestId('home-section')).toBeNull();
    act(() => {
      setHost({ refresh: true });
    });
    await screen.findByTestId('listing-carousel');
    expect(reports.at(-1)).toEqual([false, true]);
  });

  it('stays hidden as a whole-site section and asks nothing', async () => {
    drawAir({ section_type: 'all_properties', title: 'همه' }, VILLAS);
    // Nothing is expected to happen, so there is no event to wait for; the pause gives a wrong
    // search time to appear.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(searches()).toHaveLength(0);
    expect(screen.queryByTestId('home-section')).toBeNull();
  });
});
