// The listing reads of the mobile interface and of WordPress REST.
import type { Context, Hono } from 'hono';
import { MOBILE_API_BASE, type AgencySiteContext } from '../agency_site';
import type { SeedListing } from '../../seed/seed';
import { Form } from './forms';
import {
  canChange,
  canSee,
  findListing,
  invalidPost,
  isAdministrator,
  notSignedIn,
  originOf,
  refused,
  requestUser,
} from './listing_access';
import { mobileListing, restListing } from './listing_shapes';
import { newestFirst, pageOf } from './listing_search';
import { searchParameterTests } from './search_parameter_filters';
import { pagedAnswer } from '../../wordpress_lists';

/**
 * Answers the listing reads by filtering the seed's listings in memory, sorting them newest first,
 * cutting a page and shaping each listing for the client. The mobile routes wrap their lists in
 * success and result, while the WordPress route goes through pagedAnswer with the REST shape.
 * Public lists keep to published listings; the single reads ask canSee, so an owner or
 * administrator also gets an unpublished one. The handlers leave the seed unchanged, which is why
 * sorting is done on filtered or copied arrays.
 */
const WP_BASE = '/wp-json/wp/v2';

export function mountListingRoutes(app: Hono, site: AgencySiteContext): void {
  const shape = (c: Context, listings: readonly SeedListing[]) =>
    listings.map((l) => mobileListing(site, l, originOf(c)));

  // A listing must pass each test built from the form. The count is the number of matches before
  // paging: 25 matches with page 3 and 10 per page answer 5 listings and a count of 25.
  app.post(`${MOBILE_API_BASE}/search-properties`, async (c) => {
    const form = await Form.of(c);
    const tests = searchParameterTests(site, form);
    const matches = site.seed.listings
      .filter((l) => l.status === 'publish' && tests.every((t) => t(l)))
      .sort(newestFirst);
    const page = pageOf(matches, form.text('page'), form.text('per_page'), 10);
    return c.json({ success: true, count: page.total, result: shape(c, page.items) });
  });

  app.get(`${MOBILE_API_BASE}/my-properties`, (c) => {
    const user = requestUser(site, c);
    if (user === null) return notSignedIn(c);
    const own = site.seed.listings.filter((l) => l.author_id === user.id).sort(newestFirst);
    const page = pageOf(own, c.req.query('page') ?? '', c.req.query('per_page') ?? '', 10);
    return c.json({ success: true, count: page.total, result: shape(c, page.items) });
  });

  app.get(`${MOBILE_API_BASE}/all-properties`, (c) => {
    const user = requestUser(site, c);
    if (user === null) return notSignedIn(c);
    if (!isAdministrator(user)) return refused(c, 'شما اجازه دیدن همه آگهی‌ها را ندارید.');
    // The spread copies the array first, since sort works in place and would reorder the seed
    // itself.
    const all = [...site.seed.listings].sort(newestFirst);
    const page = pageOf(all, c.req.query('page') ?? '', c.req.query('per_page') ?? '', 10);
    return c.json({ success: true, count: page.total, result: shape(c, page.items) });
  });

  app.get(`${MOBILE_API_BASE}/similar-properties`, (c) => {
    const listing = findListing(site, c.req.query('property_id') ?? '');
    if (listing === undefined) return invalidPost(c);
    const similar = site.seed.listings
      .filter(
        (l) =>
          l.id !== listing.id &&
          l.status === 'publish' &&
          l.property_type === listing.property_type &&
          l.deal === listing.deal,
      )
      .sort(newestFirst)
      .slice(0, 6);
    return c.json({ success: true, result: shape(c, similar) });
  });

  const single = (c: Context) => {
    const user = requestUser(site, c);
    const listing = findListing(site, c.req.query('id') ?? '');
    // A listing the user may not see gets the same answer as one that does not exist, so its
    // existence is not given away.
    if (listing === undefined || !canSee(user, listing)) return invalidPost(c);
    if (c.req.query('editing') === 'true' && !canChange(user, listing)) {
      return refused(c, 'شما اجازه ویرایش این آگهی را ندارید.');
    }
    return c.json(mobileListing(site, listing, originOf(c)));
  };
  app.get(`${MOBILE_API_BASE}/property/`, single);
  app.get(`${MOBILE_API_BASE}/property`, single);

  app.get(`${MOBILE_API_BASE}/property-by-permalink`, (c) => {
    const perm = c.req.query('perm') ?? '';
    let slug = '';
    // Both the URL constructor, on a relative or empty text, and decodeURIComponent, on a broken
    // escape, throw; either way the slug falls back to empty.
    try {
      // Dropping empty segments makes the leading and trailing slashes harmless:
      // /property/villa-1/ becomes property and villa-1.
      const path = new URL(perm).pathname.split('/').filter((p) => p !== '');
      if (path[0] === 'property') slug = decodeURIComponent(path[1] ?? '');
    } catch {
      slug = '';
    }
    const listing = site.seed.listings.find((l) => l.slug === slug);
    if (listing === undefined || !canSee(requestUser(site, c), listing)) return invalidPost(c);
    return c.json(mobileListing(site, listing, originOf(c)));
  });

  // WordPress REST: several by id, or one city's.
  app.get(`${WP_BASE}/properties`, (c) => {
    // An absent parameter splits to one empty text, which Number reads as 0 and the filter drops.
    // "12, x,7" gives 12 and 7.
    const include = (c.req.query('include') ?? '')
      .split(',')
      .map((s) => Number(s.trim()))
      .filter((n) => Number.isSafeInteger(n) && n > 0);
    const city = Number(c.req.query('property_city') ?? '');
    let found = site.seed.listings.filter((l) => l.status === 'publish');
    // Ids asked for come back in the order given, without the unknown or unpublished ones; only
    // the list without ids is sorted by date.
    if (include.length > 0)
      found = include.map((id) => found.find((l) => l.id === id)).filter((l) => l !== undefined);
    else found.sort(newestFirst);
    // Applies to both branches, so ids and a city together must both match.
    if (Number.isSafeInteger(city) && city > 0) found = found.filter((l) => l.property_city === city);
    return pagedAnswer(c, found, (l) => restListing(site, l, originOf(c)));
  });
}
