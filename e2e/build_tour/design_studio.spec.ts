// The design studio in the production build, by taps from the hub's card: its services, guide and
// portfolio signed out; a buyer's orders in each of their questions; a shop owner's new order from its
// form to its payment page, its receipt and the order list.
import type { Page } from '@playwright/test';
import { opened, recordOpenedAddresses } from '../opened_addresses';
import { enterNumberAndCode } from '../phone_sign_in';
import { activeShopOwner, backToHub, hubBar, tapStudioCard } from './shop_roads';
import { backTo, expect as tourExpect, screen, startAtHub, test } from './tour';

// Each answer comes from the stand-in and each page from a chunk of its own: room for a busy machine.
const expect = tourExpect.configure({ timeout: 15_000 });

const STUDIO = 'zadezoz idur';
/** The studio's seeded buyer, with eight orders in as many states. */
const BUYER_PHONE = '09121005300';

const studio = (page: Page) => page.getByTestId('design-lab-page');
const form = (page: Page) => page.getByTestId('design-lab-form');
const order = (page: Page) => page.getByTestId('design-lab-order');
const serviceSheet = (page: Page) => page.getByTestId('design-service-sheet');
const portfolioSheet = (page: Page) => page.getByTestId('design-portfolio-sheet');
/** The yes of the order's two questions. */
const acceptYes = (page: Page) =>
  page.getByRole('dialog').getByRole('button', { name: 'طرح را تأیید می‌کنم' });
const cancelYes = (page: Page) => page.getByRole('dialog').getByRole('button', { name: 'ادامه درخواست' });

async function openStudio(page: Page): Promise<void> {
  await startAtHub(page);
  await tapStudioCard(page);
  await expect(studio(page).getByTestId('design-services')).toBeVisible();
}

/** The studio's own tab of that name, once it is on top again. */
const studioTab = (page: Page, name: string) => studio(page).getByRole('tab', { name });

async function closeSheet(page: Page, sheet: ReturnType<typeof serviceSheet>): Promise<void> {
  await sheet.getByRole('button', { name: 'بستن' }).click();
  await expect(sheet).toHaveCount(0);
}

test('signed out: the services with the guide and their sheets, the portfolio with its sheets, and the orders behind a sign-in', async ({
  page,
}, testInfo) => {
  test.slow();
  await openStudio(page);
  await expect(studio(page).getByTestId('design-service-card')).toHaveCount(5);
  await screen(page, testInfo, 'studio-services', STUDIO);

  await studio(page).getByRole('button', { name: 'راهنمای سفارش طراحی' }).click();
  const guide = page.getByTestId('design-guide');
  await screen(page, testInfo, 'studio-guide', 'سفارش طراحی چگونه پیش می‌رود؟');
  await guide.getByRole('button', { name: 'متوجه شدم' }).click();
  await expect(guide).toHaveCount(0);

  await studio(page).getByTestId('design-service-logo').click();
  await expect(serviceSheet(page).getByTestId('design-start-order')).toBeEnabled();
  await screen(page, testInfo, 'studio-service-logo', 'طراحی لوگو');
  await closeSheet(page, serviceSheet(page));
  // A kind the app does not know is shown, never ordered.
  await studio(page).getByTestId('design-service-banner').click();
  await expect(serviceSheet(page).getByTestId('design-start-order')).toBeDisabled();
  await screen(page, testInfo, 'studio-service-banner', 'بنر سردر');
  await closeSheet(page, serviceSheet(page));

  await studioTab(page, 'نمونه‌کارها').click();
  const portfolio = studio(page).getByTestId('design-portfolio');
  await expect(portfolio.getByTestId('design-portfolio-item-11')).toBeVisible();
  await screen(page, testInfo, 'studio-portfolio', STUDIO);
  await portfolio.getByTestId('design-portfolio-story').click();
  await expect(portfolio.getByTestId('design-portfolio-item-15')).toHaveCount(0);
  await screen(page, testInfo, 'studio-portfolio-stories', STUDIO);
  await portfolio.getByTestId('design-portfolio-all').click();

  await portfolio.getByTestId('design-portfolio-item-14').click();
  await expect(portfolioSheet(page).getByTestId('design-comparison-panel')).toHaveCount(2);
  await screen(page, testInfo, 'studio-portfolio-comparison', 'عکس محصول گلدان');
  // From a work, the sheet of the service that makes it.
  await portfolioSheet(page).getByTestId('design-portfolio-service').click();
  await expect(serviceSheet(page)).toBeVisible();
  await screen(page, testInfo, 'studio-service-product', 'تصویر حرفه‌ای محصول');
  await closeSheet(page, serviceSheet(page));

  await studioTab(page, 'نمونه‌کارها').click();
  await portfolio.getByTestId('design-portfolio-item-15').click();
  await expect(page.getByTestId('design-video-ready')).toBeVisible({ timeout: 20_000 });
  await screen(page, testInfo, 'studio-portfolio-video', 'ویدیوی معرفی فروشگاه');
  await closeSheet(page, portfolioSheet(page));
  await portfolio.getByTestId('design-portfolio-item-16').click();
  await expect(portfolioSheet(page)).toContainText('لینک این ویدیو در دسترس نیست.');
  await screen(page, testInfo, 'studio-portfolio-outside-video', 'ویدیوی بیرونی');
  await closeSheet(page, portfolioSheet(page));

  await studioTab(page, 'سفارش‌های من').click();
  await expect(studio(page).getByRole('button', { name: 'ورود و مشاهده سفارش‌ها' })).toBeVisible();
  await screen(page, testInfo, 'studio-orders-signed-out', STUDIO);
});

test("signed in from the orders tab: the buyer's orders, one ready for review with its questions, one awaiting payment with its own", async ({
  page,
}, testInfo) => {
  test.slow();
  await openStudio(page);
  await studioTab(page, 'سفارش‌های من').click();
  await studio(page).getByRole('button', { name: 'ورود و مشاهده سفارش‌ها' }).click();
  await enterNumberAndCode(page, BUYER_PHONE);
  await expect(studio(page)).toHaveAttribute('data-tab', '2', { timeout: 20_000 });
  const orders = studio(page).getByTestId('design-orders');
  await expect(orders.getByTestId('design-order-card')).toHaveCount(3);
  await screen(page, testInfo, 'studio-orders', STUDIO);
  await orders.getByTestId('design-older-orders').click();
  await expect(orders.getByTestId('design-order-card')).toHaveCount(5);
  await screen(page, testInfo, 'studio-orders-older', STUDIO);

  await orders.getByTestId('design-order-108').click();
  await expect(order(page)).toHaveAttribute('data-status', 'ready_for_review');
  await screen(page, testInfo, 'studio-order-review', 'طرح شما آمادهٔ بررسی است');
  await page.getByTestId('design-revision').click();
  await expect(page.getByTestId('design-revision-reason')).toBeVisible();
  await screen(page, testInfo, 'studio-order-revision', 'درخواست اصلاح طرح');
  await page.getByRole('button', { name: 'انصراف' }).click();
  await expect(page.getByTestId('design-revision-reason')).toHaveCount(0);
  await page.getByTestId('design-accept').click();
  await expect(acceptYes(page)).toBeVisible();
  await screen(page, testInfo, 'studio-order-accept', 'تأیید طرح نهایی');
  // The phone's back button answers the question with no.
  await page.goBack();
  await expect(acceptYes(page)).toHaveCount(0);
  await expect(order(page)).toHaveAttribute('data-status', 'ready_for_review');
  await backTo(page, studioTab(page, 'سفارش‌های من'));

  await orders.getByTestId('design-order-107').click();
  await expect(order(page)).toHaveAttribute('data-status', 'awaiting_payment');
  await screen(page, testInfo, 'studio-order-payment', 'پرداخت سفارش را کامل کنید');
  await page.getByTestId('design-cancel').click();
  await expect(cancelYes(page)).toBeVisible();
  await screen(page, testInfo, 'studio-order-cancel', 'لغو یا درخواست بازگشت وجه');
  await page.goBack();
  await expect(cancelYes(page)).toHaveCount(0);
  await page.getByTestId('design-receipt-photo').click();
  await expect(page.getByTestId('image-source-sheet')).toBeVisible();
  await screen(page, testInfo, 'studio-order-receipt-photo', 'تصویر سفارش یا رسید');
  await page.getByTestId('image-source-sheet').getByRole('button', { name: 'انصراف' }).click();
  await expect(page.getByTestId('image-source-sheet')).toHaveCount(0);
  await expect(order(page)).toHaveAttribute('data-status', 'awaiting_payment');

  // The account tab's own door to the orders.
  await backToHub(page);
  await hubBar(page).getByRole('button', { name: 'حساب من' }).click();
  await page
    .getByTestId('account-view')
    .getByRole('button', { name: /سفارش‌های طراحی من/ })
    .click();
  await expect(studio(page)).toHaveAttribute('data-tab', '2');
  await expect(studio(page).getByTestId('design-order-card')).toHaveCount(3);
  await screen(page, testInfo, 'studio-orders-from-account', STUDIO);
});

test("a shop owner's order: each kind's form and its photo sheet, then a logo ordered to its payment page, its receipt and the list", async ({
  page,
  request,
}, testInfo) => {
  test.slow();
  const owner = await activeShopOwner(request);
  await recordOpenedAddresses(page);
  await openStudio(page);
  // The kind chosen signed out opens its form once the owner has signed in.
  await studio(page).getByTestId('design-service-story').first().click();
  await serviceSheet(page).getByTestId('design-start-order').click();
  await enterNumberAndCode(page, owner);
  await expect(form(page)).toHaveAttribute('data-kind', 'story', { timeout: 20_000 });
  await screen(page, testInfo, 'studio-form-story', 'ثبت سفارش طراحی');
  await backTo(page, studioTab(page, 'خدمات'));

  await studio(page).getByTestId('design-service-product').click();
  await serviceSheet(page).getByTestId('design-start-order').click();
  await expect(form(page)).toHaveAttribute('data-kind', 'product');
  await screen(page, testInfo, 'studio-form-product', 'ثبت سفارش طراحی');
  await page.getByTestId('design-photo-pick').click();
  await expect(page.getByTestId('image-source-sheet')).toBeVisible();
  await screen(page, testInfo, 'studio-form-photo-source', 'تصویر سفارش');
  await page.getByTestId('image-source-sheet').getByRole('button', { name: 'انصراف' }).click();
  await expect(page.getByTestId('image-source-sheet')).toHaveCount(0);
  await backTo(page, studioTab(page, 'خدمات'));

  await studio(page).getByTestId('design-service-logo').click();
  await serviceSheet(page).getByTestId('design-start-order').click();
  await expect(form(page)).toHaveAttribute('data-kind', 'logo');
  await form(page).getByTestId('design-submit-order').click();
  await expect(form(page).getByText('این قسمت را کامل کنید.').first()).toBeVisible();
  await screen(page, testInfo, 'studio-form-errors', 'ثبت سفارش طراحی');
  await form(page).getByTestId('design-brief-business').fill('کافه محله');
  await form(page).getByTestId('design-style-مدرن').click();
  await expect(form(page).getByTestId('design-brief-style')).toHaveValue('مدرن');
  await form(page).getByTestId('design-terms-accepted').check();
  await screen(page, testInfo, 'studio-form-logo', 'ثبت سفارش طراحی');
  await form(page).getByTestId('design-submit-order').click();

  await expect(order(page)).toHaveAttribute('data-status', 'awaiting_payment', { timeout: 20_000 });
  const orderId = (await order(page).getAttribute('data-order')) ?? '';
  expect(orderId).toMatch(/^[0-9]+$/);
  await screen(page, testInfo, 'studio-new-order-payment', 'پرداخت سفارش را کامل کنید');
  await order(page).getByTestId('design-payment').click();
  await expect.poll(() => opened(page)).toHaveLength(1);
  expect((await opened(page))[0]).toMatch(/^https:\/\/t\.me\/MorvalehDesignBot\?start=qvxd_[a-f0-9]{48}$/);

  await order(page).getByTestId('design-tracking').fill('۱۲۳۴۵۶');
  await order(page).getByTestId('design-submit-receipt').click();
  await expect(order(page)).toHaveAttribute('data-status', 'receipt_submitted');
  await screen(page, testInfo, 'studio-new-order-receipt', 'رسید شما برای بررسی ثبت شد');

  await backTo(page, studioTab(page, 'سفارش‌های من'));
  await studioTab(page, 'سفارش‌های من').click();
  await expect(studio(page).getByTestId(`design-order-${orderId}`)).toBeVisible();
  // The list reads the order again once its page closed: the receipt it left, not the payment it asked for.
  const card = studio(page)
    .getByTestId('design-order-card')
    .filter({ has: page.getByTestId(`design-order-${orderId}`) });
  await expect(card).toContainText('رسید در انتظار بررسی');
  await expect(card).not.toContainText('در انتظار پرداخت');
  await screen(page, testInfo, 'studio-owner-orders', STUDIO);
});
