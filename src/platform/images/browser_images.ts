// Pictures through an image element (the browser's disk cache) resized by
// `createImageBitmap`, so a card holds pixels for its own width, not the
// photo's. Decoded pictures stay in memory for the most recent addresses.
import { containRect, coverCrop, type ImageFit, type ImageLoader, type LoadedImage } from './images';

/** About two screens of cards in each of two designs. */
const MEMORY_ENTRIES = 80;

async function decodeAt(address: string, width: number): Promise<LoadedImage> {
  const element = new Image();
  element.decoding = 'async';
  element.src = address;
  await element.decode();
  if (typeof createImageBitmap !== 'function' || element.naturalWidth <= width) {
    return { width: element.naturalWidth, height: element.naturalHeight, source: element };
  }
  const bitmap = await createImageBitmap(element, { resizeWidth: width, resizeQuality: 'medium' });
  return { width: bitmap.width, height: bitmap.height, source: bitmap };
}

export class BrowserImageLoader implements ImageLoader {
  private readonly memory = new Map<string, Promise<LoadedImage>>();

  constructor(private readonly entries = MEMORY_ENTRIES) {}

  load(address: string, decodeWidth: number): Promise<LoadedImage> {
    const key = `${decodeWidth} ${address}`;
    const kept = this.memory.get(key);
    if (kept !== undefined) {
      // Most recent last, so the oldest is dropped first.
      this.memory.delete(key);
      this.memory.set(key, kept);
      return kept;
    }
    const loading = decodeAt(address, decodeWidth);
    this.memory.set(key, loading);
    // A failure is not kept: the next card asks again.
    loading.catch(() => {
      if (this.memory.get(key) === loading) this.memory.delete(key);
    });
    for (const oldest of this.memory.keys()) {
      if (this.memory.size <= this.entries) break;
      this.memory.delete(oldest);
    }
    return loading;
  }

  async preload(address: string): Promise<void> {
    // The browser's own cache then holds the decoded picture for the <img> that shows it.
    const element = new Image();
    element.decoding = 'async';
    element.src = address;
    await element.decode();
  }

  paint(canvas: HTMLCanvasElement, image: LoadedImage, fit: ImageFit = 'cover'): void {
    const ratio = window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
    const width = Math.round(canvas.clientWidth * ratio);
    const height = Math.round(canvas.clientHeight * ratio);
    if (width === 0 || height === 0) return;
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (context === null) return;
    context.imageSmoothingQuality = 'high';
    if (fit === 'contain') {
      context.clearRect(0, 0, width, height);
      context.drawImage(image.source, ...containRect(image, width, height));
      return;
    }
    const [x, y, w, h] = coverCrop(image, width, height);
    context.drawImage(image.source, x, y, w, h, 0, 0, width, height);
  }
}
