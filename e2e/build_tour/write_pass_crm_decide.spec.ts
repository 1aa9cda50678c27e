// The agency CRM's writes guarded by a version or revision token, through the write pass: the head office's
// approval and rejection of a publication request and of a resident's public ad from its review queue, and
// a property file's save in the file editor. Each road makes its own request, ad or file at the stand-in
// first, so that no other road decides or edits it meanwhile.
import type { APIRequestContext } from '@playwright/test';
import { persianDigits } from '../persian_digits';
import { AGENCY_STAND_IN } from '../stand_in';
import {
  decisionConfirmed,
  decisionsMade,
  editorPage,
  latinOf,
  ownFile,
  openOwnFileEditor,
  openOwnPublicAd,
  openOwnRequest,
  REVIEW_NOTE,
  reviewPage,
} from './crm_own_records';
import { crmDashboard, MEMBERS, openAgencyCrm, openEstateDrawer } from './crm_roads';
import { ownMark, ownName } from './own_records';
import { topRoute } from './quick_fingers';
import { expect, startAtHub } from './tour';
import { writePass, type WriteRow } from './write_pass';
import { WAIVED_WRITE_FAULTS } from './write_pass_lists';

// The request or file the road in this worker made; a worker runs one road at a time.
const road = { title: '', file: 0 };

/** Why the decision is spared a reload, as the census lists it. */
const DECIDED_AWAY =
  WAIVED_WRITE_FAULTS.find(
    (w) => w.pattern.endsWith('/publication-requests/:n/decision') && w.fault === 'reload',
  )?.reason ?? '';

/** What is decided: a file's publication request, or a resident's public ad. */
const DECIDED = {
  request: {
    path: /\/publication-requests\/\d+\/decision$/,
    prefix: 'درخواست انتشار بررسی',
    open: openOwnRequest,
  },
  publicAd: { path: /\/public-submissions\/\d+\/review$/, prefix: 'آگهی عمومی بررسی', open: openOwnPublicAd },
} as const;

const decision = (name: string, button: string, decided: keyof typeof DECIDED = 'request'): WriteRow => ({
  name,
  writes: (url, method) => method === 'POST' && DECIDED[decided].path.test(url.pathname),
  account: MEMBERS.headOffice,
  reach: async (page, request) => {
    road.title = ownName(DECIDED[decided].prefix);
    await DECIDED[decided].open(page, request, road.title);
  },
  fill: async (page) => {
    const mark = `یادداشت ${persianDigits(ownMark())}`;
    await reviewPage(page).getByLabel(REVIEW_NOTE).fill(mark);
    return mark;
  },
  send: (page) => reviewPage(page).getByRole('button', { name: button }),
  pick: (page) => decisionConfirmed(page, button),
  // The page closes as decided, and the queue read again no longer holds the request.
  done: (page) =>
    topRoute(page)
      .getByTestId('ozcrm-queue-page')
      .filter({ hasNot: page.getByText(road.title) }),
  typed: (page) => reviewPage(page).getByLabel(REVIEW_NOTE),
  made: decisionsMade,
  without: { reload: DECIDED_AWAY },
});

/** The saves the site took of this road's file with `mark` in their title. */
async function savesMade(request: APIRequestContext, mark: string): Promise<number> {
  const { edits } = (await (await request.get(`${AGENCY_STAND_IN}/stand-in/crm/edits`)).json()) as {
    edits: { path: string; status: number; body: { title?: unknown } }[];
  };
  return edits.filter(
    (e) =>
      e.path.endsWith(`/files/${String(road.file)}`) &&
      e.status === 200 &&
      typeof e.body.title === 'string' &&
      latinOf(e.body.title).includes(latinOf(mark)),
  ).length;
}

const fileSave: WriteRow = {
  name: "a property file's save in the file editor",
  writes: (url, method) => method === 'PATCH' && /\/telmar-morvaleh-crm\/v1\/files\/\d+$/.test(url.pathname),
  account: MEMBERS.consultant,
  reach: async (page, request) => {
    road.file = await ownFile(request, ownName('فروش ویرایش'));
    await openAgencyCrm(page, MEMBERS.consultant);
    await openOwnFileEditor(page, road.file);
  },
  // Still signed in after the reload: the CRM opens on the dashboard.
  reopen: async (page) => {
    await startAtHub(page);
    await (await openEstateDrawer(page)).getByRole('button', { name: 'سامانه املاک مروله' }).tap();
    await expect(crmDashboard(page)).toBeVisible({ timeout: 20_000 });
    await openOwnFileEditor(page, road.file, true);
  },
  fill: async (page) => {
    const mark = `فروش فوری ${persianDigits(ownMark())}`;
    await editorPage(page).getByLabel('عنوان').fill(mark);
    return mark;
  },
  send: (page) => editorPage(page).getByRole('button', { name: 'ذخیره تغییرات' }),
  // The editor closes as saved, and the file's page read again shows the new title.
  done: (page, mark) =>
    topRoute(page)
      .getByTestId('ozcrm-file-details-page')
      .getByText(new RegExp(`${latinOf(mark)}|${persianDigits(mark)}`))
      .first(),
  typed: (page) => editorPage(page).getByLabel('عنوان'),
  made: savesMade,
};

writePass([
  decision("the head office's approval of a publication request", 'تأیید و انتشار نسخه پیشنهادی'),
  decision("the head office's rejection of a publication request, with its reason", 'رد با دلیل'),
  decision(
    "the head office's approval of a resident's public ad",
    'تأیید و انتشار نسخه پیشنهادی',
    'publicAd',
  ),
  decision(
    "the head office's rejection of a resident's public ad, with its reason",
    'رد با دلیل',
    'publicAd',
  ),
  fileSave,
]);
