// The township's one record of a store or business, and the directory client
// that pages through the shop site's store and business directories.
import { AppSettings } from '../../../../core/files/configurations/app_settings';
import { onConfiguredSite } from '../../../../core/files/configurations/site_origins';
import { isJsonObject, type JsonObject } from '../../../../core/api_management/api_utilities/public_json_cache';
import { getPlatform } from '../../../../platform/platform';
import { PublicRequestCache } from '../../../public_request_cache';
import { FormatError, HubApi, hubHttpClient, shopRestBase } from '../api/hub_api';

export interface Storefront {
  readonly id: number;
  readonly agencyId: number;
  readonly isRealEstate: boolean;
  readonly originalUrl: string;
  readonly localKey: string;
  readonly mapId: string;
  readonly storyUrl: string;
  readonly storyExpiresAt: number;
  readonly storyVerifiedAt: number;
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
  readonly items: readonly Storefront[];
  readonly page: number;
  readonly pages: number;
  readonly total: number;
  readonly categories: readonly string[];
  readonly areas: readonly string[];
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
  storyVerifiedAt: 0,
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

/** A storefront built by hand: what its maker knows, every other field at its default. */
export function storefront(fields: Partial<Storefront>): Storefront {
  return { ...EMPTY_STOREFRONT, ...fields };
}

/** Lists of stores are told apart by this. */
export function storefrontIdentity(store: Storefront): string {
  return store.localKey !== '' ? store.localKey : `directory:${String(store.id)}`;
}

/** The site's confirmation of a story that is not app-playable must be younger than this. */
const STORY_CONFIRMATION_S = 900;

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function storyAddressPattern(): RegExp {
  const host = escapeForPattern(AppSettings.STORY_SOCIAL_HOST);
  const account = escapeForPattern(AppSettings.STORY_SOCIAL_ACCOUNT);
  return new RegExp(`^https://(www\\.)?${host}/stories/${account}/[0-9]+/?$`);
}

export function nowSeconds(): number {
  return Math.floor(getPlatform().clock.now() / 1000);
}

/** Whether the record alone says the store has a story to show now. */
export function storefrontHasStory(store: Storefront, now: number = nowSeconds()): boolean {
  if (store.storyAppPlayable && store.storyExpiresAt > now) return true;
  if (store.storyExpiresAt <= now) return false;
  if (store.storyVerifiedAt <= now - STORY_CONFIRMATION_S) return false;
  return AppSettings.STORY_SOCIAL_ACCOUNT !== '' && storyAddressPattern().test(store.storyUrl);
}

function integerAt(json: JsonObject, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new FormatError(`"${key}" is not a number`);
  return Math.trunc(value);
}

function textAt(json: JsonObject, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** One store of a directory answer; a number field of another type fails the whole answer. */
export function storefrontFromJson(json: JsonObject): Storefront {
  const story = json['story'];
  const storyFields = isJsonObject(story)
    ? {
        storyUrl: textAt(story, 'url'),
        storyExpiresAt: integerAt(story, 'expires_at'),
        storyVerifiedAt: integerAt(story, 'verified_at'),
        storyAppPlayable: story['app_playable'] === true,
      }
    : {};
  return storefront({
    id: integerAt(json, 'id'),
    agencyId: integerAt(json, 'agency_id'),
    isRealEstate: json['is_real_estate'] === true,
    originalUrl: textAt(json, 'original_url'),
    localKey: textAt(json, 'local_key'),
    mapId: textAt(json, 'map_id'),
    ...storyFields,
    title: textAt(json, 'title'),
    description: textAt(json, 'description'),
    logoUrl: textAt(json, 'logo_url'),
    coverUrl: textAt(json, 'cover_url'),
    url: textAt(json, 'url'),
    category: textAt(json, 'category'),
    area: textAt(json, 'area'),
    phone: textAt(json, 'phone'),
  });
}

function listAt(answer: JsonObject, key: string): readonly unknown[] {
  const value = answer[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new FormatError(`"${key}" is not a list`);
  return value as unknown[];
}

function numberAt(answer: JsonObject, key: string, fallback: number): number {
  const value = answer[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new FormatError(`"${key}" is not a number`);
  return Math.trunc(value);
}

function distinctTexts(list: readonly unknown[]): string[] {
  const seen = new Set<string>();
  for (const entry of list) {
    if (typeof entry === 'string' && entry.trim() !== '') seen.add(entry);
  }
  return [...seen];
}

function safePage(address: string): boolean {
  if (HubApi.httpsUrl(address) !== null) return true;
  try {
    // The configured site itself, whatever its scheme: the stand-in sites on loopback.
    return onConfiguredSite(new URL(address));
  } catch {
    return false;
  }
}

/** A store the directory can show: a title, and a local key or a safe page address. */
function listable(store: Storefront): boolean {
  return store.title !== '' && (store.localKey !== '' || safePage(store.url));
}

export function storefrontPageFromJson(answer: JsonObject, requestedPage: number): StorefrontPage {
  const items = listAt(answer, 'items')
    .filter(isJsonObject)
    .map(storefrontFromJson)
    .filter(listable);
  return {
    items,
    page: numberAt(answer, 'page', requestedPage),
    pages: numberAt(answer, 'pages', 1),
    total: numberAt(answer, 'total', 0),
    categories: distinctTexts(listAt(answer, 'categories')),
    areas: distinctTexts(listAt(answer, 'areas')),
  };
}

let directoryClient: HubApi | null = null;

/** The one public client of the shop's directory namespace, shared by every store reader. */
export function directoryHubClient(): HubApi {
  directoryClient ??= new HubApi({
    dio: hubHttpClient({
      baseUrl: shopRestBase('morvaleh-directory/v1'),
      headers: { Accept: 'application/json' },
      connectTimeoutMs: 15_000,
      receiveTimeoutMs: 25_000,
    }),
    // Nothing of the directory is private: it never sends the user's token.
    tokenProvider: () => '',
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
export const STRIP_PAGE = { perPage: 24, sort: 'stories' } as const;

export class StorefrontApi {
  constructor(
    readonly path: string,
    readonly hub: HubApi = directoryHubClient(),
  ) {}

  /** The query in the site's order: page, per_page, search, category, area, sort. */
  private query(q: StoresQuery): Record<string, string> {
    return {
      page: String(q.page ?? 1),
      per_page: String(q.perPage ?? 12),
      search: (q.search ?? '').trim(),
      category: q.category ?? '',
      area: q.area ?? '',
      sort: q.sort ?? 'recommended',
    };
  }

  /** The device's copy of the strip's first page of a category, without the network. */
  cachedStores(category: string): StorefrontPage | null {
    const stored = this.hub.cachedPublic(this.path, this.query({ ...STRIP_PAGE, category }));
    return stored === null ? null : storefrontPageFromJson(stored, 1);
  }

  stores(q: StoresQuery = {}): Promise<StorefrontPage> {
    const query = this.query(q);
    const page = q.page ?? 1;
    const forceRefresh = q.forceRefresh === true;
    const key = `${this.hub.publicCacheBase}${this.path}/${JSON.stringify(query)}`;
    return pagesOf(this.hub).get(
      key,
      async () => storefrontPageFromJson(await this.hub.call(this.path, { query, forceRefresh }), page),
      { forceRefresh },
    );
  }
}
