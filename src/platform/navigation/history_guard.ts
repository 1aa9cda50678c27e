import type { StackNavigator } from './navigator';

const GUARD_KEY = 'stackNavigatorGuard';

export interface HistoryGuardOptions {
  readonly history?: History;
  readonly target?: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  /** Leaving the application from the root; by default the browser goes back past the start. */
  readonly onExit?: () => void;
}

/** Whether a history state is the guard entry. */
export function isGuard(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD_KEY] === true
  );
}

/**
 * Keeps one history entry above the start so the browser's back button reaches the
 * navigator: each return to the start entry is one back press, after which the
 * guard is put back unless the application is being left. One entry, not one per
 * route: history entries cannot be taken away when routes are replaced or removed.
 */
export function attachHistoryGuard(navigator: StackNavigator, options: HistoryGuardOptions = {}): () => void {
  const history = options.history ?? window.history;
  const target = options.target ?? window;
  const onExit =
    options.onExit ??
    ((): void => {
      history.back();
    });

  const arm = (): void => {
    if (!isGuard(history.state)) history.pushState({ [GUARD_KEY]: true }, '');
  };

  const onPopState = (event: PopStateEvent): void => {
    // Forward onto the guard again: not a back press.
    if (isGuard(event.state)) return;
    if (navigator.handleBack()) arm();
    else onExit();
  };

  arm();
  target.addEventListener('popstate', onPopState);
  return () => {
    target.removeEventListener('popstate', onPopState);
  };
}
