// Puts the profile editor into the hub's page slot; it loads as its own chunk.
import { installLazyHubPage } from '../floor/slots/hub_pages';

export function installProfilePage(): void {
  installLazyHubPage('MorvalehProfilePage', () => import('./profile_slot_page').then((m) => m.profilePage));
}
