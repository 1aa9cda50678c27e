// A store's product on the business page: the shop's product card, with the
// price the directory writes out in "price_text" when it gives one.
import type { JsonObject } from '../../../../core/api_management/api_utilities/public_json_cache';
import { ProductSummaryCard as ShopProductCard } from '../../floor/shared_views/product_card';
import { discoveryText } from '../../floor/town_map/town_discovery_api';

export function ProductSummaryCard({
  product,
  onTap,
}: {
  readonly product: JsonObject;
  readonly onTap: () => void;
}) {
  const priceText = discoveryText(product['price_text']);
  const shown =
    priceText === '' || discoveryText(product['price_display']) !== ''
      ? product
      : { ...product, price_display: priceText };
  return <ShopProductCard product={shown} onTap={onTap} />;
}
