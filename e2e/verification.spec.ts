import type { Browser, BrowserContextOptions, Page } from '@playwright/test';
import { freshNumber, openProfileAction, signIn } from './phone_sign_in';
import { enterEstateOnEveryStart, expect, routeToStandIn, test } from './stand_in';

const ADMIN_NUMBER = '09120000001';
// The smallest PNG: one opaque pixel.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The wait for the file chooser starts before the click and is awaited after it. Awaiting it first
 * would block the click, and starting it afterwards could miss the event.
 */
async function attach(page: Page, field: string, name: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`document-${field}`).getByRole('button', { name: 'انتخاب مدرک' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PIXEL });
  await expect(page.getByTestId(`document-${field}`)).toContainText(name);
}

/** The application card, filled with an id card's two sides, and sent. */
async function applyWithIdCard(page: Page, fullName: string) {
  // Works from both the not-verified and the rejected view, as the first test uses it once from
  // each. It returns only when the pending state is shown, so the request has been taken before
  // the administrator looks for it.
  await page.getByRole('button', { name: 'درخواست احراز هویت' }).click();
  const card = page.getByTestId('verification-application');
  await card.getByRole('textbox').fill(fullName);
  await card.getByRole('button', { name: 'نوع مدرک' }).click();
  // The choices are looked up on the page, not inside the card, unlike the button that opens them.
  await page.getByTestId('document-selection').getByRole('button', { name: 'کارت ملی' }).click();
  await attach(page, 'verification_document', 'front.png');
  await attach(page, 'verification_document_back', 'back.png');
  await card.getByRole('button', { name: 'ارسال درخواست' }).click();
  await expect(page.getByTestId('pending-body')).toBeVisible();
  await expect(page.getByTestId('verification-chip')).toHaveText('در انتظار بررسی');
}

/** A second person on a phone of their own, on the same stand-in. */
async function secondPhone(browser: Browser): Promise<Page> {
  // A context of its own keeps cookies and storage separate, so the administrator's sign-in does
  // not replace the resident's. The project's options give both phones the same settings.
  const context = await browser.newContext(test.info().project.use as BrowserContextOptions);
  const page = await context.newPage();
  // Routing has to be in place before the page first navigates, which happens later, in the
  // caller's sign-in.
  await routeToStandIn(page);
  enterEstateOnEveryStart(page);
  return page;
}

test('a resident applies, an administrator views the document and rejects it, the resident applies again', async ({
  page: resident,
  browser,
}) => {
  test.slow();
  const number = freshNumber();
  await signIn(resident, number);
  await openProfileAction(resident, 'احراز هویت');
  await expect(resident.getByTestId('not-verified-body')).toBeVisible();
  await applyWithIdCard(resident, 'رضا کریمی');

  const admin = await secondPhone(browser);
  await signIn(admin, ADMIN_NUMBER);
  await openProfileAction(admin, 'درخواست‌های احراز هویت');
  // Other requests may be listed as well; the number picks out the one sent by this test.
  const card = admin.getByTestId('verification-requests').getByRole('button', { name: new RegExp(number) });
  await card.click();
  const details = admin.getByTestId('request-details');
  await details.getByRole('button', { name: 'روی مدرک' }).click();
  const image = admin.getByTestId('full-screen-image-view').locator('img');
  await expect(image).toBeVisible();
  // The uploaded picture is one pixel wide, and an image that failed to load would report 0, so 1
  // shows that the document itself was decoded.
  expect(await image.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(1);
  // Back closes the full-screen picture and leaves the request's details open for the decision.
  await admin.goBack();
  await details.getByRole('button', { name: 'اقدام' }).click();
  await admin.getByTestId('decision-sheet').getByRole('button', { name: 'رد' }).click();
  // The dialog's name is accepted in English or Persian.
  const dialog = admin.getByRole('dialog', { name: /Reject|رد/ });
  await dialog.getByRole('textbox').fill('تصویر پشت کارت خوانا نیست');
  await dialog.getByRole('button', { name: 'ثبت' }).click();
  await expect(admin.getByText('تصویر پشت کارت خوانا نیست')).toBeVisible();

  // The resident's page still shows the state from before the decision, so it is loaded again
  // before the reason is looked for.
  await resident.reload();
  await openProfileAction(resident, 'احراز هویت');
  await expect(resident.getByTestId('rejected-body')).toContainText('تصویر پشت کارت خوانا نیست');
  // Ends in the pending state once more, which shows that a rejection does not bar a new
  // application.
  await applyWithIdCard(resident, 'رضا کریمی');
});

test('an administrator approves a pending account after confirming, and adds a user', async ({ page }) => {
  await signIn(page, ADMIN_NUMBER);
  // The first list stores the site's approval switch; the tabs show from the next opening.
  await openProfileAction(page, 'کاربران');
  await expect(page.getByTestId('all-users')).toBeVisible();
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await page.getByTestId('profile-actions').getByRole('button', { name: 'کاربران' }).click();
  await page.getByRole('tab', { name: 'در انتظار' }).click();
  const pending = page.getByTestId('pending-users');
  await pending
    .getByRole('button', { name: /^actions/ })
    .first()
    .click();
  await page.getByTestId('approval-sheet').getByRole('button', { name: 'تأیید' }).click();
  await page
    .getByRole('dialog', { name: /Approve|تأیید/ })
    .getByRole('button', { name: 'ثبت' })
    .click();
  // The empty message after a single approval means that the entry approved was the only one
  // waiting.
  await expect(page.getByText('کاربری در انتظار تأیید نیست.')).toBeVisible();

  await page.getByRole('button', { name: 'افزودن کاربر' }).click();
  const form = page.getByTestId('admin-user-sign-up');
  // Built from the time so that repeated runs do not clash; the email address reuses it and is
  // unique in the same way.
  const login = `e2e${String(Date.now())}`;
  await form.getByLabel('نام کاربری').fill(login);
  await form.getByLabel('ایمیل').fill(`${login}@morvaleh.example`);
  // An exact match is needed because the label of the repeat field contains this one, and a
  // partial match would find both fields.
  await form.getByLabel('رمز عبور', { exact: true }).fill('pass-2026-e2e');
  await form.getByLabel('تکرار رمز عبور').fill('pass-2026-e2e');
  await form.getByRole('button', { name: 'نوع حساب' }).click();
  await page.getByRole('option').first().click();
  await form.getByRole('checkbox').check();
  await form.getByRole('button', { name: 'افزودن' }).click();
  // The form has to close before the list is checked, so a rejected sign-up that kept it open
  // would fail here.
  await expect(form).toHaveCount(0);
  await expect(page.getByTestId('all-users-page')).toBeVisible();
});
