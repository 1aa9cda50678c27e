// The views every product screen is built from: the page frame with its own
// palette, the stock line and the product card.
import type { ReactNode } from 'react';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { materialIcon } from '../../../core/files/theme_service_files/icon_data';
import { AppBarWidget } from '../../../core/widgets/generic/app_bar_widget';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { PublicNetworkImage } from '../shared_views/public_network_image';
import {
  formatProductPrice,
  NO_PRICE,
  productImages,
  productStock,
  productStockLabel,
  productTitle,
} from '../product_helpers';
import styles from './product_pages.module.css';

export { styles as productStyles };

export const icon = (name: string, size = 24) => <KitIcon icon={materialIcon(name)} size={size} />;

export interface ProductPageScaffoldProps {
  readonly title: string;
  readonly body: ReactNode;
  readonly actions?: readonly ReactNode[] | undefined;
  readonly bottomBar?: ReactNode;
  readonly testId?: string;
}

export function ProductPageScaffold({ title, body, actions, bottomBar, testId }: ProductPageScaffoldProps) {
  return (
    <div className={styles.page} dir="rtl" data-testid={testId}>
      <AppBarWidget titleText={title} {...(actions === undefined ? {} : { actions })} />
      <div className={styles.body}>{body}</div>
      {bottomBar === undefined || bottomBar === null ? null : (
        <div className={styles.bottomBar}>{bottomBar}</div>
      )}
    </div>
  );
}

const STOCK_ICONS = {
  in: 'check_circle_outline',
  out: 'remove_circle_outline',
  unknown: 'info_outline',
} as const;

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
  readonly action?: ReactNode;
}

export function ProductSummaryCard({ product, onTap, action }: ProductSummaryCardProps) {
  const title = productTitle(product);
  const image = productImages(product)[0];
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

export function ProductSpinner({ label }: { readonly label: string }) {
  return (
    <div className={styles.center}>
      <span className={styles.spinner} role="progressbar" aria-label={label} />
    </div>
  );
}

/** A title-bar button with an optional count badge. */
export function BarButton({
  name,
  label,
  badge,
  onPress,
  testId,
}: {
  readonly name: string;
  readonly label: string;
  readonly badge: string | null;
  readonly onPress: () => void;
  readonly testId?: string;
}) {
  return (
    <button
      type="button"
      className={styles.iconButton}
      title={label}
      aria-label={label}
      onClick={onPress}
      data-testid={testId}
    >
      {icon(name)}
      {badge === null ? null : (
        <span className={styles.badge} data-testid={testId === undefined ? undefined : `${testId}-badge`}>
          <bdi>{badge}</bdi>
        </span>
      )}
    </button>
  );
}
