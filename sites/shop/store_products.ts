// The shop's Store API product list, as a WooCommerce site answers it: a plain
// array, newest first, its paging in headers, only the fields asked for when
// "_fields" is given.
import type { Hono } from 'hono';
import { publicOrigin } from '../site_base';
import { inCategory, SHOP_PRODUCTS, storeApiProduct } from './product_catalog';
import { listPaging } from '../wordpress_lists';

export const STORE_PRODUCTS = '/wp-json/wc/store/v1/products';

/**
 * Keys come out in the order asked for, and names the product does not own are left out:
 * "name,foo,id" gives `name`, then `id`.
 */
function picked(product: Record<string, unknown>, fields: string | undefined): Record<string, unknown> {
  if (fields === undefined || fields === '') return product;
  return Object.fromEntries(
    fields
      .split(',')
      .filter((f) => Object.hasOwn(product, f))
      .map((f) => [f, product[f]]),
  );
}

export function mountStoreProducts(app: Hono): void {
  app.get(STORE_PRODUCTS, (c) => {
    const search = (c.req.query('search') ?? '').trim();
    const category = c.req.query('category') ?? '';
    const visibility = c.req.query('catalog_visibility') ?? 'any';
    const paging = listPaging(c);
    // `listPaging` can hand back a finished response in place of numbers. It must go out as it is,
    // before `page` and `perPage` are read.
    if (paging instanceof Response) return paging;
    const { page, perPage } = paging;
    // Without `catalog_visibility` the value is "any", which lets products of every visibility
    // through.
    const matching = SHOP_PRODUCTS.filter(
      (p) =>
        (search === '' || p.name.includes(search)) &&
        inCategory(p, category) &&
        (visibility === 'any' || p.catalog_visibility === visibility),
    );
    const origin = publicOrigin(c);
    // Nothing is sorted here, so the order is that of `SHOP_PRODUCTS`. Slicing first means only
    // the products of this page are shaped.
    const shown = matching
      .slice((page - 1) * perPage, page * perPage)
      .map((p) => picked(storeApiProduct(p, origin), c.req.query('_fields')));
    // The total is taken before slicing. No matches gives a total of 0 but still 1 page.
    c.header('X-WP-Total', String(matching.length));
    c.header('X-WP-TotalPages', String(Math.max(1, Math.ceil(matching.length / perPage))));
    return c.json(shown);
  });
}
