// The theme's listing search over the seed: newest first and one page of the
// matches with their count; the filters are the table in search_parameter_filters.ts.
import type { SeedListing } from '../../seed/seed';
import { formNumber } from './forms';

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
  const page = Math.max(1, Math.floor(formNumber(pageText) ?? 1));
  const perPage = Math.min(100, Math.max(1, Math.floor(formNumber(perPageText) ?? defaultPerPage)));
  return { total: items.length, items: items.slice((page - 1) * perPage, page * perPage) };
}
