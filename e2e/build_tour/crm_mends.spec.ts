// The agency CRM and the CRM board as their people meet them, in the production build: a file's video
// read only where the file has one, the door each role meets, and forms that are not lost on back or reload.
import type { Page } from '@playwright/test';
import { MEMBERS, crmDashboard, openAgencyCrm } from './crm_roads';
import { expect, test } from './tour';

const filesPage = (page: Page) => page.getByTestId('ozcrm-files-page');
const fileCard = (page: Page, code: string) => page.getByTestId('ozcrm-file-card').filter({ hasText: code });
const details = (page: Page) => page.getByTestId('ozcrm-file-details-page');

test('a sale file without a video offers «افزودن ویدیو», and only the file with one wears the badge', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await openAgencyCrm(page, MEMBERS.consultant);
  await page.getByTestId('ozcrm-cabinets').getByRole('button', { name: 'کمد فروش', exact: true }).click();
  await expect(page.getByTestId('ozcrm-cabinet-status')).toContainText('فایل بررسی‌شده', { timeout: 20_000 });
  const framed = (code: string) =>
    page.getByTestId('ozcrm-video-frame').filter({ has: fileCard(page, code) });
  await expect(fileCard(page, 'MV-1021')).toBeVisible();
  await expect(framed('MV-1021')).toHaveCount(1);
  await expect(fileCard(page, 'MV-1005')).toBeVisible();
  await expect(framed('MV-1005')).toHaveCount(0);

  await fileCard(page, 'MV-1005').click();
  const video = details(page).getByTestId('ozcrm-video-section');
  await expect(video.getByRole('button', { name: 'افزودن ویدیو' })).toBeVisible({ timeout: 20_000 });
  await expect(video.getByTestId('ozcrm-video-info')).toHaveCount(0);
  await page.goBack();
  await expect(filesPage(page)).toBeVisible();
  await fileCard(page, 'MV-1021').click();
  await expect(details(page).getByTestId('ozcrm-video-info')).toHaveText('۴۲ ثانیه • ۷٫۶ مگابایت', {
    timeout: 20_000,
  });
  await expect(details(page).getByRole('button', { name: 'افزودن ویدیو' })).toHaveCount(0);
  await page.goBack();
  await page.goBack();
  await expect(crmDashboard(page)).toBeVisible();
});
