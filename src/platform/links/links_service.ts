import { getPlatform } from '../platform';
import type { Links } from './links';
import { UnavailableLinks } from './unavailable_links';

const fallback = new UnavailableLinks();

/** The installed service, or this folder's own answer when none was handed in. */
export function linksService(): Links {
  return getPlatform().links ?? fallback;
}
