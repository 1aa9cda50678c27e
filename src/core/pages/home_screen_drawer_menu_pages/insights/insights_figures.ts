// The figures the insights page draws from one statistics answer: the chart's
// series and top, the pie slices, and which way a tile's trend points.
import type { Color } from '../../../files/theme_service_files/colour';
import type { LineGraphSeries, PieChartDataModel } from '../../../models/graph_records';
import type { InsightsChartEntry, TopInsightsMetaData } from '../../../models/insight_records';

export const PERIODS = [
  { label: 'Last 24 Hour', value: 'lastday' },
  { label: 'Last 7 Days', value: 'lastweek' },
  { label: 'Last 30 Days', value: 'lastmonth' },
] as const;

export const DEFAULT_PERIOD = 'lastday';

/** The y axis ends at 5 for small counts, else a fifth above the largest, rounded up. */
export function yAxisTop(entries: readonly InsightsChartEntry[]): number {
  const largest = Math.max(0, ...entries.flatMap((e) => [e.views, e.uniqueViews]));
  // Whole-number arithmetic: 12 × 1.2 must not come out as 14.400000000000002.
  return largest < 5 ? 5 : Math.ceil((largest * 12) / 10);
}

export function chartSeries(
  entries: readonly InsightsChartEntry[],
  names: { readonly views: string; readonly uniqueViews: string },
  colours: { readonly views: Color; readonly uniqueViews: Color },
): LineGraphSeries[] {
  return [
    { name: names.views, color: colours.views, points: entries.map((e, x) => ({ x, y: e.views })) },
    {
      name: names.uniqueViews,
      color: colours.uniqueViews,
      points: entries.map((e, x) => ({ x, y: e.uniqueViews })),
    },
  ];
}

/** Slices with a count of at least 1, each taking the next chart colour in turn. */
export function pieSlices(
  entries: readonly TopInsightsMetaData[],
  colours: readonly Color[],
): PieChartDataModel[] {
  const kept = entries.filter((e) => e.count >= 1);
  return kept.flatMap((e, index) => {
    const color = colours[index % colours.length];
    return color === undefined
      ? []
      : [{ label: e.name.trim() === '' ? 'Unknown' : e.name, count: e.count, color }];
  });
}

/** Zero counts as down. */
export function isUp(percentage: number): boolean {
  return percentage >= 1;
}
