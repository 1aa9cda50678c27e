/*
 * Draws the settings pages on a test navigator, then checks the DOM together with what the storage
 * managers, the notifiers and the navigator's routes hold afterwards. A case first puts its
 * preconditions in shared state (AppSettings, the stores or a slot), then renders, so that the
 * first draw already sees them. Marked rows are checked by position through one helper, so the
 * expected numbers depend on the order in which a page lists its rows. The language and currency
 * pages must end on a fresh main screen, while the theme page stays open.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpAgency } from '../../api_management/test_support/agency_harness';
import * as ItemDesignStorageManager from '../../files/app_preferences/item_design_storage_manager';
import * as ThemeStorageManager from '../../files/app_preferences/theme_storage_manager';
import { AppSettings } from '../../files/configurations/app_settings';
import { CHANGE_LOCALIZATION, GeneralNotifier } from '../../files/generic_methods/general_notifier';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { writeSlot } from '../../files/hooks_files/hook_slots';
import { makeLocale } from '../../l10n/app_locale';
import { CurrencyRatesModel } from '../../models/base/currency_rates_model';
import { ThemeNotifier } from '../../providers/theme_notifier';
import {
  HomePageSettings,
  sortSettingsExtras,
} from '../home_screen_drawer_menu_pages/settings_page/home_page_settings';
import { forgetShellState, renderOnNavigator } from '../main_screen_pages/shell_test_support';
import { getCurrencyCode, loadCurrencyChoice } from './currency_selection';
import { CurrencySwitcherSettings } from './currency_switcher_settings';
import { DarkModeSettings } from './dark_mode_settings';
import { LanguageSettings } from './language_settings';
import { WebPage, WEB_PAGE_SANDBOX } from '../../widgets/page_slots/web_page';

// No case puts back what it writes to AppSettings, the stores or the slots. Cases that expect
// nothing stored, such as those with null for the stored value, therefore count on this step to
// clear what the one before left.
beforeEach(async () => {
  await setUpAgency();
  forgetShellState();
});

/**
 * The code is given apart from the name, so the two can disagree: 'US Dollar' carries USD here,
 * while the page's label works out USX from the name.
 */
const currency = (name: string, code: string, rate = 1) =>
  new CurrencyRatesModel(name, '', 'before', '0', ',', '.', rate, code);
/**
 * Stored in this order further down, so in the expected values row 0 is the toman, row 1 the
 * dollar and row 2 the euro.
 */
const TOMAN = currency('Toman', 'IRT');
const DOLLAR = currency('US Dollar', 'USD', 0.00002);
const EURO = currency('Euro (EUR)', 'EUR', 0.00002);
/**
 * Gives the places, from 0, of the checked radios in document order. A list tells no mark, [],
 * from two marks, [0, 2]. getAllByRole throws when the page has no radio, so [] also means that
 * the rows are there.
 */
const checked = () =>
  screen
    .getAllByRole('radio')
    .map((radio, index) => ((radio as HTMLInputElement).checked ? index : -1))
    .filter((i) => i >= 0);

describe('the settings page', () => {
  it.each([
    [false, 0],
    [true, 1],
  ])('shows the card-design selectors only when the configuration allows (%s)', (allowed, count) => {
    AppSettings.SHOW_THEME_RELATED_SETTINGS = allowed;
    renderOnNavigator(<HomePageSettings />);
    // Each under its own heading: the home cards' and the explore-by-type sections'.
    expect(screen.queryAllByRole('heading', { name: 'item_theme_design' })).toHaveLength(count);
    // The query form gives an empty list where getAllByRole would throw, which the expected count
    // of 0 needs.
    expect(screen.queryAllByRole('heading', { name: 'explore_by_type' })).toHaveLength(count);
  });

  it('offers 13 card designs and 2 explore designs, and keeps a chosen one', () => {
    AppSettings.SHOW_THEME_RELATED_SETTINGS = true;
    renderOnNavigator(<HomePageSettings />);
    // With nothing chosen yet both selectors read design_01, so one pattern finds the two buttons.
    // The cards' selector must come first on the page for this destructuring to name them rightly.
    const [cards, explore] = screen.getAllByRole('button', { name: /design_01/ });
    fireEvent.click(explore as HTMLElement);
    expect(screen.getAllByRole('option')).toHaveLength(2);
    // Closed again before the other one opens, so the 13 options counted next belong to a single
    // list.
    fireEvent.click(explore as HTMLElement);
    fireEvent.click(cards as HTMLElement);
    expect(screen.getAllByRole('option')).toHaveLength(13);
    fireEvent.click(screen.getByRole('button', { name: 'design_07' }));
    expect(ItemDesignStorageManager.readItemDesignData(ItemDesignStorageManager.HOME_SCREEN_DESIGN_KEY)).toBe(
      'design_07',
    );
    expect(screen.getByText('item_design_is_successfully_updated')).toBeInTheDocument();
    // Just two matches also means that the list has closed, since an open one would add its own
    // design buttons. The second still reads design_01: choosing a card design must leave the
    // explore design alone.
    expect(screen.getAllByRole('button', { name: /design_0/ }).map((b) => b.textContent)).toEqual([
      expect.stringContaining('design_07'),
      expect.stringContaining('design_01'),
    ]);
  });

  it.each([
    [null, false],
    [false, false],
    [true, true],
  ])('has the currency row for the stored switcher %s: %s', (stored, shown) => {
    // null skips the write, and a switcher that was never stored must hide the row just as a
    // stored false does.
    if (stored !== null) HiveStorageManager.storeCurrencySwitcherEnabledStatus(stored);
    renderOnNavigator(<HomePageSettings />);
    expect(screen.queryByText('switch_currency') !== null).toBe(shown);
  });

  it('sorts the host’s rows into their parts and skips what is not a filled map', () => {
    const extras = sortSettingsExtras([
      { sectionType: 'preferences', menuItem: 'p' },
      { sectionType: 'community_standards_and_legal_policies', menuItem: 'l' },
      { sectionType: 'other', menuItem: 'o' },
      {},
      'not a map',
      null,
    ]);
    // The lists hold the menuItem values, not the maps around them. The empty map, the string and
    // null must add nothing at all: an extra undefined in a list would fail the comparison.
    expect(extras).toEqual({ preferences: ['p'], legal: ['l'], others: ['o'] });
  });

  it('opens the terms in the in-app page', async () => {
    AppSettings.APP_TERMS_URL = 'https://www.morvaleh.example/terms/';
    renderOnNavigator(<HomePageSettings />);
    fireEvent.click(screen.getByText('terms_and_conditions'));
    expect((await screen.findByTitle('terms_and_conditions')).getAttribute('src')).toBe(
      'https://www.morvaleh.example/terms/',
    );
  });
});

describe('the theme-mode page', () => {
  // Row 0 stands for dark and row 2 for system. Row 1 is where the rest ends: a host default that
  // names no known mode, and no host default at all.
  it.each([
    ['dark', null, 0],
    ['system', null, 2],
    [null, 'system', 2],
    [null, 'dark', 0],
    [null, 'anything', 1],
    [null, undefined, 1],
  ])('marks the stored mode %s or the host default %s', (stored, hook, row) => {
    if (stored !== null) ThemeStorageManager.saveData(stored);
    // undefined leaves the slot unwritten, while null writes a hook that answers null. The first
    // two rows use the latter, so there the stored mode alone decides.
    if (hook !== undefined) writeSlot('defaultAppThemeModeHook', () => hook);
    renderOnNavigator(<DarkModeSettings showBackArrow />);
    expect(checked()).toEqual([row]);
  });

  it('stores a choice, follows it and stays open', () => {
    renderOnNavigator(<DarkModeSettings showBackArrow={false} />);
    expect(screen.queryByRole('button', { name: 'back' })).toBeNull();
    fireEvent.click(screen.getAllByRole('radio')[0] as HTMLElement);
    // The choice has to reach both places: the notifier holds the mode in use now, and the store
    // is what a later read gets.
    expect(ThemeNotifier().themeMode).toBe('dark');
    expect(ThemeStorageManager.readData()).toBe('dark');
    expect(checked()).toEqual([0]);
    expect(screen.getByTestId('dark-mode-settings')).toBeInTheDocument();
  });
});

describe('the language page', () => {
  it('announces a choice once and starts again on a fresh main screen', async () => {
    const events: string[] = [];
    const hear = () => {
      events.push(GeneralNotifier().currentEvent ?? '');
    };
    // Added before the render, so an event sent while the page merely opens would be counted too
    // and fail the check for exactly one.
    GeneralNotifier().addListener(hear);
    const { navigator } = renderOnNavigator(<LanguageSettings showBackArrow />);
    expect(checked()).toEqual([0]);
    fireEvent.click(screen.getByText('فارسی'));
    // Taken off before the main screen is awaited, so whatever that screen announces as it starts
    // stays out of the count.
    GeneralNotifier().removeListener(hear);
    expect(events).toEqual([CHANGE_LOCALIZATION]);
    expect(HiveStorageManager.readLanguageSelectionLocale()?.languageCode).toBe('fa');
    // One route means that the language page was replaced, not covered by a second one. This is
    // checked straight after the tap, without waiting for the main screen to be drawn.
    expect(navigator.routes).toHaveLength(1);
    // The main screen is a chunk of its own.
    expect(await screen.findByTestId('main-screen')).toBeInTheDocument();
  });

  it('marks no row for a stored language the host does not offer', () => {
    HiveStorageManager.storeLanguageSelection(makeLocale('de'));
    renderOnNavigator(<LanguageSettings showBackArrow />);
    // No row stands in for the unknown language, unlike on the currency page, where an unknown
    // currency falls back to row 0.
    expect(checked()).toEqual([]);
  });
});

describe('the currency page', () => {
  // The last column is an index into the three stored currencies. A dollar stored at rate 9 still
  // lands on row 1, as its code is in the list, while the pound and the yen have no match and land
  // on row 0, the toman.
  it.each([
    ['nothing stored, the base currency in the list', null, DOLLAR, 1],
    ['nothing stored, the base currency not in the list', null, currency('Pound', 'GBP'), 0],
    ['a stored currency whose code is in the list at another rate', currency('US Dollar', 'USD', 9), null, 1],
    ['a stored currency no longer in the list', currency('Yen', 'JPY'), null, 0],
  ])('with %s marks row %i', (_name, stored, base, row) => {
    HiveStorageManager.storeExchangeCurrencyMetaData([TOMAN, DOLLAR, EURO]);
    if (stored !== null) HiveStorageManager.storeSelectedCurrency(stored);
    // The base currency is stored as a map, whereas the selected one is stored as the model
    // itself.
    if (base !== null) HiveStorageManager.storeBaseCurrency(base.toMap());
    const choice = loadCurrencyChoice();
    expect(choice.currencies).toHaveLength(3);
    // When nothing is selected the optional call gives undefined, which fails toBe(true) rather
    // than passing unnoticed.
    expect(choice.selected?.equals([TOMAN, DOLLAR, EURO][row] as CurrencyRatesModel)).toBe(true);
  });

  it('says so when no rates are stored', () => {
    renderOnNavigator(<CurrencySwitcherSettings />);
    // The text stands in two places, so a single getByText would throw here.
    expect(screen.getAllByText('no_currency_data_available')).toHaveLength(2);
  });

  it('stores a choice with its list and starts again on a fresh main screen', async () => {
    HiveStorageManager.storeExchangeCurrencyMetaData([TOMAN, DOLLAR]);
    const { navigator } = renderOnNavigator(<CurrencySwitcherSettings />);
    expect(screen.getAllByRole('radio')).toHaveLength(2);
    expect(screen.getByText('US Dollar (USX)')).toBeInTheDocument();
    fireEvent.click(screen.getByText('US Dollar (USX)'));
    // The record keeps its own code, USD, although the row that was tapped reads USX: the label's
    // code must not find its way into the store.
    expect(HiveStorageManager.readSelectedCurrency()?.currency).toBe('USD');
    expect(HiveStorageManager.readExchangeCurrencyMetaData()).toHaveLength(2);
    expect(navigator.routes).toHaveLength(1);
    // The main screen is a chunk of its own.
    expect(await screen.findByTestId('main-screen')).toBeInTheDocument();
  });

  // A code in brackets is taken as it stands, three words give their initials, and a single longer
  // word gives its first three letters. 'US Dollar' and 'R' come out filled up with X, so each
  // result has three characters.
  it.each([
    ['Euro (EUR)', 'EUR'],
    ['United Arab Dirham', 'UAD'],
    ['Toman', 'TOM'],
    ['US Dollar', 'USX'],
    ['R', 'RXX'],
  ])('names %s %s', (name, code) => {
    expect(getCurrencyCode(name)).toBe(code);
  });
});

describe('the in-app web page', () => {
  it('loads a web address in a sandboxed frame, without a back arrow when asked', () => {
    renderOnNavigator(
      <WebPage url="https://www.morvaleh.example/about/" title="about" showBackArrow={false} />,
    );
    const frame = screen.getByTitle('about');
    expect(frame.getAttribute('sandbox')).toBe(WEB_PAGE_SANDBOX);
    // The line above would follow any change to the constant, so this one pins the token that must
    // stay out: without it the browser gives the framed page an opaque origin, apart from the
    // app's own cookies and storage.
    expect(frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
    expect(screen.queryByRole('button', { name: 'back' })).toBeNull();
  });

  it.each(['javascript:alert(document.cookie)', 'file:///etc/hosts', ''])('opens no frame for %j', (url) => {
    const { container } = renderOnNavigator(<WebPage url={url} title="about" showBackArrow />);
    // Looked up by tag, so a frame under any title would fail the case; the notice has to stand in
    // its place.
    expect(container.querySelector('iframe')).toBeNull();
    expect(within(screen.getByTestId('web-page')).getByText('address_cannot_be_opened')).toBeInTheDocument();
  });
});
