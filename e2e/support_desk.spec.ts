import type { Browser, Page, TestInfo } from '@playwright/test';
import { signInThroughLab, tapNotice, withPushConfigured } from './app_setup';
import { freshNumber } from './phone_sign_in';
import { expect, routeToStandIn, test } from './stand_in';

test.use({ hubFirst: true, viewport: { width: 390, height: 844 } });

async function shot(page: Page, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

const inbox = (page: Page) => page.getByTestId('support-page');

// Two sign-ins and two starts of the app in the roads with the manager: slow on a busy machine.
test.beforeEach(() => {
  test.slow();
});

/** From a fresh start: past the guide, into the support tab, signed in with this number. */
async function supportSignedIn(page: Page, number: string): Promise<void> {
  await page.goto('/');
  await page.getByTestId('morvaleh-guide').getByRole('button', { name: 'رد کردن' }).click();
  await page.getByRole('button', { name: 'گفتگو و پشتیبانی' }).click();
  await expect(inbox(page).getByText('مروله پاسخ فقط پس از ورود فعال است.')).toBeVisible();
  await inbox(page).getByRole('button', { name: 'ورود با شماره موبایل' }).click();
  await page.getByLabel('شماره موبایل').fill(number);
  await page.getByRole('button', { name: 'ادامه' }).click();
  await page.getByLabel('کد تأیید').fill('۱۳۵۷۹۰');
  await expect(inbox(page).getByTestId('support-premium-header')).toBeVisible({ timeout: 15_000 });
}

async function managerPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await routeToStandIn(page);
  // By password: other roads sign this number in by code at the same time, and the site limits codes per number.
  await signInThroughLab(page, 'admin', 'admin-pass-2026');
  await page.goto('/');
  await page.getByTestId('morvaleh-guide').getByRole('button', { name: 'رد کردن' }).click();
  await page.getByRole('button', { name: 'گفتگو و پشتیبانی' }).click();
  await expect(inbox(page).getByText('مرکز مدیریت مروله پاسخ')).toBeVisible();
  return page;
}

test('a resident starts a conversation on the estate topic; the manager finds it in the inbox', async ({
  page,
  browser,
}, testInfo) => {
  await supportSignedIn(page, freshNumber());
  const start = inbox(page).getByRole('button', { name: 'شروع گفت‌وگو با ادمین' });
  await expect(start).toBeEnabled();
  await inbox(page).getByLabel('موضوع ارتباط').selectOption({ label: 'املاک' });
  await shot(page, testInfo, 'support-start');
  await start.click();
  const thread = page.getByTestId('support-thread-page');
  await expect(thread).toBeVisible();
  const id = await thread.getAttribute('data-thread-id');
  await page.goBack();
  const tile = inbox(page).getByTestId(`support-thread-${String(id)}`);
  await expect(tile).toContainText('املاک');
  await expect(inbox(page).getByRole('button', { name: 'شروع گفت‌وگو با ادمین' })).toHaveCount(0);

  const manager = await managerPage(browser);
  await expect(inbox(manager).getByTestId(`support-thread-${String(id)}`)).toBeVisible();
  await shot(manager, testInfo, 'support-manager-inbox');
  await manager.context().close();
});

test('a call-back request stays disabled while pending until the manager marks it done', async ({
  page,
  browser,
}, testInfo) => {
  await supportSignedIn(page, freshNumber());
  await inbox(page).getByRole('radio', { name: 'تماس' }).click();
  await inbox(page).getByLabel('موضوع ارتباط').selectOption({ label: 'خدمات سلامت' });
  await inbox(page).getByRole('button', { name: 'ثبت درخواست تماس' }).click();
  const pending = inbox(page).getByRole('button', { name: 'درخواست تماس شما در حال پیگیری است' });
  await expect(pending).toBeDisabled();
  const tile = inbox(page).locator('[data-testid^="support-callback-"]');
  await expect(tile).toHaveCount(1);
  await expect(tile).toContainText('خدمات سلامت · در انتظار تماس');
  const tileId = await tile.getAttribute('data-testid');
  await shot(page, testInfo, 'support-callback-pending');

  const manager = await managerPage(browser);
  await inbox(manager).getByRole('radio', { name: 'درخواست‌های تماس' }).click();
  const request = inbox(manager).getByTestId(String(tileId));
  await request.getByRole('button', { name: 'تماس انجام شد' }).click();
  await expect(request.getByRole('button')).toHaveCount(1);
  await expect(request).toContainText('تماس انجام شد');
  await manager.context().close();

  // The resident's inbox polls every 12 s.
  await expect(inbox(page).getByRole('button', { name: 'ثبت درخواست تماس' })).toBeEnabled({
    timeout: 20_000,
  });
  await expect(tile).toContainText('خدمات سلامت · تماس انجام شد');
});

test("a notice naming another user's conversation shows one snack bar and is not retried", async ({
  page,
}) => {
  await withPushConfigured(page);
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/morvaleh-plus-support/v1/threads/11/messages')) asked.push(request.url());
  });
  await supportSignedIn(page, freshNumber());
  await tapNotice(page, { type: 'morvaleh_support', thread_id: 11 });
  await expect(page.getByTestId('toast')).toHaveText('به این گفتگو دسترسی ندارید.');
  // A reload of the inbox does not fetch the same conversation again.
  await inbox(page).getByRole('button', { name: 'تازه‌سازی' }).click();
  await page.waitForTimeout(1500);
  expect(asked).toHaveLength(1);
  await expect(page.getByTestId('support-thread-page')).toHaveCount(0);
});

test('a send answered with an expired sign-in opens the sign-in over the conversation; the same number signing in again sends the text', async ({
  page,
}, testInfo) => {
  const number = freshNumber();
  await supportSignedIn(page, number);
  await inbox(page).getByLabel('موضوع ارتباط').selectOption({ label: 'املاک' });
  await inbox(page).getByRole('button', { name: 'شروع گفت‌وگو با ادمین' }).click();
  const thread = page.getByTestId('support-thread-page');
  await expect(thread).toBeVisible();
  const id = await thread.getAttribute('data-thread-id');
  let expired = true;
  let sends = 0;
  // What the site answers once the token has expired.
  await page.route('**/wp-json/morvaleh-plus-support/v1/threads/*/messages', async (route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    sends += 1;
    if (!expired) return route.fallback();
    expired = false;
    const origin = (await route.request().allHeaders())['origin'] ?? '*';
    await route.fulfill({
      status: 401,
      headers: { 'access-control-allow-origin': origin },
      json: { code: 'jwt_auth_invalid_token', message: 'Expired token', data: { status: 401 } },
    });
  });
  const text = 'کارت پارکینگ واحد ۱۲ کار نمی‌کند.';
  await thread.getByRole('textbox', { name: 'پیامتان را بنویسید…' }).fill(text);
  await thread.getByRole('button', { name: 'ارسال پیام' }).click();

  // The sign-in opens over the conversation, which keeps the text under it.
  await expect(page.getByLabel('شماره موبایل')).toBeVisible({ timeout: 15_000 });
  await shot(page, testInfo, 'support-sign-in-over-thread');
  await page.getByLabel('شماره موبایل').fill(number);
  await page.getByRole('button', { name: 'ادامه' }).click();
  await page.getByLabel('کد تأیید').fill('۱۳۵۷۹۰');
  const back = page.getByTestId('support-thread-page');
  await expect(back).toHaveAttribute('data-thread-id', String(id), { timeout: 15_000 });
  await expect(back.getByTestId('support-message').filter({ hasText: 'کارت پارکینگ واحد ۱۲' })).toHaveCount(1);
  await expect(back.getByRole('textbox', { name: 'پیامتان را بنویسید…' })).toHaveValue('');
  expect(sends).toBe(2);
});
