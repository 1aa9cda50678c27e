// Puts the support inbox into the hub's page slot; the inbox loads as a chunk of its own the first
// time the support tab or the notices sheet shows it.
import { installLazyHubPage } from '../floor/slots/hub_pages';

export function installSupportPage(): void {
  installLazyHubPage('SupportPage', () => import('./support_slot_pages').then((m) => m.supportPage));
}
