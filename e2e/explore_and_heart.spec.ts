/*
 * Measures the card gallery as the browser lays it out: the heights, tile sizes and offsets of the
 * explore sections, then the place of the heart on a photo. `open` waits for the gallery's ready
 * mark, `box` picks a case by its id, and `rect` gives coordinates that the tests subtract from
 * one another. What a tap led to is read from the gallery's last-tap text.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

const GALLERY = '/src/core/pages/card_gallery/card_gallery.html';

async function open(page: Page): Promise<void> {
  await page.goto(GALLERY);
  await expect(page.getByTestId('card-gallery')).toHaveAttribute('data-ready', 'true');
}

const box = (page: Page, id: string) => page.locator(`[data-explore-case="${id}"]`);

/**
 * Coordinates count from the viewport, so two rectangles can be compared only if nothing scrolled
 * between them. An element that is not visible has no box and ends the test here, not in a later
 * sum.
 */
async function rect(locator: Locator) {
  const r = await locator.boundingBox();
  if (r === null) throw new Error('not laid out');
  return r;
}

test('explore-by-type sections keep their heights, tile sizes and places in a right-to-left page', async ({
  page,
}, testInfo) => {
  await open(page);
  const grid01 = box(page, 'design_01');
  await grid01.scrollIntoViewIfNeeded();
  expect((await rect(grid01)).height).toBe(430);
  const section01 = grid01.locator('[data-explore-design=design_01]');
  // The section is 400 high inside a case of 430, so the case adds 30 around it.
  expect((await rect(section01)).height).toBe(400);

  // Two rows of 195; the short name at an odd place takes one cell, the first tile 1.6.
  const tiles = grid01.locator('[data-explore-tile]');
  const first = await rect(tiles.nth(0));
  const second = await rect(tiles.nth(1));
  expect(Math.round(first.height)).toBe(195);
  expect(Math.round(second.height)).toBe(195);
  // The bound is 1.5 and not the full 1.6, which leaves room for gaps and rounding but still fails
  // for two equal tiles.
  expect(first.width / second.width).toBeGreaterThan(1.5);

  // The label box sits 20 from the tile's top and physical left, whatever the direction.
  const label = tiles.nth(0).locator('[data-part=count]').locator('..');
  const labelRect = await rect(label);
  expect(Math.round(labelRect.x - first.x)).toBe(20);
  expect(Math.round(labelRect.y - first.y)).toBe(20);

  const carousel = box(page, 'design_02').locator('[data-explore-design=design_02]');
  await carousel.scrollIntoViewIfNeeded();
  expect((await rect(carousel)).height).toBe(200);
  const picture = await rect(carousel.locator('[data-explore-tile] [data-part=image]').first());
  expect(Math.round(picture.height)).toBe(125);
  expect(Math.round(picture.width)).toBe(200);

  // The list view runs down with the page: no scrolling of its own, pictures across the tile.
  const list = box(page, 'design_02-list').locator('[data-explore-design=design_02]');
  const own = await list.evaluate((e) => ({ scroll: e.scrollHeight, client: e.clientHeight }));
  // Content as high as its own frame leaves nothing to scroll inside the list.
  expect(own.scroll).toBe(own.client);
  expect(await list.locator('[data-explore-tile]').count()).toBe(3);
  const listTile = await rect(list.locator('[data-explore-tile]').first());
  const listPicture = await rect(list.locator('[data-explore-tile] [data-part=image]').first());
  expect(Math.round(listPicture.width)).toBe(Math.round(listTile.width));

  const lastTap = page.getByTestId('last-tap');
  await tiles.nth(0).locator('[data-part=name]').click();
  await expect(lastTap).toHaveText('explore type-1 property_type');
  // The settings preview does not react.
  await box(page, 'design_02-menu').locator('[data-explore-tile]').first().click();
  await expect(lastTap).toHaveText('explore type-1 property_type');

  // Resized after the measuring, so the sizes checked above belong to the default viewport and
  // only the pictures to this one.
  await page.setViewportSize({ width: 390, height: 1400 });
  for (const id of ['design_01', 'design_01-menu', 'design_02', 'design_02-menu', 'design_02-list']) {
    const shot = testInfo.outputPath(`explore-${id}.png`);
    await box(page, id).screenshot({ path: shot });
    await testInfo.attach(`explore-${id}`, { path: shot, contentType: 'image/png' });
  }
});

test('the heart sits in the photo’s top-right corner and a signed-out tap offers the sign-in only', async ({
  page,
}, testInfo) => {
  await open(page);
  const photo = page.getByTestId('heart-photo');
  await photo.scrollIntoViewIfNeeded();
  const heart = photo.locator('button[data-favourite]');
  const frame = await rect(photo);
  const button = await rect(heart);
  expect(Math.round(button.y - frame.y)).toBe(10);
  // The gap on the right is the photo's right edge less the button's: with a photo from 0 to 390
  // and a button 48 wide at 332, 390 - 380 = 10.
  expect(Math.round(frame.x + frame.width - (button.x + button.width))).toBe(10);
  expect(Math.round(button.width)).toBe(48);

  const lastTap = page.getByTestId('last-tap');
  await heart.click();
  const toast = page.getByTestId('toast');
  await expect(toast).toContainText('باید وارد شوید تا به علاقه‌مندی‌ها اضافه کنید');
  await expect(toast.getByRole('button', { name: 'ورود' })).toBeVisible();
  // Still empty, as after loading: the tap on the heart was not reported as a tap on the card.
  await expect(lastTap).toHaveText('');
  await expect(heart).toHaveAttribute('data-favourite', 'false');
  const shot = testInfo.outputPath('heart.png');
  await photo.screenshot({ path: shot });
  await testInfo.attach('heart', { path: shot, contentType: 'image/png' });
});
