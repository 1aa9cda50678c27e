// The fault pass over parts the hub tells in place of what they could not read (see fault_pass.ts for
// what every row is put through): the catalogue in the all-services sheet, the positions of the
// listings on the township map, and the live count of the estate filters.
import type { Page } from '@playwright/test';
import { pullToRefresh } from '../pull_to_refresh';
import { faultPass, kitFace, later, path, type PassRow } from './fault_pass';
import { hubHome, hubTab, openEstate } from './hub_roads';
import { backTo, expect, startAtHub } from './tour';

/** The hub keeps its catalogue five minutes, in memory and on the phone. */
const CATALOG_KEEPS_MS = 301_000;
/** The core keeps a listing search's answer for 30 s. */
const SEARCH_KEEPS_MS = 31_000;

const sheet = (page: Page) => page.getByTestId('services-sheet');
const searchInput = (page: Page) => page.getByTestId('unified-search-input');
const servicesGroup = (page: Page) => page.getByRole('region', { name: 'دسته‌های خدمات' });

/** From the hub's search, the services' «مشاهده همه»: the all-services sheet. */
async function openSheet(page: Page): Promise<void> {
  await page.getByTestId('home-green-unified-search').click();
  await searchInput(page).fill('تعمیرات');
  await servicesGroup(page).getByRole('button', { name: 'مشاهده همه' }).click();
  await expect(sheet(page)).toBeVisible();
}

const townMap = (page: Page) => page.getByTestId('town-map-page');
const estateStatus = (page: Page) => townMap(page).getByTestId('estate-status');
const priceLabels = (page: Page) => townMap(page).locator('button[data-testid^="estate-price-"]');

const landing = (page: Page) => page.getByTestId('estate-start-page');
const landingCards = (page: Page) => landing(page).getByTestId('estate-listing-card');
const estateSearch = (page: Page) => page.getByTestId('estate-search-page');
const filters = (page: Page) => page.getByTestId('estate-filters-page');
const counted = (page: Page) =>
  page.getByTestId('estate-apply-filters').filter({ hasText: /^نمایش [۰-۹٬]+ آگهی$/ });

/** The filters left without applying, and their count no longer kept, so the next opening asks again. */
async function leaveFilters(page: Page): Promise<void> {
  await filters(page).getByRole('button', { name: 'انصراف', exact: true }).click();
  await expect(filters(page)).toHaveCount(0);
  await later(page, SEARCH_KEEPS_MS);
}

const HUB_SHEETS: readonly PassRow[] = [
  {
    // The sheet lists what it has (the seeds, or the last catalogue), the notice under them says why.
    name: 'the catalogue of the all-services sheet',
    // The search and the sheet opened once, so their code is on the phone before any connection is cut.
    reach: async (page) => {
      await startAtHub(page);
      await openSheet(page);
      await page.goBack();
      await backTo(page, hubHome(page));
      await later(page, CATALOG_KEEPS_MS);
    },
    reads: path('/morvaleh-plus/v1/catalog'),
    // A pull of the home reads the catalogue afresh, so the sheet, which reads again only after a
    // failure, meets the fault too.
    open: async (page) => {
      await pullToRefresh(page.getByTestId('hub-home-refresh'));
      await openSheet(page);
    },
    leave: async (page) => {
      await page.goBack();
      await expect(sheet(page)).toHaveCount(0);
      await backTo(page, hubHome(page));
      await later(page, CATALOG_KEEPS_MS);
    },
    face: (page, fault) => sheet(page).locator(kitFace('services-catalog')(page, fault)),
    // The site's own category, in a sheet that no longer says anything failed.
    data: (page) =>
      sheet(page)
        .filter({ hasNot: page.getByRole('alert') })
        .getByRole('button', { name: /خدمات فنی/ }),
  },
  {
    // The map and its listings stand; the status block says how the positions failed.
    name: 'the positions of the listings on the township map',
    reach: async (page) => {
      await startAtHub(page);
      await hubTab(page, 'نقشه');
      await expect(priceLabels(page).first()).toBeVisible({ timeout: 20_000 });
    },
    reads: (url) => url.pathname.includes('/morvaleh-map-preview/v1/property/'),
    // The listings are read first, from the other site's search: only the positions fail to leave.
    offlineBy: 'unsent',
    // Its refresh loads the layer afresh, every position looked up again.
    open: (page) => townMap(page).getByRole('button', { name: 'به‌روزرسانی نقشه' }).click(),
    face: (page, fault) => estateStatus(page).locator(kitFace('estate-positions')(page, fault)),
    data: priceLabels,
  },
  {
    // The filters stand and still apply; the bar's line says how the count failed.
    name: 'the live count of the estate filters',
    // The filters opened and counted once, so their code is on the phone before any connection is cut.
    reach: async (page) => {
      await startAtHub(page);
      await openEstate(page);
      await expect(landingCards(page).first()).toBeVisible({ timeout: 20_000 });
      // The landing's filters open over the results, where the filters are left to.
      await landing(page).getByTestId('estate-shortcut-filters').click();
      await expect(counted(page)).toBeVisible({ timeout: 20_000 });
      await leaveFilters(page);
      await expect(estateSearch(page)).toBeVisible();
    },
    reads: path('/search-properties'),
    methods: ['GET', 'POST'],
    open: async (page) => {
      await estateSearch(page).getByTestId('estate-shortcut-filters').click();
      await expect(filters(page)).toBeVisible();
    },
    leave: leaveFilters,
    face: (page, fault) => filters(page).locator(kitFace('estate-live-count')(page, fault)),
    data: counted,
  },
];

faultPass(HUB_SHEETS);
