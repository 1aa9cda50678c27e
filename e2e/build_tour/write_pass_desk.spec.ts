// The support desk's writes and the hub's service request through the write pass: a new conversation, a
// call-back request, a message in a conversation and the form «درخواست افزودن خدمات». Each road signs a
// fresh resident in, so what it makes is counted under that account alone.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { enterNumberAndCode, freshNumber } from '../phone_sign_in';
import { AGENCY_STAND_IN } from '../stand_in';
import { accountRow, hubBar, openAccount } from './hub_roads';
import { ownName } from './own_records';
import { tokenFor } from './shop_roads';
import { expect, startAtHub } from './tour';
import { writePass, type WriteRow } from './write_pass';

const SUPPORT_API = `${AGENCY_STAND_IN}/wp-json/morvaleh-plus-support/v1`;
const HUB_API = `${AGENCY_STAND_IN}/wp-json/morvaleh-plus/v1`;

/** The resident the road on this worker signed in (each row's account); a road at a time runs on a worker. */
let resident = '';
const tokens = new Map<string, string>();

/** The resident's token at the stand-in, asked for once: counting what the road made reads with it. */
async function residentGet(request: APIRequestContext, path: string): Promise<Record<string, unknown>> {
  let token = tokens.get(resident);
  if (token === undefined) {
    token = await tokenFor(request, resident);
    tokens.set(resident, token);
  }
  const answer = await request.get(path, { headers: { Authorization: `Bearer ${token}` } });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as Record<string, unknown>;
}

const items = (answer: Record<string, unknown>): Record<string, unknown>[] =>
  Array.isArray(answer['items']) ? (answer['items'] as Record<string, unknown>[]) : [];

const inbox = (page: Page): Locator => page.getByTestId('support-page');
const thread = (page: Page): Locator => page.getByTestId('support-thread-page');
const topic = (page: Page): Locator => inbox(page).getByLabel('موضوع ارتباط');
const composer = (page: Page): Locator => thread(page).getByRole('textbox', { name: 'پیامتان را بنویسید…' });

/** The support tab, from the hub. */
async function openDesk(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'گفتگو و پشتیبانی' }).tap();
  await expect(inbox(page)).toBeVisible({ timeout: 20_000 });
}

/** A fresh phone, a fresh resident signed in from the support tab, the inbox shown. */
async function residentAtDesk(page: Page): Promise<void> {
  resident = freshNumber();
  await startAtHub(page);
  await openDesk(page);
  await inbox(page).getByRole('button', { name: 'ورود با شماره موبایل' }).tap();
  await enterNumberAndCode(page, resident);
  await expect(inbox(page).getByTestId('support-premium-header')).toBeVisible({ timeout: 20_000 });
}

/** The topic chooser, showing `label`. */
const topicShowing = (page: Page, label: string): Locator =>
  topic(page).filter({ has: page.locator('option:checked', { hasText: label }) });

/** The resident's conversations at the site. */
const threadsMade = async (request: APIRequestContext): Promise<Record<string, unknown>[]> =>
  items(await residentGet(request, `${SUPPORT_API}/threads`));

const NEW_CONVERSATION: WriteRow = {
  name: 'a new conversation with the support desk',
  get account(): string {
    return resident;
  },
  writes: (url, method) => method === 'POST' && url.pathname.endsWith('/morvaleh-plus-support/v1/threads'),
  reach: residentAtDesk,
  reopen: openDesk,
  // A conversation carries nothing typed but its topic: its mark is the fresh account it belongs to.
  fill: async (page) => {
    await topic(page).selectOption({ label: 'املاک' });
    return resident;
  },
  send: (page) => inbox(page).getByRole('button', { name: 'شروع گفت‌وگو با ادمین' }),
  done: (page) => composer(page),
  typed: (page) => topicShowing(page, 'املاک'),
  // Once the site has it, the inbox lists the conversation and offers no start.
  found: (page) => inbox(page).locator('[data-testid^="support-thread-"]').filter({ hasText: 'املاک' }),
  made: async (request) => (await threadsMade(request)).length,
};

const CALL_BACK: WriteRow = {
  name: 'a call-back request to the support desk',
  get account(): string {
    return resident;
  },
  writes: (url, method) => method === 'POST' && url.pathname.endsWith('/morvaleh-plus-support/v1/callbacks'),
  reach: async (page) => {
    await residentAtDesk(page);
    await inbox(page).getByRole('radio', { name: 'تماس' }).tap();
  },
  reopen: async (page) => {
    await openDesk(page);
    await inbox(page).getByRole('radio', { name: 'تماس' }).tap();
  },
  fill: async (page) => {
    await topic(page).selectOption({ label: 'خدمات سلامت' });
    return resident;
  },
  send: (page) => inbox(page).getByRole('button', { name: 'ثبت درخواست تماس' }),
  done: (page) => inbox(page).getByRole('button', { name: 'درخواست تماس شما در حال پیگیری است' }),
  typed: (page) => topicShowing(page, 'خدمات سلامت'),
  // Once the site has it, the request is listed and a second waits for it to be done.
  found: (page) =>
    inbox(page).locator('[data-testid^="support-callback-"]').filter({ hasText: 'خدمات سلامت' }),
  made: async (request) =>
    items(await residentGet(request, `${SUPPORT_API}/callbacks`)).filter((c) => c['topic'] === 'health')
      .length,
};

const MESSAGE: WriteRow = {
  name: 'a message in a support conversation',
  get account(): string {
    return resident;
  },
  writes: (url, method) =>
    method === 'POST' && /\/morvaleh-plus-support\/v1\/threads\/\d+\/messages$/.test(url.pathname),
  reach: async (page) => {
    await residentAtDesk(page);
    await topic(page).selectOption({ label: 'املاک' });
    await inbox(page).getByRole('button', { name: 'شروع گفت‌وگو با ادمین' }).tap();
    await expect(composer(page)).toBeVisible({ timeout: 20_000 });
  },
  reopen: async (page) => {
    await openDesk(page);
    await inbox(page).locator('[data-testid^="support-thread-"]').first().tap();
  },
  fill: async (page) => {
    const mark = ownName('کلید انباری واحد ۷');
    await composer(page).fill(mark);
    return mark;
  },
  send: (page) => thread(page).getByRole('button', { name: 'ارسال پیام' }),
  done: (page, mark) => thread(page).getByTestId('support-message').filter({ hasText: mark }),
  typed: (page) => composer(page),
  made: async (request, mark) => {
    const [first] = await threadsMade(request);
    if (first === undefined) return 0;
    const messages = await residentGet(request, `${SUPPORT_API}/threads/${String(first['id'])}/messages`);
    return items(messages).filter((m) => m['text'] === mark).length;
  },
};

const requestForm = (page: Page): Locator => page.getByTestId('hub-request-form');

/** The account tab's row into the form, the form ready to send. */
async function openRequestForm(page: Page): Promise<void> {
  await accountRow(page, 'درخواست افزودن خدمات', 'مشاغل و خدمات محله');
  await expect(requestForm(page).getByText(/شمارهٔ حساب برای پیگیری مدیر/)).toBeVisible({ timeout: 20_000 });
}

const SERVICE_REQUEST: WriteRow = {
  name: 'a services request of the hub',
  get account(): string {
    return resident;
  },
  writes: (url, method) => method === 'POST' && url.pathname.endsWith('/morvaleh-plus/v1/requests'),
  reach: async (page) => {
    resident = freshNumber();
    await startAtHub(page);
    await (await openAccount(page)).getByTestId('account_profile_action').tap();
    await enterNumberAndCode(page, resident);
    await expect(hubBar(page)).toBeVisible({ timeout: 20_000 });
    await openRequestForm(page);
  },
  reopen: openRequestForm,
  fill: async (page) => {
    const mark = ownName('کلاس شنا');
    const form = requestForm(page);
    await form.getByLabel('نام دستهٔ پیشنهادی').fill(mark);
    await form.getByLabel('معرفی و توضیح خدمات').fill('آموزش شنا در استخر محله برای کودکان');
    const consent = form.getByLabel('با ثبت و بررسی این اطلاعات توسط مدیر مروله پلاس موافقم.');
    await consent.tap();
    await expect(consent).toBeChecked();
    return mark;
  },
  // Its words follow the form: «ارسال درخواست», or «تلاش دوباره» while a body waits for its outcome.
  send: (page) => requestForm(page).locator('button[type="submit"]'),
  done: (page) => page.getByRole('dialog').filter({ hasText: 'درخواست ثبت شد' }),
  typed: (page) => requestForm(page).getByLabel('نام دستهٔ پیشنهادی'),
  made: async (request, mark) =>
    items(await residentGet(request, `${HUB_API}/requests`)).filter((r) => r['title'] === mark).length,
};

writePass([NEW_CONVERSATION, CALL_BACK, MESSAGE, SERVICE_REQUEST]);
