/*
 * Pins down how an address is put together from the settings: where the language goes, what the
 * path prefix does, which scheme is used and how query values are encoded. Each test overrides a
 * few entries of one base set of settings and reads the parts of the resulting URL.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_LANG_ON_DEFAULT_URL,
  DO_NOT_CHANGE_URL,
  LANGUAGE_NAME_AS_DIRECTORY,
  LANGUAGE_NAME_AS_PARAMETER,
} from '../../files/configurations/app_settings';
import { buildAddress, type AddressSettings } from './address';

/**
 * In this base the language equals the default and nothing alters the path, so an effect seen in a
 * test comes from its overrides.
 */
const SETTINGS: AddressSettings = {
  authority: 'agency.localhost',
  scheme: 'https',
  pathPrefix: '',
  language: 'en',
  defaultLanguage: 'en',
  languageCodeForUrl: '',
  localeUrlPosition: DO_NOT_CHANGE_URL,
  appVersion: '1.0',
  appBuildNumber: '7',
};

const path = (s: Partial<AddressSettings>) => buildAddress('/wp-json/x', undefined, { ...SETTINGS, ...s });

describe('buildAddress', () => {
  // The language segment comes after the prefix, and the default language gets none. An unknown
  // position behaves like leaving the address alone.
  it.each([
    [LANGUAGE_NAME_AS_DIRECTORY, 'en', '/site/wp-json/x'],
    [LANGUAGE_NAME_AS_DIRECTORY, 'fa', '/site/fa/wp-json/x'],
    [DEFAULT_LANG_ON_DEFAULT_URL, 'fa', '/site/fa/wp-json/x'],
    [DO_NOT_CHANGE_URL, 'fa', '/site/wp-json/x'],
    ['anything else', 'fa', '/site/wp-json/x'],
  ])('with %s and the language %s asks for %s', (position, language, expected) => {
    expect(path({ localeUrlPosition: position, language, pathPrefix: '/site' }).pathname).toBe(expected);
  });

  // The same position with the default swapped: now Persian goes without a segment and English
  // gets one, so no language is fixed as the bare one.
  it.each([
    ['fa', '/site/wp-json/x'],
    ['en', '/site/en/wp-json/x'],
  ])('with Persian as the default language, the language %s as a directory asks for %s', (language, expected) => {
    const url = path({ localeUrlPosition: LANGUAGE_NAME_AS_DIRECTORY, defaultLanguage: 'fa', language, pathPrefix: '/site' });
    expect(url.pathname).toBe(expected);
  });

  it('names the language in the query when asked to, for the default language too', () => {
    const url = path({ localeUrlPosition: LANGUAGE_NAME_AS_PARAMETER });
    expect(url.searchParams.get('lang')).toBe('en');
    expect(url.pathname).toBe('/wp-json/x');
  });

  it.each([
    ['fa-ir', '/fa-ir/wp-json/x'],
    ['/fa', '/fa/wp-json/x'],
  ])('puts the language segment %s first, whatever the prefix and position', (code, expected) => {
    // Everything that could add a segment is set, yet neither /site nor a second language segment
    // appears: the code replaces both. A code with its own slash does not get another.
    const url = path({
      languageCodeForUrl: code,
      pathPrefix: '/site',
      localeUrlPosition: LANGUAGE_NAME_AS_DIRECTORY,
      language: 'fa',
    });
    expect(url.pathname).toBe(expected);
  });

  // Only the exact lower-case 'http' gives plain HTTP; 'HTTP' and an empty text both end up as
  // https.
  it.each([
    ['http', 'http:'],
    ['https', 'https:'],
    ['HTTP', 'https:'],
    ['', 'https:'],
  ])('reads the scheme %j as %s', (scheme, protocol) => {
    expect(path({ scheme }).protocol).toBe(protocol);
  });

  it('encodes query values by the usual rules', () => {
    const url = buildAddress('/x', { q: 'آپارتمان نوساز&ویلا' }, SETTINGS);
    expect(url.searchParams.get('q')).toBe('آپارتمان نوساز&ویلا');
    // %D8%A2 is the UTF-8 form of the first letter. The ampersand inside the value must be escaped
    // too, or it would cut q short and start another parameter.
    expect(url.search).toContain('q=%D8%A2');
    expect(url.search).not.toContain('&ویلا');
  });
});
