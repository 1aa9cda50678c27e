// Puts the review queue, the personal ads, the site listing's edit request and
// the hub's publication review into their slots; they load together as one
// chunk on first use.
import { lazyPage } from '../../../core/widgets/page_slots/lazy_page';
import { withLoading } from '../../../core/widgets/page_slots/loading_frame';
import { installLazyHubPage } from '../../morvaleh_plus/floor/slots/hub_pages';
import { installOzcrmPage } from '../ozcrm_pages';

const load = () => import('./ozcrm_publication_slots');
const LazyQueuePage = lazyPage(() => load().then((m) => ({ default: m.OzcrmReviewQueuePage })));
const LazyPersonalPage = lazyPage(() => load().then((m) => ({ default: m.OzcrmPersonalPage })));
const LazyLegacyEditPage = lazyPage(() => load().then((m) => ({ default: m.OzcrmLegacyPropertyEditPage })));

export function installPublicationPages(): void {
  installOzcrmPage('OzcrmReviewQueuePage', () => withLoading(LazyQueuePage, {}));
  installOzcrmPage('OzcrmPersonalPage', () => withLoading(LazyPersonalPage, {}));
  installOzcrmPage('OzcrmLegacyPropertyEditPage', ({ record, api }) =>
    withLoading(LazyLegacyEditPage, { file: record, client: api }),
  );
  installLazyHubPage('OzcrmPublicationReviewPage', () => load().then((m) => m.publicationReviewSlot));
}
