// The summary texts of a saved search's card, read from its parsed filter map.
// A missing entry never fails: "All" for the place, "any" for counts and price.
import { makePriceCompact } from '../../files/generic_methods/price_formatting';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';

export type QueryDataMap = Readonly<Record<string, unknown>>;

export const ALL = 'All';

function isMap(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function firstOrText(value: unknown): string {
  const item: unknown = Array.isArray(value) ? (value as readonly unknown[])[0] : value;
  return typeof item === 'string' ? item : '';
}

function lastOf(list: readonly unknown[]): string {
  const item = list[list.length - 1];
  return typeof item === 'string' ? item : '';
}

function textOf(map: QueryDataMap, key: string): string {
  const value = map[key];
  return typeof value === 'string' ? value : '';
}

/** A meta-key filter's entry, when the map holds one under that key. */
function metaEntry(map: QueryDataMap, key: string): Readonly<Record<string, unknown>> | null {
  const filters = map['meta_key_filters'];
  if (!isMap(filters) || Object.keys(filters).length === 0) return null;
  const entry = filters[key];
  return isMap(entry) ? entry : null;
}

/** The narrowest place the search names: area, city, state, then country. */
export function getLocationLabel(map: QueryDataMap): string {
  for (const key of ['property_area', 'search_city', 'property_state', 'property_country']) {
    const label = firstOrText(map[key]);
    if (label !== '') return label;
  }
  return ALL;
}

export type CountKey = 'rooms' | 'bedrooms' | 'bathrooms';

const COUNT_META_KEYS: Readonly<Record<CountKey, string>> = {
  rooms: 'fave_property_rooms',
  bedrooms: 'fave_property_bedrooms',
  bathrooms: 'fave_property_bathrooms',
};

/** A saved list such as 2,3,4 shows its last choice. */
export function getCountLabel(map: QueryDataMap, key: CountKey): string {
  const list = map[key];
  if (Array.isArray(list)) return lastOf(list as readonly unknown[]);
  const value = metaEntry(map, COUNT_META_KEYS[key])?.['value'];
  if (typeof value === 'string') return value.slice(value.lastIndexOf(',') + 1);
  if (Array.isArray(value)) return lastOf(value as readonly unknown[]);
  return getLocalizedString('any');
}

export function getMaxPriceLabel(map: QueryDataMap): string {
  const sign = textOf(map, 'currency_symbol');
  const max = textOf(map, 'price_max');
  if (max !== '') return makePriceCompact(max, '', sign);
  const entry = metaEntry(map, 'fave_property_price');
  if (entry !== null) return makePriceCompact(textOf(entry, 'max_range_value'), '', sign);
  return getLocalizedString('any');
}

export function showMaxAreaWidget(map: QueryDataMap): boolean {
  return textOf(map, 'area_max') !== '' || metaEntry(map, 'fave_property_size') !== null;
}

/** The bare number as saved, with no unit. */
export function getMaxAreaLabel(map: QueryDataMap): string {
  const max = textOf(map, 'area_max');
  if (max !== '') return max;
  const entry = metaEntry(map, 'fave_property_size');
  return entry === null ? '' : textOf(entry, 'max_range_value');
}

/** The query sets nothing there: its icon takes the primary colour. */
export function isUnsetLabel(label: string): boolean {
  return label === ALL || label === getLocalizedString('any');
}

/** The filter page offers 1 to 5 and "6+": a saved 6 becomes "6+" before the map goes there. */
export function withSixPlus(map: Record<string, unknown>): Record<string, unknown> {
  for (const key of ['rooms', 'bathrooms', 'bedrooms']) {
    const list = map[key];
    if (!Array.isArray(list)) continue;
    const copy = [...(list as unknown[])];
    const at = copy.indexOf('6');
    if (at >= 0) copy[at] = '6+';
    map[key] = copy;
  }
  return map;
}
