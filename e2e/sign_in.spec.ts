/*
 * Checks sign-in by phone number and code, and what the profile tab then offers. Tests that need
 * an unused account take a number from freshNumber, while the administrator's test uses a fixed
 * one. signIn runs the whole road; the wrong-code test starts from openSignIn and takes the steps
 * itself, so that it can stop halfway.
 */
import { bottomBar, freshNumber, openSignIn, signIn } from './phone_sign_in';
import { persianDigits } from './persian_digits';
import { expect, test } from './stand_in';

test('a number and a code in Persian digits end on a fresh main screen, the name on the profile tab', async ({
  page,
}) => {
  const number = freshNumber();
  // Groups the digits as a person might type them: 01234567890 becomes 0123 456 7890, then in
  // Persian digits. The profile shows the number without spaces, so the app has to strip them.
  const spaced = persianDigits(`${number.slice(0, 4)} ${number.slice(4, 7)} ${number.slice(7)}`);
  await signIn(page, spaced);
  await expect(page.getByTestId('otp-screen')).toHaveCount(0);
  await bottomBar(page).getByRole('button', { name: 'حساب من' }).click();
  await expect(page.getByTestId('user-name')).toHaveText(persianDigits(number));
  // Back cannot return to the sign-in pages.
  await page.goBack();
  await expect(page.getByTestId('phone-sign-in')).toHaveCount(0);
});

test('a wrong code says so and keeps it; editing the number within the wait sends no second code', async ({
  page,
}) => {
  const sends: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/phone-otp/send')) sends.push(r.url());
  });
  const number = freshNumber();
  await openSignIn(page);
  await page.getByLabel('شماره موبایل').fill(number);
  await page.getByRole('button', { name: 'ادامه' }).click();
  const code = page.getByLabel('کد تأیید');
  // No button is pressed after this: the sixth digit alone submits the code.
  await code.fill('000000');
  await expect(page.getByTestId('toast')).toHaveText('کد تأیید نادرست است');
  await expect(code).toHaveValue('000000');
  await page.getByRole('button', { name: 'ویرایش شماره' }).click();
  await expect(page.getByLabel('شماره موبایل')).toHaveValue(number);
  await page.getByRole('button', { name: 'ادامه' }).click();
  // The resend button is still locked, so the wait begun by the first send goes on and the
  // unchanged number leads back to the same code.
  await expect(page.getByRole('button', { name: /ارسال مجدد/ })).toBeDisabled();
  expect(sends).toHaveLength(1);
});

test('the profile tab of an administrator', async ({ page }) => {
  // This number belongs to an account with administrator rights; a fresh one would bring up a
  // buyer's tab.
  await signIn(page, '09120000001');
  await bottomBar(page).getByRole('button', { name: 'حساب من' }).click();
  const actions = page.getByTestId('profile-actions');
  await expect(actions.getByRole('button', { name: 'کاربران' })).toBeVisible();
  await expect(page.getByTestId('user-name')).toHaveText('مدیر سایت');
  await expect(page.getByTestId('installed-app-version')).toContainText('نسخهٔ برنامه');
});

test('a new buyer edits the profile, saves it, and deletes the account', async ({ page }) => {
  const number = freshNumber();
  await signIn(page, number);
  await bottomBar(page).getByRole('button', { name: 'حساب من' }).click();
  const actions = page.getByTestId('profile-actions');
  // The users entry that an administrator gets must be missing for a buyer.
  await expect(actions.getByRole('button', { name: 'کاربران' })).toHaveCount(0);
  await actions.getByRole('button', { name: 'مدیریت حساب' }).click();
  // The township's profile page stands in for the core's own editor.
  await page.getByRole('button', { name: 'ویرایش حساب' }).click();
  await page.getByTestId('profile-first-name').fill('رضا');
  await page.getByTestId('profile-last-name').fill('کریمی');
  await page.getByRole('button', { name: 'ذخیرهٔ پروفایل' }).click();
  await expect(page.getByTestId('toast')).toHaveText('پروفایل ذخیره و از سایت تأیید شد.');
  // Saving leads back to the account page by itself, which is where the delete button is.
  await expect(page.getByTestId('manage-profile')).toBeVisible();
  await page.getByRole('button', { name: 'حذف حساب من' }).click();
  await page.getByRole('button', { name: 'بله' }).click();
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await bottomBar(page).getByRole('button', { name: 'حساب من' }).click();
  // A button now stands where the name was, so nobody is signed in any more.
  await expect(page.getByTestId('user-name').getByRole('button')).toBeVisible();
});
