// The township's own writes through the write pass: a resident's application for a real-estate office, a
// health order, the head office's decisions in its review queue, and the shop cart's lines. Each road
// signs in a number of its own, files its own request to decide, or fills a guest cart of its own, so
// what it made is its alone to count.
import { randomBytes } from 'node:crypto';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { enterNumberAndCode, freshNumber } from '../phone_sign_in';
import { AGENCY_STAND_IN, SHOP_STAND_IN } from '../stand_in';
import { accountRow, hubBar, hubTab, openAccount, signedInResident } from './hub_roads';
import { ownName } from './own_records';
import { hubView, postAd, TokenBook, tokenFor } from './shop_roads';
import { expect, startAtHub } from './tour';
import { writePass, type WriteRow } from './write_pass';
import { sparedFaults } from './write_pass_lists';

const HUB = `${AGENCY_STAND_IN}/wp-json/morvaleh-plus/v1`;
const tokens = new TokenBook();

// The number the road in this worker signed in with; a worker runs one road at a time.
const road = { number: '', review: { source: '', id: 0, title: '' }, cart: '' };

/** The site's answer to `path` under the road's account. */
async function asRoad(request: APIRequestContext, path: string): Promise<Record<string, unknown>> {
  const token = await tokens.of(request, road.number);
  const answer = await request.get(`${HUB}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as Record<string, unknown>;
}

type AccountForm = Omit<WriteRow, 'account' | 'reach' | 'reopen'>;

/**
 * A form behind the account tab's row `row`, reached from a fresh phone signed in with a number of its own,
 * and after a reload by the same row.
 */
function behindAccountRow(row: string, form: AccountForm): WriteRow {
  return {
    ...form,
    get account() {
      return road.number;
    },
    reach: async (page) => {
      road.number = freshNumber();
      await signedInResident(page, road.number);
      await accountRow(page, row);
    },
    reopen: async (page) => {
      await startAtHub(page);
      await accountRow(page, row);
    },
  };
}

const registration = (page: Page): Locator => page.getByTestId('agency-registration');
const officeName = (page: Page): Locator => registration(page).getByLabel('نام کامل دفتر املاک');

const agencyRow = behindAccountRow('سامانه املاک مروله', {
  name: "a resident's application for a real-estate office",
  writes: (url, method) =>
    method === 'POST' && url.pathname.endsWith('/morvaleh-plus/v1/agency/registration'),
  fill: async (page) => {
    const mark = ownName('مشاور املاک');
    await officeName(page).fill(mark);
    return mark;
  },
  send: (page) => registration(page).getByRole('button', { name: 'ارسال درخواست' }),
  // The application made, pending, in the form's place.
  done: (page, mark) =>
    registration(page).getByTestId('agency-application').filter({ hasText: mark }).filter({
      hasText: 'در انتظار بررسی',
    }),
  found: (page, mark) => registration(page).getByTestId('agency-application').filter({ hasText: mark }),
  typed: officeName,
  made: async (request, mark) => {
    const { application } = (await asRoad(request, '/agency/registration')) as {
      application?: { name?: unknown };
    };
    return typeof application?.name === 'string' && application.name.includes(mark) ? 1 : 0;
  },
});

const health = (page: Page): Locator => page.getByTestId('health-page');
/** The service a road orders: the mark its order is known by among the account's own. */
const SERVICE = 'خدمات درمانی پت در محل';

const healthOrderRow = behindAccountRow('پیگیری خدمات سلامت', {
  name: 'a new health order',
  writes: (url, method) => method === 'POST' && url.pathname.endsWith('/morvaleh-plus/v1/health/orders'),
  fill: async (page) => {
    await health(page).getByLabel('انتخاب خدمت').selectOption({ label: SERVICE });
    await health(page)
      .getByRole('checkbox', { name: /با ثبت نام نمایشی/ })
      .tap();
    return SERVICE;
  },
  send: (page) => health(page).getByRole('button', { name: 'ثبت و دریافت کد پیگیری' }),
  // The order made, on its own page with its reference.
  done: (page) => health(page).getByTestId('health-reference'),
  // Nothing is typed but a choice: after a reload the order the site made is listed as the account's own.
  found: (page) => health(page).getByTestId('health-order').filter({ hasText: SERVICE }),
  // The service still chosen.
  typed: (page) =>
    health(page)
      .getByLabel('انتخاب خدمت')
      .filter({ has: page.locator('option:checked', { hasText: SERVICE }) }),
  made: async (request) => {
    const { items } = (await asRoad(request, '/health/orders?mode=mine&page=1')) as { items?: unknown[] };
    return items?.length ?? 0;
  },
});

/** The head office's administrator, who alone decides in the review queue. */
const ADMIN_PHONE = '09120000001';
const review = (page: Page): Locator => page.getByTestId('request-review');

/** Each source's own request, filed by a new resident as its form files it: its id. */
const FILE_OWN: Readonly<Record<string, (request: APIRequestContext, title: string) => Promise<number>>> = {
  service: async (request, title) =>
    idOf(
      await fileAs(request, '/requests', {
        client_key: randomBytes(12).toString('hex'),
        kind: 'category',
        title,
        details: 'دستهٔ تازه برای خدمات محله',
        area: '',
        consent: true,
        category_id: 0,
      }),
    ),
  agency: async (request, title) => {
    const { application } = (await fileAs(request, '/agency/registration', {
      name: title,
      client_key: randomBytes(24).toString('hex'),
    })) as { application?: unknown };
    return idOf(application);
  },
  merchant: async (request, title) =>
    idOf(
      await fileAs(request, '/merchant/application', {
        client_key: randomBytes(24).toString('hex'),
        revision: 0,
        title,
        owner_name: 'سارا محمدی',
        details: 'قهوه و شیرینی خانگی',
        address: 'مروله، فاز یک، بازارچه',
        area: 'فاز یک',
        public_phone: freshNumber(),
        category_id: 14,
        consent: true,
        logo_id: 0,
      }),
    ),
  classifieds: async (request, title) => postAd(request, await tokenFor(request, freshNumber()), title),
};

/** `body` posted to `path` by a new resident: the site's answer. */
async function fileAs(request: APIRequestContext, path: string, body: object): Promise<unknown> {
  const token = await tokenFor(request, freshNumber());
  const answer = await request.post(`${HUB}${path}`, {
    headers: { Authorization: `Bearer ${token}` },
    data: body,
  });
  expect(answer.ok(), `${path} filed`).toBe(true);
  return answer.json();
}

function idOf(record: unknown): number {
  const id = Number((record as { id?: unknown } | null)?.id);
  expect(Number.isSafeInteger(id) && id > 0, 'the record filed has an id').toBe(true);
  return id;
}

/** The queue's kind that lists each source's requests, and its name in the drop-down. */
const KIND_OF: Readonly<Record<string, { readonly kind: string; readonly label: string }>> = {
  service: { kind: 'category', label: 'افزودن دستهٔ خدمات' },
  agency: { kind: 'agency', label: 'ثبت دفتر املاک' },
  merchant: { kind: 'store', label: 'ثبت فروشگاه' },
  classifieds: { kind: 'classifieds', label: 'آگهی کالا' },
};

/**
 * The queue's page that holds the road's own request, as the site lists it to the administrator. The queue
 * runs oldest first and every road that files a request lengthens it, so the road asks the site where its
 * request sits rather than looking through each page on screen.
 */
async function queuePageOf(request: APIRequestContext, kind: string): Promise<number> {
  const token = await tokens.of(request, ADMIN_PHONE);
  const { source, id } = road.review;
  for (let page = 1; ; page++) {
    const answer = await request.get(`${HUB}/review`, {
      headers: { Authorization: `Bearer ${token}` },
      params: { kind, page: String(page) },
    });
    expect(answer.ok(), 'the queue read').toBe(true);
    const { items, has_more } = (await answer.json()) as {
      items?: { source?: unknown; id?: unknown }[];
      has_more?: unknown;
    };
    if (items?.some((item) => item.source === source && item.id === id) === true) return page;
    expect(has_more, 'the own request is in the queue').toBe(true);
  }
}

/** The administrator signed in, at the road's own request in the queue, paged straight to it. */
async function openOwnReview(page: Page, request: APIRequestContext, source: string): Promise<void> {
  const title = ownName('درخواست بررسی');
  const file = FILE_OWN[source];
  const kind = KIND_OF[source];
  if (file === undefined || kind === undefined) throw new Error(`no request of ${source} to file`);
  road.review = { source, id: await file(request, title), title };
  road.number = ADMIN_PHONE;
  await startAtHub(page);
  await (await openAccount(page)).getByTestId('account_profile_action').tap();
  await expect(page.getByLabel('شماره موبایل')).toBeVisible({ timeout: 20_000 });
  await enterNumberAndCode(page, ADMIN_PHONE);
  await expect(hubBar(page)).toBeVisible({ timeout: 20_000 });
  await hubTab(page, 'پیگیری');
  await page.getByTestId('badge-category').filter({ hasText: 'درخواست‌های خدمات' }).tap();
  await review(page).getByRole('combobox').selectOption({ label: kind.label });
  const entries = review(page).getByTestId('review-entry');
  const entry = entries.filter({ hasText: title });
  const empty = review(page).getByText('درخواست در انتظار بررسی وجود ندارد.');
  // An entry's code is its own: the first entry of the page left gone (or the empty line), and an entry or
  // the empty line shown, the page is in. Requests decided meanwhile by other roads may leave a later page empty.
  const pageTo = async (button: string): Promise<void> => {
    const was = (await entries.count()) > 0 ? ((await entries.first().textContent()) ?? '') : null;
    await review(page).getByRole('button', { name: button }).tap();
    if (was === null) await expect(empty).toBeHidden({ timeout: 20_000 });
    else await expect(entries.filter({ hasText: was })).toHaveCount(0, { timeout: 20_000 });
    await expect(entries.or(empty).first()).toBeVisible({ timeout: 20_000 });
  };
  await expect(entries.first()).toBeVisible({ timeout: 20_000 });
  for (let at = await queuePageOf(request, kind.kind); at > 1 && !(await empty.isVisible()); at--)
    await pageTo('بعدی');
  // A request decided meanwhile by another road, ahead of this one, moves it up the queue, never down.
  await expect(async () => {
    if (!(await entry.isVisible())) await pageTo('قبلی');
    await expect(entry).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 30_000 });
  await entry.tap();
  await expect(review(page).getByRole('heading', { name: title })).toBeVisible();
}

const decisionDialog = (page: Page): Locator => page.getByTestId('decision-dialog');
/** The note a request was decided with, as the request shows it. */
const noteShown = (page: Page, mark: string): Locator =>
  page.locator('[data-field]').filter({ hasText: mark });
const rejectButton = (page: Page): Locator => page.getByRole('button', { name: 'رد', exact: true });

const reviewPattern = (source: string): string => `POST agency /wp-json/morvaleh-plus/v1/review/${source}/:n`;

/** The administrator's rejection, with its reason, of a request of `source` in the review queue. */
const rejection = (source: string, what: string): WriteRow => ({
  name: `the head office's rejection of ${what}, with its reason`,
  writes: (url, method) =>
    method === 'POST' && new RegExp(`/morvaleh-plus/v1/review/${source}/\\d+$`).test(url.pathname),
  account: ADMIN_PHONE,
  reach: (page, request) => openOwnReview(page, request, source),
  fill: async (page) => {
    const mark = ownName('مدارک ناقص است');
    await review(page).getByRole('button', { name: 'رد', exact: true }).tap();
    await decisionDialog(page).getByLabel('توضیح الزامی').fill(mark);
    return mark;
  },
  send: (page) => decisionDialog(page).getByRole('button', { name: 'ثبت تصمیم' }),
  // The request as decided: the reason shown, and no rejection to make again.
  done: (page, mark) =>
    review(page)
      .filter({ has: noteShown(page, mark) })
      .filter({ hasNot: rejectButton(page) }),
  // The decision kept with its reason while its answer is unknown, to be sent again as it was.
  typed: (page, mark) => review(page).getByTestId('review-kept-decision').filter({ hasText: mark }),
  made: async (request, mark) => {
    const token = await tokens.of(request, ADMIN_PHONE);
    const { source: at, id } = road.review;
    const answer = await request.get(`${HUB}/review/${at}/${String(id)}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const shown = (await answer.json()) as { note?: unknown; review_note?: unknown };
    return [shown.note, shown.review_note].some((n) => typeof n === 'string' && n.includes(mark)) ? 1 : 0;
  },
  without: sparedFaults(reviewPattern(source)),
});

const STORE = '/wp-json/wc/store/v1';
/** A product of the dairy: the line each cart road puts in its own guest cart. */
const DAIRY = 'دوغ';
const catalogue = (page: Page): Locator => page.getByTestId('product-catalog-page').last();
const productPage = (page: Page): Locator => page.getByTestId('store-product-page').last();
const cartPage = (page: Page): Locator => page.getByTestId('commerce-cart-page');
const cartLine = (page: Page): Locator => cartPage(page).getByTestId('cart-item').filter({ hasText: DAIRY });

/** A fresh phone at the dairy product's page, the guest cart's token noted as the shop gives it. */
async function toDairy(page: Page): Promise<void> {
  road.cart = '';
  page.on('response', (answer) => {
    const token = answer.headers()['cart-token'];
    if (token !== undefined && token !== '' && answer.url().includes(STORE)) road.cart = token;
  });
  await startAtHub(page);
  await hubView(page).getByTestId('home-service-products').tap();
  await catalogue(page)
    .getByRole('button', { name: `مشاهدهٔ ${DAIRY}`, exact: true })
    .tap();
  await expect(productPage(page).getByRole('button', { name: 'افزودن به سبد خرید' })).toBeVisible();
}

/** As `toDairy`, and the product put in the cart: the cart page, its one line shown. */
async function dairyInCart(page: Page): Promise<void> {
  await toDairy(page);
  await productPage(page).getByRole('button', { name: 'افزودن به سبد خرید' }).tap();
  await expect(cartLine(page)).toBeVisible({ timeout: 20_000 });
}

/** After a reload: from the hub to the cart the phone keeps, by the catalogue's cart button. */
async function reopenCart(page: Page): Promise<void> {
  await startAtHub(page);
  await hubView(page).getByTestId('home-service-products').tap();
  await catalogue(page).getByRole('button', { name: 'سبد خرید و ثبت سفارش' }).tap();
  await expect(cartPage(page)).toBeVisible({ timeout: 20_000 });
}

/** How many of the dairy product the road's own cart holds at the shop. */
async function dairyHeld(request: APIRequestContext): Promise<number> {
  const carts = (await (await request.get(`${SHOP_STAND_IN}/stand-in/shop/carts`)).json()) as {
    token: string;
    lines: { name: string; quantity: number }[];
  }[];
  const cart = carts.find((c) => c.token === road.cart);
  return (cart?.lines ?? []).filter((l) => l.name.includes(DAIRY)).reduce((sum, l) => sum + l.quantity, 0);
}

const storeWrite =
  (path: string) =>
  (url: URL, method: string): boolean =>
    method === 'POST' && url.pathname === `${STORE}${path}`;

/** The cart's writes, the line's own quantity its record; nothing typed but a tap. */
const cartRow = (
  path: string,
  {
    held,
    ...row
  }: Pick<WriteRow, 'name' | 'reach' | 'send' | 'done' | 'typed' | 'found'> & {
    /** Whether the line's quantity at the shop is what one send leaves. */
    readonly held: (quantity: number) => boolean;
  },
): WriteRow => ({
  ...row,
  writes: storeWrite(path),
  reopen: reopenCart,
  fill: () => Promise.resolve(DAIRY),
  made: async (request) => (held(await dairyHeld(request)) ? 1 : 0),
  without: sparedFaults(`POST shop ${STORE}${path}`),
});

const addButton = (page: Page): Locator =>
  productPage(page).getByRole('button', { name: 'افزودن به سبد خرید' });

/** A new resident's own health order, asking for the result by text message, opened from the list: its reference. */
async function openOwnSmsOrder(page: Page, request: APIRequestContext): Promise<void> {
  road.number = freshNumber();
  const token = await tokens.of(request, road.number);
  const made = await request.post(`${HUB}/health/orders`, {
    headers: { Authorization: `Bearer ${token}` },
    data: { client_key: randomBytes(16).toString('hex'), service: 'pet', privacy: true, sms: true },
  });
  expect(made.ok()).toBe(true);
  await signedInResident(page, road.number);
  await accountRow(page, 'پیگیری خدمات سلامت');
  await health(page).getByTestId('health-order').first().tap();
  await expect(health(page).getByTestId('health-reference')).toBeVisible();
}

const actionDialog = (page: Page): Locator => page.getByTestId('health-action');
const revokeButton = (page: Page): Locator => health(page).getByRole('button', { name: 'لغو رضایت پیامک' });

const healthActionRow: WriteRow = {
  name: "a health order's consent to text messages withdrawn",
  writes: (url, method) =>
    method === 'POST' && /\/morvaleh-plus\/v1\/health\/orders\/[^/]+$/.test(url.pathname),
  get account() {
    return road.number;
  },
  reach: openOwnSmsOrder,
  reopen: async (page) => {
    await startAtHub(page);
    await accountRow(page, 'پیگیری خدمات سلامت');
    await health(page).getByTestId('health-order').first().tap();
  },
  fill: async (page) => {
    await revokeButton(page).tap();
    await actionDialog(page).getByRole('checkbox').tap();
    return SERVICE;
  },
  send: (page) => actionDialog(page).getByRole('button', { name: 'ثبت', exact: true }),
  // The order as the site now holds it: no consent left to withdraw.
  done: (page) =>
    health(page)
      .filter({ has: page.getByTestId('health-reference') })
      .filter({ hasNot: revokeButton(page) }),
  // Nothing is typed but a confirmation: after a reload the order is read from the site, which holds the
  // consent withdrawn, and offers no withdrawal again.
  found: (page) =>
    health(page)
      .filter({ has: page.getByTestId('health-reference') })
      .filter({ hasNot: revokeButton(page) }),
  typed: (page) => health(page).getByTestId('health-reference'),
  made: async (request) => {
    const { items } = (await asRoad(request, '/health/orders?mode=mine&page=1')) as {
      items?: { reference?: unknown }[];
    };
    const reference = items?.[0]?.reference;
    if (typeof reference !== 'string') return 0;
    const order = (await asRoad(request, `/health/orders/${reference}`)) as { can_revoke_sms?: unknown };
    return order.can_revoke_sms === false ? 1 : 0;
  },
};

const cartRows = [
  cartRow('/cart/add-item', {
    name: 'a product put in the shop cart',
    reach: toDairy,
    send: addButton,
    // The cart opens with the one line.
    done: cartLine,
    found: cartLine,
    // The product's page as it was, one of it chosen.
    typed: (page) => productPage(page).getByTestId('product-quantity').filter({ hasText: '۱' }),
    held: (quantity) => quantity === 1,
  }),
  cartRow('/cart/update-item', {
    name: "a cart line's quantity stepped up",
    reach: dairyInCart,
    send: (page) => cartLine(page).getByRole('button', { name: 'افزودن یک عدد' }),
    done: (page) => cartLine(page).getByTestId('cart-item-quantity').filter({ hasText: '۲' }),
    typed: cartLine,
    held: (quantity) => quantity === 2,
  }),
  cartRow('/cart/remove-item', {
    name: 'a line taken out of the shop cart',
    reach: dairyInCart,
    send: (page) => cartLine(page).getByRole('button', { name: 'حذف محصول' }),
    done: (page) => cartPage(page).getByText('سبد خرید خالی است.'),
    found: (page) => cartPage(page).getByText('سبد خرید خالی است.'),
    typed: cartLine,
    held: (quantity) => quantity === 0,
  }),
];

writePass([
  ...cartRows,
  agencyRow,
  healthOrderRow,
  healthActionRow,
  rejection('service', 'a request to add a service category'),
  rejection('agency', "a real-estate office's registration"),
  rejection('merchant', "a shop's application"),
  rejection('classifieds', 'a goods ad'),
]);
