import { getPlatform } from '../platform';
import type { AppUpdates } from './app_updates';
import { UnavailableAppUpdates } from './unavailable_app_updates';

let fallback: AppUpdates | null = null;

/** The installed host side, or the browser's "not available" answer when none was handed in. */
export function appUpdatesService(): AppUpdates {
  const installed = getPlatform().appUpdates;
  if (installed !== undefined) return installed;
  fallback ??= new UnavailableAppUpdates();
  return fallback;
}
