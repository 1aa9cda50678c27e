/*
 * Tests the languages a host offers, the loading of their string files, the filling of
 * placeholders and the guess at which string file will be needed. The host is played by a function
 * in the 'languageNameAndCode' slot and the asset files by a fake platform. A load goes from a
 * locale to its host entry, to a file path, to the current strings, and leaves a note in
 * localStorage that likelyStringFile reads later. Slots, the worked-out locale list and the
 * current strings outlive a single test, so they are reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clearSlots, writeSlot } from '../files/hooks_files/hook_slots';
import type { HookTable, LanguageEntry } from '../files/hooks_files/hook_types';
import { installFakePlatform, type FakePlatform } from '../../platform/fake_platform';
import { makeLocale } from './app_locale';
import {
  CustomLocalisationDelegate,
  likelyStringFile,
  STRING_FILE_HINT_KEY,
} from './custom_localisation_delegate';
import * as L10n from './l10n';
import * as Localisation from './localisation';

/**
 * The hook returns the same entry objects on each call, so a test that keeps a reference to an
 * entry can see changes made to it. A second call replaces the first offer.
 */
function offer(entries: LanguageEntry[]): void {
  writeSlot('languageNameAndCode', () => entries);
}

// Without these resets a test would start with the languages, the remembered list or the strings
// of the one before it.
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
    // Two of the five entries name no language, one by an empty code and one by having no keys, so
    // three locales remain, in the host's order. English comes out without its country though its
    // entry says US, while Chinese, which has a script, keeps TW.
    offer([english, { languageName: 'No code', languageCode: '' }, {}, chinese, serbian]);
    expect(L10n.getAllLanguagesLocale()).toEqual([
      { languageCode: 'en' },
      { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' },
      { languageCode: 'sr', scriptCode: 'Latn' },
    ]);
    // These look at the host's own objects, not at copies: the empty script and the null country
    // are gone from the entries themselves.
    expect(english).toEqual({ languageName: 'English', languageCode: 'en', countryCode: 'US' });
    expect(serbian).toEqual({ languageCode: 'sr', scriptCode: 'Latn' });
  });

  it('works the list out once and does not follow later changes of the hook', () => {
    offer([{ languageCode: 'en' }]);
    expect(L10n.all()).toEqual([{ languageCode: 'en' }]);
    // The second offer tells the two calls apart: all() keeps the list from its first use, while
    // getAllLanguagesLocale() asks the hook again and sees Persian.
    offer([{ languageCode: 'fa' }]);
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

  // 'iw' and 'BU' are the older codes for Hebrew and Burma, and they must find the entries written
  // as 'he' and 'MM'. A locale without a country finds the US entry, but one that names GB does
  // not.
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
    // A script or country that was not given is left out of the object, so the lookup gets a
    // locale without that key rather than one set to undefined.
    const locale = {
      languageCode: language,
      ...(script ? { scriptCode: script } : {}),
      ...(country ? { countryCode: country } : {}),
    };
    expect(L10n.getLanguageName(locale)).toBe(name);
    // An empty name can stand for "no entry" because each entry offered here has a name.
    expect(new CustomLocalisationDelegate().isSupported(locale)).toBe(name !== '');
  });

  it('answers a copy, so changing it leaves the host entry alone', () => {
    const copy = L10n.getLocaleMapFromHook(makeLocale('he'));
    expect(copy).toEqual({ languageName: 'Hebrew', languageCode: 'he' });
    // The null check only narrows the type; the comparison above has already failed if nothing was
    // found.
    if (copy !== null) copy['languageName'] = 'changed';
    expect(L10n.getLanguageName(makeLocale('he'))).toBe('Hebrew');
  });

  it('tells which locales are offered by language, script and region', () => {
    expect(L10n.isOffered(makeLocale('en'))).toBe(true);
    // This is stricter than finding an entry: en with US finds the English entry above, but the
    // locale listed for English carries no country, so the pair does not match it.
    expect(L10n.isOffered(makeLocale('en', null, 'US'))).toBe(false);
    expect(L10n.isOffered(makeLocale('iw'))).toBe(true);
    expect(L10n.isOffered(makeLocale('sr', 'Latn'))).toBe(true);
  });
});

describe('loading string files', () => {
  let platform: FakePlatform;
  beforeEach(() => {
    platform = installFakePlatform();
    // One entry names its own file and the other does not, so both ways of forming the path are
    // used.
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
    expect(platform.assets.requested).toEqual([
      'assets/localization/persian.json',
      'assets/localization/en_localization.json',
    ]);
    // 'hello' shows its key again because loading English replaced the Persian strings instead of
    // merging with them.
    expect(Localisation.stringBy('hello')).toBe('hello');
    expect(Localisation.stringBy('bye')).toBe('Bye');
    expect(delegate.shouldReload(delegate)).toBe(true);
  });

  // The list is valid JSON, so that case fails on its shape and not on parsing.
  it.each([
    ['missing', undefined],
    ['malformed', 'not json'],
    ['a list', '["x"]'],
  ])('keeps the previous strings when the file is %s', async (_label, text) => {
    platform.assets.setJson('assets/localization/en_localization.json', { bye: 'Bye' });
    if (text !== undefined) platform.assets.set('assets/localization/persian.json', text);
    const delegate = new CustomLocalisationDelegate();
    // English is loaded first so that there are strings to keep; afterwards 'Bye' instead of the
    // bare key 'bye' shows that they survived.
    await delegate.load(makeLocale('en'));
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

  // Each value fills all copies of the first placeholder still left. In '{} items, {}' the value
  // '2' fills both, so 'ok' finds nothing to replace and is dropped. Names inside the braces play
  // no part: '{b} {a}' with 1 and 2 gives '1 2'.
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

describe('likelyStringFile', () => {
  // Builds a hook table that is passed in directly, so these cases do not need the slots that
  // offer() fills. The empty file name on the Persian entry must count as having none.
  const hooks = (code: unknown): HookTable =>
    new Map<string, unknown>([
      ['defaultLanguageCode', () => code],
      [
        'languageNameAndCode',
        () => [
          { languageName: 'Persian', languageCode: 'fa', languageFileName: '' },
          { languageName: 'English', languageCode: 'en', languageFileName: 'english.json' },
        ],
      ],
    ]);

  beforeEach(() => {
    installFakePlatform();
    // A note left by an earlier load would win over the default language and change the answers
    // below.
    localStorage.removeItem(STRING_FILE_HINT_KEY);
  });

  it.each([
    ['the default language’s file on a first start', 'fa', 'assets/localization/fa_localization.json'],
    ['its own file name where the entry has one', 'en', 'assets/localization/english.json'],
    ['nothing for a default the host does not offer', 'de', null],
    ['nothing without a default', undefined, null],
  ])('names %s', (_label, code, path) => {
    expect(likelyStringFile(hooks(code))).toBe(path);
  });

  it('names the file the last load read, whatever the default, and never a path outside the strings', async () => {
    offer([
      { languageName: 'Persian', languageCode: 'fa' },
      { languageName: 'English', languageCode: 'en', languageFileName: 'english.json' },
    ]);
    // Installed again to get a handle on the fake whose files this test sets.
    const platform = installFakePlatform();
    platform.assets.setJson('assets/localization/english.json', { bye: 'Bye' });
    await new CustomLocalisationDelegate().load(makeLocale('en'));
    // The default is Persian, yet the English file is named because it was the last one loaded.
    expect(likelyStringFile(hooks('fa'))).toBe('assets/localization/english.json');
    // A note that points outside the strings folder is passed over, and the answer falls back to
    // the default language's file instead of to null.
    localStorage.setItem(STRING_FILE_HINT_KEY, '/api/secret');
    expect(likelyStringFile(hooks('fa'))).toBe('assets/localization/fa_localization.json');
  });

  it('notes nothing when the load fails', async () => {
    offer([{ languageName: 'Persian', languageCode: 'fa' }]);
    // The fake holds no Persian file, so the load rejects. The note was removed before the test,
    // so null afterwards means the failed load wrote none.
    await expect(new CustomLocalisationDelegate().load(makeLocale('fa'))).rejects.toThrow();
    expect(localStorage.getItem(STRING_FILE_HINT_KEY)).toBeNull();
  });
});
