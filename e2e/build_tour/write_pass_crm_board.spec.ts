// The CRM board's forms through the write pass.
import type { Locator, Page } from '@playwright/test';
import { persianDigits } from '../persian_digits';
import { AGENCY_STAND_IN } from '../stand_in';
import { MEMBERS, openCrmSection, signInFromDrawer } from './crm_roads';
import { ownMark } from './own_records';
import { topRoute } from './quick_fingers';
import { writePass } from './write_pass';

const BOARD_API = `${AGENCY_STAND_IN}/wp-json/kavrel-mobile-api/v1`;
/** The board agent's token at the stand-in, for counting what the road made. */
const AGENT = { Authorization: 'Bearer stand-in-token-agent-2' };

const leadForm = (page: Page): Locator => page.getByTestId('add-new-lead');

async function openLeadForm(page: Page): Promise<void> {
  await openCrmSection(page, 'leads');
  await page.getByTestId('leads-board').getByRole('button', { name: 'افزودن سرنخ' }).tap();
}

/** After a reload the form offers the draft it kept; taken back. */
async function reopenLeadForm(page: Page): Promise<void> {
  await openLeadForm(page);
  await page.getByTestId('form-draft-offer').getByRole('button', { name: 'ادامهٔ پیش‌نویس' }).tap();
}

writePass([
  {
    name: 'a new lead of the CRM board',
    writes: (url, method) => method === 'POST' && url.pathname.endsWith('/add-lead'),
    account: MEMBERS.boardAgent,
    reach: async (page) => {
      await signInFromDrawer(page, MEMBERS.boardAgent);
      await openLeadForm(page);
    },
    reopen: reopenLeadForm,
    fill: async (page) => {
      const mark = `سرنخ ${persianDigits(ownMark())}`;
      const form = leadForm(page);
      await form.getByRole('button', { name: /^عنوان( \*)?$/ }).tap();
      await page.getByRole('option', { name: 'خانم', exact: true }).tap();
      await form.getByRole('textbox', { name: /^نام \*/ }).fill('آزاده');
      await form.getByRole('textbox', { name: /^نام خانوادگی/ }).fill(mark);
      return mark;
    },
    send: (page) => leadForm(page).getByRole('button', { name: 'افزودن سرنخ' }),
    done: (page) => topRoute(page).getByTestId('leads-board'),
    typed: (page) => leadForm(page).getByRole('textbox', { name: /^نام خانوادگی/ }),
    made: async (request, mark) => {
      const listed = await request.get(`${BOARD_API}/leads?cpage=1&per_page=100`, { headers: AGENT });
      const { results } = (await listed.json()) as { results: { display_name: string }[] };
      return results.filter((lead) => lead.display_name.includes(mark)).length;
    },
    pending: {
      reload: 'the form keeps its draft a moment after the last key, not before its send leaves',
    },
  },
]);
