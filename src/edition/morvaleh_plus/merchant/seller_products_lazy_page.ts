// The shop's products page, a chunk of its own loaded on its first opening from the workspace.
import { lazyPage } from '../../../core/widgets/page_slots/lazy_page';

export const LazyProductsPage = lazyPage(() =>
  import('./seller_products_page').then((m) => ({ default: m.SellerProductsPage })),
);
