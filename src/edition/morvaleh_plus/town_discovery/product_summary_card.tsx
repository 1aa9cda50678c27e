// A product of a shop in a grid: its first picture, name and price, all as
// plain text from the shop's answer.
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { materialIcon } from '../../../core/files/theme_service_files/icon_data';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { PublicNetworkImage } from '../shared_views/public_network_image';
import { formatProductPrice, productTitle } from '../unified_search/search_sources';
import { discoveryImage, discoveryItems, discoveryText } from './town_discovery_api';
import styles from './town_business_page.module.css';

/** The first image with a safe address: "images" entries, then "image". */
export function productImage(product: JsonObject): string {
  // Entries are tried in order. Within one entry "url" counts only when "src" is null or missing:
  // a "src" that discoveryImage turns into an empty string moves on to the next entry, not to that
  // entry's "url".
  for (const image of discoveryItems(product['images'])) {
    const src = discoveryImage(image['src'] ?? image['url']);
    if (src !== '') return src;
  }
  return discoveryImage(product['image']);
}

/**
 * The shop's own price_text wins. The || also skips an empty text, so the price is then formatted
 * from the product's other data.
 */
export function productPriceText(product: JsonObject): string {
  return discoveryText(product['price_text']) || formatProductPrice(product);
}

export function ProductSummaryCard({ product, onTap }: { readonly product: JsonObject; readonly onTap: () => void }) {
  const image = productImage(product);
  // An empty price leaves its line out altogether; a present one sits in a bdi, so its digits and
  // signs keep their order inside right-to-left text.
  const price = productPriceText(product);
  // Used twice: in place of the picture when no address was found, and handed to
  // PublicNetworkImage as its placeholder.
  const placeholder = (
    <div className={styles.productPlaceholder}>
      <KitIcon icon={materialIcon('shopping_bag')} size={28} />
    </div>
  );
  return (
    <button type="button" className={styles.productCard} onClick={onTap} data-testid="product-card">
      <div className={styles.productImage}>
        {image === '' ? placeholder : <PublicNetworkImage src={image} placeholder={placeholder} fit="cover" />}
      </div>
      <span className={styles.productTitle}>{productTitle(product)}</span>
      {price !== '' && (
        <span className={styles.productPrice}>
          <bdi>{price}</bdi>
        </span>
      )}
    </button>
  );
}
