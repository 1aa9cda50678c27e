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

export function invalidId(c: Context) {
  return c.json({ code: 'rest_post_invalid_id', message: 'Invalid post ID.', data: { status: 404 } }, 404);
}
