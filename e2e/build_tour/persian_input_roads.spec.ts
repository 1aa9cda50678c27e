// Numbers typed on a Persian keyboard, in the production build: the floor of a new file, a deal's value
// grouped with blanks and a search of the applicant bank all reach the site as the Latin digits it reads.
import type { Page, Request } from '@playwright/test';
import { AGENCY_STAND_IN } from '../stand_in';
import {
  MEMBERS,
  boardTour as test,
  crmDashboard,
  openAgencyCrm,
  openCrmSection,
  signInFromDrawer,
} from './crm_roads';
import { ownName } from './own_records';
import { expect } from './tour';

/** One field of a request's body, sent as JSON or as a multipart form. */
function sentField(request: Request, name: string): string | undefined {
  const body = request.postData() ?? '';
  try {
    const value = (JSON.parse(body) as Record<string, unknown>)[name];
    return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
  } catch {
    return new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)\\r\\n`).exec(body)?.[1];
  }
}

const createForm = (page: Page) => page.getByTestId('ozcrm-create-file-page');
const step = (page: Page, n: number) => page.getByTestId(`ozcrm-step-${String(n)}`);
const nextStep = (page: Page) => createForm(page).getByRole('button', { name: 'مرحله بعد' }).click();

test('a floor typed «۳» in a new sale file is sent and kept as 3', async ({ page }) => {
  test.setTimeout(180_000);
  await openAgencyCrm(page, MEMBERS.deputy);
  await page.getByRole('button', { name: 'فایل فروش', exact: true }).click();
  await expect(step(page, 0).getByLabel('نوع ملک')).toBeVisible({ timeout: 20_000 });
  await nextStep(page);
  await step(page, 1).getByLabel('نام و نام خانوادگی مالک').fill('حسن مالکی');
  await step(page, 1).getByLabel('شماره همراه مالک', { exact: true }).fill('۰۹۱۲ ۳۴۵ ۶۷۸۹');
  await nextStep(page);
  const s2 = step(page, 2);
  const title = ownName('آپارتمان طبقه سوم');
  await s2.getByLabel('عنوان فایل').fill(title);
  await s2.getByLabel('ناحیه / برج').selectOption({ label: 'فاز ۱ مروله' });
  await s2.getByLabel('آدرس دقیق').fill('خیابان اول، پلاک ۲');
  await s2.getByLabel('متراژ بنا').fill('۱۰۰');
  await s2.getByLabel('طبقه', { exact: true }).fill('۳');
  await s2.getByLabel('قیمت هر متر (تومان)').fill('۵۰ ۰۰۰ ۰۰۰');
  for (const n of [3, 4, 5]) {
    await nextStep(page);
    await expect(step(page, n)).toBeVisible();
  }
  const sent = page.waitForRequest(
    (r) =>
      r.method() === 'POST' &&
      new URL(r.url()).pathname.endsWith('/files') &&
      sentField(r, 'title') === title,
  );
  await createForm(page).getByRole('button', { name: 'ثبت نهایی' }).click();
  const request = await sent;
  expect([sentField(request, 'floor'), sentField(request, 'owner_phone')]).toEqual(['3', '09123456789']);
  expect(sentField(request, 'price_per_sqm')).toBe('50000000');
  expect((await request.response())?.ok()).toBe(true);
  // The site keeps it as the number it is: «طبقه ۳», not «طبقه ۰».
  const created = (await (await page.request.get(`${AGENCY_STAND_IN}/stand-in/crm/created`)).json()) as {
    creates: { id: number; title: string }[];
  };
  const id = created.creates.find((c) => c.title === title)?.id;
  expect(id).toBeDefined();
  const authorization = (await request.allHeaders())['authorization'] ?? '';
  const file = await page.request.get(`${AGENCY_STAND_IN}${new URL(request.url()).pathname}/${String(id)}`, {
    headers: { authorization },
  });
  expect(file.ok()).toBe(true);
  expect(JSON.stringify(await file.json())).toMatch(/"floor":3[,}]/);
  await expect(crmDashboard(page).or(page.getByTestId('ozcrm-file-details-page'))).toBeVisible({
    timeout: 20_000,
  });
});

test('a deal value typed «۲۵ ۰۰۰ ۰۰۰ ۰۰۰» is saved as 25000000000', async ({ page, board: records }) => {
  test.setTimeout(180_000);
  const title = ownName('فروش ارزش فارسی');
  await records.deal(MEMBERS.boardAgent, title);
  await signInFromDrawer(page, MEMBERS.boardAgent);
  await openCrmSection(page, 'deals');
  const card = page.getByTestId('deals-active').getByTestId('deal-card').filter({ hasText: title });
  await expect(card).toBeVisible({ timeout: 20_000 });
  await card.click();
  const detail = page.getByTestId('deal-detail');
  await expect(detail.getByTestId('deal-status')).toBeVisible({ timeout: 20_000 });
  await detail.getByRole('button', { name: 'گزینه‌ها' }).click();
  await page.getByRole('option', { name: 'ویرایش' }).click();
  const form = page.getByTestId('add-new-deal');
  await expect(form.getByRole('button', { name: /^نام مخاطب/ })).not.toHaveText(/انتخاب کنید/);
  const value = form.getByRole('textbox', { name: /ارزش معامله/ });
  await value.fill('۲۵ ۰۰۰ ۰۰۰ ۰۰۰');
  const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('add-deal'));
  await form.getByRole('button', { name: 'ویرایش معامله' }).click();
  const request = await sent;
  expect(sentField(request, 'deal_value')).toBe('25000000000');
  await expect(form).toBeHidden({ timeout: 20_000 });
});

test('the applicant bank searched for «۱۰۰۵» finds AP-1005', async ({ page }) => {
  test.setTimeout(180_000);
  await openAgencyCrm(page, MEMBERS.consultant);
  await page.getByTestId('ozcrm-row').filter({ hasText: 'بانک متقاضیان' }).click();
  const rows = page.getByTestId('ozcrm-applicant-row');
  await expect(rows.first()).toBeVisible({ timeout: 20_000 });
  const search = page.getByRole('textbox', { name: 'جست‌وجو' });
  await search.fill('۱۰۰۵');
  await search.press('Enter');
  // Other roads name places with marks of random digits, which may hold «۱۰۰۵» too: every row left carries it,
  // and the one file coded with it is among them.
  await expect(rows.filter({ hasNotText: /1005|۱۰۰۵/ })).toHaveCount(0, { timeout: 20_000 });
  await expect(rows.filter({ hasText: /AP-(1005|۱۰۰۵)/ })).toHaveCount(1);
  // The box keeps what was typed.
  await expect(search).toHaveValue('۱۰۰۵');
});
