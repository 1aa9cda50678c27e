import { describe, expect, it } from 'vitest';
import { digitsOnlyFormatter, foldDigits, foldNumber, foldSearch } from './input_formatters';

describe('the digit folder', () => {
  it.each([
    ['Persian digits', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['Arabic-Indic digits', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['letters and marks stay', 'طبقه ۳، واحد ٤', 'طبقه 3، واحد 4'],
  ])('foldDigits: %s', (_name, typed, folded) => {
    expect(foldDigits(typed)).toBe(folded);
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
    expect(foldSearch(typed)).toBe(folded);
  });

  it('the digits-only formatter takes Persian digits and refuses any other character', () => {
    expect(digitsOnlyFormatter('۱۲۳', '')).toBe('123');
    expect(digitsOnlyFormatter('12a', '12')).toBe('12');
  });
});
