// The production build with its service worker: once loaded, the township map opens offline.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { expect, test } from '@playwright/test';
import { BUILD_ORIGIN as preview, BUILD_OUT as OUT } from './production_build';
import { drawnPixels } from './town_map_canvas';

// The build is served once for every road (scripts/serve_build.ts); its tiles come from the stand-in.
test('the township map opens offline after one visit', async ({ context, page }) => {
  test.slow();
  await page.goto(preview);
  await page.getByTestId('morvaleh-guide').getByRole('button', { name: 'رد کردن' }).click();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // Controlled by the worker from the next load on.
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  // The worker keeps the shell only: nothing from the sites or the tile service.
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
  expect(cached.length).toBeGreaterThan(0);
  expect(cached.filter((url) => !url.startsWith(preview))).toEqual([]);

  await context.setOffline(true);
  await page.reload();
  await page.getByTestId('hub-bottom-bar').getByRole('button', { name: 'نقشه' }).click();
  await expect(page.getByTestId('town-map-page')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'کشف ملک روی نقشه' })).toBeVisible();
  await expect(page.locator('[data-entry^="area:"]').first()).toBeVisible();
  await expect.poll(() => drawnPixels(page)).toBeGreaterThan(1000);
});

test('the application starts offline once its worker has installed, from what the worker precached', async ({
  context,
  page,
}) => {
  test.slow();
  await page.goto(preview);
  await page.getByTestId('morvaleh-guide').getByRole('button', { name: 'رد کردن' }).click();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The precache holds the start and the fonts it draws with, not every file of the build.
  const precached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of (await caches.keys()).filter((n) => n.includes('precache'))) {
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
  expect(precached.some((path) => /\/assets\/vazirmatn-[^/]+\.woff2$/.test(path))).toBe(true);
  expect(precached.filter((path) => /heic2any|\.woff$|\.ttf$|two-tone/.test(path))).toEqual([]);
  const built = filesUnder(join(OUT, 'assets')).length;
  expect(precached.length).toBeLessThan(built / 2);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('application-view')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('hub-home-view')).toBeVisible();
});

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(folder, entry.name)) : [join(folder, entry.name)],
  );
}

// A picture's address, as our sources, the built code and its styles write it: "/assets/…". (Names
// without the slash are asset names for the asset loader, not addresses.)
const PICTURE_ADDRESS = /["'`(]\/(assets\/[\w./-]+\.(?:png|jpe?g|webp|svg|gif|ico))\b/g;

test('every picture address in the sources and in the built code answers a picture from the build', async ({
  request,
}) => {
  const named = new Set<string>();
  for (const file of filesUnder(OUT).filter((f) => /\.(js|css|html)$/.test(f))) {
    for (const m of readFileSync(file, 'utf8').matchAll(PICTURE_ADDRESS)) named.add(m[1] ?? '');
  }
  const sources = filesUnder('src').filter(
    (f) => /\.(tsx?|css)$/.test(f) && !/\.test\.|_lab|gallery/.test(f),
  );
  for (const file of sources) {
    for (const m of readFileSync(file, 'utf8').matchAll(PICTURE_ADDRESS)) named.add(m[1] ?? '');
  }
  // The built pictures themselves are named by the code that imports them.
  expect(
    [...named].filter((path) => path.startsWith('assets/') && !path.includes('/', 7)).length,
  ).toBeGreaterThan(0);
  const broken: string[] = [];
  for (const path of named) {
    const answer = await request.get(`${preview}/${path}`);
    const type = answer.headers()['content-type'] ?? '';
    if (answer.status() !== 200 || !type.startsWith('image/')) broken.push(`${path} (${type})`);
  }
  expect(broken, relative('.', OUT)).toEqual([]);
});
