// The shop's Store API product list, as a WooCommerce site answers it: a plain
// array, its paging in headers, only the fields asked for when "_fields" is given.
import type { Hono } from 'hono';
import products from '../seed/store_products.json' with { type: 'json' };

export const STORE_PRODUCTS = '/wp-json/wc/store/v1/products';

function picked(product: Readonly<Record<string, unknown>>, fields: string | undefined): Record<string, unknown> {
  const images: unknown[] = [];
  const full: Record<string, unknown> = { ...product, images };
  delete full['category'];
  delete full['catalog_visibility'];
  if (fields === undefined || fields === '') return full;
  return Object.fromEntries(fields.split(',').filter((f) => Object.hasOwn(full, f)).map((f) => [f, full[f]]));
}

export function mountStoreProducts(app: Hono): void {
  app.get(STORE_PRODUCTS, (c) => {
    const search = (c.req.query('search') ?? '').trim();
    const category = c.req.query('category') ?? '';
    const visibility = c.req.query('catalog_visibility') ?? 'any';
    const perPage = Math.min(Math.max(Number(c.req.query('per_page') ?? 10) || 10, 1), 100);
    const page = Math.max(Number(c.req.query('page') ?? 1) || 1, 1);
    const matching = products.filter(
      (p) =>
        (search === '' || p.name.includes(search)) &&
        (category === '' || p.category === category) &&
        (visibility === 'any' || p.catalog_visibility === visibility),
    );
    const shown = matching.slice((page - 1) * perPage, page * perPage).map((p) => picked(p, c.req.query('_fields')));
    c.header('X-WP-Total', String(matching.length));
    c.header('X-WP-TotalPages', String(Math.max(1, Math.ceil(matching.length / perPage))));
    return c.json(shown);
  });
}
