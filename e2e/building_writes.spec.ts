// Building writes against a refused sign-in (the request is kept, signed in
// again from the page and sent once) and against a lost answer (the retry
// carries the same operation id and is told it went through).
import type { Page, Request } from '@playwright/test';
import { signInThroughLab } from './app_setup';
import { dropFirstAnswer, operationIds } from './building_roads';
import { enterNumberAndCode } from './phone_sign_in';
import { expect, test } from './stand_in';

test.use({ hubFirst: true, viewport: { width: 390, height: 844 } });

/**
 * Matched against the pathname alone, so a query string does not matter, while the closing `$`
 * keeps out longer paths below this one.
 */
const CONNECTIONS = /\/morvaleh-building\/v1\/connection-requests$/;

/** The connection request form of a manager of an unlisted building, from the hub. */
async function connectionForm(page: Page) {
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
  return form;
}

test('a connection request met by a refused sign-in is sent once the same account signs in again', async ({
  page,
}) => {
  const sent: Request[] = [];
  // The listener also sees requests that the route below answers itself, so the refused POST is
  // counted along with the one sent after signing in.
  page.on('request', (r) => {
    if (r.method() === 'POST' && CONNECTIONS.test(new URL(r.url()).pathname)) sent.push(r);
  });
  let refused = false;
  await page.route(
    (url) => CONNECTIONS.test(url.pathname),
    async (route) => {
      if (refused || route.request().method() !== 'POST') return route.fallback();
      // Set before the answer is awaited, so a second POST arriving meanwhile falls through to the
      // site instead of being refused too.
      refused = true;
      await route.fulfill({
        status: 401,
        contentType: 'application/json',
        body: JSON.stringify({ code: 'rest_not_logged_in', message: 'Expired token', data: { status: 401 } }),
      });
    },
  );
  const form = await connectionForm(page);
  // The timestamp makes the name new on each run, so the count of one below is not upset by
  // requests left from earlier runs.
  const name = `برج تمدید ${String(Date.now())}`;
  await form.getByLabel('نام ساختمان برای درخواست ثبت').fill(name);
  await form.getByRole('button', { name: 'ارسال درخواست' }).click();
  await expect(page.getByLabel('شماره موبایل')).toBeVisible({ timeout: 15_000 });
  await enterNumberAndCode(page, '09121083050');
  await expect(page.getByText('درخواست ثبت شد و منتظر بررسی مدیر مرکزی است.')).toBeVisible({
    timeout: 15_000,
  });
  // The typed name has to outlive the sign-in shown in between.
  await expect(form.getByLabel('نام ساختمان برای درخواست ثبت')).toHaveValue(name);
  await expect(form.getByTestId('connection-request').filter({ hasText: name })).toHaveCount(1);
  expect(sent).toHaveLength(2);
  // The whole body is compared, so a resend that changed any field, the operation id included,
  // fails here.
  expect(sent[1]?.postDataJSON()).toEqual(sent[0]?.postDataJSON());
});

test('a connection request whose answer was lost says it was sent on the retry, and is listed once', async ({
  page,
}) => {
  // Routed before the form is opened, so the first POST cannot slip past. The returned array is
  // live: it is empty now and gains a body with each POST.
  const sent = await dropFirstAnswer(page, CONNECTIONS);
  const form = await connectionForm(page);
  const name = `برج گمشده ${String(Date.now())}`;
  await form.getByLabel('نام ساختمان برای درخواست ثبت').fill(name);
  const send = form.getByRole('button', { name: 'ارسال درخواست' });
  await send.click();
  // No answer came: told as such, not as a refusal.
  await expect(page.getByText('ارتباط برقرار نشد؛ اینترنت را بررسی کنید و تلاش دوباره کنید.')).toBeVisible();
  await expect(send).toBeEnabled();
  await send.click();
  await expect(page.getByText('درخواست ثبت شد و منتظر بررسی مدیر مرکزی است.')).toBeVisible();
  // Both POSTs reach the site, the first having lost only its answer, so a single row shows that
  // the retry did not add a second request.
  await expect(form.getByTestId('connection-request').filter({ hasText: name })).toHaveCount(1);
  expect(sent).toHaveLength(2);
  expect(operationIds(sent)[1]).toBe(operationIds(sent)[0]);
  // Two missing ids would also be equal above, as `undefined` twice; this line demands a real one
  // of 32 lowercase hex digits.
  expect(operationIds(sent)[0]).toMatch(/^[a-f0-9]{32}$/);
});
