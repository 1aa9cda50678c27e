// Term lists and groups as the accessors store them: each list the JSON text of its terms.
import { convertTermToMapFunc, parseTermJsonFunc, type Term } from '../../models/base/term';
import { convertMap, isMapLike } from '../readers/map_reads';
import { readData, saveData } from './hive_box';

// ---- term list ----

export function encodeTermData(terms: readonly Term[]): string {
  return JSON.stringify(terms.map(convertTermToMapFunc));
}

/** An empty text gives an empty list; text that is not a list of stored terms raises. */
export function decodeTermData(text: string): Term[] {
  if (text.length === 0) return [];
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new TypeError('stored terms are not a list');
  return decoded.map(parseTermJsonFunc);
}

/** An empty list leaves the earlier one in place. */
export function storeMetaData(key: string, terms: readonly Term[]): void {
  if (terms.length === 0) return;
  saveData(encodeTermData(terms), key);
}

export function readMetaData(key: string): Term[] {
  const value = readData(key);
  if (value === undefined || value === null) return [];
  if (typeof value !== 'string') throw new TypeError(`"${key}" does not hold term text`);
  return decodeTermData(value);
}

// ---- term groups ----

export type TermGroups = ReadonlyMap<string, readonly Term[]>;

function groupsAsEntries(
  groups: TermGroups | Readonly<Record<string, readonly Term[]>>,
): [string, readonly Term[]][] {
  if (groups instanceof Map) return [...(groups as TermGroups).entries()];
  return Object.entries(groups as Readonly<Record<string, readonly Term[]>>);
}

/** Each group's terms as term text; an empty map stores nothing. */
export function storeTermGroups(
  key: string,
  groups: TermGroups | Readonly<Record<string, readonly Term[]>>,
): void {
  const entries = groupsAsEntries(groups);
  if (entries.length === 0) return;
  const stored: Record<string, string> = {};
  for (const [name, terms] of entries) stored[name] = encodeTermData(terms);
  saveData(stored, key);
}

/** Null when nothing (or an empty map) is stored. */
export function readTermGroups(key: string): Map<string, Term[]> | null {
  const value = readData(key);
  if (value === undefined || value === null) return null;
  if (!isMapLike(value)) throw new TypeError(`"${key}" does not hold term groups`);
  const entries = Object.entries(convertMap(value));
  if (entries.length === 0) return null;
  return new Map(
    entries.map(([name, text]) => {
      if (typeof text !== 'string') throw new TypeError(`a group of "${key}" is not term text`);
      return [name, decodeTermData(text)];
    }),
  );
}
