/*
 * Checks EstatePrice from a listing's raw fields through to what is shown. The sale, rental and
 * estateListing helpers build an Article, fromArticle reads it once, and the cases then compare
 * the card lines, the map marker lines and the screen reader label made from that one object.
 * Further groups cover how the currency is chosen and how price texts turn into amounts and back
 * into Persian text. The currency search ends in the default kept in the store, so the store is
 * opened before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import * as HiveStorageManager from '../../../../core/files/hive_storage_files/hive_storage_manager';
import { openTestStore } from '../../../../core/files/hive_storage_files/hive_test_support';
import type { Article } from '../../../../core/models/article';
import { compactAmount, estateAmount, EstatePrice, fullAmount, type EstatePriceKind } from './estate_price';
import { estateListing, rental, sale } from '../../estate/estate_test_support';

/**
 * The code IRT is translated by CURRENCY_NAMES, which is why the expected texts carry the word
 * تومان. Cases spread this into their meta fields.
 */
const TOMAN = { fave_currency: 'IRT' };

// The tables hold functions that make a listing, not listings, so each one is built inside its
// test, after this hook has opened the store.
beforeEach(async () => {
  await openTestStore();
});

/**
 * Stands in for the default argument of fromArticle, so most cases run without a fallback deal.
 */
const price = (listing: Article, fallback: EstatePriceKind | null = null) =>
  EstatePrice.fromArticle(listing, fallback);

describe('EstatePrice lines', () => {
  // Each row gives a listing, its label and value pairs for the card, and its marker lines. For
  // 2500000000 the card shows all digits while the marker divides by a billion and shows ۲٫۵
  // میلیارد. With no currency, 1234567 becomes 1.23 million, marked as approximate because 4,567
  // is lost. A monthly postfix disappears since the label already says monthly, but هفته stays
  // after the rent. A rent of '0' is a known amount, whereas an empty rent reads as not announced.
  it.each<[string, () => Article, [string, string][], string[]]>([
    [
      'a sale of 2.5 billion tomans',
      () => sale('2500000000', TOMAN),
      [['قیمت فروش', '۲٬۵۰۰٬۰۰۰٬۰۰۰ تومان']],
      ['فروش ۲٫۵ میلیارد تومان'],
    ],
    [
      'a rental whose rent text ends in a slash and "ماهانه"',
      () => rental('500000000', '12000000', { ...TOMAN, fave_property_price_postfix: 'ماهانه' }),
      [
        ['رهن', '۵۰۰٬۰۰۰٬۰۰۰ تومان'],
        ['اجاره ماهانه', '۱۲٬۰۰۰٬۰۰۰ تومان'],
      ],
      ['رهن ۵۰۰ میلیون تومان', 'ماهانه ۱۲ میلیون تومان'],
    ],
    [
      'a full deposit',
      () => rental('800000000', '0', TOMAN),
      [
        ['رهن کامل', '۸۰۰٬۰۰۰٬۰۰۰ تومان'],
        ['اجاره ماهانه', '۰ تومان'],
      ],
      ['رهن کامل ۸۰۰ میلیون تومان', 'ماهانه ۰ تومان'],
    ],
    [
      'a rental without a rent',
      () => rental('1200000000', '', TOMAN),
      [
        ['رهن', '۱٬۲۰۰٬۰۰۰٬۰۰۰ تومان'],
        ['اجاره ماهانه', 'اعلام نشده'],
      ],
      ['رهن ۱٫۲ میلیارد تومان', 'ماهانه اعلام نشده'],
    ],
    ['a price by agreement', () => sale('توافقی', TOMAN), [['قیمت فروش', 'توافقی']], ['فروش توافقی']],
    [
      'a price to call for, after a slash',
      () => sale('تماس بگیرید/متر', TOMAN),
      [['قیمت فروش', 'تماس بگیرید']],
      ['فروش تماس بگیرید'],
    ],
    ['an unreadable price', () => sale('ناموجود', TOMAN), [['قیمت فروش', 'اعلام نشده']], ['فروش اعلام نشده']],
    [
      'a price per metre',
      () => sale('85000000', { ...TOMAN, fave_property_price_postfix: 'متر' }),
      [['قیمت فروش', '۸۵٬۰۰۰٬۰۰۰ تومان / هر مترمربع']],
      ['فروش ۸۵ میلیون تومان / هر مترمربع'],
    ],
    [
      'a hidden price without a text',
      () => sale('2500000000', { ...TOMAN, fave_show_price_placeholder: '1' }),
      [['فروش', 'قیمت اعلام نشده']],
      ['فروش', 'قیمت اعلام نشده'],
    ],
    [
      'a hidden rental price, its text in markup',
      () =>
        rental('5', '1', {
          fave_show_price_placeholder: '1',
          fave_property_price_placeholder: '<b>قیمت</b> با تماس<script>x()</script>',
        }),
      [['رهن و اجاره', 'قیمت با تماسx()']],
      ['رهن و اجاره', 'قیمت با تماسx()'],
    ],
    [
      'a listing of unknown deal',
      () => estateListing({ status: 'ویژه', meta: { ...TOMAN, fave_property_price: '950' } }),
      [['قیمت', '۹۵۰ تومان']],
      ['قیمت ۹۵۰ تومان', 'نوع معامله نامشخص'],
    ],
    [
      'no currency anywhere',
      () => sale('1234567'),
      [['قیمت فروش', '۱٬۲۳۴٬۵۶۷ (واحد اعلام نشده)']],
      ['فروش حدود ۱٫۲۳ میلیون (واحد اعلام نشده)'],
    ],
    [
      'a prefix on the first amount only',
      () => rental('500000000', '12000000', { ...TOMAN, fave_property_price_prefix: '<i>از</i>' }),
      [
        ['رهن', 'از ۵۰۰٬۰۰۰٬۰۰۰ تومان'],
        ['اجاره ماهانه', '۱۲٬۰۰۰٬۰۰۰ تومان'],
      ],
      ['رهن از ۵۰۰ میلیون تومان', 'ماهانه ۱۲ میلیون تومان'],
    ],
    [
      'a rent per week',
      () => rental('500000000', '3000000', { ...TOMAN, fave_property_price_postfix: 'هفته' }),
      [
        ['رهن', '۵۰۰٬۰۰۰٬۰۰۰ تومان'],
        ['اجاره ماهانه', '۳٬۰۰۰٬۰۰۰ تومان / هفته'],
      ],
      ['رهن ۵۰۰ میلیون تومان', 'ماهانه ۳ میلیون تومان / هفته'],
    ],
    [
      'a full deposit the agency CRM published',
      () =>
        rental('900000000', '', {
          ...TOMAN,
          _ozcrm_source: 'agency_publication_request',
          fave_property_price_postfix: 'رهن کامل',
        }),
      [
        ['رهن کامل', '۹۰۰٬۰۰۰٬۰۰۰ تومان'],
        ['اجاره ماهانه', '۰ تومان'],
      ],
      ['رهن کامل ۹۰۰ میلیون تومان', 'ماهانه ۰ تومان'],
    ],
    [
      'a monthly rental the agency CRM published, its amounts stored the other way round',
      () =>
        rental('12000000', '500000000', {
          ...TOMAN,
          _ozcrm_source: 'public_submission',
          fave_property_price_postfix: 'ماهانه',
        }),
      [
        ['رهن', '۵۰۰٬۰۰۰٬۰۰۰ تومان'],
        ['اجاره ماهانه', '۱۲٬۰۰۰٬۰۰۰ تومان'],
      ],
      ['رهن ۵۰۰ میلیون تومان', 'ماهانه ۱۲ میلیون تومان'],
    ],
  ])('%s', (_, make, full, marker) => {
    // Lines are compared in order, so the deposit has to come before the rent.
    const p = price(make());
    expect(p.fullLines.map((l) => [l.label, l.value])).toEqual(full);
    expect(p.markerLines).toEqual(marker);
  });

  // The stored price is an agreement text, which would fill firstText on a visible listing.
  // Finding it empty shows that hiding covers the texts as well as the amounts.
  it('reads a hidden price as no amounts and no texts', () => {
    const p = price(
      sale('توافقی', { fave_show_price_placeholder: '1', fave_property_price_placeholder: 'پنهان' }),
    );
    expect([p.first, p.second, p.firstText, p.secondText, p.placeholder]).toEqual([
      null,
      null,
      '',
      '',
      'پنهان',
    ]);
    expect(p.isFullDeposit).toBe(false);
  });

  // The label is the deal, then the full card lines as "label: value", all joined by the Persian
  // comma.
  it('says the deal and every line for a screen reader', () => {
    expect(price(rental('800000000', '0', TOMAN)).semanticLabel).toBe(
      'رهن و اجاره، رهن کامل: ۸۰۰٬۰۰۰٬۰۰۰ تومان، اجاره ماهانه: ۰ تومان',
    );
    expect(price(sale('2500000000', TOMAN)).semanticLabel).toBe('فروش، قیمت فروش: ۲٬۵۰۰٬۰۰۰٬۰۰۰ تومان');
  });

  // A full deposit needs a rental, a deposit above zero and a rent that reads as exactly 0. An
  // empty rent is unknown, not zero, so it does not qualify.
  it.each<[string, () => Article, boolean]>([
    ['a zero rent and a deposit', () => rental('5', '0'), true],
    ['a zero rent and no deposit', () => rental('0', '0'), false],
    ['a rent', () => rental('5', '1'), false],
    ['no rent', () => rental('5', ''), false],
    ['a sale', () => sale('5'), false],
  ])('isFullDeposit with %s', (_, make, expected) => {
    expect(price(make()).isFullDeposit).toBe(expected);
  });

  // An empty status leaves the deal unresolved and the fallback applies; a listing known to be a
  // sale stays a sale even when 'rental' is passed.
  it('takes the fallback kind only when the listing names no deal', () => {
    const unnamed = estateListing({ status: '', meta: { fave_property_price: '5' } });
    expect(price(unnamed, 'rental').kind).toBe('rental');
    expect(price(unnamed).kind).toBe('unknown');
    expect(price(sale('5'), 'rental').kind).toBe('sale');
  });
});

describe('the currency', () => {
  // The rows go roughly down the search order, from the listing's own field to words found in the
  // price, rent and postfix. 'NULL' and '364' count as no currency, so the search runs on and ends
  // empty. Known names are brought to one spelling, as 'Rials' to ریال, while an unlisted word
  // such as درهم passes through unchanged.
  it.each<[string, () => Article, string]>([
    [
      'the listing’s own currency first',
      () => sale('5', { fave_currency: 'USD', fave_currency_info: 'x' }),
      'USD',
    ],
    [
      'the currency name of the answer',
      () => estateListing({ currencyName: 'Rials', meta: { fave_property_price: '5' } }),
      'ریال',
    ],
    ['a word in the price text', () => sale('5 EUR'), 'EUR'],
    ['a sign in the price text', () => sale('$5'), '$'],
    ['a word in the rent text, its other spelling', () => rental('5', '1 تومن'), 'تومان'],
    ['a word in the postfix', () => sale('5', { fave_property_price_postfix: 'تومان/متر' }), 'تومان'],
    ['"null" skipped', () => sale('5', { fave_currency: 'NULL' }), ''],
    ['digits skipped', () => sale('5', { fave_currency: '364' }), ''],
    ['a word kept as it is', () => sale('5', { fave_currency: 'درهم' }), 'درهم'],
  ])('%s', (_, make, currency) => {
    expect(price(make()).currency).toBe(currency);
  });

  // Nothing in the listing names a currency, so the lookup reaches its last source, the stored
  // default.
  it('falls back to the site’s default currency', () => {
    HiveStorageManager.storeDefaultCurrencyInfoData('تومان');
    expect(price(sale('5')).currency).toBe('تومان');
  });
});

describe('amounts', () => {
  // A text is cut at its first slash, its spaces and separators dropped and currency words
  // removed; what remains must be a plain number with at most one magnitude word. '۲٫۵ میلیارد'
  // thus becomes 2.5 × 1e9. درهم is not a built-in token, so '5 درهم' reads as 5 only when it is
  // passed as the currency. A minus sign or an exponent makes the whole text unreadable.
  it.each<[string, string, number | null]>([
    ['۱۵۰ میلیون تومان', '', 150_000_000],
    ['۲٫۵ میلیارد', '', 2_500_000_000],
    ['3 هزار', '', 3000],
    ['2.5M', '', 2_500_000],
    ['12k', '', 12_000],
    ['۱٬۵۰۰٫۵', '', 1500.5],
    ['1,500 / ماه', '', 1500],
    ['5 درهم', 'درهم', 5],
    ['<b>7</b>', '', 7],
    ['٣٠٠ USD', '', 300],
    ['توافقی', '', null],
    ['-5', '', null],
    ['1e3', '', null],
    ['', '', null],
    ['5 درهم', '', null],
  ])('%j reads as %j', (text, currency, amount) => {
    expect(estateAmount(text, currency)).toBe(amount);
  });

  // "About" depends on what rounding to two decimals loses. 1500.004 loses 0.004, within the
  // tolerance, but 1500.5 loses 0.5 and is marked. 999,999,999 stays in millions and shows as
  // 1000, because the magnitude is chosen before rounding.
  it.each<[number, string, string]>([
    [2_500_000_000, '۲٬۵۰۰٬۰۰۰٬۰۰۰', '۲٫۵ میلیارد'],
    [1_234_567, '۱٬۲۳۴٬۵۶۷', 'حدود ۱٫۲۳ میلیون'],
    [950, '۹۵۰', '۹۵۰'],
    [1500.5, '۱٬۵۰۰٫۵', 'حدود ۱٫۵ هزار'],
    [1500.004, '۱٬۵۰۰', '۱٫۵ هزار'],
    [0, '۰', '۰'],
    [100, '۱۰۰', '۱۰۰'],
    [1000, '۱٬۰۰۰', '۱ هزار'],
    [999_999_999, '۹۹۹٬۹۹۹٬۹۹۹', 'حدود ۱۰۰۰ میلیون'],
  ])('%d as %s and %s', (x, full, compact) => {
    expect(fullAmount(x)).toBe(full);
    expect(compactAmount(x)).toBe(compact);
  });
});
