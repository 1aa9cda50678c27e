// The taxonomy vocabulary and look-ups over the cached terms, the home
// sections that follow the picked location, and the label conversions.
import type { Term } from '../../models/base/term';
import type { DocumentType, DocumentTypesData } from '../../models/base/verification_records';
import * as HiveStorageManager from '../hive_storage_files/hive_storage_manager';
import { valueForKeyOrEmpty, type JsonMap } from '../readers/map_reads';
import { getDesignValue, getLocalizedString } from './interface_labels';

export { getDesignValue, getLocalizedString } from './interface_labels';

interface TaxonomyEntry {
  readonly read: () => Term[];
  readonly store: (terms: readonly Term[]) => void;
  /** For the two taxonomies whose terms are also kept grouped under their parents. */
  readonly storeGroups?: (groups: ReadonlyMap<string, readonly Term[]>) => void;
  readonly slugFilterKey: string;
  readonly nameFilterKey: string;
  readonly searchKey: string;
}

// Reached through closures: the store module and this one import each other.
const TAXONOMIES: Readonly<Record<string, TaxonomyEntry>> = {
  property_type: {
    read: () => HiveStorageManager.readPropertyTypesMetaData(),
    store: (terms) => {
      HiveStorageManager.storePropertyTypesMetaData(terms);
    },
    storeGroups: (groups) => {
      HiveStorageManager.storePropertyTypesMapData(groups);
    },
    slugFilterKey: 'property_type_slug',
    nameFilterKey: 'property_type',
    searchKey: 'type[]',
  },
  property_status: {
    read: () => HiveStorageManager.readPropertyStatusMetaData(),
    store: (terms) => {
      HiveStorageManager.storePropertyStatusMetaData(terms);
    },
    storeGroups: (groups) => {
      HiveStorageManager.storePropertyStatusMapData(groups);
    },
    slugFilterKey: 'property_status_slug',
    nameFilterKey: 'property_status',
    searchKey: 'status[]',
  },
  property_label: {
    read: () => HiveStorageManager.readPropertyLabelsMetaData(),
    store: (terms) => {
      HiveStorageManager.storePropertyLabelsMetaData(terms);
    },
    slugFilterKey: 'property_label_slug',
    nameFilterKey: 'property_label',
    searchKey: 'label',
  },
  property_feature: {
    read: () => HiveStorageManager.readPropertyFeaturesMetaData(),
    store: (terms) => {
      HiveStorageManager.storePropertyFeaturesMetaData(terms);
    },
    slugFilterKey: 'property_features_slug',
    nameFilterKey: 'property_features',
    searchKey: 'features[]',
  },
  property_city: {
    read: () => HiveStorageManager.readCitiesMetaData(),
    store: (terms) => {
      HiveStorageManager.storeCitiesMetaData(terms);
    },
    slugFilterKey: 'city_slug',
    nameFilterKey: 'search_city',
    searchKey: 'location[]',
  },
  property_area: {
    read: () => HiveStorageManager.readPropertyAreaMetaData(),
    store: (terms) => {
      HiveStorageManager.storePropertyAreaMetaData(terms);
    },
    slugFilterKey: 'property_area_slug',
    nameFilterKey: 'property_area',
    searchKey: 'area[]',
  },
  property_state: {
    read: () => HiveStorageManager.readPropertyStatesMetaData(),
    store: (terms) => {
      HiveStorageManager.storePropertyStatesMetaData(terms);
    },
    slugFilterKey: 'property_state_slug',
    nameFilterKey: 'property_state',
    searchKey: 'state',
  },
  property_country: {
    read: () => HiveStorageManager.readPropertyCountriesMetaData(),
    store: (terms) => {
      HiveStorageManager.storePropertyCountriesMetaData(terms);
    },
    slugFilterKey: 'property_country_slug',
    nameFilterKey: 'property_country',
    searchKey: 'property_country',
  },
};

function taxonomyOf(taxonomy: string): TaxonomyEntry | undefined {
  return Object.hasOwn(TAXONOMIES, taxonomy) ? TAXONOMIES[taxonomy] : undefined;
}

/** The filter-map key of the chosen slugs; another taxonomy name comes back unchanged. */
export function getSearchItemSlugFilterKey(taxonomy: string): string {
  return taxonomyOf(taxonomy)?.slugFilterKey ?? taxonomy;
}

/** The filter-map key of the chosen names; another taxonomy name comes back unchanged. */
export function getSearchItemNameFilterKey(taxonomy: string): string {
  return taxonomyOf(taxonomy)?.nameFilterKey ?? taxonomy;
}

/** The query key of the search request; another taxonomy name comes back unchanged. */
export function getSearchKey(taxonomy: string): string {
  return taxonomyOf(taxonomy)?.searchKey ?? taxonomy;
}

// ---- term cache ----

export function getPropertyMetaDataList(taxonomy: string): Term[] {
  return taxonomyOf(taxonomy)?.read() ?? [];
}

/**
 * Stores the taxonomy's terms (an empty list leaves the stored one); for types
 * and statuses also the parent grouping, when one is given and not empty.
 */
export function storePropertyMetaDataList(
  taxonomy: string,
  terms: readonly Term[],
  metaDataMap?: ReadonlyMap<string, readonly Term[]> | null,
): void {
  const entry = taxonomyOf(taxonomy);
  if (entry === undefined) return;
  if (terms.length > 0) entry.store(terms);
  if (
    entry.storeGroups !== undefined &&
    metaDataMap !== undefined &&
    metaDataMap !== null &&
    metaDataMap.size > 0
  ) {
    entry.storeGroups(metaDataMap);
  }
}

export function getPropertyMetaDataObjectWithSlug(taxonomy: string, slug: string): Term | null {
  return getPropertyMetaDataList(taxonomy).find((term) => term.slug === slug) ?? null;
}

export function getPropertyMetaDataObjectWithItemName(taxonomy: string, name: string): Term | null {
  return getPropertyMetaDataList(taxonomy).find((term) => term.name === name) ?? null;
}

/** Searches the listing types only. */
export function getPropertyMetaDataObjectWithId(id: number): Term | null {
  return getPropertyMetaDataList('property_type').find((term) => term.id === id) ?? null;
}

export function getPropertyMetaDataItemNameWithSlug(taxonomy: string, slug: string): string {
  return getPropertyMetaDataObjectWithSlug(taxonomy, slug)?.name ?? '';
}

const NOT_A_SLUG = new Set(['all', 'user_selected']);

/** [slugs found, their names], in the order of `slugs`; "all", "user_selected" and unknown slugs are skipped. */
export function getSubTypeItemRelatedList(taxonomy: string, slugs: readonly string[]): [string[], string[]] {
  const terms = getPropertyMetaDataList(taxonomy);
  const found: string[] = [];
  const names: string[] = [];
  for (const slug of slugs) {
    if (NOT_A_SLUG.has(slug)) continue;
    const term = terms.find((t) => t.slug === slug);
    if (term === undefined) continue;
    found.push(slug);
    names.push(term.name ?? '');
  }
  return [found, names];
}

/** Each top-level term's name to the terms under it; empty when every term is top level. */
export function getParentAndChildCategorizedMap(terms: readonly Term[]): Map<string, Term[]> {
  const parents = terms.filter((term) => term.parent === 0);
  const groups = new Map<string, Term[]>();
  if (parents.length === terms.length) return groups;
  for (const parent of parents) {
    // A later parent of the same name replaces the earlier one's children.
    groups.set(
      parent.name ?? '',
      terms.filter((term) => term.parent === parent.id),
    );
  }
  return groups;
}

/** The id of each term once per matching entry of `names`. */
export function getIdsForFeatures(terms: readonly Term[], names: readonly string[]): number[] {
  const ids: number[] = [];
  for (const term of terms) {
    for (const name of names) {
      if (name === term.name && term.id !== null) ids.push(term.id);
    }
  }
  return ids;
}

/** Each text with everything but the digits 0 to 9 removed. */
export function getSanitizedStringPickerList(texts: readonly string[]): string[] {
  return texts.map((text) => text.replace(/[^0-9]/g, ''));
}

// ---- location-bound home sections ----

export type HomeSection = JsonMap;

const LOCATION_TAXONOMIES = ['property_country', 'property_state', 'property_city', 'property_area'] as const;
const LOCATION_NAME_KEYS: Readonly<Record<(typeof LOCATION_TAXONOMIES)[number], string>> = {
  property_country: 'property_country',
  property_state: 'property_state',
  property_city: 'search_city',
  property_area: 'property_area',
};
const USER_SELECTED = 'user_selected';

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

export function listDependsOnUserSelection(section: Readonly<HomeSection>): boolean {
  const subType = section['sub_type'];
  if (
    typeof subType === 'string' &&
    (LOCATION_TAXONOMIES as readonly string[]).includes(subType) &&
    section['sub_type_value'] === USER_SELECTED
  ) {
    return true;
  }
  const subTypes = listOf(section['sub_type_list']);
  return (
    LOCATION_TAXONOMIES.some((t) => subTypes.includes(t)) &&
    listOf(section['sub_type_value_list']).includes(USER_SELECTED)
  );
}

/** The picked location's name at the first level the section names (country, state, city, area). */
export function locationDependantSectionName(
  section: Readonly<HomeSection>,
  selection: Readonly<Record<string, unknown>>,
): string {
  const subTypes = listOf(section['sub_type_list']);
  for (const level of LOCATION_TAXONOMIES) {
    if (section['sub_type'] === level || subTypes.includes(level)) {
      return valueForKeyOrEmpty(selection, LOCATION_NAME_KEYS[level]);
    }
  }
  return '';
}

const CITY_PLACEHOLDER = '{city_name}';
const LATEST_PROPERTIES = 'Latest Properties';

/** The title to show for the picked city; keeps the untranslated title under "title_orig" (changes `section`). */
export function titleForSectionBasedOnCitySelection(section: HomeSection, city: string): string {
  if (!('title_orig' in section)) section['title_orig'] = section['title'];
  const original = valueForKeyOrEmpty(section, 'title_orig');
  let title = original.includes(LATEST_PROPERTIES)
    ? getLocalizedString('latest_properties')
    : getLocalizedString(original);
  if (city !== '' && city.toLowerCase() !== 'all' && city !== 'please_select') {
    if (original.includes(CITY_PLACEHOLDER)) {
      title = getLocalizedString(original, [city]);
    } else if (original.includes(LATEST_PROPERTIES)) {
      title = getLocalizedString('latest_properties_in_city', [city]);
    }
  }
  if (title.includes(CITY_PLACEHOLDER)) {
    title = getLocalizedString(
      title.split(`in ${CITY_PLACEHOLDER}`).join('').split(CITY_PLACEHOLDER).join(''),
    );
  }
  return title;
}

function levelName(value: unknown): string | null {
  if (Array.isArray(value)) {
    const first: unknown = value[0];
    if (typeof first === 'string' && first !== '' && first !== 'All') return first;
  }
  if (typeof value === 'string' && value !== '' && value !== 'All') return value;
  return null;
}

/** The home location bar's text; "please_select" (a key the caller translates) when nothing allowed is set. */
export function getHomeLocationString(
  selection: Readonly<Record<string, unknown>>,
  allowArea = true,
  allowCity = true,
  allowCountry = true,
  allowState = true,
): string {
  const storedCity = valueForKeyOrEmpty(HiveStorageManager.readSelectedCityInfo(), 'search_city');
  const country = allowCountry ? levelName(selection['property_country']) : null;
  const state = allowState ? levelName(selection['property_state']) : null;
  const area = allowArea ? levelName(selection['property_area']) : null;
  const city = allowCity && storedCity !== '' && storedCity !== 'All' ? storedCity : null;
  const pairs: readonly (readonly [string | null, string | null])[] = [
    [city, area],
    [state, city],
    [state, area],
    [country, city],
    [country, area],
    [country, state],
  ];
  for (const [first, second] of pairs) {
    if (first !== null && second !== null) return `${first}, ${second}`;
  }
  const single = area ?? city ?? state ?? country;
  if (single !== null) return single;
  return allowArea && allowCity && allowCountry && allowState ? 'All' : 'please_select';
}

const DEFAULT_CARD_DESIGN = 'design_01';
const HOOK_DESIGN = 'item_design_from_hook';

export function getHomePropertyItemDesignName(section: Readonly<HomeSection>): string {
  const design = section['layout_design'];
  if (design === HOOK_DESIGN) return valueForKeyOrEmpty(section, 'title');
  return getDesignValue(typeof design === 'string' ? design : null) ?? DEFAULT_CARD_DESIGN;
}

// ---- labels ----

const ROLE_OPTIONS: Readonly<Record<string, string>> = {
  administrator: 'Administrator',
  kavrel_agent: 'Agent',
  kavrel_agency: 'Agency',
  kavrel_owner: 'Owner',
  kavrel_buyer: 'Buyer',
  kavrel_seller: 'Seller',
  kavrel_manager: 'Manager',
};

export function chkRoleValueAndConvertToOption(role: string | null | undefined): string {
  return role !== null && role !== undefined && Object.hasOwn(ROLE_OPTIONS, role)
    ? (ROLE_OPTIONS[role] ?? '')
    : '';
}

const FEATURE_NAMES: Readonly<Record<string, string>> = {
  BedRooms: 'Bedrooms',
  BathRooms: 'Bathrooms',
  Rooms: 'Rooms',
  Area: 'Area',
  Area_PostFix: 'Area PostFix',
};

export function getFeaturedPropertyName(key: string): string {
  return Object.hasOwn(FEATURE_NAMES, key) ? (FEATURE_NAMES[key] ?? '') : '';
}

export function convertDocumentTypesDataToMap(types: DocumentTypesData): Record<string, DocumentType> {
  return {
    id_card: types.idCard,
    passport: types.passport,
    drivers_license: types.driversLicense,
    business_license: types.businessLicense,
    other: types.other,
  };
}
