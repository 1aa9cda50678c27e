// What the editor shows once the shop site has saved the product.
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { plainSiteText } from '../floor/site_content/site_content_api';
import { SellerButton, SellerDesign, SellerPanel } from '../floor/shared_views/seller_design';
import { sellerProductReceipt } from './seller_product_form';
import { receiptStatusWords } from './seller_product_save_rules';
import styles from './seller_product_editor.module.css';
import { LtrValue } from '../../../core/widgets/generic/isolated_numbers';

/**
 * Turns the answer of a finished save into a receipt: a status icon, the status in words, a
 * summary line, the title and id, and two ways onward. Everything is derived from the receipt prop
 * on each render, so the view keeps no state and sends nothing itself. The buttons hand control
 * back to the caller through onFollow and onAnother.
 */
export function ProductReceipt({
  receipt,
  onFollow,
  onAnother,
}: {
  readonly receipt: JsonObject;
  readonly onFollow: () => void;
  readonly onAnother: () => void;
}) {
  // When this comes out empty the whole line is left out, so its label never stands alone.
  const note = plainSiteText(receipt['review_note']);
  // The answer is loose JSON, so the title is narrowed where it is used: a number or a missing key
  // leaves the bold line blank.
  const title = receipt['title'];
  return (
    <div className={styles.steps} data-testid="product-receipt">
      <span className={styles.receiptIcon}>
        <KitIcon
          icon={materialIcon(receipt['status'] === 'pending' ? 'schedule' : 'check_circle')}
          size={64}
        />
      </span>
      <h2 className={styles.receiptStatus}>{receiptStatusWords(receipt)}</h2>
      <p className={styles.receiptLine}>{sellerProductReceipt(receipt)}</p>
      <SellerPanel>
        <strong>{typeof title === 'string' ? title : ''}</strong>
        <p>
          شناسه محصول: <LtrValue>{SellerDesign.fa(receipt['id'])}</LtrValue>
        </p>
        {note === '' ? null : <p>پاسخ مدیر: {note}</p>}
      </SellerPanel>
      <SellerButton variant="filled" icon="inventory_2" onClick={onFollow}>
        پیگیری در محصولات من
      </SellerButton>
      <SellerButton variant="outlined" icon="add" onClick={onAnother}>
        افزودن محصول دیگر
      </SellerButton>
    </div>
  );
}
