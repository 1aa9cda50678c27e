/*
 * Checks the application root at two levels: its currency clean-up and font choice as plain
 * functions, then the whole view mounted under the real state providers. Each test gets a fake
 * platform with an open storage box, seeds it, mounts the view and reads the results from the box,
 * the frame element or the platform's records. The view's start work runs once per process and its
 * providers live at module level, so the clean-up after each test is what lets the next one start
 * afresh.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Box } from '../../platform/box_store/box_store';
import { makeLocale } from '../l10n/app_locale';
import * as Localisation from '../l10n/localisation';
import { AppStateProviders } from '../providers/app_state_providers';
import { forgetLocaleProvider, LocaleProvider } from '../providers/locale_provider';
import { forgetThemeNotifier, ThemeNotifier } from '../providers/theme_notifier';
import { forgetUserLoggedProvider } from '../providers/user_logged_provider';
import * as HiveStorageManager from '../files/hive_storage_files/hive_storage_manager';
import { AppSettings, restoreBuiltInSettings } from '../files/configurations/app_settings';
import { DEEP_LINK_RECIEVED, GeneralNotifier } from '../files/generic_methods/general_notifier';
import { pendingDeepLink, setPendingDeepLink } from '../deep_link/pending_deep_link';
import * as OneSignalConfig from '../push_notif/one_signal_config';
import { clearSlots, writeSlot } from '../files/hooks_files/hook_slots';
import type { FontsHook } from '../files/hooks_files/hook_types';
import { installFakePlatform, type FakePlatform } from '../../platform/fake_platform';
import { DeepLinkWidget } from '../deep_link/deep_link_widget';
import { MainScreen } from '../pages/main_screen_pages/main_screen_entry';
import { freshMainScreen } from '../widgets/page_slots/main_screen_slot';
import { cleanCurrencyCaches, MyApp, resetMyAppInitialisation, resolveFontFamily } from './my_app';

let platform: FakePlatform;
let box: Box;

beforeEach(async () => {
  platform = installFakePlatform();
  box = await platform.boxStore.open('Hive_Storage_Box_V2_secure');
  // The storage helpers read through the assigned box, so this comes before anything that looks up
  // a stored value.
  HiveStorageManager.assignHiveBox(box);
  // Tests start in English. Persian is the second supported language, so that a test can switch to
  // it.
  writeSlot('defaultLanguageCode', () => 'en');
  writeSlot('languageNameAndCode', () => [
    { languageName: 'English', languageCode: 'en' },
    { languageName: 'Persian', languageCode: 'fa' },
  ]);
  // Both files hold the same key with different text, so one lookup tells which language is
  // loaded.
  platform.assets.setJson('assets/localization/en_localization.json', { hello: 'Hello' });
  platform.assets.setJson('assets/localization/fa_localization.json', { hello: 'سلام' });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  HiveStorageManager.assignHiveBox(null);
  clearSlots();
  // Without this, only the first mounted test would run the start work; later ones would find no
  // cache removed and no push service started.
  resetMyAppInitialisation();
  forgetLocaleProvider();
  forgetThemeNotifier();
  forgetUserLoggedProvider();
  Localisation.setCurrentStrings(null);
  Localisation.forgetHeldStrings();
});

const CURRENCY_KEYS = ['multi_currencies', 'currency_rates', 'selected_currency'];

describe('currency clean-up', () => {
  // Only a stored false deletes. In the second row the switcher is absent and multi-currency is
  // false, so all three keys go; in the fourth both are absent and everything stays.
  it.each([
    [false, true, true],
    [undefined, false, true],
    [true, true, false],
    [undefined, undefined, false],
    [false, false, true],
  ])('switcher %j and multi-currency %j: deleted %s', async (switcher, multi, deleted) => {
    // An undefined flag is not written at all, so the key is truly absent from the box.
    if (switcher !== undefined) await box.put('currency_switcher_enabled_status', switcher);
    if (multi !== undefined) await box.put('multi_currency_enabled', multi);
    for (const key of CURRENCY_KEYS) await box.put(key, key === 'currency_rates' ? '[]' : {});
    cleanCurrencyCaches();
    // The second argument names the key in the failure message, since one loop checks three.
    for (const key of CURRENCY_KEYS) expect(box.has(key), key).toBe(!deleted);
  });
});

describe('resolveFontFamily', () => {
  const byLanguage: FontsHook = (l) => (l.languageCode === 'fa' ? 'Sahel' : 'Roboto');
  // The first three rows fall back to the default family. The last uses a family other than the
  // default, so a wrong fallback would show.
  it.each<[string, FontsHook | null, string]>([
    ['no hook', null, 'Vazirmatn'],
    ['an empty answer', () => '', 'Vazirmatn'],
    ['nothing', () => null, 'Vazirmatn'],
    ['a family', byLanguage, 'Sahel'],
  ])('%s gives %s for Persian', (_label, hook, family) => {
    expect(resolveFontFamily(hook, makeLocale('fa'))).toBe(family);
  });
});

/**
 * The providers are needed because the view takes its locale and theme from them. The plain
 * paragraph takes the main screen's place, which keeps these tests to the frame.
 */
function showApp(fonts: FontsHook | null = null) {
  return render(
    <AppStateProviders>
      <MyApp fonts={fonts} home={<p>home page</p>} />
    </AppStateProviders>,
  );
}

describe('MyApp', () => {
  it('removes the agent caches on every start and stores the package information', async () => {
    // Seeded before mounting, because the removal happens in the view's first effect.
    await box.put('AgentCityMetaDataList', '[{"id":1}]');
    await box.put('AgentCategoriesMetaDataList', '[{"id":2}]');
    showApp();
    await screen.findByText('home page');
    expect(box.has('AgentCityMetaDataList')).toBe(false);
    expect(box.has('AgentCategoriesMetaDataList')).toBe(false);
    // The package information is read after the next frame and asynchronously, so it can arrive
    // later than the home page.
    await waitFor(() => {
      expect(box.get('AppInfo')).toMatchObject({ appVersion: '9.9.9', appPackageName: 'test.morvaleh.plus' });
    });
  });

  it('reports a package information failure and leaves the stored one', async () => {
    await box.put('AppInfo', { appVersion: '1.0.0' });
    // The read fails before anything is stored. The error is caught and reported under its stage
    // name, and the older record stays as it was.
    platform.packageInfo.failWith = new Error('no package');
    showApp();
    await waitFor(() => {
      expect(platform.errorReport.entries.map((e) => e.exception)).toEqual([
        'Morvaleh startup | code=QVX-STARTUP-UNKNOWN | stage=package metadata | type=Error',
      ]);
    });
    expect(box.get('AppInfo')).toEqual({ appVersion: '1.0.0' });
  });

  it('rebuilds with the new language, its direction, font and strings when the locale changes', async () => {
    const fonts: FontsHook = (l) => (l.languageCode === 'fa' ? 'Vazirmatn' : 'Roboto');
    showApp(fonts);
    // The same element is checked before and after the switch, which shows that the frame is
    // updated in place and not mounted anew.
    const frame = await screen.findByTestId('application-view');
    expect(frame).toHaveAttribute('lang', 'en');
    expect(frame).toHaveAttribute('dir', 'ltr');
    expect(frame.style.getPropertyValue('--frame-font-family')).toContain("'Roboto'");
    await waitFor(() => {
      expect(Localisation.stringBy('hello')).toBe('Hello');
    });
    // The locale is changed from outside React, so act applies the new render before the next
    // lines. Attributes and font can be checked at once; the strings load later and need a wait.
    act(() => {
      LocaleProvider().setLocale(makeLocale('fa'));
    });
    expect(frame).toHaveAttribute('lang', 'fa');
    expect(frame).toHaveAttribute('dir', 'rtl');
    expect(frame.style.getPropertyValue('--frame-font-family')).toContain("'Vazirmatn'");
    await waitFor(() => {
      expect(Localisation.stringBy('hello')).toBe('سلام');
    });
  });

  it('draws its home before the strings are in, and holds the pages that read them until they are', async () => {
    let arrive: () => void = () => undefined;
    // Keeps the string file pending until the test releases it, so the state before the strings
    // arrive can be observed.
    const read = vi.spyOn(platform.assets, 'loadJson').mockImplementation(
      () =>
        new Promise((resolve) => {
          arrive = () => {
            resolve({ hello: 'Hello' });
          };
        }),
    );
    showApp();
    expect(await screen.findByText('home page')).toBeVisible();
    // Taken while the load is still pending, so that the test can later await the very promise
    // that waiting screens depend on.
    const waiting = Localisation.stringsToCome();
    expect(waiting).not.toBeNull();
    // The real arrive function exists only once the file has been asked for. Called earlier, it
    // would be the empty placeholder and the strings would never come.
    await waitFor(() => {
      expect(read).toHaveBeenCalledWith('assets/localization/en_localization.json');
    });
    act(() => {
      arrive();
    });
    await waiting;
    expect(Localisation.stringBy('hello')).toBe('Hello');
  });

  it('gives the pages under its root the main screen to start afresh, whatever home it was handed', async () => {
    showApp();
    await screen.findByText('home page');
    // Compares the element's type and props without drawing it: the link relay around the core's
    // main screen, although this view was given a paragraph as home.
    expect(freshMainScreen()).toMatchObject({ type: DeepLinkWidget, props: { home: { type: MainScreen } } });
  });

  it('follows the theme mode with the frame scheme', async () => {
    showApp();
    const frame = await screen.findByTestId('application-view');
    expect(frame).toHaveAttribute('data-scheme', 'light');
    expect(frame.style.getPropertyValue('--frame-canvas')).toBe('rgb(251 247 239)');
    // An explicit dark mode decides the scheme by itself, whatever the device prefers.
    act(() => {
      ThemeNotifier().setDarkMode();
    });
    expect(frame).toHaveAttribute('data-scheme', 'dark');
    expect(frame.style.getPropertyValue('--frame-popup')).toBe('rgb(36 37 39)');
  });
});

describe('MyApp incoming links and push', () => {
  // Runs in addition to the file-wide clean-up, for the settings, push state and pending link that
  // only these tests change.
  afterEach(() => {
    OneSignalConfig.resetOneSignalConfig();
    restoreBuiltInSettings();
    setPendingDeepLink('');
  });

  it('relays the start link and later links that pass the rules, and none after it is gone', async () => {
    // Set before mounting, because the start link is read and judged as soon as the frame's
    // effects run.
    AppSettings.WORDPRESS_URL_DOMAIN = 'www.morvaleh.example';
    platform.links.startLink = 'https://www.morvaleh.example/property/start/';
    const heard: string[] = [];
    // The event carries no link, so the listener reads the pending one at the moment it is told.
    const listener = (): void => {
      if (GeneralNotifier().currentEvent === DEEP_LINK_RECIEVED) heard.push(pendingDeepLink());
    };
    GeneralNotifier().addListener(listener);
    const view = showApp();
    await screen.findByText('home page');
    // The links are taken from the frame's effect, which may run after its first screen is drawn.
    await waitFor(async () => {
      // Runs work due now on the fake clock without moving time on, and is repeated until the
      // start link has come through.
      await act(async () => {
        await platform.clock.advanceAsync(0);
      });
      expect(heard).toEqual(['https://www.morvaleh.example/property/start/']);
    });
    // The two links share a host and differ in scheme: the plain http one is dropped, so only the
    // https one joins the list.
    act(() => {
      platform.links.deliver('http://www.morvaleh.example/property/plain/');
      platform.links.deliver('https://www.morvaleh.example/property/later/');
      platform.clock.advance(0);
    });
    expect(heard).toEqual([
      'https://www.morvaleh.example/property/start/',
      'https://www.morvaleh.example/property/later/',
    ]);
    view.unmount();
    // Closing the frame disposes its link holder, which must also give up its subscription to the
    // device's links.
    expect(platform.links.subscribers).toBe(0);
    // The notifier outlives the view, so the listener has to be removed by hand.
    GeneralNotifier().removeListener(listener);
  });

  it('starts the push service when the build has a push application id', async () => {
    // Must be in place before mounting: the push set-up belongs to the once-only start work and
    // would not run again for a later value.
    AppSettings.ONE_SIGNAL_APP_ID = 'app-7';
    showApp();
    await screen.findByText('home page');
    expect(platform.push.calls[0]).toEqual({ op: 'initialize', appId: 'app-7' });
  });
});
