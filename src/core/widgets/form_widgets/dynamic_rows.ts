// The entry list behind the additional-details and multi-unit fields. Rows are
// told apart by the entry object itself, so removing one never hands its
// neighbour's values to the wrong row.
import { isMapValue, textForm, type JsonMap } from '../../files/readers/safe_reads';
import type { DynamicItem } from '../../models/listing_sub_records';

/**
 * The stored entries under the key: none when the key is empty or the map has
 * no value there, an empty list when the value holds no maps. The entries are
 * the stored maps themselves, so edits change them in place.
 */
export function storedEntries(dataMap: Readonly<JsonMap>, apiKey: string): DynamicItem[] | null {
  if (apiKey === '' || !Object.hasOwn(dataMap, apiKey)) return null;
  const value = dataMap[apiKey];
  if (!Array.isArray(value)) return [];
  return value.filter(isMapValue).map((map) => ({ dataMap: map }));
}

const keys = new WeakMap<DynamicItem, number>();
let lastKey = 0;

/** A key for the row of this entry, the same for as long as the entry lives. */
export function rowKey(entry: DynamicItem): number {
  let key = keys.get(entry);
  if (key === undefined) {
    lastKey += 1;
    key = lastKey;
    keys.set(entry, key);
  }
  return key;
}

/** An entry's value as the row's input shows it. */
export function entryText(entry: Readonly<JsonMap>, key: string): string {
  return textForm(entry[key]);
}

/** Writes a typed value into the row's own entry, which is the listed map itself. */
export function writeEntry(entry: JsonMap, key: string, text: string): void {
  entry[key] = text;
}

export type RowReport = (index: number, map: JsonMap, remove: boolean) => void;

/** Applies one row's report to the shared list, in place. */
export function applyRowReport(entries: DynamicItem[], index: number, map: JsonMap, remove: boolean): void {
  if (index < 0 || index >= entries.length) return;
  if (remove) entries.splice(index, 1);
  // The row writes into its own entry's map; only a foreign map replaces the entry.
  else if (entries[index]?.dataMap !== map) entries[index] = { dataMap: map };
}

/** A new list of the entries' maps, in row order. */
export function entryMaps(entries: readonly DynamicItem[]): JsonMap[] {
  return entries.map((entry) => entry.dataMap);
}
