// The shop site's township discovery interface: map pins, business and store
// records with paged products, store categories, places and area guides.
import type { Context, Hono } from 'hono';
import market from '../seed/merchant_applications.json' with { type: 'json' };
import seed from '../seed/town_discovery.json' with { type: 'json' };
import directory from '../seed/store_directory.json' with { type: 'json' };
import { SHOP_PRODUCTS, storeOfProduct, type ShopProduct } from './product_catalog';
import { absolute } from '../agency/mobile_api/listing_shapes';
import { publicOrigin } from '../site_base';

const LOCAL = '/wp-json/qvx-local/v1';
const MOBILE = '/wp-json/qvx-mobile/v1';
const PER_PAGE = 4;
const SHOP_HOST = 'shop.morvaleh.example';

type Shop = (typeof seed.shops)[number];
type Service = (typeof seed.services)[number];
type Business = Shop | Service;

const businesses: readonly Business[] = [...seed.shops, ...seed.services];

function noRoute(c: Context) {
  return c.json(
    {
      code: 'rest_no_route',
      message: 'No route was found matching the URL and request method.',
      data: { status: 404 },
    },
    404,
  );
}

function pageOf(c: Context): number {
  const page = Number(c.req.query('page') ?? '1');
  return Number.isInteger(page) && page >= 1 ? page : 1;
}

function markerOf(b: Business) {
  return {
    map_id: b.map_id,
    local_key: b.local_key,
    name: b.title,
    lat: b.lat,
    lng: b.lng,
    entrance: b.entrance,
  };
}

// A store's page on the site the request came to, as the site writes its own links.
function storeUrl(c: Context, shop: Shop): string {
  return `${publicOrigin(c)}/store/${shop.slug}`;
}

// The seed's pictures are written on the site the request came to.
function record(b: Business, origin: string) {
  return {
    title: b.title,
    category: b.category,
    description: b.description,
    image: b.image === '' ? '' : absolute(origin, b.image),
    phone: b.phone,
    address: b.address,
    marker: markerOf(b),
    hours: b.hours,
    photos: b.photos.map((p) => ({ ...p, url: absolute(origin, p.url) })),
  };
}

function answer(c: Context, b: Business, page: number, categoryId = '') {
  const all =
    'products' in b ? b.products.filter((p) => categoryId === '' || p.category === categoryId) : null;
  if (all === null) return { business: record(b, publicOrigin(c)), pages: 0 };
  const shown = all.slice((page - 1) * PER_PAGE, page * PER_PAGE).map(({ category: _c, ...p }) => p);
  return { business: record(b, publicOrigin(c)), pages: Math.ceil(all.length / PER_PAGE), products: shown };
}

function shopBySlug(slug: string | undefined): Shop | undefined {
  return seed.shops.find((s) => s.slug === slug);
}

/** The slug of a store page on this site: its https host, or the very address the request came to. */
function slugOfUrl(c: Context, address: string): string | undefined {
  try {
    const url = new URL(address);
    const host = url.hostname.replace(/^www\./, '');
    const ours = (url.protocol === 'https:' && host === SHOP_HOST) || url.origin === publicOrigin(c);
    const [first, slug, ...rest] = url.pathname.split('/').filter((s) => s !== '');
    return ours && first === 'store' && rest.length === 0 ? slug : undefined;
  } catch {
    return undefined;
  }
}

/** A store of the directory without a page of its own here, and what the catalogue sells for it. */
function directoryStore(slug: string | undefined) {
  const store = directory.stores.find((s) => s.slug === slug);
  if (store === undefined) return undefined;
  const all = SHOP_PRODUCTS.filter(
    (p) => storeOfProduct(p) === store.id && p.catalog_visibility !== 'hidden',
  );
  return {
    store,
    products: all.map((p) => ({ id: p.id, title: p.name, price_text: priceText(p) })),
  };
}

/** A store of the directory: its record, and a page of what the catalogue sells for it. */
function directoryShop(c: Context, slug: string | undefined, page: number) {
  const found = directoryStore(slug);
  if (found === undefined) return undefined;
  const { store, products } = found;
  const origin = publicOrigin(c);
  return {
    business: {
      title: store.title,
      category: store.category,
      description: store.description,
      image: `${origin}/wp-content/uploads/seed/store-${String(store.id)}-logo.jpg`,
      phone: store.phone,
      address: '',
      hours: [],
      photos: [],
    },
    pages: Math.ceil(products.length / PER_PAGE),
    products: products.slice((page - 1) * PER_PAGE, page * PER_PAGE),
  };
}

/** A catalogue price as the store pages write it. */
function priceText(p: ShopProduct): string {
  const prices = (p['prices'] ?? {}) as { price?: unknown; currency_minor_unit?: unknown };
  const amount = Number(prices.price) / 10 ** Number(prices.currency_minor_unit ?? 0);
  return Number.isFinite(amount) && amount > 0 ? `${amount.toLocaleString('fa-IR')} تومان` : '';
}

/** A seller's published products, as the shop's seller routes keep them. */
export type SellerShelf = (userId: number) => readonly { readonly id: number }[];

/** A shop of the township market with its page on this site: no pin on the map, the products its seller published. */
function marketShop(slug: string | undefined, shelf: SellerShelf, page: number) {
  const shop = market.applications.find(
    (a) => a.status === 'active' && a.store_url === `/store/${slug ?? ''}`,
  );
  if (shop === undefined) return undefined;
  const { title, details: description, public_phone: phone, address } = shop;
  const all = shelf(shop.user_id);
  return {
    business: { title, category: '', description, image: '', phone, address, hours: [], photos: [] },
    pages: Math.ceil(all.length / PER_PAGE),
    products: all.slice((page - 1) * PER_PAGE, page * PER_PAGE),
  };
}

/**
 * A product of a market shop or of a directory store, with the store it is sold in, as the store product
 * route answers it: whatever the store's page lists opens there.
 */
export function storePageProduct(slug: string | undefined, id: string | undefined, shelf: SellerShelf) {
  const shop = market.applications.find(
    (a) => a.status === 'active' && a.store_url === `/store/${slug ?? ''}`,
  );
  if (shop !== undefined) {
    const product = shelf(shop.user_id).find((p) => String(p.id) === id);
    return product === undefined
      ? undefined
      : { ...product, contact: shop.public_phone, store: { id: shop.id, title: shop.title, slug } };
  }
  const found = directoryStore(slug);
  const product = found?.products.find((p) => String(p.id) === id);
  if (found === undefined || product === undefined) return undefined;
  const { store } = found;
  return { ...product, contact: store.phone, store: { id: store.id, title: store.title, slug } };
}

export function mountTownDiscovery(app: Hono, shelf: SellerShelf = () => []): void {
  app.get(`${LOCAL}/markers`, (c) =>
    c.json({ items: [...businesses.map(markerOf), ...seed.malformed_markers] }),
  );

  app.get(`${LOCAL}/business/:key`, (c) => {
    const b = businesses.find((x) => x.local_key === c.req.param('key'));
    const mapId = c.req.query('map_id');
    if (b === undefined || (mapId !== undefined && mapId !== b.map_id)) return noRoute(c);
    return c.json(answer(c, b, pageOf(c)));
  });

  app.get(`${LOCAL}/store`, (c) => {
    const address = c.req.query('url') ?? '';
    if (!/^https:\/\//.test(address) && !address.startsWith(`${publicOrigin(c)}/`)) {
      return c.json(
        { code: 'qvx_bad_store_url', message: 'نشانی فروشگاه معتبر نیست.', data: { status: 400 } },
        400,
      );
    }
    const slug = slugOfUrl(c, address);
    const shop = shopBySlug(slug);
    if (shop !== undefined) return c.json(answer(c, shop, pageOf(c)));
    const joined = marketShop(slug, shelf, pageOf(c)) ?? directoryShop(c, slug, pageOf(c));
    return joined === undefined ? noRoute(c) : c.json(joined);
  });

  app.get(`${LOCAL}/place/:id`, (c) => {
    const place = seed.places.find((p) => String(p.id) === c.req.param('id'));
    return place === undefined ? noRoute(c) : c.json(place);
  });

  app.get(`${LOCAL}/guides`, (c) => c.json({ items: seed.guides.map(({ key, name }) => ({ key, name })) }));

  app.get(`${LOCAL}/guide/:slug`, (c) => {
    const guide = seed.guides.find((g) => g.key === c.req.param('slug'));
    return guide === undefined ? noRoute(c) : c.json(guide);
  });

  app.get(`${LOCAL}/businesses`, (c) => {
    const search = (c.req.query('search') ?? '').trim();
    const perPage = Math.min(Math.max(Number(c.req.query('per_page') ?? 12) || 12, 1), 48);
    const page = pageOf(c);
    const matching = businesses.filter((b) => search === '' || b.title.includes(search));
    const items = matching.slice((page - 1) * perPage, page * perPage).map((b) => ({
      id: b.id,
      title: b.title,
      description: b.description,
      logo_url: b.image === '' ? '' : absolute(publicOrigin(c), b.image),
      url: 'slug' in b ? storeUrl(c, b) : '',
      local_key: b.local_key,
      map_id: b.map_id,
      category: b.category,
      area: b.area,
      phone: b.phone,
    }));
    return c.json({
      items,
      page,
      pages: Math.max(Math.ceil(matching.length / perPage), 1),
      total: matching.length,
      categories: [...new Set(businesses.map((b) => b.category))],
      areas: [...new Set(businesses.map((b) => b.area))],
    });
  });

  app.get(`${MOBILE}/store-categories`, (c) => {
    const shop = shopBySlug(c.req.query('store'));
    if (shop === undefined) return noRoute(c);
    const category = c.req.query('category');
    if (category === undefined) return c.json({ items: shop.categories });
    if (!shop.categories.some((k) => k.id === category)) return noRoute(c);
    return c.json(answer(c, shop, pageOf(c), category));
  });
}
