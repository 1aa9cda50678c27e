/*
 * Checks the graphs on two levels: first the pure geometry, with numbers small enough to work out
 * by hand, then the drawn widgets that rely on it. The same two series and three labels serve
 * throughout the line graph tests. The widget tests build a second plot with the widget's own
 * inputs, so they can aim a touch at an exact x position.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../../platform/fake_platform';
import { Color } from '../../files/theme_service_files/colour';
import { setCurrentStrings } from '../../l10n/localisation';
import type { LineGraphSeries } from '../../models/graph_records';
import { GenericLineGraphWidget } from './generic_line_graph_widget';
import { GenericPieGraphWidget } from './generic_pie_graph_widget';
import { bottomTitles, gridValues, makePlot, tooltipSeries, touchedSpots, xOf } from './line_graph_geometry';
import { ringSlices } from './pie_geometry';

beforeEach(() => {
  installFakePlatform();
  // Only these two strings are set, so a label such as 'desktop' has no translation here and is
  // shown as it stands.
  setCurrentStrings({ views: 'بازدید', mobile: 'موبایل' });
});

const blue = new Color(0xff2196f3);
const orange = new Color(0xffff9800);
/**
 * y is twice x here and equal to x in the other series, so at x 3 the lines stand at 6 and 3.
 */
const views: LineGraphSeries = {
  name: 'Views',
  color: blue,
  points: [0, 1, 2, 3].map((x) => ({ x, y: x * 2 })),
};
const unique: LineGraphSeries = {
  name: 'Unique',
  color: orange,
  points: [0, 1, 2, 3].map((x) => ({ x, y: x })),
};
/**
 * Three labels for four x positions: x 3 is left without one on purpose.
 */
const LABELS = ['شنبه', 'یکشنبه', 'دوشنبه'];

describe('the line graph geometry', () => {
  const plot = makePlot(360, 180, [views, unique], 0, 9);

  it('titles every second x with its label, and an x beyond the labels with nothing', () => {
    expect(bottomTitles(plot, LABELS)).toEqual([
      { x: 0, text: 'شنبه' },
      { x: 2, text: 'دوشنبه' },
    ]);
    expect(bottomTitles(makePlot(360, 180, [views], 0, 9), ['a'])).toEqual([
      { x: 0, text: 'a' },
      { x: 2, text: '' },
    ]);
  });

  it('draws the grid every 3 units of y, and never an endless one', () => {
    expect(gridValues(plot)).toEqual([0, 3, 6, 9]);
    // A line every 3 units up to 3,000,000 would make about a million of them; the list stops at
    // 100.
    expect(gridValues(makePlot(360, 180, [views], 0, 3_000_000))).toHaveLength(100);
  });

  it('runs x from left to right and picks the spots within 15 px along x only', () => {
    expect(xOf(plot, 1)).toBeGreaterThan(xOf(plot, 0));
    const at = xOf(plot, 1);
    // The limit includes 15 itself, and 16 is already too far. Both lines are picked although
    // their y values differ, 2 and 1, since only the distance along x counts.
    expect(touchedSpots(plot, [views, unique], at + 15).map((s) => [s.seriesIndex, s.point.x])).toEqual([
      [0, 1],
      [1, 1],
    ]);
    expect(touchedSpots(plot, [views], at + 16)).toEqual([]);
  });

  it('sets a lone x position in the middle of the plot, with its label under it', () => {
    const lone: LineGraphSeries = { name: 'One', color: blue, points: [{ x: 0, y: 5 }] };
    // With a single x the range of x is zero, so a position cannot come from dividing by that
    // range; the middle of the plot is expected instead.
    const one = makePlot(360, 180, [lone], 4.5, 5.5);
    expect(xOf(one, 0)).toBeCloseTo(one.left + one.width / 2);
    expect(bottomTitles(one, ['فروردین'])).toEqual([{ x: 0, text: 'فروردین' }]);
  });

  it('names the first visible series of the touched colour, else the touched one', () => {
    const twin: LineGraphSeries = { ...unique, name: 'Twin', color: blue };
    // The touched spot belongs to Twin, but the name is looked up by colour, and Views is the
    // first blue series in the list.
    expect(tooltipSeries([views, twin], { seriesIndex: 1, point: { x: 1, y: 1 } })?.name).toBe('Views');
    expect(tooltipSeries([views, unique], { seriesIndex: 1, point: { x: 1, y: 1 } })?.name).toBe('Unique');
  });
});

describe('GenericLineGraphWidget', () => {
  beforeEach(() => {
    // The test DOM lays nothing out. A box 360 wide at left 0 equals the chart's default width, so
    // the touch scale is 1 and an x of the plot can be used directly as `clientX`.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 0, y: 0, width: 360, height: 180 }),
    );
  });

  it('hides a series and strikes its name on a legend tap, and shows it again on another', () => {
    render(<GenericLineGraphWidget series={[views, unique]} labels={LABELS} minY={0} maxY={9} />);
    const drawn = () =>
      [...document.querySelectorAll('[data-series]')].map((g) => g.getAttribute('data-series'));
    expect(drawn()).toEqual(['Views', 'Unique']);
    fireEvent.click(screen.getByRole('button', { name: 'Views' }));
    expect(drawn()).toEqual(['Unique']);
    expect(screen.getByRole('button', { name: 'Views' })).toHaveAttribute('data-crossed', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'Views' }));
    // Views returns to its first place because the shown series are filtered from the full list,
    // not appended to it.
    expect(drawn()).toEqual(['Views', 'Unique']);
  });

  it('shows one tooltip item, for the first touched spot, when several lines meet at one x', () => {
    render(<GenericLineGraphWidget series={[views, unique]} labels={LABELS} minY={0} maxY={9} />);
    const plot = makePlot(360, 180, [views, unique], 0, 9);
    fireEvent.pointerDown(screen.getByTestId('line-graph'), { clientX: xOf(plot, 3), pointerType: 'touch' });
    // Both series have a point at x 3, so each gets an indicator, while the tooltip speaks for the
    // first spot alone.
    expect(screen.getAllByTestId('touch-indicator')).toHaveLength(2);
    expect(screen.getAllByRole('tooltip')).toHaveLength(1);
    // x 3 lies beyond the three labels: its third line is empty.
    expect(screen.getByRole('tooltip').textContent).toBe('Views\n6.00\n');
  });

  it('lays its axis out left to right inside a right-to-left page', () => {
    render(
      <div dir="rtl">
        <GenericLineGraphWidget series={[views]} labels={LABELS} minY={0} maxY={9} />
      </div>,
    );
    expect(screen.getByTestId('line-graph')).toHaveAttribute('dir', 'ltr');
  });
});

describe('GenericPieGraphWidget', () => {
  it('starts at the top and splits the ring by the counts', () => {
    const slices = ringSlices([1, 3, 0]);
    // The counts add up to 4, so the slices take 1/4, 3/4 and none of 360 degrees.
    expect(slices.map((s) => Math.round(((s.endAngle - s.startAngle) * 180) / Math.PI))).toEqual([
      90, 270, 0,
    ]);
    expect(slices[0]?.startAngle).toBe(0);
  });

  it('gives a slice of count 0 its legend row, beginning with 0', () => {
    render(
      <GenericPieGraphWidget
        data={[
          { label: 'mobile', count: 5, color: blue },
          { label: 'desktop', count: 0, color: orange },
        ]}
      />,
    );
    expect(screen.getAllByTestId('pie-slice')).toHaveLength(1);
    // Drops the word `circle` from a row's text, which leaves the label and the count to compare.
    const rows = screen.getAllByRole('button').map((r) => r.textContent.replace('circle', ''));
    expect(rows).toEqual(['موبایل5 بازدید', 'desktop0 بازدید']);
  });
});
