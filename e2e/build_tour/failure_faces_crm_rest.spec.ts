// The fault pass over the agency CRM's entry and the reads a tap or a form makes inside it, and over the
// shop owner's own categories (see fault_pass.ts for what every row is put through).
import type { Page } from '@playwright/test';
import { cabinetCard } from '../cabinet_roads';
import { crmDashboard, drawer, inFileCabinet, MEMBERS, openAgencyCrm, openEstateDrawer } from './crm_roads';
import { faultPass, kitFace, path, underBar, type PassRow } from './fault_pass';
import { decideApplication, SHOP_OWNER, signInHere, tapInView } from './seller_roads';
import { backTo, expect, startAtHub } from './tour';

const CRM = '/telmar-morvaleh-crm/v1';

const crm =
  (ending: string, has?: string) =>
  (url: URL): boolean =>
    url.pathname.includes(CRM) && path(ending, has)(url);

const details = (page: Page) => page.getByTestId('ozcrm-file-details-page');
const editor = (page: Page) => page.getByTestId('ozcrm-file-edit-page');
const dashboardRow = (page: Page, title: string) => page.getByTestId('ozcrm-row').filter({ hasText: title });

/** The red bar of the export's failure, and the green one of the file saved. */
const exportBar = (page: Page, words: string) =>
  page.getByTestId('toast').filter({ hasText: words }).locator('visible=true');

/** Where the estate drawer opens the workspace from: the hub, or the estate area's landing. */
const outside = (page: Page) =>
  page.getByTestId('hub-home-view').or(page.getByTestId('estate-start-page')).first();

const workspace = (page: Page) => page.getByTestId('merchant-workspace');
const workspaceTitle = (page: Page) => workspace(page).getByRole('heading', { name: 'مدیریت فروشگاه' });

/** The stand-in's active shop, its owner signed in from the hub's store strip, on her workspace. */
async function atOwnShop(page: Page): Promise<void> {
  await decideApplication(page, { login: SHOP_OWNER.login }, 'active');
  const hub = await startAtHub(page);
  await tapInView(hub.getByRole('button', { name: 'کسب‌وکار دارید؟ ثبت فروشگاه' }));
  await signInHere(page, SHOP_OWNER.phone);
  await expect(workspaceTitle(page)).toBeVisible({ timeout: 20_000 });
}

const ROWS: readonly PassRow[] = [
  {
    // The workspace's one entry read: without it the page cannot say who is signed in, and says why in
    // its own place, under its title bar. Only a site without the route is asked the older two reads.
    name: 'the agency CRM’s entry',
    reach: async (page) => {
      await openAgencyCrm(page, MEMBERS.consultant);
      await backTo(page, outside(page));
      await openEstateDrawer(page);
    },
    reads: crm('/mobile/bootstrap'),
    // Back from the workspace, the drawer it was opened from stands open again.
    open: (page) => drawer(page).getByRole('button', { name: 'سامانه املاک مروله' }).click(),
    leave: (page) => backTo(page, drawer(page)),
    face: underBar((page) => page.getByTestId('telmar-workspace'), 'ozcrm-workspace'),
    data: crmDashboard,
  },
  {
    // The list of areas stands in the field's place on a file's edit page, never as a chart without
    // areas; the rest of the form stays.
    name: 'the market areas of a file’s edit page',
    reach: async (page) => {
      await inFileCabinet(MEMBERS.consultant, 'کمد فروش')(page);
      await (await cabinetCard(page, 'MV-1021')).click();
      await expect(details(page).getByTestId('ozcrm-file-details')).toBeVisible({ timeout: 20_000 });
    },
    reads: crm('/mobile/areas', 'id'),
    open: (page) => details(page).getByRole('button', { name: 'ویرایش فایل' }).click(),
    leave: (page) => backTo(page, details(page)),
    face: kitFace('ozcrm-market-areas'),
    empty: 'ناحیه‌ای دریافت نشد؛ فهرست را تازه‌سازی کنید.',
    data: (page) =>
      editor(page)
        .getByTestId('ozcrm-market-area')
        .filter({ has: page.locator('option', { hasText: 'دره سبز' }) }),
  },
  {
    // A read a tap starts: its failure is told at the foot of the dashboard where the tap was, by kind,
    // and the bar's retry fetches the file again, which the browser saves.
    name: 'the head office’s market export',
    reach: (page) => openAgencyCrm(page, MEMBERS.headOffice),
    reads: crm('/platform/export', 'kind'),
    open: async (page) => {
      await dashboardRow(page, 'خروجی اکسل بایگانی').click();
      await page
        .getByTestId('ozcrm-export-sheet')
        .getByRole('button', { name: /Excel قیمت روز مسکن/ })
        .click();
    },
    face: (page) => exportBar(page, 'فایل خروجی دریافت نشد.'),
    data: (page) => exportBar(page, 'فایل خروجی در دانلودها ذخیره شد.'),
  },
  {
    // Read by a GET (a change is a POST to the same address): the page tells the failure in the list's
    // place, never as a shop without categories.
    name: 'the shop owner’s own categories',
    reach: atOwnShop,
    reads: path('/qvx-mobile/v1/seller/store-categories'),
    open: (page) => tapInView(workspace(page).getByRole('button', { name: 'دسته‌ها' })),
    leave: (page) => backTo(page, workspaceTitle(page)),
    face: kitFace('store-categories'),
    empty: 'هنوز دسته‌ای ثبت نشده است.',
    data: (page) => page.getByTestId('store-categories').getByText('دکوری'),
  },
];

faultPass(ROWS);
