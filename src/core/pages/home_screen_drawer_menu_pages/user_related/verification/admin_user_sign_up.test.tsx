import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ADMIN, harnessAs, signInAs } from '../../../../api_management/test_support/account_harness';
import { expiringOnce, type AgencyHarness } from '../../../../api_management/test_support/agency_harness';
import { renderAsPage } from '../../../../common/test_navigator';
import { SIGN_IN_EXPIRED } from '../../../../files/generic_methods/sign_in_renewal';
import * as HiveStorageManager from '../../../../files/hive_storage_files/hive_storage_manager';
import { AdminUserSignUp } from './admin_user_sign_up';
import { fillNewUser } from './admin_user_test_support';
import { renewal } from '../../../../widgets/page_slots/sign_in_again_fake';

/** The sign-in over the form: the same account signs in again, or leaves it. */
vi.mock('../../../../widgets/page_slots/sign_in_again', (original) =>
  import('../../../../widgets/page_slots/sign_in_again_fake').then((fake) => fake.renewedBy(original)),
);

let h: AgencyHarness;
let expiring: ReturnType<typeof expiringOnce>;
beforeEach(async () => {
  renewal.back = true;
  renewal.asked = 0;
  renewal.signIn = () => signInAs(h, ADMIN);
  expiring = expiringOnce('/add-user');
  h = await harnessAs(ADMIN, expiring.around);
  HiveStorageManager.storeAdminUserRoleListData([{ value: 'kavrel_buyer', label: 'خریدار' }]);
});

const made = () => h.site.context.seed.users.filter((u) => u.login === 'newuser');

describe('AdminUserSignUp under an expired sign-in', () => {
  it.each([
    ['signs in again: the user is made once, the list told, and the form closes', true],
    ['leaves the sign-in: the form stays as typed and no user is made', false],
  ])('the sign-in opens over the form; when the administrator %s', async (_, back) => {
    renewal.back = back;
    expiring.arm();
    const added: boolean[] = [];
    const { closed } = renderAsPage(<AdminUserSignUp onResult={(yes) => added.push(yes)} />);
    fireEvent.click(await fillNewUser());
    expect(await screen.findByText(SIGN_IN_EXPIRED)).toBeInTheDocument();
    await waitFor(() => {
      expect(renewal.asked).toBe(1);
    });
    if (back) {
      await closed;
      expect(made()).toHaveLength(1);
      expect(added).toEqual([true]);
    } else {
      expect(made()).toHaveLength(0);
      expect(screen.getAllByRole('textbox')[0]).toHaveValue('newuser');
      expect(added).toEqual([]);
    }
  });
});
