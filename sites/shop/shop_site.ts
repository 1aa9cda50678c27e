/*
 * Assembles the shop site from a base app and a series of mount functions that each add their part
 * to that same app. Several of them return a control object, and createShopSite gathers these
 * beside the base site's own members, so the caller can steer or inspect a part without a request.
 * Two parts also depend on earlier ones: the public pages read the seller's published products,
 * and the product hooks need the cart's control.
 */
import { readFileSync } from 'node:fs';
import { createSiteBase, type SiteOptions, type StandInSite } from '../site_base';
import type { TownshipSeed } from '../seed/seed';
import { mountTownMapSnapshot, type TownMapSnapshotControl } from './town_map_snapshot';
import { mountAppReleases, type AppReleaseControl } from './app_releases';
import { mountWebSync, type WebSyncControl } from './web_sync';
import { mountStoreProducts } from './store_products';
import { mountTownDiscovery } from './town_discovery';
import { mountAgencyShowcase } from './agency_showcase';
import { mountSiteContent } from './site_content';
import { mountSellerRoutes, type SellerRoutesControl } from './seller_routes';
import { mountStoreCart, type StoreCartControl } from './store_cart';
import { mountStoreDirectory } from './store_directory';
import { mountStorePages } from './store_pages';
import { mountProductHooks } from './product_hooks';
import { mountVendorPortal, type VendorPortalControl } from './vendor_portal';

export interface ShopSite extends StandInSite {
  readonly seed: TownshipSeed;
  readonly townMapSnapshot: TownMapSnapshotControl;
  readonly appReleases: AppReleaseControl;
  readonly webSync: WebSyncControl;
  readonly storeCart: StoreCartControl;
  readonly seller: SellerRoutesControl;
  readonly vendorPortal: VendorPortalControl;
}

/**
 * Relative to the directory the process runs in, and read again on each request for a photo.
 */
const STORE_PHOTO = 'assets/settings/dummy_property_image_02.jpg';

/**
 * Hono tries handlers in the order they were added, so where two mounts match one request the
 * earlier answers first.
 */
export function createShopSite(seed: TownshipSeed, options: SiteOptions = {}): ShopSite {
  const base = createSiteBase('shop', options);
  const townMapSnapshot = mountTownMapSnapshot(base.app);
  mountStoreDirectory(base.app);
  mountStorePages(base.app);
  const appReleases = mountAppReleases(base.app);
  const vendorPortal = mountVendorPortal(base.app, { testHooks: options.testHooks === true });
  const webSync = mountWebSync(base.app);
  mountStoreProducts(base.app);
  const seller = mountSellerRoutes(base.app, { testHooks: options.testHooks === true });
  // A seller's published products are on the shop's public page.
  const shelf = (userId: number) => seller.publishedProducts(userId);
  // The shelf asks the seller part at each call, so it reflects what is published then, not at
  // mounting.
  mountTownDiscovery(base.app, shelf);
  mountAgencyShowcase(base.app);
  mountSiteContent(base.app, shelf);
  const storeCart = mountStoreCart(base.app);
  // A shop photo the agency took is served here, where its address points: one small real picture.
  base.app.get('/wp-content/uploads/stand-in/:name{store-[0-9]+\\.jpg}', (c) =>
    c.body(new Uint8Array(readFileSync(STORE_PHOTO)), 200, { 'content-type': 'image/jpeg' }),
  );
  // Has to follow mountStoreCart, whose control it takes.
  if (options.testHooks === true) mountProductHooks(base.app, storeCart);
  return { ...base, seed, townMapSnapshot, appReleases, webSync, storeCart, seller, vendorPortal };
}
