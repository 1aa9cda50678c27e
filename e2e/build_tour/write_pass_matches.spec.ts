// An applicant's Telegram offers in the agency CRM through the write pass: the consultant stops the
// proposals of an applicant of their own who is linked to the bot, asks for the permitted files to be
// checked again, and makes an invitation for one not yet linked. Each road makes its own applicant at
// the stand-in first, so that no other road stops or links it meanwhile.
import type { APIRequestContext, Page } from '@playwright/test';
import { AGENCY_STAND_IN } from '../stand_in';
import { openApplicantTelegram, ownTelegramApplicant, telegramOf, telegramPage } from './crm_own_records';
import { backToAgencyCrm, MEMBERS, openAgencyCrm } from './crm_roads';
import { topRoute } from './quick_fingers';
import { expect } from './tour';
import { writePass, type WriteRow } from './write_pass';

/** The applicant the road in this worker made; a worker runs one road at a time. */
const road = { id: 0, code: '' };

const openOwnTelegram = (page: Page): Promise<void> => openApplicantTelegram(page, road.code);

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
  // Only the applicant can undo a stop: the page asks first.
  pick: (page) => topRoute(page).getByRole('button', { name: 'توقف', exact: true }).tap(),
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
