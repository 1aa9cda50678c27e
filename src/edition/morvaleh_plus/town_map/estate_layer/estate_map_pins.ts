// One price label's worth of listings: a spot of the map, or several spots
// merged because their labels would crowd. What the label says, in which
// colour, and what a screen reader hears are read from here.
import type { Article } from '../../../../core/models/article';
import { estateDigits } from '../../floor/estate/estate_look';
import { EstatePriceKind, type EstatePrice } from '../../floor/estate/estate_price';
import type { TownMapColourRole } from '../../floor/town_map/town_map_palette';
import type { TownMapPoint } from '../../floor/town_map/town_map_values';

export const PIN_COLORS = {
  grouped: '#126C68',
  rental: '#3565AB',
  unknown: '#59666D',
  sale: '#006F70',
} as const;

export type PinTone = keyof typeof PIN_COLORS;

/** Where each tone takes its colour in the scheme; `PIN_COLORS` are the light scheme's. */
export const PIN_ROLES = {
  grouped: 'pinGrouped',
  rental: 'pinRental',
  unknown: 'pinUnknown',
  sale: 'pinSale',
} as const satisfies Record<PinTone, TownMapColourRole>;

export interface EstateMapPinFields {
  readonly point: TownMapPoint;
  readonly listings: readonly Article[];
  readonly price: EstatePrice;
  readonly approximate: boolean;
  readonly selected: boolean;
  readonly merged?: boolean;
  readonly onTap: () => void;
}

export class EstateMapPin {
  readonly point: TownMapPoint;
  readonly listings: readonly Article[];
  readonly price: EstatePrice;
  readonly approximate: boolean;
  readonly selected: boolean;
  readonly merged: boolean;
  readonly onTap: () => void;

  constructor(fields: EstateMapPinFields) {
    this.point = fields.point;
    this.listings = fields.listings;
    this.price = fields.price;
    this.approximate = fields.approximate;
    this.selected = fields.selected;
    this.merged = fields.merged ?? false;
    this.onTap = fields.onTap;
  }

  /** This pin and another as one, which opens the list of both. */
  mergedWith(other: EstateMapPin, onOpenList: (listings: readonly Article[]) => void): EstateMapPin {
    return EstateMapPin.merged([this, other], onOpenList);
  }

  /** The pins as one, in order, at the first one's spot; copied once however many there are. */
  static merged(pins: readonly EstateMapPin[], onOpenList: (listings: readonly Article[]) => void): EstateMapPin {
    const [first] = pins;
    if (first === undefined) throw new RangeError('no pin to merge');
    const listings = pins.flatMap((pin) => pin.listings);
    return new EstateMapPin({
      point: first.point,
      listings,
      price: first.price,
      approximate: pins.some((pin) => pin.approximate),
      selected: pins.some((pin) => pin.selected),
      merged: true,
      onTap: () => {
        onOpenList(listings);
      },
    });
  }

  get grouped(): boolean {
    return this.listings.length >= 2;
  }

  /** What the colour tells: several listings, or the kind of one listing's price. */
  get tone(): PinTone {
    if (this.grouped) return 'grouped';
    switch (this.price.kind) {
      case EstatePriceKind.rental:
        return 'rental';
      case EstatePriceKind.unknown:
        return 'unknown';
      default:
        return 'sale';
    }
  }

  /** The light scheme's colour of the tone. */
  get color(): string {
    return PIN_COLORS[this.tone];
  }

  get displayLine(): string {
    const count = this.listings.length;
    if (count >= 2) return count < 1000 ? estateDigits(count) : '۹۹۹+';
    const price = this.price;
    if (price.placeholder !== null) return price.placeholder;
    const lines = price.markerLines;
    if (price.kind === EstatePriceKind.rental && price.first === null && price.second !== null) {
      return lines.at(-1) ?? '';
    }
    return lines[0] ?? '';
  }

  get semantics(): string {
    const parts: string[] = [];
    if (this.grouped) {
      const where = this.merged ? 'در چند موقعیت' : 'در یک موقعیت';
      parts.push(`${estateDigits(this.listings.length)} آگهی ${where}؛ مشاهدهٔ قیمت هر آگهی`);
    } else {
      parts.push(this.price.semanticLabel);
    }
    if (this.approximate) parts.push('شامل موقعیت تقریبی محله، نه نشانی دقیق ملک');
    if (this.merged) parts.push('نشانگر تجمعی است، موقعیت دقیق ملک نیست');
    return parts.join('، ');
  }
}
