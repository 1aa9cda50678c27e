/*
 * Checks how the estate screens write and read numbers, and the colours they use. Edits reach a
 * formatter as an old and a new value, each a text with a caret position, and it returns the value
 * to show. Colours are compared by their numeric value, under a scheme reduced to its dark flag.
 */
import { describe, expect, it } from 'vitest';
import { ESTATE_NAVIGATION_COLOR } from '../../../main';
import {
  ESTATE_FILL,
  estateAccent,
  estateAmount,
  estateBorder,
  estateButtonStyle,
  estateDigits,
  estateNumber,
  estateTint,
} from './estate_look';
import { EstateNumberFormatter, type EditingValue } from '../../estate/estate_number_formatter';

/**
 * The caret defaults to the end of the text; grouping separators count as positions.
 */
const at = (text: string, selection = text.length): EditingValue => ({ text, selection });
/**
 * True groups the digits and allows 15 of them; false leaves them ungrouped and stops at 6.
 */
const money = new EstateNumberFormatter(true);
const area = new EstateNumberFormatter(false);
const FIFTEEN = '۱۲۳٬۴۵۶٬۷۸۹٬۰۱۲٬۳۴۵';

// A refused edit gives back the old value, caret included. After regrouping, the caret keeps the
// digits to its right: ۱٬۵۲۳۴ with caret 3 has three there, so in ۱۵٬۲۳۴ it lands at 3, just past
// the separator.
describe('EstateNumberFormatter.formatEditUpdate', () => {
  it.each([
    ['Persian digits typed', money, at(''), at('۱۲۳۴'), at('۱٬۲۳۴')],
    ['Arabic-Indic digits', money, at(''), at('١٢٣'), at('۱۲۳')],
    ['a pasted grouped amount', money, at(''), at('1,234,567'), at('۱٬۲۳۴٬۵۶۷')],
    ['a letter', money, at('۱۲'), at('۱۲a'), at('۱۲')],
    ['a minus sign', money, at('۱۲', 0), at('-۱۲', 1), at('۱۲', 0)],
    ['a decimal point', money, at('۱۲'), at('۱۲.'), at('۱۲')],
    ['an Arabic decimal separator', area, at('۱۲'), at('۱۲٫'), at('۱۲')],
    ['the 16th money digit', money, at(FIFTEEN), at(`${FIFTEEN}۶`), at(FIFTEEN)],
    ['the 15th money digit', money, at('۱۲٬۳۴۵٬۶۷۸٬۹۰۱٬۲۳۴'), at('۱۲٬۳۴۵٬۶۷۸٬۹۰۱٬۲۳۴۵'), at(FIFTEEN)],
    ['the 7th area digit', area, at('۱۲۳۴۵۶'), at('۱۲۳۴۵۶۷'), at('۱۲۳۴۵۶')],
    ['area digits are not grouped', area, at(''), at('1234'), at('۱۲۳۴')],
    ['the last digit deleted', money, at('۵'), at(''), at('')],
    ['leading zeros pasted', money, at(''), at('0012'), at('۱۲')],
    ['5 typed in front of ۲', money, at('۱٬۲۳۴', 2), at('۱٬۵۲۳۴', 3), at('۱۵٬۲۳۴', 3)],
    ['a digit deleted in the middle', money, at('۱٬۲۳۴٬۵۶۷', 5), at('۱٬۲۳٬۵۶۷', 4), at('۱۲۳٬۵۶۷', 4)],
    ['a grouping separator typed', money, at('۱۲'), at('۱۲٬'), at('۱۲')],
  ])('%s', (_, formatter, oldValue, newValue, expected) => {
    expect(formatter.formatEditUpdate(oldValue, newValue)).toEqual(expected);
  });

  it('leaves a composing edit alone', () => {
    // The x would be refused in a finished edit; while an input method is composing, the same
    // object must come back.
    const composing = { text: '۱۲x', selection: 3, composing: true };
    expect(money.formatEditUpdate(at('۱۲'), composing)).toBe(composing);
  });
});

describe('estate numbers', () => {
  it.each([
    [1234567, '۱٬۲۳۴٬۵۶۷'],
    [999, '۹۹۹'],
    [1000, '۱٬۰۰۰'],
    [0, '۰'],
  ])('estateAmount(%d) is %s and reads back', (n, text) => {
    expect(estateAmount(n)).toBe(text);
    expect(estateNumber(text)).toBe(n);
  });

  it.each([
    ['۱٬۲۳۴', 1234],
    ['1, 234', 1234],
    ['۱۲a', null],
    ['۱۲٫۵', null],
    [null, null],
    ['', null],
  ])('estateNumber(%j) is %j', (value, expected) => {
    // One foreign character voids the whole value: ۱۲a gives null, not 12.
    expect(estateNumber(value)).toBe(expected);
  });

  it('gives ASCII digits in Persian and keeps every other character', () => {
    expect(estateDigits('a1.5-9')).toBe('a۱.۵-۹');
    expect(estateDigits(42)).toBe('۴۲');
  });
});

describe('estate colours', () => {
  it.each([
    [false, 0xff004548, 0xfff7f2e8, 0xffd9d3c7],
    [true, 0xff83dbdf, 0xff19363b, 0xff354a4e],
  ])('dark %s: accent, tint and border', (isDark, accent, tint, border) => {
    const scheme = { isDark };
    expect([estateAccent(scheme).value, estateTint(scheme).value, estateBorder(scheme).value]).toEqual([
      accent,
      tint,
      border,
    ]);
  });

  it('fills the confirming buttons with the edition’s navigation colour in both schemes', () => {
    // The two constants are defined apart, so this keeps them equal.
    expect(ESTATE_FILL.value).toBe(ESTATE_NAVIGATION_COLOR.value);
    expect(estateButtonStyle()).toMatchObject({ minHeight: 48, radius: 12 });
    // The light accent's number; no scheme is passed, so dark screens get it too.
    expect(estateButtonStyle().fill.value).toBe(0xff004548);
  });
});
