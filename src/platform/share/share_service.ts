import { getPlatform } from '../platform';
import { createBrowserShare } from './browser_share';
import type { Share } from './share';

const fallback = createBrowserShare({});

/** The installed service, or an answer of "unavailable" when none was handed in. */
export function shareService(): Share {
  return getPlatform().share ?? fallback;
}
