// The review step: the product as the shop will show it, read only, before it is sent.
import { Fragment } from 'react';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { plainSiteText } from '../floor/site_content/site_content_api';
import { SellerButton, SellerPanel } from '../floor/shared_views/seller_design';
import type { SellerProductEditorModel } from './seller_product_editor_model';
import { previewPhoto, ProductPhotoImage } from './seller_product_gallery';
import {
  isVariable,
  reviewAvailability,
  reviewCategory,
  reviewPrice,
  reviewSpecifications,
  reviewUnit,
  reviewVariationLines,
} from './seller_product_review_rules';
import styles from './seller_product_editor.module.css';

/**
 * Renders the product form as a summary the seller can check but not edit. Price, unit, category
 * and availability wording comes from the review rules, while the photos, the lock and the right
 * to publish come from the editor model. Form values that are not strings fall back to empty text
 * instead of being rendered. Control leaves the view in two ways: a thumbnail opens a preview
 * through the navigator, and the last button asks the model to close the review.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Variation and specification lines are keyed by position because two of them may read the same. A
 * thumbnail is keyed by its localId, or by "s" and its id when that is empty, so a saved photo 31
 * gets "s31".
 */
export function ProductReview({
  model,
  form,
  navigator,
}: {
  readonly model: SellerProductEditorModel;
  readonly form: JsonObject;
  readonly navigator: StackNavigator;
}) {
  // Gallery order decides the main photo, as it does in productPayload. With no photos, main is
  // undefined and others is empty, so both photo blocks disappear.
  const [main, ...others] = model.photos;
  // Null means no unit line at all, as for a variable product or a contact price.
  const unit = reviewUnit(form);
  // Emptiness is tested after the conversion to plain text, so the result decides whether a
  // paragraph appears.
  const short = plainSiteText(form['short_description']);
  const description = plainSiteText(form['description']);
  return (
    <div className={styles.steps} data-testid="product-review">
      <div>
        <h2 className={styles.heading}>محصول را پیش از ارسال بررسی کنید</h2>
        <p className={styles.subtitle}>نام، عکس اصلی، قیمت و واحد فروش را یک بار دیگر کنترل کنید.</p>
      </div>
      <SellerPanel padding={0}>
        {main === undefined ? null : (
          <div className={styles.reviewPhoto}>
            <ProductPhotoImage photo={main} fit="contain" />
          </div>
        )}
        <div className={styles.reviewLines}>
          <strong>{text(form['title'])}</strong>
          <span className={styles.reviewPrice} data-testid="product-review-price">
            {reviewPrice(form)}
          </span>
          {unit === null ? null : <span className={styles.muted}>{unit}</span>}
          <span>{reviewCategory(form)}</span>
          {isVariable(form) ? (
            <Fragment key="lines">
              {reviewVariationLines(form).map((line, at) => (
                <span key={at}>{line}</span>
              ))}
            </Fragment>
          ) : (
            <span>{reviewAvailability(form['stock_status'])}</span>
          )}
          {short === '' ? null : <p>{short}</p>}
          {description === '' ? null : <p>{description}</p>}
          {reviewSpecifications(form).map((line, at) => (
            <span key={`spec-${String(at)}`}>{line}</span>
          ))}
        </div>
      </SellerPanel>
      {others.length === 0 ? null : (
        <div className={styles.reviewRow}>
          {others.map((photo) => (
            <button
              key={photo.localId === '' ? `s${String(photo.id)}` : photo.localId}
              type="button"
              className={styles.reviewThumb}
              onClick={() => void previewPhoto(navigator, photo)}
            >
              <ProductPhotoImage photo={photo} />
            </button>
          ))}
        </div>
      )}
      <SellerPanel color="var(--seller-selection)">
        <p className={styles.publishNote}>
          <KitIcon icon={materialIcon('verified_user')} />
          {model.canPublish
            ? 'با تأیید شما محصول منتشر می‌شود.'
            : 'پس از ارسال، محصول برای بررسی مدیر ثبت می‌شود. نتیجه را از «محصولات من» پیگیری کنید.'}
        </p>
      </SellerPanel>
      <SellerButton
        variant="outlined"
        icon="edit"
        disabled={model.locked}
        onClick={() => {
          // The model owns the step change; the button is disabled while the model is locked, so
          // the review cannot be left from here then.
          model.closeReview();
        }}
      >
        برگشت و ویرایش اطلاعات
      </SellerButton>
    </div>
  );
}
