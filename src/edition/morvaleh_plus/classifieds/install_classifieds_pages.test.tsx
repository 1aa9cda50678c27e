/*
 * Drives the market pages through the hub's slots, the way the hub opens them, over a scripted
 * agency wire. One test installs the pages, renders the market page and counts feed requests
 * around a tick; the others call the ad page's argument reader directly.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setUpAgency } from '../../../core/api_management/test_support/agency_harness';
import { renderAsPage } from '../../../core/common/test_navigator';
import { hubHttpClient } from '../floor/api/hub_api';
import { RevisionCounter } from '../hub_home/hub_home_state';
import { hubPage, installHubPage } from '../floor/slots/hub_pages';
import { ClassifiedsApi } from '../floor/classifieds/classifieds_api';
import { adPageInputs } from './classifieds_slot_pages';
import { installClassifiedsPages } from './install_classifieds_pages';

// Slots are module-wide, so an installed page would otherwise still be there for the next test.
afterEach(() => {
  installHubPage('ClassifiedsBrowsePage', null);
  installHubPage('ClassifiedAdPage', null);
});

describe('the market pages in the hub slots', () => {
  it('reloads the market page when the hub bumps its tick while it is open', async () => {
    const h = await setUpAgency();
    installClassifiedsPages();
    const ticks = new RevisionCounter();
    const client = new ClassifiedsApi({
      useUnifiedMarket: true,
      dio: hubHttpClient({ baseUrl: 'https://agency.localhost/wp-json/morvaleh-plus/v1' }),
    });
    renderAsPage(hubPage('ClassifiedsBrowsePage', { client, refreshTick: 0, refreshTicks: ticks }));
    await screen.findAllByTestId('ad-card');
    const feeds = () => h.wire.calls.filter((c) => c.url.includes('/feed')).length;
    // Taken once the cards are on screen, so the opening load is already counted and only the tick
    // can add to it.
    const before = feeds();
    act(() => {
      ticks.bump();
    });
    // Exactly one more: a tick that loaded twice would fail here too.
    await waitFor(() => {
      expect(feeds()).toBe(before + 1);
    });
  });

  // An id that is not a whole number, such as NaN or 1.5, is read as 0, and a missing ownerView as
  // false.
  it.each([
    [
      { adId: 41, ownerView: true },
      { adId: 41, ownerView: true },
    ],
    [{ adId: Number.NaN }, { adId: 0, ownerView: false }],
    [{ adId: 1.5 }, { adId: 0, ownerView: false }],
  ])('reads the ad page arguments %j', (args, expected) => {
    expect(adPageInputs(args)).toMatchObject(expected);
  });
});
