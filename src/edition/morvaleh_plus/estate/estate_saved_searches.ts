// The last and the saved estate searches of each account, kept on the device
// under keys that end in the account scope, and the labels that describe them.
import * as HiveStorageManager from '../../../core/files/hive_storage_files/hive_storage_manager';
import { estateAmount, estateDigits } from '../floor/estate/estate_look';
import { EstateQuery } from '../floor/estate/estate_query';
import { ESTATE_DEAL_LABELS, EstateDeal } from '../floor/estate/estate_term';
import { factLine } from '../../../core/files/generic_methods/locale_digits';

export const ESTATE_LAST_SEARCH_KEY = 'morvaleh_estate_last_search_v1';
export const ESTATE_SAVED_SEARCHES_KEY = 'morvaleh_estate_saved_searches_v1';

export const SAVED_TEXT = {
  save: 'ذخیره این جست‌وجو',
  list: 'جست‌وجوهای ذخیره‌شده',
  duplicate: 'این جست‌وجو قبلاً ذخیره شده است.',
  saved: 'جست‌وجو روی این دستگاه ذخیره شد.',
  none: 'هنوز جست‌وجویی ذخیره نشده است.',
  all: 'همه آگهی‌ها',
  remove: 'حذف جست‌وجو',
  removeText: 'این جست‌وجوی ذخیره‌شده از این دستگاه حذف می‌شود.',
  removeAction: 'حذف',
} as const;

export function estateScopedKey(name: string, scope: string): string {
  return `${name}.${scope}`;
}

export interface RestoredEstateSearch {
  readonly query: EstateQuery;
  /** A last search is stored for the account. */
  readonly stored: boolean;
}

function coreFilterMap(): Readonly<Record<string, unknown>> {
  try {
    return HiveStorageManager.readFilterDataInfo();
  } catch {
    return {};
  }
}

/** The account's last search; without one, the core layer's stored filter. */
export function restoreEstateSearch(scope: string): RestoredEstateSearch {
  const value = HiveStorageManager.readData(estateScopedKey(ESTATE_LAST_SEARCH_KEY, scope));
  if (value !== undefined && value !== null) return { query: EstateQuery.read(value), stored: true };
  return { query: EstateQuery.fromLegacy(coreFilterMap()), stored: false };
}

export function writeLastEstateSearch(scope: string, query: EstateQuery): void {
  HiveStorageManager.saveData(query.values, estateScopedKey(ESTATE_LAST_SEARCH_KEY, scope));
}

/** The saved queries, most recently saved first; anything but a list reads as none. */
export function readSavedEstateSearches(scope: string): EstateQuery[] {
  const value = HiveStorageManager.readData(estateScopedKey(ESTATE_SAVED_SEARCHES_KEY, scope));
  return Array.isArray(value) ? value.map((e) => EstateQuery.read(e)) : [];
}

export function writeSavedEstateSearches(scope: string, queries: readonly EstateQuery[]): void {
  HiveStorageManager.saveData(
    queries.map((q) => q.values),
    estateScopedKey(ESTATE_SAVED_SEARCHES_KEY, scope),
  );
}

/** Puts the query first in the saved list, unless the same search is there already. */
export function saveEstateSearch(scope: string, query: EstateQuery): 'saved' | 'duplicate' {
  const saved = readSavedEstateSearches(scope);
  if (saved.some((q) => q.cacheKey === query.cacheKey)) return 'duplicate';
  writeSavedEstateSearches(scope, [query, ...saved]);
  return 'saved';
}

// ---- labels ----

function rangeParts(min: number | null, max: number | null): string[] {
  const parts: string[] = [];
  if (min !== null) parts.push(`از ${estateAmount(min)}`);
  if (max !== null) parts.push(`تا ${estateAmount(max)}`);
  return parts;
}

/** The price bounds, or the deposit bounds under rent; empty without a bound. */
export function estateBudgetLabel(query: EstateQuery): string {
  const rent = query.deal === EstateDeal.rent;
  const parts = rangeParts(
    query.number(rent ? 'minDeposit' : 'minPrice'),
    query.number(rent ? 'deposit' : 'price'),
  );
  if (parts.length === 0) return '';
  return [...parts, rent ? 'تومان رهن' : 'تومان'].join(' ');
}

export function estateMonthlyRentLabel(query: EstateQuery): string {
  if (query.deal !== EstateDeal.rent) return '';
  if (query.fullDepositOnly) return 'فقط رهن کامل';
  const parts = rangeParts(query.number('minRent'), query.number('rent'));
  if (parts.length === 0) return '';
  return ['اجاره ماهانه', ...parts, 'تومان'].join(' ');
}

/** Empty when "beds" is no number. */
export function estateBedroomsLabel(query: EstateQuery): string {
  const beds = query.number('beds');
  if (beds === null) return '';
  return `${estateDigits(beds)} خواب${query.minimumBeds ? ' و بیشتر' : ''}`;
}

/** One line for a saved search; empty for a search without filters. */
export function estateSearchSummary(query: EstateQuery): string {
  const parts: string[] = [];
  if (query.deal !== EstateDeal.all) parts.push(ESTATE_DEAL_LABELS[query.deal]);
  for (const term of [query.area, query.city, query.type]) if (term !== null) parts.push(term.name);
  if (query.keyword !== '') parts.push(query.keyword);
  // The features picked («آسانسور»), each by its name: two searches apart only by them read apart.
  for (const feature of query.features) parts.push(feature.name);
  // The deal was named first: the budget does not say it again.
  const budget = estateBudgetLabel(query);
  if (query.hasBudget && budget !== '') parts.push(budget);
  const rent = estateMonthlyRentLabel(query);
  if (rent !== '') parts.push(rent);
  const beds = estateBedroomsLabel(query);
  if (beds !== '') parts.push(beds);
  return factLine(parts);
}
