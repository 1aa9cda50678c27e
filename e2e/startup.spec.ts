import { expect, test } from './stand_in';

// Where the browser keeps the box key; removing it leaves an encrypted box without its key.
const SECURE_STORAGE_DATABASE = 'morvaleh-secure';

test('a fresh start runs the four steps and shows the application view', async ({ page }, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  const app = page.getByTestId('application-view');
  await expect(app).toBeVisible();
  await expect(page.getByTestId('startup-problem')).toHaveCount(0);
  await expect(page.getByTestId('launch-screen')).toHaveCount(0);
  // The longer limit leaves room for the background walk through the guide and the hub.
  await expect(page.getByTestId('main-screen').getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveTitle('مروله پلاس');
  // The edition's default language is Persian, right to left; its strings are loaded.
  await expect(app).toHaveAttribute('lang', 'fa');
  await expect(app).toHaveAttribute('dir', 'rtl');
  expect(errors).toEqual([]);
  const shot = testInfo.outputPath('application-view.png');
  await page.screenshot({ path: shot });
  await testInfo.attach('application-view', { path: shot, contentType: 'image/png' });
});

test('a stored box whose key is gone shows the key-missing page without a retry', async ({
  page,
  context,
}, testInfo) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/');
  await expect(page.getByTestId('application-view')).toBeVisible();

  await page.evaluate(
    (name) =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.deleteDatabase(name);
        request.onsuccess = () => {
          resolve();
        };
        request.onerror = () => {
          reject(new Error('could not remove the key store'));
        };
        // A connection still open in the running app blocks the deletion until it closes. Waiting
        // for success here could hang, while going on to the reload closes that connection.
        request.onblocked = () => {
          resolve();
        };
      }),
    SECURE_STORAGE_DATABASE,
  );
  await page.reload();

  const problem = page.getByTestId('startup-problem');
  await expect(problem).toBeVisible();
  await expect(problem.getByTestId('startup-failure-code')).toHaveText('QVX-KEY-MISSING');
  await expect(problem).toContainText('اطلاعات ذخیره‌شده پیدا شد، اما کلید بازکردن آن در دسترس نیست.');
  await expect(problem.getByRole('button', { name: 'تلاش دوباره' })).toHaveCount(0);
  await expect(problem.locator('[dir=rtl]').first()).toBeVisible();

  await problem.getByRole('button', { name: 'کپی کد برای پشتیبانی' }).click();
  // The status message confirms the copy, so the clipboard is read only after it appears.
  await expect(page.getByRole('status')).toHaveText('کد بررسی کپی شد.');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toBe('Morvaleh startup | code=QVX-KEY-MISSING | stage=storage | type=StartupFailure');

  const shot = testInfo.outputPath('key-missing.png');
  await page.screenshot({ path: shot });
  await testInfo.attach('key-missing', { path: shot, contentType: 'image/png' });
});
