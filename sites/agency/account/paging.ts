// Paging as the site's list routes do it: 1-based pages, a default page size.
import type { Context } from 'hono';

export function whole(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return text !== undefined && text !== '' && Number.isSafeInteger(n) && n > 0 ? n : fallback;
}

export function pageOf<T>(
  items: readonly T[],
  page: string | undefined,
  perPage: string | undefined,
  size = 10,
): T[] {
  const p = whole(page, 1);
  const n = whole(perPage, size);
  return items.slice((p - 1) * n, p * n);
}

export function contains(haystack: string, needle: string): boolean {
  return needle === '' || haystack.toLowerCase().includes(needle.toLowerCase());
}

/**
 * A page of a WordPress post-type list, or the 400 answer WordPress gives instead: `per_page` outside
 * 1 to 100, or a page past the last one of a non-empty list. Sets the total headers as WordPress does.
 */
export function wordpressPage<T>(c: Context, items: readonly T[], size = 10): T[] | Response {
  const perPageText = c.req.query('per_page');
  const perPage = perPageText === undefined || perPageText === '' ? size : Number(perPageText);
  if (!Number.isSafeInteger(perPage) || perPage < 1 || perPage > 100) {
    return c.json(
      {
        code: 'rest_invalid_param',
        message: 'Invalid parameter(s): per_page',
        data: {
          status: 400,
          params: { per_page: 'per_page must be between 1 (inclusive) and 100 (inclusive)' },
        },
      },
      400,
    );
  }
  const page = whole(c.req.query('page'), 1);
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
