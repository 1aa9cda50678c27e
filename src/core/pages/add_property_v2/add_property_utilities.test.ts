/*
 * Checks how a published listing is turned back into the flat map the editor works on. Each
 * conversion test starts from a fresh store seeded with type and feature terms, builds an article
 * through one helper, and reads the resulting map. The seeded terms matter because the converter
 * looks names up in that store, not in the article. Nothing is stored for statuses or labels, so
 * their lookups show the no-match result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { openTestStore } from '../../files/hive_storage_files/hive_test_support';
import { Article, makeAddress, PropertyInfo } from '../../models/article';
import { FloorPlans, makeFeatures } from '../../models/listing_sub_records';
import { makeTerm } from '../../models/base/term';
import { convertArticleToMapForEditing, getIDS } from './add_property_utilities';

/**
 * Ids 9 and 11 share one name on purpose, so a lookup that stopped at the first match would give 9
 * instead of 11.
 */
const types = [
  makeTerm({ id: 4, name: 'آپارتمان' }),
  makeTerm({ id: 9, name: 'ویلا' }),
  makeTerm({ id: 11, name: 'ویلا' }),
];

/**
 * Builds a listing with a fixed body; a test passes just the parts it is about, and `info` is
 * spread last so it can replace the default type and status.
 */
function listing(
  fields: { info?: Partial<PropertyInfo>; featured?: number | null; ids?: string[] } = {},
): Article {
  const article = new Article({
    title: 'خانه باغ',
    content: '<p>نور&nbsp;خوب</p>',
    featuredImageId: fields.featured ?? null,
    imageList: ['https://a/1.jpg', 'https://a/2.jpg'],
  });
  // The price argument is empty, so the map's price has to come from `firstPrice` when a test sets
  // one.
  article.propertyInfo = new PropertyInfo('', {
    propertyType: 'ویلا',
    propertyStatus: 'فروش',
    ...fields.info,
  });
  // Image id 70 stands at positions 0 and 2, which separates a first-match search from a
  // last-match one.
  article.features = makeFeatures({
    imagesIdList: fields.ids ?? ['70', '71', '70'],
    featuresList: ['پارکینگ', 'آسانسور'],
    floorPlansList: [
      new FloorPlans('همکف', '2', '1', '100', 'تومان', '80', 'https://a/p.jpg', 'توضیح', null),
    ],
  });
  return article;
}

describe('getIDS', () => {
  it.each([
    ['empty list', [], 'ویلا', -1],
    ['last match wins', types, 'ویلا', 11],
    ['no match', types, 'زمین', -1],
  ])('%s', (_label, terms, name, id) => {
    expect(getIDS(terms, name)).toBe(id);
  });
});

describe('convertArticleToMapForEditing', () => {
  beforeEach(async () => {
    await openTestStore();
    HiveStorageManager.storePropertyTypesMetaData(types);
    HiveStorageManager.storePropertyFeaturesMetaData([makeTerm({ id: 30, name: 'آسانسور' })]);
  });

  it('matches cached terms, leaving -1 for a name that no term has', () => {
    const map = convertArticleToMapForEditing(listing());
    // Types do have a cached term, so 11 is found; statuses and labels have none stored and give a
    // list holding -1, not an empty list.
    expect(map['prop_type[]']).toEqual([11]);
    expect(map['prop_status[]']).toEqual([-1]);
    expect(map['prop_labels[]']).toEqual([-1]);
    expect(map['add_property_types_names_list']).toEqual(['ویلا']);
    // The listing has two features but one cached term. The unmatched feature is left out here,
    // unlike an unmatched type, which becomes -1.
    expect(map['prop_features[]']).toEqual([30]);
  });

  it('writes the edit bookkeeping but neither draft nor multi-unit switches', () => {
    const map = convertArticleToMapForEditing(listing({ info: { firstPrice: '5000' } }));
    expect(map).toMatchObject({
      action: 'update_property',
      floorPlans_enable: '0',
      prop_price_prefix: '',
      prop_price: '5000',
    });
    // The body holds a paragraph tag and a non-breaking space entity; neither markup nor entity
    // may reach the description field.
    expect(map['prop_des']).not.toMatch(/[<>&]/);
    expect(map).not.toHaveProperty('draft_index');
    expect(map).not.toHaveProperty('multiUnits');
    expect(map['floor_plans']).toEqual([
      expect.objectContaining({ fave_plan_title: 'همکف', fave_plan_image: 'https://a/p.jpg' }),
    ]);
  });

  it.each([
    ['the last position of the featured id', 70, ['70', '71', '70'], '2'],
    ['"0" when the featured id is not among the images', 99, ['70', '71'], '0'],
    ['"0" with no featured image', null, ['70'], '0'],
  ])('featured index: %s', (_label, featured, ids, index) => {
    expect(convertArticleToMapForEditing(listing({ featured, ids }))['featured_image_index']).toBe(index);
  });

  it('writes an address only where it has one, coordinates only as a pair', () => {
    const bare = convertArticleToMapForEditing(listing());
    for (const key of ['lat', 'lng', 'country', 'locality', 'property_map_address'])
      expect(bare).not.toHaveProperty(key);

    const article = listing();
    article.address = makeAddress({ city: 'تهران', lat: '35.7', lng: '51.4' });
    expect(convertArticleToMapForEditing(article)).toMatchObject({
      locality: 'تهران',
      lat: '35.7',
      lng: '51.4',
    });
    // A latitude without a longitude is no point, so neither half may be written.
    article.address = makeAddress({ lat: '35.7' });
    expect(convertArticleToMapForEditing(article)).not.toHaveProperty('lat');
  });

  // The same article is converted twice; the stored switch alone decides between the code and the
  // display currency.
  it('takes the currency code only when the site has several currencies', () => {
    const article = listing({ info: { priceCurrency: 'IRT', currency: 'تومان' } });
    expect(convertArticleToMapForEditing(article)['currency']).toBe('تومان');
    HiveStorageManager.storeMultiCurrencyEnabledStatus(true);
    expect(convertArticleToMapForEditing(article)['currency']).toBe('IRT');
  });

  // One key collides with a title already in the map and one is new: the first must be replaced,
  // the second added.
  it('lets the custom fields replace an equal key', () => {
    const article = listing({
      info: { customFieldsMapForEditing: { prop_title: 'از فیلد', 'fave_rooms-view': 'دریا' } },
    });
    expect(convertArticleToMapForEditing(article)).toMatchObject({
      prop_title: 'از فیلد',
      'fave_rooms-view': 'دریا',
    });
  });
});
