// The core's localisation source: loads the string file of a locale the host
// offers and makes it the current strings.
import { getPlatform } from '../../platform/platform';
import type { HookTable } from '../files/hooks_files/hook_types';
import type { AppLocale } from './app_locale';
import * as L10n from './l10n';
import { setCurrentStrings } from './localisation';

export const LOCALISATION_FOLDER = 'assets/localization/';

/** The string file of an entry: its own file name, else "<code>_localization.json". */
export function stringFilePath(entry: Readonly<Record<string, string>>): string {
  const fileName = entry[L10n.LANGUAGE_FILE_NAME] ?? '';
  if (fileName !== '') return `${LOCALISATION_FOLDER}${fileName}`;
  return `${LOCALISATION_FOLDER}${entry[L10n.LANGUAGE_CODE] ?? ''}_localization.json`;
}

/**
 * Where the string file the last load read is noted: a page can read it before the store opens, so
 * the next start asks for that file at once. Only a hint: the stored language decides what loads.
 */
export const STRING_FILE_HINT_KEY = 'morvaleh.string-file';

function hintStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // Storage turned off for the page.
    return null;
  }
}

function rememberStringFile(path: string): void {
  try {
    hintStorage()?.setItem(STRING_FILE_HINT_KEY, path);
  } catch {
    // A full or refused storage only costs the next start its early request.
  }
}

function called(hook: unknown): unknown {
  return typeof hook === 'function' ? (hook as () => unknown)() : undefined;
}

/**
 * The string file a start will most likely load, known before the store opens: the one the last
 * start loaded, else the file of the host's default language (a first start's language).
 */
export function likelyStringFile(hooks: HookTable): string | null {
  let hinted: string | null;
  try {
    hinted = hintStorage()?.getItem(STRING_FILE_HINT_KEY) ?? null;
  } catch {
    hinted = null;
  }
  if (hinted !== null && hinted.startsWith(LOCALISATION_FOLDER)) return hinted;
  const code = called(hooks.get('defaultLanguageCode'));
  const list = called(hooks.get('languageNameAndCode'));
  if (typeof code !== 'string' || code === '' || !Array.isArray(list)) return null;
  const entry: unknown = list.find(
    (e: unknown) =>
      typeof e === 'object' && e !== null && (e as Record<string, unknown>)[L10n.LANGUAGE_CODE] === code,
  );
  return entry === undefined ? null : stringFilePath(entry as Record<string, string>);
}

export class CustomLocalisationDelegate {
  isSupported(locale: AppLocale): boolean {
    return L10n.getLocaleMapFromHook(locale) !== null;
  }

  /**
   * Reads the locale's string file and makes it the current strings. A missing
   * or malformed file rejects and leaves the previous language's strings.
   */
  async load(locale: AppLocale): Promise<CustomLocalisationDelegate> {
    const entry = L10n.getLocaleMapFromHook(locale);
    if (entry === null) throw new Error(`no offered language for ${locale.languageCode}`);
    const path = stringFilePath(entry);
    const decoded = await getPlatform().assets.loadJson(path);
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new Error('a string file must hold a JSON object');
    }
    setCurrentStrings(decoded as Record<string, unknown>);
    rememberStringFile(path);
    return new CustomLocalisationDelegate();
  }

  /** Every rebuild of the frame loads the current locale's file again. */
  shouldReload(_old: CustomLocalisationDelegate): boolean {
    return true;
  }
}
