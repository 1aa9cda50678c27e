// The showcase page's rules that need no screen: the files grid, the merge of
// a loaded page, the filter sheet's checks and the addresses the page opens.
import { IncomingLinkHosts } from '../../../core/deep_link/incoming_link_hosts';
import type { Storefront } from '../floor/shop/storefront_api';
import {
  AGENCY_FILTER_KEYS,
  agencyFilterNumber,
  agencyHttps,
  agencyPhone,
  type AgencyFilterKey,
  type AgencyFilters,
  type AgencyProperty,
} from './agency_profile_api';

export const FILE_GAP = 12;
const SIDE_PADDING = 14;
/** The largest maximum a missing one stands for: 10^17. */
const NO_MAXIMUM = 100_000_000_000_000_000;

export function fileColumns(listWidth: number): { readonly columns: number; readonly cardWidth: number } {
  const usable = listWidth - 2 * SIDE_PADDING;
  const columns = usable >= 820 ? 3 : usable >= 500 ? 2 : 1;
  return { columns, cardWidth: (usable - FILE_GAP * (columns - 1)) / columns };
}

/** The shown files after a loaded page: page 1 starts over; a file already shown is not repeated. */
export function mergeFiles(
  shown: readonly AgencyProperty[],
  loaded: readonly AgencyProperty[],
  page: number,
): AgencyProperty[] {
  const kept = page === 1 ? [] : [...shown];
  const ids = new Set(kept.map((p) => p.id));
  return [...kept, ...loaded.filter((p) => !ids.has(p.id))];
}

export const FILTER_ERRORS = {
  invalid: 'لطفاً عدد معتبر وارد کنید.',
  minAboveMax: 'حداقل نمی‌تواند از حداکثر بیشتر باشد.',
} as const;

/** The filters the sheet's fields ask for, in key order, or the sheet's error. */
export function readFilterFields(
  fields: Readonly<Record<AgencyFilterKey, string>>,
): { readonly filters: AgencyFilters } | { readonly error: string } {
  const filters: Partial<Record<AgencyFilterKey, number>> = {};
  for (const key of AGENCY_FILTER_KEYS) {
    const value = agencyFilterNumber(fields[key]);
    if (value === null) return { error: FILTER_ERRORS.invalid };
    if (value > 0) filters[key] = value;
  }
  const pairFails = (min: AgencyFilterKey, max: AgencyFilterKey): boolean =>
    (filters[min] ?? 0) > (filters[max] ?? NO_MAXIMUM);
  if (pairFails('min_price', 'max_price') || pairFails('min_area', 'max_area')) {
    return { error: FILTER_ERRORS.minAboveMax };
  }
  return { filters };
}

/** The digits of a WhatsApp chat for the number, country code first; empty when it cannot be one. */
export function whatsappDigits(number: string): string {
  let digits = agencyPhone(number).replaceAll('+', '');
  if (digits === '') return '';
  if (digits.startsWith('00')) digits = digits.slice(2);
  if (digits.startsWith('09')) digits = `98${digits.slice(1)}`;
  else if (digits.startsWith('9') && digits.length === 10) digits = `98${digits}`;
  return /^[0-9]{10,15}$/.test(digits) ? digits : '';
}

export function whatsappAddress(number: string): string {
  const digits = whatsappDigits(number);
  return digits === '' ? '' : `https://wa.me/${digits}`;
}

export function mapSearchAddress(address: string): string {
  const query = address.trim();
  if (query === '') return '';
  return `https://www.google.com/maps/search/?${new URLSearchParams({ api: '1', query }).toString()}`;
}

export function callAddress(number: string): string {
  const phone = agencyPhone(number);
  return phone === '' ? '' : `tel:${phone}`;
}

/** The office's own page on either site, shown when the showcase cannot be; empty when there is none. */
export function legacyProfileAddress(store: Storefront): string {
  const address = agencyHttps(store.originalUrl !== '' ? store.originalUrl : store.url);
  if (address === '') return '';
  const url = new URL(address);
  const host = url.hostname.toLowerCase();
  const shop = IncomingLinkHosts.editionWebHost.toLowerCase().replace(/^www\./, '');
  const agency = IncomingLinkHosts.firmSiteHost.toLowerCase();
  if (host !== shop && host !== agency && host !== `www.${agency}`) return '';
  return url.pathname.startsWith('/agency-showcase/') ? '' : address;
}

/** Whether the empty view offers the office's existing page. */
export function hasLegacyButton(store: Storefront): boolean {
  return agencyHttps(store.originalUrl) !== '' || agencyHttps(store.url) !== '';
}
