// Puts the discovery pages into the hub's page slots; each page loads as a
// chunk of its own the first time it opens.
import { lazy } from 'react';
import { withLoading } from '../../../core/pages/main_screen_pages/lazy_pages';
import { installHubPage, type HubPageArgs } from '../hub_home/hub_pages';
import { storefront } from '../hub_home/storefront_api';
import { TownDiscoveryApi } from './town_discovery_api';
import type { TownBusinessPageProps } from './town_business_page';
import type { TownBusinessMarker } from './town_discovery_api';
import type { TownPlacePageProps } from './town_place_page';

const LazyTownPlacePage = lazy(() => import('./town_place_page').then((m) => ({ default: m.TownPlacePage })));
const LazyTownBusinessPage = lazy(() =>
  import('./town_business_page').then((m) => ({ default: m.TownBusinessPage })),
);

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The place page's inputs from what the hub hands its slot. */
export function townPlaceInputs(args: HubPageArgs): TownPlacePageProps {
  const onShowOnMap = args['onShowOnMap'];
  return {
    discovery: TownDiscoveryApi.shared,
    title: text(args['title']),
    guideKey: text(args['guideSlug']),
    onShowOnMap: typeof onShowOnMap === 'function' ? (onShowOnMap as (point: string) => void) : () => undefined,
  };
}

const whole = (value: unknown): number => (typeof value === 'number' && Number.isInteger(value) ? value : 0);

/** The business page's inputs: the store the hub chose, or the seed a link gave. */
export function townBusinessInputs(args: HubPageArgs): TownBusinessPageProps {
  const given = args['store'];
  const store =
    typeof given === 'object' && given !== null
      ? storefront(given)
      : storefront({ id: whole(args['storeId']), title: text(args['title']), mapId: text(args['mapId']), url: text(args['url']) });
  const onShowOnMap = args['onShowOnMap'];
  return {
    discovery: TownDiscoveryApi.shared,
    store,
    onShowOnMap:
      typeof onShowOnMap === 'function' ? (onShowOnMap as (marker: TownBusinessMarker) => void) : () => undefined,
    shoppingAccount: whole(args['shoppingAccount']),
  };
}

export function installTownDiscoveryPages(): void {
  installHubPage('TownBusinessPage', (args) => withLoading(LazyTownBusinessPage, townBusinessInputs(args)));
  installHubPage('TownPlacePage', (args) => withLoading(LazyTownPlacePage, townPlaceInputs(args)));
}
