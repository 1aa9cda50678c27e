/*
 * Checks that the estate map takes over the deal and place of the page it was opened from, and
 * that going back finds the right state. The tests work on two levels: what the page shows, and
 * the multipart fields of the listing searches it sends. A log is started just before the map is
 * opened, filled by a request listener and then compared with the expected statuses and areas.
 * Where the log starts decides which searches are judged.
 */
import type { Page, TestInfo } from '@playwright/test';
import { SALE_STATUS_SLUG } from '../src/edition/morvaleh_plus/floor/estate/estate_query';
import { expect, test } from './stand_in';

test.use({ estateTabs: true });

const SEARCHES = '/wp-json/kavrel-mobile-api/v1/search-properties';
/**
 * Matches by the start of the test id, so a price label is found whichever listing it belongs to.
 */
const LABELS = 'button[data-testid^="estate-price-"]';

const start = (page: Page) => page.getByTestId('estate-start-page');
const search = (page: Page) => page.getByTestId('estate-search-page');
const map = (page: Page) => page.getByTestId('town-map-page');
const status = (page: Page) => page.getByTestId('estate-status');

/**
 * The picture goes into the test's own output folder and is attached to the report under the same
 * name.
 */
async function shot(page: Page, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

type Fields = readonly (readonly [string, string])[];

/** The form fields of a multipart body, in order. */
function formFields(body: string): Fields {
  const fields: [string, string][] = [];
  // A part whose header line ends in name="page", followed by an empty line and 1, gives ['page',
  // '1']. A file part has a filename after its name and does not match. A value is taken up to its
  // first line break, and repeated names stay as separate pairs.
  for (const m of body.matchAll(/name="([^"]+)"\r?\n\r?\n([^\r\n]*)/g)) fields.push([m[1] ?? '', m[2] ?? '']);
  return fields;
}

/** The fields of every listing search the app sends from the moment of the call. */
function searchesFromNow(page: Page): Fields[] {
  // The caller gets this same array, and the listener goes on filling it, so its length can be
  // polled.
  const log: Fields[] = [];
  page.on('request', (request) => {
    if (request.url().includes(SEARCHES)) log.push(formFields(request.postData() ?? ''));
  });
  return log;
}

/**
 * Gives every value sent under the name, in order, and an empty list when the field is absent.
 */
const named = (fields: Fields, name: string): string[] => fields.filter(([n]) => n === name).map(([, v]) => v);

/** Every search the map sent names no township city or area, and the given deal's status or none. */
function expectMapSearches(log: readonly Fields[], statuses: readonly string[]): void {
  // Without this an empty log would skip the loop and pass.
  expect(log.length).toBeGreaterThan(0);
  for (const fields of log) {
    // The page number is expected exactly once in each search. It also proves that the body was
    // read: with no fields found, the checks for empty lists below would pass by themselves.
    expect(named(fields, 'page').length).toBe(1);
    expect(named(fields, 'area[]')).toEqual([]);
    expect(named(fields, 'location[]')).toEqual([]);
    // The whole list is compared, so an empty one demands that no status was sent at all.
    expect(named(fields, 'status[]')).toEqual(statuses);
  }
}

test('a buy search\'s map keeps to buying over the whole township and leads back to the same results', async ({
  page,
}, testInfo) => {
  test.slow();
  await page.goto('/');
  await expect(start(page).getByTestId('estate-listing-card').first()).toBeVisible({ timeout: 15_000 });
  await start(page).getByRole('button', { name: 'همه آگهی‌ها' }).click();
  const region = search(page).getByTestId('estate-region').locator('[data-label]');
  await expect(region).toHaveText('شهرک مروله');
  await expect(search(page).getByTestId('estate-deal-buy')).toHaveAttribute('aria-checked', 'true');
  const firstCard = search(page).getByTestId('estate-listing-card').first();
  await expect(firstCard).toBeVisible();
  // Kept to compare after the return from the map, when the same listing has to come first again.
  const firstCardText = (await firstCard.textContent()) ?? '';

  // Started once the search page shows its first listing, so that the map's searches are the ones
  // judged.
  const log = searchesFromNow(page);
  await search(page).getByTestId('estate-map-button').click();
  await expect(map(page)).toBeVisible();
  // A map opened from a buy search is fixed to that deal: the rent chip cannot be pressed and the
  // sale chip is on.
  await expect(status(page).getByRole('button', { name: 'رهن و اجاره' })).toBeDisabled();
  await expect(status(page).getByRole('button', { name: 'فروش' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator(LABELS).first()).toBeVisible({ timeout: 20_000 });
  await expect(status(page).getByRole('button', { name: 'نامشخص' })).toHaveCount(0);
  await expect.poll(() => log.length).toBeGreaterThan(0);
  expectMapSearches(log, [SALE_STATUS_SLUG]);
  await shot(page, testInfo, 'buy-search-map');

  await page.getByRole('button', { name: 'بازگشت به فهرست جست‌وجو' }).click();
  await expect(map(page)).toBeHidden();
  await expect(search(page)).toBeVisible();
  await expect(region).toHaveText('شهرک مروله');
  await expect(search(page).getByTestId('estate-deal-buy')).toHaveAttribute('aria-checked', 'true');
  await expect(search(page).getByTestId('estate-listing-card').first()).toHaveText(firstCardText);
});

test('the landing page\'s estate map shows every deal, and going back finds the search on all', async ({ page }) => {
  test.slow();
  await page.goto('/');
  await expect(start(page).getByTestId('estate-listing-card').first()).toBeVisible({ timeout: 15_000 });
  await expect(start(page).getByTestId('estate-deal-buy')).toHaveAttribute('aria-checked', 'true');

  const log = searchesFromNow(page);
  await start(page).getByRole('button', { name: 'نقشه املاک' }).click();
  await expect(map(page)).toBeVisible();
  for (const deal of ['فروش', 'رهن و اجاره']) {
    const chip = status(page).getByRole('button', { name: deal });
    await expect(chip).toBeEnabled();
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
  }
  await expect(page.locator(LABELS).first()).toBeVisible({ timeout: 20_000 });
  // The search page applies the map's query first, with its township area; the map's own come after.
  await expect.poll(() => log.length).toBeGreaterThan(1);
  // At least two searches are logged by now. The first is the search page's own and may name an
  // area, and the rest are held to the map's rule.
  const [applied, ...fromMap] = log;
  expect(named(applied ?? [], 'area[]').length).toBe(1);
  // All deals are asked for by sending no status, not by listing each one.
  expect(named(applied ?? [], 'status[]')).toEqual([]);
  expectMapSearches(fromMap, []);

  await page.goBack();
  await expect(search(page)).toBeVisible();
  // Browser back leads to the search page, which has taken over the map's choice of all deals. The
  // landing page behind it still has its own choice, buying.
  await expect(search(page).getByTestId('estate-deal-all')).toHaveAttribute('aria-checked', 'true');
  await search(page).getByRole('button', { name: 'بازگشت' }).click();
  await expect(start(page).getByTestId('estate-deal-buy')).toHaveAttribute('aria-checked', 'true');
});

test('a neighbourhood search\'s map keeps to its neighbourhood', async ({ page }) => {
  await page.goto('/');
  await start(page).getByRole('button', { name: 'همه آگهی‌ها' }).click();
  await expect(search(page).getByTestId('estate-region').locator('[data-label]')).toHaveText('شهرک مروله');
  const keyword = search(page).getByTestId('estate-keyword');
  await keyword.fill('فاز دو');
  await keyword.press('Enter');
  // The keyword has become an area chip, so the search is bound to the neighbourhood and not only
  // to matching text.
  await expect(search(page).locator('[data-chip="area"] [data-label]')).toHaveText('فاز دو');

  // The map may read the page the search has just read, so its listings show the query it got.
  await search(page).getByTestId('estate-map-button').click();
  await expect(page.locator(LABELS).first()).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'فهرست قیمت‌ها' }).click();
  const cards = page.getByTestId('estate-list-sheet').getByTestId('estate-listing-card');
  await expect(cards.first()).toBeVisible();
  // The call to all() takes the cards present at that moment and does not wait, so the first card
  // is awaited before it.
  for (const card of await cards.all()) await expect(card).toContainText('فاز دو');
});
