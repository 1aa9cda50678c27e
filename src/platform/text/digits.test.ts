/*
 * Pins down the digit helpers with tables of typed text and expected result. latinDigits and
 * persianDigits swap digits one for one, while foldNumber and foldSearch build on latinDigits and
 * also drop marks: the first throughout the text, the second between digits, besides trimming the
 * ends.
 */
import { describe, expect, it } from 'vitest';
import { foldNumber, foldSearch, latinDigits, persianDigits } from './digits';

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

  // Holds because the text starts with Latin digits only; Arabic-Indic ones pass through
  // persianDigits unchanged and would come back as Latin.
  it('is undone by latinDigits', () => {
    const text = 'کد 0912-345 ساعت 09:05';
    expect(latinDigits(persianDigits(text))).toBe(text);
  });
});

describe('the digit folder', () => {
  it.each([
    ['Persian digits', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['Arabic-Indic digits', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['letters and marks stay', 'طبقه ۳، واحد ٤', 'طبقه 3، واحد 4'],
  ])('latinDigits: %s', (_name, typed, folded) => {
    expect(latinDigits(typed)).toBe(folded);
  });

  it.each([
    ['a floor in Persian digits', '۳', '3'],
    ['a deal value grouped with blanks', '۲۵ ۰۰۰ ۰۰۰ ۰۰۰', '25000000000'],
    ['grouped with «٬»', '۱٬۲۵۰٬۰۰۰', '1250000'],
    ['grouped with commas', '1,250,000', '1250000'],
    ['the Persian decimal mark', '۱۲٫۵', '12.5'],
    ['a non-breaking and a narrow blank', '۱\u00a0۰۰۰\u202f۰۰۰', '1000000'],
    ['direction marks from a paste', '\u200f۰۹۱۲\u200c۳۴۵۶۷۸۹\u202c', '09123456789'],
    ['a mobile number with blanks', '۰۹۱۲ ۳۴۵ ۶۷۸۹', '09123456789'],
    ['mixed keyboards', '۱٢3', '123'],
    ['a sign stays', '-۴۵', '-45'],
  ])('foldNumber: %s', (_name, typed, folded) => {
    // Blanks, grouping marks and direction marks go wherever they stand, but the decimal mark is
    // turned into a point: ۱۲٫۵ becomes 12٫5, then 12.5.
    expect(foldNumber(typed)).toBe(folded);
  });

  it.each([
    ['a code in Persian digits', '۱۰۰۵', '1005'],
    ['a file code', ' AP-۱۰۰۵ ', 'AP-1005'],
    ['a grouped number', '۱٬۰۰۵', '1005'],
    ['a phone with blanks', '۰۹۱۲ ۳۴۵ ۶۷۸۹', '09123456789'],
    ['words keep their blanks', 'علی رضایی ۲', 'علی رضایی 2'],
    ['a comma between words stays', 'تهران, ونک', 'تهران, ونک'],
  ])('foldSearch: %s', (_name, typed, folded) => {
    // Digits are folded first, because the mark pattern looks for Latin digits on both sides:
    // ۱٬۰۰۵ becomes 1٬005, then 1005. The blank before ۲ in the name row follows a letter, so it
    // stays.
    expect(foldSearch(typed)).toBe(folded);
  });
});
