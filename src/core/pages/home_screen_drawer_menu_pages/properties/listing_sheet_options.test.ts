/*
 * Checks which options the listing sheet offers, and in what order, from plain data with no page
 * rendered. Small builders make a listing, wrap it in the action map and make a payment status;
 * the map and the payment then go through listingSheetOptions, and the tests compare labels or
 * kinds. The site's payment setting is shared static state that the featured cases write, so it
 * goes back to 'no' after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SiteSettings } from '../../../files/configurations/site_settings';
import { Article, PropertyInfo } from '../../../models/article';
import type { UserPaymentStatus } from '../../../models/base/payment_records';
import {
  hasFeaturedAllowance,
  listingActionMap,
  listingSheetOptions,
  type ListingActionMap,
} from './listing_sheet_options';

const ME = 7;

function listing(status: string, author: number, info: Partial<PropertyInfo> = {}): Article {
  const article = new Article({ id: 40, status, author });
  article.propertyInfo = new PropertyInfo('', info);
  return article;
}

/**
 * The user is ME here, so the author given to listing() decides ownership. The empty default role
 * means no administrator.
 */
function mapOf(article: Article, role = ''): ListingActionMap {
  return listingActionMap(article, 0, ME, role);
}

function payment(mode: string | null, featuredRemaining: string | null = null): UserPaymentStatus {
  return {
    enablePaidSubmission: mode,
    remainingListings: null,
    featuredRemainingListings: featuredRemaining,
    paymentPage: null,
    userHasMembership: null,
    userHadFreePackage: null,
  };
}

/**
 * Labels keep the order of the sheet, so a toEqual on them checks the sequence too. With the
 * default null payment no featured option can appear, which keeps the status table free of it.
 */
const labels = (map: ListingActionMap, pay: UserPaymentStatus | null = null) =>
  listingSheetOptions(map, pay).map((o) => o.label);

afterEach(() => {
  SiteSettings.PAYMENT_ENABLED = 'no';
});

describe('the sheet by status, owner and administrator', () => {
  // These three hold for a plain owner whatever the status, since the status checks that add
  // options outside the featured one also ask for an administrator.
  const ownerAlone = ['edit', 'Private Note', 'delete'];
  // Each row lists what an administrator sees on someone else's listing. For example, 'on_hold'
  // loses put_on_hold and gains publish_property, while 'pending' has both. The two spellings of
  // expired must behave alike.
  it.each([
    ['publish', ['delete', 'put_on_hold', 'Mark As Sold', 'Mark As Expired']],
    ['pending', ['delete', 'put_on_hold', 'publish_property', 'Mark As Sold', 'Mark As Expired']],
    ['on_hold', ['delete', 'publish_property', 'Mark As Sold', 'Mark As Expired']],
    ['expired', ['delete', 'put_on_hold', 'Mark As Sold', 'Re-List']],
    ['EXPIRED', ['delete', 'put_on_hold', 'Mark As Sold', 'Re-List']],
    ['kavrel_sold', ['delete', 'put_on_hold', 'Mark As Expired']],
    ['draft', ['delete', 'put_on_hold', 'Mark As Sold', 'Mark As Expired']],
  ])('%s', (status, adminOnly) => {
    const note = { privateNote: 'کلید نزد نگهبان' };
    expect(labels(mapOf(listing(status, ME, note)))).toEqual(ownerAlone);
    expect(labels(mapOf(listing(status, 99, note), 'administrator'))).toEqual(adminOnly);
    // An administrator who is also the owner gets 'delete' once, because a single condition covers
    // both roles; the owner's options come before it.
    expect(labels(mapOf(listing(status, ME, note), 'administrator'))).toEqual([
      'edit',
      'Private Note',
      ...adminOnly,
    ]);
  });

  it('offers the note only when there is one, and nothing to a stranger', () => {
    expect(labels(mapOf(listing('publish', ME)))).toEqual(['edit', 'delete']);
    expect(labels(mapOf(listing('publish', 99)), payment('membership'))).toEqual([]);
  });

  // Both ids are null here, so comparing them alone would make the visitor the owner. isOwner
  // therefore asks for a non-null user id first.
  it('does not take a signed-out user for the owner of an ownerless listing', () => {
    const article = new Article({ id: 1, status: 'publish', author: null });
    expect(listingSheetOptions(listingActionMap(article, 0, null, ''), null)).toEqual([]);
  });
});

describe('the featured option', () => {
  const featuredOf = (map: ListingActionMap, pay: UserPaymentStatus | null) =>
    listingSheetOptions(map, pay).find((o) =>
      [
        'upgradeToFeatured',
        'payNow',
        'setAsFeatured',
        'removeFromFeatured',
        'adminSetFeatured',
        'adminRemoveFeatured',
      ].includes(o.kind),
    )?.kind ?? null;

  // The order of the checks shows in these rows: a published per-listing entry gives
  // upgradeToFeatured even when payNow is allowed, and an owning administrator in membership mode
  // gets the owner's setAsFeatured. For a pending unpaid listing, changing just the site setting
  // to 'no' turns payNow into null.
  it.each([
    // status, author, role, featured, mode, site payment setting, paid status, expected
    ['publish', ME, '', false, 'free_paid_listing', 'no', '', 'upgradeToFeatured'],
    ['publish', ME, '', false, 'per_listing', 'per_listing', 'not_paid', 'upgradeToFeatured'],
    ['pending', ME, '', false, 'per_listing', 'per_listing', 'not_paid', 'payNow'],
    ['pending', ME, '', false, 'per_listing', 'no', 'not_paid', null],
    ['pending', ME, '', false, 'per_listing', 'per_listing', 'paid', null],
    ['publish', ME, '', false, 'membership', 'no', '', 'setAsFeatured'],
    ['pending', ME, '', false, 'membership', 'no', '', null],
    ['publish', ME, '', true, 'membership', 'no', '', 'removeFromFeatured'],
    ['publish', ME, '', true, 'per_listing', 'no', '', null],
    ['publish', 99, 'administrator', false, 'no', 'no', '', 'adminSetFeatured'],
    ['publish', 99, 'administrator', true, null, 'no', '', 'adminRemoveFeatured'],
    ['publish', ME, 'administrator', false, 'membership', 'no', '', 'setAsFeatured'],
    ['publish', ME, '', false, 'no', 'no', '', null],
  ] as const)(
    '%s by %s %s, featured %s, mode %s, site %s, %s → %s',
    (status, author, role, isFeatured, mode, site, paid, expected) => {
      SiteSettings.PAYMENT_ENABLED = site;
      const map = mapOf(listing(status, author, { isFeatured, paymentStatus: paid }), role);
      expect(featuredOf(map, payment(mode))).toBe(expected);
    },
  );

  it('is never offered before the payment status is known, not even to an administrator', () => {
    expect(featuredOf(mapOf(listing('publish', 99), 'administrator'), null)).toBeNull();
  });
});

describe('the featured allowance', () => {
  // '-1', '2.5' and 'x' fail the digits-only pattern, '0' passes it but is below 1, and null is
  // read as empty text, which the pattern rejects.
  it.each([
    ['3', true],
    ['1', true],
    ['0', false],
    ['-1', false],
    ['x', false],
    ['2.5', false],
    [null, false],
  ])('%s → %s', (remaining, allowed) => {
    expect(hasFeaturedAllowance(payment('membership', remaining))).toBe(allowed);
  });

  it('is none without a payment status', () => {
    expect(hasFeaturedAllowance(null)).toBe(false);
  });
});
