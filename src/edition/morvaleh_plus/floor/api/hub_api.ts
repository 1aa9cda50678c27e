// The edition's client for its own REST namespaces: anonymous public reads
// (optionally from the persisted public cache) and private calls that carry the
// bearer token and notice an account change mid-call. Every failure becomes a
// `HubFailure` whose Persian message screens show unchanged.
import {
  HivePublicCacheStore,
  isJsonObject,
  copyPublicJson,
  PublicJsonCache,
  type JsonObject,
} from '../../../../core/api_management/api_utilities/public_json_cache';
import { getUserToken } from '../../../../core/files/hive_storage_files/sign_in_reads';
import type { FormFields, Http, HttpBody, HttpMethod, HttpResponse } from '../../../../platform/http/http';
import { getPlatform } from '../../../../platform/platform';
import { hasPersianLetters, SIGN_IN_EXPIRED_TEXT } from '../../../../core/l10n/failure_text';
import { agencySiteBase, shopSiteBase } from '../../../../core/files/configurations/site_origins';
import {
  permitsCredentials,
  pictureAddress,
} from '../../../../core/files/generic_methods/transport_security';
import { PublicRequestCache } from '../../../public_request_cache';
import {
  answerLine,
  answerRead,
  browserOffline,
  readFailureOf,
  thrownFailure,
  type ReadAnswer,
  type ReadFailure,
  type WithReadAnswer,
} from '../../../../core/common/read_state';

export class HubFailure extends Error implements WithReadAnswer {
  /** What came back, so a screen can tell a time-out, no connection, a refusal and a site error apart. */
  readonly read: ReadAnswer;

  /** `status` is 0 when no answer came or the site failed (5xx): the same request may be sent again. */
  constructor(
    message: string,
    readonly status: number,
    read?: ReadAnswer,
  ) {
    super(message);
    this.name = 'HubFailure';
    // Without the answer's facts, its own words are the line to show.
    this.read = read ?? { status: status === 0 ? null : status, siteWords: message };
  }

  /**
   * An answer that brought nothing usable: no answer, a site error or a refusal is worded by its kind
   * (a time-out says so); any other refusal says `other`, a missing item `gone`.
   */
  static ofAnswer(
    response: HttpResponse,
    words: { readonly gone: string; readonly other: string },
    siteWords = '',
  ): HubFailure {
    const status = response.status;
    const read = answerRead(response, siteWords);
    if (status === null || status >= 500) {
      const said = siteWords !== '' ? siteWords : answerLine(read);
      const offline = readFailureOf(read, { offline: browserOffline() })?.kind === 'offline';
      return new HubFailure(offline ? HUB_MESSAGES.connection : said, 0, read);
    }
    const said = siteWords !== '' ? siteWords : null;
    if (status === 404 || status === 410) return new HubFailure(said ?? words.gone, status, read);
    if (status === 403) return new HubFailure(said ?? answerLine(read), status, read);
    return new HubFailure(said ?? words.other, status, read);
  }
}

/**
 * A failed read of the edition's by its kind; a section the site has not turned on (404) keeps the
 * client's words for it, since "gone" alone would say a record was removed.
 */
export function hubReadFailure(error: unknown): ReadFailure {
  const found = thrownFailure(error);
  if (found.kind !== 'gone' || found.siteWords !== '' || !(error instanceof HubFailure)) return found;
  return { kind: 'gone', siteWords: error.message };
}

export const HUB_MESSAGES = {
  homeFeed: 'دریافت تازه‌ترین آگهی‌های محله ممکن نشد.',
  signIn: 'ابتدا با شماره موبایل وارد شوید.',
  badAddress: 'نشانی درخواست خصوصی معتبر نیست.',
  connection: 'ارتباط برقرار نشد؛ اینترنت را بررسی و دوباره تلاش کنید.',
  accountChanged: 'حساب تغییر کرده است؛ صفحه را دوباره باز کنید.',
  notEnabled: 'این بخش هنوز روی سایت فعال نشده است.',
  expired: SIGN_IN_EXPIRED_TEXT,
  generic: 'دریافت اطلاعات انجام نشد؛ دوباره تلاش کنید.',
} as const;

/** Server messages this long or longer are not shown: they are not meant for people. */
const MAX_SERVER_MESSAGE = 250;

/** The edition's namespace on the configured agency site. */
export function hubDefaultBase(): string {
  return `${agencySiteBase()}/wp-json/morvaleh-plus/v1`;
}

/** A REST namespace on the configured shop site. */
export function shopRestBase(namespace: string): string {
  return `${shopSiteBase()}/wp-json/${namespace}`;
}

type RandomSource = (bytes: Uint8Array<ArrayBuffer>) => void;
const secureRandom: RandomSource = (bytes) => {
  crypto.getRandomValues(bytes);
};
let randomSource: RandomSource = secureRandom;

/** Tests hand in their own bytes; `null` puts the secure source back. */
export function setClientKeyRandomSource(source: RandomSource | null): void {
  randomSource = source ?? secureRandom;
}

/** A new idempotency key: 16 random bytes as 32 lower-case hex digits. */
export function clientKey(): string {
  const bytes = new Uint8Array(16);
  randomSource(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** An HTTP client with its base address, deadlines and default headers. */
export interface HubHttpClient {
  readonly http: Http;
  readonly baseUrl: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly connectTimeoutMs: number;
  readonly receiveTimeoutMs: number;
  readonly sendTimeoutMs: number;
}

export function hubHttpClient(options: Partial<HubHttpClient> = {}): HubHttpClient {
  return {
    http: options.http ?? getPlatform().http,
    baseUrl: options.baseUrl ?? hubDefaultBase(),
    headers: options.headers ?? { Accept: 'application/json', 'Cache-Control': 'no-store' },
    connectTimeoutMs: options.connectTimeoutMs ?? 15_000,
    receiveTimeoutMs: options.receiveTimeoutMs ?? 25_000,
    sendTimeoutMs: options.sendTimeoutMs ?? 25_000,
  };
}

export class HubCategory {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly description: string,
    readonly icon: string,
    readonly route: string,
    readonly url: string,
    readonly group: string,
    readonly aliases: readonly string[],
  ) {}

  static fromJson(json: JsonObject): HubCategory {
    const id = json['id'];
    const title = json['title'];
    if (typeof id !== 'number' || !Number.isFinite(id))
      throw new FormatError('a category without a numeric id');
    if (typeof title !== 'string') throw new FormatError('a category without a title');
    const text = (key: string, fallback = ''): string => {
      const value = json[key];
      return typeof value === 'string' ? value : fallback;
    };
    const aliases = json['aliases'];
    return new HubCategory(
      Math.trunc(id),
      title,
      text('description'),
      text('icon', 'service'),
      text('route', 'directory'),
      text('url'),
      text('group'),
      Array.isArray(aliases) ? aliases.filter((a): a is string => typeof a === 'string') : [],
    );
  }
}

/** A malformed catalogue or category list. */
export class FormatError extends Error {
  override name = 'FormatError';
}

function categoriesOf(answer: JsonObject): HubCategory[] {
  const list = answer['categories'];
  if (!Array.isArray(list)) throw new FormatError('the answer has no categories list');
  return list.map((entry) => {
    if (!isJsonObject(entry)) throw new FormatError('a category that is not an object');
    return HubCategory.fromJson(entry);
  });
}

export interface CallOptions {
  readonly data?: JsonObject | FormFields;
  readonly forceRefresh?: boolean;
  readonly method?: HttpMethod;
  /** Sends through the platform's upload path, which reports the bytes sent. */
  readonly onSendProgress?: (sent: number, total: number) => void;
  readonly private?: boolean;
  readonly query?: Readonly<Record<string, string>> | undefined;
  readonly sendTimeoutMs?: number;
  readonly usePublicCache?: boolean;
  /** A multipart body rather than JSON. */
  readonly multipart?: boolean;
}

const HOME_FEED_TTL_MS = 30_000;
const PUBLIC_TTLS: Readonly<Record<string, number>> = {
  '/catalog': 300_000,
  '/merchant/categories': 300_000,
  '/classifieds/categories': 300_000,
  '/stores': 60_000,
};

function isHomeFeed(path: string, query: Readonly<Record<string, string>> | undefined): boolean {
  const keys = Object.keys(query ?? {});
  return path === '/classifieds' && keys.length === 1 && query?.['home'] === '1';
}

export function publicTimeToLiveMs(path: string, query?: Readonly<Record<string, string>>): number | null {
  if (isHomeFeed(path, query)) return HOME_FEED_TTL_MS;
  return Object.hasOwn(PUBLIC_TTLS, path) ? (PUBLIC_TTLS[path] ?? null) : null;
}

let sharedPublicCache: PublicJsonCache | null = null;
function persistedPublicCache(): PublicJsonCache {
  sharedPublicCache ??= new PublicJsonCache(new HivePublicCacheStore('qvx_public_v1_hub_'));
  return sharedPublicCache;
}

let sharedScope: object | null = null;
function sharedPublicCacheScope(): object {
  sharedScope ??= {};
  return sharedScope;
}

const catalogCaches = new WeakMap<object, PublicRequestCache<HubCategory[]>>();

function storedToken(): string {
  try {
    return getUserToken();
  } catch {
    return '';
  }
}

function headerNamed(headers: Readonly<Record<string, string>>, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name);
}

export interface HubApiOptions {
  readonly dio?: HubHttpClient;
  readonly persistPublicCache?: boolean;
  readonly publicCacheScope?: object;
  readonly tokenProvider?: () => string | null | undefined;
}

export class HubApi {
  readonly dio: HubHttpClient;
  readonly persistPublicCache: boolean;
  readonly publicCacheScope: object;
  readonly tokenProvider: (() => string | null | undefined) | undefined;

  constructor(options: HubApiOptions = {}) {
    this.dio = options.dio ?? hubHttpClient();
    this.persistPublicCache = options.persistPublicCache ?? options.dio === undefined;
    this.publicCacheScope = options.publicCacheScope ?? options.dio ?? sharedPublicCacheScope();
    this.tokenProvider = options.tokenProvider;
  }

  get token(): string {
    const given = this.tokenProvider?.();
    if (typeof given === 'string' && given !== '') return given;
    return storedToken();
  }

  get publicCacheBase(): string {
    return this.dio.baseUrl !== '' ? this.dio.baseUrl : hubDefaultBase();
  }

  static httpsUrl(text: string): URL | null {
    try {
      const url = new URL(text);
      return url.protocol === 'https:' && url.hostname !== '' && url.username === '' && url.password === ''
        ? url
        : null;
    } catch {
      return null;
    }
  }

  /** A picture or media address the sites answered, under the one picture rule. */
  static mediaUrl(text: string): URL | null {
    const address = pictureAddress(text);
    return address === null ? null : new URL(address);
  }

  private get publicCachingAllowed(): boolean {
    const headers = this.dio.headers;
    return (
      this.persistPublicCache && !headerNamed(headers, 'authorization') && !headerNamed(headers, 'cookie')
    );
  }

  publicCacheKey(path: string, query?: Readonly<Record<string, string>>): string {
    const sorted: Record<string, string> = {};
    for (const key of Object.keys(query ?? {}).sort()) sorted[key] = query?.[key] ?? '';
    return JSON.stringify([this.publicCacheBase, path, sorted]);
  }

  async call(path: string, options: CallOptions = {}): Promise<JsonObject> {
    const isPrivate = options.private === true;
    const forceRefresh = options.forceRefresh === true;
    const ttl = publicTimeToLiveMs(path, options.query);
    const method = options.method;
    if (
      this.publicCachingAllowed &&
      options.usePublicCache !== false &&
      !isPrivate &&
      options.data === undefined &&
      (method === undefined || method === 'GET') &&
      ttl !== null
    ) {
      const homeFeed = isHomeFeed(path, options.query);
      return persistedPublicCache().get(
        this.publicCacheKey(path, options.query),
        ttl,
        async () => {
          const answer = await this.call(path, { query: options.query, usePublicCache: false, forceRefresh });
          if (homeFeed && answer['home'] !== true)
            throw new HubFailure(HUB_MESSAGES.homeFeed, 0, { status: 200, bodyFailed: true });
          return answer;
        },
        forceRefresh,
      );
    }

    const token = this.token;
    if (isPrivate && token === '') throw new HubFailure(HUB_MESSAGES.signIn, 401);
    if (isPrivate && !this.privatePathIsSafe(path)) throw new HubFailure(HUB_MESSAGES.badAddress, 0);

    const headers: Record<string, string> = { ...this.dio.headers };
    headers['Cache-Control'] = isPrivate ? 'no-store' : forceRefresh ? 'no-cache' : 'max-age=30';
    if (isPrivate) headers['Authorization'] = `Bearer ${token}`;
    else headers['X-QVX-Public-Cache'] = '1';
    const body = bodyOf(options);
    const response = await this.dio.http.send({
      method: method ?? (options.data !== undefined ? 'POST' : 'GET'),
      url: this.addressOf(path, options.query),
      headers,
      ...(body === undefined ? {} : { body }),
      connectTimeoutMs: Math.max(this.dio.connectTimeoutMs, options.sendTimeoutMs ?? this.dio.sendTimeoutMs),
      receiveTimeoutMs: this.dio.receiveTimeoutMs,
      redirect: 'manual',
      ...(options.onSendProgress === undefined ? {} : { onSendProgress: options.onSendProgress }),
    });
    return this.answerOf(response, isPrivate, token);
  }

  private privatePathIsSafe(path: string): boolean {
    // https, or plain http to loopback where a development build trusts the stand-in.
    let base: URL;
    try {
      base = new URL(this.publicCacheBase);
    } catch {
      return false;
    }
    if (base.hostname === '' || base.username !== '' || base.password !== '' || !permitsCredentials(base))
      return false;
    if (path.includes('\\') || !path.startsWith('/') || path.startsWith('//')) return false;
    // A scheme before the first slash ("https:/x") or an authority ("//host") would leave the base.
    return !/^[a-z][a-z0-9+.-]*:/i.test(path);
  }

  private addressOf(path: string, query: Readonly<Record<string, string>> | undefined): string {
    const url = new URL(this.publicCacheBase.replace(/\/+$/, '') + path);
    for (const [key, value] of Object.entries(query ?? {})) url.searchParams.set(key, value);
    return url.toString();
  }

  private answerOf(response: HttpResponse, isPrivate: boolean, token: string): JsonObject {
    const status = response.status;
    if (status === null || status >= 500)
      throw HubFailure.ofAnswer(response, HUB_ANSWER_WORDS, siteWordsIn(response.body));
    if (isPrivate && this.token !== token) throw new HubFailure(HUB_MESSAGES.accountChanged, 401);
    const body = response.body;
    if (status >= 200 && status <= 299 && isJsonObject(body)) {
      if (body['success'] === false) throw refusalIn(body, status);
      return copyPublicJson(body) as JsonObject;
    }
    if (status >= 200 && status <= 299)
      throw new HubFailure(HUB_MESSAGES.generic, status, { status, bodyFailed: true });
    if (status === 404) throw new HubFailure(HUB_MESSAGES.notEnabled, 404);
    if (status === 401) throw new HubFailure(HUB_MESSAGES.expired, 401);
    throw HubFailure.ofAnswer(response, HUB_ANSWER_WORDS, siteWordsIn(body));
  }

  cachedPublic(path: string, query?: Readonly<Record<string, string>>): JsonObject | null {
    if (!this.publicCachingAllowed || publicTimeToLiveMs(path, query) === null) return null;
    const maxAge = isHomeFeed(path, query) ? 900_000 : 86_400_000;
    return persistedPublicCache().peek(this.publicCacheKey(path, query), maxAge);
  }

  catalog(options: { forceRefresh?: boolean } = {}): Promise<HubCategory[]> {
    let cache = catalogCaches.get(this.publicCacheScope);
    if (cache === undefined) {
      cache = new PublicRequestCache<HubCategory[]>(300_000);
      catalogCaches.set(this.publicCacheScope, cache);
    }
    const forceRefresh = options.forceRefresh === true;
    return cache.get(
      this.publicCacheBase,
      async () => categoriesOf(await this.call('/catalog', { forceRefresh })),
      { forceRefresh },
    );
  }

  async merchantCategories(options: { forceRefresh?: boolean } = {}): Promise<HubCategory[]> {
    const forceRefresh = options.forceRefresh === true;
    try {
      return categoriesOf(await this.call('/merchant/categories', { forceRefresh }));
    } catch (error) {
      if (!(error instanceof HubFailure) || error.status !== 404) throw error;
      return (await this.catalog({ forceRefresh })).filter((c) => c.route === 'directory');
    }
  }

  me(): Promise<JsonObject> {
    return this.call('/me', { private: true });
  }

  /** One page of the user's collaboration requests. */
  requests(page: number): Promise<JsonObject> {
    return this.call('/requests', { private: true, query: { page: String(page) } });
  }

  /** Sends a request form's body; the answer's "code" is its tracking code. */
  submit(body: JsonObject): Promise<JsonObject> {
    return this.call('/requests', { private: true, data: body });
  }

  /** The store application sent along with a category proposal, if any. */
  async merchantCategoryDraft(): Promise<JsonObject | null> {
    try {
      const draft = (await this.call('/merchant/category-draft', { private: true }))['draft'];
      return isJsonObject(draft) ? draft : null;
    } catch (error) {
      if (error instanceof HubFailure && error.status === 404) return null;
      throw error;
    }
  }

  /** Forgets the stored home feed of ads, so the hub home reads it anew after an ad changed. */
  invalidatePublic(): void {
    if (!this.publicCachingAllowed) return;
    persistedPublicCache().invalidate(this.publicCacheKey('/classifieds', { home: '1' }));
  }
}

const HUB_ANSWER_WORDS = { gone: HUB_MESSAGES.notEnabled, other: HUB_MESSAGES.generic } as const;

/** The edition's own short Persian words in a refusal ("qvx_" codes), else ''. */
function siteWordsIn(body: unknown): string {
  if (!isJsonObject(body)) return '';
  const code = body['code'];
  const message = body['message'];
  return (typeof code === 'string' || typeof code === 'number') &&
    String(code).startsWith('qvx_') &&
    typeof message === 'string' &&
    message.length < MAX_SERVER_MESSAGE &&
    hasPersianLetters(message)
    ? message
    : '';
}

/** A 2xx answer whose body says it failed: the site's own short Persian words, else ours. */
function refusalIn(body: JsonObject, status: number): HubFailure {
  for (const key of ['message', 'reason']) {
    const text = body[key];
    if (typeof text === 'string' && hasPersianLetters(text) && text.length < MAX_SERVER_MESSAGE) {
      return new HubFailure(text, status, { status, bodyFailed: true, siteWords: text });
    }
  }
  return new HubFailure(HUB_MESSAGES.generic, status, { status, bodyFailed: true });
}

function bodyOf(options: CallOptions): HttpBody | undefined {
  if (options.data === undefined) return undefined;
  return options.multipart === true
    ? { kind: 'multipart', fields: options.data as FormFields }
    : { kind: 'json', value: options.data };
}
