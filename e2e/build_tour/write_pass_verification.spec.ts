// Identity verification, the administrator's decisions on it and on accounts, and a package's payment
// through the write pass. Each road signs in an account of its own, or makes at the site the request or
// account it decides, so what it counts is its own.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { MOBILE_API, ADMIN } from '../held_listings';
import { freshNumber } from '../phone_sign_in';
import { pdfFile } from '../picked_media';
import { openEstateDrawer, signInFromDrawer } from './crm_roads';
import { ownName } from './own_records';
import { expect } from './tour';
import { writePass, type WriteRow } from './write_pass';
import { sparedFaults } from './write_pass_lists';

const QUERY = '?app_build_number&app_platform&app_version&dovrin_version';

/** The resident this road signed in: a number of its own, so its verification is its own. */
const road = { number: '' };

/** The signed-in account's profile, from the estate drawer's name, and its action row `row`. */
async function openProfileRow(page: Page, row: string): Promise<void> {
  const drawer = await openEstateDrawer(page);
  await drawer.getByTestId('drawer-user').tap();
  await page.getByTestId('profile-actions').getByRole('button', { name: row }).tap();
}

const application = (page: Page): Locator => page.getByTestId('verification-application');

async function attach(page: Page, field: string, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`document-${field}`).getByRole('button', { name: 'انتخاب مدرک' }).tap();
  await (await chooser).setFiles(pdfFile(name));
  await expect(page.getByTestId(`document-${field}`)).toContainText(name);
}

interface Listed {
  readonly verification_data: { readonly full_name?: string; readonly status?: string };
}

/** The verification requests the site holds under `name`, as the administrator reads them. */
async function requestsNamed(request: APIRequestContext, name: string): Promise<Listed[]> {
  const answer = await request.get(
    `${MOBILE_API}/verification-requests?search=${encodeURIComponent(name)}&per_page=100`,
    { headers: ADMIN },
  );
  expect(answer.ok()).toBe(true);
  const { data } = (await answer.json()) as { data: Listed[] };
  return data.filter((row) => row.verification_data.full_name === name);
}

const applicationRow: WriteRow = {
  name: "a resident's identity verification",
  writes: (url, method) =>
    method === 'POST' && url.pathname.endsWith('/kavrel-mobile-api/v1/submit-verification'),
  get account() {
    return road.number;
  },
  reach: async (page) => {
    road.number = freshNumber();
    await signInFromDrawer(page, road.number);
    await openProfileRow(page, 'احراز هویت');
    await expect(page.getByTestId('not-verified-body')).toBeVisible({ timeout: 20_000 });
  },
  reopen: (page) => openProfileRow(page, 'احراز هویت'),
  fill: async (page) => {
    const mark = ownName('رضا کریمی');
    await page.getByRole('button', { name: 'درخواست احراز هویت' }).tap();
    const card = application(page);
    await card.getByRole('textbox').fill(mark);
    await card.getByRole('button', { name: 'نوع مدرک' }).tap();
    await page.getByTestId('document-selection').getByRole('button', { name: 'کارت ملی' }).tap();
    await attach(page, 'verification_document', 'front.pdf');
    await attach(page, 'verification_document_back', 'back.pdf');
    return mark;
  },
  send: (page) => application(page).getByRole('button', { name: 'ارسال درخواست' }),
  done: (page) => page.getByTestId('pending-body'),
  typed: (page) => application(page).getByRole('textbox'),
  found: (page) => page.getByTestId('pending-body'),
  made: async (request, mark) => (await requestsNamed(request, mark)).length,
  without: sparedFaults(`POST agency /wp-json/kavrel-mobile-api/v1/submit-verification${QUERY}`),
};

writePass([applicationRow]);
