/*
 * Checks the administrators' user list from its plain helpers up to the rendered page. The helpers
 * are called directly, while the page tests render `AllUsers` over a test harness held in `h`,
 * renewed before each test and signed in as `ADMIN`. A page test drives the screen as a user
 * would, then looks both at what is shown and at what reached the site: the calls recorded on
 * `h.wire` and the accounts in the site's seed. Faults are set up ahead of the request they should
 * meet, because the page reads as soon as it is rendered.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { expectSafeAnswerFirst } from '../../../../widgets/dialog_box_widgets/confirm_test_support';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renewal } from '../../../../widgets/page_slots/sign_in_again_fake';
import { ADMIN, harnessAs, signInAs } from '../../../../api_management/test_support/account_harness';
import { CONNECT_TIMEOUT_MS } from '../../../../api_management/interfaces/send_options';
import {
  expiringOnce,
  sentForm,
  type AgencyHarness,
} from '../../../../api_management/test_support/agency_harness';
import { SIGN_IN_EXPIRED } from '../../../../files/generic_methods/sign_in_renewal';
import { AnswerOnce, readFaults } from '../../../../api_management/test_support/wire_answers';
import { renderAsPage } from '../../../../common/test_navigator';
import { settle } from '../../../../common/test_settle';
import * as HiveStorageManager from '../../../../files/hive_storage_files/hive_storage_manager';
import { Article } from '../../../../models/article';
import { ALL_USERS_FAILURE_PREFIX, AllUsers } from './all_users';
import { adminRoleEntries } from './admin_user_sign_up';
import { fillNewUser } from './admin_user_test_support';
import { capitalizeFirst, foldUsers } from './all_users_state';

/** The sign-in over the page: the administrator signs in again with a new token, or leaves it. */
vi.mock('../../../../widgets/page_slots/sign_in_again', (original) =>
  import('../../../../widgets/page_slots/sign_in_again_fake').then((fake) => fake.renewedBy(original)),
);

const user = (id: number): Article => Object.assign(new Article(), { id });
const ids = (list: readonly Article[]) => list.map((a) => a.id);

describe('folding a page into a tab', () => {
  const before = [user(1), user(2)];
  it.each([
    ['page 1 starts afresh', 1, '', '', [9]],
    ['a later plain page is added', 2, '', '', [1, 2, 9]],
    ['a later page of a search replaces', 2, 'ali', '', [9]],
    ['a status filter replaces', 2, '', 'pending', [9]],
  ])('%s', (_name, page, search, status, expected) => {
    // With users 1 and 2 held and user 9 arriving, only a page after the first, with neither
    // search nor status, gives 1, 2, 9; the other cases leave 9 alone.
    expect(ids(foldUsers(before, [user(9)], page, search, status))).toEqual(expected);
  });

  it.each([
    ['Approved', 'Approved'],
    ['SUSPENDED', 'Suspended'],
    ['', ''],
  ])('shows %s as %s', (status, shown) => {
    // An empty status must stay empty, since the card takes that as having no approval state to
    // show.
    expect(capitalizeFirst(status)).toBe(shown);
  });

  it('reads the role list as texts or as value and label pairs', () => {
    // Four stored values give two roles: the empty text and the number 3 yield no entry, and a
    // plain text serves as both value and label.
    expect(adminRoleEntries(['kavrel_agent', '', { value: 'kavrel_buyer', label: 'خریدار' }, 3])).toEqual([
      { value: 'kavrel_agent', label: 'kavrel_agent' },
      { value: 'kavrel_buyer', label: 'خریدار' },
    ]);
    // A role list that was never stored reads as an empty one rather than throwing.
    expect(adminRoleEntries(null)).toEqual([]);
  });
});

let h: AgencyHarness;
/**
 * Matches on the address alone, whatever the method, so it counts the list's own reads as well as
 * the approvals sent.
 */
const posts = (path: string) => h.wire.calls.filter((c) => c.url.includes(path));

describe('AllUsers', () => {
  const once = new AnswerOnce('/fetch-users');
  const expiring = expiringOnce('/user-approval');
  beforeEach(async () => {
    // `once` is shared by the tests of this block, so it is emptied here: what one test set must
    // not reach the next.
    once.next = null;
    h = await harnessAs(ADMIN, (site) => expiring.around(once.around(site)));
    // Has to be stored before the page is rendered: with approvals off there is no tab bar, and
    // the pending tab could not be opened.
    HiveStorageManager.storeIsApprovalStatusEnabled(true);
  });

  // The page reads the statuses and both tabs at once: the cut connection meets the users tab's read.
  const allTabWire = () => ({
    failNext: () => {
      h.wire.dropNextAnswers(1, (url) => url.includes('/fetch-users') && !url.includes('pending'));
    },
    pause: () => {
      h.wire.pause();
    },
  });
  // Never «no users», nor a connection fault for every kind: what the tab's read met, and a retry.
  it.each(readFaults(once, allTabWire))(
    'tells %s on the users tab, and its retry lists them',
    async (_, face, fault) => {
      // Set before rendering, because the read it should spoil leaves when the page opens.
      fault();
      renderAsPage(<AllUsers />);
      await settle();
      // Carries the clock through the connection limit, so that a read held by the paused wire
      // ends as a failure instead of loading for ever.
      await act(() => h.clock.advanceAsync(CONNECT_TIMEOUT_MS));
      const failed = await screen.findByTestId(`${ALL_USERS_FAILURE_PREFIX}-${face}`);
      expect(screen.queryByText('no_users_found')).toBeNull();
      expect(screen.getAllByRole('button', { name: /back/i }).length).toBeGreaterThan(0);
      // The wire must run again before the retry is tapped, or the second read would be held like
      // the first.
      h.wire.resume();
      await settle();
      fireEvent.click(within(failed).getByRole('button', { name: 'retry' }));
      expect(
        await within(await screen.findByTestId('all-users')).findAllByTestId('user-card'),
      ).not.toHaveLength(0);
    },
  );

  /** The pending tab's one user, approved as far as the confirmation: the dialog. */
  async function approvalOfThePendingUser(): Promise<HTMLElement> {
    renderAsPage(<AllUsers />);
    fireEvent.click(await screen.findByRole('tab', { name: 'pending_users' }));
    const pending = await screen.findByTestId('pending-users');
    const cards = within(pending).getAllByTestId('user-card');
    // Exactly one card, so the lookup of a single actions button below cannot be ambiguous.
    expect(cards).toHaveLength(1);
    fireEvent.click(within(pending).getByRole('button', { name: /^actions/ }));
    fireEvent.click(
      within(await screen.findByTestId('approval-sheet')).getByRole('button', { name: 'approve' }),
    );
    // The dialog's title joins the chosen action's label to the user's title, hence a pattern and
    // not the whole name.
    return screen.findByRole('dialog', { name: /approve/ });
  }

  it('approves a pending user only after the confirmation, sent once however often tapped, with the token in the body', async () => {
    const dialog = await approvalOfThePendingUser();
    // Choosing the action in the sheet has sent nothing yet; only the dialog's submit may.
    expect(posts('/user-approval')).toHaveLength(0);
    // «انصراف» first, holding the focus.
    await expectSafeAnswerFirst(dialog, ['انصراف', 'submit']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'submit' }));
    // The second tap comes with no wait in between, so it lands before the first send can have
    // been answered.
    fireEvent.click(within(dialog).getByRole('button', { name: 'submit' }));
    expect(await screen.findByText('no_pending_users')).toBeInTheDocument();
    const sent = posts('/user-approval');
    expect(sent).toHaveLength(1);
    expect(sent[0]?.url).not.toContain('_wpnonce');
    expect((await sentForm(sent[0]?.init)).map(([n]) => n)).toContain('_wpnonce');
    // The pending user is account 3; 0 stands for pending and 1 for approved, as the ended sign-in
    // cases below also check.
    expect(h.site.context.seed.accounts.account_approval['3']).toBe(1);
  });

  it('an approval whose answer was lost is told with its retry, which sets the account approved', async () => {
    h.wire.dropNextAnswers(1, (url) => url.includes('/user-approval'));
    const dialog = await approvalOfThePendingUser();
    fireEvent.click(within(dialog).getByRole('button', { name: 'submit' }));
    fireEvent.click(await screen.findByRole('button', { name: 'retry' }));
    expect(await screen.findByText('no_pending_users')).toBeInTheDocument();
    // Two calls: the one whose answer was dropped and the retry. The account ends at 1, just as
    // after a single send.
    expect(posts('/user-approval')).toHaveLength(2);
    expect(h.site.context.seed.accounts.account_approval['3']).toBe(1);
  });

  it.each([
    ['signs in again: the approval goes', true],
    ['leaves the sign-in: the account stays pending', false],
  ])(
    'an approval refused for an ended sign-in opens the sign-in; when the administrator %s',
    async (_, back) => {
      // `renewal` belongs to the mocked module and outlives a case, so the answer, the counter and
      // the sign-in are all set again here.
      renewal.back = back;
      renewal.asked = 0;
      renewal.signIn = async () => {
        await signInAs(h, ADMIN);
      };
      const dialog = await approvalOfThePendingUser();
      // Armed before the submit, so the approval itself is what meets the ended sign-in.
      expiring.arm();
      fireEvent.click(within(dialog).getByRole('button', { name: 'submit' }));
      expect(await screen.findByText(SIGN_IN_EXPIRED)).toBeInTheDocument();
      await waitFor(() => {
        expect(renewal.asked).toBe(1);
      });
      if (back) expect(await screen.findByText('no_pending_users')).toBeInTheDocument();
      // Lets outstanding work finish first; otherwise the case that expects 0 could pass merely by
      // looking too early.
      await settle();
      expect(h.site.context.seed.accounts.account_approval['3']).toBe(back ? 1 : 0);
    },
  );

  it('adds a user and reloads the list behind', async () => {
    // Stored before the form opens, since the form reads its roles once when it mounts, and
    // `fillNewUser` picks this label.
    HiveStorageManager.storeAdminUserRoleListData([{ value: 'kavrel_buyer', label: 'خریدار' }]);
    const { navigator } = renderAsPage(<AllUsers />);
    await screen.findByTestId('all-users');
    // Opening the page already reads the list, so the reload is proved by a rise over this count,
    // not by a fixed number.
    const loads = posts('/fetch-users').length;
    fireEvent.click(screen.getByRole('button', { name: 'add_user' }));
    await screen.findByTestId('admin-user-sign-up');
    fireEvent.click(await fillNewUser());
    await waitFor(() => {
      expect(screen.queryByTestId('admin-user-sign-up')).toBeNull();
    });
    expect(h.site.context.seed.users.some((u) => u.login === 'newuser')).toBe(true);
    await waitFor(() => {
      expect(posts('/fetch-users').length).toBeGreaterThan(loads);
    });
    // Adding the user closes the form alone; the list's own route is on top again.
    expect(navigator.current.name).toBe('under-test');
  });
});
