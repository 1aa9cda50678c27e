// Whether a listing is a sale or a rental (deposit and monthly rent), which raw
// texts are its deposit, rent and sale price, and the display lines every price
// display shows. Listings the agency CRM publishes store their two rental
// amounts by conventions of their own.
import type { Article } from './article';
import type { Term } from './base/term';
import * as HiveStorageManager from '../files/hive_storage_files/hive_storage_manager';
import { formatPrice, parsePropertyPriceAmount } from '../files/generic_methods/price_formatting';
import { isMapValue, parseHtmlString, textForm } from '../files/readers/safe_reads';

/** A listing's deal kind; an undecided kind is no value at all. */
export const PropertyTransactionType = { rental: 'rental', sale: 'sale' } as const;
/**
 * Shares its name with the constant above, so one import gives both the values to compare with and
 * the union 'rental' | 'sale'.
 */
export type PropertyTransactionType = (typeof PropertyTransactionType)[keyof typeof PropertyTransactionType];
/**
 * Tells which meta key holds which amount. Under 'monthly' the rent is in fave_property_price and
 * the deposit in fave_property_sec_price; under 'full_deposit' the deposit is in
 * fave_property_price and the rent counts as zero; under 'ambiguous' both amounts read as empty.
 */
export type RentalPriceConvention = 'monthly' | 'full_deposit' | 'ambiguous';

/** The display price of one listing: one line, or a deposit line and a rent line for a rental. */
export class PropertyPriceLines {
  constructor(
    readonly isRental: boolean,
    /** Empty for a rental. */
    readonly priceLine: string,
    /** Empty unless a rental. */
    readonly depositLine: string,
    /** Empty unless a rental. */
    readonly rentLine: string,
  ) {}

  /** Displays show no price block without one. */
  get hasDisplayPrice(): boolean {
    // One of the two rental lines is enough: a full-deposit rental has an empty rent line and
    // still shows its deposit.
    return this.isRental ? this.depositLine !== '' || this.rentLine !== '' : this.priceLine !== '';
  }
}

/**
 * The entries of these four sets must stay in lower case, because decide lowercases a text before
 * it looks it up.
 */
const RENTAL_SLUGS = new Set(['for-rent', 'for_rent', 'rent']);
const RENTAL_NAMES = new Set(['for rent', 'برای اجاره']);
const SALE_SLUGS = new Set(['for-sale', 'for_sale', 'sale']);
const SALE_NAMES = new Set(['for sale', 'برای فروش']);
const CRM_SOURCES = new Set(['agency_publication_request', 'public_submission']);
const NO_PRICE = 'قیمت اعلام نشده';
const DEPOSIT_LABEL = 'رهن:';
const RENT_LABEL = 'اجاره:';

/**
 * The rental sets are tested first, so a slug of 'for-sale' with the name 'For Rent' gives rental.
 * Null means that neither kind was recognised.
 */
function decide(slug: string, name: string): PropertyTransactionType | null {
  if (RENTAL_SLUGS.has(slug.trim().toLowerCase()) || RENTAL_NAMES.has(name.trim().toLowerCase()))
    return PropertyTransactionType.rental;
  if (SALE_SLUGS.has(slug.trim().toLowerCase()) || SALE_NAMES.has(name.trim().toLowerCase()))
    return PropertyTransactionType.sale;
  return null;
}

/**
 * A candidate may be a term's id, slug or name, so all three are compared. A blank one is refused
 * first, since it would equal the '' that stands in for a missing slug or name.
 */
function termMatchesPropertyStatusCandidate(term: Term, candidate: string): boolean {
  const wanted = candidate.trim();
  if (wanted === '') return false;
  const lower = wanted.toLowerCase();
  const slug = term.slug ?? '';
  const name = term.name ?? '';
  return (
    (term.id !== null && String(term.id) === wanted) ||
    slug.toLowerCase().trim() === lower ||
    name.toLowerCase().trim() === lower ||
    name.trim() === wanted
  );
}

/**
 * Candidates are tried in order, the listing's own status before its status list, and the first
 * that decides wins. With the status '12', the text itself decides nothing, but a stored term with
 * id 12 and slug 'for-rent' matches it and gives rental.
 */
export function resolvePropertyTransactionType(listing: Article): PropertyTransactionType | null {
  const candidates: string[] = [];
  const status = listing.propertyInfo.propertyStatus.trim();
  if (status !== '') candidates.push(status);
  for (const element of listing.features.propertyStatusList) {
    const text = textForm(element).trim();
    if (text !== '') candidates.push(text);
  }
  if (candidates.length === 0) return null;
  const terms = HiveStorageManager.readPropertyStatusMetaData();
  for (const candidate of candidates) {
    // The text itself, rental tests before sale tests.
    const own = decide(candidate, candidate);
    if (own !== null) return own;
    for (const term of terms) {
      if (!termMatchesPropertyStatusCandidate(term, candidate)) continue;
      const byTerm = decide(term.slug ?? '', term.name ?? '');
      // A matching term of neither kind does not end the search: later terms and then later
      // candidates still get their turn.
      if (byTerm !== null) return byTerm;
    }
  }
  return null;
}

export function isRentalProperty(listing: Article): boolean {
  return resolvePropertyTransactionType(listing) === PropertyTransactionType.rental;
}

/**
 * Not the opposite of isRentalProperty: both are false for an undecided listing.
 */
export function isSaleProperty(listing: Article): boolean {
  return resolvePropertyTransactionType(listing) === PropertyTransactionType.sale;
}

/** One meta value as one text: a one-element list gives its element; a map or flag gives nothing. */
function singleMetaValue(value: unknown): string {
  // Lists are unwrapped at any depth, so [['5']] gives '5', while an empty list or one of several
  // elements gives ''.
  if (Array.isArray(value)) return value.length === 1 ? singleMetaValue(value[0]) : '';
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number') return String(value);
  return '';
}

function metaOf(listing: Article): Record<string, unknown> | null {
  const meta = listing.sourceMap['property_meta'];
  return isMapValue(meta) ? meta : null;
}

/**
 * Swaps the Arabic yeh and kaf for their Persian forms, so that a postfix typed as 'رهن كامل'
 * still equals 'رهن کامل' in the comparison below.
 */
function persianLetters(text: string): string {
  return text.replaceAll('ي', 'ی').replaceAll('ك', 'ک');
}

/**
 * Null means the CRM conventions do not apply and the ordinary price fields are read. 'ambiguous'
 * means the listing did come from the CRM but its amounts cannot be told apart, so none is shown.
 */
export function crmRentalPriceConvention(listing: Article): RentalPriceConvention | null {
  try {
    if (!isRentalProperty(listing)) return null;
  } catch {
    // A kind that cannot be resolved counts as no CRM convention.
    return null;
  }
  const meta = metaOf(listing);
  if (meta === null) return null;
  const source = meta['_ozcrm_source'];
  // Several sources with a CRM one among them are ambiguous. An empty list does not match here; it
  // reads as '' below and gives null.
  if (Array.isArray(source) && source.length !== 1 && source.some((s) => CRM_SOURCES.has(textForm(s)))) {
    return 'ambiguous';
  }
  if (!CRM_SOURCES.has(singleMetaValue(source))) return null;
  const postfix = persianLetters(singleMetaValue(meta['fave_property_price_postfix']));
  if (postfix === 'ماهانه') return 'monthly';
  if (postfix !== 'رهن کامل') return 'ambiguous';
  // A full deposit is accepted only when the second price is missing, null or blank, alone or in a
  // one-element list. Any other value contradicts the postfix, so even ['0'] makes the listing
  // ambiguous.
  const second = meta['fave_property_sec_price'];
  if (second === undefined || second === null) return 'full_deposit';
  if (typeof second === 'string') return second.trim() === '' ? 'full_deposit' : 'ambiguous';
  if (
    Array.isArray(second) &&
    second.length === 1 &&
    typeof second[0] === 'string' &&
    second[0].trim() === ''
  ) {
    return 'full_deposit';
  }
  return 'ambiguous';
}

function crmPriceValue(listing: Article, key: string): string {
  const meta = metaOf(listing);
  if (meta === null) return '';
  const text = singleMetaValue(meta[key]);
  // A zero or unreadable amount becomes '', which the callers treat as no price.
  return hasNonZeroPropertyPrice(text) ? text : '';
}

function detailOr(listing: Article, label: string, fallback: string): string {
  const details = listing.propertyDetailsMap;
  // A label that is present wins even when its value is empty; the fallback serves only a label
  // that is absent.
  return details.has(label) ? (details.get(label) ?? '') : fallback;
}

/**
 * The deposit of a rental, as raw text. For a CRM listing with the postfix 'ماهانه', a
 * fave_property_price of '20' and a fave_property_sec_price of '500', this gives '500' and
 * rawSecondPriceValue gives '20'.
 */
export function rawFirstPriceValue(listing: Article): string {
  if (listing.propertyInfo.showPricePlaceholder) return '';
  switch (crmRentalPriceConvention(listing)) {
    case 'ambiguous':
      return '';
    case 'monthly':
      return crmPriceValue(listing, 'fave_property_sec_price');
    case 'full_deposit':
      return crmPriceValue(listing, 'fave_property_price');
    case null:
      return detailOr(listing, 'First Price', listing.propertyInfo.price);
  }
}

export function rawSecondPriceValue(listing: Article): string {
  if (listing.propertyInfo.showPricePlaceholder) return '';
  switch (crmRentalPriceConvention(listing)) {
    case 'ambiguous':
      return '';
    case 'monthly':
      return crmPriceValue(listing, 'fave_property_price');
    case 'full_deposit':
      // '0' says the rent is known to be nothing, while '' says there is no usable price at all.
      // Neither produces a rent line, because formatting drops a zero.
      return crmPriceValue(listing, 'fave_property_price') === '' ? '' : '0';
    case null:
      return detailOr(listing, 'Second Price', listing.propertyInfo.secondPrice);
  }
}

/**
 * Unlike the two rental readers, this one looks at neither the placeholder flag nor the CRM
 * convention.
 */
export function rawSalePriceValue(listing: Article): string {
  return detailOr(listing, 'Price', listing.propertyInfo.price);
}

/**
 * Keeps what stands before the first slash, so '1500/month' gives '1500'.
 */
export function stripPricePostfix(text: string): string {
  const trimmed = text.trim();
  return trimmed.includes('/') ? (trimmed.split('/')[0] ?? '').trim() : trimmed;
}

export function hasNonZeroPropertyPrice(text: string): boolean {
  if (text.trim() === '') return false;
  const amount = parsePropertyPriceAmount(stripPricePostfix(text));
  return amount !== null && amount > 0;
}

/**
 * An amount that is empty, unreadable or not above zero gives '', and callers rely on that to
 * leave the whole line out.
 */
export function formatFullPropertyPriceForArticle(listing: Article, text: string): string {
  if (!hasNonZeroPropertyPrice(text)) return '';
  return formatPrice(
    stripPricePostfix(text),
    listing.propertyInfo.pricePrefix,
    listing.tempCurrencySymbol,
    HiveStorageManager.readSelectedCurrency(),
  );
}

export function formatRentalPriceLine(label: string, listing: Article, text: string): string {
  const price = formatFullPropertyPriceForArticle(listing, text);
  // The label goes with the price, so no label is left standing alone.
  return price === '' ? '' : `${label} ${price}`;
}

export function getPropertyPriceLines(listing: Article): PropertyPriceLines {
  const info = listing.propertyInfo;
  // The placeholder comes first: a rental with the flag set shows one line.
  if (info.showPricePlaceholder) {
    // A placeholder that holds no text once its HTML is parsed falls back to the fixed "no price"
    // wording, so this branch does not give an empty line.
    const text = parseHtmlString(info.pricePlaceholder).trim();
    return new PropertyPriceLines(false, text === '' ? NO_PRICE : text, '', '');
  }
  if (isRentalProperty(listing)) {
    return new PropertyPriceLines(
      true,
      '',
      formatRentalPriceLine(DEPOSIT_LABEL, listing, rawFirstPriceValue(listing)),
      formatRentalPriceLine(RENT_LABEL, listing, rawSecondPriceValue(listing)),
    );
  }
  // Undecided listings end here together with sales.
  return new PropertyPriceLines(false, listing.getCompactPrice(), '', '');
}
