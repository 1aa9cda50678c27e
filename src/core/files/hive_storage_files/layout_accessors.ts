// The stored layout configurations. Layout maps are stored as normalised by
// their savers; reads hand back the list inside the parsed layout record.
import {
  parseBlogDetailsPageLayoutJsonFunc,
  parsePropertyDetailPageLayoutJsonFunc,
  type BlogDetailPageLayout,
  type PropertyDetailPageLayoutElement,
} from '../../models/base/detail_page_layouts';
import { parseDrawerLayoutConfigJsonFunc, type DrawerLayout } from '../../models/base/drawer_layout';
import {
  parseHomeAppBarConfigJsonFunc,
  parseHomeConfigJsonFunc,
  type HomeLayout,
  type LayoutTab,
} from '../../models/base/home_layout';
import { parseNavBarJsonFunc, type NavbarItem } from '../../models/base/nav_bar';
import { parseSortFirstByJsonFunc, type SortFirstByItem } from '../../models/base/sort_first_by';
import type { JsonMap } from '../readers/map_reads';
import { readMap, readText, saveData } from './store_patterns';

/**
 * Each key names one entry of the stored box and is shared by a store and read pair below. A
 * changed text leaves what is already stored under the old key unread, so a rename needs the old
 * entry moved.
 */
export const HOME_CONFIG_LIST_KEY = 'home_config_list';
export const HOME_LAYOUT_CONFIG_DATA_KEY = 'home_layout_config_data';
export const DRAWER_CONFIG_LIST_KEY = 'drawer_config_list';
export const NAVBAR_CONFIG_LIST_KEY = 'navbar_config_list';
export const PROPERTY_DETAIL_CONFIG_LIST_KEY = 'property_detail_config_list';
export const SORT_FIRST_BY_CONFIG_LIST_KEY = 'sort_first_by_config_list';
export const BLOG_DETAIL_CONFIG_LIST_KEY = 'blog_detail_config_list';
export const FILTER_CONFIG_LIST_KEY = 'filter_config_list';
/** The key begins with a doubled "a". */
export const ADD_PROPERTY_CONFIGURATIONS_KEY = 'aaddPropertyConfigurationsStoreKey';
export const QUICK_ADD_PROPERTY_CONFIGURATIONS_KEY = 'quickAddPropertyConfigurationsStoreKey';

/** The stored layout map, or null when it is absent or empty. */
function storedLayout(key: string): JsonMap | null {
  // An empty map counts as no layout at all, so the parsers below are not run on a map without
  // keys.
  const map = readMap(key);
  return map === null || Object.keys(map).length === 0 ? null : map;
}

/**
 * The path the layouts stored as maps take back out: fetch the map, give it to the page's own
 * parser, return the list that parser built. Parsing happens on each call, so nothing is
 * remembered between reads. An absent layout and a stored {} both give [], which means a caller
 * cannot tell them apart from a layout whose list is empty.
 */
function layoutList<T>(key: string, read: (map: JsonMap) => readonly T[]): readonly T[] {
  const map = storedLayout(key);
  return map === null ? [] : read(map);
}

/**
 * The map goes in as it is given, with no check here; its shape first matters when the matching
 * read parses it.
 */
export function storeHomeConfigListData(layout: Readonly<JsonMap>): void {
  saveData(layout, HOME_CONFIG_LIST_KEY);
}
export function readHomeConfigListData(): readonly HomeLayout[] {
  return layoutList(HOME_CONFIG_LIST_KEY, (m) => parseHomeConfigJsonFunc(m).homeLayout);
}

export function storeHomeLayoutConfigMapData(layout: Readonly<JsonMap>): void {
  saveData(layout, HOME_LAYOUT_CONFIG_DATA_KEY);
}
/** The app-bar tabs; empty when no tab set is stored. */
export function readHomeLayoutConfigMapData(): readonly LayoutTab[] {
  // The tabs sit one level deeper than in the other layouts, and the config around them may be
  // missing. A map such as { other: 1 } passes the check for emptiness, so the fallback to [] is
  // what keeps the result a list.
  return layoutList(
    HOME_LAYOUT_CONFIG_DATA_KEY,
    (m) => parseHomeAppBarConfigJsonFunc(m).homeLayoutConfig?.layoutTabs ?? [],
  );
}

export function storeDrawerConfigListData(layout: Readonly<JsonMap>): void {
  saveData(layout, DRAWER_CONFIG_LIST_KEY);
}
export function readDrawerConfigListData(): readonly DrawerLayout[] {
  return layoutList(DRAWER_CONFIG_LIST_KEY, (m) => parseDrawerLayoutConfigJsonFunc(m).drawerLayout);
}

export function storeNavbarConfigData(layout: Readonly<JsonMap>): void {
  saveData(layout, NAVBAR_CONFIG_LIST_KEY);
}
export function readNavbarConfigData(): readonly NavbarItem[] {
  return layoutList(NAVBAR_CONFIG_LIST_KEY, (m) => parseNavBarJsonFunc(m).bottomNavigationBarLayout);
}

export function storePropertyDetailConfigListData(layout: Readonly<JsonMap>): void {
  saveData(layout, PROPERTY_DETAIL_CONFIG_LIST_KEY);
}
export function readPropertyDetailConfigListData(): readonly PropertyDetailPageLayoutElement[] {
  return layoutList(
    PROPERTY_DETAIL_CONFIG_LIST_KEY,
    (m) => parsePropertyDetailPageLayoutJsonFunc(m).propertyDetailPageLayout,
  );
}

/** The sort menu also stores the user's choice here. */
export function storeSortFirstByConfigData(layout: Readonly<JsonMap>): void {
  // Whatever is saved here replaces the whole entry, so a writer that changes one choice has to
  // pass the complete map, not just the changed item.
  saveData(layout, SORT_FIRST_BY_CONFIG_LIST_KEY);
}
export function readSortFirstByConfigData(): readonly SortFirstByItem[] {
  return layoutList(SORT_FIRST_BY_CONFIG_LIST_KEY, (m) => parseSortFirstByJsonFunc(m).sortFirstBy);
}

/** The JSON text of the blog page layout map. */
export function storeBlogDetailConfigListData(layoutText: string): void {
  // Unlike the layouts above, this one is kept as text, so its read goes through readText and not
  // through layoutList. Both sides have to change together if the form does.
  saveData(layoutText, BLOG_DETAIL_CONFIG_LIST_KEY);
}
export function readBlogDetailConfigListData(): readonly BlogDetailPageLayout[] {
  const text = readText(BLOG_DETAIL_CONFIG_LIST_KEY);
  // The empty text is caught before the parse because JSON.parse('') throws.
  if (text === null || text === '') return [];
  // Text that is not JSON throws from here to the caller. The text '{}' does reach the parser, as
  // the check for an empty map applies only to layouts stored as maps.
  return parseBlogDetailsPageLayoutJsonFunc(JSON.parse(text)).blogDetailPageLayout;
}

export function storeFilterConfigListData(layoutText: string): void {
  saveData(layoutText, FILTER_CONFIG_LIST_KEY);
}
/**
 * Hands back the raw text, or null, and leaves parsing to the caller. An empty text comes back as
 * '' here and is not turned into null.
 */
export function readFilterConfigListData(): string | null {
  return readText(FILTER_CONFIG_LIST_KEY);
}

export function storeAddPropertyConfigurations(formText: string): void {
  saveData(formText, ADD_PROPERTY_CONFIGURATIONS_KEY);
}
/**
 * The add-property form and the quick one below keep separate entries, so saving one leaves the
 * other as it was. Both are plain text, not parsed on either side.
 */
export function readAddPropertyConfigurations(): string | null {
  return readText(ADD_PROPERTY_CONFIGURATIONS_KEY);
}

export function storeQuickAddPropertyConfigurations(formText: string): void {
  saveData(formText, QUICK_ADD_PROPERTY_CONFIGURATIONS_KEY);
}
export function readQuickAddPropertyConfigurations(): string | null {
  return readText(QUICK_ADD_PROPERTY_CONFIGURATIONS_KEY);
}
