// The agency CRM and the CRM board as their people meet them, in the production build: a file's video
// read only where the file has one, the door each role meets, and forms that are not lost on back or reload.
import type { Page } from '@playwright/test';
import { cabinetCard } from '../cabinet_roads';
import {
  MEMBERS,
  crmDashboard,
  discardQuestion,
  leaveTypedForm,
  openAgencyCrm,
  openCrmSection,
  openEstateDrawer,
  signInFromDrawer,
} from './crm_roads';
import { accountView, openAccount } from './hub_roads';
import { expect, test } from './tour';

const RESIDENT = '09120000002';
const ADMIN = '09120000001';

const filesPage = (page: Page) => page.getByTestId('ozcrm-files-page');
const fileCard = (page: Page, code: string) => page.getByTestId('ozcrm-file-card').filter({ hasText: code });
const details = (page: Page) => page.getByTestId('ozcrm-file-details-page');

test('a sale file without a video offers «افزودن ویدیو», and only the file with one wears the badge', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await openAgencyCrm(page, MEMBERS.consultant);
  await page.getByTestId('ozcrm-cabinets').getByRole('button', { name: 'کمد فروش', exact: true }).click();
  await expect(page.getByTestId('ozcrm-cabinet-status')).toContainText('فایل بررسی‌شده', { timeout: 20_000 });
  const framed = (code: string) =>
    page.getByTestId('ozcrm-video-frame').filter({ has: fileCard(page, code) });
  // The cabinet lays out only the cards near the screen: each card is walked to before it is read.
  await expect(await cabinetCard(page, 'MV-1021')).toBeVisible();
  await expect(framed('MV-1021')).toHaveCount(1);
  const withoutVideo = await cabinetCard(page, 'MV-1005');
  await expect(withoutVideo).toBeVisible();
  await expect(framed('MV-1005')).toHaveCount(0);

  await withoutVideo.click();
  const video = details(page).getByTestId('ozcrm-video-section');
  await expect(video.getByRole('button', { name: 'افزودن ویدیو' })).toBeVisible({ timeout: 20_000 });
  await expect(video.getByTestId('ozcrm-video-info')).toHaveCount(0);
  await page.goBack();
  await expect(filesPage(page)).toBeVisible();
  await (await cabinetCard(page, 'MV-1021')).click();
  // Another road may replace this file's video on the shared stand-in: its length and size are not fixed.
  await expect(details(page).getByTestId('ozcrm-video-info')).toHaveText(/^[۰-۹]+ ثانیه • [۰-۹٫]+ مگابایت$/, {
    timeout: 20_000,
  });
  await expect(details(page).getByRole('button', { name: 'افزودن ویدیو' })).toHaveCount(0);
  await page.goBack();
  await page.goBack();
  await expect(crmDashboard(page)).toBeVisible();
});

test("a resident opening «مدیریت مشتریان» is shown the site's refusal as one page, not the five tabs", async ({
  page,
}) => {
  test.setTimeout(180_000);
  await signInFromDrawer(page, RESIDENT);
  await openCrmSection(page, 'crm_dashboard');
  const refused = page.getByTestId('crm-board-refused');
  await expect(refused).toContainText('این بخش فقط برای مشاوران است.', { timeout: 20_000 });
  await expect(page.getByTestId('crm-board')).toHaveCount(0);
  await expect(page.getByText('اتصال به اینترنت برقرار نیست')).toHaveCount(0);
  await expect(page.getByText('هنوز سرنخی ثبت نشده است.')).toHaveCount(0);
});

test('a head-office member reaches the agency CRM from the account tab', async ({ page }) => {
  test.setTimeout(180_000);
  await signInFromDrawer(page, MEMBERS.headOffice);
  const view = await openAccount(page);
  const row = view.getByTestId('account-agency');
  await expect(row).toContainText('ورود به پنل و فایل‌های ملکی', { timeout: 20_000 });
  await row.click();
  await expect(crmDashboard(page)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('agency-registration-page')).toHaveCount(0);
  await expect(accountView(page)).toBeHidden();
});

test('back on a typed lead form asks first: «ادامهٔ فرم» keeps what was typed, «خروج بدون ذخیره» leaves', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await signInFromDrawer(page, MEMBERS.leadsAgent);
  await openCrmSection(page, 'leads');
  const leads = page.getByTestId('leads-board');
  await expect(page.getByTestId('lead-card').first()).toBeVisible({ timeout: 20_000 });
  await leads.getByRole('button', { name: 'افزودن سرنخ' }).click();
  const form = page.getByTestId('add-new-lead');
  const last = form.getByRole('textbox', { name: /^نام خانوادگی/ });
  await last.fill('نوروزی');
  await page.goBack();
  const question = discardQuestion(page);
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: 'ادامهٔ فرم' }).click();
  await expect(question).toBeHidden();
  await expect(last).toHaveValue('نوروزی');
  await leaveTypedForm(page, leads);
  await expect(form).toBeHidden();
});

test('a reload offers the typed lead form back: «ادامهٔ پیش‌نویس» fills in what was typed', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await signInFromDrawer(page, MEMBERS.leadsAgent);
  const openLeadForm = async () => {
    await openCrmSection(page, 'leads');
    await expect(page.getByTestId('lead-card').first()).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('leads-board').getByRole('button', { name: 'افزودن سرنخ' }).click();
    return page.getByTestId('add-new-lead');
  };
  let form = await openLeadForm();
  await form.getByRole('textbox', { name: /^نام خانوادگی/ }).fill('نوروزی');
  // Kept on the device before the page goes.
  await expect(form).toHaveAttribute('data-draft-saved', 'true');
  await page.reload();
  form = await openLeadForm();
  const offer = form.getByTestId('form-draft-offer');
  await expect(offer).toContainText('یک پیش‌نویس روی این دستگاه دارید.');
  await offer.getByRole('button', { name: 'ادامهٔ پیش‌نویس' }).click();
  await expect(form.getByRole('textbox', { name: /^نام خانوادگی/ })).toHaveValue('نوروزی');
});

test('the administrator, in no agency, opening the agency CRM is told so on its landing', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await signInFromDrawer(page, ADMIN);
  await (await openEstateDrawer(page)).getByRole('button', { name: 'سامانه املاک مروله' }).click();
  const landing = page.getByTestId('ozcrm-landing');
  await expect(landing.getByTestId('ozcrm-not-member')).toHaveText('این حساب به هیچ آژانسی وابسته نیست.', {
    timeout: 20_000,
  });
  await expect(crmDashboard(page)).toHaveCount(0);
});

test('a reload offers the six-step sale file back whole, «ناحیه / برج» included, and «مرحله بعد» goes on', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await openAgencyCrm(page, MEMBERS.headOffice);
  const form = page.getByTestId('ozcrm-create-file-page');
  const step = (n: number) => page.getByTestId(`ozcrm-step-${String(n)}`);
  const next = () => form.getByRole('button', { name: 'مرحله بعد' }).click();
  await page.getByRole('button', { name: 'فایل فروش', exact: true }).click();
  await expect(step(0).getByLabel('نوع ملک')).toBeVisible({ timeout: 20_000 });
  await next();
  const typed: Record<number, Record<string, string>> = {
    1: { 'نام و نام خانوادگی مالک': 'حسن مالکی', 'شماره همراه مالک': '۰۹۱۲۳۴۵۶۷۸۹' },
    2: {
      'عنوان فایل': 'آپارتمان گشت ساخت',
      'آدرس دقیق': 'خیابان اول، پلاک ۲',
      'متراژ بنا': '۱۰۰',
      'تعداد اتاق': '۲',
      طبقه: '۳',
      'سال ساخت': '۱۴۰۰',
      'قیمت هر متر (تومان)': '۵۰٬۰۰۰٬۰۰۰',
    },
  };
  for (const [label, text] of Object.entries(typed[1] ?? {}))
    await step(1).getByLabel(label, { exact: true }).fill(text);
  await next();
  await step(2).getByLabel('ناحیه / برج').selectOption({ label: 'فاز ۱ مروله' });
  for (const [label, text] of Object.entries(typed[2] ?? {}))
    await step(2).getByLabel(label, { exact: true }).fill(text);
  const area = await step(2).getByLabel('ناحیه / برج').inputValue();
  const total = await step(2).getByLabel('قیمت کل (تومان)').inputValue();
  await expect(form).toHaveAttribute('data-draft-saved', 'true');

  await page.reload();
  await (await openEstateDrawer(page)).getByRole('button', { name: 'سامانه املاک مروله' }).click();
  await expect(crmDashboard(page)).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'فایل فروش', exact: true }).click();
  const offer = form.getByTestId('form-draft-offer');
  await expect(offer).toContainText('یک پیش‌نویس روی این دستگاه دارید.', { timeout: 20_000 });
  await offer.getByRole('button', { name: 'ادامهٔ پیش‌نویس' }).click();
  await expect(step(2)).toBeVisible();
  await expect(step(2).getByLabel('ناحیه / برج')).toHaveValue(area);
  for (const [n, fields] of Object.entries(typed))
    for (const [label, text] of Object.entries(fields))
      await expect(step(Number(n)).getByLabel(label, { exact: true })).toHaveValue(text);
  await expect(step(2).getByLabel('قیمت کل (تومان)')).toHaveValue(total);
  await next();
  await expect(step(3)).toBeVisible();
  await leaveTypedForm(page, crmDashboard(page));
});
