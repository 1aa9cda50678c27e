// The user's current package, the details of a package post, and the readers of a store purchase and a
// featured upgrade; the paid-listing state the store keeps has its own file, re-exported here.
import { printAttentionMessage } from '../../files/readers/attention_message';
import { extractJson } from '../../files/readers/safe_reads';
import { apiResponse, type ApiResponse } from './api_response';
import { bodyAsText, type HttpAnswer } from './http_answer';
import {
  asJsonObject,
  hasValue,
  isJsonObject,
  optFlag,
  optInt,
  optText,
  reqFlag,
  reqText,
} from './strict_reads';

export {
  convertUserPaymentStatusToJsonFunc,
  parseUserPaymentStatusJsonFunc,
  type PaidSubmissionMode,
  type UserPaymentStatus,
  type UserPaymentStatusMap,
} from './payment_status';

export interface UserMembershipPackage {
  /** False when the user holds no package. */
  readonly success: boolean;
  /** The package post's id, as text. */
  readonly packageId: string | null;
  /** "-1" means unlimited. */
  readonly remainingListings: string | null;
  readonly packFeaturedRemainingListings: string | null;
  readonly packTitle: string | null;
  readonly packListings: string | null;
  readonly packFeaturedListings: string | null;
  readonly expiredDate: string | null;
}

export function parseUserMembershipPackage(object: unknown): UserMembershipPackage {
  const map = asJsonObject(object, 'a membership package');
  const success = reqFlag(map, 'success');
  for (const key of ['packages_page_link', 'pack_billing_period', 'pack_billing_frequency']) {
    optText(map, key);
  }
  optInt(map, 'pack_date');
  return {
    success,
    packageId: optText(map, 'package_id'),
    remainingListings: optText(map, 'remaining_listings'),
    packFeaturedRemainingListings: optText(map, 'pack_featured_remaining_listings'),
    packTitle: optText(map, 'pack_title'),
    packListings: optText(map, 'pack_listings'),
    packFeaturedListings: optText(map, 'pack_featured_listings'),
    expiredDate: optText(map, 'expired_date'),
  };
}

export interface MembershipPlanDetails {
  readonly faveBillingTimeUnit: string;
  /** The number of billing units in one period. */
  readonly faveBillingUnit: string;
  readonly favePackageListings: string;
  /** "1" when the package has unlimited listings. */
  readonly faveUnlimitedListings: string;
  readonly favePackageFeaturedListings: string;
  readonly favePackagePrice: string;
  readonly favePackageVisible: string;
  /** The store product that sells the package. */
  readonly androidIapProductId: string;
}

const CHECKED_PLAN_MEMBERS = [
  '_vc_post_settings',
  'fave_package_stripe_id',
  'fave_package_popular',
  'fave_unlimited_images',
  '_edit_lock',
  '_edit_last',
  'ios_iap_product_id',
  'rs_page_bg_color',
];

export function parseMembershipPlanDetailsFunc(object: unknown): MembershipPlanDetails {
  const map = asJsonObject(object, 'package details');
  for (const key of CHECKED_PLAN_MEMBERS) optText(map, key);
  const text = (key: string): string => optText(map, key) ?? '';
  return {
    faveBillingTimeUnit: text('fave_billing_time_unit'),
    faveBillingUnit: text('fave_billing_unit'),
    favePackageListings: text('fave_package_listings'),
    faveUnlimitedListings: optText(map, 'fave_unlimited_listings') ?? '0',
    favePackageFeaturedListings: text('fave_package_featured_listings'),
    favePackagePrice: text('fave_package_price'),
    favePackageVisible: text('fave_package_visible'),
    androidIapProductId: text('android_iap_product_id'),
  };
}

/** Reads the answer to a reported store purchase. */
export function parsePaymentFunc(answer: HttpAnswer): ApiResponse<string> {
  const body = answer.data;
  const internet = answer.answered;
  if (answer.statusCode === 200 && isJsonObject(body) && optFlag(body, 'success') === true) {
    const message = optText(body, 'message');
    if (message !== null) return apiResponse(true, message, message, internet);
  }
  if (answer.statusCode === 403 && isJsonObject(body) && hasValue(body, 'reason')) {
    const reason = reqText(body, 'reason');
    printAttentionMessage(reason);
    return apiResponse(false, '', reason, internet);
  }
  return apiResponse(false, '', answer.statusMessage ?? '', internet);
}

const FEATURED_FAILED = 'Error while making property featured';

/** Reads the answer to a featured upgrade or its removal (the body arrives as text). */
export function parseMakeListingFeatured(answer: HttpAnswer): ApiResponse<string> {
  const internet = answer.answered;
  const object = extractJson(bodyAsText(answer.data));
  if (object !== null && answer.statusCode === 500) {
    if (object['success'] !== true) {
      console.debug(FEATURED_FAILED);
      return apiResponse(false, '', FEATURED_FAILED, internet);
    }
    if (Object.hasOwn(object, 'msg')) return apiResponse(true, 'success', 'success', internet);
  }
  return apiResponse(false, '', answer.statusMessage ?? '', internet);
}
