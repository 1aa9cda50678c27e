// Puts the agency showcase into the hub's page slot; it loads as its own chunk.
import { installLazyHubPage } from '../floor/slots/hub_pages';

const pages = () => import('./agency_showcase_slot_pages');

export function installAgencyShowcasePages(): void {
  installLazyHubPage('AgencyProfilePage', () => pages().then((m) => m.agencyProfilePage));
}
