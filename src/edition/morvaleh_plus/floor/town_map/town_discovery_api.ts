// The read-only discovery interface of the shop site: business pins, business
// and store records with products, store categories, places and guides. Every
// call is one anonymous GET; nothing is kept here.
import {
  isJsonObject,
  type JsonObject,
} from '../../../../core/api_management/api_utilities/public_json_cache';
import { IncomingLinkHosts } from '../../../../core/deep_link/incoming_link_hosts';
import { HubApi, HubFailure, hubHttpClient, shopRestBase } from '../api/hub_api';
import { StorefrontApi, type Storefront } from '../shop/storefront_api';
import { isFirstPartySite } from '../site_content/site_link';
import { TownMapEntry } from './town_map_model';
import { readCoordinate } from './town_map_values';

const MAP_ID = /^business:[1-9][0-9]*$/;
/**
 * A matching key goes into the request path unescaped, so the pattern admits nothing but the two
 * words, a hyphen and digits without a leading zero.
 */
const DISCOVERY_KEY = /^(store|service)-[1-9][0-9]*$/;
const STORE_SLUG = /^[a-zA-Z0-9_-]{1,120}$/;
const CATEGORY_ID = /^[a-f0-9]{32}$/;

export const STORE_CATEGORY_UNAVAILABLE = 'دسته فروشگاه در دسترس نیست.';

/**
 * Entries that are no objects are dropped and a value that is no list gives an empty one, so a
 * malformed answer reads as "nothing found" and does not throw.
 */
export function discoveryItems(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

export function discoveryText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** Only picture addresses the sites may give (https with a host, no user information); else the empty text. */
export function discoveryImage(value: unknown): string {
  const url = HubApi.mediaUrl(discoveryText(value));
  return url === null ? '' : url.toString();
}

export class TownBusinessMarker {
  constructor(
    readonly entry: TownMapEntry,
    readonly localKey: string,
  ) {}

  /**
   * A row is taken whole or not at all: one bad id, key, name or position gives null, and the
   * caller leaves it out.
   */
  static parse(row: JsonObject): TownBusinessMarker | null {
    const mapId = discoveryText(row['map_id']);
    const localKey = discoveryText(row['local_key']);
    const name = discoveryText(row['name']);
    if (!MAP_ID.test(mapId) || !DISCOVERY_KEY.test(localKey) || name === '') return null;
    // Longitude goes first here, the reverse of how the pair is usually spoken; swapping the two
    // would misplace pins without an error.
    const position = readCoordinate(row['lng'], row['lat']);
    if (position === null || (position.lat === 0 && position.lng === 0)) return null;
    const entry = new TownMapEntry(mapId, 'business', name, position, { entrance: row['entrance'] === true });
    return new TownBusinessMarker(entry, localKey);
  }
}

export function isDiscoveryKey(localKey: string): boolean {
  return DISCOVERY_KEY.test(localKey);
}

/** The slug of a store page on the shop site ("/store/<slug>"), else null. */
export function storeSlug(store: Storefront): string | null {
  // Has to stay ahead of `new URL`, which throws on text that is no address, such as the empty
  // one.
  if (!isFirstPartySite(store.url)) return null;
  const url = new URL(store.url);
  const host = url.hostname.toLowerCase();
  const shop = IncomingLinkHosts.editionWebHost.toLowerCase();
  if (host !== shop && host !== `www.${shop}`) return null;
  // Empty segments are dropped, so "/store/x/" gives "x" just like "/store/x", while "/store/x/y"
  // has three segments and gives null.
  const segments = url.pathname.split('/').filter((s) => s !== '');
  if (segments.length !== 2 || segments[0] !== 'store') return null;
  const slug = segments[1] ?? '';
  // The path is still percent-encoded here, so a slug with Persian letters contains "%" and is
  // refused.
  return STORE_SLUG.test(slug) ? slug : null;
}

/**
 * The callers differ only in namespace and headers; the limits of 10 seconds to connect and 20 to
 * receive hold for both hubs.
 */
function discoveryHub(namespace: string, headers: Readonly<Record<string, string>>): HubApi {
  const dio = hubHttpClient({
    baseUrl: shopRestBase(namespace),
    headers,
    connectTimeoutMs: 10_000,
    receiveTimeoutMs: 20_000,
    sendTimeoutMs: 0,
  });
  return new HubApi({ dio, persistPublicCache: false, tokenProvider: () => '' });
}

let shared: TownDiscoveryApi | null = null;

/** Tests install a new platform per case; the next use builds the client on it. */
export function resetTownDiscoveryApi(): void {
  shared = null;
}

export class TownDiscoveryApi {
  private directoryClient: StorefrontApi | null = null;

  /**
   * Private, so `shared` is the one way to a client and its users work on the same pair of hubs.
   */
  private constructor(
    readonly localHub: HubApi,
    readonly mobileHub: HubApi,
  ) {}

  static get shared(): TownDiscoveryApi {
    shared ??= new TownDiscoveryApi(
      discoveryHub('qvx-local/v1', { Accept: 'application/json' }),
      discoveryHub('qvx-mobile/v1', {}),
    );
    return shared;
  }

  get directory(): StorefrontApi {
    // Built on first use over the same local hub, so directory pages held for that hub are also
    // shared with other storefront clients on it.
    this.directoryClient ??= new StorefrontApi('/businesses', this.localHub);
    return this.directoryClient;
  }

  async markers(forceRefresh = false): Promise<TownBusinessMarker[]> {
    const answer = await this.localHub.call('/markers', { forceRefresh });
    // `flatMap` filters and converts in one pass: a refused row adds an empty list, and the others
    // keep the site's order.
    return discoveryItems(answer['items']).flatMap((row) => {
      const marker = TownBusinessMarker.parse(row);
      return marker === null ? [] : [marker];
    });
  }

  business(store: Storefront, page: number): Promise<JsonObject> {
    // A valid key wins over the address. Store "store-11" asks "/business/store-11", adding map_id
    // only when there is one; without a valid key the store is looked up by its page address.
    if (isDiscoveryKey(store.localKey)) {
      const query: Record<string, string> = { page: String(page) };
      if (store.mapId !== '') query['map_id'] = store.mapId;
      return this.localHub.call(`/business/${store.localKey}`, { query });
    }
    return this.localHub.call('/store', { query: { url: store.url, page: String(page) } });
  }

  async categorizedProducts(store: Storefront, categoryId: string, page: number): Promise<JsonObject> {
    const slug = storeSlug(store);
    // Both checks run before any request. As the method is async, the caller gets a rejected
    // promise and not an exception at the call.
    if (slug === null || !CATEGORY_ID.test(categoryId)) throw new HubFailure(STORE_CATEGORY_UNAVAILABLE, 0);
    return this.mobileHub.call('/store-categories', {
      query: { store: slug, category: categoryId, page: String(page) },
    });
  }

  async storeCategories(store: Storefront): Promise<JsonObject[]> {
    const slug = storeSlug(store);
    // No slug means no categories to offer, so a page can show the store without handling a
    // failure.
    if (slug === null) return [];
    const answer = await this.mobileHub.call('/store-categories', { query: { store: slug } });
    return discoveryItems(answer['items']);
  }

  place(id: number): Promise<JsonObject> {
    return this.localHub.call(`/place/${String(id)}`);
  }

  async guides(): Promise<JsonObject[]> {
    return discoveryItems((await this.localHub.call('/guides'))['items']);
  }

  guide(slug: string): Promise<JsonObject> {
    // The slug is free text, unlike the numeric place id, so it is escaped to remain a single path
    // segment.
    return this.localHub.call(`/guide/${encodeURIComponent(slug)}`);
  }
}
