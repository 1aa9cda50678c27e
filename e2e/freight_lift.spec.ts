import type { Locator, Page, Route } from '@playwright/test';
import { agencyHost, dropFirstAnswer, openRole, operationIds, receiptPhoto, shot } from './building_roads';
import { AGENCY_STAND_IN, expect, test } from './stand_in';

test.use({ hubFirst: true, viewport: { width: 390, height: 844 } });
// One booking's life: the manager's settings, the tenant refused, the clearance, the booking and its receipt.
test.describe.configure({ mode: 'serial' });

/** The manager's role, then the freight settings from the bookings tab. */
async function openFreightSettings(page: Page) {
  await openRole(page, 'bmanager', /مدیر ساختمان/);
  const manager = page.getByTestId('building-manager');
  await manager.getByRole('tab', { name: 'رزروها' }).click();
  await manager.getByRole('button', { name: /مدیریت آسانسور حمل بار/ }).click();
  return page.getByTestId('freight-manager');
}

/** The tenant of unit 11, then the freight card of the unit's page. */
async function openBooking(page: Page) {
  await openRole(page, 'bfreight', /مستأجر، واحد ۱۱/);
  await page
    .getByTestId('building-resident')
    .getByRole('button', { name: 'مشاهده سانس‌های آسانسور حمل بار' })
    .click();
  const freight = page.getByTestId('freight-resident');
  await expect(freight.getByText('روز و ساعت')).toBeVisible();
  await expect(freight.getByRole('progressbar')).toHaveCount(0, { timeout: 15_000 });
  return freight;
}

/** A green day of the calendar (the next month when this one has none), then its first free slot. */
async function chooseFreeSlot(freight: Locator): Promise<Locator> {
  const green = freight.getByRole('button', { name: /سانس آزاد دارد/ });
  if ((await green.count()) === 0) await freight.getByRole('button', { name: 'ماه بعد' }).click();
  await green.first().click();
  const slot = freight.getByTestId('freight-slot').filter({ hasText: 'آزاد' }).first();
  await slot.getByRole('button', { name: 'انتخاب' }).click();
  await expect(slot.getByRole('button', { name: 'انتخاب شد' })).toBeVisible();
  return freight.getByTestId('freight-summary');
}

test('the manager sets the fee, the payment details and Saturday 09:00 to 18:00 in slots of ۳۰', async ({
  page,
}) => {
  const freight = await openFreightSettings(page);
  const message = freight.getByTestId('freight-manager-message');
  await expect(freight.getByText('رسیدی در انتظار بررسی نیست.')).toBeVisible();
  await freight.getByLabel('هزینه هر سانس به تومان').fill('۱۵۰٬۰۰۰');
  await freight.getByLabel('اطلاعات واریز ساختمان').fill('کارت ۶۰۳۷-۹۹۱۸');
  await freight.getByRole('button', { name: 'ذخیره هزینه' }).click();
  await expect(message).toHaveText('هزینه آسانسور ثبت شد.');

  await expect(freight.getByLabel('روز هفته')).toHaveValue('6');
  await expect(freight.getByRole('button', { name: 'از ساعت ۰۹:۰۰' })).toBeVisible();
  await freight.getByRole('button', { name: 'تا ساعت ۱۸:۰۰' }).click();
  const picker = page.getByTestId('time-picker');
  await picker.getByLabel('ساعت').selectOption('18');
  await picker.getByRole('button', { name: 'تأیید' }).click();
  await freight.getByLabel('مدت هر سانس به دقیقه').fill('۳۰');
  await freight.getByRole('button', { name: 'ثبت زمان مجاز' }).click();
  await expect(message).toHaveText('زمان مجاز ثبت شد.');
  await expect(freight.getByTestId('freight-schedule')).toHaveText(['شنبه۰۹:۰۰ تا ۱۸:۰۰، ۳۰ دقیقه']);
});

test('a tenant whose unit has no clearance sees why and cannot ask for a slot', async ({ page }) => {
  const reserves: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/reserve')) reserves.push(request.url());
  });
  const freight = await openBooking(page);
  await expect(freight.getByText('ابتدا تسویه واحد باید تأیید شود.')).toBeVisible();
  await expect(freight.getByText('هزینه هر سانس: ۱۵۰٬۰۰۰ تومان')).toBeVisible();
  await expect(freight.getByText('روش واریز: کارت ۶۰۳۷-۹۹۱۸')).toBeVisible();
  const summary = await chooseFreeSlot(freight);
  const ask = summary.getByRole('button', { name: 'ثبت درخواست رزرو' });
  await expect(ask).toBeDisabled();
  await ask.click({ force: true });
  await expect(freight.getByText('رزروی ثبت نشده است.')).toBeVisible();
  expect(reserves).toEqual([]);
});

test("the manager issues the unit's clearance", async ({ page }) => {
  await openRole(page, 'bmanager', /مدیر ساختمان/);
  const manager = page.getByTestId('building-manager');
  await manager.getByRole('tab', { name: 'تسویه واحد' }).click();
  const panel = manager.getByTestId('clearance-panel');
  await panel.getByLabel('واحد', { exact: true }).selectOption({ label: 'واحد ۱۱' });
  await panel.getByTestId('clearance-inspect').click();
  await expect(panel.getByTestId('clearance-snapshot')).toContainText('بدهی مستأجر: ۰ تومان');
  await panel.getByTestId('clearance-send').click();
  await expect(panel.getByTestId('clearance-record')).toContainText('شناسه تسویه: ');
});

test('the tenant books a slot through a lost answer, once, and sends the receipt', async ({
  page,
}, testInfo) => {
  const sent = await dropFirstAnswer(page, /\/buildings\/1\/units\/104\/reserve$/);
  const freight = await openBooking(page);
  await expect(freight.getByText('ابتدا تسویه واحد باید تأیید شود.')).toHaveCount(0);
  const summary = await chooseFreeSlot(freight);
  const message = freight.getByTestId('freight-resident-message');
  await summary.getByRole('button', { name: 'ثبت درخواست رزرو' }).click();
  await expect(message).toHaveText(
    'ارتباط برقرار نشد؛ اینترنت را بررسی کنید و تلاش دوباره کنید. نتیجه رزرو نامشخص است؛ وضعیت را دوباره بررسی کنید.',
    {
      timeout: 15_000,
    },
  );
  await summary.getByRole('button', { name: 'تلاش دوباره برای رزرو' }).click();
  await expect(message).toHaveText('وضعیت رزرو به‌روز شد؛ برای قطعی‌شدن رسید را ارسال کنید.', {
    timeout: 15_000,
  });
  const bookings = freight.getByTestId('freight-booking');
  await expect(bookings).toHaveCount(1);
  await expect(bookings).toContainText('در انتظار ارسال رسید');
  await expect(bookings).toContainText('مهلت نگهداری: ');
  expect(sent).toHaveLength(2);
  const [first, second] = operationIds(sent);
  expect(first).toMatch(/^[a-f0-9]{32}$/);
  expect(second).toBe(first);
  await shot(page, testInfo, 'freight-held');

  const chooser = page.waitForEvent('filechooser');
  await bookings.getByRole('button', { name: 'ارسال رسید برای مدیر' }).click();
  await page.getByTestId('image-source-gallery').click();
  await (await chooser).setFiles(await receiptPhoto(page));
  await expect(message).toHaveText('وضعیت رسید به‌روز شد؛ تأیید مدیر لازم است.', { timeout: 15_000 });
  await expect(bookings).toContainText('در انتظار تأیید مدیر');
  await expect(bookings.getByRole('button')).toHaveCount(0);
});

test('the manager approves the receipt', async ({ page }) => {
  const settings = await openFreightSettings(page);
  // The tenant's unit by its name, and the slot by its day and times.
  const receipt = settings.getByTestId('freight-receipt').filter({ hasText: /واحد ۱۱، / });
  await expect(receipt).toHaveCount(1);
  await expect(receipt).toContainText('۱۵۰٬۰۰۰ تومان');
  await receipt.getByRole('button', { name: 'تأیید رسید' }).click();
  await page.getByRole('button', { name: 'تأیید واریز' }).click();
  await expect(settings.getByTestId('freight-manager-message')).toHaveText(
    'پرداخت تأیید شد؛ وضعیت رزرو را بررسی کنید.',
  );
  await expect(receipt).toHaveCount(0);
});

test('the tenant sees the booking final', async ({ page }, testInfo) => {
  const freight = await openBooking(page);
  await expect(freight.getByTestId('freight-booking-state')).toHaveText(['رزرو قطعی']);
  await shot(page, testInfo, 'freight-confirmed');
});

test('a slot taken from another device is turned down in words, and the other slots stay open', async ({
  page,
}) => {
  const host = agencyHost();
  let taken = false;
  // Just before this phone's request reaches the site, another device of the household takes the slot.
  await page.route(
    (url) => url.host === host && /\/buildings\/1\/units\/104\/reserve$/.test(url.pathname),
    async (route: Route) => {
      const request = route.request();
      if (request.method() !== 'POST' || taken) return route.fallback();
      taken = true;
      const url = new URL(request.url());
      const elsewhere = await route.fetch({
        url: `${AGENCY_STAND_IN}${url.pathname}`,
        headers: { ...(await request.allHeaders()), 'x-forwarded-host': host, 'x-forwarded-proto': 'https' },
        postData: { ...(request.postDataJSON() as Record<string, unknown>), operation_id: 'f'.repeat(32) },
      });
      expect(elsewhere.status()).toBe(200);
      return route.fallback();
    },
  );
  const freight = await openBooking(page);
  const summary = await chooseFreeSlot(freight);
  await summary.getByRole('button', { name: 'ثبت درخواست رزرو' }).click();
  const message = freight.getByTestId('freight-resident-message');
  await expect(message).toHaveText('این زمان را کس دیگری رزرو کرده است', { timeout: 15_000 });
  expect(taken).toBe(true);
  // Nothing is left pending: no retry is offered, and another free slot can be chosen and asked for.
  await expect(freight.getByRole('button', { name: 'تلاش دوباره برای رزرو' })).toHaveCount(0);
  await expect(freight.getByRole('progressbar')).toHaveCount(0);
  const next = await chooseFreeSlot(freight);
  await expect(next.getByRole('button', { name: 'ثبت درخواست رزرو' })).toBeEnabled();
});
