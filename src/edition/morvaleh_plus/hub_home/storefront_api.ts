// The shop site's store directory as the hub reads it: a page of storefronts
// and the directory's categories, through the shared public hub client.
import { isJsonObject, type JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { PublicRequestCache } from '../../public_request_cache';
import { HubApi, hubHttpClient, shopRestBase } from '../hub_api';

export interface Storefront {
  readonly id: number;
  readonly agencyId: number;
  readonly isRealEstate: boolean;
  readonly originalUrl: string;
  readonly localKey: string;
  readonly mapId: string;
  readonly storyUrl: string;
  readonly storyExpiresAt: number;
  readonly verifiedAt: number;
  readonly storyAppPlayable: boolean;
  readonly title: string;
  readonly description: string;
  readonly logoUrl: string;
  readonly coverUrl: string;
  readonly url: string;
  readonly category: string;
  readonly area: string;
  readonly phone: string;
}

export interface StorefrontPage {
  readonly stores: readonly Storefront[];
  readonly categories: readonly string[];
}

const EMPTY_STOREFRONT: Storefront = {
  id: 0,
  agencyId: 0,
  isRealEstate: false,
  originalUrl: '',
  localKey: '',
  mapId: '',
  storyUrl: '',
  storyExpiresAt: 0,
  verifiedAt: 0,
  storyAppPlayable: false,
  title: '',
  description: '',
  logoUrl: '',
  coverUrl: '',
  url: '',
  category: '',
  area: '',
  phone: '',
};

/** A storefront with every field empty except those given. */
export function storefront(fields: Partial<Storefront>): Storefront {
  return { ...EMPTY_STOREFRONT, ...fields };
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const integer = (value: unknown): number => {
  const n = typeof value === 'string' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : 0;
};

/** Null for an entry without a positive id or a title: the strip cannot show it. */
export function storefrontFromJson(json: JsonObject): Storefront | null {
  const id = integer(json['id']);
  const title = text(json['title']) || text(json['name']);
  if (id < 1 || title === '') return null;
  return storefront({
    id,
    agencyId: integer(json['agency_id']),
    isRealEstate: json['is_real_estate'] === true,
    originalUrl: text(json['original_url']),
    localKey: text(json['local_key']),
    mapId: text(json['map_id']),
    storyUrl: text(json['story_url']),
    storyExpiresAt: integer(json['story_expires_at']),
    verifiedAt: integer(json['verified_at']),
    storyAppPlayable: json['story_app_playable'] === true,
    title,
    description: text(json['description']),
    logoUrl: text(json['logo']),
    coverUrl: text(json['cover']),
    url: text(json['url']),
    category: text(json['category']),
    area: text(json['area']),
    phone: text(json['phone']),
  });
}

function pageOf(answer: JsonObject): StorefrontPage {
  const list = Array.isArray(answer['stores']) ? (answer['stores'] as unknown[]) : [];
  const stores = list.flatMap((entry) => {
    const store = isJsonObject(entry) ? storefrontFromJson(entry) : null;
    return store === null ? [] : [store];
  });
  const categories = Array.isArray(answer['categories'])
    ? (answer['categories'] as unknown[]).filter((c): c is string => typeof c === 'string' && c !== '')
    : [];
  return { stores, categories };
}

let directoryClient: HubApi | null = null;

/** The one public client of the shop's hub namespace, shared by every directory reader. */
export function directoryHubClient(): HubApi {
  directoryClient ??= new HubApi({
    dio: hubHttpClient({ baseUrl: shopRestBase('morvaleh-plus/v1') }),
    persistPublicCache: true,
  });
  return directoryClient;
}

export interface StoresQuery {
  readonly page?: number;
  readonly perPage?: number;
  readonly search?: string;
  readonly category?: string;
  readonly area?: string;
  readonly sort?: string;
  readonly forceRefresh?: boolean;
}

const DIRECTORY_PAGE_TTL_MS = 60_000;
/** Directory pages kept in memory, shared by every directory client of one cache scope. */
const directoryPages = new WeakMap<object, PublicRequestCache<StorefrontPage>>();

function pagesOf(client: HubApi): PublicRequestCache<StorefrontPage> {
  let cache = directoryPages.get(client.publicCacheScope);
  if (cache === undefined) {
    cache = new PublicRequestCache<StorefrontPage>(DIRECTORY_PAGE_TTL_MS);
    directoryPages.set(client.publicCacheScope, cache);
  }
  return cache;
}

/** The first page the hub's strip asks for, so the stored answer can be found again. */
const STRIP_PAGE = { perPage: 24, sort: 'stories' } as const;

export class StorefrontApi {
  constructor(
    readonly path: string,
    readonly client: HubApi = directoryHubClient(),
  ) {}

  private query(q: StoresQuery): Record<string, string> {
    return {
      page: String(q.page ?? 1),
      per_page: String(q.perPage ?? 12),
      search: q.search ?? '',
      category: q.category ?? '',
      area: q.area ?? '',
      sort: q.sort ?? 'recommended',
    };
  }

  /** The stored answer of the strip's first page of a category, without the network. */
  cachedStores(category: string): StorefrontPage | null {
    const stored = this.client.cachedPublic(this.path, this.query({ ...STRIP_PAGE, category }));
    return stored === null ? null : pageOf(stored);
  }

  stores(q: StoresQuery = {}): Promise<StorefrontPage> {
    const query = this.query(q);
    const forceRefresh = q.forceRefresh === true;
    const options = forceRefresh ? { query, forceRefresh: true } : { query };
    return pagesOf(this.client).get(
      this.client.publicCacheKey(this.path, query),
      async () => pageOf(await this.client.call(this.path, options)),
      { forceRefresh },
    );
  }
}
