// The housing-price summary as the hub's slot opens it: it takes no arguments.
import type { HubPageBuilder } from '../floor/slots/hub_pages';
import { MarketPulseSummaryPage } from './market_pulse_pages';

export const marketPulseSummaryPage: HubPageBuilder<'MarketPulseSummaryPage'> = () => (
  <MarketPulseSummaryPage />
);
