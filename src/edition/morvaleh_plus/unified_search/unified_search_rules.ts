// What the unified search matches and lists: its own light folding of the
// query (letters and half-spaces, digits as typed), the fixed health services,
// the service categories, and the products a row can open.
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import type { HubCategory } from '../floor/api/hub_api';
import { productId } from '../floor/shop/product_helpers';

/** No card shows more rows than this. */
export const ROWS_PER_CARD = 3;

export function normalizeUnifiedSearch(text: string): string {
  return text
    .trim()
    .toLowerCase()
    .replace(/\u064A/g, '\u06CC')
    .replace(/\u0643/g, '\u06A9')
    .replace(/\u200C/g, ' ');
}

export interface HealthService {
  readonly key: 'lab' | 'medical' | 'pet';
  readonly label: string;
}

export const HEALTH_SERVICES: readonly HealthService[] = [
  { key: 'lab', label: 'آزمایش در محل با بیمه' },
  { key: 'medical', label: 'مشاوره رایگان پزشکی' },
  { key: 'pet', label: 'خدمات درمانی پت در محل' },
];

const HEALTH_KEYWORDS = ['سلامت', 'مروله یار', 'مرولهیار'].map(normalizeUnifiedSearch);

/** A health word lists every service; otherwise the services whose label holds the query. */
export function healthServicesFor(query: string): readonly HealthService[] {
  const q = normalizeUnifiedSearch(query);
  if (HEALTH_KEYWORDS.some((keyword) => q.includes(keyword))) return HEALTH_SERVICES;
  return HEALTH_SERVICES.filter((service) => normalizeUnifiedSearch(service.label).includes(q));
}

/** Catalogue categories for the query, in catalogue order; the estate and health have cards of their own. */
export function matchingServices(categories: readonly HubCategory[], query: string): HubCategory[] {
  const q = normalizeUnifiedSearch(query);
  return categories.filter((category) => {
    if (category.route === 'estate' || category.icon === 'health') return false;
    const text = [category.title, category.description, category.aliases.join(' ')].join(' ');
    return normalizeUnifiedSearch(text).includes(q);
  });
}

export function listedProducts(products: readonly JsonObject[]): JsonObject[] {
  return products.filter((product) => productId(product) !== null).slice(0, ROWS_PER_CARD);
}
