/*
 * Checks the hook table that buildHookTable makes, first as a plain Map and then as the core reads
 * it once it is installed. The first two cases look at key order, at the key that holds null and
 * at the separate empty maps, without installing anything. The last two pass a fresh table to
 * setHooks and read the answers back through the slot readers of HooksConfigurations. Those slots
 * and the Hive box are state shared by the module, so the box is opened before a case and both are
 * reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeBoxStore } from '../platform/box_store/fake_box_store';
import * as HiveStorageManager from '../core/files/hive_storage_files/hive_storage_manager';
import * as HooksConfigurations from '../core/files/hooks_files/hooks_configurations';
import { makeLocale } from '../core/l10n/app_locale';
import * as L10n from '../core/l10n/lookup/l10n';
import { StackNavigator } from '../platform/navigation/navigator';
import { buildHookTable } from './main';
import { installWorkspacePage } from './telmar_crm/workspace_entry';

/**
 * Written out by hand rather than taken from the table, so an added, dropped or moved key fails
 * the order case until this list is changed too.
 */
const ORDER = [
  'rootHomeBuilder',
  'estateStartBuilder',
  'estateSearchBuilder',
  'estateNavigationColor',
  'headers',
  'propertyDetailPageIcons',
  'elegantHomeTermsIcons',
  'drawerItems',
  'fonts',
  'propertyItem',
  'propertyItemV2',
  'propertyItemHeightHook',
  'termItem',
  'agentItem',
  'agencyItem',
  'widgetItems',
  'languageNameAndCode',
  'defaultLanguageCode',
  'defaultHomePage',
  'defaultCountryCode',
  'settingsOption',
  'profileItem',
  'homeRightBarButtonWidget',
  'markerTitle',
  'markerIcon',
  'customMapMarker',
  'priceFormatter',
  'compactPriceFormatter',
  'textFormFieldCustomizationHook',
  'editProfileShowFieldHook',
  'textFormFieldWidgetHook',
  'customSegmentedControlHook',
  'drawerHeaderHook',
  'hidePriceHook',
  'hideEmptyTerm',
  'homeSliverAppBarBodyHook',
  'homeSliverAppBarBGImageHook',
  'homeWidgetsHook',
  'drawerWidgetsHook',
  'membershipPlanHook',
  'membershipPackageUpdatedHook',
  'paymentHook',
  'paymentSuccessfulHook',
  'addPlusButtonInBottomBarHook',
  'navbarWidgetsHook',
  'clusterMarkerIconHook',
  'customClusterMarkerIconHook',
  'membershipPayWallDesignHook',
  'minimumPasswordLengthHook',
  'agentProfileConfigurationsHook',
  'userLoginActionHook',
  'addPropertyActionHook',
  'drawerMenuItemDesignHook',
  'defaultAppThemeModeHook',
  'messageApiRefreshTimeHook',
  'threadApiRefreshTimeHook',
  'customCountryHook',
  'customSearchWebParamsHook',
  'dovrinMapProviderHook',
  'osmGeoAdminEmailHook',
  'mapViewInitialLocationHook',
  'mapBoxApiKeyHook',
  'valuedFeatureDesignHook',
];

// A new store for a case means nothing written by an earlier one can be read back, which the null
// security key map further down depends on.
beforeEach(async () => {
  HiveStorageManager.assignHiveBox(await new FakeBoxStore().open('Hive_Storage_Box_V2_secure'));
});

afterEach(() => {
  HooksConfigurations.clearSlots();
  HiveStorageManager.assignHiveBox(null);
});

describe('the edition hook table', () => {
  it('holds the 63 keys in order, "userLoginActionHook" present with nothing', () => {
    const table = buildHookTable();
    // A Map iterates in insertion order, so comparing the spread keys checks order as well as
    // membership.
    expect([...table.keys()]).toEqual(ORDER);
    expect(table.has('userLoginActionHook')).toBe(true);
    // toBeNull rejects undefined, which is what get returns for an absent key, so the key has to
    // be stored with null and not left out.
    expect(table.get('userLoginActionHook')).toBeNull();
  });

  it('gives the three map keys three distinct empty maps', () => {
    const table = buildHookTable();
    const maps = ['headers', 'propertyDetailPageIcons', 'elegantHomeTermsIcons'].map((k) => table.get(k));
    expect(maps).toEqual([{}, {}, {}]);
    // toEqual above would also pass if one object were stored three times; a Set compares by
    // identity, so size 3 shows that they are separate objects.
    expect(new Set(maps).size).toBe(3);
  });

  it('installs without a kind failure and answers the edition values', () => {
    HooksConfigurations.setHooks(buildHookTable());
    expect(HooksConfigurations.estateNavigationColor()?.value).toBe(0xff004548);
    expect(HooksConfigurations.defaultLanguageCode()?.()).toBe('fa');
    expect(HooksConfigurations.defaultCountryCode()?.()).toBe('PK');
    expect(HooksConfigurations.minimumPasswordLengthHook()?.()).toBe(8);
    expect(HooksConfigurations.dovrinMapProviderHook()?.()).toBe('osm');
    expect(HooksConfigurations.mapViewInitialLocationHook()?.()).toEqual({
      latitude: 35.75478,
      longitude: 51.57103,
      initial_zoom: 14.5,
    });
    // If the slot were empty, the optional call would give undefined and toBeNull would fail. The
    // null here therefore comes from the hook itself, which is present and declines to draw the
    // item.
    expect(HooksConfigurations.propertyItem()?.({ navigator: null as never }, {})).toBeNull();
    expect(HooksConfigurations.userLoginActionHook()).toBeNull();
    expect(HiveStorageManager.readSecurityKeyMapData()).toBeNull();
    // The order counts as well: 'fa' comes last of the eleven although it is the default language
    // code.
    expect(L10n.getAllLanguagesLocale().map((l) => l.languageCode)).toEqual([
      'en',
      'ar',
      'fr',
      'ur',
      'ru',
      'am',
      'tr',
      'es',
      'ro',
      'pt',
      'fa',
    ]);
    expect(L10n.getLanguageName(makeLocale('fa'))).toBe('Persian');
  });

  it('gives one drawer entry that opens the agency CRM on the navigator it was asked from', () => {
    HooksConfigurations.setHooks(buildHookTable());
    const navigator = new StackNavigator('root');
    const entries = HooksConfigurations.drawerItems()?.({ navigator }) ?? [];
    // toMatchObject ignores extra properties such as icon and onTap, but the array length must
    // match, so a second drawer entry would fail here.
    expect(entries).toMatchObject([
      {
        sectionType: 'hook',
        title: 'سامانه املاک مروله',
        checkLogin: false,
        enable: true,
        insertAt: 0,
        children: [],
      },
    ]);
    expect((entries[0] as { icon: { name: string } }).icon.name).toBe('folder_special_outlined');
    installWorkspacePage(({ agencyPanel }) => `workspace ${String(agencyPanel)}`);
    (entries[0] as { onTap: () => void }).onTap();
    // Removed before the last expectation, so a failure there can't leave the builder installed
    // for a later case.
    installWorkspacePage(null);
    expect(navigator.current.page).toBe('workspace true');
  });
});
