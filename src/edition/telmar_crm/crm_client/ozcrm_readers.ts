// What every CRM screen and the client's values share without drawing: reading typed and received
// numbers, Persian digits and separators, the price calculator, the validators and flags, the number
// field's edit rule, the fields' look and the lists' spacing. Screens rely on one function giving one
// text everywhere, so every rule is exact.
import {
  factLine,
  moneyText,
  persianNumerals,
  siteAmount,
} from '../../../core/files/generic_methods/locale_digits';
import { latinDigits, foldNumber } from '../../../platform/text/digits';
import {
  groupedLatin,
  numberEdit,
  persianNumberMarks,
  type NumberEdit,
} from '../../../core/widgets/generic_text_field_widgets/number_edit';
import { readIsoDateTime, siteTimeText } from '../../../core/files/generic_methods/dates';
import { textForm } from './ozcrm_api_exception';

const DECIMAL = '٫';
const THOUSANDS = '٬';
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

export function ozLatin(value: unknown): string {
  return latinDigits(textForm(value)).replaceAll(DECIMAL, '.').replaceAll(THOUSANDS, ',');
}

export function ozNumeric(value: unknown): string {
  return foldNumber(textForm(value));
}

export function ozInt(value: unknown): number {
  const n = ozNumeric(value);
  if (!/^[+-]?\d+$/.test(n)) return 0;
  const parsed = Number(n);
  return Number.isSafeInteger(parsed) ? parsed : 0;
}

export function ozFa(value: unknown): string {
  return persianNumerals(latinDigits(textForm(value)));
}

/** A value for a person: a date-time the site sent as its Jalali day and clock, anything else by `ozFa`. */
export function ozShown(value: unknown): string {
  const text = textForm(value).trim();
  return readIsoDateTime(text) !== null ? siteTimeText(text) : ozFa(text);
}

export function ozGrouped(value: unknown): string {
  const n = ozNumeric(value);
  return n === '' ? '' : persianNumberMarks(groupedLatin(n));
}

export function ozMoney(value: unknown): string {
  const text = textForm(value);
  if (text === '') return 'ثبت نشده';
  const amount = siteAmount(text);
  return amount === null ? `${ozGrouped(value)} تومان` : moneyText(amount);
}

/**
 * Between a total price and a price per square metre, in whole numbers: the price per metre
 * when `amountIsTotal`, else the total. Null when either input does not read or the result
 * falls outside 1 to 2^53 − 1.
 */
export function ozPrice(area: string, amount: string, amountIsTotal: boolean): number | null {
  const a = ozNumeric(area);
  const m = ozNumeric(amount);
  const areaMatch = /^(\d+)(?:\.(\d{1,2}))?$/.exec(a);
  if (areaMatch === null || !/^\d+$/.test(m)) return null;
  const hundredths = BigInt(areaMatch[1] ?? '0') * 100n + BigInt((areaMatch[2] ?? '').padEnd(2, '0'));
  const money = BigInt(m);
  if (hundredths <= 0n || money <= 0n) return null;
  const [numerator, divisor] = amountIsTotal ? [money * 100n, hundredths] : [money * hundredths, 100n];
  const result = (numerator + divisor / 2n) / divisor;
  return result < 1n || result > MAX_SAFE ? null : Number(result);
}

export function ozPhone(text: string | null | undefined): string | null {
  return /^(09\d{9}|\+989\d{9}|00989\d{9})$/.test(ozNumeric(text)) ? null : 'شماره همراه معتبر وارد کنید';
}

export function ozRequired(text: string | null | undefined): string | null {
  return text === null || text === undefined || text.trim() === '' ? 'این فیلد الزامی است' : null;
}

export function ozTrue(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** The look of a CRM form field: a floating label over a filled, rounded box. */
export interface OzDecoration {
  readonly label: string;
  readonly fill: string;
  readonly radius: number;
}

export function ozDecoration(label: string): OzDecoration {
  return { label, fill: 'var(--ozcrm-field)', radius: 12 };
}

// The number input's rule.

export interface NumberFormat {
  /** Up to two fraction digits. */
  readonly decimal?: boolean;
  /** Thousands separators shown. */
  readonly money?: boolean;
}

/** The shown text and caret after an edit, or null when the edit is refused and the old text stays. */
export function ozFormatNumberEdit(
  newText: string,
  caret: number,
  format: NumberFormat = {},
): NumberEdit | null {
  return numberEdit(
    newText,
    caret,
    { decimal: format.decimal === true, grouped: format.money === true },
    persianNumberMarks,
  );
}

/** The pager row's line: how many items, and which page of how many. */
export function ozPagerText(items: number, page: number, pages: number): string {
  return factLine([`${ozFa(items)} مورد`, `صفحه ${ozFa(page)} از ${ozFa(pages < 1 ? 1 : pages)}`]);
}

/** A guess of a list row's height before it is drawn; every row is measured as drawn. */
export const OZ_ROW_ESTIMATE = 72;
/** The space between a list's rows. */
export const OZ_ROW_GAP = 8;

export const NAVY = '#102A4C';

export const OZCRM_RETRY = 'تلاش دوباره';
