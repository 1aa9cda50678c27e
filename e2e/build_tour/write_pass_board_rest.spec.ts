// The rest of the CRM board's writes through the write pass: a new enquiry, a deal's update and the
// matched listings mailed to an enquiry's lead. What a road makes is its own, removed when it ends.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { AGENCY_STAND_IN } from '../stand_in';
import { BoardRecords, MEMBERS, OwnLeads, openCrmSection, openRecord, signInFromDrawer } from './crm_roads';
import { ownMark, ownName } from './own_records';
import { topRoute } from './quick_fingers';
import { expect, test as tour } from './tour';
import { writePass, type WriteRow } from './write_pass';
import { sparedFaults } from './write_pass_lists';

const MOBILE_API = `${AGENCY_STAND_IN}/wp-json/kavrel-mobile-api/v1`;
const QUERY = '?app_build_number&app_platform&app_version&dovrin_version';
/** The board agent's token at the stand-in, for what the road makes and counts. */
const AGENT = { Authorization: 'Bearer stand-in-token-agent-2' };
/** The board agent's own lead, whose enquiry the form adds. */
const LEAD_NAME = 'پریسا نوری';

const writesTo =
  (route: string) =>
  (url: URL, method: string): boolean =>
    method === 'POST' && url.pathname.endsWith(`/kavrel-mobile-api/v1/${route}`);

const spared = (route: string) => sparedFaults(`POST agency /wp-json/kavrel-mobile-api/v1/${route}${QUERY}`);

async function boardGet<T>(request: APIRequestContext, route: string): Promise<T> {
  const answer = await request.get(`${MOBILE_API}/${route}`, { headers: AGENT });
  expect(answer.ok(), route).toBe(true);
  return (await answer.json()) as T;
}

interface EnquiryRow {
  readonly enquiry_id: string;
  readonly private_note?: string;
}

const agentEnquiries = async (request: APIRequestContext): Promise<EnquiryRow[]> =>
  (await boardGet<{ results: EnquiryRow[] }>(request, 'all-enquiries?cpage=1&per_page=100')).results;

/** The enquiries a road added by the form, by their private note: removed when the road ends. */
const addedNotes: string[] = [];

/** The board records a road made for itself through the site's interface. */
let own: BoardRecords | null = null;
let ownLeads: OwnLeads | null = null;

tour.afterEach(async ({ request }) => {
  await own?.removeAll();
  await ownLeads?.removeAll();
  own = null;
  ownLeads = null;
  const notes = addedNotes.splice(0);
  if (notes.length === 0) return;
  for (const row of await agentEnquiries(request))
    if (notes.includes(row.private_note ?? ''))
      await request.post(`${MOBILE_API}/delete-crm-enquiry`, {
        headers: AGENT,
        multipart: { ids: row.enquiry_id },
      });
});

// A new enquiry of the board.

const enquiryForm = (page: Page): Locator => page.getByTestId('add-new-inquiry');
const privateNote = (page: Page): Locator =>
  enquiryForm(page).getByRole('textbox', { name: /^یادداشت خصوصی/ });

async function pick(form: Locator, label: string, option: string): Promise<void> {
  const field = form.getByRole('button', { name: new RegExp(`^${label}( \\*)?$`) });
  await field.scrollIntoViewIfNeeded();
  await field.tap();
  await form.page().getByRole('option', { name: option, exact: true }).tap();
}

async function openEnquiryForm(page: Page): Promise<void> {
  await openCrmSection(page, 'inquiries');
  await page.getByTestId('inquiries-board').getByRole('button', { name: 'افزودن درخواست' }).tap();
  await expect(enquiryForm(page).getByRole('button', { name: /^نام مخاطب/ })).toBeVisible({
    timeout: 20_000,
  });
}

const ENQUIRY_ADD: WriteRow = {
  name: 'a new enquiry of the CRM board',
  writes: writesTo('add-crm-enquiry'),
  account: MEMBERS.boardAgent,
  reach: async (page) => {
    await signInFromDrawer(page, MEMBERS.boardAgent);
    await openEnquiryForm(page);
  },
  reopen: async (page) => {
    await openCrmSection(page, 'inquiries');
    await page.getByTestId('inquiries-board').getByRole('button', { name: 'افزودن درخواست' }).tap();
    await enquiryForm(page)
      .getByTestId('form-draft-offer')
      .getByRole('button', { name: 'ادامهٔ پیش‌نویس' })
      .tap();
  },
  fill: async (page) => {
    const mark = ownName('درخواست گذر');
    addedNotes.push(mark);
    const form = enquiryForm(page);
    await pick(form, 'نام مخاطب', LEAD_NAME);
    await pick(form, 'نوع', 'خرید');
    await pick(form, 'نوع ملک', 'آپارتمان');
    await privateNote(page).fill(mark);
    return mark;
  },
  send: (page) => enquiryForm(page).getByRole('button', { name: 'افزودن درخواست' }),
  done: (page) => topRoute(page).getByTestId('inquiries-board'),
  typed: privateNote,
  made: async (request, mark) =>
    (await agentEnquiries(request)).filter((row) => row.private_note === mark).length,
  without: spared('add-crm-enquiry'),
};

// A deal's update: its status chosen on its page, sent at once.

const dealStatus = (page: Page): Locator => page.getByTestId('deal-detail').getByTestId('deal-status');
/** The status the road chooses for its own deal, made without one. */
const CHOSEN_STATUS = 'در حال مذاکره';
const deal = { id: '' };

async function openOwnDeal(page: Page): Promise<void> {
  await openCrmSection(page, 'deals');
  await page.locator(`[data-testid="deal-card"][data-id="${deal.id}"]`).tap();
  await expect(dealStatus(page)).toBeVisible({ timeout: 20_000 });
}

const DEAL_UPDATE: WriteRow = {
  name: "a deal's status",
  writes: writesTo('update-deal-data'),
  account: MEMBERS.boardAgent,
  reach: async (page, request) => {
    own = new BoardRecords(request);
    deal.id = await own.deal(MEMBERS.boardAgent, ownName('معامله گذر'));
    await signInFromDrawer(page, MEMBERS.boardAgent);
    await openOwnDeal(page);
  },
  reopen: openOwnDeal,
  fill: async (page) => {
    await dealStatus(page).getByRole('button', { name: 'وضعیت' }).tap();
    return CHOSEN_STATUS;
  },
  send: (page) => page.getByRole('option', { name: CHOSEN_STATUS, exact: true }),
  done: (page, mark) => dealStatus(page).and(page.locator('[aria-busy="false"]')).filter({ hasText: mark }),
  typed: (page, mark) => dealStatus(page).filter({ hasText: mark }),
  // After a reload the deal is read from the site, which shows the status it took.
  found: (page, mark) => dealStatus(page).filter({ hasText: mark }),
  made: async (request, mark) => {
    const { results } = await boardGet<{ results: { deal_id: string; status: string }[] }>(
      request,
      'deals?tab=active&cpage=1&per_page=100',
    );
    return results.some((row) => row.deal_id === deal.id && row.status === mark) ? 1 : 0;
  },
  without: spared('update-deal-data'),
};

// The matched listings mailed to an enquiry's lead: the road's own lead, mailed at an address of its
// own, and an enquiry of theirs; one listing ticked.

const enquiryDetail = (page: Page): Locator => page.getByTestId('inquiry-detail');
const emailBar = (page: Page): Locator => enquiryDetail(page).getByTestId('send-email-bar');
const ticked = (page: Page): Locator =>
  enquiryDetail(page)
    .getByTestId('matched-listing')
    .filter({ has: page.locator('input[type="checkbox"]:checked') });
const mailed = { enquiry: '', to: '' };

async function openOwnEnquiryMatches(page: Page): Promise<void> {
  await openCrmSection(page, 'inquiries');
  await openRecord(page, 'inquiry', 'inquiries', mailed.enquiry);
  await enquiryDetail(page).getByRole('button', { name: 'آگهی‌های منطبق' }).tap();
  await expect(enquiryDetail(page).getByTestId('matched-listing').first()).toBeVisible({
    timeout: 20_000,
  });
}

const MATCHES_MAILED: WriteRow = {
  name: "an enquiry's matched listings mailed to its lead",
  writes: writesTo('send-matched-listing-email'),
  account: MEMBERS.boardAgent,
  reach: async (page, request) => {
    own = new BoardRecords(request);
    ownLeads = new OwnLeads(request);
    mailed.to = `wboard${ownMark()}@morvaleh.example`;
    const lead = await ownLeads.make(ownName('سرنخ ایمیل'), mailed.to);
    mailed.enquiry = await own.enquiry(MEMBERS.boardAgent, ownName('آپارتمان ایمیل'), lead);
    await signInFromDrawer(page, MEMBERS.boardAgent);
    await openOwnEnquiryMatches(page);
  },
  reopen: openOwnEnquiryMatches,
  fill: async (page) => {
    await enquiryDetail(page).getByTestId('matched-listing').first().getByRole('checkbox').check();
    await expect(emailBar(page)).toBeVisible();
    return mailed.to;
  },
  send: (page) => emailBar(page).getByRole('button', { name: 'ایمیل', exact: true }),
  done: (page, to) => page.getByTestId('toast').filter({ hasText: `برای ${to} فرستاده شد` }),
  typed: ticked,
  made: async (request, to) => {
    const sent = await request.get(
      `${AGENCY_STAND_IN}/stand-in/crm-board/sent-listing-emails?to=${encodeURIComponent(to)}`,
    );
    return ((await sent.json()) as unknown[]).length;
  },
  without: spared('send-matched-listing-email'),
};

writePass([ENQUIRY_ADD, DEAL_UPDATE, MATCHES_MAILED]);
