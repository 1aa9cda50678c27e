/*
 * Runs the manager's and the resident's freight repositories over a test wire and checks both what
 * they send and what they make of the answers. Each test builds its own wire, which logs requests
 * in wire.sent; a test can replace answers through wire.override, hold one back, or act as one
 * arrives through wire.onAnswer. The closing test replaces no answers: it switches one wire from
 * the manager's token to the tenant's, so the tenant meets the settings the manager has just
 * saved.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from './building_reading';
import { MAX_RECEIPT_BYTES } from './building_repositories';
import { BUILDING_ACCOUNT_CHANGED } from './building_rest';
import { buildingWire, failureOf, TOKENS, type BuildingWire } from './building_test_support';
import { HubFailure } from '../floor/api/hub_api';
import { FreightSlotState, readFreightPendingReceipt } from './freight_models';
import { LiveFreightManagerRepository, LiveFreightResidentRepository } from './freight_repositories';

const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
/**
 * Leaves bodies out, so tests that care about a body compare wire.sent directly.
 */
const calls = (wire: BuildingWire) => wire.sent.map((c) => `${c.method} ${c.namespace} ${c.path}`);
/**
 * Neither receipt has a unit_label or local_day, so both captions fall back to the unit number and
 * name no slot. Only receipt 8 has the status that reads as expired.
 */
const config = {
  fee: 120_000,
  payment: 'کارت ۶۰۳۷',
  schedules: [{ weekday: 6, start_min: 540, end_min: 1080, slot_min: 30 }],
  receipts: [
    { id: 7, unit_id: 102, fee: 120_000, status: 'awaiting_review' },
    { id: 8, unit_id: 101, fee: 120_000, status: 'expired_payment_review' },
  ],
};

describe('LiveFreightManagerRepository', () => {
  const manager = async () => {
    const wire = await buildingWire(TOKENS.manager);
    return { wire, repository: new LiveFreightManagerRepository(wire.client(), 1) };
  };

  it('reads the configuration, then every pending picture at once; a picture that fails keeps why', async () => {
    const { wire, repository } = await manager();
    // Keeps the answer for booking 7 back until release() is called, which is what lets the test
    // tell parallel picture requests from sequential ones.
    const release = wire.hold('/bookings/7/receipt');
    // Anything but the configuration and picture 7 gets a 500, so picture 8 is the one that fails.
    wire.override = (_, path) =>
      path === '/buildings/1/config'
        ? { status: 200, body: config }
        : path === '/bookings/7/receipt'
          ? { status: 200, body: { image_base64: PNG } }
          : { status: 500, body: { code: 'internal', message: 'x' } };
    // Not awaited here: the load can't finish while picture 7 is held, so waiting before release()
    // would hang the test.
    const loading = repository.load();
    // The second picture is asked for while the first is still on its way.
    await expect.poll(() => wire.sent.length).toBe(3);
    release();
    const overview = await loading;
    expect(calls(wire)).toEqual([
      'GET freight /buildings/1/config',
      'GET freight /bookings/7/receipt',
      'GET freight /bookings/8/receipt',
    ]);
    // The load still succeeds with one picture lost. Receipt 7 carries the 70 decoded bytes and no
    // failure; receipt 8 has no image and the kind 'server'.
    expect(
      overview.pendingReceipts.map((r) => [
        r.id,
        r.caption,
        r.expired,
        r.image?.length ?? null,
        r.pictureFailure?.kind ?? null,
      ]),
    ).toEqual([
      [7, 'درخواست آسانسور، واحد ۱۰۲', false, 70, null],
      // The card tells why it has no picture.
      [8, 'درخواست آسانسور، واحد ۱۰۱', true, null, 'server'],
    ]);
    expect(overview).toMatchObject({ fee: 120_000, payment: 'کارت ۶۰۳۷', schedules: [{ slotMin: 30 }] });
  });

  // In the second case the label wins although unit_id is sent as well, and 1020 and 1050 minutes
  // become 17:00 and 17:30 in Persian digits.
  it.each([
    ['the unit by its number', { unit_id: 102 }, 'درخواست آسانسور، واحد ۱۰۲'],
    [
      'the unit by its name and the slot by its Jalali day and times',
      { unit_id: 102, unit_label: 'واحد ۷', local_day: '2026-12-26', start_min: 1020, end_min: 1050 },
      'درخواست آسانسور، واحد ۷، ۱۴۰۵/۱۰/۰۵، ۱۷:۰۰ تا ۱۷:۳۰',
    ],
  ])('captions a booking receipt with %s', (_case, sent, caption) => {
    expect(readFreightPendingReceipt({ id: 7, fee: 1, status: 'awaiting_review', ...sent }).caption).toBe(
      caption,
    );
  });

  // Each change replaces a whole top-level member of config, so the rest of the answer stays valid
  // and the failure can only come from that member.
  it.each([
    ['a receipt without a fee', { receipts: [{ id: 7, unit_id: 1, status: 'x' }] }],
    ['no payment text', { payment: null }],
    [
      'a schedule with a text weekday',
      { schedules: [{ weekday: 'sat', start_min: 0, end_min: 60, slot_min: 15 }] },
    ],
  ])('fails the whole load on %s, asking for no picture', async (_, change) => {
    const { wire, repository } = await manager();
    wire.override = () => ({ status: 200, body: { ...config, ...change } });
    expect(await failureOf(repository.load())).toBeInstanceOf(FormatError);
    // The override would answer a picture request with 200 as well, so a single logged request
    // shows that the configuration was rejected before any picture was asked for.
    expect(wire.sent).toHaveLength(1);
  });

  it('fails the load when the account changes while a picture is fetched', async () => {
    const { wire, repository } = await manager();
    wire.override = (_, path) =>
      path === '/buildings/1/config'
        ? { status: 200, body: config }
        : { status: 200, body: { image_base64: PNG } };
    // The token changes only as picture 8 is answered, after the configuration was read as the
    // manager. Both pictures get a 200, yet the load must reject: an account change isn't kept on
    // the receipt the way a failed picture is.
    wire.onAnswer = (call) => {
      if (call.path === '/bookings/8/receipt') wire.token = TOKENS.owner;
    };
    expect((await failureOf(repository.load())).message).toBe(BUILDING_ACCOUNT_CHANGED);
  });

  it('sends each write on the freight namespace with its members in order', async () => {
    const { wire, repository } = await manager();
    wire.override = () => ({ status: 200, body: { success: true } });
    await repository.saveSchedule({ weekday: 6, startMin: 540, endMin: 1080, slotMin: 30 });
    await repository.saveFee(120_000, 'کارت');
    await repository.reviewReceipt(7, true, 'ignored');
    await repository.reviewReceipt(8, false, null);
    await repository.reviewReceipt(9, false, 'تصویر ناخوانا');
    // Bodies are compared as JSON text because toEqual on objects ignores member order. The rows
    // also show that an approval drops its reason and sends bank_checked, while a rejection with a
    // null reason sends an empty one.
    expect(wire.sent.map((c) => [`${c.namespace} ${c.path}`, JSON.stringify(c.body)])).toEqual([
      ['freight /buildings/1/schedule', '{"weekday":6,"start_min":540,"end_min":1080,"slot_min":30}'],
      ['freight /buildings/1/config', '{"fee":120000,"payment":"کارت"}'],
      ['freight /bookings/7/review', '{"decision":"approve","bank_checked":true}'],
      ['freight /bookings/8/review', '{"decision":"reject","reason":""}'],
      ['freight /bookings/9/review', '{"decision":"reject","reason":"تصویر ناخوانا"}'],
    ]);
  });
});

describe('LiveFreightResidentRepository', () => {
  const tenant = async () => {
    const wire = await buildingWire(TOKENS.tenant);
    return { wire, repository: new LiveFreightResidentRepository(wire.client(), 1, 102) };
  };
  // Builds the given number of day texts around otherwise minimal members. With 32 the last is
  // 2027-01-32, which is no real date; that doesn't matter, as the length check throws before any
  // day is labelled.
  const calendar = (days: number) => ({
    days: Array.from({ length: days }, (_, i) => `2027-01-${String(i + 1).padStart(2, '0')}`),
    slots: [],
    my_bookings: [],
    resolved_operation_ids: [],
    clearance_valid: false,
    notice_sent_to_inbox: false,
    fee: 0,
    payment: '',
  });

  // The ids with b before a show that the caller's order is kept, not sorted. The comma between
  // them is percent-encoded, and an empty list still sends the parameter, with nothing after the
  // equals sign.
  it.each([
    [[], ''],
    [['b'.repeat(32), 'a'.repeat(32)], `${'b'.repeat(32)},${'a'.repeat(32)}`],
  ])('reads the calendar from the building namespace with the pending ids %j', async (ids, sent) => {
    const { wire, repository } = await tenant();
    await repository.load(ids);
    expect(calls(wire)).toEqual([
      `GET building /buildings/1/units/102/freight-calendar?operation_ids=${encodeURIComponent(sent)}`,
    ]);
  });

  it.each([
    [31, true],
    [32, false],
  ])('takes a calendar of %i days: %s', async (days, taken) => {
    const { wire, repository } = await tenant();
    wire.override = () => ({ status: 200, body: calendar(days) });
    // The second handler turns a rejection into a value, so one expectation serves both rows: the
    // number of days, or a FormatError.
    const read = await repository.load([]).then(
      (overview) => overview.days.length,
      (e: unknown) => e,
    );
    expect(read).toEqual(taken ? days : expect.any(FormatError));
  });

  it('sends a reservation and a receipt on the freight namespace', async () => {
    const { wire, repository } = await tenant();
    wire.override = () => ({ status: 200, body: { success: true } });
    await repository.reserve(601, 'c'.repeat(32));
    // Exactly MAX_RECEIPT_BYTES must still be accepted; one byte more is refused in the next test.
    await repository.submitReceipt(4, new Uint8Array(MAX_RECEIPT_BYTES).fill(9), 'd'.repeat(32));
    expect(calls(wire)).toEqual([
      'POST freight /buildings/1/units/102/reserve',
      'POST freight /bookings/4/receipt',
    ]);
    expect(wire.sent[0]?.body).toEqual({ slot_id: 601, operation_id: 'c'.repeat(32) });
    const receipt = wire.sent[1]?.body as Record<string, string>;
    expect(Object.keys(receipt)).toEqual(['image_base64', 'operation_id']);
    // atob yields one character per byte, so this length is the picture's size, not that of the
    // longer base64 text.
    expect(atob(receipt['image_base64'] ?? '')).toHaveLength(MAX_RECEIPT_BYTES);
  });

  // The two sizes sit just outside the accepted range, and the empty wire.sent shows that the
  // refusal happens before anything is sent.
  it.each([0, MAX_RECEIPT_BYTES + 1])('refuses a picture of %i bytes before any request', async (size) => {
    const { wire, repository } = await tenant();
    const failure = await failureOf(repository.submitReceipt(4, new Uint8Array(size), 'd'.repeat(32)));
    expect(failure).toBeInstanceOf(FormatError);
    expect(failure.message).toBe('');
    expect(wire.sent).toEqual([]);
  });
});

describe('a reservation against the site', () => {
  it('is refused for a unit without clearance, and the calendar then holds nothing and settles the id', async () => {
    const wire = await buildingWire(TOKENS.manager);
    const manager = new LiveFreightManagerRepository(wire.client(), 1);
    // With fee and payment text set, neither can be the reason canReserve is false further down.
    await manager.saveFee(150_000, 'کارت ۶۰۳۷');
    // Covers all seven weekdays from 00:00 to 23:59, so a free slot doesn't depend on the day the
    // test runs.
    for (const weekday of [1, 2, 3, 4, 5, 6, 7])
      await manager.saveSchedule({ weekday, startMin: 0, endMin: 1439, slotMin: 30 });
    wire.token = TOKENS.tenant;
    const tenant = new LiveFreightResidentRepository(wire.client(), 1, 102);
    const before = await tenant.load([]);
    expect(before.canReserve).toBe(false);
    const free = before.slots.find((slot) => slot.state === FreightSlotState.available);
    // Stops with a clear message if the setup left no slot, and narrows free for the lines below.
    if (free === undefined) throw new Error('the schedules should leave a free slot');
    const operationId = 'e'.repeat(32);
    expect(await failureOf(tenant.reserve(free.id, operationId))).toBeInstanceOf(HubFailure);
    // Passing the refused id back asks what became of it. It comes back as resolved although
    // nothing was booked, so resolved means settled, not granted.
    const after = await tenant.load([operationId]);
    expect(after.slots.find((slot) => slot.id === free.id)?.state).toBe(FreightSlotState.available);
    expect(after.bookings).toEqual([]);
    expect(after.resolvedOperationIds).toEqual([operationId]);
  });
});
