// The fault pass over the hub's own services in the production build: each screen that reads a list or a
// record from a site, one row each (see fault_pass.ts for what every row is put through).
import type { Locator, Page } from '@playwright/test';
import { freshNumber } from '../phone_sign_in';
import { inReach, swipe, swipeToAny } from './finger_swipes';
import {
  accountRow,
  accountView,
  allowShopGuidePicture,
  hubBar,
  hubHome,
  hubTab,
  openAccount,
  openEstate,
} from './hub_roads';
import { pullToRefresh } from '../pull_to_refresh';
import { anyFace, faultPass, kitFace, later, path, underBar, type PassRow } from './fault_pass';
import { signInHere } from './seller_roads';
import { backTo, expect, startAtHub } from './tour';

/** The shop site keeps a page or a list it read for five minutes; a reopening after that asks again. */
const SITE_KEEPS_MS = 301_000;

/**
 * The promise is typed as void, so whatever `startAtHub` returns is dropped and the function fits
 * a row's `reach` as it stands.
 */
const hub = async (page: Page): Promise<void> => {
  await startAtHub(page);
};
const services = (page: Page) => page.getByTestId('neighborhood-services-page');
/**
 * Only a visible page counts: the `visible=true` filter leaves out a site page that is still in
 * the document but not shown, so a heading found through this locator belongs to the one on
 * screen.
 */
const sitePage = (page: Page) => page.getByTestId('site-article-page').locator('visible=true');

/**
 * Waits for the page and not for its list of guides, because one row uses this as its `open`,
 * where the list's own read is the one made to fail. Waiting for the guides here would stop that
 * row before its failure could be looked at.
 */
async function openServices(page: Page): Promise<void> {
  await hubHome(page).getByTestId('home-service-services').click();
  await expect(services(page)).toBeVisible();
}

const NEWS_AND_SITE_PAGES: readonly PassRow[] = [
  {
    name: 'the neighbourhood news',
    reach: hub,
    reads: path('/wp/v2/posts'),
    open: (page) => accountRow(page, 'مطالب محله'),
    leave: (page) => backTo(page, accountView(page)),
    pull: (page) => page.getByTestId('news-list'),
    face: kitFace('news-list'),
    empty: 'مطلبی با این جست‌وجو پیدا نشد.',
    data: (page) => page.getByTestId('news-card'),
  },
  {
    name: 'the neighbourhood services',
    reach: hub,
    reads: path('/wp/v2/pages', 'parent'),
    open: openServices,
    leave: (page) => backTo(page, hubHome(page)),
    pull: (page) => page.getByTestId('services-scroll'),
    face: kitFace('service-guides'),
    empty: 'خدمتی با این عنوان پیدا نشد.',
    // A button inside the list is asked for, not the list's test id alone, since the row's face is
    // looked up by that same id.
    data: (page) => services(page).getByTestId('service-guides').getByRole('button'),
  },
  {
    name: 'a service guide',
    reach: async (page) => {
      await hub(page);
      await openServices(page);
    },
    reads: path('/wp/v2/pages', 'slug'),
    open: (page) => services(page).getByRole('button', { name: 'مشاهده خدمات برق‌کاری' }).click(),
    // The order matters: the guide is left first and the time passes on the services page. Five
    // minutes are 300_000 ms, so the 301_000 of `SITE_KEEPS_MS` end one second after a kept page
    // has run out; without that wait the next opening could be drawn from what was kept, and the
    // row's read would not be made.
    leave: async (page) => {
      await backTo(page, services(page));
      await later(page, SITE_KEEPS_MS);
    },
    face: kitFace('site-page'),
    data: (page) => sitePage(page).getByRole('heading', { name: 'برق‌کاری ساختمان' }),
  },
  {
    name: 'the providers of a service guide',
    reach: async (page) => {
      await hub(page);
      await openServices(page);
    },
    // Matched by a part of the address, trailing slash included, because what follows the slash
    // depends on the guide. The guide's own read goes to another address and is not matched,
    // though the same tap starts it.
    reads: (url) => url.pathname.includes('/qvx-mobile/v1/job-providers/'),
    open: (page) => services(page).getByRole('button', { name: 'مشاهده خدمات برق‌کاری' }).click(),
    leave: async (page) => {
      await backTo(page, services(page));
      await later(page, SITE_KEEPS_MS);
    },
    // Without a connection the guide itself cannot come either: the page says so as a whole.
    face: (page, fault) =>
      kitFace('job-providers')(page, fault).or(kitFace('site-page')(page, fault)).first(),
    empty: 'هنوز کسب‌وکار تأییدشده‌ای',
    data: (page) => page.getByTestId('job-providers'),
  },
  {
    name: 'a page of the shop site (the shop guide)',
    reach: async (page) => {
      allowShopGuidePicture(page);
      await hub(page);
    },
    reads: path('/wp/v2/pages', 'slug'),
    open: (page) => accountRow(page, 'راهنمای مدیریت فروشگاه', 'راهنما و پشتیبانی'),
    leave: async (page) => {
      await backTo(page, accountView(page));
      await later(page, SITE_KEEPS_MS);
    },
    face: kitFace('site-page'),
    data: (page) => sitePage(page).getByRole('heading', { level: 2 }),
  },
];

/** The price summary and the chart keep a series ten minutes. */
const CHART_KEEPS_MS = 601_000;
/** The seed's administrator, who signs in by phone like anyone. */
const ADMIN_PHONE = '09120000001';

/** A fresh phone at the hub, signed in as `number` from the account tab. */
async function signedInAtHub(page: Page, number: string): Promise<void> {
  await startAtHub(page);
  const view = await openAccount(page);
  await view.getByTestId('account_profile_action').click();
  await signInHere(page, number);
  // The hub's bar coming back is taken as the end of the sign-in. The rows that start here go
  // straight on to a tab or a button of the hub, which must not happen while the sign-in is still
  // on screen.
  await expect(hubBar(page)).toBeVisible({ timeout: 20_000 });
}

/**
 * The number is drawn at each call, not once for the file, so a row that starts here gets a
 * resident of its own. The request centre's row depends on it: its data is the empty page, which a
 * resident with earlier requests would not see.
 */
const resident = (page: Page) => signedInAtHub(page, freshNumber());
const searchInput = (page: Page) => page.getByTestId('unified-search-input');
const townMap = (page: Page) => page.getByTestId('town-map-page');
const storefronts = (page: Page) => page.getByTestId('storefront-directory');

async function openSearch(page: Page): Promise<void> {
  await startAtHub(page);
  await page.getByTestId('home-green-unified-search').click();
  await expect(searchInput(page)).toBeVisible();
}

/**
 * The menu item is looked up on the whole page, not inside the map. Nothing is awaited after the
 * tap, so the function can be a row's `open` while the read behind the item fails; a `reach` that
 * needs the opened list waits for it itself, or leaves that to its next click.
 */
async function mapFeature(page: Page, name: string): Promise<void> {
  await townMap(page).getByRole('button', { name: 'امکانات مروله‌گردی' }).click();
  await page.getByRole('menuitem', { name }).click();
}

async function openTownMap(page: Page): Promise<void> {
  await startAtHub(page);
  await hubTab(page, 'نقشه');
  await expect(townMap(page)).toBeVisible({ timeout: 20_000 });
}

/**
 * Makes a row's `leave` out of a function that finds where to land. It takes a function and not a
 * locator because the rows are built when the module loads, before there is a page to look in.
 */
const back = (to: (page: Page) => Locator) => (page: Page) => backTo(page, to(page));

const estateSearch = (page: Page) => page.getByTestId('estate-search-page');
/**
 * Kept inside the search page, as the estate landing shows its newest listings under the same card
 * test id; a search over the whole page could count those too.
 */
const estateResults = (page: Page) => estateSearch(page).getByTestId('estate-listing-card');
const estateSearchScroll = (page: Page) => page.getByTestId('estate-search-scroll');
/**
 * The number of cards in a full first page of results. It is used both as the exact count to wait
 * for and as the index of the first card beyond that page.
 */
const ESTATE_PAGE = 24;
const NO_ESTATE_RESULTS = 'آگهی مطابق با این جست‌وجو پیدا نشد.';

/** From the estate landing, its «همه آگهی‌ها» to the results. */
async function openEstateSearch(page: Page): Promise<void> {
  const all = page.getByTestId('estate-start-page').getByRole('button', { name: 'همه آگهی‌ها' });
  // The swiping hands back the locator it reached, and that one is tapped. The button stands
  // somewhere down the landing's scroll, so it has to be brought under the finger first.
  await (await swipeToAny(page, page.getByTestId('estate-start-scroll'), all)).tap();
  await expect(estateSearch(page)).toBeVisible({ timeout: 20_000 });
}

/** The results swiped to their end, where the next page is asked for (or its button tapped). */
async function swipeToNextPage(page: Page): Promise<void> {
  const more = estateSearch(page).getByRole('button', { name: 'آگهی‌های بیشتر', exact: true });
  // Three things can stand at the end of the list: the progress of a read already begun, the
  // notice of one that failed, or the button that asks for more. Whichever comes first ends the
  // swiping.
  const footer = estateSearch(page).locator('[role="progressbar"], [role="alert"]').or(more);
  const reached = await swipeToAny(page, estateSearchScroll(page), footer);
  // `count()` answers at once, so a missing button is never asked whether it is in reach. With the
  // button there and in reach, the tap starts the read; with a progress bar or an alert in its
  // place the list has already asked by itself, and it is enough that this is visible. A tap in
  // that case would have nothing to land on.
  if ((await more.count()) > 0 && (await inReach(page, more))) await more.tap();
  else await expect(reached).toBeVisible();
}

const HUB_SERVICES: readonly PassRow[] = [
  {
    // Only the newest listings are read: the rest of the landing stands, the section says what failed.
    name: 'the newest listings of the estate landing',
    reach: hub,
    reads: path('/search-properties'),
    methods: ['GET', 'POST'],
    open: async (page) => {
      await openEstate(page);
    },
    pull: (page) => page.getByTestId('estate-start-scroll'),
    face: kitFace('estate-start-listings'),
    empty: 'در این محدوده آگهی فعالی برای این نوع معامله پیدا نشد.',
    data: (page) => page.getByTestId('estate-start-page').getByTestId('estate-listing-card'),
  },
  {
    // The whole list failed: under the search's controls, in the list's place.
    name: 'the estate results',
    // The landing reads the same address as the results do. Its first card is waited for so that
    // the landing's own request is over before the results are opened; otherwise the two could not
    // be told apart by address.
    reach: async (page) => {
      await hub(page);
      await openEstate(page);
      await expect(
        page.getByTestId('estate-start-page').getByTestId('estate-listing-card').first(),
      ).toBeVisible();
    },
    reads: path('/search-properties'),
    methods: ['GET', 'POST'],
    open: openEstateSearch,
    pull: estateSearchScroll,
    face: kitFace('estate-results'),
    empty: NO_ESTATE_RESULTS,
    data: estateResults,
  },
  {
    // A page past the first: the cards shown stay, the notice stands under them.
    name: 'the next page of the estate results',
    // All 24 cards of the first page must stand before the row begins: the first page and the next
    // are read from one address, and only the next is this row's subject.
    reach: async (page) => {
      await hub(page);
      await openEstate(page);
      await openEstateSearch(page);
      await expect(estateResults(page)).toHaveCount(ESTATE_PAGE, { timeout: 20_000 });
    },
    reads: path('/search-properties'),
    methods: ['GET', 'POST'],
    open: swipeToNextPage,
    // Back to the first page alone, by a pull from the top of the list.
    leave: async (page) => {
      // A pull starts only from the very top of the list: the first card in view is not yet the top.
      const atTop = () => estateSearchScroll(page).evaluate((list) => list.scrollTop <= 0);
      // The position is measured again before each swipe, so a list already at its top is not
      // swiped at all, and 30 swipes are the most it gets. Running out of them does not fail here
      // but at the check that follows.
      for (let tries = 0; tries < 30 && !(await atTop()); tries += 1)
        await swipe(page, estateSearchScroll(page), false);
      // Polled and not read once, since the list may still be gliding from the last swipe. This is
      // also where a list that never got to its top fails the row, before a pull that could not
      // start.
      await expect.poll(atTop).toBe(true);
      await pullToRefresh(estateSearchScroll(page));
      // The count is exact: 24 cards mean that the second page's are gone again. Were they left
      // standing, the next opening would find its data there without having read anything.
      await expect(estateResults(page)).toHaveCount(ESTATE_PAGE, { timeout: 20_000 });
    },
    face: kitFace('estate-more'),
    empty: NO_ESTATE_RESULTS,
    // `nth` counts from zero, so index 24 is the 25th card, which exists only once a second page
    // has been added to the 24 of the first.
    data: (page) => estateResults(page).nth(ESTATE_PAGE),
  },
  {
    name: 'the price summary',
    reach: hub,
    reads: path('/morvaleh/v1/chart'),
    open: (page) => hubHome(page).getByTestId('home-quick-market-pulse').click(),
    leave: async (page) => {
      await backTo(page, hubHome(page));
      // Ten minutes are 600_000 ms, so the 601_000 waited here pass the keeping time by one second
      // and the next opening has to ask for the series again.
      await later(page, CHART_KEEPS_MS);
    },
    empty: 'برای این بازه داده کافی وجود ندارد.',
    data: (page) => page.getByTestId('summary-card'),
  },
  {
    name: 'the price charts and their filters',
    // The summary is drawn from the chart address too, so its card is waited for first; a summary
    // still loading could otherwise be taken for the charts' own read.
    reach: async (page) => {
      await hub(page);
      await hubHome(page).getByTestId('home-quick-market-pulse').click();
      await expect(page.getByTestId('summary-card')).toBeVisible({ timeout: 20_000 });
    },
    // Either address counts as this row's read: the series for the chart and the public
    // configuration. `path` gives back a test for a URL, hence the second pair of brackets.
    reads: (url) => path('/morvaleh/v1/chart')(url) || path('/morvaleh/v1/public-config')(url),
    open: (page) =>
      page
        .getByTestId('market-pulse-summary')
        .getByRole('button', { name: /نمودار و فیلترهای کامل/ })
        .click(),
    leave: back((page) => page.getByTestId('market-pulse-summary')),
    data: (page) => page.getByTestId('market-chart'),
  },
  {
    name: 'the search across the hub',
    reach: openSearch,
    // A request that carries a `search` parameter is matched whatever its path, and the catalogue
    // is added by its address because it need not carry one. Narrowing this to a single source
    // would let the others answer while the row expects a failure.
    reads: (url) => url.searchParams.has('search') || path('/morvaleh-plus/v1/catalog')(url),
    open: (page) => searchInput(page).fill('آپارتمان'),
    // The search page stays open between openings. Emptying the field is what makes the same word
    // a new input the next time; filling in a word that already stands there would change nothing.
    leave: (page) => searchInput(page).fill(''),
    data: (page) => page.getByTestId('search-property').getByRole('button', { name: /^فروش آپارتمان/ }),
  },
  {
    name: 'a directory of businesses',
    reach: async (page) => {
      await openSearch(page);
      await searchInput(page).fill('تعمیرات');
      await searchInput(page).press('Enter');
    },
    reads: path('/morvaleh-plus/v1/businesses'),
    open: (page) =>
      page
        .getByRole('region', { name: 'دسته‌های خدمات' })
        .getByRole('button', { name: /خدمات فنی/ })
        .click(),
    pull: (page) => page.getByTestId('hub-directory-refresh'),
    face: underBar((page) => page.getByTestId('hub-directory'), 'hub-directory'),
    empty: 'اولین کسب‌وکار این بخش باشید',
    data: (page) => page.getByTestId('hub-directory').getByTestId('business-card'),
  },
  {
    name: 'the neighbourhood businesses',
    reach: openTownMap,
    reads: path('/qvx-local/v1/businesses'),
    open: (page) => mapFeature(page, 'کسب‌وکارهای محله'),
    pull: (page) => page.getByTestId('storefront-directory-refresh'),
    data: (page) => storefronts(page).getByRole('button', { name: /^دیدن فروشگاه/ }),
  },
  {
    name: 'a business of the township',
    reach: async (page) => {
      await openTownMap(page);
      await mapFeature(page, 'کسب‌وکارهای محله');
      await expect(storefronts(page)).toBeVisible();
    },
    // The slash after `business` keeps the directory's own read out: `/qvx-local/v1/businesses`
    // does not contain `/business/`, while the address of a single business does.
    reads: (url) => url.pathname.includes('/qvx-local/v1/business/'),
    open: (page) => storefronts(page).getByRole('button', { name: 'دیدن فروشگاه نانوایی مروله' }).click(),
    leave: back(storefronts),
    face: anyFace((page) => page.getByTestId('town-business-page')),
    data: (page) => page.getByTestId('town-business-page').getByTestId('product-grid'),
  },
  {
    name: 'the guides of the township',
    reach: openTownMap,
    reads: path('/qvx-local/v1/guides'),
    open: (page) => mapFeature(page, 'راهنمای محله'),
    leave: back(townMap),
    data: (page) => page.getByRole('button', { name: /راهنمای محله ولمیرا/ }),
  },
  {
    name: 'a guide of the township',
    reach: async (page) => {
      await openTownMap(page);
      await mapFeature(page, 'راهنمای محله');
    },
    // As with a single business, the singular and its slash tell this read from that of the list,
    // `/qvx-local/v1/guides`, which has to answer for the guide's button to be there.
    reads: (url) => url.pathname.includes('/qvx-local/v1/guide/'),
    // The click itself waits for the list to draw this button, which is why `reach` can end right
    // after the menu item. The return is recognised by another guide's button, not by the one
    // opened here.
    open: (page) => page.getByRole('button', { name: /راهنمای محله ولمیرا/ }).click(),
    leave: back((page) => page.getByRole('button', { name: /راهنمای شهرک مروله/ })),
    face: anyFace((page) => page.getByTestId('discovery-page')),
    data: (page) => page.getByTestId('discovery-page').getByRole('heading', { name: /ولمیرا/ }),
  },
  {
    name: 'a tower of the township',
    reach: async (page) => {
      await openTownMap(page);
      await mapFeature(page, 'راهنمای محله');
    },
    // A tower is opened from the page of guides but read from an address of its own, so neither
    // the list's read nor a guide's is matched.
    reads: (url) => url.pathname.includes('/qvx-local/v1/place/'),
    open: (page) => page.getByRole('button', { name: /برج یاس/ }).click(),
    leave: back((page) => page.getByRole('button', { name: /راهنمای شهرک مروله/ })),
    face: anyFace((page) => page.getByTestId('discovery-page')),
    data: (page) => page.getByTestId('discovery-page').getByRole('heading', { name: /برج یاس/ }),
  },
  {
    name: 'the request centre',
    reach: resident,
    reads: path('/morvaleh-plus/v1/requests'),
    open: (page) => hubTab(page, 'پیگیری'),
    // The request centre is a tab of the hub, so it is left by choosing another tab and not by
    // going back; `open` then chooses it again.
    leave: (page) => hubTab(page, 'خانه'),
    // The face is looked for inside the request centre alone: a locator given to `locator` is
    // matched among the descendants, so the same face elsewhere on the page does not count.
    face: (page, fault) => page.getByTestId('hub-requests').locator(kitFace('hub-requests')(page, fault)),
    // A new resident has none: the answer is the empty page, which no failure may show.
    empty: 'هنوز درخواستی ثبت نکرده‌اید',
    data: (page) => page.getByTestId('hub-requests').getByTestId('requests-empty'),
  },
  {
    name: 'the health orders',
    reach: resident,
    reads: path('/morvaleh-plus/v1/health/orders'),
    open: (page) => accountRow(page, 'پیگیری خدمات سلامت'),
    leave: back(accountView),
    face: anyFace((page) => page.getByTestId('health-page')),
    data: (page) => page.getByTestId('health-page').getByRole('heading', { name: 'درخواست‌های من' }),
  },
  {
    name: 'the support desk',
    reach: resident,
    reads: path('/morvaleh-plus-support/v1/snapshot'),
    open: (page) => page.getByRole('button', { name: 'گفتگو و پشتیبانی' }).click(),
    leave: back(hubHome),
    face: (page, fault) => page.getByTestId('support-page').locator(kitFace('support')(page, fault)),
    empty: 'پیام خود را بنویسید تا همکاران پشتیبانی',
    data: (page) => page.getByTestId('support-page').getByRole('button', { name: 'شروع گفت‌وگو با ادمین' }),
  },
  {
    name: 'the review queue of service requests',
    reach: async (page) => {
      await signedInAtHub(page, ADMIN_PHONE);
      await hubTab(page, 'پیگیری');
    },
    reads: path('/morvaleh-plus/v1/review'),
    open: (page) => page.getByTestId('badge-category').filter({ hasText: 'درخواست‌های خدمات' }).click(),
    leave: back((page) => page.getByTestId('badge-category').filter({ hasText: 'درخواست‌های خدمات' })),
    face: anyFace((page) => page.getByTestId('request-review')),
    data: (page) => page.getByTestId('request-review').getByTestId('review-entry'),
    // A refusal here is of the head manager's right, in the page's own words.
    signIn: false,
  },
  {
    name: 'a service request under review',
    // The queue is opened and its first entry waited for here, since the request is reached by
    // tapping that entry and its read comes only after the queue's.
    reach: async (page) => {
      await signedInAtHub(page, ADMIN_PHONE);
      await hubTab(page, 'پیگیری');
      await page.getByTestId('badge-category').filter({ hasText: 'درخواست‌های خدمات' }).click();
      await expect(page.getByTestId('review-entry').first()).toBeVisible({ timeout: 20_000 });
    },
    // One segment and then a number must follow `review`, and the address must end there. So
    // `/morvaleh-plus/v1/review/x/12` is matched and the queue's own `/morvaleh-plus/v1/review` is
    // not.
    reads: (url) => /\/morvaleh-plus\/v1\/review\/[^/]+\/\d+$/.test(url.pathname),
    open: (page) => page.getByTestId('request-review').getByTestId('review-entry').first().click(),
    // The request is shown in the queue's own page, which its button goes back to.
    leave: (page) =>
      page.getByTestId('request-review').getByRole('button', { name: 'فهرست درخواست‌ها' }).click(),
    face: anyFace((page) => page.getByTestId('request-review')),
    // The name is matched exactly because a role's name is otherwise found as a part of a longer
    // one, and another button containing these words would do.
    data: (page) =>
      page.getByTestId('request-review').getByRole('button', { name: 'درخواست اصلاح', exact: true }),
    signIn: false,
  },
];

// Both lists go into one call, the news and site pages first, so the file's rows form a single
// pass. A row added to either list is taken in without a change here.
faultPass([...NEWS_AND_SITE_PAGES, ...HUB_SERVICES]);
