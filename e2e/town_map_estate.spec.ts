import type { Page, TestInfo } from '@playwright/test';
import { seedTownship } from '../sites/seed/seed';
import { AGENCY_STAND_IN, expect, test } from './stand_in';
import { namesUnderLabels } from './town_map_canvas';

const LAB = '/labs/town_map/town_map_lab.html';
/**
 * Matches by prefix, because the rest of the test id differs from label to label.
 */
const LABELS = 'button[data-testid^="estate-price-"]';

test.use({ hubFirst: true, viewport: { width: 390, height: 844 } });

async function shot(page: Page, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

async function openMap(page: Page, configuration: string) {
  await page.route('https://tile.openstreetmap.org/**', async (route) => {
    const url = new URL(route.request().url());
    await route.fulfill({
      response: await route.fetch({ url: `${AGENCY_STAND_IN}/tiles/osm${url.pathname}` }),
    });
  });
  await page.goto(LAB);
  await page.getByTestId('town-map-lab').getByRole('button', { name: configuration }).click();
  await expect(page.getByTestId('town-map-page')).toBeVisible();
}

/**
 * Measures the labels in a single call into the page, so the boxes describe one moment and can be
 * compared. Each rectangle is copied into a plain object to travel back to the test, together with
 * the public point the label stands on.
 */
async function labelBoxes(page: Page) {
  return page.locator(LABELS).evaluateAll((nodes) =>
    nodes.map((n) => {
      const r = n.getBoundingClientRect();
      return {
        left: r.left,
        top: r.top,
        right: r.right,
        bottom: r.bottom,
        point: n.getAttribute('data-point') ?? '',
      };
    }),
  );
}

/** Brings the camera close over a neighbourhood through the map's own search. */
async function focusArea(page: Page, name: string) {
  // Picks the first search result, so the name has to be one that puts the wanted neighbourhood on
  // top. The open details panel confirms the selection.
  await page.getByLabel('جست‌وجوی محله، برج یا کسب‌وکار').fill(name);
  await page.getByTestId('town-map-results').getByRole('button').first().click();
  await expect(page.getByTestId('town-map-details')).toBeVisible();
}

test('the township map places listings at public points, labels apart, and retries failed positions', async ({
  page,
}, testInfo) => {
  test.slow();
  // One position answer of this page's own is lost to a server error; its retry reaches the site.
  let failed = false;
  await page.route('**/morvaleh-map-preview/v1/property/1089', async (route) => {
    if (failed) {
      await route.fallback();
      return;
    }
    // Set before the answer is awaited, so a second request arriving meanwhile already takes the
    // fallback.
    failed = true;
    await route.fulfill({ status: 500, json: { code: 'internal_server_error', message: 'Internal error.' } });
  });
  await openMap(page, 'نقشهٔ شهرک با آگهی‌ها');
  const status = page.getByTestId('estate-status');
  await expect(status.getByRole('button', { name: 'آگهی‌های بیشتر' })).toBeEnabled({ timeout: 20_000 });
  await expect(status.getByRole('button', { name: 'فروش' })).toHaveAttribute('aria-pressed', 'true');
  // The seed's own one-time error may have gone to an earlier road of this stand-in.
  const positions = status.getByTestId('estate-positions-site-failed');
  // The position lost above and the refused radius make two; the seed's own one-time error, if
  // still unspent, makes three. Both digits are therefore accepted.
  await expect(positions.locator('p')).toHaveText(/^موقعیت [۲۳] آگهی دریافت نشد\. سایت با خطا پاسخ داد/);
  await expect(page.getByTestId('map-area-name-area:velmira')).toBeVisible();

  // The one that failed on the server is placed by the retry; the refused radius stays out.
  await positions.getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect(positions.locator('p')).toHaveText(/^موقعیت ۱ آگهی دریافت نشد\. /);

  await focusArea(page, 'ولمیرا');
  // With no labels, or one, the pairwise check below would pass without comparing anything, so at
  // least four are waited for.
  await expect.poll(async () => (await labelBoxes(page)).length).toBeGreaterThan(3);
  const boxes = await labelBoxes(page);
  for (const a of boxes) {
    for (const b of boxes) {
      // Both loops walk the same array, so identity is enough to skip a label's comparison with
      // itself.
      if (a === b) continue;
      // Two boxes overlap only if they do so on both axes. The comparisons are strict, so labels
      // that merely touch count as apart: one spanning 0 to 50 and one spanning 50 to 90 fail
      // `b.left < a.right`, since 50 is not below 50.
      expect(a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom).toBe(false);
    }
  }
  expect(await namesUnderLabels(page)).toEqual([]);
  // Coordinates are joined into text in the form of data-point, because a Set would compare pairs
  // held as arrays by identity and never find a match.
  const privatePoints = new Set(seedTownship().listings.map((l) => `${String(l.lat)},${String(l.lng)}`));
  for (const box of boxes) expect(privatePoints.has(box.point)).toBe(false);
  await shot(page, testInfo, 'labels-apart');

  // A single listing previews; a spot of two opens its list sheet.
  const single = page
    .locator(LABELS)
    .filter({ hasNot: page.locator('bdi:text-matches("^[۰-۹]+$")') })
    .first();
  // The filter above drops labels whose text is Persian digits alone, which stand for several
  // listings at one spot and open a sheet instead of a preview.
  await single.click();
  const preview = page.getByTestId('estate-preview');
  await expect(preview).toContainText('ملک انتخاب‌شده');
  await expect(preview.getByTestId('map-pro-preview')).toBeVisible();
  await preview.getByRole('button', { name: 'بستن پیش‌نمایش ملک' }).click();
  await expect(preview).toContainText('املاک روی نقشه');

  // A neighbourhood's circle holds several listings of the seed at one public point.
  const spot = page.locator(`${LABELS}[aria-label*="آگهی در یک موقعیت"]`).first();
  const count = (await spot.locator('bdi').innerText()).trim();
  // The count stays in Persian digits for the sheet's text and becomes a number for counting
  // cards. Each digit is replaced by its index in the string: ۱۲ gives 1 and 2, so "12" and then
  // 12.
  const digits = Number(count.replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d))));
  await spot.click();
  const sheet = page.getByTestId('estate-list-sheet');
  await expect(sheet).toContainText(`${count} آگهی در این موقعیت`);
  await expect(sheet).toContainText('موقعیت محدوده، مرکز تقریبی محله است؛ نشانی دقیق ملک نیست.');
  await expect(sheet.getByTestId('estate-listing-card')).toHaveCount(digits);
  await sheet.getByRole('button', { name: 'بستن فهرست آگهی‌ها' }).click();
  await expect(sheet).toBeHidden();

  // Search in this area keeps only what the camera shows, until cancelled.
  await page.getByRole('button', { name: 'جست‌وجو در همین محدوده' }).click();
  await expect(status).toContainText('فیلتر روی آگهی‌های دریافت‌شده');
  await page.getByRole('button', { name: 'لغو فیلتر محدوده' }).click();
  await expect(status).not.toContainText('فیلتر روی آگهی‌های دریافت‌شده');
});

test("a buy search's map keeps to buying", async ({ page }) => {
  await openMap(page, 'حالت جست‌وجوی ملک');
  const status = page.getByTestId('estate-status');
  await expect(status.getByRole('button', { name: 'رهن و اجاره' })).toBeDisabled();
  await expect(status.getByRole('button', { name: 'فروش' })).toHaveAttribute('aria-pressed', 'true');
  // Waiting for a label first means listings have arrived before the absence of the unknown-type
  // button is checked.
  await expect(page.locator(LABELS).first()).toBeVisible({ timeout: 20_000 });
  await expect(status.getByRole('button', { name: 'نامشخص' })).toHaveCount(0);
  await status.getByRole('button', { name: 'جزئیات دریافت و موقعیت‌ها' }).click();
  await expect(page.getByTestId('estate-details-sheet')).toContainText(
    'این نقشه فیلتر فروش جست‌وجوی شما را حفظ می‌کند.',
  );
});
