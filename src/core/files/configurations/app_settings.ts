// The process-wide settings of the core layer. Built-in values first; the
// configuration step of start-up (and later a new configuration from the site)
// replaces them. Readers take `AppSettings.X` each time they need it.

export const DO_NOT_CHANGE_URL = 'Do not change url';
export const LANGUAGE_NAME_AS_DIRECTORY = 'Language name as directory';
export const DEFAULT_LANG_ON_DEFAULT_URL = 'default_lang_on_default_url_and_secondary_lang_as_directory';
export const LANGUAGE_NAME_AS_PARAMETER = 'Language name as parameter';

export const DEFAULT_DESIGN = 'design_01';
export const DEFAULT_LOCATION_HIERARCHY: readonly string[] = [
  'property_country',
  'property_state',
  'property_city',
  'property_area',
];

export class AppSettingsValues {
  // Site and pages.
  APP_NAME = 'مروله پلاس';
  WORDPRESS_URL_SCHEME = 'https';
  WORDPRESS_URL_DOMAIN = '';
  WORDPRESS_URL_PATH = '';
  /** The township shop site's host, and its scheme (plain http only for the stand-in). */
  SHOP_URL_DOMAIN = '';
  SHOP_URL_SCHEME = 'https';
  /** The social site and the edition's own account there, whose story pages a store may link. */
  STORY_SOCIAL_HOST = 'instagram.com';
  STORY_SOCIAL_ACCOUNT = 'morvalehplus';
  /** The host of the chat application's click-to-chat links, and of the bot invitation links. */
  WHATSAPP_CHAT_HOST = 'wa.me';
  TELEGRAM_LINK_HOST = 't.me';
  APP_TERMS_URL = '';
  APP_PRIVACY_URL = '';
  APP_TERMS_OF_USE_URL = '';
  WORDPRESS_URL_GDPR_AGREEMENT = '';
  COMPANY_URL = '';
  currentSelectedLocaleUrlPosition = DO_NOT_CHANGE_URL;

  // Routes and keys.
  REST_API_PROPERTIES_ROUTE = 'properties';
  REST_API_AGENT_ROUTE = 'agents';
  REST_API_AGENCY_ROUTE = 'agencies';
  GOOGLE_MAP_API_KEY = '';
  ANDROID_NATIVE_AD_ID = '';
  ONE_SIGNAL_APP_ID = '';

  // Switches.
  SHOW_ADS = false;
  SHOW_ROOMS_FOR_PROPERTY_DETAILS = false;
  SHOW_ROOMS_FOR_PROPERTY_BOX = false;
  SHOW_ADD_PROPERTY = false;
  SHOW_FLOATING_MAP_WIDGET = false;
  SHOW_LOGIN_WITH_PHONE = false;
  SHOW_LOGIN_WITH_FACEBOOK = false;
  SHOW_LOGIN_WITH_GOOGLE = false;
  SHOW_LOGIN_WITH_APPLE = false;
  LOCK_PLACES_API = false;
  PLACES_API_LOCKED_COUNTRIES = '';
  SHOW_EMAIL_BUTTON = true;
  SHOW_CALL_BUTTON = true;
  SHOW_MESSAGE_BUTTON = true;
  SHOW_WHATSAPP_BUTTON = true;
  SHOW_LINE_APP_BUTTON = true;
  SHOW_TELEGRAM_BUTTON = true;
  ENABLE_HTML_IN_DESCRIPTION = true;
  ENABLE_HTML_IN_BLOG_DESCRIPTION = true;
  SHOW_PRINT_PROPERTY_BUTTON = true;
  SHOW_DOWNLOAD_IMAGE_BUTTON = true;
  USE_CUPERTINO_SEGMENT_CONTROL = false;
  SHOW_BOTTOM_NAVBAR_ADD_BUTTON = false;
  SHOW_MAP_INSTEAD_FILTER = false;
  SHOW_GRID_VIEW_BUTTON = true;

  // Home, designs and lists.
  QUOTE = '';
  homeLocationPickerHierarchyList: readonly string[] = DEFAULT_LOCATION_HIERARCHY;
  filterLocationPickerHierarchyList: readonly string[] = DEFAULT_LOCATION_HIERARCHY;
  HAS_HOME_LOCATION_HIERARCHY = false;
  // Copied from the filter page's location section; the listing editor's map pickers read the second.
  SHOW_SEARCH_BY_CITY = true;
  SHOW_SEARCH_BY_LOCATION = true;
  HOME_SCREEN_DESIGN = DEFAULT_DESIGN;
  BLOGS_DESIGN = DEFAULT_DESIGN;
  BOTTOM_NAVIGATION_BAR_DESIGN = DEFAULT_DESIGN;
  SEARCH_RESULTS_PROPERTIES_DESIGN = DEFAULT_DESIGN;
  DEFAULT_SORT_BY_OPTION = 'newest';

  // Set from the site's touch-base answer.
  SHOW_SIGN_UP_MOBILE = false;
  SHOW_SIGN_UP_FIRST_NAME = false;
  SHOW_SIGN_UP_LAST_NAME = false;
  SHOW_SIGN_UP_PASSWORD = true;
  SHOW_NOTIFICATIONS = false;
  SHOW_MESSAGES = false;
  MAX_LISTING_IMAGES = '50';
  SHOW_THEME_RELATED_SETTINGS = false;

  // The advertisement switches take `SHOW_ADS` as it is at their first read and
  // keep that value for the life of the process.
  private adsOnHome: boolean | null = null;
  private adsPropertyPage: boolean | null = null;
  private adsOnListings: boolean | null = null;

  get SHOW_ADS_ON_HOME(): boolean {
    this.adsOnHome ??= this.SHOW_ADS;
    return this.adsOnHome;
  }

  get SHOW_ADS_PROPERTY_PAGE(): boolean {
    this.adsPropertyPage ??= this.SHOW_ADS;
    return this.adsPropertyPage;
  }

  get SHOW_ADS_ON_LISTINGS(): boolean {
    this.adsOnListings ??= this.SHOW_ADS;
    return this.adsOnListings;
  }
}

export const AppSettings = new AppSettingsValues();

/** Puts every setting back to its built-in value, as a new process starts. */
export function restoreBuiltInSettings(): void {
  Object.assign(AppSettings, new AppSettingsValues());
}
