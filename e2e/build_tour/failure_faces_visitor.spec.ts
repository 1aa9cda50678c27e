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
const form = (page: Page) => page.getByTestId('visitor-form');
const requestList = (page: Page) => portal(page).getByTestId('visitor-requests');
/** A request and its photos' list, read together as the form opens. */
const aRequest = (url: URL): boolean =>
  /\/morvaleh-visitor\/v1\/submissions\/\d+(\/images)?$/.test(url.pathname);

/** The agent's list of requests, read from its tab. */
async function requestsRead(page: Page): Promise<void> {
  await openVisitorDesk(page, VISITOR_AGENTS.agent);
  await deskRead(page);
  await portal(page).getByTestId('visitor-nav-1').click();
  await expect(requestList(page)).toBeVisible({ timeout: 20_000 });
}

const filter = (page: Page, status: string) => portal(page).getByTestId(`visitor-filter-${status}`);

/** The agent's desk, read. */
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

/** Out of a request's form by its own back arrow, to the list it opened from. */
async function leaveForm(page: Page): Promise<void> {
  await form(page).getByTestId('visitor-form-back').click();
  await expect(form(page)).toHaveCount(0);
  await expect(requestList(page)).toBeVisible({ timeout: 20_000 });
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
  {
    // Both reads fail as one: the form is never drawn read-only and blank under its failure.
    name: 'a request of a field agent',
    reach: requestsRead,
    reads: aRequest,
    open: (page) => requestList(page).getByRole('button', { name: 'مشاهده جزئیات' }).first().click(),
    leave: leaveForm,
    face: kitFace('visitor-form'),
    data: (page) => form(page).getByTestId('visitor-step-header'),
  },
  {
    // Cut off, the request itself, read first, would tell it: the photos' list alone cannot leave.
    name: 'the photos of a request of a field agent',
    reach: requestsRead,
    reads: (url) => /\/morvaleh-visitor\/v1\/submissions\/\d+\/images$/.test(url.pathname),
    open: (page) => requestList(page).getByRole('button', { name: 'مشاهده جزئیات' }).first().click(),
    leave: leaveForm,
    offlineBy: 'unsent',
    face: kitFace('visitor-form'),
    data: (page) => form(page).getByTestId('visitor-step-header'),
  },
  {
    // Only the list's place tells its failure, the filters stand. Cut off, the account, read first by
    // every load, would tell it: the list's read alone cannot leave.
    name: 'the requests of a field agent by their state',
    reach: requestsRead,
    reads: path(`${VISITOR}/submissions`, 'status'),
    open: (page) => filter(page, 'rejected').click(),
    leave: async (page) => {
      await filter(page, 'all').click();
      await expect(requestList(page)).toBeVisible({ timeout: 20_000 });
    },
    offlineBy: 'unsent',
    face: kitFace('visitor-requests'),
    empty: 'درخواستی با این وضعیت ندارید.',
    data: requestList,
  },
];

faultPass(VISITOR_DESK);
