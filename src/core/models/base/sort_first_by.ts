// The sort options the results page can put first.
import { asJsonObject, optObjectList, optText } from './strict_reads';

export interface SortFirstByItem {
  readonly sectionType: string | null;
  /** A key of the string files. */
  readonly title: string | null;
  /** The option's switch starts on when this is "on". */
  readonly defaultValue: string | null;
  readonly iconData: string | null;
  /** The taxonomy whose listings are put first. */
  readonly term: string | null;
  readonly subTerm: string | null;
}

export interface SortFirstBy {
  readonly sortFirstBy: readonly SortFirstByItem[];
}

/**
 * The snake_case keys are those that `parseSortFirstByItemJsonFunc` reads, so a key renamed on one
 * side only would come back as null without raising.
 */
export type SortFirstByItemMap = {
  readonly section_type: string | null;
  readonly title: string | null;
  readonly default_value: string | null;
  readonly icon_data: string | null;
  readonly term: string | null;
  readonly sub_term: string | null;
};

export type SortFirstByMap = { readonly sort_first_by: SortFirstByItemMap[] };

/**
 * Every member goes through `optText`, so an absent or null one gives null while a wrong type
 * raises. For example, `{ term: 'villa' }` gives five nulls and that term, but `{ term: 3 }`
 * raises a FormatError, which also ends the reading of the list it belongs to.
 */
export function parseSortFirstByItemJsonFunc(object: unknown): SortFirstByItem {
  const map = asJsonObject(object, 'a sort option');
  return {
    sectionType: optText(map, 'section_type'),
    title: optText(map, 'title'),
    defaultValue: optText(map, 'default_value'),
    iconData: optText(map, 'icon_data'),
    term: optText(map, 'term'),
    subTerm: optText(map, 'sub_term'),
  };
}

export function parseSortFirstByJsonFunc(object: unknown): SortFirstBy {
  const map = asJsonObject(object, 'sort options');
  // An absent or null list becomes an empty one, so callers need no null check; a value that is no
  // list still raises.
  return { sortFirstBy: optObjectList(map, 'sort_first_by', parseSortFirstByItemJsonFunc) ?? [] };
}

export function convertSortFirstByItemToJsonFunc(option: SortFirstByItem): SortFirstByItemMap {
  return {
    section_type: option.sectionType,
    title: option.title,
    default_value: option.defaultValue,
    icon_data: option.iconData,
    term: option.term,
    sub_term: option.subTerm,
  };
}

/**
 * Absent texts are written as null, so parsing the result gives equal options in the same order.
 */
export function convertSortFirstByToJsonFunc(options: SortFirstBy): SortFirstByMap {
  return { sort_first_by: options.sortFirstBy.map(convertSortFirstByItemToJsonFunc) };
}
