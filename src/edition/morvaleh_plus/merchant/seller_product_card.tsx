// One product of the seller's catalogue: picture, title, price and unit,
// the status badge the caller chose, a sold-out chip, the reviewer's note as
// plain text, and the way into the editor.
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { PublicNetworkImage } from '../floor/shared_views/public_network_image';
import { plainSiteText } from '../floor/site_content/site_content_api';
import { productTitle } from '../floor/shop/product_helpers';
import {
  deviceTextScale,
  priceText,
  productPicture,
  soldOut,
  statusIcon,
  statusTone,
  unitLine,
} from './seller_products_rules';
import { SellerButton, SellerPanel } from '../floor/shared_views/seller_design';
import styles from './seller_products_page.module.css';

export interface SellerProductCardProps {
  readonly product: JsonObject;
  /**
   * The caller supplies the badge's text, while its icon and tone are worked out from the product.
   * The two have to describe the same status.
   */
  readonly label: string;
  readonly onEdit: () => void;
  readonly disabled?: boolean;
}

export function SellerProductCard({ product, label, onEdit, disabled = false }: SellerProductCardProps) {
  // An empty string means no picture and shows the inventory icon; a picture that has an address
  // gets a different icon as its placeholder.
  const picture = productPicture(product);
  const unit = unitLine(product);
  // A note that is missing or not a string becomes empty text, and the paragraph is then left out.
  const note = typeof product['review_note'] === 'string' ? plainSiteText(product['review_note']) : '';
  // Strictly true: a 1 or the text "true" does not count. The flag switches the note to its error
  // style and the button to its correction wording.
  const needsChanges = product['needs_changes'] === true;
  // Used both as a data attribute and as a key into the stylesheet, so a new tone needs a class of
  // the same name there.
  const tone = statusTone(product);
  // The card changes to a column when the device's text scale is above 1.5; at exactly 1.5 it is
  // still a row.
  return (
    <SellerPanel className={styles.card ?? ''} testId="seller-product-card">
      <div className={deviceTextScale() > 1.5 ? styles.cardColumn : styles.cardRow}>
        <div className={styles.picture}>
          {picture === '' ? (
            <KitIcon icon={materialIcon('inventory_2')} />
          ) : (
            <PublicNetworkImage
              src={picture}
              fit="contain"
              placeholder={<KitIcon icon={materialIcon('image')} />}
            />
          )}
        </div>
        <div className={styles.cardText}>
          <strong className={styles.cardTitle}>{productTitle(product)}</strong>
          <span>{priceText(product)}</span>
          {unit === null ? null : <span className={styles.muted}>{unit}</span>}
          <div className={styles.badges}>
            <span className={`${styles.badge} ${styles[tone]}`} data-tone={tone}>
              <KitIcon icon={materialIcon(statusIcon(product))} size={16} />
              {label}
            </span>
            {soldOut(product) ? <span className={styles.soldOut}>ناموجود</span> : null}
          </div>
        </div>
      </div>
      {note === '' ? null : (
        <p className={needsChanges ? styles.noteError : styles.muted}>{`پاسخ مدیر: ${note}`}</p>
      )}
      <SellerButton variant="outlined" icon="edit" disabled={disabled} onClick={onEdit}>
        {needsChanges ? 'اصلاح محصول' : 'ویرایش محصول'}
      </SellerButton>
    </SellerPanel>
  );
}
