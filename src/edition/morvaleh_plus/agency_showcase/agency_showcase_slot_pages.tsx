// The agency showcase and the in-app site page as the hub's slots open them.
import { lazy } from 'react';
import { withLoading } from '../../../core/pages/main_screen_pages/lazy_pages';
import type { HubPageArgs, HubPageBuilder } from '../hub_home/hub_pages';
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

export const agencyProfilePage: HubPageBuilder = (args) => {
  const store = args['store'];
  return withLoading(LazyAgencyProfilePage, {
    store: typeof store === 'object' && store !== null ? (store as Storefront) : storefront({}),
  });
};

export const insideSitePage: HubPageBuilder = (args) =>
  withLoading(LazyInsideSitePage, { title: textOf(args, 'title'), startUrl: textOf(args, 'startUrl') });
