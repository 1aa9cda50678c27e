// Back in the cart from an order's receipt: the cart the order emptied is read again and says so, and a
// read that fails says why with its retry rather than spinning or drawing an empty cart.
import type { Page, Route } from '@playwright/test';
import { fillCheckout } from '../checkout_roads';
import { hubView } from './shop_roads';
import { expect as tourExpect, startAtHub, test } from './tour';

const expect = tourExpect.configure({ timeout: 20_000 });

const catalogue = (page: Page) => page.getByTestId('product-catalog-page').last();
const productPage = (page: Page) => page.getByTestId('store-product-page').last();
const cart = (page: Page) => page.getByTestId('commerce-cart-page');
const cartRead = (url: URL): boolean => url.pathname.endsWith('/wc/store/v1/cart');

/** One product into the cart, then the checkout with cash on delivery up to the receipt. */
async function orderOne(
  page: Page,
  beforeConfirm: () => Promise<void> = () => Promise.resolve(),
): Promise<void> {
  await startAtHub(page);
  await hubView(page).getByTestId('home-service-products').tap();
  await catalogue(page).getByRole('button', { name: 'مشاهدهٔ لواش', exact: true }).tap();
  await expect(productPage(page).getByTestId('product-title')).toHaveText('لواش');
  await productPage(page).getByRole('button', { name: 'افزودن به سبد خرید' }).tap();
  await expect(cart(page).getByTestId('cart-item')).toHaveCount(1);
  await cart(page).getByRole('button', { name: 'تکمیل و ثبت سفارش' }).tap();
  await fillCheckout(page);
  const confirm = page
    .getByTestId('commerce-checkout-page')
    .getByRole('button', { name: 'ثبت نهایی سفارش و ارسال به فروشنده' });
  await expect(confirm).toBeEnabled();
  await beforeConfirm();
  await confirm.tap();
  await expect(page.getByTestId('commerce-receipt-page').getByTestId('receipt-order-id')).toHaveText(
    /^شماره سفارش: [۰-۹]+$/,
  );
}

const EMPTY = 'سبد خرید خالی است. از فروشگاه‌های محله محصول انتخاب کنید.';

test('back from the receipt, the cart says the order emptied it', async ({ page }) => {
  await orderOne(page);
  await page.getByRole('button', { name: 'بازگشت به فروشگاه' }).tap();
  await expect(cart(page).getByText(EMPTY)).toBeVisible();
  await expect(cart(page).getByTestId('cart-spinner')).toHaveCount(0);
  await expect(cart(page).getByTestId('cart-item')).toHaveCount(0);
});

test('back from the receipt, a cart the shop cannot give says so with a retry, never that it is empty', async ({
  page,
}) => {
  // Once the order has gone, the cart's reads fail (the first comes while the receipt shows) until let through.
  let ordered = false;
  page.on('request', (sent) => {
    if (sent.method() === 'POST' && new URL(sent.url()).pathname.endsWith('/wc/store/v1/checkout'))
      ordered = true;
  });
  const fail = (route: Route) =>
    ordered
      ? route.fulfill({
          status: 503,
          contentType: 'application/json',
          body: JSON.stringify({ code: 'unavailable', message: 'فروشگاه در دست تعمیر است.' }),
        })
      : route.fallback();
  await orderOne(page, async () => {
    await page.route(cartRead, fail);
  });
  await page.getByRole('button', { name: 'بازگشت به فروشگاه' }).tap();
  const failure = cart(page).getByTestId('cart-failure');
  await expect(failure).toContainText('فروشگاه در دست تعمیر است.');
  await expect(cart(page).getByText(EMPTY)).toHaveCount(0);
  await expect(cart(page).getByTestId('cart-spinner')).toHaveCount(0);
  await page.unroute(cartRead, fail);
  await failure.getByRole('button', { name: 'تلاش دوباره' }).tap();
  await expect(cart(page).getByText(EMPTY)).toBeVisible();
  await expect(failure).toHaveCount(0);
});
