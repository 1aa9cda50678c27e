// Building the full address of an action on the site's interface: scheme,
// authority, the language's place in the path or query, and the four query
// parameters every request carries.
import {
  DEFAULT_LANG_ON_DEFAULT_URL,
  LANGUAGE_NAME_AS_DIRECTORY,
  LANGUAGE_NAME_AS_PARAMETER,
} from '../../files/configurations/app_settings';

export const DOVRIN_VERSION = '1.4.8';
export const APP_PLATFORM = 'android';

export type QueryLeaf = string | number | boolean;
/** A list repeats the parameter. */
export type QueryValue = QueryLeaf | readonly QueryLeaf[];
export type QueryParams = Readonly<Record<string, QueryValue>>;

export interface AddressSettings {
  /** The stored authority, else the configured domain. */
  readonly authority: string;
  /** The stored protocol, else the configured scheme. */
  readonly scheme: string;
  readonly pathPrefix: string;
  readonly language: string;
  readonly defaultLanguage: string;
  /** The hook entry's "languageCodeForURL" for the language, or empty. */
  readonly languageCodeForUrl: string;
  readonly localeUrlPosition: string;
  readonly appVersion: string;
  readonly appBuildNumber: string;
}

function requestPath(path: string, s: AddressSettings, query: Map<string, QueryValue>): string {
  if (s.languageCodeForUrl !== '') {
    const code = s.languageCodeForUrl.startsWith('/') ? s.languageCodeForUrl : `/${s.languageCodeForUrl}`;
    return code + path;
  }
  let prefix = s.pathPrefix;
  switch (s.localeUrlPosition) {
    case LANGUAGE_NAME_AS_DIRECTORY:
    case DEFAULT_LANG_ON_DEFAULT_URL:
      if (s.language !== s.defaultLanguage) prefix = `${prefix}/${s.language}`;
      break;
    case LANGUAGE_NAME_AS_PARAMETER:
      query.set('lang', s.language);
      break;
    default:
      break;
  }
  return prefix === '' ? path : prefix + path;
}

export function buildAddress(path: string, params: QueryParams | undefined, s: AddressSettings): URL {
  const query = new Map<string, QueryValue>(Object.entries(params ?? {}));
  const fullPath = requestPath(path, s, query);
  // Set last, so a caller's same-named parameters never win.
  query.set('app_version', s.appVersion);
  query.set('dovrin_version', DOVRIN_VERSION);
  query.set('app_build_number', s.appBuildNumber);
  query.set('app_platform', APP_PLATFORM);

  const scheme = s.scheme === 'http' ? 'http' : 'https';
  const url = new URL(`${scheme}://${s.authority}`);
  url.pathname = fullPath;
  for (const [name, value] of query) {
    if (Array.isArray(value)) for (const item of value) url.searchParams.append(name, String(item));
    else url.searchParams.append(name, String(value));
  }
  return url;
}
