// One section of the filter page as configured. Range values, divisions and the
// radius are texts, not numbers.
import { asJsonObject, optFlag, optList, optText, textList } from './base/strict_reads';

/**
 * A text like the other range values, so it can stand in for the stored member without conversion.
 */
const DEFAULT_DIV_RANGE_VALUE = '1000';

/**
 * Null marks a member that the configuration leaves out. The division and the hierarchy are the
 * exceptions, since both have defaults and can be used without a null check.
 */
export interface FilterPageElement {
  readonly sectionType: string | null;
  readonly title: string | null;
  /** The taxonomy or data the section filters on. */
  readonly dataType: string | null;
  /** The request key the section's value is sent under. */
  readonly apiValue: string | null;
  readonly pickerType: string | null;
  /**
   * Three states: true, false, and null when nothing was configured; a plain truth test treats the
   * last two alike.
   */
  readonly showSearchByCity: boolean | null;
  readonly showSearchByLocation: boolean | null;
  readonly minRangeValue: string | null;
  readonly maxRangeValue: string | null;
  /**
   * Cannot be null, because the parser fills in '1000' when the member is absent.
   */
  readonly divRangeValue: string;
  /** All choices in one text that the filter page splits. */
  readonly options: string | null;
  readonly pickerSubType: string | null;
  /** The identity of the section's value in the stored filter. */
  readonly uniqueKey: string | null;
  readonly queryType: string | null;
  readonly defaultRadius: string | null;
  /** Location taxonomies from the widest to the narrowest. */
  readonly locationHierarchyList: readonly string[];
}

/**
 * The stored form, with the site's key names. It has the same sixteen members as
 * FilterPageElement, so a member added to one needs its place in the other and in both functions
 * below.
 */
export type FilterPageElementMap = {
  readonly section_type: string | null;
  readonly title: string | null;
  readonly data_type: string | null;
  readonly api_value: string | null;
  readonly picker_type: string | null;
  readonly show_search_by_city: boolean | null;
  readonly show_search_by_location: boolean | null;
  readonly min_range_value: string | null;
  readonly max_range_value: string | null;
  readonly picker_sub_type: string | null;
  readonly div_range_value: string;
  readonly options: string | null;
  readonly unique_key: string | null;
  readonly query_type: string | null;
  readonly default_radius: string | null;
  /**
   * A writable array here, while the element's own list is read-only; the writer therefore hands
   * out a copy.
   */
  readonly location_hierarchy_list: string[];
};

/**
 * Takes an unknown value because it may come straight from parsed JSON. Members that are present
 * must have the right kind: a numeric div_range_value of 1000 raises rather than becoming '1000',
 * and the default replaces an absent division alone, so an empty text stays empty.
 */
export function parseFilterPageElementJsonFunc(object: unknown): FilterPageElement {
  const map = asJsonObject(object, 'a filter section');
  // The list is read in two steps: first that it is a list at all, then that each element is a
  // text. A missing list becomes [], but ['property_city', 3] raises for the whole section.
  const hierarchy = optList(map, 'location_hierarchy_list');
  return {
    sectionType: optText(map, 'section_type'),
    title: optText(map, 'title'),
    dataType: optText(map, 'data_type'),
    apiValue: optText(map, 'api_value'),
    pickerType: optText(map, 'picker_type'),
    showSearchByCity: optFlag(map, 'show_search_by_city'),
    showSearchByLocation: optFlag(map, 'show_search_by_location'),
    minRangeValue: optText(map, 'min_range_value'),
    maxRangeValue: optText(map, 'max_range_value'),
    divRangeValue: optText(map, 'div_range_value') ?? DEFAULT_DIV_RANGE_VALUE,
    options: optText(map, 'options'),
    pickerSubType: optText(map, 'picker_sub_type'),
    uniqueKey: optText(map, 'unique_key'),
    queryType: optText(map, 'query_type'),
    defaultRadius: optText(map, 'default_radius'),
    locationHierarchyList: hierarchy === null ? [] : textList(hierarchy, 'location_hierarchy_list'),
  };
}

/**
 * The reverse of the parser. The members are written in the stored order, which is not the order
 * of the interface: picker_sub_type stands before div_range_value. Defaults are written out too,
 * so a section read without a division is stored with '1000'. The hierarchy is copied so that
 * changing the map's list leaves the element as it was.
 */
export function convertFilterPageElementToMapFunc(element: FilterPageElement): FilterPageElementMap {
  return {
    section_type: element.sectionType,
    title: element.title,
    data_type: element.dataType,
    api_value: element.apiValue,
    picker_type: element.pickerType,
    show_search_by_city: element.showSearchByCity,
    show_search_by_location: element.showSearchByLocation,
    min_range_value: element.minRangeValue,
    max_range_value: element.maxRangeValue,
    picker_sub_type: element.pickerSubType,
    div_range_value: element.divRangeValue,
    options: element.options,
    unique_key: element.uniqueKey,
    query_type: element.queryType,
    default_radius: element.defaultRadius,
    location_hierarchy_list: [...element.locationHierarchyList],
  };
}
