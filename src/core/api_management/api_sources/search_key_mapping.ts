// The application's search keys and the keys the site's search expects. The
// host can add a key or send one under another name; it cannot remove one.
import * as HookSlots from '../../files/hooks_files/hook_slots';
import { textForm } from '../../files/readers/safe_reads';

const SEARCH_KEYS = [
  'page',
  'per_page',
  'bedrooms',
  'bathrooms',
  'beds_baths_criteria',
  'status[]',
  'type[]',
  'label',
  'location[]',
  'area[]',
  'keyword',
  'country',
  'state',
  'features[]',
  'max_area',
  'min_area',
  'min_price',
  'max_price',
  'search_lat',
  'search_radius',
  'search_long',
  'use_radius',
  'search_location',
  'featured',
  'fave_agents',
  'fave_property_agency',
  'meta_key_filters',
  'keyword_filters',
  'country_query_type',
  'state_query_type',
  'area_query_type',
  'status_query_type',
  'type_query_type',
  'label_query_type',
  'features_query_type',
  'author_id',
] as const;

/** Application key to site key; every built-in key maps to itself. */
export const SearchKeyMapping: ReadonlyMap<string, string> = new Map(SEARCH_KEYS.map((k) => [k, k]));

/** A copy of `mapping` with every entry the host's hook returns set, values as texts. */
export function applySearchWebParamsHook(mapping: ReadonlyMap<string, string>): Map<string, string> {
  const applied = new Map(mapping);
  const extra = HookSlots.customSearchWebParamsHook()?.();
  if (extra !== null && extra !== undefined) {
    for (const [key, value] of Object.entries(extra)) applied.set(key, textForm(value));
  }
  return applied;
}

/** The mapping in force, computed anew for every use. */
export function customSearchMapping(): Map<string, string> {
  return applySearchWebParamsHook(SearchKeyMapping);
}
