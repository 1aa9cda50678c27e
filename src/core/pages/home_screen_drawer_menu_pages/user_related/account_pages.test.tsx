import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpAgency, type AgencyHarness } from '../../../api_management/test_support/agency_harness';
import { renderAsPage } from '../../../common/test_navigator';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import { ChangePassword } from './change_password';
import { EditProfile } from './edit_profile';

let h: AgencyHarness;
beforeEach(async () => {
  h = await setUpAgency();
  HiveStorageManager.storeUserRoleListData([
    { value: 'kavrel_buyer', option: 'Buyer' },
    { value: 'kavrel_agent', option: 'Agent' },
  ]);
  await HiveStorageManager.storeUserLoginInfoData({
    token: 'stand-in-token-resident',
    user_id: 2,
    user_role: ['kavrel_buyer'],
    user_role_available: true,
    user_display_name: 'کاربر ساکن',
  });
});

const posted = (path: string) => h.site.log.entries.filter((e) => e.path.endsWith(path));
const field = (path: string, name: string) =>
  posted(path)
    .at(-1)
    ?.fields?.find(([n]) => n === name)?.[1];

describe('EditProfile', () => {
  it('puts the role back when its change is cancelled, so the next save sends the old one', async () => {
    renderAsPage(<EditProfile />);
    const roleBox = await screen.findByRole('button', { name: 'change_your_account_type' });
    fireEvent.click(roleBox);
    fireEvent.click(screen.getByRole('option', { name: 'Agent' }));
    fireEvent.click(await screen.findByRole('button', { name: 'cancel' }));
    expect(posted('/change-user-role')).toHaveLength(0);
    await waitFor(() => {
      expect(screen.getByRole('button', { name: 'update_profile' })).toBeEnabled();
    });
    fireEvent.click(screen.getByRole('button', { name: 'update_profile' }));
    await waitFor(() => {
      expect(posted('/update-profile')).toHaveLength(1);
    });
    expect(field('/update-profile', 'role')).toBe('buyer');
  });

  it('sends a confirmed role at once and reads it back into the stored sign-in', async () => {
    renderAsPage(<EditProfile />);
    fireEvent.click(await screen.findByRole('button', { name: 'change_your_account_type' }));
    fireEvent.click(screen.getByRole('option', { name: 'Agent' }));
    fireEvent.click(await screen.findByRole('button', { name: 'yes' }));
    await waitFor(() => {
      expect(HiveStorageManager.getUserRole()).toBe('kavrel_agent');
    });
    expect(posted('/change-user-role')).toHaveLength(1);
  });
});

describe('ChangePassword', () => {
  it('refuses two different passwords without sending, then changes it and keeps the sign-in', async () => {
    const { closed } = renderAsPage(<ChangePassword />);
    const [first, second] = screen.getAllByLabelText(/password/);
    if (first === undefined || second === undefined) throw new Error('two fields');
    fireEvent.input(first, { target: { value: 'new-pass-2026' } });
    fireEvent.input(second, { target: { value: 'other-pass-2026' } });
    await waitFor(() => {
      expect(screen.getByRole('button', { name: 'update_password' })).toBeEnabled();
    });
    fireEvent.click(screen.getByRole('button', { name: 'update_password' }));
    expect(await screen.findByText('password_does_not_match')).toBeInTheDocument();
    fireEvent.input(second, { target: { value: 'new-pass-2026' } });
    fireEvent.click(screen.getByRole('button', { name: 'update_password' }));
    await closed;
    expect(posted('/update-password')).toHaveLength(1);
    expect(h.site.context.seed.users.find((u) => u.id === 2)?.password).toBe('new-pass-2026');
    expect(HiveStorageManager.getUserToken()).toBe('stand-in-token-resident');
  });
});
