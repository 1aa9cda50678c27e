// A shop owner's whole road on the production build, by taps: the application, the workspace, a product
// added, edited and listed, the vendor panel with its orders shortcut and its refusals, the shop's own
// categories, then a sign-out and the next owner on the same phone.
import type { Page, TestInfo } from '@playwright/test';
import { freshNumber } from '../phone_sign_in';
import { SHOP_STAND_IN } from '../stand_in';
import { hubTab, openAccount } from './hub_roads';
import { ownName } from './own_records';
import {
  decideApplication,
  drawnJpeg,
  fillBakerApplication,
  SHOP_OWNER,
  signInHere,
  tapInView,
} from './seller_roads';
import { backTo, expect, screen, startAtHub, test } from './tour';

test.describe.configure({ timeout: 240_000 });

const merchant = (page: Page) => page.getByTestId('merchant-page');
const workspace = (page: Page) => page.getByTestId('merchant-workspace');
const editor = (page: Page) => page.getByTestId('seller-product-editor');
const frameOf = (page: Page) =>
  page.frameLocator('[data-testid="web-view"]').frameLocator('[data-testid="web-view-frame"]');

/** The phone's back button. */
async function phoneBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    history.back();
  });
}

/** A photo from the gallery, as the editor's photo button asks for one. */
async function addPhoto(page: Page, hue: number): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await tapInView(editor(page).getByRole('button', { name: 'افزودن عکس از دوربین یا گالری' }));
  await page.getByTestId('image-source-gallery').click();
  await (await chooser).setFiles(await drawnJpeg(page, hue, `bread-${String(hue)}.jpg`));
  await expect(editor(page).getByTestId('product-photo-tile').first()).toBeVisible({ timeout: 30_000 });
}

/** The editor's product named `name`, reviewed and sent; its review kept as the screen `review` when named. */
async function sendProduct(
  page: Page,
  name: string,
  review?: { readonly testInfo: TestInfo; readonly name: string },
): Promise<void> {
  const field = editor(page).getByLabel('نام محصول');
  await expect(field).toBeEditable();
  await field.fill(name);
  await expect(field).toHaveValue(name);
  await tapInView(editor(page).getByRole('button', { name: 'بازبینی محصول' }));
  await expect(editor(page).getByTestId('product-review')).toBeVisible();
  if (review !== undefined) await screen(page, review.testInfo, review.name, 'افزودن محصول');
  await tapInView(editor(page).getByRole('button', { name: 'ارسال برای بررسی' }));
  await expect(editor(page).getByTestId('product-receipt')).toBeVisible({ timeout: 30_000 });
}

test('a shop owner from application to the next owner on the same phone', async ({ page }, testInfo) => {
  // The application, its consent reached by scrolling, sent.
  const number = freshNumber();
  await startAtHub(page);
  await tapInView(page.getByRole('button', { name: 'کسب‌وکار دارید؟ ثبت فروشگاه' }));
  await signInHere(page, number);
  const shop = merchant(page);
  await fillBakerApplication(page, shop, ownName('نان راه'), '09120001111');
  const consent = shop.getByLabel(/مسئول این فروشگاه هستم/);
  await consent.scrollIntoViewIfNeeded();
  await consent.check();
  await tapInView(shop.getByRole('button', { name: 'ارسال برای تأیید مروله پلاس' }));
  await expect(shop.getByTestId('merchant-status')).toContainText('در انتظار بررسی مروله پلاس', {
    timeout: 20_000,
  });

  // Made active by the manager: the workspace, with an empty catalogue read through the shop's preflight.
  await decideApplication(page, { phone: number }, 'active');
  await shop.getByRole('button', { name: 'تازه‌سازی وضعیت' }).click();
  const title = workspace(page).getByRole('heading', { name: 'مدیریت فروشگاه' });
  await expect(title).toBeVisible({ timeout: 20_000 });
  await expect(workspace(page).getByText('اولین محصول فروشگاهتان را معرفی کنید.')).toBeVisible({
    timeout: 20_000,
  });

  // A product added: a photo, a price, a category of its own, sent for review.
  await tapInView(workspace(page).getByRole('button', { name: 'افزودن محصول' }).first());
  await expect(editor(page).getByTestId('product-gallery')).toBeVisible({ timeout: 20_000 });
  await addPhoto(page, 30);
  await screen(page, testInfo, 'road-product-photo', 'افزودن محصول');
  const price = editor(page).getByLabel('قیمت (تومان)');
  await expect(price).toBeEditable();
  await price.pressSequentially('۸۰۰۰۰');
  await expect(price).toHaveValue('۸۰٬۰۰۰');
  await tapInView(editor(page).getByRole('button', { name: 'دسته جدید' }));
  await screen(page, testInfo, 'road-category-dialog', 'دسته جدید محصول');
  await page.getByRole('dialog').last().getByLabel('نام دسته').fill('نان');
  await page.getByRole('dialog').last().getByRole('button', { name: 'افزودن دسته' }).click();
  await expect(editor(page).getByRole('button', { name: 'دسته محصول' })).toContainText('نان');
  await sendProduct(page, 'نان سنگک', { testInfo, name: 'road-product-review' });
  await screen(page, testInfo, 'road-product-receipt', 'در انتظار بررسی');
  await backTo(page, title);

  // The product on the workspace, edited there: its form read back, a new name sent.
  const card = workspace(page).getByTestId('seller-product-card');
  await expect(card).toHaveCount(1, { timeout: 20_000 });
  await expect(card).toContainText('نان سنگک');
  await tapInView(card.getByRole('button', { name: 'ویرایش محصول' }));
  await expect(editor(page).getByLabel('نام محصول')).toHaveValue('نان سنگک', { timeout: 20_000 });
  await expect(editor(page).getByLabel('قیمت (تومان)')).toHaveValue('۸۰٬۰۰۰');
  // The stand-in keeps no photo of a product made here, so the edit brings one again.
  if ((await editor(page).getByTestId('product-photo-tile').count()) === 0) await addPhoto(page, 60);
  await sendProduct(page, 'نان سنگک کنجدی');
  await backTo(page, title);

  // The product list shows it under its new name.
  await tapInView(workspace(page).getByRole('button', { name: 'مشاهده همه' }));
  const list = page.getByTestId('seller-products-page');
  await expect(list.getByTestId('seller-product-card')).toContainText('نان سنگک کنجدی', { timeout: 20_000 });
  await screen(page, testInfo, 'road-product-list', 'محصولات من');
  await backTo(page, title);

  // The vendor panel: a foreign link refused, the orders shortcut once the panel's first page is in,
  // and the phone's back closing the panel from the orders page.
  await tapInView(workspace(page).getByRole('button', { name: /سفارش‌ها و هزینه ارسال/ }));
  const browser = page.getByTestId('inside-site');
  const welcome = frameOf(page).getByText('به پنل فروشگاه خود خوش آمدید.');
  await expect(welcome).toBeVisible({ timeout: 20_000 });
  const seller = Number(await welcome.getAttribute('data-seller'));
  await frameOf(page).getByRole('link', { name: 'سایت مروله' }).click();
  await expect(browser.getByRole('status')).toHaveText('این پیوند خارج از سایت‌های مروله است.');
  await expect(welcome).toBeVisible({ timeout: 20_000 });
  const shortcut = browser.getByRole('button', { name: 'مشاهده سفارش‌های فروشگاه' });
  await expect(shortcut).toBeEnabled();
  await shortcut.click();
  await expect(frameOf(page).getByText('سفارش تازه‌ای ندارید.')).toBeVisible({ timeout: 20_000 });
  await phoneBack(page);
  await expect(browser).toHaveCount(0, { timeout: 20_000 });
  await expect(title).toBeVisible();

  // The shop's own categories: the one made from the product, renamed once the shop has synced it.
  await tapInView(workspace(page).getByRole('button', { name: 'دسته‌ها' }));
  const categories = page.getByTestId('store-categories');
  const bread = categories.getByTestId('store-category').filter({ hasText: 'نان' });
  await expect(bread).toHaveCount(1, { timeout: 20_000 });
  const synced = await page.request.post(`${SHOP_STAND_IN}/stand-in/seller/category-sync`, {
    data: { user_id: seller },
  });
  expect(synced.ok()).toBe(true);
  await categories.getByRole('button', { name: 'بررسی دوباره وضعیت هماهنگی' }).click();
  await expect(bread.getByRole('button', { name: 'ویرایش دسته' })).toBeEnabled({ timeout: 20_000 });
  await bread.getByRole('button', { name: 'ویرایش دسته' }).click();
  const dialog = page.getByRole('dialog').last();
  await dialog.getByLabel('نام دسته').fill('نان سنتی');
  await dialog.getByRole('button', { name: 'ذخیره' }).click();
  await expect(categories.getByText('نان سنتی', { exact: true })).toBeVisible({ timeout: 20_000 });
  await screen(page, testInfo, 'road-categories', 'دسته‌های فروشگاه');
  await backTo(page, title);

  // Signed out, and in as another owner: her own workspace and her own vendor panel.
  await backTo(page, page.getByTestId('hub-bottom-bar'));
  const account = await openAccount(page);
  await tapInView(account.getByTestId('account_logout'));
  // The question names itself, as any dialog does, with its title.
  await screen(page, testInfo, 'road-sign-out-question', 'خروج از حساب');
  await page.getByRole('dialog', { name: 'خروج از حساب' }).getByRole('button', { name: 'بله' }).click();
  await expect(account.getByTestId('account_logout')).toHaveCount(0, { timeout: 20_000 });
  await hubTab(page, 'خانه');
  await decideApplication(page, { login: SHOP_OWNER.login }, 'active');
  await tapInView(page.getByRole('button', { name: 'کسب‌وکار دارید؟ ثبت فروشگاه' }));
  await signInHere(page, SHOP_OWNER.phone);
  await expect(title).toBeVisible({ timeout: 20_000 });
  await expect(workspace(page).getByText('نان سنگک کنجدی')).toHaveCount(0);
  await expect(workspace(page).getByTestId('seller-product-card').first()).toBeVisible({ timeout: 20_000 });
  await tapInView(workspace(page).getByRole('button', { name: 'اطلاعات و تنظیمات فروشگاه' }));
  await expect(welcome).toBeVisible({ timeout: 20_000 });
  expect(Number(await welcome.getAttribute('data-seller'))).not.toBe(seller);
  await phoneBack(page);
  await expect(browser).toHaveCount(0);
  await expect(title).toBeVisible();
});
