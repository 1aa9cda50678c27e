/*
 * Covers reading stored currencies in their several forms, turning them back into maps, and
 * deriving a three-letter code from a name. The readers differ in how they treat bad input, and
 * the cases fix that difference: single values become null, a list becomes empty as a whole, and
 * the two converters at the end throw.
 */
import { describe, expect, it, vi } from 'vitest';
import { CurrencyRatesModel } from '../../models/base/currency_rates_model';
import {
  CurrencyListError,
  getCurrencyCode,
  getCurrencyRateFromData,
  getCurrencyRateFromMap,
  getCurrencyRatesFromList,
  getListWithObjectsFromMap,
  getToJsonListFromModel,
} from './currency_readers';

const EURO = { name: 'Euro', symbol: '€', rate: 0.9, currency: 'EUR' };

describe('getCurrencyCode', () => {
  // Only capitals in parentheses count as a code, so "(usd) dollar" falls through to its first
  // three characters, "(US". Three initials need at least three words after splitting. For "a b"
  // the first three characters lose their space, leaving AB, which is padded with X.
  it.each([
    ['US Dollar (USD)', 'USD'],
    ['(usd) dollar', '(US'],
    ['United Arab Emirates', 'UAE'],
    ['united  states dollar', 'USD'],
    ['Dollar', 'DOL'],
    ['Eu', 'EUX'],
    ['a b', 'ABX'],
    ['', 'XXX'],
    ['ریال ایران', 'ریا'],
    [' ab', 'ABX'],
  ])('%j gives %j', (name, code) => {
    expect(getCurrencyCode(name)).toBe(code);
  });
});

describe('currency readers', () => {
  it('reads a stored map or its JSON text, and nothing else', () => {
    expect(getCurrencyRateFromData(EURO)?.symbol).toBe('€');
    expect(getCurrencyRateFromData(new Map(Object.entries(EURO)))?.rate).toBe(0.9);
    expect(getCurrencyRateFromData(JSON.stringify(EURO))?.currency).toBe('EUR');
    expect(getCurrencyRateFromData('not json')).toBeNull();
    expect(getCurrencyRateFromData('[1]')).toBeNull();
    expect(getCurrencyRateFromData(7)).toBeNull();
    expect(getCurrencyRateFromData(null)).toBeNull();
  });

  it('notes a map it cannot read in the debug log', () => {
    // The stub keeps the expected message out of the test output and records it for the check on
    // its prefix.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(getCurrencyRateFromData({ symbol: 5 })).toBeNull();
    expect(debug.mock.calls[0]?.[0]).toMatch(/^Error converting currency data: /);
    expect(getCurrencyRateFromMap({ symbol: 5 })).toBeNull();
    expect(getCurrencyRateFromMap('x')).toBeNull();
    expect(getCurrencyRateFromMap(EURO)?.name).toBe('Euro');
  });

  it('reads a list whole or not at all', () => {
    expect(getCurrencyRatesFromList([EURO, { ...EURO, symbol: '$' }]).map((c) => c.symbol)).toEqual([
      '€',
      '$',
    ]);
    expect(getCurrencyRatesFromList([EURO, 'USD'])).toEqual([]);
    expect(getCurrencyRatesFromList([EURO, { rate: 'x' }])).toEqual([]);
    expect(getCurrencyRatesFromList(EURO)).toEqual([]);
  });

  it('writes currencies as maps, keeps maps, and refuses anything else', () => {
    const euro = CurrencyRatesModel.fromMap(EURO);
    expect(getToJsonListFromModel([euro])[0]).toMatchObject({ symbol: '€', rate: 0.9 });
    const maps = [{ symbol: '$' }];
    // Identity is checked, not equality: a list made only of maps is handed back as the same
    // array, so callers share it.
    expect(getToJsonListFromModel(maps)).toBe(maps);
    expect(() => getToJsonListFromModel([euro, { symbol: '$' }])).toThrow(CurrencyListError);
  });

  it('takes the site answer’s non-empty "currency_rates" list', () => {
    expect(getListWithObjectsFromMap({ currency_rates: [EURO] })).toEqual([EURO]);
    expect(getListWithObjectsFromMap({ currency_rates: [] })).toBeNull();
    expect(getListWithObjectsFromMap({ currency_rates: null })).toBeNull();
    expect(getListWithObjectsFromMap({})).toBeNull();
    // A wrong element throws here, whereas getCurrencyRatesFromList answers the same mistake with
    // an empty list.
    expect(() => getListWithObjectsFromMap({ currency_rates: [EURO, 1] })).toThrow(TypeError);
  });
});
