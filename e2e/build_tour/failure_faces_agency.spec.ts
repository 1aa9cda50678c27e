// The fault pass over the agency CRM in the production build: each screen of a member's dashboard that
// reads a list or a record from the agency site, one row each (see fault_pass.ts for what every row is put
// through). The CRM board's own screens are in failure_faces.spec.ts.
import type { Locator, Page } from '@playwright/test';
import { cabinetCard } from '../cabinet_roads';
import { crmDashboard, MEMBERS, openAgencyCrm, openEstateDrawer, signInByCode } from './crm_roads';
import { faultPass, kitFace, path, underBar, type PassRow } from './fault_pass';
import { openVisitorDesk, VISITOR_AGENTS } from './visitor_roads';
import { backTo, expect, startAtHub } from './tour';

const WORKSPACE = 'سامانه املاک مروله';
/**
 * Part of the address shared by the agency CRM's reads. The Telegram proposals and the field
 * agent's requests live under other prefixes and have their own checks.
 */
const CRM = '/telmar-morvaleh-crm/v1';

/**
 * This and `back` take their argument while the table is being built and return a function that
 * waits for the page, which exists only once a test runs.
 */
const as = (number: string) => (page: Page) => openAgencyCrm(page, number);
const back = (to: (page: Page) => Locator) => (page: Page) => backTo(page, to(page));
/**
 * Both parts must hold. An ending such as `/files` or `/comparison` is short enough to occur
 * elsewhere, so the address must also contain the CRM's prefix before the read is failed.
 */
const crm =
  (ending: string, has?: string) =>
  (url: URL): boolean =>
    url.pathname.includes(CRM) && path(ending, has)(url);

const cabinetButton = (page: Page, name: string) =>
  page.getByTestId('ozcrm-cabinets').getByRole('button', { name, exact: true });
/**
 * The sale cabinet, the central cabinet and the trash open this same page, so their rows share it
 * along with `fileCards`.
 */
const filesPage = (page: Page) => page.getByTestId('ozcrm-files-page');
/**
 * Matches any row whose text contains `title`, so a title that is part of another row's text would
 * find both.
 */
const dashboardRow = (page: Page, title: string) => page.getByTestId('ozcrm-row').filter({ hasText: title });
const applicantRows = (page: Page) => page.getByTestId('ozcrm-applicant-row');
const bank = (page: Page) => page.getByTestId('ozcrm-applicants-page');
const applicant = (page: Page) => page.getByTestId('ozcrm-applicant-detail-page');
const staffRows = (page: Page) => page.getByTestId('ozcrm-staff-row');
const queue = (page: Page) => page.getByTestId('ozcrm-queue-page');
const ownAds = (page: Page) => page.getByTestId('ozcrm-personal-page');
const landing = (page: Page) => page.getByTestId('ozcrm-landing');

/**
 * Waits for the page and not for its files. The fault pass opens cabinets while their read fails,
 * and waiting for files here would stop the row before its failure could be seen.
 */
async function openCabinet(page: Page, name: string): Promise<void> {
  await cabinetButton(page, name).click();
  await expect(filesPage(page)).toBeVisible();
}

/** The sale cabinet of `number`, read. */
const inCabinet = (number: string, name: string) => async (page: Page) => {
  await openAgencyCrm(page, number);
  await openCabinet(page, name);
  // Used to reach a file before any fault is set, so here the cabinet must be fully read: the next
  // step looks for a card in it.
  await expect(page.getByTestId('ozcrm-cabinet-status')).toContainText('فایل بررسی‌شده', { timeout: 20_000 });
};

/** The applicant `code` searched for in the bank, its one row shown. */
async function findApplicant(page: Page, code: string): Promise<void> {
  await openAgencyCrm(page, MEMBERS.consultant);
  await dashboardRow(page, 'بانک متقاضیان').click();
  const search = page.getByRole('textbox', { name: 'جست‌وجو' });
  await search.fill(code);
  await search.press('Enter');
  // Until the search is answered the bank may still list other applicants. Callers click the row
  // without choosing one, which works only while there is exactly one.
  await expect(applicantRows(page)).toHaveCount(1, { timeout: 20_000 });
}

/** The requester, signed in from the CRM's landing. */
async function requesterLanding(page: Page): Promise<void> {
  await startAtHub(page);
  await (await openEstateDrawer(page)).getByRole('button', { name: WORKSPACE }).click();
  await landing(page).getByRole('button', { name: 'ورود با شماره موبایل' }).click();
  await signInByCode(page, MEMBERS.requester);
  // This button stands for a finished sign-in. Both rows that start here press it next.
  await expect(landing(page).getByRole('button', { name: 'درخواست‌ها و آگهی‌های من' })).toBeVisible({
    timeout: 20_000,
  });
}

/** A request under review, its comparison's failure told in the comparison's place. */
const reviewPage = (page: Page) => page.getByTestId('ozcrm-review-page');
/** The account tab's way into the field agent's desk. */
const visitorRow = (page: Page) =>
  page.getByTestId('account-view').getByRole('button', { name: /ورود به حساب ویزیتور/ });

/** The agent's first page of requests; the summary's one-item read is another read. */
const hubBar = (page: Page) => page.getByTestId('hub-bottom-bar');

/** Out of the desk by its own back arrow, which its failures keep. */
async function leaveDesk(page: Page): Promise<void> {
  // The desk can show more than one button of this name, and the first is taken. Waiting for the
  // hub's bar afterwards makes sure the desk is really left before it is opened again.
  await page.getByTestId('visitor-portal').getByRole('button', { name: 'بازگشت' }).first().click();
  await expect(hubBar(page)).toBeVisible({ timeout: 20_000 });
}

/** Into the desk from the account tab, signed in already. */
async function openDesk(page: Page): Promise<void> {
  // Leaving the desk may land on the account tab or elsewhere. `isVisible` answers at once without
  // waiting, so the tab is pressed only when the row is not already there; the click below then
  // waits for the row by itself.
  if (!(await visitorRow(page).isVisible()))
    await hubBar(page).getByRole('button', { name: 'حساب من' }).click();
  await visitorRow(page).click();
}

/**
 * The query tells the two reads of this address apart: `?page=1` is the list and is failed, while
 * `?page=1&per_page=1` is the summary's and is let through.
 */
const visitorRequests = (url: URL): boolean =>
  url.pathname.endsWith('/morvaleh-visitor/v1/submissions') &&
  url.searchParams.has('page') &&
  !url.searchParams.has('per_page');

const fileCards = (page: Page) => filesPage(page).getByTestId('ozcrm-file-card');

/**
 * In each row `reach` brings the page to where the screen can be opened, with the site answering.
 * `open` then sends the read that `reads` picks out, and `leave` returns to where `open` can be
 * used again, so the two must start and end at the same place.
 */
const AGENCY_CRM: readonly PassRow[] = [
  {
    name: 'the sale cabinet',
    reach: as(MEMBERS.consultant),
    reads: crm('/files', 'view'),
    open: (page) => openCabinet(page, 'کمد فروش'),
    leave: back(crmDashboard),
    face: underBar(filesPage, 'ozcrm-files'),
    data: fileCards,
  },
  {
    name: 'a file of the cabinet',
    reach: inCabinet(MEMBERS.consultant, 'کمد فروش'),
    reads: crm('/files/21'),
    // The card's code and the address above name the same file, `MV-1021` and `/files/21`.
    // Choosing another card means changing both, or the fault would meet no read.
    open: async (page) => (await cabinetCard(page, 'MV-1021')).click(),
    leave: back(filesPage),
    face: underBar((page) => page.getByTestId('ozcrm-file-details-page'), 'ozcrm-file'),
    data: (page) => page.getByTestId('ozcrm-file-details-page').getByTestId('ozcrm-file-details'),
  },
  {
    name: 'the applicants bank',
    reach: as(MEMBERS.consultant),
    reads: crm('/applicants', 'view'),
    open: (page) => dashboardRow(page, 'بانک متقاضیان').click(),
    leave: back(crmDashboard),
    face: underBar(bank, 'ozcrm-list'),
    data: applicantRows,
  },
  {
    name: 'an applicant',
    // `AP-1001` is the applicant read at `/applicants/1`, so the code and the address change
    // together.
    reach: (page) => findApplicant(page, 'AP-1001'),
    reads: crm('/applicants/1'),
    // No row is picked out, because the search has left just one.
    open: (page) => applicantRows(page).click(),
    leave: back(bank),
    face: underBar(applicant, 'ozcrm-applicant'),
    data: (page) => applicant(page).getByTestId('ozcrm-applicant-contact'),
  },
  {
    name: 'the Telegram proposals of an applicant',
    // Goes one page further than the row above: the Telegram button is on the applicant's page,
    // which must be read before the fault is set.
    reach: async (page) => {
      await findApplicant(page, 'AP-1001');
      await applicantRows(page).click();
      await expect(applicant(page).getByTestId('ozcrm-applicant-contact')).toBeVisible({ timeout: 20_000 });
    },
    // This address is not under the CRM's prefix, so `crm` would never match it and the ending is
    // compared directly.
    reads: (url) => url.pathname.endsWith('/morvaleh-matches/v1/applicants/1/telegram'),
    open: (page) => page.getByTestId('ozcrm-applicant-telegram').click(),
    leave: back(applicant),
    face: underBar((page) => page.getByTestId('ozcrm-telegram-page'), 'ozcrm-telegram'),
    data: (page) => page.getByTestId('ozcrm-telegram-status'),
  },
  {
    name: 'the agency phonebook',
    reach: as(MEMBERS.manager),
    reads: crm('/phonebook'),
    open: (page) => dashboardRow(page, 'دفترچه تلفن آژانس').click(),
    leave: back(crmDashboard),
    face: kitFace('ozcrm-list'),
    data: (page) => page.getByTestId('ozcrm-contact'),
  },
  {
    // Its audience is asked for as a POST body: the failure stands in the audience's place, never as
    // an audience of nobody.
    name: 'the WhatsApp audience of the applicants',
    reach: as(MEMBERS.manager),
    reads: crm('/messaging/preview'),
    methods: ['POST'],
    // Opening the page is enough to send the preview, but as a POST, so the row names that method
    // for the fault to apply to it.
    open: (page) => dashboardRow(page, 'واتساپ متقاضیان').click(),
    leave: back(crmDashboard),
    face: kitFace('ozcrm-messaging-audience'),
    empty: 'دارای رضایت: ۰',
    data: (page) => page.getByTestId('ozcrm-messaging-row'),
  },
  {
    name: 'the agency staff',
    reach: as(MEMBERS.manager),
    reads: crm('/staff'),
    open: (page) => dashboardRow(page, 'کارشناسان آژانس').click(),
    leave: back(crmDashboard),
    face: kitFace('ozcrm-staff'),
    data: staffRows,
  },
  {
    name: 'the files of a member of staff',
    // The staff list is read here without a fault, so the failure that follows belongs to the
    // files of one member and not to the list they are opened from.
    reach: async (page) => {
      await openAgencyCrm(page, MEMBERS.manager);
      await dashboardRow(page, 'کارشناسان آژانس').click();
      await expect(staffRows(page).first()).toBeVisible({ timeout: 20_000 });
    },
    reads: crm('/staff/701/files'),
    // The row is chosen by its text and must be the member whose id stands in the address above,
    // 701.
    open: (page) => staffRows(page).filter({ hasText: 'مهسا کریمی' }).click(),
    leave: back((page) => staffRows(page).first()),
    face: underBar((page) => page.getByTestId('ozcrm-staff-files-page'), 'ozcrm-list'),
    data: (page) => page.getByTestId('ozcrm-staff-files-page').getByTestId('ozcrm-staff-file'),
  },
  {
    name: 'the central cabinet',
    reach: as(MEMBERS.headOffice),
    reads: crm('/platform/cabinet', 'view'),
    // The central cabinet and the trash have the same address check; what tells the two rows apart
    // is the button pressed here.
    open: (page) => openCabinet(page, 'همه فایل‌ها'),
    leave: back(crmDashboard),
    face: underBar(filesPage, 'ozcrm-files'),
    data: fileCards,
  },
  {
    name: 'the trash of files',
    reach: as(MEMBERS.headOffice),
    reads: crm('/platform/cabinet', 'view'),
    open: (page) => openCabinet(page, 'سطل زباله'),
    leave: back(crmDashboard),
    face: underBar(filesPage, 'ozcrm-files'),
    data: fileCards,
  },
  {
    name: 'the central review queue',
    reach: as(MEMBERS.headOffice),
    reads: crm('/platform/review-queue', 'page'),
    open: (page) => dashboardRow(page, 'صف بررسی مرکزی').click(),
    leave: back(crmDashboard),
    face: underBar(queue, 'ozcrm-queue'),
    data: (page) => queue(page).getByTestId('ozcrm-queue-row'),
  },
  {
    name: 'a request under review',
    // The queue must show a row before the pass starts, because the request is opened by clicking
    // one.
    reach: async (page) => {
      await openAgencyCrm(page, MEMBERS.headOffice);
      await dashboardRow(page, 'صف بررسی مرکزی').click();
      await expect(queue(page).getByTestId('ozcrm-queue-row').first()).toBeVisible({ timeout: 20_000 });
    },
    reads: crm('/comparison'),
    // The address check names no id, so whichever request comes first in the queue will do.
    open: (page) => queue(page).getByTestId('ozcrm-queue-row').first().click(),
    leave: back(queue),
    face: underBar(reviewPage, 'ozcrm-review'),
    data: (page) => page.getByTestId('ozcrm-review-page').getByText('بررسی و مقایسه آگهی'),
  },
  {
    name: "a file's publication request under review",
    reach: async (page) => {
      await openAgencyCrm(page, MEMBERS.headOffice);
      await dashboardRow(page, 'صف بررسی مرکزی').click();
      await expect(queue(page).getByTestId('ozcrm-queue-row').first()).toBeVisible({ timeout: 20_000 });
    },
    // Narrower than the row above: it takes `/publication-requests/12/comparison` but not a
    // comparison of another kind of request, nor one whose id is not a number.
    reads: (url) =>
      url.pathname.includes(CRM) && /\/publication-requests\/\d+\/comparison$/.test(url.pathname),
    // Picked by its title, since the first row of the queue may be a request of another kind,
    // whose read the check above would let through.
    open: (page) =>
      queue(page).getByTestId('ozcrm-queue-row').filter({ hasText: 'آپارتمان ۱۲۰ متری برج آسمان' }).click(),
    leave: back(queue),
    face: underBar(reviewPage, 'ozcrm-review'),
    data: (page) => page.getByTestId('ozcrm-review-page').getByText('بررسی و مقایسه آگهی'),
  },
  {
    name: 'a requester’s own ads',
    reach: requesterLanding,
    reads: crm('/mobile/submissions', 'page'),
    open: (page) => landing(page).getByRole('button', { name: 'درخواست‌ها و آگهی‌های من' }).click(),
    leave: back((page) => landing(page).getByRole('button', { name: 'درخواست‌ها و آگهی‌های من' })),
    data: (page) => ownAds(page).getByTestId('ozcrm-personal-row'),
  },
  {
    name: 'the status of a request under way',
    // Signs in from the landing and opens the requester's own ads, waiting for a row, so that the
    // list is already read when the fault is set on the comparison.
    reach: async (page) => {
      await requesterLanding(page);
      await landing(page).getByRole('button', { name: 'درخواست‌ها و آگهی‌های من' }).click();
      await expect(ownAds(page).getByTestId('ozcrm-personal-row').first()).toBeVisible({ timeout: 20_000 });
    },
    reads: crm('/comparison'),
    // The row itself is not the target: the first button inside it opens the request.
    open: (page) =>
      ownAds(page)
        .getByTestId('ozcrm-personal-row')
        .filter({ hasText: 'مغازه ۳۰ متری بر بلوار' })
        .getByRole('button')
        .first()
        .click(),
    leave: back(ownAds),
    face: underBar(reviewPage, 'ozcrm-review'),
    // The same review page as for head office, but the requester's data is the status, so that is
    // what the retry must bring back.
    data: (page) => page.getByTestId('ozcrm-review-page').getByTestId('ozcrm-request-status'),
  },
  {
    // The account answers: only the list's place tells its failure, the desk and its bar stand. With no
    // connection at all the account cannot be read either, and its own failure tells it.
    name: 'the requests of a field agent',
    // Signs the agent in and sees the desk whole, then leaves it. From there `open` goes in
    // through the account tab with the sign-in already done, and the first fault meets the
    // requests and not the sign-in.
    reach: async (page) => {
      const portal = await openVisitorDesk(page, VISITOR_AGENTS.agent);
      await expect(portal.getByTestId('visitor-recent')).toBeVisible({ timeout: 20_000 });
      await leaveDesk(page);
    },
    reads: visitorRequests,
    open: openDesk,
    leave: leaveDesk,
    // Cut off, the account, read first by every load, would tell it: the list's read alone cannot leave.
    offlineBy: 'unsent',
    face: kitFace('visitor-requests'),
    empty: 'درخواستی وجود ندارد.',
    data: (page) => page.getByTestId('visitor-recent'),
  },
];

// Runs once as the module loads and hands over the whole table; the functions in its rows are
// called later, with a page.
faultPass(AGENCY_CRM);
