// What the results screen shows of a query: the region button's label and one
// removable chip per active filter, each with the query it leaves behind.
import type { EstateQuery } from '../floor/estate/estate_query';
import { estateBedroomsLabel, estateBudgetLabel, estateMonthlyRentLabel } from './estate_saved_searches';
import { EstateDeal, estateSlugKey } from '../floor/estate/estate_term';

export const ALL_REGIONS = 'همه محدوده‌ها';
export const TOWNSHIP_ESTATE = 'املاک شهرک مروله';

/**
 * The first match wins: a city hides an area, so a query with both reads as the city. Without
 * either, `regionSet` tells a deliberate choice of everywhere from a query whose region nobody has
 * touched.
 */
export function estateRegionLabel(query: EstateQuery): string {
  const city = query.city;
  if (city !== null) return city.name;
  // A neighbourhood chosen is named too: «همه محدوده‌ها» beside its chip would say the opposite.
  const area = query.area;
  if (area !== null) return area.name;
  return query.regionSet ? ALL_REGIONS : TOWNSHIP_ESTATE;
}

export interface EstateFilterChip {
  readonly key: string;
  readonly text: string;
  readonly without: () => EstateQuery;
}

/**
 * The order of the calls below is the order of the chips on screen.
 */
export function estateFilterChips(query: EstateQuery): EstateFilterChip[] {
  const chips: EstateFilterChip[] = [];
  const chip = (key: string, text: string, without: () => EstateQuery): void => {
    chips.push({ key, text, without });
  };
  const area = query.area;
  // Taking the area away leaves `regionSet` true, so the township is not filled in again
  // afterwards.
  if (area !== null) chip('area', area.name, () => query.withTerm('area', null));
  const type = query.type;
  if (type !== null) chip('type', type.name, () => query.withTerm('type', null));
  if (query.keyword !== '') chip('keyword', query.keyword, () => query.withValues({ keyword: null }));
  const budget = estateBudgetLabel(query);
  // Both conditions count: a price of 5 with the deal 'all' gives no budget chip.
  if (query.hasBudget && budget !== '') {
    // A rent search keeps its budget as a deposit, other deals as a price. Both bounds go
    // together, because one chip stands for the whole range.
    const keys = query.deal === EstateDeal.rent ? ['deposit', 'minDeposit'] : ['price', 'minPrice'];
    chip('budget', budget, () => query.withValues(Object.fromEntries(keys.map((k) => [k, null]))));
  }
  const rent = estateMonthlyRentLabel(query);
  if (rent !== '') {
    // With `fullDepositOnly` set, the chip removes just that flag; otherwise it removes both rent
    // bounds.
    chip('rent', rent, () =>
      query.withValues(query.fullDepositOnly ? { fullDepositOnly: null } : { minRent: null, rent: null }),
    );
  }
  if (query.number('minArea') !== null || query.number('maxArea') !== null) {
    chip('size', 'متراژ', () => query.withValues({ minArea: null, maxArea: null }));
  }
  const beds = estateBedroomsLabel(query);
  if (beds !== '') chip('beds', beds, () => query.withValues({ beds: null, minimumBeds: null }));
  if (query.number('rooms') !== null) chip('rooms', 'تعداد اتاق', () => query.withValues({ rooms: null }));
  if (query.number('baths') !== null) chip('baths', 'سرویس بهداشتی', () => query.withValues({ baths: null }));
  const seen = new Set<string>();
  for (const feature of query.features) {
    const slug = estateSlugKey(feature.slug);
    // Features are compared by slug key: 'lift' and 'LIFT' share one and give a single chip.
    if (seen.has(slug)) continue;
    seen.add(slug);
    chip(`feature-${slug}`, feature.name, () => {
      // Drops every feature with this key, so a duplicate cannot bring the chip back. An emptied
      // list becomes null, which removes the filter instead of storing an empty array.
      const kept = query.features.filter((f) => estateSlugKey(f.slug) !== slug).map((f) => f.toJson());
      return query.withValues({ features: kept.length === 0 ? null : kept });
    });
  }
  return chips;
}
