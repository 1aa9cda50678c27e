// Reads of loosely typed decoded server data. Every read ends in a fallback
// (null, an empty text, an empty list, false or a default); nothing raises.
import {
  convertMap,
  decodeCharacterReferences,
  entriesOf,
  inertDocument,
  isMapValue,
  isNothing,
  lookup,
  readWholeNumber,
  textForm,
  type JsonMap,
} from './map_reads';

export {
  convertMap,
  decodeCharacterReferences,
  getBooleanItemValueFromMap,
  getIntegerItemValueFromMap,
  getItemValueFromMap,
  getListItemValueFromMap,
  getMapItemFromMap,
  getMapItemValueFromMap,
  getStringItemValueFromMap,
  getStringListItemValueFromMap,
  isMapLike,
  isMapValue,
  listForKeyOrEmpty,
  readWholeNumber,
  textForm,
  valueForKeyOrEmpty,
  type JsonMap,
} from './map_reads';

function isPopulated(value: unknown): boolean {
  return !isNothing(value) && textForm(value).trim().length > 0;
}

export function isMapItemPopulated(map: unknown, key: string): boolean {
  if (isPopulated(lookup(map, key))) return true;
  const prefix = `${key}[`;
  return entriesOf(map).some(([k, v]) => k.startsWith(prefix) && isPopulated(v));
}

const ACCOUNT_APPROVAL_LABELS: ReadonlyMap<number, string> = new Map([
  [1, 'Approved'],
  [2, 'Suspended'],
  [0, 'Pending'],
  [-1, 'Declined'],
]);

export function getIntStatusFromMap(map: unknown): string | null {
  const status = readWholeNumber(lookup(map, 'kavrel_account_approved'));
  return status === null ? null : (ACCOUNT_APPROVAL_LABELS.get(status) ?? null);
}

// ---- value reads ----

export function getStringValueFromDynamicItem(value: unknown): string {
  if (Array.isArray(value)) {
    const first: unknown = value[0];
    return typeof first === 'string' ? first : '';
  }
  return typeof value === 'string' ? value : '';
}

export function getBooleanValueFromDynamicItem(value: unknown): boolean {
  const item: unknown = Array.isArray(value) && value.length > 0 ? value[0] : value;
  return item === '1';
}

export function isValidString(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

// ---- whole-map operations (always a new map; the input is left alone) ----

export function mergeMapsWithPrecedence(base: unknown, overlay: unknown): JsonMap {
  const out = convertMap(base);
  for (const [k, v] of entriesOf(overlay)) {
    if (!isNothing(v)) out[k] = v;
  }
  return out;
}

export function removeElementFromLists(map: unknown): JsonMap {
  const out: JsonMap = {};
  for (const [k, v] of entriesOf(map)) {
    out[k] = Array.isArray(v) && v.length === 2 && v.includes('All') ? v.filter((e) => e !== 'All') : v;
  }
  return out;
}

export function transformMapWithBracketKeys(map: unknown): JsonMap {
  const out: JsonMap = {};
  for (const [k, v] of entriesOf(map)) {
    const open = k.indexOf('[');
    const close = k.indexOf(']');
    if (open > 0 && close > open) {
      const outer = k.slice(0, open);
      const inner = k.slice(open + 1, close);
      const existing = Object.hasOwn(out, outer) ? out[outer] : undefined;
      if (existing === undefined) {
        out[outer] = { [inner]: v };
      } else if (isMapValue(existing)) {
        existing[inner] = v;
      }
      // A non-map value already under the outer key: the entry is dropped.
      continue;
    }
    out[k] = v;
  }
  return out;
}

// ---- list and text conversions ----

export function getListFromString(text: string | null | undefined): string[] {
  if (isNothing(text) || text.length === 0) return [];
  return text.split(',').map((piece) => piece.trim());
}

export function getStringFromList(list: readonly unknown[]): string {
  return list.map(textForm).join(',');
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

export function getValueFromSerializedPhp(serialized: string, key: string): string {
  if (serialized.length === 0) return '';
  // The value ends at the first quote that is not escaped by a backslash.
  const pattern = new RegExp(`"${escapeRegExp(key)}";s:\\d+:"((?:\\\\"|[^"])*)"`);
  return pattern.exec(serialized)?.[1] ?? '';
}

// ---- text cleaning ----

// A shortcode as WordPress writes one: "[name]", "[name attr="…"]", "[name/]" or
// "[/name]", the name an ASCII letter then letters, digits, "_" or "-". WordPress
// leaves one whose plugin is gone as it was typed. Bracketed words that cannot be a
// shortcode ("[۱]", "[1]", "[…]", "[ویرایش]", "[see: x]") are the writer's own,
// and a doubled "[[name]]" is WordPress's way of writing a shortcode as text.
const SHORTCODE = /(?<!\[)\[\/?[A-Za-z][\w-]*(?:\s[^[\]]*)?\/?\](?!\])[^\S\n]*/g;

/** A site text for display, without the shortcodes no plugin turned into content. */
export function withoutShortcodes(text: string): string {
  return text.includes('[') ? text.replace(SHORTCODE, '') : text;
}

/**
 * Plain text of a site's HTML fragment: each tag becomes a blank and character
 * references are decoded once, so "&amp;" reads "&" and "a &b; c" keeps its words.
 */
export function stripHtmlIfNeeded(text: string): string {
  return decodeCharacterReferences(text.replace(/<[^>]*>/g, ' '));
}

/** HTML's white space, which a document drops before the first other character of its text. */
const LEADING_HTML_SPACE = /^[\t\n\f\r ]+/;
/** What reads otherwise as HTML than as text: markup, a reference, or a character the parser replaces. */
const READ_AS_HTML = /<|&[#\w]|[\r\0]/;
/**
 * A hex reference without digits: Chromium's document reader turns it into U+FFFD, its reader of a root's
 * content keeps it as written, so a text holding one is read in a second document.
 */
const EMPTY_HEX_REFERENCE = /&#x;/i;

/**
 * The text of `text` read as HTML, and that text read as HTML once more (markup escaped once, references
 * escaped twice), both in one document. Most texts hold nothing HTML reads after the first reading, where
 * the second would only drop their leading white space: that is done without reading. The second reading
 * goes into the same document's root, which reads it as a new document would from its root on (its head,
 * its body or frames); only a doctype is left out, and a doctype holds no text.
 */
export function parseHtmlString(text: string, decodeComponent = false): string {
  try {
    const document = inertDocument(text);
    const body = document.body as HTMLElement | null;
    if (body === null) return text;
    const once = body.textContent;
    let inner: string;
    if (!READ_AS_HTML.test(once)) inner = once.replace(LEADING_HTML_SPACE, '');
    else if (EMPTY_HEX_REFERENCE.test(once)) inner = inertDocument(once).documentElement.textContent;
    else {
      document.documentElement.innerHTML = once;
      inner = document.documentElement.textContent;
    }
    const restored = inner.replaceAll('%3A', ':').replaceAll('%2F', '/');
    return decodeComponent ? decodeURIComponent(restored) : restored;
  } catch {
    return text;
  }
}

export function cleanContent(text: string, decodeComponent = false): string {
  let out = text;
  try {
    if (out.includes('<p>')) out = out.replaceAll('<p>', '').trim();
    if (out.includes('</p>')) out = out.replaceAll('</p>', '').trim();
    out = decodeCharacterReferences(out);
    const tag = /<.*?>/g;
    if (tag.test(out)) out = out.replace(tag, '').trim();
    if (out.includes('+')) out = out.replaceAll('+', ' ').trim();
    return parseHtmlString(out, decodeComponent);
  } catch {
    return out;
  }
}

const NEVER_CLOSES = -1;
/** Only the outermost "}" is missing, outside any text. */
const LAST_BRACE_MISSING = -2;

/**
 * From the first "{", the end of the object is found by counting braces outside
 * string literals, so nested objects and braces inside texts are kept whole.
 * Returns the index after the matching "}", or one of the two markers above.
 */
function endOfObject(text: string, start: number): number {
  let depth = 0;
  let inString = false;
  for (let i = start; i < text.length; i += 1) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i += 1;
      else if (c === '"') inString = false;
    } else if (c === '"') {
      inString = true;
    } else if (c === '{') {
      depth += 1;
    } else if (c === '}') {
      depth -= 1;
      if (depth === 0) return i + 1;
    }
  }
  return depth === 1 && !inString ? LAST_BRACE_MISSING : NEVER_CLOSES;
}

const OBJECT_AT_START = /^\{.*\}/;

export function extractJson(text: string): JsonMap | null {
  const start = text.indexOf('{');
  if (start < 0) return null;
  if (!OBJECT_AT_START.test(text)) console.debug('No valid JSON found');
  const end = endOfObject(text, start);
  if (end === NEVER_CLOSES) return null;
  // An answer cut off just before its last brace still reads.
  const candidate = end === LAST_BRACE_MISSING ? `${text.slice(start)}}` : text.slice(start, end);
  try {
    const decoded: unknown = JSON.parse(candidate);
    return isMapValue(decoded) ? convertMap(decoded) : null;
  } catch {
    return null;
  }
}
