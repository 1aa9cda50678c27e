/*
 * Measures the gallery page as the browser has laid it out: box sizes, computed styles, loaded
 * fonts and which side the back arrow is on. checkFixedSizes holds the size rules; the two scheme
 * tests run it after a load with the scheme in the query, and the switching test runs it once more
 * after changing scheme and direction in place. The last test pushes a page over the gallery and
 * leaves it by its own arrow. Each test loads the gallery itself, so none needs another to have
 * run first.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

const GALLERY = '/src/core/pages/kit_gallery/kit_gallery.html';

/**
 * Leaves out x and y, so a result can be compared whole with a plain width and height.
 */
async function box(locator: Locator): Promise<{ width: number; height: number }> {
  const b = await locator.boundingBox();
  if (b === null) throw new Error('element is not shown');
  return { width: b.width, height: b.height };
}

async function checkFixedSizes(page: Page): Promise<void> {
  // Only this first height is polled, which gives the page time to lay itself out; the sizes below
  // are read once and must already be right by then.
  await expect
    .poll(async () => (await box(page.locator('[data-testid=app-bar-default] header'))).height)
    .toBe(56);
  expect((await box(page.locator('[data-testid=app-bar-tabs] header'))).height).toBe(104);
  const button = page.locator('[data-testid=button-default] button');
  const frame = page.locator('[data-testid=button-default]');
  expect((await box(button)).height).toBe(50);
  // The button has to fill its frame, whatever width the frame has.
  expect((await box(button)).width).toBe((await box(frame)).width);
  expect(await button.evaluate((el) => getComputedStyle(el).borderTopLeftRadius)).toBe('5px');
  expect(await button.evaluate((el) => getComputedStyle(el).borderTopWidth)).toBe('1px');
  // This is the computed value of a fully transparent background, so the check asks only that some
  // colour is painted and leaves the colour to the scheme.
  expect(await button.evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe('rgba(0, 0, 0, 0)');
  expect(await button.getByText('ذخیره').evaluate((el) => getComputedStyle(el).color)).toBe(
    'rgb(255, 255, 255)',
  );
  const light = page.locator('[data-testid=light-button] button').first();
  expect((await box(light)).height).toBe(50);
  expect(await light.evaluate((el) => getComputedStyle(el).borderTopRightRadius)).toBe('5px');
  expect((await box(page.locator('[data-testid=offline-strip] [role=status]').first())).height).toBe(55);
}

for (const scheme of ['light', 'dark'] as const) {
  test(`the kit gallery in the ${scheme} scheme keeps the fixed sizes`, async ({ page }, testInfo) => {
    await page.goto(`${GALLERY}?scheme=${scheme}`);
    await expect(page.getByTestId('kit-gallery')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('data-scheme', scheme);
    await checkFixedSizes(page);
    const background = await page
      .locator('[data-testid=app-bar-default] header')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(background).not.toBe('rgba(0, 0, 0, 0)');
    // The icons are ligatures of the icon fonts, drawn at the size asked for.
    await expect
      .poll(() =>
        page.evaluate(async () => {
          // Fonts load when text first needs them, so a single wait on ready can end before a
          // family was even asked for; the poll around it asks again. The quotes are stripped
          // because a family name may be reported with them.
          await document.fonts.ready;
          return ['Material Icons', 'Material Icons Outlined', 'Material Icons Round'].map((family) =>
            [...document.fonts].some((f) => f.family.replace(/"/g, '') === family && f.status === 'loaded'),
          );
        }),
      )
      .toEqual([true, true, true]);
    expect(await box(page.locator('[data-glyph=error_outlined]').first())).toEqual({
      width: 140,
      height: 140,
    });
    expect(await box(page.locator('[data-testid=app-bar-default] [data-glyph=arrow_back]'))).toEqual({
      width: 24,
      height: 24,
    });
    const shot = testInfo.outputPath(`kit-gallery-${scheme}.png`);
    await page.getByTestId('kit-gallery').screenshot({ path: shot });
    await testInfo.attach(`kit-gallery-${scheme}`, { path: shot, contentType: 'image/png' });
  });
}

test('the gallery switches scheme and reading direction in place', async ({ page }) => {
  await page.goto(GALLERY);
  await expect(page.locator('html')).toHaveAttribute('data-scheme', 'light');
  // A function and not a value, because the colour has to be read afresh on each side of the
  // switch.
  const pageColour = (): Promise<string> =>
    page.getByTestId('kit-gallery').evaluate((el) => getComputedStyle(el).backgroundColor);
  const light = await pageColour();
  await page.getByTestId('toggle-scheme').click();
  await expect(page.locator('html')).toHaveAttribute('data-scheme', 'dark');
  expect(await pageColour()).not.toBe(light);

  // The back arrow sits at the start side: right in right-to-left text, left after the switch.
  const arrow = page.locator('[data-testid=app-bar-default] header button').first();
  // The bar is measured once and serves both directions. With a bar at x 0 and 400 wide the middle
  // is 200: the arrow's left edge must be above 200 now and below it after the switch. A missing
  // box makes the condition false, which fails the test.
  const bar = await page.locator('[data-testid=app-bar-default] header').boundingBox();
  const rightToLeft = await arrow.boundingBox();
  expect(rightToLeft !== null && bar !== null && rightToLeft.x > bar.x + bar.width / 2).toBe(true);
  await page.getByTestId('toggle-direction').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  const leftToRight = await arrow.boundingBox();
  expect(leftToRight !== null && bar !== null && leftToRight.x < bar.x + bar.width / 2).toBe(true);
  await checkFixedSizes(page);
});

test('a page pushed from the gallery closes with its back arrow', async ({ page }) => {
  await page.goto(GALLERY);
  await page.getByRole('button', { name: 'باز کردن صفحهٔ تازه با نوار عنوان' }).click();
  await expect(page.getByRole('heading', { name: 'صفحهٔ دوم' })).toBeVisible();
  // Climbs from the heading to its own header and takes the button there, since the gallery has
  // headers with buttons of its own.
  await page.getByRole('heading', { name: 'صفحهٔ دوم' }).locator('xpath=ancestor::header//button').click();
  await expect(page.getByRole('heading', { name: 'صفحهٔ دوم' })).toHaveCount(0);
  await expect(page.getByTestId('kit-gallery')).toBeVisible();
});
