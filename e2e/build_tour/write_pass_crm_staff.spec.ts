// The agency CRM's staff page through the write pass: a new member of the office added by its manager.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { persianDigits } from '../persian_digits';
import { AGENCY_STAND_IN } from '../stand_in';
import { crmDashboard, MEMBERS, openAgencyCrm, openEstateDrawer } from './crm_roads';
import { ownMark } from './own_records';
import { expect } from './tour';
import { writePass } from './write_pass';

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

/** The office's members named for `mark`, on every page of the site's list. */
async function membersMade(request: APIRequestContext, mark: string): Promise<number> {
  let found = 0;
  for (let page = 1, pages = 1; page <= pages; page += 1) {
    const listed = await request.get(`${AGENCY_STAND_IN}${CRM}/staff?page=${String(page)}&per_page=100`, {
      headers: MANAGER,
    });
    const { data } = (await listed.json()) as { data: { items: { display_name: string }[]; pages: number } };
    pages = data.pages;
    found += data.items.filter((member) => member.display_name === `عضو ${mark}`).length;
  }
  return found;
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
      await (await openEstateDrawer(page)).getByRole('button', { name: 'سامانه املاک مروله' }).tap();
      await expect(crmDashboard(page)).toBeVisible({ timeout: 20_000 });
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
]);
