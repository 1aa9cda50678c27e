// Puts the township map into the hub's page slot, as a chunk of its own.
import { installLazyHubPage } from '../../floor/slots/hub_pages';

export function installTownMapPage(): void {
  installLazyHubPage('TownMapPage', () => import('./town_map_slot_pages').then((m) => m.townMapPage));
}
