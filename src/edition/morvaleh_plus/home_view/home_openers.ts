// The home view's own openers: the unified search page with what it acts on.
import { AGENCY_SITE_HOME } from '../../hooks_v2';
import type { HubCategory } from '../hub_api';
import type { HubHomeState } from '../hub_home/hub_home_state';
import { hubPage } from '../hub_home/hub_pages';
import type { Storefront } from '../hub_home/storefront_api';
import { openCategory, showAllCategories } from './services_sheet';

/** A health service's address on the firm's site, its only query the service. */
export function healthServiceAddress(service: string): URL {
  const url = new URL('/', AGENCY_SITE_HOME);
  url.searchParams.set('service', service);
  return url;
}

export function openUnifiedSearch(state: HubHomeState, search = ''): void {
  state.pushPage(
    hubPage('HomeUnifiedSearchPage', {
      classifiedsApi: state.classifiedsApi,
      storesApi: state.storesApi,
      api: state.api,
      onOpenStore: (store: Storefront) => {
        state.open.openStoreProfile(store);
      },
      onSearchStores: (text: string) => state.open.allStores({ search: text }),
      onMarket: (text: string, category: string) => state.open.openBrowse(text, category),
      onHealth: (service: string) => {
        state.open.showHealth(healthServiceAddress(service));
      },
      onCategory: (category: HubCategory) => openCategory(state, category),
      onAllCategories: () => showAllCategories(state),
      shoppingAccount: state.open.shoppingAccount,
      initialSearch: search,
    }),
  );
}
