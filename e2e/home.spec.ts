/*
 * Walks the home page in a real browser from its first sections to its last, then checks a
 * self-turning slider and a see-all link. Sections are found by their type attribute through
 * `section`. The lower ones enter the DOM only after scrolling, so the tests scroll in small steps
 * and look again until the wanted view shows.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect, test } from './stand_in';

async function shot(page: Page, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

const section = (page: Page, type: string): Locator =>
  page.locator(`[data-testid="home-section"][data-section-type="${type}"]`);

test('the home draws the site’s sections in order, each in its own view, built as they come into sight', async ({
  page,
}, testInfo) => {
  // Listening starts before `goto`, since an uncaught error thrown during loading would otherwise
  // be missed. The list is judged last, after the whole scroll.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  // The home is a page family of its own, loaded on the first visit.
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
  await expect(section(page, 'term_with_icons').getByTestId('dynamic-terms-with-icon')).toBeVisible();
  await expect(section(page, 'featured_property').getByTestId('listing-carousel')).toBeVisible();
  await expect(page.getByTestId('search-by-status').getByRole('button')).toHaveText(['فروش', 'اجاره']);
  await shot(page, testInfo, 'home-top');
  // Sections far below are not made until the list comes near them.
  await expect(section(page, 'blogs')).toHaveCount(0);

  const expected: [string, string][] = [
    ['all_properties', 'listing-list'],
    ['property', 'listing-slider'],
    ['term', 'explore-by-type'],
    ['agents', 'realtor-strip'],
    ['agencies', 'realtor-strip'],
    ['partners', 'partners'],
    ['blogs', 'blogs-strip'],
  ];
  for (const [type, view] of expected) {
    const found = section(page, type);
    // Each try scrolls 500 pixels further and gives the view half a second, so a far section is
    // reached after several tries. With the default timeout a failed try would wait much longer
    // before the next scroll.
    await expect(async () => {
      await page.getByTestId('refresh-indicator').evaluate((list) => {
        list.scrollBy(0, 500);
      });
      await expect(found.getByTestId(view)).toBeVisible({ timeout: 500 });
    }).toPass();
  }
  await shot(page, testInfo, 'home-bottom');
  // No ads on the web: the advertisement section takes no room.
  await expect(section(page, 'ad')).toHaveCount(0);
  // `evaluateAll` reads the DOM once without waiting, so it has to follow the loop that brought in
  // the last section. Comparing the whole list also proves that sections scrolled past stay in the
  // DOM.
  const order = await page
    .locator('[data-testid="home-section"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-section-type')));
  expect(order).toEqual([
    'term_with_icons',
    'featured_property',
    'all_properties',
    'property',
    'term',
    'agents',
    'agencies',
    'partners',
    'blogs',
  ]);
  // Collapsed, the bar keeps the search bar, moved aside for the menu button.
  await expect(page.getByTestId('home-app-bar')).toHaveAttribute('data-collapsed', 'true');
  expect(errors).toEqual([]);
});

test('the rent slider of design 10 turns by itself and shows its dots', async ({ page }) => {
  await page.goto('/');
  const slider = section(page, 'property').getByTestId('listing-slider');
  await expect(async () => {
    await page.getByTestId('refresh-indicator').evaluate((list) => {
      list.scrollBy(0, 400);
    });
    await expect(slider).toBeVisible({ timeout: 500 });
  }).toPass();
  await expect(slider.getByTestId('slider-dots').locator('span')).not.toHaveCount(0);
  // Nothing is clicked or scrolled after this read, so a later change of `data-page` comes from
  // the page itself.
  const first = await slider.getAttribute('data-page');
  await expect(slider).not.toHaveAttribute('data-page', first ?? '');
});

test('a see-all link opens the results page for its section', async ({ page }) => {
  await page.goto('/');
  await section(page, 'featured_property')
    .getByRole('button', { name: /مشاهده همه/ })
    .click();
  await expect(page.getByTestId('search-result')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('home-page')).toBeVisible();
});
