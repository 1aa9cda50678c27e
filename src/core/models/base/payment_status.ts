// The user's paid-listing state as the store keeps it, apart from the package and purchase readers:
// the sign-in store, which every start loads, reads it, and needs none of the rest.
import { asJsonObject, optFlag, optText } from './strict_reads';

/** "no", "free_paid_listing", "per_listing" or "membership". */
export type PaidSubmissionMode = string;

export interface UserPaymentStatus {
  readonly enablePaidSubmission: PaidSubmissionMode | null;
  /** "-1" means unlimited. */
  readonly remainingListings: string | null;
  readonly featuredRemainingListings: string | null;
  readonly paymentPage: string | null;
  readonly userHasMembership: boolean | null;
  readonly userHadFreePackage: boolean | null;
}

export type UserPaymentStatusMap = {
  readonly enable_paid_submission: string | null;
  readonly remaining_listings: string | null;
  readonly featured_remaining_listings: string | null;
  readonly payment_page: string | null;
  readonly user_has_membership: boolean | null;
  readonly user_had_free_package: boolean | null;
};

export function parseUserPaymentStatusJsonFunc(object: unknown): UserPaymentStatus {
  const map = asJsonObject(object, 'a payment status');
  return {
    enablePaidSubmission: optText(map, 'enable_paid_submission'),
    remainingListings: optText(map, 'remaining_listings'),
    featuredRemainingListings: optText(map, 'featured_remaining_listings'),
    paymentPage: optText(map, 'payment_page'),
    userHasMembership: optFlag(map, 'user_has_membership'),
    userHadFreePackage: optFlag(map, 'user_had_free_package'),
  };
}

export function convertUserPaymentStatusToJsonFunc(status: UserPaymentStatus): UserPaymentStatusMap {
  return {
    enable_paid_submission: status.enablePaidSubmission,
    remaining_listings: status.remainingListings,
    featured_remaining_listings: status.featuredRemainingListings,
    payment_page: status.paymentPage,
    user_has_membership: status.userHasMembership,
    user_had_free_package: status.userHadFreePackage,
  };
}
