// The home's services panel, kept in step with the site's configuration every
// minute while the application is in the foreground; hidden, it forgets the
// configuration and asks again on return.
import { useEffect, useState, type ReactNode } from 'react';
import { appStateService } from '../../../../../platform/lifecycle/app_state';
import { getPlatform } from '../../../../../platform/platform';
import type { WebSyncSummary } from './web_sync_summary';

export const SUMMARY_REFRESH_MS = 60_000;
/**
 * Far below the refresh interval, so a load that hangs is given up well before the next one
 * starts.
 */
const LOAD_LIMIT_MS = 5000;

export interface WebSyncHomeServicesProps {
  /**
   * Called with null before the first result, after a failed or late load and while the
   * application is hidden, so it has to draw something sensible without a summary.
   */
  readonly builder: (summary: WebSyncSummary | null) => ReactNode;
  readonly loader: () => Promise<WebSyncSummary | null>;
}

/**
 * Turns a rejected load and one that takes over five seconds into null, so the caller has one kind
 * of missing result. An answer after the limit has no effect, because a promise settles once.
 */
function withinLimit(loader: () => Promise<WebSyncSummary | null>): Promise<WebSyncSummary | null> {
  const clock = getPlatform().clock;
  return new Promise((resolve) => {
    const timer = clock.setTimeout(() => {
      resolve(null);
    }, LOAD_LIMIT_MS);
    loader().then(
      (summary) => {
        clock.clearTimeout(timer);
        resolve(summary);
      },
      () => {
        clock.clearTimeout(timer);
        resolve(null);
      },
    );
  });
}

export function WebSyncHomeServices({ builder, loader }: WebSyncHomeServicesProps) {
  const [summary, setSummary] = useState<WebSyncSummary | null>(null);
  // Runs again whenever the loader's identity changes. A caller that passes a new function on
  // every render would restart the load and the interval each time.
  useEffect(() => {
    const clock = getPlatform().clock;
    // Number of the newest load. Hiding and unmounting raise it too, which makes any load still
    // running out of date.
    let generation = 0;
    let timer: ReturnType<typeof clock.setInterval> | null = null;
    const load = async (): Promise<void> => {
      const mine = ++generation;
      const result = await withinLimit(loader);
      // If load 1 is still waiting when load 2 starts, the counter stands at 2 and the answer of
      // load 1 is dropped. The last started load wins, whatever order the answers arrive in.
      if (mine === generation) setSummary(result);
    };
    const start = (): void => {
      // Drops a running interval first, so a second resume doesn't leave two of them polling.
      clock.clearInterval(timer);
      // The interval first fires after a full minute, so the first load is started by hand.
      void load();
      timer = clock.setInterval(() => void load(), SUMMARY_REFRESH_MS);
    };
    const appState = appStateService();
    const stopObserving = appState.observe((state) => {
      if (state === 'resumed') {
        start();
        return;
      }
      clock.clearInterval(timer);
      timer = null;
      // Must go with clearing the summary: otherwise an answer still on its way would bring it
      // back while hidden.
      generation += 1;
      setSummary(null);
    });
    if (appState.current === 'resumed') start();
    return () => {
      stopObserving();
      generation += 1;
      clock.clearInterval(timer);
    };
  }, [loader]);
  return <>{builder(summary)}</>;
}
