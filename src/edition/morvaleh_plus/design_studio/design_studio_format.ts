// The studio's readers and formatting: answers are read field by field, so a
// value of the wrong type counts as absent and never reaches a screen.
import { matchedFields, siteTimeInstant } from '../../../core/files/generic_methods/dates';
import { jalaliDate } from '../floor/shared_views/jalali_date';
import { isFirstPartySite } from '../floor/site_content/site_link';
import { SellerDesign } from '../floor/shared_views/seller_design';
import { pictureAddress } from '../../../core/files/generic_methods/transport_security';

export type StudioMap = Record<string, unknown>;

export const STUDIO_KINDS = ['logo', 'story', 'product'] as const;
export type StudioKind = (typeof STUDIO_KINDS)[number];

export function isStudioKind(value: unknown): value is StudioKind {
  return typeof value === 'string' && (STUDIO_KINDS as readonly string[]).includes(value);
}

function isObject(value: unknown): value is StudioMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A copy of a JSON object, else an empty map. */
export function _map(value: unknown): StudioMap {
  return isObject(value) ? { ...value } : {};
}

/** The object entries of a JSON list, each copied, in order; other entries are skipped. */
export function _list(value: unknown): StudioMap[] {
  return Array.isArray(value) ? value.filter(isObject).map((entry) => ({ ...entry })) : [];
}

/** The text form of a value as the studio shows it; absent is empty. */
export function studioText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A JSON integer: a whole-valued number counts, as JSON cannot tell 2.0 from 2. */
export function studioInteger(value: unknown): number | null {
  return finite(value) && Number.isInteger(value) ? value : null;
}

/** A number cut to an integer, else none. */
export function studioTruncated(value: unknown): number | null {
  return finite(value) ? Math.trunc(value) : null;
}

/** A grouped amount in Persian digits, or "—". */
export function _money(value: unknown): string {
  if (!finite(value) || value < 0) return '—';
  const whole = Math.trunc(value).toFixed(0);
  return SellerDesign.fa(whole.replace(/\B(?=(\d{3})+(?!\d))/g, '٬'));
}

export const PRICE_MISSING = 'قیمت دریافت نشده است';

export function _studioPrice(value: unknown): string {
  return finite(value) && value >= 0 ? `${_money(value)} تومان` : PRICE_MISSING;
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** An ISO 8601 date, optionally with a time and a zone; without a zone it is local time. */
export function parseStudioTime(text: string): Date | null {
  const m = ISO.exec(text.trim());
  if (m === null) return null;
  const millisecond = Number((m[7] ?? '').padEnd(3, '0').slice(0, 3));
  const at = siteTimeInstant({ ...matchedFields(m), millisecond }, m[8], 'local');
  return at === null ? null : new Date(at);
}

const two = (n: number): string => String(n).padStart(2, '0');

/** A Jalali date and time in local time with Persian digits, or the empty text. */
export function _studioTime(value: unknown): string {
  if (typeof value !== 'string') return '';
  const date = parseStudioTime(value);
  if (date === null) return '';
  const jalali = jalaliDate(date);
  const day =
    jalali === null
      ? `${String(date.getFullYear())}/${two(date.getMonth() + 1)}/${two(date.getDate())} میلادی`
      : `${String(jalali.year)}/${two(jalali.month)}/${two(jalali.day)}`;
  return SellerDesign.fa(`${day}، ${two(date.getHours())}:${two(date.getMinutes())}`);
}

const KIND_ICONS: Readonly<Record<StudioKind, string>> = {
  logo: 'palette',
  story: 'smartphone',
  product: 'add_a_photo',
};

export function _studioKindIcon(kind: unknown): string {
  return isStudioKind(kind) ? KIND_ICONS[kind] : 'brush';
}

const KIND_TITLES: Readonly<Record<StudioKind, string>> = {
  logo: 'لوگو',
  story: 'استوری',
  product: 'تصویر محصول',
};

export function _studioKindTitle(kind: unknown): string {
  return isStudioKind(kind) ? KIND_TITLES[kind] : 'طراحی';
}

/** A first-party address (https, no user, port 443, the shop or agency site), else none. */
export function _studioPublicMedia(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null;
  return isFirstPartySite(value) ? pictureAddress(value) : null;
}

/** The one test of whether a service can be ordered now. */
export function _studioCanQuote(service: StudioMap, terms: StudioMap): boolean {
  const price = service['price_toman'];
  const outputs = studioInteger(terms['outputs']);
  const revisions = studioInteger(terms['revisions']);
  return (
    isStudioKind(service['kind']) &&
    finite(price) &&
    price >= 0 &&
    outputs !== null &&
    outputs >= 1 &&
    revisions !== null &&
    revisions >= 0 &&
    studioText(terms['delivery']).trim() !== '' &&
    studioText(terms['refund']).trim() !== ''
  );
}
