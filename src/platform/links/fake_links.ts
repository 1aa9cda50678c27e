/*
 * The start link and notice are read from fields at each call, while `deliver` and `deliverError`
 * call the current subscribers at once, in the order they subscribed.
 */
import type { Links } from './links';

/** Lets a test set the start link and notice, and deliver links or errors. */
export class FakeLinks implements Links {
  startLink: string | null = null;
  pushNotification: string | null = null;
  private listeners: { onLink: (link: unknown) => void; onError: (error: unknown) => void }[] = [];

  initialLink(): Promise<string | null> {
    return Promise.resolve(this.startLink);
  }

  pendingPushNotification(): Promise<string | null> {
    return Promise.resolve(this.pushNotification);
  }

  subscribe(onLink: (link: unknown) => void, onError: (error: unknown) => void): () => void {
    // A fresh object for each subscription, so stopping one leaves another with the same callbacks
    // in place.
    const entry = { onLink, onError };
    this.listeners.push(entry);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== entry);
    };
  }

  deliver(link: unknown): void {
    // Looping over a copy keeps a subscriber added during delivery from getting this link.
    for (const l of [...this.listeners]) l.onLink(link);
  }

  deliverError(error: unknown): void {
    for (const l of [...this.listeners]) l.onError(error);
  }

  get subscribers(): number {
    return this.listeners.length;
  }
}
