import type { Push } from './push';

/** The web build has no push service of its own. */
export class UnavailablePush implements Push {
  readonly available = false;

  initialize(): Promise<void> {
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

  removeGroupedNotifications(): Promise<void> {
    return Promise.resolve();
  }
}
