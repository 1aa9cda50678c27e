/*
 * Exercises the township map from the lab page and from the hub, in its plain form and with the
 * estate layer. Tile requests are intercepted before the map opens, and each is either refused or
 * answered locally, so the tests do not depend on the public tile server. Because a canvas has no
 * elements to query, drawing is judged by reading pixels: how many are painted, and how bright
 * they are. Those readings are polled, since painting finishes some time after the page appears.
 */
import type { Page, TestInfo } from '@playwright/test';
import { AGENCY_STAND_IN, expect, test } from './stand_in';
import { drawingLuminance, drawnPixels, landLuminance } from './town_map_canvas';

const LAB = '/labs/town_map/town_map_lab.html';

test.use({ hubFirst: true, viewport: { width: 390, height: 844 } });

async function shot(page: Page, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** Every tile asked for; aborted, or answered by the stand-in when `serve` is set. */
async function watchTiles(page: Page, serve = false): Promise<string[]> {
  // Handed back while still empty and filled later by the route handler, so a test reads it at the
  // moment of its check, not when this function returns.
  const asked: string[] = [];
  await page.route('https://tile.openstreetmap.org/**', async (route) => {
    // Noted before the abort, so a refused tile still counts as asked for.
    asked.push(route.request().url());
    if (!serve) {
      await route.abort();
      return;
    }
    const url = new URL(route.request().url());
    await route.fulfill({
      response: await route.fetch({ url: `${AGENCY_STAND_IN}/tiles/osm${url.pathname}` }),
    });
  });
  return asked;
}

/**
 * Any route a test needs must be registered before this call, because the map may start its
 * requests as soon as it opens.
 */
async function openMap(page: Page, configuration: string) {
  await page.goto(LAB);
  await page.getByTestId('town-map-lab').getByRole('button', { name: configuration }).click();
  await expect(page.getByTestId('town-map-page')).toBeVisible();
}

test('the plain map draws the township offline, searches, selects and refreshes', async ({
  page,
}, testInfo) => {
  test.slow();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const tiles = await watchTiles(page);
  await openMap(page, 'نقشهٔ ساده');
  await expect(page.getByRole('heading', { name: 'مروله‌گردی' })).toBeVisible();
  await expect(page.getByTestId('town-map-caption')).toContainText('نقشهٔ ذخیره‌شده · دادهٔ ');
  await expect(page.getByTestId('town-map-surface')).toHaveAttribute('data-volumes', 'true');
  // The surface exists before its canvases are painted, hence the poll. A threshold of 1000 pixels
  // asks for more than a stray mark.
  await expect.poll(() => drawnPixels(page)).toBeGreaterThan(1000);
  await shot(page, testInfo, 'volumes');

  await page.getByRole('button', { name: 'نمای دوبعدی ساختمان‌ها' }).click();
  await expect(page.getByTestId('town-map-surface')).toHaveAttribute('data-volumes', 'false');
  await expect.poll(() => drawnPixels(page)).toBeGreaterThan(1000);
  await shot(page, testInfo, 'flat');

  // A search, its first result selected, and the panel's actions.
  const search = page.getByLabel('جست‌وجوی محله، برج یا کسب‌وکار');
  await search.fill('ولمیرا');
  const results = page.getByTestId('town-map-results').getByRole('button');
  await expect(results.first()).toBeVisible();
  await results.first().click();
  const details = page.getByTestId('town-map-details');
  await expect(details).toBeVisible();
  // Exactly one pressed element means the selection is marked once and no earlier one is left
  // behind.
  await expect(page.locator('[aria-pressed=true]')).toHaveCount(1);
  await shot(page, testInfo, 'selected');
  // The area's guide, and its show-on-map back to the same selection.
  await details.getByRole('button', { name: 'راهنما و جزئیات' }).click();
  await expect(page.getByTestId('town-map-page')).toBeHidden();
  // Going back has to restore the map with its selection, so the details are expected without a
  // new search.
  await page.goBack();
  await expect(details).toBeVisible();
  await details.getByRole('button', { name: 'بستن اطلاعات مکان' }).click();
  await expect(details).toBeHidden();
  await expect(search).toHaveValue('');

  // A refresh brings the stand-in's newer snapshot.
  await page.getByRole('button', { name: 'به‌روزرسانی نقشه' }).click();
  await expect(page.getByText('آخرین نسخهٔ نقشه در دسترس است.')).toBeVisible();

  // With the shop site down the saved map stays open.
  await page.route('**/morvalehgard-offline/**', (route) => route.abort());
  // The route that cuts off the site is added only now, because the refresh before this one needed
  // a real answer.
  await page.getByRole('button', { name: 'به‌روزرسانی نقشه' }).click();
  await expect(page.getByText('به‌روزرسانی در دسترس نیست. نسخهٔ ذخیره‌شده باز است.')).toBeVisible();
  // Refused tiles are recorded too, so an empty list shows that the plain map asked for none
  // through searching, selecting and refreshing.
  expect(tiles).toEqual([]);
  expect(errors).toEqual([]);
});

test('a scheme switched while the map is open draws the township again in its colours', async ({ page }, testInfo) => {
  await watchTiles(page);
  await openMap(page, 'نقشهٔ ساده');
  await expect.poll(() => drawnPixels(page)).toBeGreaterThan(1000);
  // Luminance runs from 0 for black to 1 for white; 0.7 is a grey of about 218 out of 255. This
  // reads the surface's background, while drawingLuminance reads the canvases.
  expect(await landLuminance(page)).toBeGreaterThan(0.7);
  const light = await drawingLuminance(page);
  // What the scheme switch does to the application's frame.
  const frame = page.getByTestId('application-view');
  // The scheme travels as an argument because the callback runs inside the page and cannot see
  // this test's variables.
  const switchTo = (scheme: string) => frame.evaluate((el, to) => { el.setAttribute('data-scheme', to); }, scheme);
  // The first round runs with volumes and ends by switching to the flat view, so the second
  // repeats the same checks there.
  for (const volumes of [true, false]) {
    await switchTo('dark');
    await expect.poll(() => landLuminance(page)).toBeLessThan(0.05);
    // The canvases repaint separately from the background, so they are waited for on their own. If
    // nothing opaque is drawn yet the reading is NaN, which fails either comparison and keeps the
    // poll going.
    await expect.poll(() => drawingLuminance(page)).toBeLessThan(0.1);
    await shot(page, testInfo, volumes ? 'dark-volumes' : 'dark-flat');
    await switchTo('light');
    await expect.poll(() => drawingLuminance(page)).toBeGreaterThan(0.5);
    if (volumes) await page.getByRole('button', { name: 'نمای دوبعدی ساختمان‌ها' }).click();
  }
  expect(light).toBeGreaterThan(0.5);
});

test('back in full screen leaves full screen and stays on the map', async ({ page }) => {
  await watchTiles(page);
  await openMap(page, 'نقشهٔ ساده');
  await page.getByRole('button', { name: 'نمایش تمامصفحه نقشه' }).click();
  await expect(page.getByTestId('town-map-page')).toHaveAttribute('data-fullscreen', 'true');
  await expect(page.getByRole('button', { name: 'خروج از تمامصفحه' })).toBeVisible();
  // The first step back is spent on leaving full screen; the heading below shows that the map page
  // itself was not left.
  await page.goBack();
  await expect(page.getByTestId('town-map-page')).toHaveAttribute('data-fullscreen', 'false');
  await expect(page.getByRole('heading', { name: 'مروله‌گردی' })).toBeVisible();
});

test('tiles are asked for only under the estate layer', async ({ page }) => {
  // Tiles are served here, not refused, since the test also waits for Leaflet to mark one as
  // loaded.
  const tiles = await watchTiles(page, true);
  await openMap(page, 'نقشهٔ شهرک با آگهی‌ها');
  await expect(page.getByRole('heading', { name: 'کشف ملک روی نقشه' })).toBeVisible();
  await expect.poll(() => tiles.length).toBeGreaterThan(0);
  await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
});

test("the hub's map entry opens the township map with the estate layer", async ({ page }) => {
  await watchTiles(page, true);
  await page.goto('/');
  await page.getByTestId('morvaleh-guide').getByRole('button', { name: 'رد کردن' }).click();
  await page.getByTestId('hub-bottom-bar').getByRole('button', { name: 'نقشه' }).click();
  await expect(page.getByTestId('town-map-page')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'کشف ملک روی نقشه' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'نمایش مکان‌های محلی' })).toBeVisible();
  await page.getByRole('button', { name: 'نمایش مکان‌های محلی' }).click();
  // Entry keys start with their kind, so the prefix finds a business without naming one.
  await expect(page.locator('[data-entry^="business:"]').first()).toBeVisible();
});
