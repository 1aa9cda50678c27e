import type { Page } from '@playwright/test';
import { editor, fieldsOf, MOBILE_API, openEditor, signInAsAgent, stepButton } from './listing_editor_roads';
import { expect, test } from './stand_in';
import { untilPointersTaken } from './pointer_ready';

const DEVICE = { latitude: 35.7612, longitude: 51.57 };

test.use({ geolocation: DEVICE, permissions: ['geolocation'] });
test.describe.configure({ timeout: 150_000 });

async function next(page: Page, to: number): Promise<void> {
  await stepButton(page, 'بعدی').click();
  await expect(page.getByTestId('editor-pager')).toHaveAttribute('data-page', String(to));
}

test('a point tapped on the picker reaches the listing after next, and travels with it', async ({ page }) => {
  await signInAsAgent(page);
  await openEditor(page);
  const title = `ویلای نقشه ${Date.now()}`;
  await editor(page).getByLabel('عنوان آگهی').fill(title);
  await editor(page).getByLabel('قیمت فروش یا اجاره').fill('۹۰۰۰۰۰۰۰۰۰');
  await next(page, 2);
  await next(page, 3);

  const field = editor(page).getByTestId('map-location-field');
  // The preview centres on the device; the inputs stay empty until a point is chosen.
  await expect(field.getByTestId('map-preview')).toHaveAttribute('data-centre', '35.7612,51.57');
  await expect(field.getByLabel('عرض جغرافیایی')).toHaveValue('');
  await field.getByTestId('map-preview').click();

  const picker = page.getByTestId('address-from-map');
  const map = picker.getByTestId('generic-map-view');
  await expect(map).toBeVisible();
  const box = await map.boundingBox();
  if (box === null) throw new Error('the picker map has no box');
  // Below the search band, above the map's own banners and east of the centre.
  await untilPointersTaken(page);
  await page.mouse.click(box.x + box.width * 0.7, box.y + box.height * 0.45);
  await picker.getByRole('button', { name: 'تمام', exact: true }).click();
  await expect(picker).toHaveCount(0);

  const latitude = await field.getByLabel('عرض جغرافیایی').inputValue();
  const longitude = await field.getByLabel('طول جغرافیایی').inputValue();
  expect(Number(longitude)).toBeGreaterThan(DEVICE.longitude);
  expect(Math.abs(Number(latitude) - DEVICE.latitude)).toBeLessThan(0.5);
  expect(Math.abs(Number(longitude) - DEVICE.longitude)).toBeLessThan(0.5);

  await next(page, 4);
  await next(page, 5);
  const sent = page.waitForRequest((r) => r.url().includes('/save-property') && r.method() === 'POST');
  await stepButton(page, 'تمام').click();
  await expect(editor(page).getByText('لطفا توافق نامه حفظ اطلاعات را بپذیرید')).toBeVisible();
  await editor(page).getByRole('checkbox').check();
  await stepButton(page, 'تمام').click();
  const request = await sent;
  expect(fieldsOf(request)).toMatchObject({ prop_title: title, lat: latitude, lng: longitude });

  const saved = (await (await request.response())?.json()) as { prop_id: number };
  // The stand-in is shared: the listing goes again, so other roads count the seed's listings.
  const removed = await page.request.get(`${MOBILE_API}/delete-property?prop_id=${String(saved.prop_id)}`, {
    headers: { Authorization: 'Bearer stand-in-token-agent' },
  });
  expect(removed.ok()).toBe(true);
});
