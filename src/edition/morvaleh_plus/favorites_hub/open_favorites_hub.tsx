// How the hub and the core reach the favourites hub; the item pages open it
// through its slot. The page loads as a chunk of its own.
import { lazyPage } from '../../../core/widgets/page_slots/lazy_page';
import type { HostPageBuilder } from '../../../core/files/hooks_files/host_page_callbacks';
import { withLoading } from '../../../core/widgets/page_slots/loading_frame';
import { HUB_PAGE_TITLES, installHubPage } from '../floor/slots/hub_pages';

const LazyFavoritesHub = lazyPage(() =>
  import('./favorites_hub_page').then((m) => ({ default: m.FavoritesHubPage })),
);

export function favoritesHubPage(initialKind: string) {
  return withLoading(LazyFavoritesHub, { initialKind }, { title: HUB_PAGE_TITLES.FavoritesHubPage });
}

/** The core's favourites page: the hub on its listings. */
export const favoritesPageBuilder: HostPageBuilder = () => favoritesHubPage('property');

export function installFavoritesHub(): void {
  installHubPage('FavoritesHubPage', (args) => favoritesHubPage(args.initialKind ?? 'classified'));
}
