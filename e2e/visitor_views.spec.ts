/*
 * Walks a browser from the kit gallery through the seller gallery to the visitor views, then
 * checks what they show and what their buttons do. Wording, order and colours of the chips and
 * steps are read straight from the page. For tiles and cards the test clicks, then reads the name
 * of the action that ran from one shared element, visitor-gallery-ran. It ends by attaching a
 * screenshot of four parts of the page to the test's results.
 */
import { expect, test, type Page } from '@playwright/test';

const KIT = '/src/core/pages/kit_gallery/kit_gallery.html';

async function openViews(page: Page) {
  await page.goto(KIT);
  await page.getByTestId('kit-seller-gallery-link').click();
  await page.getByTestId('seller-gallery-visitor-views').click();
  await expect(page.getByTestId('visitor-views-gallery')).toBeVisible({ timeout: 15_000 });
}

test('the visitor views under the seller look: chips, steps, tiles and a card per button label', async ({
  page,
}, testInfo) => {
  await openViews(page);
  const gallery = page.getByTestId('visitor-views-gallery');
  // The direction is set on a themed ancestor, not on the gallery itself. The locator must match
  // exactly one element, so a second nested data-seller-theme would fail here too.
  await expect(gallery.locator('xpath=ancestor::*[@data-seller-theme]')).toHaveAttribute('dir', 'rtl');

  // Each chip shows its short label and is read as its long description.
  const chips = page.getByTestId('visitor-gallery-chips').getByRole('img');
  await expect(chips).toHaveCount(11);
  const chipsArea = page.getByTestId('visitor-gallery-chips');
  await expect(chipsArea.getByRole('img', { name: 'در انتظار بررسی مدیر' })).toHaveText('در انتظار بررسی');
  // Two chips share this long description, so the array demands exactly two matches, with these
  // short labels in this order.
  await expect(chipsArea.getByRole('img', { name: 'نامشخص؛ برای اطلاع با مدیریت تماس بگیرید' })).toHaveText([
    'وضعیت در دسترس نیست',
    'وضعیت نامشخص',
  ]);

  const steps = (status: string) =>
    page.getByTestId(`visitor-steps-${status}`).getByTestId('visitor-account-step');
  await expect(steps('pending').locator('p')).toHaveText([
    'ثبت درخواست',
    'بررسی مدیر',
    'فعال شدن حساب پس از تأیید',
  ]);
  // nth counts from zero: this is the second step, the manager's check.
  await expect(steps('rejected').nth(1)).toHaveAttribute('data-attention', 'true');
  await expect(steps('rejected').nth(1).getByText('اصلاح درخواست طبق نظر مدیر')).toHaveCSS(
    'color',
    'rgb(135, 84, 8)',
  );

  // The whole text must match, so the name left by the previous click cannot pass for this one:
  // after new-goods, the property button has to change it to new-property.
  for (const kind of ['goods', 'property', 'store', 'agency']) {
    await page.getByTestId(`new-${kind}`).click();
    await expect(page.getByTestId('visitor-gallery-ran')).toHaveText(`new-${kind}`);
  }
  // Counts are compared in Persian digits, so published has to show ۱۴ and a Latin 14 would fail.
  for (const [status, count] of [
    ['rejected', '۲'],
    ['pending_review', '۵'],
    ['published', '۱۴'],
    ['draft', '۰'],
  ] as const) {
    const tile = page.getByTestId(`visitor-summary-${status}`);
    await expect(tile).toContainText(count);
    await tile.click();
    await expect(page.getByTestId('visitor-gallery-ran')).toHaveText(`summary-${status}`);
  }

  for (const [id, label] of [
    ['504', 'اصلاح و ارسال دوباره'],
    ['501', 'ادامه ثبت'],
    ['1207', 'مشاهده جزئیات'],
  ] as const) {
    const button = page.getByTestId(`review-draft-${id}`);
    await expect(button).toHaveText(label);
    await button.click();
    await expect(page.getByTestId('visitor-gallery-ran')).toHaveText(`open-${id}`);
  }
  const long = page.getByTestId('submission-1207');
  await expect(long).toContainText('درخواست فروشگاه · کد ۱۲۰۷');
  // A long title stops at two lines.
  const title = long.getByRole('heading');
  const lineHeight = await title.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
  // Zero digits of precision allows a difference under half a pixel: with a 24px line the height
  // must lie within 0.5 of 48. A title with no box counts as 0 and fails.
  expect((await title.boundingBox())?.height ?? 0).toBeCloseTo(lineHeight * 2, 0);
  await expect(page.getByTestId('submission-504').getByText('توضیح مدیر: ', { exact: false })).toHaveCSS(
    'color',
    'rgb(135, 84, 8)',
  );

  // Shots taken before the fonts finish loading could show fallback letters.
  await page.evaluate(() => document.fonts.ready);
  // The page scrolls inside its route: one shot per part of it.
  for (const [name, part] of [
    ['chips-and-steps', page.getByTestId('visitor-gallery-chips')],
    ['tiles', page.getByTestId('new-goods')],
    ['cards', page.getByTestId('submission-504')],
    ['panels', page.getByText('وضعیت حساب دریافت نشد')],
  ] as const) {
    await part.evaluate((el) => {
      el.scrollIntoView({ block: 'start' });
    });
    const path = testInfo.outputPath(`visitor-views-${name}.png`);
    await page.screenshot({ path });
    await testInfo.attach(`visitor-views-${name}`, { path, contentType: 'image/png' });
  }
});
