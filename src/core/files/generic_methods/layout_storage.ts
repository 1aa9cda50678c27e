// The site's touch-base answer applied: its metadata and switches, and the
// remote layouts, which replace the stored ones only when the configuration
// version changed. Also the save and read operations of each stored layout.
import {
  blogDetailsPageLayoutToJsonFunc,
  convertPropertyDetailPageLayoutToJsonFunc,
  parseBlogDetailsPageLayoutJsonFunc,
  parsePropertyDetailPageLayoutJsonFunc,
} from '../../models/base/detail_page_layouts';
import {
  convertDrawerLayoutConfigToJsonFunc,
  parseDrawerLayoutConfigJsonFunc,
} from '../../models/base/drawer_layout';
import {
  convertHomeAppBarConfigToJsonFunc,
  convertHomeConfigToJsonFunc,
  parseHomeAppBarConfigJsonFunc,
  parseHomeConfigJsonFunc,
  type HomeLayout,
  type HomeLayoutConfig,
} from '../../models/base/home_layout';
import { convertNavBarToJsonFunc, parseNavBarJsonFunc, type NavbarItem } from '../../models/base/nav_bar';
import { convertSortFirstByToJsonFunc, parseSortFirstByJsonFunc } from '../../models/base/sort_first_by';
import { AppSettings } from '../configurations/app_settings';
import { readData } from '../hive_storage_files/hive_box';
import {
  HOME_LAYOUT_CONFIG_DATA_KEY,
  readHomeConfigListData,
  readNavbarConfigData,
  storeAddPropertyConfigurations,
  storeBlogDetailConfigListData,
  storeDrawerConfigListData,
  storeFilterConfigListData,
  storeHomeConfigListData,
  storeHomeLayoutConfigMapData,
  storeNavbarConfigData,
  storePropertyDetailConfigListData,
  storeQuickAddPropertyConfigurations,
  storeSortFirstByConfigData,
} from '../hive_storage_files/layout_accessors';
import {
  readAppConfigurations,
  readSelectedHomeOption,
  storeAppConfigurations,
  storeDovrinVersion,
  storeKavrelVersion,
  storePropertyMetaData,
  storeSelectedHomeOption,
} from '../hive_storage_files/site_accessors';
import * as HookSlots from '../hooks_files/hook_slots';
import {
  APP_CONFIGURATIONS_UPDATED,
  FILTER_DATA_LOADING_COMPLETE,
  GeneralNotifier,
  HOME_DESIGN_MODIFIED,
} from './general_notifier';
import {
  convertMap,
  getIntegerItemValueFromMap,
  getListItemValueFromMap,
  getMapItemValueFromMap,
  getStringItemValueFromMap,
  isMapValue,
  type JsonMap,
} from '../readers/map_reads';

export const DEFAULT_MAX_LISTING_IMAGES = '50';

// ---- save operations: each takes the whole configuration and reads its own section ----

export function saveHomeAppBarConfigFile(configuration: Readonly<JsonMap>): void {
  const record = parseHomeAppBarConfigJsonFunc(configuration);
  storeHomeLayoutConfigMapData(convertHomeAppBarConfigToJsonFunc(record));
}

export function saveHomeConfigFile(configuration: Readonly<JsonMap>): void {
  const record = parseHomeConfigJsonFunc(configuration);
  storeHomeConfigListData(convertHomeConfigToJsonFunc(record));
}

export function saveDrawerConfigFile(configuration: Readonly<JsonMap>): void {
  const record = parseDrawerLayoutConfigJsonFunc(configuration);
  storeDrawerConfigListData(convertDrawerLayoutConfigToJsonFunc(record));
}

/** Stored unparsed, as JSON text; the section must be a list. */
export function saveFilterPageConfigFile(configuration: Readonly<JsonMap>): void {
  const section = configuration['filter_page_layout'];
  if (!Array.isArray(section)) throw new TypeError('"filter_page_layout" must be a list');
  storeFilterConfigListData(JSON.stringify(section));
}

export function savePropertyDetailPageConfigFile(configuration: Readonly<JsonMap>): void {
  const record = parsePropertyDetailPageLayoutJsonFunc(configuration);
  storePropertyDetailConfigListData(convertPropertyDetailPageLayoutToJsonFunc(record));
}

/** Stored unparsed, as JSON text, and only when the list is not empty. */
export function saveAddPropertyConfigFile(configuration: Readonly<JsonMap>): void {
  const section = getListItemValueFromMap(configuration, 'add_property_layout');
  if (section !== null) storeAddPropertyConfigurations(JSON.stringify(section));
}

/** Stored unparsed, as JSON text, and only when the list is not empty. */
export function saveQuickAddPropertyConfigFile(configuration: Readonly<JsonMap>): void {
  const section = getListItemValueFromMap(configuration, 'quick_add_property_layout');
  if (section !== null) storeQuickAddPropertyConfigurations(JSON.stringify(section));
}

export function saveBottomNavigationBarConfigFile(configuration: Readonly<JsonMap>): void {
  const record = parseNavBarJsonFunc(configuration);
  storeNavbarConfigData(convertNavBarToJsonFunc(record));
}

export function saveSortFirstByConfigFile(configuration: Readonly<JsonMap>): void {
  const record = parseSortFirstByJsonFunc(configuration);
  storeSortFirstByConfigData(convertSortFirstByToJsonFunc(record));
}

/** Stored as JSON text, only when the layout has at least one entry. */
export function saveBlogDetailPageConfigFile(configuration: Readonly<JsonMap>): void {
  const record = parseBlogDetailsPageLayoutJsonFunc(configuration);
  if (record.blogDetailPageLayout.length === 0) return;
  storeBlogDetailConfigListData(JSON.stringify(blogDetailsPageLayoutToJsonFunc(record)));
}

/** The list sections a new configuration from the site replaces, in this order (no quick form). */
const SITE_LIST_SECTIONS: readonly (readonly [string, (configuration: Readonly<JsonMap>) => void])[] = [
  ['home_layout', saveHomeConfigFile],
  ['drawer_layout', saveDrawerConfigFile],
  ['filter_page_layout', saveFilterPageConfigFile],
  ['property_detail_page_layout', savePropertyDetailPageConfigFile],
  ['add_property_layout', saveAddPropertyConfigFile],
  ['bottom_navigation_bar_layout', saveBottomNavigationBarConfigFile],
  ['sort_first_by', saveSortFirstByConfigFile],
  ['blog_detail_page_layout', saveBlogDetailPageConfigFile],
];

// ---- read operations ----

export function readHomeConfigFile(): readonly HomeLayout[] {
  return readHomeConfigListData();
}

/** The stored tab set of the home title bar, or null when none is stored. */
export function readHomeAppBarConfigFile(): HomeLayoutConfig | null {
  const stored = readData(HOME_LAYOUT_CONFIG_DATA_KEY);
  if (!isMapValue(stored)) return null;
  const map = convertMap(stored);
  if (Object.keys(map).length === 0) return null;
  return parseHomeAppBarConfigJsonFunc(map).homeLayoutConfig;
}

/** The stored bottom-bar entries; any fault in the stored data gives an empty list. */
export function readBottomNavigationBarConfigFile(): readonly NavbarItem[] {
  try {
    return readNavbarConfigData();
  } catch {
    return [];
  }
}

// ---- applying the site's answer ----

/** "1" (a text) turns a switch on; absence leaves it; anything else turns it off. */
function textSwitch(answer: Readonly<JsonMap>, key: string, on: string, current: boolean): boolean {
  const value = answer[key];
  if (value === undefined || value === null) return current;
  return value === on;
}

/** The six switches and the image limit of the touch-base answer. */
export function enableOrDisableFields(touchBase: Readonly<JsonMap>): void {
  AppSettings.SHOW_SIGN_UP_MOBILE = textSwitch(
    touchBase,
    'register_mobile',
    '1',
    AppSettings.SHOW_SIGN_UP_MOBILE,
  );
  AppSettings.SHOW_SIGN_UP_FIRST_NAME = textSwitch(
    touchBase,
    'register_first_name',
    '1',
    AppSettings.SHOW_SIGN_UP_FIRST_NAME,
  );
  AppSettings.SHOW_SIGN_UP_LAST_NAME = textSwitch(
    touchBase,
    'register_last_name',
    '1',
    AppSettings.SHOW_SIGN_UP_LAST_NAME,
  );
  AppSettings.SHOW_SIGN_UP_PASSWORD = textSwitch(
    touchBase,
    'enable_password',
    'yes',
    AppSettings.SHOW_SIGN_UP_PASSWORD,
  );
  AppSettings.SHOW_NOTIFICATIONS = touchBase['notification'] === true;
  AppSettings.SHOW_MESSAGES = touchBase['messages'] === '1';
  AppSettings.MAX_LISTING_IMAGES =
    getStringItemValueFromMap(touchBase, 'max_prop_images') ?? DEFAULT_MAX_LISTING_IMAGES;
}

function runSaved(
  save: (configuration: Readonly<JsonMap>) => void,
  configuration: Readonly<JsonMap>,
  section: string,
): void {
  // One malformed section from the site keeps its stored form; the others still apply.
  try {
    save(configuration);
  } catch (error) {
    console.warn(
      `layout section "${section}" was not stored`,
      error instanceof Error ? error.name : typeof error,
    );
  }
}

/** The home design a configuration asks for: the host's non-empty choice, else its own. */
export function configuredHomeDesign(configuration: Readonly<JsonMap>): string | null {
  const configured = configuration['default_home'];
  if (configured === undefined || configured === null) return null;
  const hooked = HookSlots.defaultHomePage()?.();
  if (typeof hooked === 'string' && hooked !== '') return hooked;
  return typeof configured === 'string' ? configured : null;
}

/** Stores a configuration sent by the site with all of its sections. */
export function updateAppConfigurationsInStorage(configuration: Readonly<JsonMap>): void {
  storeAppConfigurations(JSON.stringify(configuration));
  const version = getIntegerItemValueFromMap(configuration, 'api_config_version');
  if (version !== null) storeDovrinVersion(version);

  if (isMapValue(configuration['home_layout_config'])) {
    runSaved(saveHomeAppBarConfigFile, configuration, 'home_layout_config');
  }
  for (const [section, save] of SITE_LIST_SECTIONS) {
    if (getListItemValueFromMap(configuration, section) !== null) runSaved(save, configuration, section);
  }

  AppSettings.SHOW_ADD_PROPERTY = configuration['show_add_property'] === true;
  AppSettings.SHOW_THEME_RELATED_SETTINGS = configuration['show_theme_related_settings'] === true;

  const home = configuredHomeDesign(configuration);
  if (home !== null && home !== '' && home !== readSelectedHomeOption()) {
    storeSelectedHomeOption(home);
    GeneralNotifier().publishChange(HOME_DESIGN_MODIFIED);
  }
  GeneralNotifier().publishChange(APP_CONFIGURATIONS_UPDATED);
  if (AppSettings.SHOW_ADS_ON_HOME) void initTrackingPermissionAndInitializeMobileAds(() => undefined);
}

/** Applies the site's touch-base answer (a decoded map). */
export function updateTouchBaseDataAndConfigurations(touchBase: Readonly<JsonMap>): void {
  storePropertyMetaData(touchBase);
  GeneralNotifier().publishChange(FILTER_DATA_LOADING_COMPLETE);
  enableOrDisableFields(touchBase);
  const themeVersion = getStringItemValueFromMap(touchBase, 'kavrel_ver');
  if (themeVersion !== null) storeKavrelVersion(themeVersion);

  const received = getMapItemValueFromMap(touchBase, 'mobile_app_config');
  const configuration = received === null ? null : convertMap(received);
  if (configuration === null) {
    if (AppSettings.SHOW_ADS_ON_HOME) void initTrackingPermissionAndInitializeMobileAds(() => undefined);
    return;
  }
  const storedText = readAppConfigurations();
  if (storedText === null || storedText === '') {
    updateAppConfigurationsInStorage(configuration);
    return;
  }
  let stored: unknown;
  try {
    stored = JSON.parse(storedText);
  } catch {
    // A stored copy that does not read has no version to compare.
    return;
  }
  const storedVersion = getIntegerItemValueFromMap(stored, 'api_config_version');
  const newVersion = getIntegerItemValueFromMap(configuration, 'api_config_version');
  if (storedVersion !== null && newVersion !== null && storedVersion !== newVersion) {
    updateAppConfigurationsInStorage(configuration);
  }
}

/** The tracking status this device reports to advertising: the web has no such authorisation. */
export const TRACKING_STATUS_NOT_SUPPORTED = 'notSupported';

/** Reads the tracking status for `onStatus`; no mobile-ads service runs on the web. */
export function initTrackingPermissionAndInitializeMobileAds(
  onStatus: (status: string) => void,
): Promise<void> {
  onStatus(TRACKING_STATUS_NOT_SUPPORTED);
  return Promise.resolve();
}
