import type { Page, Route } from '@playwright/test';
import { expect, test } from './stand_in';

/** Holds the configuration step (its asset) until released, so the launch screen stays up. */
async function holdConfiguration(page: Page): Promise<() => Promise<void>> {
  const held: Route[] = [];
  await page.route(/\/assets\/configurations\/configurations\.json\?/, (route) => {
    held.push(route);
  });
  return async () => {
    await page.unroute(/\/assets\/configurations\/configurations\.json\?/);
    for (const route of held) await route.continue();
  };
}

test('the launch screen grows its neighbourhood while start-up runs, then gives way to the app', async ({
  page,
}, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const release = await holdConfiguration(page);
  await page.goto('/');
  const launch = page.getByTestId('launch-screen');
  await expect(launch).toBeVisible();
  await expect(launch.getByRole('heading', { name: 'مروله پلاس' })).toBeVisible();
  await expect(launch.getByTestId('launch-progress')).toHaveAttribute('data-moving', 'true');
  const scene = launch.getByTestId('launch-scene').locator('svg');
  await expect(scene).toHaveAttribute('data-progress', '1');
  expect(await scene.locator('polygon').count()).toBeGreaterThan(30);
  const shot = testInfo.outputPath('launch-scene.png');
  await page.screenshot({ path: shot });
  await testInfo.attach('launch-scene', { path: shot, contentType: 'image/png' });

  await release();
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await expect(launch).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('with reduced motion the scene is grown at once and the bar stands still', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const release = await holdConfiguration(page);
  await page.goto('/');
  const launch = page.getByTestId('launch-screen');
  await expect(launch.getByTestId('launch-scene').locator('svg')).toHaveAttribute('data-progress', '1');
  await expect(launch.getByTestId('launch-progress')).toHaveAttribute('data-moving', 'false');
  await release();
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await expect(launch).toHaveCount(0);
});
