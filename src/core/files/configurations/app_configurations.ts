// The configuration step of start-up: chooses between the built-in asset and the
// stored remote copy by version, merges them section by section, applies every
// recognised key to the settings and tokens, and stores the result back.
import { FormatError } from '../../models/base/format_error';
import { getPlatform } from '../../../platform/platform';
import {
  GeneralNotifier,
  HOME_DESIGN_MODIFIED,
  NAVBAR_DESIGN_MODIFIED,
} from '../generic_methods/general_notifier';
import {
  saveAddPropertyConfigFile,
  saveBlogDetailPageConfigFile,
  saveBottomNavigationBarConfigFile,
  saveDrawerConfigFile,
  saveFilterPageConfigFile,
  saveHomeAppBarConfigFile,
  saveHomeConfigFile,
  savePropertyDetailPageConfigFile,
  saveQuickAddPropertyConfigFile,
  saveSortFirstByConfigFile,
} from '../generic_methods/layout_storage';
import { getPlacesApiLockedCountriesFormattedString } from '../generic_methods/location_utilities';
import {
  convertMap,
  getBooleanItemValueFromMap,
  getIntegerItemValueFromMap,
  getListItemValueFromMap,
  getMapItemValueFromMap,
  getStringItemValueFromMap,
  type JsonMap,
} from '../readers/map_reads';
import { getDesignValue } from '../generic_methods/interface_labels';
import {
  readAppConfigurations,
  readDovrinVersion,
  storeAppConfigurations,
  storeCommunicationProtocol,
  storeDovrinVersion,
  storeSelectedHomeOption,
  storeUrlAuthority,
} from '../hive_storage_files/site_accessors';
import * as HookSlots from '../hooks_files/hook_slots';
import { setSecondaryColor, styleAppConfigIntegration } from '../theme_service_files/style_configuration';
import { AppSettings, DO_NOT_CHANGE_URL } from './app_settings';
import { DEVELOPMENT_AGENCY_URL, DEVELOPMENT_SHOP_URL } from './build_settings';
import { CONFIGURATION_ASSET_PATH } from './configuration_asset';

export { CONFIGURATION_ASSET_PATH };
/**
 * Logged by `integrateConfigurations` when applying the merged configuration raises, just before
 * the bundled asset is applied by itself.
 */
export const INVALID_CACHED_CONFIGURATION_LINE =
  'Cached app configuration was invalid; loading bundled settings.';

/** A non-empty JSON object, else a format error. */
export function decodeConfiguration(text: string): JsonMap {
  let decoded: unknown;
  try {
    // The parser's SyntaxError is replaced by a FormatError, the one type `recoverConfiguration`
    // catches. Without this a truncated stored copy would make `getConfigFile` reject instead of
    // falling back to the asset.
    decoded = JSON.parse(text);
  } catch {
    throw new FormatError('Configuration must be a nonempty object');
  }
  // `typeof` also answers "object" for null and for arrays, so both are tested separately. `{}`
  // parses well but has no keys, so it is refused like `[]` or `7`.
  if (
    typeof decoded !== 'object' ||
    decoded === null ||
    Array.isArray(decoded) ||
    Object.keys(decoded).length === 0
  ) {
    throw new FormatError('Configuration must be a nonempty object');
  }
  return decoded as JsonMap;
}

/**
 * The asset with each top-level section of the chosen copy put over it whole.
 * A chosen copy that is blank or not a non-empty object leaves the asset alone;
 * an asset that is not one raises.
 */
export function recoverConfiguration(assetText: string, chosenText: string): JsonMap {
  const asset = decodeConfiguration(assetText);
  if (chosenText.trim() === '') return asset;
  let chosen: JsonMap;
  try {
    chosen = decodeConfiguration(chosenText);
  } catch (error) {
    // Only a malformed copy is forgiven; an error of another type goes up to the caller.
    if (error instanceof FormatError) return asset;
    throw error;
  }
  // The spread is shallow: with asset `{a: {x: 1, y: 2}, b: 3}` and chosen `{a: {x: 5}}` the
  // result is `{a: {x: 5}, b: 3}`. `y` is gone because section `a` is replaced, while `b` survives
  // because the chosen copy lacks it.
  return { ...asset, ...chosen };
}

/**
 * Null means there is nothing to apply, so the setting keeps its current value. An empty string is
 * not null and would be assigned.
 */
function setText(value: string | null, assign: (text: string) => void): void {
  if (value !== null) assign(value);
}

// ---- the six parts of applying one configuration ----

export function basicAppConfigIntegration(c: Readonly<JsonMap>): void {
  setText(getStringItemValueFromMap(c, 'app_name'), (t) => (AppSettings.APP_NAME = t));
  setText(getStringItemValueFromMap(c, 'wordpress_url_scheme'), (t) => {
    AppSettings.WORDPRESS_URL_SCHEME = t;
    // Stored as well as set, because `agencySiteBase` prefers the stored scheme and authority and
    // turns to the settings only when the stored text is empty.
    storeCommunicationProtocol(t);
  });
  setText(getStringItemValueFromMap(c, 'wordpress_url_domain'), (t) => {
    AppSettings.WORDPRESS_URL_DOMAIN = t;
    storeUrlAuthority(t);
  });
  setText(getStringItemValueFromMap(c, 'wordpress_url_path'), (t) => (AppSettings.WORDPRESS_URL_PATH = t));
  setText(getStringItemValueFromMap(c, 'shop_url_domain'), (t) => (AppSettings.SHOP_URL_DOMAIN = t));
  setText(getStringItemValueFromMap(c, 'app_terms_url'), (t) => (AppSettings.APP_TERMS_URL = t));
  setText(getStringItemValueFromMap(c, 'app_privacy_url'), (t) => (AppSettings.APP_PRIVACY_URL = t));
  setText(
    getStringItemValueFromMap(c, 'app_terms_of_use_url'),
    (t) => (AppSettings.APP_TERMS_OF_USE_URL = t),
  );
  setText(
    getStringItemValueFromMap(c, 'wordpress_url_gdpr_agreement'),
    (t) => (AppSettings.WORDPRESS_URL_GDPR_AGREEMENT = t),
  );
  setText(getStringItemValueFromMap(c, 'company_url'), (t) => (AppSettings.COMPANY_URL = t));
  // Has to come last: it overwrites the scheme, domains and path that the lines above took from
  // the configuration.
  applyDevelopmentSite();
}

/** `npm start` points the core at the stand-in sites on loopback. */
function applyDevelopmentSite(): void {
  const shop = DEVELOPMENT_SHOP_URL;
  if (shop !== null) {
    // `URL.protocol` carries its colon, and `shopSiteBase` adds "://" itself, so "http:" is cut to
    // "http".
    AppSettings.SHOP_URL_SCHEME = shop.protocol.replace(/:$/, '');
    // `host` keeps a port that is not the scheme's default, as in "shop.localhost:8792";
    // `hostname` would lose it.
    AppSettings.SHOP_URL_DOMAIN = shop.host;
  }
  if (DEVELOPMENT_AGENCY_URL === null) return;
  const site = DEVELOPMENT_AGENCY_URL;
  AppSettings.WORDPRESS_URL_SCHEME = site.protocol.replace(/:$/, '');
  AppSettings.WORDPRESS_URL_DOMAIN = site.host;
  // The path is appended straight after the host, so a bare site gives an empty prefix and
  // "/site/" becomes "/site". Callers can then add their own leading slash without doubling it.
  AppSettings.WORDPRESS_URL_PATH = site.pathname === '/' ? '' : site.pathname.replace(/\/$/, '');
  // Replaces the pair the configured address may have stored a moment ago; otherwise
  // `agencySiteBase` would still build its address from the configured site.
  storeCommunicationProtocol(AppSettings.WORDPRESS_URL_SCHEME);
  storeUrlAuthority(AppSettings.WORDPRESS_URL_DOMAIN);
}

// The colour pass belongs to the token store; the merge only calls it.
export { setSecondaryColor, styleAppConfigIntegration };

/**
 * One row per switch: the key to read, the setter for its setting, and the default handed to the
 * reader with the key.
 */
type BooleanSwitch = readonly [key: string, assign: (value: boolean) => void, defaultValue: boolean];

/**
 * A plain on/off setting needs just a row here, since `apiAndConfigAppConfigIntegration` runs
 * through the whole table. The defaults repeat the built-in values of `AppSettingsValues`, so a
 * change to one belongs in both places.
 */
const BOOLEAN_SWITCHES: readonly BooleanSwitch[] = [
  ['show_rooms_for_property_details', (v) => (AppSettings.SHOW_ROOMS_FOR_PROPERTY_DETAILS = v), false],
  ['show_rooms_for_property_box', (v) => (AppSettings.SHOW_ROOMS_FOR_PROPERTY_BOX = v), false],
  ['show_add_property', (v) => (AppSettings.SHOW_ADD_PROPERTY = v), false],
  // Read on every start too, not only when the site sends a new configuration.
  ['show_theme_related_settings', (v) => (AppSettings.SHOW_THEME_RELATED_SETTINGS = v), false],
  ['show_floating_map_widget', (v) => (AppSettings.SHOW_FLOATING_MAP_WIDGET = v), false],
  ['show_login_with_phone', (v) => (AppSettings.SHOW_LOGIN_WITH_PHONE = v), false],
  ['show_login_with_facebook', (v) => (AppSettings.SHOW_LOGIN_WITH_FACEBOOK = v), false],
  ['show_login_with_google', (v) => (AppSettings.SHOW_LOGIN_WITH_GOOGLE = v), false],
  ['show_login_with_apple', (v) => (AppSettings.SHOW_LOGIN_WITH_APPLE = v), false],
  ['lock_places_api', (v) => (AppSettings.LOCK_PLACES_API = v), false],
  ['show_email_button', (v) => (AppSettings.SHOW_EMAIL_BUTTON = v), true],
  ['show_call_button', (v) => (AppSettings.SHOW_CALL_BUTTON = v), true],
  ['show_message_button', (v) => (AppSettings.SHOW_MESSAGE_BUTTON = v), true],
  ['show_whatsapp_button', (v) => (AppSettings.SHOW_WHATSAPP_BUTTON = v), true],
  ['show_line_app_button', (v) => (AppSettings.SHOW_LINE_APP_BUTTON = v), true],
  ['show_telegram_button', (v) => (AppSettings.SHOW_TELEGRAM_BUTTON = v), true],
  ['enable_html_in_description', (v) => (AppSettings.ENABLE_HTML_IN_DESCRIPTION = v), true],
  ['enable_html_in_blog_description', (v) => (AppSettings.ENABLE_HTML_IN_BLOG_DESCRIPTION = v), true],
  ['show_print_property_button', (v) => (AppSettings.SHOW_PRINT_PROPERTY_BUTTON = v), true],
  ['show_download_image_button', (v) => (AppSettings.SHOW_DOWNLOAD_IMAGE_BUTTON = v), true],
  ['use_cupertino_segment_control', (v) => (AppSettings.USE_CUPERTINO_SEGMENT_CONTROL = v), false],
];

/**
 * Two rules for an absent key meet here: routes, keys and ids keep the value they had, while the
 * locale position and the switches are assigned on each pass and so lose an earlier value.
 */
export function apiAndConfigAppConfigIntegration(c: Readonly<JsonMap>): void {
  // Always assigned: a configuration without the key goes back to the default.
  AppSettings.currentSelectedLocaleUrlPosition =
    getStringItemValueFromMap(c, 'locale_in_url') ?? DO_NOT_CHANGE_URL;
  setText(
    getStringItemValueFromMap(c, 'rest_api_properties_route'),
    (t) => (AppSettings.REST_API_PROPERTIES_ROUTE = t),
  );
  setText(
    getStringItemValueFromMap(c, 'rest_api_agent_route'),
    (t) => (AppSettings.REST_API_AGENT_ROUTE = t),
  );
  setText(
    getStringItemValueFromMap(c, 'rest_api_agency_route'),
    (t) => (AppSettings.REST_API_AGENCY_ROUTE = t),
  );
  setText(getStringItemValueFromMap(c, 'google_map_api_key'), (t) => (AppSettings.GOOGLE_MAP_API_KEY = t));
  setText(
    getStringItemValueFromMap(c, 'android_native_ad_id'),
    (t) => (AppSettings.ANDROID_NATIVE_AD_ID = t),
  );
  // Both keys must be true. The getters such as `SHOW_ADS_ON_HOME` freeze this flag at their first
  // read, so a later configuration no longer moves a switch that has been read.
  AppSettings.SHOW_ADS =
    getBooleanItemValueFromMap(c, 'show_ads') && getBooleanItemValueFromMap(c, 'show_android_ads');
  for (const [key, assign, defaultValue] of BOOLEAN_SWITCHES)
    assign(getBooleanItemValueFromMap(c, key, defaultValue));
  // Must follow the loop above, which has just set the lock from this same configuration. With the
  // lock off, the country text is left as it was.
  if (AppSettings.LOCK_PLACES_API) {
    setText(
      getStringItemValueFromMap(c, 'lock_places_api_countries'),
      (t) => (AppSettings.PLACES_API_LOCKED_COUNTRIES = getPlacesApiLockedCountriesFormattedString(t)),
    );
  }
  const hierarchy = getListItemValueFromMap(c, 'home_location_hierarchy_list');
  // Entries that are not strings are dropped: `["property_state", 4, "property_city"]` leaves two
  // names. A missing list gives an empty array.
  const texts = hierarchy?.filter((v): v is string => typeof v === 'string') ?? [];
  AppSettings.HAS_HOME_LOCATION_HIERARCHY = texts.length > 0;
  // An empty result turns the flag off but leaves the picker's previous list in place, so the flag
  // tells whether this configuration supplied one.
  if (texts.length > 0) AppSettings.homeLocationPickerHierarchyList = texts;
  setText(getStringItemValueFromMap(c, 'one_signal_app_id'), (t) => (AppSettings.ONE_SIGNAL_APP_ID = t));
}

export function homeRelatedAppConfigIntegration(c: Readonly<JsonMap>): void {
  setText(getStringItemValueFromMap(c, 'quote'), (t) => (AppSettings.QUOTE = t));
  const configuredHome = getStringItemValueFromMap(c, 'default_home');
  if (configuredHome !== null) {
    // The hook is asked only when the configuration names a home. Its answer wins if it is a
    // nonempty string; anything else, or no hook at all, leaves the configured name.
    const hooked = HookSlots.defaultHomePage()?.();
    storeSelectedHomeOption(typeof hooked === 'string' && hooked !== '' ? hooked : configuredHome);
    // Published after the choice is stored, so a listener that reads it back on this notice finds
    // the new one.
    GeneralNotifier().publishChange(HOME_DESIGN_MODIFIED);
  }
  const navbarDesign = getStringItemValueFromMap(c, 'default_bottom_navbar_design');
  if (navbarDesign !== null) {
    // A design name that `getDesignValue` answers with null or undefined keeps the current design,
    // but the change is published all the same.
    AppSettings.BOTTOM_NAVIGATION_BAR_DESIGN =
      getDesignValue(navbarDesign) ?? AppSettings.BOTTOM_NAVIGATION_BAR_DESIGN;
    GeneralNotifier().publishChange(NAVBAR_DESIGN_MODIFIED);
  }
  AppSettings.SHOW_BOTTOM_NAVBAR_ADD_BUTTON = getBooleanItemValueFromMap(c, 'show_bottom_navbar_add_button');
  // The section is only tested here; the saver receives the whole configuration.
  if (getMapItemValueFromMap(c, 'home_layout_config') !== null) saveHomeAppBarConfigFile(c);
}

/** The layout lists saved from a merged configuration, in the order of their table. */
const LAYOUT_LISTS: readonly (readonly [string, (c: Readonly<JsonMap>) => void])[] = [
  ['home_layout', saveHomeConfigFile],
  ['drawer_layout', saveDrawerConfigFile],
  ['filter_page_layout', saveFilterPageConfigFile],
  ['property_detail_page_layout', savePropertyDetailPageConfigFile],
  ['add_property_layout', saveAddPropertyConfigFile],
  ['quick_add_property_layout', saveQuickAddPropertyConfigFile],
  ['bottom_navigation_bar_layout', saveBottomNavigationBarConfigFile],
  ['sort_first_by', saveSortFirstByConfigFile],
  ['blog_detail_page_layout', saveBlogDetailPageConfigFile],
];

/**
 * Keeps the merged configuration for the next start. Its version is stored beside it, and
 * `getConfigFile` compares that number with the asset's to decide whether this copy is used.
 */
export function storeAppConfigItems(c: Readonly<JsonMap>): void {
  storeAppConfigurations(JSON.stringify(c));
  const version = getIntegerItemValueFromMap(c, 'api_config_version');
  if (version !== null) storeDovrinVersion(version);
  for (const [section, save] of LAYOUT_LISTS) {
    // A section that is absent or not a list is passed over, so the layout saved for it earlier
    // stays.
    if (getListItemValueFromMap(c, section) !== null) save(c);
  }
}

export function resultsAppConfigIntegration(c: Readonly<JsonMap>): void {
  AppSettings.SHOW_MAP_INSTEAD_FILTER = getBooleanItemValueFromMap(c, 'show_map_instead_filter');
  AppSettings.SHOW_GRID_VIEW_BUTTON = getBooleanItemValueFromMap(c, 'show_grid_view_button', true);
  // Unlike the navigation bar's design, a name without a known design value is kept as written
  // instead of being ignored. The sort option below follows the same rule.
  setText(
    getStringItemValueFromMap(c, 'default_results_item_design'),
    (t) => (AppSettings.SEARCH_RESULTS_PROPERTIES_DESIGN = getDesignValue(t) ?? t),
  );
  setText(
    getStringItemValueFromMap(c, 'default_sort_by'),
    (t) => (AppSettings.DEFAULT_SORT_BY_OPTION = getDesignValue(t) ?? t),
  );
}

export class AppConfigurations {
  constructor(
    readonly configurationFilePath: string = CONFIGURATION_ASSET_PATH,
    readonly onComplete: (done: boolean) => void = () => undefined,
  ) {}

  private loadAsset(): Promise<string> {
    // The merge reads the fixed asset path, whatever path it was built with.
    return getPlatform().assets.loadText(CONFIGURATION_ASSET_PATH);
  }

  /** The merged configuration: the stored copy over the asset unless the asset is newer. */
  async getConfigFile(): Promise<JsonMap> {
    const assetText = await this.loadAsset();
    const asset = decodeConfiguration(assetText);
    const assetVersion = getIntegerItemValueFromMap(asset, 'api_config_version') ?? 0;
    // A missing version counts as 0 on either side, so a first start can pass the comparison
    // below; the check for a stored text then keeps the asset.
    const storedVersion = readDovrinVersion() ?? 0;
    let chosenText = assetText;
    // Equal versions favour the stored copy: asset 7 with stored 7 takes the stored text, asset 8
    // with stored 7 takes the asset. That start then stores version 8, so the next one uses the
    // stored copy again.
    if (storedVersion >= assetVersion) {
      const stored = readAppConfigurations();
      if (stored !== null && stored !== '') chosenText = stored;
    }
    return convertMap(recoverConfiguration(assetText, chosenText));
  }

  /** Applies one configuration object, part by part. */
  integrate(configuration: Readonly<JsonMap>): void {
    basicAppConfigIntegration(configuration);
    styleAppConfigIntegration(configuration);
    apiAndConfigAppConfigIntegration(configuration);
    homeRelatedAppConfigIntegration(configuration);
    // Errors in the four parts above come before the merged copy is stored. One raised afterwards
    // finds it already written, and the fallback in `integrateConfigurations` then stores the
    // asset over it.
    storeAppConfigItems(configuration);
    resultsAppConfigIntegration(configuration);
  }

  /** Raises only when the built-in asset itself cannot be loaded or applied. */
  async integrateConfigurations(): Promise<void> {
    // Outside the try: if the asset cannot be loaded or decoded, there is nothing to fall back on
    // and the promise rejects.
    const merged = await this.getConfigFile();
    try {
      this.integrate(merged);
    } catch {
      console.warn(INVALID_CACHED_CONFIGURATION_LINE);
      // The asset is loaded afresh and applied without the stored copy. An error here leaves the
      // method, and `onComplete` is not called.
      this.integrate(decodeConfiguration(await this.loadAsset()));
    }
    // Reached after the merged configuration or the fallback has been applied; both report true.
    this.onComplete(true);
  }
}
