// The home sections and the home app-bar tabs as configured. Parsed records are
// converted straight back before storing, so stored maps carry every key.
import {
  asJsonObject,
  objectList,
  objectOrEmpty,
  optFlag,
  optList,
  optObject,
  optObjectList,
  optText,
  reqObjectList,
  type JsonMap,
} from './strict_reads';

export interface TermsWithIcon {
  readonly title: string | null;
  /** The taxonomy of the shortcut. */
  readonly term: string | null;
  readonly subTerm: string | null;
  /** The icon as a JSON text naming it, kept as it came. */
  readonly iconData: string | null;
  readonly searchRouteMap: Readonly<JsonMap>;
}

export interface HomeLayout {
  /** Picks the section's content in the home section engine. */
  readonly sectionType: string | null;
  readonly tabItems: readonly unknown[] | null;
  readonly title: string | null;
  /** "item_design_from_hook" uses the host's card design named by the title. */
  readonly layoutDesign: string | null;
  readonly subType: string | null;
  readonly subTypeValue: string | null;
  readonly sectionListingView: string | null;
  readonly showFeatured: boolean;
  readonly showNearby: boolean;
  readonly subTypeList: readonly unknown[] | null;
  readonly subTypeValueList: readonly unknown[] | null;
  readonly searchApiMap: Readonly<JsonMap>;
  readonly searchRouteMap: Readonly<JsonMap>;
  readonly termsWithIconLayout: readonly TermsWithIcon[];
}

export interface HomeConfig {
  readonly homeLayout: readonly HomeLayout[];
}

export interface LayoutTab {
  readonly term: string | null;
  readonly subTerm: string | null;
  readonly title: string | null;
  readonly iconData: string | null;
  readonly searchRouteMap: Readonly<JsonMap>;
}

export interface HomeLayoutConfig {
  readonly layoutTabs: readonly LayoutTab[];
}

export interface HomeAppBarConfig {
  /** Null when no tabs are configured. */
  readonly homeLayoutConfig: HomeLayoutConfig | null;
}

export type TermsWithIconMap = {
  readonly title: string | null;
  readonly term: string | null;
  readonly sub_term: string | null;
  readonly icon_data: string | null;
  readonly search_route_map: JsonMap;
};

export type HomeLayoutMap = {
  readonly section_type: string | null;
  readonly title: string | null;
  readonly layout_design: string | null;
  readonly sub_type: string | null;
  readonly tab_items: unknown[] | null;
  readonly sub_type_value: string | null;
  readonly section_listing_view: string | null;
  readonly show_featured: boolean;
  readonly show_nearby: boolean;
  readonly sub_type_list: unknown[] | null;
  readonly sub_type_value_list: unknown[] | null;
  readonly search_api_map: JsonMap;
  readonly search_route_map: JsonMap;
  readonly terms_with_icon_layout: TermsWithIconMap[];
};

export type HomeConfigMap = { readonly home_layout: HomeLayoutMap[] };

export type LayoutTabMap = {
  readonly term: string | null;
  readonly sub_term: string | null;
  readonly title: string | null;
  readonly icon_data: string | null;
  readonly search_route_map: JsonMap;
};

export type HomeLayoutConfigMap = { readonly layout_tabs: LayoutTabMap[] };

export type HomeAppBarConfigMap = { readonly home_layout_config: HomeLayoutConfigMap | null };

function copyOrNull(list: readonly unknown[] | null): unknown[] | null {
  return list === null ? null : [...list];
}

// ---- parse ----

export function parseTermsWithIconJsonFunc(object: unknown): TermsWithIcon {
  const map = asJsonObject(object, 'an icon shortcut');
  return {
    title: optText(map, 'title'),
    term: optText(map, 'term'),
    subTerm: optText(map, 'sub_term'),
    iconData: optText(map, 'icon_data'),
    searchRouteMap: objectOrEmpty(map, 'search_route_map'),
  };
}

export function parseHomeLayoutJsonFunc(object: unknown): HomeLayout {
  const map = asJsonObject(object, 'a home section');
  const shortcuts = optList(map, 'terms_with_icon_layout');
  return {
    sectionType: optText(map, 'section_type'),
    tabItems: copyOrNull(optList(map, 'tab_items')),
    title: optText(map, 'title'),
    layoutDesign: optText(map, 'layout_design'),
    subType: optText(map, 'sub_type'),
    subTypeValue: optText(map, 'sub_type_value'),
    sectionListingView: optText(map, 'section_listing_view'),
    showFeatured: optFlag(map, 'show_featured') ?? false,
    showNearby: optFlag(map, 'show_nearby') ?? false,
    subTypeList: copyOrNull(optList(map, 'sub_type_list')),
    subTypeValueList: copyOrNull(optList(map, 'sub_type_value_list')),
    searchApiMap: objectOrEmpty(map, 'search_api_map'),
    searchRouteMap: objectOrEmpty(map, 'search_route_map'),
    termsWithIconLayout:
      shortcuts === null ? [] : objectList(shortcuts, 'terms_with_icon_layout', parseTermsWithIconJsonFunc),
  };
}

/** Raises when "home_layout" is missing; callers only call it with a non-empty list there. */
export function parseHomeConfigJsonFunc(object: unknown): HomeConfig {
  const map = asJsonObject(object, 'a home layout');
  return { homeLayout: reqObjectList(map, 'home_layout', parseHomeLayoutJsonFunc) };
}

export function parseLayoutTabJsonFunc(object: unknown): LayoutTab {
  const map = asJsonObject(object, 'an app-bar tab');
  return {
    term: optText(map, 'term'),
    subTerm: optText(map, 'sub_term'),
    title: optText(map, 'title'),
    iconData: optText(map, 'icon_data'),
    searchRouteMap: objectOrEmpty(map, 'search_route_map'),
  };
}

export function parseHomeLayoutConfigJsonFunc(object: unknown): HomeLayoutConfig {
  const map = asJsonObject(object, 'an app-bar tab set');
  return { layoutTabs: optObjectList(map, 'layout_tabs', parseLayoutTabJsonFunc) ?? [] };
}

export function parseHomeAppBarConfigJsonFunc(object: unknown): HomeAppBarConfig {
  const map = asJsonObject(object, 'an app-bar configuration');
  const config = optObject(map, 'home_layout_config');
  return { homeLayoutConfig: config === null ? null : parseHomeLayoutConfigJsonFunc(config) };
}

// ---- convert ----

export function convertTermsWithIconToJsonFunc(shortcut: TermsWithIcon): TermsWithIconMap {
  return {
    title: shortcut.title,
    term: shortcut.term,
    sub_term: shortcut.subTerm,
    icon_data: shortcut.iconData,
    search_route_map: { ...shortcut.searchRouteMap },
  };
}

export function convertHomeLayoutToJsonFunc(section: HomeLayout): HomeLayoutMap {
  return {
    section_type: section.sectionType,
    title: section.title,
    layout_design: section.layoutDesign,
    sub_type: section.subType,
    tab_items: copyOrNull(section.tabItems),
    sub_type_value: section.subTypeValue,
    section_listing_view: section.sectionListingView,
    show_featured: section.showFeatured,
    show_nearby: section.showNearby,
    sub_type_list: copyOrNull(section.subTypeList),
    sub_type_value_list: copyOrNull(section.subTypeValueList),
    search_api_map: { ...section.searchApiMap },
    search_route_map: { ...section.searchRouteMap },
    terms_with_icon_layout: section.termsWithIconLayout.map(convertTermsWithIconToJsonFunc),
  };
}

export function convertHomeConfigToJsonFunc(config: HomeConfig): HomeConfigMap {
  return { home_layout: config.homeLayout.map(convertHomeLayoutToJsonFunc) };
}

export function convertLayoutTabToJsonFunc(tab: LayoutTab): LayoutTabMap {
  return {
    term: tab.term,
    sub_term: tab.subTerm,
    title: tab.title,
    icon_data: tab.iconData,
    search_route_map: { ...tab.searchRouteMap },
  };
}

export function convertHomeLayoutConfigToJsonFunc(config: HomeLayoutConfig): HomeLayoutConfigMap {
  return { layout_tabs: config.layoutTabs.map(convertLayoutTabToJsonFunc) };
}

export function convertHomeAppBarConfigToJsonFunc(config: HomeAppBarConfig): HomeAppBarConfigMap {
  return {
    home_layout_config:
      config.homeLayoutConfig === null ? null : convertHomeLayoutConfigToJsonFunc(config.homeLayoutConfig),
  };
}
