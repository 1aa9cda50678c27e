// The neighbourhood's goods ads as the hub home reads them: the latest
// published ads of the classic list, and the unified market feed that mixes
// the agency's listings in.
import type { Hono } from 'hono';
import seed from '../../seed/classifieds.json' with { type: 'json' };
import type { TownshipSeed } from '../../seed/seed';
import { HUB_API_BASE } from './hub_routes';

export const MARKET_FEED = '/wp-json/qvx-public-market/v1/feed';
const HOME_COUNT = 3;

export interface ClassifiedsControl {
  /** An older site without the unified market answers its feed with 404. */
  marketFeed: boolean;
}

const newestFirst = (a: { published_at: string }, b: { published_at: string }) =>
  b.published_at.localeCompare(a.published_at);

export function mountClassifiedsRoutes(app: Hono, township: TownshipSeed): ClassifiedsControl {
  const control: ClassifiedsControl = { marketFeed: true };
  const published = () => seed.ads.filter((ad) => ad.status === 'published').sort(newestFirst);

  app.get(`${HUB_API_BASE}/classifieds`, (c) => {
    if (c.req.query('home') === '1') return c.json({ success: true, home: true, items: published().slice(0, HOME_COUNT) });
    const search = (c.req.query('search') ?? '').trim();
    const category = c.req.query('category') ?? '';
    const items = published().filter(
      (ad) => (search === '' || ad.title.includes(search)) && (category === '' || ad.category === category),
    );
    return c.json({ success: true, items, page: 1, pages: 1 });
  });

  app.get(MARKET_FEED, (c) => {
    if (!control.marketFeed) return c.json({ code: 'rest_no_route', message: 'No route was found.' }, 404);
    const kind = c.req.query('kind') ?? 'all';
    const limit = Math.min(Math.max(Number(c.req.query('limit') ?? 20) || 20, 1), 50);
    const goods = published().map((ad) => ({
      id: ad.id,
      kind: 'classified',
      title: ad.title,
      price_text: ad.negotiable ? 'توافقی' : `${ad.price.toLocaleString('fa-IR')} تومان`,
      condition: ad.condition,
      area: ad.area,
      created_at: ad.published_at,
      image_url: '',
    }));
    const homes = township.listings
      .filter((l) => seed.market_listings.includes(l.id))
      .map((l) => ({ id: l.id, kind: 'property', title: l.title, price_text: '', area: '', created_at: l.date, image_url: '' }));
    const items = [...homes, ...goods].filter((item) => kind === 'all' || item.kind === kind);
    return c.json({ items: items.slice(0, limit), has_more: items.length > limit, next_cursor: items.length > limit ? String(limit) : null });
  });
  return control;
}
