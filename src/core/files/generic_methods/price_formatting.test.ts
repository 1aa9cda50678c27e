import { beforeEach, describe, expect, it } from 'vitest';
import { restoreSiteSettings, SiteSettings } from '../../api_management/parsers/site_settings';
import { CurrencyRatesModel } from '../../models/currency_rates_model';
import * as HiveStorageManager from '../hive_storage_files/hive_storage_manager';
import { openTestStore } from '../hive_storage_files/hive_test_support';
import { clearSlots, writeSlot } from '../hooks_files/hook_slots';
import { formatPrice, makePriceCompact, parsePropertyPriceAmount, priceFormatter } from './price_formatting';

function currency(symbol: string, rate: number): CurrencyRatesModel {
  return new CurrencyRatesModel('Dollar', symbol, 'before', '2', ',', '.', rate, 'USD');
}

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
  it.each([
    ['1,500,000', 1500000],
    [' 1 500 000 ', 1500000],
    ['1.5M', 1500000],
    ['2k', 2000],
    ['3B', 3e9],
    ['توافقی', null],
    ['1.2.3M', null],
  ])('reads %j as %j', (text, amount) => {
    expect(parsePropertyPriceAmount(text)).toBe(amount);
  });
});

describe('formatPrice', () => {
  it.each([
    ['12500000', '12,500,000 تومان'],
    ['12,500,000 تومان', '12,500,000 تومان'],
    ['2M', '2,000,000 تومان'],
    ['1.5M', '1.5M'],
    ['3500000/ماهانه', '3,500,000 تومان/ماهانه'],
    ['900000+', '900,000 تومان+'],
    ['1200000|1500000', '1,200,000 تومان'],
    ['1200.6', '1,201 تومان'],
    ['توافقی', 'توافقی'],
  ])('formats %j as %j', (price, shown) => {
    expect(formatPrice(price, '', '', null)).toBe(shown);
  });

  it('puts the sign first without a space unless the position is "after", and the prefix in front', () => {
    SiteSettings.CURRENCY_POSITION = 'before';
    expect(formatPrice('12500000', '', '', null)).toBe('تومان12,500,000');
    SiteSettings.CURRENCY_POSITION = 'after';
    expect(formatPrice('12500000', 'از', '', null)).toBe('از 12,500,000 تومان');
  });

  it.each([
    ['.', '12.500.000 تومان'],
    [' ', '12\u202f500\u202f000 تومان'],
  ])('groups with the separator %j', (separator, shown) => {
    SiteSettings.THOUSANDS_SEPARATOR = separator;
    expect(formatPrice('12500000', '', '', null)).toBe(shown);
  });

  it('converts into the selected currency, but a rate of 1, 0 or none leaves amounts as they are', () => {
    expect(formatPrice('1000', '', '', currency('$', 0.5))).toBe('500 $');
    expect(formatPrice('1000', '', '', currency('$', 1))).toBe('1,000 $');
    // A record without a rate reads as 0: that must not show every price as 0.
    expect(formatPrice('1000', '', '', currency('$', 0))).toBe('1,000 $');
  });

  it('writes very large amounts in full', () => {
    expect(formatPrice('1200000000000000000000', '', '', null)).toBe('1,200,000,000,000,000,000,000 تومان');
  });
});

describe('makePriceCompact', () => {
  it('removes one kind of sign only and tests "." before the "+" cut', () => {
    expect(makePriceCompact('12,500,000 تومان', '', '$')).toBe('12,500,000 $');
    expect(makePriceCompact('€ 700', '', '€')).toBe('700 €');
    expect(makePriceCompact('1.5+', '', '')).toBe('1.5+');
    expect(makePriceCompact('900000+', 'از', '')).toBe('از 900,000 تومان+');
  });

  it('gives the bare number with priceOnly, and the host hook decides first', () => {
    expect(makePriceCompact('3500000/ماهانه', 'از', '', { priceOnly: true })).toBe('3,500,000');
    writeSlot('compactPriceFormatter', () => 'host');
    expect(makePriceCompact('3500000', '', '')).toBe('host');
  });
});

describe('priceFormatter', () => {
  it('gives the first price when there is one, else the price, and lets the host decide first', () => {
    expect(priceFormatter('100', '200', '', '')).toBe('200 تومان');
    expect(priceFormatter('100', '', '', '')).toBe('100 تومان');
    expect(priceFormatter('', '', '', '')).toBe('');
    writeSlot('priceFormatter', (price: string, first: string) => `${price}|${first}`);
    expect(priceFormatter('100', '200', '', '')).toBe('100|200');
  });
});
