// The design studio's and the shop owner's forms through the write pass: a design order and an action on
// it, the shop application, the storefront's draft and its title proposal, a story, a product saved and
// a shop category. Each road has a shop of its own, made active by the manager at the stand-in.
import { randomBytes } from 'node:crypto';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { latinDigits, persianDigits } from '../persian_digits';
import { freshNumber } from '../phone_sign_in';
import { AGENCY_STAND_IN, SHOP_STAND_IN } from '../stand_in';
import { hubTab, signedInResident } from './hub_roads';
import { ownMark, ownName } from './own_records';
import { fillBakerApplication, signInHere, storyMp4, tapInView } from './seller_roads';
import {
  activeShop,
  openProfileDraft,
  openProfilePro,
  openShopPage,
  openWorkspace,
  profileDraft,
  profilePro,
  shopWorkspace,
  tapStudioCard,
  tokenFor,
} from './shop_roads';
import { expect, startAtHub } from './tour';
import { writePass, type WriteRow } from './write_pass';
import { sparedFaults } from './write_pass_lists';

/**
 * Two sites answer here, with different credentials: the hub's routes take the owner's bearer
 * token, the shop's product and category routes take the seller session header that sellerHeaders
 * builds.
 */
const HUB_API = `${AGENCY_STAND_IN}/wp-json/morvaleh-plus/v1`;
const SELLER_API = `${SHOP_STAND_IN}/wp-json/qvx-mobile/v1`;

/** The account this road signed in with, and its token for counting at the stand-in. */
let owner = { number: '', token: '' };

/**
 * Built on each call, because owner is replaced by each road's reach. A header object made once
 * would keep the token of an earlier owner.
 */
const asOwner = () => ({ Authorization: `Bearer ${owner.token}` });

/** A fresh phone signed in as the owner of a new active shop. */
async function signedInShopOwner(page: Page, request: APIRequestContext): Promise<void> {
  // The owner is replaced before the page signs in, so the phone on screen and the token used for
  // counting belong to the same account.
  owner = await activeShop(request);
  await signedInResident(page, owner.number);
}

/**
 * The path starts with a slash and is appended to the hub's base. An answer outside the 2xx range
 * fails the test with the path as its message, so callers read a parsed body without checking the
 * status themselves.
 */
async function hubJson(request: APIRequestContext, path: string): Promise<Record<string, unknown>> {
  const answer = await request.get(`${HUB_API}${path}`, { headers: asOwner() });
  expect(answer.ok(), path).toBe(true);
  return (await answer.json()) as Record<string, unknown>;
}

/** The owner's seller session at the shop, as the app gets one: a panel ticket exchanged. */
async function sellerHeaders(request: APIRequestContext): Promise<Record<string, string>> {
  // Two steps in fixed order: the hub gives a ticket to the bearer token, then the shop trades
  // that ticket for its session token. The pair runs again for each count, so no session outlives
  // the owner it was made for.
  const ticket = await request.post(`${HUB_API}/merchant/session`, {
    headers: asOwner(),
    data: { transport: 'form_post' },
  });
  expect(ticket.ok()).toBe(true);
  const session = await request.post(`${SELLER_API}/seller/session`, {
    data: { ticket: ((await ticket.json()) as { ticket: string }).ticket },
  });
  expect(session.ok()).toBe(true);
  return { 'X-QVX-Seller-Session': ((await session.json()) as { token: string }).token };
}

/**
 * Both sides are brought to Latin digits first, so a mark typed as ۴۲ still matches a stored 42.
 * It tests for containment, not equality, and a missing or non-string field gives false instead of
 * throwing.
 */
const same = (text: unknown, mark: string): boolean =>
  typeof text === 'string' && latinDigits(text).includes(latinDigits(mark));

// The design studio.

const studio = (page: Page) => page.getByTestId('design-lab-page');
const orderForm = (page: Page) => page.getByTestId('design-lab-form');
const orderPage = (page: Page) => page.getByTestId('design-lab-order');

/** The form's kept draft, offered on opening, taken back. */
async function takeDraftBack(page: Page): Promise<void> {
  // The form must be open already. The tap waits for the offer to appear, so a form that kept no
  // draft fails here and not at a later step.
  await page.getByTestId('form-draft-offer').getByRole('button', { name: 'ادامهٔ پیش‌نویس' }).tap();
}

/**
 * Starting from the home tab lets the same steps serve the first opening and the one after a
 * reload. The wait on data-kind makes sure the logo form is the one on screen before anything is
 * filled.
 */
async function openLogoForm(page: Page): Promise<void> {
  await hubTab(page, 'خانه');
  await tapStudioCard(page);
  await studio(page).getByTestId('design-service-logo').tap();
  await page.getByTestId('design-service-sheet').getByTestId('design-start-order').tap();
  await expect(orderForm(page)).toHaveAttribute('data-kind', 'logo', { timeout: 20_000 });
}

/** The owner's orders, each read whole. */
async function ownOrders(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  // Pages are walked by cursor: the first request has no before, and if it answers next_before 40
  // the next one asks for ?before=40. The listing serves just for ids; the brief that is compared
  // later is read from the order's own route.
  const orders: Record<string, unknown>[] = [];
  for (let before = ''; ;) {
    const listed = await hubJson(request, `/design/orders${before === '' ? '' : `?before=${before}`}`);
    const items = listed['items'] as { id: number }[];
    // An order that turns up on two pages is kept once, so a count of two means two orders with
    // different ids.
    for (const item of items)
      if (!orders.some((o) => o['id'] === item.id))
        orders.push(await hubJson(request, `/design/orders/${String(item.id)}`));
    // A next_before that is not a number, whether null or absent, marks the last page and is the
    // loop's one way out.
    if (typeof listed['next_before'] !== 'number') return orders;
    before = String(listed['next_before']);
  }
}

/** The order the road's action is on: a logo order made at the stand-in, waiting for its payment. */
let actionOrder = 0;

/** The road's order from the studio's orders tab, standing in `status`. */
async function openActionOrder(page: Page, status: string): Promise<void> {
  // actionOrder must be set before this runs, since the card is found by that id. The status
  // differs by caller: awaiting_payment on first opening, receipt_submitted after the action has
  // gone through.
  await hubTab(page, 'خانه');
  await tapStudioCard(page);
  await studio(page).getByRole('tab', { name: 'سفارش‌های من' }).tap();
  await studio(page)
    .getByTestId(`design-order-${String(actionOrder)}`)
    .tap();
  await expect(orderPage(page)).toHaveAttribute('data-status', status, { timeout: 20_000 });
}

const designOrder: WriteRow = {
  name: 'a design order',
  // Matching the end of the path keeps the action route out: /design/orders matches,
  // /design/orders/12/action does not.
  writes: (url, method) => method === 'POST' && url.pathname.endsWith('/morvaleh-plus/v1/design/orders'),
  // A getter, because this object is built while the file loads, when owner.number is still empty.
  // A plain property would hold that empty value for good.
  get account() {
    return owner.number;
  },
  reach: async (page, request) => {
    await signedInShopOwner(page, request);
    await openLogoForm(page);
  },
  // The form opens empty with an offer beside it, so the draft has to be taken back before the
  // business name typed earlier is in the field again.
  reopen: async (page) => {
    await openLogoForm(page);
    await takeDraftBack(page);
  },
  fill: async (page) => {
    const mark = ownName('کافه');
    await orderForm(page).getByTestId('design-brief-business').fill(mark);
    await orderForm(page).getByTestId('design-terms-accepted').check();
    return mark;
  },
  send: (page) => orderForm(page).getByTestId('design-submit-order'),
  // Both locators must match the same element, so an order page standing in some other status does
  // not count as done.
  done: (page) => orderPage(page).and(page.locator('[data-status="awaiting_payment"]')),
  typed: (page) => orderForm(page).getByTestId('design-brief-business'),
  // Counts the orders whose brief carries the mark: 0 when nothing was made, 1 for a single order,
  // 2 if the write was carried out twice.
  made: async (request, mark) =>
    (await ownOrders(request)).filter((o) => same((o['brief'] as Record<string, unknown>)['business'], mark))
      .length,
};

const designAction: WriteRow = {
  name: "a design order's receipt",
  // The id may be any run of digits, and the pattern ends at action, so making an order does not
  // match.
  writes: (url, method) => method === 'POST' && /\/design\/orders\/\d+\/action$/.test(url.pathname),
  get account() {
    return owner.number;
  },
  reach: async (page, request) => {
    await signedInShopOwner(page, request);
    // The order is prepared through the request context, not the page, which leaves the receipt as
    // the action the page itself sends. The random client_key, 48 hex characters, differs for each
    // order made here.
    const made = await request.post(`${HUB_API}/design/orders`, {
      headers: asOwner(),
      data: {
        kind: 'logo',
        brief: { business: 'کافه محله', color: '', style: '', notes: '' },
        client_key: randomBytes(24).toString('hex'),
      },
    });
    expect(made.ok()).toBe(true);
    actionOrder = ((await made.json()) as { id: number }).id;
    // The order is submitted before the page opens it, because openActionOrder waits for
    // awaiting_payment and would time out on an order that had not got there.
    const submitted = await request.post(`${HUB_API}/design/orders/${String(actionOrder)}/action`, {
      headers: asOwner(),
      data: { action: 'submit', terms_accepted: true },
    });
    expect(submitted.ok()).toBe(true);
    await openActionOrder(page, 'awaiting_payment');
  },
  // The action moved the order on: after a reload the order stands where it led, with no receipt to send.
  reopen: (page) => openActionOrder(page, 'receipt_submitted'),
  found: (page) => orderPage(page).and(page.locator('[data-status="receipt_submitted"]')),
  fill: async (page) => {
    // Typed in Persian digits; same folds both sides when counting, so it does not matter in which
    // digits the tracking number is kept.
    const mark = persianDigits(ownMark());
    await orderPage(page).getByTestId('design-tracking').fill(mark);
    return mark;
  },
  send: (page) => orderPage(page).getByTestId('design-submit-receipt'),
  done: (page) => orderPage(page).and(page.locator('[data-status="receipt_submitted"]')),
  typed: (page) => orderPage(page).getByTestId('design-tracking'),
  // The order has one receipt field, which could not show a repeat. So the tracking number is
  // checked first, then the history steps into receipt_submitted are counted: an action applied
  // twice with two such steps gives 2.
  made: async (request, mark) => {
    const order = await hubJson(request, `/design/orders/${String(actionOrder)}`);
    const receipt = order['receipt'] as Record<string, unknown> | undefined;
    if (!same(receipt?.['tracking'], mark)) return 0;
    return (order['history'] as { to: string }[]).filter((step) => step.to === 'receipt_submitted').length;
  },
};

// The shop owner's pages.

const merchant = (page: Page) => page.getByTestId('merchant-page');
const application: WriteRow = {
  name: 'a shop application',
  writes: (url, method) =>
    method === 'POST' && url.pathname.endsWith('/morvaleh-plus/v1/merchant/application'),
  get account() {
    return owner.number;
  },
  reach: async (page, request) => {
    // This road needs an account that has not applied yet, so it takes a fresh number in place of
    // signedInShopOwner. The token is cleared too, so the previous owner's cannot be used with the
    // new number.
    owner = { number: freshNumber(), token: '' };
    await startAtHub(page);
    await openShopPage(page);
    await signInHere(page, owner.number);
    await expect(merchant(page).getByText('شماره تأییدشده مالک:')).toBeVisible({ timeout: 20_000 });
    // The token comes last, once the page shows the verified owner's number. Until this line
    // hubJson would send an empty bearer.
    owner.token = await tokenFor(request, owner.number);
  },
  // The site holds the one application of the account: after a reload it shows waiting for review.
  reopen: openShopPage,
  found: (page, mark) =>
    merchant(page)
      .getByTestId('merchant-status')
      .filter({ hasText: 'در انتظار بررسی مروله پلاس' })
      .filter({ hasText: mark }),
  fill: async (page) => {
    const mark = ownName('نان');
    await fillBakerApplication(page, merchant(page), mark, '۰۹۱۲۰۰۰۱۱۱۱');
    await merchant(page)
      .getByLabel(/مسئول این فروشگاه هستم/)
      .check();
    return mark;
  },
  // The button reads differently on a first send and on a retry of the same request, and either
  // may be showing. The anchors demand the whole name, so a longer label does not match.
  send: (page) =>
    merchant(page).getByRole('button', {
      name: /^(ارسال برای تأیید مروله پلاس|تلاش دوباره برای ارسال همین درخواست)$/,
    }),
  done: (page, mark) =>
    merchant(page)
      .getByTestId('merchant-status')
      .filter({ hasText: 'در انتظار بررسی مروله پلاس' })
      .filter({ hasText: mark }),
  typed: (page) => merchant(page).getByLabel('نام فروشگاه'),
  // The answer holds one application at most, so the result is 1 or 0. No application filed, or
  // one under another title, gives 0.
  made: async (request, mark) => {
    const mine = await hubJson(request, '/merchant/application');
    const filed = mine['application'] as Record<string, unknown> | undefined;
    return filed !== undefined && same(filed['title'], mark) ? 1 : 0;
  },
};

const storefrontDraft: WriteRow = {
  name: "a storefront's fuller draft",
  writes: (url, method) => method === 'POST' && url.pathname.endsWith('/merchant/profile-draft'),
  get account() {
    return owner.number;
  },
  reach: async (page, request) => {
    await signedInShopOwner(page, request);
    // The page is opened expecting the status draft here and submitted in reopen, so a draft
    // already sent would not pass for a new one.
    await openProfileDraft(page, 'draft');
  },
  // A draft sent for review is locked at the site: after a reload it shows as sent.
  reopen: (page) => openProfileDraft(page, 'submitted'),
  found: (page) => profileDraft(page).and(page.locator('[data-status="submitted"]')),
  fill: async (page) => {
    const mark = ownName('نان داغ');
    await profileDraft(page).getByLabel('شعار فروشگاه').fill(mark);
    return mark;
  },
  send: (page) => profileDraft(page).getByRole('button', { name: 'ارسال برای بررسی (بدون انتشار)' }),
  done: (page) => profileDraft(page).and(page.locator('[data-status="submitted"]')),
  typed: (page) => profileDraft(page).getByLabel('شعار فروشگاه'),
  // Both conditions are needed: a slogan that was saved but not sent for review still has another
  // status and counts as 0.
  made: async (request, mark) => {
    const draft = await hubJson(request, '/merchant/profile-draft');
    const fields = draft['fields'] as Record<string, unknown>;
    return draft['status'] === 'submitted' && same(fields['slogan'], mark) ? 1 : 0;
  },
};

const storefrontProposal: WriteRow = {
  name: "a storefront's title proposal",
  writes: (url, method) => method === 'POST' && url.pathname.endsWith('/merchant/profile-pro'),
  get account() {
    return owner.number;
  },
  reach: async (page, request) => {
    await signedInShopOwner(page, request);
    await openProfilePro(page);
  },
  // A proposal under review locks the form: after a reload it shows as sent.
  reopen: openProfilePro,
  found: (page) =>
    profilePro(page).getByTestId('store-pro-status').filter({ hasText: 'در انتظار بررسی مدیر' }),
  fill: async (page) => {
    const mark = ownName('نان ویترین');
    await profilePro(page).getByLabel('نام فروشگاه').fill(mark);
    return mark;
  },
  send: (page) => profilePro(page).getByRole('button', { name: 'ارسال برای تأیید مدیر' }),
  done: (page) =>
    profilePro(page).getByTestId('store-pro-status').filter({ hasText: 'در انتظار بررسی مدیر' }),
  typed: (page) => profilePro(page).getByLabel('نام فروشگاه'),
  // The proposal can be null, in which case the title is undefined, same gives false and the count
  // is 0. A matching title counts just while the status is pending.
  made: async (request, mark) => {
    const answer = await hubJson(request, '/merchant/profile-pro');
    const proposal = answer['proposal'] as Record<string, unknown> | null;
    return answer['status'] === 'pending' && same(proposal?.['title'], mark) ? 1 : 0;
  },
};

const storyPage = (page: Page) => page.getByTestId('store-story-page');

/**
 * The workspace can show more than one button of this name, so the first is taken. The wait for
 * the video button tells that the compose page is ready for fill.
 */
async function openStoryCompose(page: Page): Promise<void> {
  await openWorkspace(page);
  await tapInView(shopWorkspace(page).getByRole('button', { name: 'ارسال استوری' }).first());
  await expect(storyPage(page).getByRole('button', { name: 'انتخاب ویدئو' })).toBeVisible({
    timeout: 20_000,
  });
}

const story: WriteRow = {
  name: 'a story',
  writes: (url, method) => method === 'POST' && url.pathname.endsWith('/merchant/stories'),
  get account() {
    return owner.number;
  },
  reach: async (page, request) => {
    await signedInShopOwner(page, request);
    await openStoryCompose(page);
  },
  // After a reload the list read from the site holds the story sent.
  reopen: openStoryCompose,
  found: (page) => storyPage(page).getByTestId('story-row').filter({ hasText: 'وضعیت: در انتظار تأیید' }),
  // A story carries nothing typed: the owner's account is its mark, and each road has its own.
  fill: async (page) => {
    // The wait for the chooser starts before the tap and is awaited after it. Awaited first, it
    // would hang, since the tap is what opens the chooser; started after, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await storyPage(page).getByRole('button', { name: 'انتخاب ویدئو' }).tap();
    await (await chooser).setFiles(await storyMp4());
    // The file needs time to be prepared, so the ready message is awaited before the box is ticked
    // and the story can be sent.
    await expect(storyPage(page).getByTestId('story-message')).toHaveText('ویدئو آماده ارسال است.', {
      timeout: 30_000,
    });
    await storyPage(page).getByRole('checkbox').check();
    return owner.number;
  },
  send: (page) => storyPage(page).getByRole('button', { name: 'ارسال برای تأیید مدیر' }),
  // The pattern is anchored at the start only, so ST-7 or ST-1204 both match and further text may
  // follow. Other messages in the same line, such as the ready one, do not.
  done: (page) =>
    storyPage(page)
      .getByTestId('story-message')
      .filter({ hasText: /^درخواست ST-\d+ در سامانه ثبت شد/ }),
  typed: (page) => storyPage(page).getByTestId('story-preview'),
  // The page tells every outcome of a send in its one message line.
  failure: (page) => storyPage(page).getByTestId('story-message'),
  // Counts the shop's whole list, as no row carries a mark. That holds because reach gives this
  // road a new shop, whose stories are all its own.
  made: async (request) => ((await hubJson(request, '/merchant/stories'))['items'] as unknown[]).length,
};

const editor = (page: Page) => page.getByTestId('seller-product-editor');

async function openNewProduct(page: Page): Promise<void> {
  await openWorkspace(page);
  await tapInView(shopWorkspace(page).getByRole('button', { name: 'افزودن محصول' }).first());
  // Waits for the name field to be editable, not merely visible, so that fill does not start on a
  // form still locked.
  await expect(editor(page).getByLabel('نام محصول')).toBeEditable({ timeout: 20_000 });
}

const productSave: WriteRow = {
  name: 'a product saved as a draft',
  // The number after product/ is required, so the listing at /seller/products does not match.
  writes: (url, method) => method === 'POST' && /\/qvx-mobile\/v1\/seller\/product\/\d+$/.test(url.pathname),
  get account() {
    return owner.number;
  },
  reach: async (page, request) => {
    await signedInShopOwner(page, request);
    await openNewProduct(page);
  },
  // Repeats the way into the editor instead of calling openNewProduct, as the step wanted here is
  // the draft offer and not an editable empty field.
  reopen: async (page) => {
    await openWorkspace(page);
    await tapInView(shopWorkspace(page).getByRole('button', { name: 'افزودن محصول' }).first());
    await editor(page)
      .getByTestId('product-draft-offer')
      .getByRole('button', { name: 'بازیابی پیش‌نویس' })
      .tap();
  },
  without: sparedFaults('POST shop /wp-json/qvx-mobile/v1/seller/product/:n'),
  fill: async (page) => {
    const mark = ownName('نان سنگک');
    await editor(page).getByLabel('نام محصول').fill(mark);
    return mark;
  },
  // The title bar's save, or the save bar's retry of the request it froze.
  send: (page) =>
    editor(page).getByRole('button', {
      name: /^(ذخیره پیش‌نویس|تلاش دوباره برای همان درخواست)$/,
      disabled: false,
    }),
  done: (page) => editor(page).getByTestId('product-receipt'),
  typed: (page) => editor(page).getByLabel('نام محصول'),
  // The mark is encoded because it holds Persian letters. The search narrows the list, and the
  // names are then compared again, so a product found on other grounds is not counted.
  made: async (request, mark) => {
    const listed = await request.get(
      `${SELLER_API}/seller/products?page=1&search=${encodeURIComponent(mark)}`,
      {
        headers: await sellerHeaders(request),
      },
    );
    expect(listed.ok()).toBe(true);
    const { items } = (await listed.json()) as { items: { name: string }[] };
    return items.filter((item) => same(item.name, mark)).length;
  },
};

const categories = (page: Page) => page.getByTestId('store-categories');
/**
 * Takes the last dialog in the document, which is the newest when one is laid over another.
 */
const nameDialog = (page: Page): Locator => page.getByRole('dialog').last();

async function openCategories(page: Page): Promise<void> {
  await openWorkspace(page);
  await tapInView(shopWorkspace(page).getByRole('button', { name: 'دسته‌ها' }));
  await expect(categories(page).getByRole('button', { name: 'افزودن دسته' })).toBeVisible({
    timeout: 20_000,
  });
}

const storeCategory: WriteRow = {
  name: 'a new shop category',
  writes: (url, method) =>
    method === 'POST' && url.pathname.endsWith('/qvx-mobile/v1/seller/store-categories'),
  get account() {
    return owner.number;
  },
  reach: async (page, request) => {
    await signedInShopOwner(page, request);
    await openCategories(page);
    // openCategories waits for the button to be visible; here it must also be enabled, since fill
    // begins by tapping it.
    await expect(categories(page).getByRole('button', { name: 'افزودن دسته' })).toBeEnabled();
  },
  // After a reload the shop's list holds the new category (its products being brought in line).
  reopen: openCategories,
  found: (page, mark) => categories(page).getByTestId('store-category').filter({ hasText: mark }),
  without: sparedFaults('POST shop /wp-json/qvx-mobile/v1/seller/store-categories'),
  fill: async (page) => {
    const mark = ownName('نان');
    await categories(page).getByRole('button', { name: 'افزودن دسته' }).tap();
    await nameDialog(page).getByLabel('نام دسته').fill(mark);
    return mark;
  },
  send: (page) => nameDialog(page).getByRole('button', { name: 'ذخیره' }),
  done: (page, mark) => categories(page).getByTestId('store-category').filter({ hasText: mark }),
  // The name field goes away with its dialog, so the typed text is looked for on the categories
  // page, as an element whose whole text is the mark.
  typed: (page, mark) => categories(page).getByText(mark, { exact: true }),
  // Each category with the mark in its title counts, so a name saved twice gives 2.
  made: async (request, mark) => {
    const listed = await request.get(`${SELLER_API}/seller/store-categories`, {
      headers: await sellerHeaders(request),
    });
    expect(listed.ok()).toBe(true);
    const { items } = (await listed.json()) as { items: { title: string }[] };
    return items.filter((item) => same(item.title, mark)).length;
  },
};

// The rows share owner and actionOrder, which each reach sets afresh. A road therefore has to
// finish its counting before another one's reach runs in the same process.
writePass([
  designOrder,
  designAction,
  application,
  storefrontDraft,
  storefrontProposal,
  story,
  productSave,
  storeCategory,
]);
