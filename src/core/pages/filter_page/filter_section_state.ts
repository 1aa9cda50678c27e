// One filter page section's values: loaded from the live filter map, written
// back on every change and reset. The view (filter_page_widgets.tsx) draws
// the pickers over this state.
import { ApiManager } from '../../api_management/api_handlers/api_manager';
import { SiteSettings } from '../../files/configurations/site_settings';
import { AppSettings } from '../../files/configurations/app_settings';
import {
  AREA_DATA,
  CITY_DATA,
  COUNTRY_DATA,
  GeneralNotifier,
  STATE_DATA,
} from '../../files/generic_methods/general_notifier';
import {
  getListFromString,
  transformMapWithBracketKeys,
  isMapValue,
  type JsonMap,
} from '../../files/readers/safe_reads';
import {
  getPropertyMetaDataObjectWithSlug,
  getSearchItemNameFilterKey,
  getSearchItemSlugFilterKey,
} from '../../files/generic_methods/taxonomy_lookups';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import type { FilterPageElementMap } from '../../models/filter_page_element';
import type { CustomField } from '../../models/listing_sub_records';
import { SELECTED_RADIO_BUTTON } from '../../widgets/add_property_widgets/custom_fields_widget';
import { keywordEntryKey, KEYWORD_FILTERS } from '../../widgets/filter_page_widgets/keyword_widgets';
import { META_KEY_FILTERS } from '../../widgets/filter_page_widgets/meta_key_filter_widget';
import { countingList, counts, queryTypeKey, readTaxonomySelection, withoutDuplicates } from './filter_map';

/**
 * Joins a custom field to its section: the constructor puts this before each label to get the
 * section types it accepts, and customField strips it again. A field labelled Garage belongs to
 * the section type 'Custom Field: Garage', so both places must keep using this one constant.
 */
export const CUSTOM_FIELD_PREFIX = 'Custom Field: ';
/**
 * Also the lowest upper price bound that loadData accepts from a configuration.
 */
const PRICE_CEILING = 100000000000;
const DEFAULT_STRING_CHOICES = ['1', '2', '3', '4', '5', '6+'] as const;
const STRING_TYPES = ['bedrooms', 'bathrooms', 'rooms'] as const;
const TERM_TYPES = [
  'property_type',
  'property_status',
  'property_label',
  'property_area',
  'property_state',
  'property_country',
  'property_feature',
] as const;
/**
 * property_city is left out on purpose: termChange handles it in a branch of its own, because the
 * chosen city has to be looked up and stored before its event goes out.
 */
const LEVEL_EVENTS: Readonly<Record<string, string>> = {
  property_area: AREA_DATA,
  property_state: STATE_DATA,
  property_country: COUNTRY_DATA,
};

/** Shared by every filter page for the life of the process: the next page starts with the last bounds set. */
export const pageBounds = {
  priceMin: '0',
  priceMax: String(PRICE_CEILING),
  areaMin: '0',
  areaMax: '1000',
  defaultRadius: '50',
};

/**
 * An 'unknown' section is harmless to build: loadData, rangeChange, stringChange and
 * writeResetValues have no branch for it and leave the map as it is.
 */
export type SectionKind =
  | 'price'
  | 'area'
  | 'term'
  | 'city'
  | 'string'
  | 'location'
  | 'keyword'
  | 'customKeyword'
  | 'customQueryKeyword'
  | 'metaKey'
  | 'sequential'
  | 'customField'
  | 'unknown';

/**
 * The cast widens the literal tuple to plain strings, since includes on the narrow type would not
 * accept an arbitrary string; a true result then narrows the value for the caller.
 */
function has<T extends string>(list: readonly T[], value: string | null): value is T {
  return value !== null && (list as readonly string[]).includes(value);
}

/**
 * Decides by section_type first and by data_type only for range, term and string pickers. A
 * range_picker with data_type 'area' gives 'area', while the same picker with 'bedrooms' gives
 * 'unknown'.
 */
export function sectionKind(
  config: FilterPageElementMap,
  customFieldSections: readonly string[],
): SectionKind {
  const { section_type: type, data_type: dataType } = config;
  switch (type) {
    case 'range_picker':
      return dataType === 'price' ? 'price' : dataType === 'area' ? 'area' : 'unknown';
    case 'term_picker':
      return dataType === 'property_city' ? 'city' : has(TERM_TYPES, dataType) ? 'term' : 'unknown';
    case 'string_picker':
      return has(STRING_TYPES, dataType) ? 'string' : 'unknown';
    case 'location_picker':
      return 'location';
    case 'keyword_picker':
      return 'keyword';
    case 'custom_keyword_picker':
      return 'customKeyword';
    case 'keyword_custom_query_picker':
      return 'customQueryKeyword';
    case 'meta_key_picker':
      return 'metaKey';
    case 'sequential_location_picker':
      return 'sequential';
    default:
      // The names come with CUSTOM_FIELD_PREFIX already in front, so the whole section type is
      // compared. The fixed types above win over a custom field of the same name.
      return type !== null && customFieldSections.includes(type) ? 'customField' : 'unknown';
  }
}

/**
 * The two settings differ in their fallback: with multi-currency on, a missing default gives an
 * empty symbol, otherwise a missing one gives '$'.
 */
function pageCurrencySymbol(): string {
  if (HiveStorageManager.readMultiCurrencyEnabledStatus() === true)
    return HiveStorageManager.readDefaultMultiCurrency() ?? '';
  return HiveStorageManager.readDefaultCurrencyInfoData() ?? '$';
}

/**
 * An empty store returns early, without creating an ApiManager to parse nothing.
 */
function storedCustomFields(): CustomField[] {
  const stored = HiveStorageManager.readCustomFieldsDataMaps();
  if (Object.keys(stored).length === 0) return [];
  return [...new ApiManager().getCustomFieldsData(stored).customFields];
}

function publish(event: string): void {
  GeneralNotifier().publishChange(event);
}

/**
 * Holds the page's live filter map by reference, so writes here are seen at once by whoever shares
 * that map. The kind is settled once in the constructor and steers loading, changes and reset; the
 * display fields (bounds, keyword, choices, names, slugs) are this section's own copies.
 */
export class FilterSectionState {
  readonly config: FilterPageElementMap & { unique_key: string | null; query_type: string | null };
  readonly kind: SectionKind;
  readonly currencySymbol = pageCurrencySymbol();
  readonly areaUnit = SiteSettings.MEASUREMENT_UNIT_TEXT;
  readonly customFields: CustomField[];
  /**
   * The four bounds start from pageBounds as it stands at construction, so they can carry values
   * set by an earlier section until loadData replaces them.
   */
  priceLower = pageBounds.priceMin;
  priceUpper = pageBounds.priceMax;
  areaLower = pageBounds.areaMin;
  areaUpper = pageBounds.areaMax;
  keyword = '';
  choices: string[] = [];
  names: string[] = [];
  slugs: string[] = [];
  /**
   * Entries typed in this section, kept apart from the map so that they can be laid over whatever
   * the map holds at the next change.
   */
  private ownKeywordEntries: JsonMap = {};

  constructor(
    config: FilterPageElementMap,
    readonly filterMap: JsonMap,
  ) {
    // A shallow copy, because the defaults filled in below must not appear in the caller's
    // configuration.
    this.config = { ...config };
    this.customFields = storedCustomFields();
    const names = this.customFields.map((field) => `${CUSTOM_FIELD_PREFIX}${field.label ?? ''}`);
    // The order matters: the kind needs the custom field names, and both the defaults below and
    // loadData need the kind.
    this.kind = sectionKind(this.config, names);
    if (this.kind === 'customKeyword' || this.kind === 'customQueryKeyword') {
      // Only null or undefined is replaced. An empty unique_key stays empty, and entryKey then
      // keeps the section from writing to the map.
      this.config.unique_key ??= 'keyword-text-field';
      this.config.query_type ??= 'OR';
    }
    this.loadData();
  }

  get dataType(): string {
    return this.config.data_type ?? '';
  }

  /** The string section's choices: its own options, else 1 to 5 and 6+. */
  get stringOptions(): string[] {
    const own = getListFromString(this.config.options);
    return own.length > 0 ? own : [...DEFAULT_STRING_CHOICES];
  }

  /**
   * Works in two passes. The configured bounds go first into pageBounds and this section's fields;
   * then values in the live map, where present, take their place. The price and area fallbacks of
   * the second pass are the bounds the first has just set.
   */
  loadData(): void {
    const { min_range_value: min, max_range_value: max } = this.config;
    if (this.kind === 'price') {
      if (max !== null && max !== '') {
        const read = Number(max);
        // A configured maximum counts only from the ceiling upwards: '500000' and unreadable text
        // both become '100000000000', while '200000000000' is kept as written.
        pageBounds.priceMax = Number.isFinite(read) && read >= PRICE_CEILING ? max : String(PRICE_CEILING);
        this.priceUpper = pageBounds.priceMax;
      }
      // One assignment sets both the shared bound and this section's value, and the text is taken
      // without a number check.
      if (min !== null && min !== '') pageBounds.priceMin = this.priceLower = min;
    } else if (this.kind === 'location') {
      const radius = this.config.default_radius;
      if (radius !== null && radius !== '') pageBounds.defaultRadius = radius;
    } else if (this.kind === 'area') {
      // Exactly '1000000' is taken as '1000'; other non-empty maximums pass unchanged.
      if (max !== null && max !== '') pageBounds.areaMax = this.areaUpper = max === '1000000' ? '1000' : max;
      if (min !== null && min !== '') pageBounds.areaMin = this.areaLower = min;
    }
    const map = this.filterMap;
    // With an empty map the fields keep their present values, which for price and area are the
    // bounds from the first pass.
    if (Object.keys(map).length === 0) return;
    // Only strings are taken over: a number such as 500 under price_min gives the fallback, since
    // the fields hold text.
    const text = (key: string, fallback: string): string =>
      counts(map, key) && typeof map[key] === 'string' ? map[key] : fallback;
    switch (this.kind) {
      case 'term':
      case 'city':
      case 'location': {
        // City and location sections both read the city selection, whatever their data_type says;
        // only a term section goes by its own.
        const selection = readTaxonomySelection(map, this.kind === 'term' ? this.dataType : 'property_city');
        this.names = selection.names;
        this.slugs = selection.slugs;
        break;
      }
      case 'price':
        this.priceLower = text('price_min', pageBounds.priceMin);
        this.priceUpper = text('price_max', pageBounds.priceMax);
        break;
      case 'area':
        this.areaLower = text('area_min', pageBounds.areaMin);
        this.areaUpper = text('area_max', pageBounds.areaMax);
        break;
      case 'string':
        this.choices = counts(map, this.dataType) ? countingList(map[this.dataType]) : [];
        break;
      case 'keyword':
        this.keyword = text('keyword', '');
        break;
      default:
        break;
    }
  }

  termChange(slugs: readonly string[], names: readonly string[], dataType: string): void {
    // A level the sequential pick has just chosen is not emptied by its picker's answer to the parent change.
    if (names.length === 0 && slugs.length === 0 && pickedLevelNames(dataType).length > 0) return;
    // The section's own lists keep the picker's answer as given, while the map receives the result
    // of withoutDuplicates.
    this.names = [...names];
    this.slugs = [...slugs];
    const map = this.filterMap;
    map[getSearchItemNameFilterKey(dataType)] = withoutDuplicates(names);
    map[getSearchItemSlugFilterKey(dataType)] = withoutDuplicates(slugs);
    const queryKey = queryTypeKey(dataType);
    // A null queryKey means this data type has no query type entry, so none is written.
    if (queryKey !== null) map[queryKey] = this.config.query_type;
    if (dataType === 'property_type') map['term_picker_type'] = this.config.picker_type;
    const levelEvent = LEVEL_EVENTS[dataType];
    if (levelEvent !== undefined) {
      // The whole live map is stored before the event goes out, so the change is not announced
      // ahead of the stored filter.
      HiveStorageManager.storeFilterDataInfo(map);
      publish(levelEvent);
    }
    if (dataType === 'property_city') {
      // Runs before the publish below so that the city id and the stored city are settled first.
      // Both of its paths end in saveSelectedCityInfo, which publishes CITY_DATA as well.
      this.cityFollowUp();
      publish(CITY_DATA);
    }
  }

  /**
   * Looks up only the first chosen slug, even when several cities are picked. No slug, an unknown
   * term or a term without an id clears the stored selected city instead.
   */
  private cityFollowUp(): void {
    const first = this.slugs[0];
    const term = first === undefined ? null : getPropertyMetaDataObjectWithSlug('property_city', first);
    if (term === null || term.id === null) {
      saveSelectedCityInfo(null, '', '');
      return;
    }
    const map = this.filterMap;
    map['search_city_id'] = term.id;
    // Re-reads the stored filter and replaces just the three city keys, so other live edits are
    // not stored as a side effect of picking a city.
    const stored = HiveStorageManager.readFilterDataInfo();
    for (const key of ['search_city', 'search_city_id', 'city_slug']) stored[key] = map[key];
    HiveStorageManager.storeFilterDataInfo(stored);
    saveSelectedCityInfo(
      term.id,
      countingList(map['search_city'])[0] ?? '',
      countingList(map['city_slug'])[0] ?? '',
    );
  }

  /**
   * Takes the bounds as displayed and strips grouping commas, so '1,250,000' is kept and written
   * as '1250000'. The map also gets the currency symbol or area unit that gives the numbers their
   * meaning. Kinds other than price and area are ignored.
   */
  rangeChange(lower: string, upper: string): void {
    const low = lower.replaceAll(',', '');
    const high = upper.replaceAll(',', '');
    if (this.kind === 'price') {
      this.priceLower = low;
      this.priceUpper = high;
      Object.assign(this.filterMap, {
        currency_symbol: this.currencySymbol,
        price_min: low,
        price_max: high,
      });
    } else if (this.kind === 'area') {
      this.areaLower = low;
      this.areaUpper = high;
      Object.assign(this.filterMap, { area_max: high, area_min: low, area_type: this.areaUnit });
    }
  }

  stringChange(chosen: readonly string[]): void {
    // dataType is the map key below, so another kind would write its choices under a key that is
    // not meant for them.
    if (this.kind !== 'string') return;
    this.choices = [...chosen];
    // A second copy, so that later edits to one array do not show up in the other.
    this.filterMap[this.dataType] = [...chosen];
  }

  keywordChange(text: string): void {
    this.keyword = text;
    this.filterMap['keyword'] = text;
  }

  /**
   * An empty result tells the callers that there is no key to file an entry under; they then
   * update keyword and leave the map alone.
   */
  private get entryKey(): string {
    const key = this.config.unique_key ?? '';
    return key === '' ? '' : keywordEntryKey(key);
  }

  /**
   * Returns a fresh object, so callers replace the nested map rather than change the one others
   * may hold. Anything that is not a map counts as empty.
   */
  private mergedKeywordFilters(): JsonMap {
    const current = this.filterMap[KEYWORD_FILTERS];
    return isMapValue(current) ? { ...current } : {};
  }

  /**
   * Other sections' entries survive because the map's current entries are spread first and this
   * section's on top. Clearing the text keeps the entry with an empty value, unlike
   * customQueryKeywordChange, which drops it.
   */
  customKeywordChange(text: string): void {
    this.keyword = text;
    const key = this.entryKey;
    if (key === '') return;
    this.ownKeywordEntries[key] = { unique_id: key, value: text, query_type: this.config.query_type };
    this.filterMap[KEYWORD_FILTERS] = { ...this.mergedKeywordFilters(), ...this.ownKeywordEntries };
  }

  customQueryKeywordChange(text: string): void {
    this.keyword = text;
    const key = this.entryKey;
    if (key === '') return;
    if (text !== '') {
      this.ownKeywordEntries[key] = {
        unique_id: key,
        value: text,
        query_type: this.config.query_type,
        query_title: this.config.title,
      };
    } else {
      // Dropping the own entry is not enough, since the map still has the earlier text; the delete
      // on the merged copy below removes that too.
      Reflect.deleteProperty(this.ownKeywordEntries, key);
    }
    const merged = this.mergedKeywordFilters();
    // With entries A from here and B from another section, new text in A gives both, and clearing
    // A leaves only B.
    if (Object.hasOwn(this.ownKeywordEntries, key)) Object.assign(merged, this.ownKeywordEntries);
    else Reflect.deleteProperty(merged, key);
    this.filterMap[KEYWORD_FILTERS] = merged;
  }

  metaKeyChange(entries: Readonly<JsonMap>): void {
    const current = this.filterMap[META_KEY_FILTERS];
    // Entries from the latest change win over those already stored under the same key; the rest
    // are kept.
    this.filterMap[META_KEY_FILTERS] = { ...(isMapValue(current) ? current : {}), ...entries };
  }

  /** The sequential picker's merged map: into the live map, and stored as the selected city. */
  sequentialChange(merged: Readonly<JsonMap>, picked: Readonly<JsonMap>): void {
    Object.assign(this.filterMap, merged);
    HiveStorageManager.storeSelectedCityInfo(merged);
    // Set only while the level events go out, so that termChange can tell a picker's empty answer
    // to a parent change from a real clearing.
    pickInProgress = picked;
    try {
      this.publishPickedLevels();
    } finally {
      // Cleared even when a listener throws; otherwise termChange would go on ignoring real
      // clearings of the picked levels.
      pickInProgress = null;
    }
  }

  /**
   * Publishes in the order of this list, country before state before area before city, whatever
   * the order of the configured hierarchy; levels missing from that hierarchy get no event.
   */
  private publishPickedLevels(): void {
    const levels: readonly (readonly [string, string])[] = [
      ['property_country', COUNTRY_DATA],
      ['property_state', STATE_DATA],
      ['property_area', AREA_DATA],
      ['property_city', CITY_DATA],
    ];
    for (const [level, event] of levels) {
      if (AppSettings.filterLocationPickerHierarchyList.includes(level)) publish(event);
    }
  }

  /** The custom field this section shows, or null when none has its label. */
  get customField(): CustomField | null {
    const label = (this.config.section_type ?? '').replace(CUSTOM_FIELD_PREFIX, '');
    // With two fields of the same label, the first one is shown.
    return this.customFields.find((field) => field.label === label) ?? null;
  }

  /**
   * Folds the bracketed keys first, because the values are looked up under the single key
   * 'custom_fields'; a missing or malformed entry gives an empty map.
   */
  customFieldValues(): JsonMap {
    const values = transformMapWithBracketKeys(this.filterMap)['custom_fields'];
    return isMapValue(values) ? values : {};
  }

  /** The folded map with the changed values merged in, for the page to add; null when nothing changed. */
  customFieldChange(changed: Readonly<JsonMap>): JsonMap | null {
    if (Object.keys(changed).length === 0) return null;
    const copy = transformMapWithBracketKeys(this.filterMap);
    const current = copy['custom_fields'];
    // Changed values win over current ones: {a: 1, b: 2} changed by {b: 3} gives {a: 1, b: 3}.
    const values: JsonMap = { ...(isMapValue(current) ? current : {}), ...changed };
    // Taken out after the merge, so the key is gone whether it came from the change or from the
    // map.
    Reflect.deleteProperty(values, SELECTED_RADIO_BUTTON);
    copy['custom_fields'] = values;
    return copy;
  }

  /** Writes this section's reset values; the page empties the map once before the first section's reset. */
  writeResetValues(): void {
    const map = this.filterMap;
    const remove = (...keys: string[]): void => {
      for (const key of keys) Reflect.deleteProperty(map, key);
    };
    // Reset differs by kind: term, city and location write empty or default values and keep their
    // keys, while the other kinds handled here remove theirs.
    switch (this.kind) {
      case 'term':
        map[getSearchItemNameFilterKey(this.dataType)] = [];
        map[getSearchItemSlugFilterKey(this.dataType)] = [];
        break;
      case 'city':
        Object.assign(map, { search_city_id: null, search_city: [], city_slug: [] });
        break;
      case 'location':
        Object.assign(map, {
          search_city: '',
          city_slug: '',
          search_lat: '',
          search_long: '',
          search_city_id: null,
          selected_location_: 'Please Select',
          search_radius: '50.0',
          use_radius: 'off',
          search_location: 'false',
        });
        break;
      case 'price':
        remove('price_min', 'price_max');
        // Goes back to the shared page bounds rather than to fixed numbers, so a configured
        // minimum of '1000' is shown again after a reset.
        this.priceLower = pageBounds.priceMin;
        this.priceUpper = pageBounds.priceMax;
        break;
      case 'area':
        remove('area_min', 'area_max');
        this.areaLower = pageBounds.areaMin;
        this.areaUpper = pageBounds.areaMax;
        break;
      case 'string':
        this.choices = [];
        remove(this.dataType);
        break;
      case 'keyword':
        this.keyword = '';
        remove('keyword');
        break;
      case 'customKeyword':
        // Removes the entries of all keyword sections at once, not just this one's.
        remove(KEYWORD_FILTERS);
        break;
      case 'metaKey':
        remove(META_KEY_FILTERS);
        break;
      default:
        break;
    }
  }
}

// The sequential pick whose level events are being delivered, if any.
let pickInProgress: Readonly<JsonMap> | null = null;

/**
 * Outside a sequential pick the answer is an empty list, so the check in termChange lets every
 * clearing through.
 */
function pickedLevelNames(dataType: string): string[] {
  if (pickInProgress === null) return [];
  return countingList(pickInProgress[getSearchItemNameFilterKey(dataType)]);
}

/** Stores the chosen city for the home screens (empty when nothing is chosen) and tells them. */
export function saveSelectedCityInfo(id: number | null, name: string, slug: string): void {
  // Any one of the three values is enough to count as chosen; only when all are empty is an empty
  // map stored.
  const chosen = id !== null || name !== '' || slug !== '';
  HiveStorageManager.storeSelectedCityInfo(
    chosen ? { search_city: name, search_city_id: id, city_slug: slug } : {},
  );
  publish(CITY_DATA);
}
