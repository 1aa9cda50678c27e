// Publication review: head office decides a personal ad from its queue, after
// a reject without a note is refused; the ad's owner follows their own ads and
// the status page acknowledges the update once; and a listing of the site is
// changed through an edit request whose price goes out in Latin digits.
import type { Page, TestInfo } from '@playwright/test';
import { openCrmRow } from './crm_entry';
import { cabinetCard } from './cabinet_roads';
import { signIn } from './phone_sign_in';
import { AGENCY_STAND_IN, expect, test } from './stand_in';

// Every test in this file runs at the size of a phone screen.
test.use({ viewport: { width: 390, height: 844 } });
test.describe.configure({ timeout: 120_000 });

const HEAD_OFFICE = '09127000004';
const REQUESTER = '09121088010';

interface Sent {
  sent: { path: string; status: number; body: Record<string, unknown> }[];
}

async function shot(page: Page, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/**
 * Covers every toast on screen, so a caller narrows it by text before asserting on it.
 */
const toast = (page: Page) => page.getByTestId('toast');

test('head office opens the queue, sees the changed rows and rejects only with a note', async ({
  page,
}, testInfo) => {
  await openCrmRow(page, HEAD_OFFICE, 'صف بررسی مرکزی');
  const queue = page.getByTestId('ozcrm-queue-page');
  await expect(queue.getByText(/^صف بررسی \([۰-۹]+\)$/)).toBeVisible({ timeout: 15_000 });
  const row = queue.getByTestId('ozcrm-queue-row').filter({ hasText: 'آپارتمان ۹۵ متری نوساز' });
  await expect(row).toContainText('آگهی شخصی');
  await row.click();

  const review = page.getByTestId('ozcrm-review-page');
  await expect(review.getByText('بررسی و مقایسه آگهی')).toBeVisible();
  // Finds a comparison row by its label. The inner locator is looked up within each row, and the
  // exact match keeps a label from also finding rows whose text merely contains it.
  const compared = (label: string) =>
    review.getByTestId('ozcrm-compare-row').filter({ has: page.getByText(label, { exact: true }) });
  await expect(compared('عنوان')).toHaveAttribute('data-changed', 'true');
  await expect(compared('پارکینگ')).toHaveAttribute('data-changed', 'true');
  await expect(compared('متراژ بنا')).toHaveAttribute('data-changed', 'false');
  // The site's markup is shown as its words; a script goes with its body.
  await expect(compared('توضیحات')).toContainText('نورگیر و  دنج');
  await expect(compared('توضیحات')).not.toContainText('alert(1)');
  // The description's tags must not turn into live elements: neither a script nor a bold element
  // may exist anywhere on the page under comparison.
  await expect(review.locator('script, b')).toHaveCount(0);
  await expect(review.getByText('دریافت تصویر ممکن نشد')).toBeVisible();
  await shot(page, testInfo, 'review-comparison');

  // Pressed with the note still empty: the page must answer with the toast and send nothing, which
  // the list of statuses at the end confirms.
  await review.getByRole('button', { name: 'رد با دلیل' }).click();
  await expect(toast(page).filter({ hasText: 'دلیل رد درخواست را وارد کنید.' })).toBeVisible();
  await review.getByLabel('یادداشت بررسی / دلیل رد (برای رد الزامی است)').fill('عکس‌ها کافی نیست.');
  await review.getByRole('button', { name: 'رد با دلیل' }).click();
  // A decision is final at the site, so it asks first.
  await page.getByRole('button', { name: 'رد درخواست', exact: true }).click();

  await expect(review).toBeHidden({ timeout: 15_000 });
  // A row has to be visible before the next check, since a queue still loading has no rows and
  // would satisfy a count of zero too early.
  await expect(queue.getByTestId('ozcrm-queue-row').first()).toBeVisible();
  await expect(
    queue.getByTestId('ozcrm-queue-row').filter({ hasText: 'آپارتمان ۹۵ متری نوساز' }),
  ).toHaveCount(0);
  const { sent } = (await (
    await page.request.get(`${AGENCY_STAND_IN}/stand-in/crm/publication`)
  ).json()) as Sent;
  // One entry in all, with status 200: the press without a note left no request behind, and the
  // confirmed rejection was posted once.
  expect(sent.filter((s) => s.path.endsWith('/public-submissions/502/review')).map((s) => s.status)).toEqual([
    200,
  ]);
});

test('the requester sees "رد شده" on their own ads, and the status page posts one receipt', async ({
  page,
}) => {
  const receipts: string[] = [];
  page.on('request', (request) => {
    // The app's own requests; the stand-in's routing repeats each on loopback.
    const url = new URL(request.url());
    if (url.protocol === 'https:' && url.pathname.endsWith('/badges/request-updates/read'))
      receipts.push(request.postData() ?? '');
  });
  // The listener above is already in place, so a receipt sent at any moment from sign-in onwards
  // is counted.
  await signIn(page, REQUESTER);
  await page.getByTestId('drawer-button').click();
  await page.getByTestId('home-drawer').getByText('سامانه املاک مروله').click();
  await page.getByTestId('ozcrm-landing').getByRole('button', { name: 'درخواست‌ها و آگهی‌های من' }).click();

  const own = page.getByTestId('ozcrm-personal-page');
  await expect(own.getByText('آگهی‌های من')).toBeVisible();
  const rejected = own.getByTestId('ozcrm-personal-row').filter({ hasText: 'ویلای دوبلکس باغ‌دار' });
  await expect(rejected).toContainText('رد شده', { timeout: 15_000 });
  await expect(rejected).toContainText('۱۲٬۵۰۰٬۰۰۰٬۰۰۰ تومان');
  await rejected.getByRole('button').first().click();

  const status = page.getByTestId('ozcrm-review-page');
  await expect(status.getByText('وضعیت درخواست ویرایش')).toBeVisible();
  await expect(status.getByTestId('ozcrm-request-status')).toContainText('عکس‌ها واضح نیست.');
  // The owner's status page shares its test id with head office's page, but it must not offer the
  // decision buttons; the heading and this check tell the two apart.
  await expect(status.getByRole('button', { name: 'رد با دلیل' })).toHaveCount(0);
  await expect.poll(() => receipts.length).toBe(1);
  // No second one follows.
  await page.waitForTimeout(1_000);
  expect(receipts).toHaveLength(1);
  // The receipt names the ad and the event it acknowledges, and nothing more: toEqual fails on an
  // extra key or a second id.
  expect(JSON.parse(receipts[0] ?? '{}')).toEqual({
    source: 'publicestate',
    request_ids: [501],
    event_keys: ['status_rejected_1'],
  });
});

test('a legacy listing’s price goes out in Latin digits and its untouched title as stored; 17 digits are refused', async ({
  page,
}, testInfo) => {
  await signIn(page, HEAD_OFFICE);
  await page.getByTestId('drawer-button').click();
  await page.getByTestId('home-drawer').getByText('سامانه املاک مروله').click();
  await page.getByTestId('ozcrm-cabinets').getByRole('button', { name: 'کمد فروش', exact: true }).click();
  await expect(page.getByTestId('ozcrm-cabinet-status')).toContainText('فایل بررسی‌شده', { timeout: 15_000 });
  // Card WP-3 is the record whose revision is looked up at the end, under /records/wordpress/3/.
  await (await cabinetCard(page, 'WP-3')).click();
  const details = page.getByTestId('ozcrm-file-details-page');
  await details.getByRole('button', { name: 'ویرایش فایل' }).click();

  const form = page.getByTestId('ozcrm-legacy-edit-page');
  await expect(form.getByText('درخواست ویرایش آگهی قدیمی')).toBeVisible();
  // The site stores the title in Latin digits; the field shows them Persian.
  await expect(form.getByLabel('عنوان آگهی')).toHaveValue(/^فروش ۶۳ متری/);
  const price = form.getByLabel('قیمت آگهی (تومان)');
  // 12345678901234567 lies above 9007199254740991, the largest whole number up to which JavaScript
  // keeps every integer exact. The form has to refuse it and stay open.
  await price.fill('۱۲۳۴۵۶۷۸۹۰۱۲۳۴۵۶۷');
  await form.getByRole('button', { name: 'ارسال نسخه ویرایش‌شده برای بررسی' }).click();
  await expect(form.getByText('قیمت صحیح معتبر وارد کنید')).toBeVisible();
  await price.fill('');
  // Typed key by key, unlike fill, so the grouping runs after each digit and must not disturb the
  // next. Ten digits end as ۲٬۵۰۰٬۰۰۰٬۰۰۰; the field is emptied first so that nothing is left from
  // the refused price.
  await price.pressSequentially('۲۵۰۰۰۰۰۰۰۰');
  await expect(price).toHaveValue('۲٬۵۰۰٬۰۰۰٬۰۰۰');
  await shot(page, testInfo, 'legacy-edit');
  await form.getByRole('button', { name: 'ارسال نسخه ویرایش‌شده برای بررسی' }).click();

  await expect(form).toBeHidden({ timeout: 15_000 });
  await expect(details).toBeVisible();
  const { sent } = (await (
    await page.request.get(`${AGENCY_STAND_IN}/stand-in/crm/publication`)
  ).json()) as Sent;
  // The last match is taken because the record may have been sent for revision before. With no
  // match at all the status is undefined, and the next line fails.
  const revision = sent.filter((s) => s.path.endsWith('/platform/records/wordpress/3/revision')).at(-1);
  expect(revision?.status).toBe(200);
  // Only the price was changed: the title goes back as the site stored it.
  expect(revision?.body['changes']).toMatchObject({
    price_amount: '2500000000',
    title: expect.stringMatching(/^فروش 63 متری/),
  });
});
