import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { mobileAppConfig } from '../../../../../sites/agency/mobile_api/mobile_app_config';
import { STAND_IN_PLACES_KEY } from '../../../../../sites/agency/places';
import {
  clearPlacesCache,
  PLACES_FAILURE_MESSAGE,
} from '../../../api_management/api_handlers/place_api_provider';
import { setUpAgency, type AgencyHarness } from '../../../api_management/test_support/agency_harness';
import { AppSettings } from '../../../files/configurations/app_settings';
import {
  GeneralNotifier,
  SEARCH_ON_HOME_WITH_LOCATION,
} from '../../../files/generic_methods/general_notifier';
import type { SearchResultArgs } from '../../../files/generic_methods/navigation_utilities';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import { writeSlot } from '../../../files/hooks_files/hook_slots';
import { replacePropertyManagerForTests } from '../../../files/property_manager_files/property_manager';
import { ScaffoldKey } from '../../../widgets/page_slots/scaffold_key';
import { forgetShellState, renderOnNavigator } from '../../main_screen_pages/shell_test_support';
import { getHomeScreen } from '../home_screen_utilities';
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';
import { recordSearchResults } from '../parent_home_related/home_test_support';
import { RealHeight } from '../parent_home_related/home_screen_widgets/title_padding';
import { REFRESH_TRIGGER_PULL } from '../../../widgets/custom_widgets/refresh_indicator_widget';
import { makeTerm } from '../../../models/base/term';

/**
 * Assigned in beforeEach rather than here, so helpers such as searches, which read h when called,
 * see the log of the running test.
 */
let h: AgencyHarness;
let opened: SearchResultArgs[];
/**
 * The sub_type pair with the value user_selected ties this section to the place the user picks.
 * The later unbound section leaves the pair out and is expected not to react to a place.
 */
const BOUND = {
  section_type: 'property',
  title: 'Latest Properties',
  sub_type: 'property_city',
  sub_type_value: 'user_selected',
};

// The returned array is kept, not copied: result pages opened later in the test show up in it,
// which is why tests can poll opened inside waitFor.
beforeEach(async () => {
  h = await setUpAgency();
  forgetShellState();
  replacePropertyManagerForTests();
  opened = recordSearchResults();
});

/**
 * Returns right after the first render, before any request has been answered, so callers have to
 * await an element or a logged search. The layout is stored in two places and both must hold the
 * same one.
 */
function openHome(design: string, layout: readonly Record<string, unknown>[]) {
  // the site's configuration as stored before, so its answer at start leaves this layout
  HiveStorageManager.storeAppConfigurations(JSON.stringify({ ...mobileAppConfig(), home_layout: layout }));
  HiveStorageManager.storeHomeConfigListData({ home_layout: layout });
  // Handed back to the caller because the drawer's open state is read from the key, not from the
  // page.
  const key = new ScaffoldKey();
  renderOnNavigator(<>{getHomeScreen(design, key)}</>);
  return key;
}

/** The fields of each listing search the site received. */
const searches = () =>
  h.site.log.entries
    .filter((r) => r.path.endsWith('/search-properties'))
    .map((r) => Object.fromEntries(r.fields ?? []));

describe('the elegant home', () => {
  it('opens its drawer from the menu button', async () => {
    const key = openHome('design_02', []);
    fireEvent.click(await screen.findByTestId('drawer-button'));
    await waitFor(() => {
      expect(key.isDrawerOpen).toBe(true);
    });
  });

  it('searches a keyword alone: the stored city and price are gone', async () => {
    // These entries are the point of the test: had the keyword been merged into the stored filter,
    // search_city and price_min would still be there and both exact comparisons below would fail.
    HiveStorageManager.storeFilterDataInfo({ search_city: ['مروله'], price_min: '100' });
    openHome('design_02', []);
    fireEvent.click(await screen.findByTestId('home-keyword-search'));
    fireEvent.input(await screen.findByRole('searchbox'), { target: { value: 'استخر' } });
    // in keyword mode the back arrow hands back what was typed
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    // The typed words go under both keys, and toEqual allows no third one.
    const keyword = { keyword: 'استخر', 'keyword-text-field': 'استخر' };
    await waitFor(() => {
      expect(opened.map((o) => o.dataInitializationMap)).toEqual([keyword]);
    });
    // Needs no wait of its own: searchByKeyword stores the filter before it opens the results, and
    // the results are known to be open by now.
    expect(HiveStorageManager.readFilterDataInfo()).toEqual(keyword);
  });
});

describe('the location home', () => {
  // Runs after the outer beforeEach, so the harness is already up when the key is set. Clearing
  // the cache keeps a place answer from one test out of the next.
  beforeEach(() => {
    clearPlacesCache();
    AppSettings.GOOGLE_MAP_API_KEY = STAND_IN_PLACES_KEY;
  });

  // Taps the bar, types, and chooses the suggestion whose name matches the description. It
  // resolves once the search page has closed, which is earlier than the place's details arrive:
  // pickHomePlace asks for those only after the page hands back its choice. Callers therefore wait
  // for the effect themselves.
  async function pick(text: string, description: RegExp): Promise<void> {
    fireEvent.click(await screen.findByTestId('home-location-bar'));
    fireEvent.input(await screen.findByRole('searchbox'), { target: { value: text } });
    fireEvent.click(await screen.findByRole('button', { name: description }));
    await waitFor(() => {
      expect(screen.queryByTestId('search-page')).toBeNull();
    });
  }

  it('a picked place retitles the bound sections, which ask around it; a failed look-up keeps it', async () => {
    openHome('design_03', [BOUND]);
    await waitFor(() => {
      expect(searches().length).toBeGreaterThan(0);
    });
    // Lets searches still under way from the start reach the log. Without the pause, a late one
    // would raise the count after it was taken and pass for the reload.
    await new Promise((r) => setTimeout(r, 50));
    const before = searches().length;
    await pick('بازارچه', /بازارچه/);
    const address = 'بازارچه، فاز دو، شهرک مروله، تهران، ایران';
    // One bound section gives exactly one more search for one announcement; a double reload would
    // make it before + 2.
    await waitFor(() => {
      expect(searches()).toHaveLength(before + 1);
    });
    // The last three entries are there only because both coordinates came back non-empty; see
    // placeSearchEntries. Numbers are held as text, including the radius.
    expect(HiveStorageManager.readHomeLocationSearchInfo()).toEqual({
      selected_location_: address,
      search_lat: '35.7648',
      search_long: '51.5751',
      use_radius: 'on',
      search_location: 'true',
      search_radius: '50',
    });
    // A partial match, since a search may carry further fields besides the point and its radius.
    expect(searches().at(-1)).toMatchObject({
      search_lat: '35.7648',
      search_long: '51.5751',
      search_radius: '50',
    });
    expect(screen.getByTestId('home-location-bar')).toHaveTextContent(address);
    await waitFor(() => {
      // the strings here are their keys
      expect(screen.getByTestId('home-section')).toHaveTextContent('latest_properties_in_city');
    });

    // the withdrawn place's details answer with an error message
    await pick('درمانگاه', /درمانگاه/);
    // The toast appears only after the failed answer has been handled, so waiting for it makes the
    // three checks that follow meaningful. Each still sees the first place: pickHomePlace returns
    // before it stores or announces anything.
    expect(await screen.findByTestId('toast')).toHaveTextContent(PLACES_FAILURE_MESSAGE);
    expect(HiveStorageManager.readHomeLocationSearchInfo()['selected_location_']).toBe(address);
    expect(screen.getByTestId('home-location-bar')).toHaveTextContent(address);
    expect(searches()).toHaveLength(before + 1);
  });

  it('leaves an unbound section alone when a place is announced', async () => {
    openHome('design_03', [{ section_type: 'property', title: 'همه' }]);
    await waitFor(() => {
      expect(searches().length).toBeGreaterThan(0);
    });
    await new Promise((r) => setTimeout(r, 50));
    const before = searches().length;
    // Published directly, with no place picked or stored, so the event alone is put to the test.
    GeneralNotifier().publishChange(SEARCH_ON_HOME_WITH_LOCATION);
    // A fixed pause is needed to show that nothing happens; waitFor would succeed on its first
    // look, before a wrong reload had time to be logged.
    await new Promise((r) => setTimeout(r, 50));
    expect(searches()).toHaveLength(before);
  });
});

describe('the tabbed home', () => {
  // Three sections but two expected tabs: the ad gets none. The recent searches stand first on
  // purpose, so that starting on the first listing tab differs from starting on the first tab.
  const LAYOUT = [
    { section_type: 'recent_search', title: 'جست‌وجوهای اخیر' },
    { section_type: 'ad', title: 'آگهی' },
    { section_type: 'property', title: 'تازه‌ها' },
  ];

  it('starts on its first listing tab, with its see-all link under the strip, and opens its drawer', async () => {
    const key = openHome('design_04', LAYOUT);
    const tabs = await screen.findAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['جست‌وجوهای اخیر', 'تازه‌ها']);
    // Index 1 is the property tab; index 0, the recent searches, is passed over at the start.
    expect(tabs[1]).toHaveAttribute('aria-selected', 'true');
    const section = await screen.findByTestId('home-section');
    await waitFor(() => {
      expect(section.lastElementChild).toHaveTextContent('see_all >');
    });
    expect(searches().at(-1)).not.toHaveProperty('page');
    fireEvent.click(screen.getByTestId('drawer-button'));
    await waitFor(() => {
      expect(key.isDrawerOpen).toBe(true);
    });
  });

  it('shows the empty message, without buttons, on a recent-search tab with nothing stored', async () => {
    openHome('design_04', LAYOUT);
    const tabs = await screen.findAllByRole('tab');
    // The home starts on the listing tab, so the recent searches have to be chosen by hand.
    fireEvent.click(tabs[0] as HTMLElement);
    const section = await screen.findByTestId('home-section');
    expect(section).toHaveTextContent('no_recent_properties_error_message');
    expect(section.querySelector('button')).toBeNull();
  });
});

describe('the tabbed pull', () => {
  const LAYOUT = [
    { section_type: 'recent_search', title: 'جست‌وجوهای اخیر' },
    { section_type: 'property', title: 'تازه‌ها' },
  ];
  // Counts the requests that stand for a reload on a tab that sends no listing search of its own.
  const touchBases = () => h.site.log.entries.filter((r) => r.path.endsWith('/touch-base')).length;
  // Drags from 100 down by exactly REFRESH_TRIGGER_PULL, the shortest distance expected to count
  // as a pull. The final touch list is empty because no finger is left on the screen.
  const pull = () => {
    const area = screen.getByTestId('refresh-indicator');
    fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 100 + REFRESH_TRIGGER_PULL }] });
    fireEvent.touchEnd(area, { touches: [] });
  };
  // Checks the count twice. The first wait ends the moment the count is reached; the second look,
  // 50 ms later, catches a surplus search that would have pushed it past that number.
  const settledAt = async (count: number) => {
    await waitFor(() => {
      expect(searches()).toHaveLength(count);
    });
    await new Promise((r) => setTimeout(r, 50));
    expect(searches()).toHaveLength(count);
  };

  it('reloads the shown listing tab once for two pulls, emptying the stored terms first', async () => {
    openHome('design_04', LAYOUT);
    await screen.findByTestId('listing-list');
    await settledAt(1);
    // A stored term to lose: with an empty list from the start, the check after the pulls would
    // prove nothing.
    HiveStorageManager.storeCitiesMetaData([makeTerm({ slug: 'morvaleh', name: 'مروله' })]);
    // No await stands between the two pulls, so the second arrives while the first reload is still
    // running and must be ignored: one start search plus one reload makes 2, not 3.
    pull();
    pull();
    // Read without waiting, which requires the terms to be emptied synchronously as the pull ends,
    // before the reload's requests are answered.
    expect(HiveStorageManager.readCitiesMetaData()).toEqual([]);
    await settledAt(2);
    await screen.findByTestId('listing-list');
    // the reload is over: a new pull reloads again
    pull();
    await settledAt(3);
  });

  it('does nothing on the recent searches tab', async () => {
    openHome('design_04', LAYOUT);
    await screen.findByTestId('listing-list');
    fireEvent.click((await screen.findAllByRole('tab'))[0] as HTMLElement);
    await screen.findByText('no_recent_properties_error_message');
    // Taken after the tab has changed, so requests made by the start are already part of the
    // baseline.
    const asked = touchBases();
    pull();
    await new Promise((r) => setTimeout(r, 50));
    expect(touchBases()).toBe(asked);
  });
});

describe('the design bars and the host body hook', () => {
  // The height is added to the design's own one only in some forms. For design_02, whose base is
  // 140, RealHeight(20.0) gives 160 and 20.5 gives 160.5, while a plain 20, a text or null leaves
  // 140. RealHeight marks a whole number as a real one, a difference a JavaScript number cannot
  // carry. For design_03 the sum is 185 + 20.5 = 205.5.
  it.each<[string, unknown, number]>([
    ['design_02', new RealHeight(20.0), 160],
    ['design_02', 20, 140],
    ['design_02', 20.5, 160.5],
    ['design_02', '20.5', 140],
    ['design_02', null, 140],
    ['design_03', 20.5, 205.5],
    // the tabbed bar is a share of the screen, whatever the host adds
    ['design_04', new RealHeight(20), window.innerHeight * 0.35],
  ])('%s with a body height of %o is %d high', async (design, height, expanded) => {
    // The slot is filled before the home is rendered, so the height is there when the bar first
    // asks for it.
    writeSlot('homeSliverAppBarBodyHook', () => ({ height, widget: null }));
    openHome(design, []);
    expect(await screen.findByTestId('home-app-bar')).toHaveAttribute(
      'data-expanded-height',
      String(expanded),
    );
  });
});

describe('the home bars', () => {
  it.each(['design_01', 'design_02', 'design_03', 'design_04', 'design_05'])(
    '%s names its page with one level-one heading, as its bar draws a search field and no title',
    async (design) => {
      openHome(design, []);
      await screen.findByTestId('home-app-bar');
      // Comparing the whole list fails on a second level-one heading as well as on a wrong text.
      // Inside the callback h is a heading and hides the harness of the same name.
      expect(screen.getAllByRole('heading', { level: 1 }).map((h) => h.textContent)).toEqual([
        getLocalizedString('home'),
      ]);
    },
  );
});
