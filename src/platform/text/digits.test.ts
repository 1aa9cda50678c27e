import { describe, expect, it } from 'vitest';
import { latinDigits, persianDigits } from './digits';

describe('latinDigits', () => {
  it.each([
    ['Persian digits', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['Arabic-Indic digits', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['Latin digits stay', '0123456789', '0123456789'],
    ['mixed with letters and marks', 'واحد ۱۲، طبقه ٣ - 4٬۵۰۰', 'واحد 12، طبقه 3 - 4٬500'],
    // The code points just outside both ranges are not digits.
    ['neighbours of the ranges', '\u06ef\u06fa\u065f\u066a', '\u06ef\u06fa\u065f\u066a'],
    ['empty', '', ''],
  ])('%s', (_, text, expected) => {
    expect(latinDigits(text)).toBe(expected);
  });
});

describe('persianDigits', () => {
  it.each([
    ['Latin digits', '0123456789', '۰۱۲۳۴۵۶۷۸۹'],
    ['Arabic-Indic digits stay', '٠١٢', '٠١٢'],
    ['Persian digits stay', '۴۵', '۴۵'],
    ['marks and letters kept', '1,250.5 MB', '۱,۲۵۰.۵ MB'],
    ['empty', '', ''],
  ])('%s', (_, text, expected) => {
    expect(persianDigits(text)).toBe(expected);
  });

  it('is undone by latinDigits', () => {
    const text = 'کد 0912-345 ساعت 09:05';
    expect(latinDigits(persianDigits(text))).toBe(text);
  });
});
