// Turns what the assistant understood into the application's own filter map
// (slug keys and display-name keys side by side), that map into the query of
// the filtered listing search, and the understood filters into readable tags.
// Imported as a namespace: `import * as AiFilterTranslator from …`.
import { textForm, type JsonMap } from '../files/readers/safe_reads';
import * as HiveStorageManager from '../files/hive_storage_files/hive_storage_manager';
import type { AiLocationCandidate, AiSearchResult, AiTagCategory, AiUnderstoodTag } from './ai_records';
import { makeTerm, termEquals, type Term } from './base/term';

/** A trimmed non-empty text, or nothing. */
function asString(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  // Callers read null as "leave this filter out": 3 gives "3", ' 1000 ' gives "1000" and '   '
  // gives null.
  const trimmed = textForm(value).trim();
  return trimmed === '' ? null : trimmed;
}

/** A list gives its non-empty items as text (untrimmed); a scalar a one-item list. */
function asStringList(value: unknown): string[] {
  // Empty items are removed here, before any name lookup, so slug and name lists built from the
  // result have equal length.
  if (Array.isArray(value)) return (value as unknown[]).map(textForm).filter((t) => t !== '');
  const single = asString(value);
  return single === null ? [] : [single];
}

/** "sea-view_villa" → "Sea View Villa". */
export function prettifySlug(slug: string): string {
  // Dropping empty parts keeps doubled or outer separators from adding spaces: "a--b" gives "A B",
  // and a slug of separators alone gives ''.
  return slug
    .split(/[-_]/)
    .filter((part) => part !== '')
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join(' ');
}

/**
 * These names are also the assistant's own filter keys, used directly to index the understood
 * filters, so renaming one stops its filter from being found.
 */
type TermKind = 'type' | 'status' | 'label' | 'features';

/**
 * Holds the reader functions and not their results, so each lookup sees what is stored at that
 * moment and nothing is read when the module loads.
 */
const STORED_TERMS: Readonly<Record<TermKind, () => Term[]>> = {
  type: HiveStorageManager.readPropertyTypesMetaData,
  status: HiveStorageManager.readPropertyStatusMetaData,
  label: HiveStorageManager.readPropertyLabelsMetaData,
  features: HiveStorageManager.readPropertyFeaturesMetaData,
};

/**
 * A reader that throws costs only the display names: null is treated as an empty list, and the
 * slugs still reach the filter and the tags.
 */
function storedTerms(kind: TermKind): Term[] | null {
  try {
    return STORED_TERMS[kind]();
  } catch {
    // A stored list that is not a list of terms names nothing.
    return null;
  }
}

/**
 * Gives exactly one name per slug in the same order, which callers rely on to pair names[i] with
 * slugs[i]. The stored list is read once per call, and the first matching term wins.
 */
function namesForSlugs(slugs: readonly string[], kind: TermKind): string[] {
  const terms = storedTerms(kind) ?? [];
  return slugs.map((slug) => {
    const wanted = makeTerm({ slug });
    const name = terms.find((term) => termEquals(term, wanted))?.name;
    // A term that is found but has a null or empty name falls back just like a missing term.
    return name !== undefined && name !== null && name !== '' ? name : prettifySlug(slug);
  });
}

/**
 * Each row holds the assistant key, the filter key for slugs and the filter key for names.
 */
const TERM_KEYS: readonly (readonly [TermKind, string, string])[] = [
  ['type', 'property_type_slug', 'property_type'],
  ['status', 'property_status_slug', 'property_status'],
  ['label', 'property_label_slug', 'property_label'],
  ['features', 'property_features_slug', 'property_features'],
];

/**
 * Prices and areas swap their word order here, min_price to price_min, and SEARCH_KEYS swaps them
 * back for the query.
 */
const SCALAR_KEYS: readonly (readonly [string, string])[] = [
  ['bedrooms', 'bedrooms'],
  ['bathrooms', 'bathrooms'],
  ['floors', 'floors'],
  ['min_price', 'price_min'],
  ['max_price', 'price_max'],
  ['min_area', 'area_min'],
  ['max_area', 'area_max'],
  ['keyword', 'keyword'],
];

/**
 * Rows hold the taxonomy, the slug key and the name key. The city keys do not follow the pattern
 * of the others, so they cannot be derived from the taxonomy. Places of a taxonomy without a row
 * are left out of the filter.
 */
const PLACE_KEYS: readonly (readonly [string, string, string])[] = [
  ['property_city', 'city_slug', 'search_city'],
  ['property_area', 'property_area_slug', 'property_area'],
  ['property_state', 'property_state_slug', 'property_state'],
  ['property_country', 'property_country_slug', 'property_country'],
];

function addLocations(filter: JsonMap, places: readonly AiLocationCandidate[]): void {
  const groups = new Map<string, { slugs: string[]; names: string[] }>();
  for (const place of places) {
    if (place.slug === '') continue;
    const group = groups.get(place.taxonomy) ?? { slugs: [], names: [] };
    // Slug and name are pushed together, even when the name is '', so equal positions in the two
    // lists describe the same place.
    group.slugs.push(place.slug);
    group.names.push(place.name);
    groups.set(place.taxonomy, group);
  }
  for (const [taxonomy, slugKey, nameKey] of PLACE_KEYS) {
    const group = groups.get(taxonomy);
    if (group === undefined || group.slugs.length === 0) continue;
    filter[slugKey] = group.slugs;
    filter[nameKey] = group.names;
  }
}

/** The application filter map for what the assistant understood and the places the user keeps. */
export function translate(result: AiSearchResult, places: readonly AiLocationCandidate[]): JsonMap {
  const understood = result.filters;
  const filter: JsonMap = {};
  for (const [kind, slugKey, nameKey] of TERM_KEYS) {
    const slugs = asStringList(understood[kind]);
    // An absent filter leaves out both keys instead of writing empty lists.
    if (slugs.length === 0) continue;
    filter[slugKey] = slugs;
    filter[nameKey] = namesForSlugs(slugs, kind);
  }
  for (const [assistantKey, filterKey] of SCALAR_KEYS) {
    const value = asString(understood[assistantKey]);
    if (value !== null) filter[filterKey] = value;
  }
  // Places come from the caller's list and not from result.location, so a place the assistant
  // resolved has no effect unless it is passed in.
  addLocations(filter, places);
  return filter;
}

/**
 * Also decides what may enter the query: a filter key without a row, such as search_city or
 * property_type, is dropped.
 */
const SEARCH_KEYS: readonly (readonly [string, string])[] = [
  ['property_type_slug', 'type[]'],
  ['property_status_slug', 'status[]'],
  ['property_label_slug', 'label'],
  ['property_features_slug', 'features[]'],
  ['bedrooms', 'bedrooms'],
  ['bathrooms', 'bathrooms'],
  ['floors', 'floors'],
  ['price_min', 'min_price'],
  ['price_max', 'max_price'],
  ['area_min', 'min_area'],
  ['area_max', 'max_area'],
  ['keyword', 'keyword'],
  ['city_slug', 'location[]'],
  ['property_area_slug', 'area[]'],
  ['property_state_slug', 'state'],
  ['property_country_slug', 'country'],
];

/** The query of the filtered listing search; values are copied as they are (a list stays a list). */
export function toSearchParams(filter: Readonly<JsonMap>): JsonMap {
  const params: JsonMap = {};
  for (const [filterKey, searchKey] of SEARCH_KEYS) {
    const value = filter[filterKey];
    // 0 and false pass this test and are sent. An empty list also passes it, hence the separate
    // check below.
    if (value === null || value === undefined || value === '') continue;
    if (Array.isArray(value) && value.length === 0) continue;
    // A list is the same array object as in the filter, so changing it through the params would
    // change the filter too.
    params[searchKey] = value;
  }
  return params;
}

/** "100 – 900", "up to 900", "from 100", as the assistant sent the numbers. */
function range(lower: string | null, upper: string | null): string | null {
  if (lower !== null && upper !== null) return `${lower} – ${upper}`;
  if (upper !== null) return `up to ${upper}`;
  return lower === null ? null : `from ${lower}`;
}

/**
 * property_city has no entry because the lookup in describeStructured falls back to 'city'.
 */
const PLACE_CATEGORIES: Readonly<Record<string, AiTagCategory>> = {
  property_area: 'area',
  property_state: 'state',
  property_country: 'country',
};

/** The understood filters as readable tags, in the order the assistant screens show them. */
export function describeStructured(
  result: AiSearchResult,
  places: readonly AiLocationCandidate[],
): AiUnderstoodTag[] {
  const understood = result.filters;
  const tags: AiUnderstoodTag[] = [];
  // Tags appear in the order of these calls, so moving a block below reorders the result.
  const tag = (
    category: AiTagCategory,
    label: string,
    keys: readonly string[],
    slug: string | null = null,
  ) => {
    tags.push({ category, label, keys, slug });
  };

  const bedrooms = asString(understood['bedrooms']);
  if (bedrooms !== null) tag('bedrooms', `${bedrooms} bedroom`, ['bedrooms']);
  const bathrooms = asString(understood['bathrooms']);
  if (bathrooms !== null) tag('bathrooms', `${bathrooms} bath`, ['bathrooms']);

  // For these three the filter key and the tag category are the same word. Features are handled
  // apart because their key is 'features' but their category is 'feature', and they come after the
  // size.
  for (const kind of ['type', 'status', 'label'] as const) {
    const slugs = asStringList(understood[kind]);
    namesForSlugs(slugs, kind).forEach((name, i) => {
      tag(kind, name, [kind], slugs[i] ?? null);
    });
  }

  for (const place of places) {
    // A tag needs a name to show, whereas addLocations needs a slug, so a nameless place can be in
    // the filter without having a tag.
    if (place.name === '') continue;
    tag(PLACE_CATEGORIES[place.taxonomy] ?? 'city', place.name, [], place.slug);
  }

  const price = range(asString(understood['min_price']), asString(understood['max_price']));
  // One tag covers both bounds and lists both keys even when one is set: { max_price: 900 } gives
  // "up to 900" with min_price and max_price.
  if (price !== null) tag('price', price, ['min_price', 'max_price']);
  const size = range(asString(understood['min_area']), asString(understood['max_area']));
  if (size !== null) tag('size', size, ['min_area', 'max_area']);

  const features = asStringList(understood['features']);
  namesForSlugs(features, 'features').forEach((name, i) => {
    tag('feature', name, ['features'], features[i] ?? null);
  });

  const keyword = asString(understood['keyword']);
  if (keyword !== null) tag('keyword', keyword, ['keyword']);
  return tags;
}
