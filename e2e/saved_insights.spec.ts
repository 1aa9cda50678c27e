// Favourites, saved searches and the listing statistics as a signed-in user
// reaches them from the drawer and the profile.
import type { Page } from '@playwright/test';
import { MOBILE_APP_CONFIG_VERSION } from '../sites/agency/mobile_api/mobile_app_config';
import { signInThroughLab, START_MS, withConfiguration } from './app_setup';
import { bottomBar } from './phone_sign_in';
import { AGENCY_STAND_IN, expect, test } from './stand_in';

const MOBILE_API = `${AGENCY_STAND_IN}/wp-json/kavrel-mobile-api/v1`;
const RESIDENT = { Authorization: 'Bearer stand-in-token-resident' };
/** The title of listing 1050 in the seed. */
const LISTING_TITLE = 'فروش آپارتمان ۴ خوابه ۹۹ متری فاز یک';

test.describe.configure({ mode: 'default', timeout: 240_000 });

async function openDrawerEntry(page: Page, sectionType: string): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: START_MS });
  await page.getByTestId('drawer-button').click();
  await page.getByTestId('home-drawer').locator(`[data-section-type="${sectionType}"]`).click();
}

const savedCard = (page: Page, id: number) =>
  page.locator(`[data-testid="saved-search-card"][data-id="${String(id)}"]`);

test('a favourite is removed by its heart, on the screen and on the site', async ({ page, request }) => {
  // A favourite of this test's own, so the seed's favourites stay as they were.
  const listingId = 1050;
  const added = (await (
    await request.post(`${MOBILE_API}/like-property`, {
      headers: RESIDENT,
      multipart: { listing_id: String(listingId) },
    })
  ).json()) as { added: boolean };
  expect(added.added).toBe(true);

  // Without configured tabs the main screen has its saved tab, whose first tab is the favourites.
  await withConfiguration(page, (config) => {
    config['bottom_navigation_bar_layout'] = [];
    config['api_config_version'] = MOBILE_APP_CONFIG_VERSION;
  });
  await signInThroughLab(page, 'resident', 'resident-pass-2026');
  await page.goto('/');
  await bottomBar(page).getByRole('button', { name: 'ذخیره‌ها' }).click();
  await expect(page.getByTestId('saved-page').getByRole('tab')).toHaveCount(2);
  const cards = page.getByTestId('favourites-page').locator('[data-card="favourite"]');
  const ours = cards.filter({ hasText: LISTING_TITLE });
  await expect(ours).toHaveCount(1);
  const others = await cards.count();
  await ours.getByRole('button', { name: 'علاقه‌مندی‌ها', exact: true }).click();
  await expect(page.getByText('از علاقه‌مندی‌ها حذف شد.')).toBeVisible();
  await expect(ours).toHaveCount(0);
  await expect(cards).toHaveCount(others - 1);
  const check = (await (
    await request.get(`${MOBILE_API}/is-fav-property?listing_id=${String(listingId)}`, { headers: RESIDENT })
  ).json()) as { is_fav: boolean };
  expect(check.is_fav).toBe(false);
});

test('a saved search opens its results with its chips, and its edit goes through the filter page to the results', async ({
  page,
}) => {
  await signInThroughLab(page, 'resident', 'resident-pass-2026');
  await openDrawerEntry(page, 'saved_searches');
  const card = savedCard(page, 900);
  await expect(card.getByTestId('query-location')).toContainText('مروله');
  await expect(card).toContainText('برای فروش');
  await expect(card.getByTestId('query-bedrooms')).toContainText('۳');

  await card.getByRole('button').first().click();
  const results = page.getByTestId('search-result');
  await expect(results).toBeVisible();
  const chips = results.getByTestId('filter-chips').getByRole('button');
  await expect(chips.filter({ hasText: 'ویلا' })).toHaveCount(1);
  await page.goBack();
  await expect(results).toBeHidden();

  await card.getByRole('button', { name: 'گزینه‌ها' }).click();
  await page.getByRole('option', { name: 'ویرایش' }).click();
  const filters = page.getByTestId('filter-page');
  await expect(filters).toBeVisible({ timeout: 15_000 });
  await filters.getByRole('button', { name: 'جست‌وجو', exact: true }).click();
  await expect(page.getByTestId('search-result')).toBeVisible();
  await expect(
    page
      .getByTestId('search-result')
      .getByTestId('filter-chips')
      .getByRole('button')
      .filter({ hasText: 'ویلا' }),
  ).toHaveCount(1);
});

test('a saved search is deleted after its question', async ({ page }) => {
  await signInThroughLab(page, 'resident', 'resident-pass-2026');
  await openDrawerEntry(page, 'saved_searches');
  const cards = page.getByTestId('saved-search-card');
  await expect(cards).toHaveCount(10);
  // The first page's last card, found by its id: the next page may land while the menu opens.
  const id = (await cards.nth(9).getAttribute('data-id')) ?? '';
  const card = page.locator(`[data-testid="saved-search-card"][data-id="${id}"]`);
  await card.getByRole('button', { name: 'گزینه‌ها' }).click();
  await page.getByRole('option', { name: 'حذف' }).click();
  await page.getByRole('button', { name: 'بله' }).click();
  await expect(card).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'بله' })).toBeHidden();
});

test('the insights follow a period change, and the picker finds the villas', async ({ page }) => {
  await signInThroughLab(page, 'agent1', 'agent1-pass-2026');
  await page.goto('/');
  await bottomBar(page).getByRole('button', { name: 'حساب من' }).click();
  await page.getByTestId('profile-actions').getByRole('button', { name: 'آمار آگهی‌ها' }).click();
  const insights = page.getByTestId('insights-page');
  const visits = insights.getByRole('region', { name: 'بازدیدها' });
  await expect(visits.getByTestId('line-graph')).toBeVisible({ timeout: 15_000 });
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/user-insights'))
      asked.push(new URL(r.url()).searchParams.get('time_period') ?? '');
  });
  await visits.getByRole('button', { name: '۷ روز گذشته' }).click();
  await expect.poll(() => asked).toEqual(['lastweek']);
  await expect(visits.getByTestId('line-graph')).toBeVisible();

  await insights.getByTestId('listing-selector').click();
  const picker = page.getByTestId('property-selection');
  await picker.getByRole('searchbox').fill('  ویلا ');
  const rows = picker.getByTestId('picker-listings').getByRole('button');
  await expect(rows.first()).toContainText('ویلا');
  const title = (await rows.first().textContent()) ?? '';
  await rows.first().click();
  await expect(picker).toBeHidden();
  await expect(insights.getByTestId('listing-selector')).toHaveText(new RegExp(title.trim()));
  await expect.poll(() => asked.length).toBe(2);
});
