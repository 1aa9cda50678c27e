// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAgencySite, type AgencySite } from '../agency_site';
import { seedTownship } from '../../seed/seed';
import { BUILDING_BASE, withBuildingAccounts } from './building_routes';
import { FREIGHT_BASE } from './freight_routes';

const MANAGER = 'stand-in-token-building-manager';
const OWNER = 'stand-in-token-building-owner';
const TENANT = 'stand-in-token-building-tenant';
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
/**
 * Builds an operation id of the required shape from a small number: id(900) is 384 in hex with 29
 * zeros before it. Different numbers stand for different writes, the same number for a resend.
 */
const id = (n: number) => n.toString(16).padStart(32, '0');
/** A Saturday, 09:30 at the service's UTC+03:30. */
const SATURDAY = Date.UTC(2026, 11, 26, 6, 0);
const HOUR = 3_600_000;

/**
 * Sends as the holder of the token and returns status and parsed body together. The body is left
 * out when undefined, since a GET request may not carry one.
 */
async function call(s: AgencySite, token: string, method: string, path: string, body?: unknown) {
  const response = await s.request(path, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}
const freight = (s: AgencySite, token: string, method: string, path: string, body?: unknown) =>
  call(s, token, method, `${FREIGHT_BASE}${path}`, body);
const building = (s: AgencySite, token: string, method: string, path: string, body?: unknown) =>
  call(s, token, method, `${BUILDING_BASE}${path}`, body);

interface Slot {
  id: number;
  day: string;
  start_min: number;
  end_min: number;
  state: string;
}
/**
 * Reads unit 102 as the tenant. The ids passed in ask which of those writes the service has
 * settled; with none the parameter is sent empty.
 */
const calendarOf = async (s: AgencySite, ids: string[] = []) =>
  (await building(s, TENANT, 'GET', `/buildings/1/units/102/freight-calendar?operation_ids=${ids.join(',')}`))
    .json as { days: string[]; slots: Slot[]; my_bookings: Record<string, unknown>[] } & Record<
    string,
    unknown
  >;

/** Fee, payment and Saturday 09:00 to 18:00 in 30-minute slots. */
async function openFreight(s: AgencySite) {
  // Neither answer is checked here, so a refused setup shows up later as an empty calendar or a
  // wrong fee. The window gives (1080 - 540) / 30 = 18 slots a day.
  await freight(s, MANAGER, 'POST', '/buildings/1/config', { fee: 150_000, payment: 'کارت ۶۰۳۷' });
  await freight(s, MANAGER, 'POST', '/buildings/1/schedule', {
    weekday: 6,
    start_min: 540,
    end_min: 1080,
    slot_min: 30,
  });
}

/** The tenant's unit paid up, then cleared and sent to the inbox. */
async function clearTenantUnit(s: AgencySite) {
  // The order counts: the receipt is approved first, then the clearance is read for its revision,
  // and that revision is sent back with the request to issue. A revision read before the approval
  // might no longer be current.
  await building(s, MANAGER, 'POST', '/receipts/2/review', { decision: 'approve', bank_checked: true });
  const { json } = await building(s, MANAGER, 'GET', '/buildings/1/units/102/clearance');
  const issued = await building(s, MANAGER, 'POST', '/buildings/1/units/102/clearance', {
    revision: json['revision'],
    operation_id: id(900),
  });
  // Checked here so that a failed clearance stops the test at its cause and not at a later
  // reservation.
  expect(issued.status).toBe(200);
}

/**
 * The earliest open slot in calendar order; with the clock at 09:30 and the hours of openFreight
 * that is 10:00 the same day. Throwing gives a clearer failure than an undefined slot id in a
 * request.
 */
const firstFree = async (s: AgencySite): Promise<Slot> => {
  const slot = (await calendarOf(s)).slots.find((x) => x.state === 'available');
  if (slot === undefined) throw new Error('no free slot');
  return slot;
};

beforeEach(() => {
  // Only Date is faked. Real timers keep running, so awaited requests finish, while the service's
  // time stands still until a test moves it.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(SATURDAY);
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the manager's hours and fee", () => {
  // Each row breaks one limit and keeps the others. In the second, 1439 / 29 gives 49 whole slots;
  // in the last, the window from 480 to 490 is 10 minutes, shorter than its 15-minute slot.
  it.each([
    ['a 14-minute slot', { weekday: 6, start_min: 540, end_min: 1080, slot_min: 14 }],
    ['49 slots a day', { weekday: 6, start_min: 0, end_min: 1439, slot_min: 29 }],
    ['the end at 24:00', { weekday: 6, start_min: 0, end_min: 1440, slot_min: 30 }],
    ['weekday 0', { weekday: 0, start_min: 540, end_min: 1080, slot_min: 30 }],
    ['weekday 8', { weekday: 8, start_min: 540, end_min: 1080, slot_min: 30 }],
    ['a slot longer than the window', { weekday: 6, start_min: 480, end_min: 490, slot_min: 15 }],
  ])('refuses %s', async (_, schedule) => {
    const s = createAgencySite(withBuildingAccounts(seedTownship()));
    expect((await freight(s, MANAGER, 'POST', '/buildings/1/schedule', schedule)).status).toBe(422);
    // A refused schedule must leave nothing behind, so the manager's list is still empty.
    expect((await freight(s, MANAGER, 'GET', '/buildings/1/config')).json['schedules']).toEqual([]);
  });

  it('keeps one window a weekday and the fee, and shows them to the manager only', async () => {
    const s = createAgencySite(withBuildingAccounts(seedTownship()));
    await openFreight(s);
    // A second window for the weekday already set by openFreight. It replaces the first instead of
    // joining it, and with 1439 / 30 = 47 whole slots it is accepted where the 49 above were not.
    await freight(s, MANAGER, 'POST', '/buildings/1/schedule', {
      weekday: 6,
      start_min: 0,
      end_min: 1439,
      slot_min: 30,
    });
    const { json } = await freight(s, MANAGER, 'GET', '/buildings/1/config');
    expect(json).toEqual({
      fee: 150_000,
      payment: 'کارت ۶۰۳۷',
      schedules: [{ weekday: 6, start_min: 0, end_min: 1439, slot_min: 30 }],
      receipts: [],
    });
    // The tenant is turned away from both reading and writing, even with a valid fee. The manager
    // then gets 422 for a fee of 0, which shows that refusal is about the value and not the role.
    expect((await freight(s, TENANT, 'GET', '/buildings/1/config')).status).toBe(403);
    expect((await freight(s, TENANT, 'POST', '/buildings/1/config', { fee: 1, payment: 'x' })).status).toBe(
      403,
    );
    expect((await freight(s, MANAGER, 'POST', '/buildings/1/config', { fee: 0, payment: 'x' })).status).toBe(
      422,
    );
  });
});

describe("the unit's calendar and reservations", () => {
  it("lists a month of the window's days, with the slots already begun closed", async () => {
    const s = createAgencySite(withBuildingAccounts(seedTownship()));
    await openFreight(s);
    const calendar = await calendarOf(s);
    // Five Saturdays: the day itself and the four after it, the last 28 days ahead. Today is
    // listed although part of its window has passed.
    expect(calendar.days).toEqual(['2026-12-26', '2027-01-02', '2027-01-09', '2027-01-16', '2027-01-23']);
    expect(calendar.slots).toHaveLength(5 * 18);
    // 570 is 09:30, the very minute the clock stands at: a slot that begins now is already closed,
    // and 600 is the first still open.
    expect(calendar.slots.slice(0, 3).map((x) => [x.start_min, x.state])).toEqual([
      [540, 'closed'],
      [570, 'closed'],
      [600, 'available'],
    ]);
    expect(calendar).toMatchObject({ clearance_valid: false, notice_sent_to_inbox: false, fee: 150_000 });
    // Holding a place in the building is not enough: the owner's account has no access to this
    // unit's calendar.
    expect((await building(s, OWNER, 'GET', '/buildings/1/units/102/freight-calendar')).status).toBe(403);
  });

  // No clearTenantUnit call here, so the missing clearance is the one thing in the way of an
  // otherwise good reservation.
  it('refuses a unit without clearance and holds nothing, and settles that id', async () => {
    const s = createAgencySite(withBuildingAccounts(seedTownship()));
    await openFreight(s);
    const slot = await firstFree(s);
    const answer = await freight(s, TENANT, 'POST', '/buildings/1/units/102/reserve', {
      slot_id: slot.id,
      operation_id: id(1),
    });
    expect(answer).toMatchObject({ status: 409, json: { code: 'qvx_clearance_required' } });
    // id(1) was sent and refused, id(2) was never sent. Only the first comes back as resolved, so
    // a client can tell a settled refusal from a write that did not arrive.
    const calendar = await calendarOf(s, [id(1), id(2)]);
    expect(calendar.slots.find((x) => x.id === slot.id)?.state).toBe('available');
    expect(calendar.my_bookings).toEqual([]);
    expect(calendar['resolved_operation_ids']).toEqual([id(1)]);
  });

  it('holds a slot once per operation id and answers a repeat with the first booking', async () => {
    const s = createAgencySite(withBuildingAccounts(seedTownship()));
    await openFreight(s);
    await clearTenantUnit(s);
    const slot = await firstFree(s);
    const reserve = (operation: number) =>
      freight(s, TENANT, 'POST', '/buildings/1/units/102/reserve', {
        slot_id: slot.id,
        operation_id: id(operation),
      });
    const first = await reserve(1);
    // The clock stands at 06:00 UTC and the hold lasts an hour, so it ends at 07:00; the text is
    // in UTC, not the local 10:30.
    expect(first.json).toMatchObject({ success: true, status: 'held', hold_until: '2026-12-26 07:00:00' });
    // The same id returns the first booking, while a new id on that slot is refused, even though
    // the holder is the same unit.
    expect((await reserve(1)).json['booking_id']).toBe(first.json['booking_id']);
    expect((await reserve(2)).json['code']).toBe('qvx_slot_taken');
    const calendar = await calendarOf(s, [id(1)]);
    expect(calendar.slots.find((x) => x.id === slot.id)?.state).toBe('held');
    expect(calendar.my_bookings).toHaveLength(1);
    // Slot and booking have their own words for the same stage: the slot is 'held' while its
    // booking is 'awaiting_receipt'.
    expect(calendar.my_bookings[0]).toMatchObject({
      slot_id: slot.id,
      status: 'awaiting_receipt',
      fee: 150_000,
    });
    expect(calendar).toMatchObject({
      clearance_valid: true,
      notice_sent_to_inbox: true,
      resolved_operation_ids: [id(1)],
    });
  });

  it('refuses once the clearance is a day old', async () => {
    const s = createAgencySite(withBuildingAccounts(seedTownship()));
    await openFreight(s);
    await clearTenantUnit(s);
    // Exactly 24 hours after issue is already too late. The clock moves before the slot is picked,
    // so the slot itself is still ahead and the refusal can come only from the clearance.
    vi.setSystemTime(SATURDAY + 24 * HOUR);
    const slot = await firstFree(s);
    const answer = await freight(s, TENANT, 'POST', '/buildings/1/units/102/reserve', {
      slot_id: slot.id,
      operation_id: id(3),
    });
    expect(answer.json['code']).toBe('qvx_clearance_required');
  });

  it("takes the booking unit's receipt once, and the manager's approval confirms the slot", async () => {
    const s = createAgencySite(withBuildingAccounts(seedTownship()));
    await openFreight(s);
    await clearTenantUnit(s);
    const slot = await firstFree(s);
    const booked = await freight(s, TENANT, 'POST', '/buildings/1/units/102/reserve', {
      slot_id: slot.id,
      operation_id: id(1),
    });
    const path = `/bookings/${String(booked.json['booking_id'])}/receipt`;
    const receipt = { image_base64: PNG, operation_id: id(2) };
    // Four sends in a fixed order: the wrong account is refused, the first receipt is taken, its
    // resend under the same id succeeds again, and a new id on the same booking gets 409.
    expect((await freight(s, OWNER, 'POST', path, receipt)).status).toBe(403);
    expect((await freight(s, TENANT, 'POST', path, receipt)).status).toBe(200);
    expect((await freight(s, TENANT, 'POST', path, receipt)).status).toBe(200);
    expect((await freight(s, TENANT, 'POST', path, { ...receipt, operation_id: id(3) })).status).toBe(409);
    const config = await freight(s, MANAGER, 'GET', '/buildings/1/config');
    // The unit by its name and the booked slot by its day and times, as the manager reviews it.
    expect(config.json['receipts']).toEqual([
      {
        id: booked.json['booking_id'],
        unit_id: 102,
        unit_label: 'واحد ۷',
        fee: 150_000,
        status: 'awaiting_review',
        local_day: slot.day,
        start_min: slot.start_min,
        end_min: slot.end_min,
      },
    ]);
    // The same path serves both ways: the tenant posts the image and the manager reads back the
    // same base64 text.
    expect((await freight(s, MANAGER, 'GET', path)).json).toEqual({ image_base64: PNG });
    const review = `/bookings/${String(booked.json['booking_id'])}/review`;
    await freight(s, MANAGER, 'POST', review, { decision: 'approve', bank_checked: true });
    // Asks about the receipt's id this time: receipt uploads are settled in the same list as
    // reservations. Approval moves the slot to 'reserved' and the booking to 'confirmed'.
    const calendar = await calendarOf(s, [id(2)]);
    expect(calendar.slots.find((x) => x.id === slot.id)?.state).toBe('reserved');
    expect(calendar.my_bookings[0]?.['status']).toBe('confirmed');
    expect(calendar['resolved_operation_ids']).toEqual([id(2)]);
  });

  // Both rows end with the slot free again; they differ in what becomes of the booking, since a
  // receipt may mean money was already paid.
  it.each([
    ['without a receipt the booking lapses', false, 'expired'],
    ['with a receipt it waits for the manager by hand', true, 'expired_payment_review'],
  ])('frees a slot whose hold ran out: %s', async (_, paid, status) => {
    const s = createAgencySite(withBuildingAccounts(seedTownship()));
    await openFreight(s);
    await clearTenantUnit(s);
    // A slot of the late afternoon, still ahead when the hold runs out.
    const slot = (await calendarOf(s)).slots.find((x) => x.start_min === 1020) as Slot;
    const booked = await freight(s, TENANT, 'POST', '/buildings/1/units/102/reserve', {
      slot_id: slot.id,
      operation_id: id(1),
    });
    // Text for the path; the check on the manager's list turns it back into a number, as ids are
    // numbers in the answers.
    const booking = String(booked.json['booking_id']);
    if (paid)
      await freight(s, TENANT, 'POST', `/bookings/${booking}/receipt`, {
        image_base64: PNG,
        operation_id: id(2),
      });
    // One millisecond past the end of the hour's hold. No request is made to release the slot: the
    // calendar read that follows must show the lapse by itself.
    vi.setSystemTime(SATURDAY + HOUR + 1);
    const calendar = await calendarOf(s);
    expect(calendar.my_bookings[0]?.['status']).toBe(status);
    expect(calendar.slots.find((x) => x.id === slot.id)?.state).toBe('available');
    // A lapsed booking with a receipt stays on the manager's list for a decision; one without a
    // receipt leaves the list empty.
    const receipts = (await freight(s, MANAGER, 'GET', '/buildings/1/config')).json['receipts'];
    expect(receipts).toEqual(
      paid ? [expect.objectContaining({ id: Number(booking), unit_id: 102, fee: 150_000, status })] : [],
    );
  });
});
