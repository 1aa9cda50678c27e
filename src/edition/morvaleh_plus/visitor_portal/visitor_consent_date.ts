// The owner-consent date: Gregorian text kept, Jalali shown and chosen. The
// picker offers only days that exist and lie between 1 January 1900 and today;
// every answer is asked of `jalaliDate`, so no second calendar can disagree.
import { JALALI_MONTHS } from '../../../core/widgets/date_picker/jalali_calendar';
import { persianNumerals } from '../../../core/files/generic_methods/locale_digits';
import { jalaliDate, type JalaliDate } from '../floor/shared_views/jalali_date';

const DAY_MS = 86_400_000;
const FIRST_DAY = Math.trunc(Date.UTC(1900, 0, 1) / DAY_MS);

const key = (y: number, m: number, d: number): number => y * 10000 + m * 100 + d;

/** The local midnight of a Jalali date between 1 January 1900 and today, both included; else null. */
export function gregorianForJalali(
  year: number,
  month: number,
  day: number,
  now: Date = new Date(),
): Date | null {
  let low = FIRST_DAY;
  let high = Math.trunc(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) / DAY_MS);
  const target = key(year, month, day);
  while (low <= high) {
    const mid = Math.trunc((low + high) / 2);
    const utc = new Date(mid * DAY_MS);
    const j = jalaliDate(utc, { utc: true });
    if (j === null) return null;
    const found = key(j.year, j.month, j.day);
    if (found === target) return new Date(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate());
    if (found < target) low = mid + 1;
    else high = mid - 1;
  }
  return null;
}

/** A "yyyy-mm-dd" text (a time may follow) as its local day; null for anything else or a day that does not exist. */
export function readLocalDate(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[T ][0-9:.]+Z?)?$/.exec(text.trim());
  if (match === null) return null;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const day = new Date(y, m - 1, d);
  return day.getFullYear() === y && day.getMonth() === m - 1 && day.getDate() === d ? day : null;
}

export const CHOOSE_DATE = 'انتخاب تاریخ';

/** "۲۵ مهر ۱۴۰۳" for a date text; "انتخاب تاریخ" when it reads as no date jalaliDate covers. */
export function persianDateLabel(text: string): string {
  const day = readLocalDate(text);
  const j = day === null ? null : jalaliDate(day);
  if (j === null) return CHOOSE_DATE;
  return persianNumerals(`${String(j.day)} ${JALALI_MONTHS[j.month - 1] ?? ''} ${String(j.year)}`);
}

export interface ConsentPickerView {
  /** Today's year down to 1278. */
  readonly years: readonly number[];
  readonly months: readonly number[];
  readonly days: readonly number[];
  /** The selection after the corrections of this build. */
  readonly selection: JalaliDate;
}

function bounds(now: Date): { earliest: JalaliDate; today: JalaliDate } {
  const earliest = jalaliDate(new Date(1900, 0, 1));
  const today = jalaliDate(now);
  if (earliest === null || today === null) throw new RangeError('today lies outside the Jalali table');
  return { earliest, today };
}

/** Where the picker opens: the stored date, else today, its year inside the offered years. */
export function consentPickerStart(dateText: string, now: Date = new Date()): JalaliDate {
  const { earliest, today } = bounds(now);
  const stored = readLocalDate(dateText);
  const start = (stored === null ? jalaliDate(now) : jalaliDate(stored)) ?? today;
  return {
    year: Math.min(Math.max(start.year, earliest.year), today.year),
    month: start.month,
    day: start.day,
  };
}

/**
 * One build of the picker: the months with day 1 or 29 in range (29 lets in the
 * month of 1278 that began before 1900), the days in range, and a month or day
 * no longer offered moved to the last one that is.
 */
export function consentPickerView(selection: JalaliDate, now: Date = new Date()): ConsentPickerView {
  const { earliest, today } = bounds(now);
  const years: number[] = [];
  for (let y = today.year; y >= earliest.year; y--) years.push(y);
  const { year } = selection;
  const months: number[] = [];
  for (let m = 1; m <= 12; m++) {
    if (gregorianForJalali(year, m, 1, now) !== null || gregorianForJalali(year, m, 29, now) !== null)
      months.push(m);
  }
  const month = months.includes(selection.month)
    ? selection.month
    : (months[months.length - 1] ?? selection.month);
  const days: number[] = [];
  for (let d = 1; d <= 31; d++) if (gregorianForJalali(year, month, d, now) !== null) days.push(d);
  const day = days.includes(selection.day) ? selection.day : (days[days.length - 1] ?? selection.day);
  return { years, months, days, selection: { year, month, day } };
}
