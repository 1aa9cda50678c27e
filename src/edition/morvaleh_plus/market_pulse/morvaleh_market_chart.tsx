// One housing-price series as a few Persian lines above a line graph. Holds no state and asks for
// nothing; its callers show a text of their own for a series without points.
import {
  leftToRight,
  persianNumber,
  persianNumerals,
  signedPercent,
} from '../../../core/files/generic_methods/locale_digits';
import { useAppTheme } from '../../../core/files/theme_service_files/use_app_theme';
import { readableOn } from '../../../core/files/theme_service_files/colour';

/** The least a graph's line stands apart from its ground, as any mark that carries meaning must. */
const LINE_CONTRAST = 3;
import type { GraphPoint } from '../../../core/models/graph_records';
import { GenericTextWidget } from '../../../core/widgets/generic/generic_text_widget';
import { GenericLineGraphWidget } from '../../../core/widgets/generic_graph_widgets/generic_line_graph_widget';
import type { MorvalehChartSeries } from './morvaleh_area_price_chart';
import styles from './market_pulse.module.css';

export interface AxisScale {
  readonly divisor: number;
  readonly unit: string;
}

const SCALES: readonly AxisScale[] = [
  { divisor: 1_000_000, unit: 'میلیون تومان' },
  { divisor: 1_000, unit: 'هزار تومان' },
  { divisor: 1, unit: 'تومان' },
];

/** The largest value decides the unit of the vertical axis. */
export function axisScale(values: readonly number[]): AxisScale {
  const largest = Math.max(...values);
  return SCALES.find((s) => largest >= s.divisor) ?? { divisor: 1, unit: 'تومان' };
}

export interface ChartFrame {
  readonly scale: AxisScale;
  readonly points: readonly GraphPoint[];
  readonly lower: number;
  readonly upper: number;
}

/** The plotted points and the vertical range: a tenth of the spread around them, never below 0. */
export function chartFrame(values: readonly number[]): ChartFrame {
  const scale = axisScale(values);
  const plotted = values.map((v) => v / scale.divisor);
  const lo = Math.min(...plotted);
  const hi = Math.max(...plotted);
  let lower: number;
  let upper: number;
  if (lo !== hi) {
    const margin = (hi - lo) * 0.1;
    lower = Math.max(0, lo - margin);
    upper = hi + margin;
  } else {
    lower = lo * 0.9;
    upper = hi * 1.1;
    if (lower === upper) upper = lower + 1;
  }
  return { scale, points: plotted.map((y, x) => ({ x, y })), lower, upper };
}

/** The latest average in whole tomans, grouped Persian digits; none for nothing worth showing. */
export function formatPrice(value: number | null): string | null {
  if (value === null || !Number.isFinite(value) || value <= 0) return null;
  return persianNumber(Math.round(value));
}

export function kindLine(type: string): string {
  return type === 'rent' ? 'رهن و اجاره' : 'خرید / فروش';
}

/** One decimal in Persian digits, its sign kept in front inside the right-to-left line. */
export function changeLine(change: number): string {
  return `${leftToRight(signedPercent(change))} در ۱۲ ماه`;
}

/**
 * The latest average in its own unit, tomans, and the unit of the graph's axis apart from it: a toman
 * figure labelled with the axis's «میلیون تومان» would read a million times too large.
 */
export function latestLine(latest: number | null, axisUnit: string): string | null {
  const price = formatPrice(latest);
  return price === null ? null : `آخرین میانگین: ${price} تومان (محور: ${axisUnit})`;
}

export function MorvalehMarketChart({ series }: { readonly series: MorvalehChartSeries }) {
  const theme = useAppTheme();
  const frame = chartFrame(series.points.map((p) => p.value));
  const latest = latestLine(series.latest, frame.scale.unit);
  const lineStyle = theme.label01TextStyle;
  return (
    <div className={styles.chart} data-testid="market-chart" data-area={series.area}>
      <GenericTextWidget text={kindLine(series.type)} style={lineStyle} />
      {series.scopeNote === '' ? null : (
        <GenericTextWidget text={series.scopeNote} style={theme.bodyTextStyle} />
      )}
      {latest === null ? null : <GenericTextWidget text={latest} style={theme.bodyTextStyle} />}
      {series.change12m === null ? null : (
        <GenericTextWidget
          text={changeLine(series.change12m)}
          style={lineStyle}
          strutStyle={{ fontSize: lineStyle.fontSize ?? 14, height: 1.2, forceStrutHeight: true }}
        />
      )}
      {/* The graph's title: its area, so a chart and the one compared with it can be told apart. */}
      <h3 className={styles.chartTitle} data-testid="market-chart-title">
        {series.area}
      </h3>
      <GenericLineGraphWidget
        series={[
          {
            name: series.area,
            points: frame.points,
            // A line, not a fill: it must stand out from the page in the dark scheme too.
            color: readableOn(theme.primaryColor, theme.backgroundColor, LINE_CONTRAST),
          },
        ]}
        labels={series.points.map((p) => persianNumerals(p.month))}
        minY={frame.lower}
        maxY={frame.upper}
        showGrid
        showLegend={false}
      />
    </div>
  );
}
