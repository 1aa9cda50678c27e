// Building writes against a refused sign-in and a HEIC picture: the request is
// kept, signed in again from the page and sent once; a HEIC receipt goes as a
// JPEG the manager can see.
import { readFileSync } from 'node:fs';
import type { Request } from '@playwright/test';
import { signInThroughLab } from './app_setup';
import { openRole } from './building_roads';
import { enterNumberAndCode } from './phone_sign_in';
import { expect, test } from './stand_in';

test.use({ hubFirst: true, viewport: { width: 390, height: 844 } });

const CONNECTIONS = /\/morvaleh-building\/v1\/connection-requests$/;
const HEIC = { name: 'IMG_3007.HEIC', mimeType: '', buffer: readFileSync('e2e/fixtures/product_photo.HEIC') };

test('a connection request met by a refused sign-in is sent once the same account signs in again', async ({
  page,
}) => {
  const sent: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && CONNECTIONS.test(new URL(r.url()).pathname)) sent.push(r);
  });
  let refused = false;
  await page.route(
    (url) => CONNECTIONS.test(url.pathname),
    async (route) => {
      if (refused || route.request().method() !== 'POST') return route.fallback();
      refused = true;
      await route.fulfill({
        status: 401,
        contentType: 'application/json',
        body: JSON.stringify({ code: 'rest_not_logged_in', message: 'Expired token', data: { status: 401 } }),
      });
    },
  );
  await signInThroughLab(page, 'bmixed', 'bmixed-pass-2026');
  await page.goto('/');
  await page.getByTestId('morvaleh-guide').getByRole('button', { name: 'رد کردن' }).click();
  await page.getByTestId('home-building-card').click();
  const access = page.getByTestId('building-access');
  await access.getByRole('button', { name: 'ساختمان‌ها و نقش‌های دیگر' }).click();
  await access
    .getByTestId('building-roles')
    .getByRole('button', { name: 'انتخاب ساختمان و درخواست اتصال مالک / مستأجر / نگهبان' })
    .click();
  const form = page.getByTestId('building-connection');
  await form.getByLabel('نقش شما').selectOption('manager');
  await form.getByLabel('نام ساختمان در فهرست نیست').check();
  const name = `برج تمدید ${String(Date.now())}`;
  await form.getByLabel('نام ساختمان برای درخواست ثبت').fill(name);
  await form.getByRole('button', { name: 'ارسال درخواست' }).click();
  await expect(page.getByLabel('شماره موبایل')).toBeVisible({ timeout: 15_000 });
  await enterNumberAndCode(page, '09121083050');
  await expect(page.getByText('درخواست ثبت شد و منتظر بررسی مدیر مرکزی است.')).toBeVisible({
    timeout: 15_000,
  });
  await expect(form.getByLabel('نام ساختمان برای درخواست ثبت')).toHaveValue(name);
  await expect(form.getByTestId('connection-request').filter({ hasText: name })).toHaveCount(1);
  expect(sent).toHaveLength(2);
  expect(sent[1]?.postDataJSON()).toEqual(sent[0]?.postDataJSON());
});

test('a HEIC receipt on an invoice goes as a JPEG, and waits for the manager', async ({ page }) => {
  const sent: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && /\/receipts$/.test(new URL(r.url()).pathname)) sent.push(r);
  });
  await openRole(page, 'bmixed', /مستأجر · واحد ۷/);
  const resident = page.getByTestId('building-resident');
  const invoice = resident
    .getByTestId('resident-invoice')
    .filter({ has: page.getByRole('button', { name: 'ارسال رسید برای مدیر' }) })
    .first();
  const chooser = page.waitForEvent('filechooser');
  await invoice.getByRole('button', { name: 'ارسال رسید برای مدیر' }).click();
  await page.getByTestId('image-source-gallery').click();
  await (await chooser).setFiles(HEIC);
  await expect(page.getByText('رسید برای بررسی مدیر ارسال شد.')).toBeVisible({ timeout: 30_000 });
  expect(sent).toHaveLength(1);
  const image = (sent[0]?.postDataJSON() as { image_base64: string }).image_base64;
  // A JPEG's first bytes, FF D8 FF, in base64.
  expect(image.startsWith('/9j/')).toBe(true);
});
