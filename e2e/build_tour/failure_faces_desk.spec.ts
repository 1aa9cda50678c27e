// The fault pass over the parts of a page that read on their own in the production build: a support
// conversation's messages, one's requests to join a building and the pictures of a manager's receipts
// (see fault_pass.ts for what every row is put through).
import type { Page } from '@playwright/test';
import { freshNumber } from '../phone_sign_in';
import { BUILDING, openBuilding, ownerCharge } from './building_records';
import { anyFace, faultPass, kitFace, type PassRow } from './fault_pass';
import { hubBar, openAccount } from './hub_roads';
import { signInHere } from './seller_roads';
import { backTo, expect, startAtHub } from './tour';

const inbox = (page: Page) => page.getByTestId('support-page');
const thread = (page: Page) => page.getByTestId('support-thread-page');
/** The conversation however it stands: read, or its access ended. */
const conversation = (page: Page) => thread(page).or(page.getByTestId('support-thread-denied'));
const threadTile = (page: Page) => inbox(page).locator('[data-testid^="support-thread-"]').first();

/** A fresh resident's conversation with one message of theirs, left for the inbox it opens from. */
async function residentConversation(page: Page): Promise<void> {
  await startAtHub(page);
  const view = await openAccount(page);
  await view.getByTestId('account_profile_action').click();
  await signInHere(page, freshNumber());
  await expect(hubBar(page)).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'گفتگو و پشتیبانی' }).click();
  await inbox(page).getByLabel('موضوع ارتباط').selectOption({ label: 'املاک' });
  await inbox(page).getByRole('button', { name: 'شروع گفت‌وگو با ادمین' }).click();
  await thread(page).getByRole('textbox').fill('کلید پارکینگ واحد ۴');
  await thread(page).getByRole('button', { name: 'ارسال پیام' }).click();
  await expect(thread(page).getByTestId('support-message')).toBeVisible({ timeout: 20_000 });
  await backTo(page, threadTile(page));
}

const access = (page: Page) => page.getByTestId('building-access');
const roles = (page: Page) => access(page).getByTestId('building-roles');
const connect = (page: Page) =>
  roles(page).getByRole('button', { name: 'انتخاب ساختمان و درخواست اتصال مالک / مستأجر / نگهبان' });
const connection = (page: Page) => page.getByTestId('building-connection');
const dashboard = (page: Page) => access(page).getByTestId('trial-dashboard');
const manager = (page: Page) => page.getByTestId('building-manager');

const DESK_PARTS: readonly PassRow[] = [
  {
    // A refusal ends the conversation's access: told as a refusal, with its sign-in and a retry that
    // opens it again; the other failures stand above the messages.
    name: 'the messages of a support conversation',
    reach: residentConversation,
    reads: (url) => /\/morvaleh-plus-support\/v1\/threads\/\d+\/messages$/.test(url.pathname),
    open: (page) => threadTile(page).click(),
    leave: (page) => backTo(page, threadTile(page)),
    face: (page) => anyFace(conversation)(page),
    empty: 'پیامتان را بنویسید؛ ادمین مروله پلاس پاسخ می‌دهد.',
    data: (page) => thread(page).getByTestId('support-message'),
  },
  {
    // The catalogue answers, so the form stands: only the list of one's requests tells its failure. With no
    // connection the catalogue, asked for beside it, fails too and stands in the form's place.
    name: 'one’s requests to join a building',
    reach: async (page) => {
      await openBuilding(page, BUILDING.owner);
      await access(page).getByRole('button', { name: 'ساختمان‌ها و نقش‌های دیگر' }).click();
      await expect(connect(page)).toBeVisible({ timeout: 20_000 });
    },
    reads: (url) => url.pathname.endsWith('/morvaleh-building/v1/connection-requests'),
    open: (page) => connect(page).click(),
    leave: (page) => backTo(page, connect(page)),
    face: (page, fault) =>
      fault === 'offline' ? anyFace(connection)(page) : kitFace('connection-requests')(page, fault),
    empty: 'هنوز درخواستی ثبت نکرده‌اید.',
    data: (page) => connection(page).getByTestId('connection-request'),
  },
  {
    // The receipts are listed, each picture that could not be read told in its place; with no connection
    // the overview, read first, tells it and no picture is asked for.
    name: 'the pictures of a manager’s receipts',
    reach: async (page, request) => {
      await ownerCharge(request, 'شارژ آسانسور', { receipt: true });
      await openBuilding(page, BUILDING.manager);
      await expect(dashboard(page)).toHaveAttribute('data-status', 'approved', { timeout: 20_000 });
    },
    reads: (url) => /\/morvaleh-building\/v1\/receipts\/\d+$/.test(url.pathname),
    open: (page) => dashboard(page).getByTestId('trial-action-charges').click(),
    leave: (page) => backTo(page, dashboard(page)),
    reveal: (page) => manager(page).getByRole('tab', { name: 'رسیدها' }).click({ timeout: 20_000 }),
    face: (page, fault) =>
      fault === 'offline' ? anyFace(manager)(page) : kitFace('receipt-picture')(page, fault).first(),
    data: (page) => manager(page).getByTestId('receipt-picture'),
  },
];

faultPass(DESK_PARTS);
