// A resident's messages through the write pass: a reply in a thread of their own and the thread deleted
// from the inbox, each on a fresh resident whose thread the road starts through the listing's «پیام»;
// and a notification deleted, by the board's agent (a notification needs the account's e-mail), from a
// notification the site leaves for the road.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { freshNumber } from '../phone_sign_in';
import { AGENCY_STAND_IN } from '../stand_in';
import { MEMBERS, signInFromDrawer } from './crm_roads';
import { estateDrawerRow, hubHome, withThreadOf } from './hub_roads';
import { ownName } from './own_records';
import { TokenBook } from './shop_roads';
import { expect, startAtHub, test as tour } from './tour';
import { siteActs, writePass, type WriteRow } from './write_pass';
import { sparedFaults } from './write_pass_lists';

const MOBILE_API = `${AGENCY_STAND_IN}/wp-json/kavrel-mobile-api/v1`;
const QUERY = '?app_build_number&app_platform&app_version&dovrin_version';

const writesTo =
  (route: string) =>
  (url: URL, method: string): boolean =>
    method === 'POST' && url.pathname.endsWith(`/kavrel-mobile-api/v1/${route}`);

const spared = (route: string) => sparedFaults(`POST agency /wp-json/kavrel-mobile-api/v1/${route}${QUERY}`);

const road = { number: '' };
const tokens = new TokenBook();

async function residentGet<T>(request: APIRequestContext, route: string): Promise<T> {
  const token = await tokens.of(request, road.number);
  const answer = await request.get(`${MOBILE_API}/${route}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(answer.ok(), route).toBe(true);
  return (await answer.json()) as T;
}

interface Thread {
  readonly thread_id: string;
  readonly sender_id: string;
  readonly receiver_id: string;
}

const threadsOf = async (request: APIRequestContext): Promise<Thread[]> =>
  (await residentGet<{ results: Thread[] }>(request, 'all_threads?page=1&per_page=100')).results;

/** The resident's messages of `text`, across their threads. */
async function messagesOf(request: APIRequestContext, text: string): Promise<number> {
  let count = 0;
  for (const t of await threadsOf(request)) {
    const query = `thread_id=${t.thread_id}&sender_id=${t.sender_id}&receiver_id=${t.receiver_id}&page=1&per_page=100`;
    const messages = await residentGet<{ results: { message: string }[] }>(request, `all_messages?${query}`);
    count += messages.results.filter((m) => m.message === text).length;
  }
  return count;
}

const inbox = (page: Page): Locator => page.getByTestId('all-threads-page');
const threadRow = (page: Page): Locator => inbox(page).getByTestId('thread-row').first();
const chat = (page: Page): Locator => page.getByTestId('all-messages-page');
const replyBox = (page: Page): Locator => chat(page).getByTestId('message-bar').locator('input, textarea');

/** A fresh resident with a thread of their own, at the inbox. */
async function toInbox(page: Page): Promise<void> {
  road.number = freshNumber();
  await withThreadOf(page, road.number);
  await openInbox(page);
}

async function openInbox(page: Page): Promise<void> {
  await estateDrawerRow(page, 'پیام‌ها');
  await expect(threadRow(page)).toBeVisible({ timeout: 20_000 });
}

/** After a reload: the estate landing, then the inbox. */
async function backToInbox(page: Page): Promise<void> {
  await startAtHub(page);
  await page.getByTestId('hub-home-view').getByRole('button', { name: 'املاک', exact: true }).tap();
  await openInbox(page);
}

const REPLY: WriteRow = {
  name: 'a reply in a thread',
  writes: writesTo('send_message'),
  get account() {
    return road.number;
  },
  reach: async (page) => {
    await toInbox(page);
    await threadRow(page).tap();
    await expect(chat(page).getByTestId('message-bubble').first()).toBeVisible({ timeout: 20_000 });
  },
  reopen: async (page) => {
    await backToInbox(page);
    await threadRow(page).tap();
  },
  fill: async (page) => {
    const mark = ownName('فردا ساعت ده می‌آیم');
    await replyBox(page).fill(mark);
    return mark;
  },
  send: (page) => chat(page).getByTestId('message-bar-send'),
  done: (page, mark) => chat(page).getByTestId('message-bubble').filter({ hasText: mark }),
  typed: replyBox,
  made: messagesOf,
  // The reply kept with its key is back in the bar as the thread opens, with the line under it.
  maybeSent: (page) => chat(page).getByTestId('earlier-send-notice'),
  without: spared('send_message'),
};

const THREAD_DELETE: WriteRow = {
  name: 'a thread deleted from the inbox',
  writes: writesTo('delete_thread'),
  get account() {
    return road.number;
  },
  reach: toInbox,
  fill: async (page) => {
    const id = (await threadRow(page).getAttribute('data-thread-id')) ?? '';
    await threadRow(page).getByRole('button', { name: 'حذف' }).tap();
    return id;
  },
  send: (page) => page.getByRole('button', { name: 'بله', exact: true }),
  done: (page) => inbox(page).getByTestId('no-message-found'),
  typed: (page, id) => inbox(page).locator(`[data-testid="thread-row"][data-thread-id="${id}"]`),
  made: async (request, id) => ((await threadsOf(request)).some((t) => t.thread_id === id) ? 0 : 1),
  without: spared('delete_thread'),
};

/** The board agent's token at the stand-in: the notification's account. */
const AGENT = { Authorization: 'Bearer stand-in-token-agent' };

interface Notice {
  readonly ID: number;
  readonly title: string;
  readonly user_email: string;
}

async function agentNotices(request: APIRequestContext): Promise<Notice[]> {
  const answer = await request.post(`${MOBILE_API}/all-notifications`, {
    headers: AGENT,
    multipart: { page: '1', per_page: '100' },
  });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { result: Notice[] }).result;
}

/** The notification the road left, removed when the road ends if the pass did not. */
const notice = { title: '' };

tour.afterEach(async ({ request }) => {
  if (notice.title === '') return;
  for (const left of (await agentNotices(request)).filter((n) => n.title === notice.title))
    await request.post(`${MOBILE_API}/delete-notification`, {
      headers: AGENT,
      multipart: { notification_id: String(left.ID), notification_user_email: left.user_email },
    });
  notice.title = '';
});

const noticesPage = (page: Page): Locator => page.getByTestId('notifications-page');
const noticeCard = (page: Page, title: string): Locator =>
  noticesPage(page).getByTestId('notification-card').filter({ hasText: title });

async function openNotices(page: Page): Promise<void> {
  await hubHome(page).getByRole('button', { name: 'املاک', exact: true }).tap();
  await page.getByTestId('estate-start-page').getByRole('button', { name: 'اعلان‌ها' }).tap();
  await expect(noticeCard(page, notice.title)).toBeVisible({ timeout: 20_000 });
}

const NOTICE_DELETE: WriteRow = {
  name: 'a notification deleted',
  writes: writesTo('delete-notification'),
  account: MEMBERS.agent,
  reach: async (page, request) => {
    notice.title = ownName('اعلان گذر');
    const left = await request.post(`${AGENCY_STAND_IN}/stand-in/account/notifications`, {
      headers: AGENT,
      data: { title: notice.title, description: 'بازدید فردا ساعت ده.' },
    });
    expect(left.ok()).toBe(true);
    await signInFromDrawer(page, MEMBERS.agent);
    await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 20_000 });
    await openNotices(page);
  },
  fill: async (page) => {
    await noticeCard(page, notice.title)
      .getByRole('button', { name: `حذف: ${notice.title}` })
      .tap();
    return notice.title;
  },
  send: (page) => page.getByRole('button', { name: 'بله', exact: true }),
  // The list read again without it.
  done: (page, title) => noticesPage(page).filter({ hasNot: noticeCard(page, title) }),
  typed: noticeCard,
  made: async (request, title) => ((await agentNotices(request)).some((n) => n.title === title) ? 0 : 1),
  without: spared('delete-notification'),
};

writePass([REPLY, THREAD_DELETE, NOTICE_DELETE]);

// What the person sees instead where a reload has nothing to bring back: the removal reached the site and
// the page reloaded before its answer.
const CUT_OFF: readonly {
  readonly row: WriteRow;
  readonly route: string;
  /** The read that lists the records, and the road back to its list from the hub. */
  readonly read: string;
  readonly reopen: (page: Page) => Promise<void>;
  /** The list drawn from that read. */
  readonly drawn: (page: Page) => Locator;
}[] = [
  {
    row: THREAD_DELETE,
    route: 'delete_thread',
    read: 'all_threads',
    reopen: (page) => estateDrawerRow(page, 'پیام‌ها'),
    drawn: (page) => inbox(page).getByTestId('no-message-found'),
  },
  {
    row: NOTICE_DELETE,
    route: 'delete-notification',
    read: 'all-notifications',
    reopen: (page) => page.getByTestId('estate-start-page').getByRole('button', { name: 'اعلان‌ها' }).tap(),
    drawn: (page) =>
      noticesPage(page).getByTestId('notifications-list').or(page.getByTestId('no-notification-found')),
  },
];

for (const { row, route: write, read, reopen, drawn } of CUT_OFF)
  tour(
    `${row.name}, cut off by a reload: the list read afresh no longer holds it`,
    async ({ page, request }) => {
      tour.setTimeout(180_000);
      await row.reach(page, request);
      let reached: () => void = () => undefined;
      const atSite = new Promise<void>((resolve) => {
        reached = resolve;
      });
      await page.route(`**/kavrel-mobile-api/v1/${write}*`, async (route) => {
        await siteActs(route);
        reached();
        await route.abort('connectionreset').catch(() => undefined);
      });
      const mark = await row.fill(page);
      await row.send(page).tap();
      await atSite;
      await page.reload();
      const listed = page.waitForResponse((response) =>
        new URL(response.url()).pathname.endsWith(`/kavrel-mobile-api/v1/${read}`),
      );
      await startAtHub(page);
      await page.getByTestId('hub-home-view').getByRole('button', { name: 'املاک', exact: true }).tap();
      await reopen(page);
      expect((await listed).ok()).toBe(true);
      await expect(drawn(page)).toBeVisible({ timeout: 20_000 });
      await expect(row.typed(page, mark)).toHaveCount(0);
      expect(await row.made(request, mark)).toBe(1);
    },
  );
