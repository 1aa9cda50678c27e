// Test support: the discovery client on a fresh shop stand-in, with a switch
// that makes every answer a server failure.
import { createShopSite } from '../../../../../sites/shop/shop_site';
import { seedTownship } from '../../../../../sites/seed/seed';
import { installFakePlatform, type FakePlatform } from '../../../../platform/fake_platform';
import { resetTownDiscoveryApi } from '../../floor/town_map/town_discovery_api';

export interface ShopStandIn {
  readonly platform: FakePlatform;
  failing: boolean;
}

export function installShopStandIn(): ShopStandIn {
  const shop = createShopSite(seedTownship());
  const control: { platform: FakePlatform | null; failing: boolean } = { platform: null, failing: false };
  control.platform = installFakePlatform({
    site: (input, init) =>
      control.failing ? Promise.resolve(new Response('{}', { status: 503 })) : shop.request(input, init),
  });
  resetTownDiscoveryApi();
  return control as ShopStandIn;
}
