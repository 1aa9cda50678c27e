// A failed read never looks like "nothing here": on the production build, each screen of the tour that
// reads a CRM list or record, and the cart, has its read answered with a 500, then a 403, then an answer
// held past its deadline, then no connection at all. Each time the screen shows that failure (never its
// empty page, never English), and its retry, once the site answers again, shows the data. The first
// fault meets the screen as it opens and is pulled away; the later ones meet a pull-down, where the
// screen has one, and are retried by the failure's own button.
import type { Locator, Page, Route } from '@playwright/test';
import { hubPastGuide } from '../app_setup';
import { pullToRefresh } from '../pull_to_refresh';
import { BoardRecords, MEMBERS, openCrmSection, signInFromDrawer } from './crm_roads';
import { ownName } from './own_records';
import { hubView } from './shop_roads';
import { backTo, expect, startAtHub, test as tour } from './tour';

const test = tour.extend<{ board: BoardRecords }>({
  board: async ({ request }, provide) => {
    const records = new BoardRecords(request);
    await provide(records);
    await records.removeAll();
  },
});

// The faces are drawn alike in both schemes; the dark tour walks the screens themselves.
test.skip(({ scheme }) => scheme === 'dark', 'one scheme is enough for what a failure shows');

type Fault = '500' | '403' | 'held' | 'offline';
const FAULTS: readonly Fault[] = ['500', '403', 'held', 'offline'];
/** The last part of each failure page's test id. */
const FACE: Readonly<Record<Fault, string>> = {
  '500': 'site-failed',
  '403': 'refused',
  held: 'timed-out',
  offline: 'offline',
};
/** Past every read's connect deadline: the board's 20 s, the cart's 15 s. */
const PAST_DEADLINE_MS = 25_000;
const RETRY = 'تلاش دوباره';

/** How WordPress refuses a read it will not answer for this account. */
const WORDPRESS_REFUSAL = {
  code: 'rest_forbidden',
  message: 'Sorry, you are not allowed to do that.',
  data: { status: 403 },
};

/** The reads of one screen, answered badly until lifted. */
class FaultyReads {
  private readonly held: Route[] = [];
  private handler: ((route: Route) => Promise<void>) | null = null;
  private offline = false;

  constructor(
    private readonly page: Page,
    private readonly reads: (url: URL) => boolean,
    private readonly refusal: object = WORDPRESS_REFUSAL,
  ) {}

  async inject(fault: Fault): Promise<void> {
    if (fault === 'offline') {
      this.offline = true;
      await this.page.context().setOffline(true);
      return;
    }
    this.handler = async (route) => {
      if (route.request().method() !== 'GET') return route.fallback();
      const origin = (await route.request().allHeaders())['origin'] ?? '*';
      const headers = { 'access-control-allow-origin': origin };
      if (fault === '500')
        return route.fulfill({
          status: 500,
          headers,
          contentType: 'text/html',
          body: '<html><body>Internal Server Error</body></html>',
        });
      if (fault === '403') return route.fulfill({ status: 403, headers, json: this.refusal });
      // Held: no answer until the road lifts the fault, long after the read gave up.
      this.held.push(route);
      return undefined;
    };
    await this.page.route(this.reads, this.handler);
  }

  /** Once a held read is on its way, the clock runs past its deadline. */
  async pastDeadline(): Promise<void> {
    await expect.poll(() => this.held.length, { timeout: 20_000 }).toBeGreaterThan(0);
    await this.page.clock.fastForward(PAST_DEADLINE_MS);
  }

  async lift(): Promise<void> {
    if (this.offline) await this.page.context().setOffline(false);
    this.offline = false;
    if (this.handler !== null) await this.page.unroute(this.reads, this.handler);
    this.handler = null;
    for (const route of this.held.splice(0)) await route.abort().catch(() => undefined);
  }
}

interface FaultyScreen {
  readonly name: string;
  /** The reads the faults answer. */
  readonly reads: (url: URL) => boolean;
  /** Opens the screen, which makes its reads; `leave` takes the road back to where this starts. */
  readonly open: (page: Page) => Promise<void>;
  readonly leave?: (page: Page) => Promise<void>;
  /** Done once the reads are made and before the failure can be seen (a tab chosen). */
  readonly reveal?: (page: Page) => Promise<void>;
  /** The list pulled down to read again; without one, the screen is opened again. */
  readonly pull?: (page: Page) => Locator;
  /** What a failure shows: the test id of its page, by fault. */
  readonly face: (page: Page, fault: Fault) => Locator;
  /** Its empty page's words, which no failure may show. */
  readonly empty?: string;
  /** What it shows once read. */
  readonly data: (page: Page) => Locator;
  /** The body of its 403; WordPress's refusal unless given. */
  readonly refusal?: object;
}

/** The test id of the kit's failure page of `prefix` for `fault`. */
const kitFace =
  (prefix: string) =>
  (page: Page, fault: Fault): Locator =>
    page.getByTestId(`${prefix}-${FACE[fault]}`).locator('visible=true');

const LATIN = /[A-Za-z]/;

/** The words a person reads on `face`: its text without the icons' ligature names. */
function wordsOn(face: Locator): Promise<string> {
  return face.evaluate((element) => {
    const copy = element.cloneNode(true) as Element;
    for (const hidden of copy.querySelectorAll('[aria-hidden="true"]')) hidden.remove();
    return copy.textContent;
  });
}

async function checkFaults(page: Page, screen: FaultyScreen, checked: string[]): Promise<void> {
  const faulty = new FaultyReads(page, screen.reads, screen.refusal);
  for (const [at, fault] of FAULTS.entries()) {
    await test.step(`${screen.name}: ${fault}`, async () => {
      await faulty.inject(fault);
      if (at > 0 && screen.pull !== undefined) await pullToRefresh(screen.pull(page));
      else {
        if (at > 0) await screen.leave?.(page);
        await screen.open(page);
      }
      if (fault === 'held') await faulty.pastDeadline();
      await screen.reveal?.(page);
      const face = screen.face(page, fault);
      await expect(face, `${screen.name} under ${fault}`).toBeVisible({ timeout: 20_000 });
      if (screen.empty !== undefined) await expect(page.getByText(screen.empty)).toHaveCount(0);
      expect(await wordsOn(face)).not.toMatch(LATIN);
      await faulty.lift();
      // The first failure is pulled away, as a finger would, where the screen has a pull; the rest retried.
      if (at === 0 && screen.pull !== undefined) await pullToRefresh(screen.pull(page));
      else await face.getByRole('button', { name: RETRY }).click();
      await expect(screen.data(page).first(), `${screen.name} after its retry`).toBeVisible({
        timeout: 20_000,
      });
    });
  }
  checked.push(screen.name);
}

const path =
  (ending: string, has?: string) =>
  (url: URL): boolean =>
    url.pathname.endsWith(ending) && (has === undefined || url.searchParams.has(has));

/** Scrolls a board's list down to its end until `card` shows: a board holds ten cards a page. */
async function scrollTo(page: Page, footer: string, card: Locator): Promise<void> {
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
  return {
    name,
    reads: path(ending),
    open: async (page) => {
      await page.locator('[data-testid="lead-card"][data-id="711"]').click();
      await expect(leadDetail(page)).toBeVisible();
    },
    leave: (page) => backTo(page, leadsBoard(page)),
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
  test.setTimeout(420_000);
  const checked: string[] = [];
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
  await checkFaults(
    page,
    leadTabScreen('a lead’s notes', 'یادداشت‌ها', '/lead-notes', 'crm-notes', 'crm-note', false),
    checked,
  );
  expect(checked).toHaveLength(4);
});

test('the activities, the lead one opens, the enquiries, an enquiry’s matches, the deals and the dashboard tell each failure, and retry', async ({
  page,
  board,
}) => {
  test.setTimeout(600_000);
  const checked: string[] = [];
  const deal = ownName('خرید آپارتمان خطا');
  await board.deal(MEMBERS.agent, deal);
  const enquiry = await board.enquiry(MEMBERS.agent, ownName('آپارتمان دو یا سه خوابه خطا'));
  await page.clock.install();
  await signInFromDrawer(page, MEMBERS.agent);

  const activities = page.getByTestId('crm-activities');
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
      open: (page) => page.locator('[data-testid="activity-card"][data-id="lead_contact"]').first().click(),
      leave: () => backTo(page, activities),
      face: kitFace('lead-detail'),
      data: (page) => page.getByTestId('lead-detail-card'),
    },
    checked,
  );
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
      reveal: () => detail.getByRole('button', { name: 'آگهی‌های منطبق' }).click(),
      pull: () => detail.getByTestId('details-listing-inquiryMatching'),
      face: kitFace('details-listing-inquiryMatching'),
      empty: 'هنوز موردی برای نمایش نیست.',
      data: () => detail.getByTestId('matched-listing'),
    },
    checked,
  );
  await backTo(page, enquiries);
  await backTo(page, hubView(page));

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

  await openCrmSection(page, 'crm_dashboard');
  await expect(page.getByTestId('crm-stat-card').first()).toBeVisible({ timeout: 20_000 });
  // The board's door asks the same address as it opens: the dashboard's faults meet its pull-down.
  const faulty = new FaultyReads(page, path('/user-crm-stats'));
  for (const fault of FAULTS) {
    await test.step(`dashboard: ${fault}`, async () => {
      await faulty.inject(fault);
      await pullToRefresh(page.getByTestId('crm-stats-refresh'));
      if (fault === 'held') await faulty.pastDeadline();
      const face = kitFace('crm-stats')(page, fault);
      await expect(face).toBeVisible({ timeout: 20_000 });
      expect(await wordsOn(face)).not.toMatch(LATIN);
      await faulty.lift();
      await face.getByRole('button', { name: RETRY }).click();
      await expect(page.getByTestId('crm-stat-card').first()).toBeVisible({ timeout: 20_000 });
    });
  }
  checked.push('dashboard');
  expect(checked).toHaveLength(6);
});

const CART_FACE: Readonly<Record<Fault, string>> = {
  '500': 'انجام درخواست سفارش ممکن نشد. دوباره تلاش کنید.',
  '403': 'این فروشگاه هنوز سفارش آنلاین نمی‌پذیرد یا دسترسی خرید محدود است.',
  held: 'پاسخ فروشگاه به‌موقع نرسید.',
  offline: 'پاسخ فروشگاه دریافت نشد.',
};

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
  await expect(cartPage(page).getByTestId('cart-item')).toBeVisible({ timeout: 20_000 });
}

/** A restart, then the cart from the hub's products. */
async function cartAfterRestart(page: Page): Promise<void> {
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
      face: (page, fault) => cartPage(page).getByTestId('cart-failure').filter({ hasText: CART_FACE[fault] }),
      empty: 'سبد خرید خالی است. از فروشگاه‌های محله محصول انتخاب کنید.',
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
  page.on('request', (request) => {
    const sent = request.headers()['cart-token'];
    if (sent !== undefined && sent !== '') token = sent;
  });
  await startAtHub(page);
  await hubView(page).getByTestId('home-service-products').click();
  await addBread(page);
  expect(token).not.toBe('');

  // From now on the shop's preflight turns away every request that carries the stored token.
  const refused = token;
  await page.route(
    (url) => url.pathname.includes('/wc/store/v1/'),
    async (route) =>
      route.request().headers()['cart-token'] === refused ? route.abort('failed') : route.fallback(),
  );
  await cartAfterRestart(page);
  const notice = page.getByTestId('toast').filter({ hasText: 'سبد خرید قبلی باز نشد' });
  await expect(notice).toBeVisible({ timeout: 20_000 });
  await expect(cartPage(page).getByText('سبد خرید خالی است.', { exact: false })).toBeVisible();
  await expect(cartPage(page).getByTestId('cart-failure')).toHaveCount(0);

  // The new cart works, and a restart finds it, without a word about the old one.
  await backTo(page, catalogue(page));
  await addBread(page);
  expect(token).not.toBe(refused);
  await cartAfterRestart(page);
  await expect(cartPage(page).getByTestId('cart-item')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('toast').filter({ hasText: 'سبد خرید قبلی باز نشد' })).toHaveCount(0);
});
