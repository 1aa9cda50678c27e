// The languages the host offers (hook "languageNameAndCode") turned into
// locales, and the lookup of a locale's entry. Imported as a namespace: `L10n.all()`.
import * as HookSlots from '../../files/hooks_files/hook_slots';
import type { LanguageEntry } from '../../files/hooks_files/hook_types';
import { canonicalCountryCode, canonicalLanguageCode, makeLocale, type AppLocale } from '../app_locale';

export const LANGUAGE_NAME = 'languageName';
export const LANGUAGE_CODE = 'languageCode';
export const SCRIPT_CODE = 'scriptCode';
export const COUNTRY_CODE = 'countryCode';
export const LANGUAGE_FILE_NAME = 'languageFileName';
export const LANGUAGE_CODE_FOR_URL = 'languageCodeForURL';

function isBlank(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/** Removes absent and empty values from the entry itself (the host's map). */
function trimEntry(entry: LanguageEntry): LanguageEntry {
  for (const key of Object.keys(entry)) {
    if (isBlank(entry[key])) Reflect.deleteProperty(entry, key);
  }
  return entry;
}

function textOf(entry: LanguageEntry, key: string): string {
  const value: unknown = entry[key];
  if (typeof value === 'string') return value;
  return isBlank(value) ? '' : String(value);
}

/** The host's entries, asked for anew on every use and trimmed in place. */
function entries(): LanguageEntry[] {
  const hook = HookSlots.languageNameAndCode();
  if (hook === null) return [];
  const list: unknown = hook();
  if (!Array.isArray(list)) return [];
  return list
    .filter((e): e is LanguageEntry => typeof e === 'object' && e !== null && !Array.isArray(e))
    .map(trimEntry);
}

/** One locale per entry with a language code; a region counts only beside a script. */
export function getAllLanguagesLocale(): AppLocale[] {
  const locales: AppLocale[] = [];
  for (const entry of entries()) {
    if (Object.keys(entry).length === 0) continue;
    const language = textOf(entry, LANGUAGE_CODE);
    if (language === '') continue;
    const script = textOf(entry, SCRIPT_CODE);
    if (script === '') {
      locales.push(makeLocale(language));
      continue;
    }
    locales.push(makeLocale(language, script, textOf(entry, COUNTRY_CODE)));
  }
  return locales;
}

let allLocales: AppLocale[] | null = null;

/** The supported locales, worked out once from the hook on first use. */
export function all(): readonly AppLocale[] {
  allLocales ??= getAllLanguagesLocale();
  return allLocales;
}

/** Forgets the worked-out list (a new process). */
export function resetAll(): void {
  allLocales = null;
}

function matches(entry: LanguageEntry, locale: AppLocale): boolean {
  if (Object.keys(entry).length === 0) return false;
  if (textOf(entry, LANGUAGE_CODE) !== canonicalLanguageCode(locale.languageCode)) return false;
  const entryScript = textOf(entry, SCRIPT_CODE);
  const localeScript = locale.scriptCode ?? '';
  if (entryScript !== '' && localeScript !== '' && entryScript !== localeScript) return false;
  const entryCountry = textOf(entry, COUNTRY_CODE);
  const localeCountry =
    locale.countryCode === undefined || locale.countryCode === ''
      ? ''
      : canonicalCountryCode(locale.countryCode);
  if (entryCountry !== '' && localeCountry !== '' && entryCountry !== localeCountry) return false;
  return true;
}

/** A text-to-text copy of the first entry that matches the locale, or null. */
export function getLocaleMapFromHook(locale: AppLocale): Record<string, string> | null {
  const entry = entries().find((e) => matches(e, locale));
  if (entry === undefined) return null;
  const copy: Record<string, string> = {};
  for (const key of Object.keys(entry)) copy[key] = textOf(entry, key);
  return copy;
}

export function getLanguageName(locale: AppLocale): string {
  return getLocaleMapFromHook(locale)?.[LANGUAGE_NAME] ?? '';
}

/** Whether a language the host offers has the same language, script and region codes. */
export function isOffered(locale: AppLocale): boolean {
  const wanted = makeLocale(locale.languageCode, locale.scriptCode, locale.countryCode);
  return getAllLanguagesLocale().some(
    (l) =>
      l.languageCode === wanted.languageCode &&
      (l.scriptCode ?? '') === (wanted.scriptCode ?? '') &&
      (l.countryCode ?? '') === (wanted.countryCode ?? ''),
  );
}
