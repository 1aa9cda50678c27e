/*
 * Pins Gregorian dates to the Jalali day, month span, week column and ISO text expected of them,
 * with cases gathered around the turn of the year, where month lengths vary.
 */
import { describe, expect, it } from 'vitest';
import { isoDay, jalaliMonthDays, jalaliOf, shiftMonth, weekColumn } from './jalali_calendar';

describe('the Jalali calendar of the date picker', () => {
  // Date counts months from zero while the expected Jalali month counts from one: `new Date(2026,
  // 2, 21)` is 21 March, the first of month 1.
  it.each<[Date, [number, number, number]]>([
    [new Date(2026, 2, 21), [1405, 1, 1]],
    [new Date(2026, 2, 20), [1404, 12, 29]],
    [new Date(2025, 2, 20), [1403, 12, 30]],
    [new Date(2026, 11, 27), [1405, 10, 6]],
  ])('%s is %j', (date, [year, month, day]) => {
    expect(jalaliOf(date)).toEqual({ year, month, day });
  });

  it.each<[Date, number, string, string]>([
    [new Date(2026, 3, 10), 31, '2026-03-21', '2026-04-20'],
    [new Date(2026, 9, 1), 30, '2026-09-23', '2026-10-22'],
    [new Date(2026, 2, 1), 29, '2026-02-20', '2026-03-20'],
    [new Date(2025, 2, 1), 30, '2025-02-19', '2025-03-20'],
  ])('the month of %s has %i days from %s to %s', (date, count, first, last) => {
    const days = jalaliMonthDays(date);
    // The fallback to `date` cannot hide an empty month, since its length of 0 would still differ
    // from `count`.
    expect([days.length, isoDay(days[0] ?? date), isoDay(days.at(-1) ?? date)]).toEqual([count, first, last]);
  });

  it('sets Saturday in the first column and steps a month either way', () => {
    expect(weekColumn(new Date(2026, 11, 26))).toBe(0);
    expect(weekColumn(new Date(2026, 11, 25))).toBe(6);
    // Both steps cross the year: month 1 of 1405 back to month 12 of 1404, then the reverse.
    expect(jalaliOf(shiftMonth(new Date(2026, 2, 21), -1))).toMatchObject({ year: 1404, month: 12 });
    expect(jalaliOf(shiftMonth(new Date(2026, 2, 19), 1))).toMatchObject({ year: 1405, month: 1 });
  });

  it('writes a day with two-digit month and day', () => {
    expect(isoDay(new Date(2027, 2, 5))).toBe('2027-03-05');
  });
});
