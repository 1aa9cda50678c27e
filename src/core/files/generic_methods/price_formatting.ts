// Listing prices arrive as free texts (grouped digits, a currency sign, a "/"
// postfix, a trailing "+", alternatives after "|", short amounts like 2M).
// They are read into an amount, converted into the selected currency and
// written back with the site's grouping and the sign on the configured side.
import { SiteSettings } from '../configurations/site_settings';
import type { CurrencyRatesModel } from '../../models/base/currency_rates_model';
import * as HiveStorageManager from '../hive_storage_files/hive_storage_manager';
import * as HookSlots from '../hooks_files/hook_slots';
import { localeAmount, writtenInFull } from './locale_digits';

const FALLBACK_SIGN = '$';
const SHORT_AMOUNT = /^([\d.]+)\s*([KMBkmb])$/;
const MULTIPLIERS: Readonly<Record<string, number>> = { k: 1e3, m: 1e6, b: 1e9 };
const PLAIN_DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
/** How the " " grouping writes its blank. */
const FRENCH_GROUP = '\u202f';

function readDecimal(text: string): number | null {
  if (!PLAIN_DECIMAL.test(text)) return null;
  const n = Number(text);
  return Number.isNaN(n) ? null : n;
}

/** The amount of a price text: commas and blanks never stop a reading; K, M and B multiply. */
export function parsePropertyPriceAmount(text: string): number | null {
  const cleaned = text.trim().replaceAll(',', '').replaceAll(' ', '');
  const short = SHORT_AMOUNT.exec(cleaned);
  if (short !== null) {
    const n = readDecimal(short[1] ?? '');
    return n === null ? null : n * (MULTIPLIERS[(short[2] ?? '').toLowerCase()] ?? 1);
  }
  return readDecimal(cleaned);
}

/** The number with the sign before it, or after it and a blank when the position is "after". */
export function setCurrencyPosition(amount: string, sign: string, fallbackSign: string): string {
  const used = sign !== '' ? sign : fallbackSign;
  return SiteSettings.CURRENCY_POSITION === 'after' ? `${amount} ${used}` : `${used}${amount}`;
}

function groupDigits(digits: string, separator: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, separator);
}

/** Writes a whole number with the site's thousands separator. */
export function getNumberFormat(): (value: number) => string {
  const separator = SiteSettings.THOUSANDS_SEPARATOR;
  // Another separator has no formatter of its own; commas keep prices readable.
  const group = separator === '.' ? '.' : separator === ' ' ? FRENCH_GROUP : ',';
  return (value) => {
    const sign = value < 0 ? '-' : '';
    return sign + groupDigits(writtenInFull(Math.abs(value)), group);
  };
}

function defaultSign(): string {
  const stored = HiveStorageManager.readDefaultCurrencyInfoData();
  return stored === null || stored === '' ? FALLBACK_SIGN : stored;
}

/** Rounded to the nearest whole number, halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Only a positive rate other than 1 converts: a missing rate must not turn every price into 0. */
function converted(amount: number, selected: CurrencyRatesModel | null): number {
  if (selected === null || selected.rate === 1 || !(selected.rate > 0)) return amount;
  return amount * selected.rate;
}

interface PriceParts {
  rest: string;
  postfix: string | null;
  plus: boolean;
}

function splitPostfix(text: string): PriceParts {
  const noCommas = text.replaceAll(',', '');
  if (!noCommas.includes('/')) return { rest: noCommas, postfix: null, plus: false };
  const pieces = noCommas.split('/');
  return { rest: pieces[0] ?? '', postfix: pieces.length >= 2 ? (pieces[1] ?? '') : null, plus: false };
}

function cutPlusAndBar(parts: PriceParts): void {
  if (parts.rest.includes('+')) {
    parts.rest = parts.rest.slice(0, parts.rest.indexOf('+'));
    parts.plus = true;
  }
  if (parts.rest.includes('|')) parts.rest = parts.rest.slice(0, parts.rest.indexOf('|'));
}

/** The "." test: a decimal text is written with no decimals; false when it does not read. */
function settleDecimal(parts: PriceParts): boolean {
  if (!parts.rest.includes('.')) return true;
  const n = readDecimal(parts.rest.trim());
  if (n === null || !Number.isFinite(n)) return false;
  parts.rest = String(roundHalfAway(n));
  return true;
}

function decorate(number: string, parts: PriceParts, prefix: string, sign: string, fallback: string): string {
  let out = setCurrencyPosition(number, sign, fallback);
  if (parts.postfix !== null) out += `/${parts.postfix}`;
  if (prefix !== '') out = `${prefix} ${out}`;
  if (parts.plus) out += '+';
  return out;
}

/** The formatted whole number of the rest, or null when no finite amount reads from it. */
function formattedAmount(rest: string, selected: CurrencyRatesModel | null): string | null {
  const amount = parsePropertyPriceAmount(rest);
  if (amount === null || !Number.isFinite(amount)) return null;
  return getNumberFormat()(roundHalfAway(converted(amount, selected)));
}

export function formatPrice(
  price: string,
  prefix: string,
  sign: string | null,
  selected: CurrencyRatesModel | null,
): string {
  const fallback = defaultSign();
  const displaySign = selected !== null ? selected.symbol : (sign ?? '');
  let text = price.replaceAll(fallback, '');
  if (sign !== null && sign !== '') text = text.replaceAll(sign, '');
  if (selected !== null && selected.symbol !== '') text = text.replaceAll(selected.symbol, '');
  const parts = splitPostfix(text);
  cutPlusAndBar(parts);
  if (!settleDecimal(parts)) return parts.rest;
  const number = formattedAmount(parts.rest, selected);
  if (number === null) return parts.rest;
  return localeAmount(decorate(number, parts, prefix, displaySign, fallback));
}

export interface CompactOptions {
  readonly priceOnly?: boolean;
}

export function makePriceCompact(
  price: string,
  prefix: string,
  sign: string | null,
  options: CompactOptions = {},
): string {
  const hooked = HookSlots.compactPriceFormatter()?.(price);
  if (typeof hooked === 'string') return hooked;
  const selected = HiveStorageManager.readSelectedCurrency();
  const fallback = defaultSign();
  let text = price;
  // One kind of sign only: the first that the text holds.
  if (text.includes(fallback)) text = text.replaceAll(fallback, '');
  else if (sign !== null && sign !== '' && text.includes(sign)) text = text.replaceAll(sign, '');
  else if (selected !== null && selected.symbol !== '' && text.includes(selected.symbol))
    text = text.replaceAll(selected.symbol, '');
  const parts = splitPostfix(text);
  if (!settleDecimal(parts)) return parts.rest;
  cutPlusAndBar(parts);
  const number = formattedAmount(parts.rest, selected);
  if (number === null) return parts.rest;
  if (options.priceOnly === true) return localeAmount(number);
  const displaySign = selected !== null ? selected.symbol : (sign ?? '');
  return localeAmount(decorate(number, parts, prefix, displaySign, fallback));
}

/** The formatted first price when there is one, else the formatted price. */
export function priceFormatter(
  price: string,
  firstPrice: string,
  prefix: string,
  sign: string | null,
): string {
  const selected = HiveStorageManager.readSelectedCurrency();
  const hooked = HookSlots.priceFormatter()?.(price, firstPrice);
  if (typeof hooked === 'string') return hooked;
  const first = firstPrice === '' ? '' : formatPrice(firstPrice, prefix, sign, selected);
  if (first !== '') return first;
  return price === '' ? '' : formatPrice(price, prefix, sign, selected);
}
