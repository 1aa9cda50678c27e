// What a WordPress site does with any post-type list it serves: the paging
// headers and refusals, "_fields" picking, a search over title and body.
import type { Context } from 'hono';

export const MAX_PER_PAGE = 100;

export interface Rendered {
  readonly rendered: string;
}

function refusal(c: Context, code: string, message: string) {
  return c.json({ code, message, data: { status: 400 } }, 400);
}

/** Only the fields asked for; with "_fields" absent, everything. */
export function pickFields(entry: Readonly<Record<string, unknown>>, fields: string | undefined): Record<string, unknown> {
  if (fields === undefined || fields.trim() === '') return { ...entry };
  const wanted = fields.split(',').map((f) => f.trim());
  return Object.fromEntries(wanted.filter((f) => Object.hasOwn(entry, f)).map((f) => [f, entry[f]]));
}

/** The page asked for, with the X-WP-Total headers; a refusal past the end or for more than 100 a page. */
export function pagedAnswer<T>(c: Context, matching: readonly T[], shape: (entry: T) => unknown, defaultPerPage = 10) {
  const perPage = Number(c.req.query('per_page') ?? defaultPerPage);
  if (!Number.isInteger(perPage) || perPage < 1 || perPage > MAX_PER_PAGE)
    return refusal(c, 'rest_invalid_param', 'Invalid parameter(s): per_page');
  const page = Number(c.req.query('page') ?? 1);
  if (!Number.isInteger(page) || page < 1) return refusal(c, 'rest_invalid_param', 'Invalid parameter(s): page');
  const totalPages = Math.ceil(matching.length / perPage);
  if (page > totalPages && matching.length > 0)
    return refusal(
      c,
      'rest_post_invalid_page_number',
      'The page number requested is larger than the number of pages available.',
    );
  c.header('X-WP-Total', String(matching.length));
  c.header('X-WP-TotalPages', String(totalPages));
  return c.json(matching.slice((page - 1) * perPage, page * perPage).map(shape));
}

/** WordPress's search: every word of the text in the title or the body. */
export function matchesSearch(search: string | undefined, ...texts: readonly string[]): boolean {
  const words = (search ?? '').trim().split(/\s+/).filter((w) => w !== '');
  const haystack = texts.join(' ');
  return words.every((w) => haystack.includes(w));
}

export function invalidId(c: Context) {
  return c.json({ code: 'rest_post_invalid_id', message: 'Invalid post ID.', data: { status: 404 } }, 404);
}
