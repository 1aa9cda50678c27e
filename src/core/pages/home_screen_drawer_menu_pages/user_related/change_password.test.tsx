/*
 * Checks the password form when its send meets an expired sign-in, with the sign-in page replaced
 * by a fake that either brings the same account back or leaves. Both cases type the same valid
 * pair and press once. They then compare the site's log and user 2's password to tell a completed
 * change from an abandoned one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  expiringOnce,
  setUpAgency,
  type AgencyHarness,
} from '../../../api_management/test_support/agency_harness';
import { renderAsPage } from '../../../common/test_navigator';
import { SIGN_IN_EXPIRED } from '../../../files/generic_methods/sign_in_renewal';
import { ChangePassword } from './change_password';
import { renewal } from '../../../widgets/page_slots/sign_in_again_fake';

/** The sign-in over the form: the same account signs in again, or leaves it. */
vi.mock('../../../widgets/page_slots/sign_in_again', (original) =>
  import('../../../widgets/page_slots/sign_in_again_fake').then((fake) => fake.renewedBy(original)),
);

let h: AgencyHarness;
let expiring: ReturnType<typeof expiringOnce>;
beforeEach(async () => {
  // The fake's state is a module object shared by the tests, so its choice and its counter are set
  // anew each time.
  renewal.back = true;
  renewal.asked = 0;
  renewal.signIn = () => h.signIn('stand-in-token-resident');
  // Created before the harness, which takes its around wrapper at set-up.
  expiring = expiringOnce('/update-password');
  h = await setUpAgency({ around: expiring.around });
  await h.signIn('stand-in-token-resident');
});

const sends = () => h.site.log.entries.filter((e) => e.path.endsWith('/update-password'));
const resident = () => h.site.context.seed.users.find((u) => u.id === 2);

describe('ChangePassword under an expired sign-in', () => {
  it.each([
    ['signs in again: the password goes once more as typed, and the page closes', true],
    ['leaves the sign-in: both fields stay and nothing is changed', false],
  ])('the sign-in opens over the form; when the same account %s', async (_, back) => {
    renewal.back = back;
    // Armed before the press, so the coming send is the one that meets the expiry.
    expiring.arm();
    const before = resident()?.password;
    const { closed } = renderAsPage(<ChangePassword />);
    const [first, second] = screen.getAllByLabelText(/password/);
    if (first === undefined || second === undefined) throw new Error('two fields');
    fireEvent.input(first, { target: { value: 'new-pass-2027' } });
    fireEvent.input(second, { target: { value: 'new-pass-2027' } });
    const button = screen.getByRole('button', { name: 'update_password' });
    await waitFor(() => {
      expect(button).toBeEnabled();
    });
    fireEvent.click(button);
    expect(await screen.findByText(SIGN_IN_EXPIRED)).toBeInTheDocument();
    await waitFor(() => {
      expect(renewal.asked).toBe(1);
    });
    if (back) {
      await closed;
      // One entry here and none in the other case: the try that met the expiry does not appear in
      // the site's log, just the repeat does.
      expect(sends()).toHaveLength(1);
      expect(resident()?.password).toBe('new-pass-2027');
    } else {
      expect(sends()).toHaveLength(0);
      // Compared with the value read before rendering, so the check does not depend on the seed's
      // password.
      expect(resident()?.password).toBe(before);
      expect(first).toHaveValue('new-pass-2027');
      expect(screen.getByTestId('change-password')).toBeInTheDocument();
    }
  });
});
