/*
 * Checks the signed-in, language, theme and card-design holders against a test box that is opened
 * anew before each test. The holders read storage in their constructors, so a test first puts its
 * stored values and hook slots in place and only then makes the holder. The signed-in, language
 * and theme holders live in module-level instances, which the cleanup drops so that the next test
 * constructs its own. ItemDesignNotifier has no such instance and is simply constructed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Box } from '../../platform/box_store/box_store';
import * as HiveStorageManager from '../files/hive_storage_files/hive_storage_manager';
import { openTestStore } from '../files/hive_storage_files/hive_test_support';
import { clearSlots, writeSlot } from '../files/hooks_files/hook_slots';
import { makeLocale } from '../l10n/app_locale';
import { ItemDesignNotifier } from './item_design_notifier';
import { forgetLocaleProvider, LocaleProvider } from './locale_provider';
import { forgetThemeNotifier, ThemeNotifier } from './theme_notifier';
import { forgetUserLoggedProvider, UserLoggedProvider } from './user_logged_provider';

/**
 * The box the holders' storage helpers read and write; tests seed it and look into it directly.
 */
let box: Box;

// The store as the app opens it, on the platform whose blob store a sign-out clears too.
beforeEach(async () => {
  ({ box } = await openTestStore());
});

// Without this, a holder made in one test would answer in the next with state read from an earlier
// box. Forgetting the signed-in holder also takes its listener off sessionGeneration, so an old
// instance stops hearing account changes.
afterEach(() => {
  forgetUserLoggedProvider();
  forgetLocaleProvider();
  forgetThemeNotifier();
  clearSlots();
  HiveStorageManager.assignHiveBox(null);
  vi.unstubAllGlobals();
});

/**
 * Counts notices from the moment of the call. The notice a holder sends in its own constructor is
 * already past and not counted. The returned function reads the live count, so it can be asked
 * again after each step.
 */
function counting(holder: { addListener(l: () => void): void }): () => number {
  let n = 0;
  holder.addListener(() => (n += 1));
  return () => n;
}

describe('UserLoggedProvider', () => {
  it('is one instance that starts from the stored sign-in record', async () => {
    // Must be stored before the first UserLoggedProvider() call, because the constructor reads the
    // record once.
    await box.put('userLoginInfoData', { token: 'abc', user_id: 3 });
    const first = UserLoggedProvider();
    expect(first.isLoggedIn).toBe(true);
    expect(UserLoggedProvider()).toBe(first);
  });

  it('notifies on every loggedIn call, even when already signed in', () => {
    const holder = UserLoggedProvider();
    const heard = counting(holder);
    holder.loggedIn();
    holder.loggedIn();
    // The second call changes no state and is still announced: loggedIn does not compare, unlike
    // followAccount.
    expect(heard()).toBe(2);
    holder.loggedOut();
    expect(holder.isLoggedIn).toBe(false);
  });

  it('follows a change of account, notifying only when the signed-in state changes', async () => {
    const holder = UserLoggedProvider();
    const heard = counting(holder);
    // No holder method is called here: the storage change reaches followAccount through
    // sessionGeneration. The count goes to 1 for false to true, stays at 1 when account 2 replaces
    // account 1, and reaches 2 on deletion.
    await HiveStorageManager.storeUserLoginInfoData({ token: 't1', user_id: 1 });
    expect(holder.isLoggedIn).toBe(true);
    expect(heard()).toBe(1);
    await HiveStorageManager.storeUserLoginInfoData({ token: 't2', user_id: 2 });
    expect(heard()).toBe(1);
    await HiveStorageManager.deleteUserLoginInfoData();
    expect(holder.isLoggedIn).toBe(false);
    expect(heard()).toBe(2);
  });
});

describe('LocaleProvider', () => {
  beforeEach(() => {
    writeSlot('defaultLanguageCode', () => 'en');
    // The languages on offer, against which setLocale checks a locale.
    writeSlot('languageNameAndCode', () => [
      { languageName: 'English', languageCode: 'en' },
      { languageName: 'Persian', languageCode: 'fa' },
    ]);
  });

  it('starts with the host default and records it at once', () => {
    expect(LocaleProvider().locale).toEqual({ languageCode: 'en' });
    expect(box.get('SelectedLanguage')).toBe('en');
    expect(box.get('SelectedLanguageCode')).toBe('en');
  });

  it('starts with the stored choice when there is one', async () => {
    await box.put('SelectedLanguageCode', 'fa');
    expect(LocaleProvider().locale).toEqual({ languageCode: 'fa' });
  });

  it('takes an offered language, stores it and notifies; ignores any other', () => {
    const holder = LocaleProvider();
    const heard = counting(holder);
    // "de" is not in the list, and "fa" with country IR does not count as the offered plain "fa".
    // Both return before the store and the notice, so the box keeps the "en" written at
    // construction.
    holder.setLocale(makeLocale('de'));
    holder.setLocale(makeLocale('fa', null, 'IR'));
    expect(heard()).toBe(0);
    expect(box.get('SelectedLanguage')).toBe('en');
    holder.setLocale(makeLocale('fa'));
    expect(heard()).toBe(1);
    expect(holder.locale).toEqual({ languageCode: 'fa' });
    expect(box.get('SelectedLanguageCode')).toBe('fa');
  });
});

describe('ThemeNotifier', () => {
  // Stands in for the device setting that platformIsDark asks for. It matches only the exact
  // dark-scheme query, so a changed query text would read as light.
  function darkDevice(dark: boolean): void {
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: dark && query === '(prefers-color-scheme: dark)',
    }));
  }

  it('starts light with the edition hook, without writing a choice', () => {
    writeSlot('defaultAppThemeModeHook', () => 'light');
    expect(ThemeNotifier().themeMode).toBe('light');
    // Constructing the holder only reads; a mode is written by the setters alone.
    expect(box.has('themeMode')).toBe(false);
  });

  // Columns are stored value, hook result and expected mode. Undefined leaves the box without a
  // mode and null leaves the hook slot empty. In the last row the stored "sepia" gives light
  // although the hook says dark: a stored value, even an unknown one, keeps the hook from being
  // asked.
  it.each([
    [undefined, 'dark', 'dark'],
    [undefined, 'sepia', 'light'],
    [undefined, null, 'light'],
    ['system', 'dark', 'system'],
    ['sepia', 'dark', 'light'],
  ])('stored %j and hook %j read as %s', async (stored, hooked, mode) => {
    if (stored !== undefined) await box.put('themeMode', stored);
    if (hooked !== null) writeSlot('defaultAppThemeModeHook', () => hooked);
    expect(ThemeNotifier.currentThemeMode()).toBe(mode);
  });

  it('is dark in system mode exactly when the device is dark', async () => {
    await box.put('themeMode', 'system');
    darkDevice(true);
    // Storage and device are both read on each call, so the answer changes within one test without
    // a new holder.
    expect(ThemeNotifier.isCurrentThemeDarkMode()).toBe(true);
    darkDevice(false);
    expect(ThemeNotifier.isCurrentThemeDarkMode()).toBe(false);
    await box.put('themeMode', 'light');
    darkDevice(true);
    expect(ThemeNotifier.isCurrentThemeDarkMode()).toBe(false);
  });

  it('stores each chosen mode and notifies', () => {
    const holder = ThemeNotifier();
    const heard = counting(holder);
    holder.setDarkMode();
    expect(box.get('themeMode')).toBe('dark');
    holder.setSystemThemeMode();
    expect(box.get('themeMode')).toBe('system');
    holder.setLightMode();
    expect(holder.themeMode).toBe('light');
    expect(heard()).toBe(3);
  });
});

describe('ItemDesignNotifier', () => {
  it('defaults both designs without writing them, and stores a chosen one', async () => {
    await box.put('exploreByType_design', 'design_04');
    const designs = new ItemDesignNotifier();
    expect(designs.homeScreenItemDesign).toBe('design_01');
    expect(designs.exploreByTypeItemDesign).toBe('design_04');
    expect(box.has('homeScreen_design')).toBe(false);
    designs.setHomeScreenItemDesign('design_07');
    expect(box.get('homeScreen_design')).toBe('design_07');
    // A second instance shares no memory with the first, so the value can only have come from the
    // box.
    expect(new ItemDesignNotifier().homeScreenItemDesign).toBe('design_07');
  });
});
