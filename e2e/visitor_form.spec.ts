import type { Page, Request, TestInfo } from '@playwright/test';
import { dropFirstAnswer } from './building_roads';
import { AGENCY_STAND_IN, expect, test } from './stand_in';
import { openVisitorEntry } from './visitor_roads';

const POINT = { latitude: 35.75478, longitude: 51.57103 };
test.use({
  hubFirst: true,
  viewport: { width: 390, height: 844 },
  geolocation: POINT,
  permissions: ['geolocation'],
});

const VISITOR = '/wp-json/morvaleh-visitor/v1';
const CREATE_FAILED =
  'ثبت پیش‌نویس تأیید نشد؛ پیش از تغییر اطلاعات، دوباره تلاش کنید یا فهرست درخواست‌ها را بررسی کنید.';
const CHANGED_AFTER_FAILURE =
  'پس از تلاش ناموفق، مشخصات تغییر کرده است. برای جلوگیری از تکرار، ابتدا فهرست درخواست‌ها را بررسی و سپس فرم تازه باز کنید.';
const CONFLICT =
  'نسخه درخواست تغییر کرده یا دیگر قابل ویرایش نیست. نسخه تازه را دریافت کنید؛ تغییرات شما روی نسخه جدید نوشته نشد.';

async function shot(page: Page, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** Signed in as the agent, the field-agent desk. */
async function openDesk(page: Page, user: string) {
  await openVisitorEntry(page, user);
  const portal = page.getByTestId('visitor-portal');
  await expect(portal.getByRole('heading', { name: 'میز کار ویزیتور' })).toBeVisible({ timeout: 15_000 });
  return portal;
}

/** The form's calls to the request routes, as "METHOD path". */
function recordCalls(page: Page): { calls: string[]; creates: Request[] } {
  const calls: string[] = [];
  const creates: Request[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (!path.startsWith(`${VISITOR}/submissions`)) return;
    calls.push(`${request.method()} ${path.slice(VISITOR.length)}`);
    if (request.method() === 'POST' && path === `${VISITOR}/submissions`) creates.push(request);
  });
  return { calls, creates };
}

const keyOf = (request: Request) => (request.postDataJSON() as { client_key: string }).client_key;

test('a goods request: sheet, condition and price hint; a lost create retried under its key; an edit after it refused; the exit dialog', async ({
  page,
  request,
}, testInfo) => {
  await request.post(`${AGENCY_STAND_IN}/stand-in/visitor/goods-taxonomy`, { data: { answer: 'large' } });
  const portal = await openDesk(page, 'vfield2');
  const wire = recordCalls(page);
  await portal.getByTestId('new-goods').click();
  const form = page.getByTestId('visitor-form');
  await expect(form.getByRole('heading', { name: 'ثبت کالا' })).toBeVisible();
  const title = `میز ناهارخوری ${String(Date.now())}`;
  await form.getByTestId('visitor-title').fill(`  ${title} `);

  await form.getByTestId('visitor-category').click();
  const sheet = page.getByTestId('searchable-choice-sheet');
  await sheet.getByTestId('searchable-choice-query').fill('کالای ۱۲۳۴');
  await sheet.getByRole('option', { name: /کالای ۱۲۳۴/ }).click();
  await expect(form.getByTestId('visitor-category')).toContainText('گروه ۷ › کالای ۱۲۳۴');
  await form.getByTestId('visitor-condition').selectOption({ label: 'در حد نو' });
  await form.getByTestId('visitor-price').fill('۱۲۰۰۰۰۰');
  await expect(form.getByTestId('visitor-helper-price')).toHaveText('۱٬۲۰۰٬۰۰۰ تومان');
  await form.getByTestId('visitor-area').fill('فاز ۱');
  await form.getByTestId('visitor-details').fill('میز چوبی شش نفره، سالم و بدون خط و خش');
  await form.getByTestId('visitor-phone').fill('۰۹۱۲ ۳۴۵ ۶۷۸۹');
  await shot(page, testInfo, 'goods-details');

  // The site keeps the first create; its answer never comes back.
  await dropFirstAnswer(page, /\/morvaleh-visitor\/v1\/submissions$/);
  await form.getByTestId('visitor-continue').click();
  await expect(form.getByTestId('visitor-form-error')).toContainText(CREATE_FAILED);
  expect(wire.creates).toHaveLength(1);
  const first = wire.creates[0];
  if (first === undefined) throw new Error('no create was sent');
  expect(keyOf(first)).toMatch(/^[a-f0-9]{48}$/);
  expect((first.postDataJSON() as { data: { title: string } }).data.title).toBe(title);

  await form.getByTestId('visitor-title').fill(`${title} چوبی`);
  await form.getByTestId('visitor-continue').click();
  await expect(form.getByTestId('visitor-form-error')).toContainText(CHANGED_AFTER_FAILURE);
  expect(wire.creates).toHaveLength(1);

  await form.getByTestId('visitor-title').fill(`  ${title} `);
  await form.getByTestId('visitor-continue').click();
  await expect(form.getByTestId('visitor-step-count')).toHaveText('مرحله ۲ از ۴');
  expect(wire.creates.map(keyOf)).toEqual([keyOf(first), keyOf(first)]);
  const id = await form.getAttribute('data-id');
  expect(wire.calls).toEqual(['POST /submissions', 'POST /submissions', `GET /submissions/${String(id)}`]);
  await expect(form.getByTestId('visitor-request-id')).toBeVisible();
  const mine = await request.get(`${AGENCY_STAND_IN}${VISITOR}/submissions?page=1`, {
    headers: { authorization: 'Bearer stand-in-token-visitor-2' },
  });
  const listed = ((await mine.json()) as { items: { title: string }[] }).items.filter(
    (i) => i.title === title,
  );
  expect(listed).toHaveLength(1);

  // Back on the details, an edit makes leaving ask.
  await form.getByTestId('visitor-step-0').click();
  await form.getByTestId('visitor-area').fill('فاز ۲');
  await form.getByTestId('visitor-form-back').click();
  const dialog = page.getByTestId('visitor-exit-dialog');
  await expect(dialog).toContainText('تغییرات این صفحه هنوز ذخیره نشده است.');
  await shot(page, testInfo, 'exit-dialog');
  await dialog.getByRole('button', { name: 'ادامه ثبت' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(form.getByTestId('visitor-area')).toHaveValue('فاز ۲');
  await request.post(`${AGENCY_STAND_IN}/stand-in/visitor/goods-taxonomy`, { data: { answer: 'served' } });
});

test('a rejected request opens editable with its note; a revision raised elsewhere gives 409 and a fresh copy', async ({
  page,
  request,
}, testInfo) => {
  const portal = await openDesk(page, 'vfield');
  await portal.getByTestId('submission-504').click();
  const form = page.getByTestId('visitor-form');
  await expect(form.getByTestId('visitor-review-note')).toContainText('توضیح مدیر: ', { timeout: 15_000 });
  await expect(form.getByTestId('visitor-title')).toHaveValue('دوچرخه کوهستان');
  await expect(form.getByTestId('visitor-condition')).toHaveValue('used');
  await expect(form.getByTestId('visitor-step-count')).toHaveText('مرحله ۱ از ۴');

  await request.post(`${AGENCY_STAND_IN}/stand-in/visitor/revise`, { data: { id: 504 } });
  await form.getByTestId('visitor-area').fill('فاز ۴');
  await form.getByTestId('visitor-details').fill('سایز ۲۶، دنده‌ها سالم و لاستیک نو');
  await form.getByTestId('visitor-save-draft').click();
  await expect(form.getByTestId('visitor-form-error')).toContainText(CONFLICT);
  await expect(form.getByTestId('visitor-continue')).toBeDisabled();
  await expect(form.getByTestId('visitor-save-exit')).toBeDisabled();
  await shot(page, testInfo, 'conflict');
  await form.getByTestId('visitor-conflict-reload').click();
  await page
    .getByTestId('alert-dialog')
    .getByRole('button', { name: 'دریافت نسخه تازه', exact: true })
    .click();
  await expect(form.getByTestId('visitor-form-error')).toHaveCount(0);
  await expect(form.getByTestId('visitor-area')).toHaveValue('فاز ۳');
  await expect(form.getByTestId('visitor-details')).toHaveValue('سایز ۲۶.');
  await expect(form.getByTestId('visitor-continue')).toBeEnabled();
});

test('a property for "رهن و اجاره" is created with its references', async ({ page }) => {
  const portal = await openDesk(page, 'vfield2');
  const wire = recordCalls(page);
  await portal.getByTestId('new-property').click();
  const form = page.getByTestId('visitor-form');
  await expect(form.getByTestId('visitor-type')).toHaveCount(0);
  await form.getByTestId('visitor-title').fill('آپارتمان ۸۰ متری فاز ۱');
  await form.getByTestId('visitor-transaction').selectOption({ label: 'رهن و اجاره' });
  await form.getByTestId('visitor-type').selectOption({ label: 'آپارتمان' });
  await expect(form.getByTestId('visitor-type').locator('option', { hasText: 'زمین' })).toHaveCount(0);
  await form.getByTestId('visitor-area').selectOption({ label: 'فاز ۱ مروله' });
  await form.getByTestId('visitor-property-features').locator('summary').click();
  await form.getByRole('button', { name: 'پارکینگ' }).click();
  await form.getByTestId('visitor-size').fill('۸۰');
  await form.getByTestId('visitor-deposit').fill('۲۰۰۰۰۰۰۰۰');
  await expect(form.getByTestId('visitor-helper-deposit')).toHaveText('۲۰۰٬۰۰۰٬۰۰۰ تومان');
  await form.getByTestId('visitor-rent').fill('0');
  await form.getByTestId('visitor-details').fill('آپارتمان نورگیر با پارکینگ و انباری');
  await form.getByTestId('visitor-phone').fill('09121112233');
  await form.getByTestId('visitor-owner_name').fill('حمید صالحی');
  await form.getByTestId('visitor-precise_address').fill('فاز ۱، بلوک ۳');
  await form.getByTestId('visitor-continue').click();
  await expect(form.getByTestId('visitor-step-count')).toHaveText('مرحله ۲ از ۴', { timeout: 15_000 });
  const create = wire.creates[0];
  if (create === undefined) throw new Error('no create was sent');
  const fields = (create.postDataJSON() as { data: { fields: Record<string, unknown> } }).data.fields;
  expect(fields).toMatchObject({
    transaction: 'rent',
    deposit: '200000000',
    rent: '0',
    type_ref: { key: 'apartment', label: 'آپارتمان' },
    area_ref: { id: 'phase-1' },
    features_ref: [{ group: 'facilities', key: 'parking', label: 'پارکینگ' }],
  });
});

test('a store point from the map and from the device, written with six decimals', async ({
  page,
}, testInfo) => {
  const portal = await openDesk(page, 'vfield2');
  await portal.getByTestId('new-store').click();
  const form = page.getByTestId('visitor-form');
  await form.getByTestId('visitor-choose-business-location').click();
  const picker = page.getByTestId('store-location-picker');
  await picker.getByTestId('osm-map').click({ position: { x: 150, y: 120 } });
  const point = (await picker.getByTestId('store-location-point').textContent()) ?? '';
  await picker.getByTestId('confirm-business-location').click();
  const [latitude, longitude] = point.split(',');
  await expect(form.getByTestId('visitor-latitude')).toHaveValue(latitude ?? '');
  await expect(form.getByTestId('visitor-longitude')).toHaveValue(longitude ?? '');
  expect(latitude).toMatch(/^\d+\.\d{6}$/);
  await shot(page, testInfo, 'store-point');

  await form.getByTestId('visitor-clear-business-location').click();
  await expect(form.getByTestId('visitor-latitude')).toHaveValue('');
  await form.getByTestId('visitor-capture-business-location').click();
  await expect(form.getByTestId('visitor-latitude')).toHaveValue('35.754780');
  await expect(form.getByTestId('visitor-longitude')).toHaveValue('51.571030');
});
