// What a tap on a term or a shortcut does to the stored filter before the
// results open: the search keys of the last search go, the tapped ones come in.
import { FILTER_DATA_LOADING_COMPLETE, GeneralNotifier } from '../../files/generic_methods/general_notifier';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import type { JsonMap } from '../../files/readers/safe_reads';
import type { Term } from '../../models/base/term';

/** Cleared by every tap; the location keys are not among them and survive it. */
export const TAP_CLEARED_FILTER_KEYS = [
  'property_status',
  'property_status_slug',
  'property_type',
  'property_type_slug',
  'property_label',
  'property_label_slug',
  'property_features',
  'property_features_slug',
  'price_min',
  'price_max',
  'area_min',
  'area_max',
  'bedrooms',
  'bathrooms',
  'keyword',
  'keyword_filters',
  'meta_key_filters',
] as const;

/** The two entries of a term: its slug under "<taxonomy>_slug", its name under the taxonomy. */
export function termSearchEntries(term: Pick<Term, 'taxonomy' | 'slug' | 'name'>): JsonMap {
  const taxonomy = term.taxonomy ?? '';
  return { [`${taxonomy}_slug`]: [term.slug ?? ''], [taxonomy]: [term.name ?? ''] };
}

/** Rewrites the stored filter with `entries`, announces it, and gives the stored map. */
export function storeTappedSearch(entries: Readonly<JsonMap>): JsonMap {
  const filter = HiveStorageManager.readFilterDataInfo();
  for (const key of TAP_CLEARED_FILTER_KEYS) Reflect.deleteProperty(filter, key);
  Object.assign(filter, entries);
  HiveStorageManager.storeFilterDataInfo(filter);
  GeneralNotifier().publishChange(FILTER_DATA_LOADING_COMPLETE);
  return filter;
}

/** Top-level terms with at least one listing; a term without a parent id or a count goes too. */
export function removeChildTypesStatus(terms: readonly Term[]): Term[] {
  return terms.filter(
    (t) => t.parent === 0 && t.totalPropertiesCount !== null && t.totalPropertiesCount >= 1,
  );
}

/** The status terms, then the type terms, that the row shows. */
export function loadTermRow(): Term[] {
  return [
    ...removeChildTypesStatus(HiveStorageManager.readPropertyStatusMetaData()),
    ...removeChildTypesStatus(HiveStorageManager.readPropertyTypesMetaData()),
  ];
}
