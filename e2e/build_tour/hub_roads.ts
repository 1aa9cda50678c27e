// Taps shared by the roads through the hub's own services on the production build.
import type { Locator, Page, TestInfo } from '@playwright/test';
import { enterNumberAndCode, freshNumber } from '../phone_sign_in';
import { allowBrokenPictures } from './picture_audit';
import { backTo, expect, screen, startAtHub } from './tour';

export const hubBar = (page: Page): Locator => page.getByTestId('hub-bottom-bar');
export const hubHome = (page: Page): Locator => page.getByTestId('hub-home-view');
export const accountView = (page: Page): Locator => page.getByTestId('account-view');

/**
 * The shop guide's hostile markup (`<img src="x" onerror=…>`, kept to show its script never runs) names a
 * picture the site does not have: a road that opens the guide lets that one picture fail.
 */
export function allowShopGuidePicture(page: Page): void {
  allowBrokenPictures(page, /\/vendor-onboarding\/x$/);
}

/** The hub's bottom-bar tab of that name. */
export async function hubTab(page: Page, name: string): Promise<void> {
  // The tab's name follows its icon's ligature.
  await hubBar(page)
    .getByRole('button', { name: new RegExp(`${name}$`) })
    .click();
}

/** The account tab, shown. */
export async function openAccount(page: Page): Promise<Locator> {
  await hubTab(page, 'حساب من');
  await expect(accountView(page)).toBeVisible();
  return accountView(page);
}

/** A row of the account tab: `row` alone, or `row` inside the folded menu `menu`. */
export async function accountRow(page: Page, row: string, menu?: string): Promise<void> {
  const view = await openAccount(page);
  if (menu !== undefined) {
    const header = view.locator('button[aria-expanded]').filter({ hasText: menu });
    if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
    await expect(header).toHaveAttribute('aria-expanded', 'true');
  }
  // A menu's subtitle may hold a row's words: the row is the last button of that name.
  await view.getByRole('button', { name: row }).last().click();
}

/**
 * From a page that asked for sign-in: the number page and the code page, each kept as a screen, then
 * the stand-in's code.
 */
export async function signInHere(page: Page, testInfo: TestInfo, number: string): Promise<void> {
  await screen(page, testInfo, 'sign-in-number', 'به مروله پلاس خوش آمدید');
  await page.getByLabel('شماره موبایل').fill(number);
  const code = page.getByLabel('کد تأیید');
  // A number other roads sign in with too may be told to wait for its next code: asked again until sent.
  await expect(async () => {
    if (!(await code.isVisible())) await page.getByRole('button', { name: 'ادامه' }).click();
    await expect(code).toBeVisible({ timeout: 5_000 });
  }).toPass({ timeout: 90_000, intervals: [5_000, 10_000] });
  await screen(page, testInfo, 'sign-in-code', 'کد تأیید را وارد کنید');
  await code.fill('۱۳۵۷۹۰');
  await expect(page.getByTestId('otp-screen')).toBeHidden({ timeout: 20_000 });
}

/** Signs in from the account tab's sign-in row; the hub comes back signed in. */
export async function signInFromAccount(page: Page, testInfo: TestInfo, number: string): Promise<void> {
  const view = await openAccount(page);
  await view.getByTestId('account_profile_action').click();
  await signInHere(page, testInfo, number);
  await expect(hubBar(page)).toBeVisible();
  await expect(accountView(page).getByTestId('account_logout').or(hubHome(page))).toBeVisible();
}

/** A fresh phone signed in as `number` from the account tab's sign-in row; the account tab, shown. */
export async function signedInResident(page: Page, number = freshNumber()): Promise<Locator> {
  await startAtHub(page);
  const account = await openAccount(page);
  await account.getByTestId('account_profile_action').click();
  await expect(page.getByLabel('شماره موبایل')).toBeVisible({ timeout: 20_000 });
  await enterNumberAndCode(page, number);
  await expect(hubBar(page)).toBeVisible({ timeout: 20_000 });
  return openAccount(page);
}

/** The estate area's landing, from the hub's estate button. */
export async function openEstate(page: Page): Promise<Locator> {
  await hubHome(page).getByRole('button', { name: 'املاک', exact: true }).click();
  const landing = page.getByTestId('estate-start-page');
  await expect(landing).toBeVisible({ timeout: 20_000 });
  return landing;
}

/** A row of the estate drawer, opened from the landing's menu. */
export async function estateDrawerRow(page: Page, row: string): Promise<void> {
  await page.getByTestId('estate-start-page').getByRole('button', { name: 'منوی املاک' }).click();
  await page.getByTestId('home-drawer').getByRole('button', { name: row, exact: true }).click();
}

/** The estate's directory of `section` ("agents", "agencies"), its group of the menu unfolded where it stands folded. */
export async function openRealtorDirectory(page: Page, section: string): Promise<void> {
  await page.getByTestId('estate-start-page').getByRole('button', { name: 'منوی املاک' }).click();
  const drawer = page.getByTestId('home-drawer');
  const row = drawer.locator(`[data-section-type="${section}"]`).first();
  await expect(drawer).toBeVisible();
  if (!(await row.isVisible())) await drawer.getByRole('button', { name: 'فهرست مشاوران' }).click();
  await row.click();
}

/** Back by the phone's back button until the sheet or dialog `top` has gone. */
export async function backFrom(page: Page, top: Locator): Promise<void> {
  await expect(async () => {
    if ((await top.count()) > 0) await page.goBack();
    await expect(top).toHaveCount(0, { timeout: 1000 });
  }).toPass({ timeout: 15_000 });
}

/** What a resident first asks about a listing. */
export const ASKED = 'سلام، این ملک هنوز موجود است؟';

/** A fresh resident at the estate's landing, with a thread of their own about its first listing. */
export function withThread(page: Page): Promise<void> {
  return withThreadOf(page, freshNumber());
}

/** The resident of `number`, new to the site, at the estate's landing with a thread as above. */
export async function withThreadOf(page: Page, number: string): Promise<void> {
  await signedInResident(page, number);
  await hubTab(page, 'خانه');
  const landing = await openEstate(page);
  await landing.getByTestId('estate-listing-card').first().click();
  const details = page.getByTestId('property-details-page');
  await expect(details).toBeVisible({ timeout: 20_000 });
  await details.getByRole('button', { name: 'پیام' }).first().click();
  const start = page.getByTestId('start-new-thread');
  await expect(start).toBeVisible({ timeout: 20_000 });
  await start.locator('textarea, input').first().fill(ASKED);
  await start.getByRole('button', { name: /Send Message|ارسال پیام/ }).click();
  await expect(start).toHaveCount(0, { timeout: 20_000 });
  await backTo(page, landing);
}
