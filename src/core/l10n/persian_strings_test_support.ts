// For tests that check what a Persian reader sees: the real Persian string
// file as the current strings, and Persian as the stored interface language.
import { readFileSync } from 'node:fs';
import * as HiveStorageManager from '../files/hive_storage_files/hive_storage_manager';
import { setCurrentStrings } from './localisation';

export const PERSIAN_STRINGS: Readonly<Record<string, string>> = JSON.parse(
  readFileSync('assets/localization/fa_localization.json', 'utf8'),
) as Record<string, string>;

/** Needs an open store (for the language); undo with `setCurrentStrings(null)`. */
export function showPersian(): void {
  setCurrentStrings(PERSIAN_STRINGS);
  HiveStorageManager.storeLanguageSelection({ languageCode: 'fa' });
}

/** A text shaped like a string key: a snake_case or dotted word of Latin letters, with no blank. */
export function looksLikeKey(text: string): boolean {
  return /^[a-z][a-z0-9]*(?:[_.][a-z0-9]+)+$/i.test(text.trim());
}
