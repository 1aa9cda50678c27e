// What the configured drawer shows: its entries in order, which of them a
// user sees (by sign-in, role and the site's messages switch), the page each
// one opens, and the home-design switch of the home rows. Described here,
// drawn by the drawer.
import { AppSettings } from '../../files/configurations/app_settings';
import {
  getSearchItemNameFilterKey,
  getSearchItemSlugFilterKey,
  getSubTypeItemRelatedList,
} from '../../files/generic_methods/taxonomy_lookups';
import { isMapValue, type JsonMap } from '../../files/readers/safe_reads';
import { webAddressOf } from '../../files/generic_methods/web_addresses';
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import { materialIcon, type IconData } from '../../files/readers/icon_data';
import type { IconTokenName } from '../../files/theme_service_files/type_tokens';
import { homeDesignOfOption } from '../main_screen_pages/main_screen_tabs';
import {
  convertDrawerLayoutItemToJsonFunc,
  type DrawerItem,
  type DrawerLayout,
} from '../../models/base/drawer_layout';

/** The label of every host entry, whatever the host calls it. */
export const HOST_ENTRY_LABEL = 'سامانه املاک مروله';
export const HOST_ENTRY_ICON = materialIcon('folder_special_outlined');

/** The drawer's user map, as the home hands it over. */
export interface DrawerUserMap {
  readonly username?: string | null;
  readonly UserImage?: string | null;
  readonly UserRole?: string | null;
  readonly UserLoggedIn?: boolean | null;
}

/** A configured entry (record or map) or a host entry. */
export type DrawerSource = DrawerLayout | JsonMap | DrawerItem;

export function isDrawerItem(entry: unknown): entry is DrawerItem {
  return (
    typeof entry === 'object' &&
    entry !== null &&
    typeof (entry as { onTap?: unknown }).onTap === 'function' &&
    'insertAt' in entry
  );
}

function isDrawerLayout(entry: DrawerSource): entry is DrawerLayout {
  return 'sectionType' in entry && 'expansionTileChildren' in entry && !isDrawerItem(entry);
}

/** The configured entries with the host's in front (the last host entry first), each once. */
export function assembleDrawerEntries(
  configured: readonly DrawerSource[],
  hostItems: readonly unknown[],
): DrawerSource[] {
  const list: DrawerSource[] = [...configured];
  for (const item of hostItems) {
    if (isDrawerItem(item)) list.unshift(item);
  }
  const seen = new Set<DrawerSource>();
  return list.filter((entry) => {
    if (seen.has(entry)) return false;
    seen.add(entry);
    return true;
  });
}

/** The map form of a configured entry. */
export function entryMapOf(entry: DrawerLayout | JsonMap): JsonMap {
  return isDrawerLayout(entry) ? { ...convertDrawerLayoutItemToJsonFunc(entry) } : entry;
}

// ---- pages ----

/** The page a row opens. */
export type DrawerPage =
  | { readonly kind: 'addProperty'; readonly quick: boolean }
  | { readonly kind: 'properties' }
  | {
      readonly kind: 'shell';
      readonly name:
        | 'allAgents'
        | 'allAgency'
        | 'myAgencyAgents'
        | 'addPropertyRequest'
        | 'contactDeveloper'
        | 'crmBottomBar'
        | 'inquiriesFromBoard'
        | 'dealsFromBoard'
        | 'leadsFromBoard';
    }
  | { readonly kind: 'favorites' }
  | { readonly kind: 'savedSearches' }
  | { readonly kind: 'activities' }
  | { readonly kind: 'settings' }
  | { readonly kind: 'login' }
  | { readonly kind: 'term'; readonly filterMap: JsonMap }
  | { readonly kind: 'webPage'; readonly url: string; readonly title: string }
  | { readonly kind: 'darkMode' }
  | { readonly kind: 'language' }
  | { readonly kind: 'blogs'; readonly title: string; readonly design: string }
  | { readonly kind: 'messages' }
  /** A builder an entry map made in code carries under "on_tap". */
  | { readonly kind: 'built'; readonly build: (context: unknown) => unknown };

function textOf(map: Readonly<JsonMap>, key: string): string {
  const value = map[key];
  return typeof value === 'string' ? value : '';
}

function textListOf(map: Readonly<JsonMap>, key: string): string[] | null {
  const value = map[key];
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : null;
}

/** The filter map a "Term" entry opens the results with: the stored terms its slugs name. */
export function termFilterMap(dataMap: unknown): JsonMap {
  const filter: JsonMap = {};
  if (!isMapValue(dataMap)) return filter;
  const taxonomies = textListOf(dataMap, 'searchPageScreenListTypeDataList') ?? [];
  const values = textListOf(dataMap, 'searchPageScreenListTypeValueDataList') ?? [];
  for (const taxonomy of taxonomies) {
    if (taxonomy === 'all') continue;
    const [slugs, names] = getSubTypeItemRelatedList(taxonomy, values);
    if (slugs.length === 0) continue;
    filter[getSearchItemSlugFilterKey(taxonomy)] = slugs;
    filter[getSearchItemNameFilterKey(taxonomy)] = names;
  }
  return filter;
}

const SHELL_PAGES: Readonly<Record<string, Extract<DrawerPage, { kind: 'shell' }>['name']>> = {
  agents: 'allAgents',
  agencies: 'allAgency',
  my_agents: 'myAgencyAgents',
  request_property: 'addPropertyRequest',
  request_demo: 'contactDeveloper',
  crm_dashboard: 'crmBottomBar',
  inquiries: 'inquiriesFromBoard',
  deals: 'dealsFromBoard',
  leads: 'leadsFromBoard',
};

/** The page of a section type; null for a type that opens nothing (or a web entry without a web address). */
export function drawerPageOf(sectionType: string, map: Readonly<JsonMap>): DrawerPage | null {
  const shell = SHELL_PAGES[sectionType];
  if (shell !== undefined) return { kind: 'shell', name: shell };
  switch (sectionType) {
    case 'quick_add_property':
      return { kind: 'addProperty', quick: true };
    case 'add_property':
      return { kind: 'addProperty', quick: false };
    case 'properties':
      return { kind: 'properties' };
    case 'favorites':
      return { kind: 'favorites' };
    case 'saved_searches':
      return { kind: 'savedSearches' };
    case 'activities':
      return { kind: 'activities' };
    case 'settings':
      return { kind: 'settings' };
    case 'login':
      return { kind: 'login' };
    case 'Term':
      return { kind: 'term', filterMap: termFilterMap(map['data_map']) };
    case 'About_App_Screen':
      return { kind: 'webPage', url: AppSettings.COMPANY_URL, title: 'about' };
    case 'App_Theme_Setting_Screen':
      return { kind: 'darkMode' };
    case 'App_Language_Setting_Screen':
      return { kind: 'language' };
    case 'App_Privacy_Policy_Screen':
      return { kind: 'webPage', url: AppSettings.APP_PRIVACY_URL, title: 'privacy_policy' };
    case 'App_Terms_and_Conditions_Screen':
      return { kind: 'webPage', url: AppSettings.APP_TERMS_URL, title: 'terms_and_conditions' };
    case 'web_url': {
      const data = map['data_map'];
      const url = isMapValue(data) ? textOf(data, 'web_url_key') : '';
      // Only web addresses open, and only in the sandboxed in-app page.
      return webAddressOf(url) === null ? null : { kind: 'webPage', url, title: textOf(map, 'title') };
    }
    case 'blogs':
      return { kind: 'blogs', title: textOf(map, 'title'), design: AppSettings.BLOGS_DESIGN };
    case 'messages':
      return { kind: 'messages' };
    default:
      return null;
  }
}

// ---- icons ----

const ICON_TOKENS: Readonly<Record<string, IconTokenName>> = {
  home: 'homeIcon',
  home_0: 'homeIcon',
  home_1: 'homeIcon',
  home_2: 'homeIcon',
  home_3: 'homeIcon',
  home_4: 'homeIcon',
  home_5: 'homeIcon',
  add_property: 'addPropertyIcon',
  quick_add_property: 'quickAddPropertyIcon',
  properties: 'propertiesIcon',
  agents: 'agentsIcon',
  agencies: 'agencyIcon',
  my_agents: 'realEstateAgent',
  request_property: 'requestPropertyIcon',
  favorites: 'favouriteBorderIcon',
  saved_searches: 'savedSearchesIcon',
  activities: 'activitiesIcon',
  inquiries: 'inquiriesIcon',
  deals: 'dealsIcon',
  leads: 'leadsIcon',
  settings: 'settingsIcon',
  request_demo: 'requestDemoIcon',
  login: 'loginIcon',
  logout: 'logOutIcon',
  Term: 'propertiesIcon',
  About_App_Screen: 'infoIcon',
  App_Theme_Setting_Screen: 'darkModeIcon',
  App_Language_Setting_Screen: 'languageIcon',
  App_Privacy_Policy_Screen: 'policyIcon',
  App_Terms_and_Conditions_Screen: 'gravelIcon',
  web_url: 'websiteIcon',
  crm_dashboard: 'dashboardIcon',
  blogs: 'blogIcon',
  messages: 'messageIcon',
};

export function drawerIconOf(sectionType: string): IconData {
  const token = ICON_TOKENS[sectionType] ?? 'infoIcon';
  return AppThemePreferences[token];
}

// ---- visibility ----

const HOME_SECTIONS = new Set(['home', 'home_0', 'home_1', 'home_2', 'home_3', 'home_4', 'home_5']);
const RESTRICTED_SECTIONS = new Set(['add_property', 'quick_add_property', 'properties']);
export const BUYER_ROLE = 'kavrel_buyer';
export const AGENCY_ROLE = 'kavrel_agency';

export function isHomeSection(sectionType: string): boolean {
  return HOME_SECTIONS.has(sectionType);
}

export function isRestrictedSection(sectionType: string): boolean {
  return RESTRICTED_SECTIONS.has(sectionType);
}

/** One row of the drawer. */
export interface DrawerRow {
  readonly kind: 'row';
  readonly sectionType: string;
  /** A string key, shown localised. */
  readonly label: string;
  readonly icon: IconData;
  readonly checkLogin: boolean;
  readonly signedIn: boolean;
  /** What a tap does besides opening `page`. */
  readonly action: 'page' | 'logout' | 'homeSwitch' | 'host';
  readonly page: DrawerPage | null;
  readonly hostItem?: DrawerItem;
}

export type DrawerView =
  | DrawerRow
  | { readonly kind: 'placeholder'; readonly title: string }
  | { readonly kind: 'group'; readonly label: string; readonly children: readonly DrawerRow[] };

export interface DrawerSwitches {
  /** The site's messages switch. */
  readonly messagesEnabled: boolean;
}

function signedInOf(user: DrawerUserMap): boolean {
  return user.UserLoggedIn === true;
}

/** The row of an ordinary entry, or null when the user does not see it. */
export function listTileOf(
  map: Readonly<JsonMap>,
  user: DrawerUserMap,
  switches: DrawerSwitches,
): DrawerRow | null {
  const sectionType = textOf(map, 'section_type');
  const signedIn = signedInOf(user);
  const role = user.UserRole ?? '';
  const checkLogin = map['check_login'] === true;
  const row = (fields: Partial<DrawerRow> & Pick<DrawerRow, 'action' | 'page'>): DrawerRow => ({
    kind: 'row',
    sectionType,
    label: textOf(map, 'title'),
    icon: drawerIconOf(sectionType),
    checkLogin,
    signedIn,
    ...fields,
  });
  if (sectionType === 'logout' && signedIn) {
    return row({ action: 'logout', page: null, checkLogin: false, signedIn: false });
  }
  if (isHomeSection(sectionType)) return row({ action: 'homeSwitch', page: null });
  if (sectionType === 'login' && signedIn) return null;
  if (sectionType === 'logout') return null;
  if (role === BUYER_ROLE && isRestrictedSection(sectionType)) return null;
  if (sectionType === 'my_agents' && (!signedIn || role !== AGENCY_ROLE)) return null;
  if (sectionType === 'messages' && !switches.messagesEnabled) return null;
  const onTap = map['on_tap'];
  const page: DrawerPage | null =
    typeof onTap === 'function'
      ? { kind: 'built', build: onTap as (context: unknown) => unknown }
      : drawerPageOf(sectionType, map);
  return row({ action: 'page', page });
}

/** What one entry shows, or null when it takes no room. */
export function drawerViewOf(
  entry: DrawerSource,
  user: DrawerUserMap,
  switches: DrawerSwitches,
): DrawerView | null {
  if (isDrawerItem(entry)) {
    return {
      kind: 'row',
      sectionType: 'hook',
      label: HOST_ENTRY_LABEL,
      icon: HOST_ENTRY_ICON,
      checkLogin: false,
      signedIn: signedInOf(user),
      action: 'host',
      page: null,
      hostItem: entry,
    };
  }
  const map = entryMapOf(entry);
  if (Object.keys(map).length === 0 || map['enable'] !== true) return null;
  const sectionType = textOf(map, 'section_type');
  if (sectionType === 'place_holder') return { kind: 'placeholder', title: textOf(map, 'title') };
  if (sectionType === 'expansionTile') {
    if (user.UserRole === BUYER_ROLE) return null;
    const children = Array.isArray(map['expansion_tile_children']) ? map['expansion_tile_children'] : [];
    return {
      kind: 'group',
      label: textOf(map, 'title'),
      children: children
        .filter(isMapValue)
        .map((child) => listTileOf(child, user, switches))
        .filter((row): row is DrawerRow => row !== null),
    };
  }
  return listTileOf(map, user, switches);
}

/** Whether a row is highlighted: its type is the selected home option, and every "home" row. */
export function isHighlighted(sectionType: string, selectedHomeOption: string): boolean {
  return sectionType === selectedHomeOption || sectionType === 'home';
}

/** The home design a home row switches to; an unknown section gives the first design. */
export function homeDesignOfSection(sectionType: string): string {
  return homeDesignOfOption(sectionType) ?? 'design_01';
}
