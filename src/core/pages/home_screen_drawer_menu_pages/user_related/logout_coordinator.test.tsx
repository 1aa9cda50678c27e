/*
 * Tests signing out, both directly through userLogOut and through the dialog of confirmUserLogOut.
 * A sign-out clears the stored sign-in, announces it, clears the web cookies, releases the push
 * identity and then opens a new main screen. The tests hold, fail or delay one of these steps, or
 * sign another user in between, and check which later steps still happen. start() must run before
 * each test: it opens the store, turns push on, signs in user 2 and attaches the listener that
 * fills published.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StackNavigator } from '../../../../platform/navigation/navigator';
import { renderAsPage } from '../../../common/test_navigator';
import { forgetUserLoggedProvider, UserLoggedProvider } from '../../../providers/user_logged_provider';
import * as OneSignalConfig from '../../../push_notif/one_signal_config';
import { AppSettings, restoreBuiltInSettings } from '../../../files/configurations/app_settings';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import { openTestStore, type TestStore } from '../../../files/hive_storage_files/hive_test_support';
import { confirmUserLogOut, LOG_OUT_FAILED_MESSAGE, resetLogOutDialogFlag } from './confirm_user_log_out';
import { GeneralNotifier, USER_LOGGED_OUT } from '../../../files/generic_methods/general_notifier';
import { replaceLogoutCoordinator, userLogOut, type LogOutContext } from './logout_coordinator';

let store: TestStore;
let published: string[];
/**
 * Kept as one named function, because removeListener has to get the same reference that
 * addListener got.
 */
const listen = (): void => {
  const event = GeneralNotifier().currentEvent;
  if (event !== null) published.push(event);
};

/** Lets the push layer's queued identity jobs run. */
async function drain(): Promise<void> {
  // Each await gives queued promise callbacks one more turn. No timer is involved, so the test
  // clock stays where it is.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

async function start(): Promise<void> {
  store = await openTestStore();
  restoreBuiltInSettings();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Push is on: the sign-out releases the identity through the push layer's one queue.
  AppSettings.ONE_SIGNAL_APP_ID = 'app-1';
  // Reset and started again after the app id is set, so the push layer starts with push on.
  OneSignalConfig.resetOneSignalConfig();
  OneSignalConfig.initPlatformState();
  await drain();
  // Starting the push layer may itself make calls. Emptying the list after the drain leaves just
  // those of the test for pushOps to report.
  store.push.calls.length = 0;
  // The coordinator, the dialog flag and the login provider are put back to their start, so that a
  // sign-out or dialog from an earlier test doesn't carry over.
  replaceLogoutCoordinator(null);
  resetLogOutDialogFlag();
  forgetUserLoggedProvider();
  // Signed in before the listener is attached below, so this sign-in can't add an event to
  // published.
  await HiveStorageManager.storeUserLoginInfoData({ token: 'first', user_id: 2 });
  UserLoggedProvider();
  published = [];
  GeneralNotifier().addListener(listen);
}

afterEach(() => {
  GeneralNotifier().removeListener(listen);
  OneSignalConfig.resetOneSignalConfig();
  restoreBuiltInSettings();
  vi.restoreAllMocks();
});

/**
 * A navigator without rendering, with 'account' on top of 'home'. If the stack still reads
 * ['home', 'account'] after a sign-out, no navigation took place. Passing false plays an asking
 * page that has closed.
 */
function headless(mounted = true): { navigator: StackNavigator; context: LogOutContext } {
  const navigator = new StackNavigator('home', { name: 'home' });
  void navigator.push('account', { name: 'account' });
  return { navigator, context: { navigator, mounted: () => mounted } };
}

const fresh = () => 'fresh main screen';
/**
 * The pages in these tests are plain strings, so the stack can be compared as a list of names.
 */
const names = (navigator: StackNavigator) => navigator.routes.map((r) => r.page);
const pushOps = () => store.push.calls.map((c) => c.op);

describe('userLogOut', () => {
  beforeEach(async () => {
    await start();
  });

  it('clears, announces, clears cookies, logs the push identity out, then opens a fresh main screen alone', async () => {
    const { navigator, context } = headless();
    await userLogOut(fresh, context);
    expect(HiveStorageManager.isUserLoggedIn()).toBe(false);
    expect(UserLoggedProvider().isLoggedIn).toBe(false);
    expect(published).toEqual([USER_LOGGED_OUT]);
    expect(store.webViewCookies.clears).toBe(1);
    expect(pushOps()).toEqual(['logout', 'clearAllNotifications']);
    expect(names(navigator)).toEqual(['fresh main screen']);
  });

  it('runs once for two calls made while the first runs; both wait for the same end', async () => {
    const { navigator, context } = headless();
    // Holding the cookie step keeps the first sign-out unfinished while the second call is made.
    store.webViewCookies.hold = true;
    const first = userLogOut(fresh, context);
    const second = userLogOut(() => 'another page', context);
    // The second call gets the very same promise, so its own page builder is not used: the stack
    // ends with 'fresh main screen', not 'another page'.
    expect(second).toBe(first);
    await waitFor(() => {
      expect(store.webViewCookies.clears).toBe(1);
    });
    store.webViewCookies.release();
    await Promise.all([first, second]);
    expect(published).toEqual([USER_LOGGED_OUT]);
    expect(pushOps()).toEqual(['logout', 'clearAllNotifications']);
    expect(names(navigator)).toEqual(['fresh main screen']);
  });

  it('leaves the user on the page when a sign-in finished during the deletion', async () => {
    const { navigator, context } = headless();
    // Not awaited, so the sign-in below is started before the deletion is done.
    const done = userLogOut(fresh, context);
    // The new sign-in lands while the deletion is still being written.
    const signedIn = HiveStorageManager.storeUserLoginInfoData({ token: 'second', user_id: 3 });
    await Promise.all([done, signedIn]);
    // The later sign-in wins. The sign-out then gives up its remaining steps: no event, no cookie
    // clearing, no push call and no navigation.
    expect(HiveStorageManager.getUserToken()).toBe('second');
    expect(published).toEqual([]);
    expect(store.webViewCookies.clears).toBe(0);
    expect(pushOps()).toEqual([]);
    expect(names(navigator)).toEqual(['home', 'account']);
  });

  it('stops before the push step when a sign-in finished while the cookies were cleared', async () => {
    const { navigator, context } = headless();
    store.webViewCookies.hold = true;
    const done = userLogOut(fresh, context);
    // Waits until the cookie step has begun, so the new sign-in falls between that step and the
    // push step.
    await waitFor(() => {
      expect(store.webViewCookies.clears).toBe(1);
    });
    await HiveStorageManager.storeUserLoginInfoData({ token: 'second', user_id: 3 });
    store.webViewCookies.release();
    await done;
    expect(pushOps()).toEqual([]);
    expect(names(navigator)).toEqual(['home', 'account']);
  });

  it('passes a failed cookie step on and is idle again afterwards', async () => {
    const { context } = headless();
    store.webViewCookies.failure = new Error('cookie store refused');
    // The error reaches the caller instead of being swallowed, which is what confirmUserLogOut
    // needs to report a failure.
    await expect(userLogOut(fresh, context)).rejects.toThrow('cookie store refused');
    store.webViewCookies.failure = null;
    // Signs in again so that the next call has an account to sign out.
    await HiveStorageManager.storeUserLoginInfoData({ token: 'again', user_id: 2 });
    await userLogOut(fresh, context);
    // The failed attempt counts as the first clear and this run as the second. A coordinator still
    // holding the rejected promise would have stopped at 1.
    expect(store.webViewCookies.clears).toBe(2);
  });

  it('skips only the navigation when the asking page has closed', async () => {
    // mounted answers false here. Clearing the account and releasing the push identity don't
    // depend on the page, so just the stack stays as it was.
    const { navigator, context } = headless(false);
    await userLogOut(fresh, context);
    expect(pushOps()).toEqual(['logout', 'clearAllNotifications']);
    expect(names(navigator)).toEqual(['home', 'account']);
  });

  it('goes on when the push log-out fails', async () => {
    // The failure is confined to the push step, so the user still ends up signed out on a new main
    // screen.
    store.push.failing.set('logout', new Error('push service down'));
    const { navigator, context } = headless();
    await userLogOut(fresh, context);
    expect(names(navigator)).toEqual(['fresh main screen']);
  });
});

describe('userLogOut and the push layer', () => {
  beforeEach(async () => {
    await start();
  });

  it('releases the identity after a log-in still on its way, in the one queue, and voids that binding', async () => {
    // Replaced by the promise's resolve just below; calling it lets the held push log-in finish.
    let finishLogin = (): void => undefined;
    store.push.waiting.set(
      'login',
      new Promise<void>((resolve) => {
        finishLogin = resolve;
      }),
    );
    // Starts binding the identity for token 'first', the one start() signed in with, and stays
    // stuck in the push log-in.
    const binding = OneSignalConfig.bindVerifiedIdentity(`qvx_${'ab12'.repeat(8)}`, 'first');
    await drain();
    const { navigator, context } = headless();
    const done = userLogOut(fresh, context);
    await drain();
    // The sign-out has begun, but its push log-out waits in the queue behind the unfinished
    // log-in, so 'login' is still the one call made.
    expect(pushOps()).toEqual(['login']);
    finishLogin();
    await Promise.all([binding, done]);
    // The binding is undone, then the sign-out's own release runs and clears the tray.
    expect(pushOps()).toEqual(['login', 'logout', 'logout', 'clearAllNotifications']);
    // Neither the id nor the token may remain, or the signed-out account would still count as
    // bound.
    expect(OneSignalConfig.boundIdentity()).toEqual({ externalId: null, token: null });
    expect(names(navigator)).toEqual(['fresh main screen']);
  });

  it('touches no push service when push is off, and still lands on a fresh main screen', async () => {
    AppSettings.ONE_SIGNAL_APP_ID = '';
    // start() has already started the push layer with an app id, so it is reset after the id is
    // emptied.
    OneSignalConfig.resetOneSignalConfig();
    const { navigator, context } = headless();
    await userLogOut(fresh, context);
    expect(pushOps()).toEqual([]);
    expect(names(navigator)).toEqual(['fresh main screen']);
  });
});

describe('userLogOut with a push log-out that never answers', () => {
  beforeEach(async () => {
    await start();
    // Set after start(), so the set-up itself can't get stuck on a log-out that never settles.
    store.push.waiting.set('logout', new Promise<void>(() => undefined));
  });

  it('waits 8 seconds for it and not a moment longer', async () => {
    const { navigator, context } = headless();
    let finished = false;
    const done = userLogOut(fresh, context).then(() => {
      finished = true;
    });
    // The clock may move just after the push log-out has been called; advancing earlier would not
    // count toward its wait.
    await waitFor(() => {
      expect(pushOps()).toEqual(['logout']);
    });
    // At 7999 ms the sign-out is still waiting and the stack is unchanged. One more millisecond
    // makes 8000, and the sign-out goes on without the push answer.
    await store.clock.advanceAsync(7999);
    expect(finished).toBe(false);
    expect(names(navigator)).toEqual(['home', 'account']);
    await store.clock.advanceAsync(1);
    await done;
    expect(names(navigator)).toEqual(['fresh main screen']);
    // The notices are not cleared behind a log-out that never finished.
    expect(pushOps()).toEqual(['logout']);
  });
});

describe('confirmUserLogOut', () => {
  beforeEach(async () => {
    await start();
  });

  // Renders a real page, because the dialog and the toast are looked up on the screen. The context
  // shares that page's navigator and counts as mounted throughout.
  function opened() {
    const page = renderAsPage(<p>account</p>);
    const context: LogOutContext = { navigator: page.navigator, mounted: () => true };
    return { ...page, context };
  }

  it('"cancel" answers false and leaves the user signed in', async () => {
    const { context } = opened();
    // Starts as the opposite of the expected answer, so the test fails if the call inside act
    // never replaces it.
    let answer: Promise<boolean> = Promise.resolve(true);
    act(() => {
      answer = confirmUserLogOut(fresh, context);
    });
    expect(screen.getByRole('dialog')).toHaveTextContent('log_out');
    expect(screen.getByRole('dialog')).toHaveTextContent('are_you_sure_you_want_to_log_out');
    const buttons = screen.getAllByRole('button').map((b) => b.textContent);
    // Looks at the last two buttons, so others found earlier on the screen don't matter; this also
    // fixes the order, cancel before yes.
    expect(buttons.slice(-2)).toEqual(['cancel', 'yes']);
    fireEvent.click(screen.getByRole('button', { name: 'cancel' }));
    expect(await answer).toBe(false);
    expect(HiveStorageManager.isUserLoggedIn()).toBe(true);
  });

  it('"yes" signs out and answers true; a second ask while the dialog shows answers false at once', async () => {
    const { context, navigator } = opened();
    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      answer = confirmUserLogOut(fresh, context);
    });
    // This answer comes while the first dialog is still open and unanswered, so the second call
    // can't be waiting for it.
    await expect(confirmUserLogOut(fresh, context)).resolves.toBe(false);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'yes' }));
    // The answer is awaited inside act because the sign-out changes the rendered page before it
    // settles.
    await act(async () => {
      expect(await answer).toBe(true);
    });
    expect(HiveStorageManager.isUserLoggedIn()).toBe(false);
    expect(navigator.routes.map((r) => r.page)).toEqual(['fresh main screen']);
  });

  it('answers false without a dialog while a sign-out runs', async () => {
    const { context } = opened();
    // Keeps the direct sign-out running, so the confirmation is asked for in the middle of it.
    store.webViewCookies.hold = true;
    const running = userLogOut(fresh, context);
    await expect(confirmUserLogOut(fresh, context)).resolves.toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
    store.webViewCookies.release();
    // Lets the held sign-out finish before the test ends, with its page change inside act.
    await act(async () => {
      await running;
    });
  });

  it('shows the failure for 4 seconds and answers false when the sign-out fails', async () => {
    const { context } = opened();
    // Makes the sign-out reject after "yes"; the dialog's caller gets false and a toast rather
    // than the error.
    store.webViewCookies.failure = new Error('refused');
    let answer: Promise<boolean> = Promise.resolve(true);
    act(() => {
      answer = confirmUserLogOut(fresh, context);
    });
    fireEvent.click(screen.getByRole('button', { name: 'yes' }));
    await act(async () => {
      expect(await answer).toBe(false);
    });
    expect(screen.getByTestId('toast')).toHaveTextContent(LOG_OUT_FAILED_MESSAGE);
    // The toast is still there at 3999 ms and gone at 4000, which fixes its time at exactly 4
    // seconds.
    act(() => {
      store.clock.advance(3999);
    });
    expect(screen.queryByTestId('toast')).not.toBeNull();
    act(() => {
      store.clock.advance(1);
    });
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
