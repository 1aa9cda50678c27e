// The seller's roads in the production build, from the hub's own buttons: the shop application and its
// statuses, an active shop's workspace and each of its sections, the storefront proposals and the stories.
import type { Locator, Page, TestInfo } from '@playwright/test';
import { freshNumber } from '../phone_sign_in';
import { ownName } from './own_records';
import { swipeToAndTap } from '../pull_to_refresh';
import { hubTab, openAccount } from './hub_roads';
import { backTo, expect, screen, startAtHub, test, untitledScreen } from './tour';
import {
  decideApplication,
  fillAndSend,
  signInHere,
  merchant,
  openNewActiveShop,
  openShop,
  storyMp4,
  SHOP_OWNER,
  tapInView,
} from './seller_roads';

// The limit holds for each test in this file. One road strings together many pages and pictures,
// and a single wait may take up to 30 seconds, so the time has to cover their sum.
test.describe.configure({ timeout: 180_000 });

test('an applicant: the form, its category sheet and requests, then the pending, changes and active statuses', async ({
  page,
}, testInfo) => {
  // Kept in a variable because it is needed again after the sign-in: `decideApplication` finds
  // this applicant's shop by the same phone.
  const number = freshNumber();
  await openShop(page, number);
  const shop = merchant(page);
  // `openShop` ends with the sign-in and checks nothing of the page that follows, so this longer
  // wait bridges the two before the first picture.
  await expect(shop.getByText('شماره تأییدشده مالک:')).toBeVisible({ timeout: 20_000 });
  await screen(page, testInfo, 'shop-form', 'فروشگاه من');

  // The category sheet; a business missing from it goes to the request form and back. Its name is this
  // road's own: other roads ask for categories and the manager adds them.
  const missing = ownName('نانوایی سنتی');
  await tapInView(shop.getByTestId('merchant-category'));
  const picker = page.getByTestId('merchant-category-picker');
  // Waiting for one option keeps the picture from being taken of a sheet whose categories have not
  // come in yet.
  await expect(picker.getByRole('option').first()).toBeVisible();
  await untitledScreen(page, testInfo, 'shop-category-sheet', picker);
  await picker.getByLabel('نام شغل یا خدمت را جست‌وجو کنید').fill(missing);
  await expect(picker.getByText('دسته‌ای پیدا نشد.')).toBeVisible();
  await picker.getByRole('button', { name: /شغلم در فهرست نیست/ }).click();
  // The text searched for in the sheet must arrive in the request form, so the applicant does not
  // type the name twice. Comparing with `missing` proves it was carried over, not just that the
  // form opened.
  await expect(page.getByLabel('نام دستهٔ پیشنهادی')).toHaveValue(missing);
  await screen(page, testInfo, 'shop-category-request', 'درخواست افزودن خدمات');
  await page.getByLabel('معرفی و توضیح خدمات').fill('نان سنتی با تنور هیزمی');
  await page.getByLabel('با ثبت و بررسی این اطلاعات توسط مدیر مروله پلاس موافقم.').check();
  await tapInView(page.getByRole('button', { name: 'ارسال درخواست' }));
  await screen(page, testInfo, 'shop-category-request-sent', 'درخواست ثبت شد');
  // Taken: the form behind the dialog no longer calls the sending's outcome unknown.
  await expect(page.getByText(/نتیجه ارسال قبلی مشخص نیست/)).toHaveCount(0);
  await page.getByRole('button', { name: 'بازگشت به فرم فروشگاه' }).click();
  await expect(shop.getByText('پیشنهاد ثبت شد. بعد از پاسخ مدیر، دسته‌ها را تازه کنید.')).toBeVisible();

  // The office category belongs to the agency registration page.
  await tapInView(shop.getByTestId('merchant-category'));
  // `picker` is a locator, looked up anew at each use, so the one made for the first opening of
  // the sheet also serves this second one.
  await picker.getByLabel('نام شغل یا خدمت را جست‌وجو کنید').fill('مشاور املاک');
  await picker.getByRole('option', { name: 'مشاور املاک' }).click();
  await expect(page.getByTestId('agency-registration')).toBeVisible();
  await screen(page, testInfo, 'shop-agency-registration', 'ثبت و پیگیری دفتر املاک');
  // The form must be on screen again before `fillAndSend`, which works inside the merchant page.
  // It fills the text fields and picks its own category, so it does not depend on what the earlier
  // visits to the sheet chose.
  await backTo(page, shop.getByTestId('merchant-category'));

  // Returns only once the status panel shows. The decisions below need that order, as they are
  // made on an application that has already been sent.
  await fillAndSend(page, 'نان محله');
  const status = shop.getByTestId('merchant-status');
  await expect(status).toContainText('در انتظار بررسی مروله پلاس', { timeout: 20_000 });
  await screen(page, testInfo, 'shop-pending', 'فروشگاه من');

  // The manager's answers, each read by the page's refresh.
  await decideApplication(page, { phone: number }, 'changes', 'آدرس را با پلاک بنویسید.');
  await shop.getByRole('button', { name: 'تازه‌سازی وضعیت' }).click();
  await expect(status).toContainText('پاسخ مدیر: آدرس را با پلاک بنویسید.');
  await screen(page, testInfo, 'shop-changes', 'فروشگاه من');
  await decideApplication(page, { phone: number }, 'active');
  await shop.getByRole('button', { name: 'تازه‌سازی وضعیت' }).click();
  // After the approval the check moves from the status panel to the workspace, which the refresh
  // alone brings up, without reopening the shop from the hub.
  await expect(page.getByTestId('merchant-workspace')).toBeVisible({ timeout: 20_000 });
  await screen(page, testInfo, 'shop-activated-workspace', 'مدیریت فروشگاه');
});

/** The stand-in's active shop, its owner signed in from the hub's store strip, on her workspace. */
async function openActiveShop(page: Page): Promise<Locator> {
  // Set before the hub is opened, so the shop is active when its page first reads it, whatever
  // status another test left on this shared account. The seeded owner is named by her login here,
  // while the sign-in below uses her phone.
  await decideApplication(page, { login: SHOP_OWNER.login }, 'active');
  await openShop(page, SHOP_OWNER.phone);
  const workspace = page.getByTestId('merchant-workspace');
  // The heading is awaited so that callers can start tapping at once. The returned locator holds
  // no element of its own and keeps working after they leave the workspace and come back.
  await expect(workspace.getByRole('heading', { name: 'مدیریت فروشگاه' })).toBeVisible({ timeout: 20_000 });
  return workspace;
}

/** The vendor panel in the restricted browser, as `open` hands it over, closed again by its back button. */
async function throughVendorPanel(
  page: Page,
  testInfo: TestInfo,
  name: string,
  open: Locator,
): Promise<void> {
  // Brought into view by a finger's strokes, as a person reaches the rows under «محصولات من».
  await swipeToAndTap(page, open, name);
  const browser = page.getByTestId('inside-site');
  // The panel's page sits two frames deep, and locators made on `page` do not look inside frames.
  // The back button belongs to the browser around the panel, so it is sought through `browser`
  // instead.
  const frame = page.frameLocator('[data-testid="web-view"]').frameLocator('[data-testid="web-view-frame"]');
  // The heading comes from the panel's own document, so it proves that the page inside the frame
  // loaded and not only the browser around it.
  await expect(frame.getByRole('heading', { name: 'پنل فروشنده' })).toBeVisible({ timeout: 20_000 });
  await screen(page, testInfo, name, 'مدیریت فروشگاه');
  // One press is enough because nothing was opened inside the panel. After a step to another of
  // its pages, the same button would first go back to the panel's first page.
  await browser.getByRole('button', { name: 'صفحهٔ قبلی' }).click();
  // The browser must be gone before the helper returns, as the next call reaches for another
  // button of the workspace beneath it.
  await expect(browser).toHaveCount(0);
}

test("an active shop: the workspace, its product pages through the shop's preflight, and the vendor panel keeping to the shop", async ({
  page,
}, testInfo) => {
  const workspace = await openActiveShop(page);
  // This heading is the landmark for the whole test: `backTo` is given it after each side trip to
  // know that the workspace is reached again.
  const title = workspace.getByRole('heading', { name: 'مدیریت فروشگاه' });
  await expect(workspace.getByRole('heading', { name: 'محصولات من' })).toBeVisible();
  await screen(page, testInfo, 'workspace', 'مدیریت فروشگاه');

  // The shop's page on the shop site: shared from the identity panel, and opened as the hub's store page.
  const identity = workspace.getByTestId('merchant-identity');
  await tapInView(identity.getByRole('button', { name: 'اشتراک' }));
  await expect(page.getByTestId('share-sheet').getByText('shop.localhost', { exact: true })).toBeVisible();
  await backTo(page, title);
  await tapInView(identity.getByRole('button', { name: 'مشاهده فروشگاه' }));
  await expect(
    page.getByTestId('town-business-page').getByRole('heading', { name: 'دفتر سارا' }),
  ).toBeVisible();
  await backTo(page, title);

  // The product pages, each call through the shop's real preflight with the seller session header.
  const summary = workspace.getByTestId('merchant-products');
  // The pattern asks for Persian digits before the word, so «۱۲ منتشرشده» passes and a button
  // still without its count does not. The check therefore waits for the product numbers to be
  // read.
  await expect(summary.getByRole('button', { name: /[۰-۹]+\s*منتشرشده/ })).toBeVisible({ timeout: 20_000 });
  await expect(summary.getByTestId('seller-product-card').first()).toBeVisible();
  await tapInView(workspace.getByRole('button', { name: 'مشاهده همه' }));
  const list = page.getByTestId('seller-products-page');
  await expect(list.getByTestId('seller-product-card').first()).toBeVisible({ timeout: 20_000 });
  await screen(page, testInfo, 'products', 'محصولات من');
  await list.getByTestId('seller-product-card').first().getByRole('button', { name: 'ویرایش محصول' }).click();
  const saved = page.getByTestId('seller-product-editor');
  // An editor for a new product has this field too, but empty. Waiting for any value shows that
  // the saved product was loaded into the form, without tying the test to one product's name.
  await expect(saved.getByLabel('نام محصول')).not.toHaveValue('', { timeout: 20_000 });
  await backTo(page, list.getByRole('button', { name: 'افزودن محصول' }));
  await list.getByRole('button', { name: /^در انتظار/ }).click();
  // The filter's pressed state is checked before the picture, so that it shows the pending list
  // and not the one from before the tap. The name is matched by its start only, leaving room for
  // more text after it.
  await expect(list.getByRole('button', { name: /^در انتظار/ })).toHaveAttribute('aria-pressed', 'true');
  await screen(page, testInfo, 'products-pending', 'محصولات من');
  await list.getByRole('button', { name: 'افزودن محصول' }).click();
  const editor = page.getByTestId('seller-product-editor');
  await expect(editor).toBeVisible();
  await screen(page, testInfo, 'product-new-from-list', 'افزودن محصول');
  // The editor was opened from the list and the list from the workspace, so this return passes
  // over two pages, unlike the one below, where the editor was opened from the workspace itself.
  await backTo(page, title);

  // Playwright refuses a tap on a locator that matches several elements; `first()` settles on one
  // should the workspace offer this button more than once.
  await tapInView(workspace.getByRole('button', { name: 'افزودن محصول' }).first());
  await expect(editor).toBeVisible();
  await screen(page, testInfo, 'product-new', 'افزودن محصول');
  await backTo(page, title);
  await tapInView(workspace.getByRole('button', { name: 'دسته‌ها' }));
  await expect(page.getByTestId('store-categories').getByText('دکوری')).toBeVisible({ timeout: 20_000 });
  await screen(page, testInfo, 'store-categories', 'دسته‌های فروشگاه');
  await backTo(page, title);
  await workspace.getByLabel('جست‌وجوی محصول').fill('گلدان');
  await tapInView(workspace.getByRole('button', { name: 'جست‌وجو' }));
  await expect(list).toBeVisible();
  await screen(page, testInfo, 'products-search', 'محصولات من');
  await backTo(page, title);

  // The sections of the bottom bar.
  const sections = workspace.getByRole('navigation', { name: 'بخش‌های فروشگاه' });
  // Each pair holds a button's name and its picture's name. Both sections land on the same product
  // list under the same title, so only the picture names, `section-products` and
  // `section-follow-up`, keep the results apart.
  for (const [section, name] of [
    ['محصولات', 'section-products'],
    ['پیگیری', 'section-follow-up'],
  ] as const) {
    await sections.getByRole('button', { name: section }).click();
    await expect(list).toBeVisible();
    await screen(page, testInfo, name, 'محصولات من');
    await backTo(page, title);
  }

  // The vendor panel, from each door the workspace has to it.
  await throughVendorPanel(
    page,
    testInfo,
    'vendor-panel-settings',
    workspace.getByRole('button', { name: 'اطلاعات و تنظیمات فروشگاه' }),
  );
  await throughVendorPanel(
    page,
    testInfo,
    'vendor-panel-online-orders',
    workspace.getByRole('button', { name: 'پنل سفارش‌های آنلاین و تسویه' }),
  );
  await throughVendorPanel(
    page,
    testInfo,
    'vendor-panel-orders',
    workspace.getByRole('button', { name: /سفارش‌ها و هزینه ارسال/ }),
  );
  await throughVendorPanel(
    page,
    testInfo,
    'vendor-panel-online-settings',
    workspace.getByRole('button', { name: /فعال‌سازی و تنظیمات سفارش آنلاین/ }),
  );
  await throughVendorPanel(
    page,
    testInfo,
    'vendor-panel-shop-details',
    workspace.getByRole('button', { name: /اطلاعات و عکس‌های فروشگاه/ }),
  );
  // Sought within the bottom bar because a name given as a string matches any part of a button's
  // name: across the whole workspace, «تنظیمات» would also match «اطلاعات و تنظیمات فروشگاه».
  await throughVendorPanel(
    page,
    testInfo,
    'vendor-panel-section-settings',
    sections.getByRole('button', { name: 'تنظیمات' }),
  );

  // Inside the panel, a page of the shop's own site; «صفحهٔ قبلی» steps back to the panel's first page,
  // and from there closes it.
  await tapInView(workspace.getByRole('button', { name: 'اطلاعات و تنظیمات فروشگاه' }));
  // `frame` and `panelHome` are looked up anew at each use, so they stay good while the panel
  // changes pages and also for the second panel opened further down.
  const frame = page.frameLocator('[data-testid="web-view"]').frameLocator('[data-testid="web-view-frame"]');
  const panelHome = frame.getByRole('heading', { name: 'پنل فروشنده' });
  await frame.getByRole('link', { name: 'سفارش‌ها' }).click();
  await expect(frame.getByText('سفارش‌های فروشگاه')).toBeVisible({ timeout: 20_000 });
  await screen(page, testInfo, 'vendor-panel-orders-page', 'مدیریت فروشگاه');
  // The same button is pressed twice with different results: from the orders page it returns to
  // the panel's first page, and from there it closes the panel and uncovers the workspace.
  const previous = page.getByTestId('inside-site').getByRole('button', { name: 'صفحهٔ قبلی' });
  await previous.click();
  await expect(panelHome).toBeVisible({ timeout: 20_000 });
  await previous.click();
  await expect(title).toBeVisible();

  // The panel keeps to the shop's own site: a link to another host and a telephone link are refused
  // with the notice and the panel's page stays; the orders shortcut opens once the panel's first page
  // is in; the phone's back closes the panel from any of its pages (only «صفحهٔ قبلی» walks its history).
  await tapInView(workspace.getByRole('button', { name: /سفارش‌ها و هزینه ارسال/ }));
  const browser = page.getByTestId('inside-site');
  await expect(panelHome).toBeVisible({ timeout: 20_000 });
  const notice = browser.getByRole('status');
  for (const link of ['سایت مروله', 'تماس با پشتیبانی']) {
    await frame.getByRole('link', { name: link }).click();
    await expect(notice).toHaveText('این پیوند خارج از سایت‌های مروله است.');
    // The panel's first page must still be there after each refused link. The second round also
    // needs it, since its link is on that page.
    await expect(panelHome).toBeVisible({ timeout: 20_000 });
  }
  await screen(page, testInfo, 'vendor-panel-foreign-link', 'مدیریت فروشگاه');
  const shortcut = browser.getByRole('button', { name: 'مشاهده سفارش‌های فروشگاه' });
  await expect(shortcut).toBeEnabled();
  await shortcut.click();
  await expect(frame.getByText('سفارش تازه‌ای ندارید.')).toBeVisible({ timeout: 20_000 });
  // The notice from the refused links must not linger once the panel has moved on to a page it
  // does allow.
  await expect(notice).toHaveCount(0);
  await frame.getByRole('heading', { name: 'سفارش‌های فروشگاه' }).click();
  // The phone's back button; it never sends the exchange post again.
  const reposts: string[] = [];
  // The listener is added after the panel has opened, so the post that opened it is not counted.
  // It hears requests from the frames as well, and keeps only posts whose address carries this
  // parameter, whatever its value.
  page.on('request', (sent) => {
    if (sent.method() === 'POST' && new URL(sent.url()).searchParams.has('qvx_vendor_portal'))
      reposts.push(sent.url());
  });
  // Runs in the app's own page, not in the panel's frame, while the panel stands on its orders
  // page. `evaluate` does not wait for the navigation it sets off, so the check that follows has
  // to poll.
  await page.evaluate(() => {
    history.back();
  });
  await expect(browser).toHaveCount(0, { timeout: 20_000 });
  await expect(title).toBeVisible();
  // This comparison is made once and is not retried, so it comes after the panel has closed and
  // the workspace is back, when a repeated post would already have been recorded.
  expect(reposts).toEqual([]);
  await page.evaluate(() => {
    history.back();
  });
  // The second step back leaves the workspace for the hub, which shows that closing the panel used
  // up just one step of the phone's history.
  await expect(page.getByTestId('merchant-workspace')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'کسب‌وکار دارید؟ ثبت فروشگاه' })).toBeVisible();
  await tapInView(page.getByRole('button', { name: 'کسب‌وکار دارید؟ ثبت فروشگاه' }));
  // No sign-in comes in between this time: the owner is still signed in, so the hub's button leads
  // straight to her workspace.
  await expect(title).toBeVisible({ timeout: 20_000 });

  // The other desks the workspace opens.
  await tapInView(workspace.getByRole('button', { name: 'استودیو طراحی' }));
  await screen(page, testInfo, 'design-studio', 'امروز چی طراحی کنیم؟');
  await backTo(page, title);
  await tapInView(workspace.getByRole('button', { name: /سامانه املاک مروله/ }));
  await screen(page, testInfo, 'agency-workspace', 'سامانه املاک مروله');
  await backTo(page, title);
});

test("the create sheet's store product opens the shop page straight on a new product once the shop reads as active", async ({
  page,
}) => {
  // The approval comes first because the product editor is reached only for an active shop. The
  // helper `openActiveShop` would not do here, as it enters by the store strip and this road
  // starts from the create tab.
  await decideApplication(page, { login: SHOP_OWNER.login }, 'active');
  await startAtHub(page);
  await hubTab(page, 'ثبت آگهی');
  await page
    .getByTestId('create-listing-chooser')
    .getByRole('button', { name: /محصول فروشگاه/ })
    .click();
  // The sign-in interrupts the choice made in the sheet. The checks below show that the choice
  // survives it, as the editor opens without the product button being tapped again.
  await signInHere(page, SHOP_OWNER.phone);
  const editor = page.getByTestId('seller-product-editor');
  await expect(editor.getByRole('heading', { name: 'افزودن محصول' })).toBeVisible({ timeout: 20_000 });
  await expect(editor.getByTestId('product-gallery')).toBeVisible({ timeout: 20_000 });
  // Under it, the workspace it was opened from, with the product status read.
  await backTo(page, page.getByTestId('merchant-workspace').getByRole('heading', { name: 'مدیریت فروشگاه' }));
  // The workspace was never on screen before the editor, so its product count, digits included,
  // proves that it loaded its data and is not an empty page beneath.
  await expect(
    page.getByTestId('merchant-products').getByRole('button', { name: /[۰-۹]+\s*منتشرشده/ }),
  ).toBeVisible({ timeout: 20_000 });
});

/** The vendor panel from the workspace's settings icon: the seller the panel says it is signed in as. */
async function panelSeller(page: Page): Promise<string> {
  // The workspace has to be on screen when this is called, and it is there again on return, so a
  // caller can go straight on from it.
  await tapInView(
    page.getByTestId('merchant-workspace').getByRole('button', { name: 'اطلاعات و تنظیمات فروشگاه' }),
  );
  const frame = page.frameLocator('[data-testid="web-view"]').frameLocator('[data-testid="web-view-frame"]');
  const welcome = frame.getByText('به پنل فروشگاه خود خوش آمدید.');
  await expect(welcome).toBeVisible({ timeout: 20_000 });
  // A missing attribute becomes an empty text instead of stopping here. The callers' `/^\d+$/`
  // turns that down, so a panel that names no seller still fails the test.
  const seller = (await welcome.getAttribute('data-seller')) ?? '';
  await page.getByTestId('inside-site').getByRole('button', { name: 'صفحهٔ قبلی' }).click();
  await expect(page.getByTestId('inside-site')).toHaveCount(0);
  return seller;
}

/** Signs out from the account tab and comes back to the hub's home, all by taps. */
async function signOutByTaps(page: Page): Promise<void> {
  // The account tab is in the hub's bottom bar, so the pages opened above the hub have to be left
  // first.
  await backTo(page, page.getByTestId('hub-bottom-bar'));
  const account = await openAccount(page);
  await tapInView(account.getByTestId('account_logout'));
  await page.getByRole('dialog').getByRole('button', { name: 'بله' }).click();
  // The logout button vanishes only when the sign-out has gone through. Moving on earlier could
  // let the next owner start while the last one is still signed in.
  await expect(account.getByTestId('account_logout')).toHaveCount(0, { timeout: 20_000 });
  // The home tab is where callers find the store strip, through which the next owner enters.
  await hubTab(page, 'خانه');
}

test('two owners in turn on one phone: after a sign-out the next owner reaches their own vendor panel', async ({
  page,
}) => {
  await openNewActiveShop(page, 'نان نخستین');
  const first = await panelSeller(page);
  // Checked before the two are compared: an empty text and `7` also differ, so without the digits
  // check an unread seller would pass as a different one.
  expect(first).toMatch(/^\d+$/);

  await signOutByTaps(page);
  // The steps of `openNewActiveShop` are written out here because that helper begins with
  // `startAtHub`. The second owner has to carry on from the very page the first one signed out of.
  const number = freshNumber();
  await tapInView(page.getByRole('button', { name: 'کسب‌وکار دارید؟ ثبت فروشگاه' }));
  await signInHere(page, number);
  await fillAndSend(page, 'نان دومین');
  await decideApplication(page, { phone: number }, 'active');
  await merchant(page).getByRole('button', { name: 'تازه‌سازی وضعیت' }).click();
  await expect(page.getByTestId('merchant-workspace')).toBeVisible({ timeout: 20_000 });
  const second = await panelSeller(page);
  expect(second).toMatch(/^\d+$/);
  expect(second).not.toBe(first);
});

test('the storefront proposals: the title proposal with its preview, the fuller draft with its map and photo dialog', async ({
  page,
}, testInfo) => {
  // A shop made for this test alone has no earlier proposal or draft, so the statuses read below
  // come from what is sent here.
  const workspace = await openNewActiveShop(page, 'نان ویترین');
  await tapInView(workspace.getByRole('button', { name: 'ویرایش ویترین فروشگاه' }));
  const pro = page.getByTestId('store-profile-pro');
  await expect(pro.getByTestId('store-pro-current')).toContainText('نان ویترین', { timeout: 20_000 });
  await screen(page, testInfo, 'storefront-proposal', 'ویرایش ویترین فروشگاه');
  await pro.getByLabel('نام فروشگاه').fill('نان ویترین محله');
  await tapInView(pro.getByRole('button', { name: 'پیش‌نمایش پیشنهادی' }));
  const preview = page.getByTestId('store-pro-preview');
  // The new name begins with the old one, «نان ویترین», so the check needs the whole of «نان
  // ویترین محله» to tell the proposed name from the current one.
  await expect(preview).toContainText('نان ویترین محله');
  await screen(page, testInfo, 'storefront-proposal-preview', 'پیش‌نمایش پیشنهادی (منتشر نشده)');
  // No name is given, so this works only while the preview holds a single button; a second one
  // would make the tap fail.
  await preview.getByRole('button').click();
  await expect(preview).toHaveCount(0);
  await tapInView(pro.getByRole('button', { name: 'ارسال برای تأیید مدیر' }));
  await expect(pro.getByTestId('store-pro-status')).toHaveText('در انتظار بررسی مدیر', { timeout: 20_000 });
  await screen(page, testInfo, 'storefront-proposal-sent', 'ویرایش ویترین فروشگاه');

  await tapInView(pro.getByRole('button', { name: 'پیش‌نویس تکمیلی ویترین' }));
  const draft = page.getByTestId('store-profile-draft');
  // Any status will do at this point: a filled attribute means that the draft has been read. The
  // exact value matters only after the sending, where it must be `submitted`.
  await expect(draft).toHaveAttribute('data-status', /.+/, { timeout: 20_000 });
  await screen(page, testInfo, 'storefront-draft', 'پیش‌نویس تکمیلی ویترین');
  await tapInView(draft.getByRole('button', { name: 'انتخاب اختیاری از نقشه' }));
  const map = page.getByTestId('store-location-picker');
  await expect(map.getByTestId('osm-map')).toBeVisible();
  await screen(page, testInfo, 'storefront-draft-map', 'انتخاب موقعیت کسب‌وکار');
  // The map is left without choosing a place, and the photo dialog below is cancelled. The draft
  // is then sent with neither, which shows that both are optional.
  await backTo(page, draft.getByRole('button', { name: 'انتخاب اختیاری از نقشه' }));
  await tapInView(draft.getByRole('button', { name: /افزودن عکس گالری/ }));
  const dialog = page.getByRole('dialog');
  await screen(page, testInfo, 'storefront-draft-photo', 'بارگذاری تصویر عمومی کسب‌وکار');
  await dialog.getByRole('button', { name: 'انصراف' }).click();
  await expect(dialog).toHaveCount(0);
  await tapInView(draft.getByRole('button', { name: 'ارسال برای بررسی (بدون انتشار)' }));
  await expect(draft).toHaveAttribute('data-status', 'submitted', { timeout: 20_000 });
  await screen(page, testInfo, 'storefront-draft-sent', 'پیش‌نویس تکمیلی ویترین');
});

test('the stories: a clip chosen and sent with consent, then the list of stories sent', async ({
  page,
}, testInfo) => {
  // The new shop has no stories yet. Both the empty notice below and the count of exactly one at
  // the end rely on that, and a shared shop could break either.
  const workspace = await openNewActiveShop(page, 'نان استوری');
  const title = workspace.getByRole('heading', { name: 'مدیریت فروشگاه' });
  await tapInView(workspace.getByRole('button', { name: 'ارسال استوری' }));
  const story = page.getByTestId('store-story-page');
  await expect(story.getByText('هنوز درخواست استوری ثبت نشده است.')).toBeVisible({ timeout: 20_000 });
  await screen(page, testInfo, 'story-compose', 'ارسال استوری');
  // The wait starts before the tap and is awaited after it. Started later, it could miss the
  // chooser; awaited at once, it would hang, since nothing would have opened one.
  const chooser = page.waitForEvent('filechooser');
  await story.getByRole('button', { name: 'انتخاب ویدئو' }).click();
  await (await chooser).setFiles(await storyMp4());
  // The clip has to be accepted before the sending is tried, and this gets a longer wait than the
  // page checks because the page works on the video first.
  await expect(story.getByTestId('story-message')).toHaveText('ویدئو آماده ارسال است.', { timeout: 30_000 });
  await expect(story.getByTestId('story-preview')).toBeVisible();
  await screen(page, testInfo, 'story-ready', 'ارسال استوری');
  await story.getByRole('checkbox').check();
  await tapInView(story.getByRole('button', { name: 'ارسال برای تأیید مدیر' }));
  // The request's number is not known beforehand, so any digits pass, as in «درخواست ST-12 در
  // سامانه ثبت شد», and more text may follow.
  await expect(story.getByTestId('story-message')).toHaveText(/^درخواست ST-\d+ در سامانه ثبت شد/, {
    timeout: 30_000,
  });
  await expect(story.getByTestId('story-row').first()).toContainText('وضعیت: در انتظار تأیید');
  await screen(page, testInfo, 'story-sent', 'ارسال استوری');
  await backTo(page, title);

  await tapInView(workspace.getByRole('button', { name: /استوری‌های من/ }));
  // `story` serves here too, as the list carries the same test id as the composing page. The exact
  // count would also catch a story that was sent twice, which the look at the first row above
  // cannot.
  await expect(story.getByTestId('story-row')).toHaveCount(1, { timeout: 20_000 });
  await screen(page, testInfo, 'story-list', 'استوری‌های من');
  await backTo(page, title);
});
