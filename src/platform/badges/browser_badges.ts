// An installed web application has a badge on its launcher icon; a page in a
// tab has none. A page is never told it was opened from the badge, so there is
// no opening route to give.
import { LauncherBadgeFailure, LauncherBadgeMissing, type LauncherBadge } from './badges';

interface BadgeNavigator {
  setAppBadge?: (count?: number) => Promise<void>;
}

export function createBrowserLauncherBadge(nav: BadgeNavigator = globalThis.navigator): LauncherBadge {
  return {
    async set(count) {
      const setAppBadge = nav.setAppBadge;
      if (typeof setAppBadge !== 'function') throw new LauncherBadgeMissing();
      try {
        await setAppBadge.call(nav, count);
      } catch (error) {
        throw new LauncherBadgeFailure(error);
      }
    },
    initialOpen() {
      return Promise.resolve(null);
    },
    onOpen() {
      // The browser never calls back.
    },
  };
}
