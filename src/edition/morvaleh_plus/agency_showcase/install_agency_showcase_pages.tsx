// Puts the agency showcase and the in-app site page into the hub's page
// slots; each loads as its own chunk.
import { lazy } from 'react';
import { withLoading } from '../../../core/pages/main_screen_pages/lazy_pages';
import { installHubPage, type HubPageArgs } from '../hub_home/hub_pages';
import { storefront, type Storefront } from '../hub_home/storefront_api';

const LazyAgencyProfilePage = lazy(() =>
  import('./agency_profile_page').then((m) => ({ default: m.AgencyProfilePage })),
);
const LazyInsideSitePage = lazy(() =>
  import('../inside_site/inside_site_page').then((m) => ({ default: m.InsideSitePage })),
);

const textOf = (args: HubPageArgs, key: string): string => {
  const value = args[key];
  return typeof value === 'string' ? value : '';
};

export function installAgencyShowcasePages(): void {
  installHubPage('AgencyProfilePage', (args) => {
    const store = args['store'];
    return withLoading(LazyAgencyProfilePage, {
      store: typeof store === 'object' && store !== null ? (store as Storefront) : storefront({}),
    });
  });
  installHubPage('InsideSitePage', (args) =>
    withLoading(LazyInsideSitePage, { title: textOf(args, 'title'), startUrl: textOf(args, 'startUrl') }),
  );
}
