/*
 * Runs the home page under its different designs and checks both what is drawn and what is asked
 * of the search endpoint. `openDesign` loads the app, writes a design and a layout into the app's
 * own store modules and publishes the change, so the running page redraws without a reload.
 * `recordSearches` collects the search forms sent meanwhile, and the tests compare them with the
 * city, place or tab that was picked. Configuration overrides, host routing and recording are set
 * up before `openDesign`, because it is what navigates.
 */
import type { Page, Request } from '@playwright/test';
import { airHomeLayoutConfig, designHomeLayout } from '../sites/agency/mobile_api/design_home_layout';
import { STAND_IN_PLACES_KEY } from '../sites/agency/places';
import { withConfiguration } from './app_setup';
import { routeHosts } from './site_routes';
import { AGENCY_STAND_IN, expect, test } from './stand_in';
import { pullToRefresh } from './pull_to_refresh';

const STORE = '/src/core/files/hive_storage_files/hive_storage_manager.ts';
const NOTIFIER = '/src/core/files/generic_methods/general_notifier.ts';
const PLACES_HOST = 'maps.googleapis.com';

// Every section kind, the place-bound ones first.
const LAYOUT = designHomeLayout();

/**
 * Covers just the store functions called from these tests. The dynamic import is cast to this
 * type, so a function renamed in the store is not caught by the compiler here and fails only when
 * the browser runs the call.
 */
type StoreModule = {
  storeSelectedHomeOption(option: string): void;
  storeHomeConfigListData(layout: unknown): void;
  storeHomeLayoutConfigMapData(config: unknown): void;
  readFilterDataInfo(): Record<string, unknown>;
  readAppConfigurations(): string | null;
};

/** The fields of one search request's multipart form. */
function searchForm(request: Request): Record<string, string[]> {
  // Values are gathered in arrays because a multipart form may repeat a name: two `type[]` parts
  // end up as one key with two entries, in the order sent. A request without a body gives an empty
  // object.
  const form: Record<string, string[]> = {};
  // A part reads `name="search_lat"`, a blank line, then the value up to the next carriage return,
  // which yields `search_lat: ['35.7648']`. An empty value is kept as an empty string. A part with
  // another header line between its name and the blank line does not match.
  for (const match of (request.postData() ?? '').matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)/g))
    (form[match[1] ?? ''] ??= []).push(match[2] ?? '');
  return form;
}

/**
 * The returned array is live: the listener keeps pushing to it after the function has returned.
 * Call it before the page opens, as requests sent earlier are not recorded. It therefore also
 * holds searches made before the design changed, which is why the tests look for a matching entry
 * instead of taking one by position.
 */
function recordSearches(page: Page): Record<string, string[]>[] {
  const searches: Record<string, string[]>[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/search-properties')) searches.push(searchForm(request));
  });
  return searches;
}

/**
 * A design chosen in the settings while the app runs (the site's default home
 * comes back at each start), over a layout with a place-bound section.
 */
async function openDesign(page: Page, option: string, tabs: unknown = null): Promise<void> {
  // The home must be visible before the store is touched, so that the app has started and the
  // event published below finds a running page.
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
  // The callback runs in the browser and cannot see this file's constants, so paths, layout and
  // tabs are handed over as one serialized array. Importing a module by the URL the app itself
  // uses returns the instance already loaded, which is what makes these writes reach the running
  // app.
  await page.evaluate(
    async ([path, notifierPath, chosen, layout, tabSet]) => {
      const store = (await import(/* @vite-ignore */ path)) as StoreModule;
      // the site's configuration lands first, or it would replace the layout below
      while ((store.readAppConfigurations() ?? '') === '') await new Promise((r) => setTimeout(r, 50));
      store.storeSelectedHomeOption(chosen);
      store.storeHomeConfigListData({ home_layout: layout });
      // Tabs are optional: with the default `null` the stored tab configuration is left as it is.
      if (tabSet !== null) store.storeHomeLayoutConfigMapData({ home_layout_config: tabSet });
      const notifier = (await import(/* @vite-ignore */ notifierPath)) as {
        GeneralNotifier(): { publishChange(event: string): void };
        HOME_DESIGN_MODIFIED: string;
      };
      // Published last, after the option, the layout and the tabs are stored, so that whatever
      // redraws on this event reads the new values.
      notifier.GeneralNotifier().publishChange(notifier.HOME_DESIGN_MODIFIED);
    },
    [STORE, NOTIFIER, option, LAYOUT, tabs] as const,
  );
}

/**
 * The layout holds every section kind and may repeat a type, so `first()` keeps the locator to one
 * element, as strict assertions require.
 */
const boundSection = (page: Page) =>
  page.locator('[data-testid="home-section"][data-section-type="property"]').first();
const citySection = (page: Page) =>
  page.locator('[data-testid="home-section"][data-section-type="all_properties"]').first();

test('the elegant home: a chosen city retitles and reloads its sections', async ({ page }) => {
  const searches = recordSearches(page);
  await openDesign(page, 'home_1');
  await expect(page.getByTestId('home-keyword-search')).toBeVisible({ timeout: 15_000 });
  await expect(boundSection(page)).toBeVisible();
  await page.getByTestId('home-location').click();
  // the site names a hierarchy of city and area: the cascading picker
  const picker = page.getByTestId('term-picker-full-screen');
  const level = picker.getByRole('heading');
  // The heading is read before the click, because its text is the only thing that tells the two
  // picker pages apart here. Read afterwards, it could already be that of the areas page.
  const cities = await level.textContent();
  await picker.getByRole('button', { name: 'مروله', exact: true }).click();
  // the areas page, once it stands in for the cities page
  await expect(level).not.toHaveText(cities ?? '');
  await picker.getByRole('button', { name: '- فاز یک', exact: true }).click();
  await expect(picker).toHaveCount(0);
  // The sections take the name of the city while the chooser takes that of the area, so one pick
  // is checked under two different names.
  await expect(boundSection(page)).toContainText('مروله');
  await expect(citySection(page)).toContainText('مروله');
  // the chooser names the narrowest level picked
  await expect(page.getByTestId('home-location')).toContainText('فاز یک');
  // Polled because the request may leave after the titles have changed. The form carries the slug
  // `morvaleh`, not the Persian name shown on the page.
  await expect.poll(() => searches.some((s) => s['location[]']?.[0] === 'morvaleh')).toBe(true);
});

test('the elegant home: a keyword search opens the results on the keyword alone', async ({ page }) => {
  await openDesign(page, 'home_1');
  await page.getByTestId('home-keyword-search').click({ timeout: 15_000 });
  await page.getByRole('searchbox').fill('استخر');
  await page.getByRole('searchbox').press('Enter');
  await page.getByRole('button', { name: 'استخر', exact: true }).click();
  await expect(page.getByTestId('search-result')).toBeVisible();
  const filter = await page.evaluate(async (path) => {
    const store = (await import(/* @vite-ignore */ path)) as StoreModule;
    return store.readFilterDataInfo();
  }, STORE);
  // `toEqual` covers the whole object, so any other filter left in the store with a defined value
  // would fail the test.
  expect(filter).toEqual({ keyword: 'استخر', 'keyword-text-field': 'استخر' });
});

test('the location home: a picked place retitles the sections, whose requests carry its point and radius', async ({
  page,
}) => {
  // The key has to be in the configuration before the page first asks for it, hence ahead of
  // `openDesign`. The same goes for the host routing that follows.
  await withConfiguration(page, (config) => {
    config['google_map_api_key'] = STAND_IN_PLACES_KEY;
  });
  await routeHosts(page, new Map([[PLACES_HOST, AGENCY_STAND_IN]]));
  const searches = recordSearches(page);
  await openDesign(page, 'home_2');
  await page.getByTestId('home-location-bar').click({ timeout: 15_000 });
  await page.getByRole('searchbox').fill('بازارچه');
  await page.getByRole('button', { name: /بازارچه/ }).click();
  const address = 'بازارچه، فاز دو، شهرک مروله، تهران، ایران';
  await expect(page.getByTestId('home-location-bar')).toContainText(address);
  await expect(boundSection(page)).toContainText(address);
  // `find` gives `undefined` until a search with a latitude has been sent, and `toMatchObject`
  // fails on that, so the poll goes on. Other fields in the form are ignored.
  await expect
    .poll(() => searches.find((s) => s['search_lat'] !== undefined))
    .toMatchObject({
      search_lat: ['35.7648'],
      search_long: ['51.5751'],
      search_radius: ['50'],
      use_radius: ['on'],
    });

  // a place whose details answer with an error: its message, and the place kept
  const asked = searches.length;
  await page.getByTestId('home-location-bar').click();
  await page.getByRole('searchbox').fill('درمانگاه');
  await page.getByRole('button', { name: /درمانگاه/ }).click();
  await expect(page.getByTestId('toast')).toContainText('دریافت پیشنهادها انجام نشد');
  await expect(page.getByTestId('home-location-bar')).toContainText(address);
  await expect(boundSection(page)).toContainText(address);
  expect(searches.length).toBe(asked);
});

const tabNames = (page: Page) => page.getByTestId('air-tab-label').allTextContents();

test('the air home: its configured tabs, a tab switch that reloads under the tab, fading icons and the map', async ({
  page,
}) => {
  await withConfiguration(page, (config) => {
    config['show_floating_map_widget'] = true;
  });
  const searches = recordSearches(page);
  await openDesign(page, 'home_4', airHomeLayoutConfig());
  await expect(page.getByTestId('air-tab-label').first()).toHaveText('برای اجاره', { timeout: 15_000 });
  // the titled status, then the types that hold a listing ("commercial" holds none)
  expect((await tabNames(page)).slice(0, 6)).toEqual([
    'برای اجاره',
    'آپارتمان',
    'ویلا',
    'زمین',
    'مغازه',
    'دفتر کار',
  ]);
  await expect(page.getByTestId('air-tab-icon').first()).toBeVisible();
  // Only a search that carries a status field counts, since recording began before the design was
  // chosen.
  await expect.poll(() => searches.some((s) => s['status[]'] !== undefined)).toBe(true);

  await page.getByRole('tab', { name: 'ویلا' }).first().click();
  await expect(page.getByRole('tab', { name: 'ویلا' }).first()).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => searches.some((s) => s['type[]']?.[0] === 'villa')).toBe(true);

  // past the fade distance the icons go and the row keeps its labels only
  const row = page.getByTestId('air-tab-row');
  // The scroll goes to a fixed 200 pixels on each try, so repeating it does not move the list
  // further. It is repeated in case the list was not yet tall enough or its position was reset
  // while content loaded.
  await expect(async () => {
    await page.getByTestId('refresh-indicator').evaluate((list) => {
      list.scrollTo(0, 200);
    });
    await expect(page.getByTestId('air-tab-icon')).toHaveCount(0, { timeout: 500 });
  }).toPass();
  // The height is polled until it settles, since a single reading could fall in the middle of the
  // change: 48 pixels with labels only, 65 once the icons are back at the top.
  await expect.poll(async () => (await row.boundingBox())?.height).toBe(48);
  await page.getByTestId('refresh-indicator').evaluate((list) => {
    list.scrollTo(0, 0);
  });
  await expect(page.getByTestId('air-tab-icon').first()).toBeVisible();
  await expect.poll(async () => (await row.boundingBox())?.height).toBe(65);

  await page.getByTestId('home-map-button').click();
  await expect(page.getByTestId('search-result')).toBeVisible();
  await expect(page.getByTestId('results-panel')).toHaveAttribute('data-position', '0.00');
});

test('the tabbed home opens on its first listing tab, and a pull there reloads it once', async ({ page }) => {
  const searches = recordSearches(page);
  await openDesign(page, 'home_3');
  const selected = page.locator('[role="tab"][aria-selected="true"]');
  await expect(selected).toHaveText('تازه‌ترین املاک', { timeout: 15_000 });
  const section = page.getByTestId('home-tab').getByTestId('home-section');
  await expect(section).toHaveAttribute('data-section-type', 'property');
  // Loading must have ended before the requests are counted, otherwise a late first request would
  // be taken for the reload.
  await expect(section.getByTestId('section-loading')).toHaveCount(0);
  // settled: nothing more is asked
  await page.waitForTimeout(500);
  const before = searches.length;
  await pullToRefresh(page.getByTestId('refresh-indicator'));
  // The poll stops as soon as one more search has been sent, so by itself it would miss a second
  // one. If `before` is 2, it passes at 3; the wait and the plain comparison after it then fail if
  // the count has gone on to 4.
  await expect.poll(() => searches.length).toBe(before + 1);
  await page.waitForTimeout(800);
  expect(searches.length).toBe(before + 1);
  await expect(section.getByTestId('section-loading')).toHaveCount(0);
});
