// The account tab's profile editor as the hub's slot opens it.
import { lazyPage } from '../../../core/widgets/page_slots/lazy_page';
import { withLoading } from '../../../core/widgets/page_slots/loading_frame';
import type { HubPageBuilder } from '../floor/slots/hub_pages';

// Its own import of the page, so the slot's chunk names it among the pages kept for offline starts.
const LazyProfilePage = lazyPage(() =>
  import('./profile_page').then((m) => ({ default: m.MorvalehProfilePage })),
);

/** The phone it shows is the account's, completing is not demanded. */
export const profilePage: HubPageBuilder<'MorvalehProfilePage'> = (args) =>
  withLoading(LazyProfilePage, {
    requireComplete: args.mustComplete === true,
    accountPhone: args.phone ?? '',
  });
