// Every photo the CRM uploads is first written again as a JPEG copy beside the
// picked picture. A copy carries a marker in its name, and clean-up deletes
// only marked files, so a picked picture is never lost. Compression never
// makes an upload fail: without a usable copy the picture goes as picked.
import {
  compressJpeg,
  heicToJpeg,
  isHeic,
} from '../../../platform/image_compressor/heic_step';
import { localFiles, parentFolder } from '../../../platform/files/file_registry';

export const COMPRESSED_MARKER = '_crm_compressed_';
export const COMPRESS_QUALITY = 78;
export const COMPRESS_BOUND = 1920;

/** Encodes a picture as JPEG at the quality (0 to 100) within the width and height bounds; null for no result. */
export type CompressionFacility = (
  source: File,
  options: { readonly quality: number; readonly width: number; readonly height: number },
) => Promise<Blob | null>;

const browserFacility: CompressionFacility = async (source, options) => {
  const jpeg = isHeic(source)
    ? new File([await heicToJpeg(source)], source.name.replace(/\.[^.]*$/, '') + '.jpg', {
        type: 'image/jpeg',
      })
    : source;
  return compressJpeg(jpeg, {
    quality: options.quality / 100,
    maxWidthOrHeight: Math.min(options.width, options.height),
  });
};

let lastMicros = 0;

/** Microseconds since the epoch, never the same twice. */
function nowMicros(): number {
  const micros = Math.floor((performance.timeOrigin + performance.now()) * 1000);
  lastMicros = Math.max(micros, lastMicros + 1);
  return lastMicros;
}

export const OzcrmImageCompressor = {
  facility: browserFacility,
  files: localFiles,
  log: (line: string): void => {
    console.debug(line);
  },

  _targetPath(path: string): string {
    return `${parentFolder(path)}/${COMPRESSED_MARKER}${String(nowMicros())}.jpg`;
  },

  /** The path to upload: the copy, or the given path when no usable copy came out. */
  async compress(path: string): Promise<string> {
    const files = OzcrmImageCompressor.files;
    if (!files.exists(path)) return path;
    const target = OzcrmImageCompressor._targetPath(path);
    try {
      const result = await OzcrmImageCompressor.facility(files.read(path), {
        quality: COMPRESS_QUALITY,
        width: COMPRESS_BOUND,
        height: COMPRESS_BOUND,
      });
      if (result === null || result.size <= 0) return path;
      files.write(target, result.type === 'image/jpeg' ? result : new Blob([result], { type: 'image/jpeg' }));
      return files.exists(target) && files.length(target) > 0 ? target : path;
    } catch {
      OzcrmImageCompressor.log('OzcrmImageCompressor failed');
      return path;
    }
  },

  /** One after another, never side by side: each picture is decoded whole. */
  async compressAll(paths: readonly string[]): Promise<string[]> {
    const out: string[] = [];
    for (const path of paths) out.push(await OzcrmImageCompressor.compress(path));
    return out;
  },

  /** Deletes the marked copies among the paths; the pictures as picked stay. */
  deleteTemps(paths: readonly string[]): Promise<void> {
    const files = OzcrmImageCompressor.files;
    for (const path of paths) {
      if (!path.includes(COMPRESSED_MARKER)) continue;
      try {
        if (files.exists(path)) files.delete(path);
      } catch {
        OzcrmImageCompressor.log('OzcrmImageCompressor cleanup skipped');
      }
    }
    return Promise.resolve();
  },
};
