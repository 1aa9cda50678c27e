import { readFileSync } from 'node:fs';
import { dropFirstAnswer, openRole, operationIds, shot } from './building_roads';
import { persianDigits } from './persian_digits';
import { sentRequests, textAsPhoto } from './picked_media';
import { AGENCY_STAND_IN, expect, test } from './stand_in';

test.use({ hubFirst: true, viewport: { width: 390, height: 844 } });
// The roads share the stand-in's ledger: a receipt sent by the owner is one the manager may see.
test.describe.configure({ mode: 'serial' });

const BUILDING = '/wp-json/morvaleh-building/v1';
const HEIC = { name: 'IMG_3007.HEIC', mimeType: '', buffer: readFileSync('e2e/fixtures/product_photo.HEIC') };

// The roads below read the ledger as seeded; a run of this file before (a retry among them) has changed it.
test.beforeAll(async ({ request }) => {
  const reset = await request.post(`${AGENCY_STAND_IN}/stand-in/building/reset-ledger`, {
    data: { units: [101, 102, 103] },
  });
  expect(reset.ok()).toBe(true);
});

test('a charge whose answer was lost is sent again under the same operation id and made once', async ({
  page,
}, testInfo) => {
  const title = `شارژ دی ${String(Date.now())}`;
  const sent = await dropFirstAnswer(page, /\/buildings\/1\/invoices$/);
  await openRole(page, 'bmanager', /مدیر ساختمان/);
  const manager = page.getByTestId('building-manager');
  await expect(manager.getByRole('tab', { name: 'صدور شارژ' })).toHaveAttribute('aria-selected', 'true');
  await manager.getByLabel('واحد', { exact: true }).selectOption({ label: 'واحد ۷' });
  await manager.getByLabel('عنوان هزینه').fill(title);
  await manager.getByLabel('مبلغ کل به تومان').fill('۱٬۲۰۰٬۰۰۰');
  await manager.getByLabel('پرداخت‌کننده').selectOption({ label: 'مستأجر' });
  const issue = manager.getByRole('button', { name: 'صدور صورتحساب' });
  await issue.click();
  const line = manager.getByTestId('manager-message');
  // The failure is told beside the button, with the focus.
  const refused = manager.getByTestId('manager-refusal');
  // No answer came: the site may have issued it, so the line never says it was not, and says a send again makes it once.
  await expect(refused).toHaveText(
    'ارتباط برقرار نشد؛ اینترنت را بررسی کنید و تلاش دوباره کنید. نتیجه ارسال مشخص نیست؛ با ارسال دوباره همان ثبت می‌شود و تکراری ساخته نمی‌شود.',
  );
  await expect(refused).toBeFocused();
  await expect(refused).toBeInViewport();
  await expect(manager.getByLabel('عنوان هزینه')).toHaveValue(title);
  await shot(page, testInfo, 'charge-failed');

  await issue.click();
  await expect(line).toHaveText('صورتحساب صادر شد.');
  // A site's title is drawn in Persian digits.
  const rows = manager.getByTestId('issued-invoice').filter({ hasText: persianDigits(title) });
  await expect(rows).toHaveCount(1);
  await expect(rows).toContainText('واحد ۷، مستأجر');
  await expect(rows).toContainText('مانده: ۱٬۲۰۰٬۰۰۰ تومان');
  expect(sent).toHaveLength(2);
  const [first, second] = operationIds(sent);
  expect(first).toMatch(/^[a-f0-9]{32}$/);
  expect(second).toBe(first);
  expect(sent[0]).toEqual({
    unit_id: 102,
    title,
    amount: 1_200_000,
    payer: 'tenant',
    owner_percent: 50,
    operation_id: first,
  });
  await shot(page, testInfo, 'charge-issued');
});

test('a text file named .jpg is refused on the invoice card, named, and never sent', async ({
  page,
}, testInfo) => {
  await openRole(page, 'bowner', /مالک، واحد ۴/);
  const sent = sentRequests(page, /\/receipts$/);
  const resident = page.getByTestId('building-resident');
  const invoice = resident.getByTestId('resident-invoice').filter({ hasText: 'شارژ آذر' });
  await expect(invoice).toContainText('مانده: ۶۰۰٬۰۰۰ تومان');
  const chooser = page.waitForEvent('filechooser');
  await invoice.getByRole('button', { name: 'ارسال رسید برای مدیر' }).click();
  await page.getByTestId('image-source-gallery').click();
  await (await chooser).setFiles(textAsPhoto('receipt.jpg'));
  await expect(invoice.getByTestId('receipt-refused')).toHaveText(
    '«receipt.jpg» عکس نیست؛ یک عکس JPEG، PNG، GIF، WebP یا HEIC انتخاب کنید.',
  );
  await expect(invoice.getByTestId('invoice-status')).toHaveText('بخشی پرداخت شده');
  await expect(invoice.getByRole('button', { name: 'ارسال رسید برای مدیر' })).toBeEnabled();
  expect(sent).toEqual([]);
  await shot(page, testInfo, 'receipt-refused');
});

test('the owner sends a HEIC receipt photo as a JPEG, the lost answer is retried, and one receipt waits for the manager', async ({
  page,
}, testInfo) => {
  const sent = await dropFirstAnswer(page, /\/invoices\/1\/receipts$/);
  await openRole(page, 'bowner', /مالک، واحد ۴/);
  const resident = page.getByTestId('building-resident');
  const invoice = resident.getByTestId('resident-invoice').filter({ hasText: 'شارژ آذر' });
  await expect(invoice).toContainText('مانده: ۶۰۰٬۰۰۰ تومان');
  await expect(invoice).toContainText('بخشی پرداخت شده');
  const amount = invoice.getByLabel('مبلغ واریز به تومان');
  await expect(amount).toHaveValue('۶۰۰٬۰۰۰');
  await amount.fill('۶۰۰٬۰۰۱');
  await invoice.getByRole('button', { name: 'ارسال رسید برای مدیر' }).click();
  await expect(resident.getByTestId('resident-message')).toHaveText(
    'مبلغ واریز باید بیشتر از صفر و حداکثر برابر مانده باشد.',
  );
  await amount.fill('۳۰۰٬۰۰۰');
  // A phone's HEIC: the manager must see it, so it goes as a JPEG.
  const photo = HEIC;

  const chooser = page.waitForEvent('filechooser');
  await invoice.getByRole('button', { name: 'ارسال رسید برای مدیر' }).click();
  await page.getByTestId('image-source-gallery').click();
  await (await chooser).setFiles(photo);
  // The site may hold it: the lost answer is told by its kind, then that its outcome is unknown.
  await expect(resident.getByTestId('resident-message')).toHaveText(
    'ارتباط برقرار نشد؛ اینترنت را بررسی کنید و تلاش دوباره کنید. نتیجه ارسال رسید نامشخص است؛ وضعیت را بررسی کنید.',
  );
  await expect(amount).toHaveValue('۳۰۰٬۰۰۰');
  // The retry sends the same picture: no photo is asked for again.
  await invoice.getByRole('button', { name: 'ارسال رسید برای مدیر' }).click();
  await expect(page.getByTestId('image-source-gallery')).toHaveCount(0);
  await expect(page.getByText('رسید برای بررسی مدیر ارسال شد.')).toBeVisible();
  await expect(invoice.getByTestId('invoice-status')).toHaveText('در انتظار تأیید مدیر');
  await expect(invoice.getByRole('button', { name: 'ارسال رسید برای مدیر' })).toBeDisabled();
  await expect(invoice.getByLabel('مبلغ واریز به تومان')).toHaveCount(0);
  expect(sent).toHaveLength(2);
  const [first, second] = operationIds(sent);
  expect(second).toBe(first);
  expect((sent[0] as { amount: number }).amount).toBe(300_000);
  // FF D8 FF, a JPEG's first bytes, in base64.
  expect((sent[0] as { image_base64: string }).image_base64.startsWith('/9j/')).toBe(true);
  await shot(page, testInfo, 'receipt-sent');
});

test('the manager approves one receipt, rejects one with a reason and registers a plate', async ({
  page,
}, testInfo) => {
  await openRole(page, 'bmanager', /مدیر ساختمان/);
  const manager = page.getByTestId('building-manager');
  await manager.getByRole('tab', { name: 'رسیدها' }).click();
  const receipts = manager.getByTestId('pending-receipt');
  // The tenant's receipt of the seed and the owner's of the road before.
  const tenants = receipts.filter({ hasText: 'واحد ۷، شارژ آذر' });
  const owners = receipts.filter({ hasText: 'واحد ۴، شارژ آذر' });
  await expect(tenants).toHaveCount(1);
  await expect(owners).toHaveCount(1);
  await expect(owners).toContainText('۳۰۰٬۰۰۰ تومان');
  await expect(owners.getByTestId('receipt-picture')).toBeVisible();
  await shot(page, testInfo, 'receipts');

  await owners.getByRole('button', { name: 'تأیید رسید' }).click();
  await page.getByRole('button', { name: 'تأیید واریز' }).click();
  const line = manager.getByTestId('manager-message');
  await expect(line).toHaveText('رسید تأیید شد.');
  await expect(owners).toHaveCount(0);

  await tenants.getByRole('button', { name: 'رد رسید' }).click();
  const reason = page.getByTestId('reason-dialog').getByLabel('دلیل را بنویسید');
  await reason.fill('   ');
  await page.getByRole('button', { name: 'ثبت دلیل' }).click();
  // A blank reason is refused in the dialog, which stays open.
  await expect(reason).toBeFocused();
  await expect(reason).toHaveAccessibleDescription('دلیل رد رسید را وارد کنید.');
  await reason.fill('مبلغ با واریز یکسان نیست');
  await page.getByRole('button', { name: 'ثبت دلیل' }).click();
  await expect(line).toHaveText('رسید رد شد.');
  await expect(tenants).toHaveCount(0);

  const plates: unknown[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith(`${BUILDING}/buildings/1/vehicles`))
      plates.push(request.postDataJSON());
  });
  await manager.getByRole('tab', { name: 'خودروها' }).click();
  await manager.getByLabel('واحد', { exact: true }).selectOption({ label: 'واحد ۹' });
  await manager.getByLabel('نوع وسیله').selectOption('موتور');
  await manager.getByLabel('پلاک خودرو یا موتور').fill('۳۴ ج ۵۶۷ ایران ۸۹');
  await manager.getByLabel('نام مالک', { exact: true }).fill('سارا نجفی');
  await manager.getByLabel('شماره تماس', { exact: true }).fill('09121083090');
  await manager.getByRole('button', { name: 'ثبت وسیله' }).click();
  const refused = manager.getByTestId('manager-refusal');
  await expect(refused).toHaveText('واحد، نام مالک و هر دو شماره تماس را وارد کنید.');
  await expect(refused).toBeFocused();
  await expect(refused).toBeInViewport();
  await manager.getByLabel('شماره تماس ضروری').fill('09121083091');
  await expect(refused).toHaveCount(0);
  await manager.getByRole('button', { name: 'ثبت وسیله' }).click();
  await expect(line).toHaveText('وسیله برای واحد ثبت شد.');
  expect(plates).toEqual([
    {
      unit_id: 103,
      type: 'موتور',
      plate: '34ج56789',
      owner_name: 'سارا نجفی',
      phone: '09121083090',
      emergency_phone: '09121083091',
    },
  ]);
  await shot(page, testInfo, 'vehicle-registered');
  // The seed's car under 12ب34567 stays for the guard road of the access spec.
});

test('the guard finds the plate the manager registered, under its new unit', async ({ page }) => {
  await openRole(page, 'bguard', /نگهبان ساختمان/);
  const guard = page.getByTestId('building-guard');
  await guard.getByLabel('پلاک وسیله').fill('34ج56789');
  await guard.getByRole('button', { name: 'جست‌وجوی پلاک' }).click();
  const vehicle = guard.getByTestId('guard-vehicle');
  await expect(vehicle).toHaveCount(1);
  await expect(vehicle).toContainText('موتور');
  await expect(vehicle).toContainText('واحد: واحد ۹');
  await expect(vehicle).toContainText('مالک: سارا نجفی');
});

test('a clear unit: coverage confirmed, a lost issue blocks it, and the inspection shows the one clearance', async ({
  page,
  request,
}, testInfo) => {
  // Three units inspected, a confirmation and a lost issue looked up again: a long walk on a busy machine.
  test.slow();
  const sent = await dropFirstAnswer(page, /\/buildings\/1\/units\/103\/clearance$/);
  await openRole(page, 'bmanager', /مدیر ساختمان/);
  const manager = page.getByTestId('building-manager');
  await manager.getByRole('tab', { name: 'تسویه واحد' }).click();
  const panel = manager.getByTestId('clearance-panel');
  const send = panel.getByTestId('clearance-send');
  await expect(send).toBeDisabled();

  await panel.getByLabel('واحد', { exact: true }).selectOption({ label: 'واحد ۴' });
  await panel.getByTestId('clearance-inspect').click();
  await expect(panel.getByTestId('clearance-snapshot')).toContainText('بدهی مالک: ');
  await expect(panel.getByTestId('clearance-snapshot')).toContainText(
    'تا تعیین تکلیف بدهی‌ها و رسیدهای در انتظار، صدور ممکن نیست.',
  );
  await expect(send).toBeDisabled();

  await panel.getByLabel('واحد', { exact: true }).selectOption({ label: 'واحد ۹' });
  await panel.getByTestId('clearance-inspect').click();
  await expect(panel.getByTestId('clearance-snapshot')).toContainText(
    'اطلاعات مالی کامل نیست؛ صدور ممکن نیست.',
  );
  await expect(send).toBeDisabled();
  await panel.getByRole('button', { name: 'تأیید کامل‌بودن حساب واحد' }).click();
  await page.getByRole('button', { name: 'بله، بررسی شده' }).click();
  await expect(panel.getByTestId('clearance-snapshot')).toContainText('بدهی مستأجر: ۰ تومان');
  await expect(panel.getByTestId('clearance-snapshot')).not.toContainText('صدور ممکن نیست');
  await expect(send).toBeEnabled();
  await shot(page, testInfo, 'clearance-ready');

  await send.click();
  await expect(panel.getByTestId('clearance-message')).toHaveText(
    'ارتباط برقرار نشد؛ اینترنت را بررسی کنید و تلاش دوباره کنید. نتیجه ثبت یا ارسال مشخص نیست؛ پیش از تلاش دوباره، وضعیت واحد را بررسی کنید.',
  );
  await expect(panel).toHaveAttribute('data-blocked', 'true');
  await expect(send).toBeDisabled();
  await panel.getByLabel('واحد', { exact: true }).selectOption({ label: 'واحد ۷' });
  await panel.getByLabel('واحد', { exact: true }).selectOption({ label: 'واحد ۹' });
  await expect(panel).toHaveAttribute('data-blocked', 'true');

  const inspected = page.waitForRequest((r) => r.url().includes('/units/103/clearance?operation_id='));
  await panel.getByTestId('clearance-inspect').click();
  const [first] = operationIds(sent);
  expect(new URL((await inspected).url()).searchParams.get('operation_id')).toBe(first);
  const record = panel.getByTestId('clearance-record');
  await expect(record).toContainText('شناسه تسویه: ');
  await expect(record).toContainText('به صندوق داخلی مدیریت شهرک ارسال شد؛ دریافت بیرونی تأیید نشده است.');
  await expect(panel).toHaveAttribute('data-blocked', 'false');
  await expect(send).toBeDisabled();
  expect(sent).toHaveLength(1);
  await shot(page, testInfo, 'clearance-record');

  // The site holds one record for the unit, the one the lost answer carried.
  const answer = await request.get(`${AGENCY_STAND_IN}${BUILDING}/buildings/1/units/103/clearance`, {
    headers: { Authorization: 'Bearer stand-in-token-building-manager' },
  });
  const snapshot = (await answer.json()) as { existing_record: { reference: string } | null };
  await expect(record).toContainText(snapshot.existing_record?.reference ?? 'none');
});
