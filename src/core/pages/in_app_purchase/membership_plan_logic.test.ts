/*
 * Checks how text values from membership plans become what the page shows: a price kind, a ring
 * with its centre text and fraction, and the rows of a card. Most cases cover odd input, since the
 * values arrive as strings.
 */
import { describe, expect, it } from 'vitest';
import type { MembershipPlanDetails } from '../../models/base/payment_records';
import { planDetailRows, planPriceOf, ringFraction, ringGroupOf } from './membership_plan_logic';

describe('a plan price', () => {
  // Surrounding spaces are accepted, but '-5' and '1e3' are not, although `Number` would parse
  // both.
  it.each([
    ['0', 'free'],
    ['0.0', 'free'],
    ['9.5', 'paid'],
    [' 500000 ', 'paid'],
    ['', 'unreadable'],
    ['x', 'unreadable'],
    ['-5', 'unreadable'],
    ['1e3', 'unreadable'],
  ])('%j is %s', (text, kind) => {
    expect(planPriceOf(text).kind).toBe(kind);
  });
});

describe('a ring of the current package', () => {
  // The centre is rounded while the ring is not: 2.6 of 10 shows 3/10 but fills 0.26. An
  // unreadable total counts as 0 and gives fraction 0, not a division by zero.
  it.each<[string | null, string | null, string, number, string]>([
    ['2.6', '10', '3/10', 0.26, 'listings_remaining'],
    ['8', '10', '8/10', 0.8, 'listings_remaining'],
    ['x', '10', '0/10', 0, 'listings_remaining'],
    [null, '10', '0/10', 0, 'listings_remaining'],
    ['3', 'x', '3/0', 0, 'listings_remaining'],
    ['-1', 'x', 'unlimited', 1, ''],
  ])('remaining %j of %j shows %s', (remaining, total, centre, fraction, label) => {
    const group = ringGroupOf(remaining, total, 'listings_remaining');
    expect(group.centreText).toBe(centre);
    expect(group.label).toBe(label);
    expect(ringFraction(group)).toBeCloseTo(fraction);
  });
});

describe('the detail rows of a plan card', () => {
  const details = (over: Partial<MembershipPlanDetails>): MembershipPlanDetails => ({
    faveBillingTimeUnit: 'Month',
    faveBillingUnit: '3',
    favePackageListings: '12',
    faveUnlimitedListings: '0',
    favePackageFeaturedListings: '2',
    favePackagePrice: '100',
    favePackageVisible: 'yes',
    androidIapProductId: 'p',
    ...over,
  });

  it('shows the listings, or unlimited whatever the count says', () => {
    expect(planDetailRows(details({})).map((r) => r.value)).toEqual(['3 Month', '12', '2']);
    // The count stays '12' here, so the flag must win over it.
    expect(planDetailRows(details({ faveUnlimitedListings: '1' }))[1]?.value).toBe('unlimited');
  });
});
