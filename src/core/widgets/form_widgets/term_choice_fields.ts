// What the listing form's term choices read and write: where their terms come
// from, the value each kind writes, and the country-state-city-area chain.
import type { ApiManager } from '../../api_management/api_handlers/api_manager';
import {
  getPropertyMetaDataList,
  storePropertyMetaDataList,
} from '../../files/generic_methods/taxonomy_lookups';
import { textForm, type JsonMap } from '../../files/readers/safe_reads';
import type { FieldValues } from '../../models/base/form_page';
import type { Term } from '../../models/base/term';

const STORED_TERM_TYPES: ReadonlySet<string> = new Set([
  'property_type',
  'property_status',
  'property_label',
  'property_area',
  'property_city',
  'property_state',
  'property_country',
  'property_feature',
]);

const NAMES_KEYS: Readonly<Record<string, string>> = {
  property_type: 'add_property_types_names_list',
  property_status: 'add_property_status_names_list',
  property_label: 'add_property_labels_names_list',
};

const TERM_ID_KINDS: ReadonlySet<string> = new Set([
  'property_type',
  'property_status',
  'property_label',
  'property_feature',
]);

/** The key the chosen names go under; none for a term type without one. */
export function namesKeyOf(termType: string): string | null {
  return Object.hasOwn(NAMES_KEYS, termType) ? (NAMES_KEYS[termType] ?? null) : null;
}

export function shouldHandleTermIdsData(termType: string): boolean {
  return TERM_ID_KINDS.has(termType);
}

export function getTermDataFromStorage(termType: string): Term[] {
  return STORED_TERM_TYPES.has(termType) ? getPropertyMetaDataList(termType) : [];
}

/**
 * The site's terms of a type, or of a parent's part of it. Only a successful,
 * non-empty answer of the whole type is stored, so an empty or partial one
 * never stands in for the list later fields read.
 */
export async function fetchTermData(api: ApiManager, termType: string, parentSlug?: string): Promise<Term[]> {
  const withParent = parentSlug !== undefined && parentSlug !== '';
  const answer = await api.fetchTermData(termType, withParent ? { parentSlug } : {});
  if (!answer.success || !answer.internet || answer.result.length === 0) return [];
  if (!withParent) storePropertyMetaDataList(termType, answer.result);
  return answer.result;
}

export interface TermLoad {
  /** The stored list, when there is one: used at once. */
  readonly stored: Term[];
  /** The site's answer when nothing was stored; none when no request is needed. */
  readonly fetched: Promise<Term[]> | null;
}

export function loadTerms(api: ApiManager, termType: string | null): TermLoad {
  if (termType === null || termType === '') return { stored: [], fetched: null };
  const stored = getTermDataFromStorage(termType);
  if (stored.length > 0) return { stored, fetched: null };
  return { stored: [], fetched: fetchTermData(api, termType) };
}

function present(dataMap: Readonly<JsonMap>, key: string): unknown {
  return Object.hasOwn(dataMap, key) ? dataMap[key] : undefined;
}

function firstText(value: unknown): string {
  const first = Array.isArray(value) ? (value as unknown[])[0] : value;
  return first === null || first === undefined ? '' : textForm(first);
}

function firstId(value: unknown): number | null {
  const first = Array.isArray(value) ? (value as unknown[])[0] : value;
  return typeof first === 'number' && Number.isInteger(first) ? first : null;
}

export interface DropDownChoice {
  readonly id: number | null;
  readonly name: string;
}

/** The drop-down's starting choice; the name is what its input shows, before localising. */
export function initialDropDownChoice(
  dataMap: Readonly<JsonMap>,
  apiKey: string,
  termType: string,
): DropDownChoice {
  if (shouldHandleTermIdsData(termType)) {
    const namesKey = namesKeyOf(termType);
    return {
      id: firstId(present(dataMap, apiKey)),
      name: namesKey === null ? '' : firstText(present(dataMap, namesKey)),
    };
  }
  const value = present(dataMap, apiKey);
  return { id: null, name: value === null || value === undefined ? '' : textForm(value) };
}

/** The entries a drop-down choice writes. */
export function dropDownValue(apiKey: string, termType: string, term: Term): JsonMap {
  const name = term.name ?? '';
  if (shouldHandleTermIdsData(termType)) {
    const values: JsonMap = { [apiKey]: term.id === null ? [] : [term.id] };
    const namesKey = namesKeyOf(termType);
    if (namesKey !== null) values[namesKey] = [name];
    return values;
  }
  return { [apiKey]: name, [`${apiKey} slug`]: term.slug ?? '' };
}

/** The terms directly under a parent slug, letter case aside. */
export function filterMetaData(terms: readonly Term[], parentSlug: string): Term[] {
  const wanted = parentSlug.toLowerCase();
  return terms.filter((term) => (term.parentTerm ?? '').toLowerCase() === wanted);
}

const WATCHED_LEVELS: Readonly<Record<string, readonly string[]>> = {
  administrative_area_level_1: ['country'],
  locality: ['administrative_area_level_1'],
  neighborhood: ['locality', 'administrative_area_level_1', 'country'],
};

export function isAddressLevel(apiKey: string): boolean {
  return Object.hasOwn(WATCHED_LEVELS, apiKey);
}

/** The slug of the level a field lists under, as the data map holds it now. */
export function parentSlugOf(dataMap: Readonly<JsonMap>, apiKey: string): string {
  const parent = WATCHED_LEVELS[apiKey]?.[0];
  return parent === undefined ? '' : firstText(present(dataMap, `${parent} slug`));
}

export type ChainStep =
  | { readonly kind: 'none' }
  | { readonly kind: 'underParent'; readonly slug: string }
  | { readonly kind: 'clearAndOfferAll' };

/** The names of the levels above an address level, as the data map holds them. */
export type RememberedLevels = Readonly<Record<string, string>>;

export function rememberAddressLevels(apiKey: string, dataMap: Readonly<JsonMap>): RememberedLevels {
  return Object.fromEntries(
    (WATCHED_LEVELS[apiKey] ?? []).map((level) => [level, firstText(present(dataMap, level))]),
  );
}

/**
 * What one draw changes for an address level: the state and city follow their
 * parent and keep their choice; the area follows the city, and a state or
 * country change clears it. A level changed when the map holds a new,
 * non-empty name for it; every watched level is brought up to date at once.
 */
export function updateAddressRelatedFields(
  apiKey: string,
  remembered: RememberedLevels,
  dataMap: Readonly<JsonMap>,
): { readonly remembered: RememberedLevels; readonly step: ChainStep } {
  const levels = WATCHED_LEVELS[apiKey];
  if (levels === undefined || Object.keys(dataMap).length === 0)
    return { remembered, step: { kind: 'none' } };
  const next: Record<string, string> = { ...remembered };
  const changes = levels.map((level) => {
    const now = firstText(present(dataMap, level));
    if (now === '' || now === remembered[level]) return false;
    next[level] = now;
    return true;
  });
  if (!changes.includes(true)) return { remembered, step: { kind: 'none' } };
  if (changes[0] === true) {
    const slug = firstText(present(dataMap, `${levels[0] ?? ''} slug`));
    return { remembered: next, step: { kind: 'underParent', slug } };
  }
  return { remembered: next, step: { kind: 'clearAndOfferAll' } };
}

function listOf<T>(value: unknown, isItem: (item: unknown) => item is T): T[] {
  if (Array.isArray(value)) return (value as unknown[]).filter(isItem);
  return isItem(value) ? [value] : [];
}

const isWholeNumber = (item: unknown): item is number => typeof item === 'number' && Number.isInteger(item);
const isText = (item: unknown): item is string => typeof item === 'string';

export interface MultiChoice {
  readonly ids: number[];
  readonly names: string[];
}

export function initialMultiChoice(
  dataMap: Readonly<JsonMap>,
  apiKey: string,
  termType: string,
): MultiChoice {
  const namesKey = namesKeyOf(termType);
  return {
    ids: listOf(present(dataMap, apiKey), isWholeNumber),
    names: namesKey === null ? [] : listOf(present(dataMap, namesKey), isText),
  };
}

/** The check-box list's ticked ids: the stored list, or none. */
export function initialTickedIds(dataMap: Readonly<JsonMap>, apiKey: string): number[] {
  const value = present(dataMap, apiKey);
  return Array.isArray(value) ? (value as unknown[]).filter(isWholeNumber) : [];
}

/**
 * What a validated multi-select reports. A choice emptied after it held
 * something reports the empty lists, so the old value leaves the listing.
 */
export function multiSelectReport(
  apiKey: string,
  termType: string,
  choice: MultiChoice,
  hadChoice: boolean,
): JsonMap | null {
  if (apiKey === '' || (choice.names.length === 0 && choice.ids.length === 0 && !hadChoice)) return null;
  const values: JsonMap = { [apiKey]: [...choice.ids] };
  const namesKey = namesKeyOf(termType);
  if (namesKey !== null) values[namesKey] = [...choice.names];
  return values;
}

export interface RadioOption {
  readonly label: string;
  readonly value: unknown;
}

export function getOptionsList(fieldValues: FieldValues | null): RadioOption[] {
  if (fieldValues === null) return [];
  return Object.entries(fieldValues.values).map(([label, value]) => ({ label, value }));
}
