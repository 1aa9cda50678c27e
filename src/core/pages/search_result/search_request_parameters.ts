// The filter map of a search becomes three things: the search action's request
// parameters, the selection map the search bar edits and the bar's chips. The
// rules run in a fixed order; later rules see what earlier ones wrote.
import {
  isMapItemPopulated,
  isMapValue,
  textForm,
  transformMapWithBracketKeys,
  type JsonMap,
} from '../../files/readers/safe_reads';
import {
  getLocalizedString,
  getPropertyMetaDataObjectWithId,
  getPropertyMetaDataObjectWithItemName,
  getPropertyMetaDataObjectWithSlug,
  getSanitizedStringPickerList,
} from '../../files/generic_methods/taxonomy_lookups';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { SearchKeyMapping } from '../../api_management/api_sources/search_key_mapping';
import type { ChipEntry } from '../../widgets/search_result_widgets/search_results_search_bar_widget';

export const REALTOR_CHIP_KEY = 'realtor_chip_key';
export const FEATURED_CHIP_KEY = 'featured_chip_key';
/**
 * Shown name for a group with nothing chosen. It goes to the selection and the chips, not to the
 * request.
 */
const ALL_NAME = 'All';
/**
 * Stands for "no restriction" in the selection map. cleanSlugs and the city rule strip it, so it
 * does not reach the request's slug lists.
 */
const ALL_SLUG = 'all';

export interface RealtorOfPage {
  readonly type: string;
  readonly name: string;
}

export interface TranslationInput {
  readonly filter: Readonly<JsonMap>;
  /** Changed in place: the translation only adds, replaces and removes its own keys. */
  readonly query: JsonMap;
  /** Set when the page shows one author's listings: the filter is then ignored. */
  readonly author: RealtorOfPage | null;
  readonly pageNumber: number;
  readonly perPage: number;
}

export interface Translation {
  /**
   * Keyed by the filter's own keys, not the request's: a filter's area_max is area_max here and
   * max_area in the query.
   */
  readonly selectedFiltersMap: JsonMap;
  /**
   * In the order the rules ran, so moving a rule in fullTranslation moves its chip.
   */
  readonly chipsList: ChipEntry[];
}

function chip(key: string, value: string | readonly string[]): ChipEntry {
  return { [key]: value };
}

/** Items of a list as texts; a single text as a one-item list; anything else as none. */
function textsOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(textForm);
  if (typeof value === 'string') return [value];
  return [];
}

/**
 * ['all', 'north'] gives ['north'] and ['all'] gives []. An empty result is therefore normal, and
 * each caller decides whether to write it to the request.
 */
function cleanSlugs(value: unknown): string[] {
  return textsOf(value).filter((s) => s !== '' && s !== ALL_SLUG);
}

function namesOf(value: unknown): string[] {
  return textsOf(value).filter((s) => s !== '');
}

function realtorChip(type: string, name: string): ChipEntry {
  return chip(REALTOR_CHIP_KEY, `${getLocalizedString(type)} : ${name}`);
}

/**
 * Both branches build a new array, so countRule can splice the result without touching the
 * filter's own list.
 */
function countValues(value: unknown): string[] {
  return Array.isArray(value) ? value.map(textForm) : [textForm(value)];
}

/** Rules 1 to 3: the counts as the site wants them, and as the bar shows them. */
function countRule(key: 'rooms' | 'bedrooms' | 'bathrooms', f: Readonly<JsonMap>, t: Work): void {
  if (!isMapItemPopulated(f, key)) return;
  const values = countValues(f[key]);
  if (key === 'bathrooms') {
    // For bathrooms '6+' becomes a plain '6' at the end of the list before the sanitising step:
    // ['6+', '2'] turns into ['2', '6']. Rooms and bedrooms go to that step as they are.
    const at = values.indexOf('6+');
    if (at >= 0) {
      values.splice(at, 1);
      values.push('6');
    }
  }
  const joined = getSanitizedStringPickerList(values)
    .filter((v) => v !== '')
    .join(',');
  t.q[key] = joined;
  // The selection is split from the joined text, so it holds just what is sent, in the same order.
  // With '2,6' joined, the request and the chip carry '2,6' while the bar's selection gets ['2',
  // '6+'].
  const shown = joined.split(',');
  const six = shown.indexOf('6');
  if (six >= 0) shown[six] = '6+';
  t.s[key] = shown;
  t.c.push(chip(key, joined));
}

/**
 * What the rules share during one translation: f is a shallow copy of the filter, q the caller's
 * own query map, s and c the selection and chips being built. Lists inside f still belong to the
 * caller, so a rule may replace them but must not change them in place.
 */
interface Work {
  readonly f: JsonMap;
  readonly q: JsonMap;
  readonly s: JsonMap;
  readonly c: ChipEntry[];
}

/** A chosen sub-type is searched with its parent in front, in the filter's own lists. */
function insertParentType(f: JsonMap): void {
  const slugs = f['property_type_slug'];
  // Only the first slug decides the parent. A filter picked with the 'box' picker keeps its lists
  // as they are.
  if (!Array.isArray(slugs) || slugs.length === 0 || f['term_picker_type'] === 'box') return;
  const type = getPropertyMetaDataObjectWithSlug('property_type', textForm(slugs[0]));
  // A missing parent counts as 0, which marks a top-level type with nothing to put in front.
  const parentId = type?.parent ?? 0;
  if (type === null || parentId === 0) return;
  const parent = getPropertyMetaDataObjectWithId(parentId);
  if (parent === null) return;
  const names = Array.isArray(f['property_type']) ? (f['property_type'] as unknown[]) : [];
  // New arrays are assigned instead of adding to the old ones, because the old ones are the
  // caller's. With villa under residential, ['villa'] becomes ['residential', 'villa'], and the
  // names change the same way. A parent without a slug adds '', which cleanSlugs later drops.
  f['property_type'] = [parent.name ?? '', ...names];
  f['property_type_slug'] = [parent.slug ?? '', ...(slugs as unknown[])];
}

/**
 * With several types chosen, a top-level type goes only when one of its own
 * sub-types is chosen too (the parent put in front of it); top-level types
 * chosen on their own stay, so two of them search both instead of everything.
 */
function withoutCoveredParents(slugs: string[], names: readonly string[]): string[] {
  // A single slug stays even if it is a top-level type, since nothing chosen can cover it.
  if (slugs.length <= 1) return slugs;
  const groups = HiveStorageManager.readPropertyTypesMapData();
  if (groups === null) return slugs;
  let kept = slugs;
  for (const name of names) {
    const children = groups.get(name);
    // The groups are looked up by type name, so a name that heads no group is passed over.
    if (children === undefined) continue;
    const top = getPropertyMetaDataObjectWithItemName('property_type', name);
    if (top === null || top.slug === null) continue;
    if (!children.some((child) => child.slug !== null && kept.includes(child.slug))) continue;
    // With slugs ['residential', 'villa'] and villa listed under Residential, only ['villa'] is
    // left. Had villa not been chosen, the check above would have kept residential.
    kept = kept.filter((slug) => slug !== top.slug);
  }
  return kept;
}

/**
 * Fills the selection and the chips from a list of names and leaves the request alone; the
 * matching slugs are sent by separate rules.
 */
function termChipRule(key: string, t: Work): void {
  if (!isMapItemPopulated(t.f, key)) return;
  const names = namesOf(t.f[key]);
  t.s[key] = names;
  t.c.push(chip(key, names));
}

/**
 * The value is passed on unchanged, to the request under `to` and to the selection under `from`.
 * No chip is made here; the area and price chips come from rangeChip.
 */
function copyRule(from: string, to: string, t: Work): void {
  if (!isMapItemPopulated(t.f, from)) return;
  t.q[to] = t.f[from];
  t.s[from] = t.f[from];
}

/**
 * With 'skip', a list that cleans to nothing leaves the request key unwritten, which matters for
 * places because fullTranslation later tests whether those keys exist. With 'set', the empty list
 * is written. The selection gets the cleaned list in both cases.
 */
function slugRule(from: string, to: string, t: Work, whenEmpty: 'set' | 'skip'): void {
  if (!isMapItemPopulated(t.f, from)) return;
  const slugs = cleanSlugs(t.f[from]);
  if (whenEmpty === 'set' || slugs.length > 0) t.q[to] = slugs;
  t.s[from] = slugs;
}

function customFieldsRule(t: Work): void {
  if (!isMapItemPopulated(t.f, 'custom_fields')) return;
  // The whole filter is folded, not just this entry, and the fields are then read from the folded
  // result.
  const folded = transformMapWithBracketKeys(t.f);
  const fields = folded['custom_fields'];
  if (!isMapValue(fields)) return;
  t.s['custom_fields'] = fields;
  for (const [name, value] of Object.entries(fields)) {
    // A map value means several choices held as its keys: view: {sea: 1, park: 1} is sent as
    // custom_fields[view][] = ['sea', 'park']. Any other value is sent as it is: floor: '3'
    // becomes custom_fields[floor] = '3'.
    if (isMapValue(value)) {
      const key = `custom_fields[${name}][]`;
      const keys = Object.keys(value);
      t.q[key] = keys;
      t.c.push(chip(key, keys));
    } else {
      const key = `custom_fields[${name}]`;
      t.q[key] = value;
      t.c.push(chip(key, [textForm(value)]));
    }
  }
}

/**
 * Needs both ends and files the chip under the max key: 100 and 200 give area_max: '100 - 200'. A
 * single bound is still sent by copyRule but shows no chip.
 */
function rangeChip(min: string, max: string, t: Work): void {
  if (isMapItemPopulated(t.f, min) && isMapItemPopulated(t.f, max)) {
    t.c.push(chip(max, `${textForm(t.f[min])} - ${textForm(t.f[max])}`));
  }
}

/**
 * Each entry is copied one level deep, so metaKeyRule can overwrite its value without changing the
 * filter. An entry that is not a map becomes an empty one and keeps its place.
 */
function entriesOfMap(value: unknown): [string, JsonMap][] {
  if (!isMapValue(value)) return [];
  return Object.entries(value).map(([k, v]): [string, JsonMap] => [k, isMapValue(v) ? { ...v } : {}]);
}

function metaKeyRule(t: Work): void {
  if (!isMapItemPopulated(t.f, 'meta_key_filters')) return;
  const copies: JsonMap[] = [];
  for (const [metaKey, entry] of entriesOfMap(t.f['meta_key_filters'])) {
    const picker = entry['pickerType'];
    if (picker === 'string_picker' || picker === 'dropdown') {
      const value = entry['value'];
      const text = Array.isArray(value)
        ? value.map(textForm).join(', ')
        : typeof value === 'string'
          ? value
          : '';
      // The chip is made before the plus signs go: ['6+', '2'] shows as '6+, 2' and is sent as '6,
      // 2'.
      t.c.push(chip(metaKey, text));
      entry['value'] = text.replaceAll('+', '');
    } else if (picker === 'text_field') {
      t.c.push(chip(metaKey, textForm(entry['value'])));
    } else if (picker === 'range_picker') {
      t.c.push(
        chip(metaKey, `${textForm(entry['min_range_value'])} - ${textForm(entry['max_range_value'])}`),
      );
    }
    // Reached for every picker type, so an entry of a type not handled above is still sent, just
    // without a chip.
    copies.push(entry);
  }
  t.q['meta_key_filters'] = JSON.stringify({ meta_key_filters: copies });
  // Taken from the filter and not from the changed copies, so the bar still sees the values with
  // their plus signs.
  t.s['meta_key_filters'] = isMapValue(t.f['meta_key_filters']) ? { ...t.f['meta_key_filters'] } : {};
}

function keywordFiltersRule(t: Work): void {
  if (!isMapItemPopulated(t.f, 'keyword_filters')) return;
  const copies: JsonMap[] = [];
  for (const [key, entry] of entriesOfMap(t.f['keyword_filters'])) {
    const title = entry['query_title'];
    // A non-empty query title is shown in preference to the raw value; the request carries the
    // entry either way.
    t.c.push(chip(key, typeof title === 'string' && title !== '' ? title : textForm(entry['value'])));
    copies.push(entry);
  }
  t.q['keyword_filters'] = JSON.stringify({ keyword_filters: copies });
  t.s['keyword_filters'] = isMapValue(t.f['keyword_filters']) ? { ...t.f['keyword_filters'] } : {};
}

// The country, state, area, status, type, label and features query types.
const QUERY_TYPE_KEYS = [...SearchKeyMapping.keys()].filter((key) => key.endsWith('_query_type'));

function fullTranslation(t: Work, pageNumber: number, perPage: number): void {
  const { f, q, s, c } = t;
  countRule('rooms', f, t);
  countRule('bedrooms', f, t);
  countRule('bathrooms', f, t);
  if ('bedrooms' in q || 'rooms' in q || 'bathrooms' in q) q['beds_baths_criteria'] = 'IN';
  // The query map is the caller's and may still hold a status from before. Without this, clearing
  // the status filter would go on sending the old one.
  Reflect.deleteProperty(q, 'status[]');
  if (isMapItemPopulated(f, 'property_status_slug')) {
    const slugs = cleanSlugs(f['property_status_slug']);
    q['status[]'] = slugs;
    s['property_status_slug'] = slugs;
  } else {
    s['property_status_slug'] = [ALL_SLUG];
  }
  if (isMapItemPopulated(f, 'property_status')) {
    const names = namesOf(f['property_status']);
    s['property_status'] = names;
    c.push(chip('property_status', names));
  } else {
    s['property_status'] = [ALL_NAME];
    c.push(chip('property_status', [ALL_NAME]));
  }
  // Must come before the type names and slugs are read below, so that the selection, the chip and
  // type[] all include the parent.
  insertParentType(f);
  if (isMapItemPopulated(f, 'property_type')) {
    const names = textsOf(f['property_type']);
    s['property_type'] = names;
    s['property_type_slug'] = textsOf(f['property_type_slug']);
    c.push(chip('property_type', names));
  } else {
    s['property_type'] = [ALL_NAME];
    c.push(chip('property_type', [ALL_NAME]));
  }
  termChipRule('property_label', t);
  termChipRule('property_features', t);
  if (isMapItemPopulated(f, 'property_type_slug')) {
    q['type[]'] = withoutCoveredParents(cleanSlugs(f['property_type_slug']), textsOf(f['property_type']));
  }
  if (isMapItemPopulated(f, 'property_label_slug')) {
    q['label'] = cleanSlugs(f['property_label_slug']);
    s['property_label_slug'] = f['property_label_slug'];
  }
  if (isMapItemPopulated(f, 'city_slug')) {
    const cities = textsOf(f['city_slug']).filter((slug) => slug !== ALL_SLUG);
    // An empty list is not written, because the mere presence of location[] removes state and
    // country further down.
    if (cities.length > 0) q['location[]'] = cities;
    s['city_slug'] = f['city_slug'];
  }
  slugRule('property_area_slug', 'area[]', t, 'skip');
  if (isMapItemPopulated(f, 'keyword')) {
    q['keyword'] = f['keyword'];
    s['keyword'] = f['keyword'];
    c.push(chip('keyword', textForm(f['keyword'])));
  }
  slugRule('property_country_slug', 'country', t, 'skip');
  slugRule('property_state_slug', 'state', t, 'skip');
  slugRule('property_features_slug', 'features[]', t, 'set');
  copyRule('area_max', 'max_area', t);
  copyRule('area_min', 'min_area', t);
  copyRule('price_min', 'min_price', t);
  copyRule('price_max', 'max_price', t);
  copyRule('search_lat', 'search_lat', t);
  copyRule('search_radius', 'search_radius', t);
  copyRule('search_long', 'search_long', t);
  if (isMapItemPopulated(f, 'use_radius')) {
    // Only 'on' sends the radius flag and its location; the selection records both whatever the
    // value.
    if (f['use_radius'] === 'on') {
      q['use_radius'] = 'on';
      if (f['search_location'] !== undefined && f['search_location'] !== null)
        q['search_location'] = f['search_location'];
    }
    s['use_radius'] = f['use_radius'];
    s['search_location'] = f['search_location'];
  }
  customFieldsRule(t);
  rangeChip('area_min', 'area_max', t);
  rangeChip('price_min', 'price_max', t);
  // Strictly the boolean true; a text such as 'true' adds neither the parameter nor the chip.
  if (f['show_featured'] === true) {
    q['featured'] = '1';
    s['show_featured'] = true;
    c.push(chip(FEATURED_CHIP_KEY, getLocalizedString('Featured')));
  }
  termChipRule('property_area', t);
  if (isMapItemPopulated(f, 'search_city')) {
    const city = f['search_city'];
    s['search_city'] = city;
    const shown = Array.isArray(city) ? city.map(textForm) : textForm(city);
    if (shown.length > 0) c.push(chip('search_city', shown));
  }
  termChipRule('property_state', t);
  termChipRule('property_country', t);
  // The narrowest place wins: an area removes city, state and country, a city removes state and
  // country, a state removes country. Only the request is narrowed; the selection and chips keep
  // all the chosen places. These lines test for keys, so they must follow every rule that writes
  // one.
  if ('area[]' in q) for (const k of ['location[]', 'state', 'country']) Reflect.deleteProperty(q, k);
  if ('location[]' in q) for (const k of ['state', 'country']) Reflect.deleteProperty(q, k);
  if ('state' in q) Reflect.deleteProperty(q, 'country');
  if ('realtor_type' in f) {
    const type = textForm(f['realtor_type']);
    // A type other than agent or agency still fills the selection and the chip but adds no request
    // parameter.
    if (type === 'agent') q['fave_agents'] = f['realtor_id'];
    if (type === 'agency') q['fave_property_agency'] = f['realtor_id'];
    s['realtor_name'] = f['realtor_name'];
    s['realtor_type'] = f['realtor_type'];
    s['realtor_id'] = f['realtor_id'];
    c.push(realtorChip(type, textForm(f['realtor_name'])));
  }
  metaKeyRule(t);
  keywordFiltersRule(t);
  for (const key of QUERY_TYPE_KEYS) if (isMapItemPopulated(f, key)) q[key] = f[key];
  // Written last, as texts, so they replace any page values the query already held.
  q['page'] = String(pageNumber);
  q['per_page'] = String(perPage);
}

/** Translates `filter` into `query` (in place), a fresh selection map and the chips. */
export function translateFilterMap({
  filter,
  query,
  author,
  pageNumber,
  perPage,
}: TranslationInput): Translation {
  // Returns before any rule runs, so the query is left exactly as it came, without page or
  // per_page being written. The empty filter below does the same.
  if (author !== null) {
    return {
      selectedFiltersMap: {},
      chipsList: [
        chip('property_type', [ALL_NAME]),
        chip('property_status', [ALL_NAME]),
        realtorChip(author.type, author.name),
      ],
    };
  }
  if (Object.keys(filter).length === 0) {
    return {
      selectedFiltersMap: {
        property_status: [ALL_NAME],
        property_status_slug: [ALL_SLUG],
        property_type: [ALL_NAME],
        property_type_slug: [ALL_SLUG],
      },
      chipsList: [chip('property_status', [ALL_NAME]), chip('property_type', [ALL_NAME])],
    };
  }
  // The parent type goes into copies of the filter's lists, so a repeated search does not add it twice.
  const f: JsonMap = { ...filter };
  const work: Work = { f, q: query, s: {}, c: [] };
  fullTranslation(work, pageNumber, perPage);
  return { selectedFiltersMap: work.s, chipsList: work.c };
}
