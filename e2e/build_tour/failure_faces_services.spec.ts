// The fault pass over the hub's services beyond the first page of each: the market narrowed by a search or
// a chip, the services' guides searched, one row each (see fault_pass.ts for what every row is put through).
import type { Page } from '@playwright/test';
import { accountRow, accountView, hubHome } from './hub_roads';
import { anyFace, faultPass, kitFace, later, path, type PassRow } from './fault_pass';
import { decideApplication, SHOP_OWNER, signInHere, tapInView } from './seller_roads';
import { backTo, expect, startAtHub } from './tour';

const market = (page: Page) => page.getByTestId('classifieds-browse');
const marketCards = (page: Page) => market(page).getByTestId('ad-card');
const services = (page: Page) => page.getByTestId('neighborhood-services-page');
const news = (page: Page) => page.getByTestId('neighborhood-news-page');
const article = (page: Page) => page.getByTestId('neighborhood-article-page');
/** The market's answer to a search or a chip that matched nothing, which no failure may show. */
const NO_MATCH = 'آگهی مطابق جست‌وجوی شما پیدا نشد';

/** The market page from the hub, its first ads drawn. */
async function atMarket(page: Page): Promise<void> {
  await startAtHub(page);
  await hubHome(page).getByTestId('home-classifieds').getByRole('button', { name: 'مشاهده همه' }).tap();
  await expect(marketCards(page).first()).toBeVisible({ timeout: 20_000 });
}

const feed = (url: URL): boolean => path('/qvx-public-market/v1/feed')(url);

const MARKET: readonly PassRow[] = [
  {
    // The ads stand without their chips: the notice says so in the chips' place.
    name: 'the chips of the market',
    reach: async (page) => {
      await startAtHub(page);
    },
    reads: path('/morvaleh-plus/v1/classifieds/categories'),
    open: (page) =>
      hubHome(page).getByTestId('home-classifieds').getByRole('button', { name: 'مشاهده همه' }).tap(),
    pull: (page) => page.getByTestId('market-refresh'),
    face: kitFace('market-chips'),
    data: (page) => market(page).getByRole('radio', { name: 'لوازم خانه' }),
  },
  {
    name: 'a search of the market',
    reach: atMarket,
    reads: (url) => feed(url) && url.searchParams.has('search'),
    open: async (page) => {
      const box = market(page).getByRole('searchbox');
      await box.fill('دوچرخه');
      await box.press('Enter');
    },
    pull: (page) => page.getByTestId('market-refresh'),
    empty: NO_MATCH,
    data: (page) => marketCards(page).filter({ hasText: 'دوچرخه کوهستان سایز ۲۶' }),
  },
  {
    name: 'a category of the market',
    reach: atMarket,
    reads: (url) => feed(url) && url.searchParams.has('category'),
    open: (page) => market(page).getByRole('radio', { name: 'لوازم خانه' }).tap(),
    pull: (page) => page.getByTestId('market-refresh'),
    empty: NO_MATCH,
    data: (page) => marketCards(page).filter({ hasText: 'میز تحریر چوبی' }),
  },
  {
    name: 'the listings of the market',
    reach: atMarket,
    reads: (url) => feed(url) && url.searchParams.get('kind') === 'property',
    open: (page) => market(page).getByRole('radio', { name: 'املاک' }).tap(),
    pull: (page) => page.getByTestId('market-refresh'),
    empty: NO_MATCH,
    data: (page) => market(page).locator('[data-testid="ad-card"][data-key^="property:"]'),
  },
];

/** The shop site keeps what it read for five minutes; a reopening after that asks again. */
const SITE_KEEPS_MS = 301_000;
const catalogue = (page: Page) => page.getByTestId('product-catalog-page').last();

const SERVICES: readonly PassRow[] = [
  {
    // The products stand without their categories: the notice says so in the chooser's place.
    name: 'the categories of the shops’ products',
    reach: async (page) => {
      await startAtHub(page);
    },
    reads: path('/wc/store/v1/products/categories'),
    open: (page) => hubHome(page).getByTestId('home-service-products').tap(),
    leave: async (page) => {
      await backTo(page, hubHome(page));
      await later(page, SITE_KEEPS_MS);
    },
    face: kitFace('catalog-categories'),
    data: (page) => catalogue(page).getByRole('combobox'),
  },
  {
    name: 'a search of the neighbourhood services',
    reach: async (page) => {
      await startAtHub(page);
      await hubHome(page).getByTestId('home-service-services').tap();
      await expect(services(page).getByTestId('service-guides').getByRole('button').first()).toBeVisible({
        timeout: 20_000,
      });
    },
    reads: path('/wp/v2/pages', 'search'),
    open: (page) => services(page).getByRole('searchbox').fill('برق'),
    pull: (page) => page.getByTestId('services-scroll'),
    face: kitFace('service-guides'),
    empty: 'خدمتی با این عنوان پیدا نشد.',
    data: (page) => services(page).getByTestId('service-guides').getByRole('button', { name: /برق/ }),
  },
];

const NEWS: readonly PassRow[] = [
  {
    // The list stands without its chips: the notice says so in their place.
    name: 'the chips of the neighbourhood news',
    reach: async (page) => {
      await startAtHub(page);
    },
    reads: path('/wp/v2/categories'),
    open: (page) => accountRow(page, 'مطالب محله'),
    leave: (page) => backTo(page, accountView(page)),
    face: kitFace('news-chips'),
    data: (page) => news(page).getByTestId('news-chips').getByRole('button'),
  },
  {
    // The card's words stand; the full text's failure is told under the heading.
    name: 'an article of the neighbourhood news',
    reach: async (page) => {
      await startAtHub(page);
      await accountRow(page, 'مطالب محله');
      await expect(news(page).getByTestId('news-card').first()).toBeVisible({ timeout: 20_000 });
    },
    reads: (url) => /\/wp\/v2\/posts\/\d+$/.test(url.pathname),
    open: (page) => news(page).getByTestId('news-card').first().tap(),
    leave: (page) => backTo(page, news(page).getByTestId('news-card').first()),
    face: anyFace(article),
    data: (page) =>
      article(page)
        .filter({ hasNot: page.getByRole('alert') })
        .getByTestId('article-meta'),
  },
];

const workspace = (page: Page) => page.getByTestId('merchant-workspace');
const products = (page: Page) => page.getByTestId('seller-products-page');
const productCards = (page: Page) => products(page).getByTestId('seller-product-card');
const NO_PRODUCT = 'محصولی با این انتخاب پیدا نشد';

/** The seeded shop made active, its owner signed in, on all of its products. */
async function shopProducts(page: Page): Promise<void> {
  await decideApplication(page, { login: SHOP_OWNER.login }, 'active');
  const hub = await startAtHub(page);
  await tapInView(hub.getByRole('button', { name: 'کسب‌وکار دارید؟ ثبت فروشگاه' }));
  await signInHere(page, SHOP_OWNER.phone);
  await tapInView(workspace(page).getByRole('button', { name: 'مشاهده همه' }));
  await expect(productCards(page).first()).toBeVisible({ timeout: 20_000 });
}

/** Back to all the products, by the chip a finger taps. */
async function allProducts(page: Page): Promise<void> {
  await products(page).getByRole('button', { name: /^همه/ }).tap();
  await expect(productCards(page).filter({ hasText: 'ست قابلمه' })).toBeVisible({ timeout: 20_000 });
}

const SELLER: readonly PassRow[] = [
  {
    name: 'a search of the shop’s products',
    reach: shopProducts,
    reads: (url) => url.pathname.includes('/qvx-mobile/v1/seller/products') && url.searchParams.has('search'),
    open: async (page) => {
      const box = products(page).getByRole('searchbox', { name: 'جست‌وجوی محصول' });
      await box.fill('کاسه');
      await box.press('Enter');
    },
    leave: async (page) => {
      await products(page).getByRole('button', { name: 'پاک‌کردن جست‌وجو' }).tap();
      await expect(productCards(page).filter({ hasText: 'ست قابلمه' })).toBeVisible({ timeout: 20_000 });
    },
    empty: NO_PRODUCT,
    data: (page) => productCards(page).filter({ hasText: 'کاسه سرامیکی' }),
  },
  {
    name: 'a status of the shop’s products',
    reach: shopProducts,
    reads: (url) => url.pathname.includes('/qvx-mobile/v1/seller/products') && url.searchParams.has('status'),
    open: (page) =>
      products(page)
        .getByRole('button', { name: /^منتشرشده/ })
        .tap(),
    leave: allProducts,
    empty: NO_PRODUCT,
    data: (page) => productCards(page).filter({ hasText: 'گلدان سرامیکی' }),
  },
];

faultPass([...MARKET, ...SERVICES, ...NEWS, ...SELLER]);
