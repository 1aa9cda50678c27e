// How a changed or dropped tag becomes new filters or new places. No tag change
// asks the assistant: the page only reloads its listings.
import type { JsonMap } from '../../../files/readers/safe_reads';
import { prettifySlug } from '../../../models/ai_filter_translator';
import { AiLocationCandidate, type AiUnderstoodTag } from '../../../models/ai_records';
import type { Term } from '../../../models/base/term';
import type { AiRange } from '../../../widgets/ai_widgets/ai_range_picker_sheet';
import type { AiPickerOption } from '../../../widgets/ai_widgets/ai_term_picker_sheet';

const PLACE_CATEGORIES = new Set(['city', 'area', 'state', 'country']);
const ASSISTANT_PLACE_KEYS: readonly string[] = ['location', 'area', 'state', 'country'];

export interface TagChange {
  readonly filters: JsonMap;
  readonly places: AiLocationCandidate[];
}

function without(filters: Readonly<JsonMap>, keys: readonly string[]): JsonMap {
  return Object.fromEntries(Object.entries(filters).filter(([key]) => !keys.includes(key)));
}

/** Drops the tag's value (or its place) from the filters and places in force. */
export function removeTag(
  filters: Readonly<JsonMap>,
  places: readonly AiLocationCandidate[],
  tag: AiUnderstoodTag,
): TagChange {
  if (PLACE_CATEGORIES.has(tag.category) && tag.slug !== null) {
    return {
      filters: without(filters, ASSISTANT_PLACE_KEYS),
      places: places.filter((p) => !(p.slug === tag.slug && p.name === tag.label)),
    };
  }
  const [first] = tag.keys;
  if (tag.slug === null || first === undefined) {
    return { filters: without(filters, tag.keys), places: [...places] };
  }
  const value = filters[first];
  if (!Array.isArray(value)) return { filters: without(filters, [first]), places: [...places] };
  const rest = (value as unknown[]).filter((item) => String(item) !== tag.slug);
  return {
    filters: rest.length === 0 ? without(filters, [first]) : { ...filters, [first]: rest },
    places: [...places],
  };
}

/** A key's current value as texts: a list's items, one non-empty text, else nothing. */
export function slugSetForKey(filters: Readonly<JsonMap>, key: string): string[] {
  const value = filters[key];
  if (Array.isArray(value)) return (value as unknown[]).map(String);
  return typeof value === 'string' && value !== '' ? [value] : [];
}

export function asTerms(value: unknown): Term[] {
  return Array.isArray(value) ? (value as Term[]) : [];
}

export function optionsFor(terms: readonly Term[]): AiPickerOption[] {
  return terms.flatMap((term) => {
    const slug = term.slug ?? '';
    if (slug === '') return [];
    const name = term.name ?? '';
    return [{ value: slug, label: name === '' ? prettifySlug(slug) : name }];
  });
}

/** The range sheet's answer laid over the filters: an absent bound removes its key. */
export function applyRange(
  filters: Readonly<JsonMap>,
  lowerKey: string,
  upperKey: string,
  range: AiRange,
): JsonMap {
  const next = without(filters, [lowerKey, upperKey]);
  if (range.min !== null) next[lowerKey] = range.min;
  if (range.max !== null) next[upperKey] = range.max;
  return next;
}

/** A term sheet's answer: the key holds the chosen values, or goes when none is left. */
export function applyTerms(filters: Readonly<JsonMap>, key: string, chosen: readonly string[]): JsonMap {
  return chosen.length === 0 ? without(filters, [key]) : { ...without(filters, [key]), [key]: [...chosen] };
}

/** The places of one taxonomy replaced by the chosen slugs; the others keep their order. */
export function applyLocations(
  places: readonly AiLocationCandidate[],
  taxonomy: string,
  chosen: readonly string[],
  terms: readonly Term[],
): AiLocationCandidate[] {
  const names = new Map<string, string>();
  for (const term of terms) {
    const slug = term.slug ?? '';
    if (slug !== '') names.set(slug, term.name !== null && term.name !== '' ? term.name : prettifySlug(slug));
  }
  return [
    ...places.filter((p) => p.taxonomy !== taxonomy),
    ...chosen.map((slug) => new AiLocationCandidate(taxonomy, slug, names.get(slug) ?? slug, 0)),
  ];
}

/** The one-of-six options for a count. */
export const COUNT_OPTIONS: readonly AiPickerOption[] = ['1', '2', '3', '4', '5', '6'].map((value) => ({
  value,
  label: value === '6' ? '6+' : value,
}));
