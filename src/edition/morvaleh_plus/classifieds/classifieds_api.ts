// The least of the neighbourhood market's client the hub home needs: the
// latest published ads of the classic list and the unified market feed that
// mixes the agency's listings in.
import { isMapValue, textForm, type JsonMap } from '../../../core/files/generic_methods/safe_reads';
import { fullAmount } from '../estate/estate_price';
import { HubApi, HubFailure, HUB_MESSAGES } from '../hub_api';

/**
 * Begins with a slash, so resolving it against the site's base replaces the whole path there
 * instead of being appended to it.
 */
export const MARKET_FEED_BASE = '/wp-json/qvx-public-market/v1';
/**
 * Shared by the request and the stored lookup, which must ask with the same query to mean the same
 * answer.
 */
const HOME_QUERY = { home: '1' } as const;
const HOME_COUNT = 3;

export const CLASSIFIEDS_MESSAGES = {
  marketList: 'دریافت فهرست کامل بازار ممکن نشد.',
  marketMore: 'ادامهٔ فهرست بازار دریافت نشد.',
} as const;

/** A whole number from a number or a decimal text; 0 otherwise. */
function wholeNumber(value: unknown): number {
  // Fractions are cut only from real numbers: 12.9 gives 12, while the text "12.9" fails the
  // pattern below and gives 0. NaN and the infinities give 0 as well.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  const text = textForm(value).trim();
  // Takes an optional sign and ASCII digits only, so " +15 " gives 15, and an empty text or
  // Persian digits give 0.
  return /^[+-]?\d+$/.test(text) ? Number(text) : 0;
}

/**
 * The text 'true' is not among the accepted forms and counts as false.
 */
const flag = (value: unknown): boolean => value === true || value === 1 || value === '1';

/**
 * An address that `httpsUrl` turns down becomes an empty text, which callers read as "no picture".
 */
function httpsImage(value: unknown): string {
  return HubApi.httpsUrl(textForm(value))?.href ?? '';
}

/**
 * One shape for two sources. Classic ads carry a number in `price` and leave `priceText` empty;
 * market items carry a ready text and a price of 0. `priceLabel` relies on that split.
 */
export class ClassifiedAd {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly kind: string,
    readonly priceText: string,
    readonly price: number,
    readonly negotiable: boolean,
    readonly status: string,
    readonly area: string,
    readonly imageUrl: string,
  ) {}

  static fromJson(json: JsonMap): ClassifiedAd {
    const images = Array.isArray(json['images']) ? (json['images'] as unknown[]) : [];
    // Takes the first picture with a positive id and an accepted address: an http picture followed
    // by an https one yields the second.
    const first = images
      .filter(isMapValue)
      .map((image) => ({ id: wholeNumber(image['id']), url: httpsImage(image['url']) }))
      .find((image) => image.id > 0 && image.url !== '');
    return new ClassifiedAd(
      wholeNumber(json['id']),
      textForm(json['title']),
      'classified',
      '',
      wholeNumber(json['price']),
      flag(json['negotiable']),
      json['status'] === undefined || json['status'] === null ? 'pending' : textForm(json['status']),
      textForm(json['area']),
      first?.url ?? '',
    );
  }

  /**
   * The market feed sends no status or numeric price that is read here, so these get fixed values.
   * The price text is filled even when the feed leaves it blank, which keeps `priceLabel` from
   * falling through to "0".
   */
  static fromMarketJson(json: JsonMap): ClassifiedAd {
    const priceText = textForm(json['price_text']).trim();
    return new ClassifiedAd(
      wholeNumber(json['id']),
      textForm(json['title']),
      textForm(json['kind']),
      priceText === '' ? 'قیمت اعلام نشده' : priceText,
      0,
      false,
      'published',
      textForm(json['area']),
      httpsImage(json['image_url']),
    );
  }

  get priceLabel(): string {
    // The order matters: a ready text wins, then "negotiable", and only then the number, so a
    // negotiable ad never shows its amount.
    if (this.priceText !== '') return this.priceText;
    if (this.negotiable) return 'توافقی';
    return `${fullAmount(this.price)} تومان`;
  }

  get isProperty(): boolean {
    return this.kind === 'property';
  }
}

/**
 * `nextCursor` and `hasMore` have meaning for the market feed only; the classic readers set both
 * to null, and `page` and `pages` are 1 throughout.
 */
export interface ClassifiedResult {
  readonly items: readonly ClassifiedAd[];
  readonly page: number;
  readonly pages: number;
  readonly nextCursor: string | null;
  readonly hasMore: boolean | null;
  readonly legacySource: boolean;
}

export interface ClassifiedsApiOptions {
  readonly useUnifiedMarket?: boolean;
  readonly tokenProvider?: () => string | null | undefined;
  readonly publicCacheScope?: object;
  readonly persistPublicCache?: boolean;
  /** The hub client to read through; built from the options above when absent. */
  readonly api?: HubApi;
}

export class ClassifiedsApi {
  /**
   * No method of this class branches on it: whoever holds the client reads it and picks the list
   * to ask for.
   */
  readonly useUnifiedMarket: boolean;
  readonly api: HubApi;
  private marketClient: HubApi | null = null;

  constructor(options: ClassifiedsApiOptions = {}) {
    this.useUnifiedMarket = options.useUnifiedMarket === true;
    // A given client wins and the other connection options are then ignored. Absent options are
    // left out of the object instead of being passed as undefined.
    this.api =
      options.api ??
      new HubApi({
        ...(options.tokenProvider === undefined ? {} : { tokenProvider: options.tokenProvider }),
        ...(options.publicCacheScope === undefined ? {} : { publicCacheScope: options.publicCacheScope }),
        ...(options.persistPublicCache === undefined ? {} : { persistPublicCache: options.persistPublicCache }),
      });
  }

  // The market feed sits in a namespace of its own on the same site, never stored.
  private get market(): HubApi {
    // Built on first use and kept. It takes over the main client's transport, cache scope and
    // token provider, and differs in its base address and in storing nothing.
    this.marketClient ??= new HubApi({
      dio: { ...this.api.dio, baseUrl: new URL(MARKET_FEED_BASE, this.api.publicCacheBase).href },
      persistPublicCache: false,
      publicCacheScope: this.api.publicCacheScope,
      ...(this.api.tokenProvider === undefined ? {} : { tokenProvider: this.api.tokenProvider }),
    });
    return this.marketClient;
  }

  private static homeResult(answer: JsonMap): ClassifiedResult {
    const entries = Array.isArray(answer['items']) ? (answer['items'] as unknown[]) : [];
    // Unpublished ads are dropped before the cut to three, so they take no place from published
    // ones. An ad without a status reads as 'pending' and is dropped too.
    const items = entries
      .filter(isMapValue)
      .map((entry) => ClassifiedAd.fromJson(entry))
      .filter((ad) => ad.status === 'published')
      .slice(0, HOME_COUNT);
    return { items, page: 1, pages: 1, nextCursor: null, hasMore: null, legacySource: false };
  }

  async latestHome(forceRefresh = false): Promise<ClassifiedResult> {
    const answer = await this.api.call('/classifieds', { query: HOME_QUERY, forceRefresh });
    // An answer without the mark may be some other list, so it fails with status 0 instead of
    // being shown as the home list.
    if (answer['home'] !== true) throw new HubFailure(HUB_MESSAGES.homeFeed, 0);
    return ClassifiedsApi.homeResult(answer);
  }

  /** The stored home list, without a request. */
  cachedLatestHome(): ClassifiedResult | null {
    const stored = this.api.cachedPublic('/classifieds', HOME_QUERY);
    return stored !== null && stored['home'] === true ? ClassifiedsApi.homeResult(stored) : null;
  }

  /** The first page of the classic list for a search, where the market feed is off. */
  async listings(search: string): Promise<ClassifiedResult> {
    const query: Record<string, string> = { page: '1' };
    if (search.trim() !== '') query['search'] = search.trim();
    const answer = await this.api.call('/classifieds', { query });
    const entries = Array.isArray(answer['items']) ? (answer['items'] as unknown[]) : [];
    // Unlike the home list, this one keeps ads of every status.
    const items = entries.filter(isMapValue).map((entry) => ClassifiedAd.fromJson(entry));
    return { items, page: 1, pages: 1, nextCursor: null, hasMore: null, legacySource: true };
  }

  async unifiedListings(
    compact: boolean,
    search: string,
    options: { category?: string; cursor?: string | null; onlyClassified?: boolean } = {},
  ): Promise<ClassifiedResult> {
    const category = options.category ?? '';
    // 'property' wins even when `onlyClassified` is set. Any other named category implies goods,
    // and with neither given the feed is asked for both kinds.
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
    // 'property' already travels as the kind, so only a goods category is sent under its own key.
    if (category !== '' && category !== 'property') query['category'] = category;
    const answer = await this.market.call('/feed', { query, usePublicCache: false });
    const entries = answer['items'];
    const hasMore = answer['has_more'];
    // A malformed answer is an error, not an empty market.
    if (!Array.isArray(entries) || typeof hasMore !== 'boolean')
      throw new HubFailure(CLASSIFIEDS_MESSAGES.marketList, 0);
    const next = answer['next_cursor'];
    // More items without a cursor would leave the caller no way to ask for them, so this fails as
    // well.
    if (hasMore && (typeof next !== 'string' || next === '')) throw new HubFailure(CLASSIFIEDS_MESSAGES.marketMore, 0);
    // The answer is checked again against the kind asked for. Filtering comes after paging, so a
    // page can hold fewer items than the limit, or none, while `hasMore` is true.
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
}
