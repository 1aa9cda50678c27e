// What the unified search asks of the township's content: goods ads and
// listings of the market, stores, shop products and the service catalogue.
// Each source is the least the search needs of its client; a fuller client of
// the same shape can be handed in instead.
import { isJsonObject, type JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { parseHtmlString, readWholeNumber, textForm } from '../../../core/files/generic_methods/safe_reads';
import type { ClassifiedAd } from '../classifieds/classifieds_api';
import { fullAmount } from '../estate/estate_price';
import type { HubCategory } from '../hub_api';
import type { StorefrontPage, StoresQuery } from '../hub_home/storefront_api';
import { SiteContentApi } from '../site_content/site_content_api';

/** One item of the market: a resident's goods ad or a listed property. */
export type MarketAd = Pick<ClassifiedAd, 'id' | 'kind' | 'title' | 'priceLabel'>;

export interface MarketResult {
  readonly items: readonly MarketAd[];
}

export interface ClassifiedsSearch {
  /** Whether the mixed market feed is in use. */
  readonly useUnifiedMarket: boolean;
  unifiedListings(
    compact: boolean,
    search: string,
    options?: { readonly category?: string; readonly onlyClassified?: boolean },
  ): Promise<MarketResult>;
  listings(search: string): Promise<MarketResult>;
}

export interface StoresSearch {
  stores(query: StoresQuery): Promise<StorefrontPage>;
}

export interface ProductsSearch {
  products(search: string): Promise<JsonObject[]>;
}

export interface CatalogSource {
  catalog(): Promise<HubCategory[]>;
}

/** The one shared product search of the shop site: its content client. */
export function sharedShopProducts(): ProductsSearch {
  return SiteContentApi.shared;
}

/** A product's name as plain text. */
export function productTitle(product: JsonObject): string {
  const name = 'name' in product ? product['name'] : product['title'];
  const plain = parseHtmlString(textForm(name)).trim();
  return plain === '' ? 'محصول' : plain;
}

function amountText(value: unknown): string {
  const n = readWholeNumber(value);
  return n === null ? textForm(value) : fullAmount(n);
}

/** A product's price as the shop shows it; empty when it has none. */
export function formatProductPrice(product: JsonObject): string {
  const display = parseHtmlString(textForm(product['price_display'])).trim();
  if (display !== '') return display;
  const extensions = product['extensions'];
  const qvxm = isJsonObject(extensions) ? extensions['qvxm'] : null;
  const extended = isJsonObject(qvxm) ? parseHtmlString(textForm(qvxm['price_display'])).trim() : '';
  if (extended !== '') return extended;
  const prices = product['prices'];
  if (!isJsonObject(prices)) return textForm(product['price']);
  const range = prices['price_range'];
  const min = isJsonObject(range) ? range['min_amount'] : prices['price'];
  const max = isJsonObject(range) ? range['max_amount'] : null;
  if (min === null || min === undefined || textForm(min) === '') return '';
  const parts = [amountText(min)];
  if (max !== null && max !== undefined && textForm(max) !== '' && textForm(max) !== textForm(min)) {
    parts.push(`تا ${amountText(max)}`);
  }
  const symbol = textForm(prices['currency_symbol']);
  if (symbol !== '') parts.push(symbol);
  return parts.join(' ');
}
