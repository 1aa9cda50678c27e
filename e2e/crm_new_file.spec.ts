// New property files from the CRM dashboard and a personal ad from the landing:
// six steps with the price calculator and a tenant, a create answer lost on the
// wire, photos and a video resumed after a lost answer, and a public rent ad
// whose map point needs the consent tick.
import type { Page } from '@playwright/test';
import { throughProfileGuard } from './app_setup';
import { cabinetCard } from './cabinet_roads';
import { freshNumber, signIn, signInWithCode } from './phone_sign_in';
import { clip, jpeg, pdfFile, textAsPhoto } from './picked_media';
import { AGENCY_STAND_IN, expect, standInHosts, test } from './stand_in';

// A phone-sized screen for each test here.
test.use({ viewport: { width: 390, height: 844 } });
test.describe.configure({ timeout: 120_000 });

// No other road signs the deputy in, so these two do not spend another road's codes.
const DEPUTY = '09127000003';
/**
 * Placed unescaped into a regular expression further down, so it must stay free of characters with
 * a special meaning there.
 */
const CRM = '/wp-json/telmar-morvaleh-crm/v1';

interface Created {
  creates: { route: string; id: number; client_key: string; title: string }[];
  attachments: { file_id: number; name: string }[];
  videos: { file_id: number; duration_seconds: number }[];
  submissions: { id: number; fields: Record<string, string>; images: number }[];
}

async function created(page: Page): Promise<Created> {
  return (await (await page.request.get(`${AGENCY_STAND_IN}/stand-in/crm/created`)).json()) as Created;
}

/**
 * The `nth` request (from 1) to `path` reaches the site, which acts on it, and its answer is lost on the
 * way back, as on a dropped connection. Every other request goes on to the stand-in.
 */
async function loseAnswer(page: Page, path: RegExp, nth: number): Promise<void> {
  const [host, target] = [...standInHosts()][0] ?? [];
  if (host === undefined || target === undefined) throw new Error('no agency host');
  // Counted per call of loseAnswer, starting when the route is set up, so earlier requests do not
  // count.
  let seen = 0;
  await page.route(
    (url) => url.host === host && path.test(url.pathname),
    async (route) => {
      // Other methods pass through uncounted. fallback() hands the request to handlers registered
      // before this one, whereas continue() would send it straight to the network.
      if (route.request().method() !== 'POST') return route.fallback();
      seen += 1;
      // Once the nth has gone by, seen keeps growing past nth, so the page's retry gets its
      // answer.
      if (seen !== nth) return route.fallback();
      const url = new URL(route.request().url());
      await route.fetch({
        url: `${target}${url.pathname}${url.search}`,
        headers: {
          ...(await route.request().allHeaders()),
          'x-forwarded-host': host,
          'x-forwarded-proto': 'https',
        },
      });
      await route.abort('connectionreset');
    },
  );
}

const form = (page: Page) => page.getByTestId('ozcrm-create-file-page');
/**
 * Steps count from 0 here, while the form's own heading counts from 1.
 */
const step = (page: Page, n: number) => page.getByTestId(`ozcrm-step-${String(n)}`);
const next = (page: Page) => form(page).getByRole('button', { name: 'مرحله بعد' }).click();
const toast = (page: Page) => page.getByTestId('toast');

/**
 * Signs in, then goes through the drawer to the sale form and returns once step 0 shows its
 * property type field. The waits keep later steps from acting on a screen that is still loading.
 */
async function openSaleForm(page: Page, number: string) {
  // Other roads sign these numbers in too: past three codes a minute the site asks to wait.
  await page.goto('/');
  await signInWithCode(page, number);
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('drawer-button').click();
  await page.getByTestId('home-drawer').getByText('سامانه املاک مروله').click();
  await page.getByRole('button', { name: 'فایل فروش', exact: true }).click();
  await expect(step(page, 0).getByLabel('نوع ملک')).toBeVisible({ timeout: 15_000 });
}

/** Steps 0 to 2 of a sale file; the price per metre typed in Persian digits fills the total. */
async function ownerAndPrice(page: Page, title: string) {
  // Step 0 is accepted with the values it opens with.
  await next(page);
  await step(page, 1).getByLabel('نام و نام خانوادگی مالک').fill('حسن مالکی');
  await step(page, 1).getByLabel('شماره همراه مالک', { exact: true }).fill('۰۹۱۲۳۴۵۶۷۸۹');
  await next(page);
  const s2 = step(page, 2);
  await s2.getByLabel('عنوان فایل').fill(title);
  await s2.getByLabel('ناحیه / برج').selectOption({ label: 'فاز ۱ مروله' });
  await s2.getByLabel('آدرس دقیق').fill('خیابان اول، پلاک ۲');
  await s2.getByLabel('متراژ بنا').fill('۱۰۰');
  await s2.getByLabel('قیمت هر متر (تومان)').fill('۵۰۰۰۰۰۰۰');
  // 100 metres at 50,000,000 each gives 5,000,000,000, shown in Persian digits with Persian
  // separators.
  await expect(s2.getByLabel('قیمت کل (تومان)')).toHaveValue('۵٬۰۰۰٬۰۰۰٬۰۰۰');
  await expect(s2.getByTestId('ozcrm-price-note')).toHaveText('قیمت کل از قیمت هر متر محاسبه می‌شود.');
  await next(page);
  // The press before this one leaves step 2, and this one passes step 3 untouched, so callers
  // continue on step 4.
  await next(page);
}

test('an agency sale file in six steps with a tenant; a lost create answer and a second press make one file', async ({
  page,
}) => {
  const title = `آپارتمان نوساز ${String(Date.now())}`;
  await openSaleForm(page, DEPUTY);
  await ownerAndPrice(page, title);
  await step(page, 4).getByLabel('وضعیت سکونت').selectOption({ label: 'سکونت مستأجر' });
  const dialog = page.getByTestId('oz-tenant-dialog');
  await dialog.getByLabel('نام و نام خانوادگی مستأجر').fill('مریم مستأجر');
  await dialog.getByLabel('قرض‌الحسنه (تومان)').fill('۲۰۰۰۰۰۰۰۰');
  await dialog.getByLabel('اجاره ماهیانه (تومان)').fill('0');
  // The seventh month of the Solar Hijri calendar has 30 days, so day 31 is refused. The first six
  // months have 31, which is why 06/31 is accepted below, this time in Persian digits.
  await dialog.getByLabel('تاریخ تخلیه شمسی؛ ۱۴۰۵/۰۷/۳۰').fill('1405/07/31');
  await page.getByRole('button', { name: 'ثبت اطلاعات' }).click();
  await expect(dialog.getByText('تاریخ شمسی معتبر وارد کنید')).toBeVisible();
  await dialog.getByLabel('تاریخ تخلیه شمسی؛ ۱۴۰۵/۰۷/۳۰').fill('۱۴۰۵/۰۶/۳۱');
  await page.getByRole('button', { name: 'ثبت اطلاعات' }).click();
  await expect(step(page, 4).getByTestId('ozcrm-tenant-row')).toContainText('تخلیه: ۱۴۰۵/۰۶/۳۱');
  await next(page);
  await expect(step(page, 5).getByTestId('ozcrm-price-summary')).toHaveText('قیمت: ۵٬۰۰۰٬۰۰۰٬۰۰۰ تومان');

  // Anchored at both ends so that creating a file matches but requests below /files/ do not. The
  // route must be in place before the final press.
  await loseAnswer(page, new RegExp(`^${CRM}/files$`), 1);
  await form(page).getByRole('button', { name: 'ثبت نهایی' }).click();
  // No answer came: told by its kind, not as the site refusing.
  await expect(toast(page)).toContainText('ارتباط برقرار نشد؛ اینترنت را بررسی کنید و تلاش دوباره کنید.', {
    timeout: 15_000,
  });
  // The first press did create the file on the site; this one has to end in success without making
  // another, which the count of one below proves.
  await form(page).getByRole('button', { name: 'ثبت نهایی' }).click();
  // Filtered by text because the failure toast from the first press may still be on screen.
  await expect(toast(page).filter({ hasText: 'اطلاعات با موفقیت ثبت شد.' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('ozcrm-dashboard')).toBeVisible();
  const made = (await created(page)).creates.filter((c) => c.title === title);
  expect(made).toHaveLength(1);

  // The new file opens in its editor with what it was made with, and its first save is taken.
  await page.getByTestId('ozcrm-cabinets').getByRole('button', { name: 'کمد فروش', exact: true }).click();
  // The cabinet names a card by MV- and the file's id, so id 57 is looked up as MV-57.
  await (await cabinetCard(page, `MV-${String(made[0]?.id)}`)).click();
  const details = page.getByTestId('ozcrm-file-details-page');
  await details.getByRole('button', { name: 'ویرایش فایل' }).click();
  const edit = page.getByTestId('ozcrm-file-edit-page');
  await expect(edit.getByLabel('ناحیه / برج')).toHaveValue('phase-1', { timeout: 15_000 });
  // Accepts the price with or without thousands separators.
  await expect(edit.getByLabel('قیمت هر متر (تومان)')).toHaveValue(/^۵۰٬?۰۰۰٬?۰۰۰$/);
  await edit.getByLabel('عنوان').fill(`${title} بازسازی‌شده`);
  await edit.getByRole('button', { name: 'ذخیره تغییرات' }).click();
  await expect(edit).toHaveCount(0, { timeout: 15_000 });
  const saves = (
    (await (await page.request.get(`${AGENCY_STAND_IN}/stand-in/crm/edits`)).json()) as {
      edits: { path: string; status: number; body: Record<string, unknown> }[];
    }
  ).edits.filter((e) => e.path.endsWith(`/files/${String(made[0]?.id)}`));
  // Comparing the whole list also proves there was a single save: one entry, answered 200, sent
  // with version 1.
  expect(saves.map((e) => [e.status, e.body['version_no']])).toEqual([[200, 1]]);
});

test('three photos and a short video, the second photo lost: the retry sends photos two and three and the video', async ({
  page,
}) => {
  const title = `ویلای باغ‌دار ${String(Date.now())}`;
  await openSaleForm(page, DEPUTY);
  await ownerAndPrice(page, title);
  await next(page);
  const last = step(page, 5);
  // The wait for the file chooser has to exist before the clicks that open it.
  const photos = page.waitForEvent('filechooser');
  await last.getByRole('button', { name: 'انتخاب حداکثر ۱۲ تصویر' }).click();
  await page.getByTestId('image-source-gallery').click();
  await (await photos).setFiles([await jpeg(page, 10), await jpeg(page, 120), await jpeg(page, 240)]);
  await expect(last.getByTestId('ozcrm-photos').locator('img')).toHaveCount(3);
  const video = page.waitForEvent('filechooser');
  await last.getByRole('button', { name: 'ویدئو؛ حداکثر ۶۰ ثانیه و ۵۰ مگابایت' }).click();
  await (await video).setFiles(await clip(page, 3));
  // The form reads the length from the clip itself: 3 seconds made, ۳ shown.
  await expect(last.getByTestId('ozcrm-video-held')).toContainText('ویدئو انتخاب شد، ۳ ثانیه', {
    timeout: 15_000,
  });

  // The file's id is not known before the create, so the pattern takes any number. Photos are
  // posted one per request, which makes the second POST photo two.
  await loseAnswer(page, /\/files\/\d+\/attachments$/, 2);
  await form(page).getByRole('button', { name: 'ثبت نهایی' }).click();
  await expect(toast(page)).toContainText(
    'فایل ثبت شد؛ ارسال رسانه کامل نشد. با «تلاش مجدد ارسال رسانه» ادامه دهید.',
    { timeout: 20_000 },
  );
  await expect(page.getByTestId('ozcrm-media-banner')).toBeVisible();
  // By now the file exists on the site, so the form offers neither a step back nor a draft, just
  // the retry.
  await expect(form(page).getByRole('button', { name: 'قبلی' })).toBeDisabled();
  await expect(form(page).getByRole('button', { name: 'ذخیره پیش‌نویس' })).toHaveCount(0);
  // Falls back to 0 when no file has the title, which the next check turns into a failure.
  const fileId = (await created(page)).creates.find((c) => c.title === title)?.id ?? 0;
  expect(fileId).toBeGreaterThan(0);
  await form(page).getByRole('button', { name: 'تلاش مجدد ارسال رسانه' }).click();
  await expect(toast(page).filter({ hasText: 'اطلاعات با موفقیت ثبت شد.' })).toBeVisible({ timeout: 20_000 });
  const after = await created(page);
  // Photo two was sent twice (its answer was lost) under one client key, so the site holds each photo once.
  const held = after.attachments.filter((a) => a.file_id === fileId);
  expect(held).toHaveLength(3);
  // The count alone could mislead: photo two stored twice with photo three missing is also three
  // rows, but gives two distinct keys.
  expect(new Set(held.map((a) => (a as { client_key?: string }).client_key)).size).toBe(3);
  expect(after.videos.filter((v) => v.file_id === fileId)).toEqual([
    { file_id: fileId, duration_seconds: 3, size: expect.any(Number) },
  ]);
});

test('a public rent ad in four steps: the point needs the consent tick, a photo is required, files that are not photos stay out, then it is sent once', async ({
  page,
}) => {
  const title = `آپارتمان دو خوابه ${String(Date.now())}`;
  // A new number each run, so the ad does not depend on what an earlier user left behind.
  await signIn(page, freshNumber());
  await page.getByTestId('drawer-button').click();
  await page.getByTestId('home-drawer').getByText('سامانه املاک مروله').click();
  await page.getByTestId('ozcrm-landing').getByRole('button', { name: 'ثبت آگهی اجاره' }).click();
  // Passes the first step's field as the place to arrive at, whether or not the profile has to be
  // filled in on the way.
  await throughProfileGuard(page, step(page, 0).getByLabel('نوع ملک'));
  await expect(form(page).getByText('مرحله ۱ از ۴: نوع ملک')).toBeVisible();
  await next(page);
  await step(page, 1).getByLabel('نام و نام خانوادگی مالک').fill('سارا رضایی');
  await step(page, 1).getByLabel('شماره همراه مالک').fill('09351234567');
  await next(page);
  const s2 = step(page, 2);
  await s2.getByLabel('عنوان فایل').fill(title);
  await s2.getByLabel('ناحیه / برج').selectOption({ label: 'دروازه شرقی' });
  await s2.getByLabel('آدرس دقیق').fill('بلوار اصلی، پلاک ۹');
  await s2.getByLabel('متراژ بنا').fill('85');
  await s2.getByLabel('اجاره ماهانه (تومان)').fill('۱۲۰۰۰۰۰۰');
  await s2.getByLabel('نحوه نمایش موقعیت در آگهی').selectOption({ label: 'انتخاب نقطه روی نقشه' });
  // Choosing to show a map point without picking one must hold the form on step 2, where the
  // picker is then opened.
  await next(page);
  await expect(toast(page)).toHaveText('موقعیت قابل انتشار را روی نقشه انتخاب کنید.');
  await s2.getByRole('button', { name: 'انتخاب روی نقشه' }).click();
  const picker = page.getByTestId('ozcrm-map-picker');
  const confirm = picker.getByRole('button', { name: 'تأیید موقعیت قابل انتشار' });
  const consent = picker.getByRole('checkbox');
  // Consent is given for a particular point, so the box stays locked until the map has been
  // tapped.
  await expect(consent).toBeDisabled();
  await picker.getByTestId('osm-map').click({ position: { x: 150, y: 120 } });
  await expect(confirm).toBeDisabled();
  await consent.check();
  await expect(confirm).toBeEnabled();
  // Another tap asks for the consent again.
  await picker.getByTestId('osm-map').click({ position: { x: 200, y: 160 } });
  await expect(consent).not.toBeChecked();
  await expect(confirm).toBeDisabled();
  await consent.check();
  await confirm.click();
  // Shown in Persian digits, sent as the site keeps it: «35.754836,51.571240».
  await expect(s2.getByTestId('ozcrm-map-point')).toHaveText(/^۳۵٫[۰-۹]{6}، ۵۱٫[۰-۹]{6}$/);
  // Turns the shown text back into the sent form. Each Persian digit becomes its index in the
  // digit string, so ۳۵٫۷۵۴۸۳۶ becomes 35.754836 once the decimal mark is replaced, and the
  // Persian comma with its space becomes a plain comma.
  const point = ((await s2.getByTestId('ozcrm-map-point').textContent()) ?? '')
    .replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d)))
    .replaceAll('٫', '.')
    .replace('، ', ',');
  await next(page);

  const last = step(page, 3);
  await expect(last.getByLabel('توضیحات آگهی')).toBeVisible();
  // Unlike the agency's form, the public one offers no video.
  await expect(last.getByRole('button', { name: /^ویدئو/ })).toHaveCount(0);
  await last.getByText('مالک هستم یا اجازهٔ ثبت اطلاعات این ملک را دارم.').click();
  // Pressed with the owner's tick set but no photo, so the refusal comes from the missing photo.
  await form(page).getByRole('button', { name: 'ثبت نهایی' }).click();
  await expect(toast(page)).toHaveText('تأیید مالک و حداقل یک تصویر لازم است.');
  const photos = page.waitForEvent('filechooser');
  await last.getByRole('button', { name: 'انتخاب حداکثر ۱۲ تصویر' }).click();
  await page.getByTestId('image-source-gallery').click();
  // With the photo, a text file named .jpg and a PDF: each refused on a tile of its own, named, never sent.
  await (await photos).setFiles([await jpeg(page, 60), textAsPhoto('room.jpg'), pdfFile('deed.pdf')]);
  await expect(last.getByTestId('ozcrm-photos').locator('img')).toHaveCount(1);
  const refused = last.getByTestId('ozcrm-photos').getByTestId('refused-photo');
  await expect(refused).toHaveCount(2);
  // The refused tiles keep the order in which the files were picked.
  await expect(refused.nth(0)).toContainText('«room.jpg» عکس نیست؛');
  await expect(refused.nth(1)).toContainText('«deed.pdf» عکس نیست؛');
  await form(page).getByRole('button', { name: 'ثبت نهایی' }).click();
  await expect(toast(page).filter({ hasText: 'اطلاعات با موفقیت ثبت شد.' })).toBeVisible({ timeout: 20_000 });
  const mine = (await created(page)).submissions.filter((s) => s.fields['title'] === title);
  expect(mine).toHaveLength(1);
  // The rent typed as ۱۲۰۰۰۰۰۰ arrives in Latin digits, and the point equals the one read off the
  // screen. The two ticks are sent differently: '1' for the map consent, 'true' for the owner.
  expect(mine[0]?.fields).toMatchObject({
    public_map_location: point,
    public_map_consent: '1',
    confirm_owner: 'true',
    rent_amount: '12000000',
    owner_phone: '09351234567',
  });
  // Three files were picked and one image arrived, so the two refused ones were not sent.
  expect(mine[0]?.images).toBe(1);
});
