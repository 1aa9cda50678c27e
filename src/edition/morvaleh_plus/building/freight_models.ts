// The freight elevator's records: the manager's schedule, fee and receipts, and
// the resident's calendar of days, slots and bookings.
import type { ReadFailure } from '../../../core/common/read_state';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { matchedFields } from '../../../core/files/generic_methods/dates';
import {
  buildingClock,
  buildingDayLabel,
  buildingInt,
  buildingKnown,
  buildingItems,
  buildingText,
  FormatError,
} from './building_reading';
import { factLine, persianNumerals } from '../../../core/files/generic_methods/locale_digits';

export interface FreightSchedule {
  readonly weekday: number;
  readonly startMin: number;
  readonly endMin: number;
  readonly slotMin: number;
}

/**
 * Every field goes through buildingInt, so a weekday sent as text such as 'sat' raises a
 * FormatError and takes the whole manager load down with it.
 */
export function readFreightSchedule(json: JsonObject): FreightSchedule {
  return {
    weekday: buildingInt(json['weekday']),
    startMin: buildingInt(json['start_min']),
    endMin: buildingInt(json['end_min']),
    slotMin: buildingInt(json['slot_min']),
  };
}

export interface FreightPendingReceipt {
  readonly id: number;
  readonly fee: number;
  readonly caption: string;
  readonly image: Uint8Array | null;
  /** Why the picture could not be read; null when it was, or the site holds none. */
  readonly pictureFailure: ReadFailure | null;
  readonly expired: boolean;
}

/** A value as the site's own text of it: numbers and texts as they are, none as "null". */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // JSON.stringify(undefined) gives undefined rather than a string, so a missing value is turned
  // into null first and comes out as the text "null".
  return JSON.stringify(value ?? null);
}

/**
 * Sets pictureFailure to null whatever image it gets, so the reason for a failed fetch has to be
 * put on the record outside this function.
 */
export function readFreightPendingReceipt(
  json: JsonObject,
  image: Uint8Array | null = null,
): FreightPendingReceipt {
  // The unit by its label when the site gives one, else by its number; the slot by its day and times when
  // the site names them.
  const label = typeof json['unit_label'] === 'string' ? json['unit_label'].trim() : '';
  // A label is used as it stands because it may already carry the word for unit, as in "واحد ۷".
  // Only the bare number gets the prefix: 102 becomes "واحد 102", and persianNumerals then turns
  // its digits.
  const unit = label !== '' ? label : `واحد ${textForm(json['unit_id'])}`;
  // An empty day keeps slotLabel from being called, so a receipt without a slot needs no start_min
  // or end_min and its caption ends after the unit. Once a day is present, both times must read as
  // integers too.
  const day = typeof json['local_day'] === 'string' ? json['local_day'] : '';
  return {
    id: buildingInt(json['id']),
    fee: buildingInt(json['fee']),
    caption: factLine([
      'درخواست آسانسور',
      persianNumerals(unit),
      day === '' ? '' : persianNumerals(slotLabel(json)),
    ]),
    image,
    pictureFailure: null,
    expired: json['status'] === 'expired_payment_review',
  };
}

export interface FreightManagerOverview {
  readonly fee: number;
  readonly payment: string;
  readonly schedules: readonly FreightSchedule[];
  readonly pendingReceipts: readonly FreightPendingReceipt[];
}

export enum FreightSlotState {
  available = 'available',
  held = 'held',
  reserved = 'reserved',
  closed = 'closed',
}

const SLOT_STATES: Readonly<Record<string, FreightSlotState>> = {
  available: FreightSlotState.available,
  held: FreightSlotState.held,
  reserved: FreightSlotState.reserved,
};

/**
 * closed has no entry in SLOT_STATES, so it comes only from the last argument, which covers a
 * state the table doesn't know.
 */
export function readFreightSlotState(value: unknown): FreightSlotState {
  return buildingKnown(SLOT_STATES, value, FreightSlotState.closed);
}

export enum FreightBookingState {
  awaitingReceipt = 'awaitingReceipt',
  awaitingManager = 'awaitingManager',
  confirmed = 'confirmed',
  rejected = 'rejected',
  expired = 'expired',
}

/**
 * The keys are the service's spellings, and they differ from the enum's: awaiting_review becomes
 * awaitingManager. expired is left out because readFreightBookingState passes it as the fallback.
 */
const BOOKING_STATES: Readonly<Record<string, FreightBookingState>> = {
  awaiting_receipt: FreightBookingState.awaitingReceipt,
  awaiting_review: FreightBookingState.awaitingManager,
  confirmed: FreightBookingState.confirmed,
  rejected: FreightBookingState.rejected,
};

export function readFreightBookingState(value: unknown): FreightBookingState {
  return buildingKnown(BOOKING_STATES, value, FreightBookingState.expired);
}

export interface FreightDay {
  readonly day: string;
  readonly label: string;
}

export interface FreightSlot {
  readonly id: number;
  readonly day: string;
  readonly timeLabel: string;
  readonly state: FreightSlotState;
}

/**
 * Both arguments are minutes since midnight: 1020 and 1050 give "۱۷:۰۰ تا ۱۷:۳۰".
 */
const spanLabel = (start: number, end: number): string => `${buildingClock(start)} تا ${buildingClock(end)}`;

/** A slot's Jalali day and its span, as the bookings and the summary write them. */
export function freightWhen(day: string, timeLabel: string): string {
  return factLine([buildingDayLabel(day), timeLabel]);
}

export function readFreightSlot(json: JsonObject): FreightSlot {
  const id = buildingInt(json['id']);
  const day = buildingText(json['day']);
  const timeLabel = spanLabel(buildingInt(json['start_min']), buildingInt(json['end_min']));
  return { id, day, timeLabel, state: readFreightSlotState(json['state']) };
}

export interface FreightBooking {
  readonly id: number;
  readonly slotId: number;
  readonly fee: number;
  readonly label: string;
  readonly holdDeadlineLabel: string | null;
  readonly state: FreightBookingState;
}

/**
 * Takes T or a space between date and time, with seconds and up to six fraction digits optional.
 * The closing Z is required, and holdDeadlineLabel adds it itself.
 */
const UTC_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?Z$/;
/** The service's clock: the deadline is always shown in its zone. */
const SERVICE_OFFSET_MS = 12_600_000;

/** The day and "hh:mm" of a UTC time text without its zone, at UTC+03:30; none when it is no time. */
export function holdDeadlineLabel(holdUntil: unknown): string | null {
  if (typeof holdUntil !== 'string') return null;
  // The text is expected without a zone. One that already ends in Z would end in two, fail the
  // pattern and give null.
  const m = UTC_TIME.exec(`${holdUntil}Z`);
  if (m === null) return null;
  const { year: y, month: mo, day: d, hour: h, minute: mi, second: s } = matchedFields(m);
  const at = Date.UTC(y, mo - 1, d, h, mi, s);
  const check = new Date(at);
  // Date.UTC rolls impossible values over instead of failing: 30 February becomes a day in March,
  // which the month and day comparison catches. Minute 75 would only move the hour and leave the
  // date alone, so the clock parts need their own limits.
  if (check.getUTCMonth() !== mo - 1 || check.getUTCDate() !== d || h > 23 || mi > 59 || s > 59) return null;
  // Adding the offset and then reading the UTC text gives the wall clock at +03:30 whatever zone
  // the device is in. 2026-12-26T21:00 becomes 2026-12-27T00:30, so the day must be cut from the
  // shifted text, not from the input.
  const shifted = new Date(at + SERVICE_OFFSET_MS).toISOString();
  return factLine([buildingDayLabel(shifted.slice(0, 10)), shifted.slice(11, 16)]);
}

/** A booked slot for a reader: its Jalali day, then its first and last clock times. */
function slotLabel(json: JsonObject): string {
  return freightWhen(
    buildingText(json['local_day']),
    spanLabel(buildingInt(json['start_min']), buildingInt(json['end_min'])),
  );
}

/**
 * The deadline is the lenient part: an absent or unreadable hold_until just leaves
 * holdDeadlineLabel null. Unlike a pending receipt, a booking calls slotLabel without first
 * checking that a day was sent.
 */
export function readFreightBooking(json: JsonObject): FreightBooking {
  const holdLabel = holdDeadlineLabel(json['hold_until']);
  const id = buildingInt(json['id']);
  const slotId = buildingInt(json['slot_id']);
  const fee = buildingInt(json['fee']);
  return {
    id,
    slotId,
    fee,
    label: slotLabel(json),
    holdDeadlineLabel: holdLabel,
    state: readFreightBookingState(json['status']),
  };
}

export const MAX_FREIGHT_DAYS = 31;

export class FreightResidentOverview {
  constructor(
    readonly clearanceValid: boolean,
    readonly noticeSentToInbox: boolean,
    readonly fee: number,
    readonly payment: string,
    readonly days: readonly FreightDay[],
    readonly slots: readonly FreightSlot[],
    readonly bookings: readonly FreightBooking[],
    readonly resolvedOperationIds: readonly string[],
  ) {}

  /**
   * All or nothing: one bad day, slot, booking or id throws, and no partial overview is returned.
   */
  static fromJson(json: JsonObject): FreightResidentOverview {
    const daysValue = json['days'];
    // The length is checked before any entry is read, so 32 days are refused without being
    // labelled, while 31 pass.
    if (!Array.isArray(daysValue) || daysValue.length > MAX_FREIGHT_DAYS) throw new FormatError('');
    const days = daysValue.map((entry: unknown) => {
      const day = buildingText(entry);
      return { day, label: buildingDayLabel(day) };
    });
    const slots = buildingItems(json['slots']).map(readFreightSlot);
    const bookings = buildingItems(json['my_bookings']).map(readFreightBooking);
    const resolved = json['resolved_operation_ids'];
    // An empty list passes, but a single id that isn't a string rejects the calendar. The type
    // predicate lets the copy below be typed as string[].
    if (!Array.isArray(resolved) || !resolved.every((id): id is string => typeof id === 'string'))
      throw new FormatError('');
    // Comparing with true makes a missing flag, 1 or "true" count as false, which keeps canReserve
    // false.
    return new FreightResidentOverview(
      json['clearance_valid'] === true,
      json['notice_sent_to_inbox'] === true,
      buildingInt(json['fee']),
      buildingText(json['payment']),
      days,
      slots,
      bookings,
      [...resolved],
    );
  }

  /**
   * Needs both flags, a fee above zero and a payment text that isn't just spaces. It says nothing
   * about whether any slot is free.
   */
  get canReserve(): boolean {
    return this.clearanceValid && this.noticeSentToInbox && this.fee > 0 && this.payment.trim() !== '';
  }
}
