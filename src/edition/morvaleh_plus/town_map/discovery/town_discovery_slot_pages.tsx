// The discovery pages as the hub's slots open them: each slot's arguments read into its page's inputs.
import { lazyPage } from '../../../../core/widgets/page_slots/lazy_page';
import { withLoading } from '../../../../core/widgets/page_slots/loading_frame';
import type { HubPageArgs, HubPageBuilder } from '../../floor/slots/hub_pages';
import { storefront, StorefrontApi, type Storefront } from '../../floor/shop/storefront_api';
import type { StorefrontDirectoryProps } from './storefront_directory';
import { TownDiscoveryApi } from '../../floor/town_map/town_discovery_api';
import type { TownBusinessPageProps } from './town_business_page';
import type { TownBusinessMarker } from '../../floor/town_map/town_discovery_api';
import type { TownPlacePageProps } from './town_place_page';

const LazyTownPlacePage = lazyPage(() =>
  import('./town_place_page').then((m) => ({ default: m.TownPlacePage })),
);
const LazyStorefrontDirectory = lazyPage(() =>
  import('./storefront_directory').then((m) => ({ default: m.StorefrontDirectory })),
);
const LazyTownBusinessPage = lazyPage(() =>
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
    onShowOnMap:
      typeof onShowOnMap === 'function' ? (onShowOnMap as (point: string) => void) : () => undefined,
  };
}

const whole = (value: unknown): number => (typeof value === 'number' && Number.isInteger(value) ? value : 0);

/** The business page's inputs: the store the hub chose, or the seed a link gave. */
export function townBusinessInputs(args: HubPageArgs): TownBusinessPageProps {
  const given = args['store'];
  const store =
    typeof given === 'object' && given !== null
      ? storefront(given)
      : storefront({
          id: whole(args['storeId']),
          title: text(args['title']),
          mapId: text(args['mapId']),
          url: text(args['url']),
        });
  const onShowOnMap = args['onShowOnMap'];
  return {
    discovery: TownDiscoveryApi.shared,
    store,
    onShowOnMap:
      typeof onShowOnMap === 'function'
        ? (onShowOnMap as (marker: TownBusinessMarker) => void)
        : () => undefined,
    shoppingAccount: whole(args['shoppingAccount']),
  };
}

/** The directory's inputs: the hub's store directory, or the township's businesses. */
export function storefrontDirectoryInputs(args: HubPageArgs): StorefrontDirectoryProps {
  const api = args['api'];
  const onOpenStore = args['onOpenStore'];
  const onRequestStore = args['onRequestStore'];
  return {
    api: api instanceof StorefrontApi ? api : TownDiscoveryApi.shared.directory,
    onOpenStore:
      typeof onOpenStore === 'function' ? (onOpenStore as (store: Storefront) => void) : () => undefined,
    onRequestStore: typeof onRequestStore === 'function' ? (onRequestStore as () => void) : undefined,
    initialCategory: text(args['category']),
    initialSearch: text(args['search']),
    businesses: args['businessesMode'] === true,
  };
}

export const storefrontDirectoryPage: HubPageBuilder = (args) =>
  withLoading(LazyStorefrontDirectory, storefrontDirectoryInputs(args));
export const townBusinessPage: HubPageBuilder = (args) =>
  withLoading(LazyTownBusinessPage, townBusinessInputs(args));
export const townPlacePage: HubPageBuilder = (args) => withLoading(LazyTownPlacePage, townPlaceInputs(args));
