// The publication pages as one chunk: the slots load them through one import.
import type { HubPageArgs } from '../../morvaleh_plus/floor/slots/hub_pages';
import { OzcrmPublicationReviewPage } from './ozcrm_revision_widgets';

export { OzcrmLegacyPropertyEditPage } from './ozcrm_legacy_property_edit_page';
export { OzcrmPersonalPage } from './ozcrm_personal_page';
export { OzcrmReviewQueuePage } from './ozcrm_review_queue_page';

/** What a hub notice opens the review with; the page makes its own client. */
export function reviewArgs(args: HubPageArgs<'OzcrmPublicationReviewPage'>) {
  return {
    id: args.id ?? 0,
    isSubmission: args.isSubmission === true,
    reviewerMode: args.reviewerMode === true,
    isLegacy: args.isLegacy === true,
  };
}

export function publicationReviewSlot(args: HubPageArgs<'OzcrmPublicationReviewPage'>) {
  return <OzcrmPublicationReviewPage {...reviewArgs(args)} />;
}
