// The few shapes in which typed accessors read and write their keys. Term lists have their own
// file (term_patterns): only pages read them, and their parser stays out of the start.
import { convertMap, isMapLike, type JsonMap } from '../readers/map_reads';
import { deleteData, readData, saveData } from './hive_box';

// ---- as stored: a value of another type reads as nothing ----

export function readText(key: string): string | null {
  const value = readData(key);
  return typeof value === 'string' ? value : null;
}

export function readFlag(key: string): boolean | null {
  const value = readData(key);
  return typeof value === 'boolean' ? value : null;
}

export function readInteger(key: string): number | null {
  const value = readData(key);
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

export function readList(key: string): unknown[] | null {
  const value = readData(key);
  return Array.isArray(value) ? value : null;
}

export function readMap(key: string): JsonMap | null {
  const value = readData(key);
  return isMapLike(value) ? convertMap(value) : null;
}

// ---- map copy ----

/** A new text-keyed copy; absent gives an empty map, a non-map is a fault. */
export function readMapCopy(key: string): JsonMap {
  const value = readData(key);
  if (value === undefined || value === null) return {};
  if (!isMapLike(value)) throw new TypeError(`"${key}" does not hold a map`);
  return convertMap(value);
}

export { deleteData, readData, saveData };
