// The discovery pages as the hub's slots open them: each slot's arguments read into its page's inputs.
import { lazyPage } from '../../../../core/widgets/page_slots/lazy_page';
import { withLoading } from '../../../../core/widgets/page_slots/loading_frame';
import type { HubPageArgs, HubPageBuilder } from '../../floor/slots/hub_pages';
import { storefront } from '../../floor/shop/storefront_api';
import type { StorefrontDirectoryProps } from './storefront_directory';
import { TownDiscoveryApi } from '../../floor/town_map/town_discovery_api';
import type { TownBusinessPageProps } from './town_business_page';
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

const nothing = (): void => undefined;

/** The place page's inputs from what the hub hands its slot. */
export function townPlaceInputs(args: HubPageArgs<'TownPlacePage'>): TownPlacePageProps {
  return {
    discovery: TownDiscoveryApi.shared,
    title: args.title ?? '',
    guideKey: args.guideSlug ?? '',
    onShowOnMap: args.onShowOnMap ?? nothing,
  };
}

const whole = (value: number | undefined): number =>
  value !== undefined && Number.isInteger(value) ? value : 0;

/** The business page's inputs: the store the hub chose, or the seed a link gave. */
export function townBusinessInputs(args: HubPageArgs<'TownBusinessPage'>): TownBusinessPageProps {
  const store = storefront(
    args.store ?? {
      id: whole(args.storeId),
      title: args.title ?? '',
      mapId: args.mapId ?? '',
      url: args.url ?? '',
    },
  );
  return {
    discovery: TownDiscoveryApi.shared,
    store,
    onShowOnMap: args.onShowOnMap ?? nothing,
    shoppingAccount: whole(args.shoppingAccount),
  };
}

/** The directory's inputs: the hub's store directory, or the township's businesses. */
export function storefrontDirectoryInputs(
  args: HubPageArgs<'StorefrontDirectory'>,
): StorefrontDirectoryProps {
  return {
    api: args.api ?? TownDiscoveryApi.shared.directory,
    onOpenStore: args.onOpenStore ?? nothing,
    onRequestStore: args.onRequestStore,
    initialCategory: args.category ?? '',
    initialSearch: args.search ?? '',
    businesses: args.businessesMode === true,
  };
}

export const storefrontDirectoryPage: HubPageBuilder<'StorefrontDirectory'> = (args) =>
  withLoading(LazyStorefrontDirectory, storefrontDirectoryInputs(args));
export const townBusinessPage: HubPageBuilder<'TownBusinessPage'> = (args) =>
  withLoading(LazyTownBusinessPage, townBusinessInputs(args));
export const townPlacePage: HubPageBuilder<'TownPlacePage'> = (args) =>
  withLoading(LazyTownPlacePage, townPlaceInputs(args));
