/*
 * Drives the ManageProfile page through its buttons and checks both what the user sees and what
 * reached the site: picking a photo, uploading it, and deleting the account. Each case starts from
 * a fresh harness with one signed-in account, then makes a chosen request meet an expired sign-in,
 * fail, or lose its answer. The sign-in page is replaced by a fake steered through the shared
 * `renewal` object. The site's request log tells a request that never arrived from one whose
 * answer was lost, so most cases compare log counts with the stored sign-in or avatar.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  expiringOnce,
  setUpAgency,
  type AgencyHarness,
} from '../../../api_management/test_support/agency_harness';
import { SIGN_IN_EXPIRED } from '../../../files/generic_methods/sign_in_renewal';
import { renderAsPage } from '../../../common/test_navigator';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import { getPlatform } from '../../../../platform/platform';
import type { FakeImagePicker } from '../../../../platform/image_picker/fake_image_picker';
import { testPhoto } from '../../../../platform/image_picker/test_photos';
import { ManageProfile } from './manage_profile';
import { renewal } from '../../../widgets/page_slots/sign_in_again_fake';

/** The sign-in over the form: the same account signs in again, or leaves it. */
vi.mock('../../../widgets/page_slots/sign_in_again', (original) =>
  import('../../../widgets/page_slots/sign_in_again_fake').then((fake) => fake.renewedBy(original)),
);

let h: AgencyHarness;
let expiring: ReturnType<typeof expiringOnce>;
beforeEach(async () => {
  // `renewal` is one module-level object shared by the cases, so its choice and its counter are
  // put back before each one.
  renewal.back = true;
  renewal.asked = 0;
  // `h` is read when the fake signs in, not here, so a case that replaces the harness still signs
  // in to its own site.
  renewal.signIn = () => h.signIn('stand-in-token-resident');
  // Has to exist before the harness, which takes its `around` at set-up. Requests pass normally
  // until a case calls `arm()`.
  expiring = expiringOnce('/delete-user-account');
  h = await setUpAgency({ around: expiring.around });
  await HiveStorageManager.storeUserLoginInfoData({
    token: 'stand-in-token-resident',
    user_id: 2,
    user_role: ['kavrel_buyer'],
    user_role_available: true,
    user_display_name: 'کاربر ساکن',
  });
});

const picker = (): FakeImagePicker => getPlatform().imagePicker as FakeImagePicker;

/**
 * The file is queued before the clicks because choosing the gallery is what makes the page ask the
 * picker. This returns before the photo check has finished, so callers must wait for the picture
 * or the refusal.
 */
async function pickFromGallery(file: File): Promise<void> {
  picker().answers.push(file);
  fireEvent.click(await screen.findByTestId('profile-picture-button'));
  fireEvent.click(await screen.findByRole('button', { name: 'from_gallery' }));
}

it('names a picked file that is not a photo under the picture and offers no upload, then takes a photo', async () => {
  renderAsPage(<ManageProfile />);
  // Name and type both claim a JPEG; only the content is wrong, so the refusal has to come from
  // reading the file.
  await pickFromGallery(new File(['a note'], 'me.jpg', { type: 'image/jpeg' }));
  expect(await screen.findByTestId('refused-photo')).toHaveTextContent(
    '«me.jpg» عکس نیست؛ یک عکس JPEG، PNG، GIF، WebP یا HEIC انتخاب کنید.',
  );
  expect(screen.queryByTestId('picked-picture')).toBeNull();
  expect(screen.queryByRole('button', { name: 'upload_photo' })).toBeNull();

  await pickFromGallery(testPhoto('me.jpg'));
  expect(await screen.findByTestId('picked-picture')).toBeInTheDocument();
  // The page clears the refusal before it sets the new picture, so no further wait is needed once
  // the picture is drawn.
  expect(screen.queryByTestId('refused-photo')).toBeNull();
  expect(screen.getByRole('button', { name: 'upload_photo' })).toBeInTheDocument();
});

describe('uploading the picked picture', () => {
  // Reads the log of the current `h` at each call, so it follows a harness replaced inside a case.
  const uploads = () => h.site.log.entries.filter((e) => e.path.endsWith('/update-profile-photo'));

  it.each([
    ['signs in again: the picture is uploaded once and shown as the avatar', true],
    ['leaves the sign-in: the picture stays picked with its upload, unsent', false],
  ])(
    'met by an expired sign-in, the sign-in opens over the page; when the same account %s',
    async (_, back) => {
      renewal.back = back;
      const expiringUpload = expiringOnce('/update-profile-photo');
      // The harness from `beforeEach` only expires the deletion, and `around` is given at set-up,
      // so this case needs its own harness and a new sign-in on it.
      h = await setUpAgency({ around: expiringUpload.around });
      await h.signIn('stand-in-token-resident');
      renderAsPage(<ManageProfile />);
      await pickFromGallery(testPhoto('me.jpg'));
      expiringUpload.arm();
      fireEvent.click(await screen.findByRole('button', { name: 'upload_photo' }));
      expect(await screen.findByText(SIGN_IN_EXPIRED)).toBeInTheDocument();
      await waitFor(() => {
        expect(renewal.asked).toBe(1);
      });
      if (back) {
        await waitFor(() => {
          expect(HiveStorageManager.getUserAvatar()).toContain('-avatar');
        });
        // The page sends twice, but the send that met the expired sign-in is not in the site's
        // log; the one entry is the repeat after the renewal.
        expect(uploads()).toHaveLength(1);
        expect(screen.queryByRole('button', { name: 'upload_photo' })).toBeNull();
      } else {
        expect(uploads()).toHaveLength(0);
        expect(screen.getByTestId('picked-picture')).toBeInTheDocument();
        await waitFor(() => {
          expect(screen.getByRole('button', { name: 'upload_photo' })).toBeEnabled();
        });
      }
    },
  );

  it('that failed keeps the picture with its upload button, and the retry uploads it', async () => {
    renderAsPage(<ManageProfile />);
    await pickFromGallery(testPhoto('me.jpg'));
    h.wire.failNext();
    const button = await screen.findByRole('button', { name: 'upload_photo' });
    // The button is drawn disabled while the form token is pending, and a click on it then would
    // send nothing.
    await waitFor(() => {
      expect(button).toBeEnabled();
    });
    fireEvent.click(button);
    // The click has already disabled the button, since `upload` sets its uploading state before
    // its first wait. Enabled again therefore means the attempt has ended.
    await waitFor(() => {
      expect(screen.getByRole('button', { name: 'upload_photo' })).toBeEnabled();
    });
    expect(uploads()).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'upload_photo' }));
    await waitFor(() => {
      expect(HiveStorageManager.getUserAvatar()).toContain('-avatar');
    });
    expect(uploads()).toHaveLength(1);
  });
  it('whose answer was lost, then the page opened again: the picture the site took is drawn and stored', async () => {
    const first = renderAsPage(<ManageProfile />);
    await pickFromGallery(testPhoto('me.jpg'));
    // The filter keeps other requests, such as the one for the form token, from using up the
    // single dropped answer.
    h.wire.dropNextAnswers(1, (url) => url.includes('/update-profile-photo'));
    const button = await screen.findByRole('button', { name: 'upload_photo' });
    await waitFor(() => {
      expect(button).toBeEnabled();
    });
    fireEvent.click(button);
    await waitFor(() => {
      expect(uploads()).toHaveLength(1);
    });
    // The log entry appears while the page is still waiting for its answer. Only the enabled
    // button shows that the loss was handled, which the avatar check below relies on.
    await waitFor(() => {
      expect(screen.getByRole('button', { name: 'upload_photo' })).toBeEnabled();
    });
    expect(HiveStorageManager.getUserAvatar()).not.toContain('-avatar');
    first.unmount();

    // Opening the page again reads the profile from the site, finds a picture other than the
    // stored one, stores it and announces the change. The count stays at 1 because nothing is
    // uploaded again.
    renderAsPage(<ManageProfile />);
    await waitFor(() => {
      expect(within(screen.getByTestId('user-avatar')).getByRole('presentation')).toHaveAttribute(
        'src',
        expect.stringContaining('-avatar'),
      );
    });
    expect(HiveStorageManager.getUserAvatar()).toContain('-avatar');
    expect(uploads()).toHaveLength(1);
  });
});

describe('deleting the account', () => {
  // Looks up the seeded user whose id 2 matches the stored sign-in; undefined means the site has
  // deleted the account.
  const resident = () => h.site.context.seed.users.find((u) => u.id === 2);
  const deletes = () => h.site.log.entries.filter((e) => e.path.endsWith('/delete-user-account'));

  async function deleteConfirmed(): Promise<void> {
    fireEvent.click(await screen.findByRole('button', { name: 'delete_my_account' }));
    fireEvent.click(await screen.findByRole('button', { name: 'yes' }));
  }

  it.each([
    ['signs in again: the deletion goes once more and the account is signed out', true],
    ['leaves the sign-in: the account stays', false],
  ])(
    'met by an expired sign-in, the sign-in opens over the page; when the same account %s',
    async (_, back) => {
      renewal.back = back;
      expiring.arm();
      renderAsPage(<ManageProfile />);
      await deleteConfirmed();
      expect(await screen.findByText(SIGN_IN_EXPIRED)).toBeInTheDocument();
      await waitFor(() => {
        expect(renewal.asked).toBe(1);
      });
      await waitFor(() => {
        expect(deletes()).toHaveLength(back ? 1 : 0);
      });
      if (back) {
        // The deletion is logged before its answer starts the sign-out, so the cleared sign-in
        // needs a wait of its own.
        await waitFor(() => {
          expect(HiveStorageManager.isUserLoggedIn()).toBe(false);
        });
        expect(resident()).toBeUndefined();
      } else expect(resident()).toBeDefined();
    },
  );

  it('whose answer was lost is told with its retry, and the retry finds the account gone and signs out', async () => {
    renderAsPage(<ManageProfile />);
    h.wire.dropNextAnswers(1, (url) => url.includes('/delete-user-account'));
    await deleteConfirmed();
    const failed = await screen.findByTestId('delete-account-failed');
    // The site has removed the account, but the page only knows that no answer came, so it keeps
    // the sign-in and offers the retry.
    expect(resident()).toBeUndefined();
    expect(HiveStorageManager.isUserLoggedIn()).toBe(true);
    // The retry sends at once, without the confirmation dialog. Because the earlier answer was
    // lost, a refusal for an ended sign-in now counts as deleted and leads to the sign-out.
    fireEvent.click(within(failed).getByRole('button', { name: 'تلاش دوباره' }));
    await waitFor(() => {
      expect(HiveStorageManager.isUserLoggedIn()).toBe(false);
    });
    // The site no longer knew the sign-in: no sign-in is asked for an account that is gone.
    expect(renewal.asked).toBe(0);
    // Both sends reached the site: the first removed the account, the second was refused by the
    // site itself and is logged too.
    expect(deletes()).toHaveLength(2);
  });
});
