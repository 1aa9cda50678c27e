/*
 * Pins the pure amount and save rules of the product form as tables of input and expected result.
 * Most rows sit on an edge: Persian and Arabic digits, empty or missing values, amounts equal to
 * the limit, and the exact end of the retry window. Messages are compared through
 * `PRODUCT_FORM_TEXT`, while the receipt sentences are spelled out in full.
 */
import { describe, expect, it } from 'vitest';
import {
  PRODUCT_FORM_TEXT,
  sellerCanRetryRequest,
  sellerDiscountError,
  sellerMoneyError,
  sellerNumberInput,
  sellerPriceText,
  sellerProductReceipt,
} from './seller_product_form';

describe('sellerNumberInput', () => {
  // `12abc` and `-5` come through because this step only normalises; refusing them is left to
  // `sellerMoneyError`.
  it.each([
    ['۲۵۰٬۰۰۰', '250000'],
    [' 1,200٫5 ', '1200.5'],
    ['١٢٣', '123'],
    [null, ''],
    [undefined, ''],
    [42, '42'],
    ['12 abc', '12abc'],
    ['-5', '-5'],
  ])('%j gives %j', (input, expected) => {
    expect(sellerNumberInput(input)).toBe(expected);
  });
});

describe('sellerMoneyError', () => {
  // `12.` fails because a dot needs one or two digits after it. Two blanks trim down to empty
  // text, so `required` alone decides that row.
  it.each([
    ['250000', false, null],
    ['12.5', false, null],
    ['12.50', false, null],
    ['۲۵۰٬۰۰۰', true, null],
    ['12.505', false, PRODUCT_FORM_TEXT.badAmount],
    ['1.2.3', false, PRODUCT_FORM_TEXT.badAmount],
    ['-5', false, PRODUCT_FORM_TEXT.badAmount],
    ['12 تومان', false, PRODUCT_FORM_TEXT.badAmount],
    ['12.', false, PRODUCT_FORM_TEXT.badAmount],
    ['', false, null],
    [null, false, null],
    ['  ', true, PRODUCT_FORM_TEXT.priceRequired],
  ])('%j (required %s) gives %j', (value, required, expected) => {
    expect(sellerMoneyError(value, { required })).toBe(expected);
  });
});

describe('sellerDiscountError', () => {
  // A sale price equal to the main price is refused. An empty or unreadable main price counts as
  // none, so any valid sale price beside it is refused too.
  it.each([
    ['100000', '100000', PRODUCT_FORM_TEXT.discountNotBelow],
    ['100000', '100001', PRODUCT_FORM_TEXT.discountNotBelow],
    ['100000', '99999', null],
    ['', '5', PRODUCT_FORM_TEXT.discountNotBelow],
    ['abc', '5', PRODUCT_FORM_TEXT.discountNotBelow],
    ['', '', null],
    ['100000', '', null],
    ['100000', 'x', PRODUCT_FORM_TEXT.badAmount],
    ['۱۰۰٬۰۰۰', '۹۹٬۹۹۹', null],
  ])('price %j, sale %j gives %j', (price, sale, expected) => {
    expect(sellerDiscountError(price, sale)).toBe(expected);
  });
});

describe('sellerPriceText', () => {
  // Formatting does not validate: `1.2.3` is split at its dots and only the first two parts are
  // shown.
  it.each([
    ['1234567', '1٬234٬567'],
    ['1234.5', '1٬234٫5'],
    ['999', '999'],
    ['1.2.3', '1٫2'],
    ['', ''],
    [null, ''],
    ['۱۲۰۰۰۰', '120٬000'],
  ])('%j shows %j', (value, expected) => {
    expect(sellerPriceText(value)).toBe(expected);
  });
});

describe('sellerCanRetryRequest', () => {
  const start = new Date('2026-01-01T10:00:00Z');
  const after = (ms: number) => new Date(start.getTime() + ms);
  // The window is 720,000 ms with its end excluded: 719,999 passes and 720,000 does not. A durable
  // key skips the clock entirely, even with no start time.
  it.each([
    [false, after(11 * 60_000 + 59_000), start, true],
    [false, after(12 * 60_000), start, false],
    [false, after(12 * 60_000 - 1), start, true],
    [false, after(-1000), start, false],
    [false, after(0), null, false],
    [true, after(24 * 3600_000), start, true],
    [true, after(-1000), null, true],
  ])('durable %s at %s from %s gives %s', (durable, now, from, expected) => {
    expect(sellerCanRetryRequest(durable, now, from)).toBe(expected);
  });
});

describe('sellerProductReceipt', () => {
  // Only the boolean `true` asks for changes, so the text `'true'` falls through to the status.
  // `toString` guards the own-key lookup, which must not find inherited object members.
  it.each([
    [
      { status: 'publish', needs_changes: true },
      'محصول ثبت شده و نیازمند اصلاح است؛ پاسخ مدیر را بررسی کنید.',
    ],
    [{ status: 'publish' }, 'محصول شما منتشر شد و در فروشگاه قابل مشاهده است.'],
    [{ status: 'pending', needs_changes: 'true' }, 'محصول شما ثبت شد و در انتظار بررسی مدیر است.'],
    [{ status: 'draft' }, 'پیش‌نویس محصول ذخیره شد؛ می‌توانید بعداً آن را تکمیل کنید.'],
    [{ status: 'private' }, 'محصول به‌صورت خصوصی ذخیره شد.'],
    [{ status: 'toString' }, 'ذخیره انجام شد؛ وضعیت نمایش را در فهرست محصولات بررسی کنید.'],
    [{}, 'ذخیره انجام شد؛ وضعیت نمایش را در فهرست محصولات بررسی کنید.'],
  ])('%j gives its sentence', (answer, expected) => {
    expect(sellerProductReceipt(answer)).toBe(expected);
  });
});
