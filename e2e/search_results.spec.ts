import { readFileSync } from 'node:fs';
import type { Page, TestInfo } from '@playwright/test';
import { signInThroughLab, withConfiguration } from './app_setup';
import { expect, test } from './stand_in';
import { MOBILE_APP_CONFIG_VERSION } from '../sites/agency/mobile_api/mobile_app_config';

interface SeedListing {
  readonly id: number;
  readonly status: string;
  readonly property_type: number;
  readonly price: number;
}
const seed = JSON.parse(readFileSync('sites/seed/township.json', 'utf8')) as {
  listings: SeedListing[];
  terms: { term_id: number; slug: string }[];
};
const published = seed.listings.filter((l) => l.status === 'publish');
const villaId = seed.terms.find((t) => t.slug === 'villa')?.term_id;
const villas = published.filter((l) => l.property_type === villaId);

// A drawer entry that opens the results with every type.
const DRAWER = [
  {
    section_type: 'Term',
    title: 'properties',
    enable: true,
    data_map: { searchPageScreenListTypeDataList: ['all'], searchPageScreenListTypeValueDataList: ['all'] },
  },
];

async function shot(page: Page, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

test('the drawer opens the results; a type chip narrows them and removing it widens them again; a sort orders them; the search is saved once', async ({
  page,
}, testInfo) => {
  // A long road: sign-in, four searches and a save.
  test.slow();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const searches: Record<string, string[]>[] = [];
  page.on('request', (request) => {
    if (!request.url().includes('/search-properties')) return;
    const form: Record<string, string[]> = {};
    const body = request.postData() ?? '';
    for (const match of body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)/g))
      (form[match[1] ?? ''] ??= []).push(match[2] ?? '');
    searches.push(form);
  });
  // Roads of other files publish listings on the same stand-in: the count shown is the one the site answered,
  // which holds at least the seeded listings.
  const answered: number[] = [];
  page.on('response', async (response) => {
    if (!response.url().includes('/search-properties')) return;
    const body = (await response.json().catch(() => ({}))) as { count?: unknown };
    if (typeof body.count === 'number') answered.push(body.count);
  });
  const showsAnswered = async (atLeast: number, below = Infinity): Promise<number> => {
    await expect.poll(() => answered.length).toBeGreaterThan(0);
    const total = answered.at(-1) ?? -1;
    expect(total).toBeGreaterThanOrEqual(atLeast);
    expect(total).toBeLessThan(below);
    await expect(page.getByTestId('search-result').getByTestId('results-count')).toContainText(String(total));
    return total;
  };
  await withConfiguration(page, (config) => {
    config['drawer_layout'] = DRAWER;
    // The site's own layouts, at the same version, are not applied over this one.
    config['api_config_version'] = MOBILE_APP_CONFIG_VERSION;
  });
  await signInThroughLab(page, 'resident', 'resident-pass-2026');
  await page.goto('/');
  await page.getByTestId('drawer-button').click();
  await page.getByTestId('home-drawer').getByRole('button', { name: 'املاک', exact: true }).click();
  const results = page.getByTestId('search-result');
  await expect(results).toBeVisible();
  const panel = results.getByTestId('results-panel');
  await expect(panel).toHaveAttribute('data-position', '1.00');
  // The map/list toggle closes the sheet and opens it again.
  const bar = results.getByTestId('results-search-bar');
  await bar.getByRole('button', { name: 'نقشه', exact: true }).click();
  await expect(panel).toHaveAttribute('data-position', '0.00');
  await bar.getByRole('button', { name: 'فهرست', exact: true }).click();
  await expect(panel).toHaveAttribute('data-position', '1.00');
  const all = await showsAnswered(published.length);
  await expect(results.getByTestId('result-card').first()).toBeVisible();
  await shot(page, testInfo, 'results-list');

  const chips = results.getByTestId('filter-chips').getByRole('button');
  await expect(chips).toHaveText(['tune', /همه$/, /همه$/]);
  await chips.nth(2).click();
  const dialog = page.getByTestId('alert-dialog');
  await dialog.getByRole('checkbox', { name: 'ویلا', exact: true }).check();
  answered.length = 0;
  await dialog.getByRole('button', { name: 'تأیید' }).click();
  await showsAnswered(villas.length, all);
  expect(searches.at(-1)?.['type[]']).toEqual(['villa']);
  await expect(chips.nth(2)).toHaveText(/ویلا$/);
  await shot(page, testInfo, 'results-villas');

  // Unticking the type through its chip removes it from the filter: the chip reads "All" again.
  await chips.nth(2).click();
  await dialog.getByRole('checkbox', { name: 'ویلا', exact: true }).uncheck();
  answered.length = 0;
  await dialog.getByRole('button', { name: 'تأیید' }).click();
  await showsAnswered(all);
  await expect(chips).toHaveText(['tune', /همه$/, /همه$/]);
  expect(searches.at(-1)?.['type[]'] ?? []).toEqual([]);

  await results.locator('[aria-label="مرتب سازی بر اساس"] button').click();
  const menu = page.getByTestId('sort-menu');
  await menu.getByRole('button', { name: 'کمترین قیمت' }).click();
  await menu.getByRole('button', { name: 'تمام' }).click();
  await expect(menu).toHaveCount(0);
  await expect(results.getByText('مرتب شده بر اساس کمترین قیمت')).toBeVisible();
  // The loaded page is ordered on the device, cheapest first.
  const shownIds = await results
    .getByTestId('result-card')
    .evaluateAll((cards) => cards.map((c) => Number(c.getAttribute('data-listing-id'))));
  const prices = shownIds.map((id) => published.find((l) => l.id === id)?.price ?? -1);
  expect(prices.length).toBeGreaterThan(3);
  expect(prices).toEqual([...prices].sort((a, b) => a - b));
  await shot(page, testInfo, 'results-sorted');

  const saves: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/save-search')) saves.push(request.postData() ?? '');
  });
  const menuButton = results.getByRole('button', { name: 'ذخیره جست‌وجو' });
  await menuButton.click();
  await page.getByRole('option', { name: 'ذخیره جست‌وجو' }).click();
  await expect(page.getByText('جست‌وجو ذخیره شد.')).toBeVisible();
  await menuButton.click();
  await page.getByRole('option', { name: 'ذخیره جست‌وجو' }).click();
  await expect(page.getByText('این جست‌وجو پیشتر ذخیره شده است')).toBeVisible();
  expect(saves).toHaveLength(1);
  expect(saves[0]).toContain('kavrel_save_search_ajax');
  expect(errors).toEqual([]);
});
