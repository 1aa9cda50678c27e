// The device's image compressor: a picture (HEIC and HEIF too) written again
// as JPEG or PNG into a folder, at a given size and quality.
import type { TemporaryFolder } from '../files/temporary_folder';
import { readPictureSize, type PictureSize } from './image_size';

export type CompressFormat = 'jpeg' | 'png';

export interface CompressOptions {
  readonly minWidth: number;
  readonly minHeight: number;
  /** 0 to 100. */
  readonly quality: number;
  readonly format: CompressFormat;
}

export interface ImageCompressor {
  /** The file `name` written into `folder`, or null when the picture could not be written. */
  compress(
    source: File,
    folder: TemporaryFolder,
    name: string,
    options: CompressOptions,
  ): Promise<File | null>;
  /** The size from the file's header; fails when the header cannot be read. */
  size(file: Blob): Promise<PictureSize>;
}

export const MIME_OF: Readonly<Record<CompressFormat, string>> = { jpeg: 'image/jpeg', png: 'image/png' };

/**
 * The size a picture is written at: shrunk (never grown) so that it still covers both minimums, keeping its
 * shape; a result within a pixel of the minimums is the minimums exactly, so a caller that asks for the
 * scaled size of the picture gets that size.
 */
export function compressedSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): PictureSize {
  const scale = Math.min(1, Math.max(minWidth / width, minHeight / height));
  const w = Math.max(1, Math.round(width * scale));
  const h = Math.max(1, Math.round(height * scale));
  if (Math.abs(w - minWidth) <= 1 && Math.abs(h - minHeight) <= 1)
    return { width: minWidth, height: minHeight };
  return { width: w, height: h };
}

export const readHeaderSize = readPictureSize;
