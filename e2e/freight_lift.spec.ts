import type { Page } from '@playwright/test';
import { signInThroughLab } from './app_setup';
import { expect, test } from './stand_in';

test.use({ hubFirst: true, viewport: { width: 390, height: 844 } });

/** The hub's "my building" row, the manager's role, then the freight settings from the bookings tab. */
async function openFreightSettings(page: Page) {
  await signInThroughLab(page, 'bmanager', 'bmanager-pass-2026');
  await page.goto('/');
  await page.getByTestId('morvaleh-guide').getByRole('button', { name: 'رد کردن' }).click();
  await page.getByTestId('home-building-card').click();
  const access = page.getByTestId('building-access');
  await access.getByRole('button', { name: 'ساختمان‌ها و نقش‌های دیگر' }).click();
  await access
    .getByTestId('building-membership')
    .filter({ hasText: /مدیر ساختمان/ })
    .first()
    .click();
  const manager = page.getByTestId('building-manager');
  await manager.getByRole('tab', { name: 'رزروها' }).click();
  await manager.getByRole('button', { name: /مدیریت آسانسور حمل بار/ }).click();
  return page.getByTestId('freight-manager');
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
  await expect(freight.getByTestId('freight-schedule')).toHaveText(['شنبه۰۹:۰۰ تا ۱۸:۰۰ · 30 دقیقه']);
});
