// The building's long ledger lists lay out only the rows near the screen: a
// resident's charges, the manager's issued charges and the receipts to review,
// each answered by the site with hundreds of rows.
import type { Page, Route } from '@playwright/test';
import { agencyHost, openRole } from './building_roads';
import { laidOutIndexes, scrollToLastRow, WINDOW_LIMIT } from './long_list_roads';
import { persianDigits } from './persian_digits';
import { untilPointersTaken } from './pointer_ready';
import { AGENCY_STAND_IN, expect, test } from './stand_in';

test.use({ hubFirst: true, viewport: { width: 390, height: 844 } });

// One opaque pixel, the picture of every receipt.
const PIXEL =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';

/** Every seventh title runs long, so rows differ in height. */
const titleOf = (n: number): string =>
  n % 7 === 0
    ? `شارژ ${String(n + 1)} برای نظافت راه‌پله و نگهداری آسانسور و روشنایی پارکینگ`
    : `شارژ ${String(n + 1)}`;

const ROW_ID = 80_000;

const rowsOf = (count: number, row: (n: number) => Record<string, unknown>) =>
  Array.from({ length: count }, (_, n) => ({ id: ROW_ID + n, title: titleOf(n), ...row(n) }));

interface LedgerList {
  readonly name: string;
  readonly user: string;
  readonly role: RegExp;
  readonly rows: number;
  /** The site's answer the list comes in, and how its rows are put in it. */
  readonly answer: RegExp;
  readonly fill: (answer: Record<string, unknown>, count: number) => Record<string, unknown>;
  readonly tab?: string;
  readonly page: string;
  readonly track: string;
  readonly row: string;
}

/** The manager's page, whose dashboard answer carries both the issued charges and the receipts. */
const MANAGER = {
  user: 'bmanager',
  role: /مدیر ساختمان/,
  answer: /\/buildings\/\d+\/dashboard$/,
  page: 'building-manager',
} as const;

const LISTS: readonly LedgerList[] = [
  {
    name: "a resident's charges",
    user: 'bowner',
    role: /مالک، واحد ۴/,
    rows: 1000,
    answer: /\/units\/\d+\/invoices$/,
    fill: (answer, count) => ({
      ...answer,
      items: rowsOf(count, () => ({ payer_role: 'owner', amount: 500_000, paid: 0, pending: 0 })),
    }),
    page: 'building-resident',
    track: 'resident-invoices',
    row: 'resident-invoice',
  },
  {
    ...MANAGER,
    name: "the manager's issued charges",
    rows: 1000,
    fill: (answer, count) => ({
      ...answer,
      receipts: [],
      invoices: rowsOf(count, () => ({ label: 'واحد ۴', payer_role: 'owner', amount: 500_000, paid: 0 })),
    }),
    track: 'issued-invoices',
    row: 'issued-invoice',
  },
  {
    ...MANAGER,
    name: 'the receipts the manager reviews',
    rows: 300,
    fill: (answer, count) => ({
      ...answer,
      receipts: rowsOf(count, () => ({ label: 'واحد ۴', payer: 'مالک: بهار', amount: 100_000 })),
    }),
    tab: 'رسیدها',
    track: 'pending-receipts',
    row: 'pending-receipt',
  },
];

/** The site answers the list with `count` rows of its own; the receipts' pictures come with them. */
async function answerLong(page: Page, list: LedgerList): Promise<void> {
  const host = agencyHost();
  await page.route(
    (url) => url.host === host && list.answer.test(url.pathname),
    async (route: Route) => {
      const asked = new URL(route.request().url());
      const real = await route.fetch({ url: `${AGENCY_STAND_IN}${asked.pathname}${asked.search}` });
      const answer = (await real.json()) as Record<string, unknown>;
      await route.fulfill({ response: real, json: list.fill(answer, list.rows) });
    },
  );
  await page.route(
    (url) =>
      url.host === host &&
      /\/receipts\/\d+$/.test(url.pathname) &&
      Number(url.pathname.split('/').at(-1)) >= ROW_ID,
    (route: Route) =>
      route.fulfill({ json: { id: Number(route.request().url().split('/').at(-1)), image_base64: PIXEL } }),
  );
}

for (const list of LISTS) {
  test(`${list.name}: ${String(list.rows)} rows, a window laid out, the last one at the end`, async ({
    page,
  }) => {
    await answerLong(page, list);
    await openRole(page, list.user, list.role);
    const screen = page.getByTestId(list.page);
    if (list.tab !== undefined) await screen.getByRole('tab', { name: list.tab }).click();
    const track = screen.getByTestId(list.track);
    await expect(track).toHaveAttribute('data-rows', String(list.rows), { timeout: 20_000 });
    const scroller = track.locator('xpath=..');
    await expect(screen.getByTestId(list.row).first()).toBeVisible();
    expect((await laidOutIndexes(scroller)).length).toBeLessThan(WINDOW_LIMIT);
    expect(await page.getByTestId(list.row).count()).toBeLessThan(WINDOW_LIMIT);

    await scrollToLastRow(scroller, list.rows);
    const last = screen.locator(`[data-testid="${list.row}"][data-id="${String(ROW_ID + list.rows - 1)}"]`);
    await expect(last).toBeInViewport();
    // The last row by its title, in whichever digits its list draws a site's title.
    await expect(last).toContainText(new RegExp(`شارژ (${String(list.rows)}|${persianDigits(list.rows)})`));
    expect((await laidOutIndexes(scroller)).length).toBeLessThan(WINDOW_LIMIT);
  });
}

test("a resident's long list of charges keeps a typed amount off screen and its place under the freight page", async ({
  page,
}) => {
  const list = LISTS[0];
  if (list === undefined) throw new Error('no list');
  await answerLong(page, list);
  await openRole(page, list.user, list.role);
  const screen = page.getByTestId(list.page);
  const track = screen.getByTestId(list.track);
  await expect(track).toHaveAttribute('data-rows', String(list.rows), { timeout: 20_000 });
  const scroller = track.locator('xpath=..');
  const first = screen.locator(`[data-testid="${list.row}"][data-id="${String(ROW_ID)}"]`);
  await first.getByLabel('مبلغ واریز به تومان').fill('۱۲۳٬۰۰۰');

  // The first charge leaves the document at the end and comes back with what was typed.
  await scrollToLastRow(scroller, list.rows);
  await expect(first).toHaveCount(0);
  // The place is read once the screen takes a tap again: a click the navigator's shield still takes after
  // the page came up is tried again with its button scrolled to the list's bottom edge, moving the list.
  await untilPointersTaken(page);
  const scrolled = await scroller.evaluate((element) => element.scrollTop);
  const laidOut = await laidOutIndexes(scroller);

  // The freight page opens over the list; back from it the list sits where it was.
  await screen.getByRole('button', { name: 'مشاهده سانس‌های آسانسور حمل بار' }).click();
  const freight = page.getByTestId('freight-resident');
  await expect(freight).toBeVisible();
  await page.goBack();
  await expect(freight).toHaveCount(0);
  expect(await scroller.evaluate((element) => element.scrollTop)).toBe(scrolled);
  expect(await laidOutIndexes(scroller)).toEqual(laidOut);

  await scroller.evaluate((element) => {
    element.scrollTop = 0;
  });
  await expect(first.getByLabel('مبلغ واریز به تومان')).toHaveValue('۱۲۳٬۰۰۰');
});
