/*
 * Checks the conversion against fixed dates, the edges of its 1900 to 2100 range and a second
 * implementation, and checks which fields of a `Date` are read.
 */
import { describe, expect, it } from 'vitest';
import { toJalaali } from 'jalaali-js';
import { jalaliDate, jalaliFromGregorian } from './jalali_date';

describe('jalaliDate', () => {
  // The turn of the year, traced: 20 March 2024 gives 1094997 days, which leaves 10227 after 90
  // cycles of 12053, exactly 7 times 1461, so day 0 of 1403. One day less leaves 1460, which ends
  // as 29/12/1402.
  it.each([
    [2024, 3, 21, { year: 1403, month: 1, day: 2 }],
    [2024, 3, 20, { year: 1403, month: 1, day: 1 }],
    [2024, 3, 19, { year: 1402, month: 12, day: 29 }],
    [2000, 1, 1, { year: 1378, month: 10, day: 11 }],
    [1900, 1, 1, { year: 1278, month: 10, day: 11 }],
    [2100, 12, 31, { year: 1479, month: 10, day: 10 }],
  ])('%i-%i-%i', (gy, gm, gd, expected) => {
    expect(jalaliFromGregorian(gy, gm, gd)).toEqual(expected);
    expect(jalaliDate(new Date(gy, gm - 1, gd, 12))).toEqual(expected);
  });

  it.each([
    [1899, 12, 31],
    [1899, 1, 1],
    [2101, 1, 1],
  ])('gives none for %i-%i-%i', (gy, gm, gd) => {
    // Read as UTC so the machine's zone cannot move a date back into range: midnight UTC on 1
    // January 2101 is still 2100 west of Greenwich.
    expect(jalaliDate(new Date(Date.UTC(gy, gm - 1, gd)), { utc: true })).toBeNull();
  });

  it('gives none for an invalid date', () => {
    expect(jalaliDate(new Date(Number.NaN))).toBeNull();
  });

  it('reads universal fields when asked, local ones otherwise', () => {
    // 23:30 UTC on 19 March is already 20 March east of Greenwich.
    const date = new Date(Date.UTC(2024, 2, 19, 23, 30));
    expect(jalaliDate(date, { utc: true })).toEqual({ year: 1402, month: 12, day: 29 });
    const local = jalaliFromGregorian(date.getFullYear(), date.getMonth() + 1, date.getDate());
    expect(jalaliDate(date)).toEqual(local);
  });

  it('agrees with an independent conversion on every day of the range', () => {
    const day = new Date(Date.UTC(1900, 0, 1));
    const mismatches: string[] = [];
    while (day.getUTCFullYear() <= 2100) {
      const [gy, gm, gd] = [day.getUTCFullYear(), day.getUTCMonth() + 1, day.getUTCDate()];
      const ours = jalaliFromGregorian(gy, gm, gd);
      const theirs = toJalaali(gy, gm, gd);
      // A null from our side also counts as a mismatch, as its year reads undefined.
      if (ours?.year !== theirs.jy || ours.month !== theirs.jm || ours.day !== theirs.jd) {
        mismatches.push(`${gy}-${gm}-${gd}`);
      }
      day.setUTCDate(day.getUTCDate() + 1);
    }
    expect(mismatches).toEqual([]);
  });
});
