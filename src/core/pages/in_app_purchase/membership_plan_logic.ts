// What the plan cards and the current-package rings show, worked out from the
// site's texts.
import type { Article } from '../../models/article';
import type { MembershipPlanDetails } from '../../models/base/payment_records';
import type { UserMembershipPackage } from '../../models/base/payment_records';

export const PACKAGES_PAGE = '1';
/** One page is ever asked for, so at most this many packages show. */
export const PACKAGES_PER_PAGE = '16';

/** A plan price: a positive number is paid, zero is free, anything else cannot be sold. */
export type PlanPrice =
  { readonly kind: 'paid' | 'free'; readonly amount: number } | { readonly kind: 'unreadable' };

export function planPriceOf(text: string): PlanPrice {
  const trimmed = text.trim();
  if (!/^\d+(\.\d+)?$/.test(trimmed)) return { kind: 'unreadable' };
  const amount = Number(trimmed);
  return { kind: amount > 0 ? 'paid' : 'free', amount };
}

export function visiblePackages(packages: readonly Article[]): Article[] {
  return packages.filter((p) => p.membershipPlanDetails?.favePackageVisible !== 'no');
}

export interface PlanDetailRow {
  readonly label: string;
  readonly value: string;
}

export function planDetailRows(details: MembershipPlanDetails | null): PlanDetailRow[] {
  return [
    {
      label: 'duration_label',
      value: `${details?.faveBillingUnit ?? ''} ${details?.faveBillingTimeUnit ?? ''}`,
    },
    {
      label: 'properties',
      value: details?.faveUnlimitedListings === '1' ? 'unlimited' : (details?.favePackageListings ?? ''),
    },
    { label: 'featured_listings_label', value: details?.favePackageFeaturedListings ?? '' },
  ];
}

export interface RingGroup {
  readonly unlimited: boolean;
  readonly total: number;
  /** The ring's one slice: its legend label and its value out of `total`. */
  readonly label: string;
  readonly value: number;
  /** A lookup key ("unlimited") or the figures, e.g. "3/10". */
  readonly centreText: string;
}

function decimalOf(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

export function ringGroupOf(
  remainingText: string | null,
  totalText: string | null,
  label: string,
): RingGroup {
  const remainingRead = remainingText ?? '0.0';
  if (remainingRead === '-1')
    return { unlimited: true, total: 1, label: '', value: 1, centreText: 'unlimited' };
  // An unreadable total draws an empty ring rather than none.
  const total = Math.max(decimalOf(totalText ?? '0.0') ?? 0, 0);
  const remaining = decimalOf(remainingRead) ?? 0;
  return {
    unlimited: false,
    total,
    label,
    value: remaining,
    centreText: `${String(Math.round(remaining))}/${String(Math.round(total))}`,
  };
}

export function listingRings(pack: UserMembershipPackage): { listings: RingGroup; featured: RingGroup } {
  return {
    listings: ringGroupOf(pack.remainingListings, pack.packListings, 'listings_remaining'),
    featured: ringGroupOf(
      pack.packFeaturedRemainingListings,
      pack.packFeaturedListings,
      'featured_remaining',
    ),
  };
}

/** The share of the ring the slice fills, 0 to 1. */
export function ringFraction(group: RingGroup): number {
  if (group.total <= 0) return 0;
  return Math.min(Math.max(group.value / group.total, 0), 1);
}
