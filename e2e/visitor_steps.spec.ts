import { readFileSync } from 'node:fs';
import type { Page, Request } from '@playwright/test';
import { enterNumberAndCode } from './phone_sign_in';
import { jpeg, pdfFile, sentRequests, textAsPhoto } from './picked_media';
import { AGENCY_STAND_IN, expect, test } from './stand_in';
import { openVisitorEntry } from './visitor_roads';

test.use({ hubFirst: true, viewport: { width: 390, height: 844 } });

const VISITOR = '/wp-json/morvaleh-visitor/v1';
const WARNING = 'پس از تغییر اطلاعات یا تصاویر، رضایت صاحب آگهی را دوباره تأیید کنید.';

const HEIC = { name: 'IMG_2041.HEIC', mimeType: '', buffer: readFileSync('e2e/fixtures/product_photo.HEIC') };

/** The details step filled in for a property, then on to the photos step. */
async function newPropertyOnPhotos(page: Page, title: string) {
  const form = page.getByTestId('visitor-form');
  await form.getByTestId('visitor-title').fill(title);
  await form.getByTestId('visitor-transaction').selectOption({ label: 'فروش' });
  await form.getByTestId('visitor-type').selectOption({ label: 'آپارتمان' });
  await form.getByTestId('visitor-area').selectOption({ label: 'فاز ۱ مروله' });
  await form.getByTestId('visitor-size').fill('70');
  await form.getByTestId('visitor-sale_price').fill('3000000000');
  await form.getByTestId('visitor-details').fill('آپارتمان دو خوابه');
  await form.getByTestId('visitor-phone').fill('09121112233');
  await form.getByTestId('visitor-owner_name').fill('حمید صالحی');
  await form.getByTestId('visitor-precise_address').fill('فاز ۱، بلوک ۴');
  await form.getByTestId('visitor-continue').click();
  return form;
}

async function openDesk(page: Page) {
  await openVisitorEntry(page, 'vfield2');
  const portal = page.getByTestId('visitor-portal');
  await expect(portal.getByRole('heading', { name: 'میز کار ویزیتور' })).toBeVisible({ timeout: 15_000 });
  return portal;
}

test('a text file and a PDF picked on the photos step are refused by name and never uploaded', async ({
  page,
}) => {
  const portal = await openDesk(page);
  await portal.getByTestId('new-property').click();
  const form = page.getByTestId('visitor-form');
  await form.getByTestId('visitor-title').fill(`زمین ${String(Date.now()).slice(-5)}`);
  await form.getByTestId('visitor-transaction').selectOption({ label: 'فروش' });
  await form.getByTestId('visitor-type').selectOption({ label: 'آپارتمان' });
  await form.getByTestId('visitor-area').selectOption({ label: 'فاز ۱ مروله' });
  await form.getByTestId('visitor-size').fill('70');
  await form.getByTestId('visitor-sale_price').fill('3000000000');
  await form.getByTestId('visitor-details').fill('آپارتمان دو خوابه');
  await form.getByTestId('visitor-phone').fill('09121112233');
  await form.getByTestId('visitor-owner_name').fill('حمید صالحی');
  await form.getByTestId('visitor-precise_address').fill('فاز ۱، بلوک ۴');
  await form.getByTestId('visitor-continue').click();
  await expect(form.getByTestId('visitor-step-count')).toHaveText('مرحله ۲ از ۴', { timeout: 15_000 });
  const uploads = sentRequests(page, /\/images$/);
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('visitor-upload-photos').click();
  await page.getByTestId('image-source-gallery').click();
  await (await chooser).setFiles([textAsPhoto('hall.jpg'), pdfFile('deed.pdf')]);
  const refused = form.getByTestId('visitor-refused-photos').getByTestId('refused-photo');
  await expect(refused).toHaveCount(2, { timeout: 15_000 });
  await expect(refused.nth(0)).toContainText('«hall.jpg» عکس نیست؛');
  await expect(refused.nth(1)).toContainText('«deed.pdf» عکس نیست؛');
  await expect(form.getByTestId('visitor-photo-count')).toHaveText('تعداد عکس خصوصی: ۰ از ۱۰');
  expect(uploads).toEqual([]);
});

test('a property request through photos, consent and review to the manager', async ({ page, request }) => {
  const portal = await openDesk(page);
  await portal.getByTestId('new-property').click();
  const form = page.getByTestId('visitor-form');
  const title = `آپارتمان ۹۰ متری ${String(Date.now()).slice(-5)}`;
  await form.getByTestId('visitor-title').fill(title);
  await form.getByTestId('visitor-transaction').selectOption({ label: 'فروش' });
  await form.getByTestId('visitor-type').selectOption({ label: 'آپارتمان' });
  await form.getByTestId('visitor-area').selectOption({ label: 'فاز ۱ مروله' });
  await form.getByTestId('visitor-size').fill('90');
  await form.getByTestId('visitor-sale_price').fill('4500000000');
  await form.getByTestId('visitor-details').fill('آپارتمان نورگیر طبقه سوم با آسانسور');
  await form.getByTestId('visitor-phone').fill('09121112233');
  await form.getByTestId('visitor-owner_name').fill('حمید صالحی');
  await form.getByTestId('visitor-precise_address').fill('فاز ۱، بلوک ۳، واحد ۱۲');
  await form.getByTestId('visitor-continue').click();
  await expect(form.getByTestId('visitor-step-count')).toHaveText('مرحله ۲ از ۴', { timeout: 15_000 });
  const id = await form.getAttribute('data-id');

  // Photos: two JPEGs through the file chooser, one deleted.
  await expect(form.getByTestId('visitor-photo-count')).toHaveText('تعداد عکس خصوصی: ۰ از ۱۰');
  await expect(form.getByTestId('visitor-photo-placeholder')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('visitor-upload-photos').click();
  await page.getByTestId('image-source-gallery').click();
  await (await chooser).setFiles([await jpeg(page, 20), await jpeg(page, 200)]);
  await expect(form.getByTestId('visitor-photo-count')).toHaveText('تعداد عکس خصوصی: ۲ از ۱۰', {
    timeout: 15_000,
  });
  await expect(form.getByTestId('visitor-gallery').locator('img')).toHaveCount(2);
  await form.getByTestId('visitor-gallery').getByTestId('visitor-photo-open').first().click();
  await expect(page.getByTestId('visitor-photo-zoom')).toBeVisible();
  await page.getByTestId('visitor-photo-zoom').getByRole('button', { name: 'بستن' }).click();
  await form.getByTestId('visitor-gallery').getByRole('button', { name: 'حذف' }).first().click();
  await page.getByTestId('alert-dialog').getByRole('button', { name: 'حذف عکس', exact: true }).click();
  await expect(form.getByTestId('visitor-photo-count')).toHaveText('تعداد عکس خصوصی: ۱ از ۱۰');
  await expect(form.getByTestId('visitor-gallery').locator('img')).toHaveCount(1);
  await form.getByTestId('visitor-continue').click();

  // Consent: by phone, a description, a Jalali date from the picker.
  await expect(form.getByTestId('visitor-stage-2')).toBeVisible();
  await form.getByTestId('visitor-evidence-method').selectOption({ label: 'تلفنی' });
  await form
    .getByTestId('visitor-evidence-description')
    .fill('مالک در تماس تلفنی اجازهٔ انتشار همین مشخصات را داد.');
  await form.getByTestId('evidence-date').click();
  const picker = page.getByTestId('visitor-consent-date-dialog');
  await picker.getByTestId('consent-year').selectOption({ label: '۱۴۰۳' });
  await picker.getByTestId('consent-month').selectOption({ label: 'مهر' });
  await picker.getByTestId('consent-day').selectOption({ label: '۲۵' });
  await picker.getByTestId('consent-date-choose').click();
  await expect(form.getByTestId('evidence-date')).toContainText('۲۵ مهر ۱۴۰۳');
  await form.getByTestId('visitor-consent-confirmed').check();
  await form.getByTestId('visitor-continue').click();

  // Review: rows in Persian digits, the private address, no warning while ticked.
  const review = form.getByTestId('visitor-stage-3');
  await expect(review).toBeVisible();
  await expect(review.getByText('۹۰', { exact: true })).toBeVisible();
  await expect(review.getByText('۰۹۱۲۱۱۱۲۲۳۳')).toBeVisible();
  await expect(review.getByText('نشانی دقیق؛ خصوصی برای مدیر')).toBeVisible();
  await expect(review.getByText('۱ تصویر خصوصی')).toBeVisible();
  await expect(review.getByText('تلفنی', { exact: true })).toBeVisible();
  await expect(review.getByText('۲۵ مهر ۱۴۰۳')).toBeVisible();
  await expect(review.getByTestId('visitor-review-consent-warning')).toHaveCount(0);

  // A title edited after the tick brings the warning back.
  await review.getByTestId('visitor-review-edit-details').click();
  await form.getByTestId('visitor-title').fill(`${title} نو`);
  await form.getByTestId('visitor-step-3').click();
  await expect(form.getByTestId('visitor-review-consent-warning')).toContainText(WARNING);
  await form.getByTestId('visitor-review-edit-consent').click();
  await form.getByTestId('visitor-consent-confirmed').check();
  await form.getByTestId('visitor-continue').click();
  await expect(form.getByTestId('visitor-review-consent-warning')).toHaveCount(0);

  await form.getByTestId('visitor-continue').click();
  await expect(portal.getByTestId('visitor-summary-pending_review')).toContainText('در انتظار بررسی', {
    timeout: 15_000,
  });
  await portal.getByRole('button', { name: 'درخواست‌ها' }).click();
  await expect(page.getByTestId(`submission-${String(id)}`)).toContainText('در انتظار بررسی');
  const stored = await request.get(`${AGENCY_STAND_IN}${VISITOR}/submissions/${String(id)}`, {
    headers: { authorization: 'Bearer stand-in-token-visitor-2' },
  });
  const body = JSON.stringify(await stored.json());
  expect(body).toContain('"status":"pending_review"');
  expect(body).toContain('"method":"phone"');
  expect(body).toContain('"obtained_at":"2024-10-16"');
  expect(body).toContain(`${title} نو`);
});

test('a HEIC among several photos goes as a JPEG, a text file is refused by name, and the count is what the site holds', async ({
  page,
}) => {
  const portal = await openDesk(page);
  await portal.getByTestId('new-property').click();
  const form = await newPropertyOnPhotos(page, `ویلا ${String(Date.now()).slice(-5)}`);
  await expect(form.getByTestId('visitor-step-count')).toHaveText('مرحله ۲ از ۴', { timeout: 15_000 });
  const uploads: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && /\/images$/.test(new URL(r.url()).pathname)) uploads.push(r);
  });
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('visitor-upload-photos').click();
  await page.getByTestId('image-source-gallery').click();
  await (
    await chooser
  ).setFiles([await jpeg(page, 30), HEIC, textAsPhoto('hall.jpg'), await jpeg(page, 200)]);
  await expect(form.getByTestId('visitor-photo-count')).toHaveText('تعداد عکس خصوصی: ۳ از ۱۰', {
    timeout: 30_000,
  });
  const refused = form.getByTestId('visitor-refused-photos').getByTestId('refused-photo');
  await expect(refused).toHaveCount(1);
  await expect(refused).toContainText('«hall.jpg» عکس نیست؛');
  expect(uploads).toHaveLength(3);
  // Every part went as a JPEG, the HEIC among them: its bytes begin as a JPEG's do.
  for (const upload of uploads) {
    const body = upload.postDataBuffer() ?? Buffer.alloc(0);
    expect(body.toString('latin1')).toContain('filename="image.jpg"');
    const start = body.indexOf('\r\n\r\n') + 4;
    expect([...body.subarray(start, start + 3)]).toEqual([0xff, 0xd8, 0xff]);
  }
  await expect(form.getByTestId('visitor-gallery').getByTestId('visitor-photo-open')).toHaveCount(3, {
    timeout: 15_000,
  });
});

test('a request created under a refused sign-in is kept, signed in again from the form, and created once', async ({
  page,
}) => {
  const created: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && /\/morvaleh-visitor\/v1\/submissions$/.test(new URL(r.url()).pathname))
      created.push(r);
  });
  let refused = false;
  await page.route(
    (url) => /\/morvaleh-visitor\/v1\/submissions$/.test(url.pathname),
    async (route) => {
      if (refused || route.request().method() !== 'POST') return route.fallback();
      refused = true;
      await route.fulfill({
        status: 401,
        contentType: 'application/json',
        body: JSON.stringify({ code: 'rest_not_logged_in', message: 'Expired token', data: { status: 401 } }),
      });
    },
  );
  const portal = await openDesk(page);
  await portal.getByTestId('new-property').click();
  const title = `زمین ${String(Date.now()).slice(-5)}`;
  const form = await newPropertyOnPhotos(page, title);
  await expect(page.getByLabel('شماره موبایل')).toBeVisible({ timeout: 15_000 });
  await enterNumberAndCode(page, '09121084060');
  await expect(form.getByTestId('visitor-step-count')).toHaveText('مرحله ۲ از ۴', { timeout: 15_000 });
  expect(created).toHaveLength(2);
  // The same request, under the same key, both times.
  const keys = created.map((r) => (r.postDataJSON() as { client_key?: string }).client_key);
  expect(keys[1]).toBe(keys[0]);
  // What was typed went again as it was.
  expect(created[1]?.postDataJSON()).toEqual(created[0]?.postDataJSON());
  expect(JSON.stringify(created[1]?.postDataJSON())).toContain(title);
  await expect(form).toHaveAttribute('data-id', /^\d+$/);
});
