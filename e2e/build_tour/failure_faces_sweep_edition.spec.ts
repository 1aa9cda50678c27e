// The fault pass over parts of the edition's screens that once told a failed read by hand: each part that
// reads from a site, one row each (see fault_pass.ts for what every row is put through).
import type { Page } from '@playwright/test';
import { faultPass, kitFace, path, type PassRow } from './fault_pass';
import { openVisitorDesk, VISITOR_AGENTS } from './visitor_roads';
import { expect } from './tour';

const VISITOR = '/morvaleh-visitor/v1';

const portal = (page: Page) => page.getByTestId('visitor-portal');
const hubBar = (page: Page) => page.getByTestId('hub-bottom-bar');
const visitorRow = (page: Page) =>
  page.getByTestId('account-view').getByRole('button', { name: /ورود به حساب ویزیتور/ });

/** Out of the desk by its own back arrow. */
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

const PARTS: readonly PassRow[] = [
  {
    // The desk's counts are a part of it: they say in their place what they could not read, and the list
    // beside them stands. Cut off, the account, read first by every load, would tell it instead.
    name: 'the counts of a field agent’s desk',
    reach: async (page) => {
      await openVisitorDesk(page, VISITOR_AGENTS.agent);
      await expect(portal(page).getByTestId('visitor-summary')).toBeVisible({ timeout: 20_000 });
      await leaveDesk(page);
    },
    reads: path(`${VISITOR}/submissions`, 'per_page'),
    open: openDesk,
    leave: leaveDesk,
    offlineBy: 'unsent',
    face: (page, fault) => portal(page).locator(kitFace('visitor-summary-read')(page, fault)),
    data: (page) => portal(page).getByTestId('visitor-summary'),
  },
];

faultPass(PARTS);
