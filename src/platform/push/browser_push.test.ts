import { describe, expect, it, vi } from 'vitest';
import { BrowserPush, noticeFrom, PUSH_ARRIVAL_EVENT, PUSH_TAP_EVENT } from './browser_push';
import type { PushHandlers, PushNotice } from './push';

/** The page's Notification as far as the service uses it. */
function notificationClass(permission: NotificationPermission, answer: NotificationPermission = permission) {
  // Kept in construction order, so tests can address a notification by index.
  const made: FakeNotification[] = [];
  class FakeNotification {
    static permission = permission;
    static requestPermission = vi.fn(() => {
      // Updated before the promise resolves, because `hasPermission` reads this static afresh on
      // each call.
      FakeNotification.permission = answer;
      return Promise.resolve(answer);
    });
    onclick: (() => void) | null = null;
    onclose: (() => void) | null = null;
    closed = false;
    constructor(
      readonly title: string,
      readonly options: NotificationOptions,
    ) {
      made.push(this);
    }
    /**
     * Does not fire `onclose`, so in these tests entries leave the service's map only through its
     * own deletes.
     */
    close(): void {
      this.closed = true;
    }
  }
  return { Notice: FakeNotification as unknown as typeof Notification, made };
}

function handlers(): PushHandlers & { taps: PushNotice[] } {
  const taps: PushNotice[] = [];
  return {
    taps,
    onTap: (n) => taps.push(n),
    // Asks for display on every arrival, so whether a notification is made depends on the
    // permission alone.
    onForegroundWillDisplay: (event) => {
      event.preventDefault();
      event.display();
    },
    onLog: () => undefined,
  };
}

describe('BrowserPush', () => {
  it('is unavailable where the page has no Notification', async () => {
    // An explicit undefined selects the constructor's default, so this case needs an environment
    // without a global Notification.
    const push = new BrowserPush(undefined, new EventTarget());
    expect(push.available).toBe(false);
    expect(await push.hasPermission()).toBe(false);
    expect(await push.requestPermission()).toBe(false);
  });

  it('answers and asks for the permission', async () => {
    const { Notice } = notificationClass('default', 'granted');
    const push = new BrowserPush(Notice, new EventTarget());
    expect(await push.hasPermission()).toBe(false);
    expect(await push.requestPermission()).toBe(true);
    expect(await push.hasPermission()).toBe(true);
  });

  it('hands a tap event to the tap handler as a notice', async () => {
    const target = new EventTarget();
    const push = new BrowserPush(notificationClass('granted').Notice, target);
    const h = handlers();
    // Must come before the dispatch, since this is what attaches the listeners.
    await push.initialize('app', h);
    target.dispatchEvent(
      new CustomEvent(PUSH_TAP_EVENT, {
        detail: { notificationId: 'n1', additionalData: { type: 'messages' } },
      }),
    );
    expect(h.taps).toEqual([
      { notificationId: 'n1', title: '', body: '', additionalData: { type: 'messages' } },
    ]);
  });

  it('shows an arriving notice, routes a tap on it, and clears a group or the whole tray', async () => {
    const target = new EventTarget();
    const { Notice, made } = notificationClass('granted');
    const push = new BrowserPush(Notice, target);
    const h = handlers();
    await push.initialize('app', h);
    const arrive = (detail: unknown) => target.dispatchEvent(new CustomEvent(PUSH_ARRIVAL_EVENT, { detail }));
    arrive({
      notificationId: 'a',
      title: 'پیام',
      body: 'سلام',
      groupId: 'thread-1',
      additionalData: { type: 'messages' },
    });
    arrive({ notificationId: 'b', title: 'بازدید', groupId: 'thread-2' });
    arrive({ notificationId: 'c', title: 'نظر' });
    // The tag is the notice's own id, not its group: 'a' and not 'thread-1'.
    expect(made.map((n) => [n.title, n.options.tag])).toEqual([
      ['پیام', 'a'],
      ['بازدید', 'b'],
      ['نظر', 'c'],
    ]);
    // The click handler calls the global `focus` first, so it is stubbed here.
    vi.stubGlobal('focus', vi.fn());
    made[2]?.onclick?.();
    expect(h.taps.map((n) => n.notificationId)).toEqual(['c']);
    await push.removeGroupedNotifications('thread-1');
    // 'a' was closed by its group and 'c' by the tap; 'b' belongs to 'thread-2' and stays until
    // everything is cleared.
    expect(made.map((n) => n.closed)).toEqual([true, false, true]);
    await push.clearAllNotifications();
    expect(made.map((n) => n.closed)).toEqual([true, true, true]);
  });

  it('shows nothing without the permission', async () => {
    const target = new EventTarget();
    const { Notice, made } = notificationClass('denied');
    const push = new BrowserPush(Notice, target);
    await push.initialize('app', handlers());
    // The handler still calls `display`, but without permission it returns before constructing
    // anything.
    target.dispatchEvent(new CustomEvent(PUSH_ARRIVAL_EVENT, { detail: { title: 'x' } }));
    expect(made).toEqual([]);
  });

  // Covers a null detail, an array where a map is expected, and a non-text title with an empty
  // group, which is left out of the notice.
  it.each<[unknown, PushNotice]>([
    [null, { notificationId: '', title: '', body: '', additionalData: null }],
    [{ additionalData: ['a'] }, { notificationId: '', title: '', body: '', additionalData: null }],
    [
      { title: 3, groupId: '' },
      { notificationId: '', title: '', body: '', additionalData: null },
    ],
  ])('reads the event detail %j forgivingly', (detail, notice) => {
    expect(noticeFrom(detail)).toEqual(notice);
  });
});
