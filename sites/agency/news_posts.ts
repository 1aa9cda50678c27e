// The agency site's news as its WordPress REST interface serves them: the
// seeded blog articles as posts with rendered fields, their featured media and
// category terms embedded when asked, and the categories with their counts.
// A few posts are the cases a real site holds: one linked on the shop site,
// one protected, one with its picture on another host, one in four categories.
import type { Context, Hono } from 'hono';
import { asDefaultWordPress, publicOrigin } from '../site_base';
import { tehranTime } from '../site_time';
import {
  byCollatedTitle,
  forbiddenPost,
  invalidId,
  matchesSearch,
  matchesWordPressSearch,
  pagedAnswer,
  parsedList,
  pickFields,
  postListRefusal,
} from '../wordpress_lists';
import { automaticExcerpt, renderedBody, renderedText } from '../wordpress_text';
import type { AgencySiteContext } from './agency_site';

const WP = '/wp-json/wp/v2';

interface Category {
  readonly id: number;
  readonly name: string;
  readonly slug: string;
}

const UNCATEGORIZED: Category = { id: 1, name: 'دسته‌بندی نشده', slug: 'uncategorized' };
/** The township's news, which a site that renamed its default category files under that one. */
const RENAMED_FROM = 201;
const RENAMED_DEFAULT: Category = { id: 1, name: 'اخبار شهرک', slug: 'news' };

/** With test hooks on, a request naming this header ("news") reads a site that renamed its default category. */
export const DEFAULT_CATEGORY_HEADER = 'X-Stand-In-Default-Category';

export interface NewsPostOptions {
  /** The default category renamed «اخبار شهرک», slug "news", holding the township's news. */
  readonly renamedDefaultCategory?: boolean;
  readonly testHooks?: boolean;
}

const EXTRA_CATEGORIES: readonly Category[] = [
  { id: 203, name: 'بازار مسکن', slug: 'housing-market' },
  { id: 204, name: 'ساختمان‌ها', slug: 'buildings' },
  { id: 205, name: 'زندگی در شهرک', slug: 'township-life' },
];

interface Special {
  readonly link?: string;
  readonly protected?: boolean;
  readonly media?: 'foreign' | 'bare' | 'none';
  readonly categories?: readonly number[];
  readonly extraBody?: (origin: string) => string;
}

// What sets these posts apart from the plain seeded ones.
const SPECIAL: Readonly<Record<number, Special>> = {
  303: {
    categories: [201, 204],
    extraBody: (origin) =>
      '<style>p { color: red }</style>' +
      '<p style="color:red" onclick="window.__blogScriptRan = true">شرح کامل در <a href="/parking-rules/">صفحهٔ مقررات</a> آمده است.</p>' +
      '<p><a href="javascript:window.__blogScriptRan=true">پیوند خطرناک</a> و <a href="mailto:info@morvaleh.example">نامه</a></p>' +
      `<img src="${origin}/wp-content/uploads/news/parking.jpg" srcset="https://elsewhere.example/a.jpg 2x" alt="پارکینگ">` +
      '<img src="https://elsewhere.example/tracker.jpg" alt="">' +
      '<form><p>متن فرم نظرسنجی</p></form><video src="/clip.mp4"></video>',
  },
  304: { link: 'https://shop.morvaleh.example/market-news/' },
  305: { protected: true },
  306: { media: 'foreign' },
  307: { media: 'bare' },
  308: { categories: [201, 202, 203, 204] },
  309: { categories: [1] },
};

interface BlogRow {
  readonly ID: number;
  readonly post_title: string;
  readonly post_content: string;
  readonly post_date_gmt: string;
  readonly categories: readonly number[];
  /** Absent: published. */
  readonly post_status?: string;
}

// What a site run with WordPress's defaults holds besides: a category under another, posts with no title or
// no words to make an excerpt of, bodies as its editor saves them, and posts that are not public.
const DEFAULT_SITE_CATEGORIES: readonly (Category & { readonly parent: number })[] = [
  { id: 206, name: 'برج‌ها', slug: 'towers', parent: 204 },
];
const LONG_REPORT = Array.from(
  { length: 70 },
  (_, i) => ['نشست', 'ساکنان', 'برج', 'یاس', 'دربارهٔ', 'آسانسور', 'و', 'پارکینگ'][i % 8],
).join(' ');
const DEFAULT_SITE_ROWS: readonly BlogRow[] = [
  {
    ID: 390,
    post_title: '',
    post_content: `<p>${LONG_REPORT}</p>`,
    post_date_gmt: '2024-12-30 06:00:00',
    categories: [206],
  },
  {
    ID: 391,
    post_title: 'گالری جشن شهرک',
    // A plugin's shortcode the site no longer has stays as its text.
    post_content: '[contact-form-7 id="12" title="تماس"]',
    post_date_gmt: '2024-12-30 05:00:00',
    categories: [201],
  },
  {
    ID: 392,
    post_title: 'فرمول شارژ ماهانه',
    post_content: `<h2 id="formula">فرمول</h2>\n<p>سهم هر واحد</p>\n<math><mi>s</mi><mo>=</mo><mi>m</mi></math>\n<p>[ads_block] با متراژ واحد حساب می‌شود.</p>\n<p>${LONG_REPORT}</p>`,
    post_date_gmt: '2024-12-30 04:00:00',
    categories: [204],
  },
  ...(['trash', 'draft', 'private'] as const).map((status, i) => ({
    ID: 393 + i,
    post_title: `پیش‌نویس ${String(i + 1)}`,
    post_content: '<p>هنوز منتشر نشده.</p>',
    post_date_gmt: '2024-12-30 03:00:00',
    categories: [201],
    post_status: status,
  })),
];

/** A post's "date": the site's local time of its GMT date. */
export function localDate(gmt: string): string {
  return tehranTime(gmt, 'T');
}

// As WordPress makes a slug of a title: tags and entities dropped, ASCII
// punctuation dropped, every other letter kept percent-encoded, spaces to dashes.
function slugOf(title: string): string {
  const words = title
    .replace(/<[^>]*>/g, '')
    .replace(/&[^\s;]*;/g, '')
    .toLowerCase()
    .replace(/\s/g, ' ')
    .replace(/[!-,./:-@[-^`{-~]/g, '')
    .trim()
    .replace(/\s+/g, '-')
    .replace(/-{2,}/g, '-');
  return encodeURIComponent(words).toLowerCase();
}

export function media(id: number, kind: Special['media'], origin: string) {
  if (kind === 'none') return [];
  const host = kind === 'foreign' ? 'https://images.elsewhere.example' : origin;
  const source = `${host}/wp-content/uploads/news/news-${String(id)}.jpg`;
  const entry = { id: 9000 + id, source_url: source, media_type: 'image' };
  if (kind === 'bare') return [entry];
  return [
    {
      ...entry,
      media_details: { sizes: { medium_large: { source_url: source.replace('.jpg', '-768x512.jpg') } } },
    },
  ];
}

/** The post with its title, excerpt and body as WordPress renders stored text. */
function asRendered<
  T extends { title: { rendered: string }; content: { rendered: string }; excerpt: { rendered: string } },
>(entry: T): T {
  return {
    ...entry,
    title: { ...entry.title, rendered: renderedText(entry.title.rendered) },
    content: { ...entry.content, rendered: renderedBody(entry.content.rendered) },
    excerpt: { ...entry.excerpt, rendered: renderedText(entry.excerpt.rendered) },
  };
}

/** What the site's other WordPress routes read of its posts. */
export interface NewsPostReader {
  /** The published posts this request may list, newest first, each as its list entry. */
  listed(c: Context): readonly { readonly id: number; readonly title: string; readonly link: string }[];
  /** The pictures of the published posts, as the uploads WordPress keeps them. */
  uploads(c: Context): readonly { readonly id: number; readonly post: number; readonly source_url: string }[];
}

export function mountNewsPosts(
  app: Hono,
  context: AgencySiteContext,
  options: NewsPostOptions = {},
): NewsPostReader {
  const { seed } = context;
  const renamed = (c: Context): boolean =>
    options.renamedDefaultCategory === true ||
    (options.testHooks === true && c.req.header(DEFAULT_CATEGORY_HEADER) === 'news');
  const categoriesAt = (c: Context): Category[] => [
    ...seed.accounts.blog_categories
      .filter((k) => !renamed(c) || k.term_id !== RENAMED_FROM)
      .map((k) => ({ id: k.term_id, name: k.name, slug: k.slug })),
    renamed(c) ? RENAMED_DEFAULT : UNCATEGORIZED,
    ...EXTRA_CATEGORIES,
  ];
  const seeded = (): readonly BlogRow[] => seed.accounts.blogs;
  const rows = (c: Context): readonly BlogRow[] =>
    asDefaultWordPress(c) ? [...seeded(), ...DEFAULT_SITE_ROWS] : seeded();
  const published = (c: Context) => rows(c).filter((row) => (row.post_status ?? 'publish') === 'publish');
  const categoriesOf = (c: Context, row: BlogRow): readonly number[] => {
    const filed = SPECIAL[row.ID]?.categories ?? row.categories;
    return renamed(c) ? filed.map((id) => (id === RENAMED_FROM ? RENAMED_DEFAULT.id : id)) : filed;
  };
  const categoriesFor = (c: Context) =>
    asDefaultWordPress(c)
      ? [...categoriesAt(c).map((k) => ({ ...k, parent: 0 })), ...DEFAULT_SITE_CATEGORIES]
      : categoriesAt(c);
  const visitor = (c: Context): boolean => context.userForToken(c.req.header('authorization')) === null;
  const isProtected = (row: BlogRow): boolean => SPECIAL[row.ID]?.protected === true;

  // Addresses on the site the request came to, its port included, as WordPress writes its own.
  const post = (c: Context, row: BlogRow, embed: boolean) => {
    const origin = publicOrigin(c);
    const wordpress = asDefaultWordPress(c);
    const special = SPECIAL[row.ID] ?? {};
    const body = row.post_content + (special.extraBody?.(origin) ?? '');
    const locked = isProtected(row);
    const firstParagraph = /<p>(.*?)<\/p>/.exec(row.post_content)?.[1] ?? '';
    const excerpt = wordpress ? automaticExcerpt(body) : `<p>${firstParagraph}&hellip;</p>\n`;
    const known = [...categoriesAt(c), ...(wordpress ? DEFAULT_SITE_CATEGORIES : [])];
    const terms = categoriesOf(c, row).flatMap((id) => {
      const k = known.find((x) => x.id === id);
      return k === undefined ? [] : [{ id: k.id, name: k.name, slug: k.slug, taxonomy: 'category' }];
    });
    const featured = featuredOf(row, origin);
    return {
      id: row.ID,
      date: localDate(row.post_date_gmt),
      date_gmt: row.post_date_gmt.replace(' ', 'T'),
      slug: slugOf(row.post_title),
      status: 'publish',
      type: 'post',
      link: linkOf(row, origin),
      title: { rendered: row.post_title },
      content: { rendered: locked ? '' : body, protected: locked },
      excerpt: { rendered: locked ? '' : excerpt, protected: locked },
      featured_media: featured[0]?.id ?? 0,
      categories: categoriesOf(c, row),
      _links: { self: [{ href: `${origin}${WP}/posts/${String(row.ID)}` }] },
      ...(embed ? { _embedded: { 'wp:featuredmedia': featured, 'wp:term': [terms, []] } } : {}),
    };
  };
  const shaped = (c: Context) => (row: BlogRow) =>
    pickFields(asRendered(post(c, row, c.req.query('_embed') !== undefined)), c.req.query('_fields'));

  const searched = (c: Context, row: BlogRow): boolean => {
    const search = c.req.query('search');
    if (!asDefaultWordPress(c)) return matchesSearch(search, row.post_title, row.post_content);
    // A visitor's search leaves out the posts behind a password.
    if ((search ?? '').trim() !== '' && isProtected(row) && visitor(c)) return false;
    const content = row.post_content + (SPECIAL[row.ID]?.extraBody?.('') ?? '');
    return matchesWordPressSearch(search, {
      title: row.post_title,
      excerpt: automaticExcerpt(content),
      content,
    });
  };

  const listed = (c: Context): BlogRow[] => {
    const category = c.req.query('categories');
    // Only the categories named: WordPress leaves their children's posts out unless told otherwise.
    const asked = category === undefined ? null : new Set(parsedList(category).map(Number));
    const byTitle = c.req.query('orderby') === 'title' && asDefaultWordPress(c);
    const matching = [...published(c)]
      .filter(
        (row) => (asked === null || categoriesOf(c, row).some((id) => asked.has(id))) && searched(c, row),
      )
      .sort((a, b) =>
        byTitle
          ? byCollatedTitle(a.post_title, b.post_title)
          : a.post_date_gmt.localeCompare(b.post_date_gmt),
      );
    if ((c.req.query('order') ?? 'desc') === 'desc') matching.reverse();
    return matching;
  };

  app.get(`${WP}/posts`, (c) => {
    const refused = asDefaultWordPress(c) ? postListRefusal(c, 'post', visitor(c)) : null;
    return refused ?? pagedAnswer(c, listed(c), shaped(c));
  });

  app.get(`${WP}/posts/:id{[0-9]+}`, (c) => {
    const row = rows(c).find((r) => String(r.ID) === c.req.param('id'));
    if (row === undefined) return invalidId(c);
    // A post that is not public, asked for without the right to read it.
    if ((row.post_status ?? 'publish') !== 'publish') return forbiddenPost(c);
    return c.json(shaped(c)(row));
  });

  app.get(`${WP}/categories`, (c) => {
    const counted = categoriesFor(c).map((k) => ({
      ...k,
      count: published(c).filter((row) => categoriesOf(c, row).includes(k.id)).length,
    }));
    const shown = c.req.query('hide_empty') === 'true' ? counted.filter((k) => k.count > 0) : counted;
    if (c.req.query('orderby') === 'count') shown.sort((a, b) => a.count - b.count);
    if ((c.req.query('order') ?? 'asc') === 'desc') shown.reverse();
    return pagedAnswer(c, shown, (k) => pickFields(k, c.req.query('_fields')));
  });

  return {
    listed: (c) =>
      listed(c).map((row) => ({
        id: row.ID,
        title: renderedText(row.post_title),
        link: linkOf(row, publicOrigin(c)),
      })),
    uploads: (c) =>
      // Uploaded with their posts, so newest first as the posts are.
      published(c)
        .toSorted((a, b) => a.post_date_gmt.localeCompare(b.post_date_gmt))
        .reverse()
        .flatMap((row) => featuredOf(row, publicOrigin(c)).map((m) => ({ ...m, post: row.ID }))),
  };
}

function linkOf(row: BlogRow, origin: string): string {
  return SPECIAL[row.ID]?.link ?? `${origin}/${slugOf(row.post_title)}/`;
}

function featuredOf(row: BlogRow, origin: string) {
  return media(row.ID, SPECIAL[row.ID]?.media ?? (row.ID % 3 === 0 ? 'none' : undefined), origin);
}
