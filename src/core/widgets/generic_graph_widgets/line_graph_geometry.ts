// Where a line graph draws: the plot box, the scales, the axis titles and the
// spots a touch picks. The x axis runs left to right in every language.
import { localeNumber } from '../../files/generic_methods/locale_digits';
import type { GraphPoint, LineGraphSeries } from '../../models/graph_records';

export const LEFT_TITLES_WIDTH = 40;
export const BOTTOM_TITLES_HEIGHT = 22;
export const CHART_PADDING = 8;
export const GRID_INTERVAL_Y = 3;
export const BOTTOM_TITLE_INTERVAL_X = 2;
/** How near along x a spot must be to count as touched. */
export const TOUCH_DISTANCE_X = 15;
/** A grid denser than this says nothing more; drawing it would only cost. */
const MOST_GRID_LINES = 100;
const PIXELS_PER_LEFT_TITLE = 40;

export interface Plot {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly minX: number;
  readonly maxX: number;
  readonly minY: number;
  readonly maxY: number;
}

export function makePlot(
  width: number,
  height: number,
  series: readonly LineGraphSeries[],
  minY: number,
  maxY: number,
): Plot {
  const xs = series.flatMap((s) => s.points.map((p) => p.x));
  const lowestX = xs.length === 0 ? 0 : Math.min(...xs);
  const highestX = xs.length === 0 ? 1 : Math.max(...xs);
  // One x position alone stands in the middle of the plot, its dot whole, not on the plot's edge.
  const single = lowestX === highestX;
  const minX = single ? lowestX - 1 : lowestX;
  const maxX = single ? highestX + 1 : highestX;
  return {
    left: CHART_PADDING + LEFT_TITLES_WIDTH,
    top: CHART_PADDING,
    width: Math.max(0, width - 2 * CHART_PADDING - LEFT_TITLES_WIDTH),
    height: Math.max(0, height - 2 * CHART_PADDING - BOTTOM_TITLES_HEIGHT),
    minX,
    maxX,
    minY,
    maxY: maxY === minY ? minY + 1 : maxY,
  };
}

export function xOf(plot: Plot, x: number): number {
  return plot.left + ((x - plot.minX) / (plot.maxX - plot.minX)) * plot.width;
}

export function yOf(plot: Plot, y: number): number {
  return plot.top + plot.height - ((y - plot.minY) / (plot.maxY - plot.minY)) * plot.height;
}

/** Values from the axis start every `interval`, inside [min, max]. */
function steps(min: number, max: number, interval: number, most: number): number[] {
  if (!(interval > 0) || !Number.isFinite(min) || !Number.isFinite(max)) return [];
  const out: number[] = [];
  const first = Math.ceil(min / interval) * interval;
  for (let v = first; v <= max + 1e-9 && out.length < most; v += interval)
    // Adding 0 turns a -0 (a step from just below 0) into 0.
    out.push(Math.round(v * 1e9) / 1e9 + 0);
  return out;
}

/** The y values of the horizontal grid lines: every 3 units. */
export function gridValues(plot: Plot): number[] {
  return steps(plot.minY, plot.maxY, GRID_INTERVAL_Y, MOST_GRID_LINES);
}

/** A round step that gives about one left title per 40 px. */
export function leftTitleInterval(plot: Plot): number {
  const wanted = Math.max(1, Math.floor(plot.height / PIXELS_PER_LEFT_TITLE));
  const raw = (plot.maxY - plot.minY) / wanted;
  const magnitude = 10 ** Math.floor(Math.log10(raw));
  const nice = [1, 2, 2.5, 5, 10].find((m) => m * magnitude >= raw) ?? 10;
  return nice * magnitude;
}

export function leftTitles(plot: Plot): { value: number; text: string }[] {
  return steps(plot.minY, plot.maxY, leftTitleInterval(plot), 50).map((value) => ({
    value,
    text: localeNumber(Math.trunc(value)),
  }));
}

/** One title every 2 units of x: the label of a whole x inside the labels, else nothing. */
export function bottomTitles(plot: Plot, labels: readonly string[]): { x: number; text: string }[] {
  return steps(plot.minX, plot.maxX, BOTTOM_TITLE_INTERVAL_X, 200).map((x) => ({
    x,
    text: labelAt(labels, x),
  }));
}

export function labelAt(labels: readonly string[], x: number): string {
  return Number.isInteger(x) && x >= 0 && x < labels.length ? (labels[x] ?? '') : '';
}

export interface TouchedSpot {
  /** Position of the series among the visible ones. */
  readonly seriesIndex: number;
  readonly point: GraphPoint;
}

/** The spots whose x lies within 15 px of the touch, line by line in order. */
export function touchedSpots(plot: Plot, series: readonly LineGraphSeries[], touchX: number): TouchedSpot[] {
  const spots: TouchedSpot[] = [];
  series.forEach((line, seriesIndex) => {
    for (const point of line.points) {
      if (Math.abs(xOf(plot, point.x) - touchX) <= TOUCH_DISTANCE_X) spots.push({ seriesIndex, point });
    }
  });
  return spots;
}

/** The series a tooltip names: the first visible one of the touched line's colour, else the touched one. */
export function tooltipSeries(
  series: readonly LineGraphSeries[],
  spot: TouchedSpot,
): LineGraphSeries | undefined {
  const touched = series[spot.seriesIndex];
  if (touched === undefined) return undefined;
  return series.find((s) => s.color.value === touched.color.value) ?? touched;
}

export function linePath(plot: Plot, points: readonly GraphPoint[]): string {
  return points
    .map((p, i) => `${i === 0 ? 'M' : 'L'}${xOf(plot, p.x).toFixed(2)},${yOf(plot, p.y).toFixed(2)}`)
    .join(' ');
}

/** The line closed down to the plot's bottom edge. */
export function areaPath(plot: Plot, points: readonly GraphPoint[]): string {
  const first = points[0];
  const last = points.at(-1);
  if (first === undefined || last === undefined) return '';
  const bottom = (plot.top + plot.height).toFixed(2);
  return `${linePath(plot, points)} L${xOf(plot, last.x).toFixed(2)},${bottom} L${xOf(plot, first.x).toFixed(2)},${bottom} Z`;
}
