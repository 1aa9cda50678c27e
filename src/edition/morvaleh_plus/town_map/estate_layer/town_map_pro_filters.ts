// The map's own budget and area limits, applied on the device to the listings
// already received. An amount is compared only when it is a plain toman
// figure; anything that would need a conversion or a guess fails the limit.
import type { Article } from '../../../../core/models/article';
import { MapLocation } from '../../../../core/models/map_location';
import { EstatePriceKind, type EstatePrice } from '../../floor/estate/estate_price';

const AREA_UNITS: ReadonlySet<string> = new Set(['متر', 'متر مربع', 'مترمربع', 'm²', 'm2', 'sqm', 'sq m']);
const AREA_TEXT = /^(?:[0-9]+|[0-9]{1,3}(?:,[0-9]{3})+)(?:\.[0-9]+)?$/;
const TOMAN = 'تومان';

export interface TownMapProLimits {
  readonly maxPrice?: number | null;
  readonly maxDeposit?: number | null;
  readonly maxRent?: number | null;
  readonly minArea?: number | null;
}

/**
 * Gives the area in square metres, or null when there is nothing to compare: an unlisted unit,
 * text that is not a plain number, or zero. The Arabic thousands sign becomes a comma first, and
 * commas must split groups of three, so "1,250.5" gives 1250.5 while "12,50" gives null.
 */
function areaOf(article: Article): number | null {
  const unit = article.features.propertyAreaUnit.trim().toLowerCase().replace(/ي/g, 'ی').replace(/ك/g, 'ک');
  if (!AREA_UNITS.has(unit)) return null;
  const text = MapLocation.latin(article.features.propertyArea).replace(/٬/g, ',');
  if (!AREA_TEXT.test(text)) return null;
  const value = Number(text.replace(/,/g, ''));
  return Number.isFinite(value) && value > 0 ? value : null;
}

/**
 * A null cap passes before the price is looked at, so a rental with an unknown rent can still meet
 * a deposit limit. A set cap needs a known toman value without a basis text. Zero counts as an
 * amount, so a cap of 0 admits only 0.
 */
function amount(price: EstatePrice, value: number | null, cap: number | null, basis: string): boolean {
  if (cap === null) return true;
  if (price.placeholder !== null || price.currency !== TOMAN || basis !== '' || value === null) return false;
  return Number.isFinite(value) && value >= 0 && value <= cap;
}

export class TownMapProFilters {
  static readonly empty = new TownMapProFilters();

  readonly maxPrice: number | null;
  readonly maxDeposit: number | null;
  readonly maxRent: number | null;
  readonly minArea: number | null;

  /**
   * Only null and undefined mean "no limit"; ?? keeps 0, so a rent cap of 0 is a real limit.
   */
  constructor(limits: TownMapProLimits = {}) {
    this.maxPrice = limits.maxPrice ?? null;
    this.maxDeposit = limits.maxDeposit ?? null;
    this.maxRent = limits.maxRent ?? null;
    this.minArea = limits.minArea ?? null;
  }

  get hasAny(): boolean {
    return this.maxPrice !== null || this.maxDeposit !== null || this.maxRent !== null || this.minArea !== null;
  }

  matches(article: Article, price: EstatePrice): boolean {
    if (this.minArea !== null) {
      const area = areaOf(article);
      if (area === null || area < this.minArea) return false;
    }
    // An area-only filter ends here; the switch below would reject a sale for having no price cap.
    if (this.maxPrice === null && this.maxDeposit === null && this.maxRent === null) return true;
    switch (price.kind) {
      case EstatePriceKind.sale:
        return this.maxPrice !== null && amount(price, price.first, this.maxPrice, price.basis);
      case EstatePriceKind.rental:
        // Without this, a filter with just a purchase cap would pass rentals, since both caps
        // below are null.
        if (this.maxDeposit === null && this.maxRent === null) return false;
        return (
          amount(price, price.first, this.maxDeposit, price.basis) &&
          amount(price, price.second, this.maxRent, price.secondBasis)
        );
      default:
        return false;
    }
  }
}
