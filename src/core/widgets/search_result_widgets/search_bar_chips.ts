// What the results bar's chips read and which icon each shows, and the map a
// saved search sends, made from the request of the shown search.
import { getListFromString, isMapValue, textForm, type JsonMap } from '../../files/readers/safe_reads';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import type { IconData } from '../../files/readers/icon_data';

const shown = (item: unknown) => getLocalizedString(textForm(item));

/**
 * Two items are spelled out and a longer list ends in dots: three items a, b, c give 'a, b ...'.
 * Each item is translated by itself before joining.
 */
function firstTwo(items: readonly unknown[]): string {
  if (items.length === 0) return '';
  if (items.length === 1) return shown(items[0]);
  const two = `${shown(items[0])}, ${shown(items[1])}`;
  return items.length === 2 ? two : `${two} ...`;
}

/**
 * Accepts both shapes a filter value comes in: the plain list, and that list wrapped in a one-item
 * list. Unwrapping applies to exactly one inner array, so [['Villa', 'Flat']] reads as two items
 * and not as one.
 */
export function handleChipValueForList(value: readonly unknown[]): string {
  if (value.length === 1 && Array.isArray(value[0])) return firstTwo(value[0] as unknown[]);
  return firstTwo(value);
}

/**
 * The empty text returns early, so no chip text is built from splitting nothing. A text without
 * commas, such as '3 - 9', comes back as one item.
 */
export function handleChipValueForString(value: string): string {
  return value === '' ? '' : handleChipValueForList(getListFromString(value));
}

/**
 * The one entry point for a chip's text. An empty result matters to the caller: the filter chip
 * draws nothing for an empty label.
 */
export function chipLabel(value: unknown): string {
  const text = Array.isArray(value)
    ? handleChipValueForList(value)
    : handleChipValueForString(textForm(value));
  // The joined text is looked up once more as a whole, after its items were looked up one by one.
  return getLocalizedString(text);
}

const CHIP_ICONS: Readonly<Record<string, keyof typeof AppThemePreferences>> = {
  property_type: 'locationCityIcon',
  property_status: 'checkCircleIcon',
  property_label: 'labelIcon',
  property_features: 'featureChipIcon',
  featured_chip_key: 'featureChipIcon',
  keyword: 'keywordCupertinoIcon',
  search_city: 'locationIcon',
  property_country: 'locationCountryIcon',
  property_state: 'locationStateIcon',
  property_area: 'locationAreaIcon',
  rooms: 'roomIcon',
  fave_property_rooms: 'roomIcon',
  bedrooms: 'bedIcon',
  fave_property_bedrooms: 'bedIcon',
  bathrooms: 'bathtubIcon',
  fave_property_bathrooms: 'bathtubIcon',
  price_min: 'priceTagIcon',
  price_max: 'priceTagIcon',
  fave_property_price: 'priceTagIcon',
  area_min: 'areaSizeIcon',
  area_max: 'areaSizeIcon',
  fave_property_size: 'areaSizeIcon',
  fave_property_garage: 'garageIcon',
  fave_property_year: 'dateRangeIcon',
};

/**
 * An exact key wins; otherwise a key containing 'keyword-', such as 'keyword-street', takes the
 * keyword icon. Any other key gives null, and the chip is drawn without an icon.
 */
export function getFilterChipIcon(key: string): IconData | null {
  // The own-property check keeps a key such as 'constructor' from finding a member that objects
  // inherit.
  const token = Object.hasOwn(CHIP_ICONS, key)
    ? CHIP_ICONS[key]
    : key.includes('keyword-')
      ? 'keywordCupertinoIcon'
      : undefined;
  return token === undefined ? null : (AppThemePreferences[token] as IconData);
}

/** The largest count of a comma list ("1,2,6+" → "6"); an unreadable part counts as 1. */
export function getMaxValueFromString(value: string): string {
  // Drops plus signs and spaces but keeps the commas, so '1,2,6+' becomes '1,2,6'.
  const cleaned = value.replace(/[^0-9,]/g, '');
  // A single count stays text as it is, and a value without digits comes back empty.
  if (!cleaned.includes(',')) return cleaned;
  const numbers = cleaned.split(',').map((part) => (/^\d+$/.test(part) ? Number.parseInt(part, 10) : 1));
  // A comma guarantees at least two parts, so the maximum is never taken over an empty list.
  return String(Math.max(...numbers));
}

/**
 * Pairs of the key in the search request and the key the save map adds for it.
 */
const RANGE_KEYS: readonly (readonly [string, string])[] = [
  ['min_price', 'min-price'],
  ['max_price', 'max-price'],
  ['min_area', 'min-area'],
  ['max_area', 'max-area'],
];

/**
 * How one meta filter is written into the save map: which request keys it displaces, which key
 * gets the largest of several values, and which keys take the ends of a range.
 */
interface MetaRule {
  readonly removed: readonly string[];
  readonly several: string;
  readonly range: readonly (readonly [string, 'min_range_value' | 'max_range_value'])[];
}

/**
 * Counts such as rooms keep just the upper end of a range, while price and size write both ends.
 * For price and size a several-value picker fills the max key alone.
 */
const META_RULES: Readonly<Record<string, MetaRule>> = {
  fave_property_rooms: { removed: ['rooms'], several: 'rooms', range: [['rooms', 'max_range_value']] },
  fave_property_bedrooms: {
    removed: ['bedrooms'],
    several: 'bedrooms',
    range: [['bedrooms', 'max_range_value']],
  },
  fave_property_bathrooms: {
    removed: ['bathrooms'],
    several: 'bathrooms',
    range: [['bathrooms', 'max_range_value']],
  },
  fave_property_price: {
    removed: ['min_price', 'max_price'],
    several: 'max-price',
    range: [
      ['min-price', 'min_range_value'],
      ['max-price', 'max_range_value'],
    ],
  },
  fave_property_size: {
    removed: ['min_area', 'max_area'],
    several: 'max-area',
    range: [
      ['min-area', 'min_range_value'],
      ['max-area', 'max_range_value'],
    ],
  },
  fave_property_garage: { removed: [], several: 'garage', range: [['garage', 'max_range_value']] },
  fave_property_year: { removed: [], several: 'year-built', range: [['year-built', 'max_range_value']] },
};

/**
 * Picker types whose value is reduced to its largest count; '2,3,6' from a dropdown is saved as 6.
 */
const SEVERAL = new Set(['string_picker', 'dropdown', 'text_field']);

/**
 * Reads the meta filters out of their JSON text. Missing, empty or unparsable text gives an empty
 * list, and entries that are not maps are dropped, so the builder can loop without checks.
 */
function metaItems(request: Readonly<JsonMap>): JsonMap[] {
  const text = request['meta_key_filters'];
  if (typeof text !== 'string' || text === '') return [];
  try {
    // The backslashes go before parsing, so text with escaped quotes, as in {\"a\":1}, becomes
    // readable JSON.
    const decoded: unknown = JSON.parse(text.replaceAll('\\', ''));
    const list = isMapValue(decoded) ? decoded['meta_key_filters'] : null;
    return Array.isArray(list) ? list.filter(isMapValue) : [];
  } catch {
    return [];
  }
}

/** The save map of the shown search; the shown request is left as it is. */
export function buildSaveSearchMap(request: Readonly<JsonMap>): JsonMap {
  // Two maps are filled: the renamed and computed keys here, and a copy of the request from which
  // displaced keys can be deleted.
  const save: JsonMap = {};
  const working: JsonMap = { ...request };
  for (const [from, to] of RANGE_KEYS) {
    const value = request[from];
    // Just filled texts get a hyphenated key; an empty or missing bound adds nothing.
    if (typeof value === 'string' && value !== '') save[to] = value;
  }
  // Runs after the plain ranges, so a meta price filter overwrites the min-price or max-price
  // written above.
  for (const item of metaItems(request)) {
    const rule = META_RULES[textForm(item['apiKey'])];
    if (rule === undefined) continue;
    for (const key of rule.removed) Reflect.deleteProperty(working, key);
    const picker = textForm(item['pickerType']);
    if (SEVERAL.has(picker)) save[rule.several] = getMaxValueFromString(textForm(item['value']));
    else if (picker === 'range_picker') for (const [to, from] of rule.range) save[to] = textForm(item[from]);
  }
  // The request's copy is spread last and wins on equal names. This is why a rule must remove its
  // keys first: with bedrooms still there, '2,3,6' would replace the computed 6.
  return { ...save, ...working };
}
