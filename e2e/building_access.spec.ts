import type { Page, TestInfo } from '@playwright/test';
import { signInThroughLab, signOutBehindTheApp } from './app_setup';
import { freshNumber } from './phone_sign_in';
import { expect, test } from './stand_in';

test.use({ hubFirst: true, viewport: { width: 390, height: 844 } });

const BUILDING = '/wp-json/morvaleh-building/v1';

async function shot(page: Page, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

async function openHub(page: Page, user?: string): Promise<void> {
  if (user !== undefined) await signInThroughLab(page, user, `${user}-pass-2026`);
  await page.goto('/');
  await page.getByTestId('morvaleh-guide').getByRole('button', { name: 'رد کردن' }).click();
  await expect(page.getByTestId('hub-home')).toBeVisible();
}

/** The hub's "my building" row, then the list of the user's roles. */
async function openRoles(page: Page, user: string) {
  await openHub(page, user);
  await page.getByTestId('home-building-card').click();
  const access = page.getByTestId('building-access');
  await access.getByRole('button', { name: 'ساختمان‌ها و نقش‌های دیگر' }).click();
  return access.getByTestId('building-roles');
}

test('a signed-out resident signs in from "my building", lands on the panel and starts a 30-day trial', async ({
  page,
}, testInfo) => {
  await openHub(page);
  await page.getByTestId('home-building-card').click();
  await page.getByLabel('شماره موبایل').fill(freshNumber());
  await page.getByRole('button', { name: 'ادامه' }).click();
  await page.getByLabel('کد تأیید').fill('۱۳۵۷۹۰');
  const dashboard = page.getByTestId('trial-dashboard');
  await expect(dashboard).toHaveAttribute('data-status', 'none');
  await expect(dashboard.getByTestId('trial-action-charges')).toContainText('نیازمند تکمیل یا تأیید');
  await shot(page, testInfo, 'trial-none');

  await dashboard.getByRole('button', { name: 'تکمیل پروفایل و شروع دوره ۳۰ روزه' }).click();
  const sheet = page.getByTestId('trial-registration');
  await sheet.getByRole('button', { name: 'فعال‌سازی ۳۰ روزه' }).click();
  await expect(sheet).toContainText('نام، شماره موبایل و ساختمان را تکمیل کنید.');
  await sheet.getByLabel('نام و نام خانوادگی').fill('پریسا نوری');
  await sheet.getByLabel('شماره موبایل').fill('۰۹۱۲۱۰۸۳۰۹۹');
  await sheet.getByRole('combobox').selectOption({ label: 'نام ساختمان در فهرست نیست' });
  await sheet.getByLabel('نام ساختمان', { exact: true }).fill(`برج آزمایشی ${String(Date.now())}`);
  await sheet.getByRole('button', { name: 'فعال‌سازی ۳۰ روزه' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('پروفایل ثبت شد؛ دوره آزمایشی ۳۰ روزه شما فعال است.')).toBeVisible();
  await expect(dashboard).toHaveAttribute('data-status', 'trial');
  await expect(dashboard.getByTestId('trial-status')).toContainText('۳۰ روز باقی مانده');
  await expect(dashboard.getByTestId('trial-action-charges')).toContainText('مشاهده');

  await dashboard.getByTestId('trial-action-units').click();
  const dialog = page.getByTestId('trial-unit-dialog');
  await dialog.getByLabel('شماره یا نام واحد').fill('واحد ۱');
  await page.getByRole('button', { name: 'ثبت', exact: true }).click();
  await expect(
    page.getByText('واحد ثبت شد. اتصال مالک یا مستأجر نیازمند بررسی هویت جداگانه است.'),
  ).toBeVisible();
  await shot(page, testInfo, 'trial-started');

  await dashboard.getByTestId('trial-action-charges').click();
  await expect(page.getByTestId('building-manager')).toBeVisible();
});

test('the guard finds a plate typed in Persian digits, misses an unknown one and never shows a late answer', async ({
  page,
}, testInfo) => {
  const roles = await openRoles(page, 'bguard');
  await roles.getByTestId('building-membership').filter({ hasText: 'نگهبان ساختمان' }).click();
  const guard = page.getByTestId('building-guard');
  const plate = guard.getByLabel('پلاک وسیله');
  await plate.fill('۱۲ ب ۳۴۵ ایران ۶۷');
  await guard.getByRole('button', { name: 'جست‌وجوی پلاک' }).click();
  const vehicle = guard.getByTestId('guard-vehicle');
  await expect(vehicle).toHaveCount(1);
  await expect(vehicle).toContainText('واحد: واحد ۴');
  await expect(vehicle).toContainText('تماس ضروری: ۰۹۱۲۱۰۸۳۰۲۱');
  await shot(page, testInfo, 'guard-found');

  await plate.fill('99س99999');
  await plate.press('Enter');
  await expect(guard.getByText('وسیله‌ای با این پلاک در ساختمان پیدا نشد.')).toBeVisible();

  let release = (): void => undefined;
  const held = new Promise<void>((done) => {
    release = done;
  });
  await page.route(`**${BUILDING}/buildings/*/guard/vehicle*`, async (route) => {
    await held;
    await route.fallback();
  });
  await plate.fill('12ب34567');
  await guard.getByRole('button', { name: 'جست‌وجوی پلاک' }).click();
  await expect(guard.getByRole('progressbar')).toBeVisible();
  await plate.press('End');
  await plate.pressSequentially('8');
  await expect(guard.getByRole('button', { name: 'جست‌وجوی پلاک' })).toBeEnabled();
  const answered = page.waitForResponse((r) => r.url().includes('/guard/vehicle'));
  release();
  await answered;
  await expect(guard.getByTestId('guard-vehicle')).toHaveCount(0);
  await expect(guard.getByRole('progressbar')).toHaveCount(0);

  await signOutBehindTheApp(page);
  await expect(guard).toHaveCount(0);
  await expect(page.getByTestId('building-access')).toContainText('حساب تغییر کرده است؛ دوباره وارد شوید.');
  await shot(page, testInfo, 'guard-signed-out');
});

test('a manager who is a tenant elsewhere has two cards and asks for an unlisted building', async ({
  page,
}, testInfo) => {
  const roles = await openRoles(page, 'bmixed');
  const cards = roles.getByTestId('building-membership');
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toContainText('مجتمع نارون');
  await expect(cards.nth(0)).toContainText('مدیر ساختمان');
  await expect(cards.nth(1)).toContainText('مستأجر، واحد ۷');
  await shot(page, testInfo, 'two-roles');
  await cards.nth(1).click();
  await expect(page.getByTestId('building-resident').getByTestId('resident-invoice').first()).toContainText(
    'سهم مستأجر',
  );
  await page.goBack();

  const sent: unknown[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith(`${BUILDING}/connection-requests`))
      sent.push(request.postDataJSON());
  });
  await roles.getByRole('button', { name: 'انتخاب ساختمان و درخواست اتصال مالک / مستأجر / نگهبان' }).click();
  const form = page.getByTestId('building-connection');
  await form.getByLabel('جست‌وجوی نام ساختمان').fill('ك');
  await expect(form.getByTestId('connection-directory')).toContainText('برج کوثر');
  await form.getByLabel('نقش شما').selectOption('manager');
  await form.getByLabel('نام ساختمان در فهرست نیست').check();
  const name = `برج ${String(Date.now())}`;
  await form.getByLabel('نام ساختمان برای درخواست ثبت').fill(name);
  await form.getByRole('button', { name: 'ارسال درخواست' }).click();
  await expect(page.getByText('درخواست ثبت شد و منتظر بررسی مدیر مرکزی است.')).toBeVisible();
  const listed = form.getByTestId('connection-request').filter({ hasText: name });
  await expect(listed).toContainText('مدیر ساختمان');
  await expect(listed).toContainText('در انتظار بررسی مدیر مرکزی');
  // One operation id per request, so a lost answer's retry is made once.
  expect(sent).toEqual([
    {
      catalog_id: '',
      role: 'manager',
      unit: '',
      building_name: name,
      operation_id: expect.stringMatching(/^[0-9a-f]{32}$/),
    },
  ]);
  // What the site took cannot be sent again until the form is changed.
  const send = form.getByRole('button', { name: 'ارسال درخواست' });
  await expect(send).toBeDisabled();
  await form.getByLabel('نام ساختمان برای درخواست ثبت').fill(`${name} ۲`);
  await expect(send).toBeEnabled();
  await expect(form.getByTestId('connection-request').filter({ hasText: name })).toHaveCount(1);
  await shot(page, testInfo, 'connection-sent');
});
