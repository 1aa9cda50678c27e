// The agency CRM's staff page through the write pass: a new member of the office added by its manager,
// a member removed from the office and a member's picture changed (each of these two roads acts on a
// member of its own, made at the stand-in first).
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { walkList } from '../long_list_roads';
import { persianDigits } from '../persian_digits';
import { AGENCY_STAND_IN } from '../stand_in';
import { crmDashboard, MEMBERS, openAgencyCrm, openEstateDrawer } from './crm_roads';
import { ownMark } from './own_records';
import { galleryPhotoPicked } from '../picked_media';
import { expect } from './tour';
import { writePass } from './write_pass';
import { sparedFaults } from './write_pass_lists';

const CRM = '/wp-json/telmar-morvaleh-crm/v1';
/** The manager's token at the stand-in, for counting the office's members. */
const MANAGER = { Authorization: 'Bearer stand-in-token-crm-manager' };

const staffPage = (page: Page): Locator => page.getByTestId('ozcrm-staff-page');
const memberSheet = (page: Page): Locator => page.getByTestId('ozcrm-add-staff');

async function openMemberSheet(page: Page): Promise<void> {
  await page.getByTestId('ozcrm-row').filter({ hasText: 'کارشناسان آژانس' }).tap();
  await expect(staffPage(page).getByTestId('ozcrm-staff-row').first()).toBeVisible({ timeout: 20_000 });
  await staffPage(page).getByRole('button', { name: 'کارشناس جدید' }).tap();
  await expect(memberSheet(page)).toBeVisible();
}

async function fillMember(page: Page): Promise<string> {
  const latin = ownMark();
  const mark = persianDigits(latin);
  const sheet = memberSheet(page);
  await sheet.getByLabel('نام و نام خانوادگی').fill(`عضو ${mark}`);
  // A number no other road of this run gives: the site refuses one already a member.
  await sheet.getByLabel('شماره موبایل').fill(`0936${latin.slice(-7).padStart(7, '0')}`);
  await sheet.getByLabel('نقش').selectOption({ label: 'معاون' });
  return mark;
}

interface OfficeMember {
  readonly display_name: string;
  readonly status: string;
  readonly avatar_url: string;
}

/** The office's members as the site holds them, every page of its list. */
async function officeMembers(request: APIRequestContext): Promise<OfficeMember[]> {
  const members: OfficeMember[] = [];
  for (let page = 1, pages = 1; page <= pages; page += 1) {
    const listed = await request.get(`${AGENCY_STAND_IN}${CRM}/staff?page=${String(page)}&per_page=100`, {
      headers: MANAGER,
    });
    const { data } = (await listed.json()) as { data: { items: OfficeMember[]; pages: number } };
    pages = data.pages;
    members.push(...data.items);
  }
  return members;
}

const membersMade = async (request: APIRequestContext, mark: string): Promise<number> =>
  (await officeMembers(request)).filter((m) => m.display_name === `عضو ${mark}`).length;

/** After a reload the application opens at the hub: back into the agency CRM's dashboard. */
async function backToCrm(page: Page): Promise<void> {
  await (await openEstateDrawer(page)).getByRole('button', { name: 'سامانه املاک مروله' }).tap();
  await expect(crmDashboard(page)).toBeVisible({ timeout: 20_000 });
}

/** The member the road in this worker made to remove; a worker runs one road at a time. */
const road = { name: '' };

/** A member of the office of its own for the road, made through the site's interface: their name. */
async function ownMember(request: APIRequestContext): Promise<string> {
  const latin = ownMark();
  const name = `رفتنی ${persianDigits(latin)}`;
  const made = await request.post(`${AGENCY_STAND_IN}${CRM}/staff`, {
    headers: MANAGER,
    data: { display_name: name, mobile: `0937${latin.slice(-7).padStart(7, '0')}`, role: 'consultant' },
  });
  expect(made.ok()).toBe(true);
  return name;
}

const memberRow = (page: Page, name: string): Locator =>
  staffPage(page).getByTestId('ozcrm-staff-row').filter({ hasText: name });
const removal = (page: Page): Locator => page.getByRole('dialog').filter({ hasText: 'حذف کارشناس از دفتر' });

/** The office's members named `name` whom the site holds as removed. */
const removalsMade = async (request: APIRequestContext, name: string): Promise<number> =>
  (await officeMembers(request)).filter((m) => m.display_name === name && m.status === 'inactive').length;

async function openStaffPage(page: Page): Promise<void> {
  await page.getByTestId('ozcrm-row').filter({ hasText: 'کارشناسان آژانس' }).tap();
  await expect(staffPage(page).getByTestId('ozcrm-staff-row').first()).toBeVisible({ timeout: 20_000 });
  // Roads before this one add members of their own: the road's member may sit below the screen, where the
  // list lays out no row until it is scrolled to.
  await expect(async () => {
    const walked = await walkList(page.getByTestId('ozcrm-staff-refresh'), {
      card: '[data-testid="ozcrm-staff-row"]',
      stopAt: road.name,
    });
    expect(walked.found, `the office lists ${road.name}`).toBe(true);
  }).toPass({ timeout: 20_000 });
  await expect(memberRow(page, road.name)).toBeVisible({ timeout: 20_000 });
}

/** The staff page with a member of the road's own on it, for a row that acts on that member. */
async function reachOwnMember(page: Page, request: APIRequestContext): Promise<void> {
  road.name = await ownMember(request);
  await openAgencyCrm(page, MEMBERS.manager);
  await openStaffPage(page);
}

writePass([
  {
    name: 'a new member of the agency office',
    writes: (url, method) => method === 'POST' && url.pathname.endsWith(`${CRM}/staff`),
    account: MEMBERS.manager,
    reach: async (page) => {
      await openAgencyCrm(page, MEMBERS.manager);
      await openMemberSheet(page);
    },
    reopen: async (page) => {
      await backToCrm(page);
      await openMemberSheet(page);
      const offer = memberSheet(page).getByTestId('form-draft-offer');
      await expect(offer).toBeVisible({ timeout: 20_000 });
      await offer.getByRole('button', { name: 'ادامهٔ پیش‌نویس' }).tap();
    },
    fill: fillMember,
    send: (page) => memberSheet(page).getByRole('button', { name: 'ثبت عضو' }),
    done: (page) => page.getByTestId('toast').filter({ hasText: 'عضو جدید به آژانس اضافه شد.' }),
    typed: (page) => memberSheet(page).getByLabel('نام و نام خانوادگی'),
    made: membersMade,
    maybeSent: (page) => memberSheet(page).getByTestId('earlier-send-notice'),
  },
  {
    name: 'a member removed from the agency office',
    writes: (url, method) => method === 'POST' && /\/staff\/\d+\/deactivate$/.test(url.pathname),
    account: MEMBERS.manager,
    reach: reachOwnMember,
    reopen: async (page) => {
      await backToCrm(page);
      await openStaffPage(page);
    },
    // Nothing is typed: the member's menu opens the removal, whose mark is the member's name.
    fill: async (page) => {
      await memberRow(page, road.name).getByRole('button', { name: 'گزینه‌ها' }).tap();
      await memberRow(page, road.name).getByRole('menuitem', { name: 'حذف از دفتر' }).tap();
      await expect(removal(page)).toBeVisible({ timeout: 20_000 });
      return road.name;
    },
    send: (page) => removal(page).getByRole('button', { name: 'حذف از دفتر' }),
    // The list is read again from its top once the removal is taken, where the member may lie below the screen.
    done: (page) => page.getByTestId('toast').filter({ hasText: 'کارشناس از دفتر حذف شد.' }),
    typed: (page, name) => memberRow(page, name),
    found: (page, name) => memberRow(page, name).filter({ hasText: 'غیرفعال' }),
    made: removalsMade,
  },
  {
    name: "a member's picture changed on the agency's staff page",
    writes: (url, method) => method === 'POST' && /\/staff\/\d+\/avatar$/.test(url.pathname),
    account: MEMBERS.manager,
    reach: reachOwnMember,
    // Nothing is typed: the member's name marks the road, and the picture is picked from their menu.
    fill: () => Promise.resolve(road.name),
    send: (page) => memberRow(page, road.name).getByRole('button', { name: 'گزینه‌ها' }),
    pick: async (page) => {
      await memberRow(page, road.name).getByRole('menuitem', { name: 'تغییر عکس' }).tap();
      await galleryPhotoPicked(page, 300);
    },
    done: (page) => page.getByTestId('toast').filter({ hasText: 'عکس کارشناس به‌روز شد.' }),
    typed: (page, name) => memberRow(page, name),
    // The member's one picture: made once the site holds one for them (a member made by the road has none).
    made: async (request, name) =>
      (await officeMembers(request)).filter((m) => m.display_name === name && m.avatar_url !== '').length,
    without: sparedFaults('POST agency /wp-json/telmar-morvaleh-crm/v1/staff/:n/avatar'),
  },
]);
