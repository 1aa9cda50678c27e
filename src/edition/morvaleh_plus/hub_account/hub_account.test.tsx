import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetLogOutDialogFlag } from '../../../core/files/generic_methods/confirm_user_log_out';
import * as HiveStorageManager from '../../../core/files/hive_storage_files/hive_storage_manager';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { NavigatorProvider } from '../../../platform/navigation/navigator_provider';
import { MorvalehPlusHome } from '../hub_home/hub_home';
import { DIRECT_ESTATE_KEY } from '../hub_home/hub_home_state';
import { hubFixture, RESIDENT_TOKEN, settle, topPage, type HubFixture } from '../hub_home/hub_test_support';
import { openAccountProfile, signOut } from './account_actions';

let f: HubFixture;

async function renderAccount(): Promise<void> {
  const navigator = new StackNavigator(<MorvalehPlusHome child={<p>املاک</p>} state={f.state} />);
  f.state.navigator = navigator;
  render(<NavigatorProvider navigator={navigator} historyGuard={false} />);
  await act(settle);
  act(() => {
    f.state.showView(3);
  });
  await screen.findByTestId('account-view');
}

beforeEach(async () => {
  f = await hubFixture();
  resetLogOutDialogFlag();
});

describe('the account view', () => {
  it('shows the masked phone of the signed-in account and the stored name for its token only', async () => {
    f.token = RESIDENT_TOKEN;
    await HiveStorageManager.storeUserLoginInfoData({ token: RESIDENT_TOKEN, user_display_name: ' کاربر ساکن ' });
    await renderAccount();
    await act(settle);
    expect(screen.getByTestId('account-phone')).toHaveTextContent('۰۹•• ••• ••۰۲');
    expect(screen.getByTestId('account-profile')).toHaveTextContent('کاربر ساکن');
    expect(screen.getByRole('button', { name: /خروج از حساب کاربری/ })).toBeEnabled();
  });

  it('signed out offers the sign-in and no sign-out row', async () => {
    await renderAccount();
    expect(screen.getByTestId('account-profile')).toHaveTextContent('ورود با شماره موبایل');
    expect(screen.queryByTestId('account-phone')).toBeNull();
    expect(screen.queryByRole('button', { name: /خروج از حساب کاربری/ })).toBeNull();
  });

  it('stores the start-page choice at once and stays on the account view', async () => {
    await renderAccount();
    await userEvent.click(screen.getByRole('switch', { name: 'ورود مستقیم به املاک' }));
    expect(HiveStorageManager.readData(DIRECT_ESTATE_KEY)).toBe(true);
    expect([f.state.directEstate, f.state.estateShown, f.state.view]).toEqual([true, false, 3]);
    expect(screen.getByRole('switch', { name: 'ورود مستقیم به املاک' })).toBeChecked();
  });

  it('opens the requests view from its row, signed in', async () => {
    f.token = RESIDENT_TOKEN;
    await renderAccount();
    await userEvent.click(screen.getByRole('button', { name: 'درخواستها' }));
    expect(f.state.view).toBe(1);
  });
});

describe('sign-out', () => {
  it('asks once however often it is tapped; cancelling clears the busy flag and keeps the account', async () => {
    f.token = RESIDENT_TOKEN;
    await renderAccount();
    const navigator = f.state.navigator;
    const routes = navigator.routes.length;
    const first = signOut(f.state);
    const second = signOut(f.state);
    await act(settle);
    expect(navigator.routes).toHaveLength(routes + 1);
    expect(f.state.signingOut).toBe(true);
    expect(screen.getByRole('button', { name: /خروج از حساب کاربری/, hidden: true })).toBeDisabled();
    act(() => {
      navigator.pop(false);
    });
    await act(() => Promise.all([first, second]));
    expect([f.state.signingOut, f.state.loggedIn]).toEqual([false, true]);
  });
});

describe('the profile', () => {
  it('raises the account revision when the editor closes', async () => {
    f.token = RESIDENT_TOKEN;
    await renderAccount();
    const opened = openAccountProfile(f.state);
    await act(settle);
    expect(topPage(f.state.navigator)).toMatchObject({ name: 'MorvalehProfilePage', args: { mustComplete: false } });
    act(() => {
      f.state.navigator.pop();
    });
    await act(() => opened);
    expect(f.state.accountRevision).toBe(1);
  });

  it('signed out goes to the sign-in without a wish', async () => {
    const opened = openAccountProfile(f.state);
    await act(settle);
    expect(topPage(f.navigator)?.name).toBe('sign-in');
    f.signIn(false);
    await opened;
    expect(HiveStorageManager.readData('qvx_after_login')).toBeUndefined();
  });
});
