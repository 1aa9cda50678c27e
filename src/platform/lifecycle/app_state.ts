// Whether the application is in the foreground: a phone tells every change of
// its life cycle; a browser tells when the page is shown or hidden.

export type AppLifecycleState = 'resumed' | 'paused';

export interface AppStateEvents {
  /** The state now, or null while it is not known. */
  readonly current: AppLifecycleState | null;
  /** Returns the call that stops listening. */
  listen(listener: (state: AppLifecycleState) => void): () => void;
}
