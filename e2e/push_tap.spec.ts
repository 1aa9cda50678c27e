import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './stand_in';

// The phone shell hands a tapped notice to the page as this event (src/platform/push/browser_push.ts).
const PUSH_TAP_EVENT = 'morvaleh:push-tap';

/** The built-in configuration with a push application id, as a build that has push carries it. */
async function withPushConfigured(page: Page): Promise<void> {
  const config = JSON.parse(readFileSync('assets/configurations/configurations.json', 'utf8')) as Record<
    string,
    unknown
  >;
  config['one_signal_app_id'] = 'e2e-push-app';
  const module = `export default ${JSON.stringify(JSON.stringify(config))};`;
  await page.route(/\/assets\/configurations\/configurations\.json\?/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/javascript', body: module }),
  );
}

async function tapNotice(page: Page, data: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ([event, additionalData]) => {
      window.dispatchEvent(
        new CustomEvent(event, {
          detail: { notificationId: 'e2e-1', title: 'مروله پلاس', body: 'اعلان تازه', additionalData },
        }),
      );
    },
    [PUSH_TAP_EVENT, data] as const,
  );
}

test('a push tap while the app is open opens the page its type names', async ({ page }, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await withPushConfigured(page);
  await page.goto('/');
  await expect(page.getByTestId('main-screen')).toBeVisible();

  await tapNotice(page, { type: 'messages', thread_id: 't-12', sender_display_name: 'سارا رضایی' });
  const opened = page.getByTestId('page-not-available');
  await expect(opened).toHaveAttribute('data-page', 'allMessagesPage');
  await expect(opened.getByRole('heading')).toHaveText('Messages');
  const shot = testInfo.outputPath('push-opened-messages.png');
  await page.screenshot({ path: shot });
  await testInfo.attach('push-opened-messages', { path: shot, contentType: 'image/png' });

  // Back to the main screen; the next tap names the user's listings.
  await opened.getByRole('button', { name: 'Go back' }).click();
  await expect(page.getByTestId('page-not-available')).toHaveCount(0);
  await tapNotice(page, { type: 'listing_approved' });
  await expect(page.getByTestId('page-not-available')).toHaveAttribute('data-page', 'properties');
  await expect(page.getByTestId('page-not-available').getByRole('heading')).toHaveText('My properties');
  expect(errors).toEqual([]);
});

test('without a push application id a tap opens nothing', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await tapNotice(page, { type: 'messages' });
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('page-not-available')).toHaveCount(0);
});
