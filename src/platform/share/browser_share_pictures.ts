/*
 * Implements the picture service with the browser's own means: image bitmaps for decoding, a
 * canvas element for drawing and PNG output, and the document's font set. Decoded pictures and
 * canvases both hold pixel memory, so the caller has to release each one when it is done with it.
 */
import {
  decodedSize,
  type DecodeOptions,
  type DecodedPicture,
  type PictureCanvas,
  type SharePictures,
} from './share_pictures';

async function decode(bytes: Blob, options: DecodeOptions): Promise<DecodedPicture> {
  // The first frame only, as a still picture.
  const full = await createImageBitmap(bytes);
  const size = decodedSize(full.width, full.height, options);
  // A zero width is how decodedSize reports a picture without area. The bitmap is closed here
  // because the caller gets no handle to release.
  if (size.width === 0) {
    full.close();
    throw new Error('the picture has no pixels');
  }
  let bitmap = full;
  // Comparing widths is enough, as the height changes only with the width. A 4000 × 3000 photo
  // asked for at 1000 becomes 1000 × 750, and the full bitmap is closed once the smaller one
  // exists.
  if (size.width !== full.width) {
    bitmap = await createImageBitmap(full, {
      resizeWidth: size.width,
      resizeHeight: size.height,
      resizeQuality: 'high',
    });
    full.close();
  }
  return {
    width: bitmap.width,
    height: bitmap.height,
    source: bitmap,
    release: () => {
      bitmap.close();
    },
  };
}

function createCanvas(width: number, height: number): PictureCanvas {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('this device draws no pictures');
  return {
    width,
    height,
    context,
    toPng: () =>
      new Promise((resolve) => {
        // The callback gets null when no image could be made, and that is passed on as a result,
        // not a rejection.
        canvas.toBlob((blob) => {
          resolve(blob);
        }, 'image/png');
      }),
    release: () => {
      // Frees the backing store at once rather than at the next collection.
      canvas.width = 0;
      canvas.height = 0;
    },
  };
}

async function loadFonts(fonts: readonly string[]): Promise<void> {
  if (typeof document === 'undefined' || !('fonts' in document)) return;
  // Each failure is caught on its own, so one missing font neither rejects the whole nor cuts
  // short the wait for the others.
  await Promise.all(fonts.map((font) => document.fonts.load(font).catch(() => undefined)));
}

export function createBrowserSharePictures(): SharePictures {
  return { decode, createCanvas, loadFonts };
}
