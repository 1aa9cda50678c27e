// Housing prices: the summary from the hub (each type asked once, then answered from the cache), the
// detail page's filters and comparison, and a listing page's chart of its area.
import type { Page, TestInfo } from '@playwright/test';
import { openListingByLink } from './listing_link';
import { expect, test } from './stand_in';

const NAMESPACE = '/wp-json/morvaleh/v1';

async function shot(page: Page, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** Every request to the price service, in order. */
function priceRequests(page: Page): URL[] {
  const seen: URL[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith(NAMESPACE)) seen.push(url);
  });
  return seen;
}

const charts = (seen: readonly URL[]) => seen.filter((u) => u.pathname === `${NAMESPACE}/chart`);

async function choose(page: Page, label: string, option: string): Promise<void> {
  const details = page.getByTestId('market-pulse-details');
  await details.getByRole('button', { name: label, exact: true }).click();
  await page.getByRole('listbox', { name: label }).getByRole('option', { name: option, exact: true }).click();
}

test.describe('from the hub', () => {
  test.use({ hubFirst: true });

  test('the summary asks once per type, the detail page filters and compares two areas', async ({ page }, testInfo) => {
    test.slow();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const seen = priceRequests(page);
    await page.goto('/');
    await page.getByTestId('morvaleh-guide').getByRole('button', { name: 'رد کردن' }).click();
    await page.getByTestId('home-quick-market-pulse').click();

    const summary = page.getByTestId('market-pulse-summary');
    const card = summary.getByTestId('summary-card');
    await expect(card).toContainText('قیمت هر متر فروش');
    await expect(card).toContainText('آخرین ماه دارای داده: ۱۴۰۵/۱۲');
    await expect(card.getByTestId('summary-row')).toHaveCount(3);
    await shot(page, testInfo, 'summary-sale');
    expect(charts(seen).map((u) => u.searchParams.get('type'))).toEqual(['sale']);

    await summary.getByRole('radio', { name: 'رهن و اجاره' }).click();
    await expect(card).toContainText('رهن معادل هر متر');
    await expect(card).toContainText('نرخ تبدیل اجاره به رهن معادل: ۳٪ در ماه');
    await summary.getByRole('radio', { name: 'خرید و فروش' }).click();
    await expect(card).toContainText('قیمت هر متر فروش');
    await summary.getByRole('radio', { name: 'رهن و اجاره' }).click();
    await expect(card).toContainText('رهن معادل هر متر');
    // Switching back within ten minutes is answered from the cache.
    expect(charts(seen).map((u) => u.searchParams.get('type'))).toEqual(['sale', 'rent']);

    await summary.getByRole('button', { name: 'نمودار و فیلترهای کامل' }).click();
    const details = page.getByTestId('market-pulse-details');
    await expect(details.getByTestId('market-chart')).toHaveCount(1);
    await expect(details.getByRole('button', { name: 'معامله', exact: true })).toHaveText(/رهن و اجاره/);
    // (The development build's strict mode mounts a page twice, so its first loads may go out twice.)
    expect(seen.some((u) => u.pathname === `${NAMESPACE}/public-config`)).toBe(true);
    const first = charts(seen).at(-1);
    expect(first?.searchParams.get('type')).toBe('rent');
    expect(first?.searchParams.get('property_type')).toBe('apartment');
    expect(first?.searchParams.has('compare_area')).toBe(false);

    let before = charts(seen).length;
    await choose(page, 'محله یا برج', 'فاز یک');
    await expect(details.getByTestId('market-chart')).toHaveAttribute('data-area', 'فاز یک');
    // Each choice asks once, at once.
    expect(charts(seen).length - before).toBe(1);
    before = charts(seen).length;
    await choose(page, 'مقایسه با', 'فاز دو');
    await expect(details.getByTestId('market-chart')).toHaveCount(2);
    await expect(details.getByTestId('market-chart').nth(1)).toHaveAttribute('data-area', 'فاز دو');
    expect(charts(seen).length - before).toBe(1);
    const compared = charts(seen).at(-1);
    expect(compared?.searchParams.get('area')).toBe('فاز یک');
    expect(compared?.searchParams.get('compare_area')).toBe('فاز دو');
    await shot(page, testInfo, 'details-compared');

    // On a shorter screen the period picker stands near the foot: its list opens upwards, seen whole.
    await page.setViewportSize({ width: 390, height: 480 });
    const period = details.getByRole('button', { name: 'بازه', exact: true });
    await period.click();
    const periods = page.getByRole('listbox', { name: 'بازه' });
    await expect(periods.getByRole('option', { name: 'همه ماه‌ها' })).toBeInViewport({ ratio: 1 });
    await shot(page, testInfo, 'period-menu');
    await periods.getByRole('option', { name: 'همه ماه‌ها' }).click();
    await expect.poll(() => charts(seen).at(-1)?.searchParams.get('period')).toBe('all');
    await expect(details.getByTestId('market-chart')).toHaveCount(2);
    await page.setViewportSize({ width: 390, height: 844 });

    // Taking the compared area as the area ends the comparison.
    await choose(page, 'محله یا برج', 'فاز دو');
    await expect(details.getByTestId('market-chart')).toHaveCount(1);
    await expect(details.getByRole('button', { name: 'مقایسه با', exact: true })).toHaveText(/بدون مقایسه/);
    const last = charts(seen).at(-1);
    expect(last?.searchParams.get('area')).toBe('فاز دو');
    expect(last?.searchParams.has('compare_area')).toBe(false);

    expect(errors).toEqual([]);
  });
});

test.describe('on a listing page', () => {
  test('a rental listing shows the rent chart of its area', async ({ page }, testInfo) => {
    const seen = priceRequests(page);
    await openListingByLink(page, 'listing-1002');
    const section = page.getByTestId('area-price-chart');
    await section.scrollIntoViewIfNeeded();
    await expect(section.getByTestId('market-chart')).toBeVisible({ timeout: 15_000 });
    await expect(section).toContainText('نمودار قیمت منطقه فاز یک');
    await expect(section).toContainText('رهن و اجاره');
    await section.screenshot({ path: testInfo.outputPath('listing-section.png') });
    // Lookups mounted together share one chart request through the cache.
    const asked = charts(seen);
    expect(asked).toHaveLength(1);
    expect(asked[0]?.searchParams.get('type')).toBe('rent');
    expect(asked[0]?.searchParams.get('area_id')).toBe('71');
    expect(asked[0]?.searchParams.get('period')).toBe('all');
  });

  test('a listing whose area has no chart says so and asks for no chart', async ({ page }) => {
    const seen = priceRequests(page);
    await openListingByLink(page, 'listing-1022');
    const section = page.getByTestId('area-price-chart');
    await section.scrollIntoViewIfNeeded();
    await expect(section).toContainText('ناحیهٔ این ملک به فهرست نمودار متصل نشده است.', { timeout: 15_000 });
    expect(seen.length).toBeGreaterThan(0);
    expect(new Set(seen.map((u) => u.pathname))).toEqual(new Set([`${NAMESPACE}/listing-area/1022`]));
  });
});
