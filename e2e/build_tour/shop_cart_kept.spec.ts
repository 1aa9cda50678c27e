// The shop against the stand-in as against the real one: products from both catalogue pages go into the
// one cart, a reload finds the same cart, and it is bought with cash on delivery.
import type { Page } from '@playwright/test';
import { hubPastGuide } from '../app_setup';
import { fillCheckout } from '../checkout_roads';
import { hubView } from './shop_roads';
import { backTo, expect as tourExpect, startAtHub, test } from './tour';

const expect = tourExpect.configure({ timeout: 15_000 });

const catalogue = (page: Page) => page.getByTestId('product-catalog-page').last();
const productPage = (page: Page) => page.getByTestId('store-product-page').last();
const cart = (page: Page) => page.getByTestId('commerce-cart-page');

async function addFromCatalogue(page: Page, name: string): Promise<void> {
  await catalogue(page)
    .getByRole('button', { name: `مشاهدهٔ ${name}`, exact: true })
    .click();
  await expect(productPage(page).getByTestId('product-title')).toHaveText(name);
  await productPage(page).getByRole('button', { name: 'افزودن به سبد خرید' }).click();
  await expect(cart(page).getByTestId('cart-item').filter({ hasText: name })).toBeVisible();
}

test('a product of each catalogue page goes into the cart, the cart outlives a reload, and is bought', async ({
  page,
}) => {
  test.slow();
  await startAtHub(page);
  await hubView(page).getByTestId('home-service-products').click();
  await expect(catalogue(page).getByTestId('product-card').first()).toBeVisible();
  // A product the site lists beside the few the cart once knew.
  await addFromCatalogue(page, 'لواش');
  await backTo(page, catalogue(page).getByRole('button', { name: 'صفحهٔ بعد' }));
  await catalogue(page).getByRole('button', { name: 'صفحهٔ بعد' }).click();
  await addFromCatalogue(page, 'خرمای مضافتی');
  await expect(cart(page).getByTestId('cart-item')).toHaveCount(2);

  await page.reload();
  await hubPastGuide(page);
  await hubView(page).getByTestId('home-service-products').click();
  await catalogue(page).getByRole('button', { name: 'سبد خرید و ثبت سفارش' }).click();
  const items = cart(page).getByTestId('cart-item');
  await expect(items).toHaveCount(2);
  await expect(items.filter({ hasText: 'لواش' })).toBeVisible();
  await expect(items.filter({ hasText: 'خرمای مضافتی' })).toBeVisible();

  await cart(page).getByRole('button', { name: 'تکمیل و ثبت سفارش' }).click();
  await fillCheckout(page);
  const confirm = page
    .getByTestId('commerce-checkout-page')
    .getByRole('button', { name: 'ثبت نهایی سفارش و ارسال به فروشنده' });
  await expect(confirm).toBeEnabled();
  await confirm.click();
  await expect(page.getByTestId('commerce-receipt-page').getByTestId('receipt-order-id')).toHaveText(
    /^شماره سفارش: [۰-۹]+$/,
  );
});
