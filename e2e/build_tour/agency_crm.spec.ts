// The agency CRM in the production build, by taps from the hub through the estate area's drawer, for
// each kind of member: every page, sheet, dialog and form step the member's dashboard leads to.
import type { Locator, Page } from '@playwright/test';
import { throughProfileGuard } from '../app_setup';
import { cabinetCard } from '../cabinet_roads';
import { freshNumber } from '../phone_sign_in';
import {
  MEMBERS,
  closeOverlay,
  leaveTypedForm,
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
    await screen(page, testInfo, 'crm-sign-in-code', 'کد تأیید را وارد کنید');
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
  await closeOverlay(page, page.getByTestId('image-source-sheet'));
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
  await screen(page, testInfo, 'crm-filter-sheet', 'فیلتر فایل‌ها');
  await closeOverlay(page, page.getByTestId('ozcrm-filter-sheet'));

  // Every dialog and sheet here is left by back, so that no file changes for the roads that share them.
  await (await cabinetCard(page, 'MV-1021')).click();
  await expect(details(page).getByTestId('ozcrm-file-details')).toBeVisible({ timeout: 20_000 });
  await screen(page, testInfo, 'crm-file-details', 'MV-1021');
  const photos = details(page).getByTestId('ozcrm-file-photos');
  await photos.getByRole('button', { name: 'حذف عکس' }).first().click();
  await expect(page.getByText('این عکس از پرونده حذف شود؟ پس از حذف قابل بازیابی نیست.')).toBeVisible();
  await screen(page, testInfo, 'crm-photo-delete-dialog', 'حذف عکس ملک');
  await closeOverlay(page, page.getByRole('dialog'));
  await photos.getByRole('button', { name: 'افزودن عکس' }).click();
  await screen(page, testInfo, 'crm-photo-source-sheet', 'تصاویر ملک');
  await closeOverlay(page, page.getByTestId('image-source-sheet'));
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
  await (await cabinetCard(page, 'MV-1018')).click();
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

const createForm = (page: Page) => page.getByTestId('ozcrm-create-file-page');
const step = (page: Page, n: number) => page.getByTestId(`ozcrm-step-${String(n)}`);
const nextStep = (page: Page) => createForm(page).getByRole('button', { name: 'مرحله بعد' }).click();

test('the six steps of a new sale file with its tenant dialog, and the first step of a rent file', async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  await openAgencyCrm(page, MEMBERS.deputy);
  await page.getByRole('button', { name: 'فایل فروش', exact: true }).click();
  await expect(step(page, 0).getByLabel('نوع ملک')).toBeVisible({ timeout: 20_000 });
  await screen(page, testInfo, 'crm-new-sale-step-1', 'ثبت فایل فروش');
  await nextStep(page);
  await step(page, 1).getByLabel('نام و نام خانوادگی مالک').fill('حسن مالکی');
  await step(page, 1).getByLabel('شماره همراه مالک', { exact: true }).fill('۰۹۱۲۳۴۵۶۷۸۹');
  await screen(page, testInfo, 'crm-new-sale-step-2', 'ثبت فایل فروش');
  await nextStep(page);
  const s2 = step(page, 2);
  await s2.getByLabel('عنوان فایل').fill('آپارتمان گشت ساخت');
  await s2.getByLabel('ناحیه / برج').selectOption({ label: 'فاز ۱ مروله' });
  await s2.getByLabel('آدرس دقیق').fill('خیابان اول، پلاک ۲');
  await s2.getByLabel('متراژ بنا').fill('۱۰۰');
  await s2.getByLabel('قیمت هر متر (تومان)').fill('۵۰۰۰۰۰۰۰');
  await screen(page, testInfo, 'crm-new-sale-step-3', 'ثبت فایل فروش');
  await nextStep(page);
  await expect(step(page, 3)).toBeVisible();
  await screen(page, testInfo, 'crm-new-sale-step-4', 'ثبت فایل فروش');
  await nextStep(page);
  await step(page, 4).getByLabel('وضعیت سکونت').selectOption({ label: 'سکونت مستأجر' });
  const tenant = page.getByTestId('oz-tenant-dialog');
  await expect(tenant.getByLabel('نام و نام خانوادگی مستأجر')).toBeVisible();
  await screen(page, testInfo, 'crm-new-sale-tenant-dialog', 'اطلاعات مستأجر فعلی');
  await closeOverlay(page, tenant);
  await screen(page, testInfo, 'crm-new-sale-step-5', 'ثبت فایل فروش');
  await nextStep(page);
  await expect(step(page, 5).getByTestId('ozcrm-price-summary')).toBeVisible();
  await screen(page, testInfo, 'crm-new-sale-step-6', 'ثبت فایل فروش');
  await leaveTypedForm(page, crmDashboard(page));

  await page.getByRole('button', { name: 'فایل اجاره', exact: true }).click();
  await expect(step(page, 0).getByLabel('نوع ملک')).toBeVisible({ timeout: 20_000 });
  await screen(page, testInfo, 'crm-new-rent-step-1', 'ثبت فایل اجاره');
  await backTo(page, crmDashboard(page));
});

const applicantRows = (page: Page) => page.getByTestId('ozcrm-applicant-row');

async function findApplicant(page: Page, code: string): Promise<void> {
  const search = page.getByRole('textbox', { name: 'جست‌وجو' });
  await search.fill(code);
  await search.press('Enter');
  await expect(applicantRows(page)).toHaveCount(1, { timeout: 20_000 });
  await applicantRows(page).click();
  await expect(page.getByTestId('ozcrm-applicant-detail-page')).toBeVisible();
}

/**
 * The Telegram page's status; asked again while the site has its matching plugin off, as another road
 * on the same stand-in switches it for a moment.
 */
async function telegramStatus(page: Page): Promise<Locator> {
  const status = page.getByTestId('ozcrm-telegram-status');
  const off = page.getByTestId('ozcrm-telegram-error');
  await expect(async () => {
    if (await off.isVisible()) await off.getByRole('button', { name: 'تلاش دوباره' }).click();
    await expect(status).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 30_000 });
  return status;
}

test("the applicants bank, an applicant's page and Telegram proposals with the invitation, and the four-step applicant form", async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  await openAgencyCrm(page, MEMBERS.consultant);
  await page.getByTestId('ozcrm-row').filter({ hasText: 'بانک متقاضیان' }).click();
  const bank = page.getByTestId('ozcrm-applicants-page');
  await expect(applicantRows(page).first()).toBeVisible({ timeout: 20_000 });
  await screen(page, testInfo, 'crm-applicants', 'بانک متقاضیان');

  await findApplicant(page, 'AP-1001');
  await expect(page.getByTestId('ozcrm-applicant-contact')).toBeVisible({ timeout: 20_000 });
  await screen(page, testInfo, 'crm-applicant', 'AP-1001');
  await page.getByTestId('ozcrm-applicant-telegram').click();
  await expect(await telegramStatus(page)).toContainText('متقاضی به ربات متصل است');
  await screen(page, testInfo, 'crm-telegram-linked', 'پیشنهادهای تلگرامی');
  await backTo(page, bank);

  await findApplicant(page, 'AP-1002');
  await page.getByTestId('ozcrm-applicant-telegram').click();
  const status = await telegramStatus(page);
  await expect(status).toContainText('متقاضی هنوز به ربات متصل نشده است.');
  await screen(page, testInfo, 'crm-telegram-unlinked', 'پیشنهادهای تلگرامی');
  await status.getByRole('button', { name: 'ساخت لینک دعوت متقاضی' }).click();
  const invite = page.getByTestId('ozcrm-invite-dialog');
  await expect(invite.getByTestId('ozcrm-invite-link')).toBeVisible();
  await screen(page, testInfo, 'crm-telegram-invite', 'دعوت متقاضی به ربات');
  await closeOverlay(page, invite);
  await backTo(page, bank);

  await page.getByRole('button', { name: 'متقاضی جدید' }).click();
  const form = page.getByTestId('ozcrm-applicant-form');
  await expect(form).toBeVisible();
  await screen(page, testInfo, 'crm-applicant-form-step-1', 'ثبت متقاضی');
  await form.getByRole('button', { name: 'اجاره', exact: true }).click();
  await form.getByRole('button', { name: 'مرحله بعد' }).click();
  await form.getByLabel('نام و نام خانوادگی').fill('متقاضی گشت');
  await form.getByLabel('شماره همراه').fill('۰۹۱۲۵۵۵۶۶۷۷');
  await screen(page, testInfo, 'crm-applicant-form-step-2', 'ثبت متقاضی');
  await form.getByRole('button', { name: 'مرحله بعد' }).click();
  await form.getByLabel('حداقل متراژ').fill('85');
  await form.getByLabel('حداکثر رهن (تومان)').fill('۱۲۰۰۰۰۰');
  await form.getByLabel('حداکثر اجاره (تومان)').fill('0');
  await expect(form.getByTestId('ozcrm-applicant-step-3')).toBeVisible();
  await screen(page, testInfo, 'crm-applicant-form-step-3', 'ثبت متقاضی');
  await form.getByRole('button', { name: 'مرحله بعد' }).click();
  await expect(form.getByLabel('نیازها و توضیحات')).toBeVisible();
  await screen(page, testInfo, 'crm-applicant-form-step-4', 'ثبت متقاضی');
  await leaveTypedForm(page, bank);
});

const dashboardRow = (page: Page, title: string) => page.getByTestId('ozcrm-row').filter({ hasText: title });

test("a manager's phonebook, WhatsApp list with its export dialog, staff with a member's files, the new-member sheet, the removal dialog and the logo sheet", async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  await openAgencyCrm(page, MEMBERS.manager);
  await expect(crmDashboard(page)).toContainText('مدیر آژانس');
  await screen(page, testInfo, 'crm-dashboard-manager', WORKSPACE);
  await page.getByRole('button', { name: 'لوگوی آژانس' }).click();
  await screen(page, testInfo, 'crm-logo-sheet', 'لوگوی دفتر املاک');
  await closeOverlay(page, page.getByTestId('image-source-sheet'));

  await dashboardRow(page, 'دفترچه تلفن آژانس').click();
  await expect(page.getByTestId('ozcrm-contact').first()).toBeVisible({ timeout: 20_000 });
  await screen(page, testInfo, 'crm-phonebook-agency', 'دفترچه تلفن');
  await backTo(page, crmDashboard(page));

  // Ticking and the export's dialog send nothing; the dialog is left by back.
  await dashboardRow(page, 'واتساپ متقاضیان').click();
  const rows = page.getByTestId('ozcrm-messaging-row');
  await expect(rows.first()).toBeVisible({ timeout: 20_000 });
  await screen(page, testInfo, 'crm-messaging', 'واتساپ متقاضیان');
  const eligible = rows.locator('input[type="checkbox"]:enabled');
  await eligible.nth(0).check();
  await eligible.nth(1).check();
  await page.getByRole('button', { name: 'خروجی ۲ مخاطب انتخابی' }).click();
  await expect(page.getByText(/مخاطب مجاز انتخاب شده است/)).toBeVisible();
  await screen(page, testInfo, 'crm-messaging-export', 'خروجی مخاطبان واتساپ');
  await closeOverlay(page, page.getByRole('dialog'));
  await backTo(page, crmDashboard(page));

  await dashboardRow(page, 'کارشناسان آژانس').click();
  const staff = page.getByTestId('ozcrm-staff-row');
  await expect(staff.first()).toBeVisible({ timeout: 20_000 });
  await screen(page, testInfo, 'crm-staff', 'کارشناسان آژانس');
  await page.getByRole('button', { name: 'کارشناس جدید' }).click();
  await screen(page, testInfo, 'crm-staff-add-sheet', 'افزودن عضو جدید');
  await closeOverlay(page, page.getByTestId('ozcrm-add-staff'));

  const member = staff.filter({ hasText: 'مهسا کریمی' });
  await member.click();
  const files = page.getByTestId('ozcrm-staff-files-page');
  await expect(files.getByTestId('ozcrm-staff-file').first()).toBeVisible({ timeout: 20_000 });
  await screen(page, testInfo, 'crm-staff-files', 'فایل‌های مهسا کریمی');
  await backTo(page, staff.first());

  await member.getByRole('button', { name: 'گزینه‌ها' }).click();
  await member.getByRole('menuitem', { name: 'تغییر عکس' }).click();
  await screen(page, testInfo, 'crm-staff-photo-sheet', 'عکس کارشناس');
  await closeOverlay(page, page.getByTestId('image-source-sheet'));
  await member.getByRole('button', { name: 'گزینه‌ها' }).click();
  await member.getByRole('menuitem', { name: 'حذف از دفتر' }).click();
  const removal = page.getByTestId('ozcrm-removal');
  await expect(removal).toContainText('هشدار');
  await screen(page, testInfo, 'crm-staff-removal', 'حذف کارشناس از دفتر');
  await closeOverlay(page, removal);
  await expect(member).toContainText('فعال');
});

test("head office's central cabinets and filter sheet, the review queue and a review, the archive export, and the editors of a site listing and a personal ad", async ({
  page,
}, testInfo) => {
  test.setTimeout(240_000);
  await openAgencyCrm(page, MEMBERS.headOffice);
  await expect(page.getByTestId('ozcrm-cabinets').getByRole('button')).toHaveCount(8);
  await screen(page, testInfo, 'crm-dashboard-head-office', WORKSPACE);

  await openCabinet(page, 'همه فایل‌ها');
  await screen(page, testInfo, 'crm-cabinet-central', 'کمد مرکزی؛ همه فایل‌ها');
  await page.getByRole('button', { name: 'فیلتر', exact: true }).click();
  await screen(page, testInfo, 'crm-central-filter-sheet', 'فیلتر فایل‌ها');
  await closeOverlay(page, page.getByTestId('ozcrm-filter-sheet'));
  await backTo(page, crmDashboard(page));
  await openCabinet(page, 'سطل زباله');
  await screen(page, testInfo, 'crm-cabinet-trash', 'سطل زباله فایل‌ها');
  await backTo(page, crmDashboard(page));

  // Opening a request to review decides nothing.
  await dashboardRow(page, 'صف بررسی مرکزی').click();
  const queue = page.getByTestId('ozcrm-queue-page');
  await expect(queue.getByTestId('ozcrm-queue-row').first()).toBeVisible({ timeout: 20_000 });
  await screen(page, testInfo, 'crm-review-queue', /^صف بررسی/);
  await queue.getByTestId('ozcrm-queue-row').first().click();
  const review = page.getByTestId('ozcrm-review-page');
  await expect(review.getByText('بررسی و مقایسه آگهی')).toBeVisible({ timeout: 20_000 });
  await screen(page, testInfo, 'crm-review', 'بررسی و مقایسه آگهی');
  await backTo(page, queue);
  await backTo(page, crmDashboard(page));

  // The export's sheet offers its two kinds without a title of its own, so it is not a screen here.
  await dashboardRow(page, 'خروجی اکسل بایگانی').click();
  const sheet = page.getByTestId('ozcrm-export-sheet');
  await expect(sheet.getByRole('button')).toHaveCount(2);
  const download = page.waitForEvent('download');
  await sheet.getByRole('button', { name: /Excel قیمت روز مسکن/ }).click();
  expect((await download).suggestedFilename()).toMatch(/\.csv$/);
  await expect(crmDashboard(page)).toBeVisible();

  await openCabinet(page, 'کمد فروش');
  await (await cabinetCard(page, 'WP-3')).click();
  await details(page).getByRole('button', { name: 'ویرایش فایل' }).click();
  const legacy = page.getByTestId('ozcrm-legacy-edit-page');
  await expect(legacy.getByLabel('قیمت آگهی (تومان)')).toBeVisible({ timeout: 20_000 });
  await screen(page, testInfo, 'crm-legacy-edit', 'درخواست ویرایش آگهی قدیمی');
  await backTo(page, details(page));
  await backTo(page, filesPage(page));
  await backTo(page, crmDashboard(page));

  await openCabinet(page, 'کمد اجاره');
  await (await cabinetCard(page, 'SB-4')).click();
  await expect(details(page).getByTestId('ozcrm-file-details')).toBeVisible({ timeout: 20_000 });
  await screen(page, testInfo, 'crm-personal-ad-details', 'SB-4');
  await details(page).getByRole('button', { name: 'ویرایش فایل' }).click();
  const editor = page.getByTestId('ozcrm-file-edit-page');
  await expect(editor.getByTestId('ozcrm-submission-photo').first()).toBeVisible({ timeout: 20_000 });
  await screen(page, testInfo, 'crm-personal-ad-edit', 'ویرایش فایل');
  await backTo(page, details(page));
});

test("a reviewer's dashboard with the queue and no new files", async ({ page }, testInfo) => {
  test.slow();
  await openAgencyCrm(page, MEMBERS.reviewer);
  await expect(dashboardRow(page, 'صف بررسی مرکزی')).toBeVisible();
  await screen(page, testInfo, 'crm-dashboard-reviewer', WORKSPACE);
});

/** A fresh phone, signed in from the agency CRM's landing with a number of its own. */
async function openLandingAsNewUser(page: Page): Promise<void> {
  await startAtHub(page);
  await (await openEstateDrawer(page)).getByRole('button', { name: WORKSPACE }).click();
  await page.getByTestId('ozcrm-landing').getByRole('button', { name: 'ورود با شماره موبایل' }).click();
  await signInByCode(page, freshNumber());
  await expect(page.getByTestId('ozcrm-landing').getByRole('button', { name: 'ثبت آگهی فروش' })).toBeVisible({
    timeout: 20_000,
  });
}

test("an ordinary user's landing: own requests and phonebook, the four steps of a public sale ad with its map point, a rent ad, and the office application", async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  await openLandingAsNewUser(page);
  const landing = page.getByTestId('ozcrm-landing');
  await screen(page, testInfo, 'crm-landing-signed-in', WORKSPACE);

  await landing.getByRole('button', { name: 'درخواست‌ها و آگهی‌های من' }).click();
  await expect(page.getByTestId('ozcrm-personal-page')).toBeVisible();
  await screen(page, testInfo, 'crm-own-requests', 'آگهی‌های من');
  await backTo(page, landing);
  await landing.getByRole('button', { name: 'دفترچه تلفن من' }).click();
  await screen(page, testInfo, 'crm-own-phonebook', 'دفترچه تلفن');
  await backTo(page, landing);

  // A new account gives its names before its first ad.
  await landing.getByRole('button', { name: 'ثبت آگهی فروش' }).click();
  await expect(page.getByTestId('profile-page')).toBeVisible({ timeout: 20_000 });
  await screen(page, testInfo, 'crm-profile-before-ad', 'پروفایل من');
  await throughProfileGuard(page, step(page, 0).getByLabel('نوع ملک'));
  await expect(createForm(page).getByText('مرحله ۱ از ۴: نوع ملک')).toBeVisible();
  await screen(page, testInfo, 'crm-public-sale-step-1', 'ثبت فایل فروش');
  await nextStep(page);
  await step(page, 1).getByLabel('نام و نام خانوادگی مالک').fill('سارا رضایی');
  await step(page, 1).getByLabel('شماره همراه مالک').fill('۰۹۳۵۱۲۳۴۵۶۷');
  await screen(page, testInfo, 'crm-public-sale-step-2', 'ثبت فایل فروش');
  await nextStep(page);
  const s2 = step(page, 2);
  await s2.getByLabel('عنوان فایل').fill('آپارتمان گشت عمومی');
  await s2.getByLabel('ناحیه / برج').selectOption({ label: 'دروازه شرقی' });
  await s2.getByLabel('آدرس دقیق').fill('بلوار اصلی، پلاک ۹');
  await s2.getByLabel('متراژ بنا').fill('85');
  await s2.getByLabel('قیمت کل (تومان)').fill('۴۰۰۰۰۰۰۰۰۰');
  await s2.getByLabel('نحوه نمایش موقعیت در آگهی').selectOption({ label: 'انتخاب نقطه روی نقشه' });
  await screen(page, testInfo, 'crm-public-sale-step-3', 'ثبت فایل فروش');
  await s2.getByRole('button', { name: 'انتخاب روی نقشه' }).click();
  const picker = page.getByTestId('ozcrm-map-picker');
  await picker.getByTestId('osm-map').click({ position: { x: 150, y: 120 } });
  await picker.getByRole('checkbox').check();
  await screen(page, testInfo, 'crm-public-map-picker', 'موقعیت قابل انتشار');
  await picker.getByRole('button', { name: 'تأیید موقعیت قابل انتشار' }).click();
  await expect(s2.getByTestId('ozcrm-map-point')).toHaveText(/^۳۵٫[۰-۹]{6}، ۵۱٫[۰-۹]{6}$/);
  await nextStep(page);
  await expect(step(page, 3).getByLabel('توضیحات آگهی')).toBeVisible();
  await screen(page, testInfo, 'crm-public-sale-step-4', 'ثبت فایل فروش');
  await leaveTypedForm(page, landing);

  await landing.getByRole('button', { name: 'ثبت آگهی اجاره' }).click();
  await expect(step(page, 0).getByLabel('نوع ملک')).toBeVisible({ timeout: 20_000 });
  await screen(page, testInfo, 'crm-public-rent-step-1', 'ثبت فایل اجاره');
  await backTo(page, landing);

  await landing.getByRole('button', { name: 'درخواست پنل آژانس' }).click();
  await screen(page, testInfo, 'crm-office-application', 'ثبت و پیگیری دفتر املاک');
  await backTo(page, landing);
});

test("a requester's own ads, and the status of a request under way", async ({ page }, testInfo) => {
  test.slow();
  await startAtHub(page);
  await (await openEstateDrawer(page)).getByRole('button', { name: WORKSPACE }).click();
  await page.getByTestId('ozcrm-landing').getByRole('button', { name: 'ورود با شماره موبایل' }).click();
  await signInByCode(page, MEMBERS.requester);
  const landing = page.getByTestId('ozcrm-landing');
  await landing.getByRole('button', { name: 'درخواست‌ها و آگهی‌های من' }).click({ timeout: 20_000 });
  const own = page.getByTestId('ozcrm-personal-page');
  const rejected = own.getByTestId('ozcrm-personal-row').filter({ hasText: 'ویلای دوبلکس باغ‌دار' });
  await expect(rejected).toContainText('رد شده', { timeout: 20_000 });
  await screen(page, testInfo, 'crm-requester-ads', 'آگهی‌های من');
  // A request without unread updates: its status page acknowledges nothing another road waits for.
  await own
    .getByTestId('ozcrm-personal-row')
    .filter({ hasText: 'مغازه ۳۰ متری بر بلوار' })
    .getByRole('button')
    .first()
    .click();
  const status = page.getByTestId('ozcrm-review-page');
  await expect(status.getByTestId('ozcrm-request-status')).toBeVisible({ timeout: 20_000 });
  await screen(page, testInfo, 'crm-request-status', 'وضعیت درخواست ویرایش');
  await backTo(page, own);
});
