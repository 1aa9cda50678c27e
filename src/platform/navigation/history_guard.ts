import type { StackNavigator } from './navigator';

const GUARD_KEY = 'stackNavigatorGuard';
/**
 * Guard entries kept above the start. A back press is answered by putting the spent entry back, but a
 * second press the browser queued before that answer goes on from where the first one landed: with two
 * entries it lands on the start, not past it.
 */
const DEPTH = 2;

export interface HistoryGuardOptions {
  readonly history?: History;
  readonly target?: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  /** Leaving the application from the root; by default the browser goes back past the start. */
  readonly onExit?: () => void;
}

/** How many guard entries up a history state stands: 0 for the start. */
function depthOf(state: unknown): number {
  const value =
    typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[GUARD_KEY] : undefined;
  return typeof value === 'number' ? value : value === true ? 1 : 0;
}

/** Whether a history state is a guard entry. */
export function isGuard(state: unknown): boolean {
  return depthOf(state) > 0;
}

/**
 * Keeps guard entries above the start so the browser's back button reaches the
 * navigator: each step down them is one back press, after which they are put back
 * unless the application is being left. A few entries, not one per route: history
 * entries cannot be taken away when routes are replaced or removed.
 */
export function attachHistoryGuard(navigator: StackNavigator, options: HistoryGuardOptions = {}): () => void {
  const history = options.history ?? window.history;
  const target = options.target ?? window;
  const onExit =
    options.onExit ??
    ((): void => {
      history.back();
    });
  let depth = depthOf(history.state);
  let leaving = false;

  const arm = (): void => {
    while (depth < DEPTH) history.pushState({ [GUARD_KEY]: ++depth }, '');
  };

  const onPopState = (event: PopStateEvent): void => {
    const landed = depthOf(event.state);
    const up = landed >= depth;
    depth = landed;
    // The steps down to the start on the way out, or forward onto a guard entry: not back presses.
    if (leaving) leaving = landed > 0;
    else if (up) return;
    else if (navigator.handleBack()) arm();
    else {
      leaving = landed > 0;
      // Down to the start first; leaving then goes on from there.
      if (leaving) history.go(-landed);
      onExit();
    }
  };

  arm();
  target.addEventListener('popstate', onPopState);
  return () => {
    target.removeEventListener('popstate', onPopState);
  };
}
