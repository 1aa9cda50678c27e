/*
 * Checks how a currency record is read from a loose map, written back and compared. One complete
 * map is the base, and the cases read it as it is, change a member of it or start from a nearly
 * empty map. The read cases pin which members fall back to a default and which wrong types raise a
 * `FormatError`.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyRatesModel } from './currency_rates_model';
import { FormatError } from './format_error';

/**
 * `decimals` is text because the reader turns it into text: with the number 0 here, the written
 * map would hold '0' and no longer equal this one.
 */
const toman = {
  name: 'Toman',
  symbol: 'تومان',
  position: 'after',
  decimals: '0',
  thousands_sep: ',',
  decimals_sep: '.',
  rate: 1,
  currency: 'IRT',
};

describe('CurrencyRatesModel', () => {
  it('round-trips through its map with the eight keys in order', () => {
    const map = CurrencyRatesModel.fromMap(toman).toMap();
    // Comparing the key lists is what checks the order, since `toEqual` on two objects ignores it.
    expect(Object.keys(map)).toEqual([
      'name',
      'symbol',
      'position',
      'decimals',
      'thousands_sep',
      'decimals_sep',
      'rate',
      'currency',
    ]);
    expect(map).toEqual(toman);
    expect(
      CurrencyRatesModel.fromMap(JSON.parse(JSON.stringify(map))).equals(CurrencyRatesModel.fromMap(toman)),
    ).toBe(true);
  });

  it.each<[string, Record<string, unknown>, Partial<CurrencyRatesModel>]>([
    ['an integer rate', { rate: 3 }, { rate: 3 }],
    ['a real rate', { rate: 0.000021 }, { rate: 0.000021 }],
    ['no rate', {}, { rate: 0 }],
    ['no texts', {}, { name: '', symbol: '', position: '', thousandsSep: '', decimalsSep: '', currency: '' }],
    ['no decimals', {}, { decimals: 'null' }],
    ['numeric decimals', { decimals: 2 }, { decimals: '2' }],
    ['null members', { name: null, rate: null }, { name: '', rate: 0 }],
  ])('reads %s', (_name, map, expected) => {
    expect(CurrencyRatesModel.fromMap(map)).toMatchObject(expected);
  });

  it('writes an absent "decimals" back as the text "null"', () => {
    expect(CurrencyRatesModel.fromMap({ name: 'USD' }).toMap().decimals).toBe('null');
  });

  it.each([
    ['a numeric name', { name: 5 }],
    ['a symbol list', { symbol: ['$'] }],
    ['a rate text', { rate: '42000' }],
    ['no object', 'USD'],
  ])('raises on %s', (_name, map) => {
    expect(() => CurrencyRatesModel.fromMap(map)).toThrow(FormatError);
  });

  it('compares all eight fields', () => {
    const a = CurrencyRatesModel.fromMap(toman);
    expect(a.equals(CurrencyRatesModel.fromMap({ ...toman }))).toBe(true);
    // Equal records must hash alike. Nothing is asked of unequal ones: the field hashes are joined
    // by XOR, so records with two swapped texts share a hash.
    expect(a.hashCode()).toBe(CurrencyRatesModel.fromMap({ ...toman }).hashCode());
    expect(a.equals(CurrencyRatesModel.fromMap({ ...toman, rate: 2 }))).toBe(false);
    expect(a.equals(CurrencyRatesModel.fromMap({ ...toman, currency: 'IRR' }))).toBe(false);
  });

  it('names itself by name and symbol', () => {
    expect(String(CurrencyRatesModel.fromMap(toman))).toBe('CurrencyRatesModel(name: Toman, symbol: تومان)');
  });
});
