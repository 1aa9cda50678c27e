// Icons, colours and the small shared conversions of the toolbox.

import type { AppLocale } from '../../l10n/app_locale';
import { parseColourText, swatchOf, type Color, type ColorSwatch } from '../theme_service_files/colour';
import * as HiveStorageManager from '../hive_storage_files/hive_storage_manager';
import { GeneralNotifier, RECENT_DATA } from './general_notifier';
import { isMapValue, textForm } from '../readers/map_reads';

export { iconMap } from './icon_map';
export { getKeyboardType, inputModeOf, type KeyboardType } from '../readers/keyboard_types';

// ---- colours ----

/** "#AARRGGBB" (everything after the first character as one hexadecimal number); throws for other texts. */
export function getColorFromString(text: string): Color {
  return parseColourText(text);
}

/** The ten-shade swatch of the colour: shade n has the colour's red, green and blue at 10 % … 100 % alpha. */
export function getMaterialColor(text: string): ColorSwatch {
  return swatchOf(parseColourText(text));
}

// ---- locale, forms and links ----

const OUTDATED_LANGUAGE_CODES: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi' };
const RTL_LANGUAGES = new Set([
  'ar',
  'arc',
  'ckb',
  'dv',
  'fa',
  'he',
  'nqo',
  'ps',
  'sd',
  'syr',
  'ug',
  'ur',
  'yi',
]);
const RTL_SCRIPTS = new Set(['Adlm', 'Arab', 'Hebr', 'Nkoo', 'Rohg', 'Syrc', 'Thaa']);
const LTR_SCRIPTS = new Set(['Latn', 'Cyrl']);

/** Whether the locale's language is written right to left ("fa", "ar", "iw", "pa-Arab"; not "az-Latn"). */
export function isRTL(locale: AppLocale | string): boolean {
  const parts =
    typeof locale === 'string' ? locale.split(/[-_]/) : [locale.languageCode, locale.scriptCode ?? ''];
  const code = (parts[0] ?? '').toLowerCase();
  const language = OUTDATED_LANGUAGE_CODES[code] ?? code;
  const script = parts.slice(1).find((p) => p.length === 4);
  const scriptName =
    script === undefined ? '' : script.slice(0, 1).toUpperCase() + script.slice(1).toLowerCase();
  if (LTR_SCRIPTS.has(scriptName)) return false;
  return RTL_LANGUAGES.has(language) || RTL_SCRIPTS.has(scriptName);
}

/** True for an absolute address: a scheme and no fragment. */
export function validateURL(text: string | null | undefined): boolean {
  if (text === null || text === undefined || text === '') return false;
  if (text.includes('#')) return false;
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

const RANDOM_LIMIT = 1000;

/** A whole number from 0 to 999. */
export function getRandomNumber(): number {
  return Math.floor(Math.random() * RANDOM_LIMIT);
}

// ---- recent searches ----

const RECENT_SEARCHES_DROP_ABOVE = 10;

/** Puts the search first in the stored list (newest first, at most 11), then tells the home sections. */
export function storeOrUpdateRecentSearches(search: Readonly<Record<string, unknown>>): void {
  const searches = [...(HiveStorageManager.readRecentSearchesInfo() ?? [])];
  if (searches.length > RECENT_SEARCHES_DROP_ABOVE) searches.pop();
  searches.unshift(search);
  HiveStorageManager.storeRecentSearchesInfo(searches);
  GeneralNotifier().publishChange(RECENT_DATA);
}

// ---- images of listing-like records ----

export interface ListingImages {
  readonly imageList?: unknown;
  readonly images?: unknown;
}

function imageEntryText(entry: unknown): string {
  if (isMapValue(entry)) {
    const url = entry['ImageUrl'];
    if (url !== undefined && url !== null) return textForm(url);
    return textForm(entry['ImagePath']);
  }
  return textForm(entry);
}

/** The image addresses of a listing, an upload entry or a draft. */
export function extractImageUrlsFromArticle(item: ListingImages | null | undefined): string[] {
  if (item === null || item === undefined) return [];
  if (Array.isArray(item.imageList)) return item.imageList.map((url) => textForm(url));
  if (Array.isArray(item.images)) return item.images.map(imageEntryText).filter((text) => text !== '');
  return [];
}

// ---- message threads ----

/** The name fields of a message thread that its display names are made from. */
export interface ThreadNames {
  readonly senderDisplayName?: string | null;
  readonly senderFirstName?: string | null;
  readonly senderLastName?: string | null;
  readonly receiverDisplayName?: string | null;
  readonly receiverFirstName?: string | null;
  readonly receiverLastName?: string | null;
}

function firstFilled(...names: (string | null | undefined)[]): string {
  return names.find((name): name is string => name !== null && name !== undefined && name !== '') ?? '';
}

/** The receiver's display name, else first name, else last name; empty when none is filled. */
export function getThreadReceiverDisplayName(thread: ThreadNames): string {
  return firstFilled(thread.receiverDisplayName, thread.receiverFirstName, thread.receiverLastName);
}

/** The sender's display name, else first name, else last name; empty when none is filled. */
export function getThreadSenderDisplayName(thread: ThreadNames): string {
  return firstFilled(thread.senderDisplayName, thread.senderFirstName, thread.senderLastName);
}
