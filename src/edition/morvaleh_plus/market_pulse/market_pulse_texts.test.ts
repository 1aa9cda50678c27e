/*
 * Checks the text builders behind the price pages: the summary card's lines, the conversion of
 * digits and the filter choices. The card cases start from one four-month series, override the
 * fields under test, flatten the built lines to plain strings and compare those. The filter cases
 * pass raw configuration values straight in. Nothing here sends a request or keeps state between
 * cases, so they need no setup and no fixed order.
 */
import { describe, expect, it } from 'vitest';
import type { MorvalehChartSeries } from './morvaleh_area_price_chart';
import { areaOptions, compareOptions, configOptions, faMonth, summaryLines } from './market_pulse_texts';

/**
 * Points run oldest first, as the summary's slice of the last three expects. One value ends in .4
 * to show the rounding to 82,000,000, and one count is null to show a row without a subtitle.
 */
const series = (over: Partial<MorvalehChartSeries> = {}): MorvalehChartSeries => ({
  area: 'همه مناطق',
  type: 'sale',
  points: [
    { month: '1405/07', value: 80_000_000, count: 30 },
    { month: '1405/08', value: 81_000_000, count: null },
    { month: '1405/09', value: 82_000_000.4, count: 12 },
    { month: '1405/10', value: 83_500_000, count: 9 },
  ],
  latest: 83_500_000,
  change12m: 3.44,
  scopeNote: '',
  latestMonth: '1405/10',
  count: 51,
  rentConversionRate: 0.03,
  updatedAt: '1405/10/06',
  ...over,
});

/**
 * A row becomes title|subtitle|price, with an empty middle when it has no subtitle. Other lines
 * give their bare text, so their kind is not compared here.
 */
const texts = (s: MorvalehChartSeries, type = 'sale') =>
  summaryLines(s, type).map((l) => (l.kind === 'row' ? `${l.title}|${l.subtitle ?? ''}|${l.price}` : l.text));

const WARNING = 'نمونهٔ آخرین ماه محدود است؛ در تفسیر عدد دقت کنید.';
const SAMPLES = 'تعداد نمونه‌های آخرین ماه: ';

describe('the summary card', () => {
  it('lists its lines in order, the last three months newest first', () => {
    expect(texts(series())).toEqual([
      'قیمت هر متر فروش',
      '۸۳٬۵۰۰٬۰۰۰ تومان',
      'آخرین ماه دارای داده: ۱۴۰۵/۱۰',
      `${SAMPLES}۹`,
      WARNING,
      'تعداد نمونه‌های کل بازه: ۵۱',
      'زمان به‌روزرسانی داده: ۱۴۰۵/۱۰/۰۶',
      // Held left to right, so a minus stays in front of the number.
      'تغییر ۱۲ ماهه \u2066۳٫۴۴٪\u2069',
      '۱۴۰۵/۱۰|۹ نمونه|۸۳٬۵۰۰٬۰۰۰ تومان',
      '۱۴۰۵/۰۹|۱۲ نمونه|۸۲٬۰۰۰٬۰۰۰ تومان',
      '۱۴۰۵/۰۸||۸۱٬۰۰۰٬۰۰۰ تومان',
    ]);
  });

  // An override of points replaces the whole list. The limit is strict: 9 is below 10 and warns,
  // 10 does not. When two points share the latest month the later one counts, so 40 is shown and
  // the 3 before it causes no warning.
  it.each<[string, Partial<MorvalehChartSeries>, string | null, boolean]>([
    ['9 samples', {}, '۹', true],
    ['10 samples', { points: [{ month: '1405/10', value: 1, count: 10 }] }, '۱۰', false],
    ['no count', { points: [{ month: '1405/10', value: 1, count: null }] }, null, false],
    ['an unmatched month', { latestMonth: '1405/11' }, null, false],
    [
      'the last point of the month',
      {
        points: [
          { month: '1405/10', value: 1, count: 3 },
          { month: '1405/10', value: 1, count: 40 },
        ],
      },
      '۴۰',
      false,
    ],
  ])('with %s in the latest month', (_case, over, samples, warned) => {
    const lines = texts(series(over));
    expect(lines.find((l) => l.startsWith(SAMPLES)) ?? null).toBe(
      samples === null ? null : `${SAMPLES}${samples}`,
    );
    expect(lines.includes(WARNING)).toBe(warned);
  });

  it('gives the rent rate for rent only, and says when the update time is unknown', () => {
    const rate = 'نرخ تبدیل اجاره به رهن معادل: ۳٪ در ماه';
    expect(texts(series(), 'rent')).toContain(rate);
    expect(texts(series(), 'rent')[0]).toBe('رهن معادل هر متر');
    // The sale series carries the same 0.03 rate, so its absence here depends on the type alone.
    expect(texts(series())).not.toContain(rate);
    expect(texts(series({ updatedAt: '' }))).toContain('زمان به‌روزرسانی داده اعلام نشده است.');
  });

  it('writes a fall without a plus, and ends with the scope note', () => {
    const lines = texts(
      series({ change12m: -2.5, scopeNote: 'فقط آپارتمان', latest: null, latestMonth: '', count: null }),
    );
    expect(lines).toContain('تغییر ۱۲ ماهه \u2066-۲٫۵٪\u2069');
    expect(lines.at(-1)).toBe('فقط آپارتمان');
    // Month rows also end in the currency word but contain "|", so this looks just for the
    // separate price line, which a null latest leaves out.
    expect(lines.some((l) => l.endsWith(' تومان') && !l.includes('|'))).toBe(false);
  });

  it('lists as many rows as there are points, up to three', () => {
    // With two points the slice of the last three takes both, and reversing gives month 08 before
    // 07.
    const rows = summaryLines(series({ points: series().points.slice(0, 2) }), 'sale').filter(
      (l) => l.kind === 'row',
    );
    expect(rows.map((r) => ('title' in r ? r.title : ''))).toEqual(['۱۴۰۵/۰۸', '۱۴۰۵/۰۷']);
  });

  it('turns Latin digits into Persian ones and leaves the rest', () => {
    expect(faMonth('2026-11 ماه 0')).toBe('۲۰۲۶-۱۱ ماه ۰');
  });
});

describe('the filter choices', () => {
  const pairs = { sale: 'خرید', rent: 'اجاره' };
  // List entries need a text key and a text label, so the stray ones are skipped; an object's
  // labels are converted instead, which is why the number 12 becomes "12".
  it.each<[string, unknown, { key: string; label: string }[]]>([
    [
      'an object',
      pairs,
      [
        { key: 'sale', label: 'خرید' },
        { key: 'rent', label: 'اجاره' },
      ],
    ],
    [
      'a list',
      [
        { key: 'sale', label: 'خرید' },
        { key: 'rent', label: 'اجاره' },
      ],
      [
        { key: 'sale', label: 'خرید' },
        { key: 'rent', label: 'اجاره' },
      ],
    ],
    [
      'a list with strays and a repeat',
      [
        { key: 'sale', label: 'x' },
        'rent',
        { key: 1, label: 'y' },
        { key: 'rent' },
        { key: 'rent', label: 'اجاره' },
        { key: 'sale', label: 'خرید' },
      ],
      [
        { key: 'sale', label: 'خرید' },
        { key: 'rent', label: 'اجاره' },
      ],
    ],
    ['an object with a number label', { '12': 12 }, [{ key: '12', label: '12' }]],
    ['a text', 'sale', []],
    ['nothing', undefined, []],
  ])('read from %s', (_case, value, expected) => {
    expect(configOptions(value)).toEqual(expected);
  });

  it('puts every area first, collapses repeats, and leaves the chosen area and every area out of the comparison', () => {
    // The name for every area comes last here, yet it leads the result because the set is seeded
    // with it; the number 7 is dropped.
    const config = { areas: ['فاز یک', 7, 'فاز دو', 'فاز یک', 'همه مناطق'] };
    expect(areaOptions(config).map((o) => o.key)).toEqual(['همه مناطق', 'فاز یک', 'فاز دو']);
    expect(compareOptions(config, 'فاز یک')).toEqual([
      { key: '', label: 'بدون مقایسه' },
      { key: 'فاز دو', label: 'فاز دو' },
    ]);
    expect(areaOptions({ areas: 'فاز یک' }).map((o) => o.key)).toEqual(['همه مناطق']);
  });
});
