import type { Page, Request, TestInfo } from '@playwright/test';
import { signInThroughLab, tapNotice, withPushConfigured } from './app_setup';
import { AGENCY_STAND_IN, expect, SHOP_STAND_IN, test } from './stand_in';

test.use({ hubFirst: true, viewport: { width: 390, height: 844 } });
// Single waits below allow 20 or 30 seconds and a test passes through several of them, so
// Playwright's default of 30 seconds for a whole test would be too short.
test.describe.configure({ timeout: 120_000 });

/**
 * The ticket has to be the last field of the body and exactly 64 lowercase hex digits; the $
 * rejects a body with another field after it.
 */
const TICKET_POST = /ticket=[0-9a-f]{64}$/;

async function shot(page: Page, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** The form bodies posted to the vendor portal, from the frame. */
function recordPortalPosts(page: Page): string[] {
  // The array is returned at once and filled later by the listener, so callers must start
  // recording before the step they want counted. Requests from nested frames reach the page's
  // listener too.
  const bodies: string[] = [];
  page.on('request', (sent: Request) => {
    const url = new URL(sent.url());
    // Page loads by GET inside the panel are left out, so the length counts entries only. A post
    // without a body is kept as an empty string and still counts.
    if (sent.method() === 'POST' && url.pathname === '/' && url.searchParams.get('qvx_vendor_portal') === '1')
      bodies.push(sent.postData() ?? '');
  });
  return bodies;
}

const workspace = (page: Page) => page.getByTestId('merchant-workspace');

/** The shop owner of the stand-in, whose shop the manager has made active, on the hub's root. */
async function activeShop(page: Page, request: import('@playwright/test').APIRequestContext) {
  // The status is set before the sign-in, so the app does not start out with the shop in some
  // other state.
  const made = await request.post(`${AGENCY_STAND_IN}/stand-in/merchant/status`, {
    data: { login: 'agent1', status: 'active' },
  });
  expect(made.ok()).toBe(true);
  await signInThroughLab(page, 'agent1', 'agent1-pass-2026');
  await page.goto('/');
  await page.getByTestId('morvaleh-guide').getByRole('button', { name: 'رد کردن' }).click();
}

async function openWorkspace(page: Page) {
  await page.getByTestId('hub-bottom-bar').getByRole('button', { name: 'حساب من' }).click();
  await page.getByTestId('account_store_action').click();
  await expect(workspace(page)).toBeVisible({ timeout: 20_000 });
}

test('an active shop: its counts, the product list with chips and pages, a product and back', async ({
  page,
  request,
}, testInfo) => {
  await activeShop(page, request);
  await openWorkspace(page);
  const summary = workspace(page).getByTestId('merchant-products');
  // The class matches Persian digits only, so a count drawn in Latin digits fails here. The long
  // wait covers the workspace's first load.
  await expect(summary.getByRole('button', { name: /[۰-۹]+\s*منتشرشده/ })).toBeVisible({ timeout: 20_000 });
  await expect(summary.getByRole('button', { name: /[۰-۹]+\s*نیازمند اصلاح/ })).toBeVisible();
  await expect(summary.getByTestId('merchant-needs-changes')).toContainText(
    /[۰-۹]+ محصول نیاز به اصلاح دارد/,
  );
  await expect(summary.getByTestId('seller-product-card')).toHaveCount(3);
  await shot(page, testInfo, 'workspace');

  await summary.getByRole('button', { name: 'مشاهده همه' }).click();
  const list = page.getByTestId('seller-products-page');
  // Two digits are required because the steps below need a second page. With ten cards to a page,
  // a total of ۱۲ leaves two for page ۲, while a one-digit total would leave none.
  await expect(list.getByRole('button', { name: /^همه [۰-۹]{2}$/ })).toHaveAttribute('aria-pressed', 'true');
  await expect(list.getByTestId('seller-product-card')).toHaveCount(10);
  await list.getByRole('button', { name: 'صفحه بعد' }).click();
  await expect(list.getByText('صفحه ۲')).toBeVisible();
  // The filter is changed while page two is showing, so the card expected next also proves that
  // the list moved to a page with results. The pending products fit on one page, hence no pager.
  await list.getByRole('button', { name: /^در انتظار [۰-۹]+$/ }).click();
  await expect(list.getByTestId('seller-product-card').first()).toContainText('در انتظار بررسی');
  await expect(list.getByTestId('seller-products-pager')).toHaveCount(0);
  await shot(page, testInfo, 'product-list-pending');

  await list.getByTestId('seller-product-card').first().getByRole('button', { name: 'ویرایش محصول' }).click();
  const editor = page.getByTestId('seller-product-editor');
  await expect(editor).toBeVisible();
  await editor.getByRole('button', { name: 'بازگشت' }).first().click();
  await expect(editor).toHaveCount(0);
  // The filter is still pressed after the editor closes: the list kept its state instead of
  // starting again at all products.
  await expect(list.getByRole('button', { name: /^در انتظار [۰-۹]+$/ })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await list.getByRole('button', { name: 'بازگشت' }).first().click();
  await expect(workspace(page)).toBeVisible();
});

test('the vendor panel opens in the frame with one ticket; a refused ticket retries with a fresh one', async ({
  page,
  request,
}, testInfo) => {
  const posts = recordPortalPosts(page);
  await activeShop(page, request);
  await openWorkspace(page);
  await workspace(page)
    .getByRole('button', { name: /سفارش‌ها و هزینه ارسال/ })
    .click();
  const browser = page.getByTestId('inside-site');
  await expect(browser.getByRole('heading', { name: 'مدیریت فروشگاه' })).toBeVisible();
  // The panel sits two frames deep. A frame locator is resolved at each use, so this one also
  // finds the panel when it is opened a second time below.
  const frame = page.frameLocator('[data-testid="web-view"]').frameLocator('[data-testid="web-view-frame"]');
  await expect(frame.getByRole('heading', { name: 'پنل فروشنده' })).toBeVisible({ timeout: 20_000 });
  // A check on a plain array does not wait, so it has to follow the wait for the panel's heading.
  expect(posts).toHaveLength(1);
  expect(posts[0]).toMatch(/^op=app_exchange&/);
  expect(posts[0]).toMatch(TICKET_POST);
  const exchanges = (await (
    await request.get(`${SHOP_STAND_IN}/stand-in/vendor-portal/exchanges`)
  ).json()) as unknown[];
  expect(exchanges).toContainEqual({ wellFormed: true, accepted: true });
  // The frame's address cannot be read, but its first page after the post is in: the orders shortcut is on.
  await expect(browser.getByRole('button', { name: 'مشاهده سفارش‌های فروشگاه' })).toBeEnabled();
  await shot(page, testInfo, 'vendor-panel');

  // Back closes the panel; the workspace works again.
  await browser.getByRole('button', { name: 'صفحهٔ قبلی' }).click();
  await expect(browser).toHaveCount(0);
  await expect(workspace(page).getByRole('button', { name: 'مشاهده همه' })).toBeEnabled();

  // The agency site refuses the next ticket once.
  let refused = 0;
  await page.route(
    'https://www.morvaleh.example/wp-json/morvaleh-plus/v1/merchant/session',
    async (route) => {
      // The first request finds refused at 0, raises it to 1 and gets the 403. The next one finds
      // 1 and falls back to the handlers registered earlier, which a plain continue would skip.
      if (refused > 0) return route.fallback();
      refused += 1;
      return route.fulfill({
        status: 403,
        contentType: 'application/json',
        body: JSON.stringify({ code: 'qvx_store_inactive', message: 'فروشگاه شما هنوز فعال نیست.' }),
      });
    },
  );
  await workspace(page)
    .getByRole('button', { name: /اطلاعات و عکس‌های فروشگاه/ })
    .click();
  const retry = browser.getByRole('button', { name: 'پنل فروشگاه باز نشد. تلاش مجدد' });
  await expect(retry).toBeVisible({ timeout: 20_000 });
  // The refusal comes before a ticket exists, so nothing was posted and the count is still that of
  // the first opening.
  expect(posts).toHaveLength(1);
  await retry.click();
  await expect(frame.getByRole('heading', { name: 'پنل فروشنده' })).toBeVisible({ timeout: 20_000 });
  expect(posts).toHaveLength(2);
  expect(posts[1]).toMatch(TICKET_POST);
  // A differing body shows that the retry brought a new ticket instead of sending the first one
  // again.
  expect(posts[1]).not.toBe(posts[0]);
});

test('a notice of order 123 opens the shop page, and the panel opens once', async ({ page, request }) => {
  const posts = recordPortalPosts(page);
  await withPushConfigured(page);
  await activeShop(page, request);
  await expect(page.getByTestId('hub-bottom-bar')).toBeVisible();
  // openWorkspace is not called here: the notice alone has to lead to the panel. Its order number
  // comes back below in Persian digits.
  await tapNotice(page, { type: 'morvaleh_store_order', route: 'store_orders', order_id: 123 });
  const browser = page.getByTestId('inside-site');
  const frame = page.frameLocator('[data-testid="web-view"]').frameLocator('[data-testid="web-view-frame"]');
  await expect(frame.getByRole('heading', { name: 'پنل فروشنده' })).toBeVisible({ timeout: 30_000 });
  // The shortcut opens the store's orders at the notice's order.
  await browser.getByRole('button', { name: 'مشاهده سفارش‌های فروشگاه' }).click();
  await expect(frame.getByText('سفارش شماره ۱۲۳')).toBeVisible({ timeout: 20_000 });
  expect(posts).toHaveLength(1);
  // A step back within the panel, which stays open, then the panel closes. (Which page the step lands on
  // is checked on the production build, whose frame asks the stand-in itself: routed here, the entry
  // post's answer is the panel's first page, so the frame's step back posts the spent ticket again.)
  await browser.getByRole('button', { name: 'صفحهٔ قبلی' }).click();
  await expect(frame.getByText('سفارش شماره ۱۲۳')).toHaveCount(0, { timeout: 20_000 });
  await expect(browser).toHaveCount(1);
  await browser.getByRole('button', { name: 'صفحهٔ قبلی' }).click();
  await expect(workspace(page)).toBeVisible();
  await workspace(page).getByRole('button', { name: 'تازه‌سازی فروشگاه' }).click();
  await expect(workspace(page).getByRole('button', { name: 'مشاهده همه' })).toBeEnabled({ timeout: 20_000 });
  // A check for absence passes at once, so this pause gives a late second opening time to appear
  // before the count is taken.
  await page.waitForTimeout(1000);
  await expect(browser).toHaveCount(0);
  // The app asked for no ticket again: the panel did not open a second time.
  expect(new Set(posts).size).toBe(1);
});
