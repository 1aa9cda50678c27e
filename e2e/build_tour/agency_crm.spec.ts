// The agency CRM in the production build, by taps from the hub through the estate area's drawer, for
// each kind of member: every page, sheet, dialog and form step the member's dashboard leads to.
import type { Page } from '@playwright/test';
import {
  MEMBERS,
  closeOverlay,
  crmDashboard,
  openAgencyCrm,
  openEstateDrawer,
  signInByCode,
} from './crm_roads';
import { backTo, expect, screen, startAtHub, test } from './tour';

const WORKSPACE = 'سامانه املاک مروله';

const cabinetButton = (page: Page, name: string) =>
  page.getByTestId('ozcrm-cabinets').getByRole('button', { name, exact: true });
const filesPage = (page: Page) => page.getByTestId('ozcrm-files-page');
const cabinetStatus = (page: Page) => page.getByTestId('ozcrm-cabinet-status');
const fileCard = (page: Page, code: string) => page.getByTestId('ozcrm-file-card').filter({ hasText: code });
const details = (page: Page) => page.getByTestId('ozcrm-file-details-page');

async function openCabinet(page: Page, name: string): Promise<void> {
  await cabinetButton(page, name).click();
  await expect(filesPage(page)).toBeVisible();
  await expect(cabinetStatus(page)).toContainText('فایل بررسی‌شده', { timeout: 20_000 });
}

test('signed out, the landing signs a consultant in, whose dashboard, own ads and picture sheet open', async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  await startAtHub(page);
  await (await openEstateDrawer(page)).getByRole('button', { name: WORKSPACE }).click();
  const landing = page.getByTestId('ozcrm-landing');
  await expect(landing.getByRole('button', { name: 'درخواست پنل آژانس' })).toBeVisible();
  await screen(page, testInfo, 'crm-landing-signed-out', WORKSPACE);

  await landing.getByRole('button', { name: 'ورود با شماره موبایل' }).click();
  await screen(page, testInfo, 'crm-sign-in', 'به مروله پلاس خوش آمدید');
  await signInByCode(page, MEMBERS.consultant, async () => {
    await screen(page, testInfo, 'crm-sign-in-code', /کد تأیید/);
  });
  await expect(crmDashboard(page)).toBeVisible({ timeout: 20_000 });
  await expect(crmDashboard(page)).toContainText('کارشناس آژانس');
  await screen(page, testInfo, 'crm-dashboard-consultant', WORKSPACE);

  await page.getByRole('button', { name: 'آگهی‌های شخصی من' }).click();
  await expect(page.getByTestId('ozcrm-personal-page')).toBeVisible();
  await screen(page, testInfo, 'crm-personal-ads', 'آگهی‌های من');
  await backTo(page, crmDashboard(page));

  await page.getByRole('button', { name: 'عکس پروفایل' }).click();
  await screen(page, testInfo, 'crm-avatar-sheet', 'عکس پروفایل');
  await closeOverlay(page, page.getByTestId('image-source-gallery'));
});

test("the consultant's six cabinets, the filter sheet, a file's details with its dialogs, and the file editor", async ({
  page,
}, testInfo) => {
  test.setTimeout(240_000);
  await openAgencyCrm(page, MEMBERS.consultant);
  const cabinets = ['کمد فروش', 'کمد اجاره', 'فایل‌های من', 'پیش‌نویس‌ها', 'بایگانی کل', 'سررسید اجاره‌ها'];
  for (const [at, name] of cabinets.entries()) {
    await openCabinet(page, name);
    await screen(page, testInfo, `crm-cabinet-${String(at + 1)}`, name);
    await backTo(page, crmDashboard(page));
  }

  await openCabinet(page, 'کمد فروش');
  await page.getByRole('button', { name: 'فیلتر', exact: true }).click();
  await screen(page, testInfo, 'crm-filter-sheet', /فیلتر/);
  await closeOverlay(page, page.getByTestId('ozcrm-filter-sheet'));

  // Every dialog and sheet here is left by back, so that no file changes for the roads that share them.
  await fileCard(page, 'MV-1021').click();
  await expect(details(page).getByTestId('ozcrm-file-details')).toBeVisible({ timeout: 20_000 });
  await screen(page, testInfo, 'crm-file-details', 'MV-1021');
  const photos = details(page).getByTestId('ozcrm-file-photos');
  await photos.getByRole('button', { name: 'حذف عکس' }).first().click();
  await expect(page.getByText('این عکس از پرونده حذف شود؟ پس از حذف قابل بازیابی نیست.')).toBeVisible();
  await screen(page, testInfo, 'crm-photo-delete-dialog', 'حذف عکس ملک');
  await closeOverlay(page, page.getByRole('dialog'));
  await details(page).getByRole('button', { name: 'ارسال برای بررسی و انتشار' }).click();
  await screen(page, testInfo, 'crm-publication-sheet', 'درخواست انتشار');
  await closeOverlay(page, page.getByRole('dialog'));

  await details(page).getByRole('button', { name: 'ویرایش فایل' }).click();
  const editor = page.getByTestId('ozcrm-file-edit-page');
  await expect(editor.getByLabel('ناحیه / برج')).toBeVisible({ timeout: 20_000 });
  await screen(page, testInfo, 'crm-file-edit', 'ویرایش فایل');
  await backTo(page, details(page));
  await backTo(page, filesPage(page));
  await backTo(page, crmDashboard(page));

  // A rent file's archiving asks about a reminder, then for the lease's end.
  await openCabinet(page, 'کمد اجاره');
  await fileCard(page, 'MV-1018').click();
  await expect(details(page).getByTestId('ozcrm-file-details')).toBeVisible({ timeout: 20_000 });
  await screen(page, testInfo, 'crm-rent-file-details', 'MV-1018');
  await details(page).getByRole('button', { name: 'بایگانی فایل' }).click();
  await screen(page, testInfo, 'crm-lease-reminder-dialog', 'یادآوری پایان اجاره');
  await page.getByRole('dialog').getByRole('button', { name: 'انتخاب سررسید' }).click();
  const picker = page.getByTestId('jalali-date-picker');
  await screen(page, testInfo, 'crm-lease-end-picker', 'یادآوری پایان اجاره');
  await closeOverlay(page, picker);
  await expect(details(page).getByRole('button', { name: 'بایگانی فایل' })).toBeVisible();
});
