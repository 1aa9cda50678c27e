// How the elegant and location homes' sections differ from the shared home's:
// their listing sections follow the whole picked place (country to area), an
// unfiltered one asks for its first page, and the location home searches
// around the place picked on its bar.
import { airSeeAllRoute } from './air_tabs';
import { isMapValue, valueForKeyOrEmpty, type JsonMap } from '../../../files/readers/safe_reads';
import {
  getLocalizedString,
  getSearchKey,
  listDependsOnUserSelection,
  locationDependantSectionName,
  titleForSectionBasedOnCitySelection,
} from '../../../files/generic_methods/taxonomy_lookups';
import {
  readPropertyAreaMetaData,
  readPropertyTypesMetaData,
} from '../../../files/hive_storage_files/metadata_accessors';
import {
  sectionRequest,
  seeAllRoute,
  type SectionInputs,
  type SectionRequest,
  type SectionRules,
} from '../parent_home_related/section_request';

const text = (map: Readonly<JsonMap>, key: string): string => {
  const value = map[key];
  return typeof value === 'string' ? value : '';
};

function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.map((v) => (typeof v === 'string' ? v : String(v))) : [];
}

function givenMap(value: unknown): JsonMap | null {
  return isMapValue(value) && Object.keys(value).length > 0 ? { ...value } : null;
}

const LEVELS = [
  { taxonomy: 'property_area', slugKey: 'property_area_slug', nameKey: 'property_area' },
  { taxonomy: 'property_city', slugKey: 'city_slug', nameKey: 'search_city' },
  { taxonomy: 'property_state', slugKey: 'property_state_slug', nameKey: 'property_state' },
  { taxonomy: 'property_country', slugKey: 'property_country_slug', nameKey: 'property_country' },
] as const;

/**
 * The request entries and see-all entries of a section bound to the picked
 * place, the narrowest bound level that has a slug deciding. `usable` is false
 * when nothing is picked; the caller decides what the see-all map says then.
 */
export function locationFilter(
  section: Readonly<JsonMap>,
  city: Readonly<JsonMap>,
): { readonly usable: boolean; readonly request: JsonMap; readonly route: JsonMap } {
  const name = locationDependantSectionName(section, city);
  if (Object.keys(city).length === 0 || name === '' || name === 'please_select') {
    return { usable: false, request: {}, route: {} };
  }
  const route: JsonMap = {};
  for (const level of LEVELS) {
    const slug = valueForKeyOrEmpty(city, level.slugKey);
    if (slug === '') continue;
    route[level.slugKey] = [slug];
    route[level.nameKey] = [valueForKeyOrEmpty(city, level.nameKey)];
  }
  const listed = textList(section['sub_type_list']);
  const applies = (taxonomy: string): boolean =>
    section['sub_type'] === taxonomy || listed.includes(taxonomy);
  const slugOf = (key: string): string => valueForKeyOrEmpty(city, key);
  const counts = (slug: string): boolean => slug !== '' && slug.toLowerCase() !== 'all';
  const country = slugOf('property_country_slug');
  const state = slugOf('property_state_slug');
  const citySlug = slugOf('city_slug');
  const area = slugOf('property_area_slug');
  const request: JsonMap = {};
  const drop = (...keys: string[]): void => {
    for (const key of keys) Reflect.deleteProperty(request, key);
  };
  if (applies('property_country') && country !== '') request['country'] = country;
  if (applies('property_state')) {
    if (counts(state)) {
      drop('country');
      request['state'] = state;
    } else if (counts(country)) {
      request['country'] = country;
    }
  }
  // the first level that counts, from the one named down to the widest
  const widestFrom = (order: readonly (readonly [string, string])[]): void => {
    const found = order.find(([slug]) => counts(slug));
    if (found !== undefined) request[found[1]] = found[0];
  };
  if (applies('property_city')) {
    if (counts(citySlug)) {
      drop('state', 'country');
      request['location[]'] = citySlug;
    } else {
      widestFrom([
        [state, 'state'],
        [country, 'country'],
      ]);
    }
  }
  if (applies('property_area')) {
    if (counts(area)) {
      drop('location[]', 'state', 'country');
      request['area[]'] = area;
    } else {
      widestFrom([
        [citySlug, 'location[]'],
        [state, 'state'],
        [country, 'country'],
      ]);
    }
  }
  return { usable: true, request, route };
}

/** The section's own filters: the ready-made maps, its taxonomy lists, or its one taxonomy value. */
function ownFilters(section: JsonMap, inputs: SectionInputs, withReadyMaps: boolean): SectionRequest {
  // The shared rules know the taxonomy entries; they are asked without a city bond or ready maps.
  const plain: JsonMap = { ...section, search_api_map: {}, search_route_map: {} };
  if (listDependsOnUserSelection(plain)) {
    plain['sub_type_value'] = '';
    plain['sub_type_value_list'] = textList(section['sub_type_value_list']).filter(
      (v) => v !== 'user_selected',
    );
  }
  const asked = sectionRequest(plain, { ...inputs, customSearch: {} });
  const request = asked.fetch.kind === 'filtered' ? { ...asked.fetch.request } : {};
  const route = { ...asked.routeFilterMap };
  Reflect.deleteProperty(route, 'search_city');
  const apiMap = givenMap(section['search_api_map']);
  const routeMap = givenMap(section['search_route_map']);
  if (withReadyMaps && apiMap !== null && routeMap !== null) {
    Object.assign(request, apiMap);
    Object.assign(route, routeMap);
  }
  return {
    fetch: asked.fetch.kind === 'empty' ? asked.fetch : { kind: 'filtered', request, toastWhenEmpty: false },
    routeFilterMap: route,
  };
}

function boundProperty(section: JsonMap, inputs: SectionInputs, firstPage: boolean): SectionRequest {
  const bound = listDependsOnUserSelection(section);
  const request: JsonMap = {};
  const route: JsonMap = {};
  if (bound) {
    section['title'] = titleForSectionBasedOnCitySelection(
      section,
      locationDependantSectionName(section, inputs.storedCity),
    );
    const place = locationFilter(section, inputs.storedCity);
    if (place.usable) {
      Object.assign(request, place.request);
      Object.assign(route, place.route);
    } else {
      route['search_city'] = 'All';
    }
  }
  const own = ownFilters(section, inputs, !bound);
  if (own.fetch.kind === 'empty')
    return { fetch: own.fetch, routeFilterMap: { ...route, ...own.routeFilterMap } };
  const ownRequest = own.fetch.kind === 'filtered' ? own.fetch.request : {};
  Object.assign(request, ownRequest);
  Object.assign(route, own.routeFilterMap);
  // an unfiltered elegant section asks for its first page
  if (firstPage && Object.keys(request).length === 0) Object.assign(request, { page: 1, per_page: 16 });
  return { fetch: { kind: 'filtered', request, toastWhenEmpty: false }, routeFilterMap: route };
}

/** A load that got no usable answer shows the home's offline page. */
const offlineOnly = (offline: boolean): readonly [boolean, boolean] | null =>
  offline ? [true, false] : null;

const storedTerms: Readonly<Record<string, () => readonly unknown[]>> = {
  property_area: readPropertyAreaMetaData,
  property_type: readPropertyTypesMetaData,
};

/**
 * The explore strip of areas or of types, once a list of them is stored: the
 * stored list may be stale, so the elegant home asks the site once more.
 */
export function termStripRefresh(section: Readonly<JsonMap>): readonly string[] {
  if (section['section_type'] !== 'term') return [];
  const subType = text(section, 'sub_type');
  const listed = textList(section['sub_type_list']);
  // a strip of several taxonomies, or of one named only in the list, is left as read
  const only = listed.length === 0 ? subType : listed.length === 1 ? listed[0] : '';
  if (only !== subType || (listed.length === 0 && subType === 'property_type')) return [];
  const stored = storedTerms[subType];
  return stored !== undefined && stored().length > 0 ? [subType] : [];
}

export const ELEGANT_SECTION_RULES: SectionRules = {
  termRefresh: termStripRefresh,
  adoptsOnlyLoadChanges: true,
  request(section, inputs) {
    return section['section_type'] === 'property'
      ? boundProperty(section, inputs, true)
      : sectionRequest(section, inputs);
  },
  afterLoad: offlineOnly,
  seeAll(section, routeFilterMap, inputs) {
    if (section['section_type'] === 'property') {
      return { kind: 'results', filterMap: { ...routeFilterMap }, storeAsFilter: false };
    }
    return seeAllRoute(section, routeFilterMap, { ...inputs, customSearch: {} });
  },
};

/** True when the stored home place search names a place, or failing that a status. */
export function isSearchedWithLocationOnHome(search: Readonly<JsonMap>): boolean {
  if (Object.keys(search).length === 0) return false;
  if (text(search, 'selected_location_') !== '') return true;
  return text(search, 'status[]') !== '';
}

export function getUpdatedSectionTitleWhenSearchWithLocation(search: Readonly<JsonMap>): string {
  const place = text(search, 'selected_location_');
  return place === ''
    ? getLocalizedString('latest_properties')
    : getLocalizedString('latest_properties_in_city', [place]);
}

export interface LocationSectionInputs extends SectionInputs {
  /** The stored home place search. */
  readonly placeSearch: Readonly<JsonMap>;
}

function locationProperty(section: JsonMap, inputs: LocationSectionInputs): SectionRequest {
  const bound = listDependsOnUserSelection(section);
  const searched = isSearchedWithLocationOnHome(inputs.placeSearch);
  let request: JsonMap = {};
  let route: JsonMap = {};
  if (bound && searched) {
    section['title'] = getUpdatedSectionTitleWhenSearchWithLocation(inputs.placeSearch);
    request = { ...inputs.placeSearch };
    // one map: what the section adds later lands in both
    route = request;
  } else if (bound) {
    section['title'] = titleForSectionBasedOnCitySelection(
      section,
      locationDependantSectionName(section, inputs.storedCity),
    );
    const place = locationFilter(section, inputs.storedCity);
    Object.assign(request, place.request);
    Object.assign(route, place.route);
  } else {
    route['search_city'] = 'All';
  }
  const own = ownFilters(section, inputs, !searched);
  if (own.fetch.kind === 'empty')
    return { fetch: own.fetch, routeFilterMap: { ...route, ...own.routeFilterMap } };
  Object.assign(request, own.fetch.kind === 'filtered' ? own.fetch.request : {});
  Object.assign(route, own.routeFilterMap);
  return { fetch: { kind: 'filtered', request, toastWhenEmpty: true }, routeFilterMap: route };
}

function cityEntries(city: Readonly<JsonMap>): JsonMap {
  const name = valueForKeyOrEmpty(city, 'search_city');
  return name === ''
    ? { search_city: 'All' }
    : { city_slug: valueForKeyOrEmpty(city, 'city_slug'), search_city: name };
}

const isCitySection = (section: Readonly<JsonMap>): boolean =>
  section['section_type'] === 'all_properties' && text(section, 'sub_type') === 'property_city';

export function locationSectionRules(placeSearch: () => Readonly<JsonMap>): SectionRules {
  return {
    afterLoad: offlineOnly,
    request(section, inputs) {
      return section['section_type'] === 'property'
        ? locationProperty(section, { ...inputs, placeSearch: placeSearch() })
        : sectionRequest(section, inputs);
    },
    seeAll(section, routeFilterMap, inputs) {
      const type = section['section_type'];
      if (isCitySection(section))
        return { kind: 'results', filterMap: { ...routeFilterMap }, storeAsFilter: false };
      if (type !== 'property') return seeAllRoute(section, routeFilterMap, { ...inputs, customSearch: {} });
      if (!listDependsOnUserSelection(section)) {
        return { kind: 'results', filterMap: { ...routeFilterMap }, storeAsFilter: false };
      }
      const search = placeSearch();
      if (!isSearchedWithLocationOnHome(search)) {
        return { kind: 'results', filterMap: cityEntries(inputs.storedCity), storeAsFilter: false };
      }
      const map: JsonMap = { ...search };
      if ('property_status' in search) map['property_status'] = [search['property_status']];
      if ('status[]' in search) map['property_status_slug'] = [search['status[]']];
      return { kind: 'results', filterMap: map, storeAsFilter: Object.keys(map).length > 0 };
    },
  };
}

/**
 * The tabbed home's rules: the elegant requests without the first-page keys; the
 * host hears of every load; only the shown tab's section answers the home's reload.
 */
export function tabbedSectionRules(isSelected: () => boolean): SectionRules {
  return {
    request(section, inputs) {
      return section['section_type'] === 'property'
        ? boundProperty(section, inputs, false)
        : sectionRequest(section, inputs);
    },
    seeAll(section, routeFilterMap, inputs) {
      if (isCitySection(section))
        return { kind: 'results', filterMap: { ...routeFilterMap }, storeAsFilter: false };
      if (section['section_type'] !== 'property') {
        return seeAllRoute(section, routeFilterMap, { ...inputs, customSearch: {} });
      }
      const map: JsonMap = { ...routeFilterMap };
      if (listDependsOnUserSelection(section)) Object.assign(map, cityEntries(inputs.storedCity));
      return { kind: 'results', filterMap: map, storeAsFilter: false };
    },
    afterLoad: (offline) => [offline, true],
    answersHomeReload: isSelected,
  };
}

const STATUS_TABS = new Set(['all', 'for-rent', 'for-sale']);

/**
 * The air home's rules: its listing sections follow the shown tab's term, the
 * "all" tab mixing the featured and newest listings in; whole-site sections stay hidden.
 */
export function airSectionRules(
  tabMap: () => Readonly<JsonMap>,
  placeSearch: () => Readonly<JsonMap>,
): SectionRules {
  return {
    request(section, inputs) {
      const type = section['section_type'];
      if (type === 'all_properties') return { fetch: { kind: 'empty' }, routeFilterMap: {} };
      if (type !== 'property') return sectionRequest(section, inputs);
      const planned = boundProperty(section, inputs, false);
      if (planned.fetch.kind !== 'filtered') return planned;
      const tab = tabMap();
      const term = textList(tab['term_slug'])[0] ?? '';
      const taxonomy = text(tab, 'taxonomy');
      const request: JsonMap = { ...planned.fetch.request };
      const search = placeSearch();
      const withTerm = (): void => {
        request[getSearchKey(taxonomy)] = [term];
        if (Object.keys(search).length > 0) Object.assign(request, search);
      };
      let fetch: SectionRequest['fetch'];
      if (STATUS_TABS.has(term)) {
        if (term !== 'all') withTerm();
        fetch =
          term === 'all'
            ? { kind: 'featuredLatestFiltered', request }
            : { kind: 'filtered', request, toastWhenEmpty: false };
      } else {
        if (term !== '' && taxonomy !== '' && Object.keys(request).length === 0) withTerm();
        Object.assign(request, { page: 1, per_page: 16 });
        fetch = { kind: 'filtered', request, toastWhenEmpty: false };
      }
      return { fetch, routeFilterMap: planned.routeFilterMap };
    },
    seeAll(section, routeFilterMap, inputs) {
      return airSeeAllRoute(section, routeFilterMap, inputs, tabMap(), placeSearch());
    },
    afterLoad: (offline) => [offline, true],
    failedLoadIsOffline: true,
  };
}
