// One picture picked, compressed and uploaded; the compressed copy and the
// picked file are removed whatever the outcome.
import { localFiles } from '../../../platform/files/file_registry';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import type { RefusedPhoto, SortedPhotos } from '../../../platform/image_picker/photo_check';
import { pickCheckedImages } from '../../morvaleh_plus/floor/shared_views/image_source_sheet';
import { OzcrmApiException, ozWriteText, sendRenewingSignIn } from '../crm_client/ozcrm_api_exception';
import { ozError, ozSuccess } from '../ozcrm_views';
import { OzcrmImageCompressor } from '../crm_client/ozcrm_image_compressor';

/** The most a picked picture may weigh before it is compressed. */
export const MAX_PICKED_PICTURE_BYTES = 25 * 1024 * 1024;

export const PICK_FAILED = 'انتخاب تصویر ممکن نشد؛ دسترسی دوربین یا گالری را بررسی کنید.';

export interface PictureUpload {
  readonly navigator: StackNavigator;
  readonly route: { readonly isActive: boolean };
  readonly stillShown: () => boolean;
  /** The image-source sheet's title. */
  readonly title: string;
  /** The green bar's text once the site took it. */
  readonly done: string;
  readonly upload: (path: string) => Promise<unknown>;
  /** The sign-in the upload goes with, and its renewal over the page when the site refuses it. */
  readonly token: () => string;
  readonly signInAgain: () => Promise<boolean>;
}

/**
 * How a picture change ended: taken by the site, refused by the photo check before anything was sent
 * (the view names it under the picture), or neither (cancelled, or told on the red bar).
 */
export type PictureOutcome =
  | { readonly kind: 'taken' }
  | { readonly kind: 'refused'; readonly refusal: RefusedPhoto }
  | { readonly kind: 'none' };

const NONE: PictureOutcome = { kind: 'none' };

export async function uploadPickedPicture(job: PictureUpload): Promise<PictureOutcome> {
  const { navigator, route, stillShown } = job;
  let picked: SortedPhotos | null;
  try {
    picked = await pickCheckedImages({ navigator, route }, job.title, {
      imageQuality: 85,
      maxBytes: MAX_PICKED_PICTURE_BYTES,
    });
  } catch {
    if (stillShown()) ozError(navigator, PICK_FAILED);
    return NONE;
  }
  if (!stillShown() || picked === null) return NONE;
  const refusal = picked.refused[0];
  if (refusal !== undefined) return { kind: 'refused', refusal };
  const first = picked.accepted[0];
  if (first === undefined) return NONE;
  const source = localFiles.add(first);
  const made: string[] = [];
  try {
    const upload = await OzcrmImageCompressor.compress(source);
    made.push(upload);
    // An expired sign-in is renewed over the page and the same picture goes again.
    await sendRenewingSignIn(() => job.upload(upload), job.token, job.signInAgain);
    if (stillShown()) ozSuccess(navigator, job.done);
    return { kind: 'taken' };
  } catch (error) {
    if (stillShown())
      ozError(navigator, error instanceof OzcrmApiException ? ozWriteText(error) : PICK_FAILED);
    return NONE;
  } finally {
    await OzcrmImageCompressor.deleteTemps(made);
    localFiles.delete(source);
  }
}
