/*
 * Drives the push identity module against a test store whose push service records its calls,
 * mostly asserting which service calls were made and in what order. The module keeps its start
 * flag, job queue, bound identity and generation in module-level variables, so it is reset around
 * each test. Many tests first store a sign-in token and start the service, then clear the recorded
 * calls so that expectations list only what the test caused. Races between log-in and sign-out are
 * staged by holding the log-in open, and time limits by advancing the store's clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePushCall } from '../../platform/push/fake_push';
import { AppSettings, restoreBuiltInSettings } from '../files/configurations/app_settings';
import {
  GeneralNotifier,
  MORVALEH_PUSH_RECEIVED,
  NOTIFICATION_CLICKED,
} from '../files/generic_methods/general_notifier';
import * as HiveStorageManager from '../files/hive_storage_files/hive_storage_manager';
import { openTestStore, type TestStore } from '../files/hive_storage_files/hive_test_support';
import * as OneSignalConfig from './one_signal_config';
import { PENDING_PUSH_PAYLOAD_KEY } from './pending_push_payload';

/**
 * 'ab12' eight times gives the 32 lower-case hexadecimal digits that EXTERNAL_ID wants after the
 * prefix.
 */
const QVX_ID = `qvx_${'ab12'.repeat(8)}`;
/**
 * 6 × 6 + 4 = 40 digits, which match ENCRYPTED_ID as well as EXTERNAL_ID, so binding this id also
 * adds the alias.
 */
const HEX40 = 'c0ffee'.repeat(6) + 'beef';

let store: TestStore;
let events: (string | null)[];
const listener = (): void => {
  events.push(GeneralNotifier().currentEvent);
};

function ops(): FakePushCall['op'][] {
  return store.push.calls.map((c) => c.op);
}

/** Lets every queued job run. */
async function drain(): Promise<void> {
  // One turn is not enough: a queued job passes through the queue's then, the wait for
  // initialization and each service call. This moves promises only; it does not advance the clock.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/**
 * The module reads the stored token afresh at each check, so a second call with another token acts
 * as a change of account in mid-test.
 */
async function signIn(token: string): Promise<void> {
  await HiveStorageManager.storeUserLoginInfoData({ token, user_id: 2 });
}

/**
 * Starting with nothing bound queues a release. The drain lets that logout run before the list is
 * emptied; otherwise it would turn up in the test's own expectations.
 */
async function startOn(): Promise<void> {
  AppSettings.ONE_SIGNAL_APP_ID = 'app-1';
  OneSignalConfig.initPlatformState();
  await drain();
  store.push.calls.length = 0;
}

beforeEach(async () => {
  store = await openTestStore();
  restoreBuiltInSettings();
  OneSignalConfig.resetOneSignalConfig();
  events = [];
  GeneralNotifier().addListener(listener);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// The same listener function must be removed, or it would go on recording events in later tests.
// Restoring the settings drops the 'app-1' some tests set.
afterEach(() => {
  GeneralNotifier().removeListener(listener);
  OneSignalConfig.resetOneSignalConfig();
  restoreBuiltInSettings();
});

describe('without a push application id', () => {
  // The token and id are both valid, so only the missing application id stops the binding.
  // logoutOneSignal clears the bound fields before it checks whether push is on.
  it('starts nothing, answers false, and leaves the service alone while the identity is still voided', async () => {
    OneSignalConfig.initPlatformState();
    await signIn('t1');
    await OneSignalConfig.bindVerifiedIdentity(QVX_ID, 't1');
    await OneSignalConfig.logoutOneSignal();
    expect(await OneSignalConfig.notificationPermission()).toBe(false);
    expect(await OneSignalConfig.requestNotificationPermission()).toBe(false);
    OneSignalConfig.clearGroupedNotificationForGroupId('thread-1');
    expect(store.push.calls).toEqual([]);
    expect(OneSignalConfig.boundIdentity()).toEqual({ externalId: null, token: null });
  });
});

describe('initPlatformState', () => {
  // The second call returns at the initialized flag, which is set without waiting for the service.
  // The logout comes from the identity queue and has no clearAllNotifications after it, because
  // this release leaves the tray alone.
  it('starts once, pauses in-app messages and releases the identity left from before', async () => {
    AppSettings.ONE_SIGNAL_APP_ID = 'app-1';
    OneSignalConfig.initPlatformState();
    OneSignalConfig.initPlatformState();
    await drain();
    expect(store.push.calls).toEqual([
      { op: 'initialize', appId: 'app-1' },
      { op: 'pauseInAppMessages', paused: true },
      { op: 'logout' },
    ]);
  });

  // The start's rejection is caught where it is made, so the initialization promise still resolves
  // and the queued log-in does not hang or fail on it.
  it('keeps working when the service fails to start', async () => {
    store.push.failing.set('initialize', new Error('no service'));
    await startOn();
    await signIn('t1');
    await OneSignalConfig.bindVerifiedIdentity(QVX_ID, 't1');
    expect(ops()).toEqual(['login']);
  });

  // A tap without data stores an empty map instead of skipping the write. Otherwise the router
  // would act on the previous notice's payload.
  it('turns a tapped notice into the pending payload and the tap event, replacing an older payload', async () => {
    await startOn();
    await store.box.put(PENDING_PUSH_PAYLOAD_KEY, { type: 'older' });
    store.push.tap({ notificationId: 'n1', title: 't', body: 'b', additionalData: { type: 'messages' } });
    expect(store.box.get(PENDING_PUSH_PAYLOAD_KEY)).toEqual({ type: 'messages' });
    store.push.tap({ notificationId: 'n2', title: 't', body: 'b', additionalData: null });
    expect(store.box.get(PENDING_PUSH_PAYLOAD_KEY)).toEqual({});
    expect(events).toEqual([NOTIFICATION_CLICKED, NOTIFICATION_CLICKED]);
  });

  it('shows a foreground notice itself and announces it', async () => {
    await startOn();
    const notice = { notificationId: 'n1', title: 't', body: 'b', additionalData: null };
    expect(store.push.arriveInForeground(notice)).toBe(false);
    expect(store.push.displayed).toEqual([notice]);
    expect(events).toEqual([MORVALEH_PUSH_RECEIVED]);
  });
});

describe('bindVerifiedIdentity', () => {
  beforeEach(async () => {
    await signIn('t1');
    await startOn();
  });

  // The pattern has no i or m flag: upper-case digits fail, and $ does not match before a trailing
  // newline. The shortened id has 31 digits where 32 are needed.
  it.each<[string, string, string, FakePushCall[]]>([
    ['a qvx id: bound without the alias', QVX_ID, 't1', [{ op: 'login', externalId: QVX_ID }]],
    [
      'forty hexadecimal digits: bound with the alias',
      HEX40,
      't1',
      [
        { op: 'login', externalId: HEX40 },
        { op: 'addAlias', label: 'encrypted_id', id: HEX40 },
      ],
    ],
    ['forty upper-case digits: ignored', HEX40.toUpperCase(), 't1', []],
    ['a qvx id one digit short: ignored', QVX_ID.slice(0, -1), 't1', []],
    ['an id with more around it: ignored', `${QVX_ID}\n`, 't1', []],
    ['another token than the current one: ignored', QVX_ID, 't2', []],
    ['an empty token: ignored', QVX_ID, '', []],
  ])('%s', async (_label, externalId, token, calls) => {
    await OneSignalConfig.bindVerifiedIdentity(externalId, token);
    expect(store.push.calls).toEqual(calls);
  });

  // The first call is awaited because the bound fields are set only inside its job. Two calls made
  // together would both pass the early check and log in twice.
  it('does the same binding once', async () => {
    await OneSignalConfig.bindVerifiedIdentity(QVX_ID, 't1');
    await OneSignalConfig.bindVerifiedIdentity(QVX_ID, 't1');
    expect(ops()).toEqual(['login']);
    expect(OneSignalConfig.boundIdentity()).toEqual({ externalId: QVX_ID, token: 't1' });
  });

  // Keeps log-in pending until the returned function is called. That function removes the entry
  // before resolving, so later log-ins are not held.
  function holdLogin(): () => void {
    let release: () => void = () => undefined;
    store.push.waiting.set(
      'login',
      new Promise((resolve) => {
        release = resolve;
      }),
    );
    return () => {
      store.push.waiting.delete('login');
      release();
    };
  }

  // The failure entry is deleted before the release so that the second log-in can succeed. The
  // queue swallows the first error, so both promises resolve.
  it('runs jobs one at a time, in order, and goes on after one fails', async () => {
    const release = holdLogin();
    store.push.failing.set('login', new Error('refused'));
    const first = OneSignalConfig.bindVerifiedIdentity(QVX_ID, 't1');
    const second = OneSignalConfig.bindVerifiedIdentity(HEX40, 't1');
    await drain();
    expect(ops()).toEqual(['login']);
    store.push.failing.delete('login');
    release();
    await Promise.all([first, second]);
    expect(store.push.calls).toEqual([
      { op: 'login', externalId: QVX_ID },
      { op: 'login', externalId: HEX40 },
      { op: 'addAlias', label: 'encrypted_id', id: HEX40 },
    ]);
  });

  // The sign-out raises the generation at once, ahead of its own job. The first job then undoes
  // its log-in (first logout), the waiting one returns without calling the service, and the
  // sign-out's job gives the second logout and clears the tray.
  it('voids a binding still waiting for its turn when a sign-out comes', async () => {
    const release = holdLogin();
    const first = OneSignalConfig.bindVerifiedIdentity(QVX_ID, 't1');
    const waiting = OneSignalConfig.bindVerifiedIdentity(HEX40, 't1');
    await drain();
    const signOut = OneSignalConfig.logoutOneSignal();
    release();
    await Promise.all([first, waiting, signOut]);
    expect(store.push.calls).toEqual([
      { op: 'login', externalId: QVX_ID },
      { op: 'logout' },
      { op: 'logout' },
      { op: 'clearAllNotifications' },
    ]);
  });

  // HEX40 would normally get an alias; its absence shows that the check after log-in failed before
  // anything was recorded.
  it('logs out again when a sign-out comes during the log-in, and records nothing', async () => {
    const release = holdLogin();
    const binding = OneSignalConfig.bindVerifiedIdentity(HEX40, 't1');
    await drain();
    const signOut = OneSignalConfig.logoutOneSignal();
    release();
    await Promise.all([binding, signOut]);
    expect(ops()).toEqual(['login', 'logout', 'logout', 'clearAllNotifications']);
    expect(OneSignalConfig.boundIdentity()).toEqual({ externalId: null, token: null });
  });

  // Here the generation is unchanged and only the token differs, so there is a single undoing
  // logout and the tray is not cleared.
  it('undoes the log-in when another account signs in meanwhile', async () => {
    const release = holdLogin();
    const binding = OneSignalConfig.bindVerifiedIdentity(QVX_ID, 't1');
    await drain();
    await signIn('t2');
    release();
    await binding;
    expect(ops()).toEqual(['login', 'logout']);
    expect(OneSignalConfig.boundIdentity().externalId).toBeNull();
  });

  // The first check finds 't1' still current and queues nothing. After the change the bound 't1'
  // differs from 't2', which queues a release without clearing the tray.
  it('releases the binding when the sign-in token changes', async () => {
    await OneSignalConfig.bindVerifiedIdentity(QVX_ID, 't1');
    OneSignalConfig.ensureOneSignalLoginAndInitPlatformState();
    await drain();
    expect(ops()).toEqual(['login']);
    await signIn('t2');
    OneSignalConfig.ensureOneSignalLoginAndInitPlatformState();
    await drain();
    expect(ops()).toEqual(['login', 'logout']);
  });
});

describe('logoutOneSignalForSignOut', () => {
  // The limit is 8000 ms: at 7999 the race is still open, and one more millisecond settles it. The
  // hung job blocks the identity queue for good, so the reset after the test has to replace that
  // queue.
  it('waits at most eight seconds for a release that hangs', async () => {
    await startOn();
    store.push.waiting.set('logout', new Promise(() => undefined));
    let done = false;
    const signOut = OneSignalConfig.logoutOneSignalForSignOut().then(() => {
      done = true;
    });
    await store.clock.advanceAsync(7999);
    expect(done).toBe(false);
    await store.clock.advanceAsync(1);
    await signOut;
    expect(done).toBe(true);
  });

  // No pending timer may remain: the finally block aborts the eight-second delay once the release
  // wins the race.
  it('ends as soon as the release has run, clearing the tray', async () => {
    await startOn();
    await OneSignalConfig.logoutOneSignalForSignOut();
    expect(ops()).toEqual(['logout', 'clearAllNotifications']);
    expect(store.clock.pendingTimers).toBe(0);
  });
});

describe('permission and tray', () => {
  // startOn is not used, so the question itself has to start the service. The first answer is
  // false because permission is granted only by the request that follows.
  it('starts the service before asking, and answers what the service answers', async () => {
    AppSettings.ONE_SIGNAL_APP_ID = 'app-1';
    store.push.grantOnRequest = true;
    expect(await OneSignalConfig.notificationPermission()).toBe(false);
    expect(await OneSignalConfig.requestNotificationPermission()).toBe(true);
    expect(await OneSignalConfig.notificationPermission()).toBe(true);
    expect(ops()[0]).toBe('initialize');
  });

  it('answers false when the request fails', async () => {
    AppSettings.ONE_SIGNAL_APP_ID = 'app-1';
    store.push.failing.set('requestPermission', new Error('dismissed'));
    expect(await OneSignalConfig.requestNotificationPermission()).toBe(false);
  });

  // Deleting the payload touches only local storage, so the group removal is the sole service
  // call.
  it("removes one group's notices and deletes the pending payload", async () => {
    await startOn();
    await store.box.put(PENDING_PUSH_PAYLOAD_KEY, { type: 'messages' });
    OneSignalConfig.clearGroupedNotificationForGroupId('thread-9');
    OneSignalConfig.clearNotificationData();
    expect(store.push.calls).toEqual([{ op: 'removeGroupedNotifications', groupId: 'thread-9' }]);
    expect(store.box.has(PENDING_PUSH_PAYLOAD_KEY)).toBe(false);
  });
});
