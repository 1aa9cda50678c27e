import type { Page, TestInfo } from '@playwright/test';
import { signInThroughLab, signOutBehindTheApp } from './app_setup';
import { AGENCY_STAND_IN, expect, test } from './stand_in';

// The device's zone decides the shown request times.
test.use({ hubFirst: true, viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Tehran' });
// The first road reads the account's only unseen update; the others must find the counts as seeded.
test.describe.configure({ mode: 'serial' });

const SUPPORT = `${AGENCY_STAND_IN}/wp-json/morvaleh-plus-support/v1`;
const RECEIPT = '/wp-json/morvaleh-plus-support/v1/badges/request-updates/read';
const AGENT = { authorization: 'Bearer stand-in-token-agent', 'content-type': 'application/json' };
const MANAGER = { authorization: 'Bearer stand-in-token-admin', 'content-type': 'application/json' };

async function shot(page: Page, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** What the launcher badge was set to, as an installed application's page would set it. */
async function recordLauncherBadge(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const calls: number[] = [];
    Object.assign(window, { launcherBadgeCalls: calls });
    Object.defineProperty(Navigator.prototype, 'setAppBadge', {
      configurable: true,
      value: (count?: number) => {
        calls.push(count ?? 0);
        return Promise.resolve();
      },
    });
  });
}

const launcherBadge = (page: Page) =>
  page.evaluate(() => (window as unknown as { launcherBadgeCalls: number[] }).launcherBadgeCalls.at(-1));

async function openHub(page: Page, user: string, password: string): Promise<void> {
  await signInThroughLab(page, user, password);
  await page.goto('/');
  await page.getByTestId('morvaleh-guide').getByRole('button', { name: 'رد کردن' }).click();
  await expect(page.getByTestId('hub-home')).toBeVisible();
}

const count = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).getByTestId('badge-count');
const requestsTab = (page: Page) => page.getByTestId('hub-bottom-bar').getByRole('button', { name: 'پیگیری' });

test('two unread answers and one unseen update: the counts, the launcher badge, reading the answer, filter and search', async ({
  page,
  request,
}, testInfo) => {
  // The manager answers a conversation of the agent's twice.
  const started = (await (
    await request.post(`${SUPPORT}/threads`, { headers: AGENT, data: { topic: 'general' } })
  ).json()) as { thread: { id: number } };
  for (const [at, text] of ['سلام؛ درخواست شما رسید.', 'لطفاً مدارک را بفرستید.'].entries()) {
    await request.post(`${SUPPORT}/threads/${String(started.thread.id)}/messages`, {
      headers: MANAGER,
      data: { text, client_key: String(at + 1).repeat(32) },
    });
  }
  const receipts: string[] = [];
  page.on('request', (sent) => {
    if (sent.method() === 'POST' && sent.url().endsWith(RECEIPT)) receipts.push(sent.postData() ?? '');
  });
  await recordLauncherBadge(page);
  await openHub(page, 'agent1', 'agent1-pass-2026');

  await expect(count(page, 'گفتگو و پشتیبانی')).toHaveText('۲');
  await expect(requestsTab(page).getByTestId('badge-count')).toHaveText('۱');
  await expect(page.getByTestId('hub-bell').getByTestId('badge-count')).toHaveText('۳');
  await expect.poll(() => launcherBadge(page)).toBe(3);
  await shot(page, testInfo, 'hub-counts');

  await requestsTab(page).click();
  const card = page.getByTestId('request-card-MP-12');
  await expect(card.getByText('پاسخ جدید')).toBeVisible();
  await expect(page.getByTestId('request-card-MP-11').getByText('پاسخ جدید')).toHaveCount(0);
  await card.getByRole('button', { name: 'مشاهده پاسخ و جزئیات' }).click();

  const sheet = page.getByTestId('request-detail');
  await expect(sheet.getByRole('heading', { name: 'تعمیرگاه دوچرخه سارا' })).toBeVisible();
  await expect(sheet.getByTestId('request-timeline')).toContainText('۱۴۰۵/۰۹/۲۹، ۱۰:۰۰');
  await expect(sheet.getByTestId('request-manager-response')).toContainText('پاسخ مدیر');
  await expect(sheet.getByTestId('request-manager-response')).toContainText('ساعت کاری و شمارهٔ تماس کارگاه را بنویسید.');
  await expect(sheet.getByText('خوانده شد')).toBeVisible();
  await shot(page, testInfo, 'request-read');
  expect(receipts.map((body) => JSON.parse(body) as unknown)).toEqual([
    { source: 'service', request_ids: [12], event_keys: ['status_changes'] },
  ]);
  await expect(page.getByTestId('hub-bell').getByTestId('badge-count')).toHaveText('۲');
  await expect(requestsTab(page).getByTestId('badge-count')).toHaveCount(0);
  await expect.poll(() => launcherBadge(page)).toBe(2);

  await sheet.getByRole('button', { name: 'بستن جزئیات' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(card.getByText('پاسخ جدید')).toHaveCount(0);

  await page.getByTestId('request-filter-needsAction').click();
  await expect(card).toBeVisible();
  await expect(page.getByTestId('request-card-MP-11')).toHaveCount(0);
  await page.getByTestId('request-filter-all').click();
  await expect(page.getByTestId('request-card-MP-11')).toBeVisible();
  await page.getByTestId('request-search').fill('mp ۱۲');
  await expect(card).toBeVisible();
  await expect(page.getByTestId('request-card-MP-11')).toHaveCount(0);
  await shot(page, testInfo, 'request-search');
  expect(receipts).toHaveLength(1);
});

test('a sign-out while the notices sheet is open leaves only the account-changed line', async ({ page }, testInfo) => {
  await openHub(page, 'agent1', 'agent1-pass-2026');
  await page.getByTestId('hub-bell').click();
  await expect(page.getByTestId('inbox-messages-tab')).toBeVisible();
  await page.getByTestId('inbox-updates-tab').click();
  await expect(page.getByTestId('request-card-MP-12')).toBeVisible();

  await signOutBehindTheApp(page);
  await expect(page.getByText('حساب تغییر کرده است؛ این صفحه را دوباره باز کنید.')).toBeVisible();
  await expect(page.getByTestId('inbox-updates-tab')).toHaveCount(0);
  await expect(page.getByTestId('request-card-MP-12')).toHaveCount(0);
  await shot(page, testInfo, 'notices-after-sign-out');
  await page.getByRole('button', { name: 'بستن صفحه' }).click();
  await expect(page.getByTestId('hub-bell').getByTestId('badge-count')).toHaveCount(0);
});

test('the administrator sees the queues to decide, "—" for one the site cannot count, and a failed poll', async ({
  page,
}, testInfo) => {
  await openHub(page, 'admin', 'admin-pass-2026');
  await requestsTab(page).click();
  await expect(page.getByText('درخواست‌های در انتظار بررسی')).toBeVisible();
  const rows = page.getByTestId('badge-category');
  await expect(rows).toHaveCount(4);
  await expect(rows.nth(0)).toContainText('درخواست‌های خدمات');
  await expect(rows.nth(2)).toContainText('سفارش‌های سلامت');
  await expect(rows.nth(2)).toContainText('—');
  await expect(rows.nth(2)).toContainText('شمارنده در دسترس نیست');
  await expect(page.getByText(/ درخواست برای مدیریت مرکزی$/)).toBeVisible();
  await shot(page, testInfo, 'admin-queues');

  // A poll that fails keeps what was counted and offers the retry.
  const pending = await page.getByText(/ درخواست برای مدیریت مرکزی$/).textContent();
  await page.route('**/morvaleh-plus-support/v1/badges', (route) => route.abort('internetdisconnected'));
  await page.getByRole('button', { name: 'به‌روزرسانی شمارنده‌ها' }).click();
  await expect(page.getByRole('button', { name: 'تلاش دوباره' })).toBeVisible();
  await expect(page.getByText(/ درخواست برای مدیریت مرکزی$/)).toHaveText(pending ?? '');
  await expect(rows).toHaveCount(4);
  await shot(page, testInfo, 'admin-poll-failed');
  await page.unroute('**/morvaleh-plus-support/v1/badges');
  await page.getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect(page.getByRole('button', { name: 'تلاش دوباره' })).toHaveCount(0);

  await rows.nth(1).click();
  await expect(page.getByTestId('request-review').getByRole('combobox')).toHaveValue('classifieds');
});
