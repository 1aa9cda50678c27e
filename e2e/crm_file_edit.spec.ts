// Changing a property file from its details page: three photos added, the
// second made the cover and one deleted, the video replaced; a published sale
// file's total price edited and sent for review, another user's change first
// refusing a save with every edit kept; and a personal ad's photos reordered,
// then saved with the edit token the reorder returned.
import type { Page, TestInfo } from '@playwright/test';
import { cabinetCard } from './cabinet_roads';
import { signIn } from './phone_sign_in';
import { clip, jpeg, pdfFile, sentRequests, textAsPhoto } from './picked_media';
import { AGENCY_STAND_IN, expect, test } from './stand_in';

test.use({ viewport: { width: 390, height: 844 } });
test.describe.configure({ timeout: 120_000 });

const CONSULTANT = '09127000001';
const HEAD_OFFICE = '09127000004';

interface Edits {
  edits: { path: string; status: number; body: Record<string, unknown> }[];
  imageSets: { path: string; edit_token: string; retained: string; images: number }[];
}

async function edits(page: Page): Promise<Edits> {
  return (await (await page.request.get(`${AGENCY_STAND_IN}/stand-in/crm/edits`)).json()) as Edits;
}

async function openFile(page: Page, number: string, cabinet: string, code: string) {
  await signIn(page, number);
  await page.getByTestId('drawer-button').click();
  await page.getByTestId('home-drawer').getByText('سامانه املاک مروله').click();
  await page.getByTestId('ozcrm-cabinets').getByRole('button', { name: cabinet, exact: true }).click();
  await expect(page.getByTestId('ozcrm-cabinet-status')).toContainText('فایل بررسی‌شده', { timeout: 15_000 });
  await (await cabinetCard(page, code)).click();
  await expect(details(page).getByTestId('ozcrm-file-details')).toBeVisible({ timeout: 15_000 });
}

async function shot(page: Page, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

const details = (page: Page) => page.getByTestId('ozcrm-file-details-page');
const editPage = (page: Page) => page.getByTestId('ozcrm-file-edit-page');
const toast = (page: Page) => page.getByTestId('toast');

test('a text file and a PDF picked as file photos are refused by name and nothing is uploaded', async ({
  page,
}) => {
  await openFile(page, CONSULTANT, 'کمد فروش', 'MV-1021');
  const photos = details(page).getByTestId('ozcrm-file-photos');
  await expect(photos.getByTestId('ozcrm-photo').first()).toBeVisible({ timeout: 15_000 });
  const uploads = sentRequests(page, /\/attachments$/);
  const chooser = page.waitForEvent('filechooser');
  await photos.getByRole('button', { name: 'افزودن عکس' }).click();
  await page.getByTestId('image-source-gallery').click();
  await (await chooser).setFiles([textAsPhoto('kitchen.jpg'), pdfFile('plan.pdf')]);
  const refused = photos.getByTestId('refused-photo');
  await expect(refused).toHaveCount(2);
  await expect(refused.nth(0)).toContainText('«kitchen.jpg» عکس نیست؛');
  await expect(refused.nth(1)).toContainText('«plan.pdf» عکس نیست؛');
  await expect(photos.getByRole('button', { name: 'افزودن عکس' })).toBeEnabled();
  expect(uploads).toEqual([]);
});

test('three photos added, the second made the cover, one deleted after its dialog, and the video replaced', async ({
  page,
}, testInfo) => {
  await openFile(page, CONSULTANT, 'کمد فروش', 'MV-1021');
  const photos = details(page).getByTestId('ozcrm-file-photos');
  const slides = photos.getByTestId('ozcrm-photo');
  await expect(slides).toHaveCount(1, { timeout: 15_000 });
  await expect(photos.getByTestId('ozcrm-photo-pager')).toHaveCSS('height', '285px');

  const chooser = page.waitForEvent('filechooser');
  await photos.getByRole('button', { name: 'افزودن عکس' }).click();
  await page.getByTestId('image-source-gallery').click();
  await (await chooser).setFiles([await jpeg(page, 10), await jpeg(page, 120), await jpeg(page, 240)]);
  await expect(toast(page).filter({ hasText: ' عکس اضافه شد.' })).toHaveText('۳ عکس اضافه شد.', {
    timeout: 20_000,
  });
  await expect(slides).toHaveCount(4);
  await expect(photos.getByText('۴ عکس؛ برای دیدن بعدی ورق بزنید.')).toBeVisible();
  await expect(slides.nth(0).getByRole('button', { name: 'عکس اصلی' })).toBeDisabled();

  await slides.nth(1).getByRole('button', { name: 'انتخاب عکس اصلی' }).click();
  await expect(slides.nth(1)).toHaveAttribute('data-primary', 'true');
  await expect(slides.nth(0)).toHaveAttribute('data-primary', 'false');

  await slides.nth(0).getByRole('button', { name: 'حذف عکس' }).click();
  await expect(page.getByText('این عکس از پرونده حذف شود؟ پس از حذف قابل بازیابی نیست.')).toBeVisible();
  await page.getByRole('button', { name: 'حذف عکس', exact: true }).last().click();
  await expect(slides).toHaveCount(3);
  // The cover moved to the first place of the remaining three.
  await expect(slides.nth(0)).toHaveAttribute('data-primary', 'true');

  const video = details(page).getByTestId('ozcrm-video-section');
  await expect(video.getByTestId('ozcrm-video-info')).toHaveText('۴۲ ثانیه • ۷٫۶ مگابایت');
  const videoChooser = page.waitForEvent('filechooser');
  await video.getByRole('button', { name: 'جایگزینی' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'جایگزینی' }).click();
  await (await videoChooser).setFiles(await clip(page, 3));
  await expect(toast(page).filter({ hasText: 'ویدیوی ملک جایگزین شد.' })).toBeVisible({ timeout: 20_000 });
  await expect(video.getByTestId('ozcrm-video-info')).toContainText('۳ ثانیه');
  await photos.scrollIntoViewIfNeeded();
  await shot(page, testInfo, 'file-photos');
});

test("a sale file's video «حذف» asks first: «انصراف» keeps it, «حذف» deletes it once and says so", async ({
  page,
}) => {
  // A run before this one may have deleted it already.
  await page.request.post(`${AGENCY_STAND_IN}/stand-in/crm/reset-file`, { form: { id: '35' } });
  await openFile(page, CONSULTANT, 'کمد فروش', 'MV-1035');
  const video = details(page).getByTestId('ozcrm-video-section');
  await expect(video.getByTestId('ozcrm-video-info')).toHaveText('۴۲ ثانیه • ۷٫۶ مگابایت', {
    timeout: 15_000,
  });
  const deletes = sentRequests(page, /\/files\/35\/video$/);
  await video.getByRole('button', { name: 'حذف', exact: true }).click();
  const question = page.getByRole('dialog');
  await expect(question).toContainText('ویدیوی معرفی این فایل از سامانه حذف می‌شود و قابل بازیابی نیست.');
  await expect(question.getByRole('button', { name: 'انصراف' })).toBeFocused();
  await question.getByRole('button', { name: 'انصراف' }).click();
  await expect(question).toHaveCount(0);
  await expect(video.getByTestId('ozcrm-video-info')).toBeVisible();
  await video.getByRole('button', { name: 'حذف', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'حذف', exact: true }).dblclick();
  await expect(toast(page).filter({ hasText: 'ویدیوی ملک حذف شد.' })).toBeVisible({ timeout: 15_000 });
  await expect(video.getByRole('button', { name: 'افزودن ویدیو' })).toBeVisible({ timeout: 15_000 });
  expect(deletes).toHaveLength(1);
});

test('a published sale file: the per-metre price follows the total and the change goes for review; a raised version refuses the next save and keeps every edit', async ({
  page,
}, testInfo) => {
  await openFile(page, CONSULTANT, 'کمد فروش', 'MV-1031');
  await details(page).getByRole('button', { name: 'ویرایش فایل' }).click();
  const form = editPage(page);
  await expect(form.getByTestId('ozcrm-edit-review')).toBeVisible();
  // The file's area is no longer offered, yet stays chosen.
  await expect(form.getByLabel('ناحیه / برج')).toHaveValue('old-bazaar', { timeout: 15_000 });
  await expect(form.getByLabel('نشانی')).toHaveCount(0);
  await form.getByLabel('متراژ بنا').fill('۱۲۰');
  await form.getByLabel('قیمت کل (تومان)').fill('۳۰۰۰۰۰۰۰۰۰');
  await expect(form.getByLabel('قیمت هر متر (تومان)')).toHaveValue('۲۵٬۰۰۰٬۰۰۰');
  await shot(page, testInfo, 'file-edit');
  await form.getByRole('button', { name: 'ذخیره و ارسال برای تأیید' }).click();
  await expect(editPage(page)).toHaveCount(0, { timeout: 15_000 });
  await expect(details(page).getByTestId('ozcrm-revision')).toBeVisible({ timeout: 15_000 });
  const saved = (await edits(page)).edits.filter((e) => e.path.endsWith('/files/31'));
  expect(saved).toHaveLength(1);
  expect(saved[0]?.status).toBe(200);
  expect(saved[0]?.body).toMatchObject({
    market_area_id: 'old-bazaar',
    version_no: 1,
    price_mode: 'manual',
    area_sqm: '120',
    price_amount: '3000000000',
    price_per_sqm: '25000000',
  });

  await page.goBack();
  await (await cabinetCard(page, 'MV-1041')).click();
  await details(page).getByRole('button', { name: 'ویرایش فایل' }).click();
  await expect(editPage(page).getByLabel('ناحیه / برج')).toHaveValue('green-valley', { timeout: 15_000 });
  await editPage(page).getByLabel('عنوان').fill('فروش فوری ۱۰۱ متری');
  await editPage(page).getByLabel('تعداد اتاق').fill('۳');
  await page.request.post(`${AGENCY_STAND_IN}/stand-in/crm/raise-version`, { form: { id: '41' } });
  await editPage(page).getByRole('button', { name: 'ذخیره و ارسال برای تأیید' }).click();
  await expect(toast(page)).toContainText('این فایل پس از باز شدن فرم تغییر کرده است', { timeout: 15_000 });
  await expect(editPage(page).getByLabel('عنوان')).toHaveValue('فروش فوری ۱۰۱ متری');
  await expect(editPage(page).getByLabel('تعداد اتاق')).toHaveValue('۳');
  await expect(editPage(page).getByRole('button', { name: 'ذخیره و ارسال برای تأیید' })).toBeEnabled();
  const refused = (await edits(page)).edits.filter((e) => e.path.endsWith('/files/41'));
  expect(refused.map((e) => e.status)).toEqual([409]);
});

test("a personal ad's photos reordered, then saved with the edit token the reorder returned", async ({
  page,
}) => {
  await openFile(page, HEAD_OFFICE, 'کمد اجاره', 'SB-4');
  await details(page).getByRole('button', { name: 'ویرایش فایل' }).click();
  const form = editPage(page);
  const rows = form.getByTestId('ozcrm-submission-photo');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(2)).toContainText('تصویر ۳');
  await rows.nth(2).getByRole('button', { name: 'انتخاب تصویر اصلی' }).click();
  // Only this ad's sets: roads elsewhere add photos to ads of their own.
  const adSets = async () =>
    (await edits(page)).imageSets.filter((set) => set.path.endsWith('/platform/submissions/4/images'));
  await expect.poll(async () => (await adSets()).length, { timeout: 15_000 }).toBe(1);
  expect((await adSets())[0]).toMatchObject({
    path: '/wp-json/telmar-morvaleh-crm/v1/platform/submissions/4/images',
    edit_token: 'token-4-1',
    retained: '[2,0,1]',
    images: 0,
  });
  await expect(form.getByTestId('ozcrm-revision')).toBeVisible();
  await expect(form.getByLabel('ناحیه / برج')).toHaveValue('main-boulevard', { timeout: 15_000 });
  await form.getByRole('button', { name: 'ذخیره و ارسال برای تأیید' }).click();
  await expect(editPage(page)).toHaveCount(0, { timeout: 15_000 });
  const saved = (await edits(page)).edits.filter((e) => e.path.endsWith('/platform/records/submission/4'));
  expect(saved.map((e) => e.status)).toEqual([200]);
  expect(saved[0]?.body['edit_token']).toBe('token-4-2');
  expect(saved[0]?.body).not.toHaveProperty('version_no');
});
