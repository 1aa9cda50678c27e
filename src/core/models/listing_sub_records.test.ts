/*
 * Checks the reading of a listing's sub-records, the display price of a floor plan, and
 * custom-field definitions as they are read, written and offered as choices. The store is opened
 * before each test because parsing a floor plan also reads the user's selected currency from it.
 * The price test relies on that: it stores a currency midway and parses plans before and after.
 * The other cases pass literals through the parsers and compare the results.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { restoreSiteSettings } from '../files/configurations/site_settings';
import * as HiveStorageManager from '../files/hive_storage_files/hive_storage_manager';
import { openTestStore } from '../files/hive_storage_files/hive_test_support';
import { CurrencyRatesModel } from './base/currency_rates_model';
import {
  customFieldChoices,
  customFieldDataToJson,
  newFloorPlanRow,
  newMultiUnitRow,
  parseCustomFieldItem,
  parseCustomFieldsMap,
  parseFeaturesMap,
} from './listing_sub_records';

beforeEach(async () => {
  await openTestStore();
  restoreSiteSettings();
  HiveStorageManager.storeDefaultCurrencyInfoData('تومان');
});

describe('parseFeaturesMap', () => {
  it('reads facts, images, plans, rows and units from the metadata', () => {
    const f = parseFeaturesMap({
      property_features: ['آسانسور'],
      property_status_text: ['برای فروش', 3],
      attachments: [
        { url: 'https://x.example/a.pdf', name: 'سند', size: '2 MB' },
        { url: 'https://x.example/b.pdf', name: 'نقشه', size: '' },
        'x',
      ],
      property_meta: {
        fave_property_bedrooms: ['3'],
        fave_property_size: '135',
        fave_property_images: ['11', null, 'null', 12, '13'],
        floor_plans: [{ fave_plan_title: 'همکف', fave_plan_price: '100', fave_plan_rooms: 2 }],
        additional_features: [
          { fave_additional_feature_title: 'جهت', fave_additional_feature_value: 'شمالی' },
          { fave_additional_feature_title: 'خالی', fave_additional_feature_value: '' },
        ],
        fave_multi_units: [{ fave_mu_title: 'واحد ۱', fave_mu_beds: '2' }],
        fave_multi_units_ids: '1002,1003',
      },
    });
    // Of the images only '11' and '13' survive: null and the number 12 are no texts, and the text
    // 'null' is excluded by name. The status list, by contrast, is passed on unfiltered, its
    // number included. The bedrooms arrive as a one-element list and are unwrapped.
    expect(f).toMatchObject({
      bedrooms: '3',
      propertyArea: '135',
      featuresList: ['آسانسور'],
      imagesIdList: ['11', '13'],
      multiUnitsListingIDs: '1002,1003',
      propertyStatusList: ['برای فروش', 3],
    });
    // An attachment needs url, name and size together, so the empty size costs the second one its
    // place.
    expect(f.attachments).toEqual([{ url: 'https://x.example/a.pdf', name: 'سند', size: '2 MB' }]);
    // The input gives rooms as the number 2; plan members are read only as texts, so it becomes
    // ''.
    expect(f.floorPlansList[0]).toMatchObject({ title: 'همکف', price: '100', rooms: '' });
    expect(f.additionalDetailsList).toEqual([{ title: 'جهت', value: 'شمالی' }]);
    expect(f.multiUnitsList[0]).toMatchObject({ title: 'واحد ۱', beds: '2', price: '' });
  });

  it('gives no plans for a list that begins with a text, and fails on a later non-object', () => {
    // The first element alone decides whether the list is read at all. A text there gives an empty
    // list, even with an object behind it; once an object opens the list, a later text raises.
    expect(parseFeaturesMap({ property_meta: { floor_plans: ['x', {}] } }).floorPlansList).toEqual([]);
    expect(() => parseFeaturesMap({ property_meta: { floor_plans: [{}, 'x'] } })).toThrow();
  });

  it('leaves the metadata facts empty without "property_meta"', () => {
    const f = parseFeaturesMap({ property_features: ['x'] });
    expect(f.bedrooms).toBe('');
    expect(f.floorPlansList).toEqual([]);
    expect(f.featuresList).toEqual(['x']);
  });
});

describe('FloorPlans.getPrice', () => {
  it('formats the price with its postfix and keeps the text after the currency changes', () => {
    const [plan] = parseFeaturesMap({
      property_meta: { floor_plans: [{ fave_plan_price: '2500000', fave_plan_price_postfix: 'ماهانه' }] },
    }).floorPlansList;
    expect(plan?.getPrice()).toBe('2,500,000 $ ماهانه');
    // The plan took its currency when it was parsed and cached its text on the first call, so
    // either alone keeps the old price. A plan parsed after this line sees the rate of 2, which
    // turns 10 into 20.
    HiveStorageManager.storeSelectedCurrency(new CurrencyRatesModel('x', '€', '', '', '', '', 2, 'EUR'));
    expect(plan?.getPrice()).toBe('2,500,000 $ ماهانه');
    const [converted] = parseFeaturesMap({
      property_meta: { floor_plans: [{ fave_plan_price: '10' }] },
    }).floorPlansList;
    expect(converted?.getPrice()).toBe('20 €');
    const [empty] = parseFeaturesMap({
      property_meta: { floor_plans: [{ fave_plan_title: 'x' }] },
    }).floorPlansList;
    expect(empty?.getPrice()).toBe('');
  });
});

describe('custom-field definitions', () => {
  const answer = {
    custom_fields: [
      {
        id: '1',
        label: 'جهت',
        field_id: 'direction',
        type: 'select',
        options: '',
        fvalues: { north: 'شمالی', south: 'جنوبی' },
        is_search: 'yes',
        search_compare: '=',
        placeholder: 'انتخاب',
        required: true,
      },
      { label: 'امکانات', field_id: 'extras', type: 'checkbox_list', fvalues: ['لابی', 'سونا'] },
    ],
  };

  it('read, written and read again, stay the same', () => {
    const read = parseCustomFieldsMap(answer);
    const written = customFieldDataToJson(read);
    // Comparing the array of keys pins the order of the written members as well as their names.
    expect(Object.keys(written.custom_fields[0] ?? {})).toEqual([
      'id',
      'label',
      'field_id',
      'type',
      'options',
      'fvalues',
      'is_search',
      'search_compare',
      'placeholder',
      'required',
    ]);
    expect(parseCustomFieldsMap(JSON.parse(JSON.stringify(written)))).toEqual(read);
  });

  it.each([[{ label: 3 }], [{ required: 'yes' }]])('fails on a member of the wrong type: %j', (field) => {
    expect(() => parseCustomFieldItem(field)).toThrow();
  });

  it('gives an empty list for absent or null definitions', () => {
    expect(parseCustomFieldsMap({}).customFields).toEqual([]);
    expect(parseCustomFieldsMap({ custom_fields: null }).customFields).toEqual([]);
  });

  it('offers the editor one choice per member or element', () => {
    const [select, list] = parseCustomFieldsMap(answer).customFields;
    // The definition's own type, 'select', yields no choices, so the test uses a copy typed
    // 'multiselect' and leaves the shared answer unchanged.
    expect(select && customFieldChoices({ ...select, type: 'multiselect' })).toEqual([
      { value: 'north', label: 'شمالی' },
      { value: 'south', label: 'جنوبی' },
    ]);
    expect(list && customFieldChoices(list)).toEqual([
      { value: 'لابی', label: 'لابی' },
      { value: 'سونا', label: 'سونا' },
    ]);
  });

  it('starts new editor rows with every key empty', () => {
    expect(Object.values(newMultiUnitRow().dataMap)).toHaveLength(9);
    // This key exists only in the editable row: parseFloorPlansMap does not read it.
    expect(newFloorPlanRow().dataMap['fave_plan_pending_image']).toBe('');
  });
});
