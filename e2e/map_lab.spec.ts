import type { Page } from '@playwright/test';
import { AGENCY_STAND_IN, expect, test } from './stand_in';
import { untilPointersTaken } from './pointer_ready';

const LAB = '/labs/map/map_lab.html';
const GALLERY = '/src/core/pages/kit_gallery/kit_gallery.html';

/** Tiles from the stand-in; while `failing` says so, every tile fails. */
async function routeTiles(page: Page, failing: () => boolean = () => false): Promise<void> {
  await page.route('https://tile.openstreetmap.org/**', async (route) => {
    const url = new URL(route.request().url());
    const layer = failing() ? 'fail' : 'osm';
    const response = await route.fetch({ url: `${AGENCY_STAND_IN}/tiles/${layer}${url.pathname}` });
    await route.fulfill({ response });
  });
}

async function count(page: Page): Promise<number> {
  const text = await page.getByTestId('map-lab-count').locator('bdi').textContent();
  return Number(text);
}

/** A finger's swipe over the map from one point of it to another, by touch events as a phone sends them. */
async function swipe(page: Page, from: Point, to: Point): Promise<void> {
  await untilPointersTaken(page);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p: Point) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [p] });
  await touch('touchStart', from);
  for (let i = 1; i <= 10; i += 1)
    await touch('touchMove', {
      x: from.x + ((to.x - from.x) * i) / 10,
      y: from.y + ((to.y - from.y) * i) / 10,
    });
  await touch('touchEnd', to);
  await cdp.detach();
}

interface Point {
  readonly x: number;
  readonly y: number;
}

test('the gallery leads to the map lab', async ({ page }) => {
  await page.goto(GALLERY);
  await page.getByTestId('map-lab-link').getByRole('link').click();
  await expect(page.getByTestId('map-lab')).toBeVisible();
});

test('panning the map and searching the area changes the results', async ({ page }, testInfo) => {
  await routeTiles(page);
  await page.goto(LAB);
  await expect.poll(() => count(page), { timeout: 15_000 }).toBeGreaterThan(20);
  const before = await count(page);
  await expect(page.getByTestId('map-listing-label').first()).toBeVisible();
  await expect(page.getByTestId('search-this-area')).toHaveCount(0);

  // The area searched is a circle reaching the viewport's corners, so a short pan keeps every listing
  // inside it: the listings are moved most of a screen up, and the lower ones leave it.
  const box = await page.getByTestId('osm-map').boundingBox();
  if (box === null) throw new Error('no map');
  const x = box.x + box.width / 2;
  await swipe(page, { x, y: box.y + box.height * 0.8 }, { x, y: box.y + box.height * 0.15 });
  await expect(page.getByTestId('search-this-area')).toBeVisible();
  await page.getByTestId('search-this-area').tap();
  await expect(page.getByTestId('search-this-area')).toHaveCount(0);
  await expect(page.getByTestId('map-lab-count')).toContainText('در این محدوده');
  await expect.poll(() => count(page)).toBeLessThan(before);
  await expect(page.getByTestId('map-waiting')).toHaveCount(0);
  await expect(page.getByTestId('map-results-strip')).toContainText('نتیجه دریافت شده');

  const shot = testInfo.outputPath('map-lab-area.png');
  await page.screenshot({ path: shot });
  await testInfo.attach('map-lab-area', { path: shot, contentType: 'image/png' });
});

test('failed tiles raise one banner whose retry loads them again', async ({ page }) => {
  let failing = true;
  await routeTiles(page, () => failing);
  await page.goto(LAB);
  const banner = page.getByRole('alert').filter({ hasText: 'بخشی از نقشه بارگذاری نشد.' });
  await expect(banner).toHaveCount(1);
  failing = false;
  await banner.getByRole('button', { name: 'تلاش مجدد' }).click();
  await expect(banner).toHaveCount(0);
  await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
});

test('the layer picker swaps the tiles for satellite imagery', async ({ page }) => {
  await routeTiles(page);
  await page.route('https://server.arcgisonline.com/**', async (route) => {
    const url = new URL(route.request().url());
    const response = await route.fetch({ url: `${AGENCY_STAND_IN}/tiles/esri${url.pathname}` });
    await route.fulfill({ response });
  });
  await page.goto(LAB);
  await expect.poll(() => count(page), { timeout: 15_000 }).toBeGreaterThan(20);
  await page.getByTestId('map-layer-button').click();
  const picker = page.getByTestId('layer-picker');
  await expect(picker.getByRole('button', { name: 'استاندارد' })).toHaveAttribute('aria-pressed', 'true');
  await picker.getByRole('button', { name: 'ماهواره' }).click();
  await expect(picker).toHaveCount(0);
  await expect(page.getByTestId('osm-map')).toHaveAttribute('data-tile-template', /World_Imagery/);
  await expect(page.getByTestId('map-attribution')).toContainText('Tiles © Esri');
  await expect(page.locator('img.leaflet-tile-loaded[src*="World_Imagery"]').first()).toBeVisible();
});

test('the address search finds a phase through the relay and hands back its place', async ({ page }) => {
  await page.goto(GALLERY);
  const demo = page.getByTestId('address-search-demo');
  await demo.getByRole('button', { name: 'جست‌وجوی نشانی' }).scrollIntoViewIfNeeded();
  await demo.getByRole('button', { name: 'جست‌وجوی نشانی' }).click();
  const search = page.getByTestId('search-page');
  await search.getByRole('searchbox').fill('فا');
  await expect(search.getByRole('button', { name: 'جست‌وجو' })).toBeDisabled();
  await search.getByRole('searchbox').fill('فاز چهار');
  await search.getByRole('button', { name: 'جست‌وجو' }).click();
  await search.getByRole('button', { name: /^فاز چهار، شهرک مروله/ }).click();
  await expect(search).toHaveCount(0);
  await expect(demo.locator('output')).toContainText(/فاز چهار، شهرک مروله.*\(35\.\d+, 51\.\d+\)/);
});

test('the location picker walks from the country to an area of the stand-in', async ({ page }) => {
  await page.goto(GALLERY);
  const demo = page.getByTestId('location-picker-demo');
  await demo.getByRole('button', { name: 'انتخاب موقعیت' }).scrollIntoViewIfNeeded();
  await demo.getByRole('button', { name: 'انتخاب موقعیت' }).click();
  const picker = page.getByTestId('term-picker-full-screen');
  // The phases sit under the township term, so they are listed as its children.
  for (const name of ['ایران', 'تهران', 'مروله', '- فاز یک']) {
    await picker.getByRole('button', { name, exact: true }).click();
  }
  await expect(picker).toHaveCount(0);
  await expect(demo.locator('output')).toHaveText(/^ایران، iran، تهران، tehran، مروله، morvaleh، فاز یک، /);
});
