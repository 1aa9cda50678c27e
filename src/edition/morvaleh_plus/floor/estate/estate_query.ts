// The one search request of the estate search: an immutable value over a
// text-keyed map, stored on the device as it is. It gives the parameters of the
// core listing search and tests on the device the rules those cannot carry.
import { parsePropertyPriceAmount } from '../../../../core/files/generic_methods/price_formatting';
import {
  rawFirstPriceValue,
  rawSalePriceValue,
  rawSecondPriceValue,
  stripPricePostfix,
} from '../../../../core/models/price_lines';
import { isMapValue, textForm } from '../../../../core/files/readers/safe_reads';
import type { Article } from '../../../../core/models/article';
import { MapLocation } from '../../../../core/models/map_location';
import { estateNumber } from './estate_numbers';
import { EstateDeal, EstateSort, EstateTerm, estateSlugKey, isEstateDeal, isEstateSort } from './estate_term';
import { townshipTerm } from './estate_township';

export type EstateValues = Readonly<Record<string, unknown>>;
export type EstateParams = Record<string, string | string[]>;

/** The site's status slugs, written exactly as its search compares them. */
export const RENT_STATUS_SLUG = '%d8%a8%d8%b1%d8%a7%db%8c-%d8%a7%d8%ac%d8%a7%d8%b1%d9%87';
export const SALE_STATUS_SLUG = '%d8%a8%d8%b1%d8%a7%db%8c-%d9%81%d8%b1%d9%88%d8%b4';

/**
 * Covers the keys of both deals, so clearing the budget also removes amounts that were entered
 * under the other deal.
 */
const BUDGET_KEYS = ['minPrice', 'price', 'minDeposit', 'deposit', 'minRent', 'rent', 'fullDepositOnly'];
const REGION_KEYS: ReadonlySet<string> = new Set(['area', 'city']);
/** Rooms and bathrooms from this count on mean "at least". */
const AT_LEAST_FROM = 6;

/**
 * Copies and freezes at every depth of arrays and maps, so a later change to the object a caller
 * passed in cannot reach a query built from it. Any other value is returned as it is.
 */
function frozenCopy(value: unknown): unknown {
  if (Array.isArray(value)) return Object.freeze(value.map(frozenCopy));
  if (isMapValue(value)) {
    // fromEntries keeps a "__proto__" key as a plain entry.
    return Object.freeze(Object.fromEntries(Object.entries(value).map(([k, v]) => [k, frozenCopy(v)])));
  }
  return value;
}

/**
 * Zero and false are not absent: `beds` at 0 is a rule of its own and has to survive `withValues`.
 */
function isAbsent(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** A listing's price text as an amount; none when it does not read or is negative. */
export function estatePriceAmount(text: string): number | null {
  // The Arabic thousands separator becomes a comma before the amount is parsed.
  const folded = MapLocation.latin(stripPricePostfix(text)).replaceAll('٬', ',');
  const amount = parsePropertyPriceAmount(folded);
  // Zero stays a valid amount, which the full deposit rule in `matchesLocal` depends on; null is
  // kept for text that gives no usable amount.
  return amount !== null && Number.isFinite(amount) && amount >= 0 ? amount : null;
}

/** A count of the listing's, missing or unreadable as -1. */
function countOf(text: string): number {
  // With -1 a listing without a readable count fails every wanted count of zero or more, both for
  // the exact and for the "at least" comparison.
  return estateNumber(text) ?? -1;
}

/**
 * A wanted 3 matches only 3, while a wanted 6 matches 6, 7 and 9 alike.
 */
function countMatches(count: number, wanted: number): boolean {
  return wanted >= AT_LEAST_FROM ? count >= wanted : count === wanted;
}

/**
 * The entries are kept as they were given and are interpreted only when a getter reads them, so an
 * unknown deal or sort falls back instead of failing. A search is split in two: `apiParams`
 * narrows what the site sends, and `matchesLocal` of the same query must then be applied to each
 * listing received. The change methods leave this instance alone and return another.
 */
export class EstateQuery {
  readonly values: EstateValues;

  constructor(values: EstateValues = {}) {
    this.values = frozenCopy(values) as EstateValues;
  }

  /**
   * Reads own entries only; otherwise a key such as "constructor" would find a member inherited
   * from Object.prototype.
   */
  private value(key: string): unknown {
    return Object.hasOwn(this.values, key) ? this.values[key] : undefined;
  }

  get deal(): EstateDeal {
    const deal = this.value('deal');
    return isEstateDeal(deal) ? deal : EstateDeal.all;
  }

  get sort(): EstateSort {
    const sort = this.value('sort');
    return isEstateSort(sort) ? sort : EstateSort.newest;
  }

  get area(): EstateTerm | null {
    return EstateTerm.parse(this.value('area'));
  }

  get city(): EstateTerm | null {
    return EstateTerm.parse(this.value('city'));
  }

  get type(): EstateTerm | null {
    return EstateTerm.parse(this.value('type'));
  }

  /**
   * Entries that do not parse as a term are dropped and the others keep their order.
   */
  get features(): EstateTerm[] {
    const list = this.value('features');
    if (!Array.isArray(list)) return [];
    return list.map((e) => EstateTerm.parse(e)).filter((t): t is EstateTerm => t !== null);
  }

  get keyword(): string {
    return textForm(this.value('keyword')).trim();
  }

  /**
   * Callers take null as "no rule set" and zero as a real value, so compare the result with null
   * rather than test its truth.
   */
  number(key: string): number | null {
    return estateNumber(this.value(key));
  }

  /**
   * True by the stored flag or by the count alone: `beds` at 6 is enough, `beds` at 3 needs the
   * flag. When true, `apiParams` leaves the bedrooms out and `matchesLocal` tests them.
   */
  get minimumBeds(): boolean {
    return this.value('minimumBeds') === true || (this.number('beds') ?? 0) >= AT_LEAST_FROM;
  }

  get fullDepositOnly(): boolean {
    return this.value('fullDepositOnly') === true;
  }

  /**
   * Tells a region that was deliberately removed from one that was never chosen, since both leave
   * `area` and `city` empty.
   */
  get regionSet(): boolean {
    return this.value('regionSet') === true;
  }

  /**
   * Looks only at the keys of the present deal. A stored `price` is no budget while the deal is
   * rent, and with all deals nothing counts.
   */
  get hasBudget(): boolean {
    switch (this.deal) {
      case EstateDeal.buy:
        return this.number('price') !== null || this.number('minPrice') !== null;
      case EstateDeal.rent:
        return (
          ['deposit', 'minDeposit', 'rent', 'minRent'].some((k) => this.number(k) !== null) ||
          this.fullDepositOnly
        );
      case EstateDeal.all:
        return false;
    }
  }

  /** The same keys with the same values give the same key, whatever order they were set in. */
  get cacheKey(): string {
    // Compares by code unit, so the order does not depend on the device's language. Only the top
    // level is sorted; nested maps keep the order they have.
    const keys = Object.keys(this.values).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    return JSON.stringify(Object.fromEntries(keys.map((k) => [k, this.values[k]])));
  }

  // ---- changes: each gives a new query ----

  /** The changes put in; then every entry that is absent or the empty text goes. */
  withValues(changes: EstateValues): EstateQuery {
    // Removal works by writing null over an entry and filtering afterwards: {price: 5} changed by
    // {price: null} ends as an empty map.
    const next = new Map(Object.entries(this.values));
    for (const [key, value] of Object.entries(changes)) next.set(key, value);
    // fromEntries keeps a "__proto__" key as a plain entry.
    return new EstateQuery(Object.fromEntries([...next].filter(([, value]) => !isAbsent(value))));
  }

  /** A region term, or its removal, counts as an explicit choice of region. */
  withTerm(key: string, term: EstateTerm | null): EstateQuery {
    // A missing term becomes null, which makes `withValues` drop the key.
    const changes: Record<string, unknown> = { [key]: term?.toJson() ?? null };
    if (REGION_KEYS.has(key)) changes['regionSet'] = true;
    return this.withValues(changes);
  }

  /**
   * Budget entries of the former deal stay stored. They have no effect, because `hasBudget` and
   * `matchesLocal` read by deal, and they apply again when that deal returns.
   */
  withDeal(deal: EstateDeal): EstateQuery {
    return this.withValues({ deal });
  }

  /** A neighbourhood replaces the city; a city, or all regions (an empty slug), replaces the area. */
  withRegion(term: EstateTerm): EstateQuery {
    // Both paths go through `withTerm`, so `regionSet` becomes true even when an empty slug
    // removes city and area together.
    if (term.taxonomy === 'property_area') return this.withTerm('city', null).withTerm('area', term);
    return this.withTerm('city', term.slug === '' ? null : term).withTerm('area', null);
  }

  clearBudget(): EstateQuery {
    return this.withValues(Object.fromEntries(BUDGET_KEYS.map((k) => [k, null])));
  }

  /** Only the region stays: the city, or an area that is the township itself. */
  clear(): EstateQuery {
    // Starts from an empty map instead of removing keys, so a key added to the query later is
    // cleared too unless it is copied here.
    const kept: Record<string, unknown> = {};
    const city = this.city;
    const area = this.area;
    if (city !== null) kept['city'] = city.toJson();
    if (area !== null && townshipTerm([area]) !== null) kept['area'] = area.toJson();
    // Set even when neither city nor area stays, so a cleared query still counts as having an
    // explicit region.
    kept['regionSet'] = true;
    return new EstateQuery(kept);
  }

  // ---- the request ----

  private bounds(): { min: number | null; max: number | null } {
    // Anything but buy reads the deposit keys, all deals included, so callers must rule out
    // `EstateDeal.all` before using the result. For rent these bounds concern the deposit; the
    // rent itself is tested in `matchesLocal`.
    const buy = this.deal === EstateDeal.buy;
    return {
      min: this.number(buy ? 'minPrice' : 'minDeposit'),
      max: this.number(buy ? 'price' : 'deposit'),
    };
  }

  /** The core search's parameters, in order; the rest is left to `matchesLocal`. */
  apiParams(page: number, perPage: number): EstateParams {
    const params: EstateParams = { page: String(page), per_page: String(perPage) };
    const deal = this.deal;
    if (deal !== EstateDeal.all) {
      params['status[]'] = [deal === EstateDeal.rent ? RENT_STATUS_SLUG : SALE_STATUS_SLUG];
    }
    const area = this.area;
    const city = this.city;
    const type = this.type;
    if (area !== null) params['area[]'] = [area.slug];
    if (city !== null) params['location[]'] = [city.slug];
    if (type !== null) params['type[]'] = [type.slug];
    const features = this.features;
    if (features.length > 0) {
      params['features[]'] = features.map((f) => f.slug);
      // The query type is sent only from two features on, as a single one leaves nothing to
      // combine.
      if (features.length >= 2) params['features_query_type'] = 'AND';
    }
    const keyword = this.keyword;
    if (keyword !== '') params['keyword'] = keyword;
    if (deal !== EstateDeal.all) {
      const { min, max } = this.bounds();
      if (min !== null) params['min_price'] = String(min);
      if (max !== null) params['max_price'] = String(max);
    }
    const minArea = this.number('minArea');
    const maxArea = this.number('maxArea');
    if (minArea !== null) params['min_area'] = String(minArea);
    if (maxArea !== null) params['max_area'] = String(maxArea);
    const beds = this.number('beds');
    // Only an exact count above zero is sent: 3 gives bedrooms=3, while 0 and 6 send nothing and
    // are left to `matchesLocal`.
    if (!this.minimumBeds && beds !== null && beds > 0) params['bedrooms'] = String(beds);
    return params;
  }

  /** The rules the request does not carry, tested on one listing. */
  matchesLocal(listing: Article): boolean {
    const deal = this.deal;
    // Under a budget, a listing that shows a placeholder instead of its price is dropped before
    // its amounts are looked at.
    if (this.hasBudget && listing.propertyInfo.showPricePlaceholder) return false;

    const { min, max } = this.bounds();
    // The bounds are tested here although the request carries them too. Both ends are inclusive,
    // so 100 to 200 keeps 100 and 200, and a listing whose price does not read is dropped.
    if (deal !== EstateDeal.all && (min !== null || max !== null)) {
      const raw = deal === EstateDeal.buy ? rawSalePriceValue(listing) : rawFirstPriceValue(listing);
      const amount = estatePriceAmount(raw);
      if (amount === null) return false;
      if ((min !== null && amount < min) || (max !== null && amount > max)) return false;
    }

    if (deal === EstateDeal.rent) {
      const minRent = this.number('minRent');
      const maxRent = this.number('rent');
      if (this.fullDepositOnly || minRent !== null || maxRent !== null) {
        const rent = estatePriceAmount(rawSecondPriceValue(listing));
        if (rent === null) return false;
        // Full deposit takes precedence over a rent range: the rent must then be exactly zero, and
        // stored rent bounds are ignored. An unreadable rent has already been dropped and never
        // passes for zero.
        if (this.fullDepositOnly) {
          if (rent !== 0) return false;
        } else if ((minRent !== null && rent < minRent) || (maxRent !== null && rent > maxRent)) {
          return false;
        }
      }
    }

    const beds = this.number('beds');
    // Compares with `estateNumber` directly, so a missing count, being null, does not pass as zero
    // bedrooms.
    if (beds === 0 && estateNumber(listing.features.bedrooms) !== 0) return false;
    // With the flag set but no `beds`, the limit is zero, and only listings without a readable
    // count are dropped.
    if (this.minimumBeds && countOf(listing.features.bedrooms) < (beds ?? 0)) return false;

    const rooms = this.number('rooms');
    if (rooms !== null && !countMatches(countOf(listing.features.rooms), rooms)) return false;
    const baths = this.number('baths');
    if (baths !== null && !countMatches(countOf(listing.features.bathrooms), baths)) return false;
    return true;
  }

  // ---- reading ----

  /** A stored query: a map as it is, a JSON text read again, anything else the empty query. */
  static read(stored: unknown): EstateQuery {
    if (isMapValue(stored)) return new EstateQuery(stored);
    if (typeof stored === 'string') {
      let decoded: unknown;
      try {
        decoded = JSON.parse(stored);
      } catch {
        return new EstateQuery();
      }
      // Reads the decoded value by the same rules, so a map that was turned into JSON text twice
      // is still found, and a bare number ends as the empty query.
      return EstateQuery.read(decoded);
    }
    return new EstateQuery();
  }

  /** A query from the core layer's stored filter map. */
  static fromLegacy(filterMap: EstateValues): EstateQuery {
    return new EstateQuery(legacyValues(filterMap));
  }
}

// ---- the core filter map ----

function firstText(map: EstateValues, key: string): string {
  // Accepts a plain value or a list, of which only the first entry counts.
  const value = Object.hasOwn(map, key) ? map[key] : undefined;
  return textForm(Array.isArray(value) ? value[0] : value);
}

function legacyTerm(map: EstateValues, nameKey: string, slugKey: string): EstateTerm | null {
  const name = firstText(map, nameKey);
  const slug = firstText(map, slugKey);
  // A term needs both its name and its slug; the slug "all" stands for no choice and gives none.
  if (name === '' || slug === '' || slug === 'all') return null;
  return new EstateTerm({ name, slug });
}

function legacyDeal(map: EstateValues): EstateDeal {
  const status = firstText(map, 'property_status');
  const slug = estateSlugKey(firstText(map, 'property_status_slug'));
  // Either the status text or the slug is enough. Rent is tested first, so a map that names both
  // deals is read as rent.
  if (status.includes('اجاره') || slug.includes('اجاره') || slug === 'for-rent') return EstateDeal.rent;
  if (status.includes('فروش') || slug.includes('فروش') || slug === 'for-sale') return EstateDeal.buy;
  return EstateDeal.all;
}

function legacyFeatures(map: EstateValues): EstateTerm[] {
  const names = map['property_features'];
  const slugs = map['property_features_slug'];
  if (!Array.isArray(names) || !Array.isArray(slugs)) return [];
  const features: EstateTerm[] = [];
  // Names and slugs are paired by position, and the longer list is cut: three names with two slugs
  // give at most two features.
  for (let i = 0; i < Math.min(names.length, slugs.length); i++) {
    const name = textForm(names[i]);
    const slug = textForm(slugs[i]);
    if (name !== '' && slug !== '' && slug !== 'all') features.push(new EstateTerm({ name, slug }));
  }
  return features;
}

/**
 * "6+" becomes 6, which `countMatches` and `minimumBeds` already read as "at least".
 */
function countWithoutPlus(map: EstateValues, key: string): number | null {
  return estateNumber(firstText(map, key).replaceAll('+', ''));
}

function legacyValues(map: EstateValues): Record<string, unknown> {
  const deal = legacyDeal(map);
  const area = legacyTerm(map, 'property_area', 'property_area_slug');
  // Two keys may hold the city's name, with `search_city` preferred; the slug comes from the same
  // key in both cases.
  const city = legacyTerm(map, 'search_city', 'city_slug') ?? legacyTerm(map, 'property_city', 'city_slug');
  const type = legacyTerm(map, 'property_type', 'property_type_slug');
  const features = legacyFeatures(map);
  // This map goes straight to the constructor, which drops nothing, so null and empty entries
  // remain and also appear in `cacheKey`.
  const values: Record<string, unknown> = { deal };
  if (area !== null) values['area'] = area.toJson();
  if (city !== null) values['city'] = city.toJson();
  if (type !== null) values['type'] = type.toJson();
  if (features.length > 0) values['features'] = features.map((f) => f.toJson());
  values['keyword'] = firstText(map, 'keyword');
  // One pair of price fields serves both deals, so without a recognised deal the amounts cannot be
  // assigned and are left out.
  if (deal !== EstateDeal.all) {
    const rent = deal === EstateDeal.rent;
    values[rent ? 'deposit' : 'price'] = estateNumber(map['price_max']);
    values[rent ? 'minDeposit' : 'minPrice'] = estateNumber(map['price_min']);
  }
  values['minArea'] = estateNumber(map['area_min']);
  values['maxArea'] = estateNumber(map['area_max']);
  values['beds'] = countWithoutPlus(map, 'bedrooms');
  values['rooms'] = countWithoutPlus(map, 'rooms');
  values['baths'] = countWithoutPlus(map, 'bathrooms');
  // Left unset when no region was found, so such a query does not pass for an explicit choice of
  // all regions.
  if (area !== null || city !== null) values['regionSet'] = true;
  return values;
}
