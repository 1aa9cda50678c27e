/*
 * Checks that choices on the filter tab arrive in two places: the filter the app stores and the
 * form of the search request it sends. openFilterTab prepares the page and returns the tab's
 * locator with two lists that keep growing, the search forms sent and the page errors. Tests make
 * their choices, read the store through storedFilter, and where they search, compare the request
 * that follows. Listeners, configuration and routes are set before the page is opened, since the
 * first load already uses them. Each test ends by requiring that no page error occurred.
 */
import type { Page, Request } from '@playwright/test';
import { STAND_IN_PLACES_KEY } from '../sites/agency/places';
import { withConfiguration } from './app_setup';
import { routeHosts } from './site_routes';
import { AGENCY_STAND_IN, expect, test } from './stand_in';

// The places host the address search asks; answered by the agency stand-in.
const PLACES_HOST = 'maps.googleapis.com';
const STORE = '/src/core/files/hive_storage_files/hive_storage_manager.ts';

/** What the app's store holds under a key, read through the app's own store module. */
function stored(page: Page, key: string): Promise<unknown> {
  // `evaluate` passes a single argument into the page, so the path and the key travel as a pair;
  // `as const` keeps it a pair of strings for the type checker.
  return page.evaluate(
    async ([path, name]) => {
      const store = (await import(/* @vite-ignore */ path)) as { readData(key: string): unknown };
      return store.readData(name);
    },
    [STORE, key] as const,
  );
}

/**
 * A snapshot of the moment of the call. The app may write a little after an input, so tests poll
 * this until the last change shows.
 */
function storedFilter(page: Page): Promise<Record<string, unknown>> {
  return stored(page, 'FilterDataInfo') as Promise<Record<string, unknown>>;
}

/** The fields of one search request's multipart form. */
function searchForm(request: Request): Record<string, string[]> {
  // Names map to lists because a form may repeat a field. A part reading `name="type[]"`, a blank
  // line and `villa` gives `type[]: ['villa']`, and a second part of that name would be added to
  // the same list. A value is read up to its first carriage return, and a field that was not sent
  // is absent, not an empty list.
  const form: Record<string, string[]> = {};
  for (const match of (request.postData() ?? '').matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)/g))
    (form[match[1] ?? ''] ??= []).push(match[2] ?? '');
  return form;
}

async function openFilterTab(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const searches: Record<string, string[]>[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/search-properties')) searches.push(searchForm(request));
  });
  await withConfiguration(page, (config) => {
    config['google_map_api_key'] = STAND_IN_PLACES_KEY;
  });
  await routeHosts(page, new Map([[PLACES_HOST, AGENCY_STAND_IN]]));
  await page.goto('/');
  // Buttons count from zero, so this is the second one of the bar.
  await page.getByTestId('main-screen').getByRole('navigation').getByRole('button').nth(1).click();
  const filters = page.getByTestId('filter-page');
  // The site's own layout, with every section kind, replaces the built-in one.
  await expect(filters.getByTestId('sequential-location-row')).toBeVisible({ timeout: 15_000 });
  return { filters, searches, errors };
}

test('the filter tab: a type, a price in Persian digits, bedrooms and a keyword go into the search and a recent search', async ({
  page,
}) => {
  const { filters, searches, errors } = await openFilterTab(page);
  // Nothing stored yet counts as zero. The test later expects one more than this number, so it
  // does not depend on what was there at the start.
  const recentBefore = ((await stored(page, 'RecentSearches')) as unknown[] | undefined)?.length ?? 0;

  await filters.getByTestId('term-picker-property_type').getByRole('button', { name: 'ویلا' }).click();
  const price = filters.getByTestId('range-picker').first();
  await price.getByTestId('range-max').locator('input').fill('۲۵۰۰۰۰۰۰۰۰');
  await filters.getByTestId('string-picker').first().getByRole('button', { name: '۳', exact: true }).click();
  await filters.getByRole('textbox', { name: 'کلیدواژه', exact: true }).fill('ویلا');
  // The keyword is the last input, so its arrival in the store is the sign to take the snapshot
  // that the next check reads.
  await expect.poll(async () => (await storedFilter(page))['keyword']).toBe('ویلا');
  const saved = await storedFilter(page);
  // The price typed in Persian digits is stored in Latin ones, and numbers are kept as strings.
  // Other keys of the filter are ignored here.
  expect(saved).toMatchObject({
    property_type_slug: ['villa'],
    price_max: '2500000000',
    bedrooms: ['3'],
  });

  // The home's own searches at start go before; the filter's is the first after the tap.
  const before = searches.length;
  await filters.getByRole('button', { name: 'جست‌وجو', exact: true }).click();
  await expect(page.getByTestId('search-result')).toBeVisible();
  await expect.poll(() => searches.length).toBeGreaterThan(before);
  // `before` was the length of the list ahead of the tap, so it is also the index of the first
  // request after it.
  const sent = searches[before] ?? {};
  // The request uses other names than the store: property_type_slug goes out as `type[]` and
  // price_max as max_price.
  expect(sent['type[]']).toEqual(['villa']);
  expect(sent['max_price']).toEqual(['2500000000']);
  expect(sent['bedrooms']).toEqual(['3']);
  expect(sent['keyword']).toEqual(['ویلا']);
  const recent = (await stored(page, 'RecentSearches')) as Record<string, unknown>[];
  expect(recent).toHaveLength(recentBefore + 1);
  // The newest recent search stands first.
  expect(recent[0]).toMatchObject({ keyword: 'ویلا', bedrooms: ['3'] });
  expect(errors).toEqual([]);
});

test("reset leaves every section's reset values in the stored filter", async ({ page }) => {
  const { filters, errors } = await openFilterTab(page);
  await filters.getByTestId('term-picker-property_type').getByRole('button', { name: 'ویلا' }).click();
  await filters.getByTestId('string-picker').first().getByRole('button', { name: '۳', exact: true }).click();
  await filters.getByRole('textbox', { name: 'کلیدواژه', exact: true }).fill('استخر');
  // The choices must have reached the store before the reset; a late write could otherwise bring
  // the keyword back after it.
  await expect.poll(async () => (await storedFilter(page))['keyword']).toBe('استخر');

  await filters.getByRole('button', { name: 'بازنشانی', exact: true }).click();
  // The emptied field shows that the reset has run, so the store can be read once afterwards. That
  // comparison is exact: a price, room or keyword key left over would fail it.
  await expect(filters.getByRole('textbox', { name: 'کلیدواژه', exact: true })).toHaveValue('');
  // Each term section's empty lists, the location section's values over the city section's, and
  // nothing of the price, rooms and keywords. The area picker answers the emptied city with its own empty choice.
  expect(await storedFilter(page)).toEqual({
    property_type: [],
    property_type_slug: [],
    property_status: [],
    property_status_slug: [],
    property_area: [],
    property_area_slug: [],
    area_query_type: null,
    property_features: [],
    property_features_slug: [],
    search_city: '',
    city_slug: '',
    search_city_id: null,
    search_lat: '',
    search_long: '',
    selected_location_: 'Please Select',
    search_radius: '50.0',
    use_radius: 'off',
    search_location: 'false',
  });
  expect(await stored(page, 'SelectedCityInfo')).toEqual({});
  expect(errors).toEqual([]);
});

test('a place with a radius of 37.5 is stored as 38 and applied as a radius search', async ({ page }) => {
  // A set, so repeated requests to one host count once. The listener is added before the tab is
  // opened, to include the requests of the first load, and it looks at both address and body.
  const keyedHosts = new Set<string>();
  page.on('request', (request) => {
    if (`${request.url()}${request.postData() ?? ''}`.includes(STAND_IN_PLACES_KEY))
      keyedHosts.add(new URL(request.url()).host);
  });
  const { filters, searches, errors } = await openFilterTab(page);
  const location = filters.getByTestId('location-section');
  await location.getByRole('radio', { name: 'موقعیت', exact: true }).click();
  await location.getByTestId('location-place-row').click();
  const search = page.getByTestId('search-page');
  await search.getByRole('searchbox').fill('بازارچه');
  await search.getByRole('button', { name: /بازارچه، فاز دو/ }).click();
  await expect(location.getByTestId('location-place-row')).toContainText('بازارچه، فاز دو');
  await location.getByRole('slider').fill('37.5');
  // 37.5 is rounded up to a whole radius and stored as a string.
  await expect.poll(async () => (await storedFilter(page))['search_radius']).toBe('38');
  expect(await storedFilter(page)).toMatchObject({
    selected: 1,
    selected_location_: 'بازارچه، فاز دو، شهرک مروله، تهران، ایران',
    search_lat: '35.7648',
    search_long: '51.5751',
  });

  const before = searches.length;
  await filters.getByRole('button', { name: 'جست‌وجو', exact: true }).click();
  await expect(page.getByTestId('search-result')).toBeVisible();
  // The radius and the place were stored while choosing; the switches that make them count,
  // use_radius and search_location, are checked once the search has been pressed.
  expect(await storedFilter(page)).toMatchObject({
    use_radius: 'on',
    search_location: 'true',
    search_radius: '38',
  });
  await expect.poll(() => searches.length).toBeGreaterThan(before);
  expect(searches[before]).toMatchObject({
    use_radius: ['on'],
    search_radius: ['38'],
    search_lat: ['35.7648'],
  });
  // The places key goes to the places host alone.
  expect([...keyedHosts]).toEqual([PLACES_HOST]);
  expect(errors).toEqual([]);
});

test('a sequential pick from country to area is merged into the stored filter', async ({ page }) => {
  const { filters, errors } = await openFilterTab(page);
  await filters.getByTestId('sequential-location-row').click();
  const picker = page.getByTestId('term-picker-full-screen');
  // The order is country, state, city, area, each pick leading to the next list. The exact match
  // matters because «مروله» is also a part of «شهرک مروله».
  for (const name of ['ایران', 'تهران', 'مروله', 'شهرک مروله']) {
    await picker.getByRole('button', { name, exact: true }).click();
  }
  // The last pick closes the picker by itself; no confirming button is pressed.
  await expect(picker).toBeHidden();
  await expect(filters.getByTestId('sequential-location-row')).toContainText('مروله, شهرک مروله');
  // A pick stores lists, even for a single city, where the reset above leaves empty strings. The
  // slug and the id are stored beside the name.
  expect(await storedFilter(page)).toMatchObject({
    property_country: ['ایران'],
    property_state: ['تهران'],
    search_city: ['مروله'],
    city_slug: ['morvaleh'],
    search_city_id: [61],
    property_area: ['شهرک مروله'],
    property_area_slug: ['شهرک-مروله'],
  });
  // The page's city section answers the state change without emptying the picked city.
  expect(await stored(page, 'SelectedCityInfo')).toMatchObject({ search_city: ['مروله'] });
  expect(errors).toEqual([]);
});
