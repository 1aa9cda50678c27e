// The fault pass over a shop's own page, the search of the shops' products and the hub's list of services
// in the production build: one row each (see fault_pass.ts for what every row is put through).
import type { Locator, Page, Route } from '@playwright/test';
import { enterNumberAndCode } from '../phone_sign_in';
import { accountRow, accountView, hubHome, signedInResident } from './hub_roads';
import { hubView, tapStudioCard } from './shop_roads';
import { anyFace, faultPass, kitFace, later, path, type PassRow } from './fault_pass';
import { backTo, expect, startAtHub } from './tour';

/** The shop site keeps a list or a product it read for five minutes; a reopening after that asks again. */
const SITE_KEEPS_MS = 301_000;
/** The hub keeps its list of services five minutes too. */
const CATALOG_KEEPS_MS = 301_000;

const storefronts = (page: Page) => page.getByTestId('storefront-directory');
const business = (page: Page) => page.getByTestId('town-business-page');
const catalogue = (page: Page) => page.getByTestId('product-catalog-page').last();
const searchInput = (page: Page) => page.getByTestId('unified-search-input');
const back = (to: (page: Page) => Locator) => (page: Page) => backTo(page, to(page));

/** The shops of the township, from the strip on the hub's home. */
async function atStorefronts(page: Page): Promise<void> {
  await startAtHub(page);
  await hubHome(page).getByTestId('home-store-strip').getByRole('button', { name: 'مشاهده همه' }).tap();
  await expect(storefronts(page).getByTestId('storefront-card').first()).toBeVisible({ timeout: 20_000 });
}

const openBakery = (page: Page) =>
  storefronts(page).getByRole('button', { name: 'دیدن فروشگاه نانوایی مروله' }).tap();

/** The shop's chips alone, not the products of one of them. */
const chipsRead = (url: URL): boolean =>
  path('/qvx-mobile/v1/store-categories', 'store')(url) && !url.searchParams.has('category');

const SHOPS: readonly PassRow[] = [
  {
    // A shop of the directory without a pin on the map is read by its address on the shop site.
    name: 'a shop of the directory',
    reach: atStorefronts,
    reads: path('/qvx-local/v1/store', 'url'),
    open: (page) => storefronts(page).getByRole('button', { name: /^دیدن فروشگاه تاروین/ }).tap(),
    leave: back(storefronts),
    face: anyFace(business),
    data: (page) => business(page).getByTestId('product-card'),
  },
  {
    // The products stand without the chips: the notice says so in their place. With no connection
    // the shop itself cannot come either, and its own notice reads both again.
    name: 'the categories of a shop',
    reach: atStorefronts,
    reads: chipsRead,
    open: openBakery,
    leave: back(storefronts),
    face: (page, fault) =>
      fault === 'offline' ? anyFace(business)(page) : kitFace('business-chips')(page, fault),
    data: (page) => business(page).getByRole('radio', { name: 'شیرینی' }),
  },
];

const SEARCHES: readonly PassRow[] = [
  {
    name: 'a search of the shops’ products',
    reach: async (page) => {
      await startAtHub(page);
      await hubHome(page).getByTestId('home-service-products').tap();
      await expect(catalogue(page).getByTestId('product-card').first()).toBeVisible({ timeout: 20_000 });
    },
    reads: path('/wc/store/v1/products', 'search'),
    open: (page) => catalogue(page).getByLabel('جست‌وجوی محصول').fill('شیر پرچرب'),
    leave: async (page) => {
      await catalogue(page).getByLabel('جست‌وجوی محصول').fill('');
      await expect(catalogue(page).getByTestId('product-card').nth(1)).toBeVisible({ timeout: 20_000 });
      await later(page, SITE_KEEPS_MS);
    },
    empty: 'محصولی پیدا نشد',
    data: (page) => catalogue(page).getByRole('button', { name: 'مشاهدهٔ شیر پرچرب یک لیتری' }),
  },
  {
    // The other parts of the search stand; the services' part says it could not read them.
    name: 'the services in the search across the hub',
    reach: async (page) => {
      await startAtHub(page);
      await page.getByTestId('home-green-unified-search').tap();
      await expect(searchInput(page)).toBeVisible();
    },
    reads: path('/morvaleh-plus/v1/catalog'),
    open: (page) => searchInput(page).fill('تعمیرات'),
    leave: async (page) => {
      await searchInput(page).fill('');
      await later(page, CATALOG_KEEPS_MS);
    },
    face: kitFace('search-services-read'),
    data: (page) =>
      page
        .getByRole('region', { name: 'دسته‌های خدمات' })
        .getByRole('button', { name: /خدمات فنی/ }),
  },
];

const services = (page: Page) => page.getByTestId('neighborhood-services-page');
const electricians = (page: Page) =>
  services(page).getByRole('button', { name: 'مشاهده خدمات برق‌کاری' });
const providersRead = (url: URL): boolean => url.pathname.includes('/qvx-mobile/v1/job-providers/');

/**
 * The electricians' guide opened once while its providers failed, and left: the guide is kept, its
 * providers are not, so the next opening asks for the providers alone.
 */
async function guideKeptWithoutProviders(page: Page): Promise<void> {
  await later(page, SITE_KEEPS_MS);
  const fail = (route: Route) => route.fulfill({ status: 500, body: '' });
  await page.route(providersRead, fail);
  await electricians(page).tap();
  await expect(page.getByTestId('job-providers-site-failed').locator('visible=true')).toBeVisible({
    timeout: 20_000,
  });
  await backTo(page, services(page));
  await page.unroute(providersRead, fail);
}

const SITE_PAGES: readonly PassRow[] = [
  {
    // Opened again with no connection, the guide kept from before stands and its providers say why.
    name: 'the providers of a guide opened again',
    reach: async (page) => {
      await startAtHub(page);
      await hubHome(page).getByTestId('home-service-services').tap();
      await expect(electricians(page)).toBeVisible({ timeout: 20_000 });
      await guideKeptWithoutProviders(page);
    },
    reads: providersRead,
    open: (page) => electricians(page).tap(),
    leave: async (page) => {
      await backTo(page, services(page));
      await guideKeptWithoutProviders(page);
    },
    face: kitFace('job-providers'),
    empty: 'هنوز کسب‌وکار تأییدشده‌ای',
    data: (page) => page.getByTestId('job-providers').locator('visible=true'),
  },
];

const requestForm = (page: Page) => page.getByTestId('hub-request-form');

const REQUESTS: readonly PassRow[] = [
  {
    // The form reads the account's phone, which the manager follows the request up on.
    name: 'the account behind a services request',
    reach: async (page) => {
      await signedInResident(page);
    },
    reads: path('/morvaleh-plus/v1/me'),
    open: (page) => accountRow(page, 'درخواست افزودن خدمات', 'مشاغل و خدمات محله'),
    leave: back(accountView),
    face: kitFace('request-form-read'),
    data: (page) => requestForm(page).getByText(/شمارهٔ حساب برای پیگیری مدیر/),
  },
];

/** The studio's seeded buyer, with eight orders, three to a page. */
const BUYER_PHONE = '09121005300';
const studio = (page: Page) => page.getByTestId('design-lab-page');
const studioTab = (page: Page, name: string) => studio(page).getByRole('tab', { name });
const orderCards = (page: Page) => studio(page).getByTestId('design-orders').getByTestId('design-order-card');

/** From the hub, the studio's orders tab: its first page. */
async function firstOrders(page: Page): Promise<void> {
  await tapStudioCard(page);
  await studioTab(page, 'سفارش‌های من').click();
  await expect(orderCards(page)).toHaveCount(3, { timeout: 20_000 });
}

const STUDIO: readonly PassRow[] = [
  {
    // The orders shown stay; the older page's notice stands under them, where it was asked for.
    name: 'the older design orders',
    reach: async (page) => {
      await startAtHub(page);
      await tapStudioCard(page);
      await studioTab(page, 'سفارش‌های من').click();
      await studio(page).getByRole('button', { name: 'ورود و مشاهده سفارش‌ها' }).click();
      await enterNumberAndCode(page, BUYER_PHONE);
      await expect(orderCards(page)).toHaveCount(3, { timeout: 20_000 });
    },
    reads: path('/morvaleh-plus/v1/design/orders', 'before'),
    open: (page) => studio(page).getByTestId('design-older-orders').click(),
    leave: async (page) => {
      await backTo(page, hubView(page));
      await firstOrders(page);
    },
    face: kitFace('design-older-orders-read'),
    data: (page) => orderCards(page).nth(3),
  },
];

faultPass([...SHOPS, ...SEARCHES, ...SITE_PAGES, ...REQUESTS, ...STUDIO]);
