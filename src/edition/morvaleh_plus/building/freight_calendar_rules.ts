// The Jalali month grid of the freight days: days grouped by month, the month
// shown, and its cells from Saturday. The bounds of a month come from walking
// its days, so no month-length table can be wrong.
import { JALALI_MONTHS } from '../../../core/widgets/date_picker/jalali_calendar';
import { fa } from '../floor/account/account_rules';
import { jalaliDate } from '../floor/shared_views/jalali_date';
import { FreightSlotState, type FreightDay, type FreightSlot } from './freight_models';

const DAY_MS = 86_400_000;
const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/** The UTC date a yyyy-mm-dd text names, or none when it names no real day. */
export function civilDate(text: string): Date | null {
  if (!DATE_TEXT.test(text)) return null;
  const [year, month, day] = text.split('-').map(Number) as [number, number, number];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
    ? date
    : null;
}

const monthKey = (year: number, month: number): string => `${String(year)}-${String(month).padStart(2, '0')}`;

/** "yyyy-mm" of the Jalali month holding the date, or none outside the years the converter knows. */
export function monthKeyOf(date: Date): string | null {
  const jalali = jalaliDate(date, { utc: true });
  return jalali === null ? null : monthKey(jalali.year, jalali.month);
}

export const keyOfText = (text: string | null): string | null => {
  const date = civilDate(text ?? '');
  return date === null ? null : monthKeyOf(date);
};

export interface FreightCalendarCell {
  readonly dayOfMonth: number;
  /** The bookable day on this date, or none. */
  readonly day: FreightDay | null;
  readonly free: boolean;
  readonly selected: boolean;
}

export interface FreightCalendarMonth {
  readonly key: string;
  readonly title: string;
  readonly hasPrevious: boolean;
  readonly hasNext: boolean;
  readonly previousKey: string | null;
  readonly nextKey: string | null;
  readonly length: number;
  /** Column of the first day: Saturday 0 to Friday 6. */
  readonly lead: number;
  /** Whole weeks of cells; none before the first and after the last day. */
  readonly cells: readonly (FreightCalendarCell | null)[];
}

/** The month key to show: the one shown if it still holds days, else the selected day's, else the first. */
export function shownMonthKey(
  keys: readonly string[],
  shown: string | null,
  selectedDay: string | null,
): string | null {
  if (shown !== null && keys.includes(shown)) return shown;
  const selected = keyOfText(selectedDay);
  return selected !== null && keys.includes(selected) ? selected : (keys[0] ?? null);
}

/** The days grouped by their Jalali month, months in order; none when no day names a real date. */
export function freightMonths(days: readonly FreightDay[]): Map<string, FreightDay[]> {
  const groups = new Map<string, FreightDay[]>();
  for (const day of days) {
    const key = keyOfText(day.day);
    if (key === null) continue;
    groups.set(key, [...(groups.get(key) ?? []), day]);
  }
  return new Map([...groups].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

export function freightCalendarMonth(
  groups: ReadonlyMap<string, readonly FreightDay[]>,
  key: string,
  slots: readonly FreightSlot[],
  selectedDay: string | null,
): FreightCalendarMonth | null {
  const keys = [...groups.keys()];
  const position = keys.indexOf(key);
  const anchor = civilDate(groups.get(key)?.[0]?.day ?? '');
  const jalali = anchor === null ? null : jalaliDate(anchor, { utc: true });
  if (anchor === null || jalali === null || position < 0) return null;
  const inMonth = (date: Date): boolean => monthKeyOf(date) === key;
  let first = anchor;
  while (inMonth(new Date(first.getTime() - DAY_MS))) first = new Date(first.getTime() - DAY_MS);
  let last = anchor;
  while (inMonth(new Date(last.getTime() + DAY_MS))) last = new Date(last.getTime() + DAY_MS);
  const length = Math.round((last.getTime() - first.getTime()) / DAY_MS) + 1;
  const weekday = ((first.getUTCDay() + 6) % 7) + 1;
  const lead = (weekday + 1) % 7;
  const byDayOfMonth = new Map<number, FreightDay>();
  for (const day of groups.get(key) ?? []) {
    const date = civilDate(day.day);
    const of = date === null ? null : jalaliDate(date, { utc: true });
    if (of !== null) byDayOfMonth.set(of.day, day);
  }
  const count = Math.floor((lead + length + 6) / 7) * 7;
  const cells = Array.from({ length: count }, (_, i): FreightCalendarCell | null => {
    const dayOfMonth = i + 1 - lead;
    if (dayOfMonth < 1 || dayOfMonth > length) return null;
    const day = byDayOfMonth.get(dayOfMonth) ?? null;
    const free =
      day !== null && slots.some((slot) => slot.day === day.day && slot.state === FreightSlotState.available);
    return { dayOfMonth, day, free, selected: day !== null && day.day === selectedDay };
  });
  return {
    key,
    title: `${JALALI_MONTHS[jalali.month - 1] ?? ''} ${fa(jalali.year)}`,
    hasPrevious: position > 0,
    hasNext: position < keys.length - 1,
    previousKey: keys[position - 1] ?? null,
    nextKey: keys[position + 1] ?? null,
    length,
    lead,
    cells,
  };
}
