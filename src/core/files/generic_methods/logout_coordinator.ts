// Sign-out as one sequence: clear the stored sign-in, clear the web view's
// cookies, log the push identity out (8 s at most), open a fresh main screen.
// One sequence at a time; every step after the clear runs only while no newer
// sign-in has replaced the session being closed.
import type { ReactNode } from 'react';
import type { Clock } from '../../../platform/clock/clock';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { getPlatform } from '../../../platform/platform';
import { pushService } from '../../../platform/push/push_service';
import { webViewCookiesService } from '../../../platform/web_view/web_view_cookies_service';
import { UserLoggedProvider } from '../../providers/user_logged_provider';
import * as HiveStorageManager from '../hive_storage_files/hive_storage_manager';
import { GeneralNotifier, USER_LOGGED_OUT } from './general_notifier';
import { navigateToRouteByPushAndRemoveUntil } from './navigation_utilities';

/** The longest the sequence waits for the push service. */
export const PUSH_LOGOUT_LIMIT_MS = 8000;

/** What a screen hands the sign-out: its navigator, and whether it is still on screen. */
export interface LogOutContext {
  readonly navigator: StackNavigator;
  readonly mounted: () => boolean;
}

/** Logs the device's push identity out and clears the notices on show. */
export type PushLogout = () => Promise<void>;

export interface LogoutCoordinatorOptions {
  readonly logoutPush: PushLogout;
  readonly clock: () => Clock;
}

async function logoutPushIdentity(): Promise<void> {
  const push = pushService();
  if (!push.available) return;
  await push.logout();
  await push.clearAllNotifications();
}

export class LogoutCoordinator {
  private running: Promise<void> | null = null;

  constructor(
    private readonly options: LogoutCoordinatorOptions = {
      logoutPush: logoutPushIdentity,
      clock: () => getPlatform().clock,
    },
  ) {}

  get isRunning(): boolean {
    return this.running !== null;
  }

  /** The running sign-out's completion when one runs (the operations given are then ignored). */
  run(
    clear: () => Promise<void>,
    cookies: () => Promise<void>,
    isCurrentSession: () => boolean,
    navigate: () => void,
  ): Promise<void> {
    if (this.running !== null) return this.running;
    const sequence = this.sequence(clear, cookies, isCurrentSession, navigate);
    this.running = sequence;
    const idle = (): void => {
      if (this.running === sequence) this.running = null;
    };
    sequence.then(idle, idle);
    return sequence;
  }

  private async sequence(
    clear: () => Promise<void>,
    cookies: () => Promise<void>,
    isCurrentSession: () => boolean,
    navigate: () => void,
  ): Promise<void> {
    await clear();
    if (!isCurrentSession()) return;
    await cookies();
    if (!isCurrentSession()) return;
    await this.pushWithin(PUSH_LOGOUT_LIMIT_MS);
    if (!isCurrentSession()) return;
    navigate();
  }

  /** Never fails and never waits past `limitMs`. */
  private async pushWithin(limitMs: number): Promise<void> {
    const stop = new AbortController();
    const timeUp = this.options
      .clock()
      .delay(limitMs, stop.signal)
      .catch(() => undefined);
    let work: Promise<void>;
    try {
      work = this.options.logoutPush().catch(() => undefined);
    } catch {
      work = Promise.resolve();
    }
    await Promise.race([work, timeUp]);
    stop.abort();
  }
}

let coordinator: LogoutCoordinator | null = null;

/** The one coordinator of the process, made on first use. */
export function _logoutCoordinator(): LogoutCoordinator {
  coordinator ??= new LogoutCoordinator();
  return coordinator;
}

/** Puts a coordinator in place of the process's one (tests); none makes a fresh one on next use. */
export function replaceLogoutCoordinator(next: LogoutCoordinator | null): void {
  coordinator = next;
}

/** Signs the user out; a failure of the clear or the cookie step reaches the caller. */
export function userLogOut(pageBuilder: () => ReactNode, context: LogOutContext): Promise<void> {
  let remembered: number | null = null;
  const isCurrentSession = (): boolean =>
    remembered !== null &&
    remembered === HiveStorageManager.sessionGeneration.value &&
    !HiveStorageManager.isUserLoggedIn();
  const clear = async (): Promise<void> => {
    // The deletion raises the generation before its first wait.
    const deletion = HiveStorageManager.deleteUserLoginInfoData();
    remembered = HiveStorageManager.sessionGeneration.value;
    await deletion;
    if (isCurrentSession()) {
      UserLoggedProvider().loggedOut();
      GeneralNotifier().publishChange(USER_LOGGED_OUT);
    }
  };
  const cookies = (): Promise<void> => webViewCookiesService().clearAllCookies();
  const navigate = (): void => {
    if (context.mounted()) void navigateToRouteByPushAndRemoveUntil(pageBuilder, context.navigator);
  };
  return _logoutCoordinator().run(clear, cookies, isCurrentSession, navigate);
}
