// Puts the agency showcase and the in-app site page into the hub's page
// slots; each loads as its own chunk.
import { installLazyHubPage } from '../hub_pages';

const pages = () => import('./agency_showcase_slot_pages');

export function installAgencyShowcasePages(): void {
  installLazyHubPage('AgencyProfilePage', () => pages().then((m) => m.agencyProfilePage));
  installLazyHubPage('InsideSitePage', () =>
    import('../inside_site/inside_site_slot_page').then((m) => m.insideSitePage),
  );
}
