/*
 * Checks the price sort key, the listing-count label and the percentages against tables of input
 * and expected text. Labels and percentages depend on shared state: the stored language, the
 * installed strings and the site separator. The hook before each test resets it, so a case sets
 * only what it needs, before the call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { restoreSiteSettings, SiteSettings } from '../configurations/site_settings';
import { makeLocale } from '../../l10n/app_locale';
import { setCurrentStrings } from '../../l10n/localisation';
import * as HiveStorageManager from '../hive_storage_files/hive_storage_manager';
import { openTestStore } from '../hive_storage_files/hive_test_support';
import {
  calculateCRMGrowthPercentage,
  formatPercentage,
  formatPropertyCountLabel,
  getCleanPriceForSorting,
} from './number_labels';

beforeEach(async () => {
  await openTestStore();
  restoreSiteSettings();
  setCurrentStrings(null);
});

describe('getCleanPriceForSorting', () => {
  // Dropping everything but ASCII digits makes '$1.5M' 15, with no scaling, and leaves '۱۲۰۰' with
  // no digits, hence 0. The last text is one above the limit 2^63 − 1, so it also gives 0.
  it.each([
    ['1,200,000 تومان', 1200000],
    ['$1.5M', 15],
    ['۱۲۰۰', 0],
    ['', 0],
    ['9007199254740991', 9007199254740991],
    ['9223372036854775808', 0],
  ])('%j sorts as %j', (text, key) => {
    expect(getCleanPriceForSorting(text)).toBe(key);
  });
});

describe('formatPropertyCountLabel', () => {
  it.each([
    [null, 1, {}, '1 Property'],
    [null, 1200, {}, '1,200 Properties'],
    ['fa', 1, {}, '1 ملک'],
    ['fa', 3, { property_count_label_plural: 'املاک' }, '3 ملک'],
    ['fa', 3, { property_count_label_plural: 'آگهی' }, '3 آگهی'],
    ['fa-IR', 1, { property_count_label: 'واحد' }, '1 واحد'],
    ['en', 2, { property_count_label_plural: '' }, '2 Properties'],
    // A translation that only says "properties" in general does not count as a unit.
    ['en', 2, { property_count_label_plural: 'Listings', Properties: 'Listings' }, '2 Properties'],
    ['en', 0, { property_count_label_plural: 'Homes' }, '0 Homes'],
  ] as const)('in %j, %j with %j reads %j', (language, count, strings, shown) => {
    // With null nothing is stored and the label falls back to English; 'fa-IR' is cut to 'fa'
    // first.
    if (language !== null)
      HiveStorageManager.storeLanguageSelection(makeLocale(language.split('-')[0] ?? ''));
    setCurrentStrings(strings);
    expect(formatPropertyCountLabel(count)).toBe(shown);
  });

  it('groups the count with the site separator', () => {
    SiteSettings.THOUSANDS_SEPARATOR = '.';
    expect(formatPropertyCountLabel(12000)).toBe('12.000 Properties');
  });
});

describe('percentages', () => {
  it.each([
    [12, '+12%'],
    [0, '0%'],
    [-7, '-7%'],
  ])('formatPercentage(%j) is %j', (value, shown) => {
    expect(formatPercentage(value)).toBe(shown);
  });

  it('writes a percentage for a Persian reader in Persian digits and «٪»', () => {
    HiveStorageManager.storeLanguageSelection(makeLocale('fa'));
    expect([12, 0, -7].map(formatPercentage)).toEqual(['+۱۲٪', '۰٪', '-۷٪']);
  });

  // A zero start cannot be divided by, so 0 to 3 gives 3 × 100; 3 to 4 is 33.33…, cut to one
  // decimal.
  it.each([
    [4, 5, '25.0'],
    [4, 2, '-50.0'],
    [0, 3, '300.0'],
    [3, 4, '33.3'],
    [0, 0, '0.0'],
  ])('growth from %j to %j is %j', (earlier, current, shown) => {
    expect(calculateCRMGrowthPercentage(earlier, current)).toBe(shown);
  });
});
