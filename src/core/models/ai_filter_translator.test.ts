/*
 * Checks the path from parsed assistant filters to the application's filter map, from that map to
 * the listing search query, and from the same filters to readable tags. Before each test a store
 * is opened and seeded with two property types and one feature, because display names are looked
 * up there. Slugs with no stored name exercise the fallback to prettified text. Raw filters go
 * through AiSearchResult.fromMap first, while toSearchParams is given a plain map directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import * as HiveStorageManager from '../files/hive_storage_files/hive_storage_manager';
import { openTestStore, type TestStore } from '../files/hive_storage_files/hive_test_support';
import * as AiFilterTranslator from './ai_filter_translator';
import { AiLocationCandidate, AiSearchResult } from './ai_records';
import { makeTerm } from './base/term';

let store: TestStore;

beforeEach(async () => {
  store = await openTestStore();
  // The villa term exists but has an empty name, so its lookup succeeds and still ends in the
  // fallback 'Villa'. 'sea-view' has no term and reaches the same fallback by the other route.
  HiveStorageManager.storePropertyTypesMetaData([
    makeTerm({ id: 11, slug: 'apartment', name: 'آپارتمان', taxonomy: 'property_type' }),
    makeTerm({ id: 12, slug: 'villa', name: '', taxonomy: 'property_type' }),
  ]);
  HiveStorageManager.storePropertyFeaturesMetaData([
    makeTerm({ id: 81, slug: 'elevator', name: 'آسانسور', taxonomy: 'property_feature' }),
  ]);
});

const result = (filters: Record<string, unknown>) => AiSearchResult.fromMap({ filters });
/**
 * The count is fixed at 1 because the translator reads only the taxonomy, slug and name of a
 * place.
 */
const place = (taxonomy: string, slug: string, name: string) =>
  new AiLocationCandidate(taxonomy, slug, name, 1);

describe('prettifySlug', () => {
  // '--_-' splits into empty parts that are all dropped, leaving ''. 'aPARTMENT' shows that the
  // first letter is raised and the rest is left as it was.
  it.each([
    ['sea-view', 'Sea View'],
    ['garden_villa-plus', 'Garden Villa Plus'],
    ['--_-', ''],
    ['aPARTMENT', 'APARTMENT'],
  ])('%s → %j', (slug, text) => {
    expect(AiFilterTranslator.prettifySlug(slug)).toBe(text);
  });
});

describe('translate', () => {
  it('writes slugs and names side by side, and scalars as trimmed texts', () => {
    const filter = AiFilterTranslator.translate(
      result({
        type: ['apartment', 'villa', 'sea-view', ''],
        features: 'elevator',
        bedrooms: 3,
        bathrooms: '   ',
        min_price: ' 1000 ',
        keyword: 'حیاط',
      }),
      [],
    );
    // The empty type is dropped before names are looked up, so both type lists have three items in
    // matching positions. The blank bathrooms text trims to nothing and leaves no key, and the
    // single text 'elevator' becomes a one-item list.
    expect(filter).toEqual({
      property_type_slug: ['apartment', 'villa', 'sea-view'],
      property_type: ['آپارتمان', 'Villa', 'Sea View'],
      property_features_slug: ['elevator'],
      property_features: ['آسانسور'],
      bedrooms: '3',
      price_min: '1000',
      keyword: 'حیاط',
    });
  });

  it('groups the kept places by taxonomy, skipping those without a slug and other taxonomies', () => {
    const filter = AiFilterTranslator.translate(result({}), [
      place('property_city', 'morvaleh', 'مروله'),
      place('property_area', 'phase-4', 'فاز چهار'),
      place('property_city', 'karaj', ''),
      place('property_city', '', 'بی نام'),
      place('property_street', 'laleh', 'لاله'),
    ]);
    // 'karaj' keeps its place with an empty name so that slugs and names still line up. The street
    // is grouped like the others, but its taxonomy has no filter keys and so it is never written.
    expect(filter).toEqual({
      city_slug: ['morvaleh', 'karaj'],
      search_city: ['مروله', ''],
      property_area_slug: ['phase-4'],
      property_area: ['فاز چهار'],
    });
  });

  it('prettifies every name when the stored list is not a list of terms', async () => {
    // Replaces the seeded types with a JSON object. The put is awaited because translate reads the
    // store synchronously afterwards.
    await store.box.put(HiveStorageManager.PROPERTY_TYPE_META_DATA_KEY, '{"not":"a list"}');
    expect(AiFilterTranslator.translate(result({ type: 'apartment' }), [])['property_type']).toEqual([
      'Apartment',
    ]);
  });
});

describe('toSearchParams', () => {
  it('copies present values under their search keys and drops names and empties', () => {
    // price_min stays the number 1000 and the state stays a bare text, since nothing is converted
    // here. property_type disappears because display names have no search key.
    expect(
      AiFilterTranslator.toSearchParams({
        property_type_slug: ['apartment'],
        property_type: ['آپارتمان'],
        keyword: '',
        price_min: 1000,
        city_slug: [],
        property_area_slug: ['phase-4'],
        property_state_slug: 'tehran',
        bathrooms: null,
      }),
    ).toEqual({ 'type[]': ['apartment'], min_price: 1000, 'area[]': ['phase-4'], state: 'tehran' });
  });
});

describe('describeStructured', () => {
  it('makes the tags in their order, with labels from the stored terms', () => {
    // The filters are listed in a different order from the expected tags, so the order must come
    // from the code and not from the input.
    const tags = AiFilterTranslator.describeStructured(
      result({
        keyword: 'حیاط',
        features: ['elevator', 'pool'],
        max_area: 200,
        max_price: 900,
        min_price: 100,
        status: 'for-sale',
        type: 'apartment',
        bathrooms: 1,
        bedrooms: 3,
      }),
      [
        place('property_area', 'phase-4', 'فاز چهار'),
        place('property_city', 'x', ''),
        place('property_city', 'morvaleh', 'مروله'),
      ],
    );
    // The city without a name gives no tag. The other two places keep the order of the argument,
    // area before city.
    expect(tags.map((t) => [t.category, t.label, t.keys.join(','), t.slug])).toEqual([
      ['bedrooms', '3 bedroom', 'bedrooms', null],
      ['bathrooms', '1 bath', 'bathrooms', null],
      ['type', 'آپارتمان', 'type', 'apartment'],
      ['status', 'For Sale', 'status', 'for-sale'],
      ['area', 'فاز چهار', '', 'phase-4'],
      ['city', 'مروله', '', 'morvaleh'],
      ['price', '100 – 900', 'min_price,max_price', null],
      ['size', 'up to 200', 'min_area,max_area', null],
      ['feature', 'آسانسور', 'features', 'elevator'],
      ['feature', 'Pool', 'features', 'pool'],
      ['keyword', 'حیاط', 'keyword', null],
    ]);
  });

  it.each<[Record<string, unknown>, string | null]>([
    [{ max_price: 900 }, 'up to 900'],
    [{ min_price: 100 }, 'from 100'],
    [{ min_price: '  ' }, null],
  ])('a price of %j is labelled %j', (filters, label) => {
    const price = AiFilterTranslator.describeStructured(result(filters), []).find(
      (t) => t.category === 'price',
    );
    // A blank price makes no tag at all, so find gives undefined, which becomes null to match the
    // table.
    expect(price?.label ?? null).toBe(label);
  });
});
