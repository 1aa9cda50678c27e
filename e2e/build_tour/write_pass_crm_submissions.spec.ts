// A personal ad's edit in the agency CRM through the write pass: the head office opens the ad from its
// rent cabinet and saves a new title for review, or adds a photo to it. The ad's edit token moves with
// every change the site takes, so each road changes an ad of its own, come into the store for it: a
// road elsewhere changing the same ad meanwhile would have its change refused as stale.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { persianDigits } from '../persian_digits';
import { galleryPhotoPicked, photoSourceSheet } from '../picked_media';
import { AGENCY_STAND_IN } from '../stand_in';
import {
  editorPage,
  HEAD_OFFICE,
  latinOf,
  openSubmissionEditor,
  ownSubmission,
  SEEDED_SUBMISSION_PHOTOS,
} from './crm_own_records';
import { crmDashboard, MEMBERS, openAgencyCrm, openEstateDrawer } from './crm_roads';
import { ownMark } from './own_records';
import { topRoute } from './quick_fingers';
import { expect, startAtHub } from './tour';
import { writePass } from './write_pass';
import { sparedFaults } from './write_pass_lists';

// The ad the road in this worker changes; a worker runs one road at a time.
const road = { ad: 0 };

/** The road's ad's editor from the rent cabinet; `keptEdit` takes back the edit kept on the phone. */
async function openAdEditor(page: Page, keptEdit = false): Promise<void> {
  await openSubmissionEditor(page, road.ad, keptEdit);
}

/** The edits of the ad the site took with `mark` in their title. */
async function editsMade(request: APIRequestContext, mark: string): Promise<number> {
  const { edits } = (await (await request.get(`${AGENCY_STAND_IN}/stand-in/crm/edits`)).json()) as {
    edits: { path: string; status: number; body: { title?: unknown } }[];
  };
  return edits.filter(
    (e) =>
      e.path.endsWith(`/platform/records/submission/${String(road.ad)}`) &&
      e.status === 200 &&
      typeof e.body.title === 'string' &&
      latinOf(e.body.title).includes(latinOf(mark)),
  ).length;
}

/** The road's own ad, come into the store, opened in its editor by the head office. */
async function reachOwnSubmission(page: Page, request: APIRequestContext): Promise<void> {
  road.ad = await ownSubmission(request);
  await openAgencyCrm(page, MEMBERS.headOffice);
  await openAdEditor(page);
}

const adPhotos = (page: Page): Locator => editorPage(page).getByTestId('ozcrm-submission-photos');

/** The photos the site added to the road's ad: those it holds beyond the three it came with. */
async function photosAdded(request: APIRequestContext): Promise<number> {
  const read = await request.get(
    `${AGENCY_STAND_IN}/wp-json/telmar-morvaleh-crm/v1/platform/records/submission/${String(road.ad)}`,
    { headers: HEAD_OFFICE },
  );
  expect(read.ok(), 'the road’s ad read back').toBe(true);
  const { data } = (await read.json()) as { data: { images: unknown[] } };
  return data.images.length - SEEDED_SUBMISSION_PHOTOS;
}

writePass([
  {
    name: "the head office's edit of a personal ad",
    writes: (url, method) =>
      method === 'PATCH' &&
      /\/telmar-morvaleh-crm\/v1\/platform\/records\/submission\/\d+$/.test(url.pathname),
    account: MEMBERS.headOffice,
    reach: reachOwnSubmission,
    // Still signed in after the reload: the CRM opens on the dashboard.
    reopen: async (page) => {
      await startAtHub(page);
      await (await openEstateDrawer(page)).getByRole('button', { name: 'سامانه املاک مروله' }).tap();
      await expect(crmDashboard(page)).toBeVisible({ timeout: 20_000 });
      await openAdEditor(page, true);
    },
    fill: async (page) => {
      const mark = `اجاره دنج ${persianDigits(ownMark())}`;
      await editorPage(page).getByLabel('عنوان').fill(mark);
      return mark;
    },
    send: (page) => editorPage(page).getByRole('button', { name: 'ذخیره و ارسال برای تأیید' }),
    // The editor closes as sent for review: the ad's page is on top again, its pending edit shown.
    done: (page) => topRoute(page).getByTestId('ozcrm-file-details-page').getByTestId('ozcrm-revision'),
    typed: (page) => editorPage(page).getByLabel('عنوان'),
    made: editsMade,
  },
  {
    name: "a photo the head office adds to a resident's personal ad",
    writes: (url, method) =>
      method === 'POST' &&
      /\/telmar-morvaleh-crm\/v1\/platform\/submissions\/\d+\/images$/.test(url.pathname),
    account: MEMBERS.headOffice,
    reach: async (page, request) => {
      await reachOwnSubmission(page, request);
      await expect(adPhotos(page).getByTestId('ozcrm-submission-photo')).toHaveCount(SEEDED_SUBMISSION_PHOTOS);
    },
    // Nothing is typed: the photo is the mark.
    fill: () => Promise.resolve(String(road.ad)),
    send: (page) => adPhotos(page).getByRole('button', { name: 'افزودن عکس' }),
    pick: (page) => galleryPhotoPicked(page),
    // A photo field stays live after a photo went: a second tap asks for another photo.
    asksAgain: photoSourceSheet,
    // The photo drawn after the three the ad came with.
    done: (page) => adPhotos(page).getByTestId('ozcrm-submission-photo').nth(SEEDED_SUBMISSION_PHOTOS),
    typed: (page) => adPhotos(page),
    made: photosAdded,
    without: sparedFaults('POST agency /wp-json/telmar-morvaleh-crm/v1/platform/submissions/:n/images'),
  },
]);
