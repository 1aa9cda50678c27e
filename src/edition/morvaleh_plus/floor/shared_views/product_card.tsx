// A shop product as a card: picture, title, price and stock line. The product
// pages list it, and so does a store's page in the town directory.
import type { ReactNode } from 'react';
import type { JsonObject } from '../../../../core/api_management/api_utilities/public_json_cache';
import { materialIcon } from '../../../../core/files/readers/icon_data';
import { KitIcon } from '../../../../core/widgets/generic/kit_icon';
import {
  formatProductPrice,
  NO_PRICE,
  productImages,
  productStock,
  productStockLabel,
  productTitle,
} from '../shop/product_helpers';
import { PublicNetworkImage } from './public_network_image';
import styles from './product_card.module.css';

const icon = (name: string, size: number) => <KitIcon icon={materialIcon(name)} size={size} />;

/**
 * Indexed by what `productStock` returns, so a new stock state needs its icon here as well.
 */
const STOCK_ICONS = {
  in: 'check_circle_outline',
  out: 'remove_circle_outline',
  unknown: 'info_outline',
} as const;

/**
 * The icon and `data-stock` come from one `productStock` reading, while the words come from a
 * separate call on the same product; the two helpers have to agree.
 */
export function ProductStatus({ product }: { readonly product: JsonObject }) {
  const stock = productStock(product);
  return (
    <span className={styles.status} data-testid="product-status" data-stock={stock}>
      {icon(STOCK_ICONS[stock], 16)}
      <span>{productStockLabel(product)}</span>
    </span>
  );
}

export interface ProductSummaryCardProps {
  readonly product: JsonObject;
  readonly onTap: () => void;
  /**
   * Drawn after the tap button and not within it: a button may not hold another, and a press
   * inside would bubble up and run `onTap` too.
   */
  readonly action?: ReactNode;
}

export function ProductSummaryCard({ product, onTap, action }: ProductSummaryCardProps) {
  const title = productTitle(product);
  // Undefined when the product has no usable address; the card then draws the 56 icon and mounts
  // no image view. With an address, the 32 icon stands in until the picture shows.
  const image = productImages(product)[0];
  // An empty string means there is no price to print, and `NO_PRICE` takes its place. The `bdi`
  // around it keeps the price's own direction from reordering the text beside it.
  const price = formatProductPrice(product);
  return (
    <div className={styles.card} data-testid="product-card">
      <button type="button" className={styles.cardTap} onClick={onTap} aria-label={`مشاهدهٔ ${title}`}>
        <span className={styles.cardPicture}>
          {image === undefined ? (
            icon('image', 56)
          ) : (
            <PublicNetworkImage
              src={image}
              placeholder={icon('image', 32)}
              fit="contain"
              semanticLabel={title}
            />
          )}
        </span>
        <span className={styles.cardText}>
          <span className={styles.bold}>{title}</span>
          <span className={styles.bold}>
            <bdi>{price === '' ? NO_PRICE : price}</bdi>
          </span>
          <ProductStatus product={product} />
        </span>
      </button>
      {action === undefined || action === null ? null : <div className={styles.cardAction}>{action}</div>}
    </div>
  );
}
