// The holder of incoming links: it hears the device's link channel and the
// start link, lets through only secure links to the application's own sites,
// and keeps the data of a notice that arrived while the application was closed
// as the pending push payload.
import { LinkChannelError, type Links } from '../../platform/links/links';
import { AppSettings } from '../files/configurations/app_settings';
import { storePendingPushPayload } from '../push_notif/pending_push_payload';
import type { DeepLinkSource, IncomingLinkStream } from './deep_link_widget';
import { IncomingLinkHosts } from './incoming_link_hosts';

type Delivery =
  { readonly kind: 'data'; readonly value: string } | { readonly kind: 'error'; readonly error: unknown };

interface Listener {
  readonly onLink: (link: unknown) => void;
  readonly onError: ((error: unknown) => void) | undefined;
}

/**
 * A stream with one listener at a time. What arrives while nobody listens is
 * kept and handed to the next listener, in order; a closed stream takes nothing.
 */
export class SingleListenerStream implements IncomingLinkStream {
  private readonly buffer: Delivery[] = [];
  private listener: Listener | null = null;
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListener(): boolean {
    return this.listener !== null;
  }

  listen(onLink: (link: unknown) => void, onError?: (error: unknown) => void): () => void {
    if (this.listener !== null) throw new Error('the incoming-link stream already has a listener');
    const listener: Listener = { onLink, onError };
    this.listener = listener;
    while (this.buffer.length > 0 && this.listener === listener) {
      const next = this.buffer.shift();
      if (next !== undefined) this.deliver(listener, next);
    }
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }

  add(value: string): void {
    this.push({ kind: 'data', value });
  }

  addError(error: unknown): void {
    this.push({ kind: 'error', error });
  }

  close(): void {
    this.closed = true;
    this.listener = null;
    this.buffer.length = 0;
  }

  private push(delivery: Delivery): void {
    if (this.closed) return;
    if (this.listener === null) this.buffer.push(delivery);
    else this.deliver(this.listener, delivery);
  }

  private deliver(listener: Listener, delivery: Delivery): void {
    if (delivery.kind === 'data') {
      listener.onLink(delivery.value);
    } else if (listener.onError !== undefined) {
      listener.onError(delivery.error);
    } else {
      console.warn('incoming-link error without a handler', delivery.error);
    }
  }
}

/** The part of the address between "//" and the path: where user information would stand. */
function authorityOf(text: string): string {
  const start = text.indexOf('//');
  if (start < 0) return '';
  const rest = text.slice(start + 2);
  const end = rest.search(/[/?#]/);
  return end < 0 ? rest : rest.slice(0, end);
}

/** The hosts an incoming link may point at. */
export function acceptedLinkHosts(): string[] {
  const firm = IncomingLinkHosts.firmSiteHost;
  return [AppSettings.WORDPRESS_URL_DOMAIN, firm, `www.${firm}`, IncomingLinkHosts.editionWebHost].filter(
    (host) => host !== '',
  );
}

/** The link text when it passes every acceptance rule, else null. */
export function acceptIncomingLink(link: unknown): string | null {
  if (typeof link !== 'string' || link.trim() === '') return null;
  let uri: URL;
  try {
    uri = new URL(link);
  } catch {
    return null;
  }
  // The parser drops an empty user part ("https://@host"); the text still shows it.
  if (uri.hostname === '' || uri.username !== '' || uri.password !== '' || authorityOf(link).includes('@')) {
    return null;
  }
  // The parser hides a written default port; any other port is kept and refused here.
  if (uri.port !== '' && uri.port !== '443') return null;
  if (uri.protocol !== 'https:') return null;
  if (!acceptedLinkHosts().includes(uri.hostname)) return null;
  return link;
}

function isChannelFailure(error: unknown): boolean {
  return error instanceof LinkChannelError;
}

export class DeepLinkBloc implements DeepLinkSource {
  private readonly controller = new SingleListenerStream();
  private subscription: (() => void) | null;

  constructor(private readonly links: Links) {
    this.subscription = links.subscribe(
      (link) => {
        this.onRedirected(link);
      },
      (error) => {
        if (isChannelFailure(error) || this.controller.isClosed) return;
        this.controller.addError(error);
      },
    );
    this.readBackgroundNotification().catch((error: unknown) => {
      console.warn('reading the closed-application notice failed', error);
    });
  }

  /** The accepted links, for one listener at a time. */
  get state(): SingleListenerStream {
    return this.controller;
  }

  /** Adds a link as if the device had handed it over (it passes the same rules). */
  get stateSink(): (link: unknown) => void {
    return (link) => {
      this.onRedirected(link);
    };
  }

  async readFromAppAndRedirect(): Promise<void> {
    this.onRedirected(await this.startUri());
  }

  startUri(): Promise<string | null> {
    return this.links.initialLink().catch((error: unknown) => {
      if (isChannelFailure(error)) return null;
      throw error;
    });
  }

  invokePushNotificationsChannel(): Promise<string | null> {
    return this.links.pendingPushNotification().catch((error: unknown) => {
      if (isChannelFailure(error)) return null;
      throw error;
    });
  }

  /** A notice's data as JSON text; only a JSON object is kept. */
  handleBackgroundPushNotification(value: unknown): void {
    if (typeof value !== 'string' || value === '') return;
    let decoded: unknown;
    try {
      decoded = JSON.parse(value);
    } catch {
      return;
    }
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return;
    storePendingPushPayload(decoded as Record<string, unknown>);
  }

  dispose(): void {
    this.subscription?.();
    this.subscription = null;
    this.controller.close();
  }

  private async readBackgroundNotification(): Promise<void> {
    const value = await this.invokePushNotificationsChannel();
    if (!this.controller.isClosed) this.handleBackgroundPushNotification(value);
  }

  private onRedirected(link: unknown): void {
    if (this.controller.isClosed) return;
    const accepted = acceptIncomingLink(link);
    if (accepted !== null) this.controller.add(accepted);
  }
}
