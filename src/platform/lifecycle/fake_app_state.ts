/*
 * Keeps a state and its listeners; `move` sets the state before telling them, so a listener
 * reading `current` sees the new one.
 */
import type { AppLifecycleState, AppStateEvents } from './app_state';

/** A life cycle a test moves by hand. */
export class FakeAppState implements AppStateEvents {
  current: AppLifecycleState | null = 'resumed';
  private listeners: ((state: AppLifecycleState) => void)[] = [];

  get listenerCount(): number {
    return this.listeners.length;
  }

  listen(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners = [...this.listeners, listener];
    return () => {
      // A new array is made, so unsubscribing during `move` leaves its loop undisturbed.
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  move(state: AppLifecycleState): void {
    this.current = state;
    for (const listener of this.listeners) listener(state);
  }
}
