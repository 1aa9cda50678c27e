// How the hub, the core and the item pages reach the favourites hub; the page
// loads as a chunk of its own.
import { lazyPage } from '../../../core/widgets/page_slots/lazy_page';
import type { HostPageBuilder } from '../../../core/files/hooks_files/host_page_callbacks';
import { withLoading } from '../../../core/widgets/page_slots/loading_frame';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { HUB_PAGE_TITLES, installHubPage } from '../hub_pages';

const LazyFavoritesHub = lazyPage(() =>
  import('./favorites_hub_page').then((m) => ({ default: m.FavoritesHubPage })),
);

export function favoritesHubPage(initialKind: string) {
  return withLoading(LazyFavoritesHub, { initialKind }, { title: HUB_PAGE_TITLES.FavoritesHubPage });
}

/** Completes when the hub is closed. */
export async function openFavoritesHub(
  navigator: StackNavigator,
  { kind = 'classified' }: { readonly kind?: string } = {},
): Promise<void> {
  await navigator.push(favoritesHubPage(kind));
}

/** The core's favourites page: the hub on its listings. */
export const favoritesPageBuilder: HostPageBuilder = () => favoritesHubPage('property');

export function installFavoritesHub(): void {
  installHubPage('FavoritesHubPage', (args) =>
    favoritesHubPage(typeof args['initialKind'] === 'string' ? args['initialKind'] : 'classified'),
  );
}
