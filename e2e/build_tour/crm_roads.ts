// Roads into the agency CRM and the CRM board on the production build, by taps from the hub: the estate
// area's drawer, a sign-in by number and the stand-in's code, and the members the seed signs in.
import type { Locator, Page } from '@playwright/test';
import { expect, startAtHub } from './tour';

/** The agency CRM's members and the CRM board's agents, by the numbers they sign in with. */
export const MEMBERS = {
  consultant: '09127000001',
  manager: '09127000002',
  deputy: '09127000003',
  headOffice: '09127000004',
  reviewer: '09127000005',
  /** An ordinary user whose personal ads the head office decided. */
  requester: '09121088010',
  /** The CRM board's agent with deals, enquiries and activities. */
  agent: '09121002000',
  /** The CRM board's agent with twelve leads. */
  leadsAgent: '09121002037',
} as const;

export const drawer = (page: Page): Locator => page.getByTestId('home-drawer');

/** The estate area's drawer, from the hub or from the estate area's landing. */
export async function openEstateDrawer(page: Page): Promise<Locator> {
  const hub = page.getByTestId('hub-home-view');
  const landing = page.getByTestId('estate-start-page');
  await expect(hub.or(landing).first()).toBeVisible({ timeout: 20_000 });
  if (await hub.isVisible()) await hub.getByRole('button', { name: /املاک/ }).first().click();
  await landing.getByRole('button', { name: 'منوی املاک' }).click();
  await expect(drawer(page)).toBeVisible();
  return drawer(page);
}

/**
 * On the number page: `number`, a code asked for until the site sends one (other roads sign the same
 * members in, and past its limit a minute the site asks to wait), then `onCodePage` and the code.
 */
export async function signInByCode(
  page: Page,
  number: string,
  onCodePage: () => Promise<void> = () => Promise.resolve(),
): Promise<void> {
  await page.getByLabel('شماره موبایل').fill(number);
  const code = page.getByLabel('کد تأیید');
  const busy = page.getByRole('alert').filter({ hasText: 'تعداد درخواست' });
  await expect(async () => {
    if (!(await code.isVisible())) await page.getByRole('button', { name: 'ادامه' }).click();
    await expect(code.or(busy)).toBeVisible({ timeout: 15_000 });
    await expect(code).toBeVisible({ timeout: 500 });
  }, `a code sent to ${number}`).toPass({ intervals: [10_000], timeout: 90_000 });
  await onCodePage();
  await code.fill('۱۳۵۷۹۰');
}

export const crmDashboard = (page: Page): Locator => page.getByTestId('ozcrm-dashboard');

/** A fresh phone signed in as `number` from the agency CRM's landing, on the member's dashboard. */
export async function openAgencyCrm(page: Page, number: string): Promise<void> {
  await startAtHub(page);
  await (await openEstateDrawer(page)).getByRole('button', { name: 'سامانه املاک مروله' }).click();
  await page.getByTestId('ozcrm-landing').getByRole('button', { name: 'ورود با شماره موبایل' }).click();
  await signInByCode(page, number);
  await expect(crmDashboard(page)).toBeVisible({ timeout: 20_000 });
}

/** A fresh phone signed in as `number` from the estate drawer; the hub shows again. */
export async function signInFromDrawer(page: Page, number: string): Promise<void> {
  await startAtHub(page);
  await (await openEstateDrawer(page)).getByRole('button', { name: 'ورود', exact: true }).click();
  await signInByCode(page, number);
  await expect(page.getByTestId('hub-home-view')).toBeVisible({ timeout: 20_000 });
}

/**
 * The drawer's CRM row `section`: "crm_dashboard" opens the board at its dashboard, "inquiries", "deals"
 * and "leads" open those lists on their own.
 */
export async function openCrmSection(page: Page, section: string): Promise<void> {
  const menu = await openEstateDrawer(page);
  const row = menu.locator(`[data-section-type="${section}"]`);
  if (!(await row.isVisible())) await menu.getByRole('button', { name: 'مدیریت مشتریان' }).click();
  await row.click();
}

/** Closes the sheet or dialog `overlay` by the phone's back button; the page under it stays. */
export async function closeOverlay(page: Page, overlay: Locator): Promise<void> {
  await expect(overlay).toBeVisible();
  await expect(async () => {
    if (await overlay.isVisible()) await page.goBack();
    await expect(overlay).toBeHidden({ timeout: 2000 });
  }).toPass({ timeout: 15_000 });
}
