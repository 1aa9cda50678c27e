// The freight elevator: the manager's weekly hours, fee and payment details,
// the slots they give for the next 31 days, and the residents' bookings with
// their payment receipts. A unit books only with a clearance under a day old
// that reached the inbox; a hold that runs out frees its slot. Writes with an
// operation id take effect once; the calendar says which sent ids are settled.
import type { Context, Hono } from 'hono';
import type { SeedUser } from '../../seed/seed';
import { body } from '../hub/support_routes';
import { isPictureBase64, NOT_A_PICTURE } from '../../picture_bytes';
import { count as whole, imageBytes, refuse, typed, type Ledger, type Status } from './ledger_routes';

export const FREIGHT_BASE = '/wp-json/morvaleh-freight/v1';
const DAY_MS = 86_400_000;
const HOLD_MS = 3_600_000;
/** The service keeps its days and hours at UTC+03:30. */
const ZONE_MS = 12_600_000;
const CALENDAR_DAYS = 31;
const MAX_IMAGE_BYTES = 2_097_152;
const OPERATION_ID = /^[a-f0-9]{32}$/;

interface Schedule {
  weekday: number;
  start_min: number;
  end_min: number;
  slot_min: number;
}

interface Booking {
  id: number;
  building_id: number;
  unit_id: number;
  slot_id: number;
  end_min: number;
  fee: number;
  status: string;
  hold_until: number;
  operation_id: string;
  receipt?: { image_base64: string; operation_id: string };
  reason?: string;
}

export interface FreightDesk {
  readonly config: Map<number, { fee: number; payment: string; schedules: Schedule[] }>;
  readonly bookings: Booking[];
}

export interface FreightContext {
  readonly ledger: Ledger;
  readonly memberships: readonly { user_id: number; building_id: number; role: string; unit_id?: number }[];
  readonly buildingBase: string;
  /** A unit's name as its building calls it («واحد ۴»). */
  unitLabel(unit: number): string;
  userOf(c: Context): SeedUser | null;
  now(): number;
}

/** A slot's id names its day (days since 1970 in the service's zone) and its first minute. */
const slotId = (dayIndex: number, startMin: number): number => dayIndex * 1440 + startMin + 1;
const slotDay = (id: number): number => Math.floor((id - 1) / 1440);
const slotStart = (id: number): number => (id - 1) % 1440;
const dayText = (dayIndex: number): string => new Date(dayIndex * DAY_MS).toISOString().slice(0, 10);
/** Monday 1 to Sunday 7. */
const weekdayOf = (dayIndex: number): number => ((new Date(dayIndex * DAY_MS).getUTCDay() + 6) % 7) + 1;
/** UTC without its zone, as the service writes it. */
const utcText = (at: number): string => new Date(at).toISOString().slice(0, 19).replace('T', ' ');

function slotsOf(schedule: Schedule): number[] {
  const starts: number[] = [];
  for (let at = schedule.start_min; at + schedule.slot_min <= schedule.end_min; at += schedule.slot_min)
    starts.push(at);
  return starts;
}

export function mountFreightRoutes(app: Hono, ctx: FreightContext): FreightDesk {
  const desk: FreightDesk = { config: new Map(), bookings: [] };
  /** Reservation ids the site turned down, by unit: settled as surely as those it took. */
  const refused = new Map<number, Set<string>>();
  const signInFirst = (c: Context) => refuse(c, 401, 'qvx_auth_required', 'ابتدا با شماره موبایل وارد شوید.');
  const notManager = (c: Context) => refuse(c, 403, 'qvx_not_manager', 'شما مدیر این ساختمان نیستید.');
  const manages = (user: SeedUser, building: number): boolean =>
    ctx.memberships.some((m) => m.user_id === user.id && m.building_id === building && m.role === 'manager');
  const resides = (user: SeedUser, building: number, unit: number): boolean =>
    ctx.memberships.some(
      (m) =>
        m.user_id === user.id &&
        m.building_id === building &&
        m.unit_id === unit &&
        (m.role === 'owner' || m.role === 'tenant'),
    );
  const configOf = (building: number) => {
    let config = desk.config.get(building);
    if (config === undefined) {
      config = { fee: 0, payment: '', schedules: [] };
      desk.config.set(building, config);
    }
    return config;
  };
  const today = (): number => Math.floor((ctx.now() + ZONE_MS) / DAY_MS);
  const slotBegins = (id: number): number => slotDay(id) * DAY_MS + slotStart(id) * 60_000 - ZONE_MS;
  /** Holds past their time: an unpaid one lapses, a paid one waits for the manager by hand. */
  const sweep = (): void => {
    for (const booking of desk.bookings) {
      if (booking.hold_until > ctx.now()) continue;
      if (booking.status === 'awaiting_receipt') booking.status = 'expired';
      else if (booking.status === 'awaiting_review') booking.status = 'expired_payment_review';
    }
  };
  const holding = (booking: Booking): boolean =>
    booking.status === 'confirmed' ||
    booking.status === 'awaiting_receipt' ||
    booking.status === 'awaiting_review';
  const clearance = (unit: number) => {
    const record = ctx.ledger.clearances.find((r) => r.unit_id === unit);
    const valid =
      record !== undefined && ctx.now() - record.issued_at < DAY_MS && record.expires_at > ctx.now();
    return { valid, inbox: valid && record.delivery === 'inbox_sent' };
  };
  /** The slots the schedules give from today on, with their states. */
  const calendar = (building: number) => {
    const { schedules } = configOf(building);
    const days: string[] = [];
    const slots: { id: number; day: string; start_min: number; end_min: number; state: string }[] = [];
    for (let index = today(); index < today() + CALENDAR_DAYS; index += 1) {
      const schedule = schedules.find((s) => s.weekday === weekdayOf(index));
      if (schedule === undefined) continue;
      days.push(dayText(index));
      for (const start of slotsOf(schedule)) {
        const id = slotId(index, start);
        const booking = desk.bookings.find(
          (b) => b.building_id === building && b.slot_id === id && holding(b),
        );
        const state =
          slotBegins(id) <= ctx.now()
            ? 'closed'
            : booking === undefined
              ? 'available'
              : booking.status === 'confirmed' || booking.status === 'awaiting_review'
                ? 'reserved'
                : 'held';
        slots.push({ id, day: dayText(index), start_min: start, end_min: start + schedule.slot_min, state });
      }
    }
    return { days, slots };
  };

  const managed = (c: Context) => {
    const user = ctx.userOf(c);
    if (user === null) return { refused: signInFirst(c) } as const;
    const building = Number(c.req.param('building'));
    if (!manages(user, building)) return { refused: notManager(c) } as const;
    sweep();
    return { building } as const;
  };
  /** The signed-in owner's or tenant's own unit, or the refusal. */
  const residentUnit = (c: Context) => {
    const user = ctx.userOf(c);
    if (user === null) return { refused: signInFirst(c) } as const;
    const building = Number(c.req.param('building'));
    const unit = Number(c.req.param('unit'));
    if (!resides(user, building, unit))
      return { refused: refuse(c, 403, 'qvx_not_resident', 'شما ساکن این واحد نیستید.') } as const;
    sweep();
    return { building, unit } as const;
  };
  const bookingFor = (c: Context) => {
    const user = ctx.userOf(c);
    if (user === null) return { refused: signInFirst(c) } as const;
    sweep();
    const booking = desk.bookings.find((b) => b.id === Number(c.req.param('booking')));
    if (booking === undefined)
      return { refused: refuse(c, 404, 'qvx_no_booking', 'رزرو پیدا نشد.') } as const;
    return { user, booking } as const;
  };

  app.get(`${FREIGHT_BASE}/buildings/:building/config`, (c) => {
    const found = managed(c);
    if ('refused' in found) return found.refused;
    const { fee, payment, schedules } = configOf(found.building);
    return c.json({
      fee,
      payment,
      schedules,
      receipts: desk.bookings
        .filter(
          (b) =>
            b.building_id === found.building &&
            (b.status === 'awaiting_review' || b.status === 'expired_payment_review'),
        )
        .map((b) => ({
          id: b.id,
          unit_id: b.unit_id,
          unit_label: ctx.unitLabel(b.unit_id),
          fee: b.fee,
          status: b.status,
          local_day: dayText(slotDay(b.slot_id)),
          start_min: slotStart(b.slot_id),
          end_min: b.end_min,
        })),
    });
  });

  app.post(`${FREIGHT_BASE}/buildings/:building/config`, async (c) => {
    const found = managed(c);
    if ('refused' in found) return found.refused;
    const sent = await body(c);
    const fee = whole(sent['fee']);
    const payment = typed(sent['payment']);
    if (fee === null || fee < 1 || payment === '')
      return refuse(c, 422, 'qvx_bad_fee', 'مبلغ و اطلاعات واریز را وارد کنید.');
    Object.assign(configOf(found.building), { fee, payment });
    return c.json({ success: true });
  });

  app.post(`${FREIGHT_BASE}/buildings/:building/schedule`, async (c) => {
    const found = managed(c);
    if ('refused' in found) return found.refused;
    const sent = await body(c);
    const [weekday, start, end, slot] = ['weekday', 'start_min', 'end_min', 'slot_min'].map((k) =>
      whole(sent[k]),
    );
    if (
      weekday == null ||
      start == null ||
      end == null ||
      slot == null ||
      weekday < 1 ||
      weekday > 7 ||
      end > 1439 ||
      start >= end ||
      slot < 15 ||
      slot > end - start ||
      Math.floor((end - start) / slot) > 48
    )
      return refuse(c, 422, 'qvx_bad_schedule', 'ساعت‌ها یا مدت سانس معتبر نیست.');
    const config = configOf(found.building);
    // One window a weekday: a new one replaces the old.
    config.schedules = [
      ...config.schedules.filter((s) => s.weekday !== weekday),
      { weekday, start_min: start, end_min: end, slot_min: slot },
    ];
    return c.json({ success: true });
  });

  app.get(`${ctx.buildingBase}/buildings/:building/units/:unit/freight-calendar`, (c) => {
    const found = residentUnit(c);
    if ('refused' in found) return found.refused;
    const { building, unit } = found;
    const sentIds = (c.req.query('operation_ids') ?? '').split(',').filter((id) => OPERATION_ID.test(id));
    const mine = desk.bookings.filter((b) => b.building_id === building && b.unit_id === unit);
    const settled = new Set([
      ...(refused.get(unit) ?? []),
      ...mine.flatMap((b) => [b.operation_id, ...(b.receipt === undefined ? [] : [b.receipt.operation_id])]),
    ]);
    const { days, slots } = calendar(building);
    const { fee, payment } = configOf(building);
    const { valid, inbox } = clearance(unit);
    return c.json({
      days,
      slots,
      my_bookings: mine.map((b) => ({
        id: b.id,
        slot_id: b.slot_id,
        fee: b.fee,
        local_day: dayText(slotDay(b.slot_id)),
        start_min: slotStart(b.slot_id),
        end_min: b.end_min,
        hold_until: utcText(b.hold_until),
        status: b.status,
      })),
      resolved_operation_ids: sentIds.filter((id) => settled.has(id)),
      clearance_valid: valid,
      notice_sent_to_inbox: inbox,
      fee,
      payment,
    });
  });

  app.post(`${FREIGHT_BASE}/buildings/:building/units/:unit/reserve`, async (c) => {
    const found = residentUnit(c);
    if ('refused' in found) return found.refused;
    const { building, unit } = found;
    const sent = await body(c);
    const operationId = typed(sent['operation_id']);
    if (!OPERATION_ID.test(operationId))
      return refuse(c, 422, 'qvx_operation_required', 'شناسه عملیات معتبر نیست.');
    const earlier = desk.bookings.find((b) => b.unit_id === unit && b.operation_id === operationId);
    if (earlier !== undefined) return c.json({ success: true, booking_id: earlier.id });
    const turnDown = (status: Status, code: string, message: string) => {
      const ids = refused.get(unit) ?? new Set<string>();
      refused.set(unit, ids.add(operationId));
      return refuse(c, status, code, message);
    };
    const { valid, inbox } = clearance(unit);
    if (!valid) return turnDown(409, 'qvx_clearance_required', 'ابتدا تسویه واحد باید تأیید شود.');
    if (!inbox) return turnDown(409, 'qvx_notice_missing', 'اعلام مدیر به شهرداری هنوز ثبت نشده است.');
    const config = configOf(building);
    if (config.fee < 1 || config.payment === '')
      return turnDown(409, 'qvx_fee_unset', 'هزینه هنوز توسط مدیر تعیین نشده است.');
    const slot = calendar(building).slots.find((s) => s.id === sent['slot_id']);
    if (slot === undefined) return turnDown(404, 'qvx_no_slot', 'سانس پیدا نشد.');
    if (slot.state !== 'available') return turnDown(409, 'qvx_slot_taken', 'این سانس آزاد نیست.');
    const booking: Booking = {
      id: Math.max(0, ...desk.bookings.map((b) => b.id)) + 1,
      building_id: building,
      unit_id: unit,
      slot_id: slot.id,
      end_min: slot.end_min,
      fee: config.fee,
      status: 'awaiting_receipt',
      hold_until: ctx.now() + HOLD_MS,
      operation_id: operationId,
    };
    desk.bookings.push(booking);
    return c.json({
      success: true,
      booking_id: booking.id,
      status: 'held',
      hold_until: utcText(booking.hold_until),
    });
  });

  app.get(`${FREIGHT_BASE}/bookings/:booking/receipt`, (c) => {
    const found = bookingFor(c);
    if ('refused' in found) return found.refused;
    if (!manages(found.user, found.booking.building_id)) return notManager(c);
    const receipt = found.booking.receipt;
    if (receipt === undefined) return refuse(c, 404, 'qvx_no_receipt', 'رسیدی ارسال نشده است.');
    return c.json({ image_base64: receipt.image_base64 });
  });

  app.post(`${FREIGHT_BASE}/bookings/:booking/receipt`, async (c) => {
    const found = bookingFor(c);
    if ('refused' in found) return found.refused;
    const { booking, user } = found;
    if (!resides(user, booking.building_id, booking.unit_id))
      return refuse(c, 403, 'qvx_not_resident', 'شما ساکن این واحد نیستید.');
    const sent = await body(c);
    const operationId = typed(sent['operation_id']);
    if (!OPERATION_ID.test(operationId))
      return refuse(c, 422, 'qvx_operation_required', 'شناسه عملیات معتبر نیست.');
    if (booking.receipt?.operation_id === operationId) return c.json({ success: true });
    if (booking.status !== 'awaiting_receipt')
      return refuse(c, 409, 'qvx_receipt_closed', 'برای این رزرو رسید پذیرفته نمی‌شود.');
    const size = imageBytes(sent['image_base64']);
    if (size === null || size < 1 || size > MAX_IMAGE_BYTES)
      return refuse(c, 422, 'qvx_bad_image', 'تصویر رسید معتبر نیست.');
    if (!isPictureBase64(sent['image_base64'])) return refuse(c, 415, 'qvx_not_image', NOT_A_PICTURE);
    booking.receipt = { image_base64: sent['image_base64'] as string, operation_id: operationId };
    booking.status = 'awaiting_review';
    return c.json({ success: true });
  });

  app.post(`${FREIGHT_BASE}/bookings/:booking/review`, async (c) => {
    const found = bookingFor(c);
    if ('refused' in found) return found.refused;
    const { booking, user } = found;
    if (!manages(user, booking.building_id)) return notManager(c);
    if (booking.status !== 'awaiting_review')
      return refuse(c, 409, 'qvx_not_in_review', 'این رسید در انتظار بررسی نیست.');
    const sent = await body(c);
    if (sent['decision'] === 'approve' && sent['bank_checked'] === true) booking.status = 'confirmed';
    else if (sent['decision'] === 'reject') {
      booking.status = 'rejected';
      booking.reason = typed(sent['reason']);
    } else return refuse(c, 422, 'qvx_bad_decision', 'نتیجه بررسی معتبر نیست.');
    return c.json({ success: true });
  });

  return desk;
}
