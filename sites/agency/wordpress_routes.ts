// What any WordPress answers beside its posts, on the agency site run with WordPress's defaults: the index
// of its routes, tags, uploads, the signed-in user, comments and its search. README's site is left as it
// was, with none of them.
import type { Context, Hono } from 'hono';
import { asDefaultWordPress, publicOrigin } from '../site_base';
import { pagedAnswer, pickFields } from '../wordpress_lists';
import { storedComment } from '../wordpress_text';
import type { AgencySiteContext } from './agency_site';
import { localDate, type NewsPostReader } from './news_posts';

const WP = '/wp-json/wp/v2';

/** A route as WordPress writes it in its index: `/wp/v2/posts/(?P<id>[0-9]+)`. */
function indexRoute(path: string): string {
  // Turns /wp-json/wp/v2/posts/:id{[0-9]+} into /wp/v2/posts/(?P<id>[0-9]+). Parameters with a
  // pattern must be replaced first, or the second step would take the name alone and leave the
  // braces behind. A bare parameter matches up to the next slash.
  return path
    .slice('/wp-json'.length)
    .replace(/:(\w+)\{([^}]+)\}/g, '(?P<$1>$2)')
    .replace(/:(\w+)/g, '(?P<$1>[^/]+)');
}

function routeIndex(app: Hono, origin: string) {
  const routes: Record<string, { namespace: string; methods: string[] }> = {};
  // The routes are read on each request, so those mounted after this file's are listed too. Hono
  // records middleware added with use under the method ALL, which is no endpoint and is skipped.
  for (const { path, method } of app.routes) {
    if (!path.startsWith('/wp-json/') || method === 'ALL') continue;
    const route = indexRoute(path);
    // The first two segments after the leading slash: /wp/v2/posts gives wp/v2.
    const namespace = route.split('/').slice(1, 3).join('/');
    // GET and POST on one path share an entry, and several handlers for the same method list it
    // once.
    const entry = (routes[route] ??= { namespace, methods: [] });
    if (!entry.methods.includes(method)) entry.methods.push(method);
  }
  const namespaces = [...new Set(Object.values(routes).map((r) => r.namespace))].sort();
  return {
    name: 'املاک مروله',
    description: '',
    url: origin,
    home: origin,
    gmt_offset: 3.5,
    timezone_string: 'Asia/Tehran',
    namespaces,
    authentication: [],
    routes: Object.fromEntries(
      Object.entries(routes).map(([route, r]) => [
        route,
        { ...r, endpoints: [{ methods: r.methods, args: {} }] },
      ]),
    ),
    _links: { help: [{ href: 'https://developer.wordpress.org/rest-api/' }] },
  };
}

/**
 * The routes are registered on any site, and each request then decides: unless the site runs with
 * WordPress's defaults, the answer is the ordinary not-found.
 */
export function mountWordPressRoutes(app: Hono, context: AgencySiteContext, posts: NewsPostReader): void {
  // On README's site these stay unanswered, as they were.
  const get = (path: string, answer: (c: Context) => Response | Promise<Response>) =>
    app.get(path, (c) => (asDefaultWordPress(c) ? answer(c) : c.notFound()));
  const userOf = (c: Context) => context.userForToken(c.req.header('authorization'));

  const index = (c: Context) => c.json(routeIndex(app, publicOrigin(c)));
  get('/wp-json', index);
  // Hono's default strict routing tells the two paths apart, so the trailing slash needs its own
  // route.
  get('/wp-json/', index);

  // A site with its default settings uses no tags.
  get(`${WP}/tags`, (c) => pagedAnswer(c, [], (tag) => tag));

  // Uploads have no names of their own here: slug and title come from the post's id, so an upload
  // for post 7 is news-7.
  get(`${WP}/media`, (c) =>
    pagedAnswer(c, posts.uploads(c), (upload) =>
      pickFields(
        {
          id: upload.id,
          slug: `news-${String(upload.post)}`,
          type: 'attachment',
          link: upload.source_url,
          title: { rendered: `news-${String(upload.post)}` },
          media_type: 'image',
          mime_type: 'image/jpeg',
          source_url: upload.source_url,
          post: upload.post,
        },
        c.req.query('_fields'),
      ),
    ),
  );

  get(`${WP}/users/me`, (c) => {
    const user = userOf(c);
    if (user === null)
      return c.json(
        {
          code: 'rest_not_logged_in',
          message: 'You are not currently logged in.',
          data: { status: 401 },
        },
        401,
      );
    const origin = publicOrigin(c);
    return c.json({
      id: user.id,
      name: user.display_name,
      url: '',
      description: '',
      link: `${origin}/author/${user.login}/`,
      slug: user.login,
      avatar_urls: {},
      meta: [],
      _links: { self: [{ href: `${origin}${WP}/users/${String(user.id)}` }] },
    });
  });

  get(`${WP}/comments`, (c) => {
    // Serves twice: its keys decide which comments show, so those on unlisted posts are dropped,
    // and its values give the links.
    const onPosts = new Map(posts.listed(c).map((p) => [p.id, p.link]));
    const asked = c.req.query('post');
    // The ids are compared as text, so 07 does not match 7, and a value that fits no post gives an
    // empty list, not an error.
    const shown = context.seed.accounts.comments.filter(
      (k) => onPosts.has(k.post_id) && (asked === undefined || String(k.post_id) === asked),
    );
    // The comment stored last comes first. Swapping the space in the stored GMT time for a T gives
    // the ISO form, as in 2024-01-02T10:00:00.
    return pagedAnswer(c, shown.toReversed(), (k) =>
      pickFields(
        {
          id: k.comment_ID,
          post: k.post_id,
          parent: 0,
          author: k.user_id,
          author_name: k.comment_author,
          author_url: '',
          date: localDate(k.comment_date_gmt),
          date_gmt: k.comment_date_gmt.replace(' ', 'T'),
          content: { rendered: `<p>${storedComment(k.comment_content)}</p>\n` },
          link: `${onPosts.get(k.post_id) ?? ''}#comment-${String(k.comment_ID)}`,
          status: 'approved',
          type: 'comment',
        },
        c.req.query('_fields'),
      ),
    );
  });

  // The search term is not read here: which posts come back rests with posts.listed and
  // pagedAnswer, which both receive the request.
  get(`${WP}/search`, (c) =>
    pagedAnswer(c, posts.listed(c), (p) =>
      pickFields(
        {
          id: p.id,
          title: p.title,
          url: p.link,
          type: 'post',
          subtype: 'post',
          _links: { self: [{ embeddable: true, href: `${publicOrigin(c)}${WP}/posts/${String(p.id)}` }] },
        },
        c.req.query('_fields'),
      ),
    ),
  );
}
