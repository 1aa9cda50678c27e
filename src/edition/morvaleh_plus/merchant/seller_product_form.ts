// What the product editor types, checks and shows about amounts (tomans, held
// and sent as ASCII digits with an optional "." fraction), and the two
// decisions of its save path. Pure: no state, no failures.
import { latinDigits } from '../../../platform/text/digits';

const MONEY = /^\d+(?:\.\d{1,2})?$/;
/** A frozen save may be sent again this long after it started, unless the site keeps save keys for good. */
export const RETRY_WINDOW_MS = 12 * 60 * 1000;

export const PRODUCT_FORM_TEXT = {
  badAmount: 'مبلغ معتبر وارد کنید؛ مثلاً ۲۵۰٬۰۰۰ تومان.',
  priceRequired: 'قیمت محصول را وارد کنید.',
  discountNotBelow: 'قیمت تخفیف باید از قیمت اصلی کمتر باشد.',
} as const;

/** Plain ASCII number text of what was typed: digits folded, separators and blanks dropped; never null. */
export function sellerNumberInput(value: unknown): string {
  if (value === null || value === undefined) return '';
  // eslint-disable-next-line @typescript-eslint/no-base-to-string -- any value the form holds, as text
  return latinDigits(String(value).trim())
    .replace(/[,٬\s]/g, '')
    .replace(/٫/g, '.');
}

export function sellerMoneyError(
  value: unknown,
  { required = false }: { required?: boolean } = {},
): string | null {
  const text = sellerNumberInput(value);
  if (text === '') return required ? PRODUCT_FORM_TEXT.priceRequired : null;
  return MONEY.test(text) && Number.isFinite(Number(text)) ? null : PRODUCT_FORM_TEXT.badAmount;
}

/** The parsed amount, or null when the text is empty or not a number. */
function amountOf(text: string): number | null {
  if (text === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

export function sellerDiscountError(price: unknown, salePrice: unknown): string | null {
  const saleError = sellerMoneyError(salePrice);
  if (saleError !== null) return saleError;
  const sale = sellerNumberInput(salePrice);
  if (sale === '') return null;
  const main = amountOf(sellerNumberInput(price));
  return main === null || Number(sale) >= main ? PRODUCT_FORM_TEXT.discountNotBelow : null;
}

/** Thousands grouped with "٬", the fraction after "٫"; digits stay ASCII for `SellerDesign.fa`. */
export function sellerPriceText(value: unknown): string {
  const text = sellerNumberInput(value);
  if (text === '') return '';
  const [whole = '', fraction] = text.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, '٬');
  return fraction === undefined ? grouped : `${grouped}٫${fraction}`;
}

/** Whether a frozen request may still be sent again; a clock that went back closes it. */
export function sellerCanRetryRequest(durable: boolean, now: Date, start: Date | null): boolean {
  if (durable) return true;
  if (start === null) return false;
  const elapsed = now.getTime() - start.getTime();
  return elapsed >= 0 && elapsed < RETRY_WINDOW_MS;
}

const RECEIPTS: Readonly<Record<string, string>> = {
  publish: 'محصول شما منتشر شد و در فروشگاه قابل مشاهده است.',
  pending: 'محصول شما ثبت شد و در انتظار بررسی مدیر است.',
  draft: 'پیش‌نویس محصول ذخیره شد؛ می‌توانید بعداً آن را تکمیل کنید.',
  private: 'محصول به‌صورت خصوصی ذخیره شد.',
};

export function sellerProductReceipt(answer: Readonly<Record<string, unknown>>): string {
  if (answer['needs_changes'] === true) return 'محصول ثبت شده و نیازمند اصلاح است؛ پاسخ مدیر را بررسی کنید.';
  const status = answer['status'];
  return (
    (typeof status === 'string' && Object.hasOwn(RECEIPTS, status) ? RECEIPTS[status] : undefined) ??
    'ذخیره انجام شد؛ وضعیت نمایش را در فهرست محصولات بررسی کنید.'
  );
}
