import type { Page, Request, Route, TestInfo } from '@playwright/test';
import { formFields, openCrmBoard } from './crm_board_roads';
import { jalaliDayWords, pickJalaliDay } from './jalali_picker';
import { AGENCY_STAND_IN, expect, test } from './stand_in';
import { persianDigits } from './persian_digits';

// The roads change agent1's deals on the stand-in: one after the other.
test.describe.configure({ mode: 'default', timeout: 150_000 });

const API = '/wp-json/kavrel-mobile-api/v1/';

/** The board's requests as "route" or "deals:tab", in the order sent. */
function boardRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (!url.pathname.includes(API)) return;
    const route = url.pathname.split('/').at(-1) ?? '';
    seen.push(route === 'deals' ? `deals:${url.searchParams.get('tab') ?? ''}` : route);
  });
  return seen;
}

function posts(page: Page, route: string): Request[] {
  const sent: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith(`/${route}`)) sent.push(r);
  });
  return sent;
}

/** How the site answers agent1's deal updates from now on (no other account's). */
async function dealUpdates(page: Page, mode: 'ok' | 'fail' | 'hold'): Promise<void> {
  const answer = await page.request.post(`${AGENCY_STAND_IN}/stand-in/crm-board/deal-updates`, {
    data: { mode, login: 'agent1' },
  });
  expect(answer.ok()).toBe(true);
}

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

const board = (page: Page) => page.getByTestId('crm-board');
const barButton = (page: Page, name: string) =>
  board(page).getByRole('navigation').getByRole('button', { name, exact: true });
const tabShown = (page: Page, n: number) => page.getByTestId(`crm-board-tab-${String(n)}`);
const dealCard = (page: Page, tab: string, title: string) =>
  page.getByTestId(`deals-${tab}`).getByTestId('deal-card').filter({ hasText: title });

async function openDeals(page: Page, login: string, password: string): Promise<void> {
  await openCrmBoard(page, login, password, 'deals');
  await expect(page.getByTestId('deals-board')).toBeVisible({ timeout: 15_000 });
}

/** Each control is named by its field. */
const DEAL_CONTROL_NAMES: Readonly<Record<string, string>> = {
  'deal-status': 'وضعیت',
  'deal-next-action': 'اقدام بعدی',
};

async function chooseDealOption(page: Page, control: string, option: string): Promise<void> {
  await page.getByTestId(control).getByRole('button', { name: DEAL_CONTROL_NAMES[control] ?? control }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

test('the dashboard entry opens the five-page board; its cards, activities and back gesture', async ({
  page,
}, testInfo) => {
  const seen = boardRequests(page);
  await page.route('**/user-crm-stats*', async (route) => {
    const asked = new URL(route.request().url());
    const answer = await route.fetch({ url: `${AGENCY_STAND_IN}${asked.pathname}${asked.search}` });
    const body = (await answer.json()) as { data: { crm: Record<string, unknown> } };
    body.data.crm['total_deals'] = { current: 3, previous: 0 };
    await route.fulfill({ response: answer, json: body });
  });
  await openCrmBoard(page, 'agent1', 'agent1-pass-2026', 'crm_dashboard');
  await expect(board(page)).toBeVisible({ timeout: 15_000 });
  await expect
    .poll(() => seen)
    .toEqual(
      expect.arrayContaining([
        'user-crm-stats',
        'activities',
        'all-enquiries',
        'deals:active',
        'deals:won',
        'deals:lost',
        'leads',
      ]),
    );
  // The summary and the first page of the stream (twice under the dev server's double start).
  expect(seen.filter((r) => r === 'activities').length).toBeGreaterThanOrEqual(2);
  const deals = page.getByTestId('crm-stat-card').filter({ hasText: 'همهٔ معامله‌ها' });
  await expect(deals.getByTestId('crm-stat-growth')).toHaveText('+۳۰۰٪');
  await expect(deals).toHaveAttribute('data-rising', 'true');
  await expect(deals.getByTestId('crm-stat-growth')).toHaveCSS('color', 'rgb(25, 135, 84)');
  await shot(page, testInfo, 'crm-dashboard');

  await barButton(page, 'فعالیت‌ها').click();
  await expect(tabShown(page, 1)).toBeVisible();
  await expect(page.getByTestId('activities-summary')).toBeVisible();
  // Each period's growth, and its arrow the way its sign points.
  const percents = page.getByTestId('activities-summary').getByTestId('lead-percent');
  await expect(percents).toHaveCount(3);
  for (const percent of await percents.all())
    await expect(percent).toHaveAttribute('data-rising', String(!(await percent.innerText()).includes('-')));
  await shot(page, testInfo, 'crm-activities');
  const leadRead = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/lead-details'));
  await page.locator('[data-testid="activity-card"][data-id="lead_contact"]').first().click();
  expect(new URL((await leadRead).url()).searchParams.get('lead-id')).toBe('702');
  await expect(page.getByTestId('lead-detail')).toBeVisible();
  await page.goBack();
  await expect(tabShown(page, 1)).toBeVisible();
  await page.locator('[data-testid="activity-card"][data-id="review"]').first().click();
  await expect(page.getByTestId('all-reviews')).toBeVisible();
  await page.goBack();

  await barButton(page, 'معامله‌ها').click();
  await expect(tabShown(page, 3)).toBeVisible();
  await page.goBack();
  await expect(tabShown(page, 0)).toBeVisible();
  await expect(board(page)).toBeVisible();
  await page.goBack();
  await expect(board(page)).toHaveCount(0);
});

test('an agent adds a won deal, changes it, sees refusals turn back, moves and deletes it', async ({
  page,
}, testInfo) => {
  // Unique per run: the stand-in keeps what earlier runs added.
  // Typed in Persian digits, as the card shows them.
  const title = `رهن واحد آزمون ${persianDigits(Date.now() % 100000)}`;
  await page.clock.install();
  await dealUpdates(page, 'ok');
  const adds = posts(page, 'add-deal');
  const updates = posts(page, 'update-deal-data');
  await openDeals(page, 'agent1', 'agent1-pass-2026');
  await page.getByTestId('deals-board').getByRole('button', { name: 'افزودن معامله' }).click();
  const form = page.getByTestId('add-new-deal');
  await expect(form.getByRole('button', { name: /^نام مخاطب/ })).toBeVisible();
  await expect(form.getByTestId('deal-agent-field')).toHaveCount(0);
  await form.getByRole('button', { name: /^گروه/ }).click();
  await page.getByRole('option', { name: 'موفق' }).click();
  await form.getByRole('textbox', { name: /^عنوان/ }).fill(title);
  await form.getByRole('button', { name: /^نام مخاطب/ }).click();
  await page.getByRole('option', { name: 'نرگس احمدی' }).click();
  await form.getByRole('textbox', { name: /^ارزش معامله/ }).fill('750000000');
  await shot(page, testInfo, 'deal-form');
  await form.getByRole('button', { name: 'افزودن معامله' }).click();
  await expect(form).toHaveCount(0);
  expect(formFields(adds[0] as Request)).toMatchObject({
    deal_group: 'won',
    deal_agent: '',
    deal_contact: '702',
  });
  await page.getByTestId('deals-tab-won').click();
  await expect(dealCard(page, 'won', title)).toBeVisible();

  // A change goes at once by its purpose.
  await dealCard(page, 'won', title).click();
  const detail = page.getByTestId('deal-detail');
  await expect(detail).toBeVisible();
  await chooseDealOption(page, 'deal-status', 'در حال مذاکره');
  await expect.poll(() => updates.length).toBe(1);
  expect(formFields(updates[0] as Request)).toMatchObject({
    purpose: 'crm_set_deal_status',
    deal_data: 'در حال مذاکره',
  });
  await shot(page, testInfo, 'deal-detail');

  // Refused: the control shows the choice, then turns back with the site's words.
  await dealUpdates(page, 'fail');
  await page.getByTestId('deal-next-action').getByRole('button', { name: 'اقدام بعدی' }).click();
  await page.getByRole('option', { name: 'بازدید', exact: true }).click();
  await expect(page.getByText('به‌روزرسانی معامله انجام نشد.')).toBeVisible();
  await expect(page.getByTestId('deal-next-action').getByRole('button', { name: 'اقدام بعدی' })).toHaveText(
    /انتخاب کنید/,
  );

  // Held past the time-out: the site may yet take it, so the choice stays, with «تلاش دوباره».
  await dealUpdates(page, 'hold');
  await chooseDealOption(page, 'deal-status', 'جدید');
  await expect(page.getByTestId('deal-status')).toContainText('جدید');
  // Past the core's connect time-out, before the toast's own time runs out.
  await page.clock.fastForward(20_500);
  // The transport words an unanswered write itself; the page passes its words on.
  await expect(page.getByTestId('toast').getByRole('button', { name: 'تلاش دوباره' })).toBeVisible();
  await expect(page.getByTestId('deal-status')).toContainText('جدید');
  await dealUpdates(page, 'ok');

  // A day picked on the Jalali calendar is sent as yyyy-MM-dd in Latin digits; a last contact is a day gone
  // by, so the calendar ends today and yesterday can be picked.
  const day = await page.getByTestId('deal-last-contact').getAttribute('data-last');
  const [y, m, d] = (day ?? '').split('-').map(Number);
  const next = new Date(Date.UTC(y ?? 0, (m ?? 1) - 1, (d ?? 1) - 1)).toISOString().slice(0, 10);
  const sent = updates.length;
  await expect(page.getByTestId('deal-last-contact')).toHaveAccessibleName('آخرین تماس');
  await page.getByTestId('deal-last-contact').click();
  await expect(page.getByTestId('jalali-date-picker').getByRole('heading')).toHaveText('آخرین تماس');
  await pickJalaliDay(page, next);
  await expect.poll(() => updates.length).toBeGreaterThan(sent);
  await expect(page.getByTestId('deal-last-contact')).toHaveText(jalaliDayWords(next));
  expect(formFields(updates.at(-1) as Request)).toMatchObject({
    purpose: 'crm_set_last_contact_date',
    deal_data: next,
  });
  expect(next).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  await page.goBack();

  // An edit from active to won reloads both tabs.
  const seen = boardRequests(page);
  await page.getByTestId('deals-tab-active').click();
  await dealCard(page, 'active', 'خرید آپارتمان فاز چهار').click();
  await detail.getByRole('button', { name: 'گزینه‌ها' }).click();
  await page.getByRole('option', { name: 'ویرایش' }).click();
  const edit = page.getByTestId('add-new-deal');
  await expect(edit.getByRole('button', { name: /^نام مخاطب/ })).not.toHaveText(/انتخاب کنید/);
  // The site's value is shown grouped in Persian digits and goes back as plain Latin ones.
  const shownValue = await edit.getByRole('textbox', { name: /^ارزش معامله/ }).inputValue();
  expect(shownValue).toMatch(/^[۰-۹]{1,3}(٬[۰-۹]{3})*$/);
  await edit.getByRole('button', { name: /^گروه/ }).click();
  await page.getByRole('option', { name: 'موفق' }).click();
  await edit.getByRole('button', { name: 'ویرایش معامله' }).click();
  await expect(edit).toHaveCount(0);
  expect(formFields(adds.at(-1) as Request)['deal_value']).toBe(
    shownValue.replaceAll('٬', '').replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d))),
  );
  await expect(detail).toHaveCount(0);
  await expect.poll(() => seen).toEqual(expect.arrayContaining(['deals:won', 'deals:active']));
  await expect(dealCard(page, 'active', 'خرید آپارتمان فاز چهار')).toHaveCount(0);
  await page.getByTestId('deals-tab-won').click();
  await expect(dealCard(page, 'won', 'خرید آپارتمان فاز چهار')).toBeVisible();

  // Delete: the page's token, then the delete, the card gone and no deals read.
  const order = boardRequests(page);
  const deletes = posts(page, 'delete-deal');
  await dealCard(page, 'won', title).click();
  await detail.getByRole('button', { name: 'گزینه‌ها' }).click();
  await page.getByRole('option', { name: 'حذف' }).click();
  await page.getByRole('button', { name: 'بله' }).click();
  await expect(detail).toHaveCount(0);
  await expect(dealCard(page, 'won', title)).toHaveCount(0);
  expect(order.indexOf('create-nonce')).toBeGreaterThanOrEqual(0);
  expect(order.indexOf('create-nonce')).toBeLessThan(order.indexOf('delete-deal'));
  expect(order.filter((r) => r.startsWith('deals:'))).toEqual([]);
  expect(formFields(deletes[0] as Request)['security']).not.toBe('');
});

test('failed tabs go offline and only they reload; the administrator sees the agent field', async ({
  page,
}) => {
  const seen = boardRequests(page);
  const cut = (route: Route) =>
    new URL(route.request().url()).searchParams.get('tab') === 'active' ? route.fallback() : route.abort();
  await page.route('**/deals?*', cut);
  await openDeals(page, 'admin', 'admin-pass-2026');
  await expect(page.getByTestId('deals-active').getByTestId('deal-card').first()).toBeVisible();
  await page.getByTestId('deals-tab-won').click();
  await expect(page.getByTestId('deals-won-offline')).toBeVisible();
  await expect(page.getByTestId('deals-active-offline')).toHaveCount(0);
  await page.unroute('**/deals?*', cut);
  seen.length = 0;
  await page.getByTestId('deals-won-offline').getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect(page.getByTestId('deals-won').getByTestId('deal-card').first()).toBeVisible();
  expect(seen.filter((r) => r.startsWith('deals:')).sort()).toEqual(['deals:lost', 'deals:won']);

  await page.getByTestId('deals-board').getByRole('button', { name: 'افزودن معامله' }).click();
  await expect(page.getByTestId('deal-agent-field')).toBeVisible({ timeout: 15_000 });
});
