// @vitest-environment node
// The answers a WordPress 6.1 with its default settings gives, as the stand-in gives them in that mode: its
// refusals of a list's arguments with their details, the routes every such site has, its title order and a
// default category the site renamed.
import { describe, expect, it } from 'vitest';
import { createAgencySite } from './agency/agency_site';
import { DEFAULT_CATEGORY_HEADER } from './agency/news_posts';
import { withBlogArticles } from './seed/blog_articles';
import { seedTownship } from './seed/seed';
import { createShopSite } from './shop/shop_site';
import { byCollatedTitle } from './wordpress_lists';

const agency = (wordpressDefault = true) =>
  createAgencySite(withBlogArticles(seedTownship()), { wordpressDefault, testHooks: true });
const shop = () => createShopSite(seedTownship(), { wordpressDefault: true });
const RESIDENT = { authorization: 'Bearer stand-in-token-resident' };
const POSTS = '/wp-json/wp/v2/posts';

const ORDERBY =
  'orderby is not one of author, date, id, include, modified, parent, relevance, slug, include_slugs, and title.';
const refused = (
  params: Record<string, string>,
  details: Record<string, { code: string; data: unknown }>,
) => ({
  code: 'rest_invalid_param',
  message: `Invalid parameter(s): ${Object.keys(params).join(', ')}`,
  data: {
    status: 400,
    params,
    details: Object.fromEntries(
      Object.entries(details).map(([name, d]) => [name, { ...d, message: params[name] }]),
    ),
  },
});

describe('a list’s arguments WordPress refuses', () => {
  it.each([
    [
      'a page size of 0',
      `${POSTS}?per_page=0`,
      refused(
        { per_page: 'per_page must be between 1 (inclusive) and 100 (inclusive)' },
        { per_page: { code: 'rest_out_of_bounds', data: null } },
      ),
    ],
    [
      'a page size in words',
      `${POSTS}?per_page=ten`,
      refused(
        { per_page: 'per_page is not of type integer.' },
        { per_page: { code: 'rest_invalid_type', data: { param: 'per_page' } } },
      ),
    ],
    [
      'a page of 0 and a page size of 101, both named, the page first',
      `${POSTS}?per_page=101&page=0`,
      refused(
        {
          page: 'page must be greater than or equal to 1',
          per_page: 'per_page must be between 1 (inclusive) and 100 (inclusive)',
        },
        {
          page: { code: 'rest_out_of_bounds', data: null },
          per_page: { code: 'rest_out_of_bounds', data: null },
        },
      ),
    ],
    [
      'an order outside its two',
      `${POSTS}?order=newest`,
      refused(
        { order: 'order is not one of asc and desc.' },
        { order: { code: 'rest_not_in_enum', data: null } },
      ),
    ],
    [
      'an order by what posts do not have',
      `${POSTS}?orderby=price`,
      refused({ orderby: ORDERBY }, { orderby: { code: 'rest_not_in_enum', data: null } }),
    ],
    [
      'a category by its slug',
      `${POSTS}?categories=news`,
      refused(
        {
          categories: 'categories is not a valid Term ID List. Reason: categories[0] is not of type integer.',
        },
        { categories: { code: 'rest_no_matching_schema', data: { position: 0 } } },
      ),
    ],
    [
      'a category list with one word in it',
      `${POSTS}?categories=201,x`,
      refused(
        {
          categories: 'categories is not a valid Term ID List. Reason: categories[1] is not of type integer.',
        },
        { categories: { code: 'rest_no_matching_schema', data: { position: 0 } } },
      ),
    ],
    [
      'drafts, to a visitor',
      `${POSTS}?status=draft`,
      refused(
        { status: 'Status is forbidden.' },
        { status: { code: 'rest_forbidden_status', data: { status: 401 } } },
      ),
    ],
    [
      'the later arguments in the order asked',
      `${POSTS}?status=publish,draft&order=up`,
      refused(
        { status: 'Status is forbidden.', order: 'order is not one of asc and desc.' },
        {
          status: { code: 'rest_forbidden_status', data: { status: 401 } },
          order: { code: 'rest_not_in_enum', data: null },
        },
      ),
    ],
    [
      'nothing but the page size while that fails',
      `${POSTS}?order=up&per_page=0`,
      refused(
        { per_page: 'per_page must be between 1 (inclusive) and 100 (inclusive)' },
        { per_page: { code: 'rest_out_of_bounds', data: null } },
      ),
    ],
  ])('%s', async (_, path, answer) => {
    const reply = await agency().request(path);
    expect([reply.status, await reply.json()]).toEqual([400, answer]);
  });

  it('tells a signed-in reader who may not edit that drafts are forbidden to them, not that they must sign in', async () => {
    const reply = await agency().request(`${POSTS}?status=draft`, { headers: RESIDENT });
    const body = (await reply.json()) as { data: { details: { status: { data: unknown } } } };
    expect([reply.status, body.data.details.status.data]).toEqual([400, { status: 403 }]);
  });

  it.each([
    ['posts', 'posts?status=publish&order=asc&orderby=title&categories=201,202', 200],
    ['pages, which may be ordered by their menu place', 'pages?orderby=menu_order', 200],
    ['posts, which may not', 'posts?orderby=menu_order', 400],
    ['pages, refusing a page size of 0', 'pages?per_page=0', 400],
  ])('on the shop: %s', async (_, path, status) => {
    expect((await shop().request(`/wp-json/wp/v2/${path}`)).status).toBe(status);
  });

  it('lists the pages’ own order among those allowed', async () => {
    const body = (await (await shop().request('/wp-json/wp/v2/pages?orderby=price')).json()) as {
      data: { params: { orderby: string } };
    };
    expect(body.data.params.orderby).toMatch(/include_slugs, title, and menu_order\.$/);
  });

  it('accepts all of them as before with README’s settings', async () => {
    expect((await agency(false).request(`${POSTS}?order=up&orderby=price&status=draft`)).status).toBe(200);
  });
});

describe('the routes every WordPress has', () => {
  const bodyOf = async (path: string, headers: Record<string, string> = {}) => {
    const reply = await agency().request(path, { headers });
    return {
      status: reply.status,
      body: (await reply.json()) as unknown,
      total: reply.headers.get('x-wp-total'),
    };
  };

  it.each([
    [
      'the signed-in user, to a visitor',
      '/wp-json/wp/v2/users/me',
      {},
      401,
      { code: 'rest_not_logged_in', message: 'You are not currently logged in.', data: { status: 401 } },
    ],
    ['the signed-in user', '/wp-json/wp/v2/users/me', RESIDENT, 200, { id: 2, slug: 'resident' }],
    [
      'the index',
      '/wp-json/',
      {},
      200,
      { timezone_string: 'Asia/Tehran', namespaces: expect.arrayContaining(['wp/v2']) as unknown },
    ],
  ])('%s', async (_, path, headers, status, shape) => {
    const { status: got, body } = await bodyOf(path, headers);
    expect(got).toBe(status);
    expect(body).toMatchObject(shape);
  });

  it('names its own routes in the index as WordPress writes them', async () => {
    const { body } = await bodyOf('/wp-json');
    const routes = Object.keys((body as { routes: Record<string, unknown> }).routes);
    expect(routes).toEqual(expect.arrayContaining(['/wp/v2/posts', '/wp/v2/posts/(?P<id>[0-9]+)']));
    expect(routes.filter((r) => r.includes(':') || !r.startsWith('/'))).toEqual([]);
  });

  it.each([
    ['tags, of which a default site has none', '/wp-json/wp/v2/tags', 0],
    ['the comments', '/wp-json/wp/v2/comments', 1],
    ['the comments on a post that has none', '/wp-json/wp/v2/comments?post=302', 0],
  ])('lists %s', async (_, path, count) => {
    const { status, body, total } = await bodyOf(path);
    expect([status, (body as unknown[]).length, total]).toEqual([200, count, String(count)]);
  });

  it('lists the uploads of the posts’ pictures, each with its post', async () => {
    const { body: posts } = await bodyOf(`${POSTS}?per_page=100&_fields=id,featured_media`);
    const pictured = (posts as { id: number; featured_media: number }[]).filter((p) => p.featured_media > 0);
    const { status, body } = await bodyOf('/wp-json/wp/v2/media?per_page=100');
    expect(pictured.length).toBeGreaterThan(10);
    expect(status).toBe(200);
    expect(
      (body as { id: number; post: number; media_type: string }[]).map((m) => [m.id, m.post, m.media_type]),
    ).toEqual(pictured.map((p) => [p.featured_media, p.id, 'image']));
  });

  it('shows each comment on its post, as it is kept', async () => {
    const { body } = await bodyOf('/wp-json/wp/v2/comments');
    const [comment] = body as { post: number; status: string; content: { rendered: string } }[];
    expect([comment?.post, comment?.status]).toEqual([301, 'approved']);
    expect(comment?.content.rendered).toContain('&amp; <b>سپاس</b>');
  });

  it('searches posts as the posts list does, a protected one only for a reader signed in', async () => {
    const found = async (headers: Record<string, string>) =>
      (await bodyOf(`/wp-json/wp/v2/search?per_page=100&search=${encodeURIComponent('گزارش')}`, headers))
        .body as { id: number; subtype: string }[];
    const visitor = await found({});
    expect(visitor.length).toBeGreaterThan(10);
    expect(visitor.every((hit) => hit.subtype === 'post')).toBe(true);
    expect(visitor.map((hit) => hit.id)).not.toContain(305);
    expect((await found(RESIDENT)).map((hit) => hit.id)).toContain(305);
  });

  it('leaves a protected page of the shop out of a visitor’s search, as its posts', async () => {
    const found = async (search: string) =>
      (
        (await (
          await shop().request(`/wp-json/wp/v2/pages?per_page=100&search=${encodeURIComponent(search)}`)
        ).json()) as { id: number }[]
      ).map((p) => p.id);
    expect(await found('صفحهٔ اعضا')).toEqual([]);
    expect(await found('راهنمای مدیریت فروشگاه')).toEqual([29612]);
    const listed = (await (await shop().request('/wp-json/wp/v2/pages?per_page=100')).json()) as {
      id: number;
    }[];
    expect(listed.map((p) => p.id)).toContain(29611);
  });

  it('answers none of them with README’s settings', async () => {
    const site = agency(false);
    for (const path of [
      '/wp-json/',
      '/wp-json/wp/v2/users/me',
      '/wp-json/wp/v2/tags',
      '/wp-json/wp/v2/search',
    ])
      expect([path, (await site.request(path)).status]).toEqual([path, 404]);
  });
});

describe('titles in the order of a default WordPress’s tables', () => {
  it.each([
    ['digits as letters', 'خبر شماره 11', 'خبر شماره 2'],
    ['letter case aside', 'apple', 'Banana'],
    ['«پ» between «ب» and «ت»', 'پارک', 'تالار'],
    ['«ژ» between «ز» and «س»', 'ژاله', 'سرو'],
    ['«گ» after «ک»', 'کوچه', 'گذر'],
  ])('%s', (_, first, second) => {
    expect(byCollatedTitle(first, second)).toBeLessThan(0);
    expect(byCollatedTitle(second, first)).toBeGreaterThan(0);
  });

  it('weighs a zero-width non-joiner and letter case as nothing', () => {
    expect(byCollatedTitle('می‌شود', 'میشود')).toBe(0);
    expect(byCollatedTitle('Park', 'park')).toBe(0);
  });

  it('orders the news by title so', async () => {
    const reply = await agency().request(`${POSTS}?per_page=100&orderby=title&order=asc&_fields=title`);
    const initials = ((await reply.json()) as { title: { rendered: string } }[]).map((p) =>
      p.title.rendered.slice(0, 1),
    );
    expect([...new Set(initials)]).toEqual(['', 'ب', 'پ', 'خ', 'ف', 'گ', 'م']);
  });
});

describe('a default category the site renamed', () => {
  type Term = { id: number; name: string; slug: string; count: number };
  const categories = async (site: ReturnType<typeof agency>, headers: Record<string, string> = {}) =>
    (await (
      await site.request('/wp-json/wp/v2/categories?per_page=100&orderby=count&order=desc', { headers })
    ).json()) as Term[];

  it.each([
    [
      'by the site’s setting',
      () => createAgencySite(withBlogArticles(seedTownship()), { renamedDefaultCategory: true }),
      {},
    ],
    ['by a road’s header', () => agency(false), { [DEFAULT_CATEGORY_HEADER]: 'news' }],
  ])(
    'is «اخبار شهرک», slug news, id 1 and the largest, holding the township’s news: %s',
    async (_, make, headers) => {
      const site = make();
      const [largest, ...rest] = await categories(site, headers);
      expect(largest).toMatchObject({ id: 1, name: 'اخبار شهرک', slug: 'news' });
      expect(largest?.count).toBeGreaterThan(20);
      expect(rest.map((k) => k.id)).not.toContain(201);
      const posts = (await (await site.request(`${POSTS}/301?_embed=wp:term`, { headers })).json()) as {
        categories: number[];
        _embedded: { 'wp:term': Term[][] };
      };
      expect(posts.categories).toEqual([1]);
      expect(posts._embedded['wp:term'][0]?.[0]).toMatchObject({ id: 1, slug: 'news' });
    },
  );

  it('stays «دسته‌بندی نشده», slug uncategorized, otherwise', async () => {
    const all = await categories(agency(false));
    expect(all.find((k) => k.id === 1)).toMatchObject({ name: 'دسته‌بندی نشده', slug: 'uncategorized' });
    expect(all.find((k) => k.id === 201)).toMatchObject({ slug: 'township-news' });
  });
});
