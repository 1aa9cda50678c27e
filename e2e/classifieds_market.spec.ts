// Roads through the neighbourhood market: the hub's strip to the market page
// (search, chips, further pages), an item to its page, a site without the
// unified feed, and the owner's view of an ad across an account change.
import type { Page, Request, TestInfo } from '@playwright/test';
import { tapNotice, withPushConfigured } from './app_setup';
import { opened, recordOpenedAddresses } from './opened_addresses';
import { AGENCY_STAND_IN, expect, standInHosts, test } from './stand_in';

test.use({ hubFirst: true });

const STORAGE = '/src/core/files/hive_storage_files/hive_storage_manager.ts';
const NOTIFIER = '/src/core/files/generic_methods/general_notifier.ts';
const FEED = /\/wp-json\/qvx-public-market\/v1\/feed/;

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

async function openHub(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('morvaleh-guide').getByRole('button', { name: 'رد کردن' }).click();
  await expect(page.getByTestId('hub-home-view')).toBeVisible();
}

async function openMarket(page: Page) {
  await openHub(page);
  const strip = page.getByTestId('home-classifieds');
  await expect(strip.getByRole('listitem')).toHaveCount(3);
  await strip.getByRole('button', { name: 'مشاهده همه' }).click();
  const market = page.getByTestId('classifieds-browse');
  await expect(market.getByTestId('ad-card').first()).toBeVisible();
  return market;
}

/** Signs in as a seed account the way the sign-in page stores it, and tells the app. */
async function signInAs(page: Page, token: string, userId: number): Promise<void> {
  await page.evaluate(
    async ([storagePath, notifierPath, given, id]) => {
      const storage = (await import(/* @vite-ignore */ storagePath)) as {
        storeUserLoginInfoData(info: Record<string, unknown>): Promise<void>;
      };
      const notifier = (await import(/* @vite-ignore */ notifierPath)) as {
        GeneralNotifier(): { publishChange(event: string): void };
        USER_LOGGED_IN: string;
      };
      await storage.storeUserLoginInfoData({ token: given, user_id: id, user_role: ['buyer'] });
      notifier.GeneralNotifier().publishChange(notifier.USER_LOGGED_IN);
    },
    [STORAGE, NOTIFIER, token, userId] as const,
  );
}

test('the market page searches 450 ms after the last key, narrows by a chip and pages on', async ({
  page,
}, testInfo) => {
  const market = await openMarket(page);
  await shot(page, testInfo, 'market-page');
  const searches: string[] = [];
  page.on('request', (request: Request) => {
    if (FEED.test(request.url())) searches.push(new URL(request.url()).searchParams.get('search') ?? '');
  });
  await market.getByRole('searchbox').pressSequentially('دوچرخه', { delay: 80 });
  await expect(market.getByTestId('ad-card')).toHaveCount(1);
  expect(searches).toEqual(['دوچرخه']);
  await market.getByRole('button', { name: 'پاک کردن جست‌وجو' }).click();
  await expect(market.getByRole('button', { name: 'آگهی‌های بیشتر' })).toBeVisible();

  await market.getByRole('radio', { name: 'لوازم خانه' }).click();
  await expect(market.getByRole('radio', { name: 'لوازم خانه' })).toHaveAttribute('aria-checked', 'true');
  await expect(market.getByTestId('ad-card').first()).toBeVisible();
  await market.getByRole('radio', { name: 'همه' }).click();
  // The grid builds its cells as they scroll into view: a phone screen holds a few rows.
  await expect(market.getByTestId('ad-card').first()).toBeVisible();
  expect(await market.getByTestId('ad-card').count()).toBeLessThan(20);
  const cursors: string[] = [];
  page.on('request', (request: Request) => {
    const cursor = FEED.test(request.url()) ? new URL(request.url()).searchParams.get('cursor') : null;
    if (cursor !== null) cursors.push(cursor);
  });
  await market.getByRole('button', { name: 'آگهی‌های بیشتر' }).click();
  await expect(market.getByRole('button', { name: 'آگهی‌های بیشتر' })).toBeHidden();
  expect(cursors).toHaveLength(1);
  await page.getByTestId('market-refresh').evaluate((scroller) => {
    scroller.scrollTop = scroller.scrollHeight;
  });
  await expect(market.locator('[data-key^="property:"]').last()).toBeVisible();
});

test('a listing of the market opens the listing page', async ({ page }) => {
  const market = await openMarket(page);
  await market.getByRole('radio', { name: 'املاک' }).click();
  const listing = market.locator('[data-key^="property:"]').first();
  await expect(listing).toBeVisible();
  await listing.click();
  await expect(page.getByTestId('property-details-page')).toBeVisible();
});

test('an ad shows its photo counter and heart, and calls the seller', async ({ page }, testInfo) => {
  await recordOpenedAddresses(page);
  const market = await openMarket(page);
  await market.getByRole('searchbox').fill('دوچرخه');
  await market.getByRole('searchbox').press('Enter');
  await expect(market.getByTestId('ad-card')).toHaveCount(1);
  await market.getByTestId('ad-card').click();
  const ad = page.getByTestId('classified-ad-page');
  await expect(ad.getByText('دوچرخه کوهستان سایز ۲۶')).toBeVisible();
  await expect(ad.getByTestId('ad-photo-counter')).toHaveText('۱ / ۴');
  await shot(page, testInfo, 'ad-page');
  await ad.getByRole('button', { name: 'افزودن به علاقه‌مندی‌ها' }).click();
  await expect(ad.getByRole('button', { name: 'حذف از علاقه‌مندی‌ها' })).toBeVisible();
  await ad.getByRole('button', { name: 'تماس با فروشنده' }).click();
  await expect.poll(() => opened(page)).toEqual(['tel:09123456789']);
});

test('without the unified feed the market shows the classic list and says so', async ({ page }) => {
  await page.route(FEED, (route) =>
    route.fulfill({
      status: 404,
      contentType: 'application/json',
      body: '{"code":"rest_no_route","message":"x"}',
    }),
  );
  const market = await openMarket(page);
  await expect(
    market.getByText('فهرست املاک بازار موقتاً در دسترس نیست؛ کالاها نمایش داده می‌شوند.'),
  ).toBeVisible();
  await expect(market.locator('[data-key^="property:"]')).toHaveCount(0);
  await market.getByRole('radio', { name: 'املاک' }).click();
  await expect(market.getByTestId('ad-feed-gone')).toContainText('این بخش هنوز روی سایت فعال نشده است.');
  await expect(market.getByTestId('ad-card')).toHaveCount(0);
});

test("the owner's ad marks its update read once, and hides itself after an account change", async ({
  page,
  request,
}) => {
  // The administrator turns the owner's ad back, which leaves the owner an update to see.
  const review = await request.post(`${AGENCY_STAND_IN}/stand-in/classifieds/review`, {
    data: { ad_id: 60, status: 'rejected', note: 'قیمت را دقیق بنویسید.' },
  });
  expect(review.ok()).toBe(true);
  const receipts: string[] = [];
  page.on('request', (sent: Request) => {
    if (sent.url().includes('/badges/request-updates/read')) receipts.push(sent.postData() ?? '');
  });
  await withPushConfigured(page);
  await openHub(page);
  await signInAs(page, 'stand-in-token-admin', 1);
  await tapNotice(page, { type: 'morvaleh_classified', route: 'my_classifieds', request_id: 60 });
  const ad = page.getByTestId('classified-ad-page');
  await expect(ad.getByTestId('ad-status')).toHaveText('وضعیت: نیازمند اصلاح');
  await expect(ad.getByText('قیمت را دقیق بنویسید.')).toBeVisible();
  await expect(ad.getByRole('button', { name: 'اشتراک‌گذاری آگهی' })).toHaveCount(0);
  await expect.poll(() => receipts.length).toBe(1);
  expect(JSON.parse(receipts[0] ?? '{}')).toMatchObject({ source: 'classifieds', request_ids: [60] });

  await signInAs(page, 'stand-in-token-resident', 2);
  await expect(ad.getByText('حساب تغییر کرده است؛ به آگهی‌های من برگردید.')).toBeVisible();
  await expect(ad.getByTestId('ad-status')).toHaveCount(0);
  await ad.getByRole('button', { name: /تلاش دوباره/ }).click();
  await expect(ad.getByText('حساب تغییر کرده است؛ به آگهی‌های من برگردید.')).toBeVisible();
  expect(receipts).toHaveLength(1);
});

test('a pasted address longer than the screen wraps inside the ad’s description', async ({ page }) => {
  const address = `https://example.org/${'a1b2c3d4'.repeat(20)}`;
  // Every answer that carries the bicycle ad carries the long address in its description.
  const withAddress = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(withAddress);
    if (typeof value !== 'object' || value === null) return value;
    const copy = Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withAddress(v)]));
    const title = copy['title'];
    if (typeof title === 'string' && title.includes('دوچرخه کوهستان'))
      copy['description'] = `لینک آگهی: ${address}`;
    return copy;
  };
  await page.route(/\/wp-json\/.*(classifieds|qvx-public-market)/, async (route) => {
    const url = new URL(route.request().url());
    const answer = await route.fetch({
      url: `${standInHosts().get(url.host) ?? AGENCY_STAND_IN}${url.pathname}${url.search}`,
      headers: {
        ...(await route.request().allHeaders()),
        'x-forwarded-host': url.host,
        'x-forwarded-proto': 'https',
      },
    });
    const type = answer.headers()['content-type'] ?? '';
    if (!type.includes('json')) return route.fulfill({ response: answer });
    await route.fulfill({ response: answer, json: withAddress(await answer.json()) });
  });
  const market = await openMarket(page);
  await market.getByRole('searchbox').fill('دوچرخه');
  await market.getByRole('searchbox').press('Enter');
  await market.getByTestId('ad-card').click();
  const description = page.getByTestId('classified-ad-page').getByText(address, { exact: false });
  await expect(description).toBeVisible();
  const fits = await description.evaluate((el) => {
    const box = el.getBoundingClientRect();
    return el.scrollWidth <= el.clientWidth + 1 && box.right <= document.documentElement.clientWidth + 1;
  });
  expect(fits).toBe(true);
});
