/*
 * Tables of input and exact output pin down how typed and received numbers are read, shown, priced
 * and validated. Results are compared character by character, so a Latin comma where the Persian
 * separator belongs fails a row. Unreadable input has a fixed answer per function: 0 from `ozInt`,
 * null from `ozPrice`, a Persian message from the validators. Rows share no state and can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import {
  ozFa,
  ozFormatNumberEdit,
  ozGrouped,
  ozInt,
  ozLatin,
  ozMoney,
  ozNumeric,
  ozPhone,
  ozPrice,
  ozRequired,
  ozTrue,
} from './ozcrm_readers';

describe('numbers read and shown', () => {
  // The function under test is the first cell, so one body serves them all. A comma is grouping,
  // never a decimal point: '12,5' becomes 125. From '1.2.3' only 1.2 is kept.
  it.each([
    [ozLatin, null, ''],
    [ozLatin, '۱۲٫۵٬۰', '12.5,0'],
    [ozLatin, '٤٥', '45'],
    [ozNumeric, '  ۱٬۲۰۰  ', '1200'],
    [ozNumeric, '1,234,567', '1234567'],
    [ozFa, 25, '۲۵'],
    [ozFa, 'abc ٣', 'abc ۳'],
    [ozFa, undefined, ''],
    [ozGrouped, '', ''],
    [ozGrouped, 999, '۹۹۹'],
    [ozGrouped, 1000, '۱٬۰۰۰'],
    [ozGrouped, 1234567, '۱٬۲۳۴٬۵۶۷'],
    [ozGrouped, '۱۲۳۴٫۵', '۱٬۲۳۴٫۵'],
    [ozGrouped, '12,5', '۱۲۵'],
    [ozGrouped, '1.2.3', '۱٫۲'],
    [ozMoney, null, 'ثبت نشده'],
    [ozMoney, '', 'ثبت نشده'],
    [ozMoney, 0, '۰ تومان'],
    [ozMoney, '2500000', '۲٬۵۰۰٬۰۰۰ تومان'],
  ] as const)('%o(%j) is %j', (fn, value, text) => {
    expect(fn(value)).toBe(text);
  });

  // Whatever is not a whole number reads as 0, fractions included: 12.5 is not cut to 12. Twenty
  // nines match the digit pattern but exceed 2^53 − 1, so they give 0 too.
  it.each([
    ['۱۲٫۵', 0],
    ['12,5', 125],
    ['', 0],
    ['abc', 0],
    [' ۴۲ ', 42],
    ['-7', -7],
    ['99999999999999999999', 0],
  ])('ozInt(%j) is %i', (value, n) => {
    expect(ozInt(value)).toBe(n);
  });
});

// Halves round up in integer arithmetic: area 2 and total 5 give (500 + 100) / 200 = 3. Area 3 and
// total 1 give 250 / 300, which is 0 and therefore null.
describe('ozPrice', () => {
  it.each([
    ['2.5', '900', true, 360],
    ['2.5', '360', false, 900],
    ['3', '10', true, 3],
    ['2', '5', true, 3],
    ['۱۲۰', '۳٬۶۰۰٬۰۰۰٬۰۰۰', true, 30_000_000],
    ['123.45', '987654321987654321', true, 8000440032301777],
    ['0', '100', true, null],
    ['100', '0', true, null],
    ['12.345', '100', true, null],
    ['12.5', '10.5', true, null],
    ['abc', '100', false, null],
    ['1000000', '9007199254740991', false, null],
    ['2', '1', true, 1],
    ['3', '1', true, null],
    ['0.01', '1', false, null],
  ])('area %s, amount %s, total %s gives %j', (area, amount, total, result) => {
    expect(ozPrice(area, amount, total)).toBe(result);
  });
});

describe('validators and flags', () => {
  it.each([
    ['09121234567', null],
    ['۰۹۱۲۱۲۳۴۵۶۷', null],
    ['+989121234567', null],
    ['00989121234567', null],
    ['9121234567', 'شماره همراه معتبر وارد کنید'],
    ['0912123456', 'شماره همراه معتبر وارد کنید'],
    ['', 'شماره همراه معتبر وارد کنید'],
  ])('ozPhone(%j) is %j', (text, result) => {
    expect(ozPhone(text)).toBe(result);
  });

  it.each([
    ['   ', 'این فیلد الزامی است'],
    [null, 'این فیلد الزامی است'],
    [' x ', null],
  ])('ozRequired(%j) is %j', (text, result) => {
    expect(ozRequired(text)).toBe(result);
  });

  // Only four exact values count as yes; the text match is case-sensitive, so 'TRUE' is a no.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    ['yes', false],
    [2, false],
    [false, false],
    [null, false],
    ['TRUE', false],
  ])('ozTrue(%j) is %s', (value, flag) => {
    expect(ozTrue(value)).toBe(flag);
  });
});

// The caret stays behind the same digit while separators come and go: after the 4 of 1234567 it
// moves from 4 to 5, since one separator now stands before it. Null means the edit is refused,
// which differs from an accepted empty text.
describe('the number formatter', () => {
  it.each([
    ['1234567', 7, { money: true }, { text: '۱٬۲۳۴٬۵۶۷', caret: 9 }],
    ['1234567', 4, { money: true }, { text: '۱٬۲۳۴٬۵۶۷', caret: 5 }],
    ['۱٬۲۳۴5', 6, { money: true }, { text: '۱۲٬۳۴۵', caret: 6 }],
    ['1,2', 3, {}, { text: '۱۲', caret: 2 }],
    ['12.3', 4, { decimal: true }, { text: '۱۲٫۳', caret: 4 }],
    ['12.34', 0, { decimal: true }, { text: '۱۲٫۳۴', caret: 0 }],
    ['12.345', 6, { decimal: true }, null],
    ['12.3', 4, {}, null],
    ['12a', 3, {}, null],
    ['', 0, { money: true }, { text: '', caret: 0 }],
  ])('%j with the caret at %i (%j) shows %j', (text, caret, format, edit) => {
    expect(ozFormatNumberEdit(text, caret, format)).toEqual(edit);
  });
});
