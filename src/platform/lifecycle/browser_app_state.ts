/*
 * Reads the page's visibility as a life cycle state, and on each visibility change passes
 * listeners that state, read afresh.
 */
import type { AppLifecycleState, AppStateEvents } from './app_state';

/** The page's visibility as the application's life cycle. */
export class BrowserAppState implements AppStateEvents {
  get current(): AppLifecycleState | null {
    // With no document there is no visibility to read, so the state is unknown, not paused.
    if (typeof document === 'undefined') return null;
    return document.visibilityState === 'visible' ? 'resumed' : 'paused';
  }

  listen(listener: (state: AppLifecycleState) => void): () => void {
    const onChange = (): void => {
      const state = this.current;
      if (state !== null) listener(state);
    };
    document.addEventListener('visibilitychange', onChange);
    return () => {
      document.removeEventListener('visibilitychange', onChange);
    };
  }
}
