import type { Page, Request, TestInfo } from '@playwright/test';
import { signInThroughLab, throughProfileGuard } from './app_setup';
import { bottomBar } from './phone_sign_in';
import { AGENCY_STAND_IN, expect, test } from './stand_in';
import { untilPointersTaken } from './pointer_ready';

// The core application without the edition's refusal of new listings, so the editor's own submit runs.
const LAB = '/labs/add_property/add_property_lab.html';
const MOBILE_API = `${AGENCY_STAND_IN}/wp-json/kavrel-mobile-api/v1`;

const editor = (page: Page) => page.getByTestId('add-property-v2');
const pager = (page: Page) => page.getByTestId('editor-pager');
const cells = (page: Page) => editor(page).getByTestId('photo-cell');
const stepButton = (page: Page, name: string) =>
  editor(page).getByTestId('editor-steps').getByRole('button', { name, exact: true });
const star = (page: Page, at: number) =>
  cells(page).nth(at).getByRole('button', { name: 'برای انتخاب عکس اصلی روی ستاره بزنید' });

test.describe.configure({ timeout: 120_000 });

async function shot(page: Page, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** Real JPEGs, drawn by the browser, each of its own colour. */
async function jpegs(page: Page, names: readonly string[]) {
  const bytes = await page.evaluate(async (count) => {
    const out: number[][] = [];
    for (let n = 0; n < count; n += 1) {
      const canvas = new OffscreenCanvas(1200, 900);
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('no canvas');
      context.fillStyle = `hsl(${String(n * 120)} 70% 50%)`;
      context.fillRect(0, 0, 1200, 900);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
      out.push([...new Uint8Array(await blob.arrayBuffer())]);
    }
    return out;
  }, names.length);
  return names.map((name, n) => ({ name, mimeType: 'image/jpeg', buffer: Buffer.from(bytes[n] ?? []) }));
}

async function openEditor(page: Page): Promise<void> {
  await page.goto(LAB);
  await bottomBar(page).getByRole('button', { name: 'خانه' }).click();
  await page.getByTestId('drawer-button').click();
  await page.getByTestId('home-drawer').getByRole('button', { name: 'ثبت ملک' }).click();
  // The editor's chunk is compiled on its first request to the development server.
  await expect(pager(page)).toHaveAttribute('data-page', '1', { timeout: 30_000 });
}

async function toPage(page: Page, target: number): Promise<void> {
  for (let at = Number(await pager(page).getAttribute('data-page')); at < target; at += 1) {
    await stepButton(page, 'بعدی').click();
    await expect(pager(page)).toHaveAttribute('data-page', String(at + 1));
  }
}

/** Drags one cell onto another with the mouse, in small steps as a hand does. */
async function drag(page: Page, from: number, to: number): Promise<void> {
  // The mouse reaches only what is on screen; the page holds other fields above and below the grid.
  await cells(page).nth(to).scrollIntoViewIfNeeded();
  await cells(page).nth(from).scrollIntoViewIfNeeded();
  const a = await cells(page).nth(from).boundingBox();
  const b = await cells(page).nth(to).boundingBox();
  if (a === null || b === null) throw new Error('photo cells are not laid out');
  await untilPointersTaken(page);
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 10 });
  await page.mouse.up();
}

/** The file name and the attachment id of each photo the site took. */
function uploadsOf(page: Page): Map<string, string> {
  const taken = new Map<string, string>();
  page.on('requestfinished', (request: Request) => {
    if (!request.url().includes('/save-property-image')) return;
    const name = /filename="([^"]+)"/.exec(request.postDataBuffer()?.toString('latin1') ?? '')?.[1] ?? '';
    void request.response().then(async (response) => {
      const answer = (await response?.json()) as { attachment_id?: number } | undefined;
      if (answer?.attachment_id !== undefined) taken.set(name, String(answer.attachment_id));
    });
  });
  return taken;
}

test('three photos, the second starred and dragged first, stay so in a draft after a reload and go with the listing', async ({
  page,
}, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const taken = uploadsOf(page);
  await signInThroughLab(page, 'agent1', 'agent1-pass-2026');
  await openEditor(page);
  const title = `آگهی با سه عکس ${String(Date.now())}`;
  await editor(page).getByLabel('عنوان آگهی').fill(title);
  await editor(page).getByLabel('قیمت فروش یا اجاره').fill('۹۲۰۰۰۰۰۰۰۰');
  await toPage(page, 3);

  await editor(page).getByRole('button', { name: 'افزودن عکس' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'از گالری' }).click();
  await (await chooser).setFiles(await jpegs(page, ['first.jpg', 'second.jpg', 'third.jpg']));
  await expect(cells(page)).toHaveCount(3, { timeout: 20_000 });
  await expect(editor(page).getByText('۳ از ۱۲ عکس')).toBeVisible();
  // Each photo is shown from its own kept copy.
  await expect(cells(page).locator('img')).toHaveCount(3);
  await expect(star(page, 0)).toHaveAttribute('aria-pressed', 'true');

  await star(page, 1).click();
  await expect(star(page, 1)).toHaveAttribute('aria-pressed', 'true');
  const second = await cells(page).nth(1).locator('img').getAttribute('src');
  await drag(page, 1, 0);
  // The star goes with its photo.
  await expect(cells(page).nth(0).locator('img')).toHaveAttribute('src', second ?? '');
  await expect(star(page, 0)).toHaveAttribute('aria-pressed', 'true');
  await expect(star(page, 1)).toHaveAttribute('aria-pressed', 'false');
  await shot(page, testInfo, 'photos-dragged');

  // Left while the page is hidden: the draft is kept, photos and all, and opens again after a reload.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await page.waitForTimeout(500);
  await page.reload();
  await expect(editor(page).getByLabel('عنوان آگهی')).toHaveValue(title, { timeout: 15_000 });
  await toPage(page, 3);
  await expect(cells(page)).toHaveCount(3);
  await expect(cells(page).locator('img')).toHaveCount(3);
  await expect(star(page, 0)).toHaveAttribute('aria-pressed', 'true');
  await shot(page, testInfo, 'photos-after-reload');

  await toPage(page, 5);
  await editor(page).getByRole('checkbox').check();
  const sent = page.waitForRequest(
    (r) => r.url().includes('/save-property?') || r.url().endsWith('/save-property'),
  );
  await stepButton(page, 'تمام').click();
  const request = await sent;
  const body = request.postDataBuffer()?.toString('utf8') ?? '';
  const fields = [...body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)/g)].map((m) => [m[1], m[2]]);
  // The last upload's answer may still be read when the listing goes.
  await expect.poll(() => taken.size).toBe(3);
  const secondId = taken.get('second.jpg_compressed.jpg');
  expect(secondId).toBeDefined();
  expect(fields).toContainEqual(['featured_image_id', secondId]);
  expect(
    fields
      .filter(([name]) => name === 'propperty_image_ids[]')
      .map(([, id]) => id)
      .sort(),
  ).toEqual([...taken.values()].sort());

  const saved = (await (await request.response())?.json()) as { prop_id: number };
  const byId = await page.request.get(`${MOBILE_API}/property/?id=${String(saved.prop_id)}`);
  const listing = (await byId.json()) as { property_images: string[] };
  expect(listing.property_images).toHaveLength(3);
  // The cover comes first on the site.
  expect(listing.property_images[0]).toContain(`/${secondId ?? ''}-`);
  expect(errors).toEqual([]);

  // The stand-in is shared: the listing goes again, so other roads count the seed's listings.
  const removed = await page.request.get(`${MOBILE_API}/delete-property?prop_id=${String(saved.prop_id)}`, {
    headers: { Authorization: 'Bearer stand-in-token-agent' },
  });
  expect(removed.ok()).toBe(true);
});

const EDIT_LAB = '/labs/media_edit/media_edit_lab.html';
const HOOK_SLOTS = '/src/core/files/hooks_files/hook_slots.ts';
const AGENT = { Authorization: 'Bearer stand-in-token-agent' };

/** A listing of the agent's with two published photos, made through the site's own requests. */
async function publishedWithTwoPhotos(page: Page, title: string) {
  const nonce = async (name: string) =>
    (
      (await (
        await page.request.post(`${MOBILE_API}/create-nonce`, {
          headers: AGENT,
          multipart: { nonce_name: name },
        })
      ).json()) as { nonce: string }
    ).nonce;
  const ids: string[] = [];
  for (const file of await jpegs(page, ['front.jpg', 'garden.jpg'])) {
    const answer = await page.request.post(`${MOBILE_API}/save-property-image`, {
      headers: AGENT,
      multipart: { verify_nonce: await nonce('verify_gallery_nonce'), property_upload_file: file },
    });
    ids.push(String(((await answer.json()) as { attachment_id: number }).attachment_id));
  }
  const form = new FormData();
  form.append('verify_add_prop_nonce', await nonce('add_property_nonce'));
  form.append('action', 'add_property');
  form.append('prop_title', title);
  form.append('prop_price', '7000000000');
  for (const id of ids) form.append('propperty_image_ids[]', id);
  form.append('featured_image_id', ids[0] ?? '');
  const saved = await page.request.post(`${MOBILE_API}/save-property`, { headers: AGENT, multipart: form });
  const id = ((await saved.json()) as { prop_id: number }).prop_id;
  return { id, ids };
}

async function imagesOf(page: Page, id: number): Promise<string[]> {
  const answer = await page.request.get(`${MOBILE_API}/property/?id=${String(id)}`);
  return ((await answer.json()) as { property_images: string[] }).property_images;
}

test('a published photo removed in an edit is deleted on the site only after the update is confirmed', async ({
  page,
}, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const title = `آگهی با دو عکس برای ویرایش ${String(Date.now())}`;
  await page.goto(EDIT_LAB);
  const { id, ids } = await publishedWithTwoPhotos(page, title);
  expect(await imagesOf(page, id)).toHaveLength(2);
  const writes: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith('/update-property') || path.endsWith('/delete-property-image'))
      writes.push(path.replace(/^.*\//, ''));
  });

  await signInThroughLab(page, 'agent1', 'agent1-pass-2026');
  await page.goto(EDIT_LAB);
  await page.getByLabel('شناسه آگهی').fill(String(id));
  await page.getByRole('button', { name: 'ویرایش آگهی' }).click();
  await throughProfileGuard(page, pager(page));
  await expect(pager(page)).toHaveAttribute('data-page', '1', { timeout: 30_000 });
  await expect(editor(page).getByLabel('عنوان آگهی')).toHaveValue(title);
  await toPage(page, 3);
  await expect(cells(page)).toHaveCount(2);
  await expect(star(page, 0)).toHaveAttribute('aria-pressed', 'true');

  await cells(page).nth(1).getByRole('button', { name: 'حذف' }).click();
  await page.getByRole('button', { name: 'بله' }).click();
  await expect(cells(page)).toHaveCount(1);
  await shot(page, testInfo, 'edit-photo-removed');
  // Nothing has gone to the site yet: leaving now would keep the photo.
  expect(writes).toEqual([]);
  expect(await imagesOf(page, id)).toHaveLength(2);

  // The core editor's own update, as a host without a gate runs it: the edition's gate refuses an edit sent
  // from this form (its update icon as its "done"), so the lab's edition hook is taken away first.
  await page.evaluate(async (path) => {
    const slots = (await import(/* @vite-ignore */ path)) as { writeSlot(key: string, value: unknown): void };
    slots.writeSlot('addPropertyActionHook', null);
  }, HOOK_SLOTS);
  const deleted = page.waitForResponse((r) => r.url().includes('/delete-property-image'));
  await editor(page).getByTestId('update-now').click();
  const answer = await deleted;
  expect(await answer.json()).toMatchObject({ success: true });
  expect(writes).toEqual(['update-property', 'delete-property-image']);
  expect(answer.request().postDataBuffer()?.toString('utf8')).toContain(ids[1] ?? '-');
  await expect.poll(() => imagesOf(page, id)).toHaveLength(1);
  expect(errors).toEqual([]);

  const removed = await page.request.get(`${MOBILE_API}/delete-property?prop_id=${String(id)}`, {
    headers: AGENT,
  });
  expect(removed.ok()).toBe(true);
});
