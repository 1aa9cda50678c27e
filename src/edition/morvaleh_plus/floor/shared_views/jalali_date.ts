// Gregorian to Jalali in integer arithmetic; every Persian date text of the
// edition rests on this. Reads the fields as the date holds them in local time
// unless `utc` is asked for.

export interface JalaliDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

const DAYS_BEFORE_MONTH = [0, 31, 59, 90, 120, 151, 181, 212, 243, 273, 304, 334] as const;

const div = (a: number, b: number): number => Math.floor(a / b);

/** The Jalali day of a Gregorian year, month (1..12) and day; none outside 1900..2100. */
export function jalaliFromGregorian(gy: number, gm: number, gd: number): JalaliDate | null {
  if (gy < 1900 || gy > 2100) return null;
  const gy2 = gm > 2 ? gy + 1 : gy;
  let days =
    355666 +
    365 * gy +
    div(gy2 + 3, 4) -
    div(gy2 + 99, 100) +
    div(gy2 + 399, 400) +
    gd +
    (DAYS_BEFORE_MONTH[gm - 1] ?? 0);
  let jy = -1595 + 33 * div(days, 12053);
  days %= 12053;
  jy += 4 * div(days, 1461);
  days %= 1461;
  if (days > 365) {
    jy += div(days - 1, 365);
    days = (days - 1) % 365;
  }
  const month = days < 186 ? 1 + div(days, 31) : 7 + div(days - 186, 30);
  const day = days < 186 ? 1 + (days % 31) : 1 + ((days - 186) % 30);
  return { year: jy, month, day };
}

export function jalaliDate(date: Date, { utc = false }: { readonly utc?: boolean } = {}): JalaliDate | null {
  if (Number.isNaN(date.getTime())) return null;
  return utc
    ? jalaliFromGregorian(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate())
    : jalaliFromGregorian(date.getFullYear(), date.getMonth() + 1, date.getDate());
}
