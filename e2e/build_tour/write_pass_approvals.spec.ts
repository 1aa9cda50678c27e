// The administrator's decisions on accounts from «کاربران» through the write pass: approve, decline and
// suspend. Each road decides an account of a number of its own, made at the site for it alone, so the
// state it reads back is its own decision's.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { ADMIN, MOBILE_API } from '../held_listings';
import { persianDigits } from '../persian_digits';
import { freshNumber } from '../phone_sign_in';
import { openEstateDrawer, signInFromDrawer } from './crm_roads';
import { tokenFor } from './shop_roads';
import { expect } from './tour';
import { writePass, type WriteRow } from './write_pass';
import { sparedFaults } from './write_pass_lists';

/** The seed's administrator, by the number they sign in with. */
const ADMINISTRATOR = '09120000001';

/** The account this road decides: a number of its own, its id at the site. */
const account = { number: '', id: 0 };

interface ListedUser {
  readonly ID: number;
  readonly username: string;
  readonly kavrel_account_approved: number;
}

/** The site's account of `number`, as the administrator lists it. */
async function listed(request: APIRequestContext, number: string): Promise<ListedUser | undefined> {
  const answer = await request.get(`${MOBILE_API}/fetch-users?search=${number}&page=1&per_page=50`, {
    headers: ADMIN,
  });
  expect(answer.ok()).toBe(true);
  const { users } = (await answer.json()) as { users: ListedUser[] };
  return users.find((u) => u.username === number);
}

/** Sets the account's state at the site as the administrator, for a road that decides from another. */
async function setAtSite(request: APIRequestContext, action: string, nonceName: string): Promise<void> {
  const made = await request.post(`${MOBILE_API}/create-nonce`, {
    headers: ADMIN,
    multipart: { nonce_name: `${nonceName}_${String(account.id)}` },
  });
  const { nonce } = (await made.json()) as { nonce: string };
  const set = await request.post(`${MOBILE_API}/user-approval`, {
    headers: ADMIN,
    multipart: { user_id: String(account.id), action, _wpnonce: nonce },
  });
  expect(set.ok(), `user-approval ${action}`).toBe(true);
}

/** A fresh account, signed up by its number at the site; declined first where the road approves it. */
async function ownAccount(request: APIRequestContext, declined: boolean): Promise<void> {
  account.number = freshNumber();
  await tokenFor(request, account.number);
  const user = await listed(request, account.number);
  if (user === undefined) throw new Error(`no account for ${account.number}`);
  account.id = user.ID;
  if (declined) await setAtSite(request, 'kavrel_decline_user', 'kavrel-decline-user');
}

const usersPage = (page: Page): Locator => page.getByTestId('all-users-page');
/** The account's number as a card or a title draws it, in either digits. */
const numbered = (): RegExp => new RegExp(`${account.number}|${persianDigits(account.number)}`);
const accountCard = (page: Page): Locator =>
  usersPage(page).getByTestId('all-users').locator(':scope > *').filter({ hasText: numbered() });

/** «کاربران» from the estate drawer's name, searched for the road's account. */
async function openAccountCard(page: Page): Promise<void> {
  await (await openEstateDrawer(page)).getByTestId('drawer-user').tap();
  await page.getByTestId('profile-actions').getByRole('button', { name: 'کاربران' }).tap();
  await usersPage(page).getByRole('button', { name: 'جست‌وجو' }).tap();
  const search = page.getByRole('dialog', { name: 'جست‌وجوی کاربر' });
  await search.getByRole('textbox').fill(account.number);
  await search.getByRole('button', { name: 'جست‌وجوی کاربر' }).tap();
  await expect(accountCard(page)).toBeVisible({ timeout: 20_000 });
}

const decisionDialog = (page: Page, label: string): Locator =>
  page.getByRole('dialog', { name: new RegExp(`^${label} (${numbered().source})$`) });

interface Decision {
  readonly action: string;
  /** The choice in the approval sheet and the dialog's title. */
  readonly label: string;
  /** The state the card shows once the site took it. */
  readonly shown: string;
  readonly code: number;
}

const DECISIONS: readonly Decision[] = [
  { action: 'kavrel_approve_user', label: 'تأیید', shown: 'Approved', code: 1 },
  { action: 'kavrel_decline_user', label: 'رد', shown: 'Declined', code: -1 },
  { action: 'kavrel_suspend_user', label: 'تعلیق', shown: 'Suspended', code: 2 },
];

const decisionRow = ({ action, label, shown, code }: Decision): WriteRow => ({
  name: `the administrator's «${label}» of an account from «کاربران»`,
  writes: (url, method) =>
    method === 'POST' &&
    url.pathname.endsWith('/kavrel-mobile-api/v1/user-approval') &&
    url.searchParams.get('action') === action,
  account: ADMINISTRATOR,
  reach: async (page, request) => {
    await ownAccount(request, code === 1);
    await signInFromDrawer(page, ADMINISTRATOR);
    await openAccountCard(page);
  },
  reopen: openAccountCard,
  fill: async (page) => {
    await accountCard(page)
      .getByRole('button', { name: /^actions/ })
      .tap();
    await page.getByTestId('approval-sheet').getByRole('button', { name: label, exact: true }).tap();
    await expect(decisionDialog(page, label)).toBeVisible();
    return account.number;
  },
  send: (page) => decisionDialog(page, label).getByRole('button', { name: 'ثبت' }),
  done: (page) => accountCard(page).getByTestId('approval-status').filter({ hasText: shown }),
  // Nothing is typed: the account's card is what the decision acts on.
  typed: (page) => accountCard(page),
  found: (page) => accountCard(page).getByTestId('approval-status').filter({ hasText: shown }),
  made: async (request) =>
    (await listed(request, account.number))?.kavrel_account_approved === code ? 1 : 0,
  without: sparedFaults(
    `POST agency /wp-json/kavrel-mobile-api/v1/user-approval?action=${action}&app_build_number&app_platform&app_version&dovrin_version&user_id`,
  ),
});

writePass(DECISIONS.map(decisionRow));
