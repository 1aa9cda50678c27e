// The agency CRM's staff page: a deputy added (a short number refused) and
// given a photo, a consultant removed with their active files handed to a
// colleague, and a deputy's removal refused by the site.
import type { Page } from '@playwright/test';
import { openCrmRow } from './crm_entry';
import { persianDigits } from './persian_digits';
import { AGENCY_STAND_IN, expect, test } from './stand_in';

/**
 * The number decides the role the page is opened with: the manager may remove staff, while the
 * deputy's attempt is refused.
 */
const MANAGER = '09127000002';
const DEPUTY = '09127000006';
// The smallest PNG: one opaque pixel. The upload must come out a JPEG.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

async function openStaff(page: Page, number: string) {
  await openCrmRow(page, number, 'کارشناسان آژانس');
  await expect(page.getByTestId('ozcrm-staff-row').first()).toBeVisible({ timeout: 15_000 });
}

// A name as the row draws it: its digits in Persian.
const row = (page: Page, name: string) =>
  page.getByTestId('ozcrm-staff-row').filter({ hasText: persianDigits(name) });

/**
 * The row is looked up again for each click, so a redraw between them does no harm. The entry is
 * sought inside the row, which is where the menu has to be drawn.
 */
async function menu(page: Page, name: string, entry: string) {
  await row(page, name).getByRole('button', { name: 'گزینه‌ها' }).click();
  await row(page, name).getByRole('menuitem', { name: entry }).click();
}

test('a deputy is added after a nine-digit number is refused, and gets a photo through the picker', async ({
  page,
  request,
}) => {
  await openStaff(page, MANAGER);
  // The clock's last digits keep a new member apart from those of earlier runs. For 1234560000042
  // the name ends in 42, and the mobile number is padded to 09360000042, always eleven digits.
  const name = `معاون ${String(Date.now() % 1_000_000)}`;
  const mobile = `0936${String(Date.now() % 10_000_000).padStart(7, '0')}`;
  await page.getByRole('button', { name: 'کارشناس جدید' }).click();
  const sheet = page.getByTestId('ozcrm-add-staff');
  await sheet.getByLabel('نام و نام خانوادگی').fill(name);
  // Nine digits: the form must show its message and stay open with the name in place, so that
  // correcting the number is enough to send it.
  await sheet.getByLabel('شماره موبایل').fill('091234567');
  await sheet.getByLabel('نقش').selectOption({ label: 'معاون' });
  await sheet.getByRole('button', { name: 'ثبت عضو' }).click();
  await expect(sheet.getByText('شماره معتبر وارد کنید')).toBeVisible();
  await sheet.getByLabel('شماره موبایل').fill(mobile);
  await sheet.getByRole('button', { name: 'ثبت عضو' }).click();
  await expect(page.getByTestId('toast')).toHaveText('عضو جدید به آژانس اضافه شد.');
  // The sheet closes only once the member was made.
  await expect(sheet).toHaveCount(0);
  await expect(row(page, name)).toContainText('معاون • فعال', { timeout: 15_000 });

  await menu(page, name, 'تغییر عکس');
  // The wait for the file chooser starts before the click that opens it, or the event could be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-source-gallery').click();
  await (await chooser).setFiles({ name: 'staff.png', mimeType: 'image/png', buffer: PIXEL });
  // The toast for the added member may still be showing, so the last one is read.
  await expect(page.getByTestId('toast').last()).toHaveText('عکس کارشناس به‌روز شد.', { timeout: 20_000 });
  await expect(row(page, name).locator('img')).toHaveAttribute('src', /uploads\/crm\//, { timeout: 15_000 });
  const { uploads } = (await (await request.get(`${AGENCY_STAND_IN}/stand-in/crm/uploads`)).json()) as {
    uploads: { route: string; name: string; jpeg: boolean }[];
  };
  // The record of uploads may hold photos from earlier runs; the last one for this route is the
  // one just sent. It must be a JPEG although a PNG was picked.
  const sent = uploads.filter((u) => u.route === 'staff/avatar').at(-1);
  expect(sent?.jpeg).toBe(true);
  expect(sent?.name).toMatch(/^_crm_compressed_\d+\.jpg$/);
});

test('a consultant removed hands their active files to a colleague, whose files then list them', async ({
  page,
  request,
}) => {
  // A run before this one may have removed her already.
  await request.post(`${AGENCY_STAND_IN}/stand-in/crm/staff-restore`, { form: { id: '707' } });
  await openStaff(page, MANAGER);
  await row(page, 'رضا احمدی').click();
  const files = page.getByTestId('ozcrm-staff-files-page');
  await expect(files.getByTestId('ozcrm-staff-file').first()).toBeVisible({ timeout: 15_000 });
  // The colleague's count is read before the removal, as the starting point for the comparison
  // after it.
  const before = await files.getByText(/مورد، صفحه/).textContent();
  await page.goBack();

  await menu(page, 'سارا نادری', 'حذف از دفتر');
  const dialog = page.getByTestId('ozcrm-removal');
  // Two figures are given, and the later count shows which files move: the three active ones are
  // added to the colleague's, the one awaiting publication is not.
  await expect(dialog).toContainText('هشدار: این کارشناس ۳ فایل فعال و ۱ فایل در انتظار انتشار دارد.');
  await dialog.getByLabel('رضا احمدی').check();
  await page.getByRole('button', { name: 'حذف از دفتر' }).click();
  await expect(page.getByTestId('toast')).toHaveText('کارشناس از دفتر حذف شد. حساب کاربری وردپرس باقی ماند.');
  await expect(row(page, 'سارا نادری')).toContainText('غیرفعال', { timeout: 15_000 });

  await row(page, 'رضا احمدی').click();
  await expect(files.getByTestId('ozcrm-staff-file').first()).toBeVisible({ timeout: 15_000 });
  // Turns Persian digits into Latin ones and takes the first run of them: "۱۲ مورد، صفحه ۱" gives
  // 12, and the page number is left aside.
  const persian = (text: string | null) =>
    Number((text ?? '').replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d))).match(/\d+/)?.[0]);
  // Polled, because the list may still show the old count when its first file appears. A colleague
  // with 5 files before must now have 8.
  await expect
    .poll(async () => persian(await files.getByText(/مورد، صفحه/).textContent()))
    .toBe(persian(before) + 3);
  // The list comes in pages, so the handed-over file need not be on the first. Filtering by its
  // area brings it into view.
  await files.getByRole('textbox', { name: 'فیلتر منطقه' }).fill('برج آسمان');
  await files.getByRole('textbox', { name: 'فیلتر منطقه' }).press('Enter');
  await expect(
    files.getByTestId('ozcrm-staff-file').filter({ hasText: 'فروش ۶۵ متری برج آسمان ۳' }),
  ).toHaveCount(1, {
    timeout: 15_000,
  });
});

test("a deputy's removal is refused by the site, in the site's words and before anyone is removed", async ({
  page,
}) => {
  await openStaff(page, DEPUTY);
  await menu(page, 'مهسا کریمی', 'حذف از دفتر');
  await expect(page.getByTestId('ozcrm-removal-preview-refused')).toContainText(
    'مدیریت کارشناسان فقط برای مدیر آژانس مجاز است.',
    { timeout: 15_000 },
  );
  // The refusal comes in answer to the preview, so the dialog with the choice of a colleague must
  // not open at all.
  await expect(page.getByTestId('ozcrm-removal')).toHaveCount(0);
});
