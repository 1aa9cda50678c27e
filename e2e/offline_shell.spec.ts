// The production build with its service worker: once loaded, the township map opens offline.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test as base, type BrowserContext } from '@playwright/test';
import { configuredHosts, routeHosts } from './site_routes';
import { AGENCY_STAND_IN, SHOP_STAND_IN } from './stand_in';
import { drawnPixels } from './town_map_canvas';

const PORT = 5299 + Number(process.env['E2E_PORT_BASE'] ?? 0);
const ORIGIN = `http://127.0.0.1:${String(PORT)}`;
const OUT = join(tmpdir(), `morvaleh-offline-shell-${String(PORT)}`);

async function routeSites(context: BrowserContext, tiles: string[]): Promise<void> {
  // On the context, so that the worker's requests are answered too.
  await routeHosts(context, configuredHosts(AGENCY_STAND_IN, SHOP_STAND_IN));
  await context.route('https://tile.openstreetmap.org/**', async (route) => {
    tiles.push(route.request().url());
    await route.abort();
  });
}

const test = base.extend<object, { preview: string }>({
  preview: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture with no inputs
    async ({}, use) => {
      const built = spawnSync('npx', ['vite', 'build', '--outDir', OUT, '--emptyOutDir'], { stdio: 'ignore' });
      if (built.status !== 0) throw new Error('the production build failed');
      const server: ChildProcess = spawn(
        'npx',
        ['vite', 'preview', '--outDir', OUT, '--port', String(PORT), '--strictPort', '--host', '127.0.0.1'],
        { stdio: 'ignore', detached: true },
      );
      for (let i = 0; i < 100; i += 1) {
        const up = await fetch(ORIGIN).then((r) => r.ok, () => false);
        if (up) break;
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
      await use(ORIGIN);
      if (server.pid !== undefined) process.kill(-server.pid);
    },
    { scope: 'worker', timeout: 120_000 },
  ],
});

test('the township map opens offline after one visit', async ({ context, page, preview }) => {
  test.slow();
  const tiles: string[] = [];
  await routeSites(context, tiles);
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
