import { describe, expect, it } from 'vitest';
import { activitySummary, percentText, statCard, setPercent } from './crm_stats_rules';
import { AppThemePreferences } from '../../../files/theme_service_files/app_theme_preferences';

describe('a statistics card', () => {
  it.each([
    [0, 3, '3', '300.0', true],
    [4, 3, '3', '-25.0', false],
    [3, 3, '3', '0.0', true],
    [2, '7', '7', '250.0', true],
    [2, 'x', 'x', '-100.0', false],
    [0, 'x', 'x', '0.0', true],
    [0, 0, '0', '0.0', true],
  ] as const)('previous %s, current %j shows %s, %s', (previous, current, value, growth, rising) => {
    const card = statCard('total_leads', AppThemePreferences.leadsCRMIcon, { previous, current });
    expect([card.value, card.growth, card.isRising]).toEqual([value, growth, rising]);
  });
});

describe('the lead periods', () => {
  it.each([
    [0, 5, '500%', 'text-success'],
    [4, 2, '-50%', 'text-danger'],
    [0, 0, '0%', 'text-success'],
    [3, 3, '0%', 'text-success'],
    [3, 4, '33%', 'text-success'],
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
});
