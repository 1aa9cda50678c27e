// The favourites page the host hands in takes the place of the core's own.
import { hostPageCallbacks } from '../../files/hooks_files/host_page_callbacks';
import { useNavigator } from '../../../platform/navigation/route_context';
import { installShellPages } from '../../widgets/page_slots/shell_pages';

function HostFavouritesPage() {
  const navigator = useNavigator();
  return hostPageCallbacks.favoritesPageBuilder?.({ navigator }) ?? null;
}

export function installHostFavouritesPage(): void {
  if (hostPageCallbacks.favoritesPageBuilder === null) return;
  installShellPages({ favorites: () => <HostFavouritesPage /> });
}
