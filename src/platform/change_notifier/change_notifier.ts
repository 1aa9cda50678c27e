export type Listener = () => void;

function reportListenerError(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else console.error('a change listener failed', error);
}

export interface Listenable {
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
}

/**
 * A holder that tells its listeners when it changed. Listeners run in
 * registration order; one removed during a round is skipped, one added during
 * a round first runs in the next round.
 */
export class ChangeNotifier implements Listenable {
  private listeners: Listener[] = [];
  private disposed = false;
  /** Bumped on every notify, so a snapshot can tell rounds apart. */
  private versionCounter = 0;

  get version(): number {
    return this.versionCounter;
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  addListener(listener: Listener): void {
    if (this.disposed) return;
    // A fresh array, so a round in progress keeps iterating its own snapshot.
    this.listeners = [...this.listeners, listener];
  }

  removeListener(listener: Listener): void {
    const at = this.listeners.indexOf(listener);
    if (at < 0) return;
    this.listeners = [...this.listeners.slice(0, at), ...this.listeners.slice(at + 1)];
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.versionCounter += 1;
    const round = this.listeners;
    for (const listener of round) {
      // Removed since the round began: skip it.
      if (!this.listeners.includes(listener)) continue;
      // One failing listener must not keep the change from the rest.
      try {
        listener();
      } catch (error) {
        reportListenerError(error);
      }
    }
  }

  dispose(): void {
    this.disposed = true;
    this.listeners = [];
  }
}
