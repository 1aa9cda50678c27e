// A cabinet of a thousand files lays out only the lines of cards near the
// screen: paged in as the cabinet pages, the last file reached at the end, and
// the same place kept after a file's page.
import type { Locator, Page, Route } from '@playwright/test';
import { laidOutIndexes, rowInMiddle, scrollToLastRow, WINDOW_LIMIT } from './long_list_roads';
import { signIn } from './phone_sign_in';
import { AGENCY_STAND_IN, expect, test } from './stand_in';

test.describe.configure({ timeout: 120_000 });

const CONSULTANT = '09127000001';
const FILES = 1000;
const PER_PAGE = 48;
const FIRST_ID = 90_000;
const CARD = '[data-testid="ozcrm-file-card"]';

/**
 * The cabinet answers a thousand copies of its first file, page after page; a copy's own page is the first
 * file's.
 */
async function answerThousand(page: Page): Promise<void> {
  let template: Record<string, unknown> | undefined;
  await page.route(
    (url) => url.pathname.endsWith('/telmar-morvaleh-crm/v1/files'),
    async (route: Route) => {
      const asked = new URL(route.request().url());
      const real = await route.fetch({ url: `${AGENCY_STAND_IN}${asked.pathname}${asked.search}` });
      const answer = (await real.json()) as { data: { items: Record<string, unknown>[] } };
      template ??= answer.data.items[0];
      if (template === undefined) throw new Error('an empty cabinet');
      const pageNumber = Number(asked.searchParams.get('page') ?? '1');
      const from = (pageNumber - 1) * PER_PAGE;
      const items = Array.from({ length: Math.max(0, Math.min(PER_PAGE, FILES - from)) }, (_, at) => {
        const n = from + at;
        return {
          ...template,
          id: FIRST_ID + n,
          file_code: `LL-${String(n + 1)}`,
          has_video: false,
          cover_attachment_id: 0,
        };
      });
      await route.fulfill({
        response: real,
        json: {
          ...answer,
          data: { items, page: pageNumber, total: FILES, total_pages: Math.ceil(FILES / PER_PAGE) },
        },
      });
    },
  );
  await page.route(
    (url) => /\/telmar-morvaleh-crm\/v1\/files\/9\d{4}(\/|$)/.test(url.pathname),
    async (route: Route) => {
      const asked = new URL(route.request().url());
      const real = await route.fetch({
        url: `${AGENCY_STAND_IN}${asked.pathname.replace(/\/files\/9\d{4}/, `/files/${String(template?.['id'])}`)}${asked.search}`,
      });
      await route.fulfill({ response: real });
    },
  );
}

/** The consultant's sale cabinet, loaded to its thousandth file. */
async function openThousand(page: Page): Promise<Locator> {
  await signIn(page, CONSULTANT);
  await page.getByTestId('drawer-button').click();
  await page.getByTestId('home-drawer').getByText('سامانه املاک مروله').click();
  await page.getByTestId('ozcrm-cabinets').getByRole('button', { name: 'کمد فروش', exact: true }).click();
  const files = page.getByTestId('ozcrm-files-page');
  const status = files.getByTestId('ozcrm-cabinet-status');
  // One call takes twenty pages; the rest comes on the tap that asks for it.
  await expect(status).toContainText('نتیجه هنوز کامل نیست', { timeout: 20_000 });
  await files.getByRole('button', { name: 'دریافت ادامهٔ فایل‌ها' }).click();
  await expect(status).toContainText('۱۰۰۰ نتیجه از ۱۰۰۰ فایل بررسی‌شده', { timeout: 20_000 });
  return files;
}

test('a thousand files: a window of cards, paging to the last one, back from a file to the same place', async ({
  page,
}) => {
  await answerThousand(page);
  const files = await openThousand(page);
  const lines = files.getByTestId('ozcrm-file-lines');
  const scroller = files.getByTestId('ozcrm-files-refresh');
  const count = Number(await lines.getAttribute('data-rows'));
  // Every file on a line of its own or more across, each group under its heading.
  expect(count).toBeGreaterThan(FILES / 4);
  expect((await laidOutIndexes(scroller)).length).toBeLessThan(WINDOW_LIMIT);
  expect(await page.locator(CARD).count()).toBeLessThan(WINDOW_LIMIT);

  await scrollToLastRow(scroller, count);
  await expect(files.locator(`${CARD}[data-id="crm:${String(FIRST_ID + FILES - 1)}"]`)).toBeInViewport();
  expect(await page.locator(CARD).count()).toBeLessThan(WINDOW_LIMIT);

  // The middle of the cabinet: open a file, come back, and the same card sits where it was.
  await scroller.evaluate((element) => {
    element.scrollTop = element.scrollHeight / 2;
  });
  await expect.poll(async () => (await laidOutIndexes(scroller)).includes(Math.floor(count / 2))).toBe(true);
  const before = await rowInMiddle(scroller, CARD);
  expect(before.id).not.toBe('');
  const scrolled = await scroller.evaluate((element) => element.scrollTop);
  await files.locator(`${CARD}[data-id="${before.id}"]`).getByRole('button').first().click();
  const details = page.getByTestId('ozcrm-file-details-page');
  await expect(details).toBeVisible();
  await page.goBack();
  await expect(details).toHaveCount(0);
  await expect(files.locator(`${CARD}[data-id="${before.id}"]`)).toBeInViewport();
  expect(await scroller.evaluate((element) => element.scrollTop)).toBe(scrolled);
  expect(await rowInMiddle(scroller, CARD)).toEqual(before);
});
