/*
 * Installs the discovery pages over an in-process shop site, opens one through its hub slot and
 * follows a tap back to the hub's callback. This covers the slot, the lazy page load and the
 * argument mapping together.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { createShopSite } from '../../../../sites/shop/shop_site';
import { seedTownship } from '../../../../sites/seed/seed';
import { renderAsPage } from '../../../core/common/test_navigator';
import { installFakePlatform } from '../../../platform/fake_platform';
import { hubPage, installHubPage } from '../hub_home/hub_pages';
import { installTownDiscoveryPages } from './install_town_discovery_pages';
import { resetTownDiscoveryApi } from './town_discovery_api';
import { PLACE_TEXTS } from './town_place_page';

beforeEach(() => {
  const shop = createShopSite(seedTownship());
  installFakePlatform({ site: (input, init) => shop.request(input, init) });
  resetTownDiscoveryApi();
  installTownDiscoveryPages();
});

afterEach(() => {
  installHubPage('TownPlacePage', null);
});

it('opens a guide link of the hub as the place page of that guide', async () => {
  const onShowOnMap = vi.fn();
  // Of these arguments townPlaceInputs passes on title, guideSlug and onShowOnMap; defaultEntryId
  // does not reach the page.
  renderAsPage(
    hubPage('TownPlacePage', { title: 'برجهای ولمیرا', guideSlug: 'velmira', defaultEntryId: 'area:velmira', onShowOnMap }),
  );
  // The page chunk loads asynchronously, so this waits; the lookups after it can be immediate.
  expect(await screen.findByText('محلهای آرام در فاز یک')).toBeTruthy();
  expect(screen.getByText('برجهای ولمیرا')).toBeTruthy();
  fireEvent.click(screen.getByText(PLACE_TEXTS.showOnMap));
  expect(onShowOnMap).toHaveBeenCalledWith('');
});
