// What a WordPress site does with any post-type list it serves: the paging
// headers and refusals, "_fields" picking, a search over title and body.
import type { Context } from 'hono';
import { wordpressPage } from './agency/account/paging';

/** Only the fields asked for; with "_fields" absent, everything. */
export function pickFields(entry: Readonly<Record<string, unknown>>, fields: string | undefined): Record<string, unknown> {
  if (fields === undefined || fields.trim() === '') return { ...entry };
  const wanted = fields.split(',').map((f) => f.trim());
  return Object.fromEntries(wanted.filter((f) => Object.hasOwn(entry, f)).map((f) => [f, entry[f]]));
}

/** A page of a post-type list, each entry shaped, or the refusal WordPress gives instead. */
export function pagedAnswer<T>(c: Context, matching: readonly T[], shape: (entry: T) => unknown) {
  const page = wordpressPage(c, matching);
  return page instanceof Response ? page : c.json(page.map(shape));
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
