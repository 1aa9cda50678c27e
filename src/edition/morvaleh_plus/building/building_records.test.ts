/*
 * Checks the readers that turn the site's untyped JSON into building records, and the helpers that
 * turn values into labels, amounts and plates. Each one is called directly on literal values, with
 * no client or storage in between, so a refusal appears as a thrown FormatError. Many tables
 * spread a valid base object first and the row's members after it, so a row overrides only what it
 * is about. The date cases run under several device zones, since a shown day must not depend on
 * where the device is.
 */
import { describe, expect, it } from 'vitest';
import { buildingMoney, buildingParseAmount, readBuildingMembership } from './building_models';
import { buildingClock, buildingDayLabel, buildingInt, buildingItems, FormatError } from './building_reading';
import { ClearanceDelivery, ClearanceSnapshot, readClearanceRecord } from './clearance_models';
import { FreightResidentOverview, holdDeadlineLabel, readFreightBooking } from './freight_models';
import { normalizeBuildingPlate, PLATE_INCOMPLETE } from './guard_models';
import { BuildingInvoiceStatus, readBuildingInvoice } from './resident_models';
import { inDeviceZone } from '../floor/shared_views/device_zone_test_support';

/**
 * Returns the message of the FormatError that the read throws. Another kind of error is rethrown,
 * so a crash inside a reader cannot pass for a deliberate refusal.
 */
function failure(read: () => unknown): string {
  try {
    read();
  } catch (e) {
    if (e instanceof FormatError) return e.message;
    throw e;
  }
  // Sits after the try block, so the catch above cannot swallow it and a reader that accepts bad
  // input fails the test.
  throw new Error('read without a failure');
}

describe('reading rules', () => {
  it('reads a list of 2000 entries and refuses 2001', () => {
    expect(buildingItems(Array.from({ length: 2000 }, () => ({})))).toHaveLength(2000);
    expect(failure(() => buildingItems(Array.from({ length: 2001 }, () => ({}))))).toBe('Invalid list');
    expect(failure(() => buildingItems([{}, 3]))).toBe('Invalid object');
    // An object with index-like keys is still not an array, so it is refused as a list and its
    // entries are not looked at.
    expect(failure(() => buildingItems({ 0: {} }))).toBe('Invalid list');
  });

  it.each([
    [12, 12],
    ['12', 12],
    [0, 0],
    [3.0, 3],
  ])('reads %j as %d', (value, read) => {
    expect(buildingInt(value)).toBe(read);
  });

  // Counts are whole, not negative, and exact: 2 ** 53 is one past the largest integer a number
  // holds without loss, and the 17-digit text lies beyond it too.
  it.each([
    [-1],
    [1.5],
    ['1.5'],
    ['-1'],
    [true],
    [null],
    [undefined],
    [''],
    ['12a'],
    [2 ** 53],
    ['99999999999999999'],
  ])('refuses %j as a count', (value) => {
    expect(failure(() => buildingInt(value))).toBe('Invalid number');
  });

  // 545 is 9 × 60 + 5, hence 09:05. The end of the day stays 24:00 and does not wrap to 00:00, so
  // a range that ends at midnight still reads forwards.
  it.each([
    [545, '09:05'],
    [0, '00:00'],
    [1440, '24:00'],
  ])('clock of %d minutes is %s', (minutes, label) => {
    expect(buildingClock(minutes)).toBe(label);
  });
});

// The zones lie on both sides of UTC. A date-only text parsed as an instant means UTC midnight,
// which in Los Angeles is still the day before.
describe.each(['Pacific/Kiritimati', 'America/Los_Angeles', 'Asia/Tehran'])('on a device in %s', (zone) => {
  inDeviceZone(zone);

  it('keeps the day a date text names', () => {
    expect(buildingDayLabel('2024-03-24')).toBe('1403/01/05');
    expect(buildingDayLabel('2024-03-24T23:30:00')).toBe('1403/01/05');
    expect(buildingDayLabel('tomorrow')).toBe('tomorrow');
    // February 30 has the right shape but is no real day. It comes back as written, where plain
    // Date arithmetic would roll it over into March.
    expect(buildingDayLabel('2024-02-30')).toBe('2024-02-30');
  });

  // The text carries no zone and is taken as UTC. 20:45 plus 3:30 is 00:15, so the first label
  // also moves on a day, from 12 to 13; 10:00 becomes 13:30 on the same day.
  it('shows the hold deadline at +03:30', () => {
    expect(holdDeadlineLabel('2024-05-01 20:45:00')).toBe('1403/02/13، 00:15');
    expect(holdDeadlineLabel('2024-05-01T10:00:00')).toBe('1403/02/12، 13:30');
  });
});

describe('memberships', () => {
  const base = { building_id: 4, name: 'برج یاس' };
  // A guard's unit_id is not read at all, so even 'x' does no harm there. Owners and tenants need
  // one, as a number or digits, while a label that is not a text falls back to an empty one.
  it.each([
    [
      { ...base, role: 'guard', unit_id: 'x' },
      { role: 'guard', unitId: null, unitLabel: '' },
    ],
    [
      { ...base, role: 'owner', unit_id: '7', unit_label: 'واحد ۷' },
      { role: 'owner', unitId: 7, unitLabel: 'واحد ۷' },
    ],
    [
      { ...base, role: 'tenant', unit_id: 7, unit_label: 5 },
      { unitId: 7, unitLabel: '' },
    ],
  ])('reads %j', (json, read) => {
    expect(readBuildingMembership(json)).toMatchObject({ buildingId: 4, name: 'برج یاس', ...read });
  });

  // Zero is a valid count, so an id of 0 gets through the number reading and is stopped by a
  // separate rule, not as 'Invalid number'.
  it.each([
    [{ ...base, role: 'owner' }, 'Invalid number'],
    [{ ...base, role: 'janitor' }, 'Invalid role'],
    [{ ...base, role: 3 }, 'Invalid text'],
    [{ ...base, role: 'manager', building_id: 0 }, ''],
    [{ ...base, role: 'tenant', unit_id: 0 }, ''],
    [{ building_id: 4, role: 'manager' }, 'Invalid text'],
  ])('refuses %j with %j', (json, message) => {
    expect(failure(() => readBuildingMembership(json))).toBe(message);
  });
});

describe('invoices', () => {
  // A pending receipt outranks the paid sum: 100 of 100 with one pending is still in review. Only
  // with nothing pending do the sums decide, and a charge of 0 counts as paid.
  it.each([
    [{ amount: 0, paid: 0, pending: 0 }, BuildingInvoiceStatus.paid],
    [{ amount: 100, paid: 0, pending: 2 }, BuildingInvoiceStatus.inReview],
    [{ amount: 100, paid: 100, pending: 1 }, BuildingInvoiceStatus.inReview],
    [{ amount: 100, paid: 0, pending: 0 }, BuildingInvoiceStatus.unpaid],
    [{ amount: 100, paid: 40, pending: 0 }, BuildingInvoiceStatus.partlyPaid],
  ])('%j is %s', (fields, status) => {
    expect(readBuildingInvoice({ id: 1, title: 'شارژ', ...fields }).status).toBe(status);
  });

  it('refuses more paid than charged, and reads the share', () => {
    expect(
      failure(() => readBuildingInvoice({ id: 1, title: 'شارژ', amount: 100, paid: 120, pending: 0 })),
    ).toBe('Invalid balance');
    const owner = readBuildingInvoice({
      id: 1,
      title: 'شارژ',
      amount: 1,
      paid: 0,
      pending: 0,
      payer_role: 'owner',
    });
    // An unknown payer_role is not refused; it gets the tenant's label.
    const other = readBuildingInvoice({
      id: 1,
      title: 'شارژ',
      amount: 1,
      paid: 0,
      pending: 0,
      payer_role: 'x',
    });
    expect([owner.shareLabel, other.shareLabel]).toEqual(['سهم مالک', 'سهم مستأجر']);
  });
});

describe('clearance', () => {
  // Meets every condition for issuing, so a row that turns canIssue false does so through its own
  // change.
  const clear = {
    unit_id: 3,
    owner_debt: 0,
    tenant_debt: 0,
    pending_receipts: 0,
    coverage_complete: true,
    prior_attempt_resolved: true,
    revision: 'r1',
  };
  // Flags must be real booleans, so the text 'true' does not count, and a revision of spaces is as
  // good as none. An existing record blocks a second issue, while an explicit null equals having
  // no record.
  it.each([
    [{}, true],
    [{ coverage_complete: 'true' }, false],
    [{ revision: '   ' }, false],
    [{ owner_debt: 1 }, false],
    [{ pending_receipts: '1' }, false],
    [{ unit_id: 0 }, false],
    [{ existing_record: null }, true],
    [{ existing_record: { reference: 'C-1', delivery: 'queued' } }, false],
  ])('with %j canIssue is %s', (change, can) => {
    expect(ClearanceSnapshot.fromJson({ ...clear, ...change }).canIssue).toBe(can);
  });

  // An unfamiliar delivery word reads as unknown instead of failing the record, but a numeric
  // receipt is refused and not converted to text.
  it('reads deliveries and refuses a receipt that is not a text', () => {
    expect(readClearanceRecord({ reference: 'C', delivery: 'sent' }).delivery).toBe(
      ClearanceDelivery.unknown,
    );
    expect(readClearanceRecord({ reference: 'C', delivery: 'inbox_sent' }).delivery).toBe(
      ClearanceDelivery.inboxSent,
    );
    expect(readClearanceRecord({ reference: 'C', municipality_receipt: 'M-9' }).municipalityReceipt).toBe(
      'M-9',
    );
    expect(() => readClearanceRecord({ reference: 'C', municipality_receipt: 12 })).toThrow(FormatError);
  });
});

describe('freight', () => {
  const calendar = {
    days: ['2024-03-24'],
    slots: [{ id: 1, day: '2024-03-24', start_min: 545, end_min: 605, state: 'gone' }],
    my_bookings: [],
    resolved_operation_ids: ['a'],
    clearance_valid: true,
    notice_sent_to_inbox: true,
    fee: 50000,
    payment: 'کارت به کارت',
  };

  it('reads a calendar and what it allows', () => {
    const read = FreightResidentOverview.fromJson(calendar);
    expect(read.days).toEqual([{ day: '2024-03-24', label: '1403/01/05' }]);
    // 605 minutes is 10:05, and the unfamiliar state 'gone' reads as closed, so a slot is not
    // offered on a word the reader does not know.
    expect(read.slots[0]).toMatchObject({ timeLabel: '09:05 تا 10:05', state: 'closed' });
    expect(read.canReserve).toBe(true);
    expect(FreightResidentOverview.fromJson({ ...calendar, fee: 0 }).canReserve).toBe(false);
    expect(FreightResidentOverview.fromJson({ ...calendar, payment: ' ' }).canReserve).toBe(false);
    expect(FreightResidentOverview.fromJson({ ...calendar, notice_sent_to_inbox: 1 }).canReserve).toBe(false);
  });

  // One bad member fails the whole calendar; it is not dropped from its list.
  it.each([
    [{ days: Array.from({ length: 32 }, () => '2024-03-24') }],
    [{ resolved_operation_ids: [12] }],
    [{ resolved_operation_ids: 'a' }],
    [{ days: [3] }],
  ])('refuses %j', (change) => {
    expect(() => FreightResidentOverview.fromJson({ ...calendar, ...change })).toThrow(FormatError);
  });

  it('gives no deadline without a time, and labels a booking', () => {
    expect(holdDeadlineLabel(undefined)).toBeNull();
    expect(holdDeadlineLabel('soon')).toBeNull();
    // A time that names its own zone gives no deadline, because only zoneless texts are read as
    // UTC here.
    expect(holdDeadlineLabel('2024-05-01T20:45:00Z')).toBeNull();
    const booking = readFreightBooking({
      local_day: '2024-03-24',
      id: 5,
      slot_id: 9,
      fee: 100,
      start_min: 600,
      end_min: 660,
      status: 'awaiting_review',
    });
    expect(booking).toMatchObject({
      label: '1403/01/05، 10:00 تا 11:00',
      holdDeadlineLabel: null,
      state: 'awaitingManager',
    });
  });
});

describe('money, amounts and plates', () => {
  it.each([
    [1250000, '۱٬۲۵۰٬۰۰۰ تومان'],
    [0, '۰ تومان'],
    [999, '۹۹۹ تومان'],
  ])('money of %d is %s', (amount, text) => {
    expect(buildingMoney(amount)).toBe(text);
  });

  // Grouping marks and spaces are dropped, but decimal marks are not: dropping the point would
  // turn 1.5 into 15. A text with nothing left after that gives null, not 0.
  it.each([
    ['۱٬۲۰۰', 1200],
    ['1,200', 1200],
    ['1 200', 1200],
    [' ١٢٠٠ ', 1200],
    ['9007199254740991', 9007199254740991],
    // As pasted from a shown amount, with its direction marks.
    ['\u2066۶۰۰٬۰۰۰\u2069', 600000],
    ['1.5', null],
    ['۱٫۵', null],
    ['12a', null],
    ['', null],
    [' , ', null],
    // A run longer than a number keeps exactly would be sent rounded.
    ['9007199254740992', null],
    ['123456789012345678901234567890', null],
  ])('reads %j as %j', (text, amount) => {
    expect(buildingParseAmount(text)).toBe(amount);
  });

  // Folding drops the country word, spaces and dashes, turns Persian digits into ASCII ones and
  // swaps the Arabic kaf and yeh for the Persian letters, so one plate typed in different ways
  // compares equal.
  it.each([
    ['۱۲ ب ۳۴۵ ایران ۶۷', '12ب34567'],
    [' IRAN 12-ك-345 ', '12ک345'],
    ['۱۲ ي ۳۴۵', '12ی345'],
  ])('folds the plate %j to %j', (text, plate) => {
    expect(normalizeBuildingPlate(text)).toBe(plate);
  });

  it.each(['12-ب', 'ایران', 'x'.repeat(21)])('refuses %j', (text) => {
    expect(failure(() => normalizeBuildingPlate(text))).toBe(PLATE_INCOMPLETE);
  });
});
