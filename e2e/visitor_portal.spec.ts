import type { Page, TestInfo } from '@playwright/test';
import { signOutBehindTheApp } from './app_setup';
import { enterNumberAndCode, freshNumber } from './phone_sign_in';
import { AGENCY_STAND_IN, expect, test } from './stand_in';
import { openVisitorEntry } from './visitor_roads';

test.use({ hubFirst: true, viewport: { width: 390, height: 844 } });

const VISITOR = '/wp-json/morvaleh-visitor/v1';

async function shot(page: Page, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** The receipts the page sent, each as its list of ids. */
function recordReceipts(page: Page): string[][] {
  const sent: string[][] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === `${VISITOR}/notifications/read`)
      sent.push((request.postDataJSON() as { ids: string[] }).ids);
  });
  return sent;
}

test('signed out, the visitor entry signs in and a user who never applied applies into the pending panel', async ({
  page,
}, testInfo) => {
  await openVisitorEntry(page);
  await enterNumberAndCode(page, freshNumber());
  const portal = page.getByTestId('visitor-portal');
  const panel = portal.getByTestId('visitor-account-not_requested');
  await expect(panel).toContainText('همراه محله، ویزیتور مروله پلاس', { timeout: 15_000 });
  await expect(portal.getByRole('heading', { name: 'حساب ویزیتور' })).toBeVisible();
  await expect(portal.getByTestId('visitor-nav')).toHaveCount(0);
  await shot(page, testInfo, 'not-requested');

  await panel.getByTestId('visitor-apply').click();
  const pending = portal.getByTestId('visitor-account-pending');
  await expect(pending).toContainText('درخواست شما ثبت شده است');
  await expect(pending.getByTestId('visitor-account-step').locator('p')).toHaveText([
    'ثبت درخواست',
    'بررسی مدیر',
    'فعال شدن حساب پس از تأیید',
  ]);
  await expect(pending).toContainText('کد پیگیری');
  await expect(pending.getByTestId('visitor-application-code')).toHaveText(/^VIS-/);
  await expect(pending).toContainText('امروز، ');
  await expect(pending.getByRole('button', { name: 'بررسی نتیجه درخواست' })).toBeVisible();
  await expect(pending.getByTestId('visitor-apply')).toHaveCount(0);
  await expect(pending).toContainText('درخواست تکراری لازم نیست.');
  await shot(page, testInfo, 'pending');
});

test('an approved agent: tiles, a filtered list, more without repeats, the notices and the request a notice names', async ({
  page,
  request,
}, testInfo) => {
  // A run before this one read some of the busy agent's notices.
  await request.post(`${AGENCY_STAND_IN}/stand-in/visitor/busy-reset`);
  const receipts = recordReceipts(page);
  await openVisitorEntry(page, 'vbusy');
  const portal = page.getByTestId('visitor-portal');
  await expect(portal.getByRole('heading', { name: 'میز کار ویزیتور' })).toBeVisible({ timeout: 15_000 });
  await expect(portal.getByTestId('visitor-badge')).toHaveText('۹۹+');
  await expect(portal.getByTestId('visitor-summary').getByRole('button')).toHaveCount(4);
  await expect(portal.getByTestId('visitor-recent')).toBeVisible();
  await expect(portal).toContainText('ادامهٔ کار روی درخواست‌های اخیر شما');
  await shot(page, testInfo, 'dashboard');

  await portal.getByTestId('visitor-summary-rejected').click();
  await expect(portal.getByRole('heading', { name: 'درخواست‌های من' })).toBeVisible();
  await expect(portal.getByTestId('visitor-filter-rejected')).toHaveAttribute('aria-pressed', 'true');
  const cards = portal.getByTestId('visitor-requests').locator('[data-testid^="submission-"]');
  await expect(cards).toHaveCount(3);
  for (const chip of await cards.getByRole('img').all()) await expect(chip).toHaveText('نیازمند اصلاح');

  await portal.getByTestId('visitor-filter-all').click();
  await expect(cards).toHaveCount(10);
  await portal.getByTestId('visitor-load-more').click();
  // The second page repeats the first page's last request: 14 requests, each once.
  await expect(cards).toHaveCount(14);
  await expect(portal.getByTestId('visitor-load-more')).toHaveCount(0);
  await shot(page, testInfo, 'requests');

  // The kind sheet: property first, then goods; a kind opens a new form of that kind.
  await portal.getByTestId('visitor-new-ad').last().click();
  const sheet = page.getByTestId('visitor-kind-sheet');
  await expect(sheet.getByRole('button')).toHaveCount(2);
  await expect(sheet.getByRole('button').first()).toContainText('آگهی ملک');
  await expect(sheet.getByRole('button').last()).toContainText('آگهی کالا');
  await shot(page, testInfo, 'kind-sheet');
  await sheet.getByTestId('visitor-kind-goods').click();
  await expect(page.getByTestId('visitor-form')).toHaveAttribute('data-kind', 'goods');
  await expect(page.getByTestId('visitor-form')).toHaveAttribute('data-id', '');
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(portal.getByTestId('visitor-nav-1')).toHaveAttribute('aria-current', 'page');

  await portal.getByRole('button', { name: 'اعلان‌های ویزیتور' }).click();
  const notices = page.getByTestId('visitor-notices');
  await expect(notices.getByTestId('notice-unread')).toHaveCount(20);
  await expect.poll(() => receipts.length).toBe(1);
  expect(receipts[0]).toHaveLength(20);
  await shot(page, testInfo, 'notices');

  const first = notices.locator('[data-testid^="notice-request-"]').first();
  await first.click();
  const form = page.getByTestId('visitor-form');
  await expect(form).toHaveAttribute('data-id', '9001');
  await expect(form.getByTestId('visitor-request-id')).toHaveText('درخواست ۹۰۰۱');
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(portal.getByTestId('visitor-nav-1')).toHaveAttribute('aria-current', 'page');
  // Back on the portal, the reload read the badge again: 20 fewer unread.
  await expect(portal.getByTestId('visitor-badge')).toHaveText('۸۰');
});

test('signing out elsewhere closes the portal at the next event', async ({ page }, testInfo) => {
  await openVisitorEntry(page, 'vfield');
  const portal = page.getByTestId('visitor-portal');
  await expect(portal.getByRole('heading', { name: 'میز کار ویزیتور' })).toBeVisible({ timeout: 15_000 });
  await signOutBehindTheApp(page);
  const ended = page.getByTestId('visitor-session-ended');
  await expect(ended).toContainText('حساب تغییر کرده است؛ دوباره وارد شوید.');
  await expect(portal).toHaveCount(0);
  await shot(page, testInfo, 'ended');
});
