// An applicant's Telegram offers in the agency CRM through the write pass: the consultant stops the
// proposals of an applicant of their own who is linked to the bot, asks for the permitted files to be
// checked again, and makes an invitation for one not yet linked. Each road makes its own applicant at
// the stand-in first, so that no other road stops or links it meanwhile.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { AGENCY_STAND_IN } from '../stand_in';
import { ownApplicant, type OwnApplicant } from './crm_own_records';
import { backToAgencyCrm, MEMBERS, openAgencyCrm } from './crm_roads';
import { ownName } from './own_records';
import { topRoute } from './quick_fingers';
import { expect } from './tour';
import { writePass, type WriteRow } from './write_pass';

const CONSULTANT = { authorization: 'Bearer stand-in-token-crm-consultant' };
const MATCHES_API = `${AGENCY_STAND_IN}/wp-json/morvaleh-matches/v1`;

/** The applicant the road in this worker made; a worker runs one road at a time. */
const road = { id: 0, code: '' };

/**
 * The site links one applicant in three to the bot as it first reads them, and has some of those
 * stopped already; the road registers until it has one linked and receiving (other roads register
 * applicants meanwhile, hence more than a few tries).
 */
async function ownTelegramApplicant(request: APIRequestContext, linked: boolean): Promise<OwnApplicant> {
  for (let tries = 0; tries < 24; tries += 1) {
    const applicant = await ownApplicant(request, ownName('متقاضی تلگرام'));
    const telegram = await telegramOf(request, applicant.id);
    if (telegram.linked === linked && !telegram.paused) return applicant;
  }
  throw new Error(`no applicant of the road ${linked ? 'linked to the bot' : 'unlinked'}`);
}

interface Telegram {
  readonly linked: boolean;
  readonly paused: boolean;
  readonly matches: readonly { readonly reason: string; readonly file_code: string }[];
}

async function telegramOf(request: APIRequestContext, id: number): Promise<Telegram> {
  const read = await request.get(`${MATCHES_API}/applicants/${String(id)}/telegram`, { headers: CONSULTANT });
  expect(read.ok(), 'the applicant’s Telegram state').toBe(true);
  return ((await read.json()) as { data: Telegram }).data;
}

const telegramPage = (page: Page): Locator => topRoute(page).getByTestId('ozcrm-telegram-status');

/** From the dashboard: «بانک متقاضیان», the road's applicant found by its code, its Telegram offers. */
async function openOwnTelegram(page: Page): Promise<void> {
  await page.getByTestId('ozcrm-row').filter({ hasText: 'بانک متقاضیان' }).tap();
  await expect(page.getByTestId('ozcrm-applicant-row').first()).toBeVisible({ timeout: 20_000 });
  const search = page.getByRole('textbox', { name: 'جست‌وجو' });
  await search.fill(road.code);
  await search.press('Enter');
  const row = page.getByTestId('ozcrm-applicant-row').filter({ hasText: road.code });
  await expect(page.getByTestId('ozcrm-applicant-row')).toHaveCount(1, { timeout: 20_000 });
  await row.tap();
  await page.getByTestId('ozcrm-applicant-telegram').tap();
  await expect(telegramPage(page)).toBeVisible({ timeout: 20_000 });
}

const PAUSE = 'توقف پیشنهادها';
const PAUSED = 'متقاضی به ربات متصل است؛ ارسال پیشنهاد متوقف شده است.';
const RECHECK = 'بررسی دوبارهٔ فایل‌های مجاز';
const INVITE = 'ساخت لینک دعوت متقاضی';

const telegramWrite =
  (suffix: string) =>
  (url: URL, method: string): boolean =>
    method === 'POST' &&
    new RegExp(`/morvaleh-matches/v1/applicants/\\d+/telegram/${suffix}$`).test(url.pathname);

/** The road to the Telegram offers of an own applicant, linked to the bot or not, and back after a reload. */
const roads = (linked: boolean, button: string): Pick<WriteRow, 'account' | 'reach' | 'reopen' | 'fill'> => ({
  account: MEMBERS.consultant,
  reach: async (page, request) => {
    const applicant = await ownTelegramApplicant(request, linked);
    road.id = applicant.id;
    road.code = applicant.applicant_code;
    await openAgencyCrm(page, MEMBERS.consultant);
    await openOwnTelegram(page);
    await expect(telegramPage(page).getByRole('button', { name: button })).toBeEnabled();
  },
  // Still signed in after the reload: the CRM opens on the dashboard.
  reopen: async (page) => {
    await backToAgencyCrm(page);
    await openOwnTelegram(page);
  },
  // Nothing is typed: the applicant's code marks the road.
  fill: () => Promise.resolve(road.code),
});

const pause: WriteRow = {
  name: "an applicant's Telegram proposals stopped",
  writes: telegramWrite('preferences'),
  ...roads(true, PAUSE),
  send: (page) => telegramPage(page).getByRole('button', { name: PAUSE }),
  done: (page) => telegramPage(page).getByText(PAUSED),
  // Until the stop is taken, the page still offers it.
  typed: (page) => telegramPage(page).getByRole('button', { name: PAUSE }),
  // The status read again after a reload shows the proposals stopped.
  found: (page) => telegramPage(page).getByText(PAUSED),
  made: async (request) => ((await telegramOf(request, road.id)).paused ? 1 : 0),
};

/** The proposals a recheck put in the queue; each recheck queues the same batch of permitted files. */
const RECHECKED = 'rate_limited';

const recheck: WriteRow = {
  name: "an applicant's permitted files checked again for Telegram",
  writes: telegramWrite('recheck'),
  ...roads(true, RECHECK),
  send: (page) => telegramPage(page).getByRole('button', { name: RECHECK }),
  done: (page) => page.getByTestId('toast').filter({ hasText: 'پیشنهاد مجاز در صف بررسی قرار گرفت.' }),
  typed: (page) => telegramPage(page).getByRole('button', { name: RECHECK }),
  // The rechecks the site took: each queues the same batch of files, so the times a file of it is queued.
  made: async (request) => {
    const queued = (await telegramOf(request, road.id)).matches.filter((m) => m.reason === RECHECKED);
    const files = new Set(queued.map((m) => m.file_code)).size;
    return files === 0 ? 0 : queued.length / files;
  },
};

const invitesOf = async (request: APIRequestContext): Promise<number> => {
  const { invites } = (await (await request.get(`${AGENCY_STAND_IN}/stand-in/crm/matches`)).json()) as {
    invites: { applicant_id: number }[];
  };
  return invites.filter((i) => i.applicant_id === road.id).length;
};

const invite: WriteRow = {
  name: "an applicant's Telegram invitation made",
  writes: telegramWrite('invite'),
  ...roads(false, INVITE),
  send: (page) => telegramPage(page).getByRole('button', { name: INVITE }),
  done: (page) => page.getByTestId('ozcrm-invite-dialog'),
  typed: (page) => telegramPage(page).getByRole('button', { name: INVITE }),
  made: invitesOf,
};

writePass([pause, recheck, invite]);
