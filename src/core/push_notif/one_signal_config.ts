// The one place that talks to the push service: its start, tapped and
// foreground notices, the permission, and the push identity of the signed-in
// user. Imported as a namespace: `import * as OneSignalConfig from …`.
// Without a push application id push is off and every operation does nothing.
import { getPlatform } from '../../platform/platform';
import type { PushHandlers } from '../../platform/push/push';
import { pushService } from '../../platform/push/push_service';
import { AppSettings } from '../files/configurations/app_settings';
import {
  GeneralNotifier,
  MORVALEH_PUSH_RECEIVED,
  NOTIFICATION_CLICKED,
} from '../files/generic_methods/general_notifier';
import { getUserToken } from '../files/hive_storage_files/sign_in_reads';
import { deletePendingPushPayload, storePendingPushPayload } from './pending_push_payload';

/** How long the coordinated sign-out waits for the push identity to be released. */
export const SIGN_OUT_PUSH_LIMIT_MS = 8000;

export const ENCRYPTED_ID_ALIAS = 'encrypted_id';
const EXTERNAL_ID = /^(?:qvx_[a-f0-9]{32}|[a-f0-9]{40})$/;
const ENCRYPTED_ID = /^[a-f0-9]{40}$/;

let initialized = false;
let initialization: Promise<void> = Promise.resolve();
let identityQueue: Promise<void> = Promise.resolve();
let boundExternalId: string | null = null;
let boundToken: string | null = null;
let identityGeneration = 0;

function configured(): boolean {
  return AppSettings.ONE_SIGNAL_APP_ID !== '';
}

function onAndInitialized(): boolean {
  return configured() && initialized;
}

/** The stored bearer token as text; the empty text when signed out or unreadable. */
export function currentSignInToken(): string {
  try {
    return getUserToken();
  } catch {
    return '';
  }
}

const handlers: PushHandlers = {
  onTap(notice) {
    storePendingPushPayload(notice.additionalData ?? {});
    GeneralNotifier().publishChange(NOTIFICATION_CLICKED);
  },
  onForegroundWillDisplay(event) {
    // Notices are always shown, also while the application is in front.
    event.preventDefault();
    event.display();
    GeneralNotifier().publishChange(MORVALEH_PUSH_RECEIVED);
  },
  onLog(message) {
    console.debug(message);
  },
};

/** Starts the service once per process. */
export function initPlatformState(): void {
  if (initialized || !configured()) return;
  const push = pushService();
  initialization = push.initialize(AppSettings.ONE_SIGNAL_APP_ID, handlers).catch((error: unknown) => {
    console.debug('push service failed to start', error instanceof Error ? error.name : typeof error);
  });
  initialized = true;
  // In-app messages are never shown.
  push.pauseInAppMessages(true);
  ensureOneSignalLoginAndInitPlatformState();
}

/** Releases a push identity that no longer matches the current sign-in. */
export function ensureOneSignalLoginAndInitPlatformState(): void {
  if (!onAndInitialized()) return;
  if (boundToken !== currentSignInToken() || boundExternalId === null) {
    void logoutOneSignal({ clearNotifications: false });
  }
}

/** Appends a job: jobs run one at a time, in order, after the service has started; failures are swallowed. */
export function _queueIdentity(job: () => Promise<void>): Promise<void> {
  identityQueue = identityQueue.then(async () => {
    try {
      await initialization;
      await job();
    } catch (error) {
      console.debug('push identity job failed', error instanceof Error ? error.name : typeof error);
    }
  });
  return identityQueue;
}

/** Ties the service's user to the verified push id of the user signed in with `token`. */
export async function bindVerifiedIdentity(externalId: string, token: string): Promise<void> {
  if (!onAndInitialized() || token === '') return;
  if (token !== currentSignInToken()) return;
  if (!EXTERNAL_ID.test(externalId)) return;
  if (boundExternalId === externalId && boundToken === token) return;
  const generation = identityGeneration;
  const current = (): boolean => currentSignInToken() === token && identityGeneration === generation;
  const push = pushService();
  await _queueIdentity(async () => {
    if (!current()) return;
    await push.login(externalId);
    if (current()) {
      boundExternalId = externalId;
      boundToken = token;
      if (ENCRYPTED_ID.test(externalId)) await push.addAlias(ENCRYPTED_ID_ALIAS, externalId);
    } else {
      // A sign-out or another sign-in came while logging in: undo it.
      await push.logout();
    }
  });
}

export interface LogoutOptions {
  readonly clearNotifications?: boolean;
}

/** Releases the push identity; every binding queued before is void from now on. */
export async function logoutOneSignal({ clearNotifications = true }: LogoutOptions = {}): Promise<void> {
  identityGeneration += 1;
  boundExternalId = null;
  boundToken = null;
  if (!onAndInitialized()) return;
  const push = pushService();
  await _queueIdentity(async () => {
    await push.logout();
    if (clearNotifications) await push.clearAllNotifications();
  });
}

/** The coordinated sign-out's step: the release with the tray cleared, waited for at most 8 s, never failing. */
export async function logoutOneSignalForSignOut(limitMs: number = SIGN_OUT_PUSH_LIMIT_MS): Promise<void> {
  const clock = getPlatform().clock;
  const abort = new AbortController();
  const limit = clock.delay(limitMs, abort.signal).catch(() => undefined);
  try {
    await Promise.race([logoutOneSignal({ clearNotifications: true }), limit]);
  } catch {
    // A failed release must not hold up the sign-out.
  } finally {
    abort.abort();
  }
}

async function askService(question: () => Promise<boolean>): Promise<boolean> {
  if (!configured()) return false;
  initPlatformState();
  await initialization;
  try {
    return await question();
  } catch {
    return false;
  }
}

export function notificationPermission(): Promise<boolean> {
  return askService(() => pushService().hasPermission());
}

export function requestNotificationPermission(): Promise<boolean> {
  return askService(() => pushService().requestPermission());
}

/** Deletes the pending push payload. */
export function clearNotificationData(): void {
  deletePendingPushPayload();
}

/** Removes one group's notices from the tray (a message thread's, once it is read). */
export function clearGroupedNotificationForGroupId(groupId: string): void {
  if (!onAndInitialized()) return;
  pushService()
    .removeGroupedNotifications(groupId)
    .catch(() => undefined);
}

/** What the service's identity is bound to now (tests and diagnostics). */
export function boundIdentity(): { readonly externalId: string | null; readonly token: string | null } {
  return { externalId: boundExternalId, token: boundToken };
}

/** Forgets everything, as a new process starts (tests). */
export function resetOneSignalConfig(): void {
  initialized = false;
  initialization = Promise.resolve();
  identityQueue = Promise.resolve();
  boundExternalId = null;
  boundToken = null;
  identityGeneration = 0;
}
