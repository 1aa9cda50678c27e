import type { APIRequestContext, Page, Request } from '@playwright/test';
import { formFields, openCrmBoard } from './crm_board_roads';
import { AGENCY_STAND_IN, expect, test } from './stand_in';

// The roads share agent1's enquiries on the stand-in: one after the other.
test.describe.configure({ mode: 'default', timeout: 120_000 });

const API = `${AGENCY_STAND_IN}/wp-json/kavrel-mobile-api/v1`;
const AUTH = { Authorization: 'Bearer stand-in-token-agent' };
/** The message of the enquiries these roads add, so that only those are ever removed. */
const MADE_HERE = 'e2e-enquiry';

interface EnquiryRow {
  readonly enquiry_id: string;
  readonly message: string;
}

async function agentEnquiries(request: APIRequestContext): Promise<EnquiryRow[]> {
  const res = await request.get(`${API}/all-enquiries?cpage=1&per_page=100`, { headers: AUTH });
  return ((await res.json()) as { results: EnquiryRow[] }).results;
}

/** Leaves agent1 exactly `count` enquiries, adding or removing only those these roads made. */
async function keepEnquiries(request: APIRequestContext, count: number): Promise<void> {
  const rows = await agentEnquiries(request);
  for (let n = rows.length; n < count; n++) {
    await request.post(`${API}/add-crm-enquiry`, {
      headers: AUTH,
      multipart: { action: 'crm_add_new_enquiry', lead_id: '702', enquiry_type: 'اجاره', message: MADE_HERE },
    });
  }
  const extra = rows.filter((r) => r.message === MADE_HERE).slice(0, Math.max(0, rows.length - count));
  for (const row of extra) {
    await request.post(`${API}/delete-crm-enquiry`, { headers: AUTH, multipart: { ids: row.enquiry_id } });
  }
  expect(await agentEnquiries(request)).toHaveLength(count);
}

function boardPages(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/all-enquiries')) seen.push(new URL(r.url()).searchParams.get('cpage') ?? '');
  });
  return seen;
}

async function openBoard(page: Page): Promise<void> {
  await openCrmBoard(page, 'agent1', 'agent1-pass-2026', 'inquiries');
  await expect(page.getByTestId('inquiries-board')).toBeVisible({ timeout: 15_000 });
}

const cards = (page: Page) => page.getByTestId('inquiry-card');

async function pick(page: Page, label: string, option: string): Promise<void> {
  const field = page.getByRole('button', { name: new RegExp(`^${label}( \\*)?$`) });
  await field.evaluate((el) => {
    el.scrollIntoView({ block: 'start' });
  });
  await field.click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

test('the board pages ten and five, and an added enquiry comes first after the reload', async ({
  page,
  request,
}) => {
  await keepEnquiries(request, 15);
  const pages = boardPages(page);
  await openBoard(page);
  await expect(cards(page)).toHaveCount(10, { timeout: 15_000 });
  await page.getByTestId('inquiries-list-footer').scrollIntoViewIfNeeded();
  await expect(cards(page)).toHaveCount(15);
  await page.mouse.wheel(0, 4000);
  await page.getByTestId('inquiries-list-footer').scrollIntoViewIfNeeded();
  await page.waitForTimeout(500);
  expect(pages).not.toContain('3');
  expect(pages.filter((p) => p === '2')).toHaveLength(1);

  const saves: Request[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/add-crm-enquiry')) saves.push(r);
  });
  await page.getByTestId('inquiries-board').getByRole('button', { name: 'افزودن درخواست' }).click();
  await pick(page, 'نام مخاطب', 'نرگس احمدی');
  await pick(page, 'نوع', 'اجاره');
  await pick(page, 'نوع ملک', 'آپارتمان');
  await pick(page, 'کشور', 'ایران');
  await page.getByRole('button', { name: /^استان( \*)?$/ }).click();
  await expect(page.getByRole('option')).toHaveText(['تهران', 'البرز']);
  await page.getByRole('option', { name: 'تهران' }).click();
  await pick(page, 'شهر', 'مروله');
  await pick(page, 'محله', 'فاز چهار');
  const plus = page.getByRole('button', { name: '+' }).first();
  await plus.click();
  await plus.click();
  const reloaded = page.waitForRequest(
    (r) => r.url().includes('/all-enquiries?') && r.url().includes('cpage=1'),
  );
  await page.getByRole('button', { name: 'افزودن درخواست' }).last().click();
  await reloaded;
  await expect(page.getByTestId('inquiries-board')).toBeVisible();
  expect(saves).toHaveLength(1);
  const sent = formFields(saves[0] as Request);
  expect(sent).toMatchObject({
    action: 'crm_add_new_enquiry',
    'e_meta[min-beds]': '2',
    'e_meta[area]': 'فاز چهار',
  });
  await expect(cards(page).first()).toContainText('نرگس احمدی');
  await expect(cards(page).first()).toContainText('آپارتمان');
});

test('an enquiry’s matches come ranked, two are drafted and e-mailed, notes come and go, back leaves by the details', async ({
  page,
  request,
}) => {
  await keepEnquiries(request, 15);
  const matched = await request.get(`${API}/enquiry-matched-listing?enquiry-id=901`, { headers: AUTH });
  const matchIds = ((await matched.json()) as { matched: { ID: number }[] }).matched.map((l) => String(l.ID));
  await openBoard(page);
  await expect(cards(page)).toHaveCount(10, { timeout: 15_000 });
  await page.getByTestId('inquiries-list-footer').scrollIntoViewIfNeeded();
  await expect(cards(page)).toHaveCount(15);
  await page.locator('[data-testid="inquiry-card"][data-id="901"]').click();
  const detail = page.getByTestId('inquiry-detail');
  await expect(detail.getByTestId('inquiry-detail-card')).toContainText('مهدی کریمی');

  await detail.getByRole('button', { name: 'آگهی‌های منطبق' }).click();
  const rows = detail.getByTestId('matched-listing');
  await expect(detail.getByTestId('why-matched').first()).toBeVisible({ timeout: 15_000 });
  // Only the rows near the screen are laid out: the ids seen at the top and at the end of the list.
  const list = detail.getByTestId('details-listing-inquiryMatching');
  const idsLaidOut = () => rows.evaluateAll((els) => els.map((el) => el.getAttribute('data-id') ?? ''));
  const lastLaidOut = () =>
    list
      .locator('[data-rows] > [data-index]')
      .evaluateAll((els) => Math.max(...els.map((el) => Number(el.getAttribute('data-index')))));
  const seenIds = new Set(await idsLaidOut());
  await expect
    .poll(async () => {
      await list.evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
      return lastLaidOut();
    })
    .toBe(matchIds.length - 1);
  for (const id of await idsLaidOut()) seenIds.add(id);
  expect([...seenIds].sort()).toEqual([...matchIds].sort());
  await list.evaluate((element) => {
    element.scrollTop = 0;
  });
  await expect(list.locator('[data-rows] > [data-index="0"]')).toBeInViewport();
  // The ranked rows lead, each with its reason and fit; the rest keep the site's order.
  const whys = detail.getByTestId('why-matched');
  await expect(whys).toHaveCount(5);
  await expect(whys.first()).toHaveText(/٪ تناسب\)$/);
  const ranked = await rows.evaluateAll((els) =>
    els.map((el) => el.querySelector('[data-testid="why-matched"]') !== null),
  );
  expect(ranked).toEqual(ranked.map((_, at) => at < 5));

  const bar = detail.getByTestId('send-email-bar');
  await expect(bar).toHaveCount(0);
  await rows.nth(0).getByRole('checkbox').check();
  await rows.nth(1).getByRole('checkbox').check();
  await expect(bar).toBeVisible();
  const picked = (await idsLaidOut()).slice(0, 2);

  await bar.getByRole('button', { name: 'پیش‌نویس', exact: true }).click();
  const sheet = page.getByTestId('ai-email-compose-sheet');
  await expect(sheet).toBeVisible();
  const drafted = page.waitForRequest((r) => r.url().includes('/ai-crm/draft-email'));
  await sheet.getByRole('button', { name: 'نوشتن پیش‌نویس' }).click();
  const draftFields = formFields(await drafted);
  expect([draftFields['property_ids[0]'], draftFields['property_ids[1]']]).toEqual(picked);
  await page.goBack();
  await expect(sheet).toHaveCount(0);

  const emailed = page.waitForRequest((r) => r.url().includes('/send-matched-listing-email'));
  await bar.getByRole('button', { name: 'ایمیل' }).click();
  await emailed;
  await expect(page.getByText(/۲ آگهی برای mahdi.karimi@example.com فرستاده شد/)).toBeVisible();
  await expect(bar).toHaveCount(0);

  await detail.getByRole('button', { name: 'یادداشت‌ها' }).click();
  const notes = detail.getByTestId('crm-notes');
  await expect(notes.getByRole('button', { name: 'خلاصه با هوش مصنوعی' })).toHaveCount(0);
  const adds: Request[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/add-note')) adds.push(r);
  });
  await notes.getByRole('button', { name: 'افزودن یادداشت' }).click();
  await expect(notes.getByText(/خالی|نمی‌تواند/).first()).toBeVisible();
  expect(adds).toHaveLength(0);
  await notes.getByRole('textbox').fill('بازدید روز شنبه');
  await notes.getByRole('button', { name: 'افزودن یادداشت' }).click();
  await expect(notes.getByTestId('crm-note').filter({ hasText: 'بازدید روز شنبه' })).toHaveCount(1);
  expect(adds).toHaveLength(1);
  expect(formFields(adds[0] as Request)['security']).toMatch(/\S/);
  await notes
    .getByTestId('crm-note')
    .filter({ hasText: 'بازدید روز شنبه' })
    .getByRole('button', { name: 'حذف' })
    .click();
  await page.getByRole('button', { name: 'بله' }).click();
  await expect(page.getByText('یادداشت حذف شد')).toBeVisible();
  await expect(notes.getByTestId('crm-note').filter({ hasText: 'بازدید روز شنبه' })).toHaveCount(0);

  await page.goBack();
  await expect(detail.getByTestId('inquiry-detail-card')).toBeVisible();
  await page.goBack();
  await expect(detail).toHaveCount(0);
  await expect(page.getByTestId('inquiries-board')).toBeVisible();
});

test('a deleted enquiry leaves the board without a reload', async ({ page, request }) => {
  await keepEnquiries(request, 8);
  const made = (await agentEnquiries(request)).find((r) => r.message === MADE_HERE);
  expect(made).toBeDefined();
  await openBoard(page);
  await expect(cards(page)).toHaveCount(8, { timeout: 15_000 });
  const pages = boardPages(page);
  await page.locator(`[data-testid="inquiry-card"][data-id="${made?.enquiry_id ?? ''}"]`).click();
  const detail = page.getByTestId('inquiry-detail');
  await detail.getByRole('button', { name: 'گزینه‌ها' }).click();
  await page.getByRole('option', { name: 'حذف' }).click();
  const deleted = page.waitForRequest((r) => r.url().includes('/delete-crm-enquiry'));
  await page.getByRole('button', { name: 'بله' }).click();
  await deleted;
  await expect(page.getByText('درخواست حذف شد').first()).toBeVisible();
  await expect(detail).toHaveCount(0);
  await expect(cards(page)).toHaveCount(7);
  await expect(page.locator(`[data-testid="inquiry-card"][data-id="${made?.enquiry_id ?? ''}"]`)).toHaveCount(
    0,
  );
  expect(pages).toEqual([]);
});
