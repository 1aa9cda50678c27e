/*
 * Takes the filter, budget and type editors through one visit to the kit gallery. Each is opened
 * from the gallery, and what it hands back is read from the gallery's result text. That text shows
 * the latest outcome, so each check has to come before the next editor is closed.
 */
import { expect, test } from './stand_in';

const KIT = '/src/core/pages/kit_gallery/kit_gallery.html';

test('the estate editors open from the kit gallery on a seeded query and count against the site', async ({
  page,
}) => {
  await page.goto(KIT);
  await page.getByTestId('kit-estate-gallery-link').click();
  await expect(page.getByTestId('estate-gallery')).toBeVisible();
  await expect(page.getByTestId('estate-listing-card').first()).toBeVisible();

  await page.getByTestId('gallery-open-filters').click();
  const apply = page.getByTestId('estate-apply-filters');
  await expect(apply).toHaveText(/^نمایش [۰-۹]+ آگهی$/);
  // Keys are pressed one by one, as a person types. The field shows Persian digits while the
  // result further down holds the plain number 200.
  await page.getByTestId('estate-area-minArea').pressSequentially('200');
  await expect(page.getByTestId('estate-area-minArea')).toHaveValue('۲۰۰');
  // A minimum of 200 over a maximum of 100 blocks applying. Emptying the maximum lifts the block,
  // as a missing bound sets no limit.
  await page.getByTestId('estate-area-maxArea').pressSequentially('100');
  await expect(page.getByText('حداقل متراژ از حداکثر بیشتر است.')).toBeVisible();
  await expect(apply).toBeDisabled();
  await page.getByTestId('estate-area-maxArea').fill('');
  await expect(apply).toBeEnabled();
  await page.screenshot({ path: 'test-results/estate-filters.png' });
  await apply.click();
  await expect(page.getByTestId('estate-gallery-result')).toContainText('"minArea": 200');

  await page.getByTestId('gallery-open-budget').click();
  const deposit = page.getByTestId('estate-budget-deposit');
  await deposit.pressSequentially('1500000000');
  await expect(deposit).toHaveValue('۱٬۵۰۰٬۰۰۰٬۰۰۰');
  await expect(page.getByTestId('estate-status')).toHaveText(/آگهی مطابق این بودجه$/);
  await page.getByTestId('estate-apply-budget').click();
  await expect(page.getByTestId('estate-gallery-result')).toContainText('"deposit": 1500000000');

  await page.getByTestId('gallery-open-type').click();
  await expect(page.getByTestId('estate-type-villa')).toBeVisible();
  await page.getByRole('button', { name: 'بستن بدون تغییر' }).click();
  // Closing without a choice replaces the earlier budget result.
  await expect(page.getByTestId('estate-gallery-result')).toHaveText('بدون نتیجه');
});
