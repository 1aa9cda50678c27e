// Sign-out as one sequence: clear the stored sign-in, clear the web view's
// cookies, log the push identity out (8 s at most), open a fresh main screen.
// One sequence at a time; every step after the clear runs only while no newer
// sign-in has replaced the session being closed.
import type { ReactNode } from 'react';
import type { StackNavigator } from '../../../../platform/navigation/navigator';
import { webViewCookiesService } from '../../../../platform/web_view/web_view_cookies_service';
import { UserLoggedProvider } from '../../../providers/user_logged_provider';
import * as OneSignalConfig from '../../../push_notif/one_signal_config';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import { GeneralNotifier, USER_LOGGED_OUT } from '../../../files/generic_methods/general_notifier';
import { navigateToRouteByPushAndRemoveUntil } from '../../../files/generic_methods/navigation_utilities';

/** What a screen hands the sign-out: its navigator, and whether it is still on screen. */
export interface LogOutContext {
  readonly navigator: StackNavigator;
  readonly mounted: () => boolean;
}

/**
 * Releases the device's push identity and clears the notices on show, within
 * the push layer's own limit; it is never waited for longer than that.
 */
export type PushLogout = () => Promise<void>;

export class LogoutCoordinator {
  private running: Promise<void> | null = null;

  constructor(private readonly logoutPush: PushLogout = () => OneSignalConfig.logoutOneSignalForSignOut()) {}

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
    try {
      await this.logoutPush();
    } catch {
      // A push service that fails must not hold up the sign-out.
    }
    if (!isCurrentSession()) return;
    navigate();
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
