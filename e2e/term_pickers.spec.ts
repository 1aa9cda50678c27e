import { expect, test } from '@playwright/test';

const GALLERY = '/src/core/pages/kit_gallery/kit_gallery.html';

test('the multi-select dialog ticks a proposal, hands the choice to the box, and the full-screen page reports one term', async ({
  page,
}, testInfo) => {
  await page.goto(GALLERY);
  const opener = page.getByTestId('term-multi-select').getByRole('button');
  await opener.scrollIntoViewIfNeeded();
  await opener.click();
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('checkbox')).toHaveCount(6);
  await expect(dialog.locator('label').nth(4)).toHaveText('- مغازه');
  await dialog.getByRole('searchbox').fill('مغ');
  await dialog.getByRole('option', { name: 'مغازه' }).click();
  await expect(dialog.getByRole('searchbox')).toHaveValue('');
  await expect(dialog.getByRole('checkbox', { name: '- مغازه' })).toBeChecked();
  const shot = testInfo.outputPath('multi-select-dialog.png');
  await dialog.screenshot({ path: shot });
  await testInfo.attach('multi-select-dialog', { path: shot, contentType: 'image/png' });
  await dialog.getByRole('button', { name: 'تأیید' }).click();
  await expect(dialog).toHaveCount(0);

  const box = page.getByTestId('term-box');
  await expect(box.getByRole('button', { name: /مغازه/ })).toHaveAttribute('aria-pressed', 'true');
  await box.getByRole('button', { name: /ویلا/ }).click();
  await expect(page.getByText('جعبهٔ کاشی‌ها: مغازه، ویلا')).toBeVisible();
  const boxShot = testInfo.outputPath('term-box.png');
  await box.screenshot({ path: boxShot });
  await testInfo.attach('term-box', { path: boxShot, contentType: 'image/png' });

  await page.getByTestId('term-full-screen').getByRole('button', { name: 'صفحهٔ انتخاب نوع' }).click();
  const picker = page.getByTestId('term-picker-full-screen');
  await expect(picker.getByRole('button', { name: '- دفتر کار' })).toBeVisible();
  const pageShot = testInfo.outputPath('term-full-screen.png');
  await page.screenshot({ path: pageShot });
  await testInfo.attach('term-full-screen', { path: pageShot, contentType: 'image/png' });
  await picker.getByRole('searchbox').fill('دف');
  await expect(picker.getByRole('button', { name: '- دفتر کار' })).toHaveCount(0);
  await picker.getByRole('option', { name: 'دفتر کار' }).click();
  await expect(picker).toHaveCount(0);
  await expect(page.getByText('دفتر کار (15، office)')).toBeVisible();
});
