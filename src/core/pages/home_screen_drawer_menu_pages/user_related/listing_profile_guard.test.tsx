/*
 * Tests the guard that stands before listing forms, and the terms checkbox used in such forms. The
 * guard tests put a callback into hostPageCallbacks.profileComplete, render the guard as a page,
 * then change the sign-in or settle the callback's promise at a chosen moment to see whether the
 * form opens, stays or goes. The harness signs accounts in, and the host callbacks are reset
 * before each test, so a callback must be set before rendering. The terms tests use a small form
 * whose controller decides whether a send goes through.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { StackNavigator } from '../../../../platform/navigation/navigator';
import { NavigatorProvider } from '../../../../platform/navigation/navigator_provider';
import { setUpAgency, type AgencyHarness } from '../../../api_management/test_support/agency_harness';
import {
  hostPageCallbacks,
  resetHostPageCallbacks,
  type ProfileCheckContext,
} from '../../../files/hooks_files/host_page_callbacks';
import { renderAsPage } from '../../../common/test_navigator';
import { endRefusedSignIn } from '../../../files/generic_methods/refused_sign_in';
import { renewSignIn, returnAfterSignIn } from '../../../files/generic_methods/sign_in_renewal';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import { STRICT_MODE_MOUNTS_TWICE } from '../../../common/test_renderer';
import { FormController, FormWidget } from '../../../widgets/generic_text_field_widgets/form_scope';
import { TermsAndConditionAgreementWidget } from '../../../widgets/form_widgets/terms_and_condition_agreement_widget';
import { ACCOUNT_CHANGED_MESSAGE, INCOMPLETE_MESSAGE, ListingProfileGuard } from './listing_profile_guard';

let h: AgencyHarness;
beforeEach(async () => {
  h = await setUpAgency();
  resetHostPageCallbacks();
});

const form = () => <div data-testid="guarded-form">form</div>;

/**
 * A promise the test settles by hand, so it can place other events before the answer. The executor
 * runs at once inside the constructor, so resolve is set before the function returns; that is what
 * the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('ListingProfileGuard', () => {
  // The columns are the case name, the callback and whether the form opens. An empty slot and a
  // null answer count as yes; false and a rejected promise keep the form shut.
  it.each<[string, (() => Promise<boolean | null | undefined>) | null, boolean]>([
    ['an empty slot', null, true],
    ['an answer of nothing', () => Promise.resolve(null), true],
    ['true', () => Promise.resolve(true), true],
    ['false', () => Promise.resolve(false), false],
    ['a failure', () => Promise.reject(new Error('offline')), false],
  ])('with %s', async (_, callback, opens) => {
    hostPageCallbacks.profileComplete = callback;
    renderAsPage(<ListingProfileGuard builder={form} />);
    if (opens) {
      expect(await screen.findByTestId('guarded-form')).toBeInTheDocument();
    } else {
      expect(await screen.findByText(INCOMPLETE_MESSAGE)).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'تکمیل پروفایل' })).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'بازگشت' })).toBeInTheDocument();
    }
  });

  it('drops an answer that comes after the account changed, and never checks again', async () => {
    const answer = deferred<boolean>();
    let calls = 0;
    hostPageCallbacks.profileComplete = () => {
      calls += 1;
      return answer.promise;
    };
    renderAsPage(<ListingProfileGuard builder={form} />);
    // The check must be under way before the account changes, or there would be no late answer to
    // drop.
    await waitFor(() => {
      expect(calls).toBe(1);
    });
    // The change moves the guard's ticket on, so when true arrives below, the check finds a ticket
    // that is no longer its own and leaves the view alone.
    await act(() => h.signIn('stand-in-token-admin', 1));
    await act(async () => {
      answer.resolve(true);
      await answer.promise;
    });
    expect(screen.getByText(ACCOUNT_CHANGED_MESSAGE)).toBeInTheDocument();
    // After an account change the guard refuses further checks, so it offers no button to start
    // one.
    expect(screen.queryByRole('button', { name: 'تکمیل پروفایل' })).toBeNull();
    expect(screen.queryByTestId('guarded-form')).toBeNull();
  });

  it('takes the form away when the user signs out while it is open', async () => {
    await h.signIn('stand-in-token-resident');
    renderAsPage(<ListingProfileGuard builder={form} />);
    await screen.findByTestId('guarded-form');
    // User 9 takes over while the form is open. The guard's change handler sets complete back to
    // false, which unmounts the form.
    await act(() => h.signIn('other-token', 9));
    expect(screen.getByText(ACCOUNT_CHANGED_MESSAGE)).toBeInTheDocument();
  });

  it('lets only the latest of two checks open the form', async () => {
    const answers = [deferred<boolean>(), deferred<boolean>(), deferred<boolean>()];
    let calls = 0;
    // Calls take the answers in order: the first check gets answers[0], the retry answers[1]. A
    // call beyond the list would be refused.
    hostPageCallbacks.profileComplete = () => answers[calls++]?.promise ?? Promise.resolve(false);
    renderAsPage(<ListingProfileGuard builder={form} />);
    // The refusal has to be on screen first, since the retry button is not shown while a check
    // runs.
    await act(async () => {
      answers[0]?.resolve(false);
      await answers[0]?.promise;
    });
    const retry = screen.getByRole('button', { name: 'تکمیل پروفایل' });
    fireEvent.click(retry);
    await waitFor(() => {
      expect(calls).toBe(2);
    });
    // The first answer came back refused; only the retry's answer counts now.
    await act(async () => {
      answers[2]?.resolve(false);
      answers[1]?.resolve(true);
      await answers[1]?.promise;
    });
    expect(screen.getByTestId('guarded-form')).toBeInTheDocument();
  });

  /** The sign-in page over the form: `userId` signs in with `token` and is brought back, as the code page does. */
  const signingIn =
    (userId: number, token: string) =>
    async (navigator: StackNavigator): Promise<unknown> => {
      // The promise from push settles when the page is popped, so waiting for it here would block
      // the sign-in that follows.
      void navigator.push(<div data-testid="sign-in">sign in</div>);
      await HiveStorageManager.storeUserLoginInfoData({ token, user_id: userId });
      const back = returnAfterSignIn(userId);
      // Without a way back for this user, the stack is cut down to its first route; otherwise the
      // returned function brings the user back.
      if (back === null) navigator.popUntil((route) => route.isFirst);
      else back();
      return null;
    };

  /** A form that keeps what was typed into it for as long as it stays mounted. */
  function TypedForm() {
    // The text lives in component state alone, so a remount would empty it. Finding it again
    // proves the form stayed mounted.
    const [typed, setTyped] = useState('');
    return (
      <input
        data-testid="guarded-form"
        value={typed}
        onChange={(e) => {
          setTyped(e.target.value);
        }}
      />
    );
  }

  // The form is opened by user 2. Signing in as 2 keeps it, signing in as 3 removes it; the new
  // token is the same in both rows, so the account makes the difference.
  it.each<[string, number, boolean]>([
    ['the same account', 2, true],
    ['another account', 3, false],
  ])(
    'a form whose sign-in the site refused, signed in again over it by %s, stays as typed only for that account',
    async (_, userId, stays) => {
      await h.signIn('stand-in-token-resident', 2);
      hostPageCallbacks.profileComplete = () => Promise.resolve(true);
      const page = renderAsPage(<ListingProfileGuard builder={() => <TypedForm />} />);
      const typed = await screen.findByTestId<HTMLInputElement>('guarded-form');
      fireEvent.input(typed, { target: { value: 'مبل دو نفره' } });
      // Taken before the renewal, because signingIn pushes its page on top and the current route
      // is then another one.
      const route = page.navigator.current;
      await act(() => renewSignIn(page.navigator, route, signingIn(userId, 'renewed-token')));
      if (stays) expect(screen.getByTestId<HTMLInputElement>('guarded-form').value).toBe('مبل دو نفره');
      else expect(screen.queryByTestId('guarded-form')).toBeNull();
    },
  );

  it('opens the form once the check, whose profile save met a refused sign-in, got the same account back', async () => {
    await h.signIn('stand-in-token-resident', 2);
    let check: ProfileCheckContext | null = null;
    hostPageCallbacks.profileComplete = async (context) => {
      check = context;
      // The send path ends the refused sign-in first; the profile page then signs in again over itself.
      await endRefusedSignIn();
      // The profile page is pushed before the renewal, so navigator.current on the next line is
      // the profile's route and the sign-in happens over it. The promise is kept to read the
      // page's result later.
      const profile = context.navigator.push(<div data-testid="profile">profile</div>);
      const back = await renewSignIn(context.navigator, context.navigator.current, signingIn(2, 'renewed'));
      // Closes the profile page with the renewal's outcome, which is what the awaited profile
      // promise then gives.
      context.navigator.pop(back);
      // mounted() would answer false if the guard had taken the renewed sign-in for an account
      // change, since that moves the ticket. So a true here also shows that the check is still the
      // current one.
      return (await profile) === true && context.mounted?.() === true;
    };
    renderAsPage(<ListingProfileGuard builder={form} />);
    expect(await screen.findByTestId('guarded-form')).toBeInTheDocument();
    expect(check).not.toBeNull();
    expect(screen.queryByText(ACCOUNT_CHANGED_MESSAGE)).toBeNull();
  });

  // Runs just where StrictMode really mounts twice; elsewhere a second check would never come and
  // the wait would fail.
  it.runIf(STRICT_MODE_MOUNTS_TWICE)(
    'tells a check that a newer one replaced that nobody waits for it',
    async () => {
      // Development mounts run the first check twice; the first must not open a page.
      const asked: ProfileCheckContext[] = [];
      hostPageCallbacks.profileComplete = (context) => {
        asked.push(context);
        // Never settles, so both checks are still open when they are asked whether somebody waits
        // for them.
        return new Promise(() => undefined);
      };
      const navigator = new StackNavigator(<ListingProfileGuard builder={form} />, { name: 'editor' });
      render(
        <StrictMode>
          <NavigatorProvider navigator={navigator} historyGuard={false} />
        </StrictMode>,
      );
      await waitFor(() => {
        expect(asked).toHaveLength(2);
      });
      // The first check takes ticket 1, the cleanup between the mounts moves it to 2, and the
      // second check takes 3. The guard is mounted again by then, so the ticket alone makes the
      // first answer false.
      expect(asked.map((context) => context.mounted?.())).toEqual([false, true]);
    },
  );
});

/**
 * A small form around the terms widget. With stale set it ignores the tick, so agreed stays false
 * however often the box is clicked.
 */
function TermsForm({ stale, onSend }: { readonly stale: boolean; readonly onSend: () => void }) {
  // The initializer makes one controller for the life of the form; a new one per render would lose
  // its link to the mounted FormWidget.
  const [controller] = useState(() => new FormController());
  const [agreed, setAgreed] = useState(false);
  return (
    <FormWidget controller={controller}>
      <TermsAndConditionAgreementWidget
        agreed={agreed}
        onChanged={(value) => {
          if (!stale) setAgreed(value);
        }}
      />
      <button
        type="button"
        onClick={() => {
          // onSend is reached just when validation passes, so the count of sends shows what the
          // terms field decided.
          if (controller.validate()) onSend();
        }}
      >
        send
      </button>
    </FormWidget>
  );
}

describe('TermsAndConditionAgreementWidget', () => {
  // Each row gives stale and the sends expected after the tick: 1 when the form stores it, 0 when
  // it doesn't.
  it.each([
    [false, 1],
    [true, 0],
  ])(
    'a form that stores the tick lets it through; one that does not keeps failing (stale %s)',
    (stale, sent) => {
      let sends = 0;
      renderAsPage(<TermsForm stale={stale} onSend={() => (sends += 1)} />);
      fireEvent.click(screen.getByRole('button', { name: 'send' }));
      expect(screen.getByRole('alert')).toHaveTextContent('please_accept_terms_text');
      expect(sends).toBe(0);
      fireEvent.click(screen.getByRole('checkbox'));
      // The refusal stays until the form validates again.
      expect(screen.getByRole('alert')).toBeInTheDocument();
      // The second send validates again with the current agreed value, which is true in the first
      // row and still false in the stale one.
      fireEvent.click(screen.getByRole('button', { name: 'send' }));
      expect(sends).toBe(sent);
    },
  );
});
