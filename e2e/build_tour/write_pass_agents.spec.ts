// An agency's agents through the write pass: the agency's own account, signed in by its number, adds an
// agent from «مشاوران من» with every field typed, and edits or deletes an agent of its own from the
// agent's sheet there (an agent the road made at the stand-in for itself). What the site keeps is counted
// in the agent directory by the name the road typed.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { AGENCY_STAND_IN } from '../stand_in';
import { signedInAtHub } from './enquiry_roads';
import { estateDrawerRow, hubHome, openEstate } from './hub_roads';
import { swipeToAny } from './finger_swipes';
import { ownMark, ownName } from './own_records';
import { expect } from './tour';
import { writePass, type WriteRow } from './write_pass';
import { sparedFaults } from './write_pass_lists';

const QUERY = '?app_build_number&app_platform&app_version&dovrin_version';
const MOBILE_API = `${AGENCY_STAND_IN}/wp-json/kavrel-mobile-api/v1`;
/** The stand-in's own agency account, and its token there. */
const AGENCY = '09120007001';
const AGENCY_AUTH = { Authorization: 'Bearer stand-in-token-own-agency' };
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

/** An agent of the agency named `first` and the road's last name, added at the stand-in as the form adds one. */
async function madeAgent(request: APIRequestContext, first: string): Promise<void> {
  const asked = await request.post(`${MOBILE_API}/create-nonce`, {
    headers: AGENCY_AUTH,
    multipart: { nonce_name: 'kavrel_agency_agent_ajax_nonce' },
  });
  const { nonce } = (await asked.json()) as { nonce: string };
  const login = `agent${ownMark()}`;
  const made = await request.post(`${MOBILE_API}/add-new-agent`, {
    headers: AGENCY_AUTH,
    multipart: {
      'kavrel-security-agency-agent': nonce,
      aa_username: login,
      aa_email: `${login}@morvaleh.example`,
      aa_firstname: first,
      aa_lastname: LAST_NAME,
      aa_password: PASSWORD,
    },
  });
  expect(((await made.json()) as { success?: unknown }).success).toBe(true);
}

/** The road's own agent: the one made for it, by the first name it was given. */
const road = { first: '' };

const ownCard = (page: Page, first: string): Locator =>
  ownAgents(page)
    .locator('[data-card="own-agent"]')
    .filter({ hasText: `${first} ${LAST_NAME}` });

/** The road's own agent made, the agency signed in and at «مشاوران من» with the agent listed. */
async function atOwnAgent(page: Page, request: APIRequestContext): Promise<void> {
  road.first = ownName('مریم');
  await madeAgent(request, road.first);
  await signedInAtHub(page, AGENCY);
  await openOwnAgents(page);
  await expect(ownCard(page, road.first)).toHaveCount(1, { timeout: 20_000 });
}

/** The sheet of the road's agent, its card swiped within reach first: the option `option` tapped. */
async function agentSheetOption(page: Page, option: string): Promise<void> {
  // «مشاوران من» has no button at its foot: the last agent's button ends at the screen's edge.
  const actions = ownCard(page, road.first).getByRole('button', { name: 'ویرایش' });
  await (await swipeToAny(page, page.getByTestId('own-agents-refresh'), actions, 0)).tap();
  await page.getByTestId('bottom-sheet').getByRole('button', { name: option, exact: true }).tap();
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

const EDITED_AGENT: WriteRow = {
  name: "an agency's agent edited",
  writes: (url, method) => method === 'POST' && url.pathname.endsWith('/kavrel-mobile-api/v1/edit-an-agent'),
  account: AGENCY,
  reach: async (page, request) => {
    await atOwnAgent(page, request);
    await agentSheetOption(page, 'ویرایش');
    await expect(agentForm(page).getByLabel('نام', { exact: true })).toHaveValue(road.first, {
      timeout: 20_000,
    });
  },
  fill: async (page) => {
    const first = ownName('نرگس');
    await agentForm(page).getByLabel('نام', { exact: true }).fill(first);
    return first;
  },
  send: (page) => agentForm(page).getByRole('button', { name: 'ذخیره', exact: true }),
  // Back on «مشاوران من», the agent listed by the name given.
  done: (page, mark) => page.getByTestId('own-agents').getByText(mark),
  typed: (page) => agentForm(page).getByLabel('نام', { exact: true }),
  made: agentsNamed,
  without: sparedFaults(`POST agency /wp-json/kavrel-mobile-api/v1/edit-an-agent${QUERY}`),
};

const DELETED_AGENT: WriteRow = {
  name: "an agency's agent deleted",
  writes: (url, method) =>
    method === 'POST' && url.pathname.endsWith('/kavrel-mobile-api/v1/delete-an-agent'),
  account: AGENCY,
  reach: atOwnAgent,
  fill: async (page) => {
    await agentSheetOption(page, 'حذف');
    return road.first;
  },
  send: (page) => page.getByRole('dialog').getByRole('button', { name: 'بله', exact: true }),
  // «مشاوران من» again, without the agent.
  done: (page, first) => ownAgents(page).filter({ hasNot: ownCard(page, first) }),
  typed: ownCard,
  made: async (request, first) => ((await agentsNamed(request, first)) === 0 ? 1 : 0),
  without: sparedFaults(`POST agency /wp-json/kavrel-mobile-api/v1/delete-an-agent${QUERY}`),
};

writePass([NEW_AGENT, EDITED_AGENT, DELETED_AGENT]);
