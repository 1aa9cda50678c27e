// The account's own writes through the write pass: a new password set from «مدیریت حساب».
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { freshNumber } from '../phone_sign_in';
import { AGENCY_STAND_IN } from '../stand_in';
import { openEstateDrawer, signInFromDrawer } from './crm_roads';
import { ownMark } from './own_records';
import { expect } from './tour';
import { writePass } from './write_pass';
import { sparedFaults } from './write_pass_lists';

const MOBILE_API = `${AGENCY_STAND_IN}/wp-json/kavrel-mobile-api/v1`;
const ROUTE_QUERY = '?app_build_number&app_platform&app_version&dovrin_version';

/** The account of this road: a fresh number, signed in by its code. */
const road = { number: '' };

const manageProfile = (page: Page): Locator => page.getByTestId('manage-profile');
const passwordForm = (page: Page): Locator => page.getByTestId('change-password');

/** A fresh resident at «مدیریت حساب», from the estate drawer's name. */
async function toManageProfile(page: Page): Promise<void> {
  road.number = freshNumber();
  await signInFromDrawer(page, road.number);
  await (await openEstateDrawer(page)).getByTestId('drawer-user').tap();
  await page.getByTestId('profile-actions').getByRole('button', { name: 'مدیریت حساب' }).tap();
  await expect(manageProfile(page)).toBeVisible({ timeout: 20_000 });
}

/** Whether `number` signs in with `password` at the site, as the sign-in by password does. */
async function signsInWith(request: APIRequestContext, number: string, password: string): Promise<boolean> {
  const made = await request.post(`${MOBILE_API}/create-nonce`, { multipart: { nonce_name: 'login_nonce' } });
  const { nonce } = (await made.json()) as { nonce: string };
  const answer = await request.post(`${MOBILE_API}/signin`, {
    multipart: { login_security: nonce, username: number, password },
  });
  return answer.ok() && typeof ((await answer.json()) as { token?: unknown }).token === 'string';
}

writePass([
  {
    name: 'a new password set from «مدیریت حساب»',
    writes: (url, method) =>
      method === 'POST' && url.pathname.endsWith('/kavrel-mobile-api/v1/update-password'),
    get account() {
      return road.number;
    },
    reach: async (page) => {
      await toManageProfile(page);
      await manageProfile(page).getByRole('button', { name: 'تغییر رمز عبور' }).tap();
      await expect(passwordForm(page)).toBeVisible();
    },
    fill: async (page) => {
      const mark = ownMark();
      await passwordForm(page).getByLabel('رمز عبور', { exact: true }).fill(mark);
      await passwordForm(page).getByLabel('تکرار رمز عبور').fill(mark);
      return mark;
    },
    send: (page) => passwordForm(page).getByRole('button', { name: 'به روز رسانی رمز عبور' }),
    done: (page) => manageProfile(page),
    typed: (page) => passwordForm(page).getByLabel('رمز عبور', { exact: true }),
    made: async (request, mark) => ((await signsInWith(request, road.number, mark)) ? 1 : 0),
    without: sparedFaults(`POST agency /wp-json/kavrel-mobile-api/v1/update-password${ROUTE_QUERY}`),
  },
]);
