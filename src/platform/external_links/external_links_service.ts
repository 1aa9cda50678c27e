import { getPlatform } from '../platform';
import { createBrowserExternalLinks } from './browser_external_links';
import type { ExternalLinks } from './external_links';

const fallback = createBrowserExternalLinks();

/** The installed service, or the browser's own when none was handed in. */
export function externalLinksService(): ExternalLinks {
  return getPlatform().externalLinks ?? fallback;
}
