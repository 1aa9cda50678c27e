import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readFailureOf, signInMayLift, type ReadFailure } from '../../common/read_state';
import { renderAsPage } from '../../common/test_navigator';
import { returnAfterSignIn } from '../../files/generic_methods/sign_in_renewal';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { openTestStore } from '../../files/hive_storage_files/hive_test_support';
import { setCurrentStrings } from '../../l10n/localisation';
import { installCorePageBuilders } from '../../files/generic_methods/navigation_utilities';
import { PartReadFailure } from './part_read_failure';
import { showTapFailure } from '../toast_widgets/tap_failure_toast';
import { ReadFailureView } from './read_failure_view';

const OWN_WORDS = 'این بخش فقط برای مشاوران است.';

beforeEach(async () => {
  await openTestStore();
  // Account 7 is the one a later sign-in has to match; the tests that sign in as 7 or 8 rely on
  // it.
  await HiveStorageManager.storeUserLoginInfoData({ token: 'old', user_id: 7 });
  setCurrentStrings({ retry: 'تلاش دوباره', login: 'ورود' });
});

afterEach(() => {
  setCurrentStrings(null);
});

describe('which refusals a new sign-in may lift', () => {
  // Columns: case name, HTTP status, the site's words, whether someone is signed in, and whether a
  // sign-in may lift it. The two 403 rows with words differ only in the signed-in flag: the same
  // refusal is final for a known account but open to a visitor.
  it.each<[string, number, string, boolean, boolean]>([
    ['a 401, the sign-in refused', 401, OWN_WORDS, true, true],
    ['a 403 without words of its own', 403, '', true, true],
    ['a 403 in the site’s own words, signed in', 403, OWN_WORDS, true, false],
    ['a 403 in the site’s own words, signed out', 403, OWN_WORDS, false, true],
    ['a site error', 500, '', false, false],
    ['a record gone', 404, '', false, false],
  ])('%s', (_name, status, siteWords, signedIn, lifts) => {
    const found = readFailureOf({ status, siteWords });
    // Ensures a failure was found before the cast below, which would otherwise hide a null from
    // the compiler.
    expect(found).not.toBeNull();
    expect(signInMayLift(found as ReadFailure, signedIn)).toBe(lifts);
  });

  it('marks only a 401 as the sign-in refused', () => {
    // The extra flag is what tells a 401 from a 403 once the status itself has been dropped.
    expect(readFailureOf({ status: 401 })).toEqual({ kind: 'refused', siteWords: '', signInRefused: true });
    expect(readFailureOf({ status: 403 })).toEqual({ kind: 'refused', siteWords: '' });
  });
});

/** The sign-in page: signing in as `userId` returns to the page that asked, as the real one does. */
function signInPageAs(userId: number) {
  installCorePageBuilders({
    userSignIn: ({ onResult }) => (
      <button
        type="button"
        data-testid="sign-in-page"
        onClick={() => {
          // The new account is stored first and the way back is asked for afterwards, so the
          // return is decided with the new sign-in already in place. With no return waiting, the
          // page closes through onResult instead.
          void HiveStorageManager.storeUserLoginInfoData({ token: 'new', user_id: userId }).then(() => {
            const back = returnAfterSignIn(userId);
            if (back === null) onResult('close');
            else back();
          });
        }}
      >
        sign in
      </button>
    ),
  });
}

/**
 * No words and no signInRefused flag, the shape a bare 403 gets, so a sign-in may lift it even
 * while account 7 is signed in.
 */
const REFUSED: ReadFailure = { kind: 'refused', siteWords: '' };

/**
 * Each entry is a builder, not an element, so that every test can pass in its own onRetry mock.
 * All three use the prefix "t" and therefore share the test id "t-refused".
 */
const FACES: [string, (onRetry: () => void) => React.ReactElement][] = [
  ['the page’s face', (onRetry) => <ReadFailureView failure={REFUSED} onRetry={onRetry} testPrefix="t" />],
  [
    'a compact face',
    (onRetry) => <ReadFailureView failure={REFUSED} onRetry={onRetry} testPrefix="t" compact />,
  ],
  [
    'a part’s notice',
    (onRetry) => <PartReadFailure part="اطلاعات تماس" failure={REFUSED} onRetry={onRetry} testPrefix="t" />,
  ],
];

describe('a refusal’s face', () => {
  it.each(FACES)(
    'in %s offers the sign-in over its page, and reads again once the same account is back',
    async (_name, face) => {
      signInPageAs(7);
      const onRetry = vi.fn();
      renderAsPage(face(onRetry));
      const refused = screen.getByTestId('t-refused');
      // The plain retry stays beside the sign-in; the offer does not replace it.
      expect(within(refused).getByRole('button', { name: 'تلاش دوباره' })).toBeTruthy();
      fireEvent.click(within(refused).getByRole('button', { name: 'ورود' }));
      fireEvent.click(await screen.findByTestId('sign-in-page'));
      await waitFor(() => {
        expect(onRetry).toHaveBeenCalledTimes(1);
      });
      // The sign-in page has gone and the face is still there: the mock retry changes nothing, so
      // the refusal remains on the page underneath.
      expect(screen.queryByTestId('sign-in-page')).toBeNull();
      expect(screen.getByTestId('t-refused')).toBeTruthy();
    },
  );

  it('does not read again for another account’s sign-in', async () => {
    // Account 8 signs in where 7 was stored, so the sign-in succeeds but is not the same account.
    signInPageAs(8);
    const onRetry = vi.fn();
    renderAsPage(<ReadFailureView failure={REFUSED} onRetry={onRetry} testPrefix="t" compact />);
    fireEvent.click(within(screen.getByTestId('t-refused')).getByRole('button', { name: 'ورود' }));
    fireEvent.click(await screen.findByTestId('sign-in-page'));
    // Waits for the sign-in page to close first; checking the mock any earlier would pass before
    // the flow had finished.
    await waitFor(() => {
      expect(screen.queryByTestId('sign-in-page')).toBeNull();
    });
    expect(onRetry).not.toHaveBeenCalled();
  });

  // Both rows run with account 7 signed in. The first is refused in the site's own words, which a
  // new sign-in does not lift for a known account; the second is not a refusal at all.
  it.each<[string, ReadFailure]>([
    ['a refusal of the account’s rights', { kind: 'refused', siteWords: OWN_WORDS }],
    ['a site error', { kind: 'server', siteWords: '' }],
  ])('offers only the retry for %s', (_name, failure) => {
    renderAsPage(<PartReadFailure part="اطلاعات تماس" failure={failure} onRetry={vi.fn()} testPrefix="t" />);
    expect(screen.queryByRole('button', { name: 'ورود' })).toBeNull();
    expect(screen.getByRole('button', { name: 'تلاش دوباره' })).toBeTruthy();
  });

  it('offers no sign-in outside a page, with nothing to open it over', () => {
    // Plain render gives no surrounding page, unlike renderAsPage, so the same failure that offers
    // a sign-in elsewhere offers none here.
    render(<ReadFailureView failure={REFUSED} onRetry={vi.fn()} testPrefix="t" compact />);
    expect(screen.queryByRole('button', { name: 'ورود' })).toBeNull();
  });
});

describe('a tap’s refused read', () => {
  // Columns: case name, failure, whether account 7 stays signed in, and the button expected. The
  // last row differs from the faces above: a wordless refusal without the flag gives a tap the
  // retry, not the sign-in.
  it.each<[string, ReadFailure, boolean, string]>([
    ['the sign-in refused', { kind: 'refused', siteWords: '', signInRefused: true }, true, 'ورود'],
    ['a refusal to no one signed in', { kind: 'refused', siteWords: OWN_WORDS }, false, 'ورود'],
    ['a refusal to the account signed in', { kind: 'refused', siteWords: '' }, true, 'تلاش دوباره'],
  ])('offers, for %s, the %s', async (_name, failure, signedIn, button) => {
    // Undoes the sign-in made in beforeEach, for the row that needs a visitor.
    if (!signedIn) await HiveStorageManager.deleteUserLoginInfoData(false);
    signInPageAs(7);
    const tapAgain = vi.fn();
    const { navigator } = renderAsPage(<div data-testid="page" />);
    act(() => {
      showTapFailure(navigator, 'فهرست ساختمان', failure, tapAgain);
    });
    fireEvent.click(await screen.findByRole('button', { name: button }));
    if (button === 'ورود') fireEvent.click(await screen.findByTestId('sign-in-page'));
    await waitFor(() => {
      // The tap runs again in the first and third rows. In the second nobody was signed in
      // beforehand, so there is no same account to come back and the count stays 0.
      expect(tapAgain).toHaveBeenCalledTimes(signedIn || button !== 'ورود' ? 1 : 0);
    });
  });
});
