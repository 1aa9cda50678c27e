// The township's health-service orders: residents order a home service and
// follow it, staff of the partner centre record what was done, and each side
// may do on an order only what its flags allow, naming the revision it saw.
import { randomBytes } from 'node:crypto';
import type { Context, Hono } from 'hono';
import seeded from '../../seed/health_orders.json' with { type: 'json' };
import type { SeedUser } from '../../seed/seed';
import type { AgencySiteContext } from '../agency_site';
import { HUB_API_BASE } from './hub_routes';
import { body } from './support_routes';

export const HEALTH_PAGE_SIZE = 10;
const SERVICES: Readonly<Record<string, string>> = {
  lab: 'آزمایش در محل با بیمه',
  medical: 'مشاوره رایگان پزشکی',
  pet: 'خدمات درمانی پت در محل',
};
const STATUS_LABELS: Readonly<Record<string, string>> = {
  new: 'در انتظار هماهنگی مرکز',
  coordinated: 'هماهنگ شد',
  done: 'انجام شد',
  cancelled: 'لغو شد',
};
const ANSWER_LABELS: Readonly<Record<string, string>> = {
  '': 'در انتظار تأیید شما',
  done: 'انجام خدمت را تأیید کردید',
  not_done: 'اعلام کردید خدمت انجام نشد',
  cancelled: 'اعلام کردید خدمت لغو شد',
};
const REPORT_STATUSES = new Set(['coordinated', 'done', 'cancelled']);
const ANSWERS = new Set(['done', 'not_done', 'cancelled']);
const CLIENT_KEY = /^[0-9a-f]{32}$/;
const AMOUNT = /^[0-9]{1,12}$/;

type HealthOrder = (typeof seeded.orders)[number];

export class HealthDesk {
  readonly orders: HealthOrder[] = structuredClone(seeded.orders);
  private readonly staff = new Set<number>(seeded.center_staff_ids);

  isStaff(user: SeedUser): boolean {
    return this.staff.has(user.id);
  }

  flags(order: HealthOrder, user: SeedUser) {
    const owner = order.user_id === user.id;
    const staff = this.isStaff(user);
    return {
      can_report: staff && (order.status === 'new' || order.status === 'coordinated'),
      can_confirm: owner && order.status === 'done' && order.answer === '',
      can_survey: owner && order.status === 'done' && order.sms && !order.survey_sent,
      can_revoke_sms: owner && order.sms,
      can_settle: staff && order.answer === 'done' && !order.settled,
    };
  }

  /** A new reference that no order has yet. */
  newReference(): string {
    for (;;) {
      const reference = `MY-${randomBytes(8).toString('hex').toUpperCase()}`;
      if (!this.orders.some((o) => o.reference === reference)) return reference;
    }
  }
}

function orderJson(desk: HealthDesk, order: HealthOrder, user: SeedUser) {
  return {
    success: true,
    reference: order.reference,
    service: order.service,
    title: SERVICES[order.service] ?? order.service,
    status: order.status,
    status_label: STATUS_LABELS[order.status] ?? order.status,
    customer_status: order.status === 'done' ? (ANSWER_LABELS[order.answer] ?? '') : '',
    paid: order.paid,
    refund: order.refund,
    ...(order.price > 0 ? { balance: Math.max(0, order.price - order.paid + order.refund) } : {}),
    center_phone: seeded.center_phone,
    revision: order.revision,
    ...desk.flags(order, user),
  };
}

type Status = 400 | 401 | 403 | 404 | 409 | 422;
const refuse = (c: Context, status: Status, code: string, message: string) =>
  c.json({ code, message, data: { status } }, status);

const typed = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Applies one operation's fields; a refusal's code and message, or null when applied. */
function apply(
  order: HealthOrder,
  op: string,
  sent: Record<string, unknown>,
): [Status, string, string] | null {
  switch (op) {
    case 'report': {
      const status = typed(sent['status']);
      const paid = typed(sent['paid']).trim();
      const refund = typed(sent['refund']).trim();
      if (!REPORT_STATUSES.has(status)) return [422, 'qvx_bad_status', 'وضعیت معتبر نیست.'];
      if (!AMOUNT.test(paid) || !AMOUNT.test(refund))
        return [422, 'qvx_bad_amount', 'مبلغ را با رقم بنویسید.'];
      if (typed(sent['receipt']).length > 100 || typed(sent['reason']).length > 160)
        return [422, 'qvx_too_long', 'شمارهٔ رسید یا توضیح بیش از اندازه بلند است.'];
      order.status = status;
      order.paid = Number(paid);
      order.refund = Number(refund);
      order.receipt = typed(sent['receipt']).trim();
      order.reason = typed(sent['reason']).trim();
      return null;
    }
    case 'confirm': {
      const answer = typed(sent['answer']);
      if (sent['confirm_reviewed'] !== '1') return [422, 'qvx_confirm_required', 'تأیید اقدام لازم است.'];
      if (!ANSWERS.has(answer)) return [422, 'qvx_bad_answer', 'پاسخ معتبر نیست.'];
      order.answer = answer;
      return null;
    }
    case 'survey':
      if (sent['survey_consent'] !== '1') return [422, 'qvx_confirm_required', 'تأیید اقدام لازم است.'];
      order.survey_sent = true;
      return null;
    case 'revoke_sms':
      order.sms = false;
      return null;
    case 'settle':
      if (sent['settlement_received'] !== '1') return [422, 'qvx_confirm_required', 'تأیید اقدام لازم است.'];
      order.settled = true;
      order.receipt = typed(sent['settlement_receipt']).trim() || order.receipt;
      return null;
    default:
      return [400, 'qvx_bad_op', 'اقدام معتبر نیست.'];
  }
}

const OP_FLAG: Readonly<Record<string, string>> = {
  report: 'can_report',
  confirm: 'can_confirm',
  survey: 'can_survey',
  revoke_sms: 'can_revoke_sms',
  settle: 'can_settle',
};

export function mountHealthRoutes(app: Hono, context: AgencySiteContext): HealthDesk {
  const desk = new HealthDesk();
  const signedIn =
    (handler: (c: Context, user: SeedUser) => Response | Promise<Response>) => (c: Context) => {
      const user = context.userForToken(c.req.header('authorization'));
      if (user === null) return refuse(c, 401, 'qvx_auth_required', 'ابتدا وارد شوید.');
      return handler(c, user);
    };
  // Another's order is as good as missing: its existence is not told.
  const visible = (c: Context, user: SeedUser) => {
    const order = desk.orders.find((o) => o.reference === c.req.param('reference'));
    return order !== undefined && (order.user_id === user.id || desk.isStaff(user)) ? order : undefined;
  };

  app.get(
    `${HUB_API_BASE}/health/orders`,
    signedIn((c, user) => {
      const centre = c.req.query('mode') === 'center';
      if (centre && !desk.isStaff(user))
        return refuse(c, 403, 'qvx_center_only', 'این بخش ویژهٔ کارکنان مرکز است.');
      const page = Math.max(1, Number.parseInt(c.req.query('page') ?? '1', 10) || 1);
      const all = (centre ? desk.orders : desk.orders.filter((o) => o.user_id === user.id)).toReversed();
      const items = all.slice((page - 1) * HEALTH_PAGE_SIZE, page * HEALTH_PAGE_SIZE).map((o) => ({
        title: SERVICES[o.service] ?? o.service,
        status_label: STATUS_LABELS[o.status] ?? o.status,
        reference: o.reference,
      }));
      return c.json({
        success: true,
        items,
        has_more: page * HEALTH_PAGE_SIZE < all.length,
        center_access: desk.isStaff(user),
      });
    }),
  );

  app.post(
    `${HUB_API_BASE}/health/orders`,
    signedIn(async (c, user) => {
      const sent = await body(c);
      const key = typed(sent['client_key']);
      if (!CLIENT_KEY.test(key)) return refuse(c, 400, 'qvx_bad_client_key', 'شناسهٔ درخواست معتبر نیست.');
      // A retry of a create already made answers that order again.
      const earlier = desk.orders.find((o) => o.user_id === user.id && o.client_key === key);
      if (earlier !== undefined) return c.json(orderJson(desk, earlier, user));
      const service = typed(sent['service']);
      if (SERVICES[service] === undefined)
        return refuse(c, 400, 'qvx_bad_service', 'خدمت انتخاب‌شده معتبر نیست.');
      if (sent['privacy'] !== true)
        return refuse(c, 400, 'qvx_privacy_required', 'موافقت با شرایط حریم خصوصی لازم است.');
      const order: HealthOrder = {
        reference: desk.newReference(),
        user_id: user.id,
        service,
        status: 'new',
        answer: '',
        paid: 0,
        refund: 0,
        price: 0,
        sms: sent['sms'] === true,
        survey_sent: false,
        settled: false,
        revision: 1,
        client_key: key,
        receipt: '',
        reason: '',
      };
      desk.orders.push(order);
      return c.json(orderJson(desk, order, user));
    }),
  );

  app.get(
    `${HUB_API_BASE}/health/orders/:reference`,
    signedIn((c, user) => {
      const order = visible(c, user);
      return order === undefined
        ? refuse(c, 404, 'qvx_order_missing', 'درخواست پیدا نشد.')
        : c.json(orderJson(desk, order, user));
    }),
  );

  app.post(
    `${HUB_API_BASE}/health/orders/:reference`,
    signedIn(async (c, user) => {
      const order = visible(c, user);
      if (order === undefined) return refuse(c, 404, 'qvx_order_missing', 'درخواست پیدا نشد.');
      const sent = await body(c);
      const op = typed(sent['op']);
      const flag = OP_FLAG[op];
      const flags: Readonly<Record<string, boolean>> = desk.flags(order, user);
      if (flag === undefined || flags[flag] !== true)
        return refuse(c, 403, 'qvx_action_not_allowed', 'این اقدام برای این درخواست مجاز نیست.');
      if (sent['revision'] !== order.revision)
        return refuse(c, 409, 'qvx_stale_revision', 'درخواست در این فاصله تغییر کرده است؛ دوباره بازش کنید.');
      const refused = apply(order, op, sent);
      if (refused !== null) return refuse(c, ...refused);
      order.revision += 1;
      return c.json(orderJson(desk, order, user));
    }),
  );
  return desk;
}
