// The rest of the CRM board's writes through the write pass: a new enquiry, a deal's update and the
// matched listings mailed to an enquiry's lead. What a road makes is its own, removed when it ends.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { AGENCY_STAND_IN } from '../stand_in';
import { MEMBERS, openCrmSection, signInFromDrawer } from './crm_roads';
import { ownName } from './own_records';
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

tour.afterEach(async ({ request }) => {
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

writePass([ENQUIRY_ADD]);
