// The fault pass over the reads of a file of the agency CRM in the production build: a file's record from
// each of its sources, and the parts of its page that read on their own (see fault_pass.ts for what every
// row is put through). The cabinets themselves and a file of the CRM are in failure_faces_agency.spec.ts.
import type { Locator, Page } from '@playwright/test';
import { inFileCabinet, MEMBERS, openCabinetFile } from './crm_roads';
import { faultPass, kitFace, path, underBar, type PassRow } from './fault_pass';
import { backTo } from './tour';

const CRM = '/telmar-morvaleh-crm/v1';

const crm =
  (ending: string) =>
  (url: URL): boolean =>
    url.pathname.includes(CRM) && path(ending)(url);

const back = (to: (page: Page) => Locator) => (page: Page) => backTo(page, to(page));
const filesPage = (page: Page) => page.getByTestId('ozcrm-files-page');
const details = (page: Page) => page.getByTestId('ozcrm-file-details-page');
const record = (page: Page) => details(page).getByTestId('ozcrm-file-details');

const FILE_READS: readonly PassRow[] = [
  {
    // The video is read after the record, in its own place: the record stands. Offline cuts the video's
    // read alone, as a connection lost between the two: a cut connection would fail the record first.
    name: 'the video of a file',
    reach: inFileCabinet(MEMBERS.consultant, 'کمد فروش'),
    reads: crm('/files/21/video'),
    open: openCabinetFile('MV-1021'),
    leave: back(filesPage),
    face: kitFace('ozcrm-video'),
    offlineBy: 'unsent',
    data: (page) => details(page).getByTestId('ozcrm-video-section'),
  },
  {
    name: 'a listing of the site in a cabinet',
    reach: inFileCabinet(MEMBERS.headOffice, 'کمد فروش'),
    reads: crm('/platform/records/wordpress/3'),
    open: openCabinetFile('WP-3'),
    leave: back(filesPage),
    face: underBar(details, 'ozcrm-file'),
    data: record,
  },
  {
    // The head office asks the author's store first; only its answer that the ad is not there sends the
    // read on to the head office's records.
    name: 'a personal ad in a cabinet, from the author’s store',
    reach: inFileCabinet(MEMBERS.headOffice, 'کمد اجاره'),
    reads: crm('/mobile/submissions/4'),
    open: openCabinetFile('SB-4'),
    leave: back(filesPage),
    face: underBar(details, 'ozcrm-file'),
    data: record,
  },
  {
    // Offline cuts this read alone: a cut connection would fail the author's store, asked first.
    name: 'a personal ad in a cabinet, from the head office’s records',
    reach: inFileCabinet(MEMBERS.headOffice, 'کمد اجاره'),
    reads: crm('/platform/records/submission/4'),
    offlineBy: 'unsent',
    open: openCabinetFile('SB-4'),
    leave: back(filesPage),
    face: underBar(details, 'ozcrm-file'),
    data: record,
  },
];

faultPass(FILE_READS);
