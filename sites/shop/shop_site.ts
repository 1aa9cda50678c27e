import { createSiteBase, type SiteOptions, type StandInSite } from '../site_base';
import type { TownshipSeed } from '../seed/seed';
import { mountShopHubRoutes } from '../agency/hub/hub_routes';
import { mountTownMapSnapshot, type TownMapSnapshotControl } from './town_map_snapshot';
import { mountAppReleases, type AppReleaseControl } from './app_releases';

export interface ShopSite extends StandInSite {
  readonly seed: TownshipSeed;
  readonly townMapSnapshot: TownMapSnapshotControl;
  readonly appReleases: AppReleaseControl;
}

export function createShopSite(seed: TownshipSeed, options: SiteOptions = {}): ShopSite {
  const base = createSiteBase('shop', options);
  const townMapSnapshot = mountTownMapSnapshot(base.app);
  mountShopHubRoutes(base.app);
  const appReleases = mountAppReleases(base.app);
  return { ...base, seed, townMapSnapshot, appReleases };
}
