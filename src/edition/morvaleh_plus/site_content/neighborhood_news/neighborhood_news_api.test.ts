import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createAgencySite } from '../../../../../sites/agency/agency_site';
import { withBlogArticles } from '../../../../../sites/seed/blog_articles';
import { seedTownship } from '../../../../../sites/seed/seed';
import { installFakePlatform } from '../../../../platform/fake_platform';
import type { JsonObject } from '../../../../core/api_management/api_utilities/public_json_cache';
import {
  failure,
  failureShown,
  installSitesStandIn,
  jsonAnswer,
  type SitesStandIn,
} from '../site_test_support';
import {
  NEWS_MESSAGES as M,
  NeighborhoodArticle,
  NeighborhoodNewsApi,
  isDefaultCategory,
  newsHasMore,
} from './neighborhood_news_api';
import { NewsListState } from './news_list_state';
import type { ReadFailureKind } from '../../../../core/common/read_state';
import { FAILURE_TEXT } from '../../../../core/l10n/failure_text';
import { HUB_MESSAGES } from '../../floor/api/hub_api';

let sites: SitesStandIn;
/**
 * A new object for each call, not the shared one, so no test depends on an instance another test
 * made.
 */
const api = () => new NeighborhoodNewsApi();
/**
 * The plain query; tests spread it and change the page alone.
 */
const firstPage = { category: null, oldestFirst: false, page: 1, search: '' } as const;

beforeEach(() => {
  sites = installSitesStandIn();
});

/**
 * A post that parse accepts. Each case overrides the fields it is about, so a refusal or a changed
 * text comes from that override. The spread is shallow: an overridden title or content replaces
 * the whole object.
 */
const post = (over: JsonObject = {}): JsonObject => ({
  id: 7,
  link: 'https://www.morvaleh.example/news-7/',
  title: { rendered: 'بازار &amp; مسکن' },
  excerpt: { rendered: '<p>خلاصه</p>', protected: false },
  content: { rendered: '<p>متن</p>', protected: false },
  date: '2023-03-21T08:00:00',
  ...over,
});

/**
 * WordPress embeds the featured picture as a list, hence the single entry inside an array.
 */
const media = (entry: JsonObject) => ({ _embedded: { 'wp:featuredmedia': [entry] } });
/**
 * Each argument is one group of terms, as WordPress sends one list per taxonomy; the type is
 * unknown so that a test can pass a malformed group.
 */
const terms = (...groups: unknown[]) => ({ _embedded: { 'wp:term': groups } });
/**
 * The slug made from the id, such as c-5, keeps a term from counting as the default category
 * unless a test names that slug.
 */
const category = (id: number, name: string, slug = `c-${String(id)}`) => ({
  id,
  name,
  slug,
  taxonomy: 'category',
});

describe('NeighborhoodArticle.parse', () => {
  it('reads a post into its plain texts', () => {
    const article = NeighborhoodArticle.parse(post());
    expect(article).toMatchObject({
      id: 7,
      title: 'بازار & مسکن',
      excerpt: 'خلاصه',
      content: '<p>متن</p>',
      date: '2023-03-21T08:00:00',
      image: '',
      categoryLabel: '',
    });
    // The link is a URL object, so it is compared by its text and apart from the plain fields.
    expect(article?.link.toString()).toBe('https://www.morvaleh.example/news-7/');
  });

  // The shortcodes arrive with their quotes as HTML entities, and both the one with attributes and
  // the bare one have to go. The bracketed Persian digit in the title is ordinary text and stays.
  it('shows neither title nor excerpt with a leftover shortcode, and keeps a footnote mark', () => {
    const article = NeighborhoodArticle.parse(
      post({
        title: { rendered: 'جلسهٔ ساکنان [۱]' },
        excerpt: {
          rendered: '<p>[contact-form-7 id=&#8221;12&#8243; title=&#8221;تماس&#8221;] فرم تماس [gallery]</p>',
        },
      }),
    );
    expect([article?.title, article?.excerpt]).toEqual(['جلسهٔ ساکنان [۱]', 'فرم تماس']);
  });

  // The shop site is refused here as the home of a post, although the picture cases below accept
  // its addresses. An id given as text is refused, not converted.
  it.each<[string, JsonObject]>([
    ['an id of 0', { id: 0 }],
    ['an id that is text', { id: '7' }],
    ['a link on the shop site', { link: 'https://shop.morvaleh.example/news-7/' }],
    ['a link over plain http', { link: 'http://www.morvaleh.example/news-7/' }],
    ['a link on another host', { link: 'https://elsewhere.example/news-7/' }],
    ['no link', { link: undefined }],
    ['protected content', { content: { rendered: '', protected: true } }],
    ['a protected excerpt', { excerpt: { rendered: '', protected: true } }],
  ])('refuses a post with %s', (_case, over) => {
    expect(NeighborhoodArticle.parse(post(over))).toBeNull();
  });

  // The cases follow the order of preference: the medium_large size, then the theme's size, then
  // the picture's own address. The last two show that a picture which may not be used leaves the
  // image empty while the article itself is still accepted.
  it.each<[string, JsonObject, string]>([
    [
      'the medium-large size first',
      {
        source_url: 'https://www.morvaleh.example/a.jpg',
        media_details: { sizes: { medium_large: { source_url: 'https://www.morvaleh.example/a-768.jpg' } } },
      },
      'https://www.morvaleh.example/a-768.jpg',
    ],
    [
      'the theme size next',
      {
        source_url: 'https://www.morvaleh.example/a.jpg',
        media_details: {
          sizes: { 'kavrel-item-image-6': { source_url: 'https://shop.morvaleh.example/b.jpg' } },
        },
      },
      'https://shop.morvaleh.example/b.jpg',
    ],
    [
      'its own address without media details',
      { source_url: 'https://morvaleh.example/c.jpg' },
      'https://morvaleh.example/c.jpg',
    ],
    ['nothing from another host', { source_url: 'https://images.elsewhere.example/c.jpg' }, ''],
    ['nothing over http', { source_url: 'http://www.morvaleh.example/c.jpg' }, ''],
  ])('takes as its picture %s', (_case, entry, image) => {
    expect(NeighborhoodArticle.parse(post(media(entry)))?.image).toBe(image);
  });

  // Left out are the default category, the tag, the group that is text and the category with an
  // empty name. That leaves ids 3, 5 and 6, of which the first two make the label.
  it('labels a post with its first two categories, never the default one', () => {
    const label = (over: JsonObject) => NeighborhoodArticle.parse(post(over))?.categoryLabel;
    expect(
      label(
        terms(
          [
            category(1, 'بدون دسته', 'uncategorized'),
            category(3, 'اخبار &amp; رویداد'),
            { id: 9, name: 'برچسب', taxonomy: 'post_tag' },
          ],
          'not a list',
          [category(4, ''), category(5, 'بازار'), category(6, 'ساختمان')],
        ),
      ),
    ).toBe('اخبار & رویداد · بازار');
    // With the default category alone, or with terms that are no list, the label is empty and the
    // post still parses.
    expect(label(terms([category(1, 'بدون دسته', 'uncategorized')]))).toBe('');
    expect(label({ _embedded: { 'wp:term': 'x' } })).toBe('');
  });
});

describe('the default category', () => {
  // A site may rename and re-slug its category 1; only the slug tells the untouched default.
  it.each<[string, JsonObject, boolean]>([
    ['id 1 as installed', category(1, 'دسته‌بندی نشده', 'uncategorized'), true],
    ['id 1 renamed and re-slugged', category(1, 'اخبار شهرک', 'news'), false],
    ['another id with the default slug', category(12, 'Uncategorized', 'uncategorized'), true],
    ['the default slug in capitals and padded', category(12, 'x', ' Uncategorized '), true],
    ['a slug that only starts like it', category(13, 'x', 'uncategorized-2'), false],
    ['no slug at all', { id: 1, name: 'x', taxonomy: 'category' }, false],
  ])('%s is hidden: %j', (_case, term, hidden) => {
    // The same term is checked twice, directly and through a parsed post, so the rule and the
    // label cannot drift apart.
    expect(isDefaultCategory(term)).toBe(hidden);
    const label = NeighborhoodArticle.parse(post(terms([term])))?.categoryLabel;
    expect(label).toBe(hidden ? '' : term['name']);
  });

  it('shows a renamed category 1 as a chip and on its posts', async () => {
    sites.override = (url) =>
      url.pathname.endsWith('/categories')
        ? jsonAnswer([
            { id: 1, name: 'اخبار شهرک', slug: 'news', count: 40 },
            { id: 5, name: 'بازار', slug: 'market', count: 3 },
            { id: 9, name: 'دسته‌بندی نشده', slug: 'uncategorized', count: 2 },
          ])
        : null;
    // Id 1 stays because its slug was changed, while id 9 goes because it has the default slug;
    // the ids play no part.
    expect((await api().categories()).map((c) => c['id'])).toEqual([1, 5]);
    // The slug has to be among the fields asked for: without it the default category could not be
    // recognised and would appear as a chip.
    expect(sites.asked[0]?.searchParams.get('_fields')).toBe('id,name,slug,count');
    const renamed = NeighborhoodArticle.parse(post(terms([category(1, 'اخبار شهرک', 'news')])));
    expect(renamed?.categoryLabel).toBe('اخبار شهرک');
  });
});

describe('newsHasMore', () => {
  // A numeric header decides alone: page 1 of ' 4 ' has more although just 2 entries came, and
  // page 3 of '3' has none despite 12. With no header or the text 'many', a count of 12 means more
  // and 11 means the end.
  it.each<[number, string | undefined, number, boolean]>([
    [3, '3', 12, false],
    [2, '3', 12, true],
    [1, ' 4 ', 2, true],
    [1, undefined, 12, true],
    [1, undefined, 11, false],
    [1, 'many', 12, true],
  ])('page %i with totalpages %j and %i entries read: %j', (page, header, entries, more) => {
    expect(newsHasMore(page, header, entries)).toBe(more);
  });
});

describe('articles', () => {
  it('asks for one page in the site order, and counts refused posts towards a full page', async () => {
    const result = await api().articles(firstPage);
    const read = sites.asked[0];
    // Compares the whole query as ordered pairs, so an added, dropped or moved parameter fails the
    // test.
    expect([...(read?.searchParams ?? [])]).toEqual([
      ['per_page', '12'],
      ['page', '1'],
      ['orderby', 'date'],
      ['order', 'desc'],
      ['status', 'publish'],
      ['_embed', 'wp:featuredmedia,wp:term'],
      ['_fields', 'id,slug,link,title,excerpt,date,content,categories,_links,_embedded,featured_media'],
    ]);
    // The page holds a post linked on the shop site and a protected one.
    expect(result.items.map((a) => a.id)).not.toContain(304);
    expect(result.items.map((a) => a.id)).not.toContain(305);
    // Two of the 12 posts on the page are refused, which leaves 10 articles; the short list must
    // not read as the last page.
    expect(result.items).toHaveLength(10);
    expect(result.hasMore).toBe(true);
  });

  it('on the last page of the site reports no further page', async () => {
    const result = await api().articles({ ...firstPage, page: 4 });
    expect(result.hasMore).toBe(false);
    expect(result.items.length).toBeGreaterThan(0);
  });

  // Thirteen entries are sent: ten good posts, one with id 0, a bare text and one without a link.
  // The text is no record and is not counted, so 12 remain, a full page, though 10 become
  // articles.
  it('without the page count, a page of exactly 12 with refusals still reports another page', async () => {
    sites.override = () =>
      jsonAnswer([
        ...Array.from({ length: 10 }, (_, n) => post({ id: n + 1 })),
        post({ id: 0 }),
        'x',
        post({ id: 20, link: '' }),
      ]);
    const result = await api().articles(firstPage);
    expect(result.items).toHaveLength(10);
    expect(result.hasMore).toBe(true);
  });

  it('sends the search and the category after the rest, oldest first when asked', async () => {
    await api().articles({ category: 204, oldestFirst: true, page: 1, search: '  پارکینگ ' });
    const read = sites.asked[0];
    expect(read?.searchParams.get('order')).toBe('asc');
    // Search and category are added after the fixed parameters, so they are the last two keys; the
    // spaces around the search word are trimmed off.
    expect([...(read?.searchParams.keys() ?? [])].slice(-2)).toEqual(['search', 'categories']);
    expect(read?.searchParams.get('search')).toBe('پارکینگ');
  });

  // The status column is that of the failure, not of the answer: 500 and 504 are told with 0,
  // while 404, 403 and 400 keep theirs. The refused page size is also a 400, yet it must fail and
  // not pass for a page past the end.
  it.each<[string, () => Response, string, number, ReadFailureKind]>([
    ['a 404', () => jsonAnswer({}, 404), M.gone, 404, 'gone'],
    ['a 500', () => jsonAnswer({}, 500), FAILURE_TEXT.server, 0, 'server'],
    ['a 403', () => jsonAnswer({ code: 'rest_forbidden' }, 403), FAILURE_TEXT.refused, 403, 'refused'],
    ['a 504', () => jsonAnswer({}, 504), FAILURE_TEXT.timeout, 0, 'timeout'],
    ['a refused page size', () => jsonAnswer({ code: 'rest_invalid_param' }, 400), M.failed, 400, 'server'],
    ['an answer that is not a list', () => jsonAnswer({ items: [] }), M.badList, 0, 'server'],
  ])('%s fails as what it is', async (_case, answer, message, status, kind) => {
    sites.override = answer;
    expect(await failureShown(api().articles(firstPage))).toEqual({ message, status, kind });
  });

  // The seeded site has four pages, so page 5 is refused, and the refusal comes back as an empty
  // list with nothing following, not as a failure.
  it('a page past the last one, as a WordPress site refuses it, lists nothing more', async () => {
    expect(await api().articles({ ...firstPage, page: 5 })).toEqual({ items: [], hasMore: false });
    expect(sites.asked[0]?.searchParams.get('page')).toBe('5');
  });

  it('"more" after an exactly full last page, on a site whose page count does not come through, ends the list', async () => {
    // 24 posts: two full pages, then the site's refusal of a third.
    const seed = withBlogArticles(seedTownship());
    // Keeps the first 24 posts, which is 2 × 12, so the second page is exactly full.
    seed.accounts.blogs.splice(24);
    const agency = createAgencySite(seed);
    const statuses: number[] = [];
    installFakePlatform({
      site: async (input, init) => {
        const answer = await agency.request(input, init);
        statuses.push(answer.status);
        const headers = new Headers(answer.headers);
        // Without this header newsHasMore has only the number of entries to go by, and after a
        // full second page it reports a third.
        headers.delete('x-wp-totalpages');
        return new Response(answer.body, { status: answer.status, headers });
      },
    });
    const list = new NewsListState(api());
    list.open();
    // open() is not awaited, so the test waits for the first page to finish loading before it asks
    // for more.
    await vi.waitFor(() => {
      expect(list.loading).toBe(false);
    });
    // The first round reads page 2, whose 12 entries promise more; the second reads page 3, gets
    // the refusal and ends the list.
    for (let more = 0; more < 2; more += 1) {
      await list.load({ more: true });
      expect(list.hasMore).toBe(more === 0);
    }
    expect(statuses.slice(-2)).toEqual([200, 400]);
    expect(list.error).toBeNull();
    expect(list.articles.length).toBeGreaterThan(12);
    // Once hasMore is false, a further call must send nothing, so the count of 400 answers stays
    // at one.
    await list.load({ more: true });
    expect(statuses.filter((s) => s === 400)).toHaveLength(1);
  });

  it('a dropped connection fails with status 0', async () => {
    // Fetch rejects with a TypeError when no answer arrives, so there is no status to report and 0
    // stands in.
    sites.override = () => Promise.reject(new TypeError('Failed to fetch'));
    expect(await failureShown(api().articles(firstPage))).toEqual({
      message: HUB_MESSAGES.connection,
      status: 0,
      kind: 'offline',
    });
  });
});

describe('categories and one article', () => {
  it('lists the categories most used first, without the default one', async () => {
    const categories = await api().categories();
    // The order is that of use, not of id: 204 comes before 203.
    expect(categories.map((c) => c['id'])).toEqual([201, 202, 204, 203]);
  });

  // All three end with status 404, but the message tells them apart: 304 and 305 are answered and
  // then refused by parse, while 9999 is refused by the site.
  it.each([
    ['a post linked on the shop site', 304, M.unavailable, 404],
    ['a protected post', 305, M.unavailable, 404],
    ['a deleted post', 9999, M.gone, 404],
  ])('refuses %s', async (_case, id, message, status) => {
    expect(await failure(api().article(id))).toEqual({ message, status });
  });

  it.each([
    ['a trashed or draft post, as WordPress refuses it', 401, M.gone, 404],
    ['a post the site says is gone', 410, M.gone, 404],
    ['a post the site fails to read', 500, FAILURE_TEXT.server, 0],
    ['a post the site will not show this visitor', 403, FAILURE_TEXT.refused, 403],
  ])('tells %s', async (_case, code, message, status) => {
    // The body is the same in each case, so the status alone leads to the different outcomes: 401
    // and 410 mean gone, 403 stays a refusal.
    sites.override = () => jsonAnswer({ code: 'rest_forbidden' }, code);
    expect(await failure(api().article(308))).toEqual({ message, status });
  });

  it('reads one article with its embedded terms', async () => {
    const article = await api().article(308);
    // The label comes from the embedded terms, so this also shows that the single read asks for
    // them.
    expect(article.categoryLabel).toBe('اخبار شهرک · راهنمای خرید');
    expect(sites.asked[0]?.pathname).toBe('/wp-json/wp/v2/posts/308');
  });
});
