// The sign-in pages on the production build: opened over a form whose write met an expired sign-in,
// they say so and have the account's number filled in, and the same account's return sends the
// write once. And a device whose storage refuses every write: the sign-in says so before a code is
// spent, and a heart shows what is really kept.
import type { Page } from '@playwright/test';
import { hubPastGuide } from '../app_setup';
import { askCodeAndEnter, freshNumber } from '../phone_sign_in';
import { persianDigits } from '../persian_digits';
import { accountRow, hubHome, openAccount, signInHere } from './hub_roads';
import { backTo, expect, startAtHub, test } from './tour';

test.skip(({ scheme }) => scheme === 'dark', 'the words and the writes are the same in either scheme');

const SIGN_IN_EXPIRED = 'ورود شما منقضی شده است؛ دوباره وارد شوید.';
const COMPOSER = 'پیامتان را بنویسید…';

/** A fresh resident signed in by phone as `number`, a conversation with the office open. */
async function openConversation(page: Page, testInfo: Parameters<typeof signInHere>[1], number: string) {
  await startAtHub(page);
  await page.getByRole('button', { name: 'گفتگو و پشتیبانی' }).tap();
  const inbox = page.getByTestId('support-page');
  await inbox.getByRole('button', { name: 'ورود با شماره موبایل' }).tap();
  await signInHere(page, testInfo, number);
  await inbox.getByLabel('موضوع ارتباط').selectOption({ label: 'املاک' });
  await inbox.getByRole('button', { name: 'شروع گفت‌وگو با ادمین' }).tap();
  const thread = page.getByTestId('support-thread-page');
  await expect(thread.getByRole('textbox', { name: COMPOSER })).toBeVisible({ timeout: 20_000 });
  return thread;
}

test('a write met by an expired sign-in: the sign-in says so with the number filled in, and the write goes once', async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  const number = freshNumber();
  const thread = await openConversation(page, testInfo, number);
  let refused = false;
  const sends: unknown[] = [];
  await page.route('**/wp-json/morvaleh-plus-support/v1/threads/*/messages', async (route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    sends.push(route.request().postDataJSON());
    if (refused) return route.fallback();
    refused = true;
    const origin = (await route.request().allHeaders())['origin'] ?? '*';
    await route.fulfill({
      status: 401,
      headers: { 'access-control-allow-origin': origin },
      json: { code: 'jwt_auth_invalid_token', message: 'Expired token', data: { status: 401 } },
    });
  });
  const text = `کلید انباری واحد ۷ گم شده است ${persianDigits(Date.now() % 100_000)}`;
  await thread.getByRole('textbox', { name: COMPOSER }).fill(text);
  await thread.getByRole('button', { name: 'ارسال پیام' }).tap();

  const signIn = page.getByTestId('phone-sign-in');
  await expect(signIn.getByTestId('sign-in-lapsed')).toHaveText(SIGN_IN_EXPIRED, { timeout: 20_000 });
  await expect(signIn.getByLabel('شماره موبایل')).toHaveValue(persianDigits(number));
  await askCodeAndEnter(page, number);

  await expect(thread.getByTestId('support-message').filter({ hasText: text })).toHaveCount(1, {
    timeout: 20_000,
  });
  await expect(thread.getByRole('textbox', { name: COMPOSER })).toHaveValue('');
  // The refused write made nothing; its text went once more under the new sign-in.
  expect(sends).toEqual([expect.objectContaining({ text }), expect.objectContaining({ text })]);
});

declare global {
  interface Window {
    /** Lets the storage take writes again, as freeing room on the device does. */
    __roomAgain?: () => void;
  }
}

/** From the first script of every document: every IndexedDB and localStorage write refused, as on a full disk. */
function refuseStorage(): void {
  const full = (): never => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  };
  const places: [object, string][] = [
    [IDBObjectStore.prototype, 'put'],
    [IDBObjectStore.prototype, 'add'],
    [Storage.prototype, 'setItem'],
  ];
  const was = places.map(([on, name]) => Object.getOwnPropertyDescriptor(on, name));
  const setItem = was[2]?.value as (this: Storage, key: string, value: string) => void;
  const refusing = [
    full,
    full,
    function (this: Storage, key: string, value: string): void {
      if (this === window.localStorage) full();
      setItem.call(this, key, value);
    },
  ];
  places.forEach(([on, name], i) => {
    Object.defineProperty(on, name, { ...was[i], value: refusing[i] });
  });
  window.__roomAgain = () => {
    places.forEach(([on, name], i) => {
      const descriptor = was[i];
      if (descriptor !== undefined) Object.defineProperty(on, name, descriptor);
    });
  };
}

/** A phone that has run the app once, whose storage has since filled: the app starts again on it. */
async function fullPhone(page: Page): Promise<void> {
  await startAtHub(page);
  await page.addInitScript(refuseStorage);
  await page.reload();
  // A reload right after the guide was skipped may come before its note reached the disk.
  await hubPastGuide(page);
}

test('storage full: the sign-in says so before the code is spent, and the same code signs in once there is room', async ({
  page,
}) => {
  const verifies: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/phone-otp/verify'))
      verifies.push(r.url());
  });
  await fullPhone(page);
  const account = await openAccount(page);
  await account.getByTestId('account_profile_action').tap();
  await page.getByLabel('شماره موبایل').fill(freshNumber());
  await page.getByRole('button', { name: 'ادامه' }).tap();
  await page.getByLabel('کد تأیید').fill('۱۳۵۷۹۰');
  const otp = page.getByTestId('otp-screen');
  await expect(otp.getByTestId('otp-storage-full')).toHaveText(
    'حافظهٔ این دستگاه پر است و ورود روی آن نگه داشته نمی‌شود. کمی فضا آزاد کنید و دوباره تلاش کنید؛ کد تأیید هنوز به کار نرفته است.',
  );
  await expect(otp.getByRole('button', { name: 'تأیید و ورود' })).toBeEnabled();
  expect(verifies).toEqual([]);

  await page.evaluate(() => {
    window.__roomAgain?.();
  });
  await otp.getByRole('button', { name: 'تلاش دوباره' }).tap();
  await expect(otp).toBeHidden({ timeout: 20_000 });
  await expect((await openAccount(page)).getByTestId('account_logout')).toBeVisible();
  expect(verifies).toHaveLength(1);
});

const BIKE = 'دوچرخه کوهستان سایز ۲۶';
const ADD = 'افزودن به علاقه‌مندی‌ها';
const REMOVE = 'حذف از علاقه‌مندی‌ها';

/** The market's bike ad, its page open. */
async function openBike(page: Page) {
  await hubHome(page).getByTestId('home-classifieds').getByRole('button', { name: 'مشاهده همه' }).tap();
  const market = page.getByTestId('classifieds-browse');
  const search = market.getByRole('searchbox');
  await search.fill('دوچرخه');
  await search.press('Enter');
  await market.getByTestId('ad-card').filter({ hasText: BIKE }).tap();
  const ad = page.getByTestId('classified-ad-page');
  await expect(ad.getByText(BIKE).first()).toBeVisible({ timeout: 20_000 });
  return ad;
}

for (const [change, before, heart] of [
  ['kept', false, ADD],
  ['taken off', true, REMOVE],
] as const) {
  test(`storage full: an ad the heart could not have ${change} shows as stored, on its page and in the favourites`, async ({
    page,
  }) => {
    if (before) {
      await startAtHub(page);
      await (await openBike(page)).getByRole('button', { name: ADD }).tap();
      await expect(page.getByTestId('toast')).toContainText('آگهی به علاقه‌مندی‌ها اضافه شد.');
    }
    await fullPhone(page);
    const ad = await openBike(page);
    await ad.getByRole('button', { name: heart }).tap();
    await expect(page.getByTestId('toast')).toContainText('ذخیرهٔ علاقه‌مندی انجام نشد. دوباره تلاش کنید.');
    // The heart is back as it was, and stays so.
    const shown = ad.getByRole('button', { name: heart });
    await expect(shown).toHaveAttribute('aria-pressed', String(before));
    await expect(shown).toBeEnabled();

    await backTo(page, hubHome(page));
    await accountRow(page, 'علاقه‌مندی‌ها');
    const ads = page.getByTestId('favorites-hub').getByRole('tabpanel').first();
    await expect(ads).toBeVisible({ timeout: 20_000 });
    if (before) await expect(ads.getByText(BIKE)).toBeVisible();
    else await expect(ads).toContainText('آگهی دلخواهتان را نگه دارید');
  });
}

test('storage full: a product the wishlist could not keep is not marked, nor listed in the favourites', async ({
  page,
}) => {
  await fullPhone(page);
  await hubHome(page).getByTestId('home-service-products').tap();
  const catalogue = page.getByTestId('product-catalog-page').last();
  await catalogue.getByLabel('جست‌وجوی محصول').fill('شیر پرچرب');
  await catalogue.getByRole('button', { name: 'مشاهدهٔ شیر پرچرب یک لیتری' }).tap();
  const product = page.getByTestId('store-product-page').last();
  // The chip's name follows its icon's ligature.
  const wish = product.getByRole('button', { name: /علاقه‌مندی$/ });
  await wish.tap();
  await expect(page.getByTestId('toast')).toContainText(
    'تغییر فهرست روی این دستگاه ذخیره نشد. دوباره تلاش کنید.',
  );
  await expect(wish).toHaveAttribute('aria-pressed', 'false');

  await backTo(page, hubHome(page));
  await accountRow(page, 'علاقه‌مندی‌ها');
  const hub = page.getByTestId('favorites-hub');
  await hub.getByRole('tab', { name: 'محصولات' }).tap();
  await expect(hub.getByRole('tabpanel')).toContainText('محصولات دلخواهتان را نگه دارید');
});
