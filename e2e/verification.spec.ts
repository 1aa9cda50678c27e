import type { Browser, BrowserContextOptions, Page } from '@playwright/test';
import { freshNumber, openProfileAction, signIn } from './phone_sign_in';
import { enterEstateOnEveryStart, expect, routeToStandIn, test } from './stand_in';

const ADMIN_NUMBER = '09120000001';
// The smallest PNG: one opaque pixel.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

async function attach(page: Page, field: string, name: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`document-${field}`).getByRole('button', { name: 'Select document' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PIXEL });
  await expect(page.getByTestId(`document-${field}`)).toContainText(name);
}

/** The application card, filled with an id card's two sides, and sent. */
async function applyWithIdCard(page: Page, fullName: string) {
  await page.getByRole('button', { name: 'Apply for verification' }).click();
  const card = page.getByTestId('verification-application');
  await card.getByRole('textbox').fill(fullName);
  await card.getByRole('button', { name: 'Document type' }).click();
  await page.getByTestId('document-selection').getByRole('button', { name: 'کارت ملی' }).click();
  await attach(page, 'verification_document', 'front.png');
  await attach(page, 'verification_document_back', 'back.png');
  await card.getByRole('button', { name: 'Send application' }).click();
  await expect(page.getByTestId('pending-body')).toBeVisible();
  await expect(page.getByTestId('verification-chip')).toHaveText('Pending');
}

/** A second person on a phone of their own, on the same stand-in. */
async function secondPhone(browser: Browser): Promise<Page> {
  const context = await browser.newContext(test.info().project.use as BrowserContextOptions);
  const page = await context.newPage();
  await routeToStandIn(page);
  enterEstateOnEveryStart(page);
  return page;
}

test('a resident applies, an administrator views the document and rejects it, the resident applies again', async ({
  page: resident,
  browser,
}) => {
  test.setTimeout(90_000);
  const number = freshNumber();
  await signIn(resident, number);
  await openProfileAction(resident, 'Verify your identity');
  await expect(resident.getByTestId('not-verified-body')).toBeVisible();
  await applyWithIdCard(resident, 'رضا کریمی');

  const admin = await secondPhone(browser);
  await signIn(admin, ADMIN_NUMBER);
  await openProfileAction(admin, 'Verification requests');
  const card = admin.getByTestId('verification-requests').getByRole('button', { name: new RegExp(number) });
  await card.click();
  const details = admin.getByTestId('request-details');
  await details.getByRole('button', { name: 'Front side' }).click();
  const image = admin.getByTestId('full-screen-image-view').locator('img');
  await expect(image).toBeVisible();
  expect(await image.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(1);
  await admin.goBack();
  await details.getByRole('button', { name: 'Take action' }).click();
  await admin.getByTestId('decision-sheet').getByRole('button', { name: 'Reject' }).click();
  const dialog = admin.getByRole('dialog', { name: /Reject/ });
  await dialog.getByRole('textbox').fill('تصویر پشت کارت خوانا نیست');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(admin.getByText('تصویر پشت کارت خوانا نیست')).toBeVisible();

  await resident.reload();
  await openProfileAction(resident, 'Verify your identity');
  await expect(resident.getByTestId('rejected-body')).toContainText('تصویر پشت کارت خوانا نیست');
  await applyWithIdCard(resident, 'رضا کریمی');
});

test('an administrator approves a pending account after confirming, and adds a user', async ({ page }) => {
  await signIn(page, ADMIN_NUMBER);
  // The first list stores the site's approval switch; the tabs show from the next opening.
  await openProfileAction(page, 'Users');
  await expect(page.getByTestId('all-users')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('profile-actions').getByRole('button', { name: 'Users' }).click();
  await page.getByRole('tab', { name: 'Pending' }).click();
  const pending = page.getByTestId('pending-users');
  await pending
    .getByRole('button', { name: /^actions/ })
    .first()
    .click();
  await page.getByTestId('approval-sheet').getByRole('button', { name: 'Approve' }).click();
  await page
    .getByRole('dialog', { name: /Approve/ })
    .getByRole('button', { name: 'Submit' })
    .click();
  await expect(page.getByText('No users are waiting for approval.')).toBeVisible();

  await page.getByRole('button', { name: 'Add user' }).click();
  const form = page.getByTestId('admin-user-sign-up');
  const login = `e2e${String(Date.now())}`;
  await form.getByLabel('User name').fill(login);
  await form.getByLabel('Email').fill(`${login}@morvaleh.example`);
  await form.getByLabel('Password', { exact: true }).fill('pass-2026-e2e');
  await form.getByLabel('Confirm password').fill('pass-2026-e2e');
  await form.getByRole('button', { name: 'select_your_account_type' }).click();
  await page.getByRole('option').first().click();
  await form.getByRole('checkbox').check();
  await form.getByRole('button', { name: 'Add' }).click();
  await expect(form).toHaveCount(0);
  await expect(page.getByTestId('all-users-page')).toBeVisible();
});
