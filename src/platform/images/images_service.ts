import { getPlatform } from '../platform';
import { BrowserImageLoader } from './browser_images';
import type { ImageLoader } from './images';

let fallback: ImageLoader | null = null;

/** The installed loader, or the browser's when none was handed in. */
export function imageLoaderService(): ImageLoader {
  const installed = getPlatform().images;
  if (installed !== undefined) return installed;
  fallback ??= new BrowserImageLoader();
  return fallback;
}
