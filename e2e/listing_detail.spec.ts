import { withConfiguration } from './app_setup';
import { opened, recordOpenedAddresses } from './opened_addresses';
import { openListingByLink as openByLink } from './listing_link';
import { expect, test } from './stand_in';

test.beforeEach(async ({ page }) => {
  await recordOpenedAddresses(page);
  await withConfiguration(page, (config) => {
    const layout = config['property_detail_page_layout'] as Record<string, unknown>[];
    layout.push({ widget_type: 'article_attachments', widget_title: '', widget_enable: true });
  });
});

test('a listing opened by its link: photos, viewer and a document behind the indicator', async ({ page }) => {
  await openByLink(page, 'listing-1001');
  const detail = page.getByTestId('property-details-page');
  await expect(detail.locator('[data-section=article_title]')).toContainText('فروش آپارتمان');
  // Opened by link only: no print and no report.
  await expect(detail.getByRole('button', { name: 'چاپ' })).toHaveCount(0);
  await expect(detail.getByRole('button', { name: 'گزارش' })).toHaveCount(0);

  const strip = detail.getByTestId('gallery-strip');
  await strip.evaluate((el) => {
    el.scrollTo({ left: el.clientWidth });
  });
  await expect(detail.getByTestId('image-count').locator('bdi')).toHaveText(' ۲/۲');
  await detail.getByRole('button', { name: 'photo 2' }).click();
  await expect(page.getByTestId('full-screen-image-view')).toBeVisible();
  await page.getByTestId('full-screen-image-view').getByRole('button', { name: 'بازگشت' }).click();
  await expect(page.getByTestId('full-screen-image-view')).toHaveCount(0);

  // A document that announces no length still ends its indicator.
  const documents = detail.getByTestId('attachment');
  await expect(documents).toHaveCount(2);
  await documents.nth(1).click();
  await expect(page.getByTestId('download-indicator')).toBeVisible();
  await expect(page.getByTestId('download-indicator')).toHaveCount(0);
  expect((await opened(page)).some((a) => a.startsWith('blob:'))).toBe(true);
});

test('the map section of an area listing opens the full map and hands directions to Google Maps', async ({
  page,
}) => {
  await openByLink(page, 'listing-1002');
  const map = page.locator('[data-section=article_map]');
  await map.scrollIntoViewIfNeeded();
  await expect(map.getByTestId('detail-map')).toHaveAttribute('data-circle', '100');
  // The raster map draws the published area as one circle.
  await expect(map.getByTestId('detail-map')).toHaveAttribute('data-map', 'raster');
  await expect(map.locator('svg path')).toHaveCount(1);
  await map.click();
  const full = page.getByTestId('full-screen-map');
  await expect(full.getByTestId('map-note')).toHaveText('محدوده تقریبی محله؛ محل دقیق ملک مشخص نیست.');
  await expect(full.getByTestId('detail-map')).toHaveAttribute('data-zoom', '14');
  await expect(full.locator('svg path')).toHaveCount(1);
  await full.getByRole('button', { name: 'مسیریابی تا موقعیت نمایش‌داده‌شده' }).click();
  // No chooser on the web: the snack bar, then Google Maps.
  await page.getByRole('button', { name: /انتخاب مسیریاب گوشی/ }).click();
  await expect(page.getByText('مسیریاب گوشی در دسترس نیست؛ Google Maps باز می‌شود.')).toBeVisible();
  await expect
    .poll(() => opened(page))
    .toContainEqual(expect.stringMatching(/^https:\/\/www\.google\.com\/maps\/dir\//));
  const directions = (await opened(page)).find((a) => a.includes('google.com/maps')) ?? '';
  expect(new URL(directions).searchParams.get('destination')).toMatch(/^35\.\d+,51\.\d+$/);
});

test('no connection shows the offline page, and retry loads the listing', async ({ page }) => {
  let offline = true;
  await page.route(/property-by-permalink/, async (route) => {
    if (offline) await route.abort('internetdisconnected');
    else await route.fallback();
  });
  await openByLink(page, 'listing-1003');
  const detail = page.getByTestId('property-details-page');
  const retry = detail.getByRole('button', { name: /^(retry|تلاش دوباره)$/i });
  await expect(retry).toBeVisible();
  offline = false;
  await retry.click();
  await expect(detail.locator('[data-section=article_title]')).toBeVisible();
});
