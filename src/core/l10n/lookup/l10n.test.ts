/*
 * Tests the lookup of offered languages, the loading of their string files, the filling of
 * placeholders and the hold that keeps screens waiting for strings. A load takes a locale to its
 * host entry, builds the path, reads the JSON through the fake platform and replaces the strings
 * that stringBy reads. A hold only registers a load; the returned start or a call to stringsToCome
 * runs it, and its end releases whoever waits. Slots, locale list, strings and hold are shared
 * module state, so they are cleared between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearSlots, writeSlot } from '../../files/hooks_files/hook_slots';
import type { LanguageEntry } from '../../files/hooks_files/hook_types';
import { installFakePlatform, type FakePlatform } from '../../../platform/fake_platform';
import { makeLocale } from '../app_locale';
import { CustomLocalisationDelegate } from './custom_localisation_delegate';
import * as L10n from './l10n';
import * as Localisation from '../localisation';

/**
 * Hands out the same array on each call, which lets a test check what happened to the very entries
 * it offered.
 */
function offer(entries: LanguageEntry[]): void {
  writeSlot('languageNameAndCode', () => entries);
}

// The remembered locale list needs its own reset: all() would otherwise keep answering with an
// earlier test's languages even after a new offer.
afterEach(() => {
  clearSlots();
  L10n.resetAll();
  Localisation.setCurrentStrings(null);
});

describe('supported locales', () => {
  it('trims empty values from the host entries themselves and skips entries without a language', () => {
    const english: LanguageEntry = {
      languageName: 'English',
      languageCode: 'en',
      scriptCode: '',
      countryCode: 'US',
    };
    const chinese: LanguageEntry = {
      languageName: 'Chinese',
      languageCode: 'zh',
      scriptCode: 'Hant',
      countryCode: 'TW',
    };
    const serbian: LanguageEntry = { languageCode: 'sr', scriptCode: 'Latn', countryCode: null };
    // The entry with an empty code and the one with no keys yield no locale, and the others keep
    // their order.
    offer([english, { languageName: 'No code', languageCode: '' }, {}, chinese, serbian]);
    expect(L10n.getAllLanguagesLocale()).toEqual([
      { languageCode: 'en' },
      { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' },
      { languageCode: 'sr', scriptCode: 'Latn' },
    ]);
    // Checks the objects the host passed in: trimming removes the empty script and the null
    // country from them, not from a copy.
    expect(english).toEqual({ languageName: 'English', languageCode: 'en', countryCode: 'US' });
    expect(serbian).toEqual({ languageCode: 'sr', scriptCode: 'Latn' });
  });

  it('works the list out once and does not follow later changes of the hook', () => {
    offer([{ languageCode: 'en' }]);
    expect(L10n.all()).toEqual([{ languageCode: 'en' }]);
    offer([{ languageCode: 'fa' }]);
    // Still English although the hook now offers Persian; only the direct call on the next line
    // follows the hook.
    expect(L10n.all()).toEqual([{ languageCode: 'en' }]);
    expect(L10n.getAllLanguagesLocale()).toEqual([{ languageCode: 'fa' }]);
  });

  it('gives no locales without the hook', () => {
    expect(L10n.getAllLanguagesLocale()).toEqual([]);
  });
});

describe('finding the entry of a locale', () => {
  beforeEach(() => {
    offer([
      { languageName: 'English', languageCode: 'en', countryCode: 'US' },
      { languageName: 'Hebrew', languageCode: 'he' },
      { languageName: 'Serbian (Latin)', languageCode: 'sr', scriptCode: 'Latn' },
      { languageName: 'Burmese', languageCode: 'my', countryCode: 'MM' },
    ]);
  });

  // Besides exact matches, the older codes 'iw' and 'BU' must reach the entries for 'he' and 'MM'.
  // A script or country that differs from the entry's, such as Cyrl or GB, finds nothing.
  it.each([
    ['en', undefined, undefined, 'English'],
    ['en', undefined, 'US', 'English'],
    ['en', undefined, 'GB', ''],
    ['iw', undefined, undefined, 'Hebrew'],
    ['sr', 'Latn', undefined, 'Serbian (Latin)'],
    ['sr', 'Cyrl', undefined, ''],
    ['my', undefined, 'BU', 'Burmese'],
    ['de', undefined, undefined, ''],
  ])('%s / %s / %s → %j', (language, script, country, name) => {
    const locale = {
      languageCode: language,
      ...(script ? { scriptCode: script } : {}),
      ...(country ? { countryCode: country } : {}),
    };
    expect(L10n.getLanguageName(locale)).toBe(name);
    // isSupported is true exactly when the lookup returns an entry, so it must agree with the name
    // for each row.
    expect(new CustomLocalisationDelegate().isSupported(locale)).toBe(name !== '');
  });

  it('answers a copy, so changing it leaves the host entry alone', () => {
    const copy = L10n.getLocaleMapFromHook(makeLocale('he'));
    expect(copy).toEqual({ languageName: 'Hebrew', languageCode: 'he' });
    if (copy !== null) copy['languageName'] = 'changed';
    // A second lookup still reads the old name, so the change above reached only the copy.
    expect(L10n.getLanguageName(makeLocale('he'))).toBe('Hebrew');
  });

  it('tells which locales are offered by language, script and region', () => {
    expect(L10n.isOffered(makeLocale('en'))).toBe(true);
    // The entry lookup accepts en with US, but the offered list holds English without a country,
    // so this pair is not in it.
    expect(L10n.isOffered(makeLocale('en', null, 'US'))).toBe(false);
    expect(L10n.isOffered(makeLocale('iw'))).toBe(true);
    expect(L10n.isOffered(makeLocale('sr', 'Latn'))).toBe(true);
  });
});

describe('loading string files', () => {
  let platform: FakePlatform;
  beforeEach(() => {
    platform = installFakePlatform();
    offer([
      { languageName: 'Persian', languageCode: 'fa', languageFileName: 'persian.json' },
      { languageName: 'English', languageCode: 'en' },
    ]);
  });

  it('reads the entry file name, else the code file, and replaces the current strings whole', async () => {
    platform.assets.setJson('assets/localization/persian.json', { hello: 'سلام' });
    platform.assets.setJson('assets/localization/en_localization.json', { bye: 'Bye' });
    const delegate = new CustomLocalisationDelegate();
    await delegate.load(makeLocale('fa'));
    expect(Localisation.stringBy('hello')).toBe('سلام');
    await delegate.load(makeLocale('en'));
    // Checks both paths and their order: Persian uses the name in its entry, while English has
    // none and gets its code plus '_localization.json'.
    expect(platform.assets.requested).toEqual([
      'assets/localization/persian.json',
      'assets/localization/en_localization.json',
    ]);
    expect(Localisation.stringBy('hello')).toBe('hello');
    expect(Localisation.stringBy('bye')).toBe('Bye');
    // True even when compared with itself, because a reload never depends on the old delegate.
    expect(delegate.shouldReload(delegate)).toBe(true);
  });

  it.each([
    ['missing', undefined],
    ['malformed', 'not json'],
    ['a list', '["x"]'],
  ])('keeps the previous strings when the file is %s', async (_label, text) => {
    platform.assets.setJson('assets/localization/en_localization.json', { bye: 'Bye' });
    // With no text set, the fake has no such file, which makes the 'missing' case.
    if (text !== undefined) platform.assets.set('assets/localization/persian.json', text);
    const delegate = new CustomLocalisationDelegate();
    await delegate.load(makeLocale('en'));
    // All three cases reject before the strings are replaced. The list gets past parsing and is
    // stopped by the delegate's own check for a JSON object.
    await expect(delegate.load(makeLocale('fa'))).rejects.toThrow();
    expect(Localisation.stringBy('bye')).toBe('Bye');
  });
});

describe('localisedString', () => {
  it('shows the key itself until strings are loaded, and for a key the file lacks', () => {
    expect(Localisation.stringBy('enter_phone')).toBe('enter_phone');
    Localisation.setCurrentStrings({ enter_phone: 'Enter phone' });
    expect(Localisation.stringBy('enter_phone')).toBe('Enter phone');
    expect(Localisation.stringBy('other')).toBe('other');
  });

  // In '{a}{b}' the single value fills '{a}' and '{b}' stays visible. In '{} items, {}' both
  // placeholders are the same text, so '2' fills both and 'ok' is ignored.
  it.each([
    ['{count} of {total}', ['3', '9'], '3 of 9'],
    ['{x} and {x}', ['a'], 'a and a'],
    ['no placeholders', ['a'], 'no placeholders'],
    ['{a}{b}', ['1'], '1{b}'],
    ['{} items, {}', ['2', 'ok'], '2 items, 2'],
    ['{first} then {second}', [], '{first} then {second}'],
    ['by position: {b} {a}', ['1', '2'], 'by position: 1 2'],
  ])('%j with %j gives %j', (text, values, expected) => {
    Localisation.setCurrentStrings({ key: text });
    expect(Localisation.localisedString('key', values)).toBe(expected);
  });
});

describe('holding the screens that read the strings', () => {
  // Some tests leave a load pending on purpose; releasing and dropping the hold keeps it from
  // reaching the next test.
  afterEach(() => {
    Localisation.forgetHeldStrings();
  });

  /** A load that settles only when told, as a file still on its way. */
  function heldLoad() {
    // Does nothing until the load has been run, since only then is there a promise to settle.
    let settle: (failed: boolean) => void = () => undefined;
    const load = vi.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          settle = (failed) => {
            if (failed) reject(new Error('no string file'));
            else resolve();
          };
        }),
    );
    return {
      load,
      // Wrapped in a function because the inner settle is reassigned when the load runs; returning
      // it directly would hand out the early one that does nothing.
      settle: (failed = false) => {
        settle(failed);
      },
    };
  }

  // Tells whether a promise has settled without waiting for it. The zero timeout lets queued
  // promise callbacks run first, so false means it is still pending and not just late.
  const settledYet = async (wait: Promise<void>) => {
    let settled = false;
    void wait.then(() => (settled = true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    return settled;
  };

  it('waits for no load when none is held', () => {
    expect(Localisation.stringsToCome()).toBeNull();
  });

  it.each([
    ['the start after the first frame', 'start'],
    ['a screen that reads them', 'screen'],
  ] as const)('runs the load once, first asked for by %s', async (_, first) => {
    const { load, settle } = heldLoad();
    const start = Localisation.holdForStrings(load);
    // Holding must not fetch anything by itself, so that the first frame is not competing with the
    // load.
    expect(load).not.toHaveBeenCalled();
    // In the 'screen' case this is skipped and stringsToCome runs the load; the later start() must
    // then change nothing.
    if (first === 'start') start();
    const wait = Localisation.stringsToCome();
    start();
    // Screens asking at different moments share one promise and are released together.
    expect(Localisation.stringsToCome()).toBe(wait);
    expect(load).toHaveBeenCalledTimes(1);
    // A null wait becomes a rejection, so the test fails instead of passing with nothing to wait
    // for.
    expect(await settledYet(wait ?? Promise.reject(new Error('no wait')))).toBe(false);
    settle();
    await wait;
    // The hold is dropped before the waiters are released, so a screen that draws on release finds
    // nothing more to wait for.
    expect(Localisation.stringsToCome()).toBeNull();
  });

  it('lets the screens draw after a failed load too, where each key shows itself', async () => {
    const { load, settle } = heldLoad();
    Localisation.holdForStrings(load);
    const wait = Localisation.stringsToCome();
    settle(true);
    // The load's rejection is swallowed, so a waiting screen has no error to handle.
    await expect(wait).resolves.toBeUndefined();
    expect(Localisation.stringsToCome()).toBeNull();
  });

  it('hands the screens waiting for one language to the load of the next, chosen before it settled', async () => {
    const english = heldLoad();
    const persian = heldLoad();
    Localisation.holdForStrings(english.load);
    // Asking for the strings also starts the English load, which stays under way until near the
    // end of the test.
    const waiting = Localisation.stringsToCome() ?? Promise.reject(new Error('no wait'));
    // The newer hold takes the place of the English one and, once settled, releases the screens
    // that were waiting for English.
    Localisation.holdForStrings(persian.load);
    const next = Localisation.stringsToCome() ?? Promise.reject(new Error('no wait'));
    expect(persian.load).toHaveBeenCalledTimes(1);
    persian.settle();
    await next;
    // English has not ended at this point, so only the Persian load can have released these
    // screens.
    expect(await settledYet(waiting)).toBe(true);
    // The older load ending late does not take the newer hold away.
    Localisation.holdForStrings(heldLoad().load);
    // When a load ends it clears the hold only if that hold is still its own. Here a third one is
    // in place, so the late English load must leave it.
    english.settle();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // This call also starts the third load, which never settles; the cleanup after the test
    // releases it.
    expect(Localisation.stringsToCome()).not.toBeNull();
  });
});
