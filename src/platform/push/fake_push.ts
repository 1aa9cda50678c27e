import type { ForegroundNotice, Push, PushHandlers, PushNotice } from './push';

export type FakePushCall =
  | { readonly op: 'initialize'; readonly appId: string }
  | { readonly op: 'pauseInAppMessages'; readonly paused: boolean }
  | { readonly op: 'login'; readonly externalId: string }
  | { readonly op: 'logout' }
  | { readonly op: 'addAlias'; readonly label: string; readonly id: string }
  | { readonly op: 'clearAllNotifications' }
  | { readonly op: 'removeGroupedNotifications'; readonly groupId: string }
  | { readonly op: 'requestPermission' };

/** Records every call; lets a test grant permission, fail a call, and deliver taps and notices. */
export class FakePush implements Push {
  readonly available = true;
  readonly calls: FakePushCall[] = [];
  permission = false;
  /** Answer given to a permission request. */
  grantOnRequest = true;
  /** Operations that reject with this error. */
  readonly failing = new Map<FakePushCall['op'], Error>();
  /** Operations that answer only once this promise settles. */
  readonly waiting = new Map<FakePushCall['op'], Promise<void>>();
  /** Notices shown in the foreground by `display()`. */
  readonly displayed: PushNotice[] = [];
  private handlers: PushHandlers | null = null;

  private async record(call: FakePushCall): Promise<void> {
    this.calls.push(call);
    const wait = this.waiting.get(call.op);
    if (wait !== undefined) await wait;
    const error = this.failing.get(call.op);
    if (error !== undefined) throw error;
  }

  initialize(appId: string, handlers: PushHandlers): Promise<void> {
    this.handlers = handlers;
    return this.record({ op: 'initialize', appId });
  }

  pauseInAppMessages(paused: boolean): void {
    this.calls.push({ op: 'pauseInAppMessages', paused });
  }

  hasPermission(): Promise<boolean> {
    return Promise.resolve(this.permission);
  }

  async requestPermission(): Promise<boolean> {
    await this.record({ op: 'requestPermission' });
    this.permission = this.grantOnRequest;
    return this.permission;
  }

  login(externalId: string): Promise<void> {
    return this.record({ op: 'login', externalId });
  }

  logout(): Promise<void> {
    return this.record({ op: 'logout' });
  }

  addAlias(label: string, id: string): Promise<void> {
    return this.record({ op: 'addAlias', label, id });
  }

  clearAllNotifications(): Promise<void> {
    return this.record({ op: 'clearAllNotifications' });
  }

  removeGroupedNotifications(groupId: string): Promise<void> {
    return this.record({ op: 'removeGroupedNotifications', groupId });
  }

  tap(notice: PushNotice): void {
    this.handlers?.onTap(notice);
  }

  /** Delivers a notice in the foreground; answers whether the service would still show it itself. */
  arriveInForeground(notice: PushNotice): boolean {
    let prevented = false;
    const event: ForegroundNotice = {
      notice,
      preventDefault: () => {
        prevented = true;
      },
      display: () => {
        this.displayed.push(notice);
      },
    };
    this.handlers?.onForegroundWillDisplay(event);
    return !prevented;
  }
}
