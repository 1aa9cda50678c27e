// The neighbourhood news: the agency site's WordPress posts and categories,
// read without a token and without a cache; each post becomes an article only
// when it lives on the agency site and is not protected.
import { isJsonObject, type JsonObject } from '../../../../core/api_management/api_utilities/public_json_cache';
import { IncomingLinkHosts } from '../../../../core/deep_link/incoming_link_hosts';
import { isSuccessStatus, type Http } from '../../../../platform/http/http';
import { getPlatform } from '../../../../platform/platform';
import { agencySiteBase } from '../../../../core/files/configurations/site_origins';
import { isPastLastPage } from '../../../../core/api_management/api_handlers/result_rules';
import { readFailureOf } from '../../../../core/common/read_state';
import { HubFailure } from '../../floor/api/hub_api';
import { siteRelativeAddress, plainSiteText, siteItems, wholeNumber } from '../../floor/site_content/site_content_api';
import { isFirstPartySite } from '../../floor/site_content/site_link';
import { pictureAddress } from '../../../../core/files/generic_methods/transport_security';

/**
 * Of the two messages article() gives with status 404, gone is for a post the site refuses and
 * unavailable for one it sent but parse turned down.
 */
export const NEWS_MESSAGES = {
  gone: 'این مطلب دیگر در دسترس نیست.',
  failed: 'مطالب املاک مروله دریافت نشد. دوباره تلاش کنید.',
  badList: 'پاسخ مطالب معتبر نیست.',
  unavailable: 'این مطلب در دسترس نیست.',
} as const;

/**
 * Sent as per_page and compared in newsHasMore; the two must stay the same number, or a full page
 * would no longer be recognised.
 */
export const NEWS_PAGE_SIZE = 12;
const CONNECT_MS = 12_000;
const RECEIVE_MS = 20_000;
// WordPress lets a site rename and re-slug its default category (id 1); only the
// untouched default is a placeholder no resident chose.
const DEFAULT_CATEGORY_SLUG = 'uncategorized';
/**
 * Asks for the picture and the terms inside the post itself; featuredImage and categoryNames read
 * nothing else.
 */
const EMBED = 'wp:featuredmedia,wp:term';
/**
 * WordPress trims the answer to these fields, so _links and _embedded have to be listed for the
 * embedded records to come through. A field that parse starts to read must be added here.
 */
const POST_FIELDS = 'id,slug,link,title,excerpt,date,content,categories,_links,_embedded,featured_media';

/**
 * Lets nested reads go on through missing levels: where media_details is absent, the lookup of
 * sizes ends in an empty object and does not throw.
 */
const mapOf = (value: unknown): JsonObject => (isJsonObject(value) ? value : {});
const textOf = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' || typeof value === 'boolean'
      ? String(value)
      : '';

/**
 * The URL constructor throws on text that is no absolute address, '' included, so a post without a
 * link ends up as null here.
 */
function parsed(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/**
 * Compares the whole host name, so other subdomains such as the shop's do not pass. The scheme is
 * not looked at here; isFirstPartySite refuses plain http in parse.
 */
function onAgencySite(url: URL): boolean {
  const host = url.hostname.toLowerCase();
  const agency = IncomingLinkHosts.firmSiteHost.toLowerCase();
  return host === agency || host === `www.${agency}`;
}

function featuredImage(embedded: JsonObject): string {
  const media = siteItems(embedded['wp:featuredmedia'])[0];
  if (media === undefined) return '';
  const sizes = mapOf(mapOf(media['media_details'])['sizes']);
  const candidates = [
    mapOf(sizes['medium_large'])['source_url'],
    mapOf(sizes['kavrel-item-image-6'])['source_url'],
    media['source_url'],
  ];
  // The first value present decides. If its address is then turned down, the result is '' and the
  // later candidates are not tried.
  const first = candidates.find((value) => value !== undefined && value !== null);
  const address = textOf(first);
  return isFirstPartySite(address) ? (pictureAddress(address) ?? '') : '';
}

/** The site's untouched default category, told by its slug alone. */
export function isDefaultCategory(term: JsonObject): boolean {
  // A missing slug reads as '' and so does not match, which keeps such a term visible.
  return textOf(term['slug']).trim().toLowerCase() === DEFAULT_CATEGORY_SLUG;
}

/**
 * Walks the groups in the order the site sent them and skips what is no list. The tags are
 * embedded next to the categories, hence the check on taxonomy.
 */
function categoryNames(embedded: JsonObject): string[] {
  const groups = embedded['wp:term'];
  if (!Array.isArray(groups)) return [];
  const names: string[] = [];
  for (const group of groups) {
    if (!Array.isArray(group)) continue;
    for (const term of siteItems(group)) {
      if (term['taxonomy'] !== 'category' || isDefaultCategory(term)) continue;
      const name = plainSiteText(term['name']);
      if (name !== '') names.push(name);
    }
  }
  return names;
}

/**
 * The constructor is private, so an article comes from parse alone and is known to have a positive
 * id, a link on the agency site and no protection mark.
 */
export class NeighborhoodArticle {
  private constructor(
    readonly id: number,
    readonly title: string,
    readonly excerpt: string,
    /** The body as answered; cleaned only when shown. */
    readonly content: string,
    readonly image: string,
    readonly date: string,
    readonly categoryLabel: string,
    readonly link: URL,
  ) {}

  static parse(post: JsonObject): NeighborhoodArticle | null {
    const link = parsed(textOf(post['link']));
    const id = wholeNumber(post['id']);
    if (id === null || id <= 0 || link === null || !isFirstPartySite(link.toString()) || !onAgencySite(link))
      return null;
    const content = mapOf(post['content']);
    const excerpt = mapOf(post['excerpt']);
    // Either mark is enough; WordPress sends the two separately for content and excerpt.
    if (content['protected'] === true || excerpt['protected'] === true) return null;
    const embedded = post['_embedded'];
    return new NeighborhoodArticle(
      id,
      plainSiteText(mapOf(post['title'])['rendered']),
      plainSiteText(excerpt['rendered']),
      textOf(content['rendered']),
      isJsonObject(embedded) ? featuredImage(embedded) : '',
      textOf(post['date']),
      isJsonObject(embedded) ? categoryNames(embedded).slice(0, 2).join(' · ') : '',
      link,
    );
  }
}

export interface NeighborhoodNewsResult {
  readonly items: readonly NeighborhoodArticle[];
  /**
   * Not to be worked out from items, which can be shorter than the page that was read because
   * refused posts are left out.
   */
  readonly hasMore: boolean;
}

/** Another page follows: by the site's page count when it gives one, else a full page of 12 was read. */
export function newsHasMore(
  page: number,
  totalPagesHeader: string | undefined,
  entriesRead: number,
): boolean {
  // Page 2 with '3' gives 2 < 3, so more follows. The '0' that get() supplies past the last page
  // makes the comparison false for any real page.
  const header = (totalPagesHeader ?? '').trim();
  if (/^\d+$/.test(header)) return page < Number(header);
  return entriesRead === NEWS_PAGE_SIZE;
}

export interface NewsQuery {
  readonly category: number | null;
  readonly oldestFirst: boolean;
  readonly page: number;
  readonly search: string;
}

/**
 * Made on first use, since the constructor asks for the site's base address, which need not be
 * settled when the module loads.
 */
let shared: NeighborhoodNewsApi | null = null;

export class NeighborhoodNewsApi {
  private readonly http: Http | undefined;
  readonly baseUrl: string;

  constructor(options: { readonly http?: Http; readonly baseUrl?: string } = {}) {
    // Left undefined when not given; get() then takes the platform's http at each request, so a
    // platform installed later is still the one used.
    this.http = options.http;
    this.baseUrl = options.baseUrl ?? `${agencySiteBase()}/wp-json/wp/v2`;
  }

  static get shared(): NeighborhoodNewsApi {
    shared ??= new NeighborhoodNewsApi();
    return shared;
  }

  async articles({ category, oldestFirst, page, search }: NewsQuery): Promise<NeighborhoodNewsResult> {
    const query: [string, string | number][] = [
      ['per_page', NEWS_PAGE_SIZE],
      ['page', page],
      ['orderby', 'date'],
      ['order', oldestFirst ? 'asc' : 'desc'],
      ['status', 'publish'],
      ['_embed', EMBED],
      ['_fields', POST_FIELDS],
    ];
    // A search of spaces alone adds no parameter.
    if (search.trim() !== '') query.push(['search', search.trim()]);
    if (category !== null) query.push(['categories', category]);
    const { body, headers } = await this.get('/posts', query);
    // A successful answer that is no list is a failure, not an empty page, so the reader can try
    // again.
    if (!Array.isArray(body))
      throw new HubFailure(NEWS_MESSAGES.badList, 0, { status: 200, bodyFailed: true });
    const entries = siteItems(body);
    const items = entries.flatMap((post) => NeighborhoodArticle.parse(post) ?? []);
    // Counts the entries before parse refuses any: 12 read and 2 refused still counts as a full
    // page.
    return { items, hasMore: newsHasMore(page, headers['x-wp-totalpages'], entries.length) };
  }

  /**
   * One request for up to 100 categories, most used first; there is no second page. The records
   * are returned as JSON and not as a type of their own.
   */
  async categories(): Promise<JsonObject[]> {
    const { body } = await this.get('/categories', [
      ['per_page', 100],
      ['hide_empty', 'true'],
      ['_fields', 'id,name,slug,count'],
      ['orderby', 'count'],
      ['order', 'desc'],
    ]);
    return siteItems(body).filter((c) => {
      const id = wholeNumber(c['id']);
      return id !== null && !isDefaultCategory(c);
    });
  }

  /** One post; a post the site no longer shows to anyone fails with status 404, whatever it answered. */
  async article(postId: number): Promise<NeighborhoodArticle> {
    // The try covers the request alone; the failure thrown below for a refused post does not pass
    // through its catch.
    let body: unknown;
    try {
      ({ body } = await this.get(`/posts/${String(postId)}`, [
        ['_embed', EMBED],
        ['_fields', POST_FIELDS],
      ]));
    } catch (e) {
      // WordPress answers 401 for a trashed, draft or private post: gone, as a deleted one is.
      if (e instanceof HubFailure && readFailureOf(e.read, { publicItem: true })?.kind === 'gone')
        throw new HubFailure(NEWS_MESSAGES.gone, 404);
      throw e;
    }
    const article = isJsonObject(body) ? NeighborhoodArticle.parse(body) : null;
    if (article === null) throw new HubFailure(NEWS_MESSAGES.unavailable, 404);
    return article;
  }

  /**
   * The one way out to the site for lists, categories and single posts. It returns a body and
   * headers for a success or a page past the end, and throws a HubFailure for other answers.
   */
  private async get(
    path: string,
    query: readonly (readonly [string, string | number])[],
  ): Promise<{ readonly body: unknown; readonly headers: Readonly<Record<string, string>> }> {
    const answer = await (this.http ?? getPlatform().http).send({
      method: 'GET',
      url: `${this.baseUrl}${siteRelativeAddress(path, query)}`,
      headers: { Accept: 'application/json' },
      connectTimeoutMs: CONNECT_MS,
      receiveTimeoutMs: RECEIVE_MS,
      redirect: 'manual',
    });
    // Past the last page (after one that was exactly full) a site lists nothing more.
    if (isPastLastPage(answer.status, answer.body)) return { body: [], headers: { 'x-wp-totalpages': '0' } };
    // Redirects are not followed, and an answer marked as redirected fails even with a success
    // status, so records are not taken from another address than the one asked.
    if (!isSuccessStatus(answer.status) || answer.redirected)
      throw HubFailure.ofAnswer(answer, { gone: NEWS_MESSAGES.gone, other: NEWS_MESSAGES.failed });
    return { body: answer.body, headers: answer.headers };
  }
}
