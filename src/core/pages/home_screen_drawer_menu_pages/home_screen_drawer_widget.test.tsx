/*
 * Renders the home's side menu on a navigator and clicks through it, checking which rows appear,
 * which page a tap opens and whether the drawer stays open. Tests share one ScaffoldKey variable,
 * replaced before each test, and hand entries and a user map to a small render helper. Host hooks
 * and stored choices are written before rendering, because the widget takes its host entries and
 * selected home while it is being made. Results are then read from the page, the key, the
 * navigator's routes and the stored settings.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RESIDENT, signInAs } from '../../api_management/test_support/account_harness';
import { setUpAgency } from '../../api_management/test_support/agency_harness';
import { AppSettings } from '../../files/configurations/app_settings';
import { GeneralNotifier, HOME_DESIGN_MODIFIED } from '../../files/generic_methods/general_notifier';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { writeSlot } from '../../files/hooks_files/hook_slots';
import {
  forgetShellState,
  renderOnNavigator,
  unavailablePages,
} from '../main_screen_pages/shell_test_support';
import type { DrawerSource, DrawerUserMap } from './drawer_entries';
import { hostDrawerEntry } from './drawer_test_support';
import { HomeScreenDrawerWidget } from './home_screen_drawer_widget';
import { ScaffoldKey } from '../../widgets/page_slots/scaffold_key';
import { installShellPagePreloads } from '../../widgets/page_slots/shell_pages';
import { UnavailablePage } from '../../widgets/page_slots/unavailable_page';

// The stand-in page is a chunk of its own: loaded before, so a tap shows it at once.
beforeAll(() => UnavailablePage.preload());

let scaffoldKey: ScaffoldKey;

beforeEach(async () => {
  await setUpAgency();
  forgetShellState();
  scaffoldKey = new ScaffoldKey();
  // The drawer starts open, so a later false from isDrawerOpen shows that the tapped row closed
  // it.
  scaffoldKey.openDrawer();
});

/**
 * Uses the key made by the latest beforeEach, and gives each call a new onSignedInChanged mock
 * unless the test passes its own.
 */
function drawer(entries: readonly DrawerSource[], userMap: DrawerUserMap, onSignedInChanged = vi.fn()) {
  return renderOnNavigator(
    <HomeScreenDrawerWidget
      onSignedInChanged={onSignedInChanged}
      userMap={userMap}
      drawerConfigurations={entries}
      scaffoldKey={scaffoldKey}
    />,
  );
}

/**
 * Relies on the label being the last child of a built-in row, after its icon. Group heads carry no
 * data-section-type, so they are left out.
 */
const rowLabels = () =>
  [...document.querySelectorAll('[data-section-type]')].map((row) => row.lastElementChild?.textContent);

describe('the drawer', () => {
  it('with no configuration shows the header and the host entry, whose tap runs the host action over the drawer', () => {
    const onTap = vi.fn();
    // Must come before the render: the widget asks this slot for entries once, in a state
    // initialiser.
    writeSlot('drawerItems', () => [hostDrawerEntry('CRM', onTap)]);
    drawer([], { UserLoggedIn: false });
    expect(screen.getByRole('banner')).toHaveTextContent(AppSettings.APP_NAME);
    expect(rowLabels()).toEqual(['سامانه املاک مروله']);
    fireEvent.click(screen.getByRole('button', { name: 'سامانه املاک مروله' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The host branch of a tap runs the action without closing the drawer.
    expect(scaffoldKey.isDrawerOpen).toBe(true);
  });

  it('shows the signed-in user in the header and opens the profile from it', () => {
    const { container } = drawer([], { UserLoggedIn: true, username: 'مریم رضایی', UserImage: '' });
    fireEvent.click(screen.getByTestId('drawer-user'));
    expect(unavailablePages(container)).toEqual(['userProfile']);
  });

  it('opens the sign-in page over the open drawer for an entry that needs an account', () => {
    const { container } = drawer(
      [{ section_type: 'favorites', title: 'favorites', enable: true, check_login: true }],
      {
        UserLoggedIn: false,
      },
    );
    fireEvent.click(screen.getByRole('button', { name: 'favorites' }));
    expect(unavailablePages(container)).toEqual(['userSignIn']);
    // The sign-in branch returns before the drawer is closed, so the user comes back to the same
    // menu.
    expect(scaffoldKey.isDrawerOpen).toBe(true);
  });

  it('closes itself and opens the page for a signed-in user', async () => {
    const { container } = drawer(
      [
        { section_type: 'favorites', title: 'favorites', enable: true, check_login: true },
        { section_type: 'settings', title: 'settings', enable: true },
      ],
      { UserLoggedIn: true },
    );
    fireEvent.click(screen.getByRole('button', { name: 'favorites' }));
    expect(unavailablePages(container)).toEqual(['favorites']);
    // With the account check met, the row closes the drawer and then pushes its page.
    expect(scaffoldKey.isDrawerOpen).toBe(false);
    // Going back uncovers the rows again. They can still be clicked although the key says closed,
    // because the widget is rendered here directly, not inside a home that hides it.
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    fireEvent.click(screen.getByRole('button', { name: 'settings' }));
    // The settings pages are a chunk of their own, slow to load on a busy machine.
    expect(await screen.findByTestId('settings-page')).toBeInTheDocument();
  });

  it.each([
    ['fetches the code of the pages its rows open while it shows them', true, 1],
    ['fetches nothing for a row that asks for an account first', false, 0],
  ])('%s', async (_case, signedIn, loads) => {
    const leads = vi.fn(() => Promise.resolve());
    const deals = vi.fn(() => Promise.resolve());
    // Installed before rendering, as rows ask for their page's code in an effect right after they
    // mount.
    installShellPagePreloads({ leadsFromBoard: leads, dealsFromBoard: deals });
    drawer(
      [
        { section_type: 'leads', title: 'leads', enable: true, check_login: true },
        { section_type: 'deals', title: 'deals', enable: true, check_login: true },
      ],
      { UserLoggedIn: signedIn },
    );
    // The signed-out case expects zero calls, which waitFor would accept at once. The pause gives
    // an unwanted fetch time to show up.
    await new Promise((resolve) => setTimeout(resolve, 10));
    await waitFor(() => {
      expect([leads.mock.calls.length, deals.mock.calls.length]).toEqual([loads, loads]);
    });
  });

  it('switches the home design from a home row, whatever its sign-in check', () => {
    const events: string[] = [];
    const hear = () => {
      events.push(GeneralNotifier().currentEvent ?? '');
    };
    GeneralNotifier().addListener(hear);
    // Stored first because the widget reads the selected option only in its initial state.
    HiveStorageManager.storeSelectedHomeOption('home_2');
    drawer(
      [
        { section_type: 'home', title: 'home', enable: true },
        { section_type: 'home_2', title: 'home_2', enable: true },
        { section_type: 'home_4', title: 'home_4', enable: true, check_login: true },
      ],
      { UserLoggedIn: false },
    );
    const highlighted = () =>
      [...document.querySelectorAll('[data-section-type]')]
        .filter((row) => row.className.includes('highlighted'))
        .map((row) => row.getAttribute('data-section-type'));
    // With home_2 selected the plain home row is highlighted too, so two rows are expected, in
    // page order.
    expect(highlighted()).toEqual(['home', 'home_2']);
    fireEvent.click(screen.getByRole('button', { name: 'home_4' }));
    // Removed before the assertions, so a failing one can't leave this listener attached for later
    // tests.
    GeneralNotifier().removeListener(hear);
    // The design's number differs from the section's: home_4 selects design_05. The row also has
    // check_login set and the user is signed out, yet the switch goes through.
    expect(AppSettings.HOME_SCREEN_DESIGN).toBe('design_05');
    expect(HiveStorageManager.readSelectedHomeOption()).toBe('home_4');
    expect(events).toEqual([HOME_DESIGN_MODIFIED]);
    expect(scaffoldKey.isDrawerOpen).toBe(false);
  });

  it('signs out after the confirmation and starts again on a fresh main screen', async () => {
    // Set up again, on top of beforeEach, to get the handle that signInAs needs.
    const h = await setUpAgency();
    await signInAs(h, RESIDENT);
    const onSignedInChanged = vi.fn();
    const { navigator } = drawer(
      [{ section_type: 'logout', title: 'log_out', enable: true }],
      { UserLoggedIn: true },
      onSignedInChanged,
    );
    fireEvent.click(screen.getByRole('button', { name: 'log_out' }));
    // The question appears after the tap, so its button is awaited rather than read at once.
    fireEvent.click(await screen.findByRole('button', { name: 'yes' }));
    expect(await screen.findByTestId('main-screen')).toBeInTheDocument();
    // A single route shows that the main screen replaced the stack instead of being pushed on top
    // of it.
    expect(navigator.routes).toHaveLength(1);
    expect(HiveStorageManager.isUserLoggedIn()).toBe(false);
    // The drawer went with the old stack: there is no entry left to tell.
    expect(onSignedInChanged).not.toHaveBeenCalled();
  });

  it('draws rows through the host’s row design when it gives one', () => {
    writeSlot('drawerMenuItemDesignHook', ({ label, onTap }: { label: string; onTap: () => void }) => (
      <a href="#row" onClick={onTap}>
        {label}!
      </a>
    ));
    drawer([{ section_type: 'agents', title: 'agents', enable: true }], { UserLoggedIn: false });
    // A link in place of the built-in button, with the added exclamation mark, shows that the
    // host's element was used and that it received the label.
    expect(screen.getByRole('link')).toHaveTextContent('agents!');
  });
});
