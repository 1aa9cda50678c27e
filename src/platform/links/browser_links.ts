import type { Links } from './links';

/**
 * The event the page hears incoming links on: the phone shell dispatches it for
 * a link that arrives while the application runs, and so do end-to-end tests.
 * Its `detail` is the link text.
 */
export const INCOMING_LINK_EVENT = 'morvaleh:incoming-link';

/** Where the application itself is served: opening that address is no link. */
const ENTRY_PATH: string = import.meta.env.BASE_URL;

/** The address the page was opened with, unless it is the application's own entry. */
function linkOf(address: string | null, entryPath: string): string | null {
  if (address === null) return null;
  try {
    const url = new URL(address);
    return url.pathname === entryPath && url.search === '' && url.hash === '' ? null : address;
  } catch {
    return address;
  }
}

/**
 * A browser tab: the address the page was opened with is the start link (the
 * site may serve the application at its listing addresses), and later links
 * arrive as `INCOMING_LINK_EVENT` on the window. A tab is never handed the
 * data of a notice that arrived while it was closed.
 */
export class BrowserLinks implements Links {
  private readonly startAddress: string | null;

  constructor(
    startAddress: string | null = typeof location === 'undefined' ? null : location.href,
    private readonly target: EventTarget = globalThis,
    entryPath: string = ENTRY_PATH,
  ) {
    this.startAddress = linkOf(startAddress, entryPath);
  }

  initialLink(): Promise<string | null> {
    return Promise.resolve(this.startAddress);
  }

  pendingPushNotification(): Promise<string | null> {
    return Promise.resolve(null);
  }

  subscribe(onLink: (link: unknown) => void): () => void {
    const listener = (event: Event): void => {
      onLink(event instanceof CustomEvent ? (event.detail as unknown) : null);
    };
    this.target.addEventListener(INCOMING_LINK_EVENT, listener);
    return () => {
      this.target.removeEventListener(INCOMING_LINK_EVENT, listener);
    };
  }
}
