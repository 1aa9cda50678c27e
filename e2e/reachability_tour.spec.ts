// From the root of the running edition, by taps only, to every screen the site
// switches on: the home designs, the directory and forms of the drawer, the
// assistant, messages, notifications, the core search and the listing forms.
import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect, test } from './stand_in';

test.use({ hubFirst: true, estateTabs: true });

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

const drawer = (page: Page): Locator => page.getByTestId('home-drawer');

/** The hub, past the first-run guide, then its estate entry. */
async function openEstate(page: Page): Promise<void> {
  await page.goto('/');
  // A fresh phone: the first-run guide first.
  await page.getByTestId('morvaleh-guide').getByRole('button', { name: 'رد کردن' }).click({ timeout: 20_000 });
  const hub = page.getByTestId('hub-home-view');
  await expect(hub).toBeVisible();
  await hub.getByRole('button', { name: /املاک/ }).first().click();
  await expect(page.getByTestId('estate-start-page')).toBeVisible({ timeout: 20_000 });
}

async function openDrawerRow(page: Page, name: string | RegExp): Promise<void> {
  const landing = page.getByTestId('estate-start-page');
  if (await landing.isVisible()) await landing.getByRole('button', { name: 'منوی املاک' }).click();
  // Each design draws its own menu button.
  else await page.getByRole('button', { name: 'منو', exact: true }).locator('visible=true').first().click();
  await drawer(page).getByRole('button', { name, exact: typeof name === 'string' }).click();
}

/** Back by the phone's back button, until `target` shows again. */
async function backTo(page: Page, target: Locator): Promise<void> {
  await expect(async () => {
    if (!(await target.isVisible())) await page.goBack();
    await expect(target).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
}

// Each design of the drawer with what only it draws.
const DESIGNS: [string, string][] = [
  ['خانهٔ شیک', 'home-keyword-search'],
  ['خانه با موقعیت من', 'home-location-bar'],
  ['خانهٔ زبانه‌دار', 'home-tab'],
  ['خانهٔ سبک', 'air-tab-row'],
  ['خانهٔ دستیار هوشمند', 'home-ai-head'],
];

test('signed out: the directory, the request form, every home design, the assistant search and the core search', async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  await openEstate(page);
  const landing = page.getByTestId('estate-start-page');

  await landing.getByRole('button', { name: 'منوی املاک' }).click();
  await drawer(page).getByRole('button', { name: 'فهرست مشاوران' }).click();
  await drawer(page).locator('[data-section-type="agents"]').click();
  await expect(page.getByTestId('all-agents').locator('[data-card="realtor"]').first()).toBeVisible();
  await backTo(page, landing);

  await openDrawerRow(page, 'درخواست ملک');
  await expect(page.getByTestId('add-property-request')).toBeVisible();
  await backTo(page, landing);

  for (const [row, marker] of DESIGNS) {
    await openDrawerRow(page, row);
    await expect(page.getByTestId(marker).first()).toBeVisible({ timeout: 15_000 });
  }
  await shot(page, testInfo, 'assistant-home');

  // The assistant home's question opens the assistant's search with its tag sentence.
  const field = page.getByTestId('home-ai-search-field').getByRole('textbox');
  await field.fill('آپارتمان دو خوابه در مروله');
  await field.press('Enter');
  await expect(page.getByTestId('ai-tags-sentence')).toBeVisible({ timeout: 20_000 });
  await shot(page, testInfo, 'assistant-search');
  await backTo(page, page.getByTestId('home-ai-head'));

  // The elegant home's filter button: the core filter page, then the core results over their map.
  await openDrawerRow(page, 'خانهٔ شیک');
  await page.getByTestId('home-filter-button').click();
  const filters = page.getByTestId('filter-page');
  await expect(filters).toBeVisible();
  await filters.getByRole('button', { name: 'جست‌وجو', exact: true }).click();
  await expect(page.getByTestId('search-result')).toBeVisible();
  await expect(page.getByTestId('results-panel')).toBeVisible();
  // The bar's map button slides the list away from the map beneath it.
  await page
    .getByTestId('results-search-bar')
    .getByRole('button')
    .filter({ has: page.locator('[data-glyph="map_outlined"]') })
    .click();
  await expect(page.getByTestId('results-panel')).toHaveAttribute('data-position', '0.00');
  await expect(page.getByTestId('search-result').getByTestId('generic-map-view')).toBeVisible();
  await shot(page, testInfo, 'core-results');
  await backTo(page, page.getByTestId('home-keyword-search'));

  // The drawer's first home brings the estate landing back.
  await openDrawerRow(page, 'خانه');
  await expect(landing).toBeVisible();
});
