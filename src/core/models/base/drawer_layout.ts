// The side drawer's configured entries, and the entries the host adds itself.
import type { IconData } from '../../files/readers/icon_data';
import {
  asJsonObject,
  objectList,
  optFlag,
  optList,
  optObject,
  optText,
  reqObjectList,
  type JsonMap,
} from './strict_reads';

export interface ExpansionTileChild {
  readonly sectionType: string | null;
  readonly title: string | null;
  readonly checkLogin: boolean | null;
}

export interface DrawerLayout {
  /** The page or action the entry opens ("login", "logout", "messages", "my_agents" among others). */
  readonly sectionType: string | null;
  /** A key of the string files. */
  readonly title: string | null;
  readonly checkLogin: boolean | null;
  readonly enable: boolean | null;
  readonly expansionTileChildren: readonly ExpansionTileChild[] | null;
  /** Parameters handed to the page the entry opens. */
  readonly dataMap: Readonly<JsonMap> | null;
}

export interface DrawerLayoutConfig {
  readonly drawerLayout: readonly DrawerLayout[];
}

/** An entry the host application supplies through its "drawerItems" hook. */
export interface DrawerItem {
  /** The host's entries use "hook". */
  readonly sectionType: string;
  readonly title: string;
  readonly checkLogin: boolean;
  readonly enable: boolean;
  readonly icon: IconData;
  readonly onTap: () => void;
  /** The position in the drawer list at which the entry is placed. */
  readonly insertAt: number;
  readonly children: readonly DrawerItem[];
}

export type ExpansionTileChildMap = {
  readonly section_type: string | null;
  readonly title: string | null;
  readonly check_login: boolean | null;
};

export type DrawerLayoutMap = {
  readonly section_type: string | null;
  readonly title: string | null;
  readonly check_login: boolean | null;
  readonly enable: boolean | null;
  readonly expansion_tile_children: ExpansionTileChildMap[] | null;
  readonly data_map: JsonMap | null;
};

export type DrawerLayoutConfigMap = { readonly drawer_layout: DrawerLayoutMap[] };

export function parseExpansionTileChildJsonFunc(object: unknown): ExpansionTileChild {
  const map = asJsonObject(object, 'a drawer child');
  return {
    sectionType: optText(map, 'section_type'),
    title: optText(map, 'title'),
    checkLogin: optFlag(map, 'check_login'),
  };
}

export function parseDrawerLayoutItemJsonFunc(object: unknown): DrawerLayout {
  const map = asJsonObject(object, 'a drawer entry');
  const children = optList(map, 'expansion_tile_children');
  const dataMap = optObject(map, 'data_map');
  return {
    sectionType: optText(map, 'section_type'),
    title: optText(map, 'title'),
    checkLogin: optFlag(map, 'check_login'),
    enable: optFlag(map, 'enable'),
    expansionTileChildren:
      children === null
        ? null
        : objectList(children, 'expansion_tile_children', parseExpansionTileChildJsonFunc),
    dataMap: dataMap === null ? null : { ...dataMap },
  };
}

/** Raises when "drawer_layout" is missing; callers only call it with a non-empty list there. */
export function parseDrawerLayoutConfigJsonFunc(object: unknown): DrawerLayoutConfig {
  const map = asJsonObject(object, 'a drawer layout');
  return {
    drawerLayout: reqObjectList(map, 'drawer_layout', parseDrawerLayoutItemJsonFunc),
  };
}

export function convertExpansionTileChildToJson(child: ExpansionTileChild): ExpansionTileChildMap {
  return { section_type: child.sectionType, title: child.title, check_login: child.checkLogin };
}

export function convertDrawerLayoutItemToJsonFunc(entry: DrawerLayout): DrawerLayoutMap {
  return {
    section_type: entry.sectionType,
    title: entry.title,
    check_login: entry.checkLogin,
    enable: entry.enable,
    expansion_tile_children:
      entry.expansionTileChildren === null
        ? null
        : entry.expansionTileChildren.map(convertExpansionTileChildToJson),
    data_map: entry.dataMap === null ? null : { ...entry.dataMap },
  };
}

export function convertDrawerLayoutConfigToJsonFunc(config: DrawerLayoutConfig): DrawerLayoutConfigMap {
  return { drawer_layout: config.drawerLayout.map(convertDrawerLayoutItemToJsonFunc) };
}
