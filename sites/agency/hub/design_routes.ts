// The design studio's reads on the hub namespace: the public service catalogue
// and portfolio, and each user's own orders, paged by an inclusive "before"
// cursor so every older page starts with the order the last one ended on.
import { readFileSync } from 'node:fs';
import type { Hono } from 'hono';
import seeded from '../../seed/design_studio.json' with { type: 'json' };
import { peerOrigin, publicOrigin } from '../../site_base';
import type { AgencySiteContext } from '../agency_site';
import { HUB_API_BASE, hubError } from './hub_routes';
import { body } from './support_routes';
import { mountDesignOrderRoutes, type DesignOrder } from './design_order_routes';
import type { MerchantShops } from './merchant_application_routes';

const SHOP_HOST = 'shop.morvaleh.example';
const CLIP_PATH = 'sites/seed/story_clip.webm';
const PAGE_SIZE = 3;

export interface DesignRouteOptions {
  readonly shopOrigin?: string;
  readonly testHooks?: boolean;
  /** The shops whose names the orders carry. */
  readonly shops?: Pick<MerchantShops, 'shopOf'>;
}

export function mountDesignRoutes(
  app: Hono,
  context: AgencySiteContext,
  options: DesignRouteOptions = {},
): void {
  // What "ordering_enabled" carries; the test hook sets false, or the text "true" a faulty site sends.
  let orderingEnabled: unknown = true;
  let clip: Uint8Array<ArrayBuffer> | null = null;
  // The catalogue as it stands (a hook changes a price) and the orders, seeded ones given their terms.
  const services: Record<string, unknown>[] = structuredClone(seeded.services);
  const shopName = (userId: number) => {
    const user = context.seed.users.find((u) => u.id === userId);
    return (user === undefined ? undefined : options.shops?.shopOf(user)?.title) ?? '';
  };
  const orders: DesignOrder[] = seeded.orders.map((order) => ({
    terms: { ...seeded.terms },
    history: [],
    deliverables: [],
    revision_used: 0,
    store: { name: shopName(order.user_id) },
    ...structuredClone(order),
  }));

  app.get(`${HUB_API_BASE}/design/services`, (c) =>
    c.json({ services, terms: seeded.terms, ordering_enabled: orderingEnabled }),
  );

  app.get(`${HUB_API_BASE}/design/portfolio`, (c) => {
    const shop = peerOrigin(c, SHOP_HOST, options.shopOrigin);
    const own = publicOrigin(c);
    const place = (text: string) =>
      text.replace('{shop}', shop).replace('{agency}', own).replace('{shopHost}', new URL(shop).host);
    const items = seeded.portfolio.map((item) =>
      Object.fromEntries(
        Object.entries(item).map(([key, value]) => [key, typeof value === 'string' ? place(value) : value]),
      ),
    );
    return c.json({ items });
  });

  app.get('/wp-content/uploads/design/portfolio-clip.webm', (c) => {
    clip ??= new Uint8Array(readFileSync(CLIP_PATH));
    return c.body(clip, 200, { 'content-type': 'video/webm', 'cache-control': 'no-store' });
  });

  app.get(`${HUB_API_BASE}/design/orders`, (c) => {
    const user = context.userForToken(c.req.header('authorization'));
    if (user === null) return hubError(c, 401, 'qvx_auth_required', 'ابتدا وارد شوید.');
    const mine = orders.filter((order) => order.user_id === user.id).sort((a, b) => b.id - a.id);
    const before = Number(c.req.query('before') ?? Number.POSITIVE_INFINITY);
    const page = mine.filter((order) => order.id <= before).slice(0, PAGE_SIZE);
    const last = page.at(-1)?.id ?? 0;
    const more = mine.some((order) => order.id < last);
    const items = page.map(({ id, kind, service, order_number, status }) => ({
      id,
      kind,
      service,
      order_number,
      status,
    }));
    return c.json({ items, next_before: page.length > 0 && more ? last : null });
  });

  mountDesignOrderRoutes(
    app,
    context,
    {
      orders,
      services: () => services,
      terms: () => seeded.terms,
      ...(options.shops === undefined ? {} : { shops: options.shops }),
    },
    options.testHooks === true,
  );

  if (options.testHooks !== true) return;
  // A new price for every service of a kind, as when the studio changes its catalogue.
  app.post('/stand-in/design/price', async (c) => {
    const sent = await body(c);
    for (const service of services)
      if (service['kind'] === sent['kind']) service['price_toman'] = sent['price_toman'];
    return c.json({ services });
  });
  app.post('/stand-in/design/ordering', async (c) => {
    orderingEnabled = (await body(c))['ordering_enabled'];
    return c.json({ ordering_enabled: orderingEnabled });
  });
}
