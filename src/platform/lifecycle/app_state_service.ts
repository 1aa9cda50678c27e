import { getPlatform } from '../platform';
import type { AppStateEvents } from './app_state';
import { BrowserAppState } from './browser_app_state';

let fallback: AppStateEvents | null = null;

/** The installed life cycle, or the page's visibility when none was handed in. */
export function appStateService(): AppStateEvents {
  const installed = getPlatform().appState;
  if (installed !== undefined) return installed;
  fallback ??= new BrowserAppState();
  return fallback;
}
