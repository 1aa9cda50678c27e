// What one home section asks the site for, worked out from its configuration
// entry, the picked city and the home's custom search, without sending
// anything; and the filter map its see-all link hands on.
import {
  getBooleanItemValueFromMap,
  isMapValue,
  textForm,
  valueForKeyOrEmpty,
  type JsonMap,
} from '../../../files/readers/safe_reads';
import {
  getDesignValue,
  getPropertyMetaDataItemNameWithSlug,
  getSearchItemNameFilterKey,
  getSearchItemSlugFilterKey,
  getSearchKey,
  getSubTypeItemRelatedList,
  listDependsOnUserSelection,
  titleForSectionBasedOnCitySelection,
} from '../../../files/generic_methods/taxonomy_lookups';

export type SectionFetch =
  | { readonly kind: 'featured' }
  | { readonly kind: 'filtered'; readonly request: JsonMap; readonly toastWhenEmpty: boolean }
  | { readonly kind: 'latest' }
  /** The featured listings, then the newest not among them, then the filtered ones. */
  | { readonly kind: 'featuredLatestFiltered'; readonly request: JsonMap }
  | { readonly kind: 'byCity'; readonly cityId: number }
  | { readonly kind: 'agents' }
  | { readonly kind: 'agencies' }
  | { readonly kind: 'terms'; readonly taxonomies: readonly string[] }
  /** No request: a one-item marker list, so the section counts as loaded. */
  | { readonly kind: 'marker' }
  | { readonly kind: 'partners' }
  | { readonly kind: 'blogs' }
  /** No request: the section ends up empty. */
  | { readonly kind: 'empty' }
  /** The fetch fails without a request; the section keeps what it showed. */
  | { readonly kind: 'failed'; readonly reason: string };

export interface SectionRequest {
  readonly fetch: SectionFetch;
  /** What the see-all link hands to the results page. */
  readonly routeFilterMap: JsonMap;
}

export interface SectionInputs {
  /** The stored selected city. */
  readonly storedCity: Readonly<JsonMap>;
  /** The stored home custom search. */
  readonly customSearch: Readonly<JsonMap>;
  /** The nearby search parameters, or null when location may not be used. Read only for "show_nearby". */
  readonly nearby: Readonly<JsonMap> | null;
  /** The configured agent route ("agents"). */
  readonly agentRoute: string;
}

export const ALL_TERM_TAXONOMIES = [
  'property_type',
  'property_city',
  'property_status',
  'property_label',
  'property_area',
  'property_feature',
  'property_state',
  'property_country',
] as const;

const LOCATION_NAME_KEYS = [
  'search_city',
  'property_city',
  'property_area',
  'property_state',
  'property_country',
];
const USER_SELECTED = 'user_selected';

const text = (section: Readonly<JsonMap>, key: string): string => {
  const value = section[key];
  return typeof value === 'string' ? value : '';
};

function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.map((v) => textForm(v)) : [];
}

/** "All" under the name key of each taxonomy, with only the widest-first location key kept. */
export function removeRedundantLocationTermsKeys(taxonomies: readonly string[]): JsonMap {
  const map: JsonMap = {};
  for (const taxonomy of taxonomies) map[getSearchItemNameFilterKey(taxonomy)] = ['All'];
  const kept = LOCATION_NAME_KEYS.find((key) => key in map);
  for (const key of LOCATION_NAME_KEYS) if (key !== kept) Reflect.deleteProperty(map, key);
  return map;
}

/** True when the stored custom search names a status. */
export function isCustomSearched(customSearch: Readonly<JsonMap>): boolean {
  const status = customSearch['status[]'];
  return Object.keys(customSearch).length > 0 && typeof status === 'string' && status !== '';
}

/** True when the entry changed in a way that needs another fetch. */
export function needToLoadData(previous: Readonly<JsonMap>, next: Readonly<JsonMap>): boolean {
  return (
    previous['section_type'] !== next['section_type'] ||
    previous['sub_type'] !== next['sub_type'] ||
    previous['sub_type_value'] !== next['sub_type_value']
  );
}

function storedCityName(inputs: Pick<SectionInputs, 'storedCity'>): string {
  return valueForKeyOrEmpty(inputs.storedCity, 'search_city');
}

/** The city entries of a location-following section's filter map. */
function cityRouteEntries(inputs: Pick<SectionInputs, 'storedCity'>): JsonMap {
  const name = storedCityName(inputs);
  if (name === '') return { search_city: 'All' };
  return { city_slug: valueForKeyOrEmpty(inputs.storedCity, 'city_slug'), search_city: name };
}

/** A ready-made map of the entry; a record always carries one, empty when none was configured. */
function givenMap(value: unknown): JsonMap | null {
  if (!isMapValue(value) || Object.keys(value).length === 0) return null;
  return { ...value };
}

function allPropertiesByCity(section: JsonMap, inputs: SectionInputs): SectionFetch {
  const name = storedCityName(inputs);
  section['title'] = titleForSectionBasedOnCitySelection(section, name);
  const city =
    name !== '' ? valueForKeyOrEmpty(inputs.storedCity, 'search_city_id') : text(section, 'sub_type_value');
  if (city === USER_SELECTED || city === '' || city === 'all') return { kind: 'latest' };
  const id = /^-?\d+$/.test(city.trim()) ? Number.parseInt(city, 10) : Number.NaN;
  return Number.isSafeInteger(id)
    ? { kind: 'byCity', cityId: id }
    : { kind: 'failed', reason: `not a city id: ${city}` };
}

function propertySection(section: JsonMap, inputs: SectionInputs): SectionRequest {
  const request: JsonMap = {};
  const route: JsonMap = {};
  if (listDependsOnUserSelection(section)) {
    const name = storedCityName(inputs);
    section['title'] = titleForSectionBasedOnCitySelection(section, name);
    if (Object.keys(inputs.storedCity).length > 0 && name !== '') {
      if (name.toLowerCase() === 'all' || name === 'please_select') {
        route['search_city'] = 'All';
      } else {
        const slug = valueForKeyOrEmpty(inputs.storedCity, 'city_slug');
        if (slug !== '') {
          request['location[]'] = slug;
          route['city_slug'] = slug;
          route['search_city'] = name;
        }
      }
    } else {
      route['search_city'] = 'All';
    }
    if (isCustomSearched(inputs.customSearch)) {
      Object.assign(request, inputs.customSearch);
      Object.assign(route, inputs.customSearch);
    }
  }

  const apiMap = givenMap(section['search_api_map']);
  const routeMap = givenMap(section['search_route_map']);
  const subTypes = textList(section['sub_type_list']);
  const subValues = textList(section['sub_type_value_list']);
  if (apiMap !== null || routeMap !== null) {
    Object.assign(request, apiMap);
    Object.assign(route, routeMap);
  } else if (subTypes.length > 0 && subValues.length > 0) {
    for (const taxonomy of subTypes) {
      if (taxonomy === 'all') continue;
      const [slugs, names] = getSubTypeItemRelatedList(taxonomy, subValues);
      if (slugs.length === 0) continue;
      request[getSearchKey(taxonomy)] = slugs;
      route[getSearchItemSlugFilterKey(taxonomy)] = slugs;
      route[getSearchItemNameFilterKey(taxonomy)] = names;
    }
  } else {
    const value = text(section, 'sub_type_value');
    const subType = text(section, 'sub_type');
    if (value !== '' && value !== 'all' && value !== USER_SELECTED) {
      request[getSearchKey(subType)] = [value];
      route[getSearchItemSlugFilterKey(subType)] = [value];
      route[getSearchItemNameFilterKey(subType)] = [getPropertyMetaDataItemNameWithSlug(subType, value)];
    }
  }

  if (getBooleanItemValueFromMap(section, 'show_featured')) {
    request['featured'] = 1;
    route['show_featured'] = true;
  }
  if (getBooleanItemValueFromMap(section, 'show_nearby')) {
    if (inputs.nearby === null) return { fetch: { kind: 'empty' }, routeFilterMap: route };
    Object.assign(request, inputs.nearby);
    Object.assign(route, inputs.nearby);
  }
  return { fetch: { kind: 'filtered', request, toastWhenEmpty: true }, routeFilterMap: route };
}

function termSection(section: Readonly<JsonMap>): SectionRequest {
  const listed = textList(section['sub_type_list']);
  if (listed.length > 0) {
    // A copy: the configuration entry itself keeps its "all".
    const taxonomies =
      listed.length === 1 && listed[0] === 'all'
        ? [...ALL_TERM_TAXONOMIES]
        : listed.filter((t) => t !== 'all');
    return {
      fetch: { kind: 'terms', taxonomies },
      routeFilterMap: removeRedundantLocationTermsKeys(taxonomies),
    };
  }
  const subType = text(section, 'sub_type');
  if (subType === 'all') {
    return {
      fetch: { kind: 'terms', taxonomies: [...ALL_TERM_TAXONOMIES] },
      routeFilterMap: removeRedundantLocationTermsKeys(ALL_TERM_TAXONOMIES),
    };
  }
  if (subType !== '') {
    return {
      fetch: { kind: 'terms', taxonomies: [subType] },
      routeFilterMap: { [getSearchItemNameFilterKey(subType)]: ['All'] },
    };
  }
  return { fetch: { kind: 'empty' }, routeFilterMap: {} };
}

/**
 * The request of one section. `section` is the engine's working copy: a
 * location-following or city section gets its shown title written into it.
 */
export function sectionRequest(section: JsonMap, inputs: SectionInputs): SectionRequest {
  const none = (fetch: SectionFetch): SectionRequest => ({ fetch, routeFilterMap: {} });
  switch (section['section_type']) {
    case 'featured_property':
      return none({ kind: 'featured' });
    case 'all_properties': {
      if (text(section, 'sub_type') === 'property_city') return none(allPropertiesByCity(section, inputs));
      const value = text(section, 'sub_type_value');
      const request: JsonMap =
        value !== '' && value !== 'all' ? { [getSearchKey(text(section, 'sub_type'))]: value } : {};
      return none({ kind: 'filtered', request, toastWhenEmpty: false });
    }
    case 'property':
      return propertySection(section, inputs);
    case 'agents':
    case 'agencies':
      return none({ kind: text(section, 'sub_type') === inputs.agentRoute ? 'agents' : 'agencies' });
    case 'term':
      return termSection(section);
    case 'term_with_icons':
    case 'ai_smart_terms':
    case 'ai_matches':
      return none({ kind: 'marker' });
    case 'partners':
      return none({ kind: 'partners' });
    case 'blogs':
      return none({ kind: 'blogs' });
    default:
      return none({ kind: 'empty' });
  }
}

export type SeeAllRoute =
  | { readonly kind: 'results'; readonly filterMap: JsonMap; readonly storeAsFilter: boolean }
  | { readonly kind: 'agencies' }
  | { readonly kind: 'agents' }
  | { readonly kind: 'blogs'; readonly title: string; readonly design: string }
  | { readonly kind: 'none' };

const results = (filterMap: JsonMap, storeAsFilter = false): SeeAllRoute => ({
  kind: 'results',
  filterMap,
  storeAsFilter,
});

/** Where a section's see-all link leads; the first matching rule decides. */
export function seeAllRoute(
  section: Readonly<JsonMap>,
  routeFilterMap: Readonly<JsonMap>,
  inputs: Pick<SectionInputs, 'storedCity' | 'customSearch'>,
): SeeAllRoute {
  const type = section['section_type'];
  const subType = text(section, 'sub_type');
  const follows = listDependsOnUserSelection(section);
  const cityEntries = (): JsonMap => (follows ? cityRouteEntries(inputs) : {});
  if (type === 'featured_property') return results({});
  if (type === 'all_properties' && subType !== 'property_city')
    return results({ [getSearchKey(subType)]: '' });
  if (type === 'term') return results({ ...routeFilterMap });
  if (subType === 'agencies') return { kind: 'agencies' };
  if (subType === 'agents') return { kind: 'agents' };
  if (type === 'all_properties') return results(cityEntries());
  if (type === 'blogs') {
    const design = getDesignValue(text(section, 'layout_design')) ?? 'design_01';
    return { kind: 'blogs', title: text(section, 'title'), design };
  }
  if (type === 'property') {
    const map: JsonMap = { ...routeFilterMap, ...cityEntries() };
    const custom = inputs.customSearch;
    if (!isCustomSearched(custom)) return results(map);
    map['property_status'] = [custom['property_status']];
    map['property_status_slug'] = [custom['status[]']];
    return results(map, true);
  }
  return { kind: 'none' };
}

/** What a design's copy of the section engine asks, and where its see-all link leads. */
export interface SectionRules {
  request(section: JsonMap, inputs: SectionInputs): SectionRequest;
  seeAll(section: Readonly<JsonMap>, routeFilterMap: Readonly<JsonMap>, inputs: SectionInputs): SeeAllRoute;
  /** A design's own title for a section as it is drawn; null leaves the shared rule. */
  titleOnDrawing?(section: Readonly<JsonMap>): string | null;
  /** A design's own answer to an app-wide event: 'reload' empties and reloads the section, null goes on. */
  onEvent?(event: string, section: JsonMap): 'reload' | null;
  /** The refresh-callback values once a load completes (offline: the site gave no usable answer); null calls nothing. */
  afterLoad?(offline: boolean): readonly [boolean, boolean] | null;
  /**
   * Whether the section answers the home's reload and refresh; given, only such a
   * section reloads on the base data's arrival, without calling back, and a host
   * refresh empties it only once its last load finished.
   */
  readonly answersHomeReload?: () => boolean;
  /** A later entry is taken only when its type, sub-type or value changed. */
  readonly adoptsOnlyLoadChanges?: boolean;
  /**
   * Given, the home's refresh empties the section once its last load finished
   * while this holds, and the section reloads at once instead of awaiting the
   * base data; its first load also counts as unfinished until it answers.
   */
  readonly hostRefreshReloads?: () => boolean;
  /** The term taxonomies the section asks the site for again once it is shown, past the stored lists. */
  termRefresh?(section: Readonly<JsonMap>): readonly string[];
  /** A load that throws counts as failed: the section hides, reports offline and takes the next reload. */
  readonly failedLoadIsOffline?: boolean;
}

export const SHARED_SECTION_RULES: SectionRules = { request: sectionRequest, seeAll: seeAllRoute };
