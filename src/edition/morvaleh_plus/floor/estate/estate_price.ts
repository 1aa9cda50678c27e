// A listing's price as the estate screens show it: the deal, the sale price or
// the deposit and the monthly rent, the currency and the unit, written with
// Persian digits for a card, a map label and a screen reader. Price texts are
// read leniently; one that cannot be read leaves its amount unknown.
import * as HiveStorageManager from '../../../../core/files/hive_storage_files/hive_storage_manager';
import {
  crmRentalPriceConvention,
  PropertyTransactionType,
  rawFirstPriceValue,
  rawSalePriceValue,
  rawSecondPriceValue,
  resolvePropertyTransactionType,
} from '../../../../core/models/price_lines';
import { parseHtmlString } from '../../../../core/files/readers/safe_reads';
import type { Article } from '../../../../core/models/article';
import { MapLocation } from '../../../../core/models/map_location';
import { persianNumber, persianNumerals } from '../../../../core/files/generic_methods/locale_digits';

/**
 * The constant and the type share a name, so one import serves both as value and as type.
 */
export const EstatePriceKind = { sale: 'sale', rental: 'rental', unknown: 'unknown' } as const;
export type EstatePriceKind = (typeof EstatePriceKind)[keyof typeof EstatePriceKind];

/**
 * Keyed by the whole union, so a new kind does not compile until it has a label here.
 */
export const ESTATE_DEAL_KIND_LABELS: Readonly<Record<EstatePriceKind, string>> = {
  sale: 'فروش',
  rental: 'رهن و اجاره',
  unknown: 'نوع معامله نامشخص',
};

export interface EstatePriceLine {
  readonly label: string;
  readonly value: string;
}

const NO_PRICE = 'قیمت اعلام نشده';
const NOT_ANNOUNCED = 'اعلام نشده';
const NO_UNIT = '(واحد اعلام نشده)';
const PER_SQUARE_METRE = 'هر مترمربع';
/**
 * Has no g flag, so exec starts from the beginning on every call; the global copy below is used
 * for replacing.
 */
const CURRENCY_WORD = /تومان|تومن|ریال|\bIRT\b|\bIRR\b|\bUSD\b|\bEUR\b|\$|€/i;
const CURRENCY_WORDS = new RegExp(CURRENCY_WORD.source, 'gi');
/**
 * Used instead of CURRENCY_WORD when reading amounts, where spaces are already gone: in '300USD'
 * there is no word boundary between 0 and U, so \bUSD\b would miss it.
 */
const CURRENCY_TOKENS = ['تومان', 'تومن', 'ریال', 'IRT', 'IRR', 'USD', 'EUR', '$', '€'];
const AREA_UNIT = /متر|\bsqm\b|\bm[²2]\b|square\s+met/i;
/**
 * Anchored at both ends, so a postfix that says more than the month is kept.
 */
const MONTHLY = /^(ماه|ماهانه|ماهیانه|ماهی|monthly|month|per month)$/i;
/**
 * Must match the whole remaining text and accepts ASCII digits alone, so other digits have to be
 * converted first.
 */
const AMOUNT = /^(\d+(?:\.\d+)?)(میلیارد|میلیون|هزار|[kmb])?$/i;
/**
 * Keys are in lower case because currencyName lowers the text before looking it up.
 */
const CURRENCY_NAMES: ReadonlyMap<string, string> = new Map([
  ['irt', 'تومان'],
  ['toman', 'تومان'],
  ['tomans', 'تومان'],
  ['تومن', 'تومان'],
  ['irr', 'ریال'],
  ['rial', 'ریال'],
  ['rials', 'ریال'],
  ['usd', 'USD'],
  ['eur', 'EUR'],
]);
/**
 * Largest first: compactAmount takes the first divisor that the amount reaches.
 */
const MAGNITUDES: readonly [number, string][] = [
  [1_000_000_000, 'میلیارد'],
  [1_000_000, 'میلیون'],
  [1_000, 'هزار'],
];

/** Nothing here would the HTML reading change. */
const AS_WRITTEN = /^[^<&%\r]*$/;

/** Site texts may carry markup; only their text is ever shown. */
function plain(value: string | null | undefined): string {
  const text = value ?? '';
  // Most price texts are plain; reading one as a document costs far more than the rest.
  return (AS_WRITTEN.test(text) ? text : parseHtmlString(text)).trim();
}

function beforeSlash(text: string): string {
  return (text.split('/')[0] ?? '').trim();
}

/**
 * Splits at the first slash and keeps any later ones; empty when there is no slash.
 */
function postfix(text: string): string {
  const slash = text.indexOf('/');
  return slash < 0 ? '' : text.slice(slash + 1).trim();
}

/**
 * Returns the spelling found in the text; currencyName then unifies it, as تومن to تومان.
 */
function currencyInText(text: string): string {
  return CURRENCY_WORD.exec(text)?.[0] ?? '';
}

/**
 * An empty result tells fromArticle to try its next source.
 */
function currencyName(value: string | null | undefined): string {
  const text = plain(value);
  if (text === '' || text.toLowerCase() === 'null' || /^\d+$/.test(text)) return '';
  return CURRENCY_NAMES.get(text.toLowerCase()) ?? text;
}

/**
 * Agreement and call texts are shown in place of an amount. Other unreadable texts give an empty
 * string, which money() turns into "not announced".
 */
function explicitPriceText(value: string): string {
  const text = beforeSlash(plain(value));
  return text.includes('توافق') || text.includes('تماس') ? text : '';
}

/**
 * Arabic yeh and kaf are folded into their Persian forms first, or a postfix typed with them would
 * miss the patterns. Currency words go next, so 'تومان/متر' still ends up as the square metre
 * unit. With monthly set, a bare month word gives no basis, since the rent's label already says
 * it.
 */
function basisOf(value: string, monthly = false): string {
  const text = plain(value).replaceAll('ي', 'ی').replaceAll('ك', 'ک').trim();
  if (text === '') return '';
  const rest = text.replace(CURRENCY_WORDS, '').trim();
  if (AREA_UNIT.test(rest)) return PER_SQUARE_METRE;
  if (monthly && MONTHLY.test(rest)) return '';
  return rest;
}

/**
 * Without escaping, the '$' token would be an end-of-text anchor and the sign would stay in the
 * text.
 */
function escaped(word: string): RegExp {
  return new RegExp(word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'gi');
}

/** The amount of a price text, with magnitude words; none when it does not read. */
export function estateAmount(value: string, currency: string): number | null {
  // Markup has to be read before the slash cut: '<b>7</b>' cut first would end inside its closing
  // tag.
  let text = MapLocation.latin(beforeSlash(plain(value)))
    .replaceAll('٫', '.')
    .replace(/[٬,\s]/g, '');
  // The listing's own currency is removed too, since it may be a word outside the token list.
  for (const word of currency === '' ? CURRENCY_TOKENS : [currency, ...CURRENCY_TOKENS]) {
    text = text.replace(escaped(word), '');
  }
  const match = AMOUNT.exec(text);
  if (match === null) return null;
  const n = Number(match[1]);
  const unit = (match[2] ?? '').toLowerCase();
  const factor =
    unit === 'میلیارد' || unit === 'b'
      ? 1e9
      : unit === 'میلیون' || unit === 'm'
        ? 1e6
        : unit === 'هزار' || unit === 'k'
          ? 1e3
          : 1;
  const amount = n * factor;
  // A digit run too long for a number becomes Infinity and reads as no amount.
  return Number.isFinite(n) && Number.isFinite(amount) && amount >= 0 ? amount : null;
}

/**
 * toFixed leaves a decimal point for the pattern to stop at: '100.00' becomes '100', while a bare
 * '100' would lose its own zeros.
 */
function decimal(x: number): string {
  return x.toFixed(2).replace(/\.?0+$/, '');
}

/**
 * Replaces every full stop, so it suits number texts and not sentences.
 */
export function persianDigits(text: string): string {
  return persianNumerals(text).replaceAll('.', '٫');
}

/** Every digit, thousands grouped with the Arabic separator. */
export function fullAmount(x: number): string {
  return persianNumber(x, 2);
}

/** Thousands, millions or billions in words; "about" when two decimals do not hold the amount. */
export function compactAmount(x: number): string {
  // Amounts under a thousand have no magnitude word and are written in full.
  const magnitude = MAGNITUDES.find(([divisor]) => x >= divisor);
  if (magnitude === undefined) return fullAmount(x);
  const [divisor, word] = magnitude;
  const q = x / divisor;
  const text = `${persianDigits(decimal(q))} ${word}`;
  // Multiplies the rounded figure back and compares: 1234567 gives 1.23, or 1,230,000, which is
  // 4,567 off and so "about". The 0.01 allows for floating-point error.
  return Math.abs((Math.round(q * 100) / 100) * divisor - x) > 0.01 ? `حدود ${text}` : text;
}

/**
 * A resolver that throws counts as a listing without a deal, so one bad listing still gets a
 * price.
 */
function resolvedKind(listing: Article, fallback: EstatePriceKind | null): EstatePriceKind {
  let resolved: PropertyTransactionType | null;
  try {
    resolved = resolvePropertyTransactionType(listing);
  } catch {
    resolved = null;
  }
  if (resolved === PropertyTransactionType.sale) return EstatePriceKind.sale;
  if (resolved === PropertyTransactionType.rental) return EstatePriceKind.rental;
  return fallback ?? EstatePriceKind.unknown;
}

/**
 * A failed read or a stored value that is not text counts as no default.
 */
function defaultCurrency(): string {
  try {
    const stored: unknown = HiveStorageManager.readDefaultCurrencyInfoData();
    return typeof stored === 'string' ? stored : '';
  } catch {
    return '';
  }
}

interface MoneyOptions {
  readonly compact?: boolean;
  readonly withPrefix?: boolean;
}

/**
 * fromArticle does all the reading and the getters only format, so an instance does not change
 * with the listing or the store afterwards. When placeholder is set, both amounts are null and
 * both texts empty.
 */
export class EstatePrice {
  private constructor(
    readonly kind: EstatePriceKind,
    /** The sale price, or a rental's deposit. */
    readonly first: number | null,
    /** The monthly rent. */
    readonly second: number | null,
    readonly currency: string,
    /** What the first amount is per, such as "هر مترمربع". */
    readonly basis: string,
    readonly secondBasis: string,
    readonly prefix: string,
    /** An agreement or call text in place of the first amount. */
    readonly firstText: string,
    readonly secondText: string,
    /** Set when the listing hides its price. */
    readonly placeholder: string | null,
  ) {}

  /**
   * The kind comes first because it picks the reader of the first amount, and the currency comes
   * before the amounts because estateAmount has to strip it.
   */
  static fromArticle(listing: Article, fallbackKind: EstatePriceKind | null = null): EstatePrice {
    const kind = resolvedKind(listing, fallbackKind);
    const info = listing.propertyInfo;
    const rental = kind === EstatePriceKind.rental;
    const firstRaw = rental ? rawFirstPriceValue(listing) : rawSalePriceValue(listing);
    const secondRaw = rawSecondPriceValue(listing);
    const convention = crmRentalPriceConvention(listing);

    // Kept as functions so that sources after the first usable one are not read; the store comes
    // last.
    const candidates: (() => string)[] = [
      () => info.currency,
      () => listing.tempCurrencyCode,
      () => listing.tempCurrencySymbol,
      () => info.priceCurrency,
      () => listing.tempCurrency,
      () => currencyInText(firstRaw),
      () => currencyInText(secondRaw),
      () => currencyInText(info.pricePostfix),
      defaultCurrency,
    ];
    let currency = '';
    for (const candidate of candidates) {
      currency = currencyName(candidate());
      if (currency !== '') break;
    }

    const hidden = info.showPricePlaceholder;
    // A postfix written in an amount's own text wins over the listing's. For a rental the
    // listing's postfix goes to the rent alone, so 'هفته' does not end up behind the deposit.
    const firstPostfix = postfix(firstRaw);
    const secondPostfix = postfix(secondRaw);
    // Arguments are positional and many share a type, so two swapped ones would still compile.
    return new EstatePrice(
      kind,
      hidden ? null : estateAmount(firstRaw, currency),
      hidden ? null : estateAmount(secondRaw, currency),
      currency,
      basisOf(firstPostfix !== '' ? firstPostfix : rental ? '' : info.pricePostfix),
      convention === 'full_deposit'
        ? ''
        : basisOf(secondPostfix !== '' ? secondPostfix : info.pricePostfix, true),
      plain(info.pricePrefix),
      hidden ? '' : explicitPriceText(firstRaw),
      hidden ? '' : explicitPriceText(secondRaw),
      hidden ? plain(info.pricePlaceholder) || NO_PRICE : null,
    );
  }

  /**
   * The strict comparison with 0 keeps out a rent of null, which means unknown.
   */
  get isFullDeposit(): boolean {
    return (
      this.kind === EstatePriceKind.rental &&
      this.placeholder === null &&
      this.first !== null &&
      this.first > 0 &&
      this.second === 0
    );
  }

  private get depositLabel(): string {
    return this.isFullDeposit ? 'رهن کامل' : 'رهن';
  }

  /**
   * An unknown amount drops prefix, currency and basis along with it. A known one reads as prefix,
   * amount, currency, basis, for example 'از ۵۰۰ میلیون تومان'.
   */
  private money(amount: number | null, basis: string, explicit: string, options: MoneyOptions = {}): string {
    if (amount === null) return explicit !== '' ? explicit : NOT_ANNOUNCED;
    const parts: string[] = [];
    if (options.withPrefix === true && this.prefix !== '') parts.push(this.prefix);
    parts.push(options.compact === true ? compactAmount(amount) : fullAmount(amount));
    parts.push(this.currency !== '' ? this.currency : NO_UNIT);
    if (basis !== '') parts.push(`/ ${basis}`);
    return parts.join(' ');
  }

  private firstMoney(compact: boolean): string {
    return this.money(this.first, this.basis, this.firstText, { compact, withPrefix: true });
  }

  private secondMoney(compact: boolean): string {
    return this.money(this.second, this.secondBasis, this.secondText, { compact });
  }

  /** The labelled lines of a listing card. */
  get fullLines(): EstatePriceLine[] {
    // Comes before the deal is looked at, since a hidden price has null amounts that would read as
    // not announced.
    if (this.placeholder !== null)
      return [{ label: ESTATE_DEAL_KIND_LABELS[this.kind], value: this.placeholder }];
    if (this.kind === EstatePriceKind.rental) {
      return [
        { label: this.depositLabel, value: this.firstMoney(false) },
        { label: 'اجاره ماهانه', value: this.secondMoney(false) },
      ];
    }
    const label = this.kind === EstatePriceKind.sale ? 'قیمت فروش' : 'قیمت';
    return [{ label, value: this.firstMoney(false) }];
  }

  /** The one or two short lines of a price label on the map. */
  get markerLines(): string[] {
    if (this.placeholder !== null) return [ESTATE_DEAL_KIND_LABELS[this.kind], this.placeholder];
    if (this.kind === EstatePriceKind.rental) {
      return [`${this.depositLabel} ${this.firstMoney(true)}`, `ماهانه ${this.secondMoney(true)}`];
    }
    if (this.kind === EstatePriceKind.sale) return [`فروش ${this.firstMoney(true)}`];
    // The second line tells the reader that the deal is unknown, as the neutral price label does
    // not.
    return [`قیمت ${this.firstMoney(true)}`, ESTATE_DEAL_KIND_LABELS.unknown];
  }

  /**
   * Built on fullLines, so the amounts are spoken in full and not rounded as on the map.
   */
  get semanticLabel(): string {
    const lines = this.fullLines.map((line) => `${line.label}: ${line.value}`).join('، ');
    return `${ESTATE_DEAL_KIND_LABELS[this.kind]}، ${lines}`;
  }
}
