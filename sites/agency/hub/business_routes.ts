// The public directory of a hub category's businesses: only published ones,
// a page at a time, with the number of pages.
import type { Hono } from 'hono';
import directory from '../../seed/hub_businesses.json' with { type: 'json' };
import { pageOf, whole } from '../account/paging';
import { HUB_API_BASE, hubError } from './hub_routes';

export function mountBusinessRoutes(app: Hono): void {
  app.get(`${HUB_API_BASE}/businesses`, (c) => {
    const categoryId = whole(c.req.query('category_id'), 0);
    if (categoryId < 1) return hubError(c, 400, 'qvx_bad_category', 'دسته معتبر نیست.');
    const published = directory.businesses.filter(
      (b) => b.category_id === categoryId && b.status === 'publish',
    );
    const size = directory.per_page;
    const items = pageOf(published, c.req.query('page'), undefined, size).map(
      ({ title, description, area, phone, url }) => ({ title, description, area, phone, url }),
    );
    return c.json({
      success: true,
      items,
      pages: Math.ceil(published.length / size),
      total: published.length,
    });
  });
}
