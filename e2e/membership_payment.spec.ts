import type { Page } from '@playwright/test';
import { heldListing, MOBILE_API } from './held_listings';
import { AGENCY_STAND_IN, expect, test } from './stand_in';
import { persianDigits } from './persian_digits';

const LAB = '/labs/payment/payment_lab.html';
const AGENT = { Authorization: 'Bearer stand-in-token-agent' };

async function signIn(page: Page, login: string, password: string): Promise<void> {
  await page.goto(LAB);
  await expect(page.getByTestId('payment-lab')).toBeVisible();
  await page.getByLabel('نام کاربری').fill(login);
  await page.getByLabel('رمز عبور').fill(password);
  await page.getByRole('button', { name: 'ورود' }).click();
  await expect(page.getByRole('button', { name: 'بسته‌ها' })).toBeVisible();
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
  await page.getByRole('button', { name: 'بسته‌ها' }).click();
  await planCard(page, 'بسته رایگان').getByRole('button', { name: 'شروع کنید' }).click();
  await expect(page.getByTestId('payment-lab')).toHaveCount(0);
  await expect(page.getByTestId('membership-plan-page')).toHaveCount(0);
  expect(sent).toHaveLength(1);
});

test('a paid plan goes through the store and is reported once', async ({ page }) => {
  const sent = reportsOf(page);
  await signIn(page, 'agent1', 'agent1-pass-2026');
  await page.getByRole('button', { name: 'بسته‌ها' }).click();
  await planCard(page, 'بسته طلایی').getByRole('button', { name: 'شروع کنید' }).click();
  await page.getByRole('button', { name: '۱٬۲۰۰٬۰۰۰ تومان' }).click();
  await expect(page.getByTestId('payment-page')).toHaveCount(0);
  await expect(page.getByTestId('membership-plan-page')).toHaveCount(0);
  expect(sent).toHaveLength(1);
  expect(sent[0]).toContain('purchaseToken');
});

/** Buys the silver plan as the administrator while the site refuses the first report; returns the reports sent. */
async function buyWithTheFirstReportRefused(page: Page): Promise<string[]> {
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
  await page.getByRole('button', { name: 'بسته‌ها' }).click();
  await planCard(page, 'بسته نقره‌ای').getByRole('button', { name: 'شروع کنید' }).click();
  await page.getByRole('button', { name: '۵۰۰٬۰۰۰ تومان' }).click();
  await expect(page.getByText('پرداخت اکنون ثبت نشد.')).toBeVisible();
  return sent;
}

const purchaseIdOf = (body: string | undefined) => /"purchaseID":"([^"]+)"/.exec(body ?? '')?.[1];

test('a report the site refused is sent again when the payment page opens next', async ({ page }) => {
  const sent = await buyWithTheFirstReportRefused(page);
  await page.getByTestId('payment-page').getByRole('button', { name: 'بازگشت' }).click();
  await planCard(page, 'بسته نقره‌ای').getByRole('button', { name: 'شروع کنید' }).click();
  await expect.poll(() => sent.length).toBe(2);
  expect(purchaseIdOf(sent[0])).toBeDefined();
  expect(purchaseIdOf(sent[1])).toBe(purchaseIdOf(sent[0]));
  await expect(page.getByRole('button', { name: '۵۰۰٬۰۰۰ تومان' })).toBeVisible();
});

test('a report the site refused is sent again when the application next starts', async ({ page }) => {
  const sent = await buyWithTheFirstReportRefused(page);
  await page.reload();
  await expect(page.getByRole('button', { name: 'بسته‌ها' })).toBeVisible();
  await expect.poll(() => sent.length).toBe(2);
  expect(purchaseIdOf(sent[1])).toBe(purchaseIdOf(sent[0]));
  // Accepted the second time: nothing is sent a third.
  await page.waitForTimeout(500);
  expect(sent).toHaveLength(2);
});

/** This page alone sees a site that charges per listing; every listing it has not been paid for is unpaid. */
async function chargePerListing(page: Page): Promise<void> {
  const amend = (path: string, change: (body: Record<string, unknown>) => void) =>
    page.route(
      (url) => url.pathname.endsWith(path),
      async (route) => {
        const url = new URL(route.request().url());
        const headers = {
          ...(await route.request().allHeaders()),
          'x-forwarded-host': url.host,
          'x-forwarded-proto': 'https',
        };
        const answer = await route.fetch({ url: `${AGENCY_STAND_IN}${url.pathname}${url.search}`, headers });
        const body = (await answer.json()) as Record<string, unknown>;
        change(body);
        await route.fulfill({ response: answer, json: body });
      },
    );
  await amend('/touch-base', (body) => {
    body['payment_enabled'] = 'per_listing';
    body['android_per_listing_product_id'] = 'morvaleh_listing';
    body['android_featured_product_id'] = 'morvaleh_featured';
  });
  await amend('/user-payment-status', (body) => {
    body['enable_paid_submission'] = 'per_listing';
  });
  await amend('/my-properties', (body) => {
    for (const listing of (body['result'] ?? []) as { property_meta: Record<string, unknown> }[])
      listing.property_meta['fave_payment_status'] ??= ['not_paid'];
  });
}

test('a listing paid for through the store is reported once with its id, and is paid on the site', async ({
  page,
  request,
}) => {
  const title = `آگهی پرداختی ${String(Date.now())}`;
  const id = await heldListing(request, AGENT, title, '2099-12-30 12:00:00');
  try {
    const sent = reportsOf(page);
    await chargePerListing(page);
    await signIn(page, 'agent1', 'agent1-pass-2026');
    await page.getByRole('button', { name: 'آگهی‌های من' }).click();
    const card = page
      .getByTestId('my-listings')
      .locator('[data-card="own-listing"]')
      .filter({ hasText: persianDigits(title) });
    await expect(card.getByText('پرداخت', { exact: true })).toBeVisible();

    await card.getByRole('button', { name: 'عملیات', exact: true }).click();
    await page
      .getByTestId('listing-action-sheet')
      .getByRole('button', { name: 'پرداخت', exact: true })
      .click();
    await page.getByRole('button', { name: '۲۰۰٬۰۰۰ تومان' }).click();
    await expect(page.getByTestId('payment-page')).toHaveCount(0);
    await expect(page.getByTestId('listing-action-sheet')).toHaveCount(0);
    // Both tabs reload: the site now has the listing paid.
    await expect(card.getByText('متوقف شده', { exact: true })).toBeVisible();

    expect(sent).toHaveLength(1);
    expect(sent[0]).toContain(`name="prop_id"\r\n\r\n${String(id)}\r\n`);
    expect(sent[0]).toContain('name="pack_id"\r\n\r\n\r\n');
    expect(sent[0]).toContain('name="is_prop_featured"\r\n\r\n0\r\n');
    const onSite = (await (
      await request.get(`${MOBILE_API}/property/?id=${String(id)}`, { headers: AGENT })
    ).json()) as { property_meta?: Record<string, unknown> };
    expect(onSite.property_meta?.['fave_payment_status']).toEqual(['paid']);
  } finally {
    await request.get(`${MOBILE_API}/delete-property?prop_id=${String(id)}`, { headers: AGENT });
  }
});
