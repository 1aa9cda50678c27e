/*
 * Walks three discovery journeys in a phone-sized page: neighbourhood guides to an area's
 * listings, a shop from the business directory, and the hub's store strip to a store. Two start on
 * the lab page and one on the hub itself. The expected listing count is worked out from the same
 * seed data rather than written down, while names and product counts are literals. The journeys
 * collect uncaught page errors from before the first load and compare them with an empty list at
 * the end, so an error at any step fails the test even when the screens look right.
 */
import type { Page, TestInfo } from '@playwright/test';
import { seedTownship } from '../sites/seed/seed';
import { opened, recordOpenedAddresses } from './opened_addresses';
import { expect, test } from './stand_in';

const LAB = '/labs/discovery/discovery_lab.html';

const seed = seedTownship();
/**
 * Found by slug, so the checks do not depend on the number the seed gives the term.
 */
const phaseThree = seed.terms.find((t) => t.slug === 'phase-3')?.term_id;
// The site counts an area's sub-areas (its towers) within it.
const withinPhaseThree = (id: number): boolean =>
  id === phaseThree ||
  seed.terms.some((t) => t.term_id === id && t.parent !== 0 && withinPhaseThree(t.parent));
/**
 * The number the results page must show. A listing filed under a tower counts too: its own term is
 * not phase three, so withinPhaseThree goes on to the term's parent, and a match there keeps the
 * listing. A parent of 0 ends the climb. Unpublished listings are left out.
 */
const inPhaseThree = seed.listings.filter((l) => l.status === 'publish' && withinPhaseThree(l.property_area));

test.use({ hubFirst: true, viewport: { width: 390, height: 844 } });

/**
 * The output path belongs to the running test, so two tests may use the same shot name, but within
 * one test each name has to differ or the later picture replaces the earlier.
 */
async function shot(page: Page, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

test('the guides, searched in Arabic letters, open a guide whose listings are those of its area', async ({
  page,
}, testInfo) => {
  test.slow();
  // The listener has to be in place before the page loads, or errors thrown during start-up would
  // go unnoticed.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const searches: string[] = [];
  page.on('request', (request) => {
    // Bodies are kept for the check near the end; a request without one is stored as an empty
    // string, so `includes` can be called on each entry.
    if (request.url().includes('/search-properties')) searches.push(request.postData() ?? '');
  });
  await page.goto(LAB);
  await page.getByTestId('discovery-lab').getByRole('button', { name: 'راهنمای محله' }).click();
  const guides = page.locator('[data-row=guide]');
  // The full list is confirmed first, so that the single row after the search shows a real
  // narrowing from three to one.
  await expect(guides).toHaveCount(3);
  await expect(page.getByRole('heading', { name: 'برج‌ها و محدوده‌ها' })).toBeVisible();
  await shot(page, testInfo, 'guides');

  // Kaf and yeh in their Arabic forms find the Persian names.
  await page.getByLabel('جست‌وجوی محله یا برج').fill('كلورزيان');
  // Given an array, toHaveText checks the number of rows as well as their text: exactly one guide
  // may remain.
  await expect(guides).toHaveText([/راهنمای محله کلورزیان/]);
  await expect(page.locator('[data-row=area]')).toHaveText([/کلورزیان/]);
  await shot(page, testInfo, 'guides-searched');

  await guides.first().click();
  await expect(page.getByText('محله برج‌های فاز سه')).toBeVisible();
  await expect(page.getByText('گلفروشی یاس')).toBeVisible();
  const listings = page.getByRole('button', { name: /آگهی‌های این محدوده/ });
  await expect(listings).toBeVisible();
  await shot(page, testInfo, 'guide-place');

  await listings.click();
  const results = page.getByTestId('search-result');
  await expect(results).toBeVisible();
  await expect(results.getByTestId('results-count')).toContainText(String(inPhaseThree.length));
  // By now the results are on screen, so their request has been recorded. The slug in a body shows
  // that the area was sent as part of the search.
  expect(searches.some((body) => body.includes('phase-3'))).toBe(true);
  await shot(page, testInfo, 'area-listings');
  expect(errors).toEqual([]);
});

test('a shop from the business directory pages its products, narrows them by category, calls and shows itself on the map', async ({
  page,
}, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await recordOpenedAddresses(page);
  await page.goto(LAB);
  await page.getByTestId('discovery-lab').getByRole('button', { name: 'کسب‌وکارها' }).click();
  const directory = page.getByTestId('storefront-directory');
  await expect(directory.getByRole('heading', { name: 'کسب‌وکارهای محله' })).toBeVisible();
  await directory.getByRole('button', { name: /نانوایی مروله/ }).click();

  const business = page.getByTestId('town-business-page');
  await expect(business.getByRole('heading', { name: 'نانوایی مروله', level: 2 })).toBeVisible();
  await expect(business.getByText('بازارچه فاز دو، پلاک ۴')).toBeVisible();
  const cards = business.getByTestId('product-card');
  await expect(cards).toHaveCount(4);
  await expect(business.getByTestId('product-grid')).toHaveAttribute('data-columns', '2');
  await expect(page.getByRole('button', { name: 'انتخاب محصول برای سفارش' })).toBeVisible();
  await shot(page, testInfo, 'shop');

  await business.getByRole('button', { name: 'محصولات بیشتر' }).click();
  // The first page holds four products and the button adds the fifth. With nothing further to
  // load, the button itself must go.
  await expect(cards).toHaveCount(5);
  await expect(business.getByRole('button', { name: 'محصولات بیشتر' })).toHaveCount(0);
  await business.getByRole('radio', { name: 'شیرینی' }).click();
  // The array fixes count and order: these two products, in this sequence, and none from another
  // category.
  await expect(cards).toHaveText([/شیرینی دانمارکی/, /کیک یزدی/]);
  await shot(page, testInfo, 'shop-category');

  await business.getByRole('button', { name: /تماس با فروشگاه/ }).click();
  // The browser hands the number to the device's dialler.
  await expect.poll(() => opened(page)).toEqual(['tel:02144551100']);
  // Absence is checked only after the dialled address was seen, when the call attempt has already
  // run.
  await expect(page.getByText('تماس باز نشد.')).toHaveCount(0);
  await business.getByRole('button', { name: /نمایش روی نقشه/ }).click();
  // The lab writes out what it was asked to show as a kind and an id, here business 11.
  await expect(page.getByTestId('discovery-lab-shown')).toHaveText('business:11');
  expect(errors).toEqual([]);
});

test("the hub's store strip opens the store directory, and a store there its business page", async ({
  page,
}, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await page.getByTestId('morvaleh-guide').getByRole('button', { name: 'رد کردن' }).click();
  const strip = page.getByTestId('home-store-strip');
  await strip.getByRole('button', { name: 'مشاهده همه' }).click();
  const directory = page.getByTestId('storefront-directory');
  await expect(directory.getByRole('heading', { name: 'فروشگاه‌های محله' })).toBeVisible();
  await expect(directory.getByRole('button', { name: 'ثبت فروشگاه من' })).toBeVisible();
  await directory.getByRole('button', { name: /ورنک مروله/ }).click();
  // A store of the directory has its business page on the shop, as every store the hub offers does.
  const business = page.getByTestId('town-business-page');
  await expect(business.getByRole('heading', { name: 'ورنک مروله', level: 2 })).toBeVisible();
  await expect(business.getByText('سوپرمارکت')).toBeVisible();
  await expect(business.getByText('خواربار و لبنیات')).toBeVisible();
  // The details above are already visible, so this checks that they did not arrive alongside a
  // failure message.
  await expect(business.getByText('دریافت اطلاعات تکمیلی انجام نشد.')).toHaveCount(0);
  await shot(page, testInfo, 'hub-store');
  expect(errors).toEqual([]);
});
