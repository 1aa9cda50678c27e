// What the unified search asks of the township's content: goods ads and
// listings of the market, stores, shop products and the service catalogue.
// Each source is the least the search needs of its client; a fuller client of
// the same shape can be handed in instead.
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import type { ClassifiedAd } from '../floor/classifieds/classifieds_api';
import type { HubCategory } from '../floor/api/hub_api';
import type { StorefrontPage, StoresQuery } from '../floor/shop/storefront_api';
import { SiteContentApi } from '../floor/site_content/site_content_api';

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
