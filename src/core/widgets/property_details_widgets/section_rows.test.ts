/*
 * Checks the plain functions that turn a listing into what the detail page shows: price and size
 * rows, gallery pictures, photo counts, description text, features and address fields. The row
 * tests build an article with one helper and reduce its visible rows to label and value pairs with
 * another. Language, unit and settings influence the text, so the store and both groups of
 * settings are put back before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { restoreBuiltInSettings } from '../../files/configurations/app_settings';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { openTestStore } from '../../files/hive_storage_files/hive_test_support';
import { Article, PropertyInfo } from '../../models/article';
import { makeFeatures } from '../../models/listing_sub_records';
import { SiteSettings, restoreSiteSettings } from '../../files/configurations/site_settings';
import { detailRows, getArticleAddressFields } from './pd_features_details';
import { galleryImages, imageCountText } from './pd_images';
import { featureNamesOf, featureSuggestions, valuedRowsOf } from './pd_features';
import { richDescriptionText } from './pd_description';
import { makeAddress } from '../../models/article';

beforeEach(async () => {
  // One test below stores Persian as the language; a newly opened store keeps that choice from
  // changing the digits expected elsewhere.
  await openTestStore();
  restoreBuiltInSettings();
  restoreSiteSettings();
});

/**
 * The status goes into both the property info and the features' status list, so the two agree
 * whichever one is read. The details become a Map, which keeps the order of the pairs, and the row
 * order depends on it.
 */
function listing(fields: { status: string; details: [string, string][] }): Article {
  const article = new Article({ id: 1, tempCurrencySymbol: 'تومان', tempCurrencyCode: 'IRT' });
  article.propertyInfo = new PropertyInfo('', {
    propertyStatus: fields.status,
  });
  article.features = makeFeatures({ propertyStatusList: [fields.status] });
  article.propertyDetailsMap = new Map(fields.details);
  return article;
}

/**
 * Hidden rows are still part of what detailRows returns, marked by a flag, so they are filtered
 * out here before the comparison.
 */
const shown = (a: Article, hide = false) =>
  detailRows(a, a.propertyDetailsMap, hide)
    .filter((r) => !r.hidden)
    .map((r) => [r.label, r.value]);

describe('price rows', () => {
  it('a sale with one price shows it formatted under "Price"', () => {
    const rows = shown(listing({ status: 'برای فروش', details: [['Price', '12700000000']] }));
    expect(rows).toHaveLength(1);
    expect(rows[0]?.[0]).toBe('Price');
    // Either digit form passes: this test is about the label and the grouping by thousands, not
    // the reader's language.
    expect(rows[0]?.[1]).toMatch(/12,700,000,000|۱۲٬۷۰۰٬۰۰۰٬۰۰۰/);
  });

  it('a sale with two prices shows no price row', () => {
    expect(
      shown(
        listing({
          status: 'برای فروش',
          details: [
            ['First Price', '10'],
            ['Second Price', '20'],
          ],
        }),
      ),
    ).toEqual([]);
  });

  // The same two keys that give a sale no row become deposit and rent here, in that order. The
  // second value carries its period after a slash.
  it('a rental with two prices shows deposit and rent', () => {
    const rows = shown(
      listing({
        status: 'برای اجاره',
        details: [
          ['First Price', '1200000000'],
          ['Second Price', '42500000/ماهانه'],
        ],
      }),
    );
    expect(rows.map((r) => r[0])).toEqual(['رهن', 'اجاره']);
    expect(rows.every((r) => (r[1] ?? '') !== '')).toBe(true);
  });

  it('a rental whose only price is "Price" without a convention shows none', () => {
    expect(shown(listing({ status: 'برای اجاره', details: [['Price', '5000']] }))).toEqual([]);
  });

  // The postfix chooses the label. In the monthly case a second price is present as well, yet a
  // single row labelled as rent is expected.
  it.each([
    ['رهن کامل', 'رهن کامل', { fave_property_price: ['900000000'] }],
    ['ماهانه', 'اجاره', { fave_property_price: ['25000000'], fave_property_sec_price: ['900000000'] }],
  ])('an agency rental with the postfix %s is labelled %s', (postfix, label, prices) => {
    const a = listing({ status: 'برای اجاره', details: [['Price', '900000000']] });
    // The listing's meta values are lists of strings, even for a single value. This source map is
    // what sets the case apart from the rental above, whose lone "Price" gives no row.
    a.sourceMap = {
      property_meta: {
        _ozcrm_source: ['agency_publication_request'],
        fave_property_price_postfix: [postfix],
        ...prices,
      },
    };
    const rows = shown(a);
    expect(rows.map((r) => r[0])).toEqual([label]);
    expect(rows[0]?.[1]).not.toBe('');
  });

  it('hidden prices keep their place among the first three', () => {
    const a = listing({
      status: 'برای فروش',
      details: [
        ['Created Date', 'امروز'],
        ['Price', '100'],
        ['Property Type', 'آپارتمان'],
        ['Bedrooms', '2'],
      ],
    });
    // The slice comes before the filter on purpose: the first three rows are Created Date, Price
    // and Property Type, and dropping the hidden price leaves two. Filtering first would let
    // Bedrooms move up into the third place.
    const rows = detailRows(a, a.propertyDetailsMap, true)
      .slice(0, 3)
      .filter((r) => !r.hidden);
    expect(rows.map((r) => r.key)).toEqual(['Created Date', 'Property Type']);
  });

  it("sizes take the listing unit, else the site's; several values are joined", () => {
    const a = listing({
      status: 'برای فروش',
      details: [
        ['Property Size', '135'],
        ['Parking', 'a\nb'],
      ],
    });
    // This listing names no unit of its own, so the site's is added. The line break in the parking
    // value separates two values.
    expect(shown(a)).toEqual([
      ['Property Size', `135 ${SiteSettings.MEASUREMENT_UNIT_TEXT}`],
      ['Parking', 'a, b'],
    ]);
  });
});

describe('small readings', () => {
  it('the gallery drops a leading empty entry, keeps the first photo first and falls back to the cover', () => {
    const a = new Article({ imageList: ['', 'b.jpg'] });
    // The second argument is the first photo and the third the cover; the cover is not added while
    // the list still holds a picture.
    expect(galleryImages(a, '', 'cover.jpg')).toEqual(['b.jpg']);
    const fuller = new Article({ imageList: ['x.jpg', 'y.jpg'] });
    expect(galleryImages(fuller, 'first.jpg', '')).toEqual(['first.jpg', 'x.jpg', 'y.jpg']);
    expect(galleryImages(new Article(), '', 'cover.jpg')).toEqual(['cover.jpg']);
    // The index counts from zero and the text from one, so index 0 of 12 reads 1/12, with a
    // leading blank.
    expect(imageCountText(0, 12)).toBe(' 1/12');
  });

  it('a Persian reader counts the photos and reads a size in Persian digits, the unit as the site names it', () => {
    HiveStorageManager.storeLanguageSelection({ languageCode: 'fa' });
    expect(imageCountText(0, 12)).toBe(' ۱/۱۲');
    const a = listing({
      status: 'برای فروش',
      details: [
        ['Property Size', '135'],
        ['Land Area', '2 هکتار'],
      ],
    });
    a.features = makeFeatures({ propertyAreaUnit: 'متر مربع', landAreaUnit: 'm²' });
    // The plain number 135 changes to Persian digits, while a value with a word in it keeps its
    // digits as sent. Both still get their unit.
    expect(shown(a)).toEqual([
      ['Property Size', '۱۳۵ متر مربع'],
      ['Land Area', '2 هکتار m²'],
    ]);
  });

  it('the rich description is cut at 300 characters, tags and breaks counted', () => {
    // The limit is inclusive: 300 characters pass unchanged and the 301st brings the cut and the
    // dots.
    expect(richDescriptionText('a'.repeat(300), false)).toBe('a'.repeat(300));
    expect(richDescriptionText('a'.repeat(301), false)).toBe(`${'a'.repeat(300)} ...`);
    // The line break turns into a four-character tag before counting, so 298 + 4 = 302 goes over
    // the limit although the source has 299 characters.
    expect(richDescriptionText(`${'a'.repeat(298)}\n`, false)).toBe(
      `${'a'.repeat(298)}<br>`.slice(0, 300) + ' ...',
    );
  });

  it('feature tiles match exactly and in the standard order; suggestions start with the typed text', () => {
    expect(featureNamesOf(['wifi', 'Pool', 'Balcony', 'Parking lot']).tiles).toEqual([
      'Pool',
      'Balcony',
      'Parking lot',
    ]);
    // Letter case does not matter for suggestions: "ba" finds both "Balcony" and "Bar".
    expect(featureSuggestions(['Balcony', 'Bar', 'Guest Washroom'], 'ba')).toEqual(['Balcony', 'Bar']);
  });

  it('valued rows follow the icon table', () => {
    const rows = valuedRowsOf(
      new Map([
        ['Year Built', '1388'],
        ['Bedrooms', '3'],
        ['Created Date', 'x'],
      ]),
    );
    // Year Built was put in first but comes out second, and Created Date gives no row.
    expect(rows).toEqual([
      ['Bedrooms', '3'],
      ['Year Built', '1388'],
    ]);
  });

  it('address fields keep only the names the listing has', () => {
    const a = new Article();
    a.address = makeAddress({ country: 'ایران', address: 'خیابان لاله' });
    // The "address" entry is filled but yields no field of its own, so a listing with nothing else
    // gives an empty list.
    expect(getArticleAddressFields(a)).toEqual([['country', 'ایران']]);
    a.address = makeAddress({ address: 'خیابان لاله' });
    expect(getArticleAddressFields(a)).toEqual([]);
  });
});
