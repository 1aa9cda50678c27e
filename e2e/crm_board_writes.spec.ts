// The CRM board's forms against a refused sign-in and a lost answer: what was
// typed stays, the same account signs in again over the form and the save goes
// on; a retried create makes one record.
import type { Page, Request, Route } from '@playwright/test';
import { formFields, openCrmBoard } from './crm_board_roads';
import { enterNumberAndCode } from './phone_sign_in';
import { persianDigits } from './persian_digits';
import { standInAnswer } from './site_routes';
import { AGENCY_STAND_IN, expect, test } from './stand_in';

test.describe.configure({ mode: 'default', timeout: 150_000 });

const AGENT1 = { login: 'agent1', password: 'agent1-pass-2026', phone: '09121002000' };
const MOBILE_API = `${AGENCY_STAND_IN}/wp-json/kavrel-mobile-api/v1`;

const EXPIRED = {
  status: 401,
  contentType: 'application/json',
  body: JSON.stringify({ code: 'jwt_auth_invalid_token', message: 'Expired token', data: { status: 401 } }),
};

/** Every POST to the board's `action`, as sent. */
function posts(page: Page, action: string): Request[] {
  const sent: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith(`/${action}`)) sent.push(r);
  });
  return sent;
}

/** The first POST to `action` meets `fault`; later ones reach the site as they are. */
async function faultOnce(page: Page, action: string, fault: (route: Route) => Promise<void>): Promise<void> {
  let done = false;
  await page.route(
    (url) => url.pathname.endsWith(`/${action}`),
    async (route) => {
      if (done || route.request().method() !== 'POST') return route.fallback();
      done = true;
      await fault(route);
    },
  );
}

/** The request reaches the site, which acts on it; its answer is lost on the way back. */
const dropAnswer = async (route: Route) => {
  await standInAnswer(route, new URL(route.request().url()).host, AGENCY_STAND_IN);
  await route.abort('connectionreset');
};

async function pick(page: Page, scope: ReturnType<Page['getByTestId']>, label: string, option: string) {
  const field = scope.getByRole('button', { name: new RegExp(`^${label}( \\*)?$`) });
  await field.evaluate((el) => {
    el.scrollIntoView({ block: 'start' });
  });
  await field.click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

interface BoardForm {
  readonly section: string;
  readonly board: string;
  readonly open: string;
  readonly form: string;
  readonly action: string;
  readonly save: string;
  /** Fills the form with text unique to this run; answers the text that must stay. */
  readonly fill: (page: Page, unique: string) => Promise<string>;
}

const FORMS: readonly BoardForm[] = [
  {
    section: 'leads',
    board: 'leads-board',
    open: 'افزودن سرنخ',
    form: 'add-new-lead',
    action: 'add-lead',
    save: 'افزودن سرنخ',
    fill: async (page, unique) => {
      const form = page.getByTestId('add-new-lead');
      await pick(page, form, 'عنوان', 'خانم');
      await form.getByRole('textbox', { name: /^نام \*/ }).fill('آزاده');
      await form.getByRole('textbox', { name: /^نام خانوادگی/ }).fill(unique);
      return unique;
    },
  },
  {
    section: 'inquiries',
    board: 'inquiries-board',
    open: 'افزودن درخواست',
    form: 'add-new-inquiry',
    action: 'add-crm-enquiry',
    save: 'افزودن درخواست',
    fill: async (page, unique) => {
      const form = page.getByTestId('add-new-inquiry');
      await pick(page, form, 'نام مخاطب', 'نرگس احمدی');
      await pick(page, form, 'نوع', 'اجاره');
      await pick(page, form, 'نوع ملک', 'آپارتمان');
      await pick(page, form, 'کشور', 'ایران');
      await pick(page, form, 'استان', 'تهران');
      await pick(page, form, 'شهر', 'مروله');
      await pick(page, form, 'محله', 'فاز چهار');
      // The private note, the form's last text.
      await form.getByRole('textbox').last().fill(unique);
      return unique;
    },
  },
  {
    section: 'deals',
    board: 'deals-board',
    open: 'افزودن معامله',
    form: 'add-new-deal',
    action: 'add-deal',
    save: 'افزودن معامله',
    fill: async (page, unique) => {
      const form = page.getByTestId('add-new-deal');
      await expect(form.getByRole('button', { name: /^نام مخاطب/ })).toBeVisible();
      await pick(page, form, 'گروه', 'فعال');
      await form.getByRole('textbox', { name: /^عنوان/ }).fill(unique);
      await pick(page, form, 'نام مخاطب', 'نرگس احمدی');
      await form.getByRole('textbox', { name: /^ارزش معامله/ }).fill('820000000');
      return unique;
    },
  },
];

async function openForm(page: Page, f: BoardForm): Promise<void> {
  await openCrmBoard(page, AGENT1.login, AGENT1.password, f.section);
  await expect(page.getByTestId(f.board)).toBeVisible({ timeout: 15_000 });
  await page.getByTestId(f.board).getByRole('button', { name: f.open }).click();
  await expect(page.getByTestId(f.form)).toBeVisible();
}

for (const f of FORMS) {
  test(`the ${f.section} form keeps what was typed through a refused sign-in and saves once the account is back`, async ({
    page,
  }) => {
    const unique = `آزمون ${persianDigits(String(Date.now() % 1_000_000))}`;
    const sent = posts(page, f.action);
    await faultOnce(page, f.action, (route) => route.fulfill(EXPIRED));
    await openForm(page, f);
    const kept = await f.fill(page, unique);
    await page.getByTestId(f.form).getByRole('button', { name: f.save }).last().click();
    // The sign-in opens over the form; the form, still filled in, waits below it.
    await expect(page.getByLabel('شماره موبایل')).toBeVisible({ timeout: 15_000 });
    expect(sent).toHaveLength(1);
    await enterNumberAndCode(page, AGENT1.phone);
    await expect.poll(() => sent.length, { timeout: 15_000 }).toBe(2);
    const again = sent[1] as Request;
    expect(await again.headerValue('authorization')).toMatch(/^Bearer \S+/);
    expect(Object.values(formFields(again))).toContain(kept);
    await expect(page.getByTestId(f.form)).toHaveCount(0, { timeout: 15_000 });
    // Saved, the form closed onto its board, still under the same account.
    await expect(page.getByTestId(f.board)).toBeVisible();
  });
}

test('a deal whose answer was lost is one deal after the retry, and its retry carried the same key', async ({
  page,
}) => {
  const deals = FORMS[2] as BoardForm;
  const unique = `معامله ${persianDigits(String(Date.now() % 1_000_000))}`;
  const sent = posts(page, 'add-deal');
  await faultOnce(page, 'add-deal', dropAnswer);
  await openForm(page, deals);
  await deals.fill(page, unique);
  const form = page.getByTestId('add-new-deal');
  await form.getByRole('button', { name: 'افزودن معامله' }).click();
  await expect.poll(() => sent.length).toBe(1);
  await expect(form).toBeVisible();
  await form.getByRole('button', { name: 'افزودن معامله' }).click();
  await expect(form).toHaveCount(0, { timeout: 15_000 });
  const keys = sent.map((r) => formFields(r)['client_key']);
  expect(keys[0]).toMatch(/^[a-f0-9]{48}$/);
  expect(keys).toEqual([keys[0], keys[0]]);
  const answer = await page.request.get(`${MOBILE_API}/deals?tab=active&cpage=1&per_page=100`, {
    headers: { Authorization: 'Bearer stand-in-token-agent' },
  });
  const listed = JSON.stringify(await answer.json());
  expect(listed.split(unique).length - 1).toBe(1);
});

test('a note whose answer was lost is one note after the retry', async ({ page }) => {
  const unique = `یادداشت ${persianDigits(String(Date.now() % 1_000_000))}`;
  const sent = posts(page, 'add-note');
  await faultOnce(page, 'add-note', dropAnswer);
  await openCrmBoard(page, AGENT1.login, AGENT1.password, 'leads');
  await expect(page.getByTestId('leads-board')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('lead-card').filter({ hasText: 'مهدی کریمی' }).click();
  const detail = page.getByTestId('lead-detail');
  await detail.getByRole('button', { name: 'یادداشت‌ها', exact: true }).click();
  const notes = detail.getByTestId('crm-notes');
  const box = notes.getByRole('textbox');
  await box.fill(unique);
  const add = notes.getByRole('button', { name: 'افزودن یادداشت' });
  await add.click();
  await expect.poll(() => sent.length).toBe(1);
  await expect(box).toHaveValue(unique);
  await add.click();
  await expect.poll(() => sent.length).toBe(2);
  await expect(notes.getByTestId('crm-note').filter({ hasText: unique })).toHaveCount(1, { timeout: 15_000 });
  const keys = sent.map((r) => formFields(r)['client_key']);
  expect(keys[1]).toBe(keys[0]);
  const answer = await page.request.get(`${MOBILE_API}/lead-notes?lead-id=701`, {
    headers: { Authorization: 'Bearer stand-in-token-agent' },
  });
  expect(JSON.stringify(await answer.json()).split(unique).length - 1).toBe(1);
});
