// The reads of loosely typed decoded server data that the start itself makes: map values, texts and
// whole numbers. Every read ends in a fallback; nothing raises. The rest of the reads (HTML, lists in
// texts, serialised values) are in safe_reads, which re-exports these.

export type JsonMap = Record<string, unknown>;

/** A decoded JSON object: a plain object, not a list, a Map or a class instance. */
export function isMapValue(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null) return false;
  // Prototypes are compared by shape, not identity: they differ between realms.
  const proto: unknown = Object.getPrototypeOf(value);
  return (
    proto === null ||
    (Object.getPrototypeOf(proto) === null && Object.prototype.toString.call(value) === '[object Object]')
  );
}

/** A decoded JSON object or a Map. */
export function isMapLike(value: unknown): value is JsonMap | ReadonlyMap<unknown, unknown> {
  return isMapValue(value) || value instanceof Map;
}

export function entriesOf(map: unknown): [string, unknown][] {
  if (map instanceof Map) return [...map.entries()].map(([k, v]): [string, unknown] => [String(k), v]);
  if (isMapValue(map)) return Object.entries(map);
  return [];
}

export function lookup(map: unknown, key: string): unknown {
  if (map instanceof Map) return map.get(key);
  if (isMapValue(map)) return Object.hasOwn(map, key) ? map[key] : undefined;
  return undefined;
}

export function isNothing(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** The text form of a value, as a log line or a form field would show it. */
export function textForm(value: unknown): string {
  if (isNothing(value)) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  try {
    return JSON.stringify(value instanceof Map ? Object.fromEntries(value) : value);
  } catch {
    return '';
  }
}

const WHOLE_NUMBER_TEXT = /^\s*[+-]?\d+\s*$/;

/** A whole number, or a text holding one; null otherwise. */
export function readWholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && WHOLE_NUMBER_TEXT.test(value)) {
    const n = Number(value.trim());
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

// ---- keyed reads ----

export function getItemValueFromMap(map: unknown, key: string): unknown {
  const value = lookup(map, key);
  return isNothing(value) ? null : value;
}

export function getStringItemValueFromMap(map: unknown, key: string): string | null {
  const value = lookup(map, key);
  return typeof value === 'string' && value.length > 0 ? value : null;
}

export function getIntegerItemValueFromMap(map: unknown, key: string): number | null {
  return readWholeNumber(lookup(map, key));
}

export function getBooleanItemValueFromMap(map: unknown, key: string, defaultValue = false): boolean {
  const value = lookup(map, key);
  return typeof value === 'boolean' ? value : defaultValue;
}

export function getListItemValueFromMap(map: unknown, key: string): unknown[] | null {
  const value = lookup(map, key);
  return Array.isArray(value) && value.length > 0 ? value : null;
}

export function getMapItemValueFromMap(map: unknown, key: string): JsonMap | null {
  const value = lookup(map, key);
  if (value instanceof Map) return value.size > 0 ? convertMap(value) : null;
  return isMapValue(value) && Object.keys(value).length > 0 ? value : null;
}

export function getMapItemFromMap(map: unknown, key: string): JsonMap | null {
  const value = lookup(map, key);
  return isMapLike(value) ? convertMap(value) : null;
}

export function getStringListItemValueFromMap(map: unknown): string[] | null {
  const value = lookup(map, 'home_location_hierarchy_list');
  if (!Array.isArray(value) || value.length === 0) return null;
  // Only lists of texts are stored here; anything else is not one.
  if (!value.every((v) => typeof v === 'string')) return null;
  return [...value];
}

export function valueForKeyOrEmpty(map: unknown, key: string): string {
  const value = lookup(map, key);
  if (Array.isArray(value)) return value.length > 0 ? textForm(value[0]) : '';
  return textForm(value);
}

export function listForKeyOrEmpty(map: unknown, key: string): unknown[] {
  const value = lookup(map, key);
  if (isNothing(value)) return [];
  return Array.isArray(value) ? value : [value];
}

export function convertMap(map: unknown): JsonMap {
  const out: JsonMap = {};
  for (const [k, v] of entriesOf(map)) out[k] = v;
  return out;
}

export function inertDocument(html: string): Document {
  // DOMParser documents run no scripts and load nothing.
  return new DOMParser().parseFromString(html, 'text/html');
}

/**
 * The one decoding of character references for plain display (WordPress renders
 * titles, names and excerpts with "&#038;", "&#8217;" and the like); markup stays text.
 */
export function decodeCharacterReferences(text: string): string {
  if (!text.includes('&')) return text;
  // One box for every call: a document made for each text cost a parse of its own.
  referenceBox ??= inertDocument('').createElement('textarea');
  referenceBox.innerHTML = text;
  return referenceBox.value;
}

let referenceBox: HTMLTextAreaElement | null = null;
