// The resident's long lists lay out only the rows near the screen: several
// hundred of their own ads, of the directory's stores and of one store's
// products, each paged in with its "more" button, the last one reached at the
// end, and the place kept after a row's page is opened and closed.
import type { Locator, Page, Route } from '@playwright/test';
import { standInAnswer } from './site_routes';
import { AGENCY_STAND_IN, expect, standInHosts, test } from './stand_in';

test.use({ hubFirst: true, viewport: { width: 390, height: 844 } });
test.describe.configure({ timeout: 240_000 });

/** Far more than a screen of rows and far fewer than the list. */
const WINDOW_LIMIT = 40;
const fa = (value: number): string => value.toLocaleString('fa-IR', { useGrouping: false });

interface LongList {
  /** The list's rows, `[data-rows]`, whose row boxes carry `[data-index]`. */
  readonly rows: Locator;
  /** The button that asks for the next page. */
  readonly more: Locator;
  /** The cards of the list, wherever laid out. */
  readonly cards: Locator;
  /** The test id of a card, as found inside one row. */
  readonly card: string;
  /** The part of a card a tap opens it by. */
  readonly opener?: (card: Locator) => Locator;
  /** How many rows the whole list makes. */
  readonly rowCount: number;
  /** The last item's text, on the last row. */
  readonly lastText: string;
  /** The page a card opens. */
  readonly opened: Locator;
}

/** Scrolls the nearest box above the rows that scrolls, to `to` (or leaves it), and tells where it then is. */
async function scrollRows(rows: Locator, to: 'end' | 'middle' | 'stay' = 'stay'): Promise<number> {
  return rows.evaluate((track, where) => {
    let box = track.parentElement;
    while (box !== null && !['auto', 'scroll'].includes(getComputedStyle(box).overflowY))
      box = box.parentElement;
    if (box === null) throw new Error('no scroller above the rows');
    if (where !== 'stay') box.scrollTop = where === 'end' ? box.scrollHeight : box.scrollHeight / 2;
    return box.scrollTop;
  }, to);
}

/** The index of each laid-out row, in order. */
async function laidOut(rows: Locator): Promise<number[]> {
  return rows
    .locator(':scope > [data-index]')
    .evaluateAll((all) => all.map((row) => Number(row.getAttribute('data-index'))).sort((a, b) => a - b));
}

/** The first row to reach the middle of the screen (the middle may fall between two): its index, text and place. */
async function rowInMiddle(rows: Locator): Promise<{ index: number; text: string; top: number }> {
  return rows.evaluate((track) => {
    const middle = window.innerHeight / 2;
    const row = [...track.querySelectorAll<HTMLElement>(':scope > [data-index]')]
      .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
      .find((r) => r.getBoundingClientRect().bottom >= middle);
    if (row === undefined) throw new Error('no row reaches the middle');
    return { index: Number(row.dataset['index']), text: row.innerText, top: row.getBoundingClientRect().top };
  });
}

/** Asks for page after page until the "more" button is gone. */
async function pageToEnd(list: LongList): Promise<void> {
  while ((await list.more.count()) > 0) {
    const held = Number(await list.rows.getAttribute('data-rows'));
    await scrollRows(list.rows, 'end');
    await list.more.click();
    await expect.poll(async () => Number(await list.rows.getAttribute('data-rows'))).toBeGreaterThan(held);
  }
  await expect(list.rows).toHaveAttribute('data-rows', String(list.rowCount));
}

async function walkTheList(page: Page, list: LongList): Promise<void> {
  await expect(list.cards.first()).toBeVisible({ timeout: 15_000 });
  await pageToEnd(list);

  // Only a window is laid out; the end shows the last item.
  await expect
    .poll(async () => {
      await scrollRows(list.rows, 'end');
      return (await laidOut(list.rows)).at(-1);
    })
    .toBe(list.rowCount - 1);
  expect((await laidOut(list.rows)).length).toBeLessThan(WINDOW_LIMIT);
  await expect(list.cards.filter({ hasText: list.lastText }).last()).toBeInViewport();
  expect(await list.cards.count()).toBeLessThan(WINDOW_LIMIT * 3);

  // The middle of the list: open a card, come back, and the same row sits where it was.
  await scrollRows(list.rows, 'middle');
  const half = Math.floor(list.rowCount / 2);
  await expect.poll(async () => (await laidOut(list.rows)).includes(half)).toBe(true);
  const before = await rowInMiddle(list.rows);
  const scrolled = await scrollRows(list.rows);
  const card = list.rows
    .locator(`:scope > [data-index="${String(before.index)}"]`)
    .getByTestId(list.card)
    .first();
  await (list.opener?.(card) ?? card).click();
  await expect(list.opened).toBeVisible();
  await page.goBack();
  await expect(list.opened).toHaveCount(0);
  await expect(list.rows.locator(`:scope > [data-index="${String(before.index)}"]`)).toBeInViewport();
  expect(await scrollRows(list.rows)).toBe(scrolled);
  expect(await rowInMiddle(list.rows)).toEqual(before);
}

async function skipGuide(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('morvaleh-guide').getByRole('button', { name: 'رد کردن' }).click();
  await expect(page.getByTestId('hub-home')).toBeVisible();
}

const MY_ADS = 300;

test('three hundred of my own ads: a window of tiles, the last one at the end, back to the same place', async ({
  page,
}) => {
  await skipGuide(page);
  const hubBar = page.getByTestId('hub-bottom-bar');
  const account = page.getByTestId('account-view');
  await hubBar.getByRole('button', { name: 'حساب من' }).click();
  await account.getByTestId('account_profile_action').click();
  await page
    .getByLabel('شماره موبایل')
    .fill(`0936${String((Date.now() + Math.floor(Math.random() * 1000)) % 10_000_000).padStart(7, '0')}`);
  await page.getByRole('button', { name: 'ادامه' }).click();
  await page.getByLabel('کد تأیید').fill('۱۳۵۷۹۰');
  await expect(page.getByTestId('hub-home')).toBeVisible();

  // The first look at the empty list gives away the account's token, under which the site is seeded.
  const asked = page.waitForRequest((request) => request.url().includes('/classifieds/mine'));
  await hubBar.getByRole('button', { name: 'حساب من' }).click();
  await account.getByRole('button', { name: 'آگهی‌های من' }).click();
  const authorization = (await asked).headers()['authorization'] ?? '';
  const mine = page.getByTestId('my-ads-page');
  await expect(mine.getByText('هنوز آگهی ثبت نکرده‌اید')).toBeVisible();
  const seeded = await page.request.post(`${AGENCY_STAND_IN}/stand-in/classifieds/many-mine`, {
    headers: { authorization },
    data: { count: MY_ADS },
  });
  expect(seeded.ok()).toBe(true);
  await page.goBack();
  await expect(mine).toHaveCount(0);
  await account.getByRole('button', { name: 'آگهی‌های من' }).click();

  await walkTheList(page, {
    rows: mine.getByTestId('my-ads-rows'),
    more: mine.getByRole('button', { name: 'نمایش بیشتر' }),
    cards: mine.getByTestId('my-ad-tile'),
    card: 'my-ad-tile',
    opener: (tile) => tile.getByRole('button').first(),
    rowCount: MY_ADS,
    lastText: `آگهی من ${fa(MY_ADS)}`,
    opened: page.getByTestId('classified-ad-page'),
  });
});

/** Items in each routed grid, paged in a hundred at a time whatever the app asks for. */
const ITEMS = 600;
const ROUTED_PAGE = 100;
const PAGES = Math.ceil(ITEMS / ROUTED_PAGE);

type Json = Record<string, unknown>;

/** What the stand-in answers the routed request. */
function siteAnswer(route: Route) {
  const host = new URL(route.request().url()).host;
  const target = standInHosts().get(host);
  if (target === undefined) throw new Error(`no stand-in for ${host}`);
  return standInAnswer(route, host, target);
}

const pageAsked = (url: string): number => Number(new URL(url).searchParams.get('page') ?? '1') || 1;
const itemsOnPage = (page: number): number[] =>
  Array.from(
    { length: Math.max(0, Math.min(ROUTED_PAGE, ITEMS - (page - 1) * ROUTED_PAGE)) },
    (_, n) => (page - 1) * ROUTED_PAGE + n,
  );

interface RoutedGrid {
  readonly name: string;
  /** The site's answers made long. */
  readonly answers: string | RegExp;
  /** A page of the long answer, made from the site's first answer. */
  readonly answer: (first: Json, page: number) => Json;
  /** Opens the screen from the hub's home and gives it once the grid shows. */
  readonly open: (page: Page) => Promise<Locator>;
  readonly grid: string;
  readonly rows: string;
  readonly more: string;
  readonly card: string;
  /** The item's name, on its card. */
  readonly label: (n: number) => string;
  readonly opened: string;
}

const GRIDS: readonly RoutedGrid[] = [
  {
    name: 'stores in the directory',
    answers: '**/wp-json/morvaleh-directory/v1/stores*',
    // Every store is the seeded bakery under a name and number of its own, so each opens that bakery's page.
    answer: (first, at) => {
      const items = first['items'] as Json[];
      const bakery = items.find((item) => item['local_key'] === 'store-11');
      if (bakery === undefined) throw new Error('the seeded bakery is missing');
      const { story: _story, ...plain } = bakery;
      return {
        ...first,
        items: itemsOnPage(at).map((n) => ({
          ...plain,
          id: 90_000 + n,
          local_key: '',
          title:
            n % 5 === 0 ? `فروشگاه ${fa(n + 1)} با نامی بلند که در دو سطر می‌نشیند` : `فروشگاه ${fa(n + 1)}`,
        })),
        page: at,
        pages: PAGES,
        total: ITEMS,
      };
    },
    open: async (page) => {
      await page.getByTestId('home-store-strip').getByRole('button', { name: 'مشاهده همه' }).click();
      const directory = page.getByTestId('storefront-directory');
      await expect(directory.getByTestId('storefront-directory-count')).toHaveText(`${fa(ITEMS)} فروشگاه`, {
        timeout: 15_000,
      });
      return directory;
    },
    grid: 'storefront-grid',
    rows: 'storefront-rows',
    more: 'نمایش بیشتر',
    card: 'storefront-card',
    label: (n) => `فروشگاه ${fa(n)}`,
    opened: 'town-business-page',
  },
  {
    name: 'products of a store',
    answers: /\/wp-json\/qvx-local\/v1\/(business\/store-11|store)\?/,
    // The bakery's own record, its first product under six hundred names.
    answer: (first, at) => {
      const product = (first['products'] as Json[] | undefined)?.[0];
      if (product === undefined) throw new Error('the seeded bakery has no products');
      return {
        business: first['business'],
        pages: PAGES,
        products: itemsOnPage(at).map((n) => ({
          ...product,
          id: 80_000 + n,
          title:
            n % 7 === 0
              ? `محصول ${fa(n + 1)} با نامی بلند که در چند سطر می‌نشیند و کارت را بلندتر می‌کند`
              : `محصول ${fa(n + 1)}`,
        })),
      };
    },
    open: async (page) => {
      await page
        .getByTestId('home-store-strip')
        .getByRole('button', { name: 'نانوایی مروله', exact: true })
        .click();
      const business = page.getByTestId('town-business-page');
      await expect(business.getByTestId('product-grid')).toBeVisible({ timeout: 15_000 });
      return business;
    },
    grid: 'product-grid',
    rows: 'product-rows',
    more: 'محصولات بیشتر',
    card: 'product-card',
    label: (n) => `محصول ${fa(n)}`,
    opened: 'store-product-page',
  },
];

for (const grid of GRIDS) {
  test(`six hundred ${grid.name}: a window of card rows, the last one at the end, back to the same place`, async ({
    page,
  }) => {
    // The site's first answer, kept: its later pages may not hold what the long answer is made of.
    let first: Json | null = null;
    await page.route(grid.answers, async (route) => {
      first ??= (await (await siteAnswer(route)).json()) as Json;
      await route.fulfill({ json: grid.answer(first, pageAsked(route.request().url())) });
    });
    await skipGuide(page);
    const screen = await grid.open(page);
    const columns = Number(await screen.getByTestId(grid.grid).getAttribute('data-columns'));
    expect(columns).toBeGreaterThanOrEqual(1);

    await walkTheList(page, {
      rows: screen.getByTestId(grid.rows),
      more: screen.getByRole('button', { name: grid.more }),
      cards: screen.getByTestId(grid.card),
      card: grid.card,
      rowCount: Math.ceil(ITEMS / columns),
      lastText: grid.label(ITEMS),
      opened: page.getByTestId(grid.opened),
    });
  });
}
