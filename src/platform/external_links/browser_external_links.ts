import type { ExternalLinks } from './external_links';

type Opener = (url: string, target: string, features: string) => unknown;

// The browser hands the dialler's and the mail application's addresses to the device itself.
const WEB_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:']);

function webAddress(address: string): URL | null {
  try {
    const url = new URL(address);
    return WEB_SCHEMES.has(url.protocol) ? url : null;
  } catch {
    return null;
  }
}

/**
 * A browser opens web addresses in a new tab, with no way back to this page.
 * Whether an application scheme has a taker cannot be known, so only web,
 * telephone and mail addresses count as openable.
 */
export function createBrowserExternalLinks(
  opener: Opener = (url, target, features) => globalThis.open(url, target, features),
): ExternalLinks {
  return {
    canOpen: (address) => Promise.resolve(webAddress(address) !== null),
    open: (address) => {
      const url = webAddress(address);
      if (url === null) return Promise.resolve(false);
      // "noopener" makes the call answer null even when the tab opened.
      opener(url.href, '_blank', 'noopener,noreferrer');
      return Promise.resolve(true);
    },
  };
}
