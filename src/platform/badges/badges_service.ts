import { getPlatform } from '../platform';
import type { LauncherBadge } from './badges';
import { createBrowserLauncherBadge } from './browser_badges';

let fallback: LauncherBadge | null = null;

/** The installed launcher badge, or the browser's own when none was handed in. */
export function launcherBadgeService(): LauncherBadge {
  const installed = getPlatform().launcherBadge;
  if (installed !== undefined) return installed;
  fallback ??= createBrowserLauncherBadge();
  return fallback;
}
