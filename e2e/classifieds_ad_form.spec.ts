// Roads through the ad form and the user's own ads: a new ad with two photos
// kept on the device across reloads and a lost answer, made once; a refused ad
// corrected under the same key; the administrator's note, an edit and "sold".
import { readFileSync } from 'node:fs';
import type { APIRequestContext, Page, Route, TestInfo } from '@playwright/test';
import { fillAd as fillAdForm } from './ad_photos_road';
import { pdfFile, sentRequests, textAsPhoto } from './picked_media';
import { AGENCY_STAND_IN, expect, test } from './stand_in';

test.use({ hubFirst: true });

const CREATE = '/wp-json/morvaleh-plus/v1/classifieds';
const MEDIA = /\/wp-json\/morvaleh-plus\/v1\/classifieds\/media$/;
const PHOTOS = ['assets/settings/dummy_property_image_01.jpg', 'assets/settings/dummy_property_image_02.jpg'];

async function shot(page: Page, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

const hubBar = (page: Page) => page.getByTestId('hub-bottom-bar');
const account = (page: Page) => page.getByTestId('account-view');
const adForm = (page: Page) => page.getByTestId('ad-form');

function freshNumber(): string {
  return `0937${String((Date.now() + Math.floor(Math.random() * 1000)) % 10_000_000).padStart(7, '0')}`;
}

async function start(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('morvaleh-guide').getByRole('button', { name: 'رد کردن' }).click();
  await expect(page.getByTestId('hub-home')).toBeVisible();
}

/** A start after the guide was skipped once. */
async function restart(page: Page): Promise<void> {
  await page.reload();
  await expect(page.getByTestId('hub-home')).toBeVisible();
}

async function signIn(page: Page): Promise<void> {
  await start(page);
  await hubBar(page).getByRole('button', { name: 'حساب من' }).click();
  await account(page).getByTestId('account_profile_action').click();
  await page.getByLabel('شماره موبایل').fill(freshNumber());
  await page.getByRole('button', { name: 'ادامه' }).click();
  await page.getByLabel('کد تأیید').fill('۱۳۵۷۹۰');
  await expect(page.getByTestId('hub-home')).toBeVisible();
}

/** The create tab, then the goods choice of its sheet; a new account first names itself. */
async function openNewAd(page: Page, { newAccount = false } = {}) {
  await hubBar(page).getByRole('button', { name: 'ثبت آگهی' }).click();
  await page
    .getByTestId('create-listing-chooser')
    .getByRole('button', { name: /کالای شخصی/ })
    .click();
  if (newAccount) {
    await page.getByLabel('نام *').fill('سارا');
    await page.getByLabel('نام خانوادگی *').fill('محمدی');
    await page.getByRole('button', { name: 'ذخیره و ادامهٔ ثبت آگهی' }).click();
  }
  await expect(adForm(page)).toBeVisible();
  return adForm(page);
}

async function openMyAds(page: Page) {
  await hubBar(page).getByRole('button', { name: 'حساب من' }).click();
  await account(page).getByRole('button', { name: 'آگهی‌های من' }).click();
  const mine = page.getByTestId('my-ads-page');
  await expect(mine).toBeVisible();
  return mine;
}

async function fillAd(page: Page, title: string) {
  const form = adForm(page);
  await fillAdForm(page, form, title);
  return form;
}

/** Creates go to the stand-in as the routing would send them; `answer` decides what the phone gets. */
async function routeCreates(
  page: Page,
  answer: (attempt: number, route: Route, forward: () => Promise<void>) => Promise<void>,
) {
  const bodies: string[] = [];
  await page.route(`**${CREATE}`, async (route) => {
    const sent = route.request();
    if (sent.method() !== 'POST') {
      await route.fallback();
      return;
    }
    bodies.push(sent.postData() ?? '');
    const host = new URL(sent.url()).host;
    const forward = async (): Promise<void> => {
      const response = await route.fetch({
        url: `${AGENCY_STAND_IN}${CREATE}`,
        headers: { ...(await sent.allHeaders()), 'x-forwarded-host': host, 'x-forwarded-proto': 'https' },
      });
      await route.fulfill({ response });
    };
    await answer(bodies.length, route, forward);
  });
  return bodies;
}

const STORE_MODULE = '/src/core/files/hive_storage_files/hive_box.ts';

/** The client key of the new-ad draft stored on this phone. */
function storedClientKey(page: Page): Promise<unknown> {
  return page.evaluate(async (path) => {
    const store = (await import(/* @vite-ignore */ path)) as {
      hiveBox: { keys(): string[]; get(key: string): unknown } | null;
    };
    const key = store.hiveBox
      ?.keys()
      .find((k) => k.startsWith('qvx_classified_draft_v1:') && k.endsWith(':ad:0'));
    const draft = key === undefined ? null : store.hiveBox?.get(key);
    return (draft as { client_key?: unknown } | null)?.client_key ?? null;
  }, STORE_MODULE);
}

async function review(request: APIRequestContext, adId: number, status: string, note = '') {
  const answer = await request.post(`${AGENCY_STAND_IN}/stand-in/classifieds/review`, {
    data: { ad_id: adId, status, note },
  });
  expect(answer.ok()).toBe(true);
}

test('a text file and a PDF picked with a photo are refused on tiles of their own, named, and only the photo is sent', async ({
  page,
}, testInfo) => {
  await signIn(page);
  const uploads = sentRequests(page, MEDIA);
  const form = await openNewAd(page, { newAccount: true });
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'افزودن عکس' }).click();
  await page.getByTestId('image-source-gallery').click();
  const photo = { name: 'sofa-photo.jpg', mimeType: 'image/jpeg', buffer: readFileSync(PHOTOS[0] ?? '') };
  await (await chooser).setFiles([photo, textAsPhoto('sofa.jpg'), pdfFile('invoice.pdf')]);
  await expect(form.getByTestId('ad-form-photo')).toHaveCount(1);
  const refused = form.getByTestId('refused-photo');
  await expect(refused).toHaveCount(2);
  await expect(refused.nth(0)).toContainText('«sofa.jpg» عکس نیست؛');
  await expect(refused.nth(1)).toContainText('«invoice.pdf» عکس نیست؛');
  await refused.first().scrollIntoViewIfNeeded();
  await shot(page, testInfo, 'ad-form-refused');
  expect(uploads).toEqual([]);

  await form.getByLabel('عنوان آگهی').fill('مبل تک‌نفره');
  await form.getByLabel('دسته‌بندی').selectOption('home');
  await form.getByLabel('قیمت به تومان').fill('۹۰۰۰۰۰');
  await form.getByLabel('توضیحات').fill('مبل سالم، بدون پارگی و لک.');
  await form.getByLabel('شمارهٔ تماس عمومی').fill('09121112233');
  await form.getByLabel(/اجازه می‌دهم این شماره/).check();
  await form.getByRole('button', { name: 'ارسال برای تأیید' }).click();
  await expect(form).toHaveCount(0, { timeout: 20_000 });
  expect(uploads).toHaveLength(1);
});

test('a new ad survives a reload and a lost answer, and is made once without sending a photo again', async ({
  page,
}, testInfo) => {
  // Two reloads and two sign-ins: longer than one screen's road.
  test.slow();
  await signIn(page);
  let uploads = 0;
  page.on('request', (sent) => {
    if (MEDIA.test(sent.url())) uploads += 1;
  });
  let form = await openNewAd(page, { newAccount: true });
  await expect(form.getByLabel('محدودهٔ تحویل')).toHaveValue('شهرک شهید مروله');
  await fillAd(page, 'مبل دو نفره');
  await expect(form.getByTestId('ad-form-draft-status')).toHaveText('پیش‌نویس روی این دستگاه ذخیره شد');
  await shot(page, testInfo, 'ad-form-draft');
  const firstKey = await storedClientKey(page);
  expect(firstKey).toMatch(/^[0-9a-f]{32}$/);

  await restart(page);
  form = await openNewAd(page);
  await form.getByRole('button', { name: 'ادامهٔ پیش‌نویس' }).click();
  await expect(form.getByLabel('عنوان آگهی')).toHaveValue('مبل دو نفره');
  await expect(form.getByLabel('دسته‌بندی')).toHaveValue('home');
  await expect(form.getByTestId('ad-form-photo')).toHaveCount(2);
  // The photos came back from the device, drawn at the tile's width.
  const tile = form.getByTestId('ad-form-photo').first().locator('canvas');
  await expect.poll(() => tile.evaluate((canvas: HTMLCanvasElement) => canvas.width)).toBe(300);
  await tile.scrollIntoViewIfNeeded();
  await shot(page, testInfo, 'ad-form-restored');
  const consent = form.getByLabel(/اجازه می‌دهم این شماره/);
  await expect(consent).not.toBeChecked();

  // The site makes the ad, but its answer never reaches the phone.
  const bodies = await routeCreates(page, async (attempt, route, forward) => {
    if (attempt === 1) {
      await route.fetch({ url: `${AGENCY_STAND_IN}${CREATE}`, headers: await route.request().allHeaders() });
      await route.abort('connectionreset');
      return;
    }
    await forward();
  });
  await consent.check();
  await form.getByRole('button', { name: 'ارسال برای تأیید' }).click();
  await expect(form.getByRole('button', { name: 'تلاش دوباره برای ثبت' })).toBeVisible();
  await expect(form.getByLabel('عنوان آگهی')).toHaveAttribute('readonly', '');
  await expect(form.getByText(/برای جلوگیری از ثبت تکراری/)).toBeVisible();
  await shot(page, testInfo, 'ad-form-pending');
  expect(uploads).toBe(2);

  await restart(page);
  form = await openNewAd(page);
  await form.getByRole('button', { name: 'ادامهٔ پیش‌نویس' }).click();
  await form.getByRole('button', { name: 'تلاش دوباره برای ثبت' }).click();
  await expect(form.getByRole('alert')).toHaveText('اجازهٔ نمایش شمارهٔ تماس را تأیید کنید.');
  await form.getByLabel(/اجازه می‌دهم این شماره/).check();
  await form.getByRole('button', { name: 'تلاش دوباره برای ثبت' }).click();
  await expect(page.getByText('آگهی ثبت شد و پس از تأیید مدیر منتشر می‌شود.')).toBeVisible();
  await expect(adForm(page)).toHaveCount(0);
  expect(bodies).toHaveLength(2);
  expect(bodies[1]).toBe(bodies[0]);
  expect((JSON.parse(bodies[0] ?? '{}') as Record<string, unknown>)['client_key']).toBe(firstKey);
  expect(uploads).toBe(2);

  const mine = await openMyAds(page);
  await expect(mine.getByTestId('my-ad-tile')).toHaveCount(1);
  await expect(mine.getByTestId('my-ad-tile')).toContainText('در انتظار تأیید');
});

test("a refused ad is corrected under the same key; the administrator's note, an edit and sold", async ({
  page,
  request,
}, testInfo) => {
  // Two reloads and two sign-ins: longer than one screen's road.
  test.slow();
  await signIn(page);
  const bodies = await routeCreates(page, async (attempt, route, forward) => {
    if (attempt === 1) {
      await route.fulfill({
        status: 422,
        contentType: 'application/json',
        body: JSON.stringify({
          code: 'qvx_bad_title',
          message: 'عنوان آگهی پذیرفته نیست.',
          data: { status: 422 },
        }),
      });
      return;
    }
    await forward();
  });
  let adId = 0;
  page.on('response', async (response) => {
    if (response.request().method() === 'POST' && response.url().endsWith(CREATE) && response.ok())
      adId = ((await response.json()) as { id: number }).id;
  });
  const form = await openNewAd(page, { newAccount: true });
  await fillAd(page, 'میز تحریر');
  await form.getByLabel(/اجازه می‌دهم این شماره/).check();
  await form.getByRole('button', { name: 'ارسال برای تأیید' }).click();
  await expect(form.getByRole('alert')).toHaveText('عنوان آگهی پذیرفته نیست.');
  await expect(form.getByLabel('عنوان آگهی')).not.toHaveAttribute('readonly', '');
  await form.getByLabel('عنوان آگهی').fill('میز تحریر چوبی');
  await form.getByRole('button', { name: 'ارسال برای تأیید' }).click();
  await expect(adForm(page)).toHaveCount(0);
  const [refused, made] = bodies.map((body) => JSON.parse(body) as Record<string, unknown>);
  expect(made?.['client_key']).toBe(refused?.['client_key']);
  expect(made?.['title']).toBe('میز تحریر چوبی');
  expect(made?.['image_ids']).toEqual(refused?.['image_ids']);
  await expect.poll(() => adId).toBeGreaterThan(0);

  await review(request, adId, 'rejected', 'عکس واقعی کالا را بگذارید.');
  let mine = await openMyAds(page);
  const tile = mine.getByTestId('my-ad-tile');
  await expect(tile).toContainText('نیازمند اصلاح');
  await expect(tile).toContainText('یادداشت مدیر: عکس واقعی کالا را بگذارید.');
  await shot(page, testInfo, 'my-ads-rejected');

  await tile.getByRole('button', { name: 'ویرایش' }).click();
  await expect(adForm(page)).toContainText('ویرایش آگهی کالا');
  await expect(adForm(page).getByLabel('عنوان آگهی')).toHaveValue('میز تحریر چوبی');
  await expect(adForm(page).getByTestId('ad-form-photo')).toHaveCount(2);
  await adForm(page).getByLabel('توضیحات').fill('میز چوبی سالم با دو کشو و قفل.');
  await adForm(page).getByRole('button', { name: 'ارسال برای تأیید' }).click();
  await expect(adForm(page)).toHaveCount(0);
  await expect(tile).toContainText('در انتظار تأیید');
  await expect(tile).not.toContainText('یادداشت مدیر');

  await review(request, adId, 'published');
  await page
    .getByRole('button', { name: /بازگشت|back/i })
    .first()
    .click();
  mine = await openMyAds(page);
  await mine.getByTestId('my-ad-tile').getByRole('button', { name: 'فروخته شد', exact: true }).click();
  await page.getByRole('button', { name: 'تأیید' }).click();
  await expect(mine.getByTestId('my-ad-tile')).toHaveAttribute('data-status', 'sold');
  await expect(
    mine.getByTestId('my-ad-tile').getByRole('button', { name: 'فروخته شد', exact: true }),
  ).toHaveCount(0);
  await shot(page, testInfo, 'my-ads-sold');
});
