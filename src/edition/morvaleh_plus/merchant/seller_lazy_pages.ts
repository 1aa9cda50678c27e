// The shop workspace's pages, each a chunk of its own loaded on its first opening, shared by the
// pages that open them: the workspace and the products page (whose own entry is
// seller_products_lazy_page.ts, so that this table does not load a page that imports it).
import { lazyPage } from '../../../core/widgets/page_slots/lazy_page';

export const LazyProductEditor = lazyPage(() =>
  import('./seller_product_editor').then((m) => ({ default: m.SellerProductEditor })),
);
export const LazyCategoriesEditor = lazyPage(() =>
  import('./store_categories_editor').then((m) => ({ default: m.StoreCategoriesEditor })),
);
export const LazyStoryPage = lazyPage(() =>
  import('./storefront/store_story_page').then((m) => ({ default: m.StoreStoryPage })),
);
export const LazyProfileProPage = lazyPage(() =>
  import('./storefront/store_profile_pro_page').then((m) => ({ default: m.StoreProfileProPage })),
);
