/*
 * Checks how price texts are parsed and written out. One table drives both writers, and each row
 * changes only the settings in which it differs from the defaults set up before each test. The
 * writers also read the stored currency and the host's formatter slots, so every case must set
 * these before it calls a writer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { restoreSiteSettings, SiteSettings } from '../configurations/site_settings';
import { CurrencyRatesModel } from '../../models/base/currency_rates_model';
import * as HiveStorageManager from '../hive_storage_files/hive_storage_manager';
import { openTestStore } from '../hive_storage_files/hive_test_support';
import { clearSlots, writeSlot } from '../hooks_files/hook_slots';
import { formatPrice, makePriceCompact, parsePropertyPriceAmount, priceFormatter } from './price_formatting';

/**
 * The rate is the seventh constructor argument, so it is easily misplaced. Position and separators
 * are fixed here, yet the expected texts follow the site settings: 'before' is passed, and 1000 at
 * rate 0.5 still reads '500 $'.
 */
function currency(symbol: string, rate: number): CurrencyRatesModel {
  return new CurrencyRatesModel('Dollar', symbol, 'before', '2', ',', '.', rate, 'USD');
}

// The store has to be open before the default sign is written to it. Clearing the slots keeps a
// host formatter installed by one test from deciding the prices of the next.
beforeEach(async () => {
  await openTestStore();
  restoreSiteSettings();
  clearSlots();
  SiteSettings.CURRENCY_POSITION = 'after';
  SiteSettings.THOUSANDS_SEPARATOR = ',';
  SiteSettings.DECIMAL_POINT_SEPARATOR = '.';
  HiveStorageManager.storeDefaultCurrencyInfoData('تومان');
});

describe('parsePropertyPriceAmount', () => {
  // Blanks and grouping commas are ignored and the suffix scales in either case, so '0.5 m' is 0.5
  // × 1,000,000. A second dot makes the text unreadable, which gives null rather than 0.
  it.each([
    ['1,500,000', 1500000],
    [' 1 500 000 ', 1500000],
    ['1.5M', 1500000],
    ['2k', 2000],
    ['3B', 3e9],
    ['0.5 m', 500000],
    ['توافقی', null],
    ['1.2.3M', null],
    ['', null],
    ['12.500.000', null],
  ])('reads %j as %j', (text, amount) => {
    expect(parsePropertyPriceAmount(text)).toBe(amount);
  });
});

interface Row {
  /** What differs from the defaults: position "after", separators "," and ".", sign "تومان". */
  readonly position?: string;
  readonly separator?: string;
  readonly prefix?: string;
  /**
   * When absent, '' is passed and the expected text carries the stored default sign; '€' takes its
   * place, as in '700 €'.
   */
  readonly sign?: string | null;
  /**
   * Amounts are multiplied by its rate, then rounded: 5 × 0.3 = 1.5 shows as 2. A rate of 0 or
   * below leaves the amount as it was.
   */
  readonly selected?: CurrencyRatesModel;
  /**
   * Read for 'compact' rows only; it leaves out prefix, sign and any '/' or '+' ending.
   */
  readonly priceOnly?: boolean;
}

type Operation = 'format' | 'compact';

// One table for both writers: [operation, price text, settings, shown].
const PRICES: readonly (readonly [Operation, string, Row, string])[] = [
  ['format', '12500000', {}, '12,500,000 تومان'],
  ['format', '12,500,000 تومان', {}, '12,500,000 تومان'],
  ['format', '2M', {}, '2,000,000 تومان'],
  ['format', '1.5M', {}, '1.5M'],
  ['format', '3500000/ماهانه', {}, '3,500,000 تومان/ماهانه'],
  ['format', '3500000/ماهانه/قسطی', {}, '3,500,000 تومان/ماهانه'],
  ['format', '900000+', {}, '900,000 تومان+'],
  ['format', '1200000|1500000', {}, '1,200,000 تومان'],
  ['format', '1200.6', {}, '1,201 تومان'],
  ['format', '1200.5', {}, '1,201 تومان'],
  ['format', '-1200.5', {}, '-1,201 تومان'],
  ['format', 'توافقی', {}, 'توافقی'],
  ['format', 'توافقی/ماهانه', {}, 'توافقی'],
  ['format', '12500000', { position: 'before' }, 'تومان12,500,000'],
  ['format', '12500000', { prefix: 'از' }, 'از 12,500,000 تومان'],
  ['format', '900000+/ماهانه', { prefix: 'از' }, 'از 900,000 تومان/ماهانه+'],
  ['format', '12500000', { separator: '.' }, '12.500.000 تومان'],
  ['format', '12500000', { separator: ' ' }, '12\u202f500\u202f000 تومان'],
  // A separator the site may not send keeps prices grouped by commas.
  ['format', '12500000', { separator: "'" }, '12,500,000 تومان'],
  ['format', '€ 700', { sign: '€' }, '700 €'],
  ['format', '1000', { selected: currency('$', 0.5) }, '500 $'],
  ['format', '1000', { selected: currency('$', 1) }, '1,000 $'],
  ['format', '5', { selected: currency('$', 0.3) }, '2 $'],
  // A currency stored without a rate reads as rate 0: prices keep their amount.
  ['format', '1000', { selected: currency('$', 0) }, '1,000 $'],
  ['format', '1000', { selected: currency('$', -2) }, '1,000 $'],
  ['format', '1000 تومان', { selected: currency('', 1) }, '1,000 تومان'],
  ['format', '1200000000000000000000', {}, '1,200,000,000,000,000,000,000 تومان'],
  ['compact', '12,500,000 تومان', { sign: '$' }, '12,500,000 $'],
  // Only the first kind of sign found is removed: the other one leaves the text unreadable.
  ['compact', '12,500,000 تومان €', { sign: '€' }, '12500000  €'],
  ['format', '12,500,000 تومان €', { sign: '€' }, '12,500,000 €'],
  ['compact', '1.5+', {}, '1.5+'],
  ['compact', '900000+', { prefix: 'از' }, 'از 900,000 تومان+'],
  ['compact', '3500000/ماهانه', { prefix: 'از', priceOnly: true }, '3,500,000'],
  ['compact', '900000+', { priceOnly: true }, '900,000'],
  ['compact', '1000', { selected: currency('$', 0.5) }, '500 $'],
  ['compact', '1000', { selected: currency('$', 0) }, '1,000 $'],
];

describe('formatPrice and makePriceCompact', () => {
  it.each(PRICES)('%s %j %j gives %j', (operation, price, row, shown) => {
    if (row.position !== undefined) SiteSettings.CURRENCY_POSITION = row.position;
    if (row.separator !== undefined) SiteSettings.THOUSANDS_SEPARATOR = row.separator;
    // Compared with undefined, not defaulted with ??, so that a row's null would reach the writer
    // as null.
    const sign = row.sign === undefined ? '' : row.sign;
    if (operation === 'format') {
      expect(formatPrice(price, row.prefix ?? '', sign, row.selected ?? null)).toBe(shown);
    } else {
      // makePriceCompact is given no currency argument, so the row's currency has to be in the
      // store before the call.
      if (row.selected !== undefined) HiveStorageManager.storeSelectedCurrency(row.selected);
      expect(makePriceCompact(price, row.prefix ?? '', sign, { priceOnly: row.priceOnly ?? false })).toBe(
        shown,
      );
    }
  });

  it('falls back to "$" when no default sign is stored', async () => {
    // Opening the store again drops the default sign that the hook had stored.
    await openTestStore();
    expect(formatPrice('$1500', '', '', null)).toBe('1,500 $');
  });

  it('lets the host formatters decide first', () => {
    writeSlot('compactPriceFormatter', () => 'host');
    expect(makePriceCompact('3500000', '', '')).toBe('host');
    // A host formatter that returns null declines, and the built-in text is used.
    writeSlot('compactPriceFormatter', () => null);
    expect(makePriceCompact('3500000', '', '')).toBe('3,500,000 تومان');
  });
});

describe('priceFormatter', () => {
  it('gives the first price when there is one, else the price, and lets the host decide first', () => {
    expect(priceFormatter('100', '200', '', '')).toBe('200 تومان');
    expect(priceFormatter('100', '', '', '')).toBe('100 تومان');
    expect(priceFormatter('', '', '', '')).toBe('');
    // The selected currency comes from the store here too: 100 × 2 gives 200, with its own sign in
    // place of the default.
    HiveStorageManager.storeSelectedCurrency(currency('$', 2));
    expect(priceFormatter('100', '', 'از', '')).toBe('از 200 $');
    // The host receives both raw price texts, before one of them is chosen.
    writeSlot('priceFormatter', (price: string, first: string) => `${price}|${first}`);
    expect(priceFormatter('100', '200', '', '')).toBe('100|200');
  });
});
