// Filters and searches, drafts, the upload queue's lists and the enquiry guard.
import type { JsonMap } from '../readers/map_reads';
import { getUserId } from './sign_in_reads';
import { deleteData, readData, readList, readMap, readMapCopy, saveData } from './store_patterns';

/**
 * Values are found only by these exact strings, so changing one leaves whatever was stored under
 * the old string unread.
 */
export const FILTER_DATA_INFO_KEY = 'FilterDataInfo';
export const SELECTED_CITY_INFO_KEY = 'SelectedCityInfo';
export const RECENT_SEARCHES_KEY = 'RecentSearches';
export const HOME_LOCATION_SEARCH_INFO_KEY = 'home_location_search_info';
export const HOME_CUSTOM_SEARCH_INFO_KEY = 'home_custom_search_info';
/**
 * Only the first half of a key: draftsKey() appends the account id, so id 12 gives
 * DraftPropertiesDataMapsListKey12.
 */
export const DRAFT_PROPERTIES_KEY_PREFIX = 'DraftPropertiesDataMapsListKey';
/**
 * Carries no account suffix, unlike the drafts, so the queue is the same one whoever is signed in.
 */
export const ADD_PROPERTIES_KEY = 'AddPropertiesDataMapsListKey';
export const TASKS_IDS_LIST_KEY = 'tasks_ids_list';
export const PROPERTY_EMAIL_CONTACT_KEY_PREFIX = 'propertyEmailContact';

export function storeFilterDataInfo(filter: Readonly<JsonMap>): void {
  saveData(filter, FILTER_DATA_INFO_KEY);
}
/**
 * The return type has no null: a filter that was never stored comes back as an empty map.
 */
export function readFilterDataInfo(): JsonMap {
  return readMapCopy(FILTER_DATA_INFO_KEY);
}

export function storeSelectedCityInfo(city: Readonly<JsonMap>): void {
  saveData(city, SELECTED_CITY_INFO_KEY);
}
export function readSelectedCityInfo(): JsonMap {
  return readMapCopy(SELECTED_CITY_INFO_KEY);
}
/**
 * After this, readSelectedCityInfo() gives an empty map again.
 */
export function deleteSelectedCityInfo(): void {
  deleteData(SELECTED_CITY_INFO_KEY);
}

/**
 * Takes the whole list, so adding one search means reading the list, changing it and storing it
 * again.
 */
export function storeRecentSearchesInfo(searches: readonly unknown[]): void {
  saveData(searches, RECENT_SEARCHES_KEY);
}
export function readRecentSearchesInfo(): unknown[] | null {
  return readList(RECENT_SEARCHES_KEY);
}

export function storeHomeLocationSearchInfo(search: Readonly<JsonMap>): void {
  saveData(search, HOME_LOCATION_SEARCH_INFO_KEY);
}
export function readHomeLocationSearchInfo(): JsonMap {
  return readMapCopy(HOME_LOCATION_SEARCH_INFO_KEY);
}

/** Nothing writes this key, so it reads as an empty map. */
export function readHomeCustomSearchInfo(): JsonMap {
  return readMapCopy(HOME_CUSTOM_SEARCH_INFO_KEY);
}

/** One draft list per account; signed out, the suffix is "null". */
function draftsKey(): string {
  // Looked up on each call, so after a change of account the next read or store goes to the other
  // account's list.
  const id = getUserId();
  return DRAFT_PROPERTIES_KEY_PREFIX + (id === null ? 'null' : String(id));
}

export function storeDraftPropertiesDataMapsList(drafts: readonly unknown[]): void {
  saveData(drafts, draftsKey());
}
export function readDraftPropertiesDataMapsList(): unknown[] | null {
  return readList(draftsKey());
}

export function storeAddPropertiesDataMaps(queue: readonly unknown[]): void {
  saveData(queue, ADD_PROPERTIES_KEY);
}
export function readAddPropertiesDataMaps(): unknown[] | null {
  return readList(ADD_PROPERTIES_KEY);
}

export function storeTasksIdsList(ids: readonly string[]): void {
  saveData(ids, TASKS_IDS_LIST_KEY);
}
/**
 * Stored as strings but typed unknown on the way back, so a caller has to check the elements
 * before using them as ids.
 */
export function readTasksIdsList(): unknown[] | null {
  return readList(TASKS_IDS_LIST_KEY);
}

/** The suffix is the recipient (or listing id) followed by the sender's e-mail. */
export function storePropertyEmailContactInfo(contact: Readonly<JsonMap>, suffix: string): void {
  saveData(contact, PROPERTY_EMAIL_CONTACT_KEY_PREFIX + suffix);
}
/**
 * Can answer null, unlike the city and filter readers. The suffix must equal the one used for
 * storing, character for character, as it is joined to the prefix with no separator.
 */
export function readPropertyEmailContactInfo(suffix: string): JsonMap | null {
  return readMap(PROPERTY_EMAIL_CONTACT_KEY_PREFIX + suffix);
}

/** The metadata keys the tabbed home clears, in this order. */
export const CLEARED_METADATA_KEYS: readonly string[] = [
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

/**
 * Touches the metadata keys above and nothing else: filters, searches, drafts and the upload queue
 * stay.
 */
export function clearData(): void {
  for (const key of CLEARED_METADATA_KEYS) deleteData(key);
}

export { readData };
