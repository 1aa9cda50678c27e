// The stand-in assistant's reading of a search question: no language model, only
// the seed's phrase table. Each entry that matches takes its words out of the
// question, so a longer phrase listed first wins over a shorter one inside it.
// Suggestions are counted with the site's own listing search, so a count is what
// the listing search would find.
import type { AgencySiteContext } from '../agency_site';
import type { SeedTerm } from '../../seed/seed';
import { Form, latinDigits } from './forms';
import { searchParameterTests } from './search_parameter_filters';

type Json = Record<string, unknown>;

interface PhraseEntry {
  readonly match?: readonly string[];
  readonly pattern?: string;
  readonly filters?: Json;
  readonly scale?: number;
  readonly place?: readonly string[];
  readonly ambiguous?: readonly (readonly string[])[];
  readonly unresolved?: boolean;
}

export interface Understood {
  readonly filters: Json;
  readonly places: SeedTerm[];
  readonly ambiguous: { phrase: string; candidates: SeedTerm[] }[];
  readonly unresolved: string[];
}

/** Keys whose values add up across a conversation; every other key is replaced. */
const ADDING_KEYS = new Set(['features']);

const PLACE_PARAMS: Readonly<Record<string, string>> = {
  property_city: 'location[]',
  property_area: 'area[]',
  property_state: 'state',
  property_country: 'country',
};

const FILTER_PARAMS: Readonly<Record<string, string>> = {
  type: 'type[]',
  status: 'status[]',
  label: 'label',
  features: 'features[]',
  bedrooms: 'bedrooms',
  bathrooms: 'bathrooms',
  min_price: 'min_price',
  max_price: 'max_price',
  min_area: 'min_area',
  max_area: 'max_area',
  keyword: 'keyword',
};

const noZwnj = (text: string) => text.replace(/\u200c/g, '');

function termAt(site: AgencySiteContext, ref: readonly string[]): SeedTerm | null {
  const [taxonomy, slug] = ref;
  return site.seed.terms.find((t) => t.taxonomy === taxonomy && t.slug === slug) ?? null;
}

/** "$1" in a value stands for the first group, as a number times the entry's scale. */
function filledFilters(entry: PhraseEntry, groups: readonly string[]): Json {
  const out: Json = {};
  for (const [key, value] of Object.entries(entry.filters ?? {})) {
    if (typeof value === 'string' && /^\$\d$/.test(value)) {
      out[key] = Number(groups[Number(value.slice(1))] ?? '0') * (entry.scale ?? 1);
    } else {
      out[key] = value;
    }
  }
  return out;
}

/** The first match of an entry in the text: its words and its groups. */
function firstMatch(entry: PhraseEntry, text: string): { words: string; groups: string[] } | null {
  if (entry.pattern !== undefined) {
    const found = new RegExp(entry.pattern).exec(text);
    return found === null ? null : { words: found[0], groups: [...found] };
  }
  const words = (entry.match ?? []).find((m) => text.includes(noZwnj(latinDigits(m))));
  return words === undefined ? null : { words: noZwnj(latinDigits(words)), groups: [] };
}

export function understand(site: AgencySiteContext, question: string): Understood {
  let text = noZwnj(latinDigits(question));
  const understood: Understood = { filters: {}, places: [], ambiguous: [], unresolved: [] };
  for (const entry of site.seed.assistant.phrases as readonly PhraseEntry[]) {
    const found = firstMatch(entry, text);
    if (found === null) continue;
    text = text.replace(found.words, ' ');
    Object.assign(understood.filters, filledFilters(entry, found.groups));
    if (entry.place !== undefined) {
      const term = termAt(site, entry.place);
      if (term !== null && !understood.places.includes(term)) understood.places.push(term);
    }
    if (entry.ambiguous !== undefined) {
      const candidates = entry.ambiguous.map((ref) => termAt(site, ref)).filter((t) => t !== null);
      understood.ambiguous.push({ phrase: found.words, candidates });
    }
    if (entry.unresolved === true) understood.unresolved.push(found.words);
  }
  return understood;
}

/** The patch over the filters; a list under a key that joins is added to, without duplicates. */
function patchWith(current: Json, patch: Json, joins: (key: string) => boolean): Json {
  const out: Json = { ...current };
  for (const [key, value] of Object.entries(patch)) {
    const before = out[key];
    out[key] =
      joins(key) && Array.isArray(before) && Array.isArray(value)
        ? [...new Set([...before.map(String), ...value.map(String)])]
        : value;
  }
  return out;
}

/** A follow-up changes what the conversation had: lists of adding keys join, the rest is replaced. */
export function patched(current: Json, patch: Json): Json {
  return patchWith(current, patch, (key) => ADDING_KEYS.has(key));
}

/** The places a follow-up names as in force, by name; names the site does not know are left out. */
export function placesNamed(site: AgencySiteContext, names: unknown): SeedTerm[] {
  if (!Array.isArray(names)) return [];
  const wanted = names.map((n) => {
    const name: unknown = typeof n === 'object' && n !== null ? (n as Json)['name'] : n;
    return noZwnj(typeof name === 'string' ? name : '');
  });
  return site.seed.terms.filter(
    (t) => PLACE_PARAMS[t.taxonomy] !== undefined && wanted.includes(noZwnj(t.name)),
  );
}

function asTexts(value: unknown): string[] {
  const items: unknown[] = Array.isArray(value) ? value : [value];
  return items
    .filter((v) => typeof v === 'string' || typeof v === 'number')
    .map(String)
    .filter((v) => v !== '');
}

/** How many published listings the listing search finds for these filters and places. */
export function listingCount(site: AgencySiteContext, filters: Json, places: readonly SeedTerm[]): number {
  const entries: [string, string][] = [];
  for (const [key, param] of Object.entries(FILTER_PARAMS)) {
    for (const value of asTexts(filters[key])) entries.push([param, value]);
  }
  for (const place of places) {
    const param = PLACE_PARAMS[place.taxonomy];
    if (param !== undefined) entries.push([param, place.slug]);
  }
  const tests = searchParameterTests(site, new Form(entries));
  return site.seed.listings.filter((l) => l.status === 'publish' && tests.every((t) => t(l))).length;
}

function alreadyHas(filters: Json, patch: Json): boolean {
  return Object.entries(patch).every(([key, value]) => {
    const have = asTexts(filters[key]);
    return asTexts(value).every((v) => have.includes(v));
  });
}

/** The seed's suggestions not yet in force, each with what it would find. */
export function suggestionsFor(site: AgencySiteContext, filters: Json, places: readonly SeedTerm[]): Json[] {
  return site.seed.assistant.suggestions
    .filter((s) => !alreadyHas(filters, s.patch))
    .map((s) => ({
      label: s.label,
      patch: s.patch,
      // As the app applies a suggestion: every list joins.
      count: listingCount(
        site,
        patchWith(filters, s.patch, () => true),
        places,
      ),
    }));
}

export function candidate(term: SeedTerm): Json {
  return { taxonomy: term.taxonomy, slug: term.slug, name: term.name, count: term.count };
}
