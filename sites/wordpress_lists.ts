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

function invalidParam(c: Context, name: string, reason: string): Response {
  return c.json(
    {
      code: 'rest_invalid_param',
      message: `Invalid parameter(s): ${name}`,
      data: { status: 400, params: { [name]: reason } },
    },
    400,
  );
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
  if (!Number.isSafeInteger(perPage) || perPage < 1 || perPage > 100)
    return invalidParam(c, 'per_page', 'per_page must be between 1 (inclusive) and 100 (inclusive)');
  const pageText = c.req.query('page');
  const page = pageText === undefined || pageText === '' ? 1 : Number(pageText);
  if (!Number.isSafeInteger(page) || page < 1)
    return invalidParam(c, 'page', 'page must be greater than or equal to 1 (inclusive)');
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

/** The order of `orderby=title` on a default WordPress: the database's, code by code, so «2» after «11». */
export function byStoredTitle(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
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
