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
 * telephone and mail addresses count as openable. A window the browser
 * refused (a pop-up blocker) is the one failure a page can see.
 */
export function createBrowserExternalLinks(
  opener: Opener = (url, target, features) => globalThis.open(url, target, features),
): ExternalLinks {
  return {
    canOpen: (address) => Promise.resolve(webAddress(address) !== null),
    open: (address) => {
      const url = webAddress(address);
      if (url === null) return Promise.resolve(false);
      // "noopener" would make the call answer null even when the tab opened, so the
      // new tab's way back is cut by hand instead.
      const tab = opener(url.href, '_blank', '');
      if (tab === null || tab === undefined) return Promise.resolve(false);
      try {
        (tab as { opener: unknown }).opener = null;
      } catch {
        // A tab on another origin may refuse the write; it was opened all the same.
      }
      return Promise.resolve(true);
    },
  };
}
