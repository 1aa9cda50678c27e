// Keys written from the site metadata: term lists and groups, site switches and
// lists, and the currencies.
import { CurrencyRatesModel, type CurrencyRatesMap } from '../../models/base/currency_rates_model';
import type { Term } from '../../models/base/term';
import { parseUserApprovalStatusesItem, type ApprovalStatuesList } from '../../models/base/approval_statuses';
import { getCurrencyRateFromData } from '../generic_methods/currency_readers';
import { isMapValue, type JsonMap } from '../readers/map_reads';
import { deleteData, readData, readFlag, readMap, readMapCopy, readText, saveData } from './store_patterns';
import {
  readMetaData,
  readTermGroups,
  storeMetaData,
  storeTermGroups,
  type TermGroups,
} from './term_patterns';
import {
  AGENT_CATEGORIES_META_DATA_KEY,
  AGENT_CITY_META_DATA_KEY,
  CURRENCY_RATES_KEY,
  SELECTED_CURRENCY_KEY,
  CURRENCY_SWITCHER_ENABLED_KEY,
  MULTI_CURRENCY_ENABLED_KEY,
  MULTI_CURRENCIES_KEY,
} from './metadata_cleanup';

/**
 * Each key names one entry of the stored box. A changed text leaves the data already stored under
 * the old one unread until the metadata is written again.
 */
export const CITY_META_DATA_KEY = 'CityMetaDataList';
export const PROPERTY_TYPE_META_DATA_KEY = 'PropertyTypeMetaData';
/**
 * Property types and statuses have two entries each: the one ending in MetaData holds a flat term
 * list, the one ending in MapData holds terms in named groups. They are written separately, so
 * storing one does not refresh the other.
 */
export const PROPERTY_TYPE_MAP_DATA_KEY = 'PropertyTypeMapData';
export const PROPERTY_STATUS_META_DATA_KEY = 'PropertyStatusMetaData';
export const PROPERTY_STATUS_MAP_DATA_KEY = 'PropertyStatusMapData';
export const PROPERTY_LABEL_META_DATA_KEY = 'PropertyLabelMetaData';
export const PROPERTY_AREA_META_DATA_KEY = 'PropertyAreaMetaData';
export const PROPERTY_FEATURES_META_DATA_KEY = 'PropertyFeaturesMetaData';
export const PROPERTY_STATES_META_DATA_KEY = 'PropertyStatesMetaData';
export const PROPERTY_COUNTRIES_META_DATA_KEY = 'PropertyCountriesMetaData';

export const CUSTOM_FIELDS_KEY = 'customFields';
export const SCHEDULE_TIME_SLOTS_KEY = 'ScheduleTimeSlots';
export const USER_VERIFICATION_ENABLED_KEY = 'isUserVerifiedEnable';
export const NEW_RATING_APPROVED_BY_ADMIN_KEY = 'NewRatingApprovedByAdmin';
export const INQUIRY_TYPE_KEY = 'InquiryType';
export const LEAD_PREFIX_KEY = 'leadPrefixKey';
export const LEAD_SOURCE_KEY = 'leadSourceKey';
export const DEAL_STATUS_KEY = 'dealStatusKey';
export const DEAL_NEXT_ACTION_KEY = 'dealNextActionKey';
export const APPROVAL_STATUS_ENABLED_KEY = 'is_approval_status_enabled_key';
export const APPROVAL_STATUSES_LIST_KEY = 'approval_statuses_list_key';
export const AI_FEATURES_META_DATA_KEY = 'AiFeaturesMetaData';

/**
 * The other currency keys are declared in metadata_cleanup and exported again below, so a caller
 * can take them all from here.
 */
export const DEFAULT_CURRENCY_KEY = 'DefaultCurrency';
export const BASE_CURRENCY_KEY = 'base_currency_data';
export const DEFAULT_MULTI_CURRENCY_KEY = 'default_multi_currency';

export {
  AGENT_CATEGORIES_META_DATA_KEY,
  AGENT_CITY_META_DATA_KEY,
  CURRENCY_RATES_KEY,
  SELECTED_CURRENCY_KEY,
  CURRENCY_SWITCHER_ENABLED_KEY,
  MULTI_CURRENCY_ENABLED_KEY,
  MULTI_CURRENCIES_KEY,
  deleteAgentCategoriesMetaData,
  deleteAgentCitiesMetaData,
  deleteExchangeCurrencyMetaData,
  deleteMultiCurrencyDataMaps,
  deleteSelectedCurrency,
  readCurrencySwitcherEnabledStatus,
  readMultiCurrencyEnabledStatus,
} from './metadata_cleanup';

/**
 * What a writer of grouped terms may pass: a TermGroups value or a plain object of lists by group
 * name. The reads give back a Map in either case.
 */
type Groups = TermGroups | Readonly<Record<string, readonly Term[]>>;

// ---- term lists ----

export function storeCitiesMetaData(terms: readonly Term[]): void {
  // Term lists go through storeMetaData and come back through readMetaData, not through saveData
  // and readData. The two are a pair, so a list saved some other way under one of these keys may
  // not decode.
  storeMetaData(CITY_META_DATA_KEY, terms);
}
export function readCitiesMetaData(): Term[] {
  // The result is a list and not null, so a caller cannot tell a list never stored from one stored
  // empty.
  return readMetaData(CITY_META_DATA_KEY);
}
export function deleteCitiesMetaData(): void {
  deleteData(CITY_META_DATA_KEY);
}

export function storePropertyTypesMetaData(terms: readonly Term[]): void {
  storeMetaData(PROPERTY_TYPE_META_DATA_KEY, terms);
}
export function readPropertyTypesMetaData(): Term[] {
  return readMetaData(PROPERTY_TYPE_META_DATA_KEY);
}
export function deletePropertyTypesMetaData(): void {
  deleteData(PROPERTY_TYPE_META_DATA_KEY);
}

export function storePropertyTypesMapData(groups: Groups): void {
  // Grouped terms have their own pair of functions. Passing a group key to readMetaData, or a list
  // key to readTermGroups, would mix two stored forms.
  storeTermGroups(PROPERTY_TYPE_MAP_DATA_KEY, groups);
}
export function readPropertyTypesMapData(): Map<string, Term[]> | null {
  // Null is possible here, unlike with the flat lists, so a caller has to handle it before looking
  // up a group.
  return readTermGroups(PROPERTY_TYPE_MAP_DATA_KEY);
}
export function deletePropertyTypesMapData(): void {
  // Clears only the groups; the flat list of property types stays until
  // deletePropertyTypesMetaData is called.
  deleteData(PROPERTY_TYPE_MAP_DATA_KEY);
}

export function storePropertyStatusMetaData(terms: readonly Term[]): void {
  storeMetaData(PROPERTY_STATUS_META_DATA_KEY, terms);
}
export function readPropertyStatusMetaData(): Term[] {
  return readMetaData(PROPERTY_STATUS_META_DATA_KEY);
}
export function deletePropertyStatusMetaData(): void {
  deleteData(PROPERTY_STATUS_META_DATA_KEY);
}

export function storePropertyStatusMapData(groups: Groups): void {
  storeTermGroups(PROPERTY_STATUS_MAP_DATA_KEY, groups);
}
export function readPropertyStatusMapData(): Map<string, Term[]> | null {
  return readTermGroups(PROPERTY_STATUS_MAP_DATA_KEY);
}

export function storePropertyLabelsMetaData(terms: readonly Term[]): void {
  storeMetaData(PROPERTY_LABEL_META_DATA_KEY, terms);
}
export function readPropertyLabelsMetaData(): Term[] {
  return readMetaData(PROPERTY_LABEL_META_DATA_KEY);
}
export function deletePropertyLabelsMetaData(): void {
  deleteData(PROPERTY_LABEL_META_DATA_KEY);
}

export function storePropertyAreaMetaData(terms: readonly Term[]): void {
  storeMetaData(PROPERTY_AREA_META_DATA_KEY, terms);
  // Read back once, so text that will not decode fails here, at its writer.
  readMetaData(PROPERTY_AREA_META_DATA_KEY);
}
export function readPropertyAreaMetaData(): Term[] {
  return readMetaData(PROPERTY_AREA_META_DATA_KEY);
}
export function deletePropertyAreaMetaData(): void {
  deleteData(PROPERTY_AREA_META_DATA_KEY);
}

export function storePropertyFeaturesMetaData(terms: readonly Term[]): void {
  storeMetaData(PROPERTY_FEATURES_META_DATA_KEY, terms);
}
export function readPropertyFeaturesMetaData(): Term[] {
  return readMetaData(PROPERTY_FEATURES_META_DATA_KEY);
}
export function deletePropertyFeaturesMetaData(): void {
  deleteData(PROPERTY_FEATURES_META_DATA_KEY);
}

export function storePropertyStatesMetaData(terms: readonly Term[]): void {
  storeMetaData(PROPERTY_STATES_META_DATA_KEY, terms);
}
export function readPropertyStatesMetaData(): Term[] {
  return readMetaData(PROPERTY_STATES_META_DATA_KEY);
}
export function deletePropertyStatesMetaData(): void {
  deleteData(PROPERTY_STATES_META_DATA_KEY);
}

export function storePropertyCountriesMetaData(terms: readonly Term[]): void {
  storeMetaData(PROPERTY_COUNTRIES_META_DATA_KEY, terms);
}
export function readPropertyCountriesMetaData(): Term[] {
  return readMetaData(PROPERTY_COUNTRIES_META_DATA_KEY);
}
export function deletePropertyCountriesMetaData(): void {
  deleteData(PROPERTY_COUNTRIES_META_DATA_KEY);
}

export function storeAgentCategoriesMetaData(terms: readonly Term[]): void {
  // The matching delete, like that of the agent cities, is in metadata_cleanup and uses the same
  // key constant, so the two modules agree on the entry.
  storeMetaData(AGENT_CATEGORIES_META_DATA_KEY, terms);
}
export function readAgentCategoriesMetaData(): Term[] {
  return readMetaData(AGENT_CATEGORIES_META_DATA_KEY);
}

export function storeAgentCitiesMetaData(terms: readonly Term[]): void {
  storeMetaData(AGENT_CITY_META_DATA_KEY, terms);
}
export function readAgentCitiesMetaData(): Term[] {
  return readMetaData(AGENT_CITY_META_DATA_KEY);
}

// ---- site switches and lists ----

/** The custom field definitions. */
export function storeCustomFieldsDataMaps(fields: Readonly<JsonMap>): void {
  // Saved as a map, not as JSON text, which is why the read asks for a map and does no parsing.
  saveData(fields, CUSTOM_FIELDS_KEY);
}
export function readCustomFieldsDataMaps(): JsonMap {
  // Gives a map in every case, so callers need no null check, unlike readMultiCurrencyDataMaps.
  return readMapCopy(CUSTOM_FIELDS_KEY);
}

export function storeScheduleTimeSlotsInfoData(slots: string): void {
  // The slots stay one text on both sides; splitting them is left to whoever reads them.
  saveData(slots, SCHEDULE_TIME_SLOTS_KEY);
}
export function readScheduleTimeSlotsInfoData(): string | null {
  return readText(SCHEDULE_TIME_SLOTS_KEY);
}
export function deleteScheduleTimeSlotsInfoData(): void {
  deleteData(SCHEDULE_TIME_SLOTS_KEY);
}

export function storeIsUserVerificationEnable(enabled: boolean): void {
  saveData(enabled, USER_VERIFICATION_ENABLED_KEY);
}
export function readIsUserVerificationEnable(): boolean | null {
  // Null is kept apart from false, so the caller decides what a switch without a stored value
  // means. Testing only for a truthy value treats both as off.
  return readFlag(USER_VERIFICATION_ENABLED_KEY);
}

export function storeNewRatingsApprovedByAdminData(approved: boolean): void {
  saveData(approved, NEW_RATING_APPROVED_BY_ADMIN_KEY);
}
export function readNewRatingsApprovedByAdminData(): boolean | null {
  return readFlag(NEW_RATING_APPROVED_BY_ADMIN_KEY);
}
export function deleteNewRatingsApprovedByAdminData(): void {
  deleteData(NEW_RATING_APPROVED_BY_ADMIN_KEY);
}

export function storeInquiryTypeInfoData(text: string): void {
  // This entry and the lead and deal entries below are plain text, stored as given and handed back
  // unparsed. A reader gets null when there is no text to give and has to handle an empty one
  // itself.
  saveData(text, INQUIRY_TYPE_KEY);
}
export function readInquiryTypeInfoData(): string | null {
  return readText(INQUIRY_TYPE_KEY);
}

export function storeLeadPrefixInfoData(text: string): void {
  saveData(text, LEAD_PREFIX_KEY);
}
export function readLeadPrefixInfoData(): string | null {
  return readText(LEAD_PREFIX_KEY);
}

export function storeLeadSourceInfoData(text: string): void {
  saveData(text, LEAD_SOURCE_KEY);
}
export function readLeadSourceInfoData(): string | null {
  return readText(LEAD_SOURCE_KEY);
}

export function storeDealStatusInfoData(text: string): void {
  saveData(text, DEAL_STATUS_KEY);
}
export function readDealStatusInfoData(): string | null {
  return readText(DEAL_STATUS_KEY);
}

export function storeDealNextActionInfoData(text: string): void {
  saveData(text, DEAL_NEXT_ACTION_KEY);
}
/**
 * The exported name has an extra N before Deal; it reads the same key that
 * storeDealNextActionInfoData writes.
 */
export function readNDealNextActionInfoData(): string | null {
  return readText(DEAL_NEXT_ACTION_KEY);
}

export function storeIsApprovalStatusEnabled(enabled: boolean): void {
  saveData(enabled, APPROVAL_STATUS_ENABLED_KEY);
}
export function readIsApprovalStatusEnabled(): boolean {
  // Null becomes false here, so approval counts as off until a value is stored. The verification
  // and rating switches above leave that choice to their callers.
  return readFlag(APPROVAL_STATUS_ENABLED_KEY) ?? false;
}

export function storeApprovalStatusesList(statuses: readonly unknown[]): void {
  // The items are saved without a check; they get their type only when the read rebuilds them.
  saveData(statuses, APPROVAL_STATUSES_LIST_KEY);
}
/** Each stored state rebuilt; empty when nothing or no list is stored. */
export function readApprovalStatusesList(): ApprovalStatuesList[] {
  const value = readData(APPROVAL_STATUSES_LIST_KEY);
  // The parser is passed to map directly, so it is also called with the index and the whole list.
  // An optional second parameter added to it would receive 0, 1, 2 and so on.
  return Array.isArray(value) ? value.map(parseUserApprovalStatusesItem) : [];
}

export function storeAiFeaturesMetaData(features: Readonly<JsonMap>): void {
  // Kept as JSON text, unlike the custom fields, so the read has to parse it. Values JSON cannot
  // carry, such as undefined, are lost at this point.
  saveData(JSON.stringify(features), AI_FEATURES_META_DATA_KEY);
}
/** An empty map when nothing, an empty text or no object is stored. */
export function readAiFeaturesMetaData(): JsonMap {
  const text = readText(AI_FEATURES_META_DATA_KEY);
  // An empty text returns early; the parse would throw on it and end in the same empty map.
  if (text === null || text === '') return {};
  try {
    const decoded: unknown = JSON.parse(text);
    // Valid JSON may still be something other than a map: the text '7' parses without error to a
    // number, fails this check and reads as {}.
    return isMapValue(decoded) ? decoded : {};
  } catch {
    // Text that does not parse ends here with no line in the log, so a caller sees the same {} as
    // when nothing was stored.
    return {};
  }
}

// ---- currencies ----

const CURRENCY_DECODE_ERROR = 'Error decoding exchange currency JSON: ';

export function storeDefaultCurrencyInfoData(sign: string): void {
  // Saved as text under its own key, apart from the base currency, which is a map, and from the
  // default code of the multi-currency set.
  saveData(sign, DEFAULT_CURRENCY_KEY);
}
export function readDefaultCurrencyInfoData(): string | null {
  return readText(DEFAULT_CURRENCY_KEY);
}

export function storeExchangeCurrencyMetaData(records: readonly CurrencyRatesModel[]): void {
  // Each record is turned into a plain map first, then the whole list becomes one JSON text. The
  // read undoes this with CurrencyRatesModel.fromMap, so toMap and fromMap have to agree on the
  // field names.
  saveData(JSON.stringify(records.map((r) => r.toMap())), CURRENCY_RATES_KEY);
}
/** Bad data reads as an empty list, with a line in the log. */
export function readExchangeCurrencyMetaData(): CurrencyRatesModel[] {
  const value = readData(CURRENCY_RATES_KEY);
  // Only a text or a list goes further. An absent entry, a number or a map gives [] at once and
  // writes nothing to the log, since only failures inside the try are logged.
  if (typeof value !== 'string' && !Array.isArray(value)) return [];
  try {
    // A stored list is used as it is, while text is parsed first, so both forms end in the same
    // check below.
    const decoded: unknown = typeof value === 'string' ? JSON.parse(value) : value;
    // Thrown inside the try so that the catch below logs it like a parse error. The text '{"a":1}'
    // parses well but is no list, so it takes this way and reads as [].
    if (!Array.isArray(decoded)) throw new TypeError('not a list of currencies');
    // The list is all or nothing: one entry that makes fromMap throw drops the valid ones with it.
    return decoded.map((entry: unknown) => CurrencyRatesModel.fromMap(entry));
  } catch (e) {
    console.info(CURRENCY_DECODE_ERROR + String(e));
    return [];
  }
}

export function storeBaseCurrency(currency: Readonly<JsonMap>): void {
  // Saved as a map, although the read also accepts JSON text.
  saveData(currency, BASE_CURRENCY_KEY);
}
/** A stored map, or JSON text of one; anything else reads as nothing. */
export function readBaseCurrency(): CurrencyRatesModel | null {
  return getCurrencyRateFromData(readData(BASE_CURRENCY_KEY));
}

export function storeSelectedCurrency(record: CurrencyRatesModel): void {
  // The record is saved as its plain map, so a later change has to be stored again. This is one
  // currency kept as a map, while the list of rates is kept as text.
  const map: CurrencyRatesMap = record.toMap();
  saveData(map, SELECTED_CURRENCY_KEY);
}
/** A stored map, or JSON text of one; anything else reads as nothing. */
export function readSelectedCurrency(): CurrencyRatesModel | null {
  // Uses the same reader as the base currency, so both accept the same stored forms, and null
  // means that no currency could be read.
  return getCurrencyRateFromData(readData(SELECTED_CURRENCY_KEY));
}

export function storeCurrencySwitcherEnabledStatus(enabled: boolean): void {
  // The read of this switch, and of the multi-currency one below, is in metadata_cleanup under the
  // same key. Both give null apart from false.
  saveData(enabled, CURRENCY_SWITCHER_ENABLED_KEY);
}

export function storeMultiCurrencyEnabledStatus(enabled: boolean): void {
  saveData(enabled, MULTI_CURRENCY_ENABLED_KEY);
}

export function storeMultiCurrencyDataMaps(currencies: Readonly<JsonMap>): void {
  // Replaces the whole set of currencies, so a writer adding one has to pass the others too.
  saveData(currencies, MULTI_CURRENCIES_KEY);
}
export function readMultiCurrencyDataMaps(): JsonMap | null {
  // Null stays visible to the caller here, where the custom fields read as an empty map.
  return readMap(MULTI_CURRENCIES_KEY);
}

export function storeDefaultMultiCurrency(code: string): void {
  // Holds only the code, not the currency's data, and is stored apart from the set above. Deleting
  // that set with deleteMultiCurrencyDataMaps leaves this code in place.
  saveData(code, DEFAULT_MULTI_CURRENCY_KEY);
}
export function readDefaultMultiCurrency(): string | null {
  return readText(DEFAULT_MULTI_CURRENCY_KEY);
}
