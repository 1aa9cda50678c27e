/*
 * Pins the limits that decide whether a freight load may be shown: the slot arithmetic, then a
 * manager's load, then a resident's calendar. The refusal tables start from a load that passes and
 * swap in a broken part, checking both, so a refusal can be put down to the change. Resident loads
 * go through `fromJson` first, so those rows exercise reading and rules together.
 */
import { describe, expect, it } from 'vitest';
import { FreightResidentOverview, type FreightManagerOverview } from './freight_models';
import { freightManagerSound, freightResidentSound, freightSlotsFit } from './freight_rules';

describe('freight windows', () => {
  // 540 to 1080 is 540 minutes, so 30 gives 18 slots. Over 0 to 1439, slots of 29 give floor(49.6)
  // = 49, one past the limit of 48, while 30 gives 47. A 10-minute window cannot hold one slot of
  // 15.
  it.each([
    [540, 1080, 30, true],
    [540, 1080, 14, false],
    [480, 490, 15, false],
    [0, 1439, 29, false],
    [0, 1439, 30, true],
    [600, 600, 15, false],
    [660, 600, 15, false],
  ])('%i to %i in slots of %i fit: %s', (start, end, slot, fit) => {
    expect(freightSlotsFit(start, end, slot)).toBe(fit);
  });

  const manager = (change: Partial<FreightManagerOverview>): FreightManagerOverview => ({
    fee: 0,
    payment: '',
    schedules: [{ weekday: 6, startMin: 540, endMin: 1080, slotMin: 30 }],
    pendingReceipts: [{ id: 1, fee: 1, caption: 'x', image: null, pictureFailure: null, expired: false }],
    ...change,
  });

  // The end of 1,440 still makes 30 valid slots, so only the last-minute limit of 1439 refuses it.
  it.each([
    ['a 10-minute slot', { schedules: [{ weekday: 6, startMin: 540, endMin: 1080, slotMin: 10 }] }],
    ['an end of 1,440', { schedules: [{ weekday: 6, startMin: 540, endMin: 1440, slotMin: 30 }] }],
    ['95 slots a day', { schedules: [{ weekday: 6, startMin: 0, endMin: 1439, slotMin: 15 }] }],
    ['weekday 0', { schedules: [{ weekday: 0, startMin: 540, endMin: 1080, slotMin: 30 }] }],
    [
      'a receipt of fee 0',
      {
        pendingReceipts: [{ id: 1, fee: 0, caption: 'x', image: null, pictureFailure: null, expired: false }],
      },
    ],
    [
      'a receipt id 0',
      {
        pendingReceipts: [{ id: 0, fee: 5, caption: 'x', image: null, pictureFailure: null, expired: false }],
      },
    ],
  ])("refuses a manager's load with %s", (_, change) => {
    expect(freightManagerSound(manager({}))).toBe(true);
    expect(freightManagerSound(manager(change))).toBe(false);
  });
});

describe("a resident's calendar", () => {
  const answer = {
    days: ['2027-01-02', '2027-01-09'],
    slots: [
      { id: 1, day: '2027-01-02', start_min: 540, end_min: 570, state: 'available' },
      { id: 2, day: '2027-01-09', start_min: 540, end_min: 570, state: 'held' },
    ],
    my_bookings: [
      { id: 4, slot_id: 2, fee: 100, local_day: '2027-01-09', start_min: 540, end_min: 570, status: 'x' },
    ],
    resolved_operation_ids: [],
    clearance_valid: true,
    notice_sent_to_inbox: true,
    fee: 100,
    payment: 'کارت',
  };
  const slot = (id: number, day: string) => ({ id, day, start_min: 0, end_min: 15, state: 'available' });
  const booking = (id: number, fee: number) => ({ ...answer.my_bookings[0], id, fee });

  // The repeated day comes with no slots, because slot 2 would otherwise fail for its unlisted
  // day. Bookings may stay: their `slot_id` is checked to be at least 1, not looked up among the
  // slots.
  it.each([
    ['a repeated day', { days: ['2027-01-02', '2027-01-02'], slots: [] }],
    ['an empty day', { days: [' '], slots: [] }],
    ['a slot of a day not listed', { slots: [slot(1, '2027-01-03')] }],
    ['slot id 0', { slots: [slot(0, '2027-01-02')] }],
    ['a repeated slot id', { slots: [slot(3, '2027-01-02'), slot(3, '2027-01-09')] }],
    ['a booking of fee 0', { my_bookings: [booking(4, 0)] }],
    ['a repeated booking id', { my_bookings: [booking(4, 5), booking(4, 6)] }],
  ])('refuses %s', (_, change) => {
    expect(freightResidentSound(FreightResidentOverview.fromJson(answer))).toBe(true);
    expect(freightResidentSound(FreightResidentOverview.fromJson({ ...answer, ...change }))).toBe(false);
  });
});
