// Which options a listing's action sheet offers: by its status, whether the
// user owns it, whether the user administers the site, and the site's payment
// mode. Kept free of the view so the rules can be checked on their own.
import { SiteSettings } from '../../../files/configurations/site_settings';
import type { IconTokenName } from '../../../files/theme_service_files/type_tokens';
import type { Article } from '../../../models/article';
import type { UserPaymentStatus } from '../../../models/base/payment_records';

export type ListingActionKind =
  | 'edit'
  | 'privateNote'
  | 'delete'
  | 'putOnHold'
  | 'publish'
  | 'upgradeToFeatured'
  | 'payNow'
  | 'setAsFeatured'
  | 'removeFromFeatured'
  | 'adminSetFeatured'
  | 'adminRemoveFeatured'
  | 'sold'
  | 'expire'
  | 'relist';

export interface ListingSheetOption {
  readonly kind: ListingActionKind;
  /** A localisation key. */
  readonly label: string;
  readonly icon: IconTokenName;
  readonly negative?: boolean;
}

/** What a listing card hands its sheet. */
export type ListingActionMap = {
  readonly item: Article;
  readonly userId: number | null;
  readonly userRole: string;
  readonly _status: string;
  readonly _propertyId: number;
  readonly index: number;
  readonly _author: number | null;
};

export function listingActionMap(
  item: Article,
  index: number,
  userId: number | null,
  userRole: string,
): ListingActionMap {
  return {
    item,
    userId,
    userRole,
    _status: item.status,
    _propertyId: item.id ?? 0,
    index,
    _author: item.author,
  };
}

const option = (kind: ListingActionKind, label: string, icon: IconTokenName): ListingSheetOption => ({
  kind,
  label,
  icon,
});

const EXPIRED = new Set(['expired', 'EXPIRED']);

/** An unpublished, unpaid listing on a site that charges per listing. */
export function payNowAllowed(map: ListingActionMap): boolean {
  return (
    SiteSettings.PAYMENT_ENABLED === 'per_listing' &&
    map._status !== 'publish' &&
    map.item.propertyInfo.paymentStatus === 'not_paid'
  );
}

export function isOwner(map: ListingActionMap): boolean {
  return map.userId !== null && map._author === map.userId;
}

/** The one featured option for the listing, or none. */
export function getFeaturedOption(
  isFeatured: boolean,
  map: ListingActionMap,
  payNow: boolean,
  payment: UserPaymentStatus | null,
): ListingSheetOption | null {
  if (payment === null) return null;
  const mode = payment.enablePaidSubmission ?? '';
  const owner = isOwner(map);
  const admin = map.userRole === 'administrator';
  const published = map._status === 'publish';
  if (!isFeatured) {
    if (owner && published && (mode === 'free_paid_listing' || mode === 'per_listing'))
      return option('upgradeToFeatured', 'upgrade_featured', 'upgradeOutlined');
    if (owner && mode === 'per_listing' && payNow) return option('payNow', 'pay_now', 'paymentsOutlined');
    if (owner && mode === 'membership' && published)
      return option('setAsFeatured', 'set_featured', 'starOutlinedIcon');
    if (admin) return option('adminSetFeatured', 'set_featured', 'starOutlinedIcon');
    return null;
  }
  if (owner && mode === 'membership' && published)
    return option('removeFromFeatured', 'remove_featured', 'starHalfOutlined');
  if (admin) return option('adminRemoveFeatured', 'remove_featured', 'starHalfOutlined');
  return null;
}

/** The sheet's options in the order they show. */
export function listingSheetOptions(
  map: ListingActionMap,
  payment: UserPaymentStatus | null,
): ListingSheetOption[] {
  const owner = isOwner(map);
  const admin = map.userRole === 'administrator';
  const status = map._status;
  const options: ListingSheetOption[] = [];
  if (owner) options.push(option('edit', 'edit', 'editIcon'));
  if (owner && map.item.propertyInfo.privateNote !== '')
    options.push(option('privateNote', 'Private Note', 'descriptionOutlined'));
  if (owner || admin) options.push({ ...option('delete', 'delete', 'deleteIcon'), negative: true });
  if (admin && status !== 'on_hold') options.push(option('putOnHold', 'put_on_hold', 'toggleOnOutlined'));
  if (admin && (status === 'pending' || status === 'on_hold'))
    options.push(option('publish', 'publish_property', 'checkOutlined'));
  const featured = getFeaturedOption(map.item.propertyInfo.isFeatured, map, payNowAllowed(map), payment);
  if (featured !== null) options.push(featured);
  if (admin && status !== 'kavrel_sold') options.push(option('sold', 'Mark As Sold', 'sellOutlined'));
  if (admin && !EXPIRED.has(status)) options.push(option('expire', 'Mark As Expired', 'expiredOutlined'));
  if (admin && EXPIRED.has(status)) options.push(option('relist', 'Re-List', 'checkOutlined'));
  return options;
}

/** The membership's featured allowance: a whole number of at least 1, or none left. */
export function hasFeaturedAllowance(payment: UserPaymentStatus | null): boolean {
  const text = payment?.featuredRemainingListings?.trim() ?? '';
  return /^\d+$/.test(text) && Number(text) >= 1;
}
