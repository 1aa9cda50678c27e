import type { APIRequestContext, Page } from '@playwright/test';
import { signInThroughLab, START_MS } from './app_setup';
import { ADMIN, heldListing, MOBILE_API } from './held_listings';
import { expect, test } from './stand_in';
import { persianDigits } from './persian_digits';

const RESIDENT = { Authorization: 'Bearer stand-in-token-resident' };

const residentListing = (request: APIRequestContext, title: string, date?: string) =>
  heldListing(request, RESIDENT, title, date);

// The resident's roads count that one account's listings: one after the other.
test.describe.configure({ mode: 'default', timeout: 240_000 });

async function openListingsPage(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: START_MS });
  await page.getByTestId('drawer-button').click();
  await page.getByTestId('home-drawer').locator('[data-section-type="properties"]').click();
}

test('an administrator has every listing in front of their own and the drafts', async ({ page }) => {
  await signInThroughLab(page, 'admin', 'admin-pass-2026');
  await openListingsPage(page);
  const listings = page.getByTestId('properties-page');
  await expect(listings.getByRole('tab')).toHaveText(['همه آگهی‌ها', 'املاک من', 'پیش‌نویس‌ها']);
  await expect(listings.locator('[data-card="own-listing"]')).toHaveCount(10);
});

test('an administrator marks a listing expired, sees it so, and then re-lists it', async ({
  page,
  request,
}) => {
  const title = `آگهی آزمایشی انقضا ${String(Date.now())}`;
  // Later than every seeded listing, so it leads the newest-first list of all listings.
  const id = await residentListing(request, title, '2099-12-31 23:59:59');
  const statusOnSite = async () =>
    (
      (await (await request.get(`${MOBILE_API}/property/?id=${String(id)}`, { headers: ADMIN })).json()) as {
        post_status?: string;
      }
    ).post_status;
  try {
    await signInThroughLab(page, 'admin', 'admin-pass-2026');
    await openListingsPage(page);
    const card = page
      .getByTestId('properties-page')
      .locator('[data-card="own-listing"]')
      .filter({ hasText: persianDigits(title) });
    const sheet = page.getByTestId('listing-action-sheet');

    await card.getByRole('button', { name: 'عملیات', exact: true }).click();
    await sheet.getByRole('button', { name: 'منقضی کردن', exact: true }).click();
    await expect(sheet).toHaveCount(0);
    // The status written in place, "EXPIRED", as the string files show it.
    await expect(card.getByText('منقضی شده', { exact: true })).toBeVisible();
    expect(await statusOnSite()).toBe('expired');

    await card.getByRole('button', { name: 'عملیات', exact: true }).click();
    await expect(sheet.getByRole('button', { name: 'منقضی کردن', exact: true })).toHaveCount(0);
    await sheet.getByRole('button', { name: 'انتشار دوباره', exact: true }).click();
    await expect(sheet).toHaveCount(0);
    await expect(card.getByText('در انتظار بررسی', { exact: true })).toBeVisible();
    expect(await statusOnSite()).toBe('pending');
  } finally {
    await request.get(`${MOBILE_API}/delete-property?prop_id=${String(id)}`, { headers: RESIDENT });
  }
});

test('a listing is deleted only after the question, and is then gone on the site', async ({
  page,
  request,
}) => {
  const title = `آگهی آزمایشی ساکن ${String(Date.now())}`;
  const id = await residentListing(request, title);

  await signInThroughLab(page, 'resident', 'resident-pass-2026');
  await openListingsPage(page);
  const listings = page.getByTestId('properties-page');
  await expect(listings.getByRole('tab')).toHaveText(['املاک من', 'پیش‌نویس‌ها']);
  const card = listings.locator('[data-card="own-listing"]').filter({ hasText: persianDigits(title) });
  const sheet = page.getByTestId('listing-action-sheet');
  let sent = 0;
  page.on('request', (r) => {
    if (r.url().includes('/delete-property')) sent += 1;
  });

  await card.getByRole('button', { name: 'عملیات', exact: true }).click();
  await sheet.getByRole('button', { name: 'حذف', exact: true }).click();
  await page.getByRole('button', { name: 'انصراف' }).click();
  expect(sent).toBe(0);

  await sheet.getByRole('button', { name: 'حذف', exact: true }).click();
  await page.getByRole('button', { name: 'بله' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(card).toHaveCount(0);
  expect(sent).toBe(1);
  const after = await request.get(`${MOBILE_API}/property/?id=${String(id)}`, {
    headers: RESIDENT,
  });
  expect(after.ok()).toBe(false);
});

test('twelve listings come as a page of 10 and, on a pull-up, a page of 2, and no third', async ({
  page,
  request,
}) => {
  const stamp = String(Date.now());
  const ids: number[] = [];
  for (let n = 0; n < 12; n += 1) ids.push(await residentListing(request, `آگهی صفحه ${stamp} ${String(n)}`));
  try {
    const pages: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/my-properties')) pages.push(new URL(r.url()).searchParams.get('page') ?? '');
    });
    await signInThroughLab(page, 'resident', 'resident-pass-2026');
    await openListingsPage(page);
    const cards = page.getByTestId('my-listings').locator('[data-card="own-listing"]');
    await expect(cards).toHaveCount(10);
    await page.getByTestId('my-listings-footer').scrollIntoViewIfNeeded();
    await expect(cards).toHaveCount(12);
    await page.getByTestId('my-listings-footer').scrollIntoViewIfNeeded();
    await page.waitForTimeout(500);
    expect(pages).toEqual(['1', '2']);
  } finally {
    for (const id of ids)
      await request.get(`${MOBILE_API}/delete-property?prop_id=${String(id)}`, { headers: RESIDENT });
  }
});
