// Puts the shop application page into the hub's page slot, as its own chunk.
import { installLazyHubPage } from '../floor/slots/hub_pages';

export function installMerchantPage(): void {
  installLazyHubPage('MerchantPage', () => import('./merchant_slot_pages').then((m) => m.merchantPage));
}
