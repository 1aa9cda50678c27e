// What a WordPress site does with any post-type list it serves: the paging
// headers and refusals, "_fields" picking, a search over title and body.
import type { Context } from 'hono';

/** Only the fields asked for; with "_fields" absent, everything. */
export function pickFields(
  entry: Readonly<Record<string, unknown>>,
  fields: string | undefined,
): Record<string, unknown> {
  if (fields === undefined || fields.trim() === '') return { ...entry };
  const wanted = fields.split(',').map((f) => f.trim());
  return Object.fromEntries(wanted.filter((f) => Object.hasOwn(entry, f)).map((f) => [f, entry[f]]));
}

/** One parameter WordPress refused: what its schema check said, kept whole for the answer's details. */
interface ParamFault {
  readonly param: string;
  readonly code: string;
  readonly message: string;
  readonly data: Readonly<Record<string, unknown>> | null;
}

/** WordPress's 400 for refused parameters: each named in the message, its reason and its error whole. */
function invalidParams(c: Context, faults: readonly ParamFault[]): Response {
  return c.json(
    {
      code: 'rest_invalid_param',
      message: `Invalid parameter(s): ${faults.map((f) => f.param).join(', ')}`,
      data: {
        status: 400,
        params: Object.fromEntries(faults.map((f) => [f.param, f.message])),
        details: Object.fromEntries(
          faults.map((f) => [f.param, { code: f.code, message: f.message, data: f.data }]),
        ),
      },
    },
    400,
  );
}

// PHP's is_numeric: an optional sign, digits with a point, an exponent, whitespace around.
const NUMERIC = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:e[+-]?\d+)?\s*$/i;

const notOfType = (param: string, type: string): ParamFault => ({
  param,
  code: 'rest_invalid_type',
  message: `${param} is not of type ${type}.`,
  data: { param },
});

const isWholeNumber = (text: string): boolean => NUMERIC.test(text) && Number.isInteger(Number(text));

/** WordPress's check of a whole number against its schema's bounds. */
function integerFault(param: string, text: string, min: number, max?: number): ParamFault | null {
  if (!NUMERIC.test(text)) return notOfType(param, 'integer');
  const value = Number(text);
  const outside = value < min || (max !== undefined && value > max);
  if (outside)
    return {
      param,
      code: 'rest_out_of_bounds',
      message:
        max === undefined
          ? `${param} must be greater than or equal to ${String(min)}`
          : `${param} must be between ${String(min)} (inclusive) and ${String(max)} (inclusive)`,
      data: null,
    };
  return isWholeNumber(text) ? null : notOfType(param, 'integer');
}

/** A list as WordPress words it: "a and b", "a, b, and c". */
function wordedList(values: readonly string[]): string {
  if (values.length <= 2) return values.join(' and ');
  return `${values.slice(0, -1).join(', ')}, and ${values[values.length - 1] ?? ''}`;
}

function enumFault(param: string, text: string, allowed: readonly string[]): ParamFault | null {
  if (allowed.includes(text)) return null;
  return {
    param,
    code: 'rest_not_in_enum',
    message: `${param} is not one of ${wordedList(allowed)}.`,
    data: null,
  };
}

/** PHP's wp_parse_list: items between commas and spaces. */
export function parsedList(text: string): string[] {
  return text.split(/[\s,]+/).filter((item) => item !== '');
}

// A list of term ids: the first item that is not a whole number, told as the list schema's reason.
function termListFault(param: string, text: string): ParamFault | null {
  const items = parsedList(text);
  const at = items.findIndex((item) => !isWholeNumber(item));
  if (at < 0) return null;
  return {
    param,
    code: 'rest_no_matching_schema',
    message: `${param} is not a valid Term ID List. Reason: ${param}[${String(at)}] is not of type integer.`,
    data: { position: 0 },
  };
}

/** The paging arguments WordPress checks first, in the order it registers them; absent or empty, the defaults. */
function pagingFaults(c: Context): ParamFault[] {
  const checks = [
    ['page', (t: string) => integerFault('page', t, 1)],
    ['per_page', (t: string) => integerFault('per_page', t, 1, 100)],
  ] as const;
  return checks.flatMap(([name, check]) => {
    const text = c.req.query(name);
    return text === undefined || text === '' ? [] : (check(text) ?? []);
  });
}

const POST_ORDERBY = [
  'author',
  'date',
  'id',
  'include',
  'modified',
  'parent',
  'relevance',
  'slug',
  'include_slugs',
  'title',
] as const;

/**
 * What WordPress refuses in a list of posts or pages, or null: first its checked arguments (page, per_page),
 * and only when they pass, the rest in the order asked (order, orderby, the categories, a status other than
 * "publish", which a visitor may not ask for).
 */
export function postListRefusal(c: Context, type: 'post' | 'page', visitor: boolean): Response | null {
  const first = pagingFaults(c);
  if (first.length > 0) return invalidParams(c, first);
  const orderby = type === 'page' ? [...POST_ORDERBY, 'menu_order'] : POST_ORDERBY;
  const sanitized: Readonly<Record<string, (text: string) => ParamFault | null>> = {
    order: (t) => enumFault('order', t, ['asc', 'desc']),
    orderby: (t) => enumFault('orderby', t, orderby),
    ...(type === 'post' ? { categories: (t: string) => termListFault('categories', t) } : {}),
    status: (t) =>
      parsedList(t).every((status) => status === 'publish')
        ? null
        : {
            param: 'status',
            code: 'rest_forbidden_status',
            message: 'Status is forbidden.',
            data: { status: visitor ? 401 : 403 },
          },
  };
  const asked = [...new Set(new URL(c.req.url).searchParams.keys())];
  const later = asked.flatMap((name) => {
    const check = sanitized[name];
    const text = c.req.query(name);
    return check === undefined || text === undefined ? [] : (check(text) ?? []);
  });
  return later.length > 0 ? invalidParams(c, later) : null;
}

/**
 * The paging a WordPress REST list (posts, pages, the Store API's products) takes, or its 400 answer:
 * `page` a whole number from 1, `per_page` one from 1 to 100; absent or empty, the defaults.
 */
export function listPaging(
  c: Context,
  size = 10,
): { readonly page: number; readonly perPage: number } | Response {
  const perPageText = c.req.query('per_page');
  const perPage = perPageText === undefined || perPageText === '' ? size : Number(perPageText);
  const pageText = c.req.query('page');
  const page = pageText === undefined || pageText === '' ? 1 : Number(pageText);
  const faults = pagingFaults(c);
  if (faults.length > 0) return invalidParams(c, faults);
  return { page, perPage };
}

/**
 * A page of a WordPress post-type list, or the 400 answer WordPress gives instead: paging outside its
 * bounds, or a page past the last one of a non-empty list. Sets the total headers as WordPress does.
 */
function wordpressPage<T>(c: Context, items: readonly T[], size = 10): T[] | Response {
  const paging = listPaging(c, size);
  if (paging instanceof Response) return paging;
  const { page, perPage } = paging;
  const pages = Math.ceil(items.length / perPage);
  if (items.length > 0 && page > pages) {
    return c.json(
      {
        code: 'rest_post_invalid_page_number',
        message: 'The page number requested is larger than the number of pages available.',
        data: { status: 400 },
      },
      400,
    );
  }
  c.header('X-WP-Total', String(items.length));
  c.header('X-WP-TotalPages', String(pages));
  return items.slice((page - 1) * perPage, page * perPage);
}

/** A page of a post-type list, each entry shaped, or the refusal WordPress gives instead. */
export function pagedAnswer<T>(c: Context, matching: readonly T[], shape: (entry: T) => unknown) {
  const page = wordpressPage(c, matching);
  return page instanceof Response ? page : c.json(page.map(shape));
}

/** WordPress's search: every word of the text in the title or the body. */
export function matchesSearch(search: string | undefined, ...texts: readonly string[]): boolean {
  const words = (search ?? '')
    .trim()
    .split(/\s+/)
    .filter((w) => w !== '');
  const haystack = texts.join(' ');
  return words.every((w) => haystack.includes(w));
}

// WordPress's own split of a search: quoted phrases whole, other words at spaces, commas and plus signs.
const SEARCH_TERMS = /".*?("|$)|((?<=[\t ",+])|^)[^\t ",+]+/gu;

/**
 * The search of a WordPress with its default settings: each term, its quotes stripped, in the title, the
 * excerpt or the body, letter case aside; a term written "-word" is one none of them may hold.
 */
export function matchesWordPressSearch(
  search: string | undefined,
  fields: { readonly title: string; readonly excerpt: string; readonly content: string },
): boolean {
  const haystack = [fields.title, fields.excerpt, fields.content].map((t) => t.toLowerCase());
  const terms = [...(search ?? '').trim().matchAll(SEARCH_TERMS)]
    .map((m) => m[0].replace(/^"|"$/g, '').trim().toLowerCase())
    .filter((t) => t !== '');
  return terms.every((term) => {
    const excluded = term.length > 1 && term.startsWith('-');
    const word = excluded ? term.slice(1) : term;
    const found = haystack.some((text) => text.includes(word));
    return excluded ? !found : found;
  });
}

// A default WordPress's tables are collated utf8mb4_unicode_520_ci: the Unicode collation's letters by their
// base form alone, so letter case and marks aside and a zero-width non-joiner weighing nothing; digits are
// letters too, so «2» after «11». The root collation stands in for it.
const TITLE_COLLATION = new Intl.Collator('und', { sensitivity: 'base', numeric: false });

/** The order of `orderby=title` on a default WordPress. */
export function byCollatedTitle(a: string, b: string): number {
  return TITLE_COLLATION.compare(a, b);
}

/** A post that is not public asked for by id: WordPress says the caller may not read it. */
export function forbiddenPost(c: Context) {
  return c.json(
    { code: 'rest_forbidden', message: 'Sorry, you are not allowed to do that.', data: { status: 401 } },
    401,
  );
}

export function invalidId(c: Context) {
  return c.json({ code: 'rest_post_invalid_id', message: 'Invalid post ID.', data: { status: 404 } }, 404);
}
