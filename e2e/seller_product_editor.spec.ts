import { readFileSync } from 'node:fs';
import type { FileChooser, Page, Request, TestInfo } from '@playwright/test';
import { signInThroughLab } from './app_setup';
import { pdfFile, sentRequests, textAsPhoto } from './picked_media';
import { expect, SHOP_STAND_IN, test } from './stand_in';
import { persianDigits } from './persian_digits';

test.describe.configure({ timeout: 240_000 });

const KIT = '/src/core/pages/kit_gallery/kit_gallery.html';
/**
 * Imported by this path from inside the page, so it has to be an address the server delivers as a
 * module.
 */
const SIGN_IN_STORE = '/src/core/files/hive_storage_files/sign_in_store.ts';
// An upper-case extension, as phones name them; the browser gives it no type.
const HEIC = { name: 'IMG_2041.HEIC', mimeType: '', buffer: readFileSync('e2e/fixtures/product_photo.HEIC') };

/**
 * Resolved anew at each use, so it keeps working after a reload or when the editor is closed and
 * opened again.
 */
const editor = (page: Page) => page.getByTestId('seller-product-editor');

async function shot(page: Page, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** A small real JPEG drawn by the browser. */
async function jpeg(page: Page) {
  // Runs in the browser, where the canvas is. Only serialisable values come back, hence the plain
  // array of numbers that is turned into a Buffer below.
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

/**
 * Takes one file or several. It returns once the files are handed to the chooser, not when they
 * have been processed, so callers wait for the tiles before going on. The chooser event is awaited
 * from before the click, as it could otherwise be missed.
 */
async function addPhotos(page: Page, files: Parameters<FileChooser['setFiles']>[0]) {
  const chooser = page.waitForEvent('filechooser');
  await editor(page).getByRole('button', { name: 'افزودن عکس از دوربین یا گالری' }).click();
  await page.getByTestId('image-source-gallery').click();
  await (await chooser).setFiles(files);
}

/** The shop owner of the stand-in, on the seller kit's page, opening the editor of a new product. */
async function openNewProduct(page: Page) {
  // The sign-in has to come before the kit page is loaded. The closing wait for the gallery
  // matters too, since the heading alone does not show that the form is ready to be filled.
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
  // The longer limit leaves time for the HEIC to be converted.
  await expect(editor(page).getByTestId('product-photo-tile')).toHaveCount(2, { timeout: 30_000 });
  await expect(editor(page).getByText('عکس اصلی')).toBeVisible();
  await editor(page).getByLabel('نام محصول').fill('گلدان سفالی دست‌ساز');
  // The reload must wait for this notice; reloading earlier could lose a draft that is not written
  // yet.
  await expect(editor(page).getByTestId('product-notice')).toHaveText('پیش‌نویس روی این دستگاه ذخیره شد');

  await page.reload();
  // After the reload the page is already past the kit's gallery link, so only the editor has to be
  // opened again.
  await page.getByRole('button', { name: 'ویرایشگر محصول' }).click();
  const offer = editor(page).getByTestId('product-draft-offer');
  await expect(offer).toBeVisible({ timeout: 20_000 });
  await offer.getByRole('button', { name: 'بازیابی پیش‌نویس' }).click();
  await expect(editor(page).getByLabel('نام محصول')).toHaveValue('گلدان سفالی دست‌ساز');
  await expect(editor(page).getByTestId('product-photo-tile')).toHaveCount(2);
  // Both tiles have to be local photos, so the draft brings back the pictures themselves as well
  // as the text.
  await expect(editor(page).getByTestId('product-local-photo')).toHaveCount(2);
  await expect(editor(page).getByTestId('product-notice')).toHaveText('پیش‌نویس بازیابی شد');
  await shot(page, testInfo, 'restored-product-draft');
});

test('a HEIC still converts beside a JPEG, while a text file and a PDF are refused on tiles of their own', async ({
  page,
}, testInfo) => {
  await openNewProduct(page);
  // Attached only after the editor is open, so the requests made while opening it do not count.
  // The empty list at the end then speaks for the picking alone.
  const sent = sentRequests(page, /\/seller\//);
  // Accepted and refused files alternate, so one refusal must not stop the files after it. The
  // refused tiles are expected in picking order: the text file first, then the PDF.
  await addPhotos(page, [await jpeg(page), textAsPhoto('vase-notes.jpg'), HEIC, pdfFile('catalogue.pdf')]);
  await expect(editor(page).getByTestId('product-photo-tile')).toHaveCount(2, { timeout: 30_000 });
  const refused = editor(page).getByTestId('product-gallery').getByTestId('refused-photo');
  await expect(refused).toHaveCount(2);
  await expect(refused.nth(0)).toContainText('«vase-notes.jpg» عکس نیست؛');
  await expect(refused.nth(1)).toContainText('«catalogue.pdf» عکس نیست؛');
  await refused.first().scrollIntoViewIfNeeded();
  await shot(page, testInfo, 'refused-product-photos');
  expect(sent).toEqual([]);
});

test('back after a change writes the draft first, then asks before leaving', async ({ page }) => {
  await openNewProduct(page);
  await editor(page).getByLabel('نام محصول').fill('ست قاشق چوبی');
  // Pressed straight after typing, without waiting for the saved notice. The question that follows
  // already says the draft is stored, so leaving has to write it first.
  await editor(page).getByRole('button', { name: 'بازگشت' }).click();
  const question = page.getByRole('dialog');
  await expect(question.getByText('از فرم محصول خارج می‌شوید؟')).toBeVisible();
  await expect(
    question.getByText('پیش‌نویس روی این دستگاه ذخیره شده و دفعه بعد قابل بازیابی است.'),
  ).toBeVisible();
  // Both answers are tried: this one keeps the editor open, and the second time the other one
  // closes it.
  await question.getByRole('button', { name: 'ادامه ویرایش' }).click();
  await expect(editor(page)).toBeVisible();
  await editor(page).getByRole('button', { name: 'بازگشت' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'خروج' }).click();
  await expect(editor(page)).toBeHidden();
  // The opener is told false when the editor is left without a save; the later test that goes on
  // to the product list expects true.
  await expect(page.getByTestId('seller-editor-result')).toHaveText('false');
  // The draft is there for the next opening.
  await page.getByRole('button', { name: 'ویرایشگر محصول' }).click();
  await expect(editor(page).getByTestId('product-draft-offer')).toBeVisible({ timeout: 20_000 });
});

test('a sign-in as another account locks the editor with its line', async ({ page }) => {
  await openNewProduct(page);
  await editor(page).getByLabel('نام محصول').fill('آینه');
  // The path is passed as an argument because the callback runs in the page and cannot reach this
  // file's constants. The record is changed underneath an open editor, without any reload, so the
  // editor has to notice it by itself.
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
  // Locking must not wipe what was typed.
  await expect(editor(page).getByLabel('نام محصول')).toHaveValue('آینه');
  await editor(page).getByRole('button', { name: 'بازگشت' }).click();
  await expect(editor(page)).toBeHidden();
  // Unlike the ordinary way back after a change, a locked editor closes without asking.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a new category made from the product is chosen, and the categories editor stays locked while it syncs', async ({
  page,
  request,
}, testInfo) => {
  await openNewProduct(page);
  await editor(page).getByRole('button', { name: 'دسته جدید' }).click();
  // Several dialogs may be open at once; the last one in the document is the one opened most
  // recently.
  const dialog = page.getByRole('dialog').last();
  await expect(dialog.getByText('دسته جدید محصول')).toBeVisible();
  await dialog.getByLabel('نام دسته').fill('  پنیر ');
  await dialog.getByRole('button', { name: 'افزودن دسته' }).click();
  const picker = editor(page).getByRole('button', { name: 'دسته محصول' });
  await expect(picker).toContainText('پنیر');
  await expect(editor(page).getByTestId('product-notice')).toHaveText('پیش‌نویس روی این دستگاه ذخیره شد');

  await editor(page).getByRole('button', { name: 'مدیریت دسته‌ها' }).click();
  const categories = page.getByTestId('store-categories');
  // A road run again finds its earlier category too; the new one is listed last.
  const cheese = categories
    .getByTestId('store-category')
    .filter({ has: page.getByText('پنیر', { exact: true }) })
    .last();
  await expect(cheese.getByText('هماهنگی محصولات این دسته در حال انجام است.')).toBeVisible();
  await expect(categories.getByRole('button', { name: 'افزودن دسته' })).toBeDisabled();
  await expect(cheese.getByRole('button', { name: 'حذف دسته خالی' })).toBeDisabled();
  await shot(page, testInfo, 'categories-syncing');

  // The sync stays under way until this post ends it, which is what lets the locked state above be
  // checked without racing against time.
  const ended = await request.post(`${SHOP_STAND_IN}/stand-in/seller/category-sync`, {
    data: { user_id: 3 },
  });
  expect(ended.ok()).toBe(true);
  // The page does not have to find out by itself; asking again is what fetches the ended state and
  // unlocks the buttons.
  await categories.getByRole('button', { name: 'بررسی دوباره وضعیت هماهنگی' }).click();
  await expect(
    page.getByTestId('store-categories').getByRole('button', { name: 'افزودن دسته' }),
  ).toBeEnabled();
  await expect(page.getByText('هماهنگی محصولات این دسته در حال انجام است.')).toHaveCount(0);

  await page.getByRole('button', { name: 'بازگشت' }).last().click();
  // The category chosen before the visit to the categories editor must survive the way back.
  await expect(picker).toContainText('پنیر');
});

test('a full check names the first problem, and a price typed in Persian digits shows grouped', async ({
  page,
}) => {
  await openNewProduct(page);
  // Nothing has been filled in, so several rules fail at once, and the photo rule has to be the
  // one reported.
  await editor(page).getByRole('button', { name: 'بازبینی محصول' }).click();
  await expect(editor(page).getByTestId('product-error')).toHaveText(
    'برای معرفی محصول دست‌کم یک عکس اضافه کنید.',
  );
  // Typed key by key, so the field regroups after each digit and the next one must still land at
  // the end. The seven digits 1234567 end up as 1٬234٬567.
  await editor(page).getByLabel('قیمت (تومان)').pressSequentially('۱۲۳۴۵۶۷');
  await expect(editor(page).getByLabel('قیمت (تومان)')).toHaveValue('۱٬۲۳۴٬۵۶۷');
});

/** The parts of a multipart request: each one's name, file name and bytes. */
function multipart(request: Request) {
  // The boundary that separates the parts is chosen anew for each request and stands only in the
  // content type, so it is read from there.
  const boundary = /boundary=(.+)$/.exec(request.headers()['content-type'] ?? '')?.[1] ?? '';
  const body = request.postDataBuffer() ?? Buffer.alloc(0);
  const parts: { name: string; file: string | null; bytes: Buffer }[] = [];
  const marker = Buffer.from(`--${boundary}`);
  let at = body.indexOf(marker);
  while (at >= 0) {
    // Each marker ends one part and begins the next. After the closing marker no further one is
    // found, which ends the loop without taking the tail for a part.
    const next = body.indexOf(marker, at + marker.length);
    if (next < 0) break;
    // Two bytes are skipped on either side: the line break after this marker and the one before
    // the next. With a marker of 40 bytes at 0 and the next at 200, the part runs from 42 up to
    // 198.
    const part = body.subarray(at + marker.length + 2, next - 2);
    // A blank line separates a part's headers from its content, hence the four bytes skipped
    // further down. Only the headers are decoded to text; the content stays as raw bytes, because
    // decoding would damage a photo.
    const split = part.indexOf('\r\n\r\n');
    const head = part.subarray(0, split).toString();
    // The name pattern would also match inside a filename, so it relies on the name standing first
    // in the header. A part without a file name, such as the payload, gets null.
    parts.push({
      name: /name="([^"]*)"/.exec(head)?.[1] ?? '',
      file: /filename="([^"]*)"/.exec(head)?.[1] ?? null,
      bytes: part.subarray(split + 4),
    });
    at = next;
  }
  return parts;
}

/**
 * A request without a payload part yields an empty object, so a comparison fails on its fields and
 * not on a parse error.
 */
const payloadOf = (request: Request) =>
  JSON.parse(
    multipart(request)
      .find((p) => p.name === 'payload')
      ?.bytes.toString() ?? '{}',
  ) as Record<string, unknown>;

/** Saves of a new product, as the page sends them; each answered by `answer`. */
async function catchSaves(
  page: Page,
  answer: (route: Parameters<Parameters<Page['route']>[1]>[0], n: number) => Promise<void>,
) {
  const sent: Request[] = [];
  // The zero in the address stands for a product that does not exist yet, so saves of an existing
  // product are not caught here.
  await page.route('**/seller/product/0', async (route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    // Recorded before it is answered, so the number passed on is 1 for the first sending and 2 for
    // the repeat, and a sending whose answer is lost still counts.
    sent.push(route.request());
    return answer(route, sent.length);
  });
  // Returned as soon as the route is in place, while still empty; it grows with each save.
  return sent;
}

/** A product that passes the full check: a photo, its name, a price typed in Persian digits and a category. */
async function fillProduct(page: Page, name: string) {
  // Expects an open editor without photos and a shop that already has the category picked below.
  // It stops before the review, so that the caller decides when the check runs.
  await addPhotos(page, [await jpeg(page)]);
  await expect(editor(page).getByTestId('product-photo-tile')).toHaveCount(1, { timeout: 30_000 });
  await editor(page).getByLabel('نام محصول').fill(name);
  await editor(page).getByLabel('قیمت (تومان)').pressSequentially('۹۵۰۰۰');
  await editor(page).getByRole('button', { name: 'دسته محصول' }).click();
  await page.getByTestId('searchable-choice-sheet').getByRole('option', { name: 'دکوری' }).click();
  await expect(editor(page).getByRole('button', { name: 'دسته محصول' })).toContainText('دکوری');
}

/**
 * Shown when the connection breaks and the outcome is unknown. An answered refusal shows the
 * shop's own message instead, as the 422 test expects.
 */
const UNKNOWN = 'نتیجه ارسال مشخص نیست. برای جلوگیری از ثبت تکراری، «تلاش دوباره» را بزنید.';

test('a publish whose answer is lost on the wire is sent again unchanged and makes one product', async ({
  page,
}, testInfo) => {
  await openNewProduct(page);
  await addPhotos(page, [await jpeg(page), HEIC]);
  await expect(editor(page).getByTestId('product-photo-tile')).toHaveCount(2, { timeout: 30_000 });
  await editor(page).getByLabel('نام محصول').fill('ماست محلی');
  await editor(page).getByLabel('قیمت (تومان)').pressSequentially('۹۵۰۰۰');
  await editor(page).getByRole('button', { name: 'دسته جدید' }).click();
  await page.getByRole('dialog').last().getByLabel('نام دسته').fill('ماست');
  await page.getByRole('dialog').last().getByRole('button', { name: 'افزودن دسته' }).click();
  await expect(editor(page).getByRole('button', { name: 'دسته محصول' })).toContainText('ماست');
  await editor(page).getByRole('button', { name: 'بازبینی محصول' }).click();
  await expect(editor(page).getByTestId('product-review')).toBeVisible();

  let made = 0;
  const sent = await catchSaves(page, async (route, n) => {
    // The site's own host is served by the stand-in: the product is made there, then its answer is lost.
    const url = new URL(route.request().url());
    // Path and query are kept and only the host changes, so the product really is created before
    // the first answer is thrown away.
    const answer = await route.fetch({ url: `${SHOP_STAND_IN}${url.pathname}${url.search}` });
    if (n > 1) return route.fulfill({ response: answer });
    // The identifier is read before the connection is cut, as the page itself never sees this
    // first answer. It is compared with the receipt at the end.
    made = ((await answer.json()) as { id: number }).id;
    return route.abort('connectionreset');
  });
  await editor(page).getByRole('button', { name: 'ارسال برای بررسی' }).click();
  await expect(editor(page).getByTestId('product-error')).toHaveText(UNKNOWN);
  await editor(page).getByRole('button', { name: 'تلاش دوباره برای همان درخواست' }).click();
  const receipt = editor(page).getByTestId('product-receipt');
  await expect(receipt.getByRole('heading', { name: 'در انتظار بررسی' })).toBeVisible();
  await shot(page, testInfo, 'product-receipt');

  expect(sent).toHaveLength(2);
  const [first, again] = sent.map(multipart);
  expect(again?.find((p) => p.name === 'payload')?.bytes.toString()).toBe(
    first?.find((p) => p.name === 'payload')?.bytes.toString(),
  );
  // The fallback to an empty list satisfies the type; a sending that was not recorded then fails
  // on the length.
  const photos = (parts: typeof first) => (parts ?? []).filter((p) => p.name === 'photos[]');
  expect(photos(first)).toHaveLength(2);
  // File names and contents are compared in order, with the bytes written as base64. The order
  // counts because the payload refers to photos by position.
  expect(photos(again).map((p) => [p.file, p.bytes.toString('base64')])).toEqual(
    photos(first).map((p) => [p.file, p.bytes.toString('base64')]),
  );
  const payload = payloadOf(sent[0] as Request);
  // The price was typed in Persian digits and shown grouped, but it travels as plain Latin digits.
  // The main photo is given by its position among the uploads, here the first, which the sequence
  // below calls upload:0.
  expect(payload).toMatchObject({ status: 'publish', price: '95000', main_upload: '0' });
  expect(payload['image_sequence']).toEqual(['upload:0', 'upload:1']);
  // 32 hexadecimal digits, which is 16 bytes.
  expect(payload['save_key']).toMatch(/^[0-9a-f]{32}$/);
  // The shop answered the repeated key with the product the lost answer had made.
  expect(made).toBeGreaterThan(0);
  await expect(receipt.getByText(`شناسه محصول: ${persianDigits(made)}`)).toBeVisible();
});

test('a lost publish is sent again at 11 minutes and refused at 12, leading to my products', async ({
  page,
}) => {
  // Installed before the page loads, so the application's dates and timers run on the controlled
  // clock from the beginning.
  await page.clock.install();
  await openNewProduct(page);
  await fillProduct(page, 'جاکلیدی چوبی');
  await editor(page).getByRole('button', { name: 'بازبینی محصول' }).click();
  // Nothing reaches the site: every answer is lost.
  const sent = await catchSaves(page, (route) => route.abort('connectionreset'));
  await editor(page).getByRole('button', { name: 'ارسال برای بررسی' }).click();
  await expect(editor(page).getByTestId('product-error')).toHaveText(UNKNOWN);

  const retry = editor(page).getByRole('button', { name: 'تلاش دوباره برای همان درخواست' });
  // Minutes and seconds: eleven minutes after the lost sending, a repeat is still allowed.
  await page.clock.fastForward('11:00');
  await retry.click();
  // The click returns before the request is recorded, so the count is polled.
  await expect.poll(() => sent.length).toBe(2);
  await expect(editor(page).getByTestId('product-error')).toHaveText(UNKNOWN);
  // The whole payload is compared, the save key included, so the late repeat is still the same
  // request.
  expect(payloadOf(sent[1] as Request)).toEqual(payloadOf(sent[0] as Request));

  // Eleven minutes and one more make twelve since the first sending. The repeat a minute ago must
  // not have restarted the term, or this try would still go out.
  await page.clock.fastForward('01:00');
  await retry.click();
  await expect(editor(page).getByTestId('product-error')).toHaveText(
    'مهلت پیگیری این درخواست گذشته است؛ پیش از ثبت دوباره، فهرست محصولات را بررسی کنید.',
  );
  // The count stays at two, so the third try is turned down in the page without a request.
  expect(sent).toHaveLength(2);
  await editor(page).getByRole('button', { name: 'بررسی در محصولات من' }).click();
  await expect(editor(page)).toBeHidden();
  await expect(page.getByTestId('seller-editor-result')).toHaveText('true');
});

test('a first sending the shop refuses with 422 unlocks the product, and the next save keeps its key', async ({
  page,
}) => {
  await openNewProduct(page);
  await fillProduct(page, 'گیره');
  await editor(page).getByRole('button', { name: 'بازبینی محصول' }).click();
  const refusal = 'نام محصول باید دست‌کم سه حرف باشد.';
  const sent = await catchSaves(page, (route, n) =>
    n === 1
      ? route.fulfill({
          status: 422,
          contentType: 'application/json',
          json: { code: 'qvx_seller_title', message: refusal, data: { status: 422 } },
        })
      : route.fallback(),
  );
  await editor(page).getByRole('button', { name: 'ارسال برای بررسی' }).click();
  await expect(editor(page).getByTestId('product-error')).toHaveText(refusal);
  // A refusal is a known outcome, so the ordinary send button is available again; there is no need
  // to repeat the same request.
  await expect(editor(page).getByRole('button', { name: 'ارسال برای بررسی' })).toBeEnabled();

  // From the review this leads back to the form, and the corrected product has to pass the check
  // again before it can be sent.
  await editor(page).getByRole('button', { name: 'بازگشت' }).click();
  await editor(page).getByLabel('نام محصول').fill('گیره لباس چوبی');
  await editor(page).getByRole('button', { name: 'بازبینی محصول' }).click();
  await editor(page).getByRole('button', { name: 'ارسال برای بررسی' }).click();
  const receipt = editor(page).getByTestId('product-receipt');
  await expect(receipt.getByRole('heading', { name: 'در انتظار بررسی' })).toBeVisible({ timeout: 15_000 });
  await expect(receipt.getByText('گیره لباس چوبی')).toBeVisible();
  const [first, second] = sent.map(payloadOf);
  // The key stays although the title has changed: it belongs to the product being created, not to
  // one particular content.
  expect(second?.['save_key']).toBe(first?.['save_key']);
  expect([first?.['title'], second?.['title']]).toEqual(['گیره', 'گیره لباس چوبی']);
});

test('a full check of a product whose second variation fails opens that tile and scrolls its section into view', async ({
  page,
}, testInfo) => {
  // The helper for new products does not fit here, because the product number has to be entered
  // before the editor is opened.
  await signInThroughLab(page, 'agent1', 'agent1-pass-2026');
  await page.goto(KIT);
  await page.getByTestId('kit-seller-gallery-link').click();
  await page.getByLabel('شناسه محصول').fill('702');
  await page.getByRole('button', { name: 'ویرایشگر محصول' }).click();
  await expect(editor(page).getByRole('heading', { name: 'ویرایش محصول' })).toBeVisible();
  await expect(editor(page).getByTestId('product-gallery')).toBeVisible({ timeout: 20_000 });
  // A product without a photo is stopped by the photo rule first, as the earlier test shows, and
  // the price rule would never be reported.
  await addPhotos(page, [await jpeg(page)]);
  await expect(editor(page).getByTestId('product-photo-tile')).toHaveCount(1, { timeout: 30_000 });

  const tiles = editor(page).getByTestId('product-variation');
  const large = tiles.nth(1);
  await large.locator('summary').first().click();
  // The reduced price has to be below the regular one, and 3,900,000 is not below that of this
  // variation, so the check fails in the second tile.
  await large.getByLabel('قیمت با تخفیف (تومان)').fill('۳۹۰۰۰۰۰');
  // Clicking the summary again folds the tile. If it stayed open, finding it open after the check
  // would prove nothing.
  await large.locator('summary').first().click();
  await expect(large).not.toHaveAttribute('open');
  const step = editor(page).getByTestId('product-step');
  // Moves the step back to its top, so that the section comes into place through the check and not
  // through the earlier clicks.
  await step.evaluate((scroller) => {
    scroller.scrollTop = 0;
  });

  await editor(page).getByRole('button', { name: 'بازبینی محصول' }).click();
  await expect(editor(page).getByTestId('product-error')).toHaveText(
    'قیمت تخفیف باید از قیمت اصلی کمتر باشد.',
  );
  await expect(large).toHaveAttribute('open');
  await expect(tiles.first()).not.toHaveAttribute('open');
  // The price section comes to rest a tenth of the way down the visible step.
  await expect
    .poll(() =>
      step.evaluate((scroller) => {
        const section = scroller.querySelector('[data-product-section="price"]');
        // Null cannot pass for a distance, whereas a zero would count as a perfect position.
        if (section === null) return null;
        // Both edges are measured against the window, so their difference is the section's place
        // inside the visible step, however far that is scrolled.
        const offset = section.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
        // In a step 600 pixels high the target is 60. An offset of 61 is off by 1 and passes,
        // while 63 is off by 3 and is measured again, which also covers a scroll still in motion.
        return Math.abs(offset - scroller.clientHeight * 0.1);
      }),
    )
    .toBeLessThan(2);
  await shot(page, testInfo, 'failed-variation');
});
