// The agency CRM's records a road makes for itself at the stand-in, through the CRM's own interface as the
// consultant: a sale file, and a publication request of it in the head office's queue. Other roads decide
// the seeded requests and edit the seeded files, so a road that decides or edits one makes its own.
import { randomBytes } from 'node:crypto';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { cabinetCard } from '../cabinet_roads';
import { walkList } from '../long_list_roads';
import { AGENCY_STAND_IN } from '../stand_in';
import { crmDashboard, MEMBERS, openAgencyCrm, openEstateDrawer } from './crm_roads';
import { persianDigits } from '../persian_digits';
import { ownMark, ownName } from './own_records';
import { topRoute } from './quick_fingers';
import { expect, startAtHub } from './tour';

const CRM_API = `${AGENCY_STAND_IN}/wp-json/telmar-morvaleh-crm/v1`;
const CONSULTANT = { authorization: 'Bearer stand-in-token-crm-consultant' };
export const HEAD_OFFICE = { authorization: 'Bearer stand-in-token-crm-hq' };
/** A resident of no office, whose ads are public submissions. */
const RESIDENT = { authorization: 'Bearer stand-in-token-resident' };
/** Enough of a JPEG for the site's check of a photo's kind. */
const TINY_JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xff, 0xd9]);
/** The listing that lives only on the site, revised through the head office. */
const SITE_LISTING = 3;
export const REVIEW_NOTE = 'یادداشت بررسی / دلیل رد (برای رد الزامی است)';

/** A text with its Persian digits in Latin ones, as the site stores a typed title. */
export const latinOf = (text: string): string =>
  text.replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d)));

/** A sale file of the consultant's office titled `title`, made for this road alone: its id. */
export async function ownFile(request: APIRequestContext, title: string): Promise<number> {
  const made = await request.post(`${CRM_API}/files`, {
    headers: CONSULTANT,
    data: {
      client_key: randomBytes(24).toString('hex'),
      deal_type: 'sale',
      save_as: 'active',
      title,
      owner_name: 'حسن',
      owner_phone: '09123456789',
      exact_address: 'فاز ۱، بلوک ۲',
      market_area_id: 'green-valley',
      neighborhood: 'دره سبز',
      area_sqm: '110',
      rooms: '2',
    },
  });
  expect(made.ok(), 'the road’s own file').toBe(true);
  return ((await made.json()) as { data: { id: number } }).data.id;
}

export interface OwnApplicant {
  readonly id: number;
  readonly applicant_code: string;
}

/**
 * An active purchase applicant of the consultant's own named `name`, registered as the CRM's form
 * registers one; `fields` adds to or changes what the form sends.
 */
export async function ownApplicant(
  request: APIRequestContext,
  name: string,
  fields: Readonly<Record<string, string>> = {},
): Promise<OwnApplicant> {
  const made = await request.post(`${CRM_API}/applicants`, {
    headers: CONSULTANT,
    data: {
      client_key: randomBytes(24).toString('hex'),
      deal_type: 'purchase',
      property_type: 'apartment',
      save_as: 'active',
      applicant_name: name,
      applicant_phone: '09125556677',
      area_sqm: '90',
      budget_max: '9000000000',
      ...fields,
    },
  });
  expect(made.ok(), 'the road’s own applicant').toBe(true);
  return ((await made.json()) as { data: OwnApplicant }).data;
}

/** The decisions (a public ad's review among them) the site took with `mark`, this road's alone, in their note. */
export async function decisionsMade(request: APIRequestContext, mark: string): Promise<number> {
  const { sent } = (await (await request.get(`${AGENCY_STAND_IN}/stand-in/crm/publication`)).json()) as {
    sent: { path: string; status: number; body: { note?: unknown } | null }[];
  };
  return sent.filter(
    (s) =>
      /\/(decision|review)$/.test(s.path) &&
      s.status === 200 &&
      typeof s.body?.note === 'string' &&
      s.body.note.includes(mark),
  ).length;
}

export const reviewPage = (page: Page): Locator => topRoute(page).getByTestId('ozcrm-review-page');

/** A decision's words on the review page, and the yes of the question it asks first. */
const DECISION_YES: Readonly<Record<string, string>> = {
  'تأیید و انتشار نسخه پیشنهادی': 'تأیید',
  'رد با دلیل': 'رد درخواست',
};

/** Says yes to the question a decision tapped on the review page asks. */
export async function decisionConfirmed(page: Page, button: string): Promise<void> {
  const yes = DECISION_YES[button];
  if (yes === undefined) throw new Error(`no question known for ${button}`);
  await topRoute(page).getByRole('button', { name: yes, exact: true }).tap();
}
export const editorPage = (page: Page): Locator => topRoute(page).getByTestId('ozcrm-file-edit-page');
const details = (page: Page): Locator => page.getByTestId('ozcrm-file-details-page');

/**
 * A publication request titled `title` of a file of this road's own, waiting at the end of the head
 * office's queue, opened from the queue by the head office on a fresh phone.
 */
export async function openOwnRequest(page: Page, request: APIRequestContext, title: string): Promise<void> {
  const file = await ownFile(request, title);
  const asked = await request.post(`${CRM_API}/files/${String(file)}/publication-request`, {
    headers: CONSULTANT,
    data: { title },
  });
  expect(asked.ok(), 'the road’s own publication request').toBe(true);
  await openQueuedRequest(page, title);
}

/**
 * A resident's public sale ad titled `title`, sent as the CRM's form sends one, waiting at the end of the
 * head office's queue, opened from the queue by the head office on a fresh phone.
 */
export async function openOwnPublicAd(page: Page, request: APIRequestContext, title: string): Promise<void> {
  const sent = await request.post(`${CRM_API}/public-submissions`, {
    headers: RESIDENT,
    multipart: {
      client_key: randomBytes(24).toString('hex'),
      deal_type: 'sale',
      confirm_owner: 'true',
      title,
      owner_name: 'سارا رضایی',
      owner_phone: '09351234567',
      exact_address: 'بلوار اصلی، پلاک ۹',
      market_area_id: 'green-valley',
      'public_images[]': { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: TINY_JPEG },
    },
  });
  expect(sent.ok(), 'the road’s own public ad').toBe(true);
  await openQueuedRequest(page, title);
}

/**
 * A private revision titled `title` of the site's own listing, asked by the head office at the stand-in and
 * opened from the queue on a fresh phone. Roads beside this one revise the same listing, so a revision sent
 * under a token another just spent is asked again under the fresh one.
 */
export async function openOwnLegacyRevision(
  page: Page,
  request: APIRequestContext,
  title: string,
): Promise<void> {
  await expect(async () => {
    const file = await request.get(`${CRM_API}/platform/records/wordpress/${String(SITE_LISTING)}`, {
      headers: HEAD_OFFICE,
    });
    const { data } = (await file.json()) as { data: { edit_token: string } };
    const asked = await request.post(
      `${CRM_API}/platform/records/wordpress/${String(SITE_LISTING)}/revision`,
      { headers: HEAD_OFFICE, data: { edit_token: data.edit_token, changes: { title } } },
    );
    expect(asked.ok(), 'the road’s own legacy revision').toBe(true);
  }).toPass({ timeout: 20_000 });
  await openQueuedRequest(page, title);
}

/** The request titled `title`, waiting at the end of the head office's queue, opened by the head office. */
async function openQueuedRequest(page: Page, title: string): Promise<void> {
  await openAgencyCrm(page, MEMBERS.headOffice);
  await page.getByTestId('ozcrm-row').filter({ hasText: 'صف بررسی مرکزی' }).tap();
  const queue = page.getByTestId('ozcrm-queue-page');
  await expect(queue.getByTestId('ozcrm-queue-row').first()).toBeVisible({ timeout: 20_000 });
  // A new request waits last: the queue's last page, walked down to it.
  const next = queue.getByRole('button', { name: 'صفحه بعد' });
  await expect(async () => {
    while (await next.isEnabled()) {
      await next.tap();
      await expect(queue.getByTestId('ozcrm-queue-row').first()).toBeVisible({ timeout: 10_000 });
    }
    const walked = await walkList(queue.getByTestId('ozcrm-queue-refresh'), {
      card: '[data-testid="ozcrm-queue-row"]',
      stopAt: title,
    });
    expect(walked.found, `the queue holds «${title}»`).toBe(true);
  }).toPass({ timeout: 60_000 });
  await queue.getByTestId('ozcrm-queue-row').filter({ hasText: title }).tap();
  await expect(reviewPage(page).getByLabel(REVIEW_NOTE)).toBeVisible({ timeout: 20_000 });
}

/** The details page of the record `code` of the cabinet opened. */
async function openCabinetRecord(page: Page, code: string): Promise<void> {
  await (await cabinetCard(page, code)).tap();
  await expect(details(page).getByTestId('ozcrm-file-details')).toBeVisible({ timeout: 20_000 });
}

/** The details page of the consultant's own file `id`, from the dashboard's «فایل‌های من». */
export async function openOwnFileDetails(page: Page, id: number): Promise<void> {
  await page.getByTestId('ozcrm-cabinets').getByRole('button', { name: 'فایل‌های من', exact: true }).tap();
  await openCabinetRecord(page, `MV-${String(id)}`);
}

/** After a reload, still signed in: the CRM opens on the dashboard, and the file `id` from «فایل‌های من». */
export async function backToOwnFile(page: Page, id: number): Promise<void> {
  await startAtHub(page);
  await (await openEstateDrawer(page)).getByRole('button', { name: 'سامانه املاک مروله' }).tap();
  await expect(crmDashboard(page)).toBeVisible({ timeout: 20_000 });
  await openOwnFileDetails(page, id);
}

/**
 * The file editor of the consultant's own file `id`, from the dashboard's «فایل‌های من», its area read;
 * `keptEdit` takes back the edit the editor offers as kept on the phone.
 */
export async function openOwnFileEditor(page: Page, id: number, keptEdit = false): Promise<void> {
  await page.getByTestId('ozcrm-cabinets').getByRole('button', { name: 'فایل‌های من', exact: true }).tap();
  await editCabinetRecord(page, `MV-${String(id)}`, keptEdit);
  await expect(editorPage(page).getByLabel('ناحیه / برج')).toHaveValue('green-valley', { timeout: 20_000 });
}

/** A resident's ad come into the head office's store holds three photos. */
export const SEEDED_SUBMISSION_PHOTOS = 3;

/** A resident's rent ad of the road's own, arrived in the head office's store: its id. */
export async function ownSubmission(request: APIRequestContext): Promise<number> {
  const made = await request.post(`${AGENCY_STAND_IN}/stand-in/crm/submission`, {
    form: { title: `اجاره عکس‌دار ${persianDigits(ownMark())}` },
  });
  expect(made.ok(), 'the road’s own ad').toBe(true);
  return ((await made.json()) as { id: number }).id;
}

/** The editor of the resident's ad `id` from the head office's rent cabinet; `keptEdit` as below. */
export async function openSubmissionEditor(page: Page, id: number, keptEdit = false): Promise<void> {
  await page.getByTestId('ozcrm-cabinets').getByRole('button', { name: 'کمد اجاره', exact: true }).tap();
  await editCabinetRecord(page, `SB-${String(id)}`, keptEdit);
  await expect(editorPage(page).getByLabel('ناحیه / برج')).not.toHaveValue('', { timeout: 20_000 });
}

/** The editor of the record `code` of the cabinet opened; `keptEdit` takes back the edit kept on the phone. */
export async function editCabinetRecord(page: Page, code: string, keptEdit: boolean): Promise<void> {
  await openCabinetRecord(page, code);
  await details(page).getByRole('button', { name: 'ویرایش فایل' }).tap();
  if (keptEdit)
    await editorPage(page)
      .getByTestId('form-draft-offer')
      .getByRole('button', { name: 'ادامهٔ پیش‌نویس' })
      .tap({ timeout: 20_000 });
}

const MATCHES_API = `${AGENCY_STAND_IN}/wp-json/morvaleh-matches/v1`;

/**
 * The site links one applicant in three to the bot as it first reads them, and has some of those
 * stopped already; the road registers until it has one linked and receiving (other roads register
 * applicants meanwhile, hence more than a few tries).
 */
export async function ownTelegramApplicant(
  request: APIRequestContext,
  linked: boolean,
): Promise<OwnApplicant> {
  for (let tries = 0; tries < 24; tries += 1) {
    const applicant = await ownApplicant(request, ownName('متقاضی تلگرام'));
    const telegram = await telegramOf(request, applicant.id);
    if (telegram.linked === linked && !telegram.paused) return applicant;
  }
  throw new Error(`no applicant of the road ${linked ? 'linked to the bot' : 'unlinked'}`);
}

export interface Telegram {
  readonly linked: boolean;
  readonly paused: boolean;
  readonly matches: readonly { readonly reason: string; readonly file_code: string }[];
}

export async function telegramOf(request: APIRequestContext, id: number): Promise<Telegram> {
  const read = await request.get(`${MATCHES_API}/applicants/${String(id)}/telegram`, { headers: CONSULTANT });
  expect(read.ok(), 'the applicant’s Telegram state').toBe(true);
  return ((await read.json()) as { data: Telegram }).data;
}

export const telegramPage = (page: Page): Locator => topRoute(page).getByTestId('ozcrm-telegram-status');

/** From the dashboard: «بانک متقاضیان», the applicant found by its code, its Telegram offers. */
export async function openApplicantTelegram(page: Page, code: string): Promise<void> {
  await page.getByTestId('ozcrm-row').filter({ hasText: 'بانک متقاضیان' }).tap();
  await expect(page.getByTestId('ozcrm-applicant-row').first()).toBeVisible({ timeout: 20_000 });
  const search = page.getByRole('textbox', { name: 'جست‌وجو' });
  await search.fill(code);
  await search.press('Enter');
  const row = page.getByTestId('ozcrm-applicant-row').filter({ hasText: code });
  await expect(page.getByTestId('ozcrm-applicant-row')).toHaveCount(1, { timeout: 20_000 });
  await row.tap();
  await page.getByTestId('ozcrm-applicant-telegram').tap();
  await expect(telegramPage(page)).toBeVisible({ timeout: 20_000 });
}
