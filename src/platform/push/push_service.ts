import { getPlatform } from '../platform';
import type { Push } from './push';
import { UnavailablePush } from './unavailable_push';

const fallback = new UnavailablePush();

/** The installed service, or this folder's own answer when none was handed in. */
export function pushService(): Push {
  return getPlatform().push ?? fallback;
}
