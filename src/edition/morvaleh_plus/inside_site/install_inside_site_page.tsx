// Puts the in-app site page into the hub's page slot; it loads as its own chunk.
import { installLazyHubPage } from '../floor/slots/hub_pages';

export function installInsideSitePage(): void {
  installLazyHubPage('InsideSitePage', () => import('./inside_site_slot_page').then((m) => m.insideSitePage));
}
