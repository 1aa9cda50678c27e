// The private revisions of the site's own listing, through the write pass: one sent by the head office from
// the listing's page, and its approval and its rejection from the review queue; and an applicant's
// archiving from the applicant's page. Each decision's road makes its own revision or applicant at the
// stand-in first, so that no other road acts on it meanwhile. A revision spends the listing's edit token,
// which the listing's editor holds from its opening: this file's roads go one after another, so that no
// road here spends it under another's open editor.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { cabinetCard } from '../cabinet_roads';
import { persianDigits } from '../persian_digits';
import { AGENCY_STAND_IN } from '../stand_in';
import {
  decisionConfirmed,
  decisionsMade,
  latinOf,
  openOwnLegacyRevision,
  ownApplicant,
  REVIEW_NOTE,
  reviewPage,
} from './crm_own_records';
import { backToAgencyCrm, crmDashboard, MEMBERS, openAgencyCrm, openEstateDrawer } from './crm_roads';
import { ownMark, ownName } from './own_records';
import { topRoute } from './quick_fingers';
import { expect, test as tour } from './tour';
import { writePass, type WriteRow } from './write_pass';
import { sparedFaults } from './write_pass_lists';

tour.describe.configure({ mode: 'default' });

// The revision the road in this worker asked; a worker runs one road at a time.
const road = { title: '', applicant: '', code: '' };

const legacyDecision = (name: string, button: string): WriteRow => ({
  name,
  writes: (url, method) => method === 'POST' && /\/legacy-revisions\/\d+\/decision$/.test(url.pathname),
  account: MEMBERS.headOffice,
  reach: async (page, request) => {
    road.title = ownName('آگهی سایت بازبینی');
    await openOwnLegacyRevision(page, request, road.title);
  },
  fill: async (page) => {
    const mark = `یادداشت ${persianDigits(ownMark())}`;
    await reviewPage(page).getByLabel(REVIEW_NOTE).fill(mark);
    return mark;
  },
  send: (page) => reviewPage(page).getByRole('button', { name: button }),
  pick: (page) => decisionConfirmed(page, button),
  // The page closes as decided, and the queue read again no longer holds the revision.
  done: (page) =>
    topRoute(page)
      .getByTestId('ozcrm-queue-page')
      .filter({ hasNot: page.getByText(road.title) }),
  typed: (page) => reviewPage(page).getByLabel(REVIEW_NOTE),
  made: decisionsMade,
  without: sparedFaults('POST agency /wp-json/telmar-morvaleh-crm/v1/legacy-revisions/:n/decision'),
});

// An applicant archived.

const detailPage = (page: Page): Locator => topRoute(page).getByTestId('ozcrm-applicant-detail-page');

/** The road's applicant, found by its code in the bank's view `view`, its page open. */
async function openOwnApplicant(page: Page, view: string): Promise<void> {
  await page.getByTestId('ozcrm-row').filter({ hasText: 'بانک متقاضیان' }).tap();
  const bank = topRoute(page);
  await expect(bank.getByTestId('ozcrm-applicant-row').first()).toBeVisible({ timeout: 20_000 });
  await bank.getByLabel('نوع درخواست').selectOption({ label: view });
  await bank.getByRole('textbox', { name: 'جست‌وجو' }).fill(road.code);
  await bank.getByRole('button', { name: 'جست‌وجو' }).tap();
  // A row names its applicant by code.
  const row = bank
    .getByTestId('ozcrm-applicant-row')
    .filter({ hasText: new RegExp(`^(${road.code}|${persianDigits(road.code)})`) });
  await expect(row).toHaveCount(1, { timeout: 20_000 });
  await row.tap();
  await expect(detailPage(page).getByTestId('ozcrm-applicant-detail')).toBeVisible({ timeout: 20_000 });
}

async function archivedMade(request: APIRequestContext, mark: string): Promise<number> {
  const held = await request.get(`${AGENCY_STAND_IN}/stand-in/crm/applicants`);
  const { applicants } = (await held.json()) as { applicants: { applicant_name: string; status: string }[] };
  return applicants.filter((a) => a.applicant_name === mark && a.status === 'archived').length;
}

const applicantArchive: WriteRow = {
  name: "an applicant's archiving in the agency CRM",
  writes: (url, method) => method === 'POST' && /\/applicants\/\d+\/actions$/.test(url.pathname),
  account: MEMBERS.consultant,
  reach: async (page, request) => {
    road.applicant = ownName('متقاضی بایگانی');
    road.code = (await ownApplicant(request, road.applicant)).applicant_code;
    await openAgencyCrm(page, MEMBERS.consultant);
    await openOwnApplicant(page, 'همه');
  },
  // Nothing is typed: the applicant's own name is what the page shows of it.
  fill: () => Promise.resolve(road.applicant),
  send: (page) => detailPage(page).getByRole('button', { name: 'بایگانی', exact: true }),
  pick: (page) => topRoute(page).getByRole('button', { name: 'بایگانی', exact: true }).tap(),
  done: (page) => page.getByText('متقاضی بایگانی شد.'),
  typed: (page, mark) => detailPage(page).getByText(mark),
  made: archivedMade,
  // Still signed in after the reload: back to the applicant, now in the archive.
  reopen: async (page) => {
    await (await openEstateDrawer(page)).getByRole('button', { name: 'سامانه املاک مروله' }).tap();
    await expect(crmDashboard(page)).toBeVisible({ timeout: 20_000 });
    await openOwnApplicant(page, 'بایگانی');
  },
  found: (page) => detailPage(page).getByRole('button', { name: 'بازگردانی' }),
};

// A revision of the site's listing sent from its page.

const listingPage = (page: Page): Locator => topRoute(page).getByTestId('ozcrm-file-details-page');
const siteListingEditor = (page: Page): Locator => topRoute(page).getByTestId('ozcrm-legacy-edit-page');

/** From the dashboard: the sale cabinet, the site's listing, its editor; `kept` takes back the kept edit. */
async function openSiteListingEditor(page: Page, kept = false): Promise<void> {
  await page.getByTestId('ozcrm-cabinets').getByRole('button', { name: 'کمد فروش', exact: true }).tap();
  await (await cabinetCard(page, 'WP-3')).tap();
  await listingPage(page).getByRole('button', { name: 'ویرایش فایل' }).tap();
  if (kept) {
    const offer = siteListingEditor(page).getByTestId('form-draft-offer');
    await expect(offer).toBeVisible({ timeout: 20_000 });
    await offer.getByRole('button', { name: 'ادامهٔ پیش‌نویس' }).tap();
  }
  await expect(siteListingEditor(page).getByLabel('عنوان آگهی')).toBeVisible({ timeout: 20_000 });
}

/** The revisions of the site's listing the site holds with `mark` as their title. */
async function revisionsMade(request: APIRequestContext, mark: string): Promise<number> {
  const held = await request.get(`${AGENCY_STAND_IN}/stand-in/crm/publication`);
  const { requests } = (await held.json()) as { requests: { title: unknown }[] };
  return requests.filter((r) => typeof r.title === 'string' && latinOf(r.title) === latinOf(mark)).length;
}

const siteListingRevision: WriteRow = {
  name: "a revision of the site's own listing sent for review",
  writes: (url, method) =>
    method === 'POST' &&
    /\/telmar-morvaleh-crm\/v1\/platform\/records\/wordpress\/\d+\/revision$/.test(url.pathname),
  account: MEMBERS.headOffice,
  reach: async (page) => {
    await openAgencyCrm(page, MEMBERS.headOffice);
    await openSiteListingEditor(page);
  },
  // Still signed in after the reload: the CRM opens on the dashboard.
  reopen: async (page) => {
    await backToAgencyCrm(page);
    await openSiteListingEditor(page, true);
  },
  fill: async (page) => {
    const mark = `ویلای دنج ${persianDigits(ownMark())}`;
    await siteListingEditor(page).getByLabel('عنوان آگهی').fill(mark);
    return mark;
  },
  send: (page) => siteListingEditor(page).getByRole('button', { name: 'ارسال نسخه ویرایش‌شده برای بررسی' }),
  // The editor closes as sent for review: the listing's page is on top again.
  done: (page) => listingPage(page),
  typed: (page) => siteListingEditor(page).getByLabel('عنوان آگهی'),
  made: revisionsMade,
};

writePass([
  siteListingRevision,
  legacyDecision("the head office's approval of a site listing's revision", 'تأیید و انتشار نسخه پیشنهادی'),
  legacyDecision("the head office's rejection of a site listing's revision, with its reason", 'رد با دلیل'),
  applicantArchive,
]);
