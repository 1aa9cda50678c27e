// Puts the market's pages into the hub's page slots, each a chunk of its own on its first opening;
// the market page shares the hub strip's feed, which the hub home holds already.
import { installLazyHubPage } from '../floor/slots/hub_pages';

const pages = () => import('./classifieds_slot_pages');

export function installClassifiedsPages(): void {
  installLazyHubPage('ClassifiedAdPage', () => pages().then((m) => m.adPage));
  installLazyHubPage('ClassifiedsFormPage', () => pages().then((m) => m.formPage));
  installLazyHubPage('ClassifiedsMyAdsPage', () => pages().then((m) => m.myAdsPage));
  installLazyHubPage('ClassifiedsBrowsePage', () => pages().then((m) => m.browsePage));
}
