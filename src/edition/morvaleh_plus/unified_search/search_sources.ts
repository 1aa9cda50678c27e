// What the unified search asks of the township's content: goods ads and
// listings of the market, stores, shop products and the service catalogue.
// Each source is the least the search needs of its client; a fuller client of
// the same shape can be handed in instead.
import { isJsonObject, type JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { IncomingLinkHosts } from '../../../core/deep_link/incoming_link_hosts';
import { parseHtmlString, readWholeNumber, textForm } from '../../../core/files/generic_methods/safe_reads';
import { getPlatform } from '../../../platform/platform';
import { PublicRequestCache } from '../../public_request_cache';
import type { ClassifiedAd } from '../classifieds/classifieds_api';
import { fullAmount } from '../estate/estate_price';
import { HubFailure, HUB_MESSAGES, type HubCategory } from '../hub_api';
import type { StorefrontPage, StoresQuery } from '../hub_home/storefront_api';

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

const PRODUCTS_TTL_MS = 300_000;
const PRODUCT_FIELDS = 'id,name,slug,prices,images,is_in_stock,is_password_protected,extensions';
const HIDDEN_SLUG = 'reverse-withdrawal-payment';

/** Public products of the shop site, first page of 20, shared for five minutes. */
export class ShopProductSearch implements ProductsSearch {
  private readonly cache = new PublicRequestCache<JsonObject[]>(PRODUCTS_TTL_MS);

  constructor(private readonly base = `https://${IncomingLinkHosts.editionWebHost}/wp-json/wc/store/v1`) {}

  products(search: string): Promise<JsonObject[]> {
    const url = new URL(`${this.base}/products`);
    url.searchParams.set('per_page', '20');
    url.searchParams.set('page', '1');
    url.searchParams.set('catalog_visibility', 'visible');
    if (search.trim() !== '') url.searchParams.set('search', search.trim());
    url.searchParams.set('_fields', PRODUCT_FIELDS);
    const address = url.toString();
    return this.cache.get(address, async () => {
      const answer = await getPlatform().http.send({
        method: 'GET',
        url: address,
        headers: { Accept: 'application/json' },
        connectTimeoutMs: 15_000,
        receiveTimeoutMs: 25_000,
      });
      if (answer.status === null || answer.status >= 500) throw new HubFailure(HUB_MESSAGES.connection, 0);
      const body = answer.body;
      if (answer.status !== 200 || !Array.isArray(body))
        throw new HubFailure(HUB_MESSAGES.generic, answer.status);
      return (body as unknown[]).filter(
        (p): p is JsonObject =>
          isJsonObject(p) && p['is_password_protected'] !== true && p['slug'] !== HIDDEN_SLUG,
      );
    });
  }
}

let shopProducts: ShopProductSearch | null = null;

/** The one shared product search of the shop site. */
export function sharedShopProducts(): ShopProductSearch {
  shopProducts ??= new ShopProductSearch();
  return shopProducts;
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
