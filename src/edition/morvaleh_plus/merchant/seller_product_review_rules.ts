// What the review step says of a product form: its price line, unit,
// category and availability, read from the form as the editor holds it.
import { isJsonObject, type JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { plainSiteText, siteItems } from '../floor/site_content/site_content_api';
import { SellerDesign } from '../floor/shared_views/seller_design';
import { sellerNumberInput, sellerPriceText } from './seller_product_form';

export function formCapability(form: JsonObject, name: string): boolean {
  const capabilities = form['capabilities'];
  return isJsonObject(capabilities) && capabilities[name] === true;
}

export const isVariable = (form: JsonObject): boolean => form['variable'] === true;

/** The sale price when one was typed, else the price. */
function amountOf(item: JsonObject): string {
  const sale = sellerNumberInput(item['sale_price']);
  return sale !== '' ? sale : sellerNumberInput(item['price']);
}

const toman = (amount: string | number): string => `${SellerDesign.fa(sellerPriceText(amount))} تومان`;

export function reviewPrice(form: JsonObject): string {
  const variable = isVariable(form);
  if (!variable && form['price_mode'] === 'contact' && formCapability(form, 'price_modes'))
    return 'استعلام قیمت';
  if (variable) {
    const amounts = siteItems(form['variations'])
      .map((variation) => amountOf(variation))
      .filter((text) => text !== '')
      .map(Number)
      .filter((n) => Number.isFinite(n));
    if (amounts.length === 0) return 'قیمت ثبت نشده';
    return `از ${toman(Math.min(...amounts))}`;
  }
  return `${form['price_mode'] === 'from' ? 'از ' : ''}${toman(amountOf(form))}`;
}

const UNITS: Readonly<Record<string, string>> = { pack: 'هر بسته', kg: 'هر کیلو', meter: 'هر متر' };

/** The unit line, or null when the form does not show one. */
export function reviewUnit(form: JsonObject): string | null {
  if (!formCapability(form, 'price_units') || isVariable(form) || form['price_mode'] === 'contact')
    return null;
  const unit = form['price_unit'];
  return (typeof unit === 'string' && Object.hasOwn(UNITS, unit) ? UNITS[unit] : undefined) ?? 'هر عدد';
}

export function reviewCategory(form: JsonObject): string {
  const store = form['store_category'];
  const own = siteItems(form['store_categories']).find((c) => c['id'] === store && typeof store === 'string');
  if (own !== undefined) return `دسته: ${plainSiteText(own['title'])}`;
  const publicCategory = siteItems(form['categories']).find((c) => c['id'] === form['category']);
  if (publicCategory !== undefined) return `دسته: ${plainSiteText(publicCategory['title'])}`;
  return 'دسته: انتخاب نشده';
}

export function reviewAvailability(status: unknown): string {
  if (status === 'outofstock') return 'ناموجود';
  if (status === 'onbackorder') return 'قابل پیش‌سفارش';
  return 'موجود';
}

/** One line per variation: its title, then its amount in tomans. */
export function reviewVariationLines(form: JsonObject): string[] {
  return siteItems(form['variations']).map(
    (variation) =>
      `${plainSiteText(variation['title'])}: ${SellerDesign.fa(sellerPriceText(amountOf(variation)))} تومان`,
  );
}

/** Specification lines whose value is not blank. */
export function reviewSpecifications(form: JsonObject): string[] {
  return siteItems(form['specifications'])
    .filter((spec) => typeof spec['value'] === 'string' && spec['value'].trim() !== '')
    .map((spec) => `${plainSiteText(spec['title'])}: ${String(spec['value'])}`);
}
