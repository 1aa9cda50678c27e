// Puts the review queue, the personal ads, the editors of an ad and of a site
// listing, and the hub's publication review into their slots; each loads as
// its own chunk on first use.
import { lazy } from 'react';
import { withLoading } from '../../core/pages/main_screen_pages/lazy_pages';
import { installLazyHubPage, type HubPageArgs } from '../morvaleh_plus/hub_home/hub_pages';
import { installOzcrmPage } from './ozcrm_pages';

const LazyQueuePage = lazy(() =>
  import('./ozcrm_review_queue_page').then((m) => ({ default: m.OzcrmReviewQueuePage })),
);
const LazyPersonalPage = lazy(() =>
  import('./ozcrm_personal_page').then((m) => ({ default: m.OzcrmPersonalPage })),
);
const LazyLegacyEditPage = lazy(() =>
  import('./ozcrm_legacy_property_edit_page').then((m) => ({ default: m.OzcrmLegacyPropertyEditPage })),
);
const LazyFileEditPage = lazy(() =>
  import('./ozcrm_file_edit_page').then((m) => ({ default: m.OzcrmFileEditPage })),
);

/** What a hub notice opens the review with; the page makes its own client. */
export function reviewArgs(args: HubPageArgs) {
  return {
    id: typeof args['id'] === 'number' ? args['id'] : 0,
    isSubmission: args['isSubmission'] === true,
    reviewerMode: args['reviewerMode'] === true,
    isLegacy: args['isLegacy'] === true,
  };
}

export function installPublicationPages(): void {
  installOzcrmPage('OzcrmReviewQueuePage', () => withLoading(LazyQueuePage, {}));
  installOzcrmPage('OzcrmPersonalPage', () => withLoading(LazyPersonalPage, {}));
  installOzcrmPage('OzcrmLegacyPropertyEditPage', ({ record, api }) =>
    withLoading(LazyLegacyEditPage, { file: record, client: api }),
  );
  installOzcrmPage('OzcrmFileEditPage', ({ record, api }) =>
    withLoading(LazyFileEditPage, { file: record, api }),
  );
  installLazyHubPage('OzcrmPublicationReviewPage', () =>
    import('./ozcrm_revision_widgets').then(({ OzcrmPublicationReviewPage }) => (args: HubPageArgs) => (
      <OzcrmPublicationReviewPage {...reviewArgs(args)} />
    )),
  );
}
