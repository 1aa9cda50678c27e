/*
 * Walks through the courier preview and the shopping cart at phone size, with openHub as the start
 * of each test. The preview tests check which choices are marked on each step and that the submit
 * button stays dead, while siteRequests records whether anything was sent. The cart tests reach a
 * business page through the account tab's help pages and open the cart from its badge, once empty
 * and once filled through the app's own cart client. The filled cart goes on through checkout to a
 * receipt, and then back down to an emptied cart.
 */
import type { Page, TestInfo } from '@playwright/test';
import { fillCheckout } from './checkout_roads';
import { expect, test } from './stand_in';

test.use({ hubFirst: true, viewport: { width: 390, height: 844 } });

async function shot(page: Page, testInfo: TestInfo, name: string) {
  // The path lies in the running test's own output directory, so tests side by side can use the
  // same picture name.
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

async function openHub(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('morvaleh-guide').getByRole('button', { name: 'رد کردن' }).click();
  // Waiting for the home view makes sure the guide has given way before a caller taps or starts
  // recording.
  await expect(page.getByTestId('hub-home-view')).toBeVisible();
}

/** The requests sent to either site from now on. */
function siteRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    // Comparing the end of the host name takes in the main domain and its subdomains. Method and
    // address are kept together so that a failed check prints what was sent.
    const host = new URL(request.url()).hostname;
    // The hub beneath may still be loading its story pictures; the preview itself asks nothing.
    if (host.endsWith('morvaleh.example') && !request.url().includes('action=qvxs_story_media'))
      sent.push(`${request.method()} ${request.url()}`);
  });
  return sent;
}

const preview = (page: Page) => page.getByTestId('zavik-plus-preview');
/**
 * Finds a radio by its label whether or not it is selected; the state is read from aria-checked. A
 * plain string matches any part of the label, so the route step uses patterns with ^, which keep
 * فوری from also matching ارسال فوری.
 */
const chosen = (page: Page, name: string | RegExp) => preview(page).getByRole('radio', { name });

test('the hub banner opens the courier preview, whose choices show and whose submit never works', async ({
  page,
}, testInfo) => {
  await openHub(page);
  await page.getByTestId('zavik-plus-home-banner').click();
  await expect(preview(page).getByRole('heading', { name: 'انتخاب نوع سرویس' })).toBeVisible();
  // Recording starts only once the preview is showing, because loading the hub makes requests of
  // its own.
  const sent = siteRequests(page);
  await expect(chosen(page, 'ارسال بسته')).toHaveAttribute('aria-checked', 'true');
  await chosen(page, 'ارسال فوری').click();
  await preview(page).getByTestId('zavik-preview-route').click();
  // The urgent service picked on the first step is carried over: the matching speed is already
  // checked here without another tap.
  await expect(chosen(page, /^فوری/)).toHaveAttribute('aria-checked', 'true');
  await expect(chosen(page, /^اقتصادی/)).toHaveAttribute('aria-checked', 'false');
  const places = preview(page).getByTestId('zavik-route-place');
  const swap = preview(page).getByRole('button', { name: 'جابه‌جایی مسیر نمونه' });
  // The first swap brings the other place to the front and the second restores the starting order,
  // so the button is shown to work both ways.
  await swap.click();
  await expect(places.first()).toHaveText('حکیمیه');
  await swap.click();
  await expect(places.first()).toHaveText('شهرک مروله');
  const submit = preview(page).getByTestId('zavik-submit-disabled');
  await expect(submit).toBeDisabled();
  // Without force, Playwright would wait for the button to become enabled until the test ran out
  // of time. The forced click goes through to the disabled button, which must stay as it was.
  await submit.click({ force: true });
  await expect(submit).toBeDisabled();
  await shot(page, testInfo, 'courier-preview');
  expect(sent).toEqual([]);
});

test("the account tab's courier card opens the preview on its history view", async ({ page }, testInfo) => {
  await openHub(page);
  await page.getByTestId('hub-bottom-bar').getByRole('button', { name: 'حساب من' }).click();
  await page.getByTestId('account-view').getByTestId('zavik-plus-entry-account').click();
  // From this entry the preview starts on the history view, not on the choice of service that the
  // banner leads to. The button tapped next moves to that choice, with its usual default.
  await expect(preview(page).getByText('سوابق هنوز در دسترس نیست')).toBeVisible();
  await shot(page, testInfo, 'courier-history');
  await preview(page).getByRole('button', { name: 'آشنایی با سرویس‌ها' }).click();
  await expect(chosen(page, 'ارسال بسته')).toHaveAttribute('aria-checked', 'true');
});

test("a business page's cart badge opens the cart, empty until something is chosen", async ({
  page,
}, testInfo) => {
  await openHub(page);
  // A store page the shop's own guide links to opens in the app.
  await page.getByTestId('hub-bottom-bar').getByRole('button', { name: 'حساب من' }).click();
  await page
    .getByTestId('account-view')
    .getByRole('button', { name: /راهنما و پشتیبانی/ })
    .click();
  await page.getByTestId('account-view').getByRole('button', { name: 'راهنمای مدیریت فروشگاه' }).click();
  await page.getByTestId('site-html').getByRole('link', { name: 'نانوایی مروله' }).click();
  await page.getByTestId('town-business-page').getByRole('button', { name: 'سبد خرید فروشگاه‌ها' }).click();
  const cart = page.getByTestId('commerce-cart-page');
  await expect(cart.getByText('سبد خرید خالی است. از فروشگاه‌های محله محصول انتخاب کنید.')).toBeVisible();
  await expect(cart.getByRole('heading', { name: 'سبد خرید مروله پلاس' })).toBeVisible();
  await shot(page, testInfo, 'cart-empty');
});

test('a cart filled on the shop is ordered cash on delivery, once, and leaves its receipt', async ({
  page,
}, testInfo) => {
  await openHub(page);
  // Products reach the cart from the product pages; here the shared client takes them as those pages would.
  await page.evaluate(async () => {
    // The import runs in the browser against the development server, so it yields the module
    // instance the app itself uses, and shared is the cart the pages show. Holding the path in a
    // variable keeps TypeScript and Vite from resolving it beforehand; a bundled build would not
    // serve this path.
    const path = '/src/edition/morvaleh_plus/floor/shop/commerce_cart_api.ts';
    const { CommerceCartApi } = (await import(/* @vite-ignore */ path)) as {
      CommerceCartApi: { shared: { add(quantity: number, id: number): Promise<void> } };
    };
    // Quantity comes first, then the product id: two of 301 and one of 302. The badge therefore
    // reads ۳, the number of pieces, while the cart lists two items.
    await CommerceCartApi.shared.add(2, 301);
    await CommerceCartApi.shared.add(1, 302);
  });
  const checkouts: string[] = [];
  // Only the POST places an order, so other requests to the same address are not counted.
  page.on('request', (request) => {
    if (request.url().endsWith('/wc/store/v1/checkout') && request.method() === 'POST')
      checkouts.push(request.url());
  });
  await page.getByTestId('hub-bottom-bar').getByRole('button', { name: 'حساب من' }).click();
  await page
    .getByTestId('account-view')
    .getByRole('button', { name: /راهنما و پشتیبانی/ })
    .click();
  await page.getByTestId('account-view').getByRole('button', { name: 'راهنمای مدیریت فروشگاه' }).click();
  await page.getByTestId('site-html').getByRole('link', { name: 'نانوایی مروله' }).click();
  const business = page.getByTestId('town-business-page');
  await expect(business.getByTestId('cart-badge')).toHaveText('۳');
  await business.getByRole('button', { name: 'سبد خرید فروشگاه‌ها' }).click();
  const cart = page.getByTestId('commerce-cart-page');
  await expect(cart.getByTestId('cart-item')).toHaveCount(2);
  // The sum can stand in more than one place on the page, and last() settles on one. The thousands
  // mark is the Persian one, not a comma.
  await expect(cart.getByText('۱۶۸٬۰۰۰ تومان').last()).toBeVisible();
  await shot(page, testInfo, 'cart-filled');
  await cart.getByRole('button', { name: 'تکمیل و ثبت سفارش' }).click();

  await fillCheckout(page);
  const checkout = page.getByTestId('commerce-checkout-page');
  const confirm = checkout.getByRole('button', { name: 'ثبت نهایی سفارش و ارسال به فروشنده' });
  // Filling in the form is not enough here: confirm stays disabled until the option to pay on
  // delivery is picked.
  await expect(confirm).toBeDisabled();
  await checkout.getByRole('radio', { name: /تحویل حضوری/ }).click();
  await expect(confirm).toBeEnabled();
  await shot(page, testInfo, 'checkout-ready');
  await confirm.click();

  const receipt = page.getByTestId('commerce-receipt-page');
  await expect(receipt.getByText('سفارش در سامانه فروشگاه ثبت شد')).toBeVisible();
  // The shop gives out the number during the run, so only its form is checked.
  await expect(receipt.getByTestId('receipt-order-id')).toHaveText(/^شماره سفارش: [۰-۹]+$/);
  await shot(page, testInfo, 'receipt');
  expect(checkouts).toHaveLength(1);
  await receipt.getByRole('button', { name: 'بازگشت به فروشگاه' }).click();
  // Leaving the receipt uncovers the cart and, beneath it, the business page. Both must have
  // noticed the order: the items are gone, and the badge is removed instead of showing zero.
  await expect(cart.getByTestId('cart-item')).toHaveCount(0);
  await expect(business.getByTestId('cart-badge')).toHaveCount(0);
});
