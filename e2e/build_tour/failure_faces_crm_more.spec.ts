// The fault pass over the reads of the agency CRM that stand beside a page's own: the parts of a file's
// page read after its record, the head office's filter sheet and a member's removal (see fault_pass.ts
// for what every row is put through).
import type { Locator, Page } from '@playwright/test';
import {
  closeOverlay,
  crmDashboard,
  inFileCabinet,
  MEMBERS,
  openAgencyCrm,
  openCabinetFile,
} from './crm_roads';
import { faultPass, kitFace, later, path, type PassRow } from './fault_pass';
import { backTo, expect } from './tour';

const CRM = '/telmar-morvaleh-crm/v1';

const crm =
  (ending: string, has?: string) =>
  (url: URL): boolean =>
    url.pathname.includes(CRM) && path(ending, has)(url);

const back = (to: (page: Page) => Locator) => (page: Page) => backTo(page, to(page));
const filesPage = (page: Page) => page.getByTestId('ozcrm-files-page');
const details = (page: Page) => page.getByTestId('ozcrm-file-details-page');

/** How long the client keeps a form it read: a file opened again within it asks nothing. */
const FORM_KEPT_MS = 31_000;

/** A sale file of the consultant's office with photos and features both. */
const WITH_PHOTOS_AND_FEATURES = 'MV-1015';

const sheet = (page: Page) => page.getByTestId('ozcrm-filter-sheet');
const filterButton = (page: Page) => page.getByRole('button', { name: 'فیلتر', exact: true });

/** The sheet's picker `testId`, once it offers `name` (an option itself is never drawn until picked). */
const offering = (testId: string, name: string) => (page: Page) =>
  sheet(page)
    .getByTestId(testId)
    .filter({ has: page.locator('option', { hasText: name }) });

/** The central cabinet's filter sheet, from the head office's dashboard. */
async function centralFilters(page: Page): Promise<void> {
  await page.getByTestId('ozcrm-cabinets').getByRole('button', { name: 'همه فایل‌ها', exact: true }).click();
  await filterButton(page).click();
  await expect(sheet(page)).toBeVisible();
}

const staffMember = (page: Page) => page.getByTestId('ozcrm-staff-row').filter({ hasText: 'مهسا کریمی' });
const removal = (page: Page) => page.getByTestId('ozcrm-removal');

const ROWS: readonly PassRow[] = [
  {
    // The member's files are looked at before anyone is removed: a failure is told in the removal's
    // place, and its retry opens the removal with what it read.
    name: 'what a removal of a member of staff leaves',
    reach: async (page) => {
      await openAgencyCrm(page, MEMBERS.manager);
      await page.getByTestId('ozcrm-row').filter({ hasText: 'کارشناسان آژانس' }).click();
      await expect(staffMember(page)).toBeVisible({ timeout: 20_000 });
    },
    reads: crm('/staff/701/removal-preview'),
    open: async (page) => {
      await staffMember(page).getByRole('button', { name: 'گزینه‌ها' }).click();
      await staffMember(page).getByRole('menuitem', { name: 'حذف از دفتر' }).click();
    },
    leave: (page) => closeOverlay(page, removal(page)),
    face: kitFace('ozcrm-removal-preview'),
    data: removal,
  },
  {
    // Read with the cabinet and offered by its filter sheet: a failure stands in the offices' place, never
    // a choice of all offices alone. Offline cuts this read alone, as the cabinet's own would fail first.
    name: 'the offices of the head office’s filter sheet',
    reach: (page) => openAgencyCrm(page, MEMBERS.headOffice),
    reads: crm('/platform/offices'),
    open: centralFilters,
    leave: async (page) => {
      await closeOverlay(page, sheet(page));
      await backTo(page, crmDashboard(page));
    },
    face: kitFace('ozcrm-filter-offices'),
    offlineBy: 'unsent',
    data: offering('filter-office', 'املاک نگین شرق'),
  },
  {
    name: 'the staff of the head office’s filter sheet',
    reach: async (page) => {
      await openAgencyCrm(page, MEMBERS.headOffice);
      await centralFilters(page);
      await closeOverlay(page, sheet(page));
    },
    reads: crm('/platform/staff', 'per_page'),
    open: async (page) => {
      await filterButton(page).click();
      await expect(sheet(page)).toBeVisible();
    },
    leave: (page) => closeOverlay(page, sheet(page)),
    face: kitFace('ozcrm-filter-staff'),
    data: offering('filter-staff', 'مهسا کریمی'),
  },
  {
    // The photos are read after the record, in their own place: the record and its details stand, and
    // no failure passes for a file without photos. Offline cuts the photos' read alone.
    name: 'the photos of a file',
    reach: inFileCabinet(MEMBERS.consultant, 'کمد فروش'),
    reads: crm('/files/15/attachments'),
    open: openCabinetFile(WITH_PHOTOS_AND_FEATURES),
    leave: back(filesPage),
    face: kitFace('ozcrm-photos'),
    empty: 'هنوز عکسی برای این ملک ثبت نشده است.',
    offlineBy: 'unsent',
    data: (page) => details(page).getByTestId('ozcrm-photo'),
  },
  {
    // The form names the file's features; without it they stand under their stored keys, and the notice
    // says the names could not be read. The form read is kept a while, so each fault waits it out.
    name: 'the names of the features of a file',
    reach: async (page) => {
      await inFileCabinet(MEMBERS.consultant, 'کمد فروش')(page);
      await later(page, FORM_KEPT_MS);
    },
    reads: crm('/mobile/schema', 'deal_type'),
    open: openCabinetFile(WITH_PHOTOS_AND_FEATURES),
    leave: async (page) => {
      await backTo(page, filesPage(page));
      await later(page, FORM_KEPT_MS);
    },
    face: kitFace('ozcrm-schema'),
    offlineBy: 'unsent',
    data: (page) =>
      details(page).getByTestId('ozcrm-extra-line').filter({ hasText: 'امکانات: پارکینگ، آسانسور' }),
  },
];

faultPass(ROWS);
