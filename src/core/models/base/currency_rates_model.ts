// One currency of the multi-currency switcher. The chosen one is stored as the
// map of `toMap` under "selected_currency".
import { asJsonObject, optNumber, optText, type JsonMap } from './strict_reads';

export type CurrencyRatesMap = {
  readonly name: string;
  readonly symbol: string;
  readonly position: string;
  readonly decimals: string;
  readonly thousands_sep: string;
  readonly decimals_sep: string;
  readonly rate: number;
  readonly currency: string;
};

/** The member's value as text whatever its JSON type; absent gives "null". */
function valueAsText(map: JsonMap, key: string): string {
  const value = Object.hasOwn(map, key) ? map[key] : undefined;
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

export class CurrencyRatesModel {
  constructor(
    readonly name: string,
    /** Shown with converted prices. */
    readonly symbol: string,
    readonly position: string,
    readonly decimals: string,
    readonly thousandsSep: string,
    readonly decimalsSep: string,
    /** Prices are multiplied by it unless it is 1. */
    readonly rate: number,
    /** The currency code. */
    readonly currency: string,
  ) {}

  /** Raises on a text member of another type or a rate that is no number. */
  static fromMap(object: unknown): CurrencyRatesModel {
    const map = asJsonObject(object, 'a currency');
    return new CurrencyRatesModel(
      optText(map, 'name') ?? '',
      optText(map, 'symbol') ?? '',
      optText(map, 'position') ?? '',
      valueAsText(map, 'decimals'),
      optText(map, 'thousands_sep') ?? '',
      optText(map, 'decimals_sep') ?? '',
      optNumber(map, 'rate') ?? 0,
      optText(map, 'currency') ?? '',
    );
  }

  toMap(): CurrencyRatesMap {
    return {
      name: this.name,
      symbol: this.symbol,
      position: this.position,
      decimals: this.decimals,
      thousands_sep: this.thousandsSep,
      decimals_sep: this.decimalsSep,
      rate: this.rate,
      currency: this.currency,
    };
  }

  equals(other: CurrencyRatesModel): boolean {
    return (
      this.name === other.name &&
      this.symbol === other.symbol &&
      this.position === other.position &&
      this.decimals === other.decimals &&
      this.thousandsSep === other.thousandsSep &&
      this.decimalsSep === other.decimalsSep &&
      this.rate === other.rate &&
      this.currency === other.currency
    );
  }

  hashCode(): number {
    return [
      this.name,
      this.symbol,
      this.position,
      this.decimals,
      this.thousandsSep,
      this.decimalsSep,
      String(this.rate),
      this.currency,
    ].reduce((hash, field) => hash ^ textHash(field), 0);
  }

  toString(): string {
    return `CurrencyRatesModel(name: ${this.name}, symbol: ${this.symbol})`;
  }
}
