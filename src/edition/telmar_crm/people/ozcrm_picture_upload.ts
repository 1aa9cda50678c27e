// One picture picked, compressed and uploaded; the compressed copy and the
// picked file are removed whatever the outcome.
import { localFiles } from '../../../platform/files/file_registry';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import type { SortedPhotos } from '../../../platform/image_picker/photo_check';
import { pickCheckedImages } from '../../morvaleh_plus/shared_views/image_source_sheet';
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

/** Resolves true when the site took the picture. */
export async function uploadPickedPicture(job: PictureUpload): Promise<boolean> {
  const { navigator, route, stillShown } = job;
  let picked: SortedPhotos | null;
  try {
    picked = await pickCheckedImages({ navigator, route }, job.title, {
      imageQuality: 85,
      maxBytes: MAX_PICKED_PICTURE_BYTES,
    });
  } catch {
    if (stillShown()) ozError(navigator, PICK_FAILED);
    return false;
  }
  if (!stillShown() || picked === null) return false;
  const refusal = picked.refused[0];
  if (refusal !== undefined) {
    // Named on the red bar, where the picture's own field has no tile.
    ozError(navigator, refusal.line);
    return false;
  }
  const first = picked.accepted[0];
  if (first === undefined) return false;
  const source = localFiles.add(first);
  const made: string[] = [];
  try {
    const upload = await OzcrmImageCompressor.compress(source);
    made.push(upload);
    // An expired sign-in is renewed over the page and the same picture goes again.
    await sendRenewingSignIn(() => job.upload(upload), job.token, job.signInAgain);
    if (stillShown()) ozSuccess(navigator, job.done);
    return true;
  } catch (error) {
    if (stillShown())
      ozError(navigator, error instanceof OzcrmApiException ? ozWriteText(error) : PICK_FAILED);
    return false;
  } finally {
    await OzcrmImageCompressor.deleteTemps(made);
    localFiles.delete(source);
  }
}
