/*
 * Checks when `DesignSessionBoundary` replaces the studio page with its ended notice, and how the
 * small studio views draw edge cases. The boundary tests change the token in a shared account
 * object and then send an event or an app state change, because the boundary is expected to look
 * again at those moments. The fake platform and the token are set anew before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GeneralNotifier, USER_LOGGED_OUT } from '../../../core/files/generic_methods/general_notifier';
import { installFakePlatform, type FakePlatform } from '../../../platform/fake_platform';
import { renewSignIn } from '../../../core/files/generic_methods/sign_in_renewal';
import { openTestStore } from '../../../core/files/hive_storage_files/hive_test_support';
import { storeUserLoginInfoData } from '../../../core/files/hive_storage_files/sign_in_store';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { DesignStudioEntry } from '../hub_home/home_view/design_studio_entry';
import {
  DesignSessionBoundary,
  StudioArtwork,
  StudioEmpty,
  StudioOrderProgress,
  StudioTerms,
} from './design_studio_widgets';

let platform: FakePlatform;
/**
 * Passed to the boundary as `api` and changed in place, so a test can switch the account under a
 * page already drawn without rendering it again.
 */
const account = { token: 'token-a' };

beforeEach(() => {
  platform = installFakePlatform();
  account.token = 'token-a';
});

// The large-text test sets the root font size on the shared document; left there, it would enlarge
// later tests.
afterEach(() => {
  document.documentElement.style.fontSize = '';
});

function boundary(signedIn: boolean, identity = 'token-a') {
  return render(
    <DesignSessionBoundary api={account} identity={identity} signedIn={signedIn}>
      <p>استودیو</p>
    </DesignSessionBoundary>,
  );
}

/**
 * Reads the document afresh on each call, so it can be asked before and after an event.
 */
const ended = () => screen.queryByTestId('design-session-ended') !== null;

describe('the studio session boundary', () => {
  it('ends a signed-in page at the next event after sign-out, and stays ended when the token comes back', () => {
    boundary(true);
    account.token = '';
    // The token alone has changed and no event has come, so the page still stands.
    expect(ended()).toBe(false);
    act(() => {
      GeneralNotifier().publishChange(USER_LOGGED_OUT);
    });
    expect(ended()).toBe(true);
    // The original token is back by this event, yet an ended page must not revive: ending is final
    // for that mounted page.
    account.token = 'token-a';
    act(() => {
      GeneralNotifier().publishChange('user_logged_in');
    });
    expect(ended()).toBe(true);
    expect(screen.getByText('حساب تغییر کرده است؛ صفحه را دوباره باز کنید.')).toBeTruthy();
  });

  it('waits out its account’s renewed sign-in when drawn again meanwhile, and goes on once it is back', async () => {
    await openTestStore();
    await storeUserLoginInfoData({ token: 'token-a', user_id: 7 });
    const navigator = new StackNavigator('form');
    // Both start as empty functions and get their real values inside promise executors, which run
    // at once. If the renewal stopped before its callback ran, calling `back` would still be
    // harmless.
    let back: () => void = () => undefined;
    let over: () => void = () => undefined;
    const signInShown = new Promise<void>((resolve) => (over = resolve));
    const draw = (text: string) => (
      <DesignSessionBoundary api={account} identity="token-a" signedIn>
        <p>{text}</p>
      </DesignSessionBoundary>
    );
    const { rerender } = render(draw('استودیو'));
    // The callback stands in for the sign-in pages. It empties the token, redraws the form, then
    // waits on `back` before storing the same account again. `over` is called after `back` has
    // been assigned, so the test cannot resume too early.
    const renewing = renewSignIn(navigator, navigator.current, async () => {
      // The sign-in pages are over the form: the refused token is gone, and the page is drawn again.
      account.token = '';
      rerender(draw('سفارش'));
      const signedIn = new Promise<void>((resolve) => (back = resolve));
      over();
      await signedIn;
      await storeUserLoginInfoData({ token: 'token-a', user_id: 7 });
      account.token = 'token-a';
    });
    try {
      await act(() => signInShown);
      // An empty token met during a redraw would look like a sign-out; the renewal in progress is
      // what must hold the ending back.
      expect(ended()).toBe(false);
    } finally {
      // Signed in again whatever was seen, so no renewal outlives the test.
      await act(async () => {
        back();
        await renewing;
      });
    }
    // Asked again once the renewal has finished, to show that the page was not merely ended late.
    // The new text proves the redrawn content survived.
    expect(ended()).toBe(false);
    expect(screen.getByText('سفارش')).toBeTruthy();
  });

  it('ends at a return to the foreground after another account signed in', () => {
    boundary(true);
    account.token = 'token-b';
    act(() => {
      // No sign-in event is published here, so the return from paused to resumed is the only
      // prompt to compare tokens.
      platform.appState.set('paused');
      platform.appState.set('resumed');
    });
    expect(ended()).toBe(true);
  });

  // Signed out, there is no account to lose, so a new token and a sign-out event change nothing.
  // Claiming to be signed in with an empty identity ends the page on its first draw, without any
  // event.
  it('never ends a page opened signed out, and ends one opened with an empty token at once', () => {
    const { unmount } = boundary(false, '');
    account.token = 'token-b';
    act(() => {
      GeneralNotifier().publishChange(USER_LOGGED_OUT);
    });
    expect(ended()).toBe(false);
    unmount();
    boundary(true, '');
    expect(ended()).toBe(true);
  });

  it('lets go of its listeners when removed', () => {
    const { unmount } = boundary(true);
    // The count before removal shows that a listener was really added; a zero at the end would
    // prove nothing without it.
    expect(platform.appState.observers).toBe(1);
    unmount();
    expect(platform.appState.observers).toBe(0);
  });
});

describe('the studio views', () => {
  it('draws an empty state button only with both its label and its action', () => {
    // A label without a handler must give no button, as pressing it could do nothing.
    const { rerender } = render(<StudioEmpty icon="lock" title="عنوان" text="متن" actionLabel="ورود" />);
    expect(screen.queryByRole('button')).toBeNull();
    const act = vi.fn();
    rerender(<StudioEmpty icon="lock" title="عنوان" text="متن" actionLabel="ورود" onAction={act} />);
    fireEvent.click(screen.getByRole('button', { name: 'ورود' }));
    expect(act).toHaveBeenCalledTimes(1);
  });

  // The drawn picture is 45 px high although 100 was asked for, and the caption stands with it.
  // The second half fires the error event by hand, since the test does not wait for a real image
  // load.
  it('draws a story without an image as its picture 45 high with its caption, and a failed image as such', () => {
    const { rerender } = render(<StudioArtwork kind="story" image={null} height={100} />);
    expect(screen.getByTestId('studio-illustration').style.height).toBe('45px');
    expect(screen.getByText('استوری')).toBeTruthy();
    rerender(<StudioArtwork kind="logo" image="https://shop.morvaleh.example/x.jpg" height={130} />);
    const picture = screen.getByTestId('studio-artwork').querySelector('img');
    fireEvent.error(picture as HTMLImageElement);
    expect(screen.getByText('تصویر در دسترس نیست')).toBeTruthy();
  });

  // Zero and blank are treated differently: 0 revisions is a real term and is shown, while a
  // delivery text of one space drops its whole line. Numbers are expected in Persian digits.
  it('shows the terms it has and nothing for none', () => {
    const { rerender } = render(
      <StudioTerms terms={{ outputs: 2, revisions: 0, delivery: ' ', refund: 'تا شروع' }} />,
    );
    const terms = screen.getByTestId('studio-terms');
    expect(terms.textContent).toContain('۲ خروجی');
    expect(terms.textContent).toContain('۰ نوبت اصلاح');
    expect(terms.textContent).not.toContain('زمان و شرایط تحویل');
    expect(terms.textContent).toContain('لغو و بازگشت وجه');
    rerender(<StudioTerms terms={{}} />);
    expect(screen.getByTestId('studio-terms').textContent).toBe('');
  });

  // A cancelled order has no place in the sequence, so nothing at all is rendered. The status
  // 'ready_for_review' has exactly three checked steps.
  it('draws no progress bar for a state without a step', () => {
    const { container, rerender } = render(<StudioOrderProgress status="cancelled" />);
    expect(container.innerHTML).toBe('');
    rerender(<StudioOrderProgress status="ready_for_review" />);
    expect(screen.getByTestId('studio-progress').querySelectorAll('[data-look="checked"]')).toHaveLength(3);
  });

  // The two draws differ only in the root font size. The first card is unmounted before the
  // change, so the second is mounted with the large text already in force and the test id matches
  // one card.
  it('draws the hub card compact with large text', () => {
    const open = vi.fn();
    const { unmount } = render(<DesignStudioEntry onOpen={open} />);
    expect(screen.getByTestId('home-design-studio').dataset['compact']).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: /استودیو طراحی/ }));
    expect(open).toHaveBeenCalledTimes(1);
    unmount();
    document.documentElement.style.fontSize = '22px';
    render(<DesignStudioEntry onOpen={open} />);
    expect(screen.getByTestId('home-design-studio').dataset['compact']).toBe('true');
    expect(screen.getByTestId('home-design-studio').textContent).toContain('مشاهده خدمات طراحی  ←');
  });
});
