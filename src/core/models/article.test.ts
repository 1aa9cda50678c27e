/*
 * Checks how parseArticleMap turns the two answer shapes into an Article and what the record's
 * price getters then return. One builder gives a complete mobile listing, and a case passes just
 * the members that differ from it. Parsing also depends on shared state, namely the application
 * settings and the stored custom-field definitions, so a fresh store and restored settings come
 * before each case. Cases that need other settings or definitions set them before they call the
 * parser.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { restoreSiteSettings } from '../files/configurations/site_settings';
import { AppSettings, restoreBuiltInSettings } from '../files/configurations/app_settings';
import * as HiveStorageManager from '../files/hive_storage_files/hive_storage_manager';
import { openTestStore } from '../files/hive_storage_files/hive_test_support';
import { Article, getCoordinates, parseArticleMap } from './article';
import { FormatError } from './base/format_error';

/** A listing as the mobile interface sends it. */
function mobileListing(meta: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  // `meta` is merged into "property_meta" key by key, while `extra` replaces whole top-level
  // members. Passing "property_attr" in `extra` therefore drops the type and label given here as
  // well.
  return {
    ID: 1001,
    post_title: 'آپارتمان &amp; پارکینگ',
    post_content: '<p>توضیح</p>',
    post_type: 'property',
    post_status: 'publish',
    post_author: '3',
    post_date: '2026-11-01 08:15:00',
    post_date_gmt: '2026-11-01 04:45:00',
    post_modified_gmt: '2026-11-02 04:45:00',
    thumbnail: 'https://www.morvaleh.example/a.jpg',
    thumbnail_small: 'https://www.morvaleh.example/a-s.jpg',
    property_images: [
      'https://www.morvaleh.example/a.jpg',
      null,
      'null',
      'https://www.morvaleh.example/b.jpg',
    ],
    property_features: ['آسانسور', 'بالکن'],
    property_attr: { property_type: 'آپارتمان', property_status: 'برای فروش', property_label: 'ویژه' },
    property_address: {
      property_city: 'مروله',
      property_area: 'فاز چهار',
      property_state: 'تهران',
      property_country: 'ایران',
    },
    property_meta: {
      fave_property_price: ['12700000000'],
      fave_property_size: ['135'],
      fave_property_size_prefix: ['متر مربع'],
      fave_property_bedrooms: ['3'],
      fave_property_bathrooms: ['1'],
      fave_property_rooms: ['4'],
      fave_property_year: ['1388'],
      fave_property_id: ['MV-1001'],
      fave_featured: ['1'],
      fave_agents: ['601', '601', '602'],
      fave_property_agency: ['501'],
      fave_property_map_address: ['شهرک مروله، فاز چهار'],
      fave_property_location: ['35.7699,51.5657'],
      kavrel_geolocation_lat: ['35.7699'],
      kavrel_geolocation_long: ['51.5657'],
      fave_currency_info: ['a:2:{s:15:"currency_symbol";s:10:"تومان";s:13:"currency_code";s:3:"IRT";}'],
      _thumbnail_id: ['88'],
      agent_info: { agent_id: '601', verified: true, agent_name: 'سارا رضایی', agent_mobile: '09121002000' },
      ...meta,
    },
    ...extra,
  };
}

// Cases below switch AppSettings flags and do not put them back, so this reset keeps them
// independent of their order.
beforeEach(async () => {
  // Awaited first, because the currency stored at the end needs an open store.
  await openTestStore();
  restoreBuiltInSettings();
  restoreSiteSettings();
  HiveStorageManager.storeDefaultCurrencyInfoData('تومان');
});

describe('parseArticleMap, the mobile shape', () => {
  it('reads the record, its parts and its details in order', () => {
    const a = parseArticleMap(mobileListing());
    expect(a).toMatchObject({
      id: 1001,
      title: 'آپارتمان & پارکینگ',
      content: '<p>توضیح</p>',
      type: 'property',
      status: 'publish',
      author: 3,
      image: 'https://www.morvaleh.example/a.jpg',
      listingImage: 'https://www.morvaleh.example/a-s.jpg',
      featuredImageId: 88,
      dateGMT: '2026-11-01 04:45:00',
      tempCurrencySymbol: 'تومان',
      tempCurrencyCode: 'IRT',
      featureNames: ['آسانسور', 'بالکن'],
    });
    // The null and the text 'null' are both dropped. The thumbnail is not added again, since it
    // stands in for the list just when no image is left.
    expect(a.imageList).toEqual(['https://www.morvaleh.example/a.jpg', 'https://www.morvaleh.example/b.jpg']);
    // The fixture names agent 601 twice and gives no display option, so this covers both the
    // removal of duplicates and the default 'author_info'.
    expect(a.propertyInfo).toMatchObject({
      price: '12700000000',
      uniqueId: 'MV-1001',
      propertyType: 'آپارتمان',
      propertyStatus: 'برای فروش',
      isFeatured: true,
      agentList: ['601', '602'],
      agencyList: ['501'],
      agentDisplayOption: 'author_info',
    });
    expect(a.address).toMatchObject({ city: 'مروله', area: 'فاز چهار', address: 'شهرک مروله، فاز چهار' });
    // The fixture holds the same point as one combined text and as two separate values, so this
    // result does not tell which of them was used.
    expect(getCoordinates(a.address)).toEqual([35.7699, 51.5657]);
    // The text '601' becomes a number, and the missing "agent_email" becomes an empty text.
    expect(a.authorInfo).toMatchObject({ id: 601, verified: true, name: 'سارا رضایی', email: '' });
    // The order matters here, not just the set of labels. "Last Updated" appears because its date
    // differs from the created one. "Rooms" is absent although the listing has a value, and the
    // property label has no entry in the details at all.
    expect([...a.propertyDetailsMap.keys()]).toEqual([
      'Created Date',
      'Last Updated',
      'Property ID',
      'Price',
      'Property Type',
      'Property Status',
      'Property Unique ID',
      'Property Size',
      'Bedrooms',
      'Bathrooms',
      'Year Built',
    ]);
    // The source keeps the member name 'ID' as sent, although the record itself calls it `id`.
    expect(a.sourceMap['ID']).toBe(1001);
  });

  it('lists first and second price with the postfix, and no "Price"', () => {
    const a = parseArticleMap(
      mobileListing({ fave_property_sec_price: ['42500000'], fave_property_price_postfix: ['ماهانه'] }),
    );
    // The postfix goes to the second price alone when there are two prices.
    expect(a.propertyDetailsMap.get('First Price')).toBe('12700000000');
    expect(a.propertyDetailsMap.get('Second Price')).toBe('42500000/ماهانه');
    expect(a.propertyDetailsMap.has('Price')).toBe(false);
  });

  it('shows the placeholder as the price and no first or second price', () => {
    const a = parseArticleMap(
      mobileListing({
        fave_show_price_placeholder: ['1'],
        fave_property_price_placeholder: ['توافقی'],
        fave_property_sec_price: ['5'],
      }),
    );
    // The placeholder is tested before the prices, so a second price of '5' does not turn this
    // into a two-price listing.
    expect(a.propertyDetailsMap.get('Price')).toBe('توافقی');
    expect(a.propertyDetailsMap.has('First Price')).toBe(false);
  });

  it('lists "Rooms" only with its setting on', () => {
    expect(parseArticleMap(mobileListing()).propertyDetailsMap.has('Rooms')).toBe(false);
    // The setting is read during parsing, so the same listing has to be parsed again to show the
    // change.
    AppSettings.SHOW_ROOMS_FOR_PROPERTY_DETAILS = true;
    expect(parseArticleMap(mobileListing()).propertyDetailsMap.get('Rooms')).toBe('4');
  });

  it('cleans the description only with HTML off', () => {
    AppSettings.ENABLE_HTML_IN_DESCRIPTION = false;
    expect(parseArticleMap(mobileListing()).content).toBe('توضیح');
  });

  it('reads custom-field values by the stored definitions', () => {
    // The third definition has no value in the listing below and must leave no entry in either
    // map.
    HiveStorageManager.storeCustomFieldsDataMaps({
      custom_fields: [
        { label: 'جهت', field_id: 'direction', type: 'select' },
        { label: 'امکانات', field_id: 'extras', type: 'checkbox_list' },
        { label: 'نبود', field_id: 'missing', type: 'text' },
      ],
    });
    const a = parseArticleMap(mobileListing({ fave_direction: 'شمالی', fave_extras: ['لابی', 3] }));
    // For display, the list ['لابی', 3] becomes two lines of text. The editing map keeps the list
    // and its number unchanged.
    expect(a.propertyInfo.customFieldsMap).toEqual({ جهت: 'شمالی', امکانات: 'لابی\n3' });
    expect(a.propertyInfo.customFieldsMapForEditing).toEqual({ direction: 'شمالی', extras: ['لابی', 3] });
    // A bare number is neither a text nor a list, and it fails the whole listing instead of being
    // skipped.
    expect(() => parseArticleMap(mobileListing({ fave_direction: 7 }))).toThrow(FormatError);
  });

  // Each row replaces a top-level member of a complete listing. The "date" row fails even though
  // the fixture's "post_date" would have replaced its result, because both are read in turn.
  it.each([
    ['a "property_meta" that is no object', { property_meta: 'x' }],
    ['an agent id that is no text', { property_meta: { fave_agents: [601] } }],
    ['a date that is no date', { date: 'yesterday' }],
    ['a "post_date_gmt" that is no date', { post_date_gmt: 'soon' }],
    ['"additional_details" that is no object', { additional_details: [] }],
  ])('fails on %s', (_, extra) => {
    expect(() => parseArticleMap({ ...mobileListing(), ...extra })).toThrow();
  });

  it('keeps an http small thumbnail out, and a post author that does not read clears the author', () => {
    const a = parseArticleMap(
      mobileListing(
        {},
        { thumbnail_small: 'http://www.morvaleh.example/a-s.jpg', author: 5, post_author: 'x' },
      ),
    );
    // An http address gives null and not an empty text.
    expect(a.listingImage).toBeNull();
    // The 5 from "author" is read first, then the unreadable "post_author" overwrites it with
    // null.
    expect(a.author).toBeNull();
  });

  it('keeps the date_gmt text when post_date_gmt is empty, and then lists no created date', () => {
    const a = parseArticleMap(mobileListing({}, { date_gmt: '2026-01-01T00:00:00', post_date_gmt: '' }));
    // The "T" remains because "date_gmt" is taken as received. A non-empty "post_date_gmt" would
    // be rewritten with a space.
    expect(a.dateGMT).toBe('2026-01-01T00:00:00');
    expect(a.propertyDetailsMap.has('Created Date')).toBe(false);
  });
});

describe('parseArticleMap, the WordPress shape', () => {
  it('reads rendered texts, the date in English and the featured media', () => {
    const a = parseArticleMap({
      id: 7,
      title: { rendered: 'Tom &amp; Jerry' },
      content: { rendered: '<p>x</p>' },
      featured_media: 12,
      date: '2024-03-05T10:00:00',
      link: 'https://www.morvaleh.example/property/7/',
    });
    // The date has no offset and is taken as UTC, which gives the same day on a device in any time
    // zone.
    expect(a).toMatchObject({
      id: 7,
      title: 'Tom & Jerry',
      featuredImageId: 12,
      date: '05 March, 2024',
      link: 'https://www.morvaleh.example/property/7/',
    });
    // With no "property_meta" the property part keeps its defaults and the contact person is the
    // empty one.
    expect(a.propertyInfo.agentDisplayOption).toBe('author_info');
    expect(a.authorInfo.id).toBeNull();
  });

  it('takes "name" over "post_title", and a thumbnail without images as the one image', () => {
    // Both titles are present, and "name" is read last.
    const a = parseArticleMap({ post_title: 'a', name: 'b', thumbnail: 'https://x.example/t.jpg' });
    expect(a.title).toBe('b');
    expect(a.imageList).toEqual(['https://x.example/t.jpg']);
  });

  it('reads a site user of the administrators list', () => {
    const a = parseArticleMap({
      id: 2,
      name: 'کاربر',
      kavrel_account_approved: '2',
      avatar_urls: { 96: 'u' },
    });
    // The approval code '2' arrives as text and is stored as its status word.
    expect(a.kavrelAccountApproved).toBe('Suspended');
    expect(a.avatarUrls).toEqual({ 96: 'u' });
  });
});

describe('display prices', () => {
  it('makes the compact prices once and the map price on every call', () => {
    const a = parseArticleMap(mobileListing({ fave_property_sec_price: ['42500000'] }));
    // The map price has no currency symbol, unlike the two compact prices that follow.
    expect(a.getCompactPriceForMap()).toBe('12,700,000,000');
    expect(a.getCompactSecondPrice()).toBe('42,500,000 تومان');
    expect(a.getCompactFirstPrice()).toBe('12,700,000,000 تومان');
    // The detail changes after the first call, so the unchanged answer below proves that the text
    // was kept.
    a.propertyDetailsMap.set('Second Price', '1');
    expect(a.getCompactSecondPrice()).toBe('42,500,000 تومان');
  });

  it('gives a sale its formatted price and a rental its deposit and rent lines', () => {
    const sale = parseArticleMap(mobileListing());
    expect(sale.getCompactPrice()).toBe('12,700,000,000 تومان');
    expect(sale.getListingPrice()).toBe('12,700,000,000 تومان');
    // This `extra` replaces "property_attr", leaving the status as its one member. The result is
    // two lines, the deposit from the first price and the rent from the second.
    const rent = parseArticleMap(
      mobileListing(
        { fave_property_price: ['1200000000'], fave_property_sec_price: ['42500000'] },
        { property_attr: { property_status: 'برای اجاره' } },
      ),
    );
    expect(rent.getListingPrice()).toBe('رهن: 1,200,000,000 تومان\nاجاره: 42,500,000 تومان');
  });

  it('builds a bare record for other parts', () => {
    const bare = new Article({ title: 'پیش‌نمایش' });
    expect(bare.title).toBe('پیش‌نمایش');
    // A record built by hand has an empty details map, so the price is an empty text with no
    // currency symbol.
    expect(bare.getCompactPrice()).toBe('');
  });
});
