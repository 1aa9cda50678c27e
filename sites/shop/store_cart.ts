// The shop's Store API cart and checkout as a WooCommerce site answers a guest:
// a cart per Cart-Token (a new cart and token for a request without a known
// one), a 401 for a write that carries neither token nor nonce, one shipping
// package per store with rates only for township addresses, and cash-on-delivery
// orders that must match the total and the rates the buyer reviewed.
import { createHash, randomBytes } from 'node:crypto';
import type { Context, Hono } from 'hono';
import config from '../seed/store_cart.json' with { type: 'json' };
import { SHOP_PRODUCTS, storeApiProduct, storeOfProduct, type ShopProduct } from './product_catalog';
import { publicOrigin } from '../site_base';

const STORE = '/wp-json/wc/store/v1';
/**
 * The fields both addresses have; billing adds an email. They also decide which fields of a
 * request are kept, as addressFrom copies only keys that already exist.
 */
const ADDRESS_KEYS = [
  'first_name',
  'last_name',
  'company',
  'address_1',
  'address_2',
  'city',
  'state',
  'postcode',
  'country',
  'phone',
] as const;

/** A catalogue product as the cart prices and ships it. */
interface Product {
  readonly id: number;
  readonly name: string;
  /** In the cart's currency and minor units. */
  readonly price: string;
  /**
   * Equals the price when the catalogue gives no regular price.
   */
  readonly regularPrice: string;
  readonly inStock: boolean;
  readonly purchasable: boolean;
  readonly store: number;
  /** The catalogue's product, whose pictures the cart line shows. */
  readonly source: ShopProduct;
}
type Address = Record<string, string>;
/**
 * What one store allows and charges. A store without an entry has no rates and does not take cash
 * on delivery.
 */
interface StoreRules {
  readonly cod: boolean;
  /**
   * When true, the store's first rate counts as chosen until the buyer picks another.
   */
  readonly preselect: boolean;
  readonly rates: readonly { method_id: string; instance_id: number; name: string; price: string }[];
}
interface Line {
  /**
   * An md5 of the cart's token and the product id, so a product removed and added again gets the
   * same key in the same cart.
   */
  readonly key: string;
  readonly product: Product;
  quantity: number;
}
interface Cart {
  /**
   * Holds at most one line per product, and its order decides how the packages are numbered.
   */
  lines: Line[];
  billing: Address;
  shipping: Address;
  /** The chosen rate id per store. */
  chosen: Map<number, string>;
  /** Prices changed for this cart alone, over the shop's. */
  prices: Map<number, string>;
}
export interface StoreOrder {
  readonly id: number;
  readonly token: string;
  readonly status: string;
  /**
   * A string of whole minor units, items and shipping together, exactly as it was compared with
   * the buyer's expected total.
   */
  readonly total: string;
  readonly note: string;
  readonly billing: Address;
  readonly lines: readonly { id: number; quantity: number }[];
  /** The buyer's client key: a checkout sent again with it is answered with this order. */
  readonly clientKey?: string;
  readonly shipping: Address;
}

export interface StoreCartControl {
  /**
   * A product's price from now on, as a shop owner would change it behind the buyer's back: for the
   * cart of `cartToken` alone where one is named (so roads side by side keep the shop's price), else for all.
   */
  setPrice(productId: number, price: string, cartToken?: string): boolean;
  /** Every order placed, oldest first. */
  readonly orders: readonly StoreOrder[];
  /** The carts the site has issued a token for. */
  readonly cartCount: number;
  /**
   * Each cart by its token: its billing address and the rate chosen per store, as the checkout would read
   * them, and its lines.
   */
  readonly carts: readonly {
    readonly token: string;
    readonly billing: Address;
    readonly chosen: readonly string[];
    readonly lines: readonly { readonly name: string; readonly quantity: number }[];
  }[];
}

const STORES = config.stores as Readonly<Record<string, StoreRules>>;
/**
 * Product ids as strings to the most one cart may hold. A product without an entry has no limit.
 */
const STOCK = config.stock as Readonly<Record<string, number>>;
const { currency } = config;

/**
 * Puts the status in the HTTP answer and in the body's data, so the two cannot differ.
 */
function refusal(c: Context, status: 400 | 401 | 403 | 404 | 409, code: string, message: string) {
  return c.json({ code, message, data: { status } }, status);
}

/**
 * Every key has to be present, even if blank: addressFrom would drop a field that is missing here.
 */
function emptyAddress(withEmail: boolean): Address {
  const address: Address = Object.fromEntries(ADDRESS_KEYS.map((k) => [k, '']));
  if (withEmail) address['email'] = '';
  return address;
}

function storeOf(product: Product): number {
  return product.store;
}

// The shop has one currency, the cart's, as the catalogue writes it; only the minor units may differ.
function inCartCurrency(amount: unknown, prices: Record<string, unknown>): string {
  const minor = Number(prices['currency_minor_unit'] ?? 0);
  // Turns minor units into whole currency. With two minor digits, '4500000' becomes 45000, which a
  // cart without minor digits writes as '45000'. Anything but a string of digits counts as 0.
  const whole = typeof amount === 'string' && /^\d+$/.test(amount) ? Number(amount) / 10 ** minor : 0;
  // Rounded because the division above can leave a fraction that the cart's minor units cannot
  // express.
  return String(Math.round(whole * 10 ** currency.currency_minor_unit));
}

/** Every catalogue product the Store API lists, as the cart knows it. */
function cartProduct(product: ShopProduct): Product {
  const prices = (product['prices'] ?? {}) as Record<string, unknown>;
  // A product without a type is taken as simple; any other type cannot be bought through this
  // cart.
  const type = product['type'];
  return {
    id: product.id,
    name: product.name,
    price: inCartCurrency(prices['price'], prices),
    regularPrice: inCartCurrency(prices['regular_price'] ?? prices['price'], prices),
    inStock: product['is_in_stock'] !== false,
    purchasable:
      product['is_purchasable'] === true &&
      product['is_password_protected'] !== true &&
      (type === undefined || type === 'simple') &&
      !config.unpurchasable.includes(product.id),
    store: storeOfProduct(product),
    source: product,
  };
}

/**
 * Built once when the module loads and shared by every mounted shop, so changed prices are kept in
 * maps of their own and never written here.
 */
const products: readonly Product[] = SHOP_PRODUCTS.map(cartProduct);

/**
 * Lays the given fields over a copy of the base. Unknown keys and values that are not strings are
 * ignored, and a field left out keeps the base's value, so sending only a city changes only the
 * city.
 */
function addressFrom(value: unknown, base: Address): Address {
  const next = { ...base };
  if (typeof value !== 'object' || value === null) return next;
  for (const key of Object.keys(base)) {
    const given = (value as Record<string, unknown>)[key];
    if (typeof given === 'string') next[key] = given;
  }
  return next;
}

/**
 * A body that is not JSON, or is an array or null, becomes an empty object. The route then refuses
 * the missing field with its own message instead of failing.
 */
async function bodyOf(c: Context): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await c.req.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/**
 * Both 2 and '2' give 2, while 2.5, '2.5', '-1' and '' give null. The number -1 does pass, so
 * callers with a lower bound must check it themselves.
 */
const whole = (value: unknown): number | null =>
  typeof value === 'number' && Number.isInteger(value)
    ? value
    : typeof value === 'string' && /^\d+$/.test(value)
      ? Number(value)
      : null;

/**
 * Adds the cart and checkout routes to the app. Carts, prices, orders and the order counter live
 * in this call, so two shops share none of them, and the returned control reads and changes the
 * same state as the routes.
 */
export function mountStoreCart(app: Hono): StoreCartControl {
  const carts = new Map<string, Cart>();
  const prices = new Map<number, string>();
  const orders: StoreOrder[] = [];
  let nextOrder = config.first_order_id;

  // The cart's own price wins over the shop's changed price, and that over the catalogue's. It is
  // looked up at each use, so a change also reaches lines already in a cart.
  const priceOf = (product: Product, cart: Cart): string =>
    cart.prices.get(product.id) ?? prices.get(product.id) ?? product.price;
  const inTownship = (cart: Cart): boolean =>
    config.township_cities.includes(cart.shipping['city']?.trim() ?? '');

  function packagesOf(cart: Cart) {
    // Stores in the order their first line appears: lines from stores 7, 9 and 7 give package 0
    // for store 7 and package 1 for store 9. Removing a line can renumber the packages, which is
    // why the chosen rates are kept by store and not by package.
    const stores: number[] = [];
    for (const line of cart.lines)
      if (!stores.includes(storeOf(line.product))) stores.push(storeOf(line.product));
    return stores.map((store, index) => {
      const rules = STORES[String(store)];
      const rates = rules?.rates ?? [];
      // The buyer's pick, else the first rate of a store that preselects, else blank. Checkout
      // refuses a blank one.
      const chosen = cart.chosen.get(store) ?? (rules?.preselect === true ? rateId(rates[0]) : '');
      return { index, store, rates, chosen, lines: cart.lines.filter((l) => storeOf(l.product) === store) };
    });
  }

  // Gives ids such as 'flat_rate:1', the form the buyer sends back. Without a rate it is blank,
  // which covers a preselecting store with no rates.
  function rateId(rate: StoreRules['rates'][number] | undefined): string {
    return rate === undefined ? '' : `${rate.method_id}:${String(rate.instance_id)}`;
  }

  // Adds up at current prices; both the cart's answer and checkout use it, so the total shown and
  // the total demanded agree. Outside the township shipping is 0, and a package without a chosen
  // rate adds nothing.
  function totalsOf(cart: Cart) {
    const items = cart.lines.reduce((sum, l) => sum + Number(priceOf(l.product, cart)) * l.quantity, 0);
    let shipping = 0;
    if (inTownship(cart)) {
      for (const pkg of packagesOf(cart)) {
        const rate = pkg.rates.find((r) => rateId(r) === pkg.chosen);
        shipping += rate === undefined ? 0 : Number(rate.price);
      }
    }
    return { items, shipping, total: items + shipping };
  }

  function answer(c: Context, token: string, cart: Cart) {
    // Sent with every cart answer, since a guest whose token was new or unknown learns only here
    // which one to use next.
    c.header('Cart-Token', token);
    const totals = totalsOf(cart);
    const township = inTownship(cart);
    // True for an empty cart too, so that one lists cash on delivery. A single store that does not
    // take it removes it for the whole cart.
    const codEverywhere = cart.lines.every((l) => STORES[String(storeOf(l.product))]?.cod === true);
    return c.json({
      items: cart.lines.map((l) => {
        const price = priceOf(l.product, cart);
        const line = String(Number(price) * l.quantity);
        return {
          key: l.key,
          id: l.product.id,
          quantity: l.quantity,
          name: l.product.name,
          variation: [],
          images: storeApiProduct(l.product.source, publicOrigin(c))['images'],
          quantity_limits: {
            minimum: 1,
            maximum: STOCK[String(l.product.id)] ?? 9999,
            multiple_of: 1,
            editable: true,
          },
          prices: { price, regular_price: l.product.regularPrice, sale_price: price, ...currency },
          totals: {
            line_subtotal: line,
            line_subtotal_tax: '0',
            line_total: line,
            line_total_tax: '0',
            ...currency,
          },
        };
      }),
      items_count: cart.lines.reduce((sum, l) => sum + l.quantity, 0),
      needs_payment: cart.lines.length > 0,
      needs_shipping: cart.lines.length > 0,
      has_calculated_shipping: township,
      shipping_rates: township
        ? packagesOf(cart).map((pkg) => ({
            package_id: pkg.index,
            name: `بسته ${String(pkg.index + 1)}`,
            items: pkg.lines.map((l) => ({ key: l.key, name: l.product.name, quantity: l.quantity })),
            shipping_rates: pkg.rates.map((r) => ({
              rate_id: rateId(r),
              name: r.name,
              description: '',
              delivery_time: '',
              price: r.price,
              taxes: '0',
              instance_id: r.instance_id,
              method_id: r.method_id,
              meta_data: [],
              selected: rateId(r) === pkg.chosen,
              ...currency,
            })),
          }))
        : [],
      billing_address: cart.billing,
      shipping_address: cart.shipping,
      coupons: [],
      fees: [],
      errors: [],
      payment_methods: codEverywhere ? ['cod'] : ['bacs'],
      totals: {
        total_items: String(totals.items),
        total_items_tax: '0',
        total_fees: '0',
        total_discount: '0',
        total_shipping: township ? String(totals.shipping) : null,
        total_shipping_tax: '0',
        total_price: String(totals.total),
        total_tax: '0',
        ...currency,
      },
      extensions: {},
    });
  }

  /** The cart the request's token reaches, or a new one with a new token. */
  function cartFor(c: Context): { token: string; cart: Cart } {
    const given = c.req.header('cart-token')?.trim() ?? '';
    // Tokens are 48 hex characters, so the blank string of a missing header never matches. An
    // unknown token is not adopted either: its sender gets a new cart under a new token.
    const found = carts.get(given);
    if (found !== undefined) return { token: given, cart: found };
    const token = randomBytes(24).toString('hex');
    const cart: Cart = {
      lines: [],
      billing: emptyAddress(true),
      shipping: emptyAddress(false),
      chosen: new Map(),
      prices: new Map(),
    };
    carts.set(token, cart);
    return { token, cart };
  }

  // A guest's write needs its cart token (or a nonce, which this application never has).
  const withToken =
    (
      route: (
        c: Context,
        token: string,
        cart: Cart,
        body: Record<string, unknown>,
      ) => Response | Promise<Response>,
    ) =>
    async (c: Context) => {
      // Checked before cartFor, so a refused write leaves no new cart behind. An unknown token
      // passes this check and then works on a fresh, empty cart.
      if ((c.req.header('cart-token') ?? '').trim() === '' && c.req.header('nonce') === undefined)
        return refusal(
          c,
          401,
          'woocommerce_rest_missing_nonce',
          'Missing the Nonce header. This endpoint requires a valid nonce.',
        );
      const { token, cart } = cartFor(c);
      return route(c, token, cart, await bodyOf(c));
    };

  // Expects the quantity the line would end up with, not the amount being added. Returns null when
  // the stock allows it.
  const stockRefusal = (c: Context, product: Product, quantity: number) => {
    const stock = STOCK[String(product.id)];
    if (!product.inStock)
      return refusal(
        c,
        400,
        'woocommerce_rest_product_out_of_stock',
        `«${product.name}» موجود نیست و به سبد اضافه نشد.`,
      );
    if (stock !== undefined && quantity > stock)
      return refusal(
        c,
        400,
        'woocommerce_rest_product_partially_out_of_stock',
        `از «${product.name}» فقط ${String(stock)} عدد موجود است.`,
      );
    return null;
  };

  // Needs no token, unlike the writes: this is how a guest gets the first one.
  app.get(`${STORE}/cart`, (c) => {
    const { token, cart } = cartFor(c);
    return answer(c, token, cart);
  });

  app.post(
    `${STORE}/cart/add-item`,
    withToken((c, token, cart, body) => {
      const id = whole(body['id']);
      // A missing or unreadable quantity counts as 1, but an explicit 0 stays 0 and is refused
      // below.
      const quantity = whole(body['quantity']) ?? 1;
      const product = products.find((p) => p.id === id);
      if (product === undefined)
        return refusal(
          c,
          400,
          'woocommerce_rest_cart_invalid_product',
          'این محصول را نمی‌توان به سبد افزود.',
        );
      if (!product.purchasable)
        return refusal(
          c,
          400,
          'woocommerce_rest_cart_product_is_not_purchasable',
          `«${product.name}» قابل خرید نیست.`,
        );
      if (quantity < 1)
        return refusal(c, 400, 'woocommerce_rest_cart_invalid_quantity', 'تعداد باید دست‌کم ۱ باشد.');
      const line = cart.lines.find((l) => l.product.id === product.id);
      // With 20 in the cart, adding 11 is judged as 31. The line itself changes only once the
      // stock check has passed.
      const wanted = (line?.quantity ?? 0) + quantity;
      const refused = stockRefusal(c, product, wanted);
      if (refused !== null) return refused;
      if (line !== undefined) line.quantity = wanted;
      else
        cart.lines.push({
          key: createHash('md5')
            .update(`${token}:${String(product.id)}`)
            .digest('hex'),
          product,
          quantity,
        });
      return answer(c, token, cart);
    }),
  );

  // Returns either the line or a finished refusal, so callers must test for Response before they
  // use it.
  const lineOf = (c: Context, cart: Cart, body: Record<string, unknown>): Line | Response => {
    const line = cart.lines.find((l) => l.key === body['key']);
    return line ?? refusal(c, 409, 'woocommerce_rest_cart_invalid_key', 'این کالا دیگر در سبد خرید نیست.');
  };

  app.post(
    `${STORE}/cart/update-item`,
    withToken((c, token, cart, body) => {
      const line = lineOf(c, cart, body);
      if (line instanceof Response) return line;
      // Replaces the line's quantity instead of adding to it, and unlike add-item has no default:
      // a missing value is refused.
      const quantity = whole(body['quantity']);
      if (quantity === null || quantity < 1)
        return refusal(c, 400, 'woocommerce_rest_cart_invalid_quantity', 'تعداد باید دست‌کم ۱ باشد.');
      const refused = stockRefusal(c, line.product, quantity);
      if (refused !== null) return refused;
      line.quantity = quantity;
      return answer(c, token, cart);
    }),
  );

  app.post(
    `${STORE}/cart/remove-item`,
    withToken((c, token, cart, body) => {
      const line = lineOf(c, cart, body);
      if (line instanceof Response) return line;
      // The store's chosen rate stays in the cart, and applies again if one of its products comes
      // back.
      cart.lines = cart.lines.filter((l) => l !== line);
      return answer(c, token, cart);
    }),
  );

  app.post(
    `${STORE}/cart/update-customer`,
    withToken((c, token, cart, body) => {
      // Merged into the stored address, so a request with only one of the two addresses, or a few
      // of its fields, leaves the rest alone.
      cart.billing = addressFrom(body['billing_address'], cart.billing);
      cart.shipping = addressFrom(body['shipping_address'], cart.shipping);
      return answer(c, token, cart);
    }),
  );

  app.post(
    `${STORE}/cart/select-shipping-rate`,
    withToken((c, token, cart, body) => {
      // Outside the township the cart shows no packages, so none can be picked. A missing
      // package_id becomes null, which equals no index.
      const pkg = inTownship(cart)
        ? packagesOf(cart).find((p) => p.index === whole(body['package_id']))
        : undefined;
      const rate = pkg?.rates.find((r) => rateId(r) === body['rate_id']);
      if (pkg === undefined || rate === undefined)
        return refusal(
          c,
          400,
          'woocommerce_rest_cart_invalid_rate',
          'این روش ارسال برای این بسته در دسترس نیست.',
        );
      cart.chosen.set(pkg.store, rateId(rate));
      return answer(c, token, cart);
    }),
  );

  const orderAnswer = (c: Context, token: string, order: StoreOrder) => {
    c.header('Cart-Token', token);
    return c.json({
      order_id: order.id,
      status: order.status,
      order_key: `wc_order_${randomBytes(6).toString('hex')}`,
      customer_note: order.note,
      customer_id: 0,
      billing_address: order.billing,
      shipping_address: order.shipping,
      payment_method: 'cod',
      payment_result: { payment_status: 'success', payment_details: [], redirect_url: '' },
    });
  };

  app.post(
    `${STORE}/checkout`,
    withToken((c, token, cart, body) => {
      // A checkout sent again after its answer was lost is answered with the order it placed.
      const clientKey = typeof body['client_key'] === 'string' ? body['client_key'].trim() : '';
      // Must run before the empty-cart check, because the first checkout emptied the cart and the
      // repeat would otherwise be refused. The token is compared too, so the same client key in
      // another cart finds nothing.
      const placed =
        clientKey === '' ? undefined : orders.find((o) => o.token === token && o.clientKey === clientKey);
      if (placed !== undefined) return orderAnswer(c, token, placed);
      if (cart.lines.length === 0)
        return refusal(c, 400, 'woocommerce_rest_cart_empty', 'سبد خرید خالی است.');
      // Starts from a blank address, not the cart's, so checkout has to send the full billing
      // address again.
      const billing = addressFrom(body['billing_address'], emptyAddress(true));
      const missing = ['first_name', 'last_name', 'address_1', 'city', 'phone', 'email'].filter(
        (k) => billing[k]?.trim() === '',
      );
      if (missing.length > 0)
        return refusal(
          c,
          400,
          'woocommerce_rest_invalid_address',
          `نشانی صورت‌حساب کامل نیست: ${missing.join(', ')}`,
        );
      const codEverywhere = cart.lines.every((l) => STORES[String(storeOf(l.product))]?.cod === true);
      if (body['payment_method'] !== 'cod' || !codEverywhere)
        return refusal(
          c,
          400,
          'woocommerce_rest_checkout_invalid_payment_method',
          'این روش پرداخت در دسترس نیست.',
        );
      if (!inTownship(cart))
        return refusal(
          c,
          400,
          'woocommerce_rest_checkout_missing_shipping',
          'برای این نشانی ارسالی وجود ندارد.',
        );
      const packages = packagesOf(cart);
      // Also stops a package whose store has no rates, as its choice stays blank.
      if (packages.some((p) => p.chosen === ''))
        return refusal(
          c,
          400,
          'woocommerce_rest_checkout_missing_shipping',
          'روش ارسال هر بسته را انتخاب کنید.',
        );
      // Worked out afresh, so a price changed since the buyer's review shows up in the comparison
      // below.
      const total = String(totalsOf(cart).total);
      const reviewed = Array.isArray(body['zavik_reviewed_shipping'])
        ? (body['zavik_reviewed_shipping'] as unknown[])
        : [];
      // Entries must come in package order, one for each package. The package id has to be a
      // number: '0' does not match 0.
      const ratesMatch =
        reviewed.length === packages.length &&
        packages.every((p, i) => {
          const entry = reviewed[i] as Record<string, unknown> | undefined;
          return entry?.['package_id'] === p.index && entry['rate_id'] === p.chosen;
        });
      // A change in total, rates or currency stops the order before anything is stored. For
      // example, 65000 reviewed against 66000 now gives 409, and the cart stays as it was for
      // another try.
      if (
        body['expected_total'] !== total ||
        !ratesMatch ||
        body['zavik_reviewed_currency'] !== currency.currency_code
      )
        return refusal(
          c,
          409,
          'qvx_checkout_review_changed',
          'مبلغ یا روش ارسال سفارش تغییر کرده است؛ سبد را دوباره بررسی کنید.',
        );
      const order: StoreOrder = {
        id: nextOrder,
        token,
        status: 'processing',
        total,
        note: typeof body['customer_note'] === 'string' ? body['customer_note'] : '',
        billing,
        shipping: addressFrom(body['shipping_address'], emptyAddress(false)),
        lines: cart.lines.map((l) => ({ id: l.product.id, quantity: l.quantity })),
        ...(clientKey === '' ? {} : { clientKey }),
      };
      nextOrder += 1;
      orders.push(order);
      // Emptied only after the order has copied its lines. The token, the addresses and any prices
      // set for this cart remain.
      cart.lines = [];
      cart.chosen.clear();
      return orderAnswer(c, token, order);
    }),
  );

  return {
    setPrice: (productId, price, cartToken) => {
      if (cartToken === undefined) {
        prices.set(productId, price);
        return true;
      }
      // An unknown token changes nothing and gives false; it never falls back to the shop's price.
      const cart = carts.get(cartToken);
      cart?.prices.set(productId, price);
      return cart !== undefined;
    },
    get orders() {
      // The live list, so an order placed later appears in an array already read.
      return orders;
    },
    get cartCount() {
      return carts.size;
    },
    get carts() {
      // Built anew at each read, so changing the result does not touch a cart. A preselected rate
      // is missing from chosen until the buyer picks one, as packagesOf works it out without
      // storing it.
      return [...carts.entries()].map(([token, cart]) => ({
        token,
        billing: { ...cart.billing },
        chosen: [...cart.chosen.values()],
        lines: cart.lines.map((l) => ({ name: l.product.name, quantity: l.quantity })),
      }));
    },
  };
}
