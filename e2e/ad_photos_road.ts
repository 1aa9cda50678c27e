// A resident's goods ad with two photos, by taps alone from a signed-out hub: a new account, the form,
// the submission, then the ad in «آگهی‌های من» and its edit form with both photos drawn. Walked on the
// production build and under `npm start`, where the sites answer their pictures on loopback.
import type { Locator, Page } from '@playwright/test';
import { enterNumberAndCode, freshNumber } from './phone_sign_in';
import { expect as base } from './stand_in';

// Each answer comes from the stand-in and each page from a chunk of its own: room for a busy machine.
const expect = base.configure({ timeout: 15_000 });

const PHOTOS = ['assets/settings/dummy_property_image_01.jpg', 'assets/settings/dummy_property_image_02.jpg'];
const MEDIA = /\/wp-json\/morvaleh-plus\/v1\/classifieds\/media$/;

/** Every picture in `where` drawn from its bytes: loaded, not a placeholder or a broken image. */
async function expectPicturesDrawn(where: Locator, count: number): Promise<void> {
  const pictures = where.locator('img');
  await expect(pictures).toHaveCount(count);
  for (let at = 0; at < count; at += 1)
    await expect
      .poll(() => pictures.nth(at).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
}

/** From the hub, signed out: a new account through the market's «ثبت آگهی» and its profile, to the open ad form. */
export async function openNewAdForm(page: Page): Promise<Locator> {
  await page
    .getByTestId('hub-home-view')
    .getByTestId('home-classifieds')
    .getByRole('button', { name: 'مشاهده همه' })
    .click();
  const market = page.getByTestId('classifieds-browse');
  await market.getByRole('button', { name: 'ثبت آگهی', exact: true }).click();
  await enterNumberAndCode(page, freshNumber());
  const profile = page.getByTestId('profile-page');
  await expect(profile).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('profile-first-name').fill('سارا');
  await page.getByTestId('profile-last-name').fill('محمدی');
  await profile.getByRole('button', { name: 'ذخیره و ادامهٔ ثبت آگهی' }).click();
  const form = page.getByTestId('ad-form');
  await expect(form).toBeVisible();
  return form;
}

/** From the hub, signed out: posts the ad `title` with two photos; the uploads the phone sent. */
export async function postAdWithTwoPhotos(page: Page, title: string): Promise<{ uploads: () => string[] }> {
  const uploads: string[] = [];
  page.on('request', (sent) => {
    if (sent.method() === 'POST' && MEDIA.test(new URL(sent.url()).pathname)) uploads.push(sent.url());
  });
  const form = await openNewAdForm(page);
  await fillAd(page, form, title);
  await form.getByLabel(/اجازه می‌دهم این شماره/).check();
  await form.getByRole('button', { name: 'ارسال برای تأیید' }).click();
  await expect(page.getByText('آگهی ثبت شد و پس از تأیید مدیر منتشر می‌شود.')).toBeVisible();
  await expect(form).toHaveCount(0);
  return { uploads: () => [...uploads] };
}

/** From the hub, signed in: «ثبت آگهی», then «کالای شخصی». */
export async function chooseGoodsAd(page: Page): Promise<void> {
  await page
    .getByTestId('hub-bottom-bar')
    .getByRole('button', { name: /ثبت آگهی$/ })
    .tap();
  await page
    .getByTestId('create-listing-chooser')
    .getByRole('button', { name: /کالای شخصی/ })
    .tap();
}

/** The open ad form given gallery photos (two by default) and a filled-in sofa ad; the consent and the sending stay the road's. */
export async function fillAd(page: Page, form: Locator, title: string, photos = PHOTOS): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'افزودن عکس' }).tap();
  await page.getByTestId('image-source-gallery').tap();
  await (await chooser).setFiles(photos);
  await expect(form.getByTestId('ad-form-photo')).toHaveCount(photos.length);
  await form.getByLabel('عنوان آگهی').fill(title);
  await form.getByLabel('دسته‌بندی').selectOption('home');
  await form.getByLabel('قیمت به تومان').fill('۱۲۰۰۰۰۰');
  await form.getByLabel('توضیحات').fill('مبل سالم، بدون پارگی و لک.');
  await form.getByLabel('شمارهٔ تماس عمومی').fill('09121112233');
}

/** Back at the hub after the ad was posted: the ad in «آگهی‌های من» with its picture, and its edit form with both. */
export async function expectAdWithPhotosInMyAds(page: Page, title: string): Promise<void> {
  await page.getByTestId('hub-bottom-bar').getByRole('button', { name: 'حساب من' }).click();
  await page.getByTestId('account-view').getByRole('button', { name: 'آگهی‌های من' }).click();
  const tile = page.getByTestId('my-ads-page').getByTestId('my-ad-tile').filter({ hasText: title });
  await expect(tile).toHaveCount(1);
  await expectPicturesDrawn(tile, 1);
  await tile.getByRole('button', { name: 'ویرایش' }).click();
  const form = page.getByTestId('ad-form');
  await expect(form.getByLabel('عنوان آگهی')).toHaveValue(title);
  await expect(form.getByTestId('ad-form-photo')).toHaveCount(2);
  await expectPicturesDrawn(form.getByTestId('ad-form-photo'), 2);
}
