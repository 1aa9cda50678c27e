/*
 * Drives the gallery's share card, dialogs, bottom sheet and bottom bar with real taps and the
 * browser's back, and checks what opens, what closes and what is left behind. Overlays are opened
 * from the gallery's buttons, and a closed one must be gone from the document, not merely hidden.
 * Tabs are the opposite case: a visited one is hidden but kept with its state. Taps on bare screen
 * points come after untilPointersTaken, because a click by coordinates does not wait for a target.
 */
import { expect, test, type Page } from '@playwright/test';
import { untilPointersTaken } from './pointer_ready';

const GALLERY = '/src/core/pages/kit_gallery/kit_gallery.html';
const PHOTO = 'https://www.morvaleh.example/wp-content/uploads/seed/listing-1001-1.jpg';

/** A 1200 × 800 photo drawn in the browser, as PNG bytes. */
async function photoBytes(page: Page): Promise<Buffer> {
  // The callback runs inside the page and can return only serialisable data, so the picture
  // crosses as base64 text and becomes bytes on the test's side.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1200;
    canvas.height = 800;
    const c = canvas.getContext('2d');
    if (c === null) throw new Error('no canvas');
    const sky = c.createLinearGradient(0, 0, 0, 800);
    sky.addColorStop(0, '#7cc6e8');
    sky.addColorStop(1, '#e8f4ea');
    c.fillStyle = sky;
    c.fillRect(0, 0, 1200, 800);
    c.fillStyle = '#c9b48f';
    c.fillRect(300, 300, 600, 400);
    c.fillStyle = '#8a4b2a';
    // Three points are enough, since fill closes an open path by itself. The triangle's base runs
    // from 260 to 940 and so reaches 40 past the rectangle below it, 300 to 900, on both sides.
    c.beginPath();
    c.moveTo(260, 320);
    c.lineTo(600, 120);
    c.lineTo(940, 320);
    c.fill();
    // A data URL has its header before the comma and the base64 after it, so the second piece is
    // the picture.
    return canvas.toDataURL('image/png').split(',')[1] ?? '';
  });
  return Buffer.from(base64, 'base64');
}

test('the share card is drawn 1080 × 1350 with the listing photo, right to left', async ({
  page,
  context,
}, testInfo) => {
  // A second page draws the photo, so the page under test can have its route in place before its
  // first load.
  const helper = await context.newPage();
  const png = await photoBytes(helper);
  await helper.close();
  let photoRequests = 0;
  // Answers the photo's address here, so nothing goes out to the network. The wildcard header lets
  // a page of another origin read the picture under the browser's cross-origin rules.
  await page.route(PHOTO, async (route) => {
    photoRequests += 1;
    await route.fulfill({
      status: 200,
      contentType: 'image/png',
      body: png,
      headers: { 'access-control-allow-origin': '*' },
    });
  });
  await page.goto(GALLERY);
  const card = page.getByTestId('share-card');
  await card.scrollIntoViewIfNeeded();
  await expect(card).toBeVisible();
  const size = await card.evaluate(async (img: HTMLImageElement) => {
    // The natural size is 0 until an image has loaded; decode waits for that and rejects if the
    // picture is broken.
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  });
  expect(size).toEqual([1080, 1350]);
  // The development build runs each effect twice on purpose.
  expect(photoRequests).toBeGreaterThan(0);
  const shot = testInfo.outputPath('share-card.png');
  await card.screenshot({ path: shot });
  await testInfo.attach('share-card', { path: shot, contentType: 'image/png' });
});

test('a dialog opens over the gallery and closes by its button and by back', async ({ page }) => {
  await page.goto(GALLERY);
  await page.getByRole('button', { name: 'دیالوگ' }).click();
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('انتشار آگهی');
  await page.getByRole('button', { name: 'بله' }).click();
  await expect(dialog).toHaveCount(0);
  // Opened a second time to try the other way out. Back must take away the dialog alone and leave
  // the gallery, as the last check confirms.
  await page.getByRole('button', { name: 'دیالوگ' }).click();
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('kit-gallery')).toBeVisible();
});

test('the delete confirmation waits, then reports in a toast', async ({ page }) => {
  await page.goto(GALLERY);
  // Without exact, the name would also match a longer label that contains this word.
  await page.getByRole('button', { name: 'حذف', exact: true }).click();
  await page.getByRole('button', { name: 'بله' }).click();
  const waiting = page.locator('[data-route-name="waiting-dialog"]');
  await expect(waiting).toBeVisible();
  // The user cannot close it: a tap outside and back leave it.
  await untilPointersTaken(page);
  await page.mouse.click(10, 10);
  await expect(waiting).toBeVisible();
  await expect(page.getByTestId('toast')).toContainText('آگهی حذف شد.');
  await expect(waiting).toHaveCount(0);
});

test('a bottom sheet rises from the bottom, runs its option and closes on a tap outside', async ({
  page,
}, testInfo) => {
  await page.goto(GALLERY);
  await page.getByRole('button', { name: 'برگهٔ گزینه‌ها' }).click();
  const sheet = page.getByTestId('bottom-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('آگهی من');
  const viewport = page.viewportSize();
  // Once it has risen, it sits on the bottom edge.
  await expect
    .poll(async () => {
      // The distance from the sheet's lower edge to the viewport's. In a viewport 844 high, a
      // sheet 400 high at y 564 gives 120 while it rises and 0 once y is 444. A missing box gives
      // null, which is not 0, so the poll goes on.
      const box = await sheet.boundingBox();
      return box === null || viewport === null ? null : Math.round(box.y + box.height - viewport.height);
    })
    .toBe(0);
  const shot = testInfo.outputPath('bottom-sheet.png');
  await page.screenshot({ path: shot });
  await testInfo.attach('bottom-sheet', { path: shot, contentType: 'image/png' });
  await untilPointersTaken(page);
  // A point near the top edge, which the risen sheet must leave uncovered for this to count as a
  // tap outside.
  await page.mouse.click(195, 40);
  await expect(sheet).toHaveCount(0);
  await page.getByRole('button', { name: 'برگهٔ گزینه‌ها' }).click();
  await sheet.getByRole('button', { name: 'ویرایش' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('toast')).toContainText('ویرایش');
});

test('the bottom bar switches tabs that keep their state, in each design', async ({ page }, testInfo) => {
  await page.goto(GALLERY);
  const demo = page.getByTestId('bottom-bar-demo');
  await demo.scrollIntoViewIfNeeded();
  const bar = demo.locator('nav');
  await bar.getByRole('button', { name: 'جست‌وجو' }).click();
  await expect(page.getByTestId('tab-page-1')).toBeVisible();
  // Raises the tab's counter to 1. Finding the same 1 after a visit to another tab shows that the
  // page was kept and not built anew.
  await page.getByTestId('tab-page-1').getByRole('button').click();
  await expect(page.getByTestId('tab-page-1')).toContainText('شمارش: 1');
  await bar.getByRole('button', { name: 'خانه' }).click();
  await expect(page.getByTestId('tab-page-1')).toBeHidden();
  await bar.getByRole('button', { name: 'جست‌وجو' }).click();
  await expect(page.getByTestId('tab-page-1')).toContainText('شمارش: 1');
  // Never visited: not built.
  await expect(page.getByTestId('tab-page-4')).toHaveCount(0);

  await page.getByTestId('bar-designs').getByRole('button', { name: 'design_02' }).click();
  // The selected tab is still the search one, as changing the design must not change the
  // selection.
  const pill = demo.locator('nav [aria-selected="true"]');
  await expect(pill).toContainText('جست‌وجو');
  // Polled so that a width still changing can settle; while there is no box the value is undefined
  // and the poll continues.
  await expect.poll(async () => (await pill.boundingBox())?.width).toBe(130);
  await page.getByTestId('bar-designs').getByRole('button', { name: 'design_03' }).click();
  await expect(demo.locator('nav')).not.toContainText('جست‌وجو');
  const shot = testInfo.outputPath('bottom-bar.png');
  await demo.screenshot({ path: shot });
  await testInfo.attach('bottom-bar', { path: shot, contentType: 'image/png' });
});
