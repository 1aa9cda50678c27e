/*
 * Drives the controller with a loader whose answers are handed out by the test, so each case
 * decides when a fetch ends and what it brings. A load waits in `Wire.pending` until `answer` or
 * `fail` settles the oldest one and lets the controller's reactions run before the assertions. The
 * identity and icon links write into the same wire, so a case can check what went out as well as
 * what is shown. Clock, app state and launcher badge are the fakes of the test store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openTestStore, type TestStore } from '../../../core/files/hive_storage_files/hive_test_support';
import { readData } from '../../../core/files/hive_storage_files/hive_box';
import {
  GeneralNotifier,
  MORVALEH_BADGES_CHANGED,
  NOTIFICATION_CLICKED,
  USER_LOGGED_OUT,
} from '../../../core/files/generic_methods/general_notifier';
import { HubFailure } from '../floor/api/hub_api';
import { SupportApi } from '../floor/support/support_api';
import {
  BADGE_POLL_MS,
  BADGES_FAILED,
  NotificationBadgesController,
  PUSH_PAYLOAD_KEY,
} from './notification_badges_controller';

type Answer = Readonly<Record<string, unknown>>;

interface Pending {
  resolve(answer: Answer): void;
  reject(error: unknown): void;
}

/** A loader whose answers the test hands out one by one. */
class Wire {
  readonly pending: Pending[] = [];
  readonly identities: [string, string][] = [];
  logouts = 0;
  icon: number[] = [];

  load = (): Promise<Answer> =>
    new Promise<Answer>((resolve, reject) => {
      this.pending.push({ resolve, reject });
    });

  async answer(answer: Answer): Promise<void> {
    this.next().resolve(answer);
    await settle();
  }

  async fail(error: unknown): Promise<void> {
    this.next().reject(error);
    await settle();
  }

  private next(): Pending {
    const first = this.pending.shift();
    // A case that expects a fetch the controller never sent stops here with a clear message.
    if (first === undefined) throw new Error('no fetch is waiting');
    return first;
  }
}

const settle = async (): Promise<void> => {
  // After an answer the controller awaits several promises in turn (loader, identity binder, icon
  // updater, its own refresh). Ten microtask turns carry these cases through that chain without
  // real time passing.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

const counts = (messages: number, updates: number, extra: Answer = {}): Answer => ({
  messages_unread: messages,
  request_updates_unread: updates,
  ...extra,
});

describe('NotificationBadgesController', () => {
  let fakes: TestStore;
  let wire: Wire;
  let token: string;

  beforeEach(async () => {
    fakes = await openTestStore();
    wire = new Wire();
    token = 'token-a';
  });

  // With `withIcon` the updater is left out, so the controller falls back to AppIconBadge and the
  // fake launcher badge sees count and route. Otherwise the counts land in `wire.icon`.
  const controller = (withIcon = false) =>
    new NotificationBadgesController(new SupportApi(() => token), {
      loader: wire.load,
      tokenProvider: () => token,
      identityBinder: (id, t) => {
        wire.identities.push([id, t]);
        return Promise.resolve();
      },
      identityLogout: () => {
        wire.logouts += 1;
        return Promise.resolve();
      },
      ...(withIcon
        ? {}
        : {
            iconUpdater: (count: number) => {
              wire.icon.push(count);
              return Promise.resolve();
            },
          }),
    });

  it('shows the counters, binds the push id and sets the launcher badge with its route', async () => {
    const badges = controller(true);
    badges.start();
    await wire.answer(counts(2, 0, { push_external_id: 'qvx_0123456789abcdef0123456789abcdef' }));
    expect(badges.counters.total).toBe(2);
    expect(wire.identities).toEqual([['qvx_0123456789abcdef0123456789abcdef', 'token-a']]);
    // Messages alone lead to support. One request update in the next answer turns the route to
    // requests, though the 2 messages are still unread.
    expect(fakes.launcherBadge.sets.at(-1)).toEqual({ count: 2, route: 'support' });

    void badges.refresh();
    await wire.answer(counts(2, 1));
    expect(fakes.launcherBadge.sets.at(-1)).toEqual({ count: 3, route: 'requests' });
    badges.dispose();
  });

  it('keeps the launcher badge off a partial answer, and a missing host is quiet', async () => {
    fakes.launcherBadge.mode = 'missing';
    const badges = controller(true);
    badges.start();
    await wire.answer(counts(4, 0));
    expect(badges.error).toBeNull();
    fakes.launcherBadge.mode = 'ok';
    void badges.refresh();
    await wire.answer(counts(5, 0, { partial: true }));
    expect(badges.counters.messagesUnread).toBe(5);
    // Neither answer left a mark: the first met a missing host, and the second was partial, so the
    // icon was not touched although the counter on screen moved to 5.
    expect(fakes.launcherBadge.sets).toEqual([]);
    badges.dispose();
  });

  it('drops the answer of a poll overtaken by a change and fetches once more after it', async () => {
    const badges = controller();
    badges.start();
    expect(badges.loading).toBe(true);
    // Published while the first fetch runs, this makes its answer old and queues another. The 9
    // and 9 are dropped, one new load waits, and the icon gets 1 as its sole count.
    GeneralNotifier().publishChange(MORVALEH_BADGES_CHANGED);
    await wire.answer(counts(9, 9));
    expect(badges.counters.total).toBe(0);
    expect(wire.pending).toHaveLength(1);
    await wire.answer(counts(1, 0));
    expect([badges.counters.total, badges.loading]).toEqual([1, false]);
    expect(wire.icon).toEqual([1]);
    badges.dispose();
  });

  it('a poll tick that finds a fetch running asks for nothing more', async () => {
    const badges = controller();
    badges.start();
    // The tick joins the running fetch without queuing, so nothing waits once the answer is in;
    // the next tick finds no fetch running and asks again.
    fakes.clock.advance(BADGE_POLL_MS);
    await wire.answer(counts(1, 0));
    expect(wire.pending).toHaveLength(0);
    fakes.clock.advance(BADGE_POLL_MS);
    expect(wire.pending).toHaveLength(1);
    badges.dispose();
  });

  it('a sign-out mid-fetch zeroes at once, ignores the late answer and asks nothing for the old token', async () => {
    const badges = controller();
    badges.start();
    await wire.answer(counts(3, 1));
    void badges.refresh();
    // Emptied so that the 0 sent by the sign-out is the one entry expected below.
    wire.icon = [];
    GeneralNotifier().publishChange(USER_LOGGED_OUT);
    // `loading` ends here although the old load is still unanswered: that fetch no longer belongs
    // to the current session.
    expect([badges.counters.total, badges.loading]).toEqual([0, false]);
    await wire.answer(counts(7, 7));
    expect(badges.counters.total).toBe(0);
    expect(wire.icon).toEqual([0]);
    expect(wire.logouts).toBeGreaterThan(0);

    // The provider still offers the signed-out token: no request for it.
    await badges.refresh();
    fakes.clock.advance(BADGE_POLL_MS);
    expect(wire.pending).toHaveLength(0);

    // A token other than the signed-out one lifts the block, so this refresh asks at once.
    token = 'token-b';
    void badges.refresh();
    expect(wire.pending).toHaveLength(1);
    badges.dispose();
  });

  // The last column is the total left after the failure. A 401 leaves 0, other failures keep the
  // earlier 4; an error that is not a HubFailure shows the general text instead of its own
  // message.
  it.each([
    ['a 401', new HubFailure('حساب تغییر کرده است.', 401), 'حساب تغییر کرده است.', 0],
    ['another refusal', new HubFailure('سرور پاسخ نداد.', 500), 'سرور پاسخ نداد.', 4],
    ['a malformed answer', new TypeError('bad json'), BADGES_FAILED, 4],
  ])('%s: the error text, and the counters it leaves', async (_name, failure, text, total) => {
    const badges = controller();
    badges.start();
    await wire.answer(counts(4, 0));
    const logouts = wire.logouts;
    void badges.refresh();
    await wire.fail(failure);
    expect([badges.error, badges.counters.total, badges.loading]).toEqual([text, total, false]);
    // The total also tells whether the push identity must have been signed out: that is expected
    // for the 401 row alone.
    expect(wire.logouts > logouts).toBe(total === 0);
    expect(wire.icon.at(-1)).toBe(total);

    void badges.refresh();
    await wire.answer(counts(1, 0));
    expect(badges.error).toBeNull();
    badges.dispose();
  });

  it('polls only in the foreground and fetches at once on return', async () => {
    const badges = controller();
    badges.start();
    await wire.answer(counts(1, 0));
    fakes.appState.set('paused');
    fakes.clock.advance(BADGE_POLL_MS * 3);
    // While paused even an explicit refresh asks nothing, not just the timer.
    await badges.refresh();
    expect(wire.pending).toHaveLength(0);

    fakes.appState.set('resumed');
    expect(wire.pending).toHaveLength(1);
    await wire.answer(counts(2, 0));
    fakes.clock.advance(BADGE_POLL_MS);
    // Returning set a new interval, so one period later exactly one load waits.
    expect(wire.pending).toHaveLength(1);
    badges.dispose();
    expect(fakes.appState.observers).toBe(0);
  });

  it.each([
    ['support', { type: 'morvaleh_support', route: 'support' }],
    ['requests', { type: 'morvaleh_badges', route: 'requests' }],
    ['elsewhere', { type: 'morvaleh_badges', route: 'requests' }],
  ])('an opening from the badge with %s stores its payload and is told once, after the first frame', async (route, payload) => {
    fakes.launcherBadge.openedWith = route;
    let clicks = 0;
    const count = (): void => {
      if (GeneralNotifier().currentEvent === NOTIFICATION_CLICKED) clicks += 1;
    };
    GeneralNotifier().addListener(count);
    const badges = controller();
    badges.start();
    await settle();
    // The opening route is held back by a zero-delay timer on the fake clock, so nothing is told
    // until `advance(0)` runs it. The later `open('support')` passes through no timer and counts
    // immediately.
    expect(clicks).toBe(0);
    fakes.clock.advance(0);
    expect(clicks).toBe(1);
    expect(readData(PUSH_PAYLOAD_KEY)).toEqual(payload);

    fakes.launcherBadge.open('support');
    expect(clicks).toBe(2);
    badges.dispose();
    expect(fakes.launcherBadge.listening).toBe(false);
    GeneralNotifier().removeListener(count);
  });
});
