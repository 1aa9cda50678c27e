// The agency CRM's applicant bank: its first query, the newest of two loads
// winning, the scope picker narrowing it, the four-step form with the rent
// rule and a send whose answer is lost, archiving, and what a consultant sees
// of a colleague's applicant.
import type { Page, Route } from '@playwright/test';
import { openCrmRow } from './crm_entry';
import { AGENCY_STAND_IN, expect, test } from './stand_in';

const CONSULTANT = '09127000001';
const MANAGER = '09127000002';
const APPLICANTS = /\/wp-json\/telmar-morvaleh-crm\/v1\/applicants(\?|$)/;

async function openBank(page: Page, number: string) {
  await openCrmRow(page, number, 'بانک متقاضیان');
  await expect(page.getByTestId('ozcrm-applicants-page')).toBeVisible({ timeout: 15_000 });
}

const rows = (page: Page) => page.getByTestId('ozcrm-applicant-row');
const searchBox = (page: Page) => page.getByRole('textbox', { name: 'جست‌وجو' });

test('the bank asks its first page exactly, shows only the newest load, and narrows to a consultant', async ({
  page,
}) => {
  const first = page.waitForRequest(APPLICANTS);
  await openBank(page, MANAGER);
  const query = new URL((await first).url()).searchParams;
  expect([...query.entries()]).toEqual([
    ['view', 'all'],
    ['page', '1'],
    ['per_page', '24'],
    ['search', ''],
    ['office_id', '0'],
    ['assigned_staff_id', '0'],
  ]);
  await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });

  // The search's answer is held until the view's answer has been shown.
  let release: () => void = () => undefined;
  const heldAnswer: { done: Promise<unknown> } = { done: Promise.resolve() };
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(APPLICANTS, async (route: Route) => {
    const url = new URL(route.request().url());
    if (url.searchParams.get('view') === 'all' && url.searchParams.get('search') === 'فاز') {
      heldAnswer.done = route.request().response();
      await held;
      await route.fallback();
    } else await route.fallback();
  });
  await searchBox(page).fill('فاز');
  await searchBox(page).press('Enter');
  await page.getByLabel('نوع درخواست').selectOption({ label: 'اجاره' });
  await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });
  release();
  await heldAnswer.done;
  // Two frames for a late answer to show, were it taken.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  const texts = await rows(page).allTextContents();
  expect(texts.length).toBeGreaterThan(0);
  for (const text of texts) expect(text).toMatch(/^AP-[0-9]+اجاره، فاز/);
  await page.unroute(APPLICANTS);

  await searchBox(page).fill('');
  await page.getByText('تفکیک دفتر و کارشناس').click();
  const narrowed = page.waitForRequest(
    (r) => APPLICANTS.test(r.url()) && r.url().includes('assigned_staff_id=701'),
  );
  await page.getByTestId('ozcrm-scope-picker').getByLabel('کارشناس').selectOption({ label: 'مهسا کریمی' });
  await narrowed;
  await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });
  for (const text of await rows(page).allTextContents()) expect(text).toContain('مهسا کریمی');
});

test('a rent applicant is stopped on step 3 by the rent rule, and a send whose answer is lost makes one applicant', async ({
  page,
  request,
}) => {
  await openBank(page, MANAGER);
  const name = `متقاضی ${String(Date.now() % 1_000_000)}`;
  await page.getByRole('button', { name: 'متقاضی جدید' }).click();
  const form = page.getByTestId('ozcrm-applicant-form');
  await form.getByRole('button', { name: 'اجاره', exact: true }).click();
  await expect(form.getByLabel('نوع ملک').locator('option', { hasText: 'زمین' })).toHaveCount(0);
  await form.getByRole('button', { name: 'مرحله بعد' }).click();
  await form.getByLabel('نام و نام خانوادگی').fill(name);
  await form.getByLabel('شماره همراه').fill('۰۹۱۲۵۵۵۶۶۷۷');
  await form.getByRole('button', { name: 'مرحله بعد' }).click();
  await form.getByLabel('حداقل متراژ').fill('85');
  await form.getByLabel('حداکثر رهن (تومان)').fill('0');
  await form.getByLabel('حداکثر اجاره (تومان)').fill('0');
  await form.getByRole('button', { name: 'مرحله بعد' }).click();
  await form.getByRole('button', { name: 'ثبت نهایی' }).click();
  await expect(page.getByTestId('toast')).toHaveText('رهن یا اجاره معتبر وارد کنید.');
  await expect(form.getByTestId('ozcrm-applicant-step-3')).toBeVisible();

  await form.getByLabel('حداکثر رهن (تومان)').fill('۱۲۰۰۰۰۰');
  await expect(form.getByLabel('حداکثر رهن (تومان)')).toHaveValue('۱٬۲۰۰٬۰۰۰');
  await form.getByRole('button', { name: 'مرحله بعد' }).click();

  // The first send reaches the site, but its answer never comes back.
  let sends = 0;
  await page.route(APPLICANTS, async (route: Route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    sends += 1;
    if (sends > 1) return route.fallback();
    const url = new URL(route.request().url());
    await route.fetch({
      url: `${AGENCY_STAND_IN}${url.pathname}${url.search}`,
      headers: await route.request().allHeaders(),
    });
    return route.abort('failed');
  });
  await form.getByRole('button', { name: 'ثبت نهایی' }).click();
  await expect(page.getByTestId('toast').last()).toContainText('ارتباط', { timeout: 15_000 });
  await expect(form.getByLabel('نیازها و توضیحات')).toBeVisible();
  await form.getByRole('button', { name: 'ثبت نهایی' }).click();
  await expect(page.getByTestId('ozcrm-applicant-form')).toHaveCount(0, { timeout: 15_000 });
  expect(sends).toBe(2);

  const { applicants } = (await (await request.get(`${AGENCY_STAND_IN}/stand-in/crm/applicants`)).json()) as {
    applicants: {
      applicant_name: string;
      deposit_max: string;
      rent_max: string;
      budget_max: string | null;
      applicant_phone: string;
    }[];
  };
  const made = applicants.filter((a) => a.applicant_name === name);
  expect(made).toHaveLength(1);
  expect(made[0]).toMatchObject({
    deposit_max: '1200000',
    rent_max: '0',
    budget_max: null,
    applicant_phone: '09125556677',
  });
});

test('an archived applicant moves under «بایگانی»', async ({ page, request }) => {
  // A run before this one may have archived it already.
  await request.post(`${AGENCY_STAND_IN}/wp-json/telmar-morvaleh-crm/v1/applicants/9/actions`, {
    headers: { authorization: 'Bearer stand-in-token-crm-manager' },
    data: { action: 'unarchive' },
  });
  await openBank(page, MANAGER);
  await searchBox(page).fill('AP-1009');
  await searchBox(page).press('Enter');
  await rows(page).filter({ hasText: 'AP-1009' }).click();
  const detail = page.getByTestId('ozcrm-applicant-detail-page');
  await expect(detail.getByTestId('ozcrm-applicant-contact')).toBeVisible({ timeout: 15_000 });
  // Archiving asks first: «انصراف» leaves the applicant as it was.
  await detail.getByRole('button', { name: 'بایگانی', exact: true }).click();
  const question = page.getByRole('dialog');
  await expect(question).toContainText('این متقاضی از فهرست متقاضیان فعال برداشته و بایگانی می‌شود');
  await question.getByRole('button', { name: 'انصراف' }).click();
  await expect(question).toHaveCount(0);
  await expect(detail.getByTestId('ozcrm-applicant-contact')).toBeVisible();
  await detail.getByRole('button', { name: 'بایگانی', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'بایگانی', exact: true }).click();
  await expect(page.getByTestId('toast')).toHaveText('متقاضی بایگانی شد.', { timeout: 15_000 });
  await expect(page.getByTestId('ozcrm-applicants-page')).toBeVisible();
  await expect(page.getByText('متقاضی پیدا نشد.')).toBeVisible({ timeout: 15_000 });
  await page.getByLabel('نوع درخواست').selectOption({ label: 'بایگانی' });
  await expect(rows(page).filter({ hasText: 'AP-1009' })).toHaveCount(1, { timeout: 15_000 });
});

test("a consultant opening a colleague's applicant sees no contact and no Telegram entry", async ({
  page,
}) => {
  await openBank(page, CONSULTANT);
  await searchBox(page).fill('AP-1003');
  await searchBox(page).press('Enter');
  await rows(page).filter({ hasText: 'AP-1003' }).click();
  const detail = page.getByTestId('ozcrm-applicant-detail-page');
  await expect(detail.getByText('اطلاعات تماس این پرونده برای حساب شما قابل مشاهده نیست.')).toBeVisible({
    timeout: 15_000,
  });
  await expect(detail.getByTestId('ozcrm-applicant-contact')).toHaveCount(0);
  await expect(detail.getByTestId('ozcrm-applicant-telegram')).toHaveCount(0);
  await expect(detail.getByRole('button', { name: 'بایگانی', exact: true })).toHaveCount(0);
});
