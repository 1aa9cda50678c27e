/*
 * Checks the arithmetic behind the insights drawings with small tables of inputs and results.
 * Entries go through yAxisTop, percentages through the label and the trend test together, and
 * named counts through pieSlices. No page is rendered.
 */
import { describe, expect, it } from 'vitest';
import { formatPercentage } from '../../../files/generic_methods/number_labels';
import { parseColourText } from '../../../files/theme_service_files/colour';
import type { InsightsChartEntry } from '../../../models/insight_records';
import { isUp, pieSlices, yAxisTop } from './insights_figures';

const point = (views: number, uniqueViews = 0): InsightsChartEntry => ({
  date: '',
  label: '',
  views,
  uniqueViews,
});

describe('the insights figures', () => {
  it.each([
    [[], 5],
    [[point(4, 3)], 5],
    [[point(5)], 6],
    [[point(3, 12)], 15],
    [[point(10), point(25)], 30],
    [[point(14)], 17],
  ])('gives entries %j a y axis up to %i', (entries, top) => {
    // The larger of views and unique views decides: 3 and 12 give 14.4, so 15. For 14 it is 16.8,
    // so 17, while 4 stays under the limit and gives 5.
    expect(yAxisTop(entries)).toBe(top);
  });

  it.each([
    [0, '0%', false],
    [7, '+7%', true],
    [-3, '-3%', false],
  ])('shows a change of %i as %s, up: %s', (percentage, text, up) => {
    expect(formatPercentage(percentage)).toBe(text);
    expect(isUp(percentage)).toBe(up);
  });

  it('colours kept slices in turn, skipping empty counts and naming blank names', () => {
    // Four colours for five kept slices, so the last one wraps round to the first colour.
    const colours = ['#FFE91E63', '#FF03A9F4', '#FFFFC107', '#FF00BCD4'].map(parseColourText);
    const slices = pieSlices(
      [
        { name: 'a', count: 3 },
        { name: 'zero', count: 0 },
        { name: 'b', count: 1 },
        { name: ' ', count: 2 },
        { name: 'd', count: 5 },
        { name: 'e', count: 9 },
      ],
      colours,
    );
    expect(slices.map((s) => [s.label, s.color.toCss()])).toEqual(
      [
        ['a', 0],
        ['b', 1],
        ['Unknown', 2],
        ['d', 3],
        ['e', 0],
      ].map(([label, i]) => [label, colours[i as number]?.toCss()]),
    );
    expect(pieSlices([{ name: 'x', count: 0 }], colours)).toEqual([]);
  });
});
