// The one cart of the township's shops: a guest cart of the shop site's Store
// API, known only by the cart token the store hands out, kept in the encrypted
// store so a reload finds the same cart. No sign-in, cookie or nonce goes with
// it; an account change (a sign-out among them) empties it and forgets the token, and cash-on-delivery orders are placed from it only after
// the cart is re-read and found as the buyer last saw it. An order is kept on
// the device before it leaves, so a reload before its answer resends it under
// its key rather than leaving room for a second.
import {
  copyPublicJson,
  isJsonObject,
  type JsonObject,
} from '../../../../core/api_management/api_utilities/public_json_cache';
import { shopSiteBase } from '../../../../core/files/configurations/site_origins';
import * as HiveStorageManager from '../../../../core/files/hive_storage_files/hive_storage_manager';
import { hasPersianLetters } from '../../../../core/l10n/failure_text';
import { moneyText } from '../../../../core/files/generic_methods/locale_digits';
import { ChangeNotifier } from '../../../../platform/change_notifier/change_notifier';
import {
  isSuccessStatus,
  type Http,
  type HttpMethod,
  type HttpResponse,
} from '../../../../platform/http/http';
import {
  answerRead,
  browserOffline,
  type ReadAnswer,
  type WithReadAnswer,
} from '../../../../core/common/read_state';
import { writeFailureText, writeOutcomeText } from '../../../../core/common/write_failure';
import { getPlatform } from '../../../../platform/platform';
import { keepCartToken, keepOrderInFlight, storedCartToken, storedOrderInFlight } from './cart_token_store';
import { clientKey } from '../api/hub_api';

export class CommerceFailure extends Error implements WithReadAnswer {
  /** What the store answered, so a form words the failure by its kind; a check of the app's own speaks its words. */
  readonly read: ReadAnswer;

  constructor(
    message: string,
    readonly status = 0,
    read?: ReadAnswer,
  ) {
    super(message);
    this.name = 'CommerceFailure';
    this.read = read ?? { status: null, siteWords: message };
  }

  override toString(): string {
    return this.message;
  }
}

export const COMMERCE_MESSAGES = {
  accountChanged: 'حساب تغییر کرده است؛ سبد خرید را مجدداً باز کنید.',
  refused403: 'این فروشگاه هنوز سفارش آنلاین نمی‌پذیرد یا دسترسی خرید محدود است.',
  refused: 'انجام درخواست سفارش ممکن نشد. دوباره تلاش کنید.',
  noAnswer: 'پاسخ فروشگاه دریافت نشد. اگر ثبت نهایی را زده‌اید، قبل از تلاش مجدد وضعیت سفارش را بررسی کنید.',
  timedOut:
    'پاسخ فروشگاه به‌موقع نرسید. اگر ثبت نهایی را زده‌اید، قبل از تلاش مجدد وضعیت سفارش را بررسی کنید.',
  busy: 'درخواست قبلی در حال انجام است؛ دوباره سفارش ندهید.',
  checkOrder: 'اگر ثبت نهایی را زده‌اید، قبل از تلاش مجدد وضعیت سفارش را بررسی کنید.',
  badAdd: 'تعداد یا شناسه محصول معتبر نیست.',
  badChange: 'تعداد محصول معتبر نیست.',
  badRate: 'روش ارسال انتخاب‌شده معتبر نیست.',
  changed: 'مبلغ یا جزئیات سفارش تغییر کرده است؛ دوباره بررسی و تأیید کنید.',
  empty: 'سبد خرید خالی است.',
  noCod: 'پرداخت در محل در این سبد فعال نیست؛ سفارش ثبت نشد.',
  noPackages: 'برای این آدرس روش ارسال ثبت نشده است.',
  chooseRates: 'ابتدا روش ارسال هر بسته را انتخاب کنید.',
  noTotal: 'مبلغ نهایی سفارش از سرور دریافت نشد.',
  badShipping: 'روش ارسال معتبر نیست؛ دوباره بررسی کنید.',
  unconfirmed: 'تأیید نهایی سفارش از سرور دریافت نشد. وضعیت سفارش را بررسی کنید.',
  earlierCartLost: 'سبد خرید قبلی باز نشد؛ سبد تازه‌ای برای شما باز شد.',
  guestCartRefused: 'این فروشگاه سبد خرید مهمان را نمی‌پذیرد.',
  noGuestCart: 'این فروشگاه سبد خرید مهمان را در این برنامه نمی‌پذیرد؛ خرید را در سایت فروشگاه انجام دهید.',
} as const;

export const UNKNOWN_PRICE = 'قیمت نامشخص';
const DEFAULT_CURRENCY = 'تومان';
const MAX_MESSAGE = 180;
const MAX_QUANTITY = 99;

const CONNECT_TIMEOUT_MS = 15_000;
const RECEIVE_TIMEOUT_MS = 30_000;
const SEND_TIMEOUT_MS = 30_000;
const HEADERS: Readonly<Record<string, string>> = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
  'Cache-Control': 'no-store',
};

/** The address map the checkout page builds: text to text. */
export type CommerceAddress = Readonly<Record<string, string>>;

function storeBase(): string {
  return `${shopSiteBase()}/wp-json/wc/store/v1`;
}

function maps(value: unknown): JsonObject[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).map((entry) => copyPublicJson(entry) as JsonObject);
}

function asNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** Maps rebuilt with their text keys in ascending order, so two equal carts write one text. */
export function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (isJsonObject(value)) {
    const sorted: JsonObject = {};
    for (const key of Object.keys(value).sort()) sorted[key] = canonical(value[key]);
    return sorted;
  }
  return value;
}

function withoutEmail(address: CommerceAddress): Record<string, string> {
  const { email: _email, ...rest } = address;
  return rest;
}

function selectedRates(pkg: JsonObject): JsonObject[] {
  return maps(pkg['shipping_rates']).filter((rate) => rate['selected'] === true);
}

const MISSING_NONCE = 'woocommerce_rest_missing_nonce';

function storeCode(body: unknown): string {
  return isJsonObject(body) && typeof body['code'] === 'string' ? body['code'] : '';
}

/** The store's own words for a refusal when they are Persian; its English (a missing nonce) is for the log. */
function storeMessage(body: unknown): string {
  if (!isJsonObject(body)) return '';
  const message = body['message'];
  if (typeof message !== 'string') return '';
  const plain = message.replace(/<[^>]*>/g, '').trim();
  if (!hasPersianLetters(plain)) return '';
  return plain.length > MAX_MESSAGE ? plain.slice(0, MAX_MESSAGE) : plain;
}

/**
 * Whether a failed write may still have been carried out by the shop: a send without an answer (lost or
 * timed out), or a server failure; a refusal was not.
 */
export function mayHaveReached(failure: unknown): boolean {
  return (
    failure instanceof CommerceFailure &&
    (failure.message === COMMERCE_MESSAGES.noAnswer ||
      failure.message === COMMERCE_MESSAGES.timedOut ||
      failure.status >= 500)
  );
}

let shared: CommerceCartApi | null = null;

export class CommerceCartApi extends ChangeNotifier {
  private token: string | null | undefined = undefined;
  private session = 0;
  private held: JsonObject = {};
  private isLoaded = false;
  private isBusy = false;
  /** Tokens the shop answered to when checked after a request that carried them got no answer. */
  private readonly checkedTokens = new Set<string>();
  /** A refused token was replaced by a new cart in this run: a second refusal is the shop's, not the token's. */
  private replacedToken = false;
  private pendingNotice: string | null = null;
  /**
   * The checkout sent whose answer never came: resent as it was, under its key, until the site answers;
   * the stored one until this run sends or forgets one.
   */
  private unansweredOrder: JsonObject | null | undefined = undefined;
  /** The last cart change, when it got no answer: it may have landed at the shop. */
  private unansweredChange: { readonly call: string; readonly landed: () => boolean } | null = null;

  constructor(private readonly httpOf: () => Http = () => getPlatform().http) {
    super();
    HiveStorageManager.sessionGeneration.addListener(this.clearSession);
  }

  /** The held token: the stored one until the store or an account change says otherwise. */
  private get cartToken(): string | null {
    this.token ??= storedCartToken();
    return this.token;
  }

  private set cartToken(token: string | null) {
    this.token = token;
    keepCartToken(token);
  }

  private get unanswered(): JsonObject | null {
    if (this.unansweredOrder === undefined) this.unansweredOrder = storedOrderInFlight();
    return this.unansweredOrder;
  }

  static get shared(): CommerceCartApi {
    shared ??= new CommerceCartApi();
    return shared;
  }

  /** Tests start each case with a new process's cart. */
  static resetShared(): void {
    if (shared !== null) HiveStorageManager.sessionGeneration.removeListener(shared.clearSession);
    shared = null;
  }

  get loaded(): boolean {
    return this.isLoaded;
  }

  get busy(): boolean {
    return this.isBusy;
  }

  get items(): JsonObject[] {
    return maps(this.held['items']);
  }

  get quantity(): number {
    return this.items.reduce((sum, item) => sum + Math.trunc(asNumber(item['quantity']) ?? 0), 0);
  }

  get total(): string {
    const totals = this.held['totals'];
    return this.money(isJsonObject(totals) ? totals['total_price'] : null);
  }

  get hasCashOnDelivery(): boolean {
    const methods = this.held['payment_methods'];
    return Array.isArray(methods) && methods.includes('cod');
  }

  get needsShipping(): boolean {
    return this.held['needs_shipping'] === true;
  }

  get shippingPackages(): JsonObject[] {
    return maps(this.held['shipping_rates']);
  }

  /**
   * The order sent, in this run or before a reload, that the shop never answered: the address and note
   * it carries. It may have been placed; `confirmCod` sends it again, as it was, under its key.
   */
  get orderInFlight(): { readonly address: CommerceAddress; readonly note: string } | null {
    const body = this.unanswered;
    if (body === null) return null;
    const billing = body['billing_address'];
    const address: Record<string, string> = {};
    if (isJsonObject(billing))
      for (const [key, value] of Object.entries(billing)) if (typeof value === 'string') address[key] = value;
    const note = body['customer_note'];
    return { address, note: typeof note === 'string' ? note : '' };
  }

  /** An amount in the cart's minor units, written in its currency by the app's one money formatter. */
  money(amount: unknown): string {
    const held = this.held['totals'];
    const totals = isJsonObject(held) ? held : {};
    const symbol = totals['currency_symbol'];
    const sign = symbol === null || symbol === undefined ? DEFAULT_CURRENCY : textOf(symbol);
    const minor = Math.trunc(asNumber(totals['currency_minor_unit']) ?? 0);
    let value = asNumber(textOf(amount));
    if (value === null) return UNKNOWN_PRICE;
    if (minor >= 0 && minor <= 6) value /= 10 ** minor;
    return moneyText(value, sign);
  }

  load = async (): Promise<void> => {
    if (this.isBusy) return;
    this.update(await this.request('GET', '/cart'));
  };

  async add(quantity: number, productId: number): Promise<void> {
    if (
      !Number.isInteger(productId) ||
      productId < 1 ||
      !Number.isInteger(quantity) ||
      quantity < 1 ||
      quantity > MAX_QUANTITY
    )
      throw new CommerceFailure(COMMERCE_MESSAGES.badAdd);
    await this.mutate(() =>
      this.changeOnce(
        `add:${String(productId)}:${String(quantity)}`,
        () => {
          const before = this.lineQuantity((item) => item['id'] === productId);
          return () => this.lineQuantity((item) => item['id'] === productId) === before + quantity;
        },
        () => this.request('POST', '/cart/add-item', { id: productId, quantity }),
      ),
    );
  }

  async change(key: string, quantity: number): Promise<void> {
    if (key === '' || !Number.isInteger(quantity) || quantity < 0 || quantity > MAX_QUANTITY)
      throw new CommerceFailure(COMMERCE_MESSAGES.badChange);
    const line = (item: JsonObject): boolean => item['key'] === key;
    await this.mutate(() =>
      this.changeOnce(
        `change:${key}:${String(quantity)}`,
        () => () => (quantity > 0 ? this.lineQuantity(line) === quantity : !this.items.some(line)),
        () =>
          quantity > 0
            ? this.request('POST', '/cart/update-item', { key, quantity })
            : this.request('POST', '/cart/remove-item', { key }),
      ),
    );
  }

  /** The quantity of the cart's lines that `which` picks. */
  private lineQuantity(which: (item: JsonObject) => boolean): number {
    return this.items
      .filter(which)
      .reduce((sum, item) => sum + Math.trunc(asNumber(item['quantity']) ?? 0), 0);
  }

  /**
   * A cart change that must land once: an add counts up at the shop, and a removal sent again finds no
   * line. When the same change went last and got no answer, the cart read afresh tells first whether it
   * landed (what `expect`, asked before the send, says the cart then holds); only a change that did not
   * land goes again.
   */
  private async changeOnce(
    call: string,
    expect: () => () => boolean,
    send: () => Promise<JsonObject>,
  ): Promise<void> {
    if (this.cartToken === null) this.update(await this.request('GET', '/cart'));
    const earlier = this.unansweredChange;
    this.unansweredChange = null;
    if (earlier?.call === call) {
      this.update(await this.request('GET', '/cart'));
      if (earlier.landed()) return;
    }
    const landed = expect();
    try {
      this.update(await send());
    } catch (failure) {
      if (mayHaveReached(failure)) this.unansweredChange = { call, landed };
      throw failure;
    }
  }

  async selectShipping(packageId: number, rateId: string): Promise<void> {
    if (!Number.isInteger(packageId) || packageId < 0 || rateId.trim() === '')
      throw new CommerceFailure(COMMERCE_MESSAGES.badRate);
    await this.mutate(async () => {
      this.update(
        await this.request('POST', '/cart/select-shipping-rate', { package_id: packageId, rate_id: rateId }),
      );
    });
  }

  async updateAddress(address: CommerceAddress): Promise<void> {
    await this.mutate(async () => {
      this.update(
        await this.request('POST', '/cart/update-customer', {
          billing_address: address,
          shipping_address: withoutEmail(address),
        }),
      );
    });
  }

  /**
   * Places the cash-on-delivery order of the cart the buyer reviewed; the order's id. The order carries a
   * client key; after a lost answer the same body goes again, and the site answers with the order its key
   * already placed rather than a changed cart.
   */
  confirmCod(address: CommerceAddress, note: string): Promise<number> {
    return this.mutate(async () => {
      if (this.unanswered !== null) return this.placeOrder(this.unanswered);
      const reviewed = this.checkoutSnapshot();
      this.update(await this.request('GET', '/cart'));
      if (this.checkoutSnapshot() !== reviewed) throw new CommerceFailure(COMMERCE_MESSAGES.changed, 409);
      if (this.items.length === 0) throw new CommerceFailure(COMMERCE_MESSAGES.empty);
      if (!this.hasCashOnDelivery) throw new CommerceFailure(COMMERCE_MESSAGES.noCod);
      const packages = this.shippingPackages;
      if (this.needsShipping && packages.length === 0)
        throw new CommerceFailure(COMMERCE_MESSAGES.noPackages);
      for (const pkg of packages) {
        if (selectedRates(pkg).length === 0) throw new CommerceFailure(COMMERCE_MESSAGES.chooseRates);
      }
      const totals = this.held['totals'];
      const totalValue = isJsonObject(totals) ? totals['total_price'] : undefined;
      const expectedTotal = totalValue === null || totalValue === undefined ? '' : textOf(totalValue);
      if (asNumber(expectedTotal) === null) throw new CommerceFailure(COMMERCE_MESSAGES.noTotal);
      const reviewedShipping = packages.map((pkg) => {
        const id = asNumber(pkg['package_id']);
        const chosen = selectedRates(pkg);
        const rate = chosen[0];
        if (typeof pkg['package_id'] !== 'number' || id === null || chosen.length !== 1 || rate === undefined)
          throw new CommerceFailure(COMMERCE_MESSAGES.badShipping);
        const rateId = rate['rate_id'];
        const methodId = rate['method_id'];
        if (typeof rateId !== 'string' || typeof methodId !== 'string')
          throw new CommerceFailure(COMMERCE_MESSAGES.badShipping);
        return { package_id: Math.trunc(id), rate_id: rateId, method_id: methodId };
      });
      const currency = isJsonObject(totals) ? totals['currency_code'] : undefined;
      return this.placeOrder({
        billing_address: address,
        shipping_address: withoutEmail(address),
        customer_note: note.trim(),
        payment_method: 'cod',
        payment_data: [],
        expected_total: expectedTotal,
        zavik_reviewed_shipping: reviewedShipping,
        ...(typeof currency === 'string' ? { zavik_reviewed_currency: currency } : {}),
        client_key: clientKey(),
      });
    });
  }

  /** What the buyer should be told once (the earlier cart could not be opened), then nothing. */
  takeNotice(): string | null {
    const notice = this.pendingNotice;
    this.pendingNotice = null;
    return notice;
  }

  private async placeOrder(body: JsonObject): Promise<number> {
    const session = this.session;
    await this.keepUnanswered(body);
    if (session !== this.session) throw new CommerceFailure(COMMERCE_MESSAGES.accountChanged);
    let answer: JsonObject;
    try {
      answer = await this.request('POST', '/checkout', body);
    } catch (failure) {
      if (!mayHaveReached(failure) && session === this.session) await this.keepUnanswered(null);
      throw failure;
    }
    await this.keepUnanswered(null);
    const orderId = Math.trunc(asNumber(answer['order_id']) ?? 0);
    const status = answer['status'];
    const result = answer['payment_result'];
    const paymentStatus = isJsonObject(result) ? result['payment_status'] : undefined;
    if (orderId < 1 || status === 'checkout-draft' || status === 'failed' || paymentStatus === 'failure')
      throw new CommerceFailure(COMMERCE_MESSAGES.unconfirmed);
    this.cartToken = null;
    this.held = {};
    this.isLoaded = false;
    this.notifyListeners();
    return orderId;
  }

  /** Forgets the cart of the account that was signed in. */
  clearSession = (): void => {
    this.session += 1;
    this.unansweredChange = null;
    void this.keepUnanswered(null);
    this.cartToken = null;
    this.held = {};
    this.isLoaded = false;
    this.notifyListeners();
  };

  /** The order whose answer is awaited, in memory and on the device, before it is sent. */
  private keepUnanswered(body: JsonObject | null): Promise<void> {
    this.unansweredOrder = body;
    return keepOrderInFlight(body);
  }

  private update(answer: JsonObject): void {
    this.held = answer;
    this.isLoaded = true;
    this.notifyListeners();
  }

  private async mutate<T>(action: () => Promise<T>): Promise<T> {
    if (this.isBusy) throw new CommerceFailure(COMMERCE_MESSAGES.busy);
    this.isBusy = true;
    this.notifyListeners();
    try {
      return await action();
    } finally {
      this.isBusy = false;
      this.notifyListeners();
    }
  }

  /** What the buyer has seen of the cart, as one text. */
  private checkoutSnapshot(): string {
    const pick = (item: JsonObject): JsonObject => {
      const kept: JsonObject = {};
      for (const key of ['id', 'key', 'name', 'quantity', 'variation', 'prices', 'totals'])
        kept[key] = item[key] ?? null;
      return kept;
    };
    const shipping = this.shippingPackages.map((pkg) => ({
      package_id: pkg['package_id'] ?? null,
      selected: selectedRates(pkg).map((rate) => ({
        rate_id: rate['rate_id'] ?? null,
        method_id: rate['method_id'] ?? null,
        price: rate['price'] ?? null,
        currency_code: rate['currency_code'] ?? null,
        currency_minor_unit: rate['currency_minor_unit'] ?? null,
      })),
    }));
    return JSON.stringify(
      canonical({
        items: this.items.map(pick),
        totals: this.held['totals'] ?? null,
        needs_shipping: this.needsShipping,
        shipping,
        billing_address: this.held['billing_address'] ?? null,
        shipping_address: this.held['shipping_address'] ?? null,
        cod_available: this.hasCashOnDelivery,
      }),
    );
  }

  /**
   * One exchange with the store; its answer's body, or the store's refusal as a failure. A stored
   * token the shop will not take (a site whose preflight refuses the header) makes every request
   * carrying it go unanswered: once such a request fails, the token is checked, and a refused one is
   * forgotten for a new guest cart, so the cart never stays broken behind a retry that cannot work.
   */
  private async request(method: HttpMethod, path: string, data?: JsonObject): Promise<JsonObject> {
    const session = this.session;
    const token = this.cartToken;
    const response = await this.send(method, path, data, token);
    if (session !== this.session) throw new CommerceFailure(COMMERCE_MESSAGES.accountChanged);
    if (token !== null && this.mayBeRefusedToken(response, token)) {
      const fresh = await this.freshCartIfRefused(token);
      if (session !== this.session) throw new CommerceFailure(COMMERCE_MESSAGES.accountChanged);
      if (fresh !== null) {
        this.update(fresh);
        return method === 'GET' && path === '/cart' ? fresh : this.request(method, path, data);
      }
    }
    return this.answerOf(response);
  }

  private send(method: HttpMethod, path: string, data: JsonObject | undefined, token: string | null) {
    const headers: Record<string, string> = { ...HEADERS };
    if (token !== null) headers['Cart-Token'] = token;
    return this.httpOf().send({
      method,
      url: `${storeBase()}${path}`,
      headers,
      ...(data === undefined ? {} : { body: { kind: 'json', value: data } }),
      connectTimeoutMs: Math.max(CONNECT_TIMEOUT_MS, data === undefined ? 0 : SEND_TIMEOUT_MS),
      receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
      redirect: 'manual',
      credentials: 'omit',
    });
  }

  /** A request that could not leave while the browser is online, with a token not checked yet. */
  private mayBeRefusedToken(response: HttpResponse, token: string): boolean {
    return (
      response.status === null &&
      response.failure === 'network' &&
      !browserOffline() &&
      !this.checkedTokens.has(token)
    );
  }

  /**
   * Whether the shop refuses the token rather than being out of reach: the cart read again with it
   * still gets no answer, while without it the shop answers. Then the token is forgotten and the new
   * cart is the answer; null while the token may still be good.
   */
  private async freshCartIfRefused(token: string): Promise<JsonObject | null> {
    if ((await this.send('GET', '/cart', undefined, token)).status !== null) {
      this.checkedTokens.add(token);
      return null;
    }
    const bare = await this.send('GET', '/cart', undefined, null);
    if (!isSuccessStatus(bare.status) || !isJsonObject(bare.body)) return null;
    this.cartToken = null;
    if (this.replacedToken) throw new CommerceFailure(COMMERCE_MESSAGES.guestCartRefused);
    this.replacedToken = true;
    this.pendingNotice = COMMERCE_MESSAGES.earlierCartLost;
    return this.answerOf(bare);
  }

  private answerOf(response: HttpResponse): JsonObject {
    // A redirect the browser hides comes back with status 0: the store answered, and refused.
    const status = response.status;
    const timedOut = response.failure === 'timeout-connect' || response.failure === 'timeout-receive';
    if (status === null && timedOut && !browserOffline())
      throw new CommerceFailure(COMMERCE_MESSAGES.timedOut, 0, answerRead(response));
    if (status === null || status >= 600 || (status === 0 && !response.redirected))
      throw new CommerceFailure(COMMERCE_MESSAGES.noAnswer, 0, answerRead(response));
    // The store answered, but where it sent the browser cannot be seen: a refusal in the app's words.
    if (status === 0) throw new CommerceFailure(COMMERCE_MESSAGES.refused, 0);
    if (status >= 200 && status <= 299 && isJsonObject(response.body)) {
      const token = (response.headers['cart-token'] ?? '').trim();
      if (token !== '') this.cartToken = token;
      return copyPublicJson(response.body) as JsonObject;
    }
    // A write refused for want of a token the store never let this browser read: no guest cart here.
    if (status === 401 && this.cartToken === null && storeCode(response.body) === MISSING_NONCE)
      throw new CommerceFailure(
        COMMERCE_MESSAGES.noGuestCart,
        status,
        answerRead(response, COMMERCE_MESSAGES.noGuestCart),
      );
    const message = storeMessage(response.body);
    // The store's own words, or for a 403 the shop's standing and for a 401 (a store's security token, not a
    // sign-in) the app's refusal; else the failure is told by its kind.
    const words =
      message !== ''
        ? message
        : status === 403
          ? COMMERCE_MESSAGES.refused403
          : status === 401
            ? COMMERCE_MESSAGES.refused
            : '';
    throw new CommerceFailure(words !== '' ? words : COMMERCE_MESSAGES.refused, status, {
      ...answerRead(response, words),
      bodyFailed: isSuccessStatus(status),
    });
  }
}

/**
 * A failed cart or order write by its kind. `ordering`: the order itself, which the shop may have taken
 * when no answer came or it failed, so the line then says to look before ordering again.
 */
export function commerceWriteText(error: unknown, ordering = false): string {
  return ordering ? writeOutcomeText(error, COMMERCE_MESSAGES.checkOrder) : writeFailureText(error);
}
