import { getPlatform } from '../platform';
import type { Orientation } from './orientation';
import { BrowserOrientation } from './browser_orientation';

const fallback = new BrowserOrientation();

/** The installed service, or this folder's own answer when none was handed in. */
export function orientationService(): Orientation {
  return getPlatform().orientation ?? fallback;
}
