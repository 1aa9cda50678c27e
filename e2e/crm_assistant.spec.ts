import type { Page, TestInfo } from '@playwright/test';
import { signInThroughLab } from './app_setup';
import { expect, test } from './stand_in';

const GALLERY = '/src/core/pages/kit_gallery/kit_gallery.html';
const SEVEN = ['1001', '1002', '1003', '1004', '1005', '1006', '1007'];

async function shot(page: Page, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** The multipart fields of a posted form, in the order sent. */
function formFields(body: string): [string, string][] {
  return [...body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)].map((m) => [m[1] ?? '', m[2] ?? '']);
}

test('an agent summarises a seeded lead and has the site e-mail the matched listings once', async ({
  page,
  context,
}, testInfo) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signInThroughLab(page, 'agent1', 'agent1-pass-2026');
  await page.goto(GALLERY);

  const card = page.getByTestId('ai-lead-summary-card');
  await card.scrollIntoViewIfNeeded();
  await expect(card.getByRole('button', { name: 'تازه‌سازی' })).toHaveCount(0);
  await card.getByRole('button', { name: 'نوشتن خلاصه' }).click();
  await expect(card.getByText(/بودجه اش تا ۱۵ میلیارد/)).toBeVisible();
  await expect(card.getByText('آماده بازدید')).toBeVisible();
  await expect(card.getByRole('button', { name: 'تازه‌سازی' })).toBeVisible();
  await shot(page, testInfo, 'lead-summary');

  await page.getByTestId('gallery-email-draft').getByRole('button', { name: 'پیش‌نویس' }).click();
  const sheet = page.getByTestId('ai-email-compose-sheet');
  await sheet.getByRole('button', { name: 'لوکس' }).click();
  const drafted = page.waitForRequest((r) => r.url().includes('/ai-crm/draft-email'));
  await sheet.getByRole('button', { name: 'نوشتن پیش‌نویس' }).click();
  const draftFields = formFields((await drafted).postData() ?? '');
  expect(draftFields.filter(([n]) => n.startsWith('property_ids')).map(([, v]) => v)).toEqual(
    SEVEN.slice(0, 5),
  );
  const subject = sheet.getByLabel('موضوع', { exact: true });
  await expect(subject).toHaveValue('5 پیشنهاد ملک در شهرک مروله');
  await expect(sheet.locator('textarea')).toHaveValue(/^مهدی کریمی گرامی، با احترام/);
  await subject.fill('پیشنهادهای این هفته');
  await sheet.getByRole('button', { name: 'کپی' }).click();
  await expect(page.getByText('پیش‌نویس کپی شد')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied.startsWith('پیشنهادهای این هفته\n\nمهدی کریمی گرامی')).toBe(true);
  await shot(page, testInfo, 'email-draft');

  let sends = 0;
  page.on('request', (r) => {
    if (r.url().includes('/send-matched-listing-email')) sends += 1;
  });
  const sent = page.waitForRequest((r) => r.url().includes('/send-matched-listing-email'));
  const send = sheet.getByRole('button', { name: 'فرستادن املاک به ایمیل مشتری' });
  await send.click();
  const sendFields = formFields((await sent).postData() ?? '');
  // The client key lets the site make a lost answer's retry once.
  expect(sendFields).toEqual([
    ...SEVEN.map((id) => ['ids', id]),
    ['email_to', 'mahdi.karimi@example.com'],
    ['client_key', expect.stringMatching(/^[0-9a-f]{32,}$/)],
  ]);
  await expect(page.getByText(/۷ آگهی برای mahdi.karimi@example.com فرستاده شد/)).toBeVisible();
  await expect(sheet).toHaveCount(0);
  expect(sends).toBe(1);

  await page.getByTestId('gallery-email-no-lead').getByRole('button', { name: 'پیش‌نویس' }).click();
  await expect(page.getByText('این درخواست به هیچ مشتری‌ای وصل نیست.')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  expect(errors).toEqual([]);
});
