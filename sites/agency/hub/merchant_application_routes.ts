// The signed-in user's shop application on the township market: one per
// user, filed with a client key that makes a repeat answer the first filing,
// and a revision that refuses a filing made over an older copy. Also the
// shop's photos, the vendor-panel tickets and the user's agency access. The
// running stand-in adds accounts so the account tab shows each state: a shop
// to correct with an office pending, a shop pending, none, a workspace.
import { isPictureFile, NOT_A_PICTURE } from '../../picture_bytes';
import type { Context, Hono } from 'hono';
import hub from '../../seed/hub.json';
import seeded from '../../seed/merchant_applications.json' with { type: 'json' };
import type { SeedUser, TownshipSeed } from '../../seed/seed';
import { issueSellerTicket, SELLER_TICKET_SECONDS } from '../../seller_ticket_book';
import { peerOrigin } from '../../site_base';
import type { AgencySiteContext } from '../agency_site';
import type { AgencyDesk } from './agency_registration_routes';
import { HUB_API_BASE, hubError } from './hub_routes';
import { body } from './support_routes';

const SHOP_HOST = 'shop.morvaleh.example';
const MAX_PHOTO_BYTES = 5_242_880;
const CLIENT_KEY = /^[0-9a-f]{48}$/;
const EDITABLE = new Set(['changes', 'rejected']);
const STATUSES = new Set(['pending', 'changes', 'rejected', 'suspended', 'activation_failed', 'active']);
/** The filed texts, each required unless named optional, with its longest length. */
const FIELDS: readonly (readonly [key: string, max: number, optional?: true])[] = [
  ['title', 100],
  ['owner_name', 100],
  ['details', 2000],
  ['address', 500],
  ['area', 120, true],
  ['public_phone', 16],
];

type Application = (typeof seeded.applications)[number];

export interface MerchantCategory {
  readonly id: number;
  readonly title: string;
  readonly icon?: string;
  readonly group?: string;
  readonly aliases?: readonly string[];
}

export interface MerchantRouteOptions {
  /** An older site has no merchant categories route. */
  readonly merchantCategories?: boolean;
  readonly testHooks?: boolean;
  /** The shop site's loopback address, when it runs beside this one. */
  readonly shopOrigin?: string;
}

/** The data set with the shop applicants' accounts; only the running stand-in has them. */
export function withMerchantAccounts(seed: TownshipSeed): TownshipSeed {
  seed.users.push(...(structuredClone(seeded.users) as TownshipSeed['users']));
  return seed;
}

const whole = (value: unknown): number | null =>
  typeof value === 'number' && Number.isInteger(value) ? value : null;

// A site that sends some shops' ids as text, as an older plugin did.
const idsSentAsText = new Set<number>(seeded.ids_sent_as_text);

// The seed names a shop's page by its path; the site writes it on the shop site as this visitor reaches it.
function applicationJson(application: Application, shop: string) {
  const { user_id: _owner, client_key: _key, ...shown } = application;
  const storeUrl = shown.store_url.startsWith('/') ? `${shop}${shown.store_url}` : shown.store_url;
  const written = { ...shown, store_url: storeUrl };
  return idsSentAsText.has(shown.id) ? { ...written, id: String(shown.id) } : written;
}

/** What the other seller routes and the review queue read of the shops. */
export interface MerchantShops {
  /** The user's shop application, if any. */
  shopOf(user: SeedUser): Application | undefined;
  readonly applications: readonly Application[];
  /** The manager's decision on an application: its new status and the note the applicant reads. */
  decide(application: Application, status: string, note: string): void;
}

export function mountMerchantApplicationRoutes(
  app: Hono,
  context: AgencySiteContext,
  offices: AgencyDesk,
  options: MerchantRouteOptions = {},
): MerchantShops {
  const applications: Application[] = structuredClone(seeded.applications);
  const categories: MerchantCategory[] = structuredClone(hub.merchant_categories);
  const media = new Map<number, { readonly userId: number; readonly url: string }>();
  const shopBase = (c: Context) => peerOrigin(c, SHOP_HOST, options.shopOrigin);
  let nextMedia = 9001;
  for (const office of structuredClone(seeded.agency_applications)) {
    if (context.seed.users.some((u) => u.id === office.user_id)) offices.applications.push(office);
  }
  const mine = (user: SeedUser) => applications.find((a) => a.user_id === user.id);

  const signedIn =
    (handler: (c: Context, user: SeedUser) => Response | Promise<Response>) =>
    (c: Context): Response | Promise<Response> => {
      const user = context.userForToken(c.req.header('authorization'));
      return user === null ? hubError(c, 401, 'qvx_auth_required', 'ابتدا وارد شوید.') : handler(c, user);
    };
  const refuse = (c: Context, status: 400 | 403 | 409 | 415 | 422, code: string, message: string) =>
    c.json({ code, message, data: { status } }, status);

  if (options.merchantCategories !== false) {
    app.get(`${HUB_API_BASE}/merchant/categories`, (c) => c.json({ success: true, categories }));
  }

  app.get(
    `${HUB_API_BASE}/merchant/application`,
    signedIn((c, user) => {
      const application = mine(user);
      return c.json({
        success: true,
        phone: user.phone,
        ...(application === undefined ? {} : { application: applicationJson(application, shopBase(c)) }),
      });
    }),
  );

  app.post(
    `${HUB_API_BASE}/merchant/application`,
    signedIn(async (c, user) => {
      if (user.phone === '') return refuse(c, 403, 'qvx_phone_required', 'شمارهٔ موبایل حساب تأیید نشده است.');
      const sent = await body(c);
      const key = sent['client_key'];
      if (typeof key !== 'string' || !CLIENT_KEY.test(key))
        return refuse(c, 400, 'qvx_bad_client_key', 'شناسهٔ درخواست معتبر نیست.');
      const current = mine(user);
      // A repeat of the filing already taken answers it again.
      if (current !== undefined && current.client_key === key)
        return c.json(applicationJson(current, shopBase(c)));
      if (whole(sent['revision']) !== (current?.revision ?? 0))
        return refuse(c, 409, 'qvx_stale_revision', 'درخواست فروشگاه تغییر کرده است؛ صفحه را تازه کنید.');
      if (current !== undefined && !EDITABLE.has(current.status))
        return refuse(c, 409, 'qvx_application_exists', 'درخواست فروشگاه شما قبلاً ثبت شده است.');
      const texts: Record<string, string> = {};
      for (const [field, max, optional] of FIELDS) {
        const value = typeof sent[field] === 'string' ? sent[field].trim() : '';
        if ((value === '' && optional !== true) || value.length > max)
          return refuse(c, 422, 'qvx_bad_field', 'اطلاعات فروشگاه کامل نیست.');
        texts[field] = value;
      }
      const categoryId = whole(sent['category_id']);
      if (!categories.some((category) => category.id === categoryId))
        return refuse(c, 422, 'qvx_bad_category', 'دستهٔ انتخاب‌شده معتبر نیست.');
      if (sent['consent'] !== true) return refuse(c, 422, 'qvx_consent_required', 'موافقت لازم است.');
      const logoId = whole(sent['logo_id']) ?? -1;
      const logo = media.get(logoId);
      if (logoId !== 0 && logo?.userId !== user.id)
        return refuse(c, 422, 'qvx_bad_logo', 'عکس فروشگاه پیدا نشد.');
      const id = current?.id ?? applications.reduce((max, a) => Math.max(max, a.id), 0) + 1;
      const filed: Application = {
        id,
        user_id: user.id,
        client_key: key,
        status: 'pending',
        code: `MS-${String(id)}`,
        title: texts['title'] ?? '',
        owner_name: texts['owner_name'] ?? '',
        details: texts['details'] ?? '',
        address: texts['address'] ?? '',
        area: texts['area'] ?? '',
        public_phone: texts['public_phone'] ?? '',
        category_id: categoryId ?? 0,
        logo_id: logoId,
        logo_url: logo?.url ?? '',
        store_url: '',
        review_note: '',
        revision: (current?.revision ?? 0) + 1,
      };
      if (current === undefined) applications.push(filed);
      else Object.assign(current, filed);
      return c.json(applicationJson(filed, shopBase(c)));
    }),
  );

  app.post(
    `${HUB_API_BASE}/merchant/media`,
    signedIn(async (c, user) => {
      const file: unknown = (await c.req.parseBody())['file'];
      // By shape: a test runtime's File is not this realm's.
      const size = typeof file === 'object' && file !== null && 'size' in file ? Number(file.size) : 0;
      if (size === 0 || size > MAX_PHOTO_BYTES)
        return refuse(c, 422, 'qvx_bad_photo', 'عکس باید حداکثر ۵ مگابایت باشد.');
      if (!(await isPictureFile(file))) return refuse(c, 415, 'qvx_not_image', NOT_A_PICTURE);
      const id = nextMedia;
      nextMedia += 1;
      const url = `${shopBase(c)}/wp-content/uploads/stand-in/store-${String(id)}.jpg`;
      media.set(id, { userId: user.id, url });
      return c.json({ id, url });
    }),
  );

  // A ticket only for an active shop's owner, bound to that user.
  app.post(
    `${HUB_API_BASE}/merchant/session`,
    signedIn(async (c, user) => {
      if ((await body(c))['transport'] !== 'form_post')
        return refuse(c, 400, 'qvx_bad_transport', 'روش ورود معتبر نیست.');
      if (mine(user)?.status !== 'active')
        return refuse(c, 403, 'qvx_store_inactive', 'فروشگاه شما هنوز فعال نیست.');
      return c.json({
        ticket: issueSellerTicket(user.id),
        expires_in: SELLER_TICKET_SECONDS,
        transport: 'form_post',
        url: `${shopBase(c)}/?qvx_vendor_portal=1`,
      });
    }),
  );

  app.get(
    `${HUB_API_BASE}/agency/unified`,
    signedIn((c, user) =>
      c.json({
        success: true,
        agency_access: { ready: offices.hasWorkspace(user) },
        registration: { ready: true, url: `${shopBase(c)}/?qvx_register_agency=1` },
      }),
    ),
  );

  const shops: MerchantShops = {
    shopOf: mine,
    applications,
    decide(application, status, note) {
      application.status = status;
      application.review_note = note;
      application.revision += 1;
    },
  };
  if (options.testHooks !== true) return shops;
  // How many shop photos a user has uploaded.
  app.get('/stand-in/merchant/media', (c) => {
    const user = context.seed.users.find((u) => u.phone === c.req.query('phone'));
    return c.json({ count: [...media.values()].filter((m) => m.userId === user?.id).length });
  });
  // The manager's decision on a user's application, made behind the app's back.
  app.post('/stand-in/merchant/status', async (c) => {
    const sent = await body(c);
    const user = context.seed.users.find((u) => u.phone === sent['phone'] || u.login === sent['login']);
    const application = user === undefined ? undefined : mine(user);
    const status = typeof sent['status'] === 'string' ? sent['status'] : '';
    if (application === undefined || !STATUSES.has(status))
      return c.json({ code: 'stand_in_bad_request', message: 'no such application or status' }, 400);
    shops.decide(application, status, typeof sent['review_note'] === 'string' ? sent['review_note'] : '');
    return c.json(applicationJson(application, shopBase(c)));
  });
  // A category the manager adds, as a proposal is taken up.
  app.post('/stand-in/merchant/categories', async (c) => {
    const sent = await body(c);
    const title = typeof sent['title'] === 'string' ? sent['title'].trim() : '';
    if (title === '') return c.json({ code: 'stand_in_bad_request', message: 'a title is needed' }, 400);
    const category: MerchantCategory = {
      id: categories.reduce((max, k) => Math.max(max, k.id), 0) + 1,
      title,
      aliases: Array.isArray(sent['aliases']) ? sent['aliases'].filter((a) => typeof a === 'string') : [],
    };
    categories.push(category);
    return c.json({ success: true, category });
  });
  return shops;
}
