/*
 * Runs the administrator's add-user form against a fake agency site and checks that one filled-in
 * form never leaves two users behind. Each test renders the form as a page, fills it through
 * fillNewUser and presses the add button, then compares three things: what the form reported, what
 * the site's seed holds, and how many requests the site logged. The harness and the fake sign-in
 * are shared and set up again before each test, and interruptions such as an expired sign-in or a
 * lost answer must be arranged before the press they are meant to hit.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ADMIN, harnessAs, signInAs } from '../../../../api_management/test_support/account_harness';
import { expiringOnce, type AgencyHarness } from '../../../../api_management/test_support/agency_harness';
import { renderAsPage } from '../../../../common/test_navigator';
import { SIGN_IN_EXPIRED } from '../../../../files/generic_methods/sign_in_renewal';
import * as HiveStorageManager from '../../../../files/hive_storage_files/hive_storage_manager';
import type { SeedUser } from '../../../../../../sites/seed/seed';
import { settle } from '../../../../common/test_settle';
import { formDraftStore } from '../../../../files/hive_storage_files/form_drafts';
import { DRAFT_TEXT, earlierSendLine } from '../../../../widgets/dialog_box_widgets/form_draft';
import { AdminUserSignUp } from './admin_user_sign_up';
import { fillNewUser } from './admin_user_test_support';
import { renewal } from '../../../../widgets/page_slots/sign_in_again_fake';

/** The sign-in over the form: the same account signs in again, or leaves it. */
vi.mock('../../../../widgets/page_slots/sign_in_again', (original) =>
  import('../../../../widgets/page_slots/sign_in_again_fake').then((fake) => fake.renewedBy(original)),
);

/**
 * Replaced by the reload test with a harness of its own, so helpers read this variable when called
 * and do not keep a copy.
 */
let h: AgencyHarness;
let expiring: ReturnType<typeof expiringOnce>;
beforeEach(async () => {
  renewal.back = true;
  renewal.asked = 0;
  // Signing in again uses h, which is assigned two lines further down; the arrow function delays
  // the read until the form asks for it.
  renewal.signIn = () => signInAs(h, ADMIN);
  // Made before the harness because its wrapper has to be passed in. Only the first group calls
  // arm(), so the other tests do not ask for an expiry.
  expiring = expiringOnce('/add-user');
  h = await harnessAs(ADMIN, expiring.around);
  // The role has to be in the store before a form is rendered, since the account type is chosen
  // from this list.
  HiveStorageManager.storeAdminUserRoleListData([{ value: 'kavrel_buyer', label: 'خریدار' }]);
});

/**
 * Looks at the site's own users and not at the screen. It filters instead of finding one, so a
 * duplicate would show as a length of 2.
 */
const made = () => h.site.context.seed.users.filter((u) => u.login === 'newuser');

describe('AdminUserSignUp under an expired sign-in', () => {
  it.each([
    ['signs in again: the user is made once, the list told, and the form closes', true],
    ['leaves the sign-in: the form stays as typed and no user is made', false],
  ])('the sign-in opens over the form; when the administrator %s', async (_, back) => {
    // Both settings come before the click: arm() decides how the send is met, and back decides how
    // the fake sign-in ends.
    renewal.back = back;
    expiring.arm();
    const added: boolean[] = [];
    const { closed } = renderAsPage(<AdminUserSignUp onResult={(yes) => added.push(yes)} />);
    fireEvent.click(await fillNewUser());
    expect(await screen.findByText(SIGN_IN_EXPIRED)).toBeInTheDocument();
    await waitFor(() => {
      expect(renewal.asked).toBe(1);
    });
    // closed is awaited only when the sign-in succeeds. In the other case the form stays open, so
    // waiting for it to close would hang the test.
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

describe('AdminUserSignUp when a send may have made the user', () => {
  // Password inputs have no ARIA role, so the textbox queries used elsewhere do not find them and
  // they are picked by type.
  const passwords = () => Array.from(document.querySelectorAll<HTMLElement>('input[type=password]'));
  // A click on a disabled button does nothing, so a retry first waits until the form accepts
  // presses again.
  const addButton = async (): Promise<HTMLElement> => {
    const add = screen.getByRole('button', { name: 'sign_up' });
    await waitFor(() => {
      expect(add).toBeEnabled();
    });
    return add;
  };

  it('a retry after a lost answer finds the user the first send made, closes as added and makes none more', async () => {
    const added: boolean[] = [];
    const { closed } = renderAsPage(<AdminUserSignUp onResult={(yes) => added.push(yes)} />);
    const add = await fillNewUser();
    // The request still reaches the site and only its answer is lost. So the first press makes the
    // user, the second press raises the log count to 2, and made() stays at 1.
    h.wire.dropNextAnswers(1, (url) => url.includes('/add-user'));
    fireEvent.click(add);
    await waitFor(() => {
      expect(h.site.log.count('/add-user')).toBe(1);
    });
    fireEvent.click(await addButton());
    await closed;
    await waitFor(() => {
      expect(added).toEqual([true]);
    });
    expect(made()).toHaveLength(1);
    expect(h.site.log.count('/add-user')).toBe(2);
  });

  it('a first send refused as taken is told as the site said, without looking for the user', async () => {
    // Puts the login in use before the form has sent anything, so the user cannot be this form's
    // own work. The remaining fields are copied from the first seeded user to keep the record
    // complete.
    h.site.context.seed.users.push({
      ...(h.site.context.seed.users[0] as SeedUser),
      id: 9901,
      login: 'newuser',
    });
    const added: boolean[] = [];
    renderAsPage(<AdminUserSignUp onResult={(yes) => added.push(yes)} />);
    fireEvent.click(await fillNewUser());
    expect(await screen.findByText('این نام کاربری یا ایمیل پیش از این ثبت شده است.')).toBeInTheDocument();
    expect(added).toEqual([]);
    // No lookup may happen here: with no earlier unanswered send, finding the user would wrongly
    // turn a genuine refusal into a success.
    expect(h.site.log.count('/fetch-users')).toBe(0);
    expect(screen.getByTestId('admin-user-sign-up')).toBeInTheDocument();
  });

  it('comes back after a reload with its login, e-mail and role but no password, says it may have gone, and finds the user made', async () => {
    let unanswered = true;
    h = await harnessAs(ADMIN, (site) => async (input, init) => {
      if (!unanswered || !new URL(input).pathname.endsWith('/add-user')) return site(input, init);
      // Cleared before the await, so only the first add-user request is held and the later one
      // gets a normal answer.
      unanswered = false;
      // The site handles the request in full, so the user exists, but the promise returned next
      // never settles. That leaves the form as a reload in the middle of a send would find it.
      await site(input, init);
      return new Promise<Response>(() => undefined);
    });
    HiveStorageManager.storeAdminUserRoleListData([{ value: 'kavrel_buyer', label: 'خریدار' }]);
    renderAsPage(<AdminUserSignUp onResult={() => undefined} />);
    fireEvent.click(await fillNewUser());
    await waitFor(() => {
      expect(made()).toHaveLength(1);
    });
    // Reads the stored draft directly, because the password must be absent from storage itself and
    // not merely from the restored form.
    const kept = JSON.stringify(await formDraftStore('admin_user:new', HiveStorageManager.aiScope()).read());
    expect(kept).toContain('newuser@morvaleh.example');
    expect(kept).not.toContain('pass-2026-x');
    // Unmounting stands in for the reload: the component's state is gone while the stored draft
    // remains for the next render.
    cleanup();

    const added: boolean[] = [];
    const { closed } = renderAsPage(<AdminUserSignUp onResult={(yes) => added.push(yes)} />);
    expect(await screen.findByTestId('form-draft-offer')).toHaveTextContent(earlierSendLine('کاربران'));
    fireEvent.click(screen.getByRole('button', { name: DRAFT_TEXT.restore }));
    await settle();
    expect(screen.getAllByRole('textbox').map((field) => (field as HTMLInputElement).value)).toEqual([
      'newuser',
      'newuser@morvaleh.example',
    ]);
    expect(passwords().map((field) => (field as HTMLInputElement).value)).toEqual(['', '']);
    expect(screen.getByRole('button', { name: 'select_your_account_type' })).toHaveTextContent('خریدار');
    expect(screen.getByTestId('earlier-send-notice')).toBeInTheDocument();
    // The draft holds no password, so both fields are typed again and the checkbox is ticked
    // before the add button is expected to become enabled.
    for (const field of passwords()) fireEvent.input(field, { target: { value: 'pass-2026-x' } });
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(await addButton());
    await closed;
    await waitFor(() => {
      expect(added).toEqual([true]);
    });
    expect(made()).toHaveLength(1);
    // Once the form has closed as added, its draft must be gone, or the next new user would be
    // offered this one's details.
    expect(await formDraftStore('admin_user:new', HiveStorageManager.aiScope()).read()).toBeNull();
  });
});
