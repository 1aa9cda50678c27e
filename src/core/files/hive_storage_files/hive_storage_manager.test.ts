/*
 * Exercises the storage manager end to end against a fake encrypted store: values go in through
 * the typed accessors, then the raw stored form and the typed reading are both checked. A fresh
 * store is opened before each test, and the manager's functions reach it through the module-wide
 * live box, so the tests pass no handle to them. The raw checks pin key names and stored shapes,
 * while the later groups pin what each reader makes of absent, empty or malformed data. Some
 * readers fall back to an empty result and others throw, and callers depend on which one does
 * which.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Box } from '../../../platform/box_store/box_store';
import type { FakeBoxStore } from '../../../platform/box_store/fake_box_store';
import { makeLocale } from '../../l10n/app_locale';
import { CurrencyRatesModel } from '../../models/base/currency_rates_model';
import { makeTerm } from '../../models/base/term';
import * as HiveStorageManager from './hive_storage_manager';
import { openTestStore } from './hive_test_support';
import { LIVE_BOX_NAME } from './secure_hive_operations';

/**
 * Both are replaced before each test. `box` is the handle to spy on or write through directly;
 * `boxStore` is the fake behind it, which can refuse writes and show what reached the disk.
 */
let box: Box;
let boxStore: FakeBoxStore;
// Reopening for each test also repairs the shared live box after the test that sets it to null.
beforeEach(async () => {
  ({ box, boxStore } = await openTestStore());
});

/**
 * These two form a small tree: `flat` has parent 3, the id of `villa`. They are property types,
 * yet later tests put them in the city and area lists too, since the accessors hand back whatever
 * taxonomy a term carries.
 */
const villa = makeTerm({ id: 3, parent: 0, name: 'ویلا', slug: 'villa', taxonomy: 'property_type' });
const flat = makeTerm({ id: 4, parent: 3, name: 'آپارتمان', slug: 'flat', taxonomy: 'property_type' });

describe('generic operations', () => {
  it('makes a write visible at once, keeps a copy, and deletes', async () => {
    // The list is changed after the save, and the stored value must still read [1, 2]. That proves
    // the store took its own copy at the write, so a caller may go on using its object without
    // altering what is kept.
    const value = { list: [1, 2] };
    HiveStorageManager.saveData(value, 'k');
    value.list.push(3);
    expect(HiveStorageManager.readData('k')).toEqual({ list: [1, 2] });
    HiveStorageManager.deleteData('k');
    expect(HiveStorageManager.readData('k')).toBeUndefined();
    await box.flush();
  });

  it('logs a failed fire-and-forget write instead of throwing it at the caller', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Works because `saveData` reaches the same box object through the live handle. Only the next
    // `put` rejects; later ones run as usual.
    vi.spyOn(box, 'put').mockRejectedValueOnce(new Error('disk full'));
    HiveStorageManager.saveData('v', 'k');
    // `saveData` returns no promise, so there is nothing of its own to await. The flush and the
    // extra microtask give the catch handler in `detach` its turn before the log is checked.
    await box.flush();
    await Promise.resolve();
    // The second argument is the error's name, 'Error', and not its message 'disk full': messages
    // could carry keys or values, so they stay out of the log.
    expect(warn).toHaveBeenCalledWith('store write failed', 'Error');
  });

  it('refuses to run before the store is open', () => {
    // Clears the module-wide handle, so `liveBox` throws synchronously inside `readData`; that is
    // why the call is wrapped in a function here.
    HiveStorageManager.assignHiveBox(null);
    expect(() => HiveStorageManager.readData('k')).toThrow('The encrypted store is not open');
  });

  // The number is how many writes the fake refuses. With 0 no failure is set up at all; with
  // Infinity the probe's `put` and the delete after it both meet a refusing disk.
  it.each([
    ['takes writes', 0, true],
    ['refuses every write', Infinity, false],
  ])(
    'tells whether the disk takes a write now: when it %s, %s, leaving nothing behind',
    async (_, fails, takes) => {
      const store = boxStore;
      if (fails > 0) store.fail('write', LIVE_BOX_NAME, { times: fails });
      // Taken before the probe, because a newly opened store may already hold keys of its own. The
      // checks compare with this list instead of expecting an empty box.
      const before = box.keys();
      expect(await HiveStorageManager.storeTakesWrites()).toBe(takes);
      // The probe's delete is detached and may still be waiting for the disk, but memory drops the
      // key at once, so the key list already matches.
      expect(box.keys()).toEqual(before);
      // Refusals are lifted before the flush so the fake disk can settle. The flush may still
      // reject because of an earlier refused write, and that outcome is not what is tested here,
      // hence the empty catch.
      store.clearFailures();
      await box.flush().catch(() => undefined);
      // The same comparison on the disk side: a probe key left there would come back at the next
      // opening even though memory no longer shows it.
      expect([...(store.onDisk(LIVE_BOX_NAME)?.keys() ?? [])]).toEqual(before);
    },
  );
});

// Each typed accessor against the key and stored form the rest of the app (and
// data already on devices) relies on.
describe('key catalogue', () => {
  const M = HiveStorageManager;
  const map = { a: 1 };
  const list = ['a', 'b'];
  // Key, store, read, sample value and, where there is one, the delete. The parameter is typed
  // `never` so that store functions with different argument types all fit one table; the price is
  // the `as never` cast at the call.
  type Row = [string, (v: never) => void, () => unknown, unknown, (() => void)?];
  // The keys are literal text on purpose. If they were taken from constants shared with the
  // accessors, a renamed key would still pass here while values already saved under the old name
  // could no longer be found.
  const rows: Row[] = [
    ['AppAuthority', M.storeUrlAuthority, M.readUrlAuthority, 'agency.example'],
    ['CommunicationProtocol', M.storeCommunicationProtocol, M.readCommunicationProtocol, 'https'],
    ['appConfigurationsStoreKey', M.storeAppConfigurations, M.readAppConfigurations, '{"v":1}'],
    ['dovrinVersionStoreKey', M.storeDovrinVersion, M.readDovrinVersion, 7],
    ['kavrelVersionStoreKey', M.storeKavrelVersion, M.readKavrelVersion, '2.1'],
    [
      'PropertyMetaData',
      M.storePropertyMetaData,
      () => M.readData('PropertyMetaData'),
      map,
      M.deletePropertyMetaData,
    ],
    ['security_key', M.storeSecurityKeyMapData, M.readSecurityKeyMapData, map],
    ['selectedHomeOption', M.storeSelectedHomeOption, M.readSelectedHomeOption, 'home_02'],
    ['userRoleList', M.storeUserRoleListData, M.readUserRoleListData, list],
    ['adminUserRoleList', M.storeAdminUserRoleListData, M.readAdminUserRoleListData, list],
    ['customFields', M.storeCustomFieldsDataMaps, M.readCustomFieldsDataMaps, map],
    [
      'ScheduleTimeSlots',
      M.storeScheduleTimeSlotsInfoData,
      M.readScheduleTimeSlotsInfoData,
      '9-12',
      M.deleteScheduleTimeSlotsInfoData,
    ],
    ['isUserVerifiedEnable', M.storeIsUserVerificationEnable, M.readIsUserVerificationEnable, true],
    [
      'NewRatingApprovedByAdmin',
      M.storeNewRatingsApprovedByAdminData,
      M.readNewRatingsApprovedByAdminData,
      true,
      M.deleteNewRatingsApprovedByAdminData,
    ],
    ['InquiryType', M.storeInquiryTypeInfoData, M.readInquiryTypeInfoData, 'buy'],
    ['leadPrefixKey', M.storeLeadPrefixInfoData, M.readLeadPrefixInfoData, 'Mr'],
    ['leadSourceKey', M.storeLeadSourceInfoData, M.readLeadSourceInfoData, 'web'],
    ['dealStatusKey', M.storeDealStatusInfoData, M.readDealStatusInfoData, 'open'],
    ['dealNextActionKey', M.storeDealNextActionInfoData, M.readNDealNextActionInfoData, 'call'],
    ['is_approval_status_enabled_key', M.storeIsApprovalStatusEnabled, M.readIsApprovalStatusEnabled, true],
    ['DefaultCurrency', M.storeDefaultCurrencyInfoData, M.readDefaultCurrencyInfoData, 'ریال'],
    [
      'currency_switcher_enabled_status',
      M.storeCurrencySwitcherEnabledStatus,
      M.readCurrencySwitcherEnabledStatus,
      true,
    ],
    ['multi_currency_enabled', M.storeMultiCurrencyEnabledStatus, M.readMultiCurrencyEnabledStatus, true],
    [
      'multi_currencies',
      M.storeMultiCurrencyDataMaps,
      M.readMultiCurrencyDataMaps,
      map,
      M.deleteMultiCurrencyDataMaps,
    ],
    ['default_multi_currency', M.storeDefaultMultiCurrency, M.readDefaultMultiCurrency, 'IRR'],
    ['filter_config_list', M.storeFilterConfigListData, M.readFilterConfigListData, '[]'],
    [
      'aaddPropertyConfigurationsStoreKey',
      M.storeAddPropertyConfigurations,
      M.readAddPropertyConfigurations,
      '[1]',
    ],
    [
      'quickAddPropertyConfigurationsStoreKey',
      M.storeQuickAddPropertyConfigurations,
      M.readQuickAddPropertyConfigurations,
      '[2]',
    ],
    ['FilterDataInfo', M.storeFilterDataInfo, M.readFilterDataInfo, map],
    ['SelectedCityInfo', M.storeSelectedCityInfo, M.readSelectedCityInfo, map, M.deleteSelectedCityInfo],
    ['RecentSearches', M.storeRecentSearchesInfo, M.readRecentSearchesInfo, list],
    ['home_location_search_info', M.storeHomeLocationSearchInfo, M.readHomeLocationSearchInfo, map],
    ['AddPropertiesDataMapsListKey', M.storeAddPropertiesDataMaps, M.readAddPropertiesDataMaps, [map]],
    ['tasks_ids_list', M.storeTasksIdsList, M.readTasksIdsList, list],
  ];
  it.each(rows)('keeps %s as handed over', (key, store, read, value, remove) => {
    store(value as never);
    // The raw read proves the key and the stored form, the typed read proves the accessor looks
    // under the same key. A store and a read that agreed on a wrong key would pass the second
    // check alone.
    expect(M.readData(key)).toEqual(value);
    expect(read()).toEqual(value);
    if (remove !== undefined) {
      remove();
      expect(M.readData(key)).toBeUndefined();
    }
  });

  // Same layout as the rows above without a sample value, as each of these accessors is given the
  // same one-term list.
  const terms: [string, (t: never) => void, () => unknown, (() => void)?][] = [
    ['CityMetaDataList', M.storeCitiesMetaData, M.readCitiesMetaData, M.deleteCitiesMetaData],
    [
      'PropertyTypeMetaData',
      M.storePropertyTypesMetaData,
      M.readPropertyTypesMetaData,
      M.deletePropertyTypesMetaData,
    ],
    [
      'PropertyStatusMetaData',
      M.storePropertyStatusMetaData,
      M.readPropertyStatusMetaData,
      M.deletePropertyStatusMetaData,
    ],
    [
      'PropertyLabelMetaData',
      M.storePropertyLabelsMetaData,
      M.readPropertyLabelsMetaData,
      M.deletePropertyLabelsMetaData,
    ],
    [
      'PropertyAreaMetaData',
      M.storePropertyAreaMetaData,
      M.readPropertyAreaMetaData,
      M.deletePropertyAreaMetaData,
    ],
    [
      'PropertyFeaturesMetaData',
      M.storePropertyFeaturesMetaData,
      M.readPropertyFeaturesMetaData,
      M.deletePropertyFeaturesMetaData,
    ],
    [
      'PropertyStatesMetaData',
      M.storePropertyStatesMetaData,
      M.readPropertyStatesMetaData,
      M.deletePropertyStatesMetaData,
    ],
    [
      'PropertyCountriesMetaData',
      M.storePropertyCountriesMetaData,
      M.readPropertyCountriesMetaData,
      M.deletePropertyCountriesMetaData,
    ],
    [
      'AgentCategoriesMetaDataList',
      M.storeAgentCategoriesMetaData,
      M.readAgentCategoriesMetaData,
      M.deleteAgentCategoriesMetaData,
    ],
    [
      'AgentCityMetaDataList',
      M.storeAgentCitiesMetaData,
      M.readAgentCitiesMetaData,
      M.deleteAgentCitiesMetaData,
    ],
  ];
  it.each(terms)(
    'keeps the terms of %s as the JSON text of their stored maps',
    (key, store, read, remove) => {
      store([villa] as never);
      // An exact text match, so member order and spelling count as well as the values. Members the
      // term was made without, such as the thumbnail, must be written as null and not dropped.
      expect(M.readData(key)).toBe(
        '[{"id":3,"name":"ویلا","slug":"villa","parent":0,"thumbnail":null,"fullImage":null,' +
          '"taxonomy":"property_type","totalPropertiesCount":null,"fave_parent_term":null}]',
      );
      expect(read()).toEqual([villa]);
      remove?.();
      expect(M.readData(key)).toBeUndefined();
    },
  );

  it.each([
    ['PropertyTypeMapData', M.storePropertyTypesMapData, M.readPropertyTypesMapData],
    ['PropertyStatusMapData', M.storePropertyStatusMapData, M.readPropertyStatusMapData],
  ])('keeps the groups of %s', (key, store, read) => {
    // A plain object is accepted here, while the reader hands back a map with `get`. A later test
    // stores the same kind of data from a `Map`.
    store({ ویلا: [flat] });
    // Only the inner lists become text: the outer value stays a map from group name to the JSON
    // text of that group's terms.
    expect(M.readData(key)).toEqual({ ویلا: M.encodeTermData([flat]) });
    expect(read()?.get('ویلا')).toEqual([flat]);
  });

  // Three stored forms meet here: the rate list is JSON text, while the selected and the base
  // currency are maps. The selected currency is handed over as a model and converted on the way
  // in, the base currency arrives as a map already.
  it('keeps the currency records under their keys as maps or JSON text', () => {
    const rial = CurrencyRatesModel.fromMap({ name: 'Rial', symbol: 'ریال', rate: 10, currency: 'IRR' });
    M.storeExchangeCurrencyMetaData([rial]);
    expect(JSON.parse(M.readData('currency_rates') as string)).toEqual([rial.toMap()]);
    M.storeSelectedCurrency(rial);
    expect(M.readData('selected_currency')).toEqual(rial.toMap());
    M.storeBaseCurrency(rial.toMap());
    expect(M.readBaseCurrency()).toEqual(rial);
    expect(M.readData('base_currency_data')).toEqual(rial.toMap());
    M.deleteExchangeCurrencyMetaData();
    expect(M.readData('currency_rates')).toBeUndefined();
  });

  it('keeps each layout map under its key', () => {
    // The sample { a: 1 } is no real layout and is still stored unchanged: these writes do not
    // check the shape, so a bad layout shows up only when it is read.
    const stores: [string, (m: Record<string, unknown>) => void][] = [
      ['home_config_list', M.storeHomeConfigListData],
      ['home_layout_config_data', M.storeHomeLayoutConfigMapData],
      ['drawer_config_list', M.storeDrawerConfigListData],
      ['navbar_config_list', M.storeNavbarConfigData],
      ['property_detail_config_list', M.storePropertyDetailConfigListData],
      ['sort_first_by_config_list', M.storeSortFirstByConfigData],
    ];
    for (const [key, store] of stores) {
      store(map);
      expect(M.readData(key)).toEqual(map);
    }
    // Unlike the six above, this accessor takes text and keeps it as text.
    M.storeBlogDetailConfigListData('{}');
    expect(M.readData('blog_detail_config_list')).toBe('{}');
    M.storeAppInfo({ appName: 'x' });
    expect(M.readData('AppInfo')).toEqual({ appName: 'x' });
    M.storeApprovalStatusesList([]);
    expect(M.readData('approval_statuses_list_key')).toEqual([]);
    // An empty features map is written as the text '{}', whereas an empty term list is not written
    // at all.
    M.storeAiFeaturesMetaData({});
    expect(M.readData('AiFeaturesMetaData')).toBe('{}');
  });
});

describe('map copy', () => {
  it('turns keys into text, gives an empty map when absent and fails on a non-map', () => {
    // Goes straight to the box to plant a `Map` with the numeric key 1. The write is not awaited
    // because memory holds it at once; the catch only keeps a late refusal from surfacing as an
    // unhandled rejection.
    box
      .put(
        'FilterDataInfo',
        new Map<unknown, unknown>([
          [1, 'a'],
          ['b', [2]],
        ]),
      )
      .catch(() => undefined);
    // The key 1 comes back as the text '1', while the values, the nested list included, keep their
    // types.
    expect(HiveStorageManager.readFilterDataInfo()).toEqual({ '1': 'a', b: [2] });
    expect(HiveStorageManager.readSelectedCityInfo()).toEqual({});
    HiveStorageManager.saveData('text', 'SelectedCityInfo');
    // Absent and wrong are told apart: a missing key gives an empty map, but a stored text throws,
    // so callers cannot count on an empty map for damaged data.
    expect(() => HiveStorageManager.readSelectedCityInfo()).toThrow(TypeError);
  });

  it('reads the custom search, which nothing writes, as an empty map', () => {
    expect(HiveStorageManager.readHomeCustomSearchInfo()).toEqual({});
  });

  it('reads AppInfo with every value as text', () => {
    HiveStorageManager.saveData({ appName: 'مروله', appBuildNumber: 12 }, 'AppInfo');
    // The build number goes in as the number 12 and comes out as the text '12', so code that
    // compares it must not expect a number.
    expect(HiveStorageManager.readAppInfo()).toEqual({ appName: 'مروله', appBuildNumber: '12' });
  });
});

describe('term lists', () => {
  it('round-trips terms through the stored JSON text', () => {
    HiveStorageManager.storePropertyTypesMetaData([villa, flat]);
    expect(typeof HiveStorageManager.readData('PropertyTypeMetaData')).toBe('string');
    expect(HiveStorageManager.readPropertyTypesMetaData()).toEqual([villa, flat]);
  });

  it('leaves the earlier list in place when given an empty one', () => {
    HiveStorageManager.storeCitiesMetaData([villa]);
    // Storing an empty list is a no-op, so it cannot be used to empty a stored list; the matching
    // delete function does that.
    HiveStorageManager.storeCitiesMetaData([]);
    expect(HiveStorageManager.readCitiesMetaData()).toEqual([villa]);
  });

  it.each([
    ['nothing', undefined, []],
    ['an empty text', '', []],
  ])('reads %s as an empty list', (_, stored, expected) => {
    // For the first row the key is left absent, which is a different case from storing an
    // undefined value.
    if (stored !== undefined) HiveStorageManager.saveData(stored, 'PropertyLabelMetaData');
    expect(HiveStorageManager.readPropertyLabelsMetaData()).toEqual(expected);
  });

  // Each row breaks at a different point: the JSON parsing, the check for a list, the type of a
  // member (id as text), and the need for text in the first place. Only an absent key or an empty
  // text counts as an empty list.
  it.each([
    ['text that is not JSON', '[{'],
    ['a non-list', '{"a":1}'],
    ['a term with a mistyped member', '[{"id":"3"}]'],
    ['a stored list instead of text', [{ id: 3 }]],
  ])('fails on %s', (_, stored) => {
    HiveStorageManager.saveData(stored, 'PropertyStatesMetaData');
    expect(() => HiveStorageManager.readPropertyStatesMetaData()).toThrow();
  });

  it('reads the area list back after writing it', () => {
    HiveStorageManager.storePropertyAreaMetaData([villa]);
    expect(HiveStorageManager.readPropertyAreaMetaData()).toEqual([villa]);
  });
});

describe('term groups', () => {
  // An empty group survives as the text '[]' and reads back as an empty list, although an empty
  // list handed to a plain term accessor would be skipped.
  it('stores each group as term text and reads them back in order', () => {
    HiveStorageManager.storePropertyTypesMapData(
      new Map([
        ['ویلا', [flat]],
        ['زمین', []],
      ]),
    );
    expect(HiveStorageManager.readData('PropertyTypeMapData')).toEqual({
      ویلا: HiveStorageManager.encodeTermData([flat]),
      زمین: '[]',
    });
    const groups = HiveStorageManager.readPropertyTypesMapData();
    // Spread into an array of pairs because comparing two maps directly would ignore their order.
    // The empty map stands in for a null result, so that case fails as an ordinary mismatch.
    expect([...(groups ?? new Map<string, unknown>())]).toEqual([
      ['ویلا', [flat]],
      ['زمین', []],
    ]);
  });

  it('stores nothing for an empty map, and reads absent or empty as nothing', () => {
    HiveStorageManager.storePropertyStatusMapData({ old: [villa] });
    // The empty map leaves the group 'old' in place, the same rule as for empty term lists. On
    // reading, an absent key and a stored empty object both give null, not an empty map.
    HiveStorageManager.storePropertyStatusMapData(new Map());
    expect(HiveStorageManager.readPropertyStatusMapData()?.get('old')).toEqual([villa]);
    expect(HiveStorageManager.readPropertyTypesMapData()).toBeNull();
    HiveStorageManager.saveData({}, 'PropertyTypeMapData');
    expect(HiveStorageManager.readPropertyTypesMapData()).toBeNull();
  });

  it('reads a group holding an empty text as an empty list', () => {
    HiveStorageManager.saveData({ a: '' }, 'PropertyTypeMapData');
    expect(HiveStorageManager.readPropertyTypesMapData()?.get('a')).toEqual([]);
  });
});

describe('language selection', () => {
  // Language and region sit under separate keys, and a locale without a region leaves the region
  // key alone. After zh with CN and then en, the language is 'en' but the region is still 'CN', so
  // the locale read back combines the two.
  it('keeps an earlier region when a locale without one is chosen', () => {
    HiveStorageManager.storeLanguageSelection(makeLocale('zh', null, 'CN'));
    HiveStorageManager.storeLanguageSelection(makeLocale('en'));
    expect(HiveStorageManager.readData('SelectedLanguageCountry')).toBe('CN');
    expect(HiveStorageManager.readLanguageSelection()).toBe('en');
    expect(HiveStorageManager.readLanguageSelectionLocale()).toEqual({
      languageCode: 'en',
      countryCode: 'CN',
    });
  });

  it('writes the current form of an old language code', () => {
    HiveStorageManager.storeLanguageSelection({ languageCode: 'iw' });
    // The raw value is already 'he', so the conversion happens on writing and not on reading.
    expect(HiveStorageManager.readData('SelectedLanguageCode')).toBe('he');
    expect(HiveStorageManager.readLanguageSelection()).toBe('he');
  });

  // With no separate language code stored, the reader falls back to the hyphenated tag. One part
  // is the language, a second is the script and a third the region. With four parts, as in
  // 'a-b-c-d', all but the first are dropped; an absent or empty tag gives null.
  it.each([
    [undefined, null],
    ['', null],
    ['fa', { languageCode: 'fa' }],
    ['zh-Hant', { languageCode: 'zh', scriptCode: 'Hant' }],
    ['zh-Hant-TW', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }],
    ['a-b-c-d', { languageCode: 'a' }],
  ])('without a stored code reads the tag %j as %j', (tag, expected) => {
    if (tag !== undefined) HiveStorageManager.saveData(tag, 'SelectedLanguage');
    expect(HiveStorageManager.readLanguageSelectionLocale()).toEqual(expected);
  });
});

describe('site switches', () => {
  it('reads the approval switch as false when nothing is stored', () => {
    expect(HiveStorageManager.readIsApprovalStatusEnabled()).toBe(false);
    HiveStorageManager.storeIsApprovalStatusEnabled(true);
    expect(HiveStorageManager.readIsApprovalStatusEnabled()).toBe(true);
  });

  it('rebuilds the approval states, and reads a non-list as none', () => {
    expect(HiveStorageManager.readApprovalStatusesList()).toEqual([]);
    HiveStorageManager.storeApprovalStatusesList([
      { status: 'pending', label: 'در انتظار', description: '' },
    ]);
    expect(HiveStorageManager.readApprovalStatusesList()).toEqual([
      { status: 'pending', label: 'در انتظار', description: '' },
    ]);
    // A stored text gives an empty list here instead of an error, unlike the term lists.
    HiveStorageManager.saveData('x', 'approval_statuses_list_key');
    expect(HiveStorageManager.readApprovalStatusesList()).toEqual([]);
  });

  // This reader is lenient throughout: '[1]' is valid JSON but not an object, and '{' does not
  // parse, yet both give the same empty map as an absent key.
  it.each([
    ['nothing', undefined, {}],
    ['an empty text', '', {}],
    ['a list', '[1]', {}],
    ['broken JSON', '{', {}],
    ['an object', '{"chat":true}', { chat: true }],
  ])('reads assistant features from %s', (_, stored, expected) => {
    if (stored !== undefined) HiveStorageManager.saveData(stored, 'AiFeaturesMetaData');
    expect(HiveStorageManager.readAiFeaturesMetaData()).toEqual(expected);
  });

  it('stores the assistant features as JSON text', () => {
    HiveStorageManager.storeAiFeaturesMetaData({ chat: true });
    expect(HiveStorageManager.readData('AiFeaturesMetaData')).toBe('{"chat":true}');
  });
});

describe('currencies', () => {
  const rial = CurrencyRatesModel.fromMap({ name: 'Rial', symbol: 'ریال', rate: 10, currency: 'IRR' });

  it('round-trips the rate list and the selected currency', () => {
    HiveStorageManager.storeExchangeCurrencyMetaData([rial]);
    expect(typeof HiveStorageManager.readData('currency_rates')).toBe('string');
    expect(HiveStorageManager.readExchangeCurrencyMetaData()).toEqual([rial]);
    HiveStorageManager.storeSelectedCurrency(rial);
    expect(HiveStorageManager.readSelectedCurrency()).toEqual(rial);
    HiveStorageManager.deleteSelectedCurrency();
    expect(HiveStorageManager.readSelectedCurrency()).toBeNull();
  });

  it('turns bad rate data into an empty list with a line in the log', () => {
    // Keeps the expected message out of the test output and records it. Only its opening words are
    // matched, since the rest is the text of the error.
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    expect(HiveStorageManager.readExchangeCurrencyMetaData()).toEqual([]);
    HiveStorageManager.saveData('not json', 'currency_rates');
    expect(HiveStorageManager.readExchangeCurrencyMetaData()).toEqual([]);
    expect(info).toHaveBeenCalledWith(expect.stringMatching(/^Error decoding exchange currency JSON: /));
  });

  // The base currency may be stored as a map or as JSON text of one, and both must read alike.
  // Anything else ends in null without an exception reaching the caller.
  it.each([
    ['a map', { name: 'Toman', rate: 1 }, 'Toman'],
    ['JSON text of a map', '{"name":"Toman","rate":1}', 'Toman'],
    ['a number', 5, null],
    ['broken JSON', '{', null],
    ['a mistyped member', { name: 3 }, null],
  ])('reads the base currency from %s', (_, stored, name) => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    HiveStorageManager.saveData(stored, 'base_currency_data');
    // A missing record is folded into null, so a single expected column serves the good and the
    // bad rows.
    expect(HiveStorageManager.readBaseCurrency()?.name ?? null).toBe(name);
  });
});

describe('layouts', () => {
  it('read as an empty list when absent or empty', () => {
    expect(HiveStorageManager.readHomeConfigListData()).toEqual([]);
    // A stored empty object has no layout list inside and reads the same as an absent key.
    HiveStorageManager.storeDrawerConfigListData({});
    expect(HiveStorageManager.readDrawerConfigListData()).toEqual([]);
    expect(HiveStorageManager.readHomeLayoutConfigMapData()).toEqual([]);
    expect(HiveStorageManager.readBlogDetailConfigListData()).toEqual([]);
  });

  it('hand back the list of the parsed layout', () => {
    HiveStorageManager.storeSortFirstByConfigData({
      sort_first_by: [{ section_type: 'price', title: 'قیمت', default_value: null }],
    });
    expect(HiveStorageManager.readSortFirstByConfigData().map((o) => o.sectionType)).toEqual(['price']);
    // The member is present but null, which also counts as no layout.
    HiveStorageManager.storeHomeLayoutConfigMapData({ home_layout_config: null });
    expect(HiveStorageManager.readHomeLayoutConfigMapData()).toEqual([]);
    // Turned into text first because this layout is kept as JSON text; the reader parses it and
    // then picks out the list.
    HiveStorageManager.storeBlogDetailConfigListData(
      JSON.stringify({ blog_detail_page_layout: [{ widget_type: 'title', widget_enable: true }] }),
    );
    expect(HiveStorageManager.readBlogDetailConfigListData().map((s) => s.widgetType)).toEqual(['title']);
  });

  it('fail on a layout whose members have the wrong type', () => {
    // The store accepts the text 'true' where a boolean belongs, and the failure comes only at the
    // read. A missing layout is tolerated, a mistyped one is not.
    HiveStorageManager.storeNavbarConfigData({ bottom_navigation_bar_layout: [{ check_login: 'true' }] });
    expect(() => HiveStorageManager.readNavbarConfigData()).toThrow();
  });
});

describe('drafts', () => {
  it('keep one list per account, "null" while signed out', async () => {
    // The account's id is part of the key, so with nobody signed in the key ends in the word
    // 'null'.
    HiveStorageManager.storeDraftPropertiesDataMapsList([{ title: 'خانه یک' }]);
    expect(HiveStorageManager.readData('DraftPropertiesDataMapsListKeynull')).toEqual([{ title: 'خانه یک' }]);
    // Awaited because the next calls build their key from this login. From here on the key ends in
    // 42, so the list saved while signed out no longer shows.
    await HiveStorageManager.storeUserLoginInfoData({ token: 't', user_id: 42 });
    expect(HiveStorageManager.readDraftPropertiesDataMapsList()).toBeNull();
    HiveStorageManager.storeDraftPropertiesDataMapsList([{ title: 'خانه' }]);
    expect(HiveStorageManager.readData('DraftPropertiesDataMapsListKey42')).toEqual([{ title: 'خانه' }]);
  });

  it('keep the enquiry guard under its suffix', () => {
    // The suffix here is the listing id 9 directly followed by the email text, so each pair of
    // listing and sender has a record of its own; an unknown suffix reads as null.
    HiveStorageManager.storePropertyEmailContactInfo({ email: 'a@b.c', listing_id: 9 }, '9a@b.c');
    expect(HiveStorageManager.readPropertyEmailContactInfo('9a@b.c')).toEqual({
      email: 'a@b.c',
      listing_id: 9,
    });
    expect(HiveStorageManager.readPropertyEmailContactInfo('other')).toBeNull();
  });
});

describe('clearData', () => {
  it('deletes the metadata keys and nothing else', async () => {
    // The order matters as well, since the recorded calls are compared with this array as a whole.
    // A key added to `clearData` must be added here at the same position.
    const cleared = [
      'CityMetaDataList',
      'PropertyMetaData',
      'PropertyAreaMetaData',
      'PropertyTypeMapData',
      'PropertyTypeMetaData',
      'PropertyStatesMetaData',
      'NewRatingApprovedByAdmin',
      'PropertyStatusMetaData',
      'PropertyLabelMetaData',
      'PropertyFeaturesMetaData',
      'ScheduleTimeSlots',
      'PropertyCountriesMetaData',
    ];
    for (const key of cleared) HiveStorageManager.saveData('x', key);
    HiveStorageManager.saveData('kept', 'FilterDataInfo');
    // Installed before the call and left without a replacement, so the deletes still take effect
    // and the remaining keys can be checked afterwards.
    const deleted = vi.spyOn(box, 'delete');
    HiveStorageManager.clearData();
    expect(deleted.mock.calls.map(([key]) => key)).toEqual(cleared);
    // The second key is not written by this test; it is already in the store once it has been
    // opened and must outlive the clearing.
    expect(box.keys()).toEqual(['FilterDataInfo', 'secure_migration_complete_v2']);
    await box.flush();
    expect(box.name).toBe(LIVE_BOX_NAME);
  });
});
