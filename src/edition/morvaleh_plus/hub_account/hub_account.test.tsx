/*
 * Drives the account tab inside the whole hub, with a navigator, scripted site answers and stored
 * login data from the hub fixture. A test sets the token and the answers first, then calls
 * renderAccount, then reads the cards or taps them and counts the status requests made. Replacing
 * a scripted answer after the first draw is how the tests show that a new read took place. The
 * later groups call the sign-out and profile actions directly and hold their promises while a page
 * or dialog is open.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetLogOutDialogFlag } from '../../../core/pages/home_screen_drawer_menu_pages/user_related/confirm_user_log_out';
import * as HiveStorageManager from '../../../core/files/hive_storage_files/hive_storage_manager';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { NavigatorProvider } from '../../../platform/navigation/navigator_provider';
import { MorvalehPlusHome } from '../hub_home/hub_home';
import { DIRECT_ESTATE_KEY } from '../floor/slots/hub_home_host';
import {
  hubFixture,
  json,
  RESIDENT_TOKEN,
  settle,
  topPage,
  type HubFixture,
} from '../hub_home/hub_test_support';
import { openAccountProfile, signOut } from './account_actions';
import { toastQueueOf } from '../../../core/widgets/toast_widgets/toast_queue';
import { resetAccountMenus } from './account_blocks';
import { getLocalizedString } from '../../../core/files/generic_methods/taxonomy_lookups';

/**
 * Replaced before each test. The token and the scripted answers must be set on it before
 * renderAccount, because the tab reads the statuses as it opens.
 */
let f: HubFixture;
const SHOP = '/merchant/application';
const OFFICE = '/agency/registration';

/**
 * Opens the hub, moves to the account view and returns once its first reads are answered. The
 * state needs its navigator before the draw, as the actions push their pages there.
 */
async function renderAccount(): Promise<void> {
  const navigator = new StackNavigator(<MorvalehPlusHome child={<p>املاک</p>} state={f.state} />);
  f.state.navigator = navigator;
  render(<NavigatorProvider navigator={navigator} historyGuard={false} />);
  await act(settle);
  act(() => {
    f.state.showView(3);
  });
  // The view is a lazily loaded chunk, so it has to be waited for; its status reads start only
  // after that, which is why a second settle follows.
  await screen.findByTestId('account-view');
  await act(settle);
}

/**
 * A function, not a stored element, so each check looks the card up again after redraws.
 */
const storeCard = () => screen.getByTestId('account-store-card');
const agencyRow = () => screen.getByTestId('account-agency');
/**
 * Keeps only the two status paths, so other requests of the hub don't disturb the counts.
 */
const reads = () => f.asked.filter((p) => p === SHOP || p === OFFICE);

/** A pull down on the account list, as a finger makes it. */
function pull(): void {
  // The finger moves 190 units down, from 10 to 200. The release has an act of its own, so that
  // what the move changed is already drawn when the finger lifts.
  const list = screen.getByTestId('account_scroll');
  act(() => {
    fireEvent.touchStart(list, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
  });
  act(() => {
    fireEvent.touchEnd(list);
  });
}

beforeEach(async () => {
  f = await hubFixture();
  // The resets below concern state kept at module level, which would otherwise leak from one test
  // into the next; a menu opened in one test would start open in another.
  resetLogOutDialogFlag();
  resetAccountMenus();
});

describe('the account tab signed in', () => {
  // Runs after the outer beforeEach, which has just made a new fixture; set any earlier, the token
  // would be lost with the old one.
  beforeEach(() => {
    f.token = RESIDENT_TOKEN;
  });

  it('shows the masked phone, the stored name for its token only, and both statuses', async () => {
    await HiveStorageManager.storeUserLoginInfoData({
      token: RESIDENT_TOKEN,
      user_display_name: ' کاربر ساکن ',
    });
    f.scripted.set(SHOP, () => json({ application: { status: 'changes' } }));
    // Workspace true must win over the rejected application, so the row offers the panel and not
    // the result.
    f.scripted.set(OFFICE, () => json({ workspace: true, application: { status: 'rejected' } }));
    await renderAccount();
    expect(screen.getByTestId('account-phone')).toHaveTextContent('۰۹** *** **۰۲');
    expect(screen.getByTestId('account-profile')).toHaveTextContent('کاربر ساکن');
    expect(screen.getByTestId('account_profile_action')).toHaveTextContent('ویرایش حساب');
    expect(storeCard()).toHaveTextContent('درخواست فروشگاه نیاز به اصلاح دارد');
    expect(storeCard()).toHaveTextContent('بررسی و اصلاح درخواست');
    expect(agencyRow()).toHaveTextContent('ورود به پنل و فایل‌های ملکی');
    // Sorted because the order of the two requests doesn't matter; each path must appear exactly
    // once. The filter has made a new array, so sorting leaves the fixture's record alone.
    expect(reads().sort()).toEqual([OFFICE, SHOP]);
    expect(screen.getByTestId('account_logout')).toBeEnabled();
  });

  it.each([
    ['a name with letters as it is', 'Sara 2', 'Sara 2'],
    ['a name that is the phone in Persian digits', '09352221037', '۰۹۳۵۲۲۲۱۰۳۷'],
    ['no name as the profile title', '  ', 'پروفایل من'],
  ])('shows %s', async (_, stored, shown) => {
    await HiveStorageManager.storeUserLoginInfoData({ token: RESIDENT_TOKEN, user_display_name: stored });
    await renderAccount();
    // The search stays within the profile card, since the shop card and the shortcuts have strong
    // elements too.
    expect(within(screen.getByTestId('account-profile')).getByRole('strong')).toHaveTextContent(shown);
  });

  it('shows the no-answer texts when the site has no merchant feature', async () => {
    // A 404 saying that the route doesn't exist is told apart from a failed read: the cards show
    // their general texts, with no failure message and no retry.
    f.scripted.set(SHOP, () => json({ code: 'rest_no_route', message: 'No route' }, 404));
    f.scripted.set(OFFICE, () => json({ code: 'rest_no_route', message: 'No route' }, 404));
    await renderAccount();
    expect(storeCard()).toHaveTextContent('ثبت، پیگیری یا مدیریت فروشگاه');
    expect(storeCard()).toHaveTextContent('باز کردن فروشگاه من');
    expect(agencyRow()).toHaveTextContent('ثبت یا ورود به پنل دفتر املاک');
  });

  // Each row pairs a fault with the ending of the test id under which it is shown. The lost
  // connection throws a TypeError, as fetch does when no answer comes.
  it.each([
    ['a site error', () => json({ code: 'x', message: 'error' }, 500), 'site-failed'],
    ['a refusal', () => json({ code: 'x', message: 'forbidden' }, 403), 'refused'],
    ['a gateway time-out', () => json({}, 504), 'timed-out'],
    [
      'a lost connection',
      () => {
        throw new TypeError('Failed to fetch');
      },
      'offline',
    ],
  ] as const)(
    'tells %s of either status in its card’s place, and its retry brings the status',
    async (_n, fault, face) => {
      // Both scripted answers look at this flag at the time of the request, so one change heals
      // both paths without scripting them again.
      let failing = true;
      f.scripted.set(SHOP, () => (failing ? fault() : json({ application: { status: 'active' } })));
      f.scripted.set(OFFICE, () => (failing ? fault() : json({ application: { status: 'pending' } })));
      await renderAccount();
      const storeFace = within(storeCard()).getByTestId(`account-store-status-${face}`);
      expect(storeFace).toHaveTextContent('وضعیت فروشگاه دریافت نشد.');
      // The failure message takes the place of the status line, so the general line must not stand
      // beside it.
      expect(storeCard()).not.toHaveTextContent('ثبت، پیگیری یا مدیریت فروشگاه');
      // The card still opens the shop.
      expect(within(storeCard()).getByTestId('account_store_action')).toHaveTextContent(
        'باز کردن فروشگاه من',
      );
      expect(screen.getByTestId(`account-agency-status-${face}`)).toHaveTextContent(
        'وضعیت دفتر املاک دریافت نشد.',
      );
      failing = false;
      await userEvent.click(within(storeFace).getByRole('button', { name: getLocalizedString('retry') }));
      await act(settle);
      expect(storeCard()).toHaveTextContent('مدیریت فروشگاه');
      // Still found after the shop's retry succeeded: a retry reads only its own status, and the
      // office needs its own tap.
      const agencyFace = screen.getByTestId(`account-agency-status-${face}`);
      await userEvent.click(within(agencyFace).getByRole('button', { name: getLocalizedString('retry') }));
      await act(settle);
      expect(screen.queryByTestId(`account-agency-status-${face}`)).toBeNull();
      expect(agencyRow()).toHaveTextContent('در انتظار بررسی');
    },
  );

  it('a pull reads both again, with the no-answer texts until the new answers come', async () => {
    // Read when a request comes, so changing it alters both answers: 'changes' goes with a pending
    // office, 'active' with an approved one.
    let status = 'changes';
    f.scripted.set(SHOP, () => json({ application: { status } }));
    f.scripted.set(OFFICE, () =>
      json({ application: { status: status === 'changes' ? 'pending' : 'approved' } }),
    );
    await renderAccount();
    expect(agencyRow()).toHaveTextContent('در انتظار بررسی');
    status = 'active';
    pull();
    // Checked before settling, while the new reads are still unanswered. The old answers must
    // already be gone here.
    expect(storeCard()).toHaveTextContent('ثبت، پیگیری یا مدیریت فروشگاه');
    expect(agencyRow()).toHaveTextContent('ثبت یا ورود به پنل دفتر املاک');
    await act(settle);
    expect(storeCard()).toHaveTextContent('مدیریت فروشگاه');
    expect(agencyRow()).toHaveTextContent('پیگیری فعال‌سازی پنل دفتر');
    // Two reads on opening and two from the pull.
    expect(reads()).toHaveLength(4);
  });

  it('reads the shop again once the shop page has closed', async () => {
    f.scripted.set(SHOP, () => json({ success: true }));
    await renderAccount();
    expect(storeCard()).toHaveTextContent('ثبت فروشگاه');
    // Swapped before the tap, so the pending text at the end can only come from a second read.
    f.scripted.set(SHOP, () => json({ application: { status: 'pending' } }));
    await userEvent.click(screen.getByTestId('account_store_action'));
    await act(settle);
    expect(topPage(f.state.navigator)?.name).toBe('MerchantPage');
    // Still one while the shop page is open: the second read belongs to its closing, not its
    // opening.
    expect(reads().filter((p) => p === SHOP)).toHaveLength(1);
    act(() => {
      f.state.navigator.pop();
    });
    await act(settle);
    expect(reads().filter((p) => p === SHOP)).toHaveLength(2);
    expect(storeCard()).toHaveTextContent('پیگیری درخواست فروشگاه');
  });

  it('hands the office answer it shows to the agency system, and reads it again after', async () => {
    f.scripted.set(OFFICE, () => json({ workspace: false, application: { status: 'rejected' } }));
    await renderAccount();
    await userEvent.click(agencyRow());
    await act(settle);
    expect(topPage(f.state.navigator)?.name).toBe('AgencyRegistrationPage');
    act(() => {
      f.state.navigator.pop();
    });
    await act(settle);
    // One read from opening the tab and one after the agency page closed.
    expect(reads().filter((p) => p === OFFICE)).toHaveLength(2);
  });

  it('with an update available, the top row, the about menu and its version row carry the badge', async () => {
    f.state.updateAvailable = true;
    await renderAccount();
    // The about menu is still closed, so its version row isn't mounted; opening it below adds the
    // third badge.
    expect(screen.getAllByTestId('account_update_badge')).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: /درباره و به‌روزرسانی/ }));
    expect(screen.getAllByTestId('account_update_badge')).toHaveLength(3);
    expect(
      within(screen.getByTestId('account_update_shortcut')).getByLabelText(
        'یک نسخه جدید برای دریافت موجود است',
      ),
    ).toHaveTextContent('۱');
  });

  it('opens order tracking on the shop site outside, and says so when nothing opens it', async () => {
    await renderAccount();
    const orders = 'https://shop.morvaleh.example/my-account/orders/';
    await userEvent.click(screen.getByRole('button', { name: 'سفارش‌های من' }));
    expect(f.store.externalLinks.opened).toEqual([orders]);
    // Marks the same address as one that can't be opened, after the first tap has shown that it
    // normally does.
    f.store.externalLinks.unopenable.add(orders);
    await userEvent.click(screen.getByRole('button', { name: 'سفارش‌های من' }));
    expect(toastQueueOf(f.state.navigator).current).toMatchObject({
      text: 'پیگیری سفارش باز نشد.',
      durationMs: 4000,
    });
  });

  it('keeps a menu open by its title when the tab is built anew', async () => {
    await renderAccount();
    await userEvent.click(screen.getByRole('button', { name: /صفحهٔ شروع برنامه/ }));
    // The switch exists only while the menu is open, so the menu has to be opened first.
    await userEvent.click(screen.getByRole('switch', { name: 'ورود مستقیم به املاک' }));
    expect(HiveStorageManager.readData(DIRECT_ESTATE_KEY)).toBe(true);
    // Turning the setting on changes the state at once but must not leave the account view, which
    // is view 3.
    expect([f.state.directEstate, f.state.view]).toEqual([true, 3]);
    expect(screen.getByRole('button', { name: /صفحهٔ شروع برنامه/ })).toHaveTextContent('املاک');
    act(() => {
      f.state.update(() => {
        // The revision is part of the view's key, so React discards the old view and builds a new
        // one. Finding the switch again, without another tap on the menu, shows that the open flag
        // outlived the component.
        f.state.accountRevision += 1;
      });
    });
    expect(await screen.findByRole('switch', { name: 'ورود مستقیم به املاک' })).toBeChecked();
  });
});

describe('the account tab signed out', () => {
  it('reads nothing, offers the sign-in and has no sign-out entry', async () => {
    await renderAccount();
    // Without a token neither status is asked for, and the pull further down must not change that.
    expect(reads()).toEqual([]);
    expect(storeCard()).toHaveTextContent('فروشگاه محلی خود را معرفی کنید');
    expect(storeCard()).toHaveTextContent('ثبت فروشگاه');
    expect(agencyRow()).toHaveTextContent('ثبت یا ورود به پنل دفتر املاک');
    expect(screen.getByTestId('account-profile')).toHaveTextContent('حساب کاربری');
    expect(screen.getByTestId('account_profile_action')).toHaveTextContent('ورود');
    expect(screen.queryByTestId('account_logout')).toBeNull();
    expect(screen.queryByTestId('account-phone')).toBeNull();
    pull();
    await act(settle);
    expect(reads()).toEqual([]);
  });
});

describe('sign-out', () => {
  it('asks once however often it is tapped; while it runs its entry and the profile action are disabled', async () => {
    f.token = RESIDENT_TOKEN;
    await renderAccount();
    const navigator = f.state.navigator;
    const routes = navigator.routes.length;
    // Not awaited, since it can't finish until the dialog is answered. The second call follows at
    // once, before the first has had a chance to settle.
    const first = signOut(f.state);
    const second = signOut(f.state);
    await act(settle);
    // Exactly one route more than before: the second call must not put another dialog on top.
    expect(navigator.routes).toHaveLength(routes + 1);
    expect(f.state.signingOut).toBe(true);
    const entry = screen.getByTestId('account_logout');
    expect(entry).toBeDisabled();
    expect(within(entry).getByRole('progressbar', { hidden: true })).toBeInTheDocument();
    expect(screen.getByTestId('account_profile_action')).toBeDisabled();
    act(() => {
      // Closes the dialog with a refusal, so the user must still be signed in afterwards and the
      // busy flag lowered.
      navigator.pop(false);
    });
    // Both promises must end, including that of the call that opened no dialog.
    await act(() => Promise.all([first, second]));
    expect([f.state.signingOut, f.state.loggedIn]).toEqual([false, true]);
  });
});

describe('the profile', () => {
  it('raises the account revision when the editor closes', async () => {
    f.token = RESIDENT_TOKEN;
    await renderAccount();
    // Stays pending while the editor is open; the pop below is what lets it finish and raise the
    // revision.
    const opened = openAccountProfile(f.state);
    await act(settle);
    expect(topPage(f.state.navigator)).toMatchObject({
      name: 'MorvalehProfilePage',
      args: { mustComplete: false },
    });
    act(() => {
      f.state.navigator.pop();
    });
    await act(() => opened);
    expect(f.state.accountRevision).toBe(1);
  });

  it('signed out goes to the sign-in and comes back to the account tab', async () => {
    await renderAccount();
    const opened = openAccountProfile(f.state);
    await act(settle);
    expect(topPage(f.state.navigator)?.name).toBe('sign-in');
    // The return target is stored while the sign-in is open and must be gone again once the flow
    // has come back.
    expect(HiveStorageManager.readData('qvx_after_login')).toBe('account');
    // The sign-in starts the hub afresh, on its first section.
    act(() => {
      // Without this move the view would still be 3 from renderAccount, and the check at the end
      // would prove nothing.
      f.state.showView(0);
    });
    // Set before the pop, so that the waiting flow finds a signed-in user when the page closes.
    f.token = RESIDENT_TOKEN;
    act(() => {
      f.state.navigator.pop();
    });
    await act(() => opened);
    expect(f.state.view).toBe(3);
    expect(HiveStorageManager.readData('qvx_after_login')).toBeUndefined();
  });
});
