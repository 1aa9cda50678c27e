// The HEIC step of a picked photo: a HEIC or HEIF turned into a JPEG, and a
// JPEG written again within a bound.
import { convertedHeif } from '../image_picker/photo_check';

export function isHeic(file: Blob & { readonly name?: string }): boolean {
  return /^image\/hei[cf]$/i.test(file.type) || /\.hei[cf]$/i.test(file.name ?? '');
}

/** The check has converted a HEIC already: the same conversion is reused. */
export function heicToJpeg(file: Blob): Promise<Blob> {
  return convertedHeif(file);
}

export interface JpegOptions {
  /** 0 to 1. */
  readonly quality: number;
  readonly maxWidthOrHeight: number;
  /** Leaves a picture within the bound at its size rather than letting the encoder shrink it further. */
  readonly keepResolution?: boolean;
}

/** The picture written again as a JPEG within the bound. */
export async function compressJpeg(file: File, options: JpegOptions): Promise<Blob> {
  const { default: imageCompression } = await import('browser-image-compression');
  // In this page's thread: the worker would load the library's code from elsewhere.
  return imageCompression(file, {
    useWebWorker: false,
    fileType: 'image/jpeg',
    initialQuality: options.quality,
    maxWidthOrHeight: options.maxWidthOrHeight,
    alwaysKeepResolution: options.keepResolution ?? false,
  });
}

/** A HEIC or HEIF photo as a JPEG file of the same name; any other file as it is. */
export async function jpegIfHeic(
  file: File,
  toJpeg: (file: Blob) => Promise<Blob> = heicToJpeg,
): Promise<File> {
  if (!isHeic(file)) return file;
  const jpeg = await toJpeg(file);
  return new File([jpeg], file.name.replace(/\.[^.]*$/, '') + '.jpg', { type: 'image/jpeg' });
}
