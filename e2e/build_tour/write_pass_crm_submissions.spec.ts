// A personal ad's edit in the agency CRM through the write pass: the head office opens the ad from its
// rent cabinet and saves a new title for review. The ad's edit token moves with every edit the site
// takes, so this file's roads go one after another: two at once would each find the other's edit.
import type { APIRequestContext, Page } from '@playwright/test';
import { persianDigits } from '../persian_digits';
import { AGENCY_STAND_IN } from '../stand_in';
import { editCabinetRecord, editorPage, latinOf } from './crm_own_records';
import { crmDashboard, MEMBERS, openAgencyCrm, openEstateDrawer } from './crm_roads';
import { ownMark } from './own_records';
import { topRoute } from './quick_fingers';
import { expect, startAtHub, test as tour } from './tour';
import { writePass } from './write_pass';

tour.describe.configure({ mode: 'default' });

/** The head office's one personal ad in the rent cabinet. */
const AD = { id: 4, code: 'SB-4' };

/** The ad's editor from the rent cabinet; `keptEdit` takes back the edit kept on the phone. */
async function openAdEditor(page: Page, keptEdit = false): Promise<void> {
  await page.getByTestId('ozcrm-cabinets').getByRole('button', { name: 'کمد اجاره', exact: true }).tap();
  await editCabinetRecord(page, AD.code, keptEdit);
  await expect(editorPage(page).getByLabel('ناحیه / برج')).not.toHaveValue('', { timeout: 20_000 });
}

/** The edits of the ad the site took with `mark` in their title. */
async function editsMade(request: APIRequestContext, mark: string): Promise<number> {
  const { edits } = (await (await request.get(`${AGENCY_STAND_IN}/stand-in/crm/edits`)).json()) as {
    edits: { path: string; status: number; body: { title?: unknown } }[];
  };
  return edits.filter(
    (e) =>
      e.path.endsWith(`/platform/records/submission/${String(AD.id)}`) &&
      e.status === 200 &&
      typeof e.body.title === 'string' &&
      latinOf(e.body.title).includes(latinOf(mark)),
  ).length;
}

writePass([
  {
    name: "the head office's edit of a personal ad",
    writes: (url, method) =>
      method === 'PATCH' &&
      /\/telmar-morvaleh-crm\/v1\/platform\/records\/submission\/\d+$/.test(url.pathname),
    account: MEMBERS.headOffice,
    reach: async (page) => {
      await openAgencyCrm(page, MEMBERS.headOffice);
      await openAdEditor(page);
    },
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
]);
