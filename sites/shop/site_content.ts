// The shop site's public content reads: WordPress pages and posts, a Store API
// product by id and the product categories, and the edition's product, store
// product and service provider reads.
import type { Context, Hono } from 'hono';
import discovery from '../seed/town_discovery.json' with { type: 'json' };
import {
  DEFAULT_SITE_PAGES,
  DEFAULT_SITE_POSTS,
  JOB_PROVIDERS,
  SHOP_HOST,
  SHOP_PAGES,
  SHOP_POSTS,
  type ShopPage,
} from '../seed/shop_pages';
import { asDefaultWordPress, publicOrigin } from '../site_base';
import {
  byCollatedTitle,
  forbiddenPost,
  invalidId,
  matchesSearch,
  matchesWordPressSearch,
  pagedAnswer,
  pickFields,
  postListRefusal,
} from '../wordpress_lists';
import { automaticExcerpt } from '../wordpress_text';
import { storePageProduct, type SellerShelf } from './town_discovery';
import { CATEGORY_NAMES, categoryId, SHOP_PRODUCTS as products, storeApiProduct } from './product_catalog';

const WP = '/wp-json/wp/v2';
const STORE = '/wp-json/wc/store/v1';
const MOBILE = '/wp-json/qvx-mobile/v1';

// The site's own links and uploads are written on the address the request came to.
export const onSite = (c: Context, link: string): string =>
  link.replace(`https://${SHOP_HOST}/`, `${publicOrigin(c)}/`);

function wpEntry(c: Context, p: ShopPage, type: 'page' | 'post') {
  return {
    id: p.id,
    date: p.date,
    slug: p.slug,
    status: 'publish',
    type,
    link: onSite(c, p.link),
    parent: p.parent,
    title: { rendered: p.title },
    // A protected entry's body stays on the site until its password is given.
    content: { rendered: p.protected ? '' : p.body, protected: p.protected },
    excerpt: {
      rendered: p.protected ? '' : asDefaultWordPress(c) ? automaticExcerpt(p.body) : p.body.slice(0, 120),
      protected: p.protected,
    },
  };
}

const published = (p: ShopPage): boolean => p.status === undefined;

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

function mountEntries(
  app: Hono,
  path: string,
  [seeded, besides]: readonly [readonly ShopPage[], readonly ShopPage[]],
  type: 'page' | 'post',
): void {
  // A site run with WordPress's defaults holds more than the one README describes.
  const entries = (c: Context): readonly ShopPage[] =>
    asDefaultWordPress(c) ? [...seeded, ...besides] : seeded;
  app.get(`${WP}/${path}`, (c) => {
    // The shop's content is read by visitors: the app sends no sign-in with it.
    const refused = asDefaultWordPress(c) ? postListRefusal(c, type, true) : null;
    if (refused !== null) return refused;
    const search = c.req.query('search');
    const parent = c.req.query('parent');
    const slug = c.req.query('slug');
    const matching = entries(c)
      .filter(
        (p) =>
          published(p) &&
          (parent === undefined || String(p.parent) === parent) &&
          (slug === undefined || p.slug === slug) &&
          (asDefaultWordPress(c)
            ? // A visitor's search leaves out what is behind a password.
              !((search ?? '').trim() !== '' && p.protected) &&
              matchesWordPressSearch(search, {
                title: p.title,
                excerpt: automaticExcerpt(p.body),
                content: p.body,
              })
            : matchesSearch(search, p.title, p.body)),
      )
      .sort((a, b) =>
        c.req.query('orderby') !== 'title'
          ? a.date.localeCompare(b.date)
          : asDefaultWordPress(c)
            ? byCollatedTitle(a.title, b.title)
            : a.title.localeCompare(b.title, 'fa'),
      );
    // WordPress lists newest first unless told otherwise.
    if ((c.req.query('order') ?? 'desc') === 'desc') matching.reverse();
    return pagedAnswer(c, matching, (p) => pickFields(wpEntry(c, p, type), c.req.query('_fields')));
  });
  app.get(`${WP}/${path}/:id{[0-9]+}`, (c) => {
    const entry = entries(c).find((p) => String(p.id) === c.req.param('id'));
    if (entry === undefined) return invalidId(c);
    // An entry taken off the site, asked for by someone without the right to read it.
    if (!published(entry)) return forbiddenPost(c);
    return c.json(pickFields(wpEntry(c, entry, type), c.req.query('_fields')));
  });
}

export function mountSiteContent(app: Hono, shelf: SellerShelf = () => []): void {
  mountEntries(app, 'pages', [SHOP_PAGES, DEFAULT_SITE_PAGES], 'page');
  mountEntries(app, 'posts', [SHOP_POSTS, DEFAULT_SITE_POSTS], 'post');

  app.get(`${STORE}/products/categories`, (c) => {
    const used = new Set(products.filter((p) => p.catalog_visibility === 'visible').map((p) => p.category));
    const all = Object.keys(CATEGORY_NAMES).map((slug) => ({
      id: categoryId(slug),
      name: CATEGORY_NAMES[slug] ?? slug,
      slug,
      count: products.filter((p) => p.category === slug).length,
    }));
    const shown = c.req.query('hide_empty') === 'true' ? all.filter((k) => used.has(k.slug)) : all;
    return c.json(shown.map((k) => pickFields(k, c.req.query('_fields'))));
  });

  app.get(`${STORE}/products/:id{[0-9]+}`, (c) => {
    const product = products.find((p) => String(p.id) === c.req.param('id'));
    if (product === undefined)
      return c.json(
        { code: 'woocommerce_rest_product_invalid_id', message: 'Invalid ID.', data: { status: 404 } },
        404,
      );
    return c.json(pickFields(storeApiProduct(product, publicOrigin(c)), c.req.query('_fields')));
  });

  app.get(`${MOBILE}/product`, (c) => {
    const product = products.find((p) => p.slug !== '' && p.slug === c.req.query('slug'));
    return product === undefined ? noRoute(c) : c.json(storeApiProduct(product, publicOrigin(c)));
  });

  app.get(`${MOBILE}/store-product`, (c) => {
    const shop = discovery.shops.find((s) => s.slug === c.req.query('store'));
    const product = shop?.products.find((p) => String(p.id) === c.req.query('product'));
    if (shop === undefined || product === undefined) {
      const sold = storePageProduct(c.req.query('store'), c.req.query('product'), shelf);
      return sold === undefined ? noRoute(c) : c.json(sold);
    }
    const { category: _category, ...shown } = product;
    // The store's telephone number comes with the product, for the call button.
    return c.json({
      ...shown,
      contact: shop.phone,
      store: { id: shop.id, title: shop.title, slug: shop.slug },
    });
  });

  app.get(`${MOBILE}/job-providers/:id{[0-9]+}`, (c) => {
    const id = Number(c.req.param('id'));
    const guide = SHOP_PAGES.find((p) => p.id === id);
    if (guide === undefined) return noRoute(c);
    const items = (JOB_PROVIDERS[id] ?? []).map((item) =>
      typeof item['url'] === 'string' ? { ...item, url: onSite(c, item['url']) } : item,
    );
    return c.json({ items });
  });
}
