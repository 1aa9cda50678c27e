// The one reading of a shop product as the shop's answers carry it: title,
// price, pictures, stock and specifications. Every helper takes whatever shape
// arrived and never fails; a key that is missing or of the wrong kind gives the
// empty result.
import {
  isJsonObject,
  type JsonObject,
} from '../../../../core/api_management/api_utilities/public_json_cache';
import { currencyWord, persianNumber } from '../../../../core/files/generic_methods/locale_digits';
import { plainSiteText, siteItems } from '../site_content/site_content_api';

export { productImages } from '../shared_views/product_images';

export const NO_PRICE = 'قیمت اعلام نشده';
export const NAME_JOIN = '، ';

const MAX_MINOR_UNIT = 6;
const AMOUNT_DECIMALS = 3;
/** A count as the product screens write it: Persian digits, grouped. */
export function productNumber(n: number): string {
  return persianNumber(Math.trunc(Number.isFinite(n) ? n : 0));
}

export function productTitle(product: JsonObject): string {
  const name = product['name'] ?? product['title'];
  const plain = plainSiteText(name);
  return plain === '' ? 'محصول' : plain;
}

function wholeText(value: unknown): string | null {
  const text =
    typeof value === 'number'
      ? Number.isFinite(value)
        ? String(value)
        : ''
      : typeof value === 'string'
        ? value.trim()
        : '';
  return /^-?\d+$/.test(text) ? text : null;
}

/**
 * The minor unit a shop names: absent is none (0), as the cart reads it, and a whole number sent as text is
 * that number; anything else, or one out of range, is no reading.
 */
function minorUnitOf(value: unknown): number | null {
  if (value === undefined || value === null) return 0;
  const digits = wholeText(value);
  const unit = digits === null ? NaN : Number(digits);
  return Number.isInteger(unit) && unit >= 0 && unit <= MAX_MINOR_UNIT ? unit : null;
}

/** A whole amount in minor units as a number in the shop's currency; none when it does not read. */
function amountOf(value: unknown, minorUnitValue: unknown): number | null {
  const digits = wholeText(value);
  if (digits === null) return null;
  const minorUnit = minorUnitOf(minorUnitValue);
  if (minorUnit === null) return null;
  return Number(digits) / 10 ** minorUnit;
}

export function formatProductPrice(product: JsonObject): string {
  const display = plainSiteText(product['price_display']);
  if (display !== '') return display;
  const extensions = product['extensions'];
  const qvxm = isJsonObject(extensions) ? extensions['qvxm'] : null;
  const extended = isJsonObject(qvxm) ? plainSiteText(qvxm['price_display']) : '';
  if (extended !== '') return extended;
  // A store's own product names its price as text only.
  const priceText = plainSiteText(product['price_text']);
  if (priceText !== '') return priceText;
  const prices = product['prices'];
  if (!isJsonObject(prices)) return plainSiteText(product['price']);
  const range = prices['price_range'];
  const minorUnit = prices['currency_minor_unit'];
  const lower = amountOf(isJsonObject(range) ? range['min_amount'] : prices['price'], minorUnit);
  const upper = isJsonObject(range) ? amountOf(range['max_amount'], minorUnit) : null;
  if (lower === null) return '';
  const currency = plainSiteText(prices['currency_symbol']);
  const parts = [persianNumber(lower, AMOUNT_DECIMALS)];
  if (upper !== null) {
    const high = persianNumber(upper, AMOUNT_DECIMALS);
    if (high !== parts[0]) parts.push('تا', high);
  }
  if (currency !== '') parts.push(currencyWord(currency));
  return parts.join(' ');
}

function distinctJoined(texts: readonly string[], dropRepeats: boolean): string {
  const kept = texts.filter((t) => t !== '');
  return (dropRepeats ? [...new Set(kept)] : kept).join(NAME_JOIN);
}

/** Label to value, in the order labels were first set; neither side is ever empty. */
export function productSpecifications(product: JsonObject): Map<string, string> {
  const specs = new Map<string, string>();
  for (const attribute of siteItems(product['attributes'])) {
    const label = plainSiteText(attribute['name']);
    let value = distinctJoined(
      siteItems(attribute['terms']).map((term) => plainSiteText(term['name'])),
      true,
    );
    const options = attribute['options'];
    if (value === '' && Array.isArray(options)) value = distinctJoined(options.map(plainSiteText), false);
    if (label !== '' && value !== '') specs.set(label, value);
  }
  const listed = product['specifications'];
  if (isJsonObject(listed)) {
    for (const [key, raw] of Object.entries(listed)) {
      const label = plainSiteText(key);
      const value = typeof raw === 'number' ? (Number.isFinite(raw) ? String(raw) : '') : plainSiteText(raw);
      if (label !== '' && value !== '') specs.set(label, value);
    }
  }
  return specs;
}

/** The names of a list of terms (brands, categories), joined with an Arabic comma. */
export function productNames(value: unknown): string {
  return distinctJoined(
    siteItems(value).map((term) => plainSiteText(term['name'])),
    true,
  );
}

export type StockState = 'in' | 'out' | 'unknown';

export function productStock(product: JsonObject): StockState {
  const stock = product['is_in_stock'];
  return stock === true ? 'in' : stock === false ? 'out' : 'unknown';
}

const STOCK_LABELS: Readonly<Record<StockState, string>> = {
  in: 'موجود',
  out: 'ناموجود',
  unknown: 'موجودی اعلام نشده',
};

export function productStockLabel(product: JsonObject): string {
  return STOCK_LABELS[productStock(product)];
}

/** The product's id when it is a whole number; else null (no lists, no cart). */
export function productIdOf(product: JsonObject): number | null {
  const id = product['id'];
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

/** A product id that a product page can open, or null. */
export function productId(product: JsonObject): number | null {
  const id = product['id'];
  return typeof id === 'number' && Number.isInteger(id) && id >= 1 ? id : null;
}
