// What the price pages write: the summary card's lines and the filter choices read from the site's
// public configuration. Pure, so the pages only lay them out.
import {
  factLine,
  leftToRight,
  moneyText,
  persianNumber,
  persianNumerals,
} from '../../../core/files/generic_methods/locale_digits';
import { isJsonObject, type JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { ALL_AREAS, textForm, type MorvalehChartSeries } from './morvaleh_area_price_chart';

export const MARKET_PULSE_TEXTS = {
  summaryTitle: 'قیمت روز مسکن',
  filtersHeading: 'فیلترها',
  summaryHeading: 'خلاصه قیمت آپارتمان',
  summaryScope: factLine(['همه مناطق', '۱۲ ماه اخیر']),
  sale: 'خرید و فروش',
  rent: 'رهن و اجاره',
  details: 'نمودار و فیلترهای کامل',
  summaryNote: 'این اعداد بر اساس قیمت پیشنهادی فایل‌ها محاسبه می‌شوند؛ قیمت قطعی معاملات نیستند.',
  summaryEmpty: 'برای این بازه داده کافی وجود ندارد.',
  detailsTitle: 'نمودار قیمت روز مسکن',
  detailsNote: 'این نمودار بر اساس قیمت فایل‌های ثبت‌شده محاسبه می‌شود.',
  noCompare: 'بدون مقایسه',
} as const;

/** Persian digits, «٬» grouping, at most three decimals. */
export function faNumber(value: number): string {
  return persianNumber(value, 3);
}

/** Every Latin digit as the Persian digit of the same value. */
export function faMonth(text: string): string {
  return persianNumerals(text);
}

export function faPrice(value: number): string {
  return moneyText(Math.sign(value) * Math.round(Math.abs(value)));
}

export const LIMITED_SAMPLE = 10;

export type SummaryLine =
  | { readonly kind: 'heading' | 'price' | 'text' | 'warning' | 'note'; readonly text: string }
  | {
      readonly kind: 'row';
      readonly title: string;
      readonly subtitle: string | null;
      readonly price: string;
    };

/** The count of the last point of the series' latest month; none when no point is of that month. */
export function latestMonthSamples(series: MorvalehChartSeries): number | null {
  const point = series.points.findLast((p) => p.month === series.latestMonth);
  return point?.count ?? null;
}

/** The summary card of a series with points, line by line in the card's order. */
export function summaryLines(series: MorvalehChartSeries, type: string): SummaryLine[] {
  const lines: SummaryLine[] = [
    { kind: 'heading', text: type === 'rent' ? 'رهن معادل هر متر' : 'قیمت هر متر فروش' },
  ];
  const { latest } = series;
  if (latest !== null && Number.isFinite(latest) && latest > 0)
    lines.push({ kind: 'price', text: faPrice(latest) });
  if (series.latestMonth !== '')
    lines.push({ kind: 'text', text: `آخرین ماه دارای داده: ${faMonth(series.latestMonth)}` });
  const samples = latestMonthSamples(series);
  if (samples !== null) {
    lines.push({ kind: 'text', text: `تعداد نمونه‌های آخرین ماه: ${faNumber(samples)}` });
    if (samples < LIMITED_SAMPLE)
      lines.push({ kind: 'warning', text: 'نمونهٔ آخرین ماه محدود است؛ در تفسیر عدد دقت کنید.' });
  }
  if (series.count !== null)
    lines.push({ kind: 'text', text: `تعداد نمونه‌های کل بازه: ${faNumber(series.count)}` });
  if (type === 'rent' && series.rentConversionRate !== null)
    lines.push({
      kind: 'text',
      text: `نرخ تبدیل اجاره به رهن معادل: ${faNumber(series.rentConversionRate * 100)}٪ در ماه`,
    });
  lines.push({
    kind: 'text',
    text:
      series.updatedAt === ''
        ? 'زمان به‌روزرسانی داده اعلام نشده است.'
        : `زمان به‌روزرسانی داده: ${faMonth(series.updatedAt)}`,
  });
  if (series.change12m !== null)
    lines.push({ kind: 'text', text: `تغییر ۱۲ ماهه ${leftToRight(`${faNumber(series.change12m)}٪`)}` });
  for (const point of series.points.slice(-3).reverse())
    lines.push({
      kind: 'row',
      title: faMonth(point.month),
      subtitle: point.count === null ? null : `${faNumber(point.count)} نمونه`,
      price: faPrice(point.value),
    });
  if (series.scopeNote !== '') lines.push({ kind: 'note', text: series.scopeNote });
  return lines;
}

export interface FilterOption {
  readonly key: string;
  readonly label: string;
}

/** A configuration value as ordered options: an object of key to label, or a list of {key, label}. */
export function configOptions(value: unknown): FilterOption[] {
  const options = new Map<string, string>();
  if (isJsonObject(value)) {
    for (const [key, label] of Object.entries(value)) options.set(key, textForm(label));
  } else if (Array.isArray(value)) {
    for (const entry of value) {
      if (!isJsonObject(entry)) continue;
      const { key, label } = entry;
      // A repeated key keeps its first place and takes the later label.
      if (typeof key === 'string' && typeof label === 'string') options.set(key, label);
    }
  }
  return [...options].map(([key, label]) => ({ key, label }));
}

/** Every area first, then the configuration's area names, repeats collapsed. */
export function areaOptions(config: JsonObject): FilterOption[] {
  const areas = Array.isArray(config['areas']) ? config['areas'] : [];
  const names = new Set<string>([ALL_AREAS]);
  for (const area of areas) if (typeof area === 'string') names.add(area);
  return [...names].map((name) => ({ key: name, label: name }));
}

/** No comparison first, then the areas other than the chosen one and every area together. */
export function compareOptions(config: JsonObject, area: string): FilterOption[] {
  return [
    { key: '', label: MARKET_PULSE_TEXTS.noCompare },
    ...areaOptions(config).filter((o) => o.key !== area && o.key !== ALL_AREAS),
  ];
}
