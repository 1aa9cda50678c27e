// Puts the health service into the hub's page slot; it loads as its own chunk.
import { installLazyHubPage } from '../floor/slots/hub_pages';

export function installHealthPage(): void {
  installLazyHubPage('HealthPage', () => import('./health_slot_page').then((m) => m.healthPage));
}
