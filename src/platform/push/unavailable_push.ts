/*
 * Push for a device without it: operations resolve without effect and permission reads as false,
 * so callers can await them without checking `available`. BrowserPush inherits whatever it does
 * not override.
 */
import type { Push, PushHandlers } from './push';

/** The web build has no push service of its own. */
export class UnavailablePush implements Push {
  /**
   * The annotation keeps the type from narrowing to `false`, which BrowserPush could not override
   * with a boolean.
   */
  readonly available: boolean = false;

  initialize(_appId: string, _handlers: PushHandlers): Promise<void> {
    return Promise.resolve();
  }

  pauseInAppMessages(): void {
    // Nothing to pause.
  }

  hasPermission(): Promise<boolean> {
    return Promise.resolve(false);
  }

  requestPermission(): Promise<boolean> {
    return Promise.resolve(false);
  }

  login(): Promise<void> {
    return Promise.resolve();
  }

  logout(): Promise<void> {
    return Promise.resolve();
  }

  addAlias(): Promise<void> {
    return Promise.resolve();
  }

  clearAllNotifications(): Promise<void> {
    return Promise.resolve();
  }

  /**
   * The unused parameter lets a subclass override require one.
   */
  removeGroupedNotifications(_groupId: string): Promise<void> {
    return Promise.resolve();
  }
}
