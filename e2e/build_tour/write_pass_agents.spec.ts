// An agency's new agent, through the write pass: the agency's own account, signed in by its number, adds
// an agent from «مشاوران من» with every field typed. What the site keeps is counted in the agent
// directory by the name the road typed.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { AGENCY_STAND_IN } from '../stand_in';
import { signedInAtHub } from './enquiry_roads';
import { estateDrawerRow, hubHome, openEstate } from './hub_roads';
import { ownMark, ownName } from './own_records';
import { expect } from './tour';
import { writePass, type WriteRow } from './write_pass';
import { sparedFaults } from './write_pass_lists';

const QUERY = '?app_build_number&app_platform&app_version&dovrin_version';
/** The stand-in's own agency account. */
const AGENCY = '09120007001';
const LAST_NAME = 'رهنما';

const exactly = (text: string): RegExp => new RegExp(`^${text}`);

/** The agents the directory lists named `first` and the road's last name. */
async function agentsNamed(request: APIRequestContext, first: string): Promise<number> {
  const title = `${first} ${LAST_NAME}`;
  const answer = await request.get(
    `${AGENCY_STAND_IN}/wp-json/wp/v2/agents?per_page=100&search=${encodeURIComponent(first)}`,
  );
  expect(answer.ok()).toBe(true);
  const agents = (await answer.json()) as { title: { rendered: string } }[];
  return agents.filter((a) => a.title.rendered === title).length;
}

const agentForm = (page: Page): Locator => page.getByTestId('add-new-agent');

const ownAgents = (page: Page): Locator => page.getByTestId('my-agency-agents');

async function openOwnAgents(page: Page): Promise<void> {
  await openEstate(page);
  await estateDrawerRow(page, 'مشاوران من');
  await expect(ownAgents(page)).toBeVisible({ timeout: 20_000 });
}

async function openAgentForm(page: Page): Promise<void> {
  await openOwnAgents(page);
  await ownAgents(page).getByRole('button', { name: 'افزودن مشاور' }).tap();
  await expect(agentForm(page)).toBeVisible({ timeout: 20_000 });
}

const PASSWORD = 'agent-pass-2026';

async function fillAgent(page: Page): Promise<string> {
  const form = agentForm(page);
  const first = ownName('سارا');
  const login = `agent${ownMark()}`;
  await form.getByLabel(exactly('نام کاربری')).fill(login);
  await form.getByLabel('نام', { exact: true }).fill(first);
  await form.getByLabel(exactly('نام خانوادگی')).fill(LAST_NAME);
  await form.getByLabel(exactly('ایمیل')).fill(`${login}@morvaleh.example`);
  await form.getByLabel(exactly('رمز عبور')).fill(PASSWORD);
  return first;
}

const NEW_AGENT: WriteRow = {
  name: "an agency's new agent",
  writes: (url, method) => method === 'POST' && url.pathname.endsWith('/kavrel-mobile-api/v1/add-new-agent'),
  account: AGENCY,
  reach: async (page) => {
    await signedInAtHub(page, AGENCY);
    await openAgentForm(page);
  },
  reopen: async (page) => {
    await expect(hubHome(page)).toBeVisible({ timeout: 20_000 });
    await openAgentForm(page);
    const offer = agentForm(page).getByTestId('form-draft-offer');
    await expect(offer).toBeVisible({ timeout: 20_000 });
    await offer.getByRole('button', { name: 'ادامهٔ پیش‌نویس' }).tap();
    // The draft keeps no password: it is typed again.
    const password = agentForm(page).getByLabel(exactly('رمز عبور'));
    await expect(password).toHaveValue('');
    await password.fill(PASSWORD);
  },
  maybeSent: (page) => agentForm(page).getByTestId('earlier-send-notice'),
  fill: fillAgent,
  send: (page) => agentForm(page).getByRole('button', { name: 'افزودن مشاور', exact: true }),
  // Back on «مشاوران من», the new agent listed.
  done: (page, mark) => page.getByTestId('own-agents').getByText(mark),
  typed: (page) => agentForm(page).getByLabel('نام', { exact: true }),
  made: agentsNamed,
  without: sparedFaults(`POST agency /wp-json/kavrel-mobile-api/v1/add-new-agent${QUERY}`),
};

writePass([NEW_AGENT]);
