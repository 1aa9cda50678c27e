// Puts the membership and payment pages into the slots their openers use; they load as one chunk.
import { lazyPage } from '../../widgets/page_slots/lazy_page';
import { installCorePageBuilders } from '../../files/generic_methods/navigation_utilities';
import { withLoading } from '../../widgets/page_slots/loading_frame';

/**
 * The import runs when the page is first needed. `lazyPage` is given a default export, so the
 * named one is wrapped as such.
 */
const LazyMembershipPlanPage = lazyPage(() =>
  import('./membership_plan_page').then((m) => ({ default: m.MembershipPlanPage })),
);
const LazyPaymentPage = lazyPage(() => import('./payment_page').then((m) => ({ default: m.PaymentPage })));

/**
 * Has to run before an opener uses either slot. `withLoading` wraps both pages because their code
 * may still be loading.
 */
export function installInAppPurchasePages(): void {
  installCorePageBuilders({
    membershipPlanPage: (args) => withLoading(LazyMembershipPlanPage, args),
    // Renames on the way: `propertyID` becomes `propertyId`, and `isFeaturedForPerListing` becomes
    // `isFeatured`.
    paymentPage: (args) =>
      withLoading(LazyPaymentPage, {
        productIds: args.productIds,
        packageId: args.packageId,
        propertyId: args.propertyID,
        isMembership: args.isMembership,
        isFeatured: args.isFeaturedForPerListing,
      }),
  });
}
