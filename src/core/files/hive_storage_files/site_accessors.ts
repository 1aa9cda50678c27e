// Site, application, language and role keys of the live box.
import { makeLocale, toLanguageTag, type AppLocale } from '../../l10n/app_locale';
import { textForm, type JsonMap } from '../readers/map_reads';
import {
  deleteData,
  readData,
  readInteger,
  readList,
  readMap,
  readMapCopy,
  readText,
  saveData,
} from './store_patterns';

/**
 * These texts are the names under which values already sit in users' boxes. Renaming one leaves
 * the old value unread, as if nothing had been stored.
 */
export const APP_AUTHORITY_KEY = 'AppAuthority';
export const COMMUNICATION_PROTOCOL_KEY = 'CommunicationProtocol';
export const APP_CONFIGURATIONS_KEY = 'appConfigurationsStoreKey';
export const DOVRIN_VERSION_KEY = 'dovrinVersionStoreKey';
export const KAVREL_VERSION_KEY = 'kavrelVersionStoreKey';
export const PROPERTY_META_DATA_KEY = 'PropertyMetaData';
export const APP_INFO_KEY = 'AppInfo';
export const SECURITY_KEY_KEY = 'security_key';
export const SELECTED_HOME_OPTION_KEY = 'selectedHomeOption';
export const SELECTED_LANGUAGE_KEY = 'SelectedLanguage';
export const SELECTED_LANGUAGE_CODE_KEY = 'SelectedLanguageCode';
export const SELECTED_LANGUAGE_SCRIPT_KEY = 'SelectedLanguageScript';
export const SELECTED_LANGUAGE_COUNTRY_KEY = 'SelectedLanguageCountry';
export const USER_ROLE_LIST_KEY = 'userRoleList';
export const ADMIN_USER_ROLE_LIST_KEY = 'adminUserRoleList';

/**
 * The authority is also the site part of aiScope, so storing a different one puts conversations
 * saved under the former site out of reach until it is set back.
 */
export function storeUrlAuthority(authority: string): void {
  saveData(authority, APP_AUTHORITY_KEY);
}
/**
 * Can give null or a stored empty text; aiScope treats both as no stored site and falls back to
 * the configured domain.
 */
export function readUrlAuthority(): string | null {
  return readText(APP_AUTHORITY_KEY);
}

export function storeCommunicationProtocol(scheme: string): void {
  saveData(scheme, COMMUNICATION_PROTOCOL_KEY);
}
export function readCommunicationProtocol(): string | null {
  return readText(COMMUNICATION_PROTOCOL_KEY);
}

/** The JSON text of the stored configuration copy. */
export function storeAppConfigurations(configurationText: string): void {
  saveData(configurationText, APP_CONFIGURATIONS_KEY);
}
export function readAppConfigurations(): string | null {
  return readText(APP_CONFIGURATIONS_KEY);
}

/**
 * This version is a number and is read back as an integer, while the Kavrel version below is text;
 * the two readers are not interchangeable.
 */
export function storeDovrinVersion(version: number): void {
  saveData(version, DOVRIN_VERSION_KEY);
}
export function readDovrinVersion(): number | null {
  return readInteger(DOVRIN_VERSION_KEY);
}

export function storeKavrelVersion(version: string): void {
  saveData(version, KAVREL_VERSION_KEY);
}
export function readKavrelVersion(): string | null {
  return readText(KAVREL_VERSION_KEY);
}

/** The whole touch-base answer. */
export function storePropertyMetaData(answer: Readonly<JsonMap>): void {
  saveData(answer, PROPERTY_META_DATA_KEY);
}
export function deletePropertyMetaData(): void {
  deleteData(PROPERTY_META_DATA_KEY);
}

export function storeAppInfo(info: Readonly<Record<string, string>>): void {
  saveData(info, APP_INFO_KEY);
}
/** Keys and values as text; an empty map when nothing is stored. */
export function readAppInfo(): Record<string, string> {
  const out: Record<string, string> = {};
  // The stored values are not relied on to be text: each one goes through textForm, so the result
  // holds strings whatever type was saved.
  for (const [k, v] of Object.entries(readMapCopy(APP_INFO_KEY))) out[k] = textForm(v);
  return out;
}

/** Extra request headers from the host's "headers" hook. */
export function storeSecurityKeyMapData(headers: Readonly<JsonMap>): void {
  saveData(headers, SECURITY_KEY_KEY);
}
/**
 * Can return null, unlike readAppInfo, which gives an empty map when nothing is stored; callers
 * have to handle that before they read a header.
 */
export function readSecurityKeyMapData(): JsonMap | null {
  return readMap(SECURITY_KEY_KEY);
}

export function storeSelectedHomeOption(design: string): void {
  saveData(design, SELECTED_HOME_OPTION_KEY);
}
export function readSelectedHomeOption(): string | null {
  return readText(SELECTED_HOME_OPTION_KEY);
}

export function readLanguageSelection(): string | null {
  return readText(SELECTED_LANGUAGE_KEY);
}

/** Script and region are written only when present and never removed. */
export function storeLanguageSelection(locale: AppLocale): void {
  // Rebuilt through makeLocale first, so that the tag and the separate parts written below come
  // from one and the same locale.
  const current = makeLocale(locale.languageCode, locale.scriptCode, locale.countryCode);
  saveData(toLanguageTag(current), SELECTED_LANGUAGE_KEY);
  saveData(current.languageCode, SELECTED_LANGUAGE_CODE_KEY);
  if (current.scriptCode !== undefined) saveData(current.scriptCode, SELECTED_LANGUAGE_SCRIPT_KEY);
  if (current.countryCode !== undefined) saveData(current.countryCode, SELECTED_LANGUAGE_COUNTRY_KEY);
}

/**
 * Treats a stored empty text like a missing one, so that an empty part never reaches makeLocale as
 * a script or country.
 */
function nonEmpty(text: string | null | undefined): string | null {
  return text === null || text === undefined || text === '' ? null : text;
}

/**
 * Looks at the separately stored parts first and falls back to splitting the tag when there is no
 * language code. Null means that no language has been chosen.
 */
export function readLanguageSelectionLocale(): AppLocale | null {
  const code = nonEmpty(readText(SELECTED_LANGUAGE_CODE_KEY));
  // Once a code is found the tag is not read at all, so the separate keys win if the two disagree.
  if (code !== null) {
    return makeLocale(
      code,
      nonEmpty(readText(SELECTED_LANGUAGE_SCRIPT_KEY)),
      nonEmpty(readText(SELECTED_LANGUAGE_COUNTRY_KEY)),
    );
  }
  const tag = nonEmpty(readLanguageSelection());
  if (tag === null) return null;
  if (!tag.includes('-')) return makeLocale(tag);
  const parts = tag.split('-');
  // The defaults satisfy the type checker, which treats array members as possibly undefined; this
  // point is reached only with at least two parts.
  const [language = '', second = ''] = parts;
  // A tag of three parts is taken as language, script and country in that order: zh-Hans-CN gives
  // zh, Hans and CN.
  if (parts.length === 3) return makeLocale(language, second, parts[2]);
  if (parts.length === 2) return makeLocale(language, second);
  // With four or more parts only the language is kept, since the places of the others are not
  // known.
  return makeLocale(language);
}

export function storeUserRoleListData(roles: readonly unknown[]): void {
  saveData(roles, USER_ROLE_LIST_KEY);
}
/**
 * The entries come back as unknown, so a caller has to check the type of each before using it.
 */
export function readUserRoleListData(): unknown[] | null {
  return readList(USER_ROLE_LIST_KEY);
}

export function storeAdminUserRoleListData(roles: readonly unknown[]): void {
  saveData(roles, ADMIN_USER_ROLE_LIST_KEY);
}
export function readAdminUserRoleListData(): unknown[] | null {
  return readList(ADMIN_USER_ROLE_LIST_KEY);
}

/**
 * Passed on without a wrapper, for callers that need the raw value of a key; unlike the readers
 * above it promises no type.
 */
export { readData };
