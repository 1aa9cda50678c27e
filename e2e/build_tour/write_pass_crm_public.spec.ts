// A CRM file's own writes through the write pass: its archiving from the file's page, and its request for
// review and publication with the ad's title typed in the sheet. Each road makes its own file at the
// stand-in first, so that no other road archives or sends it meanwhile.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { persianDigits } from '../persian_digits';
import { AGENCY_STAND_IN } from '../stand_in';
import { backToOwnFile, latinOf, openOwnFileDetails, ownFile } from './crm_own_records';
import { MEMBERS, openAgencyCrm } from './crm_roads';
import { ownMark, ownName } from './own_records';
import { topRoute } from './quick_fingers';
import { writePass, type WriteRow } from './write_pass';

const CRM = '/wp-json/telmar-morvaleh-crm/v1';
const PUBLISH = 'ارسال برای بررسی و انتشار';
const TITLE = 'عنوان آگهی';
const KEPT = 'ادامهٔ پیش‌نویس';

// The file the road in this worker made; a worker runs one road at a time.
const road = { file: 0 };

async function reachOwnFile(page: Page, request: APIRequestContext, prefix: string): Promise<void> {
  road.file = await ownFile(request, ownName(prefix));
  await openAgencyCrm(page, MEMBERS.consultant);
  await openOwnFileDetails(page, road.file);
}

const backToFile = (page: Page): Promise<void> => backToOwnFile(page, road.file);

const shownFile = (page: Page): Locator => topRoute(page).getByTestId('ozcrm-file-details-page');

// Archiving: a choice with nothing typed, whose record is the file's state.

/** The archivings of this road's file the site took. */
async function archivingsMade(request: APIRequestContext): Promise<number> {
  const { actions } = (await (await request.get(`${AGENCY_STAND_IN}/stand-in/crm/actions`)).json()) as {
    actions: { id: number; action: string }[];
  };
  return actions.filter((a) => a.id === road.file && a.action === 'archive').length;
}

const archived = (page: Page): Locator =>
  shownFile(page).getByRole('button', { name: 'بازگردانی از بایگانی' });

const archiving: WriteRow = {
  name: "a CRM file's archiving from its page",
  writes: (url, method) => method === 'POST' && new RegExp(`${CRM}/files/\\d+/actions$`).test(url.pathname),
  account: MEMBERS.consultant,
  reach: (page, request) => reachOwnFile(page, request, 'فروش بایگانی'),
  reopen: backToFile,
  fill: () => Promise.resolve(`MV-${String(road.file)}`),
  send: (page) => shownFile(page).getByRole('button', { name: 'بایگانی فایل' }),
  // The tap asks first; the send leaves with the dialog's «بایگانی».
  pick: (page) => topRoute(page).getByRole('button', { name: 'بایگانی', exact: true }).tap(),
  done: archived,
  typed: (page) => shownFile(page).getByTestId('ozcrm-file-details'),
  found: archived,
  made: archivingsMade,
};

// The request for review and publication, with its title.

/** The requests of this road's file titled with `mark` waiting at the site. */
async function requestsMade(request: APIRequestContext, mark: string): Promise<number> {
  const held = await request.get(`${AGENCY_STAND_IN}/stand-in/crm/publication`);
  const { requests } = (await held.json()) as { requests: { file_id?: number; title: string }[] };
  return requests.filter((r) => r.file_id === road.file && latinOf(r.title).includes(latinOf(mark))).length;
}

const titleSheet = (page: Page): Locator =>
  topRoute(page)
    .locator('form')
    .filter({ has: page.getByLabel(TITLE) });

const publicationRequest: WriteRow = {
  name: "a CRM file's request for review and publication",
  writes: (url, method) =>
    method === 'POST' && new RegExp(`${CRM}/files/\\d+/publication-request$`).test(url.pathname),
  account: MEMBERS.consultant,
  reach: (page, request) => reachOwnFile(page, request, 'فروش انتشار'),
  // After a reload the sheet is opened again and offers the title kept on the phone.
  reopen: async (page) => {
    await backToFile(page);
    await shownFile(page).getByRole('button', { name: PUBLISH }).tap();
    await topRoute(page).getByTestId('form-draft-offer').getByRole('button', { name: KEPT }).tap();
  },
  fill: async (page) => {
    const mark = `آگهی ${persianDigits(ownMark())}`;
    await shownFile(page).getByRole('button', { name: PUBLISH }).tap();
    await titleSheet(page).getByLabel(TITLE).fill(mark);
    return mark;
  },
  send: (page) => titleSheet(page).getByRole('button', { name: PUBLISH }),
  // The page read again says the file waits for the office's review.
  done: (page) => shownFile(page).getByTestId('ozcrm-pending'),
  typed: (page) => titleSheet(page).getByLabel(TITLE),
  made: requestsMade,
};

writePass([archiving, publicationRequest]);
