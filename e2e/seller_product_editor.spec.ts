import { readFileSync } from 'node:fs';
import type { FileChooser, Page, TestInfo } from '@playwright/test';
import { signInThroughLab } from './app_setup';
import { expect, SHOP_STAND_IN, test } from './stand_in';

test.describe.configure({ timeout: 90_000 });

const KIT = '/src/core/pages/kit_gallery/kit_gallery.html';
const SIGN_IN_STORE = '/src/core/files/hive_storage_files/sign_in_store.ts';
// An upper-case extension, as phones name them; the browser gives it no type.
const HEIC = { name: 'IMG_2041.HEIC', mimeType: '', buffer: readFileSync('e2e/fixtures/product_photo.HEIC') };

const editor = (page: Page) => page.getByTestId('seller-product-editor');

async function shot(page: Page, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** A small real JPEG drawn by the browser. */
async function jpeg(page: Page) {
  const bytes = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(640, 480);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no canvas');
    context.fillStyle = 'hsl(200 60% 45%)';
    context.fillRect(0, 0, 640, 480);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    return [...new Uint8Array(await blob.arrayBuffer())];
  });
  return { name: 'vase.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(bytes) };
}

async function addPhotos(page: Page, files: Parameters<FileChooser['setFiles']>[0]) {
  const chooser = page.waitForEvent('filechooser');
  await editor(page).getByRole('button', { name: 'افزودن عکس از دوربین یا گالری' }).click();
  await page.getByTestId('image-source-gallery').click();
  await (await chooser).setFiles(files);
}

/** The shop owner of the stand-in, on the seller kit's page, opening the editor of a new product. */
async function openNewProduct(page: Page) {
  await signInThroughLab(page, 'agent1', 'agent1-pass-2026');
  await page.goto(KIT);
  await page.getByTestId('kit-seller-gallery-link').click();
  await page.getByRole('button', { name: 'ویرایشگر محصول' }).click();
  await expect(editor(page).getByRole('heading', { name: 'افزودن محصول' })).toBeVisible();
  await expect(editor(page).getByTestId('product-gallery')).toBeVisible({ timeout: 20_000 });
}

test('a new product with two photos and a name comes back from its device draft after a reload', async ({
  page,
}, testInfo) => {
  await openNewProduct(page);
  await addPhotos(page, [await jpeg(page), HEIC]);
  await expect(editor(page).getByTestId('product-photo-tile')).toHaveCount(2, { timeout: 30_000 });
  await expect(editor(page).getByText('عکس اصلی')).toBeVisible();
  await editor(page).getByLabel('نام محصول').fill('گلدان سفالی دست‌ساز');
  await expect(editor(page).getByTestId('product-notice')).toHaveText('پیش‌نویس روی این دستگاه ذخیره شد');

  await page.reload();
  await page.getByRole('button', { name: 'ویرایشگر محصول' }).click();
  const offer = editor(page).getByTestId('product-draft-offer');
  await expect(offer).toBeVisible({ timeout: 20_000 });
  await offer.getByRole('button', { name: 'بازیابی پیش‌نویس' }).click();
  await expect(editor(page).getByLabel('نام محصول')).toHaveValue('گلدان سفالی دست‌ساز');
  await expect(editor(page).getByTestId('product-photo-tile')).toHaveCount(2);
  await expect(editor(page).getByTestId('product-local-photo')).toHaveCount(2);
  await expect(editor(page).getByTestId('product-notice')).toHaveText('پیش‌نویس بازیابی شد');
  await shot(page, testInfo, 'restored-product-draft');
});

test('back after a change writes the draft first, then asks before leaving', async ({ page }) => {
  await openNewProduct(page);
  await editor(page).getByLabel('نام محصول').fill('ست قاشق چوبی');
  await editor(page).getByRole('button', { name: 'بازگشت' }).click();
  const question = page.getByRole('dialog');
  await expect(question.getByText('از فرم محصول خارج می‌شوید؟')).toBeVisible();
  await expect(
    question.getByText('پیش‌نویس روی این دستگاه ذخیره شده و دفعه بعد قابل بازیابی است.'),
  ).toBeVisible();
  await question.getByRole('button', { name: 'ادامه ویرایش' }).click();
  await expect(editor(page)).toBeVisible();
  await editor(page).getByRole('button', { name: 'بازگشت' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'خروج' }).click();
  await expect(editor(page)).toBeHidden();
  await expect(page.getByTestId('seller-editor-result')).toHaveText('false');
  // The draft is there for the next opening.
  await page.getByRole('button', { name: 'ویرایشگر محصول' }).click();
  await expect(editor(page).getByTestId('product-draft-offer')).toBeVisible({ timeout: 20_000 });
});

test('a sign-in as another account locks the editor with its line', async ({ page }) => {
  await openNewProduct(page);
  await editor(page).getByLabel('نام محصول').fill('آینه');
  await page.evaluate(async (path) => {
    const store = (await import(/* @vite-ignore */ path)) as {
      storeUserLoginInfoData(record: Record<string, unknown>): Promise<void>;
    };
    await store.storeUserLoginInfoData({
      token: 'stand-in-token-resident',
      user_id: 2,
      user_login: 'resident',
    });
  }, SIGN_IN_STORE);
  await expect(editor(page).getByTestId('product-error')).toHaveText(
    'حساب ورود تغییر کرده است؛ این صفحه را ببندید و دوباره وارد فروشگاه شوید.',
  );
  await expect(editor(page).getByRole('button', { name: 'بازبینی محصول' })).toBeDisabled();
  await expect(editor(page).getByLabel('نام محصول')).toHaveValue('آینه');
  await editor(page).getByRole('button', { name: 'بازگشت' }).click();
  await expect(editor(page)).toBeHidden();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a new category made from the product is chosen, and the categories editor stays locked while it syncs', async ({
  page,
  request,
}, testInfo) => {
  await openNewProduct(page);
  await editor(page).getByRole('button', { name: 'دسته جدید' }).click();
  const dialog = page.getByRole('dialog').last();
  await expect(dialog.getByText('دسته جدید محصول')).toBeVisible();
  await dialog.getByLabel('نام دسته').fill('  ماست ');
  await dialog.getByRole('button', { name: 'افزودن دسته' }).click();
  const picker = editor(page).getByRole('button', { name: 'دسته محصول' });
  await expect(picker).toContainText('ماست');
  await expect(editor(page).getByTestId('product-notice')).toHaveText('پیش‌نویس روی این دستگاه ذخیره شد');

  await editor(page).getByRole('button', { name: 'مدیریت دسته‌ها' }).click();
  const categories = page.getByTestId('store-categories');
  const yoghurt = categories.getByTestId('store-category').filter({ hasText: 'ماست' });
  await expect(yoghurt.getByText('هماهنگی محصولات این دسته در حال انجام است.')).toBeVisible();
  await expect(categories.getByRole('button', { name: 'افزودن دسته' })).toBeDisabled();
  await expect(yoghurt.getByRole('button', { name: 'حذف دسته خالی' })).toBeDisabled();
  await shot(page, testInfo, 'categories-syncing');

  const ended = await request.post(`${SHOP_STAND_IN}/stand-in/seller/category-sync`, {
    data: { user_id: 3 },
  });
  expect(ended.ok()).toBe(true);
  await categories.getByRole('button', { name: 'بررسی دوباره وضعیت هماهنگی' }).click();
  await expect(
    page.getByTestId('store-categories').getByRole('button', { name: 'افزودن دسته' }),
  ).toBeEnabled();
  await expect(page.getByText('هماهنگی محصولات این دسته در حال انجام است.')).toHaveCount(0);

  await page.getByRole('button', { name: 'بازگشت' }).last().click();
  await expect(picker).toContainText('ماست');
});

test('a full check names the first problem, and a price typed in Persian digits shows grouped', async ({
  page,
}) => {
  await openNewProduct(page);
  await editor(page).getByRole('button', { name: 'بازبینی محصول' }).click();
  await expect(editor(page).getByTestId('product-error')).toHaveText(
    'برای معرفی محصول دست‌کم یک عکس اضافه کنید.',
  );
  await editor(page).getByLabel('قیمت (تومان)').pressSequentially('۱۲۳۴۵۶۷');
  await expect(editor(page).getByLabel('قیمت (تومان)')).toHaveValue('۱٬۲۳۴٬۵۶۷');
});

test('a publish whose answer is lost on the wire is sent again unchanged and makes one product', async ({
  page,
}, testInfo) => {
  await openNewProduct(page);
  await addPhotos(page, [await jpeg(page)]);
  await expect(editor(page).getByTestId('product-photo-tile')).toHaveCount(1, { timeout: 30_000 });
  await editor(page).getByLabel('نام محصول').fill('ماست محلی');
  await editor(page).getByLabel('قیمت (تومان)').pressSequentially('۹۵۰۰۰');
  await editor(page).getByRole('button', { name: 'دسته جدید' }).click();
  await page.getByRole('dialog').last().getByLabel('نام دسته').fill('لبنیات محلی');
  await page.getByRole('dialog').last().getByRole('button', { name: 'افزودن دسته' }).click();
  await expect(editor(page).getByRole('button', { name: 'دسته محصول' })).toContainText('لبنیات محلی');
  await editor(page).getByRole('button', { name: 'بازبینی محصول' }).click();
  await expect(editor(page).getByTestId('product-review')).toBeVisible();

  const sent: string[] = [];
  let drop = true;
  await page.route('**/seller/product/0', async (route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    sent.push(route.request().postData() ?? '');
    // The site's own host is served by the stand-in: fetch from it, then lose the answer.
    const url = new URL(route.request().url());
    const answer = await route.fetch({ url: `${SHOP_STAND_IN}${url.pathname}${url.search}` });
    if (drop) {
      drop = false;
      return route.abort('connectionreset');
    }
    return route.fulfill({ response: answer });
  });
  await editor(page).getByRole('button', { name: 'ارسال برای بررسی' }).click();
  await expect(editor(page).getByTestId('product-error')).toHaveText(
    'نتیجه ارسال مشخص نیست. برای جلوگیری از ثبت تکراری، «تلاش دوباره» را بزنید.',
  );
  await editor(page).getByRole('button', { name: 'تلاش دوباره برای همان درخواست' }).click();
  const receipt = editor(page).getByTestId('product-receipt');
  await expect(receipt.getByRole('heading', { name: 'در انتظار بررسی' })).toBeVisible();
  await shot(page, testInfo, 'product-receipt');
  expect(sent).toHaveLength(2);
  const payloads = sent.map((body) => /name="payload"\r\n\r\n(.*)\r\n/.exec(body)?.[1] ?? '');
  expect(payloads[1]).toBe(payloads[0]);
  const payload = JSON.parse(payloads[0] ?? '{}') as Record<string, unknown>;
  expect(payload).toMatchObject({ status: 'publish', price: '95000', main_upload: '0' });
  expect(payload['save_key']).toMatch(/^[0-9a-f]{32}$/);
  // The shop answered the repeated key with the product the lost answer had made.
  await expect(receipt.getByText(/شناسه محصول/)).toBeVisible();
});
