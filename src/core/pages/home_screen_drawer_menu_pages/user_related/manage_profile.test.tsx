import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { setUpAgency } from '../../../api_management/test_support/agency_harness';
import { renderAsPage } from '../../../common/test_navigator';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import { getPlatform } from '../../../../platform/platform';
import type { FakeImagePicker } from '../../../../platform/image_picker/fake_image_picker';
import { testPhoto } from '../../../../platform/image_picker/test_photos';
import { ManageProfile } from './manage_profile';

beforeEach(async () => {
  await setUpAgency();
  await HiveStorageManager.storeUserLoginInfoData({
    token: 'stand-in-token-resident',
    user_id: 2,
    user_role: ['kavrel_buyer'],
    user_role_available: true,
    user_display_name: 'کاربر ساکن',
  });
});

const picker = (): FakeImagePicker => getPlatform().imagePicker as FakeImagePicker;

async function pickFromGallery(file: File): Promise<void> {
  picker().answers.push(file);
  fireEvent.click(await screen.findByTestId('profile-picture-button'));
  fireEvent.click(await screen.findByRole('button', { name: 'from_gallery' }));
}

it('names a picked file that is not a photo under the picture and offers no upload, then takes a photo', async () => {
  renderAsPage(<ManageProfile />);
  await pickFromGallery(new File(['a note'], 'me.jpg', { type: 'image/jpeg' }));
  expect(await screen.findByTestId('refused-photo')).toHaveTextContent(
    '«me.jpg» عکس نیست؛ یک عکس JPEG، PNG، GIF، WebP یا HEIC انتخاب کنید.',
  );
  expect(screen.queryByTestId('picked-picture')).toBeNull();
  expect(screen.queryByRole('button', { name: 'upload_photo' })).toBeNull();

  await pickFromGallery(testPhoto('me.jpg'));
  expect(await screen.findByTestId('picked-picture')).toBeInTheDocument();
  expect(screen.queryByTestId('refused-photo')).toBeNull();
  expect(screen.getByRole('button', { name: 'upload_photo' })).toBeInTheDocument();
});
