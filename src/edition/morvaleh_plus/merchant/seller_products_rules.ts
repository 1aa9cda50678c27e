// What the product list and cards show for an answer of the catalogue: the
// filter chips with their counts, each product's label, price and unit lines,
// the status colour and the pager.
import { isJsonObject, type JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { productImages } from '../floor/shared_views/product_images';
import { siteItems } from '../floor/site_content/site_content_api';
import { discoveryImage } from '../floor/town_map/town_discovery_api';
import { formatProductPrice } from '../floor/shop/product_helpers';
import { SellerDesign } from '../floor/shared_views/seller_design';

export const PRODUCT_STATUSES = ['publish', 'pending', 'needs_changes', 'draft', 'private'] as const;

const CHIP_NAMES: Readonly<Record<string, string>> = {
  '': 'همه',
  publish: 'منتشرشده',
  pending: 'در انتظار',
  needs_changes: 'نیازمند اصلاح',
  draft: 'پیش‌نویس',
  private: 'خصوصی',
};

const LIST_LABELS: Readonly<Record<string, string>> = {
  publish: 'منتشرشده',
  pending: 'در انتظار بررسی',
  draft: 'پیش‌نویس',
  private: 'خصوصی',
};

export const NEEDS_CHANGES_LABEL = 'نیازمند اصلاح';

const UNITS: Readonly<Record<string, string>> = { pack: 'هر بسته', kg: 'هر کیلو', meter: 'هر متر' };

export type Counts = Readonly<Record<string, unknown>>;

export interface FilterChip {
  readonly status: string;
  readonly text: string;
  readonly selected: boolean;
}

/** A number that is whole, as JSON gives it. */
export function wholeNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** The answer's counts when they are an object. */
export function answerCounts(answer: JsonObject | null): Counts | null {
  const counts = answer?.['counts'];
  return isJsonObject(counts) ? counts : null;
}

/** The chips in order; "needs_changes" and "private" only when the counts or the status call for them. */
export function filterChips(counts: Counts | null, status: string): FilterChip[] {
  const chips: string[] = ['', 'publish', 'pending'];
  if ((counts !== null && Object.hasOwn(counts, 'needs_changes')) || status === 'needs_changes')
    chips.push('needs_changes');
  chips.push('draft');
  const privateCount = counts === null ? null : wholeNumber(counts['private']);
  if ((privateCount !== null && privateCount > 0) || status === 'private') chips.push('private');
  return chips.map((chip) => {
    const count = counts?.[chip === '' ? 'all' : chip];
    const name = CHIP_NAMES[chip] ?? chip;
    return {
      status: chip,
      text: typeof count === 'number' ? `${name} ${SellerDesign.fa(count)}` : name,
      selected: status === chip || (chip === '' && status === 'all'),
    };
  });
}

/** The products of an answer that carry a whole-number id. */
export function listedProducts(answer: JsonObject | null): JsonObject[] {
  return siteItems(answer?.['items']).filter((item) => wholeNumber(item['id']) !== null);
}

/** A product's label: the list page names an unknown status so; the workspace passes its own word. */
export function productLabel(product: JsonObject, unknown = 'وضعیت اعلام نشده'): string {
  if (product['needs_changes'] === true) return NEEDS_CHANGES_LABEL;
  const status = product['status'];
  return typeof status === 'string' ? (LIST_LABELS[status] ?? unknown) : unknown;
}

export interface Pager {
  readonly page: number;
  readonly previous: boolean;
  readonly next: boolean;
}

/** The pager row, or null on a first page with nothing after it. */
export function pagerFor(page: number, answer: JsonObject | null): Pager | null {
  const hasMore = answer?.['has_more'] === true;
  if (page <= 1 && !hasMore) return null;
  return { page, previous: page >= 2, next: hasMore };
}

export type StatusTone = 'error' | 'warning' | 'primary' | 'muted';

export function statusTone(product: JsonObject): StatusTone {
  if (product['needs_changes'] === true) return 'error';
  if (product['status'] === 'pending') return 'warning';
  if (product['status'] === 'publish') return 'primary';
  return 'muted';
}

export function statusIcon(product: JsonObject): string {
  if (product['needs_changes'] === true) return 'error';
  return product['status'] === 'publish' ? 'check_circle' : 'schedule';
}

export function priceText(product: JsonObject): string {
  if (product['price_mode'] === 'contact') return 'استعلام قیمت';
  const price = formatProductPrice(product);
  return price === '' ? 'قیمت ثبت نشده' : price;
}

/** The unit under the price, or null when there is none or the price already says it. */
export function unitLine(product: JsonObject): string | null {
  const unit = product['price_unit'];
  if (unit === undefined || unit === null || product['price_mode'] === 'contact') return null;
  const text = (typeof unit === 'string' ? UNITS[unit] : undefined) ?? 'هر عدد';
  return priceText(product).includes(text) ? null : text;
}

export function soldOut(product: JsonObject): boolean {
  return product['stock_status'] === 'outofstock' || product['is_in_stock'] === false;
}

export function productPicture(product: JsonObject): string {
  return productImages(product)[0] ?? discoveryImage(product['image']);
}

/** How much larger than its nominal size the device draws text (1 by default). */
export function deviceTextScale(): number {
  const root = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(root) && root > 0 ? root / 16 : 1;
}
