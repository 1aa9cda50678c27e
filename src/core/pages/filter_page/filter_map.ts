// The forms of the stored filter map that the filter page and its sections
// read and write, and the page's apply step.
import { storeOrUpdateRecentSearches } from '../../files/generic_methods/colour_and_icon_utilities';
import type { JsonMap } from '../../files/readers/safe_reads';
import {
  getSearchItemNameFilterKey,
  getSearchItemSlugFilterKey,
} from '../../files/generic_methods/taxonomy_lookups';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';

const QUERY_TYPE_KEYS: Readonly<Record<string, string>> = {
  property_type: 'type_query_type',
  property_status: 'status_query_type',
  property_label: 'label_query_type',
  property_feature: 'features_query_type',
  property_area: 'area_query_type',
  property_state: 'state_query_type',
  property_country: 'country_query_type',
};

/** The key a taxonomy's query type is written under; none for the city. */
export function queryTypeKey(taxonomy: string): string | null {
  return Object.hasOwn(QUERY_TYPE_KEYS, taxonomy) ? (QUERY_TYPE_KEYS[taxonomy] ?? null) : null;
}

/** A text as a one-item list, a list whole; anything else (or empty) as no choice. */
export function countingList(value: unknown): string[] {
  if (typeof value === 'string') return value === '' ? [] : [value];
  if (Array.isArray(value)) return value.map((item) => String(item));
  return [];
}

/** Whether the key holds something other than none, "" or an empty list. */
export function counts(map: Readonly<JsonMap>, key: string): boolean {
  const value = map[key];
  if (value === undefined || value === null) return false;
  if (typeof value === 'string' || Array.isArray(value)) return value.length > 0;
  return true;
}

export interface TaxonomySelection {
  readonly names: string[];
  readonly slugs: string[];
}

export function readTaxonomySelection(map: Readonly<JsonMap>, taxonomy: string): TaxonomySelection {
  const namesKey = getSearchItemNameFilterKey(taxonomy);
  const slugsKey = getSearchItemSlugFilterKey(taxonomy);
  return {
    names: counts(map, namesKey) ? countingList(map[namesKey]) : [],
    slugs: counts(map, slugsKey) ? countingList(map[slugsKey]) : [],
  };
}

/** First occurrence stays, order kept. */
export function withoutDuplicates(list: readonly string[]): string[] {
  return [...new Set(list)];
}

/** Sets the location keys from the chosen tab of the location section. */
export function applyLocationTab(map: JsonMap): void {
  if (Object.keys(map).length === 0 || !Object.hasOwn(map, 'selected')) return;
  const selected = map['selected'];
  if (selected === 0) {
    map['search_lat'] = '';
    map['search_long'] = '';
    map['search_radius'] = '50.0';
    map['use_radius'] = 'off';
    map['search_location'] = 'false';
  } else if (selected === 1) {
    if (!counts(map, 'search_radius')) map['search_radius'] = '50';
    const place = ['search_lat', 'search_long', 'search_radius'];
    if (place.every((key) => map[key] !== undefined && map[key] !== null)) {
      if (place.every((key) => typeof map[key] === 'string' && map[key] !== '')) {
        map['use_radius'] = 'on';
        map['search_location'] = 'true';
      }
      map['search_city'] = '';
      map['city_slug'] = '';
      map['search_city_id'] = null;
    }
  }
}

/** The search button: settle the location keys, store the map, record it as a recent search. */
export function applyFilter(map: JsonMap): void {
  applyLocationTab(map);
  HiveStorageManager.storeFilterDataInfo(map);
  storeOrUpdateRecentSearches(map);
}
