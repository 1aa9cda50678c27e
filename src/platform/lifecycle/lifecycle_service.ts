import { getPlatform } from '../platform';
import { BrowserLifecycle } from './browser_lifecycle';
import type { AppLifecycle } from './lifecycle';

let fallback: AppLifecycle | null = null;

/** The installed service, or this folder's own answer when none was handed in. */
export function lifecycleService(): AppLifecycle {
  const installed = getPlatform().lifecycle;
  if (installed !== undefined) return installed;
  fallback ??= new BrowserLifecycle();
  return fallback;
}
