/*
 * Feeds small metadata answers to getAndStorePropertyMetaData and checks what can afterwards be
 * read back from HiveStorageManager and SiteSettings. Several cases store twice, so that the
 * second answer meets the state left by the first and shows which values survive it. The failing
 * cases also pin down the order of the steps, since whatever ran before the error stays stored.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { setUpAgency } from '../test_support/agency_harness';
import { getAndStorePropertyMetaData } from './site_metadata';
import { SiteSettings } from '../../files/configurations/site_settings';

const city = { term_id: 61, name: 'مروله', slug: 'morvaleh', parent: 0 };
/**
 * The same object serves as the map with text keys and as the answer as received, because these
 * bodies already have text keys.
 */
const store = (metadata: Record<string, unknown>) => {
  getAndStorePropertyMetaData(metadata, metadata);
};

beforeEach(async () => {
  // Cases rely on starting without stored values: the empty-answer case expects null from a switch
  // that the earlier cases have stored as false.
  await setUpAgency();
});

describe('site metadata', () => {
  it('keeps the stored cities when an answer brings an empty list', () => {
    store({ property_city: [city] });
    store({ property_city: [] });
    expect(HiveStorageManager.readCitiesMetaData().map((t) => t.slug)).toEqual(['morvaleh']);
  });

  it('stores a type list whose terms are all top-level without a grouping', () => {
    store({ property_type: [{ term_id: 11, name: 'آپارتمان', slug: 'apartment', parent: 0 }] });
    expect(HiveStorageManager.readPropertyTypesMetaData()).toHaveLength(1);
    // With no child term there is nothing to group, so the grouping is never written and reads
    // back as null.
    expect(HiveStorageManager.readPropertyTypesMapData()).toBeNull();
  });

  it('groups each top-level type with its direct children only', () => {
    store({
      property_type: [
        { term_id: 1, name: 'مسکونی', slug: 'residential', parent: 0 },
        { term_id: 2, name: 'آپارتمان', slug: 'apartment', parent: '1' },
        { term_id: 3, name: 'پنت هاوس', slug: 'penthouse', parent: 2 },
        { term_id: 4, name: 'تجاری', slug: 'commercial', parent: 0 },
      ],
    });
    const groups = HiveStorageManager.readPropertyTypesMapData();
    expect([...(groups?.keys() ?? [])]).toEqual(['مسکونی', 'تجاری']);
    // The parent '1' sent as text still matches term 1. The penthouse has parent 2, which is
    // itself a child, so it appears in no group.
    expect(groups?.get('مسکونی')?.map((t) => t.slug)).toEqual(['apartment']);
    // A top-level type without children keeps its key, with an empty list.
    expect(groups?.get('تجاری')).toEqual([]);
  });

  it('switches reviews on only for the text "1", and keeps a text setting an answer leaves out', () => {
    store({ property_reviews: '1', currency_position: 'before', radius_unit: 'mi' });
    expect(SiteSettings.PROPERTY_REVIEWS_ENABLED).toBe(true);
    // The number 1 is not the text "1", so reviews go off. The missing currency position and the
    // empty radius unit leave 'before' and 'mi' in place.
    store({ property_reviews: 1, radius_unit: '' });
    expect(SiteSettings.PROPERTY_REVIEWS_ENABLED).toBe(false);
    expect(SiteSettings.CURRENCY_POSITION).toBe('before');
    expect(SiteSettings.RADIUS_UNIT).toBe('mi');
  });

  it('stores every switch as false unless it is a real boolean', () => {
    store({ user_verification_system: '1', multi_currency_enabled: true });
    expect(HiveStorageManager.readIsUserVerificationEnable()).toBe(false);
    // The answer does not mention this switch, yet false is stored for it.
    expect(HiveStorageManager.readNewRatingsApprovedByAdminData()).toBe(false);
    expect(HiveStorageManager.readMultiCurrencyEnabledStatus()).toBe(true);
  });

  it.each([
    ['a term that is no object', { property_type: ['apartment'] }],
    ['a currency that is no object', { currency_rates: [3] }],
  ])('fails on %s, with the steps before it already stored', (_, bad) => {
    expect(() => {
      // Both bad members are handled after the AI features and the cities, so those two are stored
      // by the time the error is thrown.
      store({ ai_features: { chat: true }, property_city: [city], ...bad });
    }).toThrow();
    expect(HiveStorageManager.readAiFeaturesMetaData()).toEqual({ chat: true });
    expect(HiveStorageManager.readCitiesMetaData()).toHaveLength(1);
  });

  it('stores nothing for an empty answer', () => {
    store({});
    // Null means never written, unlike the false that any non-empty answer would store.
    expect(HiveStorageManager.readIsUserVerificationEnable()).toBeNull();
  });

  it('stores the custom-field definitions in their written form, and keeps them over an empty list', () => {
    store({
      custom_fields: [{ label: 'جهت', field_id: 'direction', type: 'select', fvalues: { n: 'شمالی' } }],
    });
    const stored = HiveStorageManager.readCustomFieldsDataMaps();
    // Members missing from the definition are written out as null, so the stored form has the full
    // set of keys.
    expect(stored).toEqual({
      custom_fields: [
        {
          id: null,
          label: 'جهت',
          field_id: 'direction',
          type: 'select',
          options: null,
          fvalues: { n: 'شمالی' },
          is_search: null,
          search_compare: null,
          placeholder: null,
          required: null,
        },
      ],
    });
    store({ custom_fields: [] });
    expect(HiveStorageManager.readCustomFieldsDataMaps()).toEqual(stored);
  });

  it.each([
    ['definitions that are no list', { custom_fields: { a: 1 } }],
    ['a definition that is no object', { custom_fields: ['x'] }],
    ['a label that is no text', { custom_fields: [{ label: 3 }] }],
  ])('fails on %s', (_, bad) => {
    expect(() => {
      store(bad);
    }).toThrow();
  });
});
