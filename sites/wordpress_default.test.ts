// @vitest-environment node
// The stand-in in its default-WordPress mode answers as a WordPress with its default settings does, where the
// README's settings are missing: its CORS, its uploads, and how its posts and pages are searched and served.
import { describe, expect, it } from 'vitest';
import { createAgencySite } from './agency/agency_site';
import { withBlogArticles } from './seed/blog_articles';
import { seedTownship } from './seed/seed';
import { createShopSite } from './shop/shop_site';
import { WORDPRESS_MODE_HEADER } from './site_base';

const ORIGIN = 'http://127.0.0.1:5199';
const POSTS = '/wp-json/wp/v2/posts';

const agency = (wordpressDefault: boolean) =>
  createAgencySite(withBlogArticles(seedTownship()), { wordpressDefault, testHooks: true });

async function json(
  site: { request: (path: string) => Response | Promise<Response> },
  path: string,
): Promise<Record<string, unknown>[]> {
  return (await (await site.request(path)).json()) as Record<string, unknown>[];
}
const rendered = (value: unknown): string => (value as { rendered: string }).rendered;

describe('CORS on a default WordPress', () => {
  it.each([
    ['the agency site', () => agency(true)],
    ['the shop site', () => createShopSite(seedTownship(), { wordpressDefault: true })],
  ])('%s allows and exposes only WordPress’s own headers', async (_, make) => {
    const site = make();
    const preflight = await site.request(POSTS, {
      method: 'OPTIONS',
      headers: {
        origin: ORIGIN,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'if-none-match,cart-token',
      },
    });
    const allowed = (preflight.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(',');
    expect(allowed).toContain('authorization');
    expect(allowed).toContain('content-type');
    for (const header of ['if-none-match', 'if-modified-since', 'cart-token', 'x-qvx-seller-session'])
      expect(allowed).not.toContain(header);
    const read = await site.request('/health', { headers: { origin: ORIGIN } });
    expect(read.headers.get('access-control-expose-headers')).toBe('X-WP-Total,X-WP-TotalPages,Link');
  });

  it('serves uploads with no CORS header at all, where README’s settings give them one', async () => {
    const upload = '/wp-content/uploads/news/news-301.jpg';
    const plain = await agency(true).request(upload, { headers: { origin: ORIGIN } });
    expect(plain.status).toBe(200);
    expect([...plain.headers.keys()].filter((h) => h.startsWith('access-control-'))).toEqual([]);
    const set = await agency(false).request(upload, { headers: { origin: ORIGIN } });
    expect(set.headers.get('access-control-allow-origin')).toBe(ORIGIN);
  });

  it('is what a road asks for by the header or the switch, with test hooks on', async () => {
    const site = agency(false);
    const exposed = async (headers: Record<string, string>) =>
      (await site.request('/health', { headers: { origin: ORIGIN, ...headers } })).headers.get(
        'access-control-expose-headers',
      );
    expect(await exposed({})).toContain('ETag');
    expect(await exposed({ [WORDPRESS_MODE_HEADER]: 'default' })).not.toContain('ETag');
    const form = new FormData();
    form.append('mode', 'default');
    await site.request('/stand-in/wordpress-mode', { method: 'POST', body: form });
    expect(await exposed({})).not.toContain('ETag');
  });
});

describe('posts on a default WordPress', () => {
  const site = agency(true);
  const ids = async (query: string) =>
    (await json(site, `${POSTS}?per_page=100&${query}`)).map((p) => p['id']);

  it.each([
    ['letter case aside', 'search=PARKING', 'search=parking'],
    [
      'quotes stripped',
      `search=${encodeURIComponent('"پارکینگ"')}`,
      `search=${encodeURIComponent('پارکینگ')}`,
    ],
  ])('searches %s', async (_, asked, same) => {
    const found = await ids(asked);
    expect(found.length).toBeGreaterThan(0);
    expect(found).toEqual(await ids(same));
  });

  it('takes a term written "-word" as one the post must not hold, and never finds a protected post for a visitor', async () => {
    const all = await ids('');
    const holding = await ids(`search=${encodeURIComponent('پارکینگ')}`);
    const without = await ids(`search=${encodeURIComponent('-پارکینگ')}`);
    expect(all).toContain(305);
    expect(without).toEqual(all.filter((id) => !holding.includes(id) && id !== 305));
  });

  it('orders titles as the database does, «2» after «11»', async () => {
    const titles = (await json(site, `${POSTS}?per_page=100&orderby=title&order=asc`)).map((p) =>
      rendered(p['title']),
    );
    const numbered = titles.filter((t) => t.startsWith('خبر شهرک شماره'));
    expect(numbered.slice(0, 3)).toEqual(['خبر شهرک شماره 10', 'خبر شهرک شماره 11', 'خبر شهرک شماره 12']);
    expect(numbered.indexOf('خبر شهرک شماره 2')).toBe(numbered.indexOf('خبر شهرک شماره 19') + 1);
  });

  it('lists only the categories asked for, not the posts of the categories under them', async () => {
    expect(await ids('categories=206')).toEqual([390]);
    expect(await ids('categories=204')).not.toContain(390);
    expect(await ids('categories=204,206')).toContain(390);
  });

  it('holds posts without a title or an excerpt, cuts long excerpts with « [&hellip;]» and keeps raw shortcodes', async () => {
    const [untitled, shortcode] = await Promise.all(
      [390, 391].map(
        async (id) =>
          (await (await site.request(`${POSTS}/${String(id)}`)).json()) as Record<string, unknown>,
      ),
    );
    expect(rendered(untitled?.['title'])).toBe('');
    expect(rendered(untitled?.['excerpt'])).toMatch(/ \[&hellip;\]<\/p>\n$/);
    // A plugin's shortcode stays in the excerpt as well as the body; only the site's own would go.
    expect(rendered(shortcode?.['excerpt'])).toMatch(/^<p>\[contact-form-7 id=.*\]<\/p>\n$/);
    expect(rendered(shortcode?.['content'])).toContain('[contact-form-7');
  });

  it.each([393, 394, 395])(
    'refuses post %i, which is not public, as forbidden rather than missing',
    async (id) => {
      const answer = await site.request(`${POSTS}/${String(id)}`);
      expect([answer.status, ((await answer.json()) as { code: string }).code]).toEqual([
        401,
        'rest_forbidden',
      ]);
      expect(await ids('')).not.toContain(id);
    },
  );

  it('keeps all of this out of the site with README’s settings', async () => {
    const readme = agency(false);
    expect((await readme.request(`${POSTS}/393`)).status).toBe(404);
    expect((await json(readme, `${POSTS}?search=PARKING`)).length).toBe(0);
  });
});

describe('the shop’s pages and posts on a default WordPress', () => {
  const shop = (wordpressDefault: boolean) => createShopSite(seedTownship(), { wordpressDefault });
  const site = shop(true);
  const list = async (path: string) => (await json(site, `/wp-json/wp/v2/${path}`)).map((p) => p['id']);
  const excerpt = async (path: string) =>
    rendered(
      ((await (await site.request(`/wp-json/wp/v2/${path}`)).json()) as Record<string, unknown>)['excerpt'],
    );

  it('makes each excerpt of the body’s first words, « [&hellip;]» after a cut one, none of a shortcode', async () => {
    expect(await excerpt('posts/29703')).toMatch(/^<p>ارسال سفارش‌های بازارچه .* \[&hellip;\]<\/p>\n$/);
    expect(await excerpt('posts/29701')).toBe('<p>بازارچهٔ فاز دو از امروز باز است.</p>\n');
    expect(await excerpt('posts/29704')).toBe('');
    // Words only: no markup cut in two, nothing of what a script holds.
    const guide = await excerpt('pages/29612');
    expect(guide).toMatch(/^<p>برای راه‌اندازی فروشگاه خود/);
    expect(guide.replace(/^<p>|<\/p>\n$/g, '')).not.toMatch(/[<>]|__sitePageScriptRan/);
  });

  it.each([
    ['a guide kept as a draft', 'pages', 29620],
    ['a private page', 'pages', 29621],
    ['a page in the bin', 'pages', 29622],
    ['a draft post', 'posts', 29705],
  ])('refuses %s as forbidden and lists it nowhere', async (_, path, id) => {
    const answer = await site.request(`/wp-json/wp/v2/${path}/${String(id)}`);
    expect([answer.status, ((await answer.json()) as { code: string }).code]).toEqual([
      401,
      'rest_forbidden',
    ]);
    expect(await list(`${path}?per_page=100`)).not.toContain(id);
    expect(await list(`${path}?per_page=100&parent=29433`)).not.toContain(id);
  });

  it('has none of them with README’s settings', async () => {
    const readme = shop(false);
    expect((await readme.request('/wp-json/wp/v2/pages/29620')).status).toBe(404);
    expect((await readme.request('/wp-json/wp/v2/posts/29703')).status).toBe(404);
  });
});
