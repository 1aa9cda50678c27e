// Puts the office registration into the hub's page slots; it loads as its own chunk.
import { installLazyHubPage } from '../floor/slots/hub_pages';

const pages = () => import('./account_slot_pages');

export function installAccountPages(): void {
  installLazyHubPage('AgencyRegistrationPage', () => pages().then((m) => m.agencyRegistrationPage));
}
