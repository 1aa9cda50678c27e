// The browser's compressor: the picture decoded once by createImageBitmap,
// drawn at the exact size on an OffscreenCanvas and encoded by convertToBlob
// at the asked quality. HEIC and HEIF go through the listing photos' converter.
import { heicToJpeg, isHeic } from './heic_step';
import type { TemporaryFolder } from '../files/temporary_folder';
import {
  compressedSize,
  MIME_OF,
  readHeaderSize,
  type CompressOptions,
  type ImageCompressor,
} from './image_compressor';

export class BrowserImageCompressor implements ImageCompressor {
  async compress(
    source: File,
    folder: TemporaryFolder,
    name: string,
    options: CompressOptions,
  ): Promise<File | null> {
    const input = isHeic(source) ? await heicToJpeg(source) : source;
    const bitmap = await createImageBitmap(input);
    try {
      // The header's size is before the photo's own rotation; the decoded picture is after it.
      const turned =
        options.minWidth !== options.minHeight &&
        bitmap.width > bitmap.height !== options.minWidth > options.minHeight;
      const [minWidth, minHeight] = turned
        ? [options.minHeight, options.minWidth]
        : [options.minWidth, options.minHeight];
      const { width, height } = compressedSize(bitmap.width, bitmap.height, minWidth, minHeight);
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d');
      if (context === null) return null;
      const type = MIME_OF[options.format];
      if (options.format === 'jpeg') {
        // A JPEG has no transparency: what was see-through turns white, not black.
        context.fillStyle = '#ffffff';
        context.fillRect(0, 0, width, height);
      }
      context.imageSmoothingQuality = 'high';
      context.drawImage(bitmap, 0, 0, width, height);
      const blob = await canvas.convertToBlob({ type, quality: options.quality / 100 });
      if (blob.size === 0 || blob.type !== type) return null;
      return folder.write(name, blob, type);
    } finally {
      bitmap.close();
    }
  }

  size(file: Blob) {
    return readHeaderSize(file);
  }
}
