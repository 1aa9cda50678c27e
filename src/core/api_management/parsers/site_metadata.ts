// Storing the site metadata of a touch-base answer while it is read. A member
// that is missing, empty or of another kind is skipped; a term or currency
// element that is not an object fails the read (earlier steps stay stored).
import * as UtilityMethods from '../../files/generic_methods/utility_methods';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { CurrencyRatesModel } from '../../models/base/currency_rates_model';
import { isJsonObject, type JsonMap } from '../../models/base/strict_reads';
import { FormatError } from '../../models/base/format_error';
import { customFieldDataToJson, parseCustomFieldsMap } from '../../models/listing_sub_records';
import { parseMetaDataList, type Term } from '../../models/base/term';
import { SiteSettings, type SiteSettingsValues } from '../../files/configurations/site_settings';

type TermStore = (terms: readonly Term[]) => void;
/**
 * Keyed by the name of a top-level term, with its direct children as the value.
 */
type GroupStore = (groups: ReadonlyMap<string, readonly Term[]>) => void;

/**
 * Answer members with the function that stores their terms and, for types and statuses, one that
 * stores the parent and child grouping. The order counts: when a term fails to parse, the members
 * above it are already stored and those below it are not touched.
 */
const TERM_STEPS: readonly (readonly [string, TermStore, GroupStore?])[] = [
  ['property_city', HiveStorageManager.storeCitiesMetaData],
  [
    'property_type',
    HiveStorageManager.storePropertyTypesMetaData,
    HiveStorageManager.storePropertyTypesMapData,
  ],
  ['property_country', HiveStorageManager.storePropertyCountriesMetaData],
  ['property_state', HiveStorageManager.storePropertyStatesMetaData],
  ['property_area', HiveStorageManager.storePropertyAreaMetaData],
  ['property_label', HiveStorageManager.storePropertyLabelsMetaData],
  [
    'property_status',
    HiveStorageManager.storePropertyStatusMetaData,
    HiveStorageManager.storePropertyStatusMapData,
  ],
  ['property_feature', HiveStorageManager.storePropertyFeaturesMetaData],
];

/**
 * Leaves out the one setting that is assigned a boolean, so the loop over TEXT_SETTINGS can assign
 * text to any setting named here.
 */
type TextSetting = Exclude<keyof SiteSettingsValues, 'PROPERTY_REVIEWS_ENABLED'>;

/**
 * Values are copied as text without conversion, also for the settings whose names end in ENABLED.
 */
const TEXT_SETTINGS: readonly (readonly [string, TextSetting])[] = [
  ['currency_position', 'CURRENCY_POSITION'],
  ['thousands_separator', 'THOUSANDS_SEPARATOR'],
  ['decimal_point_separator', 'DECIMAL_POINT_SEPARATOR'],
  ['add-prop-gdpr-enabled', 'ADD_PROP_GDPR_ENABLED'],
  ['measurement_unit_text', 'MEASUREMENT_UNIT_TEXT'],
  ['radius_unit', 'RADIUS_UNIT'],
  ['payment_enabled', 'PAYMENT_ENABLED'],
  ['android_featured_product_id', 'ANDROID_FEATURED_PRODUCT_ID'],
  ['android_per_listing_product_id', 'ANDROID_PER_LISTING_PRODUCT_ID'],
];

/**
 * Null tells the caller to keep what is stored. A number is not converted, so 5 gives null just as
 * '' does.
 */
function text(map: JsonMap, key: string): string | null {
  const value = map[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Unlike the other readers this has no "absent" result: a missing member, '1' and 1 all give
 * false, so callers overwrite the stored switch each time.
 */
function flag(map: JsonMap, key: string): boolean {
  const value = map[key];
  return typeof value === 'boolean' ? value : false;
}

function object(map: JsonMap, key: string): JsonMap | null {
  const value = map[key];
  return isJsonObject(value) && Object.keys(value).length > 0 ? value : null;
}

/**
 * Only the list itself is checked; its elements are left to the caller.
 */
function list(map: JsonMap, key: string): readonly unknown[] | null {
  const value = map[key];
  return Array.isArray(value) && value.length > 0 ? value : null;
}

/**
 * Separates "nothing sent" from "wrong kind", which list() would both turn into null. An empty
 * object is empty, but { a: 1 }, 0 and false are not, and so reach the list check of the custom
 * fields.
 */
function isEmptyValue(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  return isJsonObject(value) && Object.keys(value).length === 0;
}

/** The definitions are read from the answer as received and stored in their written form. */
function storeCustomFieldDefinitions(metadata: JsonMap, answer: unknown): void {
  const fields = metadata['custom_fields'];
  if (isEmptyValue(fields)) return;
  if (!Array.isArray(fields)) throw new FormatError("'custom_fields' is not a list");
  // Parsing finishes before the store is called, so a bad definition leaves the stored definitions
  // as they were.
  HiveStorageManager.storeCustomFieldsDataMaps(customFieldDataToJson(parseCustomFieldsMap(answer)));
}

/** `metadata` has text keys; `answer` is the same answer as received. */
export function getAndStorePropertyMetaData(metadata: JsonMap, answer: unknown): void {
  // Without this return an empty answer would store false for every switch below and turn reviews
  // off.
  if (Object.keys(metadata).length === 0) return;

  const aiFeatures = object(metadata, 'ai_features');
  if (aiFeatures !== null) HiveStorageManager.storeAiFeaturesMetaData(aiFeatures);

  for (const [member, store, storeGroups] of TERM_STEPS) {
    const array = list(metadata, member);
    if (array === null) continue;
    // The whole list is parsed before anything is stored, so one bad term leaves this member's
    // earlier list intact.
    const terms = parseMetaDataList(array);
    // An answer that yields no term keeps the list stored before.
    if (terms.length === 0) continue;
    store(terms);
    if (storeGroups !== undefined) {
      const groups = UtilityMethods.getParentAndChildCategorizedMap(terms);
      // A list with top-level terms only gives an empty map, and no grouping is written for it.
      if (groups.size > 0) storeGroups(groups);
    }
  }

  const slots = text(metadata, 'schedule_time_slots');
  if (slots !== null) HiveStorageManager.storeScheduleTimeSlotsInfoData(slots);
  // Written without a check, unlike the text members: any non-empty answer that leaves the switch
  // out sets it to false.
  HiveStorageManager.storeIsUserVerificationEnable(flag(metadata, 'user_verification_system'));
  HiveStorageManager.storeNewRatingsApprovedByAdminData(flag(metadata, 'new_ratings_approved_by_admin'));

  const rates = list(metadata, 'currency_rates');
  // An element that fails to convert stops the read here, before the rates are stored and before
  // any of the later currency, role, settings and lead steps run.
  if (rates !== null)
    HiveStorageManager.storeExchangeCurrencyMetaData(rates.map((r) => CurrencyRatesModel.fromMap(r)));
  HiveStorageManager.storeCurrencySwitcherEnabledStatus(flag(metadata, 'currency_switcher_enabled'));
  const base = object(metadata, 'base_currency');
  if (base !== null) {
    HiveStorageManager.storeBaseCurrency(base);
    console.debug(`Base Currency : ${JSON.stringify(base)}`);
  }
  const defaultCurrency = text(metadata, 'default_currency');
  if (defaultCurrency !== null) HiveStorageManager.storeDefaultCurrencyInfoData(defaultCurrency);
  HiveStorageManager.storeMultiCurrencyEnabledStatus(flag(metadata, 'multi_currency_enabled'));
  const currencies = object(metadata, 'multi_currencies');
  if (currencies !== null) HiveStorageManager.storeMultiCurrencyDataMaps(currencies);
  const defaultMulti = text(metadata, 'default_multi_currency');
  if (defaultMulti !== null) HiveStorageManager.storeDefaultMultiCurrency(defaultMulti);

  const enquiry = text(metadata, 'enquiry_type');
  if (enquiry !== null) HiveStorageManager.storeInquiryTypeInfoData(enquiry);
  const roles = list(metadata, 'user_roles');
  // Roles are stored as received, with no check of the elements.
  if (roles !== null) HiveStorageManager.storeUserRoleListData(roles);
  const allRoles = list(metadata, 'all_user_roles');
  if (allRoles !== null) HiveStorageManager.storeAdminUserRoleListData(allRoles);

  // Assigned on every non-empty answer, so a missing member, the number 1 or true all switch
  // reviews off.
  SiteSettings.PROPERTY_REVIEWS_ENABLED = metadata['property_reviews'] === '1';
  for (const [member, setting] of TEXT_SETTINGS) {
    const value = text(metadata, member);
    // A setting the answer omits or sends empty keeps its value: after 'before', an answer without
    // currency_position still leaves 'before'.
    if (value !== null) SiteSettings[setting] = value;
  }

  const leadPrefix = text(metadata, 'lead_prefix');
  if (leadPrefix !== null) HiveStorageManager.storeLeadPrefixInfoData(leadPrefix);
  const leadSource = text(metadata, 'lead_source');
  if (leadSource !== null) HiveStorageManager.storeLeadSourceInfoData(leadSource);
  const dealStatus = text(metadata, 'deal_status');
  if (dealStatus !== null) HiveStorageManager.storeDealStatusInfoData(dealStatus);
  const nextAction = text(metadata, 'deal_next_action');
  if (nextAction !== null) HiveStorageManager.storeDealNextActionInfoData(nextAction);

  // Runs last, so when the definitions are malformed the error reaches the caller with all the
  // other metadata already stored.
  storeCustomFieldDefinitions(metadata, answer);
}
