// Turns a saved search's query string into the filter map the filter and
// results pages read, with the names of its cached terms (parent first) and
// the summaries its card shows. Each part is split first and decoded once, so
// an encoded "&" or "=" inside a value stays part of that value.
import { cleanContent } from '../../../files/readers/safe_reads';
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';
import type { Term } from '../../../models/base/term';

export type FilterMap = Record<string, unknown>;

/**
 * The cached terms that slugs are looked up in. Parents must be in the same list as their
 * children, or a child's parent cannot be put before it.
 */
export interface SavedSearchTerms {
  readonly cities: readonly Term[];
  readonly types: readonly Term[];
  readonly statuses: readonly Term[];
  readonly countries: readonly Term[];
  readonly states: readonly Term[];
  readonly areas: readonly Term[];
  readonly labels: readonly Term[];
  readonly features: readonly Term[];
}

/**
 * With these every lookup misses: names come back empty, a city id is -1, and the raw values from
 * the query remain.
 */
export const NO_TERMS: SavedSearchTerms = {
  cities: [],
  types: [],
  statuses: [],
  countries: [],
  states: [],
  areas: [],
  labels: [],
  features: [],
};

type Kind = 'type' | 'country' | 'state' | 'city' | 'area' | 'label' | 'feature';
/** The order in which a key's words are tried; the first word it contains wins. */
const KINDS: readonly Kind[] = ['type', 'country', 'state', 'city', 'area', 'label', 'feature'];
/**
 * City is left out because `location[0]` resolves it while the parts are read. It stays in
 * `KINDS`, so `city_slug` and `search_city` are claimed there and go no further.
 */
const RESOLVED: readonly Kind[] = ['type', 'country', 'state', 'area', 'label', 'feature'];

/**
 * The key for the names, then the key for the slugs. City's pair is blank since `addTaxonomies`
 * does not resolve that kind; adding it to `RESOLVED` would need real keys here.
 */
const MAP_KEYS: Readonly<Record<Kind, readonly [string, string]>> = {
  type: ['property_type', 'property_type_slug'],
  country: ['property_country', 'property_country_slug'],
  state: ['property_state', 'property_state_slug'],
  city: ['', ''],
  area: ['property_area', 'property_area_slug'],
  label: ['property_label', 'property_label_slug'],
  feature: ['property_features', 'property_features_slug'],
};

/**
 * Both spellings of an end write one key, so the later one in the query wins.
 */
const RANGE_KEYS: Readonly<Record<string, string>> = {
  max_area: 'area_max',
  'max-area': 'area_max',
  min_area: 'area_min',
  'min-area': 'area_min',
  max_price: 'price_max',
  'max-price': 'price_max',
  min_price: 'price_min',
  'min-price': 'price_min',
};

/**
 * These are kept as lists even for a single count: "bedrooms=3" gives ["3"], and a bare "rooms"
 * gives [""].
 */
const COUNT_KEYS = new Set(['rooms', 'bathrooms', 'bedrooms']);

/** A meta-key filter replaces what the plain keys said about the same field. */
const META_KEY_REPLACES: Readonly<Record<string, readonly string[]>> = {
  fave_property_rooms: ['rooms'],
  fave_property_bedrooms: ['bedrooms'],
  fave_property_bathrooms: ['bathrooms'],
  fave_property_price: ['price_max', 'price_min'],
  fave_property_size: ['area_max', 'area_min'],
  fave_property_garage: ['garage'],
  fave_property_year: ['year-built'],
};

const ZWNJ = /\u200c/g;
const bare = (text: string): string => text.replace(ZWNJ, '');

interface IndexedTerm {
  readonly term: Term;
  /** The slug cleaned once, for the kinds that compare cleaned slugs. */
  readonly cleanSlug: string;
}

/**
 * The content cleaner with percent-decoding. Text without markup or character
 * references skips its markup parse, which is most of a card's parse time and
 * gives that text back unchanged.
 */
function clean(text: string): string {
  if (text.includes('<') || text.includes('&')) return cleanContent(text, true);
  // Plus signs turn into spaces before decoding, so an encoded plus (%2B) survives as a plus.
  const out = text.includes('+') ? text.replaceAll('+', ' ').trim() : text;
  try {
    return decodeURIComponent(out.replaceAll('%3A', ':').replaceAll('%2F', '/'));
  } catch {
    // One malformed escape leaves all the escapes in the text undecoded: "100%" stays "100%".
    return out;
  }
}

/**
 * Arrays and null are also "object" to `typeof`, so both are ruled out by hand.
 */
function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON of a filter part; null when it does not decode to a map. */
function decodeFilter(value: string): Record<string, unknown> | null {
  try {
    // Backslashes go first, so JSON whose quotes arrive escaped still parses.
    const decoded: unknown = JSON.parse(value.replaceAll('\\', ''));
    return isMap(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/**
 * Bad JSON, a missing key, a value that is no array and an empty array all give null, so callers
 * have one case for "write nothing".
 */
function entryList(value: string, key: string): readonly unknown[] | null {
  const list = decodeFilter(value)?.[key];
  return Array.isArray(list) && list.length > 0 ? list : null;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Ends 100 and 900 give "100 - 900"; one end alone gives just that end, and none gives an empty
 * text.
 */
function summary(min: unknown, max: unknown): string {
  const low = text(min);
  const high = text(max);
  return low + (low !== '' && high !== '' ? ' - ' : '') + high;
}

/**
 * An item not yet in the list is added, which is how a parent that the query did not name gets in.
 */
function moveToFront(list: string[], item: string): void {
  const at = list.indexOf(item);
  if (at >= 0) list.splice(at, 1);
  list.unshift(item);
}

/**
 * Holds the terms and their cleaned slugs, and nothing of a query, so one instance can parse many
 * queries.
 */
export class SavedSearchQueryParser {
  private readonly indexed: Readonly<Record<Kind, readonly IndexedTerm[]>>;

  constructor(readonly terms: SavedSearchTerms = NO_TERMS) {
    // Cleaning a slug parses it as markup; doing it once per term keeps a card's parse cheap.
    const index = (list: readonly Term[]): IndexedTerm[] =>
      list.map((term) => ({ term, cleanSlug: bare(clean(term.slug ?? '')) }));
    this.indexed = {
      type: index(terms.types),
      country: index(terms.countries),
      state: index(terms.states),
      city: index(terms.cities),
      area: index(terms.areas),
      label: index(terms.labels),
      feature: index(terms.features),
    };
  }

  /**
   * The order matters. All parts are read first, since a meta filter may delete keys written
   * earlier; the summaries then see only what is left. Statuses and taxonomies come last because
   * they look through the keys the parts have set.
   */
  getUrlMap(query: string): FilterMap {
    const map: FilterMap = {};
    if (query !== '') {
      for (const part of query.split('&')) this.readPart(map, part);
      this.addSummaries(map);
      this.addStatuses(map);
      this.addTaxonomies(map);
    }
    // Paging keys and empty values are not kept, so "page=2&per_page=10" ends here too.
    if (Object.keys(map).length === 0) map['Temporary_Title'] = getLocalizedString('latest_properties');
    return map;
  }

  private readPart(map: FilterMap, part: string): void {
    // Only the first "=" divides key from value; a later one belongs to the value.
    const cut = part.indexOf('=');
    const key = clean(cut < 0 ? part : part.slice(0, cut)).trim();
    const value = cut < 0 ? '' : clean(part.slice(cut + 1)).trim();
    if (COUNT_KEYS.has(key)) {
      map[key] = value.includes(',') ? value.split(',') : [value];
      return;
    }
    const range = RANGE_KEYS[key];
    if (range !== undefined) {
      map[range] = value;
      return;
    }
    switch (key) {
      case 'location[0]': {
        // The id is found through the name, so the unknown slug "nowhere" gives an empty name and
        // then -1.
        const name = this.getCityName(value);
        map['city_slug'] = value;
        map['search_city'] = name;
        map['search_city_id'] = this.getCityId(name);
        return;
      }
      case 'meta_key_filters':
        this.readMetaKeyFilters(map, value);
        return;
      case 'keyword_filters':
        this.readKeywordFilters(map, value);
        return;
      case 'page':
      case 'per_page':
        return;
      default:
        // Other keys pass through under their own names, which is where the status and taxonomy
        // steps find them later.
        if (key !== '' && value !== '') map[key] = value;
    }
  }

  private readMetaKeyFilters(map: FilterMap, value: string): void {
    const list = entryList(value, 'meta_key_filters');
    if (list === null) return;
    const filters: FilterMap = {};
    for (const element of list) {
      if (!isMap(element) || typeof element['apiKey'] !== 'string') continue;
      const filterKey = element['apiKey'];
      const entryValue = text(element['value']);
      // "1, 2+" becomes "1,2". The element was just parsed from the query, so changing it in place
      // touches nothing else.
      if (entryValue !== '') element['value'] = entryValue.replace(/[+ ]/g, '');
      // Deletes only what earlier parts wrote; the same plain key later in the query is kept.
      for (const replaced of META_KEY_REPLACES[filterKey] ?? []) Reflect.deleteProperty(map, replaced);
      filters[filterKey] = element;
    }
    // Written even when no element qualified, so the map then holds an empty filter map and gets
    // no default title. Of two elements with the same key, the later one stays.
    map['meta_key_filters'] = filters;
  }

  private readKeywordFilters(map: FilterMap, value: string): void {
    const list = entryList(value, 'keyword_filters');
    if (list === null) return;
    const filters: FilterMap = {};
    for (const element of list) {
      if (isMap(element) && typeof element['unique_id'] === 'string') filters[element['unique_id']] = element;
    }
    map['keyword_filters'] = filters;
  }

  /**
   * If a price meta filter removed both ends, the summary is empty and no `Price` is written.
   */
  private addSummaries(map: FilterMap): void {
    const price = summary(map['price_min'], map['price_max']);
    if (price !== '') map['Price'] = price;
    const area = summary(map['area_min'], map['area_max']);
    if (area !== '') map['AREA'] = area;
  }

  private addStatuses(map: FilterMap): void {
    // The values are collected before this method writes its own status keys, so those are not
    // read back as input.
    const values = Object.entries(map)
      .filter(([key]) => key.includes('status'))
      .map(([, value]) => value);
    if (values.length === 0) return;
    const names: string[] = [];
    const slugs: string[] = [];
    for (const value of values) {
      if (typeof value !== 'string') continue;
      const name = this.getStatusName(value);
      if (name !== '') names.push(name);
      // Slugs are kept even where no name was found, so the two lists can differ in length and
      // must not be paired by index.
      slugs.push(getLocalizedString(value));
    }
    map['property_status_slug'] = slugs;
    map['property_status'] = names;
    const first = names[0];
    if (first !== undefined) map['query_status'] = first;
  }

  private addTaxonomies(map: FilterMap): void {
    const values: Record<Kind, unknown[]> = {
      type: [],
      country: [],
      state: [],
      city: [],
      area: [],
      label: [],
      feature: [],
    };
    for (const [key, value] of Object.entries(map)) {
      // Matching is by part of the key, so `area_max` counts as an area as well; its number
      // matches no slug unless a term has one like it, and then drops out.
      const kind = KINDS.find((word) => key.includes(word));
      if (kind !== undefined) values[kind].push(value);
    }
    for (const kind of RESOLVED) {
      if (values[kind].length > 0) Object.assign(map, this.getDataTypeRelatedQueryMap(kind, values[kind]));
    }
  }

  private findBySlug(kind: Kind, slug: unknown): Term | null {
    if (typeof slug !== 'string') return null;
    // The value is expected to be cleaned already, as `readPart` does; only joiners are stripped
    // here.
    const wanted = bare(slug);
    return this.indexed[kind].find((t) => t.cleanSlug === wanted)?.term ?? null;
  }

  /**
   * Builds the name and slug lists for one kind, with a top-level term in front. Values that match
   * no term are skipped, and repeated values are repeated in the lists.
   */
  getDataTypeRelatedQueryMap(kind: Kind, values: readonly unknown[]): FilterMap {
    const result: FilterMap = {};
    if (values.length === 0) return result;
    const topNames: string[] = [];
    const topSlugs: string[] = [];
    const names: string[] = [];
    const slugs: string[] = [];
    const slugOf = (term: Term): string => bare(clean(term.slug ?? ''));
    for (const value of values) {
      const term = this.findBySlug(kind, value);
      if (term === null) continue;
      const slug = slugOf(term);
      if (term.parent === 0) {
        if (term.name !== null) topNames.push(term.name);
        topSlugs.push(slug);
      }
      if (term.name !== null && term.name !== '') names.push(term.name);
      if (slug !== '') slugs.push(slug);
    }
    // Parents are looked up only when no chosen term is top-level. With "duplex" and "commercial"
    // the latter already leads, so duplex's own parent is not added.
    if (topNames.length === 0 && slugs.length > 0) {
      for (const slug of slugs) {
        const parentId = this.findBySlug(kind, slug)?.parent ?? null;
        if (parentId === null) continue;
        const parent = this.indexed[kind].find((t) => t.term.id === parentId)?.term;
        if (parent === undefined) continue;
        if (parent.name !== null) topNames.push(parent.name);
        topSlugs.push(slugOf(parent));
      }
    }
    const firstName = topNames[0];
    const firstSlug = topSlugs[0];
    // Only the first top-level term moves: ["apartment", "villa"] becomes ["residential",
    // "apartment", "villa"], and a second parent found above is not added.
    if (firstName !== undefined && firstSlug !== undefined) {
      moveToFront(names, firstName);
      moveToFront(slugs, firstSlug);
    }
    const [nameKey, slugKey] = MAP_KEYS[kind];
    if (slugs.length > 0) result[slugKey] = slugs;
    if (names.length > 0) {
      result[nameKey] = names;
      if (kind === 'type') {
        // Three names show the first two and "..."; one or two are shown in full.
        result['query_type'] = names.length > 2 ? `${names.slice(0, 2).join(', ')}...` : names.join(', ');
      }
    }
    return result;
  }

  /** Statuses and cities compare the slug as the site stored it. */
  getStatusName(value: string): string {
    // The stored slug is not decoded, so "for%20mortgage" in the terms does not match a value
    // decoded to "for mortgage".
    const wanted = bare(value);
    return this.terms.statuses.find((t) => bare(t.slug ?? '') === wanted)?.name ?? '';
  }

  getCityName(value: string): string {
    // A slug stored as "port%20town" is met by "port%2520town" in the query, which decodes once to
    // the stored form.
    const wanted = bare(value);
    return this.terms.cities.find((t) => bare(t.slug ?? '') === wanted)?.name ?? '';
  }

  /**
   * Takes the name that `getCityName` gave, not the slug. Where two cities share a name, the first
   * in the list gives the id.
   */
  getCityId(name: string): number {
    const wanted = bare(name);
    return this.terms.cities.find((t) => t.name !== null && bare(t.name) === wanted)?.id ?? -1;
  }
}
