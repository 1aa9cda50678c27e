/*
 * Proves that an assistant feature counts as on only when both the master switch and its own
 * switch hold the boolean true. Each case that needs a site answer writes a switch map through the
 * storage manager and then asks the gate, so the two meet only in the store. A fresh test store is
 * opened before each test, because the first case depends on nothing having been written yet.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openTestStore } from '../hive_storage_files/hive_test_support';
import * as HiveStorageManager from '../hive_storage_files/hive_storage_manager';
import * as AiFeatureGate from './assistant_gate';

const GETTERS = {
  isEnabled: AiFeatureGate.isEnabled,
  isCrmEnabled: AiFeatureGate.isCrmEnabled,
  isSuggestionsEnabled: AiFeatureGate.isSuggestionsEnabled,
  isDescribeEnabled: AiFeatureGate.isDescribeEnabled,
  isSearchEnabled: AiFeatureGate.isSearchEnabled,
  isAskListingEnabled: AiFeatureGate.isAskListingEnabled,
};

function answers(): Record<string, boolean> {
  return Object.fromEntries(Object.entries(GETTERS).map(([name, get]) => [name, get()]));
}

/**
 * Keys here are the stored names, such as ask_listing, while GETTERS is keyed by function name.
 * Rows that spread this map and override enabled show that the master switch alone silences the
 * rest.
 */
const ALL_ON = {
  enabled: true,
  crm: true,
  suggestions: true,
  describe: true,
  search: true,
  ask_listing: true,
};

beforeEach(async () => {
  await openTestStore();
});

describe('AiFeatureGate', () => {
  it('says no to everything before the first meta data answer', () => {
    // One place per entry of GETTERS, in its order, so a new getter needs a longer list here and
    // in the next case.
    expect(Object.values(answers())).toEqual([false, false, false, false, false, false]);
  });

  it('says yes to every switch that is on under the master switch', () => {
    HiveStorageManager.storeAiFeaturesMetaData(ALL_ON);
    expect(Object.values(answers())).toEqual([true, true, true, true, true, true]);
  });

  it.each([
    ['master switch off', { ...ALL_ON, enabled: false }],
    ['master switch absent', { search: true, crm: true }],
    ['master switch as 1', { ...ALL_ON, enabled: 1 }],
    ['master switch as "true"', { ...ALL_ON, enabled: 'true' }],
  ])('keeps every feature off with the %s', (_name, features) => {
    HiveStorageManager.storeAiFeaturesMetaData(features);
    expect(Object.values(answers()).some(Boolean)).toBe(false);
  });

  it('reads each feature switch as on only when it is the boolean true', () => {
    // ask_listing is left out on purpose: an absent key reads as undefined, which is not true, so
    // its getter answers false.
    HiveStorageManager.storeAiFeaturesMetaData({
      enabled: true,
      crm: 1,
      suggestions: 'true',
      describe: true,
      search: false,
    });
    expect(answers()).toEqual({
      isEnabled: true,
      isCrmEnabled: false,
      isSuggestionsEnabled: false,
      isDescribeEnabled: true,
      isSearchEnabled: false,
      isAskListingEnabled: false,
    });
  });

  it('follows a new answer at once', () => {
    HiveStorageManager.storeAiFeaturesMetaData({ enabled: true, search: true });
    expect(AiFeatureGate.isSearchEnabled()).toBe(true);
    HiveStorageManager.storeAiFeaturesMetaData({ enabled: true });
    expect(AiFeatureGate.isSearchEnabled()).toBe(false);
  });
});
