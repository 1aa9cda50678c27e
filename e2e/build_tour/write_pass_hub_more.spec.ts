// More of the hub's writes through the write pass: an ad of «آگهی‌های من» edited, a design order's
// sample picture and its payment details asked of the Telegram bot, and the seller session a shop owner's
// workspace opens with a one-time panel ticket, and the photo of a shop application.
import { randomBytes } from 'node:crypto';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { throughProfileGuard } from '../app_setup';
import { freshNumber } from '../phone_sign_in';
import { AGENCY_STAND_IN, SHOP_STAND_IN } from '../stand_in';
import { hubTab, openAccount, signedInResident } from './hub_roads';
import { ownName } from './own_records';
import { signInHere, tapInView } from './seller_roads';
import { activeShop, postAd, studioLogoForm, tapStudioCard, TokenBook } from './shop_roads';
import { expect, startAtHub, test as tour } from './tour';
import { reloadWhileSent, writePass, type WriteRow } from './write_pass';
import { sparedFaults } from './write_pass_lists';
import { startWriteRoad, writeFaultsNoted } from './write_recorder';

const HUB_API = `${AGENCY_STAND_IN}/wp-json/morvaleh-plus/v1`;
const PHOTO = 'assets/settings/dummy_property_image_01.jpg';

const tokens = new TokenBook();

// The neighbourhood market.

const adForm = (page: Page): Locator => page.getByTestId('ad-form');
const myAds = (page: Page): Locator => page.getByTestId('my-ads-page');

/** The resident of this road, with one ad of their own, posted at the stand-in. */
const resident = { number: '', title: '' };

async function ownAds(request: APIRequestContext): Promise<{ title: string; version: number }[]> {
  const listed = await request.get(`${HUB_API}/classifieds/mine?page=1`, {
    headers: { Authorization: `Bearer ${await tokens.of(request, resident.number)}` },
  });
  expect(listed.ok()).toBe(true);
  return ((await listed.json()) as { items: { title: string; version: number }[] }).items;
}

async function openMyAds(page: Page, account: Locator): Promise<void> {
  await account.getByRole('button', { name: 'آگهی‌های من' }).tap();
  await expect(myAds(page).getByTestId('my-ad-tile')).toHaveCount(1, { timeout: 20_000 });
}

const adEdited: WriteRow = {
  name: 'an ad of «آگهی‌های من» edited',
  writes: (url, method) => method === 'POST' && /\/morvaleh-plus\/v1\/classifieds\/\d+$/.test(url.pathname),
  get account() {
    return resident.number;
  },
  reach: async (page, request) => {
    resident.number = freshNumber();
    resident.title = ownName('مبل راحتی');
    await postAd(request, await tokens.of(request, resident.number), resident.title);
    await openMyAds(page, await signedInResident(page, resident.number));
    await myAds(page).getByTestId('my-ad-tile').getByRole('button', { name: 'ویرایش' }).tap();
    // A new account names itself before its first form.
    await throughProfileGuard(page, adForm(page));
    await expect(adForm(page).getByLabel('عنوان آگهی')).toHaveValue(resident.title, { timeout: 20_000 });
  },
  fill: async (page) => {
    const mark = ownName('مبل ویرایش‌شده');
    await adForm(page).getByLabel('عنوان آگهی').fill(mark);
    // The edited ad comes with the consent it was posted with.
    const consent = adForm(page).getByLabel(/اجازه می‌دهم این شماره/);
    if (!(await consent.isChecked())) await consent.tap();
    return mark;
  },
  send: (page) => adForm(page).getByRole('button', { name: /^(ارسال برای تأیید|تلاش دوباره برای ثبت)$/ }),
  done: (page) => page.getByText('آگهی ثبت شد و پس از تأیید مدیر منتشر می‌شود.'),
  typed: (page) => adForm(page).getByLabel('عنوان آگهی'),
  // After a reload «آگهی‌های من» is read from the site: the ad under its new title, back in review.
  reopen: async (page) => {
    await openMyAds(page, await openAccount(page));
  },
  found: (page, mark) =>
    myAds(page)
      .getByTestId('my-ad-tile')
      .filter({ hasText: mark })
      .and(page.locator('[data-status="pending"]')),
  // One edit moves the ad from its first version to its second; a repeat would move it on again.
  made: async (request, mark) =>
    (await ownAds(request)).filter((ad) => ad.title === mark && ad.version === 2).length,
};

// The design studio.

const orderForm = (page: Page): Locator => page.getByTestId('design-lab-form');
const orderPage = (page: Page): Locator => page.getByTestId('design-lab-order');

/** The shop owner of this road: an account of its own, its shop made active at the stand-in. */
let owner = { number: '', token: '' };

async function asOwner(request: APIRequestContext, path: string): Promise<Record<string, unknown>> {
  const answer = await request.get(`${HUB_API}${path}`, {
    headers: { Authorization: `Bearer ${owner.token}` },
  });
  expect(answer.ok(), path).toBe(true);
  return (await answer.json()) as Record<string, unknown>;
}

/** The owner's orders for `business`, each read whole: a fresh account has no others. */
async function ordersFor(request: APIRequestContext, business: string): Promise<Record<string, unknown>[]> {
  const { items } = (await asOwner(request, '/design/orders')) as { items: { id: number }[] };
  const orders = await Promise.all(
    items.map((item) => asOwner(request, `/design/orders/${String(item.id)}`)),
  );
  return orders.filter((order) => (order['brief'] as Record<string, unknown>)['business'] === business);
}

const designPicture: WriteRow = {
  name: "a design order's sample picture",
  writes: (url, method) => method === 'POST' && /\/design\/orders\/\d+\/files$/.test(url.pathname),
  get account() {
    return owner.number;
  },
  reach: async (page, request) => {
    owner = await activeShop(request);
    await signedInResident(page, owner.number);
    await studioLogoForm(page);
  },
  // The form keeps its draft and key before the order leaves; the picture stays on the phone only.
  reopen: async (page) => {
    await studioLogoForm(page);
    await page.getByTestId('form-draft-offer').getByRole('button', { name: 'ادامهٔ پیش‌نویس' }).tap();
  },
  fill: async (page) => {
    const mark = ownName('کافه');
    await orderForm(page).getByTestId('design-brief-business').fill(mark);
    await orderForm(page).getByTestId('design-photo-pick').tap();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('image-source-gallery').tap();
    await (await chooser).setFiles(PHOTO);
    await expect(orderForm(page).getByTestId('design-photo-remove')).toBeVisible();
    await orderForm(page).getByTestId('design-terms-accepted').tap();
    return mark;
  },
  send: (page) => orderForm(page).getByTestId('design-submit-order'),
  done: (page) => orderPage(page).and(page.locator('[data-status="awaiting_payment"]')),
  typed: (page) => orderForm(page).getByTestId('design-brief-business'),
  // One order, carrying the one picture.
  made: async (request, mark) =>
    (await ordersFor(request, mark)).reduce(
      (files, order) => files + (order['brief_files'] as unknown[]).length,
      0,
    ),
};

/** The road's order: a logo order of the owner's, made at the stand-in and waiting for its payment. */
let paidOrder = 0;

async function post(request: APIRequestContext, path: string, data: Record<string, unknown>) {
  const answer = await request.post(`${HUB_API}${path}`, {
    headers: { Authorization: `Bearer ${owner.token}` },
    data,
  });
  expect(answer.ok(), path).toBe(true);
  return (await answer.json()) as Record<string, unknown>;
}

const paymentDetails: WriteRow = {
  name: "a design order's payment details from the Telegram bot",
  writes: (url, method) => method === 'POST' && /\/design\/orders\/\d+\/telegram$/.test(url.pathname),
  get account() {
    return owner.number;
  },
  reach: async (page, request) => {
    owner = await activeShop(request);
    const brief = { business: ownName('کافه'), color: '', style: '', notes: '' };
    const made = await post(request, '/design/orders', {
      kind: 'logo',
      brief,
      client_key: randomBytes(24).toString('hex'),
    });
    paidOrder = made['id'] as number;
    await post(request, `/design/orders/${String(paidOrder)}/action`, {
      action: 'submit',
      terms_accepted: true,
    });
    // The owner's Telegram is linked to the bot already: an ask is answered with the details sent.
    expect((await post(request, `/design/orders/${String(paidOrder)}/telegram`, {}))['state']).toBe(
      'link_required',
    );
    await signedInResident(page, owner.number);
    await hubTab(page, 'خانه');
    await tapStudioCard(page);
    await page.getByTestId('design-lab-page').getByRole('tab', { name: 'سفارش‌های من' }).tap();
    await page
      .getByTestId('design-lab-page')
      .getByTestId(`design-order-${String(paidOrder)}`)
      .tap();
    await expect(orderPage(page)).toHaveAttribute('data-status', 'awaiting_payment', { timeout: 20_000 });
  },
  // Nothing is typed: the order is the mark.
  fill: () => Promise.resolve(String(paidOrder)),
  send: (page) => orderPage(page).getByTestId('design-payment'),
  done: (page) => page.getByText('اطلاعات پرداخت به ربات ارسال شد.'),
  typed: (page) => orderPage(page),
  made: async (request, mark) => {
    const sent = await request.get(`${AGENCY_STAND_IN}/stand-in/design/orders/${mark}/telegram`);
    return ((await sent.json()) as { sent: number }).sent;
  },
  without: sparedFaults('POST agency /wp-json/morvaleh-plus/v1/design/orders/:n/telegram'),
};

// The shop owner's workspace.

const workspace = (page: Page): Locator => page.getByTestId('merchant-workspace');

/** The owner's id at the agency, which the shop's sessions are kept under. */
async function ownerId(request: APIRequestContext): Promise<number> {
  const read = await request.get(`${AGENCY_STAND_IN}/wp-json/kavrel-mobile-api/v1/profile`, {
    headers: { Authorization: `Bearer ${owner.token}` },
  });
  return ((await read.json()) as { user: { ID: number } }).user.ID;
}

/**
 * The workspace opened from the hub's shop door: its product counts are read under a seller session,
 * a panel ticket asked under the account's sign-in, then exchanged at the shop. The rows share
 * everything but the write each one faults.
 */
function sellerSessionRow(name: string, writes: WriteRow['writes'], pattern: string): WriteRow {
  return {
    name,
    writes,
    get account() {
      return owner.number;
    },
    reach: async (page, request) => {
      owner = await activeShop(request);
      await signedInResident(page, owner.number);
      await hubTab(page, 'خانه');
    },
    // Nothing is typed: the session is the owner's.
    fill: () => Promise.resolve(owner.number),
    send: (page) => page.getByRole('button', { name: 'کسب‌وکار دارید؟ ثبت فروشگاه' }),
    done: (page) =>
      workspace(page).getByTestId('merchant-products').getByRole('button').filter({ hasText: 'منتشرشده' }),
    typed: (page) => workspace(page),
    // The read's failure face; its icon is drawn from a font by its Latin name.
    failure: (page) =>
      workspace(page).getByTestId('merchant-products-failed').getByText('وضعیت محصولات دریافت نشد.'),
    // The sessions the workspace read under: one opened for an answer that never came is never used.
    made: async (request) => {
      const held = await request.get(
        `${SHOP_STAND_IN}/stand-in/seller/sessions/${String(await ownerId(request))}`,
      );
      return ((await held.json()) as { used: number }).used;
    },
    without: sparedFaults(pattern),
  };
}

// The shop application.

const merchant = (page: Page): Locator => page.getByTestId('merchant-page');

const shopPhoto: WriteRow = {
  name: "a shop application's photo",
  writes: (url, method) => method === 'POST' && url.pathname.endsWith('/morvaleh-plus/v1/merchant/media'),
  get account() {
    return owner.number;
  },
  reach: async (page) => {
    owner = { number: freshNumber(), token: '' };
    await startAtHub(page);
    await hubTab(page, 'خانه');
    await tapInView(page.getByRole('button', { name: 'کسب‌وکار دارید؟ ثبت فروشگاه' }));
    await signInHere(page, owner.number);
    await expect(merchant(page).getByText('شماره تأییدشده مالک:')).toBeVisible({ timeout: 20_000 });
  },
  reopen: async (page) => {
    await hubTab(page, 'خانه');
    await tapInView(page.getByRole('button', { name: 'کسب‌وکار دارید؟ ثبت فروشگاه' }));
  },
  fill: async (page) => {
    const mark = ownName('نان');
    await merchant(page).getByLabel('نام فروشگاه').fill(mark);
    return mark;
  },
  send: (page) =>
    merchant(page).getByRole('button', {
      name: /^(افزودن لوگو یا عکس فروشگاه \(اختیاری\)|تغییر عکس فروشگاه)$/,
    }),
  pick: async (page) => {
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('image-source-gallery').tap();
    await (await chooser).setFiles(PHOTO);
  },
  done: (page) => merchant(page).getByTestId('merchant-photo'),
  typed: (page) => merchant(page).getByLabel('نام فروشگاه'),
  made: async (request) => {
    const held = await request.get(`${AGENCY_STAND_IN}/stand-in/merchant/media?phone=${owner.number}`);
    return ((await held.json()) as { count: number }).count;
  },
  without: sparedFaults('POST agency /wp-json/morvaleh-plus/v1/merchant/media'),
};

writePass([
  adEdited,
  designPicture,
  paymentDetails,
  sellerSessionRow(
    "the workspace's panel ticket",
    (url, method) => method === 'POST' && url.pathname.endsWith('/morvaleh-plus/v1/merchant/session'),
    'POST agency /wp-json/morvaleh-plus/v1/merchant/session',
  ),
  sellerSessionRow(
    "the workspace's seller session",
    (url, method) => method === 'POST' && url.pathname.endsWith('/qvx-mobile/v1/seller/session'),
    'POST shop /wp-json/qvx-mobile/v1/seller/session',
  ),
  shopPhoto,
]);

// The picture's reload is spared by its nature (WAIVED_WRITE_FAULTS); what was typed must still come back.
tour(
  "the shop form, cut off by a reload while its picture goes up: the name typed is back, the picture is picked again",
  async ({ page, request }, testInfo) => {
    tour.setTimeout(180_000);
    startWriteRoad();
    await shopPhoto.reach(page, request);
    const mark = await reloadWhileSent(page, shopPhoto);
    await expect(shopPhoto.typed(page, mark)).toHaveValue(mark, { timeout: 30_000 });
    await expect(shopPhoto.done(page, mark)).toHaveCount(0);
    await tapInView(shopPhoto.send(page));
    await shopPhoto.pick?.(page);
    await expect(shopPhoto.done(page, mark)).toBeVisible({ timeout: 30_000 });
    await expect(shopPhoto.typed(page, mark)).toHaveValue(mark);
    writeFaultsNoted(testInfo);
  },
);
