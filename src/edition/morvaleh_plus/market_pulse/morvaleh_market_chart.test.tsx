/*
 * Checks the price chart from its helpers up to the rendered component. The first tests call the
 * pure functions with bare numbers and compare the scaled points, the vertical range and the
 * Persian text they return. The later ones pass records from one fixture builder to the component
 * and read the result from the DOM, covering the order of the lines, the titles, the place of a
 * lone point and the lines left out when there is no value for them.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { MorvalehChartSeries } from './morvaleh_area_price_chart';
import {
  changeLine,
  chartFrame,
  formatPrice,
  kindLine,
  latestLine,
  MorvalehMarketChart,
} from './morvaleh_market_chart';

describe('the chart frame', () => {
  // The wide spread shows the clamp: divided by 1,000,000 the values are 0.0001 and 5, a tenth of
  // their spread is 0.49999, so the lower bound would be -0.48989 and becomes 0 while the upper is
  // 5.49999. Equal values have no spread and take 10% of the value itself on each side, 48 giving
  // 43.2 to 52.8. Zero would still give an empty range, so its upper bound is raised to 1.
  it.each<[string, number[], string, number[], number, number]>([
    ['thousands', [900, 950, 1000], 'هزار تومان', [0.9, 0.95, 1], 0.89, 1.01],
    ['equal millions', [48_000_000, 48_000_000, 48_000_000], 'میلیون تومان', [48, 48, 48], 43.2, 52.8],
    ['a wide spread, held at 0', [100, 5_000_000], 'میلیون تومان', [0.0001, 5], 0, 5.49999],
    ['one point', [750], 'تومان', [750], 675, 825],
    ['one point of nothing', [0], 'تومان', [0], 0, 1],
  ])('of %s', (_case, values, unit, plotted, lower, upper) => {
    const frame = chartFrame(values);
    expect(frame.scale.unit).toBe(unit);
    expect(frame.points.map((p) => p.x)).toEqual(values.map((_, i) => i));
    frame.points.forEach((p, i) => {
      // A point without an expected value is compared with NaN, which is close to nothing, so the
      // case fails instead of passing unnoticed.
      expect(p.y).toBeCloseTo(plotted[i] ?? Number.NaN, 9);
    });
    expect(frame.lower).toBeCloseTo(lower, 9);
    expect(frame.upper).toBeCloseTo(upper, 9);
  });
});

describe('the chart lines', () => {
  it.each<[number, string]>([
    // Held left to right, so the sign stays in front of the number inside the Persian line.
    [3.44, '\u2066+۳٫۴٪\u2069 در ۱۲ ماه'],
    [-1.26, '\u2066-۱٫۳٪\u2069 در ۱۲ ماه'],
    [0, '\u2066۰٪\u2069 در ۱۲ ماه'],
  ])('writes a change of %d as %s', (change, text) => {
    expect(changeLine(change)).toBe(text);
  });

  // Null, zero, negative and non-finite averages give no text at all. The others are rounded to a
  // whole toman before grouping: 48,000,000.5 goes up to 48,000,001 and 1234.4 down to 1,234.
  it.each<[number | null, string | null]>([
    [null, null],
    [0, null],
    [-5, null],
    [Number.POSITIVE_INFINITY, null],
    [Number.NaN, null],
    [48_000_000.5, '۴۸٬۰۰۰٬۰۰۱'],
    [1234.4, '۱٬۲۳۴'],
  ])('formats a latest average of %d as %o', (value, text) => {
    expect(formatPrice(value)).toBe(text);
  });

  it('names the kind by the type: rent, or sale for anything else', () => {
    expect(['rent', 'sale', '', 'lease'].map(kindLine)).toEqual([
      'رهن و اجاره',
      'خرید / فروش',
      'خرید / فروش',
      'خرید / فروش',
    ]);
  });

  it('gives the latest average in whole tomans, named so, and the unit of the axis apart', () => {
    expect(latestLine(97_025_465, 'میلیون تومان')).toBe(
      'آخرین میانگین: ۹۷٬۰۲۵٬۴۶۵ تومان (محور: میلیون تومان)',
    );
  });
});

/**
 * The overrides are spread last, so a test names just the fields it cares about. With the default
 * points the largest value is 1000, which puts the axis in thousands of tomans.
 */
const series = (over: Partial<MorvalehChartSeries> = {}): MorvalehChartSeries => ({
  area: 'فاز یک',
  type: 'rent',
  points: [
    { month: '1405/08', value: 900, count: 2 },
    { month: '1405/09', value: 1000, count: null },
  ],
  latest: 1000,
  change12m: 3.44,
  scopeNote: 'از فایل‌های سایت',
  latestMonth: '1405/09',
  count: 2,
  rentConversionRate: 0.03,
  updatedAt: '',
  ...over,
});

describe('MorvalehMarketChart', () => {
  it('shows the kind, scope, latest and change lines above the graph, in that order', () => {
    const { container } = render(<MorvalehMarketChart series={series()} />);
    const chart = screen.getByTestId('market-chart');
    // textContent joins the lines with nothing between them, so a single pattern can check their
    // order, and the leading anchor requires the kind line to come first.
    expect(chart.textContent).toMatch(
      /^رهن و اجاره.*از فایل‌های سایت.*آخرین میانگین: ۱٬۰۰۰ تومان \(محور: هزار تومان\).*\+۳٫۴٪\u2069 در ۱۲ ماه/,
    );
    expect(container.querySelectorAll('circle')).toHaveLength(2);
    expect(
      [...container.querySelectorAll('[data-testid="bottom-title"]')].map((t) => t.textContent),
    ).toContain('۱۴۰۵/۰۸');
  });

  it('titles the graph with its area, and sets a lone month in the middle of the plot', () => {
    const { container } = render(
      <>
        <MorvalehMarketChart
          series={series({ area: 'فاز یک', points: [{ month: '1405/08', value: 48_000_000, count: 1 }] })}
        />
        <MorvalehMarketChart series={series({ area: 'برج آفتاب' })} />
      </>,
    );
    expect(screen.getAllByTestId('market-chart-title').map((t) => t.textContent)).toEqual([
      'فاز یک',
      'برج آفتاب',
    ]);
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual([
      'فاز یک',
      'برج آفتاب',
    ]);
    // The first svg in the container belongs to the first chart, the one with a single month. The
    // third number of its viewBox is the width that cx is measured against.
    const svg = container.querySelector('svg');
    const dot = svg?.querySelector('circle');
    const width = Number(svg?.getAttribute('viewBox')?.split(' ')[2]);
    const x = Number(dot?.getAttribute('cx'));
    // Inside the plot, away from both edges: the plot starts after the left titles.
    expect(x).toBeGreaterThan(width / 3);
    expect(x).toBeLessThan((2 * width) / 3);
  });

  it('leaves out the lines it has nothing for', () => {
    // A latest average of 0 counts as no price, so it drops its line just as a null change does.
    render(
      <MorvalehMarketChart series={series({ latest: 0, change12m: null, scopeNote: '', type: 'sale' })} />,
    );
    const chart = screen.getByTestId('market-chart');
    expect(chart.textContent).toMatch(/^خرید \/ فروش/);
    expect(chart.textContent).not.toContain('آخرین میانگین');
    expect(chart.textContent).not.toContain('در ۱۲ ماه');
  });
});
