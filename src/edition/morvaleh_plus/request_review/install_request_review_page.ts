// Puts the review queue into the hub's page slot; it loads as its own chunk.
import { installLazyHubPage } from '../floor/slots/hub_pages';

export function installRequestReviewPage(): void {
  installLazyHubPage('RequestReviewPage', () =>
    import('./request_review_slot_page').then((m) => m.requestReviewPage),
  );
}
