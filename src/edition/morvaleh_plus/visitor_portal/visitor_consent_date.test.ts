/*
 * Checks the conversion between Jalali and Gregorian days, the label made from a stored date text,
 * and the corrections the picker applies to a selection. Cases pass a fixed clock instead of the
 * real one, so "today" and "tomorrow" stay put whenever the suite runs. The picker cases build one
 * view and often feed its corrected selection into the next, the way the dialog does.
 */
import { describe, expect, it } from 'vitest';
import { jalaliDate } from '../floor/shared_views/jalali_date';
import {
  consentPickerStart,
  consentPickerView,
  gregorianForJalali,
  persianDateLabel,
} from './visitor_consent_date';

const NOW = new Date(2026, 11, 29, 10, 0); // 8 دی 1405
/**
 * Months come out 1-based and the hour is kept, so an expected trailing 0 proves a result is local
 * midnight even though NOW is at 10:00.
 */
const local = (d: Date | null) =>
  d === null ? null : [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours()];

// The null rows cover two causes: dates outside 1900 to NOW, and dates that exist in no year like
// this, such as 31 of month 7, which the day search passes over without a match.
describe('the Gregorian day of a Jalali date', () => {
  it.each([
    ['25 مهر 1403', [1403, 7, 25], [2024, 10, 16, 0]],
    ['31 شهریور 1403', [1403, 6, 31], [2024, 9, 21, 0]],
    ['30 اسفند of the leap year 1403', [1403, 12, 30], [2025, 3, 20, 0]],
    ['11 دی 1278, the first day covered', [1278, 10, 11], [1900, 1, 1, 0]],
    ['today', [1405, 10, 8], [2026, 12, 29, 0]],
    ...[7, 8, 9, 10, 11, 12].map((m) => [`the 31st of month ${String(m)}`, [1402, m, 31], null] as const),
    ['30 اسفند of the common year 1402', [1402, 12, 30], null],
    ['10 دی 1278, before 1900', [1278, 10, 10], null],
    ['tomorrow', [1405, 10, 9], null],
    ['day 0', [1403, 1, 0], null],
  ] as const)('%s', (_, [y, m, d], expected) => {
    expect(local(gregorianForJalali(y, m, d, NOW))).toEqual(expected);
  });

  it('agrees with jalaliDate on every day of a leap year and the year after', () => {
    // Stepping through the Date constructor moves by calendar day; adding 24 hours could skip or
    // repeat a day where clocks change.
    for (
      let t = new Date(2024, 2, 1);
      t < new Date(2026, 2, 1);
      t = new Date(t.getFullYear(), t.getMonth(), t.getDate() + 1)
    ) {
      const j = jalaliDate(t);
      if (j === null) throw new Error('outside');
      expect(local(gregorianForJalali(j.year, j.month, j.day, NOW))).toEqual([
        t.getFullYear(),
        t.getMonth() + 1,
        t.getDate(),
        0,
      ]);
    }
  });
});

// 2024-02-30 fits the pattern but rolls over to 1 March, so it is refused; 1899-12-31 is a real
// day that lies before the covered range.
describe('the Jalali label of a date text', () => {
  it.each([
    ['2024-10-16', '۲۵ مهر ۱۴۰۳'],
    ['2024-10-16T09:30:00', '۲۵ مهر ۱۴۰۳'],
    ['', 'انتخاب تاریخ'],
    ['دیروز', 'انتخاب تاریخ'],
    ['2024-02-30', 'انتخاب تاریخ'],
    ['1899-12-31', 'انتخاب تاریخ'],
    ['16/10/2024', 'انتخاب تاریخ'],
  ])('%j reads %j', (text, label) => {
    expect(persianDateLabel(text)).toBe(label);
  });
});

describe('the consent date picker', () => {
  it('on 1 فروردین offers this year only that month and day 1', () => {
    const nowruz = new Date(2026, 2, 21, 9, 0); // 1 فروردین 1405
    const view = consentPickerView(consentPickerStart('2026-03-21', nowruz), nowruz);
    expect(view.years[0]).toBe(1405);
    expect(view.years[view.years.length - 1]).toBe(1278);
    expect(view.months).toEqual([1]);
    expect(view.days).toEqual([1]);
    expect(view.selection).toEqual({ year: 1405, month: 1, day: 1 });
  });

  // Day 1 of month 10 falls in 1899, so only the probe of day 29 lets that month in. Day 3 then
  // moves to 30, the last day offered, not to 11, the nearest.
  it('in 1278 offers دی from day 11, بهمن and اسفند, and moves an earlier month to the last offered', () => {
    const view = consentPickerView({ year: 1278, month: 5, day: 3 }, NOW);
    expect(view.months).toEqual([10, 11, 12]);
    expect(view.selection.month).toBe(12);
    const dey = consentPickerView({ year: 1278, month: 10, day: 3 }, NOW);
    expect(dey.days).toEqual(Array.from({ length: 20 }, (_, i) => i + 11));
    expect(dey.selection).toEqual({ year: 1278, month: 10, day: 30 });
  });

  it('moves day 31 to 30 when month 6 becomes 7', () => {
    const sixth = consentPickerView({ year: 1400, month: 6, day: 31 }, NOW);
    expect(sixth.days).toHaveLength(31);
    expect(consentPickerView({ ...sixth.selection, month: 7 }, NOW).selection).toEqual({
      year: 1400,
      month: 7,
      day: 30,
    });
  });

  it('moves 30 اسفند to 29 in a common year', () => {
    const leap = consentPickerView({ year: 1403, month: 12, day: 30 }, NOW);
    expect(leap.selection.day).toBe(30);
    expect(consentPickerView({ ...leap.selection, year: 1402 }, NOW).selection).toEqual({
      year: 1402,
      month: 12,
      day: 29,
    });
  });

  it('opens at today for a date text that does not read, and clamps a future stored year', () => {
    expect(consentPickerStart('نامعلوم', NOW)).toEqual({ year: 1405, month: 10, day: 8 });
    expect(consentPickerStart('2030-01-01', NOW).year).toBe(1405);
    // The start clamps the year alone, leaving a day in month 10 of 1405 that is still after the
    // 8th; the view then moves it back to 8.
    const clamped = consentPickerView(consentPickerStart('2030-01-01', NOW), NOW).selection;
    expect(local(gregorianForJalali(clamped.year, clamped.month, clamped.day, NOW))).not.toBeNull();
  });
});
