// The fault pass over a signed-in resident's own pages in the production build (see fault_pass.ts for
// what every row is put through): the inbox and a thread, each saying in its list's place what its read
// met, under its bar, never "No Message Found"; the favourite listings, saying so in the tab's place,
// never "no listing in your list"; the profile, by kind in the form's place or over the names kept.
import type { Page } from '@playwright/test';
import { faultPass, path, underBar, type PassRow } from './fault_pass';
import {
  ASKED,
  accountRow,
  accountView,
  estateDrawerRow,
  hubHome,
  hubTab,
  openEstate,
  signedInResident,
  withThread,
} from './hub_roads';
import { backTo, expect } from './tour';

const landing = (page: Page) => page.getByTestId('estate-start-page');
const inbox = (page: Page) => page.getByTestId('all-threads-page');
const threadRow = (page: Page) => inbox(page).getByTestId('thread-row').first();
const chat = (page: Page) => page.getByTestId('all-messages-page');
const favourites = (page: Page) => page.getByTestId('favorites-hub');

const MESSAGES: readonly PassRow[] = [
  {
    name: 'the inbox',
    reach: withThread,
    reads: path('/kavrel-mobile-api/v1/all_threads'),
    open: (page) => estateDrawerRow(page, 'پیام‌ها'),
    pull: (page) => inbox(page).getByTestId('threads-refresh'),
    face: underBar(inbox, 'threads'),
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
    face: underBar(chat, 'thread'),
    empty: 'پیامی پیدا نشد',
    data: (page) => chat(page).getByTestId('message-bubble').filter({ hasText: ASKED }),
  },
];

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
  face: underBar(favourites, 'favorite-properties'),
  empty: 'ملکی در فهرست شما نیست',
  data: (page) => favourites(page).getByTestId('saved-tile'),
};

const profile = (page: Page) => page.getByTestId('profile-page');

const PROFILE: PassRow = {
  name: 'the profile',
  reach: async (page) => {
    await signedInResident(page);
  },
  reads: path('/kavrel-mobile-api/v1/profile'),
  open: (page) => accountRow(page, 'ویرایش حساب'),
  leave: (page) => backTo(page, accountView(page)),
  // Nothing read yet, the failure stands in the form's place; with names this session already read and no
  // answer now, a notice over them says the profile could not be read.
  face: (page, fault) =>
    underBar(profile, 'profile')(page, fault).or(underBar(profile, 'profile-stale')(page, fault)),
  data: (page) =>
    profile(page)
      .filter({ has: page.getByTestId('profile-first-name') })
      .filter({ hasNot: page.locator('[data-testid^="profile-stale-"]') }),
};

faultPass([...MESSAGES, FAVOURITES, PROFILE]);
