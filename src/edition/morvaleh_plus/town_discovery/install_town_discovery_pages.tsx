// Puts the discovery pages into the hub's page slots; each page loads as a
// chunk of its own the first time it opens.
import { lazy } from 'react';
import { withLoading } from '../../../core/pages/main_screen_pages/lazy_pages';
import { installHubPage, type HubPageArgs } from '../hub_home/hub_pages';
import { TownDiscoveryApi } from './town_discovery_api';
import type { TownPlacePageProps } from './town_place_page';

const LazyTownPlacePage = lazy(() => import('./town_place_page').then((m) => ({ default: m.TownPlacePage })));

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

export function installTownDiscoveryPages(): void {
  installHubPage('TownPlacePage', (args) => withLoading(LazyTownPlacePage, townPlaceInputs(args)));
}
