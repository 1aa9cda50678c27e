// The hub's services in the production build, from the hub's own buttons.
import { freshNumber } from '../phone_sign_in';
import { landLuminance, namesUnderLabels } from '../town_map_canvas';
import {
  accountRow,
  accountView,
  allowShopGuidePicture,
  backFrom,
  estateDrawerRow,
  hubTab,
  openAccount,
  openEstate,
  signInFromAccount,
  signInHere,
} from './hub_roads';
import { backTo, expect, screen, startAtHub, test } from './tour';

/** The seed's administrator, who signs in by phone like anyone. */
const ADMIN_PHONE = '09120000001';

test('the market opens from the hub with its title', async ({ page }, testInfo) => {
  const hub = await startAtHub(page);
  await screen(page, testInfo, 'hub', /مروله/);
  // The pattern may match several buttons on the hub, and Playwright refuses to click an ambiguous
  // locator, hence the first.
  await hub
    .getByRole('button', { name: /بازار محله/ })
    .first()
    .click();
  await screen(page, testInfo, 'market', 'بازار محله');
});

// The order matters: the screens of a signed-out phone come first, and signing in is kept to the
// end because it changes what the same tabs and rows show.
test('signed out: the bell, the tabs, the account rows and signing in by phone', async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  await startAtHub(page);

  await page.getByTestId('hub-bell').click();
  await screen(page, testInfo, 'notices-signed-out', 'پیام‌ها و درخواست‌ها');
  // The sheet has to be gone before the next tap on the bottom bar. `backFrom` goes back only
  // while the sheet is still there, so it does not leave the hub by one step too many.
  await backFrom(page, page.getByTestId('bottom-sheet'));

  await hubTab(page, 'ثبت آگهی');
  await screen(page, testInfo, 'create-chooser', 'چه چیزی ثبت می‌کنید؟');
  await backFrom(page, page.getByTestId('create-listing-chooser'));

  await hubTab(page, 'پیگیری');
  await screen(page, testInfo, 'requests-signed-out', 'درخواست‌های شما، یکجا');
  await page.getByRole('button', { name: 'گفتگو و پشتیبانی' }).click();
  await screen(page, testInfo, 'support-signed-out', 'مروله پاسخ فقط پس از ورود فعال است.');

  await openAccount(page);
  await screen(page, testInfo, 'account-signed-out', 'حساب من');
  // Each row of the account tab that a signed-out phone opens, with the title of what it opens.
  const rows: [name: string, row: string, menu: string | undefined, title: string][] = [
    ['services-guides', 'راهنمای مشاغل محله', 'مشاغل و خدمات محله', 'خدمات محله'],
    ['news', 'مطالب محله', undefined, 'مطالب محله'],
    ['shop-guide', 'راهنمای مدیریت فروشگاه', 'راهنما و پشتیبانی', 'راهنمای مدیریت فروشگاه'],
    ['update-page', 'نسخه و راهنمای به‌روزرسانی', 'درباره و به‌روزرسانی', 'نسخه و به‌روزرسانی'],
    ['privacy', 'حریم خصوصی فروشگاه‌ها', 'درباره و به‌روزرسانی', 'حریم خصوصی فروشگاه‌ها'],
    ['about', 'دربارهٔ مروله پلاس', 'درباره و به‌روزرسانی', 'دربارهٔ مروله پلاس'],
  ];
  // Has to be allowed before the loop, whose `shop-guide` row opens the page with the picture that
  // cannot load.
  allowShopGuidePicture(page);
  // A row with no `menu` lies directly in the account tab; the others are inside a folded menu
  // that `accountRow` opens only if it is closed. So `privacy` and `about`, which share a menu
  // with `update-page`, work whether or not it has stayed open.
  for (const [name, row, menu, title] of rows) {
    await accountRow(page, row, menu);
    await screen(page, testInfo, name, title);
    // `accountRow` begins with a tap on the bottom bar, so each page is left before the next row
    // is tried.
    await backTo(page, accountView(page));
  }
  // A second way to the update page, by the version shown in the account tab. The screen gets its
  // own name to stay apart from the one taken through the menu.
  await accountView(page).getByTestId('installed-app-version').click();
  await screen(page, testInfo, 'update-page-from-version', 'نسخه و به‌روزرسانی');
  await backTo(page, accountView(page));

  // The guide again, from its row; skipped, it leaves the account tab.
  await accountRow(page, 'راهنمای مروله پلاس', 'راهنما و پشتیبانی');
  await screen(page, testInfo, 'guide-again', 'آشنایی با مروله پلاس');
  await page.getByTestId('morvaleh-guide').getByRole('button', { name: 'رد کردن' }).click();
  // Waits until the guide has left the page, since the sign-in that follows starts with a tap on
  // the hub's bottom bar.
  await expect(page.getByTestId('morvaleh-guide')).toHaveCount(0);

  await signInFromAccount(page, testInfo, freshNumber());
  // Signing in may end on the hub's home or on the account tab, and `signInFromAccount` accepts
  // either, so the tab is opened explicitly before its screen is taken.
  await openAccount(page);
  await screen(page, testInfo, 'account-signed-in', 'حساب من');
  // The sign-out row is the proof of a session; the title checked above is the same for a
  // signed-out phone.
  await expect(accountView(page).getByTestId('account_logout')).toBeVisible();
});

test('search: a listing found, the health service and a directory of businesses', async ({
  page,
}, testInfo) => {
  // Triples the timeout, as this test goes through search, a listing, the health service and a
  // directory in one run.
  test.slow();
  const hub = await startAtHub(page);
  // Made before the search is open, which is fine: a locator is looked up when used. It later
  // serves as the mark that the way back has reached the search.
  const input = page.getByTestId('unified-search-input');
  await page.getByTestId('home-green-unified-search').click();
  await screen(page, testInfo, 'unified-search', 'جست‌وجو در مروله پلاس');

  await input.fill('آپارتمان');
  // The results are narrowed to the property group, so a button of another group whose name starts
  // alike cannot be tapped.
  const estate = page.getByTestId('search-property');
  await expect(estate.getByRole('heading', { name: 'املاک' })).toBeVisible();
  await screen(page, testInfo, 'unified-search-results', 'دسته‌های خدمات');
  await estate
    .getByRole('button', { name: /^فروش آپارتمان/ })
    .first()
    .click();
  await expect(page.getByTestId('property-details-page')).toBeVisible({ timeout: 20_000 });
  await screen(page, testInfo, 'listing-from-search', /^فروش آپارتمان/);
  // Back to the search itself and not to the hub, because the next query is typed into the same
  // field.
  await backTo(page, input);

  // `fill` replaces the former query. No Enter is pressed: the health service is expected while
  // typing, whereas the query for repairs below is sent with Enter.
  await input.fill('سلامت');
  await page
    .getByRole('region', { name: 'خدمات سلامت' })
    .getByRole('button', { name: 'مشاوره رایگان پزشکی' })
    .click();
  await expect(page.getByTestId('health-page')).toBeVisible();
  await screen(page, testInfo, 'health-signed-out', 'مرولهیار');
  await backTo(page, input);

  await input.fill('تعمیرات');
  await input.press('Enter');
  await page
    .getByRole('region', { name: 'دسته‌های خدمات' })
    .getByRole('button', { name: /خدمات فنی/ })
    .click();
  const directory = page.getByTestId('hub-directory');
  // Waits for a first business, so that the screen shows a filled directory and not one still
  // loading.
  await expect(directory.getByTestId('business-card').first()).toBeVisible();
  await screen(page, testInfo, 'business-directory', 'خدمات فنی');
  // The target is the hub, so this way back passes the search, which was the target of the earlier
  // ones.
  await backTo(page, hub);

  // The hub's own health card opens the same service.
  await hub.getByTestId('home-service-health').click();
  await screen(page, testInfo, 'health-from-hub', 'مرولهیار');
});

test('the township map: the estate layer and its sheets, a place, the guides and the businesses', async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  const hub = await startAtHub(page);
  await hubTab(page, 'نقشه');
  const map = page.getByTestId('town-map-page');
  // Taken before the listings are waited for; `town-map-loaded` below is the same map after them.
  await screen(page, testInfo, 'town-map', 'کشف ملک روی نقشه');
  // This button becoming enabled is the sign that the map is ready to be measured. The label and
  // brightness checks below read the drawing, so they come after it.
  await expect(page.getByTestId('estate-status').getByRole('button', { name: 'آگهی‌های بیشتر' })).toBeEnabled(
    {
      timeout: 20_000,
    },
  );
  // The neighbourhood names read apart from the price labels, on a drawing in the chosen scheme.
  await expect.poll(() => namesUnderLabels(page)).toEqual([]);
  // Read from the page and not from the test's settings, so the drawing is compared with the
  // scheme the application says it is showing.
  const dark = (await page.getByTestId('application-view').first().getAttribute('data-scheme')) === 'dark';
  const land = await landLuminance(page);
  // The two limits leave a wide gap: a luminance of 0.3 fails in either scheme, so a half-drawn or
  // wrongly coloured map does not pass. The message carries the measured number.
  expect(dark ? land < 0.05 : land > 0.7, `the land's luminance ${String(land)}`).toBe(true);
  await screen(page, testInfo, 'town-map-loaded', 'کشف ملک روی نقشه');
  const sheets: [name: string, button: string | RegExp, sheet: string, title: string | RegExp][] = [
    ['map-fetch-details', 'جزئیات دریافت و موقعیت‌ها', 'estate-details-sheet', 'وضعیت اطلاعات نقشه'],
    ['map-budget', /بودجه و متراژ/, 'map-filters-sheet', 'بودجه و متراژ'],
    ['map-price-list', 'فهرست قیمت‌ها', 'estate-list-sheet', /آگهی/],
  ];
  // Each sheet is closed before the next turn, because the following button belongs to the map
  // beneath it.
  for (const [name, button, sheet, title] of sheets) {
    await map.getByRole('button', { name: button }).click();
    await expect(page.getByTestId(sheet)).toBeVisible();
    await screen(page, testInfo, name, title);
    await backFrom(page, page.getByTestId(sheet));
  }

  await map.getByRole('button', { name: 'نمایش مکان‌های محلی' }).click();
  // Businesses appear among the map's entries once local places are switched on; waiting for one
  // shows that the switch has taken effect before the search begins.
  await expect(map.locator('[data-entry^="business:"]').first()).toBeVisible();
  await map.getByLabel('جست‌وجوی محله، برج یا کسب‌وکار').fill('ولمیرا');
  await page.getByTestId('town-map-results').getByRole('button').first().click();
  const details = page.getByTestId('town-map-details');
  await expect(details).toBeVisible();
  await screen(page, testInfo, 'map-place', 'ولمیرا');
  await details.getByRole('button', { name: 'راهنما و جزئیات' }).click();
  await expect(page.getByTestId('discovery-page')).toBeVisible();
  await screen(page, testInfo, 'place-guide', 'ولمیرا');
  // The place's details are still open beneath the guide. They are then closed by their own
  // button, so that the map's menu can be used next.
  await backTo(page, details);
  await details.getByRole('button', { name: 'بستن اطلاعات مکان' }).click();

  // Opens the map's menu and picks one item. The menu is opened anew for each use, so the map has
  // to be in view when this is called.
  const feature = async (name: string) => {
    await map.getByRole('button', { name: 'امکانات مروله‌گردی' }).click();
    await page.getByRole('menuitem', { name }).click();
  };
  await feature('راهنمای محله');
  await screen(page, testInfo, 'guides', 'برج‌ها و محدوده‌ها');
  // A button that belongs to the list of guides, used only as the mark that the way back from the
  // first guide has reached that list.
  const guides = page.getByRole('button', { name: /راهنمای شهرک مروله/ });
  await page.getByRole('button', { name: /راهنمای محله ولمیرا/ }).click();
  await screen(page, testInfo, 'guide-velmira', /ولمیرا/);
  await backTo(page, guides);
  await page.getByRole('button', { name: /برج یاس/ }).click();
  await screen(page, testInfo, 'guide-tower', /برج یاس/);
  // Leaves both the tower's guide and the list, since the next item is picked from the map's own
  // menu.
  await backTo(page, map);

  await feature('کسب‌وکارهای محله');
  const directory = page.getByTestId('storefront-directory');
  await screen(page, testInfo, 'businesses', 'کسب‌وکارهای محله');
  // Two businesses are opened from the same directory: the first returns to the directory for the
  // second, which then returns to the map.
  await directory.getByRole('button', { name: 'دیدن فروشگاه نانوایی مروله' }).click();
  await expect(page.getByTestId('town-business-page')).toBeVisible();
  await screen(page, testInfo, 'business', 'نانوایی مروله');
  await backTo(page, directory);
  await directory.getByRole('button', { name: 'دیدن فروشگاه املاک وارنک شهرک مروله' }).click();
  await screen(page, testInfo, 'estate-office-place', 'املاک وارنک شهرک مروله');
  await backTo(page, map);

  await map.getByRole('button', { name: 'نمایش تمامصفحه نقشه' }).click();
  await expect(map).toHaveAttribute('data-fullscreen', 'true');
  // The first step back only ends the full-screen view: the map must still be there with its
  // attribute turned to `false`. A second way back then leaves for the hub.
  await page.goBack();
  await expect(map).toHaveAttribute('data-fullscreen', 'false');
  await backTo(page, hub);

  // The hub's offline-map card opens the same map.
  await hub.getByTestId('home-town-map-card').click();
  await expect(page.getByTestId('town-map-page')).toBeVisible();
  await screen(page, testInfo, 'town-map-from-card', 'کشف ملک روی نقشه');
});

test('market pulse, neighbourhood services and the neighbourhood news', async ({ page }, testInfo) => {
  test.slow();
  const hub = await startAtHub(page);
  await hub.getByTestId('home-quick-market-pulse').click();
  await screen(page, testInfo, 'pulse-summary', 'خلاصه قیمت آپارتمان');
  const summary = page.getByTestId('market-pulse-summary');
  // The segment is tapped by its text inside the summary. The title stays the same for sale and
  // rent, so the screen's name is what tells the two apart.
  await summary.getByTestId('segmented-control-widget').getByText('رهن و اجاره').click();
  await screen(page, testInfo, 'pulse-summary-rent', 'خلاصه قیمت آپارتمان');
  await summary.getByRole('button', { name: /نمودار و فیلترهای کامل/ }).click();
  // The chart is waited for before the screen, as the title alone could be shown without it.
  await expect(page.getByTestId('market-chart').first()).toBeVisible();
  await screen(page, testInfo, 'pulse-detail', 'نمودار قیمت روز مسکن');
  await backTo(page, hub);

  await hub.getByTestId('home-service-services').click();
  const services = page.getByTestId('neighborhood-services-page');
  await expect(services.getByTestId('service-grid')).toBeVisible();
  await screen(page, testInfo, 'services', 'خدمات محله');
  await services.getByRole('button', { name: 'مشاهده خدمات برق‌کاری' }).click();
  await expect(page.getByTestId('job-providers')).toBeVisible();
  await screen(page, testInfo, 'service-guide', 'برق‌کاری ساختمان');
  await backTo(page, services);
  // Typed one key at a time, 40 milliseconds apart, so the search receives the separate key events
  // that `fill` would not send.
  await services.getByTestId('neighborhood-service-search').pressSequentially('کلید', { delay: 40 });
  // Waits until the list has narrowed to one guide. The tap below names no guide, so it would be
  // ambiguous with two left.
  await expect(services.getByTestId('service-guides').getByRole('button')).toHaveCount(1);
  await services.getByTestId('service-guides').getByRole('button').click();
  await screen(page, testInfo, 'service-guide-searched', 'کلیدسازی');
  await backTo(page, hub);

  // Works from the hub's home because `accountRow` opens the account tab itself through the bottom
  // bar.
  await accountRow(page, 'مطالب محله');
  const news = page.getByTestId('neighborhood-news-page');
  await expect(news.getByTestId('news-card').first()).toBeVisible();
  await screen(page, testInfo, 'news', 'مطالب محله');
  await news.getByTestId('news-card').first().click();
  const article = page.getByTestId('neighborhood-article-page');
  await expect(article.getByTestId('site-html')).toBeVisible();
  // The article is whichever comes first, so its title is read from the page and then passed to
  // `screen`. An empty heading fails on the next line, before it can serve as a title.
  const title = (await article.getByRole('heading', { level: 2 }).first().innerText()).trim();
  expect(title).not.toBe('');
  await screen(page, testInfo, 'news-article', title);
});

test('signed out, the estate area: landing, filters, results, a listing and the drawer', async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  await startAtHub(page);
  // `landing` is the place that the later parts of this test come back to: the drawer's menu
  // button lies on it.
  const landing = await openEstate(page);
  await screen(page, testInfo, 'estate-landing', 'املاک مروله');

  await landing.getByTestId('estate-shortcut-filters').click();
  await expect(page.getByTestId('estate-filters-page')).toBeVisible();
  await screen(page, testInfo, 'estate-filters', 'فیلترها');
  // The filters are applied unchanged, so the results are those of the form as it opens.
  await page.getByTestId('estate-apply-filters').click();
  const results = page.getByTestId('estate-search-page');
  await expect(results.getByTestId('estate-listing-card').first()).toBeVisible({ timeout: 20_000 });
  await screen(page, testInfo, 'estate-results', 'جست‌وجوی املاک');
  await results.getByTestId('estate-listing-card').first().click();
  await expect(page.getByTestId('property-details-page')).toBeVisible({ timeout: 20_000 });
  await screen(page, testInfo, 'estate-listing', /^(فروش|اجاره)/);
  // Stops at the results, where the tabs tapped next are; the landing is reached again through the
  // home tab.
  await backTo(page, results);

  // The estate area's own tabs.
  const estateTab = (name: string) =>
    page
      .getByTestId('main-screen')
      .getByRole('navigation')
      .getByRole('button', { name: new RegExp(`${name}$`) });
  // The tabs are tapped one after another with no step back between them, so the navigation must
  // stay usable on each, the sign-in page included.
  for (const [name, tab, title] of [
    ['estate-search-tab', 'جست‌وجو', 'جست‌وجوی املاک'],
    // Signed out, the favourites tab asks for sign-in first.
    ['estate-favourites-tab', 'علاقه‌مندی‌ها', 'به مروله پلاس خوش آمدید'],
    ['estate-account-tab', 'حساب من', 'حساب کاربری'],
  ] as const) {
    await estateTab(tab).click();
    await screen(page, testInfo, name, title);
  }
  // `estateDrawerRow` finds its menu button on the landing, so the landing has to be showing
  // before the rows below.
  await estateTab('خانه').click();
  await expect(landing).toBeVisible();
  const rows: [name: string, row: string, title: string][] = [
    ['estate-property-request', 'درخواست ملک', 'درخواست ملک'],
    ['estate-contact', 'تماس با ما', 'تماس با ما'],
    ['estate-privacy', 'حریم خصوصی', 'حریم خصوصی'],
    ['estate-settings', 'تنظیمات', 'تنظیمات و حریم خصوصی'],
  ];
  for (const [name, row, title] of rows) {
    await estateDrawerRow(page, row);
    await screen(page, testInfo, name, title);
    await backTo(page, landing);
  }
  // The settings' own pages.
  const settings = page.getByTestId('settings-page');
  for (const [name, row, title] of [
    ['estate-terms', 'شرایط و قوانین', 'شرایط و قوانین'],
    ['estate-settings-privacy', 'حریم خصوصی', 'حریم خصوصی'],
    ['estate-about', 'درباره ما', 'درباره ما'],
    ['estate-language', 'زبان', 'زبان'],
  ] as const) {
    // The first turn starts from the landing and opens the settings through the drawer. Later
    // turns normally find them showing, since each ends with a way back to them; the drawer is
    // used again only if they are not.
    if (!(await settings.isVisible())) await estateDrawerRow(page, 'تنظیمات');
    // Matched as a part of the button's name, so an icon or a subtitle in it does no harm, but the
    // words must fit one button only.
    await settings.getByRole('button', { name: new RegExp(row) }).click();
    await screen(page, testInfo, name, title);
    await backTo(page, settings);
  }
  await backTo(page, landing);

  // The directory rows: agents and agencies.
  for (const [name, section, title] of [
    ['estate-agents', 'agents', 'مشاوران'],
    ['estate-agencies', 'agencies', 'آژانس‌ها'],
  ] as const) {
    // The drawer is opened anew on each turn, as choosing a directory leaves it. The group is
    // tapped once without looking at its state, so it has to come folded.
    await page.getByTestId('estate-start-page').getByRole('button', { name: 'منوی املاک' }).click();
    const drawer = page.getByTestId('home-drawer');
    await drawer.getByRole('button', { name: 'فهرست مشاوران' }).click();
    await drawer.locator(`[data-section-type="${section}"]`).click();
    await screen(page, testInfo, name, title);
    await backTo(page, landing);
  }
});

test('signed in: the support desk, the request centre and the account’s pages', async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  const hub = await startAtHub(page);
  await page.getByRole('button', { name: 'گفتگو و پشتیبانی' }).click();
  const inbox = page.getByTestId('support-page');
  await inbox.getByRole('button', { name: 'ورود با شماره موبایل' }).click();
  // A fresh number has no earlier conversation or call request, so the thread and the pending
  // request seen below come from this test.
  await signInHere(page, testInfo, freshNumber());
  await expect(inbox.getByTestId('support-premium-header')).toBeVisible({ timeout: 20_000 });
  await screen(page, testInfo, 'support-inbox', 'مروله پاسخ');

  await inbox.getByLabel('موضوع ارتباط').selectOption({ label: 'املاک' });
  await inbox.getByRole('button', { name: 'شروع گفت‌وگو با ادمین' }).click();
  const thread = page.getByTestId('support-thread-page');
  await expect(thread).toBeVisible();
  await screen(page, testInfo, 'support-thread', 'پشتیبانی مروله پلاس');
  // Back in the inbox, the conversation just started has to be listed. Its test id is matched by
  // the beginning only, as the rest differs between conversations.
  await backTo(page, inbox);
  await expect(inbox.locator('[data-testid^="support-thread-"]').first()).toBeVisible();

  await inbox.getByRole('radio', { name: 'تماس' }).click();
  await screen(page, testInfo, 'support-call-back', 'مروله پاسخ');
  await inbox.getByLabel('موضوع ارتباط').selectOption({ label: 'خدمات سلامت' });
  await inbox.getByRole('button', { name: 'ثبت درخواست تماس' }).click();
  // After sending, the button reads that the request is being followed up and is disabled, so a
  // second one cannot be sent while it waits. This is checked before the screen, which is to show
  // the pending state.
  await expect(inbox.getByRole('button', { name: 'درخواست تماس شما در حال پیگیری است' })).toBeDisabled();
  await screen(page, testInfo, 'support-call-back-pending', 'مروله پاسخ');

  // The same bell as on a signed-out phone, but now with a session; the sheet is closed again
  // before the bottom bar is used.
  await page.getByTestId('hub-bell').click();
  await screen(page, testInfo, 'notices-signed-in', 'پیام‌ها و درخواست‌ها');
  await backFrom(page, page.getByTestId('bottom-sheet'));

  await hubTab(page, 'پیگیری');
  await expect(page.getByTestId('hub-requests')).toBeVisible();
  await screen(page, testInfo, 'requests', 'درخواست‌های من');

  // The account's rows that open pages of this subsystem, with their titles.
  const rows: [name: string, row: string, menu: string | undefined, title: string][] = [
    ['profile', 'ویرایش حساب', undefined, 'پروفایل من'],
    ['favourites', 'علاقه‌مندی‌ها', undefined, 'علاقه‌مندی‌های من'],
    ['agency-registration', 'سامانه املاک مروله', undefined, 'ثبت و پیگیری دفتر املاک'],
    ['health-signed-in', 'پیگیری خدمات سلامت', undefined, 'درخواست‌های من'],
    ['request-form', 'درخواست افزودن خدمات', 'مشاغل و خدمات محله', 'درخواست افزودن خدمات'],
  ];
  // The same walk as for a signed-out phone, with rows that need an account. Only the request form
  // lies in a folded menu; the other four are tapped directly.
  for (const [name, row, menu, title] of rows) {
    await accountRow(page, row, menu);
    await screen(page, testInfo, name, title);
    await backTo(page, accountView(page));
  }
  // Either view of the hub is accepted as the end of the way back, so the test does not depend on
  // which one the last page returns to.
  await backTo(page, hub.or(accountView(page)));
});

test('the administrator: the review queue, a request and its decision dialog', async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  await startAtHub(page);
  // This number is fixed, unlike the fresh ones, so a code may be delayed if another test has just
  // asked for one. `signInHere` keeps asking for up to 90 seconds, which the longer timeout leaves
  // room for.
  await signInFromAccount(page, testInfo, ADMIN_PHONE);
  await hubTab(page, 'پیگیری');
  // Serves twice: tapped to open the queue, and later as the mark that the way back has left it.
  const category = page.getByTestId('badge-category').filter({ hasText: 'درخواست‌های خدمات' });
  await category.click();
  const review = page.getByTestId('request-review');
  await expect(review.getByTestId('review-entry').first()).toBeVisible();
  await screen(page, testInfo, 'review-queue', 'بررسی درخواست‌ها');
  await review.getByTestId('review-entry').first().click();
  // The request's own title heads its page.
  const request = review.getByRole('heading', { level: 2 });
  await expect(request).toBeVisible();
  // Which request comes first depends on the queue, so its title is read from the page, once the
  // heading is visible.
  await screen(page, testInfo, 'review-request', (await request.innerText()).trim());
  // The decision is left undecided: other roads of this run read the same queue.
  await review.getByRole('button', { name: 'درخواست اصلاح', exact: true }).click();
  const dialog = page.getByTestId('decision-dialog');
  await expect(dialog).toBeVisible();
  await screen(page, testInfo, 'review-decision', /درخواست اصلاح|تصمیم/);
  // Closes the dialog by going back, with nothing submitted, and only then leaves the queue.
  await backFrom(page, dialog);
  await backTo(page, category);

  await page.getByRole('button', { name: 'گفتگو و پشتیبانی' }).click();
  // An administrator finds a management centre behind the button that gives a resident the
  // ordinary inbox; the title tells the two apart.
  await screen(page, testInfo, 'support-manager-inbox', 'مرکز مدیریت مروله پاسخ');
  // Switches the same page to the requests for a call. The title stays as it was, so only the
  // screen's name marks the difference.
  await page.getByTestId('support-page').getByRole('radio', { name: 'درخواست‌های تماس' }).click();
  await screen(page, testInfo, 'support-manager-call-backs', 'مرکز مدیریت مروله پاسخ');
});
