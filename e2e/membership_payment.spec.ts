import type { Page } from '@playwright/test';
import { expect, test } from './stand_in';

const LAB = '/src/core/pages/in_app_purchase/payment_lab/payment_lab.html';

async function signIn(page: Page, login: string, password: string): Promise<void> {
  await page.goto(LAB);
  await expect(page.getByTestId('payment-lab')).toBeVisible();
  await page.getByLabel('نام کاربری').fill(login);
  await page.getByLabel('رمز عبور').fill(password);
  await page.getByRole('button', { name: 'ورود' }).click();
  await expect(page.getByRole('button', { name: 'بسته ها' })).toBeVisible();
}

function reportsOf(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/proceed-with-payment')) sent.push(request.postData() ?? '');
  });
  return sent;
}

function planCard(page: Page, title: string) {
  return page.getByTestId('plan-card').filter({ has: page.getByText(title, { exact: true }) });
}

test('a free plan is reported once, and then the main screen is all that is left', async ({ page }) => {
  const sent = reportsOf(page);
  await signIn(page, 'resident', 'resident-pass-2026');
  await page.getByRole('button', { name: 'بسته ها' }).click();
  await planCard(page, 'بسته رایگان').getByRole('button', { name: 'Get Started' }).click();
  await expect(page.getByTestId('payment-lab')).toHaveCount(0);
  await expect(page.getByTestId('membership-plan-page')).toHaveCount(0);
  expect(sent).toHaveLength(1);
});

test('a paid plan goes through the store and is reported once', async ({ page }) => {
  const sent = reportsOf(page);
  await signIn(page, 'agent1', 'agent1-pass-2026');
  await page.getByRole('button', { name: 'بسته ها' }).click();
  await planCard(page, 'بسته طلایی').getByRole('button', { name: 'Get Started' }).click();
  await page.getByRole('button', { name: '۱٬۲۰۰٬۰۰۰ تومان' }).click();
  await expect(page.getByTestId('payment-page')).toHaveCount(0);
  await expect(page.getByTestId('membership-plan-page')).toHaveCount(0);
  expect(sent).toHaveLength(1);
  expect(sent[0]).toContain('purchaseToken');
});

test('a report the site refused is sent again when the payment page opens next', async ({ page }) => {
  const sent = reportsOf(page);
  let refuse = true;
  await page.route(
    (url) => url.pathname.endsWith('/proceed-with-payment'),
    async (route) => {
      if (!refuse) return route.fallback();
      refuse = false;
      return route.fulfill({ status: 403, json: { success: false, reason: 'پرداخت اکنون ثبت نشد.' } });
    },
  );
  await signIn(page, 'admin', 'admin-pass-2026');
  await page.getByRole('button', { name: 'بسته ها' }).click();
  await planCard(page, 'بسته نقره ای').getByRole('button', { name: 'Get Started' }).click();
  await page.getByRole('button', { name: '۵۰۰٬۰۰۰ تومان' }).click();
  await expect(page.getByText('پرداخت اکنون ثبت نشد.')).toBeVisible();
  await page.getByTestId('payment-page').getByRole('button', { name: 'back' }).click();
  await planCard(page, 'بسته نقره ای').getByRole('button', { name: 'Get Started' }).click();
  await expect.poll(() => sent.length).toBe(2);
  const purchaseId = (body: string | undefined) => /"purchaseID":"([^"]+)"/.exec(body ?? '')?.[1];
  expect(purchaseId(sent[0])).toBeDefined();
  expect(purchaseId(sent[1])).toBe(purchaseId(sent[0]));
  await expect(page.getByRole('button', { name: '۵۰۰٬۰۰۰ تومان' })).toBeVisible();
});
