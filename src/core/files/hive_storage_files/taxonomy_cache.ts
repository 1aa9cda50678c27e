// Term answers kept for 15 minutes per request address and taxonomy. A request
// holds a generation per key, so a slow, older answer cannot overwrite a newer.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { getPlatform } from '../../../platform/platform';
import type { Term } from '../../models/base/term';
import { isMapValue } from '../readers/map_reads';
import { liveBox } from './hive_box';
import {
  CITY_META_DATA_KEY,
  PROPERTY_AREA_META_DATA_KEY,
  PROPERTY_COUNTRIES_META_DATA_KEY,
  PROPERTY_FEATURES_META_DATA_KEY,
  PROPERTY_LABEL_META_DATA_KEY,
  PROPERTY_STATES_META_DATA_KEY,
  PROPERTY_STATUS_MAP_DATA_KEY,
  PROPERTY_STATUS_META_DATA_KEY,
  PROPERTY_TYPE_MAP_DATA_KEY,
  PROPERTY_TYPE_META_DATA_KEY,
} from './metadata_accessors';
import { decodeTermData, encodeTermData } from './term_patterns';

export const TAXONOMY_CACHE_PREFIX = 'qvx_taxonomy_v1_';
export const TAXONOMY_CACHE_MAX_AGE_MS = 900_000;
const TAXONOMY_CACHE_SCHEMA = 1;

/** The per-kind list (and group map) a top-level answer refreshes. */
const PER_KIND_KEYS: ReadonlyMap<string, { list: string; groups?: string }> = new Map([
  ['property_city', { list: CITY_META_DATA_KEY }],
  ['property_type', { list: PROPERTY_TYPE_META_DATA_KEY, groups: PROPERTY_TYPE_MAP_DATA_KEY }],
  ['property_status', { list: PROPERTY_STATUS_META_DATA_KEY, groups: PROPERTY_STATUS_MAP_DATA_KEY }],
  ['property_label', { list: PROPERTY_LABEL_META_DATA_KEY }],
  ['property_area', { list: PROPERTY_AREA_META_DATA_KEY }],
  ['property_feature', { list: PROPERTY_FEATURES_META_DATA_KEY }],
  ['property_state', { list: PROPERTY_STATES_META_DATA_KEY }],
  ['property_country', { list: PROPERTY_COUNTRIES_META_DATA_KEY }],
]);

const generations = new Map<string, number>();

function parseAddress(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** The address without its "term" parameters, the rest ordered by name. */
export function normaliseTaxonomyAddress(address: string): string {
  const url = parseAddress(address);
  if (url === null) return address;
  url.searchParams.delete('term');
  url.searchParams.delete('term[]');
  // A stable sort: repeated values of one name keep their order.
  url.searchParams.sort();
  return url.toString();
}

export function taxonomyCacheKey(address: string, taxonomy: string): string {
  const text = JSON.stringify([normaliseTaxonomyAddress(address), taxonomy]);
  return TAXONOMY_CACHE_PREFIX + bytesToHex(sha256(utf8ToBytes(text)));
}

function isValidFor(term: Term, taxonomy: string): boolean {
  return (term.name ?? '').trim() !== '' && (term.slug ?? '').trim() !== '' && term.taxonomy === taxonomy;
}

/** Raises each taxonomy's generation; the request keeps what it got. */
export function beginTaxonomyRequest(address: string, taxonomies: readonly string[]): Map<string, number> {
  const held = new Map<string, number>();
  for (const taxonomy of taxonomies) {
    const key = taxonomyCacheKey(address, taxonomy);
    const next = (generations.get(key) ?? 0) + 1;
    generations.set(key, next);
    held.set(taxonomy, next);
  }
  return held;
}

/** The cached terms, or null when absent, expired or not usable. */
export function readTaxonomyCache(
  address: string,
  taxonomy: string,
  maxAgeMs: number = TAXONOMY_CACHE_MAX_AGE_MS,
): Term[] | null {
  const entry = liveBox().get(taxonomyCacheKey(address, taxonomy));
  if (!isMapValue(entry)) return null;
  const savedAt = entry['savedAt'];
  if (
    entry['schema'] !== TAXONOMY_CACHE_SCHEMA ||
    typeof savedAt !== 'number' ||
    !Number.isSafeInteger(savedAt)
  ) {
    return null;
  }
  const age = getPlatform().clock.now() - savedAt;
  // An entry stamped in the future counts as expired.
  if (age < 0 || age >= maxAgeMs) return null;
  const items = entry['items'];
  if (typeof items !== 'string') return null;
  let terms: Term[];
  try {
    terms = decodeTermData(items);
  } catch {
    return null;
  }
  return terms.length > 0 && terms.every((t) => isValidFor(t, taxonomy)) ? terms : null;
}

function isTopLevelAnswer(address: string): boolean {
  const parentSlug = parseAddress(address)?.searchParams.get('parent_slug') ?? null;
  return parentSlug === null || parentSlug.trim() === '';
}

/** Each top-level term's name to the term text of its direct children; empty when all are top level. */
function childGroups(terms: readonly Term[]): Record<string, string> {
  const groups: Record<string, string> = {};
  if (terms.every((t) => t.parent === 0)) return groups;
  for (const top of terms) {
    if (top.parent !== 0) continue;
    groups[top.name ?? ''] = encodeTermData(terms.filter((t) => t.parent !== null && t.parent === top.id));
  }
  return groups;
}

/** Completes when the batch is written; a request that is no longer the newest stores nothing. */
export async function storeTaxonomyCache(
  address: string,
  taxonomy: string,
  terms: readonly Term[],
  generation: number | null = null,
): Promise<void> {
  const key = taxonomyCacheKey(address, taxonomy);
  if (generation !== null && generation !== generations.get(key)) return;
  if (!terms.every((t) => isValidFor(t, taxonomy))) throw new Error('Invalid taxonomy cache');
  const items = encodeTermData(terms);
  const batch: Record<string, unknown> = {
    [key]: { schema: TAXONOMY_CACHE_SCHEMA, savedAt: getPlatform().clock.now(), items },
  };
  const perKind = PER_KIND_KEYS.get(taxonomy);
  if (perKind !== undefined && isTopLevelAnswer(address)) {
    batch[perKind.list] = items;
    if (perKind.groups !== undefined) batch[perKind.groups] = childGroups(terms);
  }
  await liveBox().putAll(batch);
}
