// Icons, colours and the small shared conversions of the toolbox.

import type { AppLocale } from '../../l10n/app_locale';
import { parseColourText, swatchOf, type Color, type ColorSwatch } from '../theme_service_files/colour';
import { materialIcon, type IconData } from '../theme_service_files/icon_data';
import * as HiveStorageManager from '../hive_storage_files/hive_storage_manager';
import { GeneralNotifier, RECENT_DATA } from './general_notifier';
import { isMapValue, textForm } from './map_reads';

// ---- icons ----

/** Feature and term names to icons; start-up adds the host's entries over these. */
export const iconMap = new Map<string, IconData>(
  (
    [
      ['Bedrooms', 'king_bed_outlined'],
      ['Bathrooms', 'bathtub_outlined'],
      ['Garage', 'garage_outlined'],
      ['Rooms', 'meeting_room_outlined'],
      ['Gym', 'fitness_center_outlined'],
      ['Property Size', 'square_foot_outlined'],
      ['Year Built', 'calendar_today'],
      ['Air Conditioning', 'ac_unit_outlined'],
      ['Broadband', 'router_outlined'],
      ['WiFi', 'router_outlined'],
      ['Intercom', 'phone_in_talk_outlined'],
      ['Pay Tv', 'tv_outlined'],
      ['TV Cable', 'tv_outlined'],
      ['Pool', 'pool_outlined'],
      ['Swimming Pool', 'pool_outlined'],
      ['Security System', 'security_outlined'],
      ['Microwave', 'microwave'],
      ['for-rent', 'vpn_key_outlined'],
      ['commercial', 'storefront_outlined'],
      ['farmhouse', 'gite'],
      ['Refrigerator', 'kitchen'],
      ['Washer', 'local_laundry_service'],
      ['Elevator', 'elevator'],
      ['Sliding Doors', 'door_sliding'],
      ['Security', 'security_outlined'],
      ['Fitted Kitchen', 'kitchen'],
      ['Guest Washroom', 'bathroom'],
      ['Laundry', 'local_laundry_service'],
      ['Washing Machine', 'local_laundry_service'],
      ['Bar', 'local_bar'],
      ['Fence', 'fence'],
      ['Heat Extractor', 'heat_pump'],
      ['Stove', 'date_range'],
      ['Lawn', 'grass'],
      ['Automated Gate', 'door_sliding'],
      ['Balcony', 'balcony'],
      ['Parking', 'garage_rounded'],
      ['for-sale', 'real_estate_agent_outlined'],
      ['residential', 'apartment_outlined'],
      ['Window Coverings', 'roller_shades'],
    ] as const
  ).map(([name, glyph]) => [name, materialIcon(glyph)]),
);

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

export type KeyboardType = 'text' | 'number' | 'url' | 'email' | 'multiline';

const KEYBOARD_TYPES: ReadonlySet<string> = new Set<KeyboardType>([
  'text',
  'number',
  'url',
  'email',
  'multiline',
]);

/** The keyboard of a configured form field; anything unknown is the plain text keyboard. */
export function getKeyboardType(kind: string | null | undefined): KeyboardType {
  return kind !== null && kind !== undefined && KEYBOARD_TYPES.has(kind) ? (kind as KeyboardType) : 'text';
}

/** The `inputMode` attribute that brings up the keyboard of a kind. */
export function inputModeOf(kind: KeyboardType): 'text' | 'decimal' | 'url' | 'email' {
  if (kind === 'number') return 'decimal';
  if (kind === 'url' || kind === 'email') return kind;
  return 'text';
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
