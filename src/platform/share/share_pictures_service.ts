import { getPlatform } from '../platform';
import { createBrowserSharePictures } from './browser_share_pictures';
import type { SharePictures } from './share_pictures';

const fallback = createBrowserSharePictures();

/** The installed service, or the browser's canvas when none was handed in. */
export function sharePicturesService(): SharePictures {
  return getPlatform().sharePictures ?? fallback;
}
