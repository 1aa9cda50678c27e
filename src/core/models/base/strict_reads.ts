// Reads of decoded JSON for members whose type is fixed: absent and null give
// nothing, the right type gives the value, any other type raises a FormatError.
import { FormatError } from './format_error';

export type JsonMap = Record<string, unknown>;

/** A decoded JSON object: not null, not a list. */
export function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Map);
}

export function asJsonObject(value: unknown, what: string): JsonMap {
  if (!isJsonObject(value)) throw new FormatError(`${what} is not an object`);
  return value;
}

function member(map: JsonMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/** True when the key is present with a value other than null. */
export function hasValue(map: JsonMap, key: string): boolean {
  const value = member(map, key);
  return value !== undefined && value !== null;
}

function missing(key: string): FormatError {
  return new FormatError(`'${key}' is missing`);
}

function wrongType(key: string, type: string): FormatError {
  return new FormatError(`'${key}' is not ${type}`);
}

export function optText(map: JsonMap, key: string): string | null {
  const value = member(map, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw wrongType(key, 'a text');
  return value;
}

export function reqText(map: JsonMap, key: string): string {
  const value = optText(map, key);
  if (value === null) throw missing(key);
  return value;
}

export function optFlag(map: JsonMap, key: string): boolean | null {
  const value = member(map, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw wrongType(key, 'a flag');
  return value;
}

export function reqFlag(map: JsonMap, key: string): boolean {
  const value = optFlag(map, key);
  if (value === null) throw missing(key);
  return value;
}

/** A whole number; JSON cannot tell 3.0 from 3, so a whole-valued number counts. */
export function optInt(map: JsonMap, key: string): number | null {
  const value = member(map, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw wrongType(key, 'a whole number');
  return value;
}

export function reqInt(map: JsonMap, key: string): number {
  const value = optInt(map, key);
  if (value === null) throw missing(key);
  return value;
}

export function optNumber(map: JsonMap, key: string): number | null {
  const value = member(map, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(key, 'a number');
  return value;
}

export function optObject(map: JsonMap, key: string): JsonMap | null {
  const value = member(map, key);
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw wrongType(key, 'an object');
  return value;
}

export function reqObject(map: JsonMap, key: string): JsonMap {
  const value = optObject(map, key);
  if (value === null) throw missing(key);
  return value;
}

export function optList(map: JsonMap, key: string): readonly unknown[] | null {
  const value = member(map, key);
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw wrongType(key, 'a list');
  return value as readonly unknown[];
}

export function reqList(map: JsonMap, key: string): readonly unknown[] {
  const value = optList(map, key);
  if (value === null) throw missing(key);
  return value;
}

/** The list's elements as texts, in a new list. */
export function textList(list: readonly unknown[], key: string): string[] {
  return list.map((element) => {
    if (typeof element !== 'string') throw new FormatError(`an element of '${key}' is not a text`);
    return element;
  });
}

/** Each element, which must be an object, through `read`, in order. */
export function objectList<T>(list: readonly unknown[], key: string, read: (element: JsonMap) => T): T[] {
  return list.map((element) => read(asJsonObject(element, `an element of '${key}'`)));
}

/** The list under `key` through `objectList`; null when it is absent. */
export function optObjectList<T>(map: JsonMap, key: string, read: (element: JsonMap) => T): T[] | null {
  const list = optList(map, key);
  return list === null ? null : objectList(list, key, read);
}

/** The list under `key` through `objectList`; raises when it is absent. */
export function reqObjectList<T>(map: JsonMap, key: string, read: (element: JsonMap) => T): T[] {
  return objectList(reqList(map, key), key, read);
}

/** A new map holding the same entries, or a new empty map when the value is no object. */
export function objectOrEmpty(map: JsonMap, key: string): JsonMap {
  const value = member(map, key);
  return isJsonObject(value) ? { ...value } : {};
}

/** A text decoded as JSON; any other value as it is. A text that is no JSON raises. */
export function decodeIfText(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    throw new FormatError('a text answer is not JSON');
  }
}
