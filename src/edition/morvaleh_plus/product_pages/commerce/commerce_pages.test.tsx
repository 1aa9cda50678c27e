/*
 * Drives the real cart and checkout pages against a simulated shop, from filling the cart to the
 * receipt and over a reload. Requests go through a fake platform that logs each one in `sent`,
 * lets the shop handle it and then passes the answer through `rewrite`, so a case can lose or
 * replace an answer the shop has already acted on. Cases fill the cart through the shared client,
 * open the cart page with `showCart` and reach the checkout through its button. The setup before
 * each case renews the shop, the log, the client and the device store, as all of them are shared
 * by the whole module.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { persianNumerals } from '../../../../core/files/generic_methods/locale_digits';
import { beforeEach, describe, expect, it } from 'vitest';
import { createShopSite, type ShopSite } from '../../../../../sites/shop/shop_site';
import { seedTownship } from '../../../../../sites/seed/seed';
import { renderAsPage } from '../../../../core/common/test_navigator';
import { openHiveBox } from '../../../../core/files/hive_storage_files/hive_box';
import * as HiveStorageManager from '../../../../core/files/hive_storage_files/hive_storage_manager';
import { AppSettings } from '../../../../core/files/configurations/app_settings';
import { installFakePlatform, type FakePlatform } from '../../../../platform/fake_platform';
import { CHECKOUT_TEXTS, RECEIPT_TEXTS } from './commerce_checkout_page';
import { COMMERCE_MESSAGES, CommerceCartApi } from '../../floor/shop/commerce_cart_api';
import { CART_TEXTS, CommerceCartPage } from './commerce_pages';
import { WRITE_FAILURE_TEXT } from '../../../../core/common/write_failure';

/**
 * Cut from the paths before they are logged, so cases compare short ones such as '/cart' or
 * '/checkout'.
 */
const STORE_PATH = '/wp-json/wc/store/v1';
let shop: ShopSite;
let platform: FakePlatform;
/**
 * While null, the shop's answers go through untouched. Otherwise it is called with the path and
 * the shop's own answer, and what it returns is what the app receives.
 */
let rewrite: ((path: string, answer: Response) => Response | Promise<Response>) | null;
let sent: { path: string; body: string }[];

// Runs before the nested setup of the reload cases, which opens the device store again after this
// one has dropped it.
beforeEach(() => {
  AppSettings.SHOP_URL_DOMAIN = 'shop.morvaleh.example';
  shop = createShopSite(seedTownship());
  rewrite = null;
  sent = [];
  platform = installFakePlatform({
    site: async (input, init) => {
      const path = new URL(input).pathname.replace(STORE_PATH, '');
      // Logged before the shop is asked, so a request counts even when its answer never comes.
      sent.push({ path, body: typeof init?.body === 'string' ? init.body : '' });
      // The shop always handles the request first. A rewritten failure therefore changes what the
      // page sees, not what the shop did, which is the state a lost answer leaves behind.
      const answer = await shop.request(input, init);
      return rewrite === null ? answer : rewrite(path, answer);
    },
  });
  // The next use of `shared` gets a new client. The typed form in memory is keyed by the client,
  // so it does not carry over either.
  CommerceCartApi.resetShared();
  // A store opened by an earlier case belongs to that case's platform.
  HiveStorageManager.assignHiveBox(null);
});

const json = (body: unknown, status = 200): Response =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
/**
 * A function and not a constant: after `resetShared` a kept reference would point at the old
 * client.
 */
const cart = () => CommerceCartApi.shared;

/**
 * Returns once the cart has been read, so a case can look at lines and buttons at once. The result
 * carries the `navigator` and the `unmount` that some cases need.
 */
async function showCart() {
  const shown = renderAsPage(<CommerceCartPage embedded={false} />);
  await waitFor(() => {
    expect(cart().loaded).toBe(true);
  });
  return shown;
}

/**
 * Keyed by the label on the page, so `type` can find each input. The phone is in Persian digits to
 * take the folding along in every case, and the postcode is left out because it is optional.
 */
const RECIPIENT: Readonly<Record<string, string>> = {
  نام: 'مریم',
  'نام خانوادگی': 'رادمنش',
  'شماره تماس': '۰۹۱۲۱۲۳۴۵۶۷',
  'ایمیل دریافت رسید': 'maryam@example.com',
  استان: 'تهران',
  شهر: 'مروله',
  'آدرس کامل و پلاک': 'فاز یک، خیابان لاله',
};

/**
 * Sets the whole value in one event. A string label has to match in full, so 'نام' does not also
 * find 'نام خانوادگی'.
 */
function type(label: string, value: string): void {
  fireEvent.input(screen.getByLabelText(label), { target: { value } });
}

/** From the cart to the checkout, with the recipient typed in and the address saved. */
async function checkoutWithAddress(changes: Readonly<Record<string, string>> = {}) {
  fireEvent.click(await screen.findByRole('button', { name: CART_TEXTS.checkout }));
  await screen.findByText(CHECKOUT_TEXTS.heading);
  for (const [label, value] of Object.entries({ ...RECIPIENT, ...changes })) type(label, value);
  // Returns right after the tap, without waiting for the answer. Cases that check a refusal or let
  // the answer hang depend on that; the others wait for the shipping section or the confirm button
  // themselves.
  fireEvent.click(screen.getByRole('button', { name: CHECKOUT_TEXTS.calculate }));
}

const confirmButton = () => screen.getByRole('button', { name: CHECKOUT_TEXTS.confirm });
const calculateButton = () => screen.getByRole('button', { name: CHECKOUT_TEXTS.calculate });
/**
 * Counts exact paths, so a read of '/cart' is not mixed up with '/cart/update-item'.
 */
const sentTo = (path: string) => sent.filter((r) => r.path === path).length;
/** Once a change the cart client took up (it is busy from the tap on) has had its answer. */
const settled = () =>
  waitFor(() => {
    expect(cart().busy).toBe(false);
  });
/** The page gone with its process, as a reload leaves it: the next cart client is a new one. */
function reload(shown: { unmount: () => void }): void {
  // Unmounting first lets the page write an edit that is still waiting. The device store is left
  // open on purpose: the draft and the unanswered order have to outlive the client.
  shown.unmount();
  CommerceCartApi.resetShared();
}
/**
 * Gives null instead of throwing, so it can also show that the section is gone.
 */
const shippingStep = () => screen.queryByTestId('checkout-shipping');

describe('the cart page', () => {
  it('says an empty cart is empty, and that the app cart is separate', async () => {
    await showCart();
    expect(screen.getByText(CART_TEXTS.empty)).toBeInTheDocument();
    expect(screen.getByText(CART_TEXTS.separate)).toBeInTheDocument();
    // The entry is absent from an empty cart; the next case finds it once a line is there.
    expect(screen.queryByTestId('zavik-plus-entry-cart')).toBeNull();
  });

  it('removes the last unit of a line, and offers no more than 99', async () => {
    // Product 301 is the bread and 302 the milk; the lines come back in the order they were added.
    await cart().add(1, 301);
    await cart().add(99, 302);
    await showCart();
    const [bread, milk] = screen.getAllByTestId('cart-item');
    // Also narrows both to elements for the type checker, as an array lookup may be undefined.
    if (bread === undefined || milk === undefined) throw new Error('two lines expected');
    // At 99 units the line can only go down.
    expect(within(milk).getByRole('button', { name: CART_TEXTS.increase })).toBeDisabled();
    expect(within(milk).getByRole('button', { name: CART_TEXTS.decrease })).toBeEnabled();
    // The bread has a single unit, so its line offers the remove button.
    fireEvent.click(within(bread).getByRole('button', { name: CART_TEXTS.remove }));
    await waitFor(() => {
      // With the bread gone, the total of the milk line equals the cart's: 99 units at 78,000
      // toman make 7,722,000. That is why the amount below is expected twice.
      expect(screen.getAllByTestId('cart-item')).toHaveLength(1);
    });
    expect(sent.at(-1)?.path).toBe('/cart/remove-item');
    expect(screen.getByTestId('zavik-plus-entry-cart')).toBeInTheDocument();
    // The line's total and the cart's.
    expect(screen.getAllByText('۷٬۷۲۲٬۰۰۰ تومان')).toHaveLength(2);
  });

  it('leaves a line without a key unchangeable, and shows no picture from a plain http address', async () => {
    // Ignores the shop's answer and gives every request the same cart: a line with neither a key
    // to change it by nor an https picture.
    rewrite = () =>
      json({
        items: [{ name: 'نان', quantity: 2, images: [{ src: 'http://shop.morvaleh.example/nan.jpg' }] }],
        totals: { total_price: '900000', currency_symbol: 'ریال', currency_minor_unit: 0 },
      });
    await showCart();
    const line = screen.getByTestId('cart-item');
    expect(within(line).getByRole('button', { name: CART_TEXTS.decrease })).toBeDisabled();
    expect(within(line).getByRole('button', { name: CART_TEXTS.increase })).toBeDisabled();
    expect(line.querySelector('[data-image]')).toBeNull();
  });

  it('shows a failed reload with a retry, and a failed change only as a passing notice', async () => {
    await cart().add(1, 301);
    // Every request fails from here on, so the page's own read does too, although the client
    // already holds a cart from the `add` above.
    rewrite = () => json({ message: 'فروشگاه در دست تعمیر است.' }, 503);
    renderAsPage(<CommerceCartPage embedded />);
    expect(await screen.findByText('فروشگاه در دست تعمیر است.')).toBeInTheDocument();
    // The embedded cart page draws no title of its own.
    expect(screen.queryByText(CART_TEXTS.title)).toBeNull();
    rewrite = null;
    fireEvent.click(screen.getByRole('button', { name: CART_TEXTS.retry }));
    await screen.findByTestId('cart-item');
    await waitFor(() => {
      expect(screen.queryByText('فروشگاه در دست تعمیر است.')).toBeNull();
    });
    // Only the quantity change is refused; other requests get the shop's real answer.
    rewrite = (path, answer) =>
      path === '/cart/update-item' ? json({ message: 'موجودی کافی نیست.' }, 400) : answer;
    fireEvent.click(screen.getByRole('button', { name: CART_TEXTS.increase }));
    expect((await screen.findByTestId('toast')).textContent).toBe('موجودی کافی نیست.');
    // A refused change is no failed read: the loaded cart stays on the page with its old quantity,
    // and there is nothing to retry.
    expect(screen.queryByRole('button', { name: CART_TEXTS.retry })).toBeNull();
    expect(screen.getByTestId('cart-item-quantity').textContent).toBe('۱');
  });
});

describe('the checkout page', () => {
  it('starts from the signed-in name and phone, and keeps what was typed while the resident goes back to the cart', async () => {
    // The setup before each case leaves no store open, and the sign-in record needs one to be
    // written to.
    await openHiveBox(() => undefined);
    await HiveStorageManager.storeUserLoginInfoData({
      token: 't1',
      user_id: 1,
      user_display_name: 'مریم رادمنش',
      verified_phone: '09121234567',
    });
    // The checkout is reached from a cart with something in it.
    await cart().add(1, 301);
    const { navigator } = await showCart();
    fireEvent.click(await screen.findByRole('button', { name: CART_TEXTS.checkout }));
    await screen.findByText(CHECKOUT_TEXTS.heading);
    expect(
      ['نام', 'نام خانوادگی', 'شماره تماس'].map(
        (label) => screen.getByLabelText<HTMLInputElement>(label).value,
      ),
    ).toEqual(['مریم', 'رادمنش', '۰۹۱۲۱۲۳۴۵۶۷']);

    // A refusal: the label still names the field alone, the problem is its description.
    fireEvent.click(screen.getByRole('button', { name: CHECKOUT_TEXTS.calculate }));
    // E-mail, province, city and street are still empty, so the tap above sent nothing and marked
    // them. The city is looked up by its bare name to show that the message has not become part of
    // it.
    const city = screen.getByRole('textbox', { name: 'شهر' });
    expect(city).toHaveAccessibleDescription(CHECKOUT_TEXTS.required);
    // One valid value clears the mark at once, without a second tap.
    type('شهر', 'مروله');
    expect(city).not.toHaveAttribute('aria-invalid', 'true');
    expect(city).not.toHaveAccessibleDescription();

    // The pop is called directly and not through an event of the testing library, so it needs its
    // own `act`.
    act(() => {
      navigator.pop();
    });
    fireEvent.click(await screen.findByRole('button', { name: CART_TEXTS.checkout }));
    await screen.findByText(CHECKOUT_TEXTS.heading);
    // The client is still the same one, so the city comes back from the form kept in memory.
    expect(screen.getByLabelText<HTMLInputElement>('شهر').value).toBe('مروله');
  });

  // The last column is the expected message, with null for a number that passes.
  it.each([
    ['a mobile number in Persian digits', '۰۹۱۲۱۲۳۴۵۶۷', null],
    ['a number with a dash', '0912-1234567', CHECKOUT_TEXTS.badPhone],
    ['no number', '', CHECKOUT_TEXTS.required],
  ])('checks %s', async (_case, phone, problem) => {
    await cart().add(1, 301);
    await showCart();
    await checkoutWithAddress({ 'شماره تماس': phone });
    if (problem === null) {
      await screen.findByTestId('checkout-shipping');
      // The address save is the last request, and its body shows both rules at once: '۰۹۱۲۱۲۳۴۵۶۷'
      // left as '09121234567', and the untouched postcode went as an empty string and raised no
      // problem.
      const body = JSON.parse(sent.at(-1)?.body ?? '{}') as { billing_address: Record<string, string> };
      expect([body.billing_address['phone'], body.billing_address['postcode']]).toEqual(['09121234567', '']);
    } else {
      // The check runs within the tap itself, so the message is there without waiting.
      expect(screen.getByText(problem)).toBeInTheDocument();
      expect(sent.at(-1)?.path).not.toBe('/cart/update-customer');
    }
  });

  it('asks for a usable e-mail for the receipt', async () => {
    await cart().add(1, 301);
    await showCart();
    // Nothing follows the @, so the pattern fails.
    await checkoutWithAddress({ 'ایمیل دریافت رسید': 'maryam@' });
    expect(screen.getByText(CHECKOUT_TEXTS.badEmail)).toBeInTheDocument();
  });

  it('hides the shipping step when the city is edited, not when the note is', async () => {
    await cart().add(1, 301);
    await showCart();
    await checkoutWithAddress();
    await screen.findByTestId('checkout-shipping');
    // A cart of the bread alone gets ready without a tap on a rate.
    await waitFor(() => {
      expect(confirmButton()).toBeEnabled();
    });
    type(CHECKOUT_TEXTS.note, 'زنگ دوم');
    expect(shippingStep()).not.toBeNull();
    // A trailing blank, which the sent address would lose in the trim, is still an edit and closes
    // the section.
    type('شهر', 'مروله ');
    expect(shippingStep()).toBeNull();
    expect(confirmButton()).toBeDisabled();
  });

  it('keeps the confirm button off while a package has no chosen rate, and off for good without cash on delivery', async () => {
    // Together the two products give a cart in which one choice of rate is still open, unlike the
    // bread alone.
    await cart().add(1, 301);
    await cart().add(1, 302);
    await showCart();
    await checkoutWithAddress();
    await screen.findByTestId('checkout-shipping');
    // The courier's rate carries the remark that its fee is in this order; the bakery's own
    // delivery below does not.
    expect(screen.getByRole('radio', { name: /زاویک پلاس/ }).textContent).toContain(
      `۱۵٬۰۰۰ تومان${CHECKOUT_TEXTS.inOrder}`,
    );
    expect(screen.getByRole('radio', { name: /پیک نانوایی/ }).textContent).not.toContain(
      CHECKOUT_TEXTS.inOrder,
    );
    // A package already offers the courier, so the separate entry stays away.
    expect(screen.queryByTestId('zavik-plus-entry-checkout')).toBeNull();
    expect(confirmButton()).toBeDisabled();
    // The missing choice: once the shop has answered, each package has a rate and the button
    // opens.
    fireEvent.click(screen.getByRole('radio', { name: /تحویل حضوری/ }));
    await waitFor(() => {
      expect(confirmButton()).toBeEnabled();
    });
    // Changes the cart behind the open page. Product 303 takes cash on delivery away while the
    // saved address stays, so the section remains and says why the button is off.
    await act(async () => {
      await cart().add(1, 303);
    });
    expect(screen.getByText(CHECKOUT_TEXTS.noCod)).toBeInTheDocument();
    expect(confirmButton()).toBeDisabled();
  });

  it('on a 409 hides the shipping step and says the order changed', async () => {
    await cart().add(1, 301);
    await showCart();
    await checkoutWithAddress();
    await waitFor(() => {
      expect(confirmButton()).toBeEnabled();
    });
    // Changes the price in the shop alone, after the page has read the old one, so the order no
    // longer fits what the resident saw.
    shop.storeCart.setPrice(301, '460000');
    fireEvent.click(confirmButton());
    expect(await screen.findByText(COMMERCE_MESSAGES.changed)).toBeInTheDocument();
    expect(shippingStep()).toBeNull();
    // The refused order left nothing in the shop.
    expect(shop.storeCart.orders).toEqual([]);
  });

  it('shows the receipt; back from it the cart is read again and says it is empty', async () => {
    await cart().add(2, 301);
    const { navigator } = await showCart();
    await checkoutWithAddress();
    await waitFor(() => {
      expect(confirmButton()).toBeEnabled();
    });
    fireEvent.click(confirmButton());
    const number = await screen.findByTestId('receipt-order-id');
    // The shop's own record is what the shown and copied numbers are compared with.
    const [order] = shop.storeCart.orders;
    // Shown in Persian digits; copied in Latin ones, as a shop's page would take it.
    expect(number.textContent).toBe(`${RECEIPT_TEXTS.number}${persianNumerals(String(order?.id))}`);
    fireEvent.click(screen.getByRole('button', { name: RECEIPT_TEXTS.copy }));
    await waitFor(() => {
      expect(platform.clipboard.text).toBe(String(order?.id));
    });
    expect((await screen.findByTestId('toast')).textContent).toBe(RECEIPT_TEXTS.copied);
    fireEvent.click(screen.getByRole('button', { name: RECEIPT_TEXTS.back }));
    await waitFor(() => {
      // The page under test is the cart, so the back button skipped the checkout, which the
      // receipt had replaced.
      expect(navigator.current.name).toBe('under-test');
    });
    // Checked without waiting: the lines already ordered must not show even for a moment while the
    // cart is read again.
    expect(screen.queryAllByTestId('cart-item')).toEqual([]);
    expect(await screen.findByText(CART_TEXTS.empty)).toBeInTheDocument();
    expect(screen.queryByTestId('cart-spinner')).toBeNull();
  });

  it('back from the receipt, a cart that cannot be read says so with a retry, never that it is empty', async () => {
    await cart().add(1, 301);
    const { navigator } = await showCart();
    await checkoutWithAddress();
    await waitFor(() => {
      expect(confirmButton()).toBeEnabled();
    });
    // Reads of the cart fail only once an order was sent, so everything up to the order works as
    // usual.
    rewrite = (path, answer) =>
      path === '/cart' && sentTo('/checkout') > 0 ? json({ message: 'فروشگاه در دست تعمیر است.' }, 503) : answer;
    fireEvent.click(confirmButton());
    await screen.findByTestId('receipt-order-id');
    fireEvent.click(screen.getByRole('button', { name: RECEIPT_TEXTS.back }));
    await waitFor(() => {
      expect(navigator.current.name).toBe('under-test');
    });
    expect(await screen.findByText('فروشگاه در دست تعمیر است.')).toBeInTheDocument();
    // An unread cart must not pass for an empty one; only the retry below, with the shop answering
    // again, may say that.
    expect(screen.queryByText(CART_TEXTS.empty)).toBeNull();
    expect(screen.queryByTestId('cart-spinner')).toBeNull();
    rewrite = null;
    fireEvent.click(screen.getByRole('button', { name: CART_TEXTS.retry }));
    expect(await screen.findByText(CART_TEXTS.empty)).toBeInTheDocument();
  });

  it('says so when the clipboard refuses the order number', async () => {
    await cart().add(1, 301);
    await showCart();
    await checkoutWithAddress();
    await waitFor(() => {
      expect(confirmButton()).toBeEnabled();
    });
    fireEvent.click(confirmButton());
    await screen.findByTestId('receipt-order-id');
    // Set after the receipt is drawn, so only the copy meets it.
    platform.clipboard.failure = 'refused';
    fireEvent.click(screen.getByRole('button', { name: RECEIPT_TEXTS.copy }));
    expect((await screen.findByTestId('toast')).textContent).toBe(RECEIPT_TEXTS.copyRefused);
  });

  it('saves an address once for a double tap however quick the answer, and again only once it was changed', async () => {
    await cart().add(1, 301);
    await showCart();
    await checkoutWithAddress();
    await screen.findByTestId('checkout-shipping');
    // The second tap of the double tap, after the quick answer was drawn.
    fireEvent.click(calculateButton());
    await settled();
    expect(calculateButton()).toBeDisabled();
    expect(sentTo('/cart/update-customer')).toBe(1);
    // Edits the city by a blank alone, which is enough to let the address be sent again.
    type('شهر', 'مروله ');
    expect(calculateButton()).toBeEnabled();
    fireEvent.click(calculateButton());
    // The edit had hidden the section, so finding it here means the second save was answered.
    await screen.findByTestId('checkout-shipping');
    expect(sentTo('/cart/update-customer')).toBe(2);
  });

  it('chooses a rate once for a double tap: the rate the cart already has goes nowhere', async () => {
    await cart().add(1, 301);
    await cart().add(1, 302);
    await showCart();
    await checkoutWithAddress();
    const pickup = await screen.findByRole('radio', { name: /تحویل حضوری/ });
    fireEvent.click(pickup);
    // The second tap of the double tap, after the quick answer was drawn.
    await waitFor(() => {
      // Waits until the choice is drawn, so the second tap meets the updated page and not the one
      // before the answer.
      expect(screen.getByRole('radio', { name: /تحویل حضوری/ })).toHaveAttribute('aria-checked', 'true');
    });
    await settled();
    fireEvent.click(screen.getByRole('radio', { name: /تحویل حضوری/ }));
    await settled();
    expect(sentTo('/cart/select-shipping-rate')).toBe(1);
    // The chosen rate is closed to another tap, while the other rate stays open, so the choice can
    // still be changed.
    expect(screen.getByRole('radio', { name: /تحویل حضوری/ })).toBeDisabled();
    expect(screen.getByRole('radio', { name: /پیک لبنیات/ })).toBeEnabled();
  });
});

describe('the checkout over a reload', () => {
  // Drafts and unanswered orders are kept on the device, and with no open store `deviceDrafts`
  // gives null and nothing would come back.
  beforeEach(async () => {
    await openHiveBox(() => undefined);
  });

  it('tells of an order a reload cut off, brings its form back, and sends it again under its key: one order', async () => {
    await cart().add(2, 301);
    const first = await showCart();
    // An address unlike the usual one, so finding it after the reload shows it came from the
    // cut-off order.
    await checkoutWithAddress({ 'آدرس کامل و پلاک': 'فاز دو، کوچهٔ یاس' });
    await waitFor(() => {
      expect(confirmButton()).toBeEnabled();
    });
    type(CHECKOUT_TEXTS.note, 'زنگ دوم');
    // The shop places the order; the page is reloaded before its answer.
    rewrite = (path, answer) => (path === '/checkout' ? new Promise<Response>(() => undefined) : answer);
    fireEvent.click(confirmButton());
    await waitFor(() => {
      // The shop has the order while its answer hangs, which is exactly the state the reload has
      // to cope with.
      expect(shop.storeCart.orders).toHaveLength(1);
    });
    reload(first);
    // Answers pass again before the new client reads the cart.
    rewrite = null;

    await showCart();
    const told = screen.getByTestId('cart-order-in-flight');
    expect(told).toHaveTextContent(CHECKOUT_TEXTS.orderInFlight);
    expect(screen.queryByText(CART_TEXTS.empty)).toBeNull();
    fireEvent.click(within(told).getByRole('button', { name: CART_TEXTS.checkout }));
    await screen.findByText(CHECKOUT_TEXTS.heading);
    // Read without waiting: the form is built from the order in flight on the first drawing. A
    // draft from the device would arrive a moment later.
    expect(screen.getByLabelText<HTMLInputElement>('آدرس کامل و پلاک').value).toBe('فاز دو، کوچهٔ یاس');
    expect(screen.getByLabelText<HTMLTextAreaElement>(CHECKOUT_TEXTS.note).value).toBe('زنگ دوم');
    expect(screen.getByTestId('checkout-earlier-send')).toHaveTextContent(CHECKOUT_TEXTS.orderInFlight);
    // Confirms without saving the address again, as an order in flight keeps the button open.
    fireEvent.click(confirmButton());
    const number = await screen.findByTestId('receipt-order-id');
    const [order, second] = shop.storeCart.orders;
    // The first order's number is on the receipt and there is no second one, so the repeated send
    // landed on the order already placed.
    expect([second, number.textContent]).toEqual([
      undefined,
      `${RECEIPT_TEXTS.number}${persianNumerals(String(order?.id))}`,
    ]);
    // Both sends carried the same `client_key`, by which the shop can tell the repeat from a new
    // order.
    const keys = sent
      .filter((r) => r.path === '/checkout')
      .map((r) => (JSON.parse(r.body) as Record<string, unknown>)['client_key']);
    expect(new Set(keys).size).toBe(1);
  });

  // Two steps, each with two ways to lose an answer: 'cut off' never answers before the reload,
  // while 'lost' fails on the network first and the page reports it. The last column is the notice
  // expected after the reload.
  it.each([
    ['an address save cut off by it', 'cut off', '/cart/update-customer', CHECKOUT_TEXTS.addressInFlight],
    ['a rate choice cut off by it', 'cut off', '/cart/select-shipping-rate', CHECKOUT_TEXTS.rateInFlight],
    [
      'an address save whose answer was lost before it',
      'lost',
      '/cart/update-customer',
      CHECKOUT_TEXTS.addressInFlight,
    ],
    [
      'a rate choice whose answer was lost before it',
      'lost',
      '/cart/select-shipping-rate',
      CHECKOUT_TEXTS.rateInFlight,
    ],
  ])(
    'brings back what was typed after a reload, and says %s may have reached the shop, until the address is saved again',
    async (_case, cut, path, line) => {
      // The milk alone offers the pickup rate that is chosen below.
      await cart().add(1, 302);
      const first = await showCart();
      // Only the step under test loses its answer. The shop has handled the request by then, so
      // the step did reach it.
      rewrite = (to, answer) =>
        to !== path
          ? answer
          : cut === 'cut off'
            ? new Promise<Response>(() => undefined)
            : Promise.reject(new TypeError('Failed to fetch'));
      await checkoutWithAddress({ 'آدرس کامل و پلاک': 'فاز سه، پلاک ۹' });
      // A rate can only be chosen once the address save has gone through, so this waits for the
      // section to appear.
      if (path === '/cart/select-shipping-rate')
        fireEvent.click(await screen.findByRole('radio', { name: /تحویل حضوری/ }));
      await waitFor(() => {
        expect(sentTo(path)).toBe(1);
      });
      // No answer came: told by its kind.
      if (cut !== 'cut off') expect(await screen.findByText(WRITE_FAILURE_TEXT.offline)).toBeInTheDocument();
      reload(first);
      rewrite = null;

      await showCart();
      fireEvent.click(await screen.findByRole('button', { name: CART_TEXTS.checkout }));
      await screen.findByText(CHECKOUT_TEXTS.heading);
      // Here the form comes from the device draft, which is read after the first drawing, so the
      // value has to be waited for.
      await waitFor(() => {
        expect(screen.getByLabelText<HTMLInputElement>('آدرس کامل و پلاک').value).toBe('فاز سه، پلاک ۹');
      });
      // The draft keeps the digits as typed; they are folded only in the address that is sent.
      expect(screen.getByLabelText<HTMLInputElement>('شماره تماس').value).toBe('۰۹۱۲۱۲۳۴۵۶۷');
      expect(screen.getByTestId('checkout-earlier-send')).toHaveTextContent(line);
      // Saving the address again settles both kinds of notice, also the one about the rate,
      // because the rates then shown are those the shop holds.
      fireEvent.click(calculateButton());
      await screen.findByTestId('checkout-shipping');
      expect(screen.queryByTestId('checkout-earlier-send')).toBeNull();
      // What reached the shop is what it shows: the rate chosen before the reload is chosen.
      expect(screen.getByRole('radio', { name: /تحویل حضوری/ })).toHaveAttribute(
        'aria-checked',
        String(path === '/cart/select-shipping-rate'),
      );
    },
  );
});
