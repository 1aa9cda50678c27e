// The agency showcase as the hub's slot opens it.
import { lazyPage } from '../../../core/pages/main_screen_pages/lazy_page';
import { withLoading } from '../../../core/pages/main_screen_pages/lazy_pages';
import type { HubPageBuilder } from '../hub_pages';
import { storefront, type Storefront } from '../storefront_api';

const LazyAgencyProfilePage = lazyPage(() =>
  import('./agency_profile_page').then((m) => ({ default: m.AgencyProfilePage })),
);

export const agencyProfilePage: HubPageBuilder = (args) => {
  const store = args['store'];
  return withLoading(LazyAgencyProfilePage, {
    store: typeof store === 'object' && store !== null ? (store as Storefront) : storefront({}),
  });
};
