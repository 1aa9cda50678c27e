// Long lists lay out only the rows near the screen: a thousand deals paged in
// on the board, and a thousand matched listings of an enquiry in one answer.
import type { Locator, Page } from '@playwright/test';
import { openCrmBoard } from './crm_board_roads';
import { AGENCY_STAND_IN, expect, test } from './stand_in';

// The deals road deletes one of agent3's seeded deals: one road after the other.
test.describe.configure({ mode: 'default', timeout: 240_000 });

const ROWS = 1000;
/** Far more than a screen of cards and far fewer than the list. */
const WINDOW_LIMIT = 60;

const activeList = (page: Page) => page.getByTestId('deals-active-list');
const activeCards = (page: Page) => page.getByTestId('deals-active').getByTestId('deal-card');

/** Scrolls the list's own scroller to the end, once per page, until it holds `count` rows. */
async function pageToEnd(list: Locator, count: number): Promise<void> {
  const rows = list.locator('[data-rows]');
  for (;;) {
    const held = Number(await rows.getAttribute('data-rows'));
    if (held >= count) return;
    await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await expect.poll(async () => Number(await rows.getAttribute('data-rows'))).toBeGreaterThan(held);
  }
}

/** The index of each laid-out row, in order. */
async function laidOutIndexes(list: Locator): Promise<number[]> {
  return list
    .locator('[data-rows] > [data-index]')
    .evaluateAll((rows) => rows.map((row) => Number(row.getAttribute('data-index'))).sort((a, b) => a - b));
}

/** The row wholly on screen nearest the middle of the list's box. */
async function rowInMiddle(list: Locator): Promise<{ index: number; id: string; top: number }> {
  return list.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const middle = box.top + box.height / 2;
    const rows = [...element.querySelectorAll<HTMLElement>('[data-rows] > [data-index]')];
    const row = rows.find((r) => {
      const at = r.getBoundingClientRect();
      return at.top <= middle && at.bottom >= middle;
    });
    if (row === undefined) throw new Error('no row in the middle');
    return {
      index: Number(row.dataset['index']),
      id: row.querySelector('[data-testid="deal-card"]')?.getAttribute('data-id') ?? '',
      top: row.getBoundingClientRect().top - box.top,
    };
  });
}

test('a thousand deals: a window of cards, the last one at the end, back to the same place, and a delete drops that deal', async ({
  page,
}) => {
  const seeded = await page.request.post(`${AGENCY_STAND_IN}/stand-in/crm-board/many-deals`, {
    data: { login: 'agent3', count: ROWS },
  });
  expect(seeded.ok()).toBe(true);
  // A retry in the same stand-in finds one deal already deleted.
  const total = ((await seeded.json()) as { active: number }).active;
  expect(total).toBeGreaterThanOrEqual(ROWS - 1);
  await openCrmBoard(page, 'agent3', 'agent3-pass-2026', 'deals');
  await expect(page.getByTestId('deals-board')).toBeVisible({ timeout: 15_000 });
  await expect(activeCards(page).first()).toBeVisible({ timeout: 15_000 });
  await pageToEnd(activeList(page), total);

  // Only a window is laid out; the end shows the last deal, the oldest.
  await expect
    .poll(async () => {
      await activeList(page).evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
      return (await laidOutIndexes(activeList(page))).at(-1);
    })
    .toBe(total - 1);
  expect((await laidOutIndexes(activeList(page))).length).toBeLessThan(WINDOW_LIMIT);
  await expect(
    activeCards(page)
      .filter({ hasText: `معاملهٔ ${String(ROWS)}` })
      .first(),
  ).toBeInViewport();
  expect(await page.locator('[data-testid="deal-card"]').count()).toBeLessThan(WINDOW_LIMIT * 3);

  // The middle of the list: open a card, come back, and the same card sits where it was.
  await activeList(page).evaluate((element) => {
    element.scrollTop = element.scrollHeight / 2;
  });
  await expect
    .poll(async () => (await laidOutIndexes(activeList(page))).includes(Math.floor(total / 2)))
    .toBe(true);
  const before = await rowInMiddle(activeList(page));
  const scrolled = await activeList(page).evaluate((element) => element.scrollTop);
  await activeCards(page)
    .and(page.locator(`[data-id="${before.id}"]`))
    .click();
  const detail = page.getByTestId('deal-detail');
  await expect(detail).toBeVisible();
  await page.goBack();
  await expect(detail).toHaveCount(0);
  await expect(activeCards(page).and(page.locator(`[data-id="${before.id}"]`))).toBeInViewport();
  expect(await activeList(page).evaluate((element) => element.scrollTop)).toBe(scrolled);
  expect(await rowInMiddle(activeList(page))).toEqual(before);

  // Deleting that deal drops it by its place in the list, and only it.
  const neighbours = await activeList(page).evaluate((element, index) => {
    const idAt = (at: number) =>
      element
        .querySelector(`[data-index="${String(at)}"] [data-testid="deal-card"]`)
        ?.getAttribute('data-id');
    return [idAt(index - 1), idAt(index + 1)];
  }, before.index);
  await activeCards(page)
    .and(page.locator(`[data-id="${before.id}"]`))
    .click();
  await detail.getByRole('button', { name: 'گزینه‌ها' }).click();
  await page.getByRole('option', { name: 'حذف' }).click();
  await page.getByRole('button', { name: 'بله' }).click();
  await expect(detail).toHaveCount(0);
  await expect(activeList(page).locator('[data-rows]')).toHaveAttribute('data-rows', String(total - 1));
  await expect(page.locator(`[data-testid="deal-card"][data-id="${before.id}"]`)).toHaveCount(0);
  const after = await activeList(page).evaluate((element, index) => {
    const idAt = (at: number) =>
      element
        .querySelector(`[data-index="${String(at)}"] [data-testid="deal-card"]`)
        ?.getAttribute('data-id');
    return [idAt(index - 1), idAt(index)];
  }, before.index);
  expect(after).toEqual(neighbours);
});

test("an enquiry's thousand matched listings in one answer: a window laid out, the last one at the end", async ({
  page,
  request,
}) => {
  const real = await request.get(
    `${AGENCY_STAND_IN}/wp-json/kavrel-mobile-api/v1/enquiry-matched-listing?enquiry-id=901`,
    {
      headers: { Authorization: 'Bearer stand-in-token-agent' },
    },
  );
  const template = ((await real.json()) as { matched: Record<string, unknown>[] }).matched[0];
  expect(template).toBeDefined();
  // Whichever enquiry opens, the site answers a thousand matches on the first page and none after.
  await page.route('**/enquiry-matched-listing*', async (route) => {
    const first = (new URL(route.request().url()).searchParams.get('prop_page') ?? '1') === '1';
    const matched = first
      ? Array.from({ length: ROWS }, (_, n) => ({
          ...template,
          ID: 70_000 + n,
          post_title:
            n % 7 === 0
              ? `آگهی منطبق ${String(n + 1)} با پارکینگ و انباری و آسانسور در فاز چهار`
              : `آگهی منطبق ${String(n + 1)}`,
        }))
      : [];
    await route.fulfill({ json: { success: true, total: ROWS, matched } });
  });
  await openCrmBoard(page, 'agent1', 'agent1-pass-2026', 'inquiries');
  await page.getByTestId('inquiry-card').first().click();
  const detail = page.getByTestId('inquiry-detail');
  await detail.getByRole('button', { name: 'آگهی‌های منطبق' }).click();
  const list = detail.getByTestId('details-listing-inquiryMatching');
  await expect(detail.getByTestId('details-listing-inquiryMatching-rows')).toHaveAttribute(
    'data-rows',
    String(ROWS),
    {
      timeout: 15_000,
    },
  );
  await expect(detail.getByTestId('matched-listing').first()).toBeVisible();
  expect((await laidOutIndexes(list)).length).toBeLessThan(WINDOW_LIMIT);
  expect(await page.getByTestId('matched-listing').count()).toBeLessThan(WINDOW_LIMIT);

  await expect
    .poll(async () => {
      await list.evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
      return (await laidOutIndexes(list)).at(-1);
    })
    .toBe(ROWS - 1);
  await expect(
    detail.locator(`[data-testid="matched-listing"][data-id="${String(70_000 + ROWS - 1)}"]`),
  ).toBeInViewport();
  expect((await laidOutIndexes(list)).length).toBeLessThan(WINDOW_LIMIT);
});
