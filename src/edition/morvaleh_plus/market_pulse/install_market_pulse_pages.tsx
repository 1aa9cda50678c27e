// Puts the housing-price summary into the hub's page slot; it loads as a chunk of its own the first
// time it opens.
import { installLazyHubPage } from '../floor/slots/hub_pages';

export function installMarketPulsePages(): void {
  installLazyHubPage('MarketPulseSummaryPage', () => import('./market_pulse_slot_pages').then((m) => m.marketPulseSummaryPage));
}
