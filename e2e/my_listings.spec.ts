import type { Page } from '@playwright/test';
import { signInThroughLab } from './app_setup';
import { AGENCY_STAND_IN, expect, test } from './stand_in';

const MOBILE_API = `${AGENCY_STAND_IN}/wp-json/kavrel-mobile-api/v1`;
const RESIDENT = { Authorization: 'Bearer stand-in-token-resident' };

test.describe.configure({ timeout: 90_000 });

async function openListingsPage(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await page.getByTestId('drawer-button').click();
  await page.getByTestId('home-drawer').locator('[data-section-type="properties"]').click();
}

test('an administrator has every listing in front of their own and the drafts', async ({ page }) => {
  await signInThroughLab(page, 'admin', 'admin-pass-2026');
  await openListingsPage(page);
  const listings = page.getByTestId('properties-page');
  await expect(listings.getByRole('tab')).toHaveText(['All listings', 'My properties', 'Drafts']);
  await expect(listings.locator('[data-card="own-listing"]')).toHaveCount(10);
});

test('a listing is deleted only after the question, and is then gone on the site', async ({
  page,
  request,
}) => {
  // The resident's own listing; the road deletes it, so other roads count the seed's listings again.
  const nonce = (await (
    await request.post(`${MOBILE_API}/create-nonce`, {
      headers: RESIDENT,
      multipart: { nonce_name: 'add_property_nonce' },
    })
  ).json()) as { nonce: string };
  const title = `آگهی آزمایشی ساکن ${String(Date.now())}`;
  const saved = (await (
    await request.post(`${MOBILE_API}/save-property`, {
      headers: RESIDENT,
      multipart: {
        verify_add_prop_nonce: nonce.nonce,
        prop_title: title,
        action: 'add_property',
      },
    })
  ).json()) as { prop_id: number };

  await signInThroughLab(page, 'resident', 'resident-pass-2026');
  await openListingsPage(page);
  const listings = page.getByTestId('properties-page');
  await expect(listings.getByRole('tab')).toHaveText(['My properties', 'Drafts']);
  const card = listings.locator('[data-card="own-listing"]').filter({ hasText: title });
  const sheet = page.getByTestId('listing-action-sheet');
  let sent = 0;
  page.on('request', (r) => {
    if (r.url().includes('/delete-property')) sent += 1;
  });

  await card.getByRole('button', { name: 'Action', exact: true }).click();
  await sheet.getByRole('button', { name: 'Delete', exact: true }).click();
  await page.getByRole('button', { name: 'Cancel' }).click();
  expect(sent).toBe(0);

  await sheet.getByRole('button', { name: 'Delete', exact: true }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(card).toHaveCount(0);
  expect(sent).toBe(1);
  const after = await request.get(`${MOBILE_API}/property/?id=${String(saved.prop_id)}`, {
    headers: RESIDENT,
  });
  expect(after.ok()).toBe(false);
});
