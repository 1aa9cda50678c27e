/*
 * Works the filter pickers on the kit gallery page, each as a specimen with a report element that
 * shows the value it last handed to its owner. Tests act on a specimen and compare its report as
 * JSON text, so a value shown in a field but not reported is noticed. For drags, `centre` supplies
 * the viewport coordinates that the raw mouse calls need.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { untilPointersTaken } from './pointer_ready';

const GALLERY = '/src/core/pages/kit_gallery/kit_gallery.html';
const SHOWN = [
  'specimen-price',
  'specimen-rooms',
  'specimen-baths',
  'specimen-keywordChips',
  'specimen-metaYear',
];

async function open(page: Page, scheme: 'light' | 'dark' = 'light'): Promise<void> {
  await page.goto(`${GALLERY}?scheme=${scheme}`);
  // Attached is enough here: the pickers may lie below the visible part, and the tests scroll to
  // what they need.
  await expect(page.getByTestId('filter-pickers')).toBeAttached();
}

/**
 * Scrolls first, because the mouse works in viewport coordinates; a later scroll would make the
 * returned point wrong.
 */
async function centre(locator: Locator): Promise<{ x: number; y: number; width: number }> {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (box === null) throw new Error('element is not shown');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, width: box.width };
}

const report = (page: Page, id: string) => page.getByTestId(`report-${id}`);

for (const scheme of ['light', 'dark'] as const) {
  test(`the filter pickers show in the ${scheme} scheme`, async ({ page }, testInfo) => {
    await open(page, scheme);
    await expect(page.locator('html')).toHaveAttribute('data-scheme', scheme);
    const price = page.getByTestId('specimen-price');
    await price.scrollIntoViewIfNeeded();
    await expect(price.getByRole('slider')).toHaveCount(2);
    const track = price.locator('[data-testid=range-slider] > div');
    // `rgba(0, 0, 0, 0)` is how a browser reports a transparent background, so this requires the
    // first part of the track to be painted in either scheme.
    expect(
      await track.evaluate((el) => getComputedStyle(el.firstElementChild as Element).backgroundColor),
    ).not.toBe('rgba(0, 0, 0, 0)');
    for (const id of SHOWN) {
      const specimen = page.getByTestId(id);
      await specimen.scrollIntoViewIfNeeded();
      const shot = testInfo.outputPath(`filter-pickers-${scheme}-${id}.png`);
      await specimen.screenshot({ path: shot });
      await testInfo.attach(`${scheme}-${id}`, { path: shot, contentType: 'image/png' });
    }
  });
}

test('the range picker reads Persian digits and refuses an emptied field', async ({ page }) => {
  await open(page);
  const price = page.getByTestId('specimen-price');
  await price.getByTestId('range-max').locator('input').fill('۱۲٬۵۰۰');
  // The Persian digits and the thousands mark are read as the plain number 12500. The report lists
  // the unit, the minimum and the maximum.
  await expect(report(page, 'price')).toHaveText('["تومان","0","12500"]');
  await price.getByTestId('range-min').locator('input').fill('');
  await expect(price.getByRole('alert')).toHaveText('بازه معتبر وارد کنید؛ حداکثر باید از حداقل کمتر نباشد.');
  // An emptied minimum is not taken as zero or as no limit: the alert shows and the owner keeps
  // the last valid range.
  await expect(report(page, 'price')).toHaveText('["تومان","0","12500"]');
  // Typed key by key, so the letter is refused as it arrives: `1a2` leaves 12, which also makes
  // the range valid again.
  await price.getByTestId('range-min').locator('input').pressSequentially('1a2');
  await expect(price.getByTestId('range-min').locator('input')).toHaveValue('12');
  await expect(price.getByRole('alert')).toHaveCount(0);
  await expect(report(page, 'price')).toHaveText('["تومان","12","12500"]');
});

test('the slider handles follow a drag and the keys, right to left', async ({ page }) => {
  await open(page);
  const area = page.getByTestId('specimen-area');
  const track = area.locator('[data-testid=range-slider] > div');
  const upper = area.getByRole('slider', { name: 'حداکثر' });
  const lower = area.getByRole('slider', { name: 'حداقل' });
  const bar = await centre(track);
  const handle = await centre(upper);
  // Right to left, the upper end of the slider is on the left.
  expect(handle.x).toBeLessThan(bar.x);
  // Mouse calls act on bare coordinates and do not wait for the target as locator clicks do, so
  // readiness has to be awaited first.
  await untilPointersTaken(page);
  await page.mouse.move(handle.x, handle.y);
  await page.mouse.down();
  // The drag passes beyond the goal and comes back, so the handle must follow both ways. The
  // middle of the track is 510, which for a range starting at 20 puts its end at 1000.
  await page.mouse.move(bar.x - bar.width / 4, bar.y, { steps: 4 });
  await page.mouse.move(bar.x, bar.y, { steps: 4 });
  await page.mouse.up();
  await expect(report(page, 'area')).toHaveText('["متر مربع","20","510"]');
  await expect(area.getByTestId('range-max').locator('input')).toHaveValue('510');
  await lower.focus();
  // Right to left, the left arrow raises the value. One press adds 98, a tenth of the 980 between
  // the two ends: 20 becomes 118.
  await page.keyboard.press('ArrowLeft');
  await expect(report(page, 'area')).toHaveText('["متر مربع","118","510"]');
  await page.keyboard.press('End');
  // The End key takes the lower handle only as far as the upper one, so the minimum never passes
  // the maximum.
  await expect(report(page, 'area')).toHaveText('["متر مربع","510","510"]');
  // A tap on the track brings the nearer handle there.
  await untilPointersTaken(page);
  // One pixel inside the right edge, the low end. Both handles stand at 510, equally far away, and
  // the lower one has to move, since the upper one cannot go below it.
  await page.mouse.click(bar.x + bar.width / 2 - 1, bar.y);
  await expect(report(page, 'area')).toHaveText('["متر مربع","20","510"]');
});

test('chips, tabs, a query switch and the reset report to their owners', async ({ page }) => {
  await open(page);
  const rooms = page.getByTestId('specimen-rooms');
  await rooms.getByRole('button', { name: '3' }).click();
  // The rooms specimen starts with 2 chosen, and the tap adds 3 to it; the baths below are radios
  // and hold a single choice.
  await expect(report(page, 'rooms')).toHaveText('["2","3"]');
  const baths = page.getByTestId('specimen-baths');
  await baths.getByRole('radio', { name: '2' }).click();
  await expect(report(page, 'baths')).toHaveText('["2"]');
  await expect(baths.getByRole('radio', { name: '2' })).toHaveAttribute('aria-checked', 'true');
  const chips = page.getByTestId('specimen-keywordChips');
  await chips.getByRole('button', { name: 'جنوبی' }).click();
  await expect(report(page, 'keywordChips')).toHaveText('"جنوبی"');
  await page.getByTestId('specimen-querySwitch').getByRole('switch').click();
  // Switching on reports the switch's own query text, not a true or false.
  await expect(report(page, 'querySwitch')).toHaveText('"نوساز"');
  await page.getByRole('button', { name: 'پاک کردن فیلترها' }).click();
  await expect(rooms.locator('[aria-pressed=true]')).toHaveCount(0);
  // A cleared text value is reported as an empty string, which reads `""` as JSON.
  await expect(report(page, 'keywordChips')).toHaveText('""');
  await expect(page.getByTestId('specimen-querySwitch').getByRole('switch')).toHaveAttribute(
    'aria-checked',
    'false',
  );
  await expect(page.getByTestId('specimen-keywordText').getByRole('textbox')).toHaveValue('');
});
