// Photos for a share: fetched only from a safe public address, within 8 MiB
// and fixed time limits, decoded at the width they are used at, and handed on
// as PNG files named for the share.
import { getPlatform } from '../../../platform/platform';
import { sharePicturesService } from '../../../platform/share/share_pictures_service';
import { isSuccessStatus } from '../../../platform/http/http';
import { publicUrl } from './share_safety';

export const SHARE_IMAGE_LIMIT_BYTES = 8 * 1024 * 1024;
export const SHARE_CONNECT_TIMEOUT_MS = 10_000;
export const SHARE_RECEIVE_TIMEOUT_MS = 15_000;
export const ITEM_PHOTO_WIDTH = 1600;

/** Why a picture could not be made; never shown to the user. */
export class ShareFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ShareFailure';
  }
}

/** The bytes of a public photo. */
export async function downloadPublicPhoto(address: string | null | undefined): Promise<Blob> {
  const url = publicUrl(address);
  if (url === null) throw new ShareFailure('No public photo');
  const answer = await getPlatform().http.send({
    method: 'GET',
    url,
    responseType: 'blob',
    connectTimeoutMs: SHARE_CONNECT_TIMEOUT_MS,
    receiveTimeoutMs: SHARE_RECEIVE_TIMEOUT_MS,
    maxBodyBytes: SHARE_IMAGE_LIMIT_BYTES,
  });
  if (answer.failure === 'too-large') throw new ShareFailure('Image exceeds share limit');
  // Redirects are followed by the browser: the address they ended at must be as safe.
  if (!isSuccessStatus(answer.status) || publicUrl(answer.url) === null)
    throw new ShareFailure('Invalid photo');
  const bytes = answer.body;
  if (!(bytes instanceof Blob) || bytes.size === 0 || bytes.size > SHARE_IMAGE_LIMIT_BYTES) {
    throw new ShareFailure('Invalid photo');
  }
  return bytes;
}

/** A PNG as the file a share sends: "morvaleh-" and the time in microseconds. */
export function pictureFile(png: Blob): File {
  const micros = Math.round(getPlatform().clock.now() * 1000);
  return new File([png], `morvaleh-${micros}.png`, { type: 'image/png' });
}

/** The item's own photo, at most 1600 wide, as a PNG file. */
export async function preparePhoto(address: string | null | undefined): Promise<File> {
  if (publicUrl(address) === null) throw new ShareFailure('No public photo');
  let bytes: Blob;
  try {
    bytes = await downloadPublicPhoto(address);
  } catch (error) {
    throw error instanceof ShareFailure && error.message === 'No public photo'
      ? error
      : new ShareFailure('Invalid photo');
  }
  const pictures = sharePicturesService();
  const photo = await pictures.decode(bytes, { width: ITEM_PHOTO_WIDTH, enlarge: false });
  try {
    const canvas = pictures.createCanvas(photo.width, photo.height);
    try {
      canvas.context.drawImage(photo.source, 0, 0, photo.width, photo.height);
      const png = await canvas.toPng();
      if (png === null || png.size === 0) throw new ShareFailure('Invalid photo');
      return pictureFile(png);
    } finally {
      canvas.release();
    }
  } finally {
    photo.release();
  }
}
