/*
 * Watches the launch screen by holding back the configuration request that start-up waits for,
 * then lets it go and expects the main screen. The three tests cover the three ways the scene is
 * shown: drawn by a worker on a canvas, grown by browser keyframes in an SVG, and fully grown at
 * once under reduced motion. Routes, init scripts and media settings must all be set before goto,
 * because the page acts on them while it loads.
 */
import type { Page, Route } from '@playwright/test';
import { START_MS } from './app_setup';
import { expect, test } from './stand_in';

/** Holds the configuration step (its asset) until released, so the launch screen stays up. */
async function holdConfiguration(page: Page): Promise<() => Promise<void>> {
  // A list, because the page may ask more than once while held. The pattern needs a question mark
  // after the file name, so only requests with a query are caught.
  const held: Route[] = [];
  await page.route(/\/assets\/configurations\/configurations\.json\?/, (route) => {
    held.push(route);
  });
  // The handler is removed first, so no new request joins the list while it is emptied. Every held
  // route must then be continued, or its request would stay pending.
  return async () => {
    await page.unroute(/\/assets\/configurations\/configurations\.json\?/);
    for (const route of held) await route.continue();
  };
}

// Notes the length of every motion the page hands the browser for a layer of the scene.
const RECORD_SCENE_MOTIONS = `
window.__sceneMotions = [];
const animate = Element.prototype.animate;
Element.prototype.animate = function (keyframes, options) {
  if (this.hasAttribute('data-layer')) window.__sceneMotions.push(options.duration);
  return animate.call(this, keyframes, options);
};
`;

test('the launch screen grows its neighbourhood on a worker while start-up runs, then gives way to the app', async ({
  page,
}, testInfo) => {
  const errors: string[] = [];
  // Listens from before the load, so an error thrown early in start-up is caught too.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript(RECORD_SCENE_MOTIONS);
  const release = await holdConfiguration(page);
  await page.goto('/');
  const launch = page.getByTestId('launch-screen');
  await expect(launch).toBeVisible();
  await expect(launch.getByRole('heading', { name: 'مروله پلاس' })).toBeVisible();
  await expect(launch.getByTestId('launch-progress')).toHaveAttribute('data-moving', 'true');
  // The growth is drawn by a worker on a canvas of its own, and comes to its end there.
  const canvas = launch.getByTestId('scene-canvas');
  await expect(canvas).toHaveAttribute('data-drawn', 'ended');
  await expect(launch.getByTestId('launch-scene').locator('svg')).toHaveCount(0);
  // Nothing of the scene moves on the page's own thread.
  const motions = await page.evaluate(
    () => (window as unknown as { __sceneMotions: number[] }).__sceneMotions,
  );
  expect(motions).toEqual([]);
  const box = await canvas.boundingBox();
  if (box === null) throw new Error('the scene canvas has no box');
  expect(box.width).toBeGreaterThan(300);
  // Two pictures of the same area, with and without the canvas. If they were equal the canvas
  // would have painted nothing visible. Hiding by visibility keeps the layout, so the measured box
  // still fits the second picture.
  const drawn = await page.screenshot({ clip: box });
  await canvas.evaluate((element) => {
    element.style.visibility = 'hidden';
  });
  const bare = await page.screenshot({ clip: box });
  await canvas.evaluate((element) => {
    element.style.visibility = '';
  });
  expect(drawn.equals(bare)).toBe(false);
  const shot = testInfo.outputPath('launch-scene.png');
  await page.screenshot({ path: shot });
  await testInfo.attach('launch-scene', { path: shot, contentType: 'image/png' });

  await release();
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: START_MS });
  await expect(launch).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('without a worker to draw it, the browser grows the scene from keyframes', async ({ page }) => {
  // Without this method a canvas cannot be handed to a worker, which sends the page down its
  // keyframe path. The recorder goes in the same script, so both are in place before the page's
  // own code runs.
  await page.addInitScript(
    `delete HTMLCanvasElement.prototype.transferControlToOffscreen;\n${RECORD_SCENE_MOTIONS}`,
  );
  const release = await holdConfiguration(page);
  await page.goto('/');
  const launch = page.getByTestId('launch-screen');
  const scene = launch.getByTestId('launch-scene').locator('svg');
  await expect(scene).toHaveAttribute('data-progress', '1');
  expect(await scene.locator('path').count()).toBeGreaterThan(30);
  // Every layer got its 960 ms of keyframes, and they end.
  const motions = await page.evaluate(
    () => (window as unknown as { __sceneMotions: number[] }).__sceneMotions,
  );
  expect(motions.length).toBeGreaterThan(30);
  // A set folds equal lengths together: forty motions of 960 give one member, while a single one
  // of 500 would add a second and fail.
  expect(new Set(motions)).toEqual(new Set([960]));
  // Counts animations in the whole subtree; polled because they need their time to run out.
  await expect.poll(() => scene.evaluate((svg) => svg.getAnimations({ subtree: true }).length)).toBe(0);
  await release();
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: START_MS });
});

test('with reduced motion the scene is grown at once and the bar stands still', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const release = await holdConfiguration(page);
  await page.goto('/');
  const launch = page.getByTestId('launch-screen');
  const scene = launch.getByTestId('launch-scene').locator('svg');
  await expect(scene).toHaveAttribute('data-progress', '1');
  // Read once and not polled, since a poll would also pass for motions that ran and then ended.
  expect(await scene.evaluate((svg) => svg.getAnimations({ subtree: true }).length)).toBe(0);
  await expect(launch.getByTestId('launch-progress')).toHaveAttribute('data-moving', 'false');
  // Released at once, before the start's preloads have come: the whole rest of the start loads now.
  await release();
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: START_MS });
  await expect(launch).toHaveCount(0);
});
