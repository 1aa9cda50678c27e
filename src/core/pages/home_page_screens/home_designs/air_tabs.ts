// The air home's tabs: which terms the configured tab entries stand for, what
// a tab hands its sections, how far its icons have faded, and where a
// section's see-all link leads under a tab.
import type { ApiResponse } from '../../../models/base/api_response';
import { isMapValue, type JsonMap } from '../../../files/readers/safe_reads';
import { makeTerm, type Term } from '../../../models/base/term';
import type { TermsWithIcon } from '../../../models/base/home_layout';
import {
  ALL_TERM_TAXONOMIES,
  seeAllRoute,
  type SectionInputs,
  type SeeAllRoute,
} from '../parent_home_related/section_request';

export const ALL_TERM = makeTerm({ name: 'All', slug: 'all' });
export const FOR_RENT_TERM = makeTerm({ name: 'For Rent', slug: 'for-rent', taxonomy: 'property_status' });
export const FOR_SALE_TERM = makeTerm({ name: 'For Sale', slug: 'for-sale', taxonomy: 'property_status' });
export const DEFAULT_AIR_TABS: readonly Term[] = [ALL_TERM, FOR_RENT_TERM, FOR_SALE_TERM];

export interface AirTabs {
  readonly terms: readonly Term[];
  readonly icons: readonly TermsWithIcon[];
}

type FetchTerms = (taxonomy: string) => Promise<ApiResponse<Term[]>>;

const textOf = (entry: JsonMap, key: string): string | null => {
  const value = entry[key];
  return typeof value === 'string' ? value : null;
};

/** An entry counts only as a map that names both its taxonomy and its term. */
function usable(entry: unknown): entry is JsonMap {
  return isMapValue(entry) && textOf(entry, 'term') !== null && textOf(entry, 'sub_term') !== null;
}

/**
 * The tabs of the configured entries. The taxonomies are asked one after
 * another; a failed or offline answer adds nothing. No tab at all gives the
 * three default tabs.
 */
export async function airTabTerms(layoutTabs: readonly unknown[], fetchTerms: FetchTerms): Promise<AirTabs> {
  const taxonomies: string[] = [];
  for (const entry of layoutTabs) {
    if (!usable(entry)) continue;
    const term = textOf(entry, 'term') ?? '';
    if (!taxonomies.includes(term)) taxonomies.push(term);
  }
  const allAt = taxonomies.indexOf('all');
  if (allAt >= 0) {
    taxonomies.splice(allAt, 1);
    // a taxonomy named both ways is asked twice, as configured
    taxonomies.push(...ALL_TERM_TAXONOMIES);
  }
  const fetched: Term[] = [];
  for (const taxonomy of taxonomies) {
    const answer = await fetchTerms(taxonomy);
    if (answer.success && answer.internet) fetched.push(...answer.result);
  }

  const terms: Term[] = [];
  const icons: TermsWithIcon[] = [];
  for (const entry of layoutTabs) {
    if (!usable(entry)) continue;
    const term = textOf(entry, 'term') ?? '';
    const subTerm = textOf(entry, 'sub_term') ?? '';
    const title = textOf(entry, 'title');
    if (term === 'all') {
      if (subTerm === 'all') terms.push(...fetched);
    } else if (subTerm === 'all') {
      terms.push(...fetched.filter((t) => t.taxonomy === term && (t.totalPropertiesCount ?? 0) >= 1));
    } else if (title !== null) {
      const route = entry['search_route_map'];
      icons.push({
        title,
        term,
        subTerm,
        iconData: textOf(entry, 'icon_data'),
        searchRouteMap: isMapValue(route) ? { ...route } : {},
      });
      const named = fetched.find(
        (t) => t.taxonomy === term && (t.name ?? '').toLowerCase() === title.toLowerCase(),
      );
      terms.push(named ?? makeTerm({ name: title, slug: subTerm, taxonomy: term }));
    }
  }
  return { terms: terms.length > 0 ? terms : DEFAULT_AIR_TABS, icons };
}

/** What a tab hands each of its sections. */
export function airTabMap(term: Term): JsonMap {
  return { term_slug: [term.slug ?? ''], term_Name: [term.name ?? ''], taxonomy: term.taxonomy };
}

export const ICON_FADE_DISTANCE = 95;

/** The tab icons' opacity after the body scrolled by `offset`. */
export function airIconOpacity(offset: number): number {
  if (offset >= ICON_FADE_DISTANCE) return 0;
  return Math.min(Math.max(1 - offset / ICON_FADE_DISTANCE, 0), 1);
}

const firstText = (value: unknown): string | null => {
  if (!Array.isArray(value) || value.length === 0) return null;
  const first: unknown = value[0];
  return typeof first === 'string' ? first : null;
};

/** Where a see-all link leads under a tab: a listing section follows the tab's term. */
export function airSeeAllRoute(
  section: Readonly<JsonMap>,
  routeFilterMap: Readonly<JsonMap>,
  inputs: Pick<SectionInputs, 'storedCity' | 'customSearch'>,
  tabMap: Readonly<JsonMap>,
  placeSearch: Readonly<JsonMap>,
): SeeAllRoute {
  const type = section['section_type'];
  if (type === 'property') {
    const slug = firstText(tabMap['term_slug']);
    if (slug === 'all') return { kind: 'results', filterMap: {}, storeAsFilter: false };
    const taxonomy = tabMap['taxonomy'];
    if (slug === null || slug === '' || typeof taxonomy !== 'string' || taxonomy === '')
      return { kind: 'none' };
    const filterMap: JsonMap = {
      [taxonomy]: [firstText(tabMap['term_Name']) ?? ''],
      [`${taxonomy}_slug`]: [slug],
      ...placeSearch,
    };
    return { kind: 'results', filterMap, storeAsFilter: false };
  }
  if (type === 'all_properties' && section['sub_type'] === 'property_city') {
    return { kind: 'results', filterMap: { ...routeFilterMap }, storeAsFilter: false };
  }
  return seeAllRoute(section, routeFilterMap, { ...inputs, customSearch: {} });
}
