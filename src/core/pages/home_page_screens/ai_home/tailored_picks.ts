// The tailored cards of the assistant home, worked out on the device from the
// recent searches and the stored term lists, so the section never waits on the
// network; the assistant only rewrites subtitles.
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import { textForm } from '../../../files/readers/safe_reads';
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';
import type { AiTailoredSuggestion } from '../../../models/ai_records';
import type { Term } from '../../../models/base/term';

/**
 * These names index KINDS and are stored in each TailoredItem, so a card can be traced back to its
 * search keys and taxonomy.
 */
export type TaxonomyKind = 'status' | 'type' | 'feature';

/**
 * The two keys name fields of a recent search: pickForKind reads slugs and labels through them,
 * and filterMapFor writes the same two back for a tap.
 */
interface KindRow {
  readonly labelKey: string;
  readonly slugKey: string;
  /**
   * A function rather than a list, so the stored terms are read when the picks are built and a
   * throwing read is caught in safeTerms.
   */
  readonly terms: () => Term[];
  /** The feature kind reads a plural key but the site speaks of it in the singular. */
  readonly taxonomy: string;
  readonly subtitleKey: string;
}

export const KINDS: Readonly<Record<TaxonomyKind, KindRow>> = {
  status: {
    labelKey: 'property_status',
    slugKey: 'property_status_slug',
    terms: () => HiveStorageManager.readPropertyStatusMetaData(),
    taxonomy: 'property_status',
    subtitleKey: 'ai_browse_listings',
  },
  type: {
    labelKey: 'property_type',
    slugKey: 'property_type_slug',
    terms: () => HiveStorageManager.readPropertyTypesMetaData(),
    taxonomy: 'property_type',
    subtitleKey: 'ai_explore_term',
  },
  feature: {
    labelKey: 'property_features',
    slugKey: 'property_features_slug',
    terms: () => HiveStorageManager.readPropertyFeaturesMetaData(),
    taxonomy: 'property_feature',
    subtitleKey: 'ai_homes_with',
  },
};
/**
 * Fixes the order of the cards: statuses first, then types, then features, whatever was searched
 * most.
 */
const KIND_ORDER: readonly TaxonomyKind[] = ['status', 'type', 'feature'];
const PER_KIND = 2;
/**
 * Searches past the first ten stored ones count neither for the picks nor for the signal when the
 * caller passes this list on.
 */
const RECENTS_READ = 10;

export interface TailoredItem {
  readonly name: string;
  readonly slug: string;
  readonly subtitle: string;
  readonly kind: TaxonomyKind;
}

type Entry = Readonly<Record<string, unknown>>;

function isEntry(value: unknown): value is Entry {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Brings a field that may be missing, single or a list to a list of texts: null gives [], 'villa'
 * gives ['villa']. Null elements are dropped but empty texts stay, so callers test for ''.
 */
export function allOf(value: unknown): string[] {
  if (value === undefined || value === null) return [];
  if (Array.isArray(value)) return value.filter((v) => v !== null && v !== undefined).map(textForm);
  return [textForm(value)];
}

export function readRecents(): unknown[] {
  return (HiveStorageManager.readRecentSearchesInfo() ?? []).slice(0, RECENTS_READ);
}

/**
 * Makes a readable name when no label is known: 'for-rent' becomes 'For Rent'. Empty pieces are
 * dropped, so doubled separators add no extra spaces, and letters after the first keep their case.
 */
export function prettify(slug: string): string {
  return slug
    .split(/[-_]/)
    .filter((piece) => piece !== '')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join(' ');
}

function genericSubtitle(name: string, kind: TaxonomyKind): string {
  return getLocalizedString(KINDS[kind].subtitleKey, [name]);
}

/**
 * A failed read counts as no terms, so that kind falls back to the recent searches alone and the
 * other kinds are still built.
 */
function safeTerms(read: () => Term[]): Term[] {
  try {
    return read();
  } catch {
    return [];
  }
}

/**
 * Ranks the slugs of the recent searches by count, then fills the free places from the stored
 * terms in their own order. With flat searched twice and villa once the result is flat, villa, and
 * no term is added; with flat alone, the first term with another slug takes the second place.
 */
export function pickForKind(recents: readonly unknown[], kind: TaxonomyKind, terms: readonly Term[]): TailoredItem[] {
  const { slugKey, labelKey } = KINDS[kind];
  // a Map keeps first-met order, which settles equal counts
  const counts = new Map<string, number>();
  const labels = new Map<string, string>();
  for (const entry of recents) {
    if (!isEntry(entry)) continue;
    const slugs = allOf(entry[slugKey]);
    const names = allOf(entry[labelKey]);
    // Slug and label are paired by position, so the second slug takes the second name. A search
    // listing several slugs counts once for each.
    slugs.forEach((slug, j) => {
      if (slug === '') return;
      counts.set(slug, (counts.get(slug) ?? 0) + 1);
      const label = names[j];
      // A later entry's label replaces an earlier one, while a missing or empty label leaves the
      // known one in place.
      if (label !== undefined && label !== '') labels.set(slug, label);
    });
  }
  // The sort is stable, so slugs with equal counts stay in the order the Map met them.
  const ordered = [...counts.entries()].sort((a, b) => b[1] - a[1]).map(([slug]) => slug);

  const items: TailoredItem[] = [];
  const add = (slug: string, name: string) => {
    // The single gate for both sources: it enforces the limit, refuses blank slugs and keeps a
    // term from repeating a slug already picked from the searches. The loops below can therefore
    // offer everything they have.
    if (items.length >= PER_KIND || slug === '' || items.some((item) => item.slug === slug)) return;
    items.push({ name, slug, kind, subtitle: genericSubtitle(name, kind) });
  };
  for (const slug of ordered) add(slug, labels.get(slug) ?? prettify(slug));
  for (const term of terms) {
    // A term without a slug becomes '' here and is refused by add.
    const slug = term.slug ?? '';
    add(slug, term.name !== null && term.name !== '' ? term.name : prettify(slug));
  }
  return items;
}

export function buildPersonalizedItems(recents: readonly unknown[]): TailoredItem[] {
  // With two places per kind the list holds at most six cards, and fewer when a kind has neither
  // searches nor terms.
  return KIND_ORDER.flatMap((kind) => pickForKind(recents, kind, safeTerms(KINDS[kind].terms)));
}

/**
 * Pairs of stored search key and the shorter key used in the signal. The first three read the
 * label fields, not the slug fields.
 */
const SIGNAL_KEYS: readonly (readonly [string, string])[] = [
  ['property_type', 'type'],
  ['property_status', 'status'],
  ['property_features', 'feature'],
  ['search_city', 'city'],
  ['bedrooms', 'beds'],
  ['price_min', 'min_price'],
  ['price_max', 'max_price'],
];

export function buildRecentSignal(recents: readonly unknown[]): Record<string, string>[] {
  const signal: Record<string, string>[] = [];
  for (const entry of recents) {
    if (!isEntry(entry)) continue;
    const map: Record<string, string> = {};
    for (const [from, to] of SIGNAL_KEYS) {
      // Only the first value of a list enters the signal: ['Villa', 'Shop'] gives type=Villa.
      const first = allOf(entry[from])[0];
      if (first !== undefined && first !== '') map[to] = first;
    }
    // A search with none of these values is left out, so the signal can be shorter than the
    // recents.
    if (Object.keys(map).length > 0) signal.push(map);
  }
  return signal;
}

/**
 * Builds the key under which suggestions are cached. One villa card and one search for it give
 * 'property_type:villa#type=Villa'. Keys within a search are sorted, so their insertion order does
 * not matter, but a change in the order of cards or searches gives another signature.
 */
export function signatureFor(items: readonly TailoredItem[], signal: readonly Record<string, string>[]): string {
  const itemPart = items.map((item) => `${KINDS[item.kind].taxonomy}:${item.slug}`).join(',');
  const signalPart = signal
    .map((map) =>
      Object.keys(map)
        .sort()
        .map((key) => `${key}=${map[key] ?? ''}`)
        .join('|'),
    )
    .join(';');
  return `${itemPart}#${signalPart}`;
}

/**
 * Uses the taxonomy name of the kind, so a feature card goes out as property_feature although its
 * search keys are plural.
 */
export function termsPayload(items: readonly TailoredItem[]): { taxonomy: string; slug: string; name: string }[] {
  return items.map((item) => ({ taxonomy: KINDS[item.kind].taxonomy, slug: item.slug, name: item.name }));
}

/** Subtitles by slug; a slug under two kinds gives both cards the same line. */
export function applySuggestions(
  items: readonly TailoredItem[],
  suggestions: readonly AiTailoredSuggestion[],
): TailoredItem[] | null {
  const bySlug = new Map<string, string>();
  // Suggestions with a blank slug or subtitle are ignored; when a slug comes twice, the later
  // subtitle wins.
  for (const s of suggestions) if (s.slug !== '' && s.subtitle !== '') bySlug.set(s.slug, s.subtitle);
  // Null means there was nothing usable at all. Usable suggestions that match no card still return
  // the list, with its subtitles unchanged.
  if (bySlug.size === 0) return null;
  return items.map((item) => {
    const subtitle = bySlug.get(item.slug);
    return subtitle === undefined ? item : { ...item, subtitle };
  });
}

/** A tap searches for exactly this term, under its slug key and its label key. */
export function filterMapFor(item: TailoredItem): Record<string, unknown> {
  const { slugKey, labelKey } = KINDS[item.kind];
  return { [slugKey]: [item.slug], [labelKey]: [item.name] };
}

/**
 * One slot in module memory: storing under a new signature replaces the previous suggestions.
 */
let cache: { signature: string; suggestions: readonly AiTailoredSuggestion[] } | null = null;

export function readCachedSuggestions(signature: string): readonly AiTailoredSuggestion[] | null {
  return cache !== null && cache.signature === signature && cache.suggestions.length > 0 ? cache.suggestions : null;
}

export function cacheSuggestions(signature: string, suggestions: readonly AiTailoredSuggestion[]): void {
  // An empty answer is not stored, so it cannot push out suggestions kept earlier.
  if (suggestions.length > 0) cache = { signature, suggestions };
}

/** Forgets the cache, as a new process starts without one (tests). */
export function forgetTailoredCache(): void {
  cache = null;
}
