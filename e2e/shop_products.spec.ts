/*
 * Covers the product pages at phone size: search, buying from a product page, a price that changes
 * during checkout, the compare list and the wishlists of guest and user. Every test begins with
 * openCatalogue, and most go on through search and openProduct. Pages are stacked on one another,
 * so the page helpers always take the topmost one. Listeners that count requests are attached just
 * before the step they measure, and their plain arrays are read only after a visible result has
 * been awaited.
 */
import type { Page, TestInfo } from '@playwright/test';
import { fillCheckout } from './checkout_roads';
import { signInThroughLab } from './app_setup';
import { expect, SHOP_STAND_IN, test } from './stand_in';

test.use({ hubFirst: true, viewport: { width: 390, height: 844 } });

async function shot(page: Page, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** The catalogue, by taps from the hub: the account tab's products row. */
async function openCatalogue(page: Page, { firstStart = true } = {}): Promise<void> {
  await page.goto('/');
  // The guide shows on the first start only.
  if (firstStart) await page.getByTestId('morvaleh-guide').getByRole('button', { name: 'رد کردن' }).click();
  await page.getByTestId('hub-bottom-bar').getByRole('button', { name: 'حساب من' }).click();
  const account = page.getByTestId('account-view');
  await account.getByRole('button', { name: /^محصولات فروشگاه‌ها/ }).click();
  await account.getByRole('button', { name: /مشاهدهٔ محصولات/ }).click();
  await expect(catalogue(page).getByTestId('product-card').first()).toBeVisible();
}

/**
 * Covered pages stay in the document, and last() takes the one opened most recently. When a list
 * page opens a second catalogue for picking products, this same helper then means that second one.
 */
const catalogue = (page: Page) => page.getByTestId('product-catalog-page').last();
const productPage = (page: Page) => page.getByTestId('store-product-page').last();
const listPage = (page: Page) => page.getByTestId('shopping-lists-page').last();

/** The shop's product list requests from now on. */
function productReads(page: Page): URL[] {
  const sent: URL[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The path is compared without its query, and to its end, so a read of one product such as
    // /products/308 is not taken for a list read.
    if (url.pathname.endsWith('/wc/store/v1/products')) sent.push(url);
  });
  return sent;
}

async function search(page: Page, text: string): Promise<void> {
  // Keys are pressed one at a time, 60 ms apart, where fill would set the whole text in one step
  // and leave the app nothing to hold back.
  await catalogue(page).getByLabel('جست‌وجوی محصول').pressSequentially(text, { delay: 60 });
}

/**
 * The click waits for a card with this name, so callers need not wait for the search results. Give
 * the full title: the button is found by part of its label, but the title on the product page must
 * match completely.
 */
async function openProduct(page: Page, name: string): Promise<void> {
  await catalogue(page)
    .getByRole('button', { name: `مشاهدهٔ ${name}` })
    .click();
  await expect(productPage(page).getByTestId('product-title')).toHaveText(name);
}

test('six letters typed in the catalogue send one search', async ({ page }, testInfo) => {
  await openCatalogue(page);
  // Attached after the catalogue has opened, so its first load is not counted as a search.
  const reads = productReads(page);
  await search(page, 'پنیر ل');
  await expect(catalogue(page).getByTestId('product-card')).toHaveCount(1);
  // The text has six characters with its space. A request for each key would list six growing
  // texts here; only the finished one may appear.
  expect(reads.map((u) => u.searchParams.get('search'))).toEqual(['پنیر ل']);
  await expect(catalogue(page).getByText('پنیر لیقوان')).toBeVisible();
  await shot(page, testInfo, 'catalogue-search');
});

test('a product bought from its page: one add for two quick taps, checkout and receipt, then an empty cart', async ({
  page,
}, testInfo) => {
  const adds: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/cart/add-item') && request.method() === 'POST') adds.push(request.url());
  });
  await openCatalogue(page);
  await search(page, 'شیر پرچرب');
  await openProduct(page, 'شیر پرچرب یک لیتری');
  const gallery = productPage(page).getByTestId('product-gallery');
  await expect(gallery).toBeVisible();
  await gallery.getByRole('button', { name: 'بزرگ‌نمایی تصویر' }).click();
  await expect(page.getByTestId('product-image-zoom')).toBeVisible();
  await page.getByTestId('product-image-zoom').getByRole('button', { name: 'بستن' }).click();
  await shot(page, testInfo, 'product-page');

  const add = productPage(page).getByRole('button', { name: 'افزودن به سبد خرید' });
  // Both clicks run in one go inside the browser, so no answer from the shop can arrive between
  // them. The app has to ignore the second click while the first add is still under way.
  await add.evaluate((button: HTMLButtonElement) => {
    button.click();
    button.click();
  });
  const cart = page.getByTestId('commerce-cart-page');
  await expect(cart.getByTestId('cart-item')).toHaveCount(1);
  // One line in the cart would not prove a single add, since two adds of the same product could
  // end up in one line. The number of requests settles it.
  expect(adds).toHaveLength(1);
  await cart.getByRole('button', { name: 'تکمیل و ثبت سفارش' }).click();
  await fillCheckout(page);
  const checkout = page.getByTestId('commerce-checkout-page');
  await checkout.getByRole('radio', { name: /تحویل حضوری/ }).click();
  const confirm = checkout.getByRole('button', { name: 'ثبت نهایی سفارش و ارسال به فروشنده' });
  await expect(confirm).toBeEnabled();
  await confirm.click();
  const receipt = page.getByTestId('commerce-receipt-page');
  await expect(receipt.getByTestId('receipt-order-id')).toHaveText(/^شماره سفارش: [۰-۹]+$/);
  await shot(page, testInfo, 'receipt');
  await receipt.getByRole('button', { name: 'بازگشت به فروشگاه' }).click();
  // The cart reads itself again once the order emptied it: no pull needed, and no spinner left standing.
  await expect(cart.getByText('سبد خرید خالی است. از فروشگاه‌های محله محصول انتخاب کنید.')).toBeVisible();
  // The empty text could be drawn with the spinner still turning above it, so the spinner is
  // checked apart.
  await expect(cart.getByTestId('cart-spinner')).toHaveCount(0);
});

test('a price the shop changes before the order is confirmed is refused, and the shipping step goes', async ({
  page,
  request,
}) => {
  // The price changes for this road's cart alone: roads beside it buy the same product at the shop's price.
  let cartToken = '';
  // Listening starts before the first page so that no token is missed. An answer without the
  // header leaves the last known token in place.
  page.on('response', (answer) => {
    cartToken = answer.headers()['cart-token'] ?? cartToken;
  });
  await openCatalogue(page);
  await search(page, 'خرما');
  await openProduct(page, 'خرمای مضافتی');
  await productPage(page).getByRole('button', { name: 'افزودن به سبد خرید' }).click();
  const cart = page.getByTestId('commerce-cart-page');
  await cart.getByRole('button', { name: 'تکمیل و ثبت سفارش' }).click();
  await fillCheckout(page);
  const checkout = page.getByTestId('commerce-checkout-page');
  const confirm = checkout.getByRole('button', { name: 'ثبت نهایی سفارش و ارسال به فروشنده' });
  await expect(confirm).toBeEnabled();
  // The token must be known before the price is changed, because it is what ties the change to
  // this cart.
  expect(cartToken).not.toBe('');
  const changed = await request.post(`${SHOP_STAND_IN}/stand-in/shop/price`, {
    data: { id: 308, price: '700000', cart_token: cartToken },
  });
  expect(changed.ok()).toBe(true);
  // The change falls between the review and this tap, so the shop now holds another amount than
  // the one the buyer saw.
  await confirm.click();
  await expect(
    checkout.getByText('مبلغ یا جزئیات سفارش تغییر کرده است؛ دوباره بررسی و تأیید کنید.'),
  ).toBeVisible();
  // The shipping choice was made for the old amount, so it is withdrawn and the order has to be
  // gone through again.
  await expect(checkout.getByTestId('checkout-shipping')).toHaveCount(0);
});

test('the compare list refuses a fifth product and shows only the differences', async ({
  page,
}, testInfo) => {
  await openCatalogue(page);
  await catalogue(page).getByRole('button', { name: 'مقایسهٔ محصولات' }).click();
  await listPage(page).getByRole('button', { name: 'افزودن محصول' }).click();
  // This is the catalogue opened from the list page, not the one beneath it.
  const picker = catalogue(page);
  await expect(picker.getByText('تا ۴ محصول را کنار هم ببینید.')).toBeVisible();
  const cards = picker.getByTestId('product-card');
  // The exact name keeps the card's compare button apart from longer labels that contain the same
  // word.
  for (const name of ['لواش', 'تافتون', 'بربری', 'شیرمال'])
    await cards.filter({ hasText: name }).getByRole('button', { name: 'مقایسه', exact: true }).click();
  // The fifth tap must change nothing but the message: the button below still speaks of four
  // products.
  await cards.filter({ hasText: 'نان تست' }).getByRole('button', { name: 'مقایسه', exact: true }).click();
  await expect(page.getByText('حداکثر ۴ محصول قابل مقایسه است. ابتدا یکی را بردارید.')).toBeVisible();
  await picker.getByRole('button', { name: 'دیدن مقایسه (۴ محصول)' }).click();
  const list = listPage(page);
  await expect(list.getByTestId('compare-column')).toHaveCount(4);
  await expect(list.getByRole('button', { name: '۴ محصول انتخاب شده' })).toBeDisabled();
  const rows = list.getByTestId('compare-row');
  await expect(list.getByText('جزئیات محصول')).toHaveCount(4);
  await expect(rows).toHaveCount(4);
  await expect(list.getByTestId('differences-line')).toHaveText('۱ ویژگی متفاوت در اطلاعات دریافت‌شده');
  // Four breads of one bakery differ in their price alone.
  await list.getByRole('switch').check();
  // The switch hides the rows whose values agree: of four rows only the price is left, which fits
  // the single difference reported above.
  await expect(rows).toHaveCount(1);
  await expect(rows).toContainText('قیمت');
  await shot(page, testInfo, 'compare-differences');
});

test("a signed-in user's wishlist is apart from the guest's", async ({ page }) => {
  await openCatalogue(page);
  await search(page, 'لواش');
  await openProduct(page, 'لواش');
  // Two buttons begin with the same word. The exact match takes the one that adds the product, and
  // the next line opens the list itself.
  await productPage(page).getByRole('button', { name: 'علاقه‌مندی', exact: true }).click();
  await productPage(page).getByRole('button', { name: 'علاقه‌مندی محصولات' }).click();
  await expect(listPage(page).getByText('۱ محصول برای بعد')).toBeVisible();

  await signInThroughLab(page, 'shopkeeper', 'shopkeeper-pass-2026');
  // The browser storage is still that of the guest's visit, so the guide does not show again.
  await openCatalogue(page, { firstStart: false });
  await catalogue(page).getByRole('button', { name: 'علاقه‌مندی محصولات' }).click();
  await expect(listPage(page).getByText('محصولات دلخواهتان را نگه دارید')).toBeVisible();
  const stored = await page.evaluate(async (path) => {
    const store = (await import(/* @vite-ignore */ path)) as { readData(key: string): unknown };
    // Reads the list saved before the sign-in straight from storage. It must still hold the
    // product, so signing in neither moved nor cleared it. The path is passed in as an argument
    // because this function runs in the browser and cannot see the test's variables.
    return store.readData('qvx_product_wishlist_0');
  }, '/src/core/files/hive_storage_files/hive_box.ts');
  expect(stored).toEqual([330]);
});
