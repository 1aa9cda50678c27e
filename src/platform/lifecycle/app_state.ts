// Whether the application is in the foreground. A phone reports resume and
// pause; a browser page reports visibility, which means the same here.
import { getPlatform } from '../platform';

export type AppLifecycleState = 'resumed' | 'paused';
export type AppStateListener = (state: AppLifecycleState) => void;

export interface AppStateSource {
  readonly current: AppLifecycleState;
  /** Returns the function that stops the listening. */
  observe(listener: AppStateListener): () => void;
}

type VisibilityDocument = Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;

export class BrowserAppState implements AppStateSource {
  constructor(private readonly doc: VisibilityDocument = document) {}

  get current(): AppLifecycleState {
    return this.doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
  }

  observe(listener: AppStateListener): () => void {
    const changed = (): void => {
      listener(this.current);
    };
    this.doc.addEventListener('visibilitychange', changed);
    return () => {
      this.doc.removeEventListener('visibilitychange', changed);
    };
  }
}

export class FakeAppState implements AppStateSource {
  current: AppLifecycleState = 'resumed';
  private readonly listeners = new Set<AppStateListener>();

  observe(listener: AppStateListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Moves the fake application to the given state, as the user would. */
  set(state: AppLifecycleState): void {
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  get observers(): number {
    return this.listeners.size;
  }
}

let fallback: AppStateSource | null = null;

/** The installed source, or the page's visibility when none was handed in. */
export function appStateService(): AppStateSource {
  const installed = getPlatform().appState;
  if (installed !== undefined) return installed;
  fallback ??= new BrowserAppState();
  return fallback;
}
