/*
 * Follows a visitor through the hub: the first-start guide, the estate area opened over it, a deep
 * link, a notice tapped while signed out, and the bell. Most tests begin with `skipGuide`, which
 * leaves the hub in view. They then act through the page or through the app's own storage box,
 * imported inside the browser. Stored flags are checked along with the screen, because they decide
 * what the next start or the next sign-in shows.
 */
import type { Page, TestInfo } from '@playwright/test';
import { tapNotice, withPushConfigured } from './app_setup';
import { expect, test } from './stand_in';

test.use({ hubFirst: true });

const STORE_MODULE = '/src/core/files/hive_storage_files/hive_box.ts';
const LINK_EVENT = 'morvaleh:incoming-link';

async function shot(page: Page, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

const hub = (page: Page) => page.getByTestId('hub-home');
const guide = (page: Page) => page.getByTestId('morvaleh-guide');
const hubView = (page: Page) => page.getByTestId('hub-home-view');

/**
 * Reads from the box the running app uses, as the import happens in the page and by the app's
 * module path. The result is `undefined` both for a key that is not there and for a box that is
 * still `null`.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    async ([path, name]) => {
      const store = (await import(/* @vite-ignore */ path)) as {
        hiveBox: { get(key: string): unknown } | null;
      };
      return store.hiveBox?.get(name);
    },
    [STORE_MODULE, key] as const,
  );
}

/**
 * Relies on a first start: if the guide had already been completed in this browser context, its
 * skip button would not be there and the click would time out.
 */
async function skipGuide(page: Page): Promise<void> {
  await page.goto('/');
  await guide(page).getByRole('button', { name: 'رد کردن' }).click();
  await expect(hubView(page)).toBeVisible();
}

test('the first start shows the guide; skipped, it leaves the hub and does not come back', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  await expect(guide(page).getByRole('heading', { name: 'فروشگاه‌های محله، بالای صفحه' })).toBeVisible();
  // Hidden, not absent: this passes whether the hub waits unseen behind the guide or has not been
  // built yet.
  await expect(hubView(page)).toBeHidden();
  await guide(page).getByRole('button', { name: 'بعدی' }).click();
  await expect(guide(page).getByRole('img', { name: 'مرحله 2 از 4' })).toBeVisible();
  await shot(page, testInfo, 'guide-second-step');
  await guide(page).getByRole('button', { name: 'رد کردن' }).click();
  await expect(guide(page)).toHaveCount(0);
  await expect(hubView(page).getByRole('button', { name: 'املاک', exact: true })).toBeVisible();
  // An array in `toHaveText` checks number, order and text together, so an added or moved tab
  // fails. The last `span` of each button is taken to leave its other content out of the
  // comparison.
  await expect(page.getByTestId('hub-bottom-bar').locator('button > span:last-child')).toHaveText([
    'خانه',
    'نقشه',
    'ثبت آگهی',
    'پیگیری',
    'حساب من',
  ]);
  await shot(page, testInfo, 'hub-home');
  // The flag is checked before the reload, because it has to outlive the page for the guide to
  // stay away afterwards.
  expect(await stored(page, 'qvx_welcome_completed')).toBe(true);
  await page.reload();
  await expect(hubView(page)).toBeVisible();
  await expect(guide(page)).toHaveCount(0);
});

test('the estate area opens from the hub, keeps its place, and back returns to the hub', async ({ page }) => {
  await skipGuide(page);
  // Before the first visit the core application is not in the DOM at all. After going back it is
  // hidden but attached, so the second opening needs no long timeout.
  await expect(page.getByTestId('main-screen')).toHaveCount(0);
  await hubView(page).getByRole('button', { name: 'املاک', exact: true }).click();
  await expect(page.getByTestId('main-screen').getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
  await expect(hub(page)).toHaveAttribute('data-estate-shown', 'true');
  await page.goBack();
  await expect(hubView(page)).toBeVisible();
  // The core application stays built behind the hub.
  await expect(page.getByTestId('main-screen')).toBeAttached();
  await hubView(page).getByRole('button', { name: 'املاک', exact: true }).click();
  await expect(page.getByTestId('main-screen').getByTestId('home-page')).toBeVisible();
});

test('with "qvx_direct_estate" stored, the next start opens in the estate area with the hub behind it', async ({
  page,
}) => {
  await skipGuide(page);
  await page.evaluate(async (path) => {
    const store = (await import(/* @vite-ignore */ path)) as {
      hiveBox: { put(key: string, value: unknown): Promise<void> } | null;
    };
    // `put` is awaited inside the page so that the write has finished before the reload begins.
    await store.hiveBox?.put('qvx_direct_estate', true);
  }, STORE_MODULE);
  await page.reload();
  await expect(page.getByTestId('main-screen').getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
  await expect(hubView(page)).toBeHidden();
  await page.goBack();
  await expect(hubView(page)).toBeVisible();
});

test('a link to /town-map/velmira/ opens the Velmira guide over the hub', async ({ page }, testInfo) => {
  await skipGuide(page);
  // The link is delivered as a window event, so the running page handles it without navigating.
  // That is why the hub is still underneath when the test goes back.
  await page.evaluate(
    ([event, link]) => {
      window.dispatchEvent(new CustomEvent(event, { detail: link }));
    },
    [LINK_EVENT, 'https://shop.morvaleh.example/town-map/velmira/'] as const,
  );
  const place = page.getByTestId('discovery-page');
  await expect(place.getByRole('heading', { name: 'برج‌های ولمیرا' })).toBeVisible();
  await expect(place.getByText('محله‌ای آرام در فاز یک')).toBeVisible();
  await shot(page, testInfo, 'velmira-guide');
  await page.goBack();
  await expect(hubView(page)).toBeVisible();
});

test('a signed-out store-order notice is kept as a wish and opens the vendor orders after sign-in', async ({
  page,
}, testInfo) => {
  // Push has to be configured before `skipGuide` loads the page, since the app starts there.
  await withPushConfigured(page);
  await skipGuide(page);
  await tapNotice(page, { type: 'morvaleh_store_order', route: 'store_orders', request_id: 55 });
  await expect(page.getByLabel('شماره موبایل')).toBeVisible();
  // The wish joins route and request id with a colon: `store_orders` and 55 become
  // `store_orders:55`. It must survive the sign-in, and the end of the test checks that it is gone
  // once used.
  expect(await stored(page, 'qvx_after_login')).toBe('store_orders:55');
  // The last seven digits of the clock give each run its own number. A remainder of 1234 is padded
  // to `0001234`, which makes `09360001234`, so the number keeps its eleven digits.
  const tail = String(Date.now() % 10_000_000).padStart(7, '0');
  await page.getByLabel('شماره موبایل').fill(`0936${tail.slice(-7)}`);
  await page.getByRole('button', { name: 'ادامه' }).click();
  await page.getByLabel('کد تأیید').fill('۱۳۵۷۹۰');
  const store = page.getByTestId('merchant-page');
  await expect(store).toBeVisible({ timeout: 15_000 });
  await expect(store).toHaveAttribute('data-open-vendor-orders', 'true');
  await expect(store).toHaveAttribute('data-vendor-order-id', '55');
  await shot(page, testInfo, 'vendor-orders-after-sign-in');
  expect(await stored(page, 'qvx_after_login')).toBeUndefined();
});

test('two quick taps on the bell open one notices sheet', async ({ page }) => {
  await skipGuide(page);
  // Both clicks run in one browser task, with no repaint or network answer between them. Two
  // Playwright clicks would be further apart and could miss the case.
  await page.getByTestId('hub-bell').evaluate((bell: HTMLElement) => {
    bell.click();
    bell.click();
  });
  await expect(page.locator('[data-route-kind="sheet"]')).toHaveCount(1);
  // A second sheet might arrive a little later, so the count is taken again after a pause.
  await page.waitForTimeout(300);
  await expect(page.locator('[data-route-kind="sheet"]')).toHaveCount(1);
});
