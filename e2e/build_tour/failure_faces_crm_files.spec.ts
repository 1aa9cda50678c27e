// The fault pass over the reads of a file of the agency CRM in the production build: a file's record from
// each of its sources, and the parts of its page that read on their own (see fault_pass.ts for what every
// row is put through). The cabinets themselves and a file of the CRM are in failure_faces_agency.spec.ts.
import type { Locator, Page } from '@playwright/test';
import { cabinetCard } from '../cabinet_roads';
import { MEMBERS, openAgencyCrm } from './crm_roads';
import { anyFace, faultPass, kitFace, path, type PassRow } from './fault_pass';
import { backTo, expect } from './tour';

const CRM = '/telmar-morvaleh-crm/v1';

const crm =
  (ending: string) =>
  (url: URL): boolean =>
    url.pathname.includes(CRM) && path(ending)(url);

const back = (to: (page: Page) => Locator) => (page: Page) => backTo(page, to(page));
const filesPage = (page: Page) => page.getByTestId('ozcrm-files-page');
const details = (page: Page) => page.getByTestId('ozcrm-file-details-page');
const record = (page: Page) => details(page).getByTestId('ozcrm-file-details');

/** The cabinet `name` of `number`, its cards drawn. */
const inCabinet = (number: string, name: string) => async (page: Page) => {
  await openAgencyCrm(page, number);
  await page.getByTestId('ozcrm-cabinets').getByRole('button', { name, exact: true }).click();
  await expect(filesPage(page)).toBeVisible();
  await expect(filesPage(page).getByTestId('ozcrm-file-card').first()).toBeVisible({ timeout: 20_000 });
};

/** The file `code` of the cabinet opened. */
const openFile = (code: string) => async (page: Page) => (await cabinetCard(page, code)).click();

const FILE_READS: readonly PassRow[] = [
  {
    // The video is read after the record, in its own place: the record stands. Without a connection the
    // record cannot be read either, and the page's own failure tells it.
    name: 'the video of a file',
    reach: inCabinet(MEMBERS.consultant, 'کمد فروش'),
    reads: crm('/files/21/video'),
    open: openFile('MV-1021'),
    leave: back(filesPage),
    face: (page, fault) => (fault === 'offline' ? anyFace()(page) : kitFace('ozcrm-video')(page, fault)),
    data: (page) => details(page).getByTestId('ozcrm-video-section'),
  },
  {
    name: 'a listing of the site in a cabinet',
    reach: inCabinet(MEMBERS.headOffice, 'کمد فروش'),
    reads: crm('/platform/records/wordpress/3'),
    open: openFile('WP-3'),
    leave: back(filesPage),
    data: record,
  },
  {
    // The head office asks the author's store first; only its answer that the ad is not there sends the
    // read on to the head office's records.
    name: 'a personal ad in a cabinet, from the author’s store',
    reach: inCabinet(MEMBERS.headOffice, 'کمد اجاره'),
    reads: crm('/mobile/submissions/4'),
    open: openFile('SB-4'),
    leave: back(filesPage),
    data: record,
  },
  {
    name: 'a personal ad in a cabinet, from the head office’s records',
    reach: inCabinet(MEMBERS.headOffice, 'کمد اجاره'),
    reads: crm('/platform/records/submission/4'),
    open: openFile('SB-4'),
    leave: back(filesPage),
    data: record,
  },
];

faultPass(FILE_READS);
