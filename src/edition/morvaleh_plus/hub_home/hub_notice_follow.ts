// The follow-up of a hub notice, after the first frame: the page it is about, or the sign-in
// that leads there. It comes with the routing's chunk.
import { HUB_SECTION, type HubHomeHost } from '../floor/slots/hub_home_host';
import { healthPortalAddress, type PendingNotice } from './hub_notices';

/** The intent a signed-out user is sent to sign-in with, so the follow-up resumes after it. */
function reviewIntent(pending: PendingNotice): string {
  if (pending.reviewId !== null) return `admin_request:${pending.reviewSource ?? ''}:${pending.reviewId}`;
  if (pending.classifiedsReviewId !== null) return `admin_classifieds:${pending.classifiedsReviewId}`;
  return `health_request:${pending.healthReference ?? ''}`;
}

/** Opens what a pending notice is about (`followNotice` hands it over already cleared). */
export async function followPendingNotice(host: HubHomeHost, pending: PendingNotice): Promise<void> {
  const signedIn = host.api.token !== '';

  if (pending.storeOrders) {
    if (signedIn) await host.openStoreOrders(pending.orderId);
    else await host.login(pending.orderId === null ? 'store_orders' : `store_orders:${pending.orderId}`);
    return;
  }
  if (pending.ownAdId !== null) {
    await host.openOwnedClassified(pending.ownAdId);
    return;
  }
  const { reviewId, reviewSource: source, classifiedsReviewId, healthReference } = pending;
  if (reviewId === null && classifiedsReviewId === null && healthReference === null) return;
  if (!signedIn) {
    await host.login(reviewIntent(pending));
    return;
  }
  await host.badges.refresh();
  if (!host.mounted()) return;
  const principal = host.badges.snapshot.principalAdmin;

  if (
    reviewId !== null &&
    (source === 'publicestate' || source === 'publication' || (principal && source === 'legacy'))
  ) {
    host.pushPage({
      page: 'OzcrmPublicationReviewPage',
      id: reviewId,
      isSubmission: source === 'publicestate',
      reviewerMode: principal,
      isLegacy: source === 'legacy',
    });
  } else if (!principal && source === 'agency' && reviewId !== null) {
    host.pushPage({ page: 'AgencyRegistrationPage', entryButton: false });
  } else if (!principal && source === 'service' && reviewId !== null) {
    host.setState({ section: HUB_SECTION.requests });
  } else if (principal && reviewId !== null && (source === 'service' || source === 'agency')) {
    host.pushPage({ page: 'RequestReviewPage', source, queueKind: '', itemId: reviewId });
  } else if (principal && classifiedsReviewId !== null) {
    host.pushPage({ page: 'RequestReviewPage', source: 'classifieds', queueKind: 'classifieds', itemId: classifiedsReviewId });
  } else if (principal && healthReference !== null) {
    host.showHealth(healthPortalAddress({ ozhy_portal: 'order', order: healthReference }));
  }
}
