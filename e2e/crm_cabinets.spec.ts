// The agency CRM's file cabinets: a cabinet loaded page after page, the filter
// sheet, grouping, a card's details page with archiving, a file that moved
// away meanwhile, and the head office's archive export.
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { cabinetCard, readCabinet, seekCabinetCard } from './cabinet_roads';
import { signIn } from './phone_sign_in';
import { AGENCY_STAND_IN, expect, test } from './stand_in';

const CONSULTANT = '09127000001';
const HEAD_OFFICE = '09127000004';

async function openCabinet(page: Page, number: string, cabinet: string) {
  await signIn(page, number);
  await page.getByTestId('drawer-button').click();
  await page.getByTestId('home-drawer').getByText('سامانه املاک مروله').click();
  await page.getByTestId('ozcrm-cabinets').getByRole('button', { name: cabinet, exact: true }).click();
  await expect(page.getByTestId('ozcrm-files-page')).toBeVisible({ timeout: 15_000 });
}

const status = (page: Page) => page.getByTestId('ozcrm-cabinet-status');
const cards = (page: Page) => page.getByTestId('ozcrm-file-card');

test('the sale cabinet loads page after page to a complete count, then a rent filter and building groups', async ({
  page,
}) => {
  await openCabinet(page, HEAD_OFFICE, 'کمد فروش');
  // Past the first 48 files: the second page arrived and the count is complete.
  await expect(status(page)).toContainText('فایل بررسی‌شده', { timeout: 15_000 });
  await expect(status(page)).not.toContainText('کامل نیست');
  expect((await readCabinet(page)).cards.size).toBeGreaterThan(48);
  await expect(cards(page).first()).toContainText('تومان');

  await page.getByRole('button', { name: 'فیلتر', exact: true }).click();
  const sheet = page.getByTestId('ozcrm-filter-sheet');
  await sheet.getByTestId('filter-deal').selectOption({ label: 'اجاره' });
  await expect(sheet.getByLabel('حداکثر رهن (تومان)')).toBeVisible();
  await sheet.getByRole('button', { name: 'اعمال فیلتر' }).click();
  await expect(status(page)).toContainText('فایل بررسی‌شده', { timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'فیلتر', exact: true })).toContainText('۱');
  const rent = (await readCabinet(page)).cards;
  expect(rent.size).toBeGreaterThan(0);
  for (const text of rent.values()) expect(text).toContain('رهن');

  await page.getByTestId('ozcrm-grouping').selectOption({ label: 'ساختمان / مجموعه' });
  const grouped = await readCabinet(page);
  expect(grouped.headings.filter((h) => h.includes('ساختمان ثبت نشده'))).toHaveLength(1);
  expect(grouped.headings.filter((h) => h.includes('برج‌های نگین'))).toHaveLength(1);
  expect([...grouped.cards.keys()].sort()).toEqual([...rent.keys()].sort());
});

test('a rent file archived with a reminder, and the cabinet reloaded on return', async ({
  page,
  request,
}) => {
  // A run before this one may have archived it already.
  await request.post(`${AGENCY_STAND_IN}/stand-in/crm/reset-file`, { form: { id: '14' } });
  await openCabinet(page, CONSULTANT, 'کمد اجاره');
  await expect(status(page)).toContainText('فایل بررسی‌شده', { timeout: 15_000 });
  await (await cabinetCard(page, 'MV-1014')).click();
  const details = page.getByTestId('ozcrm-file-details-page');
  await expect(details.getByTestId('ozcrm-file-details')).toContainText('اجاره');
  await details.getByRole('button', { name: 'بایگانی فایل' }).click();
  await page.getByRole('button', { name: 'انتخاب سررسید' }).click();
  await expect(page.getByTestId('jalali-date-picker')).toContainText('۱۴۰۶');
  await page.getByTestId('jalali-date-picker').getByRole('button', { name: 'تأیید' }).click();
  const question = page.getByRole('dialog');
  await expect(question).toContainText('این فایل از فهرست فایل‌های فعال برداشته و به بایگانی منتقل می‌شود.');
  await question.getByRole('button', { name: 'بایگانی', exact: true }).click();
  await expect(page.getByTestId('toast')).toHaveText('فایل به بایگانی منتقل شد.');
  await expect(details.getByRole('button', { name: 'بازگردانی از بایگانی' })).toBeVisible();
  const { actions } = (await (await request.get(`${AGENCY_STAND_IN}/stand-in/crm/actions`)).json()) as {
    actions: { id: number; schedule_lease_reminder: boolean; lease_end_at?: string }[];
  };
  const sent = actions.findLast((a) => a.id === 14);
  expect(sent?.schedule_lease_reminder).toBe(true);
  expect(sent?.lease_end_at).toMatch(/^\d{4}-\d{2}-\d{2}$/);

  await page.goBack();
  await expect(page.getByTestId('ozcrm-files-page')).toBeVisible();
  await expect(status(page)).toContainText('فایل بررسی‌شده', { timeout: 15_000 });
  expect(await seekCabinetCard(page, 'MV-1018')).toBe(true);
  expect(await seekCabinetCard(page, 'MV-1014')).toBe(false);
});

test('a file moved to another office after listing shows its refusal, and the cabinet reloads on return', async ({
  page,
  request,
}) => {
  // A run before this one may have moved it already.
  await request.post(`${AGENCY_STAND_IN}/stand-in/crm/reset-file`, { form: { id: '22' } });
  await openCabinet(page, CONSULTANT, 'کمد اجاره');
  await expect(status(page)).toContainText('فایل بررسی‌شده', { timeout: 15_000 });
  const moving = await cabinetCard(page, 'MV-1022');
  await request.post(`${AGENCY_STAND_IN}/stand-in/crm/move-file`, { form: { id: '22', office_id: '1' } });
  await moving.click();
  const details = page.getByTestId('ozcrm-file-details-page');
  await expect(details.getByTestId('ozcrm-file-refused')).toContainText('این فایل متعلق به دفتر دیگری است.');
  await page.goBack();
  await expect(status(page)).toContainText('فایل بررسی‌شده', { timeout: 15_000 });
  expect(await seekCabinetCard(page, 'MV-1022')).toBe(false);
});

test("head office's archive export arrives as a download under the safe name with the CSV's bytes", async ({
  page,
}) => {
  await openCabinet(page, HEAD_OFFICE, 'بایگانی کل');
  await expect(status(page)).toContainText('فایل بررسی‌شده', { timeout: 15_000 });
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'خروجی Excel' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('بایگانی market 2026_12.csv');
  const bytes = await readFile(await file.path());
  const text = bytes.toString('utf8');
  // UTF-8 without a byte-order mark, without the owners' data.
  expect(bytes[0]).toBe('f'.charCodeAt(0));
  expect(text.split('\n')[0]).toBe(
    'file_code,deal_type,neighborhood,area_sqm,price_amount,deposit_amount,rent_amount',
  );
  expect(text).toContain('"MV-1010"');
  expect(text).not.toContain('مالک');
});
