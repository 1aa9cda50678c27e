// The freight booking page's heaviest load: a 31-day calendar answer with 48
// slots a day read and checked, and the month grid built from it.
import {
  freightCalendarMonth,
  freightMonths,
  shownMonthKey,
} from '../src/edition/morvaleh_plus/building/freight_calendar_rules';
import { FreightResidentOverview } from '../src/edition/morvaleh_plus/building/freight_models';
import { freightResidentSound } from '../src/edition/morvaleh_plus/building/freight_rules';
import { FREIGHT_DAYS, FREIGHT_SLOTS } from './freight_calendar';
import { median, RUNS } from './startup';

/**
 * Four states divide evenly into 48 slots, so each day gets twelve of each.
 */
const STATES = ['available', 'held', 'reserved', 'closed'];

/**
 * Building and formatting the dates both in UTC keeps the machine's time zone from shifting a day.
 * Month 11 is December, and days past 31 roll over, so the range runs from 2026-12-10 to
 * 2027-01-09 and the grid has two months to group.
 */
function answer() {
  const days = Array.from({ length: FREIGHT_DAYS }, (_, i) =>
    new Date(Date.UTC(2026, 11, 10 + i)).toISOString().slice(0, 10),
  );
  // Slot 49 (i = 49) falls on the second day, from minute 15 to 30. A day's last slot ends at
  // minute 720, so slots cover its first twelve hours.
  return {
    days,
    slots: Array.from({ length: FREIGHT_SLOTS }, (_, i) => ({
      id: i + 1,
      day: days[Math.floor(i / 48)],
      start_min: (i % 48) * 15,
      end_min: (i % 48) * 15 + 15,
      state: STATES[i % STATES.length],
    })),
    my_bookings: [],
    resolved_operation_ids: [],
    clearance_valid: true,
    notice_sent_to_inbox: true,
    fee: 150_000,
    payment: 'کارت',
  };
}

export interface FreightCalendarFigure {
  readonly readMs: number;
  readonly buildMs: number;
}

export function measureFreightCalendar(): FreightCalendarFigure {
  // Serialised once outside the loop; parsing the text is part of every timed read.
  const text = JSON.stringify(answer());
  const reads: number[] = [];
  const builds: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    let start = performance.now();
    const overview = FreightResidentOverview.fromJson(JSON.parse(text) as Record<string, unknown>);
    // The check counts towards readMs, and a refused answer stops the benchmark instead of
    // yielding a figure.
    if (!freightResidentSound(overview)) throw new Error('the calendar answer should be sound');
    reads.push(performance.now() - start);
    start = performance.now();
    const groups = freightMonths(overview.days);
    const key = shownMonthKey([...groups.keys()], null, overview.days[0]?.day ?? null);
    // With a null key, only the grouping and key choice would be timed.
    if (key !== null) freightCalendarMonth(groups, key, overview.slots, overview.days[0]?.day ?? null);
    builds.push(performance.now() - start);
  }
  return { readMs: median(reads), buildMs: median(builds) };
}
