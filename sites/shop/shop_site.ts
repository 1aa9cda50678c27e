import { createSiteBase, type SiteOptions, type StandInSite } from '../site_base';
import type { TownshipSeed } from '../seed/seed';

export interface ShopSite extends StandInSite {
  readonly seed: TownshipSeed;
}

export function createShopSite(seed: TownshipSeed, options: SiteOptions = {}): ShopSite {
  const base = createSiteBase('shop', options);
  return { ...base, seed };
}
