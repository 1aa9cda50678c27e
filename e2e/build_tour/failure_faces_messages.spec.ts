// The fault pass over a signed-in resident's own pages in the production build (see fault_pass.ts for
// what every row is put through): the inbox and a thread, each saying in its list's place what its read
// met, under its bar, never "No Message Found"; the favourite listings, saying so in the tab's place,
// never "no listing in your list".
import type { Page } from '@playwright/test';
import { faultPass, kitFace, path, type PassRow } from './fault_pass';
import { accountRow, accountView, estateDrawerRow, hubHome, hubTab, openEstate, signedInResident } from './hub_roads';
import { backTo, expect } from './tour';

const landing = (page: Page) => page.getByTestId('estate-start-page');
const inbox = (page: Page) => page.getByTestId('all-threads-page');
const threadRow = (page: Page) => inbox(page).getByTestId('thread-row').first();
const chat = (page: Page) => page.getByTestId('all-messages-page');
const ASKED = 'سلام، این ملک هنوز موجود است؟';

/** A fresh resident at the estate's landing, with a thread of their own about its first listing. */
async function withThread(page: Page): Promise<void> {
  await signedInResident(page);
  await hubTab(page, 'خانه');
  await openEstate(page);
  await landing(page).getByTestId('estate-listing-card').first().click();
  const details = page.getByTestId('property-details-page');
  await expect(details).toBeVisible({ timeout: 20_000 });
  await details.getByRole('button', { name: 'پیام' }).first().click();
  const start = page.getByTestId('start-new-thread');
  await expect(start).toBeVisible({ timeout: 20_000 });
  await start.locator('textarea, input').first().fill(ASKED);
  await start.getByRole('button', { name: /Send Message|ارسال پیام/ }).click();
  await expect(start).toHaveCount(0, { timeout: 20_000 });
  await backTo(page, landing(page));
}

const MESSAGES: readonly PassRow[] = [
  {
    name: 'the inbox',
    reach: withThread,
    reads: path('/kavrel-mobile-api/v1/all_threads'),
    open: (page) => estateDrawerRow(page, 'پیام‌ها'),
    pull: (page) => inbox(page).getByTestId('threads-refresh'),
    // The failure stands under the inbox's own bar and its way back.
    face: (page, fault) =>
      inbox(page)
        .filter({ has: page.getByRole('button', { name: 'بازگشت' }) })
        .locator(kitFace('threads')(page, fault)),
    empty: 'پیامی پیدا نشد',
    data: (page) => threadRow(page),
  },
  {
    name: 'a thread',
    reach: async (page) => {
      await withThread(page);
      await estateDrawerRow(page, 'پیام‌ها');
      await expect(threadRow(page)).toBeVisible({ timeout: 20_000 });
    },
    reads: path('/kavrel-mobile-api/v1/all_messages'),
    open: (page) => threadRow(page).click(),
    leave: (page) => backTo(page, threadRow(page)),
    face: (page, fault) =>
      chat(page)
        .filter({ has: page.getByRole('button', { name: 'بازگشت' }) })
        .locator(kitFace('thread')(page, fault)),
    empty: 'پیامی پیدا نشد',
    data: (page) => chat(page).getByTestId('message-bubble').filter({ hasText: ASKED }),
  },
];

const favourites = (page: Page) => page.getByTestId('favorites-hub');

/** A fresh resident at the account tab, with the estate landing's first listing among their favourites. */
async function withFavourite(page: Page): Promise<void> {
  await signedInResident(page);
  await hubTab(page, 'خانه');
  await openEstate(page);
  const heart = landing(page)
    .getByTestId('estate-listing-card')
    .first()
    .getByRole('button', { name: 'علاقه‌مندی‌ها' });
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true', { timeout: 20_000 });
  await backTo(page, hubHome(page));
  await hubTab(page, 'حساب من');
  await expect(accountView(page)).toBeVisible();
}

const FAVOURITES: PassRow = {
  name: 'the favourite listings',
  reach: withFavourite,
  reads: path('/kavrel-mobile-api/v1/favorite-properties'),
  open: (page) => accountRow(page, 'علاقه‌مندی‌ها'),
  reveal: (page) => favourites(page).getByRole('tab', { name: 'املاک' }).click(),
  leave: (page) => backTo(page, accountView(page)),
  face: (page, fault) =>
    favourites(page)
      .filter({ has: page.getByRole('button', { name: 'بازگشت' }) })
      .locator(kitFace('favorite-properties')(page, fault)),
  empty: 'ملکی در فهرست شما نیست',
  data: (page) => favourites(page).getByTestId('saved-tile'),
};

faultPass([...MESSAGES, FAVOURITES]);
