// The shop site's public content: WordPress pages and posts, the store's
// products and categories, and the edition's product and provider reads.
// Answers stay decoded JSON; callers read them through `siteItems` and
// `plainSiteText`. One cache serves every page, so a list opened twice within
// five minutes is asked for once.
import {
  isJsonObject,
  type JsonObject,
} from '../../../../core/api_management/api_utilities/public_json_cache';
import { IncomingLinkHosts } from '../../../../core/deep_link/incoming_link_hosts';
import { shopSiteBase } from '../../../../core/files/configurations/site_origins';
import { isSuccessStatus, type Http } from '../../../../platform/http/http';
import { getPlatform } from '../../../../platform/platform';
import { PublicRequestCache } from '../../../public_request_cache';
import { isPastLastPage } from '../../../../core/api_management/api_handlers/result_rules';
import { HubFailure } from '../api/hub_api';
import { isFirstPartySite } from './site_link';
import { withoutShortcodes } from '../../../../core/files/readers/safe_reads';

export const SITE_CONTENT_MESSAGES = {
  unavailable: 'این صفحه در دسترس نیست.',
  failed: 'اطلاعات دریافت نشد. دوباره تلاش کنید.',
  productUnavailable: 'محصول در دسترس نیست.',
  badStore: 'نشانی فروشگاه معتبر نیست.',
  notInStore: 'محصول در این فروشگاه پیدا نشد.',
} as const;

const SITE_ANSWER_WORDS = {
  gone: SITE_CONTENT_MESSAGES.unavailable,
  other: SITE_CONTENT_MESSAGES.failed,
} as const;

/** The shop site's page whose children are the service guides. */
export const SERVICES_PARENT_PAGE = 29433;

const CACHE_MS = 300_000;
const CONNECT_MS = 12_000;
const RECEIVE_MS = 20_000;
const LIST_PAGE = 24;
const PRODUCT_PAGE = 20;
const HIDDEN_PRODUCT = 'reverse-withdrawal-payment';
const CONTENT_FIELDS = 'id,slug,title,content,link,parent';
const PRODUCT_LIST_FIELDS = 'id,name,slug,prices,images,is_in_stock,is_password_protected,extensions';
const PRODUCT_FIELDS =
  'id,name,slug,permalink,description,short_description,prices,images,is_in_stock,is_purchasable,type,' +
  'is_sold_individually,quantity_limits,attributes,variations,brands,categories,is_password_protected,extensions';

type Query = readonly (readonly [string, string | number])[];
type Answer = JsonObject | unknown[];

/** The elements of a decoded list that are string-keyed maps, in order; nothing for any other value. */
export function siteItems(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/**
 * A site text read as an HTML fragment: its words, with character references
 * decoded, trimmed. Scripts, style sheets and leftover shortcodes are not words
 * anyone wrote.
 */
export function plainSiteText(value: unknown): string {
  if (typeof value !== 'string') return '';
  // Without markup or a character reference there is nothing to parse: the product pages read
  // hundreds of such texts on every redraw.
  if (!/[<&\r\0]/.test(value)) return withoutShortcodes(value).trim();
  const parsed = new DOMParser().parseFromString(value, 'text/html');
  for (const element of parsed.body.querySelectorAll('script, style, template')) element.remove();
  return withoutShortcodes(parsed.body.textContent).trim();
}

/** The relative address a read is cached under: its path and query, in the order added. */
export function siteRelativeAddress(path: string, query: Query): string {
  const params = new URLSearchParams();
  for (const [key, value] of query) params.append(key, String(value));
  const encoded = params.toString();
  return encoded === '' ? path : `${path}?${encoded}`;
}

/** The slug of a store page address on the shop site ("/store/<slug>/"), else null. */
export function storePageSlug(address: string): string | null {
  if (!isFirstPartySite(address)) return null;
  const url = new URL(address);
  const host = url.hostname.toLowerCase();
  const shop = IncomingLinkHosts.editionWebHost.toLowerCase();
  if (host !== shop && host !== `www.${shop}`) return null;
  const segments = url.pathname.split('/').filter((s) => s !== '');
  if (segments.length !== 2 || segments[0] !== 'store') return null;
  return segments[1] ?? null;
}

export interface SiteContentOptions {
  readonly http?: Http;
  /** The shop site's REST root, ending in "/wp-json". */
  readonly baseUrl?: string;
}

export interface ContentRequest {
  readonly id?: number | null | undefined;
  readonly slug?: string;
  readonly parent?: number | null | undefined;
  readonly post?: boolean;
}

let shared: SiteContentApi | null = null;

export class SiteContentApi {
  private readonly cache = new PublicRequestCache<Answer>(CACHE_MS);
  private readonly http: Http | undefined;
  readonly baseUrl: string;

  constructor(options: SiteContentOptions = {}) {
    this.http = options.http;
    this.baseUrl = options.baseUrl ?? `${shopSiteBase()}/wp-json`;
  }

  static get shared(): SiteContentApi {
    shared ??= new SiteContentApi();
    return shared;
  }

  /** For tests: the next `shared` is a new client with an empty cache. */
  static resetShared(): void {
    shared = null;
  }

  static isPublicProduct(product: JsonObject): boolean {
    return product['is_password_protected'] !== true && product['slug'] !== HIDDEN_PRODUCT;
  }

  async content({
    id = null,
    slug = '',
    parent = null,
    post = false,
  }: ContentRequest = {}): Promise<JsonObject> {
    let path = post ? '/wp/v2/posts' : '/wp/v2/pages';
    const query: [string, string | number][] = [['_fields', CONTENT_FIELDS]];
    if (id !== null) path += `/${String(id)}`;
    else {
      query.push(['slug', slug]);
      if (parent !== null) query.push(['parent', parent]);
    }
    const answer = await this.get(path, query);
    const entry = Array.isArray(answer) ? siteItems(answer)[0] : answer;
    const content = entry?.['content'];
    const accepted =
      entry !== undefined &&
      isJsonObject(content) &&
      content['protected'] !== true &&
      (parent === null || wholeNumber(entry['parent']) === parent);
    if (!accepted) throw new HubFailure(SITE_CONTENT_MESSAGES.unavailable, 404);
    return entry;
  }

  async pages(
    page: number,
    parent: number | null,
    search: string,
    {
      posts = false,
      forceRefresh = false,
    }: { readonly posts?: boolean; readonly forceRefresh?: boolean } = {},
  ): Promise<JsonObject[]> {
    const query: [string, string | number][] = [
      ['per_page', LIST_PAGE],
      ['page', page],
      ['orderby', posts ? 'date' : 'title'],
      ['order', posts ? 'desc' : 'asc'],
      ['_fields', 'id,slug,title,link'],
    ];
    if (parent !== null) query.push(['parent', parent]);
    if (search.trim() !== '') query.push(['search', search.trim()]);
    return siteItems(await this.get(posts ? '/wp/v2/posts' : '/wp/v2/pages', query, forceRefresh));
  }

  /** A page may hold fewer than 20 although more follow: refused products leave after the read. */
  async products(
    search: string,
    { category, page = 1 }: { readonly category?: string | undefined; readonly page?: number } = {},
  ): Promise<JsonObject[]> {
    const query: [string, string | number][] = [
      ['per_page', PRODUCT_PAGE],
      ['page', page],
      ['catalog_visibility', 'visible'],
    ];
    if (category !== undefined) query.push(['category', category]);
    if (search.trim() !== '') query.push(['search', search.trim()]);
    query.push(['_fields', PRODUCT_LIST_FIELDS]);
    return siteItems(await this.get('/wc/store/v1/products', query)).filter((p) =>
      SiteContentApi.isPublicProduct(p),
    );
  }

  async product(id: number | null, { slug = '' }: { readonly slug?: string } = {}): Promise<JsonObject> {
    const answer =
      id === null
        ? await this.get('/qvx-mobile/v1/product', [['slug', slug]])
        : await this.get(`/wc/store/v1/products/${String(id)}`, [['_fields', PRODUCT_FIELDS]]);
    if (!isJsonObject(answer) || !SiteContentApi.isPublicProduct(answer))
      throw new HubFailure(SITE_CONTENT_MESSAGES.productUnavailable, 404);
    return answer;
  }

  async categories(): Promise<JsonObject[]> {
    return siteItems(
      await this.get('/wc/store/v1/products/categories', [
        ['per_page', 100],
        ['hide_empty', 'true'],
        ['_fields', 'id,name,slug'],
      ]),
    );
  }

  /** Refused addresses never reach the site. */
  async storeProduct(storeUrl: string, productId: number): Promise<JsonObject> {
    const store = storePageSlug(storeUrl);
    if (store === null) throw new HubFailure(SITE_CONTENT_MESSAGES.badStore, 404);
    const answer = await this.get('/qvx-mobile/v1/store-product', [
      ['store', store],
      ['product', productId],
    ]);
    if (!isJsonObject(answer)) throw new HubFailure(SITE_CONTENT_MESSAGES.notInStore, 404);
    return answer;
  }

  async jobProviders(pageId: number): Promise<JsonObject[]> {
    const answer = await this.get(`/qvx-mobile/v1/job-providers/${String(pageId)}`, []);
    return isJsonObject(answer) ? siteItems(answer['items']) : [];
  }

  /** `forceRefresh`: a pull-down asks the site again, whatever was kept. */
  private get(path: string, query: Query, forceRefresh = false): Promise<Answer> {
    const key = siteRelativeAddress(path, query);
    return this.cache.get(key, () => this.load(key), { forceRefresh });
  }

  private async load(relative: string): Promise<Answer> {
    const answer = await (this.http ?? getPlatform().http).send({
      method: 'GET',
      url: `${this.baseUrl}${relative}`,
      headers: { Accept: 'application/json' },
      connectTimeoutMs: CONNECT_MS,
      receiveTimeoutMs: RECEIVE_MS,
      // A redirect is not followed: it fails like any other unexpected answer.
      redirect: 'manual',
    });
    // Past the last page (after one that was exactly full) a site lists nothing more.
    if (isPastLastPage(answer.status, answer.body)) return [];
    if (!isSuccessStatus(answer.status) || answer.redirected)
      throw HubFailure.ofAnswer(answer, SITE_ANSWER_WORDS);
    const body = answer.body;
    if (Array.isArray(body) || isJsonObject(body)) return body;
    throw new HubFailure(SITE_CONTENT_MESSAGES.failed, 0, { status: answer.status, bodyFailed: true });
  }
}

/** A whole number, also when the site wrote it as 3.0; else null. */
export function wholeNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}
