// The shop site's seller interface: a seller session is had only for a panel
// ticket the agency site issued, once; every seller call names its session in
// "X-QVX-Seller-Session" and reaches only that seller's own store.
import { isPictureFile, NOT_A_PICTURE } from '../picture_bytes';
import { randomBytes } from 'node:crypto';
import type { Context, Hono } from 'hono';
import seeded from '../seed/seller_catalogue.json' with { type: 'json' };
import { body } from '../agency/hub/support_routes';
import { takeSellerTicket } from '../seller_ticket_book';
import { onSite } from './site_content';

export const SELLER_API_BASE = '/wp-json/qvx-mobile/v1';
const SESSION_SECONDS = 3600;
const PAGE_SIZE = 10;
const STATUSES = new Set(['publish', 'pending', 'draft', 'private']);
const CATEGORY_TITLE_MAX = 60;
/** How long a save key is held on a site without durable save keys. */
const SAVE_KEY_MS = 15 * 60_000;

/** A seeded product: the list's fields, and any of the form's keys it carries. */
interface Product {
  id: number;
  name: string;
  status: string;
  price: string;
  category: string;
  photos?: string[];
  [formKey: string]: unknown;
}

interface StoreCategory {
  id: string;
  title: string;
  /** While set, the site is still bringing this category's products in line. */
  syncing?: boolean;
  sync_error?: boolean;
}

interface SellerStore {
  user_id: number;
  categories: StoreCategory[];
  products: Product[];
  can_publish?: boolean;
  capabilities?: Readonly<Record<string, boolean>> | null;
  /** A site whose review asks for changes counts them apart ("needs_changes"). */
  needs_changes_counts?: boolean;
}

const seededStores = seeded.stores as SellerStore[];

function refuse(c: Context, status: 400 | 401 | 404 | 415 | 422, code: string, message: string) {
  return c.json({ code, message, data: { status } }, status);
}

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The editable form of a product (null: the empty form of a new one), with the store's lists and switches. */
function productForm(store: SellerStore, product: Product | null) {
  const own: Readonly<Record<string, unknown>> = product ?? {};
  const pick = <T>(key: string, fallback: T): T => (own[key] ?? fallback) as T;
  return {
    id: product?.id ?? 0,
    status: product?.status ?? 'draft',
    revision: pick<number | null>('revision', null),
    title: product?.name ?? '',
    short_description: pick('short_description', ''),
    description: pick('description', ''),
    price: product?.price ?? '',
    sale_price: pick('sale_price', ''),
    manage_stock: pick('manage_stock', false),
    stock: pick('stock', ''),
    stock_status: pick('stock_status', 'instock'),
    price_mode: pick('price_mode', 'fixed'),
    price_unit: pick('price_unit', 'per_item'),
    store_category: product?.category ?? '',
    store_categories: store.categories,
    category: pick('public_category', 0),
    categories: seeded.public_categories,
    can_brand: true,
    new_brand: '',
    specifications: pick('specifications', []),
    variable: pick('variable', false),
    variations: pick('variations', []),
    images: pick('images', []),
    can_publish: store.can_publish ?? false,
    // A product may carry its own switches; null stands for a site without them.
    capabilities: 'capabilities' in own ? own['capabilities'] : (store.capabilities ?? null),
    needs_changes: pick('needs_changes', false),
    review_note: pick('review_note', ''),
  };
}

/** A save's answer: the product as its form reads it, with the photo order the save took. */
function savedAnswer(store: SellerStore, product: Product) {
  return { ...productForm(store, product), photos: product.photos ?? [] };
}

/** A product as the list shows it: its fields and the price as the shop writes it. */
function listed(product: Product) {
  const amount = Number(product.price);
  const price_display =
    product.price === '' || !Number.isFinite(amount) ? '' : `${amount.toLocaleString('fa-IR')} تومان`;
  return { ...product, price_display };
}

/** How long a category change syncs by itself when no test drives it. */
const SYNC_MS = 3000;

export interface SellerRoutesOptions {
  /** Syncing then lasts until a test ends it ("/stand-in/seller/category-sync"). */
  readonly testHooks?: boolean;
}

export interface SellerRoutesControl {
  /** Ends the syncing of a seller's categories; with error, they stay syncing and need attention. */
  endCategorySync(userId: number, options?: { readonly error?: boolean }): void;
  /** A seller's published products, as the store's public page lists them. */
  publishedProducts(userId: number): { id: number; title: string; price_text: string }[];
}

export function mountSellerRoutes(app: Hono, options: SellerRoutesOptions = {}): SellerRoutesControl {
  const stores = new Map<number, SellerStore>(structuredClone(seededStores).map((s) => [s.user_id, s]));
  const sessions = new Map<string, { readonly userId: number; readonly expiresAt: number }>();
  const used = new WeakSet<object>();
  let nextProduct = 800;
  let nextCategory = 100;
  const storeOf = (userId: number): SellerStore => {
    let store = stores.get(userId);
    if (store === undefined) {
      store = { user_id: userId, categories: [], products: [] };
      stores.set(userId, store);
    }
    return store;
  };

  const endCategorySync = (userId: number, { error = false }: { readonly error?: boolean } = {}) => {
    for (const category of storeOf(userId).categories) {
      if (category.syncing !== true) continue;
      if (error) category.sync_error = true;
      else delete category.syncing;
    }
  };
  const publishedProducts = (userId: number) =>
    (stores.get(userId)?.products ?? [])
      .filter((p) => p.status === 'publish')
      .map((p) => ({ id: p.id, title: p.name, price_text: listed(p).price_display }));
  const startSync = (category: StoreCategory) => {
    category.syncing = true;
    delete category.sync_error;
    if (options.testHooks === true) return;
    setTimeout(() => {
      delete category.syncing;
    }, SYNC_MS).unref();
  };

  const seller =
    (handler: (c: Context, store: SellerStore) => Response | Promise<Response>) =>
    (c: Context): Response | Promise<Response> => {
      const session = sessions.get(c.req.header('x-qvx-seller-session') ?? '');
      if (session === undefined || session.expiresAt * 1000 <= Date.now())
        return refuse(c, 401, 'qvx_seller_session', 'نشست فروشگاه منقضی شده است.');
      used.add(session);
      return handler(c, storeOf(session.userId));
    };

  app.post(`${SELLER_API_BASE}/seller/session`, async (c) => {
    const userId = takeSellerTicket(text((await body(c))['ticket']));
    if (userId === null) return refuse(c, 401, 'qvx_seller_ticket', 'بلیت ورود فروشگاه معتبر نیست.');
    const token = randomBytes(24).toString('hex');
    const expiresAt = Math.floor(Date.now() / 1000) + SESSION_SECONDS;
    sessions.set(token, { userId, expiresAt });
    return c.json({ token, expires_at: expiresAt });
  });

  app.get(
    `${SELLER_API_BASE}/seller/products`,
    seller((c, store) => {
      const page = Math.max(Number.parseInt(c.req.query('page') ?? '1', 10) || 1, 1);
      const search = text(c.req.query('search'));
      const status = text(c.req.query('status'));
      const inStatus = (p: Product) =>
        status === '' || (status === 'needs_changes' ? p['needs_changes'] === true : p.status === status);
      const matching = store.products.filter(
        (p) => (search === '' || p.name.includes(search)) && inStatus(p),
      );
      const counts: Record<string, number> = { all: store.products.length };
      for (const s of STATUSES) counts[s] = store.products.filter((p) => p.status === s).length;
      if (store.needs_changes_counts === true)
        counts['needs_changes'] = store.products.filter((p) => p['needs_changes'] === true).length;
      return c.json({
        items: matching.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(listed),
        has_more: page * PAGE_SIZE < matching.length,
        counts,
      });
    }),
  );

  app.get(
    `${SELLER_API_BASE}/seller/product/:id`,
    seller((c, store) => {
      const id = Number.parseInt(c.req.param('id') ?? '', 10);
      if (id === 0) return c.json(productForm(store, null));
      const product = store.products.find((p) => p.id === id);
      if (product === undefined) return refuse(c, 404, 'qvx_seller_product_missing', 'محصول پیدا نشد.');
      const form = productForm(store, product);
      // The photos the shop keeps answer on its own address, as every upload of the site does.
      const images = (form.images as unknown[]).map((image) =>
        typeof image === 'object' && image !== null && typeof (image as { url?: unknown }).url === 'string'
          ? { ...image, url: onSite(c, (image as { url: string }).url) }
          : image,
      );
      return c.json({ ...form, images });
    }),
  );

  /** The product each save key made and when, so that a repeated save answers the first product. */
  const savedKeys = new Map<string, { readonly id: number; readonly at: number }>();
  // Without durable keys the site holds a save key only for a while, as a short-lived cache entry.
  const remembered = (store: SellerStore, key: string): number | undefined => {
    const saved = savedKeys.get(key);
    if (saved === undefined) return undefined;
    const product = store.products.find((p) => p.id === saved.id);
    const switches =
      product !== undefined && 'capabilities' in product ? product['capabilities'] : store.capabilities;
    const durable =
      typeof switches === 'object' &&
      switches !== null &&
      (switches as Record<string, unknown>)['durable_save_key'] === true;
    return durable || Date.now() - saved.at < SAVE_KEY_MS ? saved.id : undefined;
  };
  app.post(
    `${SELLER_API_BASE}/seller/product/:id`,
    seller(async (c, store) => {
      const id = Number.parseInt(c.req.param('id') ?? '', 10);
      const form = await c.req.parseBody({ all: true });
      let payload: Record<string, unknown>;
      try {
        payload = JSON.parse(typeof form['payload'] === 'string' ? form['payload'] : '') as Record<
          string,
          unknown
        >;
      } catch {
        return refuse(c, 400, 'qvx_seller_payload', 'اطلاعات محصول خوانا نیست.');
      }
      const saveKey = text(payload['save_key']);
      const keyed = `${String(store.user_id)}:${saveKey}`;
      const earlier = saveKey === '' ? undefined : remembered(store, keyed);
      const repeated = earlier === undefined ? undefined : store.products.find((p) => p.id === earlier);
      if (repeated !== undefined) return c.json(savedAnswer(store, repeated));
      const title = text(payload['title']);
      if (title === '') return refuse(c, 422, 'qvx_seller_title', 'نام محصول را وارد کنید.');
      const price = text(payload['price']);
      const sale = text(payload['sale_price']);
      if (sale !== '' && !(Number(sale) < Number(price)))
        return refuse(c, 422, 'qvx_seller_sale_price', 'قیمت تخفیف باید از قیمت اصلی کمتر باشد.');
      const given = form['photos[]'];
      const uploads = (Array.isArray(given) ? given : given === undefined ? [] : [given]).filter(
        (f): f is File => typeof f === 'object' && 'name' in f,
      );
      for (const upload of uploads)
        if (!(await isPictureFile(upload))) return refuse(c, 415, 'qvx_seller_not_image', NOT_A_PICTURE);
      let product: Product | undefined;
      if (id === 0) {
        nextProduct += 1;
        product = { id: nextProduct, status: 'draft', name: title, price: '', category: '', photos: [] };
      } else {
        product = store.products.find((p) => p.id === id);
        if (product === undefined) return refuse(c, 404, 'qvx_seller_product_missing', 'محصول پیدا نشد.');
      }
      const removed = new Set(Array.isArray(payload['remove_images']) ? payload['remove_images'] : []);
      const kept = text(payload['image_order'])
        .split(',')
        .filter((part) => part !== '' && !removed.has(Number(part)));
      const sequence = Array.isArray(payload['image_sequence']) ? payload['image_sequence'] : null;
      // With a sequence each "upload:n" is the n-th photo part; without one the uploads follow the kept photos.
      const photos =
        sequence === null
          ? [...kept.map((k) => `id:${k}`), ...uploads.map((f) => f.name)]
          : sequence.map((entry) => {
              const [kind = '', at = ''] = String(entry).split(':');
              return kind === 'upload' ? (uploads[Number(at)]?.name ?? '') : `id:${at}`;
            });
      const asked = text(payload['status']);
      const status = asked === 'publish' ? (store.can_publish === true ? 'publish' : 'pending') : 'draft';
      Object.assign(product, {
        name: title,
        price,
        sale_price: sale,
        category: text(payload['store_category']),
        public_category: typeof payload['category'] === 'number' ? payload['category'] : 0,
        status,
        photos,
      });
      if (id === 0) store.products.unshift(product);
      if (saveKey !== '') savedKeys.set(keyed, { id: product.id, at: Date.now() });
      return c.json(savedAnswer(store, product));
    }),
  );

  app.get(
    `${SELLER_API_BASE}/seller/store-categories`,
    seller((c, store) => c.json({ items: store.categories })),
  );

  app.post(
    `${SELLER_API_BASE}/seller/store-categories`,
    seller(async (c, store) => {
      const sent = await body(c);
      const op = text(sent['op']);
      const id = text(sent['id']);
      const title = text(sent['title']);
      const found = store.categories.find((k) => k.id === id);
      if (op === 'delete') {
        if (found === undefined) return refuse(c, 404, 'qvx_seller_category_missing', 'دسته پیدا نشد.');
        const using = store.products.filter((p) => p.category === id).length;
        if (using > 0)
          return refuse(
            c,
            400,
            'qvx_seller_category_in_use',
            `این دسته ${String(using)} محصول دارد؛ ابتدا دسته آن محصولات را تغییر دهید.`,
          );
        store.categories.splice(store.categories.indexOf(found), 1);
        return c.json({ success: true });
      }
      if (op !== 'save' || title === '')
        return refuse(c, 400, 'qvx_seller_category', 'نام دسته را وارد کنید.');
      if (title.length > CATEGORY_TITLE_MAX)
        return refuse(c, 400, 'qvx_seller_category', 'نام دسته حداکثر ۶۰ نویسه است.');
      let category: StoreCategory;
      if (id === '') {
        nextCategory += 1;
        category = { id: `c${String(nextCategory)}`, title };
        store.categories.push(category);
      } else if (found === undefined) {
        return refuse(c, 404, 'qvx_seller_category_missing', 'دسته پیدا نشد.');
      } else {
        found.title = title;
        category = found;
      }
      startSync(category);
      return c.json({ success: true, id: category.id });
    }),
  );

  if (options.testHooks === true) {
    app.post('/stand-in/seller/category-sync', async (c) => {
      const sent = await body(c);
      const userId = sent['user_id'];
      if (typeof userId !== 'number') return c.json({ success: false }, 400);
      endCategorySync(userId, { error: sent['error'] === true });
      return c.json({ success: true });
    });
    // How many seller sessions a user's tickets have opened, and how many of them a request then used.
    app.get('/stand-in/seller/sessions/:user{[0-9]+}', (c) => {
      const userId = Number(c.req.param('user'));
      const own = [...sessions.values()].filter((s) => s.userId === userId);
      return c.json({ sessions: own.length, used: own.filter((s) => used.has(s)).length });
    });
  }
  return { endCategorySync, publishedProducts };
}
