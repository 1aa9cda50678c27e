// The agency showcase as the hub's slot opens it.
import { lazyPage } from '../../../core/widgets/page_slots/lazy_page';
import { withLoading } from '../../../core/widgets/page_slots/loading_frame';
import type { HubPageBuilder } from '../floor/slots/hub_pages';
import { storefront } from '../floor/shop/storefront_api';

/**
 * The named export is handed over as `default`, the module shape the lazy loader receives.
 */
const LazyAgencyProfilePage = lazyPage(() =>
  import('./agency_profile_page').then((m) => ({ default: m.AgencyProfilePage })),
);

/**
 * Without a store in the arguments, one built from an empty map is passed on.
 */
export const agencyProfilePage: HubPageBuilder<'AgencyProfilePage'> = (args) =>
  withLoading(LazyAgencyProfilePage, { store: args.store ?? storefront({}) });
