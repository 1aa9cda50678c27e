// Starts the push service once per process when this build has a push
// application id. A tapped notice becomes the pending payload and an event.
import { pushService } from '../../../platform/push/push_service';
import type { PushHandlers } from '../../../platform/push/push';
import { AppSettings } from '../configurations/app_settings';
import {
  GeneralNotifier,
  MORVALEH_PUSH_RECEIVED,
  NOTIFICATION_CLICKED,
} from '../generic_methods/general_notifier';
import * as HiveStorageManager from '../hive_storage_files/hive_storage_manager';

export const PENDING_PUSH_PAYLOAD_KEY = 'one_signal_notification_data';

let started = false;

const handlers: PushHandlers = {
  onTap(notice) {
    HiveStorageManager.saveData({ ...(notice.additionalData ?? {}) }, PENDING_PUSH_PAYLOAD_KEY);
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

/** Does nothing without a push application id or where the device has no push service. */
export function startPushSetup(): void {
  const appId = AppSettings.ONE_SIGNAL_APP_ID;
  const push = pushService();
  if (started || appId === '' || !push.available) return;
  started = true;
  push.initialize(appId, handlers).catch(() => {
    // A failed start of the service is swallowed: the application works without push.
  });
  push.pauseInAppMessages(true);
}

/** Forgets the start (a new process; tests). */
export function resetPushSetup(): void {
  started = false;
}
