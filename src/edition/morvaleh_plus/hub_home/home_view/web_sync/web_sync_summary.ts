// The firm's site may title the home's services panel and pull some of its
// cards forward. The answer is checked strictly: anything off and the home
// keeps its own heading and order.
import type { Http } from '../../../../../platform/http/http';
import { fetchWebSync, utf8Text } from '../../../floor/site_content/web_sync_fetch';

export const WEB_SYNC_SECTIONS = ['properties', 'stores', 'products', 'services'] as const;
export type WebSyncSection = (typeof WEB_SYNC_SECTIONS)[number];

export interface WebSyncSummary {
  readonly title: string;
  readonly sections: readonly WebSyncSection[];
}

export const CONFIG_MAX_BYTES = 8192;
const CONFIG_TOTAL_MS = 5000;
const TITLE_MAX_CHARS = 80;
const TITLE_MAX_BYTES = 240;
// eslint-disable-next-line no-control-regex
const TITLE_FORBIDDEN = /[<>\u0000-\u001F\u007F]/;

const utf8Length = (text: string): number => new TextEncoder().encode(text).length;
// The site counts code points, not what a reader sees as one character.
const codePoints = (text: string): number => text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]/g, '_').length;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasExactKeys(map: Record<string, unknown>, keys: readonly string[]): boolean {
  const own = Object.keys(map);
  return own.length === keys.length && keys.every((key) => Object.hasOwn(map, key));
}

function validTitle(title: unknown): title is string {
  return (
    typeof title === 'string' &&
    title !== '' &&
    title === title.trim() &&
    codePoints(title) <= TITLE_MAX_CHARS &&
    utf8Length(title) <= TITLE_MAX_BYTES &&
    !TITLE_FORBIDDEN.test(title)
  );
}

function validSections(sections: unknown): sections is WebSyncSection[] {
  if (!Array.isArray(sections) || sections.length > WEB_SYNC_SECTIONS.length) return false;
  const known = new Set<unknown>(WEB_SYNC_SECTIONS);
  return sections.every((s) => known.has(s)) && new Set(sections).size === sections.length;
}

/** The summary the text holds, or null when any rule is broken. */
export function parseWebSyncSummary(text: string): WebSyncSummary | null {
  if (utf8Length(text) > CONFIG_MAX_BYTES) return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(decoded) || !hasExactKeys(decoded, ['schema_version', 'configured', 'config'])) return null;
  if (decoded['schema_version'] !== 1 || decoded['configured'] !== true) return null;
  const config = decoded['config'];
  if (!isObject(config) || !hasExactKeys(config, ['title', 'sections'])) return null;
  const { title, sections } = config;
  if (!validTitle(title) || !validSections(sections)) return null;
  return { title, sections: [...sections] };
}

/** The site's current summary, or null on any failure, doubt or time-out. */
export async function loadWebSyncSummary(http?: Http): Promise<WebSyncSummary | null> {
  const answer = await fetchWebSync('/config', {
    ...(http === undefined ? {} : { http }),
    totalMs: CONFIG_TOTAL_MS,
    maxBytes: CONFIG_MAX_BYTES,
    accept: 'application/json',
    wanted: (status, mediaType) => status === 200 && mediaType === 'application/json',
  });
  if (answer?.bytes == null || answer.status !== 200) return null;
  const text = utf8Text(answer.bytes);
  return text === null ? null : parseWebSyncSummary(text);
}
