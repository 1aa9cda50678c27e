// Opens the product editor, a chunk of its own, for the shop's signed-in account.
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { HubApi } from '../floor/api/hub_api';
import { MerchantApi } from '../floor/shop/merchant_api';
import { SellerProductsApi } from './seller_products_api';
import { withLoading } from '../../../core/widgets/page_slots/loading_frame';
import { LazyProductEditor } from './seller_lazy_pages';

/**
 * Resolves to true only when the pushed page closes with exactly true; false, or a page left
 * without a result, resolves to false, so callers get a plain boolean.
 */
export function openSellerProductEditor(
  navigator: StackNavigator,
  productId: number,
  options: { readonly hub?: HubApi; readonly openDesign?: (kind: string | null, tab: number) => void } = {},
): Promise<boolean> {
  // A hub passed by the caller is reused for the product requests; without one, each opening
  // builds its own HubApi.
  const products = new SellerProductsApi(new MerchantApi(options.hub ?? new HubApi()));
  return navigator
    .push<boolean>(
      withLoading(LazyProductEditor, {
        products,
        productId,
        onOpenVendorPanel: null,
        onOpenDesignStudio: options.openDesign ?? (() => undefined),
      }),
    )
    .then((result) => result === true);
}
