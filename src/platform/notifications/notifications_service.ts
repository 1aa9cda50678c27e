/*
 * Picks the tray service on each call, so a newly installed platform takes effect; the browser
 * fallback is built on first need and then reused.
 */
import { getPlatform } from '../platform';
import { createBrowserNotifications } from './browser_notifications';
import type { AppNotifications } from './notifications';

let fallback: AppNotifications | null = null;

/** The installed service, or the browser's own. */
export function notificationsService(): AppNotifications {
  const installed = getPlatform().notifications;
  if (installed !== undefined) return installed;
  fallback ??= createBrowserNotifications();
  return fallback;
}
