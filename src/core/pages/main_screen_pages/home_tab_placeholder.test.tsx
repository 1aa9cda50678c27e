/*
 * Draws the home tab's placeholder on a navigator and drives it as a user would, signed in and
 * signed out. Each test starts from a fresh agency harness with the shell's remembered state
 * dropped and notifications switched on. The signed-in test waits for the unread answer before it
 * presses the bell; the signed-out test checks the recorded calls straight after drawing, then
 * opens and closes the drawer through its scaffold key.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { RESIDENT, signInAs } from '../../api_management/test_support/account_harness';
import { setUpAgency, type AgencyHarness } from '../../api_management/test_support/agency_harness';
import { AppSettings } from '../../files/configurations/app_settings';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { ScaffoldKey } from '../home_screen_drawer_menu_pages/scaffold_key';
import { HomeTabPlaceholder } from './home_tab_placeholder';
import { forgetShellState, renderOnNavigator } from './shell_test_support';

let h: AgencyHarness;

beforeEach(async () => {
  h = await setUpAgency();
  forgetShellState();
  AppSettings.SHOW_NOTIFICATIONS = true;
});

describe('the home tab while the home engine is not in the build', () => {
  it('shows the bell’s dot for unread notifications, and opens them without it', async () => {
    await signInAs(h, RESIDENT);
    HiveStorageManager.setUserEmail('resident@morvaleh.example');
    renderOnNavigator(<HomeTabPlaceholder scaffoldKey={new ScaffoldKey()} />);
    // The dot is drawn only after the unread answer has come back, so the test has to wait for it.
    expect(await screen.findByTestId('notification-dot')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'notifications' }));
    expect(await screen.findByTestId('notifications-page')).toBeInTheDocument();
    expect(screen.queryByTestId('notification-dot')).toBeNull();
  });

  it('asks nothing for a signed-out user, and opens the drawer from its menu button', () => {
    const scaffoldKey = new ScaffoldKey();
    renderOnNavigator(<HomeTabPlaceholder scaffoldKey={scaffoldKey} />);
    // Signed out, the unread hook leaves its effect before calling the API, so nothing reaches the
    // wire.
    expect(h.wire.calls).toHaveLength(0);
    expect(screen.queryByTestId('notification-dot')).toBeNull();
    fireEvent.click(screen.getByTestId('drawer-button'));
    expect(scaffoldKey.isDrawerOpen).toBe(true);
    expect(screen.getByTestId('home-drawer')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('drawer-scrim'));
    expect(scaffoldKey.isDrawerOpen).toBe(false);
  });
});
