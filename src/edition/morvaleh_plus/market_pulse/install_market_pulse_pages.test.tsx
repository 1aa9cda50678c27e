/*
 * Checks that the installer fills the summary slot: what the slot renders is the price summary,
 * not the hub-feature-page element, and its card arrives with the sale price.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { renderAsPage } from '../../../core/common/test_navigator';
import { hubPage, installHubPage } from '../floor/slots/hub_pages';
import { installMarketPulsePages } from './install_market_pulse_pages';
import { installPriceSite } from './market_pulse_test_support';

beforeEach(async () => {
  await installPriceSite();
  installMarketPulsePages();
});

// Sets the slot to null, so the page put there by beforeEach does not outlast its test.
afterEach(() => {
  installHubPage('MarketPulseSummaryPage', null);
});

it('puts the price summary in the slot the hub, its router and the estate landing open', async () => {
  renderAsPage(hubPage('MarketPulseSummaryPage', {}));
  expect(await screen.findByTestId('market-pulse-summary')).toBeInTheDocument();
  expect(screen.queryByTestId('hub-feature-page')).toBeNull();
  expect(await screen.findByTestId('summary-card')).toHaveTextContent('قیمت هر متر فروش');
});
