/*
 * Checks which map entries have an online guide, then walks from the guides index to a place page
 * and back out to the map callback. Both pages are really rendered and read their texts from the
 * seeded shop site.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { createShopSite } from '../../../../../sites/shop/shop_site';
import { seedTownship } from '../../../../../sites/seed/seed';
import { renderAsPage } from '../../../../core/common/test_navigator';
import { installFakePlatform } from '../../../../platform/fake_platform';
import { TownMapEntry } from '../../floor/town_map/town_map_model';
import { resetTownDiscoveryApi } from '../../floor/town_map/town_discovery_api';
import { guideKeyForEntry, openTownGuides } from './town_discovery_openers';
import { PLACE_TEXTS } from './town_place_page';

beforeEach(() => {
  const shop = createShopSite(seedTownship());
  installFakePlatform({ site: (input, init) => shop.request(input, init) });
  resetTownDiscoveryApi();
});

it.each([
  ['area:shahid-morvaleh', 'morvaleh'],
  ['area:velmira', 'velmira'],
  ['area:kelvarzian', 'kelvarzian'],
  ['area:phase-4', ''],
  ['place:102', ''],
])('the guide of %s is %j', (id, key) => {
  // An entry without a guide gives an empty key, even when its id starts with `area:`.
  expect(guideKeyForEntry(id)).toBe(key);
});

it('opens the guide of an area chosen among the entries, shown on the map as that entry', async () => {
  const onShowOnMap = vi.fn();
  const area = new TownMapEntry('area:velmira', 'area', 'ولمیرا', { lat: 35.762, lng: 51.572 });
  const { navigator } = renderAsPage(<div />);
  void openTownGuides(navigator, { onShowOnMap, onShowBusiness: () => undefined, shoppingAccount: 0 }, [area]);
  // The row hands over only the entry; its guide key is worked out from the id on the way to the
  // place page.
  fireEvent.click(await screen.findByText('ولمیرا'));
  expect(await screen.findByText('محله‌ای آرام در فاز یک')).toBeTruthy();
  expect(screen.getByText(PLACE_TEXTS.approximate)).toBeTruthy();
  fireEvent.click(screen.getByText(PLACE_TEXTS.showOnMap));
  // The empty point stands for the place itself, and 'velmira' is the key derived from
  // 'area:velmira'.
  expect(onShowOnMap).toHaveBeenCalledWith('', area, 'velmira');
});
