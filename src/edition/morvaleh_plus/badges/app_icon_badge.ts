// The total on the launcher icon, and the route of an opening from it. A host
// without a badge and a host that refuses are both quiet: the counters on
// screen are what matters.
import { LauncherBadgeFailure, LauncherBadgeMissing, type LauncherBadgeRoute } from '../../../platform/badges/badges';
import { launcherBadgeService } from '../../../platform/badges/badges_service';
import { getPlatform } from '../../../platform/platform';

const hostQuiet = (error: unknown): boolean =>
  error instanceof LauncherBadgeMissing || error instanceof LauncherBadgeFailure;

/** Anything but "support" opens the request list. */
export const badgeRoute = (route: unknown): LauncherBadgeRoute => (route === 'support' ? 'support' : 'requests');

export const AppIconBadge = {
  async setCount(count: number, route: string): Promise<void> {
    const safe = Number.isFinite(count) && count > 0 ? Math.trunc(count) : 0;
    try {
      await launcherBadgeService().set(safe, badgeRoute(route));
    } catch (error) {
      if (!hostQuiet(error)) throw error;
    }
  },

  listen(onOpen: (route: LauncherBadgeRoute) => void): void {
    const badge = launcherBadgeService();
    badge.onOpen((route) => {
      onOpen(badgeRoute(route));
    });
    void badge.initialOpen().then(
      (route) => {
        if (typeof route !== 'string') return;
        // After the first frame, so the hub is listening before it is told.
        getPlatform().clock.setTimeout(() => {
          onOpen(badgeRoute(route));
        }, 0);
      },
      () => undefined,
    );
  },

  stopListening(): void {
    launcherBadgeService().onOpen(null);
  },
};
