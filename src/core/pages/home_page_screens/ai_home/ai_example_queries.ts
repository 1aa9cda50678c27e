// Example questions for the assistant home's hint, made from the site's own
// stored terms so that every example names something the site really has.
import {
  readCitiesMetaData,
  readPropertyFeaturesMetaData,
  readPropertyStatusMetaData,
  readPropertyTypesMetaData,
} from '../../../files/hive_storage_files/metadata_accessors';
import type { Term } from '../../../models/base/term';

/**
 * Matched as parts of the lower-cased type name, so 'Luxury Villas' counts through 'villa'.
 */
const RESIDENTIAL_WORDS = [
  'apartment',
  'house',
  'villa',
  'condo',
  'flat',
  'townhouse',
  'town house',
  'duplex',
  'penthouse',
  'home',
  'residential',
  'bungalow',
  'cottage',
  'cabin',
  'chalet',
] as const;

const MAX_EXAMPLES = 6;

/**
 * Checks only that the keys exist, not their types, which is why trimmedName tests name again.
 */
function isTerm(value: unknown): value is Term {
  return typeof value === 'object' && value !== null && 'name' in value && 'slug' in value;
}

function trimmedName(term: Term): string {
  return typeof term.name === 'string' ? term.name.trim() : '';
}

function safeRead(read: () => unknown): unknown {
  try {
    return read();
  } catch {
    // a malformed stored list only costs examples
    return [];
  }
}

/**
 * Drops unnamed terms, then ranks by property count if any term has one. Office 5, Shop 0, Villa 9
 * becomes Villa, Office; when no count reaches 1, all named terms stay in stored order.
 */
function rank(list: unknown): Term[] {
  if (!Array.isArray(list)) return [];
  const named = list.filter(isTerm).filter((term) => trimmedName(term) !== '');
  const count = (term: Term) => term.totalPropertiesCount ?? 0;
  if (!named.some((term) => count(term) >= 1)) return named;
  // Array.prototype.sort is stable, so equal counts keep their stored order
  return named.filter((term) => count(term) >= 1).sort((a, b) => count(b) - count(a));
}

function nameAt(list: readonly Term[], index: number): string | null {
  const term = list[index];
  if (term === undefined) return null;
  const name = trimmedName(term);
  return name === '' ? null : name;
}

/**
 * Follows the ranked order, so the residential type with the most properties wins when counts
 * exist.
 */
function firstResidential(types: readonly Term[]): string | null {
  for (const term of types) {
    const lower = trimmedName(term).toLowerCase();
    if (RESIDENTIAL_WORDS.some((word) => lower.includes(word))) return trimmedName(term);
  }
  return null;
}

export const AiExampleQueries = {
  build(): string[] {
    const types = rank(safeRead(readPropertyTypesMetaData));
    const cities = rank(safeRead(readCitiesMetaData));
    const features = rank(safeRead(readPropertyFeaturesMetaData));
    const statuses = rank(safeRead(readPropertyStatusMetaData));
    // Features alone cannot form an example, since each pattern with a feature also needs a type.
    if (types.length === 0 && cities.length === 0 && statuses.length === 0) return [];

    const t0 = nameAt(types, 0);
    // Missing second and third entries mostly fall back to the first, so a small site still gets
    // examples. c1 stays null instead, because the second-city example must name a different city.
    const t1 = nameAt(types, 1) ?? t0;
    const t2 = nameAt(types, 2) ?? t0;
    const c0 = nameAt(cities, 0);
    const c1 = nameAt(cities, 1);
    const c2 = nameAt(cities, 2) ?? c0;
    const f0 = nameAt(features, 0);
    const f1 = nameAt(features, 1) ?? f0;
    const s0 = nameAt(statuses, 0);
    const s1 = nameAt(statuses, 1) ?? s0;
    const r = firstResidential(types);
    const c1OrC0 = c1 ?? c0;

    // The order is the priority, as the loop below stops at the limit. A pattern lacking one of
    // its parts becomes null and is skipped.
    const candidates: (string | null)[] = [
      t0 && c0 ? `${t0} in ${c0}` : null,
      r && c1OrC0 ? `2 bedroom ${r} in ${c1OrC0}` : null,
      s0 && t1 && c0 ? `${s0} ${t1} in ${c0}` : null,
      t2 && f0 && c2 ? `${t2} with ${f0} in ${c2}` : null,
      t0 && c1 && c1 !== c0 ? `${t0} in ${c1}` : null,
      r && f1 ? `3 bedroom ${r} with ${f1}` : null,
      s1 && t0 ? `${s1} ${t0}` : null,
      t0 && f0 ? `${t0} with ${f0}` : null,
    ];

    const taken: string[] = [];
    const seen = new Set<string>();
    for (const candidate of candidates) {
      if (taken.length >= MAX_EXAMPLES) break;
      const text = candidate?.trim() ?? '';
      if (text === '') continue;
      // Fallbacks can produce the same sentence twice; comparing in lower case drops the repeat,
      // while the first spelling is the one kept.
      const key = text.toLowerCase();
      if (seen.has(key)) continue;
      seen.add(key);
      taken.push(text);
    }
    return taken;
  },
};
