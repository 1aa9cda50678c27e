// Puts the discovery pages into the hub's page slots; each loads as a chunk of its own the first
// time it opens.
import { installLazyHubPage } from '../../floor/slots/hub_pages';

const pages = () => import('./town_discovery_slot_pages');

export function installTownDiscoveryPages(): void {
  installLazyHubPage('StorefrontDirectory', () => pages().then((m) => m.storefrontDirectoryPage));
  installLazyHubPage('TownBusinessPage', () => pages().then((m) => m.townBusinessPage));
  installLazyHubPage('TownPlacePage', () => pages().then((m) => m.townPlacePage));
}
