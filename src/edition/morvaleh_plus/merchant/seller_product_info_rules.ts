// The information step's decisions, apart from its view: the full and draft
// checks in their order, how a typed amount is shaped, and which category is
// chosen after the categories changed.
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { siteItems } from '../floor/site_content/site_content_api';
import { SellerDesign } from '../floor/shared_views/seller_design';
import {
  sellerDiscountError,
  sellerMoneyError,
  sellerNumberInput,
  sellerPriceText,
} from './seller_product_form';
import { formCapability, isVariable } from './seller_product_review_rules';

export type ProductSection = 'photos' | 'name' | 'category' | 'price';

export const INFO_TEXT = {
  noPhoto: 'برای معرفی محصول دست‌کم یک عکس اضافه کنید.',
  noName: 'نام محصول را وارد کنید.',
  noCategory: 'دسته محصول را انتخاب کنید یا دسته جدید بسازید.',
  badStock: 'تعداد موجودی باید عدد صحیح و صفر یا بیشتر باشد.',
  badStockField: 'تعداد باید عدد صحیح و صفر یا بیشتر باشد.',
  required: 'این قسمت را تکمیل کنید.',
  categoriesFailed: 'دسته‌ها تازه نشدند؛ دوباره تلاش کنید.',
  /** The heading of a failed re-read of the categories; its kind's line and retry follow it. */
  categoriesUnread: 'دسته‌ها تازه نشدند.',
} as const;

const WHOLE = /^\d+$/;

export const stockManaged = (item: JsonObject): boolean =>
  item['manage_stock'] === true || item['manage_stock'] === '1';

/** The contact-price case: the product's own mode, and only where the site offers modes. */
export const contactPrice = (form: JsonObject, item: JsonObject, variation: boolean): boolean =>
  !variation && item['price_mode'] === 'contact' && formCapability(form, 'price_modes');

export function stockError(value: unknown): string | null {
  return WHOLE.test(sellerNumberInput(value)) ? null : INFO_TEXT.badStockField;
}

/** The price messages of one priced item: price, then sale price, then stock. */
function itemMessage(form: JsonObject, item: JsonObject, full: boolean): string | null {
  const contact = !isVariable(form) && contactPrice(form, item, false);
  const price = contact ? null : sellerMoneyError(item['price'], { required: full });
  const sale = contact ? null : sellerDiscountError(item['price'], item['sale_price']);
  const stock =
    stockManaged(item) && !WHOLE.test(sellerNumberInput(item['stock'])) ? INFO_TEXT.badStock : null;
  return price ?? sale ?? stock;
}

export interface ProductCheck {
  readonly photoError: string | null;
  readonly categoryError: string | null;
  readonly failedVariationId: number | null;
  readonly section: ProductSection | null;
  readonly message: string | null;
}

const isInteger = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/** The checks of a save (full: review and publishing; otherwise a draft), the first failure first. */
export function checkProductForm(form: JsonObject, photoCount: number, full: boolean): ProductCheck {
  const photoError = full && photoCount === 0 ? INFO_TEXT.noPhoto : null;
  const category = form['category'];
  const store = form['store_category'];
  const categoryError =
    full && !(isInteger(category) && category !== 0) && (typeof store !== 'string' || store === '')
      ? INFO_TEXT.noCategory
      : null;
  const title = form['title'];
  const failures: [ProductSection, string | null][] = [
    ['photos', photoError],
    ['name', typeof title === 'string' && title.trim() !== '' ? null : INFO_TEXT.noName],
    ['category', categoryError],
  ];
  let failedVariationId: number | null = null;
  const items = isVariable(form) ? siteItems(form['variations']) : [form];
  for (const item of items) {
    const message = itemMessage(form, item, full);
    if (message === null) continue;
    if (isVariable(form) && isInteger(item['id'])) failedVariationId = item['id'];
    failures.push(['price', message]);
    break;
  }
  const first = failures.find(([, message]) => message !== null);
  return {
    photoError,
    categoryError,
    failedVariationId,
    section: first?.[0] ?? null,
    message: first?.[1] ?? null,
  };
}

/** What a numeric field shows for a stored value: grouped, in Persian digits. */
export const numberFieldText = (value: unknown): string => SellerDesign.fa(sellerPriceText(value));

/**
 * A numeric edit as the field shows it: grouped Persian digits, the caret moved
 * by the change in length; null keeps the edit exactly as typed.
 */
export function shapeNumberEdit(typed: string, caret: number): { text: string; caret: number } | null {
  const normalised = sellerNumberInput(typed);
  if (normalised !== '' && !/^\d*(?:\.\d*)?$/.test(normalised)) return null;
  const text = numberFieldText(normalised);
  return { text, caret: Math.min(Math.max(caret + text.length - typed.length, 0), text.length) };
}

/**
 * The store category to choose after the categories were refreshed: the one
 * just created by its name, else the only one that was not there before.
 */
export function categoryAfterRefresh(
  items: readonly JsonObject[],
  noted: ReadonlySet<unknown>,
  createdName: string | null,
): string | null {
  if (createdName !== null) {
    const made = items.find((item) => item['title'] === createdName);
    return typeof made?.['id'] === 'string' ? made['id'] : null;
  }
  const added = items.filter((item) => !noted.has(item['id']));
  const only = added.length === 1 ? added[0]?.['id'] : undefined;
  return typeof only === 'string' ? only : null;
}

/** The form's "store_categories" and "store_category" after a refresh. */
export function withRefreshedCategories(
  form: JsonObject,
  items: JsonObject[],
  chosen: string | null,
): JsonObject {
  const current = form['store_category'];
  const next: JsonObject = { ...form, store_categories: items };
  if (chosen !== null) next['store_category'] = chosen;
  else if (!items.some((item) => item['id'] === current)) next['store_category'] = '';
  return next;
}
