import { readFileSync } from 'node:fs';
import type { Page, Request, Route, TestInfo } from '@playwright/test';
import { signInThroughLab, throughProfileGuard, withConfiguration, withFormsOpening } from './app_setup';
import { MOBILE_APP_CONFIG_VERSION } from '../sites/agency/mobile_api/mobile_app_config';
import { AGENCY_STAND_IN, expect, test } from './stand_in';

const QUICK_LAB = '/labs/quick_form/quick_form_lab.html';
const FA = JSON.parse(readFileSync('assets/localization/fa_localization.json', 'utf8')) as Record<
  string,
  string
>;
const L = (key: string): string => FA[key] ?? key;
const form = (page: Page) => page.getByTestId('quick-add-property-fixed');
const isSave = (url: string): boolean => new URL(url).pathname.endsWith('/save-property');
const isImage = (url: string): boolean => new URL(url).pathname.endsWith('/save-property-image');

test.describe.configure({ timeout: 120_000 });

async function shot(page: Page, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

async function openFixedForm(page: Page): Promise<void> {
  const open = page.getByRole('button', { name: 'فرم ثابت آگهی' });
  await page.goto(QUICK_LAB);
  await open.click();
  // The form's chunk is compiled on its first request to the development server.
  await expect(form(page)).toBeVisible({ timeout: 30_000 });
}

/** Two real JPEGs of one name, drawn by the browser in two colours. */
async function twoPhotos(page: Page) {
  const bytes = await page.evaluate(async () => {
    const out: number[][] = [];
    for (const hue of [0, 200]) {
      const canvas = new OffscreenCanvas(800, 600);
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('no canvas');
      context.fillStyle = `hsl(${String(hue)} 70% 50%)`;
      context.fillRect(0, 0, 800, 600);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
      out.push([...new Uint8Array(await blob.arrayBuffer())]);
    }
    return out;
  });
  return bytes.map((b) => ({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(b) }));
}

test('the empty fixed form shows its messages and queues nothing; filled with two photos it goes to the site', async ({
  page,
}, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const saves: Request[] = [];
  const images: Request[] = [];
  page.on('request', (r) => {
    if (isSave(r.url())) saves.push(r);
    if (isImage(r.url())) images.push(r);
  });
  await signInThroughLab(page, 'agent1', 'agent1-pass-2026');
  await openFixedForm(page);

  const add = form(page).getByRole('button', { name: L('add_property'), exact: true });
  await add.click();
  for (const key of [
    'property_title_cannot_be_empty',
    'property_description_cannot_be_empty',
    'price_field_cannot_be_empty',
    'this_field_cannot_be_empty',
    'upload_at_least_one_image',
  ])
    await expect(form(page).getByText(L(key)).first()).toBeVisible();
  await shot(page, testInfo, 'fixed-form-messages');
  expect(saves).toHaveLength(0);

  const title = `آگهی فرم ثابت ${String(Date.now())}`;
  await form(page).getByLabel(L('property_title')).fill(title);
  await form(page).getByLabel(L('content')).fill('آپارتمان نورگیر با پارکینگ');
  await form(page).getByLabel(L('sale_or_rent_price')).fill('۷۵۰۰۰۰۰۰۰۰');
  await form(page).getByLabel(L('address'), { exact: false }).fill('فاز سه، بلوک ۱۲');
  await form(page).getByRole('button', { name: '+' }).first().click();

  await form(page)
    .getByRole('button', { name: L('upload_media') })
    .click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: L('from_gallery') }).click();
  await (await chooser).setFiles(await twoPhotos(page));
  await expect(form(page).getByTestId('photo-grid').locator('li')).toHaveCount(2, { timeout: 20_000 });
  await shot(page, testInfo, 'fixed-form-filled');

  const saved = page.waitForRequest((r) => isSave(r.url()), { timeout: 60_000 });
  await add.click();
  const request = await saved;
  const body = request.postData() ?? '';
  for (const [name, value] of [
    ['prop_title', title],
    ['prop_price', '7500000000'],
    ['prop_beds', '1'],
    ['property_map_address', 'فاز سه، بلوک ۱۲'],
  ] as const)
    expect(body).toMatch(new RegExp(`name="${name}"\\r\\n\\r\\n${value}\\r\\n`));
  await expect.poll(() => images.length, { timeout: 30_000 }).toBe(2);
  const sizes = images.map((r) => r.postDataBuffer()?.length ?? 0);
  // Two photos of one name, each sent with its own bytes.
  expect(new Set(sizes).size).toBe(2);
  const answer = (await (await request.response())?.json()) as { prop_id: number };
  const removed = await page.request.get(
    `${AGENCY_STAND_IN}/wp-json/kavrel-mobile-api/v1/delete-property?prop_id=${String(answer.prop_id)}`,
    { headers: { Authorization: 'Bearer stand-in-token-agent' } },
  );
  expect(removed.ok()).toBe(true);
  expect(saves).toHaveLength(1);
  expect(errors).toEqual([]);
});

/** A camera-sized JPEG of noise, which compresses badly: several megabytes. */
async function bigPhoto(page: Page) {
  const bytes = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(3000, 2250);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no canvas');
    const image = context.createImageData(3000, 2250);
    for (let i = 0; i < image.data.length; i += 4) {
      image.data[i] = Math.random() * 255;
      image.data[i + 1] = Math.random() * 255;
      image.data[i + 2] = Math.random() * 255;
      image.data[i + 3] = 255;
    }
    context.putImageData(image, 0, 0);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
    return [...new Uint8Array(await blob.arrayBuffer())];
  });
  return { name: 'IMG_2041.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(bytes) };
}

async function pickFromGallery(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  await form(page)
    .getByRole('button', { name: L('upload_media') })
    .click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: L('from_gallery') }).click();
  await (await chooser).setFiles(files);
}

test('files that are no photos are refused before queuing; a large photo leaves compressed, waits offline and goes on', async ({
  page,
}, testInfo) => {
  // Refusals, a compression, an offline wait and the upload: a long road on a busy machine.
  test.slow();
  const images: Request[] = [];
  page.on('request', (r) => {
    if (isImage(r.url())) images.push(r);
  });
  await signInThroughLab(page, 'agent1', 'agent1-pass-2026');
  await openFixedForm(page);

  for (const [file, said] of [
    [
      { name: 'empty.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) },
      '«empty.jpg» خالی است؛ عکس دیگری انتخاب کنید.',
    ],
    [
      { name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('only some text, renamed') },
      '«notes.jpg» عکس نیست؛ یک عکس JPEG، PNG، GIF، WebP یا HEIC انتخاب کنید.',
    ],
  ] as const) {
    await pickFromGallery(page, [file]);
    await expect(page.getByTestId('toast').filter({ hasText: said })).toBeVisible();
    await expect(form(page).getByTestId('photo-grid')).toHaveCount(0);
  }

  const big = await bigPhoto(page);
  expect(big.buffer.length).toBeGreaterThan(5 * 1024 * 1024);
  await pickFromGallery(page, [big]);
  await expect(form(page).getByTestId('photo-grid').locator('li')).toHaveCount(1, { timeout: 30_000 });

  const title = `آگهی عکس بزرگ ${String(Date.now())}`;
  await form(page).getByLabel(L('property_title')).fill(title);
  await form(page).getByLabel(L('content')).fill('واحد نورگیر');
  await form(page).getByLabel(L('sale_or_rent_price')).fill('۵۰۰۰۰۰۰۰۰۰');
  await form(page).getByLabel(L('address'), { exact: false }).fill('فاز دو');
  await form(page).getByRole('button', { name: '+' }).first().click();

  // The photo's upload is held on its way, until the connection drops under it.
  let held: Route | null = null;
  await page.route(
    (url) => url.pathname.endsWith('/save-property-image'),
    async (route) => {
      if (held !== null) return route.fallback();
      held = route;
    },
  );
  await form(page)
    .getByRole('button', { name: L('add_property'), exact: true })
    .click();
  const state = page.getByTestId('uploading-listings').getByTestId('upload-state');
  await expect(state).toHaveAttribute('data-state', 'uploading', { timeout: 30_000 });
  await expect(state).toHaveText('در حال بارگذاری عکس‌ها: ۰ از ۱');
  await expect.poll(() => held !== null).toBe(true);
  await page.context().setOffline(true);
  await (held as Route | null)?.abort('internetdisconnected');
  await expect(state).toHaveAttribute('data-state', 'waiting');
  await expect(state).toHaveText('در انتظار اتصال؛ بارگذاری خودکار ادامه می‌یابد.');
  await shot(page, testInfo, 'upload-waiting');

  const saved = page.waitForRequest((r) => isSave(r.url()), { timeout: 60_000 });
  await page.context().setOffline(false);
  const request = await saved;
  const sent = images.at(-1)?.postDataBuffer()?.length ?? 0;
  // The photo left written again smaller, not as picked.
  expect(sent).toBeGreaterThan(0);
  expect(sent).toBeLessThan(big.buffer.length / 2);
  const answer = (await (await request.response())?.json()) as { prop_id: number };
  await page.request.get(
    `${AGENCY_STAND_IN}/wp-json/kavrel-mobile-api/v1/delete-property?prop_id=${String(answer.prop_id)}`,
    { headers: { Authorization: 'Bearer stand-in-token-agent' } },
  );
});

test('a photo the site refuses is replaced from its card, and the listing goes with the new one', async ({
  page,
}, testInfo) => {
  const images: Request[] = [];
  page.on('request', (r) => {
    if (isImage(r.url())) images.push(r);
  });
  await signInThroughLab(page, 'agent1', 'agent1-pass-2026');
  await openFixedForm(page);
  const [first, second] = await twoPhotos(page);
  if (first === undefined || second === undefined) throw new Error('no photos drawn');
  await pickFromGallery(page, [first]);
  await expect(form(page).getByTestId('photo-grid').locator('li')).toHaveCount(1, { timeout: 20_000 });
  const title = `آگهی عکس ردشده ${String(Date.now())}`;
  await form(page).getByLabel(L('property_title')).fill(title);
  await form(page).getByLabel(L('content')).fill('واحد دو خوابه');
  await form(page).getByLabel(L('sale_or_rent_price')).fill('۴۲۰۰۰۰۰۰۰۰');
  await form(page).getByLabel(L('address'), { exact: false }).fill('فاز یک');
  await form(page).getByRole('button', { name: '+' }).first().click();

  // The site refuses the first photo as it refuses one over its media limit.
  let refused = false;
  await page.route(
    (url) => url.pathname.endsWith('/save-property-image'),
    async (route) => {
      if (refused) return route.fallback();
      refused = true;
      const origin = (await route.request().allHeaders())['origin'] ?? '*';
      await route.fulfill({
        status: 413,
        headers: { 'access-control-allow-origin': origin },
        json: { success: false, reason: 'حجم تصویر بیش از اندازه است.' },
      });
    },
  );
  await form(page)
    .getByRole('button', { name: L('add_property'), exact: true })
    .click();
  const card = page.getByTestId('uploading-listings');
  const state = card.getByTestId('upload-state');
  await expect(state).toHaveAttribute('data-state', 'refused', { timeout: 30_000 });
  await expect(state).toContainText('حجم تصویر بیش از اندازه است.');
  await expect(state).not.toContainText('در حال بارگذاری');
  await shot(page, testInfo, 'upload-refused-photo');

  const saved = page.waitForRequest((r) => isSave(r.url()), { timeout: 60_000 });
  await card.getByRole('button', { name: 'عوض کردن عکس' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: L('from_gallery') }).click();
  await (await chooser).setFiles([second]);
  const request = await saved;
  expect(images).toHaveLength(2);
  const answer = (await (await request.response())?.json()) as { prop_id: number };
  const byId = await page.request.get(
    `${AGENCY_STAND_IN}/wp-json/kavrel-mobile-api/v1/property/?id=${String(answer.prop_id)}`,
  );
  expect(((await byId.json()) as { property_images: string[] }).property_images).toHaveLength(1);
  await expect(card).toHaveCount(0);
  await page.request.get(
    `${AGENCY_STAND_IN}/wp-json/kavrel-mobile-api/v1/delete-property?prop_id=${String(answer.prop_id)}`,
    { headers: { Authorization: 'Bearer stand-in-token-agent' } },
  );
});

test('a listing sent from the add button’s quick form shows its upload on the card over that button until it is saved', async ({
  page,
}, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await withFormsOpening(page);
  await withConfiguration(page, (config) => {
    config['show_bottom_navbar_add_button'] = true;
    // No configured quick form: the add button opens the fixed one, the one with photos.
    config['quick_add_property_layout'] = [];
    config['api_config_version'] = MOBILE_APP_CONFIG_VERSION;
  });
  await signInThroughLab(page, 'agent1', 'agent1-pass-2026');
  await page.goto('/');
  const addButton = page.getByTestId('add-button');
  await addButton.click();
  await throughProfileGuard(page, form(page));

  const [photo] = await twoPhotos(page);
  if (photo === undefined) throw new Error('no photo drawn');
  await pickFromGallery(page, [photo]);
  await expect(form(page).getByTestId('photo-grid').locator('li')).toHaveCount(1, { timeout: 20_000 });
  const title = `آگهی دکمهٔ افزودن ${String(Date.now())}`;
  await form(page).getByLabel(L('property_title')).fill(title);
  await form(page).getByLabel(L('content')).fill('آپارتمان دو خوابه');
  await form(page).getByLabel(L('sale_or_rent_price')).fill('۶۱۰۰۰۰۰۰۰۰');
  await form(page).getByLabel(L('address'), { exact: false }).fill('فاز چهار، بلوک ۳');
  await form(page).getByRole('button', { name: '+' }).first().click();

  // The photo is held on its way, so the card can be read while the listing uploads.
  let held: Route | null = null;
  await page.route(
    (url) => url.pathname.endsWith('/save-property-image'),
    (route) => {
      if (held !== null) return route.fallback();
      held = route;
      return undefined;
    },
  );
  await form(page)
    .getByRole('button', { name: L('add_property'), exact: true })
    .click();
  await expect(page.getByTestId('properties-page')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => held !== null, { timeout: 30_000 }).toBe(true);

  // Back on the main screen the card stands over the add button, saying how far the upload is.
  await page.goBack();
  const card = page.getByTestId('upload-card');
  const state = card.getByTestId('upload-state');
  await expect(state).toHaveAttribute('data-state', 'uploading');
  await expect(state).toHaveText('در حال بارگذاری عکس‌ها: ۰ از ۱');
  await expect(addButton).toBeVisible();
  const cardBox = await card.boundingBox();
  const buttonBox = await addButton.boundingBox();
  expect(cardBox !== null && buttonBox !== null && cardBox.y + cardBox.height <= buttonBox.y).toBe(true);
  await shot(page, testInfo, 'quick-upload-over-add-button');

  // Let go, the photo and then the listing reach the site, and the card goes.
  const saved = page.waitForRequest((r) => isSave(r.url()), { timeout: 60_000 });
  await (held as Route | null)?.fallback();
  const request = await saved;
  expect(request.postData() ?? '').toContain(title);
  await expect(card).toHaveCount(0, { timeout: 30_000 });
  await expect(addButton).toBeVisible();
  const answer = (await (await request.response())?.json()) as { prop_id: number };
  const removed = await page.request.get(
    `${AGENCY_STAND_IN}/wp-json/kavrel-mobile-api/v1/delete-property?prop_id=${String(answer.prop_id)}`,
    { headers: { Authorization: 'Bearer stand-in-token-agent' } },
  );
  expect(removed.ok()).toBe(true);
  expect(errors).toEqual([]);
});
