// The neighbourhood market's client: goods categories, the classic ad list,
// the hub home's latest ads, the unified feed that mixes the agency's listings
// in, single ads, the user's own ads, their writes and photo uploads. Every
// failure is a `HubFailure`; nothing fetched for one account reaches another.
import {
  decodeCharacterReferences,
  isMapValue,
  textForm,
  type JsonMap,
} from '../../../../core/files/readers/safe_reads';
import { FormFile, type HttpResponse } from '../../../../platform/http/http';
import { PublicRequestCache } from '../../../public_request_cache';
import {
  HubApi,
  HubFailure,
  HUB_MESSAGES,
  hubHttpClient,
  hubReadFailure,
  type HubApiOptions,
  type HubHttpClient,
} from '../api/hub_api';
import { SupportApi } from '../support/support_api';
import { latinDigits } from '../../../../platform/text/digits';
import { persianNumerals } from '../../../../core/files/generic_methods/locale_digits';
import { hasPersianLetters } from '../../../../core/l10n/failure_text';
import { FrozenRecord } from '../../../../core/files/generic_methods/frozen_record';
import { earlierWrite } from '../../../../core/common/earlier_write';

export const MARKET_FEED_BASE = '/wp-json/qvx-public-market/v1';
const HOME_QUERY = { home: '1' } as const;
const HOME_COUNT = 3;
const CATEGORIES_TTL_MS = 300_000;
const LISTINGS_TTL_MS = 30_000;
export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
/** Server messages this long or longer are not shown: they are not meant for people. */
const MAX_SERVER_MESSAGE = 250;

export const CLASSIFIEDS_MESSAGES = {
  marketList: 'دریافت فهرست کامل بازار ممکن نشد.',
  marketMore: 'ادامهٔ فهرست بازار دریافت نشد.',
  badStatus: 'وضعیت انتخاب‌شده معتبر نیست.',
  uploadSignIn: 'برای افزودن تصویر وارد حساب شوید.',
  photoTooLarge: 'حجم هر عکس باید کمتر از ۵ مگابایت باشد.',
  photoFormat: 'عکس باید با قالب JPG، PNG یا WebP باشد.',
  photoSize: 'حجم تصویر معتبر نیست.',
  uploadAccountChanged: 'حساب تغییر کرده است؛ دوباره وارد شوید.',
  uploadNotEnabled: 'بخش آگهی‌های محله هنوز روی سایت فعال نشده است.',
  uploadFailed: 'ارسال تصویر انجام نشد؛ دوباره تلاش کنید.',
  noPrice: 'قیمت اعلام نشده',
  negotiable: 'توافقی',
} as const;

/** A failed read of the market by its kind. */
export const classifiedsReadFailure = hubReadFailure;

/** An answer that came but could not be read: the site's failure, never a lost connection. */
function unreadable(words: string): HubFailure {
  return new HubFailure(words, 0, { status: 200, bodyFailed: true, siteWords: words });
}

// ---- the small helpers every classifieds screen uses ----

/** Persian and Arabic-Indic digits to ASCII; other characters stay. */
export function classifiedLatinDigits(text: string): string {
  return latinDigits(text);
}

/** The normalised mobile number (09 and nine digits), or null. */
export function classifiedPhone(text: string): string | null {
  let phone = classifiedLatinDigits(text).replace(/[\s\-()]/g, '');
  if (phone.startsWith('+98')) phone = `0${phone.slice(3)}`;
  if (phone.startsWith('0098')) phone = `0${phone.slice(4)}`;
  return /^09\d{9}$/.test(phone) ? phone : null;
}

/** A price in tomans typed with any digits and separators, or null. */
export function classifiedParsePrice(text: string): number | null {
  const digits = classifiedLatinDigits(text).replace(/[,٬\s]/g, '');
  return /^\d{1,12}$/.test(digits) ? Number(digits) : null;
}

export function classifiedPersian(value: unknown): string {
  return persianNumerals(textForm(value));
}

/** 1500000 → ۱٬۵۰۰٬۰۰۰ */
export function classifiedPrice(value: number): string {
  return classifiedPersian(String(Math.trunc(value)).replace(/\B(?=(\d{3})+(?!\d))/g, '٬'));
}

/** The number rule of the ad records: a number's integer part, a decimal integer text, else 0. */
export function _number(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'bigint') return Number(value);
  const text = textForm(value);
  return /^[+-]?\d+$/.test(text) ? Number(text) : 0;
}

/** The flag rule: only true, 1 and "1". */
export function _flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

function text(json: JsonMap, key: string): string {
  const value = json[key];
  return value === undefined || value === null ? '' : textForm(value);
}

function httpsText(value: unknown): string {
  return HubApi.mediaUrl(value === undefined || value === null ? '' : textForm(value))?.href ?? '';
}

// ---- records ----

export class ClassifiedImage {
  constructor(
    readonly id: number,
    readonly url: string,
  ) {}

  static fromJson(json: JsonMap): ClassifiedImage {
    return new ClassifiedImage(_number(json['id']), httpsText(json['url']));
  }
}

export class ClassifiedCategory {
  constructor(
    readonly id: string,
    readonly title: string,
  ) {}

  static fromJson(json: JsonMap): ClassifiedCategory {
    // The site may send a term name with its character references; chips and sheets show it decoded.
    return new ClassifiedCategory(text(json, 'id'), decodeCharacterReferences(text(json, 'title')));
  }
}

export interface ClassifiedAdFields {
  readonly id: number;
  readonly title: string;
  readonly kind: string;
  readonly priceText: string;
  readonly description: string;
  readonly price: number;
  readonly negotiable: boolean;
  readonly category: string;
  readonly categoryTitle: string;
  readonly condition: string;
  readonly area: string;
  readonly status: string;
  readonly publishedAt: string;
  readonly version: number;
  readonly phone: string;
  readonly consent: boolean;
  readonly reviewNote: string;
  readonly images: readonly ClassifiedImage[];
}

export class ClassifiedAd extends /* @__PURE__ */ FrozenRecord<ClassifiedAdFields>() {
  constructor(fields: ClassifiedAdFields) {
    super({ ...fields, images: Object.freeze([...fields.images]) });
  }

  /** An ad of the classic list, the detail or the user's own ads. */
  static fromJson(json: JsonMap): ClassifiedAd {
    const images = Array.isArray(json['images']) ? (json['images'] as unknown[]) : [];
    const status = json['status'];
    return new ClassifiedAd({
      id: _number(json['id']),
      title: text(json, 'title'),
      kind: 'classified',
      priceText: '',
      description: text(json, 'description'),
      price: _number(json['price']),
      negotiable: _flag(json['negotiable']),
      category: text(json, 'category'),
      categoryTitle: text(json, 'category_title'),
      condition: json['condition'] === 'new' ? 'new' : 'used',
      area: text(json, 'area'),
      status: status === undefined || status === null ? 'pending' : textForm(status),
      publishedAt: text(json, 'published_at'),
      version: _number(json['version']),
      phone: classifiedPhone(text(json, 'phone')) ?? '',
      consent: _flag(json['consent']),
      reviewNote: text(json, 'review_note'),
      images: images
        .filter(isMapValue)
        .map((image) => ClassifiedImage.fromJson(image))
        .filter((image) => image.id > 0 && image.url !== ''),
    });
  }

  /** An item of the unified market feed: a goods ad or a listing. */
  static fromMarketJson(json: JsonMap): ClassifiedAd {
    const priceText = text(json, 'price_text').trim();
    const condition = json['condition'];
    const image = httpsText(json['image_url']);
    return new ClassifiedAd({
      id: _number(json['id']),
      title: text(json, 'title'),
      kind: text(json, 'kind'),
      priceText: priceText === '' ? CLASSIFIEDS_MESSAGES.noPrice : priceText,
      description: '',
      price: 0,
      negotiable: false,
      category: '',
      categoryTitle: '',
      condition: condition === 'new' || condition === 'used' ? condition : '',
      area: text(json, 'area'),
      status: 'published',
      publishedAt: text(json, 'created_at'),
      version: 0,
      phone: '',
      consent: false,
      reviewNote: '',
      images: image === '' ? [] : [new ClassifiedImage(1, image)],
    });
  }

  get priceLabel(): string {
    if (this.priceText !== '') return this.priceText;
    if (this.negotiable) return CLASSIFIEDS_MESSAGES.negotiable;
    return `${classifiedPrice(this.price)} تومان`;
  }

  get isProperty(): boolean {
    return this.kind === 'property';
  }

  /** The identity of an item across the two sources. */
  get sourceKey(): string {
    return `${this.kind}:${String(this.id)}`;
  }

  /** The first photo's address, empty when it has none. */
  get firstPhoto(): string {
    return this.images[0]?.url ?? '';
  }
}

export interface ClassifiedResult {
  readonly items: readonly ClassifiedAd[];
  readonly page: number;
  readonly pages: number;
  readonly nextCursor: string | null;
  readonly hasMore: boolean | null;
  readonly legacySource: boolean;
}

export function classifiedResultFromJson(answer: JsonMap): ClassifiedResult {
  return {
    items: adsOf(answer),
    page: _number(answer['page']),
    pages: _number(answer['pages']),
    nextCursor: null,
    hasMore: null,
    legacySource: false,
  };
}

function adsOf(answer: JsonMap): ClassifiedAd[] {
  const entries = Array.isArray(answer['items']) ? (answer['items'] as unknown[]) : [];
  return entries.filter(isMapValue).map((entry) => ClassifiedAd.fromJson(entry));
}

function homeResult(answer: JsonMap): ClassifiedResult {
  const items = adsOf(answer)
    .filter((ad) => ad.status === 'published')
    .slice(0, HOME_COUNT);
  return { items, page: 1, pages: 1, nextCursor: null, hasMore: null, legacySource: false };
}

// ---- the client ----

export interface ClassifiedsApiOptions extends HubApiOptions {
  readonly useUnifiedMarket?: boolean;
}

// Clients of one public-cache scope share these; a scope that goes takes its caches with it.
const _categoryCaches = new WeakMap<object, PublicRequestCache<ClassifiedCategory[]>>();
const _listingCaches = new WeakMap<object, PublicRequestCache<ClassifiedResult>>();

function cacheOf<T>(
  caches: WeakMap<object, PublicRequestCache<T>>,
  scope: object,
  ttl: number,
): PublicRequestCache<T> {
  let cache = caches.get(scope);
  if (cache === undefined) {
    cache = new PublicRequestCache<T>(ttl);
    caches.set(scope, cache);
  }
  return cache;
}

const STATUSES_SET_BY_USER = new Set(['sold', 'archived']);

/** The fields an edit sets, as sent or as the ad holds them: its photos by id, the guard and consent aside. */
function editedFields(ad: JsonMap): Record<string, unknown> {
  const { version: _version, consent: _consent, client_key: _key, image_ids: ids, images, ...fields } = ad;
  const photos = Array.isArray(images)
    ? images.map((image) => (isMapValue(image) ? image['id'] : null))
    : ids;
  return { ...fields, image_ids: photos };
}

export class ClassifiedsApi extends HubApi {
  readonly useUnifiedMarket: boolean;
  private marketClient: HubApi | null = null;
  private uploadDio: HubHttpClient | null = null;

  constructor(options: ClassifiedsApiOptions = {}) {
    const { useUnifiedMarket, ...hub } = options;
    super(hub);
    this.useUnifiedMarket = useUnifiedMarket === true;
  }

  // The market feed sits in a namespace of its own on the same site, never stored.
  private get market(): HubApi {
    this.marketClient ??= new HubApi({
      dio: { ...this.dio, baseUrl: new URL(MARKET_FEED_BASE, this.publicCacheBase).href },
      persistPublicCache: false,
      publicCacheScope: this.publicCacheScope,
      tokenProvider: () => this.token,
    });
    return this.marketClient;
  }

  /** The photo upload's own client: longer deadlines, no default headers. */
  get uploadClient(): HubHttpClient {
    this.uploadDio ??= hubHttpClient({
      http: this.dio.http,
      baseUrl: this.publicCacheBase,
      headers: {},
      connectTimeoutMs: 15_000,
      receiveTimeoutMs: 45_000,
      sendTimeoutMs: 60_000,
    });
    return this.uploadDio;
  }

  categories(options: { forceRefresh?: boolean } = {}): Promise<ClassifiedCategory[]> {
    const forceRefresh = options.forceRefresh === true;
    return cacheOf(_categoryCaches, this.publicCacheScope, CATEGORIES_TTL_MS).get(
      this.publicCacheBase,
      async () => {
        const answer = await this.call('/classifieds/categories', { forceRefresh });
        const entries = Array.isArray(answer['items']) ? (answer['items'] as unknown[]) : [];
        return entries
          .filter(isMapValue)
          .map((entry) => ClassifiedCategory.fromJson(entry))
          .filter((category) => category.id !== '');
      },
      { forceRefresh },
    );
  }

  listings(
    search: string,
    options: { category?: string; forceRefresh?: boolean; page?: number } = {},
  ): Promise<ClassifiedResult> {
    const page = options.page ?? 1;
    const trimmed = search.trim();
    const category = options.category ?? '';
    const forceRefresh = options.forceRefresh === true;
    const key = JSON.stringify([this.publicCacheBase, page, trimmed, category]);
    return cacheOf(_listingCaches, this.publicCacheScope, LISTINGS_TTL_MS).get(
      key,
      async () => {
        const query: Record<string, string> = { page: String(page) };
        if (trimmed !== '') query['search'] = trimmed;
        if (category !== '') query['category'] = category;
        return classifiedResultFromJson(await this.call('/classifieds', { query, forceRefresh }));
      },
      { forceRefresh },
    );
  }

  async latestHome(forceRefresh = false): Promise<ClassifiedResult> {
    const answer = await this.call('/classifieds', { query: HOME_QUERY, forceRefresh });
    if (answer['home'] !== true) throw unreadable(HUB_MESSAGES.homeFeed);
    return homeResult(answer);
  }

  /** The stored home list, without a request. */
  cachedLatestHome(): ClassifiedResult | null {
    const stored = this.cachedPublic('/classifieds', HOME_QUERY);
    return stored !== null && stored['home'] === true ? homeResult(stored) : null;
  }

  async unifiedListings(
    compact: boolean,
    search: string,
    options: { category?: string; cursor?: string | null; onlyClassified?: boolean } = {},
  ): Promise<ClassifiedResult> {
    const category = options.category ?? '';
    const kind =
      category === 'property'
        ? 'property'
        : options.onlyClassified === true || category !== ''
          ? 'classified'
          : 'all';
    const query: Record<string, string> = { kind, limit: compact ? '3' : '20' };
    if (options.cursor !== undefined && options.cursor !== null && options.cursor !== '')
      query['cursor'] = options.cursor;
    if (search.trim() !== '') query['search'] = search.trim();
    if (category !== '' && category !== 'property') query['category'] = category;
    const answer = await this.market.call('/feed', { query, usePublicCache: false });
    const entries = answer['items'];
    const hasMore = answer['has_more'];
    if (!Array.isArray(entries) || typeof hasMore !== 'boolean')
      throw unreadable(CLASSIFIEDS_MESSAGES.marketList);
    const next = answer['next_cursor'];
    if (hasMore && (typeof next !== 'string' || next === ''))
      throw unreadable(CLASSIFIEDS_MESSAGES.marketMore);
    const items = (entries as unknown[])
      .filter(isMapValue)
      .map((entry) => ClassifiedAd.fromMarketJson(entry))
      .filter(
        (ad) =>
          ad.id > 0 &&
          (ad.kind === 'property' || ad.kind === 'classified') &&
          (kind === 'all' || ad.kind === kind) &&
          ad.title !== '',
      );
    return {
      items,
      page: 1,
      pages: 1,
      nextCursor: typeof next === 'string' ? next : null,
      hasMore,
      legacySource: false,
    };
  }

  /** One ad; the owner's private copy when `privateView`. */
  async detail(id: number, privateView: boolean): Promise<ClassifiedAd> {
    return ClassifiedAd.fromJson(await this.call(`/classifieds/${String(id)}`, { private: privateView }));
  }

  async mine(page: number): Promise<ClassifiedResult> {
    return classifiedResultFromJson(
      await this.call('/classifieds/mine', { private: true, query: { page: String(page) } }),
    );
  }

  async setStatus(ad: ClassifiedAd, status: string): Promise<ClassifiedAd> {
    // Publication is the administrator's; the user only closes an ad.
    if (!STATUSES_SET_BY_USER.has(status)) throw new HubFailure(CLASSIFIEDS_MESSAGES.badStatus, 0);
    try {
      return await this._mutate(`/classifieds/${String(ad.id)}/status`, { status, version: ad.version });
    } catch (failure) {
      // A conflict on the version may be this very change, sent before and its answer lost: the ad read
      // afresh tells, and an ad already in that status is the change done, not a conflict.
      if (!(failure instanceof HubFailure) || failure.status !== 409) throw failure;
      const now = await this.detail(ad.id, true).catch(() => null);
      if (now?.status !== status) throw failure;
      this.dropListings();
      return now;
    }
  }

  create(payload: JsonMap): Promise<ClassifiedAd> {
    return this._mutate('/classifieds', payload);
  }

  async edit(id: number, payload: JsonMap): Promise<ClassifiedAd> {
    const path = `/classifieds/${String(id)}`;
    try {
      return await this._mutate(path, payload);
    } catch (failure) {
      // A retry goes on the version the lost first send already moved past: if the ad read afresh holds
      // what was sent, the conflict is this edit's own success.
      if (!(failure instanceof HubFailure) || failure.status !== 409) throw failure;
      const fresh = await this.call(path, { private: true }).catch(() => null);
      if (
        fresh === null ||
        earlierWrite({ sent: editedFields(payload), fresh: editedFields(fresh) }) !== 'own'
      )
        throw failure;
      this.dropListings();
      return ClassifiedAd.fromJson(fresh);
    }
  }

  /** After a change: the lists and the stored home answer may show the ad as it was. */
  private dropListings(): void {
    cacheOf(_listingCaches, this.publicCacheScope, LISTINGS_TTL_MS).clear();
    this.invalidatePublic();
  }

  private async _mutate(path: string, body: JsonMap): Promise<ClassifiedAd> {
    const answer = await this.call(path, { private: true, data: body as Record<string, never> });
    this.dropListings();
    const ad = ClassifiedAd.fromJson(answer);
    // A 200 that says it failed, or names no ad, is no success: the caller keeps what it sent.
    if (answer['success'] === false || ad.id <= 0)
      throw new HubFailure(HUB_MESSAGES.generic, 0, { status: 200, bodyFailed: true });
    return ad;
  }

  /** Uploads one photo of at most 5 MiB, JPEG, PNG or WebP, for the signed-in account. */
  async upload(file: Blob): Promise<ClassifiedImage> {
    const token = this.token;
    if (token === '') throw new HubFailure(CLASSIFIEDS_MESSAGES.uploadSignIn, 401);
    if (file.size > MAX_PHOTO_BYTES) throw new HubFailure(CLASSIFIEDS_MESSAGES.photoTooLarge, 0);
    const bytes = new Uint8Array(await file.arrayBuffer());
    const extension = ClassifiedsApi.imageExtension(bytes);
    if (extension === null) throw new HubFailure(CLASSIFIEDS_MESSAGES.photoFormat, 0);
    // The file may have grown between the size check and the read.
    if (bytes.length === 0 || bytes.length > MAX_PHOTO_BYTES)
      throw new HubFailure(CLASSIFIEDS_MESSAGES.photoSize, 0);
    if (this.token !== token) throw new HubFailure(CLASSIFIEDS_MESSAGES.uploadAccountChanged, 401);
    const type = extension === 'jpg' ? 'image/jpeg' : `image/${extension}`;
    const named = new FormFile(
      new Blob([bytes], { type }),
      `classified-${SupportApi.clientKey()}.${extension}`,
    );
    const client = this.uploadClient;
    const response = await client.http.send({
      method: 'POST',
      url: `${client.baseUrl.replace(/\/+$/, '')}/classifieds/media`,
      headers: {
        ...client.headers,
        Authorization: `Bearer ${token}`,
        Accept: 'application/json',
        'Cache-Control': 'no-store',
      },
      body: { kind: 'multipart', fields: { file: named } },
      connectTimeoutMs: Math.max(client.connectTimeoutMs, client.sendTimeoutMs),
      receiveTimeoutMs: client.receiveTimeoutMs,
      redirect: 'manual',
    });
    return this.uploadAnswer(response, token);
  }

  private uploadAnswer(response: HttpResponse, token: string): ClassifiedImage {
    const status = response.status;
    if (status === null || status >= 500)
      throw HubFailure.ofAnswer(response, {
        gone: CLASSIFIEDS_MESSAGES.uploadNotEnabled,
        other: CLASSIFIEDS_MESSAGES.uploadFailed,
      });
    if (this.token !== token) throw new HubFailure(HUB_MESSAGES.accountChanged, 401);
    const body = response.body;
    if (status >= 200 && status <= 299 && isMapValue(body)) {
      // The site holds the photo once it names its id: kept even when its address cannot be shown here,
      // so a retry never sends it again as a new media item.
      const image = ClassifiedImage.fromJson(body);
      if (image.id > 0) return image;
    }
    if (status === 401) throw new HubFailure(HUB_MESSAGES.expired, 401);
    if (status === 404) throw new HubFailure(CLASSIFIEDS_MESSAGES.uploadNotEnabled, 404);
    if (isMapValue(body)) {
      const code = body['code'];
      const message = body['message'];
      if (
        typeof code === 'string' &&
        code.startsWith('qvx_') &&
        typeof message === 'string' &&
        hasPersianLetters(message) &&
        message.length < MAX_SERVER_MESSAGE
      )
        throw new HubFailure(message, status);
    }
    // What came back is kept, so the form words the refusal by its kind and not as the client's own words.
    throw new HubFailure(CLASSIFIEDS_MESSAGES.uploadFailed, status, {
      status,
      bodyFailed: status >= 200 && status <= 299,
    });
  }

  /** The photo format the bytes begin with, or null. */
  static imageExtension(bytes: Uint8Array): 'jpg' | 'png' | 'webp' | null {
    const starts = (sign: readonly number[], at = 0) => sign.every((b, i) => bytes[at + i] === b);
    if (bytes.length > 2 && starts([0xff, 0xd8, 0xff])) return 'jpg';
    if (bytes.length > 7 && starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
    if (bytes.length > 11 && starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8))
      return 'webp';
    return null;
  }
}
