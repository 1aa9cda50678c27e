// What the device side hands over about incoming links: the link that opened
// the application, links that arrive while it runs, and the data of a push
// notice that arrived while it was closed.

export interface Links {
  /** The link that started the application, or null (also where links are not available). */
  initialLink(): Promise<string | null>;
  /** A JSON text with the data of a notice that arrived while the application was closed, or null. */
  pendingPushNotification(): Promise<string | null>;
  /** Links arriving while the application runs; returns the unsubscribe. */
  subscribe(onLink: (link: unknown) => void, onError: (error: unknown) => void): () => void;
}

/**
 * A failure of the device side itself (no implementation of the link channel,
 * or an error its own code raised): callers treat it as "no link".
 */
export class LinkChannelError extends Error {
  constructor(
    message: string,
    readonly kind: 'missing' | 'platform',
  ) {
    super(message);
    this.name = 'LinkChannelError';
  }
}
