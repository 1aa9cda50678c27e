// Days of the Jalali calendar over local Gregorian dates: what the date picker
// shows and steps through. The conversion is the platform's own calendar data.
import { persianNumerals } from '../../files/generic_methods/locale_digits';

export interface JalaliDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export const JALALI_MONTHS = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
] as const;

/** Saturday first, as Persian calendars set a week. */
export const WEEKDAY_LETTERS = ['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج'] as const;

const format = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', {
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
});

export function jalaliOf(date: Date): JalaliDay {
  let year = 0;
  let month = 0;
  let day = 0;
  for (const part of format.formatToParts(date)) {
    if (part.type === 'year') year = Number.parseInt(part.value, 10);
    else if (part.type === 'month') month = Number.parseInt(part.value, 10);
    else if (part.type === 'day') day = Number.parseInt(part.value, 10);
  }
  return { year, month, day };
}

/** The local day in words, Persian digits: «۱۵ دی ۱۴۰۵». */
export function jalaliDayText(date: Date): string {
  const { year, month, day } = jalaliOf(date);
  return persianNumerals(`${String(day)} ${JALALI_MONTHS[month - 1] ?? ''} ${String(year)}`);
}

/** Local midnight of a date. */
export function dayStart(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Every day of the Jalali month that holds `date`, in order. */
export function jalaliMonthDays(date: Date): Date[] {
  const { month } = jalaliOf(date);
  let first = dayStart(date);
  while (jalaliOf(addDays(first, -1)).month === month) first = addDays(first, -1);
  const days: Date[] = [];
  for (let day = first; jalaliOf(day).month === month; day = addDays(day, 1)) days.push(day);
  return days;
}

/** The column of a day in a week that begins on Saturday (0..6). */
export function weekColumn(date: Date): number {
  return (date.getDay() + 1) % 7;
}

/** A day in the month before (-1) or after (+1) the month of `date`. */
export function shiftMonth(date: Date, step: -1 | 1): Date {
  const days = jalaliMonthDays(date);
  const edge = step < 0 ? days[0] : days[days.length - 1];
  return addDays(edge ?? date, step);
}

/** Year, month and day of the Gregorian date joined by hyphens, month and day with two digits. */
export function isoDay(date: Date): string {
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${String(date.getFullYear())}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
