import { describe, expect, it } from 'vitest';
import { activitySummary, cardGrowth, percentText, statCard, setPercent } from './crm_stats_rules';
import { AppThemePreferences } from '../../../files/theme_service_files/app_theme_preferences';

describe('a statistics card', () => {
  it.each([
    [0, 3, '۳', '+۳۰۰٪', true],
    [4, 3, '۳', '-۲۵٪', false],
    [3, 3, '۳', '۰٪', true],
    [2, '7', '۷', '+۲۵۰٪', true],
    [2, 'x', 'x', '-۱۰۰٪', false],
    [0, 'x', 'x', '۰٪', true],
    [0, 0, '۰', '۰٪', true],
    [8, 9, '۹', '+۱۲٫۵٪', true],
    [1, 1600, '۱٬۶۰۰', '+۱۵۹٬۹۰۰٪', true],
  ] as const)('previous %s, current %j shows %s, %s', (previous, current, value, growth, rising) => {
    const card = statCard('total_leads', AppThemePreferences.leadsCRMIcon, { previous, current });
    expect([card.value, card.growth, card.isRising]).toEqual([value, growth, rising]);
  });

  // A negative or fractional count from the site once gave «-208%» beside a rising arrow.
  it.each([
    ['a negative previous count', -25, 27],
    ['a negative current count', 5, -3],
    ['a fractional count', 2.5, 3],
    ['a count past the safe range', 1, 2 ** 60],
  ] as const)('%s shows no growth and no falling arrow', (_case, previous, current) => {
    expect(cardGrowth(previous, current)).toEqual({ text: '', isRising: true });
  });

  it('keeps the sign of the growth and the arrow in agreement for counts in range', () => {
    for (const [previous, current] of [
      [25, 27],
      [27, 25],
      [0, 4],
      [4, 0],
      [9, 9],
    ] as const) {
      const { text, isRising } = cardGrowth(previous, current);
      expect(text.startsWith('-')).toBe(!isRising);
    }
  });
});

describe('the lead periods', () => {
  it.each([
    [0, 5, '۵۰۰٪', 'text-success'],
    [4, 2, '-۵۰٪', 'text-danger'],
    [0, 0, '۰٪', 'text-success'],
    [3, 3, '۰٪', 'text-success'],
    [3, 4, '۳۳٪', 'text-success'],
  ])('previous %s, current %s shows %s', (previous, current, shown, mark) => {
    const growth = setPercent(previous, current);
    expect([percentText(growth.percent), growth.mark]).toEqual([shown, mark]);
  });

  it('takes each previous period from the cumulative counts, and missing counts as 0', () => {
    const summary = activitySummary({
      activeCount: '4',
      wonCount: '',
      lostCount: 'x',
      lastDay: 5,
      lastTwo: 5,
      lastWeek: 2,
      last2Week: 6,
      lastMonth: null,
      last2Month: null,
    });
    expect(summary).toEqual({
      active: 4,
      won: 0,
      lost: 0,
      day: { count: 5, percent: 500, mark: 'text-success' },
      week: { count: 2, percent: -50, mark: 'text-danger' },
      month: { count: 0, percent: 0, mark: 'text-success' },
    });
  });

  // 27 leads this week of 2 in the last two weeks gave «-۲۰۸٪» beside a rising arrow.
  it('shows no growth for a period whose two-period count is below its own', () => {
    const summary = activitySummary({
      activeCount: '0',
      wonCount: '0',
      lostCount: '0',
      lastDay: 3,
      lastTwo: 1,
      lastWeek: 27,
      last2Week: 2,
      lastMonth: 27,
      last2Month: 40,
    });
    expect([summary.day, summary.week]).toEqual([
      { count: 3, percent: null, mark: 'text-success' },
      { count: 27, percent: null, mark: 'text-success' },
    ]);
    // The month's 40 of two months leave 13 before it.
    expect(summary.month).toMatchObject({ count: 27, mark: 'text-success' });
    expect(summary.month.percent).toBeCloseTo(107.69, 2);
  });
});
