// The fault pass over the market, its ads, the shops and their products in the production build: each
// screen that reads a list or a record from a site, one row each (see fault_pass.ts for what every row is
// put through). The cart's own rows are in failure_faces.spec.ts.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { freshNumber } from '../phone_sign_in';
import { accountView, hubBar, hubHome, openAccount } from './hub_roads';
import { faultPass, later, path, underBar, type PassRow } from './fault_pass';
import { postAd, tokenFor } from './shop_roads';
import { signInHere } from './seller_roads';
import { backTo, expect, startAtHub } from './tour';

const market = (page: Page) => page.getByTestId('classifieds-browse');
const adPage = (page: Page) => page.getByTestId('classified-ad-page');
const myAds = (page: Page) => page.getByTestId('my-ads-page');
/**
 * When several matching pages are in the document at once, the last one is taken, so a click or a
 * check never meets two candidates; the product page below follows the same rule.
 */
const catalogue = (page: Page) => page.getByTestId('product-catalog-page').last();
const productPage = (page: Page) => page.getByTestId('store-product-page').last();
const business = (page: Page) => page.getByTestId('town-business-page');
const storefronts = (page: Page) => page.getByTestId('storefront-directory');
/**
 * Builds a row's `leave` from a landmark. The locator is made only when the row leaves, from the
 * page it is given.
 */
const back = (to: (page: Page) => Locator) => (page: Page) => backTo(page, to(page));

const atHub = async (page: Page): Promise<void> => {
  await startAtHub(page);
};

/** The shop site keeps a list or a product it read for five minutes; a reopening after that asks again. */
const SITE_KEEPS_MS = 301_000;

/**
 * Must be called with the hub's home showing. It returns after the click without waiting for the
 * market, so a row can look for either a failure or the ads next.
 */
async function openMarket(page: Page): Promise<void> {
  await hubHome(page).getByTestId('home-classifieds').getByRole('button', { name: 'مشاهده همه' }).click();
}

/**
 * Filling replaces what the box held, and Enter submits it. The results are not awaited here: the
 * caller's next click on a card does that.
 */
async function searchMarket(page: Page, text: string): Promise<void> {
  const box = market(page).getByRole('searchbox');
  await box.fill(text);
  await box.press('Enter');
}

/** A new account with one ad of `title`, posted through the site, signed in at the hub. */
async function sellerOf(page: Page, request: APIRequestContext, title: string): Promise<void> {
  // One number serves both the posting and the sign-in, which is what makes the ad the signed-in
  // account's own. The ad is posted before the app opens, so the first reading of the account's
  // ads can already find it.
  const number = freshNumber();
  await postAd(request, await tokenFor(request, number), title);
  await atHub(page);
  const view = await openAccount(page);
  await view.getByTestId('account_profile_action').click();
  await signInHere(page, number);
  await expect(hubBar(page)).toBeVisible({ timeout: 20_000 });
}

/**
 * This title also goes into a RegExp below, so it must stay free of characters with a meaning
 * there.
 */
const OWN_AD = 'کمد کتاب چوبی';
/** The market's empty page, which no failure may show. */
const FIRST_AD = 'اولین آگهی محله را ثبت کنید';

const openMyAds = async (page: Page) => {
  await openAccount(page);
  await accountView(page).getByRole('button', { name: 'آگهی‌های من' }).click();
};

const MARKET_AND_SHOPS: readonly PassRow[] = [
  {
    name: 'the hub’s shops with stories',
    // The strip is read as the hub itself loads, so nothing may be opened beforehand: starting the
    // hub is this row's `open`.
    reach: () => Promise.resolve(),
    // The township's shops are read from the same path, so the query tells the two apart:
    // `sort=stories` here, `per_page=12` there.
    reads: (url) => path('/morvaleh-directory/v1/stores')(url) && url.searchParams.get('sort') === 'stories',
    open: atHub,
    pull: (page) => page.getByTestId('hub-home-refresh'),
    face: (page) => hubHome(page).getByTestId('home-store-strip').getByRole('alert'),
    data: (page) => hubHome(page).getByTestId('home-store-strip').getByTestId('store-story-item'),
  },
  {
    name: 'the market',
    reach: atHub,
    // Query values are strings, hence '20' in quotes. A feed read with another limit, or with
    // none, is not counted as this row's.
    reads: (url) => path('/qvx-public-market/v1/feed')(url) && url.searchParams.get('limit') === '20',
    open: openMarket,
    leave: back(hubHome),
    face: underBar(market, 'ad-feed'),
    empty: FIRST_AD,
    data: (page) => market(page).getByTestId('ad-card'),
  },
  {
    name: 'an ad of the market',
    // The market and its search are passed before the ad is opened, and their reads do not match
    // this row's, which names the one ad.
    reach: async (page) => {
      await atHub(page);
      await openMarket(page);
      await searchMarket(page, 'دوچرخه');
    },
    reads: path('/morvaleh-plus/v1/classifieds/41'),
    open: (page) => market(page).getByTestId('ad-card').filter({ hasText: 'دوچرخه کوهستان سایز ۲۶' }).click(),
    leave: back((page) => market(page).getByRole('button', { name: 'آگهی‌های من' })),
    face: underBar(adPage, 'ad-page'),
    data: (page) => adPage(page).getByRole('button', { name: 'تماس با فروشنده' }),
  },
  {
    name: 'my ads',
    reach: (page, request) => sellerOf(page, request, OWN_AD),
    reads: path('/morvaleh-plus/v1/classifieds/mine'),
    open: openMyAds,
    leave: back(accountView),
    face: underBar(myAds, 'my-ads'),
    data: (page) => myAds(page).getByTestId('my-ad-tile').filter({ hasText: OWN_AD }),
  },
  {
    name: 'one of my ads',
    // A new account holds exactly one ad. Waiting for that single tile also keeps the click in
    // `open` unambiguous, since Playwright refuses to click when several elements match.
    reach: async (page, request) => {
      await sellerOf(page, request, OWN_AD);
      await openMyAds(page);
      await expect(myAds(page).getByTestId('my-ad-tile')).toHaveCount(1, { timeout: 20_000 });
    },
    // The ad's number is given at posting and is not known here, so any digits at the end will do:
    // `/classifieds/57` matches, while `/classifieds/mine`, the list, does not.
    reads: (url) => /\/morvaleh-plus\/v1\/classifieds\/\d+$/.test(url.pathname),
    open: (page) =>
      myAds(page)
        .getByTestId('my-ad-tile')
        .getByRole('button', { name: new RegExp(OWN_AD) })
        .click(),
    leave: back((page) => myAds(page).getByRole('button', { name: /آگهی جدید/ })),
    face: underBar(adPage, 'ad-page'),
    data: (page) => adPage(page).getByTestId('ad-status'),
  },
  {
    name: 'the shops of the township',
    reach: atHub,
    reads: (url) => path('/morvaleh-directory/v1/stores')(url) && url.searchParams.get('per_page') === '12',
    open: (page) =>
      hubHome(page).getByTestId('home-store-strip').getByRole('button', { name: 'مشاهده همه' }).click(),
    pull: (page) => page.getByTestId('storefront-directory-refresh'),
    data: (page) => storefronts(page).getByTestId('storefront-card'),
  },
  {
    name: 'a product of a shop',
    reach: async (page) => {
      await atHub(page);
      await hubHome(page).getByTestId('home-store-strip').getByRole('button', { name: 'مشاهده همه' }).click();
      await storefronts(page).getByRole('button', { name: 'دیدن فروشگاه نانوایی مروله' }).click();
      await expect(business(page).getByTestId('product-card').first()).toBeVisible({ timeout: 20_000 });
    },
    // Reads on either path count as the product's, so both are put under the same fault.
    reads: (url) => path('/qvx-mobile/v1/store-product')(url) || path('/wc/store/v1/products/503')(url),
    open: (page) => business(page).getByRole('button', { name: 'مشاهدهٔ نان لواش' }).click(),
    // The way back comes first, then the wait: 301,000 ms is one second past the five minutes the
    // product is kept. Without it the next opening could be answered from the kept copy and never
    // meet the fault.
    leave: async (page) => {
      await backTo(page, business(page).getByRole('button', { name: 'سبد خرید فروشگاه‌ها' }));
      await later(page, SITE_KEEPS_MS);
    },
    // The bakery takes no order online: its product shows without the cart's button.
    data: (page) => productPage(page).getByRole('heading', { name: 'نان لواش' }),
  },
  {
    name: 'the products of the shops',
    reach: atHub,
    reads: (url) => path('/wc/store/v1/products')(url),
    open: (page) => hubHome(page).getByTestId('home-service-products').click(),
    leave: async (page) => {
      await backTo(page, hubHome(page));
      await later(page, SITE_KEEPS_MS);
    },
    empty: 'محصولی پیدا نشد',
    data: (page) => catalogue(page).getByTestId('product-card'),
  },
  {
    name: 'a product',
    // The search narrows the list as the box is filled, with no Enter. The count of one shows that
    // it has settled on the product `open` will press.
    reach: async (page) => {
      await atHub(page);
      await hubHome(page).getByTestId('home-service-products').click();
      await catalogue(page).getByLabel('جست‌وجوی محصول').fill('شیر پرچرب');
      await expect(catalogue(page).getByTestId('product-card')).toHaveCount(1, { timeout: 20_000 });
    },
    reads: path('/wc/store/v1/products/302'),
    open: (page) => catalogue(page).getByRole('button', { name: 'مشاهدهٔ شیر پرچرب یک لیتری' }).click(),
    leave: async (page) => {
      await backTo(page, catalogue(page).getByLabel('جست‌وجوی محصول'));
      await later(page, SITE_KEEPS_MS);
    },
    data: (page) => productPage(page).getByRole('button', { name: 'افزودن به سبد خرید' }),
  },
];

// Each row makes its own start at the hub, so none relies on what another left behind.
faultPass(MARKET_AND_SHOPS);
