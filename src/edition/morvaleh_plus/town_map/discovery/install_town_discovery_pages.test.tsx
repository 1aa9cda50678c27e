/*
 * Opens the discovery pages the way the hub does, by slot name through `hubPage`, against a seeded
 * shop site that answers in memory. Each test renders a slot with the hub's inputs, waits for text
 * that the page has to read from the site, and then checks what the hub's callbacks receive. One
 * test skips rendering and calls `townBusinessInputs` directly. The slots outlive a single test,
 * so they are filled before each one and emptied after it.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { createShopSite } from '../../../../../sites/shop/shop_site';
import { seedTownship } from '../../../../../sites/seed/seed';
import { renderAsPage } from '../../../../core/common/test_navigator';
import { installFakePlatform } from '../../../../platform/fake_platform';
import { hubPage, installHubPage } from '../../floor/slots/hub_pages';
import { storefront, StorefrontApi } from '../../floor/shop/storefront_api';
import { installTownDiscoveryPages } from './install_town_discovery_pages';
import { townBusinessInputs } from './town_discovery_slot_pages';
import { resetTownDiscoveryApi } from '../../floor/town_map/town_discovery_api';
import { PLACE_TEXTS } from './town_place_page';

// The fake platform has to be in place before a page opens, because the pages' requests are
// answered through its `site` function. Each test gets a newly seeded shop, so nothing carries
// over from the one before.
beforeEach(() => {
  const shop = createShopSite(seedTownship());
  installFakePlatform({ site: (input, init) => shop.request(input, init) });
  resetTownDiscoveryApi();
  installTownDiscoveryPages();
});

// Keep this list in step with the slots that `installTownDiscoveryPages` fills; a slot missed here
// would still hold its page when the next test starts.
afterEach(() => {
  installHubPage('TownPlacePage', null);
  installHubPage('TownBusinessPage', null);
  installHubPage('StorefrontDirectory', null);
});

it('opens a guide link of the hub as the place page of that guide', async () => {
  const onShowOnMap = vi.fn();
  renderAsPage(
    hubPage('TownPlacePage', {
      title: 'برج‌های ولمیرا',
      guideSlug: 'velmira',
      defaultEntryId: 'area:velmira',
      onShowOnMap,
    }),
  );
  // `findByText` waits, since the page module is imported on demand and the guide is then read
  // from the site. This sentence is not among the inputs, so finding it shows that the guide was
  // read.
  expect(await screen.findByText('محله‌ای آرام در فاز یک')).toBeTruthy();
  expect(screen.getByText('برج‌های ولمیرا')).toBeTruthy();
  fireEvent.click(screen.getByText(PLACE_TEXTS.showOnMap));
  // The callback gets an empty string here, not the `defaultEntryId` that was passed in.
  expect(onShowOnMap).toHaveBeenCalledWith('');
});

it('opens a store the hub chose as its business page', async () => {
  const onShowOnMap = vi.fn();
  const store = storefront({ id: 21, title: 'تعمیرات', localKey: 'service-21', mapId: 'business:21' });
  renderAsPage(hubPage('TownBusinessPage', { store, title: store.title, shoppingAccount: 4, onShowOnMap }));
  expect(await screen.findByText('لولهکشی، برقکاری و نقاشی')).toBeTruthy();
  fireEvent.click(screen.getByText(PLACE_TEXTS.showOnMap));
  // The map callback receives a store record, matched here by its `localKey`, where the place page
  // passes a string.
  expect(onShowOnMap).toHaveBeenCalledWith(expect.objectContaining({ localKey: 'service-21' }));
});

it('builds the store of a link from its seed, the rest empty', () => {
  const seed = {
    id: 29397,
    title: 'املاک',
    url: 'https://shop.morvaleh.example/x/',
    localKey: 'service-29397',
    mapId: 'business:29397',
  };
  // The link's seed has five fields, and `storefront` fills in the rest. An account of 1.5 is not
  // a whole number and comes out as 0.
  const inputs = townBusinessInputs({ store: seed, shoppingAccount: 1.5 });
  expect(inputs.store).toEqual(storefront(seed));
  expect(inputs.shoppingAccount).toBe(0);
});

it("lists the hub's store directory through the client it hands over", async () => {
  const onOpenStore = vi.fn();
  renderAsPage(
    hubPage('StorefrontDirectory', {
      api: new StorefrontApi('/stores'),
      category: '',
      search: 'ورنک',
      businessesMode: false,
      onOpenStore,
    }),
  );
  expect(await screen.findByText('فروشگاه‌های محله')).toBeTruthy();
  fireEvent.click(await screen.findByText('ورنک مروله'));
  expect(onOpenStore).toHaveBeenCalledWith(expect.objectContaining({ id: 31 }));
  // Safe to check at once: the matching store is already on screen, so the list has been answered
  // with the search applied.
  expect(screen.queryByText('تاروین فروشگاه لباس زنانه')).toBeNull();
});

it("opens the firm's own office link of the hub as that business's page", async () => {
  // The store is a plain object with the five seed fields, not a full record from `storefront`.
  // Both texts expected below are absent from it and come from the site.
  renderAsPage(
    hubPage('TownBusinessPage', {
      store: {
        id: 29397,
        title: 'املاک وارنک شهرک مروله',
        url: 'https://shop.morvaleh.example/varnak-morvaleh/',
        localKey: 'service-29397',
        mapId: 'business:29397',
      },
      shoppingAccount: 0,
    }),
  );
  expect(await screen.findByText('خرید، فروش و اجاره در شهرک')).toBeTruthy();
  expect(screen.getByText('بلوار اصلی، جنب بازارچه')).toBeTruthy();
});
