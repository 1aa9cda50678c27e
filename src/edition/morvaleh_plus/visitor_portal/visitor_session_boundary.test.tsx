/*
 * Drives VisitorSessionBoundary with a hand-held session and checks when its children give way to
 * the closing notice. Before each case the shared variables are reset to a signed-in state. A case
 * then changes the token and makes the boundary look again by an event, a rebuild or the app's
 * return. The renewal cases work differently: they read the token from the stored sign-in, because
 * a renewal replaces it there.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';
import { installFakePlatform, type FakePlatform } from '../../../platform/fake_platform';
import { VisitorSessionBoundary } from './visitor_session_boundary';
import * as HiveStorageManager from '../../../core/files/hive_storage_files/hive_storage_manager';
import { openTestStore } from '../../../core/files/hive_storage_files/hive_test_support';
import { renewSignIn, sameSignIn } from '../../../core/files/generic_methods/sign_in_renewal';
import { StackNavigator } from '../../../platform/navigation/navigator';

/**
 * The signed-in token is kept apart in `token`. Changing that one alone ends the session, and the
 * boundary learns of it only when something makes it test again.
 */
let opened: string;
let platform: FakePlatform;
let token: string;
let changes: ChangeNotifier;

// What the transport tests: the token the portal opened with, still signed in.
const sameSession = () => opened !== '' && token === opened;

/**
 * The default source is read at each call, so it is the notifier made for the running case.
 */
function show(test = sameSession, source: ChangeNotifier = changes) {
  return render(
    <VisitorSessionBoundary sameSession={test} changes={source}>
      <p>میز کار ویزیتور</p>
    </VisitorSessionBoundary>,
  );
}

const ended = () => screen.queryByTestId('visitor-session-ended') !== null;
/**
 * The event is sent inside act, so the redraw it causes is done before the next assertion reads
 * the screen.
 */
const publish = (source = changes) => {
  act(() => {
    source.notifyListeners();
  });
};

// A fresh notifier for each case lets hasListeners speak of that case's boundary alone.
beforeEach(() => {
  platform = installFakePlatform();
  opened = 'token-a';
  token = opened;
  changes = new ChangeNotifier();
});

describe('the visitor session boundary', () => {
  // No event is published here: the boundary runs the test for its very first state.
  it('shows the notice from the start when the portal opened with an empty token', () => {
    opened = '';
    token = '';
    show();
    expect(ended()).toBe(true);
    expect(screen.getByText('حساب تغییر کرده است؛ دوباره وارد شوید.')).toBeTruthy();
    expect(screen.getByRole('heading').textContent).toBe('حساب ویزیتور');
    expect(screen.queryByText('میز کار ویزیتور')).toBeNull();
  });

  it('keeps the page through an event that leaves the same account signed in', () => {
    show();
    publish();
    expect([ended(), screen.queryByText('میز کار ویزیتور') !== null]).toEqual([false, true]);
  });

  it('closes for good at the event after a sign-out, even once the same account signs in again', () => {
    show();
    token = '';
    publish();
    expect(ended()).toBe(true);
    // The test passes again from here on, so only the latched state can still hold the notice up.
    token = opened;
    publish();
    expect(ended()).toBe(true);
  });

  it('closes at the event after another account signed in', () => {
    show();
    token = 'token-b';
    publish();
    expect(ended()).toBe(true);
  });

  it('catches a token changed while the app was hidden when it comes back, without any event', () => {
    show();
    act(() => {
      platform.appState.set('paused');
      token = 'token-b';
    });
    // Pausing does not run the test and nothing has redrawn the page, so it still stands although
    // the token is already another.
    expect(ended()).toBe(false);
    act(() => {
      platform.appState.set('resumed');
      token = opened;
    });
    // Back to the first token before the next drawing: the latch holds all the same.
    expect(ended()).toBe(true);
  });

  // The token is still good during the rebuild, so the swap of sources alone closes nothing. The
  // listener moves because the boundary's effect depends on `changes`.
  it('listens to a new change source and no longer to the old one', () => {
    const { rerender } = show();
    const next = new ChangeNotifier();
    rerender(
      <VisitorSessionBoundary sameSession={sameSession} changes={next}>
        <p>میز کار ویزیتور</p>
      </VisitorSessionBoundary>,
    );
    expect([changes.hasListeners, next.hasListeners]).toEqual([false, true]);
    token = 'token-b';
    publish(next);
    expect(ended()).toBe(true);
  });

  // The first rebuild fails the test while drawing, with no event at all. The second passes it
  // again and would bring the page back if the failure had not been latched.
  it('latches a failed test on a rebuild with new inputs', () => {
    const { rerender } = show();
    token = 'token-b';
    rerender(
      <VisitorSessionBoundary sameSession={sameSession} changes={changes}>
        <p>درخواست‌ها</p>
      </VisitorSessionBoundary>,
    );
    token = opened;
    rerender(
      <VisitorSessionBoundary sameSession={sameSession} changes={changes}>
        <p>درخواست‌ها</p>
      </VisitorSessionBoundary>,
    );
    expect(ended()).toBe(true);
  });

  // The sign-in stored first belongs to user 7. Renewing as 7 stores "new-7", which sameSignIn
  // links to "old-7", so the page stays; renewing as 8 gives no such link and the page closes.
  it.each([
    ['the same account signs in again: the page stays', 7, false],
    ['another account signs in: the page closes', 8, true],
  ])('waits through a rebuild while a form renews the sign-in; %s', async (_, userId, closes) => {
    await openTestStore();
    // Tokens of the case's own: a renewal's link from the refused token to the new one outlives the case.
    const old = `old-${String(userId)}`;
    await HiveStorageManager.storeUserLoginInfoData({ token: old, user_id: 7 });
    const navigator = new StackNavigator('home');
    void navigator.push('portal');
    // Reads the stored token at every call, so it sees the old sign-in end and the new one arrive.
    const live = () => sameSignIn(old, HiveStorageManager.getUserToken());
    const drawn = (text: string) => (
      <VisitorSessionBoundary sameSession={live} changes={changes}>
        <p>{text}</p>
      </VisitorSessionBoundary>
    );
    const { rerender } = render(drawn('میز کار ویزیتور'));
    await act(() =>
      renewSignIn(navigator, navigator.current, async () => {
        // The refused sign-in has ended; the portal draws again under the sign-in pages.
        rerender(drawn('حساب ویزیتور'));
        // The rebuild just above would have latched the notice if no renewal were running.
        expect(ended()).toBe(false);
        await HiveStorageManager.storeUserLoginInfoData({ token: `new-${String(userId)}`, user_id: userId });
      }),
    );
    expect(ended()).toBe(closes);
  });

  it('stops listening once it leaves the screen', () => {
    const { unmount } = show();
    // The page holds one observer of the app's state besides its listener on the source; both have
    // to go with it.
    expect([changes.hasListeners, platform.appState.observers]).toEqual([true, 1]);
    unmount();
    expect([changes.hasListeners, platform.appState.observers]).toEqual([false, 0]);
  });
});
