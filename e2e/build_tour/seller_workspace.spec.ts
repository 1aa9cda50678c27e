// The seller's roads in the production build, from the hub's own buttons: the shop application and its
// statuses, an active shop's workspace and each of its sections, the storefront proposals and the stories.
import type { Page } from '@playwright/test';
import { freshNumber } from '../phone_sign_in';
import { backTo, expect, screen, startAtHub, test, untitledScreen } from './tour';
import { decideApplication, signInHere, tapInView } from './seller_roads';

test.describe.configure({ timeout: 180_000 });

const merchant = (page: Page) => page.getByTestId('merchant-page');

/** From the hub's store strip, signing in with `number` on the way. */
async function openShop(page: Page, number: string): Promise<void> {
  const hub = await startAtHub(page);
  await tapInView(hub.getByRole('button', { name: 'کسب‌وکار دارید؟ ثبت فروشگاه' }));
  await signInHere(page, number);
}

test('an applicant: the form, its category sheet and requests, then the pending, changes and active statuses', async ({
  page,
}, testInfo) => {
  const number = freshNumber();
  await openShop(page, number);
  const shop = merchant(page);
  await expect(shop.getByText('شماره تأییدشده مالک:')).toBeVisible({ timeout: 20_000 });
  await screen(page, testInfo, 'shop-form', 'فروشگاه من');

  // The category sheet; a business missing from it goes to the request form and back.
  await tapInView(shop.getByTestId('merchant-category'));
  const picker = page.getByTestId('merchant-category-picker');
  await expect(picker.getByRole('option').first()).toBeVisible();
  await untitledScreen(page, testInfo, 'shop-category-sheet', picker);
  await picker.getByLabel('نام شغل یا خدمت را جست‌وجو کنید').fill('نانوایی سنتی');
  await expect(picker.getByText('دسته‌ای پیدا نشد.')).toBeVisible();
  await picker.getByRole('button', { name: /شغلم در فهرست نیست/ }).click();
  await expect(page.getByLabel('نام دستهٔ پیشنهادی')).toHaveValue('نانوایی سنتی');
  await screen(page, testInfo, 'shop-category-request', 'درخواست افزودن خدمات');
  await page.getByLabel('معرفی و توضیح خدمات').fill('نان سنتی با تنور هیزمی');
  await page.getByLabel('با ثبت و بررسی این اطلاعات توسط مدیر مروله پلاس موافقم.').check();
  await tapInView(page.getByRole('button', { name: 'ارسال درخواست' }));
  await screen(page, testInfo, 'shop-category-request-sent', 'درخواست ثبت شد');
  await page.getByRole('button', { name: 'بازگشت به فرم فروشگاه' }).click();
  await expect(shop.getByText('پیشنهاد ثبت شد. بعد از پاسخ مدیر، دسته‌ها را تازه کنید.')).toBeVisible();

  // The office category belongs to the agency registration page.
  await tapInView(shop.getByTestId('merchant-category'));
  await picker.getByLabel('نام شغل یا خدمت را جست‌وجو کنید').fill('مشاور املاک');
  await picker.getByRole('option', { name: 'مشاور املاک' }).click();
  await expect(page.getByTestId('agency-registration')).toBeVisible();
  await screen(page, testInfo, 'shop-agency-registration', 'ثبت و پیگیری دفتر املاک');
  await backTo(page, shop.getByTestId('merchant-category'));

  // The application, filled and sent.
  await shop.getByLabel('نام فروشگاه').fill('نان محله');
  await shop.getByLabel('نام و نام خانوادگی مسئول فروشگاه').fill('رضا نانوا');
  await tapInView(shop.getByTestId('merchant-category'));
  await picker.getByLabel('نام شغل یا خدمت را جست‌وجو کنید').fill('سوپرمارکت');
  await picker.getByRole('option', { name: 'سوپرمارکت' }).click();
  await shop.getByLabel('آدرس فروشگاه').fill('مروله، فاز یک، کوچه نسترن');
  await shop.getByLabel('موبایل تماس عمومی فروشگاه').fill('09120001111');
  await shop.getByLabel('معرفی کوتاه فروشگاه').fill('نان سنگک و بربری تازه هر صبح');
  await shop.getByLabel(/مسئول این فروشگاه هستم/).check();
  await tapInView(shop.getByRole('button', { name: 'ارسال برای تأیید مروله پلاس' }));
  const status = shop.getByTestId('merchant-status');
  await expect(status).toContainText('در انتظار بررسی مروله پلاس', { timeout: 20_000 });
  await screen(page, testInfo, 'shop-pending', 'فروشگاه من');

  // The manager's answers, each read by the page's refresh.
  await decideApplication(page, { phone: number }, 'changes', 'آدرس را با پلاک بنویسید.');
  await shop.getByRole('button', { name: 'تازه‌سازی وضعیت' }).click();
  await expect(status).toContainText('پاسخ مدیر: آدرس را با پلاک بنویسید.');
  await screen(page, testInfo, 'shop-changes', 'فروشگاه من');
  await decideApplication(page, { phone: number }, 'active');
  await shop.getByRole('button', { name: 'تازه‌سازی وضعیت' }).click();
  await expect(page.getByTestId('merchant-workspace')).toBeVisible({ timeout: 20_000 });
  await screen(page, testInfo, 'shop-activated-workspace', 'مدیریت فروشگاه');
});
