import { expect, test } from './stand_in';

test('the first page is Persian, right to left, in a portrait frame', async ({ page }, testInfo) => {
  await page.goto('/');
  const frame = page.locator('main.app-frame');
  await expect(frame).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
  await expect(frame).toContainText('مروله پلاس');
  const direction = await frame.evaluate((el) => getComputedStyle(el).direction);
  expect(direction).toBe('rtl');
  const font = await frame.evaluate((el) => getComputedStyle(el).fontFamily);
  expect(font).toContain('Vazirmatn');
  const shot = testInfo.outputPath('first-page.png');
  await page.screenshot({ path: shot });
  await testInfo.attach('first-page', { path: shot, contentType: 'image/png' });
});
