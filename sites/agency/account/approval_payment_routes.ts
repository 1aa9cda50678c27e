// The administrators' user approval, and paid listings: the payment state, the
// package posts, the current package and the report of a store purchase (a
// package, or one listing's payment or featured upgrade).
import type { Context, Hono } from 'hono';
import { MOBILE_API_BASE, type AgencySiteContext } from '../agency_site';
import type { SeedUser } from '../../seed/seed';
import { accountStateFor, userById, type AccountState, type Membership, type Package } from './account_state';
import { canChange, findListing } from '../mobile_api/listing_access';
import { administrator, formOf, nonceValid, open, signedIn, text } from './guards';
import { paidListingsOf } from './listing_payments';
import { contains, pageOf } from './paging';
import { packagePost, userPost } from './posts';

/** Action to account state and to the prefix of its nonce name. */
const APPROVAL_ACTIONS: Readonly<Record<string, { code: number; nonce: string; done: string }>> = {
  kavrel_approve_user: { code: 1, nonce: 'kavrel-approve-user', done: 'user_approved' },
  kavrel_decline_user: { code: -1, nonce: 'kavrel-decline-user', done: 'user_declined' },
  kavrel_suspend_user: { code: 2, nonce: 'kavrel-suspend-user', done: 'user_suspended' },
};

/**
 * The words accepted by the `approval_status` filter, mapped to the numbers kept in
 * `account_approval`. The codes for approved, declined and suspended must agree with those in
 * `APPROVAL_ACTIONS`, or a user just changed would not show up under the matching filter.
 */
const STATE_CODES: Readonly<Record<string, number>> = { approved: 1, pending: 0, declined: -1, suspended: 2 };

/**
 * The status goes out twice, as the HTTP status and inside `data`, so the two cannot disagree.
 */
function wpError(c: Context, status: 400 | 403 | 404, code: string, message: string) {
  return c.json({ code, message, data: { status } }, status);
}

function membershipOf(state: AccountState, user: SeedUser): Membership | undefined {
  return state.memberships.find((m) => m.user_id === user.id);
}

interface Purchase {
  readonly purchaseID: string;
  readonly purchaseToken: string;
}

/**
 * Gives null for anything that is not a JSON object with a non-empty id and token, so callers need
 * only one null check. Empty text makes `JSON.parse` throw and ends in the catch.
 */
function purchaseOf(text: string): Purchase | null {
  try {
    const decoded: unknown = JSON.parse(text);
    // Valid JSON can still be a bare number or null, and destructuring null would throw.
    if (typeof decoded !== 'object' || decoded === null) return null;
    const { purchaseID, purchaseToken } = decoded as Record<string, unknown>;
    // The store checks a purchase by its token; a report without one is not a receipt.
    return typeof purchaseID === 'string' && purchaseID !== '' && typeof purchaseToken === 'string' && purchaseToken !== ''
      ? { purchaseID, purchaseToken }
      : null;
  } catch {
    return null;
  }
}

/**
 * The handlers share one state object, so an approval or membership written by one is seen by the
 * next request to another. The record of credited purchases belongs to this call: it lasts as long
 * as the mounted routes, and mounting again starts it empty.
 */
export function mountApprovalAndPaymentRoutes(app: Hono, site: AgencySiteContext): void {
  const state = accountStateFor(site);
  // Purchase id to the account it was credited to: one record per purchase.
  const reported = new Map<string, number>();

  app.get(
    `${MOBILE_API_BASE}/fetch-users`,
    administrator(site, (c) => {
      const origin = new URL(c.req.url).origin;
      const search = c.req.query('search') ?? '';
      const wanted = c.req.query('approval_status');
      // A user with no recorded approval counts as approved (1) in the filter. No filter keeps
      // everyone, while a word not in `STATE_CODES` looks up undefined, which equals no code, and
      // so yields an empty list.
      const users = site.seed.users
        .filter((u) => contains(`${u.login} ${u.display_name} ${u.email}`, search))
        .filter(
          (u) => wanted === undefined || (state.account_approval[String(u.id)] ?? 1) === STATE_CODES[wanted],
        )
        .map((u) => userPost(origin, u, state.account_approval[String(u.id)]));
      return c.json({
        success: true,
        approval_system_enabled: state.settings.approval_system_enabled,
        users: pageOf(users, c.req.query('page'), c.req.query('per_page'), 50),
      });
    }),
  );

  app.get(
    `${MOBILE_API_BASE}/user-statuses`,
    signedIn(site, (c) => c.json(state.approval_statuses)),
  );

  app.post(
    `${MOBILE_API_BASE}/user-approval`,
    administrator(site, async (c, admin) => {
      const form = await formOf(c);
      const userId = Number(text(form, 'user_id'));
      const action = APPROVAL_ACTIONS[text(form, 'action')];
      if (action === undefined) return wpError(c, 400, 'invalid_action', 'Invalid approval action.');
      // The user id is part of the nonce name, so a nonce issued for approving user 2 does not
      // approve user 3, and one for approving does not suspend. It is checked before the lookup,
      // so a caller without a valid nonce does not learn whether the id exists.
      if (!nonceValid(site, form['_wpnonce'], `${action.nonce}_${String(userId)}`, admin)) {
        return wpError(c, 403, 'invalid_nonce', 'The link you followed has expired.');
      }
      const target = userById(site, userId);
      if (target === null) return wpError(c, 404, 'invalid_user', 'Invalid user ID.');
      state.account_approval[String(target.id)] = action.code;
      return c.json({ code: action.done, message: 'User status updated.', data: { status: 200 } });
    }),
  );

  app.post(
    `${MOBILE_API_BASE}/user-payment-status`,
    signedIn(site, (c, user) => {
      const membership = membershipOf(state, user);
      // A user without a membership gets zeros and false instead of missing fields.
      return c.json({
        enable_paid_submission: state.settings.paid_submission,
        remaining_listings: membership?.remaining_listings ?? '0',
        featured_remaining_listings: membership?.featured_remaining_listings ?? '0',
        payment_page: state.settings.payment_page,
        user_has_membership: membership !== undefined,
        user_had_free_package: membership?.had_free_package ?? false,
      });
    }),
  );

  app.get(
    '/wp-json/wp/v2/kavrel_packages',
    open(site, (c) => {
      // The total counts all packages, not just the page returned, so a client can work out how
      // many pages there are.
      c.header('X-WP-Total', String(state.packages.length));
      return c.json(pageOf(state.packages, c.req.query('page'), c.req.query('per_page')).map(packagePost));
    }),
  );

  app.post(
    `${MOBILE_API_BASE}/user-current-package`,
    signedIn(site, (c, user) => {
      const membership = membershipOf(state, user);
      const pack = state.packages.find((p) => p.id === membership?.package_id);
      // A membership whose package is no longer in the list is answered like having none.
      if (membership === undefined || pack === undefined) {
        return c.json({ success: false, packages_page_link: state.settings.payment_page });
      }
      // An unlimited package reports '-1' listings, the same marker that the payment route stores
      // as the remaining count.
      return c.json({
        success: true,
        package_id: String(pack.id),
        pack_title: pack.title,
        pack_listings: pack.unlimited === '1' ? '-1' : pack.listings,
        pack_featured_listings: pack.featured,
        remaining_listings: membership.remaining_listings,
        pack_featured_remaining_listings: membership.featured_remaining_listings,
        expired_date: membership.expired_date,
        packages_page_link: state.settings.payment_page,
      });
    }),
  );

  // A paid package or listing needs the store's purchase; one purchase is credited once.
  app.post(
    `${MOBILE_API_BASE}/proceed-with-payment`,
    signedIn(site, async (c, user) => {
      const form = await formOf(c);
      const purchase = purchaseOf(text(form, 'iap_response'));
      const receipt = purchase?.purchaseID ?? null;
      // An unreported purchase falls back to the caller's own id and passes. With 'GPA.20'
      // recorded for user 3, user 3 may report it again, while user 1 gets 403. This runs ahead of
      // both branches, so it covers packages and listings alike.
      if (receipt !== null && (reported.get(receipt) ?? user.id) !== user.id) {
        return c.json({ success: false, reason: 'این خرید پیش از این ثبت شده است.' }, 403);
      }
      // A `pack_id` takes precedence: a report naming both a package and a listing is handled as a
      // package.
      if (text(form, 'pack_id') === '' && text(form, 'prop_id') !== '') {
        const listing = findListing(site, text(form, 'prop_id'));
        if (listing === undefined) return c.json({ success: false, reason: 'آگهی پیدا نشد.' }, 403);
        if (!canChange(user, listing)) {
          return c.json({ success: false, reason: 'شما اجازه پرداخت این آگهی را ندارید.' }, 403);
        }
        // Nothing has been written up to here, so each refusal above leaves the listing and the
        // purchase record as they were.
        if (receipt === null) return c.json({ success: false, reason: 'رسید خرید معتبر نیست.' }, 403);
        // A repeated report skips the writes but still gets the success answer below, so the app
        // can finish a purchase whose first answer it lost.
        if (!reported.has(receipt)) {
          reported.set(receipt, user.id);
          // With free listings the only thing a listing is paid for is the featured mark.
          const mode = state.settings.paid_submission;
          if (mode !== 'free_paid_listing') paidListingsOf(site).add(listing.id);
          // In free mode the mark is set whatever the flag says; in the other modes it needs
          // `is_prop_featured` to be '1', in addition to the payment recorded above.
          if (mode === 'free_paid_listing' || text(form, 'is_prop_featured') === '1') listing.featured = true;
        }
        return c.json({ success: true, message: 'پرداخت با موفقیت ثبت شد.' });
      }
      const pack: Package | undefined = state.packages.find((p) => String(p.id) === text(form, 'pack_id'));
      if (pack === undefined) return c.json({ success: false, reason: 'بسته انتخاب شده وجود ندارد.' }, 403);
      const free = Number(pack.price) === 0;
      // Only a package priced at zero may go through without a receipt.
      if (!free && purchase === null) return c.json({ success: false, reason: 'رسید خرید معتبر نیست.' }, 403);
      // Read before the membership is replaced, because both the free package check and the new
      // record need the old one's `had_free_package`.
      const current = membershipOf(state, user);
      if (free && current?.had_free_package === true) {
        return c.json({ success: false, reason: 'بسته رایگان پیش از این استفاده شده است.' }, 403);
      }
      // A free package without a receipt has nothing to record and is held to one use by the check
      // above. A purchase already in the record changes nothing, whether it was credited to a
      // package or to a listing.
      if (receipt === null || !reported.has(receipt)) {
        if (receipt !== null) reported.set(receipt, user.id);
        // The user's old membership is dropped before the new one is added, so `membershipOf`,
        // which takes the first match, finds the new one. Remaining counts start from the package
        // and are not added to what was left, while `had_free_package` stays true once set, even
        // after a paid package. The array is replaced, so it has to be read through `state` each
        // time.
        state.memberships = state.memberships
          .filter((m) => m.user_id !== user.id)
          .concat({
            user_id: user.id,
            package_id: pack.id,
            remaining_listings: pack.unlimited === '1' ? '-1' : pack.listings,
            featured_remaining_listings: pack.featured,
            expired_date: '2025-12-31',
            had_free_package: free || (current?.had_free_package ?? false),
          });
      }
      return c.json({ success: true, message: 'پرداخت با موفقیت ثبت شد.' });
    }),
  );
}
