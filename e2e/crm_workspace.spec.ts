// The agency CRM's entry from the drawer: the landing for the signed-out and
// for ordinary users, sign-in from the landing, and the dashboard by role.
import type { Page } from '@playwright/test';
import { enterNumberAndCode, freshNumber, signIn } from './phone_sign_in';
import { AGENCY_STAND_IN, expect, test } from './stand_in';

const CONSULTANT = '09127000001';
const MANAGER = '09127000002';
const HEAD_OFFICE = '09127000004';
// The smallest PNG: one opaque pixel. The upload must come out a JPEG.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

async function openWorkspace(page: Page) {
  await page.getByTestId('drawer-button').click();
  await page.getByTestId('home-drawer').getByText('سامانه املاک مروله').click();
  await expect(page.getByTestId('telmar-workspace')).toBeVisible();
}

const workspace = (page: Page) => page.getByTestId('telmar-workspace');
const cabinets = (page: Page) => page.getByTestId('ozcrm-cabinets').getByRole('button');

test('signed out, the landing signs a consultant in and shows their dashboard', async ({ page }) => {
  await page.goto('/');
  await openWorkspace(page);
  const landing = page.getByTestId('ozcrm-landing');
  await expect(landing.getByRole('button', { name: 'درخواست پنل آژانس' })).toBeVisible();
  await landing.getByRole('button', { name: 'ورود با شماره موبایل' }).click();
  // Other roads sign the consultant in too: a code asked too soon waits its turn.
  test.slow();
  await enterNumberAndCode(page, CONSULTANT);
  // Signing in starts a fresh main screen, where the workspace opens again on the consultant's dashboard.
  await expect(page.getByTestId('ozcrm-dashboard')).toBeVisible({ timeout: 15_000 });
  await expect(cabinets(page)).toHaveCount(6);
  await expect(page.getByTestId('ozcrm-dashboard')).toContainText('دفترچه تلفن من');
  await expect(page.getByTestId('ozcrm-dashboard')).not.toContainText('صف بررسی مرکزی');
  await expect(workspace(page).getByRole('button', { name: 'آگهی‌های شخصی من' })).toBeVisible();
});

test('head office sees the central cabinets and the review queue with its badge', async ({ page }) => {
  await signIn(page, HEAD_OFFICE);
  await openWorkspace(page);
  await expect(cabinets(page)).toHaveCount(8);
  const queue = page.getByTestId('ozcrm-row').filter({ hasText: 'صف بررسی مرکزی' });
  await expect(queue.getByTestId('ozcrm-queue-badge')).toHaveText('۹۹+');
  await expect(page.getByTestId('ozcrm-dashboard')).toContainText('کارشناسان آژانس');
});

test('an ordinary user gets the landing with its four buttons', async ({ page }) => {
  await signIn(page, freshNumber());
  await openWorkspace(page);
  const landing = page.getByTestId('ozcrm-landing');
  for (const name of ['درخواست‌ها و آگهی‌های من', 'دفترچه تلفن من', 'ثبت آگهی فروش', 'ثبت آگهی اجاره'])
    await expect(landing.getByRole('button', { name })).toBeVisible();
  await expect(landing.getByRole('button', { name: 'ورود با شماره موبایل' })).toHaveCount(0);
  await expect(page.getByTestId('ozcrm-error')).toHaveCount(0);
});

test('a new profile picture goes up as a compressed JPEG', async ({ page, request }) => {
  await signIn(page, MANAGER);
  await openWorkspace(page);
  await page.getByRole('button', { name: 'عکس پروفایل' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-source-gallery').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PIXEL });
  // The compressor's code loads on first use.
  await expect(page.getByTestId('toast')).toHaveText('عکس پروفایل به‌روز شد.', { timeout: 20_000 });
  const { uploads } = (await (await request.get(`${AGENCY_STAND_IN}/stand-in/crm/uploads`)).json()) as {
    uploads: { route: string; name: string; type: string; jpeg: boolean }[];
  };
  const mine = uploads.filter((u) => u.route === 'me/avatar').at(-1);
  expect(mine?.jpeg).toBe(true);
  expect(mine?.type).toBe('image/jpeg');
  expect(mine?.name).toMatch(/^_crm_compressed_\d+\.jpg$/);
  // The reload shows the new picture.
  await expect(page.getByTestId('ozcrm-dashboard').locator('header img')).toHaveAttribute(
    'src',
    /uploads\/crm\//,
  );
});
