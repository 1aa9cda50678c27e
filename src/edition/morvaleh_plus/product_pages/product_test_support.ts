// Test support: the stand-in shop in process behind the fake platform with the
// store open, every address asked for recorded, and a switch to answer a path
// with something else.
import { seedTownship } from '../../../../sites/seed/seed';
import { createShopSite, type ShopSite } from '../../../../sites/shop/shop_site';
import { AppSettings } from '../../../core/files/configurations/app_settings';
import { openTestStore, type TestStore } from '../../../core/files/hive_storage_files/hive_test_support';
import { CommerceCartApi } from '../floor/shop/commerce_cart_api';
import { installHubPage } from '../floor/slots/hub_pages';
import { SiteContentApi } from '../floor/site_content/site_content_api';
import { productCatalogPage, shoppingListsPage, storeProductPage } from './product_slot_pages';

export interface ShopStandIn {
  readonly store: TestStore;
  readonly shop: ShopSite;
  /**
   * Filled before `override` is consulted, so a request answered by the override is recorded as
   * well.
   */
  readonly asked: URL[];
  /**
   * Read afresh at every request, so a test may set or change it midway. A null answer, plain or
   * promised, lets the shop reply itself.
   */
  override: ((url: URL, init?: RequestInit) => Response | Promise<Response | null> | null) | null;
  /** The shop's requests to a path, in order. */
  readonly reads: (path: string) => URL[];
}

export const jsonAnswer = (body: unknown, status = 200): Response =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

export async function installShopStandIn(): Promise<ShopStandIn> {
  const shop = createShopSite(seedTownship(), { testHooks: true });
  // The site handler below reads `override` from this very object, and `Object.assign` returns the
  // same object to the test. Returning a spread copy instead would leave a test's later `override`
  // unseen by the handler.
  const control = {
    shop,
    asked: [] as URL[],
    override: null as ShopStandIn['override'],
  };
  const store = await openTestStore({
    site: async (input, init) => {
      const url = new URL(typeof input === 'string' ? input : String(input));
      control.asked.push(url);
      const given = (await control.override?.(url, init)) ?? null;
      return given ?? shop.request(input, init);
    },
  });
  // These are static settings outside the returned object, so each install writes them again.
  AppSettings.WORDPRESS_URL_DOMAIN = 'www.morvaleh.example';
  AppSettings.SHOP_URL_DOMAIN = 'shop.morvaleh.example';
  SiteContentApi.resetShared();
  CommerceCartApi.resetShared();
  installHubPage('ProductCatalogPage', productCatalogPage);
  installHubPage('StoreProductPage', storeProductPage);
  installHubPage('ShoppingListsPage', shoppingListsPage);
  return Object.assign(control, {
    store,
    reads: (path: string) => control.asked.filter((u) => u.pathname.endsWith(path)),
  });
}
