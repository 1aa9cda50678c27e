/*
 * Drives the estate area in a browser: the landing page, the search page with its chips, filters
 * and saved searches, the map, and the last search stored for each account. The locator helpers
 * tie a lookup to one page's test id, and openSearch brings a test from the root address to a
 * search with a card on show, where tests of the search page begin. What was sent or stored is
 * read beside the screen: searchLog gathers request bodies and lastSearches asks the app's own
 * store inside the page. searchLog has to be called before the step whose requests it should hold.
 */
import type { Page, TestInfo } from '@playwright/test';
import { signInThroughLab } from './app_setup';
import { expect, test } from './stand_in';

// Set at file level, so it holds for each test below. The option belongs to the `test` of
// ./stand_in, which is why that one is imported here instead of Playwright's own.
test.use({ estateTabs: true });

/**
 * Compared as a part of the request address, so the host before it and a query after it make no
 * difference.
 */
const SEARCHES = '/wp-json/kavrel-mobile-api/v1/search-properties';

/**
 * The output path belongs to the running test, so two tests may use the same picture name without
 * overwriting each other.
 */
async function shot(page: Page, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/**
 * These locators are looked up afresh at each use, so they can be made before their page is on
 * screen and still work after going back to it.
 */
const start = (page: Page) => page.getByTestId('estate-start-page');
const search = (page: Page) => page.getByTestId('estate-search-page');
const chips = (page: Page) => search(page).getByTestId('estate-chips');

/** The bodies of every listing search the app sent from now on. */
function searchLog(page: Page): string[] {
  // The caller gets this same array, and the listener goes on filling it after the return, so a
  // later read sees later searches.
  const log: string[] = [];
  page.on('request', (request) => {
    // A request without a body is kept as an empty string, so the log still has one entry for each
    // search.
    if (request.url().includes(SEARCHES)) log.push(request.postData() ?? '');
  });
  return log;
}

const searchMenu = (page: Page) => search(page).getByRole('button', { name: 'گزینه‌های جست‌وجو' });

/** Saves the search on show from its menu; `said` is the notice that answers. */
async function saveSearch(page: Page, said: string): Promise<void> {
  await searchMenu(page).click();
  await page.getByText('ذخیره این جست‌وجو').click();
  // Waiting for the notice keeps the next step from starting before the save has been answered.
  await expect(page.getByText(said)).toBeVisible();
}

async function openSearch(page: Page): Promise<void> {
  await page.goto('/');
  await start(page).getByRole('button', { name: 'همه آگهی‌ها' }).click();
  await expect(search(page)).toBeVisible();
  // A card on show means a search has been answered, so the steps of a test do not race the
  // loading of the page.
  await expect(search(page).getByTestId('estate-listing-card').first()).toBeVisible();
}

test('the landing page starts on the township, lists the newest two and leads into the search', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  const region = start(page).getByTestId('estate-start-region').locator('[data-label]');
  // A loose wait with 15 seconds for the first load: the pattern may match a part of the label.
  // The plain string further down must equal the whole label, so it fails if the longer wording
  // stays.
  await expect(region).toHaveText(/املاک شهرک مروله|شهرک مروله/, { timeout: 15_000 });
  await expect(start(page).getByTestId('estate-deal-buy')).toHaveAttribute('aria-checked', 'true');
  await expect(region).toHaveText('شهرک مروله');
  await expect(start(page).getByTestId('estate-listing-card')).toHaveCount(2);
  await shot(page, testInfo, 'estate-landing');

  await start(page).getByTestId('estate-start-region').click();
  await page.getByRole('button', { name: 'همه محدوده‌ها' }).click();
  await expect(region).toHaveText('همه محدوده‌ها');
  // Widening the region to everything must not lengthen the list: the landing page still shows two
  // cards.
  await expect(start(page).getByTestId('estate-listing-card')).toHaveCount(2);

  await start(page).getByRole('button', { name: 'منوی املاک' }).click();
  await expect(page.getByTestId('home-drawer')).toBeVisible();
});

test('"نقشه املاک" opens the map with every deal while the landing page stays on buy', async ({ page }) => {
  await page.goto('/');
  await expect(start(page).getByTestId('estate-listing-card').first()).toBeVisible({ timeout: 15_000 });
  await start(page).getByRole('button', { name: 'نقشه املاک' }).click();
  await expect(page.getByTestId('town-map-page')).toBeVisible();
  await page.goBack();
  // Going back from the map arrives at the search page, not the landing page, and that search
  // carries every deal.
  await expect(search(page).getByTestId('estate-deal-all')).toHaveAttribute('aria-checked', 'true');
  await search(page).getByRole('button', { name: 'بازگشت' }).click();
  // The landing page keeps its own deal choice, so the "all" of the search behind the map must not
  // leak into it.
  await expect(start(page).getByTestId('estate-deal-buy')).toHaveAttribute('aria-checked', 'true');
});

test('a neighbourhood name becomes its chip, a shared name stays a keyword, and the area chip goes', async ({
  page,
}, testInfo) => {
  await openSearch(page);
  const keyword = search(page).getByTestId('estate-keyword');
  await keyword.fill('فاز دو');
  await keyword.press('Enter');
  await expect(chips(page).locator('[data-chip="area"] [data-label]')).toHaveText('فاز دو');
  await expect(chips(page).locator('[data-chip="keyword"]')).toHaveCount(0);
  // The typed name has turned into an area, so the field is emptied; otherwise the same words
  // would stand both as a chip and as a keyword.
  await expect(keyword).toHaveValue('');
  await shot(page, testInfo, 'estate-area-chip');

  await keyword.fill('یاس');
  await keyword.press('Enter');
  await expect(chips(page).locator('[data-chip="keyword"] [data-label]')).toHaveText('یاس');
  // The keyword joins the area already chosen and does not replace it.
  await expect(chips(page).locator('[data-chip="area"] [data-label]')).toHaveText('فاز دو');

  await search(page).getByRole('button', { name: 'حذف فیلتر فاز دو' }).click();
  await expect(chips(page).locator('[data-chip="area"]')).toHaveCount(0);
  // Removing the chip widens the region to all areas; it does not return to the township that the
  // search opened with.
  await expect(search(page).getByTestId('estate-region').locator('[data-label]')).toHaveText('همه محدوده‌ها');
});

test('the filters page counts and applies; a budget range error holds the sheet', async ({ page }) => {
  await openSearch(page);
  await search(page).getByTestId('estate-shortcut-filters').click();
  const apply = page.getByTestId('estate-apply-filters');
  // Anchored at both ends and limited to Persian digits, so a label without a number, or with
  // Latin digits, does not pass.
  await expect(apply).toHaveText(/^نمایش [۰-۹]+ آگهی$/);
  await page.getByTestId('estate-area-minArea').pressSequentially('100');
  await expect(apply).toHaveText(/^نمایش [۰-۹]+ آگهی$/);
  await apply.click();
  await expect(chips(page).locator('[data-chip="size"] [data-label]')).toHaveText('متراژ');

  await search(page).getByTestId('estate-deal-buy').click();
  await search(page).getByTestId('estate-shortcut-budget').click();
  // A lowest price of 9,000,000,000 against a highest of 1,000,000,000 is an impossible range: the
  // status line has to say so and the apply button has to be disabled, which keeps the sheet open.
  await page.getByTestId('estate-budget-minPrice').pressSequentially('9000000000');
  await page.getByTestId('estate-budget-price').pressSequentially('1000000000');
  await expect(page.getByTestId('estate-status')).toHaveText(/بیشتر/);
  await expect(page.getByTestId('estate-apply-budget')).toBeDisabled();
});

test('saving the same search twice says it is saved already; the sheet reopens it', async ({ page }) => {
  await openSearch(page);
  await search(page).getByTestId('estate-deal-rent').click();
  const menu = searchMenu(page);
  await saveSearch(page, 'جست‌وجو روی این دستگاه ذخیره شد.');
  // The second notice has its own wording, so the first one still being on screen cannot satisfy
  // this wait.
  await saveSearch(page, 'این جست‌وجو قبلاً ذخیره شده است.');

  // Moves the search off rent first. Without this the rent option would still be checked at the
  // end, whether or not the saved search had been reopened.
  await search(page).getByTestId('estate-deal-all').click();
  await menu.click();
  await page.getByText('جست‌وجوهای ذخیره‌شده').click();
  const sheet = page.getByTestId('estate-saved-sheet');
  // One line after two saves: the repeated save added no duplicate.
  await expect(sheet.getByRole('listitem')).toHaveCount(1);
  await sheet.getByRole('button', { name: /^رهن و اجاره/ }).click();
  await expect(search(page).getByTestId('estate-deal-rent')).toHaveAttribute('aria-checked', 'true');
});

test('a saved search with a feature names it in its line, and the deal once', async ({ page }) => {
  await openSearch(page);
  await search(page).getByTestId('estate-deal-buy').click();
  await search(page).getByTestId('estate-shortcut-filters').click();
  await page.getByRole('button', { name: 'انتخاب امکانات' }).click();
  await page.getByTestId('estate-term-elevator').click();
  await page.getByTestId('estate-apply-features').click();
  await expect(page.getByRole('button', { name: 'حذف آسانسور' })).toBeVisible();
  await page.getByTestId('estate-apply-filters').click();
  // The filters page has to be gone before the next shortcut is pressed on the search page under
  // it.
  await expect(page.getByTestId('estate-apply-filters')).toHaveCount(0);
  await search(page).getByTestId('estate-shortcut-budget').click();
  await page.getByTestId('estate-budget-price').pressSequentially('13000000000');
  await page.getByTestId('estate-apply-budget').click();
  await expect(page.getByTestId('estate-apply-budget')).toHaveCount(0);

  await saveSearch(page, 'جست‌وجو روی این دستگاه ذخیره شد.');
  await searchMenu(page).click();
  await page.getByText('جست‌وجوهای ذخیره‌شده').click();
  const line = page.getByTestId('estate-saved-sheet').getByRole('listitem');
  await expect(line).toHaveCount(1);
  await expect(line).toContainText('آسانسور');
  await expect(line).toContainText('تا ۱۳٬۰۰۰٬۰۰۰٬۰۰۰ تومان');
  const text = (await line.textContent()) ?? '';
  // With the `g` flag `match` returns each occurrence, or null when there is none, so this fails
  // both for a missing deal and for one written twice.
  expect(text.match(/خرید/g), `the deal once in «${text}»`).toHaveLength(1);
});

test('the map button opens the township map from a township search', async ({ page }) => {
  // Started before the page is opened, so the search sent on opening is in the log.
  const log = searchLog(page);
  await openSearch(page);
  await expect(search(page).getByTestId('estate-region').locator('[data-label]')).toHaveText('شهرک مروله');
  // The township search itself names the township's area.
  expect(log.some((body) => body.includes('name="area[]"'))).toBe(true);
  await search(page).getByTestId('estate-map-button').click();
  await expect(page.getByTestId('town-map-page')).toBeVisible();
});

/**
 * The browser keeps one module instance per address, so an import by the address the app uses
 * reaches the app's running store and not a second, empty one.
 */
const STORE_MODULE = '/src/core/files/hive_storage_files/hive_box.ts';

/** Every stored last search, by its key's account scope. */
async function lastSearches(page: Page): Promise<Record<string, unknown>> {
  // The function runs inside the page and cannot see this file's constants, so the module path is
  // handed over as an argument and the prefix is written within it.
  return page.evaluate(async (path) => {
    const store = (await import(/* @vite-ignore */ path)) as {
      hiveBox: { keys(): string[]; get(key: string): unknown } | null;
    };
    const prefix = 'morvaleh_estate_last_search_v1.';
    const box = store.hiveBox;
    // No box yet reads as no stored searches.
    if (box === null) return {};
    return Object.fromEntries(
      box
        .keys()
        .filter((k) => k.startsWith(prefix))
        .map((k) => [k.slice(prefix.length), box.get(k)]),
    );
  }, STORE_MODULE);
}

test('signing out shows the guest’s own search again, without writing it', async ({ page }) => {
  await signInThroughLab(page, 'resident', 'resident-pass-2026');
  await openSearch(page);
  const keyword = search(page).getByTestId('estate-keyword');
  await keyword.fill('آپارتمان');
  await keyword.press('Enter');
  await expect(chips(page).locator('[data-chip="keyword"] [data-label]')).toHaveText('آپارتمان');
  const before = await lastSearches(page);
  // The keyword search was written under the signed-in account, whose scope ends in `"2"]`.
  // Without this check the comparison after the sign-out could pass on an empty store.
  expect(Object.keys(before).some((scope) => scope.endsWith('"2"]'))).toBe(true);

  await search(page).getByRole('button', { name: 'بازگشت' }).click();
  await start(page).getByRole('button', { name: 'بازگشت' }).click();
  await page.getByTestId('hub-bottom-bar').getByRole('button', { name: 'حساب من' }).click();
  await page.getByTestId('account-view').getByRole('button', { name: 'خروج از حساب کاربری' }).click();
  await page.getByRole('button', { name: /بله|yes/i }).click();
  // A resident who chose the estate area comes back to it after the sign-out.
  await expect(page.getByTestId('hub-home')).toHaveAttribute('data-estate-shown', 'true');
  await page
    .getByTestId('main-screen')
    .getByRole('navigation')
    .getByRole('button', { name: 'جست‌وجو' })
    .click();
  await expect(search(page).getByTestId('estate-listing-card').first()).toBeVisible();
  await expect(chips(page).locator('[data-chip="keyword"]')).toHaveCount(0);
  // The locator was made before the sign-out, but it finds the field of the page now on show.
  await expect(keyword).toHaveValue('');
  const after = await lastSearches(page);
  // Compares all scopes at once: the resident's entry is unchanged and no other has appeared.
  expect(after).toEqual(before);
  // The comparison alone would accept a guest entry that was there from the start; this line rules
  // that out too.
  expect(Object.keys(after).some((scope) => scope.endsWith('"guest"]'))).toBe(false);
});
