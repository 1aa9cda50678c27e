// The photos step and its thumbnail wall, which the review shows too. Pictures
// are drawn from the object addresses the form keeps for the fetched bytes.
import { PhotoLimitLine, RefusedPhotoTile } from '../../../core/widgets/generic/refused_photo_tile';
import { useState } from 'react';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { confirmAndRun } from '../../../core/widgets/dialog_box_widgets/confirm_action';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { PartReadFailure } from '../../../core/widgets/generic/part_read_failure';
import { RETRY_TEXT } from '../../../core/l10n/failure_text';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { useNavigator, useRoute } from '../../../platform/navigation/route_context';
import { BusySpinner } from '../floor/shared_views/busy_spinner';
import { SellerButton, SellerDesign, showSellerDialog } from '../floor/shared_views/seller_design';
import type { VisitorFormController } from './visitor_form_controller';
import { VisitorFormMessage, VisitorFormSection } from './visitor_form_views';
import styles from './visitor_steps.module.css';
import formStyles from './visitor_form.module.css';

function Broken() {
  return <KitIcon icon={materialIcon('broken_image')} size={32} />;
}

const PHOTO_ZOOM_TITLE = 'عکس ملک';

/**
 * Closes by handing its own route to the navigator, so the button names this dialog and not
 * whatever lies on top. The image has an empty alt because the heading above it already says what
 * is shown.
 */
function ZoomDialog({ url }: { readonly url: string }) {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <div className={formStyles.dialog} data-testid="visitor-photo-zoom">
      <h2 className={formStyles.sectionTitle}>{PHOTO_ZOOM_TITLE}</h2>
      <div className={styles.zoom}>
        <img src={url} alt="" />
      </div>
      <div className={formStyles.dialogButtons}>
        <SellerButton variant="text" onClick={() => navigator.popRoute(route)}>
          بستن
        </SellerButton>
      </div>
    </div>
  );
}

/**
 * Two different failures end in the same broken tile: there is no address to draw (null), or the
 * browser could not draw the one given. That tile is a plain span, so a picture that cannot be
 * shown offers no zoom.
 */
function Picture({ url, navigator }: { readonly url: string | null; readonly navigator: StackNavigator }) {
  // Nothing sets this back to false. It is forgotten when Picture is unmounted, which happens when
  // Thumbnail draws its loading or failed branch instead, so a picture fetched again through
  // either state gets a new try.
  const [broken, setBroken] = useState(false);
  if (url === null || broken)
    return (
      <span className={styles.thumb} data-testid="visitor-photo-broken">
        <Broken />
      </span>
    );
  // The dialog's builder closes over the address of this render, so an open zoom keeps the picture
  // it was opened with even if the tile is later given another.
  return (
    <button
      type="button"
      className={styles.thumb}
      data-testid="visitor-photo-open"
      onClick={() => void showSellerDialog(navigator, () => <ZoomDialog url={url} />)}
    >
      <img
        src={url}
        alt=""
        onError={() => {
          setBroken(true);
        }}
      />
    </button>
  );
}

/**
 * Draws one of three faces from a single load value: the word 'loading', the word 'failed', or an
 * object carrying the address. The delete button stands outside that choice, so a photo whose
 * bytes never arrived can still be removed. It goes away when the form is read-only and is
 * disabled while the form is busy.
 */
function Thumbnail({ form, token }: { readonly form: VisitorFormController; readonly token: string }) {
  const navigator = useNavigator();
  // Read afresh on each render. This component subscribes to nothing on the form, so a changed
  // load state appears once something above it renders again.
  const load = form.photos.imageLoad(token);
  return (
    <div className={styles.tile} data-testid={`photo-${token}`}>
      {load === 'loading' ? (
        <span className={styles.thumb}>
          <BusySpinner />
        </span>
      ) : load === 'failed' ? (
        <button
          type="button"
          className={styles.thumb}
          title="دریافت دوباره عکس"
          aria-label="دریافت دوباره عکس"
          data-testid={`retry-photo-${token}`}
          onClick={() => {
            // Passes this tile's token, so the other failed tiles stay as they are. The retry
            // under the gallery takes no token.
            form.photos.retryImage(token);
          }}
        >
          <Broken />
        </button>
      ) : (
        <Picture url={load.url} navigator={navigator} />
      )}
      {form.readOnly ? null : (
        <SellerButton
          variant="text"
          icon="delete"
          disabled={form.busy}
          testId={`delete-photo-${token}`}
          onClick={() => void form.photos.deleteImage(token)}
        >
          حذف
        </SellerButton>
      )}
    </div>
  );
}

/** The thumbnails, one per token in the site's order; nothing before the request exists. */
export function VisitorGallery({ form }: { readonly form: VisitorFormController }) {
  // With no tokens the failure line below is skipped as well as the gallery. The step chooses its
  // empty placeholder by photoCount, a separate value, so returning null here does not by itself
  // bring the placeholder up.
  if (form.requestId === null || form.photos.photoTokens.length === 0) return null;
  // A tile is too small to say why: the failed ones are told once under them, with one retry for all.
  const failed = form.photos.imagesFailure;
  return (
    <>
      <div className={styles.gallery} data-testid="visitor-gallery">
        {form.photos.photoTokens.map((token) => (
          <Thumbnail key={token} form={form} token={token} />
        ))}
      </div>
      {failed === null ? null : (
        <PartReadFailure
          part={`${SellerDesign.fa(failed.count)} عکس`}
          failure={failed.failure}
          onRetry={() => {
            form.photos.retryFailedImages();
          }}
          testPrefix="visitor-photo-bytes"
        />
      )}
    </>
  );
}

/**
 * Two flags govern the controls. A read-only form loses the upload button, the limit line and the
 * retries, but keeps the refresh, which changes no photo. A busy form keeps its buttons but
 * disables upload and refresh, and hides the retry until the work ends. A held upload is looked at
 * before a held delete, so if both are waiting the upload's retry is the one drawn, and the
 * delete's appears once the upload is no longer held.
 */
export function VisitorPhotosStep({ form }: { readonly form: VisitorFormController }) {
  // The refused tiles are keyed by position and file name together, since two chosen files may
  // share a name: two called a.jpg get the keys 0-a.jpg and 1-a.jpg. The name alone would give
  // React duplicate keys.
  return (
    <div className={formStyles.stage} data-testid="visitor-stage-1">
      <VisitorFormSection title="تصاویر مورد" icon="photo_library">
        <p className={styles.count} data-testid="visitor-photo-count">
          {`تعداد عکس خصوصی: ${SellerDesign.fa(form.photos.photoCount)} از ${SellerDesign.fa(form.photos.photoLimit)}`}
        </p>
        <p className={styles.grey}>
          عکس‌های روشن و مرتبط اضافه کنید. تا پایان بررسی مدیر، تصاویر این درخواست خصوصی هستند.
        </p>
        <VisitorGallery form={form} />
        {form.photos.refusedPhotos.length === 0 ? null : (
          <div className={styles.gallery} data-testid="visitor-refused-photos">
            {form.photos.refusedPhotos.map((refusal, at) => (
              <RefusedPhotoTile key={`${String(at)}-${refusal.file.name}`} refusal={refusal} tile />
            ))}
          </div>
        )}
        {form.photos.photoCount === 0 ? (
          <div className={styles.placeholder} data-testid="visitor-photo-placeholder">
            <KitIcon icon={materialIcon('add_photo_alternate')} size={52} />
            <span>هنوز تصویری اضافه نشده است</span>
          </div>
        ) : null}
        {form.readOnly ? null : (
          <>
            <div className={styles.gap} />
            <SellerButton
              variant="outlined"
              icon="add_photo_alternate"
              disabled={form.busy || form.photos.full}
              testId="visitor-upload-photos"
              onClick={() => void form.photos.uploadImages()}
            >
              انتخاب و بارگذاری عکس خصوصی
            </SellerButton>
            <PhotoLimitLine line={form.photos.limitLine} />
            {form.busy ? null : form.photos.heldPhotos !== null ? (
              <PhotoRetry testId="visitor-upload-retry" onRetry={() => void form.photos.retryUpload()} />
            ) : form.photos.heldDelete !== null ? (
              <PhotoRetry testId="visitor-delete-retry" onRetry={() => void form.photos.retryDelete()} />
            ) : null}
          </>
        )}
        <SellerButton
          variant="text"
          icon="refresh"
          disabled={form.busy}
          testId="visitor-refresh-photos"
          onClick={() => void form.photos.reloadImages()}
        >
          تازه‌سازی تصاویر
        </SellerButton>
        {form.photos.refreshFailure === null ? null : (
          <PartReadFailure
            part="تصاویر"
            failure={form.photos.refreshFailure}
            onRetry={() => form.photos.reloadImages()}
            testPrefix="visitor-photos"
          />
        )}
      </VisitorFormSection>
      <VisitorFormMessage
        icon="info_outline"
        text="برای ارسال نهایی، دست‌کم یک تصویر لازم است. پس از تغییر تصاویر، رضایت صاحب آگهی را دوباره تأیید کنید."
      />
    </div>
  );
}

/** The retry of a photo write that did not go through: the same photos sent, or the same one removed. */
function PhotoRetry({ testId, onRetry }: { readonly testId: string; readonly onRetry: () => void }) {
  // Needs no disabled state of its own, because the step leaves it out while the form is busy.
  return (
    <SellerButton variant="outlined" icon="refresh" testId={testId} onClick={onRetry}>
      {RETRY_TEXT}
    </SellerButton>
  );
}

/**
 * Title and action are the same words, so a lookup by text alone can match both the heading and
 * the button; the button has to be found by its role. Exported so that a test compares against
 * these strings and not a copy of them.
 */
export const DELETE_PHOTO_ASK = {
  title: 'حذف عکس',
  text: 'این عکس از درخواست حذف شود؟ پس از حذف می‌توانید عکس تازه‌ای اضافه کنید.',
  action: 'حذف عکس',
} as const;

/** Asks before a photo is removed; `remove` runs from the question's «حذف عکس». */
export async function askDeletePhoto(navigator: StackNavigator, remove: () => Promise<void>): Promise<void> {
  // The removal is handed over as a function and not called here, since calling it would start
  // deleting before the question is answered. The await carries through to the caller, who goes on
  // after a refusal, or after a confirmed removal has finished.
  await confirmAndRun(navigator, DELETE_PHOTO_ASK, remove);
}
