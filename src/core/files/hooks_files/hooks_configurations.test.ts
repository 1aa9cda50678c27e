import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Box } from '../../../platform/box_store/box_store';
import { FakeBoxStore } from '../../../platform/box_store/fake_box_store';
import { StackNavigator } from '../../../platform/navigation/navigator';
import * as UtilityMethods from '../generic_methods/utility_methods';
import * as HiveStorageManager from '../hive_storage_files/hive_storage_manager';
import { Color } from '../theme_service_files/colour';
import { materialIcon } from '../readers/icon_data';
import * as HooksConfigurations from './hooks_configurations';

let box: Box;

beforeEach(async () => {
  box = await new FakeBoxStore().open('Hive_Storage_Box_V2_secure');
  HiveStorageManager.assignHiveBox(box);
});

afterEach(() => {
  HooksConfigurations.clearSlots();
  HiveStorageManager.assignHiveBox(null);
});

const table = (entries: Record<string, unknown>) => new Map(Object.entries(entries));

describe('setHooks', () => {
  it.each([
    ['rootHomeBuilder', 'a text'],
    ['estateStartBuilder', 42],
    ['estateSearchBuilder', {}],
    ['estateNavigationColor', 0xff004548],
    ['estateNavigationColor', '#FF004548'],
    ['propertyDetailPageIcons', 'icons'],
    ['elegantHomeTermsIcons', ['a list']],
  ])('fails the step for %s holding %j', (key, value) => {
    expect(() => {
      HooksConfigurations.setHooks(table({ [key]: value }));
    }).toThrow(HooksConfigurations.HookKindError);
  });

  it('sets the four always-set slots on every run, emptying them when a table leaves them out', () => {
    const root = () => null;
    HooksConfigurations.setHooks(
      table({
        rootHomeBuilder: root,
        estateNavigationColor: new Color(0xff004548),
        defaultHomePage: () => '',
      }),
    );
    expect(HooksConfigurations.rootHomeBuilder()).toBe(root);
    expect(HooksConfigurations.estateNavigationColor()?.value).toBe(0xff004548);
    HooksConfigurations.setHooks(new Map());
    expect(HooksConfigurations.rootHomeBuilder()).toBeNull();
    expect(HooksConfigurations.estateNavigationColor()).toBeNull();
    // The empty table stops after the four: other slots keep the first run's values.
    expect(HooksConfigurations.defaultHomePage()).not.toBeNull();
  });

  it('keeps a slot from an earlier run when the key is missing or holds nothing', () => {
    const first = () => 10;
    HooksConfigurations.setHooks(
      table({ minimumPasswordLengthHook: first, userLoginActionHook: () => undefined }),
    );
    HooksConfigurations.setHooks(table({ minimumPasswordLengthHook: null, hidePriceHook: () => false }));
    expect(HooksConfigurations.minimumPasswordLengthHook()).toBe(first);
    expect(HooksConfigurations.hidePriceHook()?.()).toBe(false);
  });

  it('leaves "userLoginActionHook" given nothing empty, so the stock sign-in runs', () => {
    HooksConfigurations.setHooks(table({ userLoginActionHook: null, drawerItems: () => [] }));
    expect(HooksConfigurations.userLoginActionHook()).toBeNull();
    expect(HooksConfigurations.drawerItems()?.({ navigator: new StackNavigator(null) })).toEqual([]);
  });

  it('does not test the kind of other hooks: a wrong one fails where it is read', () => {
    HooksConfigurations.setHooks(table({ markerTitle: 'not a function', unknownKey: 1 }));
    expect(() => HooksConfigurations.markerTitle()).toThrow(HooksConfigurations.HookKindError);
  });

  it('adds the icon maps over the icon table, the second winning, and ignores empty ones', () => {
    const before = UtilityMethods.iconMap.size;
    HooksConfigurations.setHooks(
      table({
        propertyDetailPageIcons: { test_pool: materialIcon('pool'), test_shared: materialIcon('home') },
        elegantHomeTermsIcons: new Map([['test_shared', materialIcon('villa')]]),
      }),
    );
    expect(UtilityMethods.iconMap.get('test_pool')?.name).toBe('pool');
    expect(UtilityMethods.iconMap.get('test_shared')?.name).toBe('villa');
    expect(UtilityMethods.iconMap.size).toBe(before + 2);
    UtilityMethods.iconMap.delete('test_pool');
    UtilityMethods.iconMap.delete('test_shared');
    HooksConfigurations.setHooks(table({ propertyDetailPageIcons: {} }));
    expect(UtilityMethods.iconMap.size).toBe(before);
  });

  it('stores non-empty headers, and an empty map leaves earlier headers in place', () => {
    HooksConfigurations.setHooks(table({ headers: { 'X-Site': 'morvaleh' } }));
    expect(HiveStorageManager.readSecurityKeyMapData()).toEqual({ 'X-Site': 'morvaleh' });
    HooksConfigurations.setHooks(table({ headers: {} }));
    expect(HiveStorageManager.readSecurityKeyMapData()).toEqual({ 'X-Site': 'morvaleh' });
  });
});
