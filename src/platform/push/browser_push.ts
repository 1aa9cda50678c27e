// The web's part of push: the Notification permission and the notices shown
// while the page is open. Delivery itself needs the push service's own client,
// which this build does not carry: the phone shell hands notices to the page as
// window events (`PUSH_TAP_EVENT`, `PUSH_ARRIVAL_EVENT`), and so do end-to-end
// tests.
import type { Push, PushHandlers, PushNotice } from './push';
import { UnavailablePush } from './unavailable_push';

/** A notice the user tapped; `detail` is the notice (see `noticeFrom`). */
export const PUSH_TAP_EVENT = 'morvaleh:push-tap';
/** A notice that arrived while the page is in front; `detail` is the notice. */
export const PUSH_ARRIVAL_EVENT = 'morvaleh:push-arrival';

type NotificationClass = typeof Notification;

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A notice from an event's detail; what is not a text or a map is left empty. */
export function noticeFrom(detail: unknown): PushNotice {
  const d = typeof detail === 'object' && detail !== null ? (detail as Record<string, unknown>) : {};
  const data = d['additionalData'];
  const group = d['groupId'];
  return {
    notificationId: textOf(d['notificationId']),
    title: textOf(d['title']),
    body: textOf(d['body']),
    additionalData:
      typeof data === 'object' && data !== null && !Array.isArray(data)
        ? { ...(data as Record<string, unknown>) }
        : null,
    ...(typeof group === 'string' && group !== '' ? { groupId: group } : {}),
  };
}

/** What the web lacks (in-app messages, a remote identity) it answers as a device without push does. */
export class BrowserPush extends UnavailablePush implements Push {
  override readonly available: boolean;
  private handlers: PushHandlers | null = null;
  private readonly shown = new Map<Notification, string | undefined>();
  private detach: (() => void) | null = null;

  constructor(
    private readonly notifications: NotificationClass | undefined = typeof Notification === 'undefined'
      ? undefined
      : Notification,
    private readonly target: EventTarget = globalThis,
  ) {
    super();
    this.available = notifications !== undefined;
  }

  override initialize(_appId: string, handlers: PushHandlers): Promise<void> {
    this.handlers = handlers;
    this.detach?.();
    const onTap = (event: Event): void => {
      if (event instanceof CustomEvent) this.handlers?.onTap(noticeFrom(event.detail));
    };
    const onArrival = (event: Event): void => {
      if (!(event instanceof CustomEvent)) return;
      const notice = noticeFrom(event.detail);
      this.handlers?.onForegroundWillDisplay({
        notice,
        // A page shows nothing on its own, so there is nothing to prevent.
        preventDefault: () => undefined,
        display: () => {
          this.show(notice);
        },
      });
    };
    this.target.addEventListener(PUSH_TAP_EVENT, onTap);
    this.target.addEventListener(PUSH_ARRIVAL_EVENT, onArrival);
    this.detach = () => {
      this.target.removeEventListener(PUSH_TAP_EVENT, onTap);
      this.target.removeEventListener(PUSH_ARRIVAL_EVENT, onArrival);
    };
    return Promise.resolve();
  }

  override hasPermission(): Promise<boolean> {
    return Promise.resolve(this.notifications?.permission === 'granted');
  }

  override async requestPermission(): Promise<boolean> {
    if (this.notifications === undefined) return false;
    return (await this.notifications.requestPermission()) === 'granted';
  }

  override clearAllNotifications(): Promise<void> {
    for (const notification of [...this.shown.keys()]) notification.close();
    this.shown.clear();
    return Promise.resolve();
  }

  override removeGroupedNotifications(groupId: string): Promise<void> {
    for (const [notification, group] of [...this.shown]) {
      if (group !== groupId) continue;
      notification.close();
      this.shown.delete(notification);
    }
    return Promise.resolve();
  }

  /** Shows a notice in the tray when the user allowed it; a tap on it routes like any tap. */
  private show(notice: PushNotice): void {
    const Notice = this.notifications;
    if (Notice?.permission !== 'granted') return;
    const notification = new Notice(notice.title, {
      body: notice.body,
      ...(notice.notificationId === '' ? {} : { tag: notice.notificationId }),
    });
    this.shown.set(notification, notice.groupId);
    notification.onclick = () => {
      globalThis.focus();
      notification.close();
      this.shown.delete(notification);
      this.handlers?.onTap(notice);
    };
    notification.onclose = () => {
      this.shown.delete(notification);
    };
  }
}
