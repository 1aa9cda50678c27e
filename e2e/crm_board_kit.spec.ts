import { expect, test } from '@playwright/test';

const GALLERY = '/src/core/pages/kit_gallery/kit_gallery.html';

test('the CRM card kit lays its rows out right to left and its contact badges open the contact sheet', async ({
  page,
}, testInfo) => {
  await page.goto(GALLERY);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  const card = page.getByTestId('gallery-crm-activity');
  await card.scrollIntoViewIfNeeded();
  await expect(card.locator('[data-kit=crm-type-heading]')).toBeVisible();

  // Right to left: each icon sits at the row's start, its gap towards the text on its left.
  const row = card.locator('[data-kit=crm-icon-text]').first();
  const icon = await row.locator('[data-glyph]').boundingBox();
  const text = await row.getByText('2027-01-01').boundingBox();
  expect(icon !== null && text !== null && text.x + text.width < icon.x).toBe(true);

  const badges = card.locator('[data-kit=crm-clickable-icon]');
  await expect(badges).toHaveCount(2);
  const badge = await badges.first().boundingBox();
  expect(badge !== null && Math.abs(badge.width - badge.height) < 1).toBe(true);
  expect(
    await badges
      .first()
      .locator('[class*=badgeInner]')
      .evaluate((el) => getComputedStyle(el).color),
  ).toBe('rgb(255, 255, 255)');

  await badges.last().click();
  const sheet = page.locator('[data-kit=crm-contact-sheet]');
  await expect(sheet.getByRole('button')).toHaveCount(2);
  await expect(sheet.getByRole('button').first()).toContainText('09123004001');
  await sheet.getByRole('button').first().click();
  // Copying leaves the sheet open; a tap outside closes it.
  await expect(sheet).toBeVisible();
  const shot = testInfo.outputPath('crm-contact-sheet.png');
  await page.screenshot({ path: shot });
  await testInfo.attach('crm-contact-sheet', { path: shot, contentType: 'image/png' });
  await page
    .getByTestId('route-barrier')
    .first()
    .click({ position: { x: 20, y: 20 } });
  await expect(sheet).toHaveCount(0);
});
