// The fault pass over the design studio and the seller's workspace in the production build: each screen
// that reads a list or a record from a site, one row each (see fault_pass.ts for what every row is put
// through).
import type { Locator, Page } from '@playwright/test';
import { enterNumberAndCode } from '../phone_sign_in';
import { faultPass, kitFace, path, type Fault, type PassRow } from './fault_pass';
import { decideApplication, SHOP_OWNER, signInHere, tapInView } from './seller_roads';
import { hubView, tapStudioCard } from './shop_roads';
import { backTo, expect, startAtHub } from './tour';

/** The studio's seeded buyer, with eight orders in as many states. */
const BUYER_PHONE = '09121005300';

const studio = (page: Page) => page.getByTestId('design-lab-page');
const studioTab = (page: Page, name: string) => studio(page).getByRole('tab', { name });
const orders = (page: Page) => studio(page).getByTestId('design-orders');
const workspace = (page: Page) => page.getByTestId('merchant-workspace');
const workspaceTitle = (page: Page) => workspace(page).getByRole('heading', { name: 'مدیریت فروشگاه' });
const products = (page: Page) => page.getByTestId('seller-products-page');
const back = (to: (page: Page) => Locator) => (page: Page) => backTo(page, to(page));
const design = (ending: string) => path(`/morvaleh-plus/v1/design/${ending}`);
/** A tab of the studio that could not be read, in that tab's place, by the failure's kind. */
const studioFace = (part: string) => (page: Page, fault: Fault) =>
  studio(page).locator(kitFace(`design-${part}-read`)(page, fault));

async function openStudio(page: Page): Promise<void> {
  await tapStudioCard(page);
}

const atHub = async (page: Page): Promise<void> => {
  await startAtHub(page);
};

/** The buyer, signed in from the studio's orders tab, on the orders. */
async function buyerOrders(page: Page): Promise<void> {
  await atHub(page);
  await openStudio(page);
  await studioTab(page, 'سفارش‌های من').click();
  await studio(page).getByRole('button', { name: 'ورود و مشاهده سفارش‌ها' }).click();
  await enterNumberAndCode(page, BUYER_PHONE);
  await expect(orders(page).getByTestId('design-order-card').first()).toBeVisible({ timeout: 20_000 });
}

/** The seeded shop, made active, its owner signed in on its workspace. */
async function activeShop(page: Page): Promise<void> {
  await decideApplication(page, { login: SHOP_OWNER.login }, 'active');
  const hub = await startAtHub(page);
  await tapInView(hub.getByRole('button', { name: 'کسب‌وکار دارید؟ ثبت فروشگاه' }));
  await signInHere(page, SHOP_OWNER.phone);
  await expect(workspaceTitle(page)).toBeVisible({ timeout: 20_000 });
}

const shopSite = (ending: string) => (url: URL) => url.pathname.includes(`/qvx-mobile/v1/seller/${ending}`);

const NO_STORY = 'هنوز درخواست استوری ثبت نشده است.';

const STUDIO_AND_SELLER: readonly PassRow[] = [
  {
    name: 'the design services',
    reach: atHub,
    reads: design('services'),
    open: openStudio,
    leave: back(hubView),
    face: studioFace('services'),
    data: (page) => studio(page).getByTestId('design-service-card'),
  },
  {
    name: 'the design portfolio',
    reach: atHub,
    reads: design('portfolio'),
    open: openStudio,
    reveal: (page) => studioTab(page, 'نمونه‌کارها').click(),
    leave: back(hubView),
    face: studioFace('portfolio'),
    data: (page) => studio(page).getByTestId('design-portfolio').getByTestId('design-portfolio-item-11'),
  },
  {
    name: 'a buyer’s design orders',
    reach: async (page) => {
      await buyerOrders(page);
      await backTo(page, hubView(page));
    },
    reads: design('orders'),
    open: openStudio,
    reveal: (page) => studioTab(page, 'سفارش‌های من').click(),
    leave: back(hubView),
    face: studioFace('orders'),
    data: (page) => orders(page).getByTestId('design-order-card'),
  },
  {
    name: 'a design order',
    reach: buyerOrders,
    reads: design('orders/108'),
    open: (page) => orders(page).getByTestId('design-order-108').click(),
    leave: back((page) => studioTab(page, 'سفارش‌های من')),
    face: (page, fault) =>
      page
        .getByTestId('design-lab-order')
        .filter({ has: page.getByRole('button', { name: 'بازگشت' }) })
        .locator(kitFace('design-order')(page, fault)),
    data: (page) => page.locator('[data-testid="design-lab-order"][data-status="ready_for_review"]'),
  },
  {
    name: 'the shop’s workspace',
    reach: async (page) => {
      await activeShop(page);
      await backTo(page, hubView(page));
    },
    reads: path('/morvaleh-plus/v1/merchant/application'),
    open: (page) => tapInView(hubView(page).getByRole('button', { name: 'کسب‌وکار دارید؟ ثبت فروشگاه' })),
    leave: back(hubView),
    data: (page) => workspace(page).getByRole('heading', { name: 'محصولات من' }),
  },
  {
    // Its own section of the workspace: the rest of the page stands while it says what it could not read.
    name: 'the product status on the shop’s workspace',
    reach: async (page) => {
      await activeShop(page);
      await backTo(page, hubView(page));
    },
    reads: shopSite('products'),
    open: (page) => tapInView(hubView(page).getByRole('button', { name: 'کسب‌وکار دارید؟ ثبت فروشگاه' })),
    leave: back(hubView),
    // Offline, the shop's own read fails before it: the whole page says so, with its retry.
    face: (page, fault) => kitFace(fault === 'offline' ? 'merchant' : 'merchant-products')(page, fault),
    data: (page) => workspace(page).getByTestId('merchant-products').getByTestId('seller-product-card'),
  },
  {
    name: 'the shop’s products',
    reach: activeShop,
    reads: shopSite('products'),
    open: (page) => tapInView(workspace(page).getByRole('button', { name: 'مشاهده همه' })),
    leave: back(workspaceTitle),
    data: (page) => products(page).getByTestId('seller-product-card'),
  },
  {
    name: 'a product of the shop',
    reach: async (page) => {
      await activeShop(page);
      await tapInView(workspace(page).getByRole('button', { name: 'مشاهده همه' }));
      await expect(products(page).getByTestId('seller-product-card').first()).toBeVisible({
        timeout: 20_000,
      });
    },
    reads: (url) => /\/qvx-mobile\/v1\/seller\/product\/\d+$/.test(url.pathname),
    open: (page) =>
      products(page)
        .getByTestId('seller-product-card')
        .first()
        .getByRole('button', { name: 'ویرایش محصول' })
        .click(),
    leave: back((page) => products(page).getByRole('button', { name: 'افزودن محصول' })),
    data: (page) =>
      page.getByTestId('seller-product-editor').getByLabel('نام محصول').and(page.locator(':not([value=""])')),
  },
  {
    name: 'the shop’s categories',
    reach: activeShop,
    reads: shopSite('store-categories'),
    open: (page) => tapInView(workspace(page).getByRole('button', { name: 'دسته‌ها' })),
    leave: back(workspaceTitle),
    data: (page) => page.getByTestId('store-categories').getByText('دکوری'),
  },
  {
    name: 'the shop’s storefront',
    reach: activeShop,
    reads: path('/morvaleh-plus/v1/merchant/profile-pro'),
    open: (page) => tapInView(workspace(page).getByRole('button', { name: 'ویرایش ویترین فروشگاه' })),
    leave: back(workspaceTitle),
    // Under its bar and its refresh, in the page's place: by its kind, with its retry.
    face: kitFace('store-pro'),
    data: (page) => page.getByTestId('store-profile-pro').getByTestId('store-pro-current'),
  },
  {
    name: 'the shop’s stories',
    reach: activeShop,
    reads: path('/morvaleh-plus/v1/merchant/stories'),
    open: (page) => tapInView(workspace(page).getByRole('button', { name: /استوری‌های من/ })),
    leave: back(workspaceTitle),
    // Once read, the list shows its empty line, or the stories other roads have sent from the same shop.
    empty: NO_STORY,
    data: (page) => {
      const stories = page.getByTestId('store-story-page');
      return stories.getByText(NO_STORY).or(stories.getByTestId('story-row')).first();
    },
  },
];

faultPass(STUDIO_AND_SELLER);
