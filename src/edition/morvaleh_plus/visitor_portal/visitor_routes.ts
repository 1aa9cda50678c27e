// The only requests the visitor portal may send: a fixed set of methods, paths,
// query keys and body shapes. Anything else is refused on the device before a
// byte leaves it.
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { isJsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { FormatError } from '../../../core/models/base/format_error';

export const VISITOR_NAMESPACE = '/wp-json/morvaleh-visitor/v1';

export const VISITOR_REQUEST_STATUSES = [
  'draft',
  'pending_review',
  'approved_for_publication',
  'published',
  'sold',
  'archived',
  'rejected',
  'unavailable',
] as const;

export type VisitorMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * The largest request id or revision taken. The site's go to 9,999,999,999,999,999, but a JSON number
 * past 2^53 − 1 reaches the browser rounded, and a rounded id would name another request.
 */
export const MAX_VISITOR_ID = Number.MAX_SAFE_INTEGER;
export const MAX_VISITOR_PAGE = 999_999;
export const MAX_SEARCH_CODE_POINTS = 120;

const ID = '[1-9][0-9]{0,15}';
const IMAGE_TOKEN = '[a-f0-9]{32}';

/** An id or revision the browser holds exactly. */
export function isVisitorId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 1 && value <= MAX_VISITOR_ID;
}

/** The length in code points: a surrogate pair counts once. */
export function codePointLength(text: string): number {
  let count = 0;
  for (const _ of text) count += 1;
  return count;
}

export function isVisitorStatusFilter(value: string): boolean {
  return value === 'all' || (VISITOR_REQUEST_STATUSES as readonly string[]).includes(value);
}

/** At most 120 code points (a surrogate pair counts once) and no control character. */
export function isVisitorSearch(text: string): boolean {
  // eslint-disable-next-line no-control-regex
  return codePointLength(text) <= MAX_SEARCH_CODE_POINTS && !/[\u0000-\u001f\u007f]/.test(text);
}

type BodyRule = 'none' | 'object' | 'evidence' | 'ids' | 'update';

interface RouteRow {
  readonly method: VisitorMethod;
  readonly path: RegExp;
  readonly body: BodyRule;
}

const exact = (path: string) => new RegExp(`^${path.replace(/\//g, '\\/')}$`);

const ROUTES: readonly RouteRow[] = [
  { method: 'GET', path: exact('/me'), body: 'none' },
  { method: 'GET', path: exact('/submissions'), body: 'none' },
  { method: 'GET', path: exact('/notifications'), body: 'none' },
  { method: 'GET', path: new RegExp(`^/submissions/${ID}$`), body: 'none' },
  { method: 'GET', path: new RegExp(`^/submissions/${ID}/images$`), body: 'none' },
  { method: 'GET', path: new RegExp(`^/submissions/${ID}/images/${IMAGE_TOKEN}$`), body: 'none' },
  { method: 'POST', path: exact('/applications'), body: 'object' },
  { method: 'POST', path: exact('/submissions'), body: 'object' },
  { method: 'POST', path: new RegExp(`^/submissions/${ID}/submit-for-review$`), body: 'evidence' },
  { method: 'POST', path: exact('/notifications/read'), body: 'ids' },
  { method: 'PUT', path: new RegExp(`^/submissions/${ID}$`), body: 'update' },
  { method: 'DELETE', path: new RegExp(`^/submissions/${ID}/images/${IMAGE_TOKEN}$`), body: 'none' },
];

const QUERY_KEYS: Readonly<Record<string, readonly string[]>> = {
  '/submissions': ['page', 'per_page', 'status', 'search'],
  '/notifications': ['page'],
};

function onlyKey(body: JsonObject, key: string): unknown {
  const keys = Object.keys(body);
  return keys.length === 1 && keys[0] === key ? body[key] : undefined;
}

function bodyFits(rule: BodyRule, body: JsonObject | undefined): boolean {
  if (rule === 'none') return body === undefined;
  if (body === undefined || !isJsonObject(body)) return false;
  switch (rule) {
    case 'object':
      return true;
    case 'evidence':
      return isJsonObject(onlyKey(body, 'evidence'));
    case 'ids':
      return Array.isArray(onlyKey(body, 'ids'));
    case 'update': {
      const keys = Object.keys(body).sort();
      return (
        keys.length === 3 &&
        keys[0] === 'contact_phone' &&
        keys[1] === 'data' &&
        keys[2] === 'revision' &&
        typeof body['revision'] === 'number' &&
        Number.isSafeInteger(body['revision']) &&
        typeof body['contact_phone'] === 'string' &&
        isJsonObject(body['data'])
      );
    }
  }
}

function pageNumber(text: string, max: number): string {
  if (!/^[1-9][0-9]{0,6}$/.test(text)) throw new FormatError('Invalid visitor pagination');
  const n = Number(text);
  if (n < 1 || n > max) throw new FormatError('Invalid visitor pagination');
  return String(n);
}

export interface VisitorRoute {
  readonly method: VisitorMethod;
  /** Relative to the namespace, without the query. */
  readonly path: string;
  readonly query: Readonly<Record<string, string>> | undefined;
  readonly body: JsonObject | undefined;
}

/** The request as it may go, or a format error naming the first rule it breaks. */
export function visitorRoute(method: VisitorMethod, fullPath: string, body?: JsonObject): VisitorRoute {
  const prefix = `${VISITOR_NAMESPACE}/`;
  if (!fullPath.startsWith(prefix)) throw new FormatError('Invalid visitor route');
  const rest = fullPath.slice(VISITOR_NAMESPACE.length);
  // "//host" would name another site; a backslash reads as a slash to a URL parser.
  if (rest.startsWith('//') || rest.includes('\\') || rest.includes('#')) {
    throw new FormatError('Invalid visitor route');
  }
  const mark = rest.indexOf('?');
  const path = mark < 0 ? rest : rest.slice(0, mark);
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) throw new FormatError('Invalid visitor route');
  const entries = mark < 0 ? [] : [...new URLSearchParams(rest.slice(mark + 1)).entries()];

  let query: Record<string, string> | undefined;
  if (entries.length > 0) {
    const allowed = QUERY_KEYS[path] ?? [];
    const seen = new Set<string>();
    for (const [key] of entries) {
      if (method !== 'GET' || !allowed.includes(key) || seen.has(key)) {
        throw new FormatError('Invalid visitor query');
      }
      seen.add(key);
    }
    query = {};
    for (const [key, value] of entries) {
      if (key === 'page') query[key] = pageNumber(value, MAX_VISITOR_PAGE);
      else if (key === 'per_page') query[key] = pageNumber(value, 50);
      else if (key === 'status') {
        if (!isVisitorStatusFilter(value)) throw new FormatError('Invalid visitor status filter');
        query[key] = value;
      } else {
        if (!isVisitorSearch(value)) throw new FormatError('Invalid visitor search');
        query[key] = value;
      }
    }
  }

  const row = ROUTES.find((r) => r.method === method && r.path.test(path));
  if (row === undefined || !bodyFits(row.body, body)) throw new FormatError('Invalid visitor method');
  return { method, path, query, body };
}
