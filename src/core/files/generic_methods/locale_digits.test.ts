/*
 * Pins how numbers, dates, money and lists read to an English and to a Persian reader, with
 * expected strings written out in full. Setup opens a test store and fixes the site settings
 * before each test. The first table and the list joining store a language and then call a
 * formatter that looks it up, so storing must come before the call. The tables for
 * persianNumerals, storedTextSent, moneyText, persianNumber and signedPercent store none, because
 * those functions produce their form whatever the interface language is.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { restoreSiteSettings, SiteSettings } from '../configurations/site_settings';
import {
  formatTimeAgo,
  getFormattedDate,
  initializeLocaleForTimeAgo,
  storedLanguage,
} from './dates';
import { formatPrice, makePriceCompact, priceFormatter } from './price_formatting';
import * as HiveStorageManager from '../hive_storage_files/hive_storage_manager';
import { openTestStore } from '../hive_storage_files/hive_test_support';
import { clearSlots } from '../hooks_files/hook_slots';
import type { AppLocale } from '../../l10n/app_locale';
import {
  letterlessDigits,
  listJoin,
  localeAmount,
  localeDigits,
  moneyText,
  persianNumber,
  persianNumerals,
  signedPercent,
  storedTextSent,
} from './locale_digits';

/**
 * Months count from zero in Date.UTC, so this is noon UTC on 3 March 2027.
 */
const NOW = Date.UTC(2027, 2, 3, 12);
/**
 * A year of 365 days, leap days ignored. Two of them before NOW still land on 3 March 2025, as no
 * 29 February lies between.
 */
const YEAR = 365 * 24 * 3600 * 1000;

beforeEach(async () => {
  // The store has to be open before the currency and language writes that follow.
  await openTestStore();
  restoreSiteSettings();
  // With no language stored, interfaceLanguageCode asks the defaultLanguageCode slot. Empty slots
  // make it end at "en", which the Latin-digit test below relies on.
  clearSlots();
  // Set after restoreSiteSettings, so these two values hold whatever it restores. They put the
  // currency behind the amount and a comma between thousands, as in "13,330,000,000 IRT".
  SiteSettings.CURRENCY_POSITION = 'after';
  SiteSettings.THOUSANDS_SEPARATOR = ',';
  HiveStorageManager.storeDefaultCurrencyInfoData('$');
  initializeLocaleForTimeAgo();
});

const ENGLISH: AppLocale = { languageCode: 'en' };
const PERSIAN: AppLocale = { languageCode: 'fa' };
/**
 * interfaceLanguageCode keeps only what precedes the first hyphen or underscore, so a country must
 * not change what a Persian reader sees.
 */
const PERSIAN_IRAN: AppLocale = { languageCode: 'fa', countryCode: 'IR' };

describe('numbers and dates as the interface language shows them', () => {
  // Each row holds a function rather than a finished string: the table is built while tests are
  // collected, before beforeEach has opened the store, and the same call must run again under
  // another language. The two strings are the English and the Persian result.
  it.each<[string, () => string, string, string]>([
    [
      'a listing price in tomans',
      () => priceFormatter('13330000000', '', '', 'IRT'),
      '13,330,000,000 IRT',
      '۱۳٬۳۳۰٬۰۰۰٬۰۰۰ تومان',
    ],
    [
      'a price in rials',
      () => formatPrice('4140000000', '', 'IRR', null),
      '4,140,000,000 IRR',
      '۴٬۱۴۰٬۰۰۰٬۰۰۰ ریال',
    ],
    [
      'a price with a postfix',
      () => formatPrice('1500000/ماهانه', '', 'IRT', null),
      '1,500,000 IRT/ماهانه',
      '۱٬۵۰۰٬۰۰۰ تومان/ماهانه',
    ],
    [
      'a compact price with a prefix',
      () => makePriceCompact('2,500,000', 'از', 'IRT'),
      'از 2,500,000 IRT',
      'از ۲٬۵۰۰٬۰۰۰ تومان',
    ],
    [
      'the bare number of a map marker',
      () => makePriceCompact('129000000', '', 'IRT', { priceOnly: true }),
      '129,000,000',
      '۱۲۹٬۰۰۰٬۰۰۰',
    ],
    [
      'a price text that does not read stays as sent',
      () => formatPrice('توافقی', '', 'IRT', null),
      'توافقی',
      'توافقی',
    ],
    ['a long date', () => getFormattedDate('2027-03-03'), 'March 3, 2027', '۱۲ اسفند ۱۴۰۵'],
    [
      'a relative time',
      () => formatTimeAgo(NOW - 2 * YEAR, NOW, storedLanguage()),
      '2 years ago',
      '۲ سال پیش',
    ],
    ['a phone number', () => localeDigits('09120000002'), '09120000002', '۰۹۱۲۰۰۰۰۰۰۲'],
    ['a decimal amount', () => localeAmount('2.5 IRT'), '2.5 IRT', '۲٫۵ تومان'],
    ['a count the site sent', () => letterlessDigits('3'), '3', '۳'],
    ['a grouped size the site sent', () => letterlessDigits('1,250.5'), '1,250.5', '۱٬۲۵۰٫۵'],
    ['a landline with blanks', () => letterlessDigits('021 4455 0011'), '021 4455 0011', '۰۲۱ ۴۴۵۵ ۰۰۱۱'],
    // A value with letters is the site's own text.
    [
      'an e-mail with digits',
      () => letterlessDigits('agent1@x.example'),
      'agent1@x.example',
      'agent1@x.example',
    ],
    [
      'an address with digits',
      () => letterlessDigits('خیابان 1، پلاک 1'),
      'خیابان 1، پلاک 1',
      'خیابان 1، پلاک 1',
    ],
    // A code inside a word is no currency.
    ['a word holding a currency code', () => localeAmount('SHIRT 12'), 'SHIRT 12', 'SHIRT ۱۲'],
  ])('%s', (_name, show, english, persian) => {
    // The three selections replace one another within one test, so a formatter that remembered the
    // first language would fail at the second expectation.
    HiveStorageManager.storeLanguageSelection(ENGLISH);
    expect(show()).toBe(english);
    HiveStorageManager.storeLanguageSelection(PERSIAN);
    expect(show()).toBe(persian);
    HiveStorageManager.storeLanguageSelection(PERSIAN_IRAN);
    expect(show()).toBe(persian);
  });

  // persianNumerals decides run by run, unlike letterlessDigits above, which leaves a text with
  // any letter untouched. In "MV-1005 در فاز 2" the hyphen joins MV and 1005 into one run with a
  // Latin letter, so it stays, while the lone 2 becomes ۲. Persian letters are not part of a run,
  // so the 104 of "واحد104" stands alone and is converted.
  it.each([
    ['a site title', 'فروش آپارتمان 1 خوابه 136 متری', 'فروش آپارتمان ۱ خوابه ۱۳۶ متری'],
    ['an address', 'خیابان گلستان، پلاک 69', 'خیابان گلستان، پلاک ۶۹'],
    ['a count alone', '3', '۳'],
    ['digits against Persian letters', 'واحد104', 'واحد۱۰۴'],
    ['a code among Persian words', 'کد فایل: MV-1005 در فاز 2', 'کد فایل: MV-1005 در فاز ۲'],
    ['codes of several parts', 'VIS-1402-0004 و CLR-104-17', 'VIS-1402-0004 و CLR-104-17'],
    [
      'a file name, an e-mail, a web address',
      'listing-1001-1.jpg agent1@x.example https://a.example/p2',
      'listing-1001-1.jpg agent1@x.example https://a.example/p2',
    ],
    ['a time and a Jalali day', '10:00 1405/09/29', '۱۰:۰۰ ۱۴۰۵/۰۹/۲۹'],
    ['a Latin word with a number after a blank', 'MP4 یا فاز 4', 'MP4 یا فاز ۴'],
    ["a site's Arabic yeh and kaf", 'فروش 63 متری شهرك، برج نيلوفر، مبنى', 'فروش ۶۳ متری شهرک، برج نیلوفر، مبنی'],
  ])('writes the numbers of %s in Persian and keeps the codes', (_case, text, written) => {
    expect(persianNumerals(text)).toBe(written);
  });

  it('keeps Latin digits when no language is stored, and a version keeps its dots in Persian', () => {
    expect(localeAmount('1,000 IRT')).toBe('1,000 IRT');
    // Only the amount path turns a full stop between digits into «٫». persianNumerals changes
    // digits alone, so 1.10.2 does not come out as a decimal.
    expect(persianNumerals('نسخهٔ برنامه: 1.10.2 (ساخت 57)')).toBe('نسخهٔ برنامه: ۱.۱۰.۲ (ساخت ۵۷)');
  });
});

describe('a stored text edited in Persian digits', () => {
  // Columns are the stored text, the text as edited, and what is sent. Comparison ignores
  // surrounding blanks, digit form and the Arabic yeh and kaf, so an untouched text returns as
  // stored, trimmed. Once it differs, the stored digits decide: 136 was Latin, so a typed ۱۴۰ is
  // sent as 140; a stored ۱۳۶, or no digits at all, leaves the typing alone.
  it.each<[string, string, string, string]>([
    ['left as shown goes back as stored', ' فروش 136 متری ', 'فروش ۱۳۶ متری', 'فروش 136 متری'],
    ['with a code left as shown', 'MV-1005 پلاک 69', 'MV-1005 پلاک ۶۹', 'MV-1005 پلاک 69'],
    ['changed keeps the Latin digits it was stored with', 'فروش 136 متری', 'فروش ۱۴۰ متری نوساز', 'فروش 140 متری نوساز'],
    ['stored in Persian digits goes as typed', 'فروش ۱۳۶ متری', 'فروش ۱۴۰ متری', 'فروش ۱۴۰ متری'],
    ['without digits goes as typed', 'ویلای باغ', 'ویلای باغ ۲', 'ویلای باغ ۲'],
    ['cleared goes empty', 'فروش 136 متری', '  ', ''],
    ['shown in Persian letters goes back as stored', 'فروش 63 متری شهرك', 'فروش ۶۳ متری شهرک', 'فروش 63 متری شهرك'],
  ])('%s', (_case, stored, edited, sent) => {
    expect(storedTextSent(stored, edited)).toBe(sent);
  });
});

describe('the one money formatter', () => {
  // Amounts are rounded to two decimals first, then sign and padding follow from the rounded
  // digits. 1234.5 gives one decimal and gains a ۰, 99.999 becomes 100 and gets none, and -0.001
  // becomes 0 and loses its minus. 1e21 guards against exponent form, which String() would give.
  it.each<[string, number, string | undefined, string]>([
    ['grouping by three', 1250000, undefined, '۱٬۲۵۰٬۰۰۰ تومان'],
    ['a small amount has no group mark', 950, 'تومان', '۹۵۰ تومان'],
    ['zero', 0, 'تومان', '۰ تومان'],
    ['a negative amount', -45000, 'تومان', '-۴۵٬۰۰۰ تومان'],
    ['a negative amount that rounds to zero has no sign', -0.001, 'تومان', '۰ تومان'],
    ['a huge amount keeps every digit', 1e21, 'تومان', '۱٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰ تومان'],
    ['a fraction is rounded to two decimals', 1234.567, 'تومان', '۱٬۲۳۴٫۵۷ تومان'],
    ['a fraction is written with exactly two decimals', 1234.5, 'تومان', '۱٬۲۳۴٫۵۰ تومان'],
    ['a fraction that rounds to whole has none', 99.999, 'تومان', '۱۰۰ تومان'],
    // The site's own unit is kept: an amount is never converted.
    ['rials stay rials', 7800000, 'ریال', '۷٬۸۰۰٬۰۰۰ ریال'],
    ['the rial code is the word', 450000, 'IRR', '۴۵۰٬۰۰۰ ریال'],
    ['the toman code is the word', 2000, 'IRT', '۲٬۰۰۰ تومان'],
    ['another currency keeps its name', 2.5, 'USD', '۲٫۵۰ USD'],
  ])('%s', (_case, amount, currency, written) => {
    // The row without a currency calls with one argument, which covers the toman default; the "$"
    // stored in setup plays no part.
    expect(currency === undefined ? moneyText(amount) : moneyText(amount, currency)).toBe(written);
  });

  it('writes nothing for an amount that is not a number', () => {
    // The result is wholly empty, with no currency word left standing alone, even when a currency
    // is passed.
    expect([moneyText(Number.NaN), moneyText(Number.POSITIVE_INFINITY, 'ریال')]).toEqual(['', '']);
  });

  // Here the second number is a maximum: 12.04 to one decimal rounds to 12.0 and is written ۱۲,
  // without the padding moneyText adds.
  it.each<[number, number, string]>([
    [3600000000, 0, '۳٬۶۰۰٬۰۰۰٬۰۰۰'],
    [400, 1, '۴۰۰'],
    [7.6, 1, '۷٫۶'],
    [12.04, 1, '۱۲'],
    [-208, 0, '-۲۰۸'],
  ])('the number %s with %s decimals is %s', (value, fraction, written) => {
    expect(persianNumber(value, fraction)).toBe(written);
  });

  // One decimal is the default. The plus needs a nonzero digit after rounding, so 0.01 shows as ۰٪
  // without a sign; the minus of -7 already comes from persianNumber.
  it.each<[number, string]>([
    [12.1, '+۱۲٫۱٪'],
    [-7, '-۷٪'],
    [0, '۰٪'],
    [0.01, '۰٪'],
  ])('the change %s is %s', (value, written) => {
    expect(signedPercent(value)).toBe(written);
  });
});

describe('a list of names', () => {
  it.each<[AppLocale, string]>([
    [ENGLISH, 'Villa, Flat'],
    [PERSIAN, 'Villa، Flat'],
  ])('in %j is joined as its reader writes a list', (locale, joined) => {
    HiveStorageManager.storeLanguageSelection(locale);
    expect(listJoin(['Villa', 'Flat'])).toBe(joined);
    // An empty list gives an empty text in either language, with no stray separator.
    expect(listJoin([])).toBe('');
  });
});
