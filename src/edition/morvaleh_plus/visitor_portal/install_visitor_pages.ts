// Puts the field agents' portal into the hub's page slot; the portal loads as a
// chunk of its own the first time it opens.
import { installLazyHubPage } from '../floor/slots/hub_pages';

export function installVisitorPages(): void {
  installLazyHubPage('VisitorPortal', () => import('./visitor_portal_slot').then((m) => m.visitorPortalPage));
}
