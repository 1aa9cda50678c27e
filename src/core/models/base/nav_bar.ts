// The bottom navigation bar's configured entries.
import {
  asJsonObject,
  objectOrEmpty,
  optFlag,
  optObjectList,
  optText,
  textList,
  type JsonMap,
} from './strict_reads';

export interface NavbarItem {
  /** The page the entry shows. */
  readonly sectionType: string | null;
  /** A key of the string files. */
  readonly title: string | null;
  /** The address of a web-page entry. */
  readonly url: string | null;
  readonly checkLogin: boolean | null;
  readonly subTypeList: readonly string[] | null;
  readonly subTypeValueList: readonly string[] | null;
  readonly searchApiMap: Readonly<JsonMap>;
  /** The icon as a JSON text naming it. */
  readonly iconData: string | null;
}

export interface NavBar {
  readonly bottomNavigationBarLayout: readonly NavbarItem[];
}

export type NavbarItemMap = {
  readonly section_type: string | null;
  readonly title: string | null;
  readonly url: string | null;
  readonly check_login: boolean | null;
  readonly sub_type_list: string[] | null;
  readonly sub_type_value_list: string[] | null;
  readonly search_api_map: JsonMap;
  readonly icon_data: string | null;
};

export type NavBarMap = { readonly bottom_navigation_bar_layout: NavbarItemMap[] };

/** A list of texts when the value is a list (its elements must be texts); anything else gives nothing. */
function textListIfList(map: JsonMap, key: string): string[] | null {
  const value = map[key];
  return Array.isArray(value) ? textList(value, key) : null;
}

export function parseNavbarItemJsonFunc(object: unknown): NavbarItem {
  const map = asJsonObject(object, 'a navigation bar entry');
  return {
    sectionType: optText(map, 'section_type'),
    title: optText(map, 'title'),
    url: optText(map, 'url'),
    checkLogin: optFlag(map, 'check_login'),
    subTypeList: textListIfList(map, 'sub_type_list'),
    subTypeValueList: textListIfList(map, 'sub_type_value_list'),
    searchApiMap: objectOrEmpty(map, 'search_api_map'),
    iconData: optText(map, 'icon_data'),
  };
}

export function parseNavBarJsonFunc(object: unknown): NavBar {
  const map = asJsonObject(object, 'a navigation bar layout');
  return {
    bottomNavigationBarLayout:
      optObjectList(map, 'bottom_navigation_bar_layout', parseNavbarItemJsonFunc) ?? [],
  };
}

export function convertNavbarItemToJsonFunc(entry: NavbarItem): NavbarItemMap {
  return {
    section_type: entry.sectionType,
    title: entry.title,
    url: entry.url,
    check_login: entry.checkLogin,
    sub_type_list: entry.subTypeList === null ? null : [...entry.subTypeList],
    sub_type_value_list: entry.subTypeValueList === null ? null : [...entry.subTypeValueList],
    search_api_map: { ...entry.searchApiMap },
    icon_data: entry.iconData,
  };
}

export function convertNavBarToJsonFunc(bar: NavBar): NavBarMap {
  return { bottom_navigation_bar_layout: bar.bottomNavigationBarLayout.map(convertNavbarItemToJsonFunc) };
}
