// Network pictures decoded at the width they are shown at, kept in memory for
// the next card that shows them. The disk cache is the browser's own.

export interface LoadedImage {
  readonly width: number;
  readonly height: number;
  /** What a canvas draws; may be a picture of another origin, which can be shown but not read. */
  readonly source: CanvasImageSource;
}

/** How a picture fills its box: cropped to cover it, or whole inside it. */
export type ImageFit = 'cover' | 'contain';

export interface ImageLoader {
  /** The picture at `address`, decoded `decodeWidth` pixels wide at most; rejects when it cannot load. */
  load(address: string, decodeWidth: number): Promise<LoadedImage>;
  /** Fetches and decodes the picture so a later view shows it at once; rejects when it cannot load. */
  preload(address: string): Promise<void>;
  /** Fills the canvas with the picture, cropped to cover it (or whole, for contain), at the canvas's own size on screen. */
  paint(canvas: HTMLCanvasElement, image: LoadedImage, fit?: ImageFit): void;
}

export const MIN_DECODE_WIDTH = 240;
export const MAX_DECODE_WIDTH = 1200;

/** Pixels to decode for a box of `layoutWidth` on a screen of `pixelRatio`, within the bounds above. */
export function decodeWidthFor(layoutWidth: number, pixelRatio: number): number {
  const pixels = Math.round(layoutWidth * (pixelRatio > 0 ? pixelRatio : 1));
  return Math.min(MAX_DECODE_WIDTH, Math.max(MIN_DECODE_WIDTH, pixels));
}

/** The part of a picture that covers a box of the given shape, centred: [x, y, width, height]. */
export function coverCrop(
  image: { readonly width: number; readonly height: number },
  boxWidth: number,
  boxHeight: number,
): [number, number, number, number] {
  if (image.width <= 0 || image.height <= 0 || boxWidth <= 0 || boxHeight <= 0) return [0, 0, 0, 0];
  const scale = Math.max(boxWidth / image.width, boxHeight / image.height);
  const w = boxWidth / scale;
  const h = boxHeight / scale;
  return [(image.width - w) / 2, (image.height - h) / 2, w, h];
}

/** Where a whole picture sits inside a box, centred: [x, y, width, height]. */
export function containRect(
  image: { readonly width: number; readonly height: number },
  boxWidth: number,
  boxHeight: number,
): [number, number, number, number] {
  if (image.width <= 0 || image.height <= 0 || boxWidth <= 0 || boxHeight <= 0) return [0, 0, 0, 0];
  const scale = Math.min(boxWidth / image.width, boxHeight / image.height);
  const w = image.width * scale;
  const h = image.height * scale;
  return [(boxWidth - w) / 2, (boxHeight - h) / 2, w, h];
}
