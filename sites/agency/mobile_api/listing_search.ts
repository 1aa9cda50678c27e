// The theme's listing search over the seed: the filters its search form reads,
// newest first, one page of the matches and their count.
import type { AgencySiteContext } from '../agency_site';
import type { SeedListing } from '../../seed/seed';
import { latinDigits, type Form } from './forms';
import { searchParameterTests } from './search_parameter_filters';

const ZWNJ = /\u200c/g;

/** Slugs compare percent-decoded, case and zero-width non-joiners aside. */
export function sameSlug(a: string, b: string): boolean {
  const norm = (s: string): string => {
    let text = s.trim();
    try {
      text = decodeURIComponent(text);
    } catch {
      // A malformed escape compares as written.
    }
    return text.toLowerCase().replace(ZWNJ, '');
  };
  return norm(a) === norm(b);
}

function slugOf(site: AgencySiteContext, id: number): string {
  return site.seed.terms.find((t) => t.term_id === id)?.slug ?? '';
}

function number(text: string): number | null {
  const t = latinDigits(text).replaceAll(',', '').trim();
  if (t === '') return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

type Test = (listing: SeedListing) => boolean;

/** The tests a search form asks for; every one must pass. */
export function searchTests(site: AgencySiteContext, form: Form): Test[] {
  const tests = searchParameterTests(site, form);
  const features = form.texts('features[]').filter((s) => s !== '');
  if (features.length > 0) {
    const all = form.text('features_query_type') === 'AND';
    const has = (l: SeedListing, slug: string) =>
      l.property_feature.some((id) => sameSlug(slugOf(site, id), slug));
    tests.push((l) => (all ? features.every((f) => has(l, f)) : features.some((f) => has(l, f))));
  }
  return tests;
}

/** Newest first; ties by id, newest first. */
export function newestFirst(a: SeedListing, b: SeedListing): number {
  return b.date.localeCompare(a.date) || b.id - a.id;
}

export interface Page<T> {
  readonly total: number;
  readonly items: readonly T[];
}

export function pageOf<T>(
  items: readonly T[],
  pageText: string,
  perPageText: string,
  defaultPerPage: number,
): Page<T> {
  const page = Math.max(1, Math.floor(number(pageText) ?? 1));
  const perPage = Math.min(100, Math.max(1, Math.floor(number(perPageText) ?? defaultPerPage)));
  return { total: items.length, items: items.slice((page - 1) * perPage, page * perPage) };
}
