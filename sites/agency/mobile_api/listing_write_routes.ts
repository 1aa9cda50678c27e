// The listing writes: saves, photos, deletion, status changes, featured and the
// administrators' approval. Identity comes from the bearer token only; the
// user id a form carries must be that user's unless an administrator acts.
import type { Context, Hono } from 'hono';
import { MOBILE_API_BASE, type AgencySiteContext } from '../agency_site';
import { MEDIA_LIMIT_BYTES } from '../../site_base';
import { isPictureFile, NOT_A_PICTURE } from '../../picture_bytes';
import type { SeedListing, SeedUser } from '../../seed/seed';
import { Form } from './forms';
import {
  canChange,
  findListing,
  invalidPost,
  isAdministrator,
  notSignedIn,
  originOf,
  refused,
  requestUser,
} from './listing_access';
import { absolute, mobileListing } from './listing_shapes';
import { applyListingForm, blankListing } from './listing_writes';
import { nonceBookFor } from './mobile_api';
import { stateOf } from './site_state';

/**
 * Handles the requests that change listings, their photos and their status, writing straight into
 * the seed's listings and the site's attachment store that the read routes also use. Most handlers
 * run inside signedIn, which finds the user from the token, reads the form and checks the form
 * token where one is required. The handler then settles whose listing it is, through owned or
 * actingFor, before it changes anything. A refusal is returned as a ready response, so callers
 * must hand it back at once.
 */
const LISTING_STATUSES = new Set(['publish', 'on_hold', 'pending', 'draft']);
const SECURITY_FAILED = 'بررسی امنیتی انجام نشد. دوباره تلاش کنید.';
const SIGN_IN_FIRST = 'برای این کار وارد حساب خود شوید.';
const NOT_YOURS = 'شما اجازه تغییر این آگهی را ندارید.';

/**
 * Runs only after the sign-in and form token checks, so the user is never null here.
 */
type Action = (c: Context, user: SeedUser, form: Form) => Response | Promise<Response>;

export function mountListingWriteRoutes(app: Hono, site: AgencySiteContext): void {
  // The nonce book and the state are looked up once, when the routes are mounted, and shared by
  // the handlers below.
  const nonces = nonceBookFor(site);
  const state = stateOf(site);

  /** A signed-in user's action, with its form token checked when it names one. */
  const signedIn =
    (action: Action, token?: { readonly field: string; readonly names: readonly string[] }) =>
    async (c: Context) => {
      const user = requestUser(site, c);
      // The user is checked before the body is read, so a request without a valid token is refused
      // without parsing its form.
      if (user === null) return refused(c, SIGN_IN_FIRST);
      const form = await Form.of(c);
      if (token !== undefined) {
        const sent = form.text(token.field);
        // One matching name is enough. The user's id goes into the check, so the token is verified
        // for the user who sends it.
        if (!token.names.some((name) => nonces.verify(sent, name, user.id)))
          return refused(c, SECURITY_FAILED);
      }
      return action(c, user, form);
    };

  /** The user id a form names must be the acting user's, unless an administrator acts. */
  const actingFor = (user: SeedUser, form: Form): SeedUser | null => {
    // Returns whom the write counts for. User 2 sending nothing or "2" gets himself, and sending
    // "3" gets null; an administrator sending "3" gets user 3, or null when no such user exists.
    const named = form.text('user_id').trim();
    if (named === '' || named === String(user.id)) return user;
    if (!isAdministrator(user)) return null;
    return site.seed.users.find((u) => String(u.id) === named) ?? null;
  };

  /** The listing a request names, when the acting user may change it. */
  const owned = (c: Context, user: SeedUser, id: string): SeedListing | Response => {
    // Gives the listing or a finished refusal, which callers tell apart with instanceof Response.
    // A missing listing answers 404, another user's 403.
    const listing = findListing(site, id);
    if (listing === undefined) return refused(c, 'آگهی پیدا نشد.', 404);
    return canChange(user, listing) ? listing : refused(c, NOT_YOURS);
  };

  const saveToken = { field: 'verify_add_prop_nonce', names: ['add_property_nonce'] } as const;

  app.post(
    `${MOBILE_API_BASE}/save-property`,
    signedIn((c, user, form) => {
      const author = actingFor(user, form);
      if (author === null) return refused(c, 'این آگهی را نمی‌توانید به نام کاربر دیگری ثبت کنید.');
      if (form.text('prop_title').trim() === '') return refused(c, 'عنوان آگهی الزامی است.', 422);
      // The id is taken before the form is applied, so a refused form leaves a gap in the
      // numbering.
      const listing = blankListing(site, state.nextId(), author.id, new Date());
      const problem = applyListingForm(site, form, listing);
      if (problem !== null) return refused(c, problem.reason, problem.status);
      // The listing joins the seed only after the form went through without a problem, so a
      // refused save does not show up in any list.
      site.seed.listings.push(listing);
      return c.json({ success: true, prop_id: listing.id, msg: 'آگهی ثبت شد.' });
    }, saveToken),
  );

  app.post(
    `${MOBILE_API_BASE}/update-property`,
    signedIn((c, user, form) => {
      // An edit opened from the user's listings names its listing "prop_id"; a queued retry "property_id".
      const found = owned(c, user, form.text('property_id') || form.text('prop_id'));
      if (found instanceof Response) return found;
      // Only checks that the named user is allowed; the result is not used to move the listing to
      // another author.
      if (actingFor(user, form) === null) return refused(c, NOT_YOURS);
      // The form is applied to a copy, so a problem found halfway leaves the stored listing's own
      // fields as they were. The copy is shallow: arrays such as images are still shared and must
      // be replaced, not changed in place.
      const draft = { ...found };
      const problem = applyListingForm(site, form, draft);
      if (problem !== null) return refused(c, problem.reason, problem.status);
      // Copies back into the same object, because the seed's list holds that object and the read
      // routes find it there.
      Object.assign(found, draft);
      return c.json({ success: true, prop_id: found.id, msg: 'آگهی به روز شد.' });
    }, saveToken),
  );

  app.post(
    `${MOBILE_API_BASE}/save-property-image`,
    signedIn(
      async (c, user, form) => {
        const author = actingFor(user, form);
        if (author === null) return refused(c, 'این تصویر را نمی‌توانید به نام کاربر دیگری بفرستید.');
        const file = form.file('property_upload_file');
        if (file === null) return refused(c, 'فایلی فرستاده نشد.', 400);
        if (!file.type.startsWith('image/')) return refused(c, 'فقط تصویر پذیرفته می‌شود.', 422);
        // The size is checked before the content, so an oversized file is turned away without its
        // bytes being examined.
        if (file.size > MEDIA_LIMIT_BYTES) return refused(c, 'حجم تصویر بیش از اندازه است.', 413);
        // The type a client names proves nothing; the bytes must be a picture.
        if (!(await isPictureFile(file))) return refused(c, NOT_A_PICTURE, 422);
        // Listings and attachments draw from the same counter, so an id handed out here is not
        // reused for a new listing.
        const id = state.nextId();
        // Keeps Latin letters, digits, underscore, dot, hyphen and the Arabic script range, and
        // turns other characters into an underscore: "my photo(1).png" becomes "my_photo_1_.png".
        const name = file.name.replace(/[^\w.\u0600-\u06ff-]/g, '_');
        // The id in front keeps two uploads of the same file name apart, and the route that serves
        // the photo reads it back from there.
        const url = `/wp-content/uploads/stand-in/${id}-${name}`;
        state.attachments.set(id, {
          id,
          authorId: author.id,
          fileName: file.name,
          type: file.type,
          size: file.size,
          url,
          bytes: new Uint8Array(await file.arrayBuffer()),
        });
        // The client gets the absolute address, while the store keeps the bare path that listings
        // are matched against.
        const full = absolute(originOf(c), url);
        return c.json({ success: true, attachment_id: id, url: full, full_image: full });
      },
      { field: 'verify_nonce', names: ['verify_gallery_nonce'] },
    ),
  );

  // A listing's uploaded photo, where its card and page load it from.
  app.get('/wp-content/uploads/stand-in/:name', (c) => {
    // A name without leading digits and a hyphen gives NaN, which matches no attachment and ends
    // in the 404 below.
    const id = Number(/^(\d+)-/.exec(c.req.param('name'))?.[1]);
    const found = state.attachments.get(id);
    // The whole name has to match, not just the id, so a right id with a different file name is
    // not found either.
    if (found?.bytes === undefined || !found.url.endsWith(`/${c.req.param('name')}`)) return c.notFound();
    return c.body(found.bytes, 200, { 'content-type': found.type });
  });

  app.post(
    `${MOBILE_API_BASE}/delete-property-image`,
    signedIn(
      (c, user, form) => {
        const found = owned(c, user, form.text('prop_id'));
        if (found instanceof Response) return found;
        const attachment = state.attachments.get(Number(form.text('thumb_id')));
        // An edit saved before the deletion has let go of the photo already: its owner may still delete it.
        const ofListing =
          attachment !== undefined &&
          (found.images.includes(attachment.url) || attachment.authorId === found.author_id);
        if (attachment === undefined || !ofListing) return refused(c, 'تصویر پیدا نشد.', 404);
        // The photo leaves the listing and then the store, so the listing no longer names an
        // address that would answer 404.
        found.images = found.images.filter((u) => u !== attachment.url);
        state.attachments.delete(attachment.id);
        return c.json({ success: true, msg: 'تصویر حذف شد.' });
      },
      { field: 'removeNonce', names: ['verify_gallery_nonce', 'add_property_nonce'] },
    ),
  );

  // WordPress's own media route, with the method override a form post can carry.
  app.post('/wp-json/wp/v2/media/:id', (c) => {
    // The override is read from the query, in any letter case. A plain POST here answers 404 as if
    // the route did not exist.
    if (c.req.query('_method')?.toUpperCase() !== 'DELETE') return c.json({ code: 'rest_no_route' }, 404);
    const user = requestUser(site, c);
    if (user === null) return notSignedIn(c);
    const attachment = state.attachments.get(Number(c.req.param('id')));
    if (attachment === undefined) return invalidPost(c);
    // Ownership goes by who the attachment was stored for, not by any listing that shows it.
    if (attachment.authorId !== user.id && !isAdministrator(user))
      return c.json(
        {
          code: 'rest_cannot_delete',
          message: 'Sorry, you are not allowed to delete this post.',
          data: { status: 403 },
        },
        403,
      );
    // Checked after ownership, so a user who may not delete gets 403 whether or not force is
    // given.
    if (c.req.query('force') !== 'true')
      return c.json(
        {
          code: 'rest_trash_not_supported',
          message: "The media does not support trashing. Set 'force' to delete.",
          data: { status: 501 },
        },
        501,
      );
    state.attachments.delete(attachment.id);
    return c.json({ deleted: true, previous: { id: attachment.id } });
  });

  app.get(`${MOBILE_API_BASE}/delete-property`, (c) => {
    const user = requestUser(site, c);
    // This route takes its listing from the query and has no form, so it does the sign-in check
    // itself in place of signedIn.
    if (user === null) return refused(c, SIGN_IN_FIRST);
    const found = owned(c, user, c.req.query('prop_id') ?? '');
    if (found instanceof Response) return found;
    // Removes the entry in place, keeping the array other routes read. The listing was just found
    // in that same array, so indexOf cannot give -1, which would make splice remove the last one.
    site.seed.listings.splice(site.seed.listings.indexOf(found), 1);
    return c.json({ success: true, msg: 'آگهی حذف شد.' });
  });

  /** A status action on one listing of the acting user. */
  const statusAction = (path: string, apply: (listing: SeedListing, action: string) => string | null) => {
    app.post(
      `${MOBILE_API_BASE}/${path}`,
      signedIn((c, user, form) => {
        const found = owned(c, user, form.text('listing_id'));
        if (found instanceof Response) return found;
        // The callback changes the listing and returns the message, or returns null for an action
        // it does not know. It must decide on null before changing anything, since the 400 that
        // follows undoes nothing.
        const message = apply(found, form.text('action'));
        if (message === null) return refused(c, 'این درخواست پذیرفته نیست.', 400);
        return c.json({ success: true, message });
      }),
    );
  };

  statusAction('toggle-featured', (listing, action) => {
    // Both names are accepted whatever the current state, so repeating a request leaves the same
    // result.
    if (action !== 'kavrel_mark_featured' && action !== 'kavrel_remove_featured') return null;
    listing.featured = action === 'kavrel_mark_featured';
    return listing.featured ? 'آگهی ویژه شد.' : 'آگهی از ویژه‌ها خارج شد.';
  });
  statusAction('pending-listing', (listing, action) => {
    if (action !== 'pending') return null;
    listing.status = 'pending';
    return 'آگهی در انتظار بررسی است.';
  });
  statusAction('expire-listing', (listing, action) => {
    if (action !== 'kavrel_expire_listing') return null;
    // Any status but publish takes the listing out of the public search; its author and the
    // administrators can still open it.
    listing.status = 'expired';
    return 'آگهی منقضی شد.';
  });
  statusAction('sold-listing', (listing, action) => {
    if (action !== 'kavrel_mark_as_sold') return null;
    // A sold listing leaves the public lists in the same way, as they ask for publish exactly.
    listing.status = 'kavrel_sold';
    return 'آگهی فروخته شد.';
  });

  // The featured upgrade answers with status 500 on success, as the theme does.
  const featuredUpgrade = (path: string, featured: boolean) => {
    app.post(
      `${MOBILE_API_BASE}/${path}`,
      signedIn((c, user, form) => {
        const found = owned(c, user, form.text('propid'));
        if (found instanceof Response) return found;
        found.featured = featured;
        // Callers have to judge the outcome by the success member, since the status code reads as
        // a failure.
        return c.json({ success: true, msg: featured ? 'Featured' : 'Removed' }, 500);
      }),
    );
  };
  featuredUpgrade('make-property-featured', true);
  featuredUpgrade('remove-from-featured', false);

  app.post(
    `${MOBILE_API_BASE}/admin-approve-disapprove`,
    signedIn((c, user, form) => {
      if (!isAdministrator(user)) return refused(c, 'فقط مدیر سایت می‌تواند آگهی را تأیید کند.');
      // Uses findListing and not owned, as an administrator may change any listing and has already
      // been checked.
      const listing = findListing(site, form.text('listing_id'));
      if (listing === undefined) return refused(c, 'آگهی پیدا نشد.', 404);
      // The action is the status the listing takes.
      const action = form.text('action');
      // Only the four statuses in the set can be given here; expired and sold are set through
      // their own routes, and naming them gets a 400.
      if (!LISTING_STATUSES.has(action)) return refused(c, 'این درخواست پذیرفته نیست.', 400);
      listing.status = action;
      // Answers the whole listing in the mobile shape, so the client sees the new status without
      // asking again.
      return c.json(mobileListing(site, listing, originOf(c)));
    }),
  );
}
