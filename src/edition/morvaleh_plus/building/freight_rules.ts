// What the freight pages accept of a load: an answer that reads but breaks
// these rules is treated as a failed load, so nothing half-right is shown.
import type { FreightManagerOverview, FreightResidentOverview, FreightSchedule } from './freight_models';

export const MIN_SLOT_MINUTES = 15;
export const MAX_DAY_SLOTS = 48;
const LAST_MINUTE = 1439;

/** A window whose slots are at least 15 minutes, fit in it, and number 48 at most. */
export function freightSlotsFit(startMin: number, endMin: number, slotMin: number): boolean {
  return (
    slotMin >= MIN_SLOT_MINUTES &&
    startMin < endMin &&
    endMin - startMin >= slotMin &&
    Math.floor((endMin - startMin) / slotMin) <= MAX_DAY_SLOTS
  );
}

function scheduleSound(schedule: FreightSchedule): boolean {
  const { weekday, startMin, endMin, slotMin } = schedule;
  return (
    weekday >= 1 &&
    weekday <= 7 &&
    startMin >= 0 &&
    endMin <= LAST_MINUTE &&
    freightSlotsFit(startMin, endMin, slotMin)
  );
}

export function freightManagerSound(overview: FreightManagerOverview): boolean {
  return (
    overview.fee >= 0 &&
    overview.schedules.every(scheduleSound) &&
    overview.pendingReceipts.every((r) => r.id > 0 && r.fee >= 1)
  );
}

const filled = (text: string): boolean => text.trim() !== '';
const unique = (values: readonly unknown[]): boolean => new Set(values).size === values.length;

export function freightResidentSound(overview: FreightResidentOverview): boolean {
  const days = new Set(overview.days.map((d) => d.day));
  return (
    overview.fee >= 0 &&
    overview.days.every((d) => filled(d.day) && filled(d.label)) &&
    days.size === overview.days.length &&
    unique(overview.slots.map((s) => s.id)) &&
    overview.slots.every((s) => s.id >= 1 && filled(s.timeLabel) && days.has(s.day)) &&
    overview.bookings.every((b) => b.id >= 1 && b.slotId >= 1 && b.fee >= 1) &&
    unique(overview.bookings.map((b) => b.id))
  );
}
