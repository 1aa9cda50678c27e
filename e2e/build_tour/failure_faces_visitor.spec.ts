// The fault pass over the field agent's desk in the production build: each of its screens that reads from
// the agency site, one row each (see fault_pass.ts for what every row is put through). The desk's list of
// requests is in failure_faces_agency.spec.ts.
import type { Page } from '@playwright/test';
import { faultPass, kitFace, path, type PassRow } from './fault_pass';
import { openVisitorDesk, VISITOR_AGENTS } from './visitor_roads';
import { backTo, expect } from './tour';

const VISITOR = '/morvaleh-visitor/v1';

const portal = (page: Page) => page.getByTestId('visitor-portal');
const hubBar = (page: Page) => page.getByTestId('hub-bottom-bar');
const visitorRow = (page: Page) =>
  page.getByTestId('account-view').getByRole('button', { name: /ورود به حساب ویزیتور/ });
const deskNav = (page: Page) => portal(page).getByTestId('visitor-nav');
const notices = (page: Page) => page.getByTestId('visitor-notices');

/** The agent's desk, read, then left for the account tab. */
async function deskRead(page: Page): Promise<void> {
  await expect(portal(page).getByTestId('visitor-recent')).toBeVisible({ timeout: 20_000 });
}

/** Out of the desk by its own back arrow, which its failures keep. */
async function leaveDesk(page: Page): Promise<void> {
  await portal(page).getByRole('button', { name: 'بازگشت' }).first().click();
  await expect(hubBar(page)).toBeVisible({ timeout: 20_000 });
}

/** Into the desk from the account tab, signed in already. */
async function openDesk(page: Page): Promise<void> {
  if (!(await visitorRow(page).isVisible()))
    await hubBar(page).getByRole('button', { name: 'حساب من' }).click();
  await visitorRow(page).click();
}

const VISITOR_DESK: readonly PassRow[] = [
  {
    // Every load of the desk asks for the account first: its failure stands in the desk's place, with the
    // desk's bar and its way back.
    name: 'the account of a field agent',
    reach: async (page) => {
      await openVisitorDesk(page, VISITOR_AGENTS.agent);
      await deskRead(page);
      await leaveDesk(page);
    },
    reads: path(`${VISITOR}/me`),
    open: openDesk,
    leave: leaveDesk,
    face: kitFace('visitor-status'),
    data: (page) => portal(page).getByTestId('visitor-recent'),
  },
  {
    // The bell's own count on the desk reads the same first page and fails without a word meanwhile.
    name: 'the notices of a field agent',
    reach: async (page) => {
      await openVisitorDesk(page, VISITOR_AGENTS.agent);
      await deskRead(page);
    },
    reads: path(`${VISITOR}/notifications`),
    open: (page) => portal(page).getByRole('button', { name: 'اعلان‌های ویزیتور' }).click(),
    leave: (page) => backTo(page, deskNav(page)),
    face: kitFace('visitor-notices'),
    empty: 'اعلانی وجود ندارد.',
    data: (page) => notices(page).locator('[data-testid^="notice-request-"]'),
  },
];

faultPass(VISITOR_DESK);
