// A failed read never looks like "nothing here": on the production build, each screen of the tour that
// reads a CRM list or record, and the cart, has its read answered with a 500, then a 403, then an answer
// held past its deadline, then no connection at all. Each time the screen shows that failure (never its
// empty page, never English), and its retry, once the site answers again, shows the data. The first
// fault meets the screen as it opens and is pulled away; the later ones meet a pull-down, where the
// screen has one, and are retried by the failure's own button.
import type { Locator, Page } from '@playwright/test';
import { hubPastGuide } from '../app_setup';
import { pullToRefresh } from '../pull_to_refresh';
import { MEMBERS, boardTour as test, openCrmSection, signInByCode, signInFromDrawer } from './crm_roads';
import {
  checkFaults,
  expectFaultWords,
  FAULTS,
  FaultyReads,
  kitFace,
  path,
  RETRY,
  type Fault,
  type FaultyScreen,
} from './fault_pass';
import { ownName } from './own_records';
import { hubView } from './shop_roads';
import { backTo, expect, startAtHub } from './tour';

// The faces are drawn alike in both schemes; the dark tour walks the screens themselves.
test.skip(({ scheme }) => scheme === 'dark', 'one scheme is enough for what a failure shows');

/** Scrolls a board's list down to its end until `card` shows: a board holds ten cards a page. */
async function scrollTo(page: Page, footer: string, card: Locator): Promise<void> {
  // Each round scrolls the footer into view, which lets the board ask for its next ten, then gives
  // the card two seconds. A card on the third page needs at least two such rounds, so the whole
  // block repeats for up to twenty seconds. Once the card is visible the footer is left alone, so
  // the list does not run past it.
  await expect(async () => {
    if (!(await card.isVisible())) await page.getByTestId(footer).scrollIntoViewIfNeeded();
    await expect(card).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 20_000 });
}

/** A board that the estate drawer's CRM row `section` opens: its failure pages and list named `prefix`. */
function drawerBoard(
  name: string,
  section: string,
  reads: (url: URL) => boolean,
  prefix: string,
  empty: string,
  data: (page: Page) => Locator,
): FaultyScreen {
  // The same `prefix` names both the failure and the list: `deals-active` pulls
  // `deals-active-list`, while the drawer's section is plain `deals`. There is no `leave` here, so
  // a test that goes on to another section walks back to the hub itself.
  return {
    name,
    reads,
    open: (page) => openCrmSection(page, section),
    pull: (page) => page.getByTestId(`${prefix}-list`),
    face: kitFace(prefix),
    empty,
    data,
  };
}

const leadsBoard = (page: Page) => page.getByTestId('leads-board');
const leadDetail = (page: Page) => page.getByTestId('lead-detail');
/**
 * The exact name keeps a tab apart from a button whose longer label merely contains the same word.
 */
const leadTab = (page: Page, name: string) =>
  leadDetail(page).getByRole('button', { name, exact: true }).click();

/** A tab of the lead 711, opened from the leads board. */
function leadTabScreen(
  name: string,
  tab: string,
  ending: string,
  face: string,
  data: string,
  pulled: boolean,
): FaultyScreen {
  // With `pulled` false the `pull` and `empty` keys are left out altogether, not set to undefined.
  // Notes and saved searches are built that way; the other two tabs share one empty sentence.
  return {
    name,
    reads: path(ending),
    // The card must already be loaded on the leads board, so the tests scroll to it before the
    // pass. The tab is not pressed here: waiting for the lead's page first keeps a slow opening
    // apart from a failing tab.
    open: async (page) => {
      await page.locator('[data-testid="lead-card"][data-id="711"]').click();
      await expect(leadDetail(page)).toBeVisible();
    },
    leave: (page) => backTo(page, leadsBoard(page)),
    // The tab is a step of its own because opening the lead does not yet show the list under test.
    reveal: (page) => leadTab(page, tab),
    ...(pulled ? { pull: (page: Page) => leadDetail(page).getByTestId(face) } : {}),
    face: kitFace(face),
    ...(pulled ? { empty: 'هنوز موردی برای نمایش نیست.' } : {}),
    data: (page) => leadDetail(page).getByTestId(data),
  };
}

test('the leads board and a lead’s enquiries, viewed listings and notes tell each failure, and retry', async ({
  page,
}) => {
  // Four screens with four faults each make sixteen failures and retries, so seven minutes leave
  // about 26 seconds for each.
  test.setTimeout(420_000);
  const checked: string[] = [];
  // Playwright's clock has to be in place before the app sets its timers. A deadline started on
  // the real clock could not be moved forward by the test, and a held answer would have to be
  // waited out.
  await page.clock.install();
  await signInFromDrawer(page, MEMBERS.leadsAgent);
  await checkFaults(
    page,
    drawerBoard(
      'leads board',
      'leads',
      path('/kavrel-mobile-api/v1/leads'),
      'leads',
      'هنوز سرنخی ثبت نشده است.',
      (page) => page.getByTestId('lead-card'),
    ),
    checked,
  );
  // The tab passes click this card on the board, and it may lie beyond the first ten.
  await scrollTo(page, 'leads-list-footer', page.locator('[data-testid="lead-card"][data-id="711"]'));
  await checkFaults(
    page,
    leadTabScreen(
      'a lead’s enquiries',
      'درخواست',
      '/lead-details',
      'details-listing-leadInquiry',
      'lead-inquiry',
      true,
    ),
    checked,
  );
  // The pass ends inside the lead, and the next one opens by clicking a card on the board.
  await backTo(page, leadsBoard(page));
  await checkFaults(
    page,
    leadTabScreen(
      'a lead’s viewed listings',
      'بازدیدشده',
      '/lead-listing-viewed',
      'details-listing-leadViewed',
      'viewed-listing',
      true,
    ),
    checked,
  );
  await backTo(page, leadsBoard(page));
  // The notes have no pull-down and no empty sentence to rule out, hence the false. Without a
  // pull, a later fault has to meet the tab by leaving the lead and opening it again.
  await checkFaults(
    page,
    leadTabScreen('a lead’s notes', 'یادداشت‌ها', '/lead-notes', 'crm-notes', 'crm-note', false),
    checked,
  );
  // A pass leaves its screen's name in `checked`, so a pass that ended without doing its work
  // would make the count fall short of four.
  expect(checked).toHaveLength(4);
});

test('a lead’s saved searches tell each failure, never as none saved, and retry', async ({ page }) => {
  test.setTimeout(300_000);
  const checked: string[] = [];
  await page.clock.install();
  await signInFromDrawer(page, MEMBERS.leadsAgent);
  await openCrmSection(page, 'leads');
  await scrollTo(page, 'leads-list-footer', page.locator('[data-testid="lead-card"][data-id="711"]'));
  // The spread is built with `pulled` false and so carries no empty sentence. The one written
  // after it belongs to this tab alone, and the pass uses it to tell a failure from a lead with no
  // saved search.
  await checkFaults(
    page,
    {
      ...leadTabScreen(
        'a lead’s saved searches',
        'جست‌وجوها',
        '/lead-saved-searches',
        'saved-searches',
        'saved-search-card',
        false,
      ),
      empty: 'این سرنخ هنوز جست‌وجویی ذخیره نکرده است.',
    },
    checked,
  );
  expect(checked).toEqual(['a lead’s saved searches']);
});

/** The summary over the activities: their address asked without a page. */
const summaryRead = (url: URL): boolean =>
  url.pathname.endsWith('/kavrel-mobile-api/v1/activities') && !url.searchParams.has('cpage');

test('the activities’ summary and the board’s door tell each failure in their place, and retry; a refused sign-in is offered again', async ({
  page,
}) => {
  test.setTimeout(420_000);
  const checked: string[] = [];
  await page.clock.install();
  await signInFromDrawer(page, MEMBERS.agent);

  const activities = page.getByTestId('crm-activities');
  // The summary and the list below it read the same address and differ by `cpage`. Failing the
  // read without it leaves the activity cards loading as usual, so the failure must appear in the
  // summary's place and not over the whole board.
  const summary: FaultyScreen = {
    name: 'the activities’ summary',
    reads: summaryRead,
    open: (page) => openCrmSection(page, 'activities'),
    // The summary has no pull-down of its own: pulling the list under it asks for both.
    pull: (page) => page.getByTestId('activities-list'),
    face: kitFace('activities-summary'),
    data: (page) => page.getByTestId('activities-summary'),
  };
  await checkFaults(page, summary, checked);
  await test.step('a held summary is no offline', async () => {
    const faulty = new FaultyReads(page, summaryRead);
    // The fault is set before the pull, because the pull is what sends the read that must be held.
    await faulty.inject('held');
    await pullToRefresh(page.getByTestId('activities-list'));
    // The deadline can pass only for a read already on its way, so this comes after the pull.
    await faulty.pastDeadline();
    await expect(kitFace('activities-summary')(page, 'held')).toBeVisible({ timeout: 20_000 });
    // The cards come from the read with `cpage`, which is not held, so they must stay while the
    // summary fails.
    await expect(activities.getByTestId('activity-card').first()).toBeVisible();
    // Checked after the failure is on screen. Earlier, a count of zero would hold simply because
    // nothing had been told yet.
    await expect(page.getByText('شما آفلاین هستید')).toHaveCount(0);
    await faulty.lift();
  });
  await backTo(page, hubView(page));

  // The board's first read asks the door: a site error opens it onto the dashboard's own failure.
  const door: FaultyScreen = {
    name: 'the board’s door',
    reads: path('/user-crm-stats'),
    open: (page) => openCrmSection(page, 'crm_dashboard'),
    leave: (page) => backTo(page, hubView(page)),
    // The place of the failure depends on the fault. A 500 lets the dashboard open, and its
    // `crm-stats` part tells the failure; a 403, a held answer and a lost connection stop at the
    // door, told by `crm-board`.
    face: (page, fault) => kitFace(fault === '500' ? 'crm-stats' : 'crm-board')(page, fault),
    data: (page) => page.getByTestId('crm-stat-card'),
  };
  await checkFaults(page, door, checked);
  await test.step('the door’s refusal offers the sign-in, which comes back to the board', async () => {
    // The door asks only as the board opens, so the test goes out to the hub, sets the refusal and
    // comes in again.
    await backTo(page, hubView(page));
    const faulty = new FaultyReads(page, path('/user-crm-stats'));
    await faulty.inject('403');
    await openCrmSection(page, 'crm_dashboard');
    const refused = kitFace('crm-board')(page, '403');
    await expect(refused).toBeVisible({ timeout: 20_000 });
    // Lifted before the sign-in, since coming back to the board asks the same address again and
    // would otherwise be refused once more.
    await faulty.lift();
    await refused.getByRole('button', { name: 'ورود', exact: true }).click();
    await signInByCode(page, MEMBERS.agent);
    await expect(page.getByTestId('crm-stat-card').first()).toBeVisible({ timeout: 20_000 });
  });
  expect(checked).toEqual(['the activities’ summary', 'the board’s door']);
});

test('the activities, the lead one opens, the enquiries, an enquiry’s matches, the deals and the dashboard tell each failure, and retry', async ({
  page,
  board,
}) => {
  // Five passes and the dashboard's own loop make six screens and 24 faults, about 25 seconds for
  // each.
  test.setTimeout(600_000);
  const checked: string[] = [];
  const deal = ownName('خرید آپارتمان خطا');
  // The deal and the enquiry are made before the member signs in, so the boards hold them from
  // their first read. The deal is found later by its name and the enquiry by the id returned here.
  await board.deal(MEMBERS.agent, deal);
  const enquiry = await board.enquiry(MEMBERS.agent, ownName('آپارتمان دو یا سه خوابه خطا'));
  await page.clock.install();
  await signInFromDrawer(page, MEMBERS.agent);

  const activities = page.getByTestId('crm-activities');
  // Here `cpage` picks the list's read, the counterpart of `summaryRead`: the summary at the same
  // address is left to answer.
  await checkFaults(
    page,
    drawerBoard(
      'activities',
      'activities',
      path('/kavrel-mobile-api/v1/activities', 'cpage'),
      'activities',
      'هنوز فعالیتی ثبت نشده است.',
      (page) => page.getByTestId('activity-card'),
    ),
    checked,
  );
  await checkFaults(
    page,
    {
      name: 'the lead an activity opens',
      reads: path('/lead-details'),
      // Several activities can carry this same `data-id`, and Playwright refuses to click a
      // locator that matches more than one element, so the first is taken.
      open: (page) => page.locator('[data-testid="activity-card"][data-id="lead_contact"]').first().click(),
      leave: () => backTo(page, activities),
      face: kitFace('lead-detail'),
      data: (page) => page.getByTestId('lead-detail-card'),
    },
    checked,
  );
  // Two steps back, from the lead to the activities and from there to the hub, where the next
  // section is opened from the drawer.
  await backTo(page, activities);
  await backTo(page, hubView(page));

  const enquiries = page.getByTestId('inquiries-board');
  await checkFaults(
    page,
    drawerBoard(
      'enquiries board',
      'inquiries',
      path('/all-enquiries'),
      'inquiries',
      'هنوز درخواستی ثبت نشده است.',
      (page) => page.getByTestId('inquiry-card'),
    ),
    checked,
  );
  const card = page.locator(`[data-testid="inquiry-card"][data-id="${enquiry}"]`);
  const detail = page.getByTestId('inquiry-detail');
  // The pass opens the enquiry by clicking its card, so the card must be loaded first, on
  // whichever page of ten it lies.
  await scrollTo(page, 'inquiries-list-footer', card);
  await checkFaults(
    page,
    {
      name: 'an enquiry’s matched listings',
      reads: path('/enquiry-matched-listing'),
      open: async () => {
        await card.click();
        await expect(detail).toBeVisible();
      },
      leave: () => backTo(page, enquiries),
      // The matches stand behind a tab of the enquiry. Their read is looked for after this press,
      // not when the enquiry opens.
      reveal: () => detail.getByRole('button', { name: 'آگهی‌های منطبق', exact: true }).click(),
      pull: () => detail.getByTestId('details-listing-inquiryMatching'),
      face: kitFace('details-listing-inquiryMatching'),
      empty: 'هنوز موردی برای نمایش نیست.',
      data: () => detail.getByTestId('matched-listing'),
    },
    checked,
  );
  await backTo(page, enquiries);
  await backTo(page, hubView(page));

  // Filtering by the deal made above means the retry must bring back that very deal, not just some
  // card in the active list.
  await checkFaults(
    page,
    drawerBoard(
      'deals board',
      'deals',
      path('/kavrel-mobile-api/v1/deals'),
      'deals-active',
      'هنوز معامله‌ای در این بخش نیست.',
      (page) => page.getByTestId('deals-active').getByTestId('deal-card').filter({ hasText: deal }),
    ),
    checked,
  );
  await backTo(page, hubView(page));

  // Opened with no fault set, and a figure awaited, so that the door's read is over before the
  // first fault is put in place.
  await openCrmSection(page, 'crm_dashboard');
  await expect(page.getByTestId('crm-stat-card').first()).toBeVisible({ timeout: 20_000 });
  // The board's door asks the same address as it opens: the dashboard's faults meet its pull-down.
  const faulty = new FaultyReads(page, path('/user-crm-stats'));
  for (const fault of FAULTS) {
    await test.step(`dashboard: ${fault}`, async () => {
      await faulty.inject(fault);
      await pullToRefresh(page.getByTestId('crm-stats-refresh'));
      // Only a held answer needs time moved on; the other three faults reach the screen by
      // themselves.
      if (fault === 'held') await faulty.pastDeadline();
      const face = kitFace('crm-stats')(page, fault);
      await expect(face).toBeVisible({ timeout: 20_000 });
      await expectFaultWords(face, fault, undefined, 'dashboard');
      // The site must answer again before the retry is pressed, or the button would meet the same
      // fault and the figures would not return.
      await faulty.lift();
      await face.getByRole('button', { name: RETRY }).click();
      await expect(page.getByTestId('crm-stat-card').first()).toBeVisible({ timeout: 20_000 });
    });
  }
  // This loop does not go through `checkFaults`, so it adds its name by hand to the five already
  // there.
  checked.push('dashboard');
  expect(checked).toHaveLength(6);
});

/**
 * The type asks for a sentence for each fault, so a new fault without one would not compile. The
 * sentences serve twice: as the text that picks the failure and as the words expected in it.
 */
const CART_FACE: Readonly<Record<Fault, string>> = {
  '500': 'انجام درخواست سفارش ممکن نشد. دوباره تلاش کنید.',
  '403': 'این فروشگاه هنوز سفارش آنلاین نمی‌پذیرد یا دسترسی خرید محدود است.',
  held: 'پاسخ فروشگاه به‌موقع نرسید.',
  offline: 'پاسخ فروشگاه دریافت نشد.',
};

/**
 * Each sentence is escaped before it becomes a pattern: a final `.` turns into `\.` and matches a
 * full stop, not just any character. The cast restores the fault keys, which `Object.fromEntries`
 * widens to plain strings.
 */
const CART_WORDS = Object.fromEntries(
  FAULTS.map((fault) => [fault, new RegExp(CART_FACE[fault].replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))]),
) as Record<Fault, RegExp>;

/**
 * More than one catalogue page can be in the document at once, and a locator with two matches
 * fails on click, so the last one is used.
 */
const catalogue = (page: Page) => page.getByTestId('product-catalog-page').last();
const cartPage = (page: Page) => page.getByTestId('commerce-cart-page');

/** From the catalogue: the bread's page, and into the cart, which then shows it. */
async function addBread(page: Page): Promise<void> {
  await catalogue(page).getByRole('button', { name: 'مشاهدهٔ لواش', exact: true }).click();
  await page
    .getByTestId('store-product-page')
    .last()
    .getByRole('button', { name: 'افزودن به سبد خرید' })
    .click();
  // Waiting for the item, not just the page, means the shop has taken the bread before the caller
  // goes on.
  await expect(cartPage(page).getByTestId('cart-item')).toBeVisible({ timeout: 20_000 });
}

/** A restart, then the cart from the hub's products. */
async function cartAfterRestart(page: Page): Promise<void> {
  // A reload drops what the app held in memory, so what the cart shows afterwards rests on what
  // was stored and on the shop's answer.
  await page.reload();
  await hubPastGuide(page);
  await hubView(page).getByTestId('home-service-products').click();
  await catalogue(page).getByRole('button', { name: 'سبد خرید و ثبت سفارش' }).click();
}

test('the cart tells each failure from an empty cart, and its retry brings the cart back', async ({
  page,
}) => {
  test.setTimeout(240_000);
  await page.clock.install();
  await startAtHub(page);
  await hubView(page).getByTestId('home-service-products').click();
  // The cart needs one item, or a successful retry would look the same as an empty cart.
  await addBread(page);
  await backTo(page, catalogue(page));
  const checked: string[] = [];
  await checkFaults(
    page,
    {
      name: 'cart',
      reads: path('/wc/store/v1/cart'),
      open: (page) => catalogue(page).getByRole('button', { name: 'سبد خرید و ثبت سفارش' }).click(),
      pull: (page) => page.getByTestId('cart-refresh'),
      // The failure is found by the fault's own sentence, so a failure left over from the previous
      // fault does not count as this one.
      face: (page, fault) => cartPage(page).getByTestId('cart-failure').filter({ hasText: CART_FACE[fault] }),
      empty: 'سبد خرید خالی است. از فروشگاه‌های محله محصول انتخاب کنید.',
      words: CART_WORDS,
      data: (page) => cartPage(page).getByTestId('cart-item'),
      // The store's own English words would be shown as they are: that is the cart's texts' own fault.
      refusal: { code: 'woocommerce_rest_forbidden', data: { status: 403 } },
    },
    checked,
  );
  expect(checked).toEqual(['cart']);
});

test('a stored cart the shop refuses is let go for a new guest cart, said once, and never retried in vain', async ({
  page,
}) => {
  test.setTimeout(180_000);
  let token = '';
  // Listening starts before the app opens, so no early token is missed. Playwright gives header
  // names in lower case, and requests without a token leave the last one seen in place.
  page.on('request', (request) => {
    const sent = request.headers()['cart-token'];
    if (sent !== undefined && sent !== '') token = sent;
  });
  await startAtHub(page);
  await hubView(page).getByTestId('home-service-products').click();
  await addBread(page);
  // With no token caught, the route below would turn nothing away and the rest of the test would
  // prove nothing.
  expect(token).not.toBe('');

  // From now on the shop's preflight turns away every request that carries the stored token.
  const refused = token;
  // A request with the old token is cut off as a network failure, with no status to read. One with
  // another token, or with none, goes on as usual, which is how a new cart can be made.
  await page.route(
    (url) => url.pathname.includes('/wc/store/v1/'),
    async (route) =>
      route.request().headers()['cart-token'] === refused ? route.abort('failed') : route.fallback(),
  );
  await cartAfterRestart(page);
  const notice = page.getByTestId('toast').filter({ hasText: 'سبد خرید قبلی باز نشد' });
  await expect(notice).toBeVisible({ timeout: 20_000 });
  await expect(cartPage(page).getByText('سبد خرید خالی است.', { exact: false })).toBeVisible();
  // Asked after the notice and the empty cart are seen, so the app has already finished with the
  // old cart.
  await expect(cartPage(page).getByTestId('cart-failure')).toHaveCount(0);

  // The new cart works, and a restart finds it, without a word about the old one.
  await backTo(page, catalogue(page));
  await addBread(page);
  // Requests that were turned away also passed the listener, so a different value here shows that
  // a later request carried a new cart's token.
  expect(token).not.toBe(refused);
  // The route still refuses the old token, so the bread can come back only if the app kept the new
  // one.
  await cartAfterRestart(page);
  await expect(cartPage(page).getByTestId('cart-item')).toBeVisible({ timeout: 20_000 });
  // The item is awaited first: by then the cart has opened, and a notice about the old cart would
  // have had its chance to appear.
  await expect(page.getByTestId('toast').filter({ hasText: 'سبد خرید قبلی باز نشد' })).toHaveCount(0);
});
