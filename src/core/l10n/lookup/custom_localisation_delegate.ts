// The core's localisation source: loads the string file of a locale the host
// offers and makes it the current strings.
import { getPlatform } from '../../../platform/platform';
import type { AppLocale } from '../app_locale';
import * as L10n from './l10n';
import { setCurrentStrings } from '../localisation';

export const LOCALISATION_FOLDER = 'assets/localization/';

/** The string file of an entry: its own file name, else "<code>_localization.json". */
export function stringFilePath(entry: Readonly<Record<string, string>>): string {
  const fileName = entry[L10n.LANGUAGE_FILE_NAME] ?? '';
  if (fileName !== '') return `${LOCALISATION_FOLDER}${fileName}`;
  return `${LOCALISATION_FOLDER}${entry[L10n.LANGUAGE_CODE] ?? ''}_localization.json`;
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
    return new CustomLocalisationDelegate();
  }

  /** Every rebuild of the frame loads the current locale's file again. */
  shouldReload(_old: CustomLocalisationDelegate): boolean {
    return true;
  }
}
