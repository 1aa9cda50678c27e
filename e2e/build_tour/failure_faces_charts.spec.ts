// The fault pass over the housing prices in the production build (see fault_pass.ts for what every row is
// put through): the listing page's area chart, which tells its failure in the chart's place while the
// listing stands, and the price pages on rent, the type a person chooses after the sale they open on.
import type { Page } from '@playwright/test';
import { BUILD_LINK_SITE, followListingLink } from '../listing_link';
import { faultPass, kitFace, later, path, type Fault, type OfflineBy, type PassRow } from './fault_pass';
import { hubHome, openEstate } from './hub_roads';
import { backTo, expect, startAtHub } from './tour';

/** A chart series is kept ten minutes; a reopening after that asks again. */
const CHART_KEEPS_MS = 601_000;

const detail = (page: Page) => page.getByTestId('property-details-page');
const landing = (page: Page) => page.getByTestId('estate-start-page');
const areaChart = (page: Page) => detail(page).getByTestId('area-price-chart');
const summary = (page: Page) => page.getByTestId('market-pulse-summary');
const details = (page: Page) => page.getByTestId('market-pulse-details');

/** The landing's first card, a listing for sale. */
const card = (page: Page) => landing(page).getByTestId('estate-listing-card').first();

const chart = (url: URL): boolean => path('/morvaleh/v1/chart')(url);
const chartOf = (type: string, has: string) => (url: URL) =>
  chart(url) && url.searchParams.get('type') === type && url.searchParams.has(has);

/** The chart's notice on the listing's page, the listing standing around it with its title. */
const chartNotice = (page: Page, fault: Fault) =>
  detail(page)
    .filter({ has: page.locator('[data-section=article_title]') })
    .getByTestId('area-price-chart')
    .filter({ hasText: /^نمودار قیمت منطقه/ })
    .locator(kitFace('area-chart')(page, fault));

const NO_POINTS = 'اطلاعات کافی برای نمایش نمودار این ناحیه موجود نیست.';
const drawnChart = (page: Page) => areaChart(page).getByTestId('market-chart');

/** The area chart of a listing opened from its card: the listing's own read answers, the chart's does not. */
function areaChartRow(name: string, reads: (url: URL) => boolean, offlineBy: OfflineBy = 'cut'): PassRow {
  return {
    name,
    reach: async (page) => {
      await startAtHub(page);
      await openEstate(page);
      await expect(card(page)).toBeVisible({ timeout: 20_000 });
    },
    reads,
    open: async (page) => {
      await card(page).click();
      await expect(detail(page)).toBeVisible({ timeout: 20_000 });
    },
    leave: async (page) => {
      await backTo(page, card(page));
      await later(page, CHART_KEEPS_MS);
    },
    offlineBy,
    face: chartNotice,
    empty: NO_POINTS,
    data: drawnChart,
  };
}

const AREA_CHARTS: readonly PassRow[] = [
  areaChartRow('the area of a listing on the price chart', (url) =>
    url.pathname.includes('/morvaleh/v1/listing-area/'),
  ),
  // Cut off, the listing's area, read first, would tell it: the chart's own read is the one that cannot leave.
  areaChartRow('the area chart of a listing for sale', chartOf('sale', 'area_id'), 'unsent'),
  {
    // The landing shows listings for sale only: a rental opens from its link; the chart's read alone cannot
    // leave, as the listing and its area before it are read.
    name: 'the area chart of a listing for rent',
    reach: async (page) => {
      await startAtHub(page);
    },
    reads: chartOf('rent', 'area_id'),
    open: (page) => followListingLink(page, 'listing-1002', BUILD_LINK_SITE),
    leave: async (page) => {
      await backTo(page, hubHome(page));
      await later(page, CHART_KEEPS_MS);
    },
    offlineBy: 'unsent',
    face: chartNotice,
    empty: NO_POINTS,
    data: (page) => drawnChart(page).filter({ hasText: 'رهن و اجاره' }),
  },
];

/** The summary on rent: a fresh phone at the hub, its summary open on sale. */
async function atSummary(page: Page): Promise<void> {
  await startAtHub(page);
  await hubHome(page).getByTestId('home-quick-market-pulse').click();
  await expect(summary(page).getByTestId('summary-card')).toBeVisible({ timeout: 20_000 });
}

const rentSegment = (page: Page) => summary(page).getByRole('radio', { name: 'رهن و اجاره' });
const saleSegment = (page: Page) => summary(page).getByRole('radio', { name: 'خرید و فروش' });

const PRICE_PAGES_ON_RENT: readonly PassRow[] = [
  {
    name: 'the price summary on rent',
    reach: atSummary,
    reads: (url) => chart(url) && url.searchParams.get('type') === 'rent' && !url.searchParams.has('source'),
    open: (page) => rentSegment(page).click(),
    // Back on sale, long enough that rent is asked for again.
    leave: async (page) => {
      await saleSegment(page).click();
      await later(page, CHART_KEEPS_MS);
    },
    face: kitFace('summary'),
    empty: 'برای این بازه داده کافی وجود ندارد.',
    data: (page) => summary(page).getByTestId('summary-card').filter({ hasText: 'رهن معادل هر متر' }),
  },
  {
    name: 'the price charts on rent',
    reach: async (page) => {
      await atSummary(page);
      await rentSegment(page).click();
      await expect(
        summary(page).getByTestId('summary-card').filter({ hasText: 'رهن معادل هر متر' }),
      ).toBeVisible({
        timeout: 20_000,
      });
    },
    reads: chartOf('rent', 'source'),
    open: (page) =>
      summary(page)
        .getByRole('button', { name: /نمودار و فیلترهای کامل/ })
        .click(),
    leave: (page) => backTo(page, summary(page)),
    face: kitFace('market-charts'),
    data: (page) => details(page).getByTestId('market-charts').getByTestId('market-chart'),
  },
];

const mapPreview = (url: URL): boolean => url.pathname.includes('/morvaleh-map-preview/v1/property/');
const mapSection = (page: Page) => detail(page).locator('[data-section=article_map]');
const fullMap = (page: Page) => page.getByTestId('full-screen-map');

/** A listing opened from the landing's first card, its page drawn. */
async function atListing(page: Page): Promise<void> {
  await startAtHub(page);
  await openEstate(page);
  await card(page).click();
  await expect(mapSection(page).getByTestId('detail-map')).toBeVisible({ timeout: 20_000 });
}

const LISTING_POSITIONS: readonly PassRow[] = [
  {
    // The listing stands; the map's place says its position could not be read.
    name: 'the position of a listing on its page',
    reach: async (page) => {
      await startAtHub(page);
      await openEstate(page);
      await expect(card(page)).toBeVisible({ timeout: 20_000 });
    },
    reads: mapPreview,
    open: async (page) => {
      await card(page).click();
      await expect(detail(page)).toBeVisible({ timeout: 20_000 });
    },
    leave: (page) => backTo(page, card(page)),
    face: (page, fault) =>
      detail(page)
        .filter({ has: page.locator('[data-section=article_title]') })
        .locator('[data-section=article_map]')
        .locator(kitFace('listing-position')(page, fault)),
    data: (page) => mapSection(page).getByTestId('detail-map'),
  },
  {
    name: 'the full-screen map of a listing',
    reach: atListing,
    reads: mapPreview,
    open: async (page) => {
      await mapSection(page).click();
      await expect(fullMap(page)).toBeVisible({ timeout: 20_000 });
    },
    leave: (page) => backTo(page, mapSection(page).getByTestId('detail-map')),
    // Under the page's bar, with its title and its way back.
    face: (page, fault) =>
      fullMap(page)
        .filter({ has: page.getByRole('button', { name: 'بازگشت' }) })
        .locator(kitFace('full-screen-map')(page, fault)),
    empty: 'موقعیت این ملک هنوز ثبت نشده است.',
    data: (page) => fullMap(page).getByTestId('detail-map'),
  },
];

faultPass([...AREA_CHARTS, ...PRICE_PAGES_ON_RENT, ...LISTING_POSITIONS]);
