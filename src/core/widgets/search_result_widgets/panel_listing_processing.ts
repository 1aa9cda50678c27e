// The order of the results on the device: each new page sorted by the chosen
// option and pulled forward by the active sort-first-by options, appended
// after what is already shown; advertisement slots go into a copy.
import { getCleanPriceForSorting } from '../../files/generic_methods/number_labels';
import type { Article } from '../../models/article';
import type { SortFirstByItem } from '../../models/base/sort_first_by';

export const SORT_OPTIONS = ['newest', 'oldest', 'price_min', 'price_max', 'area_min', 'area_max'] as const;

/** The option's position, or -1 for a name that is not one of them. */
export function sortIndexOf(name: string): number {
  return (SORT_OPTIONS as readonly string[]).indexOf(name);
}

function dateKey(a: Article): string {
  return a.dateGMT;
}
function priceKey(a: Article): number {
  return getCleanPriceForSorting(a.propertyInfo.price === '' ? '0' : a.propertyInfo.price);
}
function areaKey(a: Article): number {
  return getCleanPriceForSorting(a.features.landArea === '' ? '0' : a.features.landArea);
}

function compareText(x: string, y: string): number {
  return x < y ? -1 : x > y ? 1 : 0;
}

const COMPARATORS: readonly ((a: Article, b: Article) => number)[] = [
  (a, b) => compareText(dateKey(b), dateKey(a)),
  (a, b) => compareText(dateKey(a), dateKey(b)),
  (a, b) => priceKey(a) - priceKey(b),
  (a, b) => priceKey(b) - priceKey(a),
  (a, b) => areaKey(a) - areaKey(b),
  (a, b) => areaKey(b) - areaKey(a),
];

/** Sorts in place by the option; an index outside the options leaves the order. */
export function sortBySelectedMenuOption(listings: Article[], sortIndex: number): Article[] {
  const compare = COMPARATORS[sortIndex];
  if (compare !== undefined) listings.sort(compare);
  return listings;
}

type Pair = readonly [string, string];

function activePairs(options: readonly SortFirstByItem[]): Pair[] {
  const pairs: Pair[] = [];
  for (const option of options) {
    if (option.defaultValue !== 'on') continue;
    if (option.sectionType === 'featured') pairs.push(['featured', 'featured']);
    else if (option.term !== null && option.subTerm !== null) pairs.push([option.term, option.subTerm]);
  }
  return pairs;
}

function termsOf(listing: Article, taxonomy: string): readonly unknown[] | null {
  switch (taxonomy) {
    case 'property_type':
      return listing.features.propertyTypeList;
    case 'property_label':
      return listing.features.propertyLabelList;
    case 'property_status':
      return listing.features.propertyStatusList;
    default:
      return null;
  }
}

function matcher([first, second]: Pair): ((listing: Article) => boolean) | null {
  if (first === 'featured') return (listing) => listing.propertyInfo.isFeatured;
  if (first !== 'property_type' && first !== 'property_label' && first !== 'property_status') return null;
  return (listing) => termsOf(listing, first)?.includes(second) === true;
}

/** The first stored active option is applied last, so it pulls hardest. */
export function sortByFirstOptions(
  listings: readonly Article[],
  options: readonly SortFirstByItem[],
): Article[] {
  let list = [...listings];
  for (const pair of activePairs(options).reverse()) {
    const matches = matcher(pair);
    if (matches === null) continue;
    const first = list.filter(matches);
    if (first.length === 0) continue;
    list = [...first, ...list.filter((listing) => !matches(listing))];
  }
  return list;
}

export function sortListings(
  listings: readonly Article[],
  sortIndex: number,
  options: readonly SortFirstByItem[],
): Article[] {
  return sortByFirstOptions(sortBySelectedMenuOption([...listings], sortIndex), options);
}

export interface ProcessedListings {
  /** Every listing shown so far, in shown order; never the caller's list. */
  readonly kept: readonly Article[];
  /** Whether the pending re-sort was done. */
  readonly resorted: boolean;
}

/**
 * New listings (by identity) are sorted and appended after the kept ones;
 * without new ones a pending re-sort orders everything kept so far.
 */
export function processListings(
  data: readonly Article[],
  kept: readonly Article[],
  sortPending: boolean,
  sortIndex: number,
  options: readonly SortFirstByItem[],
): ProcessedListings {
  const known = new Set(kept);
  const fresh = data.filter((listing) => !known.has(listing));
  if (fresh.length > 0)
    return { kept: [...kept, ...sortListings(fresh, sortIndex, options)], resorted: false };
  if (sortPending) return { kept: sortListings(kept, sortIndex, options), resorted: true };
  return { kept, resorted: false };
}

/** True when `data` holds something `kept` does not show yet. */
export function differsFromKept(data: readonly Article[], kept: readonly Article[]): boolean {
  if (data.length !== kept.length) return true;
  const known = new Set(kept);
  return data.some((listing) => !known.has(listing));
}

export interface AdSlot<Ad> {
  readonly ad: Ad;
}

export type ShownItem<Ad> = Article | AdSlot<Ad>;

export function isAdSlot<Ad>(item: ShownItem<Ad>): item is AdSlot<Ad> {
  return !(item instanceof Object && 'propertyInfo' in item);
}

const AD_INTERVAL = 5;

/** After the fifth listing, then after every fourth; each advertisement at most once. */
export function insertAdsInArticleList<Ad>(
  listings: readonly Article[],
  ads: readonly Ad[],
  adsReady: boolean,
): ShownItem<Ad>[] {
  const items: ShownItem<Ad>[] = [...listings];
  if (!adsReady || ads.length === 0) return items;
  const n = listings.length;
  let p = Math.min(n, AD_INTERVAL);
  for (const ad of ads) {
    if (p > n) break;
    items.splice(p, 0, { ad });
    p += AD_INTERVAL;
  }
  return items;
}
