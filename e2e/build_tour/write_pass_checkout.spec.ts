// The shops' checkout through the write pass: the address saved for the shipping rates, a rate chosen, and
// the cash-on-delivery order. The cart is a guest cart known by its token alone, so no sign-in can expire
// under it.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { typeCheckout } from '../checkout_roads';
import { persianDigits } from '../persian_digits';
import { SHOP_STAND_IN } from '../stand_in';
import { ownMark } from './own_records';
import { hubView } from './shop_roads';
import { expect, startAtHub } from './tour';
import { writePass, type WriteFault, type WriteRow } from './write_pass';
import { WAIVED_WRITE_FAULTS } from './write_pass_lists';

const STORE = '/wp-json/wc/store/v1';
/** A product of the dairy, whose rates the buyer must choose between. */
const DAIRY = 'دوغ';
const PICKUP = /تحویل حضوری/;
const PICKUP_RATE = 'local_pickup:4';

const catalogue = (page: Page): Locator => page.getByTestId('product-catalog-page').last();
const cartPage = (page: Page): Locator => page.getByTestId('commerce-cart-page');
const checkout = (page: Page): Locator => page.getByTestId('commerce-checkout-page');
const street = (page: Page): Locator => checkout(page).getByLabel('آدرس کامل و پلاک', { exact: true });
const addressButton = (page: Page): Locator =>
  checkout(page).getByRole('button', { name: 'ثبت آدرس و دریافت روش‌های ارسال' });
const shipping = (page: Page): Locator => checkout(page).getByTestId('checkout-shipping');
/** The words of the checkout's own failure line, above its confirm button. */
const failureLine = (page: Page): Locator => checkout(page).locator('[data-refusal] p');

/** From the hub to the cart page, by the catalogue's cart button. */
async function toCart(page: Page): Promise<void> {
  await hubView(page).getByTestId('home-service-products').tap();
  await catalogue(page).getByRole('button', { name: 'سبد خرید و ثبت سفارش' }).tap();
  await expect(cartPage(page).getByRole('button', { name: 'تکمیل و ثبت سفارش' })).toBeVisible({
    timeout: 20_000,
  });
}

/** From where the application opens to the checkout of the cart the phone keeps. */
async function toCheckout(page: Page): Promise<void> {
  await toCart(page);
  await cartPage(page).getByRole('button', { name: 'تکمیل و ثبت سفارش' }).tap();
  await expect(street(page)).toBeVisible();
}

/** A fresh phone puts a dairy product in its cart and opens the checkout. */
async function reachCheckout(page: Page): Promise<void> {
  await startAtHub(page);
  await hubView(page).getByTestId('home-service-products').tap();
  await catalogue(page)
    .getByRole('button', { name: `مشاهدهٔ ${DAIRY}`, exact: true })
    .tap();
  await page
    .getByTestId('store-product-page')
    .last()
    .getByRole('button', { name: 'افزودن به سبد خرید' })
    .tap();
  await expect(cartPage(page).getByTestId('cart-item').filter({ hasText: DAIRY })).toBeVisible({
    timeout: 20_000,
  });
  await cartPage(page).getByRole('button', { name: 'تکمیل و ثبت سفارش' }).tap();
  await expect(street(page)).toBeVisible();
}

/** The recipient typed, the full address carrying a mark of this run: the mark. */
async function typeMarked(page: Page): Promise<string> {
  const mark = `پلاک ${persianDigits(ownMark())}`;
  await typeCheckout(page, `فاز یک، خیابان لاله، ${mark}`);
  return mark;
}

/** The recipient typed and the address saved, so the rates show: the mark. */
async function addressSaved(page: Page): Promise<string> {
  const mark = await typeMarked(page);
  await addressButton(page).tap();
  await expect(shipping(page)).toBeVisible();
  return mark;
}

interface ShopCart {
  readonly billing: Readonly<Record<string, string>>;
  readonly chosen: readonly string[];
}

/** The carts at the shop whose address carries `mark`. */
async function cartsWith(request: APIRequestContext, mark: string): Promise<ShopCart[]> {
  const carts = (await (await request.get(`${SHOP_STAND_IN}/stand-in/shop/carts`)).json()) as ShopCart[];
  return carts.filter((cart) => (cart.billing['address_1'] ?? '').includes(mark));
}

const storeWrite =
  (path: string) =>
  (url: URL, method: string): boolean =>
    method === 'POST' && url.pathname === `${STORE}${path}`;

/** The faults the census spares the store's write to `path`, with its reasons. */
function spared(path: string): Partial<Record<WriteFault, string>> {
  const pattern = `POST shop ${STORE}${path}`;
  return Object.fromEntries(
    WAIVED_WRITE_FAULTS.filter((w) => w.pattern === pattern).map((w) => [w.fault, w.reason]),
  );
}

const addressRow: WriteRow = {
  name: "the checkout's address, saved for its shipping rates",
  writes: storeWrite('/cart/update-customer'),
  reach: reachCheckout,
  reopen: toCheckout,
  fill: typeMarked,
  send: addressButton,
  done: shipping,
  typed: street,
  failure: failureLine,
  made: async (request, mark) => (await cartsWith(request, mark)).length,
  without: spared('/cart/update-customer'),
};

const rateRow: WriteRow = {
  name: "the checkout's shipping rate, chosen",
  writes: storeWrite('/cart/select-shipping-rate'),
  reach: reachCheckout,
  fill: addressSaved,
  send: (page) => shipping(page).getByRole('radio', { name: PICKUP }),
  done: (page) => shipping(page).getByRole('radio', { name: PICKUP, checked: true }),
  typed: street,
  failure: failureLine,
  made: async (request, mark) =>
    (await cartsWith(request, mark)).filter((cart) => cart.chosen.includes(PICKUP_RATE)).length,
  without: spared('/cart/select-shipping-rate'),
};

const orderRow: WriteRow = {
  name: 'the cash-on-delivery order',
  writes: storeWrite('/checkout'),
  reach: reachCheckout,
  reopen: toCheckout,
  fill: async (page) => {
    const mark = await addressSaved(page);
    await shipping(page).getByRole('radio', { name: PICKUP }).tap();
    await expect(shipping(page).getByRole('radio', { name: PICKUP, checked: true })).toBeVisible();
    return mark;
  },
  send: (page) => checkout(page).getByRole('button', { name: 'ثبت نهایی سفارش و ارسال به فروشنده' }),
  done: (page) => page.getByTestId('commerce-receipt-page').getByTestId('receipt-order-id'),
  typed: street,
  failure: failureLine,
  made: async (request, mark) => {
    const orders = (await (await request.get(`${SHOP_STAND_IN}/stand-in/shop/orders`)).json()) as {
      billing: Record<string, string>;
    }[];
    return orders.filter((order) => (order.billing['address_1'] ?? '').includes(mark)).length;
  },
  without: spared('/checkout'),
};

writePass([addressRow, rateRow, orderRow]);
