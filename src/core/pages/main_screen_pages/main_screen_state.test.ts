/*
 * Runs the main screen's rules without a view: each test builds a MainScreenState on a real
 * navigator, attaches it and then plays events, taps, back presses or queue changes. Pages it asks
 * to open are collected in `opened`, and events published during the test in `events`. Deferred
 * work waits on the harness clock, so a test moves that clock by 0 to let it run, while API
 * answers arrive in their own time and are polled for. Stored data and settings that the start
 * reads must be in place before `screen()` is called.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StackNavigator } from '../../../platform/navigation/navigator';
import type { FakeLifecycle } from '../../../platform/lifecycle/fake_lifecycle';
import { getPlatform } from '../../../platform/platform';
import { RESIDENT, signInAs } from '../../api_management/test_support/account_harness';
import { setUpAgency, type AgencyHarness } from '../../api_management/test_support/agency_harness';
import { pendingDeepLink, setPendingDeepLink } from '../../deep_link/pending_deep_link';
import { AppSettings } from '../../files/configurations/app_settings';
import {
  CHANGE_LOCALIZATION,
  DEEP_LINK_RECIEVED,
  FILTER_DATA_LOADING_COMPLETE,
  GeneralNotifier,
  HOME_DESIGN_MODIFIED,
  PAYMENT_STATUS,
  USER_LOGGED_IN,
} from '../../files/generic_methods/general_notifier';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { writeSlot } from '../../files/hooks_files/hook_slots';
import { replacePropertyManagerForTests } from '../../files/property_manager_files/property_manager';
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import { forgetThemeNotifier, ThemeNotifier } from '../../providers/theme_notifier';
import { forgetUserLoggedProvider } from '../../providers/user_logged_provider';
import { toastQueueOf } from '../../widgets/toast_widgets/toast_queue';
import { ScaffoldKey } from '../../widgets/page_slots/scaffold_key';
import { EXIT_BACK_PRESS_WINDOW_MS, MainScreenState, type DeferredPage } from './main_screen_state';

let h: AgencyHarness;
let navigator: StackNavigator;
let scaffoldKey: ScaffoldKey;
let opened: DeferredPage[];
let events: string[];
/**
 * The notifier carries only its current event, so each one is copied here as it is published for
 * the tests to look back on.
 */
const hear = (): void => {
  const event = GeneralNotifier().currentEvent;
  if (event !== null) events.push(event);
};

// The login provider, theme notifier and upload queue are shared by the whole module graph. They
// are replaced before the screen attaches, because attaching adds listeners to whichever ones
// exist at that moment.
beforeEach(async () => {
  h = await setUpAgency();
  forgetUserLoggedProvider();
  forgetThemeNotifier();
  replacePropertyManagerForTests();
  navigator = new StackNavigator(null);
  scaffoldKey = new ScaffoldKey();
  opened = [];
  events = [];
  GeneralNotifier().addListener(hear);
});

afterEach(() => {
  GeneralNotifier().removeListener(hear);
});

/**
 * Returns the state already attached, so its start has run: tabs are built, a marked draft is
 * unmarked, and for a signed-in user the payment question is on its way.
 */
function screen(isStandalone = true): MainScreenState {
  const state = new MainScreenState({
    navigator,
    isStandalone,
    scaffoldKey,
    // Only records the request; no page is really pushed on the navigator.
    pushPage: (page) => opened.push(page),
  });
  state.attach();
  return state;
}

/**
 * Has effect only on a bar built afterwards, so call it before `screen()`.
 */
function storeNavbar(items: readonly Record<string, unknown>[]): void {
  HiveStorageManager.storeNavbarConfigData({ bottom_navigation_bar_layout: items });
}

const kindAt = (state: MainScreenState, index: number) => state.pages[index]?.content.kind;

describe('the main screen starting', () => {
  it('stores the payment status of a signed-in user and tells the others', async () => {
    await signInAs(h, RESIDENT);
    const state = screen();
    expect(state.userLoggedIn).toBe(true);
    // The event is published after the API has answered, which is later than the attach, so it is
    // polled for.
    await expect.poll(() => events).toContain(PAYMENT_STATUS);
    expect(HiveStorageManager.readUserPaymentStatus()).not.toBeNull();
  });

  it('asks nothing for a signed-out user, takes the stored count and follows the theme mode', () => {
    HiveStorageManager.storeFilterDataInfo({ total_count: 7 });
    const state = screen();
    expect(state.userLoggedIn).toBe(false);
    expect(state.totalCount).toBe(7);
    // Looks for the payment call alone, so other requests would not fail this test.
    expect(h.wire.calls.map((c) => c.url)).not.toContainEqual(expect.stringContaining('payment'));
    ThemeNotifier().setDarkMode();
    expect(AppThemePreferences().isDark).toBe(true);
    ThemeNotifier().setLightMode();
    expect(AppThemePreferences().isDark).toBe(false);
  });

  it('opens a draft left while it was edited, once, and stores it unmarked', async () => {
    await signInAs(h, RESIDENT);
    HiveStorageManager.storeDraftPropertiesDataMapsList([
      { prop_title: 'first', draft_progress_key: 'draft_saved' },
      { prop_title: 'second', draft_progress_key: 'draft_in_progress' },
    ]);
    screen();
    // The draft is already unmarked in storage here, but its page waits for a timer of 0 ms.
    expect(opened).toEqual([]);
    h.clock.advance(0);
    // The index is the draft's place in the stored list, 1 for the second, and the progress mark
    // is gone from the copy handed over.
    expect(opened).toEqual([{ kind: 'draft', index: 1, draft: { prop_title: 'second' } }]);
    expect(HiveStorageManager.readDraftPropertiesDataMapsList()).toEqual([
      { prop_title: 'first', draft_progress_key: 'draft_saved' },
      { prop_title: 'second' },
    ]);
    // Waits for the payment question asked at the start, so that its answer does not land after
    // the test has ended.
    await expect.poll(() => events).toContain(PAYMENT_STATUS);
  });

  // Without its mark this draft is an empty map, so there is nothing to edit; it stays in the list
  // as {} and keeps its place.
  it('unmarks a draft that holds nothing else without opening it', () => {
    HiveStorageManager.storeDraftPropertiesDataMapsList([{ draft_progress_key: 'draft_in_progress' }]);
    screen();
    h.clock.advance(0);
    expect(opened).toEqual([]);
    expect(HiveStorageManager.readDraftPropertiesDataMapsList()).toEqual([{}]);
  });
});

describe('the search tab', () => {
  // Results need a filter that is not empty and a count of at least 1, so 0 leads to the filter
  // page and 3 to the results. The map setting shows results even for an empty filter, because it
  // replaces the filter page itself.
  it.each([
    ['an empty filter', {}, false, 'filterPage'],
    ['a count of 0', { property_type: ['villa'], total_count: 0 }, false, 'filterPage'],
    ['a filter with results', { property_type: ['villa'], total_count: 3 }, false, 'searchResult'],
    ['the map in place of the filter', {}, true, 'searchResult'],
  ])('after the filter data loaded, with %s, shows the %s', (_name, filter, mapInstead, kind) => {
    AppSettings.SHOW_MAP_INSTEAD_FILTER = mapInstead;
    const state = screen();
    // With no host builder the search tab has nothing to show until the filter data event comes.
    expect(kindAt(state, state.searchIndex)).toBe('loading');
    HiveStorageManager.storeFilterDataInfo(filter);
    GeneralNotifier().publishChange(FILTER_DATA_LOADING_COMPLETE);
    const page = state.pages[state.searchIndex]?.content;
    expect(page?.kind).toBe(kind);
    if (page?.kind === 'searchResult') {
      expect(page.filterMap).toEqual(mapInstead ? {} : filter);
      expect(page.fromMainScreen).toBe(true);
    }
    // The flag is used up by building the search page, so a later build needs a new event.
    expect(state.filterDataLoaded).toBe(false);
  });

  // The stored filter has 3 results and would normally open them, but a host builder makes
  // setSearchPage return before it touches the tab.
  it('leaves the search tab to the host that builds it', () => {
    writeSlot('estateSearchBuilder', () => 'host search');
    const state = screen();
    HiveStorageManager.storeFilterDataInfo({ total_count: 3, keyword: 'x' });
    GeneralNotifier().publishChange(FILTER_DATA_LOADING_COMPLETE);
    expect(state.pages[1]?.content).toEqual({ kind: 'element', element: 'host search' });
  });

  it('keeps the count the results report and goes to the first tab on their close', () => {
    const state = screen();
    state.onItemTapped(1);
    // An action other than "close" changes the count only; the tab shown stays the same.
    state.resultListener({ total_count: 12 }, '');
    expect(state.totalCount).toBe(12);
    expect(state.selectedIndex).toBe(1);
    // The empty filter that comes with the close leaves the count alone and only moves the
    // selection.
    state.resultListener({}, 'close');
    expect(state.selectedIndex).toBe(0);
  });
});

describe('events', () => {
  // Signed out, both account tabs hold a sign-in page. The sign-in event sets the flag and builds
  // the bar again, which turns them into favourites and saved searches.
  it('makes the bar anew on sign-in, opening the tabs that need an account', () => {
    storeNavbar([
      { section_type: 'home', title: 'home' },
      { section_type: 'favourites', title: 'favorites', check_login: true },
      { section_type: 'savedSearches_favourites', title: 'saved' },
    ]);
    const state = screen();
    expect(kindAt(state, 1)).toBe('signIn');
    expect(state.pages[2]?.content).toEqual({ kind: 'signIn', onClose: 'firstTab' });
    GeneralNotifier().publishChange(USER_LOGGED_IN);
    expect(kindAt(state, 1)).toBe('favorites');
    expect(kindAt(state, 2)).toBe('saved');
  });

  it('opens a listing link of the agency site once, and empties the pending link', () => {
    AppSettings.WORDPRESS_URL_DOMAIN = 'www.morvaleh.example';
    screen();
    setPendingDeepLink('https://www.morvaleh.example/property/villa-12/');
    GeneralNotifier().publishChange(DEEP_LINK_RECIEVED);
    // Emptied while the event is handled, before the listing page has been asked for by the timer.
    expect(pendingDeepLink()).toBe('');
    h.clock.advance(0);
    // A repeated event finds no pending link, so the list below still holds one page.
    GeneralNotifier().publishChange(DEEP_LINK_RECIEVED);
    h.clock.advance(0);
    expect(opened).toEqual([
      { kind: 'listing', permaLink: 'https://www.morvaleh.example/property/villa-12/' },
    ]);
  });

  // A link that is refused is not used up: it stays pending, unchanged.
  it.each([
    'https://evil.example/property/villa-12/',
    'http://www.morvaleh.example/property/villa-12/',
    'https://www.morvaleh.example/blog/villa-12/',
    'not an address',
  ])('leaves %s pending and opens nothing', (link) => {
    AppSettings.WORDPRESS_URL_DOMAIN = 'www.morvaleh.example';
    screen();
    setPendingDeepLink(link);
    GeneralNotifier().publishChange(DEEP_LINK_RECIEVED);
    h.clock.advance(0);
    expect(opened).toEqual([]);
    expect(pendingDeepLink()).toBe(link);
  });

  // Tab 3 is chosen first so that keeping the selection can be told apart from falling back to tab
  // 0.
  it('makes every tab anew for a new language and keeps the tab shown', () => {
    const state = screen();
    state.onItemTapped(3);
    const before = state.pages.map((p) => p.id);
    GeneralNotifier().publishChange(CHANGE_LOCALIZATION);
    // The old tabs give way to loading pages within the event itself; the real ones follow when
    // the clock moves.
    expect(state.pages.map((p) => p.content.kind)).toEqual(['loading', 'loading', 'loading', 'loading']);
    h.clock.advance(0);
    // The search tab is still loading because no filter data event has come, and the saved tab
    // asks for sign-in because nobody is signed in.
    expect(state.pages.map((p) => p.content.kind)).toEqual(['homeScreen', 'loading', 'signIn', 'profile']);
    // New ids show that the pages were really replaced and not just given new content.
    expect(state.pages.some((p) => before.includes(p.id))).toBe(false);
    expect(state.selectedIndex).toBe(3);
  });

  it('makes the home tab anew in the design of a new home option, and ignores an unknown one', () => {
    const state = screen();
    HiveStorageManager.storeSelectedHomeOption('home_4');
    GeneralNotifier().publishChange(HOME_DESIGN_MODIFIED);
    expect(state.pages[0]?.content).toEqual({ kind: 'homeScreen', design: 'design_05' });
    // An option with no design of its own leaves the last valid design in the setting.
    HiveStorageManager.storeSelectedHomeOption('home_9');
    GeneralNotifier().publishChange(HOME_DESIGN_MODIFIED);
    expect(AppSettings.HOME_SCREEN_DESIGN).toBe('design_05');
  });

  // Detaching removes the listeners, so neither event changes the tabs or the login flag, and no
  // deferred work is left to run.
  it('does nothing once the screen has gone', () => {
    const state = screen();
    state.detach();
    const ids = state.pages.map((p) => p.id);
    GeneralNotifier().publishChange(USER_LOGGED_IN);
    GeneralNotifier().publishChange(CHANGE_LOCALIZATION);
    h.clock.advance(0);
    expect(state.pages.map((p) => p.id)).toEqual(ids);
    expect(state.userLoggedIn).toBe(false);
  });
});

describe('back', () => {
  const lifecycle = () => getPlatform().lifecycle as FakeLifecycle;
  // Reads the toast now showing on the test's navigator, or null when there is none.
  const toast = () => toastQueueOf(navigator).current?.text ?? null;

  it('goes to the home tab from any other, without a hint', () => {
    const state = screen();
    state.onItemTapped(2);
    expect(state.onWillPop()).toBe(false);
    expect(state.selectedIndex).toBe(0);
    expect(toast()).toBeNull();
  });

  // The press that closes the drawer does not start the exit window. The second press therefore
  // counts as the first on the home tab and shows the hint instead of leaving.
  it('closes an open drawer first, and the next press shows the hint', () => {
    const state = screen();
    scaffoldKey.openDrawer();
    expect(state.onWillPop()).toBe(false);
    expect(scaffoldKey.isDrawerOpen).toBe(false);
    expect(toast()).toBeNull();
    expect(state.onWillPop()).toBe(false);
    expect(toast()).toBe('press_again_to_exit');
  });

  // The window is 2000 ms: a second press after 1500 leaves, while one after 2500 counts as a new
  // first press.
  it.each([
    [1500, 1],
    [2500, 0],
  ])('on the home tab, two presses %i ms apart leave the application %i times', (gap, exits) => {
    const state = screen();
    expect(state.onWillPop()).toBe(false);
    h.clock.advance(gap);
    expect(state.onWillPop()).toBe(exits === 1);
    expect(lifecycle().exits).toBe(exits);
    // Ties the two gaps to the constant, so a changed window makes this fail rather than leaving
    // the cases out of step.
    expect(gap > EXIT_BACK_PRESS_WINDOW_MS).toBe(exits === 0);
  });

  // Under a host the back press is let through before the drawer, the hint and the exit are
  // reached.
  it('lets a host-wrapped screen close without a hint or leaving', () => {
    const state = screen(false);
    expect(state.onWillPop()).toBe(true);
    expect(lifecycle().exits).toBe(0);
    expect(toast()).toBeNull();
  });

  // The home tab is second in this bar, at index 1, while the selection starts at 0, so the
  // reported close has somewhere to go.
  it('sends a "Term" tab that reports "close" back to the home tab', () => {
    storeNavbar([
      { section_type: 'Term', title: 'villas' },
      { section_type: 'home', title: 'home' },
    ]);
    const state = screen();
    expect(state.selectedIndex).toBe(0);
    state.onTabClosed('willPop');
    expect(state.selectedIndex).toBe(1);
  });
});

describe('uploads', () => {
  it('shows the queued listing while the queue works, clears a finished progress and goes when it is idle', async () => {
    await signInAs(h, RESIDENT);
    // Replaced before the screen attaches, so that the state listens to this queue and the changes
    // below reach it.
    const queue = replacePropertyManagerForTests();
    const state = screen();
    expect(state.uploadingListing).toBeNull();
    queue.enqueue({
      prop_title: 'آپارتمان فاز چهار',
      pending_images_list: [{ ImageId: 'a', ImagePath: 'kept/1/a.jpg' }],
      featured_image_local_id: 'a',
    });
    // The queue's fields are set by hand and announced, which plays its progress without uploading
    // anything.
    queue.isIdle = false;
    queue.progress = 50;
    queue.notifyListeners();
    expect(state.showUploadCard).toBe(true);
    expect(state.uploadProgress).toBe(50);
    expect(state.uploadingListing?.title).toBe('آپارتمان فاز چهار');
    expect(state.uploadingListing?.image).toBe('kept/1/a.jpg');
    queue.progress = 100;
    queue.notifyListeners();
    // The state took its copy before clearing the queue's value, so the finished 100 can still be
    // drawn while the queue holds null.
    expect(state.uploadProgress).toBe(100);
    expect(queue.progress).toBeNull();
    queue.isIdle = true;
    queue.notifyListeners();
    expect(state.showUploadCard).toBe(false);
    expect(state.uploadingListing).toBeNull();
    await expect.poll(() => events).toContain(PAYMENT_STATUS);
  });

  it('keeps no payment status that answers after the account changed', async () => {
    await signInAs(h, RESIDENT);
    screen();
    // Removes the login while the payment question may still be open, so its answer belongs to a
    // session that has ended.
    await HiveStorageManager.deleteUserLoginInfoData();
    await expect.poll(() => h.wire.calls.length).toBeGreaterThan(0);
    // Something that must not happen cannot be polled for, so the answer gets 50 ms of real time
    // to arrive and be dropped.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(HiveStorageManager.readUserPaymentStatus()).toBeNull();
    expect(events).not.toContain(PAYMENT_STATUS);
  });

  // Both conditions must hold: the setting is on and the bar is not design_02, so the second case
  // stays hidden despite its setting.
  it.each([
    [false, 'design_01', false],
    [true, 'design_02', false],
    [true, 'design_01', true],
  ])('shows the add button for the setting %s and the bar %s: %s', (setting, design, shown) => {
    AppSettings.SHOW_BOTTOM_NAVBAR_ADD_BUTTON = setting;
    AppSettings.BOTTOM_NAVIGATION_BAR_DESIGN = design;
    expect(screen().showsAddButton).toBe(shown);
  });
});
