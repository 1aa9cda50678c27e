/*
 * Checks what the hub's home view shows and where its buttons lead: section order, the shortcut to
 * listings for sale, cards moved by the site's configuration, and the partner page with and
 * without a network. `openHub` loads the page and skips the guide, so whatever must affect
 * loading, such as a replaced configuration, is set before it. `storeValue` reads and writes the
 * app's own storage in the browser, which lets a test plant an old search and see what remains of
 * it.
 */
import type { Page, TestInfo } from '@playwright/test';
import { expect, test } from './stand_in';

test.use({ hubFirst: true });

const STORE_MODULE = '/src/core/files/hive_storage_files/hive_box.ts';
const CONFIG = 'https://shop.morvaleh.example/wp-json/morvaleh-web-sync/v1/config';
const SALE_SLUG = '%d8%a8%d8%b1%d8%a7%db%8c-%d9%81%d8%b1%d9%88%d8%b4';

/**
 * Captures the full page rather than the viewport, since the sections checked here run well past
 * one screen.
 */
async function shot(page: Page, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path, fullPage: true });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

const home = (page: Page) => page.getByTestId('hub-home-view');

async function openHub(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('morvaleh-guide').getByRole('button', { name: 'رد کردن' }).click();
  await expect(home(page)).toBeVisible();
}

/**
 * One helper for both directions: without a third argument it only reads, with one it writes,
 * waits for the write and reads the value back. The test for a write is `undefined`, so `null` or
 * `false` would be stored like any other value.
 */
async function storeValue(page: Page, key: string, value?: unknown): Promise<unknown> {
  return page.evaluate(
    async ([path, name, given]) => {
      const store = (await import(/* @vite-ignore */ path)) as {
        hiveBox: { get(key: string): unknown; put(key: string, value: unknown): Promise<void> } | null;
      };
      if (given !== undefined) await store.hiveBox?.put(name, given);
      return store.hiveBox?.get(name);
    },
    [STORE_MODULE, key, value] as const,
  );
}

test('the hub home lays out its sections in order, the market strip and the stores filled from the sites', async ({
  page,
}, testInfo) => {
  await openHub(page);
  // The classifieds section is a chunk of its own: until it comes its place holds a bare frame.
  const ids = () =>
    home(page)
      .getByTestId('home-sections')
      .locator(':scope > *')
      .evaluateAll((sections) => sections.map((section) => section.getAttribute('data-testid')));
  // The ids are direct children of the container, read at one moment. The poll repeats that
  // reading until the full list matches, and an extra, absent or swapped section keeps it failing.
  await expect.poll(ids).toEqual([
    'home-green-hero',
    'home-services-panel',
    'home-quick-links',
    'zavik-plus-home-banner',
    'home-town-map-card',
    'home-store-strip',
    'home_building_menu',
    'home-star-agency',
    'home-classifieds',
    'home-estate-section',
    'home-health-card',
    'home-design-studio',
    'home-smart-discovery',
  ]);
  // The three items appear only when the section's code and its data are in, so this also waits
  // for the frame to be filled before the screenshot.
  await expect(home(page).getByTestId('home-classifieds').getByRole('listitem')).toHaveCount(3);
  await expect(home(page).getByTestId('home-store-strip').getByText('ورنک مروله')).toBeVisible();
  await expect(home(page).getByRole('heading', { name: 'خدمات شهرک مروله' })).toBeVisible();
  await shot(page, testInfo, 'hub-home-view');
});

test('"خرید" opens the results for sale, the stored city kept and the rest of the old search gone', async ({ page }) => {
  await openHub(page);
  // The old search mixes what should stay, the city and its slug, with what should go, the
  // bedrooms and the keyword. It is planted after the hub has opened, so the button press finds it
  // in the store.
  await storeValue(page, 'FilterDataInfo', {
    city: ['شهرک مروله'],
    city_slug: ['morvaleh'],
    bedrooms: ['3'],
    keyword: 'ویلا',
  });
  await home(page).getByTestId('home-estate-section').getByRole('button', { name: 'خرید', exact: true }).click();
  const results = page.getByTestId('search-result');
  await expect(results).toBeVisible({ timeout: 15_000 });
  await expect(results.getByTestId('filter-chips')).toContainText('برای فروش');
  // Compared as a whole: the two city fields are unchanged, the status and its slug are added, and
  // a leftover `bedrooms` or `keyword` would fail the test.
  expect(await storeValue(page, 'FilterDataInfo')).toEqual({
    city: ['شهرک مروله'],
    city_slug: ['morvaleh'],
    property_status: ['برای فروش'],
    property_status_slug: [SALE_SLUG],
  });
});

test('a site configuration of ["services", "properties"] brings those two cards forward', async ({ page }) => {
  // The route must exist before `openHub` navigates, or the page could already have fetched the
  // usual configuration.
  await page.route(CONFIG, (route) =>
    route.fulfill({
      json: { schema_version: 1, configured: true, config: { title: 'خدمات شهرک', sections: ['services', 'properties'] } },
    }),
  );
  await openHub(page);
  await expect(home(page).getByRole('heading', { name: 'خدمات شهرک' })).toBeVisible();
  const kinds = () =>
    home(page)
      .getByTestId('home-service-grid')
      .locator('[data-kind]')
      .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-kind')));
  // The configured name `properties` appears as the card kind `estate`, so `['services',
  // 'properties']` puts `services` and `estate` in front. The six cards that are not named follow
  // them, so a short list reorders the grid and removes nothing.
  await expect.poll(kinds).toEqual(['services', 'estate', 'stores', 'products', 'building', 'market', 'map', 'health']);
});

test('offline, the partner agency’s page is the application’s own offline page, with the way back', async ({
  page,
  context,
}) => {
  await openHub(page);
  // Once online, so the page's code is in this document.
  await home(page).getByTestId('home-star-agency').click();
  const site = page.getByTestId('inside-site');
  await expect(site.getByTestId('web-view')).toBeVisible();
  // More than one control may carry the name for going back, so the first is taken to satisfy the
  // strict locator.
  await site.getByRole('button', { name: 'بازگشت' }).first().click();
  await expect(home(page)).toBeVisible();
  // Switched off only after the first visit has loaded the page's code; a chunk fetched now would
  // fail before the offline page could be drawn.
  await context.setOffline(true);
  await home(page).getByTestId('home-star-agency').click();
  const offline = site.getByTestId('inside-site-offline');
  await expect(offline).toBeVisible();
  // The web view must be gone, not merely covered, so its return below shows that it was built
  // again.
  await expect(site.getByTestId('web-view')).toHaveCount(0);
  // The network comes back before the button is pressed, because the press is what tries the site
  // again.
  await context.setOffline(false);
  await offline.getByRole('button').click();
  await expect(site.getByTestId('web-view')).toBeVisible();
  await page.goBack();
  await expect(home(page)).toBeVisible();
});
