// Nothing typed into the listing editor is lost: a reload mid-way brings it
// back with its photos, a route the edition refuses never opens the form, and
// an agent's edit (a route the edition opens) is refused at the update icon as
// at "done", its new photo kept on the device.
import type { Page } from '@playwright/test';
import { signInThroughLab, throughProfileGuard } from './app_setup';
import { heldListing, MOBILE_API } from './held_listings';
import { editor, LAB, stepButton } from './listing_editor_roads';
import { bottomBar } from './phone_sign_in';
import { expect, test } from './stand_in';
import { persianDigits } from './persian_digits';

test.describe.configure({ mode: 'default', timeout: 120_000 });

const pager = (page: Page) => page.getByTestId('editor-pager');
const cells = (page: Page) => editor(page).getByTestId('photo-cell');

async function openFromDrawer(page: Page): Promise<void> {
  await bottomBar(page).getByRole('button', { name: 'خانه' }).click();
  await page.getByTestId('drawer-button').click();
  await page.getByTestId('home-drawer').getByRole('button', { name: 'ثبت ملک' }).click();
}

async function toPage(page: Page, target: number): Promise<void> {
  for (let at = Number(await pager(page).getAttribute('data-page')); at < target; at += 1) {
    await stepButton(page, 'بعدی').click();
    await expect(pager(page)).toHaveAttribute('data-page', String(at + 1));
  }
}

async function jpeg(page: Page) {
  const bytes = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(800, 600);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no canvas');
    context.fillStyle = 'hsl(200 70% 50%)';
    context.fillRect(0, 0, 800, 600);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    return [...new Uint8Array(await blob.arrayBuffer())];
  });
  return { name: 'نما.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(bytes) };
}

test('a listing typed to the last page comes back with its photo after a plain reload', async ({ page }) => {
  await signInThroughLab(page, 'agent1', 'agent1-pass-2026');
  await page.goto(LAB);
  await openFromDrawer(page);
  await throughProfileGuard(page, pager(page));
  await expect(pager(page)).toHaveAttribute('data-page', '1', { timeout: 30_000 });
  const title = `آگهی نیمه‌کاره ${String(Date.now())}`;
  await editor(page).getByLabel('عنوان آگهی').fill(title);
  await editor(page).getByLabel('قیمت فروش یا اجاره').fill('۷۵۰۰۰۰۰۰۰۰');
  await toPage(page, 3);
  await editor(page).getByRole('button', { name: 'افزودن عکس' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'از گالری' }).click();
  await (await chooser).setFiles([await jpeg(page)]);
  await expect(cells(page)).toHaveCount(1, { timeout: 20_000 });
  await toPage(page, 5);
  // Kept as it is typed: no background, no exit sheet, just the quiet after the last change.
  await page.waitForTimeout(1_500);
  await page.reload();

  const titleField = editor(page).getByLabel('عنوان آگهی');
  await expect(titleField).toHaveValue(title, { timeout: 30_000 });
  await expect(editor(page).getByLabel('قیمت فروش یا اجاره')).toHaveValue(/7500000000|۷۵۰۰۰۰۰۰۰۰/);
  await toPage(page, 3);
  await expect(cells(page)).toHaveCount(1);
  await expect(cells(page).locator('img')).toHaveCount(1);
});

test('agent1’s refused route never opens the form: the edition says so first', async ({ page }) => {
  await signInThroughLab(page, 'agent1', 'agent1-pass-2026');
  await page.goto('/');
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 30_000 });
  await openFromDrawer(page);
  await expect(page.getByText('ثبت آگهی از این مسیر غیرفعال است')).toBeVisible({ timeout: 30_000 });
  await expect(pager(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'ورود به سامانه املاک مروله' }).click();
  await expect(page.getByTestId('add-property-asking')).toHaveCount(0);
});

test('agent1 edits an own listing through the edition and adds a photo; the update icon is refused as done is, the edit kept', async ({
  page,
  request,
}) => {
  const AGENT = { Authorization: 'Bearer stand-in-token-agent' };
  const title = `آگهی ویرایشی ${String(Date.now())}`;
  // Newer than every seeded listing, so it leads the agent's own list.
  const id = await heldListing(request, AGENT, title, '2099-12-31 23:59:59');
  try {
    await signInThroughLab(page, 'agent1', 'agent1-pass-2026');
    await page.goto('/');
    await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 30_000 });
    await page.getByTestId('drawer-button').click();
    await page.getByTestId('home-drawer').locator('[data-section-type="properties"]').click();
    const card = page
      .getByTestId('properties-page')
      .locator('[data-card="own-listing"]')
      .filter({ hasText: persianDigits(title) });
    await card.getByRole('button', { name: 'عملیات', exact: true }).click();
    await page
      .getByTestId('listing-action-sheet')
      .getByRole('button', { name: 'ویرایش', exact: true })
      .click();
    await throughProfileGuard(page, editor(page).getByLabel('عنوان آگهی'));
    await expect(editor(page).getByLabel('عنوان آگهی')).toHaveValue(title, { timeout: 30_000 });
    await toPage(page, 3);
    await editor(page).getByRole('button', { name: 'افزودن عکس' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'از گالری' }).click();
    await (await chooser).setFiles([await jpeg(page)]);
    await expect(cells(page)).toHaveCount(1, { timeout: 20_000 });

    const sent: string[] = [];
    page.on('request', (r) => {
      if (/\/(save-property-image|update-property)/.test(r.url())) sent.push(r.url());
    });
    // The update icon meets the edition's gate as "done" on the last page does: refused, the edit kept.
    await page.getByTestId('update-now').click();
    const refusal = page.getByTestId('alert-dialog').or(page.getByRole('dialog'));
    await expect(refusal.getByText('ثبت آگهی از این مسیر غیرفعال است')).toBeVisible({ timeout: 30_000 });
    await expect(refusal.getByText('آنچه پر کرده‌اید در پیش‌نویس‌ها نگه داشته شد.')).toBeVisible();
    expect(sent).toEqual([]);
  } finally {
    await request.get(`${MOBILE_API}/delete-property?prop_id=${String(id)}`, { headers: AGENT });
  }
});
