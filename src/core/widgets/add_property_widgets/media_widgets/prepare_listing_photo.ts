// A picked photo made ready for the upload queue: HEIC turned into JPEG,
// written again as a JPEG of bounded size, and kept as a file of its own, so
// drafts and queued listings still have it after a reload.
import { keepFile } from '../../../../platform/uploads/kept_files';
import { compressJpeg, heicToJpeg, jpegIfHeic } from '../../../../platform/image_compressor/heic_step';
import { PhotoRefused, requirePhoto, type PhotoDecoder } from '../../../../platform/image_picker/photo_check';
import { preparePickedPictures } from '../../../../platform/image_picker/picture_step';
import type { ImagePicker, ImageSource } from '../../../../platform/image_picker/image_picker';
import { PENDING, type ImageEntry } from './media_list';

export const PICK_OPTIONS = { maxWidth: 2000, maxHeight: 2000, imageQuality: 90 } as const;
export const JPEG_QUALITY = 0.75;
export const MIN_SIDE = 1600;

/**
 * The longest side after shrinking so that both sides stay at least `min`;
 * a photo already at or under that keeps its size.
 */
export function compressedLongSide(width: number, height: number, min = MIN_SIDE): number {
  const scale = Math.min(1, Math.max(min / width, min / height));
  return Math.max(1, Math.round(Math.max(width, height) * scale));
}

/** The most one picked listing photo may weigh before it is scaled down. */
export const LISTING_PHOTO_MAX_BYTES = 30 * 1024 * 1024;

export { PhotoRefused };

/** A picked file that did not go, by name, with the line of why. */
export interface PickRefusal {
  readonly file: { readonly name: string };
  readonly line: string;
}

export interface ListingPick {
  readonly prepared: ImageEntry[];
  /** How many of a pick over the limit were kept; null when none was left out. */
  readonly limitLine: string | null;
  readonly refused: PickRefusal[];
  /** The limit line, then each refusal's. */
  readonly lines: string[];
}

/**
 * One photo from either source, for a place that takes exactly one (a refused photo's
 * replacement): a gallery pick of several would keep the first and drop the rest unsaid.
 */
export function pickOneListingPhoto(picker: ImagePicker, source: ImageSource): Promise<File | null> {
  return picker.pickImage(source, PICK_OPTIONS);
}

export interface PhotoTools {
  readonly toJpeg: (file: Blob) => Promise<Blob>;
  readonly measure: (file: Blob) => Promise<{ width: number; height: number }>;
  readonly compress: (file: File, longSide: number) => Promise<Blob>;
  readonly keep: (data: Blob, name: string) => Promise<string>;
  readonly now: () => number;
  /** The installed decoder when absent. */
  readonly decode?: PhotoDecoder;
}

async function measure(file: Blob): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(file);
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

function compress(file: File, longSide: number): Promise<Blob> {
  return compressJpeg(file, { quality: JPEG_QUALITY, maxWidthOrHeight: longSide, keepResolution: true });
}

export const browserPhotoTools: PhotoTools = {
  toJpeg: heicToJpeg,
  measure,
  compress,
  keep: keepFile,
  now: Date.now,
};

let lastId = 0;

/** Milliseconds since 1970, one later than the last when two photos come in one millisecond. */
export function localId(now: number): string {
  lastId = Math.max(now, lastId + 1);
  return String(lastId);
}

/**
 * The pending entry of one picked photo; fails when the photo cannot be read,
 * with `PhotoRefused` when it is empty, too large or not a photo.
 * A compressor that gives nothing leaves the photo as picked.
 */
export async function prepareListingPhoto(
  file: File,
  tools: PhotoTools = browserPhotoTools,
): Promise<ImageEntry> {
  await requirePhoto(file, {
    maxBytes: LISTING_PHOTO_MAX_BYTES,
    ...(tools.decode === undefined ? {} : { decode: tools.decode }),
  });
  const source = await jpegIfHeic(file, tools.toJpeg);
  const { width, height } = await tools.measure(source);
  let kept: Blob = source;
  let name = source.name;
  try {
    const out = await tools.compress(source, compressedLongSide(width, height));
    if (out.size > 0) {
      kept = out;
      name = `${source.name}_compressed.jpg`;
    }
  } catch {
    // Kept as picked: the picker has bounded it already.
  }
  const path = await tools.keep(kept, name);
  return { ImageName: name, ImagePath: path, ImageStatus: PENDING, ImageId: localId(tools.now()) };
}

/**
 * The pending entries of a pick, through the one picture step: what fits the room left goes on; the
 * limit line says how many were kept of a pick over the limit, and each refused file is named with why.
 * `failed` words a photo that could not be read or kept. `lines` are both, for a notice of one text.
 */
export async function prepareListingPick(
  files: readonly File[],
  tools: PhotoTools,
  failed: string,
  bound?: { readonly room: number; readonly limit: number },
): Promise<ListingPick> {
  const sorted = await preparePickedPictures(files, {
    ...bound,
    maxBytes: LISTING_PHOTO_MAX_BYTES,
    toJpeg: tools.toJpeg,
    ...(tools.decode === undefined ? {} : { decode: tools.decode }),
  });
  const refused: PickRefusal[] = sorted.refused.map(({ file, line }) => ({
    file: { name: file.name },
    line,
  }));
  const prepared: ImageEntry[] = [];
  for (const file of sorted.accepted) {
    try {
      prepared.push(await prepareListingPhoto(file, tools));
    } catch (e) {
      refused.push({ file: { name: file.name }, line: e instanceof PhotoRefused ? e.message : failed });
    }
  }
  const lines = [...(sorted.limitLine === null ? [] : [sorted.limitLine]), ...refused.map((r) => r.line)];
  return { prepared, limitLine: sorted.limitLine, refused, lines };
}
