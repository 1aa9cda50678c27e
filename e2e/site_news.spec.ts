// The neighbourhood news, an article saved and found again among the
// favourites, and the services directory with its guides, all reached by taps
// from the hub.
import type { Page, TestInfo } from '@playwright/test';
import { opened, recordOpenedAddresses } from './opened_addresses';
import { expect, test } from './stand_in';

test.use({ hubFirst: true, viewport: { width: 390, height: 844 } });

/**
 * The name is both the file name in the test's own output directory and the label in the report,
 * so two shots within one test need different names.
 */
async function shot(page: Page, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/**
 * Each test has a fresh browser context, so the guide is up at the first start and has to be
 * skipped before anything on the hub is tapped. The final wait lets callers tap at once.
 */
async function openHub(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('morvaleh-guide').getByRole('button', { name: 'رد کردن' }).click();
  await expect(page.getByTestId('hub-home-view')).toBeVisible();
}

/**
 * `.last()` settles on one button when several in the hub carry the account label, since
 * Playwright refuses to click a locator that matches more than one element.
 */
async function openAccountRow(page: Page, name: string): Promise<void> {
  await page.getByTestId('hub-home').getByRole('button', { name: 'حساب من' }).last().click();
  await page.getByTestId('account-view').getByRole('button', { name }).click();
}

/**
 * Keeps every read of the post list, with or without a search, so a caller notes the length first
 * and slices from there. Listeners hear only later requests, so it is attached before openHub. The
 * path must match exactly, which leaves out reads of a single post by its id.
 */
const postSearches = (page: Page, into: URL[]) => {
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/wp-json/wp/v2/posts') into.push(url);
  });
};

test('news: a search asks once, a chip narrows it, an article reads clean, is saved and found among the favourites', async ({
  page,
}, testInfo) => {
  test.slow();
  const errors: string[] = [];
  // Gathers uncaught page errors during the whole walk; the list is compared only at the end, so
  // an error in any step fails the test.
  page.on('pageerror', (error) => errors.push(error.message));
  await recordOpenedAddresses(page);
  const reads: URL[] = [];
  postSearches(page, reads);
  await openHub(page);
  await openAccountRow(page, 'مطالب محله');

  const news = page.getByTestId('neighborhood-news-page');
  await expect(news.getByRole('heading', { name: 'مطالب محله' })).toBeVisible();
  const cards = news.getByTestId('news-card');
  // The first 12 posts hold one linked on the shop site and one protected: ten are shown, and a next page.
  await expect(cards).toHaveCount(10);
  await expect(cards.first()).toHaveAttribute('data-featured', 'true');
  await expect(news.getByRole('button', { name: 'مطالب بیشتر' })).toBeVisible();
  await shot(page, testInfo, 'news');

  // Letters typed in quick succession make one request, with the whole text.
  const before = reads.length;
  await news.getByLabel('جست‌وجو در مقالات املاک مروله').pressSequentially('پارکینگ', { delay: 40 });
  await expect(cards).toHaveCount(1);
  // Drops the reads made before typing began. The word has seven letters, so one request per
  // letter would give seven entries here, and a request sent too early would carry only part of
  // the word. The wait for a single card above means the search has already been answered.
  const searched = reads.slice(before);
  expect(searched.map((u) => u.searchParams.get('search'))).toEqual(['پارکینگ']);
  expect(searched[0]?.searchParams.get('page')).toBe('1');
  // The full list has to be back before the chip is tapped, otherwise the two cards counted below
  // could not be told from a narrowed search.
  await news.getByRole('button', { name: 'پاک کردن جست‌وجو' }).click();
  await expect(cards).toHaveCount(10);

  // The category chip narrows the list to its articles.
  await news.getByTestId('news-chips').getByRole('button', { name: 'ساختمان‌ها' }).click();
  await expect(cards).toHaveCount(2);
  await expect(news.getByText('محله را بهتر بشناسیم')).toHaveCount(0);
  await cards.filter({ hasText: 'مقررات تازه پارکینگ فاز دو' }).getByRole('button').first().click();

  const article = page.getByTestId('neighborhood-article-page');
  await expect(article.getByRole('heading', { name: 'مقررات تازه پارکینگ فاز دو' })).toBeVisible();
  // A string given to toHaveText must match the whole text, so this fixes the author, the solar
  // date in Persian digits and the reading time together.
  await expect(article.getByTestId('article-meta')).toHaveText('املاک مروله، ۱۴۰۳/۹/۲۹ شمسی، حدود ۱ دقیقه مطالعه');
  const body = article.getByTestId('site-html');
  await expect(body).toContainText('قوانین تازه پارکینگ');
  // The text check above comes first because a count of zero would also hold for a body that has
  // not been filled yet.
  await expect(body.locator('script, form, video, style, [onclick], [onerror]')).toHaveCount(0);
  // The form's words must go with the form; removing only its tag would leave them in the article.
  await expect(body).not.toContainText('متن فرم نظرسنجی');
  await expect(body.locator('img')).toHaveCount(1);
  // Looks at the window as well as the markup, because a script could run and then be removed from
  // the page without leaving an element to count.
  expect(await page.evaluate(() => (window as unknown as { __blogScriptRan?: boolean }).__blogScriptRan)).toBeUndefined();
  await shot(page, testInfo, 'article');

  // A relative link opens its https address on the agency site, outside the app.
  await body.getByRole('link', { name: 'صفحهٔ مقررات' }).click();
  // Polled, since the address may be recorded a moment after the tap.
  await expect.poll(() => opened(page)).toEqual(['https://www.morvaleh.example/parking-rules/']);
  // A script link keeps its words and leads nowhere.
  await body.getByText('پیوند خطرناک').click();
  // The one entry is the address from the previous link, so the script link has added nothing.
  expect(await opened(page)).toHaveLength(1);

  await article.getByRole('button', { name: 'افزودن به علاقه‌مندی‌ها' }).click();
  await page.getByTestId('toast').getByRole('button', { name: 'مشاهده' }).click();
  await expect(page.getByTestId('toast')).toHaveCount(0);
  // Picks the tab panel by the article's title, so the check does not depend on which tab comes
  // first.
  const saved = page.getByRole('tabpanel').filter({ hasText: 'مقررات تازه پارکینگ فاز دو' });
  await expect(saved).toBeVisible();
  await shot(page, testInfo, 'saved-articles');
  await saved.getByText('مقررات تازه پارکینگ فاز دو').click();
  // The article page opened earlier may still be in the document beneath this one; `.last()` takes
  // the later of the two.
  await expect(page.getByTestId('neighborhood-article-page').last().getByRole('heading', { name: 'مقررات تازه پارکینگ فاز دو' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('services: a tile opens its guide with providers, and a searched guide opens too', async ({ page }, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const searches: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Only page reads under this one parent count. A read without a search is kept as an empty
    // string, and the check after typing filters those out, leaving just the searches.
    if (url.pathname === '/wp-json/wp/v2/pages' && url.searchParams.get('parent') === '29433')
      searches.push(url.searchParams.get('search') ?? '');
  });
  await openHub(page);
  await page.getByTestId('hub-home-view').locator('[data-kind="services"]').first().click();

  const services = page.getByTestId('neighborhood-services-page');
  await expect(services.getByTestId('service-grid')).toHaveAttribute('data-columns', '4');
  const guides = services.getByTestId('service-guides').getByRole('button');
  await expect(guides).toHaveCount(24);
  await expect(services.getByRole('button', { name: 'صفحه بعد' })).toBeEnabled();
  // Next enabled and previous disabled together show that the 24 guides are the first page of
  // several.
  await expect(services.getByRole('button', { name: 'صفحه قبل' })).toBeDisabled();
  await shot(page, testInfo, 'services');

  await services.getByRole('button', { name: 'مشاهده خدمات برق‌کاری' }).click();
  const guide = page.getByTestId('site-article-page');
  await expect(guide.getByRole('heading', { name: 'راهنمای خدمت' })).toBeVisible();
  await expect(guide.getByRole('heading', { name: 'برق‌کاری ساختمان' })).toBeVisible();
  const providers = guide.getByTestId('job-providers');
  await expect(providers.getByRole('button', { name: /برق‌کاری امین/ })).toContainText('محدوده: فاز دو');
  // The first provider shows an area and this one does not: the label has to disappear with its
  // value, not stand there empty.
  await expect(providers.getByRole('button', { name: /خدمات برق مروله/ })).not.toContainText('محدوده');
  await expect(guide.getByRole('button', { name: 'معرفی کسب‌وکار من' })).toBeVisible();
  await shot(page, testInfo, 'service-guide');
  // Accepts the back button under either its Persian or its English name; `.first()` avoids an
  // error if both match.
  await guide.getByRole('button', { name: 'بازگشت' }).or(guide.getByRole('button', { name: 'back' })).first().click();

  await services.getByTestId('neighborhood-service-search').pressSequentially('کلید', { delay: 40 });
  await expect(guides).toHaveCount(1);
  expect(searches.filter((s) => s !== '')).toEqual(['کلید']);
  // A locator is looked up anew at each use, so `guides` now means the single search result and
  // not one of the 24 from before.
  await guides.first().click();
  await expect(page.getByTestId('site-article-page').getByRole('heading', { name: 'کلیدسازی' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a shop page reached from the account tab shows its words without what it must not run', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openHub(page);
  await page.getByTestId('hub-home').getByRole('button', { name: 'حساب من' }).last().click();
  await page.getByTestId('account-view').getByRole('button', { name: /راهنما و پشتیبانی/ }).click();
  await page.getByTestId('account-view').getByRole('button', { name: 'راهنمای مدیریت فروشگاه' }).click();
  const sitePage = page.getByTestId('site-article-page');
  await expect(sitePage.getByRole('heading', { name: 'راهنمای مدیریت فروشگاه' })).toBeVisible();
  const body = sitePage.getByTestId('site-html');
  await expect(body.locator('script, form, iframe, input, [onerror], [onclick]')).toHaveCount(0);
  await expect(body).not.toContainText('متن فرم درخواست');
  await expect(body.locator('a[href^="javascript:"]')).toHaveCount(0);
  // A link to another host leads nowhere; a first-party store page opens in the app.
  await body.getByRole('link', { name: 'راهنمای سایت دیگر' }).click();
  // The tap on the foreign link must leave this page in place, and the next tap relies on that.
  await expect(sitePage).toBeVisible();
  await body.getByRole('link', { name: 'نانوایی مروله' }).click();
  await expect(page.getByTestId('town-business-page')).toBeVisible();
  // Read after both link taps, so it covers them as well as the first showing of the page.
  expect(await page.evaluate(() => (window as unknown as { __sitePageScriptRan?: boolean }).__sitePageScriptRan)).toBeUndefined();
  expect(errors).toEqual([]);
});
