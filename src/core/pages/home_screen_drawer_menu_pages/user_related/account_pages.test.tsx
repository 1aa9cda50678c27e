/*
 * Mounts the profile editor, the password form and the new-thread page over a test agency, then
 * checks three places: what is on screen, which requests the site logged and what storage holds.
 * Each test gets a new harness, a cleared one-shot profile answer and a stored sign-in for user 2
 * as a buyer. The log helpers look requests up by the end of their path. The closing table takes
 * three pages through the navigator's back, first untouched and then typed in.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { StackNavigator } from '../../../../platform/navigation/navigator';
import { CONNECT_TIMEOUT_MS } from '../../../api_management/interfaces/send_options';
import { setUpAgency, type AgencyHarness } from '../../../api_management/test_support/agency_harness';
import { AnswerOnce, readFaults } from '../../../api_management/test_support/wire_answers';
import { settle } from '../../../common/test_settle';
import { renderAsPage } from '../../../common/test_navigator';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import { DISCARD_TEXT } from '../../../widgets/dialog_box_widgets/discard_question';
import { StartNewThreadWidget } from '../../messages_pages/start_new_thread/start_new_thread_widget';
import { ChangePassword } from './change_password';
import { EDIT_PROFILE_FAILURE_PREFIX, EditProfile } from './edit_profile';

let h: AgencyHarness;
/**
 * Made at module level because the fault table below is built while tests are collected, before
 * beforeEach has run; being shared, it has to be cleared for each test.
 */
const profileOnce = new AnswerOnce('v1/profile');
beforeEach(async () => {
  profileOnce.next = null;
  h = await setUpAgency({ around: profileOnce.around });
  // Two roles, since the editor leaves out the role box when its options come down to one.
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
/**
 * Reads the latest matching request. Undefined stands both for no request and for a request
 * without that field, so a toBe check on a value fails in either case.
 */
const field = (path: string, name: string) =>
  posted(path)
    .at(-1)
    ?.fields?.find(([n]) => n === name)?.[1];

describe('EditProfile', () => {
  // A profile that cannot be read is never a blank page: what it met, under the bar, and a retry that
  // brings the form.
  it.each(readFaults(profileOnce, () => h.wire))(
    'tells %s as such, and its retry brings the form',
    async (_, face, fault) => {
      // Set before rendering, because the page starts its read as soon as it mounts.
      fault();
      renderAsPage(<EditProfile />);
      await settle();
      // Carries the fake clock through the connect timeout, so a read that gets no answer ends as
      // a failure without a real wait.
      await act(() => h.clock.advanceAsync(CONNECT_TIMEOUT_MS));
      const page = screen.getByTestId('edit-profile');
      const failed = await within(page).findByTestId(`${EDIT_PROFILE_FAILURE_PREFIX}-${face}`);
      expect(within(page).getByRole('button', { name: /back/i })).toBeInTheDocument();
      // The wire has to run again before the click, or the retry would meet the same stop.
      h.wire.resume();
      await settle();
      fireEvent.click(within(failed).getByRole('button', { name: 'retry' }));
      expect(await within(page).findByRole('button', { name: 'update_profile' })).toBeInTheDocument();
      expect(within(page).queryByRole('alert')).toBeNull();
    },
  );

  it('puts the role back when its change is cancelled, so the next save sends the old one', async () => {
    renderAsPage(<EditProfile />);
    const roleBox = await screen.findByRole('button', { name: 'change_your_account_type' });
    fireEvent.click(roleBox);
    fireEvent.click(screen.getByRole('option', { name: 'Agent' }));
    fireEvent.click(await screen.findByRole('button', { name: 'cancel' }));
    expect(posted('/change-user-role')).toHaveLength(0);
    // The button stays disabled while the page is busy or its form token is pending.
    await waitFor(() => {
      expect(screen.getByRole('button', { name: 'update_profile' })).toBeEnabled();
    });
    fireEvent.click(screen.getByRole('button', { name: 'update_profile' }));
    await waitFor(() => {
      expect(posted('/update-profile')).toHaveLength(1);
    });
    // Picking Agent had already put the new role in the form's values, so 'buyer' here shows that
    // cancelling restored them and not just the box.
    expect(field('/update-profile', 'role')).toBe('buyer');
  });

  it('sends a confirmed role at once and reads it back into the stored sign-in', async () => {
    renderAsPage(<EditProfile />);
    fireEvent.click(await screen.findByRole('button', { name: 'change_your_account_type' }));
    fireEvent.click(screen.getByRole('option', { name: 'Agent' }));
    fireEvent.click(await screen.findByRole('button', { name: 'yes' }));
    // The stored role is written after the post and a fresh read of the user, so once it shows,
    // the post is already in the log.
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
    // At 15 characters this passes the confirmation's minimum of 8, so the check goes on to
    // compare the two texts.
    fireEvent.input(second, { target: { value: 'other-pass-2026' } });
    await waitFor(() => {
      expect(screen.getByRole('button', { name: 'update_password' })).toBeEnabled();
    });
    fireEvent.click(screen.getByRole('button', { name: 'update_password' }));
    expect(await screen.findByText('password_does_not_match')).toBeInTheDocument();
    fireEvent.input(second, { target: { value: 'new-pass-2026' } });
    fireEvent.click(screen.getByRole('button', { name: 'update_password' }));
    await closed;
    // Two presses and one request: the mismatched try sent nothing.
    expect(posted('/update-password')).toHaveLength(1);
    expect(h.site.context.seed.users.find((u) => u.id === 2)?.password).toBe('new-pass-2026');
    expect(HiveStorageManager.getUserToken()).toBe('stand-in-token-resident');
  });
});

describe('the phone’s back on a page typed in', () => {
  // Pages that keep no draft; the first field a person types in on each, once the page has come.
  it.each<[string, () => ReactNode, () => Promise<HTMLElement>]>([
    [
      'the profile editor',
      () => <EditProfile />,
      async () => {
        // The editor draws its fields after the profile has loaded, so the button's arrival marks
        // them as ready.
        await screen.findByRole('button', { name: 'update_profile' });
        // Read-only boxes are skipped, as they would take no typing from a person.
        const editable = screen.getAllByRole('textbox').filter((box) => !box.hasAttribute('readonly'));
        if (editable[0] === undefined) throw new Error('no editable field');
        return editable[0];
      },
    ],
    [
      'the password change',
      () => <ChangePassword />,
      () => Promise.resolve(screen.getAllByLabelText(/password/)[0] as HTMLElement),
    ],
    [
      'a first message to a listing’s agent',
      () => <StartNewThreadWidget propertyId={1003} realtorName="علی محمدی" realtorThumbnail="" />,
      () => Promise.resolve(screen.getByRole('textbox')),
    ],
  ])('%s closes at once untouched; typed in, it asks, and staying keeps the typing', async (_, page, first) => {
    const question = () => screen.queryByRole('heading', { name: DISCARD_TEXT.title });
    const back = async (navigator: StackNavigator) => {
      act(() => {
        navigator.handleBack();
      });
      await settle();
    };
    const untouched = renderAsPage(page());
    await first();
    await back(untouched.navigator);
    expect(question()).toBeNull();
    // The page sits on top of one base route: two routes mean it is still open, one that it has
    // closed.
    expect(untouched.navigator.routes).toHaveLength(1);
    // Removed so that the queries after the second render find a single page.
    untouched.unmount();

    const { navigator } = renderAsPage(page());
    const typed = await first();
    fireEvent.input(typed, { target: { value: 'نوشته‌ای تازه' } });
    await back(navigator);
    expect(question()).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: DISCARD_TEXT.stay }));
    await settle();
    expect(navigator.routes).toHaveLength(2);
    expect(typed).toHaveValue('نوشته‌ای تازه');
    // Staying did not settle the question for good: the typing is still unsaved, so back asks
    // again.
    await back(navigator);
    fireEvent.click(screen.getByRole('button', { name: DISCARD_TEXT.leave }));
    await settle();
    expect(navigator.routes).toHaveLength(1);
  });
});
