// The compressor the application uses: the browser's, unless a test hands in another.
import { BrowserImageCompressor } from './browser_image_compressor';
import type { ImageCompressor } from './image_compressor';

let installed: ImageCompressor | null = null;

export function imageCompressorService(): ImageCompressor {
  installed ??= new BrowserImageCompressor();
  return installed;
}

/** Swaps the compressor (null puts the browser's back). */
export function installImageCompressor(compressor: ImageCompressor | null): void {
  installed = compressor;
}
