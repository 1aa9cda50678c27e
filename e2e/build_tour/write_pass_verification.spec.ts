// Identity verification, the additional information the administrator asks for, and the administrator's
// decision on it, through the write pass. Each road signs in an account of its own, or makes at the site
// the request or account it decides, so what it counts is its own.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { MOBILE_API, ADMIN } from '../held_listings';
import { freshNumber } from '../phone_sign_in';
import { pdfFile } from '../picked_media';
import { openEstateDrawer, signInFromDrawer } from './crm_roads';
import { tokenFor } from './shop_roads';
import { ownName } from './own_records';
import { expect, test as tour } from './tour';
import { writePass, type WriteRow } from './write_pass';
import { sparedFaults } from './write_pass_lists';

const QUERY = '?app_build_number&app_platform&app_version&dovrin_version';

/** The resident this road signed in: a number of its own, so its verification is its own. */
const road = { number: '', mark: '' };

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
  readonly user_id: string;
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
    road.mark = mark;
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

/** The seed's administrator, by the number they sign in with. */
const ADMINISTRATOR = '09120000001';

/** The resident whose application this road decides, made at the site for it alone. */
const applicant = { number: '', token: '', name: '' };

/** A resident of a number of its own who has applied under `name` with a passport: theirs. */
async function ownApplicant(request: APIRequestContext, name: string): Promise<void> {
  applicant.number = freshNumber();
  applicant.name = name;
  applicant.token = await tokenFor(request, applicant.number);
  const headers = { Authorization: `Bearer ${applicant.token}` };
  const nonce = await request.post(`${MOBILE_API}/create-nonce`, {
    headers,
    multipart: { nonce_name: 'kavrel_verification_nonce' },
  });
  const { nonce: security } = (await nonce.json()) as { nonce: string };
  const applied = await request.post(`${MOBILE_API}/submit-verification`, {
    headers,
    multipart: {
      full_name: name,
      document_type: 'passport',
      security,
      verification_document: pdfFile('passport.pdf'),
    },
  });
  expect(await applied.json(), 'submit-verification').toMatchObject({ success: true });
}

interface HistoryEntry {
  readonly note_token: string;
}

/** How many times the site noted the applicant's status set to `noted`, by the administrator or by them. */
async function decisionsNoted(request: APIRequestContext, noted: string): Promise<number> {
  const answer = await request.get(`${MOBILE_API}/verification-history`, {
    headers: { Authorization: `Bearer ${applicant.token}` },
  });
  expect(answer.ok()).toBe(true);
  const { data } = (await answer.json()) as { data: HistoryEntry[] };
  return data.filter((entry) => entry.note_token === noted).length;
}

/** A decision on the request of `userId`, made at the site as the administrator's «اقدام» makes it. */
async function decideAtSite(
  request: APIRequestContext,
  userId: string,
  fields: Readonly<Record<string, string>>,
): Promise<unknown> {
  const nonce = await request.post(`${MOBILE_API}/create-nonce`, {
    headers: ADMIN,
    multipart: { nonce_name: 'kavrel_admin_verification_nonce' },
  });
  const { nonce: security } = (await nonce.json()) as { nonce: string };
  const decided = await request.post(`${MOBILE_API}/process-verification`, {
    headers: ADMIN,
    multipart: { ...fields, user_id: userId, security },
  });
  return decided.json();
}

/** The road's own requests taken off the site again once it ends: the list reads its first twenty. */
tour.afterEach(async ({ request }) => {
  for (const name of [road.mark, applicant.name].filter((n) => n !== ''))
    for (const row of await requestsNamed(request, name))
      await decideAtSite(request, row.user_id, { action_type: 'reset' });
  road.mark = '';
  applicant.name = '';
});

const requestCard = (page: Page): Locator =>
  page.getByTestId('verification-requests').locator(':scope > *').filter({ hasText: applicant.number });

/** The administrator's verification requests, the applicant's card among them, opened. */
async function openApplicantCard(page: Page): Promise<void> {
  await openProfileRow(page, 'درخواست‌های احراز هویت');
  const head = requestCard(page).getByRole('button').first();
  await expect(page.getByTestId('verification-requests')).toBeVisible({ timeout: 20_000 });
  await head.scrollIntoViewIfNeeded();
  await head.tap();
  await expect(requestCard(page).getByTestId('request-details')).toBeVisible();
}

const decisionDialog = (page: Page): Locator =>
  page
    .getByRole('dialog')
    .filter({ has: page.getByRole('button', { name: 'ثبت' }) })
    .last();

const decisionRow: WriteRow = {
  name: "the administrator's approval of a verification request",
  writes: (url, method) =>
    method === 'POST' && url.pathname.endsWith('/kavrel-mobile-api/v1/process-verification'),
  account: ADMINISTRATOR,
  reach: async (page, request) => {
    await ownApplicant(request, ownName('مریم احمدی'));
    await signInFromDrawer(page, ADMINISTRATOR);
    await openApplicantCard(page);
  },
  reopen: openApplicantCard,
  fill: async (page) => {
    await requestCard(page).getByRole('button', { name: 'اقدام' }).tap();
    await page.getByTestId('decision-sheet').getByRole('button', { name: 'تأیید' }).tap();
    await expect(decisionDialog(page)).toBeVisible();
    return applicant.name;
  },
  send: (page) => decisionDialog(page).getByRole('button', { name: 'ثبت' }),
  done: (page) => requestCard(page).getByText('تأیید شده'),
  // Nothing is typed: the request's card is what the decision acts on.
  typed: (page) => requestCard(page),
  found: (page) => requestCard(page).getByText('تأیید شده'),
  made: (request) => decisionsNoted(request, 'approved_by_admin'),
  without: sparedFaults(`POST agency /wp-json/kavrel-mobile-api/v1/process-verification${QUERY}`),
};

/** The administrator asks the applicant for more, as the verification requests' «اقدام» does. */
async function askForMore(request: APIRequestContext): Promise<void> {
  const [row] = await requestsNamed(request, applicant.name);
  if (row === undefined) throw new Error(`no request of ${applicant.name}`);
  const asked = await decideAtSite(request, row.user_id, {
    action_type: 'request_info',
    additional_info: 'تصویر پشت کارت خوانا نیست',
  });
  expect(asked, 'process-verification').toMatchObject({ success: true });
}

const additionalForm = (page: Page): Locator => page.getByTestId('additional-info-form');

const additionalRow: WriteRow = {
  name: "a resident's additional information for their verification",
  writes: (url, method) =>
    method === 'POST' && url.pathname.endsWith('/kavrel-mobile-api/v1/submit-additional-info'),
  get account() {
    return applicant.number;
  },
  reach: async (page, request) => {
    await ownApplicant(request, ownName('زهرا حسینی'));
    await askForMore(request);
    await signInFromDrawer(page, applicant.number);
    await openProfileRow(page, 'احراز هویت');
    await expect(additionalForm(page)).toBeVisible({ timeout: 20_000 });
  },
  reopen: (page) => openProfileRow(page, 'احراز هویت'),
  fill: async (page) => {
    const mark = ownName('کارت ملی تازه');
    const form = additionalForm(page);
    await form.getByRole('button', { name: 'نوع مدرک' }).tap();
    await page.getByTestId('document-selection').getByRole('button', { name: 'کارت ملی' }).tap();
    await attach(page, 'additional_document', 'front.pdf');
    await attach(page, 'additional_document_back', 'back.pdf');
    await form.getByRole('textbox').fill(mark);
    return mark;
  },
  send: (page) => additionalForm(page).getByRole('button', { name: 'ارسال درخواست' }),
  done: (page) => page.getByTestId('pending-body'),
  typed: (page) => additionalForm(page).getByRole('textbox'),
  found: (page) => page.getByTestId('pending-body'),
  made: (request) => decisionsNoted(request, 'additional_info_submitted'),
  without: sparedFaults(`POST agency /wp-json/kavrel-mobile-api/v1/submit-additional-info${QUERY}`),
};

writePass([applicationRow, decisionRow, additionalRow]);
