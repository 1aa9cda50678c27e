// A taxonomy term of the site, with its stored form (every cached term list)
// and its site form (metadata and term answers).
import {
  decodeCharacterReferences,
  getIntegerItemValueFromMap,
  getStringItemValueFromMap,
} from '../../files/readers/map_reads';
import { FormatError } from './format_error';
import { asJsonObject, isJsonObject, optInt, optText, type JsonMap } from './strict_reads';

export interface Term {
  readonly id: number | null;
  /** 0 for a top-level term. */
  readonly parent: number | null;
  readonly totalPropertiesCount: number | null;
  readonly name: string | null;
  /** The term's key in searches; two terms are the same term when their slugs are. */
  readonly slug: string | null;
  readonly thumbnail: string | null;
  readonly fullImage: string | null;
  /** Such as "property_type" or "property_city". */
  readonly taxonomy: string | null;
  /** The slug of the parent term. */
  readonly parentTerm: string | null;
}

export function makeTerm(fields: Partial<Term> = {}): Term {
  return {
    id: null,
    parent: null,
    totalPropertiesCount: null,
    name: null,
    slug: null,
    thumbnail: null,
    fullImage: null,
    taxonomy: null,
    parentTerm: null,
    ...fields,
  };
}

const ZERO_WIDTH_NON_JOINER = /\u200c/g;

/** Slugs from the site may or may not carry zero-width non-joiners; they do not tell terms apart. */
export function termEquals(a: Term, b: Term): boolean {
  return (
    (a.slug?.replace(ZERO_WIDTH_NON_JOINER, '') ?? null) ===
    (b.slug?.replace(ZERO_WIDTH_NON_JOINER, '') ?? null)
  );
}

// ---- stored form ----

export type StoredTerm = {
  readonly id: number | null;
  readonly name: string | null;
  readonly slug: string | null;
  readonly parent: number | null;
  readonly thumbnail: string | null;
  readonly fullImage: string | null;
  readonly taxonomy: string | null;
  readonly totalPropertiesCount: number | null;
  readonly fave_parent_term: string | null;
};

/** A term from its stored form; a member of another type raises. */
export function parseTermJsonFunc(object: unknown): Term {
  const map = asJsonObject(object, 'a stored term');
  return {
    id: optInt(map, 'id'),
    parent: optInt(map, 'parent'),
    totalPropertiesCount: optInt(map, 'totalPropertiesCount'),
    name: optText(map, 'name'),
    slug: optText(map, 'slug'),
    thumbnail: optText(map, 'thumbnail'),
    fullImage: optText(map, 'fullImage'),
    taxonomy: optText(map, 'taxonomy'),
    parentTerm: optText(map, 'fave_parent_term'),
  };
}

export function convertTermToMapFunc(term: Term): StoredTerm {
  return {
    id: term.id,
    name: term.name,
    slug: term.slug,
    parent: term.parent,
    thumbnail: term.thumbnail,
    fullImage: term.fullImage,
    taxonomy: term.taxonomy,
    totalPropertiesCount: term.totalPropertiesCount,
    fave_parent_term: term.parentTerm,
  };
}

// ---- site form ----

/** References replaced, then percent-escapes decoded; a bad escape keeps the first step's text. */
export function decodeTermText(text: string): string {
  const replaced = decodeCharacterReferences(text);
  try {
    return decodeURIComponent(replaced);
  } catch {
    return replaced;
  }
}

function decodedText(map: JsonMap, key: string): string | null {
  const text = getStringItemValueFromMap(map, key);
  return text === null ? null : decodeTermText(text);
}

/** A term from the site form; loosely typed members fall back to nothing. */
export function parsePropertyMetaDataMap(object: unknown): Term {
  const map = asJsonObject(object, 'a site term');
  return {
    id: getIntegerItemValueFromMap(map, 'term_id') ?? getIntegerItemValueFromMap(map, 'id'),
    parent: getIntegerItemValueFromMap(map, 'parent'),
    totalPropertiesCount: getIntegerItemValueFromMap(map, 'count'),
    name: decodedText(map, 'name') ?? '',
    slug: decodedText(map, 'slug'),
    thumbnail: getStringItemValueFromMap(map, 'thumbnail'),
    fullImage: getStringItemValueFromMap(map, 'full'),
    taxonomy: getStringItemValueFromMap(map, 'taxonomy'),
    parentTerm: decodedText(map, 'fave_parent_term'),
  };
}

export function parseMetaDataList(array: unknown): Term[] {
  if (array === null || array === undefined) return [];
  if (!Array.isArray(array)) throw new FormatError('a term list is not a list');
  return array.map(parsePropertyMetaDataMap);
}

/** The validated terms of one taxonomy of a term answer. Stores nothing. */
export function validateAndStoreTermData(answer: unknown, taxonomy: string): Term[] {
  const collection = isJsonObject(answer) ? answer[taxonomy] : undefined;
  if (!Array.isArray(collection)) throw new FormatError(`Missing taxonomy collection: ${taxonomy}`);
  return collection.map((element: unknown) => {
    if (
      !isJsonObject(element) ||
      typeof element['name'] !== 'string' ||
      typeof element['slug'] !== 'string'
    ) {
      throw new FormatError(`Invalid taxonomy item: ${taxonomy}`);
    }
    const term = parsePropertyMetaDataMap(element);
    const name = (term.name ?? '').trim();
    const slug = (term.slug ?? '').trim();
    const own = getStringItemValueFromMap(element, 'taxonomy');
    if (name.length === 0 || slug.length === 0 || (own !== null && own !== taxonomy)) {
      throw new FormatError(`Invalid taxonomy identity: ${taxonomy}`);
    }
    return { ...term, name, slug, taxonomy };
  });
}
