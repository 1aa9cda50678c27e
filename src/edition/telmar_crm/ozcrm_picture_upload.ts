// One picture picked, compressed and uploaded; the compressed copy and the
// picked file are removed whatever the outcome.
import { localFiles } from '../../platform/files/file_registry';
import type { StackNavigator } from '../../platform/navigation/navigator';
import { pickUserImages } from '../morvaleh_plus/image_source/image_source_sheet';
import { OzcrmApiException } from './ozcrm_api_exception';
import { ozError, ozSuccess } from './ozcrm_common';
import { OzcrmImageCompressor } from './ozcrm_image_compressor';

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
}

/** Resolves true when the site took the picture. */
export async function uploadPickedPicture(job: PictureUpload): Promise<boolean> {
  const { navigator, route, stillShown } = job;
  let picked: File[] | null;
  try {
    picked = await pickUserImages({ navigator, route }, job.title, { imageQuality: 85 });
  } catch {
    if (stillShown()) ozError(navigator, PICK_FAILED);
    return false;
  }
  const first = picked?.[0];
  if (!stillShown() || first === undefined) return false;
  const source = localFiles.add(first);
  const made: string[] = [];
  try {
    const upload = await OzcrmImageCompressor.compress(source);
    made.push(upload);
    await job.upload(upload);
    if (stillShown()) ozSuccess(navigator, job.done);
    return true;
  } catch (error) {
    if (stillShown()) ozError(navigator, error instanceof OzcrmApiException ? error.message : PICK_FAILED);
    return false;
  } finally {
    await OzcrmImageCompressor.deleteTemps(made);
    localFiles.delete(source);
  }
}
