// The support desk's marks on a conversation through the write pass: the administrator closing a
// resident's conversation, and a resident's read mark as an answer of the desk is opened. Each road makes
// its own conversation at the site, as a fresh resident, so what it counts is its own.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { enterNumberAndCode, freshNumber } from '../phone_sign_in';
import { AGENCY_STAND_IN } from '../stand_in';
import { operationId, ownName } from './own_records';
import { tokenFor } from './shop_roads';
import { expect, startAtHub } from './tour';
import { writePass } from './write_pass';
import { sparedFaults } from './write_pass_lists';

const SUPPORT_API = `${AGENCY_STAND_IN}/wp-json/morvaleh-plus-support/v1`;
/** The seed's administrator, who signs in by phone like anyone. */
const ADMIN = '09120000001';

const inbox = (page: Page): Locator => page.getByTestId('support-page');
const conversation = (page: Page): Locator => page.getByTestId('support-thread-page');

/** The conversation this road made: its resident, their token, and the last message in it. */
const road = { id: 0, resident: '', token: '', message: '', messageId: 0 };
const tile = (page: Page): Locator => inbox(page).getByTestId(`support-thread-${String(road.id)}`);

async function post(
  request: APIRequestContext,
  token: string,
  path: string,
  data: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  const answer = await request.post(`${SUPPORT_API}${path}`, {
    headers: { Authorization: `Bearer ${token}` },
    data,
  });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as Record<string, unknown>;
}

/** A fresh resident's conversation at the site, with one message in it: the desk's when `fromDesk`. */
async function residentConversation(request: APIRequestContext, fromDesk: boolean): Promise<void> {
  road.resident = freshNumber();
  road.token = await tokenFor(request, road.resident);
  const made = await post(request, road.token, '/threads', { topic: 'estate', client_key: operationId() });
  road.id = (made['thread'] as { id: number }).id;
  road.message = ownName(fromDesk ? 'پاسخ پشتیبانی درباره سند' : 'پرسش درباره سند');
  const author = fromDesk ? await tokenFor(request, ADMIN) : road.token;
  const sent = await post(request, author, `/threads/${String(road.id)}/messages`, {
    text: road.message,
    client_key: operationId(),
  });
  road.messageId = (sent['item'] as { id: number }).id;
}

/** The support tab, from the hub, signed in as `number` on the way when given. */
async function openDesk(page: Page, number?: string): Promise<void> {
  await startAtHub(page);
  await page.getByRole('button', { name: 'گفتگو و پشتیبانی' }).tap();
  await expect(inbox(page)).toBeVisible({ timeout: 20_000 });
  if (number !== undefined) {
    await inbox(page).getByRole('button', { name: 'ورود با شماره موبایل' }).tap();
    await enterNumberAndCode(page, number);
  }
  await expect(tile(page)).toBeVisible({ timeout: 20_000 });
}

/** The road's conversation from the inbox. */
async function openConversation(page: Page): Promise<void> {
  await tile(page).scrollIntoViewIfNeeded();
  await tile(page).tap();
  await expect(conversation(page)).toBeVisible({ timeout: 20_000 });
}

/** The road's conversation as its resident sees it at the site. */
async function residentThread(request: APIRequestContext): Promise<Record<string, unknown> | undefined> {
  const answer = await request.get(`${SUPPORT_API}/threads`, {
    headers: { Authorization: `Bearer ${road.token}` },
  });
  expect(answer.ok()).toBe(true);
  const { items } = (await answer.json()) as { items: Record<string, unknown>[] };
  return items.find((t) => t['id'] === road.id);
}

const closedLine = (page: Page): Locator =>
  conversation(page).getByTestId('support-thread-status').filter({ hasText: 'گفتگو بسته شد' });

const STATUS = 'POST agency /wp-json/morvaleh-plus-support/v1/threads/:n/status';
const READ = 'POST agency /wp-json/morvaleh-plus-support/v1/threads/:n/read';

writePass([
  {
    name: "the support desk's close of a conversation",
    writes: (url, method) =>
      method === 'POST' && /\/morvaleh-plus-support\/v1\/threads\/\d+\/status$/.test(url.pathname),
    account: ADMIN,
    reach: async (page, request) => {
      await residentConversation(request, false);
      await openDesk(page, ADMIN);
      await openConversation(page);
    },
    reopen: async (page) => {
      await openDesk(page);
      await openConversation(page);
    },
    // Nothing is typed for a close: the menu opened, its mark is the conversation it is for.
    fill: async (page) => {
      await conversation(page).getByRole('button', { name: 'وضعیت گفتگو' }).tap();
      return String(road.id);
    },
    send: (page) => page.getByRole('option', { name: 'بستن گفتگو' }),
    done: closedLine,
    typed: (page) => conversation(page).getByTestId('support-thread-status'),
    found: closedLine,
    // The resident sees the conversation closed.
    made: async (request) => ((await residentThread(request))?.['status'] === 'closed' ? 1 : 0),
    without: sparedFaults(STATUS),
  },
  {
    name: "a resident's read mark on an answer of the support desk",
    writes: (url, method) =>
      method === 'POST' && /\/morvaleh-plus-support\/v1\/threads\/\d+\/read$/.test(url.pathname),
    get account(): string {
      return road.resident;
    },
    reach: async (page, request) => {
      await residentConversation(request, true);
      await openDesk(page, road.resident);
    },
    // The mark goes as the conversation is shown, with the desk's answer at its end.
    fill: () => Promise.resolve(String(road.id)),
    send: tile,
    done: (page) => conversation(page).getByTestId('support-message').filter({ hasText: road.message }),
    typed: tile,
    made: async (request) =>
      Number((await residentThread(request))?.['user_read_id']) >= road.messageId ? 1 : 0,
    without: sparedFaults(READ),
  },
]);
