import { START_MS, tapNotice, withPushConfigured } from './app_setup';
import { expect, test } from './stand_in';

test('a push tap while the app is open opens the page its type names', async ({ page }, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await withPushConfigured(page);
  await page.goto('/');
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: START_MS });

  await tapNotice(page, { type: 'messages', thread_id: 't-12', sender_display_name: 'سارا رضایی' });
  // Signed out, the thread cannot be read: its page says the site refused it, never that it is empty.
  const opened = page.getByTestId('all-messages-page');
  await expect(opened.getByRole('alert').filter({ hasText: 'سایت اجازهٔ دسترسی نداد' })).toBeVisible();
  await expect(opened.getByTestId('no-message-found')).toHaveCount(0);
  const shot = testInfo.outputPath('push-opened-messages.png');
  await page.screenshot({ path: shot });
  await testInfo.attach('push-opened-messages', { path: shot, contentType: 'image/png' });

  // Back to the main screen; the next tap names the user's listings.
  await opened.getByLabel('بازگشت', { exact: true }).click();
  await expect(opened).toHaveCount(0);
  await tapNotice(page, { type: 'listing_approved' });
  await expect(page.getByTestId('properties-page').getByRole('heading')).toHaveText('املاک');
  expect(errors).toEqual([]);
});

test('without a push application id a tap opens nothing', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: START_MS });
  await tapNotice(page, { type: 'messages' });
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('page-not-available')).toHaveCount(0);
});
