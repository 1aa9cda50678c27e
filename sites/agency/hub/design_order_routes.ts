// The design studio's order writes: a create that is idempotent per user and
// "client_key" and quoted from the catalogue as it stands, the brief and
// receipt uploads, the actions along the order's path, the bot's payment
// details and the private design files, each order visible to its owner only.
import { isPictureFile, NOT_A_PICTURE } from '../../picture_bytes';
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Context, Hono } from 'hono';
import type { AgencySiteContext } from '../agency_site';
import { HUB_API_BASE, hubError } from './hub_routes';
import type { MerchantShops } from './merchant_application_routes';
import { body } from './support_routes';

const MAX_UPLOAD = 5 * 1024 * 1024;
const DESIGN_PICTURE = 'assets/morvaleh_plus/studio_pro/logo.png';
const RETRY_KEY = /^[a-f0-9]{48}$/;

type Json = Record<string, unknown>;

export interface DesignOrder extends Json {
  id: number;
  user_id: number;
  status: string;
}

/** What the order routes share with the list route: the orders and the catalogue as it stands. */
export interface DesignOrderBook {
  readonly orders: DesignOrder[];
  services(): readonly Json[];
  terms(): Json;
  /** The shops whose names the orders carry. */
  readonly shops?: Pick<MerchantShops, 'shopOf'>;
}

interface Upload {
  readonly order: number;
  readonly purpose: string;
  readonly bytes: Uint8Array;
}

const now = () => new Date().toISOString().replace(/\.\d+Z$/, 'Z');
/**
 * Gives two characters per byte, so hex(16) makes 32-character file tokens and hex(24) the 48
 * characters in the bot link.
 */
const hex = (bytes: number) => randomBytes(bytes).toString('hex');

function isBlob(value: unknown): value is Blob {
  return typeof value === 'object' && value !== null && 'size' in value && 'arrayBuffer' in value;
}

function refuse(c: Context, message: string) {
  return c.json({ code: 'qvx_design_state', message }, 409);
}

// Where each action may start, and where it leads.
const MOVES: Readonly<Record<string, readonly string[]>> = {
  submit: ['draft'],
  receipt: ['awaiting_payment', 'receipt_revision'],
  revision: ['ready_for_review'],
  accept: ['ready_for_review'],
  cancel: ['draft', 'awaiting_payment', 'receipt_submitted', 'receipt_revision', 'paid'],
};

export function mountDesignOrderRoutes(
  app: Hono,
  context: AgencySiteContext,
  book: DesignOrderBook,
  testHooks: boolean,
): void {
  // These collections belong to one mount and live in memory, so tokens and bot links don't
  // outlast it. Customer uploads and delivered designs sit in separate maps, which keeps an
  // upload's token from being served by the file download route.
  const uploads = new Map<string, Upload>();
  const deliveries = new Map<string, { bytes: Uint8Array; mime: string }>();
  // Holds user ids, so one link covers all of a user's orders.
  const botLinked = new Set<number>();
  // The payment details the bot has sent, by order: what a person finds in Telegram.
  const detailsSent = new Map<number, number>();
  // Read on the first delivery and then shared by all later ones.
  let picture: Uint8Array | null = null;

  // Returns either the user and order or a finished error response, so callers must test for
  // Response before going on. An order of another user and an id that doesn't exist give the same
  // 404; a non-numeric id becomes NaN, which equals no id.
  const owned = (c: Context): { user: number; order: DesignOrder } | Response => {
    const user = context.userForToken(c.req.header('authorization'));
    if (user === null) return hubError(c, 401, 'qvx_auth_required', 'ابتدا وارد شوید.');
    const id = Number(c.req.param('id'));
    const order = book.orders.find((o) => o.id === id && o.user_id === user.id);
    if (order === undefined) return hubError(c, 404, 'qvx_not_found', 'سفارش پیدا نشد.');
    return { user: user.id, order };
  };
  // Drops the internal fields from a shallow copy; the stored order keeps them. Any new internal
  // field has to be added here, or it will reach the customer.
  const shown = ({ user_id: _owner, client_key: _key, paid_recorded: _paid, ...rest }: DesignOrder) => rest;
  // Changes status and history together but doesn't check whether the move is allowed; the action
  // route does that against MOVES first.
  const move = (order: DesignOrder, to: string, actor: string, note = '') => {
    order.status = to;
    const history = Array.isArray(order['history']) ? (order['history'] as Json[]) : [];
    order['history'] = [...history, { actor, to, note, time: now() }];
  };
  const deliver = (order: DesignOrder) => {
    picture ??= new Uint8Array(readFileSync(DESIGN_PICTURE));
    const token = hex(16);
    deliveries.set(token, { bytes: picture, mime: 'image/png' });
    const list = Array.isArray(order['deliverables']) ? (order['deliverables'] as unknown[]) : [];
    order['deliverables'] = [...list, token];
  };

  app.post(`${HUB_API_BASE}/design/orders`, async (c) => {
    const user = context.userForToken(c.req.header('authorization'));
    if (user === null) return hubError(c, 401, 'qvx_auth_required', 'ابتدا وارد شوید.');
    const sent = await body(c);
    const key = sent['client_key'];
    if (typeof key !== 'string' || !RETRY_KEY.test(key))
      return hubError(c, 400, 'qvx_bad_key', 'شناسه سفارش معتبر نیست.');
    // The replay lookup comes before kind and brief are checked, so a retry gets the stored order,
    // in its current state, even if the rest of the request differs. There is no await from here
    // to the push, so two requests with the same key can't both create one.
    const again = book.orders.find((o) => o.user_id === user.id && o['client_key'] === key);
    if (again !== undefined) return c.json(shown(again));
    const kind = sent['kind'];
    const service = book.services().find((s) => s['kind'] === kind);
    const brief = sent['brief'];
    if (service === undefined || typeof brief !== 'object' || brief === null || Array.isArray(brief))
      return hubError(c, 400, 'qvx_bad_order', 'اطلاعات سفارش کامل نیست.');
    // The id is one above the highest in the book: 108 gives 109, an empty book gives 1. Title,
    // price and terms are copied in, so later catalogue changes leave this order's quote alone.
    const order: DesignOrder = {
      id: Math.max(0, ...book.orders.map((o) => o.id)) + 1,
      user_id: user.id,
      client_key: key,
      kind: service['kind'],
      status: 'draft',
      service: { title: service['title'], price_toman: service['price_toman'] },
      terms: { ...book.terms() },
      brief,
      brief_files: [],
      deliverables: [],
      revision_used: 0,
      // The order is for the shop the user runs, as the form said it.
      store: { name: book.shops?.shopOf(user)?.title ?? '' },
      history: [],
    };
    order['order_number'] = `DS-${String(1000 + order.id)}`;
    // The status is draft already; this call adds the first history entry.
    move(order, 'draft', 'customer');
    book.orders.push(order);
    return c.json(shown(order));
  });

  app.get(`${HUB_API_BASE}/design/orders/:id`, (c) => {
    const found = owned(c);
    return found instanceof Response ? found : c.json(shown(found.order));
  });

  app.post(`${HUB_API_BASE}/design/orders/:id/files`, async (c) => {
    const found = owned(c);
    if (found instanceof Response) return found;
    let form: Record<string, unknown>;
    try {
      form = await c.req.parseBody();
    } catch {
      return hubError(c, 400, 'qvx_bad_upload', 'فایل دریافت نشد.');
    }
    const file: unknown = form['file'];
    const purpose = form['purpose'];
    // By shape: a test runtime's File is not this realm's.
    if (!isBlob(file) || (purpose !== 'brief' && purpose !== 'receipt'))
      return hubError(c, 400, 'qvx_bad_upload', 'فایل دریافت نشد.');
    if (file.size < 1 || file.size > MAX_UPLOAD)
      return hubError(c, 400, 'qvx_file_size', 'حجم فایل بیش از ۵ مگابایت است.');
    if (!(await isPictureFile(file))) return hubError(c, 400, 'qvx_not_image', NOT_A_PICTURE);
    const token = hex(16);
    // The token is tied to this order and purpose, and the receipt action checks both. Uploading a
    // receipt doesn't change the order; the customer has to send the token back with that action.
    uploads.set(token, { order: found.order.id, purpose, bytes: new Uint8Array(await file.arrayBuffer()) });
    if (purpose === 'brief') {
      const list = Array.isArray(found.order['brief_files']) ? (found.order['brief_files'] as unknown[]) : [];
      found.order['brief_files'] = [...list, token];
    }
    return c.json({ token });
  });

  app.get(`${HUB_API_BASE}/design/orders/:id/files/:token`, (c) => {
    const found = owned(c);
    if (found instanceof Response) return found;
    const token = c.req.param('token');
    const file = deliveries.get(token);
    // Both checks matter: the map holds designs of every order, so the list stops one order's
    // token from opening through another order's path, and a listed token without stored bytes
    // also ends in 404.
    const listed = Array.isArray(found.order['deliverables']) && found.order['deliverables'].includes(token);
    if (file === undefined || !listed) return hubError(c, 404, 'qvx_not_found', 'فایل پیدا نشد.');
    return c.json({ base64: Buffer.from(file.bytes).toString('base64'), mime: file.mime });
  });

  app.post(`${HUB_API_BASE}/design/orders/:id/action`, async (c) => {
    const found = owned(c);
    if (found instanceof Response) return found;
    const { order } = found;
    const sent = await body(c);
    const action = typeof sent['action'] === 'string' ? sent['action'] : '';
    // Runs before the branches, so each of them can rely on the starting status. A missing action
    // becomes an empty string, finds no list and is refused.
    if (!(MOVES[action] ?? []).includes(order.status))
      return refuse(c, 'این درخواست در وضعیت فعلی سفارش ممکن نیست.');
    if (action === 'submit') {
      if (sent['terms_accepted'] !== true) return refuse(c, 'ابتدا شرایط سفارش را بپذیرید.');
      move(order, 'awaiting_payment', 'customer');
    } else if (action === 'receipt') {
      const file = sent['file'];
      const tracking = typeof sent['tracking'] === 'string' ? sent['tracking'].trim() : '';
      const upload = typeof file === 'string' ? uploads.get(file) : undefined;
      // The file may be left out, but when present it must name a receipt upload of this very
      // order. Null, a number or an unknown token leaves upload undefined and fails the
      // comparison.
      if (file !== undefined && (upload?.order !== order.id || upload.purpose !== 'receipt'))
        return refuse(c, 'فایل رسید معتبر نیست.');
      if (upload === undefined && tracking === '')
        return refuse(c, 'تصویر رسید یا شماره پیگیری را وارد کنید.');
      order['receipt'] = { file: file ?? null, tracking };
      // No later move clears this flag, so cancelling after a receipt leads to a refund even from
      // receipt_revision.
      order['paid_recorded'] = true;
      move(order, 'receipt_submitted', 'customer');
    } else if (action === 'revision') {
      const reason = typeof sent['reason'] === 'string' ? sent['reason'].trim() : '';
      const terms = order['terms'] as Json;
      // The limit comes from the terms stored on the order, and a missing one means no revisions.
      // With 2 allowed, a count of 1 passes and becomes 2, and the next request is refused.
      const allowed = typeof terms['revisions'] === 'number' ? terms['revisions'] : 0;
      const used = typeof order['revision_used'] === 'number' ? order['revision_used'] : 0;
      if (used >= allowed) return refuse(c, 'نوبت‌های اصلاح این سفارش استفاده شده است.');
      if (reason === '') return refuse(c, 'اصلاح موردنظر را توضیح دهید.');
      order['revision_used'] = used + 1;
      move(order, 'revision_requested', 'customer', reason);
    } else if (action === 'accept') {
      move(order, 'delivered', 'customer');
    } else {
      // Only cancel gets this far. An order without a recorded receipt but with status paid still
      // goes to refund_pending; one in draft or awaiting_payment with no receipt is simply
      // cancelled.
      move(
        order,
        order['paid_recorded'] === true || order.status === 'paid' ? 'refund_pending' : 'cancelled',
        'customer',
      );
    }
    return c.json({ success: true, status: order.status });
  });

  app.post(`${HUB_API_BASE}/design/orders/:id/telegram`, async (c) => {
    const found = owned(c);
    if (found instanceof Response) return found;
    const relink = (await body(c))['relink'] === true;
    // Handing out the link is what marks the user as linked, so the next ask without relink goes
    // on to send.
    if (!botLinked.has(found.user) || relink) {
      botLinked.add(found.user);
      return c.json({ state: 'link_required', url: `https://t.me/MorvalehDesignBot?start=qvxd_${hex(24)}` });
    }
    detailsSent.set(found.order.id, (detailsSent.get(found.order.id) ?? 0) + 1);
    return c.json({ state: 'sent' });
  });

  // Routes registered below this line exist only with test hooks on, so customer routes belong
  // above it.
  if (!testHooks) return;
  app.get('/stand-in/design/orders/:id/telegram', (c) =>
    c.json({ sent: detailsSent.get(Number(c.req.param('id'))) ?? 0 }),
  );
  // Moves an order as the administrator would; "ready_for_review" delivers a new design.
  app.post('/stand-in/design/orders/:id', async (c) => {
    const order = book.orders.find((o) => o.id === Number(c.req.param('id')));
    if (order === undefined) return c.json({ error: 'no such order' }, 404);
    const sent = await body(c);
    // Any status string is accepted without consulting MOVES. Leaving it out keeps the current
    // status but still adds a history entry, and delivers again if that status is
    // ready_for_review.
    const to = typeof sent['status'] === 'string' ? sent['status'] : order.status;
    if (to === 'ready_for_review') deliver(order);
    if (typeof sent['revision_used'] === 'number') order['revision_used'] = sent['revision_used'];
    move(order, to, 'admin', typeof sent['note'] === 'string' ? sent['note'] : '');
    return c.json(shown(order));
  });
}
