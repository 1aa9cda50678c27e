// Reviews of listings, agents and agencies: the WordPress lists, adding one
// (held for moderation) and the administrators' approve, reject and bin.
import type { Context, Hono } from 'hono';
import { MOBILE_API_BASE, type AgencySiteContext } from '../agency_site';
import { accountStateFor, newId, siteNow, type Review } from './account_state';
import {
  done,
  formOf,
  isAdministrator,
  nonceValid,
  open,
  refused,
  securityCheckFailed,
  signedIn,
  text,
} from './guards';
import { contains, pageOf } from './paging';
import { reviewPost } from './posts';
import { REVIEWS_HELD_FOR_APPROVAL } from '../mobile_api/touch_base';

const WP = '/wp-json/wp/v2';
const MODERATION = '/wp-json/kavrel-reviews/v1';

/** Query key to the review's target field. */
const TARGET_KEYS: readonly (readonly [string, keyof Review])[] = [
  ['review_property_id', 'listing_id'],
  ['review_agent_id', 'agent_id'],
  ['review_agency_id', 'agency_id'],
  ['review_author_id', 'author_target_id'],
];

/** Post type to the target field a new review fills. */
const TARGET_OF_TYPE: Readonly<Record<string, keyof Review>> = {
  property: 'listing_id',
  kavrel_agent: 'agent_id',
  kavrel_agency: 'agency_id',
  author: 'author_target_id',
};

export function mountReviewRoutes(app: Hono, site: AgencySiteContext): void {
  const state = accountStateFor(site);
  const origin = (c: Context) => new URL(c.req.url).origin;
  const posts = (c: Context, reviews: readonly Review[]) =>
    reviews.map((r) => reviewPost(origin(c), r, site.seed));

  const targetExists = (type: string, id: number): boolean => {
    if (type === 'property') return site.seed.listings.some((l) => l.id === id);
    if (type === 'kavrel_agent') return site.seed.agents.some((a) => a.id === id);
    if (type === 'kavrel_agency') return site.seed.agencies.some((a) => a.id === id);
    return type === 'author' && site.seed.users.some((u) => u.id === id);
  };

  // Only an administrator may list reviews that are not published.
  app.get(
    `${WP}/get-reviews`,
    open(site, (c, user) => {
      const status = c.req.query('status') ?? '';
      const admin = user !== null && isAdministrator(user);
      if (!admin && status !== '' && status !== 'publish') {
        const code = user === null ? 401 : 403;
        return c.json(
          { code: 'rest_forbidden_status', message: 'Status is forbidden.', data: { status: code } },
          code,
        );
      }
      const search = c.req.query('search') ?? '';
      const wanted = status === '' ? (admin ? null : 'publish') : status;
      const found = state.reviews
        .filter((r) => r.status !== 'trash' && (wanted === null || r.status === wanted))
        .filter((r) => contains(`${r.title} ${r.content}`, search));
      return c.json(posts(c, pageOf(found, c.req.query('page'), c.req.query('per_page'))));
    }),
  );

  app.get(
    `${WP}/kavrel_reviews`,
    open(site, (c) => {
      let found = state.reviews.filter((r) => r.status === 'publish');
      for (const [key, field] of TARGET_KEYS) {
        const id = c.req.query(key);
        if (id !== undefined) found = found.filter((r) => String(r[field]) === id);
      }
      c.header('X-WP-Total', String(found.length));
      return c.json(posts(c, pageOf(found, c.req.query('page'), c.req.query('per_page'))));
    }),
  );

  app.post(
    `${MOBILE_API_BASE}/add-review`,
    signedIn(site, async (c, user) => {
      const form = await formOf(c);
      if (!nonceValid(site, form['review-security'], 'review-nonce', user)) return securityCheckFailed(c);
      const type = text(form, 'review_post_type');
      const target = TARGET_OF_TYPE[type];
      const id = Number(text(form, 'listing_id'));
      if (target === undefined || !targetExists(type, id)) return refused(c, 'موضوع نظر پیدا نشد.');
      // Half stars count: "2.5" and "4.0" are both ratings.
      const stars = Number(text(form, 'review_stars'));
      if (!Number.isInteger(stars * 2) || stars < 1 || stars > 5)
        return refused(c, 'امتیاز باید از ۱ تا ۵ باشد.');
      const title = text(form, 'review_title').trim();
      const content = text(form, 'review').trim();
      if (title === '' || content === '') return refused(c, 'عنوان و متن نظر لازم است.');
      const taken = REVIEWS_HELD_FOR_APPROVAL
        ? 'نظر شما ثبت شد و پس از تایید نمایش داده می‌شود.'
        : 'نظر شما ثبت شد.';
      const key = text(form, 'client_key');
      if (key !== '' && state.reviews.some((r) => r.author_id === user.id && r.client_key === key))
        return done(c, taken);
      state.reviews.push({
        id: newId(state),
        title,
        content,
        status: REVIEWS_HELD_FOR_APPROVAL ? 'pending' : 'publish',
        author_id: user.id,
        review_post_type: type,
        review_stars: text(form, 'review_stars'),
        [target]: id,
        date: siteNow(),
        ...(key === '' ? {} : { client_key: key }),
      });
      return done(c, taken);
    }),
  );

  // The moderation namespace answers {success, message, review_id, action}.
  for (const [action, status] of [
    ['approve', 'publish'],
    ['reject', 'review_rejected'],
    ['trash', 'trash'],
  ] as const) {
    app.post(
      `${MODERATION}/${action}/:id`,
      open(site, (c, user) => {
        if (user === null || !isAdministrator(user)) {
          return c.json({ success: false, message: 'Sorry, you are not allowed to moderate reviews.' }, 403);
        }
        const id = Number(c.req.param('id'));
        const review = state.reviews.find((r) => r.id === id && r.status !== 'trash');
        if (review === undefined)
          return c.json({ success: false, message: 'Review not found.', review_id: id, action }, 404);
        review.status = status;
        return c.json({ success: true, message: `Review ${action} done.`, review_id: id, action });
      }),
    );
  }
}
