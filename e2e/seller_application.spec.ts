import type { Page, Request, TestInfo } from '@playwright/test';
import { signInThroughLab } from './app_setup';
import { freshNumber } from './phone_sign_in';
import { persianDigits } from './persian_digits';
import { pdfFile, sentRequests, textAsPhoto } from './picked_media';
import { AGENCY_STAND_IN, expect, test } from './stand_in';

test.use({ hubFirst: true, viewport: { width: 390, height: 844 } });
test.describe.configure({ timeout: 240_000 });

const HUB = '/wp-json/morvaleh-plus/v1';
const APPLICATION = `${HUB}/merchant/application`;

async function shot(page: Page, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** The bodies of the shop applications the app sent. */
function recordFilings(page: Page): string[] {
  // The array is handed back empty and filled later by the listener, so callers keep the reference
  // and read it after sending. The path must be equal, not merely similar, and reads of the same
  // address are left out. A POST without a body is kept as an empty string, so the count still
  // tells how many were sent.
  const bodies: string[] = [];
  page.on('request', (sent: Request) => {
    if (sent.method() === 'POST' && new URL(sent.url()).pathname === APPLICATION)
      bodies.push(sent.postData() ?? '');
  });
  return bodies;
}

/**
 * A locator looks the element up anew at every use, so one taken before a form is replaced by a
 * status still works afterwards.
 */
const merchant = (page: Page) => page.getByTestId('merchant-page');

/** From the hub's root: the account tab's shop entry, signing in with a new mobile number on the way. */
async function openShopSignedOut(page: Page, number = freshNumber()): Promise<string> {
  await page.goto('/');
  // The click waits for the guide's skip button, so this helper needs a browser in which the guide
  // still appears; without it the test stops here.
  await page.getByTestId('morvaleh-guide').getByRole('button', { name: 'رد کردن' }).click();
  await page.getByTestId('hub-bottom-bar').getByRole('button', { name: 'حساب من' }).click();
  await page.getByTestId('account_store_action').click();
  await page.getByLabel('شماره موبایل').fill(number);
  await page.getByRole('button', { name: 'ادامه' }).click();
  // No button is pressed after the code: filling in the six digits has to be enough to complete
  // the sign-in. The confirmed owner's number on the merchant page is the proof awaited next.
  await page.getByLabel('کد تأیید').fill('۱۳۵۷۹۰');
  await expect(merchant(page).getByText('شماره تأییدشده مالک:')).toBeVisible({ timeout: 20_000 });
  return number;
}

/**
 * Signs in before the hub is loaded, so no phone number or code is asked on the way. It waits for
 * the status panel, which makes it fit only for an account that already has an application.
 */
async function openShopAs(page: Page, name: string, password: string): Promise<void> {
  await signInThroughLab(page, name, password);
  await page.goto('/');
  await page.getByTestId('morvaleh-guide').getByRole('button', { name: 'رد کردن' }).click();
  await page.getByTestId('hub-bottom-bar').getByRole('button', { name: 'حساب من' }).click();
  await page.getByTestId('account_store_action').click();
  await expect(merchant(page).getByTestId('merchant-status')).toBeVisible({ timeout: 20_000 });
}

/**
 * The title serves both as search text and as the option's name. A name given as a string matches
 * any option containing it, so a title that is part of two listed options would make the click
 * fail as ambiguous.
 */
async function pickCategory(page: Page, title: string): Promise<void> {
  await merchant(page).getByTestId('merchant-category').click();
  const picker = page.getByTestId('merchant-category-picker');
  await picker.getByLabel('نام شغل یا خدمت را جست‌وجو کنید').fill(title);
  await picker.getByRole('option', { name: title }).click();
}

/**
 * Covers the text fields only. The category, the consent box and the picture stay with the caller,
 * so a form filled by this alone does not pass the page's checks.
 */
async function fillShop(page: Page, title: string): Promise<void> {
  const form = merchant(page);
  await form.getByLabel('نام فروشگاه').fill(title);
  await form.getByLabel('نام و نام خانوادگی مسئول فروشگاه').fill('رضا نانوا');
  await form.getByLabel('آدرس فروشگاه').fill('مروله، فاز یک، کوچه نسترن');
  await form.getByLabel('موبایل تماس عمومی فروشگاه').fill('09120001111');
  await form.getByLabel('معرفی کوتاه فروشگاه').fill('نان سنگک و بربری تازه هر صبح');
}

/** A small real JPEG drawn by the browser. */
async function jpeg(page: Page) {
  // The callback runs in the browser, and its result has to be serialised on the way back. The
  // bytes therefore travel as a plain array of numbers and become a Buffer again on the Node side.
  const bytes = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(320, 240);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no canvas');
    context.fillStyle = 'hsl(30 70% 50%)';
    context.fillRect(0, 0, 320, 240);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    return [...new Uint8Array(await blob.arrayBuffer())];
  });
  return { name: 'logo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(bytes) };
}

test('a resident applies from the hub: the checks, a logo, and the pending status with its code', async ({
  page,
}, testInfo) => {
  // Attached before the page opens, so the later check for no filings covers everything sent from
  // the start.
  const filings = recordFilings(page);
  await openShopSignedOut(page);
  const shop = merchant(page);
  await expect(shop.getByRole('heading', { name: 'فروشگاه من' })).toBeVisible();
  await shot(page, testInfo, 'empty-form');

  await shop.getByRole('button', { name: 'ارسال برای تأیید مروله پلاس' }).click();
  await expect(shop.getByTestId('merchant-error')).toHaveText('اطلاعات فرم را کامل کنید.');
  await expect(shop.getByText('موافقت با نمایش اطلاعات فروشگاه لازم است.')).toBeVisible();
  await expect(shop.getByText('این قسمت را تکمیل کنید.').first()).toBeVisible();
  await expect(shop.getByText('دسته را انتخاب کنید.')).toBeVisible();
  // With the form still empty, the messages above have to come from the page itself: no
  // application may have left the browser.
  expect(filings).toEqual([]);

  await fillShop(page, 'نان محله');
  await pickCategory(page, 'سوپرمارکت');
  // A pattern may match part of the text, while a plain string would have to equal all of it; the
  // button may thus show more than the title.
  await expect(shop.getByTestId('merchant-category')).toHaveText(/سوپرمارکت/);
  // The wait starts before the click and is not awaited yet. Awaiting it here would block for
  // good, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await shop.getByRole('button', { name: 'افزودن لوگو یا عکس فروشگاه (اختیاری)' }).click();
  await page.getByTestId('image-source-gallery').click();
  await (await chooser).setFiles(await jpeg(page));
  await expect(shop.getByRole('button', { name: 'تغییر عکس فروشگاه' })).toBeVisible();
  await expect(shop.getByRole('button', { name: 'برداشتن عکس از فرم' })).toBeVisible();
  await shop.getByLabel(/مسئول این فروشگاه هستم/).check();
  await shop.getByRole('button', { name: 'ارسال برای تأیید مروله پلاس' }).click();

  const status = shop.getByTestId('merchant-status');
  await expect(status).toContainText('در انتظار بررسی مروله پلاس');
  await expect(status).toContainText(/کد پیگیری: MS-[0-9]+/);
  await expect(shop.getByTestId('merchant-form')).toHaveCount(0);
  expect(filings).toHaveLength(1);
  const filed = JSON.parse(filings[0] ?? '{}') as Record<string, unknown>;
  // Other fields may be present without failing this. The category travels as its number, not as
  // the title that was picked, and a first filing carries revision 0.
  expect(filed).toMatchObject({ title: 'نان محله', category_id: 12, consent: true, revision: 0 });
  expect(filed['logo_id']).toEqual(expect.any(Number));
  // 48 hexadecimal digits, which is 24 bytes.
  expect(filed['client_key']).toMatch(/^[0-9a-f]{48}$/);
  await shot(page, testInfo, 'pending');
});

test('a text file and a PDF picked as the shop photo are refused by name on the photo field and never uploaded', async ({
  page,
}, testInfo) => {
  const uploads = sentRequests(page, /\/merchant\/media$/);
  await openShopSignedOut(page);
  const shop = merchant(page);
  const refused = shop.getByTestId('refused-photo');
  // The first file bears a .jpg name and must be refused all the same, so the extension alone
  // cannot let a file in. Each round starts from the same add button, because a refused file
  // leaves no photo behind.
  for (const [file, name] of [
    [textAsPhoto('store-photo.jpg'), 'store-photo.jpg'],
    [pdfFile('menu.pdf'), 'menu.pdf'],
  ] as const) {
    const chooser = page.waitForEvent('filechooser');
    await shop.getByRole('button', { name: 'افزودن لوگو یا عکس فروشگاه (اختیاری)' }).click();
    await page.getByTestId('image-source-gallery').click();
    await (await chooser).setFiles(file);
    await expect(refused).toContainText(
      `«${name}» عکس نیست؛ یک عکس JPEG، PNG، GIF، WebP یا HEIC انتخاب کنید.`,
    );
    await expect(shop.getByTestId('merchant-photo')).toHaveCount(0);
  }
  expect(uploads).toEqual([]);
  await shot(page, testInfo, 'photo-refused');

  const chooser = page.waitForEvent('filechooser');
  await shop.getByRole('button', { name: 'افزودن لوگو یا عکس فروشگاه (اختیاری)' }).click();
  await page.getByTestId('image-source-gallery').click();
  await (await chooser).setFiles(await jpeg(page));
  await expect(shop.getByRole('button', { name: 'تغییر عکس فروشگاه' })).toBeVisible();
  // A good picture also clears the earlier refusal from the field.
  await expect(refused).toHaveCount(0);
  // The same array that was empty after both refusals now holds one entry, which shows that the
  // pattern does catch an upload.
  expect(uploads).toHaveLength(1);
});

test('an answer dropped on the wire is sent again as the same JSON with the same key, and files one shop', async ({
  page,
  request,
}, testInfo) => {
  const filings = recordFilings(page);
  const number = await openShopSignedOut(page);
  let dropped = false;
  // The site files the application; its answer never reaches the phone.
  await page.route(`**${APPLICATION}`, async (route) => {
    // Only the first POST is held up. Reads of the status and the second sending fall through to
    // the routing set up earlier.
    if (route.request().method() !== 'POST' || dropped) return route.fallback();
    // Set before the first await, so that a POST arriving in the meantime would not be dropped as
    // well.
    dropped = true;
    await route.fetch({ url: `${AGENCY_STAND_IN}${APPLICATION}` });
    await route.abort('connectionreset');
  });
  await fillShop(page, 'نان سنگک محله');
  await pickCategory(page, 'سوپرمارکت');
  const shop = merchant(page);
  await shop.getByLabel(/مسئول این فروشگاه هستم/).check();
  await shop.getByRole('button', { name: 'ارسال برای تأیید مروله پلاس' }).click();
  const retry = shop.getByRole('button', { name: 'تلاش دوباره برای ارسال همین درخواست' });
  await expect(retry).toBeVisible();
  await expect(shop.getByRole('button', { name: 'بررسی وضعیت درخواست ارسال‌شده' })).toBeVisible();
  // While the outcome is unknown the fields are locked, so the retry cannot differ from what was
  // sent. The empty string is the value of a boolean attribute that is present.
  await expect(shop.getByLabel('نام فروشگاه')).toHaveAttribute('readonly', '');
  await shot(page, testInfo, 'same-request-retry');
  await retry.click();
  await expect(shop.getByTestId('merchant-status')).toContainText('در انتظار بررسی مروله پلاس');
  expect(filings).toHaveLength(2);
  // Compared as raw text, so the client key, the field order and every value have to be identical,
  // not just equivalent.
  expect(filings[1]).toBe(filings[0]);

  // The manager asks for a change; the next refresh shows it with the note and the form again.
  const moved = await request.post(`${AGENCY_STAND_IN}/stand-in/merchant/status`, {
    data: { phone: number, status: 'changes', review_note: 'آدرس را با پلاک بنویسید.' },
  });
  // Checked at once, so a refused change fails here and not later as a status text that never
  // appears.
  expect(moved.ok()).toBe(true);
  await shop.getByRole('button', { name: 'تازه‌سازی وضعیت' }).click();
  const status = shop.getByTestId('merchant-status');
  await expect(status).toContainText('اطلاعات فروشگاه نیاز به اصلاح دارد');
  await expect(status).toContainText('پاسخ مدیر: آدرس را با پلاک بنویسید.');
  await expect(shop.getByLabel('نام فروشگاه')).toHaveValue('نان سنگک محله');
  await shot(page, testInfo, 'changes');
});

test('an applicant with corrections asked sees the note and the form filled from the application', async ({
  page,
}) => {
  await openShopAs(page, 'shopkeeper', 'shopkeeper-pass-2026');
  const shop = merchant(page);
  // The account's application already stands at corrections asked, so the test only reads and
  // sends nothing.
  await expect(shop.getByTestId('merchant-status')).toContainText('پاسخ مدیر: تصویر جواز کسب خوانا نیست.');
  await expect(shop.getByLabel('نام فروشگاه')).toHaveValue('گالری مریم');
  await expect(shop.getByTestId('merchant-category')).toHaveText(/پوشاک/);
});

test('the office category opens the agency registration page and leaves the selection', async ({ page }) => {
  await openShopSignedOut(page);
  await pickCategory(page, 'مشاور املاک');
  await expect(page.getByTestId('agency-registration')).toBeVisible();
  // Going back must show the prompt again: this category leads to another page and does not stay
  // chosen in the shop form.
  await page.goBack();
  await expect(merchant(page).getByTestId('merchant-category')).toHaveText(/جست‌وجو و انتخاب شغل/);
});

test('a missing business: the category request, then the refreshed categories select the new one', async ({
  page,
  request,
}, testInfo) => {
  // A category of this run's own: the manager's addition stays on the stand-in for the roads after it.
  const kind = `نانوایی سنتی ${persianDigits(Date.now() % 100_000)}`;
  await openShopSignedOut(page);
  const shop = merchant(page);
  await shop.getByLabel('نام فروشگاه').fill('نانوایی رضا');
  await shop.getByTestId('merchant-category').click();
  const picker = page.getByTestId('merchant-category-picker');
  // The spaces around the search text matter for the next form, where the suggested name has to
  // arrive without them.
  await picker.getByLabel('نام شغل یا خدمت را جست‌وجو کنید').fill(`  ${kind} `);
  await expect(picker.getByText('دسته‌ای پیدا نشد.')).toBeVisible();
  await picker.getByRole('button', { name: /شغلم در فهرست نیست/ }).click();

  await expect(page.getByLabel('نام دستهٔ پیشنهادی')).toHaveValue(kind);
  await page.getByLabel('معرفی و توضیح خدمات').fill('نان سنتی با تنور هیزمی');
  await page.getByLabel('با ثبت و بررسی این اطلاعات توسط مدیر مروله پلاس موافقم.').check();
  await page.getByRole('button', { name: 'ارسال درخواست' }).click();
  await page.getByRole('button', { name: 'بازگشت به فرم فروشگاه' }).click();
  await expect(shop.getByText('پیشنهاد ثبت شد. بعد از پاسخ مدیر، دسته‌ها را تازه کنید.')).toBeVisible();
  // The name typed before the detour through the category request must still be in the form.
  await expect(shop.getByLabel('نام فروشگاه')).toHaveValue('نانوایی رضا');

  // The manager adds the category, written with a half-space and an Arabic yeh.
  const written = kind.replace('نانوایی سنتی', 'نانوايی\u200c سنتی');
  const added = await request.post(`${AGENCY_STAND_IN}/stand-in/merchant/categories`, {
    data: { title: written },
  });
  expect(added.ok()).toBe(true);
  // Nothing is picked by hand after this refresh. The page has to recognise the manager's
  // spelling, with its half-space and other yeh, as the category that was asked for, and select
  // it.
  await shop.getByRole('button', { name: 'تازه‌سازی دسته‌ها' }).click();
  // Shown with the Persian yeh, as every site name is.
  await expect(shop.getByTestId('merchant-category')).toContainText(written.replace('ي', 'ی'));
  await expect(shop.getByText('پیشنهاد ثبت شد. بعد از پاسخ مدیر، دسته‌ها را تازه کنید.')).toHaveCount(0);
  await shot(page, testInfo, 'category-selected');
});
