// The shops' checkout as a resident fills it: the township address, then the shipping choices.
import type { Page } from '@playwright/test';
import { expect } from './stand_in';

/** Types the recipient at the township address, `street` as the full address and plate. */
export async function typeCheckout(page: Page, street = 'فاز یک، خیابان لاله، پلاک ۴'): Promise<void> {
  const checkout = page.getByTestId('commerce-checkout-page');
  const fields: readonly (readonly [string, string])[] = [
    ['نام', 'مریم'],
    ['نام خانوادگی', 'رادمنش'],
    ['شماره تماس', '۰۹۱۲۱۲۳۴۵۶۷'],
    ['ایمیل دریافت رسید', 'maryam@example.com'],
    ['استان', 'تهران'],
    ['شهر', 'مروله'],
    ['آدرس کامل و پلاک', street],
  ];
  for (const [label, value] of fields) await checkout.getByLabel(label, { exact: true }).fill(value);
}

/** Fills the checkout's address and asks for the shipping; returns once the choices show. */
export async function fillCheckout(page: Page): Promise<void> {
  const checkout = page.getByTestId('commerce-checkout-page');
  await typeCheckout(page);
  await checkout.getByRole('button', { name: 'ثبت آدرس و دریافت روش‌های ارسال' }).click();
  await expect(checkout.getByTestId('checkout-shipping')).toBeVisible();
}
