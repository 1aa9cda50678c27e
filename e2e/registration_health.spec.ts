import type { Page, TestInfo } from '@playwright/test';
import { signInThroughLab } from './app_setup';
import { AGENCY_STAND_IN, expect, test } from './stand_in';

test.use({ hubFirst: true, viewport: { width: 390, height: 844 } });
// One stand-in for the whole road: the application filed first is the one decided and read after.
test.describe.configure({ mode: 'serial' });

const HUB = '/wp-json/morvaleh-plus/v1';
const RECEIPT = '/wp-json/morvaleh-plus-support/v1/badges/request-updates/read';
const RESIDENT = { authorization: 'Bearer stand-in-token-resident' };

async function shot(page: Page, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

async function openHub(page: Page, user?: { name: string; password: string }): Promise<void> {
  if (user !== undefined) await signInThroughLab(page, user.name, user.password);
  await page.goto('/');
  await page.getByTestId('morvaleh-guide').getByRole('button', { name: 'رد کردن' }).click();
  await expect(page.getByTestId('hub-home')).toBeVisible();
}

const bottomBar = (page: Page) => page.getByTestId('hub-bottom-bar');

async function openRegistration(page: Page): Promise<void> {
  await openHub(page, { name: 'resident', password: 'resident-pass-2026' });
  await bottomBar(page).getByRole('button', { name: 'حساب من' }).click();
  // The account tab hands the office answer it has read to the agency entry: without a workspace it is the form.
  await page.waitForLoadState('networkidle');
  await page.getByTestId('account-agency').click();
  await expect(page.getByTestId('agency-registration')).toBeVisible();
}

/** What the app sent to the edition's namespace: "METHOD /path" and its body. */
function recordCalls(page: Page): { call: string; body: string }[] {
  const calls: { call: string; body: string }[] = [];
  page.on('request', (sent) => {
    const url = new URL(sent.url());
    if (url.pathname.startsWith(HUB) || url.pathname === RECEIPT)
      calls.push({ call: `${sent.method()} ${url.pathname.replace(HUB, '')}`, body: sent.postData() ?? '' });
  });
  return calls;
}

test('a resident files an office: two letters send nothing, a full name is pending with its code', async ({
  page,
}, testInfo) => {
  const calls = recordCalls(page);
  await openRegistration(page);
  const registration = page.getByTestId('agency-registration');
  await registration.getByLabel('نام کامل دفتر املاک').fill(' دو ');
  await registration.getByRole('button', { name: 'ارسال درخواست' }).click();
  await expect(registration.getByRole('button', { name: 'تازه‌سازی وضعیت' })).toBeEnabled();
  expect(calls.filter((c) => c.call === 'POST /agency/registration')).toEqual([]);

  await registration.getByLabel('نام کامل دفتر املاک').fill('مشاور املاک مهر مروله');
  await registration.getByRole('button', { name: 'ارسال درخواست' }).click();
  const application = registration.getByTestId('agency-application');
  await expect(application).toContainText('مشاور املاک مهر مروله');
  await expect(application).toContainText('در انتظار بررسی');
  await expect(application).toContainText(/AG-[0-9]+/);
  await expect(registration.getByLabel('نام کامل دفتر املاک')).toHaveCount(0);
  expect(
    calls.filter((c) => c.call === 'POST /agency/registration').map((c) => JSON.parse(c.body) as unknown),
  ).toEqual([{ name: 'مشاور املاک مهر مروله', client_key: expect.stringMatching(/^[a-f0-9]{48}$/) }]);
  await shot(page, testInfo, 'agency-pending');
});

test('the principal administrator opens the agency queue and rejects with a note', async ({
  page,
}, testInfo) => {
  await openHub(page, { name: 'admin', password: 'admin-pass-2026' });
  await bottomBar(page).getByRole('button', { name: 'پیگیری' }).click();
  await page.getByTestId('badge-category').filter({ hasText: 'ثبت دفتر املاک' }).click();
  const review = page.getByTestId('request-review');
  await expect(review.getByRole('combobox')).toHaveValue('agency');
  await review.getByTestId('review-entry').filter({ hasText: 'مشاور املاک مهر مروله' }).click();
  await expect(review.getByRole('heading', { name: 'مشاور املاک مهر مروله' })).toBeVisible();
  await shot(page, testInfo, 'review-request');

  await review.getByRole('button', { name: 'رد', exact: true }).click();
  const dialog = page.getByTestId('decision-dialog');
  await expect(dialog.getByLabel('توضیح الزامی')).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'ثبت تصمیم' })).toBeDisabled();
  await dialog.getByLabel('توضیح الزامی').fill('   ');
  await expect(dialog.getByRole('button', { name: 'ثبت تصمیم' })).toBeDisabled();
  await dialog.getByLabel('توضیح الزامی').fill('پروانهٔ کسب پیوست نشده است.');
  await dialog.getByRole('button', { name: 'ثبت تصمیم' }).click();
  await expect(dialog).toHaveCount(0);
  // The decided request allows nothing more: its buttons are gone without a new read.
  await expect(review.getByRole('button', { name: 'رد', exact: true })).toHaveCount(0);
  await expect(review.getByRole('button', { name: 'فهرست درخواست‌ها' })).toBeEnabled();
  await shot(page, testInfo, 'review-decided');
});

test('the resident sees the rejection, the form again, and reads it with one receipt', async ({
  page,
}, testInfo) => {
  const calls = recordCalls(page);
  await openRegistration(page);
  const application = page.getByTestId('agency-application');
  await expect(application).toContainText('رد شده');
  await expect(application).toContainText('پروانهٔ کسب پیوست نشده است.');
  await expect(page.getByLabel('نام کامل دفتر املاک')).toBeVisible();
  await expect.poll(() => calls.filter((c) => c.call === `POST ${RECEIPT}`).length).toBe(1);
  await page.getByRole('button', { name: 'تازه‌سازی وضعیت' }).click();
  await expect(application).toContainText('رد شده');
  const receipts = calls.filter((c) => c.call === `POST ${RECEIPT}`);
  expect(receipts).toHaveLength(1);
  expect(JSON.parse(receipts[0]?.body ?? '{}')).toMatchObject({
    source: 'agency',
    event_keys: ['status_rejected_1'],
  });
  await shot(page, testInfo, 'agency-rejected');
});

test('the health service asks a signed-out user to sign in', async ({ page }) => {
  const calls = recordCalls(page);
  await openHub(page);
  await page.getByTestId('home-health-card').click();
  const health = page.getByTestId('health-page');
  await expect(health.getByText('خدمات درمانی پت در محل')).toBeVisible();
  expect(calls.filter((c) => c.call.includes('/health/'))).toEqual([]);
  await health.getByRole('button', { name: 'ورود برای ثبت و پیگیری' }).click();
  await expect(page.getByLabel('شماره موبایل')).toBeVisible();
});

test('a create whose answer is lost is retried with the same key and makes one order', async ({
  page,
  request,
}, testInfo) => {
  const creates: string[] = [];
  let dropped = false;
  await page.route('https://*/wp-json/morvaleh-plus/v1/health/orders', async (route) => {
    const sent = route.request();
    if (sent.method() !== 'POST') return route.fallback();
    creates.push(sent.postData() ?? '');
    if (dropped) return route.fallback();
    dropped = true;
    // The site makes the order; its answer never comes back.
    const url = new URL(sent.url());
    await route.fetch({
      url: `${AGENCY_STAND_IN}${url.pathname}`,
      headers: { ...(await sent.allHeaders()), 'x-forwarded-host': url.host, 'x-forwarded-proto': 'https' },
    });
    return route.abort('connectionreset');
  });
  await openHub(page, { name: 'resident', password: 'resident-pass-2026' });
  await page.getByTestId('home-health-card').click();
  const health = page.getByTestId('health-page');
  const create = health.getByRole('button', { name: 'ثبت و دریافت کد پیگیری' });
  await expect(health.getByRole('heading', { name: 'درخواست‌های من' })).toBeVisible();
  await health.getByRole('combobox').selectOption('lab');
  await expect(create).toBeDisabled();
  await health.getByLabel(/^با ثبت نام نمایشی/).check();
  await create.click();
  await expect(health.getByRole('alert')).toBeVisible();
  await expect(health.getByLabel(/^با ثبت نام نمایشی/)).toBeChecked();
  await shot(page, testInfo, 'health-create-lost');
  await create.click();
  await expect(health.getByTestId('health-reference')).toHaveText(/^MY-[A-F0-9]{16}$/);
  const reference = await health.getByTestId('health-reference').textContent();

  expect(creates).toHaveLength(2);
  const [first, second] = creates.map((body) => JSON.parse(body) as Record<string, unknown>);
  expect(second?.['client_key']).toBe(first?.['client_key']);
  expect(first).toMatchObject({ service: 'lab', privacy: true, sms: false });
  const mine = (await (
    await request.get(`${AGENCY_STAND_IN}${HUB}/health/orders?mode=mine&page=1`, { headers: RESIDENT })
  ).json()) as { items: { reference: string }[] };
  expect(mine.items.filter((item) => item.reference === reference)).toHaveLength(1);
  expect(mine.items).toHaveLength(3);

  await health.getByRole('button', { name: 'فهرست درخواست‌ها' }).click();
  await expect(health.getByRole('combobox')).toHaveValue('');
  await expect(health.getByLabel(/^با ثبت نام نمایشی/)).not.toBeChecked();
  await shot(page, testInfo, 'health-created');
});

test('centre staff record a result with the dialog’s defaults', async ({ page }, testInfo) => {
  const calls = recordCalls(page);
  await openHub(page, { name: 'agent1', password: 'agent1-pass-2026' });
  await page.getByTestId('home-health-card').click();
  const health = page.getByTestId('health-page');
  await health.getByRole('switch', { name: 'پنل مرکز و بررسی درخواست‌ها' }).check();
  await expect(health.getByRole('heading', { name: 'درخواست‌های مرکز' })).toBeVisible();
  await expect(health.getByRole('button', { name: 'ثبت و دریافت کد پیگیری' })).toHaveCount(0);
  await health.getByTestId('health-order').filter({ hasText: 'MY-0A1B2C3D4E5F6071' }).click();
  await expect(health.getByRole('button', { name: 'تماس با مرکز' })).toBeVisible();
  await health.getByRole('button', { name: 'ثبت وضعیت یا نتیجهٔ مرکز' }).click();
  const dialog = page.getByTestId('health-action');
  await expect(dialog.getByLabel('پرداخت به تومان')).toHaveValue('200000');
  await expect(dialog.getByLabel('برگشت وجه به تومان')).toHaveValue('0');
  await shot(page, testInfo, 'health-report-dialog');
  await dialog.getByRole('button', { name: 'ثبت', exact: true }).click();
  await expect(health.getByText('انجام شد', { exact: true })).toBeVisible();
  const report = calls.find((c) => c.call === 'POST /health/orders/MY-0A1B2C3D4E5F6071');
  expect(JSON.parse(report?.body ?? '{}')).toEqual({
    status: 'done',
    receipt: '',
    reason: '',
    paid: '200000',
    refund: '0',
    op: 'report',
    revision: 1,
  });
  await expect(health.getByRole('button', { name: 'ثبت وضعیت یا نتیجهٔ مرکز' })).toHaveCount(0);
  await shot(page, testInfo, 'health-reported');
});
